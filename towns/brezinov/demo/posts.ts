/*
 * Builds the demo posts in three categories: the mayor's posts, cultural events and parish
 * notices. Most come from fixed template lists, while the weekly parish notices are generated from
 * the build's current date so that they fall on real Saturdays. All of them pass through one
 * function that turns a template, a category, an age in days and an id into a record. Ages are
 * counted back from the build's date, so the whole set moves along with it. The result pairs these
 * records with a few expired ones.
 */
import type { Build } from '../../../local-server/demo/build.ts';
import { weekday } from '../../../local-server/demo/clock.ts';
import { type SceneKind, scene } from '../../../local-server/demo/pictures.ts';
import { demoUuid } from '../../../local-server/demo/seed.ts';
import type { ExpiredRecord, PostRecord } from '../../../local-server/demo/types.ts';

interface PostTemplate {
  /**
   * Unique across all the lists, the generated notices included, since it seeds the uuid and names
   * the picture. The prefixes m-, u- and f- keep the groups from clashing.
   */
  key: string;
  title: string;
  /**
   * May be empty, but not left out: the record takes it over unchanged.
   */
  text: string;
  /**
   * The kind of picture to draw. Without it the image is null, even when the post has a video.
   */
  scene?: SceneKind;
  /**
   * A full address, copied into the record without any checking or rewriting. When it is left out,
   * the record holds null rather than undefined.
   */
  video?: string;
}

// Made-up video ids: the players show their own "unavailable" screen for them.
const YOUTUBE_WATCH = 'https://www.youtube.com/watch?v=Bz7kN2pQx4E&t=45';
/**
 * The short form has the id in the path instead of in a "v" parameter, so code that reads the id
 * must handle both shapes.
 */
const YOUTUBE_SHORT = 'https://youtu.be/Qm3Tr9LwA1c?t=30';
/**
 * Here the start time is named "start" instead of "t", and the id contains a hyphen, so a pattern
 * that accepts only letters and digits would cut it short.
 */
const YOUTUBE_SHORT_START = 'https://youtu.be/Hx2-Lp0Vk9s?start=12';
/**
 * The path form of a Facebook video address, with a page name, the id and a closing slash, but no
 * query. Its post has no scene, so this is a case of a video without an image.
 */
const FACEBOOK_VIDEO = 'https://www.facebook.com/obecbrezinov/videos/1234567890123456/';
// The player takes this address as it is, its own "?" and "&" included.
const FACEBOOK_WATCH = 'https://www.facebook.com/watch/?v=6543210987654321&ref=sharing';
/**
 * Used by one of the mayor's posts and one event. Both also have a scene, so their records carry
 * an image and a video address together.
 */
const OTHER_VIDEO = 'https://vimeo.com/123456789';

/**
 * Category 1, newest first: the entries are published 1, 6, 11 and so on days back, five days
 * apart. The list mixes the cases on purpose of coverage: picture only, video only, both, and
 * neither. Reordering it changes ids and dates, but not the uuid seeds.
 */
const MAYOR: PostTemplate[] = [
  {
    key: 'm-chodnik',
    title: 'Ďakujem za trpezlivosť počas stavby chodníka',
    scene: 'roadworks',
    text: 'Vážení spoluobčania, stavba chodníka na Hlavnej ulici sa blíži k druhej etape. Viem, že obmedzenia nie sú príjemné, a preto ďakujem všetkým za trpezlivosť a ohľaduplnosť. Stavebná firma sľúbila, že práce pred školou dokončí ešte pred koncom prázdnin.',
  },
  {
    key: 'm-namestie',
    title: 'Pomôžte nám vybrať novú podobu námestia',
    scene: 'town',
    video: YOUTUBE_WATCH,
    text: 'Architekti pripravili tri návrhy obnovy Námestia SNP. V krátkom videu vám ich predstavujem. Hlasovať môžete v aplikácii v časti Ankety alebo na obecnom úrade do konca mesiaca.',
  },
  {
    key: 'm-otazky',
    title: 'Starosta odpovedá na vaše otázky',
    video: FACEBOOK_VIDEO,
    text: 'V živom vysielaní som odpovedal na otázky o oprave ciest, o kanalizácii aj o parkovaní pri škole. Záznam si môžete pozrieť kedykoľvek.',
  },
  {
    key: 'm-kraj',
    title: 'Rokovali sme s krajom o oprave cesty do Brezinova',
    scene: 'meeting',
    text: 'Na rokovaní so zástupcami samosprávneho kraja sme dohodli, že cesta III. triedy medzi Brezinovom a okresným mestom sa bude opravovať v budúcom roku. Oprava zahŕňa aj nové zábradlie pri moste.',
  },
  {
    key: 'm-aplikacia',
    title: 'Obec má novú aplikáciu',
    scene: 'townhall',
    // Twelve characters: the list still ends it with "...".
    text: 'Vitajte doma',
  },
  {
    key: 'm-sviatky',
    title: 'Pokojné a požehnané sviatky',
    scene: 'church',
    // A post with a title and a picture only.
    text: '',
  },
  {
    key: 'm-horna',
    title: 'Stretnutie s obyvateľmi Hornej ulice',
    text: 'Pozývam obyvateľov Hornej ulice na stretnutie vo štvrtok o 18:00 v kultúrnom dome. Porozprávame sa o oprave cesty a o odvodnení.',
  },
  {
    key: 'm-investicie',
    title: 'Čo sa nám tento rok podarilo',
    scene: 'townhall',
    video: YOUTUBE_SHORT,
    text: 'Zhrnul som investície, ktoré sme tento rok zvládli: nové ihrisko, výmenu osvetlenia, hasičské auto a prvú etapu chodníka. Za všetkým je práca poslancov, zamestnancov úradu aj dobrovoľníkov.',
  },
  {
    key: 'm-hasici',
    title: 'Poďakovanie hasičom za zásah pri búrke',
    scene: 'firefighters',
    text: 'Dobrovoľní hasiči v noci odstraňovali popadané stromy a odčerpávali vodu zo zatopených pivníc. Ďakujem im v mene celej obce.',
  },
  {
    key: 'm-kanalizacia',
    title: 'Podali sme žiadosť o dotáciu na kanalizáciu',
    scene: 'roadworks',
    text: 'Obec podala žiadosť o podporu na dobudovanie kanalizácie na Dolnej, Poľnej a Krátkej ulici. O výsledku vás budem informovať.',
  },
  {
    key: 'm-skola-doprava',
    title: 'Bezpečnejšia cesta do školy',
    scene: 'school',
    video: YOUTUBE_SHORT_START,
    text: 'Pred školou pribudne spomaľovací prah a ráno bude pri priechode dohliadať obecná polícia. Prosím rodičov, aby nezastavovali autami priamo na priechode.',
  },
  {
    key: 'm-seniori',
    title: 'Stretnutie so seniormi v klube',
    scene: 'meeting',
    text: 'Ďakujem seniorom za milé prijatie a podnety. Dohodli sme sa na pravidelných stretnutiach každý prvý štvrtok v mesiaci.',
  },
  {
    key: 'm-voda',
    title: 'Kvalita pitnej vody je v poriadku',
    text: 'Pravidelná kontrola kvality vody z obecného vodovodu nezistila žiadne prekročenie limitov. Výsledky rozborov sú zverejnené na úradnej tabuli.',
  },
  {
    key: 'm-byty',
    title: 'Pripravujeme nájomné byty pre mladé rodiny',
    scene: 'town',
    video: OTHER_VIDEO,
    text: 'Obec pripravuje projekt ôsmich nájomných bytov na Novej ulici. Projektová dokumentácia bude hotová na jar.',
  },
  {
    key: 'm-zastupitelstvo',
    title: 'Harmonogram zasadnutí obecného zastupiteľstva',
    text: 'Zastupiteľstvo bude zasadať spravidla v poslednú stredu v mesiaci o 17:00. Zasadnutia sú verejné a pozývam vás na ne.',
  },
  {
    key: 'm-hodiny',
    title: 'Moje stránkové hodiny',
    scene: 'townhall',
    text: 'Každý pondelok od 14:00 do 17:00 som vám k dispozícii na obecnom úrade bez objednania. V iný čas sa môžete objednať telefonicky.',
  },
  {
    key: 'm-odpad-spolupraca',
    title: 'Spolupráca so susednými obcami pri odpadoch',
    scene: 'waste',
    text: 'S tromi susednými obcami sme založili spoločné združenie na zber odpadu. Spoločná súťaž na zberovú firmu by mala znížiť náklady.',
  },
];

/**
 * Category 2, one entry every four days, starting on the build's own day: index 3 is 12 days old
 * and has id 203. Weekdays named in the texts are fixed wording and are not matched to the
 * publication date.
 */
const EVENTS: PostTemplate[] = [
  {
    key: 'u-cestovatel',
    title: 'Beseda s cestovateľom: Na bicykli cez Balkán',
    scene: 'meeting',
    text: 'Miestny rodák Tomáš Kollár porozpráva o svojej ceste na bicykli cez šesť krajín Balkánu. Beseda sa uskutoční v knižnici v piatok o 18:00.',
  },
  {
    key: 'u-vystava',
    title: 'Výstava obrazov miestnych výtvarníkov',
    scene: 'library',
    text: 'V kultúrnom dome je do konca mesiaca otvorená výstava obrazov a fotografií autorov z Brezinova. Otvorené je v pracovné dni od 9:00 do 17:00.',
  },
  {
    key: 'u-sach',
    title: 'Šachový turnaj pre deti a dospelých',
    scene: 'school',
    text: 'Šachový klub pozýva na otvorený turnaj v rapid šachu. Hrá sa v jedálni základnej školy, štart v sobotu o 9:00.',
  },
  {
    key: 'u-divadlo',
    title: 'Ochotníci uvedú komédiu Ženský zákon',
    scene: 'concert',
    video: YOUTUBE_WATCH,
    text: 'Divadelný súbor Brezinka uvádza známu komédiu Jozefa Gregora Tajovského. Predstavenie bude v nedeľu o 17:00 v kultúrnom dome.',
  },
  {
    key: 'u-dychovka',
    title: 'Koncert dychovej hudby',
    scene: 'concert',
    // Neither YouTube nor Facebook: no player, and the picture is not shown either.
    video: OTHER_VIDEO,
    text: 'Dychová hudba z partnerskej obce zahrá známe melódie na námestí v nedeľu popoludní.',
  },
  {
    key: 'u-prva-pomoc',
    title: 'Kurz prvej pomoci',
    scene: 'meeting',
    text: 'Záchranári naučia účastníkov, ako poskytnúť prvú pomoc pri úrazoch a náhlych stavoch. Kurz je bezplatný, kapacita je 20 miest.',
  },
  {
    key: 'u-burza-knih',
    title: 'Burza kníh v knižnici',
    scene: 'library',
    text: 'Prineste knihy, ktoré už nečítate, a vymeňte ich za iné. Burza potrvá celý týždeň počas otváracích hodín knižnice.',
  },
  {
    key: 'u-bezpecnost',
    title: 'Beseda o bezpečnosti seniorov',
    scene: 'meeting',
    video: FACEBOOK_WATCH,
    text: 'Príslušník polície poradí, ako sa chrániť pred podvodníkmi na telefóne a pri dverách.',
  },
  {
    key: 'u-vylet',
    title: 'Turistický výlet do Malých Karpát',
    scene: 'nature',
    text: 'Klub turistov organizuje celodenný výlet. Odchod autobusom o 7:00 od obecného úradu, návrat do 18:00.',
  },
  {
    key: 'u-zbrojnica',
    title: 'Deň otvorených dverí v hasičskej zbrojnici',
    scene: 'firefighters',
    text: 'Hasiči ukážu novú techniku, deti si môžu vyskúšať hasenie a posedieť v zásahovom vozidle.',
  },
  {
    key: 'u-pocitace',
    title: 'Kurz práce s počítačom pre seniorov',
    scene: 'library',
    text: 'Osem stretnutí, na ktorých sa seniori naučia pracovať s e-mailom, internetovým bankovníctvom a videohovormi.',
  },
  {
    key: 'u-gulas',
    title: 'Súťaž vo varení guláša',
    scene: 'market',
    video: YOUTUBE_SHORT,
    text: 'Družstvá súťažia o najlepší guláš. Ochutnať môže každý návštevník, hlasuje sa žetónmi.',
  },
  {
    key: 'u-joga',
    title: 'Cvičenie pre zdravý chrbát',
    scene: 'park',
    text: 'Každý utorok o 18:00 cvičíme v telocvični základnej školy. Prineste si podložku.',
  },
  {
    key: 'u-vcely',
    title: 'Prednáška o včelárstve',
    scene: 'nature',
    text: 'Miestni včelári porozprávajú o živote včiel a ponúknu na ochutnanie med z Brezinova.',
  },
  {
    key: 'u-foto',
    title: 'Fotografický workshop pre začiatočníkov',
    scene: 'town',
    text: 'Naučte sa fotografovať mobilom aj fotoaparátom. Workshop vedie fotograf Martin Šimko.',
  },
];

/**
 * One-off parish notices that share category 3 with the weekly ones. They are 11 days apart,
 * beginning 3 days back (3, 14, 25, 36, 47), so their dates fall in between the weekly Saturdays.
 */
const PARISH_EXTRA: PostTemplate[] = [
  {
    key: 'f-prijimanie',
    title: 'Zápis do prípravy na prvé sväté prijímanie',
    scene: 'church',
    text: 'Rodičia detí z tretieho ročníka môžu prihlásiť deti do prípravy na farskom úrade do konca mesiaca.',
  },
  {
    key: 'f-chori',
    title: 'Spovedanie a návšteva chorých',
    text: 'Pán farár navštívi chorých a starších v prvý piatok v mesiaci. Nahláste ich, prosím, v sakristii.',
  },
  {
    key: 'f-charita',
    title: 'Zbierka pre charitu',
    scene: 'church',
    text: 'Výťažok nedeľnej zbierky bude venovaný charite na pomoc rodinám v núdzi. Pán Boh zaplať za vaše dary.',
  },
  {
    key: 'f-put',
    title: 'Farská púť do Šaštína',
    scene: 'church',
    video: YOUTUBE_SHORT_START,
    text: 'Farnosť organizuje púť do baziliky v Šaštíne. Prihlásiť sa môžete v sakristii, cena autobusu je 12 €.',
  },
  {
    key: 'f-organ',
    title: 'Poďakovanie za opravu organa',
    scene: 'church',
    text: 'Vďaka vašim darom bol opravený organ. Pozývame vás na koncert, na ktorom znova zaznie.',
  },
];

/**
 * Returns the given number of weekly notices, newest first, each with its age in days, because
 * their dates follow the calendar and not a fixed step from today. With a count of 0 the list is
 * empty.
 */
function parishWeekly(b: Build, count: number): { template: PostTemplate; daysAgo: number }[] {
  // Weekly notices come out on Saturday.
  let daysAgo = 0;
  // Steps back to the latest Saturday, at most six days. If today is Saturday, the age stays 0 and
  // today's notice is included; on a Wednesday it stops at 4.
  while (weekday(b.date(-daysAgo)) !== 6) daysAgo++;
  const out: { template: PostTemplate; daysAgo: number }[] = [];
  // Going back seven days at a time keeps every later notice on a Saturday too: 4, 11, 18 and so
  // on.
  for (let i = 0; i < count; i++, daysAgo += 7) {
    // The notice covers the week that starts the day after it comes out. With an age of 4 the
    // offset is -3, the Sunday three days ago; with an age of 0 it is tomorrow.
    const sunday = b.date(-daysAgo + 1);
    // The key uses the Sunday's date, not the index, so a notice keeps its key as newer ones push
    // it down the list, although its id moves up by one each week. The year keeps the same day in
    // different years apart. Only the newest notice gets a picture.
    out.push({
      daysAgo,
      template: {
        key: `f-oznamy-${sunday.y}-${sunday.m}-${sunday.d}`,
        title: `Farské oznamy na týždeň od ${sunday.d}. ${sunday.m}.`,
        scene: i === 0 ? 'church' : undefined,
        text: 'Sväté omše: pondelok až piatok o 18:00, v sobotu o 7:30, v nedeľu o 8:00 a 10:30. Spovedá sa pol hodiny pred každou svätou omšou. V stredu po večernej omši bude adorácia. Upratovanie kostola má v sobotu skupina z Hlavnej a Kostolnej ulice.',
      },
    });
  }
  return out;
}

export function postItems(b: Build): { items: PostRecord[]; expired: ExpiredRecord[] } {
  // The age sets the date, and the id sets the time of day: id 100 gives 13:40, since 100 % 7 is 2
  // and 700 % 60 is 40. Hours therefore stay between 11 and 17. The scene also receives the month
  // of publication, taken from the same age as the published date, so the two must be changed
  // together.
  const make = (t: PostTemplate, category: 1 | 2 | 3, daysAgo: number, id: number): PostRecord => ({
    uuid: demoUuid(`post-${t.key}`),
    id,
    category_id: category,
    title: t.title,
    text: t.text,
    image: t.scene ? b.picture(`posts/${t.key}`, scene(t.scene, t.key, b.date(-daysAgo).m, t.title)) : null,
    video: t.video ?? null,
    published: b.at(-daysAgo, 11 + (id % 7), (id * 7) % 60),
  });
  // Each group has its own id range, starting at 100, 200, 300 and 320. The weekly notices use 300
  // to 309; asking for more than 20 of them would run into the ids of the one-off notices. The
  // records stay grouped by list and are not sorted by date, so the two parish lists overlap in
  // time.
  const items: PostRecord[] = [
    ...MAYOR.map((t, i) => make(t, 1, 1 + i * 5, 100 + i)),
    ...EVENTS.map((t, i) => make(t, 2, i * 4, 200 + i)),
    ...parishWeekly(b, 10).map(({ template, daysAgo }, i) => make(template, 3, daysAgo, 300 + i)),
    ...PARISH_EXTRA.map((t, i) => make(t, 3, 3 + i * 11, 320 + i)),
  ];
  // These have no id, category or date, only a uuid and a title, and they do not appear among the
  // live items.
  const expired: ExpiredRecord[] = [
    { uuid: demoUuid('post-expired-1'), title: 'Zrušené stránkové hodiny starostu' },
    { uuid: demoUuid('post-expired-2'), title: 'Presunutý koncert' },
  ];
  return { items, expired };
}
