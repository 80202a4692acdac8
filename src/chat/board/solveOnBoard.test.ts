/** @jest-environment node */
import { AI_TIMEOUT_MS, apiClient } from '@/api/client';
import { useLanguageStore } from '@/stores/language';
import { sendJson, setUpApiServer, startTestServer } from '@/testing/httpServer';

import { solveOnBoard } from './solveOnBoard';

/**
 * A reply that passes every check; the other cases spread it and spoil one part, so a null result
 * can be traced to that part.
 */
const PROBLEM = {
  is_problem: true,
  title: 'Kvadrat tenglama',
  problem: 'x^2 - 4 = 0',
  steps: [{ expr: 'x^2 = 4' }, { expr: 'x = ±2', note: 'ikki ildiz' }],
  answer: 'x = 2 yoki x = -2',
  figure: { items: [{ type: 'curve', points: [[-2, 0], [0, -4], [2, 0]] }], axes: true, caption: 'y = x^2 - 4' },
};

const server = setUpApiServer();

/**
 * Sets the reply for the calls that follow, so it must run before solveOnBoard.
 */
function answerWith(status: number, body: unknown) {
  server.handle((_req, res) => sendJson(res, status, body));
}

describe('solveOnBoard', () => {
  it('posts the child and the question and keeps a problem with steps', async () => {
    // The language has to be in the store before the call, because the request's accept-language
    // header is expected to follow it.
    useLanguageStore.setState({ language: 'ru' });
    answerWith(200, PROBLEM);

    const solution = await solveOnBoard('child-7', 'x^2 - 4 = 0 ni yech');

    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/v1/chat/board');
    expect(JSON.parse(request.body)).toEqual({ child_id: 'child-7', question: 'x^2 - 4 = 0 ni yech' });
    expect(request.headers['accept-language']).toBe('ru');
    // is_problem decides whether there is a solution and is then left behind: the result is built
    // from five named fields, and the figure keeps its caption.
    expect(solution).toEqual({
      title: 'Kvadrat tenglama',
      problem: 'x^2 - 4 = 0',
      steps: [{ expr: 'x^2 = 4' }, { expr: 'x = ±2', note: 'ikki ildiz' }],
      answer: 'x = 2 yoki x = -2',
      figure: PROBLEM.figure,
    });
  });

  it('gives the AI calls their long time-out', async () => {
    answerWith(200, PROBLEM);
    // The spy still calls the real method, so the request reaches the test server and the promise
    // settles as usual.
    const post = jest.spyOn(apiClient, 'post');
    await solveOnBoard('c', 'q');
    expect(post).toHaveBeenCalledWith('/chat/board', { child_id: 'c', question: 'q' }, { timeout: AI_TIMEOUT_MS });
    post.mockRestore();
  });

  // toBoardSolution tests is_problem just for truthiness, so the text 'true' has to be turned down
  // earlier, when the reply is read. Steps without a text expr are dropped, and a list left empty
  // that way counts the same as no steps.
  it.each([
    ['is_problem false', { ...PROBLEM, is_problem: false }],
    ['is_problem missing', { ...PROBLEM, is_problem: undefined }],
    ['is_problem null', { ...PROBLEM, is_problem: null }],
    ['is_problem a text', { ...PROBLEM, is_problem: 'true' }],
    ['an empty problem', { ...PROBLEM, problem: '' }],
    ['a missing problem', { ...PROBLEM, problem: undefined }],
    ['an empty steps list', { ...PROBLEM, steps: [] }],
    ['no steps', { ...PROBLEM, steps: undefined }],
    ['steps that are not a list', { ...PROBLEM, steps: 'x = 2' }],
    ['no step with a text line', { ...PROBLEM, steps: [{ expr: 4 }, { note: 'n' }, null] }],
    ['a null body', null],
    ['a list body', [PROBLEM]],
  ])('gives null for %s', async (_name, body) => {
    answerWith(200, body);
    await expect(solveOnBoard('c', 'question')).resolves.toBeNull();
  });

  // A 200 status alone is not enough; without a body there is no problem to draw.
  it('gives null for an empty body', async () => {
    server.handle((_req, res) => {
      res.writeHead(200).end();
    });
    await expect(solveOnBoard('c', 'question')).resolves.toBeNull();
  });

  it('gives null for a body that is not JSON', async () => {
    server.handle((_req, res) => {
      // The JSON breaks off in the middle of a literal, so it cannot be parsed even though the
      // header promises JSON.
      res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"is_problem": tru');
    });
    await expect(solveOnBoard('c', 'question')).resolves.toBeNull();
  });

  it.each([400, 401, 422, 500, 503])('gives null for status %i', async (status) => {
    // The body is a complete problem, so the null must come from the status and not from the
    // content.
    answerWith(status, { ...PROBLEM, detail: 'nope' });
    await expect(solveOnBoard('c', 'question')).resolves.toBeNull();
  });

  it('gives null when no answer comes', async () => {
    // Starting a server and closing it again yields a local origin where nothing listens any more,
    // so the connection fails without waiting for the long time-out.
    const closed = await startTestServer();
    const origin = closed.origin;
    await closed.close();
    apiClient.defaults.baseURL = `${origin}/v1`;
    try {
      await expect(solveOnBoard('c', 'question')).resolves.toBeNull();
    } finally {
      // The client is shared by the whole suite, so the working address must come back even when
      // the expectation fails.
      apiClient.defaults.baseURL = `${server.origin}/v1`;
    }
  });

  // Title and answer are optional: the card shows 'Masala' for an empty title and leaves out the
  // answer block for an empty answer.
  it('fills in a missing title and answer with empty texts', async () => {
    answerWith(200, { ...PROBLEM, title: null, answer: undefined });
    const solution = await solveOnBoard('c', 'question');
    expect(solution).toMatchObject({ title: '', answer: '' });
  });

  it.each([
    ['an empty items list', { items: [], axes: true }],
    ['items that are not a list', { items: 'curve', axes: true }],
    ['no figure', undefined],
    ['a null figure', null],
  ])('keeps the solution without a figure for %s', async (_name, figure) => {
    answerWith(200, { ...PROBLEM, figure });
    const solution = await solveOnBoard('c', 'question');
    // Tells a solution without a figure apart from no solution at all.
    expect(solution).not.toBeNull();
    expect(solution?.figure).toBeNull();
  });

  // Damage is contained at the smallest part that can go. A bad note costs the note and a bad expr
  // costs the step. One bad point costs the whole curve, while a circle loses just its cy, which
  // the geometry later counts as 0. The star stays because unknown kinds still widen the bounds,
  // and axes that are not a boolean become false.
  it('leaves out steps and figure items the card cannot draw', async () => {
    answerWith(200, {
      ...PROBLEM,
      steps: [{ expr: 'a = 1', note: 3 }, { expr: null }, { expr: 'b = 2', note: 'ok' }],
      figure: {
        items: [
          { type: 'curve' },
          { type: 'curve', points: [[0, 0], ['1', 2]] },
          { type: 'circle', points: [], cx: 1, cy: '2', r: 3 },
          { type: 'star', points: [[5, 5]] },
        ],
        axes: 'yes',
      },
    });
    const solution = await solveOnBoard('c', 'question');
    expect(solution?.steps).toEqual([{ expr: 'a = 1' }, { expr: 'b = 2', note: 'ok' }]);
    expect(solution?.figure).toEqual({
      items: [
        { type: 'circle', points: [], cx: 1, r: 3 },
        { type: 'star', points: [[5, 5]] },
      ],
      axes: false,
    });
  });
});
