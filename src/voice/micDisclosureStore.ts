import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

import { boolean } from 'valibot';

import { asyncStorage } from '@/stores/asyncStorage';
import { readBack } from '@/stores/readBack';

interface MicDisclosureState {
  /** The child has read and accepted the microphone disclosure on this device. */
  accepted: boolean;
  hydrated: boolean;
  accept(): void;
  setHydrated(value: boolean): void;
}

export const useMicDisclosureStore = create<MicDisclosureState>()(
  persist(
    (set) => ({
      accepted: false,
      hydrated: false,
      accept: () => set({ accepted: true }),
      setHydrated: (hydrated) => set({ hydrated }),
    }),
    {
      name: 'kemu-mic-disclosure',
      storage: createJSONStorage(() => asyncStorage),
      partialize: (state) => ({ accepted: state.accepted }),
      merge: readBack({ accepted: boolean() }),
      // Even when the saved answer cannot be read the button must work: the
      // disclosure then simply shows again, which is the safe side.
      onRehydrateStorage: (state) => () => state.setHydrated(true),
    },
  ),
);
