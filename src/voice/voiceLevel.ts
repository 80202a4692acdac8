/** About this many samples of a chunk are looked at, whatever its length. */
export const METER_SAMPLES = 256;

/**
 * The loudness of a chunk of 16-bit little-endian PCM, 0 to 1: four times the
 * root mean square of about 256 evenly spaced samples, capped at 1. A last
 * odd byte holds no whole sample and is left out.
 */
export function chunkLevel(bytes: ArrayBuffer): number {
  const n = Math.floor(bytes.byteLength / 2);
  if (n === 0) return 0;
  const view = new DataView(bytes);
  const stride = Math.max(1, Math.floor(n / METER_SAMPLES));
  let sum = 0;
  let count = 0;
  for (let i = 0; i < n; i += stride) {
    const s = view.getInt16(i * 2, true) / 32768;
    sum += s * s;
    count += 1;
  }
  return Math.min(1, 4 * Math.sqrt(sum / count));
}

/** How long the level takes to reach each kind of target, in ms. */
export const LEVEL_MS = { chunk: 160, start: 200, bargeIn: 120, complete: 260 } as const;
