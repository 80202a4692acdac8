// Relevance scoring: the memories sent with one chat turn, picked from 1000.
import { selectRelevantMemories } from '@/memory/relevance';
import type { MemoryRecord } from '@/memory/types';

import { seeded } from '../figures';
import { benchCase, type BenchCase } from './types';

const MEMORIES = 1000;

// prettier-ignore
const WORDS = [
  'futbol', 'shaxmat', 'kitob', 'matematika', 'fizika', 'rasm', 'musiqa', 'gitara', 'suzish', 'maktab',
  'do‘stlar', 'oila', 'sayohat', 'dasturlash', 'robot', 'kosmos', 'yulduz', 'tarix', 'ingliz', 'tili',
  'sevimli', 'yaxshi', 'ko‘raman', 'o‘rganaman', 'har', 'kuni', 'hafta', 'oxiri', 'bilan', 'birga',
];

interface RelevanceState {
  query: string;
  memories: MemoryRecord[];
}

function relevanceState(): RelevanceState {
  // The memories take the first 12,000 draws (1000 × 12 words) and the query the next 20, so a
  // different MEMORIES also changes the query.
  const next = seeded(42);
  const phrase = (words: number) =>
    Array.from({ length: words }, () => WORDS[Math.floor(next() * WORDS.length)]).join(' ');
  // A fixed start keeps the ages repeatable. Records are a minute apart, so the last one, i = 999,
  // is 16 h 39 min after the first.
  const base = Date.UTC(2026, 0, 1);
  const memories = Array.from({ length: MEMORIES }, (_, i): MemoryRecord => ({
    id: `m${i}`,
    childId: 'bench-child',
    category: 'interests',
    content: phrase(12),
    source: 'manual',
    createdAt: base + i * 60_000,
    updatedAt: base + i * 60_000,
  }));
  // The query draws on the same 30 words as the memories, so the two share words often and the
  // scoring has real overlaps to work on.
  return { query: phrase(20), memories };
}

export const cases: BenchCase[] = [
  benchCase({
    name: `relevance: score ${MEMORIES} memories against a 20-word message`,
    setup: relevanceState,
    run: ({ query, memories }: RelevanceState) => selectRelevantMemories(query, memories),
    runs: 11,
  }),
];
