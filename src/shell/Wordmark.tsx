/*
 * Draws a bundled picture as one accessible image, in a box that takes its width and height from
 * the shared WORDMARK_SIZE.
 */
import { Image, type ImageSourcePropType, StyleSheet } from 'react-native';

import { WORDMARK_SIZE } from '@/ui/pictureSizes';

/**
 * The path must stay a literal, since Metro resolves required assets while bundling.
 */
const WORDMARK: ImageSourcePropType = require('../../assets/mascot/wordmark.png');

/** The KEMU wordmark picture, 280 by 210, fitted whole. */
export function Wordmark() {
  return (
    <Image
      source={WORDMARK}
      style={styles.box}
      resizeMode="contain"
      accessible
      accessibilityRole="image"
      accessibilityLabel="KEMU"
      accessibilityIgnoresInvertColors
      testID="splash-wordmark"
    />
  );
}

const styles = StyleSheet.create({
  box: { width: WORDMARK_SIZE.width, height: WORDMARK_SIZE.height },
});
