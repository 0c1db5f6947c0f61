/*
 * Watches the network while the app starts in several settings, then checks the icons and theme
 * colours named in the start document. The first test collects responses, failed requests and page
 * errors in lists filled by listeners, and judges them after a fixed wait. The second takes the
 * icon links from the page, fetches them outside the browser and reads the image headers byte by
 * byte.
 */
import { describe, expect, it } from 'vitest';
import { type OpenOptions, PHONE_AFTER_ONBOARDING, useHarness } from './harness';

// A start asks for nothing that is not there, and the start document names its icons.

const h = useHarness();

describe('a start of the app', () => {
  it.each<[string, OpenOptions]>([
    ['in a desktop browser', {}],
    ['on a phone', { device: PHONE_AFTER_ONBOARDING }],
    ['on a phone at its first start', { device: {} }],
    ['in the dark scheme', { colorScheme: 'dark', device: PHONE_AFTER_ONBOARDING }],
  ])('%s: every request answers', async (_name, options) => {
    // The page is made here, so that its first request is seen too.
    const context = await h.browser.newContext({
      viewport: { width: 360, height: 640 },
      colorScheme: options.colorScheme ?? 'light',
      hasTouch: !!options.device,
      locale: 'sk-SK',
    });
    if (options.device) {
      await context.addInitScript((script) => {
        (window as unknown as { __FAKE_DEVICE__: unknown }).__FAKE_DEVICE__ = script;
      }, options.device);
    }
    const page = await context.newPage();
    const bad: string[] = [];
    const seen: string[] = [];
    const errors: string[] = [];
    // The listeners are attached before `goto`, otherwise the start document itself would escape
    // them.
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('response', (r) => {
      seen.push(r.url());
      // An error status still counts as a response, while a request that got no answer raises
      // `requestfailed`. Both are needed to catch every kind of failure.
      if (r.status() >= 400) bad.push(`${r.status()} ${r.url()}`);
    });
    page.on('requestfailed', (r) => bad.push(`${r.failure()?.errorText} ${r.url()}`));
    await page.goto(h.url);
    await page.waitForFunction(() => !!(window as unknown as { app?: unknown }).app);
    // Requests may still be made after `app` exists, so the lists are left to fill for three
    // seconds. The weather address among those seen shows that the start got that far.
    await page.waitForTimeout(3000);
    expect(bad).toEqual([]);
    expect(seen).toContain(`${h.url}api/weather`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('names its icons and theme colours, and they are there', async () => {
    const app = await h.open();
    const links = await app.page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel~="icon"], link[rel="apple-touch-icon"]')].map(
        (l) => ({ rel: l.rel, href: l.href, type: l.type, sizes: l.getAttribute('sizes') }),
      ),
    );
    expect(links.map((l) => l.rel)).toEqual(['icon', 'icon', 'apple-touch-icon']);
    // `Promise.all` keeps the order of the links, so the answers can be unpacked below by
    // position.
    const answers = await Promise.all(
      links.map(async (l) => {
        const res = await fetch(l.href);
        return {
          status: res.status,
          type: res.headers.get('content-type'),
          body: Buffer.from(await res.arrayBuffer()),
        };
      }),
    );
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
    const [ico, svg, touch] = answers;
    // ICO: type 1, three images (16, 32, 48), each a PNG.
    expect([ico.body.readUInt16LE(2), ico.body.readUInt16LE(4)]).toEqual([1, 3]);
    // The image entries follow a 6-byte header and take 16 bytes each, so the widths are read at
    // offsets 6, 22 and 38.
    expect([0, 1, 2].map((i) => ico.body.readUInt8(6 + 16 * i))).toEqual([16, 32, 48]);
    expect(svg.type).toContain('image/svg+xml');
    expect(svg.body.toString()).toContain('#E4010B');
    // PNG, 180 × 180, no alpha channel (iOS shows transparent corners black).
    expect(touch.body.subarray(1, 4).toString()).toBe('PNG');
    // Width and height are big-endian numbers at offsets 16 and 20. The byte at 25 is the colour
    // type, where 2 means RGB without alpha.
    expect([touch.body.readUInt32BE(16), touch.body.readUInt32BE(20), touch.body.readUInt8(25)]).toEqual([
      180, 180, 2,
    ]);
    // Small files: the start document only names them.
    for (const a of answers) expect(a.body.length).toBeLessThan(8 * 1024);
    expect(
      await app.page.evaluate(() =>
        [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].map(
          (m) => `${m.media} ${m.content}`,
        ),
      ),
    ).toEqual(['(prefers-color-scheme: light) #E4010B', '(prefers-color-scheme: dark) #1C1C1E']);
    await app.context.close();
  });
});
