/*
 * Checks one dock entry on its own: its resting look, the spring to the active look, the press
 * callback and the doubled icon. Styles driven by shared values are read with getAnimatedStyle
 * after the fake clock has been moved.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import type { ReactTestInstance } from 'react-test-renderer';

import { DOCK } from './dock';
import { DockTab } from './DockTab';

// Replaces the native keyboard module with the mock the package ships for Jest.
jest.mock('react-native-keyboard-controller', () => jest.requireActual('react-native-keyboard-controller/jest'));

/**
 * The tests rely on the first entry having the key goals and an icon.
 */
const GOALS = DOCK[0];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function tile(): ReactTestInstance {
  return screen.getByTestId('dock-tile-goals');
}

function label() {
  return screen.getByText(GOALS.label);
}

describe('DockTab', () => {
  it('starts at its resting look without animating', () => {
    render(<DockTab tab={GOALS} isActive={false} onSelect={jest.fn()} />);
    // With the shared value at 0 the scale is 0.6 + 0.4 * 0 = 0.6.
    expect(getAnimatedStyle(tile())).toMatchObject({ opacity: 0, transform: [{ scale: 0.6 }] });
    expect(screen.getByRole('tab').props.accessibilityState).toEqual({ selected: false });
  });

  it('springs the tile and label to the active look when its tab gains the focus', () => {
    const onSelect = jest.fn();
    const view = render(<DockTab tab={GOALS} isActive={false} onSelect={onSelect} />);
    // Rerendering the same instance is what starts the spring; a fresh render with isActive would
    // begin at the end state.
    view.rerender(<DockTab tab={GOALS} isActive onSelect={onSelect} />);
    act(() => {
      jest.advanceTimersByTime(50);
    });
    const midway = getAnimatedStyle(tile()) as { opacity: number };
    // Strictly between the two ends after 50 ms, which proves that the tile moves gradually and
    // doesn't jump.
    expect(midway.opacity).toBeGreaterThan(0);
    expect(midway.opacity).toBeLessThan(1);
    act(() => {
      jest.advanceTimersByTime(2000);
    });
    expect(getAnimatedStyle(tile())).toMatchObject({ opacity: 1, transform: [{ scale: 1 }] });
    // The accent #2F6FE4 written as decimal channels.
    expect(getAnimatedStyle(label())).toMatchObject({ color: 'rgba(47, 111, 228, 1)' });
    expect(screen.getByRole('tab').props.accessibilityState).toEqual({ selected: true });
  });

  it('selects its key when pressed and is labelled with its fixed text', () => {
    const onSelect = jest.fn();
    render(<DockTab tab={GOALS} isActive={false} onSelect={onSelect} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Bir maqsad' }));
    expect(onSelect).toHaveBeenCalledWith('goals');
  });

  it('draws the icon twice, inactive and active, and leaves the mascot slot empty', () => {
    const view = render(<DockTab tab={GOALS} isActive={false} onSelect={jest.fn()} />);
    const drawings = screen.getAllByTestId('icon-target').map((icon) => [icon.props.color, icon.props.strokeWidth, icon.props.size]);
    // The order is the drawing order: the active icon comes second and so lies on top.
    expect(drawings).toEqual([
      ['#8CA3CB', 1.9, 28],
      ['#2F6FE4', 2.2, 28],
    ]);
    // The second entry has no icon of its own, so its slot must render no drawing at all.
    view.rerender(<DockTab tab={DOCK[1]} isActive={false} onSelect={jest.fn()} />);
    expect(screen.queryByTestId(/^icon-/)).toBeNull();
  });
});
