import { create } from 'zustand';
import { createJSONStorage, persist, type StateStorage } from 'zustand/middleware';

import { hasDictionary, isLanguageCode, loadDictionary } from '@/i18n/dictionaries';
import type { LanguageCode } from '@/types';

import { FIRST_LANGUAGE, publishAppLanguage } from './appLanguage';
import { asyncStorage } from './asyncStorage';

interface LanguageState {
  language: LanguageCode;
  hydrated: boolean;
  /** True once the language is in effect; false when its table could not be fetched or a later choice came first. */
  setLanguage(language: LanguageCode): Promise<boolean>;
  setHydrated(value: boolean): void;
}

type LanguageListener = (language: LanguageCode) => void;
const listeners = new Set<LanguageListener>();

/**
 * Called after every `setLanguage` has taken effect, also when the language was
 * already the same. The server-state cache refetches through it.
 */
export function onLanguageSet(listener: LanguageListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// The last choice wins over a table still on its way for an earlier one.
let latestChoice = 0;

/** Keeps the language as it is: a table still on its way for another one is not switched to. */
export function keepLanguage(): void {
  latestChoice += 1;
}

// The saved language's table is fetched before the read-back delivers it, so the
// texts switch once, straight to it.
const languageStorage: StateStorage = {
  getItem: async (key) => {
    const text = await asyncStorage.getItem(key);
    const saved = savedLanguage(text);
    if (saved && !hasDictionary(saved)) await loadDictionary(saved).catch(() => undefined);
    return text;
  },
  setItem: (key, value) => asyncStorage.setItem(key, value),
  removeItem: (key) => asyncStorage.removeItem(key),
};

function savedLanguage(text: string | null): LanguageCode | null {
  if (text === null) return null;
  try {
    const language = (JSON.parse(text) as { state?: { language?: unknown } } | null)?.state?.language;
    return isLanguageCode(language) ? language : null;
  } catch {
    return null;
  }
}

export const useLanguageStore = create<LanguageState>()(
  persist(
    (set) => ({
      language: FIRST_LANGUAGE,
      hydrated: false,
      setLanguage(language) {
        const choice = ++latestChoice;
        const commit = (): boolean => {
          if (choice !== latestChoice) return false;
          set({ language });
          // Everything cached came in the old language; the cache refetches what is shown.
          for (const listener of listeners) listener(language);
          return true;
        };
        // Texts switch only once the language's table is here; one that cannot be
        // fetched leaves the language as it was.
        if (hasDictionary(language)) return Promise.resolve(commit());
        return loadDictionary(language).then(commit, () => false);
      },
      setHydrated: (hydrated) => set({ hydrated }),
    }),
    {
      name: 'kemu-language',
      storage: createJSONStorage(() => languageStorage),
      partialize: (state) => ({ language: state.language }),
      // A saved language whose table did not arrive keeps the current one.
      merge: (saved, current) => {
        const language = (saved as { language?: unknown } | undefined)?.language;
        return isLanguageCode(language) && hasDictionary(language) ? { ...current, language } : current;
      },
      onRehydrateStorage: () => (state, error) => {
        if (state && !error) state.setHydrated(true);
      },
    },
  ),
);

// Published as it changes (a choice, the read-back, a test's setState), so the REST
// client sends the language of the moment without loading the texts.
publishAppLanguage(useLanguageStore.getState().language);
useLanguageStore.subscribe(({ language }) => publishAppLanguage(language));
