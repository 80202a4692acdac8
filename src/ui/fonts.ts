import type { TextStyle } from 'react-native';

export type FontFamily = 'Inter_400Regular' | 'Inter_500Medium' | 'Inter_600SemiBold' | 'Inter_700Bold';

/** The font family that carries each of the four weights the app draws. */
export const FONTS = {
  400: 'Inter_400Regular',
  500: 'Inter_500Medium',
  600: 'Inter_600SemiBold',
  700: 'Inter_700Bold',
} as const satisfies Record<400 | 500 | 600 | 700, FontFamily>;

const REGULAR_WEIGHTS: readonly string[] = ['100', '200', '300', '400', 'normal'];

/**
 * The family for a style's weight. There are no light or heavy files, so thin
 * weights take the regular file and anything unknown takes the bold one.
 */
export function familyForWeight(weight: TextStyle['fontWeight'] | undefined): FontFamily {
  if (weight === undefined || weight === null) return FONTS[400];
  const text = String(weight);
  if (REGULAR_WEIGHTS.includes(text)) return FONTS[400];
  if (text === '500') return FONTS[500];
  if (text === '600') return FONTS[600];
  return FONTS[700];
}
