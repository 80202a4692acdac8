/*
 * Runs the reward, pet and check-in hooks against mocked API modules, then checks both the calls
 * they send and what the query cache holds. Before each test `client` is assigned again, the mocks
 * get default answers and the child store is set to kid-1. Time is faked, so a test renders or
 * mutates, lets the answers through with `settle` or a timer advance, and only then asserts. Child
 * switches go through the shared store that the hooks follow.
 */
import { focusManager, type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { CHILD } from '@/testing/fixtures';
import { testQueryClient } from '@/testing/queryClient';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import * as petApi from '@/api/pet';
import * as rewardsApi from '@/api/rewards';
import type { Streak } from '@/api/rewards';
import { useChildStore } from '@/stores/child';
import { deferred } from '@/testing/deferred';
import type { ChildProfile } from '@/types';

import { useDailyCheckin } from './dailyCheckin';
import { useInteractTamagochi, useTamagochi } from './petQueries';
import { rewardKeys } from './rewardKeys';
import {
  useAchievements,
  useAvatar,
  useBalls,
  useBallsHistory,
  useInventory,
  usePurchaseItem,
  useStreak,
  useUpdateAvatar,
} from './rewardQueries';

// Jest hoists these calls above the imports, so the hooks under test load the mocked modules too
// and no request leaves the test.
jest.mock('@/api/rewards');
jest.mock('@/api/pet');

const rewards = jest.mocked(rewardsApi);
const pet = jest.mocked(petApi);

/**
 * The id doubles as the name; the remaining profile fields come from the shared fixture.
 */
const child = (id: string): ChildProfile => ({ ...CHILD, id, name: id });
const STREAK: Streak = { current_streak: 4, longest_streak: 9, last_active_date: '2024-07-10' };
const LOOK = { body_shape: 'cube', primary_color: 'blue', accent: 'star', face_style: 'smile' };
const PET = { energy: 1, joy: 2, learning: 3, health: 4 };

let client: QueryClient;
/**
 * Reads `client` at render time, so `beforeEach` must have assigned it before a hook is rendered.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
/**
 * Advancing by 0 ms runs the timers that are already due and lets pending promises continue,
 * without ageing the cache. `act` makes the resulting state updates visible to the assertions that
 * follow.
 */
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
/**
 * Null clears the selection. The store is changed inside `act` so that mounted hooks have redrawn
 * for the new child before the test goes on.
 */
const selectChild = (id: string | null) => act(() => useChildStore.setState({ child: id === null ? null : child(id) }));

beforeEach(() => {
  // The clock is faked before the client is made and before a hook renders, so the timers they
  // start stay under the test's control.
  jest.useFakeTimers();
  // `mockReset` drops recorded calls as well as answers queued by an earlier test, so the defaults
  // below have to be set after it. Exports that are not mock functions are skipped.
  for (const api of [rewards, pet]) for (const fn of Object.values(api)) if (jest.isMockFunction(fn)) fn.mockReset();
  client = testQueryClient();
  useChildStore.setState({ child: child('kid-1') });
  rewards.getBalls.mockResolvedValue({ balance: 10, level_name: null });
  rewards.getBallsHistory.mockResolvedValue([]);
  rewards.getStreak.mockResolvedValue(STREAK);
  rewards.getAchievements.mockResolvedValue([]);
  rewards.getAvatar.mockResolvedValue(LOOK);
  rewards.getInventory.mockResolvedValue({ items: [] });
  pet.getTamagochi.mockResolvedValue(PET);
});

afterEach(() => {
  // Clearing the client removes its queries and their clean-up timers while the clock is still the
  // faked one.
  client.clear();
  jest.useRealTimers();
});

describe('cached reward queries', () => {
  // Each row gives a hook, a way to reach its mocked request and its key builder, so the same
  // three phases run for all of them: first child, second child, no child.
  it.each([
    ['useBalls', useBalls, () => rewards.getBalls, rewardKeys.balls],
    ['useBallsHistory', useBallsHistory, () => rewards.getBallsHistory, rewardKeys.ballsHistory],
    ['useStreak', useStreak, () => rewards.getStreak, rewardKeys.streak],
    ['useAchievements', useAchievements, () => rewards.getAchievements, rewardKeys.achievements],
    ['useAvatar', useAvatar, () => rewards.getAvatar, rewardKeys.avatar],
    ['useInventory', useInventory, () => rewards.getInventory, rewardKeys.inventory],
    ['useTamagochi', useTamagochi, () => pet.getTamagochi, rewardKeys.tamagochi],
  ] as const)('%s fetches for the current child, follows a switch and idles without one', async (_name, useIt, fetch, key) => {
    const { result } = renderHook(() => useIt(), { wrapper });
    await settle();
    expect(fetch()).toHaveBeenLastCalledWith('kid-1');
    expect(client.getQueryState(key('kid-1'))?.status).toBe('success');

    await selectChild('kid-2');
    await settle();
    expect(fetch()).toHaveBeenLastCalledWith('kid-2');
    expect(client.getQueryState(key('kid-2'))?.status).toBe('success');

    // Forgets the calls for the two children but keeps the mocked answer, so the next check proves
    // that deselecting sends nothing.
    fetch().mockClear();
    await selectChild(null);
    await settle();
    expect(fetch()).not.toHaveBeenCalled();
    // Without a child the hook watches a different key, which was never filled, so the data of
    // kid-2 must not linger on screen.
    expect(result.current.data).toBeUndefined();
    expect(result.current.fetchStatus).toBe('idle');
  });

  // Differs from the table above in that no child ever existed, so there is no earlier fetch or
  // cache entry that could hide a request. The check-in is covered here as well.
  it('sends nothing when no child is selected from the start', async () => {
    useChildStore.setState({ child: null });
    renderHook(() => [useBalls(), useTamagochi(), useAchievements(), useDailyCheckin()], { wrapper });
    await settle();
    expect(rewards.getBalls).not.toHaveBeenCalled();
    expect(pet.getTamagochi).not.toHaveBeenCalled();
    expect(rewards.getAchievements).not.toHaveBeenCalled();
    expect(rewards.checkinStreak).not.toHaveBeenCalled();
  });
});

describe('the daily check-in', () => {
  it('checks in on mount and writes a fresh streak that a reader uses without fetching', async () => {
    rewards.checkinStreak.mockResolvedValue(STREAK);
    renderHook(() => useDailyCheckin(), { wrapper });
    await settle();
    expect(rewards.checkinStreak).toHaveBeenCalledTimes(1);
    expect(rewards.checkinStreak).toHaveBeenCalledWith('kid-1');
    expect(client.getQueryData(rewardKeys.streak('kid-1'))).toEqual(STREAK);

    // Lets 29 seconds pass before a reader mounts. Mounting on a stale entry would trigger a
    // fetch, so the absence of a `getStreak` call shows that the written streak still counts as
    // fresh.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(29_000);
    });
    const reader = renderHook(() => useStreak(), { wrapper });
    await settle();
    expect(reader.result.current.data).toEqual(STREAK);
    expect(rewards.getStreak).not.toHaveBeenCalled();
  });

  it('drops the answer for the old child when the child switches and checks the new one in at once', async () => {
    // Deferred answers let the test choose the order: the child switches while the first request
    // is still open.
    const first = deferred<Streak>();
    const second = deferred<Streak>();
    rewards.checkinStreak.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    renderHook(() => useDailyCheckin(), { wrapper });
    await settle();
    await selectChild('kid-2');
    // The request for kid-2 goes out although the one for kid-1 has not been answered yet.
    expect(rewards.checkinStreak.mock.calls).toEqual([['kid-1'], ['kid-2']]);

    // The late answer is thrown away entirely; it is not even stored under the key of the child it
    // belongs to. The changed `current_streak` keeps it distinguishable from the second answer.
    await act(async () => first.resolve({ ...STREAK, current_streak: 1 }));
    expect(client.getQueryData(rewardKeys.streak('kid-1'))).toBeUndefined();
    await act(async () => second.resolve(STREAK));
    expect(client.getQueryData(rewardKeys.streak('kid-2'))).toEqual(STREAK);
  });

  it('drops an answer that arrives after the caller went away', async () => {
    const pending = deferred<Streak>();
    rewards.checkinStreak.mockReturnValue(pending.promise);
    const view = renderHook(() => useDailyCheckin(), { wrapper });
    await settle();
    // Unmounting comes before the answer on purpose: the request is already out, and only the
    // cache write must be held back.
    view.unmount();
    await act(async () => pending.resolve(STREAK));
    expect(client.getQueryData(rewardKeys.streak('kid-1'))).toBeUndefined();
  });

  it('does not check in again on a refocus or a redraw, but does on a new mount', async () => {
    rewards.checkinStreak.mockResolvedValue(STREAK);
    const view = renderHook(() => useDailyCheckin(), { wrapper });
    await settle();
    // Losing and regaining focus is the signal on which the query library refetches stale queries.
    // The check-in must not react to it, nor to the redraw that follows.
    act(() => focusManager.setFocused(false));
    act(() => focusManager.setFocused(true));
    view.rerender({});
    await settle();
    expect(rewards.checkinStreak).toHaveBeenCalledTimes(1);
    view.unmount();
    renderHook(() => useDailyCheckin(), { wrapper });
    await settle();
    expect(rewards.checkinStreak).toHaveBeenCalledTimes(2);
    // Undefined gives focus detection back to the library. The manager is shared by the whole
    // module, so a forced value would carry over into later tests.
    focusManager.setFocused(undefined);
  });

  it('swallows a failure and keeps the cached streak', async () => {
    // Seeds the cache so that a failure has something to overwrite or remove.
    client.setQueryData(rewardKeys.streak('kid-1'), STREAK);
    rewards.checkinStreak.mockRejectedValue(new Error('offline'));
    renderHook(() => useDailyCheckin(), { wrapper });
    await settle();
    // A minute of faked time gives a retry the chance to fire, so the single call below shows that
    // none was scheduled.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(60_000);
    });
    expect(rewards.checkinStreak).toHaveBeenCalledTimes(1);
    expect(client.getQueryData(rewardKeys.streak('kid-1'))).toEqual(STREAK);
  });
});

describe('reward changes', () => {
  it('writes the stored look into the cache before the caller hears of it', async () => {
    // The stored look differs from the one sent ('cap' against 'star'), so the checks can tell the
    // server's answer from the request body.
    const stored = { ...LOOK, accent: 'cap' };
    rewards.updateAvatar.mockResolvedValue(stored);
    const view = renderHook(() => ({ look: useAvatar(), update: useUpdateAvatar() }), { wrapper });
    await settle();
    let seenInCache: unknown;
    await act(async () => {
      view.result.current.update.mutate(LOOK, {
        // Callbacks given to `mutate` run after the mutation function has resolved. Reading the
        // cache here therefore proves that the write came first.
        onSuccess: () => {
          seenInCache = client.getQueryData(rewardKeys.avatar('kid-1'));
        },
      });
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(rewards.updateAvatar).toHaveBeenCalledWith('kid-1', LOOK);
    expect(seenInCache).toEqual(stored);
    expect(view.result.current.look.data).toEqual(stored);
    // The one call is the fetch on mount. The new look reached the reader through the cache write,
    // with no refetch.
    expect(rewards.getAvatar).toHaveBeenCalledTimes(1);
  });

  it('does not retry a failed look and leaves the cache alone', async () => {
    rewards.updateAvatar.mockRejectedValue(new Error('down'));
    client.setQueryData(rewardKeys.avatar('kid-1'), LOOK);
    const view = renderHook(() => useUpdateAvatar(), { wrapper });
    // Ten seconds pass so that a retry would show up as a second call.
    await act(async () => {
      view.result.current.mutate({ ...LOOK, face_style: 'wink' });
      await jest.advanceTimersByTimeAsync(10_000);
    });
    expect(rewards.updateAvatar).toHaveBeenCalledTimes(1);
    expect(view.result.current.isError).toBe(true);
    expect(client.getQueryData(rewardKeys.avatar('kid-1'))).toEqual(LOOK);
  });

  it('refetches the balance and inventory after a purchase', async () => {
    rewards.purchaseItem.mockResolvedValue({ ok: true });
    // Both readers are mounted next to the mutation because invalidating refetches only queries in
    // use by default; an unused entry would just be marked stale.
    const view = renderHook(() => ({ balls: useBalls(), inventory: useInventory(), buy: usePurchaseItem() }), { wrapper });
    await settle();
    await act(async () => {
      view.result.current.buy.mutate({ item: 'cap' });
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(rewards.purchaseItem).toHaveBeenCalledWith('kid-1', { item: 'cap' });
    // The first call comes from mounting and the second from the invalidation after the purchase.
    expect(rewards.getBalls).toHaveBeenCalledTimes(2);
    expect(rewards.getInventory).toHaveBeenCalledTimes(2);
  });

  it('puts the pet after an interaction in place of the cached one', async () => {
    // All four values differ from `PET`, so a leftover or merged field would fail the comparison.
    const after = { energy: 90, joy: 90, learning: 90, health: 90 };
    pet.interactTamagochi.mockResolvedValue(after);
    const view = renderHook(() => ({ pet: useTamagochi(), play: useInteractTamagochi() }), { wrapper });
    await settle();
    await act(async () => {
      view.result.current.play.mutate({ action: 'feed' });
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(pet.interactTamagochi).toHaveBeenCalledWith('kid-1', { action: 'feed' });
    expect(view.result.current.pet.data).toEqual(after);
    // Only the fetch on mount is counted: the pet shown afterwards comes from the interaction's
    // own answer.
    expect(pet.getTamagochi).toHaveBeenCalledTimes(1);
  });
});
