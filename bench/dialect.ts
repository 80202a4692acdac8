// `npm run bench:dialect`: the note dialect cases in Node, median ms side by
// side in one run. Prints figures only.
import { performance } from 'node:perf_hooks';

import { cases } from './cases/dialect';
import { median } from './figures';
import { sized } from './mode';

/**
 * The first call is an untimed warm-up. All calls get the same state, so a case that changes its
 * state would time different work in later rounds.
 */
function measure(run: (state: unknown) => unknown, state: unknown, runs: number): number[] {
  let kept: unknown;
  kept = run(state);
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const started = performance.now();
    kept = run(state);
    times.push(performance.now() - started);
  }
  // Only undefined is refused; a result of 0 or null passes.
  if (kept === undefined) throw new Error('a case returned nothing');
  return times;
}

function main() {
  const rows = cases.map((c) => {
    const runs = sized(c.runs, 1);
    // The argument c.setup() is evaluated before measure starts, so building the input is never
    // timed.
    return { name: c.name, runs, ms: median(measure(c.run, c.setup(), runs)) };
  });
  // The baseline for the last column: the first case prints 1.00x, and one taking twice as long
  // 2.00x. The list needs at least one case.
  const first = rows[0].ms;
  console.log(`dialect bench (Node ${process.version}), median ms`);
  console.log(`${'case'.padEnd(60)}${'runs'.padStart(6)}${'ms'.padStart(10)}${'vs first'.padStart(10)}`);
  for (const row of rows) {
    console.log(`${row.name.padEnd(60)}${String(row.runs).padStart(6)}${row.ms.toFixed(3).padStart(10)}${(row.ms / first).toFixed(2).padStart(9)}x`);
  }
}

main();
