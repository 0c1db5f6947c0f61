/*
 * Answers the read requests for scraped items, posts and offers. A list route checks its query,
 * then filters, sorts newest first and cuts to the limit; a detail route looks for the uuid among
 * the current records, then among the expired ones, and otherwise replies 404. The reply functions
 * turn stored records into the wire shapes. Demo data comes from ctx.demo(), and offers also from
 * the store.
 */
import { Hono } from 'hono';
import type { OfferWire } from '../../src/api/endpoints/offers.ts';
import type { PostWire } from '../../src/api/endpoints/posts.ts';
import type { ScrapedItemWire } from '../../src/api/endpoints/scrapes.ts';
import type { ServerContext } from '../context.ts';
import { formatDate, formatDateTime } from '../demo/clock.ts';
import type { OfferRecord, PostRecord, ScrapeCategory, ScrapeRecord } from '../demo/types.ts';
import { ORIGIN, SCRAPE_CATEGORIES } from '../demo/types.ts';
import type { ServerEnv } from '../http.ts';
import { errorReply, jsonReply, requestOrigin } from '../http.ts';
import { BAD_LIMIT, readLimit } from './query.ts';

/**
 * Stored paths have no leading slash, as one is added here. Null and an empty path both give null
 * rather than a bare origin.
 */
const absolute = (origin: string, path: string | null) => (path ? `${origin}/${path}` : null);

/**
 * With detail the HTML is added, and each ORIGIN in it is replaced by the address the client used,
 * so links in the text lead back to this server.
 */
function scrapeReply(item: ScrapeRecord, origin: string, detail: boolean) {
  return {
    uuid: item.uuid,
    id: item.id,
    title: item.title,
    text: item.text,
    ...(detail ? { html: item.html.replaceAll(ORIGIN, origin) } : {}),
    image: absolute(origin, item.image),
    url: absolute(origin, item.document),
    content_date_local: formatDate(item.published),
    content_date_from_local: item.startsAt === null ? null : formatDateTime(item.startsAt),
  } satisfies ScrapedItemWire;
}

function postReply(post: PostRecord) {
  return {
    uuid: post.uuid,
    id: post.id,
    category_id: post.category_id,
    title: post.title,
    text: post.text,
    image: post.image,
    video: post.video,
    content_date_local: formatDate(post.published),
  } satisfies PostWire;
}

/**
 * The contact fields are present just in the detail reply, where an empty string becomes null; in
 * a list the keys are missing altogether.
 */
function offerReply(offer: OfferRecord, detail: boolean) {
  return {
    uuid: offer.uuid,
    id: offer.id,
    type_id: offer.type_id,
    title: offer.title,
    text: offer.text,
    price: offer.price,
    image: offer.image,
    content_date_local: formatDate(offer.published),
    ...(detail ? { email: offer.email || null, phone: offer.phone || null } : {}),
    // The app does not read the type; the real service sends it.
  } satisfies OfferWire & { type_id: 1 | 2 };
}

/**
 * Items published at the same moment are ordered by the higher id, so 9 comes before 7 and a limit
 * cuts at a predictable place.
 */
const newestFirst = <T extends { published: number; id: number }>(a: T, b: T) =>
  b.published - a.published || b.id - a.id;

/** Scraped items, the mayor's posts and the neighbours' offers. */
export function contentRoutes(ctx: ServerContext): Hono<ServerEnv> {
  const app = new Hono<ServerEnv>();

  app.get('/scrapes', (c) => {
    const category = c.req.query('category') ?? '';
    // A missing category has become an empty string by now and is refused like an unknown one;
    // this list has no "everything" choice.
    if (!SCRAPE_CATEGORIES.includes(category as ScrapeCategory)) {
      return errorReply(c, 400, 'Neznáma kategória. Použite news, events, tables, magazines alebo rozhlas.');
    }
    const limit = readLimit(c);
    if (limit === undefined) return errorReply(c, 400, BAD_LIMIT);
    const origin = requestOrigin(c);
    // filter returns a new array, so the sort leaves the demo data in its own order. The cut must
    // follow the sort, or the newest items could be lost.
    const items = ctx
      .demo()
      .scrapes.filter((s) => s.category === category)
      .sort(newestFirst)
      .slice(0, limit);
    return jsonReply(
      c,
      items.map((s) => scrapeReply(s, origin, false)),
    );
  });

  app.get('/scrapes/:uuid', (c) => {
    const uuid = c.req.param('uuid');
    const demo = ctx.demo();
    const item = demo.scrapes.find((s) => s.uuid === uuid);
    if (item) return jsonReply(c, scrapeReply(item, requestOrigin(c), true));
    const expired = demo.expiredScrapes.find((s) => s.uuid === uuid);
    // An item taken off the web site is still known, but without an id.
    if (expired) {
      // The reply has status 200 with a null id, which sets an expired item apart from an unknown
      // uuid and its 404.
      return jsonReply(c, { uuid: expired.uuid, id: null, title: expired.title } satisfies ScrapedItemWire);
    }
    return errorReply(c, 404, 'Položka sa nenašla.');
  });

  app.get('/posts', (c) => {
    const raw = c.req.query('category_id');
    // A missing parameter gives NaN and an empty one gives 0, neither a valid category. The check
    // and the filter below therefore look at raw first and treat both as no filter.
    const category = Number(raw);
    if (raw !== undefined && raw !== '' && ![1, 2, 3].includes(category)) {
      return errorReply(c, 400, 'Neznáma kategória príspevkov.');
    }
    const limit = readLimit(c);
    if (limit === undefined) return errorReply(c, 400, BAD_LIMIT);
    const posts = ctx
      .demo()
      .posts.filter((p) => !raw || p.category_id === category)
      .sort(newestFirst)
      .slice(0, limit);
    return jsonReply(c, posts.map(postReply));
  });

  app.get('/posts/:uuid', (c) => {
    const uuid = c.req.param('uuid');
    const demo = ctx.demo();
    const post = demo.posts.find((p) => p.uuid === uuid);
    if (post) return jsonReply(c, postReply(post));
    const expired = demo.expiredPosts.find((p) => p.uuid === uuid);
    if (expired)
      return jsonReply(c, { uuid: expired.uuid, id: null, title: expired.title } satisfies PostWire);
    return errorReply(c, 404, 'Príspevok sa nenašiel.');
  });

  // The spread makes a new array, so sorting touches neither source. It is a function because the
  // store's offers can differ from one request to the next.
  const allOffers = () => [...ctx.store.state.offers, ...ctx.demo().offers].sort(newestFirst);

  app.get('/offers', (c) => {
    const type = c.req.query('type');
    if (type !== undefined && !['1', '2', 'null', ''].includes(type)) {
      return errorReply(c, 400, 'Neznámy typ inzerátu. Použite 1 (darujem), 2 (predám) alebo null (všetko).');
    }
    const limit = readLimit(c);
    if (limit === undefined) return errorReply(c, 400, BAD_LIMIT);
    // The text "null", an empty value and a missing parameter all end as null here, which lets
    // both types through.
    const wanted = type === '1' || type === '2' ? Number(type) : null;
    const offers = allOffers()
      .filter((o) => wanted === null || o.type_id === wanted)
      .slice(0, limit);
    return jsonReply(
      c,
      offers.map((o) => offerReply(o, false)),
    );
  });

  app.get('/offers/:uuid', (c) => {
    const uuid = c.req.param('uuid');
    // The search covers the store's offers and the demo ones together, so an offer from either can
    // be opened by its uuid.
    const offer = allOffers().find((o) => o.uuid === uuid);
    if (offer) return jsonReply(c, offerReply(offer, true));
    const expired = ctx.demo().expiredOffers.find((o) => o.uuid === uuid);
    if (expired)
      return jsonReply(c, { uuid: expired.uuid, id: null, title: expired.title } satisfies OfferWire);
    return errorReply(c, 404, 'Inzerát sa nenašiel.');
  });

  return app;
}
