// expo-router as a screen test sees it, with no navigator behind the screen:
// one router that records where the screen sends the child, the screen's route
// parameters and its focus, both set by the test. A test file takes it with
//   jest.mock('expo-router', () => require('@/testing/router').routerModule);
// Every test starts on a fresh screen (focused, something underneath, no
// parameters, nothing recorded): the double resets itself before each test.
import type { Href, ImperativeRouter } from 'expo-router';
import { useEffect, useSyncExternalStore } from 'react';

type RouteParams = Record<string, string | string[] | undefined>;

interface ScreenPlace {
  params: RouteParams;
  canGoBack: boolean;
  focused: boolean;
}

const FRESH: ScreenPlace = { params: {}, canGoBack: true, focused: true };

let place = FRESH;
const listeners = new Set<() => void>();

function change(next: Partial<ScreenPlace>): void {
  place = { ...place, ...next };
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

type Goes = [href: Href, options?: Parameters<ImperativeRouter['push']>[1]];

/**
 * What `router` and `useRouter()` both are, as in expo-router itself (one
 * object). The moves are recorders; `canGoBack` answers what `setCanGoBack` set.
 */
export const testRouter = {
  push: jest.fn<void, Goes>(),
  navigate: jest.fn<void, Goes>(),
  replace: jest.fn<void, Goes>(),
  dismissTo: jest.fn<void, Goes>(),
  prefetch: jest.fn<void, [Href]>(),
  back: jest.fn<void, []>(),
  dismiss: jest.fn<void, [count?: number]>(),
  dismissAll: jest.fn<void, []>(),
  setParams: jest.fn<void, [Record<string, unknown>]>(),
  reload: jest.fn<void, []>(),
  // Plain functions, so a test's jest.resetAllMocks() leaves their answer alone.
  canGoBack: (): boolean => place.canGoBack,
  canDismiss: (): boolean => place.canGoBack,
} satisfies ImperativeRouter;

/** The screen's route parameters, as a screen opened with them would read them. */
export function setRouteParams(params: RouteParams): void {
  change({ params });
}

/** Whether a screen lies underneath (false: the screen was opened by its address). */
export function setCanGoBack(canGoBack: boolean): void {
  change({ canGoBack });
}

/** Focus or blur the screen; its focus effects and `useIsFocused` follow (wrap it in act once rendered). */
export function setFocused(focused: boolean): void {
  change({ focused });
}

export function resetTestRouter(): void {
  Object.values(testRouter).forEach((move) => {
    if (jest.isMockFunction(move)) move.mockReset();
  });
  change(FRESH);
}

beforeEach(resetTestRouter);

function useIsFocused(): boolean {
  return useSyncExternalStore(subscribe, () => place.focused);
}

/** As expo-router's: runs while the screen is focused, cleaned up when focus leaves or the screen goes. */
function useFocusEffect(effect: () => void | (() => void)): void {
  const focused = useIsFocused();
  useEffect(() => (focused ? effect() : undefined), [focused, effect]);
}

/** As expo-router's: each value decoded, a value that does not decode left as it is. */
function useLocalSearchParams(): RouteParams {
  const params = useSyncExternalStore(subscribe, () => place.params);
  return Object.fromEntries(
    Object.entries(params).map(([key, value]) => [key, Array.isArray(value) ? value.map(decoded) : value == null ? value : decoded(value)]),
  );
}

function decoded(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** What `jest.mock('expo-router', …)` hands the screens: the parts of expo-router they use. */
export const routerModule = {
  router: testRouter,
  useRouter: () => testRouter,
  useLocalSearchParams,
  useFocusEffect,
  useIsFocused,
};
