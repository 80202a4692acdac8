import { useFonts } from 'expo-font';

import type { FontFamily } from './fonts';

/** The phone's font files, under their family names (the browser has its own, appFonts.web). */
export const FONT_FILES: Record<FontFamily, number> = {
  Inter_400Regular: require('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf'),
  Inter_500Medium: require('@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf'),
  Inter_600SemiBold: require('@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf'),
  Inter_700Bold: require('@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf'),
};

/** True once the app's fonts are in, or could not be; the root draws nothing before. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_FILES);
  return loaded || error !== null;
}
