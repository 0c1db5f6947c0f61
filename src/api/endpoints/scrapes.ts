import { type AnyRecord, isRecord, replyList, type TextWire, texts } from './shape';

export { type ScrapeCategory, scrapeAddresses } from './scrapes-address';

// GET scrapes?category=…&limit=… and GET scrapes/{uuid}: items the server takes over from the
// municipality's web site (news, events, board, magazines, radio).

/**
 * `html` comes in the detail reply only; `image` and `url` (the published document) are absolute
 * addresses.
 */
export const SCRAPED_FIELDS = [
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

export type ScrapedField = (typeof SCRAPED_FIELDS)[number];
/** A scraped item as the server may send it. */
export type ScrapedItemWire = TextWire<ScrapedField, 'uuid' | 'title'>;
/** A scraped item as a screen reads it: every field a text, "" when not set. */
export type ScrapedItem = Record<ScrapedField, string>;

export function scrapedItem(v: unknown): (ScrapedItem & AnyRecord) | undefined {
  return isRecord(v) ? texts(v, SCRAPED_FIELDS) : undefined;
}

/** The reply of GET scrapes, cut to `limit`. */
export function scrapesReply(v: unknown, limit?: number): ScrapedItem[] {
  return replyList(v, scrapedItem, limit, 'scrapes');
}
