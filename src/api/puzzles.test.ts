/** @jest-environment node */
import type { ServerResponse } from 'node:http';

import { apiClient, DEFAULT_TIMEOUT_MS, isApiError } from '@/api/client';
import { sendJson, setUpApiServer } from '@/testing/httpServer';

import { answerPuzzle, getNextPuzzle } from './puzzles';

const server = setUpApiServer();

const PUZZLE = { puzzle_id: 'pz1', text: '2 + 2?', choices: ['3', '4', '5'] };

describe('getNextPuzzle', () => {
  it('asks for the child’s next puzzle', async () => {
    server.handle((_req, res) => sendJson(res, 200, PUZZLE));
    // The space and the ampersand test the query encoding: a bare & would end the child_id
    // parameter early, so it has to arrive as %26.
    await expect(getNextPuzzle('child 1&x')).resolves.toEqual(PUZZLE);
    const [request] = server.requests;
    expect(request.method).toBe('GET');
    expect(request.url).toBe('/v1/puzzles/next?child_id=child+1%26x');
  });

  // Both replies are a 200, so null means "no puzzle" and not a failure. getNextPuzzle returns
  // before the schema sees either body.
  it.each([
    ['a null body', (res: ServerResponse) => sendJson(res, 200, null)],
    ['an empty body', (res: ServerResponse) => void res.writeHead(200).end()],
  ])('gives null for %s', async (_name, reply) => {
    server.handle((_req, res) => reply(res));
    await expect(getNextPuzzle('c')).resolves.toBeNull();
  });

  it('rejects with the shared error on a failure', async () => {
    server.handle((_req, res) => sendJson(res, 500, { detail: 'down' }));
    // The catch turns the rejection into a value whose status can be read. Anything but an API
    // error makes the expression below false, which is not 500.
    const error = await getNextPuzzle('c').catch((e: unknown) => e);
    expect(isApiError(error) && error.status).toBe(500);
  });
});

describe('answerPuzzle', () => {
  it('posts the choice under the puzzle’s own path segment', async () => {
    const result = { is_correct: false, correct_index: 1, explanation: 'Ikki va ikki — to‘rt.' };
    server.handle((_req, res) => sendJson(res, 200, result));
    // The spy calls through, so the request still reaches the test server while its arguments are
    // recorded.
    const post = jest.spyOn(apiClient, 'post');

    // The id carries slashes and dots on purpose: sent raw, a/../b would resolve to another path.
    await expect(answerPuzzle('a/../b', 'c1', 2)).resolves.toEqual(result);

    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/v1/puzzles/a%2F..%2Fb/answer');
    expect(JSON.parse(request.body)).toEqual({ child_id: 'c1', chosen_index: 2 });
    // The default time-out, not the long one of the AI calls.
    expect(post.mock.calls[0]).toHaveLength(2);
    expect(apiClient.defaults.timeout).toBe(DEFAULT_TIMEOUT_MS);
    post.mockRestore();
  });

  it('rejects when the answer is refused', async () => {
    server.handle((_req, res) => sendJson(res, 404, { detail: 'Puzzle not found' }));
    await expect(answerPuzzle('pz9', 'c1', 0)).rejects.toMatchObject({ status: 404 });
  });
});
