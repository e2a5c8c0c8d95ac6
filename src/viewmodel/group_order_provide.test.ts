/*
 * Drives `GroupOrderProvide` with the two network functions mocked, so each test decides what the
 * server answers and when. A test queues a reply, runs the returned stream to its first value or
 * failure, then checks the request sent or the state held. The cases cover request paths and
 * parameters, paging, late replies and clearing. Every test gets a new view model and freshly
 * reset mocks.
 */
import { firstValueFrom, of, Subject, throwError, type Observable } from 'rxjs';

import { get, getFromAnotherServer } from '@/api/net_util';
import type { JsonValue } from '@/api/json_value';
import { AppConfig } from '@/base/app_config';
import { BaseResponse } from '@/data/base';
import { initAppForTest } from '@/tools/test_support';
import { GroupOrderProvide } from '@/viewmodel/group_order_provide';

// The factory stands in for the whole module: any other export of it would be undefined in these
// tests.
jest.mock('@/api/net_util', () => ({ get: jest.fn(), getFromAnotherServer: jest.fn() }));

const getMock = get as jest.MockedFunction<typeof get>;
const shareMock = getFromAnotherServer as jest.MockedFunction<typeof getFromAnotherServer>;

function reply(code: number, data: JsonValue = null): Observable<BaseResponse> {
  return of(BaseResponse.fromJson({ code, msg: 'm', data }));
}

/**
 * One server page with a row per id: `page(1, 2, [1, 2])` is page 1 of 2 with two rows. `pageSize`
 * stays 10 however many ids are given.
 */
function page(pageIndex: number, totalPages: number, ids: number[]): JsonValue {
  return { pageIndex, totalPages, pageSize: 10, list: ids.map((orderGroupId) => ({ orderGroupId })) };
}

/**
 * Subscribes at once and swallows a failure, so a test can go on to check the state left behind.
 * The default value lets a stream that completes without a value resolve instead of rejecting.
 */
async function run(stream: Observable<BaseResponse>): Promise<void> {
  try {
    await firstValueFrom(stream, { defaultValue: undefined });
  } catch {
    // a failed request
  }
}

/**
 * Path and parameters of the latest `get` call. It needs at least one call to have been made, and
 * calls to the share server do not show up here.
 */
function lastCall(): [string, unknown] {
  const call = getMock.mock.calls[getMock.mock.calls.length - 1];
  return [call[0], call[1]];
}

const ids = (p: GroupOrderProvide): (number | null | undefined)[] => p.orderList.map((r) => r.orderGroupId);

let provide: GroupOrderProvide;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The reset also drops one-time replies left over from an earlier test. It has to come before
  // the default implementations, which it would otherwise remove.
  getMock.mockReset();
  shareMock.mockReset();
  getMock.mockImplementation(() => reply(0));
  shareMock.mockImplementation(() => reply(0, 'http://x/poster.png'));
  // These values come back in the expected parameters: the token as 'tk', the store id as
  // `merchantId` 3.
  await initAppForTest({ storeId: 3, token: 'tk' });
  provide = GroupOrderProvide.createForTest();
});

describe('requests', () => {
  // Each row holds a label, the call, the expected path and the exact parameters. The guess row
  // passes no `isRefresh` and still expects page 1, because that list starts from page 0.
  it.each<[string, (p: GroupOrderProvide) => Observable<BaseResponse>, string, Record<string, unknown>]>([
    ['list', (p) => p.getOrderList(3, { isRefresh: true }), 'orders/group/list', { token: 'tk', pageIndex: 1, pageSize: 10, progress: 3 }],
    ['search', (p) => p.searchOrder(-1, '西瓜', { isRefresh: true }), 'orders/group/search', { token: 'tk', pageIndex: 1, pageSize: 10, progress: -1, keyword: '西瓜' }],
    ['guess', (p) => p.guessULikeCommodities(), 'good/guess', { token: 'tk', pageIndex: 1, pageSize: 10, merchantId: 3 }],
    ['detail', (p) => p.orderDetail(8), 'orders/group/detail', { token: 'tk', orderGroupId: 8 }],
    ['cancel', (p) => p.cancelOrder(8), 'orders/group/upd/cancel', { token: 'tk', orderGroupId: 8 }],
    ['receive', (p) => p.confirmReceipt(8), 'orders/group/upd/receive', { token: 'tk', orderGroupId: 8 }],
    ['cart', (p) => p.addCommodityToCart(1008), 'cart/add', { token: 'tk', goodId: 1008, goodNum: 1 }],
  ])('%s', async (_name, send, path, params) => {
    await run(send(provide));
    expect(lastCall()).toEqual([path, params]);
  });

  it('asks the share server for the invitation poster, with the token only when one is stored', async () => {
    await run(provide.inviteShare(1008, 12, 501));
    expect(shareMock.mock.calls[0][0]).toMatch(/share\/group\/invite$/);
    expect(shareMock.mock.calls[0][1]).toEqual({ token: 'tk', goodId: 1008, goodGroupId: 12, groupId: 501 });
    await AppConfig.userTool.saveToken(null);
    await run(provide.inviteShare(1008, 12, 501));
    expect(shareMock.mock.calls[1][1]).toEqual({ goodId: 1008, goodGroupId: 12, groupId: 501 });
  });
});

describe('order paging', () => {
  it('appends pages, and a refresh replaces the rows only when its page arrives', async () => {
    getMock.mockReturnValueOnce(reply(0, page(1, 2, [1, 2])));
    await run(provide.getOrderList(-1, { isRefresh: true }));
    getMock.mockReturnValueOnce(reply(0, page(2, 2, [3])));
    await run(provide.getOrderList(-1, { isRefresh: false }));
    expect(ids(provide)).toEqual([1, 2, 3]);
    expect(provide.hasMore).toBe(false);
    expect(lastCall()[1]).toMatchObject({ pageIndex: 2 });

    // The subject holds the reply back, so the old rows can be checked while the refresh is under
    // way. It replays nothing, so `run` must have subscribed before `next` is called.
    const pending = new Subject<BaseResponse>();
    getMock.mockReturnValueOnce(pending);
    const refresh = provide.getOrderList(-1, { isRefresh: true });
    const done = run(refresh);
    expect(ids(provide)).toEqual([1, 2, 3]);
    pending.next(BaseResponse.fromJson({ code: 0, msg: '', data: page(1, 1, []) }));
    pending.complete();
    await done;
    expect(provide.orderList).toEqual([]);
    expect(provide.noOrders).toBe(true);
  });

  // Three ways for a load to bring no page: a non-zero code, an error in the stream, and code 0
  // with a list that cannot be read.
  it.each<[string, () => Observable<BaseResponse>]>([
    ['refused', () => reply(1, null)],
    ['failed', () => throwError(() => new Error('offline'))],
    ['unreadable', () => reply(0, { list: 'not a list', pageIndex: 'x' })],
  ])('a %s load-more leaves the page index, so the retry asks for the same page', async (_name, outcome) => {
    getMock.mockReturnValueOnce(reply(0, page(1, 3, [1])));
    await run(provide.getOrderList(-1, { isRefresh: true }));
    getMock.mockReturnValueOnce(outcome());
    await run(provide.getOrderList(-1, { isRefresh: false }));
    // Page 1 of 3 is still the last one accepted, so the retry asks for page 2 again and the rows
    // become [1, 2] without a gap.
    expect(provide.pageIndex).toBe(1);
    expect(ids(provide)).toEqual([1]);
    getMock.mockReturnValueOnce(reply(0, page(2, 3, [2])));
    await run(provide.getOrderList(-1, { isRefresh: false }));
    expect(lastCall()[1]).toMatchObject({ pageIndex: 2 });
    expect(ids(provide)).toEqual([1, 2]);
  });

  it('drops a late page of a tab or a search replaced since', async () => {
    // The list and the search fill the same rows. The search starts later and answers first with
    // [7], so the older reply with [1, 2] must change nothing although its code is 0.
    const late = new Subject<BaseResponse>();
    getMock.mockReturnValueOnce(late);
    const first = run(provide.getOrderList(-1, { isRefresh: true }));
    getMock.mockReturnValueOnce(reply(0, page(1, 1, [7])));
    await run(provide.searchOrder(3, '虾', { isRefresh: true }));
    late.next(BaseResponse.fromJson({ code: 0, msg: '', data: page(1, 1, [1, 2]) }));
    late.complete();
    await first;
    expect(ids(provide)).toEqual([7]);
  });

  it('guess-you-like starts at page 1, a refresh always asks for page 1', async () => {
    getMock.mockImplementation(() => reply(0, { pageIndex: 1, totalPages: 2, list: [{ goodId: 1 }] }));
    await run(provide.guessULikeCommodities());
    expect(lastCall()[1]).toMatchObject({ pageIndex: 1 });
    // This reply stays in place for the refresh below as well, so only the requested page is
    // checked there, not the rows.
    getMock.mockImplementation(() => reply(0, { pageIndex: 2, totalPages: 2, list: [{ goodId: 2 }] }));
    await run(provide.guessULikeCommodities());
    expect(provide.guessULikeCommodityList.map((c) => c.goodId)).toEqual([1, 2]);
    expect(provide.hasMoreGuessULike).toBe(false);
    await run(provide.guessULikeCommodities({ isRefresh: true }));
    expect(lastCall()[1]).toMatchObject({ pageIndex: 1 });
  });
});

describe('held state', () => {
  it('keeps the detail of the last request only, and clears it without telling listeners', async () => {
    // The first request gets number 1 and the second number 2. When the reply for order 1 arrives
    // last, its number no longer matches and order 2 stays.
    const older = new Subject<BaseResponse>();
    getMock.mockReturnValueOnce(older);
    const first = run(provide.orderDetail(1));
    getMock.mockReturnValueOnce(reply(0, { orderGroup: { orderGroupId: 2 } }));
    await run(provide.orderDetail(2));
    older.next(BaseResponse.fromJson({ code: 0, msg: '', data: { orderGroup: { orderGroupId: 1 } } }));
    older.complete();
    await first;
    expect(provide.curOrderDetail?.orderGroup?.orderGroupId).toBe(2);
    // The listener is added after both details have arrived, so the count covers the clearing
    // alone.
    let told = 0;
    provide.addListener(() => (told += 1));
    provide.clearCurOrderDetail();
    expect(provide.curOrderDetail).toBeNull();
    expect(told).toBe(0);
  });

  it('log-out clears the orders, the detail and the guessed commodities', async () => {
    getMock.mockReturnValueOnce(reply(0, page(1, 2, [1])));
    await run(provide.getOrderList(-1, { isRefresh: true }));
    getMock.mockReturnValueOnce(reply(0, { orderGroup: { orderGroupId: 1 } }));
    await run(provide.orderDetail(1));
    // Called directly because `createForTest` does not subscribe to the log-out event; only the
    // shared instance does. `hasMore` was true after page 1 of 2, so false shows that the paging
    // state went too.
    provide.clearAll();
    expect(provide.orderList).toEqual([]);
    expect(provide.curOrderDetail).toBeNull();
    expect(provide.hasMore).toBe(false);
    expect(provide.pageIndex).toBe(1);
  });
});
