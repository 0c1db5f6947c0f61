import { api_url, server_app_id } from '../config/config';
import type { MessageFields, OfferFields, OfferType, PostCategory, ScrapeCategory } from './records';

// Addresses of the server's endpoints, exactly as sent. Numbers and fixed words are appended as
// they are. Values that come from a route (decoded by the router) or from a reply are encoded as one
// component, so "../" or "&limit=…" cannot reach another endpoint or add to the query.

const c = encodeURIComponent;

export const api = {
  /** A scraped list without a limit: what its pager asks with one (`withLimit`). */
  scrapesSource: (category: ScrapeCategory) => `${api_url}scrapes?category=${category}`,
  scrapes: (category: ScrapeCategory, limit: number) => withLimit(api.scrapesSource(category), limit),
  scrape: (uuid: string) => `${api_url}scrapes/${c(uuid)}`,
  posts: (category: PostCategory | string) => `${api_url}posts?category_id=${c(String(category))}`,
  postsLimited: (category: PostCategory | string, limit: number) => withLimit(api.posts(category), limit),
  post: (uuid: string) => `${api_url}posts/${c(uuid)}`,
  offers: (type: OfferType) => `${api_url}offers?type=${type}`,
  offersLimited: (limit: number, type: OfferType) => `${api_url}offers?limit=${limit}&type=${type}`,
  offer: (uuid: string) => `${api_url}offers/${c(uuid)}`,
  createOffer: () => `${api_url}offers`,
  messageCategories: () => `${api_url}messages/categories`,
  sendMessage: () => `${api_url}message`,
  contactsPage: () => `${api_url}pages?format=html&app_id=${server_app_id}&page=contacts.html`,
  weather: () => `${api_url}weather`,
  notifications: (segments: Record<string, string>) =>
    `${api_url}notifications?segments=${segmentsParam(segments)}`,
  notificationCount: (lastAccessedMs: number | null | undefined) =>
    `${api_url}notifications/count?from_timestamp=${fromTimestamp(lastAccessedMs)}`,
  segments: () => `${api_url}notifications/segments`,
  installations: () => `${api_url}installations`,
  wasteStreets: () => `${api_url}waste/streets`,
  wasteCategories: (streetUuid: string) => `${api_url}waste/categories?street_uuid=${c(streetUuid)}`,
  wasteConfig: (installation: string) =>
    `${api_url}waste/installations/${installationSegment(installation)}/config`,
  wasteCalendar: (installation: string, year: number, month1: number, streetUuid: string) =>
    `${api_url}waste/installations/${installationSegment(installation)}/calendar?date=${monthParam(year, month1)}&street_uuid=${c(streetUuid)}`,
} as const;

/** An installation id as one path segment; an empty one would address another endpoint. */
function installationSegment(installation: string): string {
  if (typeof installation !== 'string' || installation.trim() === '') {
    throw new Error('An installation address needs the installation id');
  }
  return c(installation);
}

/** A list's address asking for its first `limit` records. */
export function withLimit(source: string, limit: number): string {
  return `${source}${source.includes('?') ? '&' : '?'}limit=${limit}`;
}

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

/** "YYYY-MM" for a year and a month counted from 1. */
export function monthParam(year: number, month1: number): string {
  return `${String(year).padStart(4, '0')}-${String(month1).padStart(2, '0')}`;
}

/** POST message fields in the order the server expects. */
export function messageFields(f: MessageFields): Record<string, string> {
  return {
    name: f.name,
    email: f.email,
    address: f.address,
    phone: f.phone,
    message: f.message,
    image: f.image,
    agree: f.agree,
    location_lat: f.location_lat,
    location_lon: f.location_lon,
  };
}

/** POST offers fields in the order the server expects. */
export function offerFields(f: OfferFields): Record<string, string> {
  return {
    title: f.title,
    email: f.email,
    phone: f.phone,
    text: f.text,
    price: f.price,
    image: f.image,
    agree: f.agree,
  };
}
