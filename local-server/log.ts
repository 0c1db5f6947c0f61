import type { MiddlewareHandler } from 'hono';
import type { ServerEnv } from './http.ts';
import { rawPath } from './http.ts';

// Query values that only choose content; any other value is left out of the log.
const SHOWN_QUERY_VALUES = new Set([
  'category',
  'limit',
  'type',
  'category_id',
  'date',
  'format',
  'page',
  'app_id',
]);

/** The logged form of a request path: installation UUIDs masked, only harmless query values. */
export function loggedPath(raw: string): string {
  const q = raw.indexOf('?');
  const path = (q < 0 ? raw : raw.slice(0, q)).replace(/\/installations\/[^/]+/, '/installations/…');
  if (q < 0) return path;
  const query = raw
    .slice(q + 1)
    .split('&')
    .filter(Boolean)
    .map((pair) => {
      const key = pair.split('=', 1)[0];
      return SHOWN_QUERY_VALUES.has(key) ? pair : `${key}=…`;
    })
    .join('&');
  return `${path}?${query}`;
}

/** One line per request: time, method, path, status, duration. Nothing from bodies. */
export function requestLogger(write: (line: string) => void): MiddlewareHandler<ServerEnv> {
  return async (c, next) => {
    const start = performance.now();
    const path = loggedPath(rawPath(c));
    try {
      await next();
    } finally {
      const ms = Math.round(performance.now() - start);
      const time = new Date().toTimeString().slice(0, 8);
      write(`${time} ${c.req.method} ${path} ${c.res.status} ${ms} ms`);
    }
  };
}
