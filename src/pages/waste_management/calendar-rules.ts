import { api, monthParam } from '../../api/addresses';
import {
  type CollectionDay,
  collectionDay,
  isRecord,
  list,
  type Street,
  type WasteConfiguration,
  type WasteReminder,
} from '../../api/records';
import { getCategoryConfig } from './categories';
import { setupOf } from './settings/config';

// The date and text rules of the collection calendar, kept free of the screen.

const DAY_MS = 1000 * 60 * 60 * 24;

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
];
/** From Sunday, as the calendar indexes them. */
export const DAY_NAMES_SHORT = ['Ne', 'Po', 'Ut', 'St', 'Št', 'Pi', 'So'];
const DAY_NAMES = ['Nedeľa', 'Pondelok', 'Utorok', 'Streda', 'Štvrtok', 'Piatok', 'Sobota'];

/** The day popover's heading: "Utorok 29. 12." */
export function popoverDateText(date: Date): string {
  return `${DAY_NAMES[date.getDay()]} ${date.getDate()}. ${date.getMonth() + 1}.`;
}

// For the days' spoken names: "15. marca 2027".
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
];

export interface CalendarMarker {
  date: Date;
  color: string;
}

export interface ShapedReminder {
  enabled?: WasteReminder['enabled'];
  days: number[];
  time?: WasteReminder['time'];
}

export interface CalendarContext {
  street?: Street;
  reminder?: ShapedReminder;
  days?: CollectionDay[];
  /** The month ("YYYY-MM") that `days` are of. */
  month?: string;
  dayText?: 'deň' | 'dni';
}

/** Local midnight of a "YYYY-MM-DD" text, or undefined when it is no date. */
export function localMidnight(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!m) return undefined;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The month the calendar shows, from its year and 0-based month in local time. */
export function localMonthString(year: number, month0: number): string {
  return monthParam(year, month0 + 1);
}

/** The month the calendar opens on, which the loader asks for: the local one of `now`. */
export function localMonthOf(now: Date): string {
  return localMonthString(now.getFullYear(), now.getMonth());
}

/** A calendar reply's days; anything that is not a list of days leaves them absent. */
export function collectionDays(data: unknown): CollectionDay[] | undefined {
  return Array.isArray(data) ? list(data, collectionDay) : undefined;
}

/** The screen context from the waste configuration. */
export function shapeConfig(
  config: WasteConfiguration | Record<string, unknown> | null | undefined,
): CalendarContext {
  const ctx: CalendarContext = {};
  const setup = setupOf(isRecord(config) ? config : {});
  if (setup.street) ctx.street = setup.street;
  const r = setup.reminder;
  if (r) {
    const days = (r.days ?? [])
      .map((d) => Number.parseInt(d, 10))
      .filter((d) => Number.isFinite(d))
      .sort((a, b) => a - b);
    ctx.reminder = { enabled: r.enabled, days, time: r.time };
  }
  if (ctx.street) ctx.dayText = ctx.reminder?.days.includes(2) ? 'dni' : 'deň';
  return ctx;
}

/** One marker per category of each day, in order, at the day's local midnight. */
export function generateCalendarEvents(days: CollectionDay[] | undefined): CalendarMarker[] {
  const markers: CalendarMarker[] = [];
  for (const day of days ?? []) {
    const date = localMidnight(day.date);
    if (!date) continue;
    for (const category of day.categories) {
      markers.push({ date: new Date(date), color: getCategoryConfig(category).color1 });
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

export function dayWord(n: number): 'deň' | 'dni' | 'dní' {
  if (n === 1) return 'deň';
  if (n >= 2 && n <= 4) return 'dni';
  return 'dní';
}

/** "o 3 dni" */
export function inDaysText(n: number): string {
  return `o ${n} ${dayWord(n)}`;
}

/** "1, 2 dni pred vývozom 12:00", or undefined when there is no reminder to show. */
export function reminderSummary(ctx: CalendarContext): string | undefined {
  const r = ctx.reminder;
  if (!ctx.street?.categories?.length || !r) return undefined;
  const enabled = r.enabled === true || Number(r.enabled) === 1;
  if (!enabled || !r.days.length || !r.time) return undefined;
  return `${r.days.join(', ')} ${ctx.dayText ?? 'deň'} pred vývozom ${r.time}`;
}

/** The spoken name of a calendar day: "15. marca 2027, odvoz: Plasty, Papier". */
export function dayLabel(date: Date, pickUps: string[], today: boolean): string {
  let label = `${date.getDate()}. ${MONTHS_GENITIVE[date.getMonth()]} ${date.getFullYear()}`;
  if (today) label += ', dnes';
  if (pickUps.length) label += `, odvoz: ${pickUps.join(', ')}`;
  return label;
}

/** Days of the list that fall on that local date. */
export function daysOn(days: CollectionDay[] | undefined, year: number, month0: number, day: number) {
  return (days ?? []).filter((d) => {
    const date = localMidnight(d.date);
    return !!date && date.getFullYear() === year && date.getMonth() === month0 && date.getDate() === day;
  });
}

/** One month ("YYYY-MM") of a street's pick-up days. */
export function calendarUrl(installation: string, month: string, streetUuid: string): string {
  const [year, month1] = month.split('-').map(Number);
  return api.wasteCalendar(installation, year, month1, streetUuid);
}
