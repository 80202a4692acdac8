import type { LanguageCode } from '@/types';

import type { Dictionary } from './translate';

// Jest runs no dynamic import: the tables come through require, one tick later, as a fetch would.
/* eslint-disable @typescript-eslint/no-require-imports */
export const DICTIONARY_LOADERS: Record<Exclude<LanguageCode, 'uz'>, () => Promise<Dictionary>> = {
  ru: () => Promise.resolve().then(() => (require('./ru') as typeof import('./ru')).ru),
  en: () => Promise.resolve().then(() => (require('./en') as typeof import('./en')).en),
};
