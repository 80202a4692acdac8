/*
 * Checks that continuing a conversation or starting a project chat from a pushed page lands on the
 * single chat tab. Small screens call the real hooks, which write to the real chat store and then
 * navigate inside a test router. The tests then read the router state, the number of chat mounts
 * and the store.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { useContinueConversation, useStartChatInProject } from './openInChat';
import { useChatStore } from './store';

/**
 * Counts mounts, not renders: the effect in ChatTab has no dependencies, so a pushed second copy
 * of the chat would raise the count to 2.
 */
const chatMounts = jest.fn();

function ChatTab() {
  useEffect(() => {
    chatMounts();
  }, []);
  return <Text>the chat</Text>;
}

function OpensConversation({ id }: { id: string }) {
  const open = useContinueConversation();
  return (
    <Pressable accessibilityRole="button" onPress={() => open({ id })}>
      <Text>{`open ${id}`}</Text>
    </Pressable>
  );
}

function StartsInProject() {
  const start = useStartChatInProject();
  return (
    <Pressable accessibilityRole="button" onPress={() => start('proj-1')}>
      <Text>start in project</Text>
    </Pressable>
  );
}

/**
 * History and project detail are siblings of the tabs in the `(main)` stack, so pushing one places
 * it above the tabs while the chat stays mounted below.
 */
const routes = () => ({
  '(main)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(main)/(tabs)/_layout': () => <Tabs screenOptions={{ headerShown: false }} />,
  '(main)/(tabs)/index': () => <Text>home</Text>,
  '(main)/(tabs)/chat': ChatTab,
  '(main)/history': () => (
    <>
      <OpensConversation id="conv-1" />
      <OpensConversation id="conv-2" />
    </>
  ),
  '(main)/project-detail': StartsInProject,
});

/** The names of the signed-in stack's screens, bottom first. */
function mainStack(view: ReturnType<typeof renderRouter>): string[] {
  type Level = { routes: { name: string; state?: Level }[] };
  // Searches depth first, because the router may nest `(main)` under a root level of its own.
  const find = (level: Level | undefined): Level | undefined => {
    for (const route of level?.routes ?? []) {
      if (route.name === '(main)') return route.state;
      const deeper = find(route.state);
      if (deeper) return deeper;
    }
    return undefined;
  };
  return (find(view.getRouterState() as Level | undefined)?.routes ?? []).map((route) => route.name);
}

async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  // The empty async act lets updates still pending after the press settle before anything is
  // asserted.
  await act(async () => {});
}

// The store and the mock live as long as the module, so without this reset one test's conversation
// and mount count would leak into the next.
beforeEach(() => {
  chatMounts.mockClear();
  useChatStore.setState({ conversationId: null, projectId: null, messages: [], loadingHistory: false });
});

describe('reaching the chat from pushed pages', () => {
  it.each([
    ['the history, twice', '/(main)/history', ['open conv-1', 'open conv-2']],
    ['a project', '/(main)/project-detail', ['start in project']],
  ])('from %s the one chat tab is reached, never a pushed copy', async (_from, page, buttons) => {
    // Starting on the chat mounts it once before any page is pushed, which gives the later count
    // its baseline.
    const view = renderRouter(routes(), { initialUrl: '/(main)/(tabs)/chat' });
    await act(async () => {});
    expect(chatMounts).toHaveBeenCalledTimes(1);
    for (const name of buttons) {
      await act(async () => router.push(page));
      await press(name);
      expect(view.getSegments()).toEqual(['(main)', '(tabs)', 'chat']);
      // Only the tabs remain, so the pushed page was removed and not left beneath the chat.
      expect(mainStack(view)).toEqual(['(tabs)']);
    }
    expect(chatMounts).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText('the chat')).toHaveLength(1);
  });

  it('opens the conversation in the store, and a project chat starts in its project', async () => {
    // Starts on the history with no chat opened before, so the hook has to reach the tab from
    // there as well. `loadingHistory` stays true because this ChatTab loads no messages.
    const view = renderRouter(routes(), { initialUrl: '/(main)/history' });
    await act(async () => {});
    await press('open conv-2');
    expect(useChatStore.getState()).toMatchObject({ conversationId: 'conv-2', loadingHistory: true });
    expect(view.getSegments()).toEqual(['(main)', '(tabs)', 'chat']);
    await act(async () => router.push('/(main)/project-detail'));
    await press('start in project');
    expect(useChatStore.getState()).toMatchObject({ conversationId: null, projectId: 'proj-1' });
  });
});
