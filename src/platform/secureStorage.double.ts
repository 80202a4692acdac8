import type { TextStorage } from './textStorage';

// In-memory stand-in for secure storage under Jest (see jest.setup.ts).
export const secureEntries = new Map<string, string>();

export const secureStorage: TextStorage = {
  async getItem(key) {
    return secureEntries.get(key) ?? null;
  },
  async setItem(key, value) {
    secureEntries.set(key, value);
  },
  async removeItem(key) {
    secureEntries.delete(key);
  },
};

export const strictSecureStorage: TextStorage = secureStorage;
