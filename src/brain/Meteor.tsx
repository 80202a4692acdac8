// The occasional meteor over the galaxy: one shot at a time, seeded by its number, flown on
// the display thread from a single animated value.
import { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';
import Svg, { Circle, Line } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';

import { METEOR_FLIGHT_MS, meteorFade, meteorShot } from './galaxyArtModel';

export interface MeteorProps {
  width: number;
  height: number;
  /** A node is selected. */
  dim: boolean;
  /** The ambience runs. */
  on: boolean;
}

export const Meteor = memo(function Meteor({ width, height, dim, on }: MeteorProps) {
  const [shotNumber, setShotNumber] = useState(0);
  const shot = useMemo(() => meteorShot(shotNumber, width, height), [shotNumber, width, height]);
  const t = useSharedValue(0);

  useEffect(() => {
    cancelAnimation(t);
    t.value = 0;
    if (!on) return;
    // Only a flight that lands counts; a stopped one waits again for the same shot.
    const next = () => setShotNumber((n) => n + 1);
    t.value = withDelay(
      shot.waitMs,
      withTiming(1, { duration: METEOR_FLIGHT_MS, easing: Easing.linear }, (finished) => {
        if (finished) scheduleOnRN(next);
      }),
    );
    return () => cancelAnimation(t);
  }, [on, shot, t]);

  const flight = useAnimatedStyle(() => {
    const u = t.value;
    return {
      opacity: meteorFade(u) * (dim ? 0.5 : 1),
      transform: [
        { translateX: shot.x0 + shot.runX * u },
        { translateY: shot.y0 + shot.runY * u },
        { rotate: `${shot.angle}deg` },
      ],
    };
  });

  return (
    <Animated.View pointerEvents="none" style={[styles.streak, flight]} testID="galaxy-meteor">
      <Svg width={120} height={40}>
        <Line x1={6} y1={20} x2={112} y2={20} stroke="rgba(255,255,255,0.85)" strokeWidth={1.4} strokeLinecap="round" />
        <Circle cx={112} cy={20} r={1.8} fill="#FFFFFF" />
      </Svg>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  streak: { position: 'absolute', left: 0, top: 0, width: 120, height: 40, opacity: 0 },
});
