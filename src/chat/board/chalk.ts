// Chalk palette and writing clock, shared by the solution board and the puzzle card.

export const SLATE = '#20372E';
export const SLATE_EDGE = '#16261F';
export const WOOD = '#8A5A33';
export const WOOD_DARK = '#6B4526';
export const CHALK = '#F2EFE4';
export const CHALK_DIM = '#A9BDAF';
export const CHALK_YELLOW = '#FFE08A';
export const BOARD_SHADOW = '0 3px 8px rgba(0,0,0,0.22), 0 10px 22px rgba(0,0,0,0.32)';

/** Writing time per character, ms. */
export const MS_PER_CHAR = 42;
/** Shortest writing time of any line, ms. */
export const MIN_LINE_MS = 380;
/** Pause after each line, ms. */
export const LINE_GAP_MS = 260;
/** Pause before the first line, ms. */
export const START_DELAY_MS = 420;

/** Writing time of a line; lengths count UTF-16 code units. */
export function writeDuration(text: string): number {
  return Math.max(MIN_LINE_MS, text.length * MS_PER_CHAR);
}
