// Reads colours off the rendered screen, for what only the pixels show (contrast of a box on its ground).
import type { Locator, Page } from 'playwright-core';

export type Rgb = [number, number, number];

/** The colour at a point of the page (CSS pixels of the viewport), decoded by the page itself. */
export async function colourAt(page: Page, x: number, y: number): Promise<Rgb> {
  const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' });
  return page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = 1;
    canvas.height = 1;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas');
    ctx.drawImage(img, 0, 0);
    const [r, g, b] = ctx.getImageData(0, 0, 1, 1).data;
    return [r, g, b] as [number, number, number];
  }, `data:image/png;base64,${shot.toString('base64')}`);
}

function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The WCAG contrast ratio of two colours (1 = the same, 21 = black on white). */
export function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** How a box stands out from the ground just above it: its fill near its left edge against that ground. */
export async function boxContrast(page: Page, box: Locator): Promise<number> {
  const b = await box.boundingBox();
  if (!b) throw new Error('box not shown');
  const fill = await colourAt(page, b.x + 4, b.y + b.height / 2);
  const ground = await colourAt(page, b.x + 4, b.y - 3);
  return contrast(fill, ground);
}

/** An element's look shrunk to size × size pixels, as RGB triples, decoded by the page itself. */
export async function pictureOf(page: Page, box: Locator, size = 24): Promise<Rgb[]> {
  const shot = await box.screenshot({ scale: 'css' });
  return page.evaluate(
    async ([src, n]) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = n;
      canvas.height = n;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no canvas');
      ctx.drawImage(img, 0, 0, n, n);
      const data = ctx.getImageData(0, 0, n, n).data;
      const out: [number, number, number][] = [];
      for (let i = 0; i < data.length; i += 4) out.push([data[i], data[i + 1], data[i + 2]]);
      return out;
    },
    [`data:image/png;base64,${shot.toString('base64')}`, size] as const,
  );
}

/** The mean difference of two pictures of the same size, 0 (alike) to 255. */
export function pictureDistance(a: Rgb[], b: Rgb[]): number {
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += (Math.abs(a[i][0] - b[i][0]) + Math.abs(a[i][1] - b[i][1]) + Math.abs(a[i][2] - b[i][2])) / 3;
  return sum / a.length;
}
