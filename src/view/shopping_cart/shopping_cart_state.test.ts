/*
 * Drives the cart's state object without rendering anything: requests are mocked, navigation is a
 * pair of mock functions, and the loading flag sits on a small fake base. Most tests start from a
 * loaded cart of two lines, call one action and check the request, toast or navigation that
 * follows. The later ones control when replies arrive, to pin down the order of loading, log-out
 * and first drawing. Each state gets its own provide from createForTest, so selections and lines
 * do not carry over between tests.
 */
import { from, of, Subject, Subscription, throwError, type Observable } from 'rxjs';

import { get } from '@/api/net_util';
import type { JsonValue } from '@/api/json_value';
import { AppConfig } from '@/base/app_config';
import { BaseResponse } from '@/data/base';
import { initAppForTest } from '@/tools/test_support';
import type { BaseState } from '@/view/base/base';
import { ShoppingCartProvide } from '@/viewmodel/shopping_cart_provide';
import { Toast } from '@/widget/toast';

import { ShoppingCartState, type CartNavigation } from './shopping_cart_state';

jest.mock('@/api/net_util', () => ({ get: jest.fn() }));
const getMock = get as jest.MockedFunction<typeof get>;
/**
 * of emits as soon as it is subscribed to, so a mocked request is answered within the call that
 * makes it.
 */
const reply = (code: number, data: JsonValue = null, msg = 'm'): Observable<BaseResponse> =>
  of(BaseResponse.fromJson({ code, msg, data }));

/**
 * Keeps the loading flag as a plain field, so a test can read whether the loading layer would be
 * up.
 */
class FakeBase implements BaseState {
  readonly tag = '<<<_ShoppingCartState';
  readonly subscriptions = new Subscription();
  isLoading = false;
  showCustomerServiceBtn = true;
  enableCustomerServiceBtn = true;
  showLoadingOrNot(show: boolean): void {
    this.isLoading = show;
  }
}

/**
 * Quantities 2 and 1 differ on purpose of the minus test: one line can still go down, the other is
 * at its minimum.
 */
const lines = { pageIndex: 1, totalPages: 1, list: [
  { cartId: 12, goodNum: 2, goodOriginal: 1000, goodStatus: 0, goodSold: 1 },
  { cartId: 15, goodNum: 1, goodOriginal: 500, goodStatus: 0, goodSold: 1 },
] } as unknown as JsonValue;

/**
 * Returns a state whose cart has already loaded through initData. It does not call initState, so
 * these tests call the actions directly and fire no signals.
 */
async function cartState(storeIsRest = 0): Promise<{ state: ShoppingCartState; nav: jest.Mocked<CartNavigation>; base: FakeBase }> {
  await initAppForTest({ token: 'tk', storeId: 1, storeIsRest });
  getMock.mockReset();
  getMock.mockImplementation((path) => (path === 'cart/page' ? reply(0, lines) : reply(0, null)));
  const nav = { openLogin: jest.fn(), checkout: jest.fn() };
  const base = new FakeBase();
  const state = new ShoppingCartState(base, nav, ShoppingCartProvide.createForTest());
  // Has to follow the app set-up and the mocked replies, as the load reads the stored token and
  // store and asks at once.
  state.initData();
  return { state, nav, base };
}

beforeEach(() => {
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

describe('the cart screen', () => {
  it('checks out the selected lines with their quantities', async () => {
    const { state, nav } = await cartState();
    state.checkout();
    // Nothing was selected by hand, so this also shows that loaded lines start selected. Each
    // entry is cartId_quantity, joined by commas: 12 with 2 and 15 with 1 give 12_2,15_1.
    expect(nav.checkout).toHaveBeenCalledWith({ commodityType: 1, commoditiesToPay: '12_2,15_1' });
  });

  // The second case breaks both conditions and expects the selection message, which fixes the
  // order: selection is checked before the resting store. As loaded lines start selected, one
  // switchAll clears them.
  it.each<[string, number, (s: ShoppingCartState) => void, string]>([
    ['nothing selected', 0, (s) => s.switchAll(), '您还没有选择商品哦'],
    ['nothing selected, in a resting store', 1, (s) => s.switchAll(), '您还没有选择商品哦'],
    ['a resting store', 1, () => undefined, '当前店铺休息中，请切换店铺哦~'],
  ])('refuses a checkout with %s', async (_name, rest, before, toast) => {
    const { state, nav } = await cartState(rest);
    before(state);
    state.checkout();
    expect(Toast.show).toHaveBeenLastCalledWith(toast);
    expect(nav.checkout).not.toHaveBeenCalled();
  });

  it('the minus button at 1 sends nothing; at 2 it sends -1', async () => {
    const { state } = await cartState();
    // Follows the order of the reply: the first line has quantity 2, the second 1.
    const [two, one] = state.provide.shoppingCartCommodities;
    getMock.mockClear();
    state.minus(one, 1);
    expect(Toast.show).toHaveBeenLastCalledWith('商品数量不能再减少了');
    expect(getMock).not.toHaveBeenCalled();
    state.minus(two, 0);
    // goodNum carries the change and not the new quantity: going from 2 to 1 sends -1.
    expect(getMock).toHaveBeenCalledWith('cart/modify', { token: 'tk', cartId: 12, goodNum: -1 });
  });

  it('deletes the selected lines, or says there is nothing to delete', async () => {
    const { state } = await cartState();
    state.switchLine(state.provide.shoppingCartCommodities[0]);
    getMock.mockClear();
    state.deleteCommodities();
    expect(getMock).toHaveBeenCalledWith('cart/delete', { token: 'tk', cartIdStr: '15' });
    // Two switches, one to select everything and one to clear it, end with nothing selected.
    state.switchAll();
    state.switchAll();
    getMock.mockClear();
    state.deleteCommodities();
    expect(Toast.show).toHaveBeenLastCalledWith('当前无可删除内容');
    // Only the delete request is ruled out; the switches above may have asked for other things.
    expect(getMock).not.toHaveBeenCalledWith('cart/delete', expect.anything());
  });

  it('a reload signal loads only for a logged-in customer once the store is known', async () => {
    // Each round lacks one half of what a load needs: first the store, then the login.
    for (const stored of [{ token: 'tk' }, { storeId: 1 }]) {
      await initAppForTest(stored);
      getMock.mockClear();
      const base = new FakeBase();
      const state = new ShoppingCartState(base, { openLogin: jest.fn(), checkout: jest.fn() }, ShoppingCartProvide.createForTest());
      state.initState();
      AppConfig.eventBus.fire(3);
      // Waits one timer turn, so a request made late in a promise would still be counted below.
      await new Promise((r) => setTimeout(r, 0));
      expect([getMock.mock.calls.length, base.isLoading]).toEqual([0, false]);
      state.dispose();
    }
  });

  // The columns are the case name, the signals fired in order and the number of cart/page requests
  // expected.
  it.each<[string, number[], number]>([
    ['the start-up reload loads a cart that has not loaded', [-1], 1],
    ['a cart opened (and loaded) while the home tab loads is not loaded again by the start-up reload', [3, -1], 1],
    ['its own signal always loads it again', [3, 3], 2],
  ])('%s', async (_name, signals, loads) => {
    await initAppForTest({ token: 'tk', storeId: 1 });
    getMock.mockReset();
    // The cart is refused each time. The second case therefore shows that even a refused load
    // keeps the start-up reload from asking again.
    getMock.mockImplementation((path) => (path === 'cart/page' ? reply(1, null, '') : reply(0, null)));
    const base = new FakeBase();
    const state = new ShoppingCartState(base, { openLogin: jest.fn(), checkout: jest.fn() }, ShoppingCartProvide.createForTest());
    state.initState();
    for (const signal of signals) {
      // Signals are fired one at a time with a pause, so the reply to the first is handled before
      // the next arrives.
      AppConfig.eventBus.fire(signal);
      await new Promise((r) => setTimeout(r, 0));
    }
    // A refused first page shows the failure state, and no loading layer comes back over it.
    expect([getMock.mock.calls.filter(([p]) => p === 'cart/page').length, state.loadFailed, base.isLoading]).toEqual([loads, true, false]);
    state.dispose();
  });

  it('a cart reply that arrives after log-out asks for no reduction and opens no login', async () => {
    const { state, nav } = await cartState();
    // Filled in when cart/page is requested, so it may be called only after getCommodities.
    let answer!: () => void;
    getMock.mockImplementation((path) => {
      if (path === 'cart/page') return from(new Promise<void>((r) => (answer = r)).then(() => BaseResponse.fromJson({ code: 0, msg: '', data: lines })));
      // Answers as an expired login, so a reduction request sent by mistake would also show up as
      // an opened login.
      return path === 'buy/reduction/calc' ? reply(500201, null, '登录已过期，请重新登录') : reply(0, null);
    });
    // The load in cartState made its own requests, which would otherwise be counted below.
    getMock.mockClear();
    state.getCommodities(true);
    // The order matters: the request leaves while logged in, the login is cleared, and only then
    // does the reply arrive.
    await AppConfig.userTool.saveToken('');
    answer();
    await new Promise((r) => setTimeout(r, 0));
    expect(getMock.mock.calls.map(([p]) => p)).not.toContain('buy/reduction/calc');
    expect(nav.openLogin).not.toHaveBeenCalled();
  });

  it('a login expired on the cart load clears the stored login and opens the login', async () => {
    const { state, nav } = await cartState();
    // Replaces the replies after a good first load, so the expired login meets a cart that already
    // holds lines.
    getMock.mockImplementation((path) => (path === 'cart/page' ? reply(500201, null, '登录已过期，请重新登录') : reply(0, null)));
    state.initData();
    await new Promise((r) => setTimeout(r, 0));
    expect(nav.openLogin).toHaveBeenCalled();
    expect([AppConfig.userTool.getToken(), AppConfig.userTool.getUserId()]).toEqual(['', null]);
    // The old lines stay in the provide after the login expires; it is the view that must not draw
    // them.
    expect(state.provide.shoppingCartCommodities).toHaveLength(2);
  });

  it('draws its content only once the first replies are in, not an empty cart that then moves', async () => {
    await initAppForTest({ token: 'tk', storeId: 1 });
    // Holds one open reply per path, so the test chooses the order in which they arrive. A
    // repeated request replaces the earlier entry.
    const held = new Map<string, Subject<BaseResponse>>();
    getMock.mockReset();
    getMock.mockImplementation((path) => {
      const subject = new Subject<BaseResponse>();
      held.set(path, subject);
      return subject;
    });
    const answer = (path: string, data: JsonValue) => {
      // Fails if the path was not requested yet, so each answer also proves that its request was
      // made.
      const subject = held.get(path)!;
      subject.next(BaseResponse.fromJson({ code: 0, msg: '', data }));
      subject.complete();
    };
    // The set-up stored store 1; removing it gives a start where the login is known but the store
    // is not.
    await AppConfig.userTool.saveStoreId(null);
    const state = new ShoppingCartState(new FakeBase(), { openLogin: jest.fn(), checkout: jest.fn() }, ShoppingCartProvide.createForTest());
    state.initData();
    // The store is not known yet: nothing is asked, and the cart is not called empty.
    expect(getMock).not.toHaveBeenCalled();
    expect(state.contentShown).toBe(false);
    await AppConfig.userTool.saveStoreId(1);
    state.initData();
    expect(state.contentShown).toBe(false);
    answer('cart/page', lines);
    expect(state.contentShown).toBe(false);
    answer('good/reduction', [{ reductionTotal: 5000, reductionPrice: 500 }]);
    answer('good/guess', { pageIndex: 1, totalPages: 1, list: [] });
    // The status row still to come would push the lines down.
    expect(state.contentShown).toBe(false);
    // The last of the four first replies. Its data is null, so what counts is that it arrived, not
    // that it holds a status.
    answer('buy/reduction/calc', null);
    expect(state.contentShown).toBe(true);
    // Later loads draw over what is shown.
    state.initData();
    // The second load is still unanswered here, so the flag does not fall back while a reload
    // runs.
    expect(state.contentShown).toBe(true);
  });

  it('draws its content once a first reply failed', async () => {
    await initAppForTest({ token: 'tk', storeId: 1 });
    getMock.mockReset();
    // The request itself fails here, unlike the refused replies above, which arrive with an error
    // code.
    getMock.mockImplementation((path) => (path === 'cart/page' ? throwError(() => new Error('offline')) : reply(0, null)));
    const state = new ShoppingCartState(new FakeBase(), { openLogin: jest.fn(), checkout: jest.fn() }, ShoppingCartProvide.createForTest());
    state.initData();
    // Must be true in spite of the failure: the failure view and its retry are part of the content
    // and would otherwise stay hidden.
    expect(state.contentShown).toBe(true);
    expect(state.loadFailed).toBe(true);
  });
});
