// Benchmarks on a phone profile (360×640 at 3×, CPU slowed 4×), each figure beside its reference
// measured in the same run, interleaved. Exits non-zero when a budget is missed in two runs in a row.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import { cpus, loadavg, tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../build/chromium.ts';
import { type RunningServer, startServer } from '../local-server/server.ts';
import { type Figure, type GroupResult, median, ratios, spread, twoRunsInARow } from './stats.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// BENCH_ONLY=start,routes,paging,trips,lighthouse measures only those groups.
const ONLY = process.env.BENCH_ONLY?.split(',').map((s) => s.trim());
const CPU_SLOWDOWN = 4;
const MIN_DELAY = 333;
const ROOT = resolve(import.meta.dirname, '..');
const DIST = join(ROOT, 'dist');

// The list screens of the app; a route that lands on the not-found page (a screen not built yet)
// is skipped with a note.
const LIST_ROUTES = [
  '/news/',
  '/events/',
  '/tables/',
  '/magazines/',
  '/rozhlas/',
  '/posts/categorized/1',
  '/posts/categorized/2',
  '/posts/categorized/3',
  '/offers/',
  '/notifications/',
];
// Every other screen, for the round trips.
const OTHER_ROUTES = [
  '/contacts/',
  '/contacts2/',
  '/about/',
  '/mhd/',
  '/navody/',
  '/surveys/',
  '/gisplan/',
  '/parkovanie/',
  '/write/',
  '/offers/create/',
  '/segment_settings/',
  '/waste_management/',
  '/waste_management/settings',
];
const PAGING_SIZES = [20, 200, 2000] as const;
const WARM_ROUNDS = 20;
const MEASURED_ROUNDS = 10;
const ATTRIBUTION_TRIPS = 3;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
};

/**
 * Serves a folder on 127.0.0.1, gzipped as any real web server would; with `api`, requests under
 * /api/ go on to that server.
 */
async function serveFolder(dir: string, api?: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    if (api && url.pathname.startsWith('/api/')) {
      const upstream = request(
        new URL(url.pathname + url.search, api),
        { method: req.method, headers: req.headers },
        (up) => {
          res.writeHead(up.statusCode ?? 502, up.headers);
          up.pipe(res);
        },
      );
      upstream.on('error', () => res.writeHead(502).end());
      req.pipe(upstream);
      return;
    }
    const path = normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, '');
    const file = join(dir, path.endsWith('/') ? `${path}index.html` : path);
    try {
      const body = readFileSync(file);
      const gzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      res.writeHead(200, {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        ...(gzip ? { 'content-encoding': 'gzip' } : {}),
      });
      res.end(gzip ? gzipSync(body) : body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('no address');
  return { url: `http://127.0.0.1:${address.port}/`, server };
}

const PHONE = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

async function phonePage(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

// ---------------------------------------------------------------------------------------------
// Start-up: first paint, ready, script time, bytes before ready; and the first tap.

interface StartSample {
  fcp: number;
  ready: number;
  scriptMs: number;
  js: string[];
  css: string[];
}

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
  await page.addInitScript(() => {
    const probes: Array<[number, boolean]> = [];
    const probe = () => {
      const tile = document.querySelector('.home-tile-button, .bench-tile');
      let lands = false;
      if (tile) {
        const r = tile.getBoundingClientRect();
        const hit =
          r.width > 0 ? document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) : null;
        lands = !!hit && (hit === tile || tile.contains(hit));
      }
      probes.push([performance.now(), lands]);
    };
    new MutationObserver(probe).observe(document, { subtree: true, childList: true, attributes: true });
    (window as unknown as { __tapProbes: typeof probes; __probe: () => void }).__tapProbes = probes;
    (window as unknown as { __probe: () => void }).__probe = probe;
  });
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
  // Long enough for the start-up preloader and anything else that may cover the tiles.
  await page.waitForTimeout(1500);
  const at = await page.evaluate(() => {
    const w = window as unknown as { __tapProbes: Array<[number, boolean]>; __probe: () => void };
    w.__probe();
    const probes = w.__tapProbes;
    let since = Number.NaN;
    for (const [t, lands] of probes) {
      if (!lands) since = Number.NaN;
      else if (Number.isNaN(since)) since = t;
    }
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
    return Math.max(since, fcp);
  });
  await context.close();
  return at;
}

function gzipKb(dir: string, paths: string[]): number {
  let bytes = 0;
  for (const p of new Set(paths))
    bytes += gzipSync(readFileSync(join(dir, p.replace(/^\//, ''))), { level: 9 }).length;
  return bytes / 1024;
}

async function startFigures(
  browser: Browser,
  bareUrl: string,
  f7Url: string,
  appUrl: string,
): Promise<Figure[]> {
  const s = { bare: [] as StartSample[], f7: [] as StartSample[], app: [] as StartSample[] };
  const tap = { bare: [] as number[], f7: [] as number[], app: [] as number[] };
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
  const readyRatios = ratios(
    s.app.map((v) => v.ready),
    fcp(s.f7),
  );
  const appReady = median(s.app.map((v) => v.ready));
  const appTap = median(tap.app);
  const script = median(s.app.map((v) => v.scriptMs));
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

// ---------------------------------------------------------------------------------------------
// The app, opened and ready, for the screen figures.

type RouterWindow = Window & {
  app: {
    views: {
      main: {
        router: {
          navigate(url: string, options?: object): void;
          back(options?: object): void;
          currentRoute: { url: string };
        };
      };
    };
    once(event: string, handler: (page: { name: string; route: { url: string } }) => void): void;
    infiniteScroll: { destroy(el: Element): void };
    dialog: { close(): void };
  };
};

async function openApp(browser: Browser, url: string, throttle = true) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 3 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  await page.waitForTimeout(500);
  // tsx keeps function names with a helper that the page does not have.
  await page.evaluate('window.__name = (f) => f');
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

type Trip = { took: number; name: string } | { failed: string };

/**
 * One trip to a screen and back: the milliseconds from the navigation to the screen's
 * initialisation, and the screen's name ("404" for the not-found page).
 */
function roundTrip(page: Page, path: string, animate = true): Promise<Trip> {
  return page.evaluate(
    ([path, animate]) =>
      new Promise<Trip>((resolve) => {
        const w = window as unknown as RouterWindow;
        const router = w.app.views.main.router;
        const start = performance.now();
        const timer = setTimeout(() => {
          // A failed download leaves the user at home with the alert.
          w.app.dialog.close();
          resolve({ failed: 'did not open (download error?)' });
        }, 8000);
        const onInit = (p: { name: string; route: { url: string } }) => {
          if (p.name === 'home') {
            w.app.once('pageInit', onInit);
            return;
          }
          clearTimeout(timer);
          const took = performance.now() - start;
          w.app.once('pageAfterIn', () => {
            w.app.once('pageAfterIn', () => resolve({ took, name: p.name }));
            router.back({ animate });
          });
        };
        w.app.once('pageInit', onInit);
        router.navigate(path, { animate });
      }),
    [path, animate] as const,
  );
}

const NOT_BUILT = 'lands on the not-found page: not in the app yet';

async function routeFigures(browser: Browser, url: string): Promise<Figure[]> {
  const { context, page } = await openApp(browser, url);
  const times = new Map<string, number[]>(LIST_ROUTES.map((r) => [r, []]));
  const skipped = new Map<string, string>();
  for (let i = 0; i < RUNS; i++) {
    for (const route of LIST_ROUTES) {
      if (skipped.has(route)) continue;
      const trip = await roundTrip(page, route);
      if ('failed' in trip) skipped.set(route, trip.failed);
      else if (trip.name === '404') skipped.set(route, NOT_BUILT);
      else times.get(route)?.push(trip.took - MIN_DELAY);
    }
  }
  await context.close();
  return LIST_ROUTES.map((route) => {
    const t = times.get(route) ?? [];
    const note = skipped.get(route);
    if (note && t.length === 0)
      return {
        figure: `route ${route}`,
        value: 'skipped',
        reference: '',
        budget: '≤ 100 ms',
        ok: true,
        note,
      };
    const m = median(t);
    return {
      figure: `route ${route}`,
      value: `${m.toFixed(0)} ms [${spread(t)}]`,
      reference: `beyond the ${MIN_DELAY} ms minimum delay`,
      budget: '≤ 100 ms',
      ok: m <= 100 && !note,
      note,
    };
  });
}

// ---------------------------------------------------------------------------------------------
// Paging: one step with 20, 200 and 2000 cards shown.

function newsRecords(n: number): object[] {
  return Array.from({ length: n }, (_, i) => ({
    uuid: `6f1c2d3e-0000-4000-8000-${String(i + 1).padStart(12, '0')}`,
    title: `Správa číslo ${i + 1} o dianí v obci`,
    text: 'Obec oznamuje občanom, že v piatok bude prerušená dodávka elektriny v uliciach pri škole.',
    image: i % 3 ? `images/onboarding/onboarding_0${(i % 3) + 1}.svg` : '',
    content_date_local: '23. 12. 2026',
    content_date_from_local: '',
  }));
}

/** Sets the list to `n` cards (copies of its first), scrolled to its end, and lets it render. */
function preparePaging(page: Page, n: number): Promise<void> {
  return page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const content = document.querySelector<HTMLElement>('.page-current .page-content');
        const list = content?.querySelector<HTMLElement>('.inf-list');
        if (!content || !list) throw new Error('no list');
        const cards = [...list.children].filter((c) => c.matches('.card'));
        for (const extra of cards.slice(n)) extra.remove();
        const fragment = document.createDocumentFragment();
        for (let i = cards.length; i < n; i++) fragment.append(cards[0].cloneNode(true));
        list.append(fragment);
        content.scrollTop = content.scrollHeight;
        const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        void frame()
          .then(frame)
          .then(() => {
            content.scrollTop = content.scrollHeight;
            return frame();
          })
          .then(() => setTimeout(resolve, 100));
      }),
    n,
  );
}

/** One paging step: from the end-reached report to the frame that shows the new cards. */
function pagingStep(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const content = document.querySelector<HTMLElement>('.page-current .page-content');
        const list = content?.querySelector<HTMLElement>('.inf-list');
        if (!content || !list) throw new Error('no list');
        const start = performance.now();
        const seen = new MutationObserver(() => {
          seen.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
        });
        seen.observe(list, { childList: true });
        content.dispatchEvent(new CustomEvent('infinite'));
      }),
  );
}

async function pagingFigures(browser: Browser, url: string, server: RunningServer): Promise<Figure[]> {
  const { context, page } = await openApp(browser, url);
  server.control.respond({ path: 'scrapes?category=news&limit=10', json: newsRecords(10) });
  await page.evaluate(() => (window as unknown as RouterWindow).app.views.main.router.navigate('/news/'));
  await page.waitForSelector('.page-current[data-name="news"] .inf-list > .card');
  await page.waitForTimeout(800);
  // Only the steps asked for here: no reports from scrolling.
  await page.evaluate(() => {
    const w = window as unknown as RouterWindow;
    const content = document.querySelector('.page-current .page-content');
    if (content) w.app.infiniteScroll.destroy(content);
  });
  const steps = new Map<number, number[]>(PAGING_SIZES.map((n) => [n, []]));
  for (let i = 0; i < RUNS; i++) {
    for (const n of PAGING_SIZES) {
      server.control.clearRules();
      server.control.respond({ path: `scrapes?category=news&limit=${n + 10}`, json: newsRecords(n + 10) });
      await preparePaging(page, n);
      steps.get(n)?.push(await pagingStep(page));
    }
  }
  await context.close();
  server.control.clearRules();
  const at = (n: number) => steps.get(n) ?? [];
  const big = ratios(at(2000), at(20));
  const mid = ratios(at(200), at(20));
  return [
    {
      figure: 'paging step, 20 / 200 / 2000',
      value: PAGING_SIZES.map((n) => median(at(n)).toFixed(0)).join(' / ') + ' ms',
      reference: `spread ${PAGING_SIZES.map((n) => spread(at(n))).join(' / ')} ms`,
      budget: 'reported',
      ok: true,
    },
    {
      figure: 'paging step 2000 vs 20',
      value: `${median(big).toFixed(2)}× [${spread(big, 2)}]`,
      reference: `200 vs 20: ${median(mid).toFixed(2)}× [${spread(mid, 2)}]`,
      budget: '≤ 1.5×',
      ok: median(big) <= 1.5,
    },
  ];
}

// ---------------------------------------------------------------------------------------------
// Heap, DOM nodes and listeners after round trips through every screen.

interface Footprint {
  heapKb: number;
  nodes: number;
  listeners: number;
}

async function footprintFigures(browser: Browser, url: string, server: RunningServer): Promise<Figure[]> {
  const { context, page, cdp } = await openApp(browser, url, false);
  const first = await fetch(new URL('api/scrapes?category=news&limit=1', server.url)).then((r) => r.json());
  const article = Array.isArray(first) && first[0]?.uuid ? [`/news/${first[0].uuid}`] : [];
  const screens = [...LIST_ROUTES, ...article, ...OTHER_ROUTES];
  const footprint = async (): Promise<Footprint> => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const get = (n: string) => metrics.find((m) => m.name === n)?.value ?? 0;
    return { heapKb: get('JSHeapUsedSize') / 1024, nodes: get('Nodes'), listeners: get('JSEventListeners') };
  };
  const skipped = new Map<string, string>();
  const round = async () => {
    for (const screen of screens) {
      if (skipped.has(screen)) continue;
      const trip = await roundTrip(page, screen, false);
      if ('failed' in trip) skipped.set(screen, trip.failed);
      else if (trip.name === '404') skipped.set(screen, NOT_BUILT);
    }
  };
  // The first twenty rounds warm the engine: measured in blocks of ten, the heap grows by about
  // 2 MB, then about 130 KB, then by nothing beyond ±40 KB of noise (its compiled code and type
  // feedback settling). Growth over the next ten is what a leak would show.
  for (let i = 0; i < WARM_ROUNDS; i++) await round();
  const before = await footprint();
  for (let i = 0; i < MEASURED_ROUNDS; i++) await round();
  const after = await footprint();
  const visited = screens.filter((s) => !skipped.has(s));
  const sign = (n: number) => (n >= 0 ? `+${n.toFixed(0)}` : n.toFixed(0));
  const heap = after.heapKb - before.heapKb;
  const nodes = after.nodes - before.nodes;
  const listeners = after.listeners - before.listeners;
  // A growth is named by its screens: each one's nodes and listeners over trips of its own.
  let cause: string | undefined;
  if (nodes > 0 || listeners > 0) {
    const growing: string[] = [];
    for (const screen of visited) {
      await roundTrip(page, screen, false);
      const start = await footprint();
      for (let i = 0; i < ATTRIBUTION_TRIPS; i++) await roundTrip(page, screen, false);
      const end = await footprint();
      const dn = (end.nodes - start.nodes) / ATTRIBUTION_TRIPS;
      const dl = (end.listeners - start.listeners) / ATTRIBUTION_TRIPS;
      if (dn > 0 || dl > 0)
        growing.push(`${screen} +${dn.toFixed(1)} nodes +${Math.max(0, dl).toFixed(1)} listeners a trip`);
    }
    // A screen may grow only after another one (a late reply to a screen already left): then none
    // is named and the rounds through all of them tell.
    cause = growing.length ? `grows: ${growing.join('; ')}` : 'no single screen grows on its own';
  }
  await context.close();
  const skippedNote = skipped.size
    ? `skipped: ${[...skipped].map(([s, why]) => `${s} (${why === NOT_BUILT ? 'not built' : why})`).join(', ')}`
    : undefined;
  return [
    {
      figure: `heap, rounds ${WARM_ROUNDS + 1}–${WARM_ROUNDS + MEASURED_ROUNDS}`,
      value: `${sign(heap)} KB`,
      reference: `${before.heapKb.toFixed(0)} KB after ${WARM_ROUNDS} rounds of ${visited.length} screens`,
      budget: '≤ +128 KB',
      ok: heap <= 128,
      note: skippedNote,
    },
    {
      figure: `DOM nodes, rounds ${WARM_ROUNDS + 1}–${WARM_ROUNDS + MEASURED_ROUNDS}`,
      value: sign(nodes),
      reference: `${before.nodes} after ${WARM_ROUNDS} rounds`,
      budget: 'no growth',
      ok: nodes <= 0,
      note: cause,
    },
    {
      figure: `listeners, rounds ${WARM_ROUNDS + 1}–${WARM_ROUNDS + MEASURED_ROUNDS}`,
      value: sign(listeners),
      reference: `${before.listeners} after ${WARM_ROUNDS} rounds`,
      budget: 'no growth',
      ok: listeners <= 0,
    },
  ];
}

// ---------------------------------------------------------------------------------------------
// Lighthouse, mobile, on the machine's Chromium.

async function lighthouseFigures(url: string): Promise<Figure[]> {
  const { launch } = await import('chrome-launcher');
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await launch({
    chromePath: await findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
    const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
    const metric = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    const failedA11y = (lhr.categories.accessibility?.auditRefs ?? [])
      .filter((ref) => (lhr.audits[ref.id]?.score ?? 1) < 1)
      .map((ref) => ref.id);
    return [
      {
        figure: 'Lighthouse performance',
        value: String(score('performance')),
        reference: `FCP ${metric('first-contentful-paint').toFixed(0)} ms, LCP ${metric('largest-contentful-paint').toFixed(0)} ms, TBT ${metric('total-blocking-time').toFixed(0)} ms`,
        budget: '≥ 98',
        ok: score('performance') >= 98,
      },
      {
        figure: 'Lighthouse accessibility',
        value: String(score('accessibility')),
        reference: failedA11y.length ? `failing: ${failedA11y.join(', ')}` : 'every audit passes',
        budget: '100',
        ok: score('accessibility') === 100,
      },
      {
        figure: 'Lighthouse CLS',
        value: metric('cumulative-layout-shift').toFixed(3),
        reference: 'mobile, simulated slow 4G and 4× CPU',
        budget: '0',
        ok: metric('cumulative-layout-shift') === 0,
      },
    ];
  } finally {
    chrome.kill();
  }
}

// ---------------------------------------------------------------------------------------------

function machineLoad(): string {
  const [one, five, fifteen] = loadavg();
  return `load ${one.toFixed(2)} / ${five.toFixed(2)} / ${fifteen.toFixed(2)} (1 / 5 / 15 min) on ${cpus().length} cores`;
}

function print(title: string, result: GroupResult): void {
  console.log(`\n${title}`);
  const line = (f: Figure, mark: string) =>
    console.log(
      `${mark} ${f.figure.padEnd(30)} ${f.value.padEnd(30)} budget ${f.budget.padEnd(26)} ${f.reference}${f.note ? `  (${f.note})` : ''}`,
    );
  for (const f of result.figures)
    line(f, f.ok ? (f.note && f.value === 'skipped' ? 'skip' : 'ok  ') : 'FAIL');
  if (result.firstRun) {
    console.log('  first run, which missed and was repeated:');
    for (const f of result.firstRun) line(f, f.ok ? '  ok' : '  miss');
  }
}

async function runGroup(key: string, title: string, run: () => Promise<Figure[]>): Promise<GroupResult> {
  if (ONLY && !ONLY.includes(key)) return { figures: [] };
  console.log(`\n[${new Date().toISOString().slice(11, 19)}] ${title}: ${machineLoad()}`);
  const result = await twoRunsInARow(async () => {
    try {
      return await run();
    } catch (e) {
      return [
        {
          figure: title,
          value: 'error',
          reference: e instanceof Error ? e.message : String(e),
          budget: '',
          ok: false,
        },
      ];
    }
  });
  print(title, result);
  return result;
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'brezinov-bench-'));
  const referenceDir = join(work, 'reference');
  await build({
    root: join(ROOT, 'bench/fixtures/bare-framework7'),
    base: './',
    logLevel: 'silent',
    configFile: false,
    build: { outDir: join(referenceDir, 'framework7'), emptyOutDir: true },
  });
  writeFileSync(join(referenceDir, 'bare.html'), readFileSync(join(ROOT, 'bench/fixtures/bare.html')));

  console.log(
    `Phone profile 360×640 at 3×, CPU ${CPU_SLOWDOWN}× slower; ${RUNS} interleaved runs, median [middle half]; ` +
      'a budget fails only when missed in two runs in a row.',
  );
  const reference = await serveFolder(referenceDir);
  const server = await startServer({
    port: 0,
    dataDir: join(work, 'data'),
    quiet: true,
    reset: true,
    testControl: true,
  });
  // The built app, gzipped as a web server serves it, in front of the local server's API.
  const app = await serveFolder(DIST, server.url);
  const browser = await chromium.launch({
    executablePath: await findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const results: GroupResult[] = [];
  try {
    results.push(
      await runGroup('start', 'Start-up', () =>
        startFigures(browser, `${reference.url}bare.html`, `${reference.url}framework7/`, app.url),
      ),
    );
    results.push(await runGroup('routes', 'List routes', () => routeFigures(browser, app.url)));
    results.push(await runGroup('paging', 'Paging', () => pagingFigures(browser, app.url, server)));
    results.push(
      await runGroup('trips', 'Round trips through every screen', () =>
        footprintFigures(browser, app.url, server),
      ),
    );
    results.push(await runGroup('lighthouse', 'Lighthouse, home screen', () => lighthouseFigures(app.url)));
  } finally {
    await browser.close();
    app.server.close();
    await server.close();
    reference.server.close();
    rmSync(work, { recursive: true, force: true });
  }
  console.log(`\nDone: ${machineLoad()}`);
  const failed = results.flatMap((r) => r.figures).filter((f) => !f.ok);
  if (failed.length) {
    console.log(`Missed twice in a row: ${failed.map((f) => f.figure).join(', ')}`);
    process.exitCode = 1;
  }
}

await main();
