/*
 * Asks a test server for its notifications over HTTP and checks the list, the topic filter, the
 * count and the scheduling; `parseSegments` is also called directly. The expected filter results
 * and counts are worked out from the unfiltered list (`segments={}`), so they follow the demo data
 * rather than fixed numbers. Times come in two units: NOW is in milliseconds, `published_at` and
 * `from_timestamp` are in seconds. A second server with a later clock shows what scheduling adds.
 */
import { describe, expect, it } from 'vitest';
import { parseSegments } from '../../local-server/routes/notifications.ts';
import { NOW, useServer } from './helpers.ts';

const get = useServer();

interface Note {
  /**
   * Null means the notification belongs to no topic, so switching topics off cannot hide it.
   */
  segment_id: number | null;
  /**
   * Seconds since the epoch, so it is multiplied by 1000 before it is compared with NOW.
   */
  published_at: number;
  type_id: number;
  open_url: string;
  content_url: string;
}

/** The query exactly as the app writes it: only `"` and space escaped. */
const segmentsQuery = (map: Record<string, string>) =>
  `notifications?segments=${JSON.stringify(map).replace(/"/g, '%22').replace(/ /g, '%20')}`;

describe('notifications', () => {
  it('lists published notifications newest first, with every field the centre reads', async () => {
    const { status, body } = await get().json('notifications?segments={}');
    expect(status).toBe(200);
    // Comes before the loop because a loop over an empty list would pass without checking
    // anything.
    expect(body.length).toBeGreaterThan(10);
    for (const n of body) {
      expect(n).toMatchObject({
        title: expect.any(String),
        text: expect.any(String),
        content_url: expect.any(String),
        open_url: expect.any(String),
        type_name: expect.any(String),
        content_date_local: expect.stringMatching(/^\d{1,2}\. \d{1,2}\. \d{4} \d{2}:\d{2}$/),
        published_at: expect.any(Number),
      });
      expect(n.published_at * 1000).toBeLessThanOrEqual(NOW);
    }
    const times = body.map((n: Note) => n.published_at);
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with itself
    // and always match.
    expect(times).toEqual([...times].sort((a: number, b: number) => b - a));
    const posts = body.filter((n: Note) => n.type_id === 2);
    expect(posts.length).toBeGreaterThan(0);
    for (const n of posts) expect(n.open_url).toBe('/posts/');
    expect(body.some((n: Note) => n.content_url.startsWith('https://'))).toBe(true);
    expect(body.some((n: Note) => n.content_url === '/waste_management/')).toBe(true);
  });

  it('demo notifications show every subtitle case and both kinds of address', async () => {
    const body: Array<Note & { type_data: { category_id?: number } | null }> = (
      await get().json('notifications?segments={}')
    ).body;
    // `String` lets the comparison work whether the id arrives as a number or as text.
    const posts = body.filter((n) => String(n.type_id) === '2');
    // Post categories 1 and 2, one without type data and one of another category.
    expect(new Set(posts.map((n) => n.type_data?.category_id ?? null))).toEqual(new Set([1, 2, 3, null]));
    // Not a post, yet opening the posts: two subtitles.
    expect(body.some((n) => String(n.type_id) !== '2' && n.open_url === '/posts/')).toBe(true);
    expect(body.some((n) => /^https?:\/\//.test(n.content_url))).toBe(true);
    // An address inside the app starts with one slash; `//host` would lead to another host, so it
    // does not count.
    expect(body.some((n) => n.content_url.startsWith('/') && !n.content_url.startsWith('//'))).toBe(true);
  });

  it('a topic set to "false" hides its notifications; "true" and unknown keys change nothing', async () => {
    const all: Note[] = (await get().json('notifications?segments={}')).body;
    const hidden: Note[] = (await get().json(segmentsQuery({ 4: 'false', 12: 'true', abc: 'false' }))).body;
    // Without a notification in topic 4 the filter below would remove nothing and the test would
    // prove nothing.
    expect(all.some((n) => n.segment_id === 4)).toBe(true);
    expect(hidden).toEqual(all.filter((n) => n.segment_id !== 4));

    const segments = (await get().json('notifications/segments')).body as { id: number }[];
    // Turns the served topics into a map such as `{ "4": "false" }`, so a topic added later is
    // switched off here too.
    const everythingOff = Object.fromEntries(segments.map((s) => [String(s.id), 'false']));
    const left: Note[] = (await get().json(segmentsQuery(everythingOff))).body;
    // Only notifications for everyone (no topic) remain.
    expect(left.length).toBeGreaterThan(0);
    // `every` is true for an empty list, hence the length check before it.
    expect(left.every((n) => n.segment_id === null)).toBe(true);
  });

  it.each([
    ['not JSON', 'notifications?segments={4:false'],
    ['an array', 'notifications?segments=[1,2]'],
    ['bad percent-encoding', 'notifications?segments=%E0%A4%A'],
    ['a nested value', `notifications?segments={%224%22:{}}`],
  ])('a malformed segments value (%s) is 400', async (_name, path) => {
    const { status, body } = await get().json(path);
    expect(status).toBe(400);
    expect(body.message).toContain('segments');
  });

  it('counts notifications published after from_timestamp, all when it is empty', async () => {
    const all: Note[] = (await get().json('notifications?segments={}')).body;
    // The limit is strict: a notification published exactly at `from_timestamp` is not counted.
    // With the list newest first, the time of `all[4]` leaves indexes 0 to 3, so 4. These numbers
    // need the newest notification to be alone in its second and `all[3]` to be later than
    // `all[4]`.
    const cases: [string, number][] = [
      ['', all.length],
      [String(Math.floor(NOW / 1000)), 0],
      [String(all[0].published_at - 1), 1],
      [String(all[0].published_at), 0],
      [String(all[4].published_at), 4],
      ['0', all.length],
    ];
    for (const [from, expected] of cases) {
      const { status, body } = await get().json(`notifications/count?from_timestamp=${from}`);
      expect(status).toBe(200);
      expect(body, `from_timestamp=${from}`).toEqual({ count: expected });
    }
  });

  // Whole numbers from zero up are accepted, and so is the empty value tested above; text, a
  // negative number and a fraction are refused.
  it.each(['abc', '-5', '1.5'])('from_timestamp %s is 400', async (from) => {
    expect((await get().json(`notifications/count?from_timestamp=${from}`)).status).toBe(400);
  });

  it('segments hold topics of types 1 and 2 and one of another type', async () => {
    const { body } = await get().json('notifications/segments');
    const types = new Set(body.map((s: { type_id: number }) => s.type_id));
    expect(types).toEqual(new Set([1, 2, 3]));
    for (const s of body) expect(s).toMatchObject({ id: expect.any(Number), name: expect.any(String) });
  });
});

describe('scheduled notifications', () => {
  // Ten hours ahead: 10 * 3,600,000 ms. The clock is passed as a function, and `get` still answers
  // for the server at NOW.
  const later = useServer({ now: () => NOW + 10 * 3600_000 });

  it('appear once their time has come', async () => {
    const early = (await get().json('notifications/count?from_timestamp=')).body.count;
    const evening = (await later().json('notifications/count?from_timestamp=')).body.count;
    // The demo data must have exactly one notification due within those ten hours; a second one
    // there breaks this sum.
    expect(evening).toBe(early + 1);
  });
});

describe('parseSegments', () => {
  // The raw value is still percent-encoded, as in the query string. An empty value means no
  // choices, and an unquoted `false` comes out as the text 'false', the same as the quoted form.
  it.each([
    ['', {}],
    ['{}', {}],
    ['{%224%22:%22false%22,%2212%22:%22true%22}', { 4: 'false', 12: 'true' }],
    ['{%22a%20b%22:%22true%22}', { 'a b': 'true' }],
    ['{"4":false}', { 4: 'false' }],
  ])('%s', (raw, expected) => {
    // The spread copies the entries into a plain object, so they alone are compared, whatever
    // prototype the result has.
    expect({ ...parseSegments(raw) }).toEqual(expected);
  });
});
