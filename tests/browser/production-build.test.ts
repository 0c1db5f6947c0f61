import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, expect, it } from 'vitest';

const outDir = mkdtempSync(join(tmpdir(), 'brezinov-prod-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

it('builds a production app without test hooks, debugging handles or the local server address', async () => {
  await build({ mode: 'production', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  const assets = join(outDir, 'assets');
  const js = readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(assets, f), 'utf8'))
    .join('\n');
  expect(js).not.toMatch(/__FAKE_DEVICE__|__fakeDevice|\[fake device\]|window\.app\s*=/);
  expect(js).toContain('https://brezinov.example.org/');
  expect(js).not.toContain('127.0.0.1');
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  expect(html).toMatch(/script-src 'self';/);
  expect(html).not.toContain('unsafe-eval');
});
