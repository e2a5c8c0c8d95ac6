/*
 * Fetches an order confirmation of one of three purchase kinds, works out what the customer pays,
 * and holds both for the screen; it also passes address, coupon, order and payment requests on to
 * the repository. Confirmation replies share one path: refused or empty ones are skipped, the data
 * is converted and priced, and only then stored and announced to listeners. The normal, flash and
 * group confirmations have a field each but share one set of amounts, which belong to the
 * confirmation stored last. A reply that cannot be priced clears all of this and fails the
 * request.
 */
import type { Observable } from 'rxjs';

import { BaseProvide } from '@/base/base_widget';
import type { BaseResponse } from '@/data/base';
import type { IntegralModel, PriceDetail } from '@/data/common/response_entity';
import type { FlashSubmitOrderEntity } from '@/data/flash_submit_order_entity';
import type { GroupSubmitOrderEntity } from '@/data/group_submit_order_entity';
import type { SubmitOrderInfoEntity } from '@/data/submit_order_info_entity';
import type { WechatPayInfoEntity } from '@/data/wechat_pay_info_entity';
import { JsonConvert, registerConverters } from '@/generated/json/base/json_convert_content';
import { flashSubmitOrderEntityConverters } from '@/generated/json/flash_submit_order_entity_helper';
import { groupSubmitOrderEntityConverters } from '@/generated/json/group_submit_order_entity_helper';
import { submitOrderInfoEntityConverters } from '@/generated/json/submit_order_info_entity_helper';
import { SubmitOrderRepo, SubmitOrderService, type Destination } from '@/model/submit_order_repository';
import { withHooks } from '@/viewmodel/provide_hooks';

// The converters of the records read here.
registerConverters(
  flashSubmitOrderEntityConverters,
  groupSubmitOrderEntityConverters,
  submitOrderInfoEntityConverters,
);

export interface Priced {
  totalPrice: number;
  integralDeduction: number;
  actualPrice: number;
}

/**
 * Lets 0 through as a real amount but rejects null, undefined, NaN and infinities. Without it a
 * null fee would add as 0 and give a total that is too low but looks valid.
 */
function required(value: number | null | undefined, name: string): number {
  if (value == null || !Number.isFinite(value)) throw new Error(`the confirmation lacks ${name}`);
  return value;
}

/**
 * The amounts of a confirmation: the goods, packing and (for delivery) delivery fees, and the
 * points deduction the rule gives for them. A rule whose conversion pair has a 0 deducts nothing.
 * Throws when a value it needs is missing.
 */
export function priceConfirmation(pickUp: boolean, price: PriceDetail | null | undefined, rule: IntegralModel | null | undefined): Priced {
  if (!price) throw new Error('the confirmation lacks priceDetail');
  if (!rule) throw new Error('the confirmation lacks integralModel');
  let totalPrice = required(price.goodPrice, 'goodPrice') + required(price.packPrice, 'packPrice');
  // Pick-up does not read deliverPrice, so a confirmation without that fee can still be priced:
  // 1000 + 100 = 1100, against 1600 with a fee of 500.
  if (!pickUp) totalPrice += required(price.deliverPrice, 'deliverPrice');
  // Runs once totalPrice is complete, as the minimum price is compared with the delivery fee
  // included where it applies. Each early return comes before the later fields are read, so a rule
  // that is switched off may lack all the others without throwing.
  const deduction = (): number => {
    // 0 is the on value here; 1, null and undefined mean no deduction.
    if (rule.integralSwitch == null || rule.integralSwitch !== 0) return 0;
    const integral = required(rule.integral, 'integral');
    // Both minimums are inclusive: 100 points meet a minimum of 100 and 99 do not; a total of 1600
    // meets 1600 but fails 1601.
    if (integral < required(rule.bottomIntegral, 'bottomIntegral')) return 0;
    if (totalPrice < required(rule.bottomPrice, 'bottomPrice')) return 0;
    const num = required(rule.integralNum, 'integralNum');
    const unit = required(rule.integralPrice, 'integralPrice');
    // Either value serves as a divisor below, and dividing by 0 would give Infinity or NaN as an
    // amount.
    if (num === 0 || unit === 0) return 0;
    const q = (totalPrice * num) / unit;
    return integral > q ? Math.floor(q) : Math.floor((integral * unit) / num);
  };
  const integralDeduction = Math.max(0, deduction());
  return { totalPrice, integralDeduction, actualPrice: totalPrice - integralDeduction };
}

/**
 * Needed because the confirmation handlers below ask for everyReply and so must sort out refusals
 * themselves. The null test stands apart since typeof null is 'object'.
 */
function hasData(r: BaseResponse): boolean {
  return r.code === 0 && r.data !== null && r.data !== undefined && typeof r.data === 'object';
}

/** The order confirmation's view model: the confirmation of the purchase kind and its amounts. */
export class SubmitOrderProvide extends BaseProvide {
  private static _instance: SubmitOrderProvide | null = null;

  static get instance(): SubmitOrderProvide {
    return SubmitOrderProvide._getInstance();
  }

  private static _getInstance(): SubmitOrderProvide {
    if (SubmitOrderProvide._instance === null) SubmitOrderProvide._instance = SubmitOrderProvide.internal();
    return SubmitOrderProvide._instance;
  }

  private static internal(): SubmitOrderProvide {
    return new SubmitOrderProvide(new SubmitOrderRepo(new SubmitOrderService()));
  }

  static createForTest(repo: SubmitOrderRepo = new SubmitOrderRepo(new SubmitOrderService())): SubmitOrderProvide {
    return new SubmitOrderProvide(repo);
  }

  readonly tag = '<<<SubmitOrderProvide';
  submitOrderInfo: SubmitOrderInfoEntity | null = null;
  flashSubmitOrder: FlashSubmitOrderEntity | null = null;
  groupSubmitOrder: GroupSubmitOrderEntity | null = null;
  integralDeduction = 0;
  totalPrice = 0;
  actualPrice = 0;

  protected constructor(readonly repo: SubmitOrderRepo) {
    super();
  }

  /** Throws, and drops what was held, when the confirmation lacks an amount it needs. */
  private price(pickUp: boolean, price: PriceDetail | null | undefined, rule: IntegralModel | null | undefined): Priced {
    try {
      return priceConfirmation(pickUp, price, rule);
    } catch (e) {
      // Amounts of another reply must not stand for this one.
      this.clear();
      // clear is silent, so the listeners are told here, before the throw makes the request fail
      // for its caller.
      this.notifyListeners();
      throw e;
    }
  }

  private keep(priced: Priced): void {
    this.totalPrice = priced.totalPrice;
    this.integralDeduction = priced.integralDeduction;
    this.actualPrice = priced.actualPrice;
    // Notifies last, when the confirmation and all three amounts already agree; callers therefore
    // set their confirmation field before calling keep.
    this.notifyListeners();
  }

  /**
   * A null handler means nothing is kept here: the caller reads the reply from the returned
   * stream. The same holds for the other calls below that pass null.
   */
  getReceiveAddress(): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.getReceiveAddress(), null, { everyReply: true });
  }

  getDistanceFromStore(siteId: number | null | undefined): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.getDistanceFromStore(siteId), null, { everyReply: true });
  }

  checkAddress(siteId: number | null | undefined, distance: number | null | undefined): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.checkAddress(siteId, distance), null, { everyReply: true });
  }

  // A refused reply is never stored, whatever data it carries.

  getNormalDetail(to: Destination, cartListStr: string | null | undefined, type: number): Observable<BaseResponse> {
    // type goes both into the request and into the pricing of its reply, so the amounts match the
    // kind that was asked for; 1 is pick-up.
    return withHooks(this.tag, this.repo.getNormalDetail(to, cartListStr, type), (r) => this.storeNormal(r, type), { everyReply: true });
  }

  orderAgainInfo(orderId: number | null | undefined, to: Destination, type: number): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.orderAgainInfo(orderId, to, type), (r) => this.storeNormal(r, type), { everyReply: true });
  }

  private storeNormal(r: BaseResponse, type: number): void {
    if (!hasData(r)) return;
    const info = JsonConvert.fromJsonAsT<SubmitOrderInfoEntity>(r.data, 'SubmitOrderInfoEntity');
    if (!info) return;
    // Priced before the field is set: if pricing throws, the new record is never stored, and price
    // has already dropped the old one.
    const priced = this.price(type === 1, info.priceDetail, info.integralModel);
    this.submitOrderInfo = info;
    this.keep(priced);
  }

  getFlashDetail(to: Destination, type: number, goodSeckillId: number | null | undefined): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.getFlashDetail(to, type, goodSeckillId), (r) => {
      if (!hasData(r)) return;
      const info = JsonConvert.fromJsonAsT<FlashSubmitOrderEntity>(r.data, 'FlashSubmitOrderEntity');
      if (!info) return;
      const priced = this.price(type === 1, info.priceDetail, info.integralModel);
      this.flashSubmitOrder = info;
      this.keep(priced);
    }, { everyReply: true });
  }

  /** A group purchase is always delivered. */
  getGroupDetail(
    to: Destination,
    goodGroupId: number | null | undefined,
    isJoin: number,
    { groupId }: { groupId?: number | null } = {},
  ): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.getGroupDetail(to, goodGroupId, isJoin, groupId), (r) => {
      if (!hasData(r)) return;
      const info = JsonConvert.fromJsonAsT<GroupSubmitOrderEntity>(r.data, 'GroupSubmitOrderEntity');
      if (!info) return;
      const priced = this.price(false, info.priceDetail, info.integralModel);
      this.groupSubmitOrder = info;
      this.keep(priced);
    }, { everyReply: true });
  }

  getAvailableCoupons(): Observable<BaseResponse> {
    // Sends the total before the points deduction, read at the moment of this call; until a
    // confirmation is stored, and after clear, that is 0.
    return withHooks(this.tag, this.repo.getAvailableCoupons(this.totalPrice), null, { everyReply: true });
  }

  /**
   * Borrowing the parameter types from the repository keeps the two signatures in step: a change
   * there reaches this method's callers through the type checker.
   */
  submitOrder(...args: Parameters<SubmitOrderRepo['submitOrder']>): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.submitOrder(...args), null, { everyReply: true });
  }

  submitOrderAgain(...args: Parameters<SubmitOrderRepo['submitOrderAgain']>): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.submitOrderAgain(...args), null, { everyReply: true });
  }

  flashBuyNow(...args: Parameters<SubmitOrderRepo['flashBuyNow']>): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.flashBuyNow(...args), null, { everyReply: true });
  }

  launchGroup(...args: Parameters<SubmitOrderRepo['launchGroup']>): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.launchGroup(...args), null, { everyReply: true });
  }

  joinGroup(...args: Parameters<SubmitOrderRepo['joinGroup']>): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.joinGroup(...args), null, { everyReply: true });
  }

  pendingOrders(group: boolean): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.pendingOrders(group), null, { everyReply: true });
  }

  // The payment requests, as every paying screen sends them; the screen pays through PayGuard.

  initWeChat(): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.initWeChat(), null, { everyReply: true });
  }

  /**
   * Differs from its neighbours in emitting a WechatPayInfoEntity and not a BaseResponse, so a
   * caller cannot handle the payment replies all alike.
   */
  requestWeChatPay(orderId: number, buyType: number): Observable<WechatPayInfoEntity> {
    return withHooks(this.tag, this.repo.requestWeChatPay(orderId, buyType), null, { everyReply: true });
  }

  requestAliPay(orderId: number, buyType: number): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.requestAliPay(orderId, buyType), null, { everyReply: true });
  }

  requestWalletPay(orderId: number, buyType: number): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.requestWalletPay(orderId, buyType), null, { everyReply: true });
  }

  /** Drops the confirmation and its amounts, without a notification. */
  clear(): void {
    // Whoever calls this and needs a redraw must notify afterwards, as price does.
    this.submitOrderInfo = null;
    this.flashSubmitOrder = null;
    this.groupSubmitOrder = null;
    this.integralDeduction = 0;
    this.totalPrice = 0;
    this.actualPrice = 0;
  }
}
