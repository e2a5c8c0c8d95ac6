/**
 * The one payment path of the app: every screen that pays (order confirmation, orders, group
 * orders, wallet recharge, property fees) goes through `PayGuard.instance`.
 *
 *   PayGuard.instance.initWeChat(): Observable<BaseResponse>
 *     GET wechat/init and, on code 0, registers WeChat with its appid. Call it when a paying screen
 *     starts and toast `msg` when code is not 0; `pay` also registers by itself when needed.
 *
 *   PayGuard.instance.pay(request): Observable<PayOutcome>
 *     request = { orderId, buyType: 1 normal | 2 flash sale | 3 group | 4 recharge | 5 property fee,
 *                 payWay: 0 Alipay | 1 WeChat Pay | 2 wallet, payPrice?: fen due, isPaid?: check }
 *     Cold: the payment starts when subscribed. Keep the subscription in the screen's container:
 *     once it is unsubscribed (the screen went away) nothing is delivered, and answers that come
 *     later change nothing. It delivers exactly one outcome, then completes:
 *       paid    the server says the payable is paid                         → the success page
 *       unpaid  the provider or the wallet answered, the server says unpaid → the payable's detail
 *       unknown the server's word could not be had (its check failed), or the provider did not
 *               refuse and the server still shows it unpaid after a few checks → say so, never
 *               "失败"; the payable's detail (or bill, history) is where to look
 *       stayed  nothing was paid or asked of the provider (refused, failed request, no WeChat)
 *               → stay; paying the same orderId again is allowed
 *       busy    another payment is in flight; nothing was sent
 *     `toast` is the message to show with it, or null.
 *     Only one payment runs at a time, app-wide. A WeChat answer is taken only for the payment that
 *     was started (same prepay id). After any provider answer the server is asked: `isPaid` says
 *     how (buyType 1–2: GET orders/detail; 3: GET orders/group/detail; 4 and 5 must give theirs);
 *     it answers true, false, or null when it can't tell. "unpaid" needs the provider's refusal
 *     (cancelled, failed) and the server's false; otherwise the check is tried again a few times
 *     (`onConfirming` is called before the first retry) and then the outcome is "unknown".
 *     A wallet payment whose reply was lost or unreadable is checked the same way: paid, unpaid
 *     ("订单尚未支付") when the server shows it unpaid, or unknown when the check fails.
 *     payPrice 0 or less pays from the wallet whatever payWay says; an absent payPrice keeps payWay.
 *
 *   PayGuard.instance.isPaying: true while a payment is in flight (the guard notifies on change).
 */
import { firstValueFrom, from, isObservable, Observable, Subscription, tap, type Subscriber } from 'rxjs';

import { BaseProvide } from '@/base/base_widget';
import { ConstConfig } from '@/base/const_config';
import type { BaseResponse } from '@/data/base';
import { WechatConfigEntity } from '@/data/wechat_config_entity';
import type { WechatPayInfoEntity } from '@/data/wechat_pay_info_entity';
import { JsonConvert, registerConverters } from '@/generated/json/base/json_convert_content';
import { wechatConfigEntityConverters } from '@/generated/json/wechat_config_entity_helper';
import { PayRepo, PayService } from '@/model/pay_repository';
import { AliPay, type AliPayApi } from '@/platform/alipay';
import { WeChat, type WeChatApi, type WeChatPayRequest, type WeChatResponse } from '@/platform/wechat';
import { REQUEST_FAILED_TOAST } from '@/base/toast';

// The converters of the records read here.
registerConverters(wechatConfigEntityConverters);

export type BuyType = 1 | 2 | 3 | 4 | 5;

/** The payment channels, as the payment sections and sheets number them. */
export const PayWay = { alipay: 0, wechat: 1, wallet: 2 } as const;
export type PayWayIndex = (typeof PayWay)[keyof typeof PayWay];

export type PayChannel = 'ALIPAY' | 'WECHAT' | 'WALLET';

/** Whether the server holds the payable paid; null when the answer can't be had. */
export type PaidCheck = (orderId: number, provider: ProviderVerdict) => Observable<boolean | null> | Promise<boolean | null>;

interface PayRequestBase {
  orderId: number;
  payWay: PayWayIndex;
  /** The amount still due, fen, as the server gave it with the payable. */
  payPrice?: number | null;
  /** Called when the first check after the provider's answer could not settle the outcome. */
  onConfirming?: () => void;
}

export type PayRequest = PayRequestBase &
  ({ buyType: 1 | 2 | 3; isPaid?: PaidCheck } | { buyType: 4 | 5; isPaid: PaidCheck });

export type PayOutcome =
  | { status: 'paid'; orderId: number; channel: PayChannel; toast: null }
  | { status: 'unpaid'; orderId: number; channel: PayChannel; toast: string | null }
  | { status: 'unknown'; orderId: number; channel: PayChannel; toast: string }
  | { status: 'stayed'; orderId: number; channel: PayChannel; toast: string | null }
  | { status: 'busy'; orderId: number; toast: null };

export const WECHAT_PAY_FAILED = '支付失败';
export const WECHAT_NOT_INSTALLED = '您还未安装微信';
/** The server's word on the payment could not be had. */
export const PAY_CHECK_FAILED = '支付结果查询失败';
/** The server does not show the payment (yet), and the provider did not refuse it. */
export const PAY_NOT_CONFIRMED = '支付结果暂未确认，请稍后查看订单';
/** A wallet payment without a reply that the server shows unpaid. */
export const WALLET_NOT_PAID = '订单尚未支付';
/** Said while the result is checked again. */
export const PAY_CONFIRMING = '正在确认支付结果';

/** What the provider said: paid, refused (cancelled or failed), or nothing clear. */
export type ProviderVerdict = 'paid' | 'refused' | 'unclear';

/** Alipay's "resultStatus": 9000 paid, 6001 cancelled, 4000 failed; 8000, 6004 and others say nothing sure. */
export function alipayVerdict(status: string | null | undefined): ProviderVerdict {
  if (status === '9000') return 'paid';
  if (status === '6001' || status === '4000') return 'refused';
  return 'unclear';
}

/** WeChat's `errCode`: 0 paid, -1 failed, -2 cancelled. */
export function weChatVerdict(errCode: number): ProviderVerdict {
  if (errCode === 0) return 'paid';
  if (errCode === -1 || errCode === -2) return 'refused';
  return 'unclear';
}

/** Waits before each further check of a payment whose outcome is not settled. */
export const CONFIRM_DELAYS_MS = [1000, 2000, 2000];

/** The channel that pays: nothing due means the wallet (which pays 0 at once). */
export function channelOf(payWay: PayWayIndex, payPrice: number | null | undefined): PayChannel {
  if (payPrice != null && payPrice <= 0) return 'WALLET';
  if (payWay === PayWay.alipay) return 'ALIPAY';
  if (payWay === PayWay.wechat) return 'WECHAT';
  return 'WALLET';
}

/** The WeChat SDK's request, or null when the reply lacks a parameter or its time stamp is no integer. */
export function weChatPayRequestOf(info: WechatPayInfoEntity): WeChatPayRequest | null {
  const { appid, partnerid, prepayid, noncestr, sign, timestamp } = info;
  const packageValue = info.package;
  if (!appid || !partnerid || !prepayid || !packageValue || !noncestr || !sign || timestamp == null) return null;
  if (!/^\d+$/.test(timestamp.trim())) return null;
  return { appId: appid, partnerId: partnerid, prepayId: prepayid, packageValue, nonceStr: noncestr, timeStamp: Number(timestamp.trim()), sign };
}

function objectOf(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

function progressPaid(value: unknown): boolean {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1;
}

/** A normal or flash-sale order is paid once its progress has left 0 ("待支付"). */
export function orderDetailSaysPaid(response: BaseResponse): boolean {
  if (response.code !== 0) return false;
  return progressPaid(objectOf(objectOf(response.data)?.orders)?.orderProgress);
}

/** A group order is paid once its progress has left 0. */
export function groupOrderDetailSaysPaid(response: BaseResponse): boolean {
  if (response.code !== 0) return false;
  return progressPaid(objectOf(objectOf(response.data)?.orderGroup)?.orderGroupProgress);
}

interface Flight {
  orderId: number;
  channel: PayChannel;
  onConfirming?: () => void;
  subscriber: Subscriber<PayOutcome>;
  inner: Subscription;
  done: boolean;
}

export interface PayPlatforms {
  wechat: WeChatApi;
  alipay: AliPayApi;
  universalLink: string;
}

export class PayGuard extends BaseProvide {
  private static _instance: PayGuard | null = null;

  static get instance(): PayGuard {
    if (PayGuard._instance === null) {
      PayGuard._instance = new PayGuard(new PayRepo(new PayService()), {
        wechat: WeChat,
        alipay: AliPay,
        universalLink: ConstConfig.wechatUniversalLink,
      });
    }
    return PayGuard._instance;
  }

  readonly tag = '<<<PayGuard';
  private flight: Flight | null = null;
  private registeredAppId: string | null = null;

  constructor(
    readonly repo: PayRepo,
    private readonly platforms: PayPlatforms,
    private readonly confirmDelaysMs: readonly number[] = CONFIRM_DELAYS_MS,
  ) {
    super();
  }

  get isPaying(): boolean {
    return this.flight !== null;
  }

  initWeChat(): Observable<BaseResponse> {
    return this.repo.initWeChat().pipe(
      tap({
        next: (r) => {
          if (r.code !== 0) return;
          const config = objectOf(r.data) ? JsonConvert.fromJsonAsT<WechatConfigEntity>(r.data, 'WechatConfigEntity') : null;
          const appId = config?.appid;
          if (!appId) return;
          void this.platforms.wechat.register(appId, this.platforms.universalLink).then((ok) => {
            if (ok) this.registeredAppId = appId;
          });
        },
        error: (e: unknown) => console.log(`${this.tag} doOnError : `, e),
      }),
    );
  }

  pay(request: PayRequest): Observable<PayOutcome> {
    return new Observable<PayOutcome>((subscriber) => {
      if (this.flight) {
        subscriber.next({ status: 'busy', orderId: request.orderId, toast: null });
        subscriber.complete();
        return undefined;
      }
      const flight: Flight = {
        orderId: request.orderId,
        channel: channelOf(request.payWay, request.payPrice),
        onConfirming: request.onConfirming,
        subscriber,
        inner: new Subscription(),
        done: false,
      };
      this.flight = flight;
      this.notifyListeners();
      const isPaid = request.isPaid ?? this.defaultCheck(request.buyType);
      if (flight.channel === 'ALIPAY') this.payByAlipay(flight, request.buyType, isPaid);
      else if (flight.channel === 'WECHAT') this.payByWeChat(flight, request.buyType, isPaid);
      else this.payByWallet(flight, request.buyType, isPaid);
      return () => this.end(flight);
    });
  }

  /** Ends a flight: its subscriptions go, and the next payment may start. */
  private end(flight: Flight): void {
    flight.done = true;
    flight.inner.unsubscribe();
    if (this.flight === flight) {
      this.flight = null;
      this.notifyListeners();
    }
  }

  private finish(flight: Flight, status: 'paid' | 'unpaid' | 'unknown' | 'stayed', toast: string | null): void {
    if (flight.done) return;
    const outcome = (status === 'paid'
      ? { status, orderId: flight.orderId, channel: flight.channel, toast: null }
      : { status, orderId: flight.orderId, channel: flight.channel, toast }) as PayOutcome;
    const { subscriber } = flight;
    this.end(flight);
    subscriber.next(outcome);
    subscriber.complete();
  }

  private failed(flight: Flight) {
    return (e: unknown): void => {
      console.log(`${this.tag} doOnError : `, e);
      // A payment lost on the way says so; the order stays as it was.
      this.finish(flight, 'stayed', REQUEST_FAILED_TOAST);
    };
  }

  private defaultCheck(buyType: BuyType): PaidCheck {
    if (buyType === 3) return (id) => this.askServer(this.repo.getGroupOrderDetail(id), groupOrderDetailSaysPaid);
    return (id) => this.askServer(this.repo.getOrderDetail(id), orderDetailSaysPaid);
  }

  private askServer(stream: Observable<BaseResponse>, read: (r: BaseResponse) => boolean): Observable<boolean | null> {
    return new Observable<boolean | null>((subscriber) =>
      stream.subscribe({
        // A refused detail tells nothing about the payment.
        next: (r) => subscriber.next(r.code === 0 ? read(r) : null),
        error: (e: unknown) => {
          console.log(`${this.tag} doOnError : `, e);
          subscriber.next(null);
          subscriber.complete();
        },
        complete: () => subscriber.complete(),
      }),
    );
  }

  /** After the provider answered: the server decides, asked again while it can't tell. */
  private confirm(flight: Flight, isPaid: PaidCheck, verdict: ProviderVerdict, unpaidToast: string | null, attempt = 0): void {
    if (flight.done) return;
    let answered = false;
    const settle = (paid: boolean | null): void => {
      if (answered || flight.done) return;
      answered = true;
      if (paid === true) {
        this.finish(flight, 'paid', null);
        return;
      }
      if (paid === false && verdict === 'refused') {
        this.finish(flight, 'unpaid', unpaidToast);
        return;
      }
      const delay = this.confirmDelaysMs[attempt];
      if (delay === undefined) {
        this.finish(flight, 'unknown', paid === null ? PAY_CHECK_FAILED : PAY_NOT_CONFIRMED);
        return;
      }
      if (attempt === 0) flight.onConfirming?.();
      const timer = setTimeout(() => this.confirm(flight, isPaid, verdict, unpaidToast, attempt + 1), delay);
      flight.inner.add(() => clearTimeout(timer));
    };
    let check: Observable<boolean | null>;
    try {
      const result = isPaid(flight.orderId, verdict);
      check = isObservable(result) ? result : from(result);
    } catch (e) {
      console.log(`${this.tag} doOnError : `, e);
      settle(null);
      return;
    }
    flight.inner.add(
      check.subscribe({
        next: (paid) => settle(paid === true ? true : paid === false ? false : null),
        error: (e: unknown) => {
          console.log(`${this.tag} doOnError : `, e);
          settle(null);
        },
        complete: () => settle(null),
      }),
    );
  }

  private payByWallet(flight: Flight, buyType: BuyType, isPaid: PaidCheck): void {
    let replied = false;
    // Without a readable reply the wallet may have paid all the same: the server is asked. The
    // wallet pays while its request is answered, so an order the server then shows unpaid is unpaid.
    const unread = (e?: unknown): void => {
      if (e !== undefined) console.log(`${this.tag} doOnError : `, e);
      this.confirm(flight, isPaid, 'refused', WALLET_NOT_PAID);
    };
    flight.inner.add(
      this.repo.requestWalletPay(flight.orderId, buyType).subscribe({
        next: (r) => {
          replied = true;
          // The wallet's own answer is the server's word on this payable.
          if (r.code === 0) this.finish(flight, 'paid', null);
          else this.finish(flight, 'unpaid', r.msg || null);
        },
        error: unread,
        complete: () => {
          if (!replied) unread();
        },
      }),
    );
  }

  private payByAlipay(flight: Flight, buyType: BuyType, isPaid: PaidCheck): void {
    let replied = false;
    flight.inner.add(
      this.repo.requestAliPay(flight.orderId, buyType).subscribe({
        next: (r) => {
          replied = true;
          if (r.code !== 0) {
            this.finish(flight, 'stayed', r.msg || null);
            return;
          }
          if (typeof r.data !== 'string' || r.data === '') {
            this.finish(flight, 'stayed', null);
            return;
          }
          const orderString = r.data;
          this.platforms.alipay.pay(orderString).then(
            (result) => {
              console.log(`${this.tag} alipay resultStatus ${result?.resultStatus ?? 'none'}`);
              // Any status is followed by the server's word; a refusal is silent.
              this.confirm(flight, isPaid, alipayVerdict(result?.resultStatus), null);
            },
            (e: unknown) => {
              console.log(`${this.tag} doOnError : `, e);
              this.confirm(flight, isPaid, 'unclear', null);
            },
          );
        },
        error: this.failed(flight),
        complete: () => {
          // With a reply, Alipay's answer continues the flight.
          if (!replied) this.finish(flight, 'stayed', null);
        },
      }),
    );
  }

  private async ensureWeChatRegistered(): Promise<{ ok: true } | { ok: false; toast: string | null }> {
    if (this.registeredAppId) return { ok: true };
    try {
      const reply = await firstValueFrom(this.repo.initWeChat(), { defaultValue: null });
      if (!reply) return { ok: false, toast: null };
      if (reply.code !== 0) return { ok: false, toast: reply.msg || null };
      const config = objectOf(reply.data) ? JsonConvert.fromJsonAsT<WechatConfigEntity>(reply.data, 'WechatConfigEntity') : null;
      if (!config?.appid) return { ok: false, toast: null };
      const registered = await this.platforms.wechat.register(config.appid, this.platforms.universalLink);
      if (!registered) return { ok: false, toast: WECHAT_NOT_INSTALLED };
      this.registeredAppId = config.appid;
      return { ok: true };
    } catch (e) {
      console.log(`${this.tag} doOnError : `, e);
      return { ok: false, toast: null };
    }
  }

  private payByWeChat(flight: Flight, buyType: BuyType, isPaid: PaidCheck): void {
    void this.ensureWeChatRegistered().then((registered) => {
      if (flight.done) return;
      if (!registered.ok) {
        this.finish(flight, 'stayed', registered.toast);
        return;
      }
      let replied = false;
      flight.inner.add(
        this.repo.requestWeChatPay(flight.orderId, buyType).subscribe({
          next: (info) => {
            replied = true;
            this.startWeChat(flight, info, isPaid);
          },
          error: this.failed(flight),
          complete: () => {
            if (!replied) this.finish(flight, 'stayed', null);
          },
        }),
      );
    });
  }

  private startWeChat(flight: Flight, info: WechatPayInfoEntity, isPaid: PaidCheck): void {
    const request = weChatPayRequestOf(info);
    if (!request) {
      this.finish(flight, 'stayed', null);
      return;
    }
    const { wechat } = this.platforms;
    let answered = false;
    const stop = wechat.subscribe((response: WeChatResponse) => {
      if (answered || flight.done || response.kind !== 'pay') return;
      // An answer to another payment (another prepay id) is not ours.
      if (response.prepayId !== undefined && response.prepayId !== request.prepayId) return;
      answered = true;
      stop();
      this.confirm(flight, isPaid, weChatVerdict(response.errCode), WECHAT_PAY_FAILED);
    });
    flight.inner.add(stop);
    void wechat.pay(request).then(
      async (started) => {
        if (started || answered || flight.done) return;
        stop();
        const installed = await wechat.isInstalled().catch(() => false);
        this.finish(flight, 'stayed', installed ? null : WECHAT_NOT_INSTALLED);
      },
      (e: unknown) => {
        stop();
        this.failed(flight)(e);
      },
    );
  }
}
