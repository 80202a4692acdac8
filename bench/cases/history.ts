// The history search: 5000 conversations filtered once per typed character.
import type { Conversation } from '@/api/conversations';
import { filterConversations, searchIndex, searchQuery, type SearchEntry } from '@/chat/history/historySearch';

import { seeded } from '../figures';
import { benchCase, type BenchCase } from './types';

/**
 * Also the seed in historyState, so changing the count changes the generated text as well as the
 * amount of it.
 */
const CONVERSATIONS = 5000;
const DAY = 86_400_000;
// Typed as a child would, capitals and the space included.
const TYPED = 'Kosmos sayohat';

// prettier-ignore
const WORDS = [
  'futbol', 'shaxmat', 'kitob', 'matematika', 'fizika', 'rasm', 'musiqa', 'gitara', 'suzish', 'maktab',
  'do‘stlar', 'oila', 'sayohat', 'dasturlash', 'robot', 'kosmos', 'yulduz', 'tarix', 'ingliz', 'tili',
  'Algebra', 'Tenglama', 'Kimyo', 'Biologiya', 'Geografiya', 'Adabiyot', 'She’r', 'Hikoya', 'Vulqon', 'Magnit',
];

interface HistoryState {
  all: Conversation[];
  index: SearchEntry[];
}

/** Newest first over about three months, a tenth without a preview. */
function historyState(): HistoryState {
  // One generator feeds the fields in the order they are written. Reordering them, or adding a
  // draw, shifts the text of everything after it.
  const next = seeded(CONVERSATIONS);
  const phrase = (words: number) =>
    Array.from({ length: words }, () => WORDS[Math.floor(next() * WORDS.length)]).join(' ');
  // A fixed date instead of the clock keeps the timestamps equal between runs; months count from
  // zero, so 11 is December.
  const now = Date.UTC(2026, 11, 1);
  const all = Array.from({ length: CONVERSATIONS }, (_, i): Conversation => ({
    id: `c${i}`,
    title: phrase(2 + Math.floor(next() * 4)),
    preview: next() < 0.1 ? null : phrase(8 + Math.floor(next() * 12)),
    updated_at: new Date(now - (i / CONVERSATIONS) * 90 * DAY).toISOString(),
    message_count: 1 + Math.floor(next() * 40),
    project_id: null,
  }));
  // Built during setup, so the typing case times the filtering without the index build.
  return { all, index: searchIndex(all) };
}

/**
 * Replays the typing as 14 growing prefixes, "K", "Ko" and so on; the seventh is "Kosmos " with
 * its trailing space. The summed matches give the runner a result to keep.
 */
function typeQuery({ all, index }: HistoryState): number {
  let shown = 0;
  for (let typed = 1; typed <= TYPED.length; typed++) {
    // Parsing the query is part of the measured cost, once per prefix.
    shown += filterConversations(index, all, searchQuery(TYPED.slice(0, typed))).length;
  }
  return shown;
}

export const cases: BenchCase[] = [
  benchCase({ name: `history: build the search index of ${CONVERSATIONS}`, setup: historyState, run: ({ all }: HistoryState) => searchIndex(all), runs: 11 }),
  benchCase({ name: `history: filter ${CONVERSATIONS} while typing "${TYPED}"`, setup: historyState, run: typeQuery, runs: 11 }),
];
