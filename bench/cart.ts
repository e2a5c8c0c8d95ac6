// The cart after one quantity change: the sums, the total shown and what is missing to the next
// full-reduction level, for a 200-line cart as a ratio to a 20-line one. The change is applied to
// its line alone (no reload of the cart), so the ratio should stay near 1 (goal: at most 10×).

import { PageShoppingCartList } from '@/data/page_shopping_cart_entity';
import { ReductionStatusEntity } from '@/data/reduction_status_entity';
import { JsonConvert, registerConverters } from '@/generated/json/base/json_convert_content';
import { pageShoppingCartEntityConverters } from '@/generated/json/page_shopping_cart_entity_helper';
import { reductionStatusEntityConverters } from '@/generated/json/reduction_status_entity_helper';
import { CartLines, missingForNext, shownTotal } from '@/viewmodel/shopping_cart_lines';

// The converters of the records read here.
registerConverters(pageShoppingCartEntityConverters, reductionStatusEntityConverters);

const ROUNDS = 15;
const CHANGES_PER_ROUND = 20000;

function cartOf(size: number): CartLines {
  const rows: PageShoppingCartList[] = [];
  for (let i = 0; i < size; i++) {
    const row = JsonConvert.fromJsonAsT<PageShoppingCartList>(
      { cartId: 1000 + i, goodNum: 1 + (i % 3), goodOriginal: 990 + (i % 50) * 10, goodStatus: 0, goodSold: 1 },
      'PageShoppingCartList',
    );
    if (row) rows.push(row);
  }
  const cart = new CartLines();
  cart.receive(rows, true);
  return cart;
}

const status = JsonConvert.fromJsonAsT<ReductionStatusEntity>(
  { thisLevel: { reductionTotal: 5000, reductionPrice: 500 }, nextLevel: { reductionTotal: 10000000, reductionPrice: 1200 } },
  'ReductionStatusEntity',
);

let sink = 0;

/** Milliseconds per change: the reply of one line's +1/-1, then the figures the footer and status row show. */
function timeChanges(cart: CartLines): number {
  const ids = cart.lines.map((l) => l.commodity.cartId as number);
  const start = process.hrtime.bigint();
  for (let i = 0; i < CHANGES_PER_ROUND; i++) {
    const line = cart.lineOf(ids[(i * 7919) % ids.length]);
    if (!line) throw new Error('no line');
    cart.applyChange(line, i % 2 === 0 ? 1 : -1);
    sink += shownTotal(cart.totalPrice, status) + (missingForNext(status, cart.totalPrice) ?? 0) + cart.payNum + cart.count;
  }
  return Number(process.hrtime.bigint() - start) / 1e6 / CHANGES_PER_ROUND;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

export function runCartBench(): void {
  const small = cartOf(20);
  const large = cartOf(200);
  timeChanges(small);
  timeChanges(large);
  const a: number[] = [];
  const b: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    a.push(timeChanges(small));
    b.push(timeChanges(large));
  }
  const ratio = median(b) / median(a);
  console.log('');
  console.log('Cart totals after one quantity change (200 lines vs 20)');
  console.log(
    `  20 lines ${(median(a) * 1000).toFixed(3)} µs, 200 lines ${(median(b) * 1000).toFixed(3)} µs: ` +
      `${ratio.toFixed(2)}×  ≤10× ${ratio <= 10 ? 'met' : 'MISSED'}; the cart is not loaded again after a change`,
  );
  if (sink === Number.MIN_VALUE) console.log(sink);
}
