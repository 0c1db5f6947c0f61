import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import Beasties from 'beasties';
import type { Plugin } from 'vite';

// The home screen paints from the start document. Its rules are inlined there and the full
// stylesheet moves to the end of the body, so the first paint does not wait for all of the
// framework's CSS. The "body" strategy needs no inline script, which the CSP forbids.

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
        pruneSource: false,
        reduceInlineStyles: false,
        fonts: false,
        logLevel: 'warn',
      });
      writeFileSync(file, await beasties.process(readFileSync(file, 'utf8')));
    },
  };
}
