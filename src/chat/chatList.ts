import type { Puzzle } from '@/api/puzzles';

import type { BoardSolution } from './board/types';
import { GREETING_ID, type ChatMessage } from './types';

/** A puzzle is offered after every this-many messages of the child. */
export const PUZZLE_EVERY = 4;

export type ChatListItem =
  | { kind: 'typing'; key: string }
  | { kind: 'puzzle'; key: string; puzzle: Puzzle }
  | { kind: 'board'; key: string; solution: BoardSolution }
  | { kind: 'suggested-replies'; key: string }
  | { kind: 'message'; key: string; message: ChatMessage; index: number };

export interface ChatListState {
  messages: readonly ChatMessage[];
  pending: boolean;
  puzzle: Puzzle | null;
  solution: BoardSolution | null;
}

/** The empty chat: nothing but the greeting. */
export function isEmptyChat(messages: readonly ChatMessage[]): boolean {
  return messages.length === 1 && messages[0].id === GREETING_ID;
}

/**
 * The entries of the message list from the top, in the order they are read:
 * the messages oldest first, the starter chips, the worked solution, the
 * puzzle, then the typing dots. A message's key carries its position, since
 * equal ids may repeat.
 */
export function buildChatList({ messages, pending, puzzle, solution }: ChatListState): ChatListItem[] {
  const items: ChatListItem[] = messages.map((message, index) => ({ kind: 'message', key: `${message.id}-${index}`, message, index }));
  if (isEmptyChat(messages)) items.push({ kind: 'suggested-replies', key: 'suggested-replies' });
  if (solution) items.push({ kind: 'board', key: 'board-solution', solution });
  if (puzzle) items.push({ kind: 'puzzle', key: `puzzle-${puzzle.puzzle_id}`, puzzle });
  if (pending) items.push({ kind: 'typing', key: 'typing-indicator' });
  return items;
}

/** Whether the answer to the child's latest message brings a puzzle (loaded messages count). */
export function isPuzzleTurn(messages: readonly ChatMessage[]): boolean {
  const sent = messages.filter((m) => m.role === 'child').length;
  return sent > 0 && sent % PUZZLE_EVERY === 0;
}

/** Where the newest message of the child stands (it shows the single tick while a turn is on its way), or -1. */
export function newestChildIndex(messages: readonly ChatMessage[]): number {
  for (let i = messages.length - 1; i >= 0; i -= 1) {
    if (messages[i].role === 'child') return i;
  }
  return -1;
}

export type ComposerMode = 'voice' | 'send' | 'off';

/** What the composer's round button does for the current input. */
export function composerMode(input: string, pending: boolean, hasChild: boolean): ComposerMode {
  if (pending) return 'off';
  if (input.trim() === '') return 'voice';
  return hasChild ? 'send' : 'off';
}
