/*
 * Drives the browser's alerts through a rendered `AlertHost`, from `showAlert` to the button's
 * action. The queue belongs to the module and is shared by these tests, so each one answers all
 * its alerts before it ends; one left over would be shown first in the next test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AlertHost, showAlert } from './alert.web';

describe('showAlert in the browser', () => {
  it('shows a dialog with the buttons in their order and styles, and closes on a tap', () => {
    render(<AlertHost />);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    const calls: string[] = [];
    // `showAlert` changes the queue outside any React event, so `act` is needed to have the host
    // redrawn before the queries below.
    act(() =>
      showAlert('Delete?', 'It cannot be undone', [
        { text: 'Cancel', style: 'cancel', onPress: () => calls.push('cancel') },
        { text: 'Keep', onPress: () => calls.push('keep') },
        { text: 'Delete', style: 'destructive', onPress: () => calls.push('delete') },
      ]),
    );
    expect(screen.getByText('Delete?')).toBeTruthy();
    expect(screen.getByText('It cannot be undone')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Cancel', 'Keep', 'Delete']);
    // The label's style can be a nested array; flattening merges it, with later entries winning,
    // so this is the colour that applies.
    const colour = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;
    expect(colour('Delete')).toBe('#E0455E');
    expect(colour('Keep')).toBe('#2F6FE4');
    expect(colour('Cancel')).not.toBe(colour('Keep'));

    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(calls).toEqual(['delete']);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('offers one OK button when none is given, and shows queued alerts one after another', () => {
    render(<AlertHost />);
    // Both alerts are queued before the host draws again, and it draws only the first in the
    // queue.
    act(() => {
      showAlert('First');
      showAlert('Second', undefined, [{ text: 'Fine' }]);
    });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    // This button comes from the default list. Answering it removes 'First', which moves 'Second'
    // to the front.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Fine' }));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('runs a button once when it is tapped twice before the dialog goes', () => {
    const onPress = jest.fn();
    render(<AlertHost />);
    act(() => showAlert('Delete?', undefined, [{ text: 'Delete', style: 'destructive', onPress }]));
    const button = screen.getByRole('button', { name: 'Delete' });
    // Both taps land before React draws the dialog away.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // The first press takes the alert's id out of the queue at once; the second still reaches the
    // old handler, finds the id gone and returns.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('takes the back button as the cancel button, and ignores it without one', () => {
    const cancelled = jest.fn();
    render(<AlertHost />);
    act(() => showAlert('No cancel', undefined, [{ text: 'OK' }]));
    // Calls the modal's close handler directly, finding the modal by its `transparent` prop. With
    // no cancel button the handler does nothing.
    act(() => screen.UNSAFE_getByProps({ transparent: true }).props.onRequestClose());
    expect(screen.getByText('No cancel')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    act(() => showAlert('With cancel', undefined, [{ text: 'Go' }, { text: 'Back', style: 'cancel', onPress: cancelled }]));
    act(() => screen.UNSAFE_getByProps({ transparent: true }).props.onRequestClose());
    expect(cancelled).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
});
