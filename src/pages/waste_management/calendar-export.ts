import type { Street } from '../../api/records';
import { isRecord, isUsableCalendarMonth, wasteData } from '../../api/records';
import { getScreenData } from '../../api/request';
import { app_id, app_name } from '../../config/config';
import { monthAndYear, readClock, readDay } from '../shared/dates';
import { calendarUrl, localMonthString } from '../shared/waste/calendar-rules';
import { type Reminder, reminderDayCounts } from '../shared/waste/setup';
import type { HandedExport } from './export-memory';
import { type Alarm, type CancelledEvent, calendarFile, type PickUpDay, pickUpEvents } from './ical';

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
export const monthText = (m: ExportMonth) => monthAndYear(m.year, m.month0);

export const progressText = (done: number, total: number) => `Sťahujem mesiac ${done} z ${total}…`;
export const failedText = (m: ExportMonth) => `Nepodarilo sa stiahnuť: ${monthText(m)}. Skúste to znova.`;

/** One month could not be downloaded, or its reply held something that is no pick-up day. */
export class MonthFailed extends Error {
  constructor(readonly month: ExportMonth) {
    super(`calendar month failed: ${monthText(month)}`);
    this.name = 'MonthFailed';
  }
}

/** The reminder as alarms: one per chosen day, at its time; none when it is off or incomplete. */
export function reminderAlarms(reminder: Reminder | undefined): Alarm[] {
  const time = readClock(reminder?.time);
  if (!reminder?.enabled || !time) return [];
  const days = [...new Set(reminderDayCounts(reminder))].filter((d) => d >= 0 && d <= 31);
  // Two days before rings before one day before: the earlier alarm first.
  return days
    .sort((a, b) => b - a)
    .map((daysBefore) => ({ daysBefore, minuteOfDay: time.hours * 60 + time.minutes }));
}

/**
 * The pick-up days of one month's reply, or undefined when it is none: a file must not pass off
 * a month it could not read as a month without pick-ups. Every item must be a record with its
 * date and its categories' names as texts; a date that is no real day is left out, as the
 * calendar leaves it out.
 */
export function monthPickUps(reply: unknown): PickUpDay[] | undefined {
  const data = wasteData(reply);
  if (!Array.isArray(data)) return undefined;
  const days: PickUpDay[] = [];
  for (const item of data) {
    if (!isRecord(item) || typeof item.date !== 'string') return undefined;
    const categories = item.categories ?? [];
    if (!Array.isArray(categories)) return undefined;
    const names: string[] = [];
    for (const c of categories) {
      if (!isRecord(c) || typeof c.name !== 'string') return undefined;
      names.push(c.name);
    }
    if (readDay(item.date)) days.push({ date: item.date, names });
  }
  return days;
}

export interface ExportYear {
  days: PickUpDay[];
  /** The months read from their saved copies, in order, with the time each copy came. */
  copied: Array<{ month: ExportMonth; savedAt: number }>;
}

/**
 * Every month's pick-ups, asked one after the other; the first month that fails stops it all, so
 * that no part of a year is handed over as if it were the whole. A month the network did not
 * bring may come from its saved copy: the caller is told which did.
 */
export async function fetchYear(
  installation: string,
  streetUuid: string,
  now: Date,
  signal: AbortSignal,
  progress: (done: number, total: number) => void,
): Promise<ExportYear> {
  const months = exportMonths(now);
  const days: PickUpDay[] = [];
  const copied: ExportYear['copied'] = [];
  for (const [i, month] of months.entries()) {
    progress(i + 1, months.length);
    let reply: unknown;
    try {
      const got = await getScreenData(
        calendarUrl(installation, localMonthString(month.year, month.month0), streetUuid),
        signal,
        { usable: isUsableCalendarMonth },
      );
      reply = got.data;
      if (got.copiedAt !== undefined) copied.push({ month, savedAt: got.copiedAt });
    } catch {
      throw new MonthFailed(month);
    }
    const monthDays = monthPickUps(reply);
    if (!monthDays) throw new MonthFailed(month);
    days.push(...monthDays);
  }
  return { days, copied };
}

/**
 * "Údaje za január 2027, február 2027 sú z kópie uloženej v telefóne 20. 12. o 10:00.": which months
 * of the file are not the server's word of now, and how old the oldest of them is.
 */
export function copiedText(copied: ExportYear['copied'], timeText?: (savedAt: number) => string): string {
  if (!copied.length) return '';
  const months = copied.map((c) => monthText(c.month)).join(', ');
  const oldest = timeText?.(Math.min(...copied.map((c) => c.savedAt)));
  if (copied.length === 1)
    return `Údaje za ${months} sú z kópie uloženej v telefóne${oldest ? ` ${oldest}` : ''}.`;
  return `Údaje za ${months} sú z kópií uložených v telefóne${oldest ? `, najstaršia je z ${oldest}` : ''}.`;
}

export interface ExportFile {
  text: string;
  events: number;
  /** Events of the last file withdrawn by this one. */
  cancelled: number;
  /** What to remember once the file is handed over. */
  handed: HandedExport;
}

/**
 * The file, withdrawing every event of the last one handed over that is no pick-up now (another
 * street, fewer categories, a day moved). Days before this year's first month are history and
 * stay as they are.
 */
export function exportFile(
  street: Pick<Street, 'uuid' | 'name'>,
  days: PickUpDay[],
  reminder: Reminder | undefined,
  now: Date,
  last?: HandedExport,
): ExportFile {
  const input = { appId: app_id, streetUuid: street.uuid, days };
  const events = pickUpEvents(input);
  const kept = new Set(events.map((e) => e.uid));
  const [first] = exportMonths(now);
  const from = `${localMonthString(first.year, first.month0)}-01`;
  const cancelled: CancelledEvent[] = (last?.events ?? []).filter((e) => !kept.has(e.uid) && e.date >= from);
  const sequence = last ? last.sequence + 1 : 0;
  const text = calendarFile({
    ...input,
    productName: app_name,
    streetName: street.name,
    alarms: reminderAlarms(reminder),
    now,
    sequence,
    cancelled,
  });
  return {
    text,
    events: events.length,
    cancelled: cancelled.length,
    handed: { sequence, events: events.map((e) => ({ uid: e.uid, date: e.date })) },
  };
}
