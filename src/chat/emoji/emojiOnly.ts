import { inRanges } from '@/text/ranges';

import { EMOJI_COMPONENT_RANGES, EXTENDED_PICTOGRAPHIC_RANGES } from './emojiRanges.generated';

export { inRanges };

const ZERO_WIDTH_JOINER = 0x200d;
const VARIATION_SELECTOR_16 = 0xfe0f;
const MOST_STICKER_PICTOGRAPHS = 3;

// Space separators, tab, vertical tab, form feed, U+FEFF and the line terminators.
const WHITE_SPACE = new Set([
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004, 0x2005, 0x2006,
  0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
]);


/**
 * How many pictographs a text of emoji alone holds: 1 to 3, else 0 (also for
 * any letter or punctuation, or more than three). Code points are counted, so
 * each picture of a joined sequence counts; modifiers, joiners, keycap marks,
 * flags' letters and digits count nothing. Tables instead of `\p{…}`: the
 * phone's engine may not know Unicode property escapes.
 */
export function emojiOnly(text: string): number {
  const codePoints: number[] = [];
  for (const char of text) codePoints.push(char.codePointAt(0) ?? 0);
  let start = 0;
  let end = codePoints.length;
  while (start < end && WHITE_SPACE.has(codePoints[start])) start += 1;
  while (end > start && WHITE_SPACE.has(codePoints[end - 1])) end -= 1;
  if (start === end) return 0;

  let pictographs = 0;
  for (let i = start; i < end; i += 1) {
    const cp = codePoints[i];
    if (inRanges(EXTENDED_PICTOGRAPHIC_RANGES, cp)) pictographs += 1;
    else if (
      !inRanges(EMOJI_COMPONENT_RANGES, cp) &&
      cp !== ZERO_WIDTH_JOINER &&
      cp !== VARIATION_SELECTOR_16 &&
      !WHITE_SPACE.has(cp)
    ) {
      return 0;
    }
  }
  return pictographs >= 1 && pictographs <= MOST_STICKER_PICTOGRAPHS ? pictographs : 0;
}
