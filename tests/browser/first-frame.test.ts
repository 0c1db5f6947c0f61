import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openLooking, openScreen, useHarness } from './harness';

const h = useHarness();

// What the app fills in once it runs: the widgets' texts, the bell's count, the pick-up line.
const FILLED_IN = ['.home-widget-texts', '.bell-badge', '.home-pickup', '.weather-picture'];

/** The start document alone, as the first frame shows it: no script of the app has run. */
async function firstFrame(browser: Browser, url: string, scheme: 'light' | 'dark'): Promise<Buffer> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 1,
    colorScheme: scheme,
    locale: 'sk-SK',
  });
  try {
    await context.route(/\.js(\?|$)/, (route) => route.abort());
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    return await shot(page, `first-frame-${scheme}`);
  } finally {
    await context.close();
  }
}

/** The home screen without what the app fills in. */
async function shot(page: Page, name: string): Promise<Buffer> {
  await page.evaluate(async (filled) => {
    await document.fonts.ready;
    for (const el of document.querySelectorAll<HTMLElement>(filled)) el.style.visibility = 'hidden';
  }, FILLED_IN.join(','));
  const dir = process.env.SHOTS_DIR;
  if (dir) mkdirSync(dir, { recursive: true });
  return page.screenshot({
    animations: 'disabled',
    ...(dir ? { path: `${dir}/${name}.png` } : {}),
  });
}

/**
 * Pixels whose colour differs by more than `tolerance` in a channel, as a share of all, and the
 * box they lie in ("x,y–x,y"), to say where the frames part.
 */
async function differing(
  browser: Browser,
  a: Buffer,
  b: Buffer,
  tolerance: number,
): Promise<{ share: number; box: string }> {
  // A blank page of its own: the app's policy would not let it read the pictures.
  const context = await browser.newContext();
  const page = await context.newPage();
  const share = await page.evaluate(
    async ([a, b, tolerance]) => {
      const pixels = async (base64: string) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
        ctx.drawImage(bitmap, 0, 0);
        return ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [pa, pb] = [await pixels(a), await pixels(b)];
      if (pa.length !== pb.length) return { share: 1, box: 'sizes differ' };
      let differing = 0;
      const box = [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY, -1, -1];
      for (let i = 0; i < pa.length; i += 4) {
        const d = Math.max(
          Math.abs(pa[i] - pb[i]),
          Math.abs(pa[i + 1] - pb[i + 1]),
          Math.abs(pa[i + 2] - pb[i + 2]),
        );
        if (d <= tolerance) continue;
        differing++;
        const x = (i / 4) % 360;
        const y = Math.floor(i / 4 / 360);
        box[0] = Math.min(box[0], x);
        box[1] = Math.min(box[1], y);
        box[2] = Math.max(box[2], x);
        box[3] = Math.max(box[3], y);
      }
      return {
        share: differing / (pa.length / 4),
        box: differing ? `${box[0]},${box[1]}–${box[2]},${box[3]}` : '',
      };
    },
    [a.toString('base64'), b.toString('base64'), tolerance] as const,
  );
  await context.close();
  return share;
}

describe('the first frame', () => {
  it.each(['light', 'dark'] as const)(
    'looks as the home screen does once the app is ready (%s)',
    async (scheme) => {
      const before = await firstFrame(h.browser, h.url, scheme);
      const app = await openLooking(h, scheme, 100);
      await app.page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
      // The start-up preloader has gone.
      await app.page.waitForFunction(() => !document.querySelector('.preloader-backdrop'));
      const ready = await shot(app.page, `ready-${scheme}`);
      const diff = await differing(h.browser, before, ready, 16);
      expect(diff.share, `differing at ${diff.box}`).toBeLessThan(0.001);
    },
  );

  it('asks for no picture file before the app runs', async () => {
    const context = await h.browser.newContext({ viewport: { width: 360, height: 640 } });
    try {
      const pictures: string[] = [];
      await context.route(/\.js(\?|$)/, (route) => route.abort());
      await context.route(/\.(svg|png|jpe?g|webp)(\?|$)/, (route) => {
        pictures.push(new URL(route.request().url()).pathname);
        return route.continue();
      });
      const page = await context.newPage();
      await page.goto(h.url, { waitUntil: 'load' });
      // The favicon is the browser's own request, not the page's.
      expect(pictures.filter((p) => !p.includes('favicon'))).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('gets no stylesheet over the drawn home before the app is ready; the first screen has the icon font', async () => {
    const app = await openLooking(h, 'light', 100);
    await app.page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
    const start = await app.page.evaluate(() => {
      const ready = performance.getEntriesByName('app-ready')[0].startTime;
      const sheets = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((r) => r.startTime <= ready && /\.css(\?|$)/.test(r.name))
        .map((r) => new URL(r.name).pathname);
      // A font rule among the start's own would lay out every text again when it arrives.
      const inline = [...document.styleSheets].filter((s) => s.ownerNode instanceof HTMLStyleElement);
      const fontRules = inline.flatMap((s) => [...s.cssRules]).filter((r) => r instanceof CSSFontFaceRule);
      return { sheets, inline: inline.length, fontRules: fontRules.length };
    });
    expect(start).toEqual({ sheets: [], inline: 1, fontRules: 0 });

    // A screen's lists and checkboxes draw with the framework's icon font: its rule is in force
    // (the font itself loads when a glyph first needs it).
    await openScreen(app, '/contacts2/', 'contacts');
    const fonts = await app.page.evaluate(() =>
      [...document.fonts].filter((f) => f.family.replaceAll('"', '') === 'framework7-core-icons'),
    );
    expect(fonts).toHaveLength(1);
  });
});
