/*
 * Drives the whole brain screen through its visible labels, with the notes API, the router, alerts
 * and the graph replaced by doubles. Before each test the shared stores are reset, a new query
 * client is made and default API answers are installed; a test then overrides single answers,
 * often with a deferred promise to control when a request finishes. Helpers press a button or chip
 * and then wait for queries and renders to settle, so the assertions see a resting screen. The
 * cases follow the screen's parts: navigation and the back key, the map's chrome, the editor, and
 * the note page with its queued writes.
 */
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { CHILD } from '@/testing/fixtures';
import { testQueryClient } from '@/testing/queryClient';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import * as notesApi from '@/api/notes';
import { showAlert } from '@/platform/alert';
import { useChildStore } from '@/stores/child';
import { useChromeStore } from '@/stores/chrome';
import { useLanguageStore } from '@/stores/language';
import { deferred } from '@/testing/deferred';
import { setFocused } from '@/testing/router';

import { BrainScreen } from './BrainScreen';

// Jest lifts these mock calls above the imports, so the factories fetch their modules with
// `require` inside; an imported name would not be ready yet.
jest.mock('expo-router', () => require('@/testing/router').routerModule);
// Automocked: its functions return undefined until `beforeEach` gives them answers.
jest.mock('@/api/notes');
// The double offers the graph's nodes as labelled buttons, so tests can press a node by name
// without a drawn canvas.
jest.mock('./NoteGraph', () => jest.requireActual('./NoteGraph.double'));
jest.mock('@/api/notifications', () => ({ getUnreadCount: jest.fn().mockResolvedValue({ count: 0 }) }));
// Never opens a dialog. Tests read the recorded title, message and buttons, and call a button's
// `onPress` themselves to answer.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('react-native-keyboard-controller', () => jest.requireActual('react-native-keyboard-controller/jest'));
jest.mock('expo-video', () => ({ useVideoPlayer: jest.fn(), VideoView: () => null }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/**
 * `jest.mocked` changes only the type; these are the same mock functions that the screen calls.
 */
const api = jest.mocked(notesApi);
const alert = jest.mocked(showAlert);

type Note = notesApi.BrainNote;
/**
 * Plan has an open task, a done task, a link and a tag, enough for the tick, link and preview
 * cases. Planet is the one with a colour of its own, and Diary stands outside the kosmos tag.
 */
const NOTES: Note[] = [
  { id: 'n1', title: 'Plan', body: '# Plan\n- [ ] milk\n- [x] bread\n[[Planet]] #kosmos', colour: null },
  { id: 'n2', title: 'Planet', body: 'A world. #kosmos', colour: '#FB64B6' },
  { id: 'n3', title: 'Diary', body: 'today #kundalik', colour: null },
];
/**
 * What lists receive: no bodies, so the screen has to fetch a note to open it. The day rises with
 * the index, which makes Diary the latest.
 */
const SUMMARIES: notesApi.BrainNoteSummary[] = NOTES.map((n, i) => ({ id: n.id, title: n.title, updated_at: `2026-03-0${i + 1}T10:00:00Z` }));
/**
 * Tags and the unwritten Pluto have no id, which is how a press tells them from notes. The edges
 * fix the chips' numbers: kosmos joins Plan and Planet, which link to each other, so it shows 2
 * notes and 1 link; kundalik has Diary alone, whose link leads to a note outside the tag, so it
 * shows 1 and 0.
 */
const GRAPH: notesApi.NoteGraphData = {
  nodes: [
    ...NOTES.map((n) => ({ title: n.title, kind: 'note', id: n.id, links: 1, colour: n.colour, exists: true })),
    { title: 'kosmos', kind: 'tag', id: null, links: 2, colour: null, exists: false },
    { title: 'kundalik', kind: 'tag', id: null, links: 1, colour: null, exists: false },
    { title: 'Pluto', kind: 'unwritten', id: null, links: 1, colour: null, exists: false },
  ],
  edges: [
    { source: 'Plan', target: 'Planet', kind: 'link' },
    { source: 'Plan', target: 'kosmos', kind: 'tag' },
    { source: 'Planet', target: 'kosmos', kind: 'tag' },
    { source: 'Diary', target: 'kundalik', kind: 'tag' },
    { source: 'Diary', target: 'Pluto', kind: 'link' },
  ],
};

let client: QueryClient;
/**
 * Handlers currently registered for the hardware back key, oldest first.
 */
let backHandlers: (() => boolean | null | undefined)[];

beforeEach(() => {
  // Forgets recorded calls but keeps implementations, so the defaults are set again below to
  // replace whatever an earlier test installed.
  jest.clearAllMocks();
  // A new client per test keeps one test's cached notes from answering the next one's queries.
  client = testQueryClient();
  // The stores are module-level and outlive a test, so child, immersive claims and language are
  // put back by hand. English matters, because the labels are looked up in it; the chips' labels
  // stay Uzbek regardless.
  useChildStore.setState({ child: CHILD });
  useChromeStore.setState({ claims: 0, immersive: false });
  useLanguageStore.setState({ language: 'en' });
  backHandlers = [];
  // Stands in for the platform's back key: records each handler, and `remove` takes out that same
  // function, so the array shows exactly what is still subscribed.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
  // Any tag yields Plan and Planet, even kundalik, and the sort order is ignored. Tests about
  // filter and sort therefore check the arguments of the call, not the rows.
  api.listNotes.mockImplementation(async (_child, tag) => (tag === null ? SUMMARIES : SUMMARIES.filter((s) => s.id !== 'n3')));
  api.getNoteGraph.mockResolvedValue(GRAPH);
  // "bosh" has no node in the graph, which covers a tag without notes.
  api.listTags.mockResolvedValue(['kundalik', 'kosmos', 'bosh']);
  api.searchNotes.mockResolvedValue([]);
  api.getBacklinks.mockResolvedValue([]);
  api.getUnlinkedMentions.mockResolvedValue([]);
  // Answers with a copy, so a screen that changed its note could not alter the fixture for later
  // tests.
  api.getNote.mockImplementation(async (id) => ({ ...NOTES.find((n) => n.id === id)! }));
  api.createNote.mockImplementation(async (_child, title, body = '', colour = null) => ({ id: 'n9', title, body, colour }));
  // Merges the changes into the fixture and not into an earlier update, so nothing accumulates
  // between calls.
  api.updateNote.mockImplementation(async (id, changes) => ({ ...NOTES.find((n) => n.id === id)!, ...changes }) as Note);
  api.deleteNote.mockResolvedValue(undefined);
  api.renameTag.mockResolvedValue(undefined);
  api.linkMention.mockResolvedValue(undefined);
});

/** Lets queries, changes and the renders they cause run to their end. */
async function settle() {
  // Each round waits for a zero-length timer inside `act`, which lets pending promises finish and
  // React render. Four rounds cover chains in which one answer triggers the next query. It needs
  // real timers: with fake ones the wait would not end.
  for (let i = 0; i < 4; i += 1) await act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

afterEach(() => client.clear());

async function renderScreen() {
  const view = render(
    <QueryClientProvider client={client}>
      <BrainScreen />
    </QueryClientProvider>,
  );
  // Waits for the first queries, so callers start from a loaded home view unless they held or
  // failed an answer.
  await settle();
  return view;
}

/**
 * Presses a control by its spoken label, radios before buttons, and settles. With no match the
 * button lookup throws, so a wrong label fails the test at the press.
 */
const press = async (label: string | RegExp) => {
  // Tag chips and colour swatches are radios; the rest are buttons.
  fireEvent.press(screen.queryByRole('radio', { name: label }) ?? screen.getByRole('button', { name: label }));
  await settle();
};
/**
 * Asks the newest handler first and stops at the first one that returns true, as the platform
 * does. The result is false when nothing is registered, meaning the press is left to the system.
 */
const pressBack = async () => {
  let handled: boolean | null | undefined = false;
  await act(async () => {
    for (const handler of [...backHandlers].reverse()) if ((handled = handler())) break;
  });
  return handled;
};
const setFocus = async (focused: boolean) => {
  await act(async () => setFocused(focused));
};
/**
 * The home title and the map's wordmark serve as markers for which view is up.
 */
const onHome = () => screen.queryByText('Second Brain') !== null;
const onMap = () => screen.queryByText('KEMU MIYA') !== null;
/**
 * A function, not a stored element, so that each use reads the field's current value.
 */
const bodyField = () => screen.getByLabelText('Note text');

/**
 * Expects the map with its list closed and no search text, since the list button exists only then.
 * The title is looked up inside the sheet because the graph double has a button with the same
 * name.
 */
async function openFromMap(title: string) {
  await press('Show the note list');
  fireEvent.press(within(screen.getByTestId('note-list-sheet')).getByRole('button', { name: title }));
  await settle();
}

async function openPlan() {
  await renderScreen();
  // The dash in the pattern picks the home row, whose label goes on with the time. It leaves out
  // the graph's plain "Plan" button and the row for Planet.
  await press(/^Plan — /);
  expect(screen.getByRole('header', { name: 'Plan' })).toBeTruthy();
}

describe('views, the dock and the back key', () => {
  // The claim must follow both the view and the focus: 0 at home, 1 on the map, 0 when another
  // screen takes the focus, 1 on return and 0 on a note page. A claim left behind or taken twice
  // would show up in the count.
  it('holds one immersive claim exactly while the focused map shows', async () => {
    await renderScreen();
    expect(onHome()).toBe(true);
    expect(useChromeStore.getState().claims).toBe(0);

    await press('Open the full map');
    expect(onMap()).toBe(true);
    expect(useChromeStore.getState().claims).toBe(1);

    await setFocus(false);
    expect(useChromeStore.getState().claims).toBe(0);
    await setFocus(true);
    expect(useChromeStore.getState().claims).toBe(1);

    await press('New note');
    expect(useChromeStore.getState().claims).toBe(0);
    // Nothing was typed, so leaving the new note raises no question and goes straight to the map.
    await pressBack();
    expect(onMap()).toBe(true);
    expect(useChromeStore.getState().claims).toBe(1);
  });

  it('takes the back key from map to home and from a note to the map, and leaves it alone at home', async () => {
    await renderScreen();
    // At home nothing is subscribed, so the back key keeps its system meaning.
    expect(backHandlers).toEqual([]);

    await press(/^Plan — /);
    // A note opened from home still goes back to the map, and a second press is needed to reach
    // home.
    expect(await pressBack()).toBe(true);
    expect(onMap()).toBe(true);
    expect(await pressBack()).toBe(true);
    expect(onHome()).toBe(true);
    expect(backHandlers).toEqual([]);
  });

  it('the note page always returns to the map, and leaving it keeps the filter and the list', async () => {
    await renderScreen();
    await press('All notes');
    expect(screen.getByTestId('note-list-sheet')).toBeTruthy();
    // Pressed with the list open: the chip strip stays usable above the sheet.
    await press("#kosmos to'plami — 2 qayd, 1 bog'lam");
    fireEvent.press(within(screen.getByTestId('note-list-sheet')).getByRole('button', { name: 'Planet' }));
    await settle();
    expect(screen.getByRole('header', { name: 'Planet' })).toBeTruthy();
    await press('Back to the map');
    // The checked chip proves that the filter outlived the visit to the note page.
    expect(screen.getByRole('radio', { name: "#kosmos to'plami — 2 qayd, 1 bog'lam" }).props.accessibilityState).toEqual({ checked: true });
    await press('Back to the overview');
    expect(onHome()).toBe(true);
  });

  it('fills the editor from the fetched note before the page shows, and keeps the view while it loads', async () => {
    const held = deferred<Note>();
    // Held open so the test can look at the screen between the press and the answer.
    api.getNote.mockReturnValueOnce(held.promise);
    await renderScreen();
    await press(/^Plan — /);
    expect(onHome()).toBe(true);
    // The title differs from the one in the summary, so the header can only have come from the
    // fetched note.
    await act(async () => held.resolve({ ...NOTES[0], title: 'Plan (fresh)' }));
    expect(screen.getByRole('header', { name: 'Plan (fresh)' })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'milk' })).toBeTruthy();
  });

  // The fetch fails before any change of view, so the home screen remains.
  it('stays where it is when an open fails', async () => {
    api.getNote.mockRejectedValueOnce(new Error('offline'));
    await renderScreen();
    await press(/^Plan — /);
    expect(onHome()).toBe(true);
  });
});

describe('the map chrome', () => {
  it('filters by a chip, clears it on a second tap and moves it to another chip', async () => {
    await renderScreen();
    await press('Open the full map');
    const kosmos = "#kosmos to'plami — 2 qayd, 1 bog'lam";
    const kundalik = "#kundalik to'plami — 1 qayd, 0 bog'lam";
    // Fullest first; a tag without notes still gets its chip.
    expect(screen.getAllByRole('radio', { name: /to'plami/ }).map((b) => b.props.accessibilityLabel)).toEqual([
      kosmos,
      kundalik,
      "#bosh to'plami — 0 qayd, 0 bog'lam",
    ]);
    await press(kosmos);
    // Arguments are child, tag and sort order; a null tag means no filter.
    expect(api.listNotes).toHaveBeenLastCalledWith('kid-1', 'kosmos', 'updated');
    await press(kundalik);
    expect(screen.getByRole('radio', { name: kundalik }).props.accessibilityState).toEqual({ checked: true });
    // Pressing the active chip again clears the filter, whereas pressing another one, as just
    // above, moves it in one step.
    await press(kundalik);
    expect(screen.getByRole('radio', { name: kundalik }).props.accessibilityState).toEqual({ checked: false });
  });

  it('closing the search empties it; while it has text neither list button nor list sheet shows', async () => {
    api.searchNotes.mockResolvedValue([{ id: 'n2', title: 'Planet', excerpt: 'A world.' }]);
    await renderScreen();
    await press('All notes');
    await press('Search');
    fireEvent.changeText(screen.getByLabelText('Search notes'), 'wor');
    await settle();
    // The last argument is the tag filter, null here because no chip is chosen.
    expect(api.searchNotes).toHaveBeenLastCalledWith('kid-1', 'wor', null);
    expect(screen.getByText('Found: 1')).toBeTruthy();
    expect(screen.queryByTestId('note-list-sheet')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Show the note list' })).toBeNull();

    // The same header button closes the search. The text has to go with it, since the results
    // depend on the text and not on the field being open.
    await press('Search');
    expect(screen.queryByLabelText('Search notes')).toBeNull();
    expect(screen.queryByText('Found: 1')).toBeNull();
    // The sheet was hidden, not closed: its open flag survived the search.
    expect(screen.getByTestId('note-list-sheet')).toBeTruthy();
    await press('Search');
    expect(screen.getByLabelText('Search notes').props.value).toBe('');
  });

  it('opens a search hit and closes the results', async () => {
    // The empty excerpt covers a hit that has a title and nothing beneath it.
    api.searchNotes.mockResolvedValue([{ id: 'n2', title: 'Planet', excerpt: '' }]);
    await renderScreen();
    await press('Open the full map');
    await press('Search');
    fireEvent.changeText(screen.getByLabelText('Search notes'), 'pl');
    await settle();
    fireEvent.press(within(screen.getByTestId('search-results')).getByRole('button', { name: 'Planet' }));
    await settle();
    expect(screen.getByRole('header', { name: 'Planet' })).toBeTruthy();
    await press('Back to the map');
    // The field is still there after the visit to the note, but empty, so the results no longer
    // cover the map.
    expect(screen.getByLabelText('Search notes').props.value).toBe('');
  });

  it('steps the sort through edited, created and title and back, and heads the list by filter', async () => {
    await renderScreen();
    await press('All notes');
    // A function, so that each check looks in the sheet as it is then, not in one captured before
    // a rerender.
    const sheet = () => within(screen.getByTestId('note-list-sheet'));
    expect(sheet().getByText('Notes (3)')).toBeTruthy();
    // The button names the current order, so pressing "Sort: Edited" moves on to created, and
    // pressing "Sort: Created" moves on to title. A third press wraps round to edited.
    await press('Sort: Edited');
    await press('Sort: Created');
    expect(api.listNotes).toHaveBeenLastCalledWith('kid-1', null, 'title');
    await press('Sort: Title');
    expect(screen.getByRole('button', { name: 'Sort: Edited' })).toBeTruthy();
    await press("#kosmos to'plami — 2 qayd, 1 bog'lam");
    // The heading counts the filtered list, and the mock returns two notes for a tag.
    expect(sheet().getByText('#kosmos (2)')).toBeTruthy();
    await press('Close the list');
    expect(screen.getByRole('button', { name: 'Show the note list' })).toBeTruthy();
  });

  // Each row gives the tag to rename, the typed name and the filter expected afterwards. The
  // filter is on kosmos in both cases, so only the first one renames the tag in use.
  it.each([
    ['the filtering tag moves the filter to the new name, trimmed and lower-cased', 'kosmos', ' Koinot ', 'koinot'],
    ['another tag leaves the filter alone', 'kundalik', 'Hayot', 'kosmos'],
  ])('renaming %s', async (_case, tag, typed, filter) => {
    await renderScreen();
    await press('All notes');
    await press("#kosmos to'plami — 2 qayd, 1 bog'lam");
    // A long press needs `fireEvent` directly, because the press helper sends taps. The pattern
    // stops before the counts, so it fits either tag.
    fireEvent(screen.getByRole('radio', { name: new RegExp(`^#${tag} to'plami`) }), 'longPress');
    await settle();
    const field = screen.getByLabelText('New tag name');
    expect(field.props.value).toBe(tag);
    // Two blanks count as no name, so saving must be barred until a real name is typed.
    fireEvent.changeText(field, '  ');
    expect(screen.getByRole('button', { name: 'Rename the tag' }).props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.changeText(field, typed);
    await press('Rename the tag');
    // The API gets the text exactly as typed, blanks and capitals included; trimming and
    // lower-casing show in the filter that the next line but one checks: " Koinot " becomes
    // "koinot".
    expect(api.renameTag).toHaveBeenCalledWith('kid-1', tag, typed);
    expect(screen.queryByTestId('rename-bar')).toBeNull();
    expect(api.listNotes).toHaveBeenLastCalledWith('kid-1', filter, 'updated');
  });

  it('keeps the rename bar open with the typed name when the rename fails', async () => {
    // Fails once, as a name already in use might. The default success returns for later calls.
    api.renameTag.mockRejectedValueOnce(new Error('409'));
    await renderScreen();
    await press('Open the full map');
    fireEvent(screen.getByRole('radio', { name: /^#kosmos to'plami/ }), 'longPress');
    await settle();
    fireEvent.changeText(screen.getByLabelText('New tag name'), 'kundalik');
    await press('Rename the tag');
    expect(screen.getByLabelText('New tag name').props.value).toBe('kundalik');
  });

  // Each check is a closure that runs after the press, because what it looks for does not exist
  // when the table is built.
  it.each([
    ['a tag node filters by its name and stays on the map', 'kosmos tegi', () => expect(api.listNotes).toHaveBeenLastCalledWith('kid-1', 'kosmos', 'updated')],
    ['an unwritten node starts a note with its title', 'Pluto — hali yozilmagan', () => expect(screen.getByLabelText('Note title').props.value).toBe('Pluto')],
    ['a note node opens it', 'Diary', () => expect(screen.getByRole('header', { name: 'Diary' })).toBeTruthy()],
  ])('on the galaxy %s', async (_case, label, check) => {
    await renderScreen();
    await press('Open the full map');
    await press(label);
    check();
  });

  it('shows the failed map with a retry that reads the graph again', async () => {
    // Home and map read the same failed result: home words it as a prompt to tap, the map as an
    // error with a button.
    api.getNoteGraph.mockRejectedValueOnce(new Error('500'));
    await renderScreen();
    expect(screen.getByText('Your notes are safe — tap to try again')).toBeTruthy();
    await press('Open the full map');
    expect(screen.getByText("Couldn't load the map")).toBeTruthy();
    await press('Try again');
    // One call for the failed load and one for the retry; moving from home to the map adds none.
    expect(api.getNoteGraph).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Diary' })).toBeTruthy();
  });
});

describe('the editor', () => {
  // Opens an empty editor from home, with an optional body. The title stays blank, so a test that
  // wants to save has to type one.
  async function newNote(body = '') {
    await renderScreen();
    await press('New note');
    if (body !== '') fireEvent.changeText(bodyField(), body);
  }

  it('the tag button, a tag chip and the link button write into the body', async () => {
    await newNote('abc');
    await press('Add a tag');
    // The button puts a space before the "#", which would otherwise stick to the word "abc". The
    // chip further down adds one after the tag as well, so typing can go on, while the link button
    // adds no space at all.
    expect(bodyField().props.value).toBe('abc #');
    fireEvent.changeText(bodyField(), 'abc');
    await press('Add the tag #kosmos');
    expect(bodyField().props.value).toBe('abc #kosmos ');
    fireEvent.changeText(bodyField(), 'see');
    await press('Link a note');
    expect(bodyField().props.value).toBe('see[[');
  });

  // Letter case is ignored, so "pla" matches both titles. The pick replaces what was typed after
  // the brackets and closes them, and with no open link left the suggestions go away.
  it('suggests "Plan" and "Planet" for «pla» and writes the picked link whole', async () => {
    await newNote('see[[pla');
    expect(screen.getByRole('button', { name: 'Insert a link to “Plan”' })).toBeTruthy();
    await press('Insert a link to “Planet”');
    expect(bodyField().props.value).toBe('see[[Planet]]');
    expect(screen.queryByRole('button', { name: /^Insert a link/ })).toBeNull();
  });

  // A number after "#" does not count as a tag, so "#365" leaves the colour to the user. With "#x"
  // present the tag decides the colour, and a hint replaces the swatches.
  it.each([
    ['#365', true],
    ['#365 idea #x', false],
    ['plain', true],
  ])('a body of «%s» shows the swatches: %s', async (body, shown) => {
    await newNote(body);
    expect(screen.queryByRole('radio', { name: 'Automatic colour' }) !== null).toBe(shown);
    expect(screen.queryByText(/The #tag sets the colour/) !== null).toBe(!shown);
  });

  it('names the swatches by colour, marks the chosen one as checked and saves it', async () => {
    await newNote('plain');
    expect(screen.getAllByRole('radio').map((swatch) => swatch.props.accessibilityLabel)).toEqual([
      'Automatic colour',
      ...['Light blue', 'Green', 'Pink', 'Orange', 'Purple', 'Yellow', 'Blue', 'Crimson'].map((name) => `Colour ${name}`),
    ]);
    // With no colour chosen, the automatic swatch is the checked one; picking pink must uncheck
    // it, as in any radio group.
    expect(screen.getByRole('radio', { name: 'Automatic colour' }).props.accessibilityState).toEqual({ checked: true });
    await press('Colour Pink');
    expect(screen.getByRole('radio', { name: 'Colour Pink' }).props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByRole('radio', { name: 'Automatic colour' }).props.accessibilityState).toEqual({ checked: false });
    fireEvent.changeText(screen.getByLabelText('Note title'), '  Mars  ');
    await press('Save');
    // The title is trimmed on its way out, while the page keeps showing what was typed, as the
    // next line confirms.
    expect(api.createNote).toHaveBeenCalledWith('kid-1', 'Mars', 'plain', '#FB64B6');
    expect(screen.getByRole('header', { name: '  Mars  ' })).toBeTruthy();
  });

  it('cannot save a title of blanks', async () => {
    await newNote('text');
    fireEvent.changeText(screen.getByLabelText('Note title'), '   ');
    expect(screen.getByRole('button', { name: 'Save' }).props.accessibilityState).toMatchObject({ disabled: true });
    // Pressed in spite of the disabled state, to prove that the handler does not run and nothing
    // is sent.
    await press('Save');
    expect(api.createNote).not.toHaveBeenCalled();
  });

  // Words are runs between blanks, so the line breaks add none: one, two and three. Characters
  // count everything: 9 up to the end of "two", 2 breaks, a space, 5 letters, 2 spaces and a last
  // break make 20.
  it('counts words and characters', async () => {
    await newNote('  one two\n\n three  \n');
    expect(screen.getByText('3 words · 20 characters')).toBeTruthy();
  });

  // A refused title must not cost the child any text: the message appears and the editor stays
  // open as it was.
  it('keeps everything typed and says so when a save fails', async () => {
    api.createNote.mockRejectedValueOnce(new Error('409'));
    await newNote('body');
    fireEvent.changeText(screen.getByLabelText('Note title'), 'Plan');
    await press('Save');
    expect(screen.getByText(/Couldn't save — maybe a note/)).toBeTruthy();
    expect(bodyField().props.value).toBe('body');
  });

  it('saves a stored note with its automatic colour as empty text', async () => {
    await openPlan();
    await press('Edit');
    fireEvent.changeText(screen.getByLabelText('Note title'), ' Plan B ');
    await press('Save');
    // The stored colour is null, but an update sends it as empty text. The title is trimmed and
    // the body goes out unchanged.
    expect(api.updateNote).toHaveBeenCalledWith('n1', { title: 'Plan B', body: NOTES[0].body, colour: '' });
  });
});

describe('the note page', () => {
  it('asks before deleting, and deletes only once confirmed', async () => {
    await openPlan();
    await press('Delete the note');
    expect(api.deleteNote).not.toHaveBeenCalled();
    // The recorded alert holds title, message and buttons. Answering happens by calling a button's
    // handler: index 0 is Cancel, which may have none, and index 1 is Delete.
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Delete the note', 'Plan']);
    expect(buttons?.map((b) => b.text)).toEqual(['Cancel', 'Delete']);
    await act(async () => buttons?.[0].onPress?.());
    expect(api.deleteNote).not.toHaveBeenCalled();
    await act(async () => buttons?.[1].onPress?.());
    expect(api.deleteNote).toHaveBeenCalledWith('n1');
    expect(onMap()).toBe(true);
  });

  it('a new note has no delete button and shows "Note" as its empty title in the preview', async () => {
    await renderScreen();
    await press('New note');
    await press('Preview');
    // A blank title falls back to the word "Note" in the header, and with nothing stored yet there
    // is nothing to delete.
    expect(screen.getByRole('header', { name: 'Note' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Delete the note' })).toBeNull();
  });

  it('writes ticks one at a time, each from the stored body with only its line changed', async () => {
    const first = deferred<Note>();
    // Holds back the first write, so the second tick has to be made while it is still on its way.
    api.updateNote.mockReturnValueOnce(first.promise);
    await openPlan();
    // An unsaved edit: it must not reach the server with a tick.
    await press('Edit');
    fireEvent.changeText(bodyField(), NOTES[0].body.replace('# Plan', '# Plan (draft)'));
    await press('Preview');

    fireEvent.press(screen.getByRole('checkbox', { name: 'milk' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'bread' }));
    await settle();
    // Two ticks but one request: the second waits its turn, and the first body carries neither the
    // draft heading nor the change to bread.
    expect(api.updateNote).toHaveBeenCalledTimes(1);
    expect(api.updateNote).toHaveBeenLastCalledWith('n1', { body: '# Plan\n- [x] milk\n- [x] bread\n[[Planet]] #kosmos' });

    // The answer carries the original body, without the milk tick, yet the second write must
    // include it. The later write therefore builds on the earlier tick and is not reset by this
    // answer.
    await act(async () => first.resolve(NOTES[0]));
    expect(api.updateNote).toHaveBeenCalledTimes(2);
    expect(api.updateNote).toHaveBeenLastCalledWith('n1', { body: '# Plan\n- [x] milk\n- [ ] bread\n[[Planet]] #kosmos' });
    // The page keeps its edit and both ticks.
    await press('Edit');
    // The editor's text and the stored body are kept apart: ticks go into both, the draft heading
    // only into the editor.
    expect(bodyField().props.value).toBe('# Plan (draft)\n- [x] milk\n- [ ] bread\n[[Planet]] #kosmos');
  });

  it('a tick made while a save is on its way waits for it and starts from the saved body', async () => {
    const saved = deferred<Note>();
    await openPlan();
    await press('Edit');
    const edited = NOTES[0].body.replace('# Plan', '# Plan (saved)');
    fireEvent.changeText(bodyField(), edited);
    // Installed after the note is open, so it is the save that hangs and not something before it.
    api.updateNote.mockReturnValueOnce(saved.promise);
    await press('Save');
    await press('Preview');
    // The tick is made while the save is unanswered, which is the overlap this case is about.
    fireEvent.press(screen.getByRole('checkbox', { name: 'milk' }));
    await settle();
    // Nothing goes out before the save has answered: it would carry the body from before the save.
    expect(api.updateNote).toHaveBeenCalledTimes(1);
    await act(async () => saved.resolve({ ...NOTES[0], body: edited }));
    await settle();
    expect(api.updateNote).toHaveBeenCalledTimes(2);
    // Built from the text just saved. With the older body, the tick would have undone the new
    // heading on the server.
    expect(api.updateNote).toHaveBeenLastCalledWith('n1', { body: edited.replace('- [ ] milk', '- [x] milk') });
  });

  it('a save that answers after another note was opened leaves the page on that note', async () => {
    const saved = deferred<Note>();
    api.updateNote.mockReturnValueOnce(saved.promise);
    await openPlan();
    await press('Edit');
    fireEvent.changeText(bodyField(), 'Plan, edited');
    // The save is sent but its answer is held, so the page still counts as being in the middle of
    // it.
    await press('Save');
    await act(async () => undefined);
    // The child leaves without waiting and opens another note.
    await pressBack();
    // Chooses the second button of the latest alert, the one that leaves. The optional chain makes
    // this a no-op if no question was asked.
    alert.mock.lastCall?.[2]?.[1]?.onPress?.();
    await settle();
    await openFromMap('Diary');
    expect(screen.getByRole('header', { name: 'Diary' })).toBeTruthy();
    await act(async () => saved.resolve({ ...NOTES[0], body: 'Plan, edited' }));
    await settle();
    expect(screen.getByRole('header', { name: 'Diary' })).toBeTruthy();
    // Deleting shows which note the page really holds: the id must be Diary's, so the late save
    // may not have swapped it behind an unchanged header.
    await press('Delete the note');
    await act(async () => alert.mock.lastCall?.[2]?.[1]?.onPress?.());
    expect(api.deleteNote).toHaveBeenCalledWith('n3');
  });

  it('an open that answers late never replaces what the child is typing', async () => {
    const held = deferred<Note>();
    await renderScreen();
    await press('New note');
    // Set after the editor is up, so the link pressed in the preview is what gets the held answer.
    api.getNote.mockReturnValueOnce(held.promise);
    fireEvent.changeText(bodyField(), 'See [[Planet]]');
    await press('Preview');
    fireEvent.press(screen.getByRole('link', { name: 'Planet' }));
    await settle();
    await press('Edit');
    // Typing goes on while the linked note loads. When its answer comes, the open is dropped,
    // because taking it would replace the unsaved text.
    fireEvent.changeText(bodyField(), 'See [[Planet]] and more');
    await act(async () => held.resolve(NOTES[1]));
    await settle();
    expect(bodyField().props.value).toBe('See [[Planet]] and more');
  });

  // Both ways of leaving must behave alike. The second entry discards the helper's result so that
  // the two functions have the same type.
  it.each([
    ['the back button', async () => press('Back to the map')],
    ['the back key', async () => void (await pressBack())],
  ])('%s asks before leaving unsaved changes, and leaves at once without them', async (_case, goBack) => {
    await openPlan();
    await goBack();
    // First pass, without edits: straight to the map with no alert. The second pass opens the same
    // note again and changes it.
    expect(onMap()).toBe(true);
    expect(alert).not.toHaveBeenCalled();

    await openFromMap('Plan');
    await press('Edit');
    fireEvent.changeText(bodyField(), 'changed');
    await goBack();
    const [title, , buttons] = alert.mock.calls[0];
    expect(title).toBe("This won't be saved");
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Back to the map', 'destructive'],
    ]);
    // Cancel has to leave both the page and the changed text alone; only the destructive button
    // goes to the map.
    await act(async () => buttons?.[0].onPress?.());
    expect(onMap()).toBe(false);
    expect(bodyField().props.value).toBe('changed');
    await act(async () => buttons?.[1].onPress?.());
    expect(onMap()).toBe(true);
  });

  it('puts a failed tick back and says so', async () => {
    api.updateNote.mockRejectedValueOnce(new Error('500'));
    await openPlan();
    fireEvent.press(screen.getByRole('checkbox', { name: 'milk' }));
    await settle();
    // The box shows as ticked only until the write fails; then it goes back to the stored state,
    // and the alert explains why.
    expect(screen.getByRole('checkbox', { name: 'milk' }).props.accessibilityState).toMatchObject({ checked: false });
    expect(alert).toHaveBeenCalledWith("It didn't save.", 'Check your internet and try again.');
  });

  // A note that was never saved has no id to write to, so the tick stays in the text and is stored
  // with the first save.
  it('a tick on a new note sends nothing', async () => {
    await renderScreen();
    await press('New note');
    fireEvent.changeText(bodyField(), '- [ ] one');
    await press('Preview');
    fireEvent.press(screen.getByRole('checkbox', { name: 'one' }));
    await settle();
    expect(api.updateNote).not.toHaveBeenCalled();
    expect(screen.getByRole('checkbox', { name: 'one' }).props.accessibilityState).toMatchObject({ checked: true });
  });

  it('shows backlinks and mentions, and links a mention', async () => {
    api.getBacklinks.mockResolvedValue([{ id: 'n2', title: 'Planet' }]);
    api.getUnlinkedMentions.mockResolvedValue([{ id: 'n3', title: 'Diary', excerpt: 'about the plan' }]);
    await openPlan();
    expect(screen.getByText('Linked here (1)')).toBeTruthy();
    expect(screen.getByText('Mentioned by name (1)')).toBeTruthy();
    await press('Link “Diary” here');
    // The open note comes first, then the note that mentions it by name.
    expect(api.linkMention).toHaveBeenCalledWith('n1', 'n3');
    await press('Planet');
    expect(screen.getByRole('header', { name: 'Planet' })).toBeTruthy();
  });

  // Pressing a tag leaves for the map and sets both the search text and the filter to it, which is
  // why kosmos appears twice in the call.
  it('a tag in the preview searches for it under that filter on the map', async () => {
    await openPlan();
    fireEvent.press(screen.getByText('#kosmos'));
    await settle();
    expect(onMap()).toBe(true);
    expect(api.searchNotes).toHaveBeenLastCalledWith('kid-1', 'kosmos', 'kosmos');
  });

  it('peeks a linked note, and an unwritten title offers a new note', async () => {
    // Gives Plan one link to an existing note and one to a title that no note has; the other notes
    // get a plain body for the peek to show.
    api.getNote.mockImplementation(async (id) => ({ ...NOTES.find((n) => n.id === id)!, body: id === 'n1' ? '[[Planet]] and [[Nowhere]]' : 'A world.' }));
    await openPlan();
    fireEvent(screen.getByRole('link', { name: 'Planet' }), 'longPress');
    await settle();
    expect(within(screen.getByTestId('note-peek')).getByText('A world.')).toBeTruthy();
    await press('Close the preview');
    expect(screen.queryByTestId('note-peek')).toBeNull();

    fireEvent(screen.getByRole('link', { name: 'Nowhere' }), 'longPress');
    await settle();
    // With no stored note behind the title, the peek shows this sentence, and its open button
    // starts a new note with the title filled in.
    expect(screen.getByText("This note hasn't been written yet.")).toBeTruthy();
    await press('Open the note');
    expect(screen.getByLabelText('Note title').props.value).toBe('Nowhere');
  });
});
