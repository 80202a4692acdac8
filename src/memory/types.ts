export const MEMORY_CATEGORIES = ['profile', 'preferences', 'interests', 'learning', 'research', 'notes'] as const;

export type MemoryCategory = (typeof MEMORY_CATEGORIES)[number];

export type MemorySource = 'chat_confirmed' | 'manual';

export type MemoryCategoryCounts = Record<MemoryCategory, number>;

/** A memory as every caller sees it: decrypted. */
export interface MemoryRecord {
  id: string;
  childId: string;
  category: MemoryCategory;
  content: string;
  source: MemorySource;
  /** Milliseconds since the epoch. */
  createdAt: number;
  /** Milliseconds since the epoch; equal to `createdAt` until the text is edited. */
  updatedAt: number;
}

/** A keyword link between two memories of one child. */
export interface MemoryRelation {
  id: string;
  childId: string;
  /** The memory that was being added when the link was made. */
  fromId: string;
  /** The older memory it was linked to. */
  toId: string;
  kind: string;
  createdAt: number;
}

export type GuardReason =
  | 'empty'
  | 'phone_number'
  | 'card_number'
  | 'email'
  | 'address'
  | 'credential'
  | 'payment'
  | 'live_location';

export interface GuardVerdict {
  verdict: 'safe' | 'sensitive';
  reasons: GuardReason[];
}

export interface MemoryGraph {
  nodes: { id: string; label: string; category: MemoryCategory }[];
  edges: { source: string; target: string }[];
}

export function emptyCategoryCounts(): MemoryCategoryCounts {
  return { profile: 0, preferences: 0, interests: 0, learning: 0, research: 0, notes: 0 };
}
