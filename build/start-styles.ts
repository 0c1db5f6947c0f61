import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { CRITICAL_STYLE_HASHES } from '../src/core/csp.ts';
import { afterWrite } from './after-write.ts';

// The start's stylesheet (the home screen, the dialogs, the preloader, the page transitions) is
// written into the start document. The first frame then needs nothing but the document, and no
// stylesheet arrives over the drawn home screen: one that did made the browser match every
// element again (16 ms at 4× CPU) and held the app's start for its load event. Every other screen
// brings its own stylesheet with its code. No inline script: the CSP forbids it.

const ENTRY_STYLESHEET = /<link rel="stylesheet"[^>]*href="\.\/([^"]+\.css)"[^>]*>/g;

/**
 * Replaces the start document's stylesheet links by their rules, read through `read`; a rule
 * that names a picture file is refused, since the first frame would wait for its image document.
 */
export function inlineStylesheets(html: string, read: (path: string) => string): string {
  return html.replace(ENTRY_STYLESHEET, (_link, path: string) => {
    const css = read(path).replace(/\n\/\*# sourceMappingURL=[^*]*\*\/\s*$/, '');
    const picture = /url\(\s*(?!['"]?data:)[^)]*\)/i.exec(css);
    if (picture)
      throw new Error(
        `${path}: the start's stylesheet names a picture file (${picture[0]}); draw it inline or give it to a screen's stylesheet`,
      );
    // "</style" inside a rule's text would end the element early.
    return `<style>${css.replace(/<\/style/gi, '<\\/style')}</style>`;
  });
}

/** Puts the hashes of the document's inline <style> elements into its CSP, where the marker stands. */
export function allowInlinedStyles(html: string): string {
  const hashes = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map(
    (m) =>
      `'sha256-${createHash('sha256')
        .update(m[1] ?? '', 'utf8')
        .digest('base64')}'`,
  );
  return html.replace(` ${CRITICAL_STYLE_HASHES}`, hashes.length ? ` ${hashes.join(' ')}` : '');
}

export function startStylesPlugin(): Plugin {
  return afterWrite('app-start-styles', (outDir) => {
    const file = join(outDir, 'index.html');
    const html = inlineStylesheets(readFileSync(file, 'utf8'), (path) =>
      readFileSync(join(outDir, path), 'utf8'),
    );
    writeFileSync(file, allowInlinedStyles(html));
  });
}
