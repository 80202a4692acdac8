import type { BrainNoteSummary, NoteGraphEdge, NoteGraphNode, NoteSort, TagCluster } from '@/api/notes';

import { colourForTag } from './galaxyMath';

export const RECENT_COUNT = 3;

/** One chip per tag in tag-list order, then the fullest first (the sort keeps ties in place). */
export function tagClusters(edges: readonly NoteGraphEdge[], tags: readonly string[]): TagCluster[] {
  const names = new Set(tags);
  const members = new Map<string, Set<string>>();
  for (const edge of edges) {
    if (edge.kind !== 'tag') continue;
    const tag = names.has(edge.source) ? edge.source : names.has(edge.target) ? edge.target : null;
    if (tag === null) continue;
    const other = tag === edge.source ? edge.target : edge.source;
    let set = members.get(tag);
    if (!set) members.set(tag, (set = new Set()));
    set.add(other);
  }
  const clusters = tags.map((tag): TagCluster => {
    const set = members.get(tag) ?? new Set<string>();
    const links = edges.filter((e) => e.kind !== 'tag' && set.has(e.source) && set.has(e.target)).length;
    return { tag, colour: colourForTag(tag), notes: set.size, links };
  });
  return clusters.sort((a, b) => b.notes - a.notes);
}

const SORT_STEPS: Record<NoteSort, NoteSort> = { updated: 'created', created: 'title', title: 'updated' };

export function nextSort(sort: NoteSort): NoteSort {
  return SORT_STEPS[sort];
}

export const SORT_LABEL_KEYS = {
  updated: 'brain.sort.updated',
  created: 'brain.sort.created',
  title: 'brain.sort.title',
} as const satisfies Record<NoteSort, string>;

/** The first note of the list whose title matches, ignoring case. */
export function noteByTitle(notes: readonly BrainNoteSummary[], title: string): BrainNoteSummary | undefined {
  const wanted = title.toLowerCase();
  return notes.find((note) => note.title.toLowerCase() === wanted);
}

export function writtenTitles(nodes: readonly NoteGraphNode[]): Set<string> {
  return new Set(nodes.filter((n) => n.kind === 'note' && n.exists).map((n) => n.title));
}

/** Links between two written notes; tags and unwritten titles do not count. */
export function linkCount(nodes: readonly NoteGraphNode[], edges: readonly NoteGraphEdge[]): number {
  const written = writtenTitles(nodes);
  return edges.filter((e) => written.has(e.source) && written.has(e.target)).length;
}

/** Lower-cased title → the colour its graph node carries. */
export function noteColours(nodes: readonly NoteGraphNode[]): Map<string, string> {
  const colours = new Map<string, string>();
  for (const node of nodes) if (node.colour) colours.set(node.title.toLowerCase(), node.colour);
  return colours;
}

const timeOf = (note: BrainNoteSummary): number => {
  const at = Date.parse(note.updated_at);
  return Number.isNaN(at) ? -Infinity : at;
};

/** The newest notes first; a time that does not parse counts as oldest. */
export function recentNotes(notes: readonly BrainNoteSummary[]): BrainNoteSummary[] {
  return [...notes].sort((a, b) => (timeOf(b) > timeOf(a) ? 1 : timeOf(b) < timeOf(a) ? -1 : 0)).slice(0, RECENT_COUNT);
}

/** The galaxy shows once one node is a note or an unwritten title. */
export function graphShown(nodes: readonly NoteGraphNode[]): boolean {
  return nodes.some((n) => n.kind !== 'tag');
}

/** A chosen tag node as a filter: one leading "#" off, lower-cased. */
export function tagOfNode(title: string): string {
  return (title.startsWith('#') ? title.slice(1) : title).toLowerCase();
}
