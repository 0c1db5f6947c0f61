import { deployment } from '../config/deployment';
import { localDb, type SavedReply, type SavedReplySize } from '../platform/local-db';

// The saved replies on the phone: read, kept under the size bound, dropped. Its code comes with
// the first reply kept, after the first screen is shown.

const db = () => (typeof indexedDB === 'undefined' ? Promise.reject(new Error('no database')) : localDb());

/** A copy as a screen takes it: the reply's data, and when it came. */
export interface Copy {
  data: unknown;
  savedAt: number;
}

/** Two bytes a character: how the browser keeps a string. */
const bytesOf = (text: string) => text.length * 2;

function readable(record: unknown): record is SavedReply {
  const r = record as Partial<SavedReply> | undefined;
  return typeof r?.text === 'string' && typeof r.savedAt === 'number' && Number.isFinite(r.savedAt);
}

/** The saved copy of a reply, or undefined when there is none or it cannot be read. */
export async function readCopy(url: string, asText = false): Promise<Copy | undefined> {
  try {
    const record = await (await db()).get('replies', url);
    if (record === undefined) return undefined;
    if (readable(record)) {
      if (asText) return { data: record.text, savedAt: record.savedAt };
      try {
        return { data: JSON.parse(record.text), savedAt: record.savedAt };
      } catch {
        // Not JSON any more: dropped below.
      }
    }
    await forgetCopy(url);
  } catch {
    // No database on this phone: nothing is kept.
  }
  return undefined;
}

/** Drops the saved copy of an address, e.g. an item the server no longer has. */
export async function forgetCopy(url: string): Promise<void> {
  try {
    const tx = (await db()).transaction(['replies', 'replySizes'], 'readwrite');
    await Promise.all([
      tx.objectStore('replies').delete(url),
      tx.objectStore('replySizes').delete(url),
      tx.done,
    ]);
  } catch {
    // Nothing kept, nothing to drop.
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
    const tx = (await db()).transaction(['replies', 'replySizes'], 'readwrite');
    const replies = tx.objectStore('replies');
    const sizes = tx.objectStore('replySizes');
    await Promise.all([replies.put({ url, text, savedAt }), sizes.put({ url, savedAt, bytes })]);
    for (const old of overBound(await sizes.getAll(), max, url)) {
      await Promise.all([replies.delete(old), sizes.delete(old)]);
    }
    await tx.done;
  } catch {
    // A full or missing database keeps nothing more; the screen was shown all the same.
  }
}
