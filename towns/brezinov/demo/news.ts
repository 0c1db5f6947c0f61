/*
 * Turns two fixed tables, one of articles and one of yearly events, into records dated relative to
 * the current day, so the demo looks fresh whenever it runs. The caller passes a Build, which
 * supplies today's date, day offsets and pictures. News is picked by month and spaced backwards in
 * time; events are moved to a suitable year and given a publication time from their start. Both
 * paths build their HTML through articleHtml and return new items together with a fixed list of
 * expired records. Keys and table positions feed the ids, so they matter beyond this file's own
 * reading order.
 */
import type { Build } from '../../../local-server/demo/build.ts';
import { paragraphs } from '../../../local-server/demo/build.ts';
import { formatDateTime, localToEpoch } from '../../../local-server/demo/clock.ts';
import { escapeXml, type SceneKind, scene } from '../../../local-server/demo/pictures.ts';
import { demoUuid } from '../../../local-server/demo/seed.ts';
import type { ExpiredRecord, ScrapeRecord } from '../../../local-server/demo/types.ts';
import { ORIGIN } from '../../../local-server/demo/types.ts';

/**
 * Template for one article, without any date: newsItems adds that from the article's place in the
 * chosen list. The texts are fixed, so a weekday or date written in them stays the same whatever
 * day the demo runs.
 */
interface Article {
  /**
   * Must be unique among the articles, since the uuid and both picture names are made from it. Two
   * forms are taken: a key equal to another key plus "-2" would share that article's second
   * picture name, and "expired-1" or "expired-2" would produce the uuid input already used in
   * EXPIRED_NEWS.
   */
  key: string;
  title: string;
  /**
   * Used for both drawings of the article, the lead image and the one inside the HTML; only the
   * key passed along with it differs.
   */
  scene: SceneKind;
  /**
   * Needs at least one entry, because articleHtml splits off the first to stand above the figure.
   * The first two also form the record's plain text, so anything from the third on is found only
   * in the HTML, as with the last paragraph of 'zimna-udrzba'.
   */
  paras: string[];
  /** Months in which the article makes sense; none: any time of the year. */
  months?: number[];
  /**
   * Affects the record's image field only. The figure inside the HTML is drawn from a second
   * picture that doesn't look at this flag, so 'dane' has image null and still shows a figure.
   */
  noImage?: boolean;
}

/**
 * Order counts twice. Within the seasonal and the year-round group, earlier rows get newer dates,
 * and a row's index is added to 2000 to form its id. Appending a row leaves existing ids alone,
 * while inserting one in the middle raises the id of every row after it. Each month from 1 to 12
 * is covered by at least one seasonal article, so a seasonal one leads the list all year.
 */
const NEWS: Article[] = [
  // Seasonal: the newest slots go to articles of the current month.
  {
    key: 'zimna-udrzba',
    title: 'Zimná údržba miestnych komunikácií',
    scene: 'town',
    months: [11, 12, 1, 2],
    paras: [
      'Obec Brezinov zabezpečuje zimnú údržbu miestnych ciest a chodníkov vlastnou technikou. Prednostne sa odhŕňajú cesty k škole, zdravotnému stredisku a autobusovým zastávkam.',
      'Prosíme vodičov, aby neparkovali na úzkych uliciach tak, že bránia prejazdu pluhu. Na Hornej, Lesnej a Hájovej ulici sa pri silnom snežení odhŕňa až v druhom poradí.',
      'Majitelia a správcovia nehnuteľností sú povinní odstrániť sneh a poľadovicu z chodníka pred svojím domom.',
    ],
  },
  {
    key: 'vianocne-hodiny',
    title: 'Úradné hodiny obecného úradu počas sviatkov',
    scene: 'christmas',
    months: [12],
    paras: [
      'Obecný úrad bude v dňoch od 24. decembra do 1. januára zatvorený. Prvým pracovným dňom v novom roku bude piatok 2. januára.',
      'Matrika bude 29. decembra od 9:00 do 11:00 k dispozícii len na zápis úmrtí. Zberný dvor bude otvorený v sobotu 27. decembra od 8:00 do 12:00.',
      'Všetkým občanom prajeme pokojné prežitie vianočných sviatkov a veľa zdravia v novom roku.',
    ],
  },
  {
    key: 'vianocne-trhy-sprava',
    title: 'Vianočné trhy prilákali stovky návštevníkov',
    scene: 'market',
    months: [12],
    paras: [
      'Námestie SNP sa cez víkend zaplnilo stánkami miestnych remeselníkov, včelárov a škôl. Deti zo základnej školy predávali vlastnoručne vyrobené ozdoby a výťažok venujú na výlet.',
      'Ďakujeme dobrovoľným hasičom za varenie kapustnice a všetkým, ktorí pomohli s prípravou.',
    ],
  },
  {
    key: 'stromceky',
    title: 'Zber vianočných stromčekov',
    scene: 'waste',
    months: [1],
    paras: [
      'Odzdobené vianočné stromčeky môžete v dňoch od 7. do 20. januára položiť k stanovištiu zberných nádob. Stromčeky bez ozdôb, háčikov a staniolu odvezieme a zoštiepkujeme.',
      'Štiepka sa na jar použije na mulčovanie záhonov v obecnom parku.',
    ],
  },
  {
    key: 'fasiangy-sprava',
    title: 'Fašiangový sprievod prejde obcou v sobotu',
    scene: 'market',
    months: [2],
    paras: [
      'Sprievod masiek vyrazí od kultúrneho domu o 14:00 a prejde Hlavnou, Školskou a Mlynskou ulicou. Na záver sa na námestí pochová basa.',
      'Počas sprievodu bude Hlavná ulica na krátky čas uzavretá. Ďakujeme za pochopenie.',
    ],
  },
  {
    key: 'jarne-upratovanie',
    title: 'Jarné upratovanie obce',
    scene: 'park',
    months: [3, 4],
    paras: [
      'Pozývame všetkých, ktorým záleží na čistom okolí, na jarné upratovanie. Stretneme sa v sobotu o 9:00 pred obecným úradom, rukavice a vrecia zabezpečí obec.',
      'Vyzbierané odpadky odvezie obecná technika. Pre dobrovoľníkov bude pripravené občerstvenie.',
    ],
  },
  {
    key: 'nebezpecny-odpad',
    title: 'Zber nebezpečného odpadu a elektroodpadu',
    scene: 'waste',
    months: [4, 5, 10],
    paras: [
      'V sobotu od 8:00 do 12:00 bude na zbernom dvore na Poľnej ulici pristavené vozidlo na zber nebezpečného odpadu. Odovzdať môžete batérie, farby, oleje, žiarivky a vyradené elektrospotrebiče.',
      'Pneumatiky zbierať nebudeme, prijímajú ich predajne pneumatík a pneuservisy.',
    ],
  },
  {
    key: 'aleja',
    title: 'V aleji pri potoku pribudlo štyridsať nových stromov',
    scene: 'nature',
    months: [3, 4, 5, 10, 11],
    paras: [
      'Dobrovoľníci z obce a žiaci základnej školy vysadili v aleji pri potoku štyridsať mladých líp a brez. Sadenice obec získala z grantu na zlepšenie životného prostredia.',
      'Prosíme občanov, aby stromy nepoškodzovali a v suchom období ich podľa možností polievali.',
    ],
  },
  {
    key: 'kupalisko',
    title: 'Letné kúpalisko otvára sezónu',
    scene: 'park',
    months: [6, 7, 8],
    paras: [
      'Obecné kúpalisko bude otvorené denne od 10:00 do 19:00, ak teplota vzduchu prekročí 22 °C. Vstupné pre deti do 15 rokov je 2 €, pre dospelých 4 €.',
      'Držitelia karty obyvateľa obce majú zľavu 50 %. Nad bezpečnosťou kúpajúcich bude bdieť plavčík.',
    ],
  },
  {
    key: 'tabor',
    title: 'Letný tábor pre deti – posledné voľné miesta',
    scene: 'school',
    months: [5, 6, 7],
    paras: [
      'Centrum voľného času pripravuje denný letný tábor pre deti od 6 do 12 rokov. Na programe sú výlety, hry v prírode, tvorivé dielne a návšteva hasičskej zbrojnice.',
      'Prihlášky prijíma sekretariát základnej školy do konca júna.',
    ],
  },
  {
    key: 'zakaz-ohna',
    title: 'Upozornenie: zákaz zakladania ohňov v prírode',
    scene: 'firefighters',
    months: [7, 8],
    paras: [
      'Pre dlhotrvajúce sucho platí v okrese čas zvýšeného nebezpečenstva vzniku požiaru. V lesoch a na poliach je zakázané zakladať oheň a spaľovať suchú trávu.',
      'Porušenie zákazu môže byť pokutované. Akýkoľvek požiar ihneď ohláste na čísle 150.',
    ],
  },
  {
    key: 'skolsky-rok',
    title: 'Slávnostné otvorenie školského roka',
    scene: 'school',
    months: [8, 9],
    paras: [
      'Školský rok sa začne slávnostným zhromaždením na školskom dvore o 8:00. Prvákov privíta starosta obce a riaditeľka školy.',
      'V prvý deň bude školská jedáleň podávať obed len pre prihlásených stravníkov.',
    ],
  },
  {
    key: 'listie',
    title: 'Zber lístia a konárov',
    scene: 'waste',
    months: [10, 11],
    paras: [
      'Lístie a drobné konáre môžete do konca novembra bezplatne odovzdať na zbernom dvore. Na uliciach s rodinnými domami pristavíme veľkoobjemové kontajnery vždy na jeden víkend.',
      'Do kontajnerov na bioodpad nepatria plasty, zemina ani kamene.',
    ],
  },
  {
    key: 'dusicky',
    title: 'Pamiatka zosnulých: cintorín bude otvorený dlhšie',
    scene: 'church',
    months: [10, 11],
    paras: [
      'V dňoch od 25. októbra do 3. novembra bude cintorín otvorený od 7:00 do 21:00. Voda bude k dispozícii pri oboch bránach.',
      'Prosíme návštevníkov, aby vyhorené sviečky triedili do pripravených nádob.',
    ],
  },
  // Any time of the year.
  {
    key: 'chodnik-hlavna',
    title: 'Rekonštrukcia chodníka na Hlavnej ulici pokračuje',
    scene: 'roadworks',
    paras: [
      'Práce na novom chodníku medzi obecným úradom a zdravotným strediskom sú v polovici. Stavebná firma položila obrubníky a podkladové vrstvy, v ďalšej etape príde na rad dlažba a nové osvetlenie priechodu pre chodcov.',
      'Počas prác je chodník na pravej strane cesty uzavretý. Chodci môžu využiť protiľahlú stranu, pri škole je zriadený dočasný priechod.',
      'Rekonštrukciu financuje obec z vlastného rozpočtu a z dotácie samosprávneho kraja.',
    ],
  },
  {
    key: 'rozpocet',
    title: 'Obecné zastupiteľstvo schválilo rozpočet na budúci rok',
    scene: 'meeting',
    paras: [
      'Poslanci na decembrovom zasadnutí schválili vyrovnaný rozpočet. Najväčšie investície pôjdu do zateplenia materskej školy, opravy miestnych ciest a rozšírenia zberného dvora.',
      'Schválený rozpočet je zverejnený na úradnej tabuli a do konca mesiaca aj v Hlásniku.',
    ],
  },
  {
    key: 'ihrisko',
    title: 'Nové detské ihrisko v parku je otvorené',
    scene: 'park',
    paras: [
      'V obecnom parku pribudlo ihrisko so šmykľavkou, hojdačkami, pieskoviskom a lezeckou stenou pre menšie deti. Povrch pod preliezkami je z bezpečnej gumenej dlažby.',
      'Ihrisko je prístupné denne od 8:00 do 20:00. Vstup so psami je zakázaný.',
    ],
  },
  {
    key: 'kniznica-hodiny',
    title: 'Obecná knižnica rozširuje výpožičné hodiny',
    scene: 'library',
    paras: [
      'Od budúceho mesiaca bude knižnica otvorená aj v sobotu od 9:00 do 12:00. Pribudlo viac ako dvesto nových titulov vrátane kníh pre deti a audiokníh.',
      'Registrácia je pre deti a seniorov bezplatná.',
    ],
  },
  {
    key: 'velkoobjem',
    title: 'Odvoz veľkoobjemného odpadu',
    scene: 'waste',
    paras: [
      'Veľkoobjemný odpad, napríklad starý nábytok, koberce alebo matrace, môžete celoročne odovzdať na zbernom dvore. Obec dvakrát ročne zabezpečuje aj odvoz priamo od domu.',
      'Odvoz od domu si treba vopred nahlásiť na obecnom úrade alebo telefonicky.',
    ],
  },
  {
    key: 'hasici-auto',
    title: 'Dobrovoľní hasiči dostali nové zásahové vozidlo',
    scene: 'firefighters',
    paras: [
      'Dobrovoľný hasičský zbor obce prevzal nové zásahové vozidlo s cisternou a vybavením na technické zásahy. Vozidlo nahradí tridsaťročnú Avii.',
      'Kúpu podporilo ministerstvo vnútra, obec prispela päťpercentnou spoluúčasťou.',
    ],
  },
  {
    key: 'zapis-ms',
    title: 'Zápis detí do materskej školy',
    scene: 'school',
    paras: [
      'Žiadosti o prijatie dieťaťa do materskej školy prijíma riaditeľka školy v stanovenom termíne. K žiadosti je potrebné potvrdenie od pediatra.',
      'Prednostne sa prijímajú deti, pre ktoré je predprimárne vzdelávanie povinné.',
    ],
  },
  {
    key: 'dane',
    title: 'Výzva na úhradu miestnych daní a poplatku za odpad',
    scene: 'townhall',
    noImage: true,
    paras: [
      'Rozhodnutia o dani z nehnuteľností, dani za psa a poplatku za komunálny odpad budú doručované poštou. Zaplatiť môžete prevodom na účet obce alebo v pokladni obecného úradu.',
      'Pri platbe prevodom uveďte ako variabilný symbol číslo rozhodnutia.',
    ],
  },
  {
    key: 'autobusy',
    title: 'Zmena cestovného poriadku prímestských autobusov',
    scene: 'town',
    paras: [
      'Od nedele sa menia časy niektorých spojov do okresného mesta. Ranný spoj o 6:10 pôjde o desať minút skôr, aby nadväzoval na vlak.',
      'Nové cestovné poriadky sú vyvesené na zastávkach a v aplikácii v časti Verejná doprava.',
    ],
  },
  {
    key: 'voda-lipova',
    title: 'Odstávka pitnej vody na Lipovej a Lúčnej ulici',
    scene: 'roadworks',
    noImage: true,
    paras: [
      'Z dôvodu výmeny vodovodného potrubia bude vo štvrtok od 8:00 do 14:00 prerušená dodávka pitnej vody na Lipovej a Lúčnej ulici.',
      'Náhradné zásobovanie zabezpečí cisterna pri križovatke s Hlavnou ulicou.',
    ],
  },
  {
    key: 'dotacia-skola',
    title: 'Obec získala dotáciu na zateplenie školy',
    scene: 'school',
    paras: [
      'Projekt zateplenia budovy základnej školy uspel v žiadosti o nenávratný finančný príspevok. Obec získa takmer 400 000 eur.',
      'Práce sa uskutočnia počas letných prázdnin, aby neobmedzili vyučovanie. Škola ušetrí až tretinu nákladov na vykurovanie.',
    ],
  },
  {
    key: 'textil',
    title: 'Nové kontajnery na použitý textil',
    scene: 'waste',
    paras: [
      'Pri zbernom dvore a na parkovisku pri Jednote pribudli kontajnery na použité oblečenie, obuv a bytový textil. Textil vkladajte čistý a zabalený vo vreci.',
      'Do kontajnerov nepatria znečistené ani mokré veci.',
    ],
  },
  {
    key: 'dobrovolnici',
    title: 'Ocenenie pre najaktívnejších dobrovoľníkov',
    scene: 'meeting',
    paras: [
      'Starosta obce odovzdal pamätné listy dobrovoľníkom, ktorí sa celý rok starali o park, pomáhali seniorom s nákupmi a organizovali podujatia pre deti.',
      'Ďakujeme všetkým, ktorí nezištne pomáhajú a robia z Brezinova lepšie miesto na život.',
    ],
  },
  {
    key: 'poradna',
    title: 'Bezplatná právna poradňa pre seniorov',
    scene: 'meeting',
    paras: [
      'Každý prvý utorok v mesiaci od 14:00 do 16:00 bude v zasadačke obecného úradu k dispozícii právnička. Poradí s dedičstvom, zmluvami aj ochranou pred podvodníkmi.',
      'Na konzultáciu sa netreba objednávať.',
    ],
  },
  {
    key: 'krv',
    title: 'Darovanie krvi v kultúrnom dome',
    scene: 'meeting',
    paras: [
      'Mobilná odberová jednotka bude v kultúrnom dome v stredu od 7:30 do 10:30. Darcovia si so sebou prinesú občiansky preukaz a kartičku poistenca.',
      'Pred odberom sa ľahko naraňajkujte a vypite dostatok tekutín.',
    ],
  },
  {
    key: 'led',
    title: 'Verejné osvetlenie prechádza na úsporné LED svietidlá',
    scene: 'town',
    paras: [
      'Na dvanástich uliciach vymenili technici staré výbojkové lampy za LED svietidlá. Spotreba elektriny na osvetlenie klesne o viac ako polovicu.',
      'Poruchy verejného osvetlenia môžete nahlásiť aj cez formulár Napíšte nám v tejto aplikácii.',
    ],
  },
  {
    key: 'futbal-postup',
    title: 'Futbalisti postúpili do vyššej súťaže',
    scene: 'sport',
    paras: [
      'Mužstvo TJ Brezinov vyhralo oblastnú súťaž s náskokom siedmich bodov a od novej sezóny bude hrať piatu ligu.',
      'Klub hľadá nových hráčov do dorasteneckého družstva. Tréningy sú v utorok a vo štvrtok o 17:00.',
    ],
  },
  {
    key: 'aplikacia',
    title: 'Obec spúšťa mobilnú aplikáciu pre občanov',
    scene: 'townhall',
    paras: [
      'V aplikácii nájdete aktuality, úradnú tabuľu, kalendár odvozu odpadu pre vašu ulicu aj dôležité kontakty. Môžete nám cez ňu poslať podnet s fotografiou a polohou.',
      'Notifikácie si nastavíte podľa toho, čo vás zaujíma.',
    ],
  },
  {
    key: 'kostol-strecha',
    title: 'Oprava strechy kostola sv. Martina',
    scene: 'church',
    paras: [
      'Na kostole sa začala výmena poškodenej krytiny a oprava krovu veže. Práce potrvajú približne dva mesiace.',
      'Počas opravy bude vstup do kostola možný len bočným vchodom.',
    ],
  },
  {
    key: 'lekar',
    title: 'Zdravotné stredisko má nového všeobecného lekára',
    scene: 'town',
    paras: [
      'Do ambulancie všeobecného lekára pre dospelých nastúpil MUDr. Peter Hanák. Ordinuje v pondelok až piatok od 7:00 do 12:00, v stredu aj popoludní.',
      'Pacienti sa môžu registrovať priamo v ambulancii.',
    ],
  },
  {
    key: 'podvodnici',
    title: 'Upozornenie pred podomovými predajcami',
    scene: 'town',
    noImage: true,
    paras: [
      'V okolitých obciach sa objavili osoby, ktoré sa vydávajú za pracovníkov plynárne a ponúkajú kontrolu kotlov. Obec ani dodávatelia energií takéto návštevy neorganizujú.',
      'Do domu nikoho neznámeho nepúšťajte a podozrivé správanie ohláste na čísle 158.',
    ],
  },
  {
    key: 'lavka',
    title: 'Nová lávka cez potok spojila Dolnú a Poľnú ulicu',
    scene: 'nature',
    paras: [
      'Drevená lávka nahradila nebezpečný prechod po kameňoch. Chodci a cyklisti si skrátia cestu k zbernému dvoru a na ihrisko.',
      'Lávka je osvetlená a má zábradlie na oboch stranách.',
    ],
  },
  {
    key: 'triedenie',
    title: 'Obyvatelia Brezinova triedia viac ako minulý rok',
    scene: 'waste',
    paras: [
      'Úroveň vytriedenia komunálneho odpadu v obci stúpla na 58 percent. Najviac pribudlo plastov a papiera, klesol naopak objem zmesového odpadu.',
      'Vďaka lepšiemu triedeniu obec platí nižší poplatok za uloženie odpadu na skládke.',
    ],
  },
  {
    key: 'prieskum',
    title: 'Prieskum spokojnosti obyvateľov',
    scene: 'townhall',
    paras: [
      'Zaujíma nás, čo sa vám v obci páči a čo by ste zmenili. Dotazník nájdete v aplikácii v časti Ankety a v tlačenej podobe na obecnom úrade.',
      'Výsledky zverejníme v Hlásniku a použijeme ich pri príprave plánu rozvoja obce.',
    ],
  },
  {
    key: 'kronika',
    title: 'Obecná kronika hľadá staré fotografie',
    scene: 'library',
    paras: [
      'Pripravujeme publikáciu k výročiu prvej písomnej zmienky o obci. Ak máte doma staré fotografie Brezinova, požičajte nám ich na naskenovanie.',
      'Fotografie vám vrátime do týždňa. Kontaktujte kronikárku obce v knižnici.',
    ],
  },
  {
    key: 'komunitna-zahrada',
    title: 'Pri materskej škole vzniká komunitná záhrada',
    scene: 'park',
    paras: [
      'Na pozemku za materskou školou pripravujeme vyvýšené záhony, kompostér a altánok. Záhradu budú spoločne obrábať deti, rodičia a susedia.',
      'Záujemcovia o vlastný záhon sa môžu prihlásiť na obecnom úrade.',
    ],
  },
  {
    key: 'zberny-dvor',
    title: 'Zberný dvor sa rozšíri o nové stanovištia',
    scene: 'waste',
    paras: [
      'Obec pripravuje rozšírenie zberného dvora na Poľnej ulici o prístrešok pre elektroodpad a nové kontajnery na stavebný odpad.',
      'Počas stavby bude zberný dvor otvorený v obmedzenom režime.',
    ],
  },
  {
    key: 'olympiada',
    title: 'Žiaci našej školy uspeli v matematickej olympiáde',
    scene: 'school',
    paras: [
      'Traja žiaci základnej školy postúpili do krajského kola matematickej olympiády. Najlepšia z nich, Laura zo siedmej triedy, obsadila tretie miesto.',
      'Blahoželáme a ďakujeme aj učiteľom, ktorí deti pripravovali.',
    ],
  },
  {
    key: 'uzemny-plan',
    title: 'Obec pripravuje nový územný plán',
    scene: 'meeting',
    paras: [
      'Územný plán určí, kde môžu v budúcnosti vznikať nové domy, ihriská či podniky. Návrh bude zverejnený na pripomienkovanie.',
      'Verejné prerokovanie sa uskutoční v kultúrnom dome; termín oznámime v aplikácii.',
    ],
  },
  {
    key: 'cintorin-parkovisko',
    title: 'Pri cintoríne pribudne nové parkovisko',
    scene: 'roadworks',
    paras: [
      'Na Cintorínskej ulici vznikne dvadsať nových parkovacích miest vrátane dvoch pre ľudí so zdravotným postihnutím.',
      'Povrch bude z vodopriepustnej dlažby, aby dažďová voda zostala v území.',
    ],
  },
  {
    key: 'senior-taxi',
    title: 'Senior taxi aj tento rok',
    scene: 'town',
    paras: [
      'Obyvatelia nad 70 rokov môžu využívať senior taxi k lekárovi, na úrady a na nákup do okresného mesta. Jazda v rámci okresu stojí 1 €.',
      'Jazdu si objednajte aspoň deň vopred na obecnom úrade.',
    ],
  },
  {
    key: 'cesta-horna',
    title: 'Oprava miestnej cesty na Hornej ulici',
    scene: 'roadworks',
    paras: [
      'Na Hornej ulici sa bude frézovať a pokladať nový asfaltový povrch v dĺžke 420 metrov. Ulica bude počas prác prejazdná len pre rezidentov.',
      'Prosíme obyvateľov, aby v dňoch prác neparkovali na ceste.',
    ],
  },
  {
    key: 'lavicky',
    title: 'Na námestí pribudli nové lavičky a stojany na bicykle',
    scene: 'town',
    paras: [
      'Námestie SNP dostalo desať nových lavičiek, odpadkové koše na triedený odpad a krytý stojan na bicykle.',
      'Mobiliár vyrobila miestna stolárska dielňa z dubového dreva.',
    ],
  },
  {
    key: 'dotacie-kluby',
    title: 'Obec podporí športové a kultúrne kluby',
    scene: 'sport',
    noImage: true,
    paras: [
      'Občianske združenia a kluby pôsobiace v obci môžu požiadať o dotáciu na svoju činnosť. Žiadosti sa podávajú na obecnom úrade do konca februára.',
      'Podmienky upravuje všeobecne záväzné nariadenie o poskytovaní dotácií, zverejnené na úradnej tabuli.',
    ],
  },
  {
    key: 'cipovanie',
    title: 'Hromadné čipovanie a očkovanie psov',
    scene: 'town',
    paras: [
      'Veterinárny lekár bude v sobotu od 8:00 do 10:00 pri hasičskej zbrojnici očkovať psov proti besnote a čipovať ich.',
      'Nezabudnite si priniesť očkovací preukaz. Psa musí sprevádzať dospelá osoba.',
    ],
  },
  {
    key: 'kompostery',
    title: 'Kompostéry pre domácnosti zdarma',
    scene: 'waste',
    paras: [
      'Domácnosti v rodinných domoch si môžu na obecnom úrade vyzdvihnúť bezplatný záhradný kompostér s objemom 900 litrov.',
      'Kompostovaním znížite množstvo zmesového odpadu a získate kvalitné hnojivo do záhrady.',
    ],
  },
];

/**
 * The uuid inputs follow the same "news-" pattern as live articles, with "expired-1" in the place
 * of a key. These records carry just a uuid and a title, and none of them appears among the items.
 */
const EXPIRED_NEWS: ExpiredRecord[] = [
  { uuid: demoUuid('news-expired-1'), title: 'Oznam o dočasnom uzavretí cesty' },
  { uuid: demoUuid('news-expired-2'), title: 'Výberové konanie na opatrovateľku' },
];

/**
 * Template for an event that recurs on the same calendar day each year. It has no year: eventItems
 * picks one by comparing the date with today, so the table needs no yearly upkeep.
 */
interface EventTemplate {
  /**
   * Must be unique among the events, as the uuid and picture name come from it. A news article may
   * use the same key without a clash, because the prefixes differ: "event-" against "news-" for
   * the uuid, "events/" against "news/" for the picture.
   */
  key: string;
  title: string;
  /**
   * Counted from 1, so 12 is December. It is also handed to the drawing, which therefore follows
   * the event's own month and not the month in which the demo runs.
   */
  month: number;
  /**
   * Has to exist in any year, since the same day may be used for this year or the next. 29
   * February would not fit that rule.
   */
  day: number;
  hour: number;
  /**
   * Left out for a full hour, when eventItems puts 0 in its place. 'cyril-metod' sets 30 and so
   * starts at 10:30.
   */
  minute?: number;
  /**
   * Dropped unchanged into the sentence "Začiatok …, miesto: …", so it should read well after a
   * colon. That is why phrases such as "od kultúrneho domu" or "stretnutie pri lávke" work here as
   * well as plain place names.
   */
  place: string;
  scene: SceneKind;
  /**
   * Needs at least one entry, and the first should end with a full stop: the start time and place
   * are appended to it as a further sentence. With an empty list the text would begin with the
   * word "undefined".
   */
  paras: string[];
  /**
   * Times in these lines are plain text and aren't checked against hour. 'ples' has hour 19 and a
   * first line beginning "19:00", so moving the event means editing both.
   */
  program?: string[];
}

/**
 * The row index sets the id, decides which events go without a picture and spreads the fallback
 * publication dates, so inserting or moving a row changes these for the rows behind it. Rows run
 * roughly through the year but needn't be in strict date order: 'futbal-turnaj' on 13 June stands
 * before 'noc-kostolov' on 5 June, and eventItems doesn't rely on the order of dates.
 */
const EVENTS: EventTemplate[] = [
  {
    key: 'trojkralovy',
    title: 'Trojkráľový koncert',
    month: 1,
    day: 6,
    hour: 17,
    place: 'kostol sv. Martina',
    scene: 'church',
    paras: [
      'Spevácky zbor Brezinka a hostia zo susednej obce zaspievajú koledy a vianočné piesne.',
      'Dobrovoľné vstupné venujeme na opravu organa.',
    ],
  },
  {
    key: 'stolny-tenis',
    title: 'Novoročný turnaj v stolnom tenise',
    month: 1,
    day: 18,
    hour: 9,
    place: 'telocvičňa ZŠ',
    scene: 'sport',
    paras: [
      'Turnaj je otvorený pre amatérskych hráčov od 12 rokov. Hrá sa v kategóriách mládež, muži a ženy.',
      'Prihlásiť sa môžete do piatka u pána Oravca alebo priamo na mieste do 8:45.',
    ],
  },
  {
    key: 'ples',
    title: 'Obecný ples',
    month: 1,
    day: 24,
    hour: 19,
    place: 'kultúrny dom',
    scene: 'concert',
    paras: [
      'Do tanca hrá skupina Rytmus, o polnoci bude tombola. V cene vstupenky je večera a prípitok.',
      'Vstupenky v predaji na obecnom úrade.',
    ],
    program: ['19:00 otvorenie plesu', '20:00 večera', '24:00 tombola'],
  },
  {
    key: 'fasiangy',
    title: 'Fašiangový sprievod masiek',
    month: 2,
    day: 7,
    hour: 14,
    place: 'od kultúrneho domu',
    scene: 'market',
    paras: [
      'Sprievod masiek s heligónkarmi prejde obcou, na námestí nebudú chýbať šišky a varené víno.',
      'Za najkrajšiu masku čaká odmena.',
    ],
  },
  {
    key: 'valentin',
    title: 'Valentínska tanečná zábava',
    month: 2,
    day: 14,
    hour: 20,
    place: 'kultúrny dom',
    scene: 'concert',
    paras: ['Večer plný hudby pre všetky generácie. Hrá DJ Marek.', 'Vstupné 8 €.'],
  },
  {
    key: 'vyziva',
    title: 'Beseda o zdravej výžive',
    month: 2,
    day: 21,
    hour: 17,
    place: 'zasadačka obecného úradu',
    scene: 'meeting',
    paras: ['Nutričná terapeutka poradí, ako jesť zdravo a lacno aj v zime.', 'Vstup voľný.'],
  },
  {
    key: 'mdz',
    title: 'Posedenie ku Dňu žien',
    month: 3,
    day: 7,
    hour: 15,
    place: 'kultúrny dom',
    scene: 'concert',
    paras: [
      'Pre ženy z obce pripravili deti z materskej a základnej školy kultúrny program.',
      'Nasleduje posedenie s občerstvením.',
    ],
  },
  {
    key: 'morena',
    title: 'Vítanie jari – vynášanie Moreny',
    month: 3,
    day: 21,
    hour: 15,
    place: 'lávka pri potoku',
    scene: 'nature',
    paras: [
      'Podľa starého zvyku odprevadíme zimu a privítame jar. Deti si môžu vyrobiť vlastnú Morenu v materskej škole.',
    ],
  },
  {
    key: 'bazar',
    title: 'Jarný bazár detského oblečenia',
    month: 3,
    day: 28,
    hour: 9,
    place: 'kultúrny dom',
    scene: 'market',
    paras: [
      'Predať či kúpiť môžete detské oblečenie, obuv, hračky a športové potreby.',
      'Stoly pre predávajúcich rezervuje obecný úrad.',
    ],
  },
  {
    key: 'velkonocne-dielne',
    title: 'Veľkonočné tvorivé dielne',
    month: 4,
    day: 4,
    hour: 14,
    place: 'obecná knižnica',
    scene: 'library',
    paras: [
      'Maľovanie kraslíc, pletenie korbáčov a pečenie medovníkov pre deti aj dospelých.',
      'Materiál zabezpečí knižnica.',
    ],
  },
  {
    key: 'den-zeme',
    title: 'Deň Zeme – čistenie potoka',
    month: 4,
    day: 22,
    hour: 9,
    place: 'stretnutie pri lávke',
    scene: 'nature',
    paras: ['Spoločne vyčistíme breh potoka od odpadkov. Rukavice a vrecia zabezpečí obec.'],
  },
  {
    key: 'maj',
    title: 'Stavanie mája',
    month: 4,
    day: 30,
    hour: 18,
    place: 'Námestie SNP',
    scene: 'town',
    paras: [
      'Hasiči postavia máj, folklórny súbor zatancuje a zaspieva.',
      'Pre deti bude pripravené opekanie.',
    ],
  },
  {
    key: 'den-matiek',
    title: 'Koncert ku Dňu matiek',
    month: 5,
    day: 10,
    hour: 16,
    place: 'kultúrny dom',
    scene: 'concert',
    paras: [
      'Deti z materskej školy a žiaci základnej umeleckej školy potešia mamy a staré mamy piesňami a básňami.',
    ],
  },
  {
    key: 'hasicska-sutaz',
    title: 'Hasičská súťaž o pohár starostu',
    month: 5,
    day: 23,
    hour: 10,
    place: 'futbalové ihrisko',
    scene: 'firefighters',
    paras: ['Súťažia družstvá mužov, žien a dorastu z obcí okresu. Občerstvenie zabezpečia domáci hasiči.'],
  },
  {
    key: 'majales',
    title: 'Majáles',
    month: 5,
    day: 30,
    hour: 19,
    place: 'areál pri kultúrnom dome',
    scene: 'concert',
    paras: ['Zábava pod holým nebom s dvoma kapelami. V prípade nepriaznivého počasia sa presúva do sály.'],
  },
  {
    key: 'den-deti',
    title: 'Deň detí v parku',
    month: 6,
    day: 1,
    hour: 15,
    place: 'obecný park',
    scene: 'park',
    paras: [
      'Súťaže, skákací hrad, maľovanie na tvár a ukážka hasičskej techniky. Každé dieťa dostane sladkú odmenu.',
    ],
  },
  {
    key: 'futbal-turnaj',
    title: 'Futbalový turnaj o pohár starostu',
    month: 6,
    day: 13,
    hour: 9,
    place: 'futbalové ihrisko',
    scene: 'sport',
    paras: ['Turnaj amatérskych mužstiev z ulíc obce. Prihlásiť mužstvo môžete na obecnom úrade.'],
  },
  {
    key: 'noc-kostolov',
    title: 'Noc kostolov',
    month: 6,
    day: 5,
    hour: 18,
    place: 'kostol sv. Martina',
    scene: 'church',
    paras: ['Prehliadka kostola, výstup na vežu a koncert organovej hudby.'],
  },
  {
    key: 'cyril-metod',
    title: 'Cyrilometodská slávnosť',
    month: 7,
    day: 5,
    hour: 10,
    minute: 30,
    place: 'kostol sv. Martina',
    scene: 'church',
    paras: ['Slávnostná svätá omša a popoludní rodinné popoludnie na fare.'],
  },
  {
    key: 'letne-kino',
    title: 'Letné kino na námestí',
    month: 7,
    day: 18,
    hour: 21,
    place: 'Námestie SNP',
    scene: 'concert',
    paras: ['Premietame rodinný film pod hviezdami. Deky a stoličky si prineste so sebou.', 'Vstup voľný.'],
  },
  {
    key: 'vystup',
    title: 'Výstup na Brezovú horu',
    month: 7,
    day: 26,
    hour: 8,
    place: 'stretnutie pri obecnom úrade',
    scene: 'nature',
    paras: ['Turistická trasa má 9 km a zvládnu ju aj deti. Na vrchole čaká guláš.'],
  },
  {
    key: 'dni-obce',
    title: 'Dni obce Brezinov',
    month: 8,
    day: 8,
    hour: 14,
    place: 'Námestie SNP',
    scene: 'market',
    paras: ['Jarmok remesiel, vystúpenia folklórnych súborov, večerný koncert a ohňostroj.'],
    program: ['14:00 jarmok a detský program', '17:00 folklórne súbory', '20:00 koncert', '22:00 ohňostroj'],
  },
  {
    key: 'rybari',
    title: 'Rybárske preteky detí',
    month: 8,
    day: 22,
    hour: 7,
    place: 'rybník pri mlyne',
    scene: 'nature',
    paras: [
      'Preteky pre deti do 15 rokov v love rýb udicou. Povolenky zabezpečí miestna organizácia rybárov.',
    ],
  },
  {
    key: 'snp',
    title: 'Pietna spomienka na SNP',
    month: 8,
    day: 29,
    hour: 11,
    place: 'pamätník na námestí',
    scene: 'townhall',
    paras: ['Spomienka na obete Slovenského národného povstania s kladením vencov.'],
  },
  {
    key: 'hody',
    title: 'Hodová zábava',
    month: 9,
    day: 6,
    hour: 20,
    place: 'kultúrny dom',
    scene: 'concert',
    paras: ['Pri príležitosti hodov hrá ľudová hudba Brezinka. Vstupné 6 €.'],
  },
  {
    key: 'dozinky',
    title: 'Dožinky',
    month: 9,
    day: 19,
    hour: 14,
    place: 'areál poľnohospodárskeho družstva',
    scene: 'market',
    paras: [
      'Poďakovanie za úrodu s ukážkou poľnohospodárskej techniky, ochutnávkou miestnych dobrôt a hudbou.',
    ],
  },
  {
    key: 'cyklojazda',
    title: 'Cyklojazda okolím obce',
    month: 9,
    day: 27,
    hour: 10,
    place: 'štart pri obecnom úrade',
    scene: 'nature',
    paras: ['Trasa 25 km vedie po poľných cestách a cyklochodníku. Prilba je povinná.'],
  },
  {
    key: 'ucta',
    title: 'Mesiac úcty k starším – posedenie seniorov',
    month: 10,
    day: 3,
    hour: 15,
    place: 'kultúrny dom',
    scene: 'meeting',
    paras: ['Pozývame všetkých seniorov na posedenie s programom a občerstvením.'],
  },
  {
    key: 'tekvice',
    title: 'Tekvicový festival',
    month: 10,
    day: 17,
    hour: 15,
    place: 'obecný park',
    scene: 'park',
    paras: ['Vyrezávanie tekvíc, lampiónový sprievod a tekvicová polievka.'],
  },
  {
    key: 'sarkaniada',
    title: 'Šarkaniáda',
    month: 10,
    day: 25,
    hour: 14,
    place: 'lúka za ihriskom',
    scene: 'park',
    paras: ['Súťaž o najkrajšieho a najvyššie letiaceho šarkana.'],
  },
  {
    key: 'pamiatka',
    title: 'Spomienková slávnosť na Pamiatku zosnulých',
    month: 11,
    day: 1,
    hour: 15,
    place: 'cintorín',
    scene: 'church',
    paras: ['Spoločná modlitba za zosnulých pri kríži na cintoríne.'],
  },
  {
    key: 'martin',
    title: 'Martinské husacie hody',
    month: 11,
    day: 15,
    hour: 17,
    place: 'kultúrny dom',
    scene: 'market',
    paras: ['Pečená husacina, lokše a mladé víno od miestnych vinárov.'],
  },
  {
    key: 'adventny-veniec',
    title: 'Rozsvietenie adventného venca',
    month: 11,
    day: 29,
    hour: 16,
    place: 'Námestie SNP',
    scene: 'christmas',
    paras: [
      'Zapálime prvú adventnú sviecu a rozsvietime vianočný stromček na námestí. Zaspievajú deti zo školy.',
    ],
  },
  {
    key: 'mikulas',
    title: 'Mikuláš v obci',
    month: 12,
    day: 5,
    hour: 16,
    place: 'Námestie SNP',
    scene: 'christmas',
    paras: ['Mikuláš s anjelmi a čertmi príde na námestie a obdarí deti balíčkami.'],
  },
  {
    key: 'vianocne-trhy',
    title: 'Vianočné trhy',
    month: 12,
    day: 13,
    hour: 14,
    place: 'Námestie SNP',
    scene: 'market',
    paras: [
      'Stánky s remeselnými výrobkami, medovníkmi, kapustnicou a punčom. Vystúpia deti zo školy a spevácky zbor.',
    ],
  },
  {
    key: 'vianocny-koncert',
    title: 'Vianočný koncert',
    month: 12,
    day: 20,
    hour: 17,
    place: 'kostol sv. Martina',
    scene: 'church',
    paras: ['Vianočné piesne a koledy v podaní speváckeho zboru Brezinka a hostí.', 'Vstup voľný.'],
  },
  {
    key: 'stefanska',
    title: 'Štefanská zábava',
    month: 12,
    day: 26,
    hour: 20,
    place: 'kultúrny dom',
    scene: 'concert',
    paras: ['Tradičná zábava na Štefana. Hrá skupina Rytmus.'],
  },
  {
    key: 'silvester',
    title: 'Silvester na námestí',
    month: 12,
    day: 31,
    hour: 22,
    place: 'Námestie SNP',
    scene: 'christmas',
    paras: ['Spoločne privítame nový rok. O polnoci ohňostroj, prípitok a novoročný príhovor starostu.'],
  },
];

/**
 * Built once when the module loads, like EXPIRED_NEWS, and returned by reference from each call of
 * eventItems. A caller that changed this array would change it for later calls too.
 */
const EXPIRED_EVENTS: ExpiredRecord[] = [{ uuid: demoUuid('event-expired-1'), title: 'Zrušené: Letný bál' }];

/**
 * Builds the HTML body for both news and events: first paragraph, figure, remaining paragraphs,
 * extra, then a closing line with the office's e-mail and a link to the town page. The caption is
 * escaped here, but extra goes in as raw HTML, so whoever passes it must have escaped the texts
 * inside. It follows the last paragraph directly, which is why the event programme brings its own
 * leading line break.
 */
function articleHtml(paras: string[], image: string | null, caption: string, extra = ''): string {
  // The image is a name relative to the uploads folder, and ORIGIN makes the address absolute. The
  // caption appears twice, once inside a quoted attribute and once as element text, and is escaped
  // in both spots so a quote or ampersand in a title can't break the markup. With null the figure
  // becomes an empty string and leaves just a blank line in the result.
  const figure = image
    ? `<figure><img src="${ORIGIN}/uploads/${image}" alt="${escapeXml(caption)}"><figcaption>${escapeXml(caption)}</figcaption></figure>`
    : '';
  // Splitting the list lets the figure sit after the opening paragraph. With a single paragraph,
  // as in 'den-zeme', rest is an empty array and the figure is followed directly by extra and the
  // closing line.
  const [first, ...rest] = paras;
  // The closing paragraph is the same for each record. Its e-mail address is written out here and
  // not taken from contacts.ts, so a change of address must be made here as well.
  return `${paragraphs([first])}\n${figure}\n${paragraphs(rest)}${extra}\n<p>Viac informácií vám poskytne <a href="mailto:podatelna@brezinov.example">obecný úrad</a> alebo nájdete na <a href="${ORIGIN}/documents/obec.html">stránke obce</a>.</p>`;
}

/**
 * Selects the articles that suit the current month, dates them backwards from today and builds a
 * record for each. Dates come from the position in the selected list, whereas identity comes from
 * the article itself, so the same article keeps its uuid and id from month to month while its date
 * moves. In January, 2 seasonal and 36 year-round articles make 38 items, the last of them 118
 * days old.
 */
export function newsItems(b: Build): { items: ScrapeRecord[]; expired: ExpiredRecord[] } {
  // Counted from 1, to match the month numbers in the table. It is read once, so the whole
  // selection rests on the same month.
  const month = b.today.m;
  // An article without months gives undefined here and is dropped, leaving it to the next filter.
  // In December this keeps 'zimna-udrzba', 'vianocne-hodiny' and 'vianocne-trhy-sprava', in table
  // order.
  const seasonal = NEWS.filter((a) => a.months?.includes(month));
  // Tests for a missing list, not an empty one. An article with months set to [] would pass
  // neither filter and never be shown, so leave the field out for year-round articles.
  const always = NEWS.filter((a) => !a.months);
  // The seasonal group has to come first because the position in this array becomes the age: index
  // 0 is dated today, and higher indexes lie further back. The two filters can't both accept the
  // same article, so there are no duplicates.
  const chosen = [...seasonal, ...always];
  // The index i runs over the chosen list and drives the date and time only. Ages grow by 3 or 4
  // days per step (0, 3, 6, 10, 13 and so on), so no two articles share a day and the result is
  // already ordered from newest to oldest.
  const items = chosen.map((a, i): ScrapeRecord => {
    // Roughly two articles a week, the seasonal ones newest.
    const daysAgo = i === 0 ? 0 : Math.round(i * 3.2);
    // Varies the time of day without chance, so the same day gives the same times again. Hours run
    // from 8 to 15 and minutes stay below 60. For i = 4 the age is round(12.8) = 13 days, the hour
    // 8 + 4 = 12 and the minute 68 % 60 = 8, giving 12:08 thirteen days ago.
    const published = b.at(-daysAgo, 8 + (i % 8), (i * 17) % 60);
    // Takes the month of the publication day, using the same offset as published, so an older
    // article is drawn for its own time of year. With today 15 January, an article 118 days old
    // falls on 19 September and is drawn for month 9, not month 1.
    const pictureMonth = b.date(-daysAgo).m;
    // The key goes into the picture name and into the drawing call. The second picture below adds
    // "-2" in both places, which keeps it from taking the name of this one; it is made for each
    // article, even when this one is null.
    const image = a.noImage ? null : b.picture(`news/${a.key}`, scene(a.scene, a.key, pictureMonth, a.title));
    // The article's figure has its caption below it; the drawing carries no text of its own.
    const second = b.picture(`news/${a.key}-2`, scene(a.scene, `${a.key}-2`, pictureMonth, a.title));
    // The id uses the index in NEWS and not i, because i shifts with the month's selection. The
    // lookup works since filter and spread keep the same objects. Ids therefore run from 2000, and
    // 50 articles reach 2049, well below the 3000 where events begin. text joins at most two
    // paragraphs, while html receives them all plus the second picture; startsAt is null because
    // an article has no start time.
    return {
      uuid: demoUuid(`news-${a.key}`),
      id: 2000 + NEWS.indexOf(a),
      category: 'news',
      title: a.title,
      text: a.paras.slice(0, 2).join(' '),
      html: articleHtml(a.paras, second, a.title),
      image: image ? `uploads/${image}` : null,
      document: null,
      published,
      startsAt: null,
    };
  });
  // The items are new objects on each call, but expired is the shared module array and should be
  // treated as read-only.
  return { items, expired: EXPIRED_NEWS };
}

/**
 * Turns each event template into one record, so the number of items equals the number of rows
 * whatever the date. For each row it fixes the year first, since the publication time, the start
 * time in the text and startsAt all derive from that one value. Items come out in table order, not
 * sorted by start or publication.
 */
export function eventItems(b: Build): { items: ScrapeRecord[]; expired: ExpiredRecord[] } {
  // Here i is the row's index in the full table, with no filtering before it, so unlike in
  // newsItems it can serve for the id as well as for spreading dates and pictures.
  const items = EVENTS.map((e, i): ScrapeRecord => {
    // The next occurrence from six weeks ago on: recent events stay in the calendar a while.
    let year = b.today.y;
    // Tries the current year first. A missing minute becomes 0 through ??, which would also keep
    // an explicit 0.
    let startsAt = localToEpoch({ y: year, m: e.month, d: e.day }, e.hour, e.minute ?? 0);
    // The cutoff lies 45 days back, and an event exactly on it stays in the current year. With
    // today 1 July the cutoff day is 17 May: 'den-matiek' on 10 May moves to next year, while
    // 'hasicska-sutaz' on 23 May is kept as a recent event.
    if (startsAt < b.at(-45)) {
      // One step is enough: a date in the following year is later than today, so it can't fall
      // before the cutoff again.
      year += 1;
      // Worked out again from the calendar parts instead of adding 365 days, which would land on
      // the wrong day whenever a 29 February lies in between.
      startsAt = localToEpoch({ y: year, m: e.month, d: e.day }, e.hour, e.minute ?? 0);
    }
    // Announced three weeks ahead; events further off came with the season's programme
    // a few weeks ago, so the newest entries are the ones coming up next.
    const announced = startsAt - 21 * 86_400_000;
    // Keeps published from running past today's 8 o'clock. An event 10 days ahead was announced 11
    // days ago and uses that time; one 30 days ahead would be announced in 9 days, so it takes the
    // fallback. That fallback is 20 + i days ago at 10 o'clock with minute (i * 13) % 60: row 0
    // gets 20 days and 10:00, row 37 gets 57 days and 10:01. The subtraction above is in
    // milliseconds, 86,400,000 to a day, so startsAt must be in milliseconds too.
    const published = announced <= b.at(0, 8) ? announced : b.at(-(20 + i), 10, (i * 13) % 60);
    // Each sixth row goes without a picture, at indexes 5, 11, 17, 23, 29 and 35, so the demo also
    // contains events with no image. Unlike news, an event has a single picture that serves as
    // both the image field and the figure, so null here removes both.
    const image = i % 6 === 5 ? null : b.picture(`events/${e.key}`, scene(e.scene, e.key, e.month, e.title));
    // Formatted after the year has been settled, so the written date agrees with the startsAt in
    // the record.
    const when = formatDateTime(startsAt);
    // Without a programme this is an empty string and adds nothing to the page. Each line is
    // escaped here because articleHtml inserts extra as it is, and join('') prevents the commas
    // that turning an array into a string would put between the list items.
    const program = e.program
      ? `\n<h3>Program</h3>\n<ul>${e.program.map((p) => `<li>${escapeXml(p)}</li>`).join('')}</ul>`
      : '';
    // Adds the start and place to the first paragraph, so both text and html state them even where
    // only plain text is shown. A new array is built and the template stays untouched; changing
    // e.paras in place would append the sentence again on each call.
    const paras = [`${e.paras[0]} Začiatok ${when}, miesto: ${e.place}.`, ...e.paras.slice(1)];
    // Ids run from 3000, so 38 events reach 3037 and stay clear of the news range. In contrast to
    // news, text joins all the paragraphs, but the programme is found only in html. startsAt is
    // set for every event, and the uuid is made from the key, so it doesn't depend on the row's
    // position or on the year chosen.
    return {
      uuid: demoUuid(`event-${e.key}`),
      id: 3000 + i,
      category: 'events',
      title: e.title,
      text: paras.join(' '),
      html: articleHtml(paras, image, e.title, program),
      image: image ? `uploads/${image}` : null,
      document: null,
      published,
      startsAt,
    };
  });
  // Has the same shape as the result of newsItems: fresh items beside a shared, fixed list of
  // expired records that doesn't depend on the date.
  return { items, expired: EXPIRED_EVENTS };
}
