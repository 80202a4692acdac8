/*
 * Checks the pictograph counter on hand-written texts and on the whole picker table, then checks
 * the generated range tables it relies on. The tables are compared with the JavaScript engine's
 * own Unicode properties and tested for their layout.
 */
import { EMOJI_GROUPS } from './emojiGroups';
import { emojiOnly, inRanges } from './emojiOnly';
import { EMOJI_COMPONENT_RANGES, EXTENDED_PICTOGRAPHIC_RANGES } from './emojiRanges.generated';

const GRIN = '\u{1F600}';
/**
 * Four pictographs and three joiners. Code points are counted, so this one visible picture counts
 * 4, passes the limit of 3 and gives 0.
 */
const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}';

describe('emojiOnly', () => {
  it.each([
    ['empty text', '', 0],
    ['white space only', ' \n\t\u3000', 0],
    ['one grin', GRIN, 1],
    ['a grin among line breaks and spaces', `\n  ${GRIN} \r\n`, 1],
    ['three grins with spaces between', `${GRIN} ${GRIN} ${GRIN}`, 3],
    ['three grins in a row', GRIN.repeat(3), 3],
    ['four grins in a row', GRIN.repeat(4), 0],
    ['a red heart with its selector', '\u2764\uFE0F', 1],
    ['a thumb with a skin tone', '\u{1F44D}\u{1F3FD}', 1],
    ['a technologist (two pictographs joined)', '\u{1F9D1}\u200D\u{1F4BB}', 2],
    ['a family of four', FAMILY, 0],
    ['a flag of two regional letters', '\u{1F1FA}\u{1F1FF}', 0],
    ['a keycap', '1\uFE0F\u20E3', 0],
    ['digits only', '123', 0],
    ['the copyright sign', '\u00A9', 1],
    ['a grin and an exclamation mark', `${GRIN}!`, 0],
    ['a greeting and a grin', `hi ${GRIN}`, 0],
    ['a grin and a digit', `${GRIN}1`, 1],
    ['a grin with # and *', `#${GRIN}*`, 1],
    ['a grin between byte-order marks', `\uFEFF${GRIN}\uFEFF`, 1],
    ['a lone joiner', '\u200D', 0],
  ])('%s gives %i', (_name, text, expected) => {
    expect(emojiOnly(text)).toBe(expected);
  });

  it('gives 1 for every picker emoji alone, and 2 for the three joined ones', () => {
    const joined: string[] = [];
    for (const group of EMOJI_GROUPS) {
      for (const emoji of group.emoji) {
        const count = emojiOnly(emoji);
        if (emoji.includes('\u200D')) {
          joined.push(emoji);
          // The emoji is compared along with its count so that a failure names the entry.
          expect([emoji, count]).toEqual([emoji, 2]);
        } else {
          expect([emoji, count]).toEqual([emoji, 1]);
        }
      }
    }
    expect(joined).toHaveLength(3);
  });
});

describe('the generated range tables', () => {
  // Node's Unicode data is the source of truth; a stale or broken table shows here.
  // Built at run time: the test transform would otherwise rewrite the escape
  // with its own (older) Unicode data.
  it.each([
    ['Extended_Pictographic', EXTENDED_PICTOGRAPHIC_RANGES],
    ['Emoji_Component', EMOJI_COMPONENT_RANGES],
  ])('%s matches the engine property at every code point', (name, table) => {
    // The u flag is needed both for property escapes and for treating a code point above U+FFFF as
    // one character.
    const property = new RegExp(`^\\p{${name}}$`, 'u');
    const mismatches: string[] = [];
    for (let cp = 0; cp <= 0x10ffff; cp += 1) {
      // Surrogates are halves of UTF-16 pairs, not characters, so they are left out of the
      // comparison.
      if (cp >= 0xd800 && cp <= 0xdfff) continue;
      if (inRanges(table, cp) !== property.test(String.fromCodePoint(cp))) mismatches.push(cp.toString(16));
      // Stops at the sixth mismatch, since a broken table could otherwise list thousands.
      if (mismatches.length > 5) break;
    }
    expect(mismatches).toEqual([]);
  });

  it.each([
    ['EXTENDED_PICTOGRAPHIC_RANGES', EXTENDED_PICTOGRAPHIC_RANGES],
    ['EMOJI_COMPONENT_RANGES', EMOJI_COMPONENT_RANGES],
  ])('%s is sorted pairs that do not overlap', (_name, table) => {
    // The flat table reads start, end, start, end, so an odd length would mean a range without its
    // end.
    expect(table.length % 2).toBe(0);
    for (let i = 0; i < table.length; i += 2) {
      // Equal ends are allowed: that is a range of one code point.
      expect(table[i]).toBeLessThanOrEqual(table[i + 1]);
      // The value before a start is the previous range's end; a start equal to it would put one
      // code point in two ranges.
      if (i > 0) expect(table[i]).toBeGreaterThan(table[i - 1]);
    }
  });
});
