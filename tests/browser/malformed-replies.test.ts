/*
 * Feeds broken, mistyped and oversized replies to the app's screens and checks that each one ends
 * in a known state. A test registers a reply with setReply, goes to the screen with arrive, which
 * reports whether the screen or the alert came up, and then checks either the content or, through
 * expectRefused, that the user is back where they started. expectSound closes each case by looking
 * for page errors and badly written objects. The list and detail tests run all their replies
 * through one open app, so each round has to drop the old rules and end on the home screen before
 * the next begins.
 */
import { describe, expect, it } from 'vitest';
import {
  collectionDay,
  many,
  scrapedItem,
  segment,
  street,
  wasteCategory,
  wasteConfig,
  wasteReminder,
} from '../fixtures/records';
import {
  A_NAME_DAY,
  type AppPage,
  CURRENT_PAGE,
  currentPageName,
  DOWNLOAD_ERROR,
  dialogTexts,
  scrollToEnd,
  useHarness,
  waitForScreen,
} from './harness';

// Replies a misbehaving server could give, endpoint by endpoint. Whatever comes, a screen opens
// with its content or its message, or the user stays where they were with the download-error
// alert; nothing throws, nothing stays blank, and no object is shown as "[object Object]".

const h = useHarness();

/**
 * The fail form is handed to the server's fail rule as it is. It also serves for raw bodies sent
 * with status 200, such as HTML that is no valid page, while the json form goes out as an ordinary
 * JSON reply.
 */
type Reply = { fail: Record<string, unknown> } | { json: unknown };

/** Replies that never reach a screen. */
const FAILURES: Array<[string, Reply]> = [
  ['no answer', { fail: { network: true } }],
  ['status 500', { fail: { status: 500 } }],
  ['a reply that is not JSON', { fail: { status: 200, body: '<html><body>Chyba</body></html>' } }],
  ['an empty body', { fail: { status: 200, body: '' } }],
];

/** Every field any screen reads. */
const FIELDS = [
  'uuid',
  'id',
  'title',
  'text',
  'html',
  'image',
  'url',
  'video',
  'price',
  'email',
  'phone',
  'category_id',
  'content_date_local',
  'content_date_from_local',
  'content_url',
  'open_url',
  'type_id',
  'type_data',
  'type_name',
] as const;

/**
 * Gives every field the same value: allFields(7) has 7 as its uuid, its title, its image and so
 * on. An object or a list passed in is shared by all the fields, not copied.
 */
const allFields = (value: unknown) => Object.fromEntries(FIELDS.map((f) => [f, value]));

/** Four records with fields of the wrong kind among items that are no records at all. */
const WRONG_TYPES = [
  null,
  allFields(7),
  5,
  allFields({ a: 1 }),
  'položka',
  allFields(['a', 'b']),
  [],
  { uuid: 'u-ok', id: 1, title: 'Platná položka', text: { sk: 'x' }, image: 12, url: ['x'] },
];
/**
 * Counts the plain objects in WRONG_TYPES: the three made by allFields and the last one, whose
 * title is valid. null, 5, the text and the empty list are no records. Whoever changes that array
 * must change this number, and also the 2 expected for a step of 5.
 */
const WRONG_TYPE_RECORDS = 4;

/**
 * Well-formed records, so that only their number or their neighbours can cause trouble. The number
 * in the title is one higher than in the uuid and the url: index 1 gives "Položka 1" with u-0.
 */
const items = (n: number) =>
  many(n, (i) =>
    scrapedItem(i, {
      uuid: `u-${i - 1}`,
      title: `Položka ${i}`,
      text: 'Krátky text',
      url: `https://doc.example/${i - 1}.pdf`,
      content_date_local: '1. 2. 2027',
    }),
  );

/**
 * Built once when the file loads and shared by the list and the paging tests, so no test may
 * change it.
 */
const HUGE = items(10_000);

/**
 * Adds a rule and leaves earlier ones standing. As an earlier rule goes first, a test that gives
 * one address several replies in turn has to clear the rules before each call.
 */
function setReply(path: string, reply: Reply): void {
  if ('fail' in reply) h.server.control.fail({ path, ...reply.fail });
  else h.server.control.respond({ path, json: reply.json });
}

/** Nothing thrown in the page and no object written out as text anywhere in it. */
async function expectSound(app: AppPage): Promise<void> {
  expect(app.errors).toEqual([]);
  // Reads the markup of the whole body, not just the visible text, so an object written into an
  // attribute or a hidden page is found too.
  const html = await app.page.evaluate(() => document.body.innerHTML);
  expect(html).not.toContain('[object Object]');
}

/** Navigates and waits until the screen opens or the alert shows; says which. */
async function arrive(app: AppPage, path: string, screen: string): Promise<'screen' | 'alert'> {
  await app.navigate(path);
  // Looks for the name on the current page only. If the app already stood on that screen this
  // would match at once, so a caller that visits it again has to go back home first.
  const opened = app.page.locator(`${CURRENT_PAGE}[data-name="${screen}"]`);
  const alert = app.page.locator('.dialog.modal-in .dialog-text');
  let outcome: 'screen' | 'alert' | undefined;
  // The poll ends as soon as one of the two is found. The screen is looked for first, so it wins
  // if an alert is open as well. With neither after 8 seconds the poll fails the test, a blank or
  // stuck screen included.
  await expect
    .poll(
      async () => {
        if (await opened.count()) outcome = 'screen';
        else if (await alert.count()) outcome = 'alert';
        return outcome;
      },
      { timeout: 8000 },
    )
    .toBeDefined();
  // TypeScript does not follow the assignment made inside the callback, so the cast is needed. It
  // holds because the poll above throws while the value is still undefined.
  return outcome as 'screen' | 'alert';
}

/** The alert is shown over the screen the user was on (back on it once a sliding page is out); it is closed again. */
async function expectRefused(app: AppPage, from: string): Promise<void> {
  await expect.poll(() => dialogTexts(app.page)).toEqual([DOWNLOAD_ERROR]);
  await expect.poll(() => currentPageName(app.page)).toBe(from);
  // The name of the current page can be right while the refused page is still sliding out. One
  // page left in the main view means that the transition has finished.
  await expect.poll(() => app.page.locator('.view-main > .page').count()).toBe(1);
  // The alert has to be closed and gone before the next round, or arrive would take it for the
  // answer to the next reply.
  await app.page.locator('.dialog.modal-in .dialog-button').click();
  await expect.poll(() => app.page.locator('.dialog.modal-in').count()).toBe(0);
}

async function backHome(app: AppPage): Promise<void> {
  await app.back();
  await waitForScreen(app, 'home');
}

/** What the list shows for a reply: the alert, its empty-list text, or this many items. */
type Shown = 'alert' | 'empty' | number;

/**
 * The endpoint matches as the start of a request address, and items is a selector that the tests
 * look up inside the current page. A list without a drawn value is expected to draw every record
 * among the wrong-kind items.
 */
interface ListScreen {
  path: string;
  screen: string;
  /** The first page's request, as a prefix. */
  endpoint: string;
  items: string;
  empty: string;
  /** How many records the first page keeps. */
  cut: number;
  /** How many of the wrong-kind items it draws, when not every record. */
  drawn?: number;
  /** Replies only this list gets. */
  own?: Array<[string, Reply, Shown]>;
}

/**
 * The four-field form of a scrapes list. Its request asks for 10, and the cut is 10 as well: a
 * longer reply must not draw more than was asked for.
 */
const scrapes = (category: string, path: string, screen: string, empty: string): ListScreen => ({
  path,
  screen,
  endpoint: `scrapes?category=${category}&limit=10`,
  items: '.inf-list > .card',
  empty,
  cut: 10,
});

/**
 * The keys become the test titles. Events share the page named news, and the three post categories
 * differ only in their number. Posts, offers and notifications are matched without a limit in the
 * address, and their first page keeps at most 100 records.
 */
const LISTS: Record<string, ListScreen> = {
  news: scrapes('news', '/news/', 'news', 'Žiadne príspevky'),
  events: scrapes('events', '/events/', 'news', 'Žiadne príspevky'),
  board: scrapes('tables', '/tables/', 'tables2', 'Žiadne oznamy'),
  magazines: scrapes('magazines', '/magazines/', 'magazines', 'Žiadne vydania'),
  radio: scrapes('rozhlas', '/rozhlas/', 'rozhlas', 'Žiadne hlásenia'),
  ...Object.fromEntries(
    ['1', '2', '3'].map((c) => [
      `posts of category ${c}`,
      {
        path: `/posts/categorized/${c}`,
        screen: 'posts',
        endpoint: `posts?category_id=${c}`,
        items: '.post-list > .card',
        empty: 'Žiadne príspevky',
        cut: 100,
      },
    ]),
  ),
  offers: {
    path: '/offers/',
    screen: 'offers',
    endpoint: 'offers?type=null',
    items: '.offers-list > .card',
    empty: 'Žiadne položky',
    cut: 100,
  },
  notifications: {
    path: '/notifications/',
    screen: 'notifications',
    endpoint: 'notifications?segments=',
    items: '.notification-list > .notification',
    empty: 'Žiadne notifikácie',
    cut: 100,
    // An entry is its title: the records whose title is no text are not drawn.
    drawn: 2,
    own: [
      [
        'entries without a title',
        {
          json: [{}, { uuid: 'x' }, { title: { sk: 'Oznam' }, text: 'Text' }, { title: '  ', text: 'Text' }],
        },
        'empty',
      ],
    ],
  },
};

/**
 * Pairs each reply with what the list must show. A reply that is no list at all raises the alert,
 * while a list without a single usable record opens the screen with its empty text. The nested
 * list in [{ title: 'a' }] is no record either. Of 10 000 good items only the cut is drawn: 10 for
 * news, 100 for offers.
 */
const listReplies = (l: ListScreen): Array<[string, Reply, Shown]> => [
  ...FAILURES.map(([name, reply]): [string, Reply, Shown] => [name, reply, 'alert']),
  ['null', { json: null }, 'alert'],
  ['a record instead of a list', { json: { data: items(3) } }, 'alert'],
  ['a text instead of a list', { json: 'x' }, 'alert'],
  ['an empty list', { json: [] }, 'empty'],
  ['only items that are no records', { json: [null, 3, 'x', [], [{ title: 'a' }]] }, 'empty'],
  [
    'fields of the wrong kind among items that are no records',
    { json: WRONG_TYPES },
    l.drawn ?? WRONG_TYPE_RECORDS,
  ],
  ['10 000 items', { json: HUGE }, l.cut],
  ...(l.own ?? []),
];

describe('list screens', () => {
  it.each(Object.entries(LISTS))('%s: every malformed reply', async (_name, l) => {
    const app = await h.open();
    for (const [name, reply, shown] of listReplies(l)) {
      // Without this the rule of the round before would still answer the same endpoint.
      h.server.control.clearRules();
      setReply(l.endpoint, reply);
      // The clock covers the navigation, the reply and the drawing up to the moment the screen or
      // the alert is seen. Only the rounds that open the screen are held to the limit.
      const started = Date.now();
      const outcome = await arrive(app, l.path, l.screen);
      const took = Date.now() - started;
      expect(outcome, name).toBe(shown === 'alert' ? 'alert' : 'screen');
      if (outcome === 'alert') {
        await expectRefused(app, 'home');
      } else {
        const list = app.page.locator(`${CURRENT_PAGE} ${l.items}`);
        // Two selectors, because the notifications screen has an element of its own for its empty
        // text. The same locator must find nothing when items are drawn.
        const empty = app.page.locator(`${CURRENT_PAGE} .list-empty, ${CURRENT_PAGE} .notifications-empty p`);
        if (shown === 'empty') {
          expect(await list.count(), name).toBe(0);
          expect(await empty.innerText(), name).toBe(l.empty);
        } else {
          expect(await list.count(), name).toBe(shown);
          expect(await empty.count(), name).toBe(0);
        }
        // Even 10 000 items open the screen in about the time of ten.
        expect(took, name).toBeLessThan(3000);
      }
      // Checked before going back, while the screen that met the reply is still in the document.
      await expectSound(app);
      // After an alert the app is already on the home screen, as expectRefused has made sure, so
      // going back is right only for a screen that opened.
      if (outcome === 'screen') await backHome(app);
    }
    await app.context.close();
  });
});

/**
 * The next address carries the limit in full, so it has to agree with the step: ten items shown
 * and a step of 5 give limit=15.
 */
interface PagedList {
  path: string;
  screen: string;
  first: string;
  /** The paging request after 10 items shown. */
  next: string;
  items: string;
  step: number;
}

/**
 * News pages by 10 and the others by 5, which decides both the limit in the next address and how
 * many cards a step may add. The parameters stand in the order the request has them: offers put
 * the limit before the type.
 */
const PAGED: Record<string, PagedList> = {
  news: {
    path: '/news/',
    screen: 'news',
    first: 'scrapes?category=news&limit=10',
    next: 'scrapes?category=news&limit=20',
    items: '.inf-list > .card',
    step: 10,
  },
  board: {
    path: '/tables/',
    screen: 'tables2',
    first: 'scrapes?category=tables&limit=10',
    next: 'scrapes?category=tables&limit=15',
    items: '.inf-list > .card',
    step: 5,
  },
  radio: {
    path: '/rozhlas/',
    screen: 'rozhlas',
    first: 'scrapes?category=rozhlas&limit=10',
    next: 'scrapes?category=rozhlas&limit=15',
    items: '.inf-list > .card',
    step: 5,
  },
  posts: {
    path: '/posts/categorized/1',
    screen: 'posts',
    first: 'posts?category_id=1',
    next: 'posts?category_id=1&limit=15',
    items: '.post-list > .card',
    step: 5,
  },
  offers: {
    path: '/offers/',
    screen: 'offers',
    first: 'offers?type=null',
    next: 'offers?limit=15&type=null',
    items: '.offers-list > .card',
    step: 5,
  },
};

describe('paging', () => {
  it.each(Object.entries(PAGED))(
    '%s: a step answered with 10 000 items adds only the step',
    async (_n, p) => {
      // The paging rule first: the first page's path is a prefix of it for posts and offers.
      h.server.control.respond({ path: p.next, json: HUGE });
      h.server.control.respond({ path: p.first, json: items(10) });
      const app = await h.open();
      await arrive(app, p.path, p.screen);
      const list = app.page.locator(`${CURRENT_PAGE} ${p.items}`);
      expect(await list.count()).toBe(10);
      await scrollToEnd(app.page);
      // The reply holds 10 000 items, but only those between the cards shown and the limit may be
      // added: items 11 to 15 for a step of 5, and 11 to 20 for news.
      await expect.poll(() => list.count()).toBe(10 + p.step);
      // The poll passes at the first moment the count is right. Counting again after a pause
      // catches cards that are still being added.
      await app.page.waitForTimeout(200);
      expect(await list.count()).toBe(10 + p.step);
      await expectSound(app);
      await app.context.close();
    },
  );

  it.each(Object.entries(PAGED))(
    '%s: a step with items of the wrong kind adds the records only',
    async (_n, p) => {
      // The first ten repeat what is already shown, and the eight wrong-kind items follow them.
      // With limit=20 all eight fall within the step and four are records. With limit=15 only
      // null, allFields(7), 5, allFields({ a: 1 }) and a text do, which leaves two.
      const reply = [...items(10), ...WRONG_TYPES];
      h.server.control.respond({ path: p.next, json: reply });
      h.server.control.respond({ path: p.first, json: items(10) });
      const app = await h.open();
      await arrive(app, p.path, p.screen);
      const list = app.page.locator(`${CURRENT_PAGE} ${p.items}`);
      await scrollToEnd(app.page);
      // The step of 5 keeps the first five of the eight: two records among them.
      const added = p.step === 10 ? WRONG_TYPE_RECORDS : 2;
      await expect.poll(() => list.count()).toBe(10 + added);
      expect(await list.last().textContent()).toContain(p.step === 10 ? 'Platná položka' : '');
      await expectSound(app);
      await app.context.close();
    },
  );
});

/**
 * The gone text is the whole content of the page when the record cannot be used, and heading is
 * where a usable record shows its title.
 */
interface DetailScreen {
  path: string;
  screen: string;
  endpoint: string;
  gone: string;
  heading: string;
}

/**
 * All three routes end in the same uuid, which comes back in the endpoint. The replies carry the
 * id 7, so a record counts as usable without repeating the uuid it was asked for by.
 */
const DETAILS: Record<string, DetailScreen> = {
  article: {
    path: '/news/u-7',
    screen: 'article',
    endpoint: 'scrapes/u-7',
    gone: 'Aktualita nie je aktuálna',
    heading: '.article-title',
  },
  post: {
    path: '/posts/u-7',
    screen: 'post',
    endpoint: 'posts/u-7',
    gone: 'Správa nie je aktuálna',
    heading: '.post-title',
  },
  offer: {
    path: '/offer/u-7',
    screen: 'offer',
    endpoint: 'offers/u-7',
    gone: 'Inzerát nie je aktuálny',
    heading: '.offer-detail-title',
  },
};

/** What the detail screen shows: the alert, its "not current" text, or the record's heading. */
const detailReplies: Array<[string, Reply, 'alert' | 'gone' | string]> = [
  ...FAILURES.map(([name, reply]): [string, Reply, 'alert'] => [name, reply, 'alert']),
  ['null', { json: null }, 'gone'],
  ['a list', { json: [{ id: 7, title: 'Oznam' }] }, 'gone'],
  ['a text', { json: 'Oznam' }, 'gone'],
  ['only an id', { json: { id: 7 } }, 'gone'],
  ['an id and a title of the wrong kind', { json: { id: 7, title: { sk: 'Oznam' } } }, 'gone'],
  ['an id of the wrong kind', { json: { id: {}, title: 'Oznam' } }, 'gone'],
  ['every field a number', { json: allFields(7) }, '7'],
  [
    'the other fields of the wrong kind',
    { json: { ...allFields({ a: 1 }), id: 7, title: 'Oznam', html: ['<p>x</p>'], text: [1] } },
    'Oznam',
  ],
];

describe('detail screens', () => {
  // In the table, 'alert' and 'gone' are markers and any other text is the heading expected. JSON
  // that is not the right record opens the screen with its "not current" text, even null, which on
  // a list raises the alert. A record needs both a usable id and a usable title. A number will do
  // for either, so with every field 7 the heading reads "7".
  it.each(Object.entries(DETAILS))('%s: every malformed reply', async (_name, d) => {
    const app = await h.open();
    for (const [name, reply, shown] of detailReplies) {
      h.server.control.clearRules();
      setReply(d.endpoint, reply);
      const outcome = await arrive(app, d.path, d.screen);
      expect(outcome, name).toBe(shown === 'alert' ? 'alert' : 'screen');
      if (outcome === 'alert') {
        await expectRefused(app, 'home');
      } else {
        const page = app.page.locator(CURRENT_PAGE);
        if (shown === 'gone') {
          // Compared whole, not by containment, so no leftover part of a record may stand beside
          // the message.
          expect(await page.locator('.page-content').innerText(), name).toBe(d.gone);
        } else {
          expect(await page.locator(d.heading).innerText(), name).toBe(shown);
          // A heading alone is not enough: the "not current" text must not be shown together with
          // the record.
          expect(await page.locator('.page-content').innerText(), name).not.toContain(d.gone);
        }
      }
      await expectSound(app);
      if (outcome === 'screen') await backHome(app);
    }
    await app.context.close();
  });
});

describe('the topics screen', () => {
  const topics = (n: number) => many(n, segment);

  // An item needs a usable id to count as a topic: the one without an id and the one whose id is
  // an object are dropped. The one with id 3 is kept although its name is an object, which with
  // two good topics makes 3. Of 10 000 topics 100 are shown.
  it.each<[string, Reply, 'alert' | number]>([
    ...FAILURES.map(([n, r]): [string, Reply, 'alert'] => [n, r, 'alert']),
    ['null', { json: null }, 'alert'],
    ['a record instead of a list', { json: { data: topics(2) } }, 'alert'],
    [
      'topics of the wrong kind among items that are no topics',
      {
        json: [
          null,
          5,
          [],
          { name: 'Bez id', type_id: 1 },
          { id: {}, type_id: 1 },
          { id: 3, name: { sk: 'x' }, type_id: 1 },
          ...topics(2),
        ],
      },
      3,
    ],
    ['10 000 topics', { json: topics(10_000) }, 100],
  ])('%s', async (name, reply, shown) => {
    setReply('notifications/segments', reply);
    const app = await h.open();
    const outcome = await arrive(app, '/segment_settings/', 'segment-settings');
    expect(outcome, name).toBe(shown === 'alert' ? 'alert' : 'screen');
    if (outcome === 'alert') await expectRefused(app, 'home');
    else expect(await app.page.locator(`${CURRENT_PAGE} input.segment-switch`).count()).toBe(shown);
    await expectSound(app);
    await app.context.close();
  });
});

describe('the server contacts page', () => {
  const CONTACTS = 'pages?format=html';
  // The reply is a piece of HTML that becomes the screen, so the bodies here are sent raw with
  // status 200. A page is refused when it has no page element, when the cleaning removes that
  // element, or when it has nothing to show: white space, a non-breaking space, empty boxes and a
  // title bar alone do not count as content.
  it.each<[string, Reply]>([
    ...FAILURES,
    [
      'a page without its page element',
      { fail: { status: 200, body: '<div class="navbar">Kontakty</div><p>Obec</p>' } },
    ],
    ['plain text', { fail: { status: 200, body: 'Kontakty obce' } }],
    [
      'a page element that the cleaning takes away',
      { fail: { status: 200, body: '<script class="page">x</script>' } },
    ],
    ['JSON', { json: { page: 'contacts' } }],
    [
      'an empty page element',
      { fail: { status: 200, body: '<div class="page" data-name="contacts-server"></div>' } },
    ],
    [
      'a page element of white space and empty boxes',
      {
        fail: {
          status: 200,
          body: '<div class="page" data-name="contacts-server">\n <div class="page-content"> <div class="block">&nbsp;</div> </div></div>',
        },
      },
    ],
    [
      'a page element with its title bar only',
      {
        fail: {
          status: 200,
          body: '<div class="page" data-name="contacts-server"><div class="navbar"><div class="navbar-inner"><div class="title">Kontakty</div></div></div><div class="page-content"></div></div>',
        },
      },
    ],
  ])('%s is refused with the alert', async (_name, reply) => {
    setReply(CONTACTS, reply);
    const app = await h.open();
    expect(await arrive(app, '/contacts/', 'contacts-server')).toBe('alert');
    await expectRefused(app, 'home');
    // A refused page must not leave its address behind, or the app would stand on the home screen
    // under the address of the contacts.
    expect(await app.currentUrl()).toBe('/');
    await expectSound(app);
    await app.context.close();
  });

  // A phone without a back key needs a back control on every screen: one is added where it lacks.
  const page = (inner: string) => `<div class="page" data-name="contacts-server">${inner}</div>`;
  // The first three bodies have no back control and must be given one. The last brings its own and
  // must not get a second. The body with only a picture also shows that content need not be text
  // to be accepted.
  it.each<[string, string]>([
    ['a page element without the rest of the page', page('<p>Obec</p>')],
    [
      'a page element with a picture only',
      page('<div class="page-content"><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" alt=""></div>'),
    ],
    [
      'a title bar without a back control',
      page(
        '<div class="navbar"><div class="navbar-inner"><div class="title">Kontakty</div></div></div><div class="page-content"><p>Obec</p></div>',
      ),
    ],
    [
      'a back control of its own',
      page(
        '<div class="navbar"><div class="navbar-inner"><div class="left"><a href="#" class="link back">Späť</a></div></div></div><div class="page-content"><p>Obec</p></div>',
      ),
    ],
  ])('%s is shown with one back control that goes back', async (_name, body) => {
    setReply(CONTACTS, { fail: { status: 200, body } });
    const app = await h.open();
    expect(await arrive(app, '/contacts/', 'contacts-server')).toBe('screen');
    const shown = app.page.locator(CURRENT_PAGE);
    // The body with only a picture holds no such text, so the check is left out for it.
    if (body.includes('Obec')) expect(await shown.innerText()).toContain('Obec');
    const back = shown.locator('.navbar a.back');
    expect(await back.count()).toBe(1);
    // Not covered by the page's content: a tap on it reaches it.
    await back.click({ timeout: 3000 });
    await waitForScreen(app, 'home');
    await expectSound(app);
    await app.context.close();
  });
});

describe('the home widgets', () => {
  // Both the temperature and the description have to be usable: a fault in either one replaces the
  // whole widget with the message. The name day does not depend on the weather reply and has to be
  // there in every case.
  it.each<[string, Reply]>([
    ...FAILURES,
    ['null', { json: null }],
    ['a list', { json: [{ main: { temp: 3 } }] }],
    [
      'a temperature of the wrong kind',
      { json: { main: { temp: { c: 3 } }, weather: [{ description: 'jasno' }] } },
    ],
    [
      'a description of the wrong kind',
      { json: { main: { temp: 3 }, weather: [{ description: { sk: 'x' } }] } },
    ],
    ['weather not a list', { json: { main: { temp: 3 }, weather: { description: 'jasno' } } }],
    ['main of the wrong kind', { json: { main: [3], weather: [null] } }],
  ])('the weather as %s says it is not available, and the name day is shown', async (_name, reply) => {
    setReply('weather', reply);
    // The unread count is an object here instead of a number, so the bell must show no badge at
    // all. This runs beside each weather reply.
    setReply('notifications/count', { json: { count: { n: 3 } } });
    // The clock is set to a day that has names, since an empty name line would otherwise not tell
    // a fault from a day without any.
    const app = await h.open({ now: A_NAME_DAY });
    await expect.poll(() => h.server.control.requests().some((r) => r.path === '/api/weather')).toBe(true);
    // The server having seen the request does not mean that the page has handled the reply, so the
    // widget gets a moment before it is read.
    await app.page.waitForTimeout(300);
    expect(await app.page.locator('.home-weather').innerText()).toBe('Počasie\nnie je dostupné');
    expect(await app.page.locator('.nameday-names').innerText()).not.toBe('');
    expect(await app.page.locator('.bell-badge').isVisible()).toBe(false);
    await expectSound(app);
    await app.context.close();
  });
});

describe('the waste screens', () => {
  const WASTE = 'waste_management';
  // Matches as the start of the address, so it covers both the configuration and the calendar of
  // any installation.
  const CONFIG = 'waste/installations/';

  /** Replies that are no configuration: the calendar and the settings refuse them alike. */
  const NO_CONFIGURATION: Array<[string, Reply, 'alert']> = [
    ...FAILURES.map(([n, r]): [string, Reply, 'alert'] => [n, r, 'alert']),
    ['null', { json: null }, 'alert'],
    ['a list', { json: [] }, 'alert'],
    ['data of the wrong kind', { json: { data: 'x' } }, 'alert'],
    ['data as a list', { json: { data: [1] } }, 'alert'],
    ['data without streets or reminder', { json: { data: {} } }, 'alert'],
  ];

  // What decides is whether data holds streets or a reminder at all, not whether they are well
  // formed. An empty data object is refused, while streets full of null and numbers still open the
  // calendar, with the unusable parts left out.
  it.each<[string, Reply, 'alert' | 'screen']>([
    ...NO_CONFIGURATION,
    [
      'streets and reminder of the wrong kind',
      {
        json: {
          data: { streets: [null, { uuid: {}, name: 5 }], reminder: { enabled: {}, days: 'x', time: [] } },
        },
      },
      'screen',
    ],
    [
      'a street with categories of the wrong kind',
      {
        json: {
          data: {
            streets: [
              { uuid: 's-1', name: { a: 1 }, categories: [null, 5, { uuid: 'c', id: {}, name: ['x'] }] },
            ],
            reminder: { enabled: 1, days: [null, {}, '1'], time: { h: 1 } },
          },
        },
      },
      'screen',
    ],
  ])('the calendar with a configuration as %s', async (name, reply, expected) => {
    const app = await h.open();
    // Registered first, so that only the configuration meets the rule.
    await app.page.evaluate(() =>
      localStorage.setItem('installation_id', '00000000-0000-4000-8000-000000000001'),
    );
    setReply(CONFIG, reply);
    setReply('waste/installations/00000000-0000-4000-8000-000000000001/calendar', {
      json: { data: WRONG_TYPES },
    });
    const outcome = await arrive(app, '/waste_management/', WASTE);
    expect(outcome, name).toBe(expected);
    if (outcome === 'alert') await expectRefused(app, 'home');
    else await app.page.locator(`${CURRENT_PAGE} .waste-calendar .calendar`).waitFor();
    // The calendar element can be there before the last replies are handled, so errors they cause
    // get time to appear.
    await app.page.waitForTimeout(300);
    await expectSound(app);
    await app.context.close();
  });

  // Here the configuration is good and only the collection days are broken. Days are an addition
  // to the screen, so no reply for them, not even null, may turn into the alert. The 10 000 days
  // all fall on the same date.
  it.each<[string, Reply]>([
    [
      'days of the wrong kind',
      {
        json: {
          data: [
            null,
            5,
            { date: 20270101 },
            { date: '2027-01-05', categories: [null, { id: {}, name: [] }] },
          ],
        },
      },
    ],
    ['days not a list', { json: { data: { date: '2027-01-05' } } }],
    ['null', { json: null }],
    [
      '10 000 days',
      {
        json: {
          data: Array.from({ length: 10_000 }, () => collectionDay('2027-01-05')),
        },
      },
    ],
  ])('the calendar of a configured street with %s', async (_name, reply) => {
    const app = await h.open();
    await app.page.evaluate(() =>
      localStorage.setItem('installation_id', '00000000-0000-4000-8000-000000000002'),
    );
    // The calendar rule has to come first: the configuration rule below is the start of this
    // address too and would otherwise answer for the days.
    setReply('waste/installations/00000000-0000-4000-8000-000000000002/calendar', reply);
    setReply(CONFIG, {
      json: {
        data: {
          streets: [street({ uuid: 's-1', categories: [wasteCategory({ id: 1 })] })],
        },
      },
    });
    expect(await arrive(app, '/waste_management/', WASTE)).toBe('screen');
    await app.page.locator(`${CURRENT_PAGE} .waste-calendar .calendar`).waitFor();
    // The street's name comes from the configuration and must be shown however broken the days
    // are.
    expect(await app.page.locator(CURRENT_PAGE).innerText()).toContain('Hlavná');
    await expectSound(app);
    await app.context.close();
  });

  const SETTINGS_ID = '00000000-0000-4000-8000-000000000003';
  const SETTINGS_CONFIG = `waste/installations/${SETTINGS_ID}/config`;
  // A valid configuration with no category chosen and the reminder off, used where the fault lies
  // in the lists of the choosers and not in the configuration.
  const GOOD_CONFIG = {
    data: wasteConfig({
      streets: [street({ uuid: 's-1', categories: [] })],
      reminder: wasteReminder({ enabled: 0, time: '18:00' }),
    }),
  };

  // The settings draw the same line as the calendar: streets given as an object or a reminder
  // given as a list open the screen, and data with neither part is refused.
  it.each<[string, Reply, 'alert' | 'screen']>([
    ...NO_CONFIGURATION,
    [
      'streets and reminder of the wrong kind',
      { json: { data: { streets: { uuid: 's' }, reminder: [1] } } },
      'screen',
    ],
    [
      'a street and a reminder with fields of the wrong kind',
      {
        json: {
          data: {
            streets: [{ uuid: 's-1', name: {}, categories: [null, { uuid: [], name: {} }] }],
            reminder: { enabled: {}, days: [{}], time: {} },
          },
        },
      },
      'screen',
    ],
  ])('the settings with a configuration as %s', async (name, reply, expected) => {
    const app = await h.open();
    // The stored id becomes part of the address the settings ask for, so it has to be set before
    // the navigation for the rule on SETTINGS_CONFIG to match.
    await app.page.evaluate((id) => localStorage.setItem('installation_id', id), SETTINGS_ID);
    setReply(SETTINGS_CONFIG, reply);
    const outcome = await arrive(app, '/waste_management/settings', 'waste-settings');
    expect(outcome, name).toBe(expected);
    if (outcome === 'alert') await expectRefused(app, 'home');
    await expectSound(app);
    await app.context.close();
  });

  // A save answered without what it saved has failed: the screen keeps what it shows and says so.
  const SAVED = {
    data: {
      streets: [{ uuid: 's-1', name: 'Hlavná', categories: [{ uuid: 'c-1', id: 1, name: 'Plasty' }] }],
      reminder: { enabled: 1, days: ['1'], time: '18:00' },
    },
  };
  // Finds the page by its name and not as the current one.
  const onSettings = (app: AppPage, sel: string) =>
    app.page.locator(`.page[data-name="waste-settings"] ${sel}`);
  // Each entry makes one change as a user would, and saves names the part of the configuration it
  // sends. The test uses that to build a reply that holds only the other part.
  const SAVES: Record<string, { act: (app: AppPage) => Promise<void>; saves: 'street' | 'reminder' }> = {
    'a street choice': {
      saves: 'street',
      act: async (app) => {
        await onSettings(app, '.ws-street-row').click();
        await waitForScreen(app, 'waste-street-select');
        // A letter is typed into the search and the first match is taken. That choice alone leads
        // back to the settings.
        await app.page.locator(`${CURRENT_PAGE} .ws-search-input`).fill('a');
        await app.page.locator(`${CURRENT_PAGE} .ws-choice`).first().click();
        await waitForScreen(app, 'waste-settings');
      },
    },
    'the categories': {
      saves: 'street',
      act: async (app) => {
        await onSettings(app, '.ws-category-row').click();
        await waitForScreen(app, 'waste-category-select');
        // There is no button to confirm the categories: going back from the chooser is what sends
        // the save, even with nothing changed.
        await app.page.locator(`${CURRENT_PAGE} .navbar .link.back`).click();
        await waitForScreen(app, 'waste-settings');
      },
    },
    'a day box': {
      saves: 'reminder',
      act: (app) => onSettings(app, '.ws-day').filter({ hasText: 'Dva dni pred odvozom' }).click(),
    },
    'the time': { saves: 'reminder', act: (app) => onSettings(app, '.ws-time').fill('06:45') },
    'the switch': { saves: 'reminder', act: (app) => onSettings(app, '.ws-reminder-row .toggle').click() },
  };

  /** What the settings screen shows. */
  const shown = (app: AppPage) =>
    app.page.evaluate(() => {
      const page = document.querySelector('.page[data-name="waste-settings"]') as HTMLElement;
      // Runs inside the page, where nothing from this file can be reached, so the selectors are
      // written out and the helper is defined here. A missing element throws instead of counting
      // as unchecked.
      const box = (sel: string) => (page.querySelector(sel) as HTMLInputElement).checked;
      return {
        street: (page.querySelector('.ws-street-row .ws-value') as HTMLElement).textContent?.trim(),
        categories: (page.querySelector('.ws-category-row .ws-value') as HTMLElement).textContent?.trim(),
        on: box('.ws-reminder-switch'),
        days: [box('.ws-day-box[value="2"]'), box('.ws-day-box[value="1"]')],
        time: (page.querySelector('.ws-time') as HTMLInputElement).value,
      };
    });

  it.each(Object.entries(SAVES))(
    '%s answered without the saved record fails and keeps the screen',
    async (_n, save) => {
      // Three replies that are successful as requests but lack the part just saved. A street
      // choice answered with only the reminder, or a reminder change answered with only the
      // streets, has to count as failed.
      const replies: Array<[string, unknown]> = [
        ['data without streets or reminder', { data: {} }],
        ['null', null],
        [
          'the other part only',
          save.saves === 'street'
            ? { data: { reminder: SAVED.data.reminder } }
            : { data: { streets: SAVED.data.streets } },
        ],
      ];
      const app = await h.open();
      await app.page.evaluate((id) => localStorage.setItem('installation_id', id), SETTINGS_ID);
      // Bound to GET, so that the saves, which go to the same address as PATCH, are answered by
      // the rule of the round instead.
      h.server.control.respond({ path: SETTINGS_CONFIG, method: 'GET', json: SAVED });
      h.server.control.respond({
        path: 'waste/categories',
        json: { data: SAVED.data.streets[0].categories },
      });
      await app.navigate('/waste_management/settings');
      await waitForScreen(app, 'waste-settings');
      for (const [name, json] of replies) {
        // Forgets the requests of earlier rounds, so the PATCH awaited below is the one this round
        // sends.
        h.server.control.clearRequests();
        // Slow enough to see the screen as the save left it, before its reply.
        h.server.control.respond({ path: SETTINGS_CONFIG, method: 'PATCH', json, delayMs: 600 });
        await save.act(app);
        await expect.poll(() => h.server.control.requests().some((r) => r.method === 'PATCH')).toBe(true);
        // Taken while the reply is held back for 600 ms, so it shows the change already made. The
        // comparison is with this state and not with SAVED, because the switch, a day box or the
        // time may differ from it by now.
        const before = await shown(app);
        // Looks for the message among the alerts instead of comparing the whole list, since more
        // than one may be open.
        await expect.poll(() => dialogTexts(app.page), { timeout: 5000 }).toContain(DOWNLOAD_ERROR);
        expect(await shown(app), name).toEqual(before);
        // The street and the categories still have to read as saved, which rules out a screen that
        // was emptied before the snapshot and merely stayed so.
        expect(before, name).toMatchObject({ street: 'Hlavná', categories: 'Plasty' });
        // The time sends its value change and its commit: an alert for each.
        while (await app.page.locator('.dialog.modal-in').count()) {
          await app.page.locator('.dialog.modal-in .dialog-button').click();
          // Longer than the 600 ms a reply is held back, so the alert of a save still waiting for
          // its answer can appear before the loop looks again.
          await app.page.waitForTimeout(700);
        }
        // The PATCH rule of this round would answer the next one as well. Clearing takes the GET
        // and category rules with it, so both are registered again.
        h.server.control.clearRules();
        h.server.control.respond({ path: SETTINGS_CONFIG, method: 'GET', json: SAVED });
        h.server.control.respond({
          path: 'waste/categories',
          json: { data: SAVED.data.streets[0].categories },
        });
      }
      await expectSound(app);
      await app.context.close();
    },
  );

  // Unlike a broken configuration, a broken list does not keep the chooser from opening, whether
  // it is null, a text, a single object or a list of unusable items. Several rows share a name, so
  // the title adds the row's index.
  it.each<[string, string, string, Reply]>([
    [
      'streets',
      '.ws-street-row',
      'waste-street-select',
      { json: { data: [null, 5, { uuid: {}, name: 'X' }, { uuid: 's-2', name: { a: 1 } }] } },
    ],
    ['streets', '.ws-street-row', 'waste-street-select', { json: { data: 'x' } }],
    ['streets', '.ws-street-row', 'waste-street-select', { json: null }],
    [
      'categories',
      '.ws-category-row',
      'waste-category-select',
      { json: { data: [null, [], { uuid: 'c-1', id: {}, name: ['x'] }] } },
    ],
    ['categories', '.ws-category-row', 'waste-category-select', { json: { data: { uuid: 'c-1' } } }],
  ])('the %s chooser with a list of the wrong kind (%#)', async (what, row, screen, reply) => {
    const app = await h.open();
    await app.page.evaluate((id) => localStorage.setItem('installation_id', id), SETTINGS_ID);
    setReply(SETTINGS_CONFIG, { json: GOOD_CONFIG });
    // Only the list behind the chosen row is broken. The configuration stays valid, so the
    // settings open and the row can be tapped.
    setReply(what === 'streets' ? 'waste/streets' : 'waste/categories', reply);
    expect(await arrive(app, '/waste_management/settings', 'waste-settings')).toBe('screen');
    await app.page.locator(`${CURRENT_PAGE} ${row}`).click();
    await waitForScreen(app, screen);
    await expectSound(app);
    await app.context.close();
  });
});
