/*
 * Tests the notification hooks against a mocked API and a real query client, with the current
 * child taken from the child store. The queries must stay idle without a child and keep a separate
 * cache entry for each child. Marking a notification read must put the server's answer into the
 * cached list and mark only the unread count as stale. Each test gets a new client, and assertions
 * look both at hook results and straight into the cache.
 */
import { notifyManager, type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { CHILD } from '@/testing/fixtures';
import { testQueryClient } from '@/testing/queryClient';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import * as api from '@/api/notifications';
import type { AppNotification } from '@/api/notifications';
import { useChildStore } from '@/stores/child';

import {
  notificationKeys,
  useMarkNotificationRead,
  useNotifications,
  useUnreadNotificationCount,
} from './notifications';

jest.mock('@/api/notifications', () => ({
  getNotifications: jest.fn(),
  getUnreadCount: jest.fn(),
  markNotificationRead: jest.fn(),
}));

// Cache notifications arrive at once, inside the act() of the step that caused them.
notifyManager.setScheduler((callback) => callback());

const mocked = jest.mocked(api);
/**
 * Builds an item whose title follows from its id, so two calls with the same arguments are equal
 * by value but are different objects.
 */
const notice = (id: number, read = false): AppNotification => ({ id, title: `t${id}`, body: 'b', read, sent_at: null });

let client: QueryClient;
/**
 * Reads the client variable at render time, so each test gets the client its beforeEach created.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so a test should set the answers it depends
  // on rather than count on an unset mock.
  jest.clearAllMocks();
  client = testQueryClient();
  useChildStore.setState({ child: { ...CHILD, id: 'c1' } });
});

afterEach(() => client.clear());

describe('notification queries', () => {
  it('send nothing and report no data while no child is stored', () => {
    useChildStore.setState({ child: null });
    const list = renderHook(() => useNotifications(), { wrapper });
    const count = renderHook(() => useUnreadNotificationCount(), { wrapper });
    // 'idle' means that no fetch is running or waiting, which sets a disabled query apart from one
    // that is still loading.
    expect(list.result.current.fetchStatus).toBe('idle');
    expect(count.result.current.data).toBeUndefined();
    expect(mocked.getNotifications).not.toHaveBeenCalled();
    expect(mocked.getUnreadCount).not.toHaveBeenCalled();
  });

  it('fetch the current child under its own keys', async () => {
    mocked.getNotifications.mockResolvedValue([notice(1)]);
    mocked.getUnreadCount.mockResolvedValue({ count: 1 });
    const list = renderHook(() => useNotifications(), { wrapper });
    const count = renderHook(() => useUnreadNotificationCount(), { wrapper });
    await waitFor(() => expect(count.result.current.data).toEqual({ count: 1 }));
    await waitFor(() => expect(list.result.current.data).toEqual([notice(1)]));
    expect(mocked.getNotifications).toHaveBeenCalledWith('c1');
    expect(mocked.getUnreadCount).toHaveBeenCalledWith('c1');
    // The keys are spelled out here rather than built with notificationKeys, so a change to their
    // format shows up as a failure.
    expect(client.getQueryData(['notifications', 'c1'])).toEqual([notice(1)]);
    expect(client.getQueryData(['notifications-unread-count', 'c1'])).toEqual({ count: 1 });
  });

  it('switch keys with the child and keep the earlier child cached', async () => {
    // Puts the child id in the title, so the data itself tells which child it was fetched for.
    mocked.getNotifications.mockImplementation(async (childId) => [{ ...notice(1), title: childId }]);
    const list = renderHook(() => useNotifications(), { wrapper });
    await waitFor(() => expect(list.result.current.data?.[0].title).toBe('c1'));

    await act(async () => useChildStore.setState({ child: { ...CHILD, id: 'c2' } }));
    await waitFor(() => expect(list.result.current.data?.[0].title).toBe('c2'));
    expect(mocked.getNotifications).toHaveBeenLastCalledWith('c2');
    // The hook now shows c2, so the earlier child's list is looked up in the cache directly.
    expect(client.getQueryData<AppNotification[]>(notificationKeys.list('c1'))?.[0].title).toBe('c1');
  });
});

describe('useMarkNotificationRead', () => {
  it('replaces only the matching cached item and refetches only the count', async () => {
    mocked.getNotifications.mockResolvedValue([notice(1), notice(2), notice(3)]);
    // The first answer serves the fetch on mount, the second the refetch that the mark sets off.
    // Seeing the count go from 3 to 2 proves that the refetch took place.
    mocked.getUnreadCount.mockResolvedValueOnce({ count: 3 }).mockResolvedValueOnce({ count: 2 });
    // The server's copy wins, whatever it says about `read`.
    const fromServer = { ...notice(2, true), title: 'server title' };
    mocked.markNotificationRead.mockResolvedValue(fromServer);

    const list = renderHook(() => useNotifications(), { wrapper });
    const count = renderHook(() => useUnreadNotificationCount(), { wrapper });
    const mark = renderHook(() => useMarkNotificationRead(), { wrapper });
    await waitFor(() => expect(list.result.current.data).toHaveLength(3));
    await waitFor(() => expect(count.result.current.data).toEqual({ count: 3 }));
    const before = list.result.current.data as AppNotification[];

    // Returning the promise makes act wait for the mutation and the cache updates that come with
    // it.
    await act(() => mark.result.current.mutateAsync(2));

    expect(mocked.markNotificationRead).toHaveBeenCalledWith('c1', 2);
    const after = list.result.current.data as AppNotification[];
    expect(after).toEqual([notice(1), fromServer, notice(3)]);
    // toBe compares identity: the items around the changed one must be the same objects as before,
    // which toEqual could not tell from copies.
    expect(after[0]).toBe(before[0]);
    expect(after[2]).toBe(before[2]);
    await waitFor(() => expect(count.result.current.data).toEqual({ count: 2 }));
    expect(mocked.getUnreadCount).toHaveBeenCalledTimes(2);
    // One call in total, the one on mount: the list is patched in place and not fetched again.
    expect(mocked.getNotifications).toHaveBeenCalledTimes(1);
  });

  it('keeps every answer when several marks are in flight at once', async () => {
    client.setQueryData(notificationKeys.list('c1'), [notice(1), notice(2), notice(3)]);
    // Keeps the resolver of each pending call under its notification id, so the test decides the
    // order of the answers.
    const answers: Record<number, (n: AppNotification) => void> = {};
    mocked.markNotificationRead.mockImplementation(
      (_child, id) => new Promise((resolve) => (answers[Number(id)] = resolve)),
    );
    const mark = renderHook(() => useMarkNotificationRead(), { wrapper });
    let first: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    // Both calls must have reached the mock before the next step, because only then do answers[1]
    // and answers[3] exist.
    await act(async () => {
      first = mark.result.current.mutateAsync(1);
      second = mark.result.current.mutateAsync(3);
    });
    // The later call answers first; neither answer may undo the other.
    await act(async () => {
      // After this answer the list has 3 read, and after the next one 1 and 3. An update based on
      // the list as it was when the calls began would turn 3 back to unread.
      answers[3](notice(3, true));
      await second;
      answers[1](notice(1, true));
      await first;
    });
    expect(client.getQueryData(notificationKeys.list('c1'))).toEqual([notice(1, true), notice(2), notice(3, true)]);
  });

  it('writes nothing when no list is cached, and still marks the count stale', async () => {
    client.setQueryData(notificationKeys.unreadCount('c1'), { count: 4 });
    mocked.markNotificationRead.mockResolvedValue(notice(9, true));
    const mark = renderHook(() => useMarkNotificationRead(), { wrapper });
    await act(() => mark.result.current.mutateAsync(9));
    // The single answered item must not become a list of its own, which would pass for the child's
    // complete list.
    expect(client.getQueryData(notificationKeys.list('c1'))).toBeUndefined();
    // No count hook is mounted here, so nothing refetches and the invalidated flag stays set for
    // the test to read.
    expect(client.getQueryState(notificationKeys.unreadCount('c1'))?.isInvalidated).toBe(true);
  });

  it('leaves the list alone when the answer matches no item', async () => {
    const cached = [notice(1), notice(2)];
    client.setQueryData(notificationKeys.list('c1'), cached);
    // The answer has id 5 while the cache holds 1 and 2, so it must be neither appended nor put in
    // another item's place.
    mocked.markNotificationRead.mockResolvedValue(notice(5, true));
    const mark = renderHook(() => useMarkNotificationRead(), { wrapper });
    await act(() => mark.result.current.mutateAsync(5));
    expect(client.getQueryData(notificationKeys.list('c1'))).toEqual(cached);
  });

  it('writes and invalidates nothing when the call fails', async () => {
    const cached = [notice(1)];
    client.setQueryData(notificationKeys.list('c1'), cached);
    client.setQueryData(notificationKeys.unreadCount('c1'), { count: 1 });
    mocked.markNotificationRead.mockRejectedValue(new Error('offline'));
    const mark = renderHook(() => useMarkNotificationRead(), { wrapper });
    await act(async () => {
      // The rejection is expected. Catching it inside act keeps it from failing the test before
      // the cache is checked.
      await mark.result.current.mutateAsync(1).catch(() => undefined);
    });
    expect(mocked.markNotificationRead).toHaveBeenCalledTimes(1);
    // Same array by identity, so the list was not even rewritten with equal contents.
    expect(client.getQueryData(notificationKeys.list('c1'))).toBe(cached);
    expect(client.getQueryState(notificationKeys.unreadCount('c1'))?.isInvalidated).toBe(false);
  });
});
