// Test helpers for the home and reward screens: a router double whose focus
// the test switches, a fresh query cache, and the stores the screens read.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { useEffect, useState, type ReactElement } from 'react';

import { useChildStore } from '@/stores/child';
import type { ChildProfile } from '@/types';

export const testRouter = {
  push: jest.fn(),
  navigate: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
};

const focus = { focused: true, listeners: new Set<() => void>() };

/** Focus or blur the screen under test; its focus effects follow. */
export function setFocused(focused: boolean): void {
  focus.focused = focused;
  focus.listeners.forEach((listener) => listener());
}

function useFocusEffect(effect: () => void | (() => void)): void {
  const [focused, setState] = useState(focus.focused);
  useEffect(() => {
    const listener = () => setState(focus.focused);
    focus.listeners.add(listener);
    return () => {
      focus.listeners.delete(listener);
    };
  }, []);
  useEffect(() => (focused ? effect() : undefined), [focused, effect]);
}

/** What `jest.mock('expo-router', …)` hands the screens. */
export const expoRouterDouble = { useRouter: () => testRouter, useFocusEffect };

export function resetTestRouter(): void {
  Object.values(testRouter).forEach((fn) => fn.mockClear());
  testRouter.canGoBack.mockReturnValue(true);
  focus.focused = true;
  focus.listeners.clear();
}

export const TEST_CHILD: ChildProfile = { id: 'kid-1', name: 'Ali', age: 14, language: 'en', interests: [], mascot: 'kemu' };

export function selectTestChild(child: ChildProfile | null = TEST_CHILD): void {
  useChildStore.setState({ child });
}

/** The app's cache settings, with retries at once so a failure settles quickly. */
export function testQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { staleTime: 30_000, retry: 1, retryDelay: 0, refetchOnWindowFocus: false, gcTime: Infinity },
      mutations: { retry: false, gcTime: Infinity },
    },
  });
}

export function renderWithClient(ui: ReactElement, client: QueryClient = testQueryClient()) {
  return { ...render(<QueryClientProvider client={client}>{ui}</QueryClientProvider>), client };
}

/** Lets answered queries reach the screen: the cache tells its readers on a later turn. */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 3; turn++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}
