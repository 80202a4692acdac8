/*
 * Drives the galaxy simulation hook through films, drags, layout changes and the reduce-motion
 * setting, with time fully in the tests' hands. Frame callbacks wait in `pending` until `frame`
 * moves the fake clock and runs them, and `play` repeats that while noting when `version` changed.
 * Most cases mount a layout, play past its opening film, then grab, drag and release, comparing
 * drawn positions with settled ones. Grabs and drags go through `act`, so the hook's view is up to
 * date before the next check.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { UNTAGGED } from './galaxyMath';
import { nearestInReach } from './graphSimDriver';
import { layoutGalaxy, type GalaxyEdgeInput, type GalaxyLayout, type GalaxyNodeInput } from './layout';
import { scatterSeeds } from './seeds';
import { galaxySettles } from './settleStore';
import { RELEASE_SETTLE_MS, SETTLE_MS, useGraphSim, type GraphSim, type GraphSimOptions } from './useGraphSim';

// Animation frames run only when the test says so, stamped with the fake clock.
const pending = new Map<number, (now: number) => void>();
/**
 * Keeps counting across tests, so an id left over from an earlier test can't cancel a newer frame.
 */
let nextFrameId = 1;
/**
 * Taken when the module loads, before a test swaps in its own versions, so `afterEach` can put
 * them back.
 */
const realFrames = { request: global.requestAnimationFrame, cancel: global.cancelAnimationFrame };

/**
 * Read when the hook asks, not when the mock is set up, so a test can replace it as long as it
 * does so before mounting.
 */
let reduceMotionAnswer: Promise<boolean>;
/**
 * The hook's own callback, kept so a test can play the system changing its setting midway.
 */
let reduceMotionListener: ((on: boolean) => void) | undefined;
const removeListener = jest.fn();

beforeEach(() => {
  // Comes before the frame functions are replaced below, because fake timers can install their own
  // `requestAnimationFrame` and would overwrite these.
  jest.useFakeTimers({ now: 50_000 });
  // This store is shared by the whole module, so what one test left in it could change where the
  // next one's films start.
  galaxySettles.clear();
  pending.clear();
  global.requestAnimationFrame = (callback) => {
    const id = nextFrameId++;
    pending.set(id, callback);
    return id;
  };
  global.cancelAnimationFrame = (id?: number | null) => {
    if (id != null) pending.delete(id);
  };
  reduceMotionAnswer = Promise.resolve(false);
  reduceMotionListener = undefined;
  removeListener.mockClear();
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(() => reduceMotionAnswer);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((_event: string, listener: (on: boolean) => void) => {
    reduceMotionListener = listener;
    return { remove: removeListener };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
});

afterEach(() => {
  global.requestAnimationFrame = realFrames.request;
  global.cancelAnimationFrame = realFrames.cancel;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Moves the clock by `ms` and runs the frames that were waiting. */
function frame(ms = 16) {
  // The clock moves first, so callbacks see the new time. The waiting frames are copied and
  // cleared before they run: a loop that asks for its next frame from inside a callback gets it on
  // the next call, not in this one.
  act(() => {
    jest.advanceTimersByTime(ms);
    const due = [...pending.values()];
    pending.clear();
    for (const callback of due) callback(Date.now());
  });
}

/** Runs frames of `step` ms for `ms` and lists the times at which `version` changed. */
function play(result: { current: GraphSim }, ms: number, step = 16): number[] {
  // Runs whole frames until `ms` is covered, so 200 ms at a step of 16 is 13 frames, or 208 ms.
  // Several version changes within one frame count as one update.
  const updates: number[] = [];
  for (let spent = 0; spent < ms; spent += step) {
    const before = result.current.version;
    frame(step);
    if (result.current.version !== before) updates.push(Date.now());
  }
  return updates;
}

const note = (title: string, links: number): GalaxyNodeInput => ({ title, kind: 'note', id: title, links, exists: true });
const link = (source: string, target: string): GalaxyEdgeInput => ({ source, target, kind: 'link' });

const TITLES = ['Alpha', 'beta', 'gamma', 'delta', 'epsilon', 'zeta'];
/**
 * A star-shaped graph: the first title links to all the others, so with the six default titles
 * Alpha has 5 links and the rest have 1.
 */
const layoutOf = (titles = TITLES, size = 800) =>
  layoutGalaxy(
    titles.map((title, i) => note(title, i === 0 ? titles.length - 1 : 1)),
    titles.slice(1).map((title) => link(titles[0], title)),
    size,
    size,
  );

/**
 * One node at the centre with a radius of the test's choosing, so there is no neighbour to push or
 * pull it and its reach can be measured exactly.
 */
const soloLayout = (r: number): GalaxyLayout => ({
  cx: 200,
  cy: 200,
  nodes: [{ title: 'solo', kind: 'note', links: 0, r, ring: 0, colour: UNTAGGED }],
  edges: [],
});

/**
 * Passes layout and options as props, so a test can swap either with `rerender` on the same hook
 * instance.
 */
async function mount(layout: GalaxyLayout | null | undefined, options: GraphSimOptions = {}) {
  const hook = renderHook((props: { layout: GalaxyLayout | null | undefined; options: GraphSimOptions }) =>
    useGraphSim(props.layout, props.options),
  { initialProps: { layout, options } });
  // Let the reduce-motion answer arrive.
  await act(async () => {
    // A rejected answer is swallowed here as well, so a test can mount with a failing query and go
    // on.
    await reduceMotionAnswer.catch(() => undefined);
  });
  return hook;
}

/**
 * The scatter needs the index of the node in ring 0. Seeds come back in node order, which lets the
 * tests pick one by the place of its title in the list.
 */
const seedsOf = (layout: GalaxyLayout) => scatterSeeds(layout, layout.nodes.findIndex((n) => n.ring === 0));
/**
 * What is drawn at this moment, which differs from the settled positions below while a film plays.
 */
const positions = (sim: GraphSim, titles = TITLES) => titles.map((t) => sim.positionOf(t));
const settled = (sim: GraphSim, titles = TITLES) => titles.map((t) => sim.settledPositionOf(t));

describe('the settle film', () => {
  it('starts on the seeds, updates at most 15 times a second and ends on the first frame at or after 1100 ms', async () => {
    const layout = layoutOf();
    const { result } = await mount(layout);
    expect(result.current.settling).toBe(true);
    const seeds = seedsOf(layout);
    // Compared to three decimals because the film's first frame stores 32-bit values, which don't
    // match the seeds to the last digit.
    positions(result.current).forEach((at, i) => {
      expect(at?.x).toBeCloseTo(seeds[i].x, 3);
      expect(at?.y).toBeCloseTo(seeds[i].y, 3);
    });

    // The film's time runs from its first frame, not from mounting, so the start is one 16 ms
    // frame ahead of now.
    const start = Date.now() + 16;
    const updates = play(result, 1400);
    expect(updates[0]).toBe(start);
    // A film can end only on a frame: 1100 / 16 is 68.75, so the 69th frame after the first ends
    // it, at 1104 ms.
    expect(updates[updates.length - 1] - start).toBe(Math.ceil(SETTLE_MS / 16) * 16);
    // Opens a one-second window at each update, so a burst across the border of two fixed seconds
    // would be caught too.
    for (const at of updates) expect(updates.filter((u) => u >= at && u < at + 1000).length).toBeLessThanOrEqual(15);
    expect(result.current.settling).toBe(false);
    // Exact equality, unlike the check on the seeds: once the film is over, the settled values
    // themselves are shown, not their 32-bit copies.
    expect(positions(result.current)).toEqual(settled(result.current));
    expect(pending.size).toBe(0);
  });

  it('moves the nodes on between the seeds and the rest positions while it plays', async () => {
    const { result } = await mount(layoutOf());
    // 400 ms is 25 frames, well short of the film's end, so the node must still be under way.
    play(result, 400);
    const middle = result.current.positionOf('gamma');
    const rest = result.current.settledPositionOf('gamma');
    expect(middle).not.toEqual(rest);
    play(result, 1000);
    expect(result.current.positionOf('gamma')).toEqual(rest);
  });

  it('after a drop plays for 420 ms', async () => {
    const { result } = await mount(layoutOf());
    // The opening film ends at 1120 ms at the latest, counting the frame it starts on, so the drop
    // below is measured on its own.
    play(result, 1200);
    const at = result.current.settledPositionOf('beta')!;
    act(() => void result.current.grabAt(at.x, at.y));
    act(() => result.current.dragTo(at.x + 60, at.y + 10));
    play(result, 200);
    act(() => result.current.release());
    // Resting tells that no node is held, not that nothing moves: it is true again as soon as the
    // finger lifts, while the film of the drop still runs.
    expect(result.current.resting).toBe(true);
    expect(result.current.settling).toBe(true);
    const start = Date.now() + 16;
    const updates = play(result, 700);
    expect(updates[0]).toBe(start);
    // 420 / 16 is 26.25, so the last update comes 27 frames after the first, at 432 ms.
    expect(updates[updates.length - 1] - start).toBe(Math.ceil(RELEASE_SETTLE_MS / 16) * 16);
    expect(result.current.settling).toBe(false);
  });

  it('ends when a grab on empty canvas comes in, and does not play again for that layout', async () => {
    const layout = layoutOf();
    const { result, rerender } = await mount(layout);
    play(result, 300);
    const version = result.current.version;
    // Starts as a title, so the null expected below must have come from the grab.
    let grabbed: string | null = 'x';
    act(() => {
      grabbed = result.current.grabAt(-5000, -5000);
    });
    expect(grabbed).toBeNull();
    expect(result.current.settling).toBe(false);
    // The jump to the settled positions has to raise the version, or a view that redraws on it
    // would keep showing the middle of the film.
    expect(result.current.version).toBeGreaterThan(version);
    expect(positions(result.current)).toEqual(settled(result.current));
    // The same layout object again: its film counts as played even though it was cut short.
    rerender({ layout, options: {} });
    expect(play(result, 1200)).toEqual([]);
    expect(result.current.settling).toBe(false);
  });
});

describe('layouts', () => {
  it('gives each new layout its own film from where known titles last were, new titles on the sunflower', async () => {
    const first = layoutOf();
    const { result, rerender } = await mount(first);
    play(result, 1200);
    const beta = result.current.settledPositionOf('beta')!;
    // Drags beta away from where the layout alone would settle it, so the next film can start
    // there only by remembering the last position.
    act(() => void result.current.grabAt(beta.x, beta.y));
    act(() => result.current.dragTo(beta.x + 80, beta.y - 40));
    play(result, 150);
    act(() => result.current.release());
    play(result, 600);
    const known = settled(result.current, ['Alpha', 'beta']);

    // Alpha comes back in capitals, and is still matched to its earlier position. Omega is new, at
    // index 2, and so starts on its seed.
    const second = layoutOf(['ALPHA', 'beta', 'omega', 'delta']);
    rerender({ layout: second, options: {} });
    expect(result.current.settling).toBe(true);
    const start = positions(result.current, ['alpha', 'BETA', 'omega']);
    // Frame 0 holds them as 32-bit values.
    expect(start.slice(0, 2)).toEqual(known.map((p) => ({ x: Math.fround(p!.x), y: Math.fround(p!.y) })));
    const seed = seedsOf(second)[2];
    expect(start[2]!.x).toBeCloseTo(seed.x, 3);
    expect(start[2]!.y).toBeCloseTo(seed.y, 3);
    const updates = play(result, 1400);
    // A full-length film, not the shorter one that follows a drop.
    expect(updates[updates.length - 1] - updates[0]).toBeGreaterThanOrEqual(SETTLE_MS);
    expect(result.current.positionOf('gamma')).toBeNull();
  });

  it('plays a new layout its own film when it arrives during the film of a drop', async () => {
    const { result, rerender } = await mount(layoutOf());
    play(result, 1200);
    const beta = result.current.settledPositionOf('beta')!;
    act(() => void result.current.grabAt(beta.x, beta.y));
    act(() => result.current.dragTo(beta.x + 120, beta.y));
    play(result, 150);
    act(() => result.current.release());
    // Seven frames, 112 ms, into a film of 420 ms, so the new layout lands while it is still
    // playing.
    play(result, 100);
    expect(result.current.settling).toBe(true);

    const second = layoutOf(['Alpha', 'beta', 'omega']);
    rerender({ layout: second, options: {} });
    const seed = seedsOf(second)[2];
    expect(result.current.positionOf('omega')!.x).toBeCloseTo(seed.x, 3);
    const updates = play(result, 1400);
    // The full 1104 ms, counted from the new film's own first frame: nothing of the drop's film
    // shortens it.
    expect(updates[updates.length - 1] - updates[0]).toBe(Math.ceil(SETTLE_MS / 16) * 16);
    expect(positions(result.current, ['Alpha', 'beta', 'omega'])).toEqual(
      settled(result.current, ['Alpha', 'beta', 'omega']),
    );
  });

  it('builds no new simulation for the same layout object', async () => {
    const layout = layoutOf();
    const { result, rerender } = await mount(layout);
    play(result, 1200);
    const rest = settled(result.current);
    rerender({ layout, options: {} });
    expect(result.current.settling).toBe(false);
    expect(settled(result.current)).toEqual(rest);
  });

  it.each([
    ['no layout', undefined],
    ['a null layout', null],
    ['a layout without nodes', layoutGalaxy([], [], 300, 300)],
  ])('with %s answers none and refuses grabs', async (_name, layout) => {
    const { result } = await mount(layout);
    expect(result.current.positionOf('Alpha')).toBeNull();
    expect(result.current.settledPositionOf('Alpha')).toBeNull();
    expect(result.current.grabAt(400, 400)).toBeNull();
    expect(result.current.grabTitleAt('Alpha', 400, 400)).toBe(false);
    expect(result.current.settling).toBe(false);
    expect(result.current.resting).toBe(true);
  });

  it('clears the held state on release after the layout went away', async () => {
    // Without films the nodes are settled from the start, so the grab needs no waiting.
    const { result, rerender } = await mount(layoutOf(), { canAnimate: false });
    const alpha = result.current.settledPositionOf('Alpha')!;
    act(() => void result.current.grabAt(alpha.x, alpha.y));
    expect(result.current.resting).toBe(false);
    // The node goes away while held, so release has nothing left to drop but must still end the
    // hold; otherwise the view would never count as resting again.
    rerender({ layout: null, options: { canAnimate: false } });
    act(() => result.current.release());
    expect(result.current.resting).toBe(true);
  });
});

describe('grab, drag and release', () => {
  it.each([
    [5, 24],
    [20, 32],
  ])('catches a node of radius %i within %i of its centre', async (r, reach) => {
    const { result } = await mount(soloLayout(r));
    expect(result.current.settledPositionOf('solo')).toEqual({ x: 200, y: 200 });
    let title: string | null = null;
    act(() => {
      // A hundredth beyond the reach misses, while the grab below at exactly the reach still hits,
      // so the limit itself is included.
      title = result.current.grabAt(200 - reach - 0.01, 200);
    });
    expect(title).toBeNull();
    act(() => {
      title = result.current.grabAt(200, 200 + reach);
    });
    expect(title).toBe('solo');
  });

  it.each([
    ['the nearer of two in reach', [0, 0], [30, 0], 10, 0, 0],
    ['the earlier at equal distance', [0, 0], [20, 0], 10, 0, 0],
    ['the later when only it is in reach', [0, 0], [40, 0], 35, 0, 1],
    ['none when neither is in reach', [0, 0], [100, 0], 50, 0, -1],
  ])('picks %s', (_name, a, b, x, y, expected) => {
    // In the tie the point at x 10 is 10 from both nodes and the lower index wins. In the last row
    // it is 50 from both, too far for radius 5, which gives -1.
    expect(nearestInReach([a[0], b[0]], [a[1], b[1]], [5, 5], x, y)).toBe(expected);
  });

  it('steps the simulation at most every 50 ms while a node is held, keeping it at the pin', async () => {
    const { result } = await mount(layoutOf());
    play(result, 1200);
    const gamma = result.current.settledPositionOf('gamma')!;
    let title: string | null = null;
    act(() => {
      // Grabbed 3 off centre in both directions, so a pin set under the finger would show as a
      // jump.
      title = result.current.grabAt(gamma.x + 3, gamma.y - 3);
    });
    expect(title).toBe('gamma');
    expect(result.current.resting).toBe(false);
    // The pin starts at the node, not under the finger.
    frame();
    expect(result.current.positionOf('gamma')).toEqual(gamma);
    act(() => result.current.dragTo(gamma.x + 50, gamma.y + 20));
    const steps = play(result, 500);
    // Frames come 16 ms apart, so a gap of at least 50 ms means at least four frames, 64 ms. The
    // 32 frames played leave room for 8 steps at most, and more than 5 must happen.
    expect(steps.length).toBeGreaterThan(5);
    // After the slice, index k points at the step just before `at`, so this compares neighbours.
    steps.slice(1).forEach((at, k) => expect(at - steps[k]).toBeGreaterThanOrEqual(50));
    expect(result.current.positionOf('gamma')).toEqual({ x: gamma.x + 50, y: gamma.y + 20 });
  });

  it('finds a node by title in any letter case and puts it where it is picked up', async () => {
    const { result } = await mount(layoutOf());
    play(result, 1200);
    expect(result.current.positionOf('ALPHA')).toEqual(result.current.positionOf('Alpha'));
    expect(result.current.settledPositionOf('EpSiLoN')).toEqual(result.current.settledPositionOf('epsilon'));
    let taken = false;
    act(() => {
      taken = result.current.grabTitleAt('DELTA', 123, 456);
    });
    expect(taken).toBe(true);
    // Holds before a single frame has run, so the pickup places the node itself and doesn't wait
    // for the simulation's next step.
    expect(result.current.settledPositionOf('delta')).toEqual({ x: 123, y: 456 });
    play(result, 200);
    expect(result.current.positionOf('delta')).toEqual({ x: 123, y: 456 });
    expect(result.current.grabTitleAt('nobody', 0, 0)).toBe(false);
  });

  it('with canAnimate false plays no film but drags, and settles at once on a drop', async () => {
    const { result } = await mount(layoutOf(), { canAnimate: false });
    // Turning films off doesn't turn off grabs, unlike a still preview or reduce motion, which
    // refuse both.
    expect(result.current.settling).toBe(false);
    expect(positions(result.current)).toEqual(settled(result.current));
    const beta = result.current.settledPositionOf('beta')!;
    act(() => void result.current.grabAt(beta.x, beta.y));
    act(() => result.current.dragTo(beta.x + 90, beta.y));
    play(result, 300);
    const version = result.current.version;
    act(() => result.current.release());
    // With no film to follow, release itself must publish the new positions, and no later frame
    // changes them again.
    expect(result.current.version).toBeGreaterThan(version);
    expect(result.current.settling).toBe(false);
    const rest = settled(result.current);
    expect(positions(result.current)).toEqual(rest);
    expect(play(result, 600)).toEqual([]);
    expect(settled(result.current)).toEqual(rest);
  });
});

describe('reduce motion and previews', () => {
  it.each([
    ['reduce motion', true, {}],
    ['a still preview', false, { still: true }],
  ])('with %s shows settled positions, plays no film and allows no grab', async (_name, reduce, options) => {
    reduceMotionAnswer = Promise.resolve(reduce);
    const { result } = await mount(layoutOf(), options);
    expect(result.current.reduceMotion).toBe(reduce);
    expect(result.current.settling).toBe(false);
    expect(positions(result.current)).toEqual(settled(result.current));
    const alpha = result.current.settledPositionOf('Alpha')!;
    expect(result.current.grabAt(alpha.x, alpha.y)).toBeNull();
    expect(result.current.grabTitleAt('Alpha', 0, 0)).toBe(false);
    expect(play(result, 1200)).toEqual([]);
    // Not even an idle loop may be left asking for frames.
    expect(pending.size).toBe(0);
  });

  it('follows the system setting, and a film cut short by it plays again from its start', async () => {
    const layout = layoutOf();
    const { result } = await mount(layout);
    play(result, 300);
    // Comes 300 ms into the film. Turning the setting on shows the settled positions at once, but
    // doesn't count the film as played, unlike a grab, so turning it off starts again from the
    // seeds.
    act(() => reduceMotionListener?.(true));
    expect(result.current.reduceMotion).toBe(true);
    expect(result.current.settling).toBe(false);
    expect(positions(result.current)).toEqual(settled(result.current));
    act(() => reduceMotionListener?.(false));
    expect(result.current.settling).toBe(true);
    const seed = seedsOf(layout)[3];
    expect(result.current.positionOf('delta')!.x).toBeCloseTo(seed.x, 3);
    play(result, 1200);
    expect(result.current.settling).toBe(false);
  });

  it('ignores a failed query, and an answer that comes after the view went away', async () => {
    // Filled in by the promise below, which lets the test answer after the hook has already gone.
    let answer: (on: boolean) => void = () => {};
    reduceMotionAnswer = new Promise((resolve) => {
      answer = resolve;
    });
    const { result, unmount } = renderHook(() => useGraphSim(layoutOf()));
    unmount();
    await act(async () => answer(true));
    expect(result.current.reduceMotion).toBe(false);
    expect(removeListener).toHaveBeenCalled();

    // A failed query leaves the setting at its default, off, so the film still plays.
    reduceMotionAnswer = Promise.reject(new Error('no setting'));
    const second = await mount(layoutOf());
    expect(second.result.current.reduceMotion).toBe(false);
    expect(second.result.current.settling).toBe(true);
  });
});

describe('going away', () => {
  it('leaves no frame waiting, mid-film or mid-drag', async () => {
    const first = await mount(layoutOf());
    play(first.result, 200);
    // One frame waiting, not more: a running film keeps a single request open at a time.
    expect(pending.size).toBe(1);
    first.unmount();
    expect(pending.size).toBe(0);

    // With films off, the frame found waiting below can only belong to the drag.
    const second = await mount(layoutOf(), { canAnimate: false });
    const alpha = second.result.current.settledPositionOf('Alpha')!;
    act(() => void second.result.current.grabAt(alpha.x, alpha.y));
    play(second.result, 100);
    expect(pending.size).toBe(1);
    second.unmount();
    expect(pending.size).toBe(0);
  });
});
