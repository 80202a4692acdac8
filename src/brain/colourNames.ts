import type { LanguageCode } from '@/types';

import { PALETTE } from './galaxyMath';

type PaletteColour = (typeof PALETTE)[number];

// What a screen reader says for each note colour: a hex code means nothing to a child.
const NAMES: Readonly<Record<PaletteColour, Readonly<Record<LanguageCode, string>>>> = {
  '#60A5FA': { uz: 'Havorang', ru: 'Голубой', en: 'Light blue' },
  '#05DF72': { uz: 'Yashil', ru: 'Зелёный', en: 'Green' },
  '#FB64B6': { uz: 'Pushti', ru: 'Розовый', en: 'Pink' },
  '#FF8904': { uz: "To'q sariq", ru: 'Оранжевый', en: 'Orange' },
  '#C27AFF': { uz: 'Binafsha', ru: 'Фиолетовый', en: 'Purple' },
  '#FDC700': { uz: 'Sariq', ru: 'Жёлтый', en: 'Yellow' },
  '#51A2FF': { uz: "Ko'k", ru: 'Синий', en: 'Blue' },
  '#E60076': { uz: 'Qirmizi', ru: 'Малиновый', en: 'Crimson' },
};

/** The name of a palette colour in the app language; any other colour keeps its hex text. */
export function colourName(hex: string, language: LanguageCode): string {
  const key = PALETTE.find((colour) => colour.toLowerCase() === hex.toLowerCase());
  return key === undefined ? hex : NAMES[key][language];
}
