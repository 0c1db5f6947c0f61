import type { CDPSession } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { post, scrapedItem, uuidOf } from '../fixtures/records';
import {
  type AppPage,
  CURRENT_PAGE,
  openScreen,
  PHONE_AFTER_ONBOARDING,
  useHarness,
  waitForScreen,
} from './harness';

// What a screen's controls set up ends with the screen: going there and back again and again
// leaves the app's listeners and live controls as they were.

const h = useHarness();

async function stubPlayers(app: AppPage): Promise<void> {
  await app.context.route(/^https:\/\/www\.youtube-nocookie\.com\//, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><title>Prehrávač</title>',
    }),
  );
}

async function footprint(app: AppPage, cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const listeners = metrics.find((m) => m.name === 'JSEventListeners')?.value;
  const live = await app.page.evaluate(() =>
    (window as unknown as { __pageControls: { live(): number } }).__pageControls.live(),
  );
  return { listeners, live };
}

describe('page controls over round trips', () => {
  // A player loads as its post opens where the resident chose so; else on the still box's button.
  const playing = {
    storage: {
      STORAGE: {
        config: { onboarding_first_shown_timestamp: 1 },
        privacy: { play_videos_without_asking: true },
      },
    },
  };
  it.each([
    ['a framed page', '/mhd/', 'mhd', false],
    ['a post with a player', `/posts/${uuidOf.post(1)}`, 'post', false],
    ['a post whose player is asked for', `/posts/${uuidOf.post(1)}`, 'post', true],
  ])('20 trips to %s and back leave listeners and live controls constant', async (_name, path, name, ask) => {
    h.server.control.respond({
      path: `posts/${uuidOf.post(1)}`,
      json: post(1, { video: 'https://www.youtube.com/watch?v=Bz7kN2pQx4E' }),
    });
    const app = await h.open({ device: ask ? PHONE_AFTER_ONBOARDING : playing });
    await stubPlayers(app);
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Performance.enable');
    const trip = async () => {
      await openScreen(app, path, name);
      if (ask) {
        await app.page.locator(`${CURRENT_PAGE} .post-still-play`).click();
        await app.page.locator(`${CURRENT_PAGE} iframe`).waitFor({ state: 'attached' });
      }
      // The player's guard starts once its frame is near the screen.
      await app.page.waitForTimeout(50);
      await app.back();
      await waitForScreen(app, 'home');
    };
    // The first trips bring in the screen's code and the app's one-time listeners.
    for (let i = 0; i < 2; i++) await trip();
    const before = await footprint(app, cdp);
    for (let i = 0; i < 20; i++) await trip();
    expect(await footprint(app, cdp)).toEqual(before);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('wires a control once on a page that is initialised again under later pages', async () => {
    h.server.control.respond({
      path: `scrapes/${uuidOf.scrapedItem(2)}`,
      json: scrapedItem(2, { html: `<p><img src="${h.url}c.jpg" alt="C"></p>` }),
    });
    const app = await h.open({ device: PHONE_AFTER_ONBOARDING });
    await app.page.route(`${h.url}c.jpg`, (r) =>
      r.fulfill({
        contentType: 'image/svg+xml',
        body: '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="9"/>',
      }),
    );
    await openScreen(app, `/news/${uuidOf.scrapedItem(2)}`, 'article');
    // Every later page initialisation looks over the pages under it too.
    await openScreen(app, '/about/', 'about');
    await app.back();
    await waitForScreen(app, 'article');
    await app.page.locator(`${CURRENT_PAGE} .article-body img`).click();
    await app.page.waitForTimeout(300);
    const opened = (await app.device()).calls.filter((c) => c.facility === 'browser').map((c) => c.args[0]);
    expect(opened).toEqual([`${h.url}c.jpg`]);
    await app.context.close();
  });
});
