/*
 * Checks the progress curve of a settle film and the two lookups playback makes: clock to
 * fractional frame, then frame to position. Most cases use a one-node film moving along x, so
 * distances can be read off the numbers.
 */
import { filmCursorAt, filmPositionAt, filmProgress, type SettleFilm } from './settleFilm';

/** A one-node film whose node sits at (x, 0) in each frame. */
const film = (xs: number[], progress?: number[]): SettleFilm => {
  const xy = new Float32Array(xs.flatMap((x) => [x, 0]));
  // A given curve need not match the positions, so cursor cases can set it freely.
  return { xy, n: 1, frames: xs.length, progress: progress ? new Float32Array(progress) : filmProgress(xy, 1, xs.length) };
};

describe('filmProgress', () => {
  it.each([
    ['even steps', [0, 10, 20, 30], [0, 1 / 3, 2 / 3, 1]],
    ['a long first step', [0, 30, 35, 40], [0, 0.75, 0.875, 1]],
    ['back and forth counts both ways', [0, 10, 0], [0, 0.5, 1]],
    ['nothing moving', [5, 5, 5, 5, 5], [0, 0.25, 0.5, 0.75, 1]],
    ['a single frame', [5], [0]],
  ])('over %s', (_name, xs, expected) => {
    // Progress is stored as 32-bit floats, so 1 / 3 must be rounded the same way to compare equal.
    expect(Array.from(film(xs).progress)).toEqual(expected.map(Math.fround));
  });

  it('sums the distance of every node, both axes', () => {
    // Node 0 moves 3-4-5 then stays; node 1 stays then moves 5.
    const xy = new Float32Array([0, 0, 9, 9, 3, 4, 9, 9, 3, 4, 14, 9]);
    expect(Array.from(filmProgress(xy, 2, 3))).toEqual([0, 0.5, 1]);
  });
});

describe('filmCursorAt', () => {
  it.each([
    [0, 0],
    [0.25, 0.5],
    [0.5, 1],
    [0.75, 2.5],
    [0.999, 2.998],
  ])('at t = %f points at frame %f over progress 0, 0.5, 0.5, 1', (t, cursor) => {
    // For t = 0.75 the bracket is frames 2 and 3: 2 + (0.75 - 0.5) / 0.5 = 2.5.
    expect(filmCursorAt(film([0, 0, 0, 0], [0, 0.5, 0.5, 1]), t)).toBeCloseTo(cursor, 9);
  });

  it('takes the frame itself where progress does not rise, and the last frame past the curve', () => {
    expect(filmCursorAt(film([0, 0, 0], [0, 0, 1]), 0)).toBe(1);
    expect(filmCursorAt(film([0, 0, 0], [0, 0.2, 0.4]), 0.9)).toBe(2);
  });
});

describe('filmPositionAt', () => {
  it.each([
    [0, 0],
    [1.5, 15],
    [2.25, 22.5],
    [3, 30],
  ])('at cursor %f is between the frames around it', (cursor, x) => {
    // At cursor 3 the following frame is clamped to the last, so nothing is read past the end.
    expect(filmPositionAt(film([0, 10, 20, 30]), cursor, 0)).toEqual({ x, y: 0 });
  });
});
