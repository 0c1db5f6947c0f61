/*
 * Checks that the configuration of a town is validated rule by rule and that its start document is
 * built from it. Rule tests copy the default town into a temporary folder, break one value there
 * and compare the problems carried by the thrown TownError, so the real town files are never
 * changed. The last block loads two real towns and looks at the title, colour and tiles of the
 * documents made from index.html, so its expectations depend on how those towns are configured.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { contrastWithWhite, loadTown, TOWNS_DIR, TownError, townSlugs } from '../../build/town.ts';
import { townStartDocument } from '../../build/town-plugin.ts';

// biome-ignore lint/suspicious/noExplicitAny: the tables reach into the files' JSON freely.
type Json = Record<string, any>;

// A copy of the default town to break, one rule at a time.
const work = mkdtempSync(join(tmpdir(), 'towns-'));
// Runs once after all tests of the file; force keeps a folder that is already gone from failing
// the run.
afterAll(() => rmSync(work, { recursive: true, force: true }));
let copies = 0;

/**
 * Returns the problems found after one change to one JSON file of a fresh copy. A town that still
 * loads gives an empty list, so a rule that fails to fire shows up as a wrong length in the
 * caller.
 */
function brokenTown(file: string, change: (json: Json) => void): string[] {
  const slug = 'brezinov';
  // The counter gives each call its own parent folder, so one case's damage can't leak into the
  // next.
  const dir = join(work, String(copies++));
  // The copy keeps the slug as its folder name because the checks compare server_app_id and app_id
  // with it.
  cpSync(join(TOWNS_DIR, slug), join(dir, slug), { recursive: true });
  const path = join(dir, slug, file);
  const json = JSON.parse(readFileSync(path, 'utf8'));
  change(json);
  writeFileSync(path, JSON.stringify(json));
  try {
    loadTown(slug, dir);
  } catch (error) {
    // An error of another kind, such as a failed file read, fails here instead of being taken for
    // a list of problems.
    expect(error).toBeInstanceOf(TownError);
    return (error as TownError).problems;
  }
  return [];
}

describe('the town check', () => {
  // The list of towns is read while the tests are being collected, so a new town folder gets its
  // own case without a change here.
  it.each(townSlugs())('passes the town %s', (slug) => {
    expect(() => loadTown(slug)).not.toThrow();
  });

  // Each row gives the file to change, the rule's name for the title, the change itself and the
  // start of the message expected after the file's path. For the light colour only "has 2." is
  // fixed, as the measured contrast of #FF6666 with white is about 2.86.
  it.each<[string, string, (j: Json) => void, string]>([
    [
      'identity.json',
      'server_app_id',
      (j) => (j.server_app_id = '68_brezinov'),
      'server_app_id: must be three digits, "_" and the town\'s slug',
    ],
    [
      'identity.json',
      'server_app_id slug',
      (j) => (j.server_app_id = '068_brezno'),
      'server_app_id: must end with the folder\'s slug "brezinov"',
    ],
    [
      'identity.json',
      'app_id form',
      (j) => (j.app_id = 'Brezinov App'),
      'app_id: must be a package identifier in reverse-domain form',
    ],
    [
      'identity.json',
      'app_id slug',
      (j) => (j.app_id = 'org.example.app.other'),
      'app_id: must end with ".brezinov"',
    ],
    [
      'identity.json',
      'colour form',
      (j) => (j.main_color = 'red'),
      'main_color: must be a colour as "#RRGGBB"',
    ],
    ['identity.json', 'colour contrast', (j) => (j.main_color = '#FF6666'), 'main_color: has 2.'],
    [
      'identity.json',
      'dark colour contrast',
      (j) => (j.main_color_dark = '#550000'),
      'main_color_dark: must keep 4.5:1',
    ],
    ['identity.json', 'missing field', (j) => delete j.app_name, 'app_name: is missing'],
    ['modules.json', 'unknown module', (j) => (j.radio = 1), 'unknown field "radio"'],
    ['modules.json', 'switch value', (j) => (j.news = true), 'news: must be 0 or 1'],
    [
      'deployment.json',
      'HTTPS',
      (j) => (j.base_url.PRODUCTION = 'http://brezinov.example.org/'),
      'base_url.PRODUCTION: must be an HTTPS address',
    ],
    [
      'deployment.json',
      'ends with /',
      (j) => (j.base_url.TESTING = 'https://test.example.net'),
      'base_url.TESTING: must end with "/"',
    ],
    [
      'deployment.json',
      'UUID',
      (j) => (j.onesignal_key.PRODUCTION = '0000-0001'),
      'onesignal_key.PRODUCTION: must be a UUID',
    ],
    [
      'deployment.json',
      'origin',
      (j) => (j.picture_hosts = ['https://www.example.org/pictures/']),
      'picture_hosts[0]: must be an HTTPS origin',
    ],
    [
      'deployment.json',
      'embed base',
      (j) => (j.video.youtube_embed_base = 'https://www.youtube.com/'),
      'video.youtube_embed_base: must end with "/embed/"',
    ],
    [
      'deployment.json',
      'bound',
      (j) => (j.offline.copy_after_ms = 0),
      'offline.copy_after_ms: must be more than 0',
    ],
    [
      'contacts.json',
      'e-mail',
      (j) => (j.offices[1].emails = ['starosta']),
      'offices[1].emails[0]: must be an e-mail address',
    ],
    [
      'contacts.json',
      'office name',
      (j) => delete j.offices[2].name,
      'offices[2]: must have a name and a line',
    ],
    [
      'contacts.json',
      'office reachable',
      (j) => (j.offices[0].emails = []),
      'offices[0]: the municipal office needs a phone and an e-mail',
    ],
    [
      'accessibility.json',
      'real date',
      (j) => (j.reviewed = '2026-02-30'),
      'reviewed: must be a real date as YYYY-MM-DD',
    ],
    [
      'accessibility.json',
      'status',
      (j) => (j.status = 'yes'),
      'status: must be "full", "partial" or "none"',
    ],
  ])('%s: %s', (file, _rule, change, message) => {
    const problems = brokenTown(file, change);
    // Exactly one problem: the changed value must break its own rule without setting off a second
    // message, as a bad form and a wrong slug could for the same field.
    expect(problems).toHaveLength(1);
    // The path in the message is the one a maintainer knows, though the file was read from the
    // temporary copy.
    expect(problems[0]).toContain(`towns/brezinov/${file}: ${message}`);
  });

  it('names the shade of a colour too light for text', () => {
    const [problem] = brokenTown('identity.json', (j) => (j.main_color = '#FF6666'));
    // Takes the suggested colour out of the message, so the test checks that the advice itself
    // passes instead of fixing one shade.
    const shade = /(#[0-9A-F]{6}) is the lightest shade/.exec(problem)?.[1] ?? '';
    expect(contrastWithWhite(shade)).toBeGreaterThanOrEqual(4.5);
  });

  it('lists every problem at once, a file that is no JSON among them', () => {
    const slug = 'brezinov';
    const dir = join(work, 'many');
    cpSync(join(TOWNS_DIR, slug), join(dir, slug), { recursive: true });
    // The object is left unclosed, so parsing fails; the checks of the other files must go on
    // regardless.
    writeFileSync(join(dir, slug, 'modules.json'), '{ "news": 1,');
    rmSync(join(dir, slug, 'logo.svg'));
    const ids = JSON.parse(readFileSync(join(dir, slug, 'identity.json'), 'utf8'));
    // The short form #fff is valid CSS but not the required "#RRGGBB".
    writeFileSync(join(dir, slug, 'identity.json'), JSON.stringify({ ...ids, main_color: '#fff' }));
    // This makes the block below meaningful: its expectations sit in the catch and would be
    // skipped without a failure if nothing were thrown.
    expect(() => loadTown(slug, dir)).toThrow(TownError);
    try {
      loadTown(slug, dir);
    } catch (error) {
      const problems = (error as TownError).problems;
      // Each problem starts with its file's path and a colon. Sorting leaves the order of the
      // checks free, while the exact list still allows only one problem per file.
      expect(problems.map((p) => p.split(':')[0]).sort()).toEqual([
        'towns/brezinov/identity.json',
        'towns/brezinov/logo.svg',
        'towns/brezinov/modules.json',
      ]);
    }
  });

  it('refuses a town that has no folder, naming those there are', () => {
    expect(() => loadTown('nowhere')).toThrow(/towns\/nowhere\/: no such town \(towns: .*brezinov/);
  });
});

describe("a town's start document", () => {
  const html = readFileSync(join(import.meta.dirname, '../../index.html'), 'utf8');
  // Collects the tile links in document order. The class may carry more words after home-tile, but
  // the link must be the first thing inside the list item.
  const tiles = (doc: string) =>
    [...doc.matchAll(/<li class="home-tile[^"]*">\s*<a href="([^"]+)"/g)].map((m) => m[1]);

  it('keeps every tile with every module on', () => {
    const doc = townStartDocument(html, loadTown('brezinov'));
    expect(doc).toContain('<title>Brezinov</title>');
    expect(tiles(doc)).toHaveLength(13);
  });

  it('leaves out the tiles of switched-off modules and closes the grid on one page', () => {
    const doc = townStartDocument(html, loadTown('orechovany'));
    expect(doc).toContain('<title>Orechovany</title>');
    expect(doc).toContain('content="#006D77"');
    // The exact list fixes the order as well as the choice of tiles. With five left there is
    // nothing for a second page, so its extra tiles and the page dots must be gone too.
    expect(tiles(doc)).toEqual([
      '/news/',
      '/contacts/',
      '/waste_management/',
      '/navody/',
      '/segment_settings/',
    ]);
    expect(doc).not.toContain('home-tile-extra');
    expect(doc).not.toContain('home-pagination');
  });
});
