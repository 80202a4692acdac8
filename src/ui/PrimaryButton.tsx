/*
 * Builds the app's main button from a pressable and a label. The look comes from a separate pure
 * function of the pressed and disabled flags, which the pressable calls with its current press
 * state and which can also be called without rendering.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from './Text';
import { ACCENT, lift, NO_OUTLINE } from './tokens';

export interface PrimaryButtonProps {
  onPress?: () => void;
  children: ReactNode;
  disabled?: boolean;
  /**
   * Replaces the visible label as the name screen readers announce; without it the text inside
   * serves.
   */
  accessibilityLabel?: string;
}

/** The box's look; a disabled button neither shadows nor dims. */
export function primaryButtonStyle(pressed: boolean, disabled: boolean): StyleProp<ViewStyle> {
  // Later entries win. Pressed and enabled gives box, blue and opacity 0.85; pressed and disabled
  // gives box, pale blue and `false`, which React Native skips.
  return [styles.button, disabled ? styles.disabled : styles.enabled, pressed && !disabled && styles.pressed];
}

/** The full-width call to action. It has no busy state: callers change the label or disable it. */
export function PrimaryButton({ onPress, children, disabled = false, accessibilityLabel }: PrimaryButtonProps) {
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      style={({ pressed }) => primaryButtonStyle(pressed, disabled)}
    >
      <Text style={styles.label}>{children}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    height: 56,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    ...NO_OUTLINE,
  },
  enabled: {
    backgroundColor: ACCENT,
    boxShadow: lift('md'),
  },
  disabled: {
    backgroundColor: '#A8C2EA',
  },
  pressed: {
    opacity: 0.85,
  },
  label: {
    fontSize: 17,
    fontWeight: '600',
    color: '#FFFFFF',
    letterSpacing: -0.2,
  },
});
