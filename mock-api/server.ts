/*
 * Runs an HTTP server on the loopback address that answers the app's REST calls from in-memory
 * state and takes instructions from tests under /__control/. startMockApi builds one context
 * (state, tokens, origin) that the route groups share, and keeps control routes on a router of
 * their own. A request passes the Host check, the preflight answer and the body read, then goes
 * either to the control router or through authenticate and answer to its handler. Faults queued by
 * control calls are taken in answer before the real route is looked up, and each request on that
 * second path is logged once its reply is known.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { MockContext } from './context';
import { Faults, RequestLog, type AuthSeen, type LoggedRequest } from './control';
import { HttpError, json, readBody, send, type MockRequest, type MockResponse } from './http';
import { Router } from './router';
import { authRoutes } from './routes/auth';
import { chatRoutes } from './routes/chat';
import { childrenRoutes } from './routes/children';
import { conversationRoutes } from './routes/conversations';
import { goalRoutes } from './routes/goals';
import { learningRoutes } from './routes/learning';
import { DEFAULT_MANIFEST, manifestRoutes, type ManifestHolder } from './routes/manifest';
import { rewardRoutes } from './routes/rewards';
import { socialControlRoutes, socialRoutes } from './routes/social';
import { noteRoutes } from './routes/notes';
import { MockState } from './state';
import { TokenIssuer } from './tokens';
import { anyValue, int, optional, str, validate } from './validate';
import { voiceControl, VoiceStandIn } from './voice';

export interface MockApiOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Lifetime of an access token in seconds. */
  accessTtlSeconds?: number;
}

export interface MockApi {
  /** Origin of the stand-in, e.g. http://127.0.0.1:8787 (the REST base is url + "/v1"). */
  url: string;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';
/**
 * answer compares the Accept-Language header with these strings exactly, and its 422 text spells
 * the same list out by hand, so change both together.
 */
const LANGUAGES = ['uz', 'ru', 'en'];

// The preview runs on another origin. Control paths get no CORS on purpose:
// a page elsewhere must not be able to reset or fault the stand-in.
const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Accept-Language, Content-Type, Cache-Control',
  'Access-Control-Max-Age': '600',
};

/**
 * The trailing slashes count: "/v1/goals" matches, while a bare "/v1" does not and gets no CORS
 * headers.
 */
const isPublic = (path: string): boolean => path.startsWith('/v1/') || path.startsWith('/apk/');
// The refresh goes out bare by design: no bearer and no language header.
const needsLanguage = (path: string): boolean => path.startsWith('/v1/') && path !== '/v1/auth/refresh';
const needsBearer = (path: string): boolean => path.startsWith('/v1/') && !path.startsWith('/v1/auth/');

/**
 * Reduces a body to something the log can return as JSON. Anything posted to a path containing
 * /auth/ is left out, JSON is stored parsed, and other content becomes a short description: ten
 * bytes of audio/webm log as "[audio/webm, 10 bytes]".
 */
function loggedBody(req: MockRequest): unknown {
  if (req.path.includes('/auth/') || req.raw.length === 0) return undefined;
  const type = String(req.headers['content-type'] ?? '');
  if (type.startsWith('application/json')) {
    try {
      return JSON.parse(req.raw.toString('utf8'));
    } catch {
      // Described rather than thrown: handle calls this outside run, so an exception here would
      // turn the request into a bare 500 before its route was reached.
      return `[unparsable JSON, ${req.raw.length} bytes]`;
    }
  }
  return `[${type || 'no content type'}, ${req.raw.length} bytes]`;
}

export async function startMockApi(options: MockApiOptions = {}): Promise<MockApi> {
  // Stays empty until the server is listening and the port is known. The context therefore hands
  // out a function that reads it when called; passing the string itself would freeze the empty
  // value.
  let origin = '';
  const ctx: MockContext = {
    state: new MockState(),
    tokens: new TokenIssuer(options.accessTtlSeconds ?? 15 * 60),
    origin: () => origin,
  };
  const faults = new Faults();
  const log = new RequestLog();
  const manifest: ManifestHolder = { manifest: DEFAULT_MANIFEST };
  // Delays still being waited out. close() ends them early through done, so that no pending timer
  // outlives the server.
  const timers = new Set<{ timer: ReturnType<typeof setTimeout>; done: () => void }>();

  const router = new Router();
  authRoutes(router, ctx);
  childrenRoutes(router, ctx);
  chatRoutes(router, ctx);
  conversationRoutes(router, ctx);
  goalRoutes(router, ctx);
  socialRoutes(router, ctx);
  learningRoutes(router, ctx);
  noteRoutes(router, ctx);
  rewardRoutes(router, ctx);
  manifestRoutes(router, manifest);
  const voice = new VoiceStandIn(ctx);

  const control = new Router()
    .add('GET', '/__control/health', () => json(200, { ok: true }))
    .add('POST', '/__control/reset', () => {
      // The state object is replaced, not emptied. Code that works with ctx has to read ctx.state
      // at the time of use, because a reference kept from before a reset points at the old data.
      ctx.state = new MockState();
      ctx.tokens.reset();
      faults.clear();
      log.clear();
      manifest.manifest = DEFAULT_MANIFEST;
      voice.reset();
      return json(200, { ok: true });
    })
    .add('POST', '/__control/expire-tokens', () => {
      ctx.tokens.expireAccessTokens();
      return json(200, { ok: true });
    })
    .add('POST', '/__control/fail', (req) => {
      const body = validate(
        {
          path: str({ pattern: /^\// }),
          method: optional(str()),
          status: int({ min: 400, max: 599 }),
          count: optional(int({ min: 1, max: 1000 })),
          body: optional(anyValue()),
        },
        controlBody(req),
      );
      // Without a count the fault is added with remaining 1. A body left undefined makes answer()
      // supply its own "Injected failure" detail.
      faults.add({ path: body.path, method: body.method, status: body.status, body: body.body, remaining: body.count ?? 1 });
      return json(200, { ok: true });
    })
    .add('POST', '/__control/answer', (req) => {
      // A well-formed status with any body: how tests send the app answers it cannot read.
      const body = validate(
        {
          path: str({ pattern: /^\// }),
          method: optional(str()),
          status: optional(int({ min: 200, max: 299 })),
          count: optional(int({ min: 1, max: 1000 })),
          body: anyValue(),
        },
        controlBody(req),
      );
      // Shares the queue with /fail, so the reply is sent in place of the real route and the log
      // marks the request as faulted even when the status is 200.
      faults.add({ path: body.path, method: body.method, status: body.status ?? 200, body: body.body, remaining: body.count ?? 1 });
      return json(200, { ok: true });
    })
    .add('POST', '/__control/delay', (req) => {
      const body = validate(
        { path: str({ pattern: /^\// }), method: optional(str()), ms: int({ min: 0, max: 120_000 }), count: optional(int({ min: 1, max: 1000 })) },
        controlBody(req),
      );
      // No status is set, so after the wait answer() goes on to the real route. With ms 0 nothing
      // is waited for, yet the entry is still taken from the queue.
      faults.add({ path: body.path, method: body.method, delayMs: body.ms, remaining: body.count ?? 1 });
      return json(200, { ok: true });
    })
    .add('GET', '/__control/requests', () => json(200, log.list()))
    .add('DELETE', '/__control/requests', () => {
      log.clear();
      return json(200, { ok: true });
    })
    .add('PUT', '/__control/manifest', (req) => {
      manifest.manifest = controlBody(req);
      return json(200, { ok: true });
    })
    .add('DELETE', '/__control/manifest', () => {
      // This leaves no manifest at all; it does not bring the default back. A reset does that.
      manifest.manifest = undefined;
      return json(200, { ok: true });
    });
  socialControlRoutes(control, ctx, controlBody);
  voiceControl(control, voice, controlBody);

  // Resolves after ms, or sooner when close() calls done. Both ways go through finish, which
  // clears the timer and drops the entry, so a second call changes nothing.
  function wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const entry = { timer: setTimeout(() => finish(), ms), done: () => finish() };
      function finish() {
        clearTimeout(entry.timer);
        timers.delete(entry);
        resolve();
      }
      timers.add(entry);
    });
  }

  // Reports what the request carried and never refuses it, because the log needs the result even
  // where no token is required. answer() turns a bad result into a 401. req.account is set only
  // when the token verifies and its account still exists.
  function authenticate(req: MockRequest): { seen: AuthSeen; tokenId: string | null } {
    const header = req.headers.authorization;
    if (!header) return { seen: 'none', tokenId: null };
    const match = /^Bearer (.+)$/.exec(header);
    if (!match) return { seen: 'invalid', tokenId: null };
    const check = ctx.tokens.verify(match[1]);
    // An expired token still yields its id, so the log can show which token was sent. The other
    // failures give null.
    if (!check.ok) return { seen: check.reason, tokenId: check.reason === 'expired' ? check.claims.jti : null };
    const account = ctx.state.accounts.get(check.claims.sub);
    // A closed account's tokens stop working at once.
    if (!account) return { seen: 'invalid', tokenId: check.claims.jti };
    req.account = account;
    return { seen: 'valid', tokenId: check.claims.jti };
  }

  // The order decides what a caller sees. A fault wins over everything, so it also hits requests
  // without a token; then come the route lookup, the bearer check and the language check. A
  // missing token is thus reported before a wrong language.
  async function answer(req: MockRequest, entry: LoggedRequest): Promise<MockResponse> {
    const fault = faults.take(req.method, req.path);
    if (fault?.delayMs) await wait(fault.delayMs);
    if (fault?.status) {
      entry.faulted = true;
      return json(fault.status, fault.body === undefined ? { detail: `Injected failure (${fault.status})` } : fault.body);
    }
    const { handler, params } = router.resolve(req.method, req.path);
    req.params = params;
    if (needsBearer(req.path)) {
      if (entry.auth === 'none') throw new HttpError(401, 'Not authenticated');
      if (entry.auth === 'expired') throw new HttpError(401, 'Token expired');
      if (entry.auth === 'invalid') throw new HttpError(401, 'Invalid token');
    }
    // The whole header must equal one entry: "en" passes, while "en-US" or a missing header gives
    // 422.
    if (needsLanguage(req.path) && !LANGUAGES.includes(String(req.headers['accept-language'] ?? ''))) {
      throw new HttpError(422, `Accept-Language must be one of uz, ru, en (got "${req.headers['accept-language'] ?? ''}")`);
    }
    return handler(req);
  }

  async function handle(incoming: IncomingMessage, res: ServerResponse): Promise<void> {
    // A page whose name was rebound to this machine sends its own name as Host:
    // only requests addressed to this service's own address and port are answered.
    if (incoming.headers.host !== new URL(origin).host) {
      send(res, json(421, { detail: 'Requests must be addressed to this service' }));
      return;
    }
    const url = new URL(incoming.url ?? '/', 'http://stand-in');
    const method = (incoming.method ?? 'GET').toUpperCase();
    const headers = isPublic(url.pathname) ? CORS_HEADERS : {};
    // Preflights end here, before authentication and logging, so they neither use up a queued
    // fault nor appear among the logged requests.
    if (method === 'OPTIONS' && isPublic(url.pathname)) {
      send(res, { status: 204 }, headers);
      return;
    }
    let raw: Buffer;
    try {
      raw = await readBody(incoming);
    } catch (error) {
      const status = error instanceof HttpError ? error.status : 400;
      if (!res.headersSent) send(res, json(status, { detail: 'Could not read the request body' }), headers);
      return;
    }
    const req: MockRequest = { method, path: url.pathname, query: url.searchParams, headers: incoming.headers, raw, params: {} };

    if (url.pathname.startsWith('/__control/')) {
      // Changes need the JSON content type, which a page on another origin cannot
      // send without a preflight that these paths never grant.
      if (method !== 'GET' && !String(incoming.headers['content-type'] ?? '').startsWith('application/json')) {
        send(res, json(415, { detail: 'Control requests take Content-Type application/json' }));
        return;
      }
      send(res, await run(() => control.resolve(method, url.pathname).handler(req)));
      return;
    }

    const { seen, tokenId } = authenticate(req);
    // seq and at are taken on arrival, while status and doneAt are filled in after the reply. The
    // entry is pushed only then, so a request still waiting out a delay is not in the log yet.
    const entry: LoggedRequest = {
      seq: log.nextSeq(),
      at: Date.now(),
      doneAt: 0,
      method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      status: 0,
      language: incoming.headers['accept-language'] ?? null,
      auth: seen,
      tokenId,
      userId: req.account?.userId ?? null,
      body: loggedBody(req),
      faulted: false,
    };
    const reply = await run(() => answer(req, entry));
    entry.status = reply.status;
    entry.doneAt = Date.now();
    log.push(entry);
    // The client may have given up (time-out) while a delayed answer waited.
    if (!res.destroyed) send(res, reply, headers);
  }

  const server = createServer((incoming, res) => {
    handle(incoming, res).catch(() => {
      if (!res.headersSent && !res.destroyed) send(res, json(500, { detail: 'Internal error' }));
    });
  });

  // The host is passed as a function because origin is still empty at this point, and new URL('')
  // would throw.
  voice.attach(server, () => new URL(origin).host);

  // A failed listen, such as a port already in use, rejects startMockApi. The error listener is
  // removed once listening succeeds.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  origin = `http://${HOST}:${(server.address() as AddressInfo).port}`;

  return {
    url: origin,
    close: () =>
      new Promise<void>((resolve) => {
        // Loops over a copy because done() deletes from the set. Open connections are then cut,
        // since server.close() calls back only after they have ended and an idle keep-alive
        // connection could hold it up.
        for (const entry of [...timers]) entry.done();
        voice.close();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * Turns whatever fn throws into a JSON reply. The await inside the try matters: returning the
 * promise directly would let an async handler's rejection slip past the catch.
 */
async function run(fn: () => MockResponse | Promise<MockResponse>): Promise<MockResponse> {
  try {
    return await fn();
  } catch (error) {
    if (error instanceof HttpError) return json(error.status, { detail: error.detail });
    return json(500, { detail: error instanceof Error ? error.message : 'Internal error' });
  }
}

/**
 * An empty body gives undefined and is left for the caller to judge; malformed JSON becomes a 422
 * through run.
 */
function controlBody(req: MockRequest): unknown {
  if (req.raw.length === 0) return undefined;
  try {
    return JSON.parse(req.raw.toString('utf8'));
  } catch {
    throw new HttpError(422, 'Body is not valid JSON');
  }
}

if (require.main === module) {
  const port = Number(process.env.MOCK_API_PORT ?? 8787);
  const ttl = Number(process.env.MOCK_API_ACCESS_TTL);
  // An unset variable becomes NaN and, like "0" or "-5", falls back to the default of 15 * 60 =
  // 900 seconds.
  startMockApi({ port, accessTtlSeconds: Number.isFinite(ttl) && ttl > 0 ? ttl : undefined })
    .then((api) => {
      console.log(`Stand-in API listening on ${api.url} (REST base ${api.url}/v1)`);
      const stop = () => {
        void api.close().then(() => process.exit(0));
      };
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    })
    .catch((error: unknown) => {
      console.error(`Stand-in API could not start: ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    });
}
