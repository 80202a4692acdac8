export const goalKeys = {
  list: (childId: string) => ['goals', childId] as const,
  signal: (childId: string) => ['goal-signal', childId] as const,
  /** The goals tab's own list of active goals; no change marks it outdated. */
  active: (childId: string) => ['my-goals', childId] as const,
  /** The whole catalog for an age (0 without one). */
  catalog: (age: number | null | undefined) => ['goal-catalog', age || 0] as const,
};
