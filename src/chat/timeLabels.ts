import type { Conversation } from '@/api/conversations';
import { translate, type TFunction, type TranslationKey } from '@/i18n';
import { useLanguageStore } from '@/stores/language';

export type TimeBucket = 'today' | 'yesterday' | 'this_week' | 'this_month' | 'older';

export interface ConversationGroup {
  bucket: TimeBucket;
  title: string;
  data: Conversation[];
}

export const TIME_BUCKETS: readonly TimeBucket[] = ['today', 'yesterday', 'this_week', 'this_month', 'older'];

export const BUCKET_LABELS: Record<TimeBucket, TranslationKey> = {
  today: 'date.bucket.today',
  yesterday: 'date.bucket.yesterday',
  this_week: 'date.bucket.thisWeek',
  this_month: 'date.bucket.thisMonth',
  older: 'date.bucket.older',
};

const DAY_MS = 86_400_000;

const WEEKDAY_KEYS = [
  'date.weekdayShort.sun',
  'date.weekdayShort.mon',
  'date.weekdayShort.tue',
  'date.weekdayShort.wed',
  'date.weekdayShort.thu',
  'date.weekdayShort.fri',
  'date.weekdayShort.sat',
] as const;

const MONTH_KEYS = [
  'date.monthShort.jan',
  'date.monthShort.feb',
  'date.monthShort.mar',
  'date.monthShort.apr',
  'date.monthShort.may',
  'date.monthShort.jun',
  'date.monthShort.jul',
  'date.monthShort.aug',
  'date.monthShort.sep',
  'date.monthShort.oct',
  'date.monthShort.nov',
  'date.monthShort.dec',
] as const;

export type TimeInput = string | number | Date;

/** Milliseconds since the epoch; NaN when the time does not parse. */
function toMillis(time: TimeInput): number {
  if (typeof time === 'number') return time;
  if (time instanceof Date) return time.getTime();
  return Date.parse(time);
}

/** The device's local midnight of the day of `now`. */
function localMidnight(now: TimeInput): number {
  const day = new Date(toMillis(now));
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

// Steps back from midnight are fixed 24-hour spans, not calendar days, so a
// daylight-saving change never moves the edges. NaN compares false everywhere.
export function bucketFor(time: TimeInput, now: TimeInput = Date.now()): TimeBucket {
  const at = toMillis(time);
  const midnight = localMidnight(now);
  if (at >= midnight) return 'today';
  if (at >= midnight - DAY_MS) return 'yesterday';
  if (at >= midnight - 7 * DAY_MS) return 'this_week';
  if (at >= midnight - 30 * DAY_MS) return 'this_month';
  return 'older';
}

const currentLanguageLookup: TFunction = (key, values) =>
  translate(useLanguageStore.getState().language, key, values);

export function shortWhen(time: TimeInput, t: TFunction = currentLanguageLookup, now: TimeInput = Date.now()): string {
  const at = toMillis(time);
  if (Number.isNaN(at)) return '';
  const midnight = localMidnight(now);
  const local = new Date(at);
  if (at >= midnight) return `${twoDigits(local.getHours())}:${twoDigits(local.getMinutes())}`;
  if (at >= midnight - DAY_MS) return t('date.bucket.yesterday');
  // Six days, not seven: a seventh day back would share its weekday name with today.
  if (at >= midnight - 6 * DAY_MS) return t(WEEKDAY_KEYS[local.getDay()]);
  return t('date.dayMonth', { day: local.getDate(), month: t(MONTH_KEYS[local.getMonth()]) });
}

/** Sections by time bucket, in the fixed bucket order; order inside a bucket is the input's. */
export function groupConversations(
  conversations: readonly Conversation[],
  t: TFunction,
  now: TimeInput = Date.now(),
): ConversationGroup[] {
  const byBucket = new Map<TimeBucket, Conversation[]>();
  for (const conversation of conversations) {
    const bucket = bucketFor(conversation.updated_at, now);
    const list = byBucket.get(bucket);
    if (list) list.push(conversation);
    else byBucket.set(bucket, [conversation]);
  }
  return TIME_BUCKETS.flatMap((bucket) => {
    const data = byBucket.get(bucket);
    return data ? [{ bucket, title: t(BUCKET_LABELS[bucket]), data }] : [];
  });
}
