/*
 * Checks the order view model against mocked `get` and `post`: the requests it sends, the paging
 * of the list shared by three screens, the delivery timelines and the refund information. Replies
 * that must arrive late are `Subject`s: the case starts a request, moves the view model on, then
 * emits by hand and expects the newer state to stand. Each case gets a fresh instance, except the
 * last, which needs the shared one for its log-out subscription.
 */
import { Subject, throwError, type Observable } from 'rxjs';

import { get, post } from '@/api/net_util';
import type { JsonValue } from '@/api/json_value';
import { AppConfig } from '@/base/app_config';
import { BaseResponse } from '@/data/base';
import { GroupOrderDetailEntity } from '@/data/group_order_detail_entity';
import { OrderDetailEntity } from '@/data/order_detail_entity';
import { initAppForTest, reply, run } from '@/tools/test_support';
import { groupOrderNodes, normalOrderNodes, OrderProvide } from '@/viewmodel/order_provide';

// Hoisted by Jest above the imports, so the order service is loaded with these mocks in place of
// the network.
jest.mock('@/api/net_util', () => ({ get: jest.fn(), post: jest.fn() }));

const getMock = get as jest.MockedFunction<typeof get>;
const postMock = post as jest.MockedFunction<typeof post>;

/**
 * `pageSize` stays 10 however few ids are given, so cases can use short pages and steer the end of
 * the list through `pageIndex` and `totalPages`.
 */
function page(pageIndex: number, totalPages: number, ids: number[]): JsonValue {
  return { pageIndex, totalPages, pageSize: 10, list: ids.map((orderId) => ({ orderId, orderProgress: 0 })) };
}

const ids = (p: OrderProvide): (number | null | undefined)[] => p.orderList.map((o) => o.orderId);
/**
 * Gives path and parameters of the latest `get`. At least one call must have been made, since the
 * cast hides the undefined of an empty list.
 */
const lastGet = (): [string, unknown] => getMock.mock.calls[getMock.mock.calls.length - 1] as [string, unknown];

let provide: OrderProvide;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  getMock.mockReset();
  postMock.mockReset();
  // `mockReset` removes implementations as well, so the defaults are set after it. A reply queued
  // with `mockReturnValueOnce` is used first, and later calls fall back to these.
  getMock.mockImplementation(() => reply(0));
  postMock.mockImplementation(() => reply(0));
  await initAppForTest({ token: 'tk' });
  provide = OrderProvide.createForTest();
});

describe('requests', () => {
  // The list requests are refreshes, so they ask for page 1. The keyword's leading space must
  // reach the server untrimmed, and the group calls send `orderGroupId` where the normal ones send
  // `orderId`.
  it.each<[string, (p: OrderProvide) => Observable<unknown>, string, Record<string, unknown>]>([
    ['getOrders', (p) => p.getOrders(4, { isRefresh: true }), 'orders/list', { token: 'tk', pageIndex: 1, pageSize: 10, progress: 4 }],
    ['searchOrder', (p) => p.searchOrder(0, ' 苹果', { isRefresh: true }), 'orders/search', { token: 'tk', pageIndex: 1, pageSize: 10, progress: 0, keyword: ' 苹果' }],
    ['refundOrders', (p) => p.refundOrders(7, { isRefresh: true }), 'orders/refund/list', { token: 'tk', pageIndex: 1, pageSize: 10, progress: 7 }],
    ['getOrderDetail', (p) => p.getOrderDetail(5), 'orders/detail', { token: 'tk', orderId: 5 }],
    ['modifyTime', (p) => p.modifyTime(5, '12月26日 10:00-10:30'), 'orders/upd/plan', { token: 'tk', orderId: 5, planDate: '12月26日 10:00-10:30' }],
    ['cancelOrder', (p) => p.cancelOrder(5), 'orders/upd/cancel', { token: 'tk', orderId: 5 }],
    ['confirmReceipt', (p) => p.confirmReceipt(5), 'orders/upd/receive', { token: 'tk', orderId: 5 }],
    ['logistics', (p) => p.logistics(5), 'orders/delivery', { token: 'tk', orderId: 5 }],
    ['groupOrderLogistics', (p) => p.groupOrderLogistics(9), 'orders/group/delivery', { token: 'tk', orderGroupId: 9 }],
    ['applyNormalOrderRefund', (p) => p.applyNormalOrderRefund(5), 'orders/refund/info', { token: 'tk', orderId: 5 }],
    ['applyGroupRefundInfo', (p) => p.applyGroupRefundInfo(9), 'orders/group/refund/info', { token: 'tk', orderGroupId: 9 }],
  ])('%s: GET %s', async (_name, call, path, params) => {
    await run(call(provide));
    expect(lastGet()).toEqual([path, params]);
  });

  // `evaluateGroup` is called without an image, while `evaluate` passes one through. `toEqual`
  // treats an undefined property like an absent one, so the `groupEvalImg` entry does not prove
  // that the key is sent.
  it.each<[string, (p: OrderProvide) => Observable<unknown>, string, Record<string, unknown>]>([
    ['applyRefund', (p) => p.applyRefund(5, '其他原因', ''), 'orders/refund/req', { token: 'tk', orderId: 5, refundReason: '其他原因', refundNote: '' }],
    ['applyGroupRefund', (p) => p.applyGroupRefund(9, '其他原因', 'x'), 'orders/group/refund/req', { token: 'tk', orderGroupId: 9, refundReason: '其他原因', refundNote: 'x' }],
    ['evaluate', (p) => p.evaluate(5, 'ok', 4, 5, 'a,b'), 'orders/comment/send', { token: 'tk', orderId: 5, evalContent: 'ok', evalNumber: 4, evalDelivery: 5, evalImg: 'a,b' }],
    ['evaluateGroup', (p) => p.evaluateGroup(9, 'ok', 4, 5), 'orders/group/comment/send', { token: 'tk', orderGroupId: 9, groupEvalContent: 'ok', groupEvalNumber: 4, groupEvalDelivery: 5, groupEvalImg: undefined }],
    ['uploadImage', (p) => p.uploadImage({ uri: 'blob:x', name: 'a.png' }), 'user/headimg/upload', { token: 'tk', file: { uri: 'blob:x', name: 'a.png' } }],
  ])('%s: POST %s', async (_name, call, path, form) => {
    await run(call(provide));
    expect(postMock.mock.calls[postMock.mock.calls.length - 1]).toEqual([path, form]);
  });
});

describe('paging of the shared list', () => {
  it('refreshes, appends the next page and ends when the reply says so', async () => {
    // Page 1 of 2 leaves more to load, so the next call asks for 1 + 1 = 2. Page 2 of 2 is
    // appended to give [1, 2, 3] and ends the list.
    getMock.mockReturnValueOnce(reply(0, page(1, 2, [1, 2])));
    await run(provide.getOrders(-1, { isRefresh: true }));
    expect([ids(provide), provide.hasMore, provide.isEmpty]).toEqual([[1, 2], true, false]);
    getMock.mockReturnValueOnce(reply(0, page(2, 2, [3])));
    await run(provide.getOrders(-1));
    expect((lastGet()[1] as { pageIndex: number }).pageIndex).toBe(2);
    expect([ids(provide), provide.hasMore]).toEqual([[1, 2, 3], false]);
  });

  // Three ways a page can fail to arrive: refused by its code, broken off by an error, or accepted
  // with data that is no page. None may move the index or touch the rows.
  it.each<[string, () => Observable<BaseResponse>]>([
    ['refused', () => reply(1, null, 'no')],
    ['failed', () => throwError(() => new Error('net'))],
    ['unreadable', () => reply(0, 'not a page')],
  ])('a %s load-more leaves the page index, so the same page is asked again', async (_name, answer) => {
    getMock.mockReturnValueOnce(reply(0, page(1, 3, [1])));
    await run(provide.getOrders(-1, { isRefresh: true }));
    getMock.mockReturnValueOnce(answer());
    await run(provide.getOrders(-1));
    expect(provide.pageIndex).toBe(1);
    expect(ids(provide)).toEqual([1]);
    // This call gets the default reply; what counts is its request, which asks for page 2 a second
    // time because the index stayed at 1.
    await run(provide.getOrders(-1));
    expect((lastGet()[1] as { pageIndex: number }).pageIndex).toBe(2);
  });

  it('drops a late reply of a tab or search replaced since', async () => {
    const late = new Subject<BaseResponse>();
    getMock.mockReturnValueOnce(late);
    // Not awaited yet: the request stays open until `late` completes, so waiting here would never
    // end.
    const first = run(provide.getOrders(0, { isRefresh: true }));
    getMock.mockReturnValueOnce(reply(0, page(1, 1, [40])));
    await run(provide.searchOrder(4, '虾', { isRefresh: true }));
    // Rows 1 and 2 belong to the replaced tab. Taken in now, they would overwrite row 40 of the
    // search that is on show.
    late.next(BaseResponse.fromJson({ code: 0, msg: '', data: page(1, 1, [1, 2]) }));
    late.complete();
    await first;
    expect(ids(provide)).toEqual([40]);
  });

  it('drops a reply that arrives after the list was cleared', async () => {
    const late = new Subject<BaseResponse>();
    getMock.mockReturnValueOnce(late);
    const pending = run(provide.getOrders(3, { isRefresh: true }));
    provide.clearOrderList();
    late.next(BaseResponse.fromJson({ code: 0, msg: '', data: page(1, 1, [1]) }));
    late.complete();
    await pending;
    // `isEmpty` is false although there are no rows: it reports a received page without rows, and
    // after a clear no page has been received. A screen can thus tell "nothing loaded" from "no
    // orders".
    expect([ids(provide), provide.isEmpty, provide.pageIndex]).toEqual([[], false, 1]);
  });

  it('keeps the rows of a list refresh until its reply, empties the refund list at once', async () => {
    getMock.mockReturnValueOnce(reply(0, page(1, 1, [1])));
    await run(provide.getOrders(-1, { isRefresh: true }));
    // This `Subject` never emits, which holds the refresh in its waiting state so that the rows
    // can be looked at before any reply.
    getMock.mockReturnValueOnce(new Subject<BaseResponse>());
    void provide.getOrders(-1, { isRefresh: true }).subscribe();
    expect(ids(provide)).toEqual([1]);
    getMock.mockReturnValueOnce(new Subject<BaseResponse>());
    // `refundOrders` passes `emptyNow` as true where `getOrders` passes false, so here the rows go
    // as soon as the refresh starts.
    void provide.refundOrders(7, { isRefresh: true }).subscribe();
    expect(ids(provide)).toEqual([]);
  });

  it('an empty first page sets isEmpty', async () => {
    // Zero total pages with no rows is a valid answer: the list is known to be empty and there is
    // no page left to ask for.
    getMock.mockReturnValueOnce(reply(0, page(1, 0, [])));
    await run(provide.getOrders(5, { isRefresh: true }));
    expect([provide.isEmpty, provide.hasMore]).toEqual([true, false]);
  });
});

describe('timeline', () => {
  // A different letter for each date, so a milestone that reads the wrong field shows up in the
  // comparison.
  const dates = { createDate: 'c', payDate: 'p', pickDate: 'k', deliveryDate: 'd', arriveDate: 'a' };
  const address = { addressProv: '浙江省', addressCity: '杭州市', addressDistrict: '西湖区', addressContent: '文三路1号' };
  const normal = (orderProgress: number) =>
    normalOrderNodes(new OrderDetailEntity().fromJson({ orders: { orderProgress }, orderDate: dates, orderAddress: address }));

  // A milestone appears for each step from 0 up to the progress, newest first. Step 3 adds none to
  // a normal order, so progress 3 shows the nodes of steps 0, 1 and 2. Progress 8 is capped at 6,
  // and 6 adds nothing beyond the receipt at step 5.
  it.each<[number, string[]]>([
    [0, ['订单提交成功']],
    [3, ['分拣完成', '支付成功', '订单提交成功']],
    [4, ['配送中', '分拣完成', '支付成功', '订单提交成功']],
    [6, ['已签收', '配送中', '分拣完成', '支付成功', '订单提交成功']],
    [8, ['已签收', '配送中', '分拣完成', '支付成功', '订单提交成功']],
  ])('a normal order at progress %p', (p, nodes) => {
    expect(normal(p).map((n) => n.node)).toEqual(nodes);
  });

  it('only the delivery carries the address, each milestone its date', () => {
    // Progress 5 is the lowest that shows all five milestones. The four address parts are joined
    // without separators behind the label.
    const nodes = normal(5);
    expect(nodes.map((n) => [n.node, n.address, n.date])).toEqual([
      ['已签收', null, 'a'],
      ['配送中', '配送地址:浙江省杭州市西湖区文三路1号', 'd'],
      ['分拣完成', null, 'k'],
      ['支付成功', null, 'p'],
      ['订单提交成功', null, 'c'],
    ]);
  });

  // A group order has the extra milestone 拼团成功 at step 2, which puts 分拣完成 at step 3; progress 6
  // therefore gives six nodes against five for a normal order.
  it.each<[number, string[]]>([
    [1, ['支付成功', '订单提交成功']],
    [2, ['拼团成功', '支付成功', '订单提交成功']],
    [6, ['已签收', '配送中', '分拣完成', '拼团成功', '支付成功', '订单提交成功']],
  ])('a group order at progress %p', (p, nodes) => {
    // No dates or address are supplied, so this also shows that the nodes are built when those
    // parts are absent.
    const entity = new GroupOrderDetailEntity().fromJson({ orderGroup: { orderGroupProgress: p } });
    expect(groupOrderNodes(entity).map((n) => n.node)).toEqual(nodes);
  });

  it('a timeline reply of an order left since does not fill the next one', async () => {
    const late = new Subject<BaseResponse>();
    getMock.mockReturnValueOnce(late);
    const pending = run(provide.logistics(1));
    // Each request and each clear raises the timeline generation. The first request holds 1, the
    // clear makes it 2 and the second request 3, so the late reply compares 1 with 3 and is
    // dropped.
    provide.clearLogisticsData();
    getMock.mockReturnValueOnce(reply(0, { orders: { orderProgress: 1 } }));
    await run(provide.logistics(2));
    late.next(BaseResponse.fromJson({ code: 0, msg: '', data: { orders: { orderProgress: 6 } } }));
    late.complete();
    await pending;
    // Two nodes match progress 1 of order 2; the late reply with progress 6 would have given five.
    expect(provide.logisticsData.map((n) => n.node)).toEqual(['支付成功', '订单提交成功']);
  });
});

describe('refund information', () => {
  it('is read per order: one group order never shows another one\'s', async () => {
    getMock.mockReturnValueOnce(reply(0, { groupPrice: 1999, goodImg: 'http://x/a.png' }));
    await run(provide.applyGroupRefundInfo(9));
    expect(provide.refundInfoOf(9, false)).not.toBeNull();
    getMock.mockReturnValueOnce(new Subject<BaseResponse>());
    void provide.applyGroupRefundInfo(10).subscribe();
    // Asking for group order 10 clears the stored information before any reply comes, so a screen
    // shows nothing instead of the price of order 9.
    expect(provide.refundInfoOf(10, false)).toBeNull();
    // Order 9 gives null as well, because the view model keeps the information of one group order
    // at a time and 10 now owns that place.
    expect(provide.refundInfoOf(9, false)).toBeNull();
  });

  it('a late reply for another order is dropped', async () => {
    const late = new Subject<BaseResponse>();
    getMock.mockReturnValueOnce(late);
    const pending = run(provide.applyNormalOrderRefund(1));
    getMock.mockReturnValueOnce(reply(0, { pricePay: 500 }));
    await run(provide.applyNormalOrderRefund(2));
    // By now the owner is order 2, so the callback for order 1 finds a different id and returns;
    // 500 stays and 100 is never stored.
    late.next(BaseResponse.fromJson({ code: 0, msg: '', data: { pricePay: 100 } }));
    late.complete();
    await pending;
    expect(provide.applyRefundInfo?.pricePay).toBe(500);
  });

  it('leaving clears the normal information only', async () => {
    getMock.mockReturnValueOnce(reply(0, { pricePay: 500 }));
    await run(provide.applyNormalOrderRefund(2));
    getMock.mockReturnValueOnce(reply(0, { groupPrice: 300 }));
    await run(provide.applyGroupRefundInfo(9));
    // Normal and group information have separate fields and owner ids. This call resets the normal
    // pair, and the group price 300 stays readable.
    provide.clearApplyRefundInfo();
    expect([provide.applyRefundInfo, provide.groupOrderApplyRefund?.groupPrice]).toEqual([null, 300]);
  });
});

it('the shared instance clears the customer\'s orders on log-out', async () => {
  getMock.mockReturnValueOnce(reply(0, page(1, 1, [1])));
  // The shared instance subscribes to the bus while it is being created, so it is read after the
  // app set-up in `beforeEach` and before the signal is fired.
  const shared = OrderProvide.instance;
  await run(shared.getOrders(-1, { isRefresh: true }));
  expect(ids(shared)).toEqual([1]);
  AppConfig.eventBus.fire(true);
  // Gives a delivery that is not immediate the chance to run before the rows are checked.
  await new Promise((r) => setTimeout(r, 0));
  expect(ids(shared)).toEqual([]);
});
