/*
 * Exercises the goal queries and mutations against a real query client with the API modules
 * mocked. Each test gets a fresh client and fake timers, so freshness periods can be crossed
 * without waiting. Most checks count API calls: a list that is on screen and marked outdated is
 * read again, which shows up as a second call. The order inside a test matters: lists are rendered
 * and settled before a change runs, so that the first reads are already counted.
 */
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { testQueryClient } from '@/testing/queryClient';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import * as goalsApi from '@/api/goals';
import * as socialApi from '@/api/social';

import {
  useAddProgress,
  useCreateGoal,
  useDeleteGoal,
  useGoalCatalog,
  useGoalSignal,
  useGoals,
  useUpdateGoal,
  withUpdatedGoal,
} from './goalQueries';
import { useGoalMates } from '@/social/queries';

jest.mock('@/api/goals');
jest.mock('@/api/social');

const goals = jest.mocked(goalsApi);
const social = jest.mocked(socialApi);

const goal = (id: string, current: number | null = null): goalsApi.Goal => ({
  id,
  title: `Goal ${id}`,
  status: 'active',
  match_key: null,
  confirmed_at: null,
  current_unit: current,
  total_units: 10,
  unit_label: null,
  progress_pct: null,
});

/**
 * Replaced before each test. The wrapper reads the variable when it renders, so hooks rendered
 * within one test share one cache.
 */
let client: QueryClient;
const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
/**
 * Advancing by 0 ms runs timers that are already due and flushes pending promises, inside act so
 * that React applies the updates. No freshness period moves on.
 */
const settle = () => act(async () => {
  await jest.advanceTimersByTimeAsync(0);
});

beforeEach(() => {
  jest.useFakeTimers();
  // Resetting drops recorded calls and earlier return values alike, so the defaults below have to
  // be set after this loop. The check skips exports that aren't mock functions.
  for (const api of [goals, social]) {
    for (const fn of Object.values(api)) if (jest.isMockFunction(fn)) fn.mockReset();
  }
  client = testQueryClient();
  goals.listGoals.mockResolvedValue([goal('a'), goal('b'), goal('c')]);
  goals.fetchGoalSignal.mockResolvedValue([]);
  social.listGoalMates.mockResolvedValue([]);
});

afterEach(() => {
  // Empties the cache while the fake timers are still installed, so its entries don't carry over
  // into the next test.
  client.clear();
  jest.useRealTimers();
});

/** The three lists a goal change may touch, all shown at once. */
function renderLists() {
  // The hooks stay mounted because invalidating a query fetches it again only while something is
  // using it; an unmounted list would merely be marked.
  return renderHook(() => ({ goals: useGoals('c1'), signal: useGoalSignal('c1'), mates: useGoalMates('c1', true, 'book_1') }), { wrapper });
}

/**
 * A common shape for mutations whose variables differ, which lets one table of cases run them all.
 */
type Runnable = { mutateAsync: (variables: unknown) => Promise<unknown> };

/**
 * Calls so far in the order goals, signal, mates; the expected triples below follow it.
 */
const counts = () => [goals.listGoals.mock.calls.length, goals.fetchGoalSignal.mock.calls.length, social.listGoalMates.mock.calls.length];

describe('goal queries', () => {
  it('read goals of every status and stay idle with no child', async () => {
    // Null and the empty string both become the id '', which disables the query. Only 'c1' may
    // reach the API.
    renderHook(() => ({ none: useGoals(null), signal: useGoalSignal(''), mine: useGoals('c1') }), { wrapper });
    await settle();
    // Compares whole argument lists, so passing a status filter such as 'active' would fail here
    // too.
    expect(goals.listGoals.mock.calls).toEqual([['c1']]);
    expect(goals.fetchGoalSignal).not.toHaveBeenCalled();
  });

  it('keeps an empty signal fresh for five minutes', async () => {
    const first = renderHook(() => useGoalSignal('c1'), { wrapper });
    await settle();
    first.unmount();
    await act(async () => {
      // 299 seconds is one short of the 300-second freshness period, so mounting again must be
      // served from the cache.
      await jest.advanceTimersByTimeAsync(299_000);
    });
    const again = renderHook(() => useGoalSignal('c1'), { wrapper });
    await settle();
    expect(goals.fetchGoalSignal).toHaveBeenCalledTimes(1);
    again.unmount();
    await act(async () => {
      // Two more seconds make 301 since the read, and the next mount has to fetch. Mounting in
      // between didn't restart the period.
      await jest.advanceTimersByTimeAsync(2000);
    });
    renderHook(() => useGoalSignal('c1'), { wrapper });
    await settle();
    expect(goals.fetchGoalSignal).toHaveBeenCalledTimes(2);
  });

  // Covers both sides of the hour: an error leaves no data to count as fresh, so a new mount asks
  // again, while a successful answer is reused.
  it('keeps a catalog an hour, but a failed read not at all: the next screen asks again', async () => {
    goals.readGoalCatalog.mockRejectedValue(new Error('down'));
    const failed = renderHook(() => useGoalCatalog(14), { wrapper });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(failed.result.current.isError).toBe(true);
    expect(client.getQueryData(['goal-catalog', 14])).toBeUndefined();
    failed.unmount();

    const entry = { match_key: 'book_1', title: 'Book', kind: 'reading', age_min: 13, age_max: 16 };
    goals.readGoalCatalog.mockResolvedValue([entry]);
    const again = renderHook(() => useGoalCatalog(14), { wrapper });
    await settle();
    expect(again.result.current.data).toEqual([entry]);
    again.unmount();
    // The count is taken here rather than fixed, because the failed reads above are included in
    // it.
    const calls = goals.readGoalCatalog.mock.calls.length;
    renderHook(() => useGoalCatalog(14), { wrapper });
    await settle();
    expect(goals.readGoalCatalog).toHaveBeenCalledTimes(calls);
  });
});

describe('goal changes', () => {
  // Each triple is the first read plus any repeat. Creating reaches the mates list too, giving [2,
  // 2, 2]; completing and deleting leave it alone, giving [2, 2, 1].
  it.each([
    ['creating', () => useCreateGoal('c1') as Runnable, { title: 'Read' }, [2, 2, 2]],
    ['completing', () => useUpdateGoal('c1') as Runnable, { goalId: 'a', patch: { status: 'completed' } }, [2, 2, 1]],
    ['deleting', () => useDeleteGoal('c1') as Runnable, 'a', [2, 2, 1]],
  ])('%s reads again exactly the lists it touches', async (_case, hook, variables, expected) => {
    goals.createGoal.mockResolvedValue(goal('n'));
    goals.updateGoal.mockResolvedValue(undefined);
    goals.deleteGoal.mockResolvedValue(undefined);
    const lists = renderLists();
    const change = renderHook(hook, { wrapper });
    await settle();
    // The baseline: each list has been read once, so any later increase comes from the change.
    expect(counts()).toEqual([1, 1, 1]);
    await act(async () => {
      await change.result.current.mutateAsync(variables);
    });
    await settle();
    expect(counts()).toEqual(expected);
    lists.unmount();
  });

  it('writes a progress answer in place, keeps the order, then reads the list again', async () => {
    goals.addGoalProgress.mockResolvedValue(goal('b', 4));
    let release!: () => void;
    const lists = renderLists();
    await settle();
    // Holds the second read open until release() is called. The value 4 seen below can then come
    // only from the mutation's answer written into the cache, not from the repeated read.
    goals.listGoals.mockImplementation(() => new Promise((resolve) => (release = () => resolve([goal('a'), goal('b', 4), goal('c')]))));
    const change = renderHook(() => useAddProgress('c1'), { wrapper });
    await act(async () => {
      // Resolves although the list read is still held open, since the mutation starts that read
      // without waiting for it.
      await change.result.current.mutateAsync({ goalId: 'b', unitValue: 4 });
    });
    await settle();
    expect(goals.addGoalProgress).toHaveBeenCalledWith('c1', 'b', 4, { allowRegress: false });
    expect(lists.result.current.goals.data?.map((g) => [g.id, g.current_unit])).toEqual([
      ['a', null],
      ['b', 4],
      ['c', null],
    ]);
    // The goals list was asked for again, while signal and mates were left untouched by a progress
    // change.
    expect(counts()).toEqual([2, 1, 1]);
    // Lets the held read finish so that no request is left hanging when the test ends.
    release();
  });

  it('with no list cached writes nothing and only marks the key', async () => {
    goals.addGoalProgress.mockResolvedValue(goal('b', 4));
    const change = renderHook(() => useAddProgress('c1'), { wrapper });
    await act(async () => {
      await change.result.current.mutateAsync({ goalId: 'b', unitValue: 4, note: 'x' });
    });
    // Here the note is passed along; without one the options hold no note field at all, as the
    // previous test shows.
    expect(goals.addGoalProgress).toHaveBeenCalledWith('c1', 'b', 4, { note: 'x', allowRegress: false });
    // With no cached list the updater returns undefined, and the query client then stores nothing.
    // A one-goal list here would pass for the child's full list.
    expect(client.getQueryData(['goals', 'c1'])).toBeUndefined();
  });

  it('a failed change marks nothing', async () => {
    goals.deleteGoal.mockRejectedValue(new Error('down'));
    renderLists();
    const change = renderHook(() => useDeleteGoal('c1'), { wrapper });
    await settle();
    // The rejection is caught inside act, so the test goes on to check that no list was read
    // again: marking happens only on success.
    await act(async () => {
      await expect(change.result.current.mutateAsync('a')).rejects.toThrow('down');
    });
    await settle();
    expect(counts()).toEqual([1, 1, 1]);
  });

  it('withUpdatedGoal replaces every copy of the id and nothing else', () => {
    expect(withUpdatedGoal(undefined, goal('a', 1))).toBeUndefined();
    // The id 'a' appears twice and both copies become 3, while 'x' keeps its null and its place.
    expect(withUpdatedGoal([goal('a'), goal('x'), goal('a')], goal('a', 3))?.map((g) => g.current_unit)).toEqual([3, null, 3]);
  });
});
