import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

import { picklist } from 'valibot';

import type { LanguageCode } from '@/types';

import { asyncStorage } from './asyncStorage';
import { queryClient } from './queryClient';
import { readBack } from './readBack';

const LANGUAGES: readonly LanguageCode[] = ['uz', 'ru', 'en'];

interface LanguageState {
  language: LanguageCode;
  hydrated: boolean;
  setLanguage(language: LanguageCode): void;
  setHydrated(value: boolean): void;
}

export const useLanguageStore = create<LanguageState>()(
  persist(
    (set) => ({
      language: 'uz',
      hydrated: false,
      setLanguage(language) {
        set({ language });
        // Everything cached came in the old language; refetch what is shown.
        void queryClient.invalidateQueries();
      },
      setHydrated: (hydrated) => set({ hydrated }),
    }),
    {
      name: 'kemu-language',
      storage: createJSONStorage(() => asyncStorage),
      partialize: (state) => ({ language: state.language }),
      merge: readBack({ language: picklist(LANGUAGES) }),
      onRehydrateStorage: () => (state, error) => {
        if (state && !error) state.setHydrated(true);
      },
    },
  ),
);
