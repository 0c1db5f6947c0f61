/*
 * Checks the posts lists and the post screen in a real page: what a card shows, how a list pages,
 * which players load and what the resident sees when something fails. A test sets the server's
 * replies first, then opens the app and goes to a screen, because the screen asks for its data as
 * it opens. Two records are kept for the checks, the requests the server got and the player
 * addresses that were loaded, and exact comparisons with them also rule out extra requests. Cards
 * of the first reply and cards added by paging follow different text rules, so both kinds are
 * checked in full.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { FakeDeviceScript } from '../../src/platform/fake';
import { many, post, uuidOf } from '../fixtures/records';
import {
  type AppPage,
  CURRENT_PAGE,
  DOWNLOAD_ERROR,
  dialogTexts,
  openScreen,
  PHONE_AFTER_ONBOARDING,
  reachEndAgain,
  scrollToEnd,
  shownText,
  useHarness,
  waitForScreen,
} from './harness';

const h = useHarness();

const EMBED = 'https://www.youtube-nocookie.com/embed/';
const FB_PLAYER = 'https://www.facebook.com/plugins/video.php?href=';

const uuid = uuidOf.post;
/**
 * Records are numbered from 1 while cards are found by position from 0, so card 12 in a list shows
 * post 13.
 */
const posts = (n: number, extra?: (i: number) => Record<string, unknown>) => many(n, post, extra);

const cards = `${CURRENT_PAGE} .post-list > .card`;
const spinner = `${CURRENT_PAGE} .infinite-scroll-preloader`;

/** The players' hosts answer with a stub page; every frame that loads is counted. */
async function stubPlayers(context: BrowserContext): Promise<string[]> {
  // Returned while still empty and filled as frames load, so a test can read it at any later
  // moment.
  const loaded: string[] = [];
  await context.route(/^https:\/\/www\.(youtube-nocookie|facebook)\.com\//, (route) => {
    // The app's own check that the host answers is no frame load.
    if (route.request().method() !== 'HEAD') loaded.push(route.request().url());
    // The HEAD check gets this answer too; without one the app could take the host for
    // unreachable.
    return route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><html lang="sk"><title>Prehrávač</title><p>Prehrávač</p>',
    });
  });
  return loaded;
}

/**
 * A phone whose resident chose to play videos without asking: the players load as their posts
 * come near, with no still box first (which videos.test.ts covers).
 */
const PLAYING: FakeDeviceScript = {
  storage: {
    STORAGE: {
      ...(PHONE_AFTER_ONBOARDING.storage?.STORAGE as object),
      privacy: { play_videos_without_asking: true },
    },
  },
};

/**
 * The stub is set once the app is open and before the test goes to a posts screen, so those
 * screens' players are counted from the first one on. A test that wants the still box or no player
 * at all passes another device.
 */
async function openApp(device = PLAYING): Promise<AppPage & { players: string[] }> {
  const app = await h.open({ device });
  return Object.assign(app, { players: await stubPlayers(app.context) });
}

/**
 * Paths come with the /api prefix and the query, in the order of the requests, and cover both
 * lists and single posts. Replies are set up without that prefix.
 */
const postRequests = () =>
  h.server.control
    .requests()
    .filter((r) => r.path.startsWith('/api/posts'))
    .map((r) => r.path);

const title = (page: Page) => shownText(page.locator(`${CURRENT_PAGE} .navbar .title`));

/** What a card shows, top to bottom. */
function describeCard(page: Page, index: number) {
  // Media come in document order, so one list shows both which elements exist and which is first.
  // The links go through a Set: title and button leading to the same post give one entry, and a
  // second entry would mean that they differ. A summary of null means the element is missing,
  // while an empty string means it is there without text.
  return page
    .locator(cards)
    .nth(index)
    .evaluate((card) => ({
      media: [...card.querySelectorAll('iframe, img')].map((el) => el.getAttribute('src')),
      date: card.querySelector('.list-card-date')?.textContent,
      perex: card.querySelector('.list-card-perex')?.textContent ?? null,
      button: card.querySelector('.list-card-button')?.textContent?.trim(),
      arrow: !!card.querySelector('.list-card-button .kvt-arrow-button'),
      links: [...new Set([...card.querySelectorAll('a')].map((a) => a.getAttribute('href')))],
    }));
}

describe('the posts lists', () => {
  it.each([
    ['2', 'Udalosti'],
    ['7', 'Správy od starostu'],
  ])('category %s is titled "%s" and is asked for without a limit', async (category, expected) => {
    h.server.control.respond({ path: `posts?category_id=${category}`, json: posts(2) });
    const app = await openApp();
    await openScreen(app, `/posts/categorized/${category}`, 'posts');
    expect(await title(app.page)).toBe(expected);
    // The whole list is compared, so a second request or an added limit would fail here.
    expect(postRequests()).toEqual([`/api/posts?category_id=${category}`]);
    await app.context.close();
  });

  it('shows each card with its media, date, summary and button', async () => {
    // Has a ? and an & of its own, which shows whether the address is escaped on its way into the
    // player's.
    const fb = 'https://www.facebook.com/watch/?v=6543210987654321&ref=sharing';
    h.server.control.respond({
      path: 'posts?category_id=1',
      json: [
        post(1, { video: 'https://www.youtube.com/watch?v=Bz7kN2pQx4E&t=45', image: 'demo/a.svg' }),
        post(2, { video: fb, image: 'demo/b.svg' }),
        post(3, { video: 'https://vimeo.com/123456789', image: 'demo/c.svg', text: 'Vitajte doma' }),
        post(4, { image: 'demo/d.svg', text: '  ' }),
      ],
    });
    const app = await openApp();
    await openScreen(app, '/posts/categorized/1', 'posts');
    const link = (i: number) => [`/posts/${uuid(i)}`];
    // The t=45 of the watch address becomes start=45 in the player's, and the post's picture is
    // left out because the video takes its place.
    expect(await describeCard(app.page, 0)).toEqual({
      media: [`${EMBED}Bz7kN2pQx4E?start=45`],
      date: 'Zverejnené 1. 12. 2026',
      perex: 'Text príspevku číslo 1....',
      button: 'Čítať viac',
      arrow: true,
      links: link(1),
    });
    // Facebook's player takes the address exactly as stored.
    expect((await describeCard(app.page, 1)).media).toEqual([`${FB_PLAYER}${fb}`]);
    // Another host's video: no media and no picture in its place; even 12 characters end in "...".
    expect(await describeCard(app.page, 2)).toMatchObject({
      media: [],
      perex: 'Vitajte doma...',
      links: link(3),
    });
    // A text of nothing but spaces gives no summary element at all, hence null.
    expect(await describeCard(app.page, 3)).toMatchObject({
      media: [`${h.url}uploads/demo/d.svg`],
      perex: null,
      links: link(4),
    });
    // Even a list of four keeps the spinner: the first reply alone doesn't tell whether there are
    // more posts.
    expect(await app.page.locator(spinner).count()).toBe(1);
    const frame = app.page.locator(cards).first().locator('iframe');
    // Reads the attributes as they are in the page; toMatchObject lets others, such as src, be
    // there too.
    expect(
      await frame.evaluate((f) => Object.fromEntries([...f.attributes].map((a) => [a.name, a.value]))),
    ).toMatchObject({
      loading: 'lazy',
      sandbox: 'allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox',
      allow: 'fullscreen; encrypted-media',
      referrerpolicy: 'strict-origin-when-cross-origin',
    });
    expect(await frame.evaluate((f) => getComputedStyle(f).borderStyle)).toBe('none');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('says "Žiadne príspevky" when the category is empty', async () => {
    h.server.control.respond({ path: 'posts?category_id=3', json: [] });
    const app = await openApp();
    await openScreen(app, '/posts/categorized/3', 'posts');
    expect(await app.page.locator(`${CURRENT_PAGE} .list-empty`).innerText()).toBe('Žiadne príspevky');
    expect(await app.page.locator(spinner).count()).toBe(0);
    await app.context.close();
  });

  it('pages with N + 5 and builds the new cards after the last one, by their own rules', async () => {
    // Longer than the summary's limit, so the cut has to show.
    const long = 'á'.repeat(250);
    h.server.control.respond({
      path: 'posts?category_id=2&limit=15',
      json: [
        ...posts(10),
        post(11, {
          text: 'Vitajte doma',
          video: 'https://youtu.be/Hx2-Lp0Vk9s?start=12',
          image: 'demo/x.svg',
        }),
        post(12, { text: '' }),
        post(13, { text: `  ${long}`, image: 'demo/y.svg' }),
      ],
    });
    // The first ten posts are the same in both replies. With 10 on screen the next request asks
    // for 10 + 5 = 15 and gets 13, so three cards are to be added, not thirteen.
    h.server.control.respond({ path: 'posts?category_id=2', json: posts(10) });
    const app = await openApp();
    await openScreen(app, '/posts/categorized/2', 'posts');
    await scrollToEnd(app.page);
    await expect.poll(() => app.page.locator(cards).count()).toBe(13);
    expect(postRequests()).toEqual(['/api/posts?category_id=2', '/api/posts?category_id=2&limit=15']);
    const link = (i: number) => [`/posts/${uuid(i)}`];
    // Added cards differ from those of the first reply: another word before the date, no arrow,
    // and dots just where text was cut. "Vitajte doma" stays as it is here, while a first card
    // shows it as "Vitajte doma...".
    expect(await describeCard(app.page, 10)).toEqual({
      media: [`${EMBED}Hx2-Lp0Vk9s?start=12`],
      date: 'Uverejnené 11. 12. 2026',
      perex: 'Vitajte doma',
      button: 'Čítať viac',
      arrow: false,
      links: link(11),
    });
    // An empty text still gets its summary element here, so the value is an empty string and not
    // null.
    expect(await describeCard(app.page, 11)).toMatchObject({ media: [], perex: '', links: link(12) });
    // The cut is at 200 characters and counts the leading spaces: 2 spaces and 198 letters, then
    // the dots.
    expect(await describeCard(app.page, 12)).toMatchObject({
      media: [`${h.url}uploads/demo/y.svg`],
      perex: `  ${'á'.repeat(198)}...`,
      links: link(13),
    });
    // The spinner stays after the cards.
    expect(
      await app.page.evaluate(
        (sel) => document.querySelector(sel)?.previousElementSibling?.classList.contains('post-list'),
        spinner,
      ),
    ).toBe(true);
    // Set before the tap, since the tap is what sends the request. Opening the last added card
    // shows that cards built by paging lead to their posts as well.
    h.server.control.respond({ path: `posts/${uuid(13)}`, json: post(13) });
    await app.page.locator(cards).nth(12).locator('.list-card-title a').click();
    await waitForScreen(app, 'post');
    expect(await app.currentUrl()).toBe(`/posts/${uuid(13)}`);
    await app.context.close();
  });

  it('ends paging for good on a reply of exactly N posts', async () => {
    // The one reply set has six posts, so the request for 6 + 5 = 11 brings nothing beyond those
    // on screen, which is the sign that the list has ended.
    h.server.control.respond({ path: 'posts?category_id=1', json: posts(6) });
    const app = await openApp();
    await openScreen(app, '/posts/categorized/1', 'posts');
    await scrollToEnd(app.page);
    await expect.poll(() => app.page.locator(spinner).count()).toBe(0);
    // Reaching the end three more times must leave the count at two requests; a missing spinner
    // alone wouldn't prove that paging has stopped.
    await reachEndAgain(app.page, 3);
    expect(postRequests()).toEqual(['/api/posts?category_id=1', '/api/posts?category_id=1&limit=11']);
    expect(await app.page.locator(cards).count()).toBe(6);
    await app.context.close();
  });

  it('leaves the list as it was when a paging request fails, without an alert', async () => {
    // The failure covers just the larger request: the list itself opens with its ten posts, and 10
    // + 5 = 15 is what fails.
    h.server.control.fail({ path: 'posts?category_id=1&limit=15', status: 503 });
    h.server.control.respond({ path: 'posts?category_id=1', json: posts(10) });
    const app = await openApp();
    await openScreen(app, '/posts/categorized/1', 'posts');
    await scrollToEnd(app.page);
    await expect.poll(() => postRequests().length).toBe(2);
    // Asks for the end once more after the failure. The request count below stays at two, so a
    // failed page isn't asked for again by scrolling.
    await scrollToEnd(app.page);
    // A fixed wait, because there is no event to poll for when nothing is supposed to happen.
    await app.page.waitForTimeout(300);
    expect(postRequests()).toHaveLength(2);
    expect(await app.page.locator(cards).count()).toBe(10);
    // The spinner stays here, unlike after a reply that brought no new posts.
    expect(await app.page.locator(spinner).count()).toBe(1);
    expect(await dialogTexts(app.page)).toEqual([]);
    await app.context.close();
  });

  it('loads only the players near the screen in a long list of videos', async () => {
    h.server.control.respond({
      path: 'posts?category_id=1',
      json: posts(30, (i) => ({ video: `https://youtu.be/vid${i}` })),
    });
    const app = await openApp();
    await openScreen(app, '/posts/categorized/1', 'posts');
    await app.page.waitForTimeout(800);
    // All thirty frames are in the page from the start; what is limited is how many of them load,
    // which the counted addresses show.
    expect(await app.page.locator(`${cards} iframe`).count()).toBe(30);
    const atStart = app.players.length;
    // The lower limit guards against a test that passes because no player loaded at all. The upper
    // one leaves the browser free to choose how far ahead it loads.
    expect(atStart).toBeGreaterThan(0);
    expect(atStart).toBeLessThan(10);
    await scrollToEnd(app.page);
    // The question mark closes the video's id, so the address has to be that of the thirtieth
    // post, the last in the list.
    await expect.poll(() => app.players.some((u) => u.startsWith(`${EMBED}vid30?`))).toBe(true);
    await app.context.close();
  });

  it.each([
    ['Správy od starostu', '1'],
    ['Udalosti', '2'],
    ['Fara', '3'],
  ])('the home tile "%s" opens its list', async (tile, category) => {
    // This phone hasn't chosen to play without asking, which makes no difference to titles and
    // card counts.
    const app = await openApp(PHONE_AFTER_ONBOARDING);
    await app.page.getByRole('link', { name: tile }).tap();
    await waitForScreen(app, 'posts');
    expect(await app.currentUrl()).toBe(`/posts/categorized/${category}`);
    expect(await title(app.page)).toBe(tile);
    expect(await app.page.locator(cards).count()).toBe(10);
    await app.context.close();
  });
});

describe('the post screen', () => {
  it('shows the date, title, player only and the whole text', async () => {
    // Has a blank line and is longer than the 200 characters a card shows, so both a lost line
    // break and a summary in place of the text would fail.
    const text = `Prvý odsek.\n\nDruhý odsek ${'a'.repeat(300)}`;
    h.server.control.respond({
      path: `posts/${uuid(1)}`,
      json: post(1, {
        category_id: '2',
        text,
        video: 'https://www.youtube.com/watch?v=Bz7kN2pQx4E&t=45',
        image: 'demo/a.svg',
      }),
    });
    const app = await openApp();
    await openScreen(app, `/posts/${uuid(1)}`, 'post');
    expect(await title(app.page)).toBe('Udalosti');
    const detail = app.page.locator(`${CURRENT_PAGE} .post-detail`);
    expect(await detail.locator('.post-date').innerText()).toBe('Zverejnené 1. 12. 2026');
    expect(await detail.locator('.post-title').innerText()).toBe('Príspevok 1');
    // The post has a picture as well, and a single address in the list proves that it isn't shown
    // beside the player.
    expect(
      await detail.locator('iframe, img').evaluateAll((els) => els.map((e) => e.getAttribute('src'))),
    ).toEqual([`${EMBED}Bz7kN2pQx4E?start=45`]);
    // textContent keeps the line breaks as stored, where innerText would give them as laid out.
    expect(await detail.locator('.post-text').textContent()).toBe(text);
    await app.context.close();
  });

  it.each([
    [
      'blocked',
      'Video sa nepodarilo načítať',
      'Služba práve neodpovedá. Skontrolujte, prosím, internetové pripojenie a skúste to znova.',
    ],
    [
      'offline',
      'Nie ste pripojení na internet',
      'Video sa prehrá, keď bude telefón pripojený. Skontrolujte, prosím, mobilné dáta alebo Wi-Fi.',
    ],
  ] as const)(
    'a player that cannot load (%s) says so in our words, and plays after a retry',
    async (why, lead, text) => {
      h.server.control.respond({
        path: `posts/${uuid(1)}`,
        json: post(1, { video: 'https://www.youtube.com/watch?v=Bz7kN2pQx4E' }),
      });
      // Opened without openApp, whose stub would answer for the players before the failure could
      // be set up.
      const app = await h.open({ device: PLAYING });
      const players = /^https:\/\/www\.youtube-nocookie\.com\//;
      // Blocked, or (offline) not answering before the connection drops.
      await app.context.route(players, (route) =>
        why === 'blocked' ? route.abort('blockedbyclient') : undefined,
      );
      await openScreen(app, `/posts/${uuid(1)}`, 'post');
      // Goes offline after the screen is open, because the post itself has to be downloaded first.
      // The player's request is left without an answer until then, so it can't have loaded before
      // the connection drops.
      if (why === 'offline') await app.context.setOffline(true);
      const box = app.page.locator(`${CURRENT_PAGE} .post-media`);
      const problem = box.locator('.post-player-problem');
      await expect.poll(() => problem.isVisible()).toBe(true);
      expect(await problem.locator('.framed-problem-lead').innerText()).toBe(lead);
      expect(await problem.locator('.framed-problem-text').innerText()).toBe(text);
      // The frame stays in the page and is just hidden, so a browser error page inside it can't
      // show beside the message.
      expect(await box.locator('iframe').evaluate((f) => getComputedStyle(f).visibility)).toBe('hidden');
      // Pictures are written when the variable names a folder; an ordinary run skips this.
      if (process.env.POSTS_SHOTS)
        await app.page.screenshot({ path: `${process.env.POSTS_SHOTS}/player-${why}.png` });
      const retry = problem.getByRole('button', { name: 'Skúsiť znova' });
      expect((await retry.boundingBox())?.height).toBeGreaterThanOrEqual(44);

      // From here on the stub answers, so the next attempt can succeed.
      await app.context.unroute(players);
      await stubPlayers(app.context);
      // The two cases recover differently: the offline player starts again by itself once the
      // connection is back, and the blocked one waits for the button.
      if (why === 'offline') await app.context.setOffline(false);
      else await retry.click();
      await expect.poll(() => problem.isHidden()).toBe(true);
      expect(await box.locator('iframe').evaluate((f) => getComputedStyle(f).visibility)).toBe('visible');
      expect(app.errors).toEqual([]);
      await app.context.close();
    },
  );

  it('opens its picture alone in the image viewer', async () => {
    h.server.control.respond({ path: `posts/${uuid(2)}`, json: post(2, { image: 'demo/b.svg' }) });
    const app = await openApp(PHONE_AFTER_ONBOARDING);
    // A picture that loads: one that cannot shows the missing-picture box, which opens nothing.
    await app.page.route(`${h.url}uploads/demo/b.svg`, (r) =>
      r.fulfill({
        contentType: 'image/svg+xml',
        body: '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="9"/>',
      }),
    );
    await openScreen(app, `/posts/${uuid(2)}`, 'post');
    await app.page.locator(`${CURRENT_PAGE} .post-picture`).click();
    // Polled because the call follows the click with a delay. The exact list means one call with
    // one address, so the picture is opened once and by itself.
    await expect
      .poll(async () => (await app.device()).calls.filter((c) => c.facility === 'browser'))
      .toEqual([
        {
          facility: 'browser',
          op: 'openInApp',
          args: [
            `${h.url}uploads/demo/b.svg`,
            { closeButtonCaption: 'Zavrieť', transition: 'crossdissolve', hideSpinner: true },
          ],
        },
      ]);
    expect(await title(app.page)).toBe('Správy od starostu');
    await app.context.close();
  });

  it('says "Správa nie je aktuálna" for a post without id', async () => {
    // The server answers with success and even a title, so it is the null id that makes the post
    // out of date. The content is compared whole, which shows that the title isn't displayed.
    h.server.control.respond({ path: `posts/${uuid(3)}`, json: { uuid: uuid(3), id: null, title: 'Stará' } });
    const app = await openApp();
    await openScreen(app, `/posts/${uuid(3)}`, 'post');
    expect(await app.page.locator(`${CURRENT_PAGE} .page-content`).innerText()).toBe(
      'Správa nie je aktuálna',
    );
    await app.context.close();
  });

  it('keeps the list on screen with the alert when the post cannot be downloaded', async () => {
    h.server.control.respond({ path: 'posts?category_id=1', json: posts(5) });
    // Just the second post fails; its card is at position 1 below.
    h.server.control.fail({ path: `posts/${uuid(2)}`, status: 503 });
    const app = await openApp();
    await openScreen(app, '/posts/categorized/1', 'posts');
    await app.page.locator(cards).nth(1).locator('.list-card-button').click();
    await expect.poll(() => dialogTexts(app.page)).toEqual([DOWNLOAD_ERROR]);
    // The address shows that the failed screen was not entered, and the missing preloader that the
    // app can be used again behind the alert.
    expect(await app.currentUrl()).toBe('/posts/categorized/1');
    expect(await app.page.locator(cards).count()).toBe(5);
    expect(await app.page.locator('.preloader-modal').count()).toBe(0);
    await app.context.close();
  });
});
