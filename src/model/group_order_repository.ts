/*
 * Covers group-buying orders from listing and search to cancelling and confirming receipt, plus
 * the invitation share, suggested goods and the cart. GroupOrderRepo builds the parameters and
 * GroupOrderService maps them to paths, with the share going to another server. Requests about
 * orders carry the token as stored, while suggestions and invitations leave the key out when there
 * is none. Nothing is cached, so a screen has to reload an order after changing it.
 */
import type { Observable } from 'rxjs';

import { get, getFromAnotherServer, type QueryParams } from '@/api/net_util';
import { AppConfig } from '@/base/app_config';
import { ConstConfig } from '@/base/const_config';
import type { BaseResponse } from '@/data/base';

type Params = QueryParams;

export const GROUP_ORDER_PAGE_SIZE = 10;

/** The endpoints of group buying. */
export class GroupOrderService {
  orderList(params: Params): Observable<BaseResponse> {
    return get('orders/group/list', params);
  }

  searchOrder(params: Params): Observable<BaseResponse> {
    return get('orders/group/search', params);
  }

  guessULikeCommodities(params: Params): Observable<BaseResponse> {
    return get('good/guess', params);
  }

  orderDetail(params: Params): Observable<BaseResponse> {
    return get('orders/group/detail', params);
  }

  cancelOrder(params: Params): Observable<BaseResponse> {
    return get('orders/group/upd/cancel', params);
  }

  confirmReceipt(params: Params): Observable<BaseResponse> {
    return get('orders/group/upd/receive', params);
  }

  inviteShare(params: Params): Observable<BaseResponse> {
    // A full URL is needed because this request goes through getFromAnotherServer. The base and
    // path are joined without a separator, so shareBaseUrl must end with a slash.
    return getFromAnotherServer(`${ConstConfig.shareBaseUrl}share/group/invite`, params);
  }

  addCommodityToCart(params: Params): Observable<BaseResponse> {
    return get('cart/add', params);
  }
}

/** Builds the parameters of the group-buying requests from the arguments and the user store. */
export class GroupOrderRepo {
  constructor(readonly service: GroupOrderService = new GroupOrderService()) {}

  /**
   * Evaluated for each request, not once at construction, so logging in or out needs no new repo.
   */
  private get token(): string | null {
    return AppConfig.userTool.getToken();
  }

  /** `token` only when a non-empty one is stored. */
  private withToken(params: Params): Params {
    // Both null and an empty string are falsy, so either one returns the params object itself with
    // no token key. Otherwise a new object is built and the argument stays unmodified.
    const token = this.token;
    return token ? { token, ...params } : params;
  }

  orderList(pageIndex: number, pageSize: number, progress: number): Observable<BaseResponse> {
    return this.service.orderList({ token: this.token, pageIndex, pageSize: GROUP_ORDER_PAGE_SIZE, progress });
  }

  searchOrder(progress: number, keyword: string, pageIndex: number, pageSize: number): Observable<BaseResponse> {
    return this.service.searchOrder({
      token: this.token,
      pageIndex,
      pageSize: GROUP_ORDER_PAGE_SIZE,
      progress,
      keyword,
    });
  }

  guessULikeCommodities(pageIndex: number, pageSize: number): Observable<BaseResponse> {
    return this.service.guessULikeCommodities(
      this.withToken({ pageIndex, pageSize: GROUP_ORDER_PAGE_SIZE, merchantId: AppConfig.userTool.getStoreId() }),
    );
  }

  orderDetail(orderGroupId: number): Observable<BaseResponse> {
    return this.service.orderDetail({ token: this.token, orderGroupId });
  }

  /**
   * Takes the group order's id, sent as `orderGroupId`; the normal orders use `orderId` and other
   * paths.
   */
  cancelOrder(orderGroupId: number): Observable<BaseResponse> {
    return this.service.cancelOrder({ token: this.token, orderGroupId });
  }

  confirmReceipt(orderGroupId: number): Observable<BaseResponse> {
    return this.service.confirmReceipt({ token: this.token, orderGroupId });
  }

  /**
   * Any of the three ids may be null; they are handed on without a check.
   */
  inviteShare(goodId: number | null, goodGroupId: number | null, groupId: number | null): Observable<BaseResponse> {
    return this.service.inviteShare(this.withToken({ goodId, goodGroupId, groupId }));
  }

  addCommodityToCart(goodId: number): Observable<BaseResponse> {
    // The quantity is always 1; adding more takes further calls.
    return this.service.addCommodityToCart({ token: this.token, goodId, goodNum: 1 });
  }
}
