/** @jest-environment node */
import { secureEntries } from '@/platform/secureStorage.double';
import { useAuthStore } from '@/stores/auth';
import { useLanguageStore } from '@/stores/language';
import { sendJson, setUpApiServer, type RecordedRequest } from '@/testing/httpServer';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { apiClient, ApiError, isApiError } from './client';
import { errorDetail } from './failure';

const server = setUpApiServer();

beforeEach(() => {
  // The client is shared by the tests and one of them shortens this time-out, so it is put back
  // before each.
  apiClient.defaults.timeout = 15_000;
  useLanguageStore.setState({ language: 'uz' });
  // Gives the store a new tokens object, which the client counts as a new sign-in. The expiry is
  // there so that a test can show that a refresh drops it.
  useAuthStore.getState().setAuth({ accessToken: 'old', refreshToken: 'r1', expiresAt: 1 }, 'user-1');
});

const bearer = (req: RecordedRequest) => req.headers.authorization;
/**
 * Filters the recorded requests anew on each call, so it can be asked before and after further
 * traffic.
 */
const refreshes = () => server.requests.filter((r) => r.url === '/v1/auth/refresh');

/** Answers 401 to the old token and 200 to the new one; the refresh gives "new". */
function rotatingServer(onRefresh?: (req: RecordedRequest) => void) {
  server.handle((req, res) => {
    // The refresh has to be matched first. It carries no bearer, so the token check below would
    // answer it with 401.
    if (req.url === '/v1/auth/refresh') {
      // Runs before the answer goes out, so whatever a test changes here is already in place when
      // the client handles the new tokens.
      onRefresh?.(req);
      // Let every failed request join before the refresh settles.
      setTimeout(() => sendJson(res, 200, { access_token: 'new', refresh_token: 'r2' }), 50);
      return;
    }
    if (bearer(req) === 'Bearer new') sendJson(res, 200, { path: req.url });
    else sendJson(res, 401, { detail: 'expired' });
  });
}

/**
 * Gives back the ApiError of a request that should fail. Any other error is thrown on, and a
 * request that succeeds makes the test fail instead of passing unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    if (isApiError(error)) return error;
    throw error;
  }
  throw new Error('expected the request to fail');
}

describe('shared token refresh', () => {
  it('refreshes once for three requests that failed together and resends each with the new bearer', async () => {
    rotatingServer();
    // All three go out with "old" and each gets its own 401. The first to reach joinRefresh starts
    // the refresh and the others are handed the same promise, which is why the server sees one
    // refresh.
    const answers = await Promise.all(['/a', '/b', '/c'].map((path) => apiClient.get(path)));

    expect(answers.map((a) => a.data.path)).toEqual(['/v1/a', '/v1/b', '/v1/c']);
    const [refresh] = refreshes();
    expect(refreshes()).toHaveLength(1);
    expect(refresh.method).toBe('POST');
    expect(JSON.parse(refresh.body)).toEqual({ refresh_token: 'r1' });
    // The refresh is posted through a separate client without interceptors, so neither header is
    // added to it.
    expect(refresh.headers.authorization).toBeUndefined();
    expect(refresh.headers['accept-language']).toBeUndefined();

    const resent = server.requests.filter((r) => bearer(r) === 'Bearer new');
    // The resends run side by side and may arrive in any order, hence the sort.
    expect(resent.map((r) => r.url).sort()).toEqual(['/v1/a', '/v1/b', '/v1/c']);
    // The new pair is kept without an expiry, under the same user.
    expect(useAuthStore.getState()).toMatchObject({
      tokens: { accessToken: 'new', refreshToken: 'r2' },
      userId: 'user-1',
      isAuthenticated: true,
    });
    // toMatchObject ignores extra keys, so a leftover expiry would slip past the check above and
    // needs one of its own.
    expect(useAuthStore.getState().tokens).not.toHaveProperty('expiresAt');
  });

  it('keeps "" as the user id when none was held', async () => {
    // Changes the user id but leaves the tokens object alone, so the client still sees the same
    // sign-in and the refresh may write its result.
    useAuthStore.setState({ userId: null });
    rotatingServer();
    await apiClient.get('/a');
    expect(useAuthStore.getState().userId).toBe('');
  });

  it('clears the sign-in state when the resend is answered 401 again, with no second refresh', async () => {
    // The first 401 marks the request as retried and leads to a refresh. The resend is refused
    // too, and since the mark is already set the client goes straight to clearing the sign-in: two
    // sends of /a, one refresh.
    server.handle((req, res) => {
      if (req.url === '/v1/auth/refresh') sendJson(res, 200, { access_token: 'new', refresh_token: 'r2' });
      else sendJson(res, 401, { detail: 'still no' });
    });
    const failure = await failureOf(apiClient.get('/a'));

    expect(failure.status).toBe(401);
    expect(failure.body).toEqual({ detail: 'still no' });
    expect(refreshes()).toHaveLength(1);
    expect(server.requests.filter((r) => r.url === '/v1/a')).toHaveLength(2);
    expect(useAuthStore.getState()).toMatchObject({ tokens: null, userId: null, isAuthenticated: false });
  });

  it('passes a 401 of an auth request to the caller untouched', async () => {
    server.handle((_req, res) => sendJson(res, 401, { detail: 'wrong code' }));
    // The path starts with "/auth/", so the response handler passes the 401 on before it looks at
    // the sign-in. A wrong code must not cost the user the tokens already held.
    const failure = await failureOf(apiClient.post('/auth/otp/verify', { code: '1' }));

    expect(failure.status).toBe(401);
    expect(errorDetail(failure)).toBe('wrong code');
    expect(refreshes()).toHaveLength(0);
    expect(useAuthStore.getState().tokens?.accessToken).toBe('old');
  });

  type RefreshFault = 'no refresh token' | 'failed refresh' | 'lost connection' | 'hung refresh';
  it.each<RefreshFault>(['no refresh token', 'failed refresh', 'lost connection', 'hung refresh'])(
    'clears the sign-in state on %s and rejects every waiting request with its own 401',
    async (fault) => {
      // An empty refresh token counts as none: the sign-in is cleared without asking the server,
      // which is why zero refreshes are expected for this case.
      if (fault === 'no refresh token') useAuthStore.setState({ tokens: { accessToken: 'old', refreshToken: '' } });
      // The refresh takes its time-out from the client's defaults at the time it starts, so
      // shortening it here lets the unanswered refresh give up after 300 ms instead of 15 seconds.
      if (fault === 'hung refresh') apiClient.defaults.timeout = 300;
      server.handle((req, res) => {
        // The detail repeats the address, so the check below can tell whether each request was
        // rejected with its own answer or with another's.
        if (req.url !== '/v1/auth/refresh') return sendJson(res, 401, { detail: req.url });
        if (fault === 'failed refresh') return sendJson(res, 500, {});
        if (fault === 'lost connection') return void res.socket?.destroy();
        // hung refresh: never answer
      });
      const failures = await Promise.all(['/a', '/b'].map((path) => failureOf(apiClient.get(path))));

      expect(failures.map((f) => [f.status, f.body])).toEqual([
        [401, { detail: '/v1/a' }],
        [401, { detail: '/v1/b' }],
      ]);
      expect(refreshes()).toHaveLength(fault === 'no refresh token' ? 0 : 1);
      expect(useAuthStore.getState()).toMatchObject({ tokens: null, isAuthenticated: false });
    },
  );

  it('never writes back tokens from a refresh that settles after sign-out', async () => {
    // The sign-out happens while the refresh is pending. When the answer comes, the store no
    // longer holds the tokens object the refresh started from, so the new pair is thrown away.
    rotatingServer(() => useAuthStore.getState().clearAuth());
    const failure = await failureOf(apiClient.get('/a'));

    expect(failure.status).toBe(401);
    expect(useAuthStore.getState()).toMatchObject({ tokens: null, isAuthenticated: false });
  });

  it('keeps a new sign-in made while an old refresh was running, and fails the old request as signed out', async () => {
    server.handle((req, res) => {
      if (req.url === '/v1/auth/refresh') {
        // The server handler runs in the test's own process and can change the store directly.
        // Here it signs in a second user before the first user's refresh is answered.
        useAuthStore.getState().setAuth({ accessToken: 'fresh', refreshToken: 'rf' }, 'user-2');
        return sendJson(res, 200, { access_token: 'stale', refresh_token: 'rs' });
      }
      if (bearer(req) === 'Bearer fresh') sendJson(res, 200, { ok: true });
      else sendJson(res, 401, {});
    });
    expect((await failureOf(apiClient.get('/a'))).status).toBe(401);
    expect(useAuthStore.getState()).toMatchObject({ tokens: { accessToken: 'fresh' }, userId: 'user-2' });
    // The refresh hands back the token that stands now, "fresh", but the request belongs to an
    // ended sign-in and is rejected before any resend. Without that check, user-1's request would
    // go out as user-2.
    expect(server.requests.filter((r) => bearer(r) === 'Bearer fresh')).toEqual([]);
  });

  it('never sends a request of the first account with the second account’s token', async () => {
    // A placeholder until the refresh arrives. The handler then puts in a function that sends the
    // held answer, so the test chooses when the refresh settles.
    let releaseRefresh: () => void = () => undefined;
    const refreshAsked = new Promise<void>((asked) => {
      server.handle((req, res) => {
        if (req.url === '/v1/auth/refresh') {
          releaseRefresh = () => sendJson(res, 200, { access_token: 'old-2', refresh_token: 'r1-2' });
          asked();
          return;
        }
        if (bearer(req) === 'Bearer other') sendJson(res, 200, { path: req.url });
        else sendJson(res, 401, { detail: 'expired' });
      });
    });
    // failureOf is attached at once, so a rejection that comes early is already handled while the
    // test waits for other things.
    const first = ['/a', '/b', '/c'].map((path) => failureOf(apiClient.get(path)));
    // Waits until the server holds the refresh. Switching accounts earlier would not test a
    // refresh that is under way.
    await refreshAsked;
    // Signed out and in as another account while the first account's refresh is pending.
    useAuthStore.getState().clearAuth();
    // Sign-out and sign-in each replace the tokens, so the sign-in number moves on. A 401 of the
    // first account is then rejected whether it arrives before or after this point.
    useAuthStore.getState().setAuth({ accessToken: 'other', refreshToken: 'r-other' }, 'user-2');
    // Sent while the old refresh is still held. It takes "other" from the store and does not wait
    // for that refresh.
    const second = apiClient.get('/d');
    releaseRefresh();

    expect((await Promise.all(first)).map((failure) => failure.status)).toEqual([401, 401, 401]);
    await expect(second).resolves.toMatchObject({ data: { path: '/v1/d' } });
    expect(server.requests.filter((r) => bearer(r) === 'Bearer other').map((r) => r.url)).toEqual(['/v1/d']);
    // The token won by the late refresh is dropped unused: it is neither stored nor put on a
    // resend.
    expect(server.requests.filter((r) => bearer(r) === 'Bearer old-2')).toEqual([]);
    expect(useAuthStore.getState()).toMatchObject({ tokens: { accessToken: 'other' }, userId: 'user-2' });
  });

  it('fails a request of a signed-out session without touching the sign-in that came after', async () => {
    let answerOld: () => void = () => undefined;
    const oldSent = new Promise<void>((sent) => {
      server.handle((req, res) => {
        if (bearer(req) === 'Bearer old') {
          // Holds back the 401 of the old request until the test has signed in as someone else.
          answerOld = () => sendJson(res, 401, { detail: 'expired' });
          sent();
          return;
        }
        sendJson(res, 200, { ok: true });
      });
    });
    const stale = failureOf(apiClient.get('/a'));
    await oldSent;
    // No sign-out comes first. A new tokens object alone is enough to end the earlier sign-in.
    useAuthStore.getState().setAuth({ accessToken: 'other', refreshToken: 'r-other' }, 'user-2');
    answerOld();
    expect((await stale).status).toBe(401);
    // The ended sign-in is noticed before the refresh is joined, so user-2's refresh token is not
    // spent on user-1's request.
    expect(refreshes()).toEqual([]);
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, tokens: { accessToken: 'other' } });
  });

  // The client compares the start of the path, given without the base address. An "auth" further
  // along is an ordinary id and its 401 still leads to a refresh.
  it.each([
    ['an id "auth" inside the path', '/children/auth/conversations', 1],
    ['a conversation id "auth"', '/children/kid-1/conversations/auth/messages', 1],
    ['the sign-in paths themselves', '/auth/otp/verify', 0],
  ])('a 401 on %s refreshes only outside "/auth/"', async (_case, path, refreshCount) => {
    rotatingServer();
    // The sign-in path is rejected with its 401 while the other two succeed after the refresh. The
    // outcome is swallowed because the number of refreshes is what counts here.
    await apiClient.get(path).catch(() => undefined);
    expect(refreshes()).toHaveLength(refreshCount);
  });

  it('starts a new refresh for a stale 401 that arrives after the last one settled', async () => {
    let calls = 0;
    // /first is refused with "old", refreshes to t1 and r2 and succeeds. /second goes out with t1,
    // is refused, and must refresh again with r2 to get t2. A shared promise not cleared after
    // settling would hand it t1 again.
    server.handle((req, res) => {
      if (req.url === '/v1/auth/refresh') {
        calls += 1;
        return sendJson(res, 200, { access_token: `t${calls}`, refresh_token: `r${calls + 1}` });
      }
      if (req.url === '/v1/first' && bearer(req) === 'Bearer t1') return sendJson(res, 200, {});
      if (req.url === '/v1/second' && bearer(req) === 'Bearer t2') return sendJson(res, 200, {});
      sendJson(res, 401, {});
    });
    await apiClient.get('/first');
    await apiClient.get('/second');
    expect(JSON.parse(refreshes()[1].body)).toEqual({ refresh_token: 'r2' });
  });
});

describe('request preparation', () => {
  it('sends no Authorization header while nobody is signed in, and clears the (empty) state on 401', async () => {
    useAuthStore.getState().clearAuth();
    // Without tokens there is nothing to refresh with, so the 401 clears the state and reaches the
    // caller without a refresh request.
    server.handle((_req, res) => sendJson(res, 401, {}));
    const failure = await failureOf(apiClient.get('/a'));

    expect(failure.status).toBe(401);
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(refreshes()).toHaveLength(0);
  });

  it('sends the current language on the very next request, a resend included', async () => {
    // The language changes while the refresh is running. The resend passes through the request
    // interceptor again and reads the language afresh, so /a goes out first with "ru" and then
    // with "en".
    rotatingServer(() => useLanguageStore.getState().setLanguage('en'));
    useLanguageStore.getState().setLanguage('ru');
    await apiClient.get('/a');

    const sent = server.requests.filter((r) => r.url === '/v1/a');
    expect(sent.map((r) => r.headers['accept-language'])).toEqual(['ru', 'en']);
  });

  it('at start-up sends the first language until the saved one is read back, though the client loads before the store', async () => {
    // As at app start: the child store brings the client in before the language store loads.
    await AsyncStorage.setItem('kemu-language', JSON.stringify({ state: { language: 'ru' }, version: 0 }));
    server.handle((_req, res) => sendJson(res, 200, {}));
    // Loads the modules anew, so the client starts without a language store that earlier tests
    // have already filled.
    await jest.isolateModulesAsync(async () => {
      const { apiClient: client } = require('./client') as typeof import('./client');
      // This is a new client instance with the configured base address, so it has to be pointed at
      // the test server separately.
      client.defaults.baseURL = `${server.origin}/v1`;
      await client.get('/before');
      // Required inside the isolated block, this is the store that belongs to the fresh modules,
      // not the one imported at the top.
      const { useLanguageStore: store } = require('@/stores/language') as typeof import('@/stores/language');
      // The saved state may already have been read back by now. The finish callback would then not
      // fire and the wait would hang, so the flag is checked first.
      if (!store.persist.hasHydrated()) await new Promise<void>((resolve) => store.persist.onFinishHydration(() => resolve()));
      await client.get('/read-back');
      await store.getState().setLanguage('en');
      await client.get('/chosen');
    });
    expect(server.requests.map((r) => [r.url, r.headers['accept-language']])).toEqual([
      ['/v1/before', 'uz'],
      ['/v1/read-back', 'ru'],
      ['/v1/chosen', 'en'],
    ]);
  });

  it('reports a request that got no answer without a status, and keeps the sign-in', async () => {
    // Closing the connection without an answer leaves the failure without a status. Only a 401 can
    // end the sign-in, so a lost network does not sign the user out.
    server.handle((_req, res) => void res.socket?.destroy());
    const failure = await failureOf(apiClient.get('/a'));

    expect(failure.status).toBeUndefined();
    expect(failure.noAnswer).toBe(true);
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  });

  it('gives up after the time-out without a status', async () => {
    server.handle(() => undefined);
    // The time-out given with the request overrides the 15 seconds of the client, so the test ends
    // quickly although the server stays silent.
    const failure = await failureOf(apiClient.get('/slow', { timeout: 200 }));
    expect(failure.noAnswer).toBe(true);
  });
});

describe('sign-in persistence', () => {
  it('writes the tokens only to the secure entry, never to plain storage', async () => {
    useAuthStore.getState().setAuth({ accessToken: 'secret-access', refreshToken: 'secret-refresh' }, 'u');
    // Lets the pending storage writes run before the entries are inspected.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(secureEntries.get('kemu-auth')).toContain('secret-access');
    const keys = await AsyncStorage.getAllKeys();
    const plain = await AsyncStorage.multiGet(keys);
    // Both tokens begin with "secret-", so one pattern over everything in plain storage finds
    // either of them under whatever key it was written.
    expect(JSON.stringify(plain)).not.toMatch(/secret-/);
  });
});
