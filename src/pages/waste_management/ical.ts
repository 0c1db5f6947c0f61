import { dayWord } from './calendar-rules';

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
  alarms: Alarm[];
  now: Date;
}

const CRLF = '\r\n';
const LINE_OCTETS = 75;

/** A control character that TEXT may not hold (all but the tab). */
const isControl = (ch: string) => {
  const code = ch.charCodeAt(0);
  return (code < 0x20 && code !== 0x09) || code === 0x7f;
};

/** A TEXT value: backslash, ";" and "," escaped, line breaks as "\n", other control characters dropped. */
export function escapeText(value: string): string {
  const escaped = value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
  return [...escaped].filter((ch) => !isControl(ch)).join('');
}

const encoder = new TextEncoder();

/** One content line folded at 75 octets; a character is never cut between its bytes. */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const ch of line) {
    const size = encoder.encode(ch).length;
    // Continuation lines start with a space, which counts.
    if (octets + size > LINE_OCTETS) {
      parts.push(current);
      current = ' ';
      octets = 1;
    }
    current += ch;
    octets += size;
  }
  parts.push(current);
  return parts.join(CRLF);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "YYYYMMDD" of a valid "YYYY-MM-DD", else undefined. */
function basicDate(text: string): { value: string; next: string } | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(Date.UTC(y, mo - 1, d));
  if (day.getUTCFullYear() !== y || day.getUTCMonth() !== mo - 1 || day.getUTCDate() !== d) return undefined;
  const next = new Date(Date.UTC(y, mo - 1, d + 1));
  const fmt = (t: Date) => `${pad(t.getUTCFullYear(), 4)}${pad(t.getUTCMonth() + 1)}${pad(t.getUTCDate())}`;
  return { value: fmt(day), next: fmt(next) };
}

function utcStamp(t: Date): string {
  return `${pad(t.getUTCFullYear(), 4)}${pad(t.getUTCMonth() + 1)}${pad(t.getUTCDate())}T${pad(t.getUTCHours())}${pad(t.getUTCMinutes())}${pad(t.getUTCSeconds())}Z`;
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

/** A UID part that stays the same for the same text and carries nothing but safe characters. */
function uidPart(text: string): string {
  return /^[A-Za-z0-9._-]+$/.test(text)
    ? text
    : encodeURIComponent(text).replace(/[!'()*~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** The pick-up days by date, each date once with its categories' names in order, sorted. */
function mergedDays(days: PickUpDay[]): Array<{ date: { value: string; next: string }; names: string[] }> {
  const byDate = new Map<string, { date: { value: string; next: string }; names: string[] }>();
  for (const day of days) {
    const date = basicDate(day.date);
    if (!date) continue;
    const entry = byDate.get(date.value) ?? { date, names: [] };
    for (const name of day.names) {
      const clean = name.trim();
      if (clean && !entry.names.includes(clean)) entry.names.push(clean);
    }
    byDate.set(date.value, entry);
  }
  return [...byDate.values()]
    .filter((d) => d.names.length)
    .sort((a, b) => (a.date.value < b.date.value ? -1 : 1));
}

/** How many events the file will hold: the distinct valid dates with something collected. */
export function eventCount(days: PickUpDay[]): number {
  return mergedDays(days).length;
}

/** The whole file, CRLF line ends, every line folded. */
export function calendarFile(input: CalendarFile): string {
  const lines: string[] = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:-//${escapeText(input.productName)}//Odvoz odpadu//SK`,
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    `X-WR-CALNAME:${escapeText(`Odvoz odpadu – ${input.streetName}`)}`,
  ];
  const stamp = utcStamp(input.now);
  const street = uidPart(input.streetUuid);
  const app = uidPart(input.appId);
  for (const day of mergedDays(input.days)) {
    const title = `Odvoz: ${day.names.join(', ')}`;
    lines.push(
      'BEGIN:VEVENT',
      `UID:${day.date.value}-${street}@${app}`,
      `DTSTAMP:${stamp}`,
      `DTSTART;VALUE=DATE:${day.date.value}`,
      `DTEND;VALUE=DATE:${day.date.next}`,
      `SUMMARY:${escapeText(title)}`,
      'TRANSP:TRANSPARENT',
    );
    for (const alarm of input.alarms) {
      lines.push(
        'BEGIN:VALARM',
        'ACTION:DISPLAY',
        `DESCRIPTION:${escapeText(alarmText(alarm.daysBefore, `odvoz: ${day.names.join(', ')}`))}`,
        `TRIGGER:${triggerOf(alarm)}`,
        'END:VALARM',
      );
    }
    lines.push('END:VEVENT');
  }
  lines.push('END:VCALENDAR');
  return lines.map(foldLine).join(CRLF) + CRLF;
}
