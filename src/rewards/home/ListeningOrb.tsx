/*
 * Draws a glowing orb with dots and the mascot, all sized from one number, and makes it breathe
 * while its screen has focus. The focus effect drives a shared value, and an animated style turns
 * that value into a scale on the outer view, so the layers grow together without React redrawing
 * them.
 */
import { useFocusEffect } from 'expo-router';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

import { MascotImage } from '@/ui';

export const ORB_BREATH = { scale: 1.03, halfMs: 2600 } as const;

const ORB_TINT = '#8DBBFF';

/** Dots around the centre, in units of R; radii in points. */
export const ORB_DOTS = [
  { x: -1.18, y: -0.42, r: 2.2, opacity: 0.9 },
  { x: 1.12, y: -0.65, r: 1.6, opacity: 0.7 },
  { x: 1.24, y: 0.38, r: 1.9, opacity: 0.6 },
  { x: -0.9, y: 1.05, r: 1.4, opacity: 0.5 },
] as const;

/**
 * Rounds to whole points: an orb of 316 gives 209, one of 265 gives 175.
 */
export function orbMascotSize(size: number): number {
  return Math.round(size * 0.66);
}

export interface ListeningOrbProps {
  size: number;
}

/** The orb with the mascot; it breathes while the home tab has the focus and rests at 1 otherwise. */
export const ListeningOrb = memo(function ListeningOrb({ size }: ListeningOrbProps) {
  const breath = useSharedValue(1);

  useFocusEffect(
    useCallback(() => {
      // One half-breath; the same timing is used in both directions, so a full breath lasts 5200
      // ms.
      const half = { duration: ORB_BREATH.halfMs, easing: Easing.inOut(Easing.quad) };
      // The sequence ends at 1, where it began, so the repeat joins without a jump and needs no
      // reversing (the false).
      breath.set(withRepeat(withSequence(withTiming(ORB_BREATH.scale, half), withTiming(1, half)), -1, false));
      return () => {
        // Stops the endless repeat first, then returns to rest size, so the next focus starts from
        // 1.
        cancelAnimation(breath);
        breath.set(1);
      };
    }, [breath]),
  );

  const motion = useAnimatedStyle(() => ({ transform: [{ scale: breath.value }] }));
  const c = size / 2;
  // The R that ORB_DOTS is measured in, 118 at a size of 316. The first dot's x is then 158 - 1.18
  // * 118, about 18.8. Positions scale with the orb, but dot radii do not.
  const unit = 0.5 * size * (236 / 316);
  const mascot = orbMascotSize(size);

  return (
    <Animated.View style={[{ width: size, height: size }, motion]} testID="listening-orb">
      <Svg width={size} height={size}>
        <Defs>
          <RadialGradient id="home-orb" cx="50%" cy="50%" r="50%" fx="50%" fy="50%">
            <Stop offset="0.42" stopColor={ORB_TINT} stopOpacity={0.92} />
            <Stop offset="0.72" stopColor={ORB_TINT} stopOpacity={0.34} />
            <Stop offset="1" stopColor={ORB_TINT} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx={c} cy={c} r={c} fill="url(#home-orb)" />
        {ORB_DOTS.map((dot, i) => (
          <Circle key={i} cx={c + dot.x * unit} cy={c + dot.y * unit} r={dot.r} fill="#FFFFFF" opacity={dot.opacity} />
        ))}
      </Svg>
      <View style={styles.centre} pointerEvents="none">
        <MascotImage size={mascot} glow="none" />
      </View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
