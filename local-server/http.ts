import type { HttpBindings } from '@hono/node-server';
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

export type ServerEnv = { Bindings: HttpBindings };

export const JSON_TYPE = 'application/json; charset=utf-8';

export function jsonReply(c: Context, data: unknown, status = 200): Response {
  return c.body(JSON.stringify(data), status as ContentfulStatusCode, { 'content-type': JSON_TYPE });
}

/** The request's media type in lower case, without parameters; "" when it names none. */
export function mediaType(c: Context): string {
  return (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase();
}

/** Slovak error reply as the hosted service sends it: `{ "message": … }`. */
export function errorReply(
  c: Context,
  status: number,
  message: string,
  extra?: Record<string, unknown>,
): Response {
  return jsonReply(c, { message, ...extra }, status);
}

/** Path and query exactly as the client sent them (not decoded or normalised). */
export function rawPath(c: Context<ServerEnv>): string {
  const raw = c.env?.incoming?.url;
  if (raw?.startsWith('/')) return raw;
  const url = new URL(c.req.url);
  return url.pathname + url.search;
}

/** The raw path with query after "/api/", e.g. "scrapes?category=news&limit=10". */
export function apiPath(c: Context<ServerEnv>): string {
  const raw = rawPath(c);
  return raw.startsWith('/api/') ? raw.slice('/api/'.length) : raw.replace(/^\//, '');
}

/** The raw (still percent-encoded) value of a query parameter, or undefined. */
export function rawQueryValue(c: Context<ServerEnv>, name: string): string | undefined {
  const raw = rawPath(c);
  const q = raw.indexOf('?');
  if (q < 0) return undefined;
  for (const pair of raw.slice(q + 1).split('&')) {
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    if (key === name) return eq < 0 ? '' : pair.slice(eq + 1);
  }
  return undefined;
}

/** Origin of the request as the client addressed it, for absolute addresses in replies. */
export function requestOrigin(c: Context): string {
  const url = new URL(c.req.url);
  const host = c.req.header('host');
  // Only a plain host[:port] is echoed back; anything odd falls back to our own address.
  if (host && /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host)) {
    return `${url.protocol}//${host}`;
  }
  return url.origin;
}

/** A path percent-decoded, or as it stands when its escapes are malformed. */
export function decodeURIComponentSafe(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}
