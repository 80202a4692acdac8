// Opening a galaxy through the simulation driver, its settle cut into frame slices, beside
// the one-piece settle it replaced; and the drop of a dragged node. Frames come from a fake
// frame clock, run one after the other; each is timed with the engine's clock, so the
// figures say how long the script thread is held at once and in all. Plain JavaScript only.
//
// Sizes: BENCH_GALAXY_OPEN_SIZES (e.g. "200,500"), or BENCH_QUICK=1 for 200 notes only.
import { FIELD_PAD, galaxyRadius } from '../../src/brain/galaxyMath';
import { GalaxyPrep } from '../../src/brain/galaxyPrep';
import { GraphSimDriver } from '../../src/brain/graphSimDriver';
import { layoutGalaxy, type GalaxyEdgeInput, type GalaxyLayout, type GalaxyNodeInput } from '../../src/brain/layout';
import { GraphPhysics } from '../../src/brain/physics';
import { simInputs } from '../../src/brain/seeds';
import { SliceScheduler } from '../../src/brain/settleSlices';
import { SettleStore } from '../../src/brain/settleStore';
import { sampleGraph } from '../galaxyView/sample';
import { benchCase, type BenchCase } from './types';

const env: Record<string, string | undefined> = typeof process !== 'undefined' && process.env ? process.env : {};
const QUICK = env.BENCH_QUICK === '1';
export const OPEN_SIZES = env.BENCH_GALAXY_OPEN_SIZES
  ? env.BENCH_GALAXY_OPEN_SIZES.split(',').map(Number).filter((n) => n > 0)
  : QUICK
    ? [200]
    : [200, 500, 1000, 2000];
export const DROP_SIZE = QUICK ? 200 : 1000;
const RUNS: Record<number, number> = { 200: 5, 500: 3, 1000: 1, 2000: 1 };
/** A phone of pixel ratio 3. */
const PIXEL_RATIO = 3;
const FRAME_MS = 1000 / 60;
/** A settle that never comes to rest ends the case rather than hanging it. */
const FRAME_LIMIT = 200_000;

const engineNow: () => number = (() => {
  const perf = (globalThis as { performance?: { now(): number } }).performance;
  return perf ? () => perf.now() : () => Date.now();
})();

type FrameCallback = (now: number) => void;

/** Animation frames on a fake clock, handed out one batch at a time and timed. */
class FakeFrames {
  time = 0;
  private queue = new Map<number, FrameCallback>();
  private next = 1;

  install(): void {
    const global = globalThis as unknown as {
      requestAnimationFrame: (callback: FrameCallback) => number;
      cancelAnimationFrame: (id: number) => void;
    };
    global.requestAnimationFrame = (callback) => {
      const id = this.next++;
      this.queue.set(id, callback);
      return id;
    };
    global.cancelAnimationFrame = (id) => {
      this.queue.delete(id);
    };
  }

  /** Runs one frame; the script time each of its callbacks took, longest first. */
  run(): number {
    this.time += FRAME_MS;
    const due = [...this.queue.values()];
    this.queue.clear();
    let longest = 0;
    for (const callback of due) {
      const started = engineNow();
      callback(this.time);
      longest = Math.max(longest, engineNow() - started);
    }
    return longest;
  }
}

export interface SliceStats {
  /** The longest time the script thread was held at once. */
  longest: number;
  /** Script time in all. */
  total: number;
  /** Frames until the settle was done. */
  frames: number;
}

interface Opened {
  frames: FakeFrames;
  driver: GraphSimDriver;
  slices: SliceScheduler;
}

function newDriver(): Opened {
  const frames = new FakeFrames();
  frames.install();
  // Real time within a frame (the slice budget), fake time between frames.
  const slices = new SliceScheduler(() => engineNow() + frames.time);
  const driver = new GraphSimDriver(new SettleStore(slices), slices);
  return { frames, driver, slices };
}

/** Times `call` as one hold of the thread, then frames until `done`. */
function slicesUntil(frames: FakeFrames, call: () => void, done: () => boolean): SliceStats {
  const started = engineNow();
  call();
  const first = engineNow() - started;
  const stats = { longest: first, total: first, frames: 0 };
  while (!done()) {
    if (stats.frames >= FRAME_LIMIT) throw new Error('the settle never came to rest');
    const spent = frames.run();
    stats.longest = Math.max(stats.longest, spent);
    stats.total += spent;
    stats.frames += 1;
  }
  return stats;
}

interface Graph {
  nodes: readonly GalaxyNodeInput[];
  edges: readonly GalaxyEdgeInput[];
  /** As the galaxy view sizes its square (its module draws, so it is not loaded here). */
  side: number;
}

function graphOf(n: number): Graph {
  const graph = sampleGraph(n);
  return { ...graph, side: Math.floor(Math.min(2048 / PIXEL_RATIO, 2 * (galaxyRadius(n) + FIELD_PAD))) };
}

const layoutOf = (graph: Graph): GalaxyLayout => layoutGalaxy(graph.nodes, graph.edges, graph.side, graph.side);

/** The opening as it ran before, all in one go: the layout, the inputs, the whole film. */
function onePieceSettle(graph: Graph): { ms: number; sim: GraphPhysics } {
  const started = engineNow();
  const p = simInputs(layoutOf(graph), new Map())!.physics;
  const sim = new GraphPhysics(p.nodes, p.links, p.cx, p.cy, p.hub, p.field);
  sim.settleFilm();
  return { ms: engineNow() - started, sim };
}

const figuresOf = (worst: SliceStats, last: SliceStats, onePiece: number) => ({
  longestSliceMs: Math.round(worst.longest * 10) / 10,
  scriptMs: Math.round(last.total),
  framesToRest: last.frames,
  onePieceMs: Math.round(onePiece),
});

interface OpenState {
  graph: Graph;
  onePiece: number;
  worst: SliceStats;
  last: SliceStats;
}

function openCase(n: number): BenchCase {
  return benchCase<OpenState>({
    name: `galaxy open in slices, ${n} notes`,
    setup: () => {
      const graph = graphOf(n);
      const zero = { longest: 0, total: 0, frames: 0 };
      return { graph, onePiece: onePieceSettle(graph).ms, worst: zero, last: zero };
    },
    run: (state) => {
      const { frames, driver, slices } = newDriver();
      const { nodes, edges, side } = state.graph;
      // As the view opens: the layout in slices, then the render that hands it to the driver.
      let laidOut: GalaxyLayout | null = null;
      let handedOver = false;
      const render = { longest: 0, total: 0 };
      const sliced = slicesUntil(
        frames,
        () => {
          laidOut = new GalaxyPrep(nodes, edges, side, (layout) => (laidOut = layout), slices).begin();
        },
        () => {
          if (!handedOver && laidOut) {
            const layout = laidOut;
            handedOver = true;
            const started = engineNow();
            driver.sync(layout, false, false);
            driver.start();
            render.longest = engineNow() - started;
            render.total = render.longest;
          }
          return handedOver && !driver.getView().pending;
        },
      );
      const stats = { ...sliced, longest: Math.max(sliced.longest, render.longest), total: sliced.total + render.total };
      driver.stop();
      state.last = stats;
      if (stats.longest > state.worst.longest) state.worst = stats;
      return stats.frames;
    },
    figures: (state) => figuresOf(state.worst, state.last, state.onePiece),
    runs: RUNS[n] ?? 1,
  });
}

interface DropState extends Opened {
  title: string;
  onePiece: number;
  worst: SliceStats;
  last: SliceStats;
}

/** Drag steps before the drop. */
const DRAG_STEPS = 3;

function dropCase(n: number): BenchCase {
  return benchCase<DropState>({
    name: `galaxy drop in slices, ${n} notes`,
    setup: () => {
      const graph = graphOf(n);
      const layout = layoutOf(graph);
      const opened = newDriver();
      opened.driver.sync(layout, false, false);
      opened.driver.start();
      while (opened.driver.getView().pending) opened.frames.run();
      const title = layout.nodes[5].title;
      // Before: a drop settled in one go (`settleSync`) in the pan's end callback.
      const { sim } = onePieceSettle(graph);
      sim.pin(5, sim.xs[5] + 40, sim.ys[5] - 25);
      for (let t = 0; t < DRAG_STEPS; t += 1) sim.tick();
      sim.release();
      const started = engineNow();
      sim.settleSync();
      const zero = { longest: 0, total: 0, frames: 0 };
      return { ...opened, title, onePiece: engineNow() - started, worst: zero, last: zero };
    },
    run: (state) => {
      const { driver, frames } = state;
      const at = driver.getView().settledPositionOf(state.title)!;
      const version = driver.getView().version;
      const drag = slicesUntil(
        frames,
        () => {
          driver.getView().grabAt(at.x, at.y);
          driver.getView().dragTo(at.x + 40, at.y - 25);
        },
        () => driver.getView().version >= version + DRAG_STEPS,
      );
      const drop = slicesUntil(frames, () => driver.getView().release(), () => !driver.getView().pending);
      // The longest hold over the drag and the drop; script time and frames of the drop's settle.
      const stats = { longest: Math.max(drag.longest, drop.longest), total: drop.total, frames: drop.frames };
      state.last = stats;
      if (stats.longest > state.worst.longest) state.worst = stats;
      return stats.frames;
    },
    figures: (state) => figuresOf(state.worst, state.last, state.onePiece),
    runs: 1,
  });
}

export const cases: BenchCase[] = [...OPEN_SIZES.map(openCase), dropCase(DROP_SIZE)];
