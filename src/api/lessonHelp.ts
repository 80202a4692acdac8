import { boolean, object, string, type InferOutput } from 'valibot';

import { listOf, maybe, readAnswer } from '@/api/answer';
import { AI_TIMEOUT_MS, apiClient } from '@/api/client';

export interface LessonTask {
  /** The subject's name as the server reads it, in the app language. */
  subject: string;
  /** Already trimmed by the caller. */
  question: string;
}

const STEP = object({ title: maybe(string()), detail: string() });

const ANSWER = object({
  steps: maybe(listOf(STEP)),
  answer: maybe(string()),
  available: maybe(boolean()),
});

export type LessonHelpStep = InferOutput<typeof STEP>;

export interface LessonHelpResult {
  steps: LessonHelpStep[];
  answer: string;
  /** False when the server says so, or when it sent no step to show. */
  available: boolean;
}

export function normalizeLessonHelp(answer: InferOutput<typeof ANSWER>): LessonHelpResult {
  const steps = answer.steps ?? [];
  return {
    steps,
    answer: answer.answer ?? '',
    available: answer.available !== false && steps.length > 0,
  };
}

export async function solveLesson(childId: string, task: LessonTask): Promise<LessonHelpResult> {
  const { data } = await apiClient.post<unknown>(
    '/chat/lesson-help',
    { child_id: childId, subject: task.subject, question: task.question },
    { timeout: AI_TIMEOUT_MS },
  );
  return normalizeLessonHelp(readAnswer(ANSWER, data, 'lesson help'));
}
