/*
 * Checks how times are sorted into buckets, worded as short labels and grouped into sections.
 * `now` is passed in every call, so nothing depends on the real clock. Tables of times on and 1 ms
 * beyond each edge run at three moments of one day, and further tests repeat the edges around
 * clock changes. Labels come from a small lookup defined here, except in the two tests that use
 * the app's own dictionary.
 */
import type { Conversation } from '@/api/conversations';
import type { TFunction } from '@/i18n';
import { translate } from '@/i18n';
import { useLanguageStore } from '@/stores/language';

import { bucketFor, groupConversations, shortWhen, type TimeBucket } from './timeLabels';

// Every instant below is built from local calendar fields, so the file holds in
// any time zone; run it under several (UTC, Asia/Tashkent, America/New_York).

const DAY = 86_400_000;
/**
 * Takes months from 1, unlike `Date`. A day of 0 rolls back to the end of the month before:
 * `local(2026, 11, 0)` is 31 October, which the clock-change test relies on for `d - 1`.
 */
const local = (y: number, month: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, month - 1, d, h, min, s, ms).getTime();

/**
 * Only some weekdays and months are listed; a key not found here comes out as `?key`, which makes
 * an unexpected lookup visible in the label.
 */
const EN: Record<string, string> = {
  'date.bucket.today': 'Today',
  'date.bucket.yesterday': 'Yesterday',
  'date.bucket.thisWeek': 'This week',
  'date.bucket.thisMonth': 'This month',
  'date.bucket.older': 'Earlier',
  'date.dayMonth': '{day} {month}',
  'date.weekdayShort.mon': 'Mon',
  'date.weekdayShort.thu': 'Thu',
  'date.weekdayShort.fri': 'Fri',
  'date.monthShort.mar': 'Mar',
  'date.monthShort.feb': 'Feb',
};
/**
 * A placeholder without a value stays as it is, so `{day}` left in a label shows that the value
 * was not passed.
 */
const t: TFunction = (key, values) =>
  (EN[key] ?? `?${key}`).replace(/\{(\w+)\}/g, (whole, name: string) => String(values?.[name] ?? whole));

// Wednesday 18 March 2026, away from any clock change: early, mid-day and late
// moments catch a midnight taken in UTC instead of the device's zone.
const NOWS = [local(2026, 3, 18, 0, 30), local(2026, 3, 18, 15, 30), local(2026, 3, 18, 23, 30)];
/**
 * The midnight shared by all three moments, so one table of edges is valid for each of them.
 */
const M = local(2026, 3, 18);

describe.each(NOWS.map((now) => [new Date(now).toString(), now]))('at %s', (_label, now) => {
  // Each edge belongs to the newer bucket: `M - 7 * DAY` is still 'this_week' and 1 ms earlier is
  // 'this_month'. Future times count as 'today' because only the lower edge is tested, and NaN
  // fails each comparison and ends as 'older'.
  it.each<[string, number | string, TimeBucket]>([
    ['midnight', M, 'today'],
    ['1 ms before midnight', M - 1, 'yesterday'],
    ['yesterday evening', local(2026, 3, 17, 20), 'yesterday'],
    ['exactly one day before midnight', M - DAY, 'yesterday'],
    ['one day and 1 ms before', M - DAY - 1, 'this_week'],
    ['exactly 7 days before', M - 7 * DAY, 'this_week'],
    ['7 days and 1 ms before', M - 7 * DAY - 1, 'this_month'],
    ['exactly 30 days before', M - 30 * DAY, 'this_month'],
    ['30 days and 1 ms before', M - 30 * DAY - 1, 'older'],
    ['a future time', now + 3 * DAY, 'today'],
    ['an ISO text of midnight', new Date(M).toISOString(), 'today'],
    ['an ISO text 1 ms earlier', new Date(M - 1).toISOString(), 'yesterday'],
    ['an unparsable text', 'not a date', 'older'],
    ['NaN', Number.NaN, 'older'],
  ])('bucketFor of %s', (_case, time, bucket) => {
    expect(bucketFor(time, now)).toBe(bucket);
  });

  // Local dates behind the rows: `M - DAY - 1` is the last millisecond of Monday the 16th, `M - 6
  // * DAY` is Thursday the 12th at 00:00, and 1 ms before that is the 11th, which gets a date. The
  // future time, 23:40, is later than all three moments.
  it.each<[string, number | string, string]>([
    ['09:05 today', local(2026, 3, 18, 9, 5), '09:05'],
    ['midnight', M, '00:00'],
    ['a future time', local(2026, 3, 18, 23, 40), '23:40'],
    ['1 ms before midnight', M - 1, 'Yesterday'],
    ['exactly one day before midnight', M - DAY, 'Yesterday'],
    ['5 days before midnight', local(2026, 3, 13, 10), 'Fri'],
    ['one day and 1 ms before midnight', M - DAY - 1, 'Mon'],
    ['6 days before midnight', M - 6 * DAY, 'Thu'],
    ['6.5 days before midnight', M - 6.5 * DAY, '11 Mar'],
    ['6 days and 1 ms before midnight', M - 6 * DAY - 1, '11 Mar'],
    ['an early day of the month', local(2026, 3, 3, 12), '3 Mar'],
    ['a day of another month', local(2026, 2, 14, 8), '14 Feb'],
    ['an unparsable text', 'yesterday-ish', ''],
    ['NaN', Number.NaN, ''],
  ])('shortWhen of %s', (_case, time, label) => {
    expect(shortWhen(time, t, now)).toBe(label);
  });
});

// The two functions have different edges: the bucket reaches back 7 days, weekday names only 6.
// Noon on 11 March is a Wednesday like `now`, so "Wed" could be taken for today.
it('labels a time between 6 and 7 days back with its date while bucketing it as this week', () => {
  const now = local(2026, 3, 18, 12);
  const time = M - 6.5 * DAY;
  expect(bucketFor(time, now)).toBe('this_week');
  expect(shortWhen(time, t, now)).toBe('11 Mar');
});

// Ties the code to the real texts: the label is right only if the dictionary's day-and-month
// pattern uses the names `day` and `month`.
it('reads as the English dictionary words it', () => {
  const english: TFunction = (key, values) => translate('en', key, values);
  const now = local(2026, 3, 18, 12);
  expect(shortWhen(M - 6.5 * DAY, english, now)).toBe('11 Mar');
  expect(shortWhen(local(2026, 3, 13, 10), english, now)).toBe('Fri');
  expect(shortWhen(M - 1, english, now)).toBe('Yesterday');
});

it('looks texts up in the current app language when no lookup is given', () => {
  // The language stays 'ru' after this test. The tests below pass their own lookup, so it does not
  // reach them.
  useLanguageStore.setState({ language: 'ru' });
  const now = local(2026, 3, 18, 12);
  // Passing undefined selects the default lookup, which reads the language at the time of the
  // call.
  expect(shortWhen(local(2026, 3, 17, 12), undefined, now)).toBe(translate('ru', 'date.bucket.yesterday'));
  expect(shortWhen(local(2026, 3, 18, 7, 0), undefined, now)).toBe('07:00');
});

describe('days of a clock change', () => {
  // Each common change (US, EU, southern hemisphere) and the day after it; in
  // zones without one these are ordinary days and the checks still hold.
  const DAYS_OF_AND_AFTER_A_CHANGE: [number, number, number][] = [
    [2026, 3, 8],
    [2026, 3, 9],
    [2026, 3, 29],
    [2026, 3, 30],
    [2026, 4, 5],
    [2026, 4, 6],
    [2026, 10, 4],
    [2026, 10, 5],
    [2026, 10, 25],
    [2026, 10, 26],
    [2026, 11, 1],
    [2026, 11, 2],
  ];

  it.each(DAYS_OF_AND_AFTER_A_CHANGE)('%i-%i-%i: labels change at the same fixed edges', (y, month, d) => {
    const now = local(y, month, d, 12);
    const midnight = local(y, month, d);
    // Where the clocks jump at midnight the day starts at 01:00.
    expect(shortWhen(midnight, t, now)).toMatch(/^0[01]:00$/);
    expect(shortWhen(midnight - 1, t, now)).toBe('Yesterday');
    expect(shortWhen(midnight - DAY, t, now)).toBe('Yesterday');
    expect(shortWhen(midnight - DAY - 1, t, now)).not.toBe('Yesterday');
    // Checks the form only: a weekday label, even a `?key` one, does not begin with a digit, while
    // a date does.
    expect(shortWhen(midnight - 6 * DAY, t, now)).not.toMatch(/^\d/);
    expect(shortWhen(midnight - 6 * DAY - 1, t, now)).toMatch(/^\d{1,2} /);
  });

  it.each(DAYS_OF_AND_AFTER_A_CHANGE)('%i-%i-%i: edges stay whole 24-hour steps before local midnight', (y, month, d) => {
    const now = local(y, month, d, 12);
    const midnight = local(y, month, d);
    expect(bucketFor(midnight, now)).toBe('today');
    // The edge can differ from yesterday's calendar midnight. In New York, 24 hours before
    // midnight of 9 March 2026 is 23:00 on 7 March, because the 8th had 23 hours.
    expect(bucketFor(midnight - DAY, now)).toBe('yesterday');
    expect(bucketFor(midnight - DAY - 1, now)).toBe('this_week');
    expect(bucketFor(midnight - 7 * DAY, now)).toBe('this_week');
    expect(bucketFor(midnight - 7 * DAY - 1, now)).toBe('this_month');

    // Halfway between yesterday's calendar midnight and the fixed edge: after a
    // 23-hour day it is still "yesterday", after a 25-hour day already "this_week".
    const calendarYesterday = local(y, month, d - 1);
    // In New York on 2 November 2026 the edge is 01:00 on the 1st, after a 25-hour day, so this
    // point is 00:30 on the 1st: yesterday by the calendar, but 'this_week' here. On ordinary days
    // both ends coincide and the point is the edge itself, hence the `>=` below.
    const between = (calendarYesterday + midnight - DAY) / 2;
    expect(bucketFor(between, now)).toBe(calendarYesterday >= midnight - DAY ? 'yesterday' : 'this_week');
  });
});

describe('groupConversations', () => {
  const now = local(2026, 3, 18, 12);
  // Grouping reads only `updated_at`; the id serves to recognise the entries afterwards.
  const conversation = (id: string, updated_at: string): Conversation => ({
    id,
    title: id,
    preview: null,
    updated_at,
    message_count: 1,
    project_id: null,
  });
  const iso = (ms: number) => new Date(ms).toISOString();

  it('puts three conversations (today, older, today) into two groups in the given order', () => {
    const list = [
      conversation('b', iso(local(2026, 3, 18, 8))),
      conversation('old', iso(local(2025, 12, 1))),
      conversation('a', iso(local(2026, 3, 18, 11))),
    ];
    // 'b' (08:00) stays ahead of 'a' (11:00): entries keep the input's order and are not sorted by
    // time.
    expect(groupConversations(list, t, now)).toEqual([
      { bucket: 'today', title: 'Today', data: [list[0], list[2]] },
      { bucket: 'older', title: 'Earlier', data: [list[1]] },
    ]);
  });

  it('emits the buckets in their fixed order whatever the input order, with no empty one', () => {
    // Mixed on purpose, so the expected order can come only from the fixed bucket list. 'garbage'
    // does not parse and must still appear, under 'older', not vanish.
    const list = [
      conversation('month', iso(M - 10 * DAY)),
      conversation('bad', 'garbage'),
      conversation('week', iso(M - 3 * DAY)),
      conversation('yesterday', iso(M - 1)),
      conversation('today', iso(M)),
    ];
    const groups = groupConversations(list, t, now);
    expect(groups.map((g) => [g.bucket, g.title, g.data.map((c) => c.id)])).toEqual([
      ['today', 'Today', ['today']],
      ['yesterday', 'Yesterday', ['yesterday']],
      ['this_week', 'This week', ['week']],
      ['this_month', 'This month', ['month']],
      ['older', 'Earlier', ['bad']],
    ]);
  });

  it('gives nothing for no conversations', () => {
    // A bucket without entries yields no section, so an empty input leaves an empty list and not
    // five empty groups.
    expect(groupConversations([], t, now)).toEqual([]);
  });
});
