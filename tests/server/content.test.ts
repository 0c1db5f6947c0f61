/*
 * Exercises the read endpoints of the local server over real HTTP: article lists, posts, offers,
 * weather, message categories and the contacts page. One server with demo content serves the whole
 * file, and the tests reach it through `get()`, which throws until the beforeAll hook has run. The
 * tests send only GET requests, so they share that server without resetting it. Many first fetch a
 * long list as the reference, then compare shorter lists and detail replies with it.
 */
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { demoUuid } from '../../local-server/demo/seed.ts';
import { useServer } from './helpers.ts';

/**
 * Called at the top level, so its start and stop hooks cover all the describe blocks below. Call
 * `get()` inside tests only, because describe bodies run before the server exists.
 */
const get = useServer();

/**
 * `as const` keeps the literal names, so the type of MINIMUM demands an entry for each category
 * added here.
 */
const CATEGORIES = ['news', 'events', 'tables', 'magazines', 'rozhlas'] as const;
/**
 * Lower bounds, so the demo content may grow. Each must stay at 15 or more, because the paging
 * checks expect a full list of 15.
 */
const MINIMUM: Record<(typeof CATEGORIES)[number], number> = {
  news: 35,
  events: 25,
  tables: 25,
  magazines: 20,
  rozhlas: 20,
};
/**
 * The anchors refuse anything after the year: "5. 1. 2027" passes, "5. 1. 2027 09:30" does not.
 */
const DATE = /^\d{1,2}\. \d{1,2}\. \d{4}$/;
/**
 * Hours need two digits here: "5. 1. 2027 09:30" passes, "5. 1. 2027 9:30" does not.
 */
const DATE_TIME = /^\d{1,2}\. \d{1,2}\. \d{4} \d{2}:\d{2}$/;

/** "23. 12. 2026" → sortable number. */
const dateKey = (text: string) => {
  // "23. 12. 2026" splits into 23, 12 and 2026 and gives 20261223; "5. 1. 2027" gives 20270105,
  // which is larger, as it should be. Compared as text, "9. 12. 2026" would wrongly come after
  // "23. 12. 2026".
  const [d, m, y] = text.split('. ').map(Number);
  return y * 10_000 + m * 100 + d;
};

describe('scrapes', () => {
  it.each(CATEGORIES)('%s: bare array of items, newest first, limit honoured', async (category) => {
    const { status, body, headers } = await get().json(`scrapes?category=${category}&limit=1000`);
    expect(status).toBe(200);
    expect(headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(Array.isArray(body)).toBe(true);
    expect(body.length).toBeGreaterThanOrEqual(MINIMUM[category]);
    for (const item of body) {
      expect(item).toMatchObject({
        uuid: expect.any(String),
        id: expect.any(Number),
        title: expect.any(String),
      });
      expect(item.content_date_local).toMatch(DATE);
      expect(item).not.toHaveProperty('html');
      // A picture is either null or an absolute address on this very server, whose port changes
      // from run to run, so the pattern is built from the current url.
      if (item.image !== null) expect(item.image).toMatch(new RegExp(`^${get().url}uploads/`));
    }
    const keys = body.map((i: { content_date_local: string }) => dateKey(i.content_date_local));
    // The copy matters: sort works in place, and without it the list would be compared with itself
    // and pass in any order. Items of the same day compare as equal, so their mutual order is
    // free.
    expect(keys).toEqual([...keys].sort((a, b) => b - a));
    // At least one item in each category must lack a picture, so that this case stays in the demo
    // content.
    expect(body.some((i: { image: string | null }) => i.image === null)).toBe(true);
    expect(new Set(body.map((i: { uuid: string }) => i.uuid)).size).toBe(body.length);

    const first = await get().json(`scrapes?category=${category}&limit=10`);
    const paged = await get().json(`scrapes?category=${category}&limit=15`);
    expect(first.body).toHaveLength(10);
    expect(paged.body).toHaveLength(15);
    // Paging asks for a longer list: its beginning must be the same items in the same order.
    expect(paged.body.slice(0, 10)).toEqual(first.body);
    // The short lists must also be the beginning of the full one, so a limit cuts the list and
    // never selects differently.
    expect(body.slice(0, 15)).toEqual(paged.body);
  });

  it('events carry their start, documents their url, and every picture and document is served', async () => {
    const events = (await get().json('scrapes?category=events&limit=100')).body;
    for (const e of events) expect(e.content_date_from_local).toMatch(DATE_TIME);
    const news = (await get().json('scrapes?category=news&limit=100')).body;
    // `?? null` accepts both a missing field and an explicit null.
    for (const n of news) expect(n.content_date_from_local ?? null).toBeNull();

    for (const category of ['tables', 'magazines', 'rozhlas']) {
      const items = (await get().json(`scrapes?category=${category}&limit=100`)).body;
      for (const item of items) expect(item.url).toMatch(new RegExp(`^${get().url}documents/.+\\.html$`));
      // One document per category is fetched, that of the newest item.
      const doc = await fetch(items[0].url);
      expect(doc.status).toBe(200);
      expect(doc.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(doc.headers.get('content-security-policy')).toContain("default-src 'none'");
      // The page holds the title as escaped HTML, so double quotes in the expected title are
      // turned into entities before the search.
      expect(await doc.text()).toContain(items[0].title.replace(/"/g, '&quot;'));
      // The newest item may have no picture, so the first one that has it is taken.
      const withImage = items.find((i: { image: string | null }) => i.image);
      const picture = await fetch(withImage.image);
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toBe('image/svg+xml; charset=utf-8');
      expect(await picture.text()).toMatch(/^<svg /);
    }
  });

  it('the detail has html with paragraphs, a link and a picture that is served', async () => {
    const [first] = (await get().json('scrapes?category=news&limit=1')).body;
    const { status, body } = await get().json(`scrapes/${first.uuid}`);
    expect(status).toBe(200);
    expect(body).toMatchObject({ uuid: first.uuid, id: first.id, title: first.title });
    expect(body.html).toMatch(/<p>.+<\/p>/);
    expect(body.html).toMatch(/<a href="(https?:|mailto:)[^"]+">/);
    // Refuses script elements, inline handlers such as onclick= and style attributes, in upper or
    // lower case.
    expect(body.html).not.toMatch(/<script|\son\w+=|style=/i);
    // Without a picture in the html this is undefined, and the next expectation fails instead of
    // the fetch below.
    const src = /<img src="([^"]+)"/.exec(body.html)?.[1];
    expect(src).toMatch(new RegExp(`^${get().url}uploads/demo/`));
    expect((await fetch(src as string)).status).toBe(200);
  });

  it('absolute addresses follow the Host the client used', async () => {
    const port = get().server.port;
    const body = await new Promise<string>((resolve, reject) => {
      const req = request(
        {
          host: '127.0.0.1',
          port,
          path: '/api/scrapes?category=magazines&limit=1',
          headers: { host: `localhost:${port}` },
        },
        (res) => {
          let text = '';
          // Decoding in the stream keeps a multi-byte character whole when it is split between two
          // chunks.
          res.setEncoding('utf8');
          res.on('data', (chunk) => {
            text += chunk;
          });
          res.on('end', () => resolve(text));
        },
      );
      req.on('error', reject);
      req.end();
    });
    const [item] = JSON.parse(body);
    expect(item.url.startsWith(`http://localhost:${port}/documents/`)).toBe(true);
  });

  it('an item that is no longer current comes without id; an unknown one is 404', async () => {
    // The notification centre links to such an item.
    const notes = (await get().json('notifications?segments={}')).body;
    // The item is found through the exact text of a demo notification, so changing that text in
    // the demo content breaks this test.
    const stale = notes.find((n: { text: string }) => n.text === 'Oznam už nie je aktuálny.');
    const uuid = stale.content_url.replace('/news/', '');
    const gone = await get().json(`scrapes/${uuid}`);
    expect(gone.status).toBe(200);
    expect(gone.body.uuid).toBe(uuid);
    // The missing id is the only sign that the item has expired: the status stays 200 and the uuid
    // is still returned.
    expect(gone.body.id ?? null).toBeNull();

    // A well-formed uuid that belongs to no item, so the 404 is about the item and not about the
    // format.
    const unknown = await get().json('scrapes/00000000-0000-4000-8000-000000000000');
    expect(unknown.status).toBe(404);
    expect(unknown.body.message).toEqual(expect.any(String));
  });

  // Bad parameters must be refused, not replaced by a default or answered with an empty list.
  it.each([
    ['unknown category', 'scrapes?category=sport&limit=10'],
    ['no category', 'scrapes?limit=10'],
    ['limit not a number', 'scrapes?category=news&limit=ten'],
    ['negative limit', 'scrapes?category=news&limit=-5'],
  ])('%s is 400 with a message', async (_name, path) => {
    const { status, body } = await get().json(path);
    expect(status).toBe(400);
    // Any letter of any alphabet will do, so the wording of the message can change freely.
    expect(body.message).toMatch(/\p{L}/u);
  });
});

describe('posts', () => {
  it.each([1, 2, 3])('category %i: at least 15 posts, without limit 10, limit pages', async (category) => {
    const all = (await get().json(`posts?category_id=${category}&limit=100`)).body;
    expect(all.length).toBeGreaterThanOrEqual(15);
    for (const p of all) {
      expect(p.category_id).toBe(category);
      expect(p.content_date_local).toMatch(DATE);
      // Pictures are file names under uploads, not addresses.
      if (p.image) expect(p.image).toMatch(/^demo\/posts\/[\w-]+\.svg$/);
    }
    // Without a limit the reply must equal the first 10 posts of the full list.
    const first = (await get().json(`posts?category_id=${category}`)).body;
    expect(first).toEqual(all.slice(0, 10));
    const paged = (await get().json(`posts?category_id=${category}&limit=15`)).body;
    expect(paged).toEqual(all.slice(0, 15));
    const pic = all.find((p: { image: string | null }) => p.image);
    // The post holds only the file name, so the caller has to put the uploads address in front of
    // it.
    expect((await fetch(`${get().url}uploads/${pic.image}`)).status).toBe(200);
  });

  it('show every case of the screens: the videos of both players and of another host, short and empty texts', async () => {
    const videos: string[] = [];
    // Videos are gathered from all three categories, because the checks below ask only that each
    // kind of address exists somewhere.
    for (const c of [1, 2, 3]) {
      for (const p of (await get().json(`posts?category_id=${c}&limit=100`)).body)
        if (p.video) videos.push(p.video);
    }
    expect(videos.some((v) => /youtube\.com\/watch\?v=/.test(v))).toBe(true);
    // A short link with a start time, whether `t` is the first parameter or a later one.
    expect(videos.some((v) => /youtu\.be\/.*[?&]t=/.test(v))).toBe(true);
    expect(videos.some((v) => /facebook\.com\/.+\/videos\//.test(v))).toBe(true);
    // An address with at least two query parameters, where an unescaped or cut `&` would show.
    expect(videos.some((v) => /facebook\.com\/.*\?.*&/.test(v))).toBe(true);
    expect(videos.some((v) => !/youtube\.com|youtu\.be|facebook\.com/.test(v))).toBe(true);
    // On the mayor's first page: a video with a picture, a text of 12 characters and an empty one.
    const first = (await get().json('posts?category_id=1')).body;
    expect(first.some((p: { video: string | null; image: string | null }) => p.video && p.image)).toBe(true);
    // Both lengths must occur among the first 10 posts, in any order and beside others. A null
    // text gives undefined, so it does not count as the empty one.
    expect(first.map((p: { text: string | null }) => p.text?.length)).toEqual(
      expect.arrayContaining([12, 0]),
    );
  });

  it('detail: the post with id and category; no longer current without id; unknown 404', async () => {
    const [post] = (await get().json('posts?category_id=2&limit=1')).body;
    const { body } = await get().json(`posts/${post.uuid}`);
    expect(body).toMatchObject({ uuid: post.uuid, id: post.id, category_id: 2, title: post.title });
    // `demoUuid` derives the identifier from a name, so the demo content must keep a post under
    // this one.
    const gone = await get().json(`posts/${demoUuid('post-expired-1')}`);
    expect(gone.status).toBe(200);
    expect(gone.body.id ?? null).toBeNull();
    expect((await get().json('posts/00000000-0000-4000-8000-000000000000')).status).toBe(404);
    expect((await get().json('posts?category_id=9')).status).toBe(400);
  });
});

describe('offers', () => {
  it('type 1 gifts, 2 sales, "null" all; limit pages; no contacts in the list', async () => {
    // `type=null` sends the literal word "null", which the server must read as no filter.
    const all = (await get().json('offers?limit=100&type=null')).body;
    const gifts = (await get().json('offers?limit=100&type=1')).body;
    const sales = (await get().json('offers?limit=100&type=2')).body;
    expect(all.length).toBeGreaterThanOrEqual(20);
    // Gifts and sales together must make up the whole list, so no offer may fall outside the two
    // types.
    expect(gifts.length + sales.length).toBe(all.length);
    expect(gifts.length).toBeGreaterThan(0);
    // A gift may have no price, null or 0; a sale must have a price above 0.
    for (const o of gifts) expect(o.price ?? 0).toBe(0);
    for (const o of sales) expect(o.price).toBeGreaterThan(0);
    for (const o of all) {
      expect(o).not.toHaveProperty('email');
      expect(o).not.toHaveProperty('phone');
    }
    expect((await get().json('offers?type=null')).body).toEqual(all.slice(0, 10));
    expect((await get().json('offers?limit=15&type=null')).body).toEqual(all.slice(0, 15));
    expect((await get().json('offers?type=2')).body).toEqual(sales.slice(0, 10));
    expect((await get().json('offers?type=3')).status).toBe(400);
  });

  it('detail has email and phone; an offer without contacts has neither', async () => {
    const all = (await get().json('offers?limit=100&type=null')).body;
    // The list leaves contacts out, so the detail of each offer is fetched to find one with both
    // contacts and one with neither.
    const details = await Promise.all(
      all.map(async (o: { uuid: string }) => (await get().json(`offers/${o.uuid}`)).body),
    );
    expect(details.every((d) => typeof d.id === 'number')).toBe(true);
    expect(details.some((d) => d.email && d.phone)).toBe(true);
    expect(details.some((d) => !d.email && !d.phone)).toBe(true);
    const gone = await get().json(`offers/${demoUuid('offer-expired-1')}`);
    expect(gone.status).toBe(200);
    expect(gone.body.id ?? null).toBeNull();
    expect((await get().json('offers/00000000-0000-4000-8000-000000000000')).status).toBe(404);
  });
});

describe('other reads', () => {
  it('weather is a plausible December record', async () => {
    const { body } = await get().json('weather');
    expect(body.main.temp).toEqual(expect.any(Number));
    expect(body.main.temp).toBeGreaterThan(-15);
    expect(body.main.temp).toBeLessThan(12);
    expect(body.weather[0].description).toMatch(/\p{L}/u);
    // The condition, so that the home screen's picture follows it, by day or night as the sun stands.
    expect(body.weather[0].id).toEqual(expect.any(Number));
    const { sunrise, sunset } = body.sys;
    // Both times are in seconds, so the day must last between 28,800 and 32,400 of them, as in
    // winter.
    expect(sunset - sunrise).toBeGreaterThan(8 * 3600);
    expect(sunset - sunrise).toBeLessThan(9 * 3600);
    // Sunrise itself counts as day and sunset itself as night. The icon must end in "n" or "d" to
    // match, for example "01n" at night.
    const night = body.dt < sunrise || body.dt >= sunset;
    expect(body.weather[0].icon).toMatch(night ? /^\d\dn$/ : /^\d\dd$/);
  });

  it('message categories are a bare array', async () => {
    const { body } = await get().json('messages/categories');
    expect(body.length).toBeGreaterThan(0);
    expect(body[0]).toMatchObject({ id: expect.any(Number), name: expect.any(String) });
  });

  it('the contacts page is a Framework7 page with call and mail links and nothing active', async () => {
    const res = await get().api('pages?format=html&app_id=068_brezinov&page=contacts.html');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await res.text();
    expect(html).toMatch(/^<div class="page" data-name="contacts-server">/);
    expect(html).toContain('<div class="navbar">');
    expect(html).toContain('<div class="title" role="heading" aria-level="1">Dôležité kontakty</div>');
    expect(html).toContain('<div class="page-content">');
    // The number must be digits only after an optional plus, so spaces kept from the displayed
    // number would fail.
    expect(html).toMatch(/href="tel:\+?\d+"/);
    expect(html).toMatch(/href="mailto:[^"]+@[^"]+"/);
    expect(html).not.toMatch(/<script|\son\w+=|style=/i);
  });

  // Each address has one wrong value and one right one, so both the app and the page name must be
  // checked.
  it.each([
    'pages?format=html&app_id=000_other&page=contacts.html',
    'pages?format=html&app_id=068_brezinov&page=about.html',
  ])('unknown page %s is 404 JSON', async (path) => {
    const { status, body } = await get().json(path);
    expect(status).toBe(404);
    expect(body.message).toEqual(expect.any(String));
  });

  it('an unknown API address is 404 JSON', async () => {
    const { status, headers } = await get().json('nothing/here');
    expect(status).toBe(404);
    expect(headers.get('content-type')).toBe('application/json; charset=utf-8');
  });
});
