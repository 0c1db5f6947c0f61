/*
 * Checks notifications from the push message and the bell to the notification centre. A fake
 * platform records calls to the push service and opened addresses, while fetch is stubbed where a
 * count is requested. Topic switches go from tags to grouped states and back to tags, with a
 * short-lived cache in front of the push service. The bell object and the tag cache are module
 * state shared by the tests, so values are set and timers run out where a test depends on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NotificationWire } from '../../src/api/records';
import { proccessNotification } from '../../src/app/push';
import { setAppInstance } from '../../src/core/app-instance';
import { entryLink } from '../../src/pages/notifications/centre';
import { isSegmentEnabled, segmentGroups, tagsFromSwitches } from '../../src/pages/notifications/segments';
import { notificationSubtitles } from '../../src/pages/notifications/subtitles';
import { readTags, setTagCache } from '../../src/pages/notifications/tags';
import { bell, downloadNotificationCount, getNotificationCountFrom } from '../../src/pages/shared/bell';
import { setPlatform } from '../../src/platform/current';
import type { PushTags } from '../../src/platform/types';
import { loadStorage, resetStorageForTests } from '../../src/storage/settings';
import { bareFacilities, phoneFacts, usePlatform } from './helpers';

/** A phone (or the desktop) whose push service answers with `tags` and records what it is asked. */
function pushPlatform(platformName: string, tags: PushTags = {}) {
  const calls: string[] = [];
  const opened: string[] = [];
  const p = bareFacilities({ ...phoneFacts, platform: platformName });
  p.browser.openSystem = async ({ url }) => void opened.push(url);
  p.push.getTags = async () => {
    calls.push('getTags');
    // A fresh copy for each answer, so a caller that changes its tags can't alter the next answer.
    return { tags: { ...tags } };
  };
  setPlatform(p);
  return { calls, opened };
}

function tagsNow(): Promise<PushTags> {
  return new Promise((resolve) => readTags(resolve));
}

describe('subtitles of a notification', () => {
  const n = (fields: Partial<NotificationWire>) => ({ title: 't', type_name: 'Typ', ...fields });
  // A post is type 2, as number or text, or a notification that opens /posts/. Its category gives
  // the first subtitle, 'Správy' when missing, and none for an unknown 3. Other types add their
  // type name if it isn't empty, so type 7 opening the posts with category 2 gives 'Udalosti',
  // then 'Typ'.
  it.each([
    ['post, category 1', n({ type_id: 2, type_data: { category_id: 1 } }), ['Aktuality']],
    ['post, category "2"', n({ type_id: '2', type_data: { category_id: '2' } }), ['Udalosti']],
    ['post without type data', n({ type_id: 2, type_data: null }), ['Správy']],
    ['post without a category', n({ type_id: 2, type_data: {} }), ['Správy']],
    ['post, category 3', n({ type_id: 2, type_data: { category_id: 3 } }), []],
    ['another type', n({ type_id: 1, open_url: '/news/' }), ['Typ']],
    [
      'another type opening the posts',
      n({ type_id: 7, open_url: '/posts/', type_data: { category_id: 2 } }),
      ['Udalosti', 'Typ'],
    ],
    [
      'another type opening the posts, no category',
      n({ type_id: 3, open_url: '/posts/' }),
      ['Správy', 'Typ'],
    ],
    ['no type at all', n({ type_id: null }), ['Typ']],
    ['another type without a name', n({ type_id: 4, type_name: '' }), []],
  ])('%s', (_name, notification, expected) => {
    expect(notificationSubtitles(notification)).toEqual(expected);
  });
});

describe('topic switches', () => {
  // Of these values, the text 'false' alone switches a topic off. The boolean false, 'False' and
  // an absent tag all leave it on.
  it.each([
    [undefined, true],
    ['true', true],
    ['', true],
    ['False', true],
    ['no', true],
    [false, true],
    ['false', false],
  ])('a tag holding %j is %s', (value, enabled) => {
    expect(isSegmentEnabled(value)).toBe(enabled);
  });

  it('groups topics by type in the server order, with their state from the tags', () => {
    const groups = segmentGroups(
      [
        { id: 12, name: 'Správy od starostu', type_id: 2 },
        { id: 5, name: 'Udalosti', type_id: '1' },
        { id: '4', name: 'Aktuality', type_id: 1 },
        { id: 20, name: 'Test', type_id: 3 },
      ],
      { 'segment-4': 'false', 'segment-12': 'true', other: 'false' },
    );
    expect(Object.keys(groups).sort()).toEqual(['1', '2', '3']);
    // Type '1' and type 1 fall into the same group. Text keys such as segment-5 keep their
    // insertion order, so 5 before 4 shows the server order; the integer-like group keys would
    // come out ascending in JavaScript anyway.
    expect(Object.keys(groups['1'])).toEqual(['segment-5', 'segment-4']);
    expect(groups['1']['segment-4']).toEqual({ id: '4', name: 'Aktuality', type_id: 1, is_enabled: false });
    expect(groups['1']['segment-5'].is_enabled).toBe(true);
    expect(groups['2']['segment-12'].is_enabled).toBe(true);
  });

  it('turns the switches into one "true" or "false" tag each', () => {
    // The values are text because isSegmentEnabled takes a boolean false as on.
    expect(
      tagsFromSwitches([
        { value: '4', checked: false },
        { value: '12', checked: true },
      ]),
    ).toEqual({ 'segment-4': 'false', 'segment-12': 'true' });
  });
});

describe('the tag cache', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Runs pending cache timers while the clock is still fake, so no cached map reaches the next
    // test; after the switch to real timers they could no longer be run from here.
    vi.runAllTimers();
    vi.useRealTimers();
  });

  it.each([
    ['iOS', 15000],
    ['Android', 1000],
  ])('on %s lasts %i ms, and the push service is not asked meanwhile', async (name, lifetime) => {
    const { calls } = pushPlatform(name, { 'segment-4': 'true' });
    setTagCache({ 'segment-4': 'false' });
    // One millisecond before the end the cached 'false' is still given. At the end the differing
    // 'true' shows that the push service was asked.
    vi.advanceTimersByTime(lifetime - 1);
    expect(await tagsNow()).toEqual({ 'segment-4': 'false' });
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(await tagsNow()).toEqual({ 'segment-4': 'true' });
    expect(calls).toEqual(['getTags']);
  });

  it("an earlier save's timer clears a later save's map", async () => {
    pushPlatform('Android', { 'segment-4': 'true' });
    setTagCache({ 'segment-4': 'false' });
    vi.advanceTimersByTime(600);
    // The first save's timer is due at 1000 ms. This save comes at 600, and 400 later that timer
    // clears its map. 'maybe' differs from the push service's value, so the source of the answer
    // is plain.
    setTagCache({ 'segment-4': 'maybe' });
    vi.advanceTimersByTime(400);
    expect(await tagsNow()).toEqual({ 'segment-4': 'true' });
  });

  it('without a phone the tags are empty', async () => {
    pushPlatform('browser');
    expect(await tagsNow()).toEqual({});
  });
});

describe('the count request', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // Milliseconds are cut to whole seconds, so 999 ms past the second change nothing. Null and 0
  // both send the parameter with an empty value.
  it.each([
    [1_700_000_000_999, '1700000000'],
    [1_700_000_000_000, '1700000000'],
    [null, ''],
    [0, ''],
  ])('from %s asks from_timestamp=%s', async (ms, expected) => {
    const fetch = vi.fn(async () => new Response('{"count":1}'));
    vi.stubGlobal('fetch', fetch);
    const got = await new Promise<string>((resolve) => getNotificationCountFrom(ms, resolve));
    expect(got).toBe('{"count":1}');
    const url = new URL(String((fetch.mock.calls[0] as unknown[])[0]));
    expect(url.pathname.endsWith('/api/notifications/count')).toBe(true);
    expect(url.search).toBe(`?from_timestamp=${expected}`);
  });

  it('a failed request reaches only the failure path and leaves the bell alone', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('nope', { status: 500 })),
    );
    bell.count = 4;
    const outcome = await new Promise<string>((resolve) =>
      getNotificationCountFrom(
        5000,
        () => resolve('success'),
        () => resolve('failure'),
      ),
    );
    expect(outcome).toBe('failure');
    expect(bell.count).toBe(4);
  });
});

describe('the bell count download', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    resetStorageForTests();
    document.body.innerHTML = '';
  });

  /** A count reply that arrives when the test says so. */
  function heldReply(count: number) {
    let release = () => {};
    const fetch = vi.fn(
      () =>
        new Promise<Response>((resolve) => {
          release = () => resolve(new Response(JSON.stringify({ count })));
        }),
    );
    vi.stubGlobal('fetch', fetch);
    // Wrapped in a function because release is replaced when fetch is called; returning it
    // directly would hand out the empty first function.
    return { fetch, release: () => release() };
  }

  // A zero timeout runs after the promise callbacks already queued, so the code under test has
  // handled its replies by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('does nothing before the settings are loaded, then writes the count into the badge', async () => {
    usePlatform('phone');
    document.body.innerHTML = '<a href="/notifications/"><span class="bell-badge" hidden></span></a>';
    const reply = heldReply(7);
    bell.count = null;
    downloadNotificationCount();
    expect(reply.fetch).not.toHaveBeenCalled();
    loadStorage();
    await settle();
    downloadNotificationCount();
    reply.release();
    await settle();
    expect(bell.count).toBe(7);
    const badge = document.querySelector<HTMLElement>('.bell-badge');
    expect([badge?.textContent, badge?.hidden]).toEqual(['7', false]);
  });

  it('drops a reply about a time the centre has since replaced', async () => {
    usePlatform('phone');
    loadStorage();
    await settle();
    const reply = heldReply(5);
    // The request goes out for time 1,000,000. With the time at 2,000,000 when the reply comes,
    // its count of 5 is dropped and 0 stays.
    bell.last_accessed = 1_000_000;
    bell.count = 0;
    downloadNotificationCount();
    // The centre's save completes before the reply comes.
    bell.last_accessed = 2_000_000;
    reply.release();
    await settle();
    expect(bell.count).toBe(0);
  });
});

describe('addresses from notifications', () => {
  // A single leading slash means a route inside, while http and https open outside. An address
  // with a user name, another scheme, a double slash or a path with no leading slash gives null,
  // as do empty and null input.
  it.each([
    ['/news/abc', { href: '/news/abc', external: false }],
    ['https://www.shmu.sk/', { href: 'https://www.shmu.sk/', external: true }],
    ['http://example.org/a.pdf', { href: 'http://example.org/a.pdf', external: true }],
    ['javascript://%0Aalert(1)', null],
    ['intent://x', null],
    ['https://user:pw@example.org/', null],
    ['//evil.example/', null],
    ['news/abc', null],
    ['', null],
    [null, null],
  ])('an entry linking to %j opens %j', (url, expected) => {
    expect(entryLink(url)).toEqual(expected);
  });

  it('an opened notification opens a route inside, a web address outside, and ignores the rest', () => {
    const { opened } = pushPlatform('Android');
    const navigated: string[] = [];
    setAppInstance({} as never, { router: { navigate: (url: string) => navigated.push(url) } } as never);
    // The route and the web address each land in one list; the script address, the phone number
    // and the absent url land in neither. The call after the loop has no additional data at all.
    for (const url of [
      '/notifications/',
      'https://www.shmu.sk/',
      'javascript:alert(1)',
      'tel:112',
      undefined,
    ]) {
      proccessNotification({ additionalData: url === undefined ? {} : { url } });
    }
    proccessNotification({});
    expect(navigated).toEqual(['/notifications/']);
    expect(opened).toEqual(['https://www.shmu.sk/']);
  });
});
