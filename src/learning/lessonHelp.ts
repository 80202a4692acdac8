import { useMutation } from '@tanstack/react-query';

import { reportAiOutput, type ReportReason } from '@/api/chat';
import { isApiError } from '@/api/client';
import { solveLesson, type LessonHelpResult, type LessonTask } from '@/api/lessonHelp';
import { translate } from '@/i18n';
import { useLanguageStore } from '@/stores/language';

const ERROR_KEYS: Record<number, string> = {
  401: 'lessonHelp.err.session',
  404: 'lessonHelp.err.noProfile',
  422: 'lessonHelp.err.badQuestion',
  429: 'lessonHelp.err.limit',
};

/** The child's message for a failed lesson help call; the server's own detail is never shown. */
export function lessonHelpErrorMessage(error: unknown): string {
  const status = isApiError(error) ? error.status : undefined;
  const key = (status !== undefined && ERROR_KEYS[status]) || 'lessonHelp.err.generic';
  return translate(useLanguageStore.getState().language, key);
}

/** One ask of lesson help; a new attempt is always the child's, so nothing retries. */
export function useLessonHelp(childId: string) {
  return useMutation<LessonHelpResult, unknown, LessonTask>({
    mutationFn: (task) => solveLesson(childId, task),
    retry: false,
  });
}

/** The solution as one text: "title: detail" lines (the detail alone without a title), then the answer. */
export function solutionText(result: LessonHelpResult): string {
  const lines = result.steps.map((step) => (step.title ? `${step.title}: ${step.detail}` : step.detail)).join('\n');
  return result.answer !== '' ? `${lines}\n${result.answer}` : lines;
}

/** Reports a shown solution; without a child nothing is sent, and that is a failure, not a thanks. */
export async function reportLessonSolution(
  childId: string | null,
  reason: ReportReason,
  result: LessonHelpResult | undefined,
): Promise<void> {
  if (childId === null || !result) throw new Error('There is no child to report for');
  await reportAiOutput(childId, reason, solutionText(result), 'lesson_help');
}
