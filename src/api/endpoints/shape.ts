// Shaping at the edge: every reply is read through these before a screen sees it. A field of the
// wrong type becomes the empty value of its type, an item that is not a record is dropped, and
// nothing here throws but `replyList`, which refuses a route whose reply is no list.

export type Maybe<T> = T | null | undefined;
export type NumericText = number | string;
export type AnyRecord = Record<string, unknown>;

/** The waste endpoints and POST installations wrap their payload under `data`. */
export interface Wrapped<T> {
  data: T;
}

/**
 * A record of text fields as the server may send it: the `required` ones always, the rest
 * possibly absent or null; ids and prices may come as numbers.
 */
export type TextWire<K extends string, R extends K = never> = { [F in R]: NumericText } & {
  [F in Exclude<K, R>]?: Maybe<NumericText>;
};

export function isRecord(v: unknown): v is AnyRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A text field: texts as they are, finite numbers as their text (ids, prices), anything else "". */
export function text(v: unknown): string {
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** A finite number, or a text that reads as one; anything else is undefined. */
export function numberOf(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : undefined;
}

/** The fields `keys` of a record, each as a text. */
export function texts<K extends string>(r: AnyRecord, keys: readonly K[]): Record<K, string> {
  const out = {} as Record<K, string>;
  for (const k of keys) out[k] = text(r[k]);
  return out;
}

/**
 * The records of a list, each shaped; what is not a list gives none. A `limit` cuts the list
 * before anything is shaped, so an overlong reply costs no more than the one asked for.
 */
export function list<T>(v: unknown, shape: (item: unknown) => T | undefined, limit?: number): T[] {
  if (!Array.isArray(v)) return [];
  const items = limit === undefined ? v : v.slice(0, Math.max(0, limit));
  const out: T[] = [];
  for (const item of items) {
    const shaped = shape(item);
    if (shaped !== undefined) out.push(shaped);
  }
  return out;
}

/**
 * How many records a list asked for without a limit keeps (the posts, the offers, the
 * notifications, the topics). The server's own batches are far shorter; the pagers go on from there.
 */
export const UNLIMITED_LIST_CUT = 100;

/**
 * The reply of a list endpoint: a list, else a failure of the request (the route is refused). The
 * error names the endpoint, so the log tells which reply was of the wrong shape.
 */
export function replyList<T>(
  v: unknown,
  shape: (item: unknown) => T | undefined,
  limit?: number,
  endpoint?: string,
): T[] {
  if (!Array.isArray(v))
    throw new TypeError(endpoint ? `${endpoint}: a list was expected` : 'A list was expected');
  return list(v, shape, limit);
}

/**
 * A detail record worth a screen: one with an `id` and a `title`. Anything less gets the screen's
 * text that the item is no longer current.
 */
export function isCurrent<T extends { id?: unknown; title?: unknown }>(
  record: T | null | undefined,
): record is T {
  return !!record && text(record.id).trim() !== '' && text(record.title).trim() !== '';
}
