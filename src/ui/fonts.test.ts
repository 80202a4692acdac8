/*
 * Pins which font family each weight takes and that the family table and the loaded font files
 * name the same four families.
 */
import type { TextStyle } from 'react-native';

import { FONT_FILES } from './appFonts';
import { familyForWeight, FONTS } from './fonts';

describe('familyForWeight', () => {
  // Unknown words fall through to bold, whatever they suggest: 'ultralight' is not among the
  // listed regular weights, so it ends at the last return just as 'heavy' does.
  it.each<[TextStyle['fontWeight'] | undefined, string]>([
    [undefined, 'Inter_400Regular'],
    ['100', 'Inter_400Regular'],
    ['200', 'Inter_400Regular'],
    ['300', 'Inter_400Regular'],
    ['400', 'Inter_400Regular'],
    ['normal', 'Inter_400Regular'],
    ['500', 'Inter_500Medium'],
    ['600', 'Inter_600SemiBold'],
    ['700', 'Inter_700Bold'],
    ['800', 'Inter_700Bold'],
    ['900', 'Inter_700Bold'],
    ['bold', 'Inter_700Bold'],
    ['heavy', 'Inter_700Bold'],
    ['ultralight', 'Inter_700Bold'],
  ])('weight %p takes %s', (weight, family) => {
    expect(familyForWeight(weight)).toBe(family);
  });
});

describe('font tables', () => {
  it('maps the four weights to their families', () => {
    expect(FONTS).toEqual({
      400: 'Inter_400Regular',
      500: 'Inter_500Medium',
      600: 'Inter_600SemiBold',
      700: 'Inter_700Bold',
    });
  });

  it('has one file for each family, under the family name', () => {
    // Both sides are sorted because only the set of names matters, not the order of the rows.
    expect(Object.keys(FONT_FILES).sort()).toEqual(Object.values(FONTS).sort());
    for (const file of Object.values(FONT_FILES)) expect(file).toBeTruthy();
  });
});
