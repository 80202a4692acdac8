/*
 * Drives the chat store through its actions and checks the resulting state, with the conversations
 * API mocked. The store is a single module-wide instance, so every test starts from a reset of the
 * mock, the storage and the state. The loading tests hold answers back with deferred promises, to
 * fix whether an answer lands before or after another conversation is opened. The persistence
 * tests read and write the storage directly and call `rehydrate` by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiError } from '@/api/client';
import { listConversationMessages, type ConversationMessage } from '@/api/conversations';
import { deferred } from '@/testing/deferred';

import { useChatStore } from './store';
import type { ChatMessage } from './types';

// Jest hoists this call above the imports, so the store also gets the mocked module when it loads.
jest.mock('@/api/conversations');
const listMessages = jest.mocked(listConversationMessages);

/**
 * Holds the actions as well as the data, so the full replacement in `beforeEach` leaves a working
 * store.
 */
const initial = useChatStore.getInitialState();
const store = () => useChatStore.getState();

const answer = (id: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  role: 'assistant',
  content: `answer ${id}`,
  timestamp: 1,
  ...extra,
});

/**
 * Covers the role mapping and three time formats: whole seconds, a fraction of a second, and an
 * offset from UTC.
 */
const SERVER_ITEMS: ConversationMessage[] = [
  { id: 's1', role: 'child', content: 'Hi', created_at: '2026-03-18T10:00:00Z' },
  { id: 's2', role: 'assistant', content: 'Hello!', created_at: '2026-03-18T10:00:05.250Z' },
  { id: 's3', role: 'system', content: 'Note', created_at: '2026-03-18T10:01:00+05:00' },
];

beforeEach(async () => {
  // Only our own mock: resetting all would strip the storage mock's behaviour.
  listMessages.mockReset();
  await AsyncStorage.clear();
  useChatStore.setState(initial, true);
});

describe('actions', () => {
  it('keeps everything when the same child is set again', () => {
    useChatStore.setState({ childId: 'kid-1', conversationId: 'c-1', projectId: 'p-1', messages: [answer('a')] });
    // An equal id returns before anything is set.
    store().setActiveChild('kid-1');
    expect(store()).toMatchObject({ conversationId: 'c-1', projectId: 'p-1', messages: [answer('a')] });
  });

  it('adopts the first child without dropping a conversation or project opened before', () => {
    // A null `childId` takes the branch that sets the child alone, which is why `projectId`
    // survives here and not in the next test.
    useChatStore.setState({ childId: null, conversationId: null, projectId: 'p-1', messages: [] });
    store().setActiveChild('kid-1');
    expect(store()).toMatchObject({ childId: 'kid-1', projectId: 'p-1' });
  });

  it('drops the conversation, project and messages for another child, but not the flags', () => {
    useChatStore.setState({
      childId: 'kid-1',
      conversationId: 'c-1',
      projectId: 'p-1',
      messages: [answer('a')],
      loadingHistory: true,
      voiceDirty: true,
    });
    store().setActiveChild('kid-2');
    expect(store()).toMatchObject({
      childId: 'kid-2',
      conversationId: null,
      projectId: null,
      messages: [],
      loadingHistory: true,
      voiceDirty: true,
    });
  });

  it('opens a conversation with no project, no messages and the loading flag', () => {
    useChatStore.setState({ conversationId: null, projectId: 'p-1', messages: [answer('a')] });
    // The action raises the loading flag itself, before any load has been started.
    store().openConversation('c-7');
    expect(store()).toMatchObject({ conversationId: 'c-7', projectId: null, messages: [], loadingHistory: true });
  });

  it.each([
    ['inside a project', 'p-3', 'p-3'],
    ['without a project', undefined, null],
  ])('starts a new conversation %s', (_case, projectId, expected) => {
    useChatStore.setState({ conversationId: 'c-1', projectId: 'p-old', messages: [answer('a')] });
    // An undefined argument falls to the parameter's default, null; the old 'p-old' must not carry
    // over.
    store().startNewConversation(projectId);
    expect(store()).toMatchObject({ conversationId: null, projectId: expected, messages: [] });
  });

  it('appends without merging equal ids and clears the chips of one message only', () => {
    const chips = [{ label: 'More', action: 'web_search', query: 'q' }];
    store().appendMessage(answer('a', { quickReplies: chips }));
    store().appendMessage(answer('a', { quickReplies: chips }));
    store().appendMessage(answer('b', { quickReplies: chips }));
    // Clearing goes by id and would empty both 'a' messages if given 'a'. The field is set to an
    // empty list, not removed.
    store().clearQuickReplies('b');
    expect(store().messages.map((m) => [m.id, m.quickReplies])).toEqual([
      ['a', chips],
      ['a', chips],
      ['b', []],
    ]);
  });

  it('marks a voice turn', () => {
    store().markVoiceTurn();
    expect(store().voiceDirty).toBe(true);
  });
});

describe('loadConversation', () => {
  // Runs after the outer reset and leaves 'c-1' open with both flags true, so a test that expects
  // false proves the load cleared them.
  beforeEach(() => {
    store().setActiveChild('kid-1');
    store().openConversation('c-1');
    store().markVoiceTurn();
  });

  it('replaces the messages by the server’s, oldest first, and clears both flags', async () => {
    store().appendMessage(answer('stale'));
    listMessages.mockResolvedValue(SERVER_ITEMS);

    await store().loadConversation('kid-1', 'c-1');

    expect(listMessages).toHaveBeenCalledWith('kid-1', 'c-1');
    // `Date.UTC` counts months from 0, so 2 is March. For 's3', 10:01 at +05:00 is 05:01 UTC. Its
    // 'system' role becomes 'assistant', as does every role other than 'child'.
    expect(store().messages).toEqual([
      { id: 's1', role: 'child', content: 'Hi', timestamp: Date.UTC(2026, 2, 18, 10, 0, 0) },
      { id: 's2', role: 'assistant', content: 'Hello!', timestamp: Date.UTC(2026, 2, 18, 10, 0, 5, 250) },
      { id: 's3', role: 'assistant', content: 'Note', timestamp: Date.UTC(2026, 2, 18, 5, 1, 0) },
    ]);
    expect(store()).toMatchObject({ loadingHistory: false, voiceDirty: false });
  });

  it('drops an answer that arrives after another conversation was opened', async () => {
    const late = deferred<ConversationMessage[]>();
    listMessages.mockReturnValueOnce(late.promise);
    const loading = store().loadConversation('kid-1', 'c-1');

    // The open id is compared when the answer arrives, not when the load starts. By then it is
    // 'c-2', so the items for 'c-1' are dropped.
    store().openConversation('c-2');
    store().appendMessage(answer('newer'));
    late.resolve(SERVER_ITEMS);
    await loading;

    // The loading flag is still true because opening 'c-2' raised it and no load for 'c-2' ran
    // here. A stale answer that cleared it would end the wait of the newer conversation.
    expect(store()).toMatchObject({
      conversationId: 'c-2',
      messages: [answer('newer')],
      loadingHistory: true,
      voiceDirty: true,
    });
  });

  it('keeps the newer loading flag when a stale load fails', async () => {
    const late = deferred<ConversationMessage[]>();
    listMessages.mockReturnValueOnce(late.promise);
    const loading = store().loadConversation('kid-1', 'c-1');
    store().openConversation('c-2');
    late.reject(new ApiError('gone', 404));

    // The error reaches the caller even when the load is stale; only the state change depends on
    // which conversation is open.
    await expect(loading).rejects.toMatchObject({ status: 404 });
    expect(store().loadingHistory).toBe(true);
  });

  it('on failure stops loading, keeps the list and the voice mark, and rejects', async () => {
    store().appendMessage(answer('kept'));
    const failure = new ApiError('no answer');
    listMessages.mockRejectedValue(failure);

    // `toBe` asks for the very same error object, so wrapping it in the store would fail here.
    await expect(store().loadConversation('kid-1', 'c-1')).rejects.toBe(failure);
    expect(store()).toMatchObject({ messages: [answer('kept')], loadingHistory: false, voiceDirty: true });
  });

  it('applies two loads of the same conversation in the order they finish', async () => {
    const first = deferred<ConversationMessage[]>();
    const second = deferred<ConversationMessage[]>();
    listMessages.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = store().loadConversation('kid-1', 'c-1');
    const b = store().loadConversation('kid-1', 'c-1');

    // Both loads are for the open 'c-1', so both may land. The second puts in 's1' alone, then the
    // first replaces that with all three: the last to finish wins, not the last to start.
    second.resolve([SERVER_ITEMS[0]]);
    await b;
    first.resolve(SERVER_ITEMS);
    await a;
    expect(store().messages.map((m) => m.id)).toEqual(['s1', 's2', 's3']);
  });
});

describe('persistence under "kemu-chat"', () => {
  const saved = async () => JSON.parse((await AsyncStorage.getItem('kemu-chat')) ?? 'null');

  it('writes only the child, conversation and project', async () => {
    store().setActiveChild('kid-1');
    store().openConversation('c-1');
    store().appendMessage(answer('a'));
    store().markVoiceTurn();
    // Saving is asynchronous; a zero timer lets the pending promise steps run before the storage
    // is read.
    await new Promise((resolve) => setTimeout(resolve, 0));

    // `toEqual` also fails on extra fields, so a message list or flag added to the saved part
    // would show up here.
    expect((await saved()).state).toEqual({ childId: 'kid-1', conversationId: 'c-1', projectId: null });
  });

  it('reads the saved ids back with no messages, then sets hydrated', async () => {
    // Written past the store, in the wrapper `persist` uses. The version has to match the store's,
    // which is 0 by default, or the saved state would not be taken over.
    await AsyncStorage.setItem(
      'kemu-chat',
      JSON.stringify({ state: { childId: 'kid-9', conversationId: 'c-9', projectId: 'p-9' }, version: 0 }),
    );
    await useChatStore.persist.rehydrate();
    expect(store()).toMatchObject({
      childId: 'kid-9',
      conversationId: 'c-9',
      projectId: 'p-9',
      messages: [],
      hydrated: true,
    });
  });

  it('sets hydrated when nothing had been saved', async () => {
    // The callback gets the current state and no error, so the flag is set although no ids come
    // back.
    await useChatStore.persist.rehydrate();
    expect(store()).toMatchObject({ hydrated: true, childId: null });
  });

  // Each row prepares one failing read. `rehydrate` still resolves, but the store's callback gets
  // an error, so it never calls `setHydrated`.
  it.each([
    ['the storage fails', () => jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'))],
    ['the saved text is no JSON', () => AsyncStorage.setItem('kemu-chat', '{not json')],
  ])('stays unhydrated at the defaults when %s', async (_case, arrange) => {
    await arrange();
    await useChatStore.persist.rehydrate();
    expect(store()).toMatchObject({ hydrated: false, childId: null, conversationId: null });
  });
});
