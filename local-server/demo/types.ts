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
