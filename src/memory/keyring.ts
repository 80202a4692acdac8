import { gcm } from '@noble/ciphers/aes.js';
import { bytesToHex, bytesToUtf8, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils.js';

import type { TextStorage } from '@/platform/textStorage';

export const MEMORY_KEY_ENTRY = 'kemu.memory.master_key.v1';

const KEY_BYTES = 32;
const NONCE_BYTES = 12;
/** A stored key is 32 bytes written as hex; anything else cannot be the key the rows were sealed with. */
const KEY_ENTRY_PATTERN = /^[0-9a-fA-F]{64}$/;

/** The memory key is gone while encrypted memories remain. */
export class MemoryKeyLostError extends Error {
  readonly rows: number;

  constructor(rows: number) {
    super(`Memory key missing while ${rows} encrypted rows remain`);
    this.name = 'MemoryKeyLostError';
    this.rows = rows;
  }
}

export type CiphertextProbe = () => Promise<number>;

export interface MemoryCipherDeps {
  storage: TextStorage;
  randomBytes: (length: number) => Uint8Array | Promise<Uint8Array>;
}

export interface MemoryCipher {
  encryptText(text: string): Promise<string>;
  decryptText(stored: string): Promise<string>;
  registerCiphertextProbe(probe: CiphertextProbe): void;
  forgetCachedKey(): void;
}

/**
 * Makes the key-and-cipher functions over a storage and a random source.
 * The app uses the instance in `./crypto`; this seam lets Node runs supply
 * their own storage and randomness.
 */
export function createMemoryCipher({ storage, randomBytes }: MemoryCipherDeps): MemoryCipher {
  let cachedKey: Promise<Uint8Array> | null = null;
  let probe: CiphertextProbe | null = null;

  async function loadKey(): Promise<Uint8Array> {
    const saved = await storage.getItem(MEMORY_KEY_ENTRY);
    if (saved && KEY_ENTRY_PATTERN.test(saved)) return hexToBytes(saved);
    // An entry that is no key counts as none: the rows it should open are lost.
    const rows = probe ? await probe() : 0;
    // Never make a new key while rows encrypted under the old one remain.
    if (rows > 0) throw new MemoryKeyLostError(rows);
    const key = await randomBytes(KEY_BYTES);
    await storage.setItem(MEMORY_KEY_ENTRY, bytesToHex(key));
    return key;
  }

  function getKey(): Promise<Uint8Array> {
    if (!cachedKey) {
      // Cached before it settles, so concurrent first uses share one load (and one key).
      const load = loadKey();
      cachedKey = load;
      load.catch(() => {
        if (cachedKey === load) cachedKey = null;
      });
    }
    return cachedKey;
  }

  return {
    async encryptText(text) {
      const key = await getKey();
      const nonce = await randomBytes(NONCE_BYTES);
      const sealed = gcm(key, nonce).encrypt(utf8ToBytes(text));
      return `${bytesToHex(nonce)}:${bytesToHex(sealed)}`;
    },

    async decryptText(stored) {
      const key = await getKey();
      const separator = stored.indexOf(':');
      if (separator < 0) throw new Error('memory-crypto: malformed ciphertext (no nonce separator)');
      const nonce = hexToBytes(stored.slice(0, separator));
      const sealed = hexToBytes(stored.slice(separator + 1));
      return bytesToUtf8(gcm(key, nonce).decrypt(sealed));
    },

    registerCiphertextProbe(next) {
      probe = next;
    },

    forgetCachedKey() {
      cachedKey = null;
    },
  };
}
