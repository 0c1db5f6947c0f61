/*
 * Checks how nextReminder turns a street's tracked categories, the chosen days and time, and the
 * kept months of the calendar into the next moment to remind. Small builders make the setup and
 * the months, and the first table expects a line of text and, in some rows, the exact UTC moment.
 * The second table covers the reasons for having no reminder, and the last test covers how
 * calendar categories are matched with tracked ones.
 */
import { describe, expect, it } from 'vitest';
import type { CollectionDay } from '../../src/api/records';
import { type KnownMonth, NO_REMINDER, nextReminder } from '../../src/pages/shared/waste/next-reminder';
import type { WasteSetup } from '../../src/pages/shared/waste/setup';
import { inSlovakTime } from './helpers';

inSlovakTime();

/**
 * The tracked categories carry a uuid, while the days built by pickUpDay carry just id and name,
 * so the tables match without a uuid. Only the last test gives a day's category one.
 */
const PLASTY = { uuid: 'c1', id: 1, name: 'Plasty' };
const PAPIER = { uuid: 'c2', id: 2, name: 'Papier' };
const SKLO = { uuid: 'c3', id: 3, name: 'Sklo' };

/**
 * The keys are the category names themselves, so a misspelt name in a row is a type error.
 */
const CATEGORIES = { Plasty: PLASTY, Papier: PAPIER, Sklo: SKLO };
/** A calendar day with these categories, numbered as the street's. */
const pickUpDay = (date: string, ...names: Array<keyof typeof CATEGORIES>): CollectionDay => ({
  date,
  categories: names.map((n) => ({ id: CATEGORIES[n].id, name: n })),
});

/** A setup tracking plastics and paper, reminded on those days at that time. */
const setup = (days: string[], time = '18:00', fields: Partial<WasteSetup> = {}): WasteSetup => ({
  street: { uuid: 's', name: 'Hlavná', categories: [PLASTY, PAPIER] },
  reminder: { enabled: true, days, time },
  ...fields,
});

/** The kept months, each known, holding the days given (the month of each is not checked). */
const months = (...days: CollectionDay[]): KnownMonth[] => [
  { month: 'a', days },
  { month: 'b', days: [] },
  { month: 'c', days: [] },
];

// Days before a pick-up are calendar days, and the clock time holds across the change of the
// clocks. Going back 48 hours from midnight on 30 March 2027 would end at 23:00 on the 27th,
// because the 28th has 23 hours; the expected day is the 28th.
describe('the next reminder', () => {
  // Each pick-up gives one moment per chosen day, and the earliest moment after now wins. At 20:00
  // on 3 January, the pick-up on the 5th gives 3 and 4 January at 18:00; the first has gone by, so
  // the 4th is next, 17:00 in UTC. Pick-ups sharing a moment are named together: one day before
  // the 5th and two days before the 6th are both the 4th. A month without days is unread, and the
  // search can't go past it, since an earlier reminder might be hidden there.
  it.each<[string, string, WasteSetup, KnownMonth[], string, string?]>([
    // case, now (local), setup, months, text, the moment in UTC
    [
      'one and two days before: the earliest moment still ahead',
      '2027-01-03T20:00',
      setup(['1', '2']),
      months(pickUpDay('2027-01-05', 'Plasty', 'Papier'), pickUpDay('2027-01-08', 'Papier')),
      'Najbližšia pripomienka: Po 4. 1. o 18:00 · Plasty, Papier',
      '2027-01-04T17:00:00.000Z',
    ],
    [
      'two days before comes first',
      '2027-01-02T20:00',
      setup(['2', '1'], '07:30'),
      months(pickUpDay('2027-01-05', 'Plasty')),
      'Najbližšia pripomienka: Ne 3. 1. o 07:30 · Plasty',
    ],
    [
      'two pick-ups reminded of at one moment are both named',
      '2027-01-03T20:00',
      setup(['1', '2']),
      months(pickUpDay('2027-01-05', 'Plasty'), pickUpDay('2027-01-06', 'Papier')),
      'Najbližšia pripomienka: Po 4. 1. o 18:00 · Plasty, Papier',
    ],
    [
      'the day of the change to summer time keeps its clock time',
      '2027-03-27T12:00',
      setup(['1']),
      months(pickUpDay('2027-03-29', 'Plasty')),
      'Najbližšia pripomienka: Ne 28. 3. o 18:00 · Plasty',
      '2027-03-28T16:00:00.000Z',
    ],
    [
      'two days before, across the change to summer time',
      '2027-03-27T12:00',
      setup(['2'], '20:00'),
      months(pickUpDay('2027-03-30', 'Plasty')),
      'Najbližšia pripomienka: Ne 28. 3. o 20:00 · Plasty',
      '2027-03-28T18:00:00.000Z',
    ],
    [
      'the day of the change back to winter time',
      '2027-10-30T12:00',
      setup(['1'], '06:00'),
      months(pickUpDay('2027-11-01', 'Papier')),
      'Najbližšia pripomienka: Ne 31. 10. o 06:00 · Papier',
      '2027-10-31T05:00:00.000Z',
    ],
    [
      'a pick-up on 1 January, reminded on 31 December',
      '2026-12-30T09:00',
      setup(['1'], '19:00'),
      months(pickUpDay('2027-01-01', 'Plasty')),
      'Najbližšia pripomienka: Št 31. 12. o 19:00 · Plasty',
      '2026-12-31T18:00:00.000Z',
    ],
    [
      'a pick-up on 1 March, reminded two days before, over the end of February',
      '2027-02-20T09:00',
      setup(['2']),
      months(pickUpDay('2027-03-01', 'Papier')),
      'Najbližšia pripomienka: So 27. 2. o 18:00 · Papier',
    ],
    [
      'today’s reminder has gone by: the next one counts',
      '2027-01-04T19:00',
      setup(['1']),
      months(pickUpDay('2027-01-05', 'Plasty'), pickUpDay('2027-01-08', 'Papier')),
      'Najbližšia pripomienka: Št 7. 1. o 18:00 · Papier',
    ],
    [
      'the very minute of the reminder is no longer ahead',
      '2027-01-04T18:00',
      setup(['1']),
      months(pickUpDay('2027-01-05', 'Plasty'), pickUpDay('2027-01-08', 'Papier')),
      'Najbližšia pripomienka: Št 7. 1. o 18:00 · Papier',
    ],
    [
      'only the tracked categories are named; a day with none of them is no reminder',
      '2027-01-01T10:00',
      setup(['1']),
      months(pickUpDay('2027-01-04', 'Sklo'), pickUpDay('2027-01-06', 'Sklo', 'Papier')),
      'Najbližšia pripomienka: Ut 5. 1. o 18:00 · Papier',
    ],
    [
      'a pick-up in the last kept month',
      '2027-01-30T10:00',
      setup(['1']),
      [
        { month: '2027-01', days: [] },
        { month: '2027-02', days: [] },
        { month: '2027-03', days: [pickUpDay('2027-03-10', 'Plasty')] },
      ],
      'Najbližšia pripomienka: Ut 9. 3. o 18:00 · Plasty',
    ],
    [
      'no pick-up in the kept months',
      '2027-01-30T10:00',
      setup(['1']),
      months(pickUpDay('2027-01-02', 'Plasty')),
      NO_REMINDER.pickUps,
    ],
    [
      'no month could be read',
      '2027-01-01T10:00',
      setup(['1']),
      [{ month: '2027-01' }, { month: '2027-02' }, { month: '2027-03' }],
      NO_REMINDER.unknown,
    ],
    [
      'a month that could not be read hides what comes after it',
      '2027-01-01T10:00',
      setup(['1']),
      [
        { month: '2027-01', days: [] },
        { month: '2027-02' },
        { month: '2027-03', days: [pickUpDay('2027-03-10', 'Plasty')] },
      ],
      NO_REMINDER.unknown,
    ],
    [
      'a pick-up before a month that could not be read is still the next',
      '2027-01-01T10:00',
      setup(['1']),
      [{ month: '2027-01', days: [pickUpDay('2027-01-10', 'Plasty')] }, { month: '2027-02' }],
      'Najbližšia pripomienka: So 9. 1. o 18:00 · Plasty',
    ],
  ])('%s', (_, now, s, kept, text, utc) => {
    const next = nextReminder(s, kept, new Date(now));
    expect(next.text).toBe(text);
    // The moment is there when due is true; if due were false, the expression would give false and
    // fail against the UTC text. Rows without a sixth value check the text alone.
    if (utc) expect(next.due && next.at.toISOString()).toBe(utc);
  });

  // This pick-up would be reminded of on 4 January, so a missing reminder in the table below comes
  // from the setup, not from an empty calendar.
  const days = months(pickUpDay('2027-01-05', 'Plasty'));
  const street = { uuid: 's', name: 'Hlavná', categories: [PLASTY] };
  it.each<[string, WasteSetup, string]>([
    ['no reminder at all', { street }, NO_REMINDER.off],
    [
      'the reminder off',
      { street, reminder: { enabled: false, days: ['1'], time: '18:00' } },
      NO_REMINDER.off,
    ],
    ['no street', { reminder: { enabled: true, days: ['1'], time: '18:00' } }, NO_REMINDER.street],
    [
      'a street without tracked categories',
      { street: { ...street, categories: [] }, reminder: { enabled: true, days: ['1'], time: '18:00' } },
      NO_REMINDER.categories,
    ],
    ['no day ticked', { street, reminder: { enabled: true, days: [], time: '18:00' } }, NO_REMINDER.days],
    ['no time', { street, reminder: { enabled: true, days: ['1'], time: '' } }, NO_REMINDER.time],
  ])('says why there is none: %s', (_, s, text) => {
    // toEqual also rejects extra defined fields, so a result that isn't due must carry no moment.
    // The why value may be any string, as the text already tells the cases apart.
    expect(nextReminder(s, days, new Date('2027-01-01T10:00'))).toEqual({
      due: false,
      why: expect.any(String),
      text,
    });
  });

  it('matches tracked categories by uuid when both have one, else by number or name', () => {
    const glass = setup(['1'], '18:00', { street: { uuid: 's', name: 'H', categories: [SKLO] } });
    const byName: CollectionDay = { date: '2027-01-05', categories: [{ id: 0, name: 'Sklo' }] };
    // Same number and name as the tracked glass but another uuid. Were it matched, the reminder
    // would fall on 3 January; skipping it leaves the pick-up on the 5th, which has no uuid and
    // number 0, is matched by name and is reminded of on the 4th.
    const otherUuid: CollectionDay = {
      date: '2027-01-04',
      categories: [{ uuid: 'other', id: 3, name: 'Sklo' }],
    };
    expect(nextReminder(glass, months(otherUuid, byName), new Date('2027-01-01T10:00')).text).toBe(
      'Najbližšia pripomienka: Po 4. 1. o 18:00 · Sklo',
    );
  });
});
