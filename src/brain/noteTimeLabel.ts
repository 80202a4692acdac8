const DAY_MS = 86_400_000;
const MONTHS = ['yan', 'fev', 'mar', 'apr', 'may', 'iyn', 'iyl', 'avg', 'sen', 'okt', 'noy', 'dek'] as const;

const twoDigits = (n: number): string => String(n).padStart(2, '0');

function localMidnight(at: Date): number {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate()).getTime();
}

/**
 * The short Uzbek label of a note's change time, in local time: "Bugun 14:05",
 * "Kecha 09:30", "3 kun oldin" or "3 mar". The words do not follow the app language.
 */
export function noteTimeLabel(time: string | number, now: number | Date = Date.now()): string {
  const at = new Date(time);
  if (Number.isNaN(at.getTime())) return '';
  const clock = `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
  const today = localMidnight(new Date(now));
  if (at.getTime() >= today) return `Bugun ${clock}`;
  if (at.getTime() >= today - DAY_MS) return `Kecha ${clock}`;
  // Rounded, so a day that a clock change made 23 or 25 hours long still counts as one.
  const days = Math.round((today - localMidnight(at)) / DAY_MS);
  if (days <= 6) return `${days} kun oldin`;
  return `${at.getDate()} ${MONTHS[at.getMonth()]}`;
}
