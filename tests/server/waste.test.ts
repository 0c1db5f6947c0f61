/*
 * Follows the waste API the way a client uses it: create an installation, look up a street and its
 * categories, store a choice with PATCH, then read back the config or the calendar. One server and
 * one data folder serve the whole file, so tests that change a config first create an installation
 * of their own. Some expected values come from the same demo module that lays out the collection
 * days, while others are fixed dates written out by hand. The months asked for are fixed too, so
 * the results do not hang on the day of the run.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { daysInMonth } from '../../local-server/demo/clock.ts';
import { collectionDays, WASTE_STREETS } from '../../local-server/demo/waste.ts';
import { form, patchJson, useServer } from './helpers.ts';

/**
 * Called at the top level, so its hooks cover the whole file. Installations pile up from test to
 * test, which is why counts are compared before and after rather than with a fixed number.
 */
const get = useServer();

/**
 * The full record as the API returns it. A PATCH names a category by `uuid` alone, and the reply
 * fills in the rest.
 */
interface Category {
  uuid: string;
  id: number;
  name: string;
}

/**
 * Checks the 201 here, so a failed creation shows up at once and not as a puzzling 404 later. The
 * subscriber id is the same each time, yet each call has to yield a separate installation.
 */
async function newInstallation(): Promise<string> {
  const { status, body } = await get().json(
    'installations',
    form({ onesignal_uuid: 'b3c8a0f2-1111-4c5d-9e7f-0123456789ab' }),
  );
  expect(status).toBe(201);
  return body.data.uuid;
}

/**
 * The name must match exactly, accents included. An unknown name gives undefined despite the
 * declared type, and the caller then fails on reading `uuid`.
 */
async function streetNamed(name: string): Promise<{ uuid: string; name: string }> {
  const { body } = await get().json('waste/streets');
  return body.data.find((s: { name: string }) => s.name === name);
}

/**
 * Relative to `/api/`, as `api` and `json` expect; the same path serves GET and PATCH.
 */
const config = (inst: string) => `waste/installations/${inst}/config`;

/** How many installations the server has written to its data file. */
const installationCount = async () =>
  Object.keys(JSON.parse(await readFile(join(get().dataDir, 'state.json'), 'utf8')).installations).length;
/**
 * `month` has the form YYYY-MM. Both values go into the query unescaped.
 */
const calendar = (inst: string, month: string, street: string) =>
  `waste/installations/${inst}/calendar?date=${month}&street_uuid=${street}`;

describe('installations', () => {
  it('each POST gives a new UUID under data, also with an empty subscriber id', async () => {
    const a = await newInstallation();
    const b = (await get().json('installations', form({ onesignal_uuid: '' }))).body.data.uuid;
    // The form of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(b).not.toBe(a);
  });

  // The last column says whether the body carries a subscriber id; without one the installation is
  // still created and stores null.
  it.each([
    [
      'a form',
      'application/x-www-form-urlencoded',
      'onesignal_uuid=b3c8a0f2-1111-4c5d-9e7f-0123456789ab',
      true,
    ],
    ['a form with a charset', 'application/x-www-form-urlencoded; charset=UTF-8', 'onesignal_uuid=abc', true],
    ['a JSON object', 'application/json', '{"onesignal_uuid":"abc"}', true],
    ['no body at all', undefined, '', false],
  ])('takes %s', async (_name, type, body, withId) => {
    const init: RequestInit = { method: 'POST', body, headers: type ? { 'content-type': type } : {} };
    const res = await get().json('installations', init);
    expect(res.status).toBe(201);
    // For the form bodies the parser finds the id itself. The JSON text, read as a form, has no
    // such key, so the lookup gives null and the fallback "abc" applies, which is the id in that
    // row.
    const expected = withId ? (new URLSearchParams(body).get('onesignal_uuid') ?? 'abc') : null;
    expect(res.body.data.onesignal_uuid).toBe(expected);
    expect((await get().api(config(res.body.data.uuid))).status).toBe(200);
  });

  it('multipart form data is a form too', async () => {
    const fields = new FormData();
    fields.set('onesignal_uuid', 'abc');
    // No content type is given on purpose: fetch adds the multipart one itself, together with the
    // boundary the server needs to split the fields.
    const res = await get().json('installations', { method: 'POST', body: fields });
    expect(res.status).toBe(201);
    expect(res.body.data.onesignal_uuid).toBe('abc');
  });

  // A body of an accepted type that cannot be used is 400; a type that is not accepted, or none at
  // all, is 415, even though the text itself would be a valid form.
  it.each([
    ['JSON that does not parse', 'application/json', '{"onesignal_uuid": ', 400],
    ['JSON that is no object', 'application/json', '["abc"]', 400],
    ['a subscriber id that is no text', 'application/json', '{"onesignal_uuid": 7}', 400],
    ['broken multipart', 'multipart/form-data; boundary=x', '--x\r\nContent-Disposition: form', 400],
    ['plain text', 'text/plain', 'onesignal_uuid=abc', 415],
    ['no content type', undefined, 'onesignal_uuid=abc', 415],
  ])('refuses %s in Slovak and creates nothing', async (_name, type, body, status) => {
    const before = await installationCount();
    const headers = new Headers(type ? { 'content-type': type } : {});
    // fetch gives a text body a type of its own; a Blob without a type sends none.
    const res = await get().api('installations', {
      method: 'POST',
      headers,
      body: type ? body : new Blob([body]),
    });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // `\p{L}` matches a letter of any alphabet, so the message has to contain words and cannot be
    // empty or only a code.
    expect((await res.json()).message).toMatch(/\p{L}/u);
    // Counted in the data file, so a refused request that still saved an installation would be
    // noticed.
    expect(await installationCount()).toBe(before);
  });

  it('a new installation has no street and a reminder that is off', async () => {
    const { status, body } = await get().json(config(await newInstallation()));
    expect(status).toBe(200);
    // `enabled` is the number 0, not false, and `days` holds strings. The comparison is exact, so
    // a new member in the config has to be added here.
    expect(body).toEqual({ data: { streets: [], reminder: { enabled: 0, days: ['1'], time: '18:00' } } });
  });

  // Each call is wrapped in a function because the server is not yet running when the table is
  // built. The PATCH body is valid, so only the installation can be the reason for the 404.
  it.each([
    ['GET config', (u: string) => get().api(config(u))],
    ['PATCH config', (u: string) => get().api(config(u), patchJson({ streets: [] }))],
    ['GET calendar', (u: string) => get().api(`waste/installations/${u}/calendar?date=2026-12`)],
  ])('%s of an unknown installation is 404 JSON', async (_name, call) => {
    // A well-formed but unknown UUID, a text that is no UUID, and `__proto__`, which a plain
    // object lookup would find on its prototype although no such installation was stored.
    for (const uuid of ['00000000-0000-4000-8000-000000000000', 'not-a-uuid', '__proto__']) {
      const res = await call(uuid);
      expect(res.status).toBe(404);
      expect((await res.json()).message).toMatch(/Inštalácia/);
    }
  });
});

describe('streets and categories', () => {
  it('a few dozen Slovak street names, sorted, with unique UUIDs', async () => {
    const { body } = await get().json('waste/streets');
    const names: string[] = body.data.map((s: { name: string }) => s.name);
    expect(names.length).toBeGreaterThanOrEqual(24);
    expect(names.some((n) => /[áäčďéíľĺňóôŕšťúýž]/i.test(n))).toBe(true);
    // Sorted by Slovak rules, where accented letters have places of their own. The copy matters:
    // `sort` works in place, so without it the list would be compared with itself and would pass
    // in any order.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'sk')));
    expect(new Set(body.data.map((s: { uuid: string }) => s.uuid)).size).toBe(names.length);
  });

  it('categories of a street are named as the town names them', async () => {
    // The two streets differ in how they collect organic waste: Brezová has the bio-waste
    // category, Družstevná has kitchen waste in its place.
    const houses = await streetNamed('Brezová');
    const flats = await streetNamed('Družstevná');
    const a = (await get().json(`waste/categories?street_uuid=${houses.uuid}`)).body.data as Category[];
    const b = (await get().json(`waste/categories?street_uuid=${flats.uuid}`)).body.data as Category[];
    // The comparison is exact, so a record that leaks an extra field fails as well.
    for (const c of [...a, ...b])
      expect(c).toEqual({ uuid: expect.any(String), id: expect.any(Number), name: expect.any(String) });
    expect(a.map((c) => c.name)).toEqual(
      expect.arrayContaining(['Plasty', 'Papier', 'Sklo', 'Biologicky rozložiteľný odpad']),
    );
    expect(b.map((c) => c.name)).toContain('Kuchynský odpad (BRKO)');
    expect(b.map((c) => c.name)).not.toContain('Biologicky rozložiteľný odpad');
    expect(
      (await get().json('waste/categories?street_uuid=00000000-0000-4000-8000-000000000000')).status,
    ).toBe(404);
  });
});

describe('PATCH config', () => {
  it('street, categories and reminder bodies each change only their part', async () => {
    const inst = await newInstallation();
    const street = await streetNamed('Štefánikova');
    const cats = (await get().json(`waste/categories?street_uuid=${street.uuid}`)).body.data as Category[];

    // The three PATCH requests build on each other: the street first, then its categories, then
    // the reminder. Each reply is checked for what the earlier steps left behind.
    let res = await get().json(config(inst), patchJson({ streets: [{ uuid: street.uuid }] }));
    expect(res.status).toBe(200);
    expect(res.body.data.streets).toEqual([{ uuid: street.uuid, name: 'Štefánikova', categories: [] }]);

    // Taken out of list order on purpose; a server that sorted the choice or returned it in its
    // own order would fail.
    const chosen = [cats[2], cats[0]];
    res = await get().json(
      config(inst),
      patchJson({ streets: [{ uuid: street.uuid, categories: chosen.map((c) => ({ uuid: c.uuid })) }] }),
    );
    // Full records come back, in the order they were chosen.
    expect(res.body.data.streets[0].categories).toEqual(chosen);

    const reminder = { enabled: 1, days: ['2', '1'], time: '07:30' };
    res = await get().json(config(inst), patchJson({ reminder }));
    // The body held only the reminder, so the street and its categories must have survived. The
    // days come back as sent, "2" before "1".
    expect(res.body.data).toEqual({
      streets: [{ uuid: street.uuid, name: 'Štefánikova', categories: chosen }],
      reminder,
    });
    // The reply and a later GET agree.
    expect((await get().json(config(inst))).body).toEqual(res.body);
  });

  it('choosing a street again resets its categories', async () => {
    const inst = await newInstallation();
    const street = await streetNamed('Lipová');
    const [cat] = (await get().json(`waste/categories?street_uuid=${street.uuid}`)).body.data as Category[];
    await get().api(
      config(inst),
      patchJson({ streets: [{ uuid: street.uuid, categories: [{ uuid: cat.uuid }] }] }),
    );
    // Leaving out `categories` means none are chosen, not "keep the old ones". An empty `streets`
    // list, further down, removes the street itself.
    const { body } = await get().json(config(inst), patchJson({ streets: [{ uuid: street.uuid }] }));
    expect(body.data.streets[0].categories).toEqual([]);
    const cleared = await get().json(config(inst), patchJson({ streets: [] }));
    expect(cleared.body.data.streets).toEqual([]);
  });

  // `patchJson` sends a string as it is, which allows the broken JSON of the first row, and turns
  // the objects into JSON. Rows that use `WASTE_STREETS` name real streets, so the street's UUID
  // is not what gets them refused.
  it.each([
    ['not JSON', '{"streets": ['],
    ['an array', '[]'],
    ['no known member', { street: 'x' }],
    ['streets not a list', { streets: 'Lipová' }],
    ['two streets', { streets: [{ uuid: WASTE_STREETS[0].uuid }, { uuid: WASTE_STREETS[1].uuid }] }],
    ['a street without uuid', { streets: [{ name: 'Lipová' }] }],
    ['an unknown street', { streets: [{ uuid: '00000000-0000-4000-8000-000000000000' }] }],
    ['categories not a list', { streets: [{ uuid: WASTE_STREETS[0].uuid, categories: {} }] }],
    [
      'a category of another street',
      { streets: [{ uuid: WASTE_STREETS[0].uuid, categories: [{ uuid: 'nope' }] }] },
    ],
    ['enabled not 0/1', { reminder: { enabled: 'yes', days: ['1'], time: '12:00' } }],
    ['a day of 3', { reminder: { enabled: 1, days: ['3'], time: '12:00' } }],
    ['a time of 25:00', { reminder: { enabled: 1, days: ['1'], time: '25:00' } }],
    ['a time without colon', { reminder: { enabled: 1, days: ['1'], time: '1200' } }],
  ])('%s is 400 and changes nothing', async (_name, body) => {
    const inst = await newInstallation();
    const before = (await get().json(config(inst))).body;
    const res = await get().json(config(inst), patchJson(body));
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(/\p{L}/u);
    // Read back from the server, because a 400 could still follow a change that was partly
    // applied.
    expect((await get().json(config(inst))).body).toEqual(before);
  });
});

describe('PATCH config bodies by their type', () => {
  // Valid as JSON and as a reminder, so a refusal below can only come from the content type.
  const body = JSON.stringify({ reminder: { enabled: 1, days: ['2'], time: '07:30' } });

  it.each([
    ['text/plain', 'text/plain'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['no type', undefined],
  ])('JSON sent as %s is 415 and changes nothing', async (_name, type) => {
    const inst = await newInstallation();
    const before = (await get().json(config(inst))).body;
    // Built by hand because `patchJson` always labels its body as application/json.
    const res = await get().api(config(inst), {
      method: 'PATCH',
      headers: type ? { 'content-type': type } : {},
      body: type ? body : new Blob([body]),
    });
    expect(res.status).toBe(415);
    expect((await res.json()).message).toMatch(/application\/json/);
    expect((await get().json(config(inst))).body).toEqual(before);
  });

  it('takes application/json with a charset', async () => {
    const inst = await newInstallation();
    // Media types ignore letter case and may carry parameters, so the server must not compare the
    // header as a whole string.
    const res = await get().json(config(inst), {
      method: 'PATCH',
      headers: { 'content-type': 'Application/JSON; charset=utf-8' },
      body,
    });
    expect(res.status).toBe(200);
    expect(res.body.data.reminder).toEqual({ enabled: 1, days: ['2'], time: '07:30' });
  });
});

describe('calendar', () => {
  it('gives days of the asked month only, as YYYY-MM-DD, for every month of a year', async () => {
    const inst = await newInstallation();
    const street = await streetNamed('Hlavná');
    await get().api(config(inst), patchJson({ streets: [{ uuid: street.uuid }] }));
    for (let m = 1; m <= 12; m++) {
      const month = `2027-${String(m).padStart(2, '0')}`;
      const { status, body } = await get().json(calendar(inst, month, street.uuid));
      expect(status).toBe(200);
      expect(body.data.length).toBeGreaterThan(4);
      const dates = body.data.map((d: { date: string }) => d.date);
      // The pattern admits days 01 to 31 in any month, so 2027-02-30 would pass here; the check
      // against `daysInMonth` below catches it.
      for (const date of dates) expect(date).toMatch(new RegExp(`^${month}-(0[1-9]|[12]\\d|3[01])$`));
      // Dates in this form sort correctly as text. Comparing with a sorted copy free of duplicates
      // proves both the order and that each day appears once.
      expect(dates).toEqual([...new Set(dates)].sort());
      expect(Number(dates.at(-1).slice(8))).toBeLessThanOrEqual(daysInMonth(2027, m));
      for (const day of body.data) {
        // A day without a collection is left out of the list, never sent with an empty list of
        // categories.
        expect(day.categories.length).toBeGreaterThan(0);
        for (const c of day.categories)
          expect(c).toEqual({ uuid: expect.any(String), id: expect.any(Number), name: expect.any(String) });
      }
    }
  });

  it('plastics come every other Tuesday in Brezová; a pick-up on a holiday moves to the next working day', async () => {
    const inst = await newInstallation();
    const street = await streetNamed('Brezová');
    await get().api(config(inst), patchJson({ streets: [{ uuid: street.uuid }] }));
    const days = (await get().json(calendar(inst, '2027-03', street.uuid))).body.data as {
      date: string;
      categories: Category[];
    }[];
    const plastics = days.filter((d) => d.categories.some((c) => c.name === 'Plasty')).map((d) => d.date);
    // Two weeks apart: 9 + 14 = 23. The next step would be 6 April, outside the month.
    expect(plastics).toEqual(['2027-03-09', '2027-03-23']);
    // Noon UTC keeps the date clear of any time zone shift; `getUTCDay()` counts from Sunday as 0,
    // so 2 is Tuesday.
    for (const date of plastics) expect(new Date(`${date}T12:00:00Z`).getUTCDay()).toBe(2);

    // Friday 25 December is a holiday, so is Saturday 26: that bio-waste comes on Monday 28.
    const december = (await get().json(calendar(inst, '2026-12', street.uuid))).body.data as {
      date: string;
      categories: Category[];
    }[];
    // Comparing the dates as text works because year, month and day are zero-padded. Sunday 27 is
    // in the range too, so the moved pick-up must skip the whole weekend.
    expect(december.filter((d) => d.date >= '2026-12-24' && d.date <= '2026-12-27')).toEqual([]);
    const monday = december.find((d) => d.date === '2026-12-28');
    // Both kinds of waste share one entry for the day, and their order in the list counts.
    expect(monday?.categories.map((c) => c.name)).toEqual([
      'Zmesový komunálny odpad',
      'Biologicky rozložiteľný odpad',
    ]);
  });

  it('only the chosen categories of the street; all of them when none is chosen', async () => {
    const inst = await newInstallation();
    const street = await streetNamed('Brezová');
    const cats = (await get().json(`waste/categories?street_uuid=${street.uuid}`)).body.data as Category[];
    await get().api(config(inst), patchJson({ streets: [{ uuid: street.uuid }] }));
    const everything = (await get().json(calendar(inst, '2026-12', street.uuid))).body.data;
    const names = new Set(
      everything.flatMap((d: { categories: Category[] }) => d.categories.map((c) => c.name)),
    );
    // Equal sets mean two things: nothing foreign to the street appears, and each of its
    // categories is collected at least once in December 2026.
    expect(names).toEqual(new Set(cats.map((c) => c.name)));

    const glass = cats.find((c) => c.name === 'Sklo') as Category;
    await get().api(
      config(inst),
      patchJson({ streets: [{ uuid: street.uuid, categories: [{ uuid: glass.uuid }] }] }),
    );
    const onlyGlass = (await get().json(calendar(inst, '2026-12', street.uuid))).body.data;
    // Days without glass must disappear entirely, not stay with an empty list, so a single entry
    // is left for the month.
    expect(onlyGlass).toEqual([{ date: '2026-12-03', categories: [glass] }]);

    // The choice belongs to the installation's own street; another street shows everything.
    const other = await streetNamed('Dlhá');
    const otherDays = (await get().json(calendar(inst, '2026-12', other.uuid))).body.data;
    const dlha = WASTE_STREETS.find((s) => s.uuid === other.uuid);
    // If the street were not found, `dlha &&` would yield undefined and the comparison would fail
    // instead of passing unnoticed.
    expect(otherDays).toEqual(dlha && collectionDays(dlha, dlha.categoryIds, 2026, 12));
  });

  // Calls `collectionDays` directly, without the server, to cover the whole list of demo streets.
  // Months count from 1 here, so 12 is December, unlike in a JavaScript `Date`.
  it('nothing is collected on the Christmas holidays', () => {
    for (const street of WASTE_STREETS) {
      for (const d of collectionDays(street, street.categoryIds, 2026, 12)) {
        expect(['2026-12-24', '2026-12-25', '2026-12-26']).not.toContain(d.date);
      }
    }
  });

  // The first value has the right form but no such month; the others lack digits, are no date or
  // are empty. The street is a real one, so only the date can cause the 400.
  it.each(['2026-13', '2026-1', '26-12', 'december', ''])('date "%s" is 400', async (date) => {
    const inst = await newInstallation();
    const res = await get().json(
      `waste/installations/${inst}/calendar?date=${date}&street_uuid=${WASTE_STREETS[0].uuid}`,
    );
    expect(res.status).toBe(400);
  });

  it('without a street the calendar is empty; an unknown street is 404', async () => {
    const inst = await newInstallation();
    // An empty `street_uuid` counts as no street chosen and gives an empty list, whereas a UUID
    // that matches no street is an error.
    expect((await get().json(`waste/installations/${inst}/calendar?date=2026-12&street_uuid=`)).body).toEqual(
      { data: [] },
    );
    expect((await get().json(calendar(inst, '2026-12', '00000000-0000-4000-8000-000000000000'))).status).toBe(
      404,
    );
  });
});
