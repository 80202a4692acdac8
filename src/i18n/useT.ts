import { useMemo } from 'react';

import { useLanguageStore } from '@/stores/language';

import { translate, type TranslationKey, type TranslationValues } from './translate';

export type TFunction = (key: TranslationKey, values?: TranslationValues) => string;

/** The lookup bound to the current language; a new function only when it changes. */
export function useT(): TFunction {
  const language = useLanguageStore((state) => state.language);
  return useMemo<TFunction>(() => (key, values) => translate(language, key, values), [language]);
}
