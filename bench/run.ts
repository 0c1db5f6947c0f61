// Start-up benchmarks on a phone profile (360×640 at 3×, CPU slowed 4×), each figure beside its
// reference measured in the same run. Exits non-zero when a budget is broken.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from 'playwright-core';
import { build } from 'vite';
import { startServer } from '../local-server/server.ts';
import { findChromium } from '../tests/browser/harness.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const ROOT = resolve(import.meta.dirname, '..');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
};

/** Serves one folder (the reference pages) on 127.0.0.1. */
async function serveFolder(dir: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    const file = join(dir, path.endsWith('/') ? `${path}index.html` : path);
    try {
      const body = readFileSync(file);
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('no address');
  return { url: `http://127.0.0.1:${address.port}/`, server };
}

interface Sample {
  fcp: number;
  ready: number;
  scriptMs: number;
  js: string[];
  css: string[];
}

async function measure(browser: Browser, url: string): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint').length > 0,
    undefined,
    { timeout: 20000 },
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

type RouterWindow = Window & {
  app: {
    views: { main: { router: { navigate(url: string): void; back(): void } } };
    once(event: string, handler: (page: { name: string }) => void): void;
  };
};

/** Opens the app as a phone would, CPU slowed, and waits until it is ready. */
async function openApp(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 3 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  await page.waitForTimeout(500);
  // tsx keeps function names with a helper that the page does not have.
  await page.evaluate('window.__name = (f) => f');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

/** One trip to a screen and back; resolves with the milliseconds from the tap to the screen's initialisation. */
function roundTrip(page: import('playwright-core').Page, path: string, name: string): Promise<number> {
  return page.evaluate(
    ([path, name]) =>
      new Promise<number>((resolve) => {
        const w = window as unknown as RouterWindow;
        const start = performance.now();
        const onInit = (p: { name: string }) => {
          if (p.name !== name) {
            w.app.once('pageInit', onInit);
            return;
          }
          const took = performance.now() - start;
          w.app.once('pageAfterIn', () => {
            w.app.once('pageAfterIn', () => resolve(took));
            w.app.views.main.router.back();
          });
        };
        w.app.once('pageInit', onInit);
        w.app.views.main.router.navigate(path);
      }),
    [path, name] as const,
  );
}

/** A list route's time beyond the minimum delay, median of RUNS trips. */
async function measureListRoute(
  browser: Browser,
  url: string,
  path = '/news/',
  name = 'news',
): Promise<number> {
  const { context, page } = await openApp(browser, url);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) times.push((await roundTrip(page, path, name)) - 333);
  await context.close();
  return median(times);
}

interface Footprint {
  heapKb: number;
  nodes: number;
  listeners: number;
}

/**
 * Heap, DOM nodes and listeners after 20 trips to the news list and back (the engine has warmed up
 * by then) and after 20 more.
 */
async function measureRoundTrips(
  browser: Browser,
  url: string,
): Promise<{ before: Footprint; after: Footprint }> {
  const { context, page, cdp } = await openApp(browser, url);
  const footprint = async (): Promise<Footprint> => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const get = (n: string) => metrics.find((m) => m.name === n)?.value ?? 0;
    return { heapKb: get('JSHeapUsedSize') / 1024, nodes: get('Nodes'), listeners: get('JSEventListeners') };
  };
  for (let i = 0; i < 20; i++) await roundTrip(page, '/news/', 'news');
  const before = await footprint();
  for (let i = 0; i < 20; i++) await roundTrip(page, '/news/', 'news');
  const after = await footprint();
  await context.close();
  return { before, after };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function gzipKb(dir: string, paths: string[]): number {
  let bytes = 0;
  for (const p of new Set(paths))
    bytes += gzipSync(readFileSync(join(dir, p.replace(/^\//, ''))), { level: 9 }).length;
  return bytes / 1024;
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
  const bare = readFileSync(join(ROOT, 'bench/fixtures/bare.html'));
  await import('node:fs').then((fs) => fs.writeFileSync(join(referenceDir, 'bare.html'), bare));

  const reference = await serveFolder(referenceDir);
  const app = await startServer({ port: 0, dataDir: join(work, 'data'), quiet: true, reset: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const samples = { bare: [] as Sample[], framework7: [] as Sample[], app: [] as Sample[] };
  let listBeyondDelay = Number.NaN;
  let postsBeyondDelay = Number.NaN;
  let trips: { before: Footprint; after: Footprint } | undefined;
  try {
    // Interleaved, so that a busy moment of the machine hits all three alike.
    for (let i = 0; i < RUNS; i++) {
      samples.bare.push(await measure(browser, `${reference.url}bare.html`));
      samples.framework7.push(await measure(browser, `${reference.url}framework7/`));
      samples.app.push(await measure(browser, app.url));
    }
    listBeyondDelay = await measureListRoute(browser, app.url);
    // The mayor's first page: pictures and both players among its 10 posts.
    postsBeyondDelay = await measureListRoute(browser, app.url, '/posts/categorized/1', 'posts');
    trips = await measureRoundTrips(browser, app.url);
  } finally {
    await browser.close();
    await app.close();
    reference.server.close();
    rmSync(work, { recursive: true, force: true });
  }

  const fcp = (s: Sample[]) => median(s.map((x) => x.fcp));
  const ready = (s: Sample[]) => median(s.map((x) => x.ready));
  const script = (s: Sample[]) => median(s.map((x) => x.scriptMs));
  const dist = join(ROOT, 'dist');
  const jsKb = gzipKb(dist, samples.app[0].js);
  const cssKb = gzipKb(dist, samples.app[0].css);

  const rows: Array<{ figure: string; value: string; reference: string; budget: string; ok: boolean }> = [];
  const add = (figure: string, value: string, referenceText: string, budget: string, ok: boolean) =>
    rows.push({ figure, value, reference: referenceText, budget, ok });
  const appFcp = fcp(samples.app);
  const bareFcp = fcp(samples.bare);
  const f7Fcp = fcp(samples.framework7);
  const appReady = ready(samples.app);
  add(
    'first paint, home',
    `${appFcp.toFixed(0)} ms`,
    `bare page ${bareFcp.toFixed(0)} ms (${(appFcp / bareFcp).toFixed(2)}×)`,
    '≤ 2× bare',
    appFcp <= 2 * bareFcp,
  );
  add(
    'app ready',
    `${appReady.toFixed(0)} ms`,
    `bare Framework7 paint ${f7Fcp.toFixed(0)} ms`,
    '≤ 650 ms and < bare Framework7',
    appReady <= 650 && appReady < f7Fcp,
  );
  add(
    'script time to ready',
    `${script(samples.app).toFixed(0)} ms`,
    `bare Framework7 ${script(samples.framework7).toFixed(0)} ms`,
    '≤ 250 ms',
    script(samples.app) <= 250,
  );
  add(
    'JavaScript before ready',
    `${jsKb.toFixed(1)} KB gz`,
    `${samples.app[0].js.length} files`,
    '≤ 100 KB',
    jsKb <= 100,
  );
  add(
    'CSS before ready',
    `${cssKb.toFixed(1)} KB gz`,
    `${samples.app[0].css.length} files`,
    '≤ 40 KB',
    cssKb <= 40,
  );

  add(
    'news list beyond 333 ms',
    `${listBeyondDelay.toFixed(0)} ms`,
    '10 items',
    '≤ 100 ms',
    listBeyondDelay <= 100,
  );
  add(
    'posts list beyond 333 ms',
    `${postsBeyondDelay.toFixed(0)} ms`,
    '10 posts, pictures and players',
    '≤ 100 ms',
    postsBeyondDelay <= 100,
  );
  if (trips) {
    const { before, after } = trips;
    const sign = (n: number) => (n >= 0 ? `+${n.toFixed(0)}` : n.toFixed(0));
    const heap = after.heapKb - before.heapKb;
    add(
      'heap, 20 more trips',
      `${sign(heap)} KB`,
      `${before.heapKb.toFixed(0)} KB after 20`,
      '≤ +128 KB',
      heap <= 128,
    );
    const nodes = after.nodes - before.nodes;
    add('DOM nodes, 20 more trips', sign(nodes), `${before.nodes} after 20`, 'no growth', nodes <= 0);
    const listeners = after.listeners - before.listeners;
    add(
      'listeners, 20 more trips',
      sign(listeners),
      `${before.listeners} after 20`,
      'no growth',
      listeners <= 0,
    );
  }

  console.log(`Phone profile 360×640 at 3×, CPU ${CPU_SLOWDOWN}× slower, median of ${RUNS} runs\n`);
  for (const r of rows) {
    console.log(
      `${r.ok ? 'ok  ' : 'FAIL'} ${r.figure.padEnd(26)} ${r.value.padEnd(14)} ${r.reference.padEnd(40)} budget ${r.budget}`,
    );
  }
  if (rows.some((r) => !r.ok)) process.exitCode = 1;
}

await main();
