import { deployment } from '../config/deployment';
import type { SavedReply, SavedReplySize } from '../platform/local-db';

// The last good reply of each screen, kept on the phone with the time it came, so a screen read
// before opens without a connection. Only whole replies are kept, under a bound on their total
// size (the oldest go first); a copy that cannot be read is dropped, never shown in part.

const db = () =>
  typeof indexedDB === 'undefined'
    ? Promise.reject(new Error('no database'))
    : import('../platform/local-db').then((m) => m.localDb());

/** Two bytes a character: how the browser keeps a string. */
const bytesOf = (text: string) => text.length * 2;

/** A copy as a screen takes it: the reply's data, and when it came. */
export interface Copy {
  data: unknown;
  savedAt: number;
}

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

/** Runs `work` when the screen has nothing else to do. */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 50);
}

/**
 * The copies one screen's route reads or makes. Its good replies are kept only once the screen is
 * shown (a reply the screen could not use is not worth keeping, and saving must not hold it up).
 */
interface RouteCopies {
  /** When the oldest copy the screen is drawn from came; undefined when all came fresh. */
  copiedAt?: number;
  replies: Array<{ url: string; text: string; at: number }>;
}

const routes = new WeakMap<AbortSignal, RouteCopies>();

/** Starts counting the copies of a screen's route, named by its signal. */
export function beginRouteCopies(signal: AbortSignal): void {
  routes.set(signal, { replies: [] });
}

/** When the oldest copy a route's screen is drawn from came, if it is drawn from any. */
export function routeCopiedAt(signal: AbortSignal): number | undefined {
  return routes.get(signal)?.copiedAt;
}

/** The route's screen is shown: its good replies are kept. */
export function commitRouteCopies(signal: AbortSignal): void {
  const route = routes.get(signal);
  routes.delete(signal);
  if (!route?.replies.length) return;
  whenIdle(() => {
    for (const r of route.replies) void saveCopy(r.url, r.text, r.at);
  });
}

/** A good reply: kept with its route's screen, or (asked outside a route) when the app is idle. */
export function keepReply(url: string, text: string, signal?: AbortSignal): void {
  const at = Date.now();
  const route = signal && routes.get(signal);
  if (route) route.replies.push({ url, text, at });
  else whenIdle(() => void saveCopy(url, text, at));
}

/** A copy stood in for a reply of a route's screen. */
export function noteCopyUsed(savedAt: number, signal?: AbortSignal): void {
  const route = signal && routes.get(signal);
  if (route) route.copiedAt = Math.min(route.copiedAt ?? savedAt, savedAt);
}
