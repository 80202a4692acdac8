import { array, boolean, integer, nonEmpty, object, pipe, string, transform, union } from 'valibot';

import { finiteNumber, readAnswer, withDefault } from '@/api/answer';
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

const PUZZLE = object({
  // An identifier as the server sends it; it only goes into the answer's path.
  puzzle_id: pipe(union([string(), pipe(finiteNumber(), transform(String))]), nonEmpty()),
  text: string(),
  // A choice is named by its index, so one that cannot be read spoils the whole puzzle.
  choices: array(string()),
});

const PUZZLE_RESULT = object({
  is_correct: boolean(),
  correct_index: pipe(finiteNumber(), integer()),
  explanation: withDefault(string(), ''),
});

/** GET /puzzles/next: the child's next puzzle, or null when the server has none. */
export async function getNextPuzzle(child_id: string): Promise<Puzzle | null> {
  const { data } = await apiClient.get<unknown>('/puzzles/next', { params: { child_id } });
  // "No puzzle" comes as a null or empty body.
  if (data === null || data === undefined || data === '') return null;
  return readAnswer(PUZZLE, data, 'puzzle');
}

/** POST /puzzles/{id}/answer: the server's verdict on the chosen choice. */
export async function answerPuzzle(puzzle_id: string, child_id: string, chosen_index: number): Promise<PuzzleResult> {
  const { data } = await apiClient.post<unknown>(apiPath`/puzzles/${puzzle_id}/answer`, { child_id, chosen_index });
  return readAnswer(PUZZLE_RESULT, data, 'puzzle result');
}
