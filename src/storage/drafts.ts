import type { IDBPDatabase } from 'idb';
import { deployment } from '../config/deployment';
import { isKeptTime } from '../platform/kept-time';
import type { LocalSchema, StoredDraft } from '../platform/local-db';

// What is typed into a form, kept on the phone until it is sent or thrown away, so that an app
// ended by the phone, or a send that failed after the form was left, loses nothing. The database
// comes with the first use. Each draft is also held for the run, so a form opened again in the
// same run finds it whatever the database did: when it cannot be opened, read or written, or does
// not answer within its wait, drafts last as long as the app runs. Operations run in the order
// they were asked for, so a form opened again reads what was saved as it was left.

/** The form's fields by name (without the consent) and its photo as a JPEG data address. */
export interface Draft {
  fields: Record<string, string>;
  photo: string | null;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const PHOTO = /^data:image\/jpeg;base64,[A-Za-z0-9+/]+={0,2}$/;

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const tooLarge = (photo: string) => photo.length > deployment.offline.draft_photo_max_bytes;

/**
 * The draft a stored record holds, or null when it is not one of this form's drafts, is older
 * than the deployment keeps them, or is of another shape: nothing of such a record is shown. A
 * photo over the bound is left out and the text kept.
 */
export function draftOfRecord(record: unknown, form: string, now: number): Draft | null {
  if (!isPlainRecord(record) || record.form !== form) return null;
  const { fields, photo, savedAt } = record;
  // A time ahead of the clock would keep it past its age limit.
  if (!isKeptTime(savedAt, now)) return null;
  if (now - savedAt > deployment.offline.draft_max_age_days * DAY_MS) return null;
  if (!isPlainRecord(fields) || !Object.values(fields).every((v) => typeof v === 'string')) return null;
  const text = { ...(fields as Record<string, string>) };
  if (photo === null || (typeof photo === 'string' && tooLarge(photo))) return { fields: text, photo: null };
  // Anything but a JPEG data address would be loaded from wherever it points.
  if (typeof photo !== 'string' || !PHOTO.test(photo)) return null;
  return { fields: text, photo };
}

/** The record kept for a draft; a photo over the bound is left out, the text kept. */
export function recordOfDraft(form: string, draft: Draft, now: number): StoredDraft {
  const { photo } = draft;
  const kept = photo !== null && !tooLarge(photo) && PHOTO.test(photo) ? photo : null;
  return { form, fields: { ...draft.fields }, photo: kept, savedAt: now };
}

/** The database once it has been opened: a write can then start at once. */
let opened: IDBPDatabase<LocalSchema> | undefined;
const dbModule = () => import('../platform/local-db');
const database = () =>
  dbModule()
    .then((m) => m.localDb())
    .then((db) => {
      opened = db;
      return db;
    });

/** The database's work, given up (not stopped) when the database does not answer within its wait. */
const inTime = <T>(work: Promise<T>): Promise<T> => dbModule().then((m) => m.inTime(work));

/** This run's last change of each form's draft (null: dropped), what the form shows again in this run. */
const thisRun = new Map<string, StoredDraft | null>();

// Each change of a form's draft is numbered; a change overtaken by a later one is not written.
let changes = 0;
const latest = new Map<string, number>();
function change(form: string): number {
  changes += 1;
  latest.set(form, changes);
  return changes;
}
const isLatest = (form: string, n: number) => latest.get(form) === n;

let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(op: () => Promise<T>): Promise<T> {
  const next = queue.then(op, op);
  queue = next.catch(() => undefined);
  return next;
}

/**
 * Starts a write in the calling task once the database is open: a page that is being hidden or
 * unloaded (the app ended by the phone) gets no later task. Undefined when it could not start.
 */
function writeNow(form: string, record: StoredDraft | null): Promise<unknown> | undefined {
  if (!opened) return undefined;
  try {
    const tx = opened.transaction('drafts', 'readwrite');
    const done = Promise.all([record ? tx.store.put(record) : tx.store.delete(form), tx.done]);
    // Heard by `apply`; should the commit throw, it is heard here.
    done.catch(() => undefined);
    tx.commit();
    return done;
  } catch {
    // Closed meanwhile (a newer version took it): the write goes the long way.
    opened = undefined;
    return undefined;
  }
}

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The form's draft, or null; a record that cannot be used is dropped. */
export function loadDraft(form: string, now = Date.now()): Promise<Draft | null> {
  return inTurn(async () => {
    const seen = latest.get(form);
    let record: unknown;
    if (thisRun.has(form)) record = thisRun.get(form) ?? undefined;
    else {
      try {
        record = await inTime(database().then((db) => db.get('drafts', form)));
      } catch (e) {
        console.log(`Can not read the draft: ${message(e)}`);
      }
    }
    if (record === undefined) return null;
    const draft = draftOfRecord(record, form, now);
    // Unless a new draft came while this one was read.
    if (!draft && latest.get(form) === seen) {
      const n = change(form);
      thisRun.set(form, null);
      await apply(form, null, n, writeNow(form, null));
    }
    return draft;
  });
}

export function saveDraft(form: string, draft: Draft, now = Date.now()): Promise<void> {
  return write(form, recordOfDraft(form, draft, now), change(form));
}

export function clearDraft(form: string): Promise<void> {
  return write(form, null, change(form));
}

/** Puts the record, or with null removes the form's draft, as change `n`, in turn. */
function write(form: string, record: StoredDraft | null, n: number): Promise<void> {
  thisRun.set(form, record);
  const started = writeNow(form, record);
  return inTurn(() => apply(form, record, n, started));
}

async function apply(
  form: string,
  record: StoredDraft | null,
  n: number,
  started: Promise<unknown> | undefined,
): Promise<void> {
  if (!started && !isLatest(form, n)) return;
  try {
    if (started) await inTime(started);
    else {
      const db = await database();
      await inTime<unknown>(record ? db.put('drafts', record) : db.delete('drafts', form));
    }
  } catch (e) {
    // Held for the run all the same.
    console.log(`Can not ${record ? 'keep' : 'drop'} the draft: ${message(e)}`);
  }
}
