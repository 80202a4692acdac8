/*
 * Tests the consent flow from the ask function through the sheet to the database. Proposals enter
 * in two ways: askWith goes through the hook and its checks, while showSheet writes to the consent
 * store directly and so can show a text the hook would drop. Saves run against the real database
 * module unless a test replaces addMemory to fail or to wait. The waiting saves let a test close
 * the sheet or bring in a newer proposal midway.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { useChildStore } from '@/stores/child';
import { useLanguageStore } from '@/stores/language';
import { useThemeStore } from '@/stores/theme';
import { CHILD } from '@/testing/fixtures';

import { useMemoryConsent, useMemoryConsentStore, type MemoryCandidate } from './consent';
import * as database from './database';
import { MemoryConsentSheet } from './MemoryConsentSheet';
import { loseMemoryKey, renderWithInsets, resetMemory } from './memoryTesting';
import { useMemoryStore } from './store';

const memories = () => useMemoryStore.getState();
/**
 * Reads the store afresh on each call, so a check after an action does not see an old snapshot.
 */
const pending = () => useMemoryConsentStore.getState().pending;

/**
 * A promise that the test settles by hand. The executor runs synchronously, so `release` is
 * assigned before the function returns, which is what the `!` tells the type checker.
 */
function deferred() {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

/** The ask function as a screen gets it. */
function askWith(candidate: MemoryCandidate | null | undefined) {
  // The hook is mounted just long enough to ask once. The proposal is kept in the store, so it is
  // still there after the unmount.
  const { result, unmount } = renderHook(() => useMemoryConsent());
  act(() => result.current(candidate));
  unmount();
}

async function showSheet(candidate: MemoryCandidate) {
  renderWithInsets(<MemoryConsentSheet />);
  act(() => useMemoryConsentStore.getState().ask(candidate));
  expect(screen.getByTestId('memory-consent-sheet')).toBeTruthy();
}

async function press(label: string) {
  // The async act also waits for promise work started by the press, so a save that is not held
  // back has settled, with its state updates applied, when this returns.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
}

/** Shows the proposal and accepts it; the save then waits until the returned gate is released. */
async function acceptWithHeldSave(candidate: MemoryCandidate) {
  const gate = deferred();
  // The real function is taken before the spy replaces it; calling database.addMemory inside the
  // mock would call the mock again.
  const real = database.addMemory;
  jest.spyOn(database, 'addMemory').mockImplementation(async (...args) => {
    await gate.promise;
    return real(...args);
  });
  await showSheet(candidate);
  await press('Yes, remember it');
  return gate;
}

/**
 * Reads the database and not the store, so it proves what was written. Each row becomes one
 * string, such as 'notes:Has a cat:chat_confirmed', which checks category, text and source
 * together.
 */
async function storedContents(): Promise<string[]> {
  const listing = await database.listMemoriesDetailed(CHILD.id);
  return listing.memories.map((memory) => `${memory.category}:${memory.content}:${memory.source}`);
}

beforeEach(async () => {
  // The reset comes first, so the load below starts from an empty memory for the fixture child.
  // Dark is set as a known theme; the theme tests choose their own.
  await resetMemory();
  useThemeStore.setState({ mode: 'dark' });
  await memories().load(CHILD.id);
});

afterEach(() => {
  // Puts back database.addMemory, which several tests replace with a failing or waiting version.
  jest.restoreAllMocks();
});

describe('which proposals are put to the child', () => {
  it.each<[string, MemoryCandidate | null | undefined]>([
    ['no proposal', null],
    ['an absent proposal', undefined],
    ['a category outside the six', { category: 'secrets', content: 'Likes football' }],
    ['a phone number', { category: 'profile', content: 'My number is 90 123 45 67' }],
    ['a card number', { category: 'notes', content: 'card 4111 1111 1111 1111' }],
    ['a blank text', { category: 'notes', content: '   ' }],
    ['a content that is not text', { category: 'notes', content: 42 as unknown as string }],
  ])('%s is dropped', (_label, candidate) => {
    askWith(candidate);
    expect(pending()).toBeNull();
  });

  it('drops a proposal while no child is selected', () => {
    useChildStore.setState({ child: null });
    askWith({ category: 'interests', content: 'Likes football' });
    expect(pending()).toBeNull();
  });

  it('parks a fit proposal as it arrived, replacing a waiting one', () => {
    askWith({ category: 'notes', content: 'first' });
    const second = { category: 'interests', content: '  Likes football ' };
    askWith(second);
    // Checks identity and not just equal content: the untrimmed text is kept and the object is not
    // copied. The sheet relies on this, because it compares proposals by reference to tell an old
    // one from a new one.
    expect(pending()).toBe(second);
  });

  it('gives a new ask function when the child changes, and the same one otherwise', async () => {
    const { result, rerender } = renderHook(() => useMemoryConsent());
    const first = result.current;
    // A rerender with nothing changed must return the same function, so that effects and callbacks
    // depending on it do not run again.
    rerender({});
    expect(result.current).toBe(first);
    // Only the id differs from the fixture child, and that is enough to require a new function.
    await act(async () => useChildStore.setState({ child: { ...CHILD, id: 'c2' } }));
    expect(result.current).not.toBe(first);
  });
});

describe('the sheet', () => {
  it('renders nothing while no proposal waits', () => {
    renderWithInsets(<MemoryConsentSheet />);
    expect(screen.queryByTestId('memory-consent-sheet')).toBeNull();
  });

  it('shows the proposal with its label and hint in the current language', async () => {
    await showSheet({ category: 'preferences', content: 'Loves pizza' });
    expect(screen.getByText('Should I remember this?')).toBeTruthy();
    expect(screen.getByText('Loves pizza')).toBeTruthy();
    expect(screen.getByText('Likes')).toBeTruthy();
    expect(screen.getByText('What you like')).toBeTruthy();
    expect(screen.getByText('Encrypted on your phone; shared with KEMU when you chat')).toBeTruthy();
    await act(async () => useLanguageStore.setState({ language: 'ru' }));
    expect(screen.queryByText('What you like')).toBeNull();
  });

  it('accepting stores it as "chat_confirmed", links it, reloads the store and hides', async () => {
    await memories().addMemory('interests', 'Plays football with friends', 'manual');
    await showSheet({ category: 'interests', content: 'Watches football with friends' });
    await press('Yes, remember it');

    expect(screen.queryByTestId('memory-consent-sheet')).toBeNull();
    expect(pending()).toBeNull();
    // The newest memory comes first. The sources differ because one was added by hand and the
    // other was accepted in the sheet.
    expect(await storedContents()).toEqual([
      'interests:Watches football with friends:chat_confirmed',
      'interests:Plays football with friends:manual',
    ]);
    expect(memories().items.map((item) => item.content)).toEqual([
      'Watches football with friends',
      'Plays football with friends',
    ]);
    // Both texts contain "football with friends", and the expected keyword link runs from the
    // newer memory to the older one.
    const [newer, older] = memories().items;
    expect(await database.listRelations(CHILD.id)).toEqual([
      expect.objectContaining({ fromId: newer.id, toId: older.id, kind: 'keyword' }),
    ]);
  });

  // Two buttons are named 'Close': the scrim is rendered before the × button, so index 0 is the
  // scrim and index 1 the ×. The back button is imitated by sending requestClose to the Modal.
  it.each([
    ['the decline button', () => press("No, don't remember it")],
    ['the × button', () => act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[1]))],
    ['the scrim', () => act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]))],
    ['the hardware back button', () => act(async () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'))],
  ])('%s hides the sheet without storing', async (_label, close) => {
    await showSheet({ category: 'notes', content: 'Has a cat' });
    await close();
    expect(screen.queryByTestId('memory-consent-sheet')).toBeNull();
    expect(pending()).toBeNull();
    expect(await storedContents()).toEqual([]);
  });

  it('keeps the sheet and the proposal when the save fails, and a retry stores it', async () => {
    const candidate = { category: 'learning', content: 'Likes algebra' };
    // Fails a single call; the next one reaches the real function, which is how the retry further
    // down can succeed.
    jest.spyOn(database, 'addMemory').mockRejectedValueOnce(new Error('disk I/O error'));
    await showSheet(candidate);
    await press('Yes, remember it');

    expect(pending()).toBe(candidate);
    expect(screen.getByText("Couldn't save. Try again.")).toBeTruthy();
    // The accept button must be usable again, or the child could not retry after the failure.
    expect(screen.getByRole('button', { name: 'Yes, remember it' }).props.accessibilityState).toMatchObject({ disabled: false });

    await press('Yes, remember it');
    expect(pending()).toBeNull();
    expect(await storedContents()).toEqual(['learning:Likes algebra:chat_confirmed']);
  });

  it('keeps the proposal when the key is lost, and a decline still works', async () => {
    await memories().addMemory('notes', 'older entry', 'manual');
    // Done after one memory has been stored, so there is older data written under the key that is
    // now gone.
    loseMemoryKey();
    await showSheet({ category: 'notes', content: 'Has a cat' });
    await press('Yes, remember it');
    expect(screen.getByText("Couldn't save. Try again.")).toBeTruthy();
    expect(pending()).not.toBeNull();

    await press("No, don't remember it");
    expect(pending()).toBeNull();
  });

  it("shows the guard's reasons when the store refuses the text", async () => {
    // The ask function would have dropped this; the store checks again on its own.
    await showSheet({ category: 'notes', content: 'my password is hunter2' });
    await press('Yes, remember it');
    expect(
      screen.getByText("Reason: looks like a password. For safety, things like that aren't kept in memory."),
    ).toBeTruthy();
    // The refusal must come before anything is written, not merely show a message.
    expect(await storedContents()).toEqual([]);
  });

  it('disables both buttons while saving', async () => {
    const gate = await acceptWithHeldSave({ category: 'notes', content: 'Has a cat' });

    const accept = screen.getByRole('button', { name: 'Yes, remember it' });
    expect(accept.props.accessibilityState).toMatchObject({ disabled: true });
    // The opacity is what shows the waiting state to the eye; the disabled flag above reports it
    // to assistive technology.
    expect(StyleSheet.flatten(accept.props.style)).toMatchObject({ opacity: 0.6 });
    expect(screen.getByRole('button', { name: "No, don't remember it" }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // Releasing inside an async act lets the held save, the store update and the dismissal finish
    // before the next check.
    await act(async () => gate.release());
    expect(pending()).toBeNull();
  });

  it('a newer proposal that arrives during a save stays and is shown', async () => {
    const gate = await acceptWithHeldSave({ category: 'notes', content: 'Has a cat' });
    const newer = { category: 'interests', content: 'Likes chess' };
    // Replaces the proposal while the first save is still waiting at its gate. The saving mark
    // belongs to the first object, so the buttons for this one are enabled.
    act(() => useMemoryConsentStore.getState().ask(newer));
    expect(screen.getByText('Likes chess')).toBeTruthy();
    // The newer proposal can be answered at once.
    expect(screen.getByRole('button', { name: 'Yes, remember it' }).props.accessibilityState).toMatchObject({
      disabled: false,
    });

    await act(async () => gate.release());
    // The finished save may dismiss only its own proposal. The database check below shows that the
    // first one was stored all the same.
    expect(pending()).toBe(newer);
    expect(screen.getByText('Likes chess')).toBeTruthy();
    expect(await storedContents()).toEqual(['notes:Has a cat:chat_confirmed']);
  });

  it('closing during a save lets the save finish and keeps a proposal asked after the close', async () => {
    const gate = await acceptWithHeldSave({ category: 'notes', content: 'Has a cat' });
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[1]));
    // Closing hides the sheet at once, although the save is still held.
    expect(screen.queryByTestId('memory-consent-sheet')).toBeNull();
    const later = { category: 'interests', content: 'Likes chess' };
    act(() => useMemoryConsentStore.getState().ask(later));

    await act(async () => gate.release());
    expect(pending()).toBe(later);
    expect(await storedContents()).toEqual(['notes:Has a cat:chat_confirmed']);
  });

  it('a failed save of an older proposal shows nothing on the newer one', async () => {
    const gate = deferred();
    // Waits first and fails afterwards, so the error arrives when another proposal is already on
    // screen.
    jest.spyOn(database, 'addMemory').mockImplementation(async () => {
      await gate.promise;
      throw new Error('disk I/O error');
    });
    await showSheet({ category: 'notes', content: 'Has a cat' });
    await press('Yes, remember it');
    act(() => useMemoryConsentStore.getState().ask({ category: 'interests', content: 'Likes chess' }));
    await act(async () => gate.release());
    expect(screen.getByText('Likes chess')).toBeTruthy();
    expect(screen.queryByText("Couldn't save. Try again.")).toBeNull();
  });
});

describe('the sheet in each theme', () => {
  // Read through functions because the sheet does not exist until each case has rendered it.
  const background = () => StyleSheet.flatten(screen.getByTestId('memory-consent-sheet').props.style).backgroundColor;
  const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

  // Each row gives the mode, the sheet background, the main text colour and the muted text colour.
  it.each([
    ['dark', '#132340', '#E0E7FF', '#94A3B8'],
    ['light', '#FFFFFF', '#22406F', '#8CA3CB'],
  ] as const)('%s', async (mode, sheet, title, muted) => {
    useThemeStore.setState({ mode });
    await showSheet({ category: 'research', content: 'Reads about volcanoes' });
    expect(background()).toBe(sheet);
    expect(colourOf('Should I remember this?')).toBe(title);
    expect(colourOf('Reads about volcanoes')).toBe(title);
    expect(colourOf('Your research')).toBe(muted);
    expect(colourOf('No')).toBe(muted);
    // The category colour is the same in both.
    expect(colourOf('Research')).toBe('#C27AFF');
    expect(StyleSheet.flatten(screen.getByRole('button', { name: 'Yes, remember it' }).props.style)).toMatchObject({
      backgroundColor: '#C27AFF',
    });
    // The border is the category colour with '44' added as alpha, about 27 % opaque.
    expect(StyleSheet.flatten(screen.getByTestId('memory-consent-sheet').props.style).borderColor).toBe('#C27AFF44');
  });
});
