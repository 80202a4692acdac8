/*
 * Checks the age step through what a user can press and read: the minus and plus buttons, the
 * ticks and Continue. Each test starts from a reset onboarding store, so the screen opens at its
 * default of 14 unless the test stores an age before rendering. The last table calls `segmentOf`
 * directly, since the screen's limits of 13 and 16 keep ages outside that range out of reach.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useLanguageStore } from '@/stores/language';
import { testRouter } from '@/testing/router';

import { AgeScreen } from './AgeScreen';
import { useOnboardingStore } from './store';
import { renderScreen } from './testUtils';
import { segmentOf } from './wizard';

jest.mock('expo-router', () => require('@/testing/router').routerModule);
jest.mock('react-native-keyboard-controller', () => jest.requireActual('react-native-keyboard-controller/jest'));

const push = testRouter.push;

beforeEach(() => {
  jest.clearAllMocks();
  useLanguageStore.setState({ language: 'en' });
  // Clears the stored age; otherwise the 15 or 16 left by one test would become the starting age
  // of the next.
  useOnboardingStore.getState().reset();
});

/**
 * The age is the element's only child, so it is read back as a number and compared without
 * parsing.
 */
const age = () => screen.getByTestId('age-value').props.children as number;
const minus = () => screen.getByRole('button', { name: 'Decrease age' });
const plus = () => screen.getByRole('button', { name: 'Increase age' });
const disabled = (button: ReturnType<typeof minus>) => button.props.accessibilityState.disabled as boolean;
const tick = (n: number) => screen.getByRole('radio', { name: `${n} years old` });

describe('the age step', () => {
  it('starts at 14, in the companion segment', () => {
    renderScreen(<AgeScreen />);
    expect(age()).toBe(14);
    expect(screen.getByTestId('segment-companion')).toBeTruthy();
    expect(screen.getByText('Companion')).toBeTruthy();
    expect(screen.getByText('14–16')).toBeTruthy();
    expect(tick(14).props.accessibilityState.selected).toBe(true);
  });

  it('starts from the stored age', () => {
    // Has to happen before rendering, because the screen reads the stored age once, when it
    // mounts.
    useOnboardingStore.getState().setPendingAge(16);
    renderScreen(<AgeScreen />);
    expect(age()).toBe(16);
    expect(disabled(plus())).toBe(true);
  });

  it('steps down to 13 and no further, turning to the explorer segment', () => {
    renderScreen(<AgeScreen />);
    fireEvent.press(minus());
    expect(age()).toBe(13);
    expect(screen.getByTestId('segment-explorer')).toBeTruthy();
    // The explorer segment starts and ends at 13, so its range repeats the number.
    expect(screen.getByText('13–13')).toBeTruthy();
    expect(disabled(minus())).toBe(true);
    // Pressing the disabled button must change nothing, which checks more than its reported state.
    fireEvent.press(minus());
    expect(age()).toBe(13);
  });

  it.each([
    [14, '#8B5CF6', 'rgba(139,92,246,0.35)'],
    [13, '#2563EB', 'rgba(37,99,235,0.35)'],
  ])('at %i the figures, the plus button and the card take the segment colour %s', (n, colour, cardBorder) => {
    renderScreen(<AgeScreen />);
    fireEvent.press(tick(n));
    // The colour sits in a nested style array; flattening merges it, with later entries winning.
    const colourOf = (node: ReturnType<typeof screen.getByTestId>) => StyleSheet.flatten(node.props.style).color;
    expect(colourOf(screen.getByTestId('age-value'))).toBe(colour);
    expect(colourOf(screen.getByText('years old'))).toBe(colour);
    expect(within(plus()).getByTestId('icon-plus').props.color).toBe(colour);
    const card = screen.getByTestId(n === 13 ? 'segment-explorer' : 'segment-companion');
    // The border is the segment colour at 35 percent: #8B5CF6 is 139, 92, 246, giving
    // rgba(139,92,246,0.35).
    expect(StyleSheet.flatten(card.props.style).borderColor).toBe(cardBorder);
    // The disabled minus at 13 is grey whatever the segment.
    expect(within(minus()).getByTestId('icon-minus').props.color).toBe(n === 13 ? '#94A3B8' : colour);
  });

  it('steps up to 16 and no further', () => {
    renderScreen(<AgeScreen />);
    // Two presses go from 14 through 15 to 16, where the button becomes disabled; the third press
    // below must be ignored.
    fireEvent.press(plus());
    fireEvent.press(plus());
    expect(age()).toBe(16);
    expect(disabled(plus())).toBe(true);
    fireEvent.press(plus());
    expect(age()).toBe(16);
  });

  it('jumps straight to a tapped tick', () => {
    renderScreen(<AgeScreen />);
    fireEvent.press(tick(16));
    expect(age()).toBe(16);
    fireEvent.press(tick(13));
    expect(age()).toBe(13);
  });

  it('stores the held age on Continue and goes to the interests step', () => {
    renderScreen(<AgeScreen />);
    fireEvent.press(tick(15));
    // A tapped tick changes only the screen's own state; the store stays null until Continue.
    expect(useOnboardingStore.getState().pendingAge).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(useOnboardingStore.getState().pendingAge).toBe(15);
    expect(push).toHaveBeenCalledWith('/(onboarding)/interests');
  });

  it.each([
    [13, 'explorer'],
    [14, 'companion'],
    [16, 'companion'],
    // Outside every row: the first row.
    [12, 'explorer'],
    [17, 'explorer'],
  ])('age %i is in the %s segment', (n, key) => {
    expect(segmentOf(n).key).toBe(key);
  });
});
