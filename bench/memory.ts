// Memory core benchmark: the real database and cipher modules on better-sqlite3
// (a temp file), with and without the encryption step. Prints figures only.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { createMemoryCipher } from '@/memory/keyring';
import { createMemoryDatabase, type MemoryDatabase } from '@/memory/memoryDatabase';
import { selectRelevantMemories } from '@/memory/relevance';
import { randomBytes, randomUUID } from '@/platform/random.double';
import { secureStorage, secureEntries } from '@/platform/secureStorage.double';
import { openSqlDatabaseFile } from '@/platform/sqlite.double';

import { median, seeded } from './figures';
import { sized } from './mode';

/**
 * The second value is the one used under `--quick`, where a single round makes each median just
 * that round's time.
 */
const MEMORIES = sized(1000, 100);
const ROUNDS = sized(7, 1);
const CHILD = 'bench-child';

// prettier-ignore
const WORDS = [
  'futbol', 'shaxmat', 'kitob', 'matematika', 'fizika', 'rasm', 'musiqa', 'gitara', 'suzish', 'maktab',
  'do‘stlar', 'oila', 'sayohat', 'dasturlash', 'robot', 'kosmos', 'yulduz', 'tarix', 'ingliz', 'tili',
  'sevimli', 'yaxshi', 'ko‘raman', 'o‘rganaman', 'har', 'kuni', 'hafta', 'oxiri', 'bilan', 'birga',
  'uyda', 'parkda', 'kutubxona', 'olimpiada', 'mashq', 'jamoa', 'murabbiy', 'kompyuter', 'o‘yin', 'film',
];

/**
 * Adds words until the text reaches the target, so the last word may run past it. For a target of
 * 80 the result is 80 to 90 characters long, as the longest word has 10 letters and a space goes
 * before it.
 */
function sentence(next: () => number, targetLength: number): string {
  const words: string[] = [];
  while (words.join(' ').length < targetLength) words.push(WORDS[Math.floor(next() * WORDS.length)]);
  return words.join(' ').slice(0, targetLength + 10);
}

interface RoundTimes {
  add: number;
  list: number;
  select: number;
}

async function round(folder: string, name: string, encrypted: boolean, texts: string[], query: string) {
  // Cleared before the cipher is created, so nothing stored by an earlier round carries over into
  // this one.
  secureEntries.clear();
  const cipher = createMemoryCipher({ storage: secureStorage, randomBytes });
  // Async like the cipher's functions, so the plain variant still awaits a promise for each text
  // and the difference between the variants is the cipher's work.
  const passThrough = async (text: string) => text;
  const db: MemoryDatabase = createMemoryDatabase({
    open: () => openSqlDatabaseFile(join(folder, name)),
    encryptText: encrypted ? cipher.encryptText : passThrough,
    decryptText: encrypted ? cipher.decryptText : passThrough,
    randomUUID,
  });
  // The database takes the cipher's functions and the cipher takes a probe from the database, so
  // the probe can only be registered once both exist.
  cipher.registerCiphertextProbe(db.countEncryptedRows);
  // Open the file and make the key outside the timed part.
  await db.countByCategory(CHILD);
  if (encrypted) await cipher.encryptText('warm-up');

  let started = performance.now();
  // Each add is awaited before the next starts, so the time is the sum of sequential writes, not
  // of a batch.
  for (const text of texts) await db.addMemory(CHILD, 'interests', text, 'manual');
  const add = performance.now() - started;

  started = performance.now();
  const { memories, undecryptable } = await db.listMemoriesDetailed(CHILD);
  const list = performance.now() - started;
  // Checked outside the timed parts: a run that dropped or failed to decrypt a row would have
  // timed less work, so it stops the bench instead of giving a figure.
  if (memories.length !== texts.length || undecryptable !== 0) throw new Error('listing lost memories');

  started = performance.now();
  // Works on the texts already listed above, so the encryption step takes no part in this time.
  const picked = selectRelevantMemories(query, memories);
  const select = performance.now() - started;
  return { times: { add, list, select } satisfies RoundTimes, picked: picked.length };
}

async function main() {
  // Texts and query are drawn from one seeded sequence and shared by both variants. The query is
  // drawn after the texts, so another number of memories also changes the query.
  const next = seeded(42);
  const texts = Array.from({ length: MEMORIES }, () => sentence(next, 80));
  const query = Array.from({ length: 20 }, () => WORDS[Math.floor(next() * WORDS.length)]).join(' ');
  const folder = mkdtempSync(join(tmpdir(), 'kemu-bench-memory-'));
  const results: Record<'encrypted' | 'plain', RoundTimes[]> = { encrypted: [], plain: [] };
  let picked = 0;
  try {
    for (let i = 0; i < ROUNDS; i += 1) {
      // Alternate the order so neither variant always runs on a warmer process.
      const order: ('encrypted' | 'plain')[] = i % 2 ? ['plain', 'encrypted'] : ['encrypted', 'plain'];
      for (const variant of order) {
        // A file name of its own for each variant and round, so every add step starts on a new
        // database and not on rows left by the previous one.
        const outcome = await round(folder, `${variant}-${i}.db`, variant === 'encrypted', texts, query);
        results[variant].push(outcome.times);
        picked = outcome.picked;
      }
    }
  } finally {
    // Runs when a round throws too, so the database files do not stay behind in the temp folder.
    rmSync(folder, { recursive: true, force: true });
  }

  const averageLength = texts.reduce((sum, text) => sum + text.length, 0) / texts.length;
  console.log(
    `memory bench: ${MEMORIES} memories of ~${averageLength.toFixed(0)} characters, ${ROUNDS} rounds, median ms`,
  );
  const rows: [string, keyof RoundTimes][] = [
    [`add ${MEMORIES}`, 'add'],
    [`list ${MEMORIES}`, 'list'],
    [`select (20-word text, ${picked} picked)`, 'select'],
  ];
  console.log(`${'step'.padEnd(34)}${'encrypted'.padStart(12)}${'plain'.padStart(12)}${'ratio'.padStart(9)}`);
  for (const [label, key] of rows) {
    // The ratio is taken between the two medians, not per round: 30 ms against 10 ms prints 3.00x.
    // It is padded to 8 so that with the "x" it fills the header's 9 columns.
    const enc = median(results.encrypted.map((r) => r[key]));
    const plain = median(results.plain.map((r) => r[key]));
    console.log(
      `${label.padEnd(34)}${enc.toFixed(2).padStart(12)}${plain.toFixed(2).padStart(12)}${(enc / plain).toFixed(2).padStart(8)}x`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
