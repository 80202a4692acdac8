import { finite, integer, nonEmpty, number, object, picklist, pipe, string } from 'valibot';

import { listOf, optionalOf, withDefault } from '@/api/answer';
import type { LanguageCode } from '@/types';

const LANGUAGES: readonly LanguageCode[] = ['uz', 'ru', 'en'];

/**
 * A child record, as the server sends it and as the phone keeps it. A child's
 * id goes into every path and chat request: a child without one is no child at all.
 */
export const CHILD = object({
  id: pipe(string(), nonEmpty()),
  name: string(),
  age: pipe(number(), finite(), integer()),
  language: picklist(LANGUAGES),
  interests: withDefault(listOf(string()), []),
  // Callers copy it into the mascot store only when it is a known variant.
  mascot: withDefault(string(), ''),
  photo_url: optionalOf(string()),
  age_segment: optionalOf(string()),
});
