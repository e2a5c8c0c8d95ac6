// Renders every SVG under sandbox/images to a PNG beside it, for image elements that cannot show SVG
// (iOS, Android), and the PNG's WebP (encode_webp.mjs) for clients that accept WebP. Run after the
// generators:
//   node sandbox/images/render_png.mjs                 all pictures
//   node sandbox/images/render_png.mjs goods/fruit     only those under the given folders or files
// Uses Debian's chromium (CHROMIUM_PATH or PATH); a browser is never downloaded.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

import { findChromium } from '../../scripts/chromium.mjs';

import { writeWebpBeside } from './encode_webp.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));

/** Output width in pixels by folder, first match wins; the height follows the picture's shape. */
const WIDTHS = [
  ['ads/popup_', 800],
  ['ads/', 1080],
  ['banners/', 1080],
  ['home/banner/', 1080],
  ['life/banner_', 1080],
  ['goods/', 600],
  ['home/goods/', 600],
  ['category/', 240],
  ['home/category/', 240],
  ['avatar/', 240],
];
const DEFAULT_WIDTH = 600;

function svgFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const file = path.join(dir, e.name);
    if (e.isDirectory()) return svgFiles(file);
    return e.name.endsWith('.svg') ? [file] : [];
  });
}

function shapeOf(svg) {
  const box = /viewBox="([\d.\s-]+)"/.exec(svg);
  if (!box) throw new Error('svg without viewBox');
  const [, , w, h] = box[1].trim().split(/\s+/).map(Number);
  return { w, h };
}

function sizeFor(rel, svg) {
  const { w, h } = shapeOf(svg);
  const width = WIDTHS.find(([prefix]) => rel.startsWith(prefix))?.[1] ?? DEFAULT_WIDTH;
  return { width, height: Math.round((width * h) / w) };
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** The same PNG with its pixel data deflated at the highest level (the browser writes it fast, not small). */
function recompress(png) {
  const kept = [];
  const idat = [];
  for (let i = 8; i < png.length; ) {
    const length = png.readUInt32BE(i);
    const type = png.toString('latin1', i + 4, i + 8);
    const data = png.subarray(i + 8, i + 8 + length);
    if (type === 'IDAT') {
      if (idat.length === 0) kept.push(null);
      idat.push(data);
    } else kept.push(chunk(type, data));
    i += 12 + length;
  }
  const pixels = zlib.deflateSync(zlib.inflateSync(Buffer.concat(idat)), { level: 9, memLevel: 9 });
  return Buffer.concat([png.subarray(0, 8), ...kept.map((c) => c ?? chunk('IDAT', pixels))]);
}

const only = process.argv.slice(2).map((a) => a.replace(/^sandbox\/images\//, ''));
const files = svgFiles(here)
  .map((file) => path.relative(here, file).split(path.sep).join('/'))
  .filter((rel) => only.length === 0 || only.some((o) => rel === o || rel.startsWith(o.replace(/\/?$/, '/'))))
  .sort();

const executablePath = findChromium();
if (!executablePath) {
  console.error('chromium not found: install Debian chromium or set CHROMIUM_PATH');
  process.exit(1);
}
const browser = await chromium.launch({ executablePath });
let bytes = 0;
let webpBytes = 0;
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const rel of files) {
    const svg = fs.readFileSync(path.join(here, rel), 'utf8');
    const { width, height } = sizeFor(rel, svg);
    await page.setViewportSize({ width, height });
    const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
    await page.setContent(
      `<html><body style="margin:0;background:transparent">` +
        `<img id="p" src="${src}" style="display:block;width:${width}px;height:${height}px"></body></html>`,
    );
    await page.locator('#p').evaluate((img) => img.decode());
    const out = path.join(here, rel.replace(/\.svg$/, '.png'));
    const png = recompress(await page.locator('#p').screenshot({ type: 'png', omitBackground: true }));
    fs.writeFileSync(out, png);
    bytes += png.length;
    webpBytes += await writeWebpBeside(page, out);
  }
} finally {
  await browser.close();
}
const mb = (n) => (n / 1024 / 1024).toFixed(1);
console.log(`rendered ${files.length} picture(s), ${mb(bytes)} MB of PNG and ${mb(webpBytes)} MB of WebP`);
