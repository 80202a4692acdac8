import { fallback, looseObject, object, optional, pipe, string, transform } from 'valibot';

import { listOf, maybe, readAnswer, TEXT_ID, withDefault } from '@/api/answer';
import { AI_TIMEOUT_MS, apiClient } from '@/api/client';
import { foldCrisisLevel, type CrisisLevel } from '@/api/crisisLevel';
import { apiPath } from '@/api/path';

export type { CrisisLevel } from '@/api/crisisLevel';

/** Reasons a child can give when reporting an AI answer. */
export type ReportReason = 'harmful' | 'sexual' | 'hateful' | 'scary' | 'other';

export type Rating = 'up' | 'down';

export interface MessageSourceRef {
  title: string;
  [field: string]: unknown;
}

export interface MessageSource {
  /** "none" hides the source line; "textbook" and "web" have their own marks. */
  type: string;
  label: string;
  refs?: MessageSourceRef[];
}

export interface QuickReply {
  label: string;
  /** "dismiss" only removes the chips; anything else is a web-search turn. */
  action: string;
  query: string;
}

/** Something the assistant offers to remember; screened before the child is asked. */
export interface ChatMemoryCandidate {
  category: string;
  content: string;
}

export interface ChatRequest {
  child_id: string;
  message: string;
  conversation_id?: string;
  project_id?: string;
  action?: 'web_search';
  action_query?: string;
  memory_context: string[];
}

export interface ChatReply {
  reply: string;
  message_id: string;
  conversation_id: string;
  crisis_level: CrisisLevel;
  source: MessageSource | null;
  quick_replies: QuickReply[];
  memory_candidate: ChatMemoryCandidate | null;
  [field: string]: unknown;
}

/**
 * The reply's crisis level; a text that is no level is "green". A missing or
 * non-text level throws: the turn must fail rather than pass as no crisis.
 */
export function normalizeLevel(level: unknown): CrisisLevel {
  if (typeof level !== 'string') {
    throw new TypeError('The chat answer carries no crisis level');
  }
  return foldCrisisLevel(level) ?? 'green';
}

/** Leaves out the fields that have no value, so they never reach the wire as null. */
function withoutEmpty(request: ChatRequest): ChatRequest {
  const body: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(request)) {
    if (value !== undefined && value !== null) body[key] = value;
  }
  return body as unknown as ChatRequest;
}

const SOURCE = object({
  type: string(),
  label: withDefault(string(), ''),
  refs: fallback(optional(listOf(looseObject({ title: string() }))), undefined),
});

const QUICK_REPLY = object({ label: string(), action: withDefault(string(), ''), query: withDefault(string(), '') });

const MEMORY_CANDIDATE = object({ category: string(), content: string() });

// Every other field of the answer passes through as it came.
const CHAT_REPLY = looseObject({
  reply: string(),
  message_id: TEXT_ID,
  conversation_id: TEXT_ID,
  crisis_level: pipe(string(), transform((level: string) => normalizeLevel(level))),
  source: maybe(SOURCE),
  quick_replies: withDefault(listOf(QUICK_REPLY), []),
  memory_candidate: maybe(MEMORY_CANDIDATE),
});

export async function sendChatMessage(request: ChatRequest): Promise<ChatReply> {
  const { data } = await apiClient.post<unknown>('/chat', withoutEmpty(request), { timeout: AI_TIMEOUT_MS });
  // A malformed answer, a missing crisis level included, fails the turn as a failed request does.
  return readAnswer(CHAT_REPLY, data, 'chat reply') as ChatReply;
}

export async function rateMessage(messageId: string, child_id: string, rating: Rating): Promise<void> {
  await apiClient.post(apiPath`/chat/messages/${messageId}/feedback`, { child_id, rating });
}

export async function reportMessage(messageId: string, child_id: string, reason: ReportReason): Promise<void> {
  await apiClient.post(apiPath`/chat/messages/${messageId}/report`, { child_id, reason });
}

/** Reports an AI text that has no server message id (lesson help sends "lesson_help"). */
export async function reportAiOutput(
  child_id: string,
  reason: ReportReason,
  model_output: string,
  surface: string,
): Promise<void> {
  await apiClient.post('/chat/ai-output/report', { child_id, reason, model_output, surface });
}
