// Jest set-up for the app's own REST modules against the stand-in (node test environment).
import { apiClient } from '@/api/client';
import { useAuthStore } from '@/stores/auth';

import { setUpStandIn, type StandInHandle } from './standInSetUp';
import { createChild, signIn } from './testing';

export interface AppStandIn extends StandInHandle {
  /** Signs a parent in on the stand-in, adds the sample child and hands the tokens to the app's auth store. */
  signInApp(digits?: string): Promise<{ childId: string; token: string }>;
}

/**
 * One stand-in for the calling test file: started before its tests with apiClient pointed at it,
 * reset before each test, closed (and apiClient's base restored) after them.
 * Call it at the top of the file; the returned handle is usable from the first test on.
 */
export function setUpAppStandIn(): AppStandIn {
  const standIn = setUpStandIn();
  const url = () => standIn.url;
  const originalBase = apiClient.defaults.baseURL;

  beforeAll(() => {
    apiClient.defaults.baseURL = `${url()}/v1`;
  });
  afterAll(() => {
    apiClient.defaults.baseURL = originalBase;
  });

  return {
    get url() {
      return url();
    },
    async signInApp(digits = '901234567') {
      const user = await signIn(url(), digits);
      const child = await createChild(url(), user.accessToken);
      useAuthStore.getState().setAuth({ accessToken: user.accessToken, refreshToken: user.refreshToken }, user.userId);
      return { childId: child.id, token: user.accessToken };
    },
  };
}

/** The error a call failed with, or undefined when it did not fail. */
export const failureOf = (promise: Promise<unknown>): Promise<unknown> =>
  promise.then(
    () => undefined,
    (error: unknown) => error,
  );
