/*
 * Takes a memory typed by hand, with a category picked from chips, and hands both to the caller
 * for storage. Category, text and the saving flag are held here as local state; the caller sees
 * them only through onSave, after the text has been trimmed and has passed the guard. A refused
 * text raises an alert and does not reach onSave. The caller's answer decides whether the field is
 * cleared, and closing the form is left to the caller.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { Text } from '@/ui/Text';
import { TextInput } from '@/ui/TextInput';
import { ACCENT, glass, INK, MUTED } from '@/ui/tokens';

import { alertGuardBlocked } from './alerts';
import { CategoryChip } from './CategoryChip';
import { MEMORY_CATEGORY_COLOURS, MEMORY_CATEGORY_LABELS } from './categories';
import { screenMemoryContent } from './guard';
import { MEMORY_TEXT_LIMIT } from './screenModel';
import { MEMORY_CATEGORIES, type MemoryCategory } from './types';

export interface AddMemoryFormProps {
  /** Resolves true once the memory is stored; on false the typed text stays. */
  onSave: (category: MemoryCategory, text: string) => Promise<boolean>;
  onCancel: () => void;
}

export function AddMemoryForm({ onSave, onCancel }: AddMemoryFormProps) {
  const t = useT();
  // A category is selected from the start, so save has no case without one. A successful save
  // clears the text but leaves this choice for the next memory.
  const [category, setCategory] = useState<MemoryCategory>('notes');
  const [text, setText] = useState('');
  const [saving, setSaving] = useState(false);

  const save = async () => {
    const trimmed = text.trim();
    // The Save button is not disabled, so a tap with a blank field, or one made while an earlier
    // save is shown as running, ends here without a message. A text of three spaces trims to ''
    // and counts as blank.
    if (!trimmed || saving) return;
    const verdict = screenMemoryContent(trimmed);
    // Anything but 'safe' stops the save. The text is left in the field, so it can be edited after
    // the alert.
    if (verdict.verdict !== 'safe') {
      alertGuardBlocked(verdict.reasons, t);
      return;
    }
    setSaving(true);
    try {
      // Nothing the child wrote is thrown away unless it was stored.
      if (await onSave(category, trimmed)) setText('');
    } finally {
      // Runs whether onSave answers true, answers false or throws; without it a failed save would
      // leave `saving` set and block later attempts.
      setSaving(false);
    }
  };

  return (
    <View style={[glass(24, 'lg'), styles.card]} testID="add-memory-form">
      <Text style={styles.title}>{t('memory.addManual')}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} accessibilityRole="radiogroup">
        {MEMORY_CATEGORIES.map((option) => (
          <CategoryChip
            key={option}
            label={t(MEMORY_CATEGORY_LABELS[option])}
            accent={MEMORY_CATEGORY_COLOURS[option]}
            active={option === category}
            onPress={() => setCategory(option)}
          />
        ))}
      </ScrollView>
      <TextInput
        value={text}
        onChangeText={setText}
        placeholder={t('memory.addPlaceholder')}
        placeholderTextColor={MUTED}
        multiline
        maxLength={MEMORY_TEXT_LIMIT}
        style={styles.field}
      />
      <View style={styles.buttons}>
        <TextButton label={t('common.cancel')} color={MUTED} onPress={onCancel} />
        <TextButton label={t('common.save')} color={ACCENT} onPress={() => void save()} />
      </View>
    </View>
  );
}

/**
 * The colour goes to the label alone; the pressed background is the same for both buttons.
 */
function TextButton({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
    >
      <Text style={[styles.textButtonLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    padding: 16,
  },
  title: {
    fontSize: 16,
    fontWeight: '700',
    color: INK,
  },
  chips: {
    gap: 8,
    paddingVertical: 12,
  },
  field: {
    minHeight: 84,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'rgba(47,111,228,0.2)',
    backgroundColor: 'rgba(255,255,255,0.7)',
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    lineHeight: 21,
    color: INK,
    textAlignVertical: 'top',
    outlineWidth: 0,
  },
  buttons: {
    marginTop: 10,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 4,
  },
  textButton: {
    minHeight: 40,
    paddingHorizontal: 14,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    outlineWidth: 0,
  },
  pressed: {
    backgroundColor: 'rgba(47,111,228,0.09)',
  },
  textButtonLabel: {
    fontSize: 15,
    fontWeight: '600',
  },
});
