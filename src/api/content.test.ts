/** @jest-environment node */
import { useAuthStore } from '@/stores/auth';
import { useLanguageStore } from '@/stores/language';
import { sendJson, setUpApiServer } from '@/testing/httpServer';

import { MalformedAnswerError } from './answer';
import { ApiError } from './client';
import { getContent, isContentNotFound, listContent } from './content';

const server = setUpApiServer();

beforeEach(() => {
  useLanguageStore.setState({ language: 'en' });
  useAuthStore.getState().setAuth({ accessToken: 'token', refreshToken: 'refresh' }, 'user-1');
});

/**
 * Every field is filled or explicitly null, so reading it should change nothing and the same
 * object serves as answer and expectation.
 */
const POEM = {
  id: 'p1',
  type: 'poem',
  title: 'Bahor',
  author: 'Cho‘lpon',
  language: 'uz',
  image_url: 'https://img.example/p1.jpg',
  body: 'Line one\nLine two',
  likes: 12,
  pdf_url: null,
  audio_url: 'https://audio.example/p1.mp3',
};
const BARE = { id: 'b1', type: 'story', title: 'Bare', language: 'ru' };
/**
 * What BARE becomes once read: each optional field the server left out is present as null, so a
 * reader of the item need not tell missing from null.
 */
const READ_BARE = { ...BARE, author: null, image_url: null, body: null, likes: null, pdf_url: null, audio_url: null };

describe('listContent', () => {
  it('sends the parameters in the order given, with the bearer and language', async () => {
    server.handle((_req, res) => sendJson(res, 200, [POEM]));
    await expect(listContent({ age_segment: 'teen_13_14', q: 'bahor kuni', limit: 200 })).resolves.toEqual([POEM]);
    const [req] = server.requests;
    expect(req.method).toBe('GET');
    // The space in the search text becomes "+" in the query, unlike in a path segment, where it
    // becomes %20.
    expect(req.url).toBe('/v1/content?age_segment=teen_13_14&q=bahor+kuni&limit=200');
    expect(req.headers.authorization).toBe('Bearer token');
    expect(req.headers['accept-language']).toBe('en');
  });

  it('drops the entries it cannot show and keeps the rest in the server order', async () => {
    // Three entries are dropped: one without a title, one without an id, and the null. The entry
    // with id 7 stays: its id becomes "7", and its wrongly typed likes, author and image_url turn
    // into null instead of costing the whole entry.
    const answer = [
      BARE,
      { id: 'no-title', type: 'poem', language: 'uz' },
      { title: 'No id', type: 'poem', language: 'uz' },
      null,
      { id: 7, title: 'Number id', type: 'lesson', language: 'en', likes: 'many', author: 4, image_url: false },
      POEM,
    ];
    server.handle((_req, res) => sendJson(res, 200, answer));
    await expect(listContent({ limit: 200 })).resolves.toEqual([
      READ_BARE,
      { ...READ_BARE, id: '7', title: 'Number id', type: 'lesson', language: 'en' },
      POEM,
    ]);
  });

  it('reads an entry without a type or language as one with empty ones', async () => {
    // Only id and title are needed for an entry to survive. A missing type or language becomes ""
    // rather than null.
    server.handle((_req, res) => sendJson(res, 200, [{ id: 'x', title: 'Loose' }]));
    const [item] = await listContent({ limit: 200 });
    expect(item).toMatchObject({ id: 'x', type: '', language: '' });
  });

  // A bad entry is skipped, but an answer that is no list at all is a failure. Reading it as an
  // empty list would hide the fault from the caller.
  it.each([[{ items: [] }], [null], ['text']])('fails on a top-level %p', async (answer) => {
    server.handle((_req, res) => sendJson(res, 200, answer));
    await expect(listContent({ limit: 200 })).rejects.toBeInstanceOf(MalformedAnswerError);
  });
});

describe('getContent', () => {
  it('asks for one entry by its id as one path segment', async () => {
    server.handle((_req, res) => sendJson(res, 200, POEM));
    // The slash and the space are encoded, so the id stays a single segment and cannot lead out of
    // /content.
    await expect(getContent('../p 1')).resolves.toEqual(POEM);
    expect(server.requests[0].url).toBe('/v1/content/..%2Fp%201');
  });

  // Jest spreads each row into arguments, so the doubly wrapped row passes the list [POEM] itself:
  // a list is refused even when its one entry is good.
  it.each([[[POEM]], [{ id: 'p1' }], [null]])('fails on an answer that is no entry: %p', async (answer) => {
    server.handle((_req, res) => sendJson(res, 200, answer));
    await expect(getContent('p1')).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  it('keeps a long body whole', async () => {
    const body = 'a'.repeat(150_000);
    // Guards against a length limit creeping into the reading of the body.
    server.handle((_req, res) => sendJson(res, 200, { ...POEM, body }));
    expect((await getContent('p1')).body).toHaveLength(150_000);
  });
});

describe('isContentNotFound', () => {
  // Status 404 on an ApiError is what counts. The look-alike object carries the same number but is
  // not an ApiError, and the plain error merely has it in its message, so both give false.
  it.each([
    ['a 404', new ApiError('x', 404), true],
    ['a 500', new ApiError('x', 500), false],
    ['a 410', new ApiError('x', 410), false],
    ['no answer', new ApiError('timeout'), false],
    ['a malformed answer', new MalformedAnswerError('item', null), false],
    ['a plain error', new Error('404'), false],
    ['a look-alike', { status: 404, response: { status: 404 } }, false],
    ['nothing', undefined, false],
  ])('%s gives %p', (_case, error, expected) => {
    expect(isContentNotFound(error)).toBe(expected);
  });

  // The rows above use hand-made errors. This one goes through the client, which turns the
  // server's 404 into an ApiError with that status.
  it('holds for the failure of a real 404', async () => {
    server.handle((_req, res) => sendJson(res, 404, { detail: 'Not found' }));
    const failure = await getContent('gone').catch((e: unknown) => e);
    expect(isContentNotFound(failure)).toBe(true);
  });
});
