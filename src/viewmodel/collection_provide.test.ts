/*
 * Checks the collections view model through the parameters it hands to the mocked `get` and the
 * rows, flags and notifications that follow. Before each test the mock is reset and a new
 * `provide` is built, so no ticks or pages carry over. A test sets the replies with `answer`,
 * subscribes with `run` and can assert on the next line, because the replies are emitted
 * synchronously. Only the log-out test waits, since its change comes through the event bus.
 */
import { of, type Observable } from 'rxjs';

import { get } from '@/api/net_util';
import type { JsonValue } from '@/api/json_value';
import { AppConfig } from '@/base/app_config';
import { BaseResponse } from '@/data/base';
import { initAppForTest } from '@/tools/test_support';
import { CollectionProvide, selectedIds } from '@/viewmodel/collection_provide';

// Jest hoists this call above the imports, so the modules under test receive the mock when they
// load.
jest.mock('@/api/net_util', () => ({ get: jest.fn() }));

const getMock = get as jest.MockedFunction<typeof get>;

/**
 * `of` emits during `subscribe`, so the view model has handled the reply by the time `run`
 * returns.
 */
function reply(code: number, data: JsonValue = null): Observable<BaseResponse> {
  return of(BaseResponse.fromJson({ code, msg: 'm', data }));
}

/**
 * `goods(1, 2, [1, 2])` is page 1 of 2 with record ids 1 and 2 for goods 1001 and 1002, so a
 * mix-up of the two ids would show.
 */
const goods = (pageIndex: number, totalPages: number, ids: number[]): JsonValue => ({
  pageIndex,
  totalPages,
  list: ids.map((id) => ({ enshrineGoodId: id, goodId: 1000 + id })),
});
const posts = (pageIndex: number, totalPages: number, ids: number[]): JsonValue => ({
  pageIndex,
  totalPages,
  list: ids.map((id) => ({ enshrineDynamicId: id, dynamicId: id })),
});

/**
 * Each call replaces the whole set of replies: a path left out gets code 0 with null data, even if
 * an earlier `answer` listed it.
 */
function answer(replies: Record<string, JsonValue>): void {
  getMock.mockImplementation((path) => (path in replies ? reply(0, replies[path]) : reply(0)));
}

/**
 * The empty error handler matters: without one RxJS rethrows a stream's error on a later tick,
 * outside the assertion that caused it.
 */
const run = (stream: Observable<BaseResponse>): void => void stream.subscribe({ error: () => undefined });
const lastCall = () => getMock.mock.calls[getMock.mock.calls.length - 1];

let provide: CollectionProvide;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // `mockReset` also forgets the recorded calls, so `lastCall` can't return one from an earlier
  // test.
  getMock.mockReset().mockImplementation(() => reply(0));
  await initAppForTest({ storeId: 3, token: 'tk' });
  // Built after `initAppForTest`, because the constructor subscribes only to an event bus that
  // exists at that moment.
  provide = CollectionProvide.createForTest();
});

describe('requests', () => {
  // The two collection lists send their paging values as strings, the guessed commodities as
  // numbers. `toEqual` compares without conversion, so '1' and 1 are not interchangeable here.
  it.each<[string, (p: CollectionProvide) => Observable<BaseResponse>, string, Record<string, unknown>]>([
    ['getCommodities', (p) => p.getCommodities({ isRefresh: true }), 'enshrine/good/list', { token: 'tk', pageIndex: '1', pageSize: '10', merchantId: '3' }],
    ['getDynamics', (p) => p.getDynamics({ isRefresh: true }), 'enshrine/dynamic/list', { token: 'tk', pageIndex: '1', pageSize: '10' }],
    ['guessULikeCommodities', (p) => p.guessULikeCommodities({ isRefresh: true }), 'good/guess', { token: 'tk', pageIndex: 1, pageSize: 10, merchantId: 3 }],
    ['deleteCommodities', (p) => p.deleteCommodities('3,7,12'), 'enshrine/good/delete', { token: 'tk', enshrineGoodIdStr: '3,7,12' }],
    ['deleteDynamics', (p) => p.deleteDynamics('4'), 'enshrine/dynamic/delete', { token: 'tk', enshrineDynamicIdStr: '4' }],
    ['addCommodityToCart', (p) => p.addCommodityToCart(1001), 'cart/add', { token: 'tk', goodId: 1001, goodNum: 1 }],
  ])('%s sends its path and parameters (GET)', (_name, call, path, params) => {
    run(call(provide));
    expect(lastCall()).toEqual([path, params]);
  });

  it('the guessed commodities of a guest carry no token', async () => {
    await initAppForTest({ storeId: 3, token: null });
    run(provide.guessULikeCommodities({ isRefresh: true }));
    expect(lastCall()[1]).not.toHaveProperty('token');
  });
});

describe('the two tabs page on their own', () => {
  it('a reply of one tab does not move the other', () => {
    answer({ 'enshrine/good/list': goods(1, 2, [1, 2]), 'enshrine/dynamic/list': posts(1, 1, [5]) });
    run(provide.getCommodities({ isRefresh: true }));
    run(provide.getDynamics({ isRefresh: true }));
    // Page 1 of 2 leaves more to load; page 1 of 1 doesn't.
    expect([provide.hasMoreCommodities, provide.hasMoreDynamics]).toEqual([true, false]);
    answer({ 'enshrine/good/list': goods(2, 2, [3]) });
    run(provide.getCommodities());
    expect(lastCall()[1]).toMatchObject({ pageIndex: '2' });
    // Page 2 is appended to rows 1 and 2, while the posts keep their single row.
    expect(provide.commodityList.map((r) => r.item.enshrineGoodId)).toEqual([1, 2, 3]);
    expect(provide.dynamicList.map((r) => r.item.enshrineDynamicId)).toEqual([5]);
  });

  it('a refused refresh keeps the rows; a refreshed list comes back unticked', () => {
    answer({ 'enshrine/good/list': goods(1, 1, [1, 2]) });
    run(provide.getCommodities({ isRefresh: true }));
    provide.switchAllSelectCommodity(true);
    // The refused reply carries an empty page on purpose: had it been applied, both rows would be
    // gone.
    getMock.mockImplementation(() => reply(1, goods(1, 1, [])));
    run(provide.getCommodities({ isRefresh: true }));
    expect(provide.commodityList.map((r) => r.selected)).toEqual([true, true]);
    answer({ 'enshrine/good/list': goods(1, 1, [1, 2]) });
    run(provide.getCommodities({ isRefresh: true }));
    // The same ids come back, but in newly wrapped rows, so the earlier ticks are not carried
    // over.
    expect(provide.commodityList.map((r) => r.selected)).toEqual([false, false]);
  });

  it('log-out empties both lists and the guessed commodities', async () => {
    answer({ 'enshrine/good/list': goods(1, 1, [1]), 'enshrine/dynamic/list': posts(1, 1, [5]), 'good/guess': { pageIndex: 1, totalPages: 1, list: [{ goodId: 1 }] } });
    run(provide.getCommodities({ isRefresh: true }));
    run(provide.getDynamics({ isRefresh: true }));
    run(provide.guessULikeCommodities({ isRefresh: true }));
    AppConfig.eventBus.fire(true);
    // Gives a bus that delivers asynchronously one timer turn to reach the view model.
    await new Promise((r) => setTimeout(r, 0));
    expect([provide.commodityList.length, provide.dynamicList.length, provide.guessList.length]).toEqual([0, 0, 0]);
  });
});

describe('selection', () => {
  // Without explicit ids the rows are numbered by position from 1.
  const rows = (flags: boolean[], ids: (number | null)[] = flags.map((_, i) => i + 1)) =>
    flags.map((selected, i) => ({ selected, id: ids[i] }));

  it.each<[string, { selected: boolean; id: number | null }[], string]>([
    ['none ticked', rows([false, false]), ''],
    ['some ticked, in list order', rows([true, false, true], [3, 7, 12]), '3,12'],
    ['all ticked', rows([true, true, true], [3, 7, 12]), '3,7,12'],
    ['a ticked row without a record id is left out', rows([true, true], [null, 7]), '7'],
  ])('%s → "%s"', (_name, list, expected) => {
    expect(selectedIds(list, (r) => r.id)).toBe(expected);
  });

  it('ticking every post one by one makes all selected; select-all on an empty list still notifies', () => {
    answer({ 'enshrine/dynamic/list': posts(1, 1, [1, 2]) });
    run(provide.getDynamics({ isRefresh: true }));
    provide.toggleSelected(provide.dynamicList[0]);
    expect(provide.allDynamicsSelected).toBe(false);
    provide.toggleSelected(provide.dynamicList[1]);
    expect(provide.allDynamicsSelected).toBe(true);
    let notified = 0;
    // Added after the two ticks, so the count covers the select-all alone. No commodities were
    // loaded, which makes its loop run zero times.
    provide.addListener(() => (notified += 1));
    provide.switchAllSelectCommodity(true);
    expect(notified).toBe(1);
  });
});
