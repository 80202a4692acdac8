/*
 * Draws a full-width style text button that reports presses to its caller and keeps no state. The
 * label is both the visible text and the accessible name, and danger changes only the text colour.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Text, ACCENT, DANGER } from '@/ui';

export interface PlaceholderButtonProps {
  label: string;
  onPress(): void;
  danger?: boolean;
  testID?: string;
}

export function PlaceholderButton({ label, onPress, danger = false, testID }: PlaceholderButtonProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={[styles.label, danger && styles.danger]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The pressed and danger styles come last in their style arrays, so they override the background
 * and the text colour; the rest of the base style stays.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    borderRadius: 16,
    paddingHorizontal: 16,
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.8)',
  },
  pressed: { backgroundColor: 'rgba(47,111,228,0.09)' },
  label: { fontSize: 16, fontWeight: '600', color: ACCENT },
  danger: { color: DANGER },
});
