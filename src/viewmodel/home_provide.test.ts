/*
 * Exercises HomeProvide against a mocked `get`, so a test decides what the server answers and
 * reads back the path and parameters that were sent. Replies are queued with mockReturnValueOnce
 * in the order the requests go out, then `run` subscribes and waits for the outcome. Every test
 * starts with a fresh view model, and `notified` counts its listener calls. Where the moment of
 * the reply matters, a Subject stands in for a finished reply, so the grid can be looked at while
 * a request is still open.
 */
import { firstValueFrom, Subject, throwError, type Observable } from 'rxjs';

import { get } from '@/api/net_util';
import { decodeJson, type JsonValue } from '@/api/json_value';
import { BaseResponse } from '@/data/base';
import { initAppForTest, reply } from '@/tools/test_support';
import { HomeProvide } from '@/viewmodel/home_provide';

// Jest lifts this call above the imports, so the service layer below HomeProvide picks up the mock
// instead of the real `get`.
jest.mock('@/api/net_util', () => ({ get: jest.fn() }));

const getMock = get as jest.MockedFunction<typeof get>;

function page(pageIndex: number, totalPages: number, ids: number[]): JsonValue {
  return { pageIndex, totalPages, pageSize: 10, list: ids.map((goodId) => ({ goodId, goodName: `g${goodId}` })) };
}

/** Runs a request to its end; a failed one resolves with undefined. */
async function run(stream: Observable<BaseResponse>): Promise<BaseResponse | undefined> {
  try {
    // The state changes sit upstream in the stream, so they are done by the time this promise
    // resolves. It settles on the first value; the default covers a stream that completes without
    // one.
    return await firstValueFrom(stream, { defaultValue: undefined });
  } catch {
    return undefined;
  }
}

function lastQuery(): [string, Record<string, unknown> | null | undefined] {
  const call = getMock.mock.calls[getMock.mock.calls.length - 1];
  return [call[0], call[1]];
}

let provide: HomeProvide;
let notified: number;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Also discards replies that were queued but not consumed, which would otherwise answer the
  // first request of the next test.
  getMock.mockReset();
  getMock.mockImplementation(() => reply(0));
  await initAppForTest({ storeId: 3, token: 'tk' });
  provide = HomeProvide.createForTest();
  notified = 0;
  provide.addListener(() => (notified += 1));
});

describe('requests', () => {
  // The grid rows use isRefresh because a new view model already stands at page 1: a plain load
  // would ask for 1 + 1 = 2.
  it.each<[string, (p: HomeProvide) => Observable<BaseResponse>, string, Record<string, unknown> | undefined]>([
    ['advertisement', (p) => p.advertisement(0), 'advertise', { token: 'tk', type: 0, source: 'APP' }],
    ['getBanner', (p) => p.getBanner(1), 'banner', { merchantId: 3, bannerType: 1 }],
    ['getBannerIntervalTime', (p) => p.getBannerIntervalTime(), 'banner/time', undefined],
    ['getRecommendedCategory', (p) => p.getRecommendedCategory(), 'type/top', { merchantId: 3 }],
    ['getTags', (p) => p.getTags(), 'tag', { token: 'tk', merchantId: 3 }],
    [
      'guessULikeCommodities',
      (p) => p.guessULikeCommodities({ isRefresh: true }),
      'good/guess',
      { token: 'tk', pageIndex: 1, pageSize: 10, merchantId: 3 },
    ],
    [
      'getTagCommodities',
      (p) => p.getTagCommodities(12, { isRefresh: true }),
      'good/tag',
      { token: 'tk', pageIndex: 1, pageSize: 10, tagId: 12 },
    ],
    ['getFlashSale', (p) => p.getFlashSale(), 'seckill/show', { merchantId: 3 }],
    ['getGroupBuying', (p) => p.getGroupBuying(), 'group/show', { merchantId: 3 }],
    ['nearestStore', (p) => p.nearestStore('文三路'), 'region/merchant/nearest', { address: '文三路' }],
    ['getDefaultStore', (p) => p.getDefaultStore(), 'region/defaultMerchant', undefined],
    ['addCommodityToCart', (p) => p.addCommodityToCart(9), 'cart/add', { token: 'tk', goodId: 9, goodNum: 1 }],
  ])('%s sends its path and parameters', async (_name, call, path, params) => {
    await run(call(provide));
    expect(lastQuery()).toEqual([path, params]);
  });

  it('reads the store id when the request is made and leaves an empty token out', async () => {
    // The view model was built while the store id was 3. It is not rebuilt here, so the 8 expected
    // below shows that the id is looked up per request.
    await initAppForTest({ storeId: 8, token: '' });
    await run(provide.getTags());
    expect(lastQuery()).toEqual(['tag', { merchantId: 8 }]);
    await run(provide.addCommodityToCart(1));
    expect(lastQuery()).toEqual(['cart/add', { token: '', goodId: 1, goodNum: 1 }]);
  });
});

describe('stored replies', () => {
  it('tags always start with the guess-you-like tab; a null reply keeps them', async () => {
    getMock.mockReturnValueOnce(reply(0, [{ tagId: 5, tagName: '新品', tagDetail: '尝鲜' }]));
    await run(provide.getTags());
    expect(provide.tags.map((t) => [t.tagId ?? null, t.tagName, t.tagDetail])).toEqual([
      [null, '全部', '猜你喜欢'],
      [5, '新品', '尝鲜'],
    ]);
    const before = provide.tags;
    getMock.mockReturnValueOnce(reply(0, null));
    await run(provide.getTags());
    // Identity, not equality: after a null reply getTags returns before it assigns, so even the
    // array object is the same. That reply does not notify either, which leaves the count at 1.
    expect(provide.tags).toBe(before);
    expect(notified).toBe(1);
    // An empty list is an answer, unlike null: the tags are rebuilt with no converted entries, and
    // only the leading tab remains.
    getMock.mockReturnValueOnce(reply(0, []));
    await run(provide.getTags());
    expect(provide.tags.map((t) => t.tagName)).toEqual(['全部']);
  });

  it('banners go to the carousel of their type only', async () => {
    getMock.mockReturnValueOnce(reply(0, [{ bannerImg: 'http://a/top.svg' }]));
    await run(provide.getBanner(0));
    getMock.mockReturnValueOnce(reply(0, [{ bannerImg: 'http://a/m1.svg' }, { bannerImg: 'http://a/m2.svg' }]));
    await run(provide.getBanner(1));
    expect(provide.topBanners.map((b) => b.bannerImg)).toEqual(['http://a/top.svg']);
    expect(provide.middleBanners.map((b) => b.bannerImg)).toEqual(['http://a/m1.svg', 'http://a/m2.svg']);
  });

  // Seconds become milliseconds: 5 gives 5 * 1000 = 5000. The 5.0 goes through decodeJson because
  // a JavaScript literal would be the same number as 5 and miss the boxed form. The null row keeps
  // the default 3000 and must not notify.
  it.each<[string, JsonValue, number, number]>([
    ['5', 5, 5000, 1],
    ['5.0', (decodeJson('{"d":5.0}') as { d: JsonValue }).d, 5000, 1],
    ['null', null, 3000, 0],
  ])('a carousel period of %s seconds', async (_name, data, interval, notifications) => {
    getMock.mockReturnValueOnce(reply(0, data));
    await run(provide.getBannerIntervalTime());
    expect(provide.bannerInterval).toBe(interval);
    expect(notified).toBe(notifications);
  });

  it('keeps the pop-up advertisement of a successful reply only', async () => {
    getMock.mockReturnValueOnce(reply(0, { advertiseId: 1, advertiseImg: 'http://a/ad.svg' }));
    await run(provide.advertisement(0));
    getMock.mockReturnValueOnce(reply(0, null));
    await run(provide.advertisement(0));
    // advertisement does not look at the reply code itself, so ad 2 stays out only if withHooks
    // holds the data step back for a code other than 0.
    getMock.mockReturnValueOnce(reply(1, { advertiseId: 2 }));
    await run(provide.advertisement(0));
    expect(provide.popAd?.advertiseId).toBe(1);
    expect(notified).toBe(1);
  });

  it('clearData resets the grid and the period, nothing else, silently', async () => {
    getMock.mockReturnValueOnce(reply(0, [{ bannerImg: 'http://a/top.svg' }]));
    await run(provide.getBanner(0));
    getMock.mockReturnValueOnce(reply(0, page(1, 3, [1, 2])));
    await run(provide.guessULikeCommodities({ isRefresh: true }));
    provide.bannerInterval = 5000;
    notified = 0;
    provide.clearData();
    expect([provide.pageIndex, provide.hasMore, provide.commodities.length, provide.bannerInterval]).toEqual([
      1, true, 0, 3000,
    ]);
    expect(provide.topBanners).toHaveLength(1);
    expect(notified).toBe(0);
  });
});

describe('paging', () => {
  // Page i holds the single row i, so after loadPages(n, total) the rows read 1 to n, pageIndex is
  // n, and hasMore is n < total. The first page goes through a refresh because a load-more on a
  // new view model would start at page 2.
  async function loadPages(n: number, total: number): Promise<void> {
    getMock.mockReturnValueOnce(reply(0, page(1, total, [1])));
    await run(provide.guessULikeCommodities({ isRefresh: true }));
    for (let i = 2; i <= n; i++) {
      getMock.mockReturnValueOnce(reply(0, page(i, total, [i])));
      await run(provide.guessULikeCommodities());
    }
  }

  it('a load-more asks for the next page and appends it; the last page ends the list', async () => {
    await loadPages(3, 3);
    expect(getMock.mock.calls.map((c) => (c[1] as { pageIndex: number }).pageIndex)).toEqual([1, 2, 3]);
    expect(provide.commodities.map((c) => c.goodId)).toEqual([1, 2, 3]);
    expect(provide.hasMore).toBe(false);
  });

  // The outcomes reach the roll-back in different ways: a non-zero code, an error of the stream, a
  // reply without a page, and records that cannot be read although their code is 0.
  it.each<[string, Observable<BaseResponse>]>([
    ['refused', reply(1, null, '服务繁忙')],
    ['failed', throwError(() => new Error('offline'))],
    ['empty', reply(0, null)],
    ['null-row', reply(0, { pageIndex: 3, totalPages: 5, pageSize: 10, list: [null] })],
    ['unreadable-id', reply(0, { pageIndex: 3, totalPages: 5, pageSize: 10, list: [{ goodId: 'abc' }] })],
  ])('a %s load-more keeps the rows and asks for the same page next time', async (_name, outcome) => {
    await loadPages(2, 5);
    getMock.mockReturnValueOnce(outcome);
    await run(provide.guessULikeCommodities());
    // The request moved the index from 2 to 3 and its outcome put it back to 2. hasMore still
    // holds the result of page 2 of 5.
    expect([provide.pageIndex, provide.hasMore]).toEqual([2, true]);
    expect(provide.commodities.map((c) => c.goodId)).toEqual([1, 2]);
    getMock.mockReturnValueOnce(reply(0, page(3, 5, [3])));
    await run(provide.guessULikeCommodities());
    expect((lastQuery()[1] as { pageIndex: number }).pageIndex).toBe(3);
    expect(provide.commodities.map((c) => c.goodId)).toEqual([1, 2, 3]);
  });

  it('a refresh asks for page 1 and replaces the rows only when its reply arrives', async () => {
    await loadPages(4, 9);
    const pending = new Subject<BaseResponse>();
    getMock.mockReturnValueOnce(pending);
    const done = run(provide.getTagCommodities(7, { isRefresh: true }));
    expect((lastQuery()[1] as { pageIndex: number }).pageIndex).toBe(1);
    expect(provide.commodities).toHaveLength(4);
    // With totalPages 0 hasMore turns false, since 1 < 0 does not hold; the four old rows give way
    // to the single row 70.
    pending.next(BaseResponse.fromJson({ code: 0, msg: '', data: page(1, 0, [70]) }));
    pending.complete();
    await done;
    expect(provide.commodities.map((c) => c.goodId)).toEqual([70]);
    expect(provide.hasMore).toBe(false);
  });

  it('a reply for a list that a newer refresh replaced does not touch the grid', async () => {
    await loadPages(1, 5);
    const late = new Subject<BaseResponse>();
    getMock.mockReturnValueOnce(late);
    const lateDone = run(provide.guessULikeCommodities());
    getMock.mockReturnValueOnce(reply(0, page(1, 2, [50])));
    // This refresh starts a new generation while page 2 of the old list is still open. Without the
    // generation check the late reply would append row 2 behind row 50.
    await run(provide.getTagCommodities(5, { isRefresh: true }));
    late.next(BaseResponse.fromJson({ code: 0, msg: '', data: page(2, 5, [2]) }));
    late.complete();
    await lateDone;
    expect(provide.commodities.map((c) => c.goodId)).toEqual([50]);
    expect([provide.pageIndex, provide.hasMore]).toEqual([1, true]);
  });
});

describe('waiting for the grid', () => {
  it.each<[string, Observable<BaseResponse>]>([
    ['rows', reply(0, page(1, 1, [1]))],
    ['an empty page', reply(0, page(1, 1, []))],
    ['a refusal', reply(1, null, '服务繁忙')],
    ['a failure', throwError(() => new Error('offline'))],
  ])('the grid waits until its first request is answered with %s', async (_name, outcome) => {
    const pending = new Subject<BaseResponse>();
    getMock.mockReturnValueOnce(pending);
    const done = run(provide.guessULikeCommodities({ isRefresh: true }));
    expect(provide.gridAnswered).toBe(false);
    // Errors are passed on as well, or the failure row would leave `pending` open and `done` would
    // never settle.
    outcome.subscribe({ next: (r) => pending.next(r), error: (e: unknown) => pending.error(e), complete: () => pending.complete() });
    await done;
    expect(provide.gridAnswered).toBe(true);
    expect(notified).toBeGreaterThan(0);
    // A store change empties the grid: it waits again.
    provide.clearData();
    expect(provide.gridAnswered).toBe(false);
  });

  it('a reply of a list replaced since does not end the wait of the new one', async () => {
    const late = new Subject<BaseResponse>();
    getMock.mockReturnValueOnce(late);
    const lateDone = run(provide.guessULikeCommodities({ isRefresh: true }));
    // This Subject gets no reply, so the new list is still waiting when the test ends. Its `run`
    // is not awaited for the same reason: the promise does not settle.
    getMock.mockReturnValueOnce(new Subject<BaseResponse>());
    void run(provide.getTagCommodities(5, { isRefresh: true }));
    late.error(new Error('offline'));
    await lateDone;
    expect(provide.gridAnswered).toBe(false);
  });
});
