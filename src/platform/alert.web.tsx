/*
 * Shows alerts in the browser from a queue held by the module, so code outside React can raise one
 * too. `showAlert` appends an entry, `publish` swaps the queue and notifies the listeners, and
 * `AlertHost` draws the entry at the front. Answering removes that entry, which brings up the
 * next. An alert raised before the host is mounted waits in the queue until it is.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { ACCENT, DANGER, glass, INK, MUTED, NO_OUTLINE } from '@/ui/tokens';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  /**
   * Never empty: `showAlert` fills in the default button, so a dialog can always be answered.
   */
  buttons: AlertButton[];
}

// React Native's Alert does nothing in the browser, so alerts queue here and
// AlertHost (mounted once by the root layout) shows them one at a time.
let queue: PendingAlert[] = [];
/**
 * Tells apart alerts with the same text; an id is not used again while the module lives.
 */
let nextId = 1;
const listeners = new Set<() => void>();

/**
 * Takes a new array rather than changing the old one, because `useSyncExternalStore` compares
 * snapshots by identity and would skip the redraw. The queue is set before the listeners run,
 * since they read it at once.
 */
function publish(next: PendingAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

/**
 * Kept outside the component so that its identity is stable; a new function on each render would
 * make React subscribe again each time.
 */
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// Like the phone's dialog: with no buttons given, one "OK" that only closes.
const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];

/**
 * An empty list gets the default button as well. With alerts 1 and 2 waiting, a new one becomes 3
 * and shows after both are answered.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const shown = buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS;
  publish([...queue, { id: nextId++, title, message, buttons: shown }]);
}

function answer(alert: PendingAlert, button: AlertButton): void {
  // A second tap before the dialog goes must not run the action twice.
  if (!queue.some((pending) => pending.id === alert.id)) return;
  // Removed before the action runs, so the dialog goes even if the action throws. If the action
  // raises another alert, that one joins the end: from [1, 2], answering 1 gives [2], then [2, 3].
  publish(queue.filter((pending) => pending.id !== alert.id));
  button.onPress?.();
}

function buttonColor(button: AlertButton): string {
  if (button.style === 'destructive') return DANGER;
  return button.style === 'cancel' ? MUTED : ACCENT;
}

/** Shows queued alerts as an in-app dialog; mount it once, near the root. */
export function AlertHost() {
  const pending = useSyncExternalStore(subscribe, () => queue);
  const alert = pending[0];
  if (!alert) return null;
  // A close request from the modal counts as a press of this button; without one it is ignored and
  // the dialog stays. If several buttons have the cancel style, the first is taken.
  const cancel = alert.buttons.find((button) => button.style === 'cancel');
  return (
    <Modal visible transparent animationType="none" onRequestClose={() => cancel && answer(alert, cancel)}>
      <View style={styles.scrim}>
        <View style={[glass(24, 'xl', 0.98), styles.dialog]} accessibilityRole="alert" testID="alert-dialog">
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={[styles.buttons, alert.buttons.length > 2 && styles.stacked]}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                onPress={() => answer(alert, button)}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    styles.buttonLabel,
                    { color: buttonColor(button) },
                    button.style === 'cancel' && styles.cancelLabel,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Later entries in a style array override earlier ones: `stacked` turns the button row into a
 * column from three buttons on, and `cancelLabel` lowers the label's weight from 600 to 500.
 */
const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(16,32,64,0.34)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 340,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 12,
  },
  title: {
    fontSize: 17,
    fontWeight: '700',
    color: INK,
  },
  message: {
    marginTop: 8,
    fontSize: 14.5,
    lineHeight: 20,
    color: INK,
    opacity: 0.8,
  },
  buttons: {
    marginTop: 16,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: 4,
  },
  stacked: {
    flexDirection: 'column',
    flexWrap: 'nowrap',
    alignItems: 'stretch',
  },
  button: {
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    ...NO_OUTLINE,
  },
  pressed: {
    backgroundColor: 'rgba(47,111,228,0.09)',
  },
  buttonLabel: {
    fontSize: 15.5,
    fontWeight: '600',
  },
  cancelLabel: {
    fontWeight: '500',
  },
});
