import { Alert } from 'react-native';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

/**
 * A system alert; on the phone it is the platform's own dialog. Android's
 * shows three buttons at most (an action sheet holds more), and only a dialog
 * with a cancel button closes on the back button, as that button.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const cancel = buttons?.find((button) => button.style === 'cancel');
  if (cancel) Alert.alert(title, message, buttons, { cancelable: true, onDismiss: cancel.onPress });
  else Alert.alert(title, message, buttons);
}

/** The browser's dialog host; the phone shows system dialogs and needs none. */
export function AlertHost(): null {
  return null;
}
