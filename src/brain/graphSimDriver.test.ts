import { GalaxyPrep } from './galaxyPrep';
import { GraphSimDriver } from './graphSimDriver';
import { layoutGalaxy, LayoutRun, type GalaxyEdgeInput, type GalaxyLayout, type GalaxyNodeInput } from './layout';
import { GraphPhysics, TICK_MORE } from './physics';
import { OraclePhysics } from './physicsOracle.testing';
import { InputsRun, simInputs } from './seeds';
import { SLICE_BUDGET_MS, SliceScheduler } from './settleSlices';
import { SettleStore, type PhysicsInputs } from './settleStore';

// Frames run only when the test says so. The clock moves 16 ms a frame and 1 ms for every
// piece of physics work, so a slice's length is the number of pieces it ran.
const pending = new Map<number, (now: number) => void>();
let nextFrameId = 1;
let pieces = 0;
let ticksEnded = 0;
const realFrames = { request: global.requestAnimationFrame, cancel: global.cancelAnimationFrame };
const realTickPart = GraphPhysics.prototype.tickPart;

beforeEach(() => {
  pending.clear();
  pieces = 0;
  ticksEnded = 0;
  global.requestAnimationFrame = (callback) => {
    const id = nextFrameId++;
    pending.set(id, callback);
    return id;
  };
  global.cancelAnimationFrame = (id?: number | null) => {
    if (id != null) pending.delete(id);
  };
  jest.spyOn(GraphPhysics.prototype, 'tickPart').mockImplementation(function (this: GraphPhysics, pairs: number) {
    pieces += 1;
    const state = realTickPart.call(this, pairs);
    if (state !== TICK_MORE) ticksEnded += 1;
    return state;
  });
});

afterEach(() => {
  global.requestAnimationFrame = realFrames.request;
  global.cancelAnimationFrame = realFrames.cancel;
  jest.restoreAllMocks();
});

let frameTime = 0;
/** Runs the waiting frames once and gives the longest slice (in pieces of work) among them. */
function frame(): number {
  frameTime += 16;
  const due = [...pending.values()];
  pending.clear();
  let longest = 0;
  for (const callback of due) {
    const before = pieces;
    callback(frameTime);
    longest = Math.max(longest, pieces - before);
  }
  return longest;
}

/** Frames until `done` holds; gives how many and the longest slice. */
function framesUntil(done: () => boolean, limit = 5000): { frames: number; longest: number } {
  let frames = 0;
  let longest = 0;
  while (!done()) {
    if (frames >= limit) throw new Error('never done');
    longest = Math.max(longest, frame());
    frames += 1;
  }
  return { frames, longest };
}

function setup() {
  const slices = new SliceScheduler(() => pieces + frameTime);
  const store = new SettleStore(slices);
  const make = () => {
    const driver = new GraphSimDriver(store, slices);
    return driver;
  };
  return { slices, store, make };
}

const note = (title: string, links: number): GalaxyNodeInput => ({ title, kind: 'note', id: title, links, exists: true });

/** n notes in a chain with a hub, as the graph's nodes and edges. */
function bigGraph(n: number, prefix = 'n'): { nodes: GalaxyNodeInput[]; edges: GalaxyEdgeInput[] } {
  const titles = Array.from({ length: n }, (_, i) => `${prefix}${i}`);
  const edges: GalaxyEdgeInput[] = titles.slice(1).map((title, i) => ({ source: titles[i % 7 === 0 ? 0 : i], target: title, kind: 'link' }));
  return { nodes: titles.map((title, i) => note(title, i === 0 ? 20 : 2)), edges };
}

/** The chain laid out: big enough that a settle takes many slices. */
function bigLayout(n: number, size = 682, prefix = 'n'): GalaxyLayout {
  const { nodes, edges } = bigGraph(n, prefix);
  return layoutGalaxy(nodes, edges, size, size);
}

const oracleOf = (p: PhysicsInputs) => new OraclePhysics(p.nodes, p.links, p.cx, p.cy, p.hub, p.field);
const bodiesOf = (oracle: OraclePhysics) => oracle.bodies.map((b) => ({ x: b.x, y: b.y }));
const shown = (driver: GraphSimDriver, layout: GalaxyLayout) =>
  layout.nodes.map((node) => driver.getView().positionOf(node.title));
const settled = (driver: GraphSimDriver, layout: GalaxyLayout) =>
  layout.nodes.map((node) => driver.getView().settledPositionOf(node.title));

describe('a settle in slices', () => {
  it('holds no frame past its budget, shows the seeds meanwhile and ends where the plain reading does', () => {
    const { make } = setup();
    const layout = bigLayout(160);
    const driver = make();
    driver.sync(layout, false, true);
    driver.start();
    const inputs = simInputs(layout, new Map())!.physics;
    const seeds = inputs.nodes.map((node) => ({ x: node.x, y: node.y }));
    expect(driver.getView().pending).toBe(true);
    expect(driver.getView().settling).toBe(true);
    expect(shown(driver, layout)).toEqual(seeds);
    expect(driver.getView().grabAt(seeds[3].x, seeds[3].y)).toBeNull();

    const { frames, longest } = framesUntil(() => !driver.getView().pending);
    expect(frames).toBeGreaterThan(5);
    expect(longest).toBeLessThanOrEqual(SLICE_BUDGET_MS);
    const oracle = oracleOf(inputs);
    const film = oracle.settleFilm();
    expect(settled(driver, layout)).toEqual(bodiesOf(oracle));
    // The film plays from the seeds that were on show, so nothing jumps.
    expect(driver.getView().settling).toBe(true);
    expect(shown(driver, layout)).toEqual(film.frames[0].reduce<{ x: number; y: number }[]>((all, v, k) => {
      if (k % 2 === 0) all.push({ x: v, y: film.frames[0][k + 1] });
      return all;
    }, []));
  });

  it('lays a big graph out in slices too, so neither a frame nor the render that hands it over does more than its budget', () => {
    // A step of the layout or of the inputs is a piece of work, as a piece of a tick is.
    const realLayoutStep = LayoutRun.prototype.step;
    const realInputsStep = InputsRun.prototype.step;
    const layoutSteps = jest.spyOn(LayoutRun.prototype, 'step').mockImplementation(function (this: LayoutRun<GalaxyNodeInput>, items?: number) {
      pieces += 1;
      return realLayoutStep.call(this, items);
    });
    const inputsSteps = jest.spyOn(InputsRun.prototype, 'step').mockImplementation(function (this: InputsRun, items?: number) {
      pieces += 1;
      return realInputsStep.call(this, items);
    });
    const { slices, make } = setup();
    const { nodes, edges } = bigGraph(1200);
    let laidOut: GalaxyLayout | null = null;
    const before = pieces;
    const prep = new GalaxyPrep(nodes, edges, 682, (layout) => (laidOut = layout), slices);
    // The render that starts the work does one piece of it.
    expect(prep.begin()).toBeNull();
    expect(pieces - before).toBe(1);
    const { frames, longest } = framesUntil(() => laidOut !== null);
    expect(frames).toBeGreaterThan(2);
    expect(longest).toBeLessThanOrEqual(SLICE_BUDGET_MS);
    const layout = laidOut as unknown as GalaxyLayout;
    expect(layout).toEqual(layoutGalaxy(nodes, edges, 682, 682));

    // The render that hands the layout over prepares nothing again: it starts where the
    // slices left off, and the settle's first slice shares its budget.
    const handOver = pieces;
    const steps = layoutSteps.mock.calls.length + inputsSteps.mock.calls.length;
    const driver = make();
    driver.sync(layout, false, true);
    driver.start();
    expect(pieces - handOver).toBeLessThanOrEqual(SLICE_BUDGET_MS);
    expect(layoutSteps.mock.calls.length + inputsSteps.mock.calls.length).toBe(steps);
    const inputs = simInputs(structuredClone(layout), new Map())!.physics;
    expect(shown(driver, layout)).toEqual(inputs.nodes.map((node) => ({ x: node.x, y: node.y })));
    expect(framesUntil(() => ticksEnded >= 1).longest).toBeLessThanOrEqual(SLICE_BUDGET_MS);
  });

  it('cut short by a new graph, settles the new one from where the nodes were shown', () => {
    const { make, store } = setup();
    const first = bigLayout(140);
    const driver = make();
    driver.sync(first, false, false);
    driver.start();
    frame();
    frame();
    const before = shown(driver, first);
    const second = bigLayout(150);
    driver.sync(second, false, false);
    const ticksAtSwitch = ticksEnded;
    framesUntil(() => !driver.getView().pending);
    // The first settle stopped: only the second one's 83 tick calls (the last reports rest) ran.
    expect(ticksEnded - ticksAtSwitch).toBeLessThanOrEqual(83 + 1);
    const known = new Map(first.nodes.map((node, i) => [node.title.toLowerCase(), before[i]!]));
    const inputs = simInputs(second, known)!.physics;
    expect(inputs.nodes.slice(0, 140).map(({ x, y }) => ({ x, y }))).toEqual(before);
    const oracle = oracleOf(inputs);
    oracle.settleFilm();
    expect(settled(driver, second)).toEqual(bodiesOf(oracle));
    expect(store.size).toBe(2);
  });
});

describe('one settle per graph and canvas', () => {
  it('is shared by two views and a remount, and a layout with the same inputs settles nothing', () => {
    const { make, store } = setup();
    const preview = make();
    const map = make();
    preview.sync(bigLayout(120), true, false);
    preview.start();
    map.sync(bigLayout(120), false, true);
    map.start();
    framesUntil(() => !preview.getView().pending && !map.getView().pending);
    const oneSettle = ticksEnded;
    expect(oneSettle).toBe(83);
    expect(store.size).toBe(1);
    const layout = bigLayout(120);
    expect(settled(map, layout)).toEqual(settled(preview, layout));

    // The map goes and comes back: its new view finds the rest positions at once.
    map.stop();
    const again = make();
    again.sync(bigLayout(120), false, true);
    again.start();
    expect(again.getView().pending).toBe(false);
    expect(settled(again, layout)).toEqual(settled(preview, layout));
    // The box changed but not the canvas: a new layout object of the same inputs.
    preview.sync(bigLayout(120), true, false);
    expect(preview.getView().pending).toBe(false);
    for (let f = 0; f < 10; f += 1) frame();
    expect(ticksEnded).toBe(oneSettle);
  });

  it('settles anew when the graph changes, and forgets old graphs beyond the few it keeps', () => {
    const { make, store } = setup();
    const driver = make();
    driver.start();
    for (let k = 0; k < 7; k += 1) {
      driver.sync(bigLayout(30 + k), false, false);
      framesUntil(() => !driver.getView().pending);
    }
    expect(store.size).toBeLessThanOrEqual(4);
  });
});

describe('dragging and dropping a big galaxy', () => {
  it('keeps the held node under the finger, never starts a step while one runs, and drops in slices', () => {
    const { make } = setup();
    const layout = bigLayout(200);
    const driver = make();
    driver.sync(layout, false, false);
    driver.start();
    framesUntil(() => !driver.getView().pending);
    const inputs = simInputs(layout, new Map())!.physics;
    const oracle = oracleOf(inputs);
    oracle.settleFilm();

    const at = driver.getView().settledPositionOf('n5')!;
    expect(driver.getView().grabAt(at.x, at.y)).toBe('n5');
    oracle.pin(5, at.x, at.y);
    const heard = jest.fn();
    driver.getView().subscribeHeld(heard);
    driver.getView().dragTo(at.x + 40, at.y - 25);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(driver.getView().positionOf('n5')).toEqual({ x: at.x + 40, y: at.y - 25 });
    expect(driver.getView().heldAt()).toEqual({ x: at.x + 40, y: at.y - 25 });
    oracle.movePin(at.x + 40, at.y - 25);

    // A step of 200 nodes spans several frames; the next starts only once it has ended.
    let started = 0;
    const realMovePin = GraphPhysics.prototype.movePin;
    jest.spyOn(GraphPhysics.prototype, 'movePin').mockImplementation(function (this: GraphPhysics, x: number, y: number) {
      expect(this.midTick).toBe(false);
      started += 1;
      realMovePin.call(this, x, y);
    });
    let longest = 0;
    const endedBefore = ticksEnded;
    for (let f = 0; f < 40; f += 1) longest = Math.max(longest, frame());
    const steps = ticksEnded - endedBefore;
    expect(steps).toBeGreaterThan(1);
    expect(started - steps).toBeLessThanOrEqual(1);
    expect(longest).toBeLessThanOrEqual(SLICE_BUDGET_MS);
    // Stop at the end of a step, as the plain reading can.
    while (GraphPhysics.prototype.tickPart.call(driver['record']!.settle.sim, 0) === TICK_MORE);
    // That finished step counts too, and no further one has begun.
    const allSteps = ticksEnded - endedBefore;
    for (let t = 0; t < allSteps; t += 1) oracle.tick();

    driver.getView().release();
    expect(driver.getView().resting).toBe(true);
    expect(driver.getView().pending).toBe(true);
    const drop = framesUntil(() => !driver.getView().pending);
    expect(drop.frames).toBeGreaterThan(3);
    expect(drop.longest).toBeLessThanOrEqual(SLICE_BUDGET_MS);
    oracle.release();
    oracle.settleFilm();
    expect(settled(driver, layout)).toEqual(bodiesOf(oracle));
  });
});

describe('publishing', () => {
  it('makes a new view at most 15 times a second while a film plays, not at every frame', () => {
    const { make } = setup();
    const driver = make();
    driver.sync(bigLayout(12), false, true);
    driver.start();
    expect(driver.getView().settling).toBe(true);
    const heard = jest.fn();
    driver.subscribe(heard);
    let frames = 0;
    while (driver.getView().settling) {
      frame();
      frames += 1;
    }
    expect(frames).toBeGreaterThan(60);
    // 1100 ms of film: one update per 66.7 ms at most, and the last at its end.
    expect(heard.mock.calls.length).toBeLessThanOrEqual(Math.ceil(1100 / (1000 / 15)) + 1);
  });
});
