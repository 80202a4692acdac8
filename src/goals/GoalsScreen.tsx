/*
 * Renders a child's goals page and turns taps on it into server changes. The draft text and the
 * picked catalog entry are the local state; goals, signals and suggestions come from hooks. An add
 * sends the draft together with the pick and clears both once the server accepts, while completing
 * and deleting start from a card and pass the goal's id to a guarded mutation. Below the draft
 * card, one block chooses between a spinner, a failure notice, an empty notice and the list, and
 * draws goals through the `card` function handed down to it.
 */
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CatalogGoal, Goal } from '@/api/goals';
import { PageBackdrop } from '@/ui/pageChrome';
import { useT, type TFunction } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { useChildStore } from '@/stores/child';
import { useGuardedMutation } from '@/stores/singleFlight';
import { ACCENT, glass, HeaderButton, Icon, INK, KeyboardAvoidingView, MUTED, NO_OUTLINE, Text, TextInput } from '@/ui';

import { GoalCard } from './GoalCard';
import { GoalMatesSection } from './GoalMatesSection';
import { useAddProgress, useCreateGoal, useDeleteGoal, useGoalSignal, useGoals, useUpdateGoal } from './goalQueries';
import { canAdd, DRAFT_MAX, searchTextOf, splitGoals } from './goalsModel';
import { useCatalogSuggestions } from './useCatalogSuggestions';

export interface GoalsScreenProps {
  /**
   * When absent, the title row is drawn without a back button.
   */
  onBack?: () => void;
}

/** The child's goals: write one (with catalog suggestions), record progress, finish or delete; goal mates below. */
export function GoalsScreen({ onBack }: GoalsScreenProps) {
  const t = useT();
  const { top } = useSafeAreaInsets();
  const child = useChildStore((state) => state.child);
  // Hooks can't be skipped conditionally, so with no child in the store the ones below get an
  // empty id instead of not being called.
  const childId = child?.id ?? '';

  const goals = useGoals(childId);
  const signals = useGoalSignal(childId);
  const create = useGuardedMutation(useCreateGoal(childId));
  // Not guarded like the other three changes: `card` calls `mutateAsync` and returns its promise
  // to GoalCard, so a rejection goes there and not to `saveFailed`.
  const addProgress = useAddProgress(childId);
  const updateGoal = useGuardedMutation(useUpdateGoal(childId));
  const deleteGoal = useGuardedMutation(useDeleteGoal(childId));

  const [draft, setDraft] = useState('');
  // The catalog entry behind the draft, or null for free text. It may stay only while the draft
  // equals its title exactly; `onPick` sets the two together and `onDraft` drops the pick on the
  // first difference.
  const [picked, setPicked] = useState<CatalogGoal | null>(null);
  const suggestions = useCatalogSuggestions(searchTextOf(draft, picked), child?.age);

  const creating = create.isPending;
  // One flag decides for both the button and the keyboard's done key, so the two can't disagree
  // about whether an add may start.
  const addable = canAdd(draft, creating);

  const onDraft = (text: string) => {
    setDraft(text);
    // The comparison is exact. With "Read" picked, typing a space after it drops the pick, and
    // deleting that space does not bring it back: the goal would then be sent as free text,
    // without a `match_key`, unless the suggestion is tapped again.
    if (picked && text !== picked.title) setPicked(null);
  };

  const onPick = (entry: CatalogGoal) => {
    // React batches both updates of one handler, so no render sees a pick whose title differs from
    // the draft.
    setPicked(entry);
    setDraft(entry.title);
  };

  // The cached list changes only with the server's answer, so a failed change leaves the card as the server has it.
  const saveFailed = () => showAlert(t('common.saveFailedTitle'), t('common.checkInternetRetry'));

  const onAdd = () => {
    // Disabling the button is not enough, because `onSubmitEditing` reaches this function from the
    // keyboard as well.
    if (!addable) return;
    // The title is trimmed here, not while typing, so spaces between words can still be entered.
    // `?? undefined` gives the same result for no pick and for a pick whose field is null.
    create.run(
      { title: draft.trim(), kind: picked?.kind ?? undefined, match_key: picked?.match_key ?? undefined },
      {
        // Clearing waits for success so that a failed add keeps the text and the pick for another
        // try.
        onSuccess: () => {
          setDraft('');
          setPicked(null);
        },
        onError: saveFailed,
      },
    );
  };

  // The id is passed twice: first as the goal to delete, last as an extra argument for the guard.
  // `onComplete` in `card` passes it the same way, while `create.run` has no goal id to give.
  const removeGoal = (goal: Goal) => deleteGoal.run(goal.id, { onError: saveFailed }, goal.id);
  // A completed goal is deleted at once, and a goal in another status asks first. The deletion
  // then runs only from the destructive button; cancel has no handler, so it changes nothing.
  const confirmDelete = (goal: Goal) => {
    if (goal.status === 'completed') {
      removeGoal(goal);
      return;
    }
    showAlert(t('goals.delete.title'), t('goals.delete.body', { title: goal.title }), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.delete'), style: 'destructive', onPress: () => removeGoal(goal) },
    ]);
  };

  // A plain function, not a component, so `map` can call it directly and the key sits on the
  // element it returns. A component defined inside this one would be a new type on each render,
  // and React would remount the cards and lose their state.
  const card = (goal: Goal) => (
    <GoalCard
      key={goal.id}
      goal={goal}
      onProgress={(unitValue) => addProgress.mutateAsync({ goalId: goal.id, unitValue })}
      onComplete={() => updateGoal.run({ goalId: goal.id, patch: { status: 'completed' } }, { onError: saveFailed }, goal.id)}
      onDelete={() => confirmDelete(goal)}
    />
  );

  // `keyboardShouldPersistTaps="handled"` lets the first tap on a suggestion or the add button
  // count while the keyboard is open; by default that tap would only close the keyboard. The drawn
  // placeholder ignores touches, so a tap on it reaches the field, and it is hidden from screen
  // readers because the field has its own label. While a create is pending the add button is
  // disabled but keeps its active colour behind the spinner. A pick replaces the suggestion chips
  // with the match note, so the two are not shown together.
  return (
    <View style={styles.screen}>
      <PageBackdrop />
      <KeyboardAvoidingView behavior="padding" style={styles.screen}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
          contentContainerStyle={[styles.content, { paddingTop: top + 12 }]}
        >
          <View style={styles.titleRow}>
            {onBack ? (
              <HeaderButton label={t('common.back')} onPress={onBack}>
                <Icon name="arrow-left" size={21} color={INK} strokeWidth={2.2} />
              </HeaderButton>
            ) : null}
            <Text style={styles.title} accessibilityRole="header">
              {t('goals.title')}
            </Text>
          </View>
          <Text style={styles.subtitle}>{t('goals.subtitle')}</Text>

          <View style={[glass(22, 'md', 0.62), styles.draftCard]}>
            <View style={styles.draftRow}>
              <View style={styles.draftBox}>
                <TextInput
                  value={draft}
                  onChangeText={onDraft}
                  maxLength={DRAFT_MAX}
                  placeholder={t('goals.draftPlaceholder')}
                  // A one-line field cuts its placeholder anywhere; the shown copy below ends in "…".
                  placeholderTextColor="transparent"
                  accessibilityLabel={t('goals.a11y.newGoal')}
                  returnKeyType="done"
                  onSubmitEditing={onAdd}
                  style={[glass(16, 'flush', 0.8), styles.draftField]}
                />
                {draft === '' ? (
                  <View pointerEvents="none" style={styles.draftHint} importantForAccessibility="no-hide-descendants" aria-hidden>
                    <Text style={styles.draftHintText} numberOfLines={1} ellipsizeMode="tail">
                      {t('goals.draftPlaceholder')}
                    </Text>
                  </View>
                ) : null}
              </View>
              <Pressable
                onPress={onAdd}
                disabled={!addable}
                accessibilityRole="button"
                accessibilityLabel={t('goals.add')}
                accessibilityState={{ disabled: !addable, busy: creating }}
                style={[styles.addButton, addable || creating ? styles.addOn : styles.addOff]}
              >
                {creating ? <ActivityIndicator color="#FFFFFF" /> : <Icon name="plus" size={22} color="#FFFFFF" strokeWidth={2.6} />}
              </Pressable>
            </View>
            {picked ? (
              <View style={styles.matchNote}>
                <Icon name="users" size={16} color={ACCENT} strokeWidth={2.2} />
                <Text style={styles.matchText}>{t('goals.matchNote')}</Text>
              </View>
            ) : suggestions.length > 0 ? (
              <View style={styles.chips} testID="catalog-suggestions">
                {suggestions.map((entry) => (
                  <Pressable
                    key={entry.match_key}
                    onPress={() => onPick(entry)}
                    accessibilityRole="button"
                    accessibilityLabel={t('goals.a11y.pickSuggestion', { title: entry.title })}
                    style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
                  >
                    <Text style={styles.chipText} numberOfLines={1}>
                      {entry.title}
                    </Text>
                  </Pressable>
                ))}
              </View>
            ) : null}
          </View>

          {(signals.data ?? []).map((signal) => (
            <View key={signal.match_key} style={[glass(20, 'sm', 0.55), styles.signal]}>
              <View style={styles.signalWell}>
                <Icon name="users" size={18} color={ACCENT} strokeWidth={2.2} />
              </View>
              <View style={styles.signalText}>
                <Text style={styles.signalCount}>{t('goals.signalCount', { count: signal.count })}</Text>
                <Text style={styles.signalTitle} numberOfLines={1}>
                  {signal.title}
                </Text>
              </View>
            </View>
          ))}

          <GoalBlock t={t} goals={goals} card={card} />

          <GoalMatesSection childId={childId} />
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

interface GoalBlockProps {
  t: TFunction;
  /**
   * The whole query result and not just its data, because a first load, a failed load and a failed
   * refetch are shown differently.
   */
  goals: ReturnType<typeof useGoals>;
  card: (goal: Goal) => ReactNode;
}

function GoalBlock({ t, goals, card }: GoalBlockProps) {
  // Missing data and an empty list are treated alike from here on; the query's state tells them
  // apart.
  const known = goals.data ?? [];
  // Known goals win over an error, so a failed refetch leaves the list on screen. With nothing to
  // show, loading is checked first, then failure, and the empty notice comes last. A refetch that
  // fails after an empty answer therefore shows the failure notice, since `isError` is true for it
  // too.
  if (known.length === 0) {
    if (goals.isLoading) return <ActivityIndicator color={ACCENT} style={styles.spinner} />;
    if (goals.isError) {
      return (
        <View style={[glass(22, 'md', 0.62), styles.status]} testID="goals-load-failed">
          <Text style={styles.statusGlyph}>{'\u26A0\uFE0F'}</Text>
          <Text style={styles.statusTitle}>{t('goals.loadFailed')}</Text>
          <Text style={styles.statusBody}>{t('common.checkInternetRetry')}</Text>
        </View>
      );
    }
    return (
      <View style={[glass(22, 'md', 0.62), styles.status]} testID="goals-empty">
        <View style={styles.signalWell}>
          <Icon name="target" size={22} color={ACCENT} strokeWidth={2.2} />
        </View>
        <Text style={styles.statusTitle}>{t('goals.empty.title')}</Text>
        <Text style={styles.statusBody}>{t('goals.empty.body')}</Text>
      </View>
    );
  }
  // Active goals come first. The heading counts the finished group alone: with five goals split
  // into three active and two finished it gets 2, and with none finished it is left out.
  const { active, finished } = splitGoals(known);
  // `isRefetchError` means that an earlier load succeeded and a later one failed, so the note
  // tells the child that the goals below it are the cached ones.
  return (
    <View style={styles.goalList}>
      {goals.isRefetchError ? (
        <View style={styles.offline}>
          <Icon name="cloud-off" size={15} color={MUTED} strokeWidth={2.2} />
          <Text style={styles.offlineText}>{t('common.offlineCached')}</Text>
        </View>
      ) : null}
      {active.map(card)}
      {finished.length > 0 ? (
        <>
          <Text style={styles.finishedHeading}>{t('goals.finishedHeading', { count: finished.length })}</Text>
          {finished.map(card)}
        </>
      ) : null}
    </View>
  );
}

/**
 * `draftHint` and `draftHintText` repeat the field's horizontal padding of 14 and font size of 15,
 * so that the drawn placeholder lies where typed text will start. Change them together with
 * `draftField`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 40, gap: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1, fontSize: 26, fontWeight: '800', color: INK },
  subtitle: { fontSize: 14, lineHeight: 20, color: MUTED, marginTop: -6 },
  draftCard: { padding: 12, gap: 10 },
  draftRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  draftBox: { flex: 1, minWidth: 0 },
  draftField: { height: 48, paddingHorizontal: 14, fontSize: 15, color: INK, ...NO_OUTLINE },
  draftHint: { ...StyleSheet.absoluteFill, justifyContent: 'center', paddingHorizontal: 14 },
  draftHintText: { fontSize: 15, color: MUTED },
  addButton: { width: 48, height: 48, borderRadius: 16, alignItems: 'center', justifyContent: 'center', ...NO_OUTLINE },
  addOn: { backgroundColor: ACCENT },
  addOff: { backgroundColor: '#A8C2EA' },
  matchNote: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 4 },
  matchText: { flex: 1, fontSize: 13, lineHeight: 18, color: ACCENT },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    maxWidth: '100%',
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 14,
    backgroundColor: 'rgba(47,111,228,0.10)',
    ...NO_OUTLINE,
  },
  chipText: { fontSize: 13.5, fontWeight: '600', color: ACCENT },
  signal: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  signalWell: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(47,111,228,0.10)',
  },
  signalText: { flex: 1, gap: 2 },
  signalCount: { fontSize: 13.5, fontWeight: '700', color: INK },
  signalTitle: { fontSize: 13, color: MUTED },
  spinner: { marginVertical: 20 },
  status: { alignItems: 'center', gap: 6, padding: 22 },
  statusGlyph: { fontSize: 28 },
  statusTitle: { fontSize: 16, fontWeight: '700', color: INK, textAlign: 'center' },
  statusBody: { fontSize: 14, lineHeight: 20, color: MUTED, textAlign: 'center' },
  goalList: { gap: 12 },
  offline: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'center' },
  offlineText: { fontSize: 13, color: MUTED },
  finishedHeading: { fontSize: 15, fontWeight: '700', color: INK, marginTop: 6 },
  pressed: { opacity: 0.75 },
});
