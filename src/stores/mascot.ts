/*
 * Keeps the chosen mascot look across starts and checks values from elsewhere against the two
 * known looks. There is no `hydrated` flag, so readers see 'kemu' until a saved choice is read
 * back.
 */
import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

import { picklist } from 'valibot';

import type { MascotVariant } from '@/types';

import { asyncStorage } from './asyncStorage';
import { readBack } from './readBack';

interface MascotState {
  variant: MascotVariant;
  setVariant(variant: MascotVariant): void;
}

export const useMascotStore = create<MascotState>()(
  persist(
    (set) => ({
      variant: 'kemu',
      setVariant: (variant) => set({ variant }),
    }),
    {
      name: 'kemu-mascot',
      storage: createJSONStorage(() => asyncStorage),
      partialize: (state) => ({ variant: state.variant }),
      merge: readBack({ variant: picklist(['kemu', 'raccoon']) }),
    },
  ),
);

export function useMascotVariant(): MascotVariant {
  return useMascotStore((state) => state.variant);
}

/** A child record's mascot as a variant, or null when it is neither known look. */
export function asMascotVariant(value: unknown): MascotVariant | null {
  // The match is exact: 'Kemu' gives null. A new look has to be added here and in the `picklist`
  // above.
  return value === 'kemu' || value === 'raccoon' ? value : null;
}
