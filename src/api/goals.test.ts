/** @jest-environment node */
import { sendJson, setUpApiServer } from '@/testing/httpServer';

import { MalformedAnswerError } from './answer';
import {
  addGoalProgress,
  confirmGoal,
  createGoal,
  deleteGoal,
  fetchGoalCatalog,
  fetchGoalSignal,
  readGoalCatalog,
  listGoals,
  updateGoal,
} from './goals';

/**
 * Shared by both describe blocks; the checks on requests[0] and on the whole list rely on starting
 * each test with no earlier requests.
 */
const server = setUpApiServer();

/**
 * Leaves out confirmed_at, unit_label and progress_pct on purpose: a read fills them with null,
 * which the list test below spells out.
 */
const GOAL = { id: 'g1', title: 'IELTS 7', status: 'active', match_key: 'ingliz_ielts', current_unit: 2, total_units: 10 };

beforeEach(() => {
  // Reads get a list and other methods a single goal, the shapes that listGoals and createGoal
  // expect. The same goal also fits a signal or a catalog entry, since it has a match_key.
  server.handle((req, res) => sendJson(res, 200, req.method === 'GET' ? [GOAL] : GOAL));
});

const wire = () => server.requests.map((r) => [r.method, r.url, r.body === '' ? undefined : JSON.parse(r.body)]);

describe('goal calls', () => {
  // Each row holds a function, so its request goes out inside the test, once the handler is set.
  // The rows fix the defaults of the body: a missing or null kind becomes "other" but '' stays '',
  // because only null and undefined are replaced. A source of "assistant" still goes out as
  // "child_stated", and allow_regress is sent as false even when the caller gives no options.
  it.each([
    ['no status', () => listGoals('kid-1'), 'GET', '/v1/children/kid-1/goals', undefined],
    ['an empty status', () => listGoals('kid-1', ''), 'GET', '/v1/children/kid-1/goals', undefined],
    ['a status', () => listGoals('kid-1', 'active'), 'GET', '/v1/children/kid-1/goals?status=active', undefined],
    ['only a title', () => createGoal('kid-1', { title: 'Read more' }), 'POST', '/v1/children/kid-1/goals', { kind: 'other', title: 'Read more', source: 'child_stated' }],
    [
      'a catalog entry',
      () => createGoal('kid-1', { title: 'Python', kind: 'skill', match_key: 'dasturlash_python' }),
      'POST',
      '/v1/children/kid-1/goals',
      { kind: 'skill', title: 'Python', match_key: 'dasturlash_python', source: 'child_stated' },
    ],
    [
      'units and a source of its own',
      () => createGoal('kid-1', { title: 'Run', kind: null, unit_label: 'km', total_units: 5, source: 'assistant' }),
      'POST',
      '/v1/children/kid-1/goals',
      { kind: 'other', title: 'Run', unit_label: 'km', total_units: 5, source: 'child_stated' },
    ],
    ['an empty kind', () => createGoal('kid-1', { title: 'X', kind: '' }), 'POST', '/v1/children/kid-1/goals', { kind: '', title: 'X', source: 'child_stated' }],
    ['progress', () => addGoalProgress('kid-1', 'g1', 12), 'POST', '/v1/children/kid-1/goals/g1/progress', { unit_value: 12, allow_regress: false }],
    [
      'progress with options',
      () => addGoalProgress('kid-1', 'g1', 3, { note: 'hard', allowRegress: true }),
      'POST',
      '/v1/children/kid-1/goals/g1/progress',
      { unit_value: 3, note: 'hard', allow_regress: true },
    ],
    ['an update', () => updateGoal('kid-1', 'g1', { status: 'completed' }), 'PATCH', '/v1/children/kid-1/goals/g1', { status: 'completed' }],
    ['a delete', () => deleteGoal('kid-1', 'g1'), 'DELETE', '/v1/children/kid-1/goals/g1', undefined],
    ['a confirm', () => confirmGoal('kid-1', 'g1'), 'POST', '/v1/children/kid-1/goals/g1/confirm', undefined],
    ['the signal', () => fetchGoalSignal('kid-1'), 'GET', '/v1/children/kid-1/goal-signal', undefined],
  ])('sends %s exactly', async (_case, call, method, url, body) => {
    await call();
    // One expected entry against the whole record also proves that the call sent exactly one
    // request.
    expect(wire()).toEqual([[method, url, body]]);
  });

  it('sends a confirm with no body at all', async () => {
    await confirmGoal('kid-1', 'g1');
    // Looks at the raw text, which wire() would have turned into undefined.
    expect(server.requests[0].body).toBe('');
  });

  it('keeps ids inside their own path segment', async () => {
    // The slash in "a/b" becomes %2F; left raw, it would split the goal id into two segments.
    await addGoalProgress('../x', 'a/b', 1);
    expect(server.requests[0].url).toBe('/v1/children/..%2Fx/goals/a%2Fb/progress');
  });

  it('reads goals, drops items that do not fit and reads wrong optional fields as absent', async () => {
    // Of the four entries, the one without an id and the null are dropped, and the other two
    // survive in order.
    server.handle((_req, res) =>
      sendJson(res, 200, [GOAL, { title: 'no id' }, null, { id: 7, title: 'Chess', progress_pct: 'lots', unit_label: 3 }]),
    );
    // The number 7 comes back as "7" because ids are kept as text. "lots" and 3 have the wrong
    // type, so they read as null, and the missing status takes its default, "active".
    await expect(listGoals('kid-1')).resolves.toEqual([
      { ...GOAL, confirmed_at: null, unit_label: null, progress_pct: null },
      { id: '7', title: 'Chess', status: 'active', match_key: null, confirmed_at: null, current_unit: null, total_units: null, unit_label: null, progress_pct: null },
    ]);
  });

  it('fails listGoals on a body that is not a list', async () => {
    // A list wrapped in an object is not unwrapped: one bad item is dropped, but a wrong outer
    // shape fails the whole read.
    server.handle((_req, res) => sendJson(res, 200, { goals: [] }));
    await expect(listGoals('kid-1')).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  it('deletes with nothing whatever the body', async () => {
    server.handle((_req, res) => sendJson(res, 200, { anything: true }));
    await expect(deleteGoal('kid-1', 'g1')).resolves.toBeUndefined();
  });
});

describe('reads that give an empty list on failure', () => {
  // An empty text and age 0 count as not given, so both rows ask for the plain catalog.
  it.each([
    ['no text and no age', [undefined, undefined], '/v1/goals/catalog'],
    ['an empty text and age 0', ['', 0], '/v1/goals/catalog'],
    ['a text and an age', ['ab', 14], '/v1/goals/catalog?q=ab&age=14'],
    ['an age alone', [undefined, 15], '/v1/goals/catalog?age=15'],
  ] as const)('asks the catalog with %s', async (_case, [q, age], url) => {
    await fetchGoalCatalog(q, age);
    expect(server.requests[0].url).toBe(url);
  });

  // The two answers fail at different points: the 500 in the client, the object in readAnswer
  // after a successful request. Both must end in [] for the two forgiving reads.
  it.each([
    ['a 500', (_req: unknown, res: Parameters<typeof sendJson>[0]) => sendJson(res, 500, { detail: 'down' })],
    ['a body that is not a list', (_req: unknown, res: Parameters<typeof sendJson>[0]) => sendJson(res, 200, { items: 1 })],
  ])('give [] on %s while listGoals rejects', async (_case, handler) => {
    server.handle(handler);
    await expect(fetchGoalSignal('kid-1')).resolves.toEqual([]);
    await expect(fetchGoalCatalog('ab', 14)).resolves.toEqual([]);
    // This is the same request as fetchGoalCatalog makes, without its catch, so a caller can tell
    // a failure from an empty catalog.
    await expect(readGoalCatalog(undefined, 14)).rejects.toBeDefined();
    await expect(listGoals('kid-1')).rejects.toBeDefined();
  });

  it('gives [] when no answer comes', async () => {
    server.handle((_req, res) => {
      // Cuts the connection before any status is written, so the client has a failure with no
      // answer rather than an error status.
      res.destroy();
    });
    await expect(fetchGoalSignal('kid-1')).resolves.toEqual([]);
    await expect(fetchGoalCatalog()).resolves.toEqual([]);
    await expect(listGoals('kid-1')).rejects.toMatchObject({ noAnswer: true });
  });

  it('keeps the catalog entries that fit', async () => {
    // The second entry has no match_key, which has no fallback, so it alone is dropped and the
    // list still reads.
    server.handle((_req, res) =>
      sendJson(res, 200, [{ match_key: 'book_1', title: 'Book', kind: 'reading', age_min: 13, age_max: 16 }, { title: 'no key' }]),
    );
    await expect(fetchGoalCatalog()).resolves.toEqual([{ match_key: 'book_1', title: 'Book', kind: 'reading', age_min: 13, age_max: 16 }]);
  });
});
