import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { afterWrite } from './after-write.ts';

// The start's code is nearly all run while the app starts, and a cold WebView compiles each
// function on the main thread at its first call. This comment, the file's first line, lets
// Chromium's engine compile the whole file ahead, on its script-streaming thread, while the
// document is still being drawn. Other engines read a comment.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Puts the hint on the entry chunk as written (the bundler's own steps would move or drop it). */
export function compileHintsPlugin(): Plugin {
  return afterWrite('app-compile-hints', (outDir, bundle) => {
    for (const chunk of Object.values(bundle)) {
      if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
      const file = join(outDir, chunk.fileName);
      writeFileSync(file, `${COMPILE_HINT}\n${readFileSync(file, 'utf8')}`);
      // One line more at the top: the map's lines move down by one.
      const mapFile = `${file}.map`;
      if (!existsSync(mapFile)) continue;
      const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
  });
}
