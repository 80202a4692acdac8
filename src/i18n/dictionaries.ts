import type { LanguageCode } from '@/types';

import { DICTIONARY_LOADERS } from './dictionaryLoaders';
import { TRANSLATIONS } from './translate';

const loading = new Map<LanguageCode, Promise<void>>();

export function isLanguageCode(value: unknown): value is LanguageCode {
  return value === 'uz' || value === 'ru' || value === 'en';
}

export function hasDictionary(language: LanguageCode): boolean {
  return TRANSLATIONS[language] !== undefined;
}

/**
 * Makes a language's table available to the lookups. One fetch at a time per language;
 * a fetch that fails leaves the table out and may be tried again.
 */
export function loadDictionary(language: LanguageCode): Promise<void> {
  if (hasDictionary(language)) return Promise.resolve();
  if (!isLanguageCode(language)) return Promise.reject(new Error(`no texts for the language ${String(language)}`));
  const started = loading.get(language);
  if (started) return started;
  const load = DICTIONARY_LOADERS[language as Exclude<LanguageCode, 'uz'>]().then(
    (table) => {
      TRANSLATIONS[language] = table;
      loading.delete(language);
    },
    (error: unknown) => {
      loading.delete(language);
      throw error;
    },
  );
  loading.set(language, load);
  return load;
}
