// The slow sky over a settled galaxy: where the twinkle clusters sit and how a wandering
// note drifts. Seeded and pure; SkyAmbience.tsx animates what these give.
import { rand01 } from './hash';

export const TWINKLE_CLUSTERS = 12;
export const CLUSTER_PT = 72;
export const CLUSTER_STARS = 7;
/** Clusters follow a pan at this share of the canvas's speed. */
export const DEPTH = 0.85;
export const WANDER_REACH = 16;
export const WANDER_MAX = 4;
export const WANDER_MIN_NODES = 8;
export const WANDER_LAP_MS = 48000;
export const SUN_BREATH_MS = 5200;
export const DUST_LAP_MS = 90000;

export interface TwinkleClusterSpec {
  left: number;
  top: number;
  /** One path per brightness band present, dimmest first. */
  paths: string[];
  periodMs: number;
  delayMs: number;
  /** Lowest opacity of the twinkle. */
  floor: number;
}

const GOLDEN_ANGLE = 2.399963;

function starPath(x: number, y: number, r: number): string {
  return `M${x} ${y}m${-r} 0a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`;
}

/** Twelve clusters on a golden-angle spiral over the canvas, seven seeded stars each. */
export function twinkleClusters(width: number, height: number): TwinkleClusterSpec[] {
  const R = Math.max(0, Math.min(width, height) / 2 - CLUSTER_PT);
  const clusters: TwinkleClusterSpec[] = [];
  for (let i = 0; i < TWINKLE_CLUSTERS; i += 1) {
    const f = (i + 0.5) / TWINKLE_CLUSTERS;
    const theta = i * GOLDEN_ANGLE;
    const cx = width / 2 + Math.cos(theta) * R * Math.sqrt(f);
    const cy = height / 2 + Math.sin(theta) * R * Math.sqrt(f);
    const bands: string[][] = [[], [], []];
    for (let j = 0; j < CLUSTER_STARS; j += 1) {
      const s = i * 977 + j * 31;
      const x = rand01(s + 1) * CLUSTER_PT;
      const y = rand01(s + 2) * CLUSTER_PT;
      const r = 0.9 + rand01(s + 3) * 1.5;
      const band = Math.min(2, Math.floor(rand01(s + 4) * 3));
      bands[band].push(starPath(x, y, r));
    }
    clusters.push({
      left: cx - CLUSTER_PT / 2,
      top: cy - CLUSTER_PT / 2,
      paths: bands.filter((band) => band.length > 0).map((band) => band.join(' ')),
      periodMs: 2600 + Math.round(rand01(i * 5779 + 7) * 3600),
      delayMs: Math.round(rand01(i * 8191 + 11) * 3000),
      floor: 0.18 + rand01(i * 3301 + 5) * 0.3,
    });
  }
  return clusters;
}

/** Side of the sun's breathing box, in the order the glow is built so the rounding matches. */
export const sunBreathSide = (r: number): number => Math.ceil(r * 2.5 * 2 * 1.1);

export const dustRingSide = (r: number): number => Math.ceil(r * 2 + 12);

/**
 * Drift of a wandering note at clock value u in [0, 1]. Every frequency is whole, so the
 * loop closes once a lap. Runs on both threads: the drift and the pan's hit test.
 */
export function wanderAt(u: number, seed: number, reach: number): { x: number; y: number } {
  'worklet';
  const p = ((seed % 1000) / 1000) * 2 * Math.PI;
  const t = u * 2 * Math.PI;
  const kx = 1 + (seed % 2);
  const ky = 2 + (((seed | 0) >> 3) % 2);
  return {
    x: (0.7 * Math.sin(kx * t + p) + 0.3 * Math.sin(3 * t + 1.7 * p)) * reach,
    y: (0.7 * Math.cos(ky * t + 1.3 * p) + 0.3 * Math.cos(2 * t + 2.1 * p)) * reach,
  };
}
