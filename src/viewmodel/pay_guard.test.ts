/*
 * Drives the payment guard through its wallet, Alipay and WeChat paths with a fake repository and
 * fake platforms, and compares the outcomes delivered with the requests sent. `setup` builds a new
 * guard for each scenario; its `pay` subscribes and collects outcomes, while the repository logs
 * its calls in order. A case sets the replies, starts a payment, then plays the provider's answer
 * by hand and lets pending promises run before it looks. The provider has to be answered after the
 * payment reached it, because only then is there a promise to resolve or a listener to call.
 */
import { Observable, of, Subject, throwError } from 'rxjs';

import type { BaseResponse } from '@/data/base';
import { WechatPayInfoEntity } from '@/data/wechat_pay_info_entity';
import { PayRepo } from '@/model/pay_repository';
import type { AliPayResult } from '@/platform/alipay';
import type { WeChatApi, WeChatPayRequest, WeChatResponse } from '@/platform/wechat';
import { REQUEST_FAILED_TOAST } from '@/widget/request_failed_toast';

import { channelOf, PayGuard, weChatPayRequestOf, type PayOutcome, type PayRequest } from './pay_guard';

const ok = (data: unknown = null): BaseResponse => ({ code: 0, msg: '成功', data }) as BaseResponse;
const refused = (msg: string): BaseResponse => ({ code: 1, msg, data: null }) as BaseResponse;
/**
 * The guard reads an integer progress of 1 or more as paid, so `order(0)` is unpaid while
 * `order(1)` and `order(2)` are paid. This shape serves normal and flash-sale orders; group orders
 * are read from `orderGroup`.
 */
const order = (progress: number): BaseResponse => ok({ orders: { orderId: 7, orderProgress: progress } });

/**
 * Complete and valid by default, so a case that overrides one field shows the effect of that field
 * alone.
 */
function payInfo(over: Partial<WechatPayInfoEntity> = {}): WechatPayInfoEntity {
  return Object.assign(new WechatPayInfoEntity(), {
    appid: 'wx1', partnerid: 'p1', prepayid: 'prepay-7', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1700000000', sign: 's',
    ...over,
  });
}

class FakeRepo extends PayRepo {
  /**
   * Logged when a method is called, so the list gives the order in which the guard turned to the
   * server.
   */
  calls: string[] = [];
  /**
   * A Subject stays silent until the case emits, which keeps a wallet payment in flight. The other
   * replies are built with `of` and arrive during the subscribe call.
   */
  wallet = new Subject<BaseResponse>();
  ali: Observable<BaseResponse> = of(ok('biz_content=%7B%7D'));
  wxInfo: Observable<WechatPayInfoEntity> = of(payInfo());
  detail: Observable<BaseResponse> = of(order(1));
  groupDetail: Observable<BaseResponse> = of(ok({ orderGroup: { orderGroupProgress: 1 } }));
  init: Observable<BaseResponse> = of(ok({ appid: 'wx1' }));

  override initWeChat() { this.calls.push('wechat/init'); return this.init; }
  override requestWalletPay(id: number, t: number) { this.calls.push(`wallet/pay ${id} ${t}`); return this.wallet; }
  override requestAliPay(id: number, t: number) { this.calls.push(`ali/pay ${id} ${t}`); return this.ali; }
  override requestWeChatPay(id: number, t: number) { this.calls.push(`wxpay/pay/app ${id} ${t}`); return this.wxInfo; }
  override getOrderDetail(id: number) { this.calls.push(`orders/detail ${id}`); return this.detail; }
  override getGroupOrderDetail(id: number) { this.calls.push(`orders/group/detail ${id}`); return this.groupDetail; }
}

class FakeWeChat implements WeChatApi {
  listeners = new Set<(r: WeChatResponse) => void>();
  started: WeChatPayRequest[] = [];
  /**
   * Steers both `pay` and `isInstalled`: with false the payment does not start and WeChat counts
   * as missing. `register` answers true regardless, so the guard still gets as far as `pay`.
   */
  canPay = true;
  register = jest.fn(() => Promise.resolve(true));
  isInstalled = jest.fn(() => Promise.resolve(this.canPay));
  sendAuth = () => Promise.resolve(true);
  pay = (r: WeChatPayRequest) => {
    this.started.push(r);
    return Promise.resolve(this.canPay);
  };
  subscribe(l: (r: WeChatResponse) => void) {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  }
  answer(errCode: number, prepayId?: string) {
    // Runs over a copy because the guard removes its own listener from the set while it is being
    // called.
    for (const l of [...this.listeners]) l({ kind: 'pay', errCode, prepayId });
  }
}

/**
 * Without delays there is no second check: the first one that can't settle the payment ends it as
 * "unknown". Cases about repeated checks pass their own delays.
 */
function setup(confirmDelaysMs: number[] = []) {
  const repo = new FakeRepo();
  const wechat = new FakeWeChat();
  // Assigned when the guard calls `alipay.pay`. The returned helper reads the variable at call
  // time, so it resolves the promise of the latest Alipay payment and must not be called before
  // one has begun.
  let aliAnswer!: (r: AliPayResult) => void;
  const alipay = { pay: jest.fn(() => new Promise<AliPayResult>((r) => (aliAnswer = r))) };
  const guard = new PayGuard(repo, { wechat, alipay, universalLink: 'https://u/' }, confirmDelaysMs);
  const outcomes: PayOutcome[] = [];
  // Pays order 7 from the wallet unless the case overrides a field. The subscription is returned
  // so that a case can unsubscribe, as a closing screen would.
  const pay = (req: Partial<PayRequest> = {}) =>
    guard.pay({ orderId: 7, buyType: 1, payWay: 2, payPrice: 100, ...req } as PayRequest).subscribe((o) => outcomes.push(o));
  return { repo, wechat, alipay, guard, outcomes, pay, aliAnswer: (s: string) => aliAnswer({ resultStatus: s }) };
}

/**
 * A zero timeout fires after the promise callbacks already queued, including those they queue in
 * turn. It needs real timers; under fake ones the clock has to be advanced instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('channel choice', () => {
  it.each([
    [0, 100, 'ALIPAY'],
    [1, 100, 'WECHAT'],
    [2, 100, 'WALLET'],
    [0, 0, 'WALLET'],
    [1, -5, 'WALLET'],
    [0, null, 'ALIPAY'], // no amount: the chosen provider, never the wallet silently
    [1, undefined, 'WECHAT'],
  ] as const)('payWay %p with payPrice %p pays by %s', (payWay, payPrice, channel) => {
    expect(channelOf(payWay, payPrice)).toBe(channel);
  });

  // `17e8` would pass through `Number` as 1700000000, so it is the digits-only check that turns it
  // down.
  it('WeChat parameters need every field and an integer time stamp', () => {
    expect(weChatPayRequestOf(payInfo())?.timeStamp).toBe(1700000000);
    expect(weChatPayRequestOf(payInfo({ timestamp: '17e8' }))).toBeNull();
    expect(weChatPayRequestOf(payInfo({ prepayid: null }))).toBeNull();
  });
});

describe('wallet', () => {
  it('code 0 is paid; a refusal is unpaid with the server message', () => {
    const t = setup();
    t.pay();
    t.repo.wallet.next(refused('钱包余额不足'));
    expect(t.outcomes).toEqual([{ status: 'unpaid', orderId: 7, channel: 'WALLET', toast: '钱包余额不足' }]);
    t.repo.wallet = new Subject();
    // Gets through only because the first outcome freed the guard; otherwise it would end as
    // "busy".
    t.pay();
    t.repo.wallet.next(ok());
    expect(t.outcomes[1]).toMatchObject({ status: 'paid', channel: 'WALLET' });
    expect(t.repo.calls).toEqual(['wallet/pay 7 1', 'wallet/pay 7 1']);
  });

  it('one payment at a time: a second one is busy and sends nothing', () => {
    const t = setup();
    t.pay();
    // The wallet Subject has not answered yet, so order 7 still holds the guard. The second call
    // must not disturb it, hence the check that `isPaying` stays true.
    t.pay({ orderId: 8 });
    expect(t.outcomes).toEqual([{ status: 'busy', orderId: 8, toast: null }]);
    expect(t.repo.calls).toEqual(['wallet/pay 7 1']);
    expect(t.guard.isPaying).toBe(true);
  });

  // Without a readable reply the guard asks for the order detail, with the verdict preset to
  // "refused". Progress 0 therefore settles as "unpaid" at once instead of "unknown", and a
  // failing check counts as no answer.
  it.each<[string, () => Observable<BaseResponse>, Observable<BaseResponse>, PayOutcome['status'], string | null]>([
    ['lost, the server shows it paid', () => throwError(() => new Error('Network Error')), of(order(1)), 'paid', null],
    ['lost, the server shows it unpaid', () => throwError(() => new Error('Network Error')), of(order(0)), 'unpaid', '订单尚未支付'],
    ['lost, the check fails too', () => throwError(() => new Error('Network Error')), throwError(() => new Error('Network Error')), 'unknown', '支付结果查询失败'],
    ['ended empty, the server shows it paid', () => new Observable<BaseResponse>((s) => s.complete()), of(order(2)), 'paid', null],
  ])('a wallet reply %s: the server decides, never a bare network error', async (_name, reply, detail, status, toast) => {
    const t = setup();
    t.repo.wallet = reply() as Subject<BaseResponse>;
    t.repo.detail = detail;
    t.pay();
    await flush();
    expect(t.outcomes).toEqual([{ status, orderId: 7, channel: 'WALLET', toast }]);
    expect(t.repo.calls).toEqual(['wallet/pay 7 1', 'orders/detail 7']);
    expect(t.guard.isPaying).toBe(false);
  });

  it('an answer after the screen left changes nothing, and frees the guard', () => {
    const t = setup();
    const sub = t.pay();
    // Unsubscribing runs the teardown that marks the flight done and drops its inner
    // subscriptions, so the later wallet reply finds no observer.
    sub.unsubscribe();
    expect(t.guard.isPaying).toBe(false);
    t.repo.wallet.next(ok());
    expect(t.outcomes).toEqual([]);
  });
});

describe('Alipay', () => {
  // The server's word comes first: progress 1 is paid even after 6001. With progress 0 the status
  // matters: 6001 and 4000 are refusals and give "unpaid" without a toast, while 9000 and 6004
  // leave the result "unknown".
  it.each([
    ['9000', 1, 'paid', null],
    // The provider's word alone pays nothing, nor does it make the payment failed.
    ['9000', 0, 'unknown', '支付结果暂未确认，请稍后查看订单'],
    ['6004', 0, 'unknown', '支付结果暂未确认，请稍后查看订单'],
    ['6001', 0, 'unpaid', null],
    ['4000', 0, 'unpaid', null],
    ['6001', 1, 'paid', null], // the server decides
  ])('status %s and server progress %p: %s', async (status, progress, expected, toast) => {
    const t = setup();
    t.repo.detail = of(order(progress));
    t.pay({ payWay: 0 });
    // Can follow directly, because the order string arrives synchronously and the provider has
    // been called by the time `pay` returns.
    t.aliAnswer(status);
    await flush();
    expect(t.outcomes).toEqual([{ status: expected, orderId: 7, channel: 'ALIPAY', toast }]);
    expect(t.repo.calls).toEqual(['ali/pay 7 1', 'orders/detail 7']);
  });

  it('a check that can’t tell is tried again after the delays, then the outcome is not known', async () => {
    jest.useFakeTimers();
    try {
      // Checks run at 0, 1000 and 3000 ms, each delay counting from the check before it: two
      // delays make three requests. A refused detail tells nothing about the payment, so each
      // check ends without an answer.
      const t = setup([1000, 2000]);
      const onConfirming = jest.fn();
      t.repo.detail = of(refused('系统繁忙'));
      t.pay({ payWay: 0, onConfirming });
      t.aliAnswer('9000');
      // Advancing by 0 runs the promise callbacks that lead to the first check, but not the timer
      // for the next one.
      await jest.advanceTimersByTimeAsync(0);
      // `onConfirming` fires once, before the first retry, while the outcome is still open.
      expect([onConfirming.mock.calls.length, t.outcomes]).toEqual([1, []]);
      await jest.advanceTimersByTimeAsync(1000);
      expect(t.outcomes).toEqual([]);
      await jest.advanceTimersByTimeAsync(2000);
      expect(t.outcomes).toEqual([{ status: 'unknown', orderId: 7, channel: 'ALIPAY', toast: '支付结果查询失败' }]);
      expect(t.repo.calls.filter((c) => c.startsWith('orders/detail'))).toHaveLength(3);

      // A later check that finds it paid ends paid; nothing more is asked.
      const u = setup([1000, 2000]);
      u.repo.detail = of(order(0));
      u.pay({ payWay: 0 });
      u.aliAnswer('9000');
      await jest.advanceTimersByTimeAsync(0);
      // Swapped between the first check, which saw progress 0, and the second at 1000 ms, which
      // sees 1. The 5000 ms that pass would leave room for the third check, so two requests show
      // that it was never scheduled.
      u.repo.detail = of(order(1));
      await jest.advanceTimersByTimeAsync(5000);
      expect(u.outcomes.map((o) => o.status)).toEqual(['paid']);
      expect(u.repo.calls.filter((c) => c.startsWith('orders/detail'))).toHaveLength(2);
    } finally {
      // Restored even when an expectation fails, since `flush` in the following cases relies on
      // real timers.
      jest.useRealTimers();
    }
  });

  it('a refused order string stays with the message; the provider is not called', () => {
    const t = setup();
    // The refusal arrives during the subscribe call, so the outcome can be checked without a
    // flush.
    t.repo.ali = of(refused('订单已关闭'));
    t.pay({ payWay: 0 });
    expect(t.outcomes).toEqual([{ status: 'stayed', orderId: 7, channel: 'ALIPAY', toast: '订单已关闭' }]);
    expect(t.alipay.pay).not.toHaveBeenCalled();
  });

  it('an order string lost on the way stays, and says so', () => {
    const t = setup();
    // Unlike a lost wallet reply, this leads to no server check: the provider was never handed an
    // order string, so the payment ends as "stayed".
    t.repo.ali = throwError(() => new Error('timeout of 8000ms exceeded'));
    t.pay({ payWay: 0 });
    expect(t.outcomes).toEqual([{ status: 'stayed', orderId: 7, channel: 'ALIPAY', toast: REQUEST_FAILED_TOAST }]);
    expect(t.alipay.pay).not.toHaveBeenCalled();
  });

  it('a provider answer after the screen left asks nothing and delivers nothing', async () => {
    const t = setup();
    t.pay({ payWay: 0 }).unsubscribe();
    // The provider's promise can't be cancelled and still resolves. The guard sees the flight is
    // done and returns before asking for the order detail.
    t.aliAnswer('9000');
    await flush();
    expect(t.outcomes).toEqual([]);
    expect(t.repo.calls).toEqual(['ali/pay 7 1']);
  });

  it('a group order is confirmed by its group detail; a recharge by the check its screen gives', async () => {
    const t = setup();
    t.pay({ payWay: 0, buyType: 3, orderId: 9 });
    t.aliAnswer('9000');
    await flush();
    const isPaid = jest.fn(() => Promise.resolve(true));
    // Types 4 and 5 have to bring their own check. It receives the order id and the verdict, and
    // its promise is turned into a stream, so neither detail request is made for order 10.
    t.pay({ payWay: 0, buyType: 4, orderId: 10, isPaid });
    t.aliAnswer('9000');
    await flush();
    await flush();
    expect(t.repo.calls).toEqual(['ali/pay 9 3', 'orders/group/detail 9', 'ali/pay 10 4']);
    expect(isPaid).toHaveBeenCalledWith(10, 'paid');
    expect(t.outcomes.map((o) => o.status)).toEqual(['paid', 'paid']);
  });
});

describe('WeChat Pay', () => {
  it('registers first, ignores answers of other payments, then asks the server', async () => {
    const t = setup();
    t.pay({ payWay: 1 });
    // Registration, the payment parameters and the listener follow one another through promises.
    // Without this flush the answers below would reach no listener.
    await flush();
    expect(t.wechat.register).toHaveBeenCalledWith('wx1', 'https://u/');
    expect(t.wechat.started).toHaveLength(1);
    // Neither a success nor a cancellation of another prepay id may end this payment; both are
    // skipped and the listener stays in place for its own answer.
    t.wechat.answer(0, 'prepay-other');
    t.wechat.answer(-2, 'prepay-other');
    expect(t.outcomes).toEqual([]);
    t.wechat.answer(0, 'prepay-7');
    await flush();
    expect(t.outcomes).toEqual([{ status: 'paid', orderId: 7, channel: 'WECHAT', toast: null }]);
    expect(t.repo.calls).toEqual(['wechat/init', 'wxpay/pay/app 7 1', 'orders/detail 7']);
  });

  it('a cancelled payment is unpaid with "支付失败"', async () => {
    const t = setup();
    // "unpaid" takes both a refusal from WeChat and progress 0 from the server. With the default
    // detail, progress 1, the same cancellation would end as paid.
    t.repo.detail = of(order(0));
    t.pay({ payWay: 1 });
    await flush();
    t.wechat.answer(-2, 'prepay-7');
    await flush();
    expect(t.outcomes).toEqual([{ status: 'unpaid', orderId: 7, channel: 'WECHAT', toast: '支付失败' }]);
  });

  // A failed request and a refused one both count as no answer. WeChat reported success and no
  // retry is configured, so the result is "unknown", not a failed payment.
  it.each<[string, () => Observable<BaseResponse>]>([
    ['its detail fails', () => new Observable<BaseResponse>((s) => s.error(new Error('500')))],
    ['its detail is refused', () => of(refused('系统繁忙'))],
  ])('paid in WeChat while %s: "支付结果查询失败", never "支付失败"', async (_name, detail) => {
    const t = setup();
    t.repo.detail = detail();
    t.pay({ payWay: 1 });
    await flush();
    t.wechat.answer(0, 'prepay-7');
    await flush();
    expect(t.outcomes).toEqual([{ status: 'unknown', orderId: 7, channel: 'WECHAT', toast: '支付结果查询失败' }]);
  });

  // The two rows stop at different points. An unusable time stamp ends the payment before WeChat
  // is called, without a message; a missing WeChat shows only when `pay` resolves false and
  // `isInstalled` is then asked.
  it.each([
    ['a time stamp that is no number', () => payInfo({ timestamp: 'soon' }), true, null],
    ['WeChat not installed', () => payInfo(), false, '您还未安装微信'],
  ])('%s starts nothing and stays', async (_name, info, canPay, toast) => {
    const t = setup();
    t.repo.wxInfo = of(info());
    t.wechat.canPay = canPay;
    t.pay({ payWay: 1 });
    await flush();
    await flush();
    expect(t.outcomes).toEqual([{ status: 'stayed', orderId: 7, channel: 'WECHAT', toast }]);
    expect(t.guard.isPaying).toBe(false);
  });
});
