import type { MemoryRecord } from './types';

export const RELEVANCE_LIMIT = 4;
const RELEVANCE_MIN_SCORE = 1;
const MIN_TOKEN_LENGTH = 3;
const SHARED_PREFIX_LENGTH = 5;

// Latin a-z, digits, the Cyrillic block and the apostrophes Uzbek words carry ('’ʻʼ).
const TOKEN_RUN = /[a-z0-9\u0400-\u04FF'\u2019\u02BB\u02BC]+/g;

// prettier-ignore
const STOP_WORDS = new Set([
  'va', 'men', 'sen', 'u', 'bu', 'bir', 'ham', 'lekin', 'uchun', 'bilan', 'kabi', 'juda', 'emas', 'yoki', 'edi',
  'bor', 'yoq', "yo'q", 'qanday', 'nima', 'qachon', 'qayerda', 'nega', 'menga', 'senga', 'unga', 'meni', 'seni',
  'uni', 'о', 'da', 'ni', 'ning', 'ga', 'dan',
  'и', 'в', 'на', 'я', 'ты', 'он', 'она', 'это', 'что', 'как', 'но', 'для', 'с', 'у', 'мне', 'меня', 'не',
  'the', 'a', 'an', 'and', 'or', 'but', 'for', 'with', 'is', 'am', 'are', 'i', 'you', 'he', 'she', 'it', 'my',
  'me', 'to', 'of', 'in',
]);

/** Lower-case words of at least 3 characters, stop words dropped, each once in order of first appearance. */
export function tokenize(text: string): string[] {
  const seen = new Set<string>();
  for (const [run] of text.toLowerCase().matchAll(TOKEN_RUN)) {
    if (run.length >= MIN_TOKEN_LENGTH && !STOP_WORDS.has(run)) seen.add(run);
  }
  return [...seen];
}

/** How many tokens of `a` have a match in `b`: equal, or both long and sharing their first five characters. */
export function overlapScore(a: readonly string[], b: readonly string[]): number {
  if (a.length === 0 || b.length === 0) return 0;
  const exact = new Set(b);
  const prefixes = new Set(
    b.filter((token) => token.length >= SHARED_PREFIX_LENGTH).map((token) => token.slice(0, SHARED_PREFIX_LENGTH)),
  );
  let score = 0;
  for (const token of a) {
    if (
      exact.has(token) ||
      (token.length >= SHARED_PREFIX_LENGTH && prefixes.has(token.slice(0, SHARED_PREFIX_LENGTH)))
    ) {
      score += 1;
    }
  }
  return score;
}

/** The memories sharing most words with `query`, latest edited first among equals. */
export function selectRelevantMemories(
  query: string,
  memories: readonly MemoryRecord[],
  limit: number = RELEVANCE_LIMIT,
): MemoryRecord[] {
  const queryTokens = tokenize(query);
  if (queryTokens.length === 0 || memories.length === 0) return [];
  return memories
    .map((memory, index) => ({ memory, index, score: overlapScore(queryTokens, tokenize(memory.content)) }))
    .filter((entry) => entry.score >= RELEVANCE_MIN_SCORE)
    .sort((x, y) => y.score - x.score || y.memory.updatedAt - x.memory.updatedAt || x.index - y.index)
    .slice(0, limit)
    .map((entry) => entry.memory);
}

/** The lines a chat turn sends as its memory context. */
export function toMemoryContextLines(memories: readonly MemoryRecord[]): string[] {
  return memories.map((memory) => memory.content);
}
