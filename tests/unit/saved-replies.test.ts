/*
 * Checks the store that keeps server replies on the phone: which copies make way when the size
 * bound is exceeded, what a read gives back or drops, and how the store behaves when the database
 * fails. The fake IndexedDB is imported first, so that it is in place before the store's modules
 * load. A copy is spread over two stores, 'replies' for the text and 'replySizes' for the
 * accounting, and the tests look into both directly. They share one database, so copies of earlier
 * tests may still be in it.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { forgetCopy, overBound, readCopy, saveCopy } from '../../src/api/saved-replies-store';
import { deployment } from '../../src/config/deployment';
import { copyTimeText } from '../../src/core/offline-notice';
import { DB_WAIT_MS, localDb } from '../../src/platform/local-db';
import { openNeverAnswers, transactionsThrow, unhandledDuring, writesAbort } from './db-faults';

const MAX = deployment.offline.saved_replies_max_bytes;

describe('which saved replies go over the bound', () => {
  const size = (url: string, savedAt: number, bytes: number) => ({ url, savedAt, bytes });
  // The columns are the sizes, the bound, the copy just kept and the addresses to drop. In the
  // third case the total is 35 against a bound of 15: without a it is 25, without b it is 15, and
  // a total equal to the bound fits. In the last one a is the oldest but protected, so b goes.
  it.each([
    ['all fit', [size('a', 1, 10), size('b', 2, 10)], 20, 'b', []],
    ['the oldest goes first', [size('b', 2, 10), size('a', 1, 10), size('c', 3, 10)], 20, 'c', ['a']],
    ['as many as it takes', [size('a', 1, 10), size('b', 2, 10), size('c', 3, 15)], 15, 'c', ['a', 'b']],
    ['never the one just kept, even when oldest', [size('a', 1, 10), size('b', 2, 10)], 10, 'a', ['b']],
  ])('%s', (_why, sizes, max, keep, out) => {
    expect(overBound(sizes, max, keep)).toEqual(out);
  });
});

describe('saved copies on the phone', () => {
  it('gives back what was kept, as data or as text, with its time', async () => {
    await saveCopy('u/json', '{"a":[1,2]}', 1000);
    expect(await readCopy('u/json')).toEqual({ data: { a: [1, 2] }, savedAt: 1000 });
    expect(await readCopy('u/json', true)).toEqual({ data: '{"a":[1,2]}', savedAt: 1000 });
    expect(await readCopy('u/none')).toBeUndefined();
  });

  it.each([
    ['text that is not JSON', { url: 'u/bad', text: '{"a":', savedAt: 1 }],
    ['no text', { url: 'u/bad', savedAt: 1 }],
    ['no time', { url: 'u/bad', text: '[]' }],
    ['a time that is no number', { url: 'u/bad', text: '[]', savedAt: 'yesterday' }],
  ])('drops a copy with %s, never shows it', async (_why, record) => {
    const db = await localDb();
    // Written straight to the database, since saveCopy would not produce such records; the cast
    // gets the malformed ones past the types.
    await db.put('replies', record as never);
    expect(await readCopy('u/bad')).toBeUndefined();
    // A read also removes a damaged copy, so it is not met again next time.
    expect(await db.get('replies', 'u/bad')).toBeUndefined();
  });

  // Passed to readCopy as its clock, so the result does not depend on the day the test runs.
  const NOW = Date.parse('2026-12-25T14:05:00+01:00');
  const MINUTE = 60 * 1000;
  // A copy from the future is dropped, with a small tolerance for clocks that differ: one minute
  // ahead is accepted, six minutes are not. Age alone does not make a copy invalid here.
  it.each([
    ['a time that is not a number', false, Number.NaN],
    ['an endless time', false, Number.POSITIVE_INFINITY],
    ['a time before the epoch', false, -1],
    ['a time past any calendar', false, 1e20],
    ['a time a year ahead', false, NOW + 365 * 24 * 60 * MINUTE],
    ['a time six minutes ahead', false, NOW + 6 * MINUTE],
    ['a time a minute ahead (clocks set a little apart)', true, NOW + MINUTE],
    ['a time a day ago', true, NOW - 24 * 60 * MINUTE],
  ])('a copy with %s is shown: %s (else dropped)', async (_why, shown, savedAt) => {
    const db = await localDb();
    await db.put('replies', { url: 'u/time', text: '[1]', savedAt });
    expect(await readCopy('u/time', false, NOW)).toEqual(shown ? { data: [1], savedAt } : undefined);
    expect(await db.get('replies', 'u/time')).toEqual(shown ? expect.anything() : undefined);
    await db.delete('replies', 'u/time');
  });

  it('keeps the total under the bound, the oldest going first', async () => {
    // A character counts as two bytes, so each text takes slightly less than a third of MAX. Three
    // fit and the fourth pushes the oldest out.
    const third = 'x'.repeat(Math.floor(MAX / 2 / 3) - 10);
    for (const [i, url] of ['b/1', 'b/2', 'b/3', 'b/4'].entries()) await saveCopy(url, third, 10_000 + i);
    const db = await localDb();
    // Other tests leave copies in the same database, so only the addresses of this test are
    // compared.
    const kept = (await db.getAll('replySizes')).filter((s) => s.url.startsWith('b/')).map((s) => s.url);
    expect(kept).toEqual(['b/2', 'b/3', 'b/4']);
    expect(await readCopy('b/1', true)).toBeUndefined();
    const total = (await db.getAll('replySizes')).reduce((sum, s) => sum + s.bytes, 0);
    expect(total).toBeLessThanOrEqual(MAX);
  });

  it('keeps no reply larger than the bound, and lets the older copy of its address go', async () => {
    await saveCopy('big', '"small"', 1);
    // MAX / 2 characters already fill the bound at two bytes each, and the two quotes take it
    // over. The older copy must go too, or a read would return an outdated reply.
    await saveCopy('big', `"${'x'.repeat(MAX / 2)}"`, 2);
    expect(await readCopy('big')).toBeUndefined();
  });

  it('forgets a copy', async () => {
    await saveCopy('gone', '[]', 1);
    await forgetCopy('gone');
    expect(await readCopy('gone')).toBeUndefined();
    // The size record has to go with the text, or it would keep counting towards the total.
    expect(await (await localDb()).get('replySizes', 'gone')).toBeUndefined();
  });
});

describe('saved copies when the database fails', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  /** The store of a new run of the app, whose database has not been opened yet. */
  async function freshStore() {
    // Clearing the module cache makes the import evaluate the store again with fresh state. The
    // functions imported at the top of the file still belong to the earlier instance.
    vi.resetModules();
    return import('../../src/api/saved-replies-store');
  }

  it('that never opens: waited for a short while, then there is no copy, and at once from then on', async () => {
    // Only these two functions are faked; other timers and Date stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    openNeverAnswers();
    const store = await freshStore();
    // undefined is the expected answer, so a separate marker is needed to tell "not answered yet"
    // from "no copy".
    let first: unknown = 'waiting';
    void store.readCopy('u/a').then((c) => {
      first = c;
    });
    await vi.advanceTimersByTimeAsync(DB_WAIT_MS - 1);
    expect(first).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(first).toBeUndefined();
    let second: unknown = 'waiting';
    void store.readCopy('u/b').then((c) => {
      second = c;
    });
    // No time passes here: the failed opening is remembered, so a later read does not wait
    // DB_WAIT_MS again.
    await vi.advanceTimersByTimeAsync(0);
    expect(second).toBeUndefined();
    await expect(store.saveCopy('u/a', '[]')).resolves.toBeUndefined();
  });

  it('whose transactions throw: no copy, and nothing thrown', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Saved while the database still works, so the undefined below comes from the failing
    // transaction and not from a missing copy.
    await saveCopy('u/throw', '[1]', 1);
    const store = await freshStore();
    transactionsThrow();
    expect(await store.readCopy('u/throw')).toBeUndefined();
    await expect(store.saveCopy('u/throw', '[2]')).resolves.toBeUndefined();
    await expect(store.forgetCopy('u/throw')).resolves.toBeUndefined();
  });

  it('whose writes abort: nothing left unhandled, nothing kept, and the log names no address', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    writesAbort();
    const unhandled = await unhandledDuring(async () => {
      await saveCopy('u/abort?installation=secret', '[1]', 1);
      await forgetCopy('u/abort?installation=secret');
    });
    expect(unhandled).toEqual([]);
    // Lifts the faults before reading, so that undefined means nothing was written rather than
    // that the read failed.
    vi.restoreAllMocks();
    expect(await readCopy('u/abort?installation=secret')).toBeUndefined();
    // The address carries a query parameter that must not reach the log, so the messages hold just
    // the name of the error.
    expect(log.mock.calls.flat()).toEqual([
      'Can not keep a saved reply: AbortError',
      'Can not drop a saved reply: AbortError',
    ]);
  });
});

describe('the time of a copy, as the notice says it', () => {
  // Months count from 0 in Date, so 11 is December. The year is written only when it differs from
  // that of now, and the hour has no leading zero.
  const now = new Date(2026, 11, 25, 16, 0);
  it.each([
    [new Date(2026, 11, 25, 14, 5), '25. 12. o 14:05'],
    [new Date(2026, 0, 1, 0, 0), '1. 1. o 0:00'],
    [new Date(2025, 11, 31, 23, 59), '31. 12. 2025 o 23:59'],
  ])('%s', (at, text) => {
    expect(copyTimeText(at.getTime(), now)).toBe(text);
  });
});
