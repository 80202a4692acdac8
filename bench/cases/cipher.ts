// The memory cipher (AES-256-GCM, hex text) on 1000 texts of 120 bytes.
import { createMemoryCipher, type MemoryCipher } from '@/memory/keyring';
import type { TextStorage } from '@/platform/textStorage';

import { seeded } from '../figures';
import { benchCase, type BenchCase } from './types';

import '../plainText';

const TEXTS = 1000;
const TEXT_BYTES = 120;

/** Repeatable bytes: the bench needs no real randomness, and the engines have no common source of it. */
function seededBytes(seed: number): (length: number) => Uint8Array {
  // One generator serves all later calls, so a second call goes on in the sequence instead of
  // repeating the first bytes.
  const next = seeded(seed);
  return (length) => Uint8Array.from({ length }, () => Math.floor(next() * 256));
}

/**
 * Each call makes a fresh map, so the two cases share no stored entries.
 */
function memoryStorage(): TextStorage {
  const entries = new Map<string, string>();
  return {
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
  };
}

function texts(): string[] {
  const next = seeded(7);
  // These are 27 ASCII characters, so 120 of them are also 120 bytes in UTF-8.
  const letters = 'abcdefghijklmnopqrstuvwxyz ';
  return Array.from({ length: TEXTS }, () =>
    Array.from({ length: TEXT_BYTES }, () => letters[Math.floor(next() * letters.length)]).join(''),
  );
}

interface CipherState {
  cipher: MemoryCipher;
  plain: string[];
  /** Sealed once, on the warm-up run's first use. */
  sealed: Promise<string[]>;
}

function cipherState(): CipherState {
  const cipher = createMemoryCipher({ storage: memoryStorage(), randomBytes: seededBytes(11) });
  const plain = texts();
  // Sealing starts here without being awaited; the warm-up of `decryptAll` waits for what is left,
  // and its timed runs find the promise already resolved.
  return { cipher, plain, sealed: Promise.all(plain.map((text) => cipher.encryptText(text))) };
}

/**
 * The texts are sealed one after another, and the summed length gives the run a result that
 * depends on them all.
 */
async function encryptAll({ cipher, plain }: CipherState): Promise<number> {
  let length = 0;
  for (const text of plain) length += (await cipher.encryptText(text)).length;
  return length;
}

async function decryptAll({ cipher, sealed, plain }: CipherState): Promise<number> {
  let length = 0;
  const stored = await sealed;
  for (let i = 0; i < stored.length; i++) {
    const text = await cipher.decryptText(stored[i]);
    // A throw makes the runner record an error and leave `ms` null, so a wrong round trip yields
    // no time.
    if (text !== plain[i]) throw new Error('a text did not come back as it was sealed');
    length += text.length;
  }
  return length;
}

export const cases: BenchCase[] = [
  benchCase({ name: `memory cipher: encrypt ${TEXTS} texts of ${TEXT_BYTES} bytes`, setup: cipherState, run: encryptAll, runs: 7 }),
  benchCase({ name: `memory cipher: decrypt ${TEXTS} texts of ${TEXT_BYTES} bytes`, setup: cipherState, run: decryptAll, runs: 7 }),
];
