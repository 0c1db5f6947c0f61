import { deployment } from '../config/deployment';
import type { StoredDraft } from '../platform/local-db';

// What is typed into a form, kept on the phone until it is sent or thrown away, so that an app
// ended by the phone, or a send that failed after the form was left, loses nothing. The database
// comes with the first use; when it cannot be opened or written, drafts last as long as the app
// runs. Operations run in the order they were asked for, so a form opened again reads what was
// saved as it was left.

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
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return null;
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

const database = () => import('../platform/local-db').then((m) => m.localDb());

/** Drafts the database did not take, for this run of the app. */
const unsaved = new Map<string, StoredDraft>();

let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(op: () => Promise<T>): Promise<T> {
  const next = queue.then(op, op);
  queue = next.catch(() => undefined);
  return next;
}

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The form's draft, or null; a record that cannot be used is dropped. */
export function loadDraft(form: string, now = Date.now()): Promise<Draft | null> {
  return inTurn(async () => {
    let record: unknown = unsaved.get(form);
    if (record === undefined) {
      try {
        record = await (await database()).get('drafts', form);
      } catch (e) {
        console.log(`Can not read the draft: ${message(e)}`);
      }
    }
    if (record === undefined) return null;
    const draft = draftOfRecord(record, form, now);
    if (!draft) await remove(form);
    return draft;
  });
}

export function saveDraft(form: string, draft: Draft, now = Date.now()): Promise<void> {
  const record = recordOfDraft(form, draft, now);
  return inTurn(async () => {
    try {
      await (await database()).put('drafts', record);
      unsaved.delete(form);
    } catch (e) {
      console.log(`Can not keep the draft: ${message(e)}`);
      unsaved.set(form, record);
    }
  });
}

export function clearDraft(form: string): Promise<void> {
  return inTurn(() => remove(form));
}

async function remove(form: string): Promise<void> {
  unsaved.delete(form);
  try {
    await (await database()).delete('drafts', form);
  } catch (e) {
    console.log(`Can not drop the draft: ${message(e)}`);
  }
}
