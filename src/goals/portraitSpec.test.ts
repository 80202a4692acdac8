/*
 * Pins the path from a text to its portrait to exact values, so that a change in the hash, the
 * seed or the order of the picks shows up as a different face. The path is checked at the hash, at
 * the seed and at the finished face, by known results and, for long or varied texts, by ranges.
 * The category circles bypass it, and darkening is checked on its own.
 */
import { CIRCLE_PORTRAITS, darken, groupPortrait, portraitFor, portraitSeed, textHash } from './portraitSpec';

describe('portraitFor', () => {
  it('gives the known faces of the empty text and of "abc"', () => {
    expect(portraitFor('')).toEqual({
      scene: 'city',
      skin: '#DDAA80',
      hair: '#1E1815',
      hairStyle: 0,
      top: '#33507F',
      lightFromLeft: true,
      turn: 2,
    });
    expect(portraitFor('abc')).toEqual({
      scene: 'studio',
      skin: '#CE9469',
      hair: '#1F2436',
      hairStyle: 3,
      top: '#2F6E7F',
      lightFromLeft: false,
      turn: -4,
    });
  });

  it('hashes the text exactly as written', () => {
    expect(textHash('abc')).toBe(96354);
    // Case, blanks and normal form are different texts.
    const variants = ['Aziz', 'aziz', 'Aziz ', 'Éli', 'E\u0301li'].map(textHash);
    expect(new Set(variants).size).toBe(variants.length);
    // Outside the basic plane a character counts as its two surrogate units.
    expect(textHash('😀')).toBe((0xd83d * 31 + 0xde00) >>> 0);
  });

  it('wraps the hash at 2^32 and stays in its ranges for long texts', () => {
    const long = 'Salom dunyo! '.repeat(500);
    expect(textHash(long)).toBeLessThan(2 ** 32);
    expect(textHash(long)).toBeGreaterThanOrEqual(0);
    for (const text of [long, 'x', 'goal mates', 'it/dasturlash 1']) {
      const spec = portraitFor(text);
      // The gym is missing from the scenes a text can pick; just the fixed sport circle has it.
      expect(spec.scene).not.toBe('gym');
      expect(spec.turn).toBeGreaterThanOrEqual(-4);
      expect(spec.turn).toBeLessThanOrEqual(4);
      expect(spec.hairStyle).toBeGreaterThanOrEqual(0);
      expect(spec.hairStyle).toBeLessThanOrEqual(4);
      expect(portraitFor(text)).toEqual(spec);
    }
  });
});

describe('portraitSeed', () => {
  it.each([
    ['', 1],
    ['abc', 96355],
  ])('of %j is %p', (text, seed) => {
    expect(portraitSeed(text)).toBe(seed);
  });

  it('is negative when the hash has its highest bit set', () => {
    // Find a short text whose hash reaches the top bit.
    const text = ['zzzzzzz', 'Aziz Karimov', 'Quyosh_77'].find((t) => textHash(t) >= 2 ** 31);
    expect(text).toBeDefined();
    const seed = portraitSeed(text!);
    expect(seed).toBeLessThan(0);
    const h = textHash(text!);
    // Setting bit 0 adds 1 to an even hash, and reading the top bit as a sign takes off 2^32.
    expect(seed).toBe((h % 2 === 0 ? h + 1 : h) - 2 ** 32);
  });
});

describe('darken', () => {
  it.each([
    ['#F0C6A2', 0.9, '#d8b292'],
    ['#CE9469', 0.5, '#674a35'],
    ['#000000', 0.5, '#000000'],
  ])('darken(%s, %p) is %s', (colour, factor, expected) => {
    // In the second row 0x69 is 105 and half of it 52.5, which rounds up to 53, or 0x35.
    expect(darken(colour, factor)).toBe(expected);
  });
});

describe('groupPortrait', () => {
  it('uses the fixed circle of a known category, else the key', () => {
    expect(groupPortrait('sport', 'k')).toBe(CIRCLE_PORTRAITS[3].spec);
    expect(groupPortrait('sport', 'k').scene).toBe('gym');
    // No circle has the category til, so the key decides; the face is built anew, hence equality
    // and not identity.
    expect(groupPortrait('til', 'abc')).toEqual(portraitFor('abc'));
    expect(groupPortrait(null, 'abc')).toEqual(portraitFor('abc'));
  });
});
