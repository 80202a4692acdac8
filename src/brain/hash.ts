// Seeded numbers for the galaxy: nothing on the map may come from a random source,
// so the same notes draw the same picture on every run and device.

/** 31-multiplier string hash over the UTF-16 code units, as an unsigned 32-bit integer. */
export function hash32(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i += 1) h = (Math.imul(h, 31) + text.charCodeAt(i)) >>> 0;
  return h;
}

/** The Mulberry32 output for a state that has already been advanced. */
export function mulberryOutput(state: number): number {
  const s = state >>> 0;
  let t = Math.imul(s ^ (s >>> 15), s | 1) >>> 0;
  t = (t ^ ((t + (Math.imul(t ^ (t >>> 7), t | 61) >>> 0)) >>> 0)) >>> 0;
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

/** Mulberry32's 32-bit state step. */
export const MULBERRY_STEP = 0x6d2b79f5;

/** One Mulberry32 draw whose state is the seed; keeps no state between calls. */
export function rand01(seed: number): number {
  // Seeds past 2^32 wrap; `>>> 0` alone would lose precision above 2^53, `%` does not.
  return mulberryOutput((seed % 4294967296) + MULBERRY_STEP);
}
