import * as clock from '../clock';
import { registerPayable, type Payable } from '../lib/payables';
import { int, pageOf, publicOf } from '../lib/params';
import type { HandlerContext, Json, SandboxApi, SandboxState } from '../types';
import { DAY_MS, localDateTime, parseLocal } from '../lib/time';

// The wallet: a balance per user (state.wallet.balances, fen), the recharge cards on sale, the bill
// of income and expense (state.wallet.bills, newest first), its totals by period, recharge orders
// (buyType 4, paid through sandbox/routes/payment.ts) and the customer's coupons (state.coupons).
//
// Seeded bill rows carry `_daysAgo` and `_clock` instead of a date, so that every period of the bill
// holds rows whenever the sandbox runs; they count from the last reset (sandbox/clock.ts) and always lie
// before it. Rows written later carry `expenseDate` (and `_at`, epoch ms).
// Periods (`timeType`): 0 all, 1 the last 365 days, 2 the last 182, 3 the last 91, 4 this month.

const PERIOD_DAYS: Record<number, number> = { 1: 365, 2: 182, 3: 91 };
/** Seeded rows of today that would lie later are placed this long before the seeds were laid out. */
const SEED_MARGIN_MS = 60 * 1000;

type Row = Record<string, Json>;

interface RechargeOrder {
  orderId: number;
  rechargeId: number;
  price: number;
  send: number;
  status: 'pending' | 'paid';
  _userId: number;
  [key: string]: Json;
}

function area(state: SandboxState): Record<string, Json> {
  return (state.wallet ??= {});
}

export function balances(state: SandboxState): Record<string, number> {
  return ((area(state).balances ??= {}) as unknown) as Record<string, number>;
}

export function walletBills(state: SandboxState): Row[] {
  return ((area(state).bills ??= []) as unknown) as Row[];
}

function rechargeOrders(state: SandboxState): RechargeOrder[] {
  return ((area(state).recharge_orders ??= []) as unknown) as RechargeOrder[];
}

function packages(state: SandboxState): Row[] {
  return ((area(state).recharge_packages ??= []) as unknown) as Row[];
}

/** When a seeded row of `_daysAgo` + `_clock` happened: that day and time before the seeds were laid out. */
function seededTime(daysAgo: number, time: string): number {
  const base = clock.seededAt();
  const day = localDateTime(new Date(base - daysAgo * DAY_MS)).slice(0, 10);
  const t = parseLocal(`${day} ${time}`) ?? base - daysAgo * DAY_MS;
  if (t < base - SEED_MARGIN_MS) return t;
  // A time of today still to come lies just before the seeds, on the same day where there is room,
  // and always strictly before them: every row written later is newer.
  const dayStart = parseLocal(`${day} 00:00:00`) ?? base;
  return Math.min(Math.max(dayStart, base - SEED_MARGIN_MS), base - 1);
}

/** When a row happened (epoch ms), from `_at`, `_daysAgo` + `_clock` or its `expenseDate`. */
export function rowTime(row: Row, now: number, dateKey = 'expenseDate'): number {
  if (typeof row._at === 'number') return row._at;
  if (typeof row._daysAgo === 'number') {
    return seededTime(row._daysAgo, typeof row._clock === 'string' ? row._clock : '12:00:00');
  }
  const text = row[dateKey];
  return (typeof text === 'string' ? parseLocal(text) : null) ?? now;
}

/** Whether a moment falls in the bill period `timeType` (unknown periods count as "all"). */
export function inPeriod(time: number, timeType: number, now: number): boolean {
  if (timeType === 4) return localDateTime(new Date(time)).slice(0, 7) === localDateTime(new Date(now)).slice(0, 7);
  const days = PERIOD_DAYS[timeType];
  return days === undefined || time >= now - days * DAY_MS;
}

/** The user's bill rows of a period, newest first, each with its date written out. */
export function billOf(state: SandboxState, userId: number, timeType: number, now = clock.now()): Row[] {
  return walletBills(state)
    .filter((r) => r._userId === userId)
    .map((r) => ({ row: r, time: rowTime(r, now) }))
    .filter((e) => inPeriod(e.time, timeType, now))
    .sort((a, b) => b.time - a.time)
    .map(({ row, time }) => ({ ...publicOf(row), expenseDate: localDateTime(new Date(time)) }));
}

function nextId(rows: Row[], key: string): number {
  return rows.reduce((max, r) => Math.max(max, typeof r[key] === 'number' ? r[key] : 0), 0) + 1;
}

/** Recharges are paid by WeChat Pay or Alipay only; the balance grows by the card's price and gift. */
export const rechargePayable: Payable = {
  amount(state, orderId, userId) {
    const order = rechargeOrders(state).find((o) => o.orderId === orderId && o._userId === userId);
    return order && order.status === 'pending' ? order.price : null;
  },
  markPaid(state, orderId, userId, method) {
    const order = rechargeOrders(state).find((o) => o.orderId === orderId && o._userId === userId);
    if (!order || order.status !== 'pending') return;
    order.status = 'paid';
    const all = balances(state);
    all[String(userId)] = (all[String(userId)] ?? 0) + order.price + order.send;
    const rows = walletBills(state);
    const now = clock.now();
    rows.unshift({
      expenseId: nextId(rows, 'expenseId'),
      expensePrice: order.price + order.send,
      expenseType: 1,
      expenseDate: localDateTime(new Date(now)),
      userId,
      expenseNote: '钱包充值',
      expensePay: method,
      _userId: userId,
      _at: now,
    });
  },
};

function requireTimeType(ctx: HandlerContext): number | null {
  const timeType = int(ctx.params.timeType);
  return timeType !== null && timeType >= 0 && timeType <= 4 ? timeType : null;
}

export default function register(api: SandboxApi): void {
  registerPayable(4, rechargePayable);

  api.get('personal/wallet/money', (ctx) => ctx.ok(balances(ctx.state)[String(ctx.userId)] ?? 0), { login: true });

  api.get(
    'personal/wallet/recharge',
    (ctx) => ctx.ok(packages(ctx.state).filter((p) => p.rechargeStatus === 1)),
    { login: true },
  );

  api.get(
    'personal/wallet/bill',
    (ctx) => {
      const timeType = requireTimeType(ctx);
      if (timeType === null) return ctx.fail(1, '参数错误');
      return ctx.ok(pageOf(ctx.params, billOf(ctx.state, ctx.userId as number, timeType)));
    },
    { login: true },
  );

  api.get(
    'personal/wallet/expense',
    (ctx) => {
      const timeType = requireTimeType(ctx);
      if (timeType === null) return ctx.fail(1, '参数错误');
      let income = 0;
      let expense = 0;
      for (const row of billOf(ctx.state, ctx.userId as number, timeType)) {
        const price = typeof row.expensePrice === 'number' ? row.expensePrice : 0;
        if (row.expenseType === 0) expense += price;
        else income += price;
      }
      return ctx.ok({ income, expense });
    },
    { login: true },
  );

  api.post(
    'wallet/recharge/init',
    (ctx) => {
      const rechargeId = int(ctx.params.rechargeId);
      const card = packages(ctx.state).find((p) => p.rechargeId === rechargeId && p.rechargeStatus === 1);
      if (!card || typeof card.rechargePrice !== 'number') return ctx.fail(1, '充值卡不存在');
      const orders = rechargeOrders(ctx.state);
      const orderId = orders.reduce((max, o) => Math.max(max, o.orderId), 40000) + 1;
      orders.push({
        orderId,
        rechargeId: card.rechargeId as number,
        price: card.rechargePrice,
        send: typeof card.rechargeSend === 'number' ? card.rechargeSend : 0,
        status: 'pending',
        _userId: ctx.userId as number,
      });
      return ctx.ok({ orderId, payPrice: card.rechargePrice });
    },
    { login: true },
  );

  api.get(
    'coupon/all',
    (ctx) => {
      const coupons = ((ctx.state.coupons?.coupons ?? []) as unknown) as Row[];
      // The customer's own coupons that can still be used; used and expired ones stay out.
      const usable = coupons.filter((c) => c._userId === ctx.userId && (c._status ?? 'usable') === 'usable');
      return ctx.ok(usable.map(publicOf));
    },
    { login: true },
  );

  // 300 more rows in the test user's bill of today: the bill runs over 30 pages (the list benchmark).
  api.scenario('wallet-bill-many', (state) => {
    const bills = walletBills(state);
    const seed = bills.find((r) => r._userId === 1 && r._daysAgo === 0);
    if (!seed) return;
    for (let i = 0; i < 300; i++) bills.push({ ...seed, expenseId: 20001 + i });
  });

  api.scenario('wallet-empty', (state) => {
    balances(state)['1'] = 0;
    area(state).bills = walletBills(state).filter((r) => r._userId !== 1);
  });
}
