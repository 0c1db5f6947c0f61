/*
 * Pins down how replies of unknown shape become records the app can use. The tests go from single
 * values through list and the record shapers up to the reply functions, which throw when an
 * endpoint sent something other than a list. Along the way a wrong text becomes the empty text,
 * and an entry that lacks what identifies it is dropped. The last group ties the field lists used
 * at run time to the TypeScript types, so a field has to be added in both places.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import {
  type AnyRecord,
  type AppNotification,
  collectionDay,
  installationRecordUuid,
  isCurrent,
  list,
  NOTIFICATION_FIELDS,
  type NotificationWire,
  notification,
  notificationCount,
  notificationsReply,
  numberOf,
  OFFER_FIELDS,
  type Offer,
  type OfferWire,
  offer,
  offersReply,
  POST_FIELDS,
  type Post,
  type PostWire,
  post,
  postsReply,
  replyList,
  SCRAPED_FIELDS,
  type ScrapedItem,
  type ScrapedItemWire,
  SEGMENT_FIELDS,
  type Segment,
  type SegmentWire,
  scrapedItem,
  scrapesReply,
  segment,
  segmentsReply,
  street,
  text,
  wasteCategory,
  wasteReminder,
  weatherRecord,
} from '../../src/api/records';
import * as make from '../fixtures/records';

// What is not a record, and field values of every wrong kind.
const NOT_RECORDS: unknown[] = [null, undefined, 0, 7, 'x', '', true, [], [{ title: 'a' }]];
/**
 * true, NaN and Infinity are here because a plain String call would turn them into words such as
 * "NaN". Finite numbers are missing because text accepts them: ids and prices may arrive as
 * numbers.
 */
const WRONG_TEXTS: unknown[] = [{}, { a: 1 }, [], ['a'], null, undefined, true, Number.NaN, Infinity];

describe('text fields', () => {
  // JSON.stringify gives undefined for undefined, hence the String fallback in the case names. It
  // also writes NaN and Infinity as null, so several cases carry the same name.
  it.each<[string, unknown, string]>([
    ['a text as it is', 'Oznam', 'Oznam'],
    ['the empty text', '', ''],
    ['an id as a number', 7, '7'],
    ['a price with a fraction', 12.5, '12.5'],
    ...WRONG_TEXTS.map((v): [string, unknown, string] => [
      `${JSON.stringify(v) ?? String(v)} as nothing`,
      v,
      '',
    ]),
  ])('%s', (_case, value, expected) => {
    expect(text(value)).toBe(expected);
  });

  // A bare Number call would turn both '' and null into 0. These rows demand undefined instead, so
  // a missing number is not mistaken for a real zero.
  it.each([
    [4.5, 4.5],
    ['-3', -3],
    [' 12 ', 12],
    ['', undefined],
    ['dva', undefined],
    [{}, undefined],
    [null, undefined],
    [Number.NaN, undefined],
  ])('the number of %j is %j', (value, expected) => {
    expect(numberOf(value)).toBe(expected);
  });
});

describe('lists', () => {
  // A minimal shaper for trying list by itself: it passes a plain object through and answers
  // undefined for the rest. Arrays need their own check because typeof calls them 'object' too.
  const keepRecords = (v: unknown) => (v && typeof v === 'object' && !Array.isArray(v) ? v : undefined);

  // A limit of 0 must be told apart from undefined: 0 keeps nothing, while undefined sets no
  // limit. An object with the key 0 does not pass for a list.
  it.each([
    ['not a list: none', { 0: { a: 1 } }, undefined, []],
    ['null: none', null, undefined, []],
    [
      'items that are not records are dropped',
      [null, { a: 1 }, 3, 'x', [], { a: 2 }],
      undefined,
      [{ a: 1 }, { a: 2 }],
    ],
    ['cut to the limit before shaping', [{ a: 1 }, { a: 2 }, { a: 3 }], 2, [{ a: 1 }, { a: 2 }]],
    ['a limit of 0 keeps nothing', [{ a: 1 }], 0, []],
  ])('%s', (_case, value, limit, expected) => {
    expect(list(value, keepRecords, limit)).toEqual(expected);
  });

  it('refuses a list reply that is no list, and cuts one that is', () => {
    // Where list turns null into an empty list, replyList throws, so a broken reply cannot look
    // like an endpoint with nothing to show.
    for (const v of [null, {}, 'x', 3]) expect(() => replyList(v, scrapedItem)).toThrow(TypeError);
    const long = Array.from({ length: 10_000 }, (_, i) => ({ uuid: `u${i}`, title: `T${i}` }));
    expect(replyList(long, scrapedItem, 10).map((i) => i.uuid)).toEqual(long.slice(0, 10).map((i) => i.uuid));
  });
});

describe('list records', () => {
  // Each row holds a name, a shaper, the fields that must come out as text and, where needed,
  // fields that keep the record from being dropped. For a notification, type_data is left out of
  // the list because it comes out as a record and not as a text.
  const shapers: Array<[string, (v: unknown) => unknown, readonly string[], Record<string, unknown>?]> = [
    [
      'scraped item',
      scrapedItem,
      ['uuid', 'id', 'title', 'text', 'html', 'image', 'url', 'content_date_local'],
    ],
    ['post', post, ['uuid', 'id', 'category_id', 'title', 'text', 'image', 'video', 'content_date_local']],
    [
      'offer',
      offer,
      ['uuid', 'id', 'title', 'text', 'price', 'image', 'email', 'phone', 'content_date_local'],
    ],
    // A notification is drawn by its title: one is given, the rest is of the wrong kind.
    [
      'notification',
      notification,
      ['text', 'content_url', 'open_url', 'type_id', 'type_name'],
      { title: 'N' },
    ],
  ] as const;

  it.each(shapers)('a %s that is not a record is dropped', (_name, shape) => {
    for (const v of NOT_RECORDS) expect(shape(v)).toBeUndefined();
  });

  it.each(shapers)('every field of a %s is a text, whatever came', (_name, shape, fields, base = {}) => {
    for (const wrong of WRONG_TEXTS) {
      const shaped = shape({ ...Object.fromEntries(fields.map((f) => [f, wrong])), ...base }) as Record<
        string,
        unknown
      >;
      // The loops run inside one test, so the second argument of expect puts the field and the
      // wrong value into the failure message.
      for (const f of fields) expect(shaped[f], `${f} = ${String(wrong)}`).toBe('');
    }
    const numbers = shape({ ...Object.fromEntries(fields.map((f) => [f, 5])), ...base }) as Record<
      string,
      unknown
    >;
    for (const f of fields) expect(numbers[f]).toBe('5');
  });

  // A title that is an object or only white space counts as no title, and the whole notification
  // goes, even though its text and content_url are good.
  it.each([
    ['none', {}],
    ['an object', { title: { sk: 'Oznam' } }],
    ['white space', { title: ' \n ' }],
  ])('a notification whose title is %s is dropped', (_case, n) => {
    expect(notification({ ...n, text: 'Text', content_url: '/news/' })).toBeUndefined();
  });

  it('keeps what the server sends as it is', () => {
    const item = {
      uuid: 'a-1',
      id: 12,
      title: 'Oznam',
      image: 'https://x.test/p.jpg',
      content_date_local: '1. 2.',
    };
    // The number 12 comes out as '12', and text fields the server left out come out as '' and not
    // undefined, so callers can use them without a check.
    expect(scrapedItem(item)).toMatchObject({ ...item, id: '12', text: '', html: '', url: '' });
    expect(offer({ uuid: 'o', id: '3', title: 'Bicykel', price: '15' })).toMatchObject({
      id: '3',
      price: '15',
    });
  });

  // type_data is kept only when it is a record. A wrong category inside it becomes '' and does not
  // cost the record. The title is given because a notification without one is dropped whole.
  it.each([
    ['a record', { category_id: 2 }, { category_id: '2' }],
    ['a record with a wrong category', { category_id: {} }, { category_id: '' }],
    ['no record', 'x', undefined],
    ['a list', [{ category_id: 1 }], undefined],
  ])('a notification with type_data as %s', (_case, type_data, expected) => {
    expect(notification({ title: 'N', type_data })?.type_data).toEqual(expected);
  });
});

describe('detail records', () => {
  // A detail is current only with both an id and a title that is not blank. Each value passes
  // through scrapedItem first, so isCurrent sees the id 7 as '7' and has to accept undefined,
  // which is what null turns into.
  it.each([
    ['id and title', { id: 7, title: 'Oznam' }, true],
    ['id as text and title', { id: '7', title: 'Oznam' }, true],
    ['only an id', { id: 7 }, false],
    ['an id and a blank title', { id: 7, title: '  ' }, false],
    ['a title without an id', { title: 'Oznam' }, false],
    ['an empty id', { id: '', title: 'Oznam' }, false],
    ['nothing', null, false],
  ])('%s: current %s', (_case, record, expected) => {
    expect(isCurrent(scrapedItem(record))).toBe(expected);
  });
});

describe('small replies', () => {
  // A count is a whole number from 0 up. The text '4' is read as 4, while -1 and 2.5 give
  // undefined and are not clamped or rounded. A count of 0 has to stay 0 and not be taken for
  // missing.
  it.each([
    [{ count: 3 }, 3],
    [{ count: 0 }, 0],
    [{ count: '4' }, 4],
    [{ count: -1 }, undefined],
    [{ count: 2.5 }, undefined],
    [{ count: {} }, undefined],
    [{}, undefined],
    [null, undefined],
    [[{ count: 3 }], undefined],
  ])('the count of %j is %j', (reply, expected) => {
    expect(notificationCount(reply)).toBe(expected);
  });

  // The id keeps the kind it came in, the number 4 or the text '4', so code comparing ids must
  // allow for both. The name and type_id are turned into text. Only a missing or unusable id drops
  // the segment; a bad name leaves it with ''.
  it.each([
    ['a number id', { id: 4, name: 'Šport', type_id: 1 }, { id: 4, name: 'Šport', type_id: '1' }],
    ['a text id', { id: '4', name: 5, type_id: '2' }, { id: '4', name: '5', type_id: '2' }],
    ['a name of the wrong kind', { id: 4, name: { sk: 'x' } }, { id: 4, name: '', type_id: '' }],
    ['no id', { name: 'Šport' }, undefined],
    ['an id of the wrong kind', { id: {}, name: 'Šport' }, undefined],
    ['not a record', 'Šport', undefined],
  ])('a segment with %s', (_case, value, expected) => {
    expect(segment(value)).toEqual(expected);
  });

  // Each part is judged by itself: an unusable temperature leaves the description readable, and
  // the other way round. A description differs from the text fields above, as the number 3 gives
  // undefined here and not '3'.
  it.each([
    ['a whole record', make.weather(), 4.5, 'oblačno'],
    ['a temperature as text', { main: { temp: '4' }, weather: [{ description: 'jasno' }] }, 4, 'jasno'],
    [
      'a temperature of the wrong kind',
      { main: { temp: {} }, weather: [{ description: 'x' }] },
      undefined,
      'x',
    ],
    ['weather not a list', { main: { temp: 1 }, weather: { description: 'x' } }, 1, undefined],
    ['a description of the wrong kind', { main: { temp: 1 }, weather: [{ description: 3 }] }, 1, undefined],
    ['main of the wrong kind', { main: 'x', weather: [null] }, undefined, undefined],
  ])('weather: %s', (_case, value, temp, description) => {
    const w = weatherRecord(value);
    expect(w?.main?.temp).toBe(temp);
    expect(w?.weather?.[0]?.description).toBe(description);
  });

  // The condition has to be a whole number: '500' gives 500, but 800.5 gives undefined. The
  // picture name is taken only from a text, so the number 50 becomes ''. A condition that is not a
  // record still leaves an entry at index 0.
  it.each<[string, unknown, unknown, unknown]>([
    ['a condition and a picture name', { id: 741, icon: '50d' }, 741, '50d'],
    ['a condition as text', { id: '500', icon: '10n' }, 500, '10n'],
    ['a fractional condition', { id: 800.5, icon: '01d' }, undefined, '01d'],
    ['parts of the wrong kind', { id: {}, icon: 50 }, undefined, ''],
    ['no parts', {}, undefined, ''],
    ['not a record', 'x', undefined, ''],
  ])('weather condition: %s', (_case, condition, id, icon) => {
    const w = weatherRecord({ main: { temp: 1 }, weather: [condition] });
    expect(w?.weather?.[0]).toMatchObject({ id, icon });
  });

  it('weather keeps sunrise and sunset', () => {
    const w = weatherRecord({ main: { temp: 1 }, sys: { sunrise: 100, sunset: 'x' }, dt: 150 });
    // An unreadable sunset does not cost the sunrise. toEqual treats a property that is undefined
    // like a missing one, so either form passes.
    expect(w?.sys).toEqual({ sunrise: 100, sunset: undefined });
    expect(w?.dt).toBe(150);
  });

  it('weather that is not a record is none', () => {
    for (const v of NOT_RECORDS) expect(weatherRecord(v)).toBeUndefined();
  });

  // The uuid is looked for only inside data, so one at the top level gives ''. A blank uuid counts
  // as none, and the answer is a text in every row, never undefined.
  it.each([
    [{ data: { uuid: 'i-1' } }, 'i-1'],
    [{ data: { uuid: ' ' } }, ''],
    [{ data: { uuid: {} } }, ''],
    [{ data: 'i-1' }, ''],
    [{ uuid: 'i-1' }, ''],
    [null, ''],
  ])('the installation of %j is "%s"', (reply, expected) => {
    expect(installationRecordUuid(reply)).toBe(expected);
  });
});

describe('waste records', () => {
  // A street needs its uuid, while a bad name or bad categories only empty that part. In the third
  // row null and 1 are dropped from the categories, and the remaining one has its id '3' turned
  // into the number 3.
  it.each([
    [
      'a street',
      make.street(),
      { uuid: 's', name: 'Hlavná', categories: [{ uuid: 'c', id: 2, name: 'Plasty' }] },
    ],
    [
      'categories not a list',
      { uuid: 's', name: 'Hlavná', categories: {} },
      { uuid: 's', name: 'Hlavná', categories: [] },
    ],
    [
      'null categories dropped',
      { uuid: 's', name: ['x'], categories: [null, 1, { uuid: 'c', id: '3', name: {} }] },
      { uuid: 's', name: '', categories: [{ uuid: 'c', id: 3, name: '' }] },
    ],
    ['no uuid', { name: 'Hlavná' }, undefined],
    ['not a record', 'Hlavná', undefined],
  ])('%s', (_case, value, expected) => {
    expect(street(value)).toEqual(expected);
  });

  it('a category id of the wrong kind is 0', () => {
    // An unreadable category id falls back to 0 where other numbers here become undefined, so the
    // category stays with its uuid and name.
    expect(wasteCategory({ uuid: 'c', id: {}, name: 'Sklo' })).toEqual({ uuid: 'c', id: 0, name: 'Sklo' });
  });

  // enabled may stay a number or a boolean: 1 and true pass as they are, '1' becomes 1 and an
  // object becomes undefined. Days become texts, and entries that give none are dropped, so [null,
  // {}, '2'] leaves ['2'].
  it.each([
    [
      'as received',
      { enabled: 1, days: ['2', '1'], time: '18:00' },
      { enabled: 1, days: ['2', '1'], time: '18:00' },
    ],
    ['switched on as text', { enabled: '1', days: [1], time: 18 }, { enabled: 1, days: ['1'], time: '18' }],
    [
      'parts of the wrong kind',
      { enabled: {}, days: 'x', time: [] },
      { enabled: undefined, days: [], time: '' },
    ],
    [
      'days that are no day',
      { enabled: true, days: [null, {}, '2'] },
      { enabled: true, days: ['2'], time: '' },
    ],
    ['not a record', [], undefined],
  ])('a reminder %s', (_case, value, expected) => {
    expect(wasteReminder(value)).toEqual(expected);
  });

  // The date must arrive as a text: the number 20270315 drops the day, although text would accept
  // a number. A category in a day may have an empty uuid, while a street without one is dropped.
  it.each([
    [
      'a day',
      make.collectionDay('2027-03-15'),
      { date: '2027-03-15', categories: [{ uuid: '', id: 1, name: 'Plasty' }] },
    ],
    [
      'categories not a list',
      { date: '2027-03-15', categories: 'x' },
      { date: '2027-03-15', categories: [] },
    ],
    ['no date', { categories: [] }, undefined],
    ['a date of the wrong kind', { date: 20270315 }, undefined],
    ['null', null, undefined],
  ])('a calendar %s', (_case, value, expected) => {
    expect(collectionDay(value)).toEqual(expected);
  });
});

describe('endpoint records and their field lists', () => {
  it('the shaped record and the wire record have exactly the listed fields', () => {
    // expectTypeOf does nothing at run time, so a plain test run passes even when a type and its
    // list differ; only the type checker reports it. Keys narrows keyof to the string keys so that
    // it can be compared with the names in a list.
    type Keys<T> = keyof T & string;
    expectTypeOf<Keys<ScrapedItem>>().toEqualTypeOf<(typeof SCRAPED_FIELDS)[number]>();
    expectTypeOf<Keys<ScrapedItemWire>>().toEqualTypeOf<(typeof SCRAPED_FIELDS)[number]>();
    expectTypeOf<Keys<Post>>().toEqualTypeOf<(typeof POST_FIELDS)[number]>();
    expectTypeOf<Keys<PostWire>>().toEqualTypeOf<(typeof POST_FIELDS)[number]>();
    expectTypeOf<Keys<Offer>>().toEqualTypeOf<(typeof OFFER_FIELDS)[number]>();
    expectTypeOf<Keys<OfferWire>>().toEqualTypeOf<(typeof OFFER_FIELDS)[number]>();
    // type_data stands beside the list because NOTIFICATION_FIELDS holds only the text fields.
    expectTypeOf<Keys<AppNotification>>().toEqualTypeOf<(typeof NOTIFICATION_FIELDS)[number] | 'type_data'>();
    expectTypeOf<Keys<NotificationWire>>().toEqualTypeOf<
      (typeof NOTIFICATION_FIELDS)[number] | 'type_data'
    >();
    expectTypeOf<Keys<Segment>>().toEqualTypeOf<(typeof SEGMENT_FIELDS)[number]>();
    expectTypeOf<Keys<SegmentWire>>().toEqualTypeOf<(typeof SEGMENT_FIELDS)[number]>();
    // What a shaper gives is the record its type names, so a listed field is never dropped by type.
    expectTypeOf(scrapedItem).returns.toEqualTypeOf<(ScrapedItem & AnyRecord) | undefined>();
    expectTypeOf(post).returns.toEqualTypeOf<(Post & AnyRecord) | undefined>();
    expectTypeOf(offer).returns.toEqualTypeOf<(Offer & AnyRecord) | undefined>();
    // The types are compared exactly, so these two shapers have to return their record without the
    // AnyRecord part that the three above carry.
    expectTypeOf(notification).returns.toEqualTypeOf<AppNotification | undefined>();
    expectTypeOf(segment).returns.toEqualTypeOf<Segment | undefined>();
  });

  it.each<[string, (v: unknown) => unknown, readonly string[]]>([
    ['scraped item', scrapedItem, SCRAPED_FIELDS],
    ['post', post, POST_FIELDS],
    ['offer', offer, OFFER_FIELDS],
    ['notification', notification, NOTIFICATION_FIELDS],
    ['segment', segment, SEGMENT_FIELDS],
  ])('a %s keeps every listed field and adds none', (_name, shape, fields) => {
    // Each field gets a text of its own, such as 'title-value', so a value put into the wrong
    // field shows up. Comparing the whole record then catches both a lost field and an
    // unknown_field that slipped through.
    const sent = Object.fromEntries(fields.map((f) => [f, `${f}-value`]));
    expect(shape({ ...sent, unknown_field: 'x' })).toEqual(sent);
  });

  it.each<[string, (v: unknown) => unknown[]]>([
    ['scrapes', scrapesReply],
    ['posts', postsReply],
    ['offers', offersReply],
    ['notifications', notificationsReply],
    ['segments', segmentsReply],
  ])('a %s reply that is no list is refused, naming the endpoint', (name, reply) => {
    // A list wrapped in data is refused as well, so the reply functions do not unwrap it. toThrow
    // with a text only asks that the message contains it.
    for (const v of [null, {}, 'x', { data: [] }])
      expect(() => reply(v)).toThrow(`${name}: a list was expected`);
    // A real list with nothing usable in it is no error: its entries are dropped and an empty list
    // remains.
    expect(reply([null, 'x'])).toEqual([]);
  });
});
