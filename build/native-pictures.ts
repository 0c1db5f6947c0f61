// Draws each town's native icons and splash screens from its folder, at every size the projects
// use: the app icon from icon.svg (Android's adaptive icon takes its mark and its ground apart),
// the splash screens from the crest (logo.svg) on white and, in the dark scheme, on black.
// Called by `npm run native:towns`; Chromium as for the browser tests (build/chromium.ts).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from './chromium.ts';
import { ICON_DENSITIES, nativePaths, ROOT } from './native-shell.ts';
import type { Town } from './town.ts';

interface Drawing {
  width: number;
  height: number;
  /** Ground colour; none leaves the picture transparent. */
  ground?: string;
  svg: string;
  /** The picture's box: its height as a share of the longer side, centred; 1 fills the picture. */
  share: number;
  clip?: 'circle' | 'rounded';
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG of RGBA pixels, without its alpha channel when every pixel is opaque (App Store icons). */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) opaque = false;
  const channels = opaque ? 3 : 4;
  const raw = Buffer.alloc((width * channels + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * channels + 1);
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      const to = row + 1 + x * channels;
      for (let c = 0; c < channels; c++) raw[to + c] = rgba[from + c];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8);
  header.writeUInt8(opaque ? 2 : 6, 9);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function draw(page: Page, d: Drawing): Promise<Buffer> {
  const pixels = await page.evaluate(async (d) => {
    const img = new Image();
    img.src = `data:image/svg+xml;base64,${btoa(unescape(encodeURIComponent(d.svg)))}`;
    await img.decode();
    const box = (d.svg.match(/viewBox="([^"]+)"/)?.[1] ?? '0 0 1 1').trim().split(/\s+/).map(Number);
    const canvas = document.createElement('canvas');
    canvas.width = d.width;
    canvas.height = d.height;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    if (d.clip) {
      const r = d.clip === 'circle' ? d.width / 2 : d.width * 0.22;
      ctx.beginPath();
      ctx.roundRect(0, 0, d.width, d.height, r);
      ctx.clip();
    }
    if (d.ground) {
      ctx.fillStyle = d.ground;
      ctx.fillRect(0, 0, d.width, d.height);
    }
    const h = Math.round(Math.max(d.width, d.height) * d.share);
    const w = Math.round((h * box[2]) / box[3]);
    ctx.drawImage(img, Math.round((d.width - w) / 2), Math.round((d.height - h) / 2), w, h);
    const data = ctx.getImageData(0, 0, d.width, d.height).data;
    let text = '';
    for (let i = 0; i < data.length; i += 0x8000)
      text += String.fromCharCode(...data.subarray(i, i + 0x8000));
    return btoa(text);
  }, d);
  return encodePng(d.width, d.height, Buffer.from(pixels, 'base64'));
}

function write(path: string, png: Buffer): void {
  mkdirSync(dirname(join(ROOT, path)), { recursive: true });
  writeFileSync(join(ROOT, path), png);
}

export async function drawNativePictures(towns: Town[]): Promise<void> {
  const browser = await chromium.launch({ executablePath: await findChromium(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    for (const town of towns) {
      const p = nativePaths(town.slug);
      const icon = readFileSync(join(town.dir, 'icon.svg'), 'utf8');
      const mark = icon.replace(/<rect width="512" height="512"[^>]*\/>/, '');
      const crest = readFileSync(join(town.dir, 'logo.svg'), 'utf8');
      // iOS rounds the icon itself and wants it opaque.
      write(p.appIcon, await draw(page, { width: 1024, height: 1024, svg: icon, share: 1 }));
      for (const [density, size] of Object.entries(ICON_DENSITIES)) {
        const at = (name: string) => `${p.res}/mipmap-${density}/${name}.png`;
        const square = { width: size, height: size, share: 1 };
        write(at('ic_launcher'), await draw(page, { ...square, svg: icon, clip: 'rounded' }));
        write(at('ic_launcher_round'), await draw(page, { ...square, svg: icon, clip: 'circle' }));
        // The adaptive icon's ground is the colour resource; its mask cuts the shape.
        write(at('ic_launcher_foreground'), await draw(page, { ...square, svg: mark }));
      }
      // Splash screens: the crest at the share of the longer side the earlier pictures had.
      for (const s of p.splashes) {
        const ground = s.dark ? '#000000' : '#FFFFFF';
        write(
          s.path,
          await draw(page, { width: s.width, height: s.height, ground, svg: crest, share: 0.18 }),
        );
      }
      for (const [path, ground] of [
        [p.splash, '#FFFFFF'],
        [p.splashDark, '#000000'],
      ]) {
        write(path, await draw(page, { width: 2732, height: 2732, ground, svg: crest, share: 0.18 }));
      }
      console.log(`Pictures drawn for ${town.slug}`);
    }
  } finally {
    await browser.close();
  }
}
