/** @jest-environment node */
import { LIBRARY } from './library';
import { setUpStandIn } from './standInSetUp';
import { call, createChild, signIn, type SignedIn } from './testing';

const api = setUpStandIn();
let user: SignedIn;
let childId: string;

// The child is created with the new user's token, so the sign-in has to finish first. Both
// variables are replaced before each test, and helpers must read them when called, not when
// defined.
beforeEach(async () => {
  user = await signIn(api.url);
  childId = (await createChild(api.url, user.accessToken)).id;
});

interface Lesson {
  steps: { title: string; detail: string }[];
  answer: string;
  available: boolean;
}

/**
 * The extra fields are spread last, so they can replace the defaults as well as add to them.
 */
const ask = (question: string, extra: Record<string, unknown> = {}, language = 'en') =>
  call<Lesson>(api.url, 'POST', '/v1/chat/lesson-help', {
    token: user.accessToken,
    language,
    body: { child_id: childId, subject: 'Maths', question, ...extra },
  });

describe('lesson help', () => {
  it('solves a linear equation step by step', async () => {
    const reply = await ask('Solve 2x + 3 = 7');
    expect(reply.status).toBe(200);
    expect(reply.body.available).toBe(true);
    expect(reply.body.answer).toBe('x = 2');
    // The closing step has an empty title, so four steps are expected here though only three are
    // named.
    expect(reply.body.steps.map((s) => s.title)).toEqual(['Read the task', 'Move the number', 'Divide', '']);
  });

  it('answers the same task the same way, with titles in the request language', async () => {
    const first = await ask('12 + 30', {}, 'ru');
    // Asks twice and compares the whole bodies, so a random or time-based part in the answer would
    // fail here.
    expect(first.body).toEqual((await ask('12 + 30', {}, 'ru')).body);
    expect(first.body.answer).toBe('42');
    expect(first.body.steps[0].title).toBe('Читаем условие');
  });

  // toMatchObject checks only the fields a row names: "cantsolve" pins down available and leaves
  // the steps and answer open.
  it.each([
    ['nosteps', { steps: [], answer: '', available: true }],
    ['cantsolve', { available: false }],
  ])('follows the trigger word %s', async (word, shape) => {
    // The trigger stands between other words, so it has to be found inside a sentence and not only
    // as the whole question.
    const reply = await ask(`please ${word} now`);
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject(shape);
  });

  it('answers 429 for limitflag', async () => {
    expect((await ask('limitflag 2 + 2')).status).toBe(429);
  });

  // Each row spoils one field of an otherwise valid body, and the last value is the field path
  // that the detail must contain. That way a 422 raised for some other field does not pass.
  it.each([
    ['an untrimmed task', { question: ' 2 + 2 ' }, 'body.question'],
    ['a blank subject', { subject: ' ' }, 'body.subject'],
    ['an unknown field', { grade: 8 }, 'body.grade'],
    ['a task of 2001 characters', { question: 'x'.repeat(2001) }, 'body.question'],
  ])('refuses %s', async (_case, extra, named) => {
    const reply = await call<{ detail: string }>(api.url, 'POST', '/v1/chat/lesson-help', {
      token: user.accessToken,
      body: { child_id: childId, subject: 'Maths', question: '2 + 2', ...extra },
    });
    expect(reply.status).toBe(422);
    expect(reply.body.detail).toContain(named);
  });

  it("refuses another account's child", async () => {
    // The second number signs in as a separate account, which then uses the first account's child
    // id. The expected answer is 404 rather than 403, the same as for a child that does not exist.
    const other = await signIn(api.url, '907777777');
    const reply = await call(api.url, 'POST', '/v1/chat/lesson-help', {
      token: other.accessToken,
      body: { child_id: childId, subject: 'Maths', question: '2 + 2' },
    });
    expect(reply.status).toBe(404);
  });
});

describe('the content library', () => {
  // Takes the raw query string, so that the refusal rows below can leave out the limit or send a
  // bad one.
  const list = (query: string) => call<{ id: string; title: string }[]>(api.url, 'GET', `/v1/content?${query}`, { token: user.accessToken });

  it('has entries for each age group, and all of them without one', async () => {
    const younger = (await list('age_segment=teen_13_14&limit=200')).body.map((e) => e.id);
    const older = (await list('age_segment=teen_15_16&limit=200')).body.map((e) => e.id);
    const all = (await list('limit=200')).body.map((e) => e.id);
    expect(younger).toContain('story-fox');
    expect(younger).not.toContain('dtm-math-2025');
    expect(older).toContain('dtm-math-2025');
    expect(older).not.toContain('story-fox');
    // toEqual compares order as well, so the unfiltered list has to keep the order of LIBRARY. It
    // also needs LIBRARY to hold no more than 200 entries, as a higher limit is refused.
    expect(all).toEqual(LIBRARY.map((e) => e.id));
  });

  it('searches titles and authors, case-folded, and honours the limit', async () => {
    // An exact one-item list shows both that the upper-case query matches and that unrelated
    // entries are left out.
    expect((await list('q=BAHOR&limit=200')).body.map((e) => e.id)).toEqual(['poem-bahor']);
    expect((await list('q=folk&limit=200')).body.map((e) => e.id)).toEqual(['story-fox']);
    expect((await list('limit=2')).body).toHaveLength(2);
  });

  // The limit is required: an empty query is refused rather than given a default.
  it.each([
    ['no limit', ''],
    ['a limit over 200', 'limit=201'],
    ['an unknown age group', 'age_segment=adults&limit=200'],
  ])('refuses %s', async (_case, query) => {
    expect((await list(query)).status).toBe(422);
  });

  it('serves one entry by id and 404 for an unknown one', async () => {
    const found = await call<{ id: string; ages?: unknown }>(api.url, 'GET', '/v1/content/poem-bahor', { token: user.accessToken });
    expect(found.status).toBe(200);
    expect(found.body.id).toBe('poem-bahor');
    // The type lists ages only so that its absence can be checked: the served entry must not carry
    // that field.
    expect(found.body.ages).toBeUndefined();
    expect((await call(api.url, 'GET', '/v1/content/nothing-here', { token: user.accessToken })).status).toBe(404);
  });

  it('needs a signed-in user', async () => {
    // The query is valid apart from the missing token, so the 401 cannot be mistaken for a refused
    // parameter.
    expect((await call(api.url, 'GET', '/v1/content?limit=200')).status).toBe(401);
  });
});
