// Draws the pictures of the community life data (post pictures, life-tab banners, commenters'
// avatars and the share poster) as SVG files under sandbox/images/life/, reusing the commodity
// illustrations of goods/. Run: npx tsx sandbox/images/generate_life.ts, then
// node sandbox/images/render_png.mjs life
import fs from 'node:fs';
import path from 'node:path';

/**
 * Paths start from the script's own folder, so the run works from any current directory.
 */
const HERE = __dirname;
/**
 * The run deletes and rebuilds this folder, so nothing made by hand can be kept in it.
 */
const OUT = path.join(HERE, 'life');
/**
 * The family names use single quotes because the whole list goes inside a double-quoted
 * font-family attribute.
 */
const FONT = "'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif";

/**
 * Counts the illustrations placed during the whole run and is not reset between pictures. Two
 * copies of one illustration in a picture therefore get different prefixes.
 */
let uid = 0;

/** A commodity illustration as a nested picture at (x, y), `size` wide; its ids made unique. */
function good(name: string, x: number, y: number, size: number, withBackground = false): string {
  // The illustration is read again on each use, and a missing file throws. By then the output
  // folder has been emptied, so a wrong name in the data leaves a partial set.
  const svg = fs.readFileSync(path.join(HERE, 'goods', `${name}.svg`), 'utf8');
  const prefix = `g${uid++}_`;
  // The outer svg tag goes because a new one with its own position and size replaces it. Ids and
  // their url(#...) references must get the same prefix, or gradients would be lost or taken from
  // another illustration: in the first call "a" becomes "g0_a" in both places. Only the url(#...)
  // form of reference is renamed.
  let body = svg
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '')
    .replace(/id="([^"]+)"/g, (_m, id: string) => `id="${prefix}${id}"`)
    .replace(/url\(#([^)]+)\)/g, (_m, id: string) => `url(#${prefix}${id})`);
  // Drop the commodity's own square background so it stands in the scene.
  if (!withBackground) body = body.replace(/<rect width="400" height="400"[^>]*\/>/, '');
  // The 400-unit viewBox scales the drawing to the requested size: at size 300 each unit becomes
  // 0.75 of the scene's.
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 400 400">${body}</svg>`;
}

/**
 * One square picture on a 600 by 600 canvas. The colours run from the top left corner to the
 * bottom right, and each goods entry is name, x, y and size in canvas units. Goods are painted in
 * list order, so a later one covers an earlier one where they overlap.
 */
interface Scene {
  file: string;
  from: string;
  to: string;
  chip: string;
  goods: [string, number, number, number][];
}

/**
 * Scatters 18 faint circles by arithmetic on the seed instead of random numbers, so a rerun draws
 * the same picture while different seeds move the dots.
 */
function dots(seed: number, color: string): string {
  let out = '';
  for (let i = 0; i < 18; i++) {
    // Positions wrap within 0 to 599 and radii lie between 4 and 13. With seed 10, dot 0 is at
    // (370, 530) with radius 4 and dot 1 at (501, 141) with radius 11.
    const x = (seed * 97 + i * 131) % 600;
    const y = (seed * 53 + i * 211) % 600;
    const r = 4 + ((seed + i * 7) % 10);
    out += `<circle cx="${x}" cy="${y}" r="${r}" fill="${color}" opacity="0.18"/>`;
  }
  return out;
}

/**
 * Paints from back to front: gradient, dots, pale ellipse as the ground, goods, and last the
 * caption chip, which must stay on top. The caption enters the markup unescaped, so it must not
 * contain & or <.
 */
function scene(s: Scene, seed: number): string {
  const id = `bg${seed}`;
  // The chip grows to the left from a fixed right edge at 572, with 30 units per character plus 40
  // of padding. Four characters give a width of 160 starting at x 412; the text ends at 552, 20
  // units inside the edge.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 600" width="600" height="600">
<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${s.from}"/><stop offset="1" stop-color="${s.to}"/></linearGradient></defs>
<rect width="600" height="600" fill="url(#${id})"/>
${dots(seed, '#FFFFFF')}
<ellipse cx="300" cy="520" rx="250" ry="46" fill="#FFFFFF" opacity="0.55"/>
${s.goods.map(([name, x, y, size]) => good(name, x, y, size)).join('\n')}
<rect x="${572 - (40 + s.chip.length * 30)}" y="28" rx="22" width="${40 + s.chip.length * 30}" height="46" fill="#FFFFFF" opacity="0.9"/>
<text x="${552}" y="61" text-anchor="end" font-family="${FONT}" font-size="28" fill="#E8912A" font-weight="bold">${s.chip}</text>
</svg>
`;
}

// Post pictures: post_<id>_<n>; the first one of each post is its cover.
const POSTS: Record<number, Scene[]> = {
  1: [
    { file: '', from: '#FFE3E3', to: '#FFB4B4', chip: '亲子采摘', goods: [['fruit/strawberry', 150, 150, 300]] },
    { file: '', from: '#FFF1E0', to: '#FFD2A8', chip: '满满一篮', goods: [['fruit/strawberry', 70, 210, 230], ['fruit/strawberry', 300, 190, 240]] },
    { file: '', from: '#FCE4EC', to: '#F8BBD0', chip: '草莓奶昔', goods: [['dairy/milk', 90, 160, 260], ['fruit/strawberry', 320, 260, 200]] },
  ],
  2: [
    { file: '', from: '#FFF3E0', to: '#FFCC80', chip: '家常菜谱', goods: [['vegetable/tomato', 90, 170, 260], ['dairy/eggs', 300, 210, 230]] },
    { file: '', from: '#FFEBEE', to: '#FFCDD2', chip: '第一步', goods: [['vegetable/tomato', 170, 160, 280]] },
    { file: '', from: '#FFFDE7', to: '#FFF59D', chip: '第二步', goods: [['dairy/eggs', 160, 160, 290]] },
    { file: '', from: '#FBE9E7', to: '#FFAB91', chip: '出锅啦', goods: [['vegetable/tomato', 120, 200, 220], ['dairy/eggs', 280, 200, 220]] },
  ],
  3: [
    { file: '', from: '#E8F5E9', to: '#A5D6A7', chip: '邻里分享', goods: [['bakery/bread', 60, 200, 220], ['fruit/grape', 220, 150, 200], ['dairy/cheese', 370, 220, 190]] },
    { file: '', from: '#F1F8E9', to: '#C5E1A5', chip: '自制点心', goods: [['bakery/cupcake', 170, 160, 280]] },
    { file: '', from: '#E0F2F1', to: '#80CBC4', chip: '水果拼盘', goods: [['fruit/kiwi', 80, 210, 210], ['fruit/orange', 300, 190, 230]] },
  ],
  4: [
    { file: '', from: '#E8F5E9', to: '#81C784', chip: '挑菜指南', goods: [['vegetable/broccoli', 70, 170, 250], ['vegetable/cabbage', 300, 190, 240]] },
    { file: '', from: '#F9FBE7', to: '#DCE775', chip: '看颜色', goods: [['vegetable/cucumber', 110, 170, 250], ['vegetable/pepper', 320, 220, 200]] },
  ],
  5: [
    { file: '', from: '#E3F2FD', to: '#90CAF9', chip: '夏日冰饮', goods: [['fruit/watermelon', 140, 150, 320]] },
    { file: '', from: '#E1F5FE', to: '#81D4FA', chip: '切块冷冻', goods: [['fruit/watermelon', 60, 220, 220], ['fruit/lemon', 320, 240, 190]] },
    { file: '', from: '#FCE4EC', to: '#F48FB1', chip: '打成冰沙', goods: [['fruit/watermelon', 170, 170, 270]] },
  ],
  6: [
    { file: '', from: '#E0F7FA', to: '#80DEEA', chip: '清蒸海鲜', goods: [['seafood/fish', 90, 150, 300], ['seafood/shrimp', 360, 260, 190]] },
    { file: '', from: '#E8EAF6', to: '#9FA8DA', chip: '火候八分钟', goods: [['seafood/crab', 110, 170, 240], ['seafood/scallop', 330, 230, 200]] },
  ],
  7: [
    { file: '', from: '#FFF8E1', to: '#FFE082', chip: '元气早餐', goods: [['bakery/toast', 80, 170, 250], ['dairy/milk', 320, 190, 220]] },
    { file: '', from: '#FFFDE7', to: '#FFF176', chip: '夹上煎蛋', goods: [['bakery/toast', 160, 170, 280]] },
    { file: '', from: '#FFF3E0', to: '#FFB74D', chip: '配杯酸奶', goods: [['dairy/yogurt', 170, 160, 280]] },
  ],
  8: [
    { file: '', from: '#F1F8E9', to: '#AED581', chip: '阳台菜园', goods: [['vegetable/tomato', 70, 210, 200], ['vegetable/pepper', 230, 170, 220], ['vegetable/eggplant', 400, 220, 180]] },
    { file: '', from: '#E8F5E9', to: '#66BB6A', chip: '第一次收获', goods: [['vegetable/cucumber', 150, 170, 290]] },
  ],
  9: [
    { file: '', from: '#FFEBEE', to: '#EF9A9A', chip: '团圆家宴', goods: [['meat/ribs', 70, 180, 240], ['seafood/crab', 310, 200, 220]] },
    { file: '', from: '#FBE9E7', to: '#FF8A65', chip: '硬菜', goods: [['meat/pork', 150, 160, 290]] },
    { file: '', from: '#FFF3E0', to: '#FFCC80', chip: '饭后水果', goods: [['fruit/pear', 90, 200, 220], ['fruit/apple', 310, 200, 220]] },
  ],
  10: [
    { file: '', from: '#FFF3E0', to: '#FFB74D', chip: '宝宝辅食', goods: [['vegetable/pumpkin', 130, 150, 320]] },
    { file: '', from: '#FFFDE7', to: '#FFE082', chip: '小火慢熬', goods: [['grocery/rice', 110, 180, 250], ['vegetable/pumpkin', 320, 240, 190]] },
  ],
  11: [
    { file: '', from: '#E1F5FE', to: '#4FC3F7', chip: '新鲜到货', goods: [['seafood/shrimp', 120, 150, 330]] },
    { file: '', from: '#E0F7FA', to: '#4DD0E1', chip: '冰鲜直达', goods: [['seafood/shrimp', 60, 220, 220], ['seafood/salmon', 290, 200, 240]] },
  ],
  12: [
    { file: '', from: '#F1F8E9', to: '#C5E1A5', chip: '轻食沙拉', goods: [['vegetable/broccoli', 60, 200, 210], ['vegetable/corn', 230, 160, 210], ['fruit/kiwi', 390, 230, 170]] },
    { file: '', from: '#E8F5E9', to: '#A5D6A7', chip: '低脂酱汁', goods: [['dairy/yogurt', 170, 170, 270]] },
    { file: '', from: '#FFFDE7', to: '#E6EE9C', chip: '装盘', goods: [['vegetable/cucumber', 90, 200, 220], ['vegetable/tomato', 310, 210, 210]] },
  ],
  13: [
    { file: '', from: '#FFF8E1', to: '#FFD54F', chip: '烘焙入门', goods: [['bakery/croissant', 120, 160, 330]] },
    { file: '', from: '#FBE9E7', to: '#FFCCBC', chip: '刚出炉', goods: [['bakery/croissant', 60, 220, 230], ['bakery/bread', 300, 200, 240]] },
  ],
};

/**
 * Goods are placed on a 1012 by 304 canvas and start near x 700, leaving the left side to the
 * text. The file value is the output name, and its banner_ beginning matters: render_png.mjs
 * matches life/banner_ to render at 1080 wide, where another name would fall back to 600.
 */
const BANNERS: { file: string; from: string; to: string; title: string; sub: string; goods: [string, number, number, number][] }[] = [
  {
    file: 'banner_life_week',
    from: '#FFB347',
    to: '#FF7E5F',
    title: '社区生活周',
    sub: '晒出你的拿手菜 赢取鲜果礼盒',
    goods: [['fruit/orange', 700, 40, 230], ['fruit/apple', 820, 80, 200]],
  },
  {
    file: 'banner_life_recipe',
    from: '#7BD389',
    to: '#3FA34D',
    title: '时令菜谱',
    sub: '跟着大厨做一桌当季好菜',
    goods: [['vegetable/broccoli', 690, 50, 220], ['vegetable/carrot', 820, 70, 200]],
  },
];

/**
 * Works like scene() on a wide canvas, with the gradient running left to right. The button label
 * takes the gradient's end colour so the two match, and its x of 159 is the button's middle, 64 +
 * 190 / 2.
 */
function banner(b: (typeof BANNERS)[number], seed: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1012 304" width="1012" height="304">
<defs><linearGradient id="bb${seed}" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${b.from}"/><stop offset="1" stop-color="${b.to}"/></linearGradient></defs>
<rect width="1012" height="304" fill="url(#bb${seed})"/>
<circle cx="620" cy="-40" r="180" fill="#FFFFFF" opacity="0.12"/><circle cx="960" cy="300" r="140" fill="#FFFFFF" opacity="0.12"/>
${b.goods.map(([name, x, y, size]) => good(name, x, y, size)).join('\n')}
<text x="64" y="138" font-family="${FONT}" font-size="72" font-weight="bold" fill="#FFFFFF">${b.title}</text>
<text x="66" y="202" font-family="${FONT}" font-size="34" fill="#FFFFFF" opacity="0.95">${b.sub}</text>
<rect x="64" y="226" rx="22" width="190" height="44" fill="#FFFFFF"/>
<text x="159" y="257" text-anchor="middle" font-family="${FONT}" font-size="26" fill="${b.to}">立即参与 ›</text>
</svg>
`;
}

/**
 * The first value is the output name and the second the background colour.
 */
const AVATARS: [string, string, string][] = [
  ['avatar_1', '#FFCC80', '橙'],
  ['avatar_2', '#A5D6A7', '绿'],
  ['avatar_3', '#90CAF9', '蓝'],
  ['avatar_4', '#F48FB1', '粉'],
  ['avatar_5', '#CE93D8', '紫'],
];

/**
 * Draws a white head and shoulders on the given colour. The shoulder curve peaks at y 145, which
 * leaves a gap of 27 below the head, whose lowest point is 118.
 */
function avatar([, color]: (typeof AVATARS)[number]): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">
<rect width="200" height="200" fill="${color}"/>
<circle cx="100" cy="80" r="38" fill="#FFFFFF" opacity="0.95"/>
<path d="M32 190 C 40 130 160 130 168 190 Z" fill="#FFFFFF" opacity="0.95"/>
</svg>
`;
}

/**
 * Builds the code pattern first as a string, then places it in the tall poster after the white box
 * that lies behind it.
 */
function poster(): string {
  // A code-like pattern: three finder squares and scattered modules (not a readable code).
  const cell = 5;
  // Turns grid cells into canvas units. The 23 cells of 5 units cover x 449 to 564 and y 873 to
  // 988, inside the white box drawn at (440, 868); moving that box means moving these offsets too.
  const at = (x: number, y: number): string => `<rect x="${449 + x * cell}" y="${873 + y * cell}" width="${cell}" height="${cell}" fill="#333"/>`;
  // Three nested squares of 7, 5 and 3 cells, dark, white and dark. Their order matters, since
  // each one covers the middle of the one before.
  const finder = (x: number, y: number): string =>
    `<rect x="${449 + x * cell}" y="${873 + y * cell}" width="${7 * cell}" height="${7 * cell}" fill="#333"/>` +
    `<rect x="${449 + (x + 1) * cell}" y="${873 + (y + 1) * cell}" width="${5 * cell}" height="${5 * cell}" fill="#FFF"/>` +
    `<rect x="${449 + (x + 2) * cell}" y="${873 + (y + 2) * cell}" width="${3 * cell}" height="${3 * cell}" fill="#333"/>`;
  // An offset of 16 plus 7 cells ends exactly at the grid's edge of 23.
  let qr = finder(0, 0) + finder(16, 0) + finder(0, 16);
  // A fixed start value gives the same pattern on every run.
  let seed = 7;
  for (let y = 0; y < 23; y++) {
    for (let x = 0; x < 23; x++) {
      // Each corner reserves 8 cells, the 7 of the finder and one blank cell that separates it
      // from the scattered modules.
      const inFinder = (x < 8 && y < 8) || (x > 14 && y < 8) || (x < 8 && y > 14);
      // The sequence advances for finder cells too, so a cell's value depends only on its place in
      // the scan. The first step gives 1282168116, whose remainder 16 would draw a module, but
      // cell (0, 0) belongs to a finder.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      if (!inFinder && seed % 100 < 45) qr += at(x, y);
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 1036" width="600" height="1036">
<defs><linearGradient id="pbg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF4DC"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>
<rect width="600" height="1036" fill="url(#pbg)"/>
<rect x="30" y="30" width="540" height="540" rx="24" fill="#FFE3C2"/>
${good('fruit/strawberry', 90, 120, 240)}${good('vegetable/tomato', 300, 200, 220)}${good('bakery/croissant', 170, 330, 220)}
<text x="300" y="650" text-anchor="middle" font-family="${FONT}" font-size="44" font-weight="bold" fill="#333">Ulvek生活</text>
<text x="300" y="710" text-anchor="middle" font-family="${FONT}" font-size="28" fill="#666">邻里的新鲜事，都在这里</text>
<line x1="40" y1="820" x2="560" y2="820" stroke="#EEE" stroke-width="2"/>
<text x="50" y="905" font-family="${FONT}" font-size="28" fill="#333">长按识别二维码</text>
<text x="50" y="950" font-family="${FONT}" font-size="24" fill="#999">阅读全文 · 与邻居一起聊聊</text>
<rect x="440" y="868" width="134" height="134" rx="8" fill="#FFFFFF" stroke="#DDD"/>
${qr}
</svg>
`;
}

// This also removes PNG and WebP files rendered beside the SVGs, so render_png.mjs has to run
// again afterwards. With force, a folder that does not exist yet is no error.
fs.rmSync(OUT, { recursive: true, force: true });
fs.mkdirSync(OUT, { recursive: true });
let count = 0;
const write = (name: string, svg: string): void => {
  fs.writeFileSync(path.join(OUT, `${name}.svg`), svg);
  count += 1;
};
for (const [id, scenes] of Object.entries(POSTS)) {
  // File numbers start at 1 but seeds use the index from 0: the second picture of post 3 is
  // post_3_2 with seed 31. Seeds stay distinct as long as no post has more than 10 pictures.
  scenes.forEach((s, i) => write(`post_${id}_${i + 1}`, scene(s, Number(id) * 10 + i)));
}
BANNERS.forEach((b, i) => write(b.file, banner(b, i)));
AVATARS.forEach((a) => write(a[0], avatar(a)));
write('poster_dynamic', poster());
console.log(`wrote ${count} pictures to ${path.relative(process.cwd(), OUT)}`);
