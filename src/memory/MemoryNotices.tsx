/*
 * Draws the two red warning cards that the memory screen puts above its list. One only states how
 * many entries would not open; the other also offers a button that clears entries whose key is
 * lost. Neither keeps any state: the counts, the busy flag and the clear action all come in as
 * props.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { Text } from '@/ui/Text';
import { DANGER } from '@/ui/tokens';

/**
 * MemoryScreen.test.tsx compares this string and the border below it literally, so a change here
 * needs the same change there.
 */
const WARNING_BACKGROUND = 'rgba(224,69,94,0.08)';
const WARNING_BORDER = 'rgba(224,69,94,0.35)';

export function UndecryptableCard({ count }: { count: number }) {
  const t = useT();
  return (
    <View style={styles.card} testID="memory-undecryptable">
      <Text style={styles.text}>{t('memory.undecryptable', { count })}</Text>
    </View>
  );
}

export interface KeyLostCardProps {
  count: number;
  /**
   * True while the clear runs: the button is then disabled, dimmed and relabelled, but its
   * accessibility label stays the same, so it can still be found by name.
   */
  clearing: boolean;
  onClear: () => void;
}

export function KeyLostCard({ count, clearing, onClear }: KeyLostCardProps) {
  const t = useT();
  return (
    <View style={styles.card} testID="memory-key-lost">
      <Text style={styles.text}>{t('memory.keyLost.body', { count })}</Text>
      <Pressable
        onPress={onClear}
        disabled={clearing}
        accessibilityRole="button"
        accessibilityLabel={t('memory.keyLost.a11yClear')}
        accessibilityState={{ disabled: clearing }}
        style={({ pressed }) => [styles.button, (pressed || clearing) && styles.dimmed]}
      >
        <Text style={styles.buttonLabel}>{t(clearing ? 'memory.keyLost.clearing' : 'memory.keyLost.clear')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 20,
    borderWidth: 1,
    borderColor: WARNING_BORDER,
    backgroundColor: WARNING_BACKGROUND,
    padding: 14,
    gap: 12,
  },
  text: {
    fontSize: 14,
    lineHeight: 20,
    color: DANGER,
  },
  button: {
    alignSelf: 'flex-start',
    minHeight: 40,
    paddingHorizontal: 16,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: WARNING_BORDER,
    backgroundColor: 'rgba(255,255,255,0.6)',
    justifyContent: 'center',
    outlineWidth: 0,
  },
  dimmed: {
    opacity: 0.6,
  },
  buttonLabel: {
    fontSize: 14.5,
    fontWeight: '600',
    color: DANGER,
  },
});
