import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import license, { type Dependency } from 'rollup-plugin-license';
import type { Plugin } from 'vite';
import { LICENCE_NOTICES_FILE, type LicenceNotice } from '../src/pages/about/licence-notice.ts';

// The third-party notices the app ships: every package whose code ends up in the built app (the
// modules the bundler rendered, found by rollup-plugin-license), with its licence and the text of
// its LICENSE and NOTICE files, written as one JSON file beside the app. The licences screen loads
// it when it opens.

/**
 * Packages whose package.json names a licence their LICENSE file does not grant as such: the push
 * plugin says "MIT", but its LICENSE is a modified MIT licence that limits its use to OneSignal's
 * services (and adds the licences of the portions it includes).
 */
export const LICENCE_AS_WRITTEN: Record<string, string> = {
  'onesignal-cordova-plugin': 'Modified MIT License',
};

/** The MIT licence, for a package that declares it but ships no LICENSE file. */
const mitText = (holder: string) => `MIT License

Copyright (c) ${holder}

Permission is hereby granted, free of charge, to any person obtaining a copy
of this software and associated documentation files (the "Software"), to deal
in the Software without restriction, including without limitation the rights
to use, copy, modify, merge, publish, distribute, sublicense, and/or sell
copies of the Software, and to permit persons to whom the Software is
furnished to do so, subject to the following conditions:

The above copyright notice and this permission notice shall be included in all
copies or substantial portions of the Software.

THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR
IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY,
FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE
AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER
LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM,
OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE
SOFTWARE.`;

function licenceText(d: Dependency): string {
  const text = [d.licenseText, d.noticeText].filter(Boolean).join('\n\n').trim();
  if (text || d.license !== 'MIT' || !d.author?.name) return text;
  return mitText(d.author.name);
}

/** A browsable address of the package's repository ("owner/name" is GitHub's). */
function repositoryUrl(repository: Dependency['repository']): string {
  const url = (typeof repository === 'string' ? repository : (repository?.url ?? ''))
    .replace(/^git\+/, '')
    .replace(/^git:\/\//, 'https://')
    .replace(/\.git$/, '');
  return /^[\w.-]+\/[\w.-]+$/.test(url) ? `https://github.com/${url}` : url;
}

/** The notices of the packages found, by name. */
export function licenceNotices(dependencies: Dependency[]): LicenceNotice[] {
  return dependencies
    .filter((d): d is Dependency & { name: string } => Boolean(d.name))
    .map((d) => ({
      name: d.name,
      version: d.version ?? '',
      license: LICENCE_AS_WRITTEN[d.name] ?? d.license ?? '',
      text: licenceText(d),
      repository: repositoryUrl(d.repository),
    }))
    .sort(
      (a, b) =>
        a.name.localeCompare(b.name, 'en') || a.version.localeCompare(b.version, 'en', { numeric: true }),
    );
}

/**
 * The production dependencies that ship without any code in the bundle: the native runtimes of
 * the shell (@capacitor/android, @capacitor/ios) go into the phone apps themselves.
 */
function nativeOnlyDependencies(root: string, inBundle: Set<string>): Dependency[] {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  return Object.keys(pkg.dependencies)
    .filter((name) => !inBundle.has(name))
    .map((name) => {
      const dir = join(root, 'node_modules', name);
      const json = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
      const file = (re: RegExp) => {
        const found = readdirSync(dir).find((f) => re.test(f));
        return found && existsSync(join(dir, found)) ? readFileSync(join(dir, found), 'utf8') : null;
      };
      const author = typeof json.author === 'string' ? { name: json.author } : json.author;
      return {
        ...json,
        author: author ?? null,
        licenseText: file(/^licen[cs]e/i),
        noticeText: file(/^notice/i),
      } as Dependency;
    });
}

export function licenceNoticesPlugin(root = process.cwd()): Plugin {
  let found: Dependency[] = [];
  const scanner = license({
    thirdParty: {
      // Two copies of one package (dom7 brings its own ssr-window) are two notices.
      multipleVersions: true,
      output: (dependencies) => {
        found = dependencies;
      },
    },
  });
  return {
    name: 'app-licence-notices',
    apply: 'build',
    // The scanner reads each chunk's rendered modules; it adds no banner, so the code is kept.
    renderChunk(code, chunk, options, meta) {
      const hook = scanner.renderChunk as (...args: unknown[]) => unknown;
      hook.call(this, code, chunk, options, meta);
      return null;
    },
    generateBundle() {
      (scanner.generateBundle as () => void).call(this);
      const inBundle = new Set(found.map((d) => d.name ?? ''));
      const notices = licenceNotices([...found, ...nativeOnlyDependencies(root, inBundle)]);
      const missing = notices.filter((n) => !n.license || !n.text).map((n) => n.name);
      if (missing.length) this.error(`no licence or licence text found for ${missing.join(', ')}`);
      this.emitFile({ type: 'asset', fileName: LICENCE_NOTICES_FILE, source: JSON.stringify(notices) });
    },
  };
}
