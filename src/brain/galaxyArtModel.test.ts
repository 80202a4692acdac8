/*
 * Pins the numbers behind the drawn galaxy: planet looks and rings, node radii, background stars,
 * edge strokes, the rim arc and meteors. The functions are called with plain values and return
 * plain data, so nothing is rendered. Results of arithmetic are mostly compared with a tolerance,
 * while counts, stroke widths and table entries must match exactly.
 */
import {
  bandOpacity,
  drawnRadius,
  edgeStrokes,
  meteorFade,
  meteorShot,
  PLANET_STYLES,
  planetLook,
  planetRing,
  rimArcPath,
  starBands,
  starCount,
} from './galaxyArtModel';
import { hash32 } from './hash';

describe('planet looks', () => {
  it('follow the exact title: the same title always, case may differ', () => {
    expect(planetLook('Kosmos')).toBe(planetLook('Kosmos'));
    // The row is the title's hash modulo 8, so moving an entry in PLANET_STYLES changes the look
    // of the titles that land on it. toBe compares identity: the look must be the table entry
    // itself, not a copy.
    expect(planetLook('Kosmos')).toBe(PLANET_STYLES[hash32('Kosmos') % 8]);
    // Latin capitals sit 32 units from their small letters, which keeps the row; Ā and ā sit 1 apart.
    expect(planetLook('Oy')).toBe(planetLook('OY'));
    expect(planetLook('Āy')).not.toBe(planetLook('āy'));
  });

  it('only saturn and uranus are ringed', () => {
    expect(PLANET_STYLES.filter((look) => planetRing(look.key, 10)).map((look) => look.key)).toEqual(['saturn', 'uranus']);
    expect(planetRing('saturn', 10)).toMatchObject({ rx: 19.5, ry: 6.2, turn: -18, width: 2.6 });
    expect(planetRing('uranus', 4)).toMatchObject({ width: 1 });
  });
});

// Size is not proportional to r: 20 is drawn at 14.4, a factor of 0.72, which would put 5 at 3.6,
// yet 8 is expected.
it.each([
  [{ r: 20, ring: 0 }, 14.4],
  [{ r: 5, ring: 0 }, 8],
  [{ r: 20, ring: 1 }, 14.8],
  [{ r: 5, ring: 1 }, 5.5],
])('drawn radius of %j is %d', (node, R) => {
  expect(drawnRadius(node)).toBeCloseTo(R, 9);
});

describe('background stars', () => {
  // The count grows with canvas area over box area, from 170 at equal size to 680 at four times,
  // and stays at 680 for nine times.
  it.each([
    ['the preview (canvas = box)', { width: 300, height: 200 }, { width: 300, height: 200 }, 170],
    ['twice the box', { width: 600, height: 200 }, { width: 300, height: 200 }, 340],
    ['four times the box', { width: 600, height: 400 }, { width: 300, height: 200 }, 680],
    ['nine times the box', { width: 900, height: 600 }, { width: 300, height: 200 }, 680],
  ])('%s carries %#', (_, canvas, box, count) => {
    expect(starCount(canvas, box)).toBe(count);
    const bands = starBands(canvas, box);
    expect(bands.length).toBeLessThanOrEqual(4);
    // Dividing the stars among the bands must neither lose nor add one.
    expect(bands.reduce((sum, band) => sum + band.count, 0)).toBe(count);
  });

  it('has no stars without a canvas', () => {
    expect(starBands({ width: 0, height: 0 }, { width: 0, height: 0 })).toEqual([]);
  });

  it('fall to 0.45 of their strength while a node is selected', () => {
    [0.3, 0.45, 0.6, 0.75].forEach((opacity, band) => expect(bandOpacity(band, false)).toBeCloseTo(opacity, 9));
    expect(bandOpacity(3, true)).toBeCloseTo(0.75 * 0.45, 9);
  });
});

describe('edge strokes', () => {
  // With a node selected, unlit edges drop to half their opacity, as 0.6 to 0.3 for a mention,
  // while lit ones get two strokes, the wider first.
  it.each([
    ['plain link', 'link', false, false, [{ width: 1, opacity: 1, dash: undefined }]],
    ['plain link, a node selected', 'link', false, true, [{ width: 1, opacity: 0.5, dash: undefined }]],
    ['plain mention', 'mention', false, false, [{ width: 0.8, opacity: 0.6, dash: '4,4' }]],
    ['plain mention, a node selected', 'mention', false, true, [{ width: 0.8, opacity: 0.3, dash: '4,4' }]],
    ['lit tag', 'tag', true, true, [{ width: 4.6, opacity: 1, dash: undefined }, { width: 1.8, opacity: 1, dash: undefined }]],
    ['lit mention', 'mention', true, true, [{ width: 3.4, opacity: 1, dash: undefined }, { width: 1.2, opacity: 0.75, dash: '4,4' }]],
  ])('%s', (_, kind, lit, selected, expected) => {
    const strokes = edgeStrokes(kind, lit, selected).map(({ width, opacity, dash }) => ({ width, opacity, dash }));
    // The loop below visits only the strokes returned, so a missing one would go unnoticed without
    // this check.
    expect(strokes).toHaveLength(expected.length);
    strokes.forEach((stroke, i) => {
      expect(stroke.width).toBe(expected[i].width);
      expect(stroke.opacity).toBeCloseTo(expected[i].opacity, 9);
      expect(stroke.dash).toBe(expected[i].dash);
    });
  });
});

it('the rim arc runs clockwise from −25° to 115°', () => {
  // Splitting at "A" leaves the start point in the first part and the seven arc numbers in the
  // second, so the end point sits at indices 5 and 6.
  const [start, end] = rimArcPath(10)
    .replace(/^M/, '')
    .split('A')
    .map((part) => part.trim().split(/[ ,]+/).map(Number));
  expect(start[0]).toBeCloseTo(10 * Math.cos((-25 * Math.PI) / 180), 1);
  expect(start[1]).toBeCloseTo(10 * Math.sin((-25 * Math.PI) / 180), 1);
  // rx ry turn large-arc sweep x y: the short way round, clockwise on screen.
  expect(end.slice(2, 5)).toEqual([0, 0, 1]);
  expect(end[5]).toBeCloseTo(10 * Math.cos((115 * Math.PI) / 180), 1);
  expect(end[6]).toBeCloseTo(10 * Math.sin((115 * Math.PI) / 180), 1);
});

describe('meteors', () => {
  it('always fall, to the left or the right, and wait 6.6 to 15.4 s', () => {
    const sides = new Set<number>();
    for (let n = 0; n < 200; n += 1) {
      const shot = meteorShot(n, 390, 700);
      expect(shot.runY).toBeGreaterThan(0);
      expect(Math.abs(shot.runX)).toBeGreaterThanOrEqual(0.3 * 390);
      expect(shot.waitMs).toBeGreaterThanOrEqual(6600);
      expect(shot.waitMs).toBeLessThan(15400);
      expect(shot.angle).toBeCloseTo((Math.atan2(shot.runY, shot.runX) * 180) / Math.PI, 9);
      // Collecting signs shows that both directions occur within 200 shots; a run with no sideways
      // movement would add 0 and fail.
      sides.add(Math.sign(shot.runX));
    }
    expect(sides).toEqual(new Set([1, -1]));
  });

  it('a box size always yields the same sequence', () => {
    expect(meteorShot(3, 390, 700)).toEqual(meteorShot(3, 390, 700));
    expect(meteorShot(3, 390, 700)).not.toEqual(meteorShot(4, 390, 700));
  });

  // The fade rises to 1 over the first 0.15 and then falls evenly to 0 at 1: 0.575 is halfway
  // down, 0.15 + 0.85 / 2, hence 0.5. Before the start it is 0.
  it.each([
    [-0.1, 0],
    [0, 0],
    [0.075, 0.5],
    [0.15, 1],
    [0.575, 0.5],
    [1, 0],
  ])('fade at %d is %d', (u, fade) => {
    expect(meteorFade(u)).toBeCloseTo(fade, 9);
  });
});
