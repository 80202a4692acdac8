import { postBoardQuestion, type BoardReply } from '@/api/board';

import type { BoardFigure, BoardSolution, BoardStep, FigureItem, FigurePoint } from './types';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function optionalNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

// The card measures every step's line, so a step without a text line cannot be drawn: it is left out.
function readSteps(value: unknown): BoardStep[] {
  if (!Array.isArray(value)) return [];
  const steps: BoardStep[] = [];
  for (const raw of value) {
    if (!isRecord(raw) || typeof raw.expr !== 'string') continue;
    steps.push(typeof raw.note === 'string' ? { expr: raw.expr, note: raw.note } : { expr: raw.expr });
  }
  return steps;
}

function isPoint(value: unknown): value is FigurePoint {
  return (
    Array.isArray(value) &&
    value.length >= 2 &&
    typeof value[0] === 'number' &&
    typeof value[1] === 'number' &&
    Number.isFinite(value[0]) &&
    Number.isFinite(value[1])
  );
}

// The plot reads the points of every item: an item without a list of number pairs is left out.
function readItem(raw: unknown): FigureItem | null {
  if (!isRecord(raw) || typeof raw.type !== 'string' || !Array.isArray(raw.points)) return null;
  if (!raw.points.every(isPoint)) return null;
  const item: FigureItem = {
    type: raw.type,
    points: raw.points.map((p): FigurePoint => [p[0], p[1]]),
  };
  const cx = optionalNumber(raw.cx);
  const cy = optionalNumber(raw.cy);
  const r = optionalNumber(raw.r);
  if (cx !== undefined) item.cx = cx;
  if (cy !== undefined) item.cy = cy;
  if (r !== undefined) item.r = r;
  if (typeof raw.label === 'string') item.label = raw.label;
  return item;
}

function readFigure(value: unknown): BoardFigure | null {
  if (!isRecord(value) || !Array.isArray(value.items) || value.items.length === 0) return null;
  const items = value.items.map(readItem).filter((item): item is FigureItem => item !== null);
  if (items.length === 0) return null;
  const figure: BoardFigure = { items, axes: value.axes === true };
  if (typeof value.caption === 'string') figure.caption = value.caption;
  return figure;
}

/** The worked solution in a board reply, or null when the reply holds none the card can draw. */
export function toBoardSolution(reply: BoardReply | null | undefined): BoardSolution | null {
  if (!isRecord(reply) || reply.is_problem !== true) return null;
  if (typeof reply.problem !== 'string' || reply.problem === '') return null;
  const steps = readSteps(reply.steps);
  if (steps.length === 0) return null;
  return {
    title: optionalText(reply.title),
    problem: reply.problem,
    steps,
    answer: optionalText(reply.answer),
    figure: readFigure(reply.figure),
  };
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
