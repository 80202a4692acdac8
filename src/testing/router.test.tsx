/*
 * Tests the router double through a small screen that prints its focus and parameters and logs its
 * focus effect. The tests change the double from outside, inside act once the screen is rendered,
 * and read the effect from the text or the log. The last two belong together: one leaves state
 * behind, the next expects none of it.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { router, useFocusEffect, useIsFocused, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { Text } from 'react-native';

import { setCanGoBack, setFocused, setRouteParams, testRouter } from './router';

// Jest lifts this call above the imports, so the expo-router import already receives the double.
jest.mock('expo-router', () => require('@/testing/router').routerModule);

function Screen({ log }: { log: string[] }) {
  const focused = useIsFocused();
  const params = useLocalSearchParams();
  // useCallback keeps the effect the same function between renders. A new one each time would make
  // the effect clean up and run again, adding entries to the log.
  useFocusEffect(
    useCallback(() => {
      log.push('focus');
      return () => log.push('blur');
    }, [log]),
  );
  return <Text>{`${focused ? 'focused' : 'blurred'} ${JSON.stringify(params)}`}</Text>;
}

describe('the router double', () => {
  it('is one router, whether imported or taken from the hook', () => {
    expect(renderHook(() => useRouter()).result.current).toBe(router);
    expect(router).toBe(testRouter);
  });

  it('runs a focus effect while focused, cleans it up on blur and on leaving, and tells useIsFocused', () => {
    const log: string[] = [];
    const view = render(<Screen log={log} />);
    expect(screen.getByText('focused {}')).toBeTruthy();
    act(() => setFocused(false));
    expect(screen.getByText('blurred {}')).toBeTruthy();
    act(() => setFocused(true));
    view.unmount();
    // The entries come from mounting, setFocused(false), setFocused(true) and unmounting, in that
    // order.
    expect(log).toEqual(['focus', 'blur', 'focus', 'blur']);
  });

  it('hands the screen its parameters decoded, as expo-router does, and follows a change', () => {
    // '%E0%A4%A' is a cut-off escape on which decodeURIComponent throws, so it is expected back
    // unchanged.
    setRouteParams({ name: 'Ali%20Valiyev', tags: ['a%2Fb', 'c'], odd: '%E0%A4%A' });
    render(<Screen log={[]} />);
    expect(screen.getByText('focused {"name":"Ali Valiyev","tags":["a/b","c"],"odd":"%E0%A4%A"}')).toBeTruthy();
    act(() => setRouteParams({ name: 'Bek' }));
    expect(screen.getByText('focused {"name":"Bek"}')).toBeTruthy();
  });

  it("says nothing lies underneath when the test says so, even past the test's jest.resetAllMocks", () => {
    setCanGoBack(false);
    jest.resetAllMocks();
    expect(router.canGoBack()).toBe(false);
    // Left behind for the next test, which must not see any of it.
    router.push('/(main)/voice');
    setFocused(false);
    setRouteParams({ name: 'Bek' });
  });

  // Run alone this passes too, but it proves the reset only after the test above.
  it('starts each test on a fresh screen: focused, something underneath, no parameters, nothing recorded', () => {
    expect(router.canGoBack()).toBe(true);
    expect(testRouter.push).not.toHaveBeenCalled();
    render(<Screen log={[]} />);
    expect(screen.getByText('focused {}')).toBeTruthy();
  });
});
