// A settle film: the positions a simulation went through on its way to rest, kept as
// 32-bit frames with a progress curve so playback can run at an even pace.

export interface SettleFilm {
  /** frames × n × 2 values: frame after frame, node after node, x then y. May have room for more frames. */
  xy: Float32Array;
  n: number;
  /** Frames used. */
  frames: number;
  /** One value per used frame: 0 at frame 0, rising to 1 at the last. */
  progress: Float32Array;
}

/** How far all nodes moved from frame k - 1 to frame k, read from the stored 32-bit values. */
export function frameMovement(xy: Float32Array, n: number, k: number): number {
  const stride = n * 2;
  const at = k * stride;
  const before = at - stride;
  let moved = 0;
  for (let i = 0; i < stride; i += 2) {
    const dx = xy[at + i] - xy[before + i];
    const dy = xy[at + i + 1] - xy[before + i + 1];
    moved += Math.sqrt(dx * dx + dy * dy);
  }
  return moved;
}

/** The progress curve from each frame's movement (`moved[k]` for k from 1). */
export function progressOf(moved: ArrayLike<number>, frames: number): Float32Array {
  const progress = new Float32Array(frames);
  const cumulative = new Float64Array(frames);
  for (let k = 1; k < frames; k += 1) cumulative[k] = cumulative[k - 1] + moved[k];
  const total = frames > 0 ? cumulative[frames - 1] : 0;
  for (let k = 1; k < frames; k += 1) progress[k] = total > 0 ? cumulative[k] / total : k / (frames - 1);
  return progress;
}

/**
 * Normalised cumulative displacement: each frame's share of the whole distance the nodes
 * travelled, read from the stored 32-bit values. A film where nothing moves runs evenly.
 */
export function filmProgress(xy: Float32Array, n: number, frames: number): Float32Array {
  const moved = new Float64Array(frames);
  for (let k = 1; k < frames; k += 1) moved[k] = frameMovement(xy, n, k);
  return progressOf(moved, frames);
}

/**
 * The fractional frame a linear clock t in [0, 1) points at: t runs over the progress
 * curve, between the two frames whose progress brackets it.
 */
export function filmCursorAt(film: SettleFilm, t: number): number {
  const { progress, frames } = film;
  for (let k = 1; k < frames; k += 1) {
    if (progress[k] >= t) {
      const p0 = progress[k - 1];
      const p1 = progress[k];
      return p1 > p0 ? k - 1 + (t - p0) / (p1 - p0) : k;
    }
  }
  return frames - 1;
}

/** Node i's position at a fractional frame, between the two recorded frames around it. */
export function filmPositionAt(film: SettleFilm, cursor: number, i: number): { x: number; y: number } {
  const f0 = Math.floor(cursor);
  const f1 = Math.min(film.frames - 1, f0 + 1);
  const w = cursor - f0;
  const stride = film.n * 2;
  const a = f0 * stride + i * 2;
  const b = f1 * stride + i * 2;
  return {
    x: film.xy[a] + (film.xy[b] - film.xy[a]) * w,
    y: film.xy[a + 1] + (film.xy[b + 1] - film.xy[a + 1]) * w,
  };
}
