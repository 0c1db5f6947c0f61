import { api_url } from './address';
import {
  isRecord,
  type Maybe,
  type NumericText,
  numberOf,
  replyList,
  type TextWire,
  text,
  texts,
} from './shape';

// GET notifications?segments=… (the notification centre) and GET notifications/count (the bell).

export const notificationAddresses = {
  notifications: (segments: Record<string, string>) =>
    `${api_url}notifications?segments=${segmentsParam(segments)}`,
  notificationCount: (lastAccessedMs: number | null | undefined) =>
    `${api_url}notifications/count?from_timestamp=${fromTimestamp(lastAccessedMs)}`,
} as const;

/**
 * The segments map as JSON text for the query: members in ascending numeric order of the id (ids
 * that are not whole numbers follow in their given order); only the double quote and the space are
 * escaped, as a query requires.
 */
export function segmentsParam(segments: Record<string, string>): string {
  const isWhole = (k: string) => /^\d+$/.test(k);
  const keys = Object.keys(segments);
  const numeric = keys.filter(isWhole).sort((a, b) => Number(a) - Number(b));
  const others = keys.filter((k) => !isWhole(k));
  // JSON.stringify of an object would put integer-like keys first anyway; build it in our order.
  const body = [...numeric, ...others]
    .map((k) => `${JSON.stringify(k)}:${JSON.stringify(segments[k])}`)
    .join(',');
  return `{${body}}`.replace(/"/g, '%22').replace(/ /g, '%20');
}

/** Milliseconds to whole seconds, or empty when no time is known. */
export function fromTimestamp(ms: number | null | undefined): string {
  return typeof ms === 'number' && Number.isFinite(ms) ? String(Math.floor(ms / 1000)) : '';
}

/**
 * `content_url` is a route of the app or an absolute address; `type_id` 2 marks a post
 * notification, whose `type_data.category_id` chooses its subtitle.
 */
export const NOTIFICATION_FIELDS = [
  'content_date_local',
  'content_url',
  'open_url',
  'type_id',
  'type_name',
  'title',
  'text',
] as const;

export type NotificationField = (typeof NOTIFICATION_FIELDS)[number];
/** A notification as the server may send it. */
export type NotificationWire = TextWire<NotificationField, 'title'> & {
  type_data?: Maybe<{ category_id?: Maybe<NumericText> }>;
};
/** A notification as the centre reads it: every field a text, "" when not set. */
export type AppNotification = Record<NotificationField, string> & { type_data?: { category_id: string } };

/** A notification entry; one without a title has nothing to show and is dropped. */
export function notification(v: unknown): AppNotification | undefined {
  if (!isRecord(v)) return undefined;
  const n: AppNotification = texts(v, NOTIFICATION_FIELDS);
  if (n.title.trim() === '') return undefined;
  if (isRecord(v.type_data)) n.type_data = { category_id: text(v.type_data.category_id) };
  return n;
}

/** The reply of GET notifications, cut to `limit`. */
export function notificationsReply(v: unknown, limit?: number): AppNotification[] {
  return replyList(v, notification, limit, 'notifications');
}

/** The bell's count as the server may send it: a whole number. */
export interface NotificationCountWire {
  count: NumericText;
}
export interface NotificationCount {
  count: number;
}

/** The bell's count: a whole number of at least 0, or undefined when the reply has none. */
export function notificationCount(v: unknown): number | undefined {
  const n = isRecord(v) ? numberOf(v.count) : undefined;
  return n !== undefined && Number.isInteger(n) && n >= 0 ? n : undefined;
}
