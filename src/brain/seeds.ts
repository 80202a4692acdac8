// Where a simulation's nodes start, and the record the driver keeps per layout.
import { FIELD_PAD, galaxyRadius } from './galaxyMath';
import { hash32 } from './hash';
import { PassCursor } from './passCursor';
import { titleIndex, type GalaxyLayout, type PlacedNode } from './layout';
import type { PhysicsLinkInput } from './physics';
import { KeyHash, type PhysicsInputs } from './settleStore';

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

/** What the simulation's inputs take from the layout alone, whatever the nodes' last places. */
export interface PreparedInputs {
  index: Map<string, number>;
  hub: number;
  seeds: Point[];
  links: PhysicsLinkInput[];
  radii: number[];
  field: number;
  /** The hash of everything but the start positions, as `physicsKeys` makes its shape. */
  shape: string;
}

/** Layouts whose inputs were prepared ahead, in slices. */
const prepared = new WeakMap<GalaxyLayout, PreparedInputs>();

/** Items a step of `InputsRun` takes (the seeds' sort is one step of its own). */
export const INPUTS_UNIT_ITEMS = 400;

/** `PreparedInputs` worked out in steps, the passes in the order of the whole run. */
export class InputsRun {
  private readonly pass = new PassCursor();
  private result: PreparedInputs | null = null;
  private readonly index: Map<string, number>;
  private readonly hub: number;
  private readonly hashes: Uint32Array;
  private seeds: Point[] = [];
  private readonly links: PhysicsLinkInput[] = [];
  private readonly radii: number[] = [];
  private readonly field: number;
  private readonly shape = new KeyHash();

  /** `index` may be the layout's own title index, made as `titleIndex` makes it. */
  constructor(
    private readonly layout: GalaxyLayout,
    index?: Map<string, number>,
  ) {
    this.index = index ?? titleIndex(layout.nodes);
    this.hub = layout.nodes.findIndex((node) => node.ring === 0);
    this.hashes = new Uint32Array(layout.nodes.length);
    this.field = Math.min(layout.cx, layout.cy) - FIELD_PAD;
    this.shape.mix(layout.cx);
    this.shape.mix(layout.cy);
    this.shape.mix(Math.max(0, this.hub));
    this.shape.mix(this.field);
  }

  get inputs(): PreparedInputs | null {
    return this.result;
  }

  /** About `items` items of work; true once the inputs are there (and kept for the layout). */
  step(items = INPUTS_UNIT_ITEMS): boolean {
    let left = items;
    while (!this.result && left > 0) left -= this.stageStep(left);
    return this.result !== null;
  }

  finish(): PreparedInputs {
    while (!this.step(Infinity));
    return this.result as PreparedInputs;
  }

  private stageStep(items: number): number {
    const { layout } = this;
    const nodes = layout.nodes;
    const n = nodes.length;
    const from = this.pass.at;
    switch (this.pass.stage) {
      case 0: {
        const end = Math.min(n, from + items);
        for (let i = from; i < end; i += 1) this.hashes[i] = hash32(nodes[i].title);
        return this.pass.advance(end, n);
      }
      case 1: {
        this.seeds = scatterSeeds(layout, this.hub, this.hashes);
        this.pass.stage += 1;
        return Math.max(1, n);
      }
      case 2: {
        const end = Math.min(n, from + items);
        for (let i = from; i < end; i += 1) {
          const r = nodes[i].r;
          this.radii.push(r);
          this.shape.mix(r);
          this.shape.mix(this.hashes[i]);
        }
        return this.pass.advance(end, n);
      }
      default: {
        const edges = layout.edges;
        const end = Math.min(edges.length, from + items);
        for (let k = from; k < end; k += 1) {
          const edge = edges[k];
          const a = this.index.get(edge.sourceTitle.toLowerCase());
          const b = this.index.get(edge.targetTitle.toLowerCase());
          if (a !== undefined && b !== undefined) {
            this.links.push({ a, b });
            this.shape.mix(a * 65536 + b);
          }
        }
        const did = this.pass.advance(end, edges.length);
        if (this.pass.stage > 3) {
          const { index, hub, seeds, links, radii, field } = this;
          this.result = { index, hub, seeds, links, radii, field, shape: this.shape.text() };
          prepared.set(layout, this.result);
        }
        return did;
      }
    }
  }

}

/**
 * The simulation's inputs for a layout. Titles found in `known` (lower-cased) start where
 * they were last shown; the rest start on the sunflower. What the layout alone decides is
 * taken from its prepared inputs when they were worked out ahead.
 */
export function simInputs(layout: GalaxyLayout, known: ReadonlyMap<string, Point>): SimInputs | null {
  if (layout.nodes.length === 0) return null;
  const p = prepared.get(layout) ?? new InputsRun(layout).finish();
  const startHash = new KeyHash();
  const start = layout.nodes.map((node, i) => {
    const at = known.size > 0 ? known.get(node.title.toLowerCase()) ?? p.seeds[i] : p.seeds[i];
    startHash.mix(at.x);
    startHash.mix(at.y);
    return { x: at.x, y: at.y, r: node.r };
  });
  const physics = { nodes: start, links: p.links, cx: layout.cx, cy: layout.cy, hub: Math.max(0, p.hub), field: p.field };
  const shape = `${start.length}:${p.links.length}:${p.shape}`;
  return { index: p.index, nodes: layout.nodes, radii: p.radii, physics, shape, key: `${shape}:${startHash.text()}` };
}
