// Calendar days and clock times as the server writes them, and the Slovak words for them. Every
// screen reads a day or a time through these, so a text one screen refuses no other one shows.

export const DAY_MS = 1000 * 60 * 60 * 24;

/** A calendar day with no time zone; `month` is 1 to 12. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A "YYYY-MM-DD" text as its day, or undefined when it is not one: the form is exact (two-digit
 * month and day, no spaces) and the day must exist ("2027-02-30" and "2027-02-29" do not).
 */
export function readDay(text: unknown): CalendarDay | undefined {
  if (typeof text !== 'string') return undefined;
  const m = ISO_DAY.exec(text);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Read as a UTC day: no time zone or summer-time change moves it.
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) {
    return undefined;
  }
  return { year, month, day };
}

export const isDay = (text: unknown): text is string => readDay(text) !== undefined;

/** Local midnight of a "YYYY-MM-DD" text, or undefined when it is no day. */
export function localMidnight(text: unknown): Date | undefined {
  const d = readDay(text);
  return d && new Date(d.year, d.month - 1, d.day);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "YYYY-MM-DD" of a day. */
export const dayText = (d: CalendarDay) => `${pad(d.year, 4)}-${pad(d.month)}-${pad(d.day)}`;

/** The day after, over month and year ends. */
export function nextDay(d: CalendarDay): CalendarDay {
  const t = new Date(Date.UTC(d.year, d.month - 1, d.day + 1));
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
}

/** A clock time; `hours` 0 to 23, `minutes` 0 to 59. */
export interface ClockTime {
  hours: number;
  minutes: number;
}

// Seconds are allowed and dropped: a time field may give "07:30:00".
const CLOCK = /^(\d{1,2}):(\d{2})(?::\d{2}(?:\.\d{1,3})?)?$/;

/** An "HH:MM" text (24-hour, the hour may have one digit) as its time, or undefined. */
export function readClock(text: unknown): ClockTime | undefined {
  if (typeof text !== 'string') return undefined;
  const m = CLOCK.exec(text.trim());
  if (!m) return undefined;
  const [hours, minutes] = [Number(m[1]), Number(m[2])];
  return hours <= 23 && minutes <= 59 ? { hours, minutes } : undefined;
}

/** A time as a Slovak reader writes it, "07:30"; "" when the text is no time. */
export function clockText(text: unknown): string {
  const t = readClock(text);
  return t ? `${pad(t.hours)}:${pad(t.minutes)}` : '';
}

export const MONTH_NAMES = [
  'Január',
  'Február',
  'Marec',
  'Apríl',
  'Máj',
  'Jún',
  'Júl',
  'August',
  'September',
  'Október',
  'November',
  'December',
] as const;

/** For a day's spoken name: "15. marca 2027". */
const MONTHS_GENITIVE = [
  'januára',
  'februára',
  'marca',
  'apríla',
  'mája',
  'júna',
  'júla',
  'augusta',
  'septembra',
  'októbra',
  'novembra',
  'decembra',
] as const;

/** From Sunday, as `Date.getDay` counts. */
export const DAY_NAMES_SHORT = ['Ne', 'Po', 'Ut', 'St', 'Št', 'Pi', 'So'] as const;
export const DAY_NAMES = ['Nedeľa', 'Pondelok', 'Utorok', 'Streda', 'Štvrtok', 'Piatok', 'Sobota'] as const;

/** "marec 2027"; `month0` is 0 to 11. */
export const monthAndYear = (year: number, month0: number) => `${MONTH_NAMES[month0].toLowerCase()} ${year}`;

/** "Ut 29. 12." */
export const shortDateText = (date: Date) =>
  `${DAY_NAMES_SHORT[date.getDay()]} ${date.getDate()}. ${date.getMonth() + 1}.`;

/** "Utorok 29. 12." */
export const longDateText = (date: Date) =>
  `${DAY_NAMES[date.getDay()]} ${date.getDate()}. ${date.getMonth() + 1}.`;

/** "15. marca 2027" */
export const spokenDateText = (date: Date) =>
  `${date.getDate()}. ${MONTHS_GENITIVE[date.getMonth()]} ${date.getFullYear()}`;

/**
 * A calendar day "YYYY-MM-DD" as "25. 12. 2026", with no-break spaces so that it never breaks
 * across lines; a text that is not a real day is returned as it is.
 */
export function slovakDate(day: string): string {
  const d = readDay(day.trim());
  return d ? `${d.day}.\u00a0${d.month}.\u00a0${d.year}` : day;
}

const plural = new Intl.PluralRules('sk');

/** "deň", "dni" or "dní" after a count of days: 1 deň, 2 to 4 dni, 0 and 5 or more dní. */
export function dayWord(n: number): 'deň' | 'dni' | 'dní' {
  const form = plural.select(n);
  if (form === 'one') return 'deň';
  return form === 'few' ? 'dni' : 'dní';
}

/**
 * Items with a "YYYY-MM-DD" `date`, one group per day in date order, each with its items in their
 * given order. Items whose date is no day are left out.
 */
export function groupByDate<T extends { date: unknown }>(
  items: readonly T[],
): Array<{ key: string; day: CalendarDay; items: T[] }> {
  const groups = new Map<string, { key: string; day: CalendarDay; items: T[] }>();
  for (const item of items) {
    const day = readDay(item.date);
    if (!day) continue;
    const key = dayText(day);
    const group = groups.get(key) ?? { key, day, items: [] };
    group.items.push(item);
    groups.set(key, group);
  }
  return [...groups.values()].sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
}

/** A day with its clock time, or the day alone when none was given. */
export interface DayAndTime {
  day: CalendarDay;
  time?: ClockTime;
}

// "12. 3. 2027", "12.3.2027 18:00", "12. 3. 2027 9:05": the server's display form, with or without
// the space after each dot (a no-break space counts), the year in full, the time in hours and minutes.
const SLOVAK_DAY_TIME = /^(\d{1,2})\.[ \u00a0]?(\d{1,2})\.[ \u00a0]?(\d{4})(?:[ \u00a0]+(\d{1,2}):(\d{2}))?$/;

/**
 * A Slovak date "d. m. yyyy" with an optional "hh:mm", or undefined unless it is exactly that and
 * names a real day and time: "30. 2. 2027", "12. 3." without a year and "12. 3. 2027 24:00" are
 * refused, never read as a nearby day.
 */
export function readSlovakDateTime(text: unknown): DayAndTime | undefined {
  if (typeof text !== 'string') return undefined;
  const m = SLOVAK_DAY_TIME.exec(text.trim());
  if (!m) return undefined;
  const day = readDay(`${m[3]}-${pad(Number(m[2]))}-${pad(Number(m[1]))}`);
  if (!day) return undefined;
  if (m[4] === undefined) return { day };
  const [hours, minutes] = [Number(m[4]), Number(m[5])];
  return hours <= 23 && minutes <= 59 ? { day, time: { hours, minutes } } : undefined;
}
