/*
 * Plays the two things a chalk line waits for: a layout event that carries the text's width, and
 * the passing of time. Each test renders a line, usually calls `layout`, then moves the fake clock
 * with `advance` and looks for the tip, the branch drawn and the `onDone` call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ChalkLine } from './ChalkLine';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

/**
 * The test renderer lays nothing out, so the width is sent by hand. The measuring copy is hidden
 * from accessibility, and the query has to include hidden elements to find it.
 */
function layout(width: number) {
  fireEvent(screen.getByTestId('chalk-measure', { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 30 } },
  });
}

/**
 * The timers set state, so the clock moves inside `act` to have the result rendered before the
 * next check.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ChalkLine', () => {
  it('shows the tip from its delay until the line is written, then reports once', () => {
    const onDone = jest.fn();
    // 20 characters: 840 ms of writing.
    render(<ChalkLine text="abcdefghijklmnopqrst" delay={500} size={20} maxWidth={300} onDone={onDone} />);
    layout(180);

    // Writing runs from 500 to 500 + 840 = 1340 ms. The steps look just before and exactly at both
    // ends: 499, 500, 1339 and 1340.
    advance(499);
    expect(screen.queryByTestId('chalk-tip')).toBeNull();
    advance(1);
    expect(screen.getByTestId('chalk-tip')).toBeTruthy();
    expect(screen.getByTestId('chalk-revealed')).toBeTruthy();

    advance(839);
    expect(onDone).not.toHaveBeenCalled();
    advance(1);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('chalk-tip')).toBeNull();

    advance(10_000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('does not start before the text has been measured', () => {
    const onDone = jest.fn();
    render(<ChalkLine text="abc" delay={0} size={20} onDone={onDone} />);
    // With no layout event the width stays 0, and no timer is set however long the wait.
    advance(10_000);
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.queryByTestId('chalk-tip')).toBeNull();
  });

  it('never starts an empty line', () => {
    const onDone = jest.fn();
    render(<ChalkLine text="" delay={0} size={20} onDone={onDone} />);
    // A measured width of 0 counts the same as not measured.
    layout(0);
    advance(10_000);
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.queryByTestId('chalk-tip')).toBeNull();
  });

  it('wraps and fades a line wider than its room, without a tip', () => {
    const onDone = jest.fn();
    render(<ChalkLine text="a long problem line" delay={100} size={20} maxWidth={120} onDone={onDone} />);
    // One unit wider than the room of 120, the smallest overflow.
    layout(121);
    expect(screen.getByTestId('chalk-wrapped').props.numberOfLines).toBe(2);
    expect(screen.queryByTestId('chalk-revealed')).toBeNull();
    advance(300);
    expect(screen.queryByTestId('chalk-tip')).toBeNull();
    advance(10_000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // A room of 0 means unknown and never wraps; a text exactly as wide as its room still fits,
  // since only a greater width overflows.
  it.each([
    ['no room known yet', 0],
    ['exactly the room', 120],
  ])('reveals the line with %s', (_name, maxWidth) => {
    render(<ChalkLine text="abc" delay={0} size={20} maxWidth={maxWidth} />);
    layout(120);
    // The box is the measured width plus a slack of 2, here 122.
    expect(StyleSheet.flatten(screen.getByTestId('chalk-revealed').props.style).width).toBeGreaterThanOrEqual(120);
    expect(screen.queryByTestId('chalk-wrapped')).toBeNull();
  });

  it('cancels its timers when it goes away', () => {
    const onDone = jest.fn();
    const { unmount } = render(<ChalkLine text="abc" delay={100} size={20} onDone={onDone} />);
    layout(40);
    advance(200);
    // The cleanup clears both timeouts, so `onDone` cannot reach a caller after the line is gone.
    unmount();
    advance(10_000);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('starts its timers again when the delay changes', () => {
    const onDone = jest.fn();
    const view = render(<ChalkLine text="abc" delay={100} size={20} onDone={onDone} />);
    layout(40);
    advance(50);
    // The old timeouts are cleared and the new delay counts in full from here, not from the first
    // measurement.
    view.rerender(<ChalkLine text="abc" delay={1000} size={20} onDone={onDone} />);
    advance(500);
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.queryByTestId('chalk-tip')).toBeNull();
    // Now 1380 ms after the change, enough for the 1000 ms delay and the writing of three
    // characters.
    advance(880);
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
