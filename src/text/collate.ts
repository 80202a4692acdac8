// Titles are ordered with one fixed collation rather than the device's locale,
// so the same notes take the same colours on every phone.
const COLLATION_LOCALE = 'en';

let compare: ((a: string, b: string) => number) | undefined;

/** Locale-aware comparison of two titles under the app's fixed collation. */
export function compareTitles(a: string, b: string): number {
  if (!compare) {
    // An engine built without Intl falls back to code-unit order rather than failing.
    compare =
      typeof Intl !== 'undefined' && typeof Intl.Collator === 'function'
        ? new Intl.Collator(COLLATION_LOCALE).compare
        : (x, y) => (x < y ? -1 : x > y ? 1 : 0);
  }
  return compare(a, b);
}
