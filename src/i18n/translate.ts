import type { LanguageCode } from '@/types';

import type { TranslationKey } from './en';
import { uz } from './uz';

export type { TranslationKey };
export type TranslationValues = Record<string, string | number>;
/** A language's table: exactly the English table's keys. */
export type Dictionary = Readonly<Record<TranslationKey, string>>;

/**
 * The tables at hand. Uzbek, the default and the fallback, is part of the app from
 * the start; the other two join when first chosen (`loadDictionary`).
 */
export const TRANSLATIONS: Partial<Record<LanguageCode, Dictionary>> = { uz };

export const LANGUAGE_NAMES: Record<LanguageCode, string> = {
  uz: "O'zbek",
  ru: 'Русский',
  en: 'English',
};

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

function tableFor(language: string | null | undefined): Dictionary {
  const table = language === 'uz' || language === 'ru' || language === 'en' ? TRANSLATIONS[language] : undefined;
  return table ?? uz;
}

/** Fills placeholders in one left-to-right pass; inserted text is never rescanned. */
export function fillPlaceholders(text: string, values: TranslationValues): string {
  return text.replace(PLACEHOLDER, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole,
  );
}

/** Looks a key up; an unknown language, or one whose table has not arrived, reads Uzbek; a missing key gives "". */
export function translate(language: string | null | undefined, key: TranslationKey, values?: TranslationValues): string {
  const table = tableFor(language);
  const text = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : '';
  return values ? fillPlaceholders(text, values) : text;
}
