import type { CrisisLevel, MessageSource, QuickReply } from '@/api/chat';

export type ChatRole = 'child' | 'assistant';

/** A message of the open chat. */
export interface ChatMessage {
  /** "local-<ms>" when sent from this device, "seed-greeting", or the server's id. */
  id: string;
  role: ChatRole;
  content: string;
  /** Milliseconds since the epoch. */
  timestamp: number;
  /** Only on answers received live; loaded messages carry none of these. */
  crisisLevel?: CrisisLevel;
  source?: MessageSource | null;
  quickReplies?: QuickReply[];
  /** A message of the child's whose turn failed: it stays, marked as not sent. */
  sendFailed?: boolean;
}

export const GREETING_ID = 'seed-greeting';
export const LOCAL_ID_PREFIX = 'local-';

/** An answer the server has an id for: the only kind that can be rated or reported. */
export function isReportable(message: ChatMessage): boolean {
  return message.role === 'assistant' && message.id !== GREETING_ID && !message.id.startsWith(LOCAL_ID_PREFIX);
}
