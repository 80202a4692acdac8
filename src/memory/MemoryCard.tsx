/*
 * Shows one stored memory with its category and related memories, and lets its text be edited in
 * place. Editing works on a draft copied from the record; saving trims it, screens it and passes
 * it to onSave, and the editor closes only after that promise resolves. Refusals from the local
 * check and from the store both go to onBlocked, while other failures raise the save alert. The
 * card never changes the record itself, so new text appears once the parent passes an updated
 * memory.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { TextInput } from '@/ui/TextInput';
import { ACCENT, glass, INK, MUTED } from '@/ui/tokens';

import { alertSaveFailed } from './alerts';
import { MEMORY_CATEGORY_COLOURS, MEMORY_CATEGORY_ICONS, MEMORY_CATEGORY_LABELS } from './categories';
import { screenMemoryContent } from './guard';
import { MEMORY_TEXT_LIMIT, relatedChipLabel } from './screenModel';
import { MemoryGuardError } from './store';
import type { GuardReason, MemoryRecord } from './types';

const SAVE_GREEN = '#22B573';

export interface MemoryCardProps {
  memory: MemoryRecord;
  /**
   * An empty list leaves out the whole chip row, including its top margin.
   */
  related: readonly MemoryRecord[];
  onDelete: () => void;
  /** May fail; the editor then stays open. */
  onSave: (text: string) => Promise<void>;
  /**
   * Can be called from two places: the check before saving, and a MemoryGuardError thrown by
   * onSave.
   */
  onBlocked: (reasons: GuardReason[]) => void;
}

export function MemoryCard({ memory, related, onDelete, onSave, onBlocked }: MemoryCardProps) {
  const t = useT();
  const [editing, setEditing] = useState(false);
  // Holds nothing useful until startEditing fills it; the read view shows memory.content instead.
  const [draft, setDraft] = useState('');
  const [saving, setSaving] = useState(false);
  const colour = MEMORY_CATEGORY_COLOURS[memory.category];

  // The draft is filled anew on each start, so text left over from a cancelled edit does not come
  // back.
  const startEditing = () => {
    setDraft(memory.content);
    setEditing(true);
  };

  const save = async () => {
    const text = draft.trim();
    // An emptied editor cannot be saved, and it stays open; removing a memory goes through
    // onDelete. The same line ignores a tap while a save is shown as running.
    if (!text || saving) return;
    const verdict = screenMemoryContent(text);
    // Screening first gives the reasons without calling onSave. The draft and the open editor are
    // kept, so the text can be corrected.
    if (verdict.verdict !== 'safe') {
      onBlocked(verdict.reasons);
      return;
    }
    setSaving(true);
    try {
      // The order matters: if onSave rejects, the next line is skipped and the editor stays open
      // with the draft intact.
      await onSave(text);
      setEditing(false);
    } catch (error) {
      // The store can refuse a text too, and its error carries reasons to show. Any other error
      // has none, so it gets the general alert.
      if (error instanceof MemoryGuardError) onBlocked(error.reasons);
      else alertSaveFailed(t);
    } finally {
      // Clears the flag after success and failure alike; otherwise one failed save would make the
      // check at the top of save turn away every retry.
      setSaving(false);
    }
  };

  return (
    <View style={[glass(20, 'md'), styles.card, { borderLeftColor: colour }]} testID={`memory-card-${memory.id}`}>
      <View style={styles.head}>
        <Icon name={MEMORY_CATEGORY_ICONS[memory.category]} size={15} color={colour} />
        <Text style={[styles.category, { color: colour }]}>{t(MEMORY_CATEGORY_LABELS[memory.category])}</Text>
        <View style={styles.spacer} />
        {!editing && (
          <IconButton label={t('common.edit')} onPress={startEditing}>
            <Icon name="pencil" size={15} color={MUTED} />
          </IconButton>
        )}
        <IconButton label={t('common.delete')} onPress={onDelete}>
          <Icon name="trash-2" size={15} color={MUTED} />
        </IconButton>
      </View>

      {editing ? (
        <View style={styles.editor}>
          <TextInput
            value={draft}
            onChangeText={setDraft}
            multiline
            maxLength={MEMORY_TEXT_LIMIT}
            autoFocus
            style={styles.field}
          />
          <View style={styles.editorButtons}>
            <IconButton label={t('common.cancel')} onPress={() => setEditing(false)}>
              <Icon name="x" size={18} color={MUTED} />
            </IconButton>
            <IconButton label={t('common.save')} onPress={() => void save()}>
              <Icon name="check" size={18} color={SAVE_GREEN} />
            </IconButton>
          </View>
        </View>
      ) : (
        <Text style={styles.content}>{memory.content}</Text>
      )}

      {related.length > 0 && (
        <View style={styles.related}>
          {related.map((other) => (
            <Pressable
              key={other.id}
              onPress={() => showAlert(t(MEMORY_CATEGORY_LABELS[other.category]), other.content)}
              accessibilityRole="button"
              style={styles.relatedChip}
            >
              <Text style={styles.relatedText} numberOfLines={1}>
                {relatedChipLabel(other.content)}
              </Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The visible content is just an icon, so the label is what a screen reader announces. The button
 * measures 30 by 30, and hitSlop adds 8 on each side, for a touch area of up to 46 by 46.
 */
function IconButton({ label, onPress, children }: { label: string; onPress: () => void; children: ReactNode }) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/**
 * The left border has a width here but no colour; the card sets that from the memory's category
 * when it renders.
 */
const styles = StyleSheet.create({
  card: {
    borderLeftWidth: 3,
    paddingVertical: 12,
    paddingHorizontal: 14,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  category: {
    fontSize: 12.5,
    fontWeight: '600',
  },
  spacer: {
    flex: 1,
  },
  iconButton: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    outlineWidth: 0,
  },
  pressed: {
    backgroundColor: 'rgba(47,111,228,0.09)',
  },
  content: {
    marginTop: 6,
    fontSize: 15,
    lineHeight: 21,
    color: INK,
  },
  editor: {
    marginTop: 6,
  },
  field: {
    minHeight: 64,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(47,111,228,0.25)',
    backgroundColor: 'rgba(255,255,255,0.7)',
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 15,
    lineHeight: 21,
    color: INK,
    textAlignVertical: 'top',
    outlineWidth: 0,
  },
  editorButtons: {
    marginTop: 6,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 6,
  },
  related: {
    marginTop: 10,
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 6,
  },
  relatedChip: {
    maxWidth: '100%',
    borderRadius: 12,
    paddingHorizontal: 9,
    paddingVertical: 4,
    backgroundColor: 'rgba(47,111,228,0.08)',
    outlineWidth: 0,
  },
  relatedText: {
    fontSize: 12,
    fontWeight: '500',
    color: ACCENT,
  },
});
