/*
 * Checks the seeded numbers behind the twinkling sky against fixed values, ranges and formulas
 * worked out again here. The model is pure, so each case calls it directly with no setup and no
 * shared state. Cluster boxes depend on the canvas size and the timings on the cluster index
 * alone, so the two are checked apart.
 */
import { dustRingSide, sunBreathSide, twinkleClusters, wanderAt } from './skyAmbienceModel';

/**
 * A star's path holds one capital M, so splitting on it gives one piece more than there are stars.
 */
const starsIn = (path: string) => path.split('M').length - 1;

describe('twinkleClusters', () => {
  it('places the first clusters of a 400 × 400 canvas as seeded', () => {
    const [first, second] = twinkleClusters(400, 400);
    // R is 400 / 2 - 72 = 128 and f is 0.5 / 12, so the centre lies 128 × 0.2041 = 26.128 right of
    // 200; taking off half a box, 36, leaves 190.128.
    expect(first.left).toBeCloseTo(190.128, 3);
    expect(first.top).toBeCloseTo(164, 9);
    expect(first.paths.map(starsIn)).toEqual([3, 3, 1]);
    expect(first).toMatchObject({ periodMs: 2642, delayMs: 1535 });
    expect(first.floor).toBeCloseTo(0.38693, 5);
    expect(second.left).toBeCloseTo(130.631, 3);
    expect(second.top).toBeCloseTo(194.569, 3);
    expect(second.paths.map(starsIn)).toEqual([1, 4, 2]);
    expect(second).toMatchObject({ periodMs: 3886, delayMs: 1763 });
    expect(second.floor).toBeCloseTo(0.45116, 5);
  });

  it('puts every cluster at the centre of a canvas of 144 or less', () => {
    // The shorter side gives 144 / 2 - 72 = 0 for the spiral's radius, so all centres fall on (72,
    // 150).
    for (const cluster of twinkleClusters(144, 300)) {
      expect(cluster.left).toBe(72 - 36);
      expect(cluster.top).toBe(150 - 36);
    }
  });

  it('keeps timings whole and in range, and leaves empty bands out', () => {
    const clusters = twinkleClusters(682, 700);
    expect(clusters).toHaveLength(12);
    for (const cluster of clusters) {
      expect(Number.isInteger(cluster.periodMs) && Number.isInteger(cluster.delayMs)).toBe(true);
      expect(cluster.periodMs).toBeGreaterThanOrEqual(2600);
      expect(cluster.periodMs).toBeLessThanOrEqual(6200);
      expect(cluster.delayMs).toBeLessThanOrEqual(3000);
      expect(cluster.floor).toBeGreaterThanOrEqual(0.18);
      expect(cluster.floor).toBeLessThan(0.48);
      expect(cluster.paths.map(starsIn).reduce((a, b) => a + b, 0)).toBe(7);
      // A band without stars would join to an empty string, so it has to be dropped before the
      // paths are built.
      expect(cluster.paths.every((path) => path.length > 0)).toBe(true);
    }
    // A new size moves the boxes, never the twinkles.
    const other = twinkleClusters(400, 400);
    expect(other.map((c) => [c.periodMs, c.delayMs, c.floor])).toEqual(clusters.map((c) => [c.periodMs, c.delayMs, c.floor]));
  });
});

describe('wanderAt', () => {
  it.each([
    [0, 0, { x: 0, y: 16 }],
    [0.25, 0, { x: 6.4, y: -16 }],
  ])('at u %d, seed %d', (u, seed, at) => {
    const got = wanderAt(u, seed, 16);
    // For u 0.25 and seed 0, x is (0.7 × 1 + 0.3 × -1) × 16 = 6.4.
    expect(got.x).toBeCloseTo(at.x, 9);
    expect(got.y).toBeCloseTo(at.y, 9);
  });

  // ky shows in y at p = 0: the seeds chosen are multiples of 1000 apart only through bit 3 and 31.
  it.each([
    ['seed 0', 0, 2],
    ['seed 8', 8, 3],
    ['seed 2^31 + 8', 2 ** 31 + 8, 1],
  ])('%s gives ky %d', (_, seed, ky) => {
    // Seed 2^31 + 8 turns negative under `| 0`, and the remainder after the shift is then -1,
    // which makes ky 2 - 1 = 1.
    const p = ((seed % 1000) / 1000) * 2 * Math.PI;
    const u = 0.1;
    const t = u * 2 * Math.PI;
    const y = (0.7 * Math.cos(ky * t + 1.3 * p) + 0.3 * Math.cos(2 * t + 2.1 * p)) * 16;
    expect(wanderAt(u, seed, 16).y).toBeCloseTo(y, 9);
  });

  it('closes its loop every lap', () => {
    for (const seed of [0, 1, 8, 12345, 2 ** 31 + 8, 4294967295]) {
      const start = wanderAt(0, seed, 16);
      const end = wanderAt(1, seed, 16);
      expect(end.x).toBeCloseTo(start.x, 9);
      expect(end.y).toBeCloseTo(start.y, 9);
    }
  });
});

it.each([
  [10, 56, 2 * 10 + 12],
  [8, 44, 28],
])('the sun of radius %d breathes in a box of %d', (r, breath, dust) => {
  // For radius 10 the product is a hair over 55 in floating point, so it rounds up to 56; radius 8
  // gives exactly 44.
  expect(sunBreathSide(r)).toBe(breath);
  expect(dustRingSide(r)).toBe(dust);
});
