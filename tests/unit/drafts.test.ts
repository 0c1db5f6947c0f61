import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deployment } from '../../src/config/deployment';
import { DB_WAIT_MS, localDb } from '../../src/platform/local-db';
import {
  clearDraft,
  type Draft,
  draftOfRecord,
  loadDraft,
  recordOfDraft,
  saveDraft,
} from '../../src/storage/drafts';
import { openNeverAnswers, readsThrow, transactionsThrow, unhandledDuring, writesAbort } from './db-faults';

let databaseDown = false;
vi.mock('../../src/platform/local-db', async (original) => {
  const real = await original<typeof import('../../src/platform/local-db')>();
  return {
    ...real,
    localDb: () => (databaseDown ? Promise.reject(new Error('no database')) : real.localDb()),
  };
});

const NOW = Date.parse('2026-06-15T10:00:00+02:00');
const DAY = 24 * 60 * 60 * 1000;
const MAX = deployment.offline.draft_photo_max_bytes;
const PREFIX = 'data:image/jpeg;base64,';
const PHOTO = `${PREFIX}/9j/4AAQSkZJRg==`;
/** A data address of exactly `length` characters. */
const photoOf = (length: number) => PREFIX + 'A'.repeat(length - PREFIX.length);
const FIELDS = { name: 'Jana Kováčová', message: 'Nesvieti lampa.' };

const record = (over: Record<string, unknown> = {}) => ({
  form: 'message',
  fields: FIELDS,
  photo: PHOTO,
  savedAt: NOW - DAY,
  ...over,
});

describe('a stored draft is read', () => {
  it.each<[string, unknown, Draft | null]>([
    ['whole', record(), { fields: FIELDS, photo: PHOTO }],
    ['without a photo', record({ photo: null }), { fields: FIELDS, photo: null }],
    ['at the age limit', record({ savedAt: NOW - 30 * DAY }), { fields: FIELDS, photo: PHOTO }],
    ['with its photo at the bound', record({ photo: photoOf(MAX) }), { fields: FIELDS, photo: photoOf(MAX) }],
    // The text is kept when the bound was lowered after the photo was stored.
    ['without a photo over the bound', record({ photo: photoOf(MAX + 1) }), { fields: FIELDS, photo: null }],
    ['not at all: older than the age limit', record({ savedAt: NOW - 30 * DAY - 1 }), null],
    ['not at all: another form’s', record({ form: 'offer' }), null],
    ['not at all: no time', record({ savedAt: undefined }), null],
    ['not at all: a time as text', record({ savedAt: String(NOW) }), null],
    ['not at all: a time that is no number', record({ savedAt: Number.NaN }), null],
    ['not at all: an endless time', record({ savedAt: Number.POSITIVE_INFINITY }), null],
    ['not at all: a time before the epoch', record({ savedAt: -DAY }), null],
    ['not at all: a time past any calendar', record({ savedAt: 1e20 }), null],
    // It would be restored for a year and more, past the age limit.
    ['not at all: a time a year ahead', record({ savedAt: NOW + 365 * DAY }), null],
    [
      'a minute ahead (clocks set a little apart)',
      record({ savedAt: NOW + 60_000 }),
      { fields: FIELDS, photo: PHOTO },
    ],
    ['not at all: fields as a list', record({ fields: ['Jana'] }), null],
    ['not at all: a field that is no text', record({ fields: { ...FIELDS, phone: 905 } }), null],
    ['not at all: no fields', record({ fields: null }), null],
    ['not at all: a photo that is no text', record({ photo: 42 }), null],
    ['not at all: a photo from elsewhere', record({ photo: 'https://example.com/a.jpg' }), null],
    ['not at all: a photo of another kind', record({ photo: 'data:image/svg+xml;base64,PHN2Zz4=' }), null],
    ['not at all: a photo with more after it', record({ photo: `${PHOTO}"onerror="x` }), null],
    ['not at all: no record', null, null],
    ['not at all: a text', 'Jana', null],
  ])('%s', (_name, stored, draft) => {
    expect(draftOfRecord(stored, 'message', NOW)).toEqual(draft);
  });
});

describe('a draft is stored', () => {
  it.each<[string, string | null, string | null]>([
    ['with its photo', PHOTO, PHOTO],
    ['with a photo at the bound', photoOf(MAX), photoOf(MAX)],
    ['without a photo over the bound, its text kept', photoOf(MAX + 1), null],
    ['without a photo that is no JPEG data address', 'https://example.com/a.jpg', null],
    ['without a photo when there is none', null, null],
  ])('%s', (_name, photo, kept) => {
    expect(recordOfDraft('message', { fields: FIELDS, photo }, NOW)).toEqual({
      form: 'message',
      fields: FIELDS,
      photo: kept,
      savedAt: NOW,
    });
  });
});

describe('the draft store', () => {
  afterEach(async () => {
    databaseDown = false;
    await clearDraft('message');
    await clearDraft('offer');
  });

  it('gives back what was saved, by form, until it is cleared', async () => {
    await saveDraft('message', { fields: FIELDS, photo: PHOTO }, NOW);
    await saveDraft('offer', { fields: { title: 'Bicykel' }, photo: null }, NOW);
    expect(await loadDraft('message', NOW)).toEqual({ fields: FIELDS, photo: PHOTO });
    await clearDraft('message');
    expect(await loadDraft('message', NOW)).toBeNull();
    expect(await loadDraft('offer', NOW)).toEqual({ fields: { title: 'Bicykel' }, photo: null });
  });

  it('reads in the order asked, the last change winning: a form opened as it is left finds what was typed', async () => {
    const older = { fields: { name: 'Jan' }, photo: null };
    const newer = { fields: FIELDS, photo: null };
    void saveDraft('message', older, NOW);
    void saveDraft('message', newer, NOW);
    expect(await loadDraft('message', NOW)).toEqual(newer);
    void saveDraft('message', older, NOW);
    void clearDraft('message');
    expect(await loadDraft('message', NOW)).toBeNull();
    void clearDraft('message');
    void saveDraft('message', newer, NOW);
    expect(await loadDraft('message', NOW)).toEqual(newer);
  });

  it.each([
    ['of a wrong shape', record({ fields: 'Jana' })],
    ['too old', record({ savedAt: NOW - 31 * DAY })],
    ['dated a year ahead', record({ savedAt: NOW + 365 * DAY })],
  ])('drops a record %s that an earlier run left in the database', async (_name, stored) => {
    await (await localDb()).put('drafts', stored as never);
    vi.resetModules();
    const { loadDraft } = await import('../../src/storage/drafts');
    expect(await loadDraft('message', NOW)).toBeNull();
    expect(await (await localDb()).get('drafts', 'message')).toBeUndefined();
  });

  it('keeps drafts for the run when the database cannot be opened', async () => {
    databaseDown = true;
    // A start of the app that never had the database.
    vi.resetModules();
    const { clearDraft, loadDraft, saveDraft } = await import('../../src/storage/drafts');
    await saveDraft('message', { fields: FIELDS, photo: null }, NOW);
    expect(await loadDraft('message', NOW)).toEqual({ fields: FIELDS, photo: null });
    await clearDraft('message');
    expect(await loadDraft('message', NOW)).toBeNull();
  });
});

describe('drafts when the database fails', () => {
  const typed = { fields: FIELDS, photo: PHOTO };

  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  /** The drafts of a new run of the app, whose database has not been opened yet. */
  async function freshDrafts() {
    vi.resetModules();
    return import('../../src/storage/drafts');
  }

  it('that never opens: the form left and opened again finds its text within the wait', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    openNeverAnswers();
    const drafts = await freshDrafts();
    let loaded: unknown = 'waiting';
    void drafts.saveDraft('message', typed, NOW);
    void drafts.loadDraft('message', NOW).then((d) => {
      loaded = d;
    });
    await vi.advanceTimersByTimeAsync(DB_WAIT_MS);
    expect(loaded).toEqual(typed);
    // From then on nothing waits.
    let cleared: unknown = 'waiting';
    void drafts.clearDraft('message');
    void drafts.loadDraft('message', NOW).then((d) => {
      cleared = d;
    });
    // Turns of the event loop (the module loader takes some), the clock standing still.
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
    expect(cleared).toBeNull();
  });

  it.each([
    ['transactions throw', transactionsThrow],
    ['reads throw', readsThrow],
    ['writes abort', writesAbort],
  ])('whose %s: the text is kept for the run, and nothing is left unhandled', async (_name, fault) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const drafts = await freshDrafts();
    fault();
    const unhandled = await unhandledDuring(async () => {
      await drafts.saveDraft('message', typed, NOW);
      expect(await drafts.loadDraft('message', NOW)).toEqual(typed);
      await drafts.clearDraft('message');
      expect(await drafts.loadDraft('message', NOW)).toBeNull();
    });
    expect(unhandled).toEqual([]);
  });

  it('a draft thrown away whose removal failed does not come back in the run', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const drafts = await freshDrafts();
    await drafts.saveDraft('message', typed, NOW);
    writesAbort();
    await drafts.clearDraft('message');
    expect(await drafts.loadDraft('message', NOW)).toBeNull();
    vi.restoreAllMocks();
    await drafts.clearDraft('message');
  });
});
