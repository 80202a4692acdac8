/*
 * Draws a small glass button with an icon and a one-line label in the accent colour, and passes
 * presses to its caller. It holds no state; the icon is a component, so the chip sets its size,
 * colour and stroke.
 */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/ui/Text';
import { ACCENT, glass } from '@/ui/tokens';

/** A line icon drawn at a size, colour and stroke width (any lucide icon fits). */
export type LineIcon = ComponentType<{ size?: number; color?: string; strokeWidth?: number }>;

export interface ActionChipProps {
  Icon: LineIcon;
  /**
   * Also read out by screen readers, so it stays whole there when the visible text is cut.
   */
  label: string;
  onPress(): void;
}

export function ActionChip({ Icon, label, onPress }: ActionChipProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} style={styles.chip} onPress={onPress}>
      <Icon size={17} color={ACCENT} strokeWidth={2.1} />
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    ...glass(18, 'sm', 0.6),
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 9,
  },
  label: { fontSize: 13.5, fontWeight: '600', color: ACCENT },
});
