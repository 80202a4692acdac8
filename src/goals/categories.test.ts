/*
 * Pins which category a match key falls into, which keys have none, and which label key goes with
 * each category. Several cases satisfy more than one rule, so they fail if the category order
 * changes.
 */
import { CATEGORY_LABELS, GOAL_CATEGORIES, categoryOf } from './categories';

describe('categoryOf', () => {
  it.each([
    ['dasturlash_python', 'it'],
    ['ingliz_tili', 'til'],
    ['ielts_7', 'til'],
    ['textbook_algebra_8', 'talim'],
    ['exam_dtm', 'talim'],
    ['book_otgan_kunlar', 'kitoblar'],
    ['habit_har_kuni_kitob', 'kitoblar'],
    ['futbol_sport', 'sport'],
    ['sayohat_samarqand', 'sayohat'],
    ['chizish_portret', 'ijod'],
    ['gitara_chalish', 'ijod'],
    ['habit_erta_turish', 'rivoj'],
    ['skill_public_speaking', 'rivoj'],
    // The order of the tests decides.
    ['habit_sport_har_kuni', 'sport'],
    ['skill_gitara', 'ijod'],
    ['exam_ielts', 'til'],
    ['book_ingliz', 'til'],
    ['habit_har_kuni_kitob_2', 'rivoj'],
  ])('%s is %s', (key, category) => {
    expect(categoryOf(key)?.key).toBe(category);
  });

  // Matching is case-sensitive and trims nothing: 'Sport_club' misses "sport", and the leading
  // space in ' book_x' defeats the prefix test.
  it.each([
    ['', null],
    [null, null],
    [undefined, null],
    ['Sport_club', null],
    ['DASTURLASH', null],
    [' book_x', null],
    ['cooking', null],
  ])('%j has no category', (key, expected) => {
    expect(categoryOf(key)).toBe(expected);
  });

  it('gives the label key, not the text', () => {
    expect(categoryOf('habit_har_kuni_kitob')).toEqual({ key: 'kitoblar', label: 'goals.cat.books' });
    // Mapping over the list pins its order as well as the labels.
    expect(GOAL_CATEGORIES.map((c) => CATEGORY_LABELS[c])).toEqual([
      'goals.cat.it',
      'goals.cat.language',
      'goals.cat.education',
      'goals.cat.books',
      'goals.cat.sport',
      'goals.cat.travel',
      'goals.cat.creativity',
      'goals.cat.selfDev',
    ]);
  });
});
