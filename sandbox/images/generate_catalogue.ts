// Draws the share posters of a commodity as SVG files (posters/share_normal.svg,
// posters/share_seckill.svg, posters/share_group_good.svg): a coloured card with the commodity's
// picture slot, its line and a "scan to buy" band. Run: npx tsx sandbox/images/generate_catalogue.ts,
// then node sandbox/images/render_png.mjs posters/share_normal.svg posters/share_seckill.svg posters/share_group_good.svg
import fs from 'node:fs';
import path from 'node:path';

/**
 * The family names use single quotes because the string is placed inside a double-quoted
 * font-family attribute; a double quote here would end that attribute early.
 */
const FONT = "'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif";

/**
 * The colours top and bottom are the two ends of the background gradient, and top also fills the
 * badge. The texts go into the markup unescaped, so they must not hold a bare & or <.
 */
interface PosterKind {
  file: string;
  top: string;
  bottom: string;
  title: string;
  subtitle: string;
  badge: string;
  action: string;
}

/**
 * Each entry gives one poster. The file value must stay distinct, since generate would overwrite
 * an earlier poster of the same name.
 */
const KINDS: PosterKind[] = [
  { file: 'share_normal', top: '#5fb648', bottom: '#a8dc7a', title: '新鲜好物 分享给你', subtitle: 'Ulvek生鲜 · 产地直采', badge: '今日鲜选', action: '长按识别 立即购买' },
  { file: 'share_seckill', top: '#e8463c', bottom: '#ff9a5a', title: '限时秒杀 手慢无', subtitle: 'Ulvek生鲜 · 每日特价', badge: '秒杀价', action: '长按识别 马上抢购' },
  { file: 'share_group_good', top: '#ff7a2f', bottom: '#ffc15e', title: '好友拼团 更划算', subtitle: 'Ulvek生鲜 · 拼团特惠', badge: '拼团价', action: '长按识别 一起拼团' },
];

/**
 * Coordinates are absolute on the 880 by 1520 poster, not relative to a passed position. The
 * drawing stays within the white card, which spans x 90 to 790 and y 390 to 1090, so moving the
 * card means moving these numbers too.
 */
function basket(): string {
  return `<ellipse cx="440" cy="700" rx="220" ry="46" fill="#f1e3c8"/>
<path d="M230 600 H650 L610 760 C 600 790, 280 790, 270 760 Z" fill="#d9a35b"/>
<path d="M250 640 H630 M262 690 H618 M276 740 H604" stroke="#b77d36" stroke-width="8"/>
<circle cx="340" cy="560" r="70" fill="#e53935"/><path d="M340 490 C 345 470, 360 462, 372 460" stroke="#5d4037" stroke-width="8" fill="none"/>
<circle cx="450" cy="540" r="78" fill="#ff9800"/><circle cx="430" cy="520" r="10" fill="#ffcc80"/>
<circle cx="550" cy="570" r="62" fill="#8bc34a"/><path d="M550 508 C 560 488, 580 484, 594 486" stroke="#33691e" stroke-width="8" fill="none"/>`;
}

/**
 * The card is painted before the basket and the badge, which lie on it. The 7 by 7 grid steps 24
 * units with 22-unit cells, leaving 2-unit gaps; a cell is filled in three 2 by 2 corners or when
 * (r * 7 + c * 3) % 4 is 0, as for r = 1, c = 3, where 16 % 4 is 0.
 */
function poster(k: PosterKind): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 880 1520" width="880" height="1520">
<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${k.top}"/><stop offset="1" stop-color="${k.bottom}"/></linearGradient></defs>
<rect width="880" height="1520" fill="url(#bg)"/>
<circle cx="770" cy="120" r="170" fill="#ffffff" opacity="0.12"/><circle cx="80" cy="1400" r="210" fill="#ffffff" opacity="0.1"/>
<text x="440" y="220" text-anchor="middle" font-family="${FONT}" font-size="88" font-weight="700" fill="#ffffff">${k.title}</text>
<text x="440" y="306" text-anchor="middle" font-family="${FONT}" font-size="42" fill="#ffffff" opacity="0.9">${k.subtitle}</text>
<rect x="90" y="390" width="700" height="700" rx="40" fill="#ffffff"/>
${basket()}
<rect x="130" y="420" width="210" height="70" rx="35" fill="${k.top}"/>
<text x="235" y="468" text-anchor="middle" font-family="${FONT}" font-size="36" font-weight="700" fill="#ffffff">${k.badge}</text>
<text x="440" y="930" text-anchor="middle" font-family="${FONT}" font-size="46" fill="#333333">当天分拣 · 冷链到家</text>
<text x="440" y="1010" text-anchor="middle" font-family="${FONT}" font-size="34" fill="#999999">扫码进入店铺，查看更多优惠</text>
<rect x="340" y="1140" width="200" height="200" rx="16" fill="#ffffff"/>
${[0, 1, 2, 3, 4, 5, 6].map((r) => [0, 1, 2, 3, 4, 5, 6].map((c) => ((r * 7 + c * 3) % 4 === 0 || (r < 2 && c < 2) || (r > 4 && c < 2) || (r < 2 && c > 4) ? `<rect x="${356 + c * 24}" y="${1156 + r * 24}" width="22" height="22" fill="#333333"/>` : '')).join('')).join('')}
<text x="440" y="1420" text-anchor="middle" font-family="${FONT}" font-size="44" font-weight="700" fill="#ffffff">${k.action}</text>
</svg>
`;
}

/**
 * Returns the paths relative to this folder, with forward slashes and in the order of KINDS.
 */
export function generate(): string[] {
  const written: string[] = [];
  for (const k of KINDS) {
    const rel = `posters/${k.file}.svg`;
    const file = path.join(__dirname, rel);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, poster(k));
    written.push(rel);
  }
  return written;
}

// Importing the module gives access to generate without writing anything; files are written on
// import by nobody but a direct run.
if (require.main === module) console.log(generate().join('\n'));
