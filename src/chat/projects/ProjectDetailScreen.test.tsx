/*
 * Checks the screen of one project against a fake service: the heading, the chat count, the
 * conversation rows, the instructions card and the two ways into the chat. Each test sets the
 * route parameters and the stores first, renders, and then reads the screen, the recorded requests
 * or the chat store. Holding or failing a load lets a test look at the screen before data arrives
 * or when none does.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CHILD } from '@/testing/fixtures';
import { useChildStore } from '@/stores/child';
import { useLanguageStore } from '@/stores/language';

import { buildChatRequest } from '../chatRequest';
import { conversation, FakeService, project } from '../screenTesting';
import { renderWithClient } from '@/testing/queryClient';
import { setRouteParams, testRouter } from '@/testing/router';
import { useChatStore } from '../store';
import { ProjectDetailScreen } from './ProjectDetailScreen';

// Jest lifts these mock calls above the imports, so the factories load their modules with require
// instead of using an imported name.
jest.mock('expo-router', () => require('@/testing/router').routerModule);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/**
 * The stored conversation_count of 9 disagrees with the three conversations of p1 set up below, so
 * '3 chats' on the screen can only come from the loaded list.
 */
const SCIENCE = project('p1', { name: 'Science club', instructions: 'Explain like a teacher.\nUse examples.', conversation_count: 9 });

let service: FakeService;

/**
 * The parameters have to be in place before the render, because the screen reads them while it
 * renders.
 */
function openWith(params: Record<string, string>) {
  setRouteParams(params);
  return renderWithClient(<ProjectDetailScreen />);
}

const heading = () => screen.getByRole('header').props.children;

// The stores outlive a test, so they are set again here, and a new service starts with no recorded
// calls and no held or failing loads.
beforeEach(() => {
  jest.restoreAllMocks();
  service = new FakeService();
  service.projects = [SCIENCE];
  service.conversations = [
    conversation('c1', { title: 'Volcanoes', preview: 'Why do they erupt?', project_id: 'p1' }),
    conversation('c2', { title: 'Magnets', preview: null, project_id: 'p1' }),
    conversation('c3', { title: 'Stars', preview: '', project_id: 'p1' }),
    conversation('c4', { title: 'Elsewhere', project_id: null }),
  ];
  service.install();
  useLanguageStore.setState({ language: 'en' });
  useChildStore.setState({ child: CHILD });
  // A conversation is already open at the start, so a null conversationId after starting a new
  // chat proves that it was cleared.
  useChatStore.setState({ conversationId: 'c1', projectId: null, messages: [] });
});

describe('the heading', () => {
  it('follows the loaded project over the pushed name', async () => {
    openWith({ projectId: 'p1', name: 'Old name' });
    // This runs before any answer has been handled, which is why the pushed name is still showing.
    expect(heading()).toBe('Old name');
    await waitFor(() => expect(heading()).toBe('Science club'));
  });

  it.each<[string, Record<string, string>, () => void, string]>([
    ['a project missing from the list shows the pushed name', { projectId: 'gone', name: 'Deleted one' }, () => {}, 'Deleted one'],
    ['a failed load of the projects shows the pushed name', { projectId: 'p1', name: 'Pushed' }, () => service.failLoads('projects', 2), 'Pushed'],
    ['no name before the projects load shows the fallback', { projectId: 'p1' }, () => service.hold('projects'), 'Project'],
  ])('%s', async (_case, params, arrange, expected) => {
    arrange();
    openWith(params);
    await waitFor(() => expect(service.loads('projects').length).toBeGreaterThan(0));
    // Lets answers that have already arrived reach the screen. Without it the pushed name could
    // match simply because nothing had been processed yet.
    await act(async () => {});
    await waitFor(() => expect(heading()).toBe(expected));
    // Instructions come only from the loaded project, and none of these cases finds one, so the
    // card must be absent.
    expect(screen.queryByTestId('project-instructions')).toBeNull();
  });
});

it('counts the loaded conversations of the project, 0 while loading', async () => {
  service.hold('conversations');
  openWith({ projectId: 'p1', name: 'Science club' });
  expect(screen.getByText('0 chats')).toBeOnTheScreen();
  expect(screen.getByTestId('project-detail-loading')).toBeOnTheScreen();
  // The release is wrapped in act so that the state updates it sets off are applied before the
  // next check.
  await act(async () => service.release('conversations'));
  expect(await screen.findByText('3 chats')).toBeOnTheScreen();
  expect(service.loads('conversations')[0]).toMatchObject({
    path: `/children/${CHILD.id}/conversations`,
    params: { project_id: 'p1' },
  });
});

// A null preview (Magnets) and an empty one (Stars) must both leave the title alone, with no
// trailing comma. The screen does no filtering of its own, so the absence of 'Elsewhere' rests on
// the project id it hands to the query.
it('labels a row by title and preview, and by title alone without a preview', async () => {
  openWith({ projectId: 'p1', name: 'Science club' });
  expect(await screen.findByRole('button', { name: 'Volcanoes, Why do they erupt?' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Magnets' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Stars' })).toBeOnTheScreen();
  expect(screen.queryByText('Elsewhere')).toBeNull();
});

it.each<[string, string | null, boolean]>([
  ['instructions in full, line breaks included', 'Explain like a teacher.\nUse examples.', true],
  ['no card for empty instructions', '', false],
  ['no card without instructions', null, false],
])('shows %s', async (_case, instructions, shown) => {
  service.projects = [{ ...SCIENCE, instructions }];
  openWith({ projectId: 'p1', name: 'Science club' });
  await waitFor(() => expect(heading()).toBe('Science club'));
  // The heading shows that the project has loaded and the count that its conversations have; only
  // then does a missing card mean anything.
  await screen.findByText('3 chats');
  expect(screen.queryByTestId('project-instructions') !== null).toBe(shown);
  if (shown) {
    expect(screen.getByText('Explain like a teacher.\nUse examples.')).toBeOnTheScreen();
    expect(screen.getByText('These instructions count in every chat of this project.')).toBeOnTheScreen();
  }
});

it('shows the empty state when the project has no conversations or the load fails', async () => {
  service.failLoads('conversations', 2);
  openWith({ projectId: 'p1', name: 'Science club' });
  expect(await screen.findByText('No chats in this project yet')).toBeOnTheScreen();
  expect(screen.getByText('0 chats')).toBeOnTheScreen();
});

// Nothing is awaited here: without a child the very first render is already the final state, with
// no spinner.
it('without a child loads nothing and shows the pushed name, 0 and the empty state', () => {
  useChildStore.setState({ child: null });
  openWith({ projectId: 'p1', name: 'Science club' });
  expect(heading()).toBe('Science club');
  expect(screen.getByText('0 chats')).toBeOnTheScreen();
  expect(screen.getByText('No chats in this project yet')).toBeOnTheScreen();
  expect(service.calls).toEqual([]);
});

it('starts a new chat inside the project, whose first turn sends the project id', async () => {
  openWith({ projectId: 'p1', name: 'Science club' });
  fireEvent.press(screen.getByRole('button', { name: 'New chat in this project' }));
  const chat = useChatStore.getState();
  expect(chat).toMatchObject({ conversationId: null, projectId: 'p1', messages: [] });
  expect(testRouter.dismissTo).toHaveBeenCalledWith('/(main)/(tabs)/chat');

  // Feeds the store's values into the real request builder, which ties the two together: a null
  // conversationId must leave the key out of the request, not send it as null.
  const firstTurn = buildChatRequest({
    childId: CHILD.id,
    text: 'Why is the sky blue?',
    conversationId: chat.conversationId,
    projectId: chat.projectId,
    memoryContext: [],
  });
  expect(firstTurn).toMatchObject({ project_id: 'p1' });
  expect(firstTurn).not.toHaveProperty('conversation_id');
});

it('opens a conversation in the chat', async () => {
  // The store starts with a project set, so the null projectId below shows that opening an
  // existing conversation clears it.
  useChatStore.setState({ conversationId: null, projectId: 'p1' });
  openWith({ projectId: 'p1', name: 'Science club' });
  fireEvent.press(await screen.findByRole('button', { name: 'Magnets' }));
  expect(useChatStore.getState()).toMatchObject({ conversationId: 'c2', projectId: null, loadingHistory: true, messages: [] });
  expect(testRouter.dismissTo).toHaveBeenCalledWith('/(main)/(tabs)/chat');
});
