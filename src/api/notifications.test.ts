/** @jest-environment node */
import { useAuthStore } from '@/stores/auth';
import { sendJson, setUpApiServer } from '@/testing/httpServer';

import { getNotifications, getUnreadCount, markNotificationRead } from './notifications';

const server = setUpApiServer();

beforeEach(() => {
  // The token set here is the one expected below in the Authorization header as "Bearer tok".
  useAuthStore.getState().setAuth({ accessToken: 'tok', refreshToken: 'r' }, 'u1');
});

const NOTICE = { id: 7, title: 'Hi', body: 'Welcome', read: true, sent_at: null };

// The answers are complete, so reading them must change nothing. The POST also carries its child
// id in the query and sends no body.
it.each([
  ['getNotifications', 'GET', '/v1/notifications?child_id=c1', () => getNotifications('c1'), [NOTICE]],
  ['getUnreadCount', 'GET', '/v1/notifications/unread-count?child_id=c1', () => getUnreadCount('c1'), { count: 3 }],
  ['markNotificationRead', 'POST', '/v1/notifications/7/read?child_id=c1', () => markNotificationRead('c1', 7), NOTICE],
])('%s sends %s %s with no body and returns the answer', async (_name, method, url, call, answer) => {
  server.handle((_req, res) => sendJson(res, 200, answer));
  await expect(call()).resolves.toEqual(answer);
  // Exactly one request: a repeated one would otherwise go unnoticed, as only the first is
  // inspected.
  expect(server.requests).toHaveLength(1);
  const [req] = server.requests;
  expect(req.method).toBe(method);
  expect(req.url).toBe(url);
  expect(req.body).toBe('');
  expect(req.headers.authorization).toBe('Bearer tok');
});

it('encodes both ids so neither can reach another path or parameter', async () => {
  // Two encodings are at work: the path turns "../7" into one segment, ..%2F7, and the query keeps
  // "&x=1" inside `child_id` instead of adding a parameter x.
  server.handle((_req, res) => sendJson(res, 200, NOTICE));
  await markNotificationRead('c&x=1', '../7');
  expect(server.requests[0].url).toBe('/v1/notifications/..%2F7/read?child_id=c%26x%3D1');
});
