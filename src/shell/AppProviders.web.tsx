import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// In the browser the gesture library looks for no root of its own, and nothing
// follows an on-screen keyboard (the page's own scrolling does): both libraries,
// and the animation library under them, stay out of the start-up script.

/** The gesture root, around everything. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

/** Follows the on-screen keyboard for the screens inside it. */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return children;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
