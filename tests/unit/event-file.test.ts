/*
 * Checks how a written start becomes a day with an optional time, and how that becomes an
 * iCalendar file with the right instants, texts and identity. The start text goes through
 * readSlovakDateTime or straight into eventFile, and `parsed` turns the file back into an event
 * whose times are compared with UTC instants or plain dates. The written times carry no zone, so
 * the expected instants hold only while inSlovakTime has set the process zone. The file name is
 * checked apart from the file.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { eventFile, eventFileName, eventTimes } from '../../src/pages/news/event-file';
import { readSlovakDateTime } from '../../src/pages/shared/dates';
import { inSlovakTime } from './helpers';

// An event's start as the server writes it, and the event's calendar file read back by a real
// iCalendar parser, as a phone's calendar reads it. The phone is in Slovak time.

inSlovakTime();

/**
 * The clock is passed in rather than read, so the files come out the same on each run.
 */
const NOW = new Date('2027-02-10T09:30:00Z');
/**
 * The semicolon and comma in the title are special characters in iCalendar text, so reading the
 * title back also tests their escaping. Tests spread this item and replace single fields.
 */
const ITEM = {
  uuid: '7d3c1a52-0c5e-4f1b-9a77-3f2d6f0e8a11',
  title: 'Fašiangový sprievod; masky, hudba',
  text: 'Sprievod masiek prejde obcou od kultúrneho domu.',
  start: '1. 3. 2027 14:00',
};

function parsed(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const [event] = calendar.getAllSubcomponents('vevent').map((v) => new ICAL.Event(v));
  return { calendar, event };
}

describe('reading an event start', () => {
  // Spaces between the parts may be missing or non-breaking, and spaces around the text are
  // ignored. A day without an hour gives no time at all, not midnight.
  it.each([
    ['12. 3. 2027', { day: { year: 2027, month: 3, day: 12 } }],
    ['12.3.2027', { day: { year: 2027, month: 3, day: 12 } }],
    ['1.\u00a01.\u00a02028 0:05', { day: { year: 2028, month: 1, day: 1 }, time: { hours: 0, minutes: 5 } }],
    [' 29. 2. 2028 18:30 ', { day: { year: 2028, month: 2, day: 29 }, time: { hours: 18, minutes: 30 } }],
    ['31. 12. 2027 23:59', { day: { year: 2027, month: 12, day: 31 }, time: { hours: 23, minutes: 59 } }],
  ])('reads "%s"', (text, expected) => {
    expect(readSlovakDateTime(text)).toEqual(expected);
  });

  // A JavaScript Date would roll 30. 2. 2027 over to 2 March. Both the reader and the file builder
  // must refuse such a text instead of giving a shifted day.
  it.each([
    ['30. 2. 2027', 'a day February has not'],
    ['29. 2. 2027', 'a leap day in a common year'],
    ['31. 4. 2027', 'the 31st of a 30-day month'],
    ['0. 4. 2027', 'day zero'],
    ['12. 13. 2027', 'month 13'],
    ['12. 3.', 'no year'],
    ['12. 3. 27', 'a two-digit year'],
    ['12. 3. 2027 24:00', 'hour 24'],
    ['12. 3. 2027 18:60', 'minute 60'],
    ['12. 3. 2027 18', 'an hour without minutes'],
    ['12. 3. 2027 18:00:00', 'seconds'],
    ['12. 3. 2027 o 18:00', 'words around the time'],
    ['2027-03-12', 'another form'],
    ['Piatok 12. 3. 2027', 'a weekday in front'],
    ['12. – 14. 3. 2027', 'a range'],
    ['', 'nothing'],
  ])('refuses "%s" (%s)', (text) => {
    expect(readSlovakDateTime(text)).toBeUndefined();
    expect(
      eventFile({ item: { ...ITEM, start: text }, appId: 'sk.x', productName: 'Brezinov', now: NOW }),
    ).toBe(undefined);
  });
});

describe('the event file', () => {
  // Slovakia is one hour ahead of UTC in winter and two in summer, so 14:00 on 1 March is 13:00Z
  // and 18:00 on 15 July is 16:00Z. On 31 October 1:30 is still summer time, 23:30Z the day
  // before, and an hour later is 00:30Z.
  it.each([
    ['a winter day', '1. 3. 2027 14:00', '2027-03-01T13:00:00Z', '2027-03-01T14:00:00Z'],
    [
      'the day summer time begins, after the change',
      '28. 3. 2027 10:00',
      '2027-03-28T08:00:00Z',
      '2027-03-28T09:00:00Z',
    ],
    ['the evening before it begins', '27. 3. 2027 23:30', '2027-03-27T22:30:00Z', '2027-03-27T23:30:00Z'],
    ['a summer day', '15. 7. 2027 18:00', '2027-07-15T16:00:00Z', '2027-07-15T17:00:00Z'],
    // The hour 02:00–03:00 comes twice: one hour long is one hour of real time.
    [
      'the day summer time ends, before the change',
      '31. 10. 2027 1:30',
      '2027-10-30T23:30:00Z',
      '2027-10-31T00:30:00Z',
    ],
    [
      'the day summer time ends, after the change',
      '31. 10. 2027 10:00',
      '2027-10-31T09:00:00Z',
      '2027-10-31T10:00:00Z',
    ],
  ])('holds a start with a time on %s, one hour long', (_why, start, from, until) => {
    const text = eventFile({
      item: { ...ITEM, start },
      appId: 'sk.brezinov',
      productName: 'Brezinov',
      now: NOW,
    });
    // If no file came back, String() makes the text 'undefined', which is no calendar, so the test
    // fails instead of passing quietly.
    const { event } = parsed(String(text));
    // The expected text passes through Date as well, because toISOString adds milliseconds that
    // the table does not write.
    expect(event.startDate.toJSDate().toISOString()).toBe(new Date(from).toISOString());
    expect(event.endDate.toJSDate().toISOString()).toBe(new Date(until).toISOString());
    expect(event.startDate.isDate).toBe(false);
  });

  it('gives no file for a time summer time skips', () => {
    // On that night the clock jumps from 2:00 to 3:00, so 2:30 does not exist and must not slide
    // to a neighbouring hour.
    expect(eventTimes('28. 3. 2027 2:30')).toBeUndefined();
  });

  // The end date of an all-day event is exclusive in iCalendar: 12 March alone ends on the 13th,
  // and 12 to 14 March ends on the 15th.
  it.each([
    ['a day alone is all day', '12. 3. 2027', undefined, '2027-03-12', '2027-03-13'],
    ['over the summer-time change', '28. 3. 2027', undefined, '2027-03-28', '2027-03-29'],
    ['with a later end, through its day', '12. 3. 2027', '14. 3. 2027', '2027-03-12', '2027-03-15'],
    ['an end before the start is left out', '12. 3. 2027', '10. 3. 2027', '2027-03-12', '2027-03-13'],
  ])('%s', (_why, start, end, first, after) => {
    const text = eventFile({
      item: { ...ITEM, start, end },
      appId: 'sk.brezinov',
      productName: 'Brezinov',
      now: NOW,
    });
    const { event } = parsed(String(text));
    expect(event.startDate.isDate).toBe(true);
    expect(event.startDate.toString()).toBe(first);
    expect(event.endDate.toString()).toBe(after);
  });

  // A bad end does not cost the file, unlike a bad start. It falls back to one hour: 18:00 is
  // 17:00Z, so the event ends at 18:00Z.
  it.each([
    ['a later end with a time', '12. 3. 2027 18:00', '12. 3. 2027 22:30', '2027-03-12T21:30:00Z'],
    [
      'an end not after the start: one hour',
      '12. 3. 2027 18:00',
      '12. 3. 2027 17:00',
      '2027-03-12T18:00:00Z',
    ],
    ['an unreadable end: one hour', '12. 3. 2027 18:00', '32. 3. 2027 22:00', '2027-03-12T18:00:00Z'],
  ])('ends at %s', (_why, start, end, until) => {
    const text = eventFile({
      item: { ...ITEM, start, end },
      appId: 'sk.brezinov',
      productName: 'Brezinov',
      now: NOW,
    });
    expect(parsed(String(text)).event.endDate.toJSDate().toISOString()).toBe(new Date(until).toISOString());
  });

  it('carries the title, the shortened text and a UID of the item that does not change', () => {
    // This is 60 times 6 characters plus 7, so 367, well over the 200 that are kept. The cut falls
    // after 33 words and two letters, in the middle of a word.
    const long = `${'Slovo '.repeat(60)}koniec.`;
    const file = (now: Date) =>
      String(
        eventFile({
          item: { ...ITEM, text: long },
          appId: 'sk.brezinov.app',
          productName: 'Obec, Brezinov',
          now,
        }),
      );
    const first = file(NOW);
    const later = file(new Date('2027-02-20T09:30:00Z'));
    const { calendar, event } = parsed(first);
    expect(first.startsWith('BEGIN:VCALENDAR\r\nVERSION:2.0\r\n')).toBe(true);
    expect(first.endsWith('END:VCALENDAR\r\n')).toBe(true);
    expect(calendar.getFirstPropertyValue('prodid')).toBe('-//Obec, Brezinov//Udalosti//SK');
    expect(event.summary).toBe('Fašiangový sprievod; masky, hudba');
    expect(event.description).toBe(`${long.slice(0, 200)}...`);
    expect(event.uid).toBe(`event-${ITEM.uuid}@sk.brezinov.app`);
    expect(parsed(later).event.uid).toBe(event.uid);
    // The later file of the same item replaces the earlier one.
    expect(parsed(later).event.sequence).toBeGreaterThan(event.sequence);
    // The limit of 75 counts UTF-8 bytes, not characters, and a letter such as š takes two. Longer
    // lines have to be folded.
    expect(first.split('\r\n').every((line) => new TextEncoder().encode(line).length <= 75)).toBe(true);
  });

  it('keeps an odd item id out of the UID form and leaves out an empty description', () => {
    const text = String(
      eventFile({
        item: { ...ITEM, uuid: 'a b/c@d', text: '  ' },
        appId: 'sk.brezinov',
        productName: 'Brezinov',
        now: NOW,
      }),
    );
    const { event } = parsed(text);
    // The id is percent-encoded, so the one bare @ left is the separator before the app id.
    expect(event.uid).toBe('event-a%20b%2Fc%40d@sk.brezinov');
    expect(event.description).toBeNull();
  });

  // Accents are dropped, and a run of punctuation and spaces becomes one hyphen, with none left at
  // the end. A title with nothing usable gives the plain name.
  it.each([
    ['Fašiangový sprievod; masky, hudba', 'udalost-fasiangovy-sprievod-masky-hudba.ics'],
    ['Čo?!', 'udalost-co.ics'],
    ['***', 'udalost.ics'],
  ])('names the file after "%s"', (title, name) => {
    expect(eventFileName(title)).toBe(name);
  });
});
