/** @jest-environment node */
import { sendJson, setUpApiServer } from '@/testing/httpServer';

import { MalformedAnswerError } from './answer';
import { getTamagochi, interactTamagochi } from './pet';
import {
  checkinStreak,
  getAchievements,
  getAvatar,
  getBalls,
  getBallsHistory,
  getInventory,
  getStreak,
  purchaseItem,
  updateAvatar,
} from './rewards';

const server = setUpApiServer();

const LOOK = { body_shape: 'cube', primary_color: 'red', accent: 'cap', face_style: 'wink' };
const STREAK = { current_streak: 3, longest_streak: 8, last_active_date: '2024-07-09' };
const PET = { energy: 70, joy: 81, learning: 64, health: 90 };

/**
 * The body of the default reply. The handler reads it when a request arrives, so a test can set
 * it, or change it between two calls, without installing a new handler.
 */
let answer: unknown;
beforeEach(() => {
  answer = {};
  server.handle((_req, res) => sendJson(res, 200, answer));
});

/**
 * Reduces each recorded request to method, path and parsed body. An empty body becomes undefined,
 * because JSON.parse throws on an empty text.
 */
const wire = () => server.requests.map((r) => [r.method, r.url, r.body === '' ? undefined : JSON.parse(r.body)]);

describe('reward and pet calls', () => {
  // Each row holds the call, the request it must make and a reply that the call accepts. With a
  // reply that does not fit, the call would reject and the test would stop before it compares the
  // request.
  it.each([
    ['the balance', () => getBalls('kid-1'), 'GET', '/v1/gamification/kid-1/balls', undefined, { balance: 5 }],
    ['the history', () => getBallsHistory('kid-1'), 'GET', '/v1/gamification/kid-1/balls/history', undefined, []],
    ['the streak', () => getStreak('kid-1'), 'GET', '/v1/gamification/kid-1/streak', undefined, STREAK],
    ['the check-in', () => checkinStreak('kid-1'), 'POST', '/v1/gamification/kid-1/streak/checkin', undefined, STREAK],
    ['the achievements', () => getAchievements('kid-1'), 'GET', '/v1/gamification/kid-1/achievements', undefined, []],
    ['the avatar', () => getAvatar('kid-1'), 'GET', '/v1/gamification/kid-1/avatar', undefined, LOOK],
    ['an avatar update', () => updateAvatar('kid-1', LOOK), 'PUT', '/v1/gamification/kid-1/avatar', LOOK, LOOK],
    ['the inventory', () => getInventory('kid-1'), 'GET', '/v1/gamification/kid-1/inventory', undefined, []],
    ['a purchase', () => purchaseItem('kid-1', { item_id: 'cap', x: [1] }), 'POST', '/v1/gamification/kid-1/inventory/purchase', { item_id: 'cap', x: [1] }, {}],
    ['the pet', () => getTamagochi('kid-1'), 'GET', '/v1/tamagochi/kid-1', undefined, PET],
    ['a pet interaction', () => interactTamagochi('kid-1', { action: 'feed' }), 'POST', '/v1/tamagochi/kid-1/interact', { action: 'feed' }, PET],
  ])('sends %s exactly', async (_case, call, method, url, body, reply) => {
    answer = reply;
    await call();
    // Comparing the whole list also proves that one call makes exactly one request.
    expect(wire()).toEqual([[method, url, body]]);
  });

  it('sends the check-in with no body at all', async () => {
    answer = STREAK;
    await checkinStreak('kid-1');
    expect(server.requests[0].body).toBe('');
  });

  // Unencoded, a/b?c would add a segment and start a query, and x/../y would climb out of its
  // place. The /balls suffix keeps its own slash.
  it('keeps the child id inside its own path segment', async () => {
    answer = PET;
    await getTamagochi('a/b?c');
    answer = { balance: 1 };
    await getBalls('x/../y');
    expect(server.requests.map((r) => r.url)).toEqual(['/v1/tamagochi/a%2Fb%3Fc', '/v1/gamification/x%2F..%2Fy/balls']);
  });

  it('sends only the four fields of a look', async () => {
    answer = LOOK;
    // The cast gets a field past the compiler that the type does not have. updateAvatar copies the
    // four known fields by name, so extra stays out of the body.
    await updateAvatar('kid-1', { ...LOOK, extra: 'no' } as typeof LOOK);
    expect(JSON.parse(server.requests[0].body)).toEqual(LOOK);
  });

  // These two calls skip the schema check, so unknown fields come back as they were sent.
  it('passes the inventory and a purchase answer on untouched', async () => {
    answer = { items: [{ id: 'cap', weird: true }], n: 2 };
    await expect(getInventory('kid-1')).resolves.toEqual(answer);
    await expect(purchaseItem('kid-1', {})).resolves.toEqual(answer);
  });
});

describe('reading the answers', () => {
  // Each field is judged on its own: a missing or mistyped one turns to null and leaves the other
  // as it is. The text '12' is not converted to a number, while 0 and the empty text are real
  // values and survive.
  it.each([
    ['a full balance', { balance: 1500, level_name: 'Explorer' }, { balance: 1500, level_name: 'Explorer' }],
    ['a balance without a level', { balance: 0 }, { balance: 0, level_name: null }],
    ['a record without a balance', { level_name: '' }, { balance: null, level_name: '' }],
    ['a balance of the wrong type', { balance: '12', level_name: 7 }, { balance: null, level_name: null }],
  ])('reads %s', async (_case, reply, expected) => {
    answer = reply;
    await expect(getBalls('kid-1')).resolves.toEqual(expected);
  });

  // Five entries go in and three come out. The amount is the one required field, so the second
  // entry and the null are dropped, while a missing or mistyped reason or date becomes an empty
  // text. The 500 characters show that a long reason is not cut.
  it('keeps the history in the server order and drops entries without an amount', async () => {
    answer = [
      { amount: 10, reason: 'Chat', created_at: '2024-07-10T10:00:00Z' },
      { reason: 'no amount' },
      null,
      { amount: -30, reason: 'x'.repeat(500) },
      { amount: 5, reason: 3, created_at: 9 },
    ];
    await expect(getBallsHistory('kid-1')).resolves.toEqual([
      { amount: 10, reason: 'Chat', created_at: '2024-07-10T10:00:00Z' },
      { amount: -30, reason: 'x'.repeat(500), created_at: '' },
      { amount: 5, reason: '', created_at: '' },
    ]);
  });

  // Every streak field has a fallback, so an object with nothing usable still reads: 'many'
  // becomes 0 and the absent date null.
  it('reads a streak with missing parts as no streak', async () => {
    answer = { longest_streak: 'many' };
    await expect(getStreak('kid-1')).resolves.toEqual({ current_streak: 0, longest_streak: 0, last_active_date: null });
  });

  // The text 'yes' is truthy, yet only a real boolean counts, so the achievement reads as not
  // earned. The key has no fallback, which is why the second entry is dropped.
  it('drops achievements without a key and reads a wrong earned flag as not earned', async () => {
    answer = [
      { key: 'first_chat', name: 'First chat', earned: true },
      { name: 'no key', earned: true },
      { key: 'galaxy_master', earned: 'yes' },
    ];
    await expect(getAchievements('kid-1')).resolves.toEqual([
      { key: 'first_chat', name: 'First chat', earned: true },
      { key: 'galaxy_master', name: '', earned: false },
    ]);
  });

  // The four look fields accept any text, so pyramid comes through, while the undeclared field
  // shine is left out of the result.
  it('passes a look value the app does not know', async () => {
    answer = { ...LOOK, body_shape: 'pyramid', shine: 1 };
    await expect(getAvatar('kid-1')).resolves.toEqual({ ...LOOK, body_shape: 'pyramid' });
  });

  // Fallbacks work inside a record and never replace the record itself, so a wrong outer shape
  // fails the call. The look and the pet have no fallbacks, so there a single missing or mistyped
  // field is enough.
  it.each([
    ['a balance that is a list', () => getBalls('kid-1'), []],
    ['a history that is an object', () => getBallsHistory('kid-1'), { items: [] }],
    ['a streak that is text', () => getStreak('kid-1'), 'ok'],
    ['a check-in answer of null', () => checkinStreak('kid-1'), null],
    ['achievements that are an object', () => getAchievements('kid-1'), {}],
    ['a pet that is a list', () => getTamagochi('kid-1'), [70, 81, 64, 90]],
    ['a look without a face', () => getAvatar('kid-1'), { body_shape: 'cube', primary_color: 'red', accent: 'cap' }],
    ['a pet without health', () => getTamagochi('kid-1'), { energy: 1, joy: 2, learning: 3 }],
    ['a pet meter that is text', () => interactTamagochi('kid-1', {}), { ...PET, joy: 'high' }],
  ])('fails the call on %s', async (_case, call, reply) => {
    answer = reply;
    await expect(call()).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  // This handler replaces the default one for the test. The caller sees the 503 itself, not a
  // complaint about the shape of the body.
  it('passes the server failure on', async () => {
    server.handle((_req, res) => sendJson(res, 503, { detail: 'down' }));
    await expect(getBalls('kid-1')).rejects.toMatchObject({ status: 503 });
  });
});
