import type { MemoryCategory, MemoryRecord, MemorySource } from './types';

export interface MemoryExportEntry {
  category: MemoryCategory;
  content: string;
  source: MemorySource;
  created_at: string;
}

/** What the child takes away: the texts in clear, without ids, child or edit times. */
export interface MemoryExport {
  exported_at: string;
  version: 1;
  memories: MemoryExportEntry[];
}

/** The document of `memories`, in the order given (the store's: newest created first). */
export function buildMemoryExport(memories: readonly MemoryRecord[]): MemoryExport {
  // Members are written in this order; JSON keeps it.
  return {
    exported_at: new Date().toISOString(),
    version: 1,
    memories: memories.map((memory) => ({
      category: memory.category,
      content: memory.content,
      source: memory.source,
      created_at: new Date(memory.createdAt).toISOString(),
    })),
  };
}

/** The export as JSON text, indented by two spaces; non-ASCII characters stay as they are. */
export function memoryExportToJson(memories: readonly MemoryRecord[]): string {
  return JSON.stringify(buildMemoryExport(memories), null, 2);
}
