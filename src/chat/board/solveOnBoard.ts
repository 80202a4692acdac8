import { postBoardQuestion, type BoardReply } from '@/api/board';

import type { BoardSolution } from './types';

/** The worked solution in a board reply, or null when the reply holds none the card can draw. */
export function toBoardSolution(reply: BoardReply | null | undefined): BoardSolution | null {
  if (!reply || !reply.is_problem || reply.problem === '' || reply.steps.length === 0) return null;
  return { title: reply.title, problem: reply.problem, steps: reply.steps, answer: reply.answer, figure: reply.figure };
}

/**
 * Asks the server for a worked solution of the child's text. Never fails: any
 * failure, and any reply that is not a drawable problem, gives null.
 */
export async function solveOnBoard(child_id: string, question: string): Promise<BoardSolution | null> {
  try {
    return toBoardSolution(await postBoardQuestion({ child_id, question }));
  } catch {
    return null;
  }
}
