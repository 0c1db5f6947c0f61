/*
 * Checks the shared readers of days and clock times, and that the month calendar, the home tile
 * and the calendar file agree on which days exist. One table of days drives both the reader's own
 * test and the comparison of the three outputs, so a new row is checked in each. The time zone is
 * set before the tests because midnights are read in local time.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import {
  clockText,
  dayWord,
  groupByDate,
  localMidnight,
  readClock,
  readDay,
  slovakDate,
} from '../../src/pages/shared/dates';
import { collectionDays, generateCalendarEvents } from '../../src/pages/shared/waste/calendar-rules';
import { nextPickUp } from '../../src/pages/shared/waste/next-pickup';
import { calendarFile } from '../../src/pages/waste_management/ical';
import { pickUpDay } from '../fixtures/records';
import { inSlovakTime } from './helpers';

// One reader of the server's days and times: what it refuses, no screen shows and no file holds.

inSlovakTime();

/**
 * Each row holds a case name, the raw value and the expected year, month and day, or undefined
 * when the value must be refused. The month counts from 1, unlike in Date.
 */
const DAYS: Array<[string, unknown, [number, number, number] | undefined]> = [
  ['an ordinary day', '2027-03-15', [2027, 3, 15]],
  ['New Year', '2027-01-01', [2027, 1, 1]],
  ['the last day of the year', '2026-12-31', [2026, 12, 31]],
  ['a leap day', '2028-02-29', [2028, 2, 29]],
  ['a leap day of a century divisible by 400', '2000-02-29', [2000, 2, 29]],
  ['the day of the spring change to summer time', '2027-03-28', [2027, 3, 28]],
  ['the 29th of February of a common year', '2027-02-29', undefined],
  ['the 29th of February of a century not divisible by 400', '2100-02-29', undefined],
  ['the 30th of February', '2027-02-30', undefined],
  ['the 31st of April', '2027-04-31', undefined],
  ['month 13', '2027-13-01', undefined],
  ['month 0', '2027-00-10', undefined],
  ['day 0', '2027-03-00', undefined],
  ['one-digit month and day', '2027-2-3', undefined],
  ['a time after the day', '2027-03-15T00:00:00', undefined],
  ['spaces around it', ' 2027-03-15 ', undefined],
  ['the Slovak way of writing it', '15. 3. 2027', undefined],
  ['slashes', '2027/03/15', undefined],
  ['an empty text', '', undefined],
  ['a number', 20270315, undefined],
  ['nothing', null, undefined],
];

describe('a day "YYYY-MM-DD"', () => {
  it.each(DAYS)('%s: %j', (_case, text, expected) => {
    // The && lets undefined through, so a refused value is compared as undefined and not as a
    // list.
    const day = readDay(text);
    expect(day && [day.year, day.month, day.day]).toEqual(expected);
    // The appended 0 is the expected hour. It shows that the result is midnight in local time,
    // also on the day of the clock change.
    const midnight = localMidnight(text);
    expect(
      midnight && [midnight.getFullYear(), midnight.getMonth() + 1, midnight.getDate(), midnight.getHours()],
    ).toEqual(expected && [...expected, 0]);
  });

  // Each day a server may send, in the month calendar, on the home tile and in the calendar
  // file: shown in all three or in none.
  it.each(DAYS.filter(([, text]) => typeof text === 'string'))(
    'is read alike by the calendar, the home tile and the calendar file: %s',
    (_case, text, expected) => {
      const date = text as string;
      const shown = expected !== undefined;
      const days = collectionDays([pickUpDay(date, 'Sklo')]) ?? [];
      // One collection day with one kind of waste makes exactly one event; a refused date makes
      // none.
      expect(generateCalendarEvents(days)).toHaveLength(shown ? 1 : 0);
      // Asked the evening before: the tile names it as tomorrow's.
      const eve = expected && new Date(expected[0], expected[1] - 1, expected[2] - 1, 20);
      // For 2027-03-15 the tile is asked on 14 March at 20:00. For 1 January the day becomes 0,
      // which Date turns into 31 December. Refused dates have no evening before, so a fixed day
      // stands in and no text may come back.
      expect(nextPickUp([pickUpDay(date, 'Sklo')], eve ?? new Date(2027, 0, 1))?.text).toBe(
        shown ? 'Zajtra: Sklo' : undefined,
      );
      const file = calendarFile({
        appId: 'a',
        productName: 'P',
        streetUuid: 's',
        streetName: 'S',
        days: [{ date, names: ['Sklo'] }],
        alarms: [],
        now: new Date(0),
      });
      // The file is read back with a real parser instead of being searched as text. A start
      // without a time prints as YYYY-MM-DD, so one that carried a time would not match.
      const events = new ICAL.Component(ICAL.parse(file)).getAllSubcomponents('vevent');
      expect(events.map((e) => new ICAL.Event(e).startDate.toString())).toEqual(shown ? [date] : []);
    },
  );

  it('groups items by their day, in date order, leaving out what is no day', () => {
    // Items 1 and 4 share a day and keep their given order within the group, although item 3 comes
    // between them and its day is sorted first. Items 2 and 5 are dropped without an error.
    const groups = groupByDate([
      { date: '2027-03-09', n: 1 },
      { date: '2027-02-30', n: 2 },
      { date: '2027-03-02', n: 3 },
      { date: '2027-03-09', n: 4 },
      { date: '2027-3-2', n: 5 },
    ]);
    expect(groups.map((g) => [g.key, g.items.map((i) => i.n)])).toEqual([
      ['2027-03-02', [3]],
      ['2027-03-09', [1, 4]],
    ]);
  });

  // Spaces around the day are accepted here, though readDay refuses them. A day that does not
  // exist comes back as it was given, so the reader still sees something.
  it.each([
    ['2026-12-25', '25.\u00a012.\u00a02026'],
    [' 2026-01-05 ', '5.\u00a01.\u00a02026'],
    ['2027-02-30', '2027-02-30'],
  ])('writes %j for a Slovak reader as %j', (day, text) => {
    expect(slovakDate(day)).toBe(text);
  });
});

describe('a time "HH:MM"', () => {
  // The hour is padded to two digits and seconds are dropped. What is no time gives an empty text,
  // not an error.
  it.each<[string, unknown, string]>([
    ['noon', '12:00', '12:00'],
    ['midnight', '00:00', '00:00'],
    ['the last minute', '23:59', '23:59'],
    ['an hour of one digit', '7:05', '07:05'],
    ['seconds, as a time field may give', '07:30:00', '07:30'],
    ['spaces around it', ' 18:00 ', '18:00'],
    ['hour 24', '24:00', ''],
    ['minute 60', '12:60', ''],
    ['a minute of one digit', '12:5', ''],
    ['a 12-hour clock', '6:00 PM', ''],
    ['a dot', '18.00', ''],
    ['three digits of hour', '123:00', ''],
    ['an empty text', '', ''],
    ['a number', 1800, ''],
    ['nothing', undefined, ''],
  ])('%s: %j reads %j', (_case, text, shown) => {
    expect(clockText(text)).toBe(shown);
    // Ties the two functions together: readClock gives undefined exactly where clockText gives an
    // empty text.
    expect(readClock(text) !== undefined).toBe(shown !== '');
  });
});

describe('the word after a count of days', () => {
  // Only exactly 2, 3 and 4 take "dni". The last digit does not decide, so 22 takes "dní", as do 0
  // and fractions.
  it.each([
    [1, 'deň'],
    [2, 'dni'],
    [3, 'dni'],
    [4, 'dni'],
    [0, 'dní'],
    [5, 'dní'],
    [11, 'dní'],
    [21, 'dní'],
    [22, 'dní'],
    [1.5, 'dní'],
  ])('%d %s', (n, word) => {
    expect(dayWord(n)).toBe(word);
  });
});
