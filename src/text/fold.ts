// Format characters (zero-width spaces and joiners, soft hyphens, bidi marks)
// draw nothing, so they must not change what a text is read as.
const FORMAT_CHARACTERS = /\p{Cf}/gu;

/**
 * The compatibility form of a text, for reading what it says rather than how
 * it is written: full-width and styled letters and digits fold to the plain
 * ones (NFKC), and invisible format characters are removed.
 */
export function foldCompat(text: string): string {
  return text.replace(FORMAT_CHARACTERS, '').normalize('NFKC');
}
