// Test helpers for the home and reward screens: a router double whose focus
// the test switches, and the stores the screens read.
import { act } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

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

/** Lets answered queries reach the screen: the cache tells its readers on a later turn. */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 3; turn++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}
