/*
 * Checks the category, search and commodity view models against mocked network functions: the
 * exact parameters they send, how paged lists react to good and bad replies, and that screens
 * opened side by side do not share data. Tests queue an answer on `getMock` or `shareMock`, await
 * the request through `run`, and then read the view model or the per-screen object it handed out.
 * A `Subject` replaces the ready-made reply where the moment of arrival matters. Mocks and app
 * state are set up afresh before each test.
 */
import { firstValueFrom, of, Subject, throwError, type Observable } from 'rxjs';

import { get, getFromAnotherServer } from '@/api/net_util';
import type { JsonValue } from '@/api/json_value';
import { BaseResponse } from '@/data/base';
import { AppConfig } from '@/base/app_config';
import { initAppForTest } from '@/tools/test_support';
import { CategoryProvide } from '@/viewmodel/category_provide';
import { CommodityProvide } from '@/viewmodel/commodity_provide';
import { SearchProvide } from '@/viewmodel/search_provide';

// Hoisted by Jest above the imports, so the view models get these mocks. The two functions are
// mocked apart, which lets a test tell which server a request was meant for.
jest.mock('@/api/net_util', () => ({ get: jest.fn(), getFromAnotherServer: jest.fn() }));

const getMock = get as jest.MockedFunction<typeof get>;
const shareMock = getFromAnotherServer as jest.MockedFunction<typeof getFromAnotherServer>;

function envelope(code: number, data: JsonValue = null, msg = 'm'): BaseResponse {
  return BaseResponse.fromJson({ code, msg, data });
}

/**
 * `of` emits on subscription and then completes, and it can be subscribed to again, so a reply
 * built while a case table is being set up still works when the case runs.
 */
function reply(code: number, data: JsonValue = null): Observable<BaseResponse> {
  return of(envelope(code, data));
}

/**
 * `pageSize` stays 10 however few ids are given: `page(1, 3, [1, 2])` is a first page of three
 * with two rows.
 */
function page(pageIndex: number, totalPages: number, ids: number[]): JsonValue {
  return { pageIndex, totalPages, pageSize: 10, list: ids.map((goodId) => ({ goodId, goodName: `g${goodId}` })) };
}

/**
 * Resolves with the first reply, by which time the view model's own handler has run. A stream that
 * ends without a value or fails gives undefined instead of rejecting, so a case can go on and
 * inspect the state left behind.
 */
async function run(stream: Observable<BaseResponse>): Promise<BaseResponse | undefined> {
  try {
    return await firstValueFrom(stream, { defaultValue: undefined });
  } catch {
    return undefined;
  }
}

function lastCall(): [string, unknown] {
  const call = getMock.mock.calls[getMock.mock.calls.length - 1];
  return [call[0], call[1]];
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  getMock.mockReset();
  shareMock.mockReset();
  // The fallback answer, code 0 without data, serves tests that only look at the request; answers
  // queued with the `Once` variants are used before it.
  getMock.mockImplementation(() => reply(0));
  await initAppForTest({ storeId: 3, token: '' });
});

describe('request parameters', () => {
  // The view models are created inside functions because Jest evaluates this table before
  // `beforeEach` has set the store id to 3. The first category case also fixes the defaults: no
  // sort or order given means `sort: 0, dir: -1`.
  it.each<[string, () => Observable<BaseResponse>, string, Record<string, unknown> | undefined]>([
    ['first categories', () => CategoryProvide.createForTest().getFirstCategory(), 'type', { merchantId: 3 }],
    ['category banners', () => CategoryProvide.createForTest().getBanner(), 'banner', { merchantId: 3, bannerType: 2 }],
    [
      'a category page without a login or a second category',
      () => CategoryProvide.createForTest().getCommodity(7, { isRefresh: true }),
      'good/category',
      { pageIndex: 1, pageSize: 10, typeId: 7, sort: 0, dir: -1 },
    ],
    [
      'a second category sorted by price',
      () => CategoryProvide.createForTest().getCommodity(7, { isRefresh: true, secondCategoryId: 71, sort: 1, order: 1 }),
      'good/category',
      { pageIndex: 1, pageSize: 10, typeId: 7, categoryId: 71, sort: 1, dir: 1 },
    ],
    ['the cart always carries the token', () => CategoryProvide.createForTest().addCommodityToCart(9), 'cart/add', { token: '', goodId: 9, goodNum: 1 }],
    ['hot keywords carry only the store', () => SearchProvide.createForTest().getHotKeywords(), 'good/keywords', { merchantId: 3 }],
    [
      'guess-you-like',
      () => SearchProvide.createForTest().guessULikeCommodities({ isRefresh: true }),
      'good/guess',
      { pageIndex: 1, pageSize: 10, merchantId: 3 },
    ],
    [
      'open groups: at most three',
      () => CommodityProvide.createForTest().getUnfinishedGroupList(CommodityProvide.createForTest().newDetail(), 12),
      'group/unfinished/list',
      { goodGroupId: 12, num: '3' },
    ],
  ])('%s', async (_name, call, path, params) => {
    await run(call());
    // Undefined values count as absent for `toEqual`, so an optional parameter may be left out or
    // be undefined, but null would fail the case.
    expect(lastCall()).toEqual([path, params]);
  });

  // Bounds are given in yuan and sent times 100: 5 becomes 500 and 50 becomes 5000. An upper bound
  // of 0 must still be sent, so a truthiness test on the bound would break that case.
  it.each<[string, { priceBottom?: number | null; priceTop?: number | null }, Record<string, unknown>]>([
    ['no bounds', {}, {}],
    ['only a lower bound', { priceBottom: 5 }, { priceBottom: 500 }],
    ['only an upper bound of 0 yuan', { priceTop: 0 }, { priceTop: 0 }],
    ['a minimum above the maximum, sent as it is', { priceBottom: 50, priceTop: 10 }, { priceBottom: 5000, priceTop: 1000 }],
  ])('a keyword search with %s', async (_name, bounds, expected) => {
    const provide = CommodityProvide.createForTest();
    await run(provide.searchCommodity(provide.newSearch(), '苹果', { isRefresh: true, sort: 2, order: -1, ...bounds }));
    expect(lastCall()).toEqual([
      'good/search',
      { merchantId: 3, pageIndex: 1, pageSize: 10, keyword: '苹果', sort: 2, dir: -1, ...expected },
    ]);
  });

  // The arguments are the good's id, then the activity's: 1012 goes out as `goodId` and 11 as
  // `goodSeckillId`. The call must use `getFromAnotherServer`, not `get`.
  it('share posters go to the share server with the activity id', async () => {
    shareMock.mockImplementation(() => reply(0, 'http://h/p.png'));
    await run(CommodityProvide.createForTest().secondKillShare(1012, 11));
    expect(shareMock).toHaveBeenCalledWith('http://127.0.0.1:8787/share-server/share/seckill', { goodId: 1012, goodSeckillId: 11 });
  });
});

describe('the paging rule', () => {
  // Each step: [load kind, reply, rows after, page index after]
  type Step = ['refresh' | 'more', Observable<BaseResponse>, number[], number];
  // Steps of a case run on one view model. In the refused load-more the reply even carries row 9,
  // which must not appear; the index stays 1, and the next accepted page brings row 2 and index 2.
  it.each<[string, Step[]]>([
    ['pages are appended in turn', [['refresh', reply(0, page(1, 3, [1, 2])), [1, 2], 1], ['more', reply(0, page(2, 3, [3])), [1, 2, 3], 2]]],
    ['a refused load-more leaves the index', [['refresh', reply(0, page(1, 3, [1])), [1], 1], ['more', reply(1, page(2, 3, [9])), [1], 1], ['more', reply(0, page(2, 3, [2])), [1, 2], 2]]],
    ['a failed load-more leaves the index', [['refresh', reply(0, page(1, 3, [1])), [1], 1], ['more', throwError(() => new Error('x')), [1], 1]]],
    ['an unreadable page leaves the index', [['refresh', reply(0, page(1, 3, [1])), [1], 1], ['more', reply(0, 'oops'), [1], 1]]],
    ['a refused refresh keeps the old rows', [['refresh', reply(0, page(1, 3, [1])), [1], 1], ['refresh', reply(1), [1], 1]]],
  ])('%s', async (_name, steps) => {
    const provide = CategoryProvide.createForTest();
    for (const [kind, answer, rows, index] of steps) {
      // Queued for one call only, so each step gets its own answer and nothing is left over for
      // the next.
      getMock.mockReturnValueOnce(answer);
      await run(provide.getCommodity(1, { isRefresh: kind === 'refresh' }));
      expect([provide.commodities.map((c) => c.goodId), provide.pageIndex]).toEqual([rows, index]);
    }
  });

  it('a late reply for a category replaced since is dropped', async () => {
    const provide = CategoryProvide.createForTest();
    const late = new Subject<BaseResponse>();
    getMock.mockReturnValueOnce(late);
    // Not awaited on purpose: the request for category 1 is already out and holds `late` when the
    // answer for category 2 is queued. Awaiting here would never end, since `late` has not
    // emitted.
    const first = run(provide.getCommodity(1, { isRefresh: true }));
    getMock.mockReturnValueOnce(reply(0, page(1, 1, [20, 21])));
    await run(provide.getCommodity(2, { isRefresh: true }));
    // Readable and with code 0, so only its age can rule it out. It says page 1 of 2; had it been
    // accepted, `hasMore` would be true and row 10 would replace 20 and 21.
    late.next(envelope(0, page(1, 2, [10])));
    late.complete();
    await first;
    expect(provide.commodities.map((c) => c.goodId)).toEqual([20, 21]);
    expect([provide.hasMore, provide.noCommodities]).toEqual([false, false]);
  });

  it('an empty first page sets the no-commodities flag; hasMore follows the reply', async () => {
    const provide = SearchProvide.createForTest();
    // Page 1 of 2 without rows: the two flags are independent, one following the rows held and the
    // other the page numbers in the reply.
    getMock.mockReturnValueOnce(reply(0, page(1, 2, [])));
    await run(provide.guessULikeCommodities({ isRefresh: true }));
    expect([provide.noCommodities, provide.hasMore]).toEqual([true, true]);
  });
});

describe('commodity screens keep their own data', () => {
  it('closing a detail clears that detail only; a result list beneath keeps its rows', async () => {
    const provide = CommodityProvide.createForTest();
    const search = provide.newSearch();
    getMock.mockReturnValueOnce(reply(0, page(1, 2, [1, 2])));
    await run(provide.searchCommodity(search, '果', { isRefresh: true }));
    // Two details open at once, each with its own object; what is loaded into or cleared from one
    // must not reach the other.
    const below = provide.newDetail();
    const top = provide.newDetail();
    // Set with `mockReturnValue`, not the `Once` variant, because the request made after the
    // detail is closed needs this answer too.
    getMock.mockReturnValue(reply(0, ['http://h/a.png']));
    await run(provide.getCommodityImages(below, 1, 1));
    await run(provide.getCommodityImages(top, 1, 2));
    provide.clearData(top);
    expect([top.images, below.images, search.searchResults.length, search.pageIndex]).toEqual([[], ['http://h/a.png'], 2, 1]);
    // A reply that reaches a closed detail changes nothing.
    await run(provide.getCommodityImages(top, 1, 2));
    // The closed detail was answered with code 0 and one image, so staying empty shows that
    // `clearData` also shuts out later replies.
    expect(top.images).toEqual([]);
  });

  // Only the value 1 means collected. The 2 is there to catch a plain truthiness test, which would
  // take it as true.
  it.each<[JsonValue, boolean]>([
    [1, true],
    [0, false],
    [2, false],
  ])('the collect toggle answered %p leaves the flag %p', async (data, collected) => {
    const provide = CommodityProvide.createForTest();
    const detail = provide.newDetail();
    getMock.mockReturnValueOnce(reply(0, data));
    await run(provide.collectOrNot(detail, 1));
    expect(detail.collected).toBe(collected);
  });

  it('a log-out takes the collected flag from the details on screen', async () => {
    const provide = CommodityProvide.createForTest();
    const detail = provide.newDetail();
    // The flag is first brought to true by a reply, otherwise the false after log-out would prove
    // nothing.
    getMock.mockReturnValueOnce(reply(0, 1));
    await run(provide.isCollected(detail, 1));
    expect(detail.collected).toBe(true);
    AppConfig.eventBus.fire(true);
    // Gives log-out handling that runs asynchronously a timer turn to finish before the flag is
    // read.
    await new Promise((r) => setTimeout(r, 0));
    expect(detail.collected).toBe(false);
  });

  it('the evaluation list empties its rows when a refresh is sent; the preview leaves them alone', async () => {
    const provide = CommodityProvide.createForTest();
    const list = provide.newEvaluationList();
    getMock.mockReturnValueOnce(reply(0, page(1, 3, [1, 2])));
    await run(provide.getEvaluationList(list, 5, { isRefresh: true }));
    const detail = provide.newDetail();
    getMock.mockReturnValueOnce(reply(0, page(1, 3, [7])));
    await run(provide.getPreviewEvaluation(detail, 5));
    // The preview request goes to the same good's evaluations but belongs to the detail, so the
    // list must still hold its two rows.
    expect([list.evaluations.length, detail.previewEvaluation?.evalId ?? null]).toEqual([2, null]);
    const pending = new Subject<BaseResponse>();
    getMock.mockReturnValueOnce(pending);
    const refresh = run(provide.getEvaluationList(list, 5, { isRefresh: true }));
    // Read while the reply is still pending: the rows have to go when the refresh is sent, not
    // when it is answered.
    expect(list.evaluations).toEqual([]);
    // Ends the request without a reply; `run` turns that into undefined, so the await below can
    // finish.
    pending.complete();
    await refresh;
  });
});
