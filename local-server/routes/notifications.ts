/*
 * Serves the notification list, a count and the list of segments from the demo data. The list and
 * the count share one helper that drops records dated after the context's clock and sorts the rest
 * newest first, with the higher id first on a tie. Filtering yields a new array, so sorting leaves
 * the demo data in its own order. The list then removes switched-off segments and rewrites each
 * record for the reply.
 */
import { Hono } from 'hono';
import type { NotificationCountWire, NotificationWire } from '../../src/api/endpoints/notifications.ts';
import type { SegmentWire } from '../../src/api/endpoints/segments.ts';
import type { ServerContext } from '../context.ts';
import { formatDateTime } from '../demo/clock.ts';
import type { NotificationRecord } from '../demo/types.ts';
import { ORIGIN } from '../demo/types.ts';
import type { ServerEnv } from '../http.ts';
import { errorReply, jsonReply, rawQueryValue, requestOrigin } from '../http.ts';

/**
 * The segments map as the app sends it: JSON with only `"` and space escaped,
 * e.g. {%224%22:%22false%22}. Undefined when it is not a JSON object of texts.
 */
export function parseSegments(raw: string | undefined): Record<string, string> | undefined {
  if (raw === undefined || raw === '') return {};
  let value: unknown;
  try {
    // Both calls throw on bad input, decodeURIComponent on a broken escape such as %2 and
    // JSON.parse on bad syntax, so one catch covers them.
    value = JSON.parse(decodeURIComponent(raw));
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  // Without a prototype, a key such as __proto__ is an ordinary entry and lookups find no
  // inherited members.
  const map: Record<string, string> = Object.create(null);
  for (const [key, v] of Object.entries(value)) {
    // A JSON false becomes the text "false", so {"4":false} and {"4":"false"} mean the same; one
    // number, null or nested value rejects the whole map.
    if (typeof v === 'string') map[key] = v;
    else if (typeof v === 'boolean') map[key] = String(v);
    else return undefined;
  }
  return map;
}

/**
 * Times are stored in milliseconds but published_at goes out in whole seconds, rounded down:
 * 1700000000999 gives 1700000000.
 */
function notificationReply(n: NotificationRecord, origin: string) {
  return {
    id: n.id,
    segment_id: n.segment_id,
    title: n.title,
    text: n.text,
    content_url: n.content_url.replaceAll(ORIGIN, origin),
    open_url: n.open_url,
    type_id: n.type_id,
    type_data: n.type_data,
    type_name: n.type_name,
    content_date_local: formatDateTime(n.published),
    published_at: Math.floor(n.published / 1000),
    // Besides what the app reads, the fields the real service sends.
  } satisfies NotificationWire & { id: number; segment_id: number | null; published_at: number };
}

/** Notification centre, bell count and topics. */
export function notificationRoutes(ctx: ServerContext): Hono<ServerEnv> {
  const app = new Hono<ServerEnv>();

  // Scheduled notifications appear once their time has come.
  const published = () =>
    ctx
      .demo()
      .notifications.filter((n) => n.published <= ctx.now())
      .sort((a, b) => b.published - a.published || b.id - a.id);

  app.get('/notifications', (c) => {
    const segments = parseSegments(rawQueryValue(c, 'segments'));
    if (!segments) {
      return errorReply(c, 400, 'Parameter segments musí byť objekt JSON, napríklad {"4":"false"}.');
    }
    const origin = requestOrigin(c);
    // Only the text "false" hides a segment. One that the map doesn't mention stays visible, and a
    // notification with a null segment_id can't be switched off.
    const shown = published().filter(
      (n) => n.segment_id === null || segments[String(n.segment_id)] !== 'false',
    );
    return jsonReply(
      c,
      shown.map((n) => notificationReply(n, origin)),
    );
  });

  app.get('/notifications/count', (c) => {
    const from = c.req.query('from_timestamp') ?? '';
    if (from !== '' && !/^\d{1,12}$/.test(from)) {
      return errorReply(c, 400, 'Parameter from_timestamp musí byť čas v celých sekundách.');
    }
    // Seconds become milliseconds to match the records; without a start time, negative infinity
    // lets every published notification count.
    const since = from === '' ? Number.NEGATIVE_INFINITY : Number(from) * 1000;
    const count = published().filter((n) => n.published > since).length;
    return jsonReply(c, { count } satisfies NotificationCountWire);
  });

  app.get('/notifications/segments', (c) => jsonReply(c, ctx.demo().segments satisfies SegmentWire[]));

  return app;
}
