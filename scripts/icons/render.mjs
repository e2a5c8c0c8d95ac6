// Renders the SVG sources of this folder to the PNG/JPEG assets under assets/images.
//   node scripts/icons/render.mjs            all entries of manifest.json
//   node scripts/icons/render.mjs home.png   only the named outputs
// Each entry: { out, src, color (currentColor), scale (px per viewBox unit), soft (fill opacity
// of the soft parts), vars (extra CSS variables) }. Uses Debian's chromium (CHROMIUM_PATH).
import { readFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const outDir = join(here, '..', '..', 'assets', 'images');
const manifest = JSON.parse(readFileSync(join(here, 'manifest.json'), 'utf8'));
const only = new Set(process.argv.slice(2));
const entries = manifest.filter((e) => only.size === 0 || only.has(e.out));

function viewBox(svg) {
  const m = /viewBox="([\d.\s-]+)"/.exec(svg);
  if (!m) throw new Error('svg without viewBox');
  const [, , w, h] = m[1].trim().split(/\s+/).map(Number);
  return { w, h };
}

mkdirSync(outDir, { recursive: true });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const e of entries) {
    const svg = readFileSync(join(here, e.src), 'utf8').replace('<svg ', '<svg width="100%" height="100%" ');
    const { w, h } = viewBox(svg);
    const width = Math.round(w * (e.scale ?? 3));
    const height = Math.round(h * (e.scale ?? 3));
    const vars = Object.entries({ '--soft': e.soft ?? 0, ...(e.vars ?? {}) })
      .map(([k, v]) => `${k}:${v}`)
      .join(';');
    const jpeg = e.out.endsWith('.jpg');
    await page.setViewportSize({ width: Math.max(width, 16), height: Math.max(height, 16) });
    await page.setContent(
      `<html><body style="margin:0;background:${jpeg ? '#fff' : 'transparent'}">` +
        `<div id="icon" style="width:${width}px;height:${height}px;color:${e.color ?? '#333'};${vars}">${svg}</div>` +
        `</body></html>`,
    );
    await page.locator('#icon').screenshot({
      path: join(outDir, e.out),
      type: jpeg ? 'jpeg' : 'png',
      ...(jpeg ? { quality: 90 } : { omitBackground: true }),
    });
  }
} finally {
  await browser.close();
}
console.log(`rendered ${entries.length} image(s) to ${outDir}`);
