import { integer, nonEmpty, number, object, pipe, string, transform, union } from 'valibot';

import { finiteNumber, listOf, maybe, readAnswer, withDefault } from '@/api/answer';
import { apiClient } from '@/api/client';
import { apiPath } from '@/api/path';

/** A server id, kept as text: it only ever goes into paths and route parameters. */
export const SERVER_ID = pipe(union([string(), pipe(number(), integer())]), transform(String), nonEmpty());

export interface Goal {
  id: string;
  title: string;
  /** "active" or "completed". */
  status: string;
  match_key: string | null;
  confirmed_at: string | null;
  current_unit: number | null;
  total_units: number | null;
  unit_label: string | null;
  progress_pct: number | null;
}

export interface GoalSignal {
  match_key: string;
  title: string;
  count: number;
}

export interface CatalogGoal {
  match_key: string;
  title: string;
  kind: string | null;
  age_min: number | null;
  age_max: number | null;
}

/** What a caller gives to create a goal; `source` is always "child_stated" on the wire. */
export interface NewGoal {
  kind?: string | null;
  title: string;
  match_key?: string | null;
  unit_label?: string | null;
  total_units?: number | null;
  source?: string;
}

export interface ProgressOptions {
  note?: string;
  allowRegress?: boolean;
}

const GOAL = object({
  id: SERVER_ID,
  title: withDefault(string(), ''),
  status: withDefault(string(), 'active'),
  match_key: maybe(string()),
  confirmed_at: maybe(string()),
  current_unit: maybe(finiteNumber()),
  total_units: maybe(finiteNumber()),
  unit_label: maybe(string()),
  progress_pct: maybe(finiteNumber()),
});

const GOAL_SIGNAL = object({
  match_key: string(),
  title: withDefault(string(), ''),
  count: withDefault(finiteNumber(), 0),
});

const CATALOG_GOAL = object({
  match_key: string(),
  title: withDefault(string(), ''),
  kind: maybe(string()),
  age_min: maybe(finiteNumber()),
  age_max: maybe(finiteNumber()),
});

export async function listGoals(childId: string, status?: string): Promise<Goal[]> {
  const params: Record<string, string> = {};
  if (status) params.status = status;
  const { data } = await apiClient.get<unknown>(apiPath`/children/${childId}/goals`, { params });
  return readAnswer(listOf(GOAL), data, 'goals');
}

/** The wire body of a new goal: members the caller leaves out are not sent as null. */
export function newGoalBody(goal: NewGoal): Record<string, unknown> {
  const body: Record<string, unknown> = { kind: goal.kind ?? 'other', title: goal.title };
  if (goal.match_key != null) body.match_key = goal.match_key;
  if (goal.unit_label != null) body.unit_label = goal.unit_label;
  if (goal.total_units != null) body.total_units = goal.total_units;
  body.source = 'child_stated';
  return body;
}

export async function createGoal(childId: string, goal: NewGoal): Promise<Goal> {
  const { data } = await apiClient.post<unknown>(apiPath`/children/${childId}/goals`, newGoalBody(goal));
  return readAnswer(GOAL, data, 'goal');
}

export async function addGoalProgress(
  childId: string,
  goalId: string,
  unitValue: number,
  options: ProgressOptions = {},
): Promise<Goal> {
  const body: Record<string, unknown> = { unit_value: unitValue };
  if (options.note !== undefined) body.note = options.note;
  body.allow_regress = options.allowRegress ?? false;
  const { data } = await apiClient.post<unknown>(apiPath`/children/${childId}/goals/${goalId}/progress`, body);
  return readAnswer(GOAL, data, 'goal');
}

export async function updateGoal(childId: string, goalId: string, patch: Partial<Goal>): Promise<void> {
  await apiClient.patch(apiPath`/children/${childId}/goals/${goalId}`, patch);
}

export async function deleteGoal(childId: string, goalId: string): Promise<void> {
  await apiClient.delete(apiPath`/children/${childId}/goals/${goalId}`);
}

export async function confirmGoal(childId: string, goalId: string): Promise<void> {
  await apiClient.post(apiPath`/children/${childId}/goals/${goalId}/confirm`);
}

/** How many others share each goal; a failed read counts as "nobody". */
export async function fetchGoalSignal(childId: string): Promise<GoalSignal[]> {
  try {
    const { data } = await apiClient.get<unknown>(apiPath`/children/${childId}/goal-signal`);
    return readAnswer(listOf(GOAL_SIGNAL), data, 'goal signal');
  } catch {
    return [];
  }
}

/** The catalog for an age or a search; fails as the call fails, so a cache never keeps a failure as the catalog. */
export async function readGoalCatalog(q?: string | null, age?: number | null): Promise<CatalogGoal[]> {
  const params: Record<string, string | number> = {};
  if (typeof q === 'string' && q !== '') params.q = q;
  if (age != null && age !== 0) params.age = age;
  const { data } = await apiClient.get<unknown>('/goals/catalog', { params });
  return readAnswer(listOf(CATALOG_GOAL), data, 'goal catalog');
}

/** Typed suggestions only need what there is, so a failed read is an empty catalog. */
export async function fetchGoalCatalog(q?: string | null, age?: number | null): Promise<CatalogGoal[]> {
  try {
    return await readGoalCatalog(q, age);
  } catch {
    return [];
  }
}
