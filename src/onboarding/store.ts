/*
 * Keeps the onboarding wizard's answers in a zustand store that writes itself to storage as JSON.
 * Each setter replaces one field through `set`, and persist then saves the answers picked by
 * `partialize`; at load the stored value goes through `readBack` with one schema per answer. A new
 * answer therefore has to be added to the type, the defaults, `partialize` and the schemas
 * together.
 */
import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

import { array, nullable, number, object, optional, picklist, string } from 'valibot';

import { asyncStorage } from '@/stores/asyncStorage';
import { readBack } from '@/stores/readBack';
import type { MascotVariant } from '@/types';

export interface AvatarConfig {
  body?: MascotVariant;
}

export interface OnboardingAnswers {
  pendingName: string;
  pendingAge: number | null;
  /** Interest keys in the order they were picked. */
  pendingInterests: string[];
  pendingAvatarConfig: AvatarConfig;
}

export const ONBOARDING_DEFAULTS: Readonly<OnboardingAnswers> = Object.freeze({
  pendingName: '',
  pendingAge: null,
  pendingInterests: [],
  pendingAvatarConfig: {},
});

interface OnboardingState extends OnboardingAnswers {
  setPendingName(name: string): void;
  setPendingAge(age: number): void;
  setPendingInterests(interests: string[]): void;
  setPendingAvatarConfig(config: AvatarConfig): void;
  reset(): void;
}

/**
 * Builds a new list and a new config on each call, because the freeze above covers only the outer
 * object and a plain spread would share the nested ones.
 */
function defaults(): OnboardingAnswers {
  return { ...ONBOARDING_DEFAULTS, pendingInterests: [], pendingAvatarConfig: {} };
}

/** The wizard's answers until the child is created; they outlive restarts and sign-out. */
export const useOnboardingStore = create<OnboardingState>()(
  persist(
    (set) => ({
      ...defaults(),
      setPendingName: (pendingName) => set({ pendingName }),
      setPendingAge: (pendingAge) => set({ pendingAge }),
      // Copied, since a caller's later change to its own array would otherwise alter the state
      // without notifying subscribers or saving.
      setPendingInterests: (interests) => set({ pendingInterests: [...interests] }),
      setPendingAvatarConfig: (config) => set({ pendingAvatarConfig: { ...config } }),
      // `set` merges, so the four answers are replaced while the actions stay.
      reset: () => set(defaults()),
    }),
    {
      name: 'kemu-onboarding',
      storage: createJSONStorage(() => asyncStorage),
      partialize: (state): OnboardingAnswers => ({
        pendingName: state.pendingName,
        pendingAge: state.pendingAge,
        pendingInterests: state.pendingInterests,
        pendingAvatarConfig: state.pendingAvatarConfig,
      }),
      merge: readBack({
        pendingName: string(),
        pendingAge: nullable(number()),
        pendingInterests: array(string()),
        pendingAvatarConfig: object({ body: optional(picklist(['kemu', 'raccoon'])) }),
      }),
    },
  ),
);
