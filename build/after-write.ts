import type { Plugin, Rolldown } from 'vite';

/** A build step on the files as written to the output folder, after the bundler is done with them. */
export function afterWrite(
  name: string,
  step: (outDir: string, bundle: Rolldown.OutputBundle) => void,
): Plugin {
  let outDir = 'dist';
  return {
    name,
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    writeBundle(_options, bundle) {
      step(outDir, bundle);
    },
  };
}
