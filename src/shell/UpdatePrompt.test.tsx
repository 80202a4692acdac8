/*
 * Renders the prompt on its own and checks what it shows for a given answer and what each way out
 * of it does. The update check and the snooze are mocked and the system link opener is spied on,
 * so nothing is fetched, stored or opened. The language is fixed to English because the tests find
 * texts and buttons by their wording.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { useLanguageStore } from '@/stores/language';

import { checkForAppUpdate, snoozeAppUpdate, type AppUpdateInfo } from './appUpdate';
import { UpdatePrompt } from './UpdatePrompt';

jest.mock('react-native-keyboard-controller', () => jest.requireActual('react-native-keyboard-controller/jest'));
jest.mock('./appUpdate', () => ({ checkForAppUpdate: jest.fn(), snoozeAppUpdate: jest.fn() }));

const check = jest.mocked(checkForAppUpdate);
const snooze = jest.mocked(snoozeAppUpdate);
const V42: AppUpdateInfo = { versionCode: 42, version: '1.4.2', url: 'https://updates.test/kemu-42.apk' };

let openURL: jest.SpyInstance;

beforeEach(() => {
  // Clears the recorded calls but keeps set answers, so the answers are set anew here and in
  // showWith.
  jest.clearAllMocks();
  snooze.mockResolvedValue(undefined);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  useLanguageStore.setState({ language: 'en' });
});

/**
 * The answer is set before rendering because the prompt asks as it mounts; the empty act then lets
 * that answer arrive and be drawn.
 */
async function showWith(info: AppUpdateInfo | null) {
  check.mockResolvedValue(info);
  render(<UpdatePrompt />);
  await act(async () => {});
}

describe('UpdatePrompt', () => {
  it('checks once and draws nothing when there is no update', async () => {
    await showWith(null);
    expect(check).toHaveBeenCalledTimes(1);
    // Null means nothing at all was rendered, not even an empty wrapper.
    expect(screen.toJSON()).toBeNull();
  });

  it('offers the version with its notes', async () => {
    await showWith({ ...V42, notes: 'Faster chat' });
    expect(screen.getByText('A new version is out! 🎉')).toBeTruthy();
    expect(screen.getByText('KEMU 1.4.2 is ready. Update and you get the newest features and fixes.')).toBeTruthy();
    expect(screen.getByText('Faster chat')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Update' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Later' })).toBeTruthy();
  });

  it('shows no notes line when the manifest has none', async () => {
    await showWith(V42);
    expect(screen.queryByText('Faster chat')).toBeNull();
    // Shows that the prompt is up, so the missing notes above are not just the result of an empty
    // screen.
    expect(screen.getByText(/KEMU 1\.4\.2/)).toBeTruthy();
  });

  it('opens the package address and stays open, storing nothing', async () => {
    await showWith(V42);
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    expect(openURL).toHaveBeenCalledWith('https://updates.test/kemu-42.apk');
    // Opening the address does not prove the update was installed, so the version is not snoozed
    // and the prompt stays.
    expect(snooze).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Update' })).toBeTruthy();
  });

  it('shows nothing when the address cannot be opened', async () => {
    // The press uses up this rejection, and the act after it gives the failure time to land before
    // the prompt is checked again.
    openURL.mockRejectedValueOnce(new Error('no browser'));
    await showWith(V42);
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Update' })).toBeTruthy();
  });

  // The system back action reaches a React Native modal as its requestClose event, so the second
  // case finds the modal by its transparent prop and fires that.
  it.each([
    ['the later button', () => fireEvent.press(screen.getByRole('button', { name: 'Later' }))],
    ['the system back action', () => fireEvent(screen.UNSAFE_getByProps({ transparent: true }), 'requestClose')],
  ])('%s snoozes this version and hides the prompt at once', async (_case, leave) => {
    await showWith(V42);
    // Nothing is awaited after this: the prompt must go without waiting for the snooze to be
    // stored. The snooze gets the version code, 42, not the version text '1.4.2'.
    leave();
    expect(snooze).toHaveBeenCalledWith(42);
    expect(screen.queryByRole('button', { name: 'Update' })).toBeNull();
  });
});
