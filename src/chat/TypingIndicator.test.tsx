/*
 * Checks the pulse through the calls made to the animation library, not by watching opacity
 * change. Four library functions are wrapped in spies that still run the real code, and
 * `animation` holds typed handles to them. The spies are shared, so their calls are cleared before
 * each test.
 */
import { render, screen } from '@testing-library/react-native';
import * as Reanimated from 'react-native-reanimated';

import { TypingIndicator } from './TypingIndicator';

jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual<typeof import('react-native-reanimated')>('react-native-reanimated');
  return {
    ...actual,
    __esModule: true,
    default: actual.default,
    withDelay: jest.fn(actual.withDelay),
    withRepeat: jest.fn(actual.withRepeat),
    withTiming: jest.fn(actual.withTiming),
    cancelAnimation: jest.fn(actual.cancelAnimation),
  };
});

const animation = {
  withDelay: jest.mocked(Reanimated.withDelay),
  withRepeat: jest.mocked(Reanimated.withRepeat),
  withTiming: jest.mocked(Reanimated.withTiming),
  cancelAnimation: jest.mocked(Reanimated.cancelAnimation),
};

beforeEach(() => Object.values(animation).forEach((mock) => mock.mockClear()));

it('draws three dots and mounts and unmounts cleanly', () => {
  const { unmount } = render(<TypingIndicator />);
  const dots = screen.getAllByTestId('typing-dot');
  expect(dots).toHaveLength(3);
  unmount();
});

it('staggers the dots by 150 ms and pulses each between 0.3 and 1 in 500 ms steps, forever', () => {
  render(<TypingIndicator />);
  // The dots' effects run in order, giving index times 150.
  expect(animation.withDelay.mock.calls.map(([delay]) => delay)).toEqual([0, 150, 300]);
  // A repeat count of -1 means without end.
  expect(animation.withRepeat.mock.calls.map(([, times]) => times)).toEqual([-1, -1, -1]);
  // Each dot builds its rise to 1 before its fall to 0.3, so three dots give six calls in
  // alternating order.
  expect(animation.withTiming.mock.calls.map(([to, config]) => [to, config?.duration])).toEqual(
    Array.from({ length: 3 }, () => [
      [1, 500],
      [0.3, 500],
    ]).flat(),
  );
});

it('stops every dot’s animation when it goes away', () => {
  const { unmount } = render(<TypingIndicator />);
  expect(animation.cancelAnimation).not.toHaveBeenCalled();
  unmount();
  expect(animation.cancelAnimation).toHaveBeenCalledTimes(3);
});
