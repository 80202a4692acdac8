/*
 * Splits the preparation of a 2000-note galaxy into its parts and times them one by one on the
 * same layout. Three rounds print a line each, which lets the first, cold round be told from the
 * later ones.
 */
import { FIELD_PAD, galaxyRadius } from '../src/brain/galaxyMath';
import { layoutGalaxy, titleIndex } from '../src/brain/layout';
import { scatterSeeds } from '../src/brain/seeds';
import { hash32 } from '../src/brain/hash';
import { physicsKey, SharedSettle } from '../src/brain/settleStore';
import { simInputs } from '../src/brain/seeds';
import { sampleGraph } from './galaxyView/sample';
import { benchCase } from './cases/types';
declare const print: (s: string) => void;
const out = typeof print === 'function' ? print : (s: string) => console.log(s);
const now = Date.now;
export const cases = [benchCase({ name: 'dbg', runs: 0, setup: () => 0, run: () => {
  const n = 2000;
  const g = sampleGraph(n);
  // 2048 / 3 is 682.67, so the side is never above 682.
  const side = Math.floor(Math.min(2048 / 3, 2 * (galaxyRadius(n) + FIELD_PAD)));
  const layout = layoutGalaxy(g.nodes, g.edges, side, side);
  for (let r = 0; r < 3; r++) {
    let t = now(); const idx = titleIndex(layout.nodes); const a = now() - t;
    t = now(); scatterSeeds(layout, 0); const b = now() - t;
    // The NUL between titles keeps `ab`, `c` and `a`, `bc` from joining to the same text.
    t = now(); hash32(layout.nodes.map((node) => node.title).join('\u0000')); const c = now() - t;
    t = now(); const inp = simInputs(layout, new Map())!; const d = now() - t;
    t = now(); physicsKey(inp.physics); const e = now() - t;
    t = now(); new SharedSettle('x', inp.physics); const f = now() - t;
    // One lookup per node; a title that is not in the index adds 0.
    let lk = 0; t = now(); for (const node of layout.nodes) lk += idx.get(node.title.toLowerCase()) ?? 0; const h = now() - t;
    out(`index ${a} seeds ${b} titlehash ${c} inputs ${d} key ${e} construct ${f} lookups ${h}`);
  }
  return 0;
} })];
