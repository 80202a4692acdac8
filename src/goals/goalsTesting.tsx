// Test helpers for the goals screens: records and fake-timer steps.
import { act } from '@testing-library/react-native';

import type { CatalogGoal, Goal } from '@/api/goals';
import type { Friendship, GoalMate } from '@/api/social';

export { CHILD } from '@/testing/fixtures';

/**
 * The name falls back to the id, so tests that don't care about names pass one argument.
 */
export const peer = (id: string, name = id, badge: string | null = null) => ({ child_id: id, display_name: name, badge });

/**
 * `fields` is spread last, so a `peer` given there replaces the one built from peerId and name.
 */
export function friendship(id: string, peerId: string, name: string, fields: Partial<Friendship> = {}): Friendship {
  return { id, status: 'accepted', incoming: false, match_key: null, peer: peer(peerId, name), ...fields };
}

export function goalMate(peerId: string, name: string, fields: Partial<GoalMate> = {}): GoalMate {
  return { peer: peer(peerId, name), shared_goal: 'Learn Python', match_key: 'dasturlash_python', ...fields };
}

/**
 * Has no match key and is unconfirmed by default, so goalFilterOptions skips it until a test sets
 * both fields.
 */
export function goal(id: string, fields: Partial<Goal> = {}): Goal {
  return {
    id,
    title: `Goal ${id}`,
    status: 'active',
    match_key: null,
    confirmed_at: null,
    current_unit: null,
    total_units: null,
    unit_label: null,
    progress_pct: null,
    ...fields,
  };
}

export function catalogGoal(matchKey: string, title: string, kind: string | null = 'skill'): CatalogGoal {
  return { match_key: matchKey, title, kind, age_min: 13, age_max: 16 };
}

/** Lets fake timers and the answers waiting on them run. */
export const advance = (ms = 0) =>
  act(async () => {
    // The async variant also runs promise callbacks between timers; act applies the state updates
    // they cause before it resolves.
    await jest.advanceTimersByTimeAsync(ms);
  });

export { deferred } from '@/testing/deferred';
