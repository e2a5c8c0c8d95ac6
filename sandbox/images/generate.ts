// Writes the sandbox's pictures as SVG: commodities, category icons, banners, advertisement posters and
// an avatar. Run: npx tsx sandbox/images/generate.ts, then node sandbox/images/render_png.mjs for the PNGs.
import fs from 'node:fs';
import path from 'node:path';

/**
 * Paths handed to write() are joined to this folder, so the pictures land beside the script
 * whatever directory it is started from. Both __dirname here and require.main at the end exist
 * only in a CommonJS module; run as an ES module, the script would fail on them.
 */
const OUT = __dirname;
/**
 * Goes into font-family="…" attributes as it stands, which is why the family names are in single
 * quotes: a double quote would end the attribute and break the XML. The labels are real SVG text,
 * not outlines, so whatever renders a picture needs one of these fonts or another with Chinese
 * glyphs, and the widths of the labels depend on the font it finds.
 */
const FONT = "'Noto Sans CJK SC','PingFang SC','Microsoft YaHei','Source Han Sans SC',sans-serif";

/**
 * The offset is a fraction from 0 to 1. Without the third element no stop-opacity attribute is
 * written, and SVG then treats the colour as opaque.
 */
type Stop = [offset: number, color: string, opacity?: number];

/**
 * Shared by the whole module and never reset, so an id is not repeated within a process. In a
 * fresh run the first product takes bg1 for its background and g2 for the apple, the second bg3
 * and g4, and so on. The numbers therefore depend on the order of drawing: a product inserted
 * early changes the ids in the files written after it though they look the same, and a second
 * generate() in one process yields different text again.
 */
let uidCounter = 0;
/**
 * The number alone makes the id unique; the prefix only hints at the user and gives the id the
 * leading letter that an XML name needs.
 */
const uid = (p: string) => `${p}${++uidCounter}`;

/**
 * Keeps the order of the list and does not sort it. SVG raises an offset that is lower than the
 * one before it to that earlier value, so stops have to be listed in ascending order. The test is
 * for undefined rather than for a falsy value, so an opacity of 0 is still written out.
 */
function stops(list: Stop[]): string {
  return list
    .map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`)
    .join('');
}
/**
 * The coordinates are fractions of the bounding box of the shape that is filled, SVG's default for
 * gradients. The default runs from top to bottom, 0, 0, 1, 0 from left to right, and 0, 0, 1, 1
 * from corner to corner. A perfectly straight horizontal or vertical line has a box without area,
 * on which such a gradient paints nothing, so the strokes here use plain colours.
 */
function lin(id: string, list: Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(list)}</linearGradient>`;
}
/**
 * The defaults put the first colour up and to the left of the middle, on the side where most
 * drawings have their shine(). Like lin() it measures in fractions of the filled shape's box: one
 * definition can serve several shapes, each getting its own light spot, and in a box that is not
 * square the circles stretch into ellipses.
 */
function rad(id: string, list: Stop[], cx = 0.35, cy = 0.3, r = 0.8): string {
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stops(list)}</radialGradient>`;
}
/**
 * The rotation is about the ellipse's own centre, so changing the angle never moves the highlight
 * off (cx, cy). SVG turns clockwise for positive angles, so the default -30 leans the top of a
 * tall ellipse to the left. SVG paints in document order, so the highlight has to come after the
 * body it lies on.
 */
const shine = (cx: number, cy: number, rx: number, ry: number, rot = -30, o = 0.45) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="#fff" opacity="${o}" transform="rotate(${rot} ${cx} ${cy})"/>`;
/**
 * By default it covers x 80 to 320 and y 334 to 366, under a body that stands near y 340. The
 * drawings put it ahead of their shapes, because anything painted before it would be darkened by
 * it. Wide or narrow bodies pass their own centre and radius.
 */
const shadow = (cx = 200, cy = 350, rx = 120, ry = 16) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="#3b2a1a" opacity="0.12"/>`;
/**
 * The blade is drawn from the origin to 80 units along the x axis, and the transforms apply from
 * right to left: scale, turn, then move. So (x, y) is the stalk end, and the tip lies 80 × scale
 * away in the direction of rot. The apple's leaf at (210, 96) with -28 and 0.9 is 72 long and ends
 * near (274, 62). Angles between -90 and -180, such as the peach's -150, point up and to the left.
 */
const leaf = (x: number, y: number, rot: number, scale = 1, color = '#4caf50', vein = '#2e7d32') =>
  `<g transform="translate(${x} ${y}) rotate(${rot}) scale(${scale})"><path d="M0 0 C 20 -30, 60 -30, 80 0 C 60 22, 20 22, 0 0 Z" fill="${color}"/><path d="M4 0 L 70 0" stroke="${vein}" stroke-width="3" stroke-linecap="round" fill="none"/></g>`;

/** A drawing in a 400 × 400 box, without background. */
type Drawing = () => string;

/**
 * Looked up by plain string from PRODUCTS, CATEGORIES, BANNERS and the calls of place(), so a
 * misspelt name is not caught by the key type and fails only when the picture is generated. The
 * entries are functions rather than finished strings because a banner or poster puts several
 * drawings into one document: each call takes fresh gradient ids, whereas repeated ids would let
 * url(#…) pick up the gradient of another drawing. A new entry gets its own product picture only
 * once it is also listed in PRODUCTS.
 */
const drawings: Record<string, Drawing> = {
  apple: () => {
    // Taken once and kept, since the definition and the fill must name the same id; a second uid()
    // call would give another number and the fill would refer to nothing. The drawings below with
    // a gradient do the same.
    const g = uid('g');
    return `<defs>${rad(g, [[0, '#ff8a80'], [0.55, '#e53935'], [1, '#a31621']])}</defs>${shadow()}
<path d="M200 122 C 150 88, 78 108, 78 200 C 78 292, 140 344, 176 338 C 190 336, 194 328, 200 328 C 206 328, 210 336, 224 338 C 260 344, 322 292, 322 200 C 322 108, 250 88, 200 122 Z" fill="url(#${g})"/>
<path d="M200 126 C 198 100, 204 84, 216 70" stroke="#6d4c41" stroke-width="10" stroke-linecap="round" fill="none"/>
${leaf(210, 96, -28, 0.9)}${shine(140, 175, 26, 44)}`;
  },
  orange: () => {
    const g = uid('g');
    // The speckles look scattered but are computed without random numbers, so they fall on the
    // same spots in each run.
    const dots = Array.from({ length: 26 }, (_, i) => {
      // 2.4 radians is about 137.5 degrees, so successive speckles land on well separated sides of
      // the fruit and do not line up in spokes.
      const a = i * 2.4;
      // The radius stays between 30 and 109, which keeps a speckle of radius 2.6 inside the body
      // of radius 120. It jumps about instead of growing: 30, 67, 104, 61 for i = 0 to 3. For i =
      // 1 the angle is 2.4 and the radius 67, which puts the dot at (150.6, 260.3). As 37 and 80
      // share no factor, the 26 radii all differ.
      const r = 30 + ((i * 37) % 80);
      return `<circle cx="${(200 + Math.cos(a) * r).toFixed(1)}" cy="${(215 + Math.sin(a) * r).toFixed(1)}" r="2.6" fill="#e65100" opacity="0.35"/>`;
    }).join('');
    return `<defs>${rad(g, [[0, '#ffcc80'], [0.5, '#fb8c00'], [1, '#e65100']])}</defs>${shadow()}
<circle cx="200" cy="215" r="120" fill="url(#${g})"/>${dots}
<circle cx="200" cy="98" r="8" fill="#7cb342"/>${leaf(204, 96, -20, 0.85, '#66bb6a')}${shine(150, 165, 30, 46)}`;
  },
  peach: () => {
    const g = uid('g');
    return `<defs>${rad(g, [[0, '#ffe0b2'], [0.45, '#ffab91'], [1, '#ef5350']], 0.6, 0.35)}</defs>${shadow()}
<path d="M200 110 C 120 96, 80 170, 92 232 C 106 306, 170 340, 200 338 C 232 340, 296 306, 308 232 C 320 170, 280 96, 200 110 Z" fill="url(#${g})"/>
<path d="M200 116 C 176 170, 178 260, 200 334" stroke="#d84315" stroke-width="5" fill="none" opacity="0.35"/>
${leaf(196, 112, -150, 0.9)}${leaf(204, 110, -40, 0.8, '#66bb6a')}${shine(150, 190, 22, 40, -20, 0.35)}`;
  },
  tomato: () => {
    const g = uid('g');
    return `<defs>${rad(g, [[0, '#ff8a65'], [0.55, '#f4511e'], [1, '#b71c1c']])}</defs>${shadow()}
<ellipse cx="200" cy="222" rx="130" ry="112" fill="url(#${g})"/>
<path d="M200 120 L 178 96 L 196 118 L 150 110 L 192 126 L 160 150 L 200 132 L 240 150 L 208 126 L 250 110 L 204 118 L 222 96 Z" fill="#388e3c" stroke="#2e7d32" stroke-width="4" stroke-linejoin="round"/>
<path d="M200 118 L 202 88" stroke="#2e7d32" stroke-width="8" stroke-linecap="round"/>${shine(140, 185, 28, 40)}`;
  },
  lemon: () => {
    const g = uid('g');
    return `<defs>${rad(g, [[0, '#fff9c4'], [0.5, '#fdd835'], [1, '#f9a825']])}</defs>${shadow()}
<path d="M64 215 C 70 200, 84 196, 94 190 C 130 120, 270 120, 306 190 C 316 196, 330 200, 336 215 C 330 230, 316 234, 306 240 C 270 310, 130 310, 94 240 C 84 234, 70 230, 64 215 Z" fill="url(#${g})"/>
${leaf(300, 176, -40, 0.8)}${shine(160, 180, 40, 18, -10, 0.5)}`;
  },
  banana: () => {
    const g = uid('g');
    // One banana, drawn in fixed coordinates, turned about (200, 220) and then shifted by (dx,
    // dy). The three copies share one gradient, which follows each of them because it is measured
    // on the path before the group's transform. They are painted in call order, so the one turned
    // by -12 ends up in front.
    const one = (dx: number, dy: number, rot: number) =>
      `<g transform="translate(${dx} ${dy}) rotate(${rot} 200 220)"><path d="M96 120 C 110 270, 250 330, 338 250 C 342 244, 340 236, 332 238 C 240 288, 150 240, 126 118 Z" fill="url(#${g})" stroke="#f9a825" stroke-width="3"/><path d="M96 120 L 104 100 L 126 108 L 126 118 Z" fill="#6d4c41"/><circle cx="336" cy="246" r="6" fill="#4e342e"/></g>`;
    return `<defs>${lin(g, [[0, '#fff176'], [0.6, '#fdd835'], [1, '#f9a825']], 0, 0, 1, 1)}</defs>${shadow(210, 345)}
${one(-20, 10, 12)}${one(0, 0, 0)}${one(18, -6, -12)}`;
  },
  grape: () => {
    const g = uid('g');
    // Centres of 13 berries in rows of 3, 4, 3, 2 and 1. The berries have radius 30 while
    // neighbours in a row stand 50 apart, so they overlap by about 10 and the bunch shows no gaps;
    // a wider spacing or a smaller radius would open it up.
    const pts = [
      [150, 150], [200, 146], [250, 150], [125, 195], [175, 195], [225, 195], [275, 195],
      [150, 240], [200, 240], [250, 240], [175, 285], [225, 285], [200, 325],
    ];
    return `<defs>${rad(g, [[0, '#ce93d8'], [0.5, '#7b1fa2'], [1, '#4a148c']])}</defs>${shadow(200, 360, 90)}
<path d="M200 146 C 200 110, 210 90, 230 72" stroke="#6d4c41" stroke-width="9" stroke-linecap="round" fill="none"/>
${leaf(214, 96, -10, 1.1, '#7cb342', '#558b2f')}
${pts.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="30" fill="url(#${g})"/><circle cx="${x - 10}" cy="${y - 10}" r="7" fill="#fff" opacity="0.45"/>`).join('')}`;
  },
  // Half discs about (200, 170) with radii 160, 144 and 132, painted from the largest to the
  // smallest so that the outer ones remain visible as rings. Each radius is exactly half the
  // distance between the arc's ends (40 to 360 is 320, so 160), which makes the arc a true
  // semicircle, and the sweep flag 0 sends it below the cut edge. When an end point moves, the
  // radius has to move with it. The fills are flat, so no id is needed.
  watermelon: () =>
    `${shadow(200, 330, 150)}
<path d="M40 170 A 160 160 0 0 0 360 170 Z" fill="#2e7d32"/>
<path d="M56 170 A 144 144 0 0 0 344 170 Z" fill="#c5e1a5"/>
<path d="M68 170 A 132 132 0 0 0 332 170 Z" fill="#ef5350"/>
<path d="M68 170 A 132 132 0 0 0 332 170 Z" fill="#ff8a80" opacity="0.3" transform="translate(0 -6)"/>
${[[130, 205], [170, 235], [200, 200], [230, 235], [270, 205], [200, 268], [150, 262], [250, 262]].map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="5" ry="9" fill="#212121"/>`).join('')}
<path d="M40 170 L 360 170" stroke="#1b5e20" stroke-width="4"/>`,
  strawberry: () => {
    const g = uid('g');
    const seeds = [
      [160, 180], [200, 172], [240, 180], [140, 220], [180, 215], [220, 215], [260, 220], [160, 258], [200, 255], [240, 258], [180, 295], [220, 295], [200, 325],
    ];
    return `<defs>${rad(g, [[0, '#ff8a80'], [0.5, '#e53935'], [1, '#b71c1c']])}</defs>${shadow(200, 360, 80)}
<path d="M200 350 C 130 310, 90 240, 100 180 C 110 130, 160 130, 200 138 C 240 130, 290 130, 300 180 C 310 240, 270 310, 200 350 Z" fill="url(#${g})"/>
${seeds.map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="4" ry="6" fill="#ffeb3b"/>`).join('')}
<path d="M200 140 L 140 120 L 176 132 L 150 96 L 192 126 L 200 88 L 208 126 L 250 96 L 224 132 L 260 120 Z" fill="#43a047" stroke="#2e7d32" stroke-width="4" stroke-linejoin="round"/>
${shine(150, 190, 14, 26, -20, 0.35)}`;
  },
  // Both stalks are parts of one path and meet at (230, 80), where the leaf starts as well. The
  // two fruits share a gradient, but as it is measured on each circle's own box, both get their
  // own light side.
  cherry: () => {
    const g = uid('g');
    return `<defs>${rad(g, [[0, '#ff5252'], [0.6, '#c62828'], [1, '#7f0000']])}</defs>${shadow(200, 350, 110)}
<path d="M140 260 C 150 180, 190 110, 230 80 M 270 250 C 260 170, 240 110, 230 80" stroke="#5d4037" stroke-width="8" stroke-linecap="round" fill="none"/>
${leaf(230, 80, -20, 1.1)}
<circle cx="138" cy="270" r="62" fill="url(#${g})"/><circle cx="272" cy="262" r="62" fill="url(#${g})"/>
${shine(118, 248, 12, 20)}${shine(252, 240, 12, 20)}`;
  },
  pear: () => {
    const g = uid('g');
    return `<defs>${rad(g, [[0, '#f0f4c3'], [0.5, '#cddc39'], [1, '#9e9d24']])}</defs>${shadow()}
<path d="M200 92 C 168 92, 160 130, 160 160 C 160 190, 100 210, 100 268 C 100 320, 150 344, 200 344 C 250 344, 300 320, 300 268 C 300 210, 240 190, 240 160 C 240 130, 232 92, 200 92 Z" fill="url(#${g})"/>
<path d="M200 96 C 200 80, 206 66, 216 58" stroke="#6d4c41" stroke-width="8" stroke-linecap="round" fill="none"/>
${leaf(206, 72, -30, 0.8)}${shine(150, 250, 20, 40, -15, 0.4)}`;
  },
  kiwi: () => {
    const g = uid('g');
    // 18 seeds, 20 degrees apart, on a circle of radius 52 about the fruit's centre (200, 210).
    const seeds = Array.from({ length: 18 }, (_, i) => {
      // A seed is taller than wide, so turning it by its angle plus 90 degrees makes its long axis
      // point at the centre. For i = 0 the seed sits at (252, 210) and is turned by 90, so it lies
      // flat along the radius. The position is repeated inside rotate() because a rotation without
      // a centre would swing the seed around the corner of the picture.
      const a = (i / 18) * Math.PI * 2;
      return `<ellipse cx="${(200 + Math.cos(a) * 52).toFixed(1)}" cy="${(210 + Math.sin(a) * 52).toFixed(1)}" rx="3.5" ry="7" fill="#212121" transform="rotate(${((a * 180) / Math.PI + 90).toFixed(0)} ${(200 + Math.cos(a) * 52).toFixed(1)} ${(210 + Math.sin(a) * 52).toFixed(1)})"/>`;
    }).join('');
    return `<defs>${rad(g, [[0, '#f1f8e9'], [0.35, '#aed581'], [1, '#689f38']], 0.5, 0.5, 0.6)}</defs>${shadow()}
<circle cx="200" cy="210" r="130" fill="#795548"/><circle cx="200" cy="210" r="118" fill="url(#${g})"/>
${seeds}<ellipse cx="200" cy="210" rx="30" ry="24" fill="#f9fbe7"/>`;
  },
  mango: () => {
    const g = uid('g');
    return `<defs>${lin(g, [[0, '#7cb342'], [0.45, '#fdd835'], [1, '#fb8c00']], 0, 0, 1, 1)}</defs>${shadow()}
<path d="M120 110 C 200 70, 320 140, 320 240 C 320 320, 240 350, 180 330 C 100 304, 60 160, 120 110 Z" fill="url(#${g})"/>
<path d="M124 112 C 120 96, 128 84, 140 78" stroke="#5d4037" stroke-width="7" stroke-linecap="round" fill="none"/>${shine(150, 160, 18, 36, -40)}`;
  },
  carrot: () => {
    const g = uid('g');
    return `<defs>${lin(g, [[0, '#ffb74d'], [1, '#ef6c00']], 0, 0, 1, 0)}</defs>${shadow(200, 360, 60)}
<path d="M160 130 C 170 120, 230 120, 240 130 C 240 200, 215 300, 200 350 C 185 300, 160 200, 160 130 Z" fill="url(#${g})"/>
${[170, 200, 235, 270].map((y, i) => `<path d="M${168 + i * 5} ${y} L ${188 + i * 4} ${y + 4}" stroke="#e65100" stroke-width="4" stroke-linecap="round"/>`).join('')}
<path d="M200 128 C 190 90, 160 70, 140 60 M200 128 C 200 90, 205 70, 210 50 M200 128 C 214 96, 240 78, 262 70" stroke="#43a047" stroke-width="12" stroke-linecap="round" fill="none"/>`;
  },
  broccoli: () => {
    const g = uid('g');
    // Centre and radius of the florets. The list is walked twice, first for the florets and then
    // for their highlights: they overlap, and in a single pass a later floret would cover part of
    // an earlier highlight, as the last one at (200, 190) would do with the one at (158, 188).
    const f = [[140, 170, 48], [200, 140, 56], [260, 170, 48], [170, 200, 44], [232, 200, 44], [200, 190, 40]];
    return `<defs>${rad(g, [[0, '#81c784'], [0.6, '#388e3c'], [1, '#1b5e20']])}</defs>${shadow(200, 355, 70)}
<path d="M176 220 L 168 340 C 180 350, 220 350, 232 340 L 224 220 Z" fill="#aed581"/>
<path d="M200 230 L 200 330 M188 250 L 160 215 M212 250 L 240 215" stroke="#9ccc65" stroke-width="12" stroke-linecap="round"/>
${f.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="url(#${g})"/>`).join('')}
${f.map(([x, y]) => `<circle cx="${x - 12}" cy="${y - 12}" r="8" fill="#a5d6a7" opacity="0.6"/>`).join('')}`;
  },
  cabbage: () => {
    const g = uid('g');
    return `<defs>${rad(g, [[0, '#f1f8e9'], [0.5, '#c5e1a5'], [1, '#7cb342']], 0.5, 0.4)}</defs>${shadow()}
<circle cx="200" cy="215" r="128" fill="url(#${g})"/>
<path d="M200 95 C 150 160, 150 270, 200 340 M200 95 C 250 160, 250 270, 200 340" stroke="#8bc34a" stroke-width="6" fill="none"/>
<path d="M84 190 C 120 230, 160 240, 200 240 C 240 240, 280 230, 316 190" stroke="#9ccc65" stroke-width="5" fill="none"/>
<path d="M96 150 C 110 110, 160 84, 200 90 C 150 120, 120 170, 96 150 Z" fill="#aed581"/>`;
  },
  eggplant: () => {
    const g = uid('g');
    return `<defs>${lin(g, [[0, '#9575cd'], [0.5, '#5e35b1'], [1, '#311b92']], 0, 0, 1, 1)}</defs>${shadow(210, 355, 110)}
<path d="M150 120 C 110 170, 110 250, 160 310 C 210 360, 320 340, 320 280 C 320 240, 270 230, 240 200 C 210 170, 210 110, 150 120 Z" fill="url(#${g})"/>
<path d="M120 110 C 140 90, 190 100, 205 130 C 180 120, 160 130, 150 150 C 145 130, 130 120, 120 110 Z" fill="#558b2f"/>
<path d="M160 112 C 150 90, 140 76, 126 70" stroke="#558b2f" stroke-width="10" stroke-linecap="round" fill="none"/>${shine(160, 220, 14, 50, 20, 0.3)}`;
  },
  // The body, seeds and flower end are laid out level and then tilted together by -25 degrees
  // about (200, 210), so their coordinates can be edited as if the cucumber lay flat. The shadow
  // stays outside the group, or it would tilt too.
  cucumber: () => {
    const g = uid('g');
    return `<defs>${lin(g, [[0, '#9ccc65'], [0.5, '#43a047'], [1, '#1b5e20']])}</defs>${shadow(200, 340, 140)}
<g transform="rotate(-25 200 210)"><rect x="60" y="172" width="280" height="76" rx="38" fill="url(#${g})"/>
${[100, 140, 180, 220, 260, 300].map((x, i) => `<circle cx="${x}" cy="${i % 2 ? 195 : 224}" r="4" fill="#c5e1a5"/>`).join('')}
<rect x="80" y="182" width="200" height="10" rx="5" fill="#fff" opacity="0.3"/><circle cx="336" cy="210" r="10" fill="#fdd835"/></g>`;
  },
  pepper: () => {
    const g = uid('g');
    return `<defs>${rad(g, [[0, '#ff8a80'], [0.55, '#e53935'], [1, '#b71c1c']])}</defs>${shadow()}
<path d="M200 130 C 160 110, 100 120, 100 190 C 100 260, 130 330, 170 336 C 186 338, 192 328, 200 328 C 208 328, 214 338, 230 336 C 270 330, 300 260, 300 190 C 300 120, 240 110, 200 130 Z" fill="url(#${g})"/>
<path d="M200 140 C 190 220, 192 280, 200 326" stroke="#b71c1c" stroke-width="5" fill="none" opacity="0.4"/>
<path d="M170 126 C 180 110, 220 110, 230 126 C 220 122, 180 122, 170 126 Z M200 116 C 200 90, 210 76, 226 70" stroke="#388e3c" stroke-width="10" stroke-linecap="round" fill="#388e3c"/>${shine(140, 190, 16, 40, -10)}`;
  },
  corn: () => {
    const g = uid('g');
    const kernels: string[] = [];
    // 9 rows of 5 kernels. Counting the columns from -2 to 2 keeps them symmetrical about x = 200,
    // at 164, 182, 200, 218 and 236. With the outline a kernel is 18 wide and 22 high, so on a
    // grid of 18 by 24 neighbours just touch sideways and leave a gap of 2 between rows. The two
    // husk leaves are painted afterwards and hide part of the lower kernels.
    for (let row = 0; row < 9; row++) {
      for (let col = -2; col <= 2; col++) {
        kernels.push(`<ellipse cx="${200 + col * 18}" cy="${110 + row * 24}" rx="8" ry="10" fill="#fdd835" stroke="#f9a825" stroke-width="2"/>`);
      }
    }
    return `<defs>${lin(g, [[0, '#aed581'], [1, '#558b2f']], 0, 0, 1, 0)}</defs>${shadow(200, 360, 80)}
<ellipse cx="200" cy="210" rx="55" ry="130" fill="#fbc02d"/>${kernels.join('')}
<path d="M200 350 C 120 320, 110 220, 140 150 C 150 230, 170 300, 200 350 Z" fill="url(#${g})"/>
<path d="M200 350 C 280 320, 290 220, 260 150 C 250 230, 230 300, 200 350 Z" fill="url(#${g})"/>`;
  },
  potato: () => {
    const g = uid('g');
    return `<defs>${rad(g, [[0, '#ffe0b2'], [0.6, '#d7a86e'], [1, '#a1734a']])}</defs>${shadow()}
<path d="M110 170 C 130 110, 260 100, 300 150 C 340 200, 320 300, 240 320 C 170 338, 90 300, 90 240 C 90 210, 100 190, 110 170 Z" fill="url(#${g})"/>
${[[150, 180], [230, 160], [260, 250], [170, 270], [210, 220]].map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="6" ry="4" fill="#8d6e63"/>`).join('')}`;
  },
  mushroom: () => {
    const g = uid('g');
    return `<defs>${rad(g, [[0, '#d7ccc8'], [0.6, '#a1887f'], [1, '#6d4c41']], 0.4, 0.3)}</defs>${shadow()}
<path d="M165 220 C 160 280, 158 320, 170 340 L 230 340 C 242 320, 240 280, 235 220 Z" fill="#f5f0e6" stroke="#d7ccc8" stroke-width="4"/>
<path d="M70 230 C 70 130, 140 90, 200 90 C 260 90, 330 130, 330 230 C 280 216, 120 216, 70 230 Z" fill="url(#${g})"/>
${[[150, 150, 14], [230, 140, 10], [260, 190, 12], [180, 190, 9]].map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#efebe9" opacity="0.7"/>`).join('')}`;
  },
  // The side lobes come first and the outlined middle lobe last, so its edge reads as the groove
  // between them. All three use one gradient, fitted to each lobe's own box.
  pumpkin: () => {
    const g = uid('g');
    return `<defs>${rad(g, [[0, '#ffcc80'], [0.6, '#fb8c00'], [1, '#e65100']], 0.5, 0.4)}</defs>${shadow(200, 350, 140)}
<ellipse cx="130" cy="230" rx="70" ry="100" fill="url(#${g})"/><ellipse cx="270" cy="230" rx="70" ry="100" fill="url(#${g})"/>
<ellipse cx="200" cy="230" rx="80" ry="108" fill="url(#${g})" stroke="#ef6c00" stroke-width="4"/>
<path d="M196 124 C 194 96, 204 80, 224 70 L 230 84 C 214 92, 210 104, 212 124 Z" fill="#5d4037"/>${leaf(214, 100, -10, 0.8)}`;
  },
  onion: () => {
    const g = uid('g');
    return `<defs>${rad(g, [[0, '#f3e5f5'], [0.55, '#ba68c8'], [1, '#6a1b9a']], 0.45, 0.45)}</defs>${shadow()}
<path d="M200 90 C 196 130, 90 170, 96 250 C 102 320, 160 340, 200 340 C 240 340, 298 320, 304 250 C 310 170, 204 130, 200 90 Z" fill="url(#${g})"/>
<path d="M200 100 C 160 160, 150 280, 190 338 M200 100 C 240 160, 250 280, 210 338" stroke="#8e24aa" stroke-width="4" fill="none" opacity="0.5"/>
<path d="M190 340 L 186 356 M200 340 L 200 360 M210 340 L 214 356" stroke="#d7ccc8" stroke-width="4" stroke-linecap="round"/>`;
  },
  steak: () => {
    const g = uid('g');
    return `<defs>${rad(g, [[0, '#ef5350'], [0.6, '#c62828'], [1, '#8e1b1b']], 0.5, 0.45)}</defs>${shadow(200, 340, 150)}
<path d="M70 200 C 60 130, 150 90, 230 100 C 320 110, 350 170, 330 230 C 310 290, 230 320, 150 300 C 100 288, 76 250, 70 200 Z" fill="#fff3e0" stroke="#ffe0b2" stroke-width="6"/>
<path d="M90 200 C 86 146, 160 112, 228 120 C 300 128, 326 176, 310 226 C 294 274, 228 298, 158 282 C 118 272, 94 240, 90 200 Z" fill="url(#${g})"/>
<path d="M120 200 C 160 180, 200 210, 250 180 M150 250 C 190 236, 230 260, 280 230 M160 150 C 190 160, 230 150, 260 160" stroke="#ffcdd2" stroke-width="4" fill="none" opacity="0.7"/>`;
  },
  // The bone is painted before the meat, whose edge passes just beyond the bone's inner end at
  // (246, 236) and so hides it. If the meat is reshaped, that end has to stay covered.
  drumstick: () => {
    const g = uid('g');
    return `<defs>${rad(g, [[0, '#ffcc80'], [0.6, '#e08a3a'], [1, '#a0522d']], 0.4, 0.35)}</defs>${shadow(200, 350, 130)}
<path d="M246 236 L 318 308" stroke="#fff8e1" stroke-width="26" stroke-linecap="round"/>
<circle cx="322" cy="300" r="18" fill="#fff8e1"/><circle cx="312" cy="322" r="18" fill="#fff8e1"/>
<path d="M110 120 C 170 70, 280 120, 270 200 C 264 246, 230 262, 190 262 C 130 262, 80 220, 82 180 C 83 156, 94 134, 110 120 Z" fill="url(#${g})"/>${shine(140, 150, 20, 34, -40, 0.35)}`;
  },
  // The bones are 190 high on a slab 150 high, from y 120 to 310 against 140 to 290, and so stick
  // out by 20 at the top and bottom.
  ribs: () =>
    `${shadow(200, 330, 150)}
<rect x="70" y="140" width="260" height="150" rx="40" fill="#c0604a"/>
<rect x="80" y="150" width="240" height="130" rx="34" fill="#d9775c"/>
${[110, 160, 210, 260].map((x) => `<rect x="${x}" y="120" width="22" height="190" rx="11" fill="#fff8e1" stroke="#efe0c4" stroke-width="3"/>`).join('')}
<path d="M90 200 C 150 190, 250 210, 310 196" stroke="#8d3b2b" stroke-width="5" fill="none" opacity="0.5"/>`,
  sausage: () => {
    // Each sausage lies 96 further right and 30 higher than the one before. The rotation centre is
    // the middle of its rectangle, the corner plus 55 and 30: for i = 1 the corner is (156, 170)
    // and the centre (211, 200). The highlight turns about that same point rather than its own
    // middle, which keeps it in place on the sausage. A change of step or size has to be carried
    // into both rotate() calls.
    const g = uid('g');
    return `<defs>${lin(g, [[0, '#e57373'], [1, '#a83232']])}</defs>${shadow(200, 320, 150)}
${[0, 1, 2].map((i) => `<rect x="${60 + i * 96}" y="${200 - i * 30}" width="110" height="60" rx="30" fill="url(#${g})" transform="rotate(-15 ${115 + i * 96} ${230 - i * 30})"/><rect x="${78 + i * 96}" y="${210 - i * 30}" width="60" height="10" rx="5" fill="#fff" opacity="0.35" transform="rotate(-15 ${115 + i * 96} ${230 - i * 30})"/>`).join('')}`;
  },
  pork: () =>
    `${shadow(200, 330, 150)}
<path d="M70 150 L 320 130 C 336 130, 340 140, 340 150 L 330 290 C 330 300, 320 306, 310 306 L 80 300 C 70 300, 62 292, 62 282 L 60 162 C 60 156, 64 150, 70 150 Z" fill="#f8bbd0"/>
<path d="M62 190 L 338 172 L 336 200 L 62 218 Z" fill="#fff3e0"/>
<path d="M62 250 L 334 236 L 332 262 L 62 276 Z" fill="#fff3e0"/>
<path d="M70 150 L 320 130 C 336 130, 340 140, 340 150 L 62 164 Z" fill="#bf8a6a"/>`,
  fish: () => {
    const g = uid('g');
    return `<defs>${lin(g, [[0, '#90caf9'], [0.5, '#42a5f5'], [1, '#1565c0']])}</defs>${shadow(200, 330, 150)}
<path d="M290 210 L 360 150 L 350 210 L 360 270 Z" fill="#1e88e5"/>
<path d="M50 210 C 90 130, 220 120, 300 210 C 220 300, 90 290, 50 210 Z" fill="url(#${g})"/>
<path d="M150 150 C 170 120, 210 120, 230 160" fill="#1976d2"/>
<path d="M130 170 C 150 200, 150 230, 130 250" stroke="#0d47a1" stroke-width="4" fill="none" opacity="0.5"/>
<circle cx="96" cy="196" r="12" fill="#fff"/><circle cx="93" cy="196" r="6" fill="#212121"/>
${[170, 200, 230, 260].map((x) => `<path d="M${x} 190 q 10 10 0 20" stroke="#e3f2fd" stroke-width="3" fill="none" opacity="0.7"/>`).join('')}`;
  },
  salmon: () =>
    `${shadow(200, 330, 150)}
<path d="M60 200 C 80 140, 200 130, 330 160 C 350 166, 350 250, 330 256 C 200 290, 80 270, 60 220 Z" fill="#ff8a65"/>
${[110, 160, 210, 260, 300].map((x) => `<path d="M${x} 150 C ${x - 20} 190, ${x - 20} 230, ${x} 268" stroke="#ffe0d0" stroke-width="6" fill="none"/>`).join('')}
<path d="M60 220 C 80 270, 200 290, 330 256 L 330 270 C 200 304, 70 280, 60 220 Z" fill="#cfd8dc"/>`,
  // The body is six ellipses along an arc of radius 100 about (200, 210), from -0.4 to 2.35
  // radians, shrinking from 46 by 34 at the head to 26 by 24 at the tail. The first lands near
  // (292, 171) and the last near (130, 281), each turned to follow the curve. The feelers, eye and
  // tail fin are fixed coordinates chosen to meet those two ends, so they do not follow if the arc
  // is changed.
  shrimp: () => {
    const g = uid('g');
    return `<defs>${lin(g, [[0, '#ffab91'], [1, '#f4511e']])}</defs>${shadow(200, 340, 120)}
${[0, 1, 2, 3, 4, 5].map((i) => {
      const a = -0.4 + i * 0.55;
      const x = 200 + Math.cos(a) * 100;
      const y = 210 + Math.sin(a) * 100;
      return `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="${46 - i * 4}" ry="${34 - i * 2}" fill="url(#${g})" stroke="#e64a19" stroke-width="3" transform="rotate(${((a * 180) / Math.PI + 90).toFixed(0)} ${x.toFixed(1)} ${y.toFixed(1)})"/>`;
    }).join('')}
<path d="M290 170 C 330 120, 350 100, 370 90 M292 180 C 340 150, 360 140, 380 140" stroke="#e64a19" stroke-width="4" fill="none" stroke-linecap="round"/>
<circle cx="300" cy="184" r="6" fill="#212121"/>
<path d="M96 280 L 60 320 L 110 310 L 120 330 Z" fill="#f4511e"/>`;
  },
  // The legs are mirrored by s: for i = 0 the left one runs from (120, 220) to (44, 290) and the
  // right one from (280, 220) to (356, 290). The claws are mirrored by hand instead, each x on the
  // right being 400 minus the one on the left, so an edit to one claw must be repeated on the
  // other. The shell is painted after the legs and covers their inner ends.
  crab: () => {
    const g = uid('g');
    return `<defs>${rad(g, [[0, '#ff8a65'], [0.6, '#e53935'], [1, '#b71c1c']], 0.5, 0.35)}</defs>${shadow(200, 340, 150)}
${[-1, 1].map((s) => [0, 1, 2].map((i) => `<path d="M${200 + s * 80} ${220 + i * 20} L ${200 + s * 140} ${240 + i * 26} L ${200 + s * 156} ${290 + i * 14}" stroke="#c62828" stroke-width="10" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`).join('')).join('')}
<path d="M130 190 L 90 130 M270 190 L 310 130" stroke="#c62828" stroke-width="14" stroke-linecap="round"/>
<path d="M60 120 C 60 80, 120 80, 120 116 L 96 110 L 104 130 C 80 140, 60 136, 60 120 Z" fill="url(#${g})"/>
<path d="M340 120 C 340 80, 280 80, 280 116 L 304 110 L 296 130 C 320 140, 340 136, 340 120 Z" fill="url(#${g})"/>
<ellipse cx="200" cy="230" rx="110" ry="76" fill="url(#${g})"/>
<circle cx="176" cy="168" r="10" fill="#fff"/><circle cx="224" cy="168" r="10" fill="#fff"/><circle cx="176" cy="168" r="5" fill="#212121"/><circle cx="224" cy="168" r="5" fill="#212121"/>`;
  },
  // The ribs fan out from (200, 326). A larger distance d from the middle moves the upper end
  // outwards and also a little down, to follow the curved rim: 12 ends near (225, 125) and 60 at
  // (326, 151), with the negative values as their mirror image.
  scallop: () => {
    const g = uid('g');
    return `<defs>${lin(g, [[0, '#ffe0b2'], [1, '#ff8a65']])}</defs>${shadow()}
<path d="M200 330 L 70 170 C 100 90, 300 90, 330 170 Z" fill="url(#${g})" stroke="#f4511e" stroke-width="4" stroke-linejoin="round"/>
${[-60, -36, -12, 12, 36, 60].map((d) => `<path d="M200 326 L ${200 + d * 2.1} ${118 + Math.abs(d) * 0.55}" stroke="#f4511e" stroke-width="4" opacity="0.55"/>`).join('')}
<path d="M170 330 L 230 330 L 220 350 L 180 350 Z" fill="#ffab91"/>`;
  },
  milk: () => {
    const g = uid('g');
    return `<defs>${lin(g, [[0, '#ffffff'], [1, '#e3f2fd']], 0, 0, 1, 0)}</defs>${shadow(200, 355, 90)}
<path d="M150 80 L 250 80 L 250 110 L 290 160 L 290 340 L 110 340 L 110 160 L 150 110 Z" fill="url(#${g})" stroke="#90caf9" stroke-width="5" stroke-linejoin="round"/>
<rect x="146" y="62" width="108" height="26" rx="6" fill="#1e88e5"/>
<rect x="110" y="200" width="180" height="100" fill="#42a5f5"/>
<path d="M110 250 C 150 230, 180 270, 220 250 C 250 236, 270 250, 290 244 L 290 300 L 110 300 Z" fill="#1e88e5"/>
<text x="200" y="244" font-family="${FONT}" font-size="38" font-weight="700" fill="#fff" text-anchor="middle">鲜牛奶</text>`;
  },
  yogurt: () =>
    `${shadow(200, 350, 100)}
<path d="M110 130 L 290 130 L 266 340 L 134 340 Z" fill="#fce4ec" stroke="#f48fb1" stroke-width="5" stroke-linejoin="round"/>
<rect x="96" y="106" width="208" height="34" rx="12" fill="#ec407a"/>
<path d="M122 200 L 278 200 L 268 290 L 132 290 Z" fill="#f8bbd0"/>
<circle cx="180" cy="245" r="18" fill="#e53935"/><circle cx="220" cy="250" r="15" fill="#e53935"/>
<path d="M180 226 l 6 -10 M220 234 l 6 -10" stroke="#43a047" stroke-width="5" stroke-linecap="round"/>
<text x="200" y="182" font-family="${FONT}" font-size="30" font-weight="700" fill="#ad1457" text-anchor="middle">酸奶</text>`,
  cheese: () =>
    `${shadow(200, 330, 150)}
<path d="M60 250 L 300 140 L 340 200 L 340 300 L 60 300 Z" fill="#fbc02d"/>
<path d="M60 250 L 300 140 L 340 200 L 100 250 Z" fill="#ffe082"/>
<path d="M60 250 L 340 200 L 340 300 L 60 300 Z" fill="#ffca28"/>
${[[120, 272, 14], [200, 260, 10], [260, 282, 16], [300, 238, 9], [170, 290, 7]].map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#f9a825"/>`).join('')}`,
  // The tray is in two parts, the back painted before the eggs and the scalloped front after them,
  // so the eggs appear to sit in it. Moving either part across the eggs in the markup destroys
  // that.
  eggs: () => {
    const g = uid('g');
    return `<defs>${rad(g, [[0, '#fffaf0'], [0.7, '#f3d9b1'], [1, '#d7b98a']], 0.4, 0.35)}</defs>${shadow(200, 345, 150)}
<path d="M60 260 L 340 260 L 320 330 L 80 330 Z" fill="#bcaaa4"/>
${[[120, 220], [200, 210], [280, 220]].map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="48" ry="62" fill="url(#${g})"/>`).join('')}
<path d="M60 260 C 100 300, 140 300, 160 270 C 180 300, 220 300, 240 270 C 260 300, 300 300, 340 260 L 330 300 L 70 300 Z" fill="#a1887f"/>`;
  },
  bread: () => {
    const g = uid('g');
    return `<defs>${lin(g, [[0, '#ffcc80'], [0.5, '#e0a458'], [1, '#b0733a']])}</defs>${shadow(200, 335, 150)}
<path d="M60 250 C 50 170, 110 130, 200 130 C 290 130, 350 170, 340 250 L 340 300 C 340 310, 330 316, 320 316 L 80 316 C 70 316, 60 310, 60 300 Z" fill="url(#${g})"/>
${[130, 190, 250].map((x) => `<path d="M${x} 160 C ${x + 20} 180, ${x + 30} 200, ${x + 34} 222" stroke="#fff3e0" stroke-width="8" stroke-linecap="round" fill="none" opacity="0.8"/>`).join('')}`;
  },
  // Five segments, painted from the outer pair inwards with the middle one last, so each overlaps
  // its outer neighbour like a rolled layer.
  croissant: () => {
    const g = uid('g');
    return `<defs>${rad(g, [[0, '#ffe0a3'], [0.6, '#e3a04c'], [1, '#a86a2c']], 0.5, 0.35)}</defs>${shadow(200, 330, 150)}
<path d="M50 270 C 60 220, 90 200, 120 200 L 130 270 Z" fill="url(#${g})"/>
<path d="M350 270 C 340 220, 310 200, 280 200 L 270 270 Z" fill="url(#${g})"/>
<path d="M110 270 C 100 200, 130 170, 160 164 L 180 270 Z" fill="url(#${g})"/>
<path d="M290 270 C 300 200, 270 170, 240 164 L 220 270 Z" fill="url(#${g})"/>
<path d="M150 272 C 140 180, 170 140, 200 140 C 230 140, 260 180, 250 272 Z" fill="url(#${g})"/>`;
  },
  toast: () =>
    `${shadow(200, 345, 120)}
<path d="M90 180 C 60 120, 120 80, 200 80 C 280 80, 340 120, 310 180 L 310 330 L 90 330 Z" fill="#c98a45"/>
<path d="M110 186 C 88 136, 136 102, 200 102 C 264 102, 312 136, 290 186 L 290 312 L 110 312 Z" fill="#fff3d6"/>
${[[160, 180], [230, 160], [200, 240], [150, 270], [250, 260]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="4" fill="#e8cfa0"/>`).join('')}`,
  cupcake: () =>
    `${shadow(200, 350, 100)}
<path d="M120 220 L 280 220 L 258 340 L 142 340 Z" fill="#f48fb1"/>
${[140, 170, 200, 230, 260].map((x) => `<path d="M${x} 222 L ${x - 4 + (x - 200) * 0.1} 338" stroke="#ec407a" stroke-width="4"/>`).join('')}
<path d="M108 226 C 90 190, 120 160, 150 166 C 150 120, 250 120, 250 166 C 280 160, 310 190, 292 226 Z" fill="#ffe0ec" stroke="#f8a5c2" stroke-width="5" stroke-linejoin="round"/>
<path d="M130 196 C 170 210, 230 210, 270 196" stroke="#f8a5c2" stroke-width="4" fill="none"/>
<circle cx="200" cy="126" r="18" fill="#e53935"/><path d="M200 110 C 204 96, 212 90, 222 86" stroke="#43a047" stroke-width="4" fill="none"/>`,
  rice: () =>
    `${shadow(200, 350, 120)}
<path d="M110 120 C 120 100, 280 100, 290 120 L 310 320 C 310 336, 90 336, 90 320 Z" fill="#f5ecd7" stroke="#d7c49e" stroke-width="5"/>
<path d="M110 120 C 160 140, 240 140, 290 120 L 280 90 C 240 104, 160 104, 120 90 Z" fill="#e8dcc0"/>
<rect x="120" y="180" width="160" height="100" rx="12" fill="#66bb6a"/>
<text x="200" y="246" font-family="${FONT}" font-size="46" font-weight="700" fill="#fff" text-anchor="middle">大米</text>`,
  oil: () => {
    const g = uid('g');
    return `<defs>${lin(g, [[0, '#fff59d'], [1, '#fbc02d']], 0, 0, 1, 0)}</defs>${shadow(200, 355, 90)}
<rect x="176" y="62" width="48" height="30" rx="6" fill="#e53935"/>
<path d="M180 92 L 220 92 L 230 130 C 280 150, 290 180, 290 220 L 290 330 C 290 340, 280 346, 270 346 L 130 346 C 120 346, 110 340, 110 330 L 110 220 C 110 180, 120 150, 170 130 Z" fill="url(#${g})" stroke="#f9a825" stroke-width="4"/>
<rect x="126" y="220" width="148" height="80" rx="10" fill="#fff" opacity="0.85"/>
<text x="200" y="272" font-family="${FONT}" font-size="34" font-weight="700" fill="#f57f17" text-anchor="middle">花生油</text>`;
  },
};

/**
 * Lays the drawing over a background that goes from bg[0] near the middle to bg[1] towards the
 * edges. The picture has the same 400 × 400 box as the drawings, so no transform is needed, unlike
 * in place(). The name must be a key of drawings; otherwise the call throws and no text is
 * returned.
 */
function productSvg(name: string, bg: [string, string]): string {
  const g = uid('bg');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400" width="400" height="400">
<defs>${rad(g, [[0, bg[0]], [1, bg[1]]], 0.5, 0.4, 0.75)}</defs>
<rect width="400" height="400" fill="url(#${g})"/>
${drawings[name]()}
</svg>
`;
}

/**
 * Read from right to left: the drawing's point (200, 210) is moved to the origin, scaled, turned,
 * and then moved to (x, y). So x and y say where that point lands, not the corner of the box, and
 * size or angle can change without shifting the drawing. The point lies slightly below the box's
 * middle, where several of the bodies are centred. The shadow belongs to the drawing and is turned
 * and scaled with it.
 */
const place = (name: string, x: number, y: number, s: number, rot = 0) =>
  `<g transform="translate(${x} ${y}) rotate(${rot}) scale(${s}) translate(-200 -210)">${drawings[name]()}</g>`;

/**
 * The group's key becomes the folder, and an item's name is both the key in drawings and the file
 * name, as in goods/fruit/apple.svg; renaming one therefore changes the path of the picture. The
 * background belongs to the group, so its goods look alike side by side. The seven groups list 44
 * items, each drawing exactly once.
 */
const PRODUCTS: Record<string, { items: string[]; bg: [string, string] }> = {
  fruit: {
    items: ['apple', 'orange', 'peach', 'lemon', 'banana', 'grape', 'watermelon', 'strawberry', 'cherry', 'pear', 'kiwi', 'mango'],
    bg: ['#fffaf0', '#ffe7c2'],
  },
  vegetable: {
    items: ['tomato', 'carrot', 'broccoli', 'cabbage', 'eggplant', 'cucumber', 'pepper', 'corn', 'potato', 'mushroom', 'pumpkin', 'onion'],
    bg: ['#f6fff0', '#d9f2c7'],
  },
  meat: { items: ['steak', 'drumstick', 'ribs', 'sausage', 'pork'], bg: ['#fff6f4', '#ffd9d2'] },
  seafood: { items: ['fish', 'salmon', 'shrimp', 'crab', 'scallop'], bg: ['#f3faff', '#cfe8fb'] },
  dairy: { items: ['milk', 'yogurt', 'cheese', 'eggs'], bg: ['#fbfcff', '#e2e9f7'] },
  bakery: { items: ['bread', 'croissant', 'toast', 'cupcake'], bg: ['#fffbf2', '#f6e2c0'] },
  grocery: { items: ['rice', 'oil'], bg: ['#fffdf4', '#f3ead0'] },
};

/**
 * The file name is kept apart from the drawing because some categories borrow a picture: gift
 * shows the cherry and more shows the grape. The drawing must be a key of drawings, while the file
 * name can be chosen freely but must be unique, or the later icon overwrites the earlier one.
 */
const CATEGORIES: [file: string, drawing: string, color: string][] = [
  ['fruit', 'apple', '#ffe3e0'],
  ['vegetable', 'broccoli', '#e2f5d9'],
  ['meat', 'steak', '#ffe1d6'],
  ['seafood', 'fish', '#dcefff'],
  ['dairy', 'milk', '#e6ecff'],
  ['eggs', 'eggs', '#fff1d6'],
  ['bakery', 'bread', '#fbe8cf'],
  ['grocery', 'rice', '#f1f0dc'],
  ['gift', 'cherry', '#ffe0ec'],
  ['more', 'grape', '#efe3ff'],
];

/**
 * At 0.42 the 400 × 400 drawing becomes 168 × 168, reaching from about 16 to 184 in both
 * directions of the 200 × 200 icon. Nothing clips it to the disc of radius 96, so a drawing that
 * fills the corners of its box would stick out. There is no background rectangle, which leaves the
 * area around the disc transparent.
 */
function categorySvg(drawing: string, color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">
<circle cx="100" cy="100" r="96" fill="${color}"/>
${place(drawing, 100, 104, 0.42)}
</svg>
`;
}

/**
 * The texts are placed in the SVG without escaping, so they must not contain a bare & or <, which
 * would make the file invalid XML.
 */
interface BannerSpec {
  /**
   * Without folder or extension; generate() adds banners/ and .svg.
   */
  file: string;
  width: number;
  height: number;
  /**
   * Background gradient from the top left corner to the bottom right one. The texts on it are
   * white, so both colours need to be dark or strong enough for them.
   */
  colors: [string, string];
  title: string;
  subtitle: string;
  button: string;
  /**
   * Colour of the label on the white button; the entries in BANNERS repeat their second background
   * colour here or use one close to it.
   */
  accent: string;
  /**
   * Position in banner units of the drawing's point (200, 210), then scale and optional angle in
   * degrees, as place() takes them. Later items are painted over earlier ones.
   */
  items: [name: string, x: number, y: number, s: number, rot?: number][];
}

/**
 * Positions are shares of the banner's width and height, while text and button sizes derive from
 * the title size, so one layout serves both heights in BANNERS. The items are the exception: their
 * coordinates are absolute and have to be set anew when a banner changes size. They are painted
 * over the pale circles but under the texts, and the parts of the circles beyond the edge are cut
 * off by the picture itself.
 */
function bannerSvg(b: BannerSpec): string {
  const g = uid('bn');
  const h = b.height;
  // The font size from which the other sizes follow. A height of 440 gives 88: a subtitle of 40, a
  // button of about 229 × 63 and a label of 32. A height of 300 gives 60, 28, 156 × 43 and 22. The
  // button does not grow with its label, so at 440 roughly seven Chinese characters would fill it
  // from edge to edge.
  const title = Math.round(h * 0.2);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${b.width} ${h}" width="${b.width}" height="${h}">
<defs>${lin(g, [[0, b.colors[0]], [1, b.colors[1]]], 0, 0, 1, 1)}</defs>
<rect width="${b.width}" height="${h}" fill="url(#${g})"/>
<circle cx="${b.width * 0.78}" cy="${h * 0.5}" r="${h * 0.62}" fill="#fff" opacity="0.22"/>
<circle cx="${b.width * 0.95}" cy="${h * 0.05}" r="${h * 0.3}" fill="#fff" opacity="0.15"/>
${b.items.map(([n, x, y, s, r]) => place(n, x, y, s, r ?? 0)).join('\n')}
<text x="${b.width * 0.06}" y="${h * 0.42}" font-family="${FONT}" font-size="${title}" font-weight="800" fill="#fff">${b.title}</text>
<text x="${b.width * 0.06}" y="${h * 0.42 + title * 0.95}" font-family="${FONT}" font-size="${Math.round(title * 0.46)}" fill="#fff" opacity="0.95">${b.subtitle}</text>
<rect x="${b.width * 0.06}" y="${h * 0.72}" width="${title * 2.6}" height="${title * 0.72}" rx="${title * 0.36}" fill="#fff"/>
<text x="${b.width * 0.06 + title * 1.3}" y="${h * 0.72 + title * 0.5}" font-family="${FONT}" font-size="${Math.round(title * 0.36)}" font-weight="700" fill="${b.accent}" text-anchor="middle">${b.button}</text>
</svg>
`;
}

/**
 * The items stand at x 640 or more, leaving the left side to the texts, which start at 6 % of the
 * width, about 65. Nothing checks for collisions or overflow, so work out the extent when placing
 * one: the watermelon at (820, 300) with 0.9 has a half width of 160 × 0.9 = 144, hence x 676 to
 * 964, and its rind ends at y 408 of 440.
 */
const BANNERS: BannerSpec[] = [
  {
    file: 'banner_fruit', width: 1080, height: 440, colors: ['#ffb74d', '#f57c00'], accent: '#f57c00',
    title: '当季鲜果', subtitle: '产地直采 · 当日达 · 坏果包赔', button: '立即抢鲜',
    items: [['watermelon', 820, 300, 0.9], ['orange', 980, 230, 0.6], ['grape', 720, 170, 0.5], ['strawberry', 960, 370, 0.4]],
  },
  {
    file: 'banner_seafood', width: 1080, height: 440, colors: ['#4fc3f7', '#0277bd'], accent: '#0277bd',
    title: '鲜活海鲜', subtitle: '鲜活到家 · 冰鲜直达', button: '去看看',
    items: [['crab', 780, 250, 0.85], ['shrimp', 950, 300, 0.6], ['fish', 660, 340, 0.55], ['scallop', 950, 140, 0.4]],
  },
  {
    file: 'banner_breakfast', width: 1080, height: 440, colors: ['#aed581', '#558b2f'], accent: '#558b2f',
    title: '营养早餐季', subtitle: '牛奶面包 · 早7点起配送', button: '马上下单',
    items: [['milk', 760, 230, 0.7], ['bread', 920, 300, 0.65], ['eggs', 980, 140, 0.4], ['croissant', 700, 370, 0.4]],
  },
  {
    file: 'banner_vegetable', width: 1080, height: 440, colors: ['#81c784', '#2e7d32'], accent: '#2e7d32',
    title: '新鲜蔬菜', subtitle: '当天采摘 · 清晨到店', button: '逛一逛',
    items: [['cabbage', 760, 260, 0.8], ['carrot', 930, 250, 0.7, 20], ['tomato', 640, 330, 0.5], ['broccoli', 900, 360, 0.45]],
  },
  {
    file: 'banner_new_user', width: 1080, height: 440, colors: ['#ff8a80', '#e53935'], accent: '#e53935',
    title: '新人专享', subtitle: '新人专享券 满30减5 · 全场通用', button: '立即领取',
    items: [['cherry', 760, 240, 0.75], ['peach', 920, 300, 0.65], ['mango', 660, 340, 0.45], ['kiwi', 960, 120, 0.35]],
  },
  {
    file: 'banner_flash_sale', width: 1080, height: 300, colors: ['#ffca28', '#ff6f00'], accent: '#ff6f00',
    title: '限时秒杀', subtitle: '每日限量 · 售完即止', button: '去抢购',
    items: [['steak', 760, 170, 0.6], ['salmon', 930, 190, 0.55]],
  },
  {
    file: 'banner_group_buy', width: 1080, height: 300, colors: ['#ba68c8', '#6a1b9a'], accent: '#6a1b9a',
    title: '拼团更优惠', subtitle: '邀好友一起买 · 低至7折', button: '去开团',
    items: [['pumpkin', 760, 180, 0.55], ['corn', 930, 170, 0.55, 15]],
  },
  {
    file: 'banner_life', width: 1080, height: 440, colors: ['#ffd54f', '#f8b421'], accent: '#e09100',
    title: '邻里生活', subtitle: '晒出你的美味餐桌', button: '去分享',
    items: [['cupcake', 780, 260, 0.75], ['yogurt', 940, 290, 0.6], ['toast', 640, 340, 0.45]],
  },
];

/**
 * The large watermelon is placed first, so the smaller fruits that follow overlap it and not the
 * other way round. Each place() call draws anew with its own gradient ids, so the six drawings do
 * not disturb one another in the shared document.
 */
function startupAdSvg(): string {
  const g = uid('ad');
  // A tall phone's shape; "slice" crops the edges on other shapes instead of leaving bands.
  const w = 1080;
  // Only the frame and the background use w and h. The texts and fruits have fixed coordinates for
  // 1080 × 2340, with 540 as the middle, and stay where they are if these values change. Shown in
  // a 1080 × 1920 box, the picture keeps its scale and loses 210 at the top and at the bottom; the
  // slogan at y 2110 still falls inside the visible 210 to 2130. Anything that must stay visible
  // should keep away from the edges.
  const h = 2340;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}" preserveAspectRatio="xMidYMid slice">
<defs>${lin(g, [[0, '#fff3d6'], [0.55, '#ffd27a'], [1, '#f8b421']])}</defs>
<rect width="${w}" height="${h}" fill="url(#${g})"/>
<circle cx="880" cy="360" r="320" fill="#fff" opacity="0.35"/>
<circle cx="140" cy="1760" r="380" fill="#fff" opacity="0.25"/>
<text x="540" y="600" font-family="${FONT}" font-size="150" font-weight="800" fill="#e65100" text-anchor="middle">鲜果季</text>
<text x="540" y="720" font-family="${FONT}" font-size="60" fill="#8d4a00" text-anchor="middle">每一口都是刚摘下的新鲜</text>
<rect x="300" y="790" width="480" height="110" rx="55" fill="#ea534b"/>
<text x="540" y="865" font-family="${FONT}" font-size="54" font-weight="700" fill="#fff" text-anchor="middle">鲜果秒杀 6 折起</text>
${place('watermelon', 540, 1450, 2.2)}
${place('orange', 250, 1270, 1.1)}
${place('grape', 830, 1220, 1.0)}
${place('strawberry', 260, 1640, 0.9)}
${place('banana', 820, 1650, 1.0)}
${place('cherry', 560, 1170, 0.8)}
<text x="540" y="2110" font-family="${FONT}" font-size="44" fill="#8d4a00" text-anchor="middle">Ulvek 生鲜 · 邻里的新鲜菜篮子</text>
</svg>
`;
}

/**
 * The coupon's terms, 5 off from 30, are plain text here and again in the subtitle of
 * banner_new_user, so a change of the offer has to be made in both places. As in the startup
 * poster, the contents are fixed coordinates, here for 800 × 1000 with 400 as the middle. The
 * dashed line at x 400 divides the coupon, with the amount to its left and the conditions to its
 * right.
 */
function popupAdSvg(): string {
  const g = uid('pop');
  const w = 800;
  const h = 1000;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">
<defs>${lin(g, [[0, '#ff7a6e'], [1, '#d93a32']])}</defs>
<rect width="${w}" height="${h}" rx="40" fill="url(#${g})"/>
<circle cx="400" cy="-80" r="420" fill="#fff" opacity="0.12"/>
<text x="400" y="150" font-family="${FONT}" font-size="88" font-weight="800" fill="#fff" text-anchor="middle">新人专享礼</text>
<text x="400" y="230" font-family="${FONT}" font-size="40" fill="#ffe9e6" text-anchor="middle">注册即送新人专享券</text>
<rect x="110" y="290" width="580" height="220" rx="28" fill="#fff8ef"/>
<text x="250" y="440" font-family="${FONT}" font-size="130" font-weight="800" fill="#ea534b" text-anchor="middle">¥5</text>
<line x1="400" y1="320" x2="400" y2="480" stroke="#f3c9b8" stroke-width="4" stroke-dasharray="12 10"/>
<text x="545" y="390" font-family="${FONT}" font-size="44" font-weight="700" fill="#5b3a29" text-anchor="middle">满30可用</text>
<text x="545" y="450" font-family="${FONT}" font-size="32" fill="#9b7b69" text-anchor="middle">全场通用</text>
${place('apple', 220, 720, 0.75)}${place('milk', 400, 700, 0.7)}${place('shrimp', 590, 730, 0.65)}
<rect x="200" y="860" width="400" height="96" rx="48" fill="#f8b421"/>
<text x="400" y="924" font-family="${FONT}" font-size="44" font-weight="700" fill="#fff" text-anchor="middle">立即领取</text>
</svg>
`;
}

/**
 * Built from the back to the front: the hair as a disc, the smaller face over it, the fringe over
 * the face, and the shoulders last, covering the chin area. It uses flat colours only and takes no
 * id, so its text is the same in each run whatever was drawn before it.
 */
function avatarSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">
<circle cx="100" cy="100" r="100" fill="#ffe0a3"/>
<circle cx="100" cy="82" r="38" fill="#8d5a3b"/>
<circle cx="100" cy="90" r="32" fill="#ffd7b8"/>
<path d="M68 82 C 70 56, 130 56, 132 82 C 120 70, 84 70, 68 82 Z" fill="#5d3a22"/>
<circle cx="88" cy="92" r="4" fill="#3e2a1e"/><circle cx="112" cy="92" r="4" fill="#3e2a1e"/>
<path d="M90 106 C 96 112, 104 112, 110 106" stroke="#c0604a" stroke-width="3" fill="none" stroke-linecap="round"/>
<path d="M36 180 C 44 140, 76 126, 100 126 C 124 126, 156 140, 164 180 C 146 194, 54 194, 36 180 Z" fill="#f8b421"/>
</svg>
`;
}

/**
 * Creates the folders on the way, and with recursive an existing folder is no error. An existing
 * file is overwritten, but a picture whose name has left the lists stays on disk until someone
 * deletes it. A failing write throws and ends the run, with the files written up to then left in
 * place.
 */
function write(rel: string, content: string): void {
  const file = path.join(OUT, rel);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, content);
}

/**
 * Writes 44 goods, 10 category icons, 8 banners, 2 posters and 1 avatar, 65 files in all, and
 * returns their paths relative to the output folder, with forward slashes and in the order of
 * writing. That order also decides the gradient ids, since the counter runs on from one picture to
 * the next; reordering the steps changes the text of the files but not their look.
 */
export function generate(): string[] {
  const written: string[] = [];
  // Records a path only after its write has succeeded, so the returned list never names a file
  // that was not written.
  const out = (rel: string, content: string) => {
    write(rel, content);
    written.push(rel);
  };
  for (const [group, { items, bg }] of Object.entries(PRODUCTS)) {
    for (const name of items) out(`goods/${group}/${name}.svg`, productSvg(name, bg));
  }
  for (const [file, drawing, color] of CATEGORIES) out(`category/${file}.svg`, categorySvg(drawing, color));
  for (const b of BANNERS) out(`banners/${b.file}.svg`, bannerSvg(b));
  out('ads/startup_fresh_fruit.svg', startupAdSvg());
  out('ads/popup_new_customer.svg', popupAdSvg());
  out('avatar/user_1.svg', avatarSvg());
  return written;
}

// True only when the script is run directly. Importing it for generate() writes nothing until the
// function is called.
if (require.main === module) {
  const files = generate();
  console.log(`wrote ${files.length} pictures under sandbox/images/`);
}
