import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

// The logo is drawn inline in the start document: an SVG file as an <img> would make the browser
// build an image document of its own before the first paint.

const MARK = '<!-- logo -->';

/** The logo file's drawing as an inline, decorative <svg> of the given size. */
export function inlineLogo(svg: string, width: number, height: number): string {
  const open = /<svg\b([^>]*)>/.exec(svg);
  if (!open) throw new Error('The logo file holds no <svg> element');
  const viewBox = /\bviewBox="([^"]*)"/.exec(open[1] ?? '')?.[1];
  const body = svg
    .slice((open.index ?? 0) + open[0].length, svg.lastIndexOf('</svg>'))
    // The title would be read out beside the town's name, which follows the logo.
    .replace(/<title>[\s\S]*?<\/title>/g, '')
    .trim();
  const box = viewBox ? ` viewBox="${viewBox}"` : '';
  return `<svg class="home-logo-picture" width="${width}" height="${height}"${box} aria-hidden="true" focusable="false">${body}</svg>`;
}

export function inlineLogoPlugin(file: string, width = 25, height = 30): Plugin {
  return {
    name: 'app-inline-logo',
    transformIndexHtml: (html) => {
      if (!html.includes(MARK)) throw new Error(`index.html has no ${MARK} to draw the logo at`);
      return html.replace(MARK, () => inlineLogo(readFileSync(file, 'utf8'), width, height));
    },
  };
}
