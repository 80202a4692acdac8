/*
 * Tests the query and mutation hooks for conversations and projects against mocked API modules and
 * a real query client. The list tests pin down which calls share a cache entry and when no request
 * may leave. The mutation tests first let all lists of two children load once, then run one change
 * and count the fetches: a success must reload the lists of its own child and leave the other
 * child's alone, and a failure must reload nothing.
 */
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { testQueryClient } from '@/testing/queryClient';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiError } from '@/api/client';
import * as conversationsApi from '@/api/conversations';
import * as projectsApi from '@/api/projects';

import {
  useConversations,
  useCreateProject,
  useDeleteConversation,
  useDeleteProject,
  useMoveConversation,
  useProjects,
  useRenameConversation,
  useUpdateProject,
} from './queries';

// Without a factory Jest mocks every export automatically, so the hooks under test import the same
// mock functions that `api` collects below.
jest.mock('@/api/conversations');
jest.mock('@/api/projects');

/**
 * Typed handles under one object, which lets the setup reset them in a loop and pick them by name.
 */
const api = {
  listConversations: jest.mocked(conversationsApi.listConversations),
  renameConversation: jest.mocked(conversationsApi.renameConversation),
  setConversationProject: jest.mocked(conversationsApi.setConversationProject),
  deleteConversation: jest.mocked(conversationsApi.deleteConversation),
  listProjects: jest.mocked(projectsApi.listProjects),
  createProject: jest.mocked(projectsApi.createProject),
  updateProject: jest.mocked(projectsApi.updateProject),
  deleteProject: jest.mocked(projectsApi.deleteProject),
};

/**
 * Replaced before each test; `wrapper` reads it when it renders, so hooks always get the current
 * test's client.
 */
let client: QueryClient;

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

beforeEach(() => {
  for (const mock of Object.values(api)) mock.mockReset();
  // A fresh client means an empty cache. Without it, a list loaded by an earlier test could be
  // served again and upset the fetch counts.
  client = testQueryClient();
  api.listConversations.mockResolvedValue([]);
  api.listProjects.mockResolvedValue([]);
  // An automatic mock returns plain undefined after a reset, so each mutation is given a resolved
  // promise as its default; a test that needs a failure overrides it.
  for (const call of ['renameConversation', 'setConversationProject', 'deleteConversation', 'createProject', 'updateProject', 'deleteProject'] as const) {
    api[call].mockResolvedValue(undefined);
  }
});

// Empties the caches so that no entry outlives its test.
afterEach(() => client.clear());

describe('useConversations', () => {
  it('shares one entry between no options and a null project, and keys a project filter apart', async () => {
    // All four hooks mount in one render under one client, so matching keys share a single
    // request.
    const { result } = renderHook(
      () => ({
        bare: useConversations('kid-1'),
        nullProject: useConversations('kid-1', { projectId: null }),
        limited: useConversations('kid-1', { limit: 5 }),
        project: useConversations('kid-1', { projectId: 'p-1' }),
      }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.project.isSuccess).toBe(true));
    await waitFor(() => expect(result.current.bare.isSuccess).toBe(true));

    // Four hooks but two requests: one for the unfiltered list, shared by the first three, and one
    // for project 'p-1'. A limit alone therefore neither creates an entry nor causes a fetch.
    expect(api.listConversations).toHaveBeenCalledTimes(2);
    expect(api.listConversations).toHaveBeenCalledWith('kid-1', { projectId: 'p-1' });
    expect(client.getQueryCache().getAll().map((q) => q.queryKey)).toEqual(
      expect.arrayContaining([
        ['conversations', 'kid-1', null, false],
        ['conversations', 'kid-1', 'p-1', false],
      ]),
    );
    // `arrayContaining` above tolerates extra keys, so the exact number of entries is checked
    // separately.
    expect(client.getQueryCache().getAll()).toHaveLength(2);
  });

  // The empty string matters as much as null and undefined: the projects screen passes it when no
  // child is selected.
  it.each([[null], [undefined], ['']])('stays idle for the child id %j', async (childId) => {
    const { result } = renderHook(() => ({ list: useConversations(childId), projects: useProjects(childId) }), {
      wrapper,
    });
    // An empty async `act` gives effects and pending promises a chance to run, so a request that
    // wrongly started would be seen by the checks below.
    await act(async () => {});
    expect(result.current.list.fetchStatus).toBe('idle');
    expect(result.current.list.data).toBeUndefined();
    expect(result.current.projects.fetchStatus).toBe('idle');
    expect(api.listConversations).not.toHaveBeenCalled();
    expect(api.listProjects).not.toHaveBeenCalled();
  });
});

/** Shows kid-1's lists and a list of kid-2, then gives the mutation hooks of kid-1. */
function renderLists() {
  return renderHook(
    () => ({
      all: useConversations('kid-1'),
      inProject: useConversations('kid-1', { projectId: 'p-1' }),
      other: useConversations('kid-2'),
      projects: useProjects('kid-1'),
      rename: useRenameConversation('kid-1'),
      move: useMoveConversation('kid-1'),
      removeConversation: useDeleteConversation('kid-1'),
      create: useCreateProject('kid-1'),
      update: useUpdateProject('kid-1'),
      removeProject: useDeleteProject('kid-1'),
    }),
    { wrapper },
  );
}

/**
 * Derived from `renderLists`, so the table of mutations below stays typed when a hook is added
 * there.
 */
type Hooks = ReturnType<typeof renderLists>['result']['current'];

/**
 * Counts the list requests for one child and one filter. Leaving out `projectId` matches calls
 * whose options lack it or hold undefined; a call made with null would not be counted.
 */
const fetchesOf = (childId: string, projectId?: string) =>
  api.listConversations.mock.calls.filter(([id, options]) => id === childId && options?.projectId === projectId)
    .length;

describe('mutations', () => {
  // Each row gives a name, the mutation to run and a check of the server call. The checks also fix
  // how the hooks unpack their input: the child id comes from the hook, and `id` becomes its own
  // argument, as in `{ id: 'p-1', pinned: true }` turning into 'kid-1', 'p-1' and `{ pinned: true
  // }`.
  it.each<[string, (h: Hooks) => Promise<unknown>, () => void]>([
    ['rename', (h) => h.rename.mutateAsync({ id: 'c-1', title: 'New' }), () =>
      expect(api.renameConversation).toHaveBeenCalledWith('kid-1', 'c-1', 'New')],
    ['move out of a project', (h) => h.move.mutateAsync({ id: 'c-1', projectId: null }), () =>
      expect(api.setConversationProject).toHaveBeenCalledWith('kid-1', 'c-1', null)],
    ['delete a conversation', (h) => h.removeConversation.mutateAsync('c-1'), () =>
      expect(api.deleteConversation).toHaveBeenCalledWith('kid-1', 'c-1')],
    ['create a project', (h) => h.create.mutateAsync({ name: 'Maths', colour: '#60A5FA' }), () =>
      expect(api.createProject).toHaveBeenCalledWith('kid-1', { name: 'Maths', colour: '#60A5FA' })],
    ['update a project', (h) => h.update.mutateAsync({ id: 'p-1', pinned: true }), () =>
      expect(api.updateProject).toHaveBeenCalledWith('kid-1', 'p-1', { pinned: true })],
    ['delete a project', (h) => h.removeProject.mutateAsync('p-1'), () =>
      expect(api.deleteProject).toHaveBeenCalledWith('kid-1', 'p-1')],
  ])('%s calls the server and reloads every list of that child only', async (_name, run, checkCall) => {
    const { result } = renderLists();
    // Every list has to finish its first load before the change, so that the counts start at one
    // and a later second fetch can only come from a reload.
    await waitFor(() => expect(result.current.projects.isSuccess).toBe(true));
    await waitFor(() => expect(result.current.other.isSuccess).toBe(true));
    await waitFor(() => expect(result.current.inProject.isSuccess).toBe(true));
    await waitFor(() => expect(result.current.all.isSuccess).toBe(true));
    expect(api.listProjects).toHaveBeenCalledTimes(1);

    // The row's promise is returned to `act`, which waits for the mutation to settle before the
    // server call is checked.
    await act(() => run(result.current));
    checkCall();

    await waitFor(() => expect(api.listProjects).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(fetchesOf('kid-1')).toBe(2));
    await waitFor(() => expect(fetchesOf('kid-1', 'p-1')).toBe(2));
    // Checked last, after the reloads of 'kid-1' have been seen; the count of one is the initial
    // load.
    expect(fetchesOf('kid-2')).toBe(1);
  });

  it('hands a failure to the caller’s handler only and reloads nothing', async () => {
    const failure = new ApiError('Request failed with status 422', 422, { detail: 'bad' });
    // Rejects every call, not just the first, so a retry would fail too and show up in the call
    // count.
    api.updateProject.mockRejectedValue(failure);
    const { result } = renderLists();
    await waitFor(() => expect(result.current.projects.isSuccess).toBe(true));
    await waitFor(() => expect(result.current.all.isSuccess).toBe(true));
    const onError = jest.fn();
    const onSuccess = jest.fn();

    await act(async () => {
      // Uses `mutate` with per-call handlers, which returns no promise; the failure arrives
      // through `onError` instead of a rejection.
      result.current.update.mutate({ id: 'p-1', name: '' }, { onError, onSuccess });
    });
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));

    // `toBe` demands the very same error object, so its status and details reach the caller
    // unwrapped.
    expect(onError.mock.calls[0][0]).toBe(failure);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(api.updateProject).toHaveBeenCalledTimes(1); // no retry
    // Still only the initial loads: a failed change leaves the lists as they were.
    expect(api.listProjects).toHaveBeenCalledTimes(1);
    expect(fetchesOf('kid-1')).toBe(1);
  });
});
