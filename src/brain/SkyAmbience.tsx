// The sky's slow motion once the galaxy has settled: twinkling clusters with a little
// parallax, the sun's breath, the turning dust ring and the drift of wandering notes.
// Every frame changes only an opacity or a transform; the drawings are made once.
import { memo, useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, { Circle, Defs, Path, RadialGradient, Stop } from 'react-native-svg';

import { useSvgId } from './GalaxyArt';
import {
  CLUSTER_PT,
  DEPTH,
  DUST_LAP_MS,
  dustRingSide,
  SUN_BREATH_MS,
  sunBreathSide,
  twinkleClusters,
  WANDER_LAP_MS,
  WANDER_REACH,
  wanderAt,
  type TwinkleClusterSpec,
} from './skyAmbienceModel';

/**
 * The canvas position (tx, ty) and the position parallax is measured from (x0, y0). They are
 * shared values, so a pan moves the clusters without a React render.
 */
export interface SkyCamera {
  tx: SharedValue<number>;
  ty: SharedValue<number>;
  x0: SharedValue<number>;
  y0: SharedValue<number>;
  scale: SharedValue<number>;
}

/**
 * Slow at both ends, so a rise and a fall meet without a visible jerk.
 */
const sine = Easing.inOut(Easing.sin);

// A star near the box's edge reaches up to 2.4 points past it; the drawing leaves room so
// none is cut in half.
const STAR_BLEED = 3;
/**
 * The view box starts at −3 and is 6 units larger than the cluster, the same size as the Svg
 * itself. One unit stays one point, and the bleed style's shift of −3 brings the drawing's origin
 * back to the cluster's corner.
 */
const CLUSTER_VIEW = `${-STAR_BLEED} ${-STAR_BLEED} ${CLUSTER_PT + 2 * STAR_BLEED} ${CLUSTER_PT + 2 * STAR_BLEED}`;

export const TwinkleCluster = memo(function TwinkleCluster({
  cluster,
  on,
  cam,
}: {
  cluster: TwinkleClusterSpec;
  on: boolean;
  cam: SkyCamera;
}) {
  // Starts at full opacity, which is also the resting value while off.
  const opacity = useSharedValue(1);
  const { periodMs, delayMs, floor } = cluster;

  // The delay wraps the repeat, so it is waited once and not before each twinkle. The sequence
  // already returns to 1, so the repeat runs without reversing; a full twinkle takes two periods,
  // 6 s for a periodMs of 3000.
  useEffect(() => {
    if (!on) {
      // The endless animation is stopped before the resting value is written.
      cancelAnimation(opacity);
      opacity.value = 1;
      return;
    }
    opacity.value = withDelay(
      delayMs,
      withRepeat(
        withSequence(withTiming(floor, { duration: periodMs, easing: sine }), withTiming(1, { duration: periodMs, easing: sine })),
        -1,
        false,
      ),
    );
    // Stops the endless repeat on unmount or before the effect runs again with other timings.
    return () => cancelAnimation(opacity);
  }, [on, periodMs, delayMs, floor, opacity]);

  const style = useAnimatedStyle(() => {
    // The floor of 0.1 keeps the division finite and the shift bounded when the scale gets close
    // to 0. The shift is divided by scale to cancel the canvas's own zoom: with DEPTH 0.85, a pan
    // of 100 at scale 2 gives −0.15 × 100 / 2 = −7.5.
    const s = Math.max(0.1, cam.scale.value);
    return {
      opacity: opacity.value,
      transform: [
        { translateX: ((DEPTH - 1) * (cam.tx.value - cam.x0.value)) / s },
        { translateY: ((DEPTH - 1) * (cam.ty.value - cam.y0.value)) / s },
      ],
    };
  });

  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.cluster, { left: cluster.left, top: cluster.top }, style]}
      testID="twinkle-cluster"
    >
      <Svg width={CLUSTER_PT + 2 * STAR_BLEED} height={CLUSTER_PT + 2 * STAR_BLEED} viewBox={CLUSTER_VIEW} style={styles.bleed}>
        {cluster.paths.map((d, p) => (
          <Path key={p} d={d} fill="#FFFFFF" fillOpacity={0.45 + p * 0.22} />
        ))}
      </Svg>
    </Animated.View>
  );
});

export const TwinkleField = memo(function TwinkleField({
  width,
  height,
  on,
  cam,
}: {
  width: number;
  height: number;
  on: boolean;
  cam: SkyCamera;
}) {
  // Kept until the size changes, so the cluster objects stay the same and the memoised
  // TwinkleCluster can skip a render that changes nothing for it.
  const clusters = useMemo(() => twinkleClusters(width, height), [width, height]);
  return (
    <>
      {clusters.map((cluster, i) => (
        <TwinkleCluster key={i} cluster={cluster} on={on} cam={cam} />
      ))}
    </>
  );
});

/**
 * The point (x, y) is the centre and r the radius from which the box's side is worked out. Motion
 * (on) and fading (dim) are independent: a still halo can be dimmed and a moving one too.
 */
interface HaloProps {
  x: number;
  y: number;
  r: number;
  on: boolean;
  dim: boolean;
}

export const SunBreath = memo(function SunBreath({ x, y, r, on, dim }: HaloProps) {
  const b = sunBreathSide(r);
  // The gradient's definition and the circle's url(#…) must use this same id, or the circle loses
  // its glow.
  const gradientId = useSvgId('amb-sun-glow');
  // One progress value from 0 to 1 drives both opacity and scale, which keeps them in step.
  const k = useSharedValue(0);

  // dim is left out of the dependencies, so selecting a node fades the glow without starting the
  // breath again.
  useEffect(() => {
    if (!on) {
      cancelAnimation(k);
      k.value = 0;
      return;
    }
    k.value = withRepeat(
      withSequence(withTiming(1, { duration: SUN_BREATH_MS, easing: sine }), withTiming(0, { duration: SUN_BREATH_MS, easing: sine })),
      -1,
      false,
    );
    return () => cancelAnimation(k);
  }, [on, k]);

  // Opacity runs from 0.74 to 1 and scale from 0.93 to 1.08. Off means k = 0, so the resting glow
  // is the small, faint end of the breath. dim halves the whole range at once, without easing.
  const style = useAnimatedStyle(() => ({
    opacity: (0.74 + 0.26 * k.value) * (dim ? 0.5 : 1),
    transform: [{ scale: 0.93 + 0.15 * k.value }],
  }));

  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.abs, { left: x - b / 2, top: y - b / 2, width: b, height: b }, style]}
      testID="sun-breath"
    >
      <Svg width={b} height={b}>
        <Defs>
          <RadialGradient id={gradientId} cx="50%" cy="50%" r="50%">
            <Stop offset="0" stopColor="#FFD86B" stopOpacity={0.4} />
            <Stop offset="0.55" stopColor="#F59E0B" stopOpacity={0.14} />
            <Stop offset="1" stopColor="#F59E0B" stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx={b / 2} cy={b / 2} r={2.5 * r} fill={`url(#${gradientId})`} />
      </Svg>
    </Animated.View>
  );
});

/**
 * Draws two dashed circles and turns them as one view. The box is centred on (x, y) and a view
 * rotates about its middle, so the rings spin in place.
 */
export const DustRing = memo(function DustRing({ x, y, r, on, dim }: HaloProps) {
  const b = dustRingSide(r);
  const angle = useSharedValue(0);

  useEffect(() => {
    if (!on) {
      cancelAnimation(angle);
      angle.value = 0;
      return;
    }
    // The speed is constant and 360 degrees looks the same as 0, so the jump at the end of a lap
    // cannot be seen.
    angle.value = withRepeat(withTiming(360, { duration: DUST_LAP_MS, easing: Easing.linear }), -1, false);
    return () => cancelAnimation(angle);
  }, [on, angle]);

  const style = useAnimatedStyle(() => ({
    opacity: dim ? 0.45 : 1,
    transform: [{ rotate: `${angle.value}deg` }],
  }));

  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.abs, { left: x - b / 2, top: y - b / 2, width: b, height: b }, style]}
      testID="dust-ring"
    >
      <Svg width={b} height={b}>
        <Circle
          cx={b / 2}
          cy={b / 2}
          r={r}
          fill="none"
          stroke="rgba(255,233,184,0.11)"
          strokeWidth={1}
          strokeDasharray="1.5,9"
          strokeLinecap="round"
        />
        <Circle
          cx={b / 2}
          cy={b / 2}
          r={0.78 * r}
          fill="none"
          stroke="rgba(169,180,204,0.09)"
          strokeWidth={0.8}
          strokeDasharray="1,14"
          strokeLinecap="round"
        />
      </Svg>
    </Animated.View>
  );
});

/** One clock that every wandering note shares; 0 and still while off. */
export function useWanderClock(on: boolean, lapMs: number = WANDER_LAP_MS): SharedValue<number> {
  const clock = useSharedValue(0);
  useEffect(() => {
    if (!on) {
      cancelAnimation(clock);
      clock.value = 0;
      return;
    }
    // Linear, so the drift has no pause at the end of a lap. The value jumps from 1 to 0 there,
    // which stays unseen as long as wanderAt gives the same offset at both ends.
    clock.value = withRepeat(withTiming(1, { duration: lapMs, easing: Easing.linear }), -1, false);
    return () => cancelAnimation(clock);
  }, [on, lapMs, clock]);
  return clock;
}

/**
 * Centres a w by h box on (x, y) and adds the drift as a transform, leaving layout alone: 96 × 56
 * at (100, 50) sits at left 52, top 22. Notes share the clock and differ by seed. With box-none
 * the wrapper takes no touches itself, but its children still do.
 */
export function Wanderer({
  x,
  y,
  w,
  h,
  seed,
  clock,
  children,
}: {
  x: number;
  y: number;
  w: number;
  h: number;
  seed: number;
  clock: SharedValue<number>;
  children: ReactNode;
}) {
  const style = useAnimatedStyle(() => {
    const at = wanderAt(clock.value, seed, WANDER_REACH);
    return { transform: [{ translateX: at.x }, { translateY: at.y }] };
  });
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[styles.abs, { left: x - w / 2, top: y - h / 2, width: w, height: h }, style]}
      testID="wanderer"
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  abs: { position: 'absolute' },
  cluster: { position: 'absolute', width: CLUSTER_PT, height: CLUSTER_PT },
  bleed: { position: 'absolute', left: -STAR_BLEED, top: -STAR_BLEED },
});

