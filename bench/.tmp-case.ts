/*
 * Times the steps of opening one 5000-note sample graph: the layout, the simulation inputs, the
 * physics key, then the driver's settle. Animation frames are replaced by a queue that the loop
 * empties by hand, so the settle runs without a display. The script time of the frame callbacks is
 * printed as a top list and a histogram.
 */
import { FIELD_PAD, galaxyRadius } from '../src/brain/galaxyMath';
import { GraphSimDriver } from '../src/brain/graphSimDriver';
import { layoutGalaxy } from '../src/brain/layout';
import { simInputs } from '../src/brain/seeds';
import { SliceScheduler } from '../src/brain/settleSlices';
import { SettleStore, physicsKey } from '../src/brain/settleStore';
import { sampleGraph } from './galaxyView/sample';
import { benchCase } from './cases/types';
declare const print: (s: string) => void;
const out = typeof print === 'function' ? print : (s: string) => console.log(s);
const now = Date.now;
/**
 * With `runs` at 0 and no budget in the plan, the body runs once, as the runner's warm-up.
 */
export const cases = [benchCase({ name: 'dbg', runs: 0, setup: () => 0, run: () => {
  for (const n of [5000]) {
    const g = sampleGraph(n);
    const side = Math.floor(Math.min(2048 / 3, 2 * (galaxyRadius(n) + FIELD_PAD)));
    let t = now(); const layout = layoutGalaxy(g.nodes, g.edges, side, side); out(`${n} layout ${now() - t}`);
    t = now(); const inp = simInputs(layout, new Map())!; out(`inputs ${now() - t}`);
    t = now(); physicsKey(inp.physics); out(`key ${now() - t}`);
    const q = new Map<number, (x: number) => void>(); let id = 1; let ft = 0;
    const gl = globalThis as any;
    gl.requestAnimationFrame = (cb: any) => { q.set(id, cb); return id++; };
    gl.cancelAnimationFrame = (i: number) => q.delete(i);
    // Real time moves within a frame and `ft` adds 16 ms between frames, as a display would.
    const slices = new SliceScheduler(() => now() + ft);
    const d = new GraphSimDriver(new SettleStore(slices), slices);
    t = now(); d.sync(layout, false, false); d.start(); const first = now() - t;
    const holds: [number, number][] = [[first, -1]];
    let f = 0;
    // The batch is copied and the queue cleared first, so a frame requested by a callback waits
    // for the next pass.
    while (d.getView().pending) { ft += 16; const due = [...q.values()]; q.clear(); for (const cb of due) { const a = now(); cb(ft); holds.push([now() - a, f]); } f++; }
    holds.sort((a, b) => b[0] - a[0]);
    out(`first ${first} frames ${f} top ${JSON.stringify(holds.slice(0, 8))}`);
    const hist = new Map<number, number>(); for (const [ms] of holds) hist.set(ms, (hist.get(ms) ?? 0) + 1);
    out(JSON.stringify([...hist.entries()].sort((a, b) => a[0] - b[0])));
  }
  return 0;
} })];
