/*
 * Exercises the avatar editor through its rendered roles and labels, with the rewards API, the
 * alert and the router mocked. Tests set what getAvatar answers, render with a query client, and
 * call settle so pending work finishes before they look at the screen. They then check what was
 * sent to updateAvatar, what the cache holds, which alert appeared and whether the screen went
 * back. A shared setup step restores the mocks, the selected child and the language.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getAvatar, updateAvatar, type AvatarLook } from '@/api/rewards';
import { showAlert } from '@/platform/alert';
import { useLanguageStore } from '@/stores/language';
import { deferred } from '@/testing/deferred';

import { rewardKeys } from '../rewardKeys';
import { renderWithClient } from '@/testing/queryClient';
import { testRouter } from '@/testing/router';
import { selectTestChild, settle } from '../screenTesting';
import { AvatarCustomizationScreen } from './AvatarCustomizationScreen';

// Jest hoists these calls above the imports, so the factories load their helpers with require
// instead of using imported names.
jest.mock('expo-router', () => require('@/testing/router').routerModule);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// With no factory, Jest generates the mock from the module, and its functions return undefined
// until a test gives them an answer.
jest.mock('@/api/rewards');
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const api = { getAvatar: jest.mocked(getAvatar), updateAvatar: jest.mocked(updateAvatar) };
const alert = jest.mocked(showAlert);

/**
 * Differs from the default look in body, accent and face, so a test can tell a loaded look from
 * the default. Only the colour is the same.
 */
const LOOK: AvatarLook = { body_shape: 'cube', primary_color: 'blue', accent: 'none', face_style: 'curious' };

/**
 * Finds a tile of the open tab only; options of other tabs are not rendered, so call tab first
 * when the tile is elsewhere.
 */
const radio = (name: string) => screen.getByRole('radio', { name });
const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
/** The marked tile of each tab, in tab order. */
function markedTiles(): (string | null)[] {
  // Visits the tabs by pressing them, so it changes the screen and leaves Face open at the end.
  // Null stands for no marked tile, and "several" makes a double mark fail the comparison instead
  // of passing unnoticed.
  return ['Body', 'Colour', 'Accent', 'Face'].map((name) => {
    tab(name);
    const marked = screen.queryAllByRole('radio', { checked: true });
    return marked.length === 1 ? marked[0].props.accessibilityLabel : marked.length === 0 ? null : 'several';
  });
}

// mockReset also drops implementations, so the default answer of updateAvatar has to be set after
// it. That default echoes the look it was sent, as a server accepting the save would. English is
// set because the queries use English labels.
beforeEach(() => {
  Object.values(api).forEach((fn) => fn.mockReset());
  alert.mockClear();
  selectTestChild();
  useLanguageStore.setState({ language: 'en' });
  api.updateAvatar.mockImplementation(async (_id, look) => look);
});

describe('the avatar editor', () => {
  it('marks and sends the default look before one arrives', async () => {
    // A promise that never settles keeps the query loading for the whole test, so the marks and
    // the saved look can come only from the default.
    api.getAvatar.mockReturnValue(new Promise(() => {}));
    renderWithClient(<AvatarCustomizationScreen />);
    await settle();
    expect(markedTiles()).toEqual(['Sphere', 'Blue', 'Star', 'Smile']);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    expect(api.updateAvatar).toHaveBeenCalledWith('kid-1', {
      body_shape: 'sphere',
      primary_color: 'blue',
      accent: 'star',
      face_style: 'smile',
    });
  });

  it('offers to buy a priced option and leaves the pick as it was', async () => {
    api.getAvatar.mockResolvedValue(LOOK);
    renderWithClient(<AvatarCustomizationScreen />);
    await settle();
    // Body is the tab open at the start, so no tab press is needed. The tap must lead to the offer
    // and leave Cube marked.
    fireEvent.press(radio('Mini'));
    expect(alert).toHaveBeenCalledWith('Buy', 'Buy it for 150 XP?');
    expect(radio('Cube')).toBeChecked();
    expect(radio('Mini')).not.toBeChecked();
  });

  it('saves the picks, writes the answer, says so and goes back', async () => {
    api.getAvatar.mockResolvedValue(LOOK);
    const { client } = renderWithClient(<AvatarCustomizationScreen />);
    await settle();
    fireEvent.press(radio('Sphere'));
    tab('Accent');
    fireEvent.press(radio('Star'));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    // Mixes two new picks with the colour and face that came from LOOK, showing that untouched
    // parts are sent along too.
    const sent = { body_shape: 'sphere', primary_color: 'blue', accent: 'star', face_style: 'curious' };
    expect(api.updateAvatar).toHaveBeenCalledWith('kid-1', sent);
    // The mock echoes its input, so the cached answer equals what was sent.
    expect(client.getQueryData(rewardKeys.avatar('kid-1'))).toEqual(sent);
    expect(alert).toHaveBeenCalledWith('Saved', "Your avatar's updated!");
    expect(testRouter.back).toHaveBeenCalledTimes(1);
  });

  it('keeps the screen and the picks when the save fails', async () => {
    api.getAvatar.mockResolvedValue(LOOK);
    // Overrides the echoing default for this test. The checks afterwards show that the pick
    // survives, so the user can press Save again.
    api.updateAvatar.mockRejectedValue(new Error('down'));
    renderWithClient(<AvatarCustomizationScreen />);
    await settle();
    fireEvent.press(radio('Sphere'));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    expect(api.updateAvatar).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Error', "Couldn't save. Try again.");
    expect(testRouter.back).not.toHaveBeenCalled();
    expect(radio('Sphere')).toBeChecked();
  });

  it('disables the button while a save runs, so one save goes at a time', async () => {
    api.getAvatar.mockResolvedValue(LOOK);
    // Holds the save open so the busy state can be inspected; the test decides when it ends.
    const pending = deferred<AvatarLook>();
    api.updateAvatar.mockReturnValue(pending.promise);
    renderWithClient(<AvatarCustomizationScreen />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    expect(screen.getByTestId('avatar-saving')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    // This press comes while the first save is still open, and the call count must stay at one.
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(api.updateAvatar).toHaveBeenCalledTimes(1);
    // Ends the save inside act, so the updates it causes are applied before the test finishes.
    await act(async () => pending.resolve(LOOK));
  });

  it('marks a priced option the server sent, and cannot go back to it after a free pick', async () => {
    api.getAvatar.mockResolvedValue({ ...LOOK, body_shape: 'mini' });
    renderWithClient(<AvatarCustomizationScreen />);
    await settle();
    expect(radio('Mini')).toBeChecked();
    // Once Sphere replaces the priced shape, tapping Mini is an offer to buy again and not a pick,
    // so Sphere stays marked.
    fireEvent.press(radio('Sphere'));
    fireEvent.press(radio('Mini'));
    expect(radio('Sphere')).toBeChecked();
  });

  it('marks no tile for a value it does not know and sends that value back', async () => {
    // No Accent tile has this key. The value must still survive the trip from look to selection
    // and back, or saving would silently change it.
    api.getAvatar.mockResolvedValue({ ...LOOK, accent: 'crown' });
    renderWithClient(<AvatarCustomizationScreen />);
    await settle();
    expect(markedTiles()).toEqual(['Cube', 'Blue', null, 'Curious']);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    expect(api.updateAvatar).toHaveBeenCalledWith('kid-1', { ...LOOK, accent: 'crown' });
  });

  it('takes in a different look from the cache over unsaved picks and keeps the tab', async () => {
    api.getAvatar.mockResolvedValue(LOOK);
    const { client } = renderWithClient(<AvatarCustomizationScreen />);
    await settle();
    tab('Face');
    fireEvent.press(radio('Smile'));
    // Writes a new object to the cache, as a refetch would. The unsaved Smile gives way to Wink,
    // while the open tab, which is separate state, stays on Face.
    act(() => client.setQueryData(rewardKeys.avatar('kid-1'), { ...LOOK, face_style: 'wink' }));
    await settle();
    expect(radio('Wink')).toBeChecked();
    expect(screen.getByRole('tab', { name: 'Face', selected: true })).toBeTruthy();
  });

  it('shows the same mascot whatever is picked', async () => {
    api.getAvatar.mockResolvedValue(LOOK);
    renderWithClient(<AvatarCustomizationScreen />);
    await settle();
    // The stage does not depend on the picks, so the same image must be found before and after
    // one.
    expect(screen.getByTestId('mascot-image-kemu')).toBeTruthy();
    fireEvent.press(radio('Sphere'));
    expect(screen.getByTestId('mascot-image-kemu')).toBeTruthy();
  });

  it('after going back mid-save, still stores the answer but shows no alert and goes back no more', async () => {
    api.getAvatar.mockResolvedValue(LOOK);
    const pending = deferred<AvatarLook>();
    api.updateAvatar.mockReturnValue(pending.promise);
    const { client, unmount } = renderWithClient(<AvatarCustomizationScreen />);
    await settle();
    fireEvent.press(radio('Sphere'));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // This one call comes from the Back button. The final count is still one, which proves the
    // finished save did not go back again.
    expect(testRouter.back).toHaveBeenCalledTimes(1);
    unmount();
    // The answer arrives after the unmount. It must reach the cache even though the screen that
    // asked for it is gone.
    await act(async () => pending.resolve({ ...LOOK, body_shape: 'sphere' }));
    await settle();
    expect(client.getQueryData(rewardKeys.avatar('kid-1'))).toEqual({ ...LOOK, body_shape: 'sphere' });
    expect(alert).not.toHaveBeenCalled();
    expect(testRouter.back).toHaveBeenCalledTimes(1);
  });
});
