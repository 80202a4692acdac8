// Colours, sizes and the background stars of the notes galaxy: pure functions of their inputs.
import { MULBERRY_STEP, mulberryOutput } from './hash';

/** Tag colours picked by hash; also the eight colours a note may be given. */
export const PALETTE = ['#60A5FA', '#05DF72', '#FB64B6', '#FF8904', '#C27AFF', '#FDC700', '#51A2FF', '#E60076'] as const;
/** A note with neither a tag colour nor a colour of its own. */
export const UNTAGGED = '#8FB6E8';
/** A title that links point to but no note bears yet. */
export const UNFORMED = '#5C7599';
/** Margin between the galaxy and the canvas edge. */
export const FIELD_PAD = 56;
/** Fixed tag colours, looked up before hashing. */
export const TAG_COLOURS: Readonly<Record<string, string>> = { maqsad: '#FDC700' };
export const MIN_NODE_R = 7;
/** Largest planet before density scaling; also the sun's base radius. */
export const MAX_NODE_R = 17;
/** Floor of the divisor in the sun's size bonus. */
export const SUN_BONUS_FLOOR = 3;
/** Base charge of a node; a node's charge grows with its radius. */
export const CHARGE = 44;
/** Sum of the three inward pulls of the physics (gravity, centroid pull, centre pull). */
export const EQUILIBRIUM_K = 0.0494;

/** A tag name's colour: the fixed table first, else FNV-1a over the UTF-16 units picks from the palette. */
export function colourForTag(tag: string): string {
  const lower = tag.toLowerCase();
  const key = lower.startsWith('#') ? lower.slice(1) : lower;
  const fixed = Object.prototype.hasOwnProperty.call(TAG_COLOURS, key) ? TAG_COLOURS[key] : undefined;
  if (fixed !== undefined) return fixed;
  let h = 0x811c9dc5;
  for (let i = 0; i < key.length; i += 1) h = Math.imul(h ^ key.charCodeAt(i), 0x01000193) >>> 0;
  return PALETTE[h % 8];
}

/** Size factor in [0.66, 1]: big galaxies draw smaller bodies. */
export function densityFor(n: number): number {
  return Math.max(0.66, Math.min(1, 30 / Math.max(1, n)));
}

/** Radius at which repulsion balances the inward pulls for n nodes of the given mean radius. */
export function equilibriumRadius(n: number, meanRadius: number): number {
  if (n <= 1) return 0;
  return Math.sqrt((n * CHARGE * (1 + meanRadius / 8)) / EQUILIBRIUM_K);
}

export function galaxyRadius(n: number): number {
  return equilibriumRadius(n, 12 * densityFor(n));
}

export interface FieldStar {
  x: number;
  y: number;
  /** 0.5 to 1.8 */
  r: number;
  /** Opacity, 0.25 to 0.75. */
  o: number;
}

const STAR_FIELD_SEED = 0x9e3779b9;

/** The fixed background stars: one Mulberry32 stream, four draws a star. */
export function starField(width: number, height: number, count = 70): FieldStar[] {
  let state = STAR_FIELD_SEED;
  const draw = () => {
    state = (state + MULBERRY_STEP) >>> 0;
    return mulberryOutput(state);
  };
  const stars: FieldStar[] = [];
  for (let i = 0; i < count; i += 1) {
    const x = draw() * width;
    const y = draw() * height;
    const r = 0.5 + 1.3 * draw();
    const o = 0.25 + 0.5 * draw();
    stars.push({ x, y, r, o });
  }
  return stars;
}
