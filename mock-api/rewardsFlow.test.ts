/** @jest-environment node */
// The app's reward and pet calls against the stand-in: the two must agree on the wire.
import { getTamagochi, interactTamagochi } from '@/api/pet';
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
} from '@/api/rewards';
import { readServerTime } from '@/api/serverTime';
import { useLanguageStore } from '@/stores/language';

import { localDate, SEEDED_BALANCE, SEEDED_LOOK, SEEDED_PET } from './routes/rewards';
import { failureOf, setUpAppStandIn } from './appStandIn';
import { call, signIn } from './testing';

const api = setUpAppStandIn();

beforeEach(() => {
  // The store outlives a single test, and the last test switches it to Russian. Resetting it
  // before each one keeps the tests independent of their order.
  useLanguageStore.setState({ language: 'en' });
});

describe('a new child', () => {
  it('has seeded points, history, streak, achievements, look and pet that the app reads', async () => {
    const { childId } = await api.signInApp();
    expect(await getBalls(childId)).toEqual({ balance: SEEDED_BALANCE, level_name: 'Explorer' });
    const history = await getBallsHistory(childId);
    expect(history.length).toBeGreaterThan(1);
    // The history must include spending as well as earning; spending has a negative amount.
    expect(history.some((entry) => entry.amount < 0)).toBe(true);
    // The last active day is yesterday, which is what lets the check-in test below extend the
    // streak.
    expect(await getStreak(childId)).toEqual({ current_streak: 2, longest_streak: 5, last_active_date: localDate(1) });
    const achievements = await getAchievements(childId);
    // The comparison fixes both which achievements are earned and the order in which they arrive.
    expect(achievements.filter((a) => a.earned).map((a) => a.key)).toEqual(['first_chat', 'streak_3', 'curious', 'galaxy_master']);
    expect(await getAvatar(childId)).toEqual(SEEDED_LOOK);
    expect(await getTamagochi(childId)).toEqual(SEEDED_PET);
    // Every seeded time is one the app can read.
    expect(history.filter((entry) => readServerTime(entry.created_at) === null)).toEqual([]);
  });

  it('checks in once a day: the streak grows from yesterday and a second check-in changes nothing', async () => {
    const { childId } = await api.signInApp();
    const first = await checkinStreak(childId);
    // The seeded streak of 2 grows to 3. The longest stays at 5, because 3 does not beat it.
    expect(first).toEqual({ current_streak: 3, longest_streak: 5, last_active_date: localDate() });
    expect(await checkinStreak(childId)).toEqual(first);
    // Reading the streak afresh shows that the check-in was stored and not just reported.
    expect(await getStreak(childId)).toEqual(first);
  });
});

describe('changes', () => {
  it('stores a free look and refuses a priced one that was never bought', async () => {
    const { childId } = await api.signInApp();
    const look = { body_shape: 'sphere', primary_color: 'blue', accent: 'star', face_style: 'smile' };
    expect(await updateAvatar(childId, look)).toEqual(look);
    expect(await getAvatar(childId)).toEqual(look);
    // Only the body shape differs from the look accepted above, so the 403 can come from nothing
    // but the unbought "mini".
    expect(await failureOf(updateAvatar(childId, { ...look, body_shape: 'mini' }))).toMatchObject({ status: 403 });
  });

  it('sells an option for points, after which the look may wear it', async () => {
    const { childId } = await api.signInApp();
    // The item id joins a slot and a value: "body.mini" is what allows body_shape "mini" in the
    // look further down.
    await purchaseItem(childId, { item_id: 'body.mini' });
    // The price of 150 is taken off once, and the inventory entry below must show the same price.
    expect((await getBalls(childId)).balance).toBe(SEEDED_BALANCE - 150);
    expect(await getInventory(childId)).toEqual(expect.arrayContaining([{ item_id: 'body.mini', price: 150, owned: true }]));
    const look = { ...SEEDED_LOOK, body_shape: 'mini' };
    // The same shape is refused with 403 in the test before, so the purchase is what makes the
    // difference.
    expect(await updateAvatar(childId, look)).toEqual(look);
  });

  it('feeds the pet', async () => {
    const { childId } = await api.signInApp();
    // Feeding adds 10 to health and must leave the other fields of the pet as they were.
    expect(await interactTamagochi(childId, { action: 'feed' })).toEqual({ ...SEEDED_PET, health: SEEDED_PET.health + 10 });
  });
});

describe('strict checks', () => {
  // These rows go out through the plain call helper and not the app's own functions, so each body
  // reaches the server exactly as written. The two look rows differ from a valid look in one field
  // each.
  it.each([
    ['a look with a misspelt field', 'PUT', 'avatar', { bodyShape: 'cube', primary_color: 'blue', accent: 'none', face_style: 'smile' }],
    ['a look with a value out of the set', 'PUT', 'avatar', { body_shape: 'pyramid', primary_color: 'blue', accent: 'none', face_style: 'smile' }],
    ['a check-in with a body', 'POST', 'streak/checkin', { today: true }],
    ['a purchase without an item', 'POST', 'inventory/purchase', {}],
  ])('refuses %s with 422', async (_case, method, suffix, body) => {
    const { childId, token } = await api.signInApp();
    const reply = await call(api.url, method, `/v1/gamification/${childId}/${suffix}`, { token, body });
    expect(reply.status).toBe(422);
  });

  it('answers 404 for the child of another account', async () => {
    // The two numbers must differ, or both sign-ins would land on the same account and the child
    // would be found.
    const { childId } = await api.signInApp('901234567');
    const other = await signIn(api.url, '907654321');
    // Points and the pet live under separate paths, so each needs its own check of who owns the
    // child.
    for (const path of [`/v1/gamification/${childId}/balls`, `/v1/tamagochi/${childId}`]) {
      expect((await call(api.url, 'GET', path, { token: other.accessToken })).status).toBe(404);
    }
  });

  it('names the achievements in the language asked for', async () => {
    const { childId } = await api.signInApp();
    // Set after signing in, so the name has to follow the language at the time of the request.
    useLanguageStore.setState({ language: 'ru' });
    expect((await getAchievements(childId))[0].name).toBe('Первый разговор');
  });
});
