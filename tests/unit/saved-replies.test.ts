/*
 * Checks how saved replies are written, read back, bounded in size and forgotten, and how the time
 * of a copy is worded. The store runs on an in-memory IndexedDB, which the first import installs
 * as a global before the database is opened. That database is shared by the tests and not emptied
 * between them, so they use addresses of their own. Records sit in `replies` and their sizes in
 * `replySizes`, and the two must stay in step.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { forgetCopy, overBound, readCopy, saveCopy } from '../../src/api/saved-replies-store';
import { deployment } from '../../src/config/deployment';
import { copyTimeText } from '../../src/core/offline-notice';
import { localDb } from '../../src/platform/local-db';

const MAX = deployment.offline.saved_replies_max_bytes;

describe('which saved replies go over the bound', () => {
  const size = (url: string, savedAt: number, bytes: number) => ({ url, savedAt, bytes });
  // In the second row a, b and c total 30 against 20; dropping a leaves exactly 20, which fits.
  // The third starts at 35 against 15 and loses a (25), then b (15). The input order of the second
  // row shows that savedAt decides, not position.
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
    // With `true` the stored text comes back unparsed; without it the same text goes through JSON
    // parsing.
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
    // Written straight into the store, because saveCopy takes a text and a time and could not
    // produce these records. The cast gets them past the record type.
    await db.put('replies', record as never);
    expect(await readCopy('u/bad')).toBeUndefined();
    // The failed read itself must delete the record, so a damaged copy is met only once.
    expect(await db.get('replies', 'u/bad')).toBeUndefined();
  });

  it('keeps the total under the bound, the oldest going first', async () => {
    // A character counts as two bytes here, so each text takes a little under a third of the
    // bound: three fit with a small rest, and the fourth forces b/1 out.
    const third = 'x'.repeat(Math.floor(MAX / 2 / 3) - 10);
    for (const [i, url] of ['b/1', 'b/2', 'b/3', 'b/4'].entries()) await saveCopy(url, third, 10_000 + i);
    const db = await localDb();
    // Other tests leave rows in the same database, hence the filter by prefix. The total further
    // down counts every row, since the bound holds for the whole store.
    const kept = (await db.getAll('replySizes')).filter((s) => s.url.startsWith('b/')).map((s) => s.url);
    expect(kept).toEqual(['b/2', 'b/3', 'b/4']);
    expect(await readCopy('b/1', true)).toBeUndefined();
    const total = (await db.getAll('replySizes')).reduce((sum, s) => sum + s.bytes, 0);
    expect(total).toBeLessThanOrEqual(MAX);
  });

  it('keeps no reply larger than the bound, and lets the older copy of its address go', async () => {
    await saveCopy('big', '"small"', 1);
    // MAX / 2 characters at two bytes each already fill the bound, and the two quotes push it
    // over. The small copy must go too, or a later read would give an outdated reply.
    await saveCopy('big', `"${'x'.repeat(MAX / 2)}"`, 2);
    expect(await readCopy('big')).toBeUndefined();
  });

  it('forgets a copy', async () => {
    await saveCopy('gone', '[]', 1);
    await forgetCopy('gone');
    expect(await readCopy('gone')).toBeUndefined();
    // The size row has to go with the copy, otherwise it would still count towards the bound.
    expect(await (await localDb()).get('replySizes', 'gone')).toBeUndefined();
  });
});

describe('the time of a copy, as the notice says it', () => {
  const now = new Date(2026, 11, 25, 16, 0);
  // The year appears only when it differs from that of `now`. Hours are not padded but minutes
  // are, so midnight reads 0:00. Months in the Date constructor start at zero, so 11 is December.
  it.each([
    [new Date(2026, 11, 25, 14, 5), '25. 12. o 14:05'],
    [new Date(2026, 0, 1, 0, 0), '1. 1. o 0:00'],
    [new Date(2025, 11, 31, 23, 59), '31. 12. 2025 o 23:59'],
  ])('%s', (at, text) => {
    expect(copyTimeText(at.getTime(), now)).toBe(text);
  });
});
