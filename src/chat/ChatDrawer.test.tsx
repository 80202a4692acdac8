/*
 * Renders the chat drawer with its two list requests mocked and checks what it shows and what a
 * press does: which callback runs, in what order, and where the router is sent. The child,
 * language and chat stores are the real ones, shared by all tests, so they are set again before
 * each. The lists arrive asynchronously, and the render helper waits for them before a test looks
 * at the screen. The row component used for the drawer's links is also tested alone at the end.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { CHILD } from '@/testing/fixtures';
import { testQueryClient } from '@/testing/queryClient';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { listConversations, type Conversation } from '@/api/conversations';
import { listProjects, type Project } from '@/api/projects';
import { useChildStore } from '@/stores/child';
import { useLanguageStore } from '@/stores/language';
import { testRouter } from '@/testing/router';

import { ChatDrawer } from './ChatDrawer';
import { DrawerLink } from './DrawerLink';
import { useChatStore } from './store';

// Jest lifts these calls above the imports, so a factory can't use an imported name and has to
// require what it needs. The spies checked later as testRouter come from this same module.
jest.mock('expo-router', () => require('@/testing/router').routerModule);
// The other exports stay real; only the request itself is replaced.
jest.mock('@/api/conversations', () => ({ ...jest.requireActual('@/api/conversations'), listConversations: jest.fn() }));
jest.mock('@/api/projects', () => ({ ...jest.requireActual('@/api/projects'), listProjects: jest.fn() }));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

/**
 * Ids and titles count from 1, and the dates are all equal, so the expected order is simply that
 * of the array.
 */
function conversations(count: number): Conversation[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `c${i + 1}`,
    title: `Chat number ${i + 1}`,
    preview: null,
    updated_at: '2026-01-01T10:00:00Z',
    message_count: 2,
    project_id: null,
  }));
}

/**
 * One project has both a pin and a colour, the other neither, so a single list covers both looks.
 */
const PROJECTS: Project[] = [
  { id: 'p1', name: 'Space', colour: '#12A182', pinned_at: '2026-01-01T10:00:00Z', conversation_count: 3, instructions: null },
  { id: 'p2', name: 'Maths', colour: null, pinned_at: null, conversation_count: 0, instructions: null },
];

/**
 * Must be awaited: until the ticks below have passed, the lists have not reached the screen. A
 * mocked answer has to be set before the call, because the requests start with the render. The
 * query client is made anew each time, so no list is left over from an earlier test.
 */
async function renderDrawer(props: { onClose?: jest.Mock; onNewChat?: jest.Mock } = {}) {
  const onClose = props.onClose ?? jest.fn();
  const onNewChat = props.onNewChat ?? jest.fn();
  const client = testQueryClient();
  render(
    <QueryClientProvider client={client}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <ChatDrawer visible onClose={onClose} onNewChat={onNewChat} />
      </SafeAreaProvider>
    </QueryClientProvider>,
  );
  // The lists arrive through the query cache, which tells its readers on a later tick.
  for (let i = 0; i < 3; i += 1) await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  return { onClose, onNewChat };
}

/**
 * Works by the title pattern of the conversations made above, and gives an empty array when there
 * are none.
 */
const recentTitles = () => screen.queryAllByText(/^Chat number/).map((node) => node.props.children);

// Clearing mocks forgets their calls but keeps their answers, so both lists are set back to empty
// by hand. Store updates are merged: the chat store's messages are not reset here, and a test that
// relies on them sets them itself.
beforeEach(() => {
  jest.clearAllMocks();
  useLanguageStore.setState({ language: 'en' });
  useChildStore.setState({ child: CHILD });
  useChatStore.setState({ conversationId: null });
  jest.mocked(listConversations).mockResolvedValue([]);
  jest.mocked(listProjects).mockResolvedValue([]);
});

describe('ChatDrawer', () => {
  it('lists 8 of 9 conversations with "See all" and a badge of 9', async () => {
    // One more than the drawer lists: the ninth is left out of the rows, but the badge still
    // counts it.
    jest.mocked(listConversations).mockResolvedValue(conversations(9));
    const { onClose } = await renderDrawer();
    expect(recentTitles()).toEqual(conversations(8).map((c) => c.title));
    expect(screen.getByRole('button', { name: 'Chats, 9' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'See all chats' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(testRouter.push).toHaveBeenCalledWith('/(main)/history');
  });

  it('lists all of exactly 8 conversations with no "See all"', async () => {
    // The boundary: a full list that hides nothing needs no link to the rest.
    jest.mocked(listConversations).mockResolvedValue(conversations(8));
    await renderDrawer();
    expect(recentTitles()).toHaveLength(8);
    expect(screen.queryByRole('button', { name: 'See all chats' })).toBeNull();
  });

  it('marks the open conversation, and reopens a pressed one after closing', async () => {
    jest.mocked(listConversations).mockResolvedValue(conversations(3));
    // The message is there to be lost. The pressed conversation is already the open one, so its id
    // can't show that it was reopened; the emptied messages and the loading flag do.
    useChatStore.setState({ conversationId: 'c2', messages: [{ id: 'x', role: 'child', content: 'x', timestamp: 1 }] });
    const order: string[] = [];
    const onClose = jest.fn(() => order.push(`close:${useChatStore.getState().conversationId}`));
    await renderDrawer({ onClose });
    expect(screen.getByRole('button', { name: 'Chat number 2' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByRole('button', { name: 'Chat number 1' }).props.accessibilityState).toMatchObject({ selected: false });
    fireEvent.press(screen.getByRole('button', { name: 'Chat number 2' }));
    expect(order).toEqual(['close:c2']);
    expect(useChatStore.getState()).toMatchObject({ conversationId: 'c2', messages: [], loadingHistory: true });
  });

  it('without a child shows no badges, no name and the empty texts', async () => {
    useChildStore.setState({ child: null });
    await renderDrawer();
    // With no child the request isn't made at all, rather than made and answered with an empty
    // list.
    expect(listConversations).not.toHaveBeenCalled();
    expect(screen.queryByTestId('drawer-link-badge')).toBeNull();
    expect(screen.queryByText('Aziz')).toBeNull();
    expect(screen.getByText('No chats yet')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Projects' }));
    expect(screen.getByText('No projects yet')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'See all chats' })).toBeNull();
  });

  it('folds the projects open without closing, and opens a project after closing', async () => {
    jest.mocked(listProjects).mockResolvedValue(PROJECTS);
    const { onClose } = await renderDrawer();
    expect(screen.getByText('Aziz')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Projects, 2' }));
    expect(onClose).not.toHaveBeenCalled();
    // This lookup fails on more than one match, so it also proves that the project without a pin
    // shows none.
    expect(screen.getByTestId('icon-pin').props.color).toBe('#12A182');
    fireEvent.press(screen.getByRole('button', { name: 'Maths' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(testRouter.push).toHaveBeenCalledWith({ pathname: '/(main)/project-detail', params: { projectId: 'p2', name: 'Maths' } });
    // The drawer is still on screen after closing was asked for, because the spy does nothing and
    // visible stays true; that lets one render serve several presses.
    fireEvent.press(screen.getByRole('button', { name: 'Manage projects' }));
    expect(testRouter.push).toHaveBeenLastCalledWith('/(main)/projects');
    fireEvent.press(screen.getByRole('button', { name: 'Projects, 2' }));
    expect(screen.queryByRole('button', { name: 'Maths' })).toBeNull();
  });

  it('closes first, then starts a new chat', async () => {
    const order: string[] = [];
    // Both callbacks write to one list, since separate call counts would not reveal which ran
    // first.
    await renderDrawer({ onClose: jest.fn(() => order.push('close')), onNewChat: jest.fn(() => order.push('new')) });
    fireEvent.press(screen.getByRole('button', { name: 'New chat' }));
    expect(order).toEqual(['close', 'new']);
  });
});

describe('DrawerLink', () => {
  // A count of zero drops both the badge and the number in the label.
  it.each([
    [0, 'Chats', false],
    [4, 'Chats, 4', true],
  ])('with count %i is labelled "%s"', (count, label, badge) => {
    useLanguageStore.setState({ language: 'en' });
    render(<DrawerLink icon="messages-square" label="Chats" count={count} onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(screen.queryByTestId('drawer-link-badge') !== null).toBe(badge);
  });

  // Three states, not two: undefined is a row that doesn't fold and has no chevron, while false is
  // a folded one.
  it.each([
    [undefined, null],
    [true, 'icon-chevron-down'],
    [false, 'icon-chevron-right'],
  ])('expanded %s shows chevron %s', (expanded, chevron) => {
    render(<DrawerLink icon="folder" label="Projects" count={0} expanded={expanded} onPress={jest.fn()} />);
    expect(screen.queryByTestId('icon-chevron-down')?.props.testID ?? screen.queryByTestId('icon-chevron-right')?.props.testID ?? null).toBe(chevron);
  });
});
