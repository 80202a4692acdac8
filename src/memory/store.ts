/*
 * Holds the decrypted memories of one active child and keeps them in step with the database.
 * Adding and editing screen the text first, then write, then reload the list and the category
 * counts together, so the state comes from what was stored. Loads may overlap; a counter shared by
 * all of them lets only the newest write its result. A lost encryption key is kept as state
 * instead of thrown, and stays until a load succeeds or the encrypted rows are purged.
 */
import { create } from 'zustand';

import { forgetCachedKey, MemoryKeyLostError } from './crypto';
import * as database from './database';
import { describeGuardReasons, screenMemoryContent } from './guard';
import { autoLinkMemory } from './links';
import {
  emptyCategoryCounts,
  type GuardReason,
  type MemoryCategory,
  type MemoryCategoryCounts,
  type MemoryRecord,
  type MemorySource,
} from './types';

/** Content the memory guard refused; nothing was written. */
export class MemoryGuardError extends Error {
  readonly reasons: GuardReason[];

  constructor(reasons: GuardReason[]) {
    super(`memory blocked by guard: ${describeGuardReasons(reasons)}`);
    this.name = 'MemoryGuardError';
    this.reasons = reasons;
  }
}

export interface MemoryState {
  childId: string | null;
  items: MemoryRecord[];
  counts: MemoryCategoryCounts;
  undecryptable: number;
  /** Encrypted rows (all children) locked by a lost key; null while the key is fine. */
  keyLost: number | null;
  loading: boolean;
  loaded: boolean;

  load(childId: string): Promise<void>;
  refresh(): Promise<void>;
  resetAfterKeyLoss(): Promise<void>;
  addMemory(category: MemoryCategory, content: string, source: MemorySource): Promise<MemoryRecord>;
  updateMemory(id: string, content: string): Promise<void>;
  removeMemory(id: string): Promise<void>;
  removeAll(): Promise<void>;
}

function screenOrThrow(content: string): void {
  const verdict = screenMemoryContent(content);
  // Any verdict other than 'safe' throws, and callers screen before they touch the database, so
  // refused text is never written.
  if (verdict.verdict !== 'safe') throw new MemoryGuardError(verdict.reasons);
}

// Numbers the loads of this run: only the latest one may write its outcome.
let loadCounter = 0;

export const useMemoryStore = create<MemoryState>()((set, get) => ({
  childId: null,
  items: [],
  counts: emptyCategoryCounts(),
  undecryptable: 0,
  keyLost: null,
  loading: false,
  loaded: false,

  async load(childId) {
    // Another child's data is cleared before the first await, so it cannot show under the new id.
    // A reload for the same child keeps its items in place meanwhile.
    if (childId !== get().childId) {
      set({ childId, items: [], counts: emptyCategoryCounts(), undecryptable: 0, loaded: false });
    }
    loadCounter += 1;
    // If load A takes 1 and load B takes 2, A finding 2 in the counter on its return leaves the
    // state alone.
    const ticket = loadCounter;
    set({ loading: true });
    try {
      // Waits for both queries even when one fails, so neither is still running when the outcome
      // is judged.
      const [listing, counts] = await Promise.allSettled([
        database.listMemoriesDetailed(childId),
        database.countByCategory(childId),
      ]);
      const failed = [listing, counts].find((outcome) => outcome.status === 'rejected');
      if (failed) {
        const reason: unknown = failed.reason;
        // Only a lost key becomes state; other errors reach the caller.
        if (!(reason instanceof MemoryKeyLostError)) throw reason;
        if (ticket === loadCounter) {
          set({ keyLost: reason.rows, items: [], counts: emptyCategoryCounts(), loaded: true });
        }
        return;
      }
      if (ticket === loadCounter && listing.status === 'fulfilled' && counts.status === 'fulfilled') {
        set({
          items: listing.value.memories,
          undecryptable: listing.value.undecryptable,
          counts: counts.value,
          keyLost: null,
          loaded: true,
        });
      }
    } finally {
      // An overtaken load must not clear the flag while the newer one is still running.
      if (ticket === loadCounter) set({ loading: false });
    }
  },

  async refresh() {
    const { childId } = get();
    if (childId !== null) await get().load(childId);
  },

  async resetAfterKeyLoss() {
    await database.purgeAllEncryptedRows();
    forgetCachedKey();
    set({ keyLost: null, items: [], counts: emptyCategoryCounts(), undecryptable: 0 });
    await get().refresh();
  },

  async addMemory(category, content, source) {
    // The list is read before the insert, so the new record is not among its own link candidates.
    const { childId, items: before } = get();
    if (childId === null) throw new Error('memory store: no active child');
    screenOrThrow(content);
    const record = await database.addMemory(childId, category, content, source);
    try {
      await autoLinkMemory(record, before);
    } catch {
      // Links are a nicety; the memory itself is stored.
    }
    await get().refresh();
    return record;
  },

  async updateMemory(id, content) {
    const { childId } = get();
    if (childId === null) return;
    screenOrThrow(content);
    await database.updateMemoryContent(childId, id, content);
    await get().refresh();
  },

  async removeMemory(id) {
    const { childId } = get();
    if (childId === null) return;
    await database.deleteMemory(childId, id);
    await get().refresh();
  },

  async removeAll() {
    const { childId } = get();
    if (childId === null) return;
    await database.deleteAllMemories(childId);
    set({ items: [], counts: emptyCategoryCounts(), undecryptable: 0 });
  },
}));
