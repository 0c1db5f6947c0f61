/*
 * Turns a fixed list of Slovak classified adverts into offer records for the demo data. Each
 * template holds only what a person would write in the advert; the id, type, picture and
 * publication time are worked out from the template's key, its price and its position in the list.
 * The caller passes in a build object, which supplies the dates and takes the pictures, and gets
 * back the live offers together with a short list of expired ones.
 */
import type { Build } from '../../../local-server/demo/build.ts';
import { type ObjectKind, objectPicture } from '../../../local-server/demo/pictures.ts';
import { demoUuid } from '../../../local-server/demo/seed.ts';
import type { ExpiredRecord, OfferRecord } from '../../../local-server/demo/types.ts';

interface OfferTemplate {
  /**
   * Must be unique in the list, because both the uuid seed and the picture path are built from it.
   * Changing a key gives the offer a different seed, while moving the entry does not.
   */
  key: string;
  title: string;
  text: string;
  /**
   * Null means the item is given away. The number also decides the offer type, and some texts
   * repeat the amount in words, such as 3.5 beside "3,50 €", so change both together.
   */
  price: number | null;
  /**
   * Left out for offers without a picture, such as the kittens and the tyres; their record then
   * gets a null image.
   */
  picture?: ObjectKind;
  /**
   * Either contact may be missing, and the bricks offer has neither: its text says where to ask
   * instead.
   */
  email?: string;
  phone?: string;
}

/**
 * Position matters here: it sets the id and the publication time, and later entries are older.
 * Inserting an offer in the middle shifts the id and date of every entry after it, so append at
 * the end to leave the others as they are.
 */
const OFFERS: OfferTemplate[] = [
  {
    key: 'bicykel',
    title: 'Detský bicykel 20"',
    price: 45,
    picture: 'bike',
    email: 'peter.novak@example.com',
    phone: '+421 905 000 101',
    text: 'Predám detský bicykel s kolesami 20", vhodný pre deti od 6 do 9 rokov. Prehadzovačka funguje, nové brzdové platničky. Osobný odber na Jarnej ulici.',
  },
  {
    key: 'stolicky',
    title: 'Drevené stoličky, 4 kusy',
    price: 40,
    picture: 'chair',
    email: 'jana.kovacova@example.com',
    text: 'Masívne bukové stoličky, zachovalé, len treba prebrúsiť a natrieť. Cena za všetky štyri.',
  },
  {
    key: 'knihy-deti',
    title: 'Knihy pre deti',
    price: null,
    picture: 'books',
    phone: '+421 915 000 202',
    text: 'Darujem asi tridsať detských kníh, rozprávky a encyklopédie. Najradšej celé naraz, kto si príde skôr.',
  },
  {
    key: 'kocik',
    title: 'Kombinovaný kočík, zachovalý',
    price: 80,
    picture: 'stroller',
    email: 'mamicka.brezinov@example.com',
    phone: '+421 907 000 303',
    text: 'Predám kombinovaný kočík s hlbokou vaničkou a športovou časťou. Pláštenka a taška v cene. Nefajčiarska domácnosť.',
  },
  {
    key: 'odrezky',
    title: 'Odrezky izbových kvetov',
    price: null,
    picture: 'plant',
    email: 'zahradka@example.com',
    text: 'Mám veľa odrezkov monstery, potosu a sukulentov. Rada ich darujem, stačí priniesť kvetináč.',
  },
  {
    key: 'lampa',
    title: 'Stolná lampa',
    price: 8,
    picture: 'lamp',
    phone: '+421 902 000 404',
    text: 'Funkčná stolná lampa so žltým tienidlom, výška 45 cm.',
  },
  {
    key: 'hracky',
    title: 'Hračky po synovi',
    price: null,
    picture: 'toys',
    email: 'rodina.hudakova@example.com',
    phone: '+421 911 000 505',
    text: 'Darujem krabicu hračiek pre deti od 2 do 5 rokov: autíčka, plyšáky, kocky. Všetko čisté a kompletné.',
  },
  {
    key: 'naradie',
    title: 'Náradie do dielne',
    price: 60,
    picture: 'tools',
    email: 'dielna.mlynska@example.com',
    text: 'Predám sadu ručného náradia: kladivá, kľúče, skrutkovače, pílku. Po dedovi, zachovalé.',
  },
  {
    key: 'pohovka',
    title: 'Rozkladacia pohovka',
    price: null,
    picture: 'sofa',
    phone: '+421 904 000 606',
    text: 'Darujem rozkladaciu pohovku, modrá látka, funkčný úložný priestor. Treba si ju odviezť z 2. poschodia na Družstevnej.',
  },
  {
    key: 'zavaraniny',
    title: 'Domáce džemy a zaváraniny',
    price: 3.5,
    picture: 'jars',
    email: 'babka.zavara@example.com',
    text: 'Marhuľový a slivkový džem, uhorky a lečo z vlastnej záhrady. Cena za pohár 3,50 €.',
  },
  {
    key: 'bezky',
    title: 'Bežky s palicami',
    price: 35,
    picture: 'skis',
    email: 'lyziar@example.com',
    phone: '+421 918 000 707',
    text: 'Bežecké lyže dĺžky 190 cm s viazaním a palicami. Topánky veľkosti 43 za dohodu.',
  },
  {
    key: 'drevo',
    title: 'Palivové drevo – buk',
    price: 70,
    picture: 'firewood',
    phone: '+421 905 000 808',
    text: 'Predám suché bukové drevo, štiepané na 33 cm. Cena za priestorový meter, dovoz v obci zdarma.',
  },
  {
    key: 'macata',
    title: 'Darujem mačiatka',
    price: null,
    email: 'macky@example.com',
    phone: '+421 949 000 909',
    text: 'Tri mačiatka, dva mesiace, naučené na misku aj na záchod. Hľadáme im dobrý domov.',
  },
  {
    key: 'pneumatiky',
    title: 'Zimné pneumatiky 195/65 R15',
    price: 120,
    email: 'auto.brezinov@example.com',
    text: 'Sada štyroch zimných pneumatík s hĺbkou dezénu 6 mm, na plechových diskoch.',
  },
  {
    key: 'ucebnice',
    title: 'Učebnice pre 5. ročník',
    price: null,
    picture: 'books',
    phone: '+421 944 000 110',
    text: 'Darujem pracovné zošity a učebnice pre 5. ročník, niektoré nepopísané.',
  },
  {
    key: 'stol',
    title: 'Kuchynský stôl',
    price: 30,
    picture: 'chair',
    email: 'kuchyna@example.com',
    text: 'Rozkladací stôl 90 × 140 cm, biela doska, kovové nohy.',
  },
  {
    key: 'autosedacka',
    title: 'Detská autosedačka 9–18 kg',
    price: 25,
    email: 'sedacka@example.com',
    phone: '+421 910 000 111',
    text: 'Autosedačka po jednom dieťati, nehavarovaná, poťah vyprateľný.',
  },
  {
    key: 'sadenice',
    title: 'Sadenice paradajok',
    price: 0.5,
    picture: 'plant',
    phone: '+421 903 000 112',
    text: 'Predpestované sadenice paradajok, papriky a uhoriek. Cena za kus 0,50 €.',
  },
  {
    key: 'tehly',
    title: 'Stavebné tehly, asi 200 kusov',
    price: null,
    text: 'Darujem použité plné tehly zo zbúranej stodoly. Odvoz vlastný, nakladanie pomôžem. Pýtajte sa na Poľnej 14.',
  },
  {
    key: 'lyze-deti',
    title: 'Detské lyže a prilba',
    price: 20,
    picture: 'skis',
    email: 'zima.deti@example.com',
    text: 'Zjazdové lyže 110 cm s viazaním a prilba veľkosti S.',
  },
  {
    key: 'knihy-romany',
    title: 'Romány a detektívky',
    price: 1,
    picture: 'books',
    email: 'citatel@example.com',
    text: 'Predám staršie romány a detektívky, kus za 1 €. Zoznam pošlem e-mailom.',
  },
];

export function offerItems(b: Build): { items: OfferRecord[]; expired: ExpiredRecord[] } {
  // Worked example: the toys are at index 6, so they get id 706 and type 1 because the price is
  // null, and they are published 14 days back (13.8 rounded) at 15:54. The type test is on
  // truthiness, so a price of 0 would count as a gift too, while 0.5 gives type 2. Rounding keeps
  // the day offset whole, and the remainders keep hours within 9 to 18 and minutes below 60. A
  // missing contact becomes an empty string, but a missing picture becomes null.
  const items = OFFERS.map(
    (o, i): OfferRecord => ({
      uuid: demoUuid(`offer-${o.key}`),
      id: 700 + i,
      type_id: o.price ? 2 : 1,
      title: o.title,
      text: o.text,
      price: o.price,
      image: o.picture ? b.picture(`offers/${o.key}`, objectPicture(o.picture, o.title)) : null,
      email: o.email ?? '',
      phone: o.phone ?? '',
      published: b.at(-Math.round(i * 2.3), 9 + (i % 10), (i * 19) % 60),
    }),
  );
  // Expired offers carry just a uuid and a title and are kept apart from the live items. Their
  // seeds share the "offer-" prefix, so no template may use "expired-1" or "expired-2" as its key.
  const expired: ExpiredRecord[] = [
    { uuid: demoUuid('offer-expired-1'), title: 'Predám chladničku' },
    { uuid: demoUuid('offer-expired-2'), title: 'Darujem šteniatka' },
  ];
  return { items, expired };
}
