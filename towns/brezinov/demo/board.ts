/*
 * Builds demo records for a town's notice board, its monthly magazine and its public address
 * announcements. The Slovak texts are fixed, while dates, numbers and years are worked out from
 * the build's current day, so the content looks recent whenever it is built. Each function walks
 * from newest to oldest and registers pictures and documents through the Build it receives,
 * storing the results in the records. A key made from the notice or the date ties together a
 * record's uuid, picture and document.
 */
import type { Build } from '../../../local-server/demo/build.ts';
import { paragraphs } from '../../../local-server/demo/build.ts';
import { formatDate, localToEpoch, weekday } from '../../../local-server/demo/clock.ts';
import { documentThumb, escapeXml, loudspeaker, magazineCover } from '../../../local-server/demo/pictures.ts';
import { demoUuid } from '../../../local-server/demo/seed.ts';
import type { ScrapeRecord } from '../../../local-server/demo/types.ts';

interface Notice {
  /**
   * Becomes part of the uuid and of the picture and document paths, so it must be unique within
   * the list.
   */
  key: string;
  /**
   * May contain {year}, {next} or {prev}, which boardItems replaces; the paragraphs are filled in
   * the same way.
   */
  title: string;
  paras: string[];
}

// Documents of the official notice board; numbers and years are filled in when built.
const NOTICES: Notice[] = [
  {
    key: 'rozpocet-navrh',
    title: 'Návrh rozpočtu obce Brezinov na rok {next}',
    paras: [
      'Obec Brezinov zverejňuje návrh rozpočtu na pripomienkovanie. Pripomienky môžu obyvatelia podať písomne alebo elektronicky do 15 dní od zverejnenia.',
      'Návrh obsahuje bežné príjmy a výdavky, kapitálové výdavky na investície a finančné operácie.',
    ],
  },
  {
    key: 'vzn-dane',
    title: 'Všeobecne záväzné nariadenie č. 4/{year} o miestnych daniach',
    paras: [
      'Nariadenie upravuje sadzby dane z pozemkov, zo stavieb, za psa a za užívanie verejného priestranstva.',
      'Nariadenie nadobúda účinnosť 1. januára nasledujúceho roka.',
    ],
  },
  {
    key: 'vzn-odpad',
    title: 'Všeobecne záväzné nariadenie č. 5/{year} o nakladaní s komunálnym odpadom',
    paras: [
      'Nariadenie určuje spôsob zberu a triedenia komunálneho odpadu, zber biologicky rozložiteľného odpadu a prevádzku zberného dvora.',
    ],
  },
  {
    key: 'zapisnica-oz',
    title: 'Zápisnica zo zasadnutia obecného zastupiteľstva',
    paras: [
      'Zasadnutie sa uskutočnilo v zasadačke obecného úradu za účasti siedmich poslancov. Obecné zastupiteľstvo bolo uznášaniaschopné.',
      'Prijaté uznesenia sú uvedené v prílohe zápisnice.',
    ],
  },
  {
    key: 'pozvanka-oz',
    title: 'Pozvánka na zasadnutie obecného zastupiteľstva',
    paras: [
      'Starosta obce zvoláva riadne zasadnutie obecného zastupiteľstva. Zasadnutie je verejné.',
      'Program: otvorenie, kontrola uznesení, rozpočtové opatrenie, majetkové prevody, rôzne, záver.',
    ],
  },
  {
    key: 'zamer-prenajom',
    title: 'Zámer prenajať nebytové priestory v budove zdravotného strediska',
    paras: [
      'Obec zverejňuje zámer prenajať nebytový priestor s výmerou 42 m² na poskytovanie zdravotníckych služieb.',
      'Ponuky je možné podať v zalepenej obálke s označením „Prenájom – neotvárať“.',
    ],
  },
  {
    key: 'zamer-predaj',
    title: 'Zámer predaja pozemku z dôvodu hodného osobitného zreteľa',
    paras: [
      'Ide o predaj časti pozemku s výmerou 36 m², ktorý vlastník susednej nehnuteľnosti dlhodobo užíva ako predzáhradku.',
    ],
  },
  {
    key: 'verejna-vyhlaska-stavba',
    title: 'Verejná vyhláška – oznámenie o začatí stavebného konania',
    paras: [
      'Stavebný úrad oznamuje začatie stavebného konania o zmene stavby rodinného domu na Sadovej ulici.',
      'Účastníci konania môžu uplatniť námietky najneskôr pri ústnom pojednávaní.',
    ],
  },
  {
    key: 'verejna-vyhlaska-kolaudacia',
    title: 'Verejná vyhláška – kolaudačné rozhodnutie',
    paras: ['Stavebný úrad povoľuje užívanie stavby „Chodník Hlavná ulica – I. etapa“.'],
  },
  {
    key: 'vyberove-konanie',
    title: 'Výberové konanie na funkciu riaditeľa materskej školy',
    paras: [
      'Obec vyhlasuje výberové konanie na obsadenie funkcie riaditeľa materskej školy. Uchádzači predložia prihlášku s požadovanými dokladmi.',
    ],
  },
  {
    key: 'pracovne-miesto',
    title: 'Ponuka pracovného miesta: referent stavebného úradu',
    paras: [
      'Obec hľadá zamestnanca na pozíciu referent stavebného úradu. Požadované je vysokoškolské vzdelanie technického alebo právneho smeru.',
    ],
  },
  {
    key: 'zaverecny-ucet',
    title: 'Záverečný účet obce za rok {prev}',
    paras: [
      'Záverečný účet obsahuje údaje o plnení rozpočtu, bilanciu aktív a pasív a prehľad o poskytnutých dotáciách.',
    ],
  },
  {
    key: 'rozpoctove-opatrenie',
    title: 'Rozpočtové opatrenie č. 3/{year}',
    paras: ['Zmenou rozpočtu sa presúvajú prostriedky na opravu strechy hasičskej zbrojnice.'],
  },
  {
    key: 'dopravne-obmedzenie',
    title: 'Oznámenie o dočasnom dopravnom obmedzení',
    paras: [
      'Z dôvodu výkopových prác bude Vajanského ulica uzavretá. Obchádzka bude vyznačená dopravným značením.',
    ],
  },
  {
    key: 'strategicky-dokument',
    title: 'Oznámenie o strategickom dokumente: Program rozvoja obce',
    paras: [
      'Obec zverejňuje oznámenie o strategickom dokumente Program hospodárskeho rozvoja a sociálneho rozvoja obce. Verejnosť môže podať stanovisko do 15 dní.',
    ],
  },
  {
    key: 'drazba',
    title: 'Oznámenie o dobrovoľnej dražbe nehnuteľnosti',
    paras: [
      'Dražobník oznamuje konanie dobrovoľnej dražby rodinného domu s pozemkom v katastrálnom území Brezinov.',
    ],
  },
  {
    key: 'cennik-sluzieb',
    title: 'Cenník služieb obce',
    paras: [
      'Cenník upravuje ceny za prenájom kultúrneho domu, vyhlásenie v rozhlase, kopírovanie a služby obecnej techniky.',
    ],
  },
  {
    key: 'volby-okrsky',
    title: 'Oznámenie o určení volebných okrskov a volebných miestností',
    paras: ['Starosta obce určuje volebný okrsok č. 1 s volebnou miestnosťou v kultúrnom dome.'],
  },
  {
    key: 'zmluva-odpad',
    title: 'Zmluva o zbere a preprave komunálneho odpadu',
    paras: [
      'Zverejňuje sa zmluva so spoločnosťou zabezpečujúcou zber a prepravu komunálneho odpadu na obdobie štyroch rokov.',
    ],
  },
  {
    key: 'inventarizacia',
    title: 'Správa o výsledku inventarizácie majetku',
    paras: ['Inventarizačná komisia nezistila inventarizačné rozdiely.'],
  },
  {
    key: 'hlavny-kontrolor',
    title: 'Plán kontrolnej činnosti hlavného kontrolóra',
    paras: ['Plán obsahuje kontroly hospodárenia základnej školy, dodržiavania VZN a vybavovania sťažností.'],
  },
  {
    key: 'uzemny-plan-oznam',
    title: 'Oznámenie o prerokovaní návrhu zmien územného plánu',
    paras: [
      'Dokumentácia je k nahliadnutiu na obecnom úrade počas úradných hodín. Pripomienky je možné podať do 30 dní.',
    ],
  },
  {
    key: 'povodne',
    title: 'Povodňový plán záchranných prác obce',
    paras: [
      'Plán určuje opatrenia na ochranu pred povodňami, zoznam ohrozených nehnuteľností a evakuačné miesta.',
    ],
  },
  {
    key: 'dotacie-vysledky',
    title: 'Výsledky hodnotenia žiadostí o dotácie z rozpočtu obce',
    paras: ['Komisia odporučila podporiť deväť žiadostí športových, kultúrnych a sociálnych organizácií.'],
  },
  {
    key: 'vzn-cintorin',
    title: 'Prevádzkový poriadok pohrebiska',
    paras: ['Poriadok upravuje otváracie hodiny cintorína, nájom hrobových miest a povinnosti nájomcov.'],
  },
  {
    key: 'obstaravanie',
    title: 'Výzva na predloženie ponuky: rekonštrukcia ihriska',
    paras: [
      'Obec ako verejný obstarávateľ vyzýva záujemcov na predloženie cenovej ponuky na rekonštrukciu viacúčelového ihriska.',
    ],
  },
];

/**
 * The position in NOTICES decides a notice's age, file number and id, so inserting an entry shifts
 * those of the entries after it. The uuid depends on the key and stays.
 */
export function boardItems(b: Build): ScrapeRecord[] {
  // The years are counted from the day of the build and not from the notice's own date. Built in
  // 2027, {next} gives 2028 and {prev} gives 2026.
  const fill = (text: string) =>
    text
      .replaceAll('{year}', String(b.today.y))
      .replaceAll('{next}', String(b.today.y + 1))
      .replaceAll('{prev}', String(b.today.y - 1));
  return NOTICES.map((notice, i) => {
    const title = fill(notice.title);
    // Spreads the notices about three and a half days apart: the first is 1 day old, the second 1
    // + round(3.6) = 5 days, and the 26th 1 + 90 = 91 days.
    const daysAgo = 1 + Math.round(i * 3.6);
    // The remainder keeps the minute between 0 and 59 while varying it from notice to notice:
    // index 5 gives 55, index 6 gives 66 % 60 = 6.
    const published = b.at(-daysAgo, 10, (i * 11) % 60);
    // Counts down with age, so newer notices have higher numbers: with 26 entries the first gets
    // 120 + 7 * 26 = 302 and the last 127. The year is that of the publishing day, which early in
    // January may be the previous one.
    const number = `Č. j. ${120 + 7 * (NOTICES.length - i)}/${b.date(-daysAgo).y}`;
    // A notice hangs for 15 days. The fourth, 12 days old, comes down in 3 days; the sixth, 19
    // days old, came down 4 days ago.
    const removed = b.date(-daysAgo + 15);
    // This longer text with number, dates and signature goes into the document. The record's own
    // html has the paragraphs alone.
    const body = `<p><strong>${escapeXml(number)}</strong></p>\n${paragraphs(notice.paras.map(fill))}
<table><tr><th>Vyvesené</th><td>${formatDate(published)}</td></tr><tr><th>Zvesené</th><td>${removed.d}. ${removed.m}. ${removed.y}</td></tr></table>
<p>Mgr. Ján Vereš, starosta obce</p>`;
    // Leaves the entries at index 6, 13 and 20 without a picture, so the demo data also contains
    // records whose image is null.
    const image =
      i % 7 === 6 ? null : b.picture(`tables/${notice.key}`, documentThumb(title, number, b.words.official));
    return {
      uuid: demoUuid(`table-${notice.key}`),
      id: 4000 + i,
      category: 'tables',
      title,
      text: notice.paras.map(fill).join(' '),
      html: `${paragraphs(notice.paras.map(fill))}`,
      image: image ? `uploads/${image}` : null,
      document: b.document(`tables/${notice.key}`, title, body),
      published,
      startsAt: null,
    };
  });
}

/**
 * Looked up by month number minus one, so January must come first and there must be twelve rows.
 * Since 22 issues are built, ten of the rows are used twice.
 */
const MONTH_HEADLINES: string[][] = [
  ['Novoročný príhovor starostu', 'Rozpočet na nový rok', 'Zber vianočných stromčekov'],
  ['Fašiangy v obci', 'Dotácie pre kluby', 'Zápis do prvého ročníka'],
  ['Jarné upratovanie', 'Mesiac knihy v knižnici', 'Kontajnery na textil'],
  ['Veľká noc v Brezinove', 'Deň Zeme pri potoku', 'Zber nebezpečného odpadu'],
  ['Stavanie mája', 'Hasičská súťaž', 'Koncert ku Dňu matiek'],
  ['Deň detí v parku', 'Letný tábor', 'Futbalová sezóna'],
  ['Kúpalisko otvorené', 'Letné kino', 'Oprava miestnych ciest'],
  ['Dni obce Brezinov', 'Spomienka na SNP', 'Nový školský rok'],
  ['Hody a dožinky', 'Zateplenie školy', 'Cyklojazda okolím'],
  ['Mesiac úcty k starším', 'Zber lístia', 'Tekvicový festival'],
  ['Pamiatka zosnulých', 'Martinské hody', 'Advent sa blíži'],
  ['Vianočné trhy', 'Úradné hodiny cez sviatky', 'Schválený rozpočet'],
];

/**
 * Makes 22 monthly issues, counting back from the latest one published. The id follows the
 * position and moves on when a new issue appears, while the uuid follows year and month and stays
 * with its issue.
 */
export function magazineItems(b: Build): ScrapeRecord[] {
  const items: ScrapeRecord[] = [];
  // Each issue comes out on the third day of its month.
  let y = b.today.y;
  let m = b.today.m;
  // Before the third, this month's issue is not out yet. On 2 January this makes m zero, which the
  // check at the top of the loop turns into December of the previous year.
  if (b.today.d < 3) m -= 1;
  for (let i = 0; i < 22; i++, m--) {
    // Has to run before m is used: the loop counts down past January, and month 0 would find no
    // headlines and give a wrong date.
    if (m < 1) {
      m = 12;
      y -= 1;
    }
    const issue = `${m}/${y}`;
    const title = `Hlásnik ${issue}`;
    const headlines = MONTH_HEADLINES[m - 1];
    // The month is padded to two digits here but not in the visible issue number: March 2027 has
    // the key 2027-03 and the title number 3/2027.
    const key = `${y}-${String(m).padStart(2, '0')}`;
    const published = localToEpoch({ y, m, d: 3 }, 9, 0);
    // One issue, the eighth from the newest, has no cover. Its document then starts directly with
    // the text.
    const image =
      i === 7
        ? null
        : b.picture(`magazines/${key}`, magazineCover(issue, m, headlines, key, 'obce Brezinov'));
    // The volume number is the year minus 1990, so 2027 gives volume 37. Headlines are escaped one
    // by one because they are placed inside markup.
    const body = `<p>Mesačník obce Brezinov, ročník ${y - 1990}, číslo ${m}.</p>\n<h2>V tomto čísle</h2>\n<ul>${headlines
      .map((h) => `<li>${escapeXml(h)}</li>`)
      .join('')}</ul>\n${paragraphs([
      'Milí spoluobčania, prinášame vám prehľad toho, čo sa v obci udialo a čo nás čaká. Vaše príspevky, fotografie a nápady posielajte na adresu redakcie.',
      'Redakcia: Obecný úrad Brezinov. Náklad 650 výtlačkov, bezplatne do každej domácnosti.',
    ])}`;
    // The record's html leaves the cover out, since the image is given in its own field. The
    // document gets the same body with the cover placed above it, if there is one.
    items.push({
      uuid: demoUuid(`magazine-${key}`),
      id: 5000 + i,
      category: 'magazines',
      title,
      text: `V čísle: ${headlines.join(', ')}.`,
      html: body,
      image: image ? `uploads/${image}` : null,
      document: b.document(
        `hlasnik/${key}`,
        title,
        (image ? `<p><img src="/uploads/${image}" alt="Obálka čísla ${issue}" width="320"></p>\n` : '') +
          body,
      ),
      published,
      startsAt: null,
    });
  }
  return items;
}

/**
 * radioItems picks three entries at distances of 0, 7 and 14, wrapping at the end. With 20 entries
 * those are three different texts; a list of 7 or 14 would repeat one within the same broadcast.
 */
const ANNOUNCEMENTS = [
  'Obecný úrad oznamuje, že v piatok bude pokladňa z technických príčin zatvorená.',
  'Pojazdná predajňa rýb bude stáť pri Jednote v stredu od 10:00 do 10:30.',
  'Spoločnosť Západoslovenská distribučná oznamuje prerušenie dodávky elektriny vo štvrtok od 8:00 do 15:00 na Lesnej a Hájovej ulici.',
  'Vodárne upozorňujú na odpočet vodomerov v budúcom týždni. Sprístupnite, prosím, vodomerné šachty.',
  'Predaj jabĺk a zemiakov z Oravy bude v sobotu o 9:00 pri kultúrnom dome.',
  'Miestna knižnica pozýva deti na čítanie rozprávok v stredu o 16:00.',
  'Upozorňujeme občanov, aby na verejné priestranstvá neukladali stavebný odpad.',
  'Zberný dvor bude v sobotu otvorený od 8:00 do 12:00.',
  'Obecný úrad pripomína termín úhrady poplatku za komunálny odpad do konca mesiaca.',
  'Dobrovoľný hasičský zbor pozýva na výročnú členskú schôdzu v nedeľu o 15:00 v zbrojnici.',
  'Hľadá sa majiteľ čierneho psa, ktorý sa zatúlal na Mlynskej ulici. Informácie na obecnom úrade.',
  'V pondelok bude veterinár očkovať psov proti besnote pri hasičskej zbrojnici od 8:00 do 9:00.',
  'Jednota oznamuje, že v sobotu bude predajňa otvorená do 11:00.',
  'Farský úrad oznamuje zmenu času večernej svätej omše na 17:30.',
  'Prosíme rodičov, aby deti pri ceste k škole používali priechod pre chodcov pri zastávke.',
  'Na obecnom úrade si môžete vyzdvihnúť nové kalendáre odvozu odpadu.',
  'Organizácia Jednoty dôchodcov pozýva seniorov na stretnutie vo štvrtok o 14:00 v klube.',
  'Upozorňujeme na zákaz spaľovania odpadu v domácich kúreniskách.',
  'Obec ďakuje všetkým, ktorí sa zapojili do zbierky pre rodinu postihnutú požiarom.',
  'Firma Agro Brezinov ponúka na predaj slamu a seno. Informácie na telefónnom čísle v kancelárii družstva.',
];

/**
 * Runs until 24 broadcasts exist and not for a fixed number of steps, because the Sundays it meets
 * are skipped. The first date tried is the day of the build.
 */
export function radioItems(b: Build): ScrapeRecord[] {
  const items: ScrapeRecord[] = [];
  // Announced in the morning, most working days, never on Sunday.
  for (let i = 0, daysAgo = 0; items.length < 24; i++) {
    const date = b.date(-daysAgo);
    // Moves on before the Sunday check; after it, `continue` would meet the same Sunday again
    // without end. The steps repeat as 2, 1, 1, so the dates tried are 0, 2, 3, 4, 6, 7 and 8 days
    // ago, and so on.
    daysAgo += i % 3 === 0 ? 2 : 1;
    // A skipped Sunday still uses up a value of i, so the choice of texts and pictures moves along
    // with it.
    if (weekday(date) === 0) continue;
    const published = localToEpoch(date, 7, 45);
    // For i = 0 this takes the entries 0, 7 and 14; for i = 5 it takes 15, 22 % 20 = 2 and 29 % 20
    // = 9.
    const chosen = [0, 1, 2].map((k) => ANNOUNCEMENTS[(i * 3 + k * 7) % ANNOUNCEMENTS.length]);
    const label = `${date.d}. ${date.m}. ${date.y}`;
    const title = `Hlásenie obecného rozhlasu ${label}`;
    // Dates are not repeated, because daysAgo grows with each pass, so the date alone is enough
    // for a unique key.
    const key = `${date.y}-${date.m}-${date.d}`;
    // About a third of the broadcasts have no picture. The exact number varies with the weekday of
    // the build, as i also counts the skipped Sundays.
    const image = i % 3 === 2 ? null : b.picture(`rozhlas/${key}`, loudspeaker(key, date.m, title));
    const body = `<p>Vážení spoluobčania, dovoľte, aby sme vás informovali:</p>\n<ol>${chosen
      .map((t) => `<li>${escapeXml(t)}</li>`)
      .join('')}</ol>\n<p>Hlásenie bude zopakované o 17:00.</p>`;
    // The id uses the length before the push, so ids run from 6000 without gaps even where a
    // Sunday was left out. Here the record's html and its document share the same body.
    items.push({
      uuid: demoUuid(`rozhlas-${key}`),
      id: 6000 + items.length,
      category: 'rozhlas',
      title,
      text: chosen.join(' '),
      html: body,
      image: image ? `uploads/${image}` : null,
      document: b.document(`rozhlas/${key}`, title, body),
      published,
      startsAt: null,
    });
  }
  return items;
}
