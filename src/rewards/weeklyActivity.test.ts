/*
 * Checks the Monday to Sunday week that `buildWeeklyActivity` derives from a streak and a points
 * history, along with the date helpers beneath it. Most cases fix the current moment at `NOW` and
 * build small records with `streak`, `tx` and `july`. Entry texts without a zone stand for local
 * time, so their results hold wherever the tests run, while the evening case uses a UTC moment
 * whose day depends on the zone.
 */
import type { BallsTransaction, Streak } from '@/api/rewards';

import { buildWeeklyActivity, daysBetween, parseLocalDate, WEEK_DAY_LABELS } from './weeklyActivity';

// Run under several zones by `npm run test:tz`. 10 July 2024 is a Wednesday.
const NOW = new Date(2024, 6, 10, 14, 0);
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

const streak = (current_streak: number, last_active_date: string | null, longest_streak = 9): Streak => ({
  current_streak,
  longest_streak,
  last_active_date,
});
const tx = (amount: number, created_at: string, reason = 'chat'): BallsTransaction => ({ amount, reason, created_at });
/** Noon local time of a July day, written without a zone. */
const july = (day: number) => `2024-07-${String(day).padStart(2, '0')}T12:00:00`;

/**
 * Reduces a week to a row of ones and zeros, Monday first, so the expected runs can be read at a
 * glance.
 */
const marks = (week: ReturnType<typeof buildWeeklyActivity>) => week.days.map((d) => (d.active ? 1 : 0));

describe('the week around now', () => {
  it('runs Monday 8 to Sunday 14 July with today and the days to come marked', () => {
    const week = buildWeeklyActivity(null, null, NOW);
    expect(week.days.map((d) => d.label)).toEqual(WEEK_DAY_LABELS);
    expect(week.days.map((d) => [d.isToday, d.isFuture])).toEqual([
      [false, false],
      [false, false],
      [true, false],
      [false, true],
      [false, true],
      [false, true],
      [false, true],
    ]);
    // Null for both inputs is valid and gives an empty week, not an error.
    expect(week).toMatchObject({ activeDays: 0, totalXp: 0, averageXp: 0 });
    expect(week.days.every((d) => d.xp === 0 && !d.active)).toBe(true);
  });

  it('adds the earned points per day and leaves spends and zeros out', () => {
    const week = buildWeeklyActivity(
      streak(5, '2024-07-09'),
      [tx(10, july(8)), tx(-30, july(8)), tx(5, july(9)), tx(0, july(10))],
      NOW,
    );
    expect(week.days.slice(0, 3).map((d) => [d.xp, d.active])).toEqual([
      [10, true],
      [5, true],
      [0, false],
    ]);
    // 10 + 5 = 15 points over the three days from Monday to Wednesday average 5. The spend of 30
    // is not subtracted, and the entry of 0 does not mark Wednesday.
    expect(week).toMatchObject({ activeDays: 2, totalXp: 15, averageXp: 5 });
  });

  // With a length of 5 the run covers the last date and the four before it. Ending on the 9th it
  // reaches back to the 5th, which marks Monday and Tuesday. Ending on Sunday the 7th it stops one
  // day short of Monday, so nothing is marked. Month 13 of 2023 becomes 1 January 2024, long
  // before this week.
  it.each([
    ['a plain date', '2024-07-09', [1, 1, 0, 0, 0, 0, 0]],
    ['a date with a UTC time late in the day', '2024-07-09T23:30:00Z', [1, 1, 0, 0, 0, 0, 0]],
    ['a Sunday of the week before', '2024-07-07', [0, 0, 0, 0, 0, 0, 0]],
    ['a date that carries over (day 00 is the last of June)', '2024-07-00', [0, 0, 0, 0, 0, 0, 0]],
    ['month 13, which is January next year', '2023-13-01', [0, 0, 0, 0, 0, 0, 0]],
    ['an empty text', '', [0, 0, 0, 0, 0, 0, 0]],
    ['no date at the start', 'on 2024-07-09', [0, 0, 0, 0, 0, 0, 0]],
  ])('marks the streak run ending on %s', (_case, last, expected) => {
    expect(marks(buildWeeklyActivity(streak(5, last), [], NOW))).toEqual(expected);
  });

  it('marks a run that ends after today without touching the future flags', () => {
    // Three days ending on Friday the 12th are the 10th, 11th and 12th, which are indexes 2 to 4.
    const week = buildWeeklyActivity(streak(3, '2024-07-12'), [], NOW);
    expect(marks(week)).toEqual([0, 0, 1, 1, 1, 0, 0]);
    expect(week.days[3]).toMatchObject({ active: true, isFuture: true });
    expect(week.activeDays).toBe(3);
  });

  it.each([
    ['a zero streak', streak(0, '2024-07-09')],
    ['a missing last date', streak(4, null)],
  ])('draws no streak marks for %s', (_case, record) => {
    expect(marks(buildWeeklyActivity(record, [], NOW))).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  it('walks an endless streak without walking day by day', () => {
    // Each of the seven dates is tested by its distance from the last one, so the length costs
    // nothing: Monday is 6 days back, far below 1e9 − 1.
    expect(marks(buildWeeklyActivity(streak(1e9, '2024-07-14'), [], NOW))).toEqual([1, 1, 1, 1, 1, 1, 1]);
  });

  it('skips entries outside the week and times it cannot read', () => {
    // 7 July has index −1 and 15 July index 7, both outside 0 to 6, and two texts are no times at
    // all. Only the entry on Sunday the 14th stays, and it counts although that day is still to
    // come.
    const week = buildWeeklyActivity(null, [tx(7, july(7)), tx(8, july(15)), tx(9, 'soon'), tx(4, ''), tx(3, july(14))], NOW);
    expect(week.days.map((d) => d.xp)).toEqual([0, 0, 0, 0, 0, 0, 3]);
    expect(week.days[6]).toMatchObject({ active: true, isFuture: true });
  });

  // The divisor is the number of days up to today: 12 / 1 = 12 on Monday, 5 / 2 = 2.5 rounded to 3
  // on Tuesday, and 14 / 7 = 2 on Sunday.
  it.each([
    ['Monday', new Date(2024, 6, 8, 9), 12, 12],
    ['Tuesday', new Date(2024, 6, 9, 9), 5, 3],
    ['Sunday', new Date(2024, 6, 14, 23, 59), 14, 2],
  ])('divides the total by the days so far on a %s', (_day, now, total, average) => {
    const week = buildWeeklyActivity(null, [tx(total, july(8))], now);
    expect(week.totalXp).toBe(total);
    expect(week.averageXp).toBe(average);
  });

  it('has no day to come on a Sunday', () => {
    expect(buildWeeklyActivity(null, [], new Date(2024, 6, 14, 8)).days.some((d) => d.isFuture)).toBe(false);
  });
});

describe('the evening entry at 20:30 UTC on Sunday 7 July', () => {
  const EVENING = [tx(6, '2024-07-07T20:30:00Z')];
  // 20:30Z is Monday 01:30 at UTC+5 and still Sunday at UTC or in New York.
  const EXPECTED: Record<string, number> = { UTC: 0, 'Asia/Tashkent': 6, 'America/New_York': 0 };
  const local = new Date(Date.UTC(2024, 6, 7, 20, 30));
  // A zone not in the table falls back to the device's own date for the same moment: 6 points if
  // it is already the 8th there, otherwise 0. `??` keeps a listed 0, which `||` would discard.
  const expectedMonday = EXPECTED[ZONE] ?? (local.getDate() === 8 ? 6 : 0);

  it(`counts for Monday only where it is already Monday (${ZONE})`, () => {
    const week = buildWeeklyActivity(null, EVENING, NOW);
    expect(week.days[0].xp).toBe(expectedMonday);
    // Where it is still Sunday the entry belongs to the previous week, so it is missing from the
    // total too.
    expect(week.totalXp).toBe(expectedMonday);
  });
});

describe('calendar arithmetic', () => {
  it('reads a date text as a local date and ignores what follows', () => {
    // The trailing time and Z are not converted: the text means 9 July in each zone.
    expect(parseLocalDate('2024-07-09T23:30:00Z')?.getTime()).toBe(new Date(2024, 6, 9).getTime());
    expect(parseLocalDate('2024-13-01')?.getTime()).toBe(new Date(2025, 0, 1).getTime());
    // A two-digit year does not fit the four-digit pattern, so the result is null.
    expect(parseLocalDate('24-07-09')).toBeNull();
  });

  // New York changes its clocks on 10 March and 3 November 2024; in other zones these are ordinary weeks.
  const pad = (n: number) => String(n).padStart(2, '0');
  const noonText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T12:00:00`;

  it.each([
    ['the spring change', new Date(2024, 2, 10, 20)],
    ['the autumn change', new Date(2024, 10, 3, 20)],
  ])('gives each day of a week with %s its own index', (_case, sunday) => {
    // Going back six days through the calendar fields gives Monday's midnight even if a clock
    // change lies between.
    const monday = new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() - 6);
    // The amounts 1 to 7 differ, so a day that was shifted or merged with its neighbour would show
    // up in the row.
    const history = [0, 1, 2, 3, 4, 5, 6].map((i) =>
      tx(i + 1, noonText(new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i))),
    );
    const week = buildWeeklyActivity(null, history, sunday);
    expect(week.days.map((d) => d.xp)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(week.days[6].isToday).toBe(true);
    expect(daysBetween(monday, sunday)).toBe(6);
  });

  it('starts a new week just after Monday midnight', () => {
    // At 00:30 on Monday the entry from 23:00 the evening before is already last week's, while the
    // one from 00:10 lands on index 0.
    const week = buildWeeklyActivity(null, [tx(5, '2024-03-10T23:00:00'), tx(2, '2024-03-11T00:10:00')], new Date(2024, 2, 11, 0, 30));
    expect(week.days.map((d) => d.xp)).toEqual([2, 0, 0, 0, 0, 0, 0]);
    expect(week.days[0].isToday).toBe(true);
  });
});
