/*
 * Shows one goal as a card and, while the goal is unfinished, a row for entering progress or
 * marking it done. The goal comes in through props and is not changed here; the card's own state
 * is just the text being typed and whether a save failed. Typed text passes through progressEntry
 * into that state, Save hands it to onProgress as a number, and a rejection puts the text back and
 * shows the failure line. Completing and deleting go straight to the caller's callbacks.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Goal } from '@/api/goals';
import { useT } from '@/i18n';
import { ACCENT, DANGER, glass, Icon, INK, MUTED, NO_OUTLINE, Text, TextInput } from '@/ui';
import { itemActionLabel } from '@/ui/a11y';

import { barFill, pctLabel, progressEntry, progressLine, unitOf } from './goalsModel';

/**
 * The border of finishedCard repeats this colour as rgba(34,181,115), so the two must change
 * together.
 */
const DONE_GREEN = '#22B573';

export interface GoalCardProps {
  /**
   * A null progress_pct leaves the bar out, while 0 still draws an empty track, because the test
   * is against null.
   */
  goal: Goal;
  /** Settles once the server has answered; a rejection means the value was not saved. */
  onProgress: (value: number) => Promise<unknown>;
  /**
   * Reachable only until the status becomes 'completed'; onDelete stays available after that.
   */
  onComplete: () => void;
  onDelete: () => void;
}

/**
 * The draft and the failure flag belong to the mounted instance, so a list must key its cards by
 * goal, or a half-typed number could move to another goal.
 */
export function GoalCard({ goal, onProgress, onComplete, onDelete }: GoalCardProps) {
  const t = useT();
  // Kept as text so that an empty field stays distinct from a typed 0.
  const [entry, setEntry] = useState('');
  const [failed, setFailed] = useState(false);
  const finished = goal.status === 'completed';
  const line = progressLine(goal, t);
  const unit = unitOf(goal, t);

  const onSave = () => {
    // Number('') is 0, so an empty entry let through here would be saved as zero progress.
    if (entry === '') return;
    const typed = entry;
    // Cleared before the answer arrives, which also disables Save, so a second tap can't send the
    // same number twice.
    setEntry('');
    setFailed(false);
    // Success changes nothing here: the new figure shows once the caller passes an updated goal.
    onProgress(Number(typed)).catch(() => {
      // The number is not lost: it comes back unless something new was typed meanwhile.
      setEntry((now) => (now === '' ? typed : now));
      // Set even when newer text was kept: if 12 fails while 15 is being typed, the field keeps 15
      // and the message still appears.
      setFailed(true);
    });
  };

  return (
    <View
      testID={`goal-card-${goal.id}`}
      style={[glass(22, 'md', finished ? 0.4 : 0.62), styles.card, finished && styles.finishedCard]}
    >
      <View style={styles.head}>
        <View style={styles.headText}>
          <Text style={[styles.title, finished && styles.titleDone]}>{goal.title}</Text>
          {line !== null ? <Text style={styles.progressLine}>{line}</Text> : null}
          {finished ? <Text style={styles.done}>{t('goals.done')}</Text> : null}
        </View>
        <Pressable
          onPress={onDelete}
          accessibilityRole="button"
          accessibilityLabel={itemActionLabel(t('goals.delete.title'), goal.title)}
          hitSlop={8}
          style={styles.trash}
        >
          <Icon name="trash-2" size={18} color={MUTED} strokeWidth={2.1} />
        </Pressable>
      </View>

      {goal.progress_pct !== null ? (
        <View style={styles.barBlock}>
          <View style={styles.track}>
            <View
              testID="goal-bar-fill"
              style={[styles.fill, { width: `${barFill(goal.progress_pct)}%`, backgroundColor: finished ? DONE_GREEN : ACCENT }]}
            />
          </View>
          <Text style={styles.pct}>{pctLabel(goal.progress_pct)}</Text>
        </View>
      ) : null}

      {!finished ? (
        <View style={styles.entryRow}>
          <TextInput
            value={entry}
            onChangeText={(text) => {
              // The number pad only picks a keyboard; pasted text can hold other characters, so
              // every change goes through progressEntry before onSave reads it.
              setEntry(progressEntry(text));
              setFailed(false);
            }}
            keyboardType="number-pad"
            placeholder={t('goals.progressPlaceholder', { unit })}
            placeholderTextColor={MUTED}
            accessibilityLabel={t('goals.a11y.progress')}
            style={[glass(14, 'flush', 0.8), styles.entry]}
          />
          <Pressable
            onPress={onSave}
            disabled={entry === ''}
            accessibilityRole="button"
            accessibilityLabel={itemActionLabel(t('goals.a11y.saveProgress'), goal.title)}
            accessibilityState={{ disabled: entry === '' }}
            style={[styles.save, entry === '' && styles.saveOff]}
          >
            <Text style={styles.saveText}>{t('common.save')}</Text>
          </Pressable>
          <Pressable
            onPress={onComplete}
            accessibilityRole="button"
            accessibilityLabel={itemActionLabel(t('goals.markDone'), goal.title)}
            hitSlop={6}
            style={styles.doneButton}
          >
            <Icon name="circle-check" size={26} color={DONE_GREEN} strokeWidth={2.1} />
          </Pressable>
        </View>
      ) : null}
      {failed ? (
        <Text style={styles.failed} accessibilityRole="alert">
          {t('common.saveFailedRetry')}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The track clips its fill to the rounded ends, and minWidth 0 lets the entry field shrink beside
 * the buttons on narrow screens.
 */
const styles = StyleSheet.create({
  card: { padding: 16, gap: 10 },
  finishedCard: { borderColor: 'rgba(34,181,115,0.45)' },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  headText: { flex: 1, gap: 3 },
  title: { fontSize: 16, lineHeight: 22, fontWeight: '700', color: INK },
  titleDone: { color: MUTED },
  progressLine: { fontSize: 13.5, color: MUTED },
  done: { fontSize: 13.5, fontWeight: '700', color: DONE_GREEN },
  trash: { padding: 4, ...NO_OUTLINE },
  barBlock: { gap: 4 },
  track: { height: 8, borderRadius: 4, backgroundColor: 'rgba(140,163,203,0.22)', overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  pct: { alignSelf: 'flex-end', fontSize: 12.5, fontWeight: '700', color: INK },
  entryRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  entry: { flex: 1, minWidth: 0, height: 42, paddingHorizontal: 12, fontSize: 15, color: INK, ...NO_OUTLINE },
  save: {
    height: 42,
    paddingHorizontal: 16,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ACCENT,
    ...NO_OUTLINE,
  },
  saveOff: { backgroundColor: '#A8C2EA' },
  saveText: { fontSize: 14.5, fontWeight: '700', color: '#FFFFFF' },
  doneButton: { padding: 4, ...NO_OUTLINE },
  failed: { fontSize: 13, color: DANGER },
});
