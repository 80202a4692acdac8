export type { CatalogGoal, Goal, GoalSignal, NewGoal } from '@/api/goals';
export { fetchGoalCatalog } from '@/api/goals';
export type {
  Friendship,
  GoalMate,
  Group,
  GroupMember,
  GroupMessage,
  GroupNoteUpload,
  PeerMessage,
  PeerReportReason,
  PeerSendResult,
  PeerSummary,
  SocialSettings,
} from '@/api/social';
export { handleRejectionMessage } from '@/api/social';
export { FRIEND_REQUEST_FAILURES, HANDLE_SAVE_FAILURES } from './failures';
export {
  BADGE_FOR,
  BADGE_RULE,
  BADGE_STYLE,
  Badge,
  badgeFor,
  topBadge,
  type AchievementKey,
  type BadgeKind,
  type BadgeProps,
  type BadgeSpec,
} from './badges';
export { CATEGORY_LABELS, CATEGORY_RULES, GOAL_CATEGORIES, categoryOf, type CategoryPick, type GoalCategory } from './categories';
export {
  goalKeys,
  useActiveGoals,
  useAddProgress,
  useCreateGoal,
  useDeleteGoal,
  useGoalCatalog,
  useGoalSignal,
  useGoals,
  useUpdateGoal,
  withUpdatedGoal,
  type ProgressRun,
} from './goalQueries';
export { Portrait, portraitIds, type PortraitProps } from './Portrait';
export {
  CIRCLE_PORTRAITS,
  HAIR_COLOURS,
  PORTRAIT_SCENES,
  SKIN_TONES,
  TOP_COLOURS,
  darken,
  groupPortrait,
  portraitFor,
  portraitSeed,
  textHash,
  type PortraitScene,
  type PortraitSpec,
} from './portraitSpec';
