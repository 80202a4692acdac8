/*
 * Draws a placeholder card of tiles and text bars whose opacity swings up and down. A single
 * shared value drives one animated wrapper around all the rows, so they pulse in step.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';

import { GlassCard } from '@/ui/GlassCard';

/**
 * Title bar widths as fractions of the text column; the second bar is 60% of the first. For 0.62
 * that gives 62% and 37.2, rounded to 37%.
 */
const ROWS = [0.62, 0.48, 0.7, 0.55, 0.66, 0.42];
const PULSE_FROM = 0.45;
const PULSE_TO = 0.85;
const PULSE_MS = 900;
const BONE = 'rgba(140,163,203,0.35)';

/** Six pulsing rows while the first list loads; the pulse runs on the display thread. */
export function HistorySkeleton() {
  const opacity = useSharedValue(PULSE_FROM);

  useEffect(() => {
    // -1 repeats without end and `true` reverses every other pass, so opacity goes from 0.45 to
    // 0.85 and back in 1800 ms.
    opacity.value = withRepeat(withTiming(PULSE_TO, { duration: PULSE_MS, easing: Easing.inOut(Easing.ease) }), -1, true);
    // An endless repeat does not finish by itself, so unmounting has to cancel it.
    return () => cancelAnimation(opacity);
  }, [opacity]);

  const pulse = useAnimatedStyle(() => ({ opacity: opacity.value }));

  return (
    <GlassCard radius={22} style={styles.card}>
      <Animated.View style={pulse} testID="history-skeleton">
        {ROWS.map((width, index) => (
          <View key={index} style={[styles.row, index > 0 && styles.ruled]}>
            <View style={styles.tile} />
            <View style={styles.lines}>
              <View style={[styles.line, { width: `${Math.round(width * 100)}%` }]} />
              <View style={[styles.line, styles.short, { width: `${Math.round(width * 60)}%` }]} />
            </View>
          </View>
        ))}
      </Animated.View>
    </GlassCard>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: 4,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    paddingHorizontal: 14,
  },
  ruled: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(70,108,168,0.18)',
  },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 13,
    backgroundColor: BONE,
  },
  lines: {
    flex: 1,
    gap: 8,
  },
  line: {
    height: 12,
    borderRadius: 6,
    backgroundColor: BONE,
  },
  short: {
    height: 10,
  },
});
