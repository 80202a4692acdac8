// Runs benchmark cases inside one engine and prints one marked line per case.
// Bundled into the entry that both Hermes and Node run, so it too is plain
// JavaScript: the clock and the console are whatever the engine offers.
import { median } from './figures';
import type { BenchCase } from './cases/types';

export const RESULT_MARK = '@@bench ';
export const LIST_MARK = '@@case ';

export interface CaseFile {
  file: string;
  cases: BenchCase[];
}

export interface CaseResult {
  file: string;
  name: string;
  /** Median of the timed runs in ms (the warm-up's time when none fitted); null when the case threw. */
  ms: number | null;
  /** Timed runs made. */
  runs: number;
  /** Timed runs the case asks for. */
  asked: number;
  /** The case's set-up and warm-up run, in ms. */
  setupMs?: number;
  /** The case's own figures, when it keeps any. */
  figures?: Record<string, number>;
  error?: string;
}

export interface CaseKey {
  file: string;
  name: string;
}

/**
 * What one launch of an engine does, set by a line put before the bundle: list the
 * cases, or run the named ones. `budgetMs` caps the timed runs of a case by its
 * warm-up's time (at least one timed run, unless the warm-up alone used the budget).
 */
export interface BenchPlan {
  list?: boolean;
  only?: CaseKey[];
  budgetMs?: number;
  /** Timed runs of every case, instead of its own count. */
  runs?: number;
}

export const PLAN_GLOBAL = '__benchPlan';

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

/** How many timed runs follow a warm-up of `warmMs` within the budget. */
export function timedRuns(asked: number, warmMs: number, budgetMs: number | undefined): number {
  if (budgetMs === undefined) return asked;
  if (warmMs >= budgetMs) return 0;
  return Math.max(1, Math.min(asked, Math.floor((budgetMs - warmMs) / Math.max(warmMs, 0.001))));
}

export async function runCaseFiles(files: CaseFile[], plan: BenchPlan = readPlan()): Promise<void> {
  const now = engineClock();
  const write = engineOutput();
  if (plan.list) {
    for (const { file, cases } of files) for (const bench of cases) write(LIST_MARK + JSON.stringify({ file, name: bench.name }));
    return;
  }
  const wanted = (file: string, name: string) =>
    !plan.only || plan.only.some((key) => key.file === file && key.name === name);
  // Results are kept where the engine can see them, so no run is optimised away.
  const kept: unknown[] = [];
  for (const { file, cases } of files) {
    for (const bench of cases) {
      if (!wanted(file, bench.name)) continue;
      const asked = plan.runs ?? bench.runs;
      const result: CaseResult = { file, name: bench.name, ms: null, runs: 0, asked };
      try {
        const setupStarted = now();
        const state = bench.setup();
        const warmStarted = now();
        kept.push(await settle(bench.run(state)));
        const warmMs = now() - warmStarted;
        result.setupMs = now() - setupStarted;
        const runs = timedRuns(asked, warmMs, plan.budgetMs);
        const times: number[] = [];
        for (let i = 0; i < runs; i++) {
          const started = now();
          kept.push(await settle(bench.run(state)));
          times.push(now() - started);
        }
        result.runs = runs;
        result.ms = runs > 0 ? median(times) : warmMs;
        if (bench.figures) result.figures = bench.figures(state);
      } catch (error) {
        result.error = error instanceof Error ? error.message : String(error);
      }
      write(RESULT_MARK + JSON.stringify(result));
      kept.length = 0;
    }
  }
}

function readPlan(): BenchPlan {
  return ((globalThis as Record<string, unknown>)[PLAN_GLOBAL] as BenchPlan | undefined) ?? {};
}
