/*
 * Opens the screens that embed an outside service and checks the iframe's address, attributes and
 * place, and what the user sees when the service answers, is slow, stays silent or can't be
 * reached. The tests start a fresh app and then go to the screen through `openFramed`. Network
 * behaviour is set on the context before the navigation it should affect, since a route acts on
 * later requests alone. `problem` and `standIn` then read whichever page is current, so they stay
 * valid across a retry or a move to another screen.
 */
import { describe, expect, it } from 'vitest';
import { type AppPage, CURRENT_PAGE, shownText, useHarness } from './harness';

// The framed outside services. The LOCAL build frames the local server's stand-ins of them, so
// nothing leaves the machine.

const h = useHarness();

/**
 * Matches anywhere in an address. `route` and `unroute` share this one constant, so the retry test
 * can lift exactly the block it set.
 */
const STAND_INS = /\/framed\//;

/**
 * Resolves when the screen is current, not when its frame has loaded, so callers poll for whatever
 * depends on the service's answer.
 */
async function openFramed(app: AppPage, path: string, name: string) {
  // Device ready shows the preloader and hides it 333 ms later; let that pass first.
  await app.page.waitForTimeout(500);
  await app.navigate(path);
  // Without this wait the locator below could still find the page that is being left.
  await app.page.locator(`${CURRENT_PAGE}[data-name="${name}"]`).waitFor();
  return app.page.locator(`${CURRENT_PAGE} iframe`);
}

/** Holds back the stand-ins' answers by `delayMs`, or never answers when null. */
async function delayFrames(app: AppPage, delayMs: number | null): Promise<void> {
  await app.context.route(STAND_INS, async (route) => {
    // A handler that returns without continuing or aborting leaves the request pending: the frame
    // gets neither a load nor an error.
    if (delayMs === null) return;
    await new Promise((r) => setTimeout(r, delayMs));
    await route.continue();
  });
}

const problem = (app: AppPage) => app.page.locator(`${CURRENT_PAGE} .framed-problem`);
/**
 * Looked up afresh at each use, so it also reaches the document that a retry loads into the frame.
 */
const standIn = (app: AppPage) => app.page.frameLocator(`${CURRENT_PAGE} iframe`);

describe('framed pages', () => {
  it.each([
    [
      '/mhd/',
      'Verejná doprava',
      'mhd',
      'mhd/vlakbusmhd/spojenie/',
      'Vyhľadávanie spojení',
      { Cesta: '/vlakbusmhd/spojenie/' },
    ],
    [
      '/navody/',
      'Návody',
      'navody',
      'navody/navody/categories.php?main_color=%23E4010B',
      'Návody',
      { Cesta: '/navody/categories.php', main_color: '#E4010B' },
    ],
    [
      '/surveys/',
      'Ankety',
      'surveys',
      'surveys/?post_type=poll&app=068_brezinov&main_color=%23E4010B',
      'Ankety',
      { Cesta: '/', post_type: 'poll', app: '068_brezinov', main_color: '#E4010B' },
    ],
    [
      '/parkovanie/',
      'ParkDots',
      'parkovanie',
      'parkovanie/detail/zone/00000000-0000-4000-8000-0000000000aa',
      'Parkovanie ParkDots',
      { Cesta: '/detail/zone/00000000-0000-4000-8000-0000000000aa' },
    ],
    ['/gisplan/', 'GISPLAN Brezinov', 'gisplan', 'gisplan/', 'Mapový portál GISPLAN', { Cesta: '/' }],
  ])(
    '%s shows "%s" as one sandboxed frame with the stand-in of its service',
    async (path, title, name, src, heading, echoed) => {
      const app = await h.open();
      const frame = await openFramed(app, path, name);
      expect(await shownText(app.page.locator(`${CURRENT_PAGE} .navbar .title`))).toBe(title);
      expect(await frame.getAttribute('src')).toBe(`${h.url}framed/${src}`);
      expect(await frame.getAttribute('title')).toBe(title);
      // Sorted, so the order of the tokens doesn't matter, while a missing or an additional
      // permission fails the comparison.
      const sandbox = ((await frame.getAttribute('sandbox')) ?? '').split(' ').sort();
      expect(sandbox).toEqual(['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts']);
      expect(await frame.getAttribute('referrerpolicy')).toBe('strict-origin-when-cross-origin');
      // The stand-in says what the service is and what the app sent it.
      await expect.poll(() => standIn(app).locator('h1').innerText()).toBe(heading);
      const names = await standIn(app).locator('dt').allInnerTexts();
      const values = await standIn(app).locator('dd').allInnerTexts();
      // Pairs the nth `dt` with the nth `dd`. Comparing the whole object also catches a parameter
      // the app should not have sent.
      expect(Object.fromEntries(names.map((n, i) => [n, values[i]]))).toEqual(echoed);
      await expect.poll(() => frame.evaluate((el) => getComputedStyle(el).visibility)).toBe('visible');
      // The frame fills the screen below the navigation bar.
      const box = await frame.boundingBox();
      const bar = await app.page.locator(`${CURRENT_PAGE} .navbar`).boundingBox();
      expect(box?.width).toBe(360);
      // The harness opens a 360 × 640 viewport, so top plus height must come to 640. A frame
      // without a box counts as 0 and fails.
      expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBe(640);
      // One pixel of overlap with the bar is allowed for fractional layout.
      expect(box?.y).toBeGreaterThanOrEqual((bar?.y ?? 0) + (bar?.height ?? 0) - 1);
      expect(await app.page.locator(`${CURRENT_PAGE} iframe`).count()).toBe(1);
      expect(await problem(app).isHidden()).toBe(true);
      expect(app.errors).toEqual([]);
      await app.context.close();
    },
  );

  it('hides the preloader as soon as the frame has loaded', async () => {
    const app = await h.open();
    await delayFrames(app, 200);
    await openFramed(app, '/navody/', 'navody');
    const shownAt = Date.now();
    await expect.poll(() => app.page.locator('.preloader-modal').count(), { timeout: 2000 }).toBe(0);
    // Half of the 3000 ms limit tested below, so passing shows that the load, held back by 200 ms,
    // hid the preloader and not the time limit.
    expect(Date.now() - shownAt).toBeLessThan(1500);
    await app.context.close();
  });

  it('keeps the preloader of a frame that never loads for 3000 ms, then hides it', async () => {
    const app = await h.open();
    await delayFrames(app, null);
    // Timed in the page, from the page's initialisation to the preloader's removal.
    await app.page.evaluate(() => {
      const w = window as unknown as {
        app: { on(e: string, f: (p: { name: string }) => void): void };
        __initAt?: number;
        __hiddenAt?: number;
      };
      // Registered before the navigation, or the screen's `pageInit` would be missed.
      w.app.on('pageInit', (page) => {
        if (page.name === 'surveys') w.__initAt = performance.now();
      });
      new MutationObserver(() => {
        // Records the first change after initialisation that finds no preloader, and just once:
        // earlier removals are skipped because `__initAt` is still unset, later ones because
        // `__hiddenAt` is set.
        if (
          w.__initAt !== undefined &&
          w.__hiddenAt === undefined &&
          !document.querySelector('.preloader-modal')
        ) {
          w.__hiddenAt = performance.now();
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    await openFramed(app, '/surveys/', 'surveys');
    await app.page.waitForTimeout(1500);
    expect(await app.page.locator('.preloader-modal').count()).toBe(1);
    await expect.poll(() => app.page.locator('.preloader-modal').count(), { timeout: 4000 }).toBe(0);
    const took = await app.page.evaluate(() => {
      const w = window as unknown as { __initAt: number; __hiddenAt: number };
      return w.__hiddenAt - w.__initAt;
    });
    // Leaves 100 ms of slack below the nominal 3000 for the order in which the `pageInit` handlers
    // run. Had either time not been recorded, the difference would be NaN and fail here.
    expect(took).toBeGreaterThanOrEqual(2900);
    // A host that never answers ends in our message, not in an endless blank screen.
    await expect.poll(() => problem(app).isVisible(), { timeout: 8000 }).toBe(true);
    await app.context.close();
  });

  it('shows our message with a retry when the service cannot be reached, and the page after a retry', async () => {
    const app = await h.open();
    await app.context.route(STAND_INS, (route) => route.abort('connectionrefused'));
    const frame = await openFramed(app, '/mhd/', 'mhd');
    await expect.poll(() => problem(app).isVisible()).toBe(true);
    expect(await problem(app).locator('.framed-problem-lead').innerText()).toBe(
      'Stránku sa nepodarilo načítať',
    );
    // No error page behind it, and no preloader over it.
    expect(await frame.evaluate((el) => getComputedStyle(el).visibility)).toBe('hidden');
    expect(await frame.getAttribute('src')).toBe('about:blank');
    expect(await app.page.locator('.preloader-modal').count()).toBe(0);
    const retry = app.page.getByRole('button', { name: 'Skúsiť znova' });
    const size = await retry.boundingBox();
    expect(size?.height).toBeGreaterThanOrEqual(44);

    // Has to come before the click, or the retry's request would be refused as well.
    await app.context.unroute(STAND_INS);
    await retry.click();
    await expect.poll(() => standIn(app).locator('h1').innerText()).toBe('Vyhľadávanie spojení');
    expect(await problem(app).isHidden()).toBe(true);
    expect(await frame.evaluate((el) => getComputedStyle(el).visibility)).toBe('visible');
    await expect.poll(() => app.page.locator('.preloader-modal').count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('on a phone without a connection says so, and shows the page once it is back', async () => {
    const app = await h.open();
    // The screen's code is on the phone; in the test browser it must be loaded before going offline.
    await openFramed(app, '/mhd/', 'mhd');
    await app.back();
    // The way back must be finished before the connection is cut, so that the next navigation
    // starts from a settled home page.
    await app.page.locator(`${CURRENT_PAGE}[data-name="home"]`).waitFor();
    await app.context.setOffline(true);
    await openFramed(app, '/navody/', 'navody');
    await expect.poll(() => problem(app).isVisible()).toBe(true);
    expect(await problem(app).locator('.framed-problem-lead').innerText()).toBe(
      'Nie ste pripojení na internet',
    );
    await app.context.setOffline(false);
    // Nothing is tapped here: the return of the connection alone must make the screen load its
    // frame again.
    await expect.poll(() => standIn(app).locator('h1').innerText()).toBe('Návody');
    expect(await problem(app).isHidden()).toBe(true);
    await app.context.close();
  });
});
