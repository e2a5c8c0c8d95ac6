/*
 * Drives the property-fee view model, and the coupon one in a single test, through their
 * repositories down to faked `get` and `post` calls. Each test queues replies on those fakes, runs
 * the returned observable to its end, then checks both the parameters sent and the rows and flags
 * left on the view model. The request table pins paths and parameters; the later tests follow
 * state across several calls in a row. Replies queued with `mockReturnValueOnce` are used up in
 * call order, so each must be queued just before the request it answers.
 */
import { of, Subject, type Observable } from 'rxjs';

import { get, post } from '@/api/net_util';
import type { JsonValue } from '@/api/json_value';
import { BaseResponse } from '@/data/base';
import { initAppForTest, run } from '@/tools/test_support';
import { CouponProvide } from '@/viewmodel/coupon_provide';
import { PropertyProvide } from '@/viewmodel/property_provide';

// Jest hoists this call above the imports, so the modules that import `net_util` get the fakes
// too.
jest.mock('@/api/net_util', () => ({ get: jest.fn(), post: jest.fn() }));

const getMock = get as jest.MockedFunction<typeof get>;
const postMock = post as jest.MockedFunction<typeof post>;

function reply(code: number, data: JsonValue = null): Observable<BaseResponse> {
  return of(BaseResponse.fromJson({ code, msg: 'm', data }));
}

/**
 * The key order matters: the table below spreads this object into the expected parameters, and
 * their key order is compared as well.
 */
const owner = { villageId: 7, ownerAddress: '1幢201室', ownerName: '张伟', ownerPhone: '138' };
let provide: PropertyProvide;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // `mockReset` drops recorded calls and also unused queued replies, so `mock.calls[0]` is the
  // current test's own first request.
  getMock.mockReset();
  postMock.mockReset();
  await initAppForTest({ token: 'tk' });
  // A new instance instead of the shared `instance`, so rows and page counters do not carry over
  // between tests.
  provide = PropertyProvide.createForTest();
});

describe('requests', () => {
  it.each<[string, (p: PropertyProvide) => Observable<unknown>, 'get' | 'post', string, Record<string, unknown>]>([
    ['getPropertyOwners', (p) => p.getPropertyOwners(), 'get', 'prop/owner/list', { token: 'tk' }],
    ['addOwner', (p) => p.addOwner(owner), 'post', 'prop/owner/add', { token: 'tk', ...owner }],
    ['editOwner', (p) => p.editOwner(4, owner), 'post', 'prop/owner/modify', { token: 'tk', ownerId: 4, ...owner }],
    ['deleteOwner', (p) => p.deleteOwner(4), 'post', 'prop/owner/delete', { token: 'tk', ownerId: 4 }],
    ['getCommunities', (p) => p.getCommunities({ isRefresh: true }), 'get', 'prop/village/list', { token: 'tk', pageIndex: 1, pageSize: 10 }],
    ['getBills', (p) => p.getBills({ isRefresh: true }), 'get', 'prop/bill', { token: 'tk', pageIndex: 1, pageSize: 10 }],
    ['payBill', (p) => p.payBill(4, 700), 'post', 'prop/pay/init', { token: 'tk', ownerId: 4, price: 700 }],
  ])('%s', async (_name, call, method, path, params) => {
    const mock = method === 'get' ? getMock : postMock;
    // Null data is enough here, since only the outgoing request is checked.
    mock.mockReturnValue(reply(0));
    await run(call(provide));
    expect(mock).toHaveBeenCalledWith(path, params);
    // `toHaveBeenCalledWith` ignores key order and keys whose value is undefined; comparing the
    // key lists catches both.
    expect(Object.keys(mock.mock.calls[0][1] as object)).toEqual(Object.keys(params));
  });

  it('coupons: a reply replaces them, an empty one says so, a refused one keeps them', async () => {
    const coupons = CouponProvide.createForTest();
    getMock.mockReturnValueOnce(reply(0, [{ userCouponId: 1, couponPrice: 1050 }]));
    await run(coupons.getCoupons());
    expect(getMock).toHaveBeenCalledWith('coupon/all', { token: 'tk' });
    // The refused reply carries an empty list on purpose: if its code were ignored, the one coupon
    // would be gone and the result would be 0 and true.
    getMock.mockReturnValueOnce(reply(1, []));
    await run(coupons.getCoupons());
    expect([coupons.coupons.length, coupons.couponsEmpty]).toEqual([1, false]);
    getMock.mockReturnValueOnce(reply(0, []));
    await run(coupons.getCoupons());
    expect([coupons.coupons.length, coupons.couponsEmpty]).toEqual([0, true]);
  });
});

describe('paged lists', () => {
  // One row per page, with ten times the page number as its id, so the ids show which pages were
  // kept: pages 1 and 2 give 10 and 20.
  const villages = (pageIndex: number, totalPages: number): JsonValue => ({
    pageIndex,
    totalPages,
    list: [{ villageId: pageIndex * 10, villageName: `v${pageIndex}` }],
  });

  it('communities: 1, 2, 3, then no more; a pull-down starts again from page 1 with only that page', async () => {
    for (const p of [1, 2, 3]) {
      getMock.mockReturnValueOnce(reply(0, villages(p, 3)));
      // Only the first pass refreshes; the other two continue from the page reached. With 3 pages
      // in total, more remain after 1 and 2 but not after 3.
      await run(provide.getCommunities({ isRefresh: p === 1 }));
      expect(provide.hasMoreCommunities).toBe(p < 3);
    }
    expect(getMock.mock.calls.map((c) => c[1]?.pageIndex)).toEqual([1, 2, 3]);
    expect(provide.communities.map((c) => c.villageId)).toEqual([10, 20, 30]);
    getMock.mockReturnValueOnce(reply(0, villages(1, 3)));
    await run(provide.getCommunities({ isRefresh: true }));
    expect(provide.communities.map((c) => c.villageId)).toEqual([10]);
  });

  it('a page of a picker closed since is dropped, and the reopened picker asks for page 1', async () => {
    getMock.mockReturnValueOnce(reply(0, villages(1, 3)));
    await run(provide.getCommunities({ isRefresh: true }));
    // The subject holds back the reply for page 2 until the picker has been closed and opened
    // again.
    const late = new Subject<BaseResponse>();
    getMock.mockReturnValueOnce(late);
    // Not awaited yet, because the reply is sent further down and waiting here would never end.
    const lateRun = run(provide.getCommunities());
    provide.clearCommunities();
    getMock.mockReturnValueOnce(reply(0, villages(1, 3)));
    await run(provide.getCommunities({ isRefresh: true }));
    late.next(BaseResponse.fromJson({ code: 0, msg: '', data: villages(2, 3) }));
    late.complete();
    await lateRun;
    // The third request is for page 1, not 3, as clearing reset the position. Had the late page
    // been accepted, its id 20 would show up in the rows.
    expect(getMock.mock.calls.map((c) => c[1]?.pageIndex)).toEqual([1, 2, 1]);
    expect(provide.communities.map((c) => c.villageId)).toEqual([10]);
  });

  it('history: an empty first reply says so, a later one with rows says not; clearing starts over', async () => {
    getMock.mockReturnValueOnce(reply(0, { pageIndex: 1, totalPages: 0, list: [] }));
    await run(provide.getBills({ isRefresh: true }));
    expect(provide.billsEmpty).toBe(true);
    // Page 1 of 2 with one row flips both flags: the history is no longer empty and has a further
    // page.
    getMock.mockReturnValueOnce(reply(0, { pageIndex: 1, totalPages: 2, list: [{ propertyId: 5 }] }));
    await run(provide.getBills({ isRefresh: true }));
    expect([provide.billsEmpty, provide.hasMoreBills]).toEqual([false, true]);
    // The latest payments are read apart from the rows shown.
    getMock.mockReturnValueOnce(reply(0, { pageIndex: 1, totalPages: 1, list: [{ propertyId: 6 }] }));
    expect((await run(provide.recentPayments()))?.map((r) => r.propertyId)).toEqual([6]);
    expect(provide.bills.map((r) => r.propertyId)).toEqual([5]);
    provide.clearBills();
    getMock.mockReturnValueOnce(reply(0, { pageIndex: 1, totalPages: 1, list: [] }));
    // Called without `isRefresh`, so page 1 can only come from `clearBills`; after page 1 of 2, a
    // plain call would otherwise go on to page 2.
    await run(provide.getBills());
    expect(getMock.mock.calls[getMock.mock.calls.length - 1][1]?.pageIndex).toBe(1);
  });

  it('changing payers leaves the list until it is loaded again; a reply without a list keeps it', async () => {
    getMock.mockReturnValueOnce(reply(0, [{ ownerId: 1 }, { ownerId: 2 }]));
    await run(provide.getPropertyOwners());
    postMock.mockReturnValue(reply(0));
    // `deleteOwner` only sends the request and leaves `propertyOwners` alone, so payer 1 stays
    // listed until the next load.
    await run(provide.deleteOwner(1));
    expect(provide.propertyOwners.map((o) => o.ownerId)).toEqual([1, 2]);
    getMock.mockReturnValueOnce(reply(0, null));
    await run(provide.getPropertyOwners());
    expect(provide.propertyOwners).toHaveLength(2);
    // Unlike null, an empty array is a list, so it replaces the two payers with none.
    getMock.mockReturnValueOnce(reply(0, []));
    await run(provide.getPropertyOwners());
    expect(provide.propertyOwners).toEqual([]);
  });
});
