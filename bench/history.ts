// History search benchmark: the screen's per-keystroke work (filter over the
// prepared lower-cased texts, then the date groups) on 1000 and 5000
// conversations, typed one character at a time. Prints figures only.
import './nodeStubs';

import { performance } from 'node:perf_hooks';

import type { Conversation } from '@/api/conversations';
import { filterConversations, searchIndex, searchQuery } from '@/chat/history/historySearch';
import { groupConversations } from '@/chat/timeLabels';
// The lookups alone: the dictionary's index also holds the screen hook and its store.
import { translate } from '@/i18n/translate';
import type { TFunction } from '@/i18n/useT';

import { median, seeded } from './figures';
import { sized } from './mode';

const SIZES = sized([1000, 5000], [1000]);
const ROUNDS = sized(15, 1);
const DAY = 86_400_000;
// Typed as a child would, capitals and the space included.
const TYPED = 'Kosmos sayohat';

// prettier-ignore
const WORDS = [
  'futbol', 'shaxmat', 'kitob', 'matematika', 'fizika', 'rasm', 'musiqa', 'gitara', 'suzish', 'maktab',
  'do‘stlar', 'oila', 'sayohat', 'dasturlash', 'robot', 'kosmos', 'yulduz', 'tarix', 'ingliz', 'tili',
  'Algebra', 'Tenglama', 'Kimyo', 'Biologiya', 'Geografiya', 'Adabiyot', 'She’r', 'Hikoya', 'Vulqon', 'Magnit',
];

function phrase(next: () => number, words: number): string {
  return Array.from({ length: words }, () => WORDS[Math.floor(next() * WORDS.length)]).join(' ');
}

/** Newest first, spread over about three months, a tenth without a preview. */
function conversations(count: number): Conversation[] {
  const next = seeded(count);
  const now = Date.now();
  return Array.from({ length: count }, (_, i) => ({
    id: `c${i}`,
    title: phrase(next, 2 + Math.floor(next() * 4)),
    preview: next() < 0.1 ? null : phrase(next, 8 + Math.floor(next() * 12)),
    updated_at: new Date(now - (i / count) * 90 * DAY).toISOString(),
    message_count: 1 + Math.floor(next() * 40),
    project_id: null,
  }));
}

const t: TFunction = (key, values) => translate('uz', key, values);

function main(): void {
  console.log(`History search: ${ROUNDS} rounds of typing "${TYPED}" one character at a time\n`);
  for (const size of SIZES) {
    const all = conversations(size);
    const prepare: number[] = [];
    const perKeystroke: number[] = [];
    const firstKeystroke: number[] = [];
    let shownAtEnd = 0;
    for (let round = 0; round < ROUNDS; round++) {
      const started = performance.now();
      const index = searchIndex(all);
      prepare.push(performance.now() - started);
      for (let typed = 1; typed <= TYPED.length; typed++) {
        const keystroke = performance.now();
        const shown = filterConversations(index, all, searchQuery(TYPED.slice(0, typed)));
        const groups = groupConversations(shown, t);
        const took = performance.now() - keystroke;
        perKeystroke.push(took);
        if (typed === 1) firstKeystroke.push(took);
        shownAtEnd = groups.reduce((sum, group) => sum + group.data.length, 0);
      }
    }
    console.log(`${size} conversations`);
    console.log(`  prepare lower-cased texts (once per list): median ${median(prepare).toFixed(3)} ms`);
    console.log(`  first keystroke (most matches):            median ${median(firstKeystroke).toFixed(3)} ms`);
    console.log(`  filter and group, per keystroke:           median ${median(perKeystroke).toFixed(3)} ms`);
    console.log(`  shown after the whole text:                ${shownAtEnd}\n`);
  }
}

main();
