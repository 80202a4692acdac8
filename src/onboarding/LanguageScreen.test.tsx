/*
 * Checks that choosing a language is a preview until Continue is pressed. The screen's texts must
 * follow the highlighted row at once, while the language store, which is real here, keeps its old
 * value. Continue then commits the choice and opens the phone step. The last case looks at the
 * shared query client, because a commit also has to refresh cached data.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { queryClient } from '@/stores/queryClient';
import { useLanguageStore } from '@/stores/language';
import { testRouter } from '@/testing/router';

import { LanguageScreen } from './LanguageScreen';
import { renderScreen } from './testUtils';

jest.mock('expo-router', () => require('@/testing/router').routerModule);
jest.mock('react-native-keyboard-controller', () => jest.requireActual('react-native-keyboard-controller/jest'));

const push = testRouter.push;

beforeEach(() => {
  jest.clearAllMocks();
  // Uzbek is the starting point of each test, as on a first start; a test that needs another
  // stored language sets it before rendering.
  useLanguageStore.setState({ language: 'uz' });
});

/**
 * Rows are found by the language's own name, which stays the same whichever language the screen is
 * showing.
 */
const row = (name: string) => screen.getByRole('radio', { name });
/**
 * Returns the list of selected rows rather than checking one, so an expectation with a single name
 * also proves that the other two are off.
 */
const selectedRows = () =>
  ["O'zbek", 'Русский', 'English'].filter((name) => row(name).props.accessibilityState.selected);

describe('the language step', () => {
  it('on a first start selects Uzbek and speaks Uzbek', () => {
    renderScreen(<LanguageScreen />);
    expect(selectedRows()).toEqual(["O'zbek"]);
    expect(screen.getByText('Tilni tanlang')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Davom etish' })).toBeTruthy();
  });

  it('starts from the stored language', () => {
    useLanguageStore.setState({ language: 'en' });
    renderScreen(<LanguageScreen />);
    expect(selectedRows()).toEqual(['English']);
    expect(screen.getByText('Choose your language')).toBeTruthy();
  });

  it('previews a choice in that language while the app language stays', () => {
    renderScreen(<LanguageScreen />);
    fireEvent.press(row('Русский'));
    expect(selectedRows()).toEqual(['Русский']);
    expect(screen.getByText('Выбери язык')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Продолжить' })).toBeTruthy();
    // The texts above are already Russian, so the screen must translate by its own selection here
    // and not by the stored language.
    expect(useLanguageStore.getState().language).toBe('uz');
    expect(push).not.toHaveBeenCalled();
  });

  it('commits the choice on Continue and goes to the phone step', () => {
    renderScreen(<LanguageScreen />);
    fireEvent.press(row('English'));
    // The button is looked up as Continue because the preview has already switched its label to
    // English.
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(useLanguageStore.getState().language).toBe('en');
    expect(push).toHaveBeenCalledWith('/(onboarding)/phone');
  });

  it('commits the stored language again, which refreshes every cached query', () => {
    // The spy still calls the real method and just counts. No row is pressed in this test, so the
    // one call comes from committing a language equal to the stored one.
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    renderScreen(<LanguageScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Davom etish' }));
    expect(invalidate).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('/(onboarding)/phone');
    // Clearing mocks between tests resets the counts but leaves a spy in place, so the real method
    // has to be put back here.
    invalidate.mockRestore();
  });
});
