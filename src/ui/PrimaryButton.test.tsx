/*
 * Covers the button from two sides: rendered, for presses, accessibility state and resting look,
 * and through its exported style function, for the pressed look. Both routes flatten the style
 * list so that single properties can be compared.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { PrimaryButton, primaryButtonStyle } from './PrimaryButton';
import { lift } from './tokens';

function drawnStyle(): ViewStyle {
  return StyleSheet.flatten(screen.getByRole('button').props.style);
}

/**
 * Calling the style function directly gives the pressed look without having to hold a simulated
 * press.
 */
function buttonStyle(pressed: boolean, disabled: boolean): ViewStyle {
  return StyleSheet.flatten(primaryButtonStyle(pressed, disabled));
}

describe('PrimaryButton', () => {
  it('fires when enabled, in blue with the "md" shadow, dimming while pressed', () => {
    const onPress = jest.fn();
    render(
      <PrimaryButton onPress={onPress} accessibilityLabel="Davom etish">
        Davom
      </PrimaryButton>,
    );
    // The accessibility label, not the shorter visible text, is the name the button is found by.
    fireEvent.press(screen.getByRole('button', { name: 'Davom etish' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button').props.accessibilityState).toMatchObject({ disabled: false });
    expect(drawnStyle()).toMatchObject({ backgroundColor: '#2F6FE4', boxShadow: lift('md'), height: 56, borderRadius: 18 });
    // At rest no opacity is set at all; 0.85 appears only with pressed true and disabled false.
    expect(drawnStyle().opacity).toBeUndefined();
    expect(buttonStyle(true, false).opacity).toBe(0.85);
  });

  it('never fires when disabled, shows pale blue without a shadow and does not dim', () => {
    const onPress = jest.fn();
    render(
      <PrimaryButton onPress={onPress} disabled>
        Davom
      </PrimaryButton>,
    );
    fireEvent.press(screen.getByRole('button'));
    // Press-in and press-out are sent separately as well, so the disabled button is tried with
    // more than a finished press.
    fireEvent(screen.getByRole('button'), 'pressIn');
    fireEvent(screen.getByRole('button'), 'pressOut');
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button').props.accessibilityState).toMatchObject({ disabled: true });
    expect(drawnStyle()).toMatchObject({ backgroundColor: '#A8C2EA', height: 56 });
    expect(drawnStyle().boxShadow).toBeUndefined();
    expect(buttonStyle(true, true).opacity).toBeUndefined();
    expect(buttonStyle(true, true).boxShadow).toBeUndefined();
  });

  it('draws its label in 17 px semi-bold white', () => {
    render(<PrimaryButton>Boshlash</PrimaryButton>);
    // The label asks for weight '600', yet the drawn weight is 'normal': `Text` turns the weight
    // into the semi-bold font family and then resets it.
    expect(StyleSheet.flatten(screen.getByText('Boshlash').props.style)).toMatchObject({
      fontFamily: 'Inter_600SemiBold',
      fontSize: 17,
      color: '#FFFFFF',
      letterSpacing: -0.2,
      fontWeight: 'normal',
    });
  });
});
