// Benchmarks on a phone profile (360×640 at 3×, CPU slowed 4×), each figure beside its reference
// measured in the same run, interleaved. Exits non-zero when a budget is missed in two runs in a row.
// Each group measures in its own module; this file runs them and prints the figures.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../build/chromium.ts';
import { compileHintsPlugin } from '../build/compile-hints.ts';
import { framework7BuildColors } from '../build/framework7-colors.ts';
import { framework7CssPlugin } from '../build/framework7-css.ts';
import { loadTown } from '../build/town.ts';
import { startServer } from '../local-server/server.ts';
import { footprintFigures } from './heap.ts';
import { lighthouseFigures } from './lighthouse.ts';
import { pagingFigures } from './paging.ts';
import { benchPort, CPU_SLOWDOWN, DIST, ROOT, RUNS } from './phone.ts';
import { routeFigures } from './routes.ts';
import { serveFolder } from './serve.ts';
import { startFigures } from './start-up.ts';
import { type Figure, type GroupResult, twoRunsInARow } from './stats.ts';
import { videoFigures } from './videos.ts';

// BENCH_ONLY=start,routes,videos,paging,trips,lighthouse measures only those groups.
const ONLY = process.env.BENCH_ONLY?.split(',').map((s) => s.trim());

/** The built start document's icon sprite and home page element. */
function homeOfStartDocument(html: string): { sprite: string; page: string } {
  // The match is lazy and stops at the first closing tag, so the sprite must not hold a nested svg
  // element.
  const sprite = /<svg class="icon-sprite"[\s\S]*?<\/svg>/.exec(html)?.[0];
  const start = html.indexOf('<div class="page page-home"');
  // Finds the last two closing divs before the end of the body, with only script tags allowed
  // between. With three closing divs in a row the first stays in the slice: it closes the home
  // page itself, and the other two belong to its wrappers.
  const end = html.search(/\s*<\/div>\s*<\/div>\s*(<script[^>]*><\/script>\s*)*<\/body>/);
  // A failed search gives an end of −1, which is below any valid start, so `end < start` covers
  // that case as well.
  if (!sprite || start < 0 || end < start) throw new Error('dist/index.html: no home page to copy');
  return { sprite, page: html.slice(start, end) };
}

/**
 * Printed around each attempt, so that a slow figure can be read against what else the machine was
 * doing.
 */
function machineLoad(): string {
  const [one, five, fifteen] = loadavg();
  return `load ${one.toFixed(2)} / ${five.toFixed(2)} / ${fifteen.toFixed(2)} (1 / 5 / 15 min) on ${cpus().length} cores`;
}

/**
 * Prints the figures that count, then those of a first run when the result carries one. The first
 * run's misses are marked `miss`, not `FAIL`, as they do not decide the exit code.
 */
function print(title: string, result: GroupResult): void {
  console.log(`\n${title}`);
  const line = (f: Figure, mark: string) =>
    console.log(
      `${mark} ${f.figure.padEnd(30)} ${f.value.padEnd(30)} budget ${f.budget.padEnd(26)} ${f.reference}${f.note ? `  (${f.note})` : ''}`,
    );
  // `skip` needs all three: a passing figure, a note and the value `skipped`. A passing figure
  // with a note but a measured value, such as the heap's, is still `ok`.
  for (const f of result.figures)
    line(f, f.ok ? (f.note && f.value === 'skipped' ? 'skip' : 'ok  ') : 'FAIL');
  if (result.firstRun) {
    console.log('  first run, which missed and was repeated:');
    for (const f of result.firstRun) line(f, f.ok ? '  ok' : '  miss');
  }
}

/**
 * Runs one group through `twoRunsInARow` and prints the outcome. A group left out by BENCH_ONLY
 * gives no figures, so it prints nothing and cannot fail the run.
 */
async function runGroup(key: string, title: string, run: () => Promise<Figure[]>): Promise<GroupResult> {
  if (ONLY && !ONLY.includes(key)) return { figures: [] };
  // Lives outside the callback, which may be called a second time; from then on the heading says
  // `again`.
  let attempt = 0;
  const result = await twoRunsInARow(async () => {
    attempt += 1;
    const at = () => new Date().toISOString().slice(11, 19);
    console.log(`\n[${at()}] ${title}${attempt > 1 ? ', again' : ''}: ${machineLoad()}`);
    try {
      return await run();
    } catch (e) {
      console.log(`[${at()}] ${title} failed: ${machineLoad()}`);
      // An error becomes a single failing figure under the group's title. It is then judged like a
      // missed budget, and the groups after it still run.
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
  console.log(`  at the end: ${machineLoad()}`);
  return result;
}

/**
 * Builds the reference pages, starts the servers and one browser, then runs the groups one after
 * another, so that no two of them compete for the processor.
 */
async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'town-bench-'));
  const referenceDir = join(work, 'reference');
  // Read before the builds, so a malformed port stops the run at once rather than after them.
  const ports = {
    reference: benchPort('REFERENCE'),
    app: benchPort('APP'),
    api: benchPort('API'),
    lighthouse: benchPort('LIGHTHOUSE'),
  };
  // `configFile: false` keeps Vite from picking up a config file, so what is built is set here
  // alone. The relative base lets the page load its files from a subfolder of the reference
  // server. `emptyOutDir` is spelled out because the output lies outside the root, where Vite does
  // not empty it by default.
  await build({
    root: join(ROOT, 'bench/fixtures/bare-framework7'),
    base: './',
    logLevel: 'silent',
    configFile: false,
    build: { outDir: join(referenceDir, 'framework7'), emptyOutDir: true },
  });
  // The same home screen drawn by the framework from a route, built as the app builds it.
  const town = loadTown();
  // Taken from the finished build, so `dist` must exist before the bench starts; without its
  // index.html the read throws here.
  const home = homeOfStartDocument(readFileSync(join(DIST, 'index.html'), 'utf8'));
  await build({
    root: join(ROOT, 'bench/fixtures/lean-framework7'),
    base: './',
    logLevel: 'silent',
    configFile: false,
    define: { __HOME_PAGE__: JSON.stringify(home.page) },
    resolve: { alias: { '@town': town.dir } },
    plugins: [
      framework7BuildColors(town.identity.main_color),
      framework7CssPlugin(),
      compileHintsPlugin(),
      {
        name: 'bench-icon-sprite',
        // The replacement is a function because in a plain string `$&` or `$1` would be read as a
        // pattern, not copied as it stands.
        transformIndexHtml: (html) => html.replace('<!-- icon-sprite -->', () => home.sprite),
      },
    ],
    build: { outDir: join(referenceDir, 'lean-framework7'), emptyOutDir: true, target: 'es2020' },
  });
  // The copied home page markup now sits in another folder, so the images are put beside it for
  // its relative paths to find.
  cpSync(join(DIST, 'images'), join(referenceDir, 'lean-framework7/images'), { recursive: true });
  writeFileSync(join(referenceDir, 'bare.html'), readFileSync(join(ROOT, 'bench/fixtures/bare.html')));

  console.log(
    `Phone profile 360×640 at 3×, CPU ${CPU_SLOWDOWN}× slower; ${RUNS} interleaved runs, median [middle half]; ` +
      'a budget fails only when missed in two runs in a row.',
  );
  // Both servers start before the app's, which needs the API's address to pass requests on to it.
  const reference = await serveFolder(referenceDir, ports.reference);
  const server = await startServer({
    port: ports.api,
    dataDir: join(work, 'data'),
    quiet: true,
    reset: true,
    testControl: true,
  });
  // The built app, gzipped as a web server serves it, in front of the local server's API.
  const app = await serveFolder(DIST, ports.app, server.url);
  console.log(
    `Serving the app at ${app.url}, its API at ${server.url}, the reference pages at ${reference.url}`,
  );
  // Shared by every group but Lighthouse, which launches a Chromium of its own.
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
  // Gathers the groups' final results; the exit code is worked out from them after the clean-up.
  const results: GroupResult[] = [];
  try {
    results.push(
      await runGroup('start', 'Start-up', () =>
        startFigures(browser, {
          bare: `${reference.url}bare.html`,
          f7: `${reference.url}framework7/`,
          lean: `${reference.url}lean-framework7/`,
          app: app.url,
        }),
      ),
    );
    results.push(await runGroup('routes', 'List routes', () => routeFigures(browser, app.url)));
    results.push(
      await runGroup('videos', 'Posts list with videos', () => videoFigures(browser, app.url, server)),
    );
    results.push(await runGroup('paging', 'Paging', () => pagingFigures(browser, app.url, server)));
    results.push(
      await runGroup('trips', 'Round trips through every screen', () =>
        footprintFigures(browser, app.url, server),
      ),
    );
    results.push(
      await runGroup('lighthouse', 'Lighthouse, home screen', () =>
        lighthouseFigures(app.url, ports.lighthouse),
      ),
    );
  } finally {
    // The browser goes first, so no page is still asking when the servers close. The work folder
    // goes last, as it holds the reference pages and the local server's data.
    await browser.close();
    app.server.close();
    await server.close();
    reference.server.close();
    rmSync(work, { recursive: true, force: true });
  }
  console.log(`\nDone: ${machineLoad()}`);
  // `figures` holds the outcome after any repeat, so a miss that the second run made good is not
  // counted here.
  const failed = results.flatMap((r) => r.figures).filter((f) => !f.ok);
  if (failed.length) {
    console.log(`Missed twice in a row: ${failed.map((f) => f.figure).join(', ')}`);
    // Setting the code instead of calling `process.exit` lets pending output be written before the
    // process ends.
    process.exitCode = 1;
  }
}

await main();
