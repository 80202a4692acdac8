import { buildMemoryGraph } from './links';
import type { MemoryCategory, MemoryRecord, MemoryRelation } from './types';

export type MemoryFilter = 'all' | MemoryCategory;

/** The longest text the add form and the editor take. */
export const MEMORY_TEXT_LIMIT = 200;

const RELATED_PREVIEW_LENGTH = 24;

/** The items of the filter whose text holds the search (trimmed, any case), in the store's order. */
export function visibleMemories(
  items: readonly MemoryRecord[],
  filter: MemoryFilter,
  search: string,
): MemoryRecord[] {
  const needle = search.trim().toLowerCase();
  return items.filter(
    (item) =>
      (filter === 'all' || item.category === filter) && (needle === '' || item.content.toLowerCase().includes(needle)),
  );
}

/** For each memory, the memories linked to it either way, from the links between listed items. */
export function relatedMemories(
  items: readonly MemoryRecord[],
  relations: readonly MemoryRelation[],
): Map<string, MemoryRecord[]> {
  const byId = new Map(items.map((item) => [item.id, item]));
  const related = new Map<string, MemoryRecord[]>();
  const append = (id: string, memory: MemoryRecord) => {
    const list = related.get(id);
    if (list) list.push(memory);
    else related.set(id, [memory]);
  };
  for (const edge of buildMemoryGraph(items, relations).edges) {
    const source = byId.get(edge.source);
    const target = byId.get(edge.target);
    if (!source || !target) continue;
    append(source.id, target);
    append(target.id, source);
  }
  return related;
}

/** A related chip's text: the link mark and the first 24 characters of the memory. */
export function relatedChipLabel(content: string): string {
  const cut = content.length > RELATED_PREVIEW_LENGTH;
  return `🔗 ${content.slice(0, RELATED_PREVIEW_LENGTH)}${cut ? '…' : ''}`;
}

/**
 * How many entries "Delete all" would remove, 0 when it has nothing to do.
 * When none of the entries opened, the ones that did not are still there to
 * clear, and the undecryptable card points the child to this button.
 */
export function deleteAllCount(itemCount: number, undecryptable: number): number {
  return itemCount > 0 ? itemCount : undecryptable;
}
