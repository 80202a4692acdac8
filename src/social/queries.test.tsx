/*
 * Exercises the social query and mutation hooks on a real QueryClient, with the social and goals
 * API modules replaced by mocks and time driven by fake timers. Tests render one or more hooks
 * under a shared provider, move the clock, and then look at two things: how often the API was
 * called and what the query cache holds. Polling, idle hooks, cache writes and invalidation are
 * all observed that way. The client is rebuilt before each test, and the mocks get their default
 * answers back at the same point.
 */
import { QueryClient, QueryClientProvider, focusManager } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiError } from '@/api/client';
import * as goalsApi from '@/api/goals';
import * as socialApi from '@/api/social';
import { deferred } from '@/testing/deferred';

import {
  forgetUnconfirmedJoins,
  socialKeys,
  useAcceptFriend,
  useBlockFriend,
  useDeclineFriend,
  useFriends,
  useGoalMates,
  useGroupMembers,
  useGroupMessages,
  useHandleSuggestions,
  useJoinGroup,
  usePeerMessages,
  useReportFriend,
  useReportGroupMessage,
  useBlockGroupMember,
  useSendFriendRequest,
  useSendGroupMessage,
  useSendPeerMessage,
  useSocialSettings,
  useUpdateSocialSettings,
} from './queries';

// Jest lifts these calls above the imports, so the hooks in ./queries already receive the mocked
// functions when they load.
jest.mock('@/api/social');
jest.mock('@/api/goals');

const social = jest.mocked(socialApi);
const goals = jest.mocked(goalsApi);

let client: QueryClient;

/**
 * Reads the module variable at render time, so a hook gets the client that beforeEach made for the
 * current test.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * Moves the clock by nothing, which still runs zero-delay timers and pending promises. TanStack
 * Query hands its updates to React through such a timer, so awaiting a promise alone could leave
 * the hook result behind the cache.
 */
const settle = () => act(async () => {
  await jest.advanceTimersByTimeAsync(0);
});
const advance = (ms: number) => act(async () => {
  await jest.advanceTimersByTimeAsync(ms);
});

/**
 * The answer of createGoal; its id g1 is what a join must then pass to confirmGoal.
 */
const GOAL = { id: 'g1', title: 'Python', status: 'active', match_key: 'dasturlash_py', confirmed_at: null, current_unit: null, total_units: null, unit_label: null, progress_pct: null };
const CHOICE = { title: 'Python', kind: 'skill', match_key: 'dasturlash_py' };

beforeEach(() => {
  jest.useFakeTimers();
  // mockReset also drops queued one-time answers and implementations, so it has to run before the
  // defaults below are set. The filter skips exports that are not mock functions.
  for (const api of [social, goals]) {
    for (const fn of Object.values(api)) if (jest.isMockFunction(fn)) fn.mockReset();
  }
  // A join whose confirm failed is remembered beyond its own call. Without this, a later test with
  // the same child and choice would confirm the old goal instead of creating one.
  forgetUnconfirmedJoins();
  focusManager.setFocused(true);
  // The 30-second staleTime keeps fresh data from being read again on mount, so a second call
  // points to a poll or an invalidation. With retries off, a failure arrives at once and call
  // counts stay exact.
  client = new QueryClient({
    defaultOptions: { queries: { staleTime: 30_000, retry: false, refetchOnWindowFocus: false }, mutations: { retry: false } },
  });
  social.getSocialSettings.mockResolvedValue({ discoverable: false, display_name: 'Quyosh_7' });
  social.listGoalMates.mockResolvedValue([]);
  social.listFriends.mockResolvedValue([]);
  social.listPeerMessages.mockResolvedValue([]);
  social.listGroupMessages.mockResolvedValue([]);
  social.listGroupMembers.mockResolvedValue([]);
  social.fetchHandleSuggestions.mockResolvedValue(['A', 'B']);
  goals.createGoal.mockResolvedValue(GOAL);
  goals.confirmGoal.mockResolvedValue(undefined);
});

afterEach(() => {
  // Clearing removes the cached queries and their cleanup timers while the fake clock that holds
  // those timers is still installed.
  client.clear();
  focusManager.setFocused(undefined);
  jest.useRealTimers();
});

describe('polling', () => {
  it.each([
    ['the friend chat', 3000, social.listPeerMessages, () => usePeerMessages('c1', 'f1')],
    ['the group chat', 5000, social.listGroupMessages, () => useGroupMessages('c1', 'it/dasturlash 1')],
    ['the friends list', 20_000, social.listFriends, () => useFriends('c1')],
    ['the goal mates', 20_000, social.listGoalMates, () => useGoalMates('c1', true)],
  ])('reads %s again every %i ms', async (_case, interval, call, hook) => {
    // The steps around the interval pin it to the millisecond: for the friend chat there is one
    // call at 2999 ms, a second at 3000 and a third at 6000.
    renderHook(hook as () => unknown, { wrapper });
    await settle();
    expect(call).toHaveBeenCalledTimes(1);
    await advance(interval - 1);
    expect(call).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(call).toHaveBeenCalledTimes(2);
    await advance(interval);
    expect(call).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['the friend chat', social.listPeerMessages, (focused: boolean) => usePeerMessages('c1', 'f1', { focused })],
    ['the group chat', social.listGroupMessages, (focused: boolean) => useGroupMessages('c1', 'k', { focused })],
    ['the friends list', social.listFriends, (focused: boolean) => useFriends('c1', { focused })],
    ['the goal mates', social.listGoalMates, (focused: boolean) => useGoalMates('c1', true, null, { focused })],
  ])('stops polling %s while its screen is not focused', async (_case, call, hook) => {
    const { rerender } = renderHook(({ focused }: { focused: boolean }): unknown => hook(focused), {
      wrapper,
      initialProps: { focused: true },
    });
    await settle();
    rerender({ focused: false });
    // A minute spans at least three periods of each hook in the table: twenty at 3 seconds, three
    // at 20 seconds.
    await advance(60_000);
    expect(call).toHaveBeenCalledTimes(1);
    rerender({ focused: true });
    // Twenty seconds is the longest interval in use. The shorter polls run several times in that
    // span, so the check asks only for more than one call.
    await advance(20_000);
    expect(call.mock.calls.length).toBeGreaterThan(1);
  });

  it('pauses every poll while the app is in the background, without a refetch on return', async () => {
    renderHook(() => usePeerMessages('c1', 'f1'), { wrapper });
    await settle();
    // Focus here is that of the whole app, not of one screen as in the test above. Ten 3-second
    // periods pass without a call, and because the client turns refetchOnWindowFocus off, the
    // return itself reads nothing; the next regular tick does.
    act(() => focusManager.setFocused(false));
    await advance(30_000);
    expect(social.listPeerMessages).toHaveBeenCalledTimes(1);
    act(() => focusManager.setFocused(true));
    await settle();
    expect(social.listPeerMessages).toHaveBeenCalledTimes(1);
    await advance(3000);
    expect(social.listPeerMessages).toHaveBeenCalledTimes(2);
  });

  it('stops when the last screen using the key goes away', async () => {
    const { unmount } = renderHook(() => useFriends('c1'), { wrapper });
    await settle();
    // With the last observer gone the interval must go too, although the cached list may outlive
    // the screen.
    unmount();
    await advance(60_000);
    expect(social.listFriends).toHaveBeenCalledTimes(1);
  });
});

describe('what stays idle', () => {
  it('never asks for goal mates while the child is not discoverable', async () => {
    // A filter is passed as well, to show that it does not override the missing opt-in.
    renderHook(() => useGoalMates('c1', false, 'book_1'), { wrapper });
    await advance(60_000);
    expect(social.listGoalMates).not.toHaveBeenCalled();
  });

  // The rows mix null, undefined and "" on purpose: each of them counts as a missing id. The hooks
  // share one render, so a single request from one of them fails the row.
  it.each([
    ['no child', () => [useFriends(null), useSocialSettings(undefined), usePeerMessages('', 'f1'), useGroupMessages(null, 'k')]],
    ['no friendship or group key', () => [usePeerMessages('c1', null), useGroupMessages('c1', undefined), useGroupMembers('c1', '')]],
  ])('fetches nothing with %s', async (_case, hook) => {
    renderHook(hook as () => unknown, { wrapper });
    await advance(30_000);
    for (const call of [social.listFriends, social.getSocialSettings, social.listPeerMessages, social.listGroupMessages, social.listGroupMembers]) {
      expect(call).not.toHaveBeenCalled();
    }
  });

  it('keys goal mates by filter, with no filter as null', async () => {
    // Three hooks make two requests, because the absent filter and "" share the key that ends in
    // null, while book_1 has a key of its own.
    renderHook(() => [useGoalMates('c1', true), useGoalMates('c1', true, ''), useGoalMates('c1', true, 'book_1')], { wrapper });
    await settle();
    expect(social.listGoalMates).toHaveBeenCalledTimes(2);
    expect(client.getQueryData(['goal-mates', 'c1', null])).toEqual([]);
    expect(client.getQueryData(['goal-mates', 'c1', 'book_1'])).toEqual([]);
  });
});

describe('social settings', () => {
  it('opting in writes the answer and starts the goal mates without reading the settings again', async () => {
    social.updateSocialSettings.mockResolvedValue({ discoverable: true, display_name: 'Quyosh_7' });
    const { result } = renderHook(
      () => {
        // The goal mates hang on the cached settings, so a change to that cache entry alone has to
        // switch the second hook on.
        const settings = useSocialSettings('c1');
        const mates = useGoalMates('c1', settings.data?.discoverable ?? false);
        return { settings, mates, update: useUpdateSocialSettings('c1') };
      },
      { wrapper },
    );
    await settle();
    expect(social.listGoalMates).not.toHaveBeenCalled();

    await act(async () => {
      await result.current.update.mutateAsync({ discoverable: true });
    });
    await settle();
    expect(social.updateSocialSettings).toHaveBeenCalledWith('c1', { discoverable: true });
    expect(result.current.settings.data?.discoverable).toBe(true);
    // Still the one read from the start: the new value came from the update's own answer. The goal
    // mates, idle until then, make their first request.
    expect(social.getSocialSettings).toHaveBeenCalledTimes(1);
    expect(social.listGoalMates).toHaveBeenCalledTimes(1);
  });

  it('after opting out no longer asks for goal mates but keeps the old list', async () => {
    social.getSocialSettings.mockResolvedValue({ discoverable: true, display_name: 'X' });
    social.listGoalMates.mockResolvedValue([{ peer: { child_id: 'c2', display_name: 'Oy', badge: null }, shared_goal: 'Python', match_key: 'dasturlash_py' }]);
    social.updateSocialSettings.mockResolvedValue({ discoverable: false, display_name: 'X' });
    const { result } = renderHook(
      () => {
        const settings = useSocialSettings('c1');
        return { mates: useGoalMates('c1', settings.data?.discoverable ?? false), update: useUpdateSocialSettings('c1') };
      },
      { wrapper },
    );
    // Two rounds are needed: the first brings the settings, whose answer enables the goal mates,
    // and the second lets that list arrive.
    await settle();
    await settle();
    expect(social.listGoalMates).toHaveBeenCalledTimes(1);
    await act(async () => {
      await result.current.update.mutateAsync({ discoverable: false });
    });
    // Three 20-second periods go by without a request. Opting out disables the query but leaves
    // its cache entry, so the one mate already loaded is still there.
    await advance(60_000);
    expect(social.listGoalMates).toHaveBeenCalledTimes(1);
    expect(client.getQueryData(socialKeys.goalMates('c1'))).toHaveLength(1);
  });

  it('drops nickname ideas as soon as no editor uses them', async () => {
    const { unmount } = renderHook(() => useHandleSuggestions('c1'), { wrapper });
    await settle();
    expect(client.getQueryData(socialKeys.handleSuggestions('c1'))).toEqual(['A', 'B']);
    // The ideas are gone one millisecond after the last user unmounts, where the library would by
    // default keep an unused entry for minutes. An editor opened later therefore starts without
    // the old ideas.
    unmount();
    await advance(1);
    expect(client.getQueryData(socialKeys.handleSuggestions('c1'))).toBeUndefined();
  });
});

describe('friend changes', () => {
  // The columns are the label, the hook, what mutate receives, the API function and the arguments
  // it must get. The report takes an object and spreads it into separate arguments; the others
  // pass a bare id.
  it.each([
    ['a friend request', () => useSendFriendRequest('c1'), 'c2', social.sendFriendRequest, ['c1', 'c2']],
    ['an accept', () => useAcceptFriend('c1'), 'f1', social.acceptFriend, ['c1', 'f1']],
    ['a decline', () => useDeclineFriend('c1'), 'f1', social.declineFriend, ['c1', 'f1']],
    ['a block', () => useBlockFriend('c1'), 'f1', social.blockFriend, ['c1', 'f1']],
    ['a report', () => useReportFriend('c1'), { friendshipId: 'f1', reason: 'other' }, social.reportFriend, ['c1', 'f1', 'other']],
  ] as const)('%s reads the friends and every goal-mates list again', async (_case, hook, variables, call, args) => {
    (call as jest.Mock).mockResolvedValue(undefined);
    // Two goal-mates lists are mounted, one without a filter and one for book_1, so that a change
    // must reach both keys. That is why their calls go from 2 to 4 while the friends go from 1 to
    // 2.
    const { result } = renderHook(
      () => ({ friends: useFriends('c1'), all: useGoalMates('c1', true), books: useGoalMates('c1', true, 'book_1'), change: hook() }),
      { wrapper },
    );
    await settle();
    expect(social.listFriends).toHaveBeenCalledTimes(1);
    expect(social.listGoalMates).toHaveBeenCalledTimes(2);
    await act(async () => {
      await (result.current.change.mutateAsync as (v: unknown) => Promise<unknown>)(variables);
    });
    await settle();
    expect(call).toHaveBeenCalledWith(...args);
    expect(social.listFriends).toHaveBeenCalledTimes(2);
    expect(social.listGoalMates).toHaveBeenCalledTimes(4);
  });

  it('a failed request marks nothing and hands the failure to the caller', async () => {
    social.sendFriendRequest.mockRejectedValue(new ApiError('x', 429));
    const { result } = renderHook(() => ({ friends: useFriends('c1'), change: useSendFriendRequest('c1') }), { wrapper });
    await settle();
    const onError = jest.fn();
    // The callback given to mutate must see the original ApiError with its status, here 429. The
    // friends keep their single read, since nothing changed on the server's side of the list.
    act(() => result.current.change.mutate('c2', { onError }));
    await settle();
    expect(onError.mock.calls[0][0]).toMatchObject({ status: 429 });
    expect(social.listFriends).toHaveBeenCalledTimes(1);
  });
});

describe('safety requests', () => {
  it('tells the failure of every report, also of one that a later report overtook', async () => {
    const first = deferred<void>();
    social.reportGroupMessage.mockImplementationOnce(() => first.promise).mockRejectedValueOnce(new ApiError('down', 503));
    const onError = jest.fn();
    // onError goes to the hook, not to mutate. TanStack Query runs callbacks given to mutate only
    // for the latest call on a hook, so the failure of m1 would be lost once m2 had started.
    const { result } = renderHook(() => useReportGroupMessage('c1', 'g k', { onError: (_, v) => onError(v.messageId) }), { wrapper });
    act(() => result.current.mutate({ messageId: 'm1', reason: 'other' }));
    act(() => result.current.mutate({ messageId: 'm2', reason: 'other' }));
    await settle();
    await act(async () => first.reject(new ApiError('down', 503)));
    await settle();
    // m2 comes first because its request fails at once, while m1 waits for the deferred promise to
    // be rejected.
    expect(onError.mock.calls).toEqual([['m2'], ['m1']]);
  });

  it.each([
    ['a group block', () => useBlockGroupMember('c1', 'g k'), { peerId: 'p1', name: 'Ali' }, social.blockGroupMember],
    ['a friend block', () => useBlockFriend('c1'), 'f1', social.blockFriend],
  ] as const)('%s that ends after the screen went away still marks friends and goal mates outdated', async (_case, hook, variables, call) => {
    const answer = deferred<void>();
    (call as jest.Mock).mockImplementation(() => answer.promise);
    // These entries have no mounted observer. Invalidating them therefore leaves the flag set,
    // whereas a mounted query would be read again and lose it.
    client.setQueryData(['friends', 'c1'], []);
    client.setQueryData(['goal-mates', 'c1', null], []);
    const { result, unmount } = renderHook(() => hook() as { mutate: (v: unknown) => void }, { wrapper });
    act(() => result.current.mutate(variables));
    await settle();
    // The screen goes while the request is still open, so the invalidation must not depend on the
    // component that started it.
    unmount();
    await act(async () => answer.resolve());
    await settle();
    const outdated = client.getQueryCache().getAll().filter((q) => q.state.isInvalidated).map((q) => q.queryKey[0]);
    expect(outdated.sort()).toEqual(['friends', 'goal-mates']);
  });
});

describe('messages', () => {
  const MESSAGE = { id: 'm2', body: 'salom', mine: true };

  it('appends an accepted peer message to the cached conversation', async () => {
    // The stub keeps answering with m1 alone, so m2 in the final list can only come from the
    // send's answer, and a fresh read would take it away again.
    social.listPeerMessages.mockResolvedValue([{ id: 'm1', body: 'hi', mine: false }]);
    social.sendPeerMessage.mockResolvedValue({ message: MESSAGE, rejected: null });
    const { result } = renderHook(() => ({ list: usePeerMessages('c1', 'f1'), send: useSendPeerMessage('c1', 'f1') }), { wrapper });
    await settle();
    await act(async () => {
      await result.current.send.mutateAsync('salom');
    });
    await settle();
    expect(result.current.list.data).toEqual([{ id: 'm1', body: 'hi', mine: false }, MESSAGE]);
  });

  it('adds no second copy when a poll that crossed the send brought the message already', async () => {
    // Set once the mocked send is called; it lets the test answer the send after the poll has run.
    let answerSend!: (result: { message: typeof MESSAGE; rejected: null }) => void;
    social.listPeerMessages.mockResolvedValue([{ id: 'm1', body: 'hi', mine: false }]);
    social.sendPeerMessage.mockImplementation(() => new Promise((resolve) => (answerSend = resolve)));
    const { result } = renderHook(() => ({ list: usePeerMessages('c1', 'f1'), send: useSendPeerMessage('c1', 'f1') }), { wrapper });
    await settle();
    act(() => result.current.send.mutate('salom'));
    social.listPeerMessages.mockResolvedValue([{ id: 'm1', body: 'hi', mine: false }, MESSAGE]);
    // One friend-chat period: the poll brings m1 and m2 while the send is still open. The answer
    // then delivers m2 a second time, and the list must stay at two entries.
    await advance(3000);
    await act(async () => answerSend({ message: MESSAGE, rejected: null }));
    await settle();
    expect(result.current.list.data).toEqual([{ id: 'm1', body: 'hi', mine: false }, MESSAGE]);
  });

  it('leaves a list of exactly that one message when none was cached', async () => {
    social.sendPeerMessage.mockResolvedValue({ message: MESSAGE, rejected: null });
    // No list hook is mounted, so the send finds nothing in the cache and has to start the list
    // itself.
    const { result } = renderHook(() => useSendPeerMessage('c1', 'f1'), { wrapper });
    await act(async () => {
      await result.current.mutateAsync('salom');
    });
    expect(client.getQueryData(socialKeys.peerMessages('c1', 'f1'))).toEqual([MESSAGE]);
  });

  it('changes nothing for a refusal, which is no failure', async () => {
    // A refusal resolves with a null message and a reason, so callers must look at rejected and
    // not wait for an error. The cache stays undefined, which means that not even an empty list
    // was created.
    social.sendPeerMessage.mockResolvedValue({ message: null, rejected: 'Be kind' });
    const { result } = renderHook(() => useSendPeerMessage('c1', 'f1'), { wrapper });
    let answer: unknown;
    await act(async () => {
      answer = await result.current.mutateAsync('bad');
    });
    expect(answer).toEqual({ message: null, rejected: 'Be kind' });
    expect(client.getQueryData(socialKeys.peerMessages('c1', 'f1'))).toBeUndefined();
  });

  it('a group send reads that group’s messages again', async () => {
    // A group send returns no message to append, unlike a peer send, so the list has to be read
    // again. The second read comes without moving the clock towards the 5-second poll.
    social.sendGroupMessage.mockResolvedValue(undefined);
    const { result } = renderHook(() => ({ list: useGroupMessages('c1', 'k'), send: useSendGroupMessage('c1', 'k') }), { wrapper });
    await settle();
    await act(async () => {
      await result.current.send.mutateAsync('hey');
    });
    await settle();
    expect(social.sendGroupMessage).toHaveBeenCalledWith('c1', 'k', 'hey');
    expect(social.listGroupMessages).toHaveBeenCalledTimes(2);
  });
});

describe('joining a group', () => {
  // First key parts of the cached queries marked outdated. A key without a cache entry cannot show
  // up here, even if it was invalidated.
  function outdated(): string[] {
    return client
      .getQueryCache()
      .getAll()
      .filter((q) => q.state.isInvalidated)
      .map((q) => String(q.queryKey[0]));
  }

  // Leaves out my-goals, so the tests check that key through the spy on invalidateQueries instead.
  function seed() {
    client.setQueryData(['groups', 'c1'], []);
    client.setQueryData(['goal-mates', 'c1', null], []);
    client.setQueryData(['goals', 'c1'], []);
  }

  it('creates the goal from the catalog entry, confirms it and marks groups, goal mates, goals and the active goals', async () => {
    seed();
    // The spy still runs the real method and only records its filters, whose exact order is
    // compared below. The key ['goal-mates', 'c1'] is a prefix and so covers the lists of every
    // filter.
    const spy = jest.spyOn(client, 'invalidateQueries');
    const { result } = renderHook(() => useJoinGroup('c1'), { wrapper });
    await act(async () => {
      await result.current.mutateAsync(CHOICE);
    });
    expect(goals.createGoal).toHaveBeenCalledWith('c1', { title: 'Python', kind: 'skill', match_key: 'dasturlash_py' });
    expect(goals.confirmGoal).toHaveBeenCalledWith('c1', 'g1');
    expect(spy.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
      ['groups', 'c1'],
      ['goal-mates', 'c1'],
      ['goals', 'c1'],
      ['my-goals', 'c1'],
    ]);
  });

  it('keeps the lists as they were when the confirm fails, and a retry confirms the same goal', async () => {
    seed();
    const spy = jest.spyOn(client, 'invalidateQueries');
    // Only the first confirm fails; the retry falls back to the default answer from beforeEach.
    goals.confirmGoal.mockRejectedValueOnce(new ApiError('down', 503));
    const { result } = renderHook(() => useJoinGroup('c1'), { wrapper });
    await act(async () => {
      await expect(result.current.mutateAsync(CHOICE)).rejects.toMatchObject({ status: 503 });
    });
    expect(outdated()).toEqual([]);

    await act(async () => {
      await result.current.mutateAsync(CHOICE);
    });
    // Across both attempts one goal is created and g1 is confirmed twice, so a retry after a
    // half-finished join leaves no duplicate goal.
    expect(goals.createGoal).toHaveBeenCalledTimes(1);
    expect(goals.confirmGoal.mock.calls).toEqual([
      ['c1', 'g1'],
      ['c1', 'g1'],
    ]);
    expect(outdated().sort()).toEqual(['goal-mates', 'goals', 'groups']);
    expect(spy.mock.calls.map(([filters]) => filters?.queryKey)).toContainEqual(['my-goals', 'c1']);
  });

  it('creates anew when the remembered goal is gone, and never reuses one of another child or goal', async () => {
    // Leaves g1 remembered for c1, which the rest of the test builds on.
    goals.confirmGoal.mockRejectedValueOnce(new ApiError('down', 503));
    const { result } = renderHook(() => ({ mine: useJoinGroup('c1'), other: useJoinGroup('c2') }), { wrapper });
    await act(async () => {
      await expect(result.current.mine.mutateAsync(CHOICE)).rejects.toBeDefined();
    });
    // If c2 took over the goal remembered for c1, the last confirm would carry g1 and not g9.
    goals.createGoal.mockResolvedValueOnce({ ...GOAL, id: 'g9' });
    await act(async () => {
      await result.current.other.mutateAsync(CHOICE);
    });
    expect(goals.confirmGoal).toHaveBeenLastCalledWith('c2', 'g9');

    // The retry for c1 first tries g1 and gets a 404, then creates g10 and confirms that within
    // the same mutateAsync call, so the caller sees a success.
    goals.confirmGoal.mockRejectedValueOnce(new ApiError('gone', 404));
    goals.createGoal.mockResolvedValueOnce({ ...GOAL, id: 'g10' });
    await act(async () => {
      await result.current.mine.mutateAsync(CHOICE);
    });
    expect(goals.confirmGoal.mock.calls.slice(-2)).toEqual([
      ['c1', 'g1'],
      ['c1', 'g10'],
    ]);
  });

  it('fails with the create failure and creates nothing to confirm', async () => {
    // The failure comes before there is a goal id, so the join has to stop there and pass on the
    // 422.
    goals.createGoal.mockRejectedValue(new ApiError('bad', 422));
    const { result } = renderHook(() => useJoinGroup('c1'), { wrapper });
    await act(async () => {
      await expect(result.current.mutateAsync(CHOICE)).rejects.toMatchObject({ status: 422 });
    });
    expect(goals.confirmGoal).not.toHaveBeenCalled();
  });
});
