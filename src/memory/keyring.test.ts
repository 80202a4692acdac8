/*
 * Exercises the memory cipher over a Map-backed storage, from making and caching its key to the
 * hex form that encryptText produces and decryptText reads. Each setup() call builds a separate
 * storage and cipher, so no key passes from one test to another; a later run is imitated by a
 * second cipher over the same storage. The key tests steer loadKey through the stored entry and
 * the row count that a registered probe reports. The last group damages stored texts and expects
 * decryption to fail.
 */
import { randomBytes } from '@/platform/random.double';
import type { TextStorage } from '@/platform/textStorage';

import { MEMORY_KEY_ENTRY, MemoryKeyLostError, createMemoryCipher, type MemoryCipherDeps } from './keyring';

/**
 * getItem counts through `this`, so it has to be called as a method. The entries map is captured
 * by the closure and stays shared even when the object is spread into a new one.
 */
function memoryStorage(): TextStorage & { entries: Map<string, string>; reads: number } {
  const entries = new Map<string, string>();
  return {
    entries,
    reads: 0,
    async getItem(key) {
      this.reads += 1;
      return entries.get(key) ?? null;
    },
    async setItem(key, value) {
      entries.set(key, value);
    },
    async removeItem(key) {
      entries.delete(key);
    },
  };
}

/**
 * Overrides are spread last and win, so with a randomBytes override the returned `random` mock
 * records nothing.
 */
function setup(overrides: Partial<MemoryCipherDeps> = {}) {
  const storage = memoryStorage();
  const random = jest.fn(randomBytes);
  const cipher = createMemoryCipher({ storage, randomBytes: random, ...overrides });
  return { storage, random, cipher };
}

describe('memory key', () => {
  it('makes one 64-hex key on first use and keeps using it', async () => {
    const { storage, cipher } = setup();
    const stored = await cipher.encryptText('salom');
    const key = storage.entries.get(MEMORY_KEY_ENTRY);
    expect(key).toMatch(/^[0-9a-f]{64}$/);

    // A later run (a fresh cache) reads the same key back and can decrypt.
    const later = createMemoryCipher({ storage, randomBytes });
    await expect(later.decryptText(stored)).resolves.toBe('salom');
    await later.encryptText('yana');
    expect(storage.entries.get(MEMORY_KEY_ENTRY)).toBe(key);
  });

  it('makes a single key when two encryptions start together', async () => {
    const { storage, random, cipher } = setup();
    const setItem = jest.spyOn(storage, 'setItem');
    // Both calls reach getKey before the first load settles. The second finds the pending promise
    // in the cache, so both texts are sealed under one key.
    const [a, b] = await Promise.all([cipher.encryptText('bir'), cipher.encryptText('ikki')]);
    expect(setItem).toHaveBeenCalledTimes(1);
    // One 32-byte key, then one 12-byte nonce per encryption.
    expect(random.mock.calls.map(([n]) => n).sort()).toEqual([12, 12, 32]);
    await expect(cipher.decryptText(a)).resolves.toBe('bir');
    await expect(cipher.decryptText(b)).resolves.toBe('ikki');
  });

  it('reads secure storage once per run until the cache is dropped', async () => {
    const { storage, cipher } = setup();
    await cipher.encryptText('a');
    await cipher.encryptText('b');
    expect(storage.reads).toBe(1);
    cipher.forgetCachedKey();
    await cipher.encryptText('c');
    expect(storage.reads).toBe(2);
  });

  it('fails with MemoryKeyLostError and makes no key while encrypted rows remain', async () => {
    const { storage, cipher } = setup();
    cipher.registerCiphertextProbe(async () => 7);
    const failure = cipher.encryptText('x');
    await expect(failure).rejects.toBeInstanceOf(MemoryKeyLostError);
    await expect(failure).rejects.toMatchObject({
      name: 'MemoryKeyLostError',
      rows: 7,
      message: 'Memory key missing while 7 encrypted rows remain',
    });
    // decryptText loads the key before it parses its input, so the lost key is what gets reported
    // and '00:00' is not decoded at all.
    await expect(cipher.decryptText('00:00')).rejects.toBeInstanceOf(MemoryKeyLostError);
    expect(storage.entries.has(MEMORY_KEY_ENTRY)).toBe(false);

    // The failure is not cached: once the rows are gone a key is made.
    cipher.registerCiphertextProbe(async () => 0);
    await cipher.encryptText('x');
    expect(storage.entries.get(MEMORY_KEY_ENTRY)).toMatch(/^[0-9a-f]{64}$/);
  });

  // 'abcd' and the 66 digits are valid hex, so it is the exact length in KEY_ENTRY_PATTERN that
  // turns them away. The last row is 64 characters long and fails on the blank: the entry is not
  // trimmed before the test.
  it.each([
    ['text that is no hex', 'xyz'],
    ['4 hex digits', 'abcd'],
    ['66 hex digits', 'ab'.repeat(33)],
    ['63 hex digits and a blank', `${'a'.repeat(63)} `],
  ])('treats an entry of %s as a lost key while rows remain, and replaces it once they are gone', async (_case, entry) => {
    const { storage, cipher } = setup();
    storage.entries.set(MEMORY_KEY_ENTRY, entry);
    cipher.registerCiphertextProbe(async () => 3);
    await expect(cipher.encryptText('x')).rejects.toMatchObject({ name: 'MemoryKeyLostError', rows: 3 });
    await expect(cipher.decryptText('00:00')).rejects.toBeInstanceOf(MemoryKeyLostError);
    expect(storage.entries.get(MEMORY_KEY_ENTRY)).toBe(entry);

    cipher.registerCiphertextProbe(async () => 0);
    const sealed = await cipher.encryptText('qaytadan');
    expect(storage.entries.get(MEMORY_KEY_ENTRY)).toMatch(/^[0-9a-f]{64}$/);
    await expect(cipher.decryptText(sealed)).resolves.toBe('qaytadan');
  });

  it('treats an empty entry as no key', async () => {
    const { storage, cipher } = setup();
    storage.entries.set(MEMORY_KEY_ENTRY, '');
    cipher.registerCiphertextProbe(async () => 2);
    await expect(cipher.encryptText('x')).rejects.toMatchObject({ rows: 2 });
  });

  it.each([
    ['the storage write', { setItem: () => Promise.reject(new Error('keystore down')) }],
    ['the storage read', { getItem: () => Promise.reject(new Error('keystore down')) }],
  ])('does not cache a failed load (%s) and writes nothing', async (_label, broken) => {
    const { storage } = setup();
    // The spread copies references, so `flaky` writes into the same entries map as `storage`,
    // whose size then shows whether a key was stored.
    const flaky = { ...storage, ...broken };
    const cipher = createMemoryCipher({ storage: flaky, randomBytes });
    await expect(cipher.encryptText('x')).rejects.toThrow('keystore down');
    expect(storage.entries.size).toBe(0);
    // Mended in place, because the cipher holds this very object and looks its methods up at each
    // call. The next attempt can succeed only if getKey dropped the rejected promise; otherwise it
    // would fail again with 'keystore down'.
    Object.assign(flaky, { getItem: storage.getItem.bind(storage), setItem: storage.setItem.bind(storage) });
    await expect(cipher.encryptText('x')).resolves.toMatch(/:/);
  });

  it('fails when the random source fails, storing nothing', async () => {
    const { storage, cipher } = setup({
      // A synchronous throw inside the async loadKey becomes a rejection, and it happens before
      // setItem is reached.
      randomBytes: () => {
        throw new Error('no entropy');
      },
    });
    await expect(cipher.encryptText('x')).rejects.toThrow('no entropy');
    expect(storage.entries.size).toBe(0);
  });
});

describe('stored form', () => {
  it.each(['', 'futbol', 'Кўча ёнида 🏠'])('stores %j as nonce hex ":" ciphertext-and-tag hex', async (text) => {
    const { cipher } = setup();
    const stored = await cipher.encryptText(text);
    const bytes = new TextEncoder().encode(text).length;
    expect(stored).toMatch(/^[0-9a-f]{24}:[0-9a-f]+$/);
    // 24 digits of nonce, the colon, then two digits for each UTF-8 byte and each of the 16 tag
    // bytes: 'futbol' gives 25 + 2 * 22 = 69. Counting characters would fall short for the
    // Cyrillic row.
    expect(stored).toHaveLength(24 + 1 + 2 * (bytes + 16));
    await expect(cipher.decryptText(stored)).resolves.toBe(text);
  });

  // GCM loses its protection when a nonce repeats under the same key, so equal texts must still
  // differ in their stored form.
  it('uses a fresh nonce for every encryption', async () => {
    const { cipher } = setup();
    const [a, b] = [await cipher.encryptText('bir xil'), await cipher.encryptText('bir xil')];
    expect(a.slice(0, 24)).not.toBe(b.slice(0, 24));
    expect(a).not.toBe(b);
  });

  it('rejects a stored form without ":" with the malformed text', async () => {
    const { cipher } = setup();
    await expect(cipher.decryptText('abcdef')).rejects.toThrow(
      'memory-crypto: malformed ciphertext (no nonce separator)',
    );
  });

  // Index 24 is the colon, so 25 is the first ciphertext digit. 'zz' already fails in hexToBytes,
  // while the other two stay well-formed hex and fail GCM's tag check. With different errors
  // possible, toThrow names no message.
  it.each([
    ['bad hex', (s: string) => `${s.slice(0, 25)}zz${s.slice(27)}`],
    ['a flipped ciphertext byte', (s: string) => `${s.slice(0, 25)}${s[25] === '0' ? '1' : '0'}${s.slice(26)}`],
    ['another nonce', (s: string) => `${'0'.repeat(24)}${s.slice(24)}`],
  ])('fails to decrypt with %s', async (_label, damage) => {
    const { cipher } = setup();
    const stored = await cipher.encryptText('maxfiy emas');
    await expect(cipher.decryptText(damage(stored))).rejects.toThrow();
  });

  it('fails to decrypt under another key', async () => {
    const stored = await setup().cipher.encryptText('boshqa');
    await expect(setup().cipher.decryptText(stored)).rejects.toThrow();
  });
});
