import type { BallsTransaction, Streak } from '@/api/rewards';
import { readServerTime } from '@/api/serverTime';

export const WEEK_DAY_LABELS = [
  'date.weekdayInitial.mon',
  'date.weekdayInitial.tue',
  'date.weekdayInitial.wed',
  'date.weekdayInitial.thu',
  'date.weekdayInitial.fri',
  'date.weekdayInitial.sat',
  'date.weekdayInitial.sun',
] as const;

export type WeekDayLabel = (typeof WEEK_DAY_LABELS)[number];

export interface WeekDayActivity {
  label: WeekDayLabel;
  xp: number;
  active: boolean;
  isToday: boolean;
  isFuture: boolean;
}

export interface WeeklyActivity {
  days: WeekDayActivity[];
  activeDays: number;
  totalXp: number;
  averageXp: number;
}

const DAY_MS = 86_400_000;
const LOCAL_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/** The local midnight of the moment's local date. */
export function startOfDay(moment: Date | number): Date {
  const day = new Date(moment);
  day.setHours(0, 0, 0, 0);
  return day;
}

/** Monday 0 to Sunday 6. */
export function weekIndex(date: Date): number {
  return (date.getDay() + 6) % 7;
}

/** Calendar days from the local date of `a` to that of `b`; a 23- or 25-hour day still counts as one. */
export function daysBetween(a: Date | number, b: Date | number): number {
  return Math.round((startOfDay(b).getTime() - startOfDay(a).getTime()) / DAY_MS);
}

/** The local date a text begins with (YYYY-MM-DD); what follows is ignored and no zone applies. */
export function parseLocalDate(text: string): Date | null {
  const match = LOCAL_DATE.exec(text);
  if (!match) return null;
  const date = new Date(0);
  // Out-of-range months and days carry over, as calendar arithmetic does.
  date.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  date.setHours(0, 0, 0, 0);
  return date;
}

/** The local midnight `days` calendar days after `date`. */
function addDays(date: Date, days: number): Date {
  const next = new Date(date);
  next.setDate(next.getDate() + days);
  next.setHours(0, 0, 0, 0);
  return next;
}

/** The seven days of the week that holds `now`, Monday first, in the device's local time. */
export function buildWeeklyActivity(
  streak: Streak | null | undefined,
  history: readonly BallsTransaction[] | null | undefined,
  now: Date | number = Date.now(),
): WeeklyActivity {
  const today = startOfDay(now);
  const t = weekIndex(today);
  const weekStart = addDays(today, -t);
  const dates = WEEK_DAY_LABELS.map((_, i) => addDays(weekStart, i));
  const days: WeekDayActivity[] = WEEK_DAY_LABELS.map((label, i) => ({
    label,
    xp: 0,
    active: false,
    isToday: i === t,
    isFuture: i > t,
  }));

  const lastActive = streak?.last_active_date ? parseLocalDate(streak.last_active_date) : null;
  const length = streak?.current_streak ?? 0;
  if (lastActive && length > 0) {
    // The run is the last active date and the length − 1 dates before it.
    dates.forEach((date, i) => {
      const back = daysBetween(date, lastActive);
      if (back >= 0 && back <= length - 1) days[i].active = true;
    });
  }

  for (const entry of history ?? []) {
    if (!(entry.amount > 0)) continue;
    const at = readServerTime(entry.created_at);
    if (at === null) continue;
    const k = daysBetween(weekStart, at);
    if (k < 0 || k > 6) continue;
    days[k].xp += entry.amount;
    days[k].active = true;
  }

  const totalXp = days.reduce((sum, day) => sum + day.xp, 0);
  return {
    days,
    activeDays: days.filter((day) => day.active).length,
    totalXp,
    averageXp: Math.round(totalXp / (t + 1)),
  };
}
