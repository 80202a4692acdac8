// A benchmark case runs unchanged in Node and on the phone's engine (Hermes),
// so it may use only plain JavaScript: no Node modules, no timers, no I/O.
export interface BenchCase<State = unknown> {
  /** Shown in the printed table, e.g. "cipher: encrypt 1000 texts". */
  name: string;
  /** Builds the input once, outside the timing. */
  setup: () => State;
  /** The measured work; its result is kept so the engine cannot drop it. */
  run: (state: State) => unknown;
  /** Timed runs after one warm-up run; the median is reported. */
  runs: number;
  /** Figures the case measured itself (e.g. its longest slice), read after the timed runs. */
  figures?: (state: State) => Record<string, number>;
}

/** Lets a case file keep its own state type while the runner sees one list. */
export function benchCase<State>(value: BenchCase<State>): BenchCase {
  return value as unknown as BenchCase;
}
