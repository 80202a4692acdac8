/*
 * Pins the emoji table against accidental edits: group order and sizes, uniqueness across groups,
 * and the invisible code points inside each entry.
 */
import { EMOJI_GROUPS } from './emojiGroups';

const hexOf = (text: string) => [...text].map((c) => (c.codePointAt(0) ?? 0).toString(16).toUpperCase());

describe('EMOJI_GROUPS', () => {
  it('holds the seven groups in order with their sizes, tab icons and labels', () => {
    expect(EMOJI_GROUPS.map((g) => [g.key, g.icon, g.label, g.emoji.length])).toEqual([
      ['smileys', '\u{1F600}', 'Kulgichlar', 60],
      ['people', '\u{1F44B}', 'Imo-ishoralar', 40],
      ['animals', '\u{1F436}', 'Hayvonlar', 40],
      ['food', '\u{1F34E}', 'Taomlar', 44],
      ['activity', '\u26BD', 'Mashg\u2018ulot', 40],
      ['objects', '\u{1F4DA}', 'Narsalar', 44],
      ['symbols', '\u2764\uFE0F', 'Belgilar', 30],
    ]);
  });

  it('holds 298 emoji, none twice', () => {
    const all = EMOJI_GROUPS.flatMap((g) => g.emoji);
    expect(all).toHaveLength(298);
    expect(new Set(all).size).toBe(298);
  });

  it('puts the variation selector and the joiners exactly where they belong', () => {
    // Each entry is named by its group and first code point, as in 'people:270C', so a lost or
    // extra selector shows up by name.
    const withSelector = EMOJI_GROUPS.flatMap((g) =>
      g.emoji.filter((e) => e.includes('\uFE0F')).map((e) => `${g.key}:${hexOf(e)[0]}`),
    );
    expect(withSelector).toEqual([
      'people:1F590', 'people:270C', 'people:261D',
      'activity:1F579', 'activity:265F', 'activity:26F7', 'activity:2708', 'activity:1F3D4',
      'objects:270F', 'objects:1F58A', 'objects:1F570', 'objects:2328', 'objects:1F5A5', 'objects:1F5A8', 'objects:2600', 'objects:2744',
      'symbols:2764', 'symbols:267B',
    ]);
    for (const emoji of EMOJI_GROUPS.flatMap((g) => g.emoji)) {
      const points = hexOf(emoji);
      // Selector entries are exactly base plus selector, joined ones are picture, joiner, picture,
      // and the rest are a single code point. An entry with both marks fails on the first branch.
      if (points.includes('FE0F')) expect(points).toHaveLength(2);
      else if (points.includes('200D')) expect(points).toHaveLength(3);
      else expect(points).toHaveLength(1);
    }
    const joined = EMOJI_GROUPS.flatMap((g) => g.emoji.filter((e) => e.includes('\u200D')).map((e) => hexOf(e).join(' ')));
    expect(joined).toEqual(['1F9D1 200D 1F393', '1F9D1 200D 1F3EB', '1F9D1 200D 1F4BB']);
  });
});
