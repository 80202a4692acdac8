import { AI_TIMEOUT_MS, apiClient, ApiError } from '@/api/client';
import { apiPath } from '@/api/path';

export type CrisisLevel = 'green' | 'yellow' | 'orange' | 'red';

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

const CRISIS_LEVELS: readonly CrisisLevel[] = ['green', 'yellow', 'orange', 'red'];

/**
 * The reply's crisis level. Surrounding white space is dropped before the case
 * is folded, so a padded "red" still reaches the crisis screen; any other text
 * is "green". A missing or non-text level throws: the turn must fail rather
 * than pass as no crisis.
 */
export function normalizeLevel(level: unknown): CrisisLevel {
  if (typeof level !== 'string') {
    throw new TypeError('The chat answer carries no crisis level');
  }
  const folded = level.trim().toLowerCase();
  return (CRISIS_LEVELS as readonly string[]).includes(folded) ? (folded as CrisisLevel) : 'green';
}

/** Leaves out the fields that have no value, so they never reach the wire as null. */
function withoutEmpty(request: ChatRequest): ChatRequest {
  const body: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(request)) {
    if (value !== undefined && value !== null) body[key] = value;
  }
  return body as unknown as ChatRequest;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export async function sendChatMessage(request: ChatRequest): Promise<ChatReply> {
  const response = await apiClient.post<unknown>('/chat', withoutEmpty(request), { timeout: AI_TIMEOUT_MS });
  const body = response.data;
  if (!isRecord(body)) {
    throw new ApiError('The chat answer is not a JSON object', response.status);
  }
  // A malformed answer fails the turn the same way a failed request does.
  let crisisLevel: CrisisLevel;
  try {
    crisisLevel = normalizeLevel(body.crisis_level);
  } catch (error) {
    throw new ApiError(error instanceof Error ? error.message : 'Bad crisis level', response.status);
  }
  return {
    ...body,
    crisis_level: crisisLevel,
    source: (body.source ?? null) as MessageSource | null,
    quick_replies: (body.quick_replies ?? []) as QuickReply[],
    memory_candidate: (body.memory_candidate ?? null) as ChatMemoryCandidate | null,
  } as ChatReply;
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
