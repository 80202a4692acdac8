/*
 * Checks the library list from its pure model functions up to the full screen. The screen tests
 * run against a fake catalogue behind the API client, which can be changed, told to fail, or told
 * to hold back answers while a test is running. Those controls are module variables reset before
 * each test, so a test sets them before the render or the action that sends the request. Expected
 * requests are read from the spy's recorded calls, which is how the tests tell a reload from
 * filtering done on the device.
 */
import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react-native';

import { apiClient, ApiError } from '@/api/client';
import type { ContentItem } from '@/api/content';
import { CHILD } from '@/testing/fixtures';
import { renderWithClient, testQueryClient } from '@/testing/queryClient';
import { useChildStore } from '@/stores/child';
import { useLanguageStore } from '@/stores/language';
import { deferred } from '@/testing/deferred';
import { testRouter } from '@/testing/router';

import { LibraryScreen } from './LibraryScreen';
import { categoryOf, languageTag, libraryResults, shownSections } from './libraryModel';
import { useDebouncedTrimmed } from './useDebouncedText';

jest.mock('expo-router', () => require('@/testing/router').routerModule);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);


/**
 * The id goes into the default title, so entries made without a title can still be told apart.
 */
function entry(id: string, fields: Partial<ContentItem> = {}): ContentItem {
  return {
    id,
    type: 'poem',
    title: `Title ${id}`,
    author: null,
    language: 'uz',
    image_url: null,
    body: null,
    likes: null,
    pdf_url: null,
    audio_url: null,
    ...fields,
  };
}

const POEM = entry('p1', { title: 'Bahor', author: 'Cho‘lpon' });
const LESSON = entry('l1', { type: 'lesson', title: 'Fractions', language: 'ru' });
const EXAM = entry('d1', { type: 'dtm', title: 'IELTS reading', language: 'en' });
/**
 * Its type belongs to no section and its language has no translated name, which makes it the
 * sample for both fallbacks.
 */
const ODD = entry('x1', { type: 'comic', title: 'Odd one', language: 'kk' });

/** The stand-in catalogue: a search matches titles and authors, case-folded. */
let catalogue: ContentItem[];
/**
 * A queue: each request takes the first error and throws it, and once the queue is empty requests
 * succeed again. Two entries therefore fail the first attempt and one retry.
 */
let failures: unknown[];
/**
 * The requests being held back, oldest first. A test resolves one to let its answer through.
 */
let holds: ReturnType<typeof deferred<void>>[];
/**
 * How many of the coming requests to hold. The count drops as a request arrives, so with 1 the
 * next request waits and the one after it goes straight through.
 */
let holding = 0;
let get: jest.SpyInstance;

/**
 * Picks out the list requests and returns their parameters in the order sent, so that a call to
 * another path would not disturb the counts.
 */
function listCalls(): Record<string, unknown>[] {
  return get.mock.calls.filter(([path]) => path === '/content').map(([, config]) => config.params);
}

// The catalogue is a new array each time, because tests replace it to imitate a changed library.
beforeEach(() => {
  jest.restoreAllMocks();
  catalogue = [POEM, LESSON, EXAM, ODD];
  failures = [];
  holds = [];
  holding = 0;
  get = jest.spyOn(apiClient, 'get').mockImplementation(async (_path: string, config?: { params?: unknown }) => {
    if (holding > 0) {
      holding -= 1;
      const wait = deferred<void>();
      holds.push(wait);
      await wait.promise;
    }
    // Taken after the hold, so a held request can still fail once it is let go.
    const failure = failures.shift();
    if (failure !== undefined) throw failure;
    // A request without q becomes '', which the filter below treats as a match for the whole
    // catalogue. The age group and the limit are ignored here; tests check them through the
    // recorded parameters.
    const q = String((config?.params as { q?: string } | undefined)?.q ?? '').toLowerCase();
    const found = catalogue.filter((c) => q === '' || c.title.toLowerCase().includes(q) || (c.author ?? '').toLowerCase().includes(q));
    // The JSON round trip hands out fresh copies, as a real response would, so the screen never
    // holds the fixture objects themselves.
    return { data: JSON.parse(JSON.stringify(found)) };
  });
  useLanguageStore.setState({ language: 'en' });
  useChildStore.setState({ child: { ...CHILD, age_segment: 'teen_13_14' } });
});

// Some tests switch to fake timers; left on, they would stall the waiting queries of the next
// test.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Keeps just the buttons named after the four fixtures, so other buttons on the screen do not
 * count. A new fixture with another title has to be added to this list, or its card goes
 * unnoticed.
 */
const cardTitles = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel).filter((l) => ['Bahor', 'Fractions', 'IELTS reading', 'Odd one'].includes(l));
const chipLabels = () =>
  screen
    .queryAllByRole('radio')
    .map((b) => b.props.accessibilityLabel);
// Cards carry their section's name as a tag; chips are the radios.
const chip = (name: string) => screen.getByRole('radio', { name });
const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Search the library'), text);

/**
 * Returns once the Bahor card is there, so the catalogue has to contain it. The client allows one
 * retry, which means a failing request is sent twice before the screen reports it.
 */
async function showLoaded() {
  const utils = renderWithClient(<LibraryScreen />, testQueryClient({ retry: 1 }));
  await screen.findByRole('button', { name: 'Bahor' });
  return utils;
}

describe('the model', () => {
  // The result follows the section table and not the order of the entries: the exam is passed
  // first, yet poems lead. Types without a section, such as audio and comic, add nothing.
  it('shows only the sections the catalogue holds, in table order', () => {
    expect(shownSections([entry('a', { type: 'audio' }), entry('b', { type: 'lesson' })]).map((s) => s.key)).toEqual(['lessons']);
    expect(shownSections([EXAM, ODD, POEM, entry('ph', { type: 'photo' })]).map((s) => s.key)).toEqual(['poems', 'dtm', 'photos']);
    expect(shownSections([ODD])).toEqual([]);
  });

  // The first two names exist on every plain object, so a bare property lookup would find
  // something for them. 'Poem' shows that the match depends on letter case.
  it.each([['constructor'], ['toString'], [''], ['Poem']])('puts the type %p in no section', (type) => {
    expect(categoryOf(type)).toBeUndefined();
  });

  it.each([
    ['uz', null],
    ['', null],
    ['ru', 'Russian'],
    ['en', 'English'],
    ['kk', 'KK'],
  ])('tags the language %p as %p', (code, tag) => {
    const t = (key: string) => ({ 'lang.ruName': 'Russian', 'lang.enName': 'English' })[key] ?? key;
    expect(languageTag(code, t)).toBe(tag);
  });

  // The narrowed flag tells an empty library from an empty choice: it is true as soon as there is
  // a search text or a section. The list is then filtered by section, so of three entries just the
  // exam remains under 'dtm'.
  it.each([
    ['no answer yet', undefined, false, '', null, { kind: 'loading' }],
    ['a failure', undefined, true, '', null, { kind: 'failed' }],
    ['an empty catalogue', [], false, '', null, { kind: 'empty', narrowed: false }],
    ['an empty search', [], false, 'zz', null, { kind: 'empty', narrowed: true }],
    ['a section with nothing', [POEM], false, '', 'dtm', { kind: 'empty', narrowed: true }],
    ['a section', [POEM, EXAM, ODD], false, '', 'dtm', { kind: 'list', items: [EXAM] }],
  ] as const)('shows %s', (_case, entries, failed, text, section, shown) => {
    expect(libraryResults(entries, failed, text, section)).toEqual(shown);
  });
});

describe('useDebouncedTrimmed', () => {
  // The second change comes at 299 ms and starts the wait again. At 598 ms in total the value is
  // still '', and one more millisecond completes 300 since the last change.
  it('takes the trimmed text over only after 300 ms without a change', () => {
    jest.useFakeTimers();
    const { result, rerender } = renderHook(({ text }: { text: string }) => useDebouncedTrimmed(text, 300), { initialProps: { text: '' } });
    rerender({ text: ' ba' });
    act(() => jest.advanceTimersByTime(299));
    rerender({ text: ' bah ' });
    act(() => jest.advanceTimersByTime(299));
    expect(result.current).toBe('');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe('bah');
  });
});

describe('the library screen', () => {
  it('lists the catalogue of the age group with its chips, tags and footnote, from one request', async () => {
    await showLoaded();
    expect(cardTitles()).toEqual(['Bahor', 'Fractions', 'IELTS reading', 'Odd one']);
    expect(chipLabels()).toEqual(['All', 'Poems', 'Lessons', 'DTM/IELTS']);
    expect(chip('All')).toBeChecked();
    expect(screen.getByText('For your age')).toBeTruthy();
    expect(screen.getByText('Everything here is picked for your age')).toBeTruthy();
    // A single entry in this list proves that the chips come from the same answer as the cards.
    expect(listCalls()).toEqual([{ age_segment: 'teen_13_14', limit: 200 }]);

    const lesson = screen.getByRole('button', { name: 'Fractions' });
    expect(within(lesson).getByText('Lessons')).toBeTruthy();
    expect(within(lesson).getByText('Russian')).toBeTruthy();
    const poem = screen.getByRole('button', { name: 'Bahor' });
    expect(within(poem).getByText('Cho‘lpon')).toBeTruthy();
    expect(within(poem).queryByText('Uzbek')).toBeNull();
    // A type outside the table: the book emoji, no section tag, the code as its language tag.
    const odd = screen.getByRole('button', { name: 'Odd one' });
    expect(within(odd).getByText('\u{1F4D6}')).toBeTruthy();
    // Reads all texts of the card in order, so an unexpected section tag or an author line would
    // show up as an extra element.
    expect(within(odd).getAllByText(/./).map((n) => n.props.children)).toEqual(['\u{1F4D6}', 'Odd one', 'KK']);
  });

  it('opens an entry on the item screen', async () => {
    await showLoaded();
    fireEvent.press(screen.getByRole('button', { name: 'IELTS reading' }));
    expect(testRouter.push).toHaveBeenCalledWith({ pathname: '/(main)/library-item', params: { id: 'd1' } });
  });

  it('narrows by section, toggles it off again, and lists the odd type only under All', async () => {
    await showLoaded();
    fireEvent.press(chip('DTM/IELTS'));
    expect(cardTitles()).toEqual(['IELTS reading']);
    expect(chip('DTM/IELTS')).toBeChecked();
    // Pressing the selected chip a second time clears the section, which is the same as choosing
    // All.
    fireEvent.press(chip('DTM/IELTS'));
    expect(chip('All')).toBeChecked();
    expect(cardTitles()).toContain('Odd one');
  });

  // The search matches a poem while the exam section is selected, so the answer holds one entry
  // and the list is empty. Choosing All then reveals it, which shows that the section filter works
  // on the answer already received.
  it('searches after the pause, keeps the section chip, and finds nothing in the section', async () => {
    await showLoaded();
    fireEvent.press(chip('DTM/IELTS'));
    search('  bahor ');
    await waitFor(() => expect(listCalls()).toHaveLength(2));
    expect(listCalls()[1]).toEqual({ age_segment: 'teen_13_14', q: 'bahor', limit: 200 });
    expect(await screen.findByText('Nothing found')).toBeTruthy();
    expect(screen.getByText('Try another word or another section')).toBeTruthy();
    expect(chip('DTM/IELTS')).toBeChecked();
    fireEvent.press(chip('All'));
    expect(cardTitles()).toEqual(['Bahor']);
  });

  it('sends nothing for typing undone within the pause, or for blanks only', async () => {
    await showLoaded();
    // Switched on after the load, which relies on real time.
    jest.useFakeTimers();
    // Typing 'fr' and clearing it after 200 ms stays under the 300 ms pause, so the search text
    // never changes. Three blanks are trimmed to '' and change nothing either, which leaves the
    // one request from the start.
    search('fr');
    act(() => jest.advanceTimersByTime(200));
    search('');
    act(() => jest.advanceTimersByTime(400));
    search('   ');
    act(() => jest.advanceTimersByTime(400));
    expect(listCalls()).toHaveLength(1);
    expect(cardTitles()).toEqual(['Bahor', 'Fractions', 'IELTS reading', 'Odd one']);
  });

  it('shows placeholders instead of the earlier results while a new search waits', async () => {
    await showLoaded();
    // Set after the first load, so it is the search request that waits.
    holding = 1;
    search('fractions');
    await waitFor(() => expect(screen.getAllByTestId('library-placeholder')).toHaveLength(3));
    expect(cardTitles()).toEqual([]);
    // Wrapped in act because the answer updates the screen as soon as the hold is released.
    await act(async () => holds[0].resolve());
    await screen.findByRole('button', { name: 'Fractions' });
    expect(cardTitles()).toEqual(['Fractions']);
  });

  it('falls back to All when the selected section leaves the catalogue', async () => {
    const { client } = await showLoaded();
    fireEvent.press(chip('DTM/IELTS'));
    // The exam is gone from the next answer, and with it the chip that was selected. Without the
    // fallback the screen would filter by a section that has no chip to switch it off.
    catalogue = [POEM, LESSON];
    await act(async () => client.invalidateQueries());
    await waitFor(() => expect(chipLabels()).toEqual(['All', 'Poems', 'Lessons']));
    expect(chip('All')).toBeChecked();
    expect(cardTitles()).toEqual(['Bahor', 'Fractions']);
  });

  it('without an age group asks without it, heads the chips "Sections" and has no footnote', async () => {
    useChildStore.setState({ child: { ...CHILD, age_segment: null } });
    await showLoaded();
    // Compared with toEqual, which treats a key set to undefined like a missing one; what counts
    // is that no age group has a value.
    expect(listCalls()).toEqual([{ limit: 200 }]);
    expect(screen.getByText('Sections')).toBeTruthy();
    expect(screen.queryByText('Everything here is picked for your age')).toBeNull();
  });

  it('shows the empty library without chips or footnote', async () => {
    catalogue = [];
    // No child at all is handled like a child without an age group: the request carries just the
    // limit.
    useChildStore.setState({ child: null });
    renderWithClient(<LibraryScreen />, testQueryClient({ retry: 1 }));
    expect(await screen.findByText('The library is empty for now')).toBeTruthy();
    expect(screen.getByText('New poems, stories and lessons will show up here')).toBeTruthy();
    expect(chipLabels()).toEqual([]);
    expect(listCalls()).toEqual([{ limit: 200 }]);
  });

  it('shows a failure after one retry and loads again from its button, busy meanwhile', async () => {
    // One error for the first request and one for its single retry, so the queue is empty by the
    // time the button is pressed.
    failures = [new ApiError('down', 500), new ApiError('down', 500)];
    renderWithClient(<LibraryScreen />, testQueryClient({ retry: 1 }));
    expect(await screen.findByText('Couldn\u2019t load the library'.replace('\u2019', "'"))).toBeTruthy();
    expect(screen.getByText('Check your internet and try again.')).toBeTruthy();
    expect(listCalls()).toHaveLength(2);

    // Holds the new request, because the busy label would otherwise be gone before it could be
    // checked.
    holding = 1;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    const busy = await screen.findByRole('button', { name: 'Trying…' });
    expect(busy).toBeDisabled();
    // The failure text stays while the new attempt runs, so the page does not jump back to
    // placeholders; it goes away once the entries arrive.
    expect(screen.getByText("Couldn't load the library")).toBeTruthy();
    await act(async () => holds[0].resolve());
    expect(await screen.findByRole('button', { name: 'Bahor' })).toBeTruthy();
    expect(screen.queryByText("Couldn't load the library")).toBeNull();
  });
});
