// Draws the pictures of the home data (commodities, category buttons, banners) as SVG files
// under sandbox/images/home/. Run: npx tsx sandbox/images/generate_home.ts, then
// node sandbox/images/render_png.mjs home (it clears the folder, PNG renderings too).
import fs from 'node:fs';
import path from 'node:path';

/**
 * main deletes this whole folder before writing, so nothing made by hand can be kept in it.
 * Starting from __dirname pins the deletion to the same place whatever the working directory is.
 */
const OUT = path.join(__dirname, 'home');
/**
 * The names are in single quotes because the string is inserted into double-quoted attributes.
 */
const FONT = "'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif";

/**
 * A Draw returns a fragment of SVG, not a complete file; the caller supplies the svg element
 * around it. Every length inside, stroke widths and font sizes included, has to be multiplied by
 * s, because the same illustration is used at 1.25 for a commodity, 0.48 for a category button and
 * smaller or larger values on banners.
 */
type Draw = (cx: number, cy: number, s: number) => string;

// ---------------------------------------------------------------------------------------------
// Illustrations, drawn around (cx, cy) at scale s (1 = fits a 300-unit box).

const leaf = (x: number, y: number, r: number, rot: number, fill = '#5FB648'): string =>
  `<path transform="translate(${x} ${y}) rotate(${rot})" d="M0 0 C ${18 * r} ${-22 * r} ${52 * r} ${-20 * r} ${70 * r} 0 C ${52 * r} ${20 * r} ${18 * r} ${22 * r} 0 0 Z" fill="${fill}"/>` +
  `<path transform="translate(${x} ${y}) rotate(${rot})" d="M0 0 L ${62 * r} 0" stroke="#3E8E2F" stroke-width="${3 * r}" stroke-linecap="round"/>`;

/**
 * The ellipse turns about its own centre, so changing rot tilts the highlight without moving it.
 * Callers pass positions and radii already multiplied by their scale; the angle needs no scaling.
 */
const shine = (x: number, y: number, rx: number, ry: number, rot = -30): string =>
  `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" transform="rotate(${rot} ${x} ${y})" fill="#FFFFFF" opacity="0.45"/>`;

/**
 * Takes the two colours and returns the Draw that remembers them, so the red and the green apple
 * share one outline.
 */
function apple(color: string, dark: string): Draw {
  // The outline starts and ends in the dip at cy - 95 * s, and its left and right points mirror
  // each other around cx, so a change on one side needs the same change on the other. The stem
  // starts just inside the dip, and the leaf is painted last, over the stem.
  return (cx, cy, s) => `
  <path d="M${cx} ${cy - 95 * s} C ${cx - 40 * s} ${cy - 130 * s} ${cx - 150 * s} ${cy - 110 * s} ${cx - 145 * s} ${cy - 10 * s}
    C ${cx - 140 * s} ${cy + 80 * s} ${cx - 70 * s} ${cy + 140 * s} ${cx - 25 * s} ${cy + 125 * s}
    C ${cx - 10 * s} ${cy + 120 * s} ${cx + 10 * s} ${cy + 120 * s} ${cx + 25 * s} ${cy + 125 * s}
    C ${cx + 70 * s} ${cy + 140 * s} ${cx + 140 * s} ${cy + 80 * s} ${cx + 145 * s} ${cy - 10 * s}
    C ${cx + 150 * s} ${cy - 110 * s} ${cx + 40 * s} ${cy - 130 * s} ${cx} ${cy - 95 * s} Z" fill="${color}"/>
  <path d="M${cx + 60 * s} ${cy - 90 * s} C ${cx + 140 * s} ${cy - 60 * s} ${cx + 150 * s} ${cy + 60 * s} ${cx + 60 * s} ${cy + 122 * s}
    C ${cx + 120 * s} ${cy + 60 * s} ${cx + 120 * s} ${cy - 40 * s} ${cx + 60 * s} ${cy - 90 * s} Z" fill="${dark}" opacity="0.35"/>
  ${shine(cx - 75 * s, cy - 35 * s, 22 * s, 40 * s, 20)}
  <path d="M${cx} ${cy - 92 * s} C ${cx - 2 * s} ${cy - 120 * s} ${cx + 8 * s} ${cy - 140 * s} ${cx + 20 * s} ${cy - 150 * s}" stroke="#6B4226" stroke-width="${9 * s}" fill="none" stroke-linecap="round"/>
  ${leaf(cx + 12 * s, cy - 128 * s, s, -25)}`;
}

/**
 * One factory for two fruits: with lemon set the body is longer and flatter and gets a tip at each
 * end, otherwise it is nearly round and gets a stalk dot with a leaf.
 */
function citrus(color: string, dark: string, lemon = false): Draw {
  return (cx, cy, s) => {
    // The scale is already part of rx and ry, so the code below must not multiply them by s again.
    const rx = (lemon ? 150 : 130) * s;
    const ry = (lemon ? 105 : 125) * s;
    let dots = '';
    // The dots come from fixed arithmetic on i rather than random numbers, so repeated runs give
    // the same markup.
    for (let i = 0; i < 14; i++) {
      // A turn of 137.5 degrees per dot spreads the dots around the centre without lining them up
      // in spokes. The product is converted to radians because Math.cos and Math.sin expect them.
      const a = (i * 137.5 * Math.PI) / 180;
      // The distance starts at a quarter of the shorter half-axis and stays below 0.85 of it,
      // which keeps the dots inside the body. For i = 2, 74 % 60 is 14, so the factor is 0.39; on
      // an orange that is 0.39 * 125, or about 49 units before scaling.
      const r = (0.25 + ((i * 37) % 60) / 100) * Math.min(rx, ry);
      dots += `<circle cx="${cx + Math.cos(a) * r}" cy="${cy + Math.sin(a) * r}" r="${3 * s}" fill="${dark}" opacity="0.35"/>`;
    }
    // The lemon tips are centred 6 units inside the ends of the body with a radius of 18, so they
    // stick out by 12 and join it without a gap. The shade, dots and highlight follow the body
    // because later elements cover earlier ones.
    return `
  <ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${color}"/>
  ${lemon ? `<ellipse cx="${cx - rx + 6 * s}" cy="${cy}" rx="${18 * s}" ry="${14 * s}" fill="${color}"/><ellipse cx="${cx + rx - 6 * s}" cy="${cy}" rx="${18 * s}" ry="${14 * s}" fill="${color}"/>` : ''}
  <ellipse cx="${cx + 30 * s}" cy="${cy + 25 * s}" rx="${rx * 0.8}" ry="${ry * 0.75}" fill="${dark}" opacity="0.18"/>
  ${dots}
  ${shine(cx - 55 * s, cy - 50 * s, 20 * s, 36 * s, 35)}
  ${lemon ? '' : `<circle cx="${cx}" cy="${cy - ry + 6 * s}" r="${7 * s}" fill="#7A5A2F"/>${leaf(cx + 4 * s, cy - ry + 2 * s, 0.9 * s, -35)}`}`;
  };
}

/**
 * Three copies of one fruit shape make the bunch.
 */
const banana: Draw = (cx, cy, s) => {
  // The group's translate already places the fruit at cx and cy, so the coordinates inside are
  // relative to zero; adding cx or cy there would shift it twice. As the rotation comes after the
  // translate, the fruit turns about its own origin.
  const one = (dx: number, dy: number, rot: number, c: string): string => `
  <g transform="translate(${cx + dx * s} ${cy + dy * s}) rotate(${rot})">
    <path d="M${-140 * s} ${-60 * s} C ${-100 * s} ${60 * s} ${80 * s} ${90 * s} ${150 * s} ${-10 * s}
      C ${100 * s} ${40 * s} ${-60 * s} ${20 * s} ${-110 * s} ${-80 * s} Z" fill="${c}"/>
    <path d="M${-140 * s} ${-60 * s} L ${-125 * s} ${-88 * s} L ${-108 * s} ${-80 * s} Z" fill="#6B4E1F"/>
    <circle cx="${150 * s}" cy="${-10 * s}" r="${7 * s}" fill="#4A3712"/>
  </g>`;
  // Painted from the lowest to the highest: each next banana sits 40 units further up, 5 to the
  // right, is turned 8 degrees more and has a lighter colour, and it covers part of the one
  // before.
  return one(0, 30, 0, '#F2C230') + one(5, -10, -8, '#F7D046') + one(10, -50, -16, '#FBDD5C');
};

/**
 * Both grape colours use this layout; dark is a translucent disc set off towards the lower right
 * of each berry.
 */
function grapes(color: string, dark: string): Draw {
  return (cx, cy, s) => {
    // Berries per row from top to bottom. The falling counts give the bunch its taper, and the
    // list can be changed freely since the loop centres a row of any length.
    const rows = [4, 4, 3, 3, 2, 1];
    let out = '';
    rows.forEach((n, r) => {
      for (let i = 0; i < n; i++) {
        // Subtracting (n - 1) / 2 centres the row on cx. Four berries land at -78, -26, 26 and 78
        // units and three at -52, 0 and 52, so a row of three sits in the gaps of a row of four.
        const x = cx + (i - (n - 1) / 2) * 52 * s;
        // Rows are 44 units apart and berries 52, both less than the 60-unit diameter, so
        // neighbours overlap and the bunch looks closed.
        const y = cy - 80 * s + r * 44 * s;
        // Body, shade and highlight of one berry are added together, so the next berry covers the
        // previous one's shade as well as its edge.
        out += `<circle cx="${x}" cy="${y}" r="${30 * s}" fill="${color}"/><circle cx="${x + 8 * s}" cy="${y + 8 * s}" r="${22 * s}" fill="${dark}" opacity="0.3"/><circle cx="${x - 10 * s}" cy="${y - 10 * s}" r="${7 * s}" fill="#fff" opacity="0.5"/>`;
      }
    });
    // The stem and leaf come before the collected berries in the markup, so wherever they meet,
    // the berries lie on top.
    return `<path d="M${cx} ${cy - 110 * s} C ${cx + 5 * s} ${cy - 140 * s} ${cx + 20 * s} ${cy - 150 * s} ${cx + 30 * s} ${cy - 160 * s}" stroke="#6B4226" stroke-width="${8 * s}" fill="none" stroke-linecap="round"/>${leaf(cx + 10 * s, cy - 130 * s, 1.1 * s, -10)}${out}`;
  };
}

/**
 * Builds a slice with its flat side up at cy - 40 * s; the rind, the flesh and the seeds are
 * measured from the middle of that edge.
 */
const watermelon: Draw = (cx, cy, s) => {
  let seeds = '';
  for (let i = 0; i < 9; i++) {
    // Nine seeds have eight gaps, hence the division by 8. The angle runs from 0.12 to 0.88 of a
    // half turn, so the seeds keep clear of the flat edge at both ends; i = 4 gives exactly half
    // of it, straight down.
    const a = Math.PI * (0.12 + (i * 0.76) / 8);
    // Alternating distances of 115 and 80 units make two staggered rows, both inside the flesh
    // radius of 140.
    const r = (i % 2 ? 80 : 115) * s;
    // The minus before the cosine starts the row at the left. The sine is added because y grows
    // downwards in SVG, which puts the seeds below the flat edge.
    seeds += `<ellipse cx="${cx - Math.cos(a) * r}" cy="${cy - 40 * s + Math.sin(a) * r}" rx="${6 * s}" ry="${10 * s}" fill="#2B1B17"/>`;
  }
  // Three half discs with radii 170, 155 and 140 share one flat edge and are painted from large to
  // small. Each leaves a 15-unit band of the previous one visible, giving the green rind and the
  // pale ring; in another order the largest would hide the rest.
  return `
  <path d="M${cx - 170 * s} ${cy - 40 * s} A ${170 * s} ${170 * s} 0 0 0 ${cx + 170 * s} ${cy - 40 * s} Z" fill="#2E8B3E"/>
  <path d="M${cx - 155 * s} ${cy - 40 * s} A ${155 * s} ${155 * s} 0 0 0 ${cx + 155 * s} ${cy - 40 * s} Z" fill="#E9F5D0"/>
  <path d="M${cx - 140 * s} ${cy - 40 * s} A ${140 * s} ${140 * s} 0 0 0 ${cx + 140 * s} ${cy - 40 * s} Z" fill="#F0475A"/>
  ${seeds}`;
};

/**
 * The seeds are computed first as a string and then placed between the shaded body and the leaves.
 */
const strawberry: Draw = (cx, cy, s) => {
  let seeds = '';
  // Sixteen candidate positions are tried; the test below may drop some, so this is an upper limit
  // and not the number drawn.
  for (let i = 0; i < 16; i++) {
    // The remainder minus 90 lies between -90 and 89, so x stays within about 81 units of the
    // centre. For i = 3, 159 - 90 is 69, which gives 62.1 units to the right.
    const x = cx + (((i * 53) % 180) - 90) * s * 0.9;
    // Counts down from cy - 40 * s by up to about 134 units. For i = 3 the remainder is 93, so the
    // seed is 83.7 units below that line.
    const y = cy - 40 * s + ((i * 31) % 150) * s * 0.9;
    // Approximates the narrowing body by a half-width of 130 units that loses 1 for each 1.6 units
    // of depth. At i = 3 the limit is about 77.7 and 62.1 passes; at i = 14 it is about 54.6 and
    // the distance of 61.2 fails. Dividing by s and multiplying again makes the outcome the same
    // at each scale.
    const inside = Math.abs(x - cx) < (130 - (y - cy + 40 * s) / s / 1.6) * s;
    if (inside) seeds += `<ellipse cx="${x}" cy="${y}" rx="${4 * s}" ry="${6 * s}" fill="#FFE9A8"/>`;
  }
  // The four leaves all start from the point cy - 88 * s and differ in angle and size, which makes
  // the crown. They come last so that they cover the top of the body and any seed beneath them.
  return `
  <path d="M${cx} ${cy + 140 * s} C ${cx - 80 * s} ${cy + 100 * s} ${cx - 150 * s} ${cy} ${cx - 130 * s} ${cy - 60 * s}
    C ${cx - 110 * s} ${cy - 110 * s} ${cx + 110 * s} ${cy - 110 * s} ${cx + 130 * s} ${cy - 60 * s}
    C ${cx + 150 * s} ${cy} ${cx + 80 * s} ${cy + 100 * s} ${cx} ${cy + 140 * s} Z" fill="#E53945"/>
  <path d="M${cx + 40 * s} ${cy - 90 * s} C ${cx + 140 * s} ${cy - 70 * s} ${cx + 120 * s} ${cy + 40 * s} ${cx + 10 * s} ${cy + 135 * s} C ${cx + 90 * s} ${cy + 40 * s} ${cx + 90 * s} ${cy - 40 * s} ${cx + 40 * s} ${cy - 90 * s}Z" fill="#B81F2E" opacity="0.4"/>
  ${seeds}
  ${leaf(cx, cy - 88 * s, 1.1 * s, 200)}${leaf(cx, cy - 88 * s, 1.1 * s, -20)}${leaf(cx, cy - 88 * s, 0.9 * s, -90)}${leaf(cx, cy - 88 * s, 0.9 * s, 250)}`;
};

/**
 * The outline mirrors its points around cx, with the narrow neck at the top. The stem begins 2
 * units below the top of the neck so that the two join, and the leaf starts part of the way up the
 * stem.
 */
const pear: Draw = (cx, cy, s) => `
  <path d="M${cx} ${cy - 130 * s} C ${cx - 45 * s} ${cy - 130 * s} ${cx - 55 * s} ${cy - 60 * s} ${cx - 75 * s} ${cy - 20 * s}
    C ${cx - 130 * s} ${cy + 40 * s} ${cx - 110 * s} ${cy + 140 * s} ${cx} ${cy + 140 * s}
    C ${cx + 110 * s} ${cy + 140 * s} ${cx + 130 * s} ${cy + 40 * s} ${cx + 75 * s} ${cy - 20 * s}
    C ${cx + 55 * s} ${cy - 60 * s} ${cx + 45 * s} ${cy - 130 * s} ${cx} ${cy - 130 * s} Z" fill="#D8D75A"/>
  <path d="M${cx + 40 * s} ${cy - 60 * s} C ${cx + 140 * s} ${cy + 30 * s} ${cx + 100 * s} ${cy + 130 * s} ${cx + 20 * s} ${cy + 138 * s} C ${cx + 90 * s} ${cy + 90 * s} ${cx + 90 * s} ${cy} ${cx + 40 * s} ${cy - 60 * s}Z" fill="#A8A632" opacity="0.45"/>
  ${shine(cx - 45 * s, cy + 20 * s, 16 * s, 34 * s, 15)}
  <path d="M${cx} ${cy - 128 * s} C ${cx} ${cy - 150 * s} ${cx + 8 * s} ${cy - 160 * s} ${cx + 16 * s} ${cy - 168 * s}" stroke="#6B4226" stroke-width="${8 * s}" fill="none" stroke-linecap="round"/>
  ${leaf(cx + 6 * s, cy - 148 * s, 0.9 * s, -20)}`;

/**
 * The crease runs from just inside the top of the disc to its lowest point. The translucent blush
 * is painted after it, so it tints the crease where they overlap instead of being cut by it.
 */
const peach: Draw = (cx, cy, s) => `
  <circle cx="${cx}" cy="${cy + 10 * s}" r="${130 * s}" fill="#FFB38A"/>
  <path d="M${cx - 10 * s} ${cy - 118 * s} C ${cx - 50 * s} ${cy - 40 * s} ${cx - 40 * s} ${cy + 60 * s} ${cx + 10 * s} ${cy + 140 * s}" stroke="#F07B62" stroke-width="${8 * s}" fill="none" opacity="0.7"/>
  <circle cx="${cx + 50 * s}" cy="${cy + 30 * s}" r="${85 * s}" fill="#F46F6F" opacity="0.45"/>
  ${shine(cx - 65 * s, cy - 30 * s, 20 * s, 34 * s, 30)}
  ${leaf(cx - 4 * s, cy - 118 * s, 1.1 * s, -30)}`;

/**
 * Both stems end at the same point, cx + 20 * s and cy - 130 * s, where the leaf also starts; move
 * the three together. The fruits are painted after the stems and hide their lower ends.
 */
const cherries: Draw = (cx, cy, s) => `
  <path d="M${cx - 70 * s} ${cy + 40 * s} C ${cx - 60 * s} ${cy - 40 * s} ${cx - 10 * s} ${cy - 110 * s} ${cx + 20 * s} ${cy - 130 * s}" stroke="#5E7A2A" stroke-width="${7 * s}" fill="none" stroke-linecap="round"/>
  <path d="M${cx + 70 * s} ${cy + 30 * s} C ${cx + 60 * s} ${cy - 40 * s} ${cx + 40 * s} ${cy - 100 * s} ${cx + 20 * s} ${cy - 130 * s}" stroke="#5E7A2A" stroke-width="${7 * s}" fill="none" stroke-linecap="round"/>
  ${leaf(cx + 20 * s, cy - 130 * s, 1.2 * s, -10)}
  <circle cx="${cx - 70 * s}" cy="${cy + 80 * s}" r="${58 * s}" fill="#B5172E"/><circle cx="${cx + 70 * s}" cy="${cy + 70 * s}" r="${58 * s}" fill="#C91F37"/>
  ${shine(cx - 90 * s, cy + 60 * s, 10 * s, 18 * s)}${shine(cx + 50 * s, cy + 50 * s, 10 * s, 18 * s)}`;

/**
 * The orange flank repeats the second curve of the outline exactly, so its outer edge coincides
 * with the fruit's. A change to that curve has to be made in both paths, or the tint would spill
 * over the edge or leave a strip.
 */
const mango: Draw = (cx, cy, s) => `
  <path d="M${cx - 120 * s} ${cy + 20 * s} C ${cx - 140 * s} ${cy - 110 * s} ${cx + 40 * s} ${cy - 150 * s} ${cx + 120 * s} ${cy - 50 * s}
    C ${cx + 170 * s} ${cy + 20 * s} ${cx + 100 * s} ${cy + 140 * s} ${cx - 10 * s} ${cy + 130 * s} C ${cx - 80 * s} ${cy + 125 * s} ${cx - 110 * s} ${cy + 80 * s} ${cx - 120 * s} ${cy + 20 * s} Z" fill="#FFC23A"/>
  <path d="M${cx + 120 * s} ${cy - 50 * s} C ${cx + 170 * s} ${cy + 20 * s} ${cx + 100 * s} ${cy + 140 * s} ${cx - 10 * s} ${cy + 130 * s} C ${cx + 80 * s} ${cy + 80 * s} ${cx + 110 * s} ${cy} ${cx + 120 * s} ${cy - 50 * s}Z" fill="#F2803A" opacity="0.55"/>
  <path d="M${cx - 120 * s} ${cy + 20 * s} C ${cx - 130 * s} ${cy - 60 * s} ${cx - 60 * s} ${cy - 110 * s} ${cx} ${cy - 115 * s} C ${cx - 70 * s} ${cy - 80 * s} ${cx - 100 * s} ${cy - 30 * s} ${cx - 120 * s} ${cy + 20 * s}Z" fill="#9CC94A" opacity="0.7"/>
  ${shine(cx - 40 * s, cy - 40 * s, 18 * s, 36 * s, 60)}`;

/**
 * The seeds are computed around cx and cy, and the group that holds them later shifts them onto
 * the cut face.
 */
const kiwi: Draw = (cx, cy, s) => {
  let seeds = '';
  for (let i = 0; i < 18; i++) {
    // Eighteen seeds over a full circle are 20 degrees apart.
    const a = (i / 18) * Math.PI * 2;
    // The seed ellipse is longer along y, so turning it by its angle plus 90 degrees points its
    // long axis at the centre. The angle is in radians for cos and sin but SVG's rotate takes
    // degrees, hence the conversion: at i = 9 the seed is on the left and is turned by 270
    // degrees.
    seeds += `<ellipse cx="${cx + Math.cos(a) * 55 * s}" cy="${cy + Math.sin(a) * 55 * s}" rx="${4 * s}" ry="${8 * s}" transform="rotate(${(a * 180) / Math.PI + 90} ${cx + Math.cos(a) * 55 * s} ${cy + Math.sin(a) * 55 * s})" fill="#2A2A1A"/>`;
  }
  // The cut face is centred 30 units left of and 30 below the given point, and the seed group is
  // translated by the same amount; change both together. The seed ring at 55 units falls inside
  // the light disc of radius 70 and outside the core of radius 28.
  return `
  <ellipse cx="${cx + 40 * s}" cy="${cy - 20 * s}" rx="${120 * s}" ry="${105 * s}" fill="#8B6A3E"/>
  <circle cx="${cx - 30 * s}" cy="${cy + 30 * s}" r="${115 * s}" fill="#7A5A32"/>
  <circle cx="${cx - 30 * s}" cy="${cy + 30 * s}" r="${104 * s}" fill="#8CC63F"/>
  <circle cx="${cx - 30 * s}" cy="${cy + 30 * s}" r="${70 * s}" fill="#B5DB6A"/>
  <g transform="translate(${-30 * s} ${30 * s})">${seeds}</g>
  <circle cx="${cx - 30 * s}" cy="${cy + 30 * s}" r="${28 * s}" fill="#F2F5D8"/>`;
};

/**
 * The surface pattern is made of straight lines longer than the fruit is wide at most heights,
 * which a clip path then trims to the body.
 */
const pineapple: Draw = (cx, cy, s) => {
  let grid = '';
  // Seven offsets from -3 to 3, spaced 36 units apart, each adding one line in either direction.
  for (let i = -3; i <= 3; i++) {
    // This line drops 80 units from left to right and the next one is its mirror image; together
    // they cross into a diamond lattice.
    grid += `<path d="M${cx - 95 * s} ${cy + i * 36 * s - 40 * s} L ${cx + 95 * s} ${cy + i * 36 * s + 40 * s}" stroke="#B77B1E" stroke-width="${4 * s}" opacity="0.6"/>`;
    grid += `<path d="M${cx + 95 * s} ${cy + i * 36 * s - 40 * s} L ${cx - 95 * s} ${cy + i * 36 * s + 40 * s}" stroke="#B77B1E" stroke-width="${4 * s}" opacity="0.6"/>`;
  }
  // The clip ellipse has the same centre and radii as the body and must change along with it. Its
  // id has to differ from the gradient ids bg and g, which the surrounding pictures define in the
  // same SVG. The leaves are painted first, so the body covers their base.
  return `
  ${leaf(cx, cy - 80 * s, 1.3 * s, -100, '#3F9A45')}${leaf(cx, cy - 80 * s, 1.2 * s, -60, '#58B04F')}${leaf(cx, cy - 80 * s, 1.2 * s, -130, '#58B04F')}
  <clipPath id="pa"><ellipse cx="${cx}" cy="${cy + 40 * s}" rx="${95 * s}" ry="${125 * s}"/></clipPath>
  <ellipse cx="${cx}" cy="${cy + 40 * s}" rx="${95 * s}" ry="${125 * s}" fill="#F5B52E"/>
  <g clip-path="url(#pa)">${grid}</g>
  ${shine(cx - 45 * s, cy + 10 * s, 14 * s, 40 * s, 10)}`;
};

/**
 * Draws a tray, then the berries standing in front of it, then the rim as a line across them.
 */
const blueberries: Draw = (cx, cy, s) => {
  // Offsets from the centre before scaling. Berries have a radius of 38, so close neighbours
  // overlap, and a later pair is painted over an earlier one.
  const pts = [
    [-80, 40], [-10, 60], [60, 45], [-50, -20], [25, -15], [95, -10], [-110, -30], [-20, -80], [55, -75],
  ];
  // The rim line is last, so it crosses the lower berries at cy + 40 * s. Within a berry the dark
  // crown sits 22 units above its centre and the pale spot 14 to its left, so all three parts move
  // with the pair.
  return `<path d="M${cx - 150 * s} ${cy + 40 * s} L ${cx + 150 * s} ${cy + 40 * s} L ${cx + 120 * s} ${cy + 140 * s} L ${cx - 120 * s} ${cy + 140 * s} Z" fill="#F2E4C9"/>
  ${pts
    .map(
      ([x, y]) =>
        `<circle cx="${cx + x * s}" cy="${cy + y * s}" r="${38 * s}" fill="#3C4E9A"/><circle cx="${cx + x * s}" cy="${cy + (y - 22) * s}" r="${8 * s}" fill="#23306A"/><circle cx="${cx + (x - 14) * s}" cy="${cy + (y + 4) * s}" r="${8 * s}" fill="#8FA0D8" opacity="0.6"/>`,
    )
    .join('')}
  <path d="M${cx - 150 * s} ${cy + 40 * s} L ${cx + 150 * s} ${cy + 40 * s}" stroke="#D9C39A" stroke-width="${8 * s}"/>`;
};

/**
 * The five sepals are one shape turned in steps of 72 degrees. Its coordinates start at zero
 * because the translate puts the pivot at cy - 100 * s, which is also where the stem ends.
 */
const tomato: Draw = (cx, cy, s) => `
  <ellipse cx="${cx}" cy="${cy + 15 * s}" rx="${145 * s}" ry="${120 * s}" fill="#E8412F"/>
  <ellipse cx="${cx + 40 * s}" cy="${cy + 40 * s}" rx="${100 * s}" ry="${85 * s}" fill="#B9281E" opacity="0.35"/>
  ${shine(cx - 70 * s, cy - 20 * s, 22 * s, 36 * s, 40)}
  ${[0, 72, 144, 216, 288].map((r) => `<path transform="translate(${cx} ${cy - 100 * s}) rotate(${r})" d="M0 0 C ${12 * s} ${-10 * s} ${35 * s} ${-8 * s} ${48 * s} 0 C ${35 * s} ${8 * s} ${12 * s} ${10 * s} 0 0Z" fill="#3F8F35"/>`).join('')}
  <rect x="${cx - 5 * s}" y="${cy - 135 * s}" width="${10 * s}" height="${35 * s}" rx="${5 * s}" fill="#3F8F35"/>`;

/**
 * The carrot is drawn upright and the whole group is then turned by 35 degrees to the left, so new
 * parts should be placed as if it stood straight. The marks shorten with the taper: the first is
 * 25 units long, from 40 to 15 left of the axis, and the fourth 13, from 16 to 3.
 */
const carrot: Draw = (cx, cy, s) => `
  <g transform="rotate(-35 ${cx} ${cy})">
  ${leaf(cx, cy - 110 * s, 1.2 * s, -70)}${leaf(cx, cy - 110 * s, 1.2 * s, -110)}${leaf(cx, cy - 110 * s, 1.0 * s, -90)}
  <path d="M${cx - 50 * s} ${cy - 110 * s} C ${cx - 50 * s} ${cy - 130 * s} ${cx + 50 * s} ${cy - 130 * s} ${cx + 50 * s} ${cy - 110 * s} L ${cx + 8 * s} ${cy + 170 * s} C ${cx + 4 * s} ${cy + 180 * s} ${cx - 4 * s} ${cy + 180 * s} ${cx - 8 * s} ${cy + 170 * s} Z" fill="#F58A2B"/>
  ${[-60, -10, 40, 90].map((y, i) => `<path d="M${cx - (40 - i * 8) * s} ${cy + y * s} L ${cx - (15 - i * 4) * s} ${cy + y * s}" stroke="#C9621A" stroke-width="${5 * s}" stroke-linecap="round"/>`).join('')}
  </g>`;

/**
 * Each triple is an x offset, a y offset and a radius. The highlight is moved a third of the
 * radius up and to the left and is 0.35 of its size: for radius 70 that is about 23 units of shift
 * and a radius of 24.5. Later florets cover earlier ones along with their highlights.
 */
const broccoli: Draw = (cx, cy, s) => `
  <path d="M${cx - 35 * s} ${cy + 150 * s} L ${cx - 25 * s} ${cy + 10 * s} L ${cx + 25 * s} ${cy + 10 * s} L ${cx + 35 * s} ${cy + 150 * s} Z" fill="#9CCB6B"/>
  ${[[-85, -20, 60], [0, -60, 70], [85, -20, 60], [-45, 20, 55], [45, 20, 55], [0, -5, 60]].map(([x, y, r]) => `<circle cx="${cx + x * s}" cy="${cy + y * s}" r="${r * s}" fill="#3E8E3A"/><circle cx="${cx + (x - r / 3) * s}" cy="${cy + (y - r / 3) * s}" r="${r * 0.35 * s}" fill="#5DAE4C"/>`).join('')}`;

/**
 * The four leaves are the same shape turned about the shared base at cy + 150 * s, so they fan out
 * from one point. The listed values are halved, giving -30, -10, 10 and 30 degrees, and the index
 * alternates the two greens.
 */
const bokchoy: Draw = (cx, cy, s) => `
  ${[-60, -20, 20, 60].map((r, i) => `<g transform="rotate(${r * 0.5} ${cx} ${cy + 150 * s})"><path d="M${cx} ${cy + 150 * s} C ${cx - 70 * s} ${cy + 60 * s} ${cx - 80 * s} ${cy - 120 * s} ${cx} ${cy - 150 * s} C ${cx + 80 * s} ${cy - 120 * s} ${cx + 70 * s} ${cy + 60 * s} ${cx} ${cy + 150 * s} Z" fill="${i % 2 ? '#4CA84A' : '#3A9141'}"/><path d="M${cx - 20 * s} ${cy + 150 * s} C ${cx - 25 * s} ${cy + 60 * s} ${cx - 10 * s} ${cy} ${cx} ${cy - 20 * s} C ${cx + 10 * s} ${cy} ${cx + 25 * s} ${cy + 60 * s} ${cx + 20 * s} ${cy + 150 * s} Z" fill="#E8F3D2"/></g>`).join('')}`;

/**
 * Collects the kernels row by row; the result goes between the cob and the two husk leaves.
 */
const corn: Draw = (cx, cy, s) => {
  let kernels = '';
  // Eight rows of five kernels, with c counted from -2 so that column 0 lies on the axis.
  for (let r = 0; r < 8; r++)
    for (let c = -2; c <= 2; c++) {
      // Narrows the rows towards both ends so that they follow the rounded cob: about 0.94 for the
      // middle rows 3 and 4, and about 0.61 for rows 0 and 7.
      const w = 1 - Math.abs(r - 3.5) / 9;
      // The factor w shrinks both the column spacing and the kernel width, while the height stays
      // at 24 units in rows 30 apart. For r = 0 and c = 2 the kernel starts about 17.9 units right
      // of cx and is 11 wide.
      kernels += `<rect x="${cx + c * 22 * s * w - 9 * s}" y="${cy - 120 * s + r * 30 * s}" width="${18 * s * w}" height="${24 * s}" rx="${7 * s}" fill="#F9D648"/>`;
    }
  // The husk leaves are painted last and cover the outer kernels; both start at the same point
  // below the cob.
  return `<ellipse cx="${cx}" cy="${cy}" rx="${62 * s}" ry="${150 * s}" fill="#E9B92E"/>${kernels}
  <path d="M${cx} ${cy + 160 * s} C ${cx - 120 * s} ${cy + 60 * s} ${cx - 110 * s} ${cy - 60 * s} ${cx - 70 * s} ${cy - 120 * s} C ${cx - 70 * s} ${cy} ${cx - 30 * s} ${cy + 90 * s} ${cx} ${cy + 160 * s}Z" fill="#7DBA4E"/>
  <path d="M${cx} ${cy + 160 * s} C ${cx + 120 * s} ${cy + 60 * s} ${cx + 110 * s} ${cy - 40 * s} ${cx + 80 * s} ${cy - 90 * s} C ${cx + 70 * s} ${cy} ${cx + 30 * s} ${cy + 90 * s} ${cx} ${cy + 160 * s}Z" fill="#5EA43F"/>`;
};

/**
 * Drawn upright and tilted as a group by 25 degrees, so the coordinates inside describe a standing
 * fruit. The cap comes after the body and covers its top edge, and the stem goes over the cap.
 */
const eggplant: Draw = (cx, cy, s) => `
  <g transform="rotate(25 ${cx} ${cy})">
  <path d="M${cx} ${cy - 110 * s} C ${cx - 60 * s} ${cy - 110 * s} ${cx - 55 * s} ${cy - 20 * s} ${cx - 85 * s} ${cy + 50 * s} C ${cx - 110 * s} ${cy + 130 * s} ${cx - 40 * s} ${cy + 170 * s} ${cx} ${cy + 165 * s} C ${cx + 40 * s} ${cy + 170 * s} ${cx + 110 * s} ${cy + 130 * s} ${cx + 85 * s} ${cy + 50 * s} C ${cx + 55 * s} ${cy - 20 * s} ${cx + 60 * s} ${cy - 110 * s} ${cx} ${cy - 110 * s}Z" fill="#6A3D8F"/>
  ${shine(cx - 40 * s, cy + 60 * s, 12 * s, 40 * s, 10)}
  <path d="M${cx - 55 * s} ${cy - 95 * s} C ${cx - 30 * s} ${cy - 135 * s} ${cx + 30 * s} ${cy - 135 * s} ${cx + 55 * s} ${cy - 95 * s} L ${cx + 30 * s} ${cy - 70 * s} L ${cx} ${cy - 90 * s} L ${cx - 30 * s} ${cy - 70 * s} Z" fill="#4E8C3A"/>
  <rect x="${cx - 8 * s}" y="${cy - 160 * s}" width="${16 * s}" height="${40 * s}" rx="${6 * s}" fill="#4E8C3A"/>
  </g>`;

/**
 * The two peppers differ in their colours alone; dark is used for the crease and not for a shaded
 * side.
 */
function pepper(color: string, dark: string): Draw {
  // The lower edge has two lobes that meet at cy + 120 * s, and the crease ends 2 units above that
  // notch. Shifting the notch means shifting the end of the crease as well.
  return (cx, cy, s) => `
  <path d="M${cx - 100 * s} ${cy - 70 * s} C ${cx - 150 * s} ${cy + 20 * s} ${cx - 110 * s} ${cy + 140 * s} ${cx - 40 * s} ${cy + 140 * s} C ${cx - 15 * s} ${cy + 140 * s} ${cx - 5 * s} ${cy + 120 * s} ${cx} ${cy + 120 * s} C ${cx + 5 * s} ${cy + 120 * s} ${cx + 15 * s} ${cy + 140 * s} ${cx + 40 * s} ${cy + 140 * s} C ${cx + 110 * s} ${cy + 140 * s} ${cx + 150 * s} ${cy + 20 * s} ${cx + 100 * s} ${cy - 70 * s} C ${cx + 60 * s} ${cy - 110 * s} ${cx - 60 * s} ${cy - 110 * s} ${cx - 100 * s} ${cy - 70 * s}Z" fill="${color}"/>
  <path d="M${cx - 10 * s} ${cy - 80 * s} C ${cx - 30 * s} ${cy} ${cx - 20 * s} ${cy + 80 * s} ${cx} ${cy + 118 * s}" stroke="${dark}" stroke-width="${8 * s}" fill="none" opacity="0.4"/>
  ${shine(cx - 70 * s, cy, 14 * s, 40 * s, 10)}
  <path d="M${cx - 40 * s} ${cy - 88 * s} C ${cx - 20 * s} ${cy - 105 * s} ${cx + 20 * s} ${cy - 105 * s} ${cx + 40 * s} ${cy - 88 * s}" stroke="#3E8E2F" stroke-width="${14 * s}" fill="none" stroke-linecap="round"/>
  <path d="M${cx} ${cy - 100 * s} C ${cx} ${cy - 130 * s} ${cx + 15 * s} ${cy - 145 * s} ${cx + 30 * s} ${cy - 150 * s}" stroke="#3E8E2F" stroke-width="${12 * s}" fill="none" stroke-linecap="round"/>`;
}

/**
 * The corner radius of 55 is half the width of 110, which turns both ends of the rectangle into
 * half circles; keep that ratio if the width changes. The group is tilted as a whole by 30
 * degrees.
 */
const cucumber: Draw = (cx, cy, s) => `
  <g transform="rotate(-30 ${cx} ${cy})">
  <rect x="${cx - 55 * s}" y="${cy - 160 * s}" width="${110 * s}" height="${320 * s}" rx="${55 * s}" fill="#3F8F3A"/>
  <rect x="${cx - 35 * s}" y="${cy - 140 * s}" width="${22 * s}" height="${280 * s}" rx="${11 * s}" fill="#6DB75A" opacity="0.8"/>
  ${[-110, -60, -10, 40, 90].map((y, i) => `<circle cx="${cx + (i % 2 ? 20 : 30) * s}" cy="${cy + y * s}" r="${5 * s}" fill="#DCEFC7"/>`).join('')}
  <path d="M${cx} ${cy - 160 * s} L ${cx} ${cy - 185 * s}" stroke="#6B4226" stroke-width="${8 * s}" stroke-linecap="round"/>
  </g>`;

/**
 * The shade repeats the lower curve of the outline point for point and then returns through the
 * body, so it meets the edge exactly. Edit that curve in both paths.
 */
const potato: Draw = (cx, cy, s) => `
  <path d="M${cx - 140 * s} ${cy} C ${cx - 150 * s} ${cy - 90 * s} ${cx - 40 * s} ${cy - 120 * s} ${cx + 40 * s} ${cy - 105 * s} C ${cx + 140 * s} ${cy - 90 * s} ${cx + 160 * s} ${cy + 10 * s} ${cx + 120 * s} ${cy + 70 * s} C ${cx + 70 * s} ${cy + 130 * s} ${cx - 120 * s} ${cy + 110 * s} ${cx - 140 * s} ${cy}Z" fill="#D6A864"/>
  <path d="M${cx + 120 * s} ${cy + 70 * s} C ${cx + 70 * s} ${cy + 130 * s} ${cx - 120 * s} ${cy + 110 * s} ${cx - 140 * s} ${cy} C ${cx - 80 * s} ${cy + 70 * s} ${cx + 50 * s} ${cy + 80 * s} ${cx + 120 * s} ${cy + 70 * s}Z" fill="#A97B3E" opacity="0.5"/>
  ${[[-70, -30], [10, -60], [70, 0], [-20, 40], [90, -60]].map(([x, y]) => `<circle cx="${cx + x * s}" cy="${cy + y * s}" r="${6 * s}" fill="#8A6330"/>`).join('')}`;

/**
 * The stem comes first and reaches up behind the cap, so the cap's curved lower edge hides the
 * straight top of the stem.
 */
const mushroom: Draw = (cx, cy, s) => `
  <path d="M${cx - 45 * s} ${cy + 10 * s} L ${cx - 55 * s} ${cy + 140 * s} C ${cx - 30 * s} ${cy + 155 * s} ${cx + 30 * s} ${cy + 155 * s} ${cx + 55 * s} ${cy + 140 * s} L ${cx + 45 * s} ${cy + 10 * s} Z" fill="#F4E6CF"/>
  <path d="M${cx - 150 * s} ${cy + 20 * s} C ${cx - 150 * s} ${cy - 110 * s} ${cx + 150 * s} ${cy - 110 * s} ${cx + 150 * s} ${cy + 20 * s} C ${cx + 80 * s} ${cy + 45 * s} ${cx - 80 * s} ${cy + 45 * s} ${cx - 150 * s} ${cy + 20 * s}Z" fill="#9A6A44"/>
  ${shine(cx - 60 * s, cy - 40 * s, 18 * s, 34 * s, 60)}`;

/**
 * The red meat is the same kind of outline about 20 units smaller, painted over the pale one, and
 * what remains visible is the rim of fat. The marbling strokes use the rim's colour.
 */
const steak: Draw = (cx, cy, s) => `
  <path d="M${cx - 150 * s} ${cy - 20 * s} C ${cx - 150 * s} ${cy - 110 * s} ${cx - 30 * s} ${cy - 120 * s} ${cx + 40 * s} ${cy - 90 * s} C ${cx + 160 * s} ${cy - 50 * s} ${cx + 170 * s} ${cy + 70 * s} ${cx + 70 * s} ${cy + 110 * s} C ${cx - 30 * s} ${cy + 140 * s} ${cx - 150 * s} ${cy + 80 * s} ${cx - 150 * s} ${cy - 20 * s}Z" fill="#F4D7C6"/>
  <path d="M${cx - 130 * s} ${cy - 20 * s} C ${cx - 130 * s} ${cy - 95 * s} ${cx - 30 * s} ${cy - 100 * s} ${cx + 35 * s} ${cy - 72 * s} C ${cx + 140 * s} ${cy - 40 * s} ${cx + 145 * s} ${cy + 60 * s} ${cx + 65 * s} ${cy + 92 * s} C ${cx - 30 * s} ${cy + 120 * s} ${cx - 130 * s} ${cy + 65 * s} ${cx - 130 * s} ${cy - 20 * s}Z" fill="#C73B3B"/>
  <path d="M${cx - 90 * s} ${cy - 40 * s} C ${cx - 40 * s} ${cy - 10 * s} ${cx + 20 * s} ${cy - 50 * s} ${cx + 80 * s} ${cy - 10 * s}" stroke="#F4D7C6" stroke-width="${7 * s}" fill="none" opacity="0.8"/>
  <path d="M${cx - 70 * s} ${cy + 40 * s} C ${cx - 20 * s} ${cy + 20 * s} ${cx + 30 * s} ${cy + 60 * s} ${cx + 90 * s} ${cy + 30 * s}" stroke="#F4D7C6" stroke-width="${5 * s}" fill="none" opacity="0.7"/>
  <circle cx="${cx - 20 * s}" cy="${cy + 5 * s}" r="${18 * s}" fill="#F7E4D8"/>`;

/**
 * The bone reaches 10 units into the meat, which is painted later and hides the joint. The shaded
 * side reuses the right-hand curve of the outline in the opposite direction, so the two must be
 * changed together.
 */
const drumstick: Draw = (cx, cy, s) => `
  <g transform="rotate(-35 ${cx} ${cy})">
  <rect x="${cx - 14 * s}" y="${cy + 60 * s}" width="${28 * s}" height="${90 * s}" rx="${10 * s}" fill="#F7F1E6"/>
  <circle cx="${cx - 20 * s}" cy="${cy + 150 * s}" r="${18 * s}" fill="#F7F1E6"/><circle cx="${cx + 20 * s}" cy="${cy + 150 * s}" r="${18 * s}" fill="#F7F1E6"/>
  <path d="M${cx - 30 * s} ${cy + 70 * s} C ${cx - 120 * s} ${cy} ${cx - 110 * s} ${cy - 150 * s} ${cx} ${cy - 150 * s} C ${cx + 110 * s} ${cy - 150 * s} ${cx + 120 * s} ${cy} ${cx + 30 * s} ${cy + 70 * s} Z" fill="#E9A25B"/>
  <path d="M${cx + 30 * s} ${cy + 70 * s} C ${cx + 120 * s} ${cy} ${cx + 110 * s} ${cy - 150 * s} ${cx} ${cy - 150 * s} C ${cx + 70 * s} ${cy - 110 * s} ${cx + 80 * s} ${cy} ${cx + 30 * s} ${cy + 70 * s}Z" fill="#C27634" opacity="0.6"/>
  ${shine(cx - 45 * s, cy - 60 * s, 14 * s, 34 * s, 0)}
  </g>`;

/**
 * Three slices are stacked from top to bottom, each later one lying over the one above it.
 */
const porkBelly: Draw = (cx, cy, s) =>
  [0, 1, 2]
    .map((i) => {
      // The step of 70 is 10 units less than the height of a slice, so consecutive slices overlap
      // and no background shows between them.
      const y = cy - 90 * s + i * 70 * s;
      // Each slice shifts 20 units to the right. With a width of 260 the stack reaches from -150
      // to 150 units and so stays centred on cx.
      const x = cx - 150 * s + i * 20 * s;
      // The stripes are placed relative to the slice's own corner: fat as the base, two bands of
      // lean at 14 and 44 units, and the rind painted last over the top 8 units.
      return `<g><rect x="${x}" y="${y}" width="${260 * s}" height="${80 * s}" rx="${14 * s}" fill="#F7D9CF"/>
      <rect x="${x}" y="${y + 14 * s}" width="${260 * s}" height="${18 * s}" fill="#E17A7A"/>
      <rect x="${x}" y="${y + 44 * s}" width="${260 * s}" height="${22 * s}" fill="#D25B5B"/>
      <rect x="${x}" y="${y}" width="${260 * s}" height="${8 * s}" rx="${4 * s}" fill="#E8B79C"/></g>`;
    })
    .join('');

/**
 * The order gives depth: the tray behind, then the eggs, then its scalloped front edge over their
 * lower ends. Every second egg is raised by 10 units and takes the other colour.
 */
const eggs: Draw = (cx, cy, s) => `
  <path d="M${cx - 170 * s} ${cy + 20 * s} L ${cx + 170 * s} ${cy + 20 * s} L ${cx + 150 * s} ${cy + 120 * s} L ${cx - 150 * s} ${cy + 120 * s}Z" fill="#C9B79A"/>
  ${[-110, -37, 37, 110].map((x, i) => `<ellipse cx="${cx + x * s}" cy="${cy - 20 * s - (i % 2) * 10 * s}" rx="${40 * s}" ry="${54 * s}" fill="${i % 2 ? '#FBF3E4' : '#EFD2AE'}"/>${shine(cx + (x - 14) * s, cy - 40 * s, 8 * s, 16 * s, -20)}`).join('')}
  <path d="M${cx - 170 * s} ${cy + 20 * s} Q ${cx - 127 * s} ${cy + 60 * s} ${cx - 85 * s} ${cy + 20 * s} Q ${cx - 42 * s} ${cy + 60 * s} ${cx} ${cy + 20 * s} Q ${cx + 42 * s} ${cy + 60 * s} ${cx + 85 * s} ${cy + 20 * s} Q ${cx + 127 * s} ${cy + 60 * s} ${cx + 170 * s} ${cy + 20 * s}" fill="#B5A283"/>`;

/**
 * The pale belly follows the lower curve of the body in the opposite direction, so both edges
 * coincide and need to be edited together. The tail starts 10 units inside the body's tip, which
 * avoids a gap.
 */
const fish: Draw = (cx, cy, s) => `
  <path d="M${cx - 150 * s} ${cy} C ${cx - 90 * s} ${cy - 90 * s} ${cx + 60 * s} ${cy - 90 * s} ${cx + 110 * s} ${cy} C ${cx + 60 * s} ${cy + 90 * s} ${cx - 90 * s} ${cy + 90 * s} ${cx - 150 * s} ${cy}Z" fill="#6FA8C8"/>
  <path d="M${cx - 150 * s} ${cy} C ${cx - 90 * s} ${cy + 90 * s} ${cx + 60 * s} ${cy + 90 * s} ${cx + 110 * s} ${cy} C ${cx + 30 * s} ${cy + 30 * s} ${cx - 90 * s} ${cy + 30 * s} ${cx - 150 * s} ${cy}Z" fill="#E4EEF3"/>
  <path d="M${cx + 100 * s} ${cy} L ${cx + 175 * s} ${cy - 60 * s} C ${cx + 160 * s} ${cy - 20 * s} ${cx + 160 * s} ${cy + 20 * s} ${cx + 175 * s} ${cy + 60 * s} Z" fill="#4E86A8"/>
  <path d="M${cx - 20 * s} ${cy - 65 * s} L ${cx + 40 * s} ${cy - 100 * s} L ${cx + 50 * s} ${cy - 60 * s}Z" fill="#4E86A8"/>
  <circle cx="${cx - 100 * s}" cy="${cy - 12 * s}" r="${12 * s}" fill="#FFFFFF"/><circle cx="${cx - 98 * s}" cy="${cy - 12 * s}" r="${6 * s}" fill="#1E2A33"/>
  <path d="M${cx - 70 * s} ${cy - 40 * s} C ${cx - 55 * s} ${cy - 10 * s} ${cx - 55 * s} ${cy + 20 * s} ${cx - 70 * s} ${cy + 40 * s}" stroke="#4E86A8" stroke-width="${5 * s}" fill="none"/>`;

/**
 * The four pale stripes share one formula: each starts 35 units further left and 40 lower than the
 * one before, following the bend of the body. They need checking by eye when the body curve
 * changes.
 */
const shrimp: Draw = (cx, cy, s) => `
  <path d="M${cx + 90 * s} ${cy - 90 * s} C ${cx + 170 * s} ${cy} ${cx + 90 * s} ${cy + 130 * s} ${cx - 20 * s} ${cy + 120 * s} C ${cx - 90 * s} ${cy + 115 * s} ${cx - 130 * s} ${cy + 70 * s} ${cx - 120 * s} ${cy + 20 * s} C ${cx - 70 * s} ${cy + 60 * s} ${cx + 20 * s} ${cy + 70 * s} ${cx + 40 * s} ${cy} C ${cx + 55 * s} ${cy - 50 * s} ${cx + 40 * s} ${cy - 80 * s} ${cx + 90 * s} ${cy - 90 * s}Z" fill="#F27B4E"/>
  ${[0, 1, 2, 3].map((i) => `<path d="M${cx + (95 - i * 35) * s} ${cy + (-30 + i * 40) * s} C ${cx + (70 - i * 35) * s} ${cy + (-10 + i * 40) * s} ${cx + (60 - i * 38) * s} ${cy + (10 + i * 35) * s} ${cx + (55 - i * 40) * s} ${cy + (30 + i * 30) * s}" stroke="#FFD2BE" stroke-width="${5 * s}" fill="none"/>`).join('')}
  <path d="M${cx - 120 * s} ${cy + 20 * s} L ${cx - 170 * s} ${cy - 10 * s} L ${cx - 150 * s} ${cy + 50 * s}Z" fill="#E0623A"/>
  <circle cx="${cx + 80 * s}" cy="${cy - 70 * s}" r="${7 * s}" fill="#2A1A12"/>
  <path d="M${cx + 90 * s} ${cy - 90 * s} C ${cx + 60 * s} ${cy - 150 * s} ${cx} ${cy - 160 * s} ${cx - 60 * s} ${cy - 150 * s}" stroke="#E0623A" stroke-width="${4 * s}" fill="none"/>`;

/**
 * The factor d is -1 for the left side and 1 for the right and multiplies the x offsets alone, so
 * legs and claws are written once and mirrored. The shell is painted after them and lies over the
 * joints it overlaps.
 */
const crab: Draw = (cx, cy, s) => `
  ${[-1, 1].map((d) => [0, 1, 2].map((i) => `<path d="M${cx + d * 90 * s} ${cy + (10 + i * 25) * s} L ${cx + d * (150 + i * 5) * s} ${cy + (40 + i * 30) * s} L ${cx + d * (165 + i * 5) * s} ${cy + (90 + i * 25) * s}" stroke="#D9462F" stroke-width="${12 * s}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`).join('')).join('')}
  ${[-1, 1].map((d) => `<path d="M${cx + d * 70 * s} ${cy - 40 * s} L ${cx + d * 110 * s} ${cy - 90 * s}" stroke="#D9462F" stroke-width="${14 * s}" stroke-linecap="round"/><path d="M${cx + d * 110 * s} ${cy - 90 * s} C ${cx + d * 150 * s} ${cy - 110 * s} ${cx + d * 150 * s} ${cy - 160 * s} ${cx + d * 110 * s} ${cy - 165 * s} L ${cx + d * 120 * s} ${cy - 125 * s} L ${cx + d * 90 * s} ${cy - 140 * s} C ${cx + d * 80 * s} ${cy - 110 * s} ${cx + d * 90 * s} ${cy - 95 * s} ${cx + d * 110 * s} ${cy - 90 * s}Z" fill="#E8553B"/>`).join('')}
  <ellipse cx="${cx}" cy="${cy + 10 * s}" rx="${110 * s}" ry="${75 * s}" fill="#E8553B"/>
  <ellipse cx="${cx}" cy="${cy + 30 * s}" rx="${90 * s}" ry="${45 * s}" fill="#C93B24" opacity="0.35"/>
  <circle cx="${cx - 30 * s}" cy="${cy - 65 * s}" r="${10 * s}" fill="#1E1E1E"/><circle cx="${cx + 30 * s}" cy="${cy - 65 * s}" r="${10 * s}" fill="#1E1E1E"/>
  ${shine(cx - 50 * s, cy - 15 * s, 12 * s, 24 * s, 60)}`;

/**
 * The label goes into the markup unescaped, so it must not hold a bare & or <; the same goes for
 * the cup, bag and bottle below.
 */
function carton(color: string, label: string): Draw {
  // The wave across the colour band uses the band's own fill, so it reads as one shape with a
  // curved top. The label is 46 units high on a 160-unit front: three full-width characters take
  // about 138 and fit, while four would take about 184.
  return (cx, cy, s) => `
  <path d="M${cx - 80 * s} ${cy - 90 * s} L ${cx - 40 * s} ${cy - 150 * s} L ${cx + 40 * s} ${cy - 150 * s} L ${cx + 80 * s} ${cy - 90 * s}Z" fill="#EDEDED"/>
  <rect x="${cx - 20 * s}" y="${cy - 172 * s}" width="${40 * s}" height="${24 * s}" rx="${4 * s}" fill="${color}"/>
  <rect x="${cx - 80 * s}" y="${cy - 90 * s}" width="${160 * s}" height="${250 * s}" rx="${10 * s}" fill="#FFFFFF"/>
  <rect x="${cx - 80 * s}" y="${cy + 10 * s}" width="${160 * s}" height="${150 * s}" rx="${10 * s}" fill="${color}"/>
  <path d="M${cx - 80 * s} ${cy + 10 * s} Q ${cx - 40 * s} ${cy - 20 * s} ${cx} ${cy + 10 * s} Q ${cx + 40 * s} ${cy + 40 * s} ${cx + 80 * s} ${cy + 10 * s}" fill="${color}"/>
  <text x="${cx}" y="${cy + 100 * s}" font-family="${FONT}" font-size="${46 * s}" font-weight="700" fill="#FFFFFF" text-anchor="middle">${label}</text>
  <rect x="${cx + 50 * s}" y="${cy - 80 * s}" width="${14 * s}" height="${230 * s}" fill="#000" opacity="0.05"/>`;
}

/**
 * The one colour serves the band around the cup and the surface of the contents.
 */
function cup(color: string, label: string): Draw {
  // The grey rim is painted first and the white body covers its lower half. The coloured ellipse,
  // smaller than the rim, comes last so that a ring of the rim stays visible behind it.
  return (cx, cy, s) => `
  <ellipse cx="${cx}" cy="${cy - 90 * s}" rx="${110 * s}" ry="${26 * s}" fill="#E6E6E6"/>
  <path d="M${cx - 110 * s} ${cy - 90 * s} L ${cx - 85 * s} ${cy + 130 * s} C ${cx - 40 * s} ${cy + 150 * s} ${cx + 40 * s} ${cy + 150 * s} ${cx + 85 * s} ${cy + 130 * s} L ${cx + 110 * s} ${cy - 90 * s} Z" fill="#FFFFFF"/>
  <path d="M${cx - 100 * s} ${cy - 10 * s} L ${cx - 90 * s} ${cy + 80 * s} L ${cx + 90 * s} ${cy + 80 * s} L ${cx + 100 * s} ${cy - 10 * s}Z" fill="${color}"/>
  <text x="${cx}" y="${cy + 50 * s}" font-family="${FONT}" font-size="${40 * s}" font-weight="700" fill="#FFFFFF" text-anchor="middle">${label}</text>
  <ellipse cx="${cx}" cy="${cy - 92 * s}" rx="${100 * s}" ry="${20 * s}" fill="${color}" opacity="0.85"/>`;
}

/**
 * The front and the top face share the edge from -150, 10 to 150, -80; move those points in both
 * paths or a gap opens. Each triple for a hole is an x offset, a y offset and a radius.
 */
const cheese: Draw = (cx, cy, s) => `
  <path d="M${cx - 150 * s} ${cy + 10 * s} L ${cx + 150 * s} ${cy - 80 * s} L ${cx + 150 * s} ${cy + 90 * s} L ${cx - 150 * s} ${cy + 120 * s}Z" fill="#F2B630"/>
  <path d="M${cx - 150 * s} ${cy + 10 * s} L ${cx + 150 * s} ${cy - 80 * s} L ${cx + 100 * s} ${cy - 120 * s} Z" fill="#FFD866"/>
  ${[[-60, 50, 16], [40, 20, 22], [100, 60, 12], [0, 90, 10], [-110, 90, 9]].map(([x, y, r]) => `<circle cx="${cx + x * s}" cy="${cy + y * s}" r="${r * s}" fill="#D99A1E"/>`).join('')}`;

/**
 * The three scores are one curve shifted by x, in steps of 70 units, and they are painted after
 * the lighter top so that they remain visible on it.
 */
const bread: Draw = (cx, cy, s) => `
  <path d="M${cx - 160 * s} ${cy + 100 * s} L ${cx - 160 * s} ${cy - 20 * s} C ${cx - 160 * s} ${cy - 120 * s} ${cx + 160 * s} ${cy - 120 * s} ${cx + 160 * s} ${cy - 20 * s} L ${cx + 160 * s} ${cy + 100 * s} C ${cx + 160 * s} ${cy + 115 * s} ${cx - 160 * s} ${cy + 115 * s} ${cx - 160 * s} ${cy + 100 * s}Z" fill="#D9903F"/>
  <path d="M${cx - 140 * s} ${cy - 20 * s} C ${cx - 140 * s} ${cy - 100 * s} ${cx + 140 * s} ${cy - 100 * s} ${cx + 140 * s} ${cy - 20 * s} C ${cx + 80 * s} ${cy - 50 * s} ${cx - 80 * s} ${cy - 50 * s} ${cx - 140 * s} ${cy - 20 * s}Z" fill="#F0B96A"/>
  ${[-80, -10, 60].map((x) => `<path d="M${cx + x * s} ${cy - 60 * s} C ${cx + (x + 20) * s} ${cy - 75 * s} ${cx + (x + 40) * s} ${cy - 75 * s} ${cx + (x + 55) * s} ${cy - 65 * s}" stroke="#B86E26" stroke-width="${8 * s}" fill="none" stroke-linecap="round"/>`).join('')}`;

/**
 * Builds the segments in their order along the arc and joins them in a different order for
 * painting.
 */
const croissant: Draw = (cx, cy, s) => {
  // Five rolled segments along an arc, the middle one the largest.
  const segs = [
    { a: -62, r: 0.5 },
    { a: -32, r: 0.78 },
    { a: 0, r: 1 },
    { a: 32, r: 0.78 },
    { a: 62, r: 0.5 },
  ];
  // The index in body is the position on the arc from left to right, and both the colours and the
  // final painting order rely on that. Adding a segment means adjusting the two of them.
  const body = segs
    .map(({ a, r }, i) => {
      // The angle is measured from straight up, which is why x uses the sine and y the negative
      // cosine; segment 0 of the angles is the top of the arc.
      const rad = (a * Math.PI) / 180;
      // For a = 32 the sine is about 0.53, which puts the segment some 79 units to the right; a =
      // -32 mirrors it.
      const x = cx + Math.sin(rad) * 150 * s;
      // The middle segment lands at 60 - 95, or 35 units above cy, and the outer ones drop to
      // about 15 below it, forming the bend.
      const y = cy + 60 * s - Math.cos(rad) * 95 * s;
      // The middle gets the lightest tone, its two neighbours the next and both ends the darkest,
      // so the colours are symmetric.
      const fill = i === 2 ? '#E9A24A' : i % 2 ? '#DF9440' : '#D4843A';
      // The same angle tilts the segment, so it fans outwards along the arc. The factor r scales
      // the ellipse and its score mark, but the thickness of the mark stays the same for all
      // segments.
      return `<ellipse cx="${x}" cy="${y}" rx="${64 * r * s}" ry="${96 * r * s}" transform="rotate(${a} ${x} ${y})" fill="${fill}"/>
      <path d="M${x - 42 * r * s} ${y - 28 * r * s} Q ${x} ${y - 8 * r * s} ${x + 42 * r * s} ${y - 28 * r * s}" transform="rotate(${a} ${x} ${y})" stroke="#B86E26" stroke-width="${5 * s}" fill="none" stroke-linecap="round" opacity="0.7"/>`;
    });
  // Draw the ends first so the middle overlaps them.
  return [body[0], body[4], body[1], body[3], body[2]].join('') + shine(cx - 18 * s, cy - 50 * s, 10 * s, 26 * s, 70);
};

/**
 * The accent colours the folded top, the label and the bottom strip. The arguments are all
 * strings, and the label comes second here but third in bottle, so a swapped pair would pass the
 * type check.
 */
function bag(color: string, label: string, accent: string): Draw {
  // The label sits on a white oval 160 units wide, with the text baseline 16 units below the
  // oval's centre so that the characters look vertically centred.
  return (cx, cy, s) => `
  <path d="M${cx - 110 * s} ${cy - 130 * s} L ${cx + 110 * s} ${cy - 130 * s} L ${cx + 130 * s} ${cy + 150 * s} L ${cx - 130 * s} ${cy + 150 * s}Z" fill="${color}"/>
  <path d="M${cx - 110 * s} ${cy - 130 * s} L ${cx - 100 * s} ${cy - 150 * s} L ${cx + 100 * s} ${cy - 150 * s} L ${cx + 110 * s} ${cy - 130 * s}Z" fill="${accent}"/>
  <ellipse cx="${cx}" cy="${cy + 20 * s}" rx="${80 * s}" ry="${60 * s}" fill="#FFFFFF" opacity="0.92"/>
  <text x="${cx}" y="${cy + 36 * s}" font-family="${FONT}" font-size="${44 * s}" font-weight="700" fill="${accent}" text-anchor="middle">${label}</text>
  <rect x="${cx - 130 * s}" y="${cy + 120 * s}" width="${260 * s}" height="${30 * s}" fill="${accent}"/>`;
}

/**
 * color is for the cap and the text of the label, liquid for the body of the bottle.
 */
function bottle(color: string, liquid: string, label: string): Draw {
  // The body path begins where the cap ends, at cy - 140 * s, and widens from the neck's 22 units
  // to 80 on each side. The white label is as wide as the body; at 38 units per character, three
  // take about 114 of its 160.
  return (cx, cy, s) => `
  <rect x="${cx - 22 * s}" y="${cy - 170 * s}" width="${44 * s}" height="${30 * s}" rx="${6 * s}" fill="${color}"/>
  <path d="M${cx - 22 * s} ${cy - 140 * s} L ${cx - 22 * s} ${cy - 110 * s} C ${cx - 80 * s} ${cy - 90 * s} ${cx - 80 * s} ${cy - 60 * s} ${cx - 80 * s} ${cy - 40 * s} L ${cx - 80 * s} ${cy + 150 * s} C ${cx - 80 * s} ${cy + 165 * s} ${cx + 80 * s} ${cy + 165 * s} ${cx + 80 * s} ${cy + 150 * s} L ${cx + 80 * s} ${cy - 40 * s} C ${cx + 80 * s} ${cy - 60 * s} ${cx + 80 * s} ${cy - 90 * s} ${cx + 22 * s} ${cy - 110 * s} L ${cx + 22 * s} ${cy - 140 * s}Z" fill="${liquid}" opacity="0.9"/>
  <rect x="${cx - 80 * s}" y="${cy}" width="${160 * s}" height="${90 * s}" fill="#FFFFFF" opacity="0.9"/>
  <text x="${cx}" y="${cy + 60 * s}" font-family="${FONT}" font-size="${38 * s}" font-weight="700" fill="${color}" text-anchor="middle">${label}</text>
  ${shine(cx - 55 * s, cy - 50 * s, 8 * s, 30 * s, 0)}`;
}

/**
 * The plate comes first. The lower three dumplings are listed before the upper two, so the upper
 * ones are painted over them; each pleat line is added along with its dumpling and is covered in
 * the same way.
 */
const dumplings: Draw = (cx, cy, s) => `
  <ellipse cx="${cx}" cy="${cy + 60 * s}" rx="${170 * s}" ry="${60 * s}" fill="#FFFFFF"/>
  <ellipse cx="${cx}" cy="${cy + 60 * s}" rx="${150 * s}" ry="${45 * s}" fill="#F1F4F7"/>
  ${[[-80, 20], [0, 0], [80, 20], [-40, -50], [40, -50]].map(([x, y]) => `<path d="M${cx + (x - 60) * s} ${cy + (y + 30) * s} C ${cx + (x - 60) * s} ${cy + (y - 40) * s} ${cx + (x + 60) * s} ${cy + (y - 40) * s} ${cx + (x + 60) * s} ${cy + (y + 30) * s} C ${cx + (x + 30) * s} ${cy + (y + 45) * s} ${cx + (x - 30) * s} ${cy + (y + 45) * s} ${cx + (x - 60) * s} ${cy + (y + 30) * s}Z" fill="#FBF6EC" stroke="#E5DCC8" stroke-width="${3 * s}"/><path d="M${cx + (x - 40) * s} ${cy + (y - 12) * s} Q ${cx + (x - 20) * s} ${cy + (y - 30) * s} ${cx + x * s} ${cy + (y - 14) * s} Q ${cx + (x + 20) * s} ${cy + (y - 30) * s} ${cx + (x + 40) * s} ${cy + (y - 12) * s}" stroke="#E0D3B8" stroke-width="${3 * s}" fill="none"/>`).join('')}`;

/**
 * The dark strips at the top and bottom reuse the bag's corner heights of -150 and 150, so they
 * line up with its edges. The pieces are painted over the yellow disc, which must come before
 * them.
 */
const snack: Draw = (cx, cy, s) => `
  <path d="M${cx - 120 * s} ${cy - 150 * s} L ${cx + 120 * s} ${cy - 150 * s} C ${cx + 140 * s} ${cy - 60 * s} ${cx + 140 * s} ${cy + 60 * s} ${cx + 120 * s} ${cy + 150 * s} L ${cx - 120 * s} ${cy + 150 * s} C ${cx - 140 * s} ${cy + 60 * s} ${cx - 140 * s} ${cy - 60 * s} ${cx - 120 * s} ${cy - 150 * s}Z" fill="#F26B3A"/>
  <path d="M${cx - 120 * s} ${cy - 150 * s} L ${cx + 120 * s} ${cy - 150 * s} L ${cx + 120 * s} ${cy - 125 * s} L ${cx - 120 * s} ${cy - 125 * s}Z" fill="#C84D23"/>
  <path d="M${cx - 120 * s} ${cy + 125 * s} L ${cx + 120 * s} ${cy + 125 * s} L ${cx + 120 * s} ${cy + 150 * s} L ${cx - 120 * s} ${cy + 150 * s}Z" fill="#C84D23"/>
  <circle cx="${cx}" cy="${cy}" r="${70 * s}" fill="#FFD35A"/>
  ${[[-25, -20], [20, -30], [10, 20], [-30, 25], [35, 10]].map(([x, y]) => `<ellipse cx="${cx + x * s}" cy="${cy + y * s}" rx="${22 * s}" ry="${16 * s}" fill="#E9A93A"/>`).join('')}`;

/**
 * Each nut is turned by 40 degrees more than the previous one, about its own centre, so equal
 * ellipses look scattered. The bowl is painted before the nuts and the rim after them, so the rim
 * line crosses whatever hangs below it.
 */
const nuts: Draw = (cx, cy, s) => `
  <path d="M${cx - 150 * s} ${cy + 10 * s} C ${cx - 150 * s} ${cy + 140 * s} ${cx + 150 * s} ${cy + 140 * s} ${cx + 150 * s} ${cy + 10 * s}Z" fill="#8E6A4C"/>
  ${[[-90, -10], [-40, -30], [10, -15], [60, -35], [100, -5], [-60, -60], [30, -70], [-10, -55]].map(([x, y], i) => `<ellipse cx="${cx + x * s}" cy="${cy + y * s}" rx="${34 * s}" ry="${24 * s}" transform="rotate(${i * 40} ${cx + x * s} ${cy + y * s})" fill="${i % 2 ? '#C98B4E' : '#B5773E'}"/>`).join('')}
  <path d="M${cx - 150 * s} ${cy + 10 * s} L ${cx + 150 * s} ${cy + 10 * s}" stroke="#6E503A" stroke-width="${10 * s}" stroke-linecap="round"/>`;


// A pork loin: a long lean piece with a thin cap of fat, one slice cut off in front.
const porkLoin: Draw = (cx, cy, s) => `
  <path d="M${cx - 160 * s} ${cy - 30 * s} C ${cx - 160 * s} ${cy - 85 * s} ${cx + 120 * s} ${cy - 95 * s} ${cx + 150 * s} ${cy - 45 * s} C ${cx + 170 * s} ${cy - 10 * s} ${cx + 165 * s} ${cy + 40 * s} ${cx + 130 * s} ${cy + 55 * s} C ${cx + 40 * s} ${cy + 80 * s} ${cx - 120 * s} ${cy + 70 * s} ${cx - 150 * s} ${cy + 40 * s} C ${cx - 165 * s} ${cy + 20 * s} ${cx - 162 * s} ${cy} ${cx - 160 * s} ${cy - 30 * s}Z" fill="#E58A84"/>
  <path d="M${cx - 160 * s} ${cy - 30 * s} C ${cx - 160 * s} ${cy - 85 * s} ${cx + 120 * s} ${cy - 95 * s} ${cx + 150 * s} ${cy - 45 * s} C ${cx + 100 * s} ${cy - 62 * s} ${cx - 100 * s} ${cy - 58 * s} ${cx - 160 * s} ${cy - 30 * s}Z" fill="#FBE9DF"/>
  <path d="M${cx - 120 * s} ${cy + 10 * s} C ${cx - 40 * s} ${cy - 5 * s} ${cx + 40 * s} ${cy + 15 * s} ${cx + 120 * s} ${cy}" stroke="#CF6B66" stroke-width="${5 * s}" fill="none" opacity="0.6"/>
  <ellipse cx="${cx - 40 * s}" cy="${cy + 115 * s}" rx="${95 * s}" ry="${42 * s}" fill="#FBE9DF"/>
  <ellipse cx="${cx - 40 * s}" cy="${cy + 118 * s}" rx="${84 * s}" ry="${34 * s}" fill="#EC9C95"/>
  <path d="M${cx - 95 * s} ${cy + 112 * s} C ${cx - 60 * s} ${cy + 100 * s} ${cx - 20 * s} ${cy + 130 * s} ${cx + 15 * s} ${cy + 114 * s}" stroke="#D9807A" stroke-width="${4 * s}" fill="none"/>
  ${shine(cx + 60 * s, cy - 30 * s, 12 * s, 40 * s, 80)}`;

// Wontons in a bowl of clear soup with chopped scallion.
const wontons: Draw = (cx, cy, s) => `
  <ellipse cx="${cx}" cy="${cy - 20 * s}" rx="${170 * s}" ry="${55 * s}" fill="#FFFFFF"/>
  <path d="M${cx - 170 * s} ${cy - 20 * s} C ${cx - 160 * s} ${cy + 110 * s} ${cx + 160 * s} ${cy + 110 * s} ${cx + 170 * s} ${cy - 20 * s}Z" fill="#FFFFFF"/>
  <path d="M${cx - 170 * s} ${cy - 20 * s} C ${cx - 160 * s} ${cy + 110 * s} ${cx + 160 * s} ${cy + 110 * s} ${cx + 170 * s} ${cy - 20 * s}" stroke="#4A8FCB" stroke-width="${8 * s}" fill="none"/>
  <ellipse cx="${cx}" cy="${cy - 20 * s}" rx="${152 * s}" ry="${44 * s}" fill="#F3D9A4"/>
  ${[[-80, -25], [-20, -35], [45, -22], [100, -30], [10, -5], [-55, -2]].map(([x, y]) => `<path d="M${cx + (x - 34) * s} ${cy + y * s} C ${cx + (x - 20) * s} ${cy + (y - 34) * s} ${cx + (x + 20) * s} ${cy + (y - 34) * s} ${cx + (x + 34) * s} ${cy + y * s} C ${cx + (x + 22) * s} ${cy + (y + 12) * s} ${cx + (x - 22) * s} ${cy + (y + 12) * s} ${cx + (x - 34) * s} ${cy + y * s}Z" fill="#FDF7EC" stroke="#E6D8BE" stroke-width="${2.5 * s}"/><circle cx="${cx + x * s}" cy="${cy + (y - 8) * s}" r="${8 * s}" fill="#F2A38F" opacity="0.8"/>`).join('')}
  ${[[-110, -20], [-40, -48], [70, -45], [120, -12], [30, 5], [-90, 8]].map(([x, y]) => `<rect x="${cx + x * s}" y="${cy + y * s}" width="${10 * s}" height="${6 * s}" rx="${2 * s}" fill="#5FB648"/>`).join('')}`;

// A hand-pulled pancake: a golden disc of flaky layers.
const pancake: Draw = (cx, cy, s) => `
  <ellipse cx="${cx}" cy="${cy + 30 * s}" rx="${170 * s}" ry="${100 * s}" fill="#C98A3A"/>
  <ellipse cx="${cx}" cy="${cy + 18 * s}" rx="${170 * s}" ry="${100 * s}" fill="#EDB55C"/>
  ${[140, 110, 80, 50, 22].map((r, i) => `<ellipse cx="${cx + (i % 2 ? 6 : -6) * s}" cy="${cy + 18 * s}" rx="${r * s}" ry="${r * 0.58 * s}" fill="none" stroke="#C98A3A" stroke-width="${4 * s}" opacity="0.55"/>`).join('')}
  ${[[-90, 0], [60, -30], [100, 40], [-30, 60], [20, -55], [-120, 45]].map(([x, y]) => `<ellipse cx="${cx + x * s}" cy="${cy + (y + 18) * s}" rx="${14 * s}" ry="${8 * s}" fill="#B8742A" opacity="0.6"/>`).join('')}
  ${shine(cx - 70 * s, cy - 30 * s, 14 * s, 40 * s, 70)}`;

// Cashews in a wooden bowl.
const cashews: Draw = (cx, cy, s) => `
  ${[[-95, -20, 20], [-45, -40, -30], [5, -25, 40], [55, -45, -10], [100, -15, 60], [-70, -65, 80], [25, -70, -60], [-15, -50, 10], [75, -60, 30]].map(([x, y, r]) => `<path transform="rotate(${r} ${cx + x * s} ${cy + y * s})" d="M${cx + (x - 34) * s} ${cy + y * s} C ${cx + (x - 34) * s} ${cy + (y - 40) * s} ${cx + (x + 34) * s} ${cy + (y - 40) * s} ${cx + (x + 34) * s} ${cy + y * s} C ${cx + (x + 30) * s} ${cy + (y + 12) * s} ${cx + (x + 16) * s} ${cy + (y + 12) * s} ${cx + (x + 14) * s} ${cy + (y + 2) * s} C ${cx + (x + 12) * s} ${cy + (y - 16) * s} ${cx + (x - 12) * s} ${cy + (y - 16) * s} ${cx + (x - 14) * s} ${cy + (y + 2) * s} C ${cx + (x - 16) * s} ${cy + (y + 12) * s} ${cx + (x - 30) * s} ${cy + (y + 12) * s} ${cx + (x - 34) * s} ${cy + y * s}Z" fill="#F1D3A0" stroke="#D9AE6A" stroke-width="${2.5 * s}"/>`).join('')}
  <path d="M${cx - 150 * s} ${cy + 10 * s} C ${cx - 150 * s} ${cy + 140 * s} ${cx + 150 * s} ${cy + 140 * s} ${cx + 150 * s} ${cy + 10 * s}Z" fill="#8E6A4C"/>
  <path d="M${cx - 150 * s} ${cy + 10 * s} L ${cx + 150 * s} ${cy + 10 * s}" stroke="#6E503A" stroke-width="${10 * s}" stroke-linecap="round"/>
  <text x="${cx}" y="${cy + 85 * s}" font-family="${FONT}" font-size="${34 * s}" font-weight="700" fill="#F6E2C0" text-anchor="middle">蜂蜜腰果</text>`;

/**
 * A key is the kind that callers pass and also the file name under goods/. Object.keys returns
 * these names in insertion order, and homePictures derives tint and height from that position. The
 * Record type promises a Draw for any string, so a misspelt kind is not caught by the compiler.
 */
const ILLUSTRATIONS: Record<string, Draw> = {
  apple_red: apple('#E23B3B', '#9E1F26'),
  apple_green: apple('#8CC63F', '#5C8F26'),
  orange: citrus('#F89A1C', '#C86A0A'),
  lemon: citrus('#F9DC4A', '#C9A91A', true),
  banana,
  grapes_purple: grapes('#7B4BA0', '#4C2A6B'),
  grapes_green: grapes('#A9D465', '#6D9A34'),
  watermelon,
  strawberry,
  pear,
  peach,
  cherries,
  mango,
  kiwi,
  pineapple,
  blueberries,
  tomato,
  carrot,
  broccoli,
  bokchoy,
  corn,
  eggplant,
  pepper_red: pepper('#E23B3B', '#9E1F26'),
  pepper_yellow: pepper('#F6C532', '#C3921A'),
  cucumber,
  potato,
  mushroom,
  steak,
  drumstick,
  pork_belly: porkBelly,
  eggs,
  fish,
  shrimp,
  crab,
  milk: carton('#2F7FD1', '鲜牛奶'),
  soy_milk: carton('#6BA34A', '豆浆'),
  yogurt: cup('#E9557A', '酸奶'),
  cheese,
  bread,
  croissant,
  rice: bag('#F4E8C8', '大米', '#B8862E'),
  flour: bag('#F3F0EA', '面粉', '#3C7DB8'),
  oil: bottle('#C28A10', '#F5C947', '花生油'),
  juice: bottle('#E06A1A', '#F8A33C', '橙汁'),
  soy_sauce: bottle('#7A3B18', '#3B1F10', '生抽'),
  dumplings,
  snack,
  nuts,
  // Added later: kept last, so that the tints and heights of the pictures above stay as they were.
  pork_loin: porkLoin,
  apple_juice: bottle('#B8332B', '#F2C65A', '苹果汁'),
  milk_lowfat: carton('#4FB3C9', '低脂奶'),
  wontons,
  pancake,
  cashews,
};

// Background tints by kind, light enough for the illustration to stand out.
const TINTS: [string, string][] = [
  ['#FFF6E5', '#FFE3B8'],
  ['#EFF8E8', '#D7EFC8'],
  ['#FDEEEE', '#F9D3D3'],
  ['#EAF4FB', '#CFE5F5'],
  ['#F5F0FA', '#E3D7F1'],
  ['#FFF9DF', '#FCECA9'],
];

/** A commodity picture: `h` varies so the staggered grid has columns of different heights. */
export function commodityPicture(kind: string, tint: number, h: number): string {
  // The lookup gives undefined for an unknown kind in spite of its type, hence the check on the
  // next line, which names the kind in the error.
  const draw = ILLUSTRATIONS[kind];
  if (!draw) throw new Error(`no illustration "${kind}"`);
  // The remainder lets callers pass a running index: with six tints, 6 gives the first pair again
  // and 7 the second. The index must not be negative, since that would select no pair and the
  // destructuring would throw.
  const [from, to] = TINTS[tint % TINTS.length];
  const w = 600;
  const cx = w / 2;
  // The illustration sits 10 units below the middle of the picture. For h = 560 that is y = 290.
  const cy = h / 2 + 10;
  // A 300-unit illustration becomes 375 wide on the 600-wide picture. The shadow ends at cy +
  // 218.75 + 22.5, about 531 for h = 560, so it still fits in the lowest height used below.
  const s = 1.25;
  // The shadow is painted before the illustration, which stands on it. Keep viewBox in step with
  // the width and height, because generate_gallery.ts reads the proportions of the pictures it
  // embeds from that attribute.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs><radialGradient id="bg" cx="50%" cy="40%" r="75%"><stop offset="0%" stop-color="${from}"/><stop offset="100%" stop-color="${to}"/></radialGradient></defs>
  <rect width="${w}" height="${h}" fill="url(#bg)"/>
  <circle cx="${w * 0.86}" cy="${h * 0.12}" r="${70}" fill="#FFFFFF" opacity="0.35"/>
  <circle cx="${w * 0.1}" cy="${h * 0.9}" r="${90}" fill="#FFFFFF" opacity="0.25"/>
  <ellipse cx="${cx}" cy="${cy + 175 * s}" rx="${150 * s}" ry="${18 * s}" fill="#000000" opacity="0.08"/>
  ${draw(cx, cy, s)}
</svg>
`;
}

/** A round category button picture. */
export function categoryPicture(kind: string, from: string, to: string): string {
  // Same lookup as in commodityPicture, with the same need for a check before draw is called.
  const draw = ILLUSTRATIONS[kind];
  if (!draw) throw new Error(`no illustration "${kind}"`);
  // At 0.48 a 300-unit illustration is 144 wide and fits the inner disc of 200. There is no
  // background rectangle, so the corners outside the round button stay transparent.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0%" stop-color="${from}"/><stop offset="100%" stop-color="${to}"/></linearGradient></defs>
  <circle cx="120" cy="120" r="120" fill="url(#g)"/>
  <circle cx="120" cy="120" r="100" fill="#FFFFFF" opacity="0.35"/>
  ${draw(120, 124, 0.48)}
</svg>
`;
}

/**
 * The first name in art becomes the largest illustration, at the far right. Besides starting the
 * gradient, from colours the text of the badge. Leaving out badge also moves the title and
 * subtitle up, and textColor falls back to white.
 */
interface BannerSpec {
  w: number;
  h: number;
  from: string;
  to: string;
  title: string;
  subtitle: string;
  badge?: string;
  art: string[];
  textColor?: string;
}

/** A banner: a headline on the left, a few illustrations on the right. */
export function bannerPicture(spec: BannerSpec): string {
  const { w, h } = spec;
  // The offsets and sizes below are written for a banner 341 high and multiplied by this factor: 1
  // at that height, about 0.765 at 261. The width is not scaled, so a wider banner gets more space
  // between text and art.
  const scale = h / 341;
  const text = spec.textColor ?? '#FFFFFF';
  // Positions and sizes depend on the index in spec.art, so they are computed before the list is
  // reversed; reversing it first would give the last name the front place.
  const art = spec.art
    .map((kind, i) => {
      // The names in spec.art must be keys of ILLUSTRATIONS, as the result is called directly.
      const draw = ILLUSTRATIONS[kind];
      // Counts from the right edge: on a 1012 by 341 banner the centres are 872, 702 and 532. More
      // names move the art further left, towards the text.
      const cx = w - (140 + i * 170) * scale;
      // Even positions sit 20 units below the middle and odd ones 10 above, which gives 190.5,
      // 160.5 and 190.5 at a height of 341.
      const cy = h / 2 + (i % 2 ? -10 : 20) * scale;
      // The scale falls by 0.06 per position, 0.62, 0.56 and 0.5 before the banner's factor. After
      // the reversal the first illustration is painted last and overlaps its smaller neighbour.
      return draw(cx, cy, (0.62 - i * 0.06) * scale);
    })
    .reverse()
    .join('');
  // The text follows the art, so it stays on top if they meet. The badge allows 30 units per
  // character plus 40: four characters give 160, while the text at 28 units takes about 112 and
  // starts 20 inside the left edge. Titles, subtitles and badges are inserted unescaped.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0%" stop-color="${spec.from}"/><stop offset="100%" stop-color="${spec.to}"/></linearGradient></defs>
  <rect width="${w}" height="${h}" fill="url(#g)"/>
  <circle cx="${w * 0.72}" cy="${h * 0.5}" r="${h * 0.62}" fill="#FFFFFF" opacity="0.14"/>
  <circle cx="${w * 0.95}" cy="${h * 0.05}" r="${h * 0.3}" fill="#FFFFFF" opacity="0.12"/>
  ${art}
  ${spec.badge ? `<rect x="${52 * scale}" y="${48 * scale}" rx="${20 * scale}" width="${spec.badge.length * 30 * scale + 40 * scale}" height="${44 * scale}" fill="#FFFFFF" opacity="0.9"/><text x="${72 * scale}" y="${80 * scale}" font-family="${FONT}" font-size="${28 * scale}" font-weight="700" fill="${spec.from}">${spec.badge}</text>` : ''}
  <text x="${52 * scale}" y="${(spec.badge ? 168 : 150) * scale}" font-family="${FONT}" font-size="${66 * scale}" font-weight="900" fill="${text}">${spec.title}</text>
  <text x="${54 * scale}" y="${(spec.badge ? 228 : 214) * scale}" font-family="${FONT}" font-size="${32 * scale}" fill="${text}" opacity="0.92">${spec.subtitle}</text>
</svg>
`;
}

// ---------------------------------------------------------------------------------------------

/** Every picture of the home data by its path under sandbox/images/home/. */
export function homePictures(): Record<string, string> {
  // Maps a path relative to the output folder to finished SVG text; nothing touches the disk here.
  const files: Record<string, string> = {};
  // Five heights against six tints: the two cycles run out of step, so a pair of height and tint
  // comes back after 30 pictures.
  const heights = [560, 620, 680, 600, 720];
  // Inserting a kind in the middle of ILLUSTRATIONS shifts i for each later one and so changes
  // their backgrounds and heights.
  Object.keys(ILLUSTRATIONS).forEach((kind, i) => {
    // The index picks both: for i = 7 the tint is 7 % 6, the second pair, and the height is
    // heights[2], or 680.
    files[`goods/${kind}.svg`] = commodityPicture(kind, i, heights[i % heights.length]);
  });

  // Each row holds the file name, the illustration and the two gradient colours. The first two are
  // independent: the snack button shows nuts and the grain button rice.
  const categories: [string, string, string, string][] = [
    ['fruit', 'orange', '#FFD27A', '#FFB347'],
    ['vegetable', 'broccoli', '#BFE8A0', '#7FCB5C'],
    ['meat', 'steak', '#FFC2B5', '#F28B7C'],
    ['seafood', 'shrimp', '#B8E0F5', '#74B9E0'],
    ['dairy', 'milk', '#D2E4FA', '#97BDEB'],
    ['bakery', 'croissant', '#F8DDB4', '#E8B271'],
    ['grain', 'rice', '#F5E7C6', '#DDBE7E'],
    ['snack', 'nuts', '#F3D3C0', '#D9A07E'],
    ['drink', 'juice', '#FFD9B0', '#FFA65C'],
    ['frozen', 'dumplings', '#DDE8F0', '#AFC6D8'],
  ];
  // An unknown illustration throws here, while the pictures are still being put together in
  // memory.
  for (const [name, kind, from, to] of categories) files[`category/${name}.svg`] = categoryPicture(kind, from, to);

  // The height of 341 makes the scale in bannerPicture exactly 1, so these banners show its
  // offsets as written.
  const top = { w: 1012, h: 341 };
  // The watermelon is the largest and furthest right, the cherries the smallest and nearest to the
  // text.
  files['banner/top_fruit_festival.svg'] = bannerPicture({
    ...top,
    from: '#FF8A3D',
    to: '#FFC24B',
    badge: '当季鲜果',
    title: '当季鲜果节',
    subtitle: '产地直采 · 坏果包赔',
    art: ['watermelon', 'mango', 'cherries'],
  });
  files['banner/top_vegetables.svg'] = bannerPicture({
    ...top,
    from: '#3FAE5A',
    to: '#A8D66B',
    badge: '今晨到店',
    title: '一日三鲜',
    subtitle: '蔬菜每天凌晨4点到店',
    art: ['broccoli', 'tomato', 'carrot'],
  });
  files['banner/top_seafood.svg'] = bannerPicture({
    ...top,
    from: '#2D7FC1',
    to: '#6CC3E8',
    badge: '活鲜直送',
    title: '海鲜周末',
    subtitle: '鲜活到家 · 冰鲜直达',
    art: ['crab', 'shrimp', 'fish'],
  });
  // At 261 high the scale is about 0.765. These banners have no badge, so the title's baseline is
  // at 150 * 0.765, about 115, and the subtitle's at about 164.
  const middle = { w: 1012, h: 261 };
  files['banner/middle_new_user.svg'] = bannerPicture({
    ...middle,
    from: '#F8B421',
    to: '#FFD66B',
    title: '新人专享礼包',
    subtitle: '新人专享券 满30减5 · 全场通用',
    art: ['strawberry', 'milk'],
  });
  files['banner/middle_breakfast.svg'] = bannerPicture({
    ...middle,
    from: '#E9667A',
    to: '#F6A2A0',
    title: '元气早餐季',
    subtitle: '牛奶面包 · 早7点起配送',
    art: ['bread', 'eggs'],
  });
  // Returning the texts instead of writing them lets an importer use the pictures without changing
  // the folder.
  return files;
}

/**
 * The order matters: build the pictures, clear the folder, write them.
 */
function main(): void {
  // Everything is built before the deletion, so an error about a missing illustration leaves the
  // existing folder untouched.
  const files = homePictures();
  // Removes the files of kinds that no longer exist, which overwriting alone would leave behind.
  // With force a missing folder is not an error, as on the first run.
  fs.rmSync(OUT, { recursive: true, force: true });
  for (const [rel, svg] of Object.entries(files)) {
    const file = path.join(OUT, rel);
    // Creates goods, category and banner when their first file comes up; recursive makes the
    // repeated calls harmless and also restores the folder deleted above.
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, svg);
  }
  // The relative path is for the message alone; the files went to the absolute path in OUT.
  console.log(`wrote ${Object.keys(files).length} pictures to ${path.relative(process.cwd(), OUT)}`);
}

// Without this check, importing the module for one of its picture functions would delete and
// rewrite the home folder.
if (require.main === module) main();
