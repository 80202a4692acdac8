import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

import type { LanguageCode } from '@/types';

import { asyncStorage } from './asyncStorage';
import { queryClient } from './queryClient';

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
      onRehydrateStorage: () => (state, error) => {
        if (state && !error) state.setHydrated(true);
      },
    },
  ),
);
