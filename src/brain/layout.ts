// Turns the notes graph into a scene: the hub, every node's radius and colour, and the
// edges resolved to their nodes. Positions come from the simulation, not from here.
import { compareTitles } from '@/text/collate';
import {
  colourForTag,
  densityFor,
  MAX_NODE_R,
  MIN_NODE_R,
  SUN_BONUS_FLOOR,
  UNFORMED,
  UNTAGGED,
} from './galaxyMath';
import { PassCursor } from './passCursor';

/** The fields of a notes-graph node that the galaxy reads; the graph's own node type fits it. */
export interface GalaxyNodeInput {
  title: string;
  kind: string;
  id?: string | null;
  links: number;
  colour?: string | null;
  exists?: boolean;
}

/** The fields of a notes-graph edge that the galaxy reads. */
export interface GalaxyEdgeInput {
  source: string;
  target: string;
  kind: string;
}

export type PlacedNode<N extends GalaxyNodeInput = GalaxyNodeInput> = Omit<N, 'colour'> & {
  r: number;
  /** 0 for the hub (drawn as the sun), 1 for every other node. */
  ring: 0 | 1;
  /** "#" and six hex digits; takes the place of the node's own colour. */
  colour: string;
};

export interface PlacedEdge {
  /** The matched nodes' titles as the node list spells them. */
  sourceTitle: string;
  targetTitle: string;
  kind: string;
}

export interface GalaxyLayout<N extends GalaxyNodeInput = GalaxyNodeInput> {
  cx: number;
  cy: number;
  nodes: PlacedNode<N>[];
  edges: PlacedEdge[];
}

const dropHash = (text: string) => (text.startsWith('#') ? text.slice(1) : text);

/** Lower-cased title → index; when titles collide after lower-casing the last node owns it. */
export function titleIndex(titles: readonly { title: string }[]): Map<string, number> {
  const index = new Map<string, number>();
  titles.forEach((node, i) => index.set(node.title.toLowerCase(), i));
  return index;
}

/** A node's link count as a size: anything but a finite count of at least 0 is none. */
const linkCount = (node: GalaxyNodeInput): number => (Number.isFinite(node.links) && node.links > 0 ? node.links : 0);

/** A width or height that is not a finite positive number is no room to draw in. */
const usable = (size: number): boolean => Number.isFinite(size) && size > 0;

/** Items (a node or an edge of one pass) a layout step takes: far below a ms on the phone's engine. */
export const LAYOUT_UNIT_ITEMS = 400;

/**
 * `layoutGalaxy` in steps: each `step` does about so many items of work and stops, so a big
 * graph is laid out over several slices. The passes and their order are those of the whole
 * run; only where it stops differs.
 */
export class LayoutRun<N extends GalaxyNodeInput> {
  private readonly pass = new PassCursor();
  private result: GalaxyLayout<N> | null = null;
  private readonly cx: number;
  private readonly cy: number;
  private readonly n: number;
  private links: number[] = [];
  /** Lower-cased title → index, as `titleIndex` makes it. */
  readonly index = new Map<string, number>();
  private readonly kept: { a: number; b: number; kind: string }[] = [];
  private readonly tagColour = new Map<string, string>();
  private tagEdges: { a: number; b: number; kind: string }[] = [];
  private order: number[] = [];
  private readonly noteColour = new Map<string, string>();
  private hub = 0;
  private hubR = 0;
  private minR = 0;
  private maxR = 0;
  private maxLinks = 1;
  private placed: PlacedNode<N>[] = [];
  private placedEdges: PlacedEdge[] = [];

  constructor(
    private readonly nodes: readonly N[],
    private readonly edges: readonly GalaxyEdgeInput[],
    width: number,
    height: number,
  ) {
    this.cx = width / 2;
    this.cy = height / 2;
    this.n = nodes.length;
    if (this.n === 0 || !usable(width) || !usable(height)) this.result = { cx: this.cx, cy: this.cy, nodes: [], edges: [] };
  }

  get layout(): GalaxyLayout<N> | null {
    return this.result;
  }

  /** About `items` items of work; true once the layout is there. */
  step(items = LAYOUT_UNIT_ITEMS): boolean {
    let left = items;
    while (!this.result && left > 0) left -= this.stageStep(left);
    return this.result !== null;
  }

  finish(): GalaxyLayout<N> {
    while (!this.step(Infinity));
    return this.result as GalaxyLayout<N>;
  }

  /** Works on the current pass for at most `items` items; the items it did. */
  private stageStep(items: number): number {
    const { nodes, edges, n } = this;
    const from = this.pass.at;
    switch (this.pass.stage) {
      case 0: {
        const end = Math.min(n, from + items);
        for (let i = from; i < end; i += 1) {
          this.links.push(linkCount(nodes[i]));
          // When titles collide after lower-casing the last node owns it.
          this.index.set(nodes[i].title.toLowerCase(), i);
        }
        return this.pass.advance(end, n);
      }
      case 1: {
        const end = Math.min(edges.length, from + items);
        for (let k = from; k < end; k += 1) {
          const edge = edges[k];
          const a = this.index.get(edge.source.toLowerCase());
          const b = this.index.get(edge.target.toLowerCase());
          if (a !== undefined && b !== undefined && a !== b) this.kept.push({ a, b, kind: edge.kind });
        }
        return this.pass.advance(end, edges.length);
      }
      case 2: {
        const end = Math.min(n, from + items);
        for (let i = from; i < end; i += 1) {
          const node = nodes[i];
          if (node.kind === 'tag') this.tagColour.set(node.title.toLowerCase(), colourForTag(dropHash(node.title)));
        }
        return this.pass.advance(end, n);
      }
      case 3: {
        // A note takes the colour of its first tag edge, tag edges ordered by source title (stable).
        const tagEdges = this.kept.filter((edge) => edge.kind === 'tag');
        const order = tagEdges.map((_, i) => i);
        order.sort((i, j) => compareTitles(nodes[tagEdges[i].a].title, nodes[tagEdges[j].a].title) || i - j);
        this.tagEdges = tagEdges;
        this.order = order;
        this.pass.stage += 1;
        return Math.max(1, tagEdges.length);
      }
      case 4: {
        const { order, tagEdges } = this;
        const end = Math.min(order.length, from + items);
        for (let k = from; k < end; k += 1) {
          const { a, b } = tagEdges[order[k]];
          const [tag, other] = nodes[a].kind === 'tag' ? [a, b] : [b, a];
          if (nodes[tag].kind !== 'tag') continue;
          const key = nodes[other].title.toLowerCase();
          if (!this.noteColour.has(key)) this.noteColour.set(key, this.tagColour.get(nodes[tag].title.toLowerCase()) as string);
        }
        return this.pass.advance(end, order.length);
      }
      case 5: {
        const { links } = this;
        let hub = 0;
        let second = -1;
        for (let i = 1; i < n; i += 1) {
          if (links[i] > links[hub]) {
            second = hub;
            hub = i;
          } else if (second < 0 || links[i] > links[second]) {
            second = i;
          }
        }
        const d = densityFor(n);
        this.minR = MIN_NODE_R * d;
        this.maxR = MAX_NODE_R * d;
        const l1 = links[hub];
        const l2 = second < 0 ? 0 : links[second];
        const bonus = l1 <= 0 ? 0 : Math.min(1, (l1 - l2) / Math.max(SUN_BONUS_FLOOR, l1));
        this.hubR = (MAX_NODE_R + 9 * bonus) * d;
        let maxLinks = 1;
        for (const count of links) maxLinks = Math.max(maxLinks, count);
        this.hub = hub;
        this.maxLinks = maxLinks;
        this.pass.stage += 1;
        return n;
      }
      case 6: {
        const { hub, hubR, minR, maxR, maxLinks, links } = this;
        const end = Math.min(n, from + items);
        for (let i = from; i < end; i += 1) {
          const node = nodes[i];
          const key = node.title.toLowerCase();
          const r =
            i === hub ? hubR : node.kind === 'tag' ? 0.85 * minR : minR + (maxR - minR) * Math.min(1, links[i] / maxLinks);
          let colour: string;
          if (node.kind === 'unwritten') colour = UNFORMED;
          else if (node.kind === 'tag') colour = this.tagColour.get(key) as string;
          // An empty own colour means automatic, as the note editor stores it.
          else colour = this.noteColour.get(key) ?? (node.colour ? node.colour : UNTAGGED);
          this.placed.push({ ...node, r, ring: i === hub ? 0 : 1, colour });
        }
        return this.pass.advance(end, n);
      }
      default: {
        const { kept } = this;
        const end = Math.min(kept.length, from + items);
        for (let k = from; k < end; k += 1) {
          const edge = kept[k];
          this.placedEdges.push({ sourceTitle: nodes[edge.a].title, targetTitle: nodes[edge.b].title, kind: edge.kind });
        }
        const did = this.pass.advance(end, kept.length);
        if (this.pass.stage > 7) this.result = { cx: this.cx, cy: this.cy, nodes: this.placed, edges: this.placedEdges };
        return did;
      }
    }
  }

}

export function layoutGalaxy<N extends GalaxyNodeInput>(
  nodes: readonly N[],
  edges: readonly GalaxyEdgeInput[],
  width: number,
  height: number,
): GalaxyLayout<N> {
  return new LayoutRun(nodes, edges, width, height).finish();
}
