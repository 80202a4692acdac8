// The galaxy view's decisions, kept apart from drawing: canvas size, camera fit, labels,
// wandering notes, the element estimate and what a touch does.
import { drawnRadius, PLANET_DETAIL_ABOVE } from './galaxyArtModel';
import { FIELD_PAD, galaxyRadius } from './galaxyMath';
import { hash32 } from './hash';
import type { GalaxyEdgeInput, GalaxyLayout, GalaxyNodeInput, PlacedNode } from './layout';
import type { Point } from './seeds';
import { WANDER_MAX, WANDER_MIN_NODES } from './skyAmbienceModel';

/** Cap of the canvas side, in device pixels. */
export const MAX_CANVAS_PX = 2048;
export const MAX_ZOOM = 3;
export const MIN_ZOOM = 0.5;
/** Fit floor of the full view; the preview's floor is `MIN_ZOOM`. */
export const FIT_FLOOR = 0.85;
export const FIT_CEILING = 1.4;
export const FIT_MARGIN = 32;
/** Room below the lowest nodes for their labels. */
export const LABEL_ALLOWANCE = 18;
export const INTRO_MS = 520;
export const DIM_OPACITY = 0.3;
export const LABEL_ALL_MAX = 40;
export const LABEL_TOP_N = 48;
/** Longest title shown whole on the map. */
export const LABEL_MAX_UNITS = 14;
export const ANIMATED_SETTLE_MAX_ELEMENTS = 480;
/** Taps this soon after a pan are the pan's own lift-off, not a choice. */
export const TAP_GUARD_MS = 250;
/** How near a finger must land to a drifting note to take it. */
export const WANDER_GRAB_PX = 24;
export const WANDER_FRAME = { width: 96, height: 56 } as const;

export interface Size {
  width: number;
  height: number;
}

export type DisplayNode<N extends GalaxyNodeInput = GalaxyNodeInput> = PlacedNode<N> & Point;

/** The galaxy's own square: its size, capped so no side passes 2048 device pixels. */
export function galaxySide(nodeCount: number, pixelRatio: number): number {
  return Math.floor(Math.min(MAX_CANVAS_PX / Math.max(1, pixelRatio), 2 * (galaxyRadius(nodeCount) + FIELD_PAD)));
}

/**
 * The drawing surface: the galaxy's square, grown to the box. The preview and the full view
 * draw on the same rule, so the galaxy they lay out (on its square) is the same.
 */
export function canvasSize(box: Size, nodeCount: number, pixelRatio: number): Size {
  if (box.width <= 0 || box.height <= 0) return box;
  const side = galaxySide(nodeCount, pixelRatio);
  return { width: Math.max(box.width, side), height: Math.max(box.height, side) };
}

/** Where the galaxy's square sits on the drawing surface: centred. */
export function squareShift(canvas: Size, side: number): Point {
  return { x: (canvas.width - side) / 2, y: (canvas.height - side) / 2 };
}

/** The same box and the same titles never fit twice; links alone never move the camera. */
export function fitKey(box: Size, titles: readonly string[]): string {
  const sorted = [...titles].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return `${box.width}x${box.height}:${sorted.join('|')}`;
}

export interface FitResult {
  s: number;
  x: number;
  y: number;
  minZoom: number;
}

/** The camera that shows every settled node with a margin, between the floor and the ceiling. */
export function fitCamera(
  nodes: readonly { title: string; r: number; ring: number }[],
  settledPositionOf: (title: string) => Point | null,
  box: Size,
  canvas: Size,
  preview: boolean,
): FitResult {
  let left = Infinity;
  let right = -Infinity;
  let top = Infinity;
  let bottom = -Infinity;
  let sun: Point | null = null;
  for (const node of nodes) {
    const at = settledPositionOf(node.title);
    if (!at) continue;
    if (node.ring === 0) sun = at;
    left = Math.min(left, at.x - node.r);
    right = Math.max(right, at.x + node.r);
    top = Math.min(top, at.y - node.r);
    bottom = Math.max(bottom, at.y + node.r + LABEL_ALLOWANCE);
  }
  if (left === Infinity) {
    left = right = canvas.width / 2;
    top = bottom = canvas.height / 2;
  }
  const spanX = Math.max(1, right - left);
  const spanY = Math.max(1, bottom - top);
  const fit = Math.min((box.width - 2 * FIT_MARGIN) / spanX, (box.height - 2 * FIT_MARGIN) / spanY);
  const minZoom = Math.min(MIN_ZOOM, FIT_FLOOR * fit);
  const floor = preview ? MIN_ZOOM : FIT_FLOOR;
  const s = Math.min(FIT_CEILING, Math.max(floor, fit));
  // Too wide to show whole: keep the sun in the middle rather than empty space.
  const focus = fit < floor && sun ? sun : { x: (left + right) / 2, y: (top + bottom) / 2 };
  return {
    s,
    x: -(focus.x - canvas.width / 2) * s,
    y: -(focus.y - canvas.height / 2) * s,
    minZoom,
  };
}

/** The pinch's scale, held between the fit's lowest zoom and `MAX_ZOOM`. */
export function pinchScale(saved: number, factor: number, minZoom: number): number {
  'worklet';
  return Math.min(MAX_ZOOM, Math.max(minZoom, saved * factor));
}

export interface CameraState {
  tx: number;
  ty: number;
  scale: number;
}

/** A box point to the canvas point under it; the intro's growth is left out. */
export function toCanvas(bx: number, by: number, cam: CameraState, box: Size, canvas: Size): Point {
  return {
    x: canvas.width / 2 + (bx - cam.tx - box.width / 2) / cam.scale,
    y: canvas.height / 2 + (by - cam.ty - box.height / 2) / cam.scale,
  };
}

/** The selected title and every title an input edge joins to it, all lower-cased. */
export function neighbourhood(selected: string | null, edges: readonly GalaxyEdgeInput[]): ReadonlySet<string> | null {
  if (selected === null) return null;
  const key = selected.toLowerCase();
  const hood = new Set([key]);
  for (const edge of edges) {
    const a = edge.source.toLowerCase();
    const b = edge.target.toLowerCase();
    if (a === key) hood.add(b);
    if (b === key) hood.add(a);
  }
  return hood;
}

export const inHood = (hood: ReadonlySet<string> | null, title: string): boolean =>
  hood !== null && hood.has(title.toLowerCase());

/** 1, or dimmed while a node outside this one's neighbourhood is selected. */
export const dimmingOf = (hood: ReadonlySet<string> | null, title: string): number =>
  hood === null || hood.has(title.toLowerCase()) ? 1 : DIM_OPACITY;

/** An edge glows when both its ends lie in the selected node's neighbourhood. */
export const edgeLit = (hood: ReadonlySet<string> | null, source: string, target: string): boolean =>
  inHood(hood, source) && inHood(hood, target);

/**
 * A title as a label: whole up to 14 code units, else its first 13 and "…". A cut that
 * would leave half of a surrogate pair drops that half too, so no broken character shows.
 */
export function labelText(title: string): string {
  if (title.length <= LABEL_MAX_UNITS) return title;
  let end = LABEL_MAX_UNITS - 1;
  const last = title.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${title.slice(0, end)}…`;
}

export interface LabelPlace {
  title: string;
  text: string;
  x: number;
  baseline: number;
  sun: boolean;
}

/** Labels that fit without overlapping, the sun first, then the neighbourhood, then by size. */
export function pickLabels(
  nodes: readonly { title: string; r: number; ring: number; x: number; y: number }[],
  hood: ReadonlySet<string> | null,
): LabelPlace[] {
  let allowed: Set<number> | null = null;
  if (nodes.length > LABEL_ALL_MAX) {
    const bySize = nodes.map((_, i) => i).sort((i, j) => nodes[j].r - nodes[i].r || i - j);
    allowed = new Set(bySize.slice(0, LABEL_TOP_N));
  }
  const sunKey = nodes.find((node) => node.ring === 0)?.title.toLowerCase();
  const rank = (i: number) => {
    const key = nodes[i].title.toLowerCase();
    if (key === sunKey) return 0;
    return hood !== null && hood.has(key) ? 1 : 2;
  };
  const candidates: number[] = [];
  nodes.forEach((node, i) => {
    const key = node.title.toLowerCase();
    if (allowed === null || allowed.has(i) || key === sunKey || (hood !== null && hood.has(key))) candidates.push(i);
  });
  candidates.sort((i, j) => rank(i) - rank(j) || nodes[j].r - nodes[i].r || i - j);

  const taken: { x: number; y: number; hw: number; hh: number }[] = [];
  const labels: LabelPlace[] = [];
  for (const i of candidates) {
    const node = nodes[i];
    const sun = node.ring === 0;
    const f = sun ? 11 : 10;
    const units = Math.min(node.title.length, LABEL_MAX_UNITS);
    const hw = (units * f * (sun ? 0.58 : 0.53)) / 2;
    const hh = 0.6 * f;
    const baseline = node.y + drawnRadius(node) + (sun ? 15 : 13);
    const free = taken.every(
      (other) => Math.abs(node.x - other.x) > hw + other.hw || Math.abs(baseline - other.y) > hh + other.hh,
    );
    if (!free) continue;
    taken.push({ x: node.x, y: baseline, hw, hh });
    labels.push({ title: node.title, text: labelText(node.title), x: node.x, baseline, sun });
  }
  return labels;
}

/** Unlinked notes that drift: the four of lowest title hash, once the galaxy has eight nodes. */
export function wanderingNotes<N extends GalaxyNodeInput>(
  layout: GalaxyLayout<N> | null,
  preview: boolean,
  landed: ReadonlySet<string>,
): PlacedNode<N>[] {
  if (preview || !layout || layout.nodes.length < WANDER_MIN_NODES) return [];
  const linked = new Set<string>();
  for (const edge of layout.edges) {
    linked.add(edge.sourceTitle.toLowerCase());
    linked.add(edge.targetTitle.toLowerCase());
  }
  const picked = layout.nodes
    .filter(
      (node) => node.ring !== 0 && node.kind === 'note' && !linked.has(node.title.toLowerCase()) && !landed.has(node.title),
    )
    .map((node) => ({ node, hash: hash32(node.title) }))
    .sort((a, b) => a.hash - b.hash)
    .slice(0, WANDER_MAX)
    .map((entry) => entry.node);
  const chosen = new Set(picked);
  return layout.nodes.filter((node) => chosen.has(node));
}

/** Roughly how many drawn elements a scene has; a rich scene is shown settled at once. */
export function sceneElements(layout: GalaxyLayout, wandering: number): number {
  let count = 51 + layout.edges.length;
  for (const node of layout.nodes) {
    if (node.ring === 0) count += 2;
    else if (node.kind === 'tag') count += 5;
    else if (node.kind === 'unwritten') count += 1;
    else count += drawnRadius(node) < PLANET_DETAIL_ABOVE ? 2 : 13;
  }
  return count - 2 * wandering;
}

/** Whether the settle plays as a film: never in the preview, nor for a scene too rich to animate. */
export const settlesWithFilm = (estimate: number, preview: boolean): boolean =>
  !preview && estimate <= ANIMATED_SETTLE_MAX_ELEMENTS;

export type TapOutcome = 'ignore' | 'open' | 'select';

/** A tap during a pan or just after one is the pan's; else the selected node opens and any other is selected. */
export function tapOutcome(
  title: string,
  selected: string | null,
  now: number,
  panEndedAt: number,
  panning: boolean,
): TapOutcome {
  if (panning || now - panEndedAt < TAP_GUARD_MS) return 'ignore';
  return title === selected ? 'open' : 'select';
}

/** A long press on the selected node lets go of it; on another node it selects that node. */
export const holdOutcome = (title: string, selected: string | null): 'clear' | 'select' =>
  title === selected ? 'clear' : 'select';

export type PanMode = { kind: 'canvas' } | { kind: 'node'; dx: number; dy: number };

export interface PanStartInput {
  pointers: number;
  origin: Point;
  /** Drawn places of the drifting notes, in layout order; empty when none are on show. */
  drifting: readonly { title: string; at: Point }[];
  grabTitleAt: (title: string, x: number, y: number) => boolean;
  grabAt: (x: number, y: number) => string | null;
  positionOf: (title: string) => Point | null;
}

/** What a pan takes hold of: a drifting note near the finger, else the node in reach, else the canvas. */
export function startPan(input: PanStartInput): { mode: PanMode; landed: string | null } {
  const { origin } = input;
  if (input.pointers === 1) {
    for (const { title, at } of input.drifting) {
      if (Math.hypot(at.x - origin.x, at.y - origin.y) > WANDER_GRAB_PX) continue;
      if (!input.grabTitleAt(title, at.x, at.y)) continue;
      return { mode: { kind: 'node', dx: at.x - origin.x, dy: at.y - origin.y }, landed: title };
    }
    const title = input.grabAt(origin.x, origin.y);
    const at = title === null ? null : input.positionOf(title);
    if (at) return { mode: { kind: 'node', dx: at.x - origin.x, dy: at.y - origin.y }, landed: null };
  }
  return { mode: { kind: 'canvas' }, landed: null };
}

/** Spoken name of a node's touch target. */
export function nodeAccessibilityLabel(node: { title: string; kind: string }): string {
  if (node.kind === 'tag') return `${node.title} tegi`;
  if (node.kind === 'unwritten') return `${node.title} — hali yozilmagan`;
  return node.title;
}
