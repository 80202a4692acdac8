import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui';

// The KEMU wordmark, 280 by 210. Drawn as text until the wordmark picture joins the assets.
export function Wordmark() {
  return (
    <View style={styles.box} accessible accessibilityRole="image" accessibilityLabel="KEMU">
      <Text style={styles.word}>KEMU</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 280, height: 210, alignItems: 'center', justifyContent: 'center' },
  word: { fontSize: 64, fontWeight: '700', color: '#2F6FE4', letterSpacing: 4 },
});
