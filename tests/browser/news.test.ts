/*
 * Drives the running app in a real browser through Playwright and checks its news list, events
 * list and article screens against a test server. Tests that need particular records or failures
 * first script the server's replies through the shared harness, then open the app, move to a
 * screen and compare what is shown with the scripted data. The server's request log is the second
 * source of truth: it proves how often and with which limit the lists asked for more. Replies must
 * be scripted before the screen that needs them opens, and the app's context is closed as the last
 * step of a test.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { many, scrapedItem, uuidOf } from '../fixtures/records';
import {
  CURRENT_PAGE,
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

/**
 * Shared by all tests in the file. The exact request lists checked below hold only if the request
 * log and the scripted replies start afresh for each test.
 */
const h = useHarness();

const item = scrapedItem;
/**
 * The paging tests rely on a longer list beginning with the same records as a shorter one: the
 * first 10 of items(13) have to match items(10), or the order checks would fail.
 */
const items = (n: number) => many(n, scrapedItem);
const uuid = uuidOf.scrapedItem;

/**
 * Scoped to the current page so that cards belonging to another page in the document are not
 * counted. The child combinator keeps out cards nested deeper in the list.
 */
const cards = `${CURRENT_PAGE} .inf-list > .card`;

/** A picture the page gets as a small drawing (one that fails shows the missing-picture box instead). */
const A_PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="90"><rect width="160" height="90" fill="#4a7"/></svg>';
/**
 * The route catches only requests made after it is set, so the returned promise must be awaited
 * before the picture is asked for.
 */
const servePicture = (page: Page, url: string) =>
  page.route(url, (r) => r.fulfill({ contentType: 'image/svg+xml', body: A_PICTURE }));

/**
 * Compares by prefix on the path with its query. A bare "scrapes" therefore also matches
 * first-page requests and single items such as /api/scrapes/<uuid>, while a prefix ending in
 * limit=20 picks out one paging step.
 */
const pagingRequests = (prefix: string) =>
  h.server.control.requests().filter((r) => r.path.startsWith(`/api/${prefix}`));

const texts = textsOf;
const cardTitles = (page: Page) => texts(page.locator(`${cards} .list-card-title`));

describe('the news list', () => {
  it('asks for 10, pages with 20 and appends exactly the 3 new items in order, keeping the others', async () => {
    h.server.control.respond({ path: 'scrapes?category=news&limit=10', json: items(10) });
    // The pager has no offset: it asks again for the list from its start with a limit of the 10
    // shown plus 10 more. The reply repeats the first ten records, and just the last 13 - 10 = 3
    // may be added.
    h.server.control.respond({ path: 'scrapes?category=news&limit=20', json: items(13) });
    const app = await h.open();
    await openScreen(app, '/news/', 'news');
    expect(pagingRequests('scrapes').map((r) => r.path)).toEqual(['/api/scrapes?category=news&limit=10']);
    expect(await shownText(app.page.locator(`${CURRENT_PAGE} .navbar .title`))).toBe('Aktuality');
    expect(await cardTitles(app.page)).toEqual(items(10).map((i) => i.title));
    await expect(app.page.locator(`${CURRENT_PAGE} .infinite-scroll-preloader`).count()).resolves.toBe(1);
    // The cards already shown are kept, not drawn again.
    await app.page.evaluate((sel) => {
      // A property set on the DOM object itself is not part of the markup, so it disappears if the
      // card is rebuilt, even from identical data. It is read back after paging.
      (document.querySelector(`${sel} .inf-list > .card`) as HTMLElement & { kept?: boolean }).kept = true;
    }, CURRENT_PAGE);
    const scrollBefore = await app.page.evaluate(
      (sel) => document.querySelector(`${sel} .page-content`)?.scrollTop,
      CURRENT_PAGE,
    );

    await scrollToEnd(app.page);
    // The request and the drawing finish some time after the scroll, so the count is polled. The
    // checks that follow need the appended cards to be there.
    await expect.poll(() => app.page.locator(cards).count()).toBe(13);
    expect(pagingRequests('scrapes').map((r) => r.path)).toEqual([
      '/api/scrapes?category=news&limit=10',
      '/api/scrapes?category=news&limit=20',
    ]);
    expect(await cardTitles(app.page)).toEqual(items(13).map((i) => i.title));
    // Positions count from 0, so 12 is the thirteenth card, the last one appended. Its link, date
    // and text all carry the number 13, which shows that nothing was left over from the card it
    // was copied from.
    const added = app.page.locator(cards).nth(12);
    expect(await added.locator('.list-card-title a').getAttribute('href')).toBe(`/news/${uuid(13)}`);
    expect(await added.locator('.list-card-button').getAttribute('href')).toBe(`/news/${uuid(13)}`);
    expect(await added.locator('.list-card-date').allInnerTexts()).toEqual(['Zverejnené 13. 1. 2026']);
    expect(await added.locator('.list-card-perex').innerText()).toBe('Text správy číslo 13.');
    expect(
      await app.page.evaluate(
        (sel) =>
          (document.querySelector(`${sel} .inf-list > .card`) as HTMLElement & { kept?: boolean }).kept,
        CURRENT_PAGE,
      ),
    ).toBe(true);
    // Appending must not throw the reader back to the top: the position has to stay beyond where
    // it was before the scroll to the end.
    expect(
      await app.page.evaluate(
        (sel) => document.querySelector(`${sel} .page-content`)?.scrollTop,
        CURRENT_PAGE,
      ),
    ).toBeGreaterThan(scrollBefore ?? 0);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('shows pictures, dates and summaries of appended items from their own records', async () => {
    const withPicture = `${'https://pictures.example/'}a.svg`;
    h.server.control.respond({ path: 'scrapes?category=news&limit=10', json: items(10) });
    h.server.control.respond({
      path: 'scrapes?category=news&limit=20',
      json: [
        ...items(10),
        item(11, { image: withPicture, text: `  ${'á'.repeat(250)}  ` }),
        item(12, { content_date_local: null, text: null }),
      ],
    });
    const app = await h.open();
    // None of these ten records has a picture. The check counts visible links, so a card may still
    // hold a hidden one.
    await openScreen(app, '/news/', 'news');
    // The first item had no picture: its copy shows one only where the record has one.
    expect(await app.page.locator(`${cards} .list-card-picture-link:visible`).count()).toBe(0);
    await scrollToEnd(app.page);
    await expect.poll(() => app.page.locator(cards).count()).toBe(12);
    const eleventh = app.page.locator(cards).nth(10);
    const twelfth = app.page.locator(cards).nth(11);
    await expect(eleventh.locator('.list-card-picture-link').isVisible()).resolves.toBe(true);
    expect(await eleventh.locator('.list-card-picture-link').getAttribute('href')).toBe(`/news/${uuid(11)}`);
    // The computed style gives the address in double quotes inside url(), whatever quoting the app
    // used when setting it.
    expect(
      await eleventh.locator('.list-card-picture').evaluate((el) => getComputedStyle(el).backgroundImage),
    ).toBe(`url("${withPicture}")`);
    // The pager cuts the value as it comes: 200 characters of the padded text, then "...".
    const perex = await eleventh.locator('.list-card-perex').textContent();
    // The padded text is 2 + 250 + 2 = 254 characters. The two leading spaces count towards the
    // 200, which leaves 198 letters. It is read as textContent because innerText follows the
    // layout and may drop those spaces.
    expect(perex).toBe(`  ${'á'.repeat(198)}...`);
    // Counted without a visibility filter: in an appended card the parts with no data must be
    // absent from the document, not merely hidden.
    expect(await twelfth.locator('.list-card-picture-link').count()).toBe(0);
    expect(await twelfth.locator('.list-card-date').count()).toBe(0);
    expect(await twelfth.locator('.list-card-perex').count()).toBe(0);
    await app.context.close();
  });

  it('ends paging for good on a reply of exactly as many items as shown, and removes the spinner', async () => {
    // No limit in the path, so the same ten records are meant to answer both limit=10 and
    // limit=20. Ten received against ten shown is what marks the end of the list.
    h.server.control.respond({ path: 'scrapes?category=news', json: items(10) });
    const app = await h.open();
    await openScreen(app, '/news/', 'news');
    await scrollToEnd(app.page);
    await expect.poll(() => app.page.locator(`${CURRENT_PAGE} .infinite-scroll-preloader`).count()).toBe(0);
    // Must come after the spinner has gone, which shows that the reply was handled. Had the end
    // not been remembered, these three further arrivals would send more requests than the single
    // one expected below.
    await reachEndAgain(app.page, 3);
    expect(pagingRequests('scrapes?category=news&limit=20')).toHaveLength(1);
    expect(await app.page.locator(cards).count()).toBe(10);
    await app.context.close();
  });

  it('adds nothing from a shorter reply and keeps paging', async () => {
    h.server.control.respond({ path: 'scrapes?category=news&limit=10', json: items(10) });
    // Seven records against ten shown: there is nothing beyond the tenth to append, yet the counts
    // differ, so the list does not count as ended.
    h.server.control.respond({ path: 'scrapes?category=news&limit=20', json: items(7) });
    const app = await h.open();
    await openScreen(app, '/news/', 'news');
    // Still at the end: the user keeps scrolling, and the list keeps asking.
    await expect
      .poll(async () => {
        // Scrolling sits inside the polled function because a single arrival at the end brings at
        // most one request. A second can follow only once the first reply has reopened the guard.
        await scrollToEnd(app.page);
        return pagingRequests('scrapes?category=news&limit=20').length;
      })
      .toBeGreaterThanOrEqual(2);
    // The poll sees requests, not handled replies. The pause gives the latest reply time to add
    // cards wrongly before they are counted.
    await app.page.waitForTimeout(200);
    expect(await app.page.locator(cards).count()).toBe(10);
    expect(await app.page.locator(`${CURRENT_PAGE} .infinite-scroll-preloader`).count()).toBe(1);
    await app.context.close();
  });

  it('sends one paging request at a time, however often the end is reached', async () => {
    h.server.control.respond({ path: 'scrapes?category=news&limit=10', json: items(10) });
    // The 800 ms delay keeps the first request pending while the four scrolls below happen. The
    // later wait of 1200 ms outlasts it, so a request sent on its completion would be counted too.
    h.server.control.fail({ path: 'scrapes?category=news&limit=20', delayMs: 800 });
    const app = await h.open();
    await openScreen(app, '/news/', 'news');
    for (let i = 0; i < 4; i++) await scrollToEnd(app.page);
    await app.page.waitForTimeout(1200);
    expect(pagingRequests('scrapes?category=news&limit=20')).toHaveLength(1);
    await app.context.close();
  });

  it('keeps the guard closed after a failed paging request until the next page initialisation', async () => {
    h.server.control.respond({ path: 'scrapes?category=news&limit=10', json: items(10) });
    // Both replies are for the same address and their order matters: the failure is used up by the
    // first paging request, and the 12 records are left for the second.
    h.server.control.fail({ path: 'scrapes?category=news&limit=20', status: 500, times: 1 });
    h.server.control.respond({ path: 'scrapes?category=news&limit=20', json: items(12) });
    const app = await h.open();
    await openScreen(app, '/news/', 'news');
    await scrollToEnd(app.page);
    await expect.poll(() => pagingRequests('scrapes?category=news&limit=20').length).toBe(1);
    // The poll above ends when the request is logged, before the app has necessarily seen the
    // failure. Without this pause the next scroll might only test the pending state, which another
    // test covers.
    await app.page.waitForTimeout(200);
    await scrollToEnd(app.page);
    await app.page.waitForTimeout(300);
    expect(pagingRequests('scrapes?category=news&limit=20')).toHaveLength(1);
    expect(await app.page.locator(`${CURRENT_PAGE} .infinite-scroll-preloader`).count()).toBe(1);
    // A failed paging request stays silent and leaves the spinner in place, unlike a failed
    // article download, which raises an alert.
    expect(await dialogTexts(app.page)).toEqual([]);

    // Any page initialisation reopens the guards.
    await openScreen(app, '/about/', 'about');
    await app.back();
    await app.page.locator(`${CURRENT_PAGE}[data-name="news"]`).waitFor();
    // Scroll until the pager asks again, and no further: a scroll after the reply would page on.
    for (
      let attempt = 0;
      pagingRequests('scrapes?category=news&limit=20').length < 2 && attempt < 10;
      attempt++
    ) {
      // One scroll may not be noticed, so up to ten attempts are made, each waiting at most a
      // second for the second request. A timeout is swallowed just to allow another try; the
      // length check after the loop is what fails the test.
      await scrollToEnd(app.page);
      await expect
        .poll(() => pagingRequests('scrapes?category=news&limit=20').length, { timeout: 1000 })
        .toBe(2)
        .catch(() => {});
    }
    expect(pagingRequests('scrapes?category=news&limit=20')).toHaveLength(2);
    await expect.poll(() => app.page.locator(cards).count()).toBe(12);
    await app.context.close();
  });

  // The rows pin the boundary: 3 items give no spinner and 4 give one. Zero items also has to show
  // the empty-list text, which must not be visible for the other counts.
  it.each([
    [0, false],
    [3, false],
    [4, true],
    [10, true],
  ])('with %i items shows the spinner: %s', async (count, spinner) => {
    h.server.control.respond({ path: 'scrapes?category=news', json: items(count) });
    const app = await h.open();
    await openScreen(app, '/news/', 'news');
    expect(await app.page.locator(cards).count()).toBe(count);
    expect(await app.page.locator(`${CURRENT_PAGE} .infinite-scroll-preloader`).count()).toBe(
      spinner ? 1 : 0,
    );
    expect(await app.page.locator(`${CURRENT_PAGE} .list-empty:visible`).allInnerTexts()).toEqual(
      count === 0 ? ['Žiadne príspevky'] : [],
    );
    await app.context.close();
  });

  it('builds the first items of a list that started empty from the same card', async () => {
    // The first page and the first paging request share the address (0 shown + 10).
    h.server.control.respond({ path: 'scrapes?category=news&limit=10', json: [], times: 1 });
    // Takes over once the single empty reply above has been used, so the first load gets nothing
    // and the paging request for the same address gets two records.
    h.server.control.respond({ path: 'scrapes?category=news&limit=10', json: items(2) });
    const app = await h.open();
    await openScreen(app, '/news/', 'news');
    // An empty list does not scroll: the framework's end report comes as it would at its end.
    await app.page.evaluate((sel) => {
      document.querySelector(`${sel} .page-content`)?.dispatchEvent(new CustomEvent('infinite'));
    }, CURRENT_PAGE);
    await expect.poll(() => cardTitles(app.page)).toEqual(['Správa 1', 'Správa 2']);
    // Counted without a visibility filter, so the empty-list message has to be gone from the
    // document once items arrive, not just hidden.
    expect(await app.page.locator(`${CURRENT_PAGE} .list-empty`).count()).toBe(0);
    expect(await app.page.locator(cards).first().locator('.list-card-title a').getAttribute('href')).toBe(
      `/news/${uuid(1)}`,
    );
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('opens an item with its title and body from the card', async () => {
    const app = await h.open();
    await openScreen(app, '/news/', 'news');
    // No replies are scripted here, so the test fetches the same list itself to learn which item
    // comes first. The request check at the end looks for one path rather than an exact list, so
    // this extra fetch cannot upset it.
    const first = (await (await fetch(`${h.url}api/scrapes?category=news&limit=10`)).json()) as Array<{
      uuid: string;
      title: string;
    }>;
    await app.page.locator(cards).first().locator('.list-card-button').click();
    await app.page.locator(`${CURRENT_PAGE}[data-name="article"]`).waitFor();
    expect(await app.currentUrl()).toBe(`/news/${first[0].uuid}`);
    expect(await shownText(app.page.locator(`${CURRENT_PAGE} .navbar .title`))).toBe('Aktuality');
    expect(await shownText(app.page.locator(`${CURRENT_PAGE} .article-title`))).toBe(first[0].title);
    expect(await app.page.locator(`${CURRENT_PAGE} .article-body p`).count()).toBeGreaterThan(0);
    expect(h.server.control.requests().map((r) => r.path)).toContain(`/api/scrapes/${first[0].uuid}`);
    await app.context.close();
  });
});

describe('the events list', () => {
  it('shows titles and start lines and opens items under "/events/"', async () => {
    const app = await h.open();
    // The events list uses the same page name as the news list; the address and the category in
    // the request tell them apart.
    await openScreen(app, '/events/', 'news');
    // Checked before the test's own fetch of the same address, which could otherwise appear in the
    // log as a second request.
    expect(pagingRequests('scrapes').map((r) => r.path)).toEqual(['/api/scrapes?category=events&limit=10']);
    const reply = (await (await fetch(`${h.url}api/scrapes?category=events&limit=10`)).json()) as Array<{
      uuid: string;
      title: string;
      content_date_from_local: string | null;
    }>;
    expect(await shownText(app.page.locator(`${CURRENT_PAGE} .navbar .title`))).toBe('Kalendár udalostí');
    expect(await cardTitles(app.page)).toEqual(reply.map((r) => r.title));
    const starts = await texts(app.page.locator(`${cards} .list-card-date:not([hidden])`));
    // Other date lines can share this class, so the start lines are picked by their label. Records
    // without a start date must add no line, and the order has to follow the reply.
    expect(starts.filter((s) => s.startsWith('Začiatok '))).toEqual(
      reply.filter((r) => r.content_date_from_local).map((r) => `Začiatok ${r.content_date_from_local}`),
    );
    // Guards against an empty success: if no record had a start date, the comparison above would
    // match two empty arrays.
    expect(starts.filter((s) => s.startsWith('Začiatok ')).length).toBeGreaterThan(0);

    await app.page.locator(cards).first().locator('.list-card-title a').click();
    await app.page.locator(`${CURRENT_PAGE}[data-name="article"]`).waitFor();
    expect(await app.currentUrl()).toBe(`/events/${reply[0].uuid}`);
    expect(await shownText(app.page.locator(`${CURRENT_PAGE} .navbar .title`))).toBe('Kalendár udalostí');
    await app.context.close();
  });
});

describe('the article screen', () => {
  it('says that an item without an id is no longer current', async () => {
    h.server.control.respond({
      path: `scrapes/${uuid(5)}`,
      json: { uuid: uuid(5), id: null, title: 'Stará' },
    });
    const app = await h.open();
    await openScreen(app, `/news/${uuid(5)}`, 'article');
    expect(await app.page.locator(`${CURRENT_PAGE} .page-content`).innerText()).toBe(
      'Aktualita nie je aktuálna',
    );
    expect(await app.page.locator(`${CURRENT_PAGE} .article-title`).count()).toBe(0);
    await app.context.close();
  });

  it('keeps the list on screen with the alert when the item cannot be downloaded', async () => {
    h.server.control.respond({ path: 'scrapes?category=news', json: items(5) });
    h.server.control.fail({ path: `scrapes/${uuid(2)}`, status: 503 });
    const app = await h.open();
    await openScreen(app, '/news/', 'news');
    // Position 1 is the second card, the one whose download was set to fail with uuid(2).
    await app.page.locator(cards).nth(1).locator('.list-card-title a').click();
    await expect.poll(() => dialogTexts(app.page)).toEqual([DOWNLOAD_ERROR]);
    expect(await app.currentUrl()).toBe('/news/');
    expect(await app.page.locator(cards).count()).toBe(5);
    // The loading overlay has to be gone as well, or the list would remain on screen but covered.
    expect(await app.page.locator('.preloader-modal').count()).toBe(0);
    await app.context.close();
  });

  it('runs nothing from the body: no scripts, no handlers, no javascript: links', async () => {
    // Each way of running code writes its own word to window.__ran, so a failure names the one
    // that ran. The picture's address is meant not to load, because its onerror handler would
    // otherwise have no reason to fire.
    h.server.control.respond({
      path: `scrapes/${uuid(7)}`,
      json: item(7, {
        html:
          '<p>Bezpečný text</p><script>window.__ran = "script"</script>' +
          '<img src="/nothing-here.png" onerror="window.__ran = \'onerror\'">' +
          '<p onclick="window.__ran = \'onclick\'">Klik</p>' +
          '<a href="javascript:window.__ran = \'link\'">odkaz</a>' +
          '<iframe src="javascript:parent.__ran = \'frame\'"></iframe>' +
          '<svg><script>window.__ran = "svg"</script></svg>',
      }),
    });
    const app = await h.open();
    await openScreen(app, `/news/${uuid(7)}`, 'article');
    const body = app.page.locator(`${CURRENT_PAGE} .article-body`);
    expect(await body.locator('p').first().innerText()).toBe('Bezpečný text');
    // The paragraph and the link must survive with their text, since both are clicked. Only then
    // does the unset variable show that the click handler and the link's address are without
    // effect.
    await body.locator('p', { hasText: 'Klik' }).click();
    await body.locator('a', { hasText: 'odkaz' }).click();
    await app.page.waitForTimeout(300);
    expect(await app.page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();
    expect(await body.locator('script, iframe, [onerror], [onclick]').count()).toBe(0);
    // The link element stays but has no href at all, so a tap has nowhere to go.
    expect(await body.locator('a').getAttribute('href')).toBeNull();
    expect(await app.currentUrl()).toBe(`/news/${uuid(7)}`);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('opens a tapped picture alone in the in-app window and body links outside the app', async () => {
    const picture = `${h.url}uploads/picture-that-need-not-exist.jpg`;
    h.server.control.respond({
      path: `scrapes/${uuid(8)}`,
      json: item(8, {
        html: `<p>Úvod</p><figure><img src="${picture}" alt="Námestie"></figure><img src="${h.url}second.jpg"><p><a href="https://www.brezinov.example/oznam">oznam</a> a <a href="mailto:podatelna@brezinov.example">úrad</a></p>`,
      }),
    });
    const app = await h.open({ device: PHONE_AFTER_ONBOARDING });
    // Needed before the article opens: a picture that fails is hidden behind the missing-picture
    // box and could not be tapped. The second picture is not served because it is never tapped.
    await servePicture(app.page, picture);
    await openScreen(app, `/news/${uuid(8)}`, 'article');
    await app.page.locator(`${CURRENT_PAGE} .article-body img`).first().click();
    await app.page.locator(`${CURRENT_PAGE} .article-body a`, { hasText: 'oznam' }).click();
    await app.page.locator(`${CURRENT_PAGE} .article-body a`, { hasText: 'úrad' }).click();
    const browserCalls = async () => (await app.device()).calls.filter((c) => c.facility === 'browser');
    // Waits for all three calls before comparing, because they are recorded asynchronously. The
    // comparison then checks their order and exact arguments, so the tapped picture must be passed
    // alone, without the second one.
    await expect.poll(async () => (await browserCalls()).length).toBe(3);
    expect(await browserCalls()).toEqual([
      {
        facility: 'browser',
        op: 'openInApp',
        args: [picture, { closeButtonCaption: 'Zavrieť', transition: 'crossdissolve', hideSpinner: true }],
      },
      { facility: 'browser', op: 'openSystem', args: ['https://www.brezinov.example/oznam'] },
      { facility: 'browser', op: 'openSystem', args: ['mailto:podatelna@brezinov.example'] },
    ]);
    expect(await app.currentUrl()).toBe(`/news/${uuid(8)}`);
    await app.context.close();
  });

  it('does nothing on a picture tap without the phone platform', async () => {
    h.server.control.respond({
      path: `scrapes/${uuid(9)}`,
      json: item(9, { html: `<p><img src="${h.url}x.jpg" alt="Obrázok"></p>` }),
    });
    const app = await h.open();
    await servePicture(app.page, `${h.url}x.jpg`);
    const popups: string[] = [];
    // Registered after the app has opened, so the app's own page is not counted and any entry is a
    // window opened by the tap.
    app.context.on('page', (p) => popups.push(p.url()));
    await openScreen(app, `/news/${uuid(9)}`, 'article');
    await app.page.locator(`${CURRENT_PAGE} .article-body img`).click();
    // Something that should not happen cannot be polled for, so the test gives a late window or
    // navigation time to appear.
    await app.page.waitForTimeout(300);
    expect(popups).toEqual([]);
    expect(await app.currentUrl()).toBe(`/news/${uuid(9)}`);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});

describe('a picture that cannot load', () => {
  // Two combined cases rather than all four pairings. The literal types from "as const" let the
  // scheme be passed on as a colour scheme instead of a plain string.
  it.each([
    ['light', 100],
    ['dark', 200],
  ] as const)(
    'shows the quiet box in its place, keeps its description, and is tried again online (%s, %s per cent text)',
    async (scheme, textZoom) => {
      const picture = `${h.url}uploads/gone-picture.jpg`;
      h.server.control.respond({
        path: `scrapes/${uuid(10)}`,
        json: item(10, {
          html: `<p>Úvod</p><figure><img src="${picture}" alt="Nová lavička v parku"><figcaption>Lavička</figcaption></figure><p>Koniec</p>`,
        }),
      });
      const app = await h.open({
        colorScheme: scheme,
        textZoom,
        device: { ...PHONE_AFTER_ONBOARDING, darkMode: scheme === 'dark' },
      });
      await openScreen(app, `/news/${uuid(10)}`, 'article');
      const body = app.page.locator(`${CURRENT_PAGE} .article-body`);
      // The accessible name joins the picture's own description with the notice, while the visible
      // text checked below is the notice alone. A hidden img is left out of role lookups, so this
      // finds the box.
      const box = body.getByRole('img', { name: 'Nová lavička v parku (obrázok nie je k dispozícii)' });
      await box.waitFor({ timeout: 5_000 });
      expect(await box.innerText()).toBe('Obrázok nie je k dispozícii');
      // The img is hidden but still in the document, which the later part of the test depends on:
      // the same element becomes visible when the picture finally loads.
      expect(await body.locator('img').isVisible()).toBe(false);
      // The picture's place: the column's width at 16:9.
      const size = await box.boundingBox();
      // A box 320 wide should be 320 * 9 / 16 = 180 high, give or take less than 2 pixels for
      // rounding. The minimum width rules out a collapsed box that happens to have the right
      // ratio.
      expect(size && size.width > 250 && Math.abs(size.height - (size.width * 9) / 16) < 2).toBe(true);
      expect(await seriousViolations(app.page)).toEqual([]);
      // Screenshots are written only when this variable names a folder; the result of the test
      // does not depend on them.
      if (process.env.PICTURE_SHOTS)
        await app.page.screenshot({ path: `${process.env.PICTURE_SHOTS}/picture-${scheme}-${textZoom}.png` });
      // The connection back, the picture is asked for again.
      await servePicture(app.page, picture);
      // Going offline first is what makes the next line a change of state, so that the browser
      // reports being online again. The route is already in place by then, so the new attempt
      // succeeds.
      await app.context.setOffline(true);
      await app.context.setOffline(false);
      await expect.poll(() => body.locator('img').isVisible()).toBe(true);
      expect(await body.locator('.picture-missing').count()).toBe(0);
      expect(app.errors).toEqual([]);
      await app.context.close();
    },
  );
});

describe('a long article', () => {
  // One paragraph of 2 MB of short words, links and line breaks: laid out whole it took minutes.
  const word = (i: number) =>
    i % 3 === 0
      ? `<a href="https://www.example.org/${i}">odkaz ${i}</a> `
      : i % 3 === 1
        ? `<span>slovo</span><br>`
        : 'text ';
  const paragraph = () => {
    const parts: string[] = [];
    let size = 0;
    // Stops at the first piece that brings the total to 2,000,000 characters or more. The pieces
    // repeat in threes: link, word with a line break, plain text. The closing words come after all
    // of them and so mark the very end.
    for (let i = 0; size < 2_000_000; i++) {
      const w = word(i);
      parts.push(w);
      size += w.length;
    }
    return `<p>${parts.join('')}<strong>Koniec článku</strong></p>`;
  };

  it('draws 2 MB of HTML on a phone’s screen in seconds, all of it', async () => {
    const html = paragraph();
    h.server.control.respond({ path: 'scrapes/long', json: { id: 1, uuid: 'long', title: 'Dlhý', html } });
    const app = await h.open({ viewport: { width: 360, height: 640 } });
    // Started after the app has opened, so the limit covers fetching, preparing and drawing the
    // article but not the app's own start.
    const started = Date.now();
    await app.navigate('/news/long');
    await app.page.locator(`${CURRENT_PAGE}[data-name="article"] .article-body a`).first().waitFor();
    // The inner callback runs at the frame after the first one, by which time the first has been
    // laid out. Without this wait the measured time could miss the layout, the slow step.
    await app.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // About 3 s on a loaded test machine; before, the first layout alone took minutes.
    expect(Date.now() - started).toBeLessThan(10_000);
    const body = app.page.locator(`${CURRENT_PAGE} .article-body`);
    // Shows that the single paragraph was really divided, not just drawn quickly on a fast
    // machine.
    expect(await body.locator('.article-part').count()).toBeGreaterThan(10);
    // Nothing is lost in the parts, and the end can be scrolled to.
    const end = body.getByText('Koniec článku');
    await end.scrollIntoViewIfNeeded();
    expect(await end.isVisible()).toBe(true);
    // The expected number is counted from the source HTML, so a link lost where the parts are cut
    // makes the count too low and one repeated there makes it too high.
    expect(await body.locator('a[href^="https://www.example.org/"]').count()).toBe(
      (html.match(/<a /g) ?? []).length,
    );
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
