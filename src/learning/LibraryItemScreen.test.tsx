/*
 * Checks the entry page and its address rules against a faked API client, router and system link
 * opener. A test chooses the answer or error first, then renders, because the request starts with
 * the render. The address check and the PDF opener are tried directly as well as through the page,
 * so a refused address is seen both as a false result and as a button that does not appear.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { apiClient, ApiError } from '@/api/client';
import type { ContentItem } from '@/api/content';
import { renderWithClient } from '@/testing/queryClient';
import { useLanguageStore } from '@/stores/language';
import { setCanGoBack, setRouteParams, testRouter } from '@/testing/router';

import { isHttpsAddress } from './libraryModel';
import { LibraryItemScreen, openPdf } from './LibraryItemScreen';

// Jest lifts mock calls above the imports, so the factory loads its module with require; an
// imported binding would not be ready yet.
jest.mock('expo-router', () => require('@/testing/router').routerModule);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);


function entry(fields: Partial<ContentItem> = {}): ContentItem {
  return {
    id: 'p1',
    type: 'poem',
    title: 'Bahor',
    author: null,
    language: 'uz',
    image_url: null,
    body: 'Line one',
    likes: null,
    pdf_url: null,
    audio_url: null,
    ...fields,
  };
}

let get: jest.SpyInstance;
let openURL: jest.SpyInstance;

// The route id, the language and the link spy are set anew for each test. English matters because
// the assertions look for English texts, and the spy has to return a promise because openPdf
// attaches a catch to it.
beforeEach(() => {
  jest.restoreAllMocks();
  setRouteParams({ id: 'p1' });
  useLanguageStore.setState({ language: 'en' });
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

/**
 * Passing an Error makes the request reject, since throwing inside the async function rejects its
 * promise; any other value arrives as the response data.
 */
function serve(answer: ContentItem | unknown) {
  get = jest.spyOn(apiClient, 'get').mockImplementation(async () => {
    if (answer instanceof Error) throw answer;
    return { data: answer };
  });
}

/**
 * Waits for the title, so the checks after it look at the loaded page. Without this wait, an
 * assertion that something is absent would pass on the loading text already.
 */
async function showEntry(fields: Partial<ContentItem>) {
  serve(entry(fields));
  renderWithClient(<LibraryItemScreen />);
  await screen.findByRole('header', { name: fields.title ?? 'Bahor' });
}

describe('isHttpsAddress', () => {
  // The scheme may be in capitals, but a host has to follow it, and a space in front or inside
  // rules the address out. An address without a scheme is refused too, as are null and ''.
  it.each([
    ['https://cdn.example/a.pdf', true],
    ['HTTPS://cdn.example/a.pdf?x=1#p2', true],
    ['https://cdn.example', true],
    ['http://cdn.example/a.pdf', false],
    ['javascript:alert(1)', false],
    ['file:///data/a.pdf', false],
    ['intent://x#Intent;end', false],
    ['tel:1142', false],
    [' https://cdn.example/a.pdf', false],
    ['https://cdn.example/a b.pdf', false],
    ['https://', false],
    ['//cdn.example/a.pdf', false],
    ['', false],
    [null, false],
  ])('%p is https: %p', (address, expected) => {
    expect(isHttpsAddress(address)).toBe(expected);
  });
});

describe('openPdf', () => {
  // The refused addresses come first, so the check for no calls still means something; after the
  // https address the spy has been used.
  it('hands an https address to the system and nothing else', () => {
    expect(openPdf('http://cdn.example/a.pdf')).toBe(false);
    expect(openPdf('javascript:alert(1)')).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    expect(openPdf('https://cdn.example/a.pdf')).toBe(true);
    expect(openURL).toHaveBeenCalledWith('https://cdn.example/a.pdf');
  });
});

describe('the item screen', () => {
  it('shows the loading text, then the entry with its text and the chat button', async () => {
    serve(entry({ author: 'Cho‘lpon', body: '\n\nAfter two blank lines' }));
    renderWithClient(<LibraryItemScreen />);
    // Read straight after rendering, before the faked answer has had a chance to settle.
    expect(screen.getByText('Loading…')).toBeTruthy();
    expect(await screen.findByRole('header', { name: 'Bahor' })).toBeTruthy();
    expect(get).toHaveBeenCalledWith('/content/p1');
    expect(screen.getByText('Cho‘lpon')).toBeTruthy();
    // Only the emptiness test trims: the body is shown as sent.
    expect(screen.getByText('\n\nAfter two blank lines')).toBeTruthy();
    // The book emoji stands in for the cover, as this entry has no picture.
    expect(screen.getByText('\u{1F4D6}')).toBeTruthy();
    expect(screen.queryByTestId('library-item-cover')).toBeNull();
    expect(screen.queryByText('Audio available')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open the PDF' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Talk it over with KEMU' }));
    expect(testRouter.push).toHaveBeenCalledWith('/(main)/(tabs)/chat');
  });

  it.each([
    ['photo', 360],
    ['poem', 200],
  ])('gives a %s entry with a picture a %p-point cover and no book emoji', async (type, height) => {
    await showEntry({ type, image_url: 'https://img.example/a.jpg' });
    const cover = screen.getByTestId('library-item-cover');
    // The cover's style is an array of a fixed part and the height, so it is flattened before the
    // height is read.
    expect(StyleSheet.flatten(cover.props.style).height).toBe(height);
    expect(cover.props.accessibilityLabel).toBe('Bahor');
    expect(screen.queryByText('\u{1F4D6}')).toBeNull();
  });

  // Zero and null both hide the chip. The pattern matches a label with any number, so a chip
  // reading "0 likes" would be caught too.
  it.each([
    [0, null],
    [null, null],
    [12, '12 likes'],
  ])('with %p likes shows the likes chip %p', async (likes, label) => {
    await showEntry({ likes });
    if (label === null) expect(screen.queryByLabelText(/likes$/)).toBeNull();
    else expect(screen.getByLabelText(label)).toBeTruthy();
  });

  // The columns after the fields say whether the PDF button shows and which text is expected. Null
  // stands for no text card at all, which happens just for a pdf entry with a blank body; other
  // types get the "coming soon" line instead.
  it.each([
    ['a pdf without text', { type: 'pdf', body: '  ', pdf_url: 'https://cdn.example/a.pdf' }, true, null],
    ['a pdf with text', { type: 'pdf', body: 'Read me', pdf_url: 'https://cdn.example/a.pdf' }, true, 'Read me'],
    ['a poem of blanks', { type: 'poem', body: '   ' }, false, 'The text is coming soon.'],
    ['a story without a body', { type: 'story', body: null }, false, 'The text is coming soon.'],
    // Only https is opened outside the app, so no button for anything else.
    ['a pdf over http', { type: 'pdf', body: 'x', pdf_url: 'http://cdn.example/a.pdf' }, false, 'x'],
    ['a pdf with a script address', { type: 'pdf', body: 'x', pdf_url: 'javascript:alert(1)' }, false, 'x'],
  ])('shows %s', async (_case, fields, pdfButton, text) => {
    await showEntry(fields);
    expect(screen.queryByRole('button', { name: 'Open the PDF' }) !== null).toBe(pdfButton);
    if (text === null) expect(screen.queryByTestId('library-item-text')).toBeNull();
    else expect(screen.getByText(text)).toBeTruthy();
  });

  it('opens the PDF outside the app', async () => {
    await showEntry({ type: 'pdf', pdf_url: 'https://cdn.example/a.pdf' });
    fireEvent.press(screen.getByRole('button', { name: 'Open the PDF' }));
    expect(openURL).toHaveBeenCalledWith('https://cdn.example/a.pdf');
  });

  it('notes audio without offering a player', async () => {
    await showEntry({ audio_url: 'https://audio.example/a.mp3' });
    expect(screen.getByText('Audio available')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /play/i })).toBeNull();
  });

  // A 404 is final after one request, while a 500 is asked for three times, the first attempt and
  // two more. The count is read once the message is on screen, so it also shows that no message
  // came before the last attempt was made.
  it.each([
    ['a 404, after one request', new ApiError('gone', 404), '\u{1F50D}', "We couldn't find that", 1],
    ['a 500, after three requests', new ApiError('down', 500), '\u26A0\uFE0F', "Couldn't load it", 3],
  ])('shows %s', async (_case, failure, emoji, text, requests) => {
    serve(failure);
    renderWithClient(<LibraryItemScreen />);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText(emoji)).toBeTruthy();
    expect(get).toHaveBeenCalledTimes(requests);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(testRouter.back).toHaveBeenCalled();
  });

  // With no page to return to, going back would do nothing, so the home tab replaces the current
  // page.
  it('Back from a missing entry opened by its address, with nothing under it, leads to the home tab', async () => {
    serve(new ApiError('gone', 404));
    setCanGoBack(false);
    renderWithClient(<LibraryItemScreen />);
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    expect(testRouter.back).not.toHaveBeenCalled();
    expect(testRouter.replace).toHaveBeenCalledWith('/(main)/(tabs)');
  });

  it('without an id shows not found at once and sends nothing', async () => {
    setRouteParams({});
    // The entry is served although no request is expected: this sets up the spy that the last
    // check reads.
    serve(entry());
    renderWithClient(<LibraryItemScreen />);
    // Uses getByText rather than a waiting query, which proves that the message is there from the
    // first render and no loading text comes before it.
    expect(screen.getByText("We couldn't find that")).toBeTruthy();
    await waitFor(() => expect(get).not.toHaveBeenCalled());
  });
});
