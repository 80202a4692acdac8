/** @jest-environment node */
import { translate } from '@/i18n';
import { LESSON_HELP_FAILURES } from '@/learning/lessonHelp';
import { useAuthStore } from '@/stores/auth';
import { useLanguageStore } from '@/stores/language';
import { sendJson, setUpApiServer } from '@/testing/httpServer';

import { MalformedAnswerError } from './answer';
import { AI_TIMEOUT_MS, apiClient, ApiError } from './client';
import { failureText } from './failure';
import { solveLesson } from './lessonHelp';

const server = setUpApiServer();
/**
 * Runs a failure through the lesson help table with English fixed in the translator, so the result
 * does not depend on the language store.
 */
const lessonHelpText = (failure: unknown) => failureText(failure, (key) => translate('en', key), LESSON_HELP_FAILURES);

beforeEach(() => {
  useLanguageStore.setState({ language: 'en' });
  // The access token set here is the one expected later in the "Bearer token" header.
  useAuthStore.getState().setAuth({ accessToken: 'token', refreshToken: 'refresh' }, 'user-1');
});

// Two tests spy on apiClient.post; without this their spies would stay in place for the tests that
// follow.
afterEach(() => jest.restoreAllMocks());

/**
 * The second step has an empty title on purpose: it has to come back as '' and must not cost the
 * step its place.
 */
const STEPS = [
  { title: 'Move the 3', detail: '2x = 4' },
  { title: '', detail: 'x = 2' },
];

describe('solveLesson', () => {
  // Three spellings of the subject, one in Cyrillic, must reach the server unchanged, neither
  // translated nor mapped to a code.
  it.each(['Matematika', 'Математика', 'Maths'])('sends the subject %p and the question as given', async (subject) => {
    server.handle((_req, res) => sendJson(res, 200, { steps: STEPS, answer: 'x = 2', available: true }));
    await expect(solveLesson('kid-1', { subject, question: '2x + 3 = 7' })).resolves.toEqual({
      steps: STEPS,
      answer: 'x = 2',
      available: true,
    });
    const [req] = server.requests;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/v1/chat/lesson-help');
    expect(req.headers.authorization).toBe('Bearer token');
    // The child id travels in the body as child_id, not in the path as in the goal and
    // conversation calls.
    expect(JSON.parse(req.body)).toEqual({ child_id: 'kid-1', subject, question: '2x + 3 = 7' });
  });

  it('waits for the AI time-out instead of the client default', async () => {
    // The spy has no replacement, so the real post still runs against the server while its
    // arguments are recorded.
    const post = jest.spyOn(apiClient, 'post');
    server.handle((_req, res) => sendJson(res, 200, { steps: STEPS }));
    await solveLesson('kid-1', { subject: 'Maths', question: 'q' });
    expect(post).toHaveBeenCalledWith('/chat/lesson-help', expect.any(Object), { timeout: AI_TIMEOUT_MS });
    // The check above compares the constant with itself, so it would pass for any value; this line
    // pins it to 60 seconds.
    expect(AI_TIMEOUT_MS).toBe(60_000);
  });

  // The rows show that a result is available only with at least one step: true without steps
  // becomes false, and a missing flag with one step becomes true. An explicit false stands even
  // with two steps. The text "no" is not a boolean, so it counts as missing and the one kept step
  // makes the result available.
  it.each([
    ['no steps, even with available true', { available: true, answer: 'x' }, { steps: [], answer: 'x', available: false }],
    ['one step and no available field', { steps: [STEPS[0]] }, { steps: [STEPS[0]], answer: '', available: true }],
    ['available false with two steps', { steps: STEPS, available: false }, { steps: STEPS, answer: '', available: false }],
    ['a null answer and null steps', { steps: null, answer: null }, { steps: [], answer: '', available: false }],
    ['an empty steps list', { steps: [], answer: '4' }, { steps: [], answer: '4', available: false }],
    ['an empty object', {}, { steps: [], answer: '', available: false }],
    // Fields of the wrong type read as absent; a step without a detail text is dropped.
    [
      'wrongly typed fields',
      { steps: [{ detail: 5 }, 'x', { title: 3, detail: 'kept' }], answer: 12, available: 'no' },
      { steps: [{ title: null, detail: 'kept' }], answer: '', available: true },
    ],
    ['steps that are no list', { steps: 'three', answer: 'a' }, { steps: [], answer: 'a', available: false }],
  ])('normalises an answer with %s', async (_case, answer, expected) => {
    server.handle((_req, res) => sendJson(res, 200, answer));
    await expect(solveLesson('kid-1', { subject: 'Maths', question: 'q' })).resolves.toEqual(expected);
  });

  // The outer brackets are the argument list of each row, so the second case sends a bare list
  // with one step. Unlike an empty object, which reads as an unavailable answer, these bodies are
  // no object at all and fail.
  it.each([[null], [[STEPS[0]]], ['text']])('fails on a top-level %p', async (answer) => {
    server.handle((_req, res) => sendJson(res, 200, answer));
    await expect(solveLesson('kid-1', { subject: 'Maths', question: 'q' })).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  it('rejects with the client failure, status and body kept', async () => {
    server.handle((_req, res) => sendJson(res, 429, { detail: 'Daily limit' }));
    // Turns the rejection into a value so that several checks can look at it. Had the call
    // succeeded, the value would be the result and the ApiError check would fail.
    const failure = await solveLesson('kid-1', { subject: 'Maths', question: 'q' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 429, body: { detail: 'Daily limit' } });
    // "Daily limit" stays on the error's body, but the shown text comes from the table's row for
    // 429.
    expect(lessonHelpText(failure)).toBe("You've used today's questions. I'll help again tomorrow.");
  });
});

describe('the lesson help failures', () => {
  // Each failure carries a detail, so a table that let the server's words through would be caught
  // in every row.
  const failed = (status?: number) => new ApiError('failed', status, { detail: 'server words' });

  // 500, 403 and a failure without a status share one text, the fallback of the table.
  it.each([
    [401, 'Your session ended. Sign back in and try again.'],
    [404, "I couldn't find your profile. Close the app and open it again."],
    [422, "The task wasn't clear. Write it out a bit more fully."],
    [429, "You've used today's questions. I'll help again tomorrow."],
    [500, "I couldn't fetch a solution. Check your internet and try again."],
    [403, "I couldn't fetch a solution. Check your internet and try again."],
    [undefined, "I couldn't fetch a solution. Check your internet and try again."],
  ])('maps status %p to its text, never the server detail', (status, text) => {
    expect(lessonHelpText(failed(status))).toBe(text);
  });

  it('reads the generic text for a failure that is no request failure', () => {
    // A plain Error has no status to look up, so it goes straight to the fallback.
    expect(lessonHelpText(new Error('boom'))).toBe("I couldn't fetch a solution. Check your internet and try again.");
  });

  it('speaks the language it is given', () => {
    const failure = failed(429);
    expect(lessonHelpText(failure)).toBe("You've used today's questions. I'll help again tomorrow.");
    expect(failureText(failure, (key) => translate('ru', key), LESSON_HELP_FAILURES)).toBe(translate('ru', 'lessonHelp.err.limit'));
    // Without this the check above would prove little, since it would also pass if both languages
    // gave the same text.
    expect(translate('ru', 'lessonHelp.err.limit')).not.toBe(translate('en', 'lessonHelp.err.limit'));
  });

  it('gives the generic text when the request times out', async () => {
    server.handle(() => undefined); // never answers
    // The same call with a short time-out, so the test need not wait a minute.
    jest.spyOn(apiClient, 'post').mockImplementationOnce((url, body) => apiClient.request({ method: 'post', url, data: body, timeout: 30 }));
    // The mock drops the options that solveLesson passes, so the 30 ms limit applies to this one
    // call instead of the AI time-out.
    const failure = await solveLesson('kid-1', { subject: 'Maths', question: 'q' }).catch((e: unknown) => e);
    // A time-out leaves no status on the failure, only noAnswer, which is why the table ends at
    // its fallback.
    expect(failure).toMatchObject({ noAnswer: true });
    expect(lessonHelpText(failure)).toBe("I couldn't fetch a solution. Check your internet and try again.");
  });
});
