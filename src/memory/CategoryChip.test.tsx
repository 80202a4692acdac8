/*
 * Renders the chip active, inactive and with a changed accent, then reads back flattened styles
 * and the accessibility state. Style arrays are merged before comparing, so the tests see the
 * values that win and not the order in which the chip lists them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CategoryChip } from './CategoryChip';

/**
 * Finding the chip by the radio role and its full label also checks what a screen reader is given.
 */
const look = () => {
  const chip = screen.getByRole('radio', { name: 'Profile (2)' });
  return {
    box: StyleSheet.flatten(chip.props.style),
    label: StyleSheet.flatten(screen.getByText('Profile (2)').props.style),
    state: chip.props.accessibilityState,
  };
};

describe('CategoryChip', () => {
  it('when active: the accent tint behind, the accent as border, a bold label, reported as checked', () => {
    render(<CategoryChip label="Profile (2)" active accent="#60A5FA" onPress={jest.fn()} />);
    const { box, label, state } = look();
    // The tint is the accent with two alpha digits added: '#60A5FA' and '26' give '#60A5FA26',
    // about 15 % opaque.
    expect(box).toMatchObject({ backgroundColor: '#60A5FA26', borderColor: '#60A5FA', borderRadius: 16 });
    expect(label.fontFamily).toBe('Inter_700Bold');
    expect(state).toEqual({ checked: true });
  });

  it('when not active: plain glass and a regular label, reported as not checked; a tap reaches onPress', () => {
    const onPress = jest.fn();
    render(<CategoryChip label="Profile (2)" active={false} onPress={onPress} />);
    const { box, label, state } = look();
    expect(box.backgroundColor).toBe('rgba(255,255,255,0.55)');
    expect(label.fontFamily).not.toBe('Inter_700Bold');
    expect(state).toEqual({ checked: false });
    fireEvent.press(screen.getByRole('radio', { name: 'Profile (2)' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws its dot in the accent, blue by default', () => {
    const { rerender } = render(<CategoryChip label="Profile (2)" active={false} onPress={jest.fn()} />);
    // A function, so the dot is looked up again after the rerender.
    const dotColour = () => StyleSheet.flatten(screen.getByTestId('category-chip-dot').props.style).backgroundColor;
    expect(dotColour()).toBe('#2F6FE4');
    rerender(<CategoryChip label="Profile (2)" active={false} accent="#FB64B6" onPress={jest.fn()} />);
    expect(dotColour()).toBe('#FB64B6');
  });
});
