/*
 * Serves the cart tab: its pages of goods, the suggestions, changes of quantity, deletion and the
 * price reductions. ShoppingCartRepo adds the stored token, the store id or both to the arguments,
 * and ShoppingCartService sends the map; here even the changing requests go by GET. Token and
 * store are read per call, so a switch of store takes effect with the next request.
 */
import type { Observable } from 'rxjs';

import { get, type QueryParams } from '@/api/net_util';
import { AppConfig } from '@/base/app_config';
import type { BaseResponse } from '@/data/base';

type Params = QueryParams;

/**
 * Shared by the cart list and the suggestions, so changing it alters the paging of both.
 */
const PAGE_SIZE = 10;

/** The endpoints of the cart tab. */
export class ShoppingCartService {
  getCommodities(params: Params): Observable<BaseResponse> {
    return get('cart/page', params);
  }

  guessULikeCommodities(params: Params): Observable<BaseResponse> {
    return get('good/guess', params);
  }

  addCommodityToCart(params: Params): Observable<BaseResponse> {
    return get('cart/add', params);
  }

  updateQuantity(params: Params): Observable<BaseResponse> {
    return get('cart/modify', params);
  }

  deleteCommodity(params: Params): Observable<BaseResponse> {
    return get('cart/delete', params);
  }

  getReductionRules(params: Params): Observable<BaseResponse> {
    return get('good/reduction', params);
  }

  getReductionStatus(params: Params): Observable<BaseResponse> {
    return get('buy/reduction/calc', params);
  }
}

/** Builds the cart's parameters from the arguments and the user store. */
export class ShoppingCartRepo {
  constructor(readonly service: ShoppingCartService = new ShoppingCartService()) {}

  private get token(): string | null {
    return AppConfig.userTool.getToken();
  }

  private get storeId(): number | null {
    return AppConfig.userTool.getStoreId();
  }

  getCommodities(pageIndex: number): Observable<BaseResponse> {
    return this.service.getCommodities({ token: this.token, pageIndex, pageSize: PAGE_SIZE, merchantId: this.storeId });
  }

  /** `token` only when a non-empty one is stored. */
  guessULikeCommodities(pageIndex: number): Observable<BaseResponse> {
    // Read once, so the check and the map use the same value. Null and the empty string both count
    // as no token, and the key is then left out instead of being sent empty.
    const token = this.token;
    const params: Params = { pageIndex, pageSize: PAGE_SIZE, merchantId: this.storeId };
    return this.service.guessULikeCommodities(token ? { token, ...params } : params);
  }

  addCommodityToCart(goodId: number | null | undefined): Observable<BaseResponse> {
    // The quantity is fixed, so one call asks for one piece.
    return this.service.addCommodityToCart({ token: this.token, goodId, goodNum: 1 });
  }

  /** `goodNum` is the signed change, +1 or -1. */
  updateQuantity(cartId: number | null | undefined, change: number): Observable<BaseResponse> {
    // To go from 3 pieces to 2 the caller passes -1, not 2. No lower limit is applied here.
    return this.service.updateQuantity({ token: this.token, cartId, goodNum: change });
  }

  /**
   * The string is sent on unparsed, so its format is a matter between the caller and the endpoint.
   */
  deleteCommodity(cartIdStr: string): Observable<BaseResponse> {
    return this.service.deleteCommodity({ token: this.token, cartIdStr });
  }

  /**
   * The rules depend on the store alone and go without a token; getReductionStatus sends the token
   * and the goods price too.
   */
  getReductionRules(): Observable<BaseResponse> {
    return this.service.getReductionRules({ merchantId: this.storeId });
  }

  getReductionStatus(goodsPrice: number): Observable<BaseResponse> {
    return this.service.getReductionStatus({ token: this.token, merchantId: this.storeId, goodsPrice });
  }
}
