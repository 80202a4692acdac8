import { apiClient } from '@/api/client';
import { apiPath } from '@/api/path';

export interface Puzzle {
  puzzle_id: string;
  text: string;
  /** In the order shown; a choice is named by its index from 0. */
  choices: string[];
}

export interface PuzzleResult {
  is_correct: boolean;
  correct_index: number;
  explanation: string;
}

/** GET /puzzles/next: the child's next puzzle, or null when the server has none. */
export async function getNextPuzzle(child_id: string): Promise<Puzzle | null> {
  const { data } = await apiClient.get<Puzzle | null | ''>('/puzzles/next', { params: { child_id } });
  // "No puzzle" comes as a null or empty body.
  return data && typeof data === 'object' ? data : null;
}

/** POST /puzzles/{id}/answer: the server's verdict on the chosen choice. */
export async function answerPuzzle(puzzle_id: string, child_id: string, chosen_index: number): Promise<PuzzleResult> {
  const { data } = await apiClient.post<PuzzleResult>(apiPath`/puzzles/${puzzle_id}/answer`, {
    child_id,
    chosen_index,
  });
  return data;
}
