import { api_url, component } from './address';
import {
  type AnyRecord,
  isRecord,
  list,
  type Maybe,
  type NumericText,
  numberOf,
  type TextWire,
  text,
  type Wrapped,
} from './shape';

// The waste endpoints: GET waste/streets, GET waste/categories, GET and PATCH an installation's
// waste configuration, GET its calendar. Each wraps its payload under `data`.

export const wasteAddresses = {
  wasteStreets: () => `${api_url}waste/streets`,
  wasteCategories: (streetUuid: string) => `${api_url}waste/categories?street_uuid=${component(streetUuid)}`,
  wasteConfig: (installation: string) =>
    `${api_url}waste/installations/${installationSegment(installation)}/config`,
  wasteCalendar: (installation: string, year: number, month1: number, streetUuid: string) =>
    `${api_url}waste/installations/${installationSegment(installation)}/calendar?date=${monthParam(year, month1)}&street_uuid=${component(streetUuid)}`,
} as const;

/** An installation id as one path segment; an empty one would address another endpoint. */
function installationSegment(installation: string): string {
  if (typeof installation !== 'string' || installation.trim() === '') {
    throw new Error('An installation address needs the installation id');
  }
  return component(installation);
}

/** "YYYY-MM" for a year and a month counted from 1. */
export function monthParam(year: number, month1: number): string {
  return `${String(year).padStart(4, '0')}-${String(month1).padStart(2, '0')}`;
}

/** `id` goes to the category badge; `name` is shown and chooses colour and icon. */
export const WASTE_CATEGORY_FIELDS = ['uuid', 'id', 'name'] as const;
export type WasteCategoryField = (typeof WASTE_CATEGORY_FIELDS)[number];
export type WasteCategoryWire = TextWire<WasteCategoryField>;
export type WasteCategory = Record<Exclude<WasteCategoryField, 'id'>, string> & { id: number };

/** `categories` only inside the waste configuration. */
export const STREET_FIELDS = ['uuid', 'name', 'categories'] as const;
export type StreetField = (typeof STREET_FIELDS)[number];
export type StreetWire = TextWire<Exclude<StreetField, 'categories'>, 'uuid'> & {
  categories?: Maybe<WasteCategoryWire[]>;
};
export type Street = Record<Exclude<StreetField, 'categories'>, string> & {
  /** Only inside the waste configuration. */
  categories?: WasteCategory[];
};

export const WASTE_REMINDER_FIELDS = ['enabled', 'days', 'time'] as const;
export interface WasteReminderWire {
  enabled?: Maybe<NumericText | boolean>;
  days?: Maybe<NumericText[]>;
  time?: Maybe<string>;
}
export interface WasteReminder {
  enabled?: Maybe<number | boolean>;
  /** Day counts before pick-up as texts, "1" and "2". */
  days?: Maybe<string[]>;
  /** "HH:MM". */
  time?: Maybe<string>;
}

export const WASTE_CONFIGURATION_FIELDS = ['streets', 'reminder'] as const;
export interface WasteConfigurationWire {
  streets?: Maybe<StreetWire[]>;
  reminder?: Maybe<WasteReminderWire>;
}
export interface WasteConfiguration {
  streets?: Maybe<Street[]>;
  reminder?: Maybe<WasteReminder>;
}

export const COLLECTION_DAY_FIELDS = ['date', 'categories'] as const;
export interface CollectionDayWire {
  /** "YYYY-MM-DD", a local calendar date. */
  date: string;
  categories?: Maybe<WasteCategoryWire[]>;
}
export interface CollectionDay {
  /** "YYYY-MM-DD", a local calendar date. */
  date: string;
  categories: Array<Pick<WasteCategory, 'id' | 'name'> & Partial<Pick<WasteCategory, 'uuid'>>>;
}

/** What each waste endpoint may answer. */
export type WasteStreetsWire = Wrapped<StreetWire[]>;
export type WasteCategoriesWire = Wrapped<WasteCategoryWire[]>;
export type WasteConfigurationReplyWire = Wrapped<WasteConfigurationWire>;
export type WasteCalendarWire = Wrapped<CollectionDayWire[]>;

/** The three bodies of PATCH waste/installations/{installation}/config. */
export type WastePatch =
  | { streets: [{ uuid: string }] }
  | { streets: [{ uuid: string; categories: Array<{ uuid: string }> }] }
  | { reminder: { enabled: 1 | 0; days: string[]; time: string } };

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

// Whether a reply is one its screen could be drawn from. Only such a reply replaces the saved copy
// of its address; anything less (a hotspot's JSON, a broken server) leaves the copy to stand in.

/** A waste configuration reply: a configuration whose streets, when named, are all streets. */
export function isUsableWasteConfiguration(v: unknown): boolean {
  const data = wasteConfiguration(v);
  if (!data) return false;
  if (
    'streets' in data &&
    !(Array.isArray(data.streets) && data.streets.every((s) => street(s) !== undefined))
  )
    return false;
  return data.reminder === undefined || data.reminder === null || isRecord(data.reminder);
}

/** A month of the calendar: a list of days under `data` (none is a month without pick-ups). */
export function isUsableCalendarMonth(v: unknown): boolean {
  const days = wasteData(v);
  return (
    Array.isArray(days) &&
    days.every(
      (d) =>
        isRecord(d) &&
        collectionDay(d) !== undefined &&
        (d.categories === undefined || (Array.isArray(d.categories) && d.categories.every(isRecord))),
    )
  );
}
