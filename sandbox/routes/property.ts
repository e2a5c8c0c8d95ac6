/*
 * Keeps the payers a user can pay property fees for, and turns a fee into an order and then into a
 * row of history. All of it sits in lists under `state.property`, which the helpers create when
 * first read and hand out live, so handlers change the state in place. A request to prop/pay/init
 * checks the payer and the price and stores a pending order. The payment routes then reach that
 * order through the payable registered for kind 5, which gives the amount due and settles it. Rows
 * carry `_userId`, and the handlers match it against the logged-in user before showing or changing
 * a payer, an order or a bill.
 */
import * as clock from '../clock';
import { registerPayable, type Payable } from '../lib/payables';
import { int, pageOf, publicOf } from '../lib/params';
import type { HandlerContext, Json, SandboxApi, SandboxState } from '../types';
import { localDateTime } from '../lib/time';
import { rowTime } from './wallet';

// Property fees: the residential communities that can be paid for (state.property.communities,
// each with its property-management company), the payers each user registered
// (state.property.owners), property-fee orders (buyType 5, paid through sandbox/routes/payment.ts)
// and the history of paid fees (state.property.bills, seeded rows dated by `_daysAgo`).

type Row = Record<string, Json>;

interface Owner {
  ownerId: number;
  ownerAddress: string;
  ownerName: string;
  ownerPhone: string;
  villageId: number;
  _userId: number;
  [key: string]: Json;
}

/**
 * The price and the community are copied in when the order is made, so changing or deleting the
 * payer afterwards leaves the order as it was. The status moves from pending to paid and not back.
 */
interface FeeOrder {
  orderId: number;
  ownerId: number;
  villageId: number;
  price: number;
  status: 'pending' | 'paid';
  _userId: number;
  [key: string]: Json;
}

/** Largest fee one order may carry, in fen (one million yuan). */
export const MAX_FEE_FEN = 100_000_000;
/**
 * Counted by string length: 60 passes and 61 is refused.
 */
const TEXT_LIMIT = 60;

function area(state: SandboxState): Record<string, Json> {
  return (state.property ??= {});
}

/**
 * Returns the stored array itself, so push and unshift on it change the state. A filtered copy
 * must be assigned back to the area to take effect. The cast checks nothing about the rows.
 */
function list<T>(state: SandboxState, file: string): T[] {
  return ((area(state)[file] ??= []) as unknown) as T[];
}

const communities = (state: SandboxState): Row[] => list<Row>(state, 'communities');
const tenements = (state: SandboxState): Row[] => list<Row>(state, 'tenements');
export const owners = (state: SandboxState): Owner[] => list<Owner>(state, 'owners');
const orders = (state: SandboxState): FeeOrder[] => list<FeeOrder>(state, 'orders');
export const feeHistory = (state: SandboxState): Row[] => list<Row>(state, 'bills');

/**
 * The comparison is strict, so an id from a request has to go through `int` first: the string "3"
 * would not match the number 3.
 */
function community(state: SandboxState, villageId: Json | undefined): Row | undefined {
  return communities(state).find((c) => c.villageId === villageId);
}

/** A payer as the app reads it, with its community's and company's names. */
function ownerView(state: SandboxState, owner: Owner): Json {
  // A payer whose community is no longer listed is still shown, with null for the community and
  // company fields.
  const village = community(state, owner.villageId);
  const tenement = tenements(state).find((t) => t.tenementId === village?.tenementId);
  return {
    ...publicOf(owner),
    villageName: village?.villageName ?? null,
    tenementId: village?.tenementId ?? null,
    tenementName: tenement?.tenementName ?? null,
  };
}

/** The owner's fields of an add or modify request, or what is wrong with them. */
interface OwnerFields {
  villageId: number;
  ownerAddress: string;
  ownerName: string;
  ownerPhone: string;
}

/**
 * A string result is the refusal to show the user, and callers tell it apart by its type. The
 * checks run in order, so the first fault found is the one reported.
 */
function ownerFields(ctx: HandlerContext): OwnerFields | string {
  const villageId = int(ctx.params.villageId);
  if (villageId === null || !community(ctx.state, villageId)) return '请选择小区住址';
  const texts = {
    ownerAddress: ctx.params.ownerAddress ?? '',
    ownerName: ctx.params.ownerName ?? '',
    ownerPhone: ctx.params.ownerPhone ?? '',
  };
  if (texts.ownerAddress === '') return '请输入具体信息：1幢201室';
  if (texts.ownerName === '') return '请输入业主真实姓名';
  if (texts.ownerPhone === '') return '请输入业主联系方式';
  if (Object.values(texts).some((t) => t.length > TEXT_LIMIT)) return '填写的信息过长';
  return { villageId, ...texts };
}

/**
 * Another user's payer gives undefined just like a missing one, so the caller's refusal doesn't
 * reveal that the id exists.
 */
function ownOwner(ctx: HandlerContext): Owner | undefined {
  const ownerId = int(ctx.params.ownerId);
  return owners(ctx.state).find((o) => o.ownerId === ownerId && o._userId === ctx.userId);
}

/**
 * One above the highest id in use, or above `floor` if that is higher: an empty list with floor
 * 50000 gives 50001. Values that aren't numbers count as 0.
 */
function nextId<T>(rows: T[], key: keyof T, floor = 0): number {
  return rows.reduce((max, r) => Math.max(max, typeof r[key] === 'number' ? (r[key] as number) : 0), floor) + 1;
}

/** A property-fee order is paid once; paying it writes a row of the history. */
export const propertyPayable: Payable = {
  amount(state, orderId, userId) {
    const order = orders(state).find((o) => o.orderId === orderId && o._userId === userId);
    // Null covers a missing order, another user's order and one already paid; the payment routes
    // turn all three into the same refusal.
    return order && order.status === 'pending' ? order.price : null;
  },
  markPaid(state, orderId, userId) {
    const order = orders(state).find((o) => o.orderId === orderId && o._userId === userId);
    // A repeated call stops here, so one order can't write two rows of history.
    if (!order || order.status !== 'pending') return;
    order.status = 'paid';
    const history = feeHistory(state);
    // Read once, so the printed date and `_at` name the same moment.
    const now = clock.now();
    // The id is worked out before the row goes in, and the newest row goes first. The community's
    // name is copied, so the row keeps it if the community changes later.
    history.unshift({
      propertyId: nextId(history, 'propertyId'),
      propertyPrice: order.price,
      propertyDate: localDateTime(new Date(now)),
      villageName: (community(state, order.villageId)?.villageName as string | undefined) ?? null,
      _userId: userId,
      _at: now,
    });
  },
};

export default function register(api: SandboxApi): void {
  registerPayable(5, propertyPayable);

  api.get(
    'prop/owner/list',
    (ctx) => ctx.ok(owners(ctx.state).filter((o) => o._userId === ctx.userId).map((o) => ownerView(ctx.state, o))),
    { login: true },
  );

  api.post(
    'prop/owner/add',
    (ctx) => {
      const fields = ownerFields(ctx);
      if (typeof fields === 'string') return ctx.fail(1, fields);
      const all = owners(ctx.state);
      // The owner of the row is the logged-in user, not a request field; `login: true` is what the
      // cast relies on.
      all.push({ ownerId: nextId(all, 'ownerId'), ...fields, _userId: ctx.userId as number });
      return ctx.ok(null, '添加成功');
    },
    { login: true },
  );

  api.post(
    'prop/owner/modify',
    (ctx) => {
      const owner = ownOwner(ctx);
      if (!owner) return ctx.fail(1, '缴费单位不存在');
      const fields = ownerFields(ctx);
      if (typeof fields === 'string') return ctx.fail(1, fields);
      // Copies just the four checked fields onto the stored row, so its id and its user stay the
      // same.
      Object.assign(owner, fields);
      return ctx.ok(null, '修改成功');
    },
    { login: true },
  );

  api.post(
    'prop/owner/delete',
    (ctx) => {
      const owner = ownOwner(ctx);
      if (!owner) return ctx.fail(1, '缴费单位不存在');
      // filter builds a new array, so the deletion takes effect only through this assignment.
      area(ctx.state).owners = owners(ctx.state).filter((o) => o !== owner) as unknown as Json;
      return ctx.ok(null, '删除成功');
    },
    { login: true },
  );

  api.get(
    'prop/village/list',
    (ctx) => ctx.ok(pageOf(ctx.params, communities(ctx.state).filter((c) => c.villageStatus === 1), publicOf)),
    { login: true },
  );

  api.get(
    'prop/bill',
    (ctx) => {
      // One clock reading serves every row, so dates counted back from now are measured from the
      // same moment.
      const now = clock.now();
      // filter and map make new arrays, so the sort leaves the stored order alone. Sorting by the
      // computed time comes before paging, so page one holds the latest bills.
      const rows = feeHistory(ctx.state)
        .filter((r) => r._userId === ctx.userId)
        .map((r) => ({ row: r, time: rowTime(r, now, 'propertyDate') }))
        .sort((a, b) => b.time - a.time)
        .map(({ row, time }) => ({
          propertyId: row.propertyId ?? null,
          propertyPrice: row.propertyPrice ?? null,
          propertyDate: localDateTime(new Date(time)),
          villageName: (row.villageName ?? community(ctx.state, row.villageId)?.villageName ?? null) as Json,
        }));
      return ctx.ok(pageOf(ctx.params, rows));
    },
    { login: true },
  );

  api.post(
    'prop/pay/init',
    (ctx) => {
      const owner = ownOwner(ctx);
      if (!owner) return ctx.fail(1, '请选择缴费单位');
      const price = int(ctx.params.price);
      // The price is in fen, so the smallest fee is 1 and the limit itself, 100,000,000, is still
      // accepted.
      if (price === null || price <= 0) return ctx.fail(1, '缴费金额必须大于0');
      if (price > MAX_FEE_FEN) return ctx.fail(1, '缴费金额超出限额');
      const all = orders(ctx.state);
      const orderId = nextId(all, 'orderId', 50000);
      // Nothing is charged yet: the order waits as pending until a payment route calls `markPaid`
      // with this orderId.
      all.push({ orderId, ownerId: owner.ownerId, villageId: owner.villageId, price, status: 'pending', _userId: ctx.userId as number });
      return ctx.ok({ orderId, payPrice: price });
    },
    { login: true },
  );

  // Clears the payers and history of user 1 only; other users' rows, the communities and any
  // orders stay.
  api.scenario('property-empty', (state) => {
    area(state).owners = owners(state).filter((o) => o._userId !== 1) as unknown as Json;
    area(state).bills = feeHistory(state).filter((r) => r._userId !== 1);
  });
}
