import type { TextStorage } from './textStorage';

// NOT SECURE: the browser has no secure storage, so the web preview keeps these
// entries in localStorage, readable by any script on the page. It exists only
// so the app can be exercised in a browser; the phone build uses the system's
// secure storage.
export const secureStorage: TextStorage = {
  async getItem(key) {
    try {
      return globalThis.localStorage?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
  async setItem(key, value) {
    globalThis.localStorage.setItem(key, value);
  },
  async removeItem(key) {
    globalThis.localStorage.removeItem(key);
  },
};

/** Reads that fail reject, for secrets whose absence would be taken as loss. */
export const strictSecureStorage: TextStorage = {
  async getItem(key) {
    return globalThis.localStorage.getItem(key);
  },
  setItem: secureStorage.setItem,
  removeItem: secureStorage.removeItem,
};
