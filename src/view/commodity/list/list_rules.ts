// Rules of the keyword result list that do not depend on the screen.

export type SortEntry = 'overall' | 'sales' | 'price';

export interface SortState {
  /** 0 overall, 1 price, 2 sales. */
  sort: number;
  /** -1 descending, 1 ascending. */
  order: number;
}

/** The sort a tap on an entry of the sort bar chooses; "价格" turns the direction round each time. */
export function sortAfterTap(entry: SortEntry, current: SortState): SortState {
  if (entry === 'overall') return { sort: 0, order: -1 };
  if (entry === 'sales') return { sort: 2, order: -1 };
  return { sort: 1, order: current.order === -1 ? 1 : -1 };
}

/** Bounds beyond this many yuan are taken as this (the amount in fen must stay a safe integer). */
export const MAX_PRICE_YUAN = 9_999_999;

/** Only the digits of a typed text. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * The price bounds after "确定": a filled field sets its bound, an empty one keeps the bound it had.
 * A minimum above the maximum is put in order (10 to 5 searches 5 to 10).
 */
export function boundsAfterConfirm(
  minText: string,
  maxText: string,
  current: { bottom: number | null; top: number | null },
): { bottom: number | null; top: number | null } {
  const read = (text: string, keep: number | null): number | null => {
    const digits = digitsOnly(text);
    if (digits === '') return keep;
    return Math.min(MAX_PRICE_YUAN, Number(digits));
  };
  const bottom = read(minText, current.bottom);
  const top = read(maxText, current.top);
  return bottom !== null && top !== null && bottom > top ? { bottom: top, top: bottom } : { bottom, top };
}
