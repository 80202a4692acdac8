// Where a simulation's nodes start, and the record the driver keeps per layout.
import { FIELD_PAD, galaxyRadius } from './galaxyMath';
import { hash32 } from './hash';
import { titleIndex, type GalaxyLayout, type PlacedNode } from './layout';
import type { PhysicsLinkInput } from './physics';
import { physicsKeys, type PhysicsInputs } from './settleStore';

const GOLDEN_ANGLE = 2.399963;
/** Room for the node index below the title hash in the seeds' sort key. */
const INDEX_ROOM = 2 ** 21;

export interface Point {
  x: number;
  y: number;
}

/** Radius of the seed sunflower: 0.55 of the galaxy up to 12 nodes, growing to 0.92 of it at 80. */
export function seedRadius(n: number): number {
  const g = 0.37 * Math.min(1, Math.max(0, (n - 12) / 68));
  return Math.max(40, galaxyRadius(n) * (0.55 + g));
}

/** Golden-angle sunflower in title-hash order; the hub sits at the centre and takes no place. */
export function scatterSeeds(layout: GalaxyLayout, hubIndex: number, titleHashes?: ArrayLike<number>): Point[] {
  const { nodes, cx, cy } = layout;
  const n = nodes.length;
  const hashes = titleHashes ?? titleHashesOf(layout);
  // Hash and index packed in one double (exact below 2^53): a plain numeric sort orders by
  // hash, then index, with no comparator call per step (costly on the phone's engine).
  const packed = new Float64Array(n);
  for (let i = 0; i < n; i += 1) packed[i] = hashes[i] * INDEX_ROOM + i;
  packed.sort();
  const order = Array.from(packed, (value) => value % INDEX_ROOM);
  const R = seedRadius(n);
  const places = hubIndex >= 0 ? Math.max(1, n - 1) : Math.max(1, n);
  const seeds: Point[] = new Array(n);
  let k = 0;
  for (const i of order) {
    if (i === hubIndex) {
      seeds[i] = { x: cx, y: cy };
      continue;
    }
    const spread = R * Math.sqrt((k + 0.5) / places);
    seeds[i] = { x: cx + Math.cos(k * GOLDEN_ANGLE) * spread, y: cy + Math.sin(k * GOLDEN_ANGLE) * spread };
    k += 1;
  }
  return seeds;
}

/** `hash32` of every node's title, in layout order. */
export function titleHashesOf(layout: GalaxyLayout): Uint32Array {
  const hashes = new Uint32Array(layout.nodes.length);
  layout.nodes.forEach((node, i) => {
    hashes[i] = hash32(node.title);
  });
  return hashes;
}

/** What a layout hands the simulation: its physics inputs and the way back to its nodes. */
export interface SimInputs {
  /** Lower-cased title → node index. */
  index: Map<string, number>;
  nodes: readonly PlacedNode[];
  radii: readonly number[];
  physics: PhysicsInputs;
  /** Equal for two layouts whose physics differ at most in where the nodes start. */
  shape: string;
  /** Equal for equal physics inputs. */
  key: string;
}

/**
 * The simulation's inputs for a layout. Titles found in `known` (lower-cased) start where
 * they were last shown; the rest start on the sunflower.
 */
export function simInputs(layout: GalaxyLayout, known: ReadonlyMap<string, Point>): SimInputs | null {
  if (layout.nodes.length === 0) return null;
  const index = titleIndex(layout.nodes);
  const hub = layout.nodes.findIndex((node) => node.ring === 0);
  const hashes = titleHashesOf(layout);
  const seeds = scatterSeeds(layout, hub, hashes);
  const start = layout.nodes.map((node, i) => {
    const at = known.get(node.title.toLowerCase()) ?? seeds[i];
    return { x: at.x, y: at.y, r: node.r };
  });
  const links: PhysicsLinkInput[] = [];
  for (const edge of layout.edges) {
    const a = index.get(edge.sourceTitle.toLowerCase());
    const b = index.get(edge.targetTitle.toLowerCase());
    if (a !== undefined && b !== undefined) links.push({ a, b });
  }
  const field = Math.min(layout.cx, layout.cy) - FIELD_PAD;
  const physics = { nodes: start, links, cx: layout.cx, cy: layout.cy, hub: Math.max(0, hub), field };
  const { shape, key } = physicsKeys(physics, hashes);
  return { index, nodes: layout.nodes, radii: start.map((node) => node.r), physics, shape, key };
}
