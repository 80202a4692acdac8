/*
 * Checks the badge lookups and the drawn badge against fixed values. The lookup tests feed key
 * lists and single keys through the table, including unknown and inherited names, and tie the
 * table to the English rule texts. The drawing tests first pin the two size formulas as plain
 * functions, then render the component and read sizes, colours and the ring from test ids and from
 * the gradient element.
 */
import { render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { en } from '@/i18n/en';

import { BADGE_FOR, BADGE_RULE, Badge, badgeFor, badgeIconSize, badgeRingWidth, topBadge } from './badges';

describe('topBadge', () => {
  // Ranks decide, not position: 'first_chat', 'kemu_dust', 'streak_7' rank 1, 7, 6, so the heart
  // in the middle wins. Keys outside the table are skipped wherever they stand.
  it.each([
    [[], null],
    [['newer_key', 'another'], null],
    [['first_chat', 'kemu_dust', 'streak_7'], { kind: 'heart', tier: 2 }],
    [['explorer', 'streak_3'], { kind: 'rocket', tier: 1 }],
    [['curious', 'curious'], { kind: 'brain', tier: 1 }],
    [['streak_3', 'future_key', 'streak_7'], { kind: 'flame', tier: 2 }],
    [['constructor', 'toString', 'level_up'], { kind: 'ascent', tier: 1 }],
  ])('of %j is %j', (keys, expected) => {
    expect(topBadge(keys)).toEqual(expected);
  });

  it('knows no key outside its table, inherited names included', () => {
    // A plain index lookup would find the function every object inherits under this name, so null
    // here proves the own-key check.
    expect(badgeFor('toString')).toBeNull();
    expect(badgeFor(null)).toBeNull();
    expect(badgeFor('streak_7')).toEqual({ kind: 'flame', rank: 6, tier: 2 });
  });

  it('has a rule text in the dictionary for every badge, and unique ranks', () => {
    for (const key of Object.keys(BADGE_FOR)) expect(en[BADGE_RULE[key]!]).toBeTruthy();
    // Seven distinct ranks mean no two different keys can tie. A new badge has to raise this
    // number.
    expect(new Set(Object.values(BADGE_FOR).map((spec) => spec!.rank)).size).toBe(7);
    expect(en['badge.rule.kemuDust']).toBe('Reach level 3');
  });
});

describe('Badge', () => {
  it.each([
    [15, 8, 1.5],
    [17, 10, 1.5],
    [18, 10, 1.5],
    [24, 13, 1.68],
    [46, 26, 3.22],
    [56, 31, 3.92],
  ])('at %i draws a %i icon and a %p ring', (size, icon, ring) => {
    expect(badgeIconSize(size)).toBe(icon);
    // Compared to 10 decimals because a product such as 0.07 * 46 need not be exactly 3.22 in
    // floating point.
    expect(badgeRingWidth(size)).toBeCloseTo(ring, 10);
  });

  it('with only a kind is a 24 disc with a 13 white icon and no ring', () => {
    render(<Badge kind="spark" />);
    expect(StyleSheet.flatten(screen.getByTestId('badge').props.style)).toMatchObject({ width: 24, height: 24, borderRadius: 12 });
    expect(screen.getByTestId('icon-sparkles').props).toMatchObject({ size: 13, color: '#FFFFFF', strokeWidth: 2.5 });
    expect(screen.queryByTestId('badge-ring')).toBeNull();
    expect(screen.UNSAFE_getByType(LinearGradient).props).toMatchObject({
      colors: ['#5FA8FF', '#2563EB'],
      start: { x: 0.15, y: 0 },
      end: { x: 0.85, y: 1 },
    });
  });

  it('locked at tier 2 rings in the locked end colour and dims its icon', () => {
    render(<Badge kind="heart" size={56} tier={2} locked />);
    expect(screen.UNSAFE_getByType(LinearGradient).props.colors).toEqual(['#C9D5E8', '#A7B8D2']);
    expect(StyleSheet.flatten(screen.getByTestId('badge-ring').props.style)).toMatchObject({ borderColor: '#A7B8D2' });
    expect(screen.getByTestId('icon-heart').props.color).toBe('rgba(255,255,255,0.9)');
  });

  it('draws no ring for a tier of 3, and rings in the kind’s end colour at tier 2', () => {
    const { rerender } = render(<Badge kind="flame" tier={3} />);
    expect(screen.queryByTestId('badge-ring')).toBeNull();
    // At size 18 the formula gives 1.26, so the expected 1.5 is the lower bound at work.
    rerender(<Badge kind="flame" tier={2} size={18} />);
    expect(StyleSheet.flatten(screen.getByTestId('badge-ring').props.style)).toMatchObject({ borderColor: '#DE6B12', borderWidth: 1.5 });
  });

  it('is a picture without a label', () => {
    render(<Badge kind="ascent" />);
    expect(screen.getByTestId('badge').props.accessible).toBe(false);
    expect(screen.getByTestId('badge').props.accessibilityLabel).toBeUndefined();
  });
});
