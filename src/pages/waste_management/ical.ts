import { dayWord, groupByDate, readDay } from '../shared/dates';
import {
  allDayLines,
  basicDate,
  calendarHead,
  calendarText,
  escapeText,
  uidPart,
  utcStamp,
} from '../shared/ical';

// The collection calendar as an iCalendar file (RFC 5545): one all-day event per pick-up day,
// with the reminder as alarms. Pure text work; names from the server are escaped, never trusted.

export interface PickUpDay {
  /** "YYYY-MM-DD", a calendar date with no time zone. */
  date: string;
  /** The categories collected that day, in the calendar's order. */
  names: string[];
}

export interface Alarm {
  /** Whole days before the pick-up day; 0 is the day itself. */
  daysBefore: number;
  /** Minutes after midnight of that day. */
  minuteOfDay: number;
}

export interface CalendarFile {
  /** The deployment's package id: part of every UID, so two towns' files never collide. */
  appId: string;
  productName: string;
  streetUuid: string;
  streetName: string;
  days: PickUpDay[];
  /** In the order they ring: the earliest first, as a calendar that keeps one keeps the first. */
  alarms: Alarm[];
  now: Date;
  /** Higher for each file handed over; 0 (the default) for the first. */
  sequence?: number;
  /** Events of the last file handed over that are no pick-up any more. */
  cancelled?: CancelledEvent[];
}

/**
 * The alarm's offset from the all-day start (local midnight of the pick-up day): 18:00 the day
 * before is "-PT6H", 07:00 the same day "PT7H", 18:00 two days before "-P1DT6H".
 */
export function triggerOf(alarm: Alarm): string {
  const minutes = alarm.minuteOfDay - alarm.daysBefore * 24 * 60;
  if (minutes === 0) return 'PT0S';
  const abs = Math.abs(minutes);
  const days = Math.floor(abs / (24 * 60));
  const hours = Math.floor((abs % (24 * 60)) / 60);
  const mins = abs % 60;
  const time = hours || mins ? `T${hours ? `${hours}H` : ''}${mins ? `${mins}M` : ''}` : '';
  return `${minutes < 0 ? '-' : ''}P${days ? `${days}D` : ''}${time}`;
}

/** "Zajtra odvoz: Plasty" */
function alarmText(daysBefore: number, what: string): string {
  if (daysBefore === 0) return `Dnes ${what}`;
  if (daysBefore === 1) return `Zajtra ${what}`;
  if (daysBefore === 2) return `Pozajtra ${what}`;
  return `O ${daysBefore} ${dayWord(daysBefore)} ${what}`;
}

/** One event of the file: a pick-up day with its categories' names, each once. */
export interface PickUpEvent {
  uid: string;
  /** "YYYY-MM-DD" */
  date: string;
  names: string[];
}

/** An event handed over by an earlier file that this one withdraws. */
export interface CancelledEvent {
  uid: string;
  /** "YYYY-MM-DD" */
  date: string;
}

/** The file's events: each pick-up date once, its names joined in order, in date order. */
export function pickUpEvents(input: Pick<CalendarFile, 'appId' | 'streetUuid' | 'days'>): PickUpEvent[] {
  const street = uidPart(input.streetUuid);
  const app = uidPart(input.appId);
  const events: PickUpEvent[] = [];
  for (const group of groupByDate(input.days)) {
    const names: string[] = [];
    for (const name of group.items.flatMap((d) => d.names)) {
      const clean = name.trim();
      if (clean && !names.includes(clean)) names.push(clean);
    }
    if (names.length)
      events.push({ uid: `${basicDate(group.day)}-${street}@${app}`, date: group.key, names });
  }
  return events;
}

/** How many events the file will hold: the distinct valid dates with something collected. */
export function eventCount(days: PickUpDay[]): number {
  return pickUpEvents({ appId: '', streetUuid: '', days }).length;
}

/** DTSTART and DTEND of an all-day event on that day. */
function allDay(date: string): string[] {
  const day = readDay(date);
  return day ? allDayLines(day) : [];
}

/** The whole file (see `calendarText`). */
export function calendarFile(input: CalendarFile): string {
  const lines = calendarHead(input.productName, 'Odvoz odpadu', `Odvoz odpadu – ${input.streetName}`);
  const stamp = utcStamp(input.now);
  // Higher than every earlier file's, so that a calendar takes these events over the old ones.
  const sequence = `SEQUENCE:${input.sequence ?? 0}`;
  for (const event of pickUpEvents(input)) {
    const what = event.names.join(', ');
    lines.push(
      'BEGIN:VEVENT',
      `UID:${event.uid}`,
      `DTSTAMP:${stamp}`,
      ...allDay(event.date),
      sequence,
      `SUMMARY:${escapeText(`Odvoz: ${what}`)}`,
      'TRANSP:TRANSPARENT',
    );
    for (const alarm of input.alarms) {
      lines.push(
        'BEGIN:VALARM',
        'ACTION:DISPLAY',
        `DESCRIPTION:${escapeText(alarmText(alarm.daysBefore, `odvoz: ${what}`))}`,
        `TRIGGER:${triggerOf(alarm)}`,
        'END:VALARM',
      );
    }
    lines.push('END:VEVENT');
  }
  for (const event of input.cancelled ?? []) {
    const dates = allDay(event.date);
    if (!dates.length) continue;
    lines.push(
      'BEGIN:VEVENT',
      `UID:${event.uid}`,
      `DTSTAMP:${stamp}`,
      ...dates,
      sequence,
      'STATUS:CANCELLED',
      'SUMMARY:Odvoz zrušený',
      'TRANSP:TRANSPARENT',
      'END:VEVENT',
    );
  }
  return calendarText(lines);
}
