import { useEffect, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';

export interface FadeInViewProps {
  /** ms from the first showing until the fade starts */
  delay: number;
  duration?: number;
  /** px the content rises into its place */
  rise?: number;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  children?: ReactNode;
}

/** Content that fades in and rises into place once, after a delay. */
export function FadeInView({ delay, duration = 320, rise = 0, style, accessibilityLabel, children }: FadeInViewProps) {
  const progress = useSharedValue(0);

  useEffect(() => {
    progress.value = withDelay(delay, withTiming(1, { duration }));
  }, [delay, duration, progress]);

  const animated = useAnimatedStyle(
    () => ({
      opacity: progress.value,
      transform: [{ translateY: (1 - progress.value) * rise }],
    }),
    [rise],
  );

  return (
    <Animated.View style={[style, animated]} accessibilityLabel={accessibilityLabel}>
      {children}
    </Animated.View>
  );
}
