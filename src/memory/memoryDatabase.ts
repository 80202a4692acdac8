/*
 * Stores memories and the links between them in SQLite, passing each memory's text through the
 * injected cipher on its way in and out. The operations share one connection, opened by the first
 * call that needs it and prepared with WAL and the tables before a statement runs. Ids,
 * categories, sources and times stay in plain columns, so counting, sorting and deleting work
 * without the key. Apart from the full purge and the total count, statements carry the child id,
 * which keeps one child's calls off another child's rows.
 */
import type { SqlDatabase } from '@/platform/sqliteTypes';

import { MemoryKeyLostError } from './keyring';
import {
  MEMORY_CATEGORIES,
  emptyCategoryCounts,
  type MemoryCategory,
  type MemoryCategoryCounts,
  type MemoryRecord,
  type MemoryRelation,
  type MemorySource,
} from './types';

export const MEMORY_DATABASE_NAME = 'kemu-memory.db';

/**
 * Runs at every opening, hence IF NOT EXISTS throughout. The tables are not tied by a foreign key,
 * so whoever deletes a memory must also delete its relations.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS memories (
  id TEXT PRIMARY KEY NOT NULL,
  child_id TEXT NOT NULL,
  category TEXT NOT NULL,
  content_enc TEXT NOT NULL,
  source TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS idx_memories_child ON memories(child_id);
CREATE TABLE IF NOT EXISTS memory_relations (
  id TEXT PRIMARY KEY NOT NULL,
  child_id TEXT NOT NULL,
  from_id TEXT NOT NULL,
  to_id TEXT NOT NULL,
  kind TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS idx_relations_child ON memory_relations(child_id);
`;

/**
 * The value arrays at the call sites must follow the order of the question marks. An edit sets
 * updated_at only, so an edited memory keeps its place in the list, which is sorted by created_at.
 */
const SQL = {
  insertMemory:
    'INSERT INTO memories (id, child_id, category, content_enc, source, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  listMemories: 'SELECT * FROM memories WHERE child_id = ? ORDER BY created_at DESC',
  updateContent: 'UPDATE memories SET content_enc = ?, updated_at = ? WHERE id = ? AND child_id = ?',
  deleteMemory: 'DELETE FROM memories WHERE id = ? AND child_id = ?',
  deleteMemoryRelations: 'DELETE FROM memory_relations WHERE child_id = ? AND (from_id = ? OR to_id = ?)',
  deleteChildMemories: 'DELETE FROM memories WHERE child_id = ?',
  deleteChildRelations: 'DELETE FROM memory_relations WHERE child_id = ?',
  countByCategory: 'SELECT category, COUNT(*) as n FROM memories WHERE child_id = ? GROUP BY category',
  findRelation:
    'SELECT id FROM memory_relations WHERE child_id = ? AND ((from_id = ? AND to_id = ?) OR (from_id = ? AND to_id = ?))',
  insertRelation:
    'INSERT INTO memory_relations (id, child_id, from_id, to_id, kind, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  listRelations: 'SELECT * FROM memory_relations WHERE child_id = ?',
  purgeRelations: 'DELETE FROM memory_relations',
  purgeMemories: 'DELETE FROM memories',
  countAll: 'SELECT COUNT(*) AS n FROM memories',
} as const;

/**
 * Field names follow the columns, since the driver returns rows keyed by column name.
 */
interface MemoryRow {
  id: string;
  child_id: string;
  category: string;
  content_enc: string;
  source: string;
  created_at: number;
  updated_at: number;
}

interface RelationRow {
  id: string;
  child_id: string;
  from_id: string;
  to_id: string;
  kind: string;
  created_at: number;
}

/**
 * Rows that fail to decrypt are counted, not returned, so the two fields together account for
 * every row read.
 */
export interface MemoryListing {
  memories: MemoryRecord[];
  undecryptable: number;
}

/**
 * decryptText has to throw MemoryKeyLostError when the key itself is gone and some other error
 * when one text is bad, because the listing treats the two differently.
 */
export interface MemoryDatabaseDeps {
  open: () => Promise<SqlDatabase>;
  encryptText: (text: string) => Promise<string>;
  decryptText: (stored: string) => Promise<string>;
  randomUUID: () => string;
  /**
   * The default looks up Date.now on each call, so a clock replaced after creation is still
   * followed.
   */
  now?: () => number;
}

export interface MemoryDatabase {
  addMemory(childId: string, category: MemoryCategory, content: string, source: MemorySource): Promise<MemoryRecord>;
  listMemoriesDetailed(childId: string): Promise<MemoryListing>;
  updateMemoryContent(childId: string, id: string, content: string): Promise<void>;
  deleteMemory(childId: string, id: string): Promise<void>;
  deleteAllMemories(childId: string): Promise<void>;
  countByCategory(childId: string): Promise<MemoryCategoryCounts>;
  addRelation(childId: string, fromId: string, toId: string, kind: string): Promise<void>;
  listRelations(childId: string): Promise<MemoryRelation[]>;
  purgeAllEncryptedRows(): Promise<void>;
  /** Encrypted rows of all children; 0 when the database cannot be read. */
  countEncryptedRows(): Promise<number>;
}

/**
 * The cast widens the list to plain strings, as includes would otherwise refuse an argument not
 * yet known to be a category.
 */
function isCategory(value: string): value is MemoryCategory {
  return (MEMORY_CATEGORIES as readonly string[]).includes(value);
}

/**
 * Makes the database operations over an opener and a cipher. The app uses the
 * instance in `./database`; Node runs pass their own driver (and the benchmark
 * a pass-through cipher).
 */
export function createMemoryDatabase({
  open,
  encryptText,
  decryptText,
  randomUUID,
  now = () => Date.now(),
}: MemoryDatabaseDeps): MemoryDatabase {
  // Opened once per run and kept, failed or not: a failed opening fails every later call.
  let opening: Promise<SqlDatabase> | null = null;

  // The promise is stored before the opening finishes, so calls made at the same time wait for one
  // connection instead of opening several.
  function database(): Promise<SqlDatabase> {
    opening ??= (async () => {
      const db = await open();
      try {
        await db.execAsync('PRAGMA journal_mode = WAL;');
        await db.execAsync(SCHEMA);
      } catch (error) {
        // An error from closing is swallowed so that callers see the one that made the setup fail.
        await db.closeAsync().catch(() => undefined);
        throw error;
      }
      return db;
    })();
    return opening;
  }

  return {
    async addMemory(childId, category, content, source) {
      const db = await database();
      // One reading of the clock serves both columns, so a new memory has equal creation and
      // update times.
      const at = now();
      const id = randomUUID();
      // Encrypting comes before the insert: if the cipher fails, for instance on a lost key, no
      // row is written.
      const stored = await encryptText(content);
      await db.runAsync(SQL.insertMemory, [id, childId, category, stored, source, at, at]);
      return { id, childId, category, content, source, createdAt: at, updatedAt: at };
    },

    async listMemoriesDetailed(childId) {
      const db = await database();
      const rows = await db.getAllAsync<MemoryRow>(SQL.listMemories, [childId]);
      const memories: MemoryRecord[] = [];
      let undecryptable = 0;
      for (const row of rows) {
        let content: string;
        try {
          content = await decryptText(row.content_enc);
        } catch (error) {
          // A lost key concerns the whole listing, so it ends here and the caller can show that
          // state. Other errors cost just their own row: three rows with one damaged give two
          // memories and undecryptable 1.
          if (error instanceof MemoryKeyLostError) throw error;
          undecryptable += 1;
          continue;
        }
        memories.push({
          id: row.id,
          childId: row.child_id,
          category: row.category as MemoryCategory,
          content,
          source: row.source as MemorySource,
          createdAt: row.created_at,
          updatedAt: row.updated_at,
        });
      }
      return { memories, undecryptable };
    },

    async updateMemoryContent(childId, id, content) {
      const db = await database();
      const at = now();
      const stored = await encryptText(content);
      // An id that is unknown or belongs to another child matches no row, and the call still
      // resolves.
      await db.runAsync(SQL.updateContent, [stored, at, id, childId]);
    },

    async deleteMemory(childId, id) {
      const db = await database();
      // Both deletes share a transaction, so a failure cannot leave links to a deleted memory. The
      // id is passed twice because the memory may stand at either end of a link.
      await db.exclusiveTransactionAsync(async (tx) => {
        await tx.runAsync(SQL.deleteMemory, [id, childId]);
        await tx.runAsync(SQL.deleteMemoryRelations, [childId, id, id]);
      });
    },

    async deleteAllMemories(childId) {
      const db = await database();
      await db.exclusiveTransactionAsync(async (tx) => {
        await tx.runAsync(SQL.deleteChildMemories, [childId]);
        await tx.runAsync(SQL.deleteChildRelations, [childId]);
      });
    },

    async countByCategory(childId) {
      const db = await database();
      const rows = await db.getAllAsync<{ category: string; n: number }>(SQL.countByCategory, [childId]);
      // GROUP BY returns no row for a category without memories, so the counts start from zeros.
      // Rows of an unknown category are skipped, and rows that would not decrypt are still
      // counted.
      const counts = emptyCategoryCounts();
      for (const row of rows) {
        if (isCategory(row.category)) counts[row.category] = row.n;
      }
      return counts;
    },

    async addRelation(childId, fromId, toId, kind) {
      if (fromId === toId) return;
      const db = await database();
      // The pair is looked up in both directions: with a to b stored, adding b to a changes
      // nothing. The kind is not compared, so a pair keeps the kind it was first stored with.
      const existing = await db.getFirstAsync<{ id: string }>(SQL.findRelation, [childId, fromId, toId, toId, fromId]);
      if (existing) return;
      await db.runAsync(SQL.insertRelation, [randomUUID(), childId, fromId, toId, kind, now()]);
    },

    async listRelations(childId) {
      const db = await database();
      const rows = await db.getAllAsync<RelationRow>(SQL.listRelations, [childId]);
      return rows.map((row) => ({
        id: row.id,
        childId: row.child_id,
        fromId: row.from_id,
        toId: row.to_id,
        kind: row.kind,
        createdAt: row.created_at,
      }));
    },

    async purgeAllEncryptedRows() {
      const db = await database();
      // All or nothing: a half purge would leave links to memories that are gone.
      await db.exclusiveTransactionAsync(async (tx) => {
        await tx.runAsync(SQL.purgeRelations, []);
        await tx.runAsync(SQL.purgeMemories, []);
      });
    },

    async countEncryptedRows() {
      // The opening is inside the try too, so a database that will not open also gives 0.
      try {
        const db = await database();
        const row = await db.getFirstAsync<{ n: number }>(SQL.countAll, []);
        return row?.n ?? 0;
      } catch {
        return 0;
      }
    },
  };
}
