// Start-up: first paint, ready, script time, bytes before ready; and the first tap.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { DIST, phonePage, RUNS } from './phone.ts';
import { type Figure, median, ratios, spread } from './stats.ts';

/**
 * One cold load of a page. `fcp` and `ready` are milliseconds from the start of the navigation,
 * and `ready` is NaN where the page sets no app-ready mark. The script and style lists hold URL
 * paths, which gzipKb later looks up on disk.
 */
interface StartSample {
  fcp: number;
  ready: number;
  scriptMs: number;
  js: string[];
  css: string[];
}

/**
 * Loads the page in a fresh context, so nothing comes from an earlier sample's cache. phonePage
 * slows the processor before the navigation, which puts the whole load under the phone profile.
 */
async function measureStart(browser: Browser, url: string): Promise<StartSample> {
  const { context, page, cdp } = await phonePage(browser);
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint').length > 0,
    undefined,
    {
      timeout: 20000,
    },
  );
  // A page that sets no app-ready mark within 3 s is treated as having none. The timeout becomes
  // `false` instead of an error, so such a page still gives its paint and script times.
  const hasReady = await page
    .waitForFunction(() => performance.getEntriesByName('app-ready').length > 0, undefined, { timeout: 3000 })
    .then(
      () => true,
      () => false,
    );
  const timing = await page.evaluate((ready) => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
    const readyAt = ready
      ? (performance.getEntriesByName('app-ready')[0]?.startTime ?? Number.NaN)
      : Number.NaN;
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    // With a mark, a file counts when its request began no later than the mark, even if it was
    // still downloading then. Without one, all the recorded files count.
    const before = resources.filter((r) => !ready || r.startTime <= readyAt);
    // Scripts are also known by their .js ending, because a preloaded one is not reported with the
    // initiator type 'script'.
    return {
      fcp,
      ready: readyAt,
      js: before
        .filter((r) => r.initiatorType === 'script' || r.name.endsWith('.js'))
        .map((r) => new URL(r.name).pathname),
      css: before.filter((r) => r.name.endsWith('.css')).map((r) => new URL(r.name).pathname),
    };
  }, hasReady);
  // The counter is in seconds, so 0.18 becomes 180 ms. It has to be read before the context
  // closes, which ends the CDP session too.
  const metrics = await cdp.send('Performance.getMetrics');
  const scriptSeconds = metrics.metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
  await context.close();
  return { ...timing, scriptMs: scriptSeconds * 1000 };
}

/**
 * When a tap on the first tile starts to land on it: after every change of the DOM the page
 * hit-tests the tile's centre; the figure is the first moment from which every test landed on the
 * tile, and not before the first paint. Same probe on the reference pages.
 */
async function measureTap(browser: Browser, url: string): Promise<number> {
  const { context, page } = await phonePage(browser);
  // tsx keeps function names with a helper that the page does not have.
  await page.addInitScript('window.__name = (f) => f');
  // An init script runs before the page's own scripts, so the probe is watching from the start. It
  // observes `document`, since the root element may not exist yet.
  await page.addInitScript(() => {
    const probes: Array<[number, boolean]> = [];
    const probe = () => {
      const tile = document.querySelector('.home-tile-button, .bench-tile');
      let lands = false;
      if (tile) {
        const r = tile.getBoundingClientRect();
        // A tile without width has no layout yet and cannot be hit. One that starts at 20 px and
        // is 100 px wide is tested at x = 70.
        const hit =
          r.width > 0 ? document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) : null;
        // The topmost element may be the tile or something inside it, such as its picture; a cover
        // over the tile is neither, so the test fails.
        lands = !!hit && (hit === tile || tile.contains(hit));
      }
      probes.push([performance.now(), lands]);
    };
    new MutationObserver(probe).observe(document, { subtree: true, childList: true, attributes: true });
    // The list and the probe are hung on the window because the later evaluate call runs in a
    // scope of its own.
    (window as unknown as { __tapProbes: typeof probes; __probe: () => void }).__tapProbes = probes;
    (window as unknown as { __probe: () => void }).__probe = probe;
  });
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
  // Long enough for the start-up preloader and anything else that may cover the tiles.
  await page.waitForTimeout(1500);
  const at = await page.evaluate(() => {
    const w = window as unknown as { __tapProbes: Array<[number, boolean]>; __probe: () => void };
    // One last probe records how things stand after the wait, as a cover can also go without a
    // change of the DOM.
    w.__probe();
    const probes = w.__tapProbes;
    // A miss resets the moment, so only the last unbroken stretch of hits counts. Hits at 100, a
    // miss at 180 and hits at 240 and 300 give 240.
    let since = Number.NaN;
    for (const [t, lands] of probes) {
      if (!lands) since = Number.NaN;
      else if (Number.isNaN(since)) since = t;
    }
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
    // A tile hit at 240 ms on a page first painted at 260 ms counts from 260. If the last probe
    // missed, the result is NaN.
    return Math.max(since, fcp);
  });
  await context.close();
  return at;
}

/**
 * Sums the compressed size of the files under `dir`, each counted once however often it was
 * requested. The paths must exist there, or reading throws; that holds for the app, whose root is
 * served from DIST.
 */
function gzipKb(dir: string, paths: string[]): number {
  let bytes = 0;
  for (const p of new Set(paths))
    bytes += gzipSync(readFileSync(join(dir, p.replace(/^\//, ''))), { level: 9 }).length;
  return bytes / 1024;
}

export async function startFigures(
  browser: Browser,
  bareUrl: string,
  f7Url: string,
  appUrl: string,
): Promise<Figure[]> {
  const s = { bare: [] as StartSample[], f7: [] as StartSample[], app: [] as StartSample[] };
  const tap = { bare: [] as number[], f7: [] as number[], app: [] as number[] };
  // Each run measures the three pages one after another, so samples with the same index were taken
  // close together and share the machine's state.
  for (let i = 0; i < RUNS; i++) {
    s.bare.push(await measureStart(browser, bareUrl));
    s.f7.push(await measureStart(browser, f7Url));
    s.app.push(await measureStart(browser, appUrl));
    tap.bare.push(await measureTap(browser, bareUrl));
    tap.f7.push(await measureTap(browser, f7Url));
    tap.app.push(await measureTap(browser, appUrl));
  }
  const fcp = (x: StartSample[]) => x.map((v) => v.fcp);
  const fcpRatios = ratios(fcp(s.app), fcp(s.bare));
  const tapRatios = ratios(tap.app, tap.bare);
  // The app's ready moment is set against the first paint of the plain Framework7 page: 450 ms
  // against 600 ms is 0.75×, under the limit of 1×.
  const readyRatios = ratios(
    s.app.map((v) => v.ready),
    fcp(s.f7),
  );
  const appReady = median(s.app.map((v) => v.ready));
  const appTap = median(tap.app);
  const script = median(s.app.map((v) => v.scriptMs));
  // The sizes come from the file lists of the first run, so at least one run is needed. They are
  // worked out from the files in DIST, not from what went over the network.
  const jsKb = gzipKb(DIST, s.app[0].js);
  const cssKb = gzipKb(DIST, s.app[0].css);
  return [
    {
      figure: 'first paint, home',
      value: `${median(fcp(s.app)).toFixed(0)} ms, ${median(fcpRatios).toFixed(2)}× [${spread(fcpRatios, 2)}]`,
      reference: `bare page ${median(fcp(s.bare)).toFixed(0)} ms; Framework7 as-is ${median(fcp(s.f7)).toFixed(0)} ms`,
      budget: '≤ 2× bare',
      ok: median(fcpRatios) <= 2,
    },
    {
      figure: 'home tiles take a tap',
      value: `${appTap.toFixed(0)} ms, ${median(tapRatios).toFixed(2)}× [${spread(tapRatios, 2)}]`,
      reference: `bare page ${median(tap.bare).toFixed(0)} ms; Framework7 as-is ${median(tap.f7).toFixed(0)} ms`,
      budget: '≤ 300 ms and ≤ 3.5× bare',
      ok: appTap <= 300 && median(tapRatios) <= 3.5,
    },
    {
      figure: 'app ready',
      value: `${appReady.toFixed(0)} ms, ${median(readyRatios).toFixed(2)}× [${spread(readyRatios, 2)}]`,
      reference: `Framework7 as-is paints at ${median(fcp(s.f7)).toFixed(0)} ms`,
      budget: '≤ 650 ms and < 1× its paint',
      ok: appReady <= 650 && median(readyRatios) < 1,
    },
    {
      figure: 'script time to ready',
      value: `${script.toFixed(0)} ms [${spread(
        s.app.map((v) => v.scriptMs),
        0,
      )}]`,
      reference: `Framework7 as-is ${median(s.f7.map((v) => v.scriptMs)).toFixed(0)} ms`,
      budget: '≤ 250 ms',
      ok: script <= 250,
    },
    {
      figure: 'JavaScript before ready',
      value: `${jsKb.toFixed(1)} KB gz`,
      reference: `${new Set(s.app[0].js).size} files`,
      budget: '≤ 100 KB',
      ok: jsKb <= 100,
    },
    {
      figure: 'CSS before ready',
      value: `${cssKb.toFixed(1)} KB gz`,
      reference: `${new Set(s.app[0].css).size} files (+ home rules inline)`,
      budget: '≤ 40 KB',
      ok: cssKb <= 40,
    },
  ];
}
