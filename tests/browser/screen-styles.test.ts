import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type AppPage, CURRENT_PAGE, PHONE_AFTER_ONBOARDING, useHarness } from './harness';
import { screensFor } from './screens';

const h = useHarness();

// Every screen brings its own share of the framework's styles. Whether those arrive before or
// after the screen's own rules depends on which screens were opened earlier; a screen must look
// the same either way.
const SCREENS = screensFor('styles').map((s) => s.path);

const BOXES =
  '.list, .block, .block-title, .card, .button, .segmented, .toolbar, .fab, .toggle, .item-content';

/** The first boxes of the shown screen, rounded to whole pixels. */
async function layoutOf(app: AppPage, path: string): Promise<string[]> {
  await app.navigate(path);
  await app.page
    .waitForFunction(
      (p) => {
        const w = window as unknown as {
          app: { views: { main: { router: { currentRoute: { url: string }; allowPageChange: boolean } } } };
        };
        const router = w.app.views.main.router;
        return router.currentRoute.url === p && router.allowPageChange;
      },
      path,
      { timeout: 10_000 },
    )
    .catch(async (e) => {
      throw new Error(`${path}: still at ${await app.currentUrl()}; ${e}`);
    });
  // Tabs and lists fill in after the page is shown: wait until the boxes stay put.
  let last = '';
  for (let i = 0; i < 20; i++) {
    await app.page.waitForTimeout(300);
    const now = await boxes(app.page);
    if (now.length && now.join() === last) return now;
    last = now.join();
  }
  return boxes(app.page);
}

function boxes(page: Page): Promise<string[]> {
  return page.evaluate(
    ([current, selector]) =>
      [...document.querySelectorAll<HTMLElement>(`${current} :is(${selector})`)].slice(0, 40).map((el) => {
        const r = el.getBoundingClientRect();
        return `${el.className.split(' ')[0]} ${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}×${Math.round(r.height)}`;
      }),
    [CURRENT_PAGE, BOXES] as const,
  );
}

async function backHome(app: AppPage): Promise<void> {
  await app.back();
  await app.page
    .locator(`${CURRENT_PAGE}.page-home`)
    .waitFor({ timeout: 10_000 })
    .catch(async (e) => {
      throw new Error(`not home but at ${await app.currentUrl()}: ${e}`);
    });
}

describe('screen styles', () => {
  it('every screen is laid out alike when it is the first one opened and after all the others', async () => {
    const first = new Map<string, string[]>();
    for (const path of SCREENS) {
      const app = await h.open({ device: PHONE_AFTER_ONBOARDING });
      first.set(path, await layoutOf(app, path));
      await app.context.close();
    }
    const app = await h.open({ device: PHONE_AFTER_ONBOARDING });
    for (const path of SCREENS) {
      await layoutOf(app, path);
      await backHome(app);
    }
    for (const path of SCREENS) {
      expect(first.get(path)?.length, path).toBeGreaterThan(0);
      expect(await layoutOf(app, path), path).toEqual(first.get(path));
      await backHome(app);
    }
    expect(app.errors).toEqual([]);
    await app.context.close();
  }, 180_000);
});
