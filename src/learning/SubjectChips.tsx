/*
 * Renders the subjects as a horizontally scrolling radio group. The component keeps no selection
 * of its own: a press reports the subject's key through onSelect, and the fill moves only when the
 * parent passes that key back as `selected`.
 */
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import type { TFunction } from '@/i18n';
import { choiceA11y } from '@/ui/a11y';
import { Text } from '@/ui/Text';
import { ACCENT, glass, INK, NO_OUTLINE } from '@/ui/tokens';

import { SUBJECTS } from './subjects';

/**
 * `selected` is compared with subject keys, not with labels; a string that matches none of them
 * leaves the whole row unfilled.
 */
export interface SubjectChipsProps {
  selected: string;
  onSelect(key: string): void;
  t: TFunction;
}

/** The five subjects in a row; the picked one is filled. */
export function SubjectChips({ selected, onSelect, t }: SubjectChipsProps) {
  // Pressing the filled chip reports its key again rather than clearing it, so a parent that wants
  // a toggle has to build it.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      keyboardShouldPersistTaps="handled"
      accessibilityRole="radiogroup"
    >
      {SUBJECTS.map((subject) => {
        const on = subject.key === selected;
        const label = t(subject.label);
        return (
          <Pressable
            key={subject.key}
            onPress={() => onSelect(subject.key)}
            {...choiceA11y(on)}
            accessibilityLabel={label}
            style={({ pressed }) => [on ? styles.on : glass(18, 'sm', 0.7), styles.chip, pressed && styles.pressed]}
          >
            <Text style={styles.emoji}>{subject.emoji}</Text>
            <Text style={[styles.label, on && styles.labelOn]}>{label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * `on` sets its own surface because the picked chip does not get the glass style.
 */
const styles = StyleSheet.create({
  row: {
    gap: 8,
    paddingVertical: 4,
    paddingHorizontal: 2,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    height: 40,
    ...NO_OUTLINE,
  },
  on: {
    backgroundColor: ACCENT,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: ACCENT,
  },
  pressed: {
    opacity: 0.75,
  },
  emoji: {
    fontSize: 16,
  },
  label: {
    fontSize: 14.5,
    fontWeight: '600',
    color: INK,
  },
  labelOn: {
    color: '#FFFFFF',
  },
});
