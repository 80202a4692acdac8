import { focusManager, QueryClient } from '@tanstack/react-query';
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { onLanguageSet } from './language';

export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      staleTime: 30_000,
      retry: 1,
      refetchOnWindowFocus: false,
    },
    mutations: {
      retry: false,
    },
  },
});

interface AppStateSource {
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): NativeEventSubscription | undefined;
}

/**
 * The cache counts the app as focused only while it is in the foreground, so
 * polls pause in the background (returning does not refetch by itself).
 */
export function bindFocusToAppState(source: AppStateSource = AppState): void {
  focusManager.setEventListener((setFocused) => {
    const subscription = source.addEventListener('change', (state) => setFocused(state === 'active'));
    // Test renderers' stand-ins of AppState may hand back no subscription.
    return () => subscription?.remove();
  });
}

bindFocusToAppState();

// Everything cached came in the old language: every query is stale, and what is shown refetches.
onLanguageSet(() => void queryClient.invalidateQueries());
