/*
 * Renders the field with a full set of props and checks two things: that they reach the inner
 * input, and that the box around it changes colour with focus while the caller's own focus
 * handlers still run.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GlassField } from './GlassField';

/**
 * The box gets an array of styles in which a later entry overrides an earlier one. Flattening
 * yields the colour that takes effect.
 */
const borderColour = () => StyleSheet.flatten(screen.getByTestId('glass-field').props.style).borderColor;

describe('GlassField', () => {
  it('passes the field settings through and turns its border blue while focused', () => {
    const order: string[] = [];
    const onFocus = jest.fn(() => order.push(`focus:${borderColour()}`));
    const onBlur = jest.fn(() => order.push(`blur:${borderColour()}`));
    const onChangeText = jest.fn();
    render(
      <GlassField
        value="Ali"
        onChangeText={onChangeText}
        placeholder="Name"
        maxLength={80}
        keyboardType="default"
        accessibilityLabel="Your name"
        onFocus={onFocus}
        onBlur={onBlur}
      />,
    );
    const input = screen.getByLabelText('Your name');
    expect(input.props).toMatchObject({ value: 'Ali', placeholder: 'Name', maxLength: 80, keyboardType: 'default' });
    fireEvent.changeText(input, 'Alim');
    expect(onChangeText).toHaveBeenCalledWith('Alim');

    // The resting colour is read from the render, not written out, so the test holds if the glass
    // tokens change; blur must bring back exactly this value.
    const resting = borderColour();
    expect(resting).not.toBe('#2F6FE4');
    fireEvent(input, 'focus', { nativeEvent: {} });
    expect(borderColour()).toBe('#2F6FE4');
    fireEvent(input, 'blur', { nativeEvent: {} });
    expect(borderColour()).toBe(resting);
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});
