import type { Achievement } from '@/api/rewards';
import { badgeFor, topBadge, type BadgeSpec } from '@/goals/badges';

/** Where a key without a badge sorts: after every known one. */
const UNKNOWN_RANK = 99;

export interface AchievementsView {
  earned: Achievement[];
  /** Ascending badge rank, the server's order among equals. */
  sorted: Achievement[];
  top: Achievement | null;
  topBadge: Pick<BadgeSpec, 'kind' | 'tier'> | null;
  /** Percent of the list earned, 0 for an empty list. */
  share: number;
}

const rankOf = (entry: Achievement) => badgeFor(entry.key)?.rank ?? UNKNOWN_RANK;

export function achievementsView(list: readonly Achievement[]): AchievementsView {
  const earned = list.filter((entry) => entry.earned);
  // Array sort is stable, so equal ranks keep the server's order.
  const sorted = [...list].sort((a, b) => rankOf(a) - rankOf(b));
  let top: Achievement | null = null;
  for (const entry of earned) {
    const spec = badgeFor(entry.key);
    if (spec && (top === null || spec.rank > rankOf(top))) top = entry;
  }
  return {
    earned,
    sorted,
    top,
    topBadge: topBadge(earned.map((entry) => entry.key)),
    share: list.length === 0 ? 0 : (earned.length / list.length) * 100,
  };
}
