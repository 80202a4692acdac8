import { inRanges } from './ranges';
import { FORMAT_CHARACTER_RANGES } from './textRanges.generated';

/**
 * The compatibility form of a text, for reading what it says rather than how
 * it is written: full-width and styled letters and digits fold to the plain
 * ones (NFKC), and invisible format characters (zero-width spaces and joiners,
 * soft hyphens, bidi marks) are removed, since they draw nothing.
 */
export function foldCompat(text: string): string {
  let kept = '';
  for (const char of text) {
    if (!inRanges(FORMAT_CHARACTER_RANGES, char.codePointAt(0)!)) kept += char;
  }
  return kept.normalize('NFKC');
}
