// Draws the pictures of group buying as SVG files: members' avatars (avatar/member_N.svg) and the
// invitation poster (posters/group_invite.svg). Run: npx tsx sandbox/images/generate_group.ts, then
// node sandbox/images/render_png.mjs avatar posters/group_invite.svg
import fs from 'node:fs';
import path from 'node:path';

/**
 * Single quotes inside, because the value lands in double-quoted attributes.
 */
const FONT = "'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif";

/**
 * The position in this list matters: entry i becomes member_(i + 1).svg, its parity picks the hair
 * style, and the first three entries also appear on the poster. Append new members at the end to
 * keep existing pictures unchanged.
 */
const MEMBERS: { bg: string; hair: string; skin: string; shirt: string }[] = [
  { bg: '#d6f0ff', hair: '#2f2a26', skin: '#ffd9bf', shirt: '#3b8fd9' },
  { bg: '#e4f7d9', hair: '#5b3b25', skin: '#f7caa6', shirt: '#4caf50' },
  { bg: '#ffe3ea', hair: '#1f1b18', skin: '#ffe1cc', shirt: '#e65a7a' },
  { bg: '#fff1c9', hair: '#7a4a2a', skin: '#f3c19c', shirt: '#ff9800' },
  { bg: '#ece4ff', hair: '#3a2d4f', skin: '#ffd6c2', shirt: '#7e57c2' },
];

/**
 * The hair goes in before the face, which covers its middle, and a fringe in the same colour is
 * painted over the forehead afterwards. The long shape runs down to y = 140 on both sides, while
 * the short one ends at y = 84.
 */
function avatar(m: (typeof MEMBERS)[number], long: boolean): string {
  const hair = long
    ? `<path d="M62 86 C 60 50, 140 50, 138 86 L 142 140 C 130 120, 70 120, 58 140 Z" fill="${m.hair}"/>`
    : `<path d="M66 84 C 68 54, 132 54, 134 84 C 120 70, 80 70, 66 84 Z" fill="${m.hair}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">
<circle cx="100" cy="100" r="100" fill="${m.bg}"/>
${hair}
<circle cx="100" cy="92" r="32" fill="${m.skin}"/>
<path d="M68 84 C 72 60, 128 60, 132 84 C 118 72, 82 72, 68 84 Z" fill="${m.hair}"/>
<circle cx="88" cy="94" r="4" fill="#3e2a1e"/><circle cx="112" cy="94" r="4" fill="#3e2a1e"/>
<path d="M90 108 C 96 114, 104 114, 110 108" stroke="#c0604a" stroke-width="3" fill="none" stroke-linecap="round"/>
<path d="M36 182 C 44 142, 76 128, 100 128 C 124 128, 156 142, 164 182 C 146 196, 54 196, 36 182 Z" fill="${m.shirt}"/>
</svg>
`;
}

/**
 * Draws the invitation from fixed texts and three members; the card is painted first so that the
 * melon, the people and the line of text lie on it.
 */
function poster(): string {
  const people = [0, 1, 2]
    .map((i) => {
      // The centres are 250, 440 and 630, symmetric about the middle of the 880-wide poster. Each
      // outer circle is 156 wide, so a step of 190 leaves 34 units between neighbours.
      const cx = 250 + i * 190;
      // MEMBERS needs at least three entries, or m would be undefined and the colour lookups below
      // would throw.
      const m = MEMBERS[i];
      // Every x is an offset from cx, so a figure moves as one piece.
      return `<circle cx="${cx}" cy="820" r="78" fill="#ffffff"/><circle cx="${cx}" cy="820" r="70" fill="${m.bg}"/>
<circle cx="${cx}" cy="806" r="26" fill="${m.skin}"/><path d="M${cx - 28} 800 C ${cx - 24} 772, ${cx + 24} 772, ${cx + 28} 800 C ${cx + 14} 788, ${cx - 14} 788, ${cx - 28} 800 Z" fill="${m.hair}"/>
<path d="M${cx - 50} 876 C ${cx - 40} 846, ${cx + 40} 846, ${cx + 50} 876 Z" fill="${m.shirt}"/>`;
    })
    .join('\n');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 880 1520" width="880" height="1520">
<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff7a2f"/><stop offset="1" stop-color="#ffb347"/></linearGradient></defs>
<rect width="880" height="1520" fill="url(#bg)"/>
<circle cx="760" cy="140" r="180" fill="#ffffff" opacity="0.12"/><circle cx="90" cy="1380" r="220" fill="#ffffff" opacity="0.1"/>
<text x="440" y="230" text-anchor="middle" font-family="${FONT}" font-size="92" font-weight="700" fill="#ffffff">一起拼 更划算</text>
<text x="440" y="320" text-anchor="middle" font-family="${FONT}" font-size="44" fill="#fff6e8">Ulvek生鲜 · 好友拼团</text>
<rect x="90" y="420" width="700" height="640" rx="40" fill="#ffffff"/>
<circle cx="440" cy="590" r="120" fill="#5fb648"/><path d="M320 590 A 120 120 0 0 0 560 590 Z" fill="#2e7d32"/>
<path d="M335 600 A 105 105 0 0 0 545 600 Z" fill="#e53935"/>
${[0, 1, 2, 3, 4].map((i) => `<ellipse cx="${370 + i * 35}" cy="${640 + (i % 2) * 12}" rx="6" ry="10" fill="#2b1b12"/>`).join('')}
${people}
<text x="440" y="990" text-anchor="middle" font-family="${FONT}" font-size="46" fill="#333333">我在拼团，就差你了！</text>
<rect x="200" y="1140" width="480" height="120" rx="60" fill="#ffffff"/>
<text x="440" y="1218" text-anchor="middle" font-family="${FONT}" font-size="50" font-weight="700" fill="#ff6a1a">长按识别 立即参团</text>
<text x="440" y="1400" text-anchor="middle" font-family="${FONT}" font-size="34" fill="#fff6e8">人满发货 · 人不满自动退款</text>
</svg>
`;
}

export function generate(): string[] {
  const written: string[] = [];
  // Records a path after its file is written, so the returned list names finished files.
  const write = (rel: string, text: string): void => {
    const file = path.join(__dirname, rel);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
    written.push(rel);
  };
  // Even indexes get long hair, which means members 1, 3 and 5; members 2 and 4 get short hair.
  MEMBERS.forEach((m, i) => write(`avatar/member_${i + 1}.svg`, avatar(m, i % 2 === 0)));
  write('posters/group_invite.svg', poster());
  return written;
}

// A plain import does not write files.
if (require.main === module) console.log(generate().join('\n'));
