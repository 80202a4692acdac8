import { useEffect } from 'react';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { CHALK } from './chalk';

const PULSE_MS = 260;
const REST_OPACITY = 0.45;

export interface ChalkTipProps {
  /** font size of the line the tip writes */
  height: number;
}

/** The pulsing stick of chalk on the writing edge of a line. */
export function ChalkTip({ height }: ChalkTipProps) {
  const opacity = useSharedValue(REST_OPACITY);

  useEffect(() => {
    opacity.value = withRepeat(
      withSequence(withTiming(1, { duration: PULSE_MS }), withTiming(REST_OPACITY, { duration: PULSE_MS })),
      -1,
    );
    return () => cancelAnimation(opacity);
  }, [opacity]);

  const pulse = useAnimatedStyle(() => ({ opacity: opacity.value }));

  return (
    <Animated.View
      testID="chalk-tip"
      style={[{ width: 3, height: height * 0.9, marginLeft: 3, borderRadius: 2, backgroundColor: CHALK }, pulse]}
    />
  );
}
