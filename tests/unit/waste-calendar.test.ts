/*
 * Checks the waste calendar's date arithmetic, its texts and markers, the shaping of its
 * configuration, and when the page reloads on return. Dates are meant in Slovak local time, set
 * for the whole file by inSlovakTime, because a UTC instant near midnight can fall in another day
 * or month. Configurations pass through the same shaping as in the loader before their reminder is
 * read. The page module is loaded dynamically, after the feedback for waiting has been set.
 */
import { describe, expect, it, vi } from 'vitest';
import { isRecord } from '../../src/api/records';
import { dayWord, longDateText as popoverDateText } from '../../src/pages/shared/dates';
import {
  calendarContextOf,
  dayLabel,
  findClosestDayWithEvents,
  generateCalendarEvents,
  getDateDiffInDays,
  inDaysText,
  localMonthOf,
  localMonthString,
  reminderSummary,
} from '../../src/pages/shared/waste/calendar-rules';
import { setupOf } from '../../src/pages/shared/waste/setup';
import * as make from '../fixtures/records';
import { inSlovakTime } from './helpers';

// Static imports run before any statement of the file. Awaiting this import and the calendar's one
// after it puts these empty handlers in place before the calendar module loads.
(await import('../../src/api/waiting')).setWaitFeedback({
  showPreloader: () => {},
  hidePreloader: () => {},
  showDownloadError: () => {},
});
const { refreshPage } = await import('../../src/pages/waste_management/calendar');

inSlovakTime();

/** The calendar tab's context of a configuration, as its loader shapes it. */
const shapeConfig = (config: unknown) => calendarContextOf(setupOf(isRecord(config) ? config : {}));

const day = make.pickUpDay;

describe('month strings', () => {
  it.each([
    // 00:30 on 1 March in Bratislava is still February in UTC: the calendar shows March.
    ['2027-02-28T23:30:00Z', '2027-03'],
    ['2027-03-01T00:30:00Z', '2027-03'],
    ['2026-12-31T23:30:00Z', '2027-01'],
    ['2027-07-15T12:00:00Z', '2027-07'],
  ])('the loader asks for the local month the calendar opens on at %s: %s', (instant, month) => {
    expect(localMonthOf(new Date(instant))).toBe(month);
  });

  it('the calendar asks for its displayed local month', () => {
    const now = new Date('2027-02-28T23:30:00Z');
    expect(now.getMonth()).toBe(2); // March in Bratislava
    // The month is passed counted from zero, as Date gives it, and written counted from one with
    // two digits: 0 becomes "01".
    expect(localMonthString(now.getFullYear(), now.getMonth())).toBe('2027-03');
    expect(localMonthString(2027, 0)).toBe('2027-01');
    expect(localMonthString(2026, 11)).toBe('2026-12');
  });
});

describe('next pick-up', () => {
  const now = new Date(2027, 2, 10, 9, 0); // 10 March, 9:00 local
  const days = [
    day('2027-03-01', 'Plasty'),
    day('2027-03-10', 'Sklo'),
    day('2027-03-11', 'Papier'),
    day('2027-03-12', 'Kovy'),
    day('2027-03-14', 'Plasty'),
    day('2027-03-15', 'BRKO'),
    day('2027-03-22', 'Sklo'),
    day('2027-04-01', 'Papier'),
  ];

  it.each([
    ['2027-03-11', 1, 'o 1 deň'],
    ['2027-03-12', 2, 'o 2 dni'],
    ['2027-03-14', 4, 'o 4 dni'],
    ['2027-03-15', 5, 'o 5 dní'],
    ['2027-03-22', 12, 'o 12 dní'],
    // Across the change to summer time.
    ['2027-04-01', 22, 'o 22 dní'],
  ])('a pick-up on %s is in %i days: %s', (date, n, text) => {
    // Drops the days between today and the wanted date, so that date becomes the next one; for 22
    // March the days from 11 to 15 March go. The past day and today stay, to show that they are
    // skipped. Dates in this form compare correctly as texts.
    const later = days.filter((d) => d.date >= date || d.date <= '2027-03-10');
    const next = findClosestDayWithEvents(later, now);
    expect(next?.day.date).toBe(date);
    // The pick-up counts from local midnight and now is 9:00. 11 March is 15 hours away and rounds
    // up to 1. For 1 April the lost hour of summer time leaves 21 days and 14 hours, which still
    // rounds up to 22.
    const diff = getDateDiffInDays(now, next?.date as Date);
    expect(diff).toBe(n);
    expect(inDaysText(diff)).toBe(text);
  });

  it('never names a pick-up today, and finds none when the month has no later one', () => {
    expect(findClosestDayWithEvents([day('2027-03-10', 'Sklo')], now)).toBeUndefined();
    // The first two days are one in the past and today's.
    expect(findClosestDayWithEvents(days.slice(0, 2), now)).toBeUndefined();
    expect(findClosestDayWithEvents([], now)).toBeUndefined();
    // A date that can't be read counts as no pick-up and must not throw.
    expect(findClosestDayWithEvents([day('nonsense', 'Sklo')], now)).toBeUndefined();
  });

  // Slovak has one form for 1, another for 2 to 4 and a third from 5 on; 22 takes the third,
  // whatever its last digit.
  it.each([
    [1, 'deň'],
    [2, 'dni'],
    [3, 'dni'],
    [4, 'dni'],
    [5, 'dní'],
    [12, 'dní'],
    [22, 'dní'],
  ])('%i is followed by "%s"', (n, word) => {
    expect(dayWord(n)).toBe(word);
  });

  it('counts whole days rounded up, whichever instant comes first', () => {
    const a = new Date(2027, 5, 1, 0, 0);
    expect(getDateDiffInDays(a, new Date(2027, 5, 1, 0, 0))).toBe(0);
    expect(getDateDiffInDays(a, new Date(2027, 5, 1, 0, 1))).toBe(1);
    // The later instant comes first here, and the result is still positive.
    expect(getDateDiffInDays(new Date(2027, 5, 3, 0, 0), a)).toBe(2);
    expect(getDateDiffInDays(a, new Date(2027, 5, 3, 0, 0, 1))).toBe(3);
  });
});

describe('the day popover heading', () => {
  it.each([
    [new Date(2026, 11, 29), 'Utorok 29. 12.'],
    [new Date(2027, 2, 7), 'Nedeľa 7. 3.'],
    [new Date(2027, 0, 1), 'Piatok 1. 1.'],
    [new Date(2028, 1, 29), 'Utorok 29. 2.'],
  ])('%s reads "%s"', (date, text) => {
    expect(popoverDateText(date)).toBe(text);
  });
});

describe('markers', () => {
  // A day with two categories gives two markers on the same date, in the order of its categories.
  // The hour is checked because parsing a bare date as UTC would put it at 1:00 in Slovak winter
  // time.
  it('one per category of each day, at local midnight, in the category colours', () => {
    const markers = generateCalendarEvents([day('2027-03-07', 'Plasty', 'Papier'), day('2027-03-09', 'ZKO')]);
    expect(
      markers.map((m) => [m.date.getFullYear(), m.date.getMonth(), m.date.getDate(), m.date.getHours()]),
    ).toEqual([
      [2027, 2, 7, 0],
      [2027, 2, 7, 0],
      [2027, 2, 9, 0],
    ]);
    expect(markers.map((m) => m.color)).toEqual(['#F1B417', '#0D47A1', '#000000']);
  });

  it('names the day and its pick-ups for a screen reader', () => {
    // The last argument says whether the day is today. Without pick-ups the label leaves that part
    // out altogether.
    expect(dayLabel(new Date(2027, 2, 15), ['Plasty', 'Papier'], false)).toBe(
      '15. marca 2027, odvoz: Plasty, Papier',
    );
    expect(dayLabel(new Date(2027, 0, 1), [], true)).toBe('1. januára 2027, dnes');
  });
});

describe('configuration and reminder summary', () => {
  const street = make.street();
  const reminder = make.wasteReminder;

  // The days are put in rising order, so "2" and "1" read "1, 2", and the word that follows agrees
  // with the 2.
  it.each([
    [['2', '1'], '12:00', '1, 2 dni pred vývozom 12:00'],
    [['1'], '12:00', '1 deň pred vývozom 12:00'],
    [['2'], '18:30', '2 dni pred vývozom 18:30'],
  ])('days %j at %s read "%s"', (days, time, text) => {
    const ctx = shapeConfig({ streets: [street], reminder: reminder({ days, time }) });
    expect(reminderSummary(ctx)).toBe(text);
  });

  it('takes a switched-on reminder as true or as 1', () => {
    // The cast lets the table pass values that the fixture's type doesn't allow for enabled.
    const on = (enabled: unknown) =>
      reminderSummary(shapeConfig({ streets: [street], reminder: reminder({ enabled } as never) }));
    // The text "1" counts as switched on too. The day and time in the result come from the
    // fixture's defaults.
    expect([on(true), on(1), on('1')]).toEqual(Array(3).fill('1 deň pred vývozom 12:00'));
    expect([on(false), on(0), on(null)]).toEqual([undefined, undefined, undefined]);
  });

  // Each row takes away one thing the summary needs; any one of them missing gives undefined, not
  // a partly filled text.
  it.each([
    ['a street without categories', { streets: [{ ...street, categories: [] }], reminder: reminder() }],
    ['a disabled reminder', { streets: [street], reminder: reminder({ enabled: 0 }) }],
    ['no days', { streets: [street], reminder: reminder({ days: [] }) }],
    ['no time', { streets: [street], reminder: reminder({ time: '' }) }],
    ['no reminder', { streets: [street] }],
  ])('shows no reminder for %s', (_name, config) => {
    expect(reminderSummary(shapeConfig(config))).toBeUndefined();
  });

  it('takes the first street; an empty list is no street and gives no day word', () => {
    expect(shapeConfig({ streets: [street, { uuid: 'x', name: 'Iná' }] }).street?.name).toBe('Hlavná');
    const none = shapeConfig({ streets: [], reminder: reminder({ days: ['2'] }) });
    expect(none.street).toBeUndefined();
    expect(none.dayText).toBeUndefined();
    // The reminder's own days survive without a street; only the text derived from them is absent.
    expect(none.reminder?.days).toEqual(['2']);
    // An absent configuration is treated as an empty record. toEqual ignores keys whose value is
    // undefined, so the context may still have them.
    expect(shapeConfig(undefined)).toEqual({});
  });
});

describe('reload on return', () => {
  // Coming to the calendar reloads it unless the visitor comes from the sorting guide. The
  // settings screen may have changed the street or the reminder, so returning from there must
  // reload.
  it.each([
    ['back from the settings screen', '/waste_management/', '/waste_management/settings', true],
    ['back from another screen', '/waste_management/', '/about/', true],
    ['from the sorting guide', '/waste_management/', '/waste_management/tab2/', false],
    ['to the sorting guide', '/waste_management/tab2/', '/waste_management/', false],
    ['to another screen', '/about/', '/waste_management/', false],
  ])('%s: reload %s', (_name, to, from, reloads) => {
    // The page gets its router as an argument, so a stand-alone object with one spy is enough and
    // no real navigation takes place.
    const router = { refreshPage: vi.fn() };
    refreshPage({ url: to }, { url: from }, router);
    expect(router.refreshPage).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });
});
