/*
 * Draws the full-width button with its enabled, disabled and pressed looks. It holds no state: the
 * parent decides when it is disabled and what a press does.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/ui/Text';
import { lift } from '@/ui/tokens';

import { ACCENT } from './look';

export interface OnboardingButtonProps {
  label: string;
  /** Defaults to the label. */
  accessibilityLabel?: string;
  /**
   * Left out, it counts as false, so the button can be pressed.
   */
  disabled?: boolean;
  onPress(): void;
}

/** The call to action of the phone, name and language steps. */
export function OnboardingButton({ label, accessibilityLabel, disabled = false, onPress }: OnboardingButtonProps) {
  // The disabled flag acts in several places at once: it drops the handler, blocks the press,
  // tells screen readers and picks the paler style. The pressed look is also held back, so a
  // disabled button never fades under a finger.
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [
        styles.button,
        disabled ? styles.disabled : styles.enabled,
        pressed && !disabled && styles.pressed,
      ]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    height: 56,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    outlineWidth: 0,
  },
  enabled: { backgroundColor: ACCENT, boxShadow: lift('md') },
  disabled: { backgroundColor: 'rgba(47,111,228,0.40)', boxShadow: lift('sm') },
  pressed: { opacity: 0.8 },
  label: { fontSize: 18, fontWeight: '600', letterSpacing: -0.3, color: '#FFFFFF' },
});
