/*
 * Pins the writing clock: first how long one line takes, then how those times add up to the start
 * of each part of a solution. Each start builds on the parts before it, so a change to one
 * duration or gap shifts everything after it.
 */
import { writeDuration } from './chalk';
import { boardTimeline } from './timeline';
import type { BoardFigure, BoardSolution } from './types';

const FIGURE: BoardFigure = { items: [{ type: 'curve', points: [[0, 0], [1, 1]] }], axes: true };

// A 12-character problem, a figure, steps of 6 and 15 characters (the second
// with a note) and a 5-character answer.
const EXAMPLE: BoardSolution = {
  title: '',
  problem: 'abcdefghijkl',
  figure: FIGURE,
  steps: [{ expr: 'abcdef' }, { expr: 'abcdefghijklmno', note: 'note' }],
  answer: 'abcde',
};

describe('writeDuration', () => {
  // Nine characters would take 378 ms and are raised to 380; ten take 420 and pass the minimum.
  // Each emoji is two UTF-16 code units, so ten of them cost as much as twenty letters.
  it.each([
    ['', 380],
    ['abcde', 380],
    ['abcdefghi', 380],
    ['abcdefghij', 420],
    ['abcdefghijklmnopqrst', 840],
    ['😀😀😀😀😀😀😀😀😀😀', 840],
  ])('%j writes in %i ms', (text, ms) => {
    expect(writeDuration(text)).toBe(ms);
  });
});

describe('boardTimeline', () => {
  // The problem ends at 420 + 504 = 924, and the 260 ms gap gives 1184 for the figure. Its 620 ms
  // slot puts the first step at 1804. The note appears when its line is done, at 2444 + 630 =
  // 3074, and does not delay the answer, which fades in at 3074 + 260 and starts writing 120 ms
  // later.
  it('gives the start times of the worked example', () => {
    const timeline = boardTimeline(EXAMPLE);
    expect(timeline.problem).toEqual({ start: 420, duration: 504 });
    expect(timeline.figureStart).toBe(1184);
    expect(timeline.hasFigure).toBe(true);
    expect(timeline.steps).toEqual([
      { start: 1804, duration: 380, noteStart: null },
      { start: 2444, duration: 630, noteStart: 3074 },
    ]);
    expect(timeline.answer).toEqual({ fadeStart: 3334, line: { start: 3454, duration: 380 } });
  });

  it.each([
    ['no figure', null],
    ['a figure without items', { items: [], axes: true }],
  ])('keeps no figure slot for %s', (_name, figure) => {
    const timeline = boardTimeline({ ...EXAMPLE, figure });
    expect(timeline.hasFigure).toBe(false);
    // The figure moment still follows the problem line; the steps move up by the 620 ms slot.
    expect(timeline.figureStart).toBe(1184);
    expect(timeline.steps.map((s) => s.start)).toEqual([1184, 1824]);
    expect(timeline.answer?.fadeStart).toBe(2714);
  });

  it('ends with the last step when there is no answer', () => {
    expect(boardTimeline({ ...EXAMPLE, answer: '' }).answer).toBeNull();
  });

  // An empty note counts as none, so the card mounts no fade for it.
  it('shows no note for an empty note', () => {
    const timeline = boardTimeline({ ...EXAMPLE, steps: [{ expr: 'abcdef', note: '' }] });
    expect(timeline.steps[0].noteStart).toBeNull();
  });

  it('depends only on the solution', () => {
    expect(boardTimeline(EXAMPLE)).toEqual(boardTimeline({ ...EXAMPLE, title: 'Another title' }));
  });
});
