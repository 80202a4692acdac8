/*
 * Holds the dark or light mode in a store saved to device storage, with a hook for reading it. The
 * mode starts as dark, gives way to a saved one that fits the picklist, and is written again on
 * changes.
 */
import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

import { picklist } from 'valibot';

import type { ThemeMode } from '@/types';

import { asyncStorage } from './asyncStorage';
import { readBack } from './readBack';

interface ThemeState {
  mode: ThemeMode;
  hydrated: boolean;
  toggle(): void;
  setHydrated(value: boolean): void;
}

export const useThemeStore = create<ThemeState>()(
  persist(
    (set, get) => ({
      mode: 'dark',
      hydrated: false,
      toggle: () => set({ mode: get().mode === 'dark' ? 'light' : 'dark' }),
      setHydrated: (hydrated) => set({ hydrated }),
    }),
    {
      name: 'kemu-theme',
      storage: createJSONStorage(() => asyncStorage),
      // hydrated describes this run's read-back only, so it is not saved.
      partialize: (state) => ({ mode: state.mode }),
      merge: readBack({ mode: picklist(['dark', 'light']) }),
      // A failed read-back brings an error, so hydrated stays false.
      onRehydrateStorage: () => (state, error) => {
        if (state && !error) state.setHydrated(true);
      },
    },
  ),
);

export function useIsDark(): boolean {
  return useThemeStore((state) => state.mode === 'dark');
}
