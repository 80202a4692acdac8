import { rangesPattern } from './ranges';
import { FORMAT_CHARACTER_RANGES } from './textRanges.generated';

const FORMAT_CHARACTERS = rangesPattern(FORMAT_CHARACTER_RANGES);

/**
 * The compatibility form of a text, for reading what it says rather than how
 * it is written: full-width and styled letters and digits fold to the plain
 * ones (NFKC), and invisible format characters (zero-width spaces and joiners,
 * soft hyphens, bidi marks) are removed, since they draw nothing.
 */
export function foldCompat(text: string): string {
  return text.replace(FORMAT_CHARACTERS, '').normalize('NFKC');
}
