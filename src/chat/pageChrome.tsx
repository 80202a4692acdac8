import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '@/ui/Icon';
import { INK, MUTED } from '@/ui/tokens';

// The header buttons moved to the shared page header; old imports keep working.
export { BackButton, HeaderButton, type HeaderButtonProps } from '@/ui/PageHeader';

const BACKDROP = ['#E3EFFF', '#EAF3FF', '#EDF2FD'] as const;

/** The light blue page behind the history and project screens. */
export function PageBackdrop() {
  return <LinearGradient colors={BACKDROP} locations={[0, 0.55, 1]} style={StyleSheet.absoluteFill} pointerEvents="none" />;
}

export interface RowMoreButtonProps {
  /** The spoken label, "common.actions" looked up by the row. */
  label: string;
  onPress: () => void;
  /** The row's own spacing around the dots. */
  style?: StyleProp<ViewStyle>;
}

/** The three-dot button at a list row's end that opens the row's action sheet. */
export function RowMoreButton({ label, onPress, style }: RowMoreButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={({ pressed }) => [styles.more, style, pressed && styles.morePressed]}
    >
      <Icon name="ellipsis-vertical" size={19} color={MUTED} strokeWidth={2.2} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  more: {
    paddingHorizontal: 12,
    outlineWidth: 0,
  },
  morePressed: {
    opacity: 0.65,
  },
});

/** The title and body of an empty or no-results state on the chat's list pages. */
export const emptyText = StyleSheet.create({
  title: {
    fontSize: 16,
    fontWeight: '700',
    color: INK,
    textAlign: 'center',
  },
  body: {
    fontSize: 14,
    lineHeight: 20,
    color: MUTED,
    textAlign: 'center',
  },
});
