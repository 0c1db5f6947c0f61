import { describe, expect, it } from 'vitest';
import { type AppPage, CURRENT_PAGE, type Harness, useHarness } from './harness';

// The framed outside services. Their hosts are the deployment's placeholders; the tests answer
// for them in the browser, so nothing leaves the machine.

let h: Harness;
useHarness((harness) => {
  h = harness;
});

async function openFramed(app: AppPage, path: string, name: string) {
  // Device ready shows the preloader and hides it 333 ms later; let that pass first.
  await app.page.waitForTimeout(500);
  await app.navigate(path);
  await app.page.locator(`${CURRENT_PAGE}[data-name="${name}"]`).waitFor();
  return app.page.locator(`${CURRENT_PAGE} iframe`);
}

/** Answers every framed host with a small page, after `delayMs`, or never when null. */
async function serveFrames(app: AppPage, delayMs: number | null): Promise<void> {
  await app.context.route(/^https:\/\/[a-z]+\.example\.com\//, async (route) => {
    if (delayMs === null) return;
    await new Promise((r) => setTimeout(r, delayMs));
    await route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><p>Služba</p>' });
  });
}

describe('framed pages', () => {
  it.each([
    ['/mhd/', 'Verejná doprava', 'mhd', 'https://cp.example.com/vlakbusmhd/spojenie/'],
    ['/navody/', 'Návody', 'navody', 'https://navody.example.com/navody/categories.php?main_color=%23E4010B'],
    [
      '/surveys/',
      'Ankety',
      'surveys',
      'https://ankety.example.com/?post_type=poll&app=068_brezinov&main_color=%23E4010B',
    ],
    [
      '/parkovanie/',
      'ParkDots',
      'parkovanie',
      'https://parking.example.com/detail/zone/00000000-0000-4000-8000-0000000000aa',
    ],
    ['/gisplan/', 'GISPLAN Brezinov', 'gisplan', 'https://gis.example.com/'],
  ])('%s shows "%s" as one sandboxed frame below the navigation bar', async (path, title, name, src) => {
    const app = await h.open();
    await serveFrames(app, 0);
    const frame = await openFramed(app, path, name);
    expect(await app.page.locator(`${CURRENT_PAGE} .navbar .title`).innerText()).toBe(title);
    expect(await frame.getAttribute('src')).toBe(src);
    expect(await frame.getAttribute('title')).toBe(title);
    const sandbox = ((await frame.getAttribute('sandbox')) ?? '').split(' ').sort();
    expect(sandbox).toEqual(['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts']);
    expect(await frame.getAttribute('referrerpolicy')).toBe('strict-origin-when-cross-origin');
    // The frame fills the screen below the navigation bar.
    const box = await frame.boundingBox();
    const bar = await app.page.locator(`${CURRENT_PAGE} .navbar`).boundingBox();
    expect(box?.width).toBe(360);
    expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBe(640);
    expect(box?.y).toBeGreaterThanOrEqual((bar?.y ?? 0) + (bar?.height ?? 0) - 1);
    expect(await app.page.locator(`${CURRENT_PAGE} .page-content > *`).count()).toBe(1);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('hides the preloader as soon as the frame has loaded', async () => {
    const app = await h.open();
    await serveFrames(app, 200);
    await openFramed(app, '/navody/', 'navody');
    const shownAt = Date.now();
    await expect.poll(() => app.page.locator('.preloader-modal').count(), { timeout: 2000 }).toBe(0);
    expect(Date.now() - shownAt).toBeLessThan(1500);
    await app.context.close();
  });

  it('keeps the preloader of a frame that never loads for 3000 ms, then hides it', async () => {
    const app = await h.open();
    await serveFrames(app, null);
    // Timed in the page, from the page's initialisation to the preloader's removal.
    await app.page.evaluate(() => {
      const w = window as unknown as {
        app: { on(e: string, f: (p: { name: string }) => void): void };
        __initAt?: number;
        __hiddenAt?: number;
      };
      w.app.on('pageInit', (page) => {
        if (page.name === 'surveys') w.__initAt = performance.now();
      });
      new MutationObserver(() => {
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
    expect(took).toBeGreaterThanOrEqual(2900);
    await app.context.close();
  });
});
