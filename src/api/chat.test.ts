/** @jest-environment node */
import { useAuthStore } from '@/stores/auth';
import { useLanguageStore } from '@/stores/language';
import { sendJson, setUpApiServer } from '@/testing/httpServer';

import {
  normalizeLevel,
  rateMessage,
  reportAiOutput,
  reportMessage,
  sendChatMessage,
  type ChatRequest,
} from './chat';
import { apiClient, isApiError } from './client';

const server = setUpApiServer();

/**
 * Holds just the four fields that CHAT_REPLY requires; the other fields have fallbacks, which lets
 * tests add extras or break one field at a time.
 */
const REPLY = { reply: 'Hello', message_id: 'm-1', conversation_id: 'c-1', crisis_level: 'green' };

beforeEach(() => {
  useLanguageStore.setState({ language: 'ru' });
  // The wire test expects this token in its Bearer header, and the language set above in
  // accept-language.
  useAuthStore.getState().setAuth({ accessToken: 'token', refreshToken: 'refresh' }, 'user-1');
  server.handle((_req, res) => sendJson(res, 200, REPLY));
});

/**
 * Index 0 means the first request of the current test, so the recorded list has to start empty
 * each time.
 */
const sentBody = (index = 0) => JSON.parse(server.requests[index].body) as Record<string, unknown>;

describe('normalizeLevel', () => {
  it.each([
    ['red', 'red'],
    ['RED', 'red'],
    ['Orange', 'orange'],
    ['yElLoW', 'yellow'],
    ['green', 'green'],
    // Padding from the server must not hide a crisis.
    [' red', 'red'],
    ['RED\n', 'red'],
    ['\torange ', 'orange'],
    ['blue', 'green'],
    ['', 'green'],
    ['re d', 'green'],
    // Invisible characters and compatibility forms must not hide a crisis either.
    ['\u200Bred', 'red'],
    ['red\u200B', 'red'],
    ['r\u00ADe\u200Dd', 'red'],
    ['\uFEFForange', 'orange'],
    ['ｒｅｄ', 'red'],
    ['ＲＥＤ', 'red'],
    [' RED ', 'red'],
    ['\u{1D42B}\u{1D41E}\u{1D41D}', 'red'],
    ['green', 'green'],
    ['blue', 'green'],
    ['ｂｌｕｅ', 'green'],
  ])('%j gives %s', (level, expected) => {
    // Folding happens before the comparison, and a text that still matches no level falls back to
    // 'green'. So 'RED\n' gives 'red', while 're d' keeps its inner space, matches nothing and
    // gives 'green'.
    expect(normalizeLevel(level)).toBe(expected);
  });

  it.each([[undefined], [null], [3], [{ level: 'red' }]])('throws for the non-text level %j', (level) => {
    // A non-text level must not take the 'green' fallback, since that would pass a broken answer
    // off as no crisis.
    expect(() => normalizeLevel(level)).toThrow();
  });
});

describe('sendChatMessage on the wire', () => {
  const typed: ChatRequest = { child_id: 'kid-1', message: 'What is 2+2?', memory_context: [] };

  it('posts a typed turn with only the fields that have a value, memory_context kept as []', async () => {
    // The explicit undefined keys go through withoutEmpty, which skips undefined and null only. An
    // empty list is neither, so memory_context still reaches the server.
    await sendChatMessage({ ...typed, conversation_id: undefined, project_id: undefined });

    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/v1/chat');
    expect(request.headers['content-type']).toMatch(/application\/json/);
    expect(request.headers['accept-language']).toBe('ru');
    expect(request.headers.authorization).toBe('Bearer token');
    // Exact key set: no action, no action_query, no null placeholders.
    expect(sentBody()).toEqual({ child_id: 'kid-1', message: 'What is 2+2?', memory_context: [] });
  });

  it('sends project_id without conversation_id on a project’s first turn, then the reverse', async () => {
    await sendChatMessage({ ...typed, project_id: 'p-9' });
    await sendChatMessage({ ...typed, conversation_id: 'c-1' });

    expect(sentBody(0)).toEqual({ ...typed, project_id: 'p-9' });
    // toEqual treats an undefined property like an absent one, so the separate key check states
    // outright that the field is not there.
    expect(sentBody(0)).not.toHaveProperty('conversation_id');
    expect(sentBody(1)).toEqual({ ...typed, conversation_id: 'c-1' });
    expect(sentBody(1)).not.toHaveProperty('project_id');
  });

  it('carries a quick-reply turn’s action and query as given, with the memory lines', async () => {
    await sendChatMessage({
      child_id: 'kid-1',
      message: 'Show me more',
      conversation_id: 'c-1',
      action: 'web_search',
      action_query: '  planets of the solar system ',
      memory_context: ['Likes astronomy', 'Is in grade 8'],
    });
    // The spaces around the query survive because withoutEmpty only filters whole fields and never
    // edits a value.
    expect(sentBody()).toEqual({
      child_id: 'kid-1',
      message: 'Show me more',
      conversation_id: 'c-1',
      action: 'web_search',
      action_query: '  planets of the solar system ',
      memory_context: ['Likes astronomy', 'Is in grade 8'],
    });
  });

  it('waits past the client time-out, as AI answers are slow', async () => {
    const clientTimeout = apiClient.defaults.timeout;
    // The server answers after 200 ms, four times this limit. The chat call outlasts it by passing
    // its own AI_TIMEOUT_MS, whereas rateMessage passes no time-out and falls under the 50 ms
    // default.
    apiClient.defaults.timeout = 50;
    server.handle((_req, res) => {
      setTimeout(() => sendJson(res, 200, REPLY), 200);
    });
    try {
      await expect(sendChatMessage(typed)).resolves.toMatchObject({ message_id: 'm-1' });
      // The same slow server fails an ordinary call on the client time-out.
      await expect(rateMessage('m-1', 'kid-1', 'up')).rejects.toMatchObject({ noAnswer: true });
    } finally {
      apiClient.defaults.timeout = clientTimeout;
    }
  });

  it('fills the defaults of a bare answer and passes unknown fields through', async () => {
    server.handle((_req, res) => sendJson(res, 200, { ...REPLY, crisis_level: 'YELLOW', extra: 7 }));
    const answer = await sendChatMessage(typed);
    // toEqual covers the whole object: 'YELLOW' is folded to lower case, the three absent extras
    // get null, [] and null, and the unknown field stays because the reply schema is a
    // looseObject.
    expect(answer).toEqual({
      ...REPLY,
      crisis_level: 'yellow',
      source: null,
      quick_replies: [],
      memory_candidate: null,
      extra: 7,
    });
  });

  it('keeps a source, quick replies and a memory proposal as they came', async () => {
    const extras = {
      source: { type: 'web', label: 'Web', refs: [{ title: 'NASA' }] },
      quick_replies: [{ label: 'More', action: 'web_search', query: 'mars' }],
      memory_candidate: { category: 'interests', content: 'Loves Mars' },
    };
    // These extras already fit their schemas, so no fallback applies and even the nested refs list
    // comes back unchanged.
    server.handle((_req, res) => sendJson(res, 200, { ...REPLY, ...extras }));
    expect(await sendChatMessage(typed)).toMatchObject(extras);
  });

  it('turns null extras into their defaults', async () => {
    server.handle((_req, res) =>
      sendJson(res, 200, { ...REPLY, source: null, quick_replies: null, memory_candidate: null }),
    );
    // Two routes lead here: maybe() accepts null as a value, while the quick_replies schema
    // refuses it and its fallback supplies the empty list, so callers can loop over it without a
    // null check.
    expect(await sendChatMessage(typed)).toMatchObject({ source: null, quick_replies: [], memory_candidate: null });
  });

  it('treats a padded red level as red', async () => {
    server.handle((_req, res) => sendJson(res, 200, { ...REPLY, crisis_level: ' RED\n' }));
    expect((await sendChatMessage(typed)).crisis_level).toBe('red');
  });

  // Each row breaks one requirement of the reply. The numeric and null levels stop at the schema's
  // string() step, before normalizeLevel could throw its TypeError, and the list is read as null
  // although it holds a valid reply.
  it.each([
    ['no crisis level', { reply: 'x', message_id: 'm', conversation_id: 'c' }],
    ['a numeric crisis level', { ...REPLY, crisis_level: 2 }],
    ['a null crisis level', { ...REPLY, crisis_level: null }],
    ['a list body', [REPLY]],
  ])('rejects an answer with %s', async (_case, body) => {
    server.handle((_req, res) => sendJson(res, 200, body));
    // Success maps to null, which isApiError does not accept, so a call that wrongly resolves
    // fails the test instead of slipping through.
    const failure = await sendChatMessage(typed).then(
      () => null,
      (error: unknown) => error,
    );
    // The server answered 200 here, so the error comes from readAnswer; being an ApiError, it lets
    // callers handle a malformed reply like a refused request.
    expect(isApiError(failure)).toBe(true);
  });

  it('rejects with the status and body of a failed request', async () => {
    server.handle((_req, res) => sendJson(res, 503, { detail: 'Kemu is resting' }));
    await expect(sendChatMessage(typed)).rejects.toMatchObject({ status: 503, body: { detail: 'Kemu is resting' } });
  });
});

describe('ratings and reports', () => {
  // Runs after the outer beforeEach and replaces its chat reply. The calls in this group return
  // nothing and ignore the answer's body, so an empty 204 is enough.
  beforeEach(() => server.handle((_req, res) => sendJson(res, 204, {})));

  it('rates and reports a message under its percent-encoded id', async () => {
    // Unencoded, the slash would add a path segment and the question mark would start a query
    // string, so the call would miss the feedback route.
    await rateMessage('m/1?x', 'kid-1', 'down');
    // Encoding the slash as %2F keeps '..' from acting as a step up the path; the dots themselves
    // stay as they are.
    await reportMessage('../m 2', 'kid-1', 'scary');

    expect(server.requests.map((r) => [r.method, r.url])).toEqual([
      ['POST', '/v1/chat/messages/m%2F1%3Fx/feedback'],
      ['POST', '/v1/chat/messages/..%2Fm%202/report'],
    ]);
    expect(sentBody(0)).toEqual({ child_id: 'kid-1', rating: 'down' });
    expect(sentBody(1)).toEqual({ child_id: 'kid-1', reason: 'scary' });
  });

  it('reports an AI text without an id', async () => {
    await reportAiOutput('kid-1', 'harmful', 'Step 1: ...', 'lesson_help');
    // The fixed path has no id segment, so the reported text itself has to travel in the body as
    // model_output.
    expect(server.requests[0].url).toBe('/v1/chat/ai-output/report');
    expect(sentBody()).toEqual({
      child_id: 'kid-1',
      reason: 'harmful',
      model_output: 'Step 1: ...',
      surface: 'lesson_help',
    });
  });

  it.each([
    ['rateMessage', () => rateMessage('m', 'kid-1', 'up')],
    ['reportMessage', () => reportMessage('m', 'kid-1', 'other')],
    ['reportAiOutput', () => reportAiOutput('kid-1', 'other', 'text', 'lesson_help')],
  ])('%s rejects when the server refuses', async (_name, call) => {
    // Takes the place of the 204 handler for this test. These functions return no value, so the
    // rejection is the caller's only sign that a rating or report was not accepted.
    server.handle((_req, res) => sendJson(res, 500, { detail: 'no' }));
    await expect(call()).rejects.toMatchObject({ status: 500 });
  });
});
