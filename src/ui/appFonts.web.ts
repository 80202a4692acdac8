import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import type { FontFamily } from './fonts';

// The browser gets each weight as two small WOFF2 subsets, Latin (Uzbek's oʻ gʻ too) and
// Cyrillic, instead of the phone's whole TTF files. A subset is fetched only once text in
// its range is laid out; until then that text is held back rather than drawn in another font.
const LATIN = 'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const CYRILLIC = 'U+0301,U+0400-045F,U+0490-0491,U+04B0-04B1,U+2116';

interface Face {
  family: FontFamily;
  unicodeRange: string;
  file: number;
}

// Metro hands out asset files through require.
/* eslint-disable @typescript-eslint/no-require-imports */
export const WEB_FONT_FACES: readonly Face[] = [
  { family: 'Inter_400Regular', unicodeRange: LATIN, file: require('@fontsource/inter/files/inter-latin-400-normal.woff2') },
  { family: 'Inter_500Medium', unicodeRange: LATIN, file: require('@fontsource/inter/files/inter-latin-500-normal.woff2') },
  { family: 'Inter_600SemiBold', unicodeRange: LATIN, file: require('@fontsource/inter/files/inter-latin-600-normal.woff2') },
  { family: 'Inter_700Bold', unicodeRange: LATIN, file: require('@fontsource/inter/files/inter-latin-700-normal.woff2') },
  { family: 'Inter_400Regular', unicodeRange: CYRILLIC, file: require('@fontsource/inter/files/inter-cyrillic-400-normal.woff2') },
  { family: 'Inter_500Medium', unicodeRange: CYRILLIC, file: require('@fontsource/inter/files/inter-cyrillic-500-normal.woff2') },
  { family: 'Inter_600SemiBold', unicodeRange: CYRILLIC, file: require('@fontsource/inter/files/inter-cyrillic-600-normal.woff2') },
  { family: 'Inter_700Bold', unicodeRange: CYRILLIC, file: require('@fontsource/inter/files/inter-cyrillic-700-normal.woff2') },
];
/* eslint-enable @typescript-eslint/no-require-imports */

let started: Promise<void> | null = null;

/**
 * Adds every face to the page once. The Latin ones are waited for: every language's
 * first screen has Latin text (Uzbek is written in it); the Cyrillic ones come on use.
 */
export function addWebFonts(): Promise<void> {
  if (started) return started;
  const faces = WEB_FONT_FACES.map(({ family, unicodeRange, file }) => {
    const face = new FontFace(family, `url(${Asset.fromModule(file).uri}) format('woff2')`, { unicodeRange, display: 'block' });
    document.fonts.add(face);
    return { face, unicodeRange };
  });
  started = Promise.all(faces.filter((f) => f.unicodeRange === LATIN).map(({ face }) => face.load())).then(() => undefined);
  return started;
}

export function useAppFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    // A face that fails leaves the fallback font; the app is drawn all the same.
    addWebFonts().finally(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  return ready;
}
