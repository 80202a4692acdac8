import { useMemo } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { familyForWeight, FONTS, type FontFamily } from './fonts';

// Made once at load, so a long list of texts builds no new font styles.
const FAMILY_STYLES: Record<FontFamily, TextStyle> = {
  Inter_400Regular: { fontFamily: FONTS[400] },
  Inter_500Medium: { fontFamily: FONTS[500] },
  Inter_600SemiBold: { fontFamily: FONTS[600] },
  Inter_700Bold: { fontFamily: FONTS[700] },
};

// The weight lives in the file; letting the platform embolden it too would draw
// a bold file twice as heavy.
const NORMAL_WEIGHT: TextStyle = { fontWeight: 'normal' };

/** The family for a style, then the caller's style, then weight "normal". */
export function fontStyleFor(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  if (!style) return [FAMILY_STYLES.Inter_400Regular, NORMAL_WEIGHT];
  const family = familyForWeight(StyleSheet.flatten(style)?.fontWeight);
  return [FAMILY_STYLES[family], style, NORMAL_WEIGHT];
}

export function useFontStyle(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  return useMemo(() => fontStyleFor(style), [style]);
}
