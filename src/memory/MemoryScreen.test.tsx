/*
 * Renders the memory screen and works it by pressing buttons and typing, then checks what is
 * drawn, which alerts were recorded and what the database holds. Rows that a test needs from the
 * start go in before `showScreen`, because the screen reads them in its first load. Failures are
 * forced by spying on single `database` or `Share` functions, while unreadable rows and a lost key
 * are set up through the raw database and the testing helpers. Each test begins with
 * `resetMemory`, so it doesn't build on rows left by the one before.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Share, StyleSheet } from 'react-native';

import { CHILD } from '@/testing/fixtures';
import { testRouter } from '@/testing/router';

import * as database from './database';
import { MemoryScreen } from './MemoryScreen';
import {
  closeRawMemoryDatabase,
  loseMemoryKey,
  rawMemoryDatabase,
  recordAlerts,
  renderWithInsets,
  resetMemory,
} from './memoryTesting';
import { useMemoryStore } from './store';
import type { MemoryCategory, MemoryRecord, MemoryRelation } from './types';

// Jest lifts this call above the imports, so the factory has to `require` the module itself
// instead of using an imported name.
jest.mock('expo-router', () => require('@/testing/router').routerModule);

/**
 * The time in milliseconds that the mocked `Date.now` last returned.
 */
let clock: number;
let alerts: ReturnType<typeof recordAlerts>;

// Each read of the clock moves it on by 1000 ms: the first gives the start plus 1000, the next the
// start plus 2000. Successive reads never tie, so "newest first" has exactly one right answer in
// the tests below.
beforeEach(async () => {
  await resetMemory();
  clock = Date.UTC(2026, 0, 1);
  jest.spyOn(Date, 'now').mockImplementation(() => (clock += 1000));
  alerts = recordAlerts();
});

// Puts the real `Date.now`, `Share.share` and `database` functions back, so a one-time result that
// a test left unused can't leak into the next.
afterEach(() => {
  jest.restoreAllMocks();
});

afterAll(() => {
  closeRawMemoryDatabase();
});

/**
 * Writes to the database without going through the store, so a screen that is already open has to
 * `refresh` before it shows the row.
 */
const add = (category: MemoryCategory, content: string, childId = CHILD.id) =>
  database.addMemory(childId, category, content, 'manual');

/**
 * Reads from the database rather than the store, so a test sees what was really saved and not just
 * what the screen holds. A row comes back as, for example, `notes:Has a cat:manual`.
 */
async function stored(childId = CHILD.id): Promise<string[]> {
  const { memories } = await database.listMemoriesDetailed(childId);
  return memories.map((memory) => `${memory.category}:${memory.content}:${memory.source}`);
}

/** Renders the screen and waits for its first load. */
async function showScreen() {
  renderWithInsets(<MemoryScreen />);
  await waitFor(() => expect(useMemoryStore.getState().loaded).toBe(true));
  // The empty act lets promises already under way, such as the screen's read of the links, settle
  // and update state before the test goes on.
  await act(async () => {});
}

/**
 * `queryByRole` gives null when no radio has the name, and the button lookup then throws if it
 * finds nothing either, so a wrong name fails here. A string has to match the whole label:
 * `Delete` doesn't hit `Delete all memories`. Pass a scope where the same name appears more than
 * once, as with `Delete` on several cards.
 */
async function press(name: string | RegExp, scope: Pick<typeof screen, 'queryByRole' | 'getByRole'> = screen) {
  await act(async () => {
    // Category chips are radios; everything else pressed here is a button.
    fireEvent.press(scope.queryByRole('radio', { name }) ?? scope.getByRole('button', { name }));
  });
}

const card = (memory: MemoryRecord) => within(screen.getByTestId(`memory-card-${memory.id}`));
/**
 * The screen decides which items are kept, by having a card for them or not; their order is that
 * of the store's items.
 */
const shownContents = () =>
  useMemoryStore
    .getState()
    .items.filter((item) => screen.queryByTestId(`memory-card-${item.id}`))
    .map((item) => item.content);
/**
 * Keeps only labels that end in a count, such as `Other (1)`. That leaves out the form's plain
 * `Other` radio when the form is open.
 */
const chipLabels = () =>
  screen
    .getAllByRole('radio')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => /\(\d+\)$/.test(label));

describe('loading and the list', () => {
  it("loads the current child's memories when shown, newest first", async () => {
    await add('notes', 'first');
    await add('notes', 'second');
    // Three rows are stored but two are expected, which shows that the load goes by child.
    await add('notes', 'other child', 'c2');
    await showScreen();
    expect(useMemoryStore.getState().childId).toBe(CHILD.id);
    expect(shownContents()).toEqual(['second', 'first']);
  });

  it('shows the empty text without memories, and "Nothing found." when the search finds none', async () => {
    await showScreen();
    expect(screen.getByText(/^Nothing remembered yet\./)).toBeTruthy();
    // The row is added behind the screen's back, so `refresh` has to bring it into the store. With
    // one item held, an empty result means that the search missed, and the screen switches to its
    // other text.
    await act(async () => {
      await add('notes', 'Has a cat');
      await useMemoryStore.getState().refresh();
    });
    fireEvent.changeText(screen.getByLabelText('Search memory'), 'dog');
    expect(screen.getByText('Nothing found.')).toBeTruthy();
  });

  it('search ignores case and blanks and combines with the category chip', async () => {
    await add('interests', 'Loves MARS and rockets');
    await add('learning', 'Studies mars geology');
    await add('interests', 'Plays chess');
    await showScreen();

    // Trimmed and without regard to case this is "mars", which two of the three rows contain, in
    // different categories. The chip then narrows the two to one, and clearing the search widens
    // the list again within the chip's category.
    fireEvent.changeText(screen.getByLabelText('Search memory'), '  mArS ');
    expect(shownContents()).toEqual(['Studies mars geology', 'Loves MARS and rockets']);
    // The chip still says 2 although the search leaves only one interest on show: the counts
    // ignore the search.
    await press('Interests (2)');
    expect(shownContents()).toEqual(['Loves MARS and rockets']);
    fireEvent.changeText(screen.getByLabelText('Search memory'), '');
    expect(shownContents()).toEqual(['Plays chess', 'Loves MARS and rockets']);
    await press('All (3)');
    expect(shownContents()).toHaveLength(3);
  });

  it('marks the active chip as checked', async () => {
    await add('research', 'Reads about volcanoes');
    await showScreen();
    // A function rather than a value, so that the radios are read again after the press.
    const selected = () =>
      screen
        .getAllByRole('radio')
        .filter((button) => button.props.accessibilityState?.checked)
        .map((button) => button.props.accessibilityLabel);
    expect(selected()).toEqual(['All (1)']);
    await press('Research (1)');
    expect(selected()).toEqual(['Research (1)']);
  });

  it('with one of three rows unreadable: "All (2)", category chips summing to 3 and the warning with 1', async () => {
    await add('interests', 'Likes chess');
    const broken = await add('interests', 'Likes go');
    await add('notes', 'Has a cat');
    // Only the encrypted content is overwritten. The row keeps its category, which is why it still
    // counts under Interests below.
    rawMemoryDatabase().prepare('UPDATE memories SET content_enc = ? WHERE id = ?').run('not-a-ciphertext', broken.id);
    await showScreen();

    // "All" counts the items that opened, the category chips count the stored rows: 2 + 1 = 3
    // against "All (2)". The difference of one is the number in the warning.
    expect(chipLabels()).toEqual([
      'All (2)',
      'Profile (0)',
      'Likes (0)',
      'Interests (2)',
      'Learning (0)',
      'Research (0)',
      'Other (1)',
    ]);
    expect(within(screen.getByTestId('memory-undecryptable')).getByText(/^1 entries wouldn't open\./)).toBeTruthy();
  });

  it('draws the add button blue while the form is open, and Delete all and the warning cards in red', async () => {
    const broken = await add('notes', 'Has a cat');
    rawMemoryDatabase().prepare('UPDATE memories SET content_enc = ? WHERE id = ?').run('broken', broken.id);
    await showScreen();
    // Styles arrive as nested arrays. Flattening merges them with later entries winning, which
    // gives the values that are really drawn.
    const look = (element: ReturnType<typeof screen.getByTestId>) => StyleSheet.flatten(element.props.style);
    // Looked up anew on each call, because the background is compared before and after the press.
    const addButton = () => screen.getByRole('button', { name: 'Add one yourself' });

    expect(look(addButton()).backgroundColor).toBe('rgba(255,255,255,0.55)');
    await press('Add one yourself');
    expect(look(addButton()).backgroundColor).toBe('rgba(47,111,228,0.16)');

    const deleteAll = screen.getByRole('button', { name: 'Delete all memories' });
    expect(look(deleteAll).borderColor).toBe('rgba(224,69,94,0.30)');
    // In decimal, #E0455E is 224, 69, 94: the same red that the borders and the card background
    // use with an alpha value.
    expect(look(within(deleteAll).getByText('Delete all memories')).color).toBe('#E0455E');
    expect(look(screen.getByTestId('memory-undecryptable'))).toMatchObject({
      backgroundColor: 'rgba(224,69,94,0.08)',
      borderColor: 'rgba(224,69,94,0.35)',
    });
  });

  it('goes back with the back button', async () => {
    await showScreen();
    await press('Back');
    expect(testRouter.back).toHaveBeenCalledTimes(1);
  });
});

describe('adding', () => {
  // The button is a toggle, so this opens the form only when it is closed. The returned scope
  // belongs to the form as it stands now; after a close and reopen, take a new one.
  async function openForm() {
    await press('Add one yourself');
    return within(screen.getByTestId('add-memory-form'));
  }

  it('stores the trimmed text under the chosen category as "manual" and closes the form', async () => {
    await showScreen();
    const form = await openForm();
    // Scoped to the form, whose radios carry the bare category name. The filter chips of the
    // screen have a count after theirs.
    await press('Learning', form);
    fireEvent.changeText(form.getByPlaceholderText('What should I remember?'), '  Likes algebra \n');
    await press('Save', form);

    expect(await stored()).toEqual(['learning:Likes algebra:manual']);
    expect(screen.queryByTestId('add-memory-form')).toBeNull();
    expect(shownContents()).toEqual(['Likes algebra']);
    // It opens fresh: "Other" chosen, no text.
    const again = await openForm();
    expect(again.getByPlaceholderText('What should I remember?').props.value).toBe('');
    // The form is unmounted when it closes, so the earlier choice of Learning and its text are
    // gone with it.
    expect(again.getByRole('radio', { name: 'Other' }).props.accessibilityState).toEqual({ checked: true });
  });

  it('refuses a card number, stores nothing and keeps the text', async () => {
    await showScreen();
    const form = await openForm();
    const field = form.getByPlaceholderText('What should I remember?');
    fireEvent.changeText(field, 'my card 4111 1111 1111 1111');
    // The guard's refusal makes `saveNew` return false without closing the form, so the text is
    // still there to be corrected.
    await press('Save', form);

    expect(alerts.last()?.title).toBe("This won't be saved");
    expect(alerts.last()?.message).toContain('looks like a card number');
    expect(await stored()).toEqual([]);
    expect(form.getByPlaceholderText('What should I remember?').props.value).toBe('my card 4111 1111 1111 1111');
  });

  it('keeps the form, the category and the text when the save fails, and a retry stores it', async () => {
    await showScreen();
    const form = await openForm();
    await press('Research', form);
    fireEvent.changeText(form.getByPlaceholderText('What should I remember?'), 'Reads about volcanoes');
    // Only the next call rejects. After that the spy falls through to the real function, so the
    // second Save below stores the row without the mock being undone.
    jest.spyOn(database, 'addMemory').mockRejectedValueOnce(new Error('disk I/O error'));
    await press('Save', form);

    expect(alerts.last()).toMatchObject({ title: 'Error', message: "Couldn't save." });
    const still = within(screen.getByTestId('add-memory-form'));
    expect(still.getByPlaceholderText('What should I remember?').props.value).toBe('Reads about volcanoes');
    expect(still.getByRole('radio', { name: 'Research' }).props.accessibilityState).toEqual({ checked: true });

    await press('Save', still);
    expect(await stored()).toEqual(['research:Reads about volcanoes:manual']);
    expect(screen.queryByTestId('add-memory-form')).toBeNull();
  });

  it('does nothing for a blank text', async () => {
    await showScreen();
    const form = await openForm();
    fireEvent.changeText(form.getByPlaceholderText('What should I remember?'), '  \n ');
    await press('Save', form);
    // A save that succeeded would have closed the form and one that failed would have raised an
    // alert. Neither happened, so the blank text never got as far as `saveNew`.
    expect(alerts.shown).toEqual([]);
    expect(await stored()).toEqual([]);
    expect(screen.getByTestId('add-memory-form')).toBeTruthy();
  });

  it('the add button closes the form again, as does Cancel', async () => {
    await showScreen();
    await openForm();
    // The button's icon changes while the form is open but its label doesn't, so the same name
    // closes it.
    await press('Add one yourself');
    expect(screen.queryByTestId('add-memory-form')).toBeNull();
    const form = await openForm();
    await press('Cancel', form);
    expect(screen.queryByTestId('add-memory-form')).toBeNull();
  });
});

describe('a memory card', () => {
  // Finding the field by its value also checks that editing starts from the stored text.
  async function startEditing(memory: MemoryRecord) {
    await press('Edit', card(memory));
    return card(memory).getByDisplayValue(memory.content);
  }

  it('saves an edit trimmed and stops editing', async () => {
    const memory = await add('notes', 'Has a cat');
    await showScreen();
    const field = await startEditing(memory);
    fireEvent.changeText(field, '  Has two cats  ');
    await press('Save', card(memory));
    expect(await stored()).toEqual(['notes:Has two cats:manual']);
    expect(card(memory).getByText('Has two cats')).toBeTruthy();
    // The Save button exists only while the card is being edited, so its absence shows that
    // editing ended. The blank edit below uses its presence for the opposite.
    expect(card(memory).queryByRole('button', { name: 'Save' })).toBeNull();
  });

  it('ignores a blank edit and stays open', async () => {
    const memory = await add('notes', 'Has a cat');
    await showScreen();
    fireEvent.changeText(await startEditing(memory), '   ');
    await press('Save', card(memory));
    expect(await stored()).toEqual(['notes:Has a cat:manual']);
    expect(card(memory).getByRole('button', { name: 'Save' })).toBeTruthy();
    expect(alerts.shown).toEqual([]);
  });

  it('refuses an edit the guard rejects', async () => {
    const memory = await add('notes', 'Has a cat');
    await showScreen();
    // Edits are guarded as new entries are. The refusal reaches the alert through the card's
    // `onBlocked`, not through `saveNew`.
    fireEvent.changeText(await startEditing(memory), 'write to ali@example.com');
    await press('Save', card(memory));
    expect(alerts.last()).toMatchObject({ title: "This won't be saved" });
    expect(alerts.last()?.message).toContain('an email address');
    expect(await stored()).toEqual(['notes:Has a cat:manual']);
  });

  it('keeps editing when the save fails', async () => {
    const memory = await add('notes', 'Has a cat');
    await showScreen();
    fireEvent.changeText(await startEditing(memory), 'Has a dog');
    // Rejects once, so the card has to keep the typed text itself: the store and the database
    // still hold "Has a cat".
    jest.spyOn(database, 'updateMemoryContent').mockRejectedValueOnce(new Error('disk I/O error'));
    await press('Save', card(memory));
    expect(alerts.last()).toMatchObject({ title: 'Error', message: "Couldn't save." });
    expect(card(memory).getByDisplayValue('Has a dog')).toBeTruthy();
  });

  it('× stops editing without saving', async () => {
    const memory = await add('notes', 'Has a cat');
    await showScreen();
    fireEvent.changeText(await startEditing(memory), 'Has a dog');
    await press('Cancel', card(memory));
    expect(card(memory).getByText('Has a cat')).toBeTruthy();
    expect(await stored()).toEqual(['notes:Has a cat:manual']);
  });

  it('deletes after the child confirms', async () => {
    const keep = await add('notes', 'Keep me');
    const memory = await add('notes', 'Has a cat');
    await showScreen();
    // The card's button only opens the question. The row goes when the alert's own Delete is
    // pressed below.
    await press('Delete', card(memory));
    expect(alerts.last()).toMatchObject({
      title: 'Delete this memory',
      message: "Delete “Has a cat”? This can't be undone.",
    });
    await act(async () => alerts.press('Delete'));
    // The alert's handler starts the removal without returning its promise, so the result has to
    // be waited for.
    await waitFor(() => expect(shownContents()).toEqual(['Keep me']));
    expect(await stored()).toEqual(['notes:Keep me:manual']);
    expect(screen.getByTestId(`memory-card-${keep.id}`)).toBeTruthy();
  });

  it('shows related memories as chips on both cards; a tap shows the whole memory', async () => {
    const store = useMemoryStore.getState();
    // Loading and adding through the store leaves both memories in its `items`, newest first,
    // ready to be picked apart below. The screen then finds the child already loaded and doesn't
    // load again.
    await store.load(CHILD.id);
    await store.addMemory('interests', 'Plays football with friends every Saturday', 'manual');
    await store.addMemory('learning', 'Writes essays about football friends', 'manual');
    const [newer, older] = useMemoryStore.getState().items;
    await showScreen();

    // A chip shows the first 24 characters and an ellipsis: "Writes essays about foot" is exactly
    // 24 long, and so is "Plays football with frie".
    await waitFor(() => expect(card(older).getByText('🔗 Writes essays about foot…')).toBeTruthy());
    expect(card(newer).getByText('🔗 Plays football with frie…')).toBeTruthy();
    await act(async () => fireEvent.press(card(older).getByText('🔗 Writes essays about foot…')));
    // The title is the category of the linked memory, Learning, and not that of the card that was
    // tapped, Interests.
    expect(alerts.last()).toMatchObject({ title: 'Learning', message: 'Writes essays about football friends' });
  });

  it('drops a link read that lands after the list changed', async () => {
    const store = useMemoryStore.getState();
    await store.load(CHILD.id);
    await store.addMemory('interests', 'Plays football with friends every Saturday', 'manual');
    await store.addMemory('learning', 'Writes essays about football friends', 'manual');
    const [newer, older] = useMemoryStore.getState().items;
    // Has to come before the spy, which would otherwise spend its one mocked call on this read.
    const linksBefore = await database.listRelations(CHILD.id);
    // The `!` tells TypeScript that the value is set later: the promise below assigns it once the
    // screen asks for the links.
    let landLate!: (relations: MemoryRelation[]) => void;
    jest
      .spyOn(database, 'listRelations')
      .mockImplementationOnce(() => new Promise<MemoryRelation[]>((resolve) => (landLate = resolve)));
    await showScreen();

    // Removing a memory changes the items, so the screen drops its interest in the pending read
    // and starts a second one, which gets the real function.
    await act(() => useMemoryStore.getState().removeMemory(newer.id));
    // The first read now lands with a link to the deleted memory. Its closure still has the old
    // items with both memories, so only the screen's `current` flag keeps the chip away.
    await act(async () => landLate(linksBefore));
    // The late read still names the deleted memory; its chip must not come back.
    expect(shownContents()).toEqual([older.content]);
    expect(card(older).queryByText(/^🔗/)).toBeNull();
  });
});

describe('delete all', () => {
  it('asks with the count and empties the list and every chip count at once', async () => {
    await add('interests', 'Likes chess');
    await add('notes', 'Has a cat');
    await add('learning', 'Likes algebra');
    await showScreen();
    await press('Delete all memories');
    expect(alerts.last()).toMatchObject({
      title: 'Delete all memories',
      message: "All 3 memories will go. This can't be undone.",
    });
    await act(async () => alerts.press('Delete everything'));

    await waitFor(() => expect(shownContents()).toEqual([]));
    // Includes the "All" chip, so both the item list and the counts by category have to be
    // emptied.
    expect(chipLabels().every((label) => label.endsWith('(0)'))).toBe(true);
    expect(await stored()).toEqual([]);
  });

  it('with nothing readable but rows that did not open, asks with their count and removes them', async () => {
    const first = await add('interests', 'Likes chess');
    const second = await add('notes', 'Has a cat');
    const raw = rawMemoryDatabase();
    // Both rows are spoilt before the screen loads, so it holds no items and knows them only as a
    // number.
    for (const { id } of [first, second]) raw.prepare('UPDATE memories SET content_enc = ? WHERE id = ?').run('broken', id);
    await showScreen();
    await press('Delete all memories');
    // The 2 comes entirely from rows that didn't open. Counting the items alone would give 0 and
    // the button would do nothing.
    expect(alerts.last()?.message).toBe("All 2 memories will go. This can't be undone.");
    await act(async () => alerts.press('Delete everything'));

    await waitFor(() => expect(screen.queryByTestId('memory-undecryptable')).toBeNull());
    // Counts in the table itself, which includes rows that the list couldn't open.
    expect(raw.prepare('SELECT COUNT(*) AS n FROM memories').get()).toEqual({ n: 0 });
  });

  it('does nothing without any memory', async () => {
    await showScreen();
    // With a count of zero the handler returns before it asks, so there is no alert to answer.
    await press('Delete all memories');
    expect(alerts.shown).toEqual([]);
  });

  it('Cancel deletes nothing', async () => {
    await add('notes', 'Has a cat');
    await showScreen();
    await press('Delete all memories');
    await act(async () => alerts.press('Cancel'));
    expect(await stored()).toEqual(['notes:Has a cat:manual']);
  });
});

describe('a lost key', () => {
  it("shows every child's locked count; clearing deletes them all and adding works again", async () => {
    await add('notes', 'Has a cat');
    await add('interests', 'Likes chess', 'c2');
    await add('interests', 'Likes go', 'c2');
    // Has to happen after the rows are written and before the screen loads, as the load is what
    // finds the key missing.
    loseMemoryKey();
    await showScreen();

    const notice = within(screen.getByTestId('memory-key-lost'));
    // One row of the current child and two of `c2` make 3. The other warning and the chips concern
    // one child, but a lost key locks everybody's rows.
    expect(notice.getByText(/^3 entries are locked\./)).toBeTruthy();
    await press('Clear the locked entries', notice);
    await waitFor(() => expect(screen.queryByTestId('memory-key-lost')).toBeNull());
    expect(rawMemoryDatabase().prepare('SELECT COUNT(*) AS n FROM memories').get()).toEqual({ n: 0 });

    // Clearing is only half of it: saving and reading back a new row shows that encryption works
    // again. No category is chosen, so the row gets the form's preset, `notes`, labelled "Other".
    await press('Add one yourself');
    const form = within(screen.getByTestId('add-memory-form'));
    fireEvent.changeText(form.getByPlaceholderText('What should I remember?'), 'Starts over');
    await press('Save', form);
    expect(await stored()).toEqual(['notes:Starts over:manual']);
  });

  it('shows "Clearing…" and a disabled button while the reset runs, and lets it be tried again after a failure', async () => {
    await add('notes', 'Has a cat');
    loseMemoryKey();
    await showScreen();
    let fail!: (error: Error) => void;
    // A promise that stays open until the test rejects it holds the screen in its busy state for
    // as long as the checks need.
    jest
      .spyOn(database, 'purgeAllEncryptedRows')
      .mockImplementationOnce(() => new Promise<void>((_resolve, reject) => (fail = reject)));
    await press('Clear the locked entries');
    // Found by its accessibility label, which stays the same while the visible text changes to
    // "Clearing…".
    const button = screen.getByRole('button', { name: 'Clear the locked entries' });
    expect(button.props.accessibilityState).toEqual({ disabled: true });
    expect(within(button).getByText('Clearing…')).toBeTruthy();

    // The failure ends the busy state but leaves the key lost, so the card stays with its button
    // enabled and its first text back.
    await act(async () => fail(new Error('database is locked')));
    const again = screen.getByRole('button', { name: 'Clear the locked entries' });
    expect(again.props.accessibilityState).toEqual({ disabled: false });
    expect(within(again).getByText('Clear it and start fresh')).toBeTruthy();
    expect(screen.getByTestId('memory-key-lost')).toBeTruthy();
  });
});

describe('export', () => {
  it('says the memory is empty when there is nothing to export', async () => {
    // The spy has no result of its own, as it is only there to show that sharing was never
    // reached.
    const share = jest.spyOn(Share, 'share');
    await showScreen();
    await press('Export memory');
    expect(alerts.last()).toMatchObject({ title: 'Memory is empty', message: "There's nothing to export yet." });
    expect(share).not.toHaveBeenCalled();
  });

  it('shares the JSON of every memory, not only the visible ones, newest first', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const older = await add('interests', 'Likes chess');
    const newer = await add('notes', 'Has a cat');
    await showScreen();
    // Hides "Has a cat" from the list. Its presence in the export below shows that the search has
    // no effect there.
    fireEvent.changeText(screen.getByLabelText('Search memory'), 'chess');
    await press('Export memory');

    expect(share).toHaveBeenCalledTimes(1);
    const [content] = share.mock.calls[0];
    expect(content).toMatchObject({ title: 'KEMU — My Memory' });
    const message = (content as { message: string }).message;
    const document = JSON.parse(message);
    // Parsing and writing again with an indent of 2 must give the same text, which pins the layout
    // as well as the content.
    expect(message).toBe(JSON.stringify(document, null, 2));
    // The export time comes from the moving clock, so only its ISO form is checked. The times of
    // the memories are known from the returned records and compared exactly.
    expect(document).toEqual({
      exported_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      version: 1,
      memories: [
        { category: 'notes', content: 'Has a cat', source: 'manual', created_at: new Date(newer.createdAt).toISOString() },
        {
          category: 'interests',
          content: 'Likes chess',
          source: 'manual',
          created_at: new Date(older.createdAt).toISOString(),
        },
      ],
    });
    expect(alerts.shown).toEqual([]);
  });

  it('tells the child when sharing fails', async () => {
    // Replaces the result for every call, and the rejection has to come out as an alert rather
    // than as an unhandled promise.
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await add('notes', 'Has a cat');
    await showScreen();
    await press('Export memory');
    expect(alerts.last()).toMatchObject({ title: 'Error', message: "Export didn't work." });
  });
});
