/*
 * Checks the activity screen from its small helpers up to the full render. The first group calls
 * the chart, bar and ledger functions directly with built days and amounts. The second renders the
 * screen over five mocked loads that succeed by default; a test overrides the loads it cares about
 * before rendering, then awaits settle and reads the result.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiError } from '@/api/client';
import { getTamagochi } from '@/api/pet';
import { getAchievements, getBalls, getBallsHistory, getStreak, type BallsTransaction } from '@/api/rewards';
import { useLanguageStore } from '@/stores/language';

import { renderWithClient } from '@/testing/queryClient';
import { testRouter } from '@/testing/router';
import { selectTestChild, settle } from '../screenTesting';
import type { WeekDayActivity } from '../weeklyActivity';
import { ActivityScreen } from './ActivityScreen';
import { barShare, ledgerAmount } from './parts';
import { barColour, weekChartLayout } from './WeekChart';

jest.mock('expo-router', () => require('@/testing/router').routerModule);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/api/rewards');
jest.mock('@/api/pet');

/**
 * One table of the five loads the screen depends on, so that resetting them or failing them all is
 * a loop over its values.
 */
const api = {
  getTamagochi: jest.mocked(getTamagochi),
  getBalls: jest.mocked(getBalls),
  getStreak: jest.mocked(getStreak),
  getBallsHistory: jest.mocked(getBallsHistory),
  getAchievements: jest.mocked(getAchievements),
};

/**
 * active follows from xp unless a test overrides it through fields, which are spread last and win.
 */
const day = (xp: number, fields: Partial<WeekDayActivity> = {}): WeekDayActivity => ({
  label: 'date.weekdayInitial.mon',
  xp,
  active: xp > 0,
  isToday: false,
  isFuture: false,
  ...fields,
});
/**
 * Today is Wednesday (index 2) by default: the days before it are past, the days after it are
 * still to come.
 */
const week = (xps: number[], today = 2) => xps.map((xp, i) => day(xp, { isToday: i === today, isFuture: i > today }));
const tx = (amount: number, reason: string): BallsTransaction => ({ amount, reason, created_at: '' });

describe('the week chart', () => {
  // The highest day gets 96 and the others scale to it: 10 of 30 gives 32. A day without points
  // keeps a stub of 3, and a small non-zero day is lifted to 6, since 1 of 40 would give only 2.4
  // and look empty. With no points in the week the plot shrinks from 100 to 26.
  it.each([
    ['40 on Monday and 1 on Wednesday', [40, 0, 1, 0, 0, 0, 0], 100, [96, 3, 6, 3, 3, 3, 3]],
    ['10, 20 and 30 from Monday', [10, 20, 30, 0, 0, 0, 0], 100, [32, 64, 96, 3, 3, 3, 3]],
    ['no points at all', [0, 0, 0, 0, 0, 0, 0], 26, [3, 3, 3, 3, 3, 3, 3]],
    ['a single point', [0, 1, 0, 0, 0, 0, 0], 100, [3, 96, 3, 3, 3, 3, 3]],
  ])('draws %s', (_case, xps, plot, bars) => {
    expect(weekChartLayout(week(xps))).toEqual({ plotHeight: plot, bars });
  });

  // The order of the cases matters: a day to come stays grey even with points, and today is full
  // blue even without them. Only past days are told apart by their points.
  it.each([
    ['today with points', day(5, { isToday: true }), '#2563EB'],
    ['today without points', day(0, { isToday: true }), '#2563EB'],
    ['a day to come', day(0, { isFuture: true }), 'rgba(140,163,203,0.22)'],
    ['a day to come with points', day(4, { isFuture: true }), 'rgba(140,163,203,0.22)'],
    ['a past day without points', day(0), 'rgba(37,99,235,0.22)'],
    ['a past day with points', day(9), 'rgba(37,99,235,0.45)'],
  ])('colours %s', (_case, entry, colour) => {
    expect(barColour(entry)).toBe(colour);
  });

  // Values outside 0 to 100 are clamped, values inside pass through unrounded.
  it.each([
    [120, 100],
    [-5, 0],
    [66.7, 66.7],
  ])('fills a bar of %p over %p percent', (value, share) => {
    expect(barShare(value)).toBe(share);
  });

  // Zero takes a plus sign; a negative amount brings its own minus.
  it.each([
    [0, '+0'],
    [15, '+15'],
    [-30, '-30'],
  ])('writes a ledger amount of %p as %p', (amount, text) => {
    expect(ledgerAmount(amount)).toBe(text);
  });
});

describe('the activity screen', () => {
  // The defaults describe a child with data everywhere except the points history, so the tests
  // that need points add their own. The achievements include one earned key without a badge,
  // galaxy_master.
  beforeEach(() => {
    Object.values(api).forEach((fn) => fn.mockReset());
    selectTestChild();
    useLanguageStore.setState({ language: 'en' });
    api.getTamagochi.mockResolvedValue({ energy: 70, joy: 81, learning: 64, health: 90 });
    api.getBalls.mockResolvedValue({ balance: 10, level_name: 'Explorer' });
    api.getStreak.mockResolvedValue({ current_streak: 4, longest_streak: 11, last_active_date: null });
    api.getBallsHistory.mockResolvedValue([]);
    api.getAchievements.mockResolvedValue([
      { key: 'first_chat', name: 'First chat', earned: true },
      { key: 'galaxy_master', name: 'Galaxy master', earned: true },
      { key: 'curious', name: 'Curious', earned: false },
    ]);
  });

  it('shows the pet, the level, the streak and the earned achievements', async () => {
    renderWithClient(<ActivityScreen />);
    await settle();
    // The mean of the four meters: (70 + 81 + 64 + 90) / 4 = 76.25, shown as 76.
    expect(screen.getByTestId('activity-percent')).toHaveTextContent('76%');
    expect(screen.getByText('Explorer')).toBeTruthy();
    for (const [label, value] of [['Energy', '70'], ['Joy', '81'], ['Learning', '64'], ['Health', '90']]) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByText(value)).toBeTruthy();
    }
    expect(screen.getByTestId('activity-streak')).toHaveTextContent('4');
    expect(screen.getByText('Best: 11 days')).toBeTruthy();
    // The queries below stay within the card, so the same text or a bar elsewhere on the screen
    // cannot satisfy them.
    const card = screen.getByRole('button', { name: 'Achievements' });
    expect(within(card).getByText('First chat')).toBeTruthy();
    expect(within(card).getByText('Galaxy master')).toBeTruthy();
    expect(within(card).queryByText('Curious')).toBeNull();
    // Only the known key carries a badge.
    expect(within(card).getAllByTestId('badge')).toHaveLength(1);
    // Two of three are earned, the unknown key included, and the share reaches the bar unrounded.
    expect(StyleSheet.flatten(within(card).getByTestId('bar-fill').props.style).width).toBe(`${(2 / 3) * 100}%`);
    expect(screen.getByText('No points this week yet — start a chat, a note or an exercise')).toBeTruthy();
    expect(screen.queryByText('RECENT POINTS')).toBeNull();
  });

  it('opens the achievements screen from its card', async () => {
    renderWithClient(<ActivityScreen />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Achievements' }));
    expect(testRouter.push).toHaveBeenCalledWith('/(main)/achievements');
  });

  // Eight entries go in and the list stops after the sixth, so "seven" must be missing. The screen
  // relies on the server sending the newest first. The zero entry is kept, and a loss is written
  // in grey while a gain is blue.
  it('lists the six newest points entries in the server order', async () => {
    api.getBallsHistory.mockResolvedValue(
      [tx(10, 'one'), tx(0, 'two'), tx(-30, 'three'), tx(5, 'four'), tx(6, 'five'), tx(7, 'six'), tx(8, 'seven'), tx(9, 'eight')],
    );
    renderWithClient(<ActivityScreen />);
    await settle();
    expect(screen.getByText('RECENT POINTS')).toBeTruthy();
    expect(screen.getByText('six')).toBeTruthy();
    expect(screen.queryByText('seven')).toBeNull();
    expect(screen.getByText('+0')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('-30').props.style).color).toBe('#8CA3CB');
    expect(StyleSheet.flatten(screen.getByText('+10').props.style).color).toBe('#2563EB');
  });

  // The first case averages to 50.5 and rounds up to 51. The second shows that meters enter the
  // mean unclamped: 115 / 4 = 28.75 gives 29, whereas clamping 120 and -5 first would give 25.
  it.each([
    ['a rounded-up half', { energy: 50, joy: 51, learning: 50, health: 51 }, '51%'],
    ['meters beyond the scale', { energy: 120, joy: -5, learning: 0, health: 0 }, '29%'],
  ])('shows %s', async (_case, meters, hero) => {
    api.getTamagochi.mockResolvedValue(meters);
    renderWithClient(<ActivityScreen />);
    await settle();
    expect(screen.getByTestId('activity-percent')).toHaveTextContent(hero);
  });

  it('shows a meter beyond the scale as sent but clamps its bar', async () => {
    api.getTamagochi.mockResolvedValue({ energy: 120, joy: -5, learning: 0, health: 0 });
    renderWithClient(<ActivityScreen />);
    await settle();
    expect(screen.getByText('120')).toBeTruthy();
    expect(screen.getByText('-5')).toBeTruthy();
    // The first two fills are energy and joy; the slice leaves out the bars that follow them.
    const widths = screen.getAllByTestId('bar-fill').map((bar) => StyleSheet.flatten(bar.props.style).width);
    expect(widths.slice(0, 2)).toEqual(['100%', '0%']);
  });

  // Two renders in one test: the first tree is unmounted before the mock changes, so the second
  // check sees only the screen with the empty list. A list with nothing earned gets the
  // encouraging line, an empty list does not.
  it('says the first badge is ahead when none is earned, and nothing for an empty list', async () => {
    api.getAchievements.mockResolvedValue([{ key: 'curious', name: 'Curious', earned: false }]);
    const view = renderWithClient(<ActivityScreen />);
    await settle();
    expect(screen.getByText('Your first badge is still ahead — tap to see the list')).toBeTruthy();
    view.unmount();

    api.getAchievements.mockResolvedValue([]);
    renderWithClient(<ActivityScreen />);
    await settle();
    expect(screen.queryByText('Your first badge is still ahead — tap to see the list')).toBeNull();
  });

  // Each block has its own fallback: a dash for the percent, the loading line, zeros for the
  // streak, seven stubs of height 3 in the chart, and no points list at all.
  it('shows every empty form when the loads fail', async () => {
    const down = new ApiError('down', 500);
    Object.values(api).forEach((fn) => fn.mockRejectedValue(down));
    renderWithClient(<ActivityScreen />);
    await settle();
    await settle();
    expect(screen.getByTestId('activity-percent')).toHaveTextContent('—%');
    expect(screen.getByText('Loading data…')).toBeTruthy();
    expect(screen.queryByText('Explorer')).toBeNull();
    expect(screen.getByTestId('activity-streak')).toHaveTextContent('0');
    expect(screen.getByText('Best: 0 days')).toBeTruthy();
    expect(screen.getAllByTestId(/^week-bar-/).map((bar) => StyleSheet.flatten(bar.props.style).height)).toEqual([3, 3, 3, 3, 3, 3, 3]);
    expect(screen.queryByText('RECENT POINTS')).toBeNull();
  });

  it('shows the number above today alone when today has points', async () => {
    const now = new Date();
    // Built from local date parts, because toISOString would give the UTC day, which can differ
    // from the local one. Date reads a date-time without a zone as local time, and the padding
    // (March as 03) keeps the text in the ISO form.
    const text = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}T00:00:01`;
    api.getBallsHistory.mockResolvedValue([{ amount: 15, reason: 'chat', created_at: text }]);
    renderWithClient(<ActivityScreen />);
    await settle();
    // An exact match within the chart, so the ledger's "+15" does not count; a second "15" in the
    // chart would make getByText throw.
    expect(within(screen.getByTestId('week-chart')).getByText('15')).toBeTruthy();
  });
});
