/*
 * Checks what `BrainClusterCard` tells a screen reader, how it reports touches and how it clips a
 * long tag. One sample cluster with different note and link counts serves the tests, so the two
 * numbers cannot be confused.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BrainClusterCard } from './BrainClusterCard';

const cluster = { tag: 'kosmos', colour: '#05DF72', notes: 3, links: 2 };

describe('BrainClusterCard', () => {
  it.each([true, false])('is a radio that reports checked = %s and speaks the counts in Uzbek', (active) => {
    render(<BrainClusterCard cluster={cluster} active={active} onPress={jest.fn()} onLongPress={jest.fn()} />);
    // The spoken name joins the tag, the 3 notes and the 2 links, and must match in full.
    const chip = screen.getByRole('radio', { name: "#kosmos to'plami — 3 qayd, 2 bog'lam" });
    expect(chip.props.accessibilityState).toEqual({ checked: active });
    // The link count is spoken only.
    expect(screen.queryByText('2')).toBeNull();
    expect(screen.getByText('3')).toBeTruthy();
  });

  it('reports a tap and a long press apart', () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    render(<BrainClusterCard cluster={cluster} active={false} onPress={onPress} onLongPress={onLongPress} />);
    fireEvent.press(screen.getByRole('radio'));
    // Fired by event name, as `fireEvent` has a shortcut for press but none for a long press.
    fireEvent(screen.getByRole('radio'), 'longPress');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it('clips a long tag to one line at 120 without an ellipsis', () => {
    // Nothing is measured in the test, so the props and style that cause the clipping are checked,
    // not the resulting width.
    render(<BrainClusterCard cluster={{ ...cluster, tag: 'x'.repeat(60) }} active onPress={jest.fn()} onLongPress={jest.fn()} />);
    const tag = screen.getByText('x'.repeat(60));
    expect(tag.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'clip' });
    expect(tag).toHaveStyle({ maxWidth: 120 });
  });
});
