import { type CalendarDay, nextDay } from './dates';

// The general part of an iCalendar file (RFC 5545): escaping, folding, the value forms and the
// file's frame. Texts from the server go through `escapeText`, never in as they are.

export const CRLF = '\r\n';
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

/** "YYYYMMDD", the basic form of a DATE value. */
export const basicDate = (d: CalendarDay) => `${pad(d.year, 4)}${pad(d.month)}${pad(d.day)}`;

/** "YYYYMMDDTHHMMSSZ", a DATE-TIME in UTC: the moment itself, whatever zone reads it. */
export function utcStamp(t: Date): string {
  return `${pad(t.getUTCFullYear(), 4)}${pad(t.getUTCMonth() + 1)}${pad(t.getUTCDate())}T${pad(t.getUTCHours())}${pad(t.getUTCMinutes())}${pad(t.getUTCSeconds())}Z`;
}

/** DTSTART and DTEND of an all-day event from `first` to `last`, both included. */
export function allDayLines(first: CalendarDay, last: CalendarDay = first): string[] {
  return [`DTSTART;VALUE=DATE:${basicDate(first)}`, `DTEND;VALUE=DATE:${basicDate(nextDay(last))}`];
}

/** A UID part that stays the same for the same text and carries nothing but safe characters. */
export function uidPart(text: string): string {
  return /^[A-Za-z0-9._-]+$/.test(text)
    ? text
    : encodeURIComponent(text).replace(/[!'()*~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** The calendar's own lines, before its events. */
export function calendarHead(productName: string, product: string, name?: string): string[] {
  return [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:-//${escapeText(productName)}//${escapeText(product)}//SK`,
    'CALSCALE:GREGORIAN',
    ...(name ? [`X-WR-CALNAME:${escapeText(name)}`] : []),
  ];
}

/**
 * The whole file from its lines (END:VCALENDAR added), CRLF line ends, every line folded. It
 * names no METHOD: a published one would need an organizer, and a phone's calendar imports a
 * plain file as it is.
 */
export function calendarText(lines: string[]): string {
  return [...lines, 'END:VCALENDAR'].map(foldLine).join(CRLF) + CRLF;
}
