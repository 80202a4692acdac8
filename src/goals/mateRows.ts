import type { CatalogGoal, Goal } from '@/api/goals';
import type { Friendship, GoalMate } from '@/api/social';
import type { TranslationKey } from '@/i18n';
import { compareTitles } from '@/text/collate';

import { categoryOf } from './categories';

export type MateState =
  | { kind: 'friend'; friendship: Friendship }
  | { kind: 'incoming'; friendship: Friendship }
  | { kind: 'outgoing' }
  | { kind: 'new'; mate: GoalMate };

export type MateKind = MateState['kind'];

/** One person of the goal mates list. */
export interface MateRow {
  peerId: string;
  name: string;
  badge: string | null;
  goal: string;
  matchKey: string | null;
  state: MateState;
}

export type MateChip = 'all' | 'nearby' | 'active' | 'fresh' | 'top';

export const MATE_CHIPS: readonly { key: MateChip; label: TranslationKey }[] = [
  { key: 'all', label: 'common.all' },
  // Only highlights: no position of anyone reaches this screen, so the list stays that of "all".
  { key: 'nearby', label: 'mates.chip.nearby' },
  { key: 'active', label: 'mates.chip.active' },
  { key: 'fresh', label: 'mates.chip.fresh' },
  { key: 'top', label: 'mates.chip.topMentors' },
];

const KIND_ORDER: Readonly<Record<MateKind, number>> = { incoming: 0, friend: 1, outgoing: 2, new: 3 };

/** Catalog titles by match key; a later entry of the same key wins. */
export function catalogTitles(catalog: readonly CatalogGoal[] | undefined): Map<string, string> {
  const titles = new Map<string, string>();
  for (const entry of catalog ?? []) titles.set(entry.match_key, entry.title);
  return titles;
}

export interface GoalFilterOption {
  key: string;
  label: string;
}

/** One option per confirmed goal with a key, in server order; a repeated key gives none. */
export function goalFilterOptions(goals: readonly Goal[] | undefined, titles: ReadonlyMap<string, string>): GoalFilterOption[] {
  const options: GoalFilterOption[] = [];
  const taken = new Set<string>();
  for (const goal of goals ?? []) {
    const key = goal.match_key;
    if (!key || !goal.confirmed_at || taken.has(key)) continue;
    taken.add(key);
    options.push({ key, label: titles.get(key) ?? goal.title });
  }
  return options;
}

export interface MergeInput {
  friendships: readonly Friendship[] | undefined;
  mates: readonly GoalMate[] | undefined;
  titles: ReadonlyMap<string, string>;
  /** Peer ids this screen has asked to be friends. */
  requested: ReadonlySet<string>;
  /** The text of "mates.goalFallback" in the current language. */
  fallbackGoal: string;
}

/** What a friendship is to the child; null for a status the app does not show. */
export function friendshipState(friendship: Friendship): MateState | null {
  if (friendship.status === 'accepted') return { kind: 'friend', friendship };
  if (friendship.status === 'pending') return friendship.incoming ? { kind: 'incoming', friendship } : { kind: 'outgoing' };
  return null;
}

/**
 * Friendships and suggestions as one list, each peer once: a friendship of a
 * known status wins over a suggestion. Sorted by kind, then by name.
 */
export function mergeMateRows({ friendships, mates, titles, requested, fallbackGoal }: MergeInput): MateRow[] {
  // A Map keeps the place of an id's first entry when a later value replaces it.
  const rows = new Map<string, MateRow>();
  for (const friendship of friendships ?? []) {
    const state = friendshipState(friendship);
    if (!state) continue;
    const title = friendship.match_key ? titles.get(friendship.match_key) : undefined;
    rows.set(friendship.peer.child_id, {
      peerId: friendship.peer.child_id,
      name: friendship.peer.display_name,
      badge: friendship.peer.badge ?? null,
      goal: title ? title : fallbackGoal,
      matchKey: friendship.match_key ?? null,
      state,
    });
  }
  for (const mate of mates ?? []) {
    const peerId = mate.peer.child_id;
    if (rows.has(peerId)) continue;
    rows.set(peerId, {
      peerId,
      name: mate.peer.display_name,
      badge: mate.peer.badge ?? null,
      goal: mate.shared_goal,
      matchKey: mate.match_key ?? null,
      state: requested.has(peerId) ? { kind: 'outgoing' } : { kind: 'new', mate },
    });
  }
  return [...rows.values()].sort(
    (a, b) => KIND_ORDER[a.state.kind] - KIND_ORDER[b.state.kind] || compareTitles(a.name, b.name),
  );
}

/** The chip's cut or order; counts for "top" are taken over the rows given. */
export function applyChip(rows: readonly MateRow[], chip: MateChip): MateRow[] {
  switch (chip) {
    case 'active':
      return rows.filter((row) => row.state.kind === 'friend' || row.state.kind === 'incoming');
    case 'fresh':
      return rows.filter((row) => row.state.kind === 'new');
    case 'top': {
      const counts = new Map<string, number>();
      const categoryKey = (row: MateRow) => categoryOf(row.matchKey)?.key;
      for (const row of rows) {
        const key = categoryKey(row);
        if (key) counts.set(key, (counts.get(key) ?? 0) + 1);
      }
      const countOf = (row: MateRow) => {
        const key = categoryKey(row);
        return key ? (counts.get(key) ?? 0) : 0;
      };
      // Array sort is stable: equal counts keep the kind-and-name order.
      return [...rows].sort((a, b) => countOf(b) - countOf(a));
    }
    default:
      return [...rows];
  }
}

export function applyGoalFilter(rows: readonly MateRow[], filter: string | null): MateRow[] {
  return filter === null ? [...rows] : rows.filter((row) => row.matchKey === filter);
}

export function applySearch(rows: readonly MateRow[], search: string): MateRow[] {
  const needle = search.trim().toLowerCase();
  if (needle === '') return [...rows];
  return rows.filter((row) => row.name.toLowerCase().includes(needle) || row.goal.toLowerCase().includes(needle));
}

export interface ShownInput extends MergeInput {
  chip: MateChip;
  filter: string | null;
  search: string;
}

export function shownMateRows(input: ShownInput): MateRow[] {
  return applySearch(applyGoalFilter(applyChip(mergeMateRows(input), input.chip), input.filter), input.search);
}

export type MateEmpty = 'none' | 'search' | 'noMates';

export interface MateListArea {
  skeleton: boolean;
  /** Friends and requests, shown whatever the visibility. */
  others: MateRow[];
  /** New mates, shown only while the child is discoverable. */
  fresh: MateRow[];
  empty: MateEmpty;
  consent: boolean;
  /** The consent card adds its keeps-friends sentence. */
  keepsFriends: boolean;
}

export interface ListAreaInput {
  /** The profile and the friendships have each been answered (or failed). */
  ready: boolean;
  discoverable: boolean;
  rows: readonly MateRow[];
  /** As typed: blanks alone count as a search here. */
  search: string;
  filter: string | null;
}

/** What the list area below the toast draws. */
export function mateListArea({ ready, discoverable, rows, search, filter }: ListAreaInput): MateListArea {
  if (!ready) return { skeleton: true, others: [], fresh: [], empty: 'none', consent: false, keepsFriends: false };
  const others = rows.filter((row) => row.state.kind !== 'new');
  if (!discoverable) {
    return { skeleton: false, others, fresh: [], empty: 'none', consent: true, keepsFriends: others.length > 0 };
  }
  const fresh = rows.filter((row) => row.state.kind === 'new');
  let empty: MateEmpty = 'none';
  if (rows.length === 0) empty = search !== '' || filter !== null ? 'search' : 'noMates';
  return { skeleton: false, others, fresh, empty, consent: false, keepsFriends: false };
}

/**
 * The bold lead of a goal line and the rest, which starts with the blank after
 * the lead. A short first word takes the second along when more words follow.
 */
export function goalLead(goal: string): { lead: string; rest: string } {
  const words = goal.split(' ');
  const lead = words[0].length <= 4 && words.length > 2 ? `${words[0]} ${words[1]}` : words[0];
  return { lead, rest: goal.slice(lead.length) };
}
