import type { IDBPTransaction } from 'idb';
import { deployment } from '../config/deployment';
import { isKeptTime } from '../platform/kept-time';
import {
  inTime,
  type LocalSchema,
  localDb,
  type SavedReply,
  type SavedReplySize,
} from '../platform/local-db';

// The saved replies on the phone: read, kept under the size bound, dropped. Its code comes with
// the first reply kept, after the first screen is shown.

const NO_DATABASE = 'no database';
const db = () => (typeof indexedDB === 'undefined' ? Promise.reject(new Error(NO_DATABASE)) : localDb());

/** A copy as a screen takes it: the reply's data, and when it came. */
export interface Copy {
  data: unknown;
  savedAt: number;
}

/** Two bytes a character: how the browser keeps a string. */
const bytesOf = (text: string) => text.length * 2;

function readable(record: unknown, now: number): record is SavedReply {
  const r = record as Partial<SavedReply> | undefined;
  return typeof r?.text === 'string' && isKeptTime(r.savedAt, now);
}

/**
 * A failure, by the error's name only: a message may quote what was kept, and an address names
 * this installation. A phone without a database has nothing to say.
 */
function report(what: string, e: unknown): void {
  if (e instanceof Error && e.message === NO_DATABASE) return;
  console.log(`Can not ${what}: ${e instanceof Error ? e.name : 'error'}`);
}

/** The copy a stored record holds, or undefined when it cannot be read. */
function copyOf(record: unknown, asText: boolean, now: number): Copy | undefined {
  if (!readable(record, now)) return undefined;
  if (asText) return { data: record.text, savedAt: record.savedAt };
  try {
    return { data: JSON.parse(record.text), savedAt: record.savedAt };
  } catch {
    return undefined;
  }
}

/**
 * The saved copy of a reply, or undefined when there is none, it cannot be read (it is dropped
 * then), or the database does not answer within its wait.
 */
export async function readCopy(url: string, asText = false, now = Date.now()): Promise<Copy | undefined> {
  let record: SavedReply | undefined;
  try {
    record = await inTime(db().then((d) => d.get('replies', url)));
  } catch (e) {
    report('read a saved reply', e);
    return undefined;
  }
  if (record === undefined) return undefined;
  const copy = copyOf(record, asText, now);
  if (!copy) await inTime(forgetCopy(url)).catch(() => undefined);
  return copy;
}

type Stores = IDBPTransaction<LocalSchema, ['replies', 'replySizes'], 'readwrite'>;

/**
 * Runs `work` on the replies and their sizes in one transaction, and waits for its end: a write
 * that fails aborts the whole of it, and its end is waited for too, so nothing is left unheard.
 */
async function inOneGo(work: (tx: Stores) => Promise<unknown>): Promise<void> {
  const tx = (await db()).transaction(['replies', 'replySizes'], 'readwrite');
  const done = tx.done;
  try {
    await work(tx);
  } catch (e) {
    try {
      tx.abort();
    } catch {
      // Aborted already.
    }
    await done.catch(() => undefined);
    throw e;
  }
  await done;
}

/** Drops the saved copy of an address, e.g. an item the server no longer has. */
export async function forgetCopy(url: string): Promise<void> {
  try {
    await inOneGo((tx) =>
      Promise.all([tx.objectStore('replies').delete(url), tx.objectStore('replySizes').delete(url)]),
    );
  } catch (e) {
    report('drop a saved reply', e);
  }
}

/** Which sizes go so that `total` fits `max`: the oldest first, never `keep`. */
export function overBound(sizes: SavedReplySize[], max: number, keep: string): string[] {
  let total = sizes.reduce((sum, s) => sum + s.bytes, 0);
  const out: string[] = [];
  for (const s of [...sizes].sort((a, b) => a.savedAt - b.savedAt)) {
    if (total <= max) break;
    if (s.url === keep) continue;
    out.push(s.url);
    total -= s.bytes;
  }
  return out;
}

/**
 * Keeps a reply as the copy of its address. A reply larger than the whole bound is not kept, and
 * the older copy of its address goes with it: a copy older than what the server said since would
 * mislead.
 */
export async function saveCopy(url: string, text: string, savedAt = Date.now()): Promise<void> {
  const max = deployment.offline.saved_replies_max_bytes;
  const bytes = bytesOf(text);
  if (bytes > max) return forgetCopy(url);
  try {
    await inOneGo(async (tx) => {
      const replies = tx.objectStore('replies');
      const sizes = tx.objectStore('replySizes');
      await Promise.all([replies.put({ url, text, savedAt }), sizes.put({ url, savedAt, bytes })]);
      for (const old of overBound(await sizes.getAll(), max, url)) {
        await Promise.all([replies.delete(old), sizes.delete(old)]);
      }
    });
  } catch (e) {
    // A full or missing database keeps nothing more; the screen was shown all the same.
    report('keep a saved reply', e);
  }
}

/** What the saved copies come to: how many, their size in bytes, when the oldest came. */
export interface CopiesSummary {
  count: number;
  bytes: number;
  oldest?: number;
}

/** The saved copies as they stand; none where the database does not answer. */
export async function copiesSummary(): Promise<CopiesSummary> {
  let sizes: SavedReplySize[];
  try {
    sizes = await inTime(db().then((d) => d.getAll('replySizes')));
  } catch (e) {
    report('count the saved replies', e);
    return { count: 0, bytes: 0 };
  }
  const times = sizes.map((s) => s.savedAt).filter((t) => Number.isFinite(t));
  return {
    count: sizes.length,
    bytes: sizes.reduce((sum, s) => sum + (Number.isFinite(s.bytes) ? s.bytes : 0), 0),
    ...(times.length ? { oldest: Math.min(...times) } : {}),
  };
}

/** Drops every saved copy; resolves with what there was, or rejects when it could not be done. */
export async function forgetAllCopies(): Promise<CopiesSummary> {
  const before = await copiesSummary();
  await inTime(
    inOneGo((tx) => Promise.all([tx.objectStore('replies').clear(), tx.objectStore('replySizes').clear()])),
  );
  return before;
}
