// The start document's icons, drawn from the town's icon (towns/<slug>/icon.svg). Writes the town's
// favicon.svg and renders its favicon.ico (16, 32 and 48 px) and apple-touch-icon.png (180 px)
// with Chromium. The files are committed; run this after a change of the icon:
//
//   TOWN=<slug> npx tsx build/app-icons.ts
//
// Chromium as for the browser tests (build/chromium.ts).

import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.ts';
import { TOWNS_DIR, townSlug } from './town.ts';

/**
 * The town's icon (towns/<slug>/icon.svg: the mark on a 512-unit square, its ground the first
 * `<rect width="512" height="512" …>`), with the ground's corners rounded by `radius`.
 */
function appIconSvg(icon: string, radius: number): string {
  const ground = '<rect width="512" height="512"';
  if (!icon.includes(ground)) throw new Error(`icon.svg: its ground must be a ${ground} …/> element`);
  return radius ? icon.replace(ground, `${ground} rx="${radius}"`) : icon;
}

/** An ICO file holding PNG images (read by every current browser). */
function icoOf(images: { size: number; png: Buffer }[]): Buffer {
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, png }, i) => {
    const at = 6 + 16 * i;
    header.writeUInt8(size >= 256 ? 0 : size, at);
    header.writeUInt8(size >= 256 ? 0 : size, at + 1);
    header.writeUInt8(0, at + 2);
    header.writeUInt8(0, at + 3);
    header.writeUInt16LE(1, at + 4);
    header.writeUInt16LE(32, at + 6);
    header.writeUInt32LE(png.length, at + 8);
    header.writeUInt32LE(offset, at + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...images.map((i) => i.png)]);
}

async function main(): Promise<void> {
  // The icons are part of what the town check asks for, so only the folder is needed here.
  const out = (name: string) => join(TOWNS_DIR, townSlug(), name);
  const icon = readFileSync(out('icon.svg'), 'utf8');
  const rounded = appIconSvg(icon, 112);
  writeFileSync(out('favicon.svg'), rounded);
  const browser = await chromium.launch({ executablePath: await findChromium(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    const render = async (svg: string, size: number, transparent: boolean) => {
      await page.setViewportSize({ width: size, height: size });
      const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
      await page.setContent(
        `<style>html,body{margin:0;background:transparent}img{display:block}</style>` +
          `<img src="${src}" width="${size}" height="${size}">`,
      );
      await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
      return page.screenshot({ omitBackground: transparent, type: 'png' });
    };
    const images = [];
    for (const size of [16, 32, 48]) images.push({ size, png: await render(rounded, size, true) });
    writeFileSync(out('favicon.ico'), icoOf(images));
    // iOS rounds the touch icon itself and shows transparent corners black: a full square.
    writeFileSync(out('apple-touch-icon.png'), await render(appIconSvg(icon, 0), 180, false));
  } finally {
    await browser.close();
  }
}

await main();
