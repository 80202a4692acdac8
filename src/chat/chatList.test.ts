/*
 * Checks how the chat list is put together from messages, solution, puzzle and pending flag, and
 * the small helpers that read the message array. The fixtures are plain objects, so no store or
 * rendering is involved.
 */
import type { Puzzle } from '@/api/puzzles';

import type { BoardSolution } from './board/types';
import { buildChatList, isEmptyChat, isPuzzleTurn, newestChildIndex } from './chatList';
import { GREETING_ID, type ChatMessage } from './types';

/**
 * The content repeats the id and the role defaults to the child, so a test names only what it
 * depends on.
 */
const msg = (id: string, role: ChatMessage['role'] = 'child'): ChatMessage => ({ id, role, content: id, timestamp: 0 });
const GREETING = msg(GREETING_ID, 'assistant');
const PUZZLE: Puzzle = { puzzle_id: 'pz7', text: 'Q', choices: ['a', 'b'] };
const SOLUTION: BoardSolution = { title: '', problem: 'p', steps: [{ expr: 'e' }], answer: '', figure: null };

describe('buildChatList', () => {
  it('reads from the top: the messages oldest first, then the board, the puzzle and the dots at the bottom', () => {
    // The id "a" is used twice on purpose: the position in the key keeps the two entries apart, as
    // "a-0" and "a-2".
    const items = buildChatList({ messages: [msg('a'), msg('b', 'assistant'), msg('a')], pending: true, puzzle: PUZZLE, solution: SOLUTION });
    expect(items.map((i) => i.key)).toEqual(['a-0', 'b-1', 'a-2', 'board-solution', 'puzzle-pz7', 'typing-indicator']);
  });

  it('shows the starter chips only in the empty chat', () => {
    expect(buildChatList({ messages: [GREETING], pending: false, puzzle: null, solution: null }).map((i) => i.kind)).toEqual([
      'message',
      'suggested-replies',
    ]);
    // One message after the greeting is enough to remove the chips.
    expect(buildChatList({ messages: [GREETING, msg('x')], pending: false, puzzle: null, solution: null }).map((i) => i.kind)).toEqual([
      'message',
      'message',
    ]);
  });
});

describe('chat state helpers', () => {
  it.each([
    [[], false],
    [[GREETING], true],
    [[msg('other', 'assistant')], false],
    [[GREETING, msg('x')], false],
  ])('isEmptyChat %#', (messages, empty) => {
    expect(isEmptyChat(messages)).toBe(empty);
  });

  it.each([
    [0, false],
    [3, false],
    [4, true],
    [7, false],
    [8, true],
    [12, true],
  ])('%i child messages bring a puzzle: %s', (count, expected) => {
    // Each child message is followed by an assistant one, so 4 child messages make an array of 8.
    // Counting the whole array would wrongly bring a puzzle at 2.
    const messages = Array.from({ length: count }, (_, i) => [msg(`c${i}`), msg(`a${i}`, 'assistant')]).flat();
    expect(isPuzzleTurn(messages)).toBe(expected);
  });

  it('finds the newest child message', () => {
    expect(newestChildIndex([msg('a'), msg('b', 'assistant'), msg('c'), msg('d', 'assistant')])).toBe(2);
    expect(newestChildIndex([GREETING])).toBe(-1);
  });
});
