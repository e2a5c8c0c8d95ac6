/*
 * Drives SubmitOrderState and its pure helpers without a screen: HTTP calls, navigation and
 * payment are replaced by recorders, and time is a number the tests advance. Most replies are
 * emitted synchronously, so a whole loading chain or order creation has finished when initState()
 * or submit() returns. Payments, and one creation, answer through a Subject instead, so a test can
 * look at the state while they are still open. The submission tests share the clock, the list of
 * unpaid orders and the payment log, which are set up again before each test. The last group
 * breaks one step of the loading chain at a time and checks that a retry recovers.
 */
import { config, Observable, of, Subject, Subscription, throwError } from 'rxjs';

import { get, post } from '@/api/net_util';
import type { JsonValue } from '@/api/json_value';
import { AppConfig } from '@/base/app_config';
import { BaseResponse } from '@/data/base';
import type { SubmitOrderInfoEntity } from '@/data/submit_order_info_entity';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { initAppForTest } from '@/tools/test_support';
import type { BaseState } from '@/view/base/base';
import type { PayGuard, PayOutcome, PayRequest } from '@/viewmodel/pay_guard';
import { SubmitOrderProvide } from '@/viewmodel/submit_order_provide';
import { REQUEST_FAILED_TOAST, resetRequestFailures } from '@/widget/request_failed_toast';
import { Toast } from '@/widget/toast';

import {
  CREATION_LOST,
  footerAmount,
  ORDER_FIXED,
  ORDER_FOUND,
  ORDER_UNCLEAR,
  ORDERS_PENDING,
  plainDecimal,
  submissionRefusal,
  SubmitOrderState,
  type SubmitOrderNavigation,
} from './submit_order_state';

// Jest hoists these calls above the imports, so the get and post imported above are already mocks
// when the state and its view model load.
jest.mock('@/api/net_util', () => ({ get: jest.fn(), post: jest.fn() }));
jest.mock('@/api/wechat_pay_request', () => ({ postWeChatPayInfo: jest.fn() }));
const getMock = get as jest.MockedFunction<typeof get>;
const postMock = post as jest.MockedFunction<typeof post>;

/**
 * Emits and completes during subscribe, which is why the expectations need no waiting. A non-zero
 * code makes the state toast msg, so tests of refusals pass their own text.
 */
const reply = (code: number, data: JsonValue = null, msg = 'm'): Observable<BaseResponse> =>
  of(BaseResponse.fromJson({ code, msg, data }));

describe('texts and amounts', () => {
  // A whole amount gets ".0" added, since 1200 / 100 prints as "12"; 1250 / 100 already has its
  // point and stays "12.5".
  it.each([
    [1250, '12.5'],
    [1200, '12.0'],
    [1234, '12.34'],
    [5, '0.05'],
    [1, '0.01'],
    [0, '0.0'],
  ])('%p fen reads %s', (fen, text) => {
    expect(plainDecimal(fen)).toBe(text);
  });

  it('the footer takes off the reached level of a cart purchase only, and never goes below 0', () => {
    const info = JsonConvert.fromJsonAsT<SubmitOrderInfoEntity>({ reductionMap: { thisLevel: { reductionPrice: 1000 } } }, 'SubmitOrderInfoEntity');
    // 5000 less the reached level's 1000 gives 4000. For type 2 the level is ignored, and 600 -
    // 1000 = -400 is raised to 0.
    expect(footerAmount(5000, info, 1)).toBe(4000);
    expect(footerAmount(5000, info, 2)).toBe(5000);
    expect(footerAmount(600, info, 1)).toBe(0);
    expect(footerAmount(-300, null, 1)).toBe(0);
    const unpriced = JsonConvert.fromJsonAsT<SubmitOrderInfoEntity>({ reductionMap: { thisLevel: { reductionPrice: null } } }, 'SubmitOrderInfoEntity');
    // A level that is reached but has no amount must give null, not 5000: showing the full price
    // would hide a reduction that exists but isn't known.
    expect(footerAmount(5000, unpriced, 1)).toBeNull();
  });

  // Passes every check, so each row below changes just what it is about. The cast widens
  // selectedTime so that rows may set it to null.
  const ok = { storeResting: false, isAddressValid: true, commodityType: 1, isOrderAgain: false, hasAddress: true, selectedTime: '尽快' as string | null, isTakeBySelf: false };
  // Rows that break two inputs at once fix the order of the checks: a resting store wins over a
  // bad address, and a missing address wins over a missing time.
  it.each<[string, Partial<typeof ok>, string | null]>([
    ['all given', {}, null],
    ['a resting store, before the address', { storeResting: true, isAddressValid: false }, '当前店铺休息中，请切换店铺哦~'],
    ['no valid address', { isAddressValid: false, selectedTime: null }, '您还未选择有效地址，请重新选择'],
    ['a repeat without address', { isOrderAgain: true, hasAddress: false, selectedTime: null }, '请选择收货地址'],
    ['no delivery time', { selectedTime: '' }, '请选择送达时间'],
    ['no pick-up time', { selectedTime: null, isTakeBySelf: true }, '请选择自提时间'],
    ['a group purchase has no time', { commodityType: 3, selectedTime: null }, null],
  ])('checks: %s', (_name, over, toast) => {
    expect(submissionRefusal({ ...ok, ...over })).toBe(toast);
  });
});

/**
 * Keeps only the result of the latest overlay call, so isLoading tells whether the overlay is up
 * now, not whether it ever was. The Subscription is real because the state adds each stream it
 * listens to there.
 */
class FakeBase implements BaseState {
  readonly tag = '<<<_SubmitOrderState';
  readonly subscriptions = new Subscription();
  isLoading = false;
  showCustomerServiceBtn = true;
  enableCustomerServiceBtn = true;
  showLoadingOrNot(show: boolean, options?: { enableCustomerServiceBtn?: boolean }): void {
    this.enableCustomerServiceBtn = options?.enableCustomerServiceBtn ?? true;
    this.isLoading = show;
  }
}

describe('submitting', () => {
  let clock: number;
  let nav: jest.Mocked<SubmitOrderNavigation>;
  let payments: { request: PayRequest; answer: Subject<PayOutcome> }[];
  let paying: boolean;
  let state: SubmitOrderState;
  let base: FakeBase;
  /** The unpaid orders `orders/list` answers with. */
  let pending: number[];

  const guard = {
    // A getter, so that the state sees the current value of paying at each tap; a plain property
    // would keep the value from when this object was built.
    get isPaying() {
      return paying;
    },
    initWeChat: () => reply(0, { appid: 'wx' }),
    // Returns an unanswered Subject and marks the payment as running before the state subscribes.
    // When the creation stream then completes, endSubmitting() finds isPaying true and leaves the
    // overlay to the payment.
    pay: (request: PayRequest) => {
      const answer = new Subject<PayOutcome>();
      payments.push({ request, answer });
      paying = true;
      return answer;
    },
  } as unknown as PayGuard;

  // Ends the most recent payment only. The flag is cleared first, since a later submit() would
  // otherwise return silently at its isPaying check.
  const answer = (outcome: PayOutcome) => {
    paying = false;
    const last = payments[payments.length - 1].answer;
    last.next(outcome);
    last.complete();
  };

  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    await initAppForTest({ storeId: 1, token: 'tk' });
    getMock.mockReset();
    postMock.mockReset();
    // Rows of orders/list are built from pending at the time of each request, so a test changes
    // what the server holds just by assigning pending. Paths not named here get the confirmation,
    // whose prices add up to 3000 + 100 + 500 = 3600.
    getMock.mockImplementation((path) => {
      if (path === 'site/default') return reply(0, { siteId: 11, siteName: '王小鲜' });
      if (path === 'buy/distance') return reply(0, 0.4);
      if (path === 'buy/addr/check') return reply(0, 0);
      if (path === 'orders/list') return reply(0, { list: pending.map((orderId) => ({ orderId, pricePay: orderId === 77 ? 3600 : 990 })) });
      return reply(0, {
        priceDetail: { goodPrice: 3000, packPrice: 100, deliverPrice: 500 },
        integralModel: { integralSwitch: 1 },
        couponNum: { total: 2, available: 1 },
      });
    });
    postMock.mockReturnValue(reply(0, { orderId: 77, payPrice: 3600 }));
    // A date-time without an offset is parsed as local time, so the tests start at ten o'clock in
    // whatever zone they run. The first time entry and the double-tap window both come from this
    // number.
    clock = Date.parse('2026-06-05T10:00:00');
    // Must be set before initState(), which remembers these ids as the orders that existed
    // beforehand. Order 70 is therefore never mistaken for one created by a test.
    pending = [70];
    payments = [];
    paying = false;
    nav = {
      close: jest.fn(),
      chooseAddress: jest.fn(),
      chooseTime: jest.fn(),
      chooseCoupon: jest.fn(),
      paid: jest.fn(),
      unpaid: jest.fn(),
      hideKeyboard: jest.fn(),
    };
    base = new FakeBase();
    // The closure reads clock on each call, so adding to it moves time for the state. The list of
    // delivery times is computed once, in the constructor, and doesn't move with it.
    state = new SubmitOrderState(base, { commodityType: 1, commoditiesToPay: '301_2' }, nav, SubmitOrderProvide.createForTest(), guard, () => new Date(clock));
    state.initState();
  });

  it('loads the chain in order and shows the confirmation with the first time entry', () => {
    // orders/list is left out because it is asked beside the chain, not as one of its steps. The
    // other four must keep this order, since each needs what the one before it found: the address
    // gives the site, the site the distance, and both go into the range check.
    expect(getMock.mock.calls.map((c) => c[0]).filter((p) => p !== 'orders/list')).toEqual(['site/default', 'buy/distance', 'buy/addr/check', 'buy/info']);
    expect([state.isAddressValid, state.hasConfirmation, state.selectedTime, state.payAmount]).toEqual([true, true, '尽快送达（预计10:30前）', 3600]);
    expect(base.isLoading).toBe(false);
  });

  it('a cart order is created once, the cart reloads, and the payment goes for that order', async () => {
    const signals: number[] = [];
    AppConfig.eventBus.on(Number).subscribe((n) => signals.push(n));
    state.payWay = 1;
    state.submit();
    expect(postMock).toHaveBeenCalledTimes(1);
    expect(payments.map((p) => [p.request.orderId, p.request.buyType, p.request.payWay, p.request.payPrice])).toEqual([[77, 1, 1, 3600]]);
    // A second tap while paying, even after the one-second guard, sends nothing.
    clock += 1500;
    // 1500 ms is past the one-second window, so this tap gets through the double-tap check and is
    // stopped by isPaying.
    state.submit();
    expect([postMock.mock.calls.length, payments.length]).toEqual([1, 1]);
    answer({ status: 'paid', orderId: 77, channel: 'WECHAT', toast: null });
    expect(nav.paid).toHaveBeenCalledWith(77, false, 0);
    // Gives the event bus a turn of the event loop, so the check also holds when signals are
    // delivered asynchronously.
    await new Promise((r) => setTimeout(r, 0));
    expect(signals).toEqual([3]);
  });

  it('two taps within a second: the second says so and sends nothing', () => {
    state.submit();
    // The payment is ended first, so that only the double-tap check can refuse the next taps.
    answer({ status: 'stayed', orderId: 77, channel: 'ALIPAY', toast: '订单已关闭' });
    clock += 800;
    state.submit();
    expect(Toast.show).toHaveBeenLastCalledWith('请勿频繁操作');
    // A refused tap restarts the window. This one comes 1600 ms after the first submission but
    // only 800 ms after the refused tap, so it is refused too.
    clock += 800;
    state.submit();
    expect(Toast.show).toHaveBeenLastCalledWith('请勿频繁操作');
    expect(payments).toHaveLength(1);
  });

  it('a payment that stayed is retried for the same order: no second order is created', () => {
    state.submit();
    // "stayed" navigates nowhere, and createdOrder is kept. The next submit() therefore goes
    // straight to pay() without passing create().
    answer({ status: 'stayed', orderId: 77, channel: 'ALIPAY', toast: '订单已关闭' });
    expect(Toast.show).toHaveBeenCalledWith('订单已关闭');
    clock += 2000;
    state.submit();
    expect(postMock).toHaveBeenCalledTimes(1);
    expect(payments.map((p) => p.request.orderId)).toEqual([77, 77]);
    answer({ status: 'unpaid', orderId: 77, channel: 'ALIPAY', toast: null });
    expect(nav.unpaid).toHaveBeenCalledWith(77, false);
  });

  it('a refused creation keeps the screen and every input', () => {
    // A readable refusal proves that no order was made, so unlike a lost reply it doesn't make the
    // next tap search for one.
    postMock.mockReturnValueOnce(reply(1, null, '红富士苹果库存不足'));
    state.remark = '放门口';
    state.submit();
    expect(Toast.show).toHaveBeenCalledWith('红富士苹果库存不足');
    expect([payments.length, state.createdOrder, state.remark, base.isLoading]).toEqual([0, null, '放门口', false]);
  });

  it('a reached level without its amount: the footer has no amount and nothing is created', () => {
    getMock.mockImplementation((path) => {
      if (path === 'site/default') return reply(0, { siteId: 11 });
      if (path === 'buy/distance') return reply(0, 0.4);
      if (path === 'buy/addr/check') return reply(0, 0);
      if (path === 'orders/list') return reply(0, { list: [] });
      return reply(0, { priceDetail: { goodPrice: 3000, packPrice: 100, deliverPrice: 500 }, integralModel: { integralSwitch: 1 }, reductionMap: { thisLevel: { reductionPrice: null } } });
    });
    // Needs its own state, because the one from the setup has already loaded a confirmation
    // without a reduction level.
    const other = new SubmitOrderState(new FakeBase(), { commodityType: 1, commoditiesToPay: '301_2' }, nav, SubmitOrderProvide.createForTest(), guard, () => new Date(clock));
    other.initState();
    expect([other.hasConfirmation, other.footerAmount()]).toEqual([true, null]);
    // Address and time are valid here, so submissionRefusal() lets the tap pass; the unknown
    // footer amount is what stops it before anything is posted.
    other.submit();
    expect([postMock.mock.calls.length, payments.length]).toEqual([0, 0]);
  });

  it('an order created without its amount is not paid here: the footer has none', () => {
    postMock.mockReturnValueOnce(reply(0, { orderId: 77, payPrice: null }));
    state.submit();
    // The order exists and is kept although it can't be paid here. The second tap then ends at the
    // null footer amount, before both pay() and create(), so the post count stays at 1.
    expect([state.createdOrder?.orderId, state.footerAmount(), payments.length]).toEqual([77, null, 0]);
    expect(Toast.show).toHaveBeenLastCalledWith('订单金额未知，请稍后重试');
    clock += 2000;
    state.submit();
    expect([postMock.mock.calls.length, payments.length]).toEqual([1, 0]);
  });

  it('a chosen coupon comes off the amount and goes with the order; any card cancels it', () => {
    state.applyCoupon(Object.assign(Object.create(null), { userCouponId: 9002, couponPrice: 800 }));
    // While a coupon is chosen, a tap on any card drops it instead of replacing it, so the amount
    // is back at 3600. Only the next tap picks again: 3600 - 500 = 3100.
    state.applyCoupon(Object.assign(Object.create(null), { userCouponId: 9002, couponPrice: 800 }));
    expect([state.payAmount, state.userCouponId, state.couponPrice]).toEqual([3600, null, null]);
    state.applyCoupon(Object.assign(Object.create(null), { userCouponId: 9001, couponPrice: 500 }));
    expect([state.payAmount, state.userCouponId]).toEqual([3100, 9001]);
    state.submit();
    expect(postMock.mock.calls[0][1]).toMatchObject({ userCouponId: 9001, orderPlanDate: '尽快送达（预计10:30前）' });
  });

  it('once the order exists its choices are locked and the footer shows what the order costs', async () => {
    // The server's 3550 differs on purpose from the 3600 computed on the screen, so the checks can
    // tell which of the two is shown and paid.
    postMock.mockReturnValueOnce(reply(0, { orderId: 77, payPrice: 3550 }));
    state.submit();
    answer({ status: 'stayed', orderId: 77, channel: 'ALIPAY', toast: '支付通道维护中' });
    expect([state.locked, state.footerAmount()]).toEqual([true, 3550]);
    const before = [state.isTakeBySelf, state.selectedTime, state.couponPrice, state.remark];
    state.chooseCoupon();
    state.applyCoupon(Object.assign(Object.create(null), { userCouponId: 9001, couponPrice: 500 }));
    // Has to ask for the other way: chooseWay() returns before the lock check, and without a
    // toast, when the way is unchanged.
    state.chooseWay(true);
    await state.chooseTime();
    await state.chooseAddress(false);
    state.setRemark('放门口');
    expect([state.isTakeBySelf, state.selectedTime, state.couponPrice, state.remark]).toEqual(before);
    expect(nav.chooseTime).not.toHaveBeenCalled();
    expect(nav.chooseAddress).not.toHaveBeenCalled();
    // Six changes are tried but five toasts expected: setRemark() ignores the text silently when
    // locked, so typing doesn't raise a message on every change.
    expect((Toast.show as jest.Mock).mock.calls.filter((c) => c[0] === ORDER_FIXED)).toHaveLength(5);
    // The buy/info reload of a way change would find the cart lines gone: none is asked.
    expect(getMock.mock.calls.filter((c) => c[0] === 'buy/info')).toHaveLength(1);
    // The payment method is no choice of the order: it may change, and the same order is paid.
    state.choosePayWay(2);
    clock += 2000;
    state.submit();
    expect(payments.map((p) => [p.request.orderId, p.request.payWay, p.request.payPrice])).toEqual([[77, 0, 3550], [77, 2, 3550]]);
    expect(postMock).toHaveBeenCalledTimes(1);
  });

  describe('a creation whose reply is lost', () => {
    const lost = (): Observable<BaseResponse> => new Observable<BaseResponse>((s) => s.error(new Error('Network Error')));

    // Both cases leave it open whether the server made an order. An error reaches the error
    // handler, while code 0 without an id arrives as a normal reply, yet both must set
    // creationUnclear.
    it.each<[string, () => Observable<BaseResponse>]>([
      ['a failed request', lost],
      ['code 0 without an order id', () => reply(0, {})],
    ])('%s: the next tap finds the order it made and creates nothing', (_name, first) => {
      postMock.mockReturnValueOnce(first());
      state.submit();
      expect(Toast.show).toHaveBeenLastCalledWith(CREATION_LOST);
      expect([state.createdOrder, base.isLoading, payments.length]).toEqual([null, false, 0]);
      // 77 wasn't among the ids remembered at the start ([70]), so it is the single new order and
      // is taken as the lost one, with its price of 3600 from the list row.
      pending = [77, 70];
      clock += 2000;
      state.submit();
      expect(Toast.show).toHaveBeenLastCalledWith(ORDER_FOUND);
      // The tap that finds the order doesn't pay it: the amount is shown first, and only a further
      // tap starts the payment.
      expect([state.createdOrder?.orderId, state.createdOrder?.payPrice, state.locked, payments.length]).toEqual([77, 3600, true, 0]);
      clock += 2000;
      state.submit();
      expect(postMock).toHaveBeenCalledTimes(1);
      expect(payments.map((p) => [p.request.orderId, p.request.payPrice])).toEqual([[77, 3600]]);
    });

    it('when nothing was made, the next tap creates it; when it can’t be told, nothing is created', () => {
      postMock.mockReturnValueOnce(lost());
      state.submit();
      clock += 2000;
      // The list still holds only 70, so no new order turned up and this same tap goes on to
      // create one.
      state.submit();
      expect(postMock).toHaveBeenCalledTimes(2);
      expect(payments.map((p) => p.request.orderId)).toEqual([77]);
      // Both states share one guard; with this payment left open, every tap on the second state
      // would be ignored.
      answer({ status: 'stayed', orderId: 77, channel: 'ALIPAY', toast: null });

      const other = new SubmitOrderState(new FakeBase(), { commodityType: 1, commoditiesToPay: '301_2' }, nav, SubmitOrderProvide.createForTest(), guard, () => new Date(clock));
      other.initState();
      postMock.mockReturnValueOnce(lost());
      clock += 2000;
      other.submit();
      // Answers the look-up, the only get request this tap makes. An unreadable list leaves
      // creationUnclear set, so the following tap looks again instead of creating.
      getMock.mockReturnValueOnce(reply(1, null, '系统繁忙'));
      clock += 2000;
      other.submit();
      expect(Toast.show).toHaveBeenLastCalledWith(ORDER_UNCLEAR);
      // Now 77 and 78 are both new, and nothing tells which one belongs to this screen, so neither
      // is adopted.
      pending = [70, 77, 78];
      clock += 2000;
      other.submit();
      expect(Toast.show).toHaveBeenLastCalledWith(ORDERS_PENDING);
      // Three posts in all: two from the first state and the single lost one from this state.
      expect([postMock.mock.calls.length, other.createdOrder]).toEqual([3, null]);
    });

    it('a creation started by the look-up keeps the guard and the overlay until its own reply', () => {
      postMock.mockReturnValueOnce(lost());
      state.submit();
      // Holds the second creation open after the look-up stream has completed. If that completion
      // ended the submission, submitting would turn false and the next tap could create a second
      // order.
      const creation = new Subject<BaseResponse>();
      postMock.mockReturnValueOnce(creation);
      clock += 2000;
      state.submit();
      expect(postMock).toHaveBeenCalledTimes(2);
      expect([state.submitting, base.isLoading]).toEqual([true, true]);
      clock += 2000;
      state.submit();
      expect(postMock).toHaveBeenCalledTimes(2);
      creation.next(BaseResponse.fromJson({ code: 0, msg: '', data: { orderId: 77, payPrice: 3600 } }));
      creation.complete();
      expect(payments.map((p) => p.request.orderId)).toEqual([77]);
      // The creation has ended by now, but the overlay stayed up for the payment; it goes only
      // when the payment stream completes.
      answer({ status: 'stayed', orderId: 77, channel: 'ALIPAY', toast: null });
      expect([state.submitting, base.isLoading, postMock.mock.calls.length]).toEqual([false, false, 2]);
    });

    it('a group order is looked for among the group orders', () => {
      const group = new SubmitOrderState(new FakeBase(), { commodityType: 3, groupCommodityId: 12, groupJoinType: 0 }, nav, SubmitOrderProvide.createForTest(), guard, () => new Date(clock));
      getMock.mockImplementation((path) => {
        if (path === 'orders/group/list') return reply(0, { list: pending.map((orderGroupId) => ({ orderGroupId, groupPrice: 2990 })) });
        if (path === 'site/default') return reply(0, { siteId: 11 });
        if (path === 'buy/distance') return reply(0, 0.4);
        if (path === 'buy/addr/check') return reply(0, 0);
        return reply(0, { priceDetail: { goodPrice: 2990, packPrice: 0, deliverPrice: 0 }, integralModel: { integralSwitch: 1 } });
      });
      pending = [8001];
      // Drops the calls made by the setup's own state, which did ask orders/list, but keeps the
      // implementation. Without this the last check would fail.
      getMock.mockClear();
      group.initState();
      postMock.mockReturnValueOnce(lost());
      group.submit();
      // Group rows carry their id and price under other names, orderGroupId and groupPrice. 8100
      // is the new one and brings 2990 as the amount to pay.
      pending = [8001, 8100];
      clock += 2000;
      group.submit();
      expect([group.createdOrder?.orderId, group.createdOrder?.payPrice]).toEqual([8100, 2990]);
      expect(getMock.mock.calls.some((c) => c[0] === 'orders/list')).toBe(false);
    });
  });
});

describe('a loading chain that fails', () => {
  const lost = (): Observable<BaseResponse> => throwError(() => new Error('timeout of 8000ms exceeded'));
  const good: Record<string, () => Observable<BaseResponse>> = {
    'site/default': () => reply(0, { siteId: 11, siteName: '王小鲜' }),
    'buy/distance': () => reply(0, 0.4),
    'buy/addr/check': () => reply(0, 0),
    'buy/info': () => reply(0, { priceDetail: { goodPrice: 3000, packPrice: 100, deliverPrice: 500 }, integralModel: { integralSwitch: 1 }, couponNum: { total: 0, available: 0 } }),
    'orders/list': () => reply(0, { list: [] }),
  };
  let unhandled: unknown[];
  let toasts: string[];

  beforeEach(async () => {
    unhandled = [];
    // RxJS hands errors that no subscriber handles to this hook, from a timer. It is global, so it
    // is set back to null after each test.
    config.onUnhandledError = (e) => unhandled.push(e);
    toasts = [];
    resetRequestFailures();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(text));
    await initAppForTest({ storeId: 1, token: 'tk' });
  });

  afterEach(() => {
    config.onUnhandledError = null;
  });

  // An empty list passes the check for an object, so the state still tries to convert it. The
  // all-null confirmation has code 0 but leaves no confirmation behind, which must count as a
  // failed load.
  it.each<[string, string, () => Observable<BaseResponse>, string]>([
    ['the address lost in transport', 'site/default', lost, REQUEST_FAILED_TOAST],
    ['the address read as a list', 'site/default', () => reply(0, []), REQUEST_FAILED_TOAST],
    ['the address refused', 'site/default', () => reply(500100, null, '服务繁忙'), '服务繁忙'],
    ['the distance lost', 'buy/distance', lost, REQUEST_FAILED_TOAST],
    ['the range check lost', 'buy/addr/check', lost, REQUEST_FAILED_TOAST],
    ['the confirmation lost', 'buy/info', lost, REQUEST_FAILED_TOAST],
    ['the confirmation read as a list', 'buy/info', () => reply(0, []), REQUEST_FAILED_TOAST],
    ['the confirmation with every field null', 'buy/info', () => reply(0, { priceDetail: { goodPrice: null, packPrice: null, deliverPrice: null }, integralModel: null, couponNum: null, reductionMap: null, goodList: null }), REQUEST_FAILED_TOAST],
  ])('%s: one word, the failure state, nothing uncaught; a tap loads it again', async (_name, failing, bad, toast) => {
    let broken = true;
    getMock.mockReset();
    // broken is looked up on each request, so clearing it later repairs the failing path without a
    // new mock. The orders/list request works in every row and can't add a toast of its own.
    getMock.mockImplementation((path) => (broken && path === failing ? bad() : good[path]()));
    const base = new FakeBase();
    // Only the members these rows reach are supplied, since nothing is submitted or chosen here.
    const state = new SubmitOrderState(base, { commodityType: 1, commoditiesToPay: '301_2' }, { close: jest.fn() } as unknown as SubmitOrderNavigation, SubmitOrderProvide.createForTest(), { initWeChat: () => reply(0, {}) } as unknown as PayGuard);
    state.initState();
    // Lets the timer behind onUnhandledError run; checked earlier, the list would be empty even if
    // an error had escaped.
    await new Promise((r) => setTimeout(r, 0));
    expect(unhandled).toEqual([]);
    expect([state.loadFailed, state.hasConfirmation, base.isLoading]).toEqual([true, false, false]);
    // Comparing the whole list also proves that a failure is reported once, not by both the stream
    // and the chain.
    expect(toasts).toEqual([toast]);

    broken = false;
    // Runs the chain again from the address on the same state, so the failure mark and the overlay
    // must both be gone once the confirmation is in.
    state.retry();
    expect([state.loadFailed, state.hasConfirmation, base.isLoading]).toEqual([false, true, false]);
  });
});
