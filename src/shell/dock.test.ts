/*
 * Checks the rules behind the dock: how route names and dock keys map to each other, what the
 * entries show, when the dock is visible and how much space a screen leaves for it. The clearance
 * is tested twice with the same numbers, as a plain sum and through the hook that takes the bottom
 * inset from the safe-area context.
 */
import { renderHook } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createElement, type ReactNode } from 'react';

import { DOCK, dockKeyOfRoute, dockVisible, navClearance, routeForDockKey, useNavClearance } from './dock';

describe('dock keys', () => {
  // Names outside the map fall back to home. 'toString' is there because a plain lookup would find
  // the method inherited from Object.prototype; the own-property test prevents that.
  it.each([
    ['index', 'home'],
    ['chat', 'chat'],
    ['goals', 'goals'],
    ['brain', 'brain'],
    ['profile', 'profile'],
    [undefined, 'home'],
    ['settings', 'home'],
    ['toString', 'home'],
  ])('route %s has the key %s', (name, key) => {
    expect(dockKeyOfRoute(name)).toBe(key);
  });

  it('finds the first tab route of a key and nothing for a key without one', () => {
    // Two routes share the name goals, so the expected key 'b' shows that the first match wins.
    const routes = [{ name: 'index', key: 'a' }, { name: 'goals', key: 'b' }, { name: 'goals', key: 'c' }];
    expect(routeForDockKey(routes, 'goals')?.key).toBe('b');
    expect(routeForDockKey(routes, 'brain')).toBeUndefined();
  });

  it('lists goals, the mascot entry and brain with fixed labels', () => {
    expect(DOCK.map((e) => [e.key, e.label, e.icon])).toEqual([
      ['goals', 'Bir maqsad', 'target'],
      ['chat', 'KEMU', null],
      ['brain', 'Dor Edeve', 'brain'],
    ]);
  });

  // Chat hides the dock by itself, and an immersive claim hides it on any other tab.
  it.each([
    ['home', false, true],
    ['profile', false, true],
    ['brain', false, true],
    ['chat', false, false],
    ['brain', true, false],
    ['home', true, false],
  ] as const)('on %s with immersive %s the dock shows: %s', (key, immersive, shown) => {
    expect(dockVisible(key, immersive)).toBe(shown);
  });
});

describe('useNavClearance', () => {
  it.each([
    [24, undefined, 142],
    [0, undefined, 118],
    [0, 10, 128],
  ])('inset %s with extra %s gives %s', (bottom, extra, expected) => {
    expect(navClearance(bottom, extra)).toBe(expected);
    const wrapper = ({ children }: { children: ReactNode }) =>
      createElement(
        SafeAreaProvider,
        { initialMetrics: { insets: { top: 0, left: 0, right: 0, bottom }, frame: { x: 0, y: 0, width: 390, height: 844 } } },
        children,
      );
    const { result } = renderHook(() => useNavClearance(extra), { wrapper });
    expect(result.current).toBe(expected);
  });
});
