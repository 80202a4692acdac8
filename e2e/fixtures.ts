import { test as base, expect, type Page } from '@playwright/test';

import type { LoggedRequest } from '../mock-api/control';
import {
  call,
  control,
  createChild,
  SAMPLE_CHILD,
  signIn,
  type NewChildBody,
  type SignedIn,
} from '../mock-api/testing';

export { expect };

// One request as the stand-in logged it (see mock-api/README.md).
export type { LoggedRequest };

export interface FaultRule {
  path: string;
  status: number;
  count?: number;
  method?: string;
  body?: unknown;
}

export interface ChildRecord extends NewChildBody {
  id: string;
  photo_url: string | null;
  age_segment: string;
}

/** Drives the stand-in of this run from a test. */
export class StandIn {
  constructor(readonly url: string) {}

  reset = () => control(this.url, 'reset');
  expireTokens = () => control(this.url, 'expire-tokens');
  fail = (rule: FaultRule) => control(this.url, 'fail', rule);
  delay = (rule: { path: string; ms: number; count?: number; method?: string }) => control(this.url, 'delay', rule);
  /** The next answers of a path carry this body (of any shape) with a success status. */
  answer = (rule: { path: string; body: unknown; status?: number; count?: number; method?: string }) =>
    control(this.url, 'answer', rule);
  clearRequests = () => control(this.url, 'requests', undefined, 'DELETE');

  async requests(): Promise<LoggedRequest[]> {
    return (await call<LoggedRequest[]>(this.url, 'GET', '/__control/requests')).body;
  }

  /** Logged requests under "/v1", in arrival order, optionally of one path. */
  async apiRequests(path?: string): Promise<LoggedRequest[]> {
    return (await this.requests()).filter((r) => r.path.startsWith('/v1/') && (path === undefined || r.path === path));
  }

  signIn = (digits?: string): Promise<SignedIn> => signIn(this.url, digits);
  createChild = (token: string, child: NewChildBody = SAMPLE_CHILD) => createChild<ChildRecord>(this.url, token, child);

  /** An account with one child, signed in through the wire as the app would be. */
  async account(child: NewChildBody = SAMPLE_CHILD): Promise<{ user: SignedIn; child: ChildRecord }> {
    const user = await this.signIn();
    return { user, child: await this.createChild(user.accessToken, child) };
  }

  /** Adds a project for a child as the app would; the reply carries the status. */
  createProject = (token: string, child: ChildRecord, body: { name: string; colour?: string }) =>
    call<{ id: string }>(this.url, 'POST', `/v1/children/${child.id}/projects`, { token, body, language: 'en' });

  /** The id of a child's conversation of this title. */
  async conversationId(token: string, child: ChildRecord, title: string): Promise<string> {
    const list = (await call<{ id: string; title: string }[]>(this.url, 'GET', `/v1/children/${child.id}/conversations`, { token, language: 'en' })).body;
    return list.find((c) => c.title === title)!.id;
  }
}

export interface SeedState {
  user?: SignedIn;
  child?: ChildRecord;
  language?: 'uz' | 'ru' | 'en';
}

const persisted = (state: object): string => JSON.stringify({ state, version: 0 });

/**
 * Writes the app's persisted stores into the page's storage before its first
 * script runs, once per test, so later reloads keep what the app wrote.
 * On the web the sign-in store's "secure" entry is plain localStorage too.
 */
export async function seedStorage(page: Page, seed: SeedState): Promise<void> {
  const entries: Record<string, string> = {};
  if (seed.user) {
    entries['kemu-auth'] = persisted({
      tokens: { accessToken: seed.user.accessToken, refreshToken: seed.user.refreshToken, expiresAt: seed.user.exp },
      userId: seed.user.userId,
      isAuthenticated: true,
    });
  }
  if (seed.child) entries['kemu-child'] = persisted({ child: seed.child });
  if (seed.language) entries['kemu-language'] = persisted({ language: seed.language });
  await page.addInitScript((values: Record<string, string>) => {
    if (localStorage.getItem('e2e-seeded') === '1') return;
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    localStorage.setItem('e2e-seeded', '1');
  }, entries);
}

/** The app's persisted entry under `key`, parsed, or null. */
export async function readStored<T = unknown>(page: Page, key: string): Promise<T | null> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), key);
  return raw === null ? null : (JSON.parse(raw) as { state: T }).state;
}

export interface StandInOptions {
  /** Set for a test that sends refused bodies on purpose. */
  allowRejectedBodies: boolean;
}

export const test = base.extend<StandInOptions & { standIn: StandIn }>({
  allowRejectedBodies: [false, { option: true }],
  // Playwright reads a fixture's dependencies from its first parameter's pattern.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => {
    const url = process.env.E2E_WEB_URL;
    if (!url) throw new Error('E2E_WEB_URL is not set: run the browser tests with `npm run e2e`.');
    await provide(url);
  },
  // Every test starts from an empty stand-in and leaves nothing behind for the next.
  standIn: [
    async ({ allowRejectedBodies }, provide) => {
      const url = process.env.E2E_API_URL;
      if (!url) throw new Error('E2E_API_URL is not set: run the browser tests with `npm run e2e`.');
      const standIn = new StandIn(url);
      await standIn.reset();
      await provide(standIn);
      // Whatever the screen showed, a request the stand-in refused as malformed
      // means the app broke the wire contract.
      const refused = (await standIn.apiRequests()).filter((r) => r.status === 422 && !r.faulted);
      await standIn.reset();
      if (!allowRejectedBodies) {
        expect(refused.map((r) => `${r.method} ${r.path}`), 'requests the stand-in refused as malformed').toEqual([]);
      }
    },
    { auto: true },
  ],
});
