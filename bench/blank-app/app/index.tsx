/*
 * Draws a centred page whose button counts its own presses in component state, so the label starts
 * at 0 on mount and goes up by one with a press.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

// The yardstick for start-up: one route, a text and a button.
export default function Index() {
  const [presses, setPresses] = useState(0);
  return (
    <View style={styles.page}>
      <Text testID="blank-text">Blank app</Text>
      <Pressable accessibilityRole="button" onPress={() => setPresses(presses + 1)} style={styles.button}>
        <Text>Pressed {presses}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` fills the screen, which gives the centring room to work.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  button: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 8, backgroundColor: '#DDE6F5' },
});
