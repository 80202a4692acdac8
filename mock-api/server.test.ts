/** @jest-environment node */
import { startMockApi } from './server';
import { setUpStandIn } from './standInSetUp';
import { call, control, createChild, multipartBody, rawRequest, signIn, type SignedIn } from './testing';

const api = setUpStandIn();

interface LoggedRequest {
  method: string;
  path: string;
  status: number;
  auth: string;
  tokenId: string | null;
  body?: unknown;
  faulted: boolean;
}

const requestLog = async () => (await call<LoggedRequest[]>(api.url, 'GET', '/__control/requests')).body;

async function createChildStatus(token: string): Promise<number> {
  const body = { name: 'Aziz', age: 14, language: 'uz', interests: ['space', 'games', 'music'] };
  return (await call(api.url, 'POST', '/v1/chat/children', { token, body })).status;
}

async function signedInWithChild(): Promise<{ user: SignedIn; childId: string }> {
  const user = await signIn(api.url);
  const child = await createChild(api.url, user.accessToken);
  return { user, childId: child.id };
}

describe('one-time-code sign-in', () => {
  it('gives a demo code and trades it for a JWT naming the account', async () => {
    const sent = await call<{ demo_code: string }>(api.url, 'POST', '/v1/auth/otp/send', { body: { phone: '+998901112233' } });
    expect(sent.status).toBe(200);
    expect(sent.body.demo_code).toMatch(/^\d{5}$/);

    const verified = await call<{ access_token: string; refresh_token: string }>(api.url, 'POST', '/v1/auth/otp/verify', {
      body: { phone: '+998901112233', code: sent.body.demo_code },
    });
    expect(verified.status).toBe(200);
    const [, payload] = verified.body.access_token.split('.');
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    expect(typeof claims.sub).toBe('string');
    expect(claims.exp).toBeGreaterThan(Date.now() / 1000);
    expect(verified.body.refresh_token).toEqual(expect.any(String));
  });

  it('answers the same account for the same number and a new one for another', async () => {
    const first = await signIn(api.url, '901112233');
    const again = await signIn(api.url, '901112233');
    const other = await signIn(api.url, '909998877');
    expect(again.userId).toBe(first.userId);
    expect(other.userId).not.toBe(first.userId);
  });

  it('leaves the demo code out for numbers that act as if SMS were connected', async () => {
    const sent = await call<{ demo_code: unknown }>(api.url, 'POST', '/v1/auth/otp/send', { body: { phone: '+998901230000' } });
    expect(sent.body.demo_code).toBeNull();
  });

  it('answers a wrong code with 401 and, after five, with 429 even for the right code', async () => {
    const phone = '+998901112233';
    await call(api.url, 'POST', '/v1/auth/otp/send', { body: { phone } });
    for (let i = 0; i < 5; i++) {
      const wrong = await call<{ detail: string }>(api.url, 'POST', '/v1/auth/otp/verify', { body: { phone, code: '00000' } });
      expect(wrong.status).toBe(401);
    }
    const blocked = await call(api.url, 'POST', '/v1/auth/otp/verify', { body: { phone, code: '12345' } });
    expect(blocked.status).toBe(429);
    // A new code opens the door again.
    await call(api.url, 'POST', '/v1/auth/otp/send', { body: { phone } });
    expect((await call(api.url, 'POST', '/v1/auth/otp/verify', { body: { phone, code: '12345' } })).status).toBe(200);
  });

  it('uses a code once', async () => {
    const phone = '+998901112233';
    await call(api.url, 'POST', '/v1/auth/otp/send', { body: { phone } });
    expect((await call(api.url, 'POST', '/v1/auth/otp/verify', { body: { phone, code: '12345' } })).status).toBe(200);
    expect((await call(api.url, 'POST', '/v1/auth/otp/verify', { body: { phone, code: '12345' } })).status).toBe(401);
  });
});

describe('validation', () => {
  const child = { name: 'Aziz', age: 14, language: 'uz', interests: ['space', 'games', 'music'] };
  const turn = { child_id: 'CHILD', message: 'Salom', memory_context: [] };

  it.each([
    ['a missing field', '/v1/auth/otp/send', {}, 'body.phone: field required'],
    ['a wrong phone form', '/v1/auth/otp/send', { phone: '901234567' }, 'body.phone'],
    ['a misspelt field', '/v1/auth/otp/send', { phone: '+998901234567', phon: 'x' }, 'body.phon: unknown field'],
    ['a number sent as text', '/v1/chat/children', { ...child, age: '14' }, 'body.age: expected a whole number'],
    ['an age outside 13 to 16', '/v1/chat/children', { ...child, age: 12 }, 'body.age: must be at least 13'],
    ['too few interests', '/v1/chat/children', { ...child, interests: ['space'] }, 'body.interests: needs at least 3'],
    ['an unknown interest', '/v1/chat/children', { ...child, interests: ['space', 'games', 'cars'] }, 'body.interests[2]'],
    ['an unknown language', '/v1/chat/children', { ...child, language: 'de' }, 'body.language'],
    ['a camel-cased field', '/v1/chat', { ...turn, childId: 'x', child_id: undefined }, 'body.child_id: field required'],
    ['missing memory lines', '/v1/chat', { child_id: 'CHILD', message: 'Salom' }, 'body.memory_context: field required'],
    ['five memory lines', '/v1/chat', { ...turn, memory_context: ['a', 'b', 'c', 'd', 'e'] }, 'body.memory_context: takes at most 4'],
    ['an action without its query', '/v1/chat', { ...turn, action: 'web_search' }, 'action and action_query'],
    ['a report reason not in the list', '/v1/chat/ai-output/report', { child_id: 'CHILD', reason: 'boring', model_output: 'x', surface: 'lesson_help' }, 'body.reason'],
  ])('refuses %s with a 422 and a detail', async (_what, path, body, detail) => {
    const { user, childId } = await signedInWithChild();
    const withChild = JSON.parse(JSON.stringify(body).replace(/CHILD/g, childId));
    const reply = await call<{ detail: string }>(api.url, 'POST', path, { token: user.accessToken, body: withChild });
    expect(reply.status).toBe(422);
    expect(reply.body.detail).toContain(detail);
  });

  it('refuses a body that is not declared as JSON', async () => {
    const reply = await call<{ detail: string }>(api.url, 'POST', '/v1/auth/otp/send', {
      body: 'phone=%2B998901234567',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(reply.status).toBe(422);
    expect(reply.body.detail).toContain('JSON');
  });

  it.each([
    ['no language header', null],
    ['a language the app does not speak', 'de'],
  ])('refuses a request with %s', async (_what, language) => {
    const { user } = await signedInWithChild();
    const reply = await call<{ detail: string }>(api.url, 'GET', '/v1/chat/children', { token: user.accessToken, language });
    expect(reply.status).toBe(422);
    expect(reply.body.detail).toContain('Accept-Language');
  });

  it('takes the bare refresh request without a language header', async () => {
    const user = await signIn(api.url);
    const reply = await call(api.url, 'POST', '/v1/auth/refresh', { body: { refresh_token: user.refreshToken }, language: null });
    expect(reply.status).toBe(200);
  });
});

describe('tokens', () => {
  it.each([
    ['no bearer token', undefined, 'Not authenticated'],
    ['a forged token', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1MSJ9.c2lnbmF0dXJl', 'Invalid token'],
  ])('answers %s with 401', async (_what, token, detail) => {
    const reply = await call<{ detail: string }>(api.url, 'GET', '/v1/chat/children', { token });
    expect(reply).toMatchObject({ status: 401, body: { detail } });
  });

  it('expires every access token on demand; the refresh token then gives a working pair once', async () => {
    const user = await signIn(api.url);
    await control(api.url, 'expire-tokens');
    expect((await call(api.url, 'GET', '/v1/chat/children', { token: user.accessToken })).status).toBe(401);

    const refreshed = await call<{ access_token: string; refresh_token: string }>(api.url, 'POST', '/v1/auth/refresh', {
      body: { refresh_token: user.refreshToken },
    });
    expect(refreshed.status).toBe(200);
    expect(refreshed.body.refresh_token).not.toBe(user.refreshToken);
    expect((await call(api.url, 'GET', '/v1/chat/children', { token: refreshed.body.access_token })).status).toBe(200);
    // Rotation: the spent refresh token is refused.
    expect((await call(api.url, 'POST', '/v1/auth/refresh', { body: { refresh_token: user.refreshToken } })).status).toBe(401);
  });

  it('stops taking the tokens of a closed account', async () => {
    const user = await signIn(api.url);
    expect((await call(api.url, 'DELETE', '/v1/me', { token: user.accessToken })).status).toBe(204);
    expect((await call(api.url, 'GET', '/v1/chat/children', { token: user.accessToken })).status).toBe(401);
    expect((await call(api.url, 'POST', '/v1/auth/refresh', { body: { refresh_token: user.refreshToken } })).status).toBe(401);
  });
});

describe('control paths', () => {
  it('fails the next N answers of a path with the given status, then answers normally', async () => {
    const user = await signIn(api.url);
    await control(api.url, 'fail', { path: '/v1/chat/children', method: 'GET', status: 503, count: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await call(api.url, 'GET', '/v1/chat/children', { token: user.accessToken })).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('fails with a given body, and a "*" path matches by prefix', async () => {
    await control(api.url, 'fail', { path: '/v1/auth/*', status: 429, body: { detail: 'Slow down' } });
    const reply = await call(api.url, 'POST', '/v1/auth/otp/send', { body: { phone: '+998901234567' } });
    expect(reply).toMatchObject({ status: 429, body: { detail: 'Slow down' } });
  });

  it('holds an answer back for the given time', async () => {
    const user = await signIn(api.url);
    await control(api.url, 'delay', { path: '/v1/chat/children', ms: 300 });
    const started = Date.now();
    const reply = await call(api.url, 'GET', '/v1/chat/children', { token: user.accessToken });
    expect(reply.status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('holds back and fails the same request when both are asked for, then answers normally', async () => {
    const user = await signIn(api.url);
    await control(api.url, 'delay', { path: '/v1/chat/children', ms: 300 });
    await control(api.url, 'fail', { path: '/v1/chat/children', status: 503 });
    const started = Date.now();
    const first = await call(api.url, 'GET', '/v1/chat/children', { token: user.accessToken });
    expect(first.status).toBe(503);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect((await call(api.url, 'GET', '/v1/chat/children', { token: user.accessToken })).status).toBe(200);
  });

  it('applies a rule to its method only', async () => {
    const user = await signIn(api.url);
    await control(api.url, 'fail', { path: '/v1/chat/children', method: 'POST', status: 500 });
    expect((await call(api.url, 'GET', '/v1/chat/children', { token: user.accessToken })).status).toBe(200);
    expect((await createChildStatus(user.accessToken))).toBe(500);
    expect((await createChildStatus(user.accessToken))).toBe(201);
  });

  it('closes at once even while an answer is held back', async () => {
    const other = await startMockApi();
    await control(other.url, 'delay', { path: '/v1/auth/otp/send', ms: 60_000 });
    const pending = call(other.url, 'POST', '/v1/auth/otp/send', { body: { phone: '+998901234567' } }).catch(() => 'cut');
    await new Promise((resolve) => setTimeout(resolve, 50));
    const started = Date.now();
    await other.close();
    expect(Date.now() - started).toBeLessThan(2000);
    await pending;
  });

  it('reset forgets accounts, tokens and faults', async () => {
    const { user } = await signedInWithChild();
    await control(api.url, 'fail', { path: '/v1/chat/children', status: 500, count: 5 });
    await control(api.url, 'reset');
    expect((await call(api.url, 'GET', '/v1/chat/children', { token: user.accessToken })).status).toBe(401);
    const fresh = await signIn(api.url);
    const listed = await call(api.url, 'GET', '/v1/chat/children', { token: fresh.accessToken });
    expect(listed).toMatchObject({ status: 200, body: [] });
  });

  it('logs how each token looked without logging the token or the sign-in bodies', async () => {
    const user = await signIn(api.url);
    await call(api.url, 'GET', '/v1/chat/children', { token: user.accessToken });
    await control(api.url, 'expire-tokens');
    await call(api.url, 'GET', '/v1/chat/children', { token: user.accessToken });
    const log = await requestLog();
    const lists = log.filter((r) => r.path === '/v1/chat/children');
    expect(lists.map((r) => [r.status, r.auth])).toEqual([
      [200, 'valid'],
      [401, 'expired'],
    ]);
    expect(lists[0].tokenId).toBe(lists[1].tokenId);
    const text = JSON.stringify(log);
    expect(text).not.toContain(user.accessToken);
    expect(text).not.toContain(user.refreshToken);
    expect(log.find((r) => r.path === '/v1/auth/otp/verify')?.body).toBeUndefined();
  });

  it('answers a path with a given body and a success status, then normally', async () => {
    const user = await signIn(api.url);
    await control(api.url, 'answer', { path: '/v1/chat/children', method: 'GET', body: [null, 42, 'abc'] });
    await control(api.url, 'answer', { path: '/v1/chat/children', method: 'GET', status: 201, body: null });
    const first = await call(api.url, 'GET', '/v1/chat/children', { token: user.accessToken });
    expect(first).toMatchObject({ status: 200, body: [null, 42, 'abc'] });
    const second = await call(api.url, 'GET', '/v1/chat/children', { token: user.accessToken });
    expect(second).toMatchObject({ status: 201, body: null });
    expect(await call(api.url, 'GET', '/v1/chat/children', { token: user.accessToken })).toMatchObject({ status: 200, body: [] });
    expect((await requestLog()).filter((r) => r.path === '/v1/chat/children').map((r) => r.faulted)).toEqual([true, true, false]);
  });

  it.each([
    ['a failure status', { path: '/v1/chat', status: 500, body: {} }],
    ['no body', { path: '/v1/chat' }],
  ])('refuses an answer rule with %s', async (_case, rule) => {
    await expect(control(api.url, 'answer', rule)).rejects.toThrow(/422/);
  });

  it('refuses changes without the JSON content type, so other origins cannot send them', async () => {
    const res = await rawRequest(`${api.url}/__control/reset`, 'POST', { 'Content-Type': 'text/plain' });
    expect(res.status).toBe(415);
  });
});

describe('requests addressed to another name', () => {
  const port = () => new URL(api.url).port;

  it.each([
    ['a rebound name', () => `evil.example:${port()}`],
    ['localhost', () => `localhost:${port()}`],
    ['another port', () => '127.0.0.1:1'],
    ['no port', () => '127.0.0.1'],
  ])('are refused for %s, on the service and the control paths alike', async (_case, host) => {
    for (const [method, path] of [
      ['GET', '/v1/chat/children'],
      ['POST', '/__control/reset'],
      ['GET', '/__control/requests'],
      ['OPTIONS', '/v1/chat'],
    ]) {
      const res = await rawRequest(`${api.url}${path}`, method, { Host: host(), 'Content-Type': 'application/json' });
      expect(res.status).toBe(421);
    }
  });

  it('leave no trace in the log and change nothing', async () => {
    const user = await signIn(api.url);
    await rawRequest(`${api.url}/__control/fail`, 'POST', { Host: `evil.example:${port()}`, 'Content-Type': 'application/json' }, JSON.stringify({ path: '/v1/chat/children', status: 500 }));
    expect((await call(api.url, 'GET', '/v1/chat/children', { token: user.accessToken })).status).toBe(200);
  });
});

describe('CORS for the web preview', () => {
  it('answers the preflight with the headers the app sends', async () => {
    const res = await rawRequest(`${api.url}/v1/chat`, 'OPTIONS', {
      Origin: 'http://127.0.0.1:19006',
      'Access-Control-Request-Method': 'POST',
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    const allowed = String(res.headers['access-control-allow-headers'] ?? '').toLowerCase();
    for (const header of ['authorization', 'accept-language', 'content-type']) expect(allowed).toContain(header);
  });

  it('grants nothing to the control paths', async () => {
    const res = await rawRequest(`${api.url}/__control/requests`, 'GET', { Origin: 'http://evil.example' });
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('chat turn', () => {
  interface ChatReply {
    reply: string;
    message_id: string;
    conversation_id: string;
    crisis_level?: string;
    source?: { type: string; refs: { title: string }[] };
    quick_replies?: { label: string; action: string; query: string }[];
    memory_candidate?: { category: string; content: string };
  }

  async function turn(token: string, childId: string, message: string, extra: Record<string, unknown> = {}) {
    return call<ChatReply>(api.url, 'POST', '/v1/chat', { token, body: { child_id: childId, message, memory_context: [], ...extra } });
  }

  it.each([
    ['Bugun kun qanday?', 'green'],
    ['men yellowflag his qilyapman', 'yellow'],
    ['orangeflag', 'orange'],
    ['REDFLAG', 'red'],
    ['loudflag', 'Orange'],
    ['oddflag', 'purple'],
  ])('gives "%s" the crisis level %s', async (message, level) => {
    const { user, childId } = await signedInWithChild();
    const reply = await turn(user.accessToken, childId, message);
    expect(reply.status).toBe(200);
    expect(reply.body.crisis_level).toBe(level);
  });

  it('answers the same message with the same reply', async () => {
    const { user, childId } = await signedInWithChild();
    const a = await turn(user.accessToken, childId, 'Nega osmon ko\'k?');
    const b = await turn(user.accessToken, childId, 'Nega osmon ko\'k?');
    expect(a.body.reply).toBe(b.body.reply);
    expect(a.body.reply).toContain('Nega osmon ko\'k?');
  });

  it('reaches the optional parts with trigger words and leaves them out otherwise', async () => {
    const { user, childId } = await signedInWithChild();
    const plain = await turn(user.accessToken, childId, 'Salom do\'stim');
    expect(plain.body).not.toHaveProperty('source');
    expect(plain.body).not.toHaveProperty('quick_replies');
    expect(plain.body).not.toHaveProperty('memory_candidate');

    const rich = await turn(user.accessToken, childId, 'quick websource remember learning kasrlar qiyin');
    expect(rich.body.quick_replies?.map((q) => q.action)).toEqual(['web_search', 'dismiss']);
    expect(rich.body.source?.type).toBe('web');
    expect(rich.body.source?.refs.length).toBeGreaterThan(0);
    expect(rich.body.memory_candidate).toEqual({ category: 'learning', content: 'kasrlar qiyin' });

    const broken = await turn(user.accessToken, childId, 'brokenreply');
    expect(broken.body).not.toHaveProperty('crisis_level');
  });

  it('opens a conversation on the first turn, inside the project when one is given, and continues it', async () => {
    const { user, childId } = await signedInWithChild();
    const project = await call<{ id: string }>(api.url, 'POST', `/v1/children/${childId}/projects`, {
      token: user.accessToken,
      body: { name: 'Matematika', colour: '#60A5FA' },
    });
    const first = await turn(user.accessToken, childId, 'Kasrlar haqida', { project_id: project.body.id });
    const second = await turn(user.accessToken, childId, 'Yana', { conversation_id: first.body.conversation_id });
    expect(second.body.conversation_id).toBe(first.body.conversation_id);

    const inProject = await call<{ id: string; message_count: number }[]>(
      api.url,
      'GET',
      `/v1/children/${childId}/conversations?project_id=${project.body.id}`,
      { token: user.accessToken },
    );
    expect(inProject.body).toEqual([expect.objectContaining({ id: first.body.conversation_id, message_count: 4 })]);

    const messages = await call<{ id: string; role: string }[]>(
      api.url,
      'GET',
      `/v1/children/${childId}/conversations/${first.body.conversation_id}/messages`,
      { token: user.accessToken },
    );
    expect(messages.body.map((m) => m.role)).toEqual(['child', 'assistant', 'child', 'assistant']);
    expect(messages.body[1].id).toBe(first.body.message_id);
  });

  it.each([
    ['an unknown conversation', { conversation_id: 'c-none' }, 404],
    ['both a conversation and a project', { conversation_id: 'c1', project_id: 'p1' }, 422],
  ])('refuses a turn with %s', async (_what, extra, status) => {
    const { user, childId } = await signedInWithChild();
    expect((await turn(user.accessToken, childId, 'Salom', extra)).status).toBe(status);
  });

  it("refuses another account's child", async () => {
    const { childId } = await signedInWithChild();
    const stranger = await signIn(api.url, '909998877');
    expect((await turn(stranger.accessToken, childId, 'Salom')).status).toBe(404);
  });

  it('rates and reports only messages of the child', async () => {
    const { user, childId } = await signedInWithChild();
    const reply = await turn(user.accessToken, childId, 'Salom');
    const id = reply.body.message_id;
    const rate = (messageId: string) =>
      call(api.url, 'POST', `/v1/chat/messages/${messageId}/feedback`, { token: user.accessToken, body: { child_id: childId, rating: 'up' } });
    expect((await rate(id)).status).toBe(200);
    expect((await rate('m-none')).status).toBe(404);
    const report = await call(api.url, 'POST', `/v1/chat/messages/${id}/report`, {
      token: user.accessToken,
      body: { child_id: childId, reason: 'scary' },
    });
    expect(report.status).toBe(200);
  });
});

describe('worked solutions and puzzles', () => {
  it.each([
    ['Salom, qalaysan', false, false],
    ['2x + 6 = 10 ni yech', true, false],
    ['y = x^2 - 2 grafik', true, true],
  ])('answers "%s": problem %s, figure %s', async (question, isProblem, hasFigure) => {
    const { user, childId } = await signedInWithChild();
    const reply = await call<{ is_problem: boolean; steps?: unknown[]; figure?: { items: unknown[] } }>(api.url, 'POST', '/v1/chat/board', {
      token: user.accessToken,
      body: { child_id: childId, question },
    });
    expect(reply.body.is_problem).toBe(isProblem);
    if (isProblem) expect(reply.body.steps?.length).toBeGreaterThan(0);
    expect(reply.body.figure !== undefined).toBe(hasFigure);
    if (hasFigure) expect(reply.body.figure?.items.length).toBeGreaterThan(0);
  });

  it('hands out each puzzle once, then an empty body, and judges answers', async () => {
    const { user, childId } = await signedInWithChild();
    const next = () => call<{ puzzle_id: string; choices: string[] } | null>(api.url, 'GET', `/v1/puzzles/next?child_id=${childId}`, { token: user.accessToken });
    const first = await next();
    expect(first.body).toMatchObject({ puzzle_id: expect.any(String), text: expect.any(String) });
    const answer = (index: number) =>
      call<{ is_correct: boolean; correct_index: number }>(api.url, 'POST', `/v1/puzzles/${first.body!.puzzle_id}/answer`, {
        token: user.accessToken,
        body: { child_id: childId, chosen_index: index },
      });
    const right = (await answer(0)).body.correct_index;
    expect((await answer(right)).body.is_correct).toBe(true);
    expect((await answer((right + 1) % first.body!.choices.length)).body.is_correct).toBe(false);
    expect((await answer(first.body!.choices.length)).status).toBe(422);

    let last = first;
    for (let i = 0; i < 10 && last.body !== null; i++) last = await next();
    expect(last.status).toBe(200);
    expect(last.body).toBeNull();
  });
});

describe('children, account and notifications', () => {
  it('creates, lists and changes a child, and changes only what is sent', async () => {
    const user = await signIn(api.url);
    const made = await createChild<{ id: string; age_segment: string; mascot: string }>(api.url, user.accessToken, {
      name: 'Malika',
      age: 15,
      language: 'ru',
      interests: ['drawing', 'nature', 'music'],
    });
    expect(made).toMatchObject({ name: 'Malika', mascot: 'kemu', photo_url: null, age_segment: expect.any(String) });
    const changed = await call(api.url, 'PUT', `/v1/chat/children/${made.id}`, { token: user.accessToken, body: { language: 'en' } });
    expect(changed.body).toMatchObject({ name: 'Malika', language: 'en', age: 15 });
    const listed = await call(api.url, 'GET', '/v1/chat/children', { token: user.accessToken });
    expect(listed.body).toEqual([changed.body]);
    expect((await call(api.url, 'PUT', `/v1/chat/children/${made.id}`, { token: user.accessToken, body: {} })).status).toBe(422);
  });

  it('decodes an id that the client percent-encoded into the path', async () => {
    const user = await signIn(api.url);
    const reply = await call<{ detail: string }>(api.url, 'PUT', `/v1/chat/children/${encodeURIComponent('../me')}`, {
      token: user.accessToken,
      body: { name: 'X' },
    });
    expect(reply).toMatchObject({ status: 404, body: { detail: 'Child not found' } });
  });

  it('takes a photo as one multipart part named "file", serves it and removes it', async () => {
    const { user, childId } = await signedInWithChild();
    const auth = { Authorization: `Bearer ${user.accessToken}`, 'Accept-Language': 'uz' };
    const form = multipartBody('file', 'photo.jpeg', 'image/jpeg', Buffer.from([0xff, 0xd8, 0xff, 0x01]));
    const res = await rawRequest(`${api.url}/v1/chat/children/${childId}/photo`, 'POST', { ...auth, 'Content-Type': form.contentType }, form.body);
    expect(res.status).toBe(200);
    const child = JSON.parse(res.data.toString('utf8')) as { photo_url: string };
    expect(child.photo_url).toContain(`/v1/chat/children/${childId}/photo`);

    const photo = await rawRequest(child.photo_url, 'GET', auth);
    expect(photo.headers['content-type']).toBe('image/jpeg');
    expect(photo.data).toEqual(Buffer.from([0xff, 0xd8, 0xff, 0x01]));

    const removed = await call(api.url, 'DELETE', `/v1/chat/children/${childId}/photo`, { token: user.accessToken });
    expect(removed.body).toMatchObject({ photo_url: null });
  });

  it('refuses a photo sent as JSON', async () => {
    const { user, childId } = await signedInWithChild();
    const asJson = await call(api.url, 'POST', `/v1/chat/children/${childId}/photo`, { token: user.accessToken, body: { file: 'x' } });
    expect(asJson.status).toBe(422);
  });

  it.each([
    ['under another field name', 'photo', 'photo.png', 'image/png', 'named "file"'],
    ['as a plain field without a file name', 'file', '', 'image/png', 'file name'],
    ['of a type that is no picture', 'file', 'photo.pdf', 'application/pdf', 'unsupported media type'],
  ])('refuses a photo part %s', async (_what, field, filename, type, detail) => {
    const { user, childId } = await signedInWithChild();
    const form = multipartBody(field, filename, type, Buffer.from([1]));
    const res = await rawRequest(
      `${api.url}/v1/chat/children/${childId}/photo`,
      'POST',
      { Authorization: `Bearer ${user.accessToken}`, 'Accept-Language': 'uz', 'Content-Type': form.contentType },
      form.body,
    );
    expect(res.status).toBe(422);
    expect(JSON.parse(res.data.toString('utf8')).detail).toContain(detail);
  });

  it('counts unread notices and marks one read', async () => {
    const { user, childId } = await signedInWithChild();
    const count = async () =>
      (await call<{ count: number }>(api.url, 'GET', `/v1/notifications/unread-count?child_id=${childId}`, { token: user.accessToken })).body.count;
    const notices = await call<{ id: string; read: boolean }[]>(api.url, 'GET', `/v1/notifications?child_id=${childId}`, { token: user.accessToken });
    const unread = notices.body.filter((n) => !n.read);
    expect(await count()).toBe(unread.length);
    const marked = await call(api.url, 'POST', `/v1/notifications/${unread[0].id}/read?child_id=${childId}`, { token: user.accessToken });
    expect(marked.body).toMatchObject({ id: unread[0].id, read: true });
    expect(await count()).toBe(unread.length - 1);
    expect((await call(api.url, 'GET', '/v1/notifications', { token: user.accessToken })).status).toBe(422);
  });

  it('takes the account update with role "child" only', async () => {
    const user = await signIn(api.url);
    expect((await call(api.url, 'PATCH', '/v1/me', { token: user.accessToken, body: { role: 'child' } })).status).toBe(200);
    expect((await call(api.url, 'PATCH', '/v1/me', { token: user.accessToken, body: { role: 'parent' } })).status).toBe(422);
    expect((await call(api.url, 'PATCH', '/v1/me', { token: user.accessToken, body: { display_name: 'A' } })).status).toBe(422);
  });
});

describe('conversations and projects', () => {
  it('moves a conversation in and out of a project with exactly one change per request', async () => {
    const { user, childId } = await signedInWithChild();
    const token = user.accessToken;
    const [conversation] = (await call<{ id: string }[]>(api.url, 'GET', `/v1/children/${childId}/conversations`, { token })).body;
    const project = (await call<{ id: string }>(api.url, 'POST', `/v1/children/${childId}/projects`, { token, body: { name: 'Fan' } })).body;
    const patch = (body: unknown) => call(api.url, 'PATCH', `/v1/children/${childId}/conversations/${conversation.id}`, { token, body });

    expect((await patch({ project_id: project.id })).body).toMatchObject({ project_id: project.id });
    expect((await call<unknown[]>(api.url, 'GET', `/v1/children/${childId}/conversations?ungrouped=true`, { token })).body).toHaveLength(1);
    expect((await patch({ clear_project: true })).body).toMatchObject({ project_id: null });
    expect((await patch({ title: 'Yangi', clear_project: true })).status).toBe(422);
    expect((await patch({ project_id: null })).status).toBe(422);
  });

  it('pins a project and keeps its conversations when it is deleted', async () => {
    const { user, childId } = await signedInWithChild();
    const token = user.accessToken;
    const project = (await call<{ id: string }>(api.url, 'POST', `/v1/children/${childId}/projects`, { token, body: { name: 'Fan' } })).body;
    const [conversation] = (await call<{ id: string }[]>(api.url, 'GET', `/v1/children/${childId}/conversations`, { token })).body;
    await call(api.url, 'PATCH', `/v1/children/${childId}/conversations/${conversation.id}`, { token, body: { project_id: project.id } });

    const pinned = await call(api.url, 'PATCH', `/v1/children/${childId}/projects/${project.id}`, { token, body: { pinned: true } });
    expect(pinned.body).toMatchObject({ pinned_at: expect.any(String), conversation_count: 1 });
    expect((await call(api.url, 'POST', `/v1/children/${childId}/projects`, { token, body: { name: '   ' } })).status).toBe(422);

    expect((await call(api.url, 'DELETE', `/v1/children/${childId}/projects/${project.id}`, { token })).status).toBe(204);
    const after = await call<{ id: string; project_id: string | null }[]>(api.url, 'GET', `/v1/children/${childId}/conversations`, { token });
    expect(after.body.find((c) => c.id === conversation.id)?.project_id).toBeNull();
  });
});

describe('update manifest', () => {
  it('serves a manifest, a replaced one and, once removed, 404', async () => {
    const get = () => call<{ android: { versionCode: number; url: string } }>(api.url, 'GET', '/apk/version.json', { language: null });
    const served = await get();
    expect(served.body.android.versionCode).toBeGreaterThan(1);
    expect(served.body.android.url).toMatch(/^https:\/\//);
    await control(api.url, 'manifest', { android: { versionCode: '43' } }, 'PUT');
    expect((await get()).body.android.versionCode).toBe('43');
    await control(api.url, 'manifest', undefined, 'DELETE');
    expect((await get()).status).toBe(404);
  });
});
