export const SCRAPE_CATEGORIES = ['news', 'events', 'tables', 'magazines', 'rozhlas'] as const;
export type ScrapeCategory = (typeof SCRAPE_CATEGORIES)[number];

/** Stands for the request's own origin in stored addresses; replaced when a reply is built. */
export const ORIGIN = '@ORIGIN@';

export interface ScrapeRecord {
  uuid: string;
  id: number;
  category: ScrapeCategory;
  title: string;
  text: string | null;
  /** Body of the detail reply; absolute addresses start with ORIGIN. */
  html: string;
  /** Path of the picture under the origin ("uploads/…"), or null. */
  image: string | null;
  /** Path of the published document under the origin ("documents/…"), or null. */
  document: string | null;
  published: number;
  startsAt: number | null;
}

export interface PostRecord {
  uuid: string;
  id: number;
  category_id: 1 | 2 | 3;
  title: string;
  text: string | null;
  /** File name under uploads, or null. */
  image: string | null;
  video: string | null;
  published: number;
}

export interface OfferRecord {
  uuid: string;
  id: number;
  type_id: 1 | 2;
  title: string;
  text: string;
  price: number | null;
  image: string | null;
  email: string;
  phone: string;
  published: number;
}

export interface NotificationRecord {
  id: number;
  segment_id: number | null;
  title: string;
  text: string;
  /** Route of the app or absolute address (may start with ORIGIN). */
  content_url: string;
  open_url: string;
  type_id: number;
  type_data: { category_id: number } | null;
  type_name: string;
  published: number;
}

export interface SegmentRecord {
  id: number;
  name: string;
  type_id: number;
}

export interface WasteCategory {
  uuid: string;
  id: number;
  name: string;
}

export interface StreetRecord {
  uuid: string;
  name: string;
  /** Collection district: decides the pick-up days. */
  district: number;
  /** Category ids collected in this street. */
  categoryIds: number[];
}

/** An item that was published once and is no longer current. */
export interface ExpiredRecord {
  uuid: string;
  title: string;
}

export interface Demo {
  scrapes: ScrapeRecord[];
  expiredScrapes: ExpiredRecord[];
  posts: PostRecord[];
  expiredPosts: ExpiredRecord[];
  offers: OfferRecord[];
  expiredOffers: ExpiredRecord[];
  notifications: NotificationRecord[];
  segments: SegmentRecord[];
  messageCategories: { id: number; name: string }[];
  /** Pictures by path under uploads ("demo/…svg"). */
  pictures: Map<string, string>;
  /** Documents by path under "/documents/" ("tables/….html"). */
  documents: Map<string, string>;
}

export interface ContactGroup {
  title: string;
  contacts: { name: string; note?: string; phones?: string[]; emails?: string[] }[];
}

/** Scraped items of one list, and those it held once. */
export interface ScrapedList {
  items: ScrapeRecord[];
  expired: ExpiredRecord[];
}

/** The words the generic demo pages and pictures take from the town. */
export interface TownWords {
  /** The official name as document titles end ("Obec …"). */
  official: string;
  /** The crest's description in documents ("Erb obce …"). */
  crestAlt: string;
  /** A document's foot: the office's address and contacts, on one line. */
  footer: string;
}

/** A town's demo content for the local server (towns/<slug>/demo/index.ts, `demo`). */
export interface TownDemo {
  words: TownWords;
  /** The town's own page, a document of the server ("documents/obec.html"). */
  townPage: { title: string; html: string };
  /** The contacts page the hosted service sends: groups, and the note under them. */
  contacts: { groups: ContactGroup[]; note: string };
  /** Waste categories ([id, name], the id picks the pick-up rules 1–8) and streets ([name, district 1–3, ids]). */
  waste: {
    categories: [id: number, name: string][];
    streets: [name: string, district: number, categoryIds: number[]][];
  };
  /** Where the weather is: the name the service gives and its position. */
  weather: { name: string; lat: number; lon: number };
  /** The framed timetable stand-in's sample journey. */
  journey: string;
  messageCategories: { id: number; name: string }[];
  news(b: import('./build.ts').Build): ScrapedList;
  events(b: import('./build.ts').Build): ScrapedList;
  board(b: import('./build.ts').Build): ScrapeRecord[];
  magazines(b: import('./build.ts').Build): ScrapeRecord[];
  radio(b: import('./build.ts').Build): ScrapeRecord[];
  posts(b: import('./build.ts').Build): { items: PostRecord[]; expired: ExpiredRecord[] };
  offers(b: import('./build.ts').Build): { items: OfferRecord[]; expired: ExpiredRecord[] };
}
