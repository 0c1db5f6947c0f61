// The app's screens, one row each, for the checks that go over every screen (policy, accessibility,
// text fit, styles) and for the bench. A new screen is one more row; it is in every check unless
// its row says otherwise.

/** The checks that iterate over this table. */
export type ScreenCheck = 'csp' | 'a11y' | 'text-fit' | 'styles' | 'bench';

/** A screen whose route names one item of the server's demo data. */
export type DemoItem = 'article' | 'videoPost' | 'picturePost' | 'offer';

export interface Screen {
  /** The route, or the demo item whose route it is (see `screenPath`). */
  path: string | DemoItem;
  /** The data-name of its page. */
  name: string;
  /** Its navigation bar's title. */
  title: string;
  /** A list screen: paged cards, measured on its own by the bench. */
  list?: boolean;
  /** A tab of the screen to open first. */
  tab?: string;
  /** A form whose photo and position pickers are filled first (the phone's camera and position). */
  pickers?: boolean;
  /** Checks this screen is not part of. */
  skip?: ScreenCheck[];
}

// Checks a row has never been part of are listed in its `skip`: the framed outside services are
// not ours to lay out, an item is reached through its list, and a tab is not a route of its own.
export const SCREENS: Screen[] = [
  { path: '/', name: 'home', title: 'Brezinov', skip: ['csp', 'styles', 'bench'] },
  { path: '/news/', name: 'news', title: 'Aktuality', list: true },
  { path: '/events/', name: 'news', title: 'Kalendár udalostí', list: true, skip: ['styles'] },
  { path: '/tables/', name: 'tables2', title: 'Úradná tabuľa', list: true, skip: ['styles'] },
  { path: '/magazines/', name: 'magazines', title: 'Hlásnik online', list: true, skip: ['styles'] },
  { path: '/rozhlas/', name: 'rozhlas', title: 'Dizurad edurora', list: true, skip: ['styles'] },
  { path: '/posts/categorized/1', name: 'posts', title: 'Správy od starostu', list: true },
  { path: '/posts/categorized/2', name: 'posts', title: 'Udalosti', list: true, skip: ['styles'] },
  { path: '/posts/categorized/3', name: 'posts', title: 'Fara', list: true, skip: ['csp', 'styles'] },
  { path: '/offers/', name: 'offers', title: 'Susedská burza', list: true },
  { path: '/notifications/', name: 'notifications', title: 'Centrum notifikácií', list: true },
  { path: 'article', name: 'article', title: 'Aktuality', skip: ['csp', 'text-fit', 'styles'] },
  {
    path: 'videoPost',
    name: 'post',
    title: 'Správy od starostu',
    skip: ['csp', 'text-fit', 'styles', 'bench'],
  },
  {
    path: 'picturePost',
    name: 'post',
    title: 'Správy od starostu',
    skip: ['csp', 'text-fit', 'styles', 'bench'],
  },
  { path: 'offer', name: 'offer', title: 'Susedská burza', skip: ['csp', 'text-fit', 'styles', 'bench'] },
  { path: '/contacts/', name: 'contacts-server', title: 'Dôležité kontakty', skip: ['styles'] },
  { path: '/contacts2/', name: 'contacts', title: 'Dôležité kontakty' },
  {
    path: '/contacts2/',
    name: 'contacts',
    title: 'Dôležité kontakty',
    tab: 'Občiansky servis',
    skip: ['csp', 'text-fit', 'styles', 'bench'],
  },
  { path: '/about/', name: 'about', title: 'O aplikácii', skip: ['text-fit'] },
  {
    path: '/vyhlasenie-o-pristupnosti/',
    name: 'accessibility-statement',
    title: 'Vyhlásenie o prístupnosti',
  },
  { path: '/licencie/', name: 'licences', title: 'Licencie' },
  // Its figures are what the phone keeps, which every screen opened before it changes.
  { path: '/udaje-v-telefone/', name: 'privacy-data', title: 'Údaje v telefóne', skip: ['styles'] },
  { path: '/mhd/', name: 'mhd', title: 'Verejná doprava', skip: ['csp', 'text-fit', 'styles'] },
  { path: '/navody/', name: 'navody', title: 'Návody', skip: ['csp', 'text-fit', 'styles'] },
  { path: '/surveys/', name: 'surveys', title: 'Ankety', skip: ['csp', 'text-fit', 'styles'] },
  { path: '/gisplan/', name: 'gisplan', title: 'GISPLAN Brezinov', skip: ['csp', 'text-fit', 'styles'] },
  { path: '/parkovanie/', name: 'parkovanie', title: 'ParkDots', skip: ['csp', 'text-fit', 'styles'] },
  { path: '/write/', name: 'write', title: 'Napíšte nám', pickers: true },
  { path: '/offers/create/', name: 'offer-create', title: 'Vytvoriť inzerát', pickers: true, skip: ['csp'] },
  { path: '/segment_settings/', name: 'segment-settings', title: 'Nastavenia', skip: ['csp'] },
  { path: '/waste_management/', name: 'waste_management', title: 'Odpadové hospodárstvo' },
  {
    path: '/waste_management/tab2/',
    name: 'waste_management',
    title: 'Odpadové hospodárstvo',
    skip: ['csp', 'bench'],
  },
  { path: '/waste_management/settings', name: 'waste-settings', title: 'Nastavenia' },
  // Its rows follow the phone's state, which the waste screens opened before it change (they register).
  { path: '/kontrola-pripomienok/', name: 'reminder-check', title: 'Kontrola pripomienok', skip: ['styles'] },
  { path: '/tu-nic-nie-je/', name: '404', title: 'Chyba', skip: ['csp', 'text-fit', 'styles', 'bench'] },
];

/** The rows of one check, in the table's order. */
export function screensFor(check: ScreenCheck): Screen[] {
  return SCREENS.filter((s) => !s.skip?.includes(check));
}

/** A row's name in a test's title: its route or demo item, and its tab. */
export function screenLabel(s: Screen): string {
  return `${s.path.startsWith('/') ? s.path : s.name}${s.tab ? ` (${s.tab})` : ''}`;
}

/** Where the demo items are found in the server's demo data, and the route each one opens. */
const DEMO_ITEMS: Record<DemoItem, { list: string; route: string; pick(items: DemoRecord[]): unknown }> = {
  article: { list: 'scrapes?category=news&limit=1', route: '/news/', pick: (items) => items[0]?.uuid },
  videoPost: {
    list: 'posts?category_id=1',
    route: '/posts/',
    pick: (items) => items.find((p) => p.video?.includes('youtube'))?.uuid,
  },
  picturePost: {
    list: 'posts?category_id=1',
    route: '/posts/',
    pick: (items) => items.find((p) => p.image && !p.video)?.uuid,
  },
  offer: { list: 'offers?type=null', route: '/offer/', pick: (items) => items[0]?.uuid },
};

interface DemoRecord {
  uuid: string;
  video?: string | null;
  image?: string | null;
}

/** The row's route; a demo item's is found on the server at `serverUrl` (ending in "/"). */
export async function screenPath(serverUrl: string, s: Screen): Promise<string> {
  if (s.path.startsWith('/')) return s.path;
  const item = DEMO_ITEMS[s.path as DemoItem];
  const reply = (await (await fetch(`${serverUrl}api/${item.list}`)).json()) as DemoRecord[];
  const uuid = Array.isArray(reply) ? item.pick(reply) : undefined;
  if (typeof uuid !== 'string' || !uuid) throw new Error(`no ${s.path} in the demo data (${item.list})`);
  return `${item.route}${uuid}`;
}
