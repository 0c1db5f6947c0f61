/*
 * Checks the calendar export for waste pick-ups, mostly by writing a file and reading it back.
 * Pick-up days, a street, a reminder and a fixed moment go into exportFile; ical.js turns the text
 * into events and alarms, and the tests compare those. Checks on line ends, escaping and folding
 * also look at the raw text, because parsing undoes them. The tests of a second export hand the
 * `handed` value of one result to the next call. The rest call the month, message and reminder
 * functions directly.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import type { CollectionDay } from '../../src/api/records';
import { app_id } from '../../src/config/config';
import { escapeText, foldLine } from '../../src/pages/shared/ical';
import type { Reminder } from '../../src/pages/shared/waste/setup';
import {
  copiedText,
  exportFile,
  exportMonths,
  failedText,
  monthPickUps,
  monthText,
  reminderAlarms,
} from '../../src/pages/waste_management/calendar-export';
import { calendarFile, type PickUpDay } from '../../src/pages/waste_management/ical';
import { collectionDay } from '../fixtures/records';
import { inSlovakTime } from './helpers';

// The calendar file read back by a real iCalendar parser, as a phone's calendar would read it.

// The calendars that read the name take it as TEXT, escapes and all; the parser does not know it.
(ICAL.design.icalendar.property as Record<string, unknown>)['x-wr-calname'] = { defaultType: 'text' };

// The month tests depend on the local zone: under a UTC clock, 00:10 on 1 January at +01:00 would
// count as December and the expected twelve months would start one too early.
inSlovakTime();

/**
 * The uuid ends up in the event UIDs and the name in the calendar title, so a test can replace one
 * and keep the other.
 */
const STREET = { uuid: '0b4c6a34-8f5e-4d3c-9d53-0a7f2f6c1e11', name: 'Štefánikova' };
const NOW = new Date('2026-12-20T09:30:00Z');

/**
 * Category ids are dropped here, so a category that occurs twice on one date can be recognised by
 * its name alone.
 */
const pickUps = (days: CollectionDay[]): PickUpDay[] =>
  days.map((d) => ({ date: d.date, names: d.categories.map((c) => c.name) }));

/**
 * No earlier `handed` value is passed on, so a file made here counts as a first export: nothing is
 * cancelled in it.
 */
function fileOf(days: CollectionDay[], reminder?: Reminder, street = STREET, now = NOW): string {
  return exportFile(street, pickUps(days), reminder, now).text;
}

/**
 * ICAL.parse throws on text it cannot read, so a test that gets past this call has also shown that
 * the file is well formed.
 */
function parsed(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const events = calendar.getAllSubcomponents('vevent').map((v) => new ICAL.Event(v));
  return { calendar, events };
}

/** Each alarm's moment as the calendar shows it: the all-day start moved by the trigger, "YYYY-MM-DD HH:MM". */
function alarmTimes(event: ICAL.Event): string[] {
  return event.component.getAllSubcomponents('valarm').map((alarm) => {
    // addDuration changes the object it is called on. Without the clone, a second alarm would be
    // counted from the moment of the first.
    const t = event.startDate.clone();
    // A date-only value ignores hours and minutes when a duration is added. As a date-time,
    // 2027-03-29 00:00 moved by -PT6H becomes 2027-03-28 18:00.
    t.isDate = false;
    t.addDuration(alarm.getFirstPropertyValue('trigger') as ICAL.Duration);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${t.year}-${p(t.month)}-${p(t.day)} ${p(t.hour)}:${p(t.minute)}`;
  });
}

/**
 * The reminder holds its days as strings, so odd numbers such as -1 or 1.5 reach the code under
 * test as "-1" and "1.5".
 */
const reminder = (days: number[], time: string, enabled = true): Reminder => ({
  enabled,
  days: days.map(String),
  time,
});

describe('the calendar file', () => {
  it('is a Gregorian calendar named after the street, with CRLF line ends and no METHOD', () => {
    const text = fileOf([collectionDay('2027-01-05')]);
    expect(text.startsWith('BEGIN:VCALENDAR\r\nVERSION:2.0\r\n')).toBe(true);
    expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
    // Once the CRLF pairs are removed, a leftover CR or LF would be a line end of the wrong kind.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const { calendar } = parsed(text);
    expect(calendar.getFirstPropertyValue('version')).toBe('2.0');
    expect(calendar.getFirstPropertyValue('prodid')).toMatch(/^-\/\/Brezinov\/\//);
    expect(calendar.getFirstPropertyValue('calscale')).toBe('GREGORIAN');
    // A published calendar would need an ORGANIZER.
    expect(calendar.getFirstPropertyValue('method')).toBeNull();
    expect(calendar.getFirstPropertyValue('x-wr-calname')).toBe('Odvoz odpadu – Štefánikova');
  });

  // The dates of a row follow one another, so the exclusive end of one event is the start of the
  // next. 31 October 2027 has 25 hours in Slovakia: adding 24 hours to its midnight gives 23:00 of
  // the same day, which would leave the event without a length.
  it.each([
    ['across the spring change to summer time', '2027-03-27', '2027-03-28', '2027-03-29'],
    ['across the autumn change back', '2027-10-30', '2027-10-31', '2027-11-01'],
    ['across New Year', '2026-12-31', '2027-01-01', '2027-01-02'],
    ['on a leap day', '2028-02-28', '2028-02-29', '2028-03-01'],
  ])('gives each pick-up day one all-day event that ends the next day, %s', (_why, ...dates) => {
    const { events } = parsed(fileOf(dates.map((d) => collectionDay(d))));
    // The first two days must end on the next date of the row. The third has no successor there,
    // so nextDay works it out.
    expect(events.map((e) => [e.startDate.isDate, e.startDate.toString(), e.endDate.toString()])).toEqual(
      dates.map((d, i) => [true, d, i < 2 ? dates[i + 1] : nextDay(d)]),
    );
    for (const e of events) {
      // TRANSPARENT keeps an all-day pick-up from marking the whole day as busy.
      expect(e.component.getFirstPropertyValue('transp')).toBe('TRANSPARENT');
      expect(e.component.getFirstProperty('dtstamp')?.getFirstValue()?.toString()).toBe(
        '2026-12-20T09:30:00Z',
      );
    }
  });

  it('titles a day with its categories in the calendar order, each date once and in date order', () => {
    const { events } = parsed(
      fileOf([
        collectionDay('2027-02-09', [
          { id: 2, name: 'Plasty' },
          { id: 3, name: 'Papier' },
        ]),
        collectionDay('2027-01-12', [{ id: 1, name: 'Zmesový komunálny odpad' }]),
        // The same date again (a month reply reaching over its edge) joins the first.
        collectionDay('2027-02-09', [
          { id: 3, name: 'Papier' },
          { id: 4, name: 'Sklo' },
        ]),
        collectionDay('2027-02-10', []),
        collectionDay('2027-02-31'),
        collectionDay('9. 2. 2027'),
      ]),
    );
    // Six entries leave two events. Papier stands in both entries for 9 February but is named
    // once. 10 February has no category, 31 February does not exist and "9. 2. 2027" is not in the
    // expected date form, so these three yield nothing.
    expect(events.map((e) => [e.startDate.toString(), e.summary])).toEqual([
      ['2027-01-12', 'Odvoz: Zmesový komunálny odpad'],
      ['2027-02-09', 'Odvoz: Plasty, Papier, Sklo'],
    ]);
  });

  it('keeps each day’s UID between two exports, and tells days and streets apart', () => {
    const days = [collectionDay('2027-01-05'), collectionDay('2027-01-19')];
    const first = parsed(fileOf(days)).events.map((e) => e.uid);
    // The second file differs in its reminder, its moment and one more day. None of these may
    // enter a UID, or a calendar that imports both files would show the pick-ups twice.
    const later = parsed(
      fileOf(
        [...days, collectionDay('2027-02-02')],
        reminder([1], '18:00'),
        STREET,
        new Date('2027-01-02T08:00:00Z'),
      ),
    ).events.map((e) => e.uid);
    expect(later.slice(0, 2)).toEqual(first);
    // The UID is built from the date without hyphens, the street's uuid and the app id, so
    // changing any of the three breaks the link to events already imported.
    expect(first[0]).toBe(`20270105-${STREET.uuid}@${app_id}`);
    expect(new Set(later).size).toBe(3);
    // The street keeps its name here and changes its uuid, which alone must be enough to separate
    // the UIDs.
    const otherStreet = parsed(fileOf(days, undefined, { ...STREET, uuid: 'another-street' })).events.map(
      (e) => e.uid,
    );
    expect(otherStreet.some((uid) => first.includes(uid))).toBe(false);
  });

  // A trigger is counted from midnight at the start of the pick-up day: minus the days before,
  // plus the time. 18:30 one day before is -1440 + 1110 = -330 minutes, so -PT5H30M; noon two days
  // before is -2880 + 720 = -2160 minutes, so -P1DT12H. A reminder on the day itself gives a
  // positive trigger.
  it.each([
    ['18:00 the day before', reminder([1], '18:00'), '2027-03-29', ['2027-03-28 18:00'], ['-PT6H']],
    [
      '07:00 on the day, which is the change to summer time',
      reminder([0], '07:00'),
      '2027-03-28',
      ['2027-03-28 07:00'],
      ['PT7H'],
    ],
    [
      'both days before at noon',
      reminder([1, 2], '12:00'),
      '2027-01-01',
      ['2026-12-30 12:00', '2026-12-31 12:00'],
      ['-P1DT12H', '-PT12H'],
    ],
    [
      'midnight two days before, across the autumn change',
      reminder([2], '00:00'),
      '2027-11-01',
      ['2027-10-30 00:00'],
      ['-P2D'],
    ],
    ['18:30 the day before', reminder([1], '18:30'), '2027-10-31', ['2027-10-30 18:30'], ['-PT5H30M']],
  ])('rings %s', (_why, r, date, times, triggers) => {
    const text = fileOf([collectionDay(date, [{ id: 2, name: 'Plasty' }])], r);
    const [event] = parsed(text).events;
    expect(alarmTimes(event)).toEqual(times);
    const alarms = event.component.getAllSubcomponents('valarm');
    expect(alarms.map((a) => a.getFirstPropertyValue('trigger')?.toString())).toEqual(triggers);
    // The expected list is made from the triggers, so the number of alarms is compared along with
    // their action.
    expect(alarms.map((a) => a.getFirstPropertyValue('action'))).toEqual(triggers.map(() => 'DISPLAY'));
    for (const a of alarms) expect(String(a.getFirstPropertyValue('description'))).toMatch(/odvoz: Plasty$/);
  });

  // An unusable reminder must not stop the export: it costs the alarm, and the pick-up event
  // stays.
  it.each([
    ['the reminder is off', reminder([1], '18:00', false)],
    ['it has no day', reminder([], '18:00')],
    ['it has no time', reminder([1], '')],
    ['its time is no time', reminder([1], '25:00')],
    ['there is none', undefined],
  ])('has no alarm when %s', (_why, r) => {
    const text = fileOf([collectionDay('2027-01-05')], r);
    expect(text).not.toContain('VALARM');
    expect(parsed(text).events).toHaveLength(1);
  });
});

// An export can receive what the previous one handed over. From that it raises SEQUENCE and writes
// cancelled events for days that have gone, because a calendar does not remove an event just
// because a newer file leaves it out.
describe('a second export', () => {
  // A month of three categories on their own days, and glass on some of them too.
  const YEAR: CollectionDay[] = [
    collectionDay('2026-12-08', [{ id: 4, name: 'Sklo' }]),
    collectionDay('2027-01-05', [{ id: 2, name: 'Plasty' }]),
    collectionDay('2027-01-12', [
      { id: 3, name: 'Papier' },
      { id: 4, name: 'Sklo' },
    ]),
    collectionDay('2027-01-19', [{ id: 2, name: 'Plasty' }]),
    collectionDay('2027-02-02', [{ id: 4, name: 'Sklo' }]),
  ];
  // Of the five days in YEAR this keeps 8 December, 12 January and 2 February. The days are
  // copied, so YEAR itself stays as it was for the next use.
  const glassOnly = (days: CollectionDay[]) =>
    days
      .map((d) => ({ ...d, categories: d.categories.filter((c) => c.name === 'Sklo') }))
      .filter((d) => d.categories.length);

  // The reminder is the same throughout, one day before at 18:00, so a live event has one alarm.
  // Leaving out `last` makes a first export. The returned file carries the `handed` value that the
  // next call needs.
  const exported = (
    days: CollectionDay[],
    now = NOW,
    last?: ReturnType<typeof exportFile>['handed'],
    street = STREET,
  ) => {
    const file = exportFile(street, pickUps(days), reminder([1], '18:00'), now, last);
    const events = parsed(file.text).events.map((e) => ({
      uid: e.uid,
      date: e.startDate.toString(),
      end: e.endDate.toString(),
      sequence: e.sequence,
      status: e.component.getFirstPropertyValue('status'),
      summary: e.summary,
      alarms: e.component.getAllSubcomponents('valarm').length,
    }));
    return { file, events };
  };

  it('withdraws the days that are no pick-up now: same UID, higher SEQUENCE, cancelled', () => {
    const first = exported(YEAR);
    // A first export writes SEQUENCE 0 and no STATUS, which the parser reports as null.
    expect(first.events.map((e) => [e.date, e.sequence, e.status])).toEqual(
      YEAR.map((d) => [d.date, 0, null]),
    );
    // 12 January loses Papier but still has Sklo, so it is updated. 5 and 19 January had Plasty
    // alone and are withdrawn.
    const second = exported(glassOnly(YEAR), new Date('2026-12-21T09:00:00Z'), first.file.handed);
    const live = second.events.filter((e) => e.status !== 'CANCELLED');
    const cancelled = second.events.filter((e) => e.status === 'CANCELLED');
    expect(live.map((e) => [e.date, e.summary, e.sequence, e.alarms])).toEqual([
      ['2026-12-08', 'Odvoz: Sklo', 1, 1],
      ['2027-01-12', 'Odvoz: Sklo', 1, 1],
      ['2027-02-02', 'Odvoz: Sklo', 1, 1],
    ]);
    const firstUid = (date: string) => first.events.find((e) => e.date === date)?.uid;
    // A cancelled event repeats the UID and the dates of the one it replaces, and carries no
    // alarm, so a withdrawn day does not ring.
    expect(cancelled.map((e) => [e.uid, e.date, e.end, e.sequence, e.alarms])).toEqual([
      [firstUid('2027-01-05'), '2027-01-05', '2027-01-06', 1, 0],
      [firstUid('2027-01-19'), '2027-01-19', '2027-01-20', 1, 0],
    ]);
    // The same days keep their UIDs: a calendar updates them instead of doubling them.
    expect(live.map((e) => e.uid)).toEqual(['2026-12-08', '2027-01-12', '2027-02-02'].map(firstUid));
    // The two counts are separate: `events` holds the live days and leaves the cancelled ones out.
    expect([second.file.events, second.file.cancelled]).toEqual([3, 2]);

    // A third export knows the second only: what it withdrew is not withdrawn again.
    const third = exported(glassOnly(YEAR), new Date('2026-12-22T09:00:00Z'), second.file.handed);
    // SEQUENCE goes up with the export, even though these three days are the same as in the second
    // file.
    expect(third.events.map((e) => [e.date, e.sequence, e.status])).toEqual([
      ['2026-12-08', 2, null],
      ['2027-01-12', 2, null],
      ['2027-02-02', 2, null],
    ]);
  });

  it('withdraws every day of another street, but none before the months it covers', () => {
    const first = exported(YEAR);
    // In January the year starts with January: December is history.
    const other = exported(
      [collectionDay('2027-01-07', [{ id: 4, name: 'Sklo' }])],
      new Date('2027-01-03T09:00:00Z'),
      first.file.handed,
      { uuid: 'another-street', name: 'Lipová' },
    );
    // The export is made on 3 January 2027, so its months start with 2027-01 and the event of 8
    // December 2026 is left alone.
    expect(other.events.filter((e) => e.status === 'CANCELLED').map((e) => e.date)).toEqual([
      '2027-01-05',
      '2027-01-12',
      '2027-01-19',
      '2027-02-02',
    ]);
    // The new street's first event already has SEQUENCE 1, because the number follows the chain of
    // exports and not the single event.
    expect(other.events.filter((e) => e.status !== 'CANCELLED').map((e) => [e.date, e.sequence])).toEqual([
      ['2027-01-07', 1],
    ]);
    // The cancelled events belong to the old street, yet the calendar takes its name from the new
    // one.
    expect(parsed(other.file.text).calendar.getFirstPropertyValue('x-wr-calname')).toBe(
      'Odvoz odpadu – Lipová',
    );
  });

  it('withdraws nothing without a memory of an earlier file', () => {
    expect(exported(glassOnly(YEAR)).events.every((e) => e.status === null && e.sequence === 0)).toBe(true);
  });
});

describe('a month of the year', () => {
  // This valid day is part of the replies below, so a refusal can come only from the item beside
  // it.
  const day = { date: '2027-05-04', categories: [{ id: 4, name: 'Sklo' }] };
  it.each<[string, unknown]>([
    ['a day without its date', [day, { categories: [{ id: 4, name: 'Sklo' }] }]],
    ['a date as a number', [day, { date: 20270511, categories: [] }]],
    [
      'a category named by an object',
      [day, { date: '2027-05-11', categories: [{ id: 2, name: { sk: 'Plasty' } }] }],
    ],
    ['an item that is no record', [day, '2027-05-11']],
  ])('is no month of pick-ups with %s', (_case, data) => {
    // One malformed item makes the whole month undefined. A shorter list would look like a
    // complete month with fewer pick-ups.
    expect(monthPickUps({ data })).toBeUndefined();
  });

  it('leaves out a day that does not exist, as the calendar does, and keeps the rest', () => {
    // An impossible date in the right form is dropped by itself, unlike the malformed items above.
    // A day without categories is kept with an empty list of names.
    expect(
      monthPickUps({
        data: [day, { date: '2027-02-30', categories: [{ id: 4, name: 'Sklo' }] }, { date: '2027-05-18' }],
      }),
    ).toEqual([
      { date: '2027-05-04', names: ['Sklo'] },
      { date: '2027-05-18', names: [] },
    ]);
  });
});

describe('names from the server', () => {
  // Each name, and what a calendar shows of it.
  const HOSTILE: Array<[string, string]> = [
    ['Plasty; Papier', 'Plasty; Papier'],
    ['Sklo, kovy', 'Sklo, kovy'],
    ['Bio\nEND:VEVENT\r\nBEGIN:VEVENT', 'Bio\nEND:VEVENT\nBEGIN:VEVENT'],
    ['C:\\cesta\\n', 'C:\\cesta\\n'],
    ['Zvonček\u0000\u0007\ttab', 'Zvonček\ttab'],
  ];

  // The same text serves as category, street name and part of the uuid, so it passes through
  // SUMMARY, X-WR-CALNAME and UID in one file.
  it.each(HOSTILE)('cannot change the file’s structure: %j', (name, kept) => {
    const text = fileOf([collectionDay('2027-01-05', [{ id: 9, name }])], reminder([1], '18:00'), {
      uuid: `street;${name}`,
      name,
    });
    const { calendar, events } = parsed(text);
    const lines = text.split('\r\n');
    // Whole lines are compared. An escaped break stays inside its own line, so the END:VEVENT
    // within the name "Bio…" is not counted.
    expect(lines.filter((l) => l === 'BEGIN:VEVENT')).toHaveLength(1);
    expect(lines.filter((l) => l === 'END:VEVENT')).toHaveLength(1);
    expect(events).toHaveLength(1);
    expect(events[0].summary).toBe(`Odvoz: ${kept}`);
    expect(calendar.getFirstPropertyValue('x-wr-calname')).toBe(`Odvoz odpadu – ${kept}`);
    // Separators, backslashes and white space must be gone from the UID, whereas the texts above
    // get their characters back after parsing.
    expect(events[0].uid).not.toMatch(/[;,\\\s]/);
  });

  // The order matters: if the separators were escaped first, the backslashes added for them would
  // be doubled afterwards. CRLF counts as one break, so "a\r\nb" gets a single escaped n.
  it.each([
    ['backslash first, then the separators', 'a\\;b,c', 'a\\\\\\;b\\,c'],
    ['every kind of line break', 'a\r\nb\nc\rd', 'a\\nb\\nc\\nd'],
    ['control characters dropped, the tab kept', 'a\u0000b\u001fc\td\u007f', 'abc\td'],
    ['diacritics untouched', 'Ľ. Podjavorinskej', 'Ľ. Podjavorinskej'],
  ])('escapes %s', (_why, input, out) => {
    expect(escapeText(input)).toBe(out);
  });

  it('folds long Slovak names at 75 octets without cutting a character, and they unfold unchanged', () => {
    // The name mixes characters of one, two and four octets, and the flag consists of two code
    // points of four octets each, so a fold counted in characters would give lines that are too
    // long.
    const name = `Ulica ${'Ľudovíta Štúra a Žofie Ďurčíkovej, časť '.repeat(6)}😀🇸🇰 koniec`;
    const category = `Biologicky rozložiteľný odpad ${'ťažký '.repeat(20)}`;
    const text = fileOf([collectionDay('2027-01-05', [{ id: 5, name: category }])], undefined, {
      ...STREET,
      name,
    });
    const decoder = new TextDecoder('utf-8', { fatal: true });
    for (const line of text.split('\r\n')) {
      const bytes = new TextEncoder().encode(line);
      expect(bytes.length).toBeLessThanOrEqual(75);
      // Each physical line on its own is valid UTF-8: no character is split between two.
      expect(() => decoder.decode(bytes)).not.toThrow();
    }
    // Makes sure that folding really took place; continuation lines are recognised by their
    // leading space.
    expect(text.split('\r\n').filter((l) => l.startsWith(' ')).length).toBeGreaterThan(5);
    const { calendar, events } = parsed(text);
    expect(calendar.getFirstPropertyValue('x-wr-calname')).toBe(`Odvoz odpadu – ${name}`);
    // The repeated word leaves a space at the end of the category, and the title comes back
    // without it.
    expect(events[0].summary).toBe(`Odvoz: ${category.trim()}`);
  });

  it('leaves a line of exactly 75 octets whole and folds the 76th', () => {
    expect(foldLine('x'.repeat(75))).toBe('x'.repeat(75));
    // The break is CRLF plus one space, and the 76th octet follows that space.
    expect(foldLine('x'.repeat(76))).toBe(`${'x'.repeat(75)}\r\n x`);
    // "č" is two octets: at 74 + 2 it moves to the next line whole.
    expect(foldLine(`${'x'.repeat(74)}č`)).toBe(`${'x'.repeat(74)}\r\n č`);
  });
});

describe('the year asked for', () => {
  // Stepping from 31 March by raising the month of a Date would land on "31 April", which is 1
  // May, and skip April. The last row guards against that.
  it.each([
    ['from December over New Year', '2026-12-20T10:00:00+01:00', '2026-12', '2027-11'],
    ['from January', '2027-01-01T00:30:00+01:00', '2027-01', '2027-12'],
    // Still 31 December in UTC: the local month counts.
    ['at local midnight of 1 January', '2027-01-01T00:10:00+01:00', '2027-01', '2027-12'],
    ['from the last day of March', '2027-03-31T12:00:00+02:00', '2027-03', '2028-02'],
  ])('is twelve months %s', (_why, now, first, last) => {
    // month0 counts from zero, so December 2026 is year 2026 with month0 11 and needs the 1 added
    // to read 2026-12.
    const months = exportMonths(new Date(now)).map(
      (m) => `${m.year}-${String(m.month0 + 1).padStart(2, '0')}`,
    );
    expect(months).toHaveLength(12);
    expect([months[0], months[11]]).toEqual([first, last]);
    expect(new Set(months).size).toBe(12);
  });

  it('names a failed month in Slovak', () => {
    expect(monthText({ year: 2027, month0: 2 })).toBe('marec 2027');
    expect(failedText({ year: 2027, month0: 2 })).toBe(
      'Nepodarilo sa stiahnuť: marec 2027. Skúste to znova.',
    );
  });

  // A copy is given as month0 and the time it was saved. With 40 for February and 20 for January
  // the text names the months in the given order but quotes the smaller time, t20. The Slovak
  // wording changes between one copy and several.
  it.each([
    ['no month', [], true, ''],
    ['one month', [[0, 30]], true, 'Údaje za január 2027 sú z kópie uloženej v telefóne t30.'],
    [
      'several months, the oldest copy timed',
      [
        [1, 40],
        [0, 20],
      ],
      true,
      'Údaje za február 2027, január 2027 sú z kópií uložených v telefóne, najstaršia je z t20.',
    ],
    [
      'months without the time words',
      [[0, 30]],
      false,
      'Údaje za január 2027 sú z kópie uloženej v telefóne.',
    ],
  ] as const)('names the months read from copies: %s', (_case, copies, timed, text) => {
    const copied = copies.map(([month0, savedAt]) => ({ month: { year: 2027, month0 }, savedAt }));
    // The time words come from a function passed in. Without it the sentence ends before the time.
    expect(copiedText(copied, timed ? (at) => `t${at}` : undefined)).toBe(text);
  });

  it('rings once per chosen day, the earlier day first, ignoring days that are no count', () => {
    // The second 2 is a duplicate, and -1 and 1.5 are no whole days before, so two alarms remain.
    // 06:05 is 6 * 60 + 5 = 365 minutes after midnight.
    expect(reminderAlarms(reminder([1, 2, 2, -1, 1.5], '06:05'))).toEqual([
      { daysBefore: 2, minuteOfDay: 365 },
      { daysBefore: 1, minuteOfDay: 365 },
    ]);
  });
});

function nextDay(date: string): string {
  // Date.UTC carries a day past the end of the month into the next one. Staying in UTC for both
  // steps keeps toISOString from slipping to a neighbouring date.
  const [y, m, d] = date.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + 1)).toISOString().slice(0, 10);
}

// The writer on its own, with no deployment in between.
it('writes what it is given and nothing more', () => {
  const text = calendarFile({
    appId: 'sk.obec.test',
    productName: 'Test',
    streetUuid: 's1',
    streetName: 'Lipová',
    days: [{ date: '2027-05-04', names: ['Sklo'] }],
    alarms: [],
    now: NOW,
  });
  // The full list fixes the order of the lines as well. With no alarms and no earlier file there
  // is no VALARM and SEQUENCE is 0; the empty last item comes from the CRLF after END:VCALENDAR.
  expect(text.split('\r\n')).toEqual([
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Test//Odvoz odpadu//SK',
    'CALSCALE:GREGORIAN',
    'X-WR-CALNAME:Odvoz odpadu – Lipová',
    'BEGIN:VEVENT',
    'UID:20270504-s1@sk.obec.test',
    'DTSTAMP:20261220T093000Z',
    'DTSTART;VALUE=DATE:20270504',
    'DTEND;VALUE=DATE:20270505',
    'SEQUENCE:0',
    'SUMMARY:Odvoz: Sklo',
    'TRANSP:TRANSPARENT',
    'END:VEVENT',
    'END:VCALENDAR',
    '',
  ]);
});
