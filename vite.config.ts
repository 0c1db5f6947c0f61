import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// The build mode picks the environment: `vite build` is the production app,
// `--mode local` the app for the developer's local server (and the browser tests).
const ENVIRONMENTS: Record<string, 'PRODUCTION' | 'TESTING' | 'LOCAL'> = {
  production: 'PRODUCTION',
  testing: 'TESTING',
  local: 'LOCAL',
};

export default defineConfig(({ mode }) => {
  const env = ENVIRONMENTS[mode];
  if (!env) throw new Error(`Unknown build mode "${mode}" (use production, testing or local)`);
  const baseUrl = process.env.APP_BASE_URL ?? '';
  if (baseUrl && !baseUrl.endsWith('/')) throw new Error('APP_BASE_URL must end with "/"');
  return {
    base: './',
    define: {
      __APP_ENV__: JSON.stringify(env),
      // Empty: the LOCAL app talks to the server that served it.
      __APP_BASE_URL__: JSON.stringify(env === 'LOCAL' ? baseUrl : ''),
      __APP_VERSION__: JSON.stringify(pkg.version),
      // Debug handles and the injectable fake device exist only outside production.
      __DEV_HOOKS__: JSON.stringify(env !== 'PRODUCTION'),
    },
    build: {
      outDir: 'dist',
      emptyOutDir: true,
      target: 'es2020',
      sourcemap: env !== 'PRODUCTION',
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
