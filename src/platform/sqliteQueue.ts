import type { SqlExecutor, SqlValue } from './sqliteTypes';

/**
 * Runs tasks one at a time in call order. Used where the driver cannot keep
 * other statements out of an open transaction by itself.
 */
export function createSerialQueue() {
  let tail: Promise<unknown> = Promise.resolve();
  return function enqueue<T>(task: () => Promise<T>): Promise<T> {
    const result = tail.then(task, task);
    // Keep the chain alive whatever the task's outcome.
    tail = result.catch(() => undefined);
    return result;
  };
}

export type SerialQueue = ReturnType<typeof createSerialQueue>;

/** `direct` with every statement waiting its turn in `enqueue`. */
export function queuedExecutor(direct: SqlExecutor, enqueue: SerialQueue): SqlExecutor {
  return {
    execAsync: (script) => enqueue(() => direct.execAsync(script)),
    runAsync: (sql, params) => enqueue(() => direct.runAsync(sql, params)),
    getAllAsync: <T>(sql: string, params: readonly SqlValue[]) => enqueue(() => direct.getAllAsync<T>(sql, params)),
    getFirstAsync: <T>(sql: string, params: readonly SqlValue[]) =>
      enqueue(() => direct.getFirstAsync<T>(sql, params)),
  };
}
