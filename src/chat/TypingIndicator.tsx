/*
 * Shows a bubble of dots that pulse one after another until it unmounts. The bubble only lays the
 * dots out and hands each its start delay; every dot owns its opacity value and runs its own
 * animation.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { useT } from '@/i18n';
import { ACCENT, glass } from '@/ui/tokens';

export const DOT_COUNT = 3;
export const DOT_STAGGER_MS = 150;
export const DOT_FADE_MS = 500;
const DIM = 0.3;

export interface DotProps {
  delay: number;
}

export function Dot({ delay }: DotProps) {
  const opacity = useSharedValue(DIM);

  useEffect(() => {
    // The delay sits outside the repeat, so it is waited for once: cycles last 1000 ms and the
    // dots stay 150 ms apart. Inside the repeat it would lengthen each cycle by a different
    // amount.
    opacity.value = withDelay(
      delay,
      withRepeat(
        withSequence(withTiming(1, { duration: DOT_FADE_MS }), withTiming(DIM, { duration: DOT_FADE_MS })),
        -1,
      ),
    );
    // An endless repeat does not finish by itself, so it is cancelled on unmount and before a
    // changed delay starts a new one.
    return () => cancelAnimation(opacity);
  }, [delay, opacity]);

  const animated = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return <Animated.View testID="typing-dot" style={[styles.dot, animated]} />;
}

/** Pulsing dots while an answer is on its way; a screen reader hears that KEMU is working on it. */
export function TypingIndicator() {
  const t = useT();
  return (
    <View
      style={styles.bubble}
      testID="typing-indicator"
      accessible
      role="status"
      accessibilityLabel={t('lessonHelp.thinking')}
      accessibilityLiveRegion="polite"
    >
      {Array.from({ length: DOT_COUNT }, (_, index) => (
        <Dot key={index} delay={index * DOT_STAGGER_MS} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    ...glass(22, 'sm', 0.62),
    alignSelf: 'flex-start',
    flexDirection: 'row',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: ACCENT },
});
