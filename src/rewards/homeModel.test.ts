/*
 * Checks the home page's sizing and figures as plain functions, without rendering. The first group
 * follows one window height through the scale, the orb, the mascot and the small text; the second
 * covers how records become texts, numbers or null.
 */
import { orbMascotSize } from './home/ListeningOrb';
import { achievementFigures, activityPercent, formatBalance, hasUnread, homeScale, scaled, topBand } from './homeModel';

/**
 * Chosen so that a window of 924 with the minimum top band leaves exactly the design height: 924 -
 * 44 - 118 = 762.
 */
const NAV = 118;

describe('the home scale', () => {
  // In the last row (600 - 44 - 118) / 762 is about 0.575, so the floor of 0.6 applies.
  it.each([
    // H, k, orb, mascot, s(13), caption font
    [924, 1, 316, 209, 13, 13],
    [800, 0.8373, 265, 175, 11, 11],
    [700, 0.706, 223, 147, 9, 11],
    [600, 0.6, 190, 125, 8, 11],
  ])('a window %i high scales by %f', (height, k, orb, mascot, s13, caption) => {
    const factor = homeScale(height, 0, NAV);
    expect(factor).toBeCloseTo(k, 4);
    expect(scaled(316, factor)).toBe(orb);
    expect(orbMascotSize(scaled(316, factor))).toBe(mascot);
    expect(scaled(13, factor)).toBe(s13);
    // Repeats the minimum font size that GlassHome's styles apply to small labels.
    expect(Math.max(11, scaled(13, factor))).toBe(caption);
  });

  // Unclamped, these heights would give about 2.41 and 0.18.
  it('never grows past 1 on a tall window and stops at 0.6 on a very short one', () => {
    expect(homeScale(2000, 0, NAV)).toBe(1);
    expect(homeScale(300, 0, NAV)).toBe(0.6);
  });

  it('counts a top inset under 44 as 44, and a larger one as it is', () => {
    expect(topBand(20)).toBe(44);
    expect(topBand(59)).toBe(59);
    expect(homeScale(800, 20, NAV)).toBe(homeScale(800, 44, NAV));
    expect(homeScale(800, 60, NAV)).toBeCloseTo((800 - 60 - NAV) / 762, 10);
  });

  it('rounds halves up, and a negative offset is the negative of the scaled size', () => {
    expect(scaled(5, 0.5)).toBe(3);
    // 7.5 rounds to 8 before the sign is applied; rounding -7.5 directly would give -7.
    expect(-scaled(12, 0.625)).toBe(-8);
  });
});

describe('home figures', () => {
  // Fractions are cut toward zero, not rounded. For -0.4 that leaves negative zero, which is not
  // below 0, so no minus sign appears.
  it.each([
    [0, '0'],
    [999, '999'],
    [1500, '1 500'],
    [86400000, '86 400 000'],
    [-2600, '-2 600'],
    [1500.7, '1 500'],
    [-0.4, '0'],
    [-999.9, '-999'],
  ])('writes a balance of %p as %p', (balance, text) => {
    expect(formatBalance({ balance, level_name: null })).toBe(text);
  });

  it.each([
    ['no record', undefined],
    ['a record without a balance', { balance: null, level_name: 'x' }],
  ])('shows the dash for %s', (_case, record) => {
    expect(formatBalance(record)).toBe('—');
  });

  // The sums are 400, 41, 50 and 305; a quarter of 50 is 12.5, which rounds up to 13.
  it.each([
    [[100, 100, 100, 100], 100],
    [[10, 11, 10, 10], 10],
    [[10, 10, 15, 15], 13],
    [[70, 81, 64, 90], 76],
  ])('gives meters %p an activity of %i', ([energy, joy, learning, health], percent) => {
    expect(activityPercent({ energy, joy, learning, health })).toBe(percent);
  });

  it('has no activity without a pet', () => {
    expect(activityPercent(undefined)).toBeNull();
  });

  it('counts every achievement in the total and the earned ones apart', () => {
    const list = Array.from({ length: 7 }, (_, i) => ({ key: `k${i}`, name: '', earned: i < 2 }));
    expect(achievementFigures(list)).toEqual({ total: 7, earned: 2 });
    // An empty list is a known zero, while undefined means nothing has loaded yet.
    expect(achievementFigures([])).toEqual({ total: 0, earned: 0 });
    expect(achievementFigures(undefined)).toBeNull();
  });

  it.each([
    [{ count: 0 }, false],
    [{ count: 1 }, true],
    [{}, false],
    [undefined, false],
  ])('reads an unread count of %p as %p', (unread, flag) => {
    expect(hasUnread(unread)).toBe(flag);
  });
});
