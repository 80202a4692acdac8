/*
 * Checks the figure geometry in the order it is computed: whether there is anything to draw, the
 * extent in problem units, the scale and offset, and finally the marks in pixels. Most cases use a
 * 300 × 196 drawing, whose 22 px margins leave an inner box of 256 × 152. Expected values are
 * exact pixels, so a change to the margin or to the centring moves nearly all of them.
 */
import { boundsOf, drawFigure, hasDrawableFigure, placeFigure, toScreen } from './figure';
import type { BoardFigure } from './types';

/**
 * Spans 4 units both ways and already contains the origin, so turning the axes on or off leaves
 * its bounds unchanged.
 */
const PARABOLA: BoardFigure = {
  axes: true,
  items: [{ type: 'curve', points: [[-2, 0], [0, 4], [2, 0]] }],
};

describe('hasDrawableFigure', () => {
  // Only the number of items decides: a label without points still counts as a figure, though it
  // draws nothing.
  it.each([
    [undefined, false],
    [null, false],
    [{ items: [], axes: true }, false],
    [PARABOLA, true],
    [{ items: [{ type: 'label', points: [] }], axes: false }, true],
  ])('%j gives %s', (figure, expected) => {
    expect(hasDrawableFigure(figure)).toBe(expected);
  });
});

describe('boundsOf', () => {
  it('finds the extent of a figure far larger than any call can take as arguments', () => {
    // Spreading this many values into Math.min or Math.max could overflow the call stack, so the
    // bounds have to be found in a loop. The curve runs from x = -1000 to 198999, and the circle,
    // with its missing cy taken as 0, sets the other three limits.
    const points = Array.from({ length: 200_000 }, (_v, i): [number, number] => [i - 1000, (i % 7) * -3]);
    const bounds = boundsOf({ axes: false, items: [{ type: 'curve', points }, { type: 'circle', points: [], cx: 0, r: 5000 }] });
    expect(bounds).toEqual({ minX: -5000, maxX: 199_999 - 1000, minY: -5000, maxY: 5000 });
  });

  it('takes a circle from its centre and radius, never from its points', () => {
    // The extent is 3 ± 2 by -1 ± 2; the stray point at 100, 100 would show at once if it were
    // counted.
    const bounds = boundsOf({ axes: false, items: [{ type: 'circle', points: [[100, 100]], cx: 3, cy: -1, r: 2 }] });
    expect(bounds).toEqual({ minX: 1, maxX: 5, minY: -3, maxY: 1 });
  });

  it('counts a missing centre or radius as 0', () => {
    expect(boundsOf({ axes: false, items: [{ type: 'circle', points: [], r: 1 }] })).toEqual({
      minX: -1,
      maxX: 1,
      minY: -1,
      maxY: 1,
    });
  });

  it('takes the origin in when the axes are drawn', () => {
    const far: BoardFigure = { axes: false, items: [{ type: 'curve', points: [[10, 20], [12, 24]] }] };
    expect(boundsOf(far)).toEqual({ minX: 10, maxX: 12, minY: 20, maxY: 24 });
    // The origin replaces both minimums here, while the maximums stay with the curve.
    expect(boundsOf({ ...far, axes: true })).toEqual({ minX: 0, maxX: 12, minY: 0, maxY: 24 });
  });

  // The arrow's third point is never drawn, yet it sets maxX and minY; the unknown star sets minX
  // and maxY.
  it('counts every point of arrows, labels and unknown types', () => {
    const bounds = boundsOf({
      axes: false,
      items: [
        { type: 'arrow', points: [[0, 0], [1, 1], [9, -9]] },
        { type: 'label', points: [[-4, 2], [3, 7]], label: 'A' },
        { type: 'star', points: [[-20, 30]] },
      ],
    });
    expect(bounds).toEqual({ minX: -20, maxX: 9, minY: -9, maxY: 30 });
  });

  // Without this fallback the infinite starting limits would reach the scale and turn the
  // coordinates into NaN.
  it('is 0 to 1 on both axes when nothing counts', () => {
    expect(boundsOf({ axes: false, items: [{ type: 'label', points: [] }] })).toEqual({
      minX: 0,
      maxX: 1,
      minY: 0,
      maxY: 1,
    });
  });
});

describe('placement', () => {
  it('places the worked example', () => {
    // The scale is min(256 / 4, 152 / 4) = 38, so the height is the tight side. The figure is then
    // 152 px wide, and the spare 104 px is split evenly: left = 22 + 52 = 74.
    const placement = placeFigure(boundsOf(PARABOLA), 300, 196);
    expect(placement.scale).toBe(38);
    expect(placement.left).toBe(74);
    expect(placement.top).toBe(22);
    expect([[-2, 0], [0, 4], [2, 0]].map(([x, y]) => toScreen(placement, [x, y]))).toEqual([
      [74, 174],
      [150, 22],
      [226, 174],
    ]);
  });

  it('counts zero spans as 1 for a single point', () => {
    // Both spans are 0 and count as 1, which avoids dividing by zero: min(256, 152) = 152. The
    // point lands in the top left corner of that unit square, not in the middle of the drawing.
    const figure: BoardFigure = { axes: false, items: [{ type: 'label', points: [[5, 5]], label: 'P' }] };
    const placement = placeFigure(boundsOf(figure), 300, 196);
    expect(placement.scale).toBe(152);
    expect(toScreen(placement, [5, 5])).toEqual([74, 22]);
  });
});

describe('drawFigure', () => {
  it('draws the axes of the worked example through the origin', () => {
    const drawing = drawFigure(PARABOLA, 300, 196);
    expect(drawing.axes).toEqual({ originX: 150, originY: 174 });
    expect(drawing.marks).toEqual([{ kind: 'curve', points: [[74, 174], [150, 22], [226, 174]] }]);
  });

  it('hides the axes when they are off', () => {
    expect(drawFigure({ ...PARABOLA, axes: false }, 300, 196).axes).toBeNull();
  });

  it('fills the inner box with far points when the axes are off and shrinks to take in the origin when on', () => {
    const far: BoardFigure = { axes: false, items: [{ type: 'curve', points: [[100, 100], [104, 102]] }] };
    const off = drawFigure(far, 300, 196);
    // Spans 4 and 2: scale min(256/4, 152/2) = 64 fills the width; 128 px high, centred from 34.
    expect(off.marks[0]).toEqual({ kind: 'curve', points: [[22, 162], [278, 34]] });
    // Taking in the origin stretches the bounds to 104 × 102, so the scale drops from 64 to about
    // 1.49 and the first point moves to roughly 221.5, 25.
    const on = drawFigure({ ...far, axes: true }, 300, 196);
    expect(on.axes).not.toBeNull();
    const [[x0, y0]] = (on.marks[0] as { points: [number, number][] }).points;
    expect(x0).toBeLessThan(278);
    expect(y0).toBeGreaterThanOrEqual(22);
  });

  it('draws nothing for unknown types, short arrows and labels without a point, yet they widen the bounds', () => {
    // The spiral's single point at 3, 2 sets both maximums, so the curve covers a third of the
    // figure's width.
    const drawing = drawFigure(
      {
        axes: false,
        items: [
          { type: 'curve', points: [[0, 0], [1, 0]] },
          { type: 'spiral', points: [[3, 2]] },
          { type: 'arrow', points: [[0, 0]] },
          { type: 'label', points: [], label: 'lost' },
        ],
      },
      300,
      196,
    );
    expect(drawing.marks).toHaveLength(1);
    // Bounds 0..3 × 0..2: scale min(256/3, 152/2) = 76, so the curve is not stretched to the full width.
    expect(drawing.marks[0]).toEqual({ kind: 'curve', points: [[36, 174], [112, 174]] });
  });

  it('keeps the list order and uses only the points an arrow or a label needs', () => {
    // The circle's radius is scaled along with its centre: 1 unit becomes 76 px around 98, 98. The
    // arrow's third point and the label's second are ignored.
    const drawing = drawFigure(
      {
        axes: false,
        items: [
          { type: 'shape', points: [[0, 0], [2, 0], [2, 2]] },
          { type: 'circle', points: [], cx: 1, cy: 1, r: 1 },
          { type: 'arrow', points: [[0, 0], [2, 2], [0, 2]], label: 'v' },
          { type: 'label', points: [[1, 1], [0, 0]], label: 'O' },
        ],
      },
      196,
      196,
    );
    // Bounds 0..2 both ways; inner 152 → scale 76; left = top = 22.
    expect(drawing.marks).toEqual([
      { kind: 'shape', points: [[22, 174], [174, 174], [174, 22]] },
      { kind: 'circle', cx: 98, cy: 98, r: 76 },
      { kind: 'arrow', from: [22, 174], to: [174, 22], label: 'v' },
      { kind: 'label', at: [98, 98], text: 'O' },
    ]);
  });
});
