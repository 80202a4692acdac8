import type { PuzzleResult } from '@/api/puzzles';
import { LINE_GAP_MS, START_DELAY_MS, writeDuration } from '@/chat/board/chalk';

export const RIGHT_GREEN = '#9BE8A8';
export const WRONG_PINK = '#F5A8C8';
/** Outline of a choice at rest: the chalk colour at 22 % opacity. */
export const REST_OUTLINE = 'rgba(242, 239, 228, 0.22)';

export const CHOICE_STAGGER_MS = 120;
export const CHOICE_FADE_MS = 320;
export const CHOICE_RISE = 6;
export const RESULT_DELAY_MS = 120;
export const RESULT_FADE_MS = 320;
export const RESULT_RISE = 8;

/** "A" for the first choice, then the following capitals. */
export function choiceLetter(index: number): string {
  return String.fromCharCode(65 + index);
}

/** When choice `index` starts to fade in, counted from the card's first showing. */
export function choiceStart(question: string, index: number): number {
  return START_DELAY_MS + writeDuration(question) + LINE_GAP_MS + index * CHOICE_STAGGER_MS;
}

export type ChoiceLook = 'right' | 'wrong' | 'chosen' | 'rest';

/** How a choice looks, by the first rule that applies. */
export function choiceLook(index: number, chosen: number | null, result: PuzzleResult | null): ChoiceLook {
  if (result && index === result.correct_index) return 'right';
  if (result && index === chosen && !result.is_correct) return 'wrong';
  if (index === chosen) return 'chosen';
  return 'rest';
}
