import { type AnyRecord, isRecord, list, numberOf, text } from './start-records';

// Records the server sends, with the fields the app reads. "Not set" (absent, null or empty) is
// treated alike everywhere.

export type Maybe<T> = T | null | undefined;
export type NumericText = number | string;

export interface ScrapedItem {
  uuid: string;
  id?: Maybe<NumericText>;
  title: string;
  text?: Maybe<string>;
  /** Detail reply only. */
  html?: Maybe<string>;
  /** Absolute address. */
  image?: Maybe<string>;
  /** Absolute address of the published document. */
  url?: Maybe<string>;
  content_date_local?: Maybe<string>;
  content_date_from_local?: Maybe<string>;
}

export interface Post {
  uuid: string;
  id?: Maybe<NumericText>;
  category_id?: Maybe<NumericText>;
  title: string;
  text?: Maybe<string>;
  /** File name under the uploads base. */
  image?: Maybe<string>;
  video?: Maybe<string>;
  content_date_local?: Maybe<string>;
}

export interface Offer {
  uuid: string;
  id?: Maybe<NumericText>;
  title: string;
  text?: Maybe<string>;
  price?: Maybe<NumericText>;
  /** File name under the uploads base. */
  image?: Maybe<string>;
  content_date_local?: Maybe<string>;
  email?: Maybe<string>;
  phone?: Maybe<string>;
}

export interface AppNotification {
  content_date_local?: Maybe<string>;
  content_url?: Maybe<string>;
  open_url?: Maybe<string>;
  type_id?: Maybe<NumericText>;
  type_data?: Maybe<{ category_id?: Maybe<NumericText> }>;
  type_name?: Maybe<string>;
  title: string;
  text?: Maybe<string>;
}

export interface NotificationCount {
  count: number;
}

export interface Segment {
  id: NumericText;
  name: string;
  type_id: NumericText;
}

export interface WeatherRecord {
  main?: Maybe<{ temp?: Maybe<number> }>;
  /** `id` and `icon` are the weather service's condition code ("800") and picture name ("01d"). */
  weather?: Maybe<Array<{ description?: Maybe<string>; id?: Maybe<number>; icon?: Maybe<string> }>>;
  /** Times in whole seconds since 1970. */
  dt?: Maybe<number>;
  sys?: Maybe<{ sunrise?: Maybe<number>; sunset?: Maybe<number> }>;
}

export type MessageCategory = Record<string, unknown>;

export interface SubmissionReply {
  message?: Maybe<string>;
}

export interface Installation {
  data: { uuid: string };
}

export interface WasteCategory {
  uuid: string;
  id: number;
  name: string;
}

export interface Street {
  uuid: string;
  name: string;
  /** Only inside the waste configuration. */
  categories?: WasteCategory[];
}

export interface WasteReminder {
  enabled?: Maybe<number | boolean>;
  /** Day counts before pick-up as texts, "1" and "2". */
  days?: Maybe<string[]>;
  /** "HH:MM". */
  time?: Maybe<string>;
}

export interface WasteConfiguration {
  streets?: Maybe<Street[]>;
  reminder?: Maybe<WasteReminder>;
}

export interface CollectionDay {
  /** "YYYY-MM-DD", a local calendar date. */
  date: string;
  categories: Array<Pick<WasteCategory, 'id' | 'name'> & Partial<Pick<WasteCategory, 'uuid'>>>;
}

/** The waste endpoints wrap their payload under `data`. */
export interface Wrapped<T> {
  data: T;
}

export type ScrapeCategory = 'news' | 'events' | 'tables' | 'magazines' | 'rozhlas';
export type PostCategory = '1' | '2' | '3';
export type OfferType = '1' | '2' | 'null';

export interface MessageFields {
  name: string;
  email: string;
  address: string;
  phone: string;
  message: string;
  image: string;
  agree: '1' | '0';
  location_lat: string;
  location_lon: string;
}

export interface OfferFields {
  title: string;
  email: string;
  phone: string;
  text: string;
  price: string;
  image: string;
  agree: '1' | '0';
}

export type WastePatch =
  | { streets: [{ uuid: string }] }
  | { streets: [{ uuid: string; categories: Array<{ uuid: string }> }] }
  | { reminder: { enabled: 1 | 0; days: string[]; time: string } };

// Shaping at the edge: every reply is read through these before a screen sees it. A field of the
// wrong type becomes the empty value of its type, an item that is not a record is dropped, and
// nothing here throws. The ground they stand on, and the shapers the start itself needs, are in
// start-records.ts, so the start carries none of the screens' shapers.

export {
  type AnyRecord,
  isRecord,
  list,
  notificationCount,
  numberOf,
  text,
  weatherRecord,
} from './start-records';

/**
 * How many records a list asked for without a limit keeps (the posts, the offers, the
 * notifications, the topics). The server's own batches are far shorter; the pagers go on from there.
 */
export const UNLIMITED_LIST_CUT = 100;

/** The reply of a list endpoint: a list, else a failure of the request (the route is refused). */
export function replyList<T>(v: unknown, shape: (item: unknown) => T | undefined, limit?: number): T[] {
  if (!Array.isArray(v)) throw new TypeError('A list was expected');
  return list(v, shape, limit);
}

const texts = <K extends string>(r: AnyRecord, keys: readonly K[]): Record<K, string> => {
  const out = {} as Record<K, string>;
  for (const k of keys) out[k] = text(r[k]);
  return out;
};

const SCRAPED_FIELDS = [
  'uuid',
  'id',
  'title',
  'text',
  'html',
  'image',
  'url',
  'content_date_local',
  'content_date_from_local',
] as const;

export function scrapedItem(v: unknown): (ScrapedItem & AnyRecord) | undefined {
  return isRecord(v) ? texts(v, SCRAPED_FIELDS) : undefined;
}

const POST_FIELDS = [
  'uuid',
  'id',
  'category_id',
  'title',
  'text',
  'image',
  'video',
  'content_date_local',
] as const;

export function post(v: unknown): (Post & AnyRecord) | undefined {
  return isRecord(v) ? texts(v, POST_FIELDS) : undefined;
}

const OFFER_FIELDS = [
  'uuid',
  'id',
  'title',
  'text',
  'price',
  'image',
  'content_date_local',
  'email',
  'phone',
] as const;

export function offer(v: unknown): (Offer & AnyRecord) | undefined {
  return isRecord(v) ? texts(v, OFFER_FIELDS) : undefined;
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

const NOTIFICATION_FIELDS = [
  'content_date_local',
  'content_url',
  'open_url',
  'type_id',
  'type_name',
  'title',
  'text',
] as const;

/** A notification entry; one without a title has nothing to show and is dropped. */
export function notification(v: unknown): AppNotification | undefined {
  if (!isRecord(v)) return undefined;
  const n: AppNotification = texts(v, NOTIFICATION_FIELDS);
  if (n.title.trim() === '') return undefined;
  if (isRecord(v.type_data)) n.type_data = { category_id: text(v.type_data.category_id) };
  return n;
}

/** A topic; one without an id cannot be switched and is dropped. */
export function segment(v: unknown): Segment | undefined {
  if (!isRecord(v)) return undefined;
  const id = typeof v.id === 'number' && Number.isFinite(v.id) ? v.id : text(v.id);
  if (id === '') return undefined;
  return { id, name: text(v.name), type_id: text(v.type_id) };
}

export function messageCategory(v: unknown): MessageCategory | undefined {
  return isRecord(v) ? v : undefined;
}

/** The installation's uuid from a registration reply; "" when it has none. */
export function installationRecordUuid(v: unknown): string {
  return isRecord(v) && isRecord(v.data) ? text(v.data.uuid).trim() : '';
}

/** The `data` of a waste reply, or undefined when it has none. */
export function wasteData(v: unknown): unknown {
  return isRecord(v) ? v.data : undefined;
}

/**
 * The configuration of a waste configuration reply; undefined when it is none: no `data` record,
 * or one naming neither streets nor reminder, which says nothing about the installation.
 */
export function wasteConfiguration(v: unknown): AnyRecord | undefined {
  const data = wasteData(v);
  return isRecord(data) && ('streets' in data || 'reminder' in data) ? data : undefined;
}

export function wasteCategory(v: unknown): WasteCategory | undefined {
  if (!isRecord(v)) return undefined;
  return { uuid: text(v.uuid), id: numberOf(v.id) ?? 0, name: text(v.name) };
}

/** A street; one without a uuid cannot be chosen and is dropped. */
export function street(v: unknown): Street | undefined {
  if (!isRecord(v) || text(v.uuid) === '') return undefined;
  return { uuid: text(v.uuid), name: text(v.name), categories: list(v.categories, wasteCategory) };
}

/** The reminder as received (days stay texts); undefined when the reply has none. */
export function wasteReminder(v: unknown): WasteReminder | undefined {
  if (!isRecord(v)) return undefined;
  const enabled =
    typeof v.enabled === 'number' || typeof v.enabled === 'boolean' ? v.enabled : numberOf(v.enabled);
  return {
    enabled,
    days: list(v.days, (d) => (typeof d === 'string' || typeof d === 'number' ? text(d) : undefined)),
    time: text(v.time),
  };
}

/** A day of the calendar; one without its date is dropped. */
export function collectionDay(v: unknown): CollectionDay | undefined {
  if (!isRecord(v) || typeof v.date !== 'string') return undefined;
  return { date: v.date, categories: list(v.categories, wasteCategory) };
}
