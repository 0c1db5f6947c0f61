import { api, monthParam } from '../../../api/addresses';
import { type CollectionDay, collectionDay, list } from '../../../api/records';
import { DAY_MS, dayWord, groupByDate, localMidnight, readDay, spokenDateText } from '../dates';
import { getCategoryColor } from './categories';
import { reminderDayCounts, type WasteSetup } from './setup';

// The rules of the collection calendar, kept free of the screens that draw it.

export interface CalendarMarker {
  date: Date;
  color: string;
}

export interface CalendarContext extends WasteSetup {
  days?: CollectionDay[];
  /** The month ("YYYY-MM") that `days` are of. */
  month?: string;
  /** The month ("YYYY-MM") to show rather than `month`, the one shown before a redraw. */
  openOn?: string;
  dayText?: 'deň' | 'dni' | 'dní';
}

/** The month the calendar shows, from its year and 0-based month in local time. */
export function localMonthString(year: number, month0: number): string {
  return monthParam(year, month0 + 1);
}

/** The local month of `now`, which the calendar opens on. */
export function localMonthOf(now: Date): string {
  return localMonthString(now.getFullYear(), now.getMonth());
}

/**
 * A calendar reply's days; anything that is not a list leaves them absent. A day whose date is no
 * real day ("2027-02-30") is no pick-up: no screen and no file shows it.
 */
export function collectionDays(data: unknown): CollectionDay[] | undefined {
  return Array.isArray(data) ? list(data, collectionDay).filter((d) => readDay(d.date)) : undefined;
}

/** The calendar tab's context: the setup, and the word after the reminder's days with a street. */
export function calendarContextOf(setup: WasteSetup): CalendarContext {
  const ctx: CalendarContext = { ...setup };
  if (ctx.street) {
    const days = reminderDayCounts(setup.reminder);
    // The largest day decides: "1 deň", "1, 2 dni".
    ctx.dayText = dayWord(days.length ? days[days.length - 1] : 1);
  }
  return ctx;
}

/** One marker per category of each day, in order, at the day's local midnight. */
export function generateCalendarEvents(days: CollectionDay[] | undefined): CalendarMarker[] {
  const markers: CalendarMarker[] = [];
  for (const day of days ?? []) {
    const date = localMidnight(day.date);
    if (!date) continue;
    for (const category of day.categories) {
      markers.push({ date: new Date(date), color: getCategoryColor(category) });
    }
  }
  return markers;
}

/** The first pick-up day whose midnight is after `now`; a pick-up today never counts. */
export function findClosestDayWithEvents(
  days: CollectionDay[] | undefined,
  now: Date,
): { day: CollectionDay; date: Date } | undefined {
  const t = now.getTime();
  return (days ?? [])
    .map((day) => ({ day, date: localMidnight(day.date) }))
    .filter((d): d is { day: CollectionDay; date: Date } => !!d.date)
    .sort((a, b) => Math.abs(a.date.getTime() - t) - Math.abs(b.date.getTime() - t))
    .find((d) => d.date.getTime() > t);
}

/** Whole days between two instants, rounded up. */
export function getDateDiffInDays(date: Date, other: Date): number {
  return Math.ceil(Math.abs(date.getTime() - other.getTime()) / DAY_MS);
}

/** "o 3 dni" */
export function inDaysText(n: number): string {
  return `o ${n} ${dayWord(n)}`;
}

/** "1, 2 dni pred vývozom 12:00", or undefined when there is no reminder to show. */
export function reminderSummary(ctx: CalendarContext): string | undefined {
  const r = ctx.reminder;
  if (!ctx.street?.categories?.length || !r?.enabled || !r.time) return undefined;
  const days = reminderDayCounts(r);
  if (!days.length) return undefined;
  return `${days.join(', ')} ${ctx.dayText ?? 'deň'} pred vývozom ${r.time}`;
}

/** The spoken name of a calendar day: "15. marca 2027, odvoz: Plasty, Papier". */
export function dayLabel(date: Date, pickUps: string[], today: boolean): string {
  let label = spokenDateText(date);
  if (today) label += ', dnes';
  if (pickUps.length) label += `, odvoz: ${pickUps.join(', ')}`;
  return label;
}

/** A category name as shown: runs of white space as one space; "" for none. */
export const categoryName = (name: unknown) =>
  typeof name === 'string' ? name.replace(/\s+/g, ' ').trim() : '';

/** The days of the list by date, each with all its categories in the list's order. */
export function collectionDaysByDate(days: CollectionDay[] | undefined) {
  return groupByDate(days ?? []).map((g) => ({
    key: g.key,
    date: new Date(g.day.year, g.day.month - 1, g.day.day),
    days: g.items,
    categories: g.items.flatMap((d) => d.categories),
  }));
}

/** The names of these categories, each once, in order; nameless ones left out. */
export function uniqueNames(categories: ReadonlyArray<{ name: unknown }>): string[] {
  const names: string[] = [];
  for (const c of categories) {
    const name = categoryName(c.name);
    if (name && !names.includes(name)) names.push(name);
  }
  return names;
}

/** Days of the list that fall on that local date. */
export function daysOn(days: CollectionDay[] | undefined, year: number, month0: number, day: number) {
  const key = `${localMonthString(year, month0)}-${String(day).padStart(2, '0')}`;
  return collectionDaysByDate(days).find((g) => g.key === key)?.days ?? [];
}

/** One month ("YYYY-MM") of a street's pick-up days. */
export function calendarUrl(installation: string, month: string, streetUuid: string): string {
  const [year, month1] = month.split('-').map(Number);
  return api.wasteCalendar(installation, year, month1, streetUuid);
}
