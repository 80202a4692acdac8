import AsyncStorage from '@react-native-async-storage/async-storage';

import type { TextStorage } from '@/platform/textStorage';

// Plain key-value storage under every persisted store but the sign-in store.
// Errors pass to the caller unchanged.
export const asyncStorage: TextStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
