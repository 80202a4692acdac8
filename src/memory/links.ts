import { addRelation } from './database';
import { overlapScore, tokenize } from './relevance';
import type { MemoryGraph, MemoryRecord, MemoryRelation } from './types';

const LINK_WINDOW = 200;
const LINK_MIN_SCORE = 2;
const LINK_KIND = 'keyword';
const LABEL_LENGTH = 40;

/**
 * Links a new memory to older ones it shares at least two words with, always
 * from the new memory to the older one. The first failure ends the pass.
 */
export async function autoLinkMemory(memory: MemoryRecord, existing: readonly MemoryRecord[]): Promise<void> {
  const tokens = tokenize(memory.content);
  if (tokens.length === 0) return;
  for (const other of existing.slice(0, LINK_WINDOW)) {
    if (other.id === memory.id) continue;
    if (overlapScore(tokens, tokenize(other.content)) >= LINK_MIN_SCORE) {
      await addRelation(memory.childId, memory.id, other.id, LINK_KIND);
    }
  }
}

/** Nodes for the memories and edges for the relations whose both ends are listed. */
export function buildMemoryGraph(memories: readonly MemoryRecord[], relations: readonly MemoryRelation[]): MemoryGraph {
  const listed = new Set(memories.map((memory) => memory.id));
  return {
    nodes: memories.map((memory) => ({
      id: memory.id,
      category: memory.category,
      label: memory.content.length <= LABEL_LENGTH ? memory.content : `${memory.content.slice(0, LABEL_LENGTH)}…`,
    })),
    edges: relations
      .filter((relation) => listed.has(relation.fromId) && listed.has(relation.toId))
      .map((relation) => ({ source: relation.fromId, target: relation.toId })),
  };
}
