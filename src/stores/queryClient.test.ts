/*
 * Drives `bindFocusToAppState` with a fake app-state source and reads the result from the shared
 * focus manager.
 */
import { focusManager } from '@tanstack/react-query';
import type { AppStateStatus } from 'react-native';

import { bindFocusToAppState } from './queryClient';

// Undefined drops the forced focus value, which would otherwise outlive the test in that shared
// object.
afterEach(() => focusManager.setFocused(undefined));

it('counts the app as focused only while it is active', () => {
  let listener: ((state: AppStateStatus) => void) | undefined;
  const remove = jest.fn();
  const source = {
    addEventListener: jest.fn((_type: 'change', next: (state: AppStateStatus) => void) => {
      listener = next;
      return { remove };
    }),
  };
  bindFocusToAppState(source);
  // The manager runs its cleanup when its last subscriber leaves, so `remove` needs one to go.
  const unsubscribe = focusManager.subscribe(() => undefined);
  expect(source.addEventListener).toHaveBeenCalledWith('change', expect.any(Function));

  listener!('background');
  expect(focusManager.isFocused()).toBe(false);
  listener!('inactive');
  expect(focusManager.isFocused()).toBe(false);
  listener!('active');
  expect(focusManager.isFocused()).toBe(true);

  unsubscribe();
  expect(remove).toHaveBeenCalled();
});
