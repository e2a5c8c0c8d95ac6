// Writes a WebP beside every PNG under sandbox/images (lossy, with alpha where the PNG has it), which
// the sandbox sends to clients that accept WebP. render_png.mjs calls it for the PNGs it renders.
//   node sandbox/images/encode_webp.mjs                 all pictures
//   node sandbox/images/encode_webp.mjs goods/fruit     only those under the given folders or files
// Uses Debian's chromium's own encoder (a canvas's toDataURL); a browser is never downloaded.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium } from '../../scripts/chromium.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));

/** Encoder quality (0–1): the flat colours, thin lines and text of the illustrations stay clean. */
export const WEBP_QUALITY = 0.9;

/** The WebP of a PNG, encoded in `page` (a chromium page) at `quality`. */
export async function webpOf(page, png, quality = WEBP_QUALITY) {
  const url = await page.evaluate(
    async ({ data, q }) => {
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      // No colour conversion and no premultiplying: the WebP keeps the PNG's own pixel values.
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }), {
        colorSpaceConversion: 'none',
        premultiplyAlpha: 'none',
      });
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      canvas.getContext('2d').drawImage(bitmap, 0, 0);
      return canvas.toDataURL('image/webp', q);
    },
    { data: png.toString('base64'), q: quality },
  );
  const prefix = 'data:image/webp;base64,';
  if (!url.startsWith(prefix)) throw new Error('this chromium cannot encode WebP');
  return withoutColourProfile(Buffer.from(url.slice(prefix.length), 'base64'));
}

/**
 * The WebP without the sRGB profile the canvas writes into it (456 bytes): the PNGs carry none,
 * and a picture without one is read as sRGB.
 */
export function withoutColourProfile(webp) {
  if (webp.toString('latin1', 0, 4) !== 'RIFF' || webp.toString('latin1', 8, 12) !== 'WEBP') throw new Error('not a WebP');
  const chunks = [];
  for (let i = 12; i + 8 <= webp.length; ) {
    const size = webp.readUInt32LE(i + 4);
    const end = i + 8 + size + (size & 1);
    chunks.push({ type: webp.toString('latin1', i, i + 4), bytes: webp.subarray(i, end) });
    i = end;
  }
  if (!chunks.some((c) => c.type === 'ICCP')) return webp;
  const kept = chunks
    .filter((c) => c.type !== 'ICCP')
    .map((c) => {
      if (c.type !== 'VP8X') return c.bytes;
      const head = Buffer.from(c.bytes);
      head[8] &= ~0x20; // the "has a colour profile" flag
      return head;
    });
  const body = Buffer.concat([Buffer.from('WEBP', 'latin1'), ...kept]);
  const riff = Buffer.alloc(8);
  riff.write('RIFF', 0, 'latin1');
  riff.writeUInt32LE(body.length, 4);
  return Buffer.concat([riff, body]);
}

/** Writes `<name>.webp` beside `<name>.png` and gives its size in bytes. */
export async function writeWebpBeside(page, pngFile, quality = WEBP_QUALITY) {
  const webp = await webpOf(page, fs.readFileSync(pngFile), quality);
  fs.writeFileSync(pngFile.replace(/\.png$/, '.webp'), webp);
  return webp.length;
}

function pngFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const file = path.join(dir, e.name);
    if (e.isDirectory()) return pngFiles(file);
    return e.name.endsWith('.png') ? [file] : [];
  });
}

async function main() {
  const only = process.argv.slice(2).map((a) => a.replace(/^sandbox\/images\//, ''));
  const files = pngFiles(here)
    .map((file) => path.relative(here, file).split(path.sep).join('/'))
    .filter((rel) => only.length === 0 || only.some((o) => rel === o || rel.startsWith(o.replace(/\/?$/, '/'))))
    .sort();
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('chromium not found: install Debian chromium or set CHROMIUM_PATH');
    process.exit(1);
  }
  const browser = await chromium.launch({ executablePath });
  let pngBytes = 0;
  let webpBytes = 0;
  try {
    const page = await browser.newPage();
    for (const rel of files) {
      const file = path.join(here, rel);
      pngBytes += fs.statSync(file).size;
      webpBytes += await writeWebpBeside(page, file);
    }
  } finally {
    await browser.close();
  }
  const mb = (n) => (n / 1024 / 1024).toFixed(1);
  console.log(`encoded ${files.length} picture(s): ${mb(pngBytes)} MB of PNG, ${mb(webpBytes)} MB of WebP`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
