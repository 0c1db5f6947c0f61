import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import Beasties from 'beasties';
import postcss from 'postcss';
import type { Plugin } from 'vite';
import { CRITICAL_STYLE_HASHES } from '../src/core/csp.ts';

// The home screen paints from the start document: its rules are inlined there. The start's
// stylesheet (the dialogs, the preloader, the page transitions) is only preloaded, so the first
// paint waits for nothing but the document; the app applies it before it starts (see main.ts).
// No inline script: the CSP forbids it.

/** Turns the stylesheet links that Beasties left at the end of the body into preloads in the head. */
export function preloadStylesheets(html: string): string {
  const links: string[] = [];
  const body = html.replace(/<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g, (_m, href: string) => {
    links.push(`<link rel="preload" as="style" href="${href}" data-start-styles>`);
    return '';
  });
  return body.replace('</head>', `${links.join('')}</head>`);
}

/**
 * Takes the pictures out of the inlined rules: a picture file there (the page background) would
 * make the browser build an image document before the first paint. The full stylesheet, applied
 * right after, brings them.
 */
export function withoutPictures(html: string): string {
  return html.replace(
    /(<style[^>]*>)([\s\S]*?)(<\/style>)/g,
    (_m, open: string, css: string, close: string) => {
      const root = postcss.parse(css);
      root.walkDecls((decl) => {
        if (/url\(\s*['"]?(?!data:)/i.test(decl.value)) decl.remove();
      });
      root.walkRules((rule) => {
        if (rule.nodes.length === 0) rule.remove();
      });
      return `${open}${root.toString()}${close}`;
    },
  );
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

export function criticalCssPlugin(): Plugin {
  let outDir = 'dist';
  return {
    name: 'app-critical-css',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async writeBundle() {
      const file = join(outDir, 'index.html');
      const beasties = new Beasties({
        path: outDir,
        publicPath: './',
        preload: 'body',
        noscriptFallback: false,
        pruneSource: false,
        reduceInlineStyles: false,
        fonts: false,
        // The system's dark scheme, before the script marks the root: its selector is not
        // matched by the document as Beasties reads it, and a dark phone would flash light.
        allowRules: [/^:root:not\(\.light\)$/],
        logLevel: 'warn',
      });
      const html = withoutPictures(preloadStylesheets(await beasties.process(readFileSync(file, 'utf8'))));
      writeFileSync(file, allowInlinedStyles(html));
    },
  };
}
