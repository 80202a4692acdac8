/*
 * Checks the label against one fixed local moment, so results do not depend on when the tests run.
 * Inputs are built from local calendar parts and mostly passed on as ISO text, so the same
 * expected words hold in whichever zone the run uses.
 */
import { noteTimeLabel } from './noteTimeLabel';

// Run under several zones by `npm run test:tz`: every time here is local.
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms);
// March 10th: New York's clocks moved on the 8th, so its day counts cross a 23-hour day.
const NOW = local(2026, 3, 10, 9, 5);
/**
 * Written out again instead of imported, so a changed word in the label code fails the test.
 */
const MONTHS = ['yan', 'fev', 'mar', 'apr', 'may', 'iyn', 'iyl', 'avg', 'sen', 'okt', 'noy', 'dek'];

describe('noteTimeLabel at 09:05 local time', () => {
  // Days are counted by calendar date, not by elapsed hours: March 4th at 23:00 is less than five
  // and a half days before NOW, yet reads as 6.
  it.each<[string, Date | string | number, string]>([
    ['midnight that began today', local(2026, 3, 10, 0, 0), 'Bugun 00:00'],
    ['a minute ago', local(2026, 3, 10, 9, 4), 'Bugun 09:04'],
    ['a millisecond before midnight', local(2026, 3, 9, 23, 59, 59, 999), 'Kecha 23:59'],
    ['yesterday at midnight', local(2026, 3, 9, 0, 0), 'Kecha 00:00'],
    ['the afternoon two days before', local(2026, 3, 8, 15, 30), '2 kun oldin'],
    ['six days before', local(2026, 3, 4, 23, 0), '6 kun oldin'],
    ['seven days before', local(2026, 3, 3, 12, 0), '3 mar'],
    ['an earlier year, day and month only', local(2025, 12, 31, 8, 0), '31 dek'],
    ['later today', local(2026, 3, 10, 18, 45), 'Bugun 18:45'],
    ['a later day', local(2026, 3, 12, 7, 3), 'Bugun 07:03'],
    ['milliseconds', local(2026, 3, 10, 6, 7).getTime(), 'Bugun 06:07'],
    ['not a time', 'soon', ''],
    ['empty text', '', ''],
  ])('%s', (_case, time, label) => {
    expect(noteTimeLabel(time instanceof Date ? time.toISOString() : time, NOW)).toBe(label);
  });

  it('reads an ISO text with an offset as the instant it names', () => {
    const at = local(2026, 3, 10, 0, 30);
    const offsetText = new Date(at.getTime()).toISOString().replace('Z', '+00:00');
    expect(noteTimeLabel(offsetText, NOW)).toBe('Bugun 00:30');
  });

  it.each(MONTHS.map((word, i) => [i + 1, word] as const))('writes month %s as %s', (month, word) => {
    // Even month 12 gives 5 December 2025, more than six days before NOW, so each row reaches the
    // day-and-month form.
    expect(noteTimeLabel(local(2025, month, 5, 12).toISOString(), NOW)).toBe(`5 ${word}`);
  });
});

