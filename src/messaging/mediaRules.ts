import { textHash } from '@/goals/portraitSpec';

export const WAVE_BARS = 34;
const GOLDEN_MUL = 2654435761;

/** Bar values from 0.25 to 1.00, made from the seed alone. */
export function waveform(seed: string): number[] {
  let h = textHash(seed);
  const bars: number[] = [];
  for (let n = 1; n <= WAVE_BARS; n++) {
    h = Math.imul((h ^ n) >>> 0, GOLDEN_MUL) >>> 0;
    if (h === 0) h = 1;
    bars.push(0.25 + ((h >>> 8) % 76) / 100);
  }
  return bars;
}

export function barHeight(value: number): number {
  return Math.round(20 * value);
}

/** Share played, 0 to 1; 0 without a length. */
export function progressOf(positionMs: number, durationMs: number): number {
  return durationMs > 0 ? Math.min(1, positionMs / durationMs) : 0;
}

/** "m:ss" of milliseconds, rounded to the nearest second, halves up. */
export function noteClock(ms: number): string {
  const s = Math.max(0, Math.round(ms / 1000));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

export const NOTE_FAILED = 'Ochilmadi';

export function audioTimeText(failed: boolean, positionMs: number, durationMs: number): string {
  if (failed) return NOTE_FAILED;
  return noteClock(positionMs > 0 ? positionMs : durationMs);
}

export function videoTimeText(failed: boolean, playing: boolean, positionMs: number, durationMs: number): string {
  if (failed) return NOTE_FAILED;
  if (!playing) return noteClock(durationMs);
  return noteClock(durationMs > 0 ? durationMs - positionMs : 0);
}
