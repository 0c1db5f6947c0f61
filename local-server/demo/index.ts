/*
 * Assembles the complete demo data set for one calendar day. The time passed in is reduced to a
 * date, one Build object is created from it, and each content module adds its records while
 * registering pictures and documents in that shared object. Notifications come last because they
 * are made from the finished lists.
 */
import { boardItems, magazineItems, radioItems } from './board.ts';
import { Build } from './build.ts';
import { todayAt } from './clock.ts';
import { eventItems, newsItems } from './news.ts';
import { notificationItems, SEGMENTS } from './notifications.ts';
import { offerItems } from './offers.ts';
import { postItems } from './posts.ts';
import type { Demo, ScrapeRecord } from './types.ts';

const MESSAGE_CATEGORIES = [
  { id: 1, name: 'Podnet' },
  { id: 2, name: 'Sťažnosť' },
  { id: 3, name: 'Otázka' },
  { id: 4, name: 'Porucha verejného osvetlenia' },
  { id: 5, name: 'Odpad a čistota' },
  { id: 6, name: 'Iné' },
];

/**
 * Finished markup: Build.document inserts it without escaping.
 */
const TOWN_PAGE = `<p>Brezinov je obec s približne 2 400 obyvateľmi v údolí Brezového potoka. Prvá písomná zmienka o obci pochádza z roku 1332.</p>
<h2>Obecný úrad</h2>
<p>Hlavná 1, 900 00 Brezinov<br>Telefón: <a href="tel:+421330001100">+421 33 000 1100</a><br>E-mail: <a href="mailto:podatelna@brezinov.example">podatelna@brezinov.example</a></p>
<table><tr><th>Pondelok</th><td>8:00 – 12:00, 13:00 – 17:00</td></tr><tr><th>Utorok</th><td>8:00 – 12:00, 13:00 – 15:00</td></tr><tr><th>Streda</th><td>8:00 – 12:00, 13:00 – 17:00</td></tr><tr><th>Štvrtok</th><td>8:00 – 12:00, 13:00 – 15:00</td></tr><tr><th>Piatok</th><td>8:00 – 12:00</td></tr></table>`;

/**
 * Sorts by descending publication time. Array sort works in place, so buildDemo sorts copies.
 */
const newestFirst = (a: ScrapeRecord, b: ScrapeRecord) => b.published - a.published;

/** All demo content for the day of `now`; the same day always gives the same content. */
export function buildDemo(now: number): Demo {
  const b = new Build(todayAt(now));
  // The name "obec" is fixed by the link to documents/obec.html at the end of each article and
  // event.
  b.document('obec', 'Obec Brezinov', TOWN_PAGE);
  const news = newsItems(b);
  const events = eventItems(b);
  const tables = boardItems(b);
  const magazines = magazineItems(b);
  const rozhlas = radioItems(b);
  const posts = postItems(b);
  const offers = offerItems(b);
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
  // The record lists keep the order of their builders, not the sorted one. The two maps are the
  // Build object's own, not copies.
  return {
    scrapes: [...news.items, ...events.items, ...tables, ...magazines, ...rozhlas],
    expiredScrapes: [...news.expired, ...events.expired],
    posts: posts.items,
    expiredPosts: posts.expired,
    offers: offers.items,
    expiredOffers: offers.expired,
    notifications,
    segments: SEGMENTS,
    messageCategories: MESSAGE_CATEGORIES,
    pictures: b.pictures,
    documents: b.documents,
  };
}
