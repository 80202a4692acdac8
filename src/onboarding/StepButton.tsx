/*
 * Renders an icon button tinted from the caller's colour, or in slate and without its press
 * handler when disabled.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Icon as IconView, type IconName } from '@/ui/Icon';
import { glass } from '@/ui/tokens';

import { SLATE, withOpacity } from './look';

export interface StepButtonProps {
  /** The line icon drawn in the button. */
  Icon: IconName;
  disabled: boolean;
  onPress(): void;
  /** The accessibility label. */
  label: string;
  /** The segment colour (#RRGGBB). */
  colour: string;
}

/**
 * Built once and shared by the buttons; it comes first in the style list, so the size, colours and
 * opacity after it win.
 */
const SURFACE = glass(26, 'sm');

/** The minus or plus button of the age stepper. */
export function StepButton({ Icon, disabled, onPress, label, colour }: StepButtonProps) {
  // The enabled look takes both tints from one colour: #FF8000 gives rgba(255,128,0,0.12) for the
  // background and the same at 0.35 for the border.
  const look = disabled
    ? { backgroundColor: 'rgba(148, 163, 184, 0.12)', borderColor: 'rgba(148, 163, 184, 0.25)' }
    : { backgroundColor: withOpacity(colour, 12), borderColor: withOpacity(colour, 35) };
  // Disabled fixes the opacity at 0.55, whatever the press state.
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [
        SURFACE,
        styles.button,
        look,
        { opacity: disabled ? 0.55 : pressed ? 0.7 : 1 },
      ]}
    >
      <IconView name={Icon} size={22} strokeWidth={2.4} color={disabled ? SLATE : colour} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 52, height: 52, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center', outlineWidth: 0 },
});
