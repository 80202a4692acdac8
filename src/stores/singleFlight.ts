import type { UseMutationResult } from '@tanstack/react-query';
import { useCallback, useMemo, useRef } from 'react';
import { useMounted } from '@/ui/useMounted';

/**
 * One press, one request. A second press can land before the pending flag of
 * the first has been drawn, so the guard is a ref, set the moment a task starts
 * and cleared when its promise settles.
 */
export interface SingleFlight {
  /** Starts `task` unless one under the same key is still on the way; says whether it started. */
  run(task: () => Promise<unknown>, key?: string): boolean;
  /** True while a task under the key is on the way. */
  busy(key?: string): boolean;
}

export function useSingleFlight(): SingleFlight {
  const onTheWay = useRef(new Set<string>());
  const run = useCallback((task: () => Promise<unknown>, key = ''): boolean => {
    const held = onTheWay.current;
    if (held.has(key)) return false;
    held.add(key);
    let settled: Promise<unknown>;
    try {
      settled = task();
    } catch (error) {
      settled = Promise.reject(error);
    }
    // The task tells its own failure; the guard only waits for it to end.
    settled.then(
      () => held.delete(key),
      () => held.delete(key),
    );
    return true;
  }, []);
  const busy = useCallback((key = '') => onTheWay.current.has(key), []);
  return useMemo(() => ({ run, busy }), [run, busy]);
}

export interface MutationCallbacks<TData, TVariables> {
  onSuccess?(data: TData, variables: TVariables): void;
  onError?(error: unknown, variables: TVariables): void;
  onSettled?(): void;
}

export type GuardedMutation<TData, TError, TVariables, TContext> = UseMutationResult<TData, TError, TVariables, TContext> & {
  /**
   * Sends unless a call under the same key is still on the way. Unlike the
   * options of `mutate`, these callbacks run for every call, not only the
   * latest; as with them, none runs once the screen has gone away.
   */
  run(variables: TVariables, callbacks?: MutationCallbacks<TData, TVariables>, key?: string): boolean;
  /** True from the press on, a frame before `isPending` is drawn. */
  busy(key?: string): boolean;
};

export function useGuardedMutation<TData, TError, TVariables, TContext>(
  mutation: UseMutationResult<TData, TError, TVariables, TContext>,
): GuardedMutation<TData, TError, TVariables, TContext> {
  const flight = useSingleFlight();
  const mounted = useMounted();
  const { mutateAsync } = mutation;
  const run = useCallback(
    (variables: TVariables, callbacks: MutationCallbacks<TData, TVariables> = {}, key?: string) =>
      flight.run(
        () =>
          mutateAsync(variables).then(
            (data) => {
              if (!mounted.current) return;
              callbacks.onSuccess?.(data, variables);
              callbacks.onSettled?.();
            },
            (error: unknown) => {
              if (!mounted.current) return;
              callbacks.onError?.(error, variables);
              callbacks.onSettled?.();
            },
          ),
        key,
      ),
    [flight, mounted, mutateAsync],
  );
  return useMemo(() => ({ ...mutation, run, busy: flight.busy }), [mutation, run, flight.busy]);
}
