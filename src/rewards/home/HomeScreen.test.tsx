/*
 * Renders the whole home tab against mocked API modules and checks what the user sees, where the
 * buttons lead and how the orb behaves across focus. The queries, homeModel and the components run
 * for real; only the API, the router, the safe-area module and some animation calls are replaced.
 * The setup before each test selects a child and gives every endpoint a good answer, so a test
 * overrides just what it is about before rendering. Each test then waits with settle before it
 * reads the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import * as Reanimated from 'react-native-reanimated';

import { ApiError } from '@/api/client';
import { getUnreadCount } from '@/api/notifications';
import { getTamagochi } from '@/api/pet';
import { checkinStreak, getAchievements, getBalls } from '@/api/rewards';
import { useLanguageStore } from '@/stores/language';

import { renderWithClient, testQueryClient } from '@/testing/queryClient';
import { setFocused, testRouter } from '@/testing/router';
import { selectTestChild, settle } from '../screenTesting';
import { HomeScreen } from './HomeScreen';

// Jest lifts these calls above the imports, so the factory loads its module with require instead
// of using an imported name.
jest.mock('expo-router', () => require('@/testing/router').routerModule);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/api/rewards');
jest.mock('@/api/pet');
jest.mock('@/api/notifications');
// Wraps three functions in spies that still run the real code, so calls can be counted while the
// animation values stay genuine. The __esModule flag is set by hand because an object spread
// copies only enumerable properties; import interop relies on it to find the default export.
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual<typeof import('react-native-reanimated')>('react-native-reanimated');
  return {
    ...actual,
    __esModule: true,
    default: actual.default,
    withRepeat: jest.fn(actual.withRepeat),
    withTiming: jest.fn(actual.withTiming),
    cancelAnimation: jest.fn(actual.cancelAnimation),
  };
});

/**
 * The same spies under their mock types. They are the functions ListeningOrb calls, since the mock
 * replaces the module for every importer in this test run.
 */
const animation = {
  withRepeat: jest.mocked(Reanimated.withRepeat),
  withTiming: jest.mocked(Reanimated.withTiming),
  cancelAnimation: jest.mocked(Reanimated.cancelAnimation),
};

const api = {
  getBalls: jest.mocked(getBalls),
  getTamagochi: jest.mocked(getTamagochi),
  getAchievements: jest.mocked(getAchievements),
  getUnreadCount: jest.mocked(getUnreadCount),
  checkinStreak: jest.mocked(checkinStreak),
};

/**
 * Seven entries with the first two earned, so the total (7) and the earned count (2) cannot be
 * mistaken for each other.
 */
const SEVEN = Array.from({ length: 7 }, (_, i) => ({ key: `k${i}`, name: `A${i}`, earned: i < 2 }));

beforeEach(() => {
  // Cleared, not reset: clearing drops the recorded calls and keeps the real implementations
  // inside the spies.
  Object.values(animation).forEach((fn) => fn.mockClear());
  // Reset, so a rejection or special record set by one test does not leak into the next. The
  // defaults below must come after this.
  Object.values(api).forEach((fn) => fn.mockReset());
  selectTestChild();
  // Pins the language, because the tests look up English texts and button labels.
  useLanguageStore.setState({ language: 'en' });
  api.getBalls.mockResolvedValue({ balance: 1500, level_name: 'Explorer' });
  // The mean is (10 + 10 + 15 + 15) / 4 = 12.5, which rounds up to the 13 expected on the card.
  api.getTamagochi.mockResolvedValue({ energy: 10, joy: 10, learning: 15, health: 15 });
  api.getAchievements.mockResolvedValue(SEVEN);
  api.getUnreadCount.mockResolvedValue({ count: 1 });
  api.checkinStreak.mockResolvedValue({ current_streak: 2, longest_streak: 3, last_active_date: '2024-07-10' });
});

describe('the home tab', () => {
  it('shows the balance, the activity, every achievement and the unread dot', async () => {
    renderWithClient(<HomeScreen />, testQueryClient({ retry: 1 }));
    await settle();
    expect(screen.getByTestId('home-balance')).toHaveTextContent('1 500');
    expect(screen.getByTestId('home-activity')).toHaveTextContent('13%');
    // The bar must use the same rounded figure as the text, not 12.5%.
    expect(StyleSheet.flatten(screen.getByTestId('home-activity-fill').props.style).width).toBe('13%');
    expect(screen.getByTestId('home-achievements')).toHaveTextContent('7');
    expect(screen.getByText('2 achievements unlocked')).toBeTruthy();
    expect(screen.getByTestId('home-unread-dot')).toBeTruthy();
    expect(screen.getByText('KEMU')).toBeTruthy();
    expect(api.checkinStreak).toHaveBeenCalledWith('kid-1');
  });

  it('shows every placeholder and sends nothing while no child is selected', async () => {
    // Undoes the selection made in beforeEach. It has to happen before rendering, or the queries
    // and the check-in would start for the test child.
    selectTestChild(null);
    renderWithClient(<HomeScreen />, testQueryClient({ retry: 1 }));
    await settle();
    expect(screen.getByTestId('home-balance')).toHaveTextContent('—');
    expect(screen.getByTestId('home-activity')).toHaveTextContent('—');
    expect(StyleSheet.flatten(screen.getByTestId('home-activity-fill').props.style).width).toBe('0%');
    expect(screen.getByTestId('home-achievements')).toHaveTextContent('—');
    expect(screen.getByText('Loading achievements')).toBeTruthy();
    expect(screen.queryByTestId('home-unread-dot')).toBeNull();
    // Covers the check-in and the unread count as well as the queries that feed the figures.
    Object.values(api).forEach((fn) => expect(fn).not.toHaveBeenCalled());
  });

  it('keeps the placeholders when the loads fail, with no message', async () => {
    // One shared error for every endpoint, the check-in included, whose failure must not surface
    // either.
    const down = new ApiError('down', 503);
    api.getBalls.mockRejectedValue(down);
    api.getTamagochi.mockRejectedValue(down);
    api.getAchievements.mockRejectedValue(down);
    api.getUnreadCount.mockRejectedValue(down);
    api.checkinStreak.mockRejectedValue(down);
    renderWithClient(<HomeScreen />, testQueryClient({ retry: 1 }));
    // Two calls are the first try and its one retry. Waiting for the second makes sure the query
    // has really used up its attempts before the placeholders are checked.
    await waitFor(() => expect(api.getBalls).toHaveBeenCalledTimes(2));
    await settle();
    expect(screen.getByTestId('home-balance')).toHaveTextContent('—');
    expect(screen.getByTestId('home-activity')).toHaveTextContent('—');
    expect(screen.getByText('Loading achievements')).toBeTruthy();
    expect(screen.queryByTestId('home-unread-dot')).toBeNull();
  });

  // Zero is a real balance and is written as 0; only a null balance gives the dash. The last row
  // checks that the sign stays in front of the grouped digits.
  it.each([
    [{ balance: 0, level_name: null }, '0'],
    [{ balance: null, level_name: null }, '—'],
    [{ balance: -2600, level_name: null }, '-2 600'],
  ])('writes the balance record %p as %p', async (record, text) => {
    api.getBalls.mockResolvedValue(record);
    renderWithClient(<HomeScreen />, testQueryClient({ retry: 1 }));
    await settle();
    expect(screen.getByTestId('home-balance')).toHaveTextContent(text);
  });

  it('counts an empty achievements list as 0, a missing unread count as none and a full pet as a full track', async () => {
    // An empty list counts as loaded: the figures are 0 and 0, not null, so the caption counts
    // instead of saying that achievements are loading.
    api.getAchievements.mockResolvedValue([]);
    api.getUnreadCount.mockResolvedValue({ count: 0 });
    api.getTamagochi.mockResolvedValue({ energy: 100, joy: 100, learning: 100, health: 100 });
    renderWithClient(<HomeScreen />, testQueryClient({ retry: 1 }));
    await settle();
    expect(screen.getByTestId('home-achievements')).toHaveTextContent('0');
    expect(screen.getByText('0 achievements unlocked')).toBeTruthy();
    expect(screen.queryByTestId('home-unread-dot')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('home-activity-fill').props.style).width).toBe('100%');
  });

  // The profile is a tab and is reached with navigate; the other targets are pushed. The table
  // pins the method as well as the path.
  it.each([
    ['Profile', 'navigate', '/(main)/(tabs)/profile'],
    ['Notifications', 'push', '/(main)/notifications'],
    ['Start a voice chat', 'push', '/(main)/voice'],
    ['Activity — details', 'push', '/(main)/activity'],
    ['Achievements — details', 'push', '/(main)/achievements'],
  ] as const)('the %s button goes by %s to %s', async (label, how, path) => {
    renderWithClient(<HomeScreen />, testQueryClient({ retry: 1 }));
    await settle();
    // Finds the button by role and spoken label, so this also fails if an accessibility label is
    // lost.
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(testRouter[how]).toHaveBeenCalledWith(path);
  });

  it('draws the orb at the size of the window height', async () => {
    // The window size is global to the test run, so it is kept here and put back in the finally
    // block even when an expectation throws.
    const before = Dimensions.get('window');
    Dimensions.set({ window: { ...before, height: 800 } });
    try {
      renderWithClient(<HomeScreen />, testQueryClient({ retry: 1 }));
      await settle();
      const orb = StyleSheet.flatten(screen.getByTestId('listening-orb').props.style);
      // At a scale of about 0.837, 316 becomes 264.6 and rounds to 265; the mascot is then 265 *
      // 0.66 = 174.9, rounded to 175.
      expect([orb.width, orb.height]).toEqual([265, 265]);
      expect(screen.getByTestId('mascot-image-kemu').parent?.parent?.props.style).toMatchObject({ width: 175, height: 175 });
    } finally {
      Dimensions.set({ window: before });
    }
  });
});

describe('the breathing orb and the check-in across focus', () => {
  it('breathes to 1.03 and back in 2600 ms halves while focused, rests on blur and starts again without a new check-in', async () => {
    renderWithClient(<HomeScreen />, testQueryClient({ retry: 1 }));
    await settle();
    expect(animation.withRepeat).toHaveBeenCalledTimes(1);
    // A repeat count of -1 means endless.
    expect(animation.withRepeat.mock.calls[0][1]).toBe(-1);
    // The order matters: the growing half is created before the shrinking one. This is read before
    // any refocus, which would add two more calls.
    expect(animation.withTiming.mock.calls.map(([to, config]) => [to, config?.duration])).toEqual([
      [1.03, 2600],
      [1, 2600],
    ]);

    // Losing focus runs the cleanup of the orb's focus effect, while the screen itself stays
    // mounted.
    act(() => setFocused(false));
    expect(animation.cancelAnimation).toHaveBeenCalledTimes(1);
    act(() => setFocused(true));
    await settle();
    expect(animation.withRepeat).toHaveBeenCalledTimes(2);
    // Still one, because the check-in depends on the mount and the child, not on focus. The
    // balance is likewise not loaded again.
    expect(api.checkinStreak).toHaveBeenCalledTimes(1);
    expect(api.getBalls).toHaveBeenCalledTimes(1);
  });
});
