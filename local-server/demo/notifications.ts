/*
 * Builds the demo notifications from the day's finished content. The caller passes lists sorted
 * newest first, and fixed offsets in days decide when each notification is published. Two small
 * helpers turn a news item or a post into a notification and skip a missing one; the other entries
 * are written out in full. Ids are handed out in call order, so the order of the calls is part of
 * the result.
 */
import type { Build } from './build.ts';
import type {
  ExpiredRecord,
  NotificationRecord,
  OfferRecord,
  PostRecord,
  ScrapeRecord,
  SegmentRecord,
} from './types.ts';
import { ORIGIN } from './types.ts';

/**
 * The notifications below use these ids as plain numbers in segment_id, and POST_SEGMENT maps to
 * three of them. A changed id has to be changed in those places too.
 */
export const SEGMENTS: SegmentRecord[] = [
  { id: 4, name: 'Aktuality', type_id: 1 },
  { id: 5, name: 'Kalendár udalostí', type_id: 1 },
  { id: 6, name: 'Úradná tabuľa', type_id: 1 },
  { id: 7, name: 'Hlásnik online', type_id: 1 },
  { id: 8, name: 'Obecný rozhlas', type_id: 1 },
  { id: 12, name: 'Správy od starostu', type_id: 2 },
  { id: 13, name: 'Udalosti', type_id: 2 },
  { id: 14, name: 'Fara', type_id: 2 },
  { id: 15, name: 'Odvoz odpadu', type_id: 2 },
  { id: 16, name: 'Susedská burza', type_id: 2 },
  // Addressed only to the town hall's test phones; the app does not list it.
  { id: 20, name: 'Interné testovanie', type_id: 3 },
];

/**
 * Post category to segment id: a post of category 1 goes out under segment 12. A new post category
 * needs an entry here, or postNote finds no segment for it.
 */
const POST_SEGMENT: Record<number, number> = { 1: 12, 2: 13, 3: 14 };

/**
 * Index 0 means the newest record, since buildDemo sorts these lists before the call; expiredNews
 * alone keeps its builder's order. Some entries are read directly by index: tables and events at 0
 * and 1, offers, magazines and expiredNews at 0, so those lists need that many records.
 */
export interface NotificationSources {
  news: ScrapeRecord[];
  events: ScrapeRecord[];
  tables: ScrapeRecord[];
  magazines: ScrapeRecord[];
  rozhlas: ScrapeRecord[];
  posts: PostRecord[];
  offers: OfferRecord[];
  expiredNews: ExpiredRecord[];
}

/**
 * Cuts at max characters, then drops the last run of non-space characters, which may be half a
 * word: "red green blue" with max 8 becomes "red gree", then "red…". A cut text without any space
 * stays at max characters plus the ellipsis. Null gives an empty text.
 */
const short = (text: string | null, max = 110) => {
  const t = (text ?? '').trim();
  return t.length > max ? `${t.slice(0, max).replace(/\s+\S*$/, '')}…` : t;
};

/**
 * Notifications of the last weeks, one or two a day, each pointing at demo
 * content; two are scheduled for later and appear when their time comes.
 */
export function notificationItems(b: Build, s: NotificationSources): NotificationRecord[] {
  const out: NotificationRecord[] = [];
  // Only added notifications use up a number. When newsNote or postNote skips a missing item, the
  // ids after it move down by one.
  let id = 900;
  // Takes days ago, while Build.at counts days from today, hence the minus sign: -1 here means
  // tomorrow. Id and publishing time are set in this one place.
  const add = (
    daysAgo: number,
    hour: number,
    minute: number,
    n: Omit<NotificationRecord, 'id' | 'published'>,
  ) => out.push({ id: id++, published: b.at(-daysAgo, hour, minute), ...n });

  // A smaller town's lists may have fewer items than a note asks for: that note is left out.
  const newsNote = (item: ScrapeRecord | undefined, daysAgo: number, hour: number) =>
    item &&
    add(daysAgo, hour, 5, {
      segment_id: 4,
      title: item.title,
      text: short(item.text),
      content_url: `/news/${item.uuid}`,
      open_url: '/news/',
      type_id: 1,
      type_data: null,
      type_name: 'Aktuality',
    });
  // The segment follows from the post's category, and type_data carries that category along. The
  // minute is fixed at 30, so hour 12 means 12:30.
  const postNote = (post: PostRecord | undefined, daysAgo: number, hour: number) =>
    post &&
    add(daysAgo, hour, 30, {
      segment_id: POST_SEGMENT[post.category_id],
      title: post.title,
      text: short(post.text),
      content_url: `/posts/${post.uuid}`,
      open_url: '/posts/',
      type_id: 2,
      type_data: { category_id: post.category_id },
      type_name: 'Príspevok',
    });
  // Filtering keeps the newest-first order, so [0] is the newest post of the category, [1] the one
  // before it.
  const byCategory = (c: number) => s.posts.filter((p) => p.category_id === c);

  // Later today and tomorrow: not published yet when the day starts.
  add(-1, 7, 0, {
    segment_id: 15,
    title: 'Zajtra sa vyváža zmesový odpad',
    text: 'Nádoby pripravte k ceste večer alebo do 6:00 ráno.',
    content_url: '/waste_management/',
    open_url: '/waste_management/',
    type_id: 4,
    type_data: null,
    type_name: 'Odvoz odpadu',
  });
  add(0, 18, 0, {
    segment_id: 8,
    title: 'Večerné hlásenie obecného rozhlasu',
    text: 'Zopakovanie ranného hlásenia.',
    content_url: '/rozhlas/',
    open_url: '/rozhlas/',
    type_id: 3,
    type_data: null,
    type_name: 'Obecný rozhlas',
  });

  // With no broadcast in the list, the optional access gives undefined and short() turns it into
  // an empty text; the notification is still sent.
  add(0, 7, 50, {
    segment_id: 8,
    title: 'Nové hlásenie obecného rozhlasu',
    text: short(s.rozhlas[0]?.text),
    content_url: '/rozhlas/',
    open_url: '/rozhlas/',
    type_id: 3,
    type_data: null,
    type_name: 'Obecný rozhlas',
  });
  newsNote(s.news[0], 0, 8);
  postNote(byCategory(1)[0], 1, 12);
  add(1, 16, 40, {
    segment_id: 15,
    title: 'Zmena odvozu odpadu počas sviatkov',
    text: 'Odvoz pripadajúci na sviatok sa presúva na najbližší pracovný deň. Aktuálne termíny nájdete v kalendári.',
    content_url: '/waste_management/',
    open_url: '/waste_management/',
    type_id: 4,
    type_data: null,
    type_name: 'Odvoz odpadu',
  });
  // Leads straight to the document through an absolute address on ORIGIN; the older board notice
  // further down opens the list instead.
  add(2, 10, 15, {
    segment_id: 6,
    title: s.tables[0].title,
    text: 'Na úradnej tabuli bol zverejnený nový dokument.',
    content_url: `${ORIGIN}/${s.tables[0].document}`,
    open_url: '/tables/',
    type_id: 3,
    type_data: null,
    type_name: 'Úradná tabuľa',
  });
  add(3, 9, 0, {
    segment_id: 5,
    title: s.events[0].title,
    text: short(s.events[0].text),
    content_url: `/events/${s.events[0].uuid}`,
    open_url: '/events/',
    type_id: 1,
    type_data: null,
    type_name: 'Kalendár udalostí',
  });
  postNote(byCategory(3)[0], 3, 19);
  add(4, 11, 20, {
    segment_id: 16,
    title: `Nový inzerát: ${s.offers[0].title}`,
    text: short(s.offers[0].text),
    content_url: `/offer/${s.offers[0].uuid}`,
    open_url: '/offers/',
    type_id: 5,
    type_data: null,
    type_name: 'Susedská burza',
  });
  newsNote(s.news[1], 5, 14);
  // Belongs to no segment, and its content address lies outside the app.
  add(6, 7, 30, {
    segment_id: null,
    title: 'Výstraha pred poľadovicou',
    text: 'Meteorológovia vydali výstrahu prvého stupňa pred poľadovicou. Podrobnosti na stránke SHMÚ.',
    content_url: 'https://www.shmu.sk/',
    open_url: '',
    type_id: 6,
    type_data: null,
    type_name: 'Upozornenie',
  });
  postNote(byCategory(2)[0], 7, 10);
  add(8, 9, 45, {
    segment_id: 7,
    title: `Vyšiel ${s.magazines[0].title}`,
    text: short(s.magazines[0].text),
    content_url: '/magazines/',
    open_url: '/magazines/',
    type_id: 3,
    type_data: null,
    type_name: 'Hlásnik online',
  });
  add(9, 13, 0, {
    segment_id: null,
    title: 'Napíšte nám, čo vás trápi',
    text: 'Podnet s fotografiou a polohou pošlete obecnému úradu priamo z aplikácie.',
    content_url: '/write/',
    open_url: '/write/',
    type_id: 6,
    type_data: null,
    type_name: 'Obecný úrad',
  });
  // A post notification without a category, and one sent as an invitation with a post route.
  add(10, 17, 10, {
    segment_id: 12,
    title: byCategory(1)[1].title,
    text: short(byCategory(1)[1].text),
    content_url: `/posts/${byCategory(1)[1].uuid}`,
    open_url: '/posts/',
    type_id: 2,
    type_data: null,
    type_name: 'Príspevok',
  });
  add(11, 15, 0, {
    segment_id: 13,
    title: byCategory(2)[1].title,
    text: short(byCategory(2)[1].text),
    content_url: `/posts/${byCategory(2)[1].uuid}`,
    open_url: '/posts/',
    type_id: 7,
    type_data: { category_id: 2 },
    type_name: 'Pozvánka',
  });
  newsNote(s.news[2], 12, 9);
  // Points at a record from the expired list, which buildDemo returns separately from the current
  // news.
  add(13, 10, 0, {
    segment_id: 4,
    title: s.expiredNews[0].title,
    text: 'Oznam už nie je aktuálny.',
    content_url: `/news/${s.expiredNews[0].uuid}`,
    open_url: '/news/',
    type_id: 1,
    type_data: null,
    type_name: 'Aktuality',
  });
  postNote(byCategory(1)[2], 15, 11);
  add(16, 8, 0, {
    segment_id: 6,
    title: s.tables[1].title,
    text: 'Na úradnej tabuli bol zverejnený nový dokument.',
    content_url: '/tables/',
    open_url: '/tables/',
    type_id: 3,
    type_data: null,
    type_name: 'Úradná tabuľa',
  });
  postNote(byCategory(3)[1], 17, 18);
  add(18, 12, 0, {
    segment_id: 5,
    title: s.events[1].title,
    text: short(s.events[1].text),
    content_url: `/events/${s.events[1].uuid}`,
    open_url: '/events/',
    type_id: 1,
    type_data: null,
    type_name: 'Kalendár udalostí',
  });
  newsNote(s.news[3], 20, 10);
  add(22, 14, 30, {
    segment_id: 16,
    title: 'Susedská burza: pridajte inzerát',
    text: 'Darujte alebo predajte veci, ktoré už nepotrebujete.',
    content_url: '/offers/',
    open_url: '/offers/',
    type_id: 5,
    type_data: null,
    type_name: 'Susedská burza',
  });
  postNote(byCategory(2)[2], 24, 16);
  newsNote(s.news[4], 27, 8);
  add(29, 9, 0, {
    segment_id: 15,
    title: 'Nový kalendár odvozu odpadu',
    text: 'V aplikácii si nastavte svoju ulicu a dostávajte pripomienky pred odvozom.',
    content_url: '/waste_management/',
    open_url: '/waste_management/',
    type_id: 4,
    type_data: null,
    type_name: 'Odvoz odpadu',
  });
  // The list is in call order, not strictly by time: today's 7:50 broadcast stands before the 8:05
  // news. A reader that needs time order has to sort by published.
  return out;
}
