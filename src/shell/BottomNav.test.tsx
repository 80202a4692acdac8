/*
 * Renders the dock inside fixed safe-area metrics and checks its placement, the bubble's press
 * animation and what the tabs expose to assistive technology. The bottom inset is each test's
 * parameter, and renderNav hands back the onSelect mock so that a test can check which key was
 * chosen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BottomNav } from './BottomNav';

// Springs advance only when a test moves the clock, so the scale can be read at a known moment.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderNav(bottom: number, onSelect = jest.fn()) {
  render(
    <SafeAreaProvider
      initialMetrics={{ insets: { top: 0, left: 0, right: 0, bottom }, frame: { x: 0, y: 0, width: 390, height: 844 } }}
    >
      <BottomNav active="home" onSelect={onSelect} />
    </SafeAreaProvider>,
  );
  return onSelect;
}

/** The mascot bubble: the pressable inside its animated wrapper. */
function bubble() {
  // The bubble is hidden from accessibility, so the query has to include hidden elements.
  return screen.getByTestId('dock-bubble', { includeHiddenElements: true }).findByProps({ accessible: false });
}

describe('BottomNav', () => {
  it('floats its 106-high area the gap above the bottom inset, letting touches through its empty parts', () => {
    renderNav(24);
    const area = screen.UNSAFE_getByProps({ pointerEvents: 'box-none' });
    // The inset of 24 plus a gap of 12 gives 36.
    expect(StyleSheet.flatten(area.props.style)).toMatchObject({ position: 'absolute', bottom: 36, height: 106 });
  });

  it('opens the chat from the bubble, which shrinks while pressed and springs back', () => {
    const onSelect = renderNav(0);
    const scaleOf = () => {
      return (getAnimatedStyle(screen.getByTestId('dock-bubble')) as { transform: { scale: number }[] }).transform[0].scale;
    };
    expect(scaleOf()).toBe(1);
    fireEvent(bubble(), 'pressIn');
    act(() => {
      jest.advanceTimersByTime(2000);
    });
    // Two seconds let the spring settle at 1 - 0.06 * 1 = 0.94; toBeCloseTo allows for its last
    // tiny movement.
    expect(scaleOf()).toBeCloseTo(0.94, 3);
    fireEvent(bubble(), 'pressOut');
    act(() => {
      jest.advanceTimersByTime(2000);
    });
    expect(scaleOf()).toBeCloseTo(1, 3);
    fireEvent.press(bubble());
    expect(onSelect).toHaveBeenCalledWith('chat');
  });

  it('holds the three entries in their order with none highlighted on home, the bubble over the chat entry hidden from screen readers', () => {
    renderNav(0);
    const entries = screen.getAllByRole('tab');
    // The active key is home, which none of these three entries has, so each reports false.
    expect(entries.map((tab) => [tab.props.accessibilityLabel, tab.props.accessibilityState?.selected])).toEqual([
      ['Bir maqsad', false],
      ['KEMU', false],
      ['Dor Edeve', false],
    ]);
  });
});
