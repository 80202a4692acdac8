/*
 * Draws one selectable category pill with a coloured dot. It holds no selection of its own: the
 * caller passes `active` and changes it in answer to onPress, so a row of chips acts as one choice
 * only if the caller keeps one of them active.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { choiceA11y } from '@/ui/a11y';
import { Text } from '@/ui/Text';
import { ACCENT, glass, INK } from '@/ui/tokens';

import { tint } from './categories';

export interface CategoryChipProps {
  label: string;
  active: boolean;
  onPress: () => void;
  accent?: string;
}

/**
 * Later entries in the style list win: the active tint and border override the glass look, and the
 * pressed opacity comes on top of either. The dot keeps the full accent in both states.
 */
export function CategoryChip({ label, active, onPress, accent = ACCENT }: CategoryChipProps) {
  return (
    <Pressable
      onPress={onPress}
      {...choiceA11y(active)}
      accessibilityLabel={label}
      style={({ pressed }) => [
        glass(16, 'sm'),
        styles.chip,
        active && { backgroundColor: tint(accent, '26'), borderColor: accent },
        pressed && styles.pressed,
      ]}
    >
      <View testID="category-chip-dot" style={[styles.dot, { backgroundColor: accent }]} />
      <Text style={[styles.label, active && styles.activeLabel]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 7,
    height: 34,
    paddingHorizontal: 12,
    outlineWidth: 0,
  },
  pressed: {
    opacity: 0.75,
  },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
  },
  label: {
    fontSize: 13.5,
    fontWeight: '500',
    color: INK,
  },
  activeLabel: {
    fontWeight: '700',
  },
});
