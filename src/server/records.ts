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
