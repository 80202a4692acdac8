/*
 * Offers a wrapping row of ready-made messages as chips, and a press hands the chip's text to
 * onSelect. The component keeps no state and sends nothing itself; what happens to the text is up
 * to the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { glass, INK } from '@/ui/tokens';

/** Starter chips of an empty chat; fixed Uzbek texts whatever the app language. */
export const STARTER_REPLIES = [
  'Boshlaymiz',
  "Menga she'r o'qib ber",
  "Bugungi missiyani ko'rsat",
  'Men bilan gaplash',
] as const;

export interface SuggestedRepliesProps {
  /**
   * Receives the full text exactly as the chip shows it.
   */
  onSelect(text: string): void;
}

/**
 * The text doubles as React key and accessibility label, so two equal starters would clash.
 */
export function SuggestedReplies({ onSelect }: SuggestedRepliesProps) {
  return (
    <View style={styles.row}>
      {STARTER_REPLIES.map((text) => (
        <Pressable
          key={text}
          accessibilityRole="button"
          accessibilityLabel={text}
          style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
          onPress={() => onSelect(text)}
        >
          <Text style={styles.label}>{text}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    ...glass(14, 'sm', 0.8),
    minHeight: 36,
    paddingHorizontal: 16,
    paddingVertical: 8,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  label: { fontSize: 14, fontWeight: '500', color: INK },
});
