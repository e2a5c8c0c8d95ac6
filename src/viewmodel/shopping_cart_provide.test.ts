/*
 * Checks the cart view model from request to state, with the network `get` replaced by a mock.
 * Each test queues a reply, runs the returned stream through `run`, then compares lines, sums and
 * page index. Replies that must arrive late are played by a `Subject`, so a test can slip a
 * refresh or a newer request in between. Every test starts with its own view model and an empty
 * `counts`, which collects the cart counts fired on the event bus.
 */
import { firstValueFrom, Subject, type Observable } from 'rxjs';

import { get } from '@/api/net_util';
import type { JsonValue } from '@/api/json_value';
import { AppConfig } from '@/base/app_config';
import { BaseResponse } from '@/data/base';
import { ReductionStatusEntity } from '@/data/reduction_status_entity';
import { UpdateShoppingCartCountEvent } from '@/entity/entity';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { initAppForTest, reply } from '@/tools/test_support';
import { Toast } from '@/widget/toast';

import { commoditiesToPay, reductionTexts, selectedCartIds, shownTotal, ShoppingCartProvide } from './shopping_cart_provide';

// Jest hoists this call above the imports, so the modules loaded below already receive the mocked
// `get`.
jest.mock('@/api/net_util', () => ({ get: jest.fn() }));
const getMock = get as jest.MockedFunction<typeof get>;

/**
 * Subscribes before its first await, so a request is under way as soon as `run` is called, even
 * without awaiting it. The default value lets an empty stream finish without an error, and
 * failures are swallowed because the tests judge the state left behind.
 */
async function run(stream: Observable<BaseResponse>): Promise<void> {
  try {
    await firstValueFrom(stream, { defaultValue: undefined });
  } catch {
    // a failed request
  }
}

type Row = { cartId: number; goodNum: number; goodOriginal: number; goodStatus?: number; goodSold?: number };
/**
 * The defaults 0 and 1 are the one pair of `goodStatus` and `goodSold` that `CartLines.receive`
 * keeps; override either through `extra` to get a row that is skipped.
 */
const row = (cartId: number, goodNum: number, goodOriginal: number, extra: Partial<Row> = {}): Row => ({
  cartId,
  goodNum,
  goodOriginal,
  goodStatus: 0,
  goodSold: 1,
  ...extra,
});
const cartPage = (pageIndex: number, totalPages: number, rows: Row[]): JsonValue =>
  ({ pageIndex, totalPages, pageSize: 10, list: rows }) as unknown as JsonValue;

function status(json: JsonValue): ReductionStatusEntity {
  return JsonConvert.fromJsonAsT<ReductionStatusEntity>(json, 'ReductionStatusEntity') as ReductionStatusEntity;
}

let provide: ShoppingCartProvide;
let counts: number[];

beforeEach(async () => {
  getMock.mockReset();
  // Must come before `createForTest`: the constructor subscribes to the event bus for the log-out
  // and skips that when there is no bus.
  await initAppForTest({ storeId: 1, token: 'tk' });
  provide = ShoppingCartProvide.createForTest();
  counts = [];
  AppConfig.eventBus.on(UpdateShoppingCartCountEvent).subscribe((e) => counts.push(e.count));
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

/**
 * Queues the reply for the next `get` call only. `pageIndex` and `totalPages` go into the reply
 * and decide `hasMoreCart`; the page index the view model stores comes from its own request.
 */
async function load(rows: Row[], isRefresh = true, totalPages = 1, pageIndex = 1): Promise<void> {
  getMock.mockReturnValueOnce(reply(0, cartPage(pageIndex, totalPages, rows)));
  await run(provide.getCommodities({ isRefresh }));
}

/**
 * Waits one timer turn, so that events from the bus have reached their subscribers before the
 * assertions.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('cart pages', () => {
  it('keeps lines on sale, counts them, keeps a deselection across a refresh, selects new lines', async () => {
    // Rows 3 and 4 are not on sale, which leaves 2 + 1 = 3 items and 2 × 1000 + 500 = 2500 fen.
    await load([row(1, 2, 1000), row(2, 1, 500), row(3, 4, 100, { goodSold: 0 }), row(4, 1, 100, { goodStatus: 1 })]);
    expect(provide.shoppingCartCommodities.map((l) => l.commodity.cartId)).toEqual([1, 2]);
    expect([provide.shoppingCartCount, provide.totalPrice, provide.payNum, provide.isAllSelected]).toEqual([3, 2500, 3, true]);
    provide.switchSelectCommodity(provide.shoppingCartCommodities[0]);
    expect([provide.totalPrice, provide.payNum, provide.isAllSelected]).toEqual([500, 1, false]);
    await load([row(5, 1, 300), row(1, 2, 1000), row(2, 1, 500)]);
    expect(provide.shoppingCartCommodities.map((l) => [l.commodity.cartId, l.isSelected])).toEqual([
      [5, true],
      [1, false],
      [2, true],
    ]);
    expect([provide.shoppingCartCount, provide.totalPrice, provide.isAllSelected]).toEqual([4, 800, false]);
    await settle();
    // One event for each accepted page; switching a selection fires none.
    expect(counts).toEqual([3, 4]);
  });

  it('a further page appends and adds to the sums; a refused page leaves the index; a stale reply is dropped', async () => {
    await load([row(1, 1, 100)], true, 3);
    expect([provide.pageIndex, provide.hasMoreCart]).toEqual([1, true]);
    // The index moves only on an accepted reply, so after this refusal the next call asks for page
    // 2 again.
    getMock.mockReturnValueOnce(reply(1, null, '繁忙'));
    await run(provide.getCommodities());
    expect(provide.pageIndex).toBe(1);
    await load([row(2, 2, 100)], false, 3, 2);
    expect([provide.pageIndex, provide.shoppingCartCount, provide.totalPrice]).toEqual([2, 3, 300]);
    // A page asked for before a refresh arrives after it: the refreshed list keeps.
    const late = new Subject<BaseResponse>();
    getMock.mockReturnValueOnce(late);
    const pending = run(provide.getCommodities());
    await load([row(9, 1, 100)]);
    late.next(BaseResponse.fromJson({ code: 0, msg: '', data: cartPage(3, 3, [row(3, 5, 100)]) }));
    late.complete();
    await pending;
    expect(provide.shoppingCartCommodities.map((l) => l.commodity.cartId)).toEqual([9]);
    expect(provide.pageIndex).toBe(1);
  });
});

describe('quantities', () => {
  it('a reply applies to the line with its cart id, even after a reload moved the lines', async () => {
    await load([row(1, 1, 1000), row(2, 1, 500)]);
    const answer = new Subject<BaseResponse>();
    getMock.mockReturnValueOnce(answer);
    const pending = run(provide.updateQuantity(2, 1, 1));
    // `goodNum` carries the signed change, not the resulting quantity, which would be 2 here.
    expect(getMock).toHaveBeenLastCalledWith('cart/modify', { token: 'tk', cartId: 2, goodNum: 1 });
    // The reload builds new line objects and puts cart id 2 first, so neither the old position 1
    // nor the old object would lead to the right line.
    await load([row(2, 1, 500), row(7, 1, 10), row(1, 1, 1000)]);
    answer.next(BaseResponse.fromJson({ code: 0, msg: '', data: null }));
    answer.complete();
    await pending;
    expect(provide.shoppingCartCommodities.map((l) => [l.commodity.cartId, l.newNum])).toEqual([
      [2, 2],
      [7, 1],
      [1, 1],
    ]);
    // The reload gives 500 + 10 + 1000 = 1510 fen and 3 items; the accepted change adds 500 fen
    // and 1 item.
    expect([provide.shoppingCartCount, provide.totalPrice, provide.payNum]).toEqual([4, 2010, 4]);
  });

  it('a refused change shows the message and changes nothing', async () => {
    await load([row(1, 3, 1000)]);
    getMock.mockReturnValueOnce(reply(1, null, '库存不足'));
    await run(provide.updateQuantity(1, 0, 1));
    expect(Toast.show).toHaveBeenCalledWith('库存不足');
    const line = provide.shoppingCartCommodities[0];
    // `changeNum` was set to 1 when the request was made and must be back at 0 after the refusal.
    expect([line.newNum, line.changeNum, provide.totalPrice, provide.shoppingCartCount]).toEqual([3, 0, 3000, 3]);
  });
});

describe('selection and totals', () => {
  it('select all inverts, restores the sums; deselecting never drops the total below 0', async () => {
    await load([row(1, 2, 1000), row(2, 1, 500)]);
    provide.switchAllSelectCommodity();
    expect([provide.isAllSelected, provide.totalPrice, provide.payNum]).toEqual([false, 0, 0]);
    provide.switchAllSelectCommodity();
    expect([provide.isAllSelected, provide.totalPrice, provide.payNum]).toEqual([true, 2500, 3]);
    // Sets a total smaller than the line's 2 × 1000 fen, so that deselecting would give -1900
    // without the lower bound.
    provide.totalPrice = 100;
    provide.switchSelectCommodity(provide.shoppingCartCommodities[0]);
    expect(provide.totalPrice).toBe(0);
    expect(commoditiesToPay(provide.shoppingCartCommodities)).toBe('2_1');
    expect(selectedCartIds(provide.shoppingCartCommodities)).toBe('2');
    // The total is not compared from here on: the sums move by one line at a time, so it is now 0
    // + 2000 and not the full 2500.
    provide.switchSelectCommodity(provide.shoppingCartCommodities[0]);
    expect(provide.isAllSelected).toBe(true);
    expect(commoditiesToPay(provide.shoppingCartCommodities)).toBe('1_2,2_1');
  });

  // Columns are name, status, total in fen, reached text, next text and shown total. With 8750 of
  // 10000 fen, 1250 are missing, hence 12.50. In the last row the text cuts 3050 fen to 30 whole
  // yuan, yet the shown total subtracts all of it: 25000 - 3050 = 21950.
  it.each<[string, JsonValue, number, string | null, string | null, number]>([
    ['no status', null, 8750, null, null, 8750],
    ['a next level only', { nextLevel: { reductionTotal: 10000, reductionPrice: 1000 } }, 8750, null, '再买12.50减10', 8750],
    [
      'a reached and a next level',
      { thisLevel: { reductionTotal: 5000, reductionPrice: 500 }, nextLevel: { reductionTotal: 10000, reductionPrice: 1200 } },
      6000,
      '已减5',
      '再买40.00减12',
      5500,
    ],
    ['the top level', { thisLevel: { reductionTotal: 20000, reductionPrice: 3050 } }, 25000, '已减30', null, 21950],
  ])('%s', (_name, json, total, reached, next, shown) => {
    const s = json === null ? null : status(json);
    expect(reductionTexts(s, total)).toEqual({ reached, next });
    expect(shownTotal(total, s)).toBe(shown);
  });

  it('the status is asked for the selection; both levels absent leave none; an overtaken reply is dropped', async () => {
    await load([row(1, 2, 1000)]);
    const first = new Subject<BaseResponse>();
    getMock.mockReturnValueOnce(first);
    const pending = run(provide.getReductionStatus());
    expect(getMock).toHaveBeenLastCalledWith('buy/reduction/calc', { token: 'tk', merchantId: 1, goodsPrice: 2000 });
    // The second request overtakes the first, and its two null levels are stored as no status at
    // all. The first reply does hold a level, so a null status at the end proves that it was
    // dropped.
    getMock.mockReturnValueOnce(reply(0, { thisLevel: null, nextLevel: null }));
    await run(provide.getReductionStatus());
    first.next(BaseResponse.fromJson({ code: 0, msg: '', data: { thisLevel: { reductionTotal: 1000, reductionPrice: 100 } } }));
    first.complete();
    await pending;
    expect(provide.reductionStatus).toBeNull();
  });

  it('log-out forgets the cart but keeps the count until the log-out sets it', async () => {
    await load([row(1, 2, 1000)]);
    AppConfig.eventBus.fire(true);
    await settle();
    // The lines are gone but the count is still 2, because `CartLines.clear` leaves the sums
    // alone.
    expect([provide.shoppingCartCommodities.length, provide.pageIndex, provide.shoppingCartCount]).toEqual([0, 1, 2]);
  });
});
