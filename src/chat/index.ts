export type { ChatReply, ChatRequest, CrisisLevel, MessageSource, QuickReply, Rating, ReportReason } from '@/api/chat';
export { ActionChip, type ActionChipProps, type LineIcon } from './ActionChip';
export { buildChatRequest, type ChatTurn } from './chatRequest';
export { BULLET_COLOURS, BubbleBody, bodyLines, type BodyLine, type BubbleBodyProps } from './BubbleBody';
export { LONG_PRESS_MS, MessageBubble, clockTime, sourceLine, type MessageBubbleProps } from './MessageBubble';
export { DEFAULT_PROJECT_COLOUR, PROJECT_COLOURS, PROJECT_FAILURES } from './projects';
export {
  conversationKeys,
  projectKeys,
  useConversations,
  useCreateProject,
  useDeleteConversation,
  useDeleteProject,
  useMoveConversation,
  useProjects,
  useRenameConversation,
  useUpdateProject,
} from './queries';
export { REPORT_REASONS, ReportMessageSheet, type ReportMessageSheetProps, type ReportPhase } from './ReportMessageSheet';
export { useChatStore, toChatMessage, type ChatState } from './store';
export { STARTER_REPLIES, SuggestedReplies, type SuggestedRepliesProps } from './SuggestedReplies';
export {
  BUCKET_LABELS,
  TIME_BUCKETS,
  bucketFor,
  groupConversations,
  shortWhen,
  type ConversationGroup,
  type TimeBucket,
  type TimeInput,
} from './timeLabels';
export { Dot, TypingIndicator } from './TypingIndicator';
export { GREETING_ID, LOCAL_ID_PREFIX, isReportable, type ChatMessage, type ChatRole } from './types';
