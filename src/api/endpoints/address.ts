import { api_url } from '../../config/config';

// Addresses of the server's endpoints are built exactly as sent. Numbers and fixed words are
// appended as they are. Values that come from a route (decoded by the router) or from a reply are
// encoded as one component, so "../" or "&limit=…" cannot reach another endpoint or add to the query.

export { api_url };

export const component = encodeURIComponent;

/** A list's address asking for its first `limit` records. */
export function withLimit(source: string, limit: number): string {
  return `${source}${source.includes('?') ? '&' : '?'}limit=${limit}`;
}
