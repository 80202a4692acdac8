/*
 * Checks the achievements list at two levels: achievementsView on plain arrays, then the whole
 * screen rendered over a mocked getAchievements. A screen test sets the answer, renders, awaits
 * settle and only then reads rows, figures and texts. The mock, the selected child and the
 * language are shared between tests, so they are put back before each one. The badge table is the
 * real one, so the expected orders depend on its ranks.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getAchievements, type Achievement } from '@/api/rewards';
import { useLanguageStore } from '@/stores/language';

import { renderWithClient } from '@/testing/queryClient';
import { selectTestChild, settle } from '../screenTesting';
import { achievementsView } from './achievementsModel';
import { AchievementsScreen } from './AchievementsScreen';

// The factories call require inside because Jest moves jest.mock above the imports, where an
// imported name would not be set yet.
jest.mock('expo-router', () => require('@/testing/router').routerModule);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/api/rewards');

const fetchList = jest.mocked(getAchievements);
const entry = (key: string, earned: boolean, name = key): Achievement => ({ key, name, earned });

/**
 * Deliberately out of rank order, with one earned key (galaxy) that has no badge: it counts in the
 * figures but gets no row.
 */
const EXAMPLE = [entry('streak_7', true, 'Week'), entry('first_chat', true, 'Hello'), entry('curious', false, 'Ten'), entry('galaxy', true, 'Galaxy')];

/**
 * Matches come in tree order, so comparing this array also checks the order in which the rows are
 * drawn.
 */
const rowKeys = () => screen.queryAllByTestId(/^achievement-/).map((row) => row.props.testID);
const fillWidth = () => StyleSheet.flatten(screen.getByTestId('bar-fill').props.style).width;

// mockReset drops the answers as well as the calls, so a test that needs a list must arrange its
// own. The language goes back to English because the last test leaves the store in Russian.
beforeEach(() => {
  fetchList.mockReset();
  selectTestChild();
  useLanguageStore.setState({ language: 'en' });
});

describe('the achievements view', () => {
  // Three of the four entries are earned, hence 75. The two curious entries tie on rank, and only
  // a strictly higher rank replaces the top, so the first stays.
  it('sorts by badge rank, keeps the first of equals as the top entry and counts every entry', () => {
    const first = entry('curious', true, 'first');
    const second = entry('curious', true, 'second');
    const view = achievementsView([entry('x', true), first, entry('first_chat', false), second]);
    expect(view.sorted.map((e) => e.name)).toEqual(['first_chat', 'first', 'second', 'x']);
    expect(view.top).toBe(first);
    expect(view.topBadge).toEqual({ kind: 'brain', tier: 1 });
    expect(view.share).toBe(75);
  });

  it('has no top entry when only unknown keys are earned', () => {
    const view = achievementsView([entry('galaxy', true), entry('curious', false)]);
    expect(view.top).toBeNull();
    expect(view.topBadge).toBeNull();
    expect(view.earned).toHaveLength(1);
  });
});

describe('the achievements screen', () => {
  it('shows the example list: rows by rank, the top badge and 3 of 4 unlocked', async () => {
    fetchList.mockResolvedValue(EXAMPLE);
    renderWithClient(<AchievementsScreen />);
    await settle();
    expect(rowKeys()).toEqual(['achievement-first_chat', 'achievement-curious', 'achievement-streak_7']);
    expect(screen.getByTestId('achievements-progress')).toHaveTextContent('3 / 4  unlocked');
    expect(fillWidth()).toBe('75%');
    expect(screen.getByText('This badge sits in front of your name in the goal-mates list')).toBeTruthy();
    // Once as the top badge in the card, once in its own row.
    expect(screen.getAllByText('Week')).toHaveLength(2);

    const curious = screen.getByTestId('achievement-curious');
    expect(within(curious).getByTestId('icon-lock')).toBeTruthy();
    expect(within(curious).getByText('Write 10 messages')).toBeTruthy();
    expect(within(screen.getByTestId('achievement-first_chat')).queryByTestId('icon-lock')).toBeNull();
    expect(within(screen.getByTestId('achievement-streak_7')).getByTestId('badge-ring')).toBeTruthy();
    expect(screen.queryByText('Galaxy')).toBeNull();
    expect(screen.queryByText('Loading data…')).toBeNull();
  });

  it('shows none yet with every entry locked', async () => {
    fetchList.mockResolvedValue([entry('first_chat', false), entry('curious', false)]);
    renderWithClient(<AchievementsScreen />);
    await settle();
    expect(screen.getByText('No badges yet — unlock your first from the list below')).toBeTruthy();
    expect(screen.getByTestId('achievements-progress')).toHaveTextContent('0 / 2  unlocked');
    expect(screen.getAllByTestId('icon-lock')).toHaveLength(2);
  });

  // The unknown key still counts as unlocked (1 of 2), yet it can neither be the top badge nor
  // have a row.
  it('shows none yet when only unknown keys are earned', async () => {
    fetchList.mockResolvedValue([entry('galaxy', true), entry('curious', false)]);
    renderWithClient(<AchievementsScreen />);
    await settle();
    expect(screen.getByText('No badges yet — unlock your first from the list below')).toBeTruthy();
    expect(screen.getByTestId('achievements-progress')).toHaveTextContent('1 / 2  unlocked');
    expect(rowKeys()).toEqual(['achievement-curious']);
  });

  // In all three cases the screen ends up with a list of length 0, so it cannot tell them apart.
  // The 0% also covers the guard against dividing 0 by 0.
  it.each([
    ['an empty list', () => fetchList.mockResolvedValue([])],
    ['a failed load', () => fetchList.mockRejectedValue(new Error('down'))],
    ['no child', () => selectTestChild(null)],
  ])('draws %s as an empty list with the loading line', async (_case, arrange) => {
    arrange();
    renderWithClient(<AchievementsScreen />);
    await settle();
    await settle();
    expect(screen.getByText('No badges yet — unlock your first from the list below')).toBeTruthy();
    expect(screen.getByTestId('achievements-progress')).toHaveTextContent('0 / 0  unlocked');
    expect(fillWidth()).toBe('0%');
    expect(screen.getByText('Loading data…')).toBeTruthy();
    expect(rowKeys()).toEqual([]);
  });

  it('redraws the rule texts when the language changes', async () => {
    fetchList.mockResolvedValue(EXAMPLE);
    renderWithClient(<AchievementsScreen />);
    await settle();
    expect(screen.getByText('Write 10 messages')).toBeTruthy();
    await settle();
    useLanguageStore.setState({ language: 'ru' });
    await settle();
    // Only the English text's absence is checked, so the test does not depend on the Russian
    // wording.
    expect(screen.queryByText('Write 10 messages')).toBeNull();
  });
});
