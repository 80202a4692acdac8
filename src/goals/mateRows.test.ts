/*
 * Follows the goal mates list from raw server records to what the screen draws. Friendships and
 * suggestions are merged into rows, a chip, a goal filter and a search narrow or reorder them, and
 * the list area decides between skeletons, rows, consent and empty states. Small builders supply
 * complete records, so each case names just the fields it is about. Most expectations compare
 * short "kind:peerId" strings, which check the selection and the order at once.
 */
import type { Goal } from '@/api/goals';
import type { Friendship, GoalMate } from '@/api/social';

import {
  applyChip,
  catalogTitles,
  goalFilterOptions,
  goalLead,
  MATE_CHIPS,
  mateListArea,
  mergeMateRows,
  shownMateRows,
  type MateRow,
  type MergeInput,
} from './mateRows';

const peer = (id: string, name = id, badge: string | null = null) => ({ child_id: id, display_name: name, badge });

/**
 * By default an accepted friendship without a match key, which becomes a "friend" row with the
 * fallback goal.
 */
const friendship = (id: string, peerId: string, fields: Partial<Friendship> = {}): Friendship => ({
  id,
  status: 'accepted',
  incoming: false,
  match_key: null,
  peer: peer(peerId),
  ...fields,
});

/**
 * The goal text holds the peer id, so a search for a name could also match the goal; search cases
 * therefore set shared_goal themselves.
 */
const mate = (peerId: string, fields: Partial<GoalMate> = {}): GoalMate => ({
  peer: peer(peerId),
  shared_goal: `Goal of ${peerId}`,
  match_key: null,
  ...fields,
});

/**
 * With the empty title map every friendship gets the fallback goal, while a suggestion still shows
 * its own shared_goal.
 */
const base = (fields: Partial<MergeInput> = {}): MergeInput => ({
  friendships: [],
  mates: [],
  titles: new Map(),
  requested: new Set(),
  fallbackGoal: 'Heading for a goal together',
  ...fields,
});

/**
 * Keeps the order of the rows, so comparing the result also tests the sorting.
 */
const summary = (rows: MateRow[]) => rows.map((row) => `${row.state.kind}:${row.peerId}`);

describe('mergeMateRows', () => {
  // Friendships are entered first and the loop over mates skips a peer id already present. That is
  // why "ali" stays a friend and his suggestion with the goal "Python" is dropped.
  it('shows a peer who is both friend and mate once, as the friendship, each with its badge', () => {
    const rows = mergeMateRows(
      base({
        friendships: [friendship('f1', 'ali', { match_key: 'dasturlash_python', peer: peer('ali', 'ali', 'bookworm') })],
        mates: [mate('ali', { shared_goal: 'Python' }), mate('bek', { peer: peer('bek', 'bek', 'runner') }), mate('vali')],
      }),
    );
    expect(summary(rows)).toEqual(['friend:ali', 'new:bek', 'new:vali']);
    // The state must carry the friendship itself, not just its kind.
    expect(rows[0].state).toEqual({ kind: 'friend', friendship: expect.objectContaining({ id: 'f1' }) });
    expect(rows.map((row) => row.badge)).toEqual(['bookworm', 'runner', null]);
  });

  // The same peer is also suggested in each case, so a known status has to win over the
  // suggestion. "blocked" gives no state and no row, which leaves the peer id free for the mate.
  it.each<[string, Partial<Friendship>, string[]]>([
    ['accepted', { status: 'accepted' }, ['friend:ali']],
    ['pending and incoming', { status: 'pending', incoming: true }, ['incoming:ali']],
    ['pending and sent', { status: 'pending', incoming: false }, ['outgoing:ali']],
    ['of an unknown status, so the suggestion shows as new', { status: 'blocked' }, ['new:ali']],
  ])('turns a friendship %s into its row', (_name, fields, expected) => {
    expect(summary(mergeMateRows(base({ friendships: [friendship('f1', 'ali', fields)], mates: [mate('ali')] })))).toEqual(
      expected,
    );
  });

  // The kinds rank incoming 0, friend 1, outgoing 2, new 3, so Yusuf comes first despite his name.
  // Within a kind the input is deliberately out of order: Zed is listed before ämy, and bobur
  // before Anvar.
  it('orders by kind, then by name in one fixed collation', () => {
    const rows = mergeMateRows(
      base({
        friendships: [
          friendship('f1', 'zed', { peer: peer('zed', 'Zed') }),
          friendship('f2', 'out', { status: 'pending', peer: peer('out', 'Omar') }),
          friendship('f3', 'inc', { status: 'pending', incoming: true, peer: peer('inc', 'Yusuf') }),
          friendship('f4', 'amy', { peer: peer('amy', 'ämy') }),
        ],
        mates: [mate('m1', { peer: peer('m1', 'bobur') }), mate('m2', { peer: peer('m2', 'Anvar') })],
      }),
    );
    // "ä" sorts next to "a" here, not after "z" as some device locales would put it.
    expect(rows.map((row) => row.name)).toEqual(['Yusuf', 'ämy', 'Zed', 'Omar', 'Anvar', 'bobur']);
  });

  it('names the goal of a friendship by its catalog title, else by the fallback', () => {
    // "book_x" appears twice to show that the later title replaces the earlier one. The blank
    // title does enter the map, but an empty string counts as no title when the row is built, so
    // the fallback is used.
    const titles = catalogTitles([
      { match_key: 'book_x', title: 'Old title', kind: null, age_min: null, age_max: null },
      { match_key: 'book_x', title: 'Read 10 books', kind: null, age_min: null, age_max: null },
      { match_key: 'blank', title: '', kind: null, age_min: null, age_max: null },
    ]);
    const rows = mergeMateRows(
      base({
        titles,
        friendships: [
          friendship('f1', 'a', { match_key: 'book_x', peer: peer('a', 'A') }),
          friendship('f2', 'b', { match_key: 'unknown', peer: peer('b', 'B') }),
          friendship('f3', 'c', { match_key: 'blank', peer: peer('c', 'C') }),
        ],
      }),
    );
    expect(rows.map((row) => row.goal)).toEqual(['Read 10 books', 'Heading for a goal together', 'Heading for a goal together']);
  });

  // `requested` is read only for suggested peers without a friendship row. Here "ali" is such a
  // peer and turns from new into outgoing, which also moves him ahead of "bek", since outgoing
  // sorts before new.
  it('keeps a requested peer a sent request even once the server lists no friendship', () => {
    const rows = mergeMateRows(base({ mates: [mate('ali'), mate('bek')], requested: new Set(['ali']) }));
    expect(summary(rows)).toEqual(['outgoing:ali', 'new:bek']);
  });
});

describe('applyChip', () => {
  // Through the chips as the screen offers them, by the label the child sees.
  const chipLabelled = (label: string) => MATE_CHIPS.find((chip) => chip.label === label)!.key;
  // One row of each kind, so every chip shows exactly which kinds it lets through. Merging sorts
  // them as incoming, friend, outgoing, new.
  const rows = mergeMateRows(
    base({
      friendships: [
        friendship('f1', 'fr', { peer: peer('fr', 'Fr') }),
        friendship('f2', 'in', { status: 'pending', incoming: true, peer: peer('in', 'In') }),
        friendship('f3', 'out', { status: 'pending', peer: peer('out', 'Out') }),
      ],
      mates: [mate('new', { peer: peer('new', 'New') })],
    }),
  );

  it.each<[string, string[]]>([
    ['common.all', ['incoming:in', 'friend:fr', 'outgoing:out', 'new:new']],
    ['mates.chip.nearby', ['incoming:in', 'friend:fr', 'outgoing:out', 'new:new']],
    ['mates.chip.active', ['incoming:in', 'friend:fr']],
    ['mates.chip.fresh', ['new:new']],
  ])('"%s" keeps %j', (label, expected) => {
    expect(summary(applyChip(rows, chipLabelled(label)))).toEqual(expected);
  });

  // Merging gives A to F, that is f-sport, f-it, f-none, m-none, m-it1, m-it2, with category
  // counts 1, 3, 0, 0, 3, 3. Sorting by falling count moves the three IT rows to the front and
  // leaves the rest as they were.
  it('"top" puts the commonest category first, keeping order within equal counts', () => {
    // Three IT rows, one sport row, two without a category.
    const top = mergeMateRows(
      base({
        friendships: [
          friendship('f1', 'f-sport', { match_key: 'sport_run', peer: peer('f-sport', 'A') }),
          friendship('f2', 'f-it', { match_key: 'dasturlash_js', peer: peer('f-it', 'B') }),
          friendship('f3', 'f-none', { peer: peer('f-none', 'C') }),
        ],
        mates: [
          mate('m-none', { peer: peer('m-none', 'D'), match_key: 'mystery' }),
          mate('m-it1', { peer: peer('m-it1', 'E'), match_key: 'dasturlash_python' }),
          mate('m-it2', { peer: peer('m-it2', 'F'), match_key: 'dasturlash_go' }),
        ],
      }),
    );
    // The count outranks the kind here: the suggestion m-it1 stands above the friend f-sport.
    expect(summary(applyChip(top, chipLabelled('mates.chip.topMentors')))).toEqual([
      'friend:f-it',
      'new:m-it1',
      'new:m-it2',
      'friend:f-sport',
      'friend:f-none',
      'new:m-none',
    ]);
  });
});

describe('shownMateRows', () => {
  // No titles are given, so both friends carry the fallback goal. The search for "python"
  // therefore finds only Bek's "Learn Python"; Ali's match key contains the word too, but match
  // keys are not searched.
  const input = base({
    friendships: [
      friendship('f1', 'ali', { match_key: 'dasturlash_python', peer: peer('ali', 'Ali') }),
      friendship('f2', 'vali', { match_key: null, peer: peer('vali', 'Vali') }),
    ],
    mates: [mate('bek', { peer: peer('bek', 'Bek'), match_key: 'dasturlash_python', shared_goal: 'Learn Python' })],
  });

  // The goal filter compares match keys exactly, so Vali, whose key is null, drops out as soon as
  // a filter is set.
  it.each<[string, string | null, string, string[]]>([
    ['no filter, no search', null, '', ['friend:ali', 'friend:vali', 'new:bek']],
    ['a goal filter hides friends of other goals too', 'dasturlash_python', '', ['friend:ali', 'new:bek']],
    ['a search matches the name without case', null, 'VAL', ['friend:vali']],
    ['a search matches the goal', null, 'python', ['new:bek']],
    ['blanks alone filter nothing', null, '   ', ['friend:ali', 'friend:vali', 'new:bek']],
  ])('%s', (_name, filter, search, expected) => {
    expect(summary(shownMateRows({ ...input, chip: 'all', filter, search }))).toEqual(expected);
  });
});

describe('mateListArea', () => {
  const friend = mergeMateRows(base({ friendships: [friendship('f1', 'ali')] }));
  const fresh = mergeMateRows(base({ mates: [mate('bek')] }));

  // A friend row is passed in on purpose: it must be held back until everything is ready, even
  // though it is already known.
  it('shows only skeletons until the profile and the friendships are in', () => {
    expect(mateListArea({ ready: false, discoverable: true, rows: friend, search: '', filter: null })).toMatchObject({
      skeleton: true,
      others: [],
      consent: false,
    });
  });

  // A single blank counts as a search here, because the text is compared untrimmed with "". With
  // no rows it gives "search" instead of "noMates", although the same blank filters nothing in
  // shownMateRows. While the child is hidden, the consent card takes the place of new mates: the
  // cached "bek" is dropped from `fresh`, and as he is no friend, keepsFriends stays false.
  it.each<[string, boolean, MateRow[], string, string | null, object]>([
    ['friends and no mates while discoverable', true, friend, '', null, { empty: 'none', consent: false }],
    ['nothing at all', true, [], '', null, { empty: 'noMates' }],
    ['nothing for a search of blanks', true, [], ' ', null, { empty: 'search' }],
    ['nothing for a goal filter', true, [], '', 'book_x', { empty: 'search' }],
    ['hidden with friends', false, friend, '', null, { consent: true, keepsFriends: true, empty: 'none' }],
    ['hidden with only mates cached', false, fresh, '', null, { consent: true, keepsFriends: false, fresh: [] }],
  ])('%s', (_name, discoverable, rows, search, filter, expected) => {
    expect(mateListArea({ ready: true, discoverable, rows, search, filter })).toMatchObject({ skeleton: false, ...expected });
  });
});

describe('goalFilterOptions', () => {
  // Confirmed by default, because an unconfirmed goal never becomes an option; a case then only
  // has to set the key.
  const goal = (id: string, fields: Partial<Goal>): Goal => ({
    id,
    title: `Goal ${id}`,
    status: 'active',
    match_key: null,
    confirmed_at: '2026-01-01T00:00:00Z',
    current_unit: null,
    total_units: null,
    unit_label: null,
    progress_pct: null,
    ...fields,
  });

  // Goal 1 claims "sport_run" with its own title, as the catalog has none, and goal 3 is skipped
  // as a repeat. Goal 2 takes the catalog's "Read books" over its own "Books". Goal 4 is
  // unconfirmed and goal 5 has an empty key, so neither gives an option.
  it('gives one option per confirmed key, labelled by the catalog or the first goal', () => {
    const titles = new Map([['book_x', 'Read books']]);
    const options = goalFilterOptions(
      [
        goal('1', { match_key: 'sport_run', title: 'Running' }),
        goal('2', { match_key: 'book_x', title: 'Books' }),
        goal('3', { match_key: 'sport_run', title: 'Run more' }),
        goal('4', { match_key: 'ielts_7', confirmed_at: null }),
        goal('5', { match_key: '' }),
      ],
      titles,
    );
    expect(options).toEqual([
      { key: 'sport_run', label: 'Running' },
      { key: 'book_x', label: 'Read books' },
    ]);
  });
});

describe('goalLead', () => {
  // "Read" has 4 letters, which still counts as short, and two words follow, so "ten" joins the
  // lead. "Learn" has 5 and stands alone. "Go far" has no third word, so "Go" stays alone as well.
  // The rest keeps its leading blank, so lead and rest joined give back the goal unchanged.
  it.each([
    ['', '', ''],
    ['Read ten books', 'Read ten', ' books'],
    ['Learn ten books', 'Learn', ' ten books'],
    ['Go far', 'Go', ' far'],
    ['Python', 'Python', ''],
  ])('%j leads with %j', (goal, lead, rest) => {
    expect(goalLead(goal)).toEqual({ lead, rest });
  });
});
