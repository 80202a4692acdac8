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
