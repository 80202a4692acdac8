/*
 * Checks the day words and the 24-hour clock at their edges: midnight, month and year ends, a leap
 * day, other time zones and unreadable text. Most cases pass now explicitly; the last one fakes
 * the clock to cover the default.
 */
import { clockOf, dayLabel } from './chatTime';

// Instants are built from local calendar fields, so the cases hold in any
// zone; `npm run test:tz` runs this file under several.
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

describe(`day and clock in ${zone}`, () => {
  // Local wall times, built in the zone under test.
  const local = (y: number, mo: number, d: number, h = 12, mi = 0) => new Date(y, mo - 1, d, h, mi);

  // Calendar days decide, not elapsed time: two minutes across midnight already make "Kecha". The
  // year is compared but not printed, so the same date a year ago reads "5-may". Later days also
  // get day and month.
  it.each([
    ['a minute ago', local(2026, 5, 5, 11, 59), local(2026, 5, 5, 12, 0), 'Bugun'],
    ['23:59 yesterday read at 00:01', local(2026, 5, 4, 23, 59), local(2026, 5, 5, 0, 1), 'Kecha'],
    ['last of February read on 1 March', local(2026, 2, 28), local(2026, 3, 1, 9), 'Kecha'],
    ['leap-year February read on 1 March', local(2028, 2, 29), local(2028, 3, 1, 9), 'Kecha'],
    ['31 December read on 1 January', local(2025, 12, 31), local(2026, 1, 1, 9), 'Kecha'],
    ['same day a year ago', local(2025, 5, 5), local(2026, 5, 5), '5-may'],
    ['two days ago', local(2026, 3, 7), local(2026, 3, 9), '7-mart'],
    ['31 December of another year', local(2024, 12, 31), local(2026, 6, 1), '31-dekabr'],
    ['later than now on another day', local(2026, 5, 7), local(2026, 5, 5), '7-may'],
  ])('%s', (_case, time, now, label) => {
    expect(dayLabel(time.toISOString(), now)).toBe(label);
  });

  it.each([
    [7, 3, '07:03'],
    [9, 5, '09:05'],
    [12, 0, '12:00'],
    [0, 0, '00:00'],
    [23, 59, '23:59'],
  ])('clock of %d:%d', (h, mi, text) => {
    expect(clockOf(local(2026, 5, 5, h, mi).toISOString())).toBe(text);
  });
});

describe('the device zone decides', () => {
  // One instant, read at one moment, in the zones the tz run uses.
  const sent = '2026-05-04T20:30:00Z';
  // In Tashkent, five hours ahead, the message falls on 01:30 of 5 May and is read at 11:00 that
  // day, hence "Bugun". In New York, four hours behind in May, it is 16:30 on 4 May, read at 02:00
  // on the 5th.
  const now = new Date('2026-05-05T06:00:00Z');
  const byZone: Record<string, [string, string]> = {
    UTC: ['Kecha', '20:30'],
    'Etc/UTC': ['Kecha', '20:30'],
    'Asia/Tashkent': ['Bugun', '01:30'],
    'America/New_York': ['Kecha', '16:30'],
  };
  // A zone outside the table has no expected values, and the case is then skipped instead of
  // failing.
  const expected = byZone[zone];

  (expected ? it : it.skip)(`labels the instant as a phone in ${zone} does`, () => {
    expect([dayLabel(sent, now), clockOf(sent)]).toEqual(expected);
  });
});

describe('times that cannot be read', () => {
  // Covers empty text, words, and a well-shaped date whose month and hour are out of range.
  it.each(['', 'not a time', '2026-13-45T99:00:00Z'])('%j gives empty texts', (time) => {
    expect(dayLabel(time)).toBe('');
    expect(clockOf(time)).toBe('');
  });

  it('takes now from the clock when not given', () => {
    // The default for now is evaluated at each call, so it follows the faked clock. The finally
    // block restores real time even when an expectation fails.
    jest.useFakeTimers({ now: new Date(2026, 4, 5, 10, 0) });
    try {
      expect(dayLabel(new Date(2026, 4, 5, 9, 0).toISOString())).toBe('Bugun');
      expect(dayLabel(new Date(2026, 4, 4, 9, 0).toISOString())).toBe('Kecha');
    } finally {
      jest.useRealTimers();
    }
  });
});
