// Start-up: first paint, ready, main-thread and script time, bytes before ready; and the first tap.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { DIST, phonePage, RUNS } from './phone.ts';
import { type Figure, median, ratios, spread } from './stats.ts';

interface StartSample {
  fcp: number;
  ready: number;
  /** Main-thread tasks from the navigation to ready (for a page without an app: to its load). */
  busyMs: number;
  scriptMs: number;
  js: string[];
  css: string[];
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { frame?: string; data?: { frame?: string } };
}

const TRACE_CATEGORIES = ['toplevel', 'blink.user_timing', 'loading', 'devtools.timeline', '__metadata'];

/**
 * The renderer's main thread, busy from the navigation to ready: the union of its top-level tasks,
 * so a task counts however much of it is layout, style, parsing or script. A page without the
 * `app-ready` mark is ready at its load event (or its first paint, if that comes later).
 */
export function busyToReady(events: TraceEvent[]): number {
  const fcp = events.find((e) => e.name === 'firstContentfulPaint');
  if (!fcp) return Number.NaN;
  const onMain = (e: TraceEvent) => e.pid === fcp.pid && e.tid === fcp.tid;
  const frame = fcp.args?.frame;
  const starts = events.filter(
    (e) => e.name === 'navigationStart' && onMain(e) && (!frame || e.args?.frame === frame) && e.ts <= fcp.ts,
  );
  const start = starts.at(-1)?.ts;
  if (start === undefined) return Number.NaN;
  const mark = events.find((e) => e.name === 'app-ready' && e.pid === fcp.pid);
  const load = events.find((e) => e.name === 'loadEventEnd' && onMain(e) && e.ts >= start);
  const end = mark?.ts ?? Math.max(fcp.ts, load?.ts ?? fcp.ts);
  const tasks = events
    .filter((e) => e.name === 'ThreadControllerImpl::RunTask' && e.ph === 'X' && onMain(e) && e.dur)
    .map((e) => [Math.max(e.ts, start), Math.min(e.ts + (e.dur ?? 0), end)] as const)
    .filter(([a, b]) => b > a)
    .sort((x, y) => x[0] - y[0]);
  let busy = 0;
  let reached = start;
  for (const [a, b] of tasks) {
    if (b <= reached) continue;
    busy += b - Math.max(a, reached);
    reached = b;
  }
  return busy / 1000;
}

/** One start; with `trace`, a start traced for its main-thread time alone (tracing slows the page). */
async function measureStart(browser: Browser, url: string, trace = false): Promise<StartSample> {
  const { context, page, cdp } = await phonePage(browser);
  if (trace) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint').length > 0,
    undefined,
    {
      timeout: 20000,
    },
  );
  const hasReady = await page
    .waitForFunction(() => performance.getEntriesByName('app-ready').length > 0, undefined, { timeout: 3000 })
    .then(
      () => true,
      () => false,
    );
  const events = trace
    ? (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }).traceEvents
    : undefined;
  const timing = await page.evaluate((ready) => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
    const readyAt = ready
      ? (performance.getEntriesByName('app-ready')[0]?.startTime ?? Number.NaN)
      : Number.NaN;
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const before = resources.filter((r) => !ready || r.startTime <= readyAt);
    return {
      fcp,
      ready: readyAt,
      js: before
        .filter((r) => r.initiatorType === 'script' || r.name.endsWith('.js'))
        .map((r) => new URL(r.name).pathname),
      css: before.filter((r) => r.name.endsWith('.css')).map((r) => new URL(r.name).pathname),
    };
  }, hasReady);
  const metrics = await cdp.send('Performance.getMetrics');
  const scriptSeconds = metrics.metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
  await context.close();
  return { ...timing, busyMs: events ? busyToReady(events) : Number.NaN, scriptMs: scriptSeconds * 1000 };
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

export interface StartUrls {
  bare: string;
  /** Framework7 as it comes, with the components the app uses. */
  f7: string;
  /** Framework7 built as the app builds it. */
  lean: string;
  app: string;
}

export async function startFigures(browser: Browser, urls: StartUrls): Promise<Figure[]> {
  const pages = ['bare', 'f7', 'lean', 'app'] as const;
  const s = {
    bare: [] as StartSample[],
    f7: [] as StartSample[],
    lean: [] as StartSample[],
    app: [] as StartSample[],
  };
  const traced = {
    bare: [] as StartSample[],
    f7: [] as StartSample[],
    lean: [] as StartSample[],
    app: [] as StartSample[],
  };
  const tap = { bare: [] as number[], f7: [] as number[], lean: [] as number[], app: [] as number[] };
  for (let i = 0; i < RUNS; i++) {
    for (const p of pages) s[p].push(await measureStart(browser, urls[p]));
    for (const p of pages) tap[p].push(await measureTap(browser, urls[p]));
    for (const p of pages) traced[p].push(await measureStart(browser, urls[p], true));
  }
  const fcp = (x: StartSample[]) => x.map((v) => v.fcp);
  const ready = (x: StartSample[]) => x.map((v) => v.ready);
  const busy = (x: StartSample[]) => x.map((v) => v.busyMs);
  const fcpRatios = ratios(fcp(s.app), fcp(s.bare));
  const tapRatios = ratios(tap.app, tap.bare);
  const readyVsF7Paint = ratios(ready(s.app), fcp(s.f7));
  const readyVsLean = ratios(ready(s.app), ready(s.lean));
  const busyRatios = ratios(busy(traced.app), busy(traced.bare));
  const appReady = median(ready(s.app));
  const appTap = median(tap.app);
  const script = median(s.app.map((v) => v.scriptMs));
  const jsKb = gzipKb(DIST, s.app[0].js);
  // The start's stylesheet is written into the start document.
  const inlineCss = [
    ...readFileSync(join(DIST, 'index.html'), 'utf8').matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g),
  ]
    .map((m) => m[1])
    .join('');
  const cssKb = gzipKb(DIST, s.app[0].css) + gzipSync(inlineCss, { level: 9 }).length / 1024;
  const ms = (values: number[]) => `${median(values).toFixed(0)} ms`;
  return [
    {
      figure: 'first paint, home',
      value: `${ms(fcp(s.app))}, ${median(fcpRatios).toFixed(2)}× [${spread(fcpRatios, 2)}]`,
      reference: `bare page ${ms(fcp(s.bare))}; lean Framework7 ${ms(fcp(s.lean))}; Framework7 as-is ${ms(fcp(s.f7))}`,
      budget: '≤ 1.3× bare',
      ok: median(fcpRatios) <= 1.3,
    },
    {
      figure: 'home tiles take a tap',
      value: `${appTap.toFixed(0)} ms, ${median(tapRatios).toFixed(2)}× [${spread(tapRatios, 2)}]`,
      reference: `bare page ${ms(tap.bare)}; lean Framework7 ${ms(tap.lean)}; Framework7 as-is ${ms(tap.f7)}`,
      budget: '≤ 300 ms and ≤ 3.5× bare',
      ok: appTap <= 300 && median(tapRatios) <= 3.5,
    },
    {
      figure: 'app ready',
      value: `${appReady.toFixed(0)} ms, ${median(readyVsLean).toFixed(2)}× lean [${spread(readyVsLean, 2)}]`,
      reference: `lean Framework7 ready ${ms(ready(s.lean))}; Framework7 as-is paints at ${ms(fcp(s.f7))} (${median(readyVsF7Paint).toFixed(2)}×)`,
      budget: '≤ 650 ms, ≤ 0.9× lean, < 1× as-is paint',
      ok: appReady <= 650 && median(readyVsLean) <= 0.9 && median(readyVsF7Paint) < 1,
    },
    {
      figure: 'main thread to ready',
      value: `${ms(busy(traced.app))}, ${median(busyRatios).toFixed(2)}× [${spread(busyRatios, 2)}]`,
      reference: `bare page ${ms(busy(traced.bare))} to its load; lean Framework7 ${ms(busy(traced.lean))}`,
      budget: '≤ 2× bare',
      ok: median(busyRatios) <= 2,
    },
    {
      figure: 'script time to ready',
      value: `${script.toFixed(0)} ms [${spread(
        s.app.map((v) => v.scriptMs),
        0,
      )}]`,
      reference: `lean Framework7 ${ms(s.lean.map((v) => v.scriptMs))}; as-is ${ms(s.f7.map((v) => v.scriptMs))}`,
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
      reference: `${new Set(s.app[0].css).size} files + the start document's own`,
      budget: '≤ 40 KB',
      ok: cssKb <= 40,
    },
  ];
}
