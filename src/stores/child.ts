/*
 * Holds the current child's profile and keeps it in plain storage, checked against the child
 * record's schema when it is read back.
 */
import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

import { nullable } from 'valibot';

import { CHILD } from '@/api/childRecord';
import type { ChildProfile } from '@/types';

import { asyncStorage } from './asyncStorage';
import { readBack } from './readBack';

interface ChildState {
  child: ChildProfile | null;
  hydrated: boolean;
  setChild(child: ChildProfile): void;
  clearChild(): void;
  setHydrated(value: boolean): void;
}

export const useChildStore = create<ChildState>()(
  persist(
    (set) => ({
      child: null,
      hydrated: false,
      setChild: (child) => set({ child }),
      // The stored entry stays, with `child` as null, which `nullable` accepts on the next start.
      clearChild: () => set({ child: null }),
      setHydrated: (hydrated) => set({ hydrated }),
    }),
    {
      name: 'kemu-child',
      storage: createJSONStorage(() => asyncStorage),
      partialize: (state) => ({ child: state.child }),
      // Read as the server's child record is: a photo address of another type is no photo.
      merge: readBack({ child: nullable(CHILD) }),
      // Also runs when nothing was saved, so a null child with `hydrated` true means no usable one
      // was stored.
      onRehydrateStorage: () => (state, error) => {
        if (state && !error) state.setHydrated(true);
      },
    },
  ),
);
