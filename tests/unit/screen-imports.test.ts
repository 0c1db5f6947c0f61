// A screen (a folder under src/pages/) imports kits and lower layers, never another screen: what
// two screens share lives in a kit, so a change to one screen cannot break another.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, posix, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '../..');
/**
 * Folders under src/pages that any screen may import from, because they hold what screens share.
 */
const KITS = new Set(['lists', 'forms', 'pickers', 'shared']);
const LOWER_LAYERS = ['core', 'storage', 'api', 'platform', 'config'];

/**
 * The first pattern may run over line breaks, which covers import lists spread over several lines,
 * but it stops at a quote or semicolon so that it cannot join two statements. The patterns are
 * global, as matchAll requires; it works on a copy of each, so sharing them between calls is
 * harmless.
 */
const IMPORT_FORMS = [
  /\b(?:import|export)\s[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]/g,
  /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
  /\bimport\s*['"]([^'"]+)['"]/g,
  /@import\s+(?:url\(\s*)?['"]([^'"]+)['"]/g,
];

/** Every relative module a source text imports, by any of the forms above. */
function importedPaths(text: string): string[] {
  const found = new Set<string>();
  for (const form of IMPORT_FORMS) {
    // Package names such as framework7/... do not start with a dot and are left out.
    for (const m of text.matchAll(form)) if (m[1].startsWith('.')) found.add(m[1]);
  }
  return [...found];
}

/**
 * The imports of one screen's file (a path under pages/, e.g. "news/board.ts") that reach into
 * another screen's folder, as "file -> target" with both under pages/.
 */
function crossScreenImports(file: string, text: string): string[] {
  const own = file.split('/')[0];
  const offenders: string[] = [];
  for (const spec of importedPaths(text)) {
    // Resolves the import against the file's folder: '../calendar-rules' in
    // waste_management/settings/index.ts becomes waste_management/calendar-rules, which is still
    // the same screen.
    const target = posix.normalize(posix.join(posix.dirname(file), spec));
    // Leads out of src/pages, for instance '../../core/links' from waste_management/index.ts,
    // which becomes '../core/links'.
    if (target.startsWith('..')) continue;
    const folder = target.split('/')[0];
    // A target without a slash lies directly in src/pages and so belongs to no screen.
    if (folder === own || KITS.has(folder) || !target.includes('/')) continue;
    offenders.push(`${file} -> ${target.replace(/\.(ts|css)$/, '')}`);
  }
  return offenders;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.(ts|css)$/.test(e.name))
    .map((e) => join(e.parentPath, e.name));
}

const pagesDir = join(root, 'src/pages');

describe('screens import no other screen', () => {
  it('finds every import form, and lets kits and the screen itself through', () => {
    const text = `
      import { a } from '../news/loaders';
      import type { B } from "../posts/shape";
      import {
        c,
        d,
      } from '../offers/offer-type';
      export { e } from '../about/about';
      import '../contacts/contacts.css';
      @import url("../framed/framed.css");
      const lazy = () => import('../write/write');
      import { f } from '../lists/pager';
      import { g } from '../shared/navbar';
      import { h } from './own-part';
      import { i } from '../waste_management/settings/config';
      import { j } from '../../core/links';
      import 'framework7/components/fab/css';
    `;
    expect(crossScreenImports('waste_management/index.ts', text)).toEqual([
      'waste_management/index.ts -> news/loaders',
      'waste_management/index.ts -> posts/shape',
      'waste_management/index.ts -> offers/offer-type',
      'waste_management/index.ts -> about/about',
      'waste_management/index.ts -> write/write',
      'waste_management/index.ts -> contacts/contacts',
      'waste_management/index.ts -> framed/framed',
    ]);
    // The settings screen is part of the waste group.
    expect(
      crossScreenImports('waste_management/settings/index.ts', "import { x } from '../calendar-rules';"),
    ).toEqual([]);
  });

  it('holds for every file under src/pages', () => {
    const found = sourceFiles(pagesDir).flatMap((path) => {
      // Windows separators are turned into slashes, since the check splits paths at '/'.
      const file = relative(pagesDir, path).split('\\').join('/');
      return crossScreenImports(file, readFileSync(path, 'utf8'));
    });
    expect(found, 'move what two screens share into a kit (lists/, forms/, pickers/, shared/)').toEqual([]);
  });

  it('the layers below the screens import no screen and nothing of the app', () => {
    // Each relative import is resolved to a path below src, so '../pages/news/board' in
    // src/core/x.ts becomes pages/news/board and is reported. Imports between the lower layers
    // themselves are not judged here.
    const offenders = LOWER_LAYERS.flatMap((layer) =>
      sourceFiles(join(root, 'src', layer)).flatMap((path) =>
        importedPaths(readFileSync(path, 'utf8'))
          .map((spec) =>
            relative(join(root, 'src'), join(dirname(path), spec))
              .split('\\')
              .join('/'),
          )
          .filter((target) => target.startsWith('pages/') || target.startsWith('app/'))
          .map((target) => `${relative(join(root, 'src'), path)} -> ${target}`),
      ),
    );
    expect(offenders).toEqual([]);
  });
});
