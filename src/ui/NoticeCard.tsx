import { StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { DANGER, glass } from './tokens';

/** The card of a passing notice (see `useToast`), read out when it appears. */
export function NoticeCard({ message }: { message: string }) {
  return (
    <View style={[glass(16, 'md', 0.8), styles.card]} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: 16, paddingVertical: 12 },
  text: { fontSize: 14, lineHeight: 19, fontWeight: '600', color: DANGER },
});
