import fs from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import QRCode from 'qrcode';

// The share poster of a commodity, drawn on request as a PNG: its picture, name, subtitle and price,
// and a QR code of its address in the web build.

const IMAGES_DIR = path.join(__dirname, '..', 'images');
const FONT = "'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif";
const WIDTH = 750;
const HEIGHT = 1200;

export interface PosterContent {
  goodName: string;
  goodSubname: string;
  /** Price in fen. */
  price: number;
  /** Crossed-out price in fen (a flash sale's or group's normal price). */
  original?: number;
  /** The badge beside the price: "秒杀价", "3人团". */
  badge?: string;
  goodUnit?: string;
  /** The picture's path under sandbox/images (a PNG). */
  picture: string;
  /** What the QR code holds. */
  link: string;
}

const escape = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const yuan = (fen: number): string => (fen / 100).toFixed(2);

/** The QR code of `text` as one SVG path in a box of `size` units at (x, y), with its quiet zone. */
function qrPath(text: string, x: number, y: number, size: number): string {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  const quiet = 4;
  const cell = size / (n + 2 * quiet);
  let d = '';
  for (let row = 0; row < n; row++) {
    for (let col = 0; col < n; col++) {
      if (!qr.modules.get(row, col)) continue;
      const px = x + (col + quiet) * cell;
      const py = y + (row + quiet) * cell;
      d += `M${px.toFixed(2)} ${py.toFixed(2)}h${cell.toFixed(2)}v${cell.toFixed(2)}h${(-cell).toFixed(2)}z`;
    }
  }
  return `<rect x="${x}" y="${y}" width="${size}" height="${size}" fill="#FFFFFF"/><path d="${d}" fill="#000000"/>`;
}

/** The poster as SVG. */
export function posterSvg(c: PosterContent): string {
  const picture = fs.readFileSync(path.join(IMAGES_DIR, c.picture)).toString('base64');
  const name = c.goodName.length > 10 ? `${c.goodName.slice(0, 10)}…` : c.goodName;
  const price = `￥${yuan(c.price)}`;
  const priceWidth = price.length * 40;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <rect width="${WIDTH}" height="${HEIGHT}" fill="#F8B421"/>
  <text x="${WIDTH / 2}" y="70" font-family="${FONT}" font-size="36" font-weight="700" fill="#FFFFFF" text-anchor="middle">Ulvek鲜生 · 好物分享</text>
  <rect x="30" y="100" width="${WIDTH - 60}" height="${HEIGHT - 130}" rx="24" fill="#FFFFFF"/>
  <image href="data:image/png;base64,${picture}" x="55" y="125" width="640" height="640" preserveAspectRatio="xMidYMid slice"/>
  <text x="60" y="830" font-family="${FONT}" font-size="46" font-weight="800" fill="#222222">${escape(name)}</text>
  <text x="60" y="878" font-family="${FONT}" font-size="28" fill="#888888">${escape(c.goodSubname)}</text>
  ${c.badge ? `<rect x="60" y="910" width="${c.badge.length * 28 + 28}" height="44" rx="8" fill="#EA534B"/><text x="74" y="942" font-family="${FONT}" font-size="28" font-weight="700" fill="#FFFFFF">${escape(c.badge)}</text>` : ''}
  <text x="${c.badge ? 60 + c.badge.length * 28 + 44 : 60}" y="952" font-family="${FONT}" font-size="60" font-weight="800" fill="#EA534B">${price}</text>
  ${c.goodUnit ? `<text x="${(c.badge ? 60 + c.badge.length * 28 + 44 : 60) + priceWidth}" y="952" font-family="${FONT}" font-size="28" fill="#888888">/${escape(c.goodUnit)}</text>` : ''}
  ${c.original !== undefined ? `<text x="60" y="1000" font-family="${FONT}" font-size="28" fill="#AAAAAA">原价 ￥${yuan(c.original)}</text><line x1="60" y1="990" x2="${60 + (yuan(c.original).length + 4) * 28}" y2="990" stroke="#AAAAAA" stroke-width="2"/>` : ''}
  <line x1="60" y1="1012" x2="${WIDTH - 60}" y2="1012" stroke="#EEEEEE" stroke-width="2" stroke-dasharray="8 6"/>
  <text x="60" y="1090" font-family="${FONT}" font-size="30" font-weight="700" fill="#333333">长按识别二维码</text>
  <text x="60" y="1135" font-family="${FONT}" font-size="26" fill="#888888">查看商品详情，新鲜送到家</text>
  ${qrPath(c.link, WIDTH - 50 - 145, 1018, 145)}
</svg>`;
}

const cache = new Map<string, Buffer>();

/** The poster as PNG; the same content is drawn once. */
export function posterPng(c: PosterContent): Buffer {
  const key = JSON.stringify(c);
  let png = cache.get(key);
  if (!png) {
    const svg = new Resvg(posterSvg(c), { font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' } });
    png = svg.render().asPng();
    if (cache.size > 200) cache.clear();
    cache.set(key, png);
  }
  return png;
}
