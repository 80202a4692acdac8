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

export function layoutGalaxy<N extends GalaxyNodeInput>(
  nodes: readonly N[],
  edges: readonly GalaxyEdgeInput[],
  width: number,
  height: number,
): GalaxyLayout<N> {
  const cx = width / 2;
  const cy = height / 2;
  const n = nodes.length;
  if (n === 0 || !usable(width) || !usable(height)) return { cx, cy, nodes: [], edges: [] };
  const links = nodes.map(linkCount);

  const index = titleIndex(nodes);
  const kept: { a: number; b: number; kind: string }[] = [];
  for (const edge of edges) {
    const a = index.get(edge.source.toLowerCase());
    const b = index.get(edge.target.toLowerCase());
    if (a !== undefined && b !== undefined && a !== b) kept.push({ a, b, kind: edge.kind });
  }

  const tagColour = new Map<string, string>();
  for (const node of nodes) {
    if (node.kind === 'tag') tagColour.set(node.title.toLowerCase(), colourForTag(dropHash(node.title)));
  }

  // A note takes the colour of its first tag edge, tag edges ordered by source title (stable).
  const tagEdges = kept.filter((edge) => edge.kind === 'tag');
  const order = tagEdges.map((_, i) => i);
  order.sort((i, j) => compareTitles(nodes[tagEdges[i].a].title, nodes[tagEdges[j].a].title) || i - j);
  const noteColour = new Map<string, string>();
  for (const i of order) {
    const { a, b } = tagEdges[i];
    const [tag, other] = nodes[a].kind === 'tag' ? [a, b] : [b, a];
    if (nodes[tag].kind !== 'tag') continue;
    const key = nodes[other].title.toLowerCase();
    if (!noteColour.has(key)) noteColour.set(key, tagColour.get(nodes[tag].title.toLowerCase()) as string);
  }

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
  const minR = MIN_NODE_R * d;
  const maxR = MAX_NODE_R * d;
  const l1 = links[hub];
  const l2 = second < 0 ? 0 : links[second];
  const bonus = l1 <= 0 ? 0 : Math.min(1, (l1 - l2) / Math.max(SUN_BONUS_FLOOR, l1));
  const hubR = (MAX_NODE_R + 9 * bonus) * d;
  let maxLinks = 1;
  for (const count of links) maxLinks = Math.max(maxLinks, count);

  const placed = nodes.map((node, i): PlacedNode<N> => {
    const key = node.title.toLowerCase();
    const r =
      i === hub ? hubR : node.kind === 'tag' ? 0.85 * minR : minR + (maxR - minR) * Math.min(1, links[i] / maxLinks);
    let colour: string;
    if (node.kind === 'unwritten') colour = UNFORMED;
    else if (node.kind === 'tag') colour = tagColour.get(key) as string;
    // An empty own colour means automatic, as the note editor stores it.
    else colour = noteColour.get(key) ?? (node.colour ? node.colour : UNTAGGED);
    return { ...node, r, ring: i === hub ? 0 : 1, colour };
  });

  return {
    cx,
    cy,
    nodes: placed,
    edges: kept.map((edge) => ({ sourceTitle: nodes[edge.a].title, targetTitle: nodes[edge.b].title, kind: edge.kind })),
  };
}
