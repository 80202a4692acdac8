import { LINE_GAP_MS, START_DELAY_MS, writeDuration } from './chalk';
import { hasDrawableFigure } from './figure';
import type { BoardSolution } from './types';

/** Time kept for the figure between the problem and the first step, ms. */
export const FIGURE_SLOT_MS = 620;
export const NOTE_FADE_MS = 300;
export const ANSWER_FADE_MS = 360;
/** The answer line starts writing this long after its block begins to fade in, ms. */
export const ANSWER_LINE_LAG_MS = 120;

export interface LineTiming {
  start: number;
  duration: number;
}

export interface StepTiming extends LineTiming {
  /** When the note fades in (the moment its line is written); null when there is no note to show. */
  noteStart: number | null;
}

export interface BoardTimeline {
  problem: LineTiming;
  /** When the figure begins to fade in; the card gives it to the figure whether or not one is drawn. */
  figureStart: number;
  hasFigure: boolean;
  steps: StepTiming[];
  /** Null when there is no answer to show. */
  answer: { fadeStart: number; line: LineTiming } | null;
}

/** What starts when on a card, counted from the card's first showing. */
export function boardTimeline(solution: BoardSolution): BoardTimeline {
  const problemDuration = writeDuration(solution.problem);
  const figureStart = START_DELAY_MS + problemDuration + LINE_GAP_MS;
  const hasFigure = hasDrawableFigure(solution.figure);
  let clock = figureStart + (hasFigure ? FIGURE_SLOT_MS : 0);

  const steps = solution.steps.map((step): StepTiming => {
    const start = clock;
    const duration = writeDuration(step.expr);
    clock += duration + LINE_GAP_MS;
    return { start, duration, noteStart: step.note ? start + duration : null };
  });

  const answer = solution.answer
    ? {
        fadeStart: clock,
        line: { start: clock + ANSWER_LINE_LAG_MS, duration: writeDuration(solution.answer) },
      }
    : null;

  return { problem: { start: START_DELAY_MS, duration: problemDuration }, figureStart, hasFigure, steps, answer };
}
