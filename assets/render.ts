// Draws the native shell's source pictures from the municipality's crest (public/images/logo.svg):
// the app icon, the two layers of Android's adaptive icon and the light and dark splash screens.
// `npm run native:assets` then cuts them to every size the two platforms ask for.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../build/chromium.ts';

const here = dirname(fileURLToPath(import.meta.url));
const crest = readFileSync(join(here, '../public/images/logo.svg'), 'utf8');
const crestUrl = `data:image/svg+xml;base64,${Buffer.from(crest).toString('base64')}`;

interface Picture {
  file: string;
  size: number;
  /** Ground colour; none leaves the picture transparent. */
  ground?: string;
  /** Height of the crest as a share of the picture's side. */
  crest?: number;
}

const pictures: Picture[] = [
  // iOS shows the icon on its own, without a mask's margin: the crest fills most of it.
  { file: 'icon-only.png', size: 1024, ground: '#FFFFFF', crest: 0.7 },
  // Android shows the foreground within its mask (a circle at the least): the crest stays inside it.
  { file: 'icon-foreground.png', size: 1024, crest: 0.78 },
  { file: 'icon-background.png', size: 1024, ground: '#FFFFFF' },
  // Splash screens are cut to the screen's shape from the middle outward.
  { file: 'splash.png', size: 2732, ground: '#FFFFFF', crest: 0.18 },
  { file: 'splash-dark.png', size: 2732, ground: '#000000', crest: 0.18 },
];

const browser = await chromium.launch({ executablePath: await findChromium() });
try {
  for (const p of pictures) {
    const page = await browser.newPage({ viewport: { width: p.size, height: p.size } });
    const img = p.crest
      ? `<img src="${crestUrl}" alt="" style="height:${Math.round(p.size * p.crest)}px">`
      : '';
    await page.setContent(
      `<body style="margin:0;height:100vh;display:grid;place-items:center;background:${p.ground ?? 'transparent'}">${img}</body>`,
    );
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    await page.screenshot({ path: join(here, p.file), omitBackground: !p.ground });
    await page.close();
    console.log(`${p.file} ${p.size}×${p.size}`);
  }
} finally {
  await browser.close();
}
