import { Pressable, StyleSheet, type ViewStyle } from 'react-native';

import { Text } from '@/ui/Text';
import { ACCENT, DANGER, glass, INK, lift } from '@/ui/tokens';

export interface ActionButtonProps {
  label: string;
  onPress: () => void;
  primary?: boolean;
  destructive?: boolean;
}

const FILLED_EDGE: ViewStyle = { borderWidth: 1, borderColor: 'rgba(255,255,255,0.30)', boxShadow: lift('md') };

/** One of the crisis screen's big buttons: red, blue or glass, by the first style that applies. */
export function ActionButton({ label, onPress, primary = false, destructive = false }: ActionButtonProps) {
  const filled = destructive || primary;
  const surface: ViewStyle = destructive
    ? { ...FILLED_EDGE, backgroundColor: DANGER }
    : primary
      ? { ...FILLED_EDGE, backgroundColor: ACCENT }
      : glass(18, 'md', 0.55);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [surface, styles.button, pressed && styles.pressed]}
    >
      <Text style={[styles.label, { color: filled ? '#FFFFFF' : INK }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A label too long for one line (a long language, a large system text size)
  // makes the button taller rather than being cut.
  button: {
    minHeight: 56,
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  label: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
});
