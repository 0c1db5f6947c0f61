/*
 * Checks the two pure functions behind the waste settings: finding streets by a typed piece of
 * their name, and turning a configuration reply into the street and reminder that the screen
 * shows. Search runs against a fixed list of names; replies are built from the shared fixtures or
 * written out by hand.
 */
import { describe, expect, it } from 'vitest';
import { setupOfReply as settingsStateOf } from '../../src/pages/shared/waste/setup';
import { foldAccents, searchStreets } from '../../src/pages/waste_management/settings/street-search';
import * as make from '../fixtures/records';

const street = (name: string) => ({ uuid: name, name });
const STREETS = ['Agátová', 'Námestie SNP', 'Štefánikova', 'Štúrova', 'Ľ. Podjavorinskej', 'Lesná'].map(
  street,
);
/**
 * Keeps the order of the search result, so the expectations also fix that matches stay in list
 * order.
 */
const found = (query: string) => searchStreets(STREETS, query).map((s) => s.name);

describe('street search', () => {
  // Name and query are both folded, so "stef" and "ŠTEF" find the same street. A single space is a
  // real query, while the empty one finds nothing instead of the whole list.
  it.each([
    ['plain lower case', 'stef', ['Štefánikova']],
    ['upper case with accents', 'ŠTEF', ['Štefánikova']],
    ['accents in the query, none needed in the name', 'agátov', ['Agátová']],
    ['a letter with a caron folds too', 'ľ. pod', ['Ľ. Podjavorinskej']],
    ['a substring anywhere, in the given order', 'ov', ['Agátová', 'Štefánikova', 'Štúrova']],
    ['one space finds the names with a space', ' ', ['Námestie SNP', 'Ľ. Podjavorinskej']],
    ['the query is not trimmed', 'lesná ', []],
    ['empty finds nothing', '', []],
    ['nothing matches', 'xyz', []],
  ])('%s: "%s"', (_case, query, expected) => {
    expect(found(query)).toEqual(expected);
  });

  it('folds Slovak letters to their base letters', () => {
    expect(foldAccents('ÁáÄäČčĎďÉéÍíĹĺĽľŇňÓóÔôŔŕŠšŤťÚúÝýŽž')).toBe('AaAaCcDdEeIiLlLlNnOoOoRrSsTtUuYyZz');
  });
});

describe('the settings screen state of a configuration reply', () => {
  const street = make.street({ uuid: 's1', categories: [make.wasteCategory({ uuid: 'c1' })] });
  const reminder = make.wasteReminder({ days: ['2', '1'], time: '18:00' });
  // Switched on once and for all: 1 is on.
  const shaped = { ...reminder, enabled: true };

  it.each([
    [
      'the first street and the reminder as received',
      { streets: [street, { uuid: 's2', name: 'Nová' }], reminder },
      { street, reminder: shaped },
    ],
    ['an empty street list: no street', { streets: [], reminder }, { street: undefined, reminder: shaped }],
    ['nothing set', { streets: [], reminder: null }, { street: undefined, reminder: undefined }],
    [
      'a street without categories gets an empty list',
      { streets: [{ uuid: 's1', name: 'Hlavná' }] },
      { street: { ...street, categories: [] }, reminder: undefined },
    ],
  ])('%s', (_case, data, expected) => {
    expect(settingsStateOf({ data })).toEqual(expected);
  });

  it('refuses a reply without data', () => {
    expect(() => settingsStateOf({ message: 'Chyba' })).toThrow();
    expect(() => settingsStateOf(null)).toThrow();
  });

  it('refuses data that names neither streets nor reminder', () => {
    // An empty street list is a valid answer, meaning that nothing is chosen. Data with neither
    // key is refused, so an unrelated reply cannot pass for empty settings.
    expect(() => settingsStateOf({ data: {} })).toThrow();
    expect(() => settingsStateOf({ data: { message: 'OK' } })).toThrow();
  });
});
