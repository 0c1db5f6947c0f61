import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { Plugin } from 'vite';

// The home screen shows about a dozen small icons before the app is ready. As separate pictures
// each is a request and a decode that hold back the start-up script; as one sprite inside the
// start document they cost nothing extra. The picture files stay the source.

const MARK = '<!-- icon-sprite -->';

/** The SVG files of a folder as one hidden sprite: symbol "icon-<file name>", white drawn as currentColor. */
export function iconSprite(dir: string): string {
  const symbols = readdirSync(dir)
    .filter((f) => f.endsWith('.svg'))
    .sort()
    .map((file) => {
      const svg = readFileSync(join(dir, file), 'utf8').trim();
      const open = /^<svg([^>]*)>/.exec(svg);
      const viewBox = open && /viewBox="([^"]+)"/.exec(open[1]);
      if (!open || !viewBox) throw new Error(`${file}: not an SVG with a viewBox`);
      const presentation = open[1].replace(/\s*(xmlns|viewBox)="[^"]*"/g, '');
      const inner = svg
        .slice(open[0].length, svg.lastIndexOf('</svg>'))
        .replace(/<title>[\s\S]*?<\/title>/, '');
      return `<symbol id="icon-${basename(file, '.svg')}" viewBox="${viewBox[1]}"><g${presentation}>${inner}</g></symbol>`;
    })
    .join('')
    .replace(/"#fff"/gi, '"currentColor"');
  return `<svg class="icon-sprite" width="0" height="0" aria-hidden="true" focusable="false">${symbols}</svg>`;
}

/** Puts the sprite of `dir` where the start document has the mark. */
export function iconSpritePlugin(dir: string): Plugin {
  return {
    name: 'icon-sprite',
    transformIndexHtml: (html) => html.replace(MARK, () => iconSprite(dir)),
  };
}
