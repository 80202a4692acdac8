/*
 * Checks the two directions of the name editor: joining two typed parts into one stored name, and
 * splitting a stored name into two fields.
 */
import { joinName, splitName } from './names';

describe('joinName', () => {
  // Blank parts leave no stray space.
  it.each([
    ['Ali', '', 'Ali'],
    ['', 'Valiyev', 'Valiyev'],
    ['  Ali ', ' Valiyev  ', 'Ali Valiyev'],
    [' Ali ', '', 'Ali'],
    ['   ', '  ', ''],
    ['Ali', 'ibn Sino', 'Ali ibn Sino'],
  ])('%j + %j gives %j', (first, last, expected) => {
    expect(joinName(first, last)).toBe(expected);
  });
});

describe('splitName', () => {
  // Only the first gap splits; a run of spaces there counts as one.
  it.each([
    ['Ali', { first: 'Ali', last: '' }],
    ['  Ali  ', { first: 'Ali', last: '' }],
    ['Ali Valiyev', { first: 'Ali', last: 'Valiyev' }],
    ['Abu Ali ibn Sino', { first: 'Abu', last: 'Ali ibn Sino' }],
    ['Ali   Valiyev', { first: 'Ali', last: 'Valiyev' }],
    ['', { first: '', last: '' }],
  ])('%j opens as %j', (name, expected) => {
    expect(splitName(name)).toEqual(expected);
  });
});
