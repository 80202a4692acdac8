/*
 * Checks the guard against double presses, first on bare tasks and then around a real mutation.
 * Deferred promises hold an answer open while the test presses again, and `act` with a zero timer
 * lets the outcome reach the hook before it is read.
 */
import { type QueryClient, QueryClientProvider, useMutation } from '@tanstack/react-query';
import { testQueryClient } from '@/testing/queryClient';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { deferred } from '@/testing/deferred';

import { useGuardedMutation, useSingleFlight } from './singleFlight';

let client: QueryClient;
/**
 * Reads `client` when it renders, so a test gets the one `beforeEach` has just made.
 */
const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;

beforeEach(() => {
  client = testQueryClient();
});

afterEach(() => client.clear());

describe('useSingleFlight', () => {
  it('starts one task per key until it settles, whether it worked or failed', async () => {
    const { result } = renderHook(() => useSingleFlight());
    const first = deferred<void>();
    const task = jest.fn(() => first.promise);
    expect(result.current.run(task)).toBe(true);
    expect(result.current.run(task)).toBe(false);
    // Another key is free while the first task is still open.
    expect(result.current.run(() => Promise.resolve(), 'other')).toBe(true);
    expect(task).toHaveBeenCalledTimes(1);
    expect(result.current.busy()).toBe(true);
    await act(async () => first.reject(new Error('down')));
    expect(result.current.busy()).toBe(false);
    expect(result.current.run(() => Promise.resolve())).toBe(true);
  });

  it('frees the key when the task throws before giving a promise', async () => {
    const { result } = renderHook(() => useSingleFlight());
    // A task that throws still counts as started: `run` gives true and the error does not reach
    // the caller.
    expect(
      result.current.run(() => {
        throw new Error('at once');
      }),
    ).toBe(true);
    await act(async () => undefined);
    expect(result.current.busy()).toBe(false);
  });
});

describe('useGuardedMutation', () => {
  it('sends once for two quick presses and tells every failure of every call', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    let calls = 0;
    // Calls are paired with answers in order: 'a' waits on `answers[0]`, 'b' on `answers[1]`.
    const send = jest.fn((_: string): Promise<string> => answers[calls++]!.promise);
    const { result } = renderHook(() => useGuardedMutation(useMutation({ mutationFn: send })), { wrapper });
    const failed = jest.fn();
    // Both presses fall in one `act`, before a render could show the first as pending, so the
    // guard cannot rest on rendered state.
    await act(async () => {
      result.current.run('a', { onError: (_, variables) => failed(variables) });
      result.current.run('a', { onError: (_, variables) => failed(variables) });
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(send).toHaveBeenCalledTimes(1);
    // A second call under its own key: the first one's failure is still told.
    await act(async () => {
      result.current.run('b', { onError: (_, variables) => failed(variables) }, 'b');
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(send).toHaveBeenCalledTimes(2);
    await act(async () => {
      // The later call fails first. Plain `mutate` callbacks fire only for the latest call, which
      // would lose 'a'.
      answers[1]!.reject(new Error('b down'));
      answers[0]!.reject(new Error('a down'));
      // The cache tells its observers on the next turn.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // Two entries, not three: the refused second press of 'a' is not told of the failure.
    expect(failed.mock.calls).toEqual([['b'], ['a']]);
    expect(result.current.busy()).toBe(false);
  });
});

describe('useGuardedMutation after its screen went away', () => {
  it('runs none of the callbacks, as `mutate` runs none', async () => {
    const answer = deferred<string>();
    const { result, unmount } = renderHook(() => useGuardedMutation(useMutation({ mutationFn: (_: string) => answer.promise })), { wrapper });
    const onSuccess = jest.fn();
    await act(async () => {
      result.current.run('a', { onSuccess });
    });
    // The screen goes while the request is open; the answer arrives only afterwards.
    unmount();
    await act(async () => {
      answer.resolve('done');
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
