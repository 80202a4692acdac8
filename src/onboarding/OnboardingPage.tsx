import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardAwareScrollView } from '@/ui/KeyboardAwareScrollView';

import { COLUMN_MAX_WIDTH, COLUMN_SIDE, KEYBOARD_GAP, PAGE_GRADIENT } from './look';

export type PageKind =
  /** Scrolls and keeps the focused field clear of the keyboard. */
  | 'keyboard'
  /** Scrolls. */
  | 'scroll'
  /** Fills the window; scrolls only where the window is too short for it. */
  | 'fixed';

export interface OnboardingPageProps {
  kind: PageKind;
  children: ReactNode;
  /** Drawn at the foot of a fixed page, 24 above the bottom safe-area edge. */
  footer?: ReactNode;
  /** Extra layout of the column (a fixed page's centring, for example). */
  columnStyle?: StyleProp<ViewStyle>;
}

/** The gradient page of every onboarding step, with its centred column. */
export function OnboardingPage({ kind, children, footer, columnStyle }: OnboardingPageProps) {
  const insets = useSafeAreaInsets();
  const padding = { paddingTop: insets.top + COLUMN_SIDE, paddingBottom: insets.bottom + COLUMN_SIDE };

  let body: ReactNode;
  if (kind === 'fixed') {
    body = (
      <View style={[styles.fixed, padding]}>
        {/* On a short phone the longer languages would run under the footer; there
            the steps scroll instead. Where they fit, the page stays still. */}
        <ScrollView
          style={styles.grow}
          contentContainerStyle={styles.fill}
          bounces={false}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <View style={[styles.column, styles.fill, columnStyle]}>{children}</View>
        </ScrollView>
        {footer ? <View style={styles.column}>{footer}</View> : null}
      </View>
    );
  } else {
    const column = <View style={[styles.column, columnStyle]}>{children}</View>;
    body =
      kind === 'keyboard' ? (
        <KeyboardAwareScrollView
          bottomOffset={KEYBOARD_GAP}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
          contentContainerStyle={[styles.scrollContent, padding]}
        >
          {column}
        </KeyboardAwareScrollView>
      ) : (
        <ScrollView
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
          contentContainerStyle={[styles.scrollContent, padding]}
        >
          {column}
        </ScrollView>
      );
  }

  return (
    <LinearGradient colors={PAGE_GRADIENT.colors} locations={PAGE_GRADIENT.locations} style={styles.page}>
      {body}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fixed: { flex: 1, paddingHorizontal: COLUMN_SIDE },
  scrollContent: { flexGrow: 1, paddingHorizontal: COLUMN_SIDE },
  column: { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
  grow: { flex: 1 },
  fill: { flexGrow: 1 },
});
