import { AI_TIMEOUT_MS, apiClient } from '@/api/client';

export interface BoardRequest {
  child_id: string;
  question: string;
}

/**
 * The server's answer to a worked-solution request, as it comes off the wire.
 * Nothing in it is trusted: the chat's `solveOnBoard` checks every field it keeps.
 */
export interface BoardReply {
  is_problem?: unknown;
  title?: unknown;
  problem?: unknown;
  steps?: unknown;
  answer?: unknown;
  figure?: unknown;
}

/** POST /chat/board: a worked solution for the child's question, when the server sees a problem in it. */
export async function postBoardQuestion(body: BoardRequest): Promise<BoardReply | null> {
  const { data } = await apiClient.post<BoardReply | null>('/chat/board', body, { timeout: AI_TIMEOUT_MS });
  return data;
}
