/*
 * Runs the order detail state against failing replies and checks that each ends in the failure
 * state with a single toast and no uncaught error. Only the network functions are replaced, so
 * replies still pass through the real OrderProvide and the converters. Each case then mends the
 * reply and retries on the same state.
 */
import { config, of, Subscription, throwError, type Observable } from 'rxjs';

import { get } from '@/api/net_util';
import type { JsonValue } from '@/api/json_value';
import { BaseResponse } from '@/data/base';
import { initAppForTest } from '@/tools/test_support';
import type { BaseState } from '@/view/base/base';
import { OrderProvide } from '@/viewmodel/order_provide';
import { REQUEST_FAILED_TOAST, resetRequestFailures } from '@/widget/request_failed_toast';
import { Toast } from '@/widget/toast';

import { OrderDetailState } from './order_detail_state';

// Jest hoists this call above the imports, so the modules loaded there already get the fakes.
jest.mock('@/api/net_util', () => ({ get: jest.fn(), post: jest.fn(), postWeChatPayInfo: jest.fn() }));
const getMock = get as jest.MockedFunction<typeof get>;

/**
 * `of` emits synchronously, which lets the retry below be checked without waiting.
 */
const reply = (code: number, data: JsonValue = null, msg = 'm'): Observable<BaseResponse> => of(BaseResponse.fromJson({ code, msg, data }));

class FakeBase implements BaseState {
  readonly tag = '<<<_OrderDetailState';
  readonly subscriptions = new Subscription();
  isLoading = false;
  showCustomerServiceBtn = false;
  enableCustomerServiceBtn = true;
  showLoadingOrNot(show: boolean): void {
    this.isLoading = show;
  }
}

describe('an order detail that cannot be had', () => {
  let unhandled: unknown[];
  let toasts: string[];

  beforeEach(async () => {
    unhandled = [];
    // RxJS hands errors that no subscriber handles to this hook; collecting them lets a case prove
    // there were none.
    config.onUnhandledError = (e) => unhandled.push(e);
    toasts = [];
    resetRequestFailures();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(text));
    await initAppForTest({ storeId: 1, token: 'tk' });
  });

  afterEach(() => {
    // The hook is global to RxJS and not a Jest mock, so restoring the mocks would leave it set.
    config.onUnhandledError = null;
    jest.restoreAllMocks();
  });

  // Each row holds a name, a factory for the bad reply and the toast expected. Only the refusal
  // shows the server's own message.
  it.each<[string, () => Observable<BaseResponse>, string]>([
    ['a list for the order', () => reply(0, []), REQUEST_FAILED_TOAST],
    ['a reply without an order', () => reply(0, { goodList: [] }), REQUEST_FAILED_TOAST],
    ['an order whose fields are all null', () => reply(0, { orders: { orderId: null, orderStatus: null, orderProgress: null }, orderPrice: null, goodList: null }), REQUEST_FAILED_TOAST],
    ['an order without its progress', () => reply(0, { orders: { orderId: 5001, orderStatus: 0, orderProgress: null } }), REQUEST_FAILED_TOAST],
    ['a lost reply', () => throwError(() => new Error('Network Error')), REQUEST_FAILED_TOAST],
    ['a refusal', () => reply(500100, null, '服务繁忙'), '服务繁忙'],
  ])('%s: one word and the failure state, nothing uncaught; a tap loads it', async (_name, bad, toast) => {
    let broken = true;
    getMock.mockReset();
    // Other paths get an empty success, so only the order request can cause a failure.
    getMock.mockImplementation((path) =>
      path === 'orders/detail' && broken ? bad() : path === 'orders/detail' ? reply(0, { orders: { orderId: 5001, orderStatus: 0, orderProgress: 0 }, goodList: [] }) : reply(0, {}),
    );
    const state = new OrderDetailState(new FakeBase(), 5001, OrderProvide.createForTest());
    state.initState();
    // RxJS reports unhandled errors from a timer; checking before this wait could miss them.
    await new Promise((r) => setTimeout(r, 0));
    expect(unhandled).toEqual([]);
    expect([state.loadFailed, state.detail]).toEqual([true, null]);
    expect(toasts).toEqual([toast]);

    broken = false;
    state.retry();
    expect(state.loadFailed).toBe(false);
    expect(state.detail?.orders?.orderId).toBe(5001);
    state.dispose();
  });
});
