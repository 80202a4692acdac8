import type { ReactNode } from 'react';
import { Image, View } from 'react-native';

import { useChildStore } from '@/stores/child';

import { MascotImage } from './MascotImage';
import type { MascotGlow } from './mascotPictures';
import { useAuthedImage } from './useAuthedImage';

export interface ChildAvatarProps {
  size: number;
  /** Applies to the mascot fallback only, never to the photo. */
  glow?: MascotGlow;
  /** Shown instead of the mascot while there is no photo. */
  fallback?: ReactNode;
}

/** Width of the white ring around a photo of the given diameter. */
export function photoRingWidth(size: number): number {
  return Math.max(1.5, size * 0.025);
}

/** The current child's photo in a ringed circle, or the mascot while there is none. */
export function ChildAvatar({ size, glow = 'soft', fallback }: ChildAvatarProps) {
  const photoUrl = useChildStore((state) => state.child?.photo_url ?? null);
  const objectUrl = useAuthedImage(photoUrl);

  if (!objectUrl) {
    return fallback !== undefined ? <>{fallback}</> : <MascotImage size={size} glow={glow} />;
  }
  return (
    <View
      testID="child-avatar-photo"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        overflow: 'hidden',
        borderWidth: photoRingWidth(size),
        borderColor: '#FFFFFF',
      }}
    >
      <Image
        source={{ uri: objectUrl }}
        style={{ width: '100%', height: '100%' }}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}
