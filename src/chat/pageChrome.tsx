import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { glass } from '@/ui/tokens';

const BACKDROP = ['#E3EFFF', '#EAF3FF', '#EDF2FD'] as const;

/** The light blue page behind the history and project screens. */
export function PageBackdrop() {
  return <LinearGradient colors={BACKDROP} locations={[0, 0.55, 1]} style={StyleSheet.absoluteFill} pointerEvents="none" />;
}

export interface HeaderButtonProps {
  label: string;
  onPress: () => void;
  children: ReactNode;
}

/** A round glass button of a page header, holding one icon. */
export function HeaderButton({ label, onPress, children }: HeaderButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      style={({ pressed }) => [glass(21, 'sm', 0.7), styles.button, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 42,
    height: 42,
    alignItems: 'center',
    justifyContent: 'center',
    outlineWidth: 0,
  },
  pressed: {
    opacity: 0.7,
  },
});
