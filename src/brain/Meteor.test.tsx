/*
 * Plays the meteor on a fake clock and reads its animated style between jumps in time, checking
 * when it shows, how bright it is and where it has got to. Animation frames are rerouted through
 * the fake timers, so `advance` moves the wait and the flight together. Expected times come from
 * `meteorShot` with the same 390 by 700 size that is rendered, so the two must change together.
 */
import { act, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { meteorShot } from './galaxyArtModel';
import { Meteor } from './Meteor';

const realFrames = { request: global.requestAnimationFrame, cancel: global.cancelAnimationFrame };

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

const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });
const streak = () => getAnimatedStyle(screen.getByTestId('galaxy-meteor'));

describe('Meteor', () => {
  const first = meteorShot(0, 390, 700);

  it('flies no sooner than its wait, then fades out at the end of its flight', () => {
    render(<Meteor width={390} height={700} dim={false} on />);
    advance(first.waitMs - 50);
    expect(streak().opacity).toBe(0);
    // 50 ms ends the wait; 450 ms is half of the 900 ms flight.
    advance(50 + 450);
    expect(streak().opacity).toBeGreaterThan(0.5);
    advance(600);
    expect(streak().opacity).toBe(0);
    // A landed flight brings on the next shot, with a wait of its own.
    const second = meteorShot(1, 390, 700);
    // Up to 150 ms of the second wait may have gone by, so stopping 200 ms early still leaves it
    // unfinished.
    advance(second.waitMs - 200);
    expect(streak().opacity).toBe(0);
    advance(700);
    expect(streak().opacity).toBeGreaterThan(0);
  });

  it('flies at half strength while a node is selected', () => {
    render(<Meteor width={390} height={700} dim on />);
    // 135 ms is 0.15 of the flight, where the fade must already be near full for half strength to
    // read 0.5.
    advance(first.waitMs + 135);
    expect(streak().opacity).toBeCloseTo(0.5, 1);
  });

  it('never flies while off, and a stopped flight waits again for the same shot', () => {
    const view = render(<Meteor width={390} height={700} dim={false} on={false} />);
    advance(30_000);
    expect(streak().opacity).toBe(0);
    view.rerender(<Meteor width={390} height={700} dim={false} on />);
    advance(first.waitMs + 300);
    expect(streak().opacity).toBeGreaterThan(0);
    view.rerender(<Meteor width={390} height={700} dim={false} on={false} />);
    advance(16);
    expect(streak().opacity).toBe(0);
    // Back on: the same first shot waits its whole wait once more.
    view.rerender(<Meteor width={390} height={700} dim={false} on />);
    advance(first.waitMs - 50);
    expect(streak().opacity).toBe(0);
    // 50 ms finish the wait, so the flight is 300 / 900 along; the precision of -1 below allows an
    // error under 5 points.
    advance(350);
    const { transform } = streak() as { transform: { translateX: number }[] };
    expect(transform[0].translateX).toBeCloseTo(first.x0 + first.runX * (300 / 900), -1);
  });
});
