/*
 * Holds the galaxy's pure number functions to fixed results and to the rules behind them:
 * wrap-around, case folding, floors and ranges. The golden values freeze seeds, constants and the
 * order of draws, so a changed one means the same notes get other colours, sizes or stars. The
 * later groups explain single steps of the same functions, so a failure there points to the rule
 * that moved.
 */
import { colourForTag, densityFor, equilibriumRadius, galaxyRadius, PALETTE, starField } from './galaxyMath';
import { hash32, rand01 } from './hash';
import { seedRadius } from './seeds';

describe('golden values', () => {
  // Each row holds a function, so the call runs inside its own test, and toBe allows no rounding.
  it.each([
    ['hash32 of the empty text', () => hash32(''), 0],
    ['hash32("abc")', () => hash32('abc'), 96354],
    ['rand01(0)', () => rand01(0), 0.26642920868471265],
    ['rand01(1)', () => rand01(1), 0.6270739405881613],
    ['rand01 of 2^32 wraps to rand01(0)', () => rand01(2 ** 32), 0.26642920868471265],
    ['rand01 of 2^32 + 1 wraps to rand01(1)', () => rand01(2 ** 32 + 1), 0.6270739405881613],
    ['colourForTag("")', () => colourForTag(''), PALETTE[5]],
    ['colourForTag("abc")', () => colourForTag('abc'), '#FF8904'],
    ['colourForTag("#MAQSAD")', () => colourForTag('#MAQSAD'), '#FDC700'],
  ])('%s', (_name, value, expected) => {
    expect(value()).toBe(expected);
  });

  it('the first two stars of starField(100, 100)', () => {
    const [first, second] = starField(100, 100);
    const round = ({ x, y, r, o }: { x: number; y: number; r: number; o: number }) =>
      [x, y, r, o].map((v) => Number(v.toFixed(6)));
    // The four numbers are consecutive draws of one stream, so swapping two draws in starField
    // changes both stars.
    expect(round(first)).toEqual([35.888998, 10.590326, 1.377878, 0.708967]);
    expect(round(second)).toEqual([10.157715, 30.100292, 0.532487, 0.483192]);
  });

  // For 2 nodes the density is 1 and the mean radius 12, so the result is √(2 · 44 · 2.5 / 0.0494)
  // = 66.734.
  it.each([
    [1, 0],
    [2, 66.734],
    [12, 163.465],
    [30, 258.46],
    [51, 300.659],
    [100, 421.007],
  ])('galaxyRadius(%i) = %f', (n, radius) => {
    expect(galaxyRadius(n)).toBeCloseTo(radius, 3);
  });

  it.each([
    [1, 40],
    [2, 40],
    [12, 89.91],
    [30, 167.47],
    [46, 209.87],
    [80, 346.44],
    [100, 387.33],
  ])('seed radius for %i nodes is %f', (n, radius) => {
    expect(seedRadius(n)).toBeCloseTo(radius, 2);
  });
});

describe('hash32', () => {
  it('wraps at 2^32 and stays unsigned on long texts', () => {
    const h = hash32('a much longer title that overflows thirty-two bits many times over');
    expect(Number.isInteger(h)).toBe(true);
    expect(h).toBeGreaterThanOrEqual(0);
    expect(h).toBeLessThan(2 ** 32);
    // (h · 31 + c) mod 2^32, one step past the wrap: 31 · 96354 + 100 = 2987074.
    expect(hash32('abcd')).toBe(2987074);
  });

  it('runs over UTF-16 code units, so an astral character counts as two', () => {
    // The halves are 55356 and 57100, giving 55356 · 31 + 57100 = 1773136; a loop over code points
    // would take one step instead of two.
    const pair = '\u{1F30C}';
    expect(hash32(pair)).toBe((pair.charCodeAt(0) * 31 + pair.charCodeAt(1)) >>> 0);
  });
});

describe('colourForTag', () => {
  it.each(['maqsad', 'MAQSAD', 'Maqsad', '#maqsad', '#MaQsAd'])('%s has the fixed colour', (tag) => {
    expect(colourForTag(tag)).toBe('#FDC700');
  });

  it('drops one leading "#" only, after lower-casing', () => {
    expect(colourForTag('#ABC')).toBe(colourForTag('abc'));
    // One "#" is left, so the fixed table misses and the hash decides. The fixed colour is also in
    // the palette, so this holds only because the hash picks another slot.
    expect(colourForTag('##maqsad')).not.toBe('#FDC700');
  });

  it('hashes each 16-bit unit whole, not byte by byte', () => {
    // FNV-1a over the single unit 0x0431 ("б"): one XOR and one multiply.
    const h = Math.imul(0x811c9dc5 ^ 0x0431, 0x01000193) >>> 0;
    expect(colourForTag('б')).toBe(PALETTE[h % 8]);
    expect(colourForTag('Б')).toBe(colourForTag('б'));
  });

  it('does not take a name inherited from objects for the fixed table', () => {
    // A plain lookup would find an inherited member here and return something that is no colour.
    expect(PALETTE).toContain(colourForTag('constructor'));
    expect(PALETTE).toContain(colourForTag('__proto__'));
  });
});

describe('sizing', () => {
  // 30 / 45 = 0.667 still clears the floor, while 30 / 46 = 0.652 is raised to 0.66; 0 nodes count
  // as 1.
  it.each([
    [0, 1],
    [1, 1],
    [30, 1],
    [40, 0.75],
    [45, 30 / 45],
    [46, 0.66],
    [500, 0.66],
  ])('densityFor(%i) = %f', (n, density) => {
    expect(densityFor(n)).toBeCloseTo(density, 12);
  });

  it.each([
    [0, 12, 0],
    [1, 12, 0],
    [2, 8, Math.sqrt((2 * 44 * 2) / 0.0494)],
  ])('equilibriumRadius(%i, %f)', (n, meanRadius, radius) => {
    expect(equilibriumRadius(n, meanRadius)).toBeCloseTo(radius, 12);
  });
});

describe('starField', () => {
  it('gives count stars inside the box, r and o in range, the same on every call', () => {
    const stars = starField(320, 200, 70);
    expect(stars).toHaveLength(70);
    // Leaving the count out must give the same stars, which ties the default to 70.
    expect(starField(320, 200)).toEqual(stars);
    for (const star of stars) {
      expect(star.x).toBeGreaterThanOrEqual(0);
      expect(star.x).toBeLessThan(320);
      expect(star.y).toBeGreaterThanOrEqual(0);
      expect(star.y).toBeLessThan(200);
      expect(star.r).toBeGreaterThanOrEqual(0.5);
      expect(star.r).toBeLessThan(1.8);
      expect(star.o).toBeGreaterThanOrEqual(0.25);
      expect(star.o).toBeLessThan(0.75);
    }
  });
});
