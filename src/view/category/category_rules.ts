// Rules of the category tab that do not depend on the screen.

export interface SortSelection {
  salesSort: boolean;
  /** 0 off, 1 ascending, 2 descending. */
  priceSort: number;
}

export interface SortRequest {
  sort: number;
  order: number;
}

/** "销量": on and off; it turns the price sort off. */
export function salesTap(s: SortSelection): { selection: SortSelection; request: SortRequest } {
  const salesSort = !s.salesSort;
  return { selection: { salesSort, priceSort: 0 }, request: { sort: salesSort ? 2 : 0, order: -1 } };
}

/** "价格": off, ascending, descending, off …; it turns the sales sort off. Off sends direction 1. */
export function priceTap(s: SortSelection): { selection: SortSelection; request: SortRequest } {
  const priceSort = (s.priceSort + 1) % 3;
  const request = priceSort === 1 ? { sort: 1, order: 1 } : priceSort === 2 ? { sort: 1, order: -1 } : { sort: 0, order: 1 };
  return { selection: { salesSort: false, priceSort }, request };
}

/**
 * Where the chip row scrolls to bring chip `i` of `n` towards the middle of a row `visible` wide:
 * null when it stays. `pitch` is a chip and its gap (266 design px), scaled.
 */
export function chipScrollTarget(i: number, n: number, visible: number, pitch: number): number | null {
  const half = pitch / 2;
  const centre = pitch * i + half;
  const toEnd = pitch * (n - i) - half;
  if (centre > visible / 2 && toEnd > visible / 2) return centre - visible / 2;
  if (toEnd > visible / 2) return null;
  return pitch * n - visible;
}

/** An index into a list that may have become shorter: the first entry when it is out of range. */
export function indexWithin(index: number, length: number): number {
  return index >= 0 && index < length ? index : 0;
}
