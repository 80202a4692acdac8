import { useEffect, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from './Icon';
import { Text } from './Text';
import { ACCENT, DANGER, glass, INK, lift, MUTED, NO_OUTLINE } from './tokens';

export interface SheetAction {
  /** The row's text, accessible label and identity: unique within one sheet. */
  label: string;
  icon?: IconName;
  /** Listed after the others, apart, in red. */
  destructive?: boolean;
  /** For a choice among rows: told to assistive tech as the row's selected state. */
  selected?: boolean;
  onPress: () => void;
}

export interface ActionSheetProps {
  visible: boolean;
  title?: string;
  message?: string;
  actions: SheetAction[];
  /** The sheet never hides itself: it asks, and the caller clears `visible`. */
  onClose: () => void;
}

// Fixed labels: these two stay Uzbek in every app language.
const CANCEL_LABEL = 'Bekor qilish';
const SCRIM_LABEL = 'Yopish';

const OPEN_MS = 220;
/** How long a sheet takes to slide away; a screen that opens next waits this long for it. */
export const SHEET_CLOSE_MS = 160;
const CLOSE_MS = SHEET_CLOSE_MS;
const TRAVEL = 260;
const PRESSED = 'rgba(47,111,228,0.09)';

/** Ordinary actions in their order, then the destructive ones in theirs. */
export function splitActions(actions: SheetAction[]): { ordinary: SheetAction[]; destructive: SheetAction[] } {
  return {
    ordinary: actions.filter((action) => !action.destructive),
    destructive: actions.filter((action) => action.destructive),
  };
}

/** Space below the cancel button: the bottom inset (at least 12) plus 8. */
export function sheetBottomPadding(bottomInset: number): number {
  return Math.max(bottomInset, 12) + 8;
}

export interface SheetFrameProps {
  visible: boolean;
  /** Asked for by the scrim and the system back button; the caller clears `visible`. */
  onClose: () => void;
  /** "slide": the sheet fades and slides in and out; "fade": the whole layer fades, the sheet does not move. */
  motion?: 'slide' | 'fade';
  /** Opacity of the sheet's glass surface. */
  surfaceOpacity?: number;
  testID?: string;
  /** Added to the sheet's own style, e.g. a height limit. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The frame of a bottom sheet: modal layer, dimmed scrim that closes, glass surface with its grabber. */
export function SheetFrame({
  visible,
  onClose,
  motion = 'slide',
  surfaceOpacity = 1,
  testID,
  style,
  children,
}: SheetFrameProps) {
  const insets = useSafeAreaInsets();
  const slides = motion === 'slide';
  // A fading frame leaves the motion to the modal, so its sheet stands still at full opacity.
  const progress = useSharedValue(slides ? 0 : 1);

  useEffect(() => {
    if (!slides) return;
    progress.value = withTiming(visible ? 1 : 0, {
      duration: visible ? OPEN_MS : CLOSE_MS,
      easing: Easing.out(Easing.cubic),
    });
  }, [visible, progress, slides]);

  const scrimMotion = useAnimatedStyle(() => ({ opacity: progress.value }));
  const sheetMotion = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ translateY: (1 - progress.value) * TRAVEL }],
  }));

  return (
    <Modal
      visible={visible}
      transparent
      animationType={slides ? 'none' : 'fade'}
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.layer}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, scrimMotion]}>
          <Pressable
            style={[StyleSheet.absoluteFill, styles.noOutline]}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={SCRIM_LABEL}
          />
        </Animated.View>
        <Animated.View
          testID={testID}
          style={[
            glass(28, 'xl', surfaceOpacity),
            styles.sheet,
            { paddingBottom: sheetBottomPadding(insets.bottom) },
            style,
            sheetMotion,
          ]}
        >
          <View style={styles.grabber} />
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

export function ActionSheet({ visible, title, message, actions, onClose }: ActionSheetProps) {
  const { ordinary, destructive } = splitActions(actions);
  const row = (action: SheetAction) => (
    <SheetRow
      key={action.label}
      action={action}
      onPress={() => {
        // The action runs in the same tap; it does not wait for the sheet to go.
        onClose();
        action.onPress();
      }}
    />
  );

  return (
    <SheetFrame visible={visible} onClose={onClose} testID="action-sheet">
      {title ? (
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
      ) : null}
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {ordinary.map(row)}
      {destructive.length > 0 && <View style={styles.divider} testID="action-sheet-divider" />}
      {destructive.map(row)}
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={CANCEL_LABEL}
        style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
      >
        <Text style={styles.cancelLabel}>{CANCEL_LABEL}</Text>
      </Pressable>
    </SheetFrame>
  );
}

function SheetRow({ action, onPress }: { action: SheetAction; onPress: () => void }) {
  const color = action.destructive ? DANGER : INK;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={action.label}
      accessibilityState={action.selected === undefined ? undefined : { selected: action.selected }}
      // The browser build reads the state from the aria form.
      aria-selected={action.selected}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.iconSlot}>
        {action.icon ? <Icon name={action.icon} size={19} strokeWidth={2} color={action.destructive ? DANGER : ACCENT} /> : null}
      </View>
      <Text style={[styles.rowLabel, { color }]} numberOfLines={1}>
        {action.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    justifyContent: 'flex-end',
  },
  scrim: {
    backgroundColor: 'rgba(16,32,64,0.34)',
  },
  noOutline: NO_OUTLINE,
  sheet: {
    marginHorizontal: 10,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
    paddingTop: 8,
    paddingHorizontal: 8,
  },
  grabber: {
    alignSelf: 'center',
    width: 38,
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(140,163,203,0.45)',
    marginBottom: 10,
  },
  title: {
    fontSize: 16,
    fontWeight: '700',
    color: INK,
    marginHorizontal: 12,
    marginBottom: 2,
  },
  message: {
    fontSize: 13.5,
    lineHeight: 19,
    color: MUTED,
    marginHorizontal: 12,
    marginBottom: 6,
  },
  row: {
    minHeight: 52,
    paddingHorizontal: 12,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    ...NO_OUTLINE,
  },
  pressed: {
    backgroundColor: PRESSED,
  },
  iconSlot: {
    width: 19,
    height: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowLabel: {
    flex: 1,
    fontSize: 16,
    fontWeight: '600',
  },
  divider: {
    height: 1,
    backgroundColor: 'rgba(47,111,228,0.12)',
    marginVertical: 6,
    marginHorizontal: 12,
  },
  cancel: {
    marginTop: 8,
    minHeight: 52,
    borderRadius: 18,
    backgroundColor: 'rgba(47,111,228,0.08)',
    boxShadow: lift('flush'),
    alignItems: 'center',
    justifyContent: 'center',
    ...NO_OUTLINE,
  },
  cancelLabel: {
    fontSize: 16,
    fontWeight: '700',
    color: ACCENT,
  },
});
