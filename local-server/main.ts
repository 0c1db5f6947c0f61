/*
 * Starts the local server from the command line. It settles the options from arguments and
 * environment, checks that the town's data loads, then starts the server and keeps it running
 * until SIGINT or SIGTERM closes it. A broken town or a failed start ends the process with code 1.
 */
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadTown, TownError } from '../build/town.ts';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const reset = process.argv.includes('--reset') || process.env.LOCAL_SERVER_RESET === '1';
// APP_DIST serves another build (a second town's, say) instead of dist/.
const distDir = process.env.APP_DIST ? resolve(process.env.APP_DIST) : join(repo, 'dist');

// A missing build is just a warning; the start goes on without it.
if (!existsSync(join(distDir, 'index.html'))) {
  console.warn('Upozornenie: priečinok dist/ s aplikáciou chýba. Zostavte ju príkazom: npm run build:local');
}

// A broken town folder stops here with what is wrong, as the build does.
let appName: string;
try {
  appName = loadTown().identity.app_name;
} catch (error) {
  if (!(error instanceof TownError)) throw error;
  console.error(error.message);
  process.exit(1);
}

try {
  // Imported here and not at the top, so the town is checked before this module loads, and an
  // error while loading it reaches the catch below.
  const { startServer } = await import('./server.ts');
  const dataDir = process.env.LOCAL_SERVER_DATA ? resolve(process.env.LOCAL_SERVER_DATA) : undefined;
  const server = await startServer({ reset, distDir, dataDir });
  if (reset) console.log('Údaje používateľov boli vymazané, server začína s ukážkovými údajmi.');
  console.log(`${appName} – lokálny server beží na ${server.url}`);
  console.log('Ukončíte ho klávesmi Ctrl+C.');
  let stopping = false;
  const stop = async () => {
    // A second Ctrl+C while close is still pending must not close the server twice.
    if (stopping) return;
    stopping = true;
    await server.close();
    console.log('Server je zastavený.');
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (error) {
  const e = error as NodeJS.ErrnoException;
  if (e.code === 'EADDRINUSE') {
    console.error(`Port ${process.env.PORT ?? 8080} je obsadený. Zvoľte iný, napríklad: PORT=8081 npm start`);
  } else {
    console.error(`Server sa nepodarilo spustiť: ${e.stack ?? e}`);
  }
  process.exit(1);
}
