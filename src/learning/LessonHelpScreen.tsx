/*
 * Lets a child type a task, pick a subject and get a worked solution. The page has no stored
 * phase: form, solving, error or result follows from the state of one lesson request, and
 * resetting that request leads back to the form. Text and subject are kept here, above the form,
 * so they outlive it while another phase is shown. ask is the single way to send and serves the
 * first try and the retries alike. The report sheet opens over a result and needs its data to
 * stay.
 */
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ReportReason } from '@/api/chat';
import { failureText } from '@/api/failure';
import { PageBackdrop } from '@/ui/pageChrome';
import { ReportMessageSheet } from '@/chat/ReportMessageSheet';
import { useT } from '@/i18n';
import { ROUTES } from '@/shell/routes';
import { useGoBack } from '@/shell/useGoBack';
import { useChildStore } from '@/stores/child';
import { Icon } from '@/ui/Icon';
import { KeyboardAvoidingView } from '@/ui/KeyboardAvoidingView';
import { PageHeader } from '@/ui/PageHeader';
import { Text } from '@/ui/Text';
import { ACCENT, DANGER, INK } from '@/ui/tokens';

import { LESSON_HELP_FAILURES, reportLessonSolution, solutionText, useLessonHelp } from './lessonHelp';
import { LessonInput } from './LessonInput';
import { FilledButton, LessonResult } from './LessonResult';
import { SUBJECTS } from './subjects';

/**
 * Both limits are inclusive and apply to the trimmed text, in UTF-16 units.
 */
export const MIN_TASK_LENGTH = 3;
export const MAX_TASK_LENGTH = 2000;

export type LessonPhase = 'input' | 'solving' | 'error' | 'result';

/** Whether a task may be sent: its trimmed length (in UTF-16 units) in range, and a child to send it for. */
export function canAskLesson(trimmed: string, hasChild: boolean): boolean {
  return hasChild && trimmed.length >= MIN_TASK_LENGTH && trimmed.length <= MAX_TASK_LENGTH;
}

export function LessonHelpScreen() {
  const t = useT();
  const router = useRouter();
  const goBack = useGoBack();
  const { top, bottom } = useSafeAreaInsets();
  // Null stands for no child, which turns asking off and makes the form show its notice.
  const childId = useChildStore((state) => state.child?.id) ?? null;

  const [subject, setSubject] = useState(SUBJECTS[0].key);
  const [text, setText] = useState('');
  const [reporting, setReporting] = useState(false);
  const lesson = useLessonHelp(childId ?? '');

  // The trimmed text is both measured and sent, so '  ab  ' counts as 2 and cannot be asked.
  const trimmed = text.trim();
  const canAsk = canAskLesson(trimmed, childId !== null);
  // Pending is tested first, so a retry shows the solving view. What remains, before the first ask
  // or after a reset, is the form.
  const phase: LessonPhase = lesson.isPending ? 'solving' : lesson.isError ? 'error' : lesson.data ? 'result' : 'input';

  const { mutate, reset } = lesson;
  // A ref, not the pending flag: a second tap in the same frame must already see it.
  const asking = useRef(false);
  const ask = useCallback(() => {
    if (!canAsk || asking.current) return;
    // Falls back to the first subject should the stored key not be in the list.
    const row = SUBJECTS.find((s) => s.key === subject) ?? SUBJECTS[0];
    asking.current = true;
    // The sheet shows whenever reporting is set and there is data, so a flag left on would open it
    // again over the next answer.
    setReporting(false);
    mutate(
      { subject: t(row.label), question: trimmed },
      {
        // Runs after success and failure alike; cleared on success only, the guard would block the
        // retry after an error.
        onSettled: () => {
          asking.current = false;
        },
      },
    );
  }, [canAsk, subject, t, trimmed, mutate]);

  // A reset observer never hears of the call it left, so a late answer shows nowhere.
  const backToInput = useCallback(() => {
    // Cleared by hand because the reset also drops the pending call's onSettled; otherwise the ask
    // button would look enabled but do nothing.
    asking.current = false;
    setReporting(false);
    reset();
  }, [reset]);

  // Only the form leaves the page. From solving, error or result, back returns to the form with
  // the text kept.
  const onBack = () => (phase === 'input' ? goBack() : backToInput());

  // Child or result may be absent here; reportLessonSolution then rejects without posting.
  const submitReport = useCallback(
    (reason: ReportReason) => reportLessonSolution(childId, reason, lesson.data),
    [childId, lesson.data],
  );

  // One phase at a time fills the body. The report sheet is a sibling of the body, so the result
  // stays mounted beneath it and is still there when the sheet closes.
  return (
    <View style={styles.screen}>
      <PageBackdrop />
      <PageHeader title={t('lessonHelp.title')} onBack={onBack} style={{ paddingTop: top + 10 }} />

      <KeyboardAvoidingView behavior="padding" style={styles.body}>
        {phase === 'input' ? (
          <LessonInput
            subject={subject}
            onSubject={setSubject}
            text={text}
            onText={setText}
            hasChild={childId !== null}
            canAsk={canAsk}
            onAsk={ask}
            bottom={bottom}
            t={t}
          />
        ) : phase === 'solving' ? (
          <View style={styles.centre}>
            <Text style={styles.thinkingEmoji}>{'\u{1F914}'}</Text>
            <Text style={styles.centreTitle}>{t('lessonHelp.thinking')}</Text>
            <ActivityIndicator color={ACCENT} size="large" />
          </View>
        ) : phase === 'error' ? (
          <View style={styles.centre}>
            <Icon name="cloud-off" size={40} color={DANGER} strokeWidth={2} />
            <Text style={styles.errorText}>{failureText(lesson.error, t, LESSON_HELP_FAILURES)}</Text>
            <View style={styles.errorButton}>
              <FilledButton label={t('common.retry')} icon="refresh-cw" onPress={ask} />
            </View>
            <Text onPress={backToInput} accessibilityRole="button" style={styles.link}>
              {t('lessonHelp.editTask')}
            </Text>
          </View>
        ) : lesson.data ? (
          <LessonResult
            question={lesson.variables?.question ?? trimmed}
            result={lesson.data}
            onExplain={() => router.push(ROUTES.chatTab)}
            onRetry={ask}
            onNewTask={() => {
              // Returns to the form but keeps the text, so the text is emptied separately; the
              // subject is left as picked.
              backToInput();
              setText('');
            }}
            onReport={() => setReporting(true)}
            bottom={bottom}
            t={t}
          />
        ) : null}
      </KeyboardAvoidingView>

      {reporting && lesson.data ? (
        <ReportMessageSheet quote={solutionText(lesson.data)} onSubmit={submitReport} onClose={() => setReporting(false)} />
      ) : null}
    </View>
  );
}

/**
 * centre is shared by the solving and error views; errorButton stretches its row across the width
 * that centre would otherwise shrink to fit.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  body: {
    flex: 1,
  },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 14,
    paddingHorizontal: 28,
  },
  thinkingEmoji: {
    fontSize: 56,
  },
  centreTitle: {
    fontSize: 18,
    fontWeight: '700',
    color: INK,
    textAlign: 'center',
  },
  errorText: {
    fontSize: 16,
    lineHeight: 23,
    color: INK,
    textAlign: 'center',
  },
  errorButton: {
    alignSelf: 'stretch',
    flexDirection: 'row',
  },
  link: {
    fontSize: 15,
    fontWeight: '600',
    color: ACCENT,
    paddingVertical: 6,
  },
});
