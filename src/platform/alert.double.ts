// Stand-in for the system dialog (React Native's `Alert.alert`) under Jest,
// under the app's real alert layer; `jest.setup.ts` puts it in place of
// `Alert.alert`. Every dialog shown is kept in `alertDouble.dialogs`, and a
// test answers the one on top with `pressDialogButton` or `dismissDialog`.
//
// It acts as React Native 0.85's Alert does, chosen by `alertDouble.platform`
// (Android by default, the phone this app ships on):
//
// | what                         | Android                                        | iOS                              |
// |------------------------------|------------------------------------------------|----------------------------------|
// | buttons shown                | the first three given, the rest are dropped    | all of them                      |
// | no buttons given             | one "OK"                                       | one "OK"                         |
// | the back button, a tap       | closes it only when `cancelable` was asked for | (none: only a button closes it)  |
// | outside                      | (off by default), then runs `onDismiss`        |                                  |
// | a button pressed             | closes it and runs that button's action        | the same                         |
import type { Alert } from 'react-native';

export type AlertPlatform = 'android' | 'ios';

type SystemAlert = typeof Alert.alert;
type SystemButton = NonNullable<Parameters<SystemAlert>[2]>[number];
type SystemOptions = Parameters<SystemAlert>[3];

export interface ShownDialog {
  title: string;
  message: string;
  /** The buttons on screen, in their order. */
  buttons: SystemButton[];
  cancelable: boolean;
  onDismiss?: () => void;
  open: boolean;
}

export const alertDouble = {
  platform: 'android' as AlertPlatform,
  dialogs: [] as ShownDialog[],
  reset(): void {
    this.platform = 'android';
    this.dialogs = [];
  },
};

const OK: SystemButton = { text: 'OK' };

function shownButtons(buttons: SystemButton[] | undefined): SystemButton[] {
  if (!buttons) return [OK];
  // Android has three places for buttons (neutral, negative, positive) and fills them from the first three.
  if (alertDouble.platform === 'android') return buttons.slice(0, 3);
  return buttons.length === 0 ? [OK] : buttons;
}

export const systemAlert: SystemAlert = (title, message, buttons, options?: SystemOptions) => {
  const android = alertDouble.platform === 'android';
  alertDouble.dialogs.push({
    title: title ?? '',
    message: message ?? '',
    buttons: shownButtons(buttons),
    cancelable: android && options?.cancelable === true,
    onDismiss: android ? (options?.onDismiss ?? undefined) : undefined,
    open: true,
  });
};

/** The dialog on top, if one is open. */
export function openDialog(): ShownDialog | undefined {
  return alertDouble.dialogs.filter((dialog) => dialog.open).at(-1);
}

/** The texts of the buttons on the dialog on top. */
export function dialogButtons(): string[] {
  return (openDialog()?.buttons ?? []).map((button) => button.text ?? '');
}

/** Presses a button of the dialog on top; throws when there is no such button on screen. */
export function pressDialogButton(text: string): void {
  const dialog = openDialog();
  const button = dialog?.buttons.find((candidate) => candidate.text === text);
  if (!dialog || !button) throw new Error(`no dialog button "${text}" on screen (shown: ${dialogButtons().join(', ')})`);
  dialog.open = false;
  button.onPress?.();
}

/** The back button (or a tap beside the dialog): true when that closed it. */
export function dismissDialog(): boolean {
  const dialog = openDialog();
  if (!dialog?.cancelable) return false;
  dialog.open = false;
  dialog.onDismiss?.();
  return true;
}
