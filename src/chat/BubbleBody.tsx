import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { INK, ACCENT } from '@/ui/tokens';

/** Dot colours of bullet lines, in turn: violet, blue, green, yellow, orange. */
export const BULLET_COLOURS = ['#7C6CF5', ACCENT, '#12A182', '#F0B429', '#EA7A2C'] as const;

// White space, one mark, at least one more white space; "-x" is no bullet.
const BULLET_LINE = /^\s*[-*•]\s+([\s\S]*)$/;

export type BodyLine = { kind: 'bullet'; text: string; colour: string } | { kind: 'text'; text: string };

/**
 * The rows of an answer with bullet lines, or null when the text shows as one
 * block (a child's text, or no bullet line at all). Blank lines are left out.
 */
export function bodyLines(text: string, isChild: boolean): BodyLine[] | null {
  if (isChild) return null;
  const lines = text.split('\n');
  if (!lines.some((line) => BULLET_LINE.test(line))) return null;
  const rows: BodyLine[] = [];
  let bullets = 0;
  for (const line of lines) {
    const match = BULLET_LINE.exec(line);
    if (match) {
      rows.push({ kind: 'bullet', text: match[1], colour: BULLET_COLOURS[bullets % BULLET_COLOURS.length] });
      bullets += 1;
    } else if (line.trim() !== '') {
      rows.push({ kind: 'text', text: line });
    }
  }
  return rows;
}

export interface BubbleBodyProps {
  text: string;
  isChild: boolean;
}

export function BubbleBody({ text, isChild }: BubbleBodyProps) {
  const rows = bodyLines(text, isChild);
  if (!rows) return <Text style={[styles.text, isChild && styles.childText]}>{text}</Text>;
  return (
    <View style={styles.column}>
      {rows.map((row, index) =>
        row.kind === 'bullet' ? (
          <View key={index} style={styles.bulletRow}>
            <View testID="bullet-dot" style={[styles.dot, { backgroundColor: row.colour }]} />
            <Text style={[styles.text, styles.bulletText]}>{row.text}</Text>
          </View>
        ) : (
          <Text key={index} style={styles.text}>
            {row.text}
          </Text>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 16, lineHeight: 24, color: INK },
  childText: { color: '#FFFFFF' },
  column: { gap: 8 },
  bulletRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  dot: { width: 9, height: 9, borderRadius: 4.5, marginTop: 8 },
  bulletText: { flex: 1 },
});
