/*
 * Exercises the interest grid against the real onboarding store, with the router mocked. The tests
 * follow a pick through the tile state, the status text, the three-dash meter and the Continue
 * button, and then check which keys reach the store and in what order.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { useLanguageStore } from '@/stores/language';
import { testRouter } from '@/testing/router';

import { InterestsScreen } from './InterestsScreen';
import { useOnboardingStore } from './store';
import { renderScreen } from './testUtils';

jest.mock('expo-router', () => require('@/testing/router').routerModule);
jest.mock('react-native-keyboard-controller', () => jest.requireActual('react-native-keyboard-controller/jest'));

const push = testRouter.push;

beforeEach(() => {
  jest.clearAllMocks();
  useLanguageStore.setState({ language: 'en' });
  useOnboardingStore.getState().reset();
});

/**
 * Presses the tiles one after another in the order given; naming a tile twice unpicks it.
 */
const tap = (...names: string[]) => names.forEach((name) => fireEvent.press(screen.getByRole('checkbox', { name })));
const proceed = () => screen.getByRole('button', { name: 'Continue' });
/**
 * Counts the lit dashes by their width, since a lit dash is 24 wide and an unlit one 12. Wrapping
 * the style in an array and flattening it handles a single style object as well as a list.
 */
const dashesOn = () =>
  [0, 1, 2].filter((i) => {
    const style = [screen.getByTestId(`meter-dash-${i}`).props.style].flat() as { width?: number }[];
    return style.some((s) => s?.width === 24);
  }).length;

describe('the interests step', () => {
  it('offers the eight interests in order', () => {
    renderScreen(<InterestsScreen />);
    expect(screen.getAllByRole('checkbox').map((tile) => tile.props.accessibilityLabel)).toEqual([
      'Drawing',
      'Animals',
      'Fairy tales',
      'Space',
      'Superheroes',
      'Games',
      'Music',
      'Nature',
    ]);
    expect(screen.getByText('Pick at least 3')).toBeTruthy();
  });

  // The counts sit around the minimum of three: none, one short, and just enough. At three the
  // status switches from a number to praise and Continue opens.
  it.each([
    [0, '0 selected', true],
    [2, '2 selected', true],
    [3, 'Great picks!', false],
  ])('with %i picked reads "%s" (Continue disabled: %s)', (count, status, disabled) => {
    renderScreen(<InterestsScreen />);
    tap(...['Space', 'Games', 'Music'].slice(0, count));
    expect(screen.getByText(status)).toBeTruthy();
    expect(dashesOn()).toBe(count);
    expect(proceed().props.accessibilityState.disabled).toBe(disabled);
  });

  it('lets every interest be picked while the meter stays at three dashes', () => {
    renderScreen(<InterestsScreen />);
    tap('Drawing', 'Animals', 'Fairy tales', 'Space', 'Superheroes', 'Games', 'Music', 'Nature');
    expect(screen.getAllByRole('checkbox').every((tile) => tile.props.accessibilityState.checked)).toBe(true);
    expect(screen.getByTestId('interest-meter').children).toHaveLength(3);
    expect(dashesOn()).toBe(3);
  });

  it('stores the keys in the order picked; a re-picked key moves to the end', () => {
    renderScreen(<InterestsScreen />);
    // Step by step: space; space, fairy_tales; space, fairy_tales, music; the second Space removes
    // it; games is added; the third Space appends it. That leaves fairy_tales, music, games,
    // space.
    tap('Space', 'Fairy tales', 'Music', 'Space', 'Games', 'Space');
    fireEvent.press(proceed());
    expect(useOnboardingStore.getState().pendingInterests).toEqual(['fairy_tales', 'music', 'games', 'space']);
    expect(push).toHaveBeenCalledWith('/(onboarding)/avatar');
  });

  it('starts from the stored picks and stores nothing before Continue', () => {
    useOnboardingStore.getState().setPendingInterests(['nature', 'animals', 'space']);
    renderScreen(<InterestsScreen />);
    expect(screen.getByRole('checkbox', { name: 'Nature' }).props.accessibilityState.checked).toBe(true);
    expect(screen.getByText('Great picks!')).toBeTruthy();
    // Unpicking drops the selection below the minimum on screen while the stored array keeps its
    // three keys, so toggling must not change that array in place.
    tap('Nature');
    expect(screen.getByText('2 selected')).toBeTruthy();
    expect(useOnboardingStore.getState().pendingInterests).toEqual(['nature', 'animals', 'space']);
  });
});
