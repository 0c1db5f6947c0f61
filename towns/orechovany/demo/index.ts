/*
 * Builds the demo records of one village from fixed Slovak texts and a Build object that supplies
 * today's date and takes in the pictures and documents. The arrays hold the wording, and the
 * functions turn each entry into a record whose dates are counted from today, so the content stays
 * recent whenever it is built. Pictures and documents are handed to the Build object while a
 * record is being made, and what it returns goes into that record. The exported object joins the
 * static town data with these functions uncalled, so nothing is dated or drawn until a caller
 * passes a Build. News, events, posts and offers return items beside a list of expired ones, while
 * the board, magazines and radio return plain arrays.
 */
import { type Build, paragraphs } from '../../../local-server/demo/build.ts';
import { formatDateTime, localToEpoch, weekday } from '../../../local-server/demo/clock.ts';
import {
  documentThumb,
  escapeXml,
  loudspeaker,
  magazineCover,
  type ObjectKind,
  objectPicture,
  type SceneKind,
  scene,
} from '../../../local-server/demo/pictures.ts';
import { demoUuid } from '../../../local-server/demo/seed.ts';
import {
  type OfferRecord,
  ORIGIN,
  type PostRecord,
  type ScrapeRecord,
  type TownDemo,
} from '../../../local-server/demo/types.ts';

// Orechovany's demo content for the local server: a small village whose app shows news,
// contacts, the waste calendar and the neighbours' exchange. The server holds the notice board,
// the bulletin and posts too (the hosted service has them for every town), though the app's
// tiles for them are switched off.

interface Article {
  /**
   * Seeds the uuid, the picture's path and the scene drawing, so it must be unique within its
   * list. News and events add their own prefixes, so the same key in both lists would not clash.
   */
  key: string;
  title: string;
  scene: SceneKind;
  /**
   * Needs at least one entry: articleHtml puts the first paragraph above the picture and the
   * others below it.
   */
  paras: string[];
}

/**
 * Order matters: the index sets the id, the age and the publication time, so a new entry at the
 * top shifts those of the entries after it.
 */
const NEWS: Article[] = [
  {
    key: 'orechova-alej',
    title: 'Obnova orechovej aleje pri ceste na Hôrky',
    scene: 'park',
    paras: [
      'Obec Orechovany vysadí pozdĺž poľnej cesty na Hôrky štyridsať nových orechov. Staré stromy, ktoré poškodila víchrica, nahradia mladé stromy z miestnej škôlky.',
      'Dobrovoľníci sa môžu prihlásiť na obecnom úrade; náradie a občerstvenie zabezpečí obec.',
    ],
  },
  {
    key: 'kompostery',
    title: 'Obec rozdáva kompostéry zadarmo',
    scene: 'waste',
    paras: [
      'Domácnosti z rodinných domov si môžu na zbernom dvore vyzdvihnúť záhradný kompostér. Stačí sa preukázať dokladom o zaplatení poplatku za odpad.',
      'Kompostovaním zmenšíte množstvo zmesového odpadu až o tretinu.',
    ],
  },
  {
    key: 'vodovod',
    title: 'Rekonštrukcia vodovodu na Orechovej ulici',
    scene: 'roadworks',
    paras: [
      'Od pondelka sa na Orechovej ulici vymieňa potrubie verejného vodovodu. Počas prác môže byť voda na niekoľko hodín odstavená; oznámime to vopred rozhlasom a v aplikácii.',
      'Ďakujeme za trpezlivosť a prosíme vodičov o opatrnosť v úseku pri kostole.',
    ],
  },
  {
    key: 'kniznica',
    title: 'Obecná knižnica má nové knihy',
    scene: 'library',
    paras: [
      'Knižnica pri kultúrnom dome doplnila fond o sto nových titulov pre deti aj dospelých. Otvorené je v utorok a vo štvrtok od 14:00 do 18:00.',
    ],
  },
  {
    key: 'zastupitelstvo',
    title: 'Pozvánka na zasadnutie obecného zastupiteľstva',
    scene: 'town',
    paras: [
      'Starostka obce zvoláva zasadnutie obecného zastupiteľstva na štvrtok o 17:00 do zasadačky obecného úradu. Na programe je rozpočet a plán opráv chodníkov.',
      'Zasadnutie je verejné.',
    ],
  },
  {
    key: 'hody',
    title: 'Orechové hody pozvali stovky hostí',
    scene: 'market',
    paras: [
      'Tradičné orechové hody sa vydarili: na námestí sa predávali orechové koláče, med a výrobky miestnych remeselníkov.',
      'Ďakujeme všetkým, ktorí pomohli s prípravou.',
    ],
  },
];

/**
 * The dates carry no year, because events() picks it from today's date. Just the first paragraph
 * of an event is used, so a second one would not appear.
 */
const EVENTS: (Article & { month: number; day: number; hour: number; place: string })[] = [
  {
    key: 'lampionovy-sprievod',
    title: 'Lampiónový sprievod',
    month: 11,
    day: 14,
    hour: 17,
    place: 'námestie',
    scene: 'park',
    paras: ['Sprievod prejde od obecného úradu k ihrisku, kde bude čaj a opekačka.'],
  },
  {
    key: 'adventny-trh',
    title: 'Adventný trh',
    month: 12,
    day: 13,
    hour: 14,
    place: 'kultúrny dom',
    scene: 'christmas',
    paras: ['Vianočné ozdoby, medovníky a punč. Vystúpia deti z materskej školy.'],
  },
  {
    key: 'fasiangy',
    title: 'Fašiangový sprievod',
    month: 2,
    day: 14,
    hour: 14,
    place: 'obecný úrad',
    scene: 'concert',
    paras: ['Masky sa stretnú pred obecným úradom a prejdú obcou s heligónkou.'],
  },
  {
    key: 'den-obce',
    title: 'Deň obce Orechovany',
    month: 6,
    day: 20,
    hour: 13,
    place: 'ihrisko',
    scene: 'concert',
    paras: ['Súťaže pre deti, varenie gulášu a večer zábava s kapelou.'],
  },
  {
    key: 'orechove-hody',
    title: 'Orechové hody',
    month: 9,
    day: 26,
    hour: 10,
    place: 'námestie',
    scene: 'market',
    paras: ['Jarmok, ochutnávka orechových koláčov a súťaž o najväčší orech.'],
  },
];

/**
 * Lays out an article as first paragraph, picture, remaining paragraphs and a fixed closing line
 * with the office's contacts. It takes the bare picture name and adds the full address itself,
 * whereas the records' own image field holds the relative "uploads/" form.
 */
function articleHtml(paras: string[], image: string | null, caption: string): string {
  // A null or empty image leaves the figure out. The caption is plain text used both in an
  // attribute and as content, so it is escaped in both places.
  const figure = image
    ? `<figure><img src="${ORIGIN}/uploads/${image}" alt="${escapeXml(caption)}"><figcaption>${escapeXml(caption)}</figcaption></figure>`
    : '';
  const [first, ...rest] = paras;
  return `${paragraphs([first])}\n${figure}\n${paragraphs(rest)}\n<p>Viac informácií vám poskytne <a href="mailto:urad@orechovany.example">obecný úrad</a> alebo nájdete na <a href="${ORIGIN}/documents/obec.html">stránke obce</a>.</p>`;
}

/**
 * Makes one record per article, numbered from 2000. The other scraped categories start at 3000,
 * 4000, 5000 and 6000, which keeps the ids apart as long as no list reaches a thousand entries.
 */
function news(b: Build) {
  const items = NEWS.map((a, i): ScrapeRecord => {
    // Spreads the articles over about three weeks: indexes 0 to 5 give 0, 5, 9, 14, 18 and 23 days
    // ago, since Math.round takes 4.5 up to 5.
    const daysAgo = Math.round(i * 4.5);
    // The scene gets the month of publication, not today's month, so the drawing's month agrees
    // with the article's date.
    const image = b.picture(`news/${a.key}`, scene(a.scene, a.key, b.date(-daysAgo).m, a.title));
    return {
      uuid: demoUuid(`news-${a.key}`),
      id: 2000 + i,
      category: 'news',
      title: a.title,
      text: a.paras.join(' '),
      html: articleHtml(a.paras, image, a.title),
      image: `uploads/${image}`,
      document: null,
      published: b.at(-daysAgo, 9 + i, (i * 13) % 60),
      startsAt: null,
    };
  });
  // The expired entry has just a uuid and a title. Its seed must not equal "news-" plus a key from
  // NEWS, or it would share a uuid with a current article.
  return { items, expired: [{ uuid: demoUuid('news-expired-1'), title: 'Zrušené: Brigáda na cintoríne' }] };
}

/**
 * Works out each event's year first, since the announcement date, the text and the publication
 * time all follow from the start.
 */
function events(b: Build) {
  const items = EVENTS.map((e, i): ScrapeRecord => {
    let startsAt = localToEpoch({ y: b.today.y, m: e.month, d: e.day }, e.hour);
    // An event stays in this year until it is more than 45 days past, then moves to the next. On 1
    // March the 14 February parade is 15 days old and remains as a past event; on 10 June it is
    // dated next February.
    if (startsAt < b.at(-45)) startsAt = localToEpoch({ y: b.today.y + 1, m: e.month, d: e.day }, e.hour);
    // Three weeks before the start, counted in milliseconds. These are fixed 24-hour days, so the
    // local hour can differ by one when the clocks change in between.
    const announced = startsAt - 21 * 86_400_000;
    // Keeps the publication time from lying in the future. For the 20 June event the announcement
    // falls on 30 May: on 10 June that date is used, but on 1 May it is still ahead, so index 3
    // gives 23 days ago at 10:00 instead.
    const published = announced <= b.at(0, 8) ? announced : b.at(-(20 + i), 10);
    // The start is written into the text from the computed epoch, so the year shown matches
    // startsAt even when the event has moved to next year.
    const paras = [`${e.paras[0]} Začiatok ${formatDateTime(startsAt)}, miesto: ${e.place}.`];
    const image = b.picture(`events/${e.key}`, scene(e.scene, e.key, e.month, e.title));
    return {
      uuid: demoUuid(`event-${e.key}`),
      id: 3000 + i,
      category: 'events',
      title: e.title,
      text: paras.join(' '),
      html: articleHtml(paras, image, e.title),
      image: `uploads/${image}`,
      document: null,
      published,
      startsAt,
    };
  });
  return { items, expired: [] };
}

/**
 * Each row is key, title and text, in the order board() destructures them.
 */
const NOTICES = [
  [
    'rozpocet',
    'Návrh rozpočtu obce Orechovany',
    'Obec zverejňuje návrh rozpočtu na pripomienkovanie do 15 dní.',
  ],
  [
    'vzn-odpad',
    'Návrh VZN o miestnom poplatku za odpad',
    'Návrh všeobecne záväzného nariadenia je zverejnený na pripomienkovanie.',
  ],
  [
    'zamer',
    'Zámer prenajať nebytové priestory',
    'Obec zamýšľa prenajať priestory bývalej pošty na Orechovej ulici.',
  ],
];

/**
 * Each notice yields a short html text and a separate document. The document's body adds the
 * reference number and the signature line, which the record's html lacks.
 */
function board(b: Build): ScrapeRecord[] {
  return NOTICES.map(([key, title, text], i) => {
    // Gives 2, 8 and 14 days ago for the three notices.
    const daysAgo = 2 + i * 6;
    // The year is that of the notice's own date. On 5 January 2026 the first notice, two days old,
    // gets 40/2026, while the second, from 28 December, gets 41/2025.
    const number = `Č. j. ${40 + i}/${b.date(-daysAgo).y}`;
    const body = `<p><strong>${escapeXml(number)}</strong></p>\n${paragraphs([text])}\n<p>Ing. Mária Hrušková, starostka obce</p>`;
    return {
      uuid: demoUuid(`table-${key}`),
      id: 4000 + i,
      category: 'tables',
      title,
      text,
      html: paragraphs([text]),
      image: `uploads/${b.picture(`tables/${key}`, documentThumb(title, number, b.words.official))}`,
      document: b.document(`tables/${key}`, title, body),
      published: b.at(-daysAgo, 10),
      startsAt: null,
    };
  });
}

function magazines(b: Build): ScrapeRecord[] {
  return [0, 1, 2].map((i) => {
    // Going back today's day number less one reaches the first of this month; each older issue
    // lies a further 30 days back. On 15 May the offsets are -14, -44 and -74, giving 1 May, 1
    // April and 2 March.
    const date = b.date(-(b.today.d - 1) - i * 30);
    const issue = `${date.m}/${date.y}`;
    const title = `Orechovské noviny ${issue}`;
    // Built from year and month, so the uuid and the paths of the picture and document follow the
    // issue's date, not its position in the list.
    const key = `noviny-${date.y}-${date.m}`;
    const headlines = ['Orechová alej', 'Kompostéry zadarmo', 'Nový vodovod'];
    // The same body serves as the record's html and as the content of its document, so the two
    // agree.
    const body = `<p>Štvrťročník obce Orechovany.</p>\n<ul>${headlines.map((h) => `<li>${escapeXml(h)}</li>`).join('')}</ul>`;
    return {
      uuid: demoUuid(`magazine-${key}`),
      id: 5000 + i,
      category: 'magazines',
      title,
      text: headlines.join(', '),
      html: body,
      image: `uploads/${b.picture(`magazines/${key}`, magazineCover(issue, date.m, headlines, key, 'obce Orechovany'))}`,
      document: b.document(`magazines/${key}`, title, body),
      published: localToEpoch(date, 9),
      startsAt: null,
    };
  });
}

/**
 * Collects four announcements, newest first, with the same text and different dates.
 */
function radio(b: Build): ScrapeRecord[] {
  const items: ScrapeRecord[] = [];
  // Ends on the number of items, not of days, because a day may be skipped. Steps of two days do
  // not repeat a weekday within seven steps, so at most one is skipped and the oldest item is 6 or
  // 8 days old.
  for (let daysAgo = 0; items.length < 4; daysAgo += 2) {
    const date = b.date(-daysAgo);
    // No announcement is made for weekday 0; continue still runs the two-day step, so the loop
    // moves on.
    if (weekday(date) === 0) continue;
    const key = `${date.y}-${date.m}-${date.d}`;
    const title = `Hlásenie obecného rozhlasu ${date.d}. ${date.m}. ${date.y}`;
    const text = 'Obecný úrad oznamuje, že zberný dvor bude v sobotu otvorený od 8:00 do 12:00.';
    // The id takes the list's length before the push, so ids run from 6000 to 6003 without a gap
    // even when a day was skipped.
    items.push({
      uuid: demoUuid(`rozhlas-${key}`),
      id: 6000 + items.length,
      category: 'rozhlas',
      title,
      text,
      html: paragraphs([text]),
      image: `uploads/${b.picture(`rozhlas/${key}`, loudspeaker(key, date.m, title))}`,
      document: null,
      published: localToEpoch(date, 8),
      startsAt: null,
    });
  }
  return items;
}

/**
 * The leading number is the category_id and also sets the hundreds of the post's id.
 */
const POSTS: [category: 1 | 2 | 3, key: string, title: string, text: string][] = [
  [
    1,
    's-rozpocet',
    'Rozpočet pre opravy chodníkov',
    'Vážení spoluobčania, tento rok opravíme chodníky na Orechovej a Školskej ulici.',
  ],
  [
    1,
    's-vodovod',
    'Ďakujem za trpezlivosť pri stavbe vodovodu',
    'Práce na vodovode pokračujú podľa plánu a skončia do konca mesiaca.',
  ],
  [
    2,
    'u-brigada',
    'Brigáda pri orechovej aleji',
    'V sobotu o 9:00 sa stretneme pri kríži na ceste na Hôrky.',
  ],
  [
    2,
    'u-koncert',
    'Koncert detí zo základnej umeleckej školy',
    'V nedeľu o 16:00 v kultúrnom dome. Vstup voľný.',
  ],
  [3, 'f-oznamy', 'Farské oznamy', 'Sväté omše v nedeľu o 8:00 a 10:00, v pracovné dni o 18:00.'],
];

/**
 * The index runs across all categories, so the ids are 100, 101, 202, 203 and 304. Posts at odd
 * indexes have no picture, which gives the app both cases, and the image is the bare name without
 * "uploads/". Publication falls 1, 4, 7, 10 and 13 days ago at 12:00.
 */
function posts(b: Build) {
  const items = POSTS.map(
    ([category_id, key, title, text], i): PostRecord => ({
      uuid: demoUuid(`post-${key}`),
      id: 100 * category_id + i,
      category_id,
      title,
      text,
      image: i % 2 ? null : b.picture(`posts/${key}`, scene('town', key, b.today.m, title)),
      video: null,
      published: b.at(-(1 + i * 3), 12),
    }),
  );
  return { items, expired: [] };
}

/**
 * A null price marks something given away; offers() derives the offer's type from it.
 */
const OFFERS: [key: string, title: string, price: number | null, picture: ObjectKind, text: string][] = [
  [
    'orechy',
    'Vlašské orechy, 5 kg',
    12,
    'jars',
    'Predám tohtoročné vlašské orechy, vylúpané. Osobný odber na Lipovej ulici.',
  ],
  ['bicykel', 'Detský bicykel', 30, 'bike', 'Predám detský bicykel pre deti od 5 rokov, zachovalý.'],
  ['stolicky', 'Darujem stoličky', null, 'chair', 'Darujem štyri drevené stoličky, treba si ich odviezť.'],
];

/**
 * Type 2 is an offer with a price and type 1 one without. The test is for truthiness, so a price
 * of 0 would also count as type 1. The contact address is built from the key, so a key must suit
 * an e-mail address.
 */
function offers(b: Build) {
  const items = OFFERS.map(
    ([key, title, price, picture, text], i): OfferRecord => ({
      uuid: demoUuid(`offer-${key}`),
      id: 700 + i,
      type_id: price ? 2 : 1,
      title,
      text,
      price,
      image: b.picture(`offers/${key}`, objectPicture(picture, title)),
      email: `${key}.orechovany@example.com`,
      phone: '+421 905 000 414',
      published: b.at(-(i * 3), 10),
    }),
  );
  // As with the news, the expired offer's seed must differ from those made from the keys in
  // OFFERS.
  return { items, expired: [{ uuid: demoUuid('offer-expired-1'), title: 'Predám kosačku' }] };
}

/**
 * One array object shared by four streets in the waste data, as FLATS is by two, so changing it in
 * place would alter each of them.
 */
const HOUSES = [1, 2, 3, 5];
const FLATS = [1, 2, 3, 4];

/**
 * The functions are listed by reference and need a Build when called. The office's address and
 * telephone number are written out in several places here, and articleHtml repeats the e-mail
 * address, so a change must be made in each.
 */
export const demo: TownDemo = {
  words: {
    official: 'Obec Orechovany',
    crestAlt: 'Erb obce Orechovany',
    footer:
      'Obecný úrad Orechovany, Orechová 12, 911 99 Orechovany · urad@orechovany.example · +421 32 000 2200',
  },
  townPage: {
    title: 'Obec Orechovany',
    html: `<p>Orechovany sú malá obec s približne 900 obyvateľmi, známa orechovými sadmi na svahoch Hôrok.</p>
<h2>Obecný úrad</h2>
<p>Orechová 12, 911 99 Orechovany<br>Telefón: <a href="tel:+421320002200">+421 32 000 2200</a><br>E-mail: <a href="mailto:urad@orechovany.example">urad@orechovany.example</a></p>`,
  },
  contacts: {
    groups: [
      {
        title: 'Obecný úrad',
        contacts: [
          {
            name: 'Podateľňa',
            note: 'Orechová 12, 911 99 Orechovany',
            phones: ['+421 32 000 2200'],
            emails: ['urad@orechovany.example'],
          },
          { name: 'Starostka obce', phones: ['+421 32 000 2201'], emails: ['starostka@orechovany.example'] },
        ],
      },
      {
        title: 'Služby v obci',
        contacts: [
          { name: 'Zberný dvor', note: 'St 14:00 – 18:00, So 8:00 – 12:00', phones: ['+421 32 000 2240'] },
          { name: 'Materská škola', phones: ['+421 32 000 2250'] },
        ],
      },
      {
        title: 'Tiesňové linky',
        contacts: [{ name: 'Jednotné európske číslo tiesňového volania', phones: ['112'] }],
      },
    ],
    note: 'Obecný úrad Orechovany, Orechová 12, 911 99 Orechovany. Stránkové hodiny: Po, Ut 7:30 – 15:30, St 7:30 – 17:00, Pi 7:30 – 12:00.',
  },
  waste: {
    categories: [
      [1, 'Zmesový odpad'],
      [2, 'Plasty a kovy'],
      [3, 'Papier a lepenka'],
      [4, 'Sklo'],
      [5, 'Bioodpad zo záhrad'],
    ],
    streets: [
      ['Orechová', 1, HOUSES],
      ['Hôrky', 1, HOUSES],
      ['Lipová', 2, HOUSES],
      ['Školská', 2, FLATS],
      ['Za sadom', 3, HOUSES],
      ['Kostolná', 3, FLATS],
    ],
  },
  weather: { name: 'Orechovany', lat: 48.9, lon: 18.2 },
  journey: 'Príklad: Orechovany, obecný úrad → Trenčín, autobusová stanica',
  messageCategories: [
    { id: 1, name: 'Podnet' },
    { id: 2, name: 'Otázka' },
    { id: 3, name: 'Odpad' },
    { id: 4, name: 'Iné' },
  ],
  news,
  events,
  board,
  magazines,
  radio,
  posts,
  offers,
};
