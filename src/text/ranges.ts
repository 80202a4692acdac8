// Code-point tables stand in for `\p{…}` escapes, which the phone's engine may
// not know. A table is flat sorted pairs [first, last, first, last, …].

/** The first code point of the table's range that holds `cp`, or -1. */
export function rangeStartOf(table: readonly number[], cp: number): number {
  let low = 0;
  let high = table.length / 2 - 1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    if (cp < table[mid * 2]) high = mid - 1;
    else if (cp > table[mid * 2 + 1]) low = mid + 1;
    else return table[mid * 2];
  }
  return -1;
}

/** Whether `cp` lies in one of the table's ranges. */
export function inRanges(table: readonly number[], cp: number): boolean {
  return rangeStartOf(table, cp) >= 0;
}

const codePointEscape = (cp: number) => `\\u{${cp.toString(16)}}`;

/**
 * A global expression matching any code point of the table: the engine's own
 * matcher is far quicker than a walk over the text, and `\u{…}` escapes under
 * the "u" flag need no property data.
 */
export function rangesPattern(table: readonly number[]): RegExp {
  let body = '';
  for (let i = 0; i < table.length; i += 2) {
    body += table[i] === table[i + 1] ? codePointEscape(table[i]) : `${codePointEscape(table[i])}-${codePointEscape(table[i + 1])}`;
  }
  return new RegExp(`[${body}]`, 'gu');
}
