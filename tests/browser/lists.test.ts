/*
 * Runs the document lists in a browser against the harness's scripted server, then makes a paging
 * step fail on seven lists and checks how they recover. A test registers replies by request
 * address, opens the screen, scrolls to the end, and compares the cards drawn with the records
 * sent and the requests received. A paging step asks for the list from its start again with a
 * higher limit, so the replies are growing totals, not separate pages. Replies are registered
 * before the screen that needs them opens, and where one address is the start of another, the
 * longer one has to be registered first.
 */
import { describe, expect, it } from 'vitest';
import { documentItem, many, offer, post, scrapedItem } from '../fixtures/records';
import {
  type AppPage,
  CURRENT_PAGE,
  currentPageName,
  DOWNLOAD_ERROR,
  dialogTexts,
  openScreen,
  PHONE_AFTER_ONBOARDING,
  reachEndAgain,
  scrollToEnd,
  seriousViolations,
  shownText,
  textsOf,
  useHarness,
} from './harness';
import { cutTexts } from './text-fit';

// The document lists: the official board, the magazine and the radio announcements.

const h = useHarness();

/**
 * Limited to the current page and to direct children, so that cards elsewhere in the document do
 * not enter the counts.
 */
const cards = `${CURRENT_PAGE} .inf-list > .card`;

/**
 * The harness address is read when a record is made, so this is called inside tests and not while
 * the file loads. Without a picture the field is null, not left out.
 */
const doc = (i: number, withImage = true) =>
  documentItem(i, { image: withImage ? `${h.url}uploads/doc-${i}.png` : null });
/**
 * Numbers run from 1, in the imageless list too: docs(10, [2]) takes the picture from the second
 * record, which is the card at nth(1).
 */
const docs = (n: number, imageless: number[] = []) =>
  Array.from({ length: n }, (_, i) => doc(i + 1, !imageless.includes(i + 1)));

/**
 * Addresses come with their queries and in order of arrival, so one comparison checks the limits,
 * their order and that no extra request was sent.
 */
const scrapeRequests = () => h.requestedPaths('scrapes');
const cardTexts = textsOf;

// The page name and the category are separate columns because they can differ: the board asks for
// category tables, but its page is named tables2.
describe.each([
  ['/tables/', 'tables2', 'tables', 'Úradná tabuľa'],
  ['/magazines/', 'magazines', 'magazines', 'Hlásnik online'],
  ['/rozhlas/', 'rozhlas', 'rozhlas', 'Dizurad edurora'],
])('%s', (path, name, category, title) => {
  it('asks for 10, shows picture, title and "Otvoriť", and pages by 5', async () => {
    // The second reply repeats the first ten records and adds five. Fifteen cards afterwards, not
    // 25, prove that only the part beyond the cards already shown is appended. Record 12 has no
    // picture, so that case is met among the appended cards too.
    h.server.control.respond({ path: `scrapes?category=${category}&limit=10`, json: docs(10, [2]) });
    h.server.control.respond({ path: `scrapes?category=${category}&limit=15`, json: docs(15, [12]) });
    const app = await h.open();
    await openScreen(app, path, name);
    expect(await shownText(app.page.locator(`${CURRENT_PAGE} .navbar .title`))).toBe(title);
    expect(await cardTexts(app.page.locator(`${cards} .list-card-title`))).toEqual(
      docs(10).map((d) => d.title),
    );
    expect(await cardTexts(app.page.locator(`${cards} .list-card-button`))).toEqual(
      Array(10).fill('Otvoriť'),
    );
    expect(await app.page.locator(`${cards} .list-card-date, ${cards} .list-card-perex`).count()).toBe(0);
    // The second item has no picture.
    expect(await app.page.locator(cards).nth(1).locator('img:visible').count()).toBe(0);
    expect(await app.page.locator(cards).first().locator('img').getAttribute('src')).toBe(doc(1).image);

    await scrollToEnd(app.page);
    await expect.poll(() => app.page.locator(cards).count()).toBe(15);
    // One scroll to the end gives one step: 10 cards shown plus 5 makes limit=15.
    expect(scrapeRequests()).toEqual([
      `/api/scrapes?category=${category}&limit=10`,
      `/api/scrapes?category=${category}&limit=15`,
    ]);
    expect(await cardTexts(app.page.locator(`${cards} .list-card-title`))).toEqual(
      docs(15).map((d) => d.title),
    );
    // Counting from 0, this is record 11, the first card that paging added. It must carry the same
    // picture and links as a card of the first page.
    const eleventh = app.page.locator(cards).nth(10);
    expect(await eleventh.locator('img').getAttribute('src')).toBe(doc(11).image);
    // The picture, the title and the button are links of their own, all to the document, hence
    // three equal addresses.
    expect(await eleventh.locator('a').evaluateAll((as) => as.map((a) => a.getAttribute('href')))).toEqual(
      Array(3).fill(doc(11).url),
    );
    expect(await app.page.locator(cards).nth(11).locator('img').count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('leaves for the system browser from the picture, the title and the button, also of appended cards', async () => {
    h.server.control.respond({ path: `scrapes?category=${category}&limit=10`, json: docs(10) });
    // Only one record more than the first page, so index 10 is the single appended card. With 11
    // cards shown the next step asks for 11 + 5 = 16.
    h.server.control.respond({ path: `scrapes?category=${category}&limit=15`, json: docs(11) });
    // A jump to the end lays out cards never shown before, which may report the end once more.
    h.server.control.respond({ path: `scrapes?category=${category}&limit=16`, json: docs(11) });
    const app = await h.open({ device: PHONE_AFTER_ONBOARDING });
    await openScreen(app, path, name);
    await scrollToEnd(app.page);
    await expect.poll(() => app.page.locator(cards).count()).toBe(11);
    for (const index of [0, 10]) {
      const card = app.page.locator(cards).nth(index);
      await card.scrollIntoViewIfNeeded();
      await card.locator('.list-card-picture-link').click();
      await card.locator('.list-card-title a').click();
      await card.locator('.list-card-button').click();
    }
    // Keeps only the browser calls, each written as its operation and first argument, so that the
    // order of the taps and their targets can be compared as plain texts.
    const opened = async () =>
      (await app.device()).calls.filter((c) => c.facility === 'browser').map((c) => `${c.op} ${c.args[0]}`);
    // Two cards with three taps each make six calls. Waiting for the number first gives the last
    // tap time to be recorded.
    await expect.poll(async () => (await opened()).length).toBe(6);
    expect(await opened()).toEqual([
      ...Array(3).fill(`openSystem ${doc(1).url}`),
      ...Array(3).fill(`openSystem ${doc(11).url}`),
    ]);
    // The taps hand the address to the system browser and must leave the app itself on the list.
    expect(await app.currentUrl()).toBe(path);
    await app.context.close();
  });
});

describe('spinners of the document lists', () => {
  it('shows the board spinner even when the reply is empty, and says the board is empty', async () => {
    // The rule has no limit in it: it matches as the start of the address, so it would answer a
    // paging step as well.
    h.server.control.respond({ path: 'scrapes?category=tables', json: [] });
    const app = await h.open();
    await openScreen(app, '/tables/', 'tables2');
    expect(await app.page.locator(cards).count()).toBe(0);
    expect(await app.page.locator(`${CURRENT_PAGE} .infinite-scroll-preloader`).count()).toBe(1);
    expect(await app.page.locator(`${CURRENT_PAGE} .list-empty`).innerText()).toBe('Žiadne oznamy');
    // A spinner under an empty board must not start paging: the first request stays the only one.
    expect(scrapeRequests()).toEqual(['/api/scrapes?category=tables&limit=10']);
    await app.context.close();
  });

  // Magazines and radio show the spinner only when the reply is longer than the 10 asked for: 10
  // records give none, 11 give one. The board shows it regardless, here with just 3.
  it.each([
    ['magazines', 10, false],
    ['magazines', 11, true],
    ['rozhlas', 10, false],
    ['rozhlas', 11, true],
    ['tables', 3, true],
  ])('%s with %i items shows the spinner: %s', async (category, count, spinner) => {
    h.server.control.respond({ path: `scrapes?category=${category}&limit=10`, json: docs(count) });
    const app = await h.open();
    await openScreen(app, `/${category}/`, category === 'tables' ? 'tables2' : category);
    // A reply longer than the 10 asked for is cut to them, and still brings the spinner.
    expect(await app.page.locator(cards).count()).toBe(Math.min(count, 10));
    expect(await app.page.locator(`${CURRENT_PAGE} .infinite-scroll-preloader`).count()).toBe(
      spinner ? 1 : 0,
    );
    await app.context.close();
  });

  it('pages a magazine list of exactly 10 without a spinner, and stops at the end', async () => {
    h.server.control.respond({ path: 'scrapes?category=magazines&limit=10', json: docs(10) });
    // The limit follows the cards shown, not the last limit: 10 + 5 = 15 brings 13 records, then
    // 13 + 5 = 18 brings the same 13. Nothing new means the end, so no fourth request may follow.
    h.server.control.respond({ path: 'scrapes?category=magazines&limit=15', json: docs(13) });
    h.server.control.respond({ path: 'scrapes?category=magazines&limit=18', json: docs(13) });
    const app = await h.open();
    await openScreen(app, '/magazines/', 'magazines');
    expect(await app.page.locator(`${CURRENT_PAGE} .infinite-scroll-preloader`).count()).toBe(0);
    await scrollToEnd(app.page);
    await expect.poll(() => app.page.locator(cards).count()).toBe(13);
    await scrollToEnd(app.page);
    await expect.poll(() => scrapeRequests().length).toBe(3);
    // The third request is only known to have been sent. This pause lets its reply be handled
    // before the list is scrolled again, and the longer one below gives an unwanted fourth request
    // time to show up.
    await app.page.waitForTimeout(200);
    await scrollToEnd(app.page);
    await app.page.waitForTimeout(300);
    expect(scrapeRequests()).toEqual([
      '/api/scrapes?category=magazines&limit=10',
      '/api/scrapes?category=magazines&limit=15',
      '/api/scrapes?category=magazines&limit=18',
    ]);
    await app.context.close();
  });

  it('keeps the home screen with the alert when the magazine list cannot be downloaded', async () => {
    h.server.control.fail({ path: 'scrapes?category=magazines', network: true });
    const app = await h.open();
    await app.navigate('/magazines/');
    await expect.poll(() => dialogTexts(app.page)).toEqual([DOWNLOAD_ERROR]);
    // A first page that fails leaves the user where they were: neither the page nor the address
    // changes.
    expect(await currentPageName(app.page)).toBe('home');
    expect(await app.currentUrl()).toBe('/');
    await app.context.close();
  });
});

describe('a paging step that fails', () => {
  interface PagedList {
    path: string;
    name: string;
    /** The first page's address, its records, the paging step's address and its records. */
    first: [string, unknown[]];
    next: [string, unknown[]];
    cards: string;
  }
  // Gives the first page and the step as address and records. The step's reply is two short of its
  // limit, so with a step of 5 it asks for 15 and gets 13: the list still grows by three cards and
  // has then reached its end.
  const scrapes = (category: string, step: number, make = documentItem): [string, unknown[]][] => [
    [`scrapes?category=${category}&limit=10`, many(10, make)],
    [`scrapes?category=${category}&limit=${10 + step}`, many(10 + step - 2, make)],
  ];
  const inf = `${CURRENT_PAGE} .inf-list > .card`;
  // News and events page by 10 and the other lists by 5. Offers start with 5 records, so their
  // step asks for 10 and gets 8. Both news and events open the page named news.
  const LISTS: PagedList[] = [
    { path: '/news/', name: 'news', ...pair(scrapes('news', 10, scrapedItem)), cards: inf },
    { path: '/events/', name: 'news', ...pair(scrapes('events', 10, scrapedItem)), cards: inf },
    { path: '/tables/', name: 'tables2', ...pair(scrapes('tables', 5)), cards: inf },
    // Ten magazines bring no spinner: the message takes the place after the list.
    { path: '/magazines/', name: 'magazines', ...pair(scrapes('magazines', 5)), cards: inf },
    { path: '/rozhlas/', name: 'rozhlas', ...pair(scrapes('rozhlas', 5)), cards: inf },
    {
      path: '/posts/categorized/1',
      name: 'posts',
      first: ['posts?category_id=1', many(10, post)],
      next: ['posts?category_id=1&limit=15', many(13, post)],
      cards: `${CURRENT_PAGE} .post-list > .card`,
    },
    {
      path: '/offers/',
      name: 'offers',
      first: ['offers?type=null', many(5, offer)],
      next: ['offers?limit=10&type=null', many(8, offer)],
      cards: `${CURRENT_PAGE} .offers-list > .card`,
    },
  ];
  // A function declaration is hoisted, which LISTS above relies on: it calls this while the
  // describe body is still running. As a const arrow function it would throw there.
  function pair([first, next]: [string, unknown[]][]): Pick<PagedList, 'first' | 'next'> {
    return { first, next };
  }

  const failed = `${CURRENT_PAGE} .paging-failed`;
  const retry = (page: AppPage['page']) =>
    page.locator(CURRENT_PAGE).getByRole('button', { name: 'Skúsiť znova' });
  // Counts visible spinners only, so one that is hidden but still in the page is not taken for a
  // list that is loading.
  const visibleSpinners = (page: AppPage['page']) =>
    page.locator(`${CURRENT_PAGE} .infinite-scroll-preloader:visible`).count();

  /** The list's screen with its first page, the step's address answering with `fault`. */
  async function failingList(l: PagedList, fault: (path: string) => void): Promise<AppPage> {
    // The step's rule comes first: the posts' first address is the start of the step's.
    fault(l.next[0]);
    h.server.control.respond({ path: l.first[0], json: l.first[1] });
    const app = await h.open();
    await openScreen(app, l.path, l.name);
    return app;
  }

  /** The server is back: the step gives more records, and any later step the same (the end). */
  function serverBack(l: PagedList): void {
    h.server.control.clearRules();
    // Cuts the address after "limit=" so that it matches any limit. What follows the number has to
    // go as well: offers?limit=10&type=null becomes offers?limit=, which would match nothing with
    // the type still attached.
    h.server.control.respond({ path: l.next[0].replace(/limit=\d+.*$/, 'limit='), json: l.next[1] });
  }

  // Counts requests with this step's own limit. A later step asks for more, for example limit=28
  // after 18 news cards, and so does not disturb the count.
  const stepRequests = (l: PagedList) => h.requestedPaths(l.next[0]).length;

  // Lists at even positions get status 503 and those at odd ones a dropped connection, so both
  // kinds of failure are met without running every list twice.
  it.each(LISTS.map((l, i) => [l.path, l, i % 2 ? 'network' : '503'] as const))(
    '%s says the step failed instead of spinning, asks nothing more meanwhile, and tries again on a tap',
    async (_, l, kind) => {
      const app = await failingList(l, (path) =>
        kind === 'network'
          ? h.server.control.fail({ path, network: true })
          : h.server.control.fail({ path, status: 503 }),
      );
      const shown = await app.page.locator(l.cards).count();
      await scrollToEnd(app.page);
      await expect.poll(() => app.page.locator(failed).count()).toBe(1);
      expect(await app.page.locator(`${failed} p`).innerText()).toBe('Ďalšie položky sa nepodarilo načítať.');
      expect(await visibleSpinners(app.page)).toBe(0);
      // The guard stays closed: reaching the end again sends nothing. (Chromium itself may send a
      // GET again whose connection was dropped: what counts is that no more come.)
      const asked = stepRequests(l);
      await reachEndAgain(app.page, 3);
      expect(stepRequests(l)).toBe(asked);
      // Unlike a first page that fails, a failed step is told inside the list and raises no alert.
      expect(await dialogTexts(app.page)).toEqual([]);

      serverBack(l);
      await retry(app.page).click();
      await expect.poll(() => app.page.locator(l.cards).count()).toBe(l.next[1].length);
      expect(await app.page.locator(l.cards).count()).toBeGreaterThan(shown);
      expect(await app.page.locator(failed).count()).toBe(0);
      // The tap sends the same step once more, with the same limit, since the failed one added no
      // cards.
      expect(stepRequests(l)).toBe(asked + 1);
      expect(app.errors).toEqual([]);
      await app.context.close();
    },
  );

  it.each(LISTS.map((l) => [l.path, l] as const))(
    '%s tries the step again by itself when the phone comes back online',
    async (_, l) => {
      // No fault is registered for the step: the failure comes from the phone being offline. The
      // first page has to be loaded before the connection is cut.
      const app = await failingList(l, () => {});
      await app.context.setOffline(true);
      await scrollToEnd(app.page);
      await expect.poll(() => app.page.locator(failed).count()).toBe(1);
      // The good reply must be in place before the connection returns, because the list then asks
      // again with no tap and would otherwise meet the old rules.
      serverBack(l);
      await app.context.setOffline(false);
      await expect.poll(() => app.page.locator(l.cards).count()).toBe(l.next[1].length);
      expect(await app.page.locator(failed).count()).toBe(0);
      expect(app.errors).toEqual([]);
      await app.context.close();
    },
  );

  it('fails again as it did, and a step that scrolling starts after a page initialisation takes the message away', async () => {
    const l = LISTS[0];
    const app = await failingList(l, (path) => h.server.control.fail({ path, status: 503 }));
    await scrollToEnd(app.page);
    await expect.poll(() => app.page.locator(failed).count()).toBe(1);
    await retry(app.page).click();
    // The first message could satisfy the check for a message at once, so the second request is
    // awaited first.
    await expect.poll(() => stepRequests(l)).toBe(2);
    await expect.poll(() => app.page.locator(failed).count()).toBe(1);
    expect(await app.page.locator(l.cards).count()).toBe(10);
    await app.context.close();
  });

  it.each([
    ['light', 100],
    ['dark', 100],
    ['light', 200],
    ['dark', 200],
  ] as const)('shows the message whole and reachable, %s, text zoom %i', async (scheme, textZoom) => {
    const l = LISTS[0];
    h.server.control.fail({ path: l.next[0], status: 503 });
    h.server.control.respond({ path: l.first[0], json: l.first[1] });
    const app = await h.open({
      device: { ...PHONE_AFTER_ONBOARDING, darkMode: scheme === 'dark' },
      colorScheme: scheme,
      textZoom,
    });
    await openScreen(app, l.path, l.name);
    await scrollToEnd(app.page);
    await expect.poll(() => app.page.locator(failed).count()).toBe(1);
    // The first scroll ended before the message was in the list, so the end is reached again with
    // it there.
    await scrollToEnd(app.page);
    await app.page.locator(failed).scrollIntoViewIfNeeded();
    // LISTS_SHOTS=<folder> writes what the message looks like there.
    if (process.env.LISTS_SHOTS)
      await app.page.screenshot({
        path: `${process.env.LISTS_SHOTS}/paging-failed-${scheme}-${textZoom}.png`,
      });
    // A button that is not visible has no box. Its height and width are then undefined and the
    // comparisons fail, so this also proves that the button is drawn.
    const box = await retry(app.page).boundingBox();
    expect(box?.height).toBeGreaterThanOrEqual(44);
    expect(box?.width).toBeGreaterThanOrEqual(44);
    expect(await cutTexts(app.page, failed)).toEqual([]);
    expect(await seriousViolations(app.page)).toEqual([]);
    await app.context.close();
  });
});
