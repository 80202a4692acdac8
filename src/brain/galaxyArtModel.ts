// Shapes and colours of the galaxy's drawing: the planet looks, the star bands, arc paths and
// the meteor's flight. Pure functions; the painters in GalaxyArt.tsx draw what these give.
import { starField } from './galaxyMath';
import { hash32, rand01 } from './hash';

/** A planet drawn at least this big carries its surface detail. */
export const PLANET_DETAIL_ABOVE = 8;

/** Drawn radius: the sun is drawn a little smaller than its layout radius, other nodes a little more. */
export function drawnRadius(node: { r: number; ring: number }): number {
  return node.ring === 0 ? Math.max(8, 0.72 * node.r) : Math.max(5.5, 0.74 * node.r);
}

export type PlanetKey = 'mercury' | 'venus' | 'earth' | 'mars' | 'jupiter' | 'saturn' | 'uranus' | 'neptune';

export interface PlanetStyle {
  key: PlanetKey;
  /** Gradient stops at 0 %, 42 % and 100 %. */
  stops: readonly [string, string, string];
}

export const PLANET_STYLES: readonly PlanetStyle[] = [
  { key: 'mercury', stops: ['#E7EAEF', '#9FA6B2', '#454C59'] },
  { key: 'venus', stops: ['#FFF3D6', '#E8C27A', '#7A5A2B'] },
  { key: 'earth', stops: ['#9CD3FF', '#2E7CD6', '#0B2B66'] },
  { key: 'mars', stops: ['#FFC9A3', '#D1603D', '#5C1F10'] },
  { key: 'jupiter', stops: ['#FFE9C7', '#D8A05C', '#6B3E1D'] },
  { key: 'saturn', stops: ['#FFF0C4', '#E3C580', '#77602A'] },
  { key: 'uranus', stops: ['#E5FBFC', '#9BE0E5', '#2E6E74'] },
  { key: 'neptune', stops: ['#A9C0FF', '#3B5BD6', '#14245F'] },
];

export const PLANET_RIMS: Readonly<Record<PlanetKey, string>> = {
  mercury: '#CBD5E1',
  venus: '#FFE3A8',
  earth: '#8FD0FF',
  mars: '#FFAE86',
  jupiter: '#FFD9A0',
  saturn: '#FFE9B0',
  uranus: '#C8F7FA',
  neptune: '#9FB6FF',
};

/** A planet's look follows its exact title, case included. */
export const planetLook = (title: string): PlanetStyle => PLANET_STYLES[hash32(title) % 8];

export const EDGE_PLAIN = 'rgba(160, 190, 255, 0.10)';
export const EDGE_LIT_GLOW = 'rgba(59, 255, 126, 0.22)';
export const EDGE_LIT_CORE = '#3BFF7E';
export const SELECTED_RING = '#3BFF7E';
export const NEIGHBOUR_RING = '#FF3B5C';

export interface EdgeStroke {
  stroke: string;
  width: number;
  opacity: number;
  dash?: string;
  round?: boolean;
}

/** The strokes of one edge, bottom first: one when plain, a glow and a core when lit. */
export function edgeStrokes(kind: string, lit: boolean, selected: boolean): EdgeStroke[] {
  const mention = kind === 'mention';
  if (!lit) {
    return [
      {
        stroke: EDGE_PLAIN,
        width: mention ? 0.8 : 1,
        opacity: (selected ? 0.5 : 1) * (mention ? 0.6 : 1),
        ...(mention ? { dash: '4,4' } : {}),
      },
    ];
  }
  return [
    { stroke: EDGE_LIT_GLOW, width: mention ? 3.4 : 4.6, opacity: 1, round: true },
    {
      stroke: EDGE_LIT_CORE,
      width: mention ? 1.2 : 1.8,
      opacity: mention ? 0.75 : 1,
      ...(mention ? { dash: '4,4' } : {}),
    },
  ];
}

const short = (v: number): string => String(Math.round(v * 100) / 100);

/** A full circle as two half arcs, so many circles join into one path. */
export function circlePath(x: number, y: number, r: number): string {
  return `M${short(x - r)} ${short(y)}a${short(r)} ${short(r)} 0 1 0 ${short(2 * r)} 0a${short(r)} ${short(r)} 0 1 0 ${short(-2 * r)} 0`;
}

export interface StarBand {
  band: number;
  path: string;
  count: number;
}

/** 170 stars for a canvas the size of the box, up to 680 for four times its area or more. */
export function starCount(canvas: { width: number; height: number }, box: { width: number; height: number }): number {
  const k = Math.min(4, (canvas.width * canvas.height) / Math.max(1, box.width * box.height));
  return Math.round(170 * k);
}

/** The background stars in four opacity bands, one path each; empty bands are left out. */
export function starBands(
  canvas: { width: number; height: number },
  box: { width: number; height: number },
): StarBand[] {
  if (canvas.width <= 0 || canvas.height <= 0) return [];
  const stars = starField(2 * canvas.width, 2 * canvas.height, starCount(canvas, box));
  const parts: string[][] = [[], [], [], []];
  for (const star of stars) {
    const band = Math.min(3, Math.max(0, Math.floor(((star.o - 0.25) / 0.5) * 4)));
    parts[band].push(circlePath(star.x - canvas.width / 2, star.y - canvas.height / 2, star.r));
  }
  return parts.flatMap((paths, band) => (paths.length ? [{ band, path: paths.join(''), count: paths.length }] : []));
}

/** Opacity of a star band; every band falls to 0.45 of itself while a node is selected. */
export const bandOpacity = (band: number, selected: boolean): number => (0.3 + 0.15 * band) * (selected ? 0.45 : 1);

const rad = (deg: number) => (deg * Math.PI) / 180;

/** The lit edge of the ball, from −25° clockwise to 115°, around the planet's own centre. */
export function rimArcPath(R: number): string {
  const x1 = R * Math.cos(rad(-25));
  const y1 = R * Math.sin(rad(-25));
  const x2 = R * Math.cos(rad(115));
  const y2 = R * Math.sin(rad(115));
  return `M${short(x1)} ${short(y1)}A${short(R)} ${short(R)} 0 0 1 ${short(x2)} ${short(y2)}`;
}

export interface RingSpec {
  rx: number;
  ry: number;
  turn: number;
  stroke: string;
  width: number;
}

/** The ring of a ringed look, or none. */
export function planetRing(key: PlanetKey, R: number): RingSpec | null {
  if (key === 'saturn') return { rx: 1.95 * R, ry: 0.62 * R, turn: -18, stroke: '#D9C08A', width: Math.max(1.4, 0.26 * R) };
  if (key === 'uranus') {
    return { rx: 1.7 * R, ry: 0.55 * R, turn: -76, stroke: 'rgba(229,251,252,0.8)', width: Math.max(1, 0.12 * R) };
  }
  return null;
}

/** Back half: from the left end over the top to the right end; front half: back under the bottom. */
export function ringHalfPath(ring: RingSpec, half: 'back' | 'front'): string {
  const { rx, ry } = ring;
  return half === 'back'
    ? `M${short(-rx)} 0A${short(rx)} ${short(ry)} 0 0 1 ${short(rx)} 0`
    : `M${short(rx)} 0A${short(rx)} ${short(ry)} 0 0 1 ${short(-rx)} 0`;
}

export type Feature =
  | { shape: 'circle'; x: number; y: number; r: number; fill: string }
  | { shape: 'ellipse'; x: number; y: number; rx: number; ry: number; turn?: number; fill: string }
  | { shape: 'curve'; from: [number, number]; via: [number, number]; to: [number, number]; stroke: string; width: number };

const belts = (a: number): Feature[] => [
  { shape: 'curve', from: [-1, -0.34], via: [0, -0.26], to: [1, -0.34], stroke: `rgba(120,66,28,${a})`, width: 0.2 },
  { shape: 'curve', from: [-1, -0.04], via: [0, 0.04], to: [1, -0.04], stroke: `rgba(255,255,255,${0.8 * a})`, width: 0.18 },
  { shape: 'curve', from: [-1, 0.3], via: [0, 0.38], to: [1, 0.3], stroke: `rgba(120,66,28,${0.9 * a})`, width: 0.16 },
];

/** Surface features in units of the drawn radius, x to the right and y down. */
export const PLANET_FEATURES: Readonly<Record<PlanetKey, readonly Feature[]>> = {
  mercury: [
    { shape: 'circle', x: -0.3, y: -0.2, r: 0.16, fill: 'rgba(20,26,40,0.32)' },
    { shape: 'circle', x: 0.25, y: 0.12, r: 0.12, fill: 'rgba(20,26,40,0.28)' },
    { shape: 'circle', x: -0.05, y: 0.38, r: 0.1, fill: 'rgba(20,26,40,0.28)' },
  ],
  venus: [
    { shape: 'curve', from: [-0.8, -0.15], via: [0, -0.45], to: [0.8, -0.05], stroke: 'rgba(255,255,255,0.35)', width: 0.1 },
    { shape: 'curve', from: [-0.75, 0.32], via: [0, 0.05], to: [0.78, 0.36], stroke: 'rgba(122,90,43,0.4)', width: 0.09 },
  ],
  earth: [
    { shape: 'ellipse', x: -0.2, y: -0.1, rx: 0.42, ry: 0.22, turn: -20, fill: '#3FA654' },
    { shape: 'ellipse', x: 0.32, y: 0.3, rx: 0.26, ry: 0.14, turn: 15, fill: '#3FA654' },
    { shape: 'ellipse', x: 0, y: -0.82, rx: 0.4, ry: 0.16, fill: 'rgba(241,247,255,0.9)' },
  ],
  mars: [
    { shape: 'ellipse', x: -0.15, y: 0.12, rx: 0.45, ry: 0.2, turn: -10, fill: 'rgba(60,20,8,0.28)' },
    { shape: 'ellipse', x: 0.3, y: -0.28, rx: 0.2, ry: 0.12, fill: 'rgba(60,20,8,0.24)' },
    { shape: 'ellipse', x: 0, y: -0.78, rx: 0.35, ry: 0.14, fill: 'rgba(255,255,255,0.85)' },
  ],
  jupiter: [...belts(0.32), { shape: 'ellipse', x: 0.34, y: 0.4, rx: 0.18, ry: 0.11, fill: 'rgba(195,74,54,0.9)' }],
  saturn: belts(0.16),
  uranus: [
    { shape: 'curve', from: [-0.7, -0.1], via: [0, -0.24], to: [0.7, -0.08], stroke: 'rgba(255,255,255,0.25)', width: 0.12 },
  ],
  neptune: [
    { shape: 'curve', from: [-0.7, -0.12], via: [0, -0.28], to: [0.7, -0.1], stroke: 'rgba(255,255,255,0.3)', width: 0.12 },
    { shape: 'ellipse', x: -0.3, y: 0.26, rx: 0.16, ry: 0.1, fill: 'rgba(10,16,60,0.5)' },
  ],
};

/** A quadratic curve feature at radius R. */
export function curvePath(feature: Extract<Feature, { shape: 'curve' }>, R: number): string {
  const [a, b, c] = [feature.from, feature.via, feature.to].map(([x, y]) => `${short(x * R)} ${short(y * R)}`);
  return `M${a}Q${b} ${c}`;
}

export const METEOR_WAIT_MS = 11000;
export const METEOR_FLIGHT_MS = 900;

export interface MeteorShot {
  runX: number;
  runY: number;
  x0: number;
  y0: number;
  angle: number;
  waitMs: number;
}

/** Shot n over a box: seeded, so a box size always gives the same sequence. */
export function meteorShot(n: number, width: number, height: number): MeteorShot {
  const direction = rand01(n * 15485863 + 1) < 0.5 ? 1 : -1;
  const runX = (0.3 + 0.25 * rand01(n * 6151 + 9)) * width * direction;
  const runY = 0.14 * height + 0.1 * height * rand01(n * 3571 + 5);
  return {
    runX,
    runY,
    x0: rand01(n * 104729 + 7) * width - 60,
    y0: rand01(n * 130363 + 3) * height * 0.55 - 20,
    angle: (Math.atan2(runY, runX) * 180) / Math.PI,
    waitMs: METEOR_WAIT_MS * (0.6 + 0.8 * rand01(n * 7919 + 13)),
  };
}

/** Quick fade-in over the first 15 % of the flight, slow fade-out over the rest. */
export function meteorFade(u: number): number {
  'worklet';
  if (u <= 0 || u >= 1) return 0;
  if (u < 0.15) return u / 0.15;
  return 1 - (u - 0.15) / 0.85;
}
