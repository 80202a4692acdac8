/*
 * Checks the sky's animated components by driving a fake clock and reading the animated styles
 * found by testID. The setup puts animation frames on that same clock, so advancing time runs a
 * known number of frames. Small host components build the shared values that hooks must create
 * inside a render. Expected figures come from the styles' formulas or from wanderAt.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { getAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { DustRing, SunBreath, TwinkleCluster, useWanderClock, Wanderer, type SkyCamera } from './SkyAmbience';
import { wanderAt, type TwinkleClusterSpec } from './skyAmbienceModel';

/**
 * Taken when the module loads, before a test swaps them, so afterEach can put the real functions
 * back.
 */
const realFrames = { request: global.requestAnimationFrame, cancel: global.cancelAnimationFrame };

// The clock starts at 0 and a frame arrives after 16 fake milliseconds, stamped with the fake
// Date.now(). Timers and frame times therefore move together, and an animation's progress depends
// on the time advanced, not on the machine's speed.
beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  global.requestAnimationFrame = (callback) => setTimeout(() => callback(Date.now()), 16) as unknown as number;
  global.cancelAnimationFrame = (id) => clearTimeout(id);
});

afterEach(() => {
  global.requestAnimationFrame = realFrames.request;
  global.cancelAnimationFrame = realFrames.cancel;
  jest.useRealTimers();
});

/**
 * Wrapped in act so that React updates set off by the timers are flushed before the next
 * expectation.
 */
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });
const styleOf = (testID: string) => getAnimatedStyle(screen.getByTestId(testID)) as Record<string, unknown>;
/**
 * Merges the list of one-key transform objects into one object, so a test can read translateX or
 * rotate by name.
 */
const transformOf = (testID: string) => Object.assign({}, ...(styleOf(testID).transform as object[]));

const CLUSTER: TwinkleClusterSpec = { left: 10, top: 20, paths: ['M1 1'], periodMs: 3000, delayMs: 1000, floor: 0.3 };

/**
 * The pan is the distance between tx and x0: pan 100 gives 140 against a fit of 40. Scale 2 makes
 * the division by scale visible in the result.
 */
function Cluster({ on, pan = 0 }: { on: boolean; pan?: number }) {
  const cam: SkyCamera = {
    tx: useSharedValue(40 + pan),
    ty: useSharedValue(0),
    x0: useSharedValue(40),
    y0: useSharedValue(0),
    scale: useSharedValue(2),
  };
  return (
<TwinkleCluster cluster={CLUSTER} on={on} cam={cam} />
  );
}
const clusterStyle = () => styleOf('twinkle-cluster');

function Drifter({ on }: { on: boolean }) {
  // A lap of 1000 ms makes the arithmetic plain: 250 ms is a quarter of the loop.
  const clock = useWanderClock(on, 1000);
  return (
    <Wanderer x={100} y={50} w={96} h={56} seed={0} clock={clock}>
      <View testID="drifter-child" />
    </Wanderer>
  );
}
const drift = () => transformOf('wanderer');

describe('with the sky off from the start nothing moves', () => {
  it.each<[string, () => ReactElement, () => void]>([
    ['the clusters stay at full opacity', () => <Cluster on={false} />, () => expect(clusterStyle().opacity).toBe(1)],
    [
      'the glow stays at rest',
      () => <SunBreath x={0} y={0} r={10} on={false} dim={false} />,
      () => expect(styleOf('sun-breath').opacity).toBeCloseTo(0.74, 9),
    ],
    [
      'the ring stays at 0 degrees',
      () => <DustRing x={0} y={0} r={40} on={false} dim={false} />,
      () => expect(transformOf('dust-ring').rotate).toBe('0deg'),
    ],
    [
      'the clock stays at 0',
      () => <Drifter on={false} />,
      () => expect(drift().translateY).toBeCloseTo(wanderAt(0, 0, 16).y, 9),
    ],
  ])('%s', (_, element, check) => {
    render(element());
    // A minute is long enough for a running ring to reach 240 degrees, so a ring that ignored "on"
    // would not read 0.
    advance(60_000);
    check();
  });
});

describe('TwinkleCluster', () => {
  it('waits its delay, eases to its floor over a period, and resets when turned off', () => {
    const view = render(<Cluster on />);
    advance(900);
    expect(clusterStyle().opacity).toBe(1);
    // The first 900 ms lie inside the delay of 1000; 100 more end it and 3000 complete the fall to
    // 0.3. Frames come in steps of 16 ms, hence the loose match of one decimal.
    advance(100 + 3000);
    expect(clusterStyle().opacity).toBeCloseTo(0.3, 1);
    view.rerender(<Cluster on={false} />);
    advance(16);
    expect(clusterStyle().opacity).toBe(1);
  });

  it('follows a pan at 0.85 of the canvas speed, counted from the last fit', () => {
    render(<Cluster on={false} pan={100} />);
    const shift = Object.assign({}, ...(clusterStyle().transform as object[]));
    // (0.85 − 1) × 100 / scale 2
    expect(shift.translateX).toBeCloseTo(-7.5, 9);
    // The product here is negative zero, which toBe(0) would reject; toBeCloseTo accepts it.
    expect(shift.translateY).toBeCloseTo(0, 9);
  });
});

describe('SunBreath and DustRing', () => {
  it('the breath swells over 5.2 s and halves while a node is selected', () => {
    const view = render(<SunBreath x={100} y={100} r={10} on dim={false} />);
    // One rise takes k to 1: opacity 0.74 + 0.26 and scale 0.93 + 0.15. The second 5200 ms bring k
    // back to 0, where dimming gives 0.74 × 0.5 = 0.37. Changing dim alone does not restart the
    // breath.
    advance(5200);
    expect(styleOf('sun-breath').opacity).toBeCloseTo(1, 2);
    expect(transformOf('sun-breath').scale).toBeCloseTo(1.08, 2);
    view.rerender(<SunBreath x={100} y={100} r={10} on dim />);
    advance(5200);
    expect(styleOf('sun-breath').opacity).toBeCloseTo(0.37, 2);
  });

  it('the ring turns once in 90 s and dims to 0.45', () => {
    const view = render(<DustRing x={100} y={100} r={40} on dim={false} />);
    advance(45_000);
    expect(parseFloat(transformOf('dust-ring').rotate as string)).toBeCloseTo(180, 0);
    view.rerender(<DustRing x={100} y={100} r={40} on={false} dim />);
    advance(16);
    expect(transformOf('dust-ring').rotate).toBe('0deg');
    expect(styleOf('dust-ring').opacity).toBe(0.45);
  });
});

it('a wandering note drifts along its loop with the shared clock', () => {
  render(<Drifter on />);
  advance(250);
  const at = wanderAt(0.25, 0, 16);
  expect(drift().translateX).toBeCloseTo(at.x, 0);
  expect(drift().translateY).toBeCloseTo(at.y, 0);
});
