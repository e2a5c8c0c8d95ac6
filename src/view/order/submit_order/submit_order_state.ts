import type { Observable } from 'rxjs';

import { AppConfig } from '@/base/app_config';
import type { BaseResponse } from '@/data/base';
import type { CouponEntity } from '@/data/coupon_entity';
import type { ReceiveAddressEntity } from '@/data/receive_address_entity';
import type { SubmitOrderInfoEntity } from '@/data/submit_order_info_entity';
import type { SubmitOrderResultEntity } from '@/data/submit_order_result_entity';
import { tabReloadSignal } from '@/entity/entity';
import { JsonConvert, registerConverters } from '@/generated/json/base/json_convert_content';
import { couponEntityConverters } from '@/generated/json/coupon_entity_helper';
import { receiveAddressEntityConverters } from '@/generated/json/receive_address_entity_helper';
import { submitOrderResultEntityConverters } from '@/generated/json/submit_order_result_entity_helper';
import type { BaseState } from '@/view/base/base';
import { AMOUNT_UNKNOWN_TOAST } from '@/view/order/order_texts';
import { PayGuard, type BuyType, type PayOutcome, type PayWayIndex } from '@/viewmodel/pay_guard';
import { SubmitOrderProvide } from '@/viewmodel/submit_order_provide';
import { getDayTime, type DayTimeEntity } from '@/widget/time_selector/time_selector_data';
import { readingReply, sayRequestFailed } from '@/widget/request_failed_toast';
import { Toast } from '@/widget/toast';

// The converters of the records read here.
registerConverters(couponEntityConverters, receiveAddressEntityConverters, submitOrderResultEntityConverters);

export const TOO_OFTEN = '请勿频繁操作';
export const STORE_RESTING = '当前店铺休息中，请切换店铺哦~';
export const NO_VALID_ADDRESS = '您还未选择有效地址，请重新选择';
export const CHOOSE_ADDRESS = '请选择收货地址';
export const NO_COUPON = '当前无可用优惠券';
/** Said when a choice that the created order fixed is tapped. */
export const ORDER_FIXED = '订单已生成，地址、配送方式、时间、优惠券和备注不能再改；如需修改，请在订单详情取消该订单后重新下单';
export const ORDER_FOUND = '刚才提交的订单已生成，请核对实付金额后再次提交';
export const ORDER_UNCLEAR = '无法确认刚才的订单是否已生成，请稍后再试或到订单列表查看';
export const CREATION_LOST = '未收到下单结果，再次提交时会先确认订单是否已生成';
export const ORDERS_PENDING = '您有多笔待支付订单，请到订单列表查看，以免重复下单';
const DOUBLE_TAP_MS = 1000;

/** What opened the confirmation: the map its openers pass. */
export interface SubmitOrderArgs {
  commodityType: 1 | 2 | 3;
  commoditiesToPay: string | null;
  isOrderAgain: boolean;
  orderId: number | null;
  flashCommodityId: number | null;
  groupCommodityId: number | null;
  groupJoinType: number | null;
  groupId: number | null;
}

function intOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

export function readArgs(map: Record<string, unknown> | undefined): SubmitOrderArgs {
  const m = map ?? {};
  const kind = intOf(m.commodityType);
  const commodityType = kind === 2 || kind === 3 ? kind : 1;
  const isOrderAgain = commodityType === 1 && m.isOrderAgain === true;
  const groupJoinType = commodityType === 3 ? intOf(m.groupJoinType) : null;
  return {
    commodityType,
    isOrderAgain,
    orderId: isOrderAgain ? intOf(m.orderId) : null,
    commoditiesToPay: commodityType === 1 && !isOrderAgain && typeof m.commoditiesToPay === 'string' ? m.commoditiesToPay : null,
    flashCommodityId: commodityType === 2 ? intOf(m.flashCommodityId) : null,
    groupCommodityId: commodityType === 3 ? intOf(m.groupCommodityId) : null,
    groupJoinType,
    groupId: groupJoinType === 1 ? intOf(m.groupId) : null,
  };
}

/** Fen as a plain decimal with at least one digit after the point: 1250 → "12.5", 1200 → "12.0". */
export function plainDecimal(fen: number | null | undefined): string {
  const text = String((fen ?? 0) / 100);
  return text.includes('.') || text.includes('e') ? text : `${text}.0`;
}

/**
 * The amount after "实付": the pay amount less the reached full-reduction level, never below 0;
 * null when the reached level came without its amount.
 */
export function footerAmount(payAmount: number, info: SubmitOrderInfoEntity | null, commodityType: number): number | null {
  const level = commodityType === 1 ? info?.reductionMap?.thisLevel : null;
  if (level && level.reductionPrice == null) return null;
  return Math.max(0, payAmount - (level?.reductionPrice ?? 0));
}

/** What the submission checks find, in their order; null when it may go ahead. */
export function submissionRefusal(input: {
  storeResting: boolean;
  isAddressValid: boolean;
  commodityType: number;
  isOrderAgain: boolean;
  hasAddress: boolean;
  selectedTime: string | null;
  isTakeBySelf: boolean;
}): string | null {
  if (input.storeResting) return STORE_RESTING;
  if (!input.isAddressValid) return NO_VALID_ADDRESS;
  if (input.commodityType === 3) return null;
  if (input.isOrderAgain && !input.hasAddress) return CHOOSE_ADDRESS;
  if (input.selectedTime == null || input.selectedTime === '') {
    return `请选择${input.isTakeBySelf ? '自提时间' : '送达时间'}`;
  }
  return null;
}

/** An unpaid order of a `orders/list` or `orders/group/list` page: its id and the amount due. */
export interface PendingOrder {
  orderId: number;
  payPrice: number | null;
}

/** The unpaid orders of a list reply, or null when the reply can't be read. */
export function pendingOrdersOf(r: BaseResponse, group: boolean): PendingOrder[] | null {
  if (r.code !== 0) return null;
  const list = (r.data as { list?: unknown } | null)?.list;
  if (!Array.isArray(list)) return null;
  const out: PendingOrder[] = [];
  for (const row of list as Record<string, unknown>[]) {
    const id = group ? row?.orderGroupId : row?.orderId;
    const price = group ? row?.groupPrice : row?.pricePay;
    if (typeof id === 'number') out.push({ orderId: id, payPrice: typeof price === 'number' ? price : null });
  }
  return out;
}

/** Where the confirmation goes; the screen supplies the real pages, tests record the calls. */
export interface SubmitOrderNavigation {
  close: () => void;
  chooseAddress: () => Promise<ReceiveAddressEntity | null>;
  chooseTime: (dayTimes: DayTimeEntity[]) => Promise<string | null | undefined>;
  chooseCoupon: (coupons: CouponEntity[], chosen: boolean) => Promise<CouponEntity | 'cancel' | null | undefined>;
  paid: (orderId: number, group: boolean, groupType: number) => void;
  unpaid: (orderId: number, group: boolean) => void;
  hideKeyboard: () => void;
}

/**
 * Everything of the order confirmation but its layout: the loading chain (default address,
 * distance, range check, confirmation), delivery or pick-up, the address and the time, coupons,
 * the remark, the payment method, and the submission with its payment.
 */
export class SubmitOrderState {
  readonly tag = '<<<_SubmitOrderState';
  readonly provide: SubmitOrderProvide;
  readonly args: SubmitOrderArgs;
  receiveAddress: ReceiveAddressEntity | null = null;
  distance: number | null = null;
  isAddressValid = false;
  isTakeBySelf = false;
  remark = '';
  readonly dayTimes: DayTimeEntity[];
  selectedTime: string | null;
  coupons: CouponEntity[] | null = null;
  couponPrice: number | null = null;
  userCouponId: number | null = null;
  payWay: PayWayIndex = 0;
  /**
   * The order this screen created; paying again reuses it, a new one is never made, and the
   * choices it fixed (address, way, time, coupon, remark) are locked.
   */
  createdOrder: SubmitOrderResultEntity | null = null;
  submitting = false;
  /** A creation whose reply was lost: the next tap first looks for the order it may have made. */
  creationUnclear = false;
  /** The unpaid orders of this kind before anything was created here; null until known. */
  private pendingBefore: Set<number> | null = null;
  /** The loading chain failed or its confirmation could not be read: the screen offers to try again. */
  loadFailed = false;
  private lastSubmitTime: number | null = null;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly base: BaseState,
    map: Record<string, unknown> | undefined,
    private readonly navigation: SubmitOrderNavigation,
    provide: SubmitOrderProvide = SubmitOrderProvide.instance,
    private readonly guard: PayGuard = PayGuard.instance,
    private readonly clock: () => Date = () => new Date(),
  ) {
    this.provide = provide;
    this.args = readArgs(map);
    this.dayTimes = getDayTime(clock());
    this.selectedTime = this.dayTimes[0]?.times[0] ?? null;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): number => this.version;

  private redraw(): void {
    this.version += 1;
    this.listeners.forEach((l) => l());
  }

  private get pickUpType(): number {
    return this.isTakeBySelf ? 1 : 0;
  }

  private get destination(): { siteId: number | null; distance: number | null } {
    return { siteId: this.receiveAddress?.siteId ?? null, distance: this.distance };
  }

  /** The view model's amount less the chosen coupon. */
  get payAmount(): number {
    return this.provide.actualPrice - (this.couponPrice ?? 0);
  }

  get hasConfirmation(): boolean {
    const p = this.provide;
    return this.args.commodityType === 1 ? p.submitOrderInfo !== null : this.args.commodityType === 2 ? p.flashSubmitOrder !== null : p.groupSubmitOrder !== null;
  }

  private listen<T>(stream: Observable<T>, handlers: { next?: (r: T) => void; error?: () => void; complete?: () => void }): void {
    const failed = (e: unknown): void => {
      console.log(`${this.tag} onError: `, e);
      sayRequestFailed();
      handlers.error?.();
    };
    this.base.subscriptions.add(
      stream.subscribe({
        next: readingReply(handlers.next, failed),
        error: failed,
        complete: () => handlers.complete?.(),
      }),
    );
  }

  initState(): void {
    this.initWeChat();
    this.base.showLoadingOrNot(true, { enableCustomerServiceBtn: false });
    this.getAddress();
    this.notePendingOrders();
  }

  /** The choices of the order are fixed once it exists. */
  get locked(): boolean {
    return this.createdOrder !== null;
  }

  private refusedWhileLocked(): boolean {
    if (!this.locked) return false;
    Toast.show(ORDER_FIXED);
    return true;
  }

  /** The amount that a tap on "提交订单" pays: the created order's, else the one computed here; null when unknown. */
  footerAmount(): number | null {
    // A created order is paid at its own amount; without one from the server it is not paid here.
    if (this.createdOrder) return this.createdOrder.payPrice == null ? null : Math.max(0, this.createdOrder.payPrice);
    return footerAmount(this.payAmount, this.provide.submitOrderInfo, this.args.commodityType);
  }

  private get isGroup(): boolean {
    return this.args.commodityType === 3;
  }

  private notePendingOrders(): void {
    this.listen(this.provide.pendingOrders(this.isGroup), {
      next: (r) => {
        const rows = pendingOrdersOf(r, this.isGroup);
        if (rows && this.pendingBefore === null && !this.submitting && !this.creationUnclear && !this.createdOrder) {
          this.pendingBefore = new Set(rows.map((o) => o.orderId));
        }
      },
    });
  }

  dispose(): void {
    this.base.subscriptions.unsubscribe();
    this.provide.clear();
    this.listeners.clear();
  }

  private initWeChat(): void {
    this.listen(this.guard.initWeChat(), {
      next: (r) => {
        if (r.code !== 0 && r.msg) Toast.show(r.msg);
      },
    });
  }

  private hide(): void {
    this.base.showLoadingOrNot(false);
  }

  // --- the loading chain ---

  private getAddress(): void {
    this.listen(this.provide.getReceiveAddress(), {
      next: (r) => {
        if (r.code !== 0) {
          if (r.msg) Toast.show(r.msg);
          this.chainFailed();
          return;
        }
        const address =
          r.data !== null && typeof r.data === 'object'
            ? JsonConvert.fromJsonAsT<ReceiveAddressEntity>(r.data, 'ReceiveAddressEntity')
            : null;
        if (!address) {
          this.getSubmitOrderDetail();
          return;
        }
        this.receiveAddress = address;
        this.redraw();
        this.getDistanceFromStore(address.siteId);
      },
      error: () => this.chainFailed(),
    });
  }

  private getDistanceFromStore(siteId: number | null | undefined): void {
    this.listen(this.provide.getDistanceFromStore(siteId), {
      next: (r) => {
        if (r.code !== 0 || typeof r.data !== 'number') {
          this.getSubmitOrderDetail();
          return;
        }
        this.distance = r.data;
        this.checkAddress(siteId, r.data);
      },
      error: () => this.chainFailed(),
    });
  }

  private checkAddress(siteId: number | null | undefined, distance: number): void {
    this.listen(this.provide.checkAddress(siteId, distance), {
      next: (r) => {
        if (r.code === 0 && r.data === 0) {
          this.isAddressValid = true;
          this.redraw();
        }
        this.getSubmitOrderDetail();
      },
      error: () => this.chainFailed(),
    });
  }

  private detailRequest(): Observable<BaseResponse> {
    const a = this.args;
    const to = this.destination;
    if (a.commodityType === 2) return this.provide.getFlashDetail(to, this.pickUpType, a.flashCommodityId);
    if (a.commodityType === 3) return this.provide.getGroupDetail(to, a.groupCommodityId, a.groupJoinType ?? 0, { groupId: a.groupId });
    if (a.isOrderAgain) return this.provide.orderAgainInfo(a.orderId, to, this.pickUpType);
    return this.provide.getNormalDetail(to, a.commoditiesToPay, this.pickUpType);
  }

  getSubmitOrderDetail(): void {
    this.listen(this.detailRequest(), {
      next: (r) => {
        if (r.code === 0) {
          // A confirmation that cannot be read is a failed load.
          if (!this.hasConfirmation) {
            sayRequestFailed();
            this.chainFailed();
            return;
          }
          this.loadFailed = false;
          this.redraw();
          return;
        }
        if (r.msg) Toast.show(r.msg);
        if (!this.args.isOrderAgain) this.navigation.close();
      },
      complete: () => this.hide(),
      error: () => this.chainFailed(),
    });
  }

  /** A request of the loading chain failed: the overlay goes; without a confirmation the screen says so. */
  private chainFailed(): void {
    this.hide();
    if (!this.hasConfirmation) this.setLoadFailed(true);
  }

  private setLoadFailed(failed: boolean): void {
    if (this.loadFailed === failed) return;
    this.loadFailed = failed;
    this.redraw();
  }

  /** A tap on the failure state: the loading chain again, under the overlay. */
  retry(): void {
    this.setLoadFailed(false);
    this.base.showLoadingOrNot(true, { enableCustomerServiceBtn: false });
    this.getAddress();
  }

  // --- choices ---

  chooseWay(takeBySelf: boolean): void {
    this.navigation.hideKeyboard();
    if (takeBySelf === this.isTakeBySelf || this.refusedWhileLocked()) return;
    this.isTakeBySelf = takeBySelf;
    this.redraw();
    if (this.args.commodityType !== 3) this.getSubmitOrderDetail();
  }

  async chooseAddress(fromNoAddress: boolean): Promise<void> {
    this.navigation.hideKeyboard();
    if (this.refusedWhileLocked()) return;
    const address = await this.navigation.chooseAddress();
    if (!address || this.locked) return;
    this.receiveAddress = address;
    if (fromNoAddress) {
      this.base.showLoadingOrNot(true);
    } else {
      this.distance = null;
      this.isAddressValid = false;
    }
    this.redraw();
    this.getDistanceFromStore(address.siteId);
  }

  async chooseTime(): Promise<void> {
    this.navigation.hideKeyboard();
    if (this.refusedWhileLocked()) return;
    const text = await this.navigation.chooseTime(this.dayTimes);
    if (text == null || text === '' || this.locked) return;
    this.selectedTime = text;
    this.redraw();
  }

  choosePayWay(way: PayWayIndex): void {
    this.navigation.hideKeyboard();
    this.payWay = way;
    this.redraw();
  }

  setRemark(text: string): void {
    if (this.locked) return;
    this.remark = text;
  }

  chooseCoupon(): void {
    this.navigation.hideKeyboard();
    if (this.refusedWhileLocked()) return;
    if ((this.provide.submitOrderInfo?.couponNum?.available ?? 0) < 1) {
      Toast.show(NO_COUPON);
      return;
    }
    this.listen(this.provide.getAvailableCoupons(), {
      next: (r) => {
        if (r.code !== 0) {
          if (r.msg) Toast.show(r.msg);
          return;
        }
        const list = Array.isArray(r.data) ? (JsonConvert.fromJsonAsT<CouponEntity[]>(r.data, 'List<CouponEntity>') ?? []) : [];
        this.coupons = list;
        if (list.length === 0) return;
        void this.navigation.chooseCoupon(list, this.userCouponId !== null).then((choice) => this.applyCoupon(choice));
      },
    });
  }

  /** A card's button: uses that coupon, or (while one is chosen) drops the chosen one. */
  applyCoupon(choice: CouponEntity | 'cancel' | null | undefined): void {
    if (choice == null || this.refusedWhileLocked()) return;
    if (choice === 'cancel' || this.userCouponId !== null) {
      this.couponPrice = null;
      this.userCouponId = null;
    } else {
      this.couponPrice = choice.couponPrice ?? 0;
      this.userCouponId = choice.userCouponId ?? null;
    }
    this.redraw();
  }

  // --- submission and payment ---

  submit(): void {
    this.navigation.hideKeyboard();
    const now = this.clock().getTime();
    if (this.lastSubmitTime !== null && now - this.lastSubmitTime <= DOUBLE_TAP_MS) {
      this.lastSubmitTime = now;
      Toast.show(TOO_OFTEN);
      return;
    }
    this.lastSubmitTime = now;
    // One request at a time: an order being created, or being paid, takes no second tap.
    if (this.submitting || this.guard.isPaying) return;
    const refusal = submissionRefusal({
      storeResting: AppConfig.userTool.storeIsRest(),
      isAddressValid: this.isAddressValid,
      commodityType: this.args.commodityType,
      isOrderAgain: this.args.isOrderAgain,
      hasAddress: this.receiveAddress !== null,
      selectedTime: this.selectedTime,
      isTakeBySelf: this.isTakeBySelf,
    });
    if (refusal) {
      Toast.show(refusal);
      return;
    }
    // Nothing is ordered at an amount the screen cannot show.
    if (this.footerAmount() === null) return;
    if (this.createdOrder) {
      this.pay(this.createdOrder);
      return;
    }
    if (this.creationUnclear) {
      this.findLostOrder();
      return;
    }
    this.create();
  }

  /**
   * After a creation without a readable reply: the order it may have made is looked for among
   * the unpaid ones before anything is created again.
   */
  private findLostOrder(): void {
    const before = this.pendingBefore;
    this.submitting = true;
    this.base.showLoadingOrNot(true, { enableCustomerServiceBtn: false });
    let read = false;
    let handedOver = false;
    this.listen(this.provide.pendingOrders(this.isGroup), {
      next: (r) => {
        read = true;
        const rows = pendingOrdersOf(r, this.isGroup);
        if (rows === null || before === null) {
          Toast.show(ORDER_UNCLEAR);
          return;
        }
        const fresh = rows.filter((o) => !before.has(o.orderId));
        if (fresh.length === 0) {
          // The creation owns the guard and the overlay from here until its own stream ends.
          handedOver = true;
          this.creationUnclear = false;
          this.create();
          return;
        }
        if (fresh.length > 1) {
          Toast.show(ORDERS_PENDING);
          return;
        }
        this.creationUnclear = false;
        this.createdOrder = JsonConvert.fromJsonAsT<SubmitOrderResultEntity>({ ...fresh[0] }, 'SubmitOrderResultEntity');
        Toast.show(ORDER_FOUND);
        this.redraw();
      },
      error: () => {
        if (handedOver) return;
        Toast.show(ORDER_UNCLEAR);
        this.endSubmitting();
      },
      complete: () => {
        if (handedOver) return;
        if (!read) Toast.show(ORDER_UNCLEAR);
        this.endSubmitting();
      },
    });
  }

  private create(): void {
    this.submitting = true;
    this.base.showLoadingOrNot(true, { enableCustomerServiceBtn: false });
    let replied = false;
    this.listen(this.creation(), {
      next: (r) => {
        replied = true;
        if (r.code !== 0) {
          if (r.msg) Toast.show(r.msg);
          return;
        }
        const a = this.args;
        if (a.commodityType === 1 && !a.isOrderAgain) AppConfig.eventBus.fire(tabReloadSignal.cart);
        const result =
          r.data !== null && typeof r.data === 'object'
            ? JsonConvert.fromJsonAsT<SubmitOrderResultEntity>(r.data, 'SubmitOrderResultEntity')
            : null;
        if (!result || result.orderId == null) {
          // Accepted without an order to pay: the order may exist all the same.
          this.creationUnclear = true;
          Toast.show(CREATION_LOST);
          return;
        }
        this.createdOrder = result;
        this.redraw();
        // An order whose amount the server did not send is paid from its detail, where it shows.
        if (result.payPrice == null) Toast.show(AMOUNT_UNKNOWN_TOAST);
        else this.pay(result);
      },
      error: () => {
        // The request may have reached the server: its order may exist.
        this.creationUnclear = true;
        Toast.show(CREATION_LOST);
        this.endSubmitting();
      },
      complete: () => {
        if (!replied) this.creationUnclear = true;
        this.endSubmitting();
      },
    });
  }

  private endSubmitting(): void {
    if (!this.submitting) return;
    this.submitting = false;
    if (!this.guard.isPaying) this.hide();
  }

  private creation(): Observable<BaseResponse> {
    const a = this.args;
    const to = this.destination;
    const remark = this.remark;
    if (a.commodityType === 2) return this.provide.flashBuyNow(a.flashCommodityId, to, this.pickUpType, this.selectedTime, { remark });
    if (a.commodityType === 3) {
      if (a.groupJoinType === 0) return this.provide.launchGroup(a.groupCommodityId, to, { remark });
      return this.provide.joinGroup(a.groupCommodityId, a.groupId, to, { remark });
    }
    const couponId = this.userCouponId;
    if (a.isOrderAgain) {
      return this.provide.submitOrderAgain(to, this.provide.submitOrderInfo?.goodListStr, this.pickUpType, this.selectedTime, { couponId, remark });
    }
    return this.provide.submitOrder(to, a.commoditiesToPay, this.pickUpType, this.selectedTime, { couponId, remark });
  }

  private pay(order: SubmitOrderResultEntity): void {
    const orderId = order.orderId as number;
    const group = this.args.commodityType === 3;
    this.base.showLoadingOrNot(true, { enableCustomerServiceBtn: false });
    this.listen(
      this.guard.pay({ orderId, buyType: this.args.commodityType as BuyType & (1 | 2 | 3), payWay: this.payWay, payPrice: order.payPrice }),
      {
        next: (outcome: PayOutcome) => {
          if (outcome.status === 'busy') return;
          if (outcome.toast) Toast.show(outcome.toast);
          if (outcome.status === 'paid') this.navigation.paid(orderId, group, this.args.groupJoinType ?? 0);
          else if (outcome.status === 'unpaid' || outcome.status === 'unknown') this.navigation.unpaid(orderId, group);
        },
        complete: () => {
          if (!this.submitting) this.hide();
        },
        error: () => {
          if (!this.submitting) this.hide();
        },
      },
    );
  }
}
