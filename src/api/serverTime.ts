// The server writes its times as ISO 8601 text. Engines disagree on the edges
// (a date-time without a zone is local in one and UTC in another, some refuse
// a space before the time), so the app reads them itself, one way everywhere:
// - a date and time with "Z" or an offset is that moment;
// - a date and time without a zone is local wall-clock time;
// - a date alone is midnight UTC of that date.
const ISO_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Milliseconds since the epoch of an ISO 8601 time text, or null when it is no valid time. */
export function readServerTime(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = ISO_TIME.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zulu, sign, offH, offM] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;

  const utcDate = new Date(0);
  utcDate.setUTCFullYear(year, month - 1, day);
  if (h === undefined) return utcDate.getTime();

  const hours = Number(h);
  const minutes = Number(mi);
  const seconds = s === undefined ? 0 : Number(s);
  const millis = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (hours > 23 || minutes > 59 || seconds > 59) return null;

  if (zulu !== undefined || sign !== undefined) {
    const offsetHours = sign === undefined ? 0 : Number(offH);
    const offsetMinutes = offM === undefined ? 0 : Number(offM);
    if (offsetHours > 23 || offsetMinutes > 59) return null;
    const offset = (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes) * 60_000;
    utcDate.setUTCHours(hours, minutes, seconds, millis);
    return utcDate.getTime() - offset;
  }

  const local = new Date(0);
  local.setFullYear(year, month - 1, day);
  local.setHours(hours, minutes, seconds, millis);
  return local.getTime();
}
