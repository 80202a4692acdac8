// `npm run bench:galaxy`: the galaxy's settle and tick beside d3-force on the same graphs.
// Prints figures only.
import { performance } from 'node:perf_hooks';

import { galaxyRows } from './cases/galaxy';
import type { BenchCase } from './cases/types';
import { median } from './figures';
import { QUICK } from './mode';

/**
 * Setup and one warm-up call come before the clock starts, then the median of the timed rounds is
 * returned. With QUICK there is one timed round, so the median is simply that round.
 */
function time(benchCase: BenchCase): number {
  const state = benchCase.setup();
  let kept: unknown = benchCase.run(state);
  const times: number[] = [];
  const runs = QUICK ? 1 : benchCase.runs;
  for (let i = 0; i < runs; i += 1) {
    const started = performance.now();
    kept = benchCase.run(state);
    times.push(performance.now() - started);
  }
  // Reading the last result here keeps the measured work in use, and a case that forgets to return
  // a value stops the bench by name.
  if (kept === undefined) throw new Error(`${benchCase.name} gave nothing back`);
  return median(times);
}

/**
 * The width counts the unit too: 1.5 at width 14 becomes "1.500 ms" behind six spaces.
 */
const ms = (value: number, width = 12) => `${value.toFixed(3)} ms`.padStart(width);
/**
 * Below 1 means ours is faster: 2 ms against 4 ms prints 0.50x.
 */
const ratio = (ours: number, theirs: number) => `${(ours / theirs).toFixed(2)}x`.padStart(8);

function main() {
  console.log('Galaxy physics in Node, median times (ratio = ours / d3-force)');
  console.log(
    `${'notes'.padStart(6)}${'edges'.padStart(7)}${'settleFilm'.padStart(14)}${'d3 settle'.padStart(14)}${'ratio'.padStart(8)}` +
      `${'tick'.padStart(14)}${'d3 tick'.padStart(14)}${'ratio'.padStart(8)}`,
  );
  // The quick form: the smallest galaxy only.
  for (const row of QUICK ? galaxyRows.slice(0, 1) : galaxyRows) {
    // The four cases run one after another, each through its own setup call.
    const settle = time(row.settle);
    const d3Settle = time(row.d3Settle);
    const tick = time(row.tick);
    const d3Tick = time(row.d3Tick);
    // The column widths repeat those of the header line above, so change both together.
    console.log(
      `${String(row.n).padStart(6)}${String(row.edges).padStart(7)}${ms(settle, 14)}${ms(d3Settle, 14)}${ratio(settle, d3Settle)}` +
        `${ms(tick, 14)}${ms(d3Tick, 14)}${ratio(tick, d3Tick)}`,
    );
  }
}

main();
