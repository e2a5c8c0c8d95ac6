/*
 * Runs the wallet view model through its public requests with the net layer's get and post mocked,
 * so the tests see the path and parameters sent and the state left by the reply. A test queues
 * replies on the mocks, runs the returned observable and then reads the view model's fields. Where
 * arrival order matters, a Subject holds a reply back until the test emits it. The log-out suite
 * adds the coupon and property view models and fires the event bus that they share with the
 * wallet.
 */
import { of, Subject, throwError, type Observable } from 'rxjs';

import { get, post } from '@/api/net_util';
import { decodeJson, type JsonValue } from '@/api/json_value';
import { AppConfig } from '@/base/app_config';
import { BaseResponse } from '@/data/base';
import { initAppForTest, reply, run } from '@/tools/test_support';
import { CouponProvide } from '@/viewmodel/coupon_provide';
import { PropertyProvide } from '@/viewmodel/property_provide';
import { WalletProvide } from '@/viewmodel/wallet_provide';

// Jest hoists this call above the imports, so the repositories under the view models receive the
// mocks as well.
jest.mock('@/api/net_util', () => ({ get: jest.fn(), post: jest.fn() }));

const getMock = get as jest.MockedFunction<typeof get>;
const postMock = post as jest.MockedFunction<typeof post>;

/**
 * Builds the data of one bill reply. The page number and page count are free of the number of ids,
 * so a test can state any paging position; the price is the same for each row because the tests
 * compare ids.
 */
function page(pageIndex: number, totalPages: number, ids: number[]): JsonValue {
  return { pageIndex, totalPages, pageSize: 10, list: ids.map((expenseId) => ({ expenseId, expensePrice: 100 })) };
}

/** The page numbers the bill requests asked for, in order. */
function askedPages(): unknown[] {
  // The get mock serves other paths too, hence the filter; the second argument of a call holds its
  // parameters.
  return getMock.mock.calls.filter((c) => c[0] === 'personal/wallet/bill').map((c) => c[1]?.pageIndex);
}

let provide: WalletProvide;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // A reset also drops the recorded calls and any one-time replies left in the queue; a leftover
  // of either kind would shift the page numbers and answers of the next test.
  getMock.mockReset();
  postMock.mockReset();
  // Has to run before the view model is built: the constructor subscribes to the event bus only if
  // one exists by then, and the token set here is the one expected in the request parameters.
  await initAppForTest({ token: 'tk' });
  provide = WalletProvide.createForTest();
});

describe('requests', () => {
  it.each<[string, (p: WalletProvide) => Observable<BaseResponse>, 'get' | 'post', string, Record<string, unknown>]>([
    ['getBalance', (p) => p.getBalance(), 'get', 'personal/wallet/money', { token: 'tk' }],
    ['getRechargePackages', (p) => p.getRechargePackages(), 'get', 'personal/wallet/recharge', { token: 'tk' }],
    ['getBill', (p) => p.getBill(2, { isRefresh: true }), 'get', 'personal/wallet/bill', { token: 'tk', pageIndex: 1, pageSize: 10, timeType: 2 }],
    ['getExpanseIncome', (p) => p.getExpanseIncome(4), 'get', 'personal/wallet/expense', { token: 'tk', timeType: 4 }],
    ['recharge', (p) => p.recharge(3), 'post', 'wallet/recharge/init', { token: 'tk', rechargeId: 3 }],
  ])('%s', async (_name, call, method, path, params) => {
    const mock = method === 'get' ? getMock : postMock;
    // The reply must be in place before the call, because the view model pipes the returned
    // observable.
    mock.mockReturnValue(reply(0));
    await run(call(provide));
    expect(mock).toHaveBeenCalledWith(path, params);
  });
});

describe('balance and cards', () => {
  it('the balance is unset before a reply, the integer of a reply, and 0 after the screen closed', async () => {
    expect(provide.balance).toBeNull();
    // The number goes through the decoder as 12345.0 instead of being written as a literal, so
    // getBalance has to recognise the decoder's own form of a number and cut it to an integer.
    getMock.mockReturnValue(of(BaseResponse.fromJson(decodeJson('{"code":0,"msg":"","data":12345.0}') as never)));
    await run(provide.getBalance());
    expect(provide.balance).toBe(12345);
    // A refused reply that still carries a number: its 99 must not replace 12345.
    getMock.mockReturnValue(reply(1, 99));
    await run(provide.getBalance());
    expect(provide.balance).toBe(12345);
    provide.reset();
    expect(provide.balance).toBeNull();
  });

  // The first two cases reach the view model as a value, the third as a stream error; all of them
  // end in markBalanceMissing. Each case is a function, so both uses in the test get a new reply.
  it.each<[string, () => Observable<BaseResponse>]>([
    ['refused', () => reply(1, null)],
    ['without a number', () => reply(0, { money: 1 })],
    ['failed', () => throwError(() => new Error('offline'))],
  ])('a first balance reply %s marks the balance missing; a balance already shown stays', async (_name, answer) => {
    getMock.mockReturnValue(answer());
    await run(provide.getBalance());
    expect([provide.balance, provide.balanceMissing]).toEqual([null, true]);
    getMock.mockReturnValue(reply(0, 250));
    await run(provide.getBalance());
    getMock.mockReturnValue(answer());
    await run(provide.getBalance());
    // With 250 already held, markBalanceMissing returns early, so neither the balance nor the flag
    // changes.
    expect([provide.balance, provide.balanceMissing]).toEqual([250, false]);
    provide.reset();
    expect([provide.balance, provide.balanceMissing]).toEqual([null, false]);
  });

  it('an empty card list empties the cards', async () => {
    getMock.mockReturnValue(reply(0, [{ rechargeId: 1, rechargePrice: 1999 }]));
    await run(provide.getRechargePackages());
    expect(provide.rechargePackages.map((c) => c.rechargePrice)).toEqual([1999]);
    getMock.mockReturnValue(reply(0, []));
    await run(provide.getRechargePackages());
    expect(provide.rechargePackages).toEqual([]);
  });
});

describe('bill paging', () => {
  it('a refused, failed or unreadable next page leaves the index: the page is asked for again', async () => {
    getMock.mockReturnValueOnce(reply(0, page(1, 3, [1, 2])));
    await run(provide.getBill(4, { isRefresh: true }));
    // One reply for each way a page can fail, then a good one. The plain string has code 0 but
    // makes readPage throw, so it fails while being read.
    getMock
      .mockReturnValueOnce(reply(1))
      .mockReturnValueOnce(throwError(() => new Error('down')))
      .mockReturnValueOnce(reply(0, 'not a page'))
      .mockReturnValueOnce(reply(0, page(2, 3, [3])));
    for (let i = 0; i < 4; i++) await run(provide.getBill(4));
    // The refresh asks for page 1. The index then stays at 1 through three failures, so each load
    // asks for 1 + 1 = 2 until the fourth is accepted.
    expect(askedPages()).toEqual([1, 2, 2, 2, 2]);
    expect(provide.bills.map((b) => b.expenseId)).toEqual([1, 2, 3]);
    expect(provide.pageIndex).toBe(2);
    expect(provide.hasMore).toBe(true);
  });

  // The reply's own numbers decide, although page 1 is asked for in each case: 3 < 3 and 1 < 0
  // give false, 2 < 3 gives true.
  it.each<[string, JsonValue, boolean]>([
    ['the last page', page(3, 3, [1]), false],
    ['an empty first page of no pages', page(1, 0, []), false],
    ['page 2 of 3', page(2, 3, [1]), true],
  ])('%s: hasMore follows the reply', async (_name, data, hasMore) => {
    getMock.mockReturnValue(reply(0, data));
    await run(provide.getBill(0, { isRefresh: true }));
    expect(provide.hasMore).toBe(hasMore);
  });

  it('a page of a period replaced since is dropped; a refresh empties the rows before its reply', async () => {
    getMock.mockReturnValueOnce(reply(0, page(1, 2, [1, 2])));
    await run(provide.getBill(4, { isRefresh: true }));
    const late = new Subject<BaseResponse>();
    getMock.mockReturnValueOnce(late);
    const lateRun = run(provide.getBill(4));
    const fresh = new Subject<BaseResponse>();
    getMock.mockReturnValueOnce(fresh);
    const freshRun = run(provide.getBill(0, { isRefresh: true }));
    // Neither reply has arrived yet, so the refresh itself must have emptied the rows.
    expect(provide.bills).toEqual([]);
    // Page 2 of the old period arrives before the new first page; if it were appended, row 3 would
    // show up among the rows of the new period.
    late.next(BaseResponse.fromJson({ code: 0, msg: '', data: page(2, 2, [3]) }));
    late.complete();
    fresh.next(BaseResponse.fromJson({ code: 0, msg: '', data: page(1, 1, [9]) }));
    fresh.complete();
    await Promise.all([lateRun, freshRun]);
    expect(provide.bills.map((b) => b.expenseId)).toEqual([9]);
    expect(provide.hasMore).toBe(false);
  });

  it('totals of a period asked for before the latest are dropped', async () => {
    const first = new Subject<BaseResponse>();
    // The first request takes number 1 and the second number 2. When the held reply arrives, 1 no
    // longer matches the latest number, so the income stays 500.
    getMock.mockReturnValueOnce(first).mockReturnValueOnce(reply(0, { income: 500, expense: 0 }));
    const slow = run(provide.getExpanseIncome(4));
    await run(provide.getExpanseIncome(0));
    first.next(BaseResponse.fromJson({ code: 0, msg: '', data: { income: 1, expense: 1 } }));
    first.complete();
    await slow;
    expect(provide.expenseIncome?.income).toBe(500);
  });
});

describe('log-out', () => {
  it('clears the wallet, the coupons, the payers and the history held for the customer', async () => {
    const property = PropertyProvide.createForTest();
    const coupons = CouponProvide.createForTest();
    // Answers by path, since the requests below are started together; the final return serves the
    // totals.
    getMock.mockImplementation((path) => {
      if (path === 'personal/wallet/money') return reply(0, 800);
      if (path === 'personal/wallet/bill') return reply(0, page(1, 2, [1]));
      if (path === 'coupon/all') return reply(0, [{ userCouponId: 1 }]);
      if (path === 'prop/owner/list') return reply(0, [{ ownerId: 1 }]);
      if (path === 'prop/bill') return reply(0, { pageIndex: 1, totalPages: 1, list: [{ propertyId: 1 }] });
      return reply(0, { income: 100, expense: 50 });
    });
    await Promise.all([
      run(provide.getBalance()),
      run(provide.getBill(4, { isRefresh: true })),
      run(provide.getExpanseIncome(4)),
      run(coupons.getCoupons()),
      run(property.getPropertyOwners()),
      run(property.getBills({ isRefresh: true })),
    ]);
    // The wallet's subscription clears its state only for the value true.
    AppConfig.eventBus.fire(true);
    // Gives listeners that are called asynchronously a turn to run before the state is read.
    await new Promise((r) => setTimeout(r, 0));
    // Page 1 of 2 had set hasMore to true, so the false expected here can only come from the
    // log-out.
    expect([provide.balance, provide.bills, provide.expenseIncome, provide.hasMore]).toEqual([null, [], null, false]);
    expect([coupons.coupons, coupons.couponsEmpty]).toEqual([[], false]);
    expect([property.propertyOwners, property.bills, property.billsEmpty]).toEqual([[], [], false]);
  });
});
