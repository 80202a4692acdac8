/*
 * Compares the generated code-point tables, and the patterns built from them, with the engine's
 * own Unicode properties, then checks the range lookup on a hit and a miss.
 */
import { FORMAT_CHARACTER_RANGES, DECIMAL_DIGIT_RANGES } from './textRanges.generated';
import { inRanges, rangesPattern, rangeStartOf } from './ranges';

describe('code-point tables', () => {
  // Node knows the property escapes; the app reads the tables instead.
  it.each([
    ['format characters', FORMAT_CHARACTER_RANGES, /^\p{Cf}$/u],
    ['decimal digits', DECIMAL_DIGIT_RANGES, /^\p{Nd}$/u],
  ])('%s: the table and its pattern agree with the property on every code point', (_name, table, property) => {
    const pattern = rangesPattern(table);
    const mismatches: string[] = [];
    for (let cp = 0; cp <= 0x10ffff; cp += 1) {
      // Surrogates are halves of a pair, not characters in their own right.
      if (cp >= 0xd800 && cp <= 0xdfff) continue;
      const char = String.fromCodePoint(cp);
      const want = property.test(char);
      // A global pattern resumes at lastIndex, so after a hit the next one-character text would be
      // missed.
      pattern.lastIndex = 0;
      if (inRanges(table, cp) !== want || pattern.test(char) !== want) mismatches.push(cp.toString(16));
    }
    expect(mismatches).toEqual([]);
  });

  it('finds the start of the range holding a code point', () => {
    // 0x667 is the Arabic-Indic digit seven, in the range that starts at its zero, 0x660.
    expect(rangeStartOf(DECIMAL_DIGIT_RANGES, 0x667)).toBe(0x660);
    expect(rangeStartOf(DECIMAL_DIGIT_RANGES, 0x41)).toBe(-1);
  });
});
