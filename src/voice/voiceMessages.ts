/*
 * Turns one text frame from the voice socket into at most one handler call. The frame is parsed,
 * checked to be a plain object and routed by its `type`, and each field is checked before it is
 * passed on. The caller decides which handlers are present: VoiceConnection hands over only
 * `onCrisis` for a socket it has let go, so every call here is optional.
 */
import { foldCrisisLevel } from '@/api/crisisLevel';
import { isMemoryCategory } from '@/memory/categories';

import type { VoiceMemoryCandidate, VoiceSessionHandlers } from './types';

type Message = Record<string, unknown>;

/**
 * An empty string counts as given; only a missing or non-string field is null.
 */
const text = (message: Message, name: string): string | null => (typeof message[name] === 'string' ? (message[name] as string) : null);

/**
 * Null for an unknown category or for content that is blank after trimming. The turn is still
 * reported then, just without a candidate.
 */
function memoryCandidate(value: unknown): VoiceMemoryCandidate | null {
  if (typeof value !== 'object' || value === null) return null;
  const { category, content } = value as Message;
  if (!isMemoryCategory(category) || typeof content !== 'string') return null;
  const trimmed = content.trim();
  return trimmed ? { category, content: trimmed } : null;
}

/**
 * An unknown or missing `type` matches no case and is ignored without an error.
 */
function dispatch(message: Message, handlers: VoiceSessionHandlers): void {
  switch (message.type) {
    case 'ready': {
      const id = text(message, 'conversation_id');
      if (id !== null) handlers.onReady?.(id);
      return;
    }
    case 'input_transcript':
    case 'output_transcript': {
      const piece = text(message, 'text');
      if (piece === null) return;
      if (message.type === 'input_transcript') handlers.onInputTranscript?.(piece);
      else handlers.onOutputTranscript?.(piece);
      return;
    }
    case 'crisis': {
      const said = text(message, 'level');
      const level = said === null ? null : foldCrisisLevel(said);
      // Any other folded level ends here, so the handler receives only 'orange' or 'red'.
      if (level === 'orange' || level === 'red') handlers.onCrisis?.(level);
      return;
    }
    case 'turn_complete': {
      const conversationId = text(message, 'conversation_id');
      const childMessageId = text(message, 'child_message_id');
      const assistantMessageId = text(message, 'assistant_message_id');
      // All three ids are needed; with one missing the completion is not reported at all.
      if (conversationId === null || childMessageId === null || assistantMessageId === null) return;
      handlers.onTurnComplete?.({
        conversationId,
        childMessageId,
        assistantMessageId,
        memoryCandidate: memoryCandidate(message.memory_candidate),
      });
      return;
    }
    case 'error': {
      const said = text(message, 'message');
      if (said !== null) handlers.onError?.(said);
      return;
    }
  }
}

/**
 * Reads one text frame of the server and calls its handler. Anything that does
 * not fit is dropped, and a failure anywhere, in the handler too, costs only
 * this message.
 */
export function dispatchVoiceMessage(frame: string, handlers: VoiceSessionHandlers): void {
  try {
    const message: unknown = JSON.parse(frame);
    // `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand.
    if (typeof message !== 'object' || message === null || Array.isArray(message)) return;
    dispatch(message as Message, handlers);
  } catch {
    // Dropped: not JSON, or the handler failed.
  }
}
