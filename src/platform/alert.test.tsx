import { Alert } from 'react-native';

import { showAlert } from './alert';
import { alertDouble, dialogButtons, dismissDialog, openDialog, pressDialogButton, systemAlert, type AlertPlatform } from './alert.double';

// Also puts the platform back to Android, which the tests that set none depend on.
beforeEach(() => alertDouble.reset());

describe('the system dialog stand-in', () => {
  const four = ['One', 'Two', 'Three', 'Four'].map((text) => ({ text }));
  it.each<[AlertPlatform, Parameters<typeof systemAlert>[2], string[]]>([
    ['android', four, ['One', 'Two', 'Three']],
    ['ios', four, ['One', 'Two', 'Three', 'Four']],
    ['android', undefined, ['OK']],
    ['ios', undefined, ['OK']],
    // Android shows a given empty list as it is: no button at all.
    ['android', [], []],
  ])('on %s, of %j shows %j', (platform, buttons, shown) => {
    alertDouble.platform = platform;
    systemAlert('T', 'M', buttons);
    expect(dialogButtons()).toEqual(shown);
  });

  it.each<[AlertPlatform, Parameters<typeof systemAlert>[3], boolean]>([
    ['android', undefined, false],
    ['android', { cancelable: true }, true],
    ['ios', { cancelable: true }, false],
  ])('on %s with options %j, the back button closes it: %s', (platform, options, closes) => {
    alertDouble.platform = platform;
    const onDismiss = jest.fn();
    // `options &&` keeps the undefined case free of options altogether; the other cases get the
    // `onDismiss` spy added.
    systemAlert('T', 'M', [{ text: 'A' }], options && { ...options, onDismiss });
    expect(dismissDialog()).toBe(closes);
    expect(openDialog() === undefined).toBe(closes);
    expect(onDismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('a button pressed closes the dialog and runs its action; a button off screen cannot be pressed', () => {
    const onPress = jest.fn();
    // 'Cancel' is the fourth button, so Android's limit of three cuts it off. The failed press
    // throws before anything closes, which leaves the dialog open for 'Two'.
    systemAlert('T', 'M', [{ text: 'One' }, { text: 'Two', onPress }, { text: 'Three' }, { text: 'Cancel', style: 'cancel' }]);
    expect(() => pressDialogButton('Cancel')).toThrow('no dialog button "Cancel"');
    pressDialogButton('Two');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(openDialog()).toBeUndefined();
  });
});

describe('showAlert on the phone', () => {
  it('hands title, message and buttons to the system dialog', () => {
    const spy = jest.spyOn(Alert, 'alert');
    const buttons = [{ text: 'Yo‘q', style: 'cancel' as const }, { text: 'Ha', onPress: jest.fn() }];
    showAlert('Chiqish', 'Ishonchingiz komilmi?', buttons);
    // `expect.anything()` rejects undefined, so this also requires an options argument, which
    // `showAlert` passes only because one button has the cancel style.
    expect(spy).toHaveBeenCalledWith('Chiqish', 'Ishonchingiz komilmi?', buttons, expect.anything());
    expect(openDialog()).toMatchObject({ title: 'Chiqish', message: 'Ishonchingiz komilmi?' });
    spy.mockRestore();
  });

  it('on Android the back button closes a dialog with a cancel button, as that button', () => {
    const cancel = jest.fn();
    const confirm = jest.fn();
    showAlert('Chiqish', undefined, [
      { text: 'Yo‘q', style: 'cancel', onPress: cancel },
      { text: 'Ha', onPress: confirm },
    ]);
    expect(dismissDialog()).toBe(true);
    // `showAlert` gives the cancel button's `onPress` as `onDismiss`, so going back runs the same
    // action as pressing it.
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(confirm).not.toHaveBeenCalled();
  });

  // In both cases `showAlert` finds no cancel button and passes no options, so the dialog is not
  // cancelable.
  it.each([
    ['no buttons', undefined],
    ['no cancel button', [{ text: 'Ha' }]],
  ])('with %s the back button leaves the dialog up', (_what, buttons) => {
    showAlert('Saqlandi', undefined, buttons);
    expect(dismissDialog()).toBe(false);
    expect(openDialog()).toBeDefined();
  });
});
