/*
 * Holds the sign-in state and keeps it as JSON in secure storage. The store starts empty, the
 * read-back lays the stored fields that fit their schemas over it, and only then does `hydrated`
 * turn true, so until then null tokens do not yet mean signed out.
 */
import { boolean, finite, nullable, number, object, optional, pipe, string } from 'valibot';
import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

import { secureStorage } from '@/platform/secureStorage';
import type { AuthTokens } from '@/types';

import { readBack } from './readBack';

/**
 * A missing `expiresAt` fits, but one that is not a finite number fails the whole object, and
 * `tokens` stays null.
 */
const TOKENS = object({ accessToken: string(), refreshToken: string(), expiresAt: optional(pipe(number(), finite())) });

interface AuthState {
  tokens: AuthTokens | null;
  userId: string | null;
  isAuthenticated: boolean;
  hydrated: boolean;
  setAuth(tokens: AuthTokens, userId: string): void;
  clearAuth(): void;
  setHydrated(value: boolean): void;
}

// Tokens live only here and in the secure entry, never in plain storage.
export const useAuthStore = create<AuthState>()(
  persist(
    (set) => ({
      tokens: null,
      userId: null,
      isAuthenticated: false,
      hydrated: false,
      setAuth: (tokens, userId) => set({ tokens, userId, isAuthenticated: true }),
      clearAuth: () => set({ tokens: null, userId: null, isAuthenticated: false }),
      setHydrated: (hydrated) => set({ hydrated }),
    }),
    {
      name: 'kemu-auth',
      storage: createJSONStorage(() => secureStorage),
      // `hydrated` is left out, so a new start waits for its own read-back.
      partialize: (state) => ({
        tokens: state.tokens,
        userId: state.userId,
        isAuthenticated: state.isAuthenticated,
      }),
      merge: readBack({ tokens: nullable(TOKENS), userId: nullable(string()), isAuthenticated: boolean() }),
      onRehydrateStorage: () => (state, error) => {
        if (state && !error) state.setHydrated(true);
      },
    },
  ),
);
