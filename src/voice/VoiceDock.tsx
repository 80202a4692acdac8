/*
 * Draws the voice screen's bottom bar: a language button, a large record/stop button and a brain
 * button. It keeps no state. The caller passes in the language and recording flags, and each press
 * goes straight back through a callback, so a visible change appears only once the caller renders
 * again with new props. The bottom inset is added to the bar's margin, so a SafeAreaProvider must
 * sit above it.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/i18n';
import type { LanguageCode } from '@/types';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { ACCENT, glass, INK, lift } from '@/ui/tokens';

/** The dock's own label for the brain button; it does not follow the language. */
export const BRAIN_LABEL = 'Dor Edeve';
/**
 * Exported size in points; half of it is the corner radius, which keeps the button a circle.
 */
export const MAIN_BUTTON_SIZE = 76;

export interface VoiceDockProps {
  /**
   * Used twice: in upper case as the badge, and as the tail of the `lang.` translation key, so
   * each code needs such a key.
   */
  language: LanguageCode;
  recording: boolean;
  /**
   * Blocks the main button alone; the language and brain buttons still respond.
   */
  disabled: boolean;
  onLanguage(): void;
  onMain(): void;
  onBrain(): void;
}

export function VoiceDock({ language, recording, disabled, onLanguage, onMain, onBrain }: VoiceDockProps) {
  const t = useT();
  const { bottom } = useSafeAreaInsets();
  // The spoken label and the icon both follow `recording`, so they must change together.
  const mainLabel = t(recording ? 'voice.a11y.stopRec' : 'voice.a11y.startRec');
  return (
    <View style={[glass(30, 'lg', 0.72), styles.dock, { marginBottom: bottom + 12 }]}>
      <Pressable
        onPress={onLanguage}
        accessibilityRole="button"
        accessibilityLabel={t('voice.a11y.language', { name: t(`lang.${language}`) })}
        style={styles.side}
        hitSlop={6}
      >
        <Icon name="languages" size={22} color={INK} />
        <Text style={styles.badge}>{language.toUpperCase()}</Text>
      </Pressable>
      <Pressable
        onPress={onMain}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={mainLabel}
        accessibilityState={{ disabled }}
        style={({ pressed }) => [styles.main, disabled && styles.disabled, pressed && styles.pressed]}
        testID="voice-main-button"
      >
        {recording ? <View style={styles.stopSquare} /> : <Icon name="mic" size={32} color="#FFFFFF" strokeWidth={2.2} />}
      </Pressable>
      <Pressable onPress={onBrain} accessibilityRole="button" accessibilityLabel={BRAIN_LABEL} style={styles.side} hitSlop={6}>
        <Icon name="brain" size={24} color={INK} />
      </Pressable>
    </View>
  );
}

/**
 * The row centres its children, so the main button's top margin of -36 lifts its centre by half of
 * that, 18 points. The 76-point button then sticks out above the 72-point bar, which is why
 * overflow stays visible.
 */
const styles = StyleSheet.create({
  dock: {
    marginHorizontal: 16,
    height: 72,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    overflow: 'visible',
  },
  side: { width: 64, height: 56, alignItems: 'center', justifyContent: 'center', gap: 2 },
  badge: { fontSize: 11, fontWeight: '700', color: ACCENT, letterSpacing: 0.5 },
  main: {
    width: MAIN_BUTTON_SIZE,
    height: MAIN_BUTTON_SIZE,
    borderRadius: MAIN_BUTTON_SIZE / 2,
    marginTop: -36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ACCENT,
    borderWidth: 4,
    borderColor: '#FFFFFF',
    boxShadow: lift('xl'),
  },
  stopSquare: { width: 26, height: 26, borderRadius: 6, backgroundColor: '#FFFFFF' },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
});
