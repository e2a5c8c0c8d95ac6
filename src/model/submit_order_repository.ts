/*
 * Carries an order from confirmation to payment: address and distance, the details to confirm, the
 * coupons, the order itself and the payment request. SubmitOrderRepo reads token and store from
 * the user store, builds the map and passes it to SubmitOrderService, while payments go to a
 * PayRepo. The detail and order requests pass through `given`, which leaves out keys without a
 * value; the address, coupon and pending-order requests keep such keys. The payment methods need
 * the id of an existing order, and pendingOrders can look for one when the reply to an order
 * request was lost.
 */
import type { Observable } from 'rxjs';

import { get, post, type QueryParams } from '@/api/net_util';
import { AppConfig } from '@/base/app_config';
import type { BaseResponse } from '@/data/base';
import type { WechatPayInfoEntity } from '@/data/wechat_pay_info_entity';
import { PayRepo } from '@/model/pay_repository';

type Params = QueryParams;

/** Unpaid orders asked for at once when looking for one that a lost reply made. */
export const PENDING_PAGE_SIZE = 50;

/** The endpoints of the order confirmation; the payment requests are the shared ones of `PayRepo`. */
export class SubmitOrderService {
  getReceiveAddress(params: Params): Observable<BaseResponse> {
    return get('site/default', params);
  }

  getDistanceFromStore(params: Params): Observable<BaseResponse> {
    return get('buy/distance', params);
  }

  checkAddress(params: Params): Observable<BaseResponse> {
    return get('buy/addr/check', params);
  }

  getNormalDetail(params: Params): Observable<BaseResponse> {
    return get('buy/info', params);
  }

  orderAgainInfo(params: Params): Observable<BaseResponse> {
    return get('buy/more/info', params);
  }

  getFlashDetail(params: Params): Observable<BaseResponse> {
    return get('seckill/confirm', params);
  }

  getGroupDetail(params: Params): Observable<BaseResponse> {
    return get('group/confirm', params);
  }

  getAvailableCoupons(params: Params): Observable<BaseResponse> {
    return get('coupon/available', params);
  }

  submitOrder(params: Params): Observable<BaseResponse> {
    return post('buy/order/init', params);
  }

  submitOrderAgain(params: Params): Observable<BaseResponse> {
    return post('buy/more/order/init', params);
  }

  flashBuyNow(params: Params): Observable<BaseResponse> {
    return post('seckill/do', params);
  }

  launchGroup(params: Params): Observable<BaseResponse> {
    return post('group/order/new', params);
  }

  joinGroup(params: Params): Observable<BaseResponse> {
    return post('group/order/join', params);
  }

  /** The orders waiting for payment (normal and flash-sale orders). */
  pendingOrders(params: Params): Observable<BaseResponse> {
    return get('orders/list', params);
  }

  /** The group orders waiting for payment. */
  pendingGroupOrders(params: Params): Observable<BaseResponse> {
    return get('orders/group/list', params);
  }
}

/** Where the order goes: the address and its distance from the store, as the server measured it. */
export interface Destination {
  /**
   * Null and undefined both mean that the value is not known, and `given` then drops the key.
   */
  siteId?: number | null;
  distance?: number | null;
}

/** Only the keys that have a value (the confirmation requests go without an address the customer lacks). */
function given(params: Params): Params {
  const out: Params = {};
  // The loose comparison catches null and undefined but keeps 0, false and the empty string: {
  // siteId: null, isJoin: 0 } becomes { isJoin: 0 }. A plain truth test would lose the 0 that
  // getGroupDetail has to send. The argument itself stays unchanged, as a new map is filled.
  for (const [key, value] of Object.entries(params)) if (value != null) out[key] = value;
  return out;
}

/**
 * Turns an empty remark into null so that `given` removes orderNote, since `given` alone would
 * keep an empty string. Nothing is trimmed: a remark of one space is still sent.
 */
function noteOf(remark: string | null | undefined): string | null {
  return remark != null && remark !== '' ? remark : null;
}

/** Builds the confirmation's parameters from the arguments and the user store. */
export class SubmitOrderRepo {
  readonly pay: PayRepo;

  constructor(
    readonly service: SubmitOrderService = new SubmitOrderService(),
    pay?: PayRepo,
  ) {
    // A PayRepo handed in is used as it is; otherwise the repo makes its own, with its own
    // PayService.
    this.pay = pay ?? new PayRepo();
  }

  /**
   * A missing token has two outcomes: requests built with `given` lose the key, the others carry
   * token as null. The store id behaves the same way.
   */
  private get token(): string | null {
    return AppConfig.userTool.getToken();
  }

  private get storeId(): number | null {
    return AppConfig.userTool.getStoreId();
  }

  getReceiveAddress(): Observable<BaseResponse> {
    return this.service.getReceiveAddress({ token: this.token });
  }

  /**
   * Built without `given`, so a missing siteId stays in the map as a key without a value.
   * checkAddress treats siteId and distance alike.
   */
  getDistanceFromStore(siteId: number | null | undefined): Observable<BaseResponse> {
    return this.service.getDistanceFromStore({ token: this.token, siteId, merchantId: this.storeId });
  }

  checkAddress(siteId: number | null | undefined, distance: number | null | undefined): Observable<BaseResponse> {
    return this.service.checkAddress({ token: this.token, siteId, merchantId: this.storeId, distance });
  }

  /**
   * The confirmation can be asked for before an address is chosen: with an empty `to`, siteId and
   * distance are simply absent. cartListStr is dropped in the same way when it is missing.
   */
  getNormalDetail(to: Destination, cartListStr: string | null | undefined, type: number): Observable<BaseResponse> {
    return this.service.getNormalDetail(
      given({ token: this.token, siteId: to.siteId, merchantId: this.storeId, distance: to.distance, cartListStr, type }),
    );
  }

  /**
   * Identifies the goods by an earlier order's id where getNormalDetail uses the cart list.
   */
  orderAgainInfo(orderId: number | null | undefined, to: Destination, type: number): Observable<BaseResponse> {
    return this.service.orderAgainInfo(
      given({ token: this.token, siteId: to.siteId, merchantId: this.storeId, distance: to.distance, type, orderId }),
    );
  }

  getFlashDetail(to: Destination, type: number, goodSeckillId: number | null | undefined): Observable<BaseResponse> {
    return this.service.getFlashDetail(
      given({ token: this.token, siteId: to.siteId, merchantId: this.storeId, distance: to.distance, type, goodSeckillId }),
    );
  }

  /**
   * groupId counts only for a join. With isJoin 1 and groupId 7 the map holds both; with isJoin 0
   * the 7 is replaced by null and dropped, so a leftover id cannot go out with a launch. isJoin
   * itself is sent in both cases.
   */
  getGroupDetail(
    to: Destination,
    goodGroupId: number | null | undefined,
    isJoin: number,
    groupId?: number | null,
  ): Observable<BaseResponse> {
    return this.service.getGroupDetail(
      given({
        token: this.token,
        merchantId: this.storeId,
        siteId: to.siteId,
        distance: to.distance,
        goodGroupId,
        isJoin,
        groupId: isJoin === 1 ? groupId : null,
      }),
    );
  }

  getAvailableCoupons(totalPrice: number): Observable<BaseResponse> {
    return this.service.getAvailableCoupons({ token: this.token, merchantId: this.storeId, totalPrice });
  }

  /**
   * couponId and remark travel under other keys, userCouponId and orderNote. The default {} lets a
   * caller leave out the last argument; without it, destructuring undefined would throw.
   */
  submitOrder(
    to: Destination,
    cartListStr: string | null | undefined,
    type: number,
    orderPlanDate: string | null | undefined,
    { couponId, remark }: { couponId?: number | null; remark?: string | null } = {},
  ): Observable<BaseResponse> {
    return this.service.submitOrder(
      given({
        token: this.token,
        merchantId: this.storeId,
        siteId: to.siteId,
        distance: to.distance,
        cartListStr,
        type,
        orderPlanDate,
        userCouponId: couponId,
        orderNote: noteOf(remark),
      }),
    );
  }

  /**
   * Matches submitOrder except for the path and the goods, which come as goodListStr instead of
   * cartListStr. A new order field usually concerns both methods.
   */
  submitOrderAgain(
    to: Destination,
    goodListStr: string | null | undefined,
    type: number,
    orderPlanDate: string | null | undefined,
    { couponId, remark }: { couponId?: number | null; remark?: string | null } = {},
  ): Observable<BaseResponse> {
    return this.service.submitOrderAgain(
      given({
        token: this.token,
        merchantId: this.storeId,
        siteId: to.siteId,
        distance: to.distance,
        goodListStr,
        type,
        orderPlanDate,
        userCouponId: couponId,
        orderNote: noteOf(remark),
      }),
    );
  }

  /**
   * Accepts no coupon: the options hold the remark alone, and no userCouponId is sent.
   */
  flashBuyNow(
    goodSeckillId: number | null | undefined,
    to: Destination,
    type: number,
    orderPlanDate: string | null | undefined,
    { remark }: { remark?: string | null } = {},
  ): Observable<BaseResponse> {
    return this.service.flashBuyNow(
      given({
        token: this.token,
        goodSeckillId,
        merchantId: this.storeId,
        distance: to.distance,
        type,
        orderNote: noteOf(remark),
        orderPlanDate,
        siteId: to.siteId,
      }),
    );
  }

  /**
   * Sends neither type nor orderPlanDate, unlike the normal and flash-sale orders.
   */
  launchGroup(goodGroupId: number | null | undefined, to: Destination, { remark }: { remark?: string | null } = {}): Observable<BaseResponse> {
    return this.service.launchGroup(
      given({
        token: this.token,
        merchantId: this.storeId,
        distance: to.distance,
        orderNote: noteOf(remark),
        siteId: to.siteId,
        goodGroupId,
      }),
    );
  }

  /**
   * Needs two ids: goodGroupId, as for a launch, and groupId for the group being joined. Both are
   * plain numbers, so swapping them compiles without complaint.
   */
  joinGroup(
    goodGroupId: number | null | undefined,
    groupId: number | null | undefined,
    to: Destination,
    { remark }: { remark?: string | null } = {},
  ): Observable<BaseResponse> {
    return this.service.joinGroup(
      given({
        token: this.token,
        merchantId: this.storeId,
        distance: to.distance,
        orderNote: noteOf(remark),
        siteId: to.siteId,
        goodGroupId,
        groupId,
      }),
    );
  }

  /** The first page of the customer's unpaid orders of the kind (group or not). */
  pendingOrders(group: boolean): Observable<BaseResponse> {
    // Both endpoints take the same map, and only the path depends on `group`. One page is
    // requested, so with 50 per page a 51st unpaid order would not be in the reply.
    const params = { token: this.token, progress: 0, pageIndex: 1, pageSize: PENDING_PAGE_SIZE };
    return group ? this.service.pendingGroupOrders(params) : this.service.pendingOrders(params);
  }

  /**
   * This and the three methods below only forward to PayRepo, which keeps the building of payment
   * parameters in one place for other screens as well.
   */
  initWeChat(): Observable<BaseResponse> {
    return this.pay.initWeChat();
  }

  requestWeChatPay(orderId: number, buyType: number): Observable<WechatPayInfoEntity> {
    return this.pay.requestWeChatPay(orderId, buyType);
  }

  requestAliPay(orderId: number, buyType: number): Observable<BaseResponse> {
    return this.pay.requestAliPay(orderId, buyType);
  }

  /**
   * The caller gives just the order and the purchase kind; PayRepo adds the token and the wallet's
   * orderSource.
   */
  requestWalletPay(orderId: number, buyType: number): Observable<BaseResponse> {
    return this.pay.requestWalletPay(orderId, buyType);
  }
}
