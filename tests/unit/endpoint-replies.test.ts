// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { installationRecordUuid } from '../../src/api/endpoints/installations.ts';
import { messageCategory } from '../../src/api/endpoints/messages.ts';
import {
  NOTIFICATION_FIELDS,
  notification,
  notificationCount,
} from '../../src/api/endpoints/notifications.ts';
import { OFFER_FIELDS, offer } from '../../src/api/endpoints/offers.ts';
import { POST_FIELDS, post } from '../../src/api/endpoints/posts.ts';
import { SCRAPED_FIELDS, type ScrapeCategory, scrapedItem } from '../../src/api/endpoints/scrapes.ts';
import { SEGMENT_FIELDS, segment } from '../../src/api/endpoints/segments.ts';
import {
  COLLECTION_DAY_FIELDS,
  collectionDay,
  STREET_FIELDS,
  street,
  WASTE_CATEGORY_FIELDS,
  WASTE_REMINDER_FIELDS,
  wasteCategory,
  wasteConfiguration,
  wasteReminder,
} from '../../src/api/endpoints/waste.ts';
import { weatherRecord } from '../../src/api/endpoints/weather.ts';
import { form, patchJson, useServer } from '../server/helpers.ts';

// The demo server's replies read through the app's own shapers: every field the app reads that a
// reply carries comes out of shaping with its value, and the detail replies carry every such field,
// so the server and the app cannot drift apart unnoticed.

const get = useServer();

type Raw = Record<string, unknown>;

/** Each of `fields` that `raw` sets is in `shaped` with the same value (numbers may become texts). */
function expectKept(raw: Raw, shaped: unknown, fields: readonly string[], where: string): void {
  // A shaper may answer undefined for a record it does not take. Without this check such a record
  // would fail below with a bare TypeError that does not say which reply was at fault.
  expect(shaped, `${where}: shaped`).toBeDefined();
  const out = shaped as Raw;
  for (const f of fields) {
    const value = raw[f];
    // Empty values are not compared, so a shaper is free to drop them. Whether the reply names the
    // field is asked separately by `missing`, which counts a null field as present because `in`
    // looks at the key.
    if (value === null || value === undefined) continue;
    // Lists and objects are only checked for being there, since shaping may rebuild what they
    // hold. Tests that care about the inside compare it themselves, as the waste test does. The
    // null check has to come first, because typeof null is 'object' too.
    if (Array.isArray(value) || typeof value === 'object') {
      expect(out[f], `${where}.${f}`).toBeDefined();
    } else {
      // Comparing as texts lets an id sent as 7 come out as '7'. A lost field still fails, because
      // it reads as 'undefined'.
      expect(String(out[f]), `${where}.${f}`).toBe(String(value));
    }
  }
}

/** The fields of `fields` that a reply does not name at all. */
const missing = (raw: Raw, fields: readonly string[]) => fields.filter((f) => !(f in raw));

/**
 * The type rejects a name outside the union but does not notice a category left out here, so a new
 * one has to be added by hand.
 */
const SCRAPE_CATEGORIES: ScrapeCategory[] = ['news', 'events', 'tables', 'magazines', 'rozhlas'];
/**
 * The fields a list reply leaves to its detail reply. `missing` filters in the order of the field
 * list, so names here must stand in that same order for toEqual to match.
 */
const LIST_ONLY_MISSING = { scrapes: ['html'], offers: ['email', 'phone'] };

describe('demo replies keep every field through shaping', () => {
  it.each(SCRAPE_CATEGORIES)('scrapes of %s, list and detail', async (category) => {
    const { body } = await get().json(`scrapes?category=${category}&limit=50`);
    // An empty list would pass the loop without checking anything and leave no first item for the
    // detail request.
    expect(body.length).toBeGreaterThan(0);
    for (const raw of body) {
      expectKept(raw, scrapedItem(raw), SCRAPED_FIELDS, `scrapes ${category}`);
      // This fails both ways: when the list drops a further field, and when it starts to carry
      // html.
      expect(missing(raw, SCRAPED_FIELDS)).toEqual(LIST_ONLY_MISSING.scrapes);
    }
    const detail = (await get().json(`scrapes/${body[0].uuid}`)).body;
    expectKept(detail, scrapedItem(detail), SCRAPED_FIELDS, `scrape ${category}`);
    expect(missing(detail, SCRAPED_FIELDS)).toEqual([]);
  });

  it('posts, list and detail', async () => {
    const { body } = await get().json('posts?category_id=&limit=100');
    expect(body.length).toBeGreaterThan(0);
    for (const raw of body) {
      expectKept(raw, post(raw), POST_FIELDS, 'posts');
      // Unlike scrapes and offers, a post in the list has to name the full set of fields, just as
      // the detail does.
      expect(missing(raw, POST_FIELDS)).toEqual([]);
    }
    const detail = (await get().json(`posts/${body[0].uuid}`)).body;
    expectKept(detail, post(detail), POST_FIELDS, 'post');
    expect(missing(detail, POST_FIELDS)).toEqual([]);
  });

  it('offers, list and detail', async () => {
    const { body } = await get().json('offers?limit=100&type=null');
    expect(body.length).toBeGreaterThan(0);
    for (const raw of body) {
      expectKept(raw, offer(raw), OFFER_FIELDS, 'offers');
      expect(missing(raw, OFFER_FIELDS)).toEqual(LIST_ONLY_MISSING.offers);
    }
    const detail = (await get().json(`offers/${body[0].uuid}`)).body;
    expectKept(detail, offer(detail), OFFER_FIELDS, 'offer');
    expect(missing(detail, OFFER_FIELDS)).toEqual([]);
  });

  it('notifications, the count and the topics', async () => {
    const { body } = await get().json('notifications?segments={}');
    expect(body.length).toBeGreaterThan(0);
    for (const raw of body) {
      const shaped = notification(raw);
      expectKept(raw, shaped, NOTIFICATION_FIELDS, 'notifications');
      // type_data is added beside the field list because the line below reads it. The key must be
      // there even on a notification whose value for it is null.
      expect(missing(raw, [...NOTIFICATION_FIELDS, 'type_data'])).toEqual([]);
      // The id comes out of shaping as a text, so 7 is expected as '7'. A type_data without a
      // category_id would fail here, as String(undefined) gives 'undefined'.
      if (raw.type_data) expect(shaped?.type_data?.category_id).toBe(String(raw.type_data.category_id));
    }
    const count = (await get().json('notifications/count?from_timestamp=')).body;
    expect(notificationCount(count)).toBe(count.count);

    const topics = (await get().json('notifications/segments')).body;
    expect(topics.length).toBeGreaterThan(0);
    for (const raw of topics) {
      expectKept(raw, segment(raw), SEGMENT_FIELDS, 'segments');
      expect(missing(raw, SEGMENT_FIELDS)).toEqual([]);
    }
  });

  it('the weather', async () => {
    const raw = (await get().json('weather')).body;
    // The whole shaped record is compared, so a further value let through by the shaper fails as
    // well as a lost one. The expected list holds exactly one weather entry.
    expect(weatherRecord(raw)).toEqual({
      main: { temp: raw.main.temp },
      weather: [
        { description: raw.weather[0].description, id: raw.weather[0].id, icon: raw.weather[0].icon },
      ],
      dt: raw.dt,
      sys: { sunrise: raw.sys.sunrise, sunset: raw.sys.sunset },
    });
  });

  it('message categories', async () => {
    const { body } = await get().json('messages/categories');
    // map also hands over the index and the array, so a second parameter added to the shaper would
    // receive the index here.
    expect(body.map(messageCategory)).toEqual(body);
  });

  it('an installation and its waste configuration, streets, categories and calendar', async () => {
    // The installation comes first because its uuid addresses the configuration and the calendar
    // below.
    const installation = (await get().json('installations', form({ onesignal_uuid: 'sub-1' }))).body;
    const uuid = installationRecordUuid(installation);
    expect(uuid).toBe(installation.data.uuid);

    const streets = (await get().json('waste/streets')).body.data;
    expect(streets.length).toBeGreaterThan(0);
    // These streets are only checked for the values they carry. The full set of street fields is
    // asked of the configured street further down.
    for (const raw of streets) expectKept(raw, street(raw), STREET_FIELDS, 'waste streets');
    const chosen = streets[0];

    const categories = (await get().json(`waste/categories?street_uuid=${chosen.uuid}`)).body.data;
    expect(categories.length).toBeGreaterThan(0);
    for (const raw of categories) {
      expectKept(raw, wasteCategory(raw), WASTE_CATEGORY_FIELDS, 'waste categories');
      expect(missing(raw, WASTE_CATEGORY_FIELDS)).toEqual([]);
    }

    const config = `waste/installations/${uuid}/config`;
    // The street is set alone first and then again with one category, so the second patch meets a
    // street that is already configured.
    await get().json(config, patchJson({ streets: [{ uuid: chosen.uuid }] }));
    const patch = { streets: [{ uuid: chosen.uuid, categories: [{ uuid: categories[0].uuid }] }] };
    const reply = (await get().json(config, patchJson(patch))).body;
    // Reading the configuration back shows that the patch was stored and not merely echoed in its
    // reply.
    expect((await get().json(config)).body).toEqual(reply);
    const data = wasteConfiguration(reply);
    expect(data).toBeDefined();
    const [configured] = reply.data.streets;
    expect(missing(configured, STREET_FIELDS)).toEqual([]);
    expect(street(configured)).toEqual({
      uuid: configured.uuid,
      name: configured.name,
      categories: configured.categories.map(wasteCategory),
    });
    // expectKept on the street would only see that a categories list exists, so the category
    // inside is compared field by field here.
    expectKept(
      configured.categories[0],
      street(configured)?.categories?.[0],
      WASTE_CATEGORY_FIELDS,
      'chosen',
    );
    expect(missing(reply.data.reminder, WASTE_REMINDER_FIELDS)).toEqual([]);
    expect(wasteReminder(reply.data.reminder)).toEqual(reply.data.reminder);

    const days = (
      await get().json(`waste/installations/${uuid}/calendar?date=2026-12&street_uuid=${chosen.uuid}`)
    ).body.data;
    expect(days.length).toBeGreaterThan(0);
    for (const raw of days) {
      expect(missing(raw, COLLECTION_DAY_FIELDS)).toEqual([]);
      expect(collectionDay(raw)).toEqual({ date: raw.date, categories: raw.categories.map(wasteCategory) });
      // The line above shapes both sides with wasteCategory, so a field the shaper loses would be
      // missing from both and go unnoticed. This compares with the raw category.
      for (const c of raw.categories) expectKept(c, wasteCategory(c), WASTE_CATEGORY_FIELDS, 'calendar');
    }
  });
});

describe('the local server and the app', () => {
  // The server runs without the app's build-time values and without a window: it may take the
  // app's types, never its code.
  it('imports only types from the app', () => {
    // Walks the folder recursively and skips a folder named data at whatever depth it lies.
    const files = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
        const path = join(dir, e.name);
        if (e.isDirectory()) return e.name === 'data' ? [] : files(path);
        return path.endsWith('.ts') ? [path] : [];
      });
    // The folder is relative, so the tests have to run from the project root. The pattern reports
    // `import { a } from '../src/x.ts'` and passes `import type { A } from '../src/x.ts'`. `import
    // { type A }` is reported too, since `type` must directly follow the keyword. [^;] crosses
    // line breaks, so an import spread over several lines is found, and its first line goes into
    // the message.
    const offending = files('local-server').flatMap((path) =>
      [
        ...readFileSync(path, 'utf8').matchAll(
          /^\s*(import|export)\s+(?!type\b)[^;]*?from\s+'[^']*\/src\/[^']*'/gms,
        ),
      ].map((m) => `${path}: ${m[0].trim().split('\n')[0]}`),
    );
    expect(offending).toEqual([]);
  });
});
