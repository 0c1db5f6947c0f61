/*
 * Checks how server addresses and message fields are built, and how push tags and module switches
 * are applied. Addresses are first compared character by character with the expected text; then
 * one awkward id goes through the builders and is read back out of the URL, which shows that it
 * was encoded exactly once. The module tests run hideModules on a detached element and read the
 * inline styles it leaves. Each of them makes its own root, because hiding is not undone by a
 * later call.
 */
import { describe, expect, it } from 'vitest';
import {
  api,
  fromTimestamp,
  messageFields,
  monthParam,
  segmentsParam,
  withLimit,
} from '../../src/api/addresses';
import { app_modules } from '../../src/config/config';
import { hideModules } from '../../src/core/module-switches';
import { parse_onesignal_tags } from '../../src/pages/notifications/tags';

const API = 'https://town.example.test/api/';

describe('server addresses', () => {
  // Compared as plain text, so the order of the query parameters and the exact escaping are part
  // of the check. Counts take milliseconds and send whole seconds: 1_700_000_000_999 becomes
  // 1700000000, while null keeps the parameter with an empty value.
  it.each([
    [api.scrapes('news', 10), 'scrapes?category=news&limit=10'],
    [api.scrape('u-1'), 'scrapes/u-1'],
    [api.posts('2'), 'posts?category_id=2'],
    [api.postsLimited('2', 15), 'posts?category_id=2&limit=15'],
    [api.offers('null'), 'offers?type=null'],
    [api.offersLimited(10, '1'), 'offers?limit=10&type=1'],
    [api.contactsPage(), 'pages?format=html&app_id=068_brezinov&page=contacts.html'],
    [api.notificationCount(1_700_000_000_999), 'notifications/count?from_timestamp=1700000000'],
    [api.notificationCount(null), 'notifications/count?from_timestamp='],
    [api.notifications({}), 'notifications?segments={}'],
    [api.wasteCategories('s-1'), 'waste/categories?street_uuid=s-1'],
    [api.wasteConfig('i-1'), 'waste/installations/i-1/config'],
    [
      api.wasteCalendar('i-1', 2027, 3, 's-1'),
      'waste/installations/i-1/calendar?date=2027-03&street_uuid=s-1',
    ],
    // Values from a route or a reply stay one component: no other endpoint, no added query.
    [api.posts('1&limit=99999'), 'posts?category_id=1%26limit%3D99999'],
    [api.post('../offers'), 'posts/..%2Foffers'],
    [api.wasteConfig('../../scrapes?x='), 'waste/installations/..%2F..%2Fscrapes%3Fx%3D/config'],
    [api.wasteCategories('s#1&a'), 'waste/categories?street_uuid=s%231%26a'],
  ])('%s', (url, path) => {
    expect(url).toBe(API + path);
  });

  // An id as the router decoded it or a reply gave it: encoded once, it reaches the server as it is.
  const ID = 'a/b%2F c?d&e#f';
  // The path starts with a slash, so part 0 is empty and part 1 is "api". In /api/scrapes/ID the
  // id is therefore part 3, and in /api/waste/installations/ID/config part 4. A raw "/" in the id
  // would shift the parts, and an id encoded twice would still hold escapes after this single
  // decoding.
  const segment = (url: string, n: number) => decodeURIComponent(new URL(url).pathname.split('/')[n]);
  // searchParams.get already decodes once, so no decodeURIComponent here: a second decoding would
  // turn the "%2F" that belongs to the id into "/".
  const query = (url: string, name: string) => new URL(url).searchParams.get(name);
  // The third column is a function because the id is passed in by the test body; each row says
  // where in its address the id has to turn up.
  it.each<[string, string, (id: string) => string]>([
    ['one scraped item', 'path', (id) => segment(api.scrape(id), 3)],
    ['one post', 'path', (id) => segment(api.post(id), 3)],
    ['one offer', 'path', (id) => segment(api.offer(id), 3)],
    ['the waste configuration', 'path', (id) => segment(api.wasteConfig(id), 4)],
    ["the calendar's installation", 'path', (id) => segment(api.wasteCalendar(id, 2027, 1, 's'), 4)],
    [
      "the calendar's street",
      'query',
      (id) => query(api.wasteCalendar('i', 2027, 1, id), 'street_uuid') ?? '',
    ],
    ["the categories' street", 'query', (id) => query(api.wasteCategories(id), 'street_uuid') ?? ''],
    ['a post category', 'query', (id) => query(api.posts(id), 'category_id') ?? ''],
    ["a post category's first page", 'query', (id) => query(api.postsLimited(id, 5), 'category_id') ?? ''],
    ["a post category's pager", 'query', (id) => query(withLimit(api.posts(id), 15), 'category_id') ?? ''],
  ])('%s keeps an id with "/", "%%", "?", "&", "#" and a space (%s)', (_name, _where, sent) => {
    expect(sent(ID)).toBe(ID);
  });

  // The two addresses are built in different ways, one with the limit given at once and one with
  // it added by withLimit. Path and category must agree, and only the limit may differ, or the
  // pager would continue another list than the one the first page began.
  it('asks the pager and the first page of a post category for the same list', () => {
    const first = new URL(api.postsLimited(ID, 5));
    const paged = new URL(withLimit(api.posts(ID), 15));
    expect(paged.pathname).toBe(first.pathname);
    expect(paged.searchParams.get('category_id')).toBe(first.searchParams.get('category_id'));
    expect([first.searchParams.get('limit'), paged.searchParams.get('limit')]).toEqual(['5', '15']);
  });

  // The order follows JavaScript's own key order: whole-number keys first, ascending, then the
  // others as they were inserted. So b, 10, a, 9 is sent as 9, 10, b, a. Quotes and spaces are
  // escaped, while braces, colons and commas stay as they are.
  it.each([
    [{}, '{}'],
    [{ '12': 'true', '4': 'false' }, '{%224%22:%22false%22,%2212%22:%22true%22}'],
    [
      { b: 'true', '10': 'false', a: 'false', '9': 'true' },
      '{%229%22:%22true%22,%2210%22:%22false%22,%22b%22:%22true%22,%22a%22:%22false%22}',
    ],
    [{ 'my topic': 'true' }, '{%22my%20topic%22:%22true%22}'],
  ])('segments %j are sent as %s', (segments, expected) => {
    expect(segmentsParam(segments)).toBe(expected);
  });

  // Milliseconds are cut, not rounded, so 999 gives 0. A missing or NaN time gives an empty text,
  // which keeps it apart from the real time 0.
  it.each([
    [1_700_000_000_999, '1700000000'],
    [999, '0'],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('from_timestamp of %s is %j', (ms, expected) => {
    expect(fromTimestamp(ms)).toBe(expected);
  });

  it('writes months with two digits', () => {
    expect([monthParam(2026, 1), monthParam(2026, 12)]).toEqual(['2026-01', '2026-12']);
  });

  // The input is given in another order on purpose, so a plain copy of it would fail. The keys are
  // compared as a list because toEqual on two objects ignores key order.
  it('puts the message fields in the order the server reads them', () => {
    const fields = messageFields({
      agree: '1',
      location_lon: '17.1',
      location_lat: '48.1',
      image: '',
      message: 'm',
      phone: 'p',
      address: 'a',
      email: 'e',
      name: 'n',
    });
    expect(Object.keys(fields)).toEqual([
      'name',
      'email',
      'address',
      'phone',
      'message',
      'image',
      'agree',
      'location_lat',
      'location_lon',
    ]);
  });
});

describe('push tags to segments', () => {
  // Only the first "segment-" is taken off a name, a name without it passes unchanged, and null
  // tags give an empty object.
  it.each([
    [
      { 'segment-4': 'false', 'segment-12': 'true' },
      { '4': 'false', '12': 'true' },
    ],
    [{ other: 'x' }, { other: 'x' }],
    [{ 'segment-segment-3': 'true' }, { 'segment-3': 'true' }],
    [{}, {}],
    [null, {}],
  ])('%j → %j', (tags, expected) => {
    expect(parse_onesignal_tags(tags)).toEqual(expected);
  });
});

describe('module switches', () => {
  const markup = `
    <a class="module-posts">p</a><a class="module-magazines">m1</a><a class="module-magazines">m2</a>
    <div class="home-bottom-bar"><div class="module-weather"></div><div class="module-namedays"></div></div>`;
  const all = app_modules;
  // Reads each element's own inline display, in document order. A child of a hidden parent is
  // listed only when it was hidden itself, which is why the bar and both its children appear in
  // the last row below.
  const hidden = (root: HTMLElement) =>
    [...root.querySelectorAll<HTMLElement>('*')]
      .filter((e) => e.style.display === 'none')
      .map((e) => e.className);

  // The bottom bar goes only when weather and name days are both off; with weather alone off it
  // stays for the other. News, write and gisplan have no element in this markup, so switching them
  // off hides nothing.
  it.each<[string, Record<string, 0 | 1>, string[]]>([
    ['all on', {}, []],
    ['news, write and gisplan off', { news: 0, write: 0, gisplan: 0 }, []],
    ['magazines off', { magazines: 0 }, ['module-magazines', 'module-magazines']],
    ['weather off', { weather: 0 }, ['module-weather']],
    [
      'weather and name days off',
      { weather: 0, namedays: 0 },
      ['home-bottom-bar', 'module-weather', 'module-namedays'],
    ],
  ])('%s', (_name, off, expected) => {
    const root = document.createElement('div');
    root.innerHTML = markup;
    hideModules(root, { ...all, ...off });
    expect(hidden(root)).toEqual(expected);
  });

  it('never shows an element again', () => {
    const root = document.createElement('div');
    root.innerHTML = markup;
    hideModules(root, { ...all, posts: 0 });
    hideModules(root, all);
    expect(hidden(root)).toEqual(['module-posts']);
  });
});

describe('installation addresses', () => {
  // A blank id counts as empty too. The calls are wrapped in functions so that the error is thrown
  // inside expect.
  it.each(['', '  '])('refuse an empty installation id (%j)', (id) => {
    expect(() => api.wasteConfig(id)).toThrow('installation id');
    expect(() => api.wasteCalendar(id, 2026, 3, 'street-1')).toThrow('installation id');
  });
});
