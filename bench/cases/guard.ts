// The content guard on long input: an ordinary long message, and a text built
// to make a careless pattern backtrack (long runs of digits and separators).
import { screenMemoryContent } from '@/memory/guard';

import { seeded } from '../figures';
import { benchCase, type BenchCase } from './types';

const LENGTH = 20_000;
const SCREENINGS = 20;

// prettier-ignore
const WORDS = [
  'bugun', 'maktabda', 'matematika', 'darsi', 'bo‘ldi', 'keyin', 'futbol', 'o‘ynadik', 'men', 'kitob',
  'o‘qishni', 'yaxshi', 'ko‘raman', 'сегодня', 'урок', 'музыки', 'robot', 'yasadik', 'kosmos', 'haqida',
];

function prose(length: number): string {
  const next = seeded(3);
  let text = '';
  while (text.length < length) text += `${WORDS[Math.floor(next() * WORDS.length)]} `;
  return text.slice(0, length);
}

/** Digit runs split by separators, none long enough to be a phone or card number. */
function digitRuns(length: number): string {
  let text = '';
  for (let i = 0; text.length < length; i++) text += `${i % 10}${i % 3 === 0 ? '-' : ' '}${i % 7}x `;
  return text.slice(0, length);
}

function screenAll(text: string): number {
  let refused = 0;
  for (let i = 0; i < SCREENINGS; i++) if (screenMemoryContent(text).verdict === 'sensitive') refused++;
  return refused;
}

export const cases: BenchCase[] = [
  benchCase({ name: `content guard: ${SCREENINGS} texts of ${LENGTH} characters`, setup: () => prose(LENGTH), run: screenAll, runs: 7 }),
  benchCase({ name: `content guard: ${SCREENINGS} digit-run texts of ${LENGTH}`, setup: () => digitRuns(LENGTH), run: screenAll, runs: 7 }),
];
