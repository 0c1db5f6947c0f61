// The start document's icons, drawn from the municipal crest: a white shield with the red birch on
// the brand red. Writes public/favicon.svg and renders public/favicon.ico (16, 32 and 48 px) and
// public/apple-touch-icon.png (180 px) with Chromium. The files are committed; run this after a
// change of the drawing:
//
//   npx tsx build/app-icons.ts
//
// Chromium as for the browser tests (build/chromium.ts).

import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { main_color } from '../src/config/identity.ts';
import { findChromium } from './chromium.ts';

/** The mark on a square; `radius` rounds the square (the touch icon's corners are the system's). */
function appIconSvg(radius: number): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><title>Brezinov</title>` +
    `<rect width="512" height="512" rx="${radius}" fill="${main_color}"/>` +
    `<g transform="translate(256 262) scale(8.4) translate(-20 -24.5)">` +
    `<path d="M3 3h34v19c0 12.5-8 20.5-17 24C11 42.5 3 34.5 3 22z" fill="#fff"/>` +
    `<path d="M20 9.5c-5.2 2.8-8.2 7.6-8.2 12.3 0 4.2 3 6.9 6.6 7.5h3.2c3.6-.6 6.6-3.3 6.6-7.5 0-4.7-3-9.5-8.2-12.3z" fill="${main_color}"/>` +
    `<path d="M20 25v13.5" stroke="${main_color}" stroke-width="3.2" stroke-linecap="round"/>` +
    `<path d="M20 14v13M20 19.5l-3-2.6M20 19.5l3-2.6M20 24l-3.6-3M20 24l3.6-3M18.6 31.5h1.8M19.6 35.4h1.6" fill="none" stroke="#fff" stroke-width="1.1" stroke-linecap="round"/>` +
    `</g></svg>\n`
  );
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
  const out = (name: string) => fileURLToPath(new URL(`../public/${name}`, import.meta.url));
  const rounded = appIconSvg(112);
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
    writeFileSync(out('apple-touch-icon.png'), await render(appIconSvg(0), 180, false));
  } finally {
    await browser.close();
  }
}

await main();
