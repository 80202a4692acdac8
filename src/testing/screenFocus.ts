import { useEffect, useState } from 'react';

/** A screen's focus as a test switches it; the focus-effect double below follows it. */
export const screenFocus = { focused: true, listeners: new Set<() => void>() };

/**
 * Stands in for expo-router's useFocusEffect: runs the effect while the screen
 * is focused and cleans it up when focus leaves. A test's `jest.mock('expo-router')`
 * factory takes it with jest.requireActual.
 */
export function useFocusEffectDouble(effect: () => void | (() => void)): void {
  const [focused, setFocused] = useState(screenFocus.focused);
  useEffect(() => {
    const listener = () => setFocused(screenFocus.focused);
    screenFocus.listeners.add(listener);
    return () => {
      screenFocus.listeners.delete(listener);
    };
  }, []);
  useEffect(() => (focused ? effect() : undefined), [focused, effect]);
}
