import type { PageShoppingCartList } from '@/data/page_shopping_cart_entity';
import type { ReductionStatusEntity } from '@/data/reduction_status_entity';
import { ShoppingCartCommodity } from '@/entity/entity';

// The cart's lines and their sums, kept up to date change by change: a quantity change or a
// selection moves the sums by that line alone, so nothing grows with the size of the cart.

/** The cart lines kept, with the index by cart id and the sums of the selection. */
export class CartLines {
  lines: ShoppingCartCommodity[] = [];
  /** Items in the cart: the sum of the kept lines' quantities. */
  count = 0;
  /** Fen: the selected lines' unit prices times their quantities, before any reduction. */
  totalPrice = 0;
  payNum = 0;
  allSelected = true;
  private byCartId = new Map<number, ShoppingCartCommodity>();

  /**
   * A page of rows: only those on sale are kept; a line the cart held before lends its selection
   * to the row with its cart id, a new one comes selected. A refresh starts the sums again.
   */
  receive(rows: readonly PageShoppingCartList[], isRefresh: boolean): void {
    const before = new Map<number, boolean>();
    for (const line of this.lines) {
      const id = line.commodity.cartId;
      if (id != null && !before.has(id)) before.set(id, line.isSelected);
    }
    if (isRefresh) {
      this.lines = [];
      this.byCartId = new Map();
      this.count = 0;
      this.totalPrice = 0;
      this.payNum = 0;
      this.allSelected = true;
    }
    const lines = [...this.lines];
    for (const row of rows) {
      if (row.goodStatus !== 0 || row.goodSold !== 1) continue;
      const id = row.cartId;
      let selected = true;
      if (id != null && before.has(id)) {
        // One earlier line lends its selection to one row only.
        selected = before.get(id) === true;
        before.delete(id);
        if (!selected) this.allSelected = false;
      }
      const num = row.goodNum ?? 0;
      const line = new ShoppingCartCommodity(row, selected, num, 0);
      lines.push(line);
      if (id != null && !this.byCartId.has(id)) this.byCartId.set(id, line);
      this.count += num;
      if (selected) {
        this.totalPrice += (row.goodOriginal ?? 0) * num;
        this.payNum += num;
      }
    }
    this.lines = lines;
  }

  /** The line with this cart id, wherever it stands in the list now. */
  lineOf(cartId: number | null | undefined): ShoppingCartCommodity | undefined {
    return cartId == null ? undefined : this.byCartId.get(cartId);
  }

  /** An accepted change of a line's quantity. */
  applyChange(line: ShoppingCartCommodity, change: number): void {
    line.newNum += change;
    line.changeNum = 0;
    if (line.isSelected) {
      this.totalPrice += (line.commodity.goodOriginal ?? 0) * change;
      this.payNum += change;
    }
    this.count += change;
  }

  switchAll(): void {
    this.allSelected = !this.allSelected;
    this.totalPrice = 0;
    this.payNum = 0;
    for (const line of this.lines) {
      line.isSelected = this.allSelected;
      if (this.allSelected) {
        this.totalPrice += (line.commodity.goodOriginal ?? 0) * line.newNum;
        this.payNum += line.newNum;
      }
    }
  }

  /** Inverts one line's selection; deselecting never takes the total below 0. */
  switchSelect(line: ShoppingCartCommodity): void {
    line.isSelected = !line.isSelected;
    const amount = (line.commodity.goodOriginal ?? 0) * line.newNum;
    if (line.isSelected) {
      this.checkAllSelected();
      this.totalPrice += amount;
      this.payNum += line.newNum;
    } else {
      this.allSelected = false;
      this.totalPrice = Math.max(0, this.totalPrice - amount);
      this.payNum -= line.newNum;
    }
  }

  checkAllSelected(): void {
    this.allSelected = this.lines.every((l) => l.isSelected);
  }

  /** Forgets the lines; the sums and the all-selected mark stay until the next refresh. */
  clear(): void {
    this.lines = [];
    this.byCartId = new Map();
  }
}

/** The footer's total in fen: the selection less the reached level, never below 0. */
export function shownTotal(totalPrice: number, status: ReductionStatusEntity | null): number {
  return Math.max(0, totalPrice - (status?.thisLevel?.reductionPrice ?? 0));
}

/** Fen still missing to the next level, never below 0; null without a next level. */
export function missingForNext(status: ReductionStatusEntity | null, totalPrice: number): number | null {
  const level = status?.nextLevel;
  return level ? Math.max(0, (level.reductionTotal ?? 0) - totalPrice) : null;
}
