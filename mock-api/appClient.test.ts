/** @jest-environment node */
// The app's own REST client against the stand-in: the two must agree on the wire.
import { apiClient, isApiError } from '@/api/client';
import { useAuthStore } from '@/stores/auth';

import { setUpAppStandIn } from './appStandIn';
import { call, control } from './testing';

const api = setUpAppStandIn();

// The auth store is one module-level object shared by the tests here, so a sign-in left over from
// one would carry into the next.
beforeEach(() => {
  useAuthStore.getState().clearAuth();
});

interface Logged {
  method: string;
  path: string;
  status: number;
  auth: string;
  tokenId: string | null;
}

it('three requests refused together after the tokens expired cause one refresh and three good resends', async () => {
  const { childId } = await api.signInApp();
  await control(api.url, 'expire-tokens');
  // Hold the refresh back so that all three 401s arrive while it is in flight.
  await control(api.url, 'delay', { path: '/v1/auth/refresh', ms: 200 });
  // Empties the log so that the counts below cover only the three calls and the refresh and
  // resends they cause.
  await control(api.url, 'requests', undefined, 'DELETE');

  const [children, notices, projects] = await Promise.all([
    apiClient.get('/chat/children'),
    apiClient.get('/notifications', { params: { child_id: childId } }),
    apiClient.get(`/children/${childId}/projects`),
  ]);
  expect(children.data).toHaveLength(1);
  expect(Array.isArray(notices.data)).toBe(true);
  expect(projects.data).toEqual([]);

  const log = (await call<Logged[]>(api.url, 'GET', '/__control/requests')).body;
  // Comparing the whole list checks number and outcome at once: a second refresh would add an
  // entry and fail the test.
  expect(log.filter((r) => r.path === '/v1/auth/refresh').map((r) => r.status)).toEqual([200]);
  const refused = log.filter((r) => r.status === 401);
  const resent = log.filter((r) => r.status === 200 && r.path !== '/v1/auth/refresh');
  expect(refused).toHaveLength(3);
  expect(refused.every((r) => r.auth === 'expired')).toBe(true);
  expect(resent).toHaveLength(3);
  // One distinct token across the resends shows that all three waited for the same refresh; the
  // next line shows it is not the expired one.
  expect(new Set(resent.map((r) => r.tokenId)).size).toBe(1);
  expect(resent[0].tokenId).not.toBe(refused[0].tokenId);
  expect(useAuthStore.getState().isAuthenticated).toBe(true);
});

it('an uncured 401 clears the sign-in state', async () => {
  await api.signInApp();
  await control(api.url, 'expire-tokens');
  // With the refresh itself refused, the client has no new token to resend with.
  await control(api.url, 'fail', { path: '/v1/auth/refresh', status: 401 });

  // The catch turns the rejection into a value. Should the call succeed, isApiError gives false
  // and the status check fails instead of passing unnoticed.
  const failure = await apiClient.get('/chat/children').catch((e: unknown) => e);
  expect(isApiError(failure) && failure.status).toBe(401);
  expect(useAuthStore.getState().isAuthenticated).toBe(false);
});

it("the stand-in's 422 reaches the caller with its detail", async () => {
  await api.signInApp();
  // The body leaves out language, the field that the detail must name.
  const failure = await apiClient.post('/chat/children', { name: 'Aziz', age: 14 }).catch((e: unknown) => e);
  expect(isApiError(failure) && failure.status).toBe(422);
  expect(isApiError(failure) && (failure.body as { detail: string }).detail).toContain('body.language: field required');
});
