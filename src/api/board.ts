import { array, boolean, looseTuple, object, pipe, string, transform } from 'valibot';

import { finiteNumber, listOf, maybe, optionalOf, readAnswer, withDefault } from '@/api/answer';
import { AI_TIMEOUT_MS, apiClient } from '@/api/client';
import type { BoardFigure, BoardStep, FigurePoint } from '@/chat/board/types';

export interface BoardRequest {
  child_id: string;
  question: string;
}

/** The fields of a worked-solution answer that the board reads, with their defaults filled in. */
export interface BoardReply {
  /** Only true makes the answer a solution. */
  is_problem: boolean;
  title: string;
  problem: string;
  steps: BoardStep[];
  answer: string;
  /** Null unless the answer holds a figure with at least one item the plot can read. */
  figure: BoardFigure | null;
}

const POINT = pipe(
  looseTuple([finiteNumber(), finiteNumber()]),
  transform((p): FigurePoint => [p[0], p[1]]),
);

// The plot reads the points of every item: an item without a list of number pairs is left out.
const FIGURE_ITEM = object({
  type: string(),
  points: array(POINT),
  cx: optionalOf(finiteNumber()),
  cy: optionalOf(finiteNumber()),
  r: optionalOf(finiteNumber()),
  label: optionalOf(string()),
});

const FIGURE = pipe(
  object({
    items: listOf(FIGURE_ITEM),
    axes: withDefault(boolean(), false),
    caption: optionalOf(string()),
  }),
  transform((figure): BoardFigure | null => (figure.items.length > 0 ? figure : null)),
);

// The card measures every step's line, so a step without a text line cannot be drawn: it is left out.
const STEP = object({ expr: string(), note: optionalOf(string()) });

const BOARD_REPLY = object({
  is_problem: withDefault(boolean(), false),
  title: withDefault(string(), ''),
  problem: withDefault(string(), ''),
  steps: withDefault(listOf(STEP), []),
  answer: withDefault(string(), ''),
  figure: pipe(maybe(FIGURE), transform((figure) => figure ?? null)),
});

/** POST /chat/board: a worked solution for the child's question, or null for an empty answer. */
export async function postBoardQuestion(body: BoardRequest): Promise<BoardReply | null> {
  const { data } = await apiClient.post<unknown>('/chat/board', body, { timeout: AI_TIMEOUT_MS });
  if (data === null || data === undefined || data === '') return null;
  return readAnswer(BOARD_REPLY, data, 'worked solution');
}
