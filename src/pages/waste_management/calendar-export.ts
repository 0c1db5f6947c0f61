import type { Street } from '../../api/records';
import { isUsableCalendarMonth, wasteData } from '../../api/records';
import { getOrFail } from '../../api/request';
import { app_id, app_name } from '../../config/config';
import {
  calendarUrl,
  collectionDays,
  localMonthString,
  MONTH_NAMES,
  type ShapedReminder,
} from './calendar-rules';
import { type Alarm, calendarFile, eventCount, type PickUpDay } from './ical';

// "Pridať do kalendára": a year of the street's pick-ups, month by month, as one calendar file.

export const EXPORT_MONTHS = 12;
export const EXPORT_FILE_NAME = 'odvoz-odpadu.ics';
export const EXPORT_MIME = 'text/calendar';

export interface ExportMonth {
  year: number;
  /** 0 to 11. */
  month0: number;
}

/** The month of `now` and the eleven after it, in local time. */
export function exportMonths(now: Date): ExportMonth[] {
  return Array.from({ length: EXPORT_MONTHS }, (_, i) => {
    const d = new Date(now.getFullYear(), now.getMonth() + i, 1);
    return { year: d.getFullYear(), month0: d.getMonth() };
  });
}

/** "marec 2027" */
export function monthText(m: ExportMonth): string {
  return `${MONTH_NAMES[m.month0].toLowerCase()} ${m.year}`;
}

export const progressText = (done: number, total: number) => `Sťahujem mesiac ${done} z ${total}…`;
export const failedText = (m: ExportMonth) => `Nepodarilo sa stiahnuť: ${monthText(m)}. Skúste to znova.`;

/** One month could not be downloaded (or its reply held no list of days). */
export class MonthFailed extends Error {
  constructor(readonly month: ExportMonth) {
    super(`calendar month failed: ${monthText(month)}`);
    this.name = 'MonthFailed';
  }
}

/** The reminder as alarms: one per chosen day, at its time; none when it is off or incomplete. */
export function reminderAlarms(reminder: ShapedReminder | undefined): Alarm[] {
  if (!reminder) return [];
  const enabled = reminder.enabled === true || Number(reminder.enabled) === 1;
  const m = /^(\d{1,2}):(\d{2})$/.exec(String(reminder.time ?? '').trim());
  if (!enabled || !m) return [];
  const hours = Number(m[1]);
  const minutes = Number(m[2]);
  if (hours > 23 || minutes > 59) return [];
  const days = [...new Set(reminder.days)].filter((d) => Number.isInteger(d) && d >= 0 && d <= 31);
  return days.sort((a, b) => b - a).map((daysBefore) => ({ daysBefore, minuteOfDay: hours * 60 + minutes }));
}

/**
 * Every month's pick-ups, asked one after the other; the first month that fails stops it all, so
 * that no part of a year is handed over as if it were the whole.
 */
export async function fetchYear(
  installation: string,
  streetUuid: string,
  now: Date,
  signal: AbortSignal,
  progress: (done: number, total: number) => void,
): Promise<PickUpDay[]> {
  const months = exportMonths(now);
  const days: PickUpDay[] = [];
  for (const [i, month] of months.entries()) {
    progress(i + 1, months.length);
    let reply: unknown;
    try {
      reply = await getOrFail(
        calendarUrl(installation, localMonthString(month.year, month.month0), streetUuid),
        signal,
        { usable: isUsableCalendarMonth },
      );
    } catch {
      throw new MonthFailed(month);
    }
    const monthDays = collectionDays(wasteData(reply));
    if (!monthDays) throw new MonthFailed(month);
    for (const day of monthDays) {
      days.push({ date: day.date, names: day.categories.map((c) => String(c.name ?? '')) });
    }
  }
  return days;
}

export interface ExportFile {
  text: string;
  events: number;
}

export function exportFile(
  street: Pick<Street, 'uuid' | 'name'>,
  days: PickUpDay[],
  reminder: ShapedReminder | undefined,
  now: Date,
): ExportFile {
  const text = calendarFile({
    appId: app_id,
    productName: app_name,
    streetUuid: street.uuid,
    streetName: street.name,
    days,
    alarms: reminderAlarms(reminder),
    now,
  });
  return { text, events: eventCount(days) };
}
