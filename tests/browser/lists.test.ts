/*
 * Drives the three document lists in a browser against prepared server replies and compares the
 * cards with the records that were sent. The replies are set first, then the app and the screen
 * are opened, and the list is scrolled where paging matters. Paging repeats the request with a
 * larger limit instead of an offset, so the longer reply has to begin with the records already
 * shown.
 */
import { describe, expect, it } from 'vitest';
import { documentItem } from '../fixtures/records';
import {
  CURRENT_PAGE,
  currentPageName,
  DOWNLOAD_ERROR,
  dialogTexts,
  openScreen,
  PHONE_AFTER_ONBOARDING,
  scrollToEnd,
  textsOf,
  useHarness,
} from './harness';

// The document lists: the official board, the magazine and the radio announcements.

const h = useHarness();

/**
 * Direct children of the list, so a card elsewhere on the page isn't counted.
 */
const cards = `${CURRENT_PAGE} .inf-list > .card`;

/**
 * The picture address contains the record's number, so a card showing another record's picture is
 * noticed.
 */
const doc = (i: number, withImage = true) =>
  documentItem(i, { image: withImage ? `${h.url}uploads/doc-${i}.png` : null });
/**
 * Records 1 to n. imageless holds these 1-based numbers, not array indexes: docs(10, [2]) leaves
 * out the picture of the card at nth(1).
 */
const docs = (n: number, imageless: number[] = []) =>
  Array.from({ length: n }, (_, i) => doc(i + 1, !imageless.includes(i + 1)));

const scrapeRequests = () => h.requestedPaths('scrapes');
const cardTexts = textsOf;

// Path, page name, request category and title are given apart because they can differ: /tables/
// opens the page named tables2.
describe.each([
  ['/tables/', 'tables2', 'tables', 'Úradná tabuľa'],
  ['/magazines/', 'magazines', 'magazines', 'Hlásnik online'],
  ['/rozhlas/', 'rozhlas', 'rozhlas', 'Dizurad edurora'],
])('%s', (path, name, category, title) => {
  it('asks for 10, shows picture, title and "Otvoriť", and pages by 5', async () => {
    h.server.control.respond({ path: `scrapes?category=${category}&limit=10`, json: docs(10, [2]) });
    // Here the record without a picture is among the appended ones: record 12, checked at nth(11)
    // below.
    h.server.control.respond({ path: `scrapes?category=${category}&limit=15`, json: docs(15, [12]) });
    const app = await h.open();
    await openScreen(app, path, name);
    expect(await app.page.locator(`${CURRENT_PAGE} .navbar .title`).innerText()).toBe(title);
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
    // Ten cards plus a step of 5; polled because the new cards come after the second reply.
    await expect.poll(() => app.page.locator(cards).count()).toBe(15);
    expect(scrapeRequests()).toEqual([
      `/api/scrapes?category=${category}&limit=10`,
      `/api/scrapes?category=${category}&limit=15`,
    ]);
    expect(await cardTexts(app.page.locator(`${cards} .list-card-title`))).toEqual(
      docs(15).map((d) => d.title),
    );
    // nth(10) is record 11, the first appended card. Its picture, title and button are three links
    // to the same address.
    const eleventh = app.page.locator(cards).nth(10);
    expect(await eleventh.locator('img').getAttribute('src')).toBe(doc(11).image);
    expect(await eleventh.locator('a').evaluateAll((as) => as.map((a) => a.getAttribute('href')))).toEqual(
      Array(3).fill(doc(11).url),
    );
    expect(await app.page.locator(cards).nth(11).locator('img').count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('leaves for the system browser from the picture, the title and the button, also of appended cards', async () => {
    h.server.control.respond({ path: `scrapes?category=${category}&limit=10`, json: docs(10) });
    // One record is new, so the appended card tried below, nth(10), is also the last one.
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
    // Keeps the browser calls from the device's log, each as its operation and address.
    const opened = async () =>
      (await app.device()).calls.filter((c) => c.facility === 'browser').map((c) => `${c.op} ${c.args[0]}`);
    await expect.poll(async () => (await opened()).length).toBe(6);
    expect(await opened()).toEqual([
      ...Array(3).fill(`openSystem ${doc(1).url}`),
      ...Array(3).fill(`openSystem ${doc(11).url}`),
    ]);
    // Opening a document outside must not move the app itself off the list.
    expect(await app.currentUrl()).toBe(path);
    await app.context.close();
  });
});

describe('spinners of the document lists', () => {
  it('shows the board spinner even when the reply is empty, and says the board is empty', async () => {
    // Rules match by the start of the request, so this path without a limit answers limit=10 too.
    h.server.control.respond({ path: 'scrapes?category=tables', json: [] });
    const app = await h.open();
    await openScreen(app, '/tables/', 'tables2');
    expect(await app.page.locator(cards).count()).toBe(0);
    expect(await app.page.locator(`${CURRENT_PAGE} .infinite-scroll-preloader`).count()).toBe(1);
    expect(await app.page.locator(`${CURRENT_PAGE} .list-empty`).innerText()).toBe('Žiadne oznamy');
    expect(scrapeRequests()).toEqual(['/api/scrapes?category=tables&limit=10']);
    await app.context.close();
  });

  // Magazines and radio show the spinner when more than 10 records came; the board shows it even
  // for 3.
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
    h.server.control.respond({ path: 'scrapes?category=magazines&limit=15', json: docs(13) });
    // The limit is the cards shown plus 5: 13 + 5 = 18. The same 13 records come back, which marks
    // the end.
    h.server.control.respond({ path: 'scrapes?category=magazines&limit=18', json: docs(13) });
    const app = await h.open();
    await openScreen(app, '/magazines/', 'magazines');
    expect(await app.page.locator(`${CURRENT_PAGE} .infinite-scroll-preloader`).count()).toBe(0);
    await scrollToEnd(app.page);
    await expect.poll(() => app.page.locator(cards).count()).toBe(13);
    await scrollToEnd(app.page);
    await expect.poll(() => scrapeRequests().length).toBe(3);
    // Gives the third reply time to be handled, so the next scroll meets a list that has ended.
    // The pause after that scroll would let a wrong fourth request show up.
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
    // The download fails before the screen opens, so neither the page nor the address may change.
    await expect.poll(() => dialogTexts(app.page)).toEqual([DOWNLOAD_ERROR]);
    expect(await currentPageName(app.page)).toBe('home');
    expect(await app.currentUrl()).toBe('/');
    await app.context.close();
  });
});
