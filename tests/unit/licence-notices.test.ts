// @vitest-environment node
// The notices the build ships against what the build really puts into the app: every package whose
// code is in a chunk (by the chunks' source maps, which the notices' scanner does not read) and
// every production dependency must be there with its version, its licence and the licence's text.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LICENCE_AS_WRITTEN, licenceNotices } from '../../build/licence-notices.ts';
import { LICENCE_NOTICES_FILE, type LicenceNotice } from '../../src/pages/about/licence-notice.ts';

const root = resolve(import.meta.dirname, '../..');
const outDir = mkdtempSync(join(tmpdir(), 'brezinov-notices-'));
let notices: LicenceNotice[] = [];
/** The packages in the bundle, by folder (one package may be there in two versions). */
const bundled = new Map<string, { name: string; dir: string }>();

/** The package (name, folder) that a file under node_modules belongs to: its nearest package.json with a name. */
function packageOf(file: string): { name: string; dir: string } | undefined {
  for (let dir = dirname(file); dir.includes('node_modules'); dir = dirname(dir)) {
    const pkg = join(dir, 'package.json');
    if (!existsSync(pkg)) continue;
    const { name } = JSON.parse(readFileSync(pkg, 'utf8')) as { name?: string };
    if (name) return { name, dir };
  }
  return undefined;
}

beforeAll(async () => {
  await build({
    root,
    mode: 'production',
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true, sourcemap: true },
  });
  notices = JSON.parse(readFileSync(join(outDir, LICENCE_NOTICES_FILE), 'utf8'));
  const assets = join(outDir, 'assets');
  for (const map of readdirSync(assets).filter((f) => f.endsWith('.js.map'))) {
    const { sources, sourcesContent } = JSON.parse(readFileSync(join(assets, map), 'utf8')) as {
      sources: string[];
      sourcesContent?: (string | null)[];
    };
    sources.forEach((source, i) => {
      const file = resolve(assets, source);
      // A module the bundler kept only as an empty stub brings no code.
      if (!file.includes('/node_modules/') || !sourcesContent?.[i]?.trim()) return;
      const pkg = packageOf(file);
      if (pkg) bundled.set(pkg.dir, pkg);
    });
  }
}, 60_000);
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('the third-party notices of the build', () => {
  it('name every package whose code is in the bundle, with its version, licence and text', () => {
    expect(bundled.size).toBeGreaterThan(5);
    const names = [...bundled.values()].map((p) => p.name);
    expect(names).toEqual(expect.arrayContaining(['framework7', 'dompurify', 'idb']));
    for (const { name, dir } of bundled.values()) {
      const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as {
        version: string;
        license: string;
      };
      const notice = notices.find((n) => n.name === name && n.version === pkg.version);
      expect(notice, `${name}@${pkg.version}`).toBeDefined();
      expect(notice?.license, name).toBe(LICENCE_AS_WRITTEN[name] ?? pkg.license);
      expect(notice?.text.length, name).toBeGreaterThan(200);
    }
  });

  it('name every production dependency, the native runtimes too, and no development tool', () => {
    const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
      devDependencies: Record<string, string>;
    };
    const names = notices.map((n) => n.name);
    expect(names).toEqual(expect.arrayContaining(Object.keys(pkg.dependencies)));
    // htm is also a dependency of framework7, so it may be both.
    const inBundle = new Set([...bundled.values()].map((p) => p.name));
    const toolsOnly = Object.keys(pkg.devDependencies).filter((d) => !inBundle.has(d));
    expect(names.filter((n) => toolsOnly.includes(n))).toEqual([]);
  });

  it("gives the push plugin's own licence, not the MIT its package names", () => {
    const onesignal = notices.find((n) => n.name === 'onesignal-cordova-plugin');
    expect(onesignal?.license).toBe('Modified MIT License');
    expect(onesignal?.text).toContain('may only be used in connection\nwith services provided by OneSignal');
  });
});

describe('licenceNotices', () => {
  const dep = (fields: Record<string, unknown>) =>
    ({
      name: 'x',
      version: '1.0.0',
      license: 'MIT',
      licenseText: null,
      noticeText: null,
      repository: null,
      author: null,
      ...fields,
    }) as never;

  it.each([
    [
      'the LICENSE and NOTICE texts, one after the other',
      dep({ licenseText: 'L', noticeText: 'N' }),
      'L\n\nN',
    ],
    [
      'the MIT text with the author for a package with no LICENSE file',
      dep({ author: { name: 'Outsystems' } }),
      /^MIT License\n\nCopyright \(c\) Outsystems\n/,
    ],
    [
      'nothing for another licence with no file, so the build stops',
      dep({ license: 'Apache-2.0', author: { name: 'A' } }),
      '',
    ],
  ])('%s', (_what, d, text) => {
    const [notice] = licenceNotices([d]);
    if (typeof text === 'string') expect(notice.text).toBe(text);
    else expect(notice.text).toMatch(text);
  });

  it.each([
    ['developit/htm', 'https://github.com/developit/htm'],
    ['git+https://github.com/a/b.git', 'https://github.com/a/b'],
    ['git://github.com/cure53/DOMPurify.git', 'https://github.com/cure53/DOMPurify'],
  ])('repository %s is shown as %s', (repository, url) => {
    expect(licenceNotices([dep({ repository })])[0].repository).toBe(url);
  });
});
