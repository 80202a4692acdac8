/*
 * Serves the goal catalog and the goals of a child: creating, editing, progress, confirming, and a
 * signal of how many other children share a goal. Goals are kept in a world shared through the
 * state, not on the account, so lookups must filter by child. For the routes under a child, scope
 * checks ownership and prepares the child in that world before goals are read. The match_key links
 * a goal to the catalog, to a group and to equal goals of other children. Replies are built by
 * publicGoal, which derives the percentage from the stored units.
 */
import type { MockContext } from '../context';
import { nowIso } from '../context';
import { accountOf, invalid, json, jsonBody, noContent, notFound, type MockRequest } from '../http';
import type { Router } from '../router';
import { catalogTitle, categoryOfKey, ensureChild, GOAL_CATALOG, groupOfCategory, worldOf } from '../socialWorld';
import type { StoredGoal } from '../state';
import { bool, nullable, oneOf, optional, str, validate, queryInt, queryParam } from '../validate';
import { childOf } from './children';

/**
 * A hand-made field for validate, with the same optional flag and check method a field needs.
 * Fractions and negative numbers pass, so callers add their own range checks.
 */
function numberField() {
  return {
    optional: false,
    // Problems are added to the list and not thrown, and the value is returned even when it is
    // bad, so it must not be used unless the list stayed empty. The finite test matters for JSON
    // as well, because 1e999 is parsed as Infinity.
    check(value: unknown, at: string, problems: string[]): number {
      if (typeof value !== 'number' || !Number.isFinite(value)) problems.push(`${at}: expected a number`);
      return value as number;
    },
  };
}

/**
 * Gives null when no progress was reported or the total is missing or 0, which also avoids
 * dividing by zero. A current unit of 0 does count and gives 0. For 3 of 8 the 37.5 is rounded to
 * 38, and 12 of 8 is held at 100.
 */
function progressPct(goal: StoredGoal): number | null {
  if (goal.current_unit === null || !goal.total_units) return null;
  return Math.max(0, Math.min(100, Math.round((goal.current_unit / goal.total_units) * 100)));
}

export function publicGoal(goal: StoredGoal) {
  return {
    id: goal.id,
    title: goal.title,
    kind: goal.kind,
    status: goal.status,
    match_key: goal.match_key,
    confirmed_at: goal.confirmed_at,
    current_unit: goal.current_unit,
    total_units: goal.total_units,
    unit_label: goal.unit_label,
    progress_pct: progressPct(goal),
    source: goal.source,
    created_at: goal.created_at,
  };
}

function scope(ctx: MockContext, req: MockRequest): string {
  const childId = childOf(accountOf(req), req.params.childId).id;
  // Comes after the ownership check, so an id from outside the account is refused before the
  // shared world is touched.
  ensureChild(ctx, childId);
  return childId;
}

/**
 * The id alone would also find goals of children on other accounts, because the list is shared;
 * the child id keeps them out.
 */
function goalOf(ctx: MockContext, childId: string, goalId: string): StoredGoal {
  const goal = worldOf(ctx.state).goals.find((g) => g.id === goalId && g.child_id === childId);
  if (!goal) throw notFound('Goal not found');
  return goal;
}

export function goalRoutes(router: Router, ctx: MockContext): void {
  router.add('GET', '/v1/goals/catalog', (req) => {
    // The result is not needed, since the catalog does not depend on the account.
    accountOf(req);
    const q = queryParam(req.query, 'q')?.toLowerCase();
    const age = queryInt(req.query, 'age', 1, 120);
    // Both conditions must hold, and a missing parameter lets everything through. The age limits
    // are inclusive: an entry for 13 to 15 is found for 13 and for 15.
    const found = GOAL_CATALOG.filter(
      (entry) =>
        (q === undefined || entry.title.toLowerCase().includes(q) || entry.match_key.includes(q)) &&
        (age === undefined || (entry.age_min <= age && age <= entry.age_max)),
    );
    return json(200, found);
  });

  router.add('GET', '/v1/children/:childId/goals', (req) => {
    const childId = scope(ctx, req);
    const status = queryParam(req.query, 'status');
    if (status !== undefined && status !== 'active' && status !== 'completed') throw invalid('query.status: must be active or completed');
    // Without a status, active and completed goals are returned together in stored order.
    const goals = worldOf(ctx.state).goals.filter((g) => g.child_id === childId && (status === undefined || g.status === status));
    return json(200, goals.map(publicGoal));
  });

  router.add('POST', '/v1/children/:childId/goals', (req) => {
    const childId = scope(ctx, req);
    const body = validate(
      {
        kind: str({ maxLength: 40 }),
        title: str({ nonBlank: true, maxLength: 200 }),
        match_key: optional(str({ nonBlank: true, maxLength: 80 })),
        unit_label: optional(str({ maxLength: 40 })),
        total_units: optional(numberField()),
        source: oneOf(['child_stated']),
      },
      jsonBody(req),
    );
    // A goal starts active, unconfirmed and without progress, so its percentage stays null until
    // the first report even when a total was given.
    const goal: StoredGoal = {
      id: ctx.state.nextId('g'),
      child_id: childId,
      title: body.title.trim(),
      kind: body.kind,
      status: 'active',
      match_key: body.match_key ?? null,
      confirmed_at: null,
      current_unit: null,
      total_units: body.total_units ?? null,
      unit_label: body.unit_label ?? null,
      source: body.source,
      created_at: nowIso(),
    };
    worldOf(ctx.state).goals.push(goal);
    return json(201, publicGoal(goal));
  });

  router.add('POST', '/v1/children/:childId/goals/:goalId/progress', (req) => {
    const childId = scope(ctx, req);
    const goal = goalOf(ctx, childId, req.params.goalId);
    // unit_value is the new position, not an amount to add: 10 followed by 15 leaves the goal at
    // 15. allow_regress has to be sent with every report.
    const body = validate({ unit_value: numberField(), note: optional(str({ maxLength: 500 })), allow_regress: bool() }, jsonBody(req));
    if (body.unit_value < 0) throw invalid('body.unit_value: must not be negative');
    // With 30 stored, a report of 20 is refused unless allow_regress is true, while 30 again is
    // accepted. The first report has nothing to compare with and passes.
    if (!body.allow_regress && goal.current_unit !== null && body.unit_value < goal.current_unit) {
      throw invalid('Progress cannot go back without allow_regress');
    }
    // Reaching the total does not complete the goal; the status changes through PATCH.
    goal.current_unit = body.unit_value;
    return json(200, publicGoal(goal));
  });

  router.add('PATCH', '/v1/children/:childId/goals/:goalId', (req) => {
    const childId = scope(ctx, req);
    const goal = goalOf(ctx, childId, req.params.goalId);
    const body = validate(
      { status: optional(oneOf(['active', 'completed'])), title: optional(str({ nonBlank: true, maxLength: 200 })), unit_label: optional(nullable(str())) },
      jsonBody(req),
    );
    if (Object.keys(body).length === 0) throw invalid('body: nothing to change');
    // A truth test is enough for status and title, as neither can be blank after validation. The
    // unit label can be null, which clears it, so it is compared with undefined.
    if (body.status) goal.status = body.status;
    if (body.title) goal.title = body.title.trim();
    if (body.unit_label !== undefined) goal.unit_label = body.unit_label;
    return json(200, publicGoal(goal));
  });

  router.add('DELETE', '/v1/children/:childId/goals/:goalId', (req) => {
    const childId = scope(ctx, req);
    const goal = goalOf(ctx, childId, req.params.goalId);
    const world = worldOf(ctx.state);
    // The new array must be assigned on the world object, because other handlers read the list
    // from there.
    world.goals = world.goals.filter((g) => g !== goal);
    return noContent();
  });

  // Confirming a catalog goal makes the child a member of that category's group.
  router.add('POST', '/v1/children/:childId/goals/:goalId/confirm', (req) => {
    const childId = scope(ctx, req);
    const goal = goalOf(ctx, childId, req.params.goalId);
    if (req.raw.length > 0) throw invalid('body: the confirm takes no body');
    // Confirming again keeps the first time.
    goal.confirmed_at ??= nowIso();
    // A goal that leads to no group is still confirmed; the optional call just skips the
    // membership.
    groupOfCategory(worldOf(ctx.state), categoryOfKey(goal.match_key))?.members.add(childId);
    return json(200, publicGoal(goal));
  });

  router.add('GET', '/v1/children/:childId/goal-signal', (req) => {
    const childId = scope(ctx, req);
    const world = worldOf(ctx.state);
    // Goals without a key cannot be compared between children, so they are left out, as are
    // completed ones.
    const mine = world.goals.filter((g) => g.child_id === childId && g.status === 'active' && g.match_key);
    const seen = new Set<string>();
    const signal = [];
    for (const goal of mine) {
      const key = goal.match_key!;
      // Two active goals of the child with the same key give one row.
      if (seen.has(key)) continue;
      seen.add(key);
      // Collects child ids in a set, so the count is of children and not of goals: one child with
      // two such goals and another with one give 2. Keys that no other child shares are dropped.
      const others = new Set(world.goals.filter((g) => g.match_key === key && g.status === 'active' && g.child_id !== childId).map((g) => g.child_id));
      if (others.size > 0) signal.push({ match_key: key, title: catalogTitle(key) ?? goal.title, count: others.size });
    }
    return json(200, signal);
  });
}

