/*
 * Draws the animated orb: pulsing rings, a soft halo, and a shaded sphere with the mascot on it.
 * Two endless loops, `wave` and `breath`, start on mount and are combined with the caller's
 * `level` inside animated styles, so motion needs no React render. The phase takes another path:
 * it selects a tint that is passed down as an ordinary prop. That split lets the colour change
 * without restarting the motion.
 */
import { memo, useEffect, useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

import { MascotImage } from '@/ui/MascotImage';

import { BREATH_MS, haloFrame, ORB_TINTS, RINGS, ringFrame, sphereScale, sphereSizes, WAVE_MS } from './orbMath';
import type { VoicePhase } from './voiceTurn';

export interface VoiceOrbProps {
  size: number;
  /** 0 to 1, written by the voice screen. */
  level: SharedValue<number>;
  /**
   * Affects the colour alone; sizes and movement do not depend on it.
   */
  phase: VoicePhase;
}

export interface PulseRingProps {
  size: number;
  index: number;
  level: SharedValue<number>;
  /**
   * One wave is shared by all rings, so `index` is what sets a ring's frame apart from the others.
   */
  wave: SharedValue<number>;
  tint: string;
}

/**
 * The tint sits in the plain style and the motion in the animated one, so a new tint shows on the
 * next render without waiting for the wave.
 */
export function PulseRing({ size, index, level, wave, tint }: PulseRingProps) {
  const motion = useAnimatedStyle(() => {
    const frame = ringFrame(index, wave.value, level.value);
    return { opacity: frame.opacity, transform: [{ scale: frame.scale }] };
  });
  return (
    <Animated.View
      testID={`orb-ring-${index}`}
      style={[StyleSheet.absoluteFill, { borderRadius: size / 2, borderWidth: 2, borderColor: tint }, motion]}
    />
  );
}

// The halo and the sphere are drawn once per size and tint; only their
// transforms move, on the display thread.
const Halo = memo(function Halo({ size, tint }: { size: number; tint: string }) {
  // `useId` may return colons, which are unsuited to a `url(#...)` reference. The id also keeps
  // two gradients from clashing where they share a document.
  const id = `halo-${useId().replace(/:/g, '')}`;
  // The glow is even out to 40% of this radius, then fades to nothing at the rim. At size 266 the
  // radius is 133, so the even part reaches about 53.
  const r = size / 2;
  return (
    <Svg width={size} height={size}>
      <Defs>
        <RadialGradient id={id} cx="50%" cy="50%" r="50%">
          <Stop offset="0" stopColor={tint} stopOpacity={0.22} />
          <Stop offset="0.4" stopColor={tint} stopOpacity={0.22} />
          <Stop offset="0.72" stopColor={tint} stopOpacity={0.09} />
          <Stop offset="1" stopColor={tint} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Circle cx={r} cy={r} r={r} fill={`url(#${id})`} />
    </Svg>
  );
});

/**
 * The gradient's focus and the white highlight share the point 34% across and 28% down, so the
 * light seems to come from the upper left. Move them together. For a diameter of 165 the highlight
 * is centred near (56, 46) with a radius of about 21.
 */
const Sphere = memo(function Sphere({ diameter }: { diameter: number }) {
  const id = `sphere-${useId().replace(/:/g, '')}`;
  const r = diameter / 2;
  return (
    <Svg width={diameter} height={diameter} style={StyleSheet.absoluteFill}>
      <Defs>
        <RadialGradient id={id} cx="34%" cy="28%" r="82%" fx="34%" fy="28%">
          <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0.98} />
          <Stop offset="0.38" stopColor="#E4EEFD" stopOpacity={0.96} />
          <Stop offset="0.76" stopColor="#BFD5F7" stopOpacity={0.95} />
          <Stop offset="1" stopColor="#9FBAEC" stopOpacity={0.98} />
        </RadialGradient>
      </Defs>
      <Circle cx={r} cy={r} r={r} fill={`url(#${id})`} />
      <Circle cx={0.34 * diameter} cy={0.28 * diameter} r={0.13 * diameter} fill="#FFFFFF" fillOpacity={0.55} />
    </Svg>
  );
});

/** The voice screen's sphere: its tint tells the phase, its rings and glow follow the level. */
export function VoiceOrb({ size, level, phase }: VoiceOrbProps) {
  const tint = ORB_TINTS[phase];
  const { sphere, mascot } = sphereSizes(size);
  const wave = useSharedValue(0);
  const breath = useSharedValue(0);

  useEffect(() => {
    // -1 repeats without end. Without reversing, the wave runs 0 to 1 and jumps back to 0, so each
    // pulse travels one way.
    wave.value = withRepeat(withTiming(1, { duration: WAVE_MS, easing: Easing.linear }), -1, false);
    // Reversing makes the breath swing 0 to 1 to 0, with no jump in the sphere's size.
    breath.value = withRepeat(withTiming(1, { duration: BREATH_MS, easing: Easing.inOut(Easing.quad) }), -1, true);
    // Endless loops do not finish by themselves, so unmounting must cancel them.
    return () => {
      cancelAnimation(wave);
      cancelAnimation(breath);
    };
  }, [wave, breath]);

  const haloMotion = useAnimatedStyle(() => {
    const frame = haloFrame(level.value);
    return { opacity: frame.opacity, transform: [{ scale: frame.scale }] };
  });
  // Breath and level go into one scale, since two animated styles that each set `transform` would
  // override one another.
  const sphereMotion = useAnimatedStyle(() => ({ transform: [{ scale: sphereScale(breath.value, level.value) }] }));

  // Later children lie on top: rings, halo, then sphere and mascot. The orb takes no touches, so
  // presses reach whatever is behind it.
  return (
    <View style={[styles.square, { width: size, height: size }]} pointerEvents="none" testID="voice-orb">
      {Array.from({ length: RINGS }, (_, index) => (
        <PulseRing key={index} size={size} index={index} level={level} wave={wave} tint={tint} />
      ))}
      <Animated.View style={[StyleSheet.absoluteFill, haloMotion]}>
        <Halo size={size} tint={tint} />
      </Animated.View>
      <Animated.View style={[styles.centre, { width: sphere, height: sphere }, sphereMotion]} testID="orb-sphere">
        <Sphere diameter={sphere} />
        <MascotImage size={mascot} glow="none" />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  square: { alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
