import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { compileHintsPlugin } from './build/compile-hints.ts';
import { framework7BuildColors } from './build/framework7-colors.ts';
import { framework7CssPlugin } from './build/framework7-css.ts';
import { iconSpritePlugin } from './build/icon-sprite.ts';
import { inlinePicturesPlugin } from './build/inline-pictures.ts';
import { licenceNoticesPlugin } from './build/licence-notices.ts';
import { softHyphensPlugin } from './build/soft-hyphens.ts';
import { startStylesPlugin } from './build/start-styles.ts';
import { loadTown, type Town, TownError } from './build/town.ts';
import { townPlugin } from './build/town-plugin.ts';
import type { DeploymentSettings } from './src/config/deployment.ts';
import { contentSecurityPolicy } from './src/core/csp.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// The build mode picks the environment: `vite build` is the production app,
// `--mode local-server` the app for the developer's local server (and the browser tests).
const ENVIRONMENTS: Record<string, 'PRODUCTION' | 'TESTING' | 'LOCAL'> = {
  production: 'PRODUCTION',
  testing: 'TESTING',
  'local-server': 'LOCAL',
};

/** Holds a tap made before the app has started (public/early-taps.js), ahead of the app's modules. */
function earlyTapsPlugin(): Plugin {
  return {
    name: 'app-early-taps',
    transformIndexHtml: () => [
      { tag: 'script', attrs: { defer: true, src: './early-taps.js' }, injectTo: 'head-prepend' },
    ],
  };
}

/** The town `TOWN` names (default: package.json, config.town), checked: a broken town stops here with what is wrong. */
function checkedTown(): Town {
  try {
    return loadTown();
  } catch (error) {
    if (!(error instanceof TownError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

function cspPlugin(
  baseUrl: string,
  env: 'PRODUCTION' | 'TESTING' | 'LOCAL',
  deployment: DeploymentSettings,
): Plugin {
  return {
    name: 'app-csp',
    // The dev server injects the stylesheets as <style> elements; a build inlines the start's
    // stylesheet, whose hash the start-styles step fills in.
    transformIndexHtml: (html, ctx) =>
      html.replace(
        '%APP_CSP%',
        contentSecurityPolicy(baseUrl, deployment, env, ctx.server ? ["'unsafe-inline'"] : undefined),
      ),
  };
}

export default defineConfig(({ mode }) => {
  const env = ENVIRONMENTS[mode];
  if (!env) throw new Error(`Unknown build mode "${mode}" (use production, testing or local-server)`);
  const baseUrl = process.env.APP_BASE_URL ?? '';
  if (baseUrl && !baseUrl.endsWith('/')) throw new Error('APP_BASE_URL must end with "/"');
  const town = checkedTown();
  const deployment: DeploymentSettings = { ...town.deployment, app_id: town.identity.app_id };
  const apiBase = env === 'LOCAL' ? baseUrl : deployment.base_url[env];
  return {
    base: './',
    plugins: [
      townPlugin(town, fileURLToPath(new URL('.', import.meta.url))),
      cspPlugin(apiBase, env, deployment),
      earlyTapsPlugin(),
      framework7BuildColors(town.identity.main_color),
      framework7CssPlugin(),
      iconSpritePlugin(fileURLToPath(new URL('./public/images/icons', import.meta.url))),
      inlinePicturesPlugin([
        {
          mark: 'logo',
          file: join(town.dir, 'logo.svg'),
          className: 'home-logo-picture',
          attrs: { width: '25', height: '30' },
        },
        {
          mark: 'background',
          file: join(town.dir, 'background.svg'),
          className: 'home-background',
        },
      ]),
      softHyphensPlugin(['home-tile-label', 'home-logo']),
      startStylesPlugin(),
      compileHintsPlugin(),
      licenceNoticesPlugin(fileURLToPath(new URL('.', import.meta.url))),
    ],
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
      // The production app logs nothing: calls to console.* (ours and the libraries') are dropped.
      ...(env === 'PRODUCTION'
        ? { rolldownOptions: { output: { minify: { compress: { dropConsole: true } } } } }
        : {}),
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
