// The app's language as a plain value, for code that must not load the text tables
// the language store brings with it: the REST client sends it as Accept-Language.
// The language store publishes every change here.
import type { LanguageCode } from '@/types';

/** The language the app starts in, until a saved choice is read back. */
export const FIRST_LANGUAGE: LanguageCode = 'uz';

let current: LanguageCode = FIRST_LANGUAGE;

export function appLanguage(): LanguageCode {
  return current;
}

/** Only the language store calls it, on each change of its language. */
export function publishAppLanguage(language: LanguageCode): void {
  current = language;
}
