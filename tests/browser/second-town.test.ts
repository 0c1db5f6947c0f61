// The second town, built from the same code: its own start document and bundle, and a smoke run
// through its screens against the local server playing that town.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium } from '../../build/chromium.ts';
import { loadTown } from '../../build/town.ts';

const SLUG = 'orechovany';
const root = join(import.meta.dirname, '../..');
const town = loadTown(SLUG);
const brezinov = loadTown('brezinov');
/**
 * Holds both builds and the server's data, so a run leaves nothing in the repository; `afterAll`
 * removes it whole.
 */
const work = mkdtempSync(join(tmpdir(), 'second-town-'));
const out = join(work, 'dist');
let server: ChildProcess;
/**
 * Kept without a trailing slash: callers append paths that begin with one.
 */
let origin = '';
let browser: Browser;

/**
 * Runs Vite in a child process and blocks until it ends; a non-zero exit throws and so fails the
 * calling hook or test. `TOWN` picks the town, and the empty `APP_BASE_URL` overrides any value
 * inherited from the shell.
 */
function build(slug: string, dir: string): void {
  execFileSync(
    process.execPath,
    [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'local-server', '--outDir', dir],
    {
      cwd: root,
      env: { ...process.env, TOWN: slug, APP_BASE_URL: '' },
      stdio: 'pipe',
    },
  );
}

beforeAll(async () => {
  // Must be finished before the server starts, which is pointed at this directory through
  // `APP_DIST`.
  build(SLUG, out);
  const tsx = join(root, 'node_modules/tsx/dist/cli.mjs');
  server = spawn(process.execPath, [tsx, join(root, 'local-server/main.ts'), '--reset'], {
    cwd: root,
    env: { ...process.env, TOWN: SLUG, PORT: '0', APP_DIST: out, LOCAL_SERVER_DATA: join(work, 'data') },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // With `PORT` given as 0 the address is not known beforehand, so it is read from what the server
  // prints.
  origin = await new Promise<string>((resolve, reject) => {
    let seen = '';
    server.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const m = /(http:\/\/127\.0\.0\.1:\d+)\//.exec(seen);
      if (m) resolve(m[1]);
    });
    // Ends the wait at once if the server dies while starting. After the promise has resolved this
    // rejection does nothing, so the kill in `afterAll` is harmless.
    server.on('exit', (code) => reject(new Error(`the local server ended (${code}): ${seen}`)));
  });
  browser = await chromium.launch({ executablePath: await findChromium(), args: ['--disable-gpu'] });
}, 120_000);

afterAll(async () => {
  // The optional calls matter when `beforeAll` failed midway and left these unset. The directory
  // goes last, as the server's data lies in it.
  await browser?.close();
  server?.kill();
  rmSync(work, { recursive: true, force: true });
});

async function phone(path = '/'): Promise<Page> {
  // A page opened straight from the browser gets its own context, so no storage carries over
  // between tests, and closing the page closes the context too.
  const page = await browser.newPage({ viewport: { width: 360, height: 640 }, locale: 'sk-SK' });
  await page.goto(`${origin}${path}`);
  // `navigate` reaches the router through `window.app`, so the page is handed over only once that
  // exists.
  await page.waitForFunction(() => !!(window as { app?: unknown }).app);
  return page;
}

async function navigate(page: Page, path: string, name: string): Promise<void> {
  await page.evaluate(
    (p) =>
      (
        window as unknown as { app: { views: { main: { router: { navigate(p: string): void } } } } }
      ).app.views.main.router.navigate(p),
    path,
  );
  // Without this wait a check on `.page-current` could still read the screen being left.
  await page.locator(`.page-current[data-name="${name}"]`).waitFor({ timeout: 15_000 });
}

describe('the second town', () => {
  it("differs from the first only by its town's texts, colours and switches", () => {
    const first = join(work, 'first');
    build('brezinov', first);
    // Hashes in file names follow the contents; the names themselves must match.
    const names = (dir: string) =>
      readdirSync(dir, { recursive: true, encoding: 'utf8' })
        .map((f) => f.replace(/-[\w-]{8}\.(js\.map|js|css)$/, '.$1'))
        .sort();
    // A file such as index-AbCd1234.js counts as index.js here, so this compares which files
    // exist, not their contents.
    expect(names(out)).toEqual(names(first));
    // Soft hyphens must go before the name is replaced, or a hyphenated name would not match.
    // Colours in either notation, "#006d77" or "0, 109, 119", end up as the same word.
    const normalise = (text: string, t: typeof town) =>
      text
        .replace(/-[\w-]{8}\.(js|css)/g, '.$1')
        // The name is hyphenated where it is drawn; its soft hyphens fall where its syllables do.
        .replace(/&shy;|\u00AD/g, '')
        // The town's own pictures, drawn inline.
        .replace(
          /<svg class="(home-logo-picture|home-background)"[\s\S]*?<\/svg>/g,
          '<svg class="$1">TOWN</svg>',
        )
        .replaceAll(t.identity.app_name, 'TOWN')
        .replace(/#[0-9a-f]{6}|\d+, \d+, \d+/gi, 'COLOUR');
    // Blanks out the settings of town `t`, so each build has to be passed with its own town.
    const strip = (code: string, t: typeof town) => {
      let s = code.replace(/&shy;|\u00AD/g, '');
      const values = [
        JSON.stringify(t.identity),
        JSON.stringify(t.modules),
        ...Object.values(t.identity).map(String),
        ...Object.values(t.deployment.base_url),
        ...Object.values(t.deployment.onesignal_key),
        ...t.deployment.picture_hosts,
        t.deployment.framed.parking_zone,
        t.deployment.framed.gisplan_district,
        t.deployment.about.text,
        t.slug,
      ];
      // Longest first: if the slug were replaced earlier, a longer value containing it would no
      // longer match and its remainder would show up as a difference. For the same reason
      // `normalise`, which rewrites colours, runs only afterwards.
      for (const v of values.sort((x, y) => y.length - x.length)) s = s.replaceAll(v, 'TOWN');
      return normalise(s, t);
    };
    const doc = (dir: string) => readFileSync(join(dir, 'index.html'), 'utf8');
    // The start documents: the same but for names, colours and the tiles switched off.
    // The start's stylesheet in it carries the town's colour shades, computed at build: left out.
    const noStyle = (d: string) => d.replace(/<style>[\s\S]*?<\/style>/, '');
    const a = strip(noStyle(doc(first)), brezinov);
    const b = strip(noStyle(doc(out)), town);
    const tiles =
      /<nav class="home-carousel"[\s\S]*?<\/nav>\s*(<div class="home-pagination"[\s\S]*?<\/div>\s*)?/;
    // The carousel differs with the modules switched on, and the policy's hashes follow the inline
    // contents, so both are taken out on either side.
    expect(b.replace(tiles, '').replace(/'sha256-[^']+'/g, 'HASH')).toEqual(
      a.replace(tiles, '').replace(/'sha256-[^']+'/g, 'HASH'),
    );
    // The entry bundle: the town's settings are its only difference.
    const entry = (dir: string) => {
      const file = readdirSync(join(dir, 'assets')).find((f) => /^index-[\w-]{8}\.js$/.test(f)) ?? '';
      return readFileSync(join(dir, 'assets', file), 'utf8');
    };
    const [ea, eb] = [entry(first), entry(out)];
    // A lone 0 or 1 becomes N because minified switches read `!0` or `!1`. Cutting at punctuation
    // gives short pieces, so a failure prints a fragment and not the whole bundle.
    const la = strip(ea, brezinov)
      .replace(/\b[01]\b/g, 'N')
      .split(/[;,{}]/);
    const lb = strip(eb, town)
      .replace(/\b[01]\b/g, 'N')
      .split(/[;,{}]/);
    // Pieces are compared by position, so one inserted piece shifts all that follow; the first of
    // the five shown is the place to look.
    const differing = la.filter((piece, i) => piece !== lb[i]);
    expect(differing.slice(0, 5)).toEqual([]);
  }, 120_000);

  it('shows its home: its name, colour and only the tiles of its modules', async () => {
    const page = await phone();
    // Polled, as the title may be set only after the app has started.
    await expect.poll(() => page.title()).toBe('Orechovany');
    expect((await page.locator('.home-logo span').textContent())?.replaceAll('\u00ad', '')).toBe(
      'Orechovany',
    );
    const labels = (await page.locator('.home-grid .home-tile-label').allTextContents()).map((l) =>
      l.replaceAll('\u00ad', ''),
    );
    // Exact equality fixes the order too, and one tile more or fewer fails.
    expect(labels).toEqual([
      'Aktuality',
      'Dôležité kontakty',
      'Odpadovéhospodárstvo',
      'Návody',
      'Nastavenia',
    ]);
    const colour = await page
      .locator('.home-tile-button')
      .first()
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    // Computed colours are reported in rgb form whatever the stylesheet says; this one is #006d77.
    expect(colour).toBe('rgb(0, 109, 119)');
    for (const tile of await page.locator('.home-tile-button').all())
      expect(await tile.isVisible()).toBe(true);
    // `isVisible` does not wait and is also false for an element that is absent, so either way of
    // leaving it out passes.
    expect(await page.locator('.home-nameday').isVisible()).toBe(false);
    await page.close();
  });

  it('lists its news and opens an article', async () => {
    const page = await phone();
    await page.locator('.home-tile-button[href="/news/"]').click();
    await page.locator('.page-current[data-name="news"] .news-card').first().waitFor();
    expect(await page.locator('.page-current .news-card').first().textContent()).toContain('orechovej aleje');
    await page.locator('.page-current .news-card a').first().click();
    await page.locator('.page-current[data-name="article"]').waitFor();
    expect(await page.locator('.page-current[data-name="article"]').textContent()).toContain(
      'Obec Orechovany vysadí',
    );
    await page.close();
  });

  it('shows its waste calendar, its contacts, the about page and the statement', async () => {
    const page = await phone();
    await navigate(page, '/waste_management/', 'waste_management');
    expect((await page.locator('.page-current').textContent())?.replaceAll('\u00ad', '')).toContain(
      'Plánovací kalendár',
    );
    await navigate(page, '/contacts/', 'contacts-server');
    expect(await page.locator('.page-current').textContent()).toContain('urad@orechovany.example');
    await navigate(page, '/contacts2/', 'contacts');
    const contacts = await page.locator('.page-current').textContent();
    expect(contacts).toContain('Obecný úrad Orechovany');
    expect(contacts).toContain('Ing. Mária Hrušková, starostka obce');
    // The first town's name here would mean that its texts had leaked into this build.
    expect(contacts).not.toContain('Brezinov');
    await navigate(page, '/about/', 'about');
    expect(await page.locator('.page-current').textContent()).toContain('Aplikácia obce Orechovany');
    await navigate(page, '/vyhlasenie-o-pristupnosti/', 'accessibility-statement');
    const statement = await page.locator('.page-current').textContent();
    expect(statement).toContain('Obec Orechovany');
    expect(statement).toContain('urad@orechovany.example');
    expect(statement).not.toContain('Hlásnik');
    await page.close();
  });

  it('knows the streets and categories of its own waste calendar', async () => {
    // Asked of the server directly, without a browser. Searching the serialised reply finds a
    // street at any depth, whatever the reply's shape.
    const streets = (await (await fetch(`${origin}/api/waste/streets`)).json()) as unknown;
    expect(JSON.stringify(streets)).toContain('Za sadom');
    expect(JSON.stringify(streets)).not.toContain('Agátová');
  });
});
