// The goals and social world of the stand-in: a goal catalog, seeded peers
// (other children that the stand-in plays), goal groups and moderation.
import type { MockContext } from './context';
import { nowIso } from './context';
import { HttpError } from './http';
import type { MockState, SocialProfile, SocialWorld, StoredGoal, StoredGroup } from './state';

export interface CatalogEntry {
  match_key: string;
  title: string;
  kind: string;
  age_min: number;
  age_max: number;
}

/**
 * Seeded goals refer to this list by match_key: peerGoal looks the key up here and reads the title
 * without a check, so removing or renaming an entry that SEEDED_PEERS or ensureChild uses makes
 * the seeding throw.
 */
export const GOAL_CATALOG: readonly CatalogEntry[] = [
  { match_key: 'dasturlash_python', title: "Python dasturlashni o'rganish", kind: 'skill', age_min: 13, age_max: 16 },
  { match_key: 'dasturlash_web_sayt', title: 'Birinchi veb-saytimni yaratish', kind: 'project', age_min: 14, age_max: 16 },
  { match_key: 'ingliz_tili_b1', title: "Ingliz tilini B1 darajaga yetkazish", kind: 'skill', age_min: 13, age_max: 16 },
  { match_key: 'ielts_6', title: 'IELTS 6.0 olish', kind: 'exam', age_min: 15, age_max: 16 },
  { match_key: 'textbook_algebra_8', title: 'Algebra 8-sinf darsligini tugatish', kind: 'study', age_min: 13, age_max: 14 },
  { match_key: 'exam_dtm_matematika', title: 'DTM matematika testiga tayyorlanish', kind: 'exam', age_min: 15, age_max: 16 },
  { match_key: 'book_otgan_kunlar', title: "\"O'tkan kunlar\" romanini o'qish", kind: 'reading', age_min: 13, age_max: 16 },
  { match_key: 'habit_har_kuni_kitob', title: "Har kuni 20 bet kitob o'qish", kind: 'habit', age_min: 13, age_max: 16 },
  { match_key: 'sport_futbol', title: "Futbol jamoasiga qo'shilish", kind: 'sport', age_min: 13, age_max: 16 },
  { match_key: 'sport_yugurish_5km', title: '5 km yugurish', kind: 'sport', age_min: 13, age_max: 16 },
  { match_key: 'sayohat_samarqand', title: 'Samarqandga sayohat qilish', kind: 'travel', age_min: 13, age_max: 16 },
  { match_key: 'chizish_portret', title: 'Portret chizishni o\'rganish', kind: 'creative', age_min: 13, age_max: 16 },
  { match_key: 'gitara_akkordlar', title: "Gitarada 10 ta akkord chalish", kind: 'creative', age_min: 13, age_max: 16 },
  { match_key: 'habit_erta_turish', title: 'Har kuni erta turish', kind: 'habit', age_min: 13, age_max: 16 },
  { match_key: 'skill_nutq', title: "Ommaviy nutq so'zlash", kind: 'skill', age_min: 14, age_max: 16 },
];

// Group keys carry a slash, a space and an apostrophe on purpose: clients must encode them.
const GROUPS: readonly { key: string; label: string; category: string }[] = [
  { key: 'it/dasturlash 1', label: 'Dasturchilar', category: 'it' },
  { key: 'til/ingliz 1', label: 'Ingliz tili klubi', category: 'til' },
  { key: "talim/imtihon 1", label: 'Imtihonga tayyorgarlik', category: 'talim' },
  { key: "kitoblar/o'qish 1", label: 'Kitobxonlar', category: 'kitoblar' },
  { key: 'sport/harakat 1', label: 'Sport ishqibozlari', category: 'sport' },
  { key: 'sayohat/yo‘l 1', label: 'Sayohatchilar', category: 'sayohat' },
  { key: 'ijod/san’at 1', label: 'Ijodkorlar', category: 'ijod' },
  { key: 'rivoj/odat 1', label: "O'zini rivojlantirish", category: 'rivoj' },
];

/**
 * The goals are match_key values from GOAL_CATALOG, not titles. They decide group membership too,
 * because worldOf puts the peer into the group of each goal's category.
 */
interface SeedPeer {
  child_id: string;
  display_name: string;
  badge: string | null;
  goals: string[];
}

/** The other children the stand-in plays; their ids are fixed so tests can name them. */
export const SEEDED_PEERS: readonly SeedPeer[] = [
  { child_id: 'peer-nodira', display_name: 'Nodira_15', badge: 'streak_7', goals: ['dasturlash_python', 'ielts_6'] },
  { child_id: 'peer-jasur', display_name: 'Jasur_gamer', badge: 'curious', goals: ['dasturlash_python', 'sport_futbol'] },
  { child_id: 'peer-malika', display_name: 'Malika_kitob', badge: 'first_chat', goals: ['book_otgan_kunlar', 'habit_har_kuni_kitob'] },
  { child_id: 'peer-timur', display_name: 'Timur_9', badge: null, goals: ['sayohat_samarqand', 'sport_futbol', 'dasturlash_python'] },
  // A badge the app does not know yet, as a newer server may send.
  { child_id: 'peer-laylo', display_name: 'Laylo_art', badge: 'galaxy_master', goals: ['chizish_portret', 'gitara_akkordlar'] },
];

const PREFIXES = ['Kashfiyotchi', 'Yulduz', 'Quyosh', 'Burgut', 'Kamalak'];

/**
 * Maps a goal's match_key to a group category. The rules are tried from the top and the first hit
 * wins, so order matters: 'habit_har_kuni_kitob' lands in 'kitoblar' although it also starts with
 * 'habit_', while 'habit_erta_turish' falls through to 'rivoj'. A null or empty key, or one that
 * no rule knows, gives null, which groupOfCategory turns into no group.
 */
export function categoryOfKey(key: string | null): string | null {
  if (!key) return null;
  const rules: [string, (k: string) => boolean][] = [
    ['it', (k) => k.includes('dasturlash')],
    ['til', (k) => k.includes('ingliz') || k.includes('ielts')],
    ['talim', (k) => k.startsWith('textbook_') || k.startsWith('exam_')],
    ['kitoblar', (k) => k.startsWith('book_') || k === 'habit_har_kuni_kitob'],
    ['sport', (k) => k.includes('sport')],
    ['sayohat', (k) => k.includes('sayohat')],
    ['ijod', (k) => k.includes('chizish') || k.includes('gitara')],
    ['rivoj', (k) => k.startsWith('habit_') || k.startsWith('skill_')],
  ];
  return rules.find(([, test]) => test(key))?.[0] ?? null;
}

export function catalogTitle(key: string | null): string | null {
  return GOAL_CATALOG.find((entry) => entry.match_key === key)?.title ?? null;
}

/**
 * Builds a goal that is active and already confirmed, but does not store it; the caller pushes it
 * into world.goals. It serves the seeded peers and also a real child's first goal in ensureChild.
 * The key must exist in GOAL_CATALOG.
 */
function peerGoal(state: MockState, childId: string, key: string): StoredGoal {
  const entry = GOAL_CATALOG.find((e) => e.match_key === key)!;
  return {
    id: state.nextId('g'),
    child_id: childId,
    title: entry.title,
    kind: entry.kind,
    status: 'active',
    match_key: key,
    confirmed_at: nowIso(),
    current_unit: null,
    total_units: null,
    unit_label: null,
    source: 'child_stated',
    created_at: nowIso(),
  };
}

/**
 * Creates the social world on first use and returns the same object from then on, so changes made
 * through one caller are seen by the others. Seeding runs without an await, so no other request
 * can see a half-filled world.
 */
export function worldOf(state: MockState): SocialWorld {
  if (state.social) return state.social;
  const world: SocialWorld = {
    goals: [],
    profiles: new Map(),
    friendships: [],
    peerMessages: [],
    groups: GROUPS.map((g) => ({ ...g, members: new Set<string>() })),
    groupMessages: [],
    media: new Map(),
    reports: [],
    blockedMembers: new Map(),
    seededChildren: new Set(),
    peerSeq: 0,
  };
  state.social = world;
  for (const peer of SEEDED_PEERS) {
    // The spread also carries the peer's goals array into the stored profile, although
    // SocialProfile does not declare it. That array is the one in SEEDED_PEERS, so changing it
    // through a profile would leak into later worlds.
    world.profiles.set(peer.child_id, { ...peer, discoverable: true, suspended: false, seeded: true });
    for (const key of peer.goals) {
      world.goals.push(peerGoal(state, peer.child_id, key));
      // Membership follows from the goals: peer-timur joins 'sayohat', 'sport' and 'it', one for
      // each of his three keys. Members is a Set, so two goals of one category, as peer-malika
      // has, still add the peer once.
      groupOfCategory(world, categoryOfKey(key))?.members.add(peer.child_id);
    }
  }
  // The three senders below hold the 'dasturlash_python' goal, so the loop above has already made
  // them members of this group. Keep that true when changing peers or messages, or the chat will
  // contain posts from non-members.
  const it = groupOfCategory(world, 'it')!;
  // Times are relative to the moment the world is made, so the chat looks recent: 90 minutes is
  // 5,400,000 ms back. The messages are pushed oldest first (90, 88, 20), which keeps array order
  // equal to time order.
  const earlier = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();
  world.groupMessages.push(
    { id: state.nextId('gm'), key: it.key, sender: 'peer-nodira', body: 'Salom hammaga! Bugun Python’da sikllarni o‘rgandim.', created_at: earlier(90) },
    { id: state.nextId('gm'), key: it.key, sender: 'peer-jasur', body: 'Zo‘r! Men ham for siklini sinab ko‘rdim 🔥', created_at: earlier(88) },
    { id: state.nextId('gm'), key: it.key, sender: 'peer-timur', body: 'Ertaga kichik o‘yin yozamizmi?', created_at: earlier(20) },
  );
  return world;
}

/**
 * A null, empty or unknown category gives undefined. The callers that assert a result with 'it'
 * rely on that category staying in GROUPS.
 */
export function groupOfCategory(world: SocialWorld, category: string | null): StoredGroup | undefined {
  return category ? world.groups.find((g) => g.category === category) : undefined;
}

/**
 * Looks up without creating, so undefined means the child has no profile yet. Use ensureChild
 * where the starting data should be made.
 */
export function profileOf(world: SocialWorld, childId: string): SocialProfile | undefined {
  return world.profiles.get(childId);
}

/**
 * A real child's social starting data, made on its first goals or social
 * request: a nickname, one confirmed goal (so one group is joined), one friend
 * with a short chat and one incoming request.
 */
export function ensureChild(ctx: MockContext, childId: string): SocialProfile {
  const state = ctx.state;
  const world = worldOf(state);
  const known = world.profiles.get(childId);
  // An existing profile ends the call here, so the starting goal, friend and messages are added
  // once per child however often this runs. A seeded peer's id also stops here and gets the peer's
  // own profile back.
  if (known) return known;
  // The count is taken before the new profile is added and includes the five seeded peers. The
  // first real child therefore has n = 5, giving PREFIXES[0] and the nickname Kashfiyotchi_105;
  // the next one becomes Yulduz_106.
  const n = world.profiles.size;
  const profile: SocialProfile = {
    child_id: childId,
    display_name: `${PREFIXES[n % PREFIXES.length]}_${100 + n}`,
    discoverable: false,
    badge: 'first_chat',
    suspended: false,
    seeded: false,
  };
  world.profiles.set(childId, profile);
  world.seededChildren.add(childId);

  // This is the key that peer-nodira, peer-jasur and peer-timur also hold, so a new child has goal
  // mates from the start. The friendship with peer-jasur below names the same key.
  const goal = peerGoal(state, childId, 'dasturlash_python');
  world.goals.push(goal);
  groupOfCategory(world, 'it')!.members.add(childId);

  const friend = { id: state.nextId('f'), from: 'peer-jasur', to: childId, status: 'accepted' as const, match_key: 'dasturlash_python' };
  world.friendships.push(friend);
  // The friendship must exist first because both messages carry its id. The order of the two calls
  // fixes their seq: the friend's greeting comes before the child's reply.
  addPeerMessage(ctx, friend.id, 'peer-jasur', 'Salom! Python qanday ketyapti?');
  addPeerMessage(ctx, friend.id, childId, 'Salom! Yaxshi, sikllarni o‘rganyapman.');
  // This request is left pending and is matched on a goal of peer-malika's that the new child does
  // not have, so the child starts with one friendship of each state.
  world.friendships.push({ id: state.nextId('f'), from: 'peer-malika', to: childId, status: 'pending', match_key: 'book_otgan_kunlar' });
  return profile;
}

/**
 * Appends a message and returns the stored object itself. It neither looks up the friendship nor
 * calls moderate, so a caller that needs those checks has to make them first.
 */
export function addPeerMessage(ctx: MockContext, friendshipId: string, sender: string, body: string) {
  const world = worldOf(ctx.state);
  // One counter serves the whole world, not one per friendship. Within a friendship seq still
  // rises, but it can have gaps: messages 1 and 2 may belong to one chat and 3 to another.
  world.peerSeq += 1;
  const message = { id: ctx.state.nextId('pm'), friendship_id: friendshipId, seq: world.peerSeq, sender, body, created_at: nowIso() };
  world.peerMessages.push(message);
  return message;
}

// Moderation: the same words always refuse, so tests can rely on them.
const REFUSALS: readonly [RegExp, string][] = [
  [/\bbadword\b/i, "Bu xabar yuborilmadi: iltimos, xushmuomala bo'ling."],
  [/(?:\+?\d[\s-]?){9,}/, "Bu xabar yuborilmadi: telefon raqami kabi shaxsiy ma'lumotlarni yubormang."],
  [/\b(?:manzil|address)\b/i, "Bu xabar yuborilmadi: uy manzilingizni hech kimga yubormang."],
];

/** Throws the moderation's 422 refusal for a text it does not let through. */
export function moderate(text: string): void {
  // The first matching pattern decides the message, so a text that breaks two rules reports one.
  // The number pattern needs nine digits, with at most one space or hyphen between neighbours: "90
  // 123-45-67" is refused, while eight digits pass. The patterns carry no g flag, so test keeps no
  // position between calls.
  for (const [pattern, detail] of REFUSALS) if (pattern.test(text)) throw new HttpError(422, detail);
}
