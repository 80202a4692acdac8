import { useMutation } from '@tanstack/react-query';

import { reportAiOutput, type ReportReason } from '@/api/chat';
import type { FailureTable } from '@/api/failure';
import { solveLesson, type LessonHelpResult, type LessonTask } from '@/api/lessonHelp';

import { readable } from './subjects';

/** The child's message for a failed lesson help call; the server's own detail is never shown. */
export const LESSON_HELP_FAILURES: FailureTable = {
  byStatus: {
    401: 'lessonHelp.err.session',
    404: 'lessonHelp.err.noProfile',
    422: 'lessonHelp.err.badQuestion',
    429: 'lessonHelp.err.limit',
  },
  fallback: 'lessonHelp.err.generic',
};

/**
 * One ask of lesson help; a new attempt is always the child's, so nothing retries.
 * The subject may be a subject key, its label key or a display name: the server
 * reads a name in the app language.
 */
export function useLessonHelp(childId: string) {
  return useMutation<LessonHelpResult, unknown, LessonTask>({
    mutationFn: (task) => solveLesson(childId, { ...task, subject: readable(task.subject) }),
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
