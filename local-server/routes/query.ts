import type { Context } from 'hono';

export const DEFAULT_LIMIT = 10;
const MAX_LIMIT = 1000;

/**
 * The `limit` query value: absent or empty gives the default; anything but a
 * whole number 0…1000 is an error (undefined).
 */
export function readLimit(c: Context): number | undefined {
  const raw = c.req.query('limit');
  if (raw === undefined || raw === '') return DEFAULT_LIMIT;
  if (!/^\d{1,7}$/.test(raw)) return undefined;
  return Math.min(Number(raw), MAX_LIMIT);
}

export const BAD_LIMIT = 'Parameter limit musí byť celé nezáporné číslo.';

export const UUID_RE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
