/*
 * Serves the reward endpoints of a mock server from memory: points, streaks, achievements, avatar
 * looks, shop purchases and the pet. Each handler goes through rewardsOf, which resolves the child
 * under the calling account and hands back one mutable record, seeded on first use. Later requests
 * see what earlier ones changed, so a purchase shows in the balance, the history, the inventory
 * and the check on avatar options. The records hang off the current MockState object, so a new
 * state object starts again from the seed.
 */
import type { MockContext } from '../context';
import { accountOf, HttpError, invalid, json, jsonBody, type MockRequest } from '../http';
import type { Router } from '../router';
import type { MockState } from '../state';
import { oneOf, str, validate } from '../validate';
import { childOf } from './children';

// Points, streak, achievements, the avatar look, the inventory and the pet of
// each child. The stand-in computes every figure, as the real service does.

export const AVATAR_VALUES = {
  body_shape: ['sphere', 'cube', 'vertical', 'mini'],
  primary_color: ['blue', 'purple', 'green', 'red'],
  accent: ['none', 'star', 'cap', 'glasses'],
  face_style: ['smile', 'curious', 'sunny', 'wink'],
} as const;

/** What each look option costs; the free ones are owned from the start. */
export const SHOP: Readonly<Record<string, { kind: keyof typeof AVATAR_VALUES; value: string; price: number }>> = {
  'body.vertical': { kind: 'body_shape', value: 'vertical', price: 100 },
  'body.mini': { kind: 'body_shape', value: 'mini', price: 150 },
  'color.purple': { kind: 'primary_color', value: 'purple', price: 80 },
  'color.green': { kind: 'primary_color', value: 'green', price: 80 },
  'color.red': { kind: 'primary_color', value: 'red', price: 80 },
  'accent.cap': { kind: 'accent', value: 'cap', price: 120 },
  'accent.glasses': { kind: 'accent', value: 'glasses', price: 150 },
  'face.sunny': { kind: 'face_style', value: 'sunny', price: 100 },
  'face.wink': { kind: 'face_style', value: 'wink', price: 100 },
};

type Lang = 'uz' | 'ru' | 'en';

/** Seeded achievements: earned ones, locked ones and one key the app has no badge for. */
export const ACHIEVEMENTS: readonly { key: string; earned: boolean; name: Record<Lang, string> }[] = [
  { key: 'first_chat', earned: true, name: { uz: 'Birinchi suhbat', ru: 'Первый разговор', en: 'First chat' } },
  { key: 'streak_3', earned: true, name: { uz: '3 kunlik seriya', ru: 'Серия 3 дня', en: '3-day streak' } },
  { key: 'curious', earned: true, name: { uz: 'Qiziquvchan', ru: 'Любопытный', en: 'Curious' } },
  { key: 'level_up', earned: false, name: { uz: 'Yangi daraja', ru: 'Новый уровень', en: 'Level up' } },
  { key: 'explorer', earned: false, name: { uz: 'Kashfiyotchi', ru: 'Исследователь', en: 'Explorer' } },
  { key: 'streak_7', earned: false, name: { uz: '7 kunlik seriya', ru: 'Серия 7 дней', en: '7-day streak' } },
  { key: 'kemu_dust', earned: false, name: { uz: 'Kemu changi', ru: 'Пыль Кему', en: 'Kemu dust' } },
  { key: 'galaxy_master', earned: true, name: { uz: 'Galaktika ustasi', ru: 'Мастер галактики', en: 'Galaxy master' } },
];

export const SEEDED_BALANCE = 1500;
export const SEEDED_PET = { energy: 72, joy: 85, learning: 64, health: 90 };
export const SEEDED_LOOK = { body_shape: 'cube', primary_color: 'blue', accent: 'none', face_style: 'curious' };

/**
 * The name depends on the language alone; the balance plays no part in it.
 */
const LEVEL_NAMES: Record<Lang, string> = { uz: 'Kashfiyotchi', ru: 'Исследователь', en: 'Explorer' };
const PET_ACTIONS = ['feed', 'play', 'learn', 'rest'] as const;
/**
 * Keyed by the action type, so an action added to PET_ACTIONS without a meter here fails to
 * compile.
 */
const PET_BOOST: Record<(typeof PET_ACTIONS)[number], keyof typeof SEEDED_PET> = {
  feed: 'health',
  play: 'joy',
  learn: 'learning',
  rest: 'energy',
};

interface Entry {
  /**
   * Signed: positive for points earned, negative for points spent.
   */
  amount: number;
  reason: string;
  /**
   * A UTC timestamp from toISOString, unlike last_active_date, which is a local calendar date.
   */
  created_at: string;
}

interface ChildRewards {
  /**
   * Stored on its own and not summed from history: the seeded entries add up to -10 while the
   * balance starts at 1500. Code that changes one has to change the other too.
   */
  balance: number;
  history: Entry[];
  current_streak: number;
  longest_streak: number;
  /** Local calendar date, YYYY-MM-DD. */
  last_active_date: string | null;
  look: { body_shape: string; primary_color: string; accent: string; face_style: string };
  /**
   * Holds SHOP ids such as 'accent.cap', not look values. Free options never appear here.
   */
  owned: Set<string>;
  pet: typeof SEEDED_PET;
}

const DAY_MS = 86_400_000;

/** The local calendar date `daysAgo` days back, as the service writes it. */
export function localDate(daysAgo = 0, now = new Date()): string {
  // Date rolls a day of zero or less back into the month before: on 1 March 2024 with daysAgo 1
  // the day is 0, which gives 29 February. Stepping by calendar day also avoids landing on a wrong
  // date when a clock change makes a day shorter or longer than 24 hours.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo);
  const pad = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1. The fixed width, as in 2024-03-05, lets check-in
  // compare dates as plain strings.
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/**
 * Builds a fresh record on each call. The look and the pet are copied from the shared constants,
 * so one child's changes cannot reach another. The last active day is yesterday, so a check-in on
 * the day of seeding continues the streak instead of restarting it.
 */
function seed(): ChildRewards {
  // Takes an age in milliseconds. The purchase is 48 hours old and the exercise entry below it 49,
  // which keeps the list newest first.
  const at = (ago: number) => new Date(Date.now() - ago).toISOString();
  return {
    balance: SEEDED_BALANCE,
    // Newest first.
    history: [
      { amount: 15, reason: 'Suhbat uchun', created_at: at(60_000) },
      { amount: 25, reason: 'Yangi qayd', created_at: at(DAY_MS) },
      { amount: -100, reason: "Do'kondan xarid", created_at: at(2 * DAY_MS) },
      { amount: 40, reason: 'Mashq bajarildi', created_at: at(2 * DAY_MS + 3_600_000) },
      { amount: 10, reason: 'Birinchi suhbat', created_at: at(9 * DAY_MS) },
    ],
    current_streak: 2,
    longest_streak: 5,
    last_active_date: localDate(1),
    look: { ...SEEDED_LOOK },
    owned: new Set(),
    pet: { ...SEEDED_PET },
  };
}

/**
 * Keyed weakly by the state object, so the records can be collected together with a state that is
 * no longer used. The inner map is keyed by child id.
 */
const worlds = new WeakMap<MockState, Map<string, ChildRewards>>();

/**
 * The child is resolved before a map or record is created, so a request that throws there leaves
 * nothing behind. ctx.state is read on every call, not captured when the routes are registered.
 */
function rewardsOf(ctx: MockContext, req: MockRequest): ChildRewards {
  const child = childOf(accountOf(req), req.params.childId);
  let byChild = worlds.get(ctx.state);
  if (!byChild) {
    byChild = new Map();
    worlds.set(ctx.state, byChild);
  }
  let rewards = byChild.get(child.id);
  // Seeds once per child and state; later calls return the same object, which is why handlers can
  // simply assign to its fields.
  if (!rewards) {
    rewards = seed();
    byChild.set(child.id, rewards);
  }
  return rewards;
}

/**
 * Only the exact values 'ru' and 'en' are matched. A missing header or a longer one such as
 * 'en-US' gives Uzbek.
 */
function language(req: MockRequest): Lang {
  const value = String(req.headers['accept-language'] ?? '');
  return value === 'ru' || value === 'en' ? value : 'uz';
}

/**
 * Counts raw content, so even an empty JSON object is refused.
 */
function noBody(req: MockRequest): void {
  if (req.raw.length > 0) throw invalid('body: this request takes no body');
}

const streakOf = (r: ChildRewards) => ({
  current_streak: r.current_streak,
  longest_streak: r.longest_streak,
  last_active_date: r.last_active_date,
});

/**
 * An option is free when no SHOP row names it: accent 'star' has no row, while 'cap' costs 120.
 * Adding a row is enough to make an option paid.
 */
function isFree(kind: keyof typeof AVATAR_VALUES, value: string): boolean {
  return !Object.values(SHOP).some((item) => item.kind === kind && item.value === value);
}

export function rewardRoutes(router: Router, ctx: MockContext): void {
  const base = '/v1/gamification/:childId';

  router.add('GET', `${base}/balls`, (req) => {
    const r = rewardsOf(ctx, req);
    return json(200, { balance: r.balance, level_name: LEVEL_NAMES[language(req)] });
  });

  router.add('GET', `${base}/balls/history`, (req) => json(200, rewardsOf(ctx, req).history));

  router.add('GET', `${base}/streak`, (req) => json(200, streakOf(rewardsOf(ctx, req))));

  // Once a day counts: a second check-in the same day changes nothing.
  router.add('POST', `${base}/streak/checkin`, (req) => {
    noBody(req);
    const r = rewardsOf(ctx, req);
    const today = localDate();
    if (r.last_active_date !== today) {
      // Must run before last_active_date is overwritten. From the seed, yesterday's date turns the
      // streak of 2 into 3; after a longer gap, or with null, it restarts at 1.
      r.current_streak = r.last_active_date === localDate(1) ? r.current_streak + 1 : 1;
      r.last_active_date = today;
      // Uses the streak just updated, so the longest is never below the current one: max(5, 3)
      // stays 5, and the record moves once the current streak reaches 6.
      r.longest_streak = Math.max(r.longest_streak, r.current_streak);
    }
    return json(200, streakOf(r));
  });

  router.add('GET', `${base}/achievements`, (req) => {
    // The record is not used; the call is kept so that the account and child are resolved here as
    // in the other routes.
    rewardsOf(ctx, req);
    const lang = language(req);
    return json(
      200,
      ACHIEVEMENTS.map((a) => ({ key: a.key, name: a.name[lang], earned: a.earned })),
    );
  });

  router.add('GET', `${base}/avatar`, (req) => json(200, rewardsOf(ctx, req).look));

  router.add('PUT', `${base}/avatar`, (req) => {
    const r = rewardsOf(ctx, req);
    const look = validate(
      {
        body_shape: oneOf(AVATAR_VALUES.body_shape),
        primary_color: oneOf(AVATAR_VALUES.primary_color),
        accent: oneOf(AVATAR_VALUES.accent),
        face_style: oneOf(AVATAR_VALUES.face_style),
      },
      jsonBody(req),
    );
    // A priced option is refused unless bought or already worn.
    for (const kind of Object.keys(AVATAR_VALUES) as (keyof typeof AVATAR_VALUES)[]) {
      const value = look[kind];
      // Owned ids are translated through SHOP, since the look stores plain values: 'accent.cap'
      // matches kind 'accent' with value 'cap'.
      const owned = [...r.owned].some((id) => SHOP[id].kind === kind && SHOP[id].value === value);
      if (!isFree(kind, value) && !owned && r.look[kind] !== value) throw new HttpError(403, `Not owned: ${kind} ${value}`);
    }
    // Reached only after all the kinds have passed, so a refused request leaves the old look
    // whole.
    r.look = look;
    return json(200, r.look);
  });

  router.add('GET', `${base}/inventory`, (req) => {
    const r = rewardsOf(ctx, req);
    // Lists the whole shop, bought or not. Free options have no row and so do not show up.
    return json(
      200,
      Object.entries(SHOP).map(([id, item]) => ({ item_id: id, price: item.price, owned: r.owned.has(id) })),
    );
  });

  router.add('POST', `${base}/inventory/purchase`, (req) => {
    const r = rewardsOf(ctx, req);
    const { item_id } = validate({ item_id: str({ maxLength: 40 }) }, jsonBody(req));
    // The own-property test matters because SHOP is a plain object: indexing it with 'toString'
    // would give an inherited function, which would pass the check below as an item.
    const item = Object.prototype.hasOwnProperty.call(SHOP, item_id) ? SHOP[item_id] : undefined;
    if (!item) throw new HttpError(404, 'Item not found');
    if (r.owned.has(item_id)) throw invalid('Already owned');
    // A balance equal to the price is enough and drops to 0. All refusals come before the first
    // write, so a failed purchase changes nothing.
    if (r.balance < item.price) throw new HttpError(402, 'Not enough points');
    // Balance, ownership and history change together. Buying 'accent.cap' from the seed leaves
    // 1500 - 120 = 1380 and records an entry of -120.
    r.balance -= item.price;
    r.owned.add(item_id);
    // Added at the front, because the history is served as stored and is kept newest first.
    r.history.unshift({ amount: -item.price, reason: `Xarid: ${item_id}`, created_at: new Date().toISOString() });
    return json(200, { item_id, balance: r.balance });
  });

  router.add('GET', '/v1/tamagochi/:childId', (req) => json(200, rewardsOf(ctx, req).pet));

  router.add('POST', '/v1/tamagochi/:childId/interact', (req) => {
    const r = rewardsOf(ctx, req);
    const { action } = validate({ action: oneOf(PET_ACTIONS) }, jsonBody(req));
    const meter = PET_BOOST[action];
    // Raises one meter by 10 and caps it at 100: joy goes from 85 to 95, then to 100 and stays
    // there.
    r.pet = { ...r.pet, [meter]: Math.min(100, r.pet[meter] + 10) };
    return json(200, r.pet);
  });
}
