/**
 * Pairs a fixed name with the child id to form each query cache key, so one child's entry never
 * answers for another.
 */
type Id = string | null;

export const rewardKeys = {
  balls: (childId: Id) => ['balls', childId] as const,
  ballsHistory: (childId: Id) => ['balls-history', childId] as const,
  streak: (childId: Id) => ['streak', childId] as const,
  achievements: (childId: Id) => ['achievements', childId] as const,
  avatar: (childId: Id) => ['avatar', childId] as const,
  inventory: (childId: Id) => ['inventory', childId] as const,
  tamagochi: (childId: Id) => ['tamagochi', childId] as const,
};
