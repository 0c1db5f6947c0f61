/*
 * Puts together one day's demo content from the town's own builder functions. A single Build,
 * fixed to the calendar day of the given time, is passed to them in turn and its picture and
 * document maps go out with the records. Notifications are made last, because they quote the
 * finished lists.
 */
import { townDemo } from '../town.ts';
import { Build } from './build.ts';
import { todayAt } from './clock.ts';
import { notificationItems, SEGMENTS } from './notifications.ts';
import type { Demo, ScrapeRecord } from './types.ts';

const newestFirst = (a: ScrapeRecord, b: ScrapeRecord) => b.published - a.published;

/** All demo content for the day of `now`; the same day always gives the same content. */
export function buildDemo(now: number): Demo {
  const t = townDemo;
  const b = new Build(todayAt(now), t.words);
  b.document('obec', t.townPage.title, t.townPage.html);
  const news = t.news(b);
  const events = t.events(b);
  const tables = t.board(b);
  const magazines = t.magazines(b);
  const rozhlas = t.radio(b);
  const posts = t.posts(b);
  const offers = t.offers(b);
  // Sorting works in place, so copies are sorted here; the lists returned below keep the order
  // their builders gave them.
  const notifications = notificationItems(b, {
    news: [...news.items].sort(newestFirst),
    events: [...events.items].sort(newestFirst),
    tables: [...tables].sort(newestFirst),
    magazines: [...magazines].sort(newestFirst),
    rozhlas: [...rozhlas].sort(newestFirst),
    posts: [...posts.items].sort((x, y) => y.published - x.published),
    offers: [...offers.items].sort((x, y) => y.published - x.published),
    expiredNews: news.expired,
  });
  return {
    scrapes: [...news.items, ...events.items, ...tables, ...magazines, ...rozhlas],
    expiredScrapes: [...news.expired, ...events.expired],
    posts: posts.items,
    expiredPosts: posts.expired,
    offers: offers.items,
    expiredOffers: offers.expired,
    notifications,
    segments: SEGMENTS,
    messageCategories: t.messageCategories,
    pictures: b.pictures,
    documents: b.documents,
  };
}
