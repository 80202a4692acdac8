import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import {
  addGoalProgress,
  createGoal,
  deleteGoal,
  fetchGoalSignal,
  listGoals,
  readGoalCatalog,
  updateGoal,
  type Goal,
  type NewGoal,
} from '@/api/goals';

import { goalKeys } from './goalKeys';
import { socialKeys } from '@/social/queries';

export { goalKeys } from './goalKeys';

const GOAL_SIGNAL_FRESH_MS = 300_000;
const ACTIVE_GOALS_FRESH_MS = 60_000;
const CATALOG_FRESH_MS = 3_600_000;

type Id = string | null | undefined;

/** Goals of every status; the screen splits them. */
export function useGoals(childId: Id) {
  const id = childId ?? '';
  return useQuery({
    queryKey: goalKeys.list(id),
    queryFn: () => listGoals(id),
    enabled: id !== '',
  });
}

/** Never fails: a failed read is an empty signal, kept as fresh as any other. */
export function useGoalSignal(childId: Id) {
  const id = childId ?? '';
  return useQuery({
    queryKey: goalKeys.signal(id),
    queryFn: () => fetchGoalSignal(id),
    enabled: id !== '',
    staleTime: GOAL_SIGNAL_FRESH_MS,
  });
}

/** The active goals behind the goals tab's filter; its own entry, read again only once a minute old. */
export function useActiveGoals(childId: Id) {
  const id = childId ?? '';
  return useQuery({
    queryKey: goalKeys.active(id),
    queryFn: () => listGoals(id, 'active'),
    enabled: id !== '',
    staleTime: ACTIVE_GOALS_FRESH_MS,
  });
}

/**
 * The whole catalog for the child's age, fresh for an hour. A failed read is
 * an error, not an empty catalog kept for the hour: the next screen asks again.
 */
export function useGoalCatalog(age: number | null | undefined, options?: { enabled?: boolean }) {
  return useQuery({
    queryKey: goalKeys.catalog(age),
    queryFn: () => readGoalCatalog(undefined, age),
    staleTime: CATALOG_FRESH_MS,
    enabled: options?.enabled ?? true,
  });
}

function markOutdated(queryClient: QueryClient, ...keys: readonly (readonly unknown[])[]): void {
  for (const queryKey of keys) void queryClient.invalidateQueries({ queryKey });
}

export function useCreateGoal(childId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (goal: NewGoal) => createGoal(childId, goal),
    onSuccess: () =>
      markOutdated(queryClient, goalKeys.list(childId), goalKeys.signal(childId), socialKeys.goalMatesAll(childId)),
  });
}

export interface ProgressRun {
  goalId: string;
  unitValue: number;
  note?: string;
}

/** Replaces the goal in place in a cached list; with no list cached nothing is written. */
export function withUpdatedGoal(list: Goal[] | undefined, updated: Goal): Goal[] | undefined {
  return list?.map((goal) => (goal.id === updated.id ? updated : goal));
}

export function useAddProgress(childId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ goalId, unitValue, note }: ProgressRun) =>
      addGoalProgress(childId, goalId, unitValue, note === undefined ? { allowRegress: false } : { note, allowRegress: false }),
    onSuccess: (updated) => {
      queryClient.setQueryData<Goal[]>(goalKeys.list(childId), (list) => withUpdatedGoal(list, updated));
      markOutdated(queryClient, goalKeys.list(childId));
    },
  });
}

export function useUpdateGoal(childId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ goalId, patch }: { goalId: string; patch: Partial<Goal> }) => updateGoal(childId, goalId, patch),
    onSuccess: () => markOutdated(queryClient, goalKeys.list(childId), goalKeys.signal(childId)),
  });
}

export function useDeleteGoal(childId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (goalId: string) => deleteGoal(childId, goalId),
    onSuccess: () => markOutdated(queryClient, goalKeys.list(childId), goalKeys.signal(childId)),
  });
}
