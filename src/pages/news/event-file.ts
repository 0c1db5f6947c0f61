import { shortenText } from '../lists/shorten';
import { type CalendarDay, type DayAndTime, readSlovakDateTime } from '../shared/dates';
import { allDayLines, calendarHead, calendarText, escapeText, uidPart, utcStamp } from '../shared/ical';

// "Pridať do kalendára" of an event: the one event as a calendar file. The start is the server's
// display text; only one read exactly makes a file, so a resident never gets a guessed day.

export const EVENT_FILE_MIME = 'text/calendar';
const HOUR_MS = 60 * 60 * 1000;

export interface EventItem {
  uuid: string;
  title: string;
  /** The item's plain text; shortened as the description. */
  text: string;
  /** "d. m. yyyy" or "d. m. yyyy hh:mm", as the server writes it. */
  start: string;
  /** An end in the same form, when the server gives one. */
  end?: string;
}

export type EventTimes =
  { allDay: true; first: CalendarDay; last: CalendarDay } | { allDay: false; start: Date; end: Date };

/**
 * The moment of a day and time on the phone's clock, or undefined when that local time does not
 * exist (the hour skipped when summer time begins).
 */
function localMoment({ day, time }: Required<DayAndTime>): Date | undefined {
  const t = new Date(day.year, day.month - 1, day.day, time.hours, time.minutes);
  const same =
    t.getFullYear() === day.year &&
    t.getMonth() === day.month - 1 &&
    t.getDate() === day.day &&
    t.getHours() === time.hours &&
    t.getMinutes() === time.minutes;
  return same ? t : undefined;
}

const dayKey = (d: CalendarDay) => d.year * 10000 + d.month * 100 + d.day;

/**
 * When the event is: with a time, from it for an hour unless a later end is given; without one,
 * all day (through the end's day when a later one is given). An end that cannot be read or does
 * not come after the start is left out; a start that cannot be read gives nothing.
 */
export function eventTimes(startText: unknown, endText?: unknown): EventTimes | undefined {
  const start = readSlovakDateTime(startText);
  if (!start) return undefined;
  const end = readSlovakDateTime(endText);
  if (!start.time) {
    const last = end && dayKey(end.day) > dayKey(start.day) ? end.day : start.day;
    return { allDay: true, first: start.day, last };
  }
  const from = localMoment({ day: start.day, time: start.time });
  if (!from) return undefined;
  const until = end?.time ? localMoment({ day: end.day, time: end.time }) : undefined;
  return {
    allDay: false,
    start: from,
    end: until && until > from ? until : new Date(from.getTime() + HOUR_MS),
  };
}

/** A plain file name from the title: "udalost-jarmok-na-namesti.ics". */
export function eventFileName(title: string): string {
  const slug = title
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40)
    .replace(/-+$/, '');
  return slug ? `udalost-${slug}.ics` : 'udalost.ics';
}

export interface EventFileInput {
  item: EventItem;
  /** The deployment's package id: part of the UID, so two towns' events never collide. */
  appId: string;
  productName: string;
  now: Date;
}

/** The calendar file of one event, or undefined when its start cannot be read exactly. */
export function eventFile({ item, appId, productName, now }: EventFileInput): string | undefined {
  const times = eventTimes(item.start, item.end);
  if (!times) return undefined;
  const description = shortenText(item.text);
  const lines = calendarHead(productName, 'Udalosti', undefined);
  lines.push(
    'BEGIN:VEVENT',
    // The same for the item whenever it is added, so a calendar replaces it instead of doubling it.
    `UID:event-${uidPart(item.uuid)}@${uidPart(appId)}`,
    `DTSTAMP:${utcStamp(now)}`,
    // A later file of the same item (a moved start) wins over an earlier one.
    `SEQUENCE:${Math.max(0, Math.floor(now.getTime() / 60_000))}`,
    ...(times.allDay
      ? allDayLines(times.first, times.last)
      : [`DTSTART:${utcStamp(times.start)}`, `DTEND:${utcStamp(times.end)}`]),
    `SUMMARY:${escapeText(item.title.trim())}`,
    ...(description ? [`DESCRIPTION:${escapeText(description)}`] : []),
    'END:VEVENT',
  );
  return calendarText(lines);
}
