import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { Town } from './town.ts';

/** Where each picture of the town folder is served in the app. */
export const TOWN_PICTURE_PATHS: Record<string, string> = {
  'logo.svg': 'images/logo.svg',
  'background.svg': 'images/background.svg',
  'favicon.svg': 'favicon.svg',
  'favicon.ico': 'favicon.ico',
  'apple-touch-icon.png': 'apple-touch-icon.png',
};

const TYPES: Record<string, string> = { svg: 'image/svg+xml', ico: 'image/x-icon', png: 'image/png' };

const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/**
 * The start document of one town: its name and colour in the placeholders, and the home tiles of
 * switched-off modules left out, so the grid closes up. When what is left fits on the first page,
 * "Návody" and "Nastavenia" stay there and the second page goes.
 */
export function townStartDocument(html: string, town: Town): string {
  let out = html
    .replaceAll('%TOWN_APP_NAME%', escapeHtml(town.identity.app_name))
    .replaceAll('%TOWN_MAIN_COLOR%', town.identity.main_color);
  const off = Object.entries(town.modules)
    .filter(([, on]) => !on)
    .map(([key]) => key);
  if (!off.length) return out;
  const tile = /[ \t]*<li class="home-tile[^"]*">(?:(?!<\/li>)[\s\S])*?<\/li>\n?/g;
  out = out.replace(tile, (li) => (off.some((key) => li.includes(`module-${key}"`)) ? '' : li));
  const firstGrid = /<ul class="home-grid">([\s\S]*?)<\/ul>/.exec(out);
  const firstPage = firstGrid ? (firstGrid[1].match(/<li class="home-tile">/g) ?? []).length : 0;
  const extras = firstGrid ? (firstGrid[1].match(/<li class="home-tile home-tile-extra">/g) ?? []).length : 0;
  // Small phones show nine tiles on the first page.
  if (firstPage + extras <= 9) {
    out = out
      .replaceAll('<li class="home-tile home-tile-extra">', '<li class="home-tile">')
      .replace(/[ \t]*<ul class="home-grid home-grid-more">[\s\S]*?<\/ul>\n?/, '')
      .replace(/[ \t]*<div class="home-pagination"[\s\S]*?<\/div>\n?/, '');
  }
  return out;
}

/**
 * The stylesheets and pictures are drawn in the template's brand colour (the default town's) and
 * its variants; a build for another town puts the town's own in their place.
 */
export const TEMPLATE_COLOURS = {
  main: '#e4010b',
  rgb: '228, 1, 11',
  shade: '#bb0109',
  tint: '#fe1e28',
  dark: '#ff5a5f',
};

export async function townColours(town: Town): Promise<typeof TEMPLATE_COLOURS> {
  const main = town.identity.main_color.toLowerCase();
  if (main === TEMPLATE_COLOURS.main) return TEMPLATE_COLOURS;
  const utils = (await import('framework7/shared/utils.js')) as {
    colorThemeCSSStyles(colors: Record<string, string>, scheme?: string): string;
  };
  const css = utils.colorThemeCSSStyles({ primary: main }, 'default');
  const value = (name: string) =>
    new RegExp(`--f7-ios-primary-${name}:([^;]+);`).exec(css)?.[1].trim() ?? main;
  return {
    main,
    rgb: value('rgb'),
    shade: value('shade'),
    tint: value('tint'),
    dark: town.identity.main_color_dark.toLowerCase(),
  };
}

export function recolour(text: string, to: typeof TEMPLATE_COLOURS): string {
  let out = text;
  for (const key of Object.keys(TEMPLATE_COLOURS) as (keyof typeof TEMPLATE_COLOURS)[]) {
    if (TEMPLATE_COLOURS[key] === to[key]) continue;
    out = out.replace(
      new RegExp(TEMPLATE_COLOURS[key].replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'gi'),
      to[key],
    );
  }
  return out;
}

/**
 * Builds the app of `town`: `@town/…` names its folder, the start document gets its texts and
 * tiles, and its pictures are served and written where the app asks for them.
 */
export function townPlugin(town: Town, root: string): Plugin {
  let colours = TEMPLATE_COLOURS;
  const colouring = townColours(town).then((c) => {
    colours = c;
  });
  return {
    name: 'app-town',
    enforce: 'pre',
    async buildStart() {
      await colouring;
    },
    transform(code, id) {
      if (!/\.css($|\?)/.test(id) || id.includes('node_modules')) return null;
      const out = recolour(code, colours);
      return out === code ? null : { code: out, map: null };
    },
    async config(_, { command }) {
      const alias = { '@town': town.dir };
      if (command !== 'build') return { resolve: { alias } };
      // The build copies one public folder: the shared one with the town's pictures in it.
      const publicDir = resolve(root, 'node_modules/.cache/town-public', town.slug);
      rmSync(publicDir, { recursive: true, force: true });
      mkdirSync(publicDir, { recursive: true });
      cpSync(resolve(root, 'public'), publicDir, { recursive: true });
      for (const [file, path] of Object.entries(TOWN_PICTURE_PATHS))
        cpSync(join(town.dir, file), join(publicDir, path));
      // The shared pictures drawn in the brand colour.
      await colouring;
      const onboarding = join(publicDir, 'images/onboarding');
      for (const file of readdirSync(onboarding).filter((f) => f.endsWith('.svg'))) {
        const path = join(onboarding, file);
        writeFileSync(path, recolour(readFileSync(path, 'utf8'), colours));
      }
      return { resolve: { alias }, publicDir };
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0].replace(/^\//, '');
        const file = Object.keys(TOWN_PICTURE_PATHS).find((f) => TOWN_PICTURE_PATHS[f] === path);
        if (!file || !existsSync(join(town.dir, file))) return next();
        res.setHeader('Content-Type', TYPES[file.split('.').pop() ?? ''] ?? 'application/octet-stream');
        res.end(readFileSync(join(town.dir, file)));
      });
    },
    transformIndexHtml: { order: 'pre', handler: (html) => recolour(townStartDocument(html, town), colours) },
  };
}
