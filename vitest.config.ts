import { defineConfig } from 'vitest/config';
import { framework7CssPlugin } from './build/framework7-css.ts';
import { loadTown } from './build/town.ts';

// The unit tests read the configuration of the town TOWN names (default: package.json, config.town).
const town = { alias: { '@town': loadTown().dir } };

const define = {
  __APP_ENV__: JSON.stringify('LOCAL'),
  __APP_BASE_URL__: JSON.stringify('https://town.example.test/'),
  __APP_VERSION__: JSON.stringify('0.0.0-test'),
  __DEV_HOOKS__: 'true',
};

export default defineConfig({
  test: {
    projects: [
      {
        define,
        resolve: town,
        // Screens import the framework's stylesheet parts.
        plugins: [framework7CssPlugin()],
        test: {
          name: 'unit',
          include: ['tests/unit/**/*.test.ts'],
          environment: 'happy-dom',
        },
      },
      {
        resolve: town,
        test: {
          name: 'server',
          include: ['tests/server/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        resolve: town,
        test: {
          name: 'browser',
          include: ['tests/browser/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['tests/browser/global-setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          // Each file starts its own server and browser; a few at a time keeps CI steady.
          maxWorkers: '50%',
          // A real browser on a shared machine: a test that fails once is run again, and the
          // report names it as retried, so a flaky flow is seen without sinking the run.
          retry: 1,
        },
      },
    ],
  },
});
