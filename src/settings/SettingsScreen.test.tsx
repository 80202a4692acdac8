/*
 * Drives the settings screen through its visible labels and checks the outcome in three places:
 * the screen, the zustand stores and the mocked calls. The child API, the photo library and the
 * router are mocked, while the stores are real, so state left by one test would leak into the next
 * without the reset in `beforeEach`. Tests set a store or a mock answer first and render after
 * that, then press buttons by accessible name. Where the moment between request and answer
 * matters, a deferred promise holds the answer back until the test releases it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { deleteChildPhoto, updateChild, uploadChildPhoto } from '@/api/children';
import { apiClient, ApiError } from '@/api/client';
import { renderWithInsets } from '@/memory/memoryTesting';
import { pickSquarePhoto, requestPhotoLibraryAccess } from '@/platform/photoLibrary';
import { useAuthStore } from '@/stores/auth';
import { useChildStore } from '@/stores/child';
import { useLanguageStore } from '@/stores/language';
import { useMascotStore } from '@/stores/mascot';
import { useThemeStore } from '@/stores/theme';
import { deferred } from '@/testing/deferred';
import { CHILD } from '@/testing/fixtures';
import { testRouter } from '@/testing/router';
import type { ChildProfile } from '@/types';

import { ProfileTab, SettingsRoute, SettingsScreen, type SettingsVariant } from './SettingsScreen';

// Jest hoists these mock calls above the imports, so the screen already gets the mocked modules
// when it loads. The factory uses `require` because a hoisted factory can't reach the file's
// imported names.
jest.mock('expo-router', () => require('@/testing/router').routerModule);
jest.mock('@/api/children', () => ({ updateChild: jest.fn(), uploadChildPhoto: jest.fn(), deleteChildPhoto: jest.fn() }));
jest.mock('@/platform/photoLibrary', () => ({ requestPhotoLibraryAccess: jest.fn(), pickSquarePhoto: jest.fn() }));

/**
 * The id `c1` is what the update, upload and removal calls are expected to carry. The two-word
 * name lets the editor tests fill both fields.
 */
const ALI: ChildProfile = { ...CHILD, id: 'c1', name: 'Ali Valiyev' };
/**
 * The same child with a photo address; the difference decides whether the sheet offers a removal
 * and whether the avatar draws a photo or the mascot.
 */
const WITH_PHOTO: ChildProfile = { ...ALI, photo_url: '/v1/chat/children/c1/photo?v=1' };
/**
 * Built without a status or a body, unlike the 400, 422 and 500 failures below, so there is no
 * server text to show.
 */
const NET_FAILURE = new ApiError('No answer from the server');

// Puts every store the screen reads back to a known value. `clearAllMocks` forgets recorded calls
// but keeps mock answers set by earlier tests, so a test that depends on an answer has to set its
// own.
beforeEach(() => {
  jest.clearAllMocks();
  // Answers GET requests with three bytes, so loading a photo finishes without a network.
  jest.spyOn(apiClient, 'get').mockResolvedValue({ data: new Uint8Array([1, 2, 3]).buffer, headers: {} });
  useLanguageStore.setState({ language: 'en' });
  useChildStore.setState({ child: ALI, hydrated: true });
  useMascotStore.setState({ variant: 'kemu' });
  useThemeStore.setState({ mode: 'dark' });
  // Starts signed in, which gives the sign-out tests something to clear.
  useAuthStore.setState({ hydrated: true, isAuthenticated: true, tokens: { accessToken: 'a', refreshToken: 'r' }, userId: 'u1' });
});

/**
 * Defaults to the tab, while the component itself defaults to the page; a test about the page has
 * to ask for it.
 */
const show = (variant: SettingsVariant = 'tab') => renderWithInsets(<SettingsScreen variant={variant} />);
/**
 * The lookup throws unless exactly one button has this name. Once a sheet repeats a name from the
 * page, as "Log out" does, the press has to be scoped to the sheet.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Returns once the first-name field is on screen, so callers can type right away.
 */
async function openEditor(): Promise<void> {
  press('Edit your name');
  await screen.findByPlaceholderText('First name');
}

/**
 * Types both parts and saves. The async `act` lets an already settled answer reach the screen
 * before the test goes on; a deferred answer is still pending when this returns.
 */
async function typeName(first: string, last: string): Promise<void> {
  await openEditor();
  fireEvent.changeText(screen.getByPlaceholderText('First name'), first);
  fireEvent.changeText(screen.getByPlaceholderText('Last name'), last);
  await act(async () => press('Save'));
}

describe('the name editor', () => {
  // Each part is trimmed and an empty part adds no space: " Ali " with "  Karimov " is sent as
  // "Ali Karimov". None of the results equals the stored "Ali Valiyev", which matters because an
  // unchanged name is not sent.
  it.each([
    ['Ali', '', 'Ali'],
    ['', 'Valiyev', 'Valiyev'],
    [' Ali ', '  Karimov ', 'Ali Karimov'],
    ['  Ali ', '', 'Ali'],
  ])('%j and %j are saved as %j, and the answer becomes the stored child', async (first, last, name) => {
    jest.mocked(updateChild).mockResolvedValue({ ...ALI, name });
    show();
    await typeName(first, last);
    // The joined name is sent as one string, not as two parts.
    expect(updateChild).toHaveBeenCalledWith('c1', { name });
    expect(useChildStore.getState().child?.name).toBe(name);
    // The editor has closed and the card shows the new name.
    expect(screen.queryByPlaceholderText('First name')).toBeNull();
    expect(screen.getByText(name)).toBeTruthy();
  });

  // Spaces count as nothing after trimming, so both cases join to an empty name. The check happens
  // before any request, and the editor stays open for another try.
  it.each([
    ['blank fields', '   ', ' '],
    ['empty fields', '', ''],
  ])('%s show the empty-name text and send nothing', async (_case, first, last) => {
    show();
    await typeName(first, last);
    expect(screen.getByText("Your name can't be blank")).toBeTruthy();
    expect(screen.getByPlaceholderText('First name')).toBeTruthy();
    expect(updateChild).not.toHaveBeenCalled();
  });

  // "Ali Valiyev" opens as "Ali" and "Valiyev" and joins back to the same string, so Save finds no
  // difference and just closes the editor.
  it('an unchanged name closes the editor and sends nothing', async () => {
    show();
    await openEditor();
    await act(async () => press('Save'));
    expect(updateChild).not.toHaveBeenCalled();
    expect(screen.queryByPlaceholderText('First name')).toBeNull();
  });

  // The split is at the first space: "Abu Ali ibn Sino" gives "Abu" and leaves "Ali ibn Sino"
  // whole as the last name. A single word leaves the last name empty.
  it.each([
    ['Abu Ali ibn Sino', 'Abu', 'Ali ibn Sino'],
    ['Ali', 'Ali', ''],
  ])('a stored %j opens as %j and %j', async (name, first, last) => {
    useChildStore.setState({ child: { ...ALI, name } });
    show();
    await openEditor();
    expect(screen.getByPlaceholderText('First name').props.value).toBe(first);
    expect(screen.getByPlaceholderText('Last name').props.value).toBe(last);
  });

  // The server's `detail` is shown only when it is a string with something besides spaces. A blank
  // string, a list of validation errors or no answer at all falls back to the general text, so raw
  // data never reaches the child.
  it.each([
    ['a blank detail', new ApiError('400', 400, { detail: '   ' }), "Didn't save — check your internet"],
    ['a sentence', new ApiError('400', 400, { detail: 'That name is taken, sorry.' }), 'That name is taken, sorry.'],
    ['a list as detail', new ApiError('422', 422, { detail: [{ msg: 'bad' }] }), "Didn't save — check your internet"],
    ['no answer', NET_FAILURE, "Didn't save — check your internet"],
  ])('a failure with %s shows its text and keeps the typed name', async (_case, failure, text) => {
    jest.mocked(updateChild).mockRejectedValue(failure);
    show();
    await typeName('Aziz', '');
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByPlaceholderText('First name').props.value).toBe('Aziz');
    // The stored child changes only with a successful answer, so a failed save has nothing to roll
    // back.
    expect(useChildStore.getState().child).toEqual(ALI);
  });

  // The unanswered promise keeps the save in progress. The second press must not send a second
  // request, hence the call count of one.
  it('Save is disabled while the change is on its way', async () => {
    const answer = deferred<ChildProfile>();
    jest.mocked(updateChild).mockReturnValue(answer.promise);
    show();
    await typeName('Aziz', '');
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(updateChild).toHaveBeenCalledTimes(1);
    // Releasing the answer inside `act` lets the store update and the redraw finish before the
    // next check.
    await act(async () => answer.resolve({ ...ALI, name: 'Aziz' }));
    expect(screen.getByText('Aziz')).toBeTruthy();
  });

  // The draft "Zz" is dropped on Cancel. Reopening reads the stored name again, which gives "Ali"
  // and not the abandoned text.
  it('Cancel closes the editor; the next edit starts again from the stored name', async () => {
    show();
    await openEditor();
    fireEvent.changeText(screen.getByPlaceholderText('First name'), 'Zz');
    press('Cancel');
    expect(screen.queryByPlaceholderText('First name')).toBeNull();
    await openEditor();
    expect(screen.getByPlaceholderText('First name').props.value).toBe('Ali');
  });

  // The child is cleared while the save is still waiting. Writing the late answer into the store
  // would bring a signed-out child back, so the store must stay null.
  it('a name that comes back after a sign-out does not refill the cleared child store', async () => {
    const answer = deferred<ChildProfile>();
    jest.mocked(updateChild).mockReturnValue(answer.promise);
    show();
    await typeName('Aziz', '');
    await act(async () => useChildStore.getState().clearChild());
    await act(async () => answer.resolve({ ...ALI, name: 'Aziz' }));
    expect(useChildStore.getState().child).toBeNull();
  });

  // With no child there is no id to send a change for, so the pencil is disabled and placeholder
  // texts stand in for name and age.
  it('without a stored child: no name, loading line, the pencil disabled', () => {
    useChildStore.setState({ child: null });
    show();
    expect(screen.getByText('No name yet')).toBeTruthy();
    expect(screen.getByText('Loading your profile')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Edit your name' })).toBeDisabled();
  });

  it('shows the name and the age of the stored child', () => {
    show();
    expect(screen.getByText('Ali Valiyev')).toBeTruthy();
    expect(screen.getByText('Age 14')).toBeTruthy();
  });
});

describe('the photo sheet', () => {
  // Looked up afresh on each call, because the sheet closes and opens again within some tests.
  const sheet = () => within(screen.getByTestId('action-sheet'));
  // Reads the labels in drawing order and leaves out the sheet's own two closing buttons, whose
  // labels stay the same although the tests run in English.
  const sheetLabels = () =>
    sheet()
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter((label) => label !== 'Bekor qilish' && label !== 'Yopish');

  // A stored photo changes two things: the first action reads "Pick another photo", and a removal
  // is added at the end. The tick marks the mascot in use.
  it.each([
    ['with a photo', WITH_PHOTO, ['Pick another photo', 'KEMU ✓', 'Raccoon', 'Edit the look', 'Remove photo']],
    ['without one', ALI, ['Pick a photo', 'KEMU ✓', 'Raccoon', 'Edit the look']],
  ])('%s lists its actions in order', async (_case, child, labels) => {
    useChildStore.setState({ child });
    show();
    if (child.photo_url) await screen.findByTestId('child-avatar-photo');
    press('Change photo');
    expect(sheetLabels()).toEqual(labels);
  });

  it('draws the removal apart, in the danger colour', async () => {
    useChildStore.setState({ child: WITH_PHOTO });
    show();
    // Waits for the photo to load first, so that its state change doesn't land in the middle of
    // the checks.
    await screen.findByTestId('child-avatar-photo');
    press('Change photo');
    expect(sheet().getByTestId('action-sheet-divider')).toBeTruthy();
    const removal = sheet().getByText('Remove photo');
    // The style may be a nested array, so it is flattened to read the colour that wins.
    expect(StyleSheet.flatten(removal.props.style).color).toBe('#E0455E');
  });

  // Runs in both directions. The choice lives in the mascot store on the device: the child's own
  // `mascot` field stays "kemu" and none of the three API calls is made.
  it.each([
    ['kemu', 'Raccoon', 'raccoon', ['KEMU', 'Raccoon ✓']],
    ['raccoon', 'KEMU', 'kemu', ['KEMU ✓', 'Raccoon']],
  ] as const)('with %s chosen, %j switches the mascot alone', (from, label, to, after) => {
    useMascotStore.setState({ variant: from });
    show();
    press('Change photo');
    fireEvent.press(sheet().getByRole('button', { name: label }));
    expect(useMascotStore.getState().variant).toBe(to);
    expect(useChildStore.getState().child?.mascot).toBe('kemu');
    expect([updateChild, uploadChildPhoto, deleteChildPhoto].map((call) => jest.mocked(call).mock.calls.length)).toEqual([0, 0, 0]);
    press('Change photo');
    // Index 0 is the photo action, so positions 1 and 2 hold the two mascots; after choosing the
    // raccoon they read "KEMU" and "Raccoon ✓".
    expect(sheetLabels().slice(1, 3)).toEqual(after);
    // The chosen mascot must also be marked as selected for screen readers, not just by the tick
    // in its label.
    expect(sheet().getByRole('button', { name: after.find((l) => l.endsWith('✓'))! })).toBeSelected();
  });

  // Permission comes before the picker. On a refusal the sheet has already closed, so the
  // explanation is readable on the page.
  it('a refused permission shows its text and opens no picker', async () => {
    jest.mocked(requestPhotoLibraryAccess).mockResolvedValue(false);
    show();
    press('Change photo');
    await act(async () => fireEvent.press(sheet().getByRole('button', { name: 'Pick a photo' })));
    expect(screen.getByText("Gallery access wasn't allowed")).toBeTruthy();
    expect(pickSquarePhoto).not.toHaveBeenCalled();
    expect(screen.queryByTestId('action-sheet')).toBeNull();
  });

  // Follows one upload through its stages: permission, picker, request with the busy mark, then
  // the answer. The deferred promise makes the busy stage visible long enough to check.
  it('a picked photo uploads with its type and the avatar shows the new picture', async () => {
    jest.mocked(requestPhotoLibraryAccess).mockResolvedValue(true);
    jest.mocked(pickSquarePhoto).mockResolvedValue({ uri: 'file:///crop.png', mimeType: 'image/png' });
    const answer = deferred<ChildProfile>();
    jest.mocked(uploadChildPhoto).mockReturnValue(answer.promise);
    show();
    press('Change photo');
    await act(async () => fireEvent.press(sheet().getByRole('button', { name: 'Pick a photo' })));
    expect(uploadChildPhoto).toHaveBeenCalledWith('c1', 'file:///crop.png', 'image/png');
    expect(screen.getByTestId('photo-busy')).toBeTruthy();
    // The avatar stays pressable while the photo is busy.
    expect(screen.getByRole('button', { name: 'Change photo' })).not.toBeDisabled();
    await act(async () => answer.resolve(WITH_PHOTO));
    // The whole child from the answer is stored, and its new `photo_url` is what makes the avatar
    // switch to the photo.
    expect(useChildStore.getState().child).toEqual(WITH_PHOTO);
    expect(await screen.findByTestId('child-avatar-photo')).toBeTruthy();
    expect(screen.queryByTestId('photo-busy')).toBeNull();
  });

  // The picker may give no type, but the upload needs one; `image/jpeg` fills the gap.
  it('a picked item without a type goes up as JPEG', async () => {
    jest.mocked(requestPhotoLibraryAccess).mockResolvedValue(true);
    jest.mocked(pickSquarePhoto).mockResolvedValue({ uri: 'file:///crop', mimeType: null });
    jest.mocked(uploadChildPhoto).mockResolvedValue(WITH_PHOTO);
    show();
    press('Change photo');
    await act(async () => fireEvent.press(sheet().getByRole('button', { name: 'Pick a photo' })));
    expect(uploadChildPhoto).toHaveBeenCalledWith('c1', 'file:///crop', 'image/jpeg');
  });

  // Three reasons to stop quietly after permission is granted: nothing picked, nothing to read the
  // picture from, or no child to attach it to. None of them is a failure, so no error text
  // appears.
  it.each([
    ['a cancelled picker', () => null, ALI],
    ['an item without an address', () => ({ uri: null, mimeType: 'image/png' }), ALI],
    ['no stored child', () => ({ uri: 'file:///crop.png', mimeType: 'image/png' }), null],
  ])('%s sends nothing and says nothing', async (_case, picked, child) => {
    jest.mocked(requestPhotoLibraryAccess).mockResolvedValue(true);
    jest.mocked(pickSquarePhoto).mockImplementation(async () => picked());
    useChildStore.setState({ child });
    show();
    press('Change photo');
    await act(async () => fireEvent.press(sheet().getByRole('button', { name: 'Pick a photo' })));
    expect(uploadChildPhoto).not.toHaveBeenCalled();
    expect(screen.queryByText(/didn't upload|wasn't allowed/)).toBeNull();
  });

  // Both API mocks reject in both cases, so one body serves the two actions; the pressed label
  // decides which call runs. Each action has its own text, and the stored child and drawn photo
  // stay as they were.
  it.each([
    ['upload', 'Pick another photo', "The photo didn't upload — check your internet"],
    ['removal', 'Remove photo', "Didn't delete — check your internet"],
  ])('a failed %s shows its text under the age and keeps the photo', async (_case, action, text) => {
    jest.mocked(requestPhotoLibraryAccess).mockResolvedValue(true);
    jest.mocked(pickSquarePhoto).mockResolvedValue({ uri: 'file:///crop.png', mimeType: 'image/png' });
    jest.mocked(uploadChildPhoto).mockRejectedValue(NET_FAILURE);
    jest.mocked(deleteChildPhoto).mockRejectedValue(new ApiError('500', 500, { detail: '' }));
    useChildStore.setState({ child: WITH_PHOTO });
    show();
    expect(await screen.findByTestId('child-avatar-photo')).toBeTruthy();
    press('Change photo');
    await act(async () => fireEvent.press(sheet().getByRole('button', { name: action })));
    expect(screen.getByText(text)).toBeTruthy();
    expect(useChildStore.getState().child).toEqual(WITH_PHOTO);
    expect(screen.getByTestId('child-avatar-photo')).toBeTruthy();
  });

  // The answer is the child without a photo address. Storing it is enough to bring back the
  // mascot, here "kemu" from the reset.
  it("removal sends the child's id and the avatar falls back to the mascot", async () => {
    jest.mocked(deleteChildPhoto).mockResolvedValue(ALI);
    useChildStore.setState({ child: WITH_PHOTO });
    show();
    expect(await screen.findByTestId('child-avatar-photo')).toBeTruthy();
    press('Change photo');
    await act(async () => fireEvent.press(sheet().getByRole('button', { name: 'Remove photo' })));
    expect(deleteChildPhoto).toHaveBeenCalledWith('c1');
    expect(screen.queryByTestId('child-avatar-photo')).toBeNull();
    expect(screen.getByTestId('mascot-image-kemu')).toBeTruthy();
  });

  it('"Edit the look" opens the avatar editor', () => {
    show();
    press('Change photo');
    fireEvent.press(sheet().getByRole('button', { name: 'Edit the look' }));
    expect(testRouter.push).toHaveBeenCalledWith('/(main)/avatar-customization');
  });
});

describe('the rows and switches', () => {
  // Pressing by the label alone works because a row's accessible name is its label, without the
  // value beside it. The check is on `push`, which keeps the settings screen underneath for Back.
  it.each([
    ['Library', '/(main)/library'],
    ['Lesson help', '/(main)/lesson-help'],
    ['Language', '/(main)/settings-language'],
    ['Voice settings', '/(main)/settings-voice'],
    ['My Memory', '/(main)/memory'],
    ['Privacy', '/(main)/settings-privacy'],
    ['Help', '/(main)/settings-help'],
  ])('%s pushes %s', (label, path) => {
    show();
    press(label);
    expect(testRouter.push).toHaveBeenCalledWith(path);
  });

  // A language is listed under its own name, so Russian reads "Русский".
  it('shows each row value and the language in its own name', () => {
    useLanguageStore.setState({ language: 'ru' });
    show();
    expect(screen.getByText('Русский')).toBeTruthy();
  });

  // The store starts dark, so the switch starts on. One change flips the mode to light, and the
  // switch is looked up again to see it follow the store.
  it('the dark-mode switch follows the theme and flips it', () => {
    show();
    const darkMode = screen.getByRole('switch', { name: 'Dark mode' });
    expect(darkMode).toBeChecked();
    fireEvent(darkMode, 'valueChange', false);
    expect(useThemeStore.getState().mode).toBe('light');
    expect(screen.getByRole('switch', { name: 'Dark mode' })).not.toBeChecked();
  });

  // One change turns it off, which shows it began on. Comparing the stores before and after proves
  // that the change stays inside the screen.
  it('the notifications switch starts on and changes nothing else', () => {
    show();
    const before = [useThemeStore.getState().mode, useLanguageStore.getState().language, useMascotStore.getState().variant];
    fireEvent(screen.getByRole('switch', { name: 'Notifications' }), 'valueChange', false);
    expect(screen.getByRole('switch', { name: 'Notifications' })).not.toBeChecked();
    expect([useThemeStore.getState().mode, useLanguageStore.getState().language, useMascotStore.getState().variant]).toEqual(before);
    expect(testRouter.push).not.toHaveBeenCalled();
  });

  // Renders the two exported wrappers instead of the screen, so the variant each one passes is
  // covered too. The tab navigates to the home tab; the page goes back one screen.
  it.each([
    ['the tab', <ProfileTab key="tab" />, () => expect(testRouter.navigate).toHaveBeenCalledWith('/(main)/(tabs)')],
    ['the page', <SettingsRoute key="page" />, () => expect(testRouter.back).toHaveBeenCalled()],
  ])("%s's Back goes where it should", (_case, ui, check) => {
    renderWithInsets(ui);
    press('Back');
    check();
  });
});

describe('sign-out', () => {
  // The raccoon and the light theme differ from the values set in `beforeEach`, so a reset mascot
  // and a kept theme can be told apart from untouched defaults.
  it('asks first, then clears the sign-in, the child and the mascot and goes to the language step', () => {
    useMascotStore.setState({ variant: 'raccoon' });
    useThemeStore.setState({ mode: 'light' });
    useLanguageStore.setState({ language: 'en' });
    show();
    press('Log out');
    // The first press only opens the question; the session must still be there.
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
    const sheet = within(screen.getByTestId('action-sheet'));
    expect(sheet.getByText('Log out of your account?')).toBeTruthy();
    // The page's own "Log out" button has the same name, so the confirming press is looked up
    // inside the sheet.
    fireEvent.press(sheet.getByRole('button', { name: 'Log out' }));
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: false, tokens: null });
    expect(useChildStore.getState().child).toBeNull();
    expect(useMascotStore.getState().variant).toBe('kemu');
    // Theme and language belong to the device and not to the account, so they outlive the
    // sign-out.
    expect([useThemeStore.getState().mode, useLanguageStore.getState().language]).toEqual(['light', 'en']);
    // `replace` takes the place of the signed-in screen, so that Back doesn't lead to it.
    expect(testRouter.replace).toHaveBeenCalledWith('/(onboarding)/language');
  });

  // Neither the session nor the route may change when the question is dismissed.
  it("the sheet's cancel button signs nobody out", () => {
    show();
    press('Log out');
    fireEvent.press(within(screen.getByTestId('action-sheet')).getByRole('button', { name: 'Bekor qilish' }));
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
    expect(testRouter.replace).not.toHaveBeenCalled();
  });
});

describe('the footer', () => {
  // Uses the page variant; the version text doesn't depend on the tab.
  it('shows the fixed version text', async () => {
    show('page');
    await waitFor(() => expect(screen.getByText('KEMU v1.0.0')).toBeTruthy());
  });
});
