export const goalKeys = {
  list: (childId: string) => ['goals', childId] as const,
  signal: (childId: string) => ['goal-signal', childId] as const,
};
