import { execFileSync } from 'node:child_process';

// The Chromium that tests, the bench and the picture scripts drive: CHROMIUM_PATH, else one on PATH,
// else the build shipped inside the npm package @sparticuz/chromium (unpacked into the temporary
// folder on first use), so a fresh machine needs nothing but `npm install`.

const ON_PATH = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function onPath(): string | undefined {
  for (const name of ON_PATH) {
    try {
      const path = execFileSync('which', [name], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim();
      if (path) return path;
    } catch {
      // not this one
    }
  }
  return undefined;
}

let packaged: Promise<string> | undefined;

async function fromPackage(): Promise<string> {
  const { default: chromium } = await import('@sparticuz/chromium');
  return chromium.executablePath();
}

export async function findChromium(): Promise<string> {
  const configured = process.env.CHROMIUM_PATH || onPath();
  if (configured) return configured;
  packaged ??= fromPackage().catch((e: unknown) => {
    packaged = undefined;
    throw new Error(
      `No Chromium found: install it (Debian: apt-get install chromium), set CHROMIUM_PATH, or run npm install (${String(e)})`,
    );
  });
  return packaged;
}
