/** @jest-environment node */
import { sendChatMessage } from '@/api/chat';
import { sendJson, setUpApiServer } from '@/testing/httpServer';

import { buildChatRequest, type ChatTurn } from './chatRequest';
import { useChatStore } from './store';

const server = setUpApiServer();
/**
 * Every reply of the test server names this conversation, so an id seen in a later body shows that
 * the earlier answer was stored.
 */
const NEW_CONVERSATION = 'c-new';

beforeEach(() => {
  server.handle((_req, res) =>
    sendJson(res, 200, { reply: 'ok', message_id: 'm', conversation_id: NEW_CONVERSATION, crisis_level: 'green' }),
  );
  // `true` replaces the whole state instead of merging into it, so no conversation or project is
  // carried over from the test before. The child has to be set after this, or the reset would wipe
  // it.
  useChatStore.setState(useChatStore.getInitialState(), true);
  useChatStore.getState().setActiveChild('kid-1');
});

/** One turn as the chat runs it: body from the store, the answer's conversation kept. */
async function turn(text: string, extra: Partial<ChatTurn> = {}) {
  // The state is read afresh on each call. That is how a second turn picks up the conversation id
  // that the first one stored.
  const { childId, conversationId, projectId, setConversationId } = useChatStore.getState();
  // `extra` is spread last, so a test can override any default, such as the empty memory context.
  const reply = await sendChatMessage(
    buildChatRequest({ childId: childId ?? '', text, conversationId, projectId, memoryContext: [], ...extra }),
  );
  setConversationId(reply.conversation_id);
}

/**
 * The bodies are parsed from what reached the server, so a field that was not set is truly absent
 * here.
 */
const bodies = () => server.requests.map((r) => JSON.parse(r.body) as Record<string, unknown>);

describe('chat turn bodies on the wire', () => {
  it('sends the project on a project’s first turn and the new conversation, not the project, after it', async () => {
    useChatStore.getState().startNewConversation('p-9');
    await turn('Help with fractions');
    await turn('And decimals?');

    // The second body has a conversation id, and `buildChatRequest` looks at the project only when
    // there is none.
    expect(bodies()).toEqual([
      { child_id: 'kid-1', message: 'Help with fractions', project_id: 'p-9', memory_context: [] },
      { child_id: 'kid-1', message: 'And decimals?', conversation_id: 'c-new', memory_context: [] },
    ]);
  });

  it('sends neither id on the first turn of a plain new chat', async () => {
    useChatStore.getState().startNewConversation();
    await turn('Hi');
    expect(bodies()[0]).toEqual({ child_id: 'kid-1', message: 'Hi', memory_context: [] });
  });

  it('continues an opened conversation of a project without the project', async () => {
    // The project is put in the store first, so the test starts from a chat that belongs to one
    // before an older conversation is opened.
    useChatStore.setState({ projectId: 'p-1' });
    useChatStore.getState().openConversation('c-old');
    await turn('Where were we?');
    expect(bodies()[0]).toEqual({
      child_id: 'kid-1',
      message: 'Where were we?',
      conversation_id: 'c-old',
      memory_context: [],
    });
  });

  it('marks a quick-reply turn as a web search with the chip’s query, and carries the memory lines', async () => {
    useChatStore.getState().setConversationId('c-1');
    await turn('Show me pictures', {
      quickReply: { query: 'saturn rings photos' },
      memoryContext: ['Likes space'],
    });
    // The visible text stays in `message` while the chip's own query travels in `action_query`;
    // the two may differ.
    expect(bodies()[0]).toEqual({
      child_id: 'kid-1',
      message: 'Show me pictures',
      conversation_id: 'c-1',
      action: 'web_search',
      action_query: 'saturn rings photos',
      memory_context: ['Likes space'],
    });
  });
});
