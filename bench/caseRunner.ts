// Runs benchmark cases inside one engine and prints one marked line per case.
// Bundled into the entry that both Hermes and Node run, so it too is plain
// JavaScript: the clock and the console are whatever the engine offers.
import { median } from './figures';
import type { BenchCase } from './cases/types';

export const RESULT_MARK = '@@bench ';

export interface CaseFile {
  file: string;
  cases: BenchCase[];
}

export interface CaseResult {
  file: string;
  name: string;
  /** Median of the timed runs in ms; null when the case threw. */
  ms: number | null;
  runs: number;
  /** The case's own figures, when it keeps any. */
  figures?: Record<string, number>;
  error?: string;
}

declare const print: ((line: string) => void) | undefined;

/** Hermes' command line has `print` and no `performance`; Node has both of the others. */
function engineClock(): () => number {
  const perf = (globalThis as { performance?: { now(): number } }).performance;
  return perf ? () => perf.now() : () => Date.now();
}

function engineOutput(): (line: string) => void {
  return typeof print === 'function' ? print : (line) => console.log(line);
}

// A thenable result (an async case) is awaited inside its timing.
async function settle(value: unknown): Promise<unknown> {
  return value && typeof (value as { then?: unknown }).then === 'function' ? await value : value;
}

export async function runCaseFiles(files: CaseFile[]): Promise<void> {
  const now = engineClock();
  const write = engineOutput();
  // Results are kept where the engine can see them, so no run is optimised away.
  const kept: unknown[] = [];
  for (const { file, cases } of files) {
    for (const bench of cases) {
      const result: CaseResult = { file, name: bench.name, ms: null, runs: bench.runs };
      try {
        const state = bench.setup();
        kept.push(await settle(bench.run(state)));
        const times: number[] = [];
        for (let i = 0; i < bench.runs; i++) {
          const started = now();
          kept.push(await settle(bench.run(state)));
          times.push(now() - started);
        }
        result.ms = median(times);
        if (bench.figures) result.figures = bench.figures(state);
      } catch (error) {
        result.error = error instanceof Error ? error.message : String(error);
      }
      write(RESULT_MARK + JSON.stringify(result));
      kept.length = 0;
    }
  }
}
