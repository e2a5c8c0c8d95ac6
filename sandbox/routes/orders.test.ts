/**
 * @jest-environment node
 */

import * as clock from '../clock';
import { formOf, listenSandbox, sandboxRequest, TEST_TOKEN } from '../lib/test_client';
import { localDateTime, parseLocal } from '../lib/time';
import type { Sandbox } from '../server';
import register from './orders';

/**
 * One server serves the whole file; only its state is renewed between tests.
 */
let sb: Sandbox;

const get = (path: string, query: Record<string, string | number> = {}, token = TEST_TOKEN) =>
  sandboxRequest(sb, 'GET', `/api/${path}?${formOf(query)}`, { token });
const post = (path: string, fields: Record<string, string | number>) =>
  sandboxRequest(sb, 'POST', `/api/${path}`, { token: TEST_TOKEN, form: formOf(fields) });

/**
 * Asks for a single page of 50, so a check that an order is absent holds only while the customer's
 * orders fit on it.
 */
const list = async (progress: number): Promise<any[]> =>
  (await get('orders/list', { progress, pageIndex: 1, pageSize: 50 })).data.list;
const detail = async (orderId: number): Promise<any> => (await get('orders/detail', { orderId })).data;

beforeAll(async () => {
  sb = await listenSandbox([register]);
});
afterAll(() => sb.app.close());
// Tests cancel, refund and advance the same seeded orders, so each must start from fresh seeds.
beforeEach(() => sb.store.reset());

describe('lists', () => {
  it('list the test user\'s orders by state, the cancelled one only under all', async () => {
    const all = await list(-1);
    expect(all.map((r) => r.orderId)).not.toContain(6001);
    // Status 1 means cancelled. Progress -1 skips the filter that drops such orders, which is why
    // 5012 can be found here.
    expect(all.find((r) => r.orderId === 5012).orderStatus).toBe(1);
    expect((await list(0)).map((r) => r.orderId).sort()).toEqual([5001, 5002]);
    for (const p of [1, 2, 3, 4, 5, 6, 7, 8]) expect((await list(p)).length).toBeGreaterThan(0);
  });

  it('search by goods name within a state, and the refund list by refund state', async () => {
    const found = (await get('orders/search', { progress: -1, keyword: '大黄鱼', pageIndex: 1, pageSize: 10 })).data.list;
    expect(found.map((r: any) => r.orderId)).toEqual([5007]);
    // With -1 the refund list still keeps only progress 7 and 8, and the seeds hold one order of
    // each.
    const refunds = (await get('orders/refund/list', { progress: -1, pageIndex: 1, pageSize: 10 })).data.list;
    expect(refunds.map((r: any) => r.orderProgress).sort()).toEqual([7, 8]);
  });

  it('pages with the numbers the app reads', async () => {
    sb.store.reset('orders-many');
    const first = (await get('orders/list', { progress: -1, pageIndex: 1, pageSize: 10 })).data;
    // The scenario adds 23 orders to the customer's seeds. Four pages of ten hold 31 to 40 rows,
    // so the seeds may number 8 to 17 before this changes.
    expect([first.list.length, first.pageIndex, first.totalPages]).toEqual([10, 1, 4]);
  });
});

describe('order times', () => {
  // Clears the clock a test has set, so that later tests do not run at its date.
  afterEach(() => clock.setClock(null));

  // The order is placed two minutes before the clock. At 15:54 the first slot starts 21 minutes
  // later, at 16:15, and ends at 16:45. At 23:08 it starts at 23:30 and ends at 00:00, which
  // covers the turn of the day.
  it.each([
    ['2027-03-05T15:56:00+08:00', '尽快送达（预计16:45前）'],
    ['2027-03-05T23:10:00+08:00', '尽快送达（预计00:00前）'],
  ])('an unpaid order read at %s is planned "%s", after its order time', async (now, plan) => {
    clock.setClock(Date.parse(now), true);
    // The reset in beforeEach ran before the clock was set, so the seeds are renewed under the new
    // time. The order time itself is filled in by the first read, in `detail`.
    sb.store.reset();
    const order = await detail(5001);
    expect(order.orders.orderPlanDate).toBe(plan);
    expect(order.orders.orderDate).toBe(localDateTime(Date.parse(now) - 2 * 60000));
  });

  it('a seeded order in delivery was handed over before the clock, and after it was paid', async () => {
    // Five past eight is early on purpose for the check: a delivery time seeded at a later fixed
    // hour of the day would lie ahead of the clock.
    clock.setClock(Date.parse('2031-06-01T08:05:00+08:00'), true);
    sb.store.reset();
    const dates = (await detail(5007)).orderDate;
    expect(parseLocal(dates.deliveryDate)).toBeLessThan(clock.now());
    // Comparing the dates as strings works because they are written from year down to second with
    // padded parts.
    expect(dates.payDate < dates.deliveryDate && dates.deliveryDate.startsWith('2031-06-01')).toBe(true);
  });
});

describe('moving an order', () => {
  it('cancels only an unpaid live order', async () => {
    // Order 5003 is already past payment, at progress 1. The second cancel of 5001 fails on its
    // status instead, as cancelling leaves the progress at 0.
    expect((await get('orders/upd/cancel', { orderId: 5003 })).code).not.toBe(0);
    expect((await get('orders/upd/cancel', { orderId: 5001 })).code).toBe(0);
    expect((await detail(5001)).orders.orderStatus).toBe(1);
    expect((await get('orders/upd/cancel', { orderId: 5001 })).code).not.toBe(0);
  });

  it('confirms a delivery or a pick-up into "to evaluate"', async () => {
    // Receipt is accepted at progress 3 (waiting at the store) and 4 (in delivery); both end at 5.
    for (const id of [5005, 5007]) {
      expect((await get('orders/upd/receive', { orderId: id })).code).toBe(0);
      expect((await detail(id)).orders.orderProgress).toBe(5);
    }
    expect((await get('orders/upd/receive', { orderId: 5003 })).code).not.toBe(0);
  });

  it('takes a refund request with one of the reasons, not for a flash sale', async () => {
    // The first request fails on a reason outside REFUND_REASONS, the second on the flash sale
    // although its reason is valid. A refusal must leave 5009 unchanged, or the third could not
    // succeed.
    expect((await post('orders/refund/req', { orderId: 5009, refundReason: '随便', refundNote: '' })).code).not.toBe(0);
    expect((await post('orders/refund/req', { orderId: 5013, refundReason: '其他原因', refundNote: '' })).code).not.toBe(0);
    expect((await post('orders/refund/req', { orderId: 5009, refundReason: '其他原因', refundNote: '不想要了' })).code).toBe(0);
    const head = (await detail(5009)).orders;
    expect([head.orderProgress, head.refundReason, head.refundNote]).toEqual([7, '其他原因', '不想要了']);
  });

  it('stores an evaluation with its pictures and finishes the order', async () => {
    const sent = await post('orders/comment/send', { orderId: 5008, evalContent: '很新鲜', evalNumber: 4, evalDelivery: 5, evalImg: 'http://a/1.png,http://a/2.png' });
    expect(sent.code).toBe(0);
    expect((await detail(5008)).orders.orderProgress).toBe(6);
    // Read straight from the store's state, because the order detail does not carry evaluations.
    // Expecting exactly one entry also shows that the reset left none behind.
    const stored = (sb.store as any).state.orders.evaluations;
    expect(stored).toEqual([expect.objectContaining({ orderId: 5008, evalNumber: 4, evalImg: 'http://a/1.png,http://a/2.png' })]);
    // Refused because the first evaluation moved the order from 5 to 6; the state is checked
    // before the ratings.
    expect((await post('orders/comment/send', { orderId: 5008, evalNumber: 4, evalDelivery: 5 })).code).not.toBe(0);
  });

  it('the store side moves a new order on: sorted, then delivering or waiting at its store', async () => {
    // A delivered order goes 1, 2, 4 and then stops. Order 5014 is a pick-up order, so it goes
    // from 1 straight to 3 and takes the store's address as its reply.
    expect((await post('sandbox/orders/advance', { orderId: 5003 })).data).toBe(2);
    expect((await post('sandbox/orders/advance', { orderId: 5003 })).data).toBe(4);
    expect((await post('sandbox/orders/advance', { orderId: 5003 })).code).not.toBe(0);
    expect((await post('sandbox/orders/advance', { orderId: 5014 })).data).toBe(3);
    expect((await detail(5014)).orders.orderReply).toBe('浙江省杭州市西湖区文三路259号');
  });

  it('another customer\'s order is not found', async () => {
    // Orders are looked up among the customer's own, so a foreign id gets the same answer as an
    // unknown one.
    expect((await get('orders/detail', { orderId: 6001 })).code).not.toBe(0);
    expect((await get('orders/upd/receive', { orderId: 6001 })).code).not.toBe(0);
  });
});

describe('after-sales of group orders', () => {
  it('builds the timeline reply, the refund information and takes a refund', async () => {
    const delivery = (await get('orders/group/delivery', { orderGroupId: 8005 })).data;
    expect(delivery.orderGroup.orderGroupProgress).toBe(4);
    expect(delivery.orderGroupAddress).toBeTruthy();
    const info = (await get('orders/group/refund/info', { orderGroupId: 8005 })).data;
    expect(typeof info.groupPrice).toBe('number');
    // Only the end of the picture's address is checked, so what stands before the file name may
    // vary.
    expect(info.goodImg).toMatch(/peach\.png$/);
    expect((await post('orders/group/refund/req', { orderGroupId: 8001, refundReason: '其他原因', refundNote: '' })).code).not.toBe(0);
    expect((await post('orders/group/refund/req', { orderGroupId: 8005, refundReason: '其他原因', refundNote: '' })).code).toBe(0);
    expect((await get('orders/group/delivery', { orderGroupId: 8005 })).data.orderGroup.orderGroupProgress).toBe(7);
  });

  it('takes the evaluation of a group order to evaluate', async () => {
    const form = { orderGroupId: 8006, groupEvalContent: '甜', groupEvalNumber: 5, groupEvalDelivery: 4, groupEvalImg: '' };
    expect((await post('orders/group/comment/send', form)).code).toBe(0);
    // The same form fails the second time because the first moved the group order from 5 to 6.
    expect((await post('orders/group/comment/send', form)).code).not.toBe(0);
  });
});

describe('map service', () => {
  it('finds a store address in the place/text shape', async () => {
    const r = await get('amap/v3/place/text', { keywords: '浙江省杭州市西湖区文三路259号', city: '', page: 1 });
    // This reply has no `code` and `data` around it, so the fields are read directly. The location
    // is longitude first, then latitude, with six decimals.
    expect([r.status, r.pois[0].location]).toEqual(['1', '120.133500,30.278400']);
    expect((await get('amap/v3/place/text', { keywords: '火星基地' })).pois).toEqual([]);
  });

});
