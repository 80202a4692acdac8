/*
 * Checks readServerTime in three groups: text that names a fixed moment must match Date.UTC, text
 * without a zone must match the local constructor, and malformed or impossible input must give
 * null. A last test compares it with the engine's own parser. Months count from 0 in both
 * constructors, so 6 is July.
 */
import { readServerTime } from './serverTime';

// Run under several zones by `npm run test:tz`: local forms are built with the
// local-time constructor, so each case holds in every zone.
describe('readServerTime', () => {
  // The offset is subtracted to reach UTC: 14:00+05:00 is 09:00, and 14:00-0430 is 18:30.
  // Fractions are cut to three digits or padded on the right, so .123456 gives 123 ms and .5 gives
  // 500.
  it.each([
    ['UTC with Z', '2024-07-10T14:00:00Z', Date.UTC(2024, 6, 10, 14)],
    ['a lower-case z', '2024-07-10t14:00:00z', Date.UTC(2024, 6, 10, 14)],
    ['a positive offset', '2024-07-10T14:00:00+05:00', Date.UTC(2024, 6, 10, 9)],
    ['a negative offset without a colon', '2024-07-10T14:00:00-0430', Date.UTC(2024, 6, 10, 18, 30)],
    ['an offset of hours alone', '2024-07-10T14:00+03', Date.UTC(2024, 6, 10, 11)],
    ['fractions beyond milliseconds', '2024-07-10T14:00:00.123456Z', Date.UTC(2024, 6, 10, 14, 0, 0, 123)],
    ['one fraction digit', '2024-07-10T14:00:00.5Z', Date.UTC(2024, 6, 10, 14, 0, 0, 500)],
    ['a date alone at UTC midnight', '2024-07-10', Date.UTC(2024, 6, 10)],
    ['a leap day', '2024-02-29', Date.UTC(2024, 1, 29)],
    ['the evening before in UTC', '2024-07-07T20:30:00Z', Date.UTC(2024, 6, 7, 20, 30)],
  ])('reads %s as that moment', (_case, text, expected) => {
    expect(readServerTime(text)).toBe(expected);
  });

  it.each([
    ['a date-time without a zone', '2024-07-10T14:00:00', new Date(2024, 6, 10, 14).getTime()],
    ['a space before the time', '2024-07-10 14:05', new Date(2024, 6, 10, 14, 5).getTime()],
    ['seconds and fractions', '2024-07-10T23:59:59.250', new Date(2024, 6, 10, 23, 59, 59, 250).getTime()],
    ['a winter date', '2024-01-15T08:00:00', new Date(2024, 0, 15, 8).getTime()],
  ])('reads %s as local wall-clock time', (_case, text, expected) => {
    expect(readServerTime(text)).toBe(expected);
  });

  // The pattern alone would let several of these through. Date does not refuse them either: it
  // rolls 30 February 2024 over to 1 March, so the ranges need checks of their own.
  it.each([
    ['an empty text', ''],
    ['a word', 'yesterday'],
    ['month 13', '2024-13-01'],
    ['30 February', '2024-02-30T00:00:00Z'],
    ['29 February of a common year', '2023-02-29'],
    ['hour 25', '2024-07-10T25:00'],
    ['minute 60', '2024-07-10T10:60Z'],
    ['an offset of 25 hours', '2024-07-10T14:00:00+25:00'],
    ['single-digit month and day', '2024-7-1'],
    ['a trailing word', '2024-07-10T14:00:00Z please'],
    ['a time without minutes', '2024-07-10T14Z'],
  ])('gives no time for %s', (_case, text) => {
    expect(readServerTime(text)).toBeNull();
  });

  // A number is refused even where it could be a count of milliseconds.
  it.each([null, undefined, 1720620000000, {}])('gives no time for the non-text %p', (value) => {
    expect(readServerTime(value)).toBeNull();
  });

  it('agrees with the engine wherever the engine is unambiguous', () => {
    for (const text of ['2024-07-10T14:00:00Z', '2024-03-31T01:30:00+02:00', '1999-12-31T23:59:59.999-08:00']) {
      expect(readServerTime(text)).toBe(Date.parse(text));
    }
  });
});
