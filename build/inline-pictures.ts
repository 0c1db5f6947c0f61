import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

// The start document's pictures (the logo, the page background) are drawn inline: an SVG file as
// an <img> or a CSS background would make the browser build an image document of its own before
// the first paint. Each is read from its file at build time and put where its marker stands.

export interface InlinePicture {
  /** The marker in index.html, e.g. "logo" for <!-- logo -->. */
  mark: string;
  file: string;
  /** The class of the <svg> element. */
  className: string;
  /** Further attributes of the <svg> element (its size). */
  attrs?: Record<string, string>;
}

/** The file's drawing as an inline, decorative <svg>: its box and aspect kept, its title dropped. */
export function inlineSvg(svg: string, className: string, attrs: Record<string, string> = {}): string {
  const open = /<svg\b([^>]*)>/.exec(svg);
  if (!open) throw new Error('The picture file holds no <svg> element');
  const kept = ['viewBox', 'preserveAspectRatio']
    .map((name) => [name, new RegExp(`\\b${name}="([^"]*)"`).exec(open[1] ?? '')?.[1]] as const)
    .filter((pair): pair is readonly [string, string] => pair[1] !== undefined);
  const body = svg
    .slice((open.index ?? 0) + open[0].length, svg.lastIndexOf('</svg>'))
    // A title would be read out; the pictures are decoration (the town's name follows the logo).
    .replace(/<title>[\s\S]*?<\/title>/g, '')
    .trim();
  const attributes = [...Object.entries(attrs), ...kept].map(([k, v]) => ` ${k}="${v}"`).join('');
  return `<svg class="${className}"${attributes} aria-hidden="true" focusable="false">${body}</svg>`;
}

export function inlinePicturesPlugin(pictures: InlinePicture[]): Plugin {
  return {
    name: 'app-inline-pictures',
    transformIndexHtml: (html) => {
      let out = html;
      for (const p of pictures) {
        const mark = `<!-- ${p.mark} -->`;
        if (!out.includes(mark)) throw new Error(`index.html has no ${mark} to draw ${p.file} at`);
        out = out.replace(mark, () => inlineSvg(readFileSync(p.file, 'utf8'), p.className, p.attrs));
      }
      return out;
    },
  };
}
