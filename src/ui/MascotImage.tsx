import { Image, StyleSheet, View } from 'react-native';

import { useMascotVariant } from '@/stores/mascot';
import type { MascotVariant } from '@/types';

import { MASCOT_GLOWS, MASCOT_HEAD, MASCOT_VARIANTS, type MascotGlow } from './mascotPictures';

export interface MascotImageProps {
  size?: number;
  glow?: MascotGlow;
  /** Defaults to the look chosen in the mascot store. */
  variant?: MascotVariant;
}

/** The full mascot, still, fitted whole in a square. */
export function MascotImage({ size = 176, glow = 'cosmic', variant }: MascotImageProps) {
  const chosen = useMascotVariant();
  const look = variant ?? chosen;
  return (
    <View style={{ width: size, height: size, filter: MASCOT_GLOWS[glow] }}>
      <Image
        source={MASCOT_VARIANTS[look]}
        style={styles.fill}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        testID={`mascot-image-${look}`}
      />
    </View>
  );
}

export interface MascotHeadProps {
  size?: number;
}

/** The mascot's head for small places; both looks share it. */
export function MascotHead({ size = 44 }: MascotHeadProps) {
  return (
    <Image
      source={MASCOT_HEAD}
      style={{ width: size, height: size }}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      testID="mascot-head"
    />
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
