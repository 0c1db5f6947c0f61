/*
 * Taps a home tile at two awkward moments: while the start-up preloader covers it, and before the
 * app's script has arrived. Both tests click at screen coordinates, so the tap lands on whatever
 * lies on top. Timing is controlled by slowing the server's answer in one test and by holding back
 * the script in the other.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CURRENT_PAGE, useHarness, waitForScreen } from './harness';

const h = useHarness();

const NEWS_TILE = '.page-home .home-grid:not(.home-grid-more) .home-tile-button[href="/news/"]';

/** A finger on the tile's centre: no waiting for the tile to be free, as a real tap does not wait. */
async function tapTile(page: Page): Promise<void> {
  // `boundingBox` gives null for a tile that is not visible. Throwing then stops the test instead
  // of clicking at a meaningless point.
  const box = await page.locator(NEWS_TILE).boundingBox();
  if (!box) throw new Error('no tile');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const preloaderShown = (page: Page) => page.evaluate(() => !!document.querySelector('.preloader-backdrop'));

describe('taps at start-up', () => {
  it('opens the tile tapped under the start-up preloader, whose loader then keeps the preloader until the screen is shown', async () => {
    // The 900 ms delay outlasts the 600 ms wait below, so the download is still running when the
    // preloader is checked again.
    h.server.control.respond({ path: 'scrapes?category=news&limit=10', json: [], delayMs: 900 });
    const app = await h.open();
    expect(await preloaderShown(app.page)).toBe(true);
    await tapTile(app.page);
    // Past the start-up preloader's 333 ms the news download still runs: its preloader stays and
    // now takes taps.
    await app.page.waitForTimeout(600);
    expect(await preloaderShown(app.page)).toBe(true);
    // `elementFromPoint` returns the topmost element that takes pointer events at the tile's
    // centre, which is where a second tap would land.
    const hit = await app.page.evaluate((sel) => {
      const tile = document.querySelector(sel);
      const r = tile?.getBoundingClientRect();
      return r ? document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.className : '';
    }, NEWS_TILE);
    expect(hit).toBe('preloader-backdrop');
    await waitForScreen(app, 'news');
    expect(await app.currentUrl()).toBe('/news/');
    expect(await preloaderShown(app.page)).toBe(false);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('holds a tap made before the app has started and replays it, without loading the page again', async () => {
    const context = await h.browser.newContext({ viewport: { width: 360, height: 640 }, locale: 'sk-SK' });
    const page = await context.newPage();
    // The promise's executor runs at once, so `release` already holds the real resolver when the
    // route handler starts to wait.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    // The app's code arrives late; the start document is painted meanwhile.
    await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    const documents: string[] = [];
    // Following the tile's link as an ordinary one would request a second document and add another
    // entry to this list.
    page.on('request', (r) => {
      if (r.resourceType() === 'document') documents.push(new URL(r.url()).pathname);
    });
    // Waiting for the load event would never end, since the script it depends on is held until
    // `release` is called further down.
    await page.goto(h.url, { waitUntil: 'commit' });
    await page.locator(NEWS_TILE).waitFor();
    await tapTile(page);
    expect(await page.evaluate(() => location.pathname)).toBe('/');
    release();
    await page.locator(`${CURRENT_PAGE}[data-name="news"]`).waitFor();
    expect(documents).toEqual(['/']);
    await context.close();
  });
});
