/*
 * Renders the whole chat screen with the network calls, the board solver, the consent hook, the
 * alert and the router replaced by mocks, then checks what is sent, stored and shown. A typical
 * test fills the stores, calls `renderChat`, drives the screen with `type` or presses, and reads
 * the calls of `send` and the chat store. The stores are shared by all tests, so `beforeEach` puts
 * them back first. Answers that must arrive late are held in a `deferred` promise and released
 * inside `act`.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { CHILD } from '@/testing/fixtures';
import { testQueryClient } from '@/testing/queryClient';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { rateMessage, reportMessage, sendChatMessage, type ChatReply, type ChatRequest } from '@/api/chat';
import { ApiError } from '@/api/client';
import { listConversationMessages, listConversations } from '@/api/conversations';
import { listProjects } from '@/api/projects';
import { getNextPuzzle } from '@/api/puzzles';
import type { MemoryRecord } from '@/memory/types';
import { useMemoryStore } from '@/memory/store';
import { showAlert } from '@/platform/alert';
import { useChildStore } from '@/stores/child';
import { useLanguageStore } from '@/stores/language';
import { setFocused, testRouter } from '@/testing/router';

import { solveOnBoard } from './board/solveOnBoard';
import type { BoardSolution } from './board/types';
import { ChatScreen } from './ChatScreen';
import { useChatStore } from './store';
import { GREETING_ID } from './types';

// Jest lifts `jest.mock` above the imports, so the factory has to fetch its module with `require`
// instead of using an imported name.
jest.mock('expo-router', () => require('@/testing/router').routerModule);
/**
 * The `mock` prefix is what allows a lifted factory to mention this variable. The factory hands
 * out a function that reads it only when the hook is called, by which time it has been assigned.
 */
const mockAsk = jest.fn();
jest.mock('@/memory/consent', () => ({ ...jest.requireActual('@/memory/consent'), useMemoryConsent: () => mockAsk }));
// The real module is spread first, so its other exports keep working and only the three calls
// named here are replaced.
jest.mock('@/api/chat', () => ({
  ...jest.requireActual('@/api/chat'),
  sendChatMessage: jest.fn(),
  rateMessage: jest.fn(),
  reportMessage: jest.fn(),
}));
jest.mock('@/api/conversations', () => ({
  ...jest.requireActual('@/api/conversations'),
  listConversations: jest.fn(),
  listConversationMessages: jest.fn(),
}));
jest.mock('@/api/projects', () => ({ ...jest.requireActual('@/api/projects'), listProjects: jest.fn() }));
jest.mock('@/api/puzzles', () => ({ ...jest.requireActual('@/api/puzzles'), getNextPuzzle: jest.fn() }));
// No real module is spread here, so `solveOnBoard` is the only export the screen can get from this
// path.
jest.mock('./board/solveOnBoard', () => ({ solveOnBoard: jest.fn() }));
jest.mock('react-native-keyboard-controller', () => jest.requireActual('react-native-keyboard-controller/jest'));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const send = jest.mocked(sendChatMessage);
const solve = jest.mocked(solveOnBoard);
const nextPuzzle = jest.mocked(getNextPuzzle);
const loadMessages = jest.mocked(listConversationMessages);
const alert = jest.mocked(showAlert);

/**
 * With initial metrics the provider renders its children at once; otherwise it would wait for a
 * native measurement that never comes in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
/**
 * Holds for the language and child that `beforeEach` sets; a test that changes the child's name
 * needs another text.
 */
const GREETING = "Hi, Aziz! I'm KEMU. From now on we learn, talk and grow together. What do you want to do today?";
/**
 * Tests recognise the worked solution by its `problem` text. `getByText` compares the whole
 * string, so a typed "solve 2x + 6 = 10" is not mistaken for it.
 */
const SOLUTION: BoardSolution = { title: 'Tenglama', problem: '2x + 6 = 10', steps: [{ expr: 'x = 2' }], answer: 'x = 2', figure: null };

/**
 * Builds a harmless answer with no extras, so a test names only the fields it cares about. The
 * default id counts the calls of `send` so far: made inside the mock, the first answer is `m-1`
 * and the second `m-2`, while one prepared before any turn is `m-0`.
 */
function reply(overrides: Partial<ChatReply> = {}): ChatReply {
  return {
    reply: 'An answer',
    message_id: `m-${send.mock.calls.length}`,
    conversation_id: 'conv-1',
    crisis_level: 'green',
    source: null,
    quick_replies: [],
    memory_candidate: null,
    ...overrides,
  };
}

/**
 * Gives a test control over when a call finishes. A promise runs its executor at once, so both
 * functions are assigned before the return, which is why the `!` declarations hold.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The id is built from the time, so records in one test need different times: 3 gives `mem-3`.
 */
function memory(content: string, updatedAt: number): MemoryRecord {
  return { id: `mem-${updatedAt}`, childId: CHILD.id, category: 'interests', content, source: 'manual', createdAt: updatedAt, updatedAt } as MemoryRecord;
}

/**
 * A zero timeout fires only after the promise callbacks already waiting have run, so mocked calls
 * that resolve at once have landed by then. Being inside `act`, their state updates are rendered
 * too. It relies on real timers.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * A new query client for each render keeps lists cached by one test out of the next. The final
 * `settle` lets the first loads and the greeting finish before the test acts.
 */
async function renderChat() {
  const client = testQueryClient();
  render(
    <QueryClientProvider client={client}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <ChatScreen />
      </SafeAreaProvider>
    </QueryClientProvider>,
  );
  await settle();
}

/**
 * A function rather than a stored element, so each use looks at the field as it is after the
 * latest render.
 */
const input = () => screen.getByLabelText('Chat message');
/**
 * One request body for each turn, in sending order: index 0 is the first turn of the test.
 */
const sentBodies = (): ChatRequest[] => send.mock.calls.map(([body]) => body);

/**
 * Works only for text that is not blank, because the Send button is missing otherwise and the
 * lookup throws. With the default mock the answer has arrived when this returns; with a `deferred`
 * one the turn is still pending.
 */
async function type(text: string) {
  fireEvent.changeText(input(), text);
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  await settle();
}

/**
 * An async `act` also waits for the effects that a change of focus sets off.
 */
async function setFocus(focused: boolean) {
  await act(async () => setFocused(focused));
}

/**
 * Leaves out ids and timestamps, so that tests compare only who said what and in which order.
 */
const storedMessages = () => useChatStore.getState().messages.map((m) => `${m.role}:${m.content}`);

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the implementations, so the defaults below must
  // be set again; otherwise a puzzle or solution set up in one test would carry over into the
  // next.
  jest.clearAllMocks();
  useLanguageStore.setState({ language: 'en' });
  useChildStore.setState({ child: CHILD });
  // The starting point is a chat already read from storage and belonging to this child. Tests that
  // need another start override it before `renderChat`, since the screen acts on these values when
  // it mounts.
  useChatStore.setState({
    childId: CHILD.id,
    conversationId: null,
    projectId: null,
    messages: [],
    loadingHistory: false,
    voiceDirty: false,
    hydrated: true,
  });
  // The fake `load` changes nothing, so the items a test puts in the store stay as they are.
  useMemoryStore.setState({ items: [], load: jest.fn().mockResolvedValue(undefined) });
  send.mockImplementation(async () => reply());
  solve.mockResolvedValue(null);
  nextPuzzle.mockResolvedValue(null);
  jest.mocked(listConversations).mockResolvedValue([]);
  jest.mocked(listProjects).mockResolvedValue([]);
  jest.mocked(rateMessage).mockResolvedValue(undefined);
  jest.mocked(reportMessage).mockResolvedValue(undefined);
  loadMessages.mockResolvedValue([]);
});

describe('greeting and memories', () => {
  it('greets an empty chat by name, shows the hero and starter chips, and loads the memories', async () => {
    await renderChat();
    expect(storedMessages()).toEqual([`assistant:${GREETING}`]);
    expect(useChatStore.getState().messages[0].id).toBe(GREETING_ID);
    expect(screen.getByTestId('chat-hero')).toBeTruthy();
    expect(screen.getByText('Boshlaymiz')).toBeTruthy();
    expect(useMemoryStore.getState().load).toHaveBeenCalledWith(CHILD.id);
  });

  it('uses the unnamed greeting for a child without a name', async () => {
    useChildStore.setState({ child: { ...CHILD, name: '' } });
    await renderChat();
    expect(storedMessages()).toEqual([
      "assistant:Hi! I'm KEMU. From now on we'll learn, talk and grow together. What would you like to do today?",
    ]);
  });

  // The state has a conversation id but no messages. That is enough to hold back the greeting, and
  // the history is not fetched either; the id simply travels with the next turn.
  it('after a restart with a saved conversation shows no greeting and continues that conversation', async () => {
    useChatStore.setState({ conversationId: 'saved-conv' });
    await renderChat();
    expect(storedMessages()).toEqual([]);
    expect(screen.queryByTestId('chat-hero')).toBeNull();
    expect(loadMessages).not.toHaveBeenCalled();
    await type('hello again');
    expect(sentBodies()[0]).toEqual({ child_id: CHILD.id, message: 'hello again', conversation_id: 'saved-conv', memory_context: [] });
  });

  // The stored child differs here as well, but until `hydrated` is true the screen may not act on
  // that. The next test has the same mismatch with a chat that has been read, and there the chat
  // is emptied.
  it('adds no greeting and never sets the child while the saved chat is unread, yet turns still go out', async () => {
    useChatStore.setState({ hydrated: false, childId: 'someone-else' });
    await renderChat();
    expect(storedMessages()).toEqual([]);
    expect(useChatStore.getState().childId).toBe('someone-else');
    await type('still works');
    expect(send).toHaveBeenCalledTimes(1);
    expect(storedMessages()).toEqual(['child:still works', 'assistant:An answer']);
  });

  // The old message and the old conversation id must both go: a leftover id would also hold back
  // the greeting and attach the next turn to the other child's conversation.
  it('empties the chat of another child before greeting', async () => {
    useChatStore.setState({ childId: 'kid-0', conversationId: 'old', messages: [{ id: 'x', role: 'child', content: 'old', timestamp: 1 }] });
    await renderChat();
    expect(useChatStore.getState().childId).toBe(CHILD.id);
    expect(useChatStore.getState().conversationId).toBeNull();
    expect(storedMessages()).toEqual([`assistant:${GREETING}`]);
  });
});

describe('one typed turn', () => {
  // Five of the six memories mention space and only four are sent, which shows the cap; the chess
  // one is left out as unrelated. The second question then picks just the chess memory.
  it('sends the trimmed text with the relevant memories, adopts the conversation and sends it next time', async () => {
    useMemoryStore.setState({
      items: [
        memory('Likes planets and space rockets', 1),
        memory('Plays chess on weekends', 2),
        memory('Wants to be a space pilot', 3),
        memory('Reads space comics', 4),
        memory('Has a space poster', 5),
        memory('Space camp in summer', 6),
      ],
    });
    await renderChat();
    await type('  tell me about space  ');
    const first = sentBodies()[0];
    expect(first.message).toBe('tell me about space');
    expect(first.memory_context).toHaveLength(4);
    expect(first.memory_context).not.toContain('Plays chess on weekends');
    // A first turn has no conversation yet, so the key itself has to be absent. The id `conv-1`
    // comes back with the answer, is stored, and goes out with the second turn.
    expect(first).not.toHaveProperty('conversation_id');
    expect(first).not.toHaveProperty('action');
    expect(input().props.value).toBe('');
    expect(useChatStore.getState().conversationId).toBe('conv-1');
    await type('and chess?');
    expect(sentBodies()[1]).toMatchObject({ conversation_id: 'conv-1', message: 'and chess?', memory_context: ['Plays chess on weekends'] });
  });

  // The list gets its new entry only after the first fetch, so the drawer can show it only through
  // a second one. The counts go 1 on opening, 2 after the turn that creates `conv-1`, and stay at
  // 2 after the next turn.
  it('a turn that starts a conversation brings the drawer its new entry; a later turn in it does not refetch', async () => {
    const lists = jest.mocked(listConversations);
    const projects = jest.mocked(listProjects);
    await renderChat();
    expect(lists).toHaveBeenCalledTimes(1);
    lists.mockResolvedValue([
      { id: 'conv-1', title: 'My first talk', preview: null, project_id: null, updated_at: '2026-01-01T10:00:00Z', message_count: 2 },
    ]);
    await type('what is a black hole');
    expect(lists).toHaveBeenCalledTimes(2);
    expect(projects).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(within(screen.getByTestId('chat-drawer')).getByRole('button', { name: 'My first talk' })).toBeTruthy();
    await type('and how big is it');
    expect(lists).toHaveBeenCalledTimes(2);
  });

  // Cannot use `type`, as there is no Send button to press: for blank text its place is taken by
  // the voice button.
  it('starts nothing for blank text', async () => {
    await renderChat();
    fireEvent.changeText(input(), '   ');
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Talk out loud' })).toBeTruthy();
    expect(send).not.toHaveBeenCalled();
  });

  // A null content makes the choice of memories fail. Memories are an extra to the turn, so the
  // message must still go out, with an empty list.
  it('sends with an empty memory context when choosing memories throws', async () => {
    useMemoryStore.setState({ items: [{ content: null } as unknown as MemoryRecord] });
    await renderChat();
    await type('what about space?');
    expect(sentBodies()[0].memory_context).toEqual([]);
  });

  // The answer is held back so that the pending state can be looked at, and then released to see
  // each sign of it turn round: the dots go, one tick becomes two and the field can be edited
  // again.
  it('shows typing dots and a single tick while pending, locks the field, then shows the answer', async () => {
    const answer = deferred<ChatReply>();
    send.mockReturnValueOnce(answer.promise);
    await renderChat();
    await type('what is a planet?');
    expect(screen.getByTestId('composer-button-off')).toBeTruthy();
    expect(input().props.editable).toBe(false);
    expect(screen.getAllByTestId('typing-dot')).toHaveLength(3);
    expect(screen.getByTestId('tick-single')).toBeTruthy();
    await act(async () => answer.resolve(reply({ reply: 'A planet orbits a star', source: { type: 'textbook', label: 'Astronomy 7', refs: [] } })));
    expect(screen.getByText('A planet orbits a star')).toBeTruthy();
    expect(screen.getByText('📚 Astronomy 7')).toBeTruthy();
    expect(screen.queryByTestId('tick-single')).toBeNull();
    expect(screen.getByTestId('tick-double')).toBeTruthy();
    expect(screen.queryByTestId('typing-dot')).toBeNull();
    expect(input().props.editable).toBe(true);
  });

  // A failed turn keeps what the child wrote but adopts no conversation and starts none of the
  // steps that follow an answer.
  it('keeps the child message and shows the server detail when the send fails', async () => {
    send.mockRejectedValueOnce(new ApiError('bad', 500, { detail: 'Server is napping' }));
    await renderChat();
    await type('hello there friend');
    expect(alert).toHaveBeenCalledWith('Error', 'Server is napping');
    expect(storedMessages()).toEqual([`assistant:${GREETING}`, 'child:hello there friend']);
    expect(useChatStore.getState().conversationId).toBeNull();
    expect(solve).not.toHaveBeenCalled();
    expect(mockAsk).not.toHaveBeenCalled();
  });

  it('falls back to the translated text when the failure carries no detail', async () => {
    send.mockRejectedValueOnce(new ApiError('timeout'));
    await renderChat();
    await type('hello there friend');
    expect(alert).toHaveBeenCalledWith('Error', "Message didn't send. Check your internet.");
  });
});

describe('after the answer', () => {
  // Only the first row expects a call. The whole call list is compared, so a second request or a
  // changed text would fail as well.
  it.each([
    ['a question', 'how do I solve 2x + 6 = 10?', true],
    ['a short text', 'hi kemu', false],
    ['small talk', 'Assalomu alaykum!', false],
  ])('%s asks for a worked solution: %s', async (_name, text, asks) => {
    await renderChat();
    await type(text);
    expect(solve.mock.calls).toEqual(asks ? [[CHILD.id, text]] : []);
  });

  // In the first half a second typed turn begins before the solution arrives, so the solution is
  // out of date and dropped. In the second half the turn in between comes from a chip, which does
  // not count as a new question, and the solution is shown.
  it('shows a worked solution unless a newer typed turn began, but a quick-reply turn keeps it', async () => {
    const late = deferred<BoardSolution | null>();
    solve.mockReturnValueOnce(late.promise);
    await renderChat();
    await type('solve 2x + 6 = 10');
    await type('another question here');
    await act(async () => late.resolve(SOLUTION));
    expect(screen.queryByText('2x + 6 = 10')).toBeNull();

    const kept = deferred<BoardSolution | null>();
    solve.mockReturnValueOnce(kept.promise);
    // Used for one call only, so the turn started by the chip gets the plain default answer.
    send.mockImplementationOnce(async () =>
      reply({ message_id: 'with-chips', quick_replies: [{ label: 'Search the web', action: 'web_search', query: 'equations' }] }),
    );
    await type('solve 3x = 9 for me');
    fireEvent.press(screen.getByRole('button', { name: 'Search the web' }));
    await settle();
    await act(async () => kept.resolve(SOLUTION));
    expect(screen.getByText('2x + 6 = 10')).toBeTruthy();
  });

  // Four messages are loaded but only three are the child's, so the first typed one is the 4th and
  // brings a puzzle. The 5th to 7th bring none, and the 8th brings the second call. Counting
  // answers too, or only typed messages, would ask at other moments.
  it('asks for a puzzle after the 4th and 8th child message, counting loaded ones, and shows it', async () => {
    loadMessages.mockResolvedValueOnce([
      { id: 's1', role: 'child', content: 'one', created_at: '2026-01-01T10:00:00Z' },
      { id: 's2', role: 'assistant', content: 'reply', created_at: '2026-01-01T10:00:01Z' },
      { id: 's3', role: 'child', content: 'two', created_at: '2026-01-01T10:00:02Z' },
      { id: 's4', role: 'child', content: 'three', created_at: '2026-01-01T10:00:03Z' },
    ]);
    useChatStore.getState().openConversation('conv-1');
    nextPuzzle.mockResolvedValue({ puzzle_id: 'pz1', text: 'Which number is prime?', choices: ['9', '17'] });
    await renderChat();
    expect(storedMessages()).toHaveLength(4);
    await type('fourth message');
    expect(nextPuzzle).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Which number is prime?')).toBeTruthy();
    for (const text of ['fifth', 'sixth', 'seventh']) await type(`${text} message`);
    expect(nextPuzzle).toHaveBeenCalledTimes(1);
    await type('eighth message');
    expect(nextPuzzle).toHaveBeenCalledTimes(2);
  });

  // The consent flow is called after both answers, so it has to accept null as "nothing proposed".
  it('hands the memory proposal to the consent flow, and null when there is none', async () => {
    send.mockResolvedValueOnce(reply({ memory_candidate: { category: 'interests', content: 'Loves chess' } }));
    await renderChat();
    await type('I love chess a lot');
    await type('what else?');
    expect(mockAsk.mock.calls).toEqual([[{ category: 'interests', content: 'Loves chess' }], [null]]);
  });

  // Everything is set up to tempt the later steps: three earlier child messages make this one the
  // 4th, which would ask for a puzzle, the text looks like a problem, and the answer proposes a
  // memory. The checks that none of them ran therefore mean something.
  it('opens the crisis screen on a crisis answer and does nothing else', async () => {
    send.mockResolvedValueOnce(
      reply({ crisis_level: 'orange', reply: 'I hear you', memory_candidate: { category: 'notes', content: 'x' } }),
    );
    useChatStore.setState({
      messages: ['a', 'b', 'c'].map((c, i) => ({ id: `c${i}`, role: 'child' as const, content: c, timestamp: i })),
      conversationId: 'conv-1',
    });
    await renderChat();
    await type('solve this hard problem 12');
    expect(storedMessages().at(-1)).toBe('assistant:I hear you');
    expect(testRouter.push).toHaveBeenCalledWith({ pathname: '/(main)/crisis', params: { level: 'orange' } });
    expect(solve).not.toHaveBeenCalled();
    expect(nextPuzzle).not.toHaveBeenCalled();
    expect(mockAsk).not.toHaveBeenCalled();
  });
});

describe('quick replies', () => {
  // The two kinds of action that the screen treats differently. The label is what the child sees,
  // while the query is separate and may be worded otherwise.
  const CHIPS = [
    { label: 'Search the web', action: 'web_search', query: 'planets for kids' },
    { label: 'No thanks', action: 'dismiss', query: '' },
  ];

  it('a dismiss chip only removes the chips', async () => {
    send.mockResolvedValueOnce(reply({ message_id: 'a1', quick_replies: CHIPS }));
    await renderChat();
    await type('tell me about planets');
    fireEvent.press(screen.getByRole('button', { name: 'No thanks' }));
    await settle();
    expect(screen.queryByRole('button', { name: 'Search the web' })).toBeNull();
    expect(send).toHaveBeenCalledTimes(1);
  });

  // The label becomes the child's message, and the query travels beside it in `action_query`. The
  // conversation id is the one adopted from the first answer.
  it('any other chip sends its label as a web-search turn', async () => {
    send.mockResolvedValueOnce(reply({ message_id: 'a1', quick_replies: CHIPS }));
    await renderChat();
    await type('tell me about planets');
    fireEvent.press(screen.getByRole('button', { name: 'Search the web' }));
    await settle();
    expect(sentBodies()[1]).toEqual({
      child_id: CHILD.id,
      message: 'Search the web',
      conversation_id: 'conv-1',
      action: 'web_search',
      action_query: 'planets for kids',
      memory_context: [],
    });
    expect(storedMessages().slice(-2)).toEqual(['child:Search the web', 'assistant:An answer']);
  });
});

describe('new chat and opened conversations', () => {
  // Takes the same way as a user, through the menu and the drawer, so the drawer's closing and its
  // action are exercised along with the new chat.
  async function newChatFromDrawer() {
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.press(screen.getByRole('button', { name: 'New chat' }));
    await settle();
  }

  // Three earlier messages make the typed one the 4th, so a puzzle and a solution are both on
  // screen before the reset. Only the puzzle is cleared by it.
  it('shows the greeting and chips, clears the puzzle and keeps the worked solution', async () => {
    solve.mockResolvedValue(SOLUTION);
    nextPuzzle.mockResolvedValue({ puzzle_id: 'pz1', text: 'Which number is prime?', choices: ['9', '17'] });
    useChatStore.setState({
      messages: ['a', 'b', 'c'].map((c, i) => ({ id: `c${i}`, role: 'child' as const, content: c, timestamp: i })),
      conversationId: 'conv-1',
    });
    await renderChat();
    await type('solve 2x + 6 = 10');
    expect(screen.getByText('Which number is prime?')).toBeTruthy();
    await newChatFromDrawer();
    expect(storedMessages()).toEqual([`assistant:${GREETING}`]);
    expect(useChatStore.getState().conversationId).toBeNull();
    expect(screen.queryByText('Which number is prime?')).toBeNull();
    expect(screen.getByText('2x + 6 = 10')).toBeTruthy();
    expect(screen.getByText('Boshlaymiz')).toBeTruthy();
  });

  // The held turn is the child's 4th message, looks like a problem and proposes a memory, so a
  // late answer that was let in would set off each of the later steps. The status must return to
  // online at once, without waiting for that answer.
  it('an answer still on its way does not take the new chat over', async () => {
    const late = deferred<ChatReply>();
    send.mockReturnValueOnce(late.promise);
    nextPuzzle.mockResolvedValue({ puzzle_id: 'pz1', text: 'Which number is prime?', choices: ['9', '17'] });
    useChatStore.setState({
      messages: ['a', 'b', 'c'].map((c, i) => ({ id: `c${i}`, role: 'child' as const, content: c, timestamp: i })),
      conversationId: 'old-conv',
    });
    await renderChat();
    await type('solve 2x + 6 = 10');
    await newChatFromDrawer();
    expect(screen.queryByText("O'ylayapti")).toBeNull();
    expect(screen.getByText('Onlayn')).toBeTruthy();
    await act(async () =>
      late.resolve(reply({ conversation_id: 'old-conv', reply: 'Late answer', memory_candidate: { category: 'notes', content: 'x' } })),
    );
    expect(storedMessages()).toEqual([`assistant:${GREETING}`]);
    expect(useChatStore.getState().conversationId).toBeNull();
    expect(solve).not.toHaveBeenCalled();
    expect(nextPuzzle).not.toHaveBeenCalled();
    expect(mockAsk).not.toHaveBeenCalled();
    // Shows that the late answer did not put `old-conv` back either: the next turn starts a
    // conversation of its own.
    await type('a fresh start');
    expect(sentBodies()[1]).not.toHaveProperty('conversation_id');
  });

  // Changing the conversation frees the field and stops the dots straight away, although the
  // request is still running. Its answer must later neither replace the open id nor add a message.
  it('an answer for a conversation left for another is dropped, and the dots stop at once', async () => {
    const late = deferred<ChatReply>();
    send.mockReturnValueOnce(late.promise);
    await renderChat();
    await type('first question here');
    await act(async () => useChatStore.getState().openConversation('other-conv'));
    await settle();
    expect(screen.queryByTestId('composer-button-off')).toBeNull();
    expect(screen.queryByTestId('typing-dot')).toBeNull();
    await act(async () => late.resolve(reply({ conversation_id: 'conv-1', reply: 'Late answer' })));
    expect(useChatStore.getState().conversationId).toBe('other-conv');
    expect(storedMessages()).not.toContain('assistant:Late answer');
  });

  // The ways to leave a chat while an answer is pending. They are kept as functions because each
  // has to run in the middle of a test, after the message was sent.
  const CHANGES: [string, () => Promise<void>][] = [
    ['a new chat', newChatFromDrawer],
    ['another conversation', async () => {
      await act(async () => useChatStore.getState().openConversation('other-conv'));
      await settle();
    }],
    ['another child', async () => {
      await act(async () => useChildStore.setState({ child: { ...CHILD, id: 'kid-2', name: 'Malika' } }));
      await settle();
    }],
  ];

  // Pairs each of the three changes with each of the three levels, giving nine cases. Inside the
  // `flatMap` callback `act` means the change function, not the helper from the testing library.
  it.each(CHANGES.flatMap(([change, act]) => (['red', 'orange', 'yellow'] as const).map((level) => [level, change, act] as const)))(
    'a late %s answer after %s still opens the crisis screen, and nothing else of it lands',
    async (level, _change, changeChat) => {
      const late = deferred<ChatReply>();
      send.mockReturnValueOnce(late.promise);
      useChatStore.setState({ conversationId: 'conv-1' });
      await renderChat();
      await type('i feel really bad today');
      await changeChat();
      // Taken after the change and before the answer, so the comparison shows what the answer
      // itself did and not what the change did.
      const before = storedMessages();
      const conversationBefore = useChatStore.getState().conversationId;
      await act(async () =>
        late.resolve(
          reply({ conversation_id: 'conv-1', crisis_level: level, reply: 'Late answer', memory_candidate: { category: 'notes', content: 'x' } }),
        ),
      );
      // The warning outranks the rule that late answers are dropped: a child who moved on must
      // still reach the crisis screen, and the answer's own level is passed along.
      expect(testRouter.push).toHaveBeenCalledWith({ pathname: '/(main)/crisis', params: { level } });
      expect(storedMessages()).toEqual(before);
      expect(storedMessages()).not.toContain('assistant:Late answer');
      expect(useChatStore.getState().conversationId).toBe(conversationBefore);
      expect(mockAsk).not.toHaveBeenCalled();
      expect(solve).not.toHaveBeenCalled();
    },
  );

  // The counterpart of the crisis cases: with a green level the same three changes make the late
  // answer vanish without a trace.
  it.each(CHANGES)('a late green answer after %s changes nothing', async (_change, changeChat) => {
    const late = deferred<ChatReply>();
    send.mockReturnValueOnce(late.promise);
    useChatStore.setState({ conversationId: 'conv-1' });
    await renderChat();
    await type('tell me about the moon');
    await changeChat();
    const before = storedMessages();
    await act(async () => late.resolve(reply({ conversation_id: 'conv-1', reply: 'Late answer' })));
    expect(testRouter.push).not.toHaveBeenCalled();
    expect(storedMessages()).toEqual(before);
    expect(mockAsk).not.toHaveBeenCalled();
  });

  // Opening the conversation that is already open is not leaving it. The pending turn still
  // belongs to the chat, so its dots stay and its answer is added.
  it('re-opening the open conversation keeps the answer on its way for it', async () => {
    const late = deferred<ChatReply>();
    send.mockReturnValueOnce(late.promise);
    useChatStore.setState({ conversationId: 'conv-1' });
    await renderChat();
    await type('tell me about the moon');
    await act(async () => useChatStore.getState().openConversation('conv-1'));
    await settle();
    expect(screen.getAllByTestId('typing-dot').length).toBeGreaterThan(0);
    await act(async () => late.resolve(reply({ conversation_id: 'conv-1', reply: 'The moon is far' })));
    expect(storedMessages()).toContain('assistant:The moon is far');
    expect(useChatStore.getState().conversationId).toBe('conv-1');
  });

  // The page of messages is held back so the spinner can be seen between the request and the
  // result.
  it('loads an opened conversation at once, with the spinner meanwhile', async () => {
    const page = deferred<Awaited<ReturnType<typeof listConversationMessages>>>();
    loadMessages.mockReturnValueOnce(page.promise);
    await renderChat();
    await act(async () => useChatStore.getState().openConversation('conv-9'));
    await settle();
    expect(loadMessages).toHaveBeenCalledWith(CHILD.id, 'conv-9');
    expect(screen.getByTestId('chat-loading')).toBeTruthy();
    await act(async () => page.resolve([{ id: 'srv-1', role: 'assistant', content: 'From the server', created_at: '2026-01-01T10:00:00Z' }]));
    expect(screen.queryByTestId('chat-loading')).toBeNull();
    expect(screen.getByText('From the server')).toBeTruthy();
  });

  // The project id is needed only to create the conversation in the right place. Once the answer
  // brings `conv-1`, the second turn sends that id instead and the project no longer appears.
  it('a new chat started from a project shows no greeting, and only its first turn carries the project', async () => {
    await renderChat();
    await act(async () => useChatStore.getState().startNewConversation('proj-1'));
    expect(storedMessages()).toEqual([]);
    await type('help with my project');
    await type('and one more thing');
    expect(sentBodies()).toEqual([
      { child_id: CHILD.id, message: 'help with my project', project_id: 'proj-1', memory_context: [] },
      { child_id: CHILD.id, message: 'and one more thing', conversation_id: 'conv-1', memory_context: [] },
    ]);
  });

  // While the chat has no focus a voice turn only leaves a mark, and nothing is fetched. Gaining
  // the focus loads the messages and clears the mark; the count of one shows that clearing it does
  // not start another load.
  it('reloads after a voice turn when the chat gains the focus', async () => {
    useChatStore.setState({ conversationId: 'conv-1' });
    await renderChat();
    await setFocus(false);
    await act(async () => useChatStore.getState().markVoiceTurn());
    await settle();
    expect(loadMessages).not.toHaveBeenCalled();
    loadMessages.mockResolvedValue([{ id: 'v1', role: 'child', content: 'Spoken words', created_at: '2026-01-01T10:00:00Z' }]);
    await setFocus(true);
    await settle();
    expect(loadMessages).toHaveBeenCalledWith(CHILD.id, 'conv-1');
    expect(screen.getByText('Spoken words')).toBeTruthy();
    expect(useChatStore.getState().voiceDirty).toBe(false);
    expect(loadMessages).toHaveBeenCalledTimes(1);
  });
});

describe('rating and reporting', () => {
  // The call is held open so that the selected state can be seen before the server has answered.
  // When the call then fails, the button goes back to unselected.
  it('shows a rating at once and takes it back when the call fails', async () => {
    const call = deferred<void>();
    jest.mocked(rateMessage).mockReturnValueOnce(call.promise);
    send.mockResolvedValueOnce(reply({ message_id: 'ans-1' }));
    await renderChat();
    await type('rate this answer');
    const up = screen.getByRole('button', { name: 'Liked this answer' });
    fireEvent.press(up);
    // Looked up again instead of reading `up`, so the state checked is the one on screen after the
    // press.
    expect(screen.getByRole('button', { name: 'Liked this answer' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(rateMessage).toHaveBeenCalledWith('ans-1', CHILD.id, 'up');
    await act(async () => call.reject(new ApiError('down')));
    expect(screen.getByRole('button', { name: 'Liked this answer' }).props.accessibilityState).toMatchObject({ selected: false });
  });

  it('reports the chosen answer with the reason', async () => {
    send.mockResolvedValueOnce(reply({ message_id: 'ans-7', reply: 'Odd answer' }));
    await renderChat();
    await type('say something odd');
    fireEvent.press(screen.getByRole('button', { name: 'Report this answer' }));
    await settle();
    expect(screen.getAllByText('Odd answer')).toHaveLength(2); // the bubble and the sheet's quote
    fireEvent.press(screen.getByTestId('report-reason-scary'));
    await settle();
    expect(reportMessage).toHaveBeenCalledWith('ans-7', CHILD.id, 'scary');
    expect(screen.getByText('Thanks, sent')).toBeTruthy();
  });

  // Only the first report call is rejected. The failure text must be visible in the sheet, so the
  // child can see that nothing was sent and try again there.
  it('a failed report leaves the sheet open in its failed state', async () => {
    jest.mocked(reportMessage).mockRejectedValueOnce(new ApiError('down'));
    send.mockResolvedValueOnce(reply({ message_id: 'ans-8' }));
    await renderChat();
    await type('say something odd');
    fireEvent.press(screen.getByRole('button', { name: 'Report this answer' }));
    fireEvent.press(screen.getByTestId('report-reason-harmful'));
    await settle();
    expect(screen.getByText("Couldn't send. Check your connection and try again.")).toBeTruthy();
  });
});

describe('layout actions', () => {
  // The path is checked on `navigate`, not on `push`, which the crisis and voice screens use.
  it.each([
    ['the back button', 'Home', '/(main)/(tabs)'],
  ])('%s switches tabs', async (_name, label, path) => {
    await renderChat();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(testRouter.navigate).toHaveBeenCalledWith(path);
  });

  // Comparing the full list of calls proves that each button pushed the voice screen exactly once
  // and that both use the same route.
  it('the voice button of an empty field and the hero open the voice screen', async () => {
    await renderChat();
    fireEvent.press(screen.getByRole('button', { name: 'Talk out loud' }));
    fireEvent.press(screen.getByRole('button', { name: "Ovozli suhbatga o'tish" }));
    expect(testRouter.push.mock.calls).toEqual([['/(main)/voice'], ['/(main)/voice']]);
  });

  // The chip's text stays in the field for the child to change or send. The Send button is
  // searched inside the composer, as proof that the field now counts as filled.
  it('a starter chip fills the field without sending', async () => {
    await renderChat();
    fireEvent.press(screen.getByRole('button', { name: 'Men bilan gaplash' }));
    expect(input().props.value).toBe('Men bilan gaplash');
    expect(send).not.toHaveBeenCalled();
    expect(within(screen.getByTestId('chat-composer')).getByRole('button', { name: 'Send' })).toBeTruthy();
  });
});
