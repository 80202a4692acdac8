/*
 * Draws the mascot for one state and keeps it in motion. The stored variant and the mood mapped
 * from the state pick the picture, while two shared values feed a single animated style: one
 * breathes from mount to unmount, the other follows the state. Marks for two of the states sit
 * outside the moving layer.
 */
import { useEffect } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { useMascotVariant } from '@/stores/mascot';
import type { MascotState } from '@/types';

import { MASCOT_MOOD_IMAGES, MASCOT_NAMES, STATE_MOODS } from './mascotPictures';

/** Side of the mood avatar's square, in px. */
export const AVATAR_SIZES = { sm: 64, md: 96, lg: 160, xl: 256 } as const;

export type AvatarSize = keyof typeof AVATAR_SIZES;

/**
 * One breath is two legs, so a full cycle lasts 3000 ms; a bounce cycle takes 360 + 360 = 720 ms.
 */
export const BREATH = { scale: 1.03, legMs: 1500 } as const;
export const BOUNCE = { offset: -8, upMs: 360, downMs: 360, settleMs: 200 } as const;

/** Only a celebration bounces; every other state brings the picture to rest. */
export function bouncesFor(state: MascotState): boolean {
  return state === 'celebrating';
}

export interface KemuAvatarProps {
  state?: MascotState;
  size?: AvatarSize;
  style?: StyleProp<ViewStyle>;
}

/** The animated mascot whose picture follows what it is doing. */
export function KemuAvatar({ state = 'idle', size = 'md', style }: KemuAvatarProps) {
  const variant = useMascotVariant();
  const width = AVATAR_SIZES[size];
  const scale = useSharedValue(1);
  const offset = useSharedValue(0);

  useEffect(() => {
    const leg = { duration: BREATH.legMs, easing: Easing.inOut(Easing.quad) };
    // The sequence ends at 1, where it began, so the endless repeat (-1) needs no reversing and
    // has no jump between rounds.
    scale.value = withRepeat(withSequence(withTiming(BREATH.scale, leg), withTiming(1, leg)), -1, false);
    return () => cancelAnimation(scale);
  }, [scale]);

  useEffect(() => {
    if (bouncesFor(state)) {
      offset.value = withRepeat(
        withSequence(
          withTiming(BOUNCE.offset, { duration: BOUNCE.upMs, easing: Easing.out(Easing.quad) }),
          withTiming(0, { duration: BOUNCE.downMs, easing: Easing.in(Easing.quad) }),
        ),
        -1,
        false,
      );
    } else {
      // Assigning a new animation replaces the running loop and starts from the current offset, so
      // a bounce cut off at -5 glides to 0 in 200 ms.
      offset.value = withTiming(0, { duration: BOUNCE.settleMs });
    }
  }, [state, offset]);

  // Kept apart from the effect above so that cancelling waits for unmount; a state change just
  // hands the offset over to the next animation.
  useEffect(() => () => cancelAnimation(offset), [offset]);

  // Order matters: the translation is applied inside the scale, so -8 at scale 1.03 moves the
  // picture about -8.24 px.
  const motion = useAnimatedStyle(() => ({
    transform: [{ scale: scale.value }, { translateY: offset.value }],
  }));

  return (
    <View style={[{ width, height: width }, styles.outer, style]} testID="kemu-avatar">
      <Animated.View style={[{ width, height: width }, motion]} testID="kemu-avatar-motion">
        <Image
          source={MASCOT_MOOD_IMAGES[variant][STATE_MOODS[state]]}
          style={{ width, height: width }}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          accessible
          accessibilityRole="image"
          accessibilityLabel={`${MASCOT_NAMES[variant]} ${state}`}
        />
      </Animated.View>
      {state === 'crisis-support' && <View style={styles.supportDot} testID="kemu-avatar-dot" />}
      {state === 'low-energy' && <View style={styles.lowEnergyBar} testID="kemu-avatar-bar" />}
    </View>
  );
}

/**
 * The bar's 15% insets follow the avatar's size: at 96 px they leave a bar 67.2 px wide.
 */
const styles = StyleSheet.create({
  outer: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  supportDot: {
    position: 'absolute',
    top: -2,
    right: -2,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#FACC15',
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
  lowEnergyBar: {
    position: 'absolute',
    bottom: 0,
    left: '15%',
    right: '15%',
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(239, 68, 68, 0.25)',
  },
});
