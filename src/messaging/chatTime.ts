// Day words and month names stay Uzbek whatever the app language.
export const DAY_TODAY = 'Bugun';
export const DAY_YESTERDAY = 'Kecha';
export const MONTH_NAMES = [
  'yanvar',
  'fevral',
  'mart',
  'aprel',
  'may',
  'iyun',
  'iyul',
  'avgust',
  'sentabr',
  'oktabr',
  'noyabr',
  'dekabr',
] as const;

/** The instant of a time text in milliseconds, or NaN when it cannot be read. */
export function timeOf(time: string | number | Date): number {
  if (time instanceof Date) return time.getTime();
  if (typeof time === 'number') return time;
  return time === '' ? NaN : Date.parse(time);
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * "Bugun", "Kecha" or day and month ("7-mart") in the device's time zone; the
 * empty text for a time that cannot be read, so such messages share one day.
 */
export function dayLabel(time: string | number | Date, now: Date = new Date()): string {
  const at = timeOf(time);
  if (!Number.isFinite(at)) return '';
  const day = new Date(at);
  if (sameDay(day, now)) return DAY_TODAY;
  // Date rolls a day of 0 back into the month and year before.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDay(day, yesterday)) return DAY_YESTERDAY;
  return `${day.getDate()}-${MONTH_NAMES[day.getMonth()]}`;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Local "HH:MM", 24-hour; the empty text for a time that cannot be read. */
export function clockOf(time: string | number | Date): string {
  const at = timeOf(time);
  if (!Number.isFinite(at)) return '';
  const d = new Date(at);
  return `${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`;
}
