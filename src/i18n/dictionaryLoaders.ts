import type { LanguageCode } from '@/types';

import type { Dictionary } from './translate';

// Each is a separate piece of the web build, fetched the first time its language is
// chosen; the phone's bundle holds them all the same.
export const DICTIONARY_LOADERS: Record<Exclude<LanguageCode, 'uz'>, () => Promise<Dictionary>> = {
  ru: () => import('./ru').then((module) => module.ru),
  en: () => import('./en').then((module) => module.en),
};
