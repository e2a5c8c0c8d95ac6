import * as clock from '../clock';
import { int, pageOf } from '../lib/params';
import type { CartLine, Commodity } from '../lib/records';
import type { HandlerContext, Json, SandboxApi, SandboxState } from '../types';
import { localDateTime } from '../lib/time';

// The customer's cart in each store, page by page, with quantity changes and deletion, the stores'
// full-reduction rules and the reduction an amount reaches. Adding to the cart (`cart/add`) lives
// with the home tab's paths and writes the same state.cart.lines.
//
// A line is {cartId, userId, merchantId, goodId, goodNum, cartDate}. `cart/add` is not told the
// store: a line added without one belongs to the store whose cart is asked for next.
// state.cart.off_sale lists goodIds taken off sale (their lines come with goodSold 0).
// Scenarios: cart-empty (no lines for anyone), cart-many (user 1 has 23 lines in store 1: three
// pages), cart-off-sale (the milk of user 1's cart is off sale).

export interface ReductionRule {
  reductionId: number;
  merchantId: number;
  reductionTotal: number;
  reductionPrice: number;
  [key: string]: Json | undefined;
}


export function commodities(state: SandboxState): Commodity[] {
  return (state.home?.commodities ?? []) as unknown as Commodity[];
}

export function commodityOf(state: SandboxState, goodId: number): Commodity | undefined {
  return commodities(state).find((c) => c.goodId === goodId);
}

export function isOffSale(state: SandboxState, goodId: number): boolean {
  const off = (state.cart?.off_sale ?? []) as unknown as number[];
  return Array.isArray(off) && off.includes(goodId);
}

/** Every line, each with a cart id and a date (lines added by `cart/add` get theirs on first read). */
export function cartLines(state: SandboxState): CartLine[] {
  const area = (state.cart ??= {});
  if (!Array.isArray(area.lines)) area.lines = [];
  const lines = area.lines as unknown as CartLine[];
  let next = lines.reduce((max, l) => Math.max(max, l.cartId ?? 0), 300);
  for (const line of lines) {
    if (line.cartId === undefined) line.cartId = ++next;
    if (line.cartDate === undefined) line.cartDate = localDateTime(clock.nowDate());
  }
  return lines;
}

/** The user's lines in a store, newest first; lines without a store join this one. */
export function linesOf(state: SandboxState, userId: number, merchantId: number): CartLine[] {
  const lines = cartLines(state).filter((l) => l.userId === userId);
  for (const line of lines) if (line.merchantId === null || line.merchantId === undefined) line.merchantId = merchantId;
  return lines
    .filter((l) => l.merchantId === merchantId)
    .sort((a, b) => (b.cartDate ?? '').localeCompare(a.cartDate ?? '') || (b.cartId ?? 0) - (a.cartId ?? 0));
}

function rowOf(state: SandboxState, line: CartLine): Json {
  const good = commodityOf(state, line.goodId);
  return {
    cartId: line.cartId ?? null,
    goodId: line.goodId,
    cartDate: line.cartDate ?? null,
    goodNum: line.goodNum,
    merchantId: line.merchantId,
    goodName: good?.goodName ?? null,
    goodSubname: good?.goodSubname ?? null,
    goodStatus: good ? 0 : 1,
    goodSold: good && !isOffSale(state, line.goodId) ? 1 : 0,
    goodOriginal: good?.goodOriginal ?? null,
    goodImg: good?.goodImg ?? null,
  };
}

export function reductionRules(state: SandboxState, merchantId: number | null): ReductionRule[] {
  const rules = (state.cart?.reductions ?? []) as unknown as ReductionRule[];
  return rules.filter((r) => r.merchantId === merchantId).sort((a, b) => a.reductionTotal - b.reductionTotal);
}

/** The rule an amount reaches (the highest threshold not above it) and the next one above it. */
export function reductionStatus(
  state: SandboxState,
  merchantId: number | null,
  amount: number,
): { thisLevel: ReductionRule | null; nextLevel: ReductionRule | null } {
  const rules = reductionRules(state, merchantId);
  const reached = rules.filter((r) => r.reductionTotal <= amount);
  return {
    thisLevel: reached.length > 0 ? reached[reached.length - 1] : null,
    nextLevel: rules.find((r) => r.reductionTotal > amount) ?? null,
  };
}

function ownLine(ctx: HandlerContext, cartId: number | null): CartLine | undefined {
  return cartId === null ? undefined : cartLines(ctx.state).find((l) => l.cartId === cartId && l.userId === ctx.userId);
}

export default function register(api: SandboxApi): void {
  api.get(
    'cart/page',
    (ctx) => {
      const merchantId = int(ctx.params.merchantId);
      if (merchantId === null) return ctx.fail(1, '店铺不存在');
      const lines = linesOf(ctx.state, ctx.userId as number, merchantId);
      return ctx.ok(pageOf(ctx.params, lines, (l) => rowOf(ctx.state, l)));
    },
    { login: true },
  );

  // `goodNum` is a signed change of the stored quantity.
  api.get(
    'cart/modify',
    (ctx) => {
      const line = ownLine(ctx, int(ctx.params.cartId));
      const change = int(ctx.params.goodNum);
      if (!line) return ctx.fail(1, '购物车商品不存在');
      if (change === null || change === 0) return ctx.fail(1, '数量有误');
      const quantity = line.goodNum + change;
      if (quantity < 1) return ctx.fail(1, '商品数量不能再减少了');
      const good = commodityOf(ctx.state, line.goodId);
      if (!good || isOffSale(ctx.state, line.goodId)) return ctx.fail(1, '商品已下架');
      if (change > 0 && quantity > good.goodNum) return ctx.fail(1, '库存不足');
      line.goodNum = quantity;
      return ctx.ok(null, '修改成功');
    },
    { login: true },
  );

  api.get(
    'cart/delete',
    (ctx) => {
      const ids = (ctx.params.cartIdStr ?? '')
        .split(',')
        .map((s) => int(s))
        .filter((n): n is number => n !== null);
      const lines = cartLines(ctx.state);
      const doomed = lines.filter((l) => l.userId === ctx.userId && ids.includes(l.cartId ?? -1));
      if (doomed.length === 0) return ctx.fail(1, '请选择要删除的商品');
      ctx.state.cart.lines = lines.filter((l) => !doomed.includes(l)) as unknown as Json;
      return ctx.ok(null, '删除成功');
    },
    { login: true },
  );

  api.get('good/reduction', (ctx) => ctx.ok(reductionRules(ctx.state, int(ctx.params.merchantId)) as unknown as Json));

  api.get(
    'buy/reduction/calc',
    (ctx) => {
      const amount = int(ctx.params.goodsPrice);
      if (amount === null || amount < 0) return ctx.fail(1, '金额有误');
      return ctx.ok(reductionStatus(ctx.state, int(ctx.params.merchantId), amount) as unknown as Json);
    },
    { login: true },
  );

  api.scenario('cart-empty', (state) => {
    state.cart.lines = [];
  });
  api.scenario('cart-many', (state) => {
    const goods = (state.home.commodities as unknown as Commodity[]).slice(0, 23);
    state.cart.lines = goods.map((g, i) => ({
      cartId: 401 + i,
      userId: 1,
      merchantId: 1,
      goodId: g.goodId,
      goodNum: 1 + (i % 3),
      cartDate: `2026-12-${String(1 + (i % 20)).padStart(2, '0')} 10:${String(i).padStart(2, '0')}:00`,
    }));
  });
  api.scenario('cart-off-sale', (state) => {
    state.cart.off_sale = [1035];
  });
}
