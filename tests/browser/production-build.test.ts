/*
 * Builds the app once in production mode into a temporary directory, and both tests use that one
 * build. The first searches the scripts and index.html for texts that must or must not be there.
 * The second serves the build from the local server, visits a few screens in Chromium and fails on
 * any console message or uncaught error.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startServer } from '../../local-server/server.ts';
import { findChromium } from './harness';

const outDir = mkdtempSync(join(tmpdir(), 'brezinov-prod-'));
beforeAll(async () => {
  // Vite empties a directory outside the project root only when emptyOutDir says so.
  await build({ mode: 'production', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
});
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

it('builds a production app without test hooks, debugging handles or the local server address', async () => {
  const assets = join(outDir, 'assets');
  const js = readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(assets, f), 'utf8'))
    .join('\n');
  expect(js).not.toMatch(/__FAKE_DEVICE__|__fakeDevice|\[fake device\]|window\.app\s*=/);
  // Also guards the checks around it: searches for absent texts would pass on an empty result.
  expect(js).toContain('https://brezinov.example.org/');
  expect(js).not.toContain('127.0.0.1');
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  expect(html).toMatch(/script-src 'self';/);
  expect(html).not.toContain('unsafe-eval');
  // The start's stylesheet is allowed by its hash, not by letting every <style> element in.
  expect(html).toMatch(/style-src-elem 'self' 'sha256-[A-Za-z0-9+/]+=*';/);
});

it('logs nothing to the console while it starts and shows a few screens', async () => {
  // The built app is served by the local server, and its API host is answered by the same server.
  const dataDir = mkdtempSync(join(tmpdir(), 'brezinov-prod-data-'));
  // Port 0 takes any free port; server.url tells which.
  const server = await startServer({ port: 0, distDir: outDir, dataDir, reset: true, quiet: true });
  const browser = await chromium.launch({ executablePath: await findChromium(), args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 640 }, locale: 'sk-SK' });
    await context.route('https://brezinov.example.org/**', async (route) => {
      // The replaced part ends with a slash, so server.url has to end with one too.
      const url = route.request().url().replace('https://brezinov.example.org/', server.url);
      await route.fulfill({ response: await route.fetch({ url }) });
    });
    // The posts' video players ask their hosts whether they answer; this machine has no internet,
    // and Chromium reports every unresolved host on the console.
    await context.route(
      (url) => /(^|\.)(youtube(-nocookie)?\.com|facebook\.com)$/.test(url.hostname),
      (route) => route.fulfill({ status: 204, body: '' }),
    );
    const page = await context.newPage();
    const messages: string[] = [];
    // Attached before the first navigation, or messages from the start would be lost. Every
    // console type counts, plain logs included.
    page.on('console', (m) => messages.push(`${m.type()}: ${m.text()}`));
    page.on('pageerror', (e) => messages.push(`error: ${e.message}`));
    await page.goto(server.url);
    const current = '.view-main > .page-current';
    // An empty name means the screen is recognised only by no longer being home; a named one must
    // also show its first card.
    for (const [href, name] of [
      ['/news/', 'news'],
      ['/tables/', 'tables2'],
      ['/contacts/', ''],
      ['/posts/categorized/1', 'posts'],
      ['/waste_management/', ''],
    ] as const) {
      await page.locator(`.page[data-name="home"] a[href="${href}"]`).first().click();
      if (name) await page.locator(`${current}[data-name="${name}"] .card`).first().waitFor();
      else await page.locator(`${current}:not([data-name="home"])`).waitFor();
      if (name === 'news') {
        // The news go one level deeper, to an article and back, so that the common step back below
        // starts from the list again.
        await page.locator(`${current} .card .list-card-title a`).first().click();
        await page.locator(`${current}[data-name="article"] .article-body`).waitFor();
        await page.locator(`${current} .navbar a.back`).click();
        await page.locator(`${current}[data-name="news"]`).waitFor();
      }
      await page.locator(`${current} .navbar a.back`).click();
      await page.locator(`${current}[data-name="home"]`).waitFor();
    }
    expect(messages).toEqual([]);
  } finally {
    // The server is closed before its data directory is removed.
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
