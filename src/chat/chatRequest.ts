import type { ChatRequest, QuickReply } from '@/api/chat';

export interface ChatTurn {
  childId: string;
  /** Trimmed text of a typed turn, or the chip's label of a quick-reply turn. */
  text: string;
  conversationId: string | null;
  projectId: string | null;
  /** Present only on a quick-reply turn. */
  quickReply?: Pick<QuickReply, 'query'> | null;
  memoryContext: string[];
}

/**
 * The body of one turn. A conversation that exists carries its id; only the
 * first turn of one started inside a project carries the project instead.
 */
export function buildChatRequest(turn: ChatTurn): ChatRequest {
  const request: ChatRequest = {
    child_id: turn.childId,
    message: turn.text,
    memory_context: turn.memoryContext,
  };
  if (turn.conversationId) request.conversation_id = turn.conversationId;
  else if (turn.projectId) request.project_id = turn.projectId;
  if (turn.quickReply) {
    request.action = 'web_search';
    request.action_query = turn.quickReply.query;
  }
  return request;
}
