/*
 * Checks the privacy page: the comparison of the typed word, the steps that lead to closing the
 * account, and the links that leave the app. A spy swallows the alerts, so tests answer them by
 * calling the handlers the page passed in. The deletion request is mocked, while the auth, child
 * and mascot stores are real and set to known values before each test. Most of the closing tests
 * open the card, type into its field and press the confirm button, and the mocked answer then
 * decides whether the stores are cleared or the page recovers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { deleteMe } from '@/api/account';
import { renderWithInsets } from '@/memory/memoryTesting';
import { useAuthStore } from '@/stores/auth';
import { useChildStore } from '@/stores/child';
import { useLanguageStore } from '@/stores/language';
import { useMascotStore } from '@/stores/mascot';
import { deferred } from '@/testing/deferred';
import { CHILD } from '@/testing/fixtures';

import { confirmationMatches } from './accountClosing';
import { PrivacySettingsScreen } from './PrivacySettingsScreen';

jest.mock('expo-router', () => require('@/testing/router').routerModule);
jest.mock('@/api/account', () => ({ deleteMe: jest.fn() }));
jest.mock('@/api/children', () => ({ listChildren: jest.fn(async () => []) }));

/**
 * The field's accessibility label with the word filled in, in English, so looking it up depends on
 * the language set before each test.
 */
const FIELD = 'Type KEMU below to confirm. This cannot be undone.';
let alert: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  useLanguageStore.setState({ language: 'en' });
  useChildStore.setState({ child: CHILD });
  useMascotStore.setState({ variant: 'raccoon' });
  // Starts signed in with tokens, so that the success test can see them go and the failure test
  // can see the sign-in stay.
  useAuthStore.setState({ hydrated: true, isAuthenticated: true, tokens: { accessToken: 'a', refreshToken: 'r' }, userId: 'u1' });
});

/** Presses a button of the last alert shown. */
function answerAlert(text: string): void {
  // The third argument of Alert.alert is the list of buttons. A plain notice has none, which gives
  // an empty list here and then the error below, naming the button that was looked for.
  const buttons = (alert.mock.lastCall?.[2] ?? []) as { text: string; onPress?: () => void }[];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button "${text}"`);
  // The handler changes the page's state, so it runs inside act to have the redraw done before the
  // next check.
  act(() => button.onPress?.());
}

/**
 * Goes through both steps, the press and the alert's Continue. Calling it with the card already
 * open is allowed and sets the field back to empty.
 */
function openCard(): void {
  fireEvent.press(screen.getByRole('button', { name: 'Close account' }));
  answerAlert('Continue');
}

/**
 * Finds the button by its accessibility label, which stays the same while the visible text changes
 * to the sending one, so it also works during a request.
 */
const confirmButton = () => screen.getByRole('button', { name: 'Yes, delete it' });

describe('confirmationMatches', () => {
  // Spaces around the word and its case are ignored, but spaces inside count: "kemu " matches and
  // "K E M U" does not. The %j in the title prints the quotes, which makes the outer spaces
  // visible.
  it.each([
    ['KEMU', true],
    ['kemu ', true],
    ['  Kemu', true],
    ['KEM', false],
    ['KEMUU', false],
    ['', false],
    ['K E M U', false],
  ])('%j matches: %s', (typed, expected) => {
    expect(confirmationMatches(typed, 'KEMU')).toBe(expected);
  });

  it('a hidden card matches nothing', () => {
    expect(confirmationMatches(null, 'KEMU')).toBe(false);
  });
});

describe('the privacy page', () => {
  it('warns first in an alert; its Cancel shows no card', () => {
    renderWithInsets(<PrivacySettingsScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Close account' }));
    const [title, message, buttons] = alert.mock.lastCall!;
    expect([title, message]).toEqual([
      'Close account',
      "If we close your account, everything in KEMU goes: your chats, your memories, your notes and your goals. There's no undoing it.",
    ]);
    expect(buttons.map((b: { text: string; style: string }) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Continue', 'destructive'],
    ]);
    answerAlert('Cancel');
    expect(screen.queryByTestId('close-account-card')).toBeNull();
    expect(deleteMe).not.toHaveBeenCalled();
  });

  // Runs similar words through the real page, to check that it passes the field's text and the
  // right word to the comparison.
  it.each([
    ['kemu ', true],
    ['KEMU', true],
    ['KEM', false],
    ['KEMUS', false],
    ['', false],
  ])('with %j typed the confirm button is enabled: %s', (typed, enabled) => {
    renderWithInsets(<PrivacySettingsScreen />);
    openCard();
    fireEvent.changeText(screen.getByLabelText(FIELD), typed);
    if (enabled) expect(confirmButton()).toBeEnabled();
    else expect(confirmButton()).toBeDisabled();
  });

  it('one press never closes the account: the alert and the typed word come first', () => {
    renderWithInsets(<PrivacySettingsScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Close account' }));
    // The first press left only an alert. This one goes on to the card, whose field is empty, so
    // the confirm button is disabled and the press below does nothing.
    openCard();
    fireEvent.press(confirmButton());
    expect(deleteMe).not.toHaveBeenCalled();
  });

  it('a second warning empties a card that was already typed in', () => {
    renderWithInsets(<PrivacySettingsScreen />);
    openCard();
    fireEvent.changeText(screen.getByLabelText(FIELD), 'KEMU');
    openCard();
    expect(screen.getByLabelText(FIELD).props.value).toBe('');
    expect(confirmButton()).toBeDisabled();
  });

  it("the card's Cancel hides it and drops the typed word", () => {
    renderWithInsets(<PrivacySettingsScreen />);
    openCard();
    fireEvent.changeText(screen.getByLabelText(FIELD), 'KEMU');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('close-account-card')).toBeNull();
    openCard();
    expect(screen.getByLabelText(FIELD).props.value).toBe('');
  });

  it('success clears the sign-in and the stored child, and keeps the page sending until it goes', async () => {
    // Holds the deletion open, so the page can be checked between the press and the answer.
    const answer = deferred<void>();
    jest.mocked(deleteMe).mockReturnValue(answer.promise);
    renderWithInsets(<PrivacySettingsScreen />);
    openCard();
    fireEvent.changeText(screen.getByLabelText(FIELD), 'kemu');
    // Two presses before the first is drawn send one deletion.
    await act(async () => {
      // Both presses share one act, so the button is not yet drawn as disabled for the second; the
      // single flight has to turn it away.
      fireEvent.press(confirmButton());
      fireEvent.press(confirmButton());
    });
    expect(screen.getByText('Sending...')).toBeTruthy();
    expect(screen.getByLabelText(FIELD).props.editable).toBe(false);
    // While sending, a later press sends nothing more.
    fireEvent.press(confirmButton());
    // Gives pending promises a turn, so that a late second call would be counted.
    await act(async () => undefined);
    expect(deleteMe).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve());
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: false, tokens: null, hydrated: true });
    expect(useChildStore.getState().child).toBeNull();
    // The mascot choice outlives the account on the device.
    expect(useMascotStore.getState().variant).toBe('raccoon');
    // Nothing takes the page away in this test, so the text shows that success leaves sending
    // switched on.
    expect(screen.getByText('Sending...')).toBeTruthy();
  });

  it('a failure says so, keeps the card with its word and enables the button again', async () => {
    jest.mocked(deleteMe).mockRejectedValue(new Error('offline'));
    renderWithInsets(<PrivacySettingsScreen />);
    openCard();
    fireEvent.changeText(screen.getByLabelText(FIELD), 'KEMU');
    await act(async () => fireEvent.press(confirmButton()));
    // The undefined at the end means the notice came without buttons of its own.
    expect(alert).toHaveBeenLastCalledWith('Close account', 'Check your internet and try again.', undefined);
    expect(screen.getByLabelText(FIELD).props.value).toBe('KEMU');
    expect(confirmButton()).toBeEnabled();
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  });

  it.each([
    ['Full text', 'https://kemu.uz/privacy.html', 'Privacy policy'],
    ['Open the terms of use in your browser', 'https://kemu.uz/terms.html', 'Terms of use'],
  ])('the %j link opens %s, and an address nothing can open is shown in full', async (label, address, title) => {
    // Refusing to open lets one test check both the address asked for and the alert that follows.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    renderWithInsets(<PrivacySettingsScreen />);
    await act(async () => fireEvent.press(screen.getByRole('link', { name: label })));
    expect(open).toHaveBeenCalledWith(address);
    expect(alert).toHaveBeenLastCalledWith(title, address, undefined);
  });

  it('an opened link shows no alert', async () => {
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderWithInsets(<PrivacySettingsScreen />);
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Full text' })));
    expect(alert).not.toHaveBeenCalled();
  });
});
