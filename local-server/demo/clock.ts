// Calendar arithmetic in the town's own time zone. Demo content is laid out in
// whole days before or after "today", so it always looks fresh and stays the
// same for the whole day.

export const TIME_ZONE = 'Europe/Bratislava';

export interface CalendarDate {
  y: number;
  m: number; // 1–12
  d: number;
}

const partsFormat = new Intl.DateTimeFormat('en-GB', {
  timeZone: TIME_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
});

interface WallTime extends CalendarDate {
  hour: number;
  minute: number;
  second: number;
}

export function wallTime(epochMs: number): WallTime {
  const out: Record<string, number> = {};
  for (const part of partsFormat.formatToParts(new Date(epochMs))) {
    if (part.type !== 'literal') out[part.type] = Number(part.value);
  }
  return { y: out.year, m: out.month, d: out.day, hour: out.hour, minute: out.minute, second: out.second };
}

export function todayAt(epochMs: number): CalendarDate {
  const { y, m, d } = wallTime(epochMs);
  return { y, m, d };
}

/** Epoch milliseconds of a wall-clock time in the town (DST aware). */
export function localToEpoch(date: CalendarDate, hour = 0, minute = 0): number {
  const asUtc = Date.UTC(date.y, date.m - 1, date.d, hour, minute);
  let guess = asUtc;
  // Two rounds settle the offset also next to a DST switch.
  for (let i = 0; i < 2; i++) {
    const w = wallTime(guess);
    const shownAsUtc = Date.UTC(w.y, w.m - 1, w.d, w.hour, w.minute, w.second);
    guess += asUtc - shownAsUtc;
  }
  return guess;
}

export function addDays(date: CalendarDate, days: number): CalendarDate {
  const t = new Date(Date.UTC(date.y, date.m - 1, date.d + days));
  return { y: t.getUTCFullYear(), m: t.getUTCMonth() + 1, d: t.getUTCDate() };
}

/** 0 = Sunday … 6 = Saturday. */
export function weekday(date: CalendarDate): number {
  return new Date(Date.UTC(date.y, date.m - 1, date.d)).getUTCDay();
}

export function daysInMonth(y: number, m: number): number {
  return new Date(Date.UTC(y, m, 0)).getUTCDate();
}

/** Whole days from 1970-01-01 to the date (a day counter independent of time zones). */
export function dayNumber(date: CalendarDate): number {
  return Math.round(Date.UTC(date.y, date.m - 1, date.d) / 86_400_000);
}

const pad = (n: number) => String(n).padStart(2, '0');

export function isoDate(date: CalendarDate): string {
  return `${date.y}-${pad(date.m)}-${pad(date.d)}`;
}

/** Display date as the town's web shows it: "23. 12. 2026". */
export function formatDate(epochMs: number): string {
  const w = wallTime(epochMs);
  return `${w.d}. ${w.m}. ${w.y}`;
}

/** Display date with time: "23. 12. 2026 14:30". */
export function formatDateTime(epochMs: number): string {
  const w = wallTime(epochMs);
  return `${w.d}. ${w.m}. ${w.y} ${pad(w.hour)}:${pad(w.minute)}`;
}
