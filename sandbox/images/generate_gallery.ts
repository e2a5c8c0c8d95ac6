// Draws the gallery of every seeded commodity under sandbox/images/gallery/: besides its own picture
// (its `goodImg`), a close-up of the same picture (<goodId>_2) and a card with the picture, its name,
// its subtitle, its weight, storage and shelf life (<goodId>_3). So every picture of a commodity shows
// that commodity. Run: npx tsx sandbox/images/generate_gallery.ts, then
// node sandbox/images/render_png.mjs gallery (after generate.ts / generate_home.ts when they change).
import fs from 'node:fs';
import path from 'node:path';

const IMAGES = __dirname;
const OUT = path.join(IMAGES, 'gallery');
const DATA = path.join(IMAGES, '..', 'data');
const FONT = "'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif";

interface Commodity {
  goodId: number;
  goodName: string;
  goodSubname: string;
  goodImg: string;
  goodUnit?: string;
}

interface Detail {
  goodId: number;
  spec?: { specWeight?: number; specWeightUnit?: string; specCondition?: string; specShelf?: string } | null;
}

const escape = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The SVG source of a seeded picture address, as a data address an SVG can draw. */
function sourceOf(goodImg: string): { href: string; w: number; h: number } {
  const rel = goodImg.replace(/^\{\{origin\}\}\/images\//, '').replace(/\.png$/, '.svg');
  const svg = fs.readFileSync(path.join(IMAGES, rel), 'utf8');
  const box = /viewBox="([\d.\s-]+)"/.exec(svg)?.[1].trim().split(/\s+/).map(Number) ?? [0, 0, 600, 600];
  return { href: `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`, w: box[2], h: box[3] };
}

/** The picture seen closer: its middle, filling the square. */
export function closeUp(c: Commodity): string {
  const src = sourceOf(c.goodImg);
  const zoom = 1.45;
  const w = 600 * zoom;
  const h = (600 * zoom * src.h) / src.w;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
  <rect width="600" height="600" fill="#F7F3EC"/>
  <image href="${src.href}" x="${(600 - w) / 2}" y="${(600 - h) / 2 + 20}" width="${w}" height="${h}" preserveAspectRatio="xMidYMid meet"/>
  <rect x="24" y="528" width="${Math.max(160, c.goodName.length * 30 + 48)}" height="48" rx="24" fill="#FFFFFF" opacity="0.9"/>
  <text x="48" y="561" font-family="${FONT}" font-size="26" font-weight="700" fill="#333333">${escape(c.goodName)}</text>
</svg>
`;
}

/** A card of the commodity: its picture, name, subtitle and specification. */
export function card(c: Commodity, d: Detail | undefined): string {
  const src = sourceOf(c.goodImg);
  const h = (330 * src.h) / src.w;
  const spec = d?.spec ?? null;
  const lines = [
    c.goodUnit ? `规格：${c.goodUnit}` : spec?.specWeight ? `规格：${spec.specWeight}${spec.specWeightUnit ?? ''}` : null,
    spec?.specCondition ? `储存：${spec.specCondition}` : null,
    spec?.specShelf ? `保质期：${spec.specShelf}` : null,
  ].filter((l): l is string => l !== null);
  const size = c.goodName.length > 8 ? 40 : 48;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
  <rect width="600" height="600" fill="#FFFFFF"/>
  <rect x="0" y="0" width="600" height="360" fill="#FFF7EA"/>
  <image href="${src.href}" x="135" y="${Math.max(10, 180 - h / 2)}" width="330" height="${Math.min(h, 340)}" preserveAspectRatio="xMidYMid meet"/>
  <rect x="40" y="386" width="8" height="44" rx="4" fill="#F8B421"/>
  <text x="64" y="424" font-family="${FONT}" font-size="${size}" font-weight="800" fill="#222222">${escape(c.goodName)}</text>
  <text x="64" y="470" font-family="${FONT}" font-size="26" fill="#777777">${escape(c.goodSubname)}</text>
  ${lines.map((l, i) => `<text x="64" y="${518 + i * 34}" font-family="${FONT}" font-size="24" fill="#555555">${escape(l)}</text>`).join('')}
  <text x="560" y="580" font-family="${FONT}" font-size="20" fill="#B0B0B0" text-anchor="end">Ulvek鲜生</text>
</svg>
`;
}

function main(): void {
  const commodities = JSON.parse(fs.readFileSync(path.join(DATA, 'home', 'commodities.json'), 'utf8')) as Commodity[];
  const details = JSON.parse(fs.readFileSync(path.join(DATA, 'catalogue', 'details.json'), 'utf8')) as Detail[];
  fs.rmSync(OUT, { recursive: true, force: true });
  fs.mkdirSync(OUT, { recursive: true });
  for (const c of commodities) {
    fs.writeFileSync(path.join(OUT, `${c.goodId}_2.svg`), closeUp(c));
    fs.writeFileSync(path.join(OUT, `${c.goodId}_3.svg`), card(c, details.find((d) => d.goodId === c.goodId)));
  }
  console.log(`wrote ${commodities.length * 2} pictures to ${path.relative(process.cwd(), OUT)}`);
}

if (require.main === module) main();
