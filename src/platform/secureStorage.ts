import * as SecureStore from 'expo-secure-store';

import type { TextStorage } from './textStorage';

// The system's secure storage (Keystore-backed on Android).

/** Reads that fail reject, for secrets whose absence would be taken as loss. */
export const strictSecureStorage: TextStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

export const secureStorage: TextStorage = {
  async getItem(key) {
    try {
      return await SecureStore.getItemAsync(key);
    } catch {
      // An unreadable entry counts as absent, so the user starts signed out.
      return null;
    }
  },
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
