/**
 * @jest-environment node
 */
import http from 'node:http';

import { payableOf } from '../lib/payables';
import { createSandbox, type Sandbox } from '../server';
import register from './group_orders';

/**
 * One server serves the whole suite; the tests share it and differ only in the state they start
 * from.
 */
let sb: Sandbox;

/**
 * Sends a real request and resolves with the parsed reply body whatever the HTTP status, so tests
 * judge the outcome by `code`.
 */
function get(path: string, query: Record<string, string | number> = {}, token = 'sandbox-token-1'): Promise<any> {
  const address = sb.app.server.address();
  // Listening on port 0 lets the system pick a free port, so the real one is read back for each
  // request.
  const port = typeof address === 'object' && address ? address.port : 0;
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: `/api/${path}${qs ? `?${qs}` : ''}`, headers: { Token: token } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
      })
      .on('error', reject);
  });
}

const list = async (progress: number): Promise<any[]> =>
  (await get('orders/group/list', { progress, pageIndex: 1, pageSize: 50 })).data.list;

beforeAll(async () => {
  // Creating the sandbox with these routes also registers the payable that the payment test
  // fetches by kind 3.
  sb = await createSandbox({ routes: [register] });
  await sb.app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => sb.app.close());
// Tests cancel, pay and receive seeded orders; without the reset, `list(0)` would be empty after
// the cancel test and later ones would find no `toPay`.
beforeEach(() => sb.store.reset());

describe('group orders', () => {
  it('lists the live orders of one state, and every state under -1', async () => {
    const all = await list(-1);
    expect(new Set(all.map((r) => r.orderGroupProgress))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8]));
    expect((await list(4)).every((r) => r.orderGroupProgress === 4)).toBe(true);
    const forming = all.find((r) => r.orderGroupProgress === 1);
    expect(forming.groupPerson).toBeLessThan(forming.groupNum);
  });

  it('cancels only an order to pay, which then leaves the list', async () => {
    const [toPay] = await list(0);
    const [toReceive] = await list(4);
    expect((await get('orders/group/upd/cancel', { orderGroupId: toReceive.orderGroupId })).code).not.toBe(0);
    expect((await get('orders/group/upd/cancel', { orderGroupId: toPay.orderGroupId })).code).toBe(0);
    expect(await list(0)).toEqual([]);
    // Cancelling sets a status and deletes nothing, so the detail still finds the order that the
    // list leaves out.
    const detail = (await get('orders/group/detail', { orderGroupId: toPay.orderGroupId })).data;
    expect(detail.orderGroup.orderGroupStatus).toBe(1);
  });

  it('confirms receipt of an order to receive: it waits for its evaluation', async () => {
    const [toReceive] = await list(4);
    expect((await get('orders/group/upd/receive', { orderGroupId: toReceive.orderGroupId })).code).toBe(0);
    expect((await list(5)).map((r) => r.orderGroupId)).toContain(toReceive.orderGroupId);
  });

  it('a paid order joins its group; the payment that fills a group moves all its orders on', async () => {
    const payable = payableOf(3)!;
    const [toPay] = await list(0);
    expect(payable.amount(sb.store.state, toPay.orderGroupId, 1)).toBe(toPay.groupPrice);
    // User 2 does not own the order, so there is no amount to pay.
    expect(payable.amount(sb.store.state, toPay.orderGroupId, 2)).toBeNull();
    payable.markPaid(sb.store.state, toPay.orderGroupId, 1, 'WALLET');
    const detail = (await get('orders/group/detail', { orderGroupId: toPay.orderGroupId })).data;
    expect(detail.orderGroup.orderGroupProgress).toBe(1);
    // The group already had its captain, so the buyer is appended with 0.
    expect(detail.unfinishedGroupModel.userList.map((u: any) => u.isCaptain)).toEqual([1, 0]);
    // Progress is now 1, and an amount exists only at progress 0.
    expect(payable.amount(sb.store.state, toPay.orderGroupId, 1)).toBeNull();

    // A third customer's order of the same group fills it.
    const orders = sb.store.state.group_orders.orders as any[];
    orders.push({ ...structuredClone(orders.find((o) => o.orderGroup.orderGroupId === toPay.orderGroupId)), _userId: 9 });
    const added = orders[orders.length - 1];
    // The clone was taken after payment and carries progress 1, which `markPaid` would ignore, so
    // it goes back to 0. It needs its own id because orders are found, and members deduplicated,
    // by id; the kept groupId puts it in the same group.
    added.orderGroup = { ...added.orderGroup, orderGroupId: 9999, orderGroupProgress: 0 };
    payable.markPaid(sb.store.state, 9999, 9, 'ALIPAY');
    const after = (await get('orders/group/detail', { orderGroupId: toPay.orderGroupId })).data;
    expect(after.unfinishedGroupModel.groupProgress).toBe(1);
    // Two members left the group forming and the third fills it. That payment also moves the first
    // order from 1 to 2, although only order 9999 was paid here.
    expect(after.orderGroup.orderGroupProgress).toBe(2);
  });

  it('searches by commodity name within a state', async () => {
    const rows = (await get('orders/group/search', { progress: -1, keyword: '西瓜', pageIndex: 1, pageSize: 50 })).data.list;
    expect(rows.length).toBeGreaterThan(0);
    // Search matches order numbers as well, so this check holds because the keyword occurs only in
    // names.
    expect(rows.every((r: any) => r.goodName.includes('西瓜'))).toBe(true);
  });

  it('shows another customer none of the test user\'s orders', async () => {
    const [toPay] = await list(0);
    // The handler answers 1 for an order it cannot find, so 500201 shows the request was refused
    // before reaching it.
    expect((await get('orders/group/detail', { orderGroupId: toPay.orderGroupId }, 'nobody')).code).toBe(500201);
  });
});
