// The last good reply of each screen, kept on the phone with the time it came, so a screen read
// before opens without a connection. Only whole replies are kept, under a bound on their total
// size (the oldest go first); a copy that cannot be read is dropped, never shown in part. The
// store itself (saved-replies-store.ts) comes with the first reply kept, not with the start.

import { whenIdle } from '../platform/idle';
import type { CopiesSummary, Copy } from './saved-replies-store';

// Nothing is kept where there is no database (some private modes).
const store = () =>
  typeof indexedDB === 'undefined'
    ? Promise.reject(new Error('no database'))
    : import('./saved-replies-store');

/** The saved copy of a reply, or undefined when there is none or it cannot be read. */
export const readCopy = (url: string, asText = false): Promise<Copy | undefined> =>
  store().then(
    (s) => s.readCopy(url, asText),
    () => undefined,
  );

/** Keeps a reply as the copy of its address (see the store). */
export const saveCopy = (url: string, text: string, savedAt = Date.now()): Promise<void> =>
  store().then(
    (s) => s.saveCopy(url, text, savedAt),
    () => undefined,
  );

/** Drops the saved copy of an address, e.g. an item the server no longer has. */
export const forgetCopy = (url: string): Promise<void> =>
  store().then(
    (s) => s.forgetCopy(url),
    () => undefined,
  );

/**
 * The copies one screen's route reads or makes. Its good replies are kept only once the screen is
 * shown (a reply the screen could not use is not worth keeping, and saving must not hold it up).
 */
/** Why a copy stood in: the phone knows it has no connection, or the server gave no good reply. */
export type CopyReason = 'offline' | 'server';

interface RouteCopies {
  /** When the route began: its downloads share one wait before their copies stand in. */
  startedAt: number;
  /** When the oldest copy the screen is drawn from came; undefined when all came fresh. */
  copiedAt?: number;
  /** Offline when any of its copies stood in for want of a connection. */
  reason?: CopyReason;
  replies: Array<{ url: string; text: string; at: number }>;
}

const routes = new WeakMap<AbortSignal, RouteCopies>();

/** Starts counting the copies of a screen's route, named by its signal. */
export function beginRouteCopies(signal: AbortSignal, startedAt = Date.now()): void {
  routes.set(signal, { startedAt, replies: [] });
}

/**
 * How long a download waits for its reply before a copy stands in: `ms`, counted from the start of
 * its screen's route when it is one, so that a screen of several downloads waits once, not once each.
 */
export function routeWaitLeft(ms: number, signal?: AbortSignal): number {
  const route = signal && routes.get(signal);
  return route ? Math.max(0, route.startedAt + ms - Date.now()) : ms;
}

/** When the oldest copy a route's screen is drawn from came, if it is drawn from any. */
export function routeCopiedAt(signal: AbortSignal): number | undefined {
  return routes.get(signal)?.copiedAt;
}

/** Why the route's screen is drawn from copies, if it is. */
export function routeCopyReason(signal: AbortSignal): CopyReason | undefined {
  return routes.get(signal)?.reason;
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
export function noteCopyUsed(savedAt: number, signal?: AbortSignal, reason: CopyReason = 'server'): void {
  const route = signal && routes.get(signal);
  if (!route) return;
  route.copiedAt = Math.min(route.copiedAt ?? savedAt, savedAt);
  if (route.reason !== 'offline') route.reason = reason;
}

/** What the saved copies come to (see the store); none without a database. */
export const savedCopiesSummary = (): Promise<CopiesSummary> =>
  store().then(
    (s) => s.copiesSummary(),
    () => ({ count: 0, bytes: 0 }),
  );

/** Drops every saved copy; resolves with what there was. Without a database there was nothing. */
export const forgetAllCopies = (): Promise<CopiesSummary> =>
  store().then(
    (s) => s.forgetAllCopies(),
    () => ({ count: 0, bytes: 0 }),
  );
