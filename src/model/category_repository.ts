/*
 * Loads what the category tab shows and puts goods in the cart. CategoryRepo turns typed arguments
 * into query parameters, adding the store id or the token read from the user store at the moment
 * of the call, and CategoryService sends them to a fixed path. Responses pass through untouched,
 * so the caller interprets the BaseResponse.
 */
import type { Observable } from 'rxjs';

import { get, type QueryParams } from '@/api/net_util';
import type { BaseResponse } from '@/data/base';
import { storedStoreId, storedToken, withToken } from '@/model/catalogue_params';
import { bannerIntervalTime } from '@/model/shared_requests';

/** The endpoints of the category tab. */
export class CategoryService {
  getFirstCategory(params: QueryParams): Observable<BaseResponse> {
    return get('type', params);
  }

  getSecondCategory(params: QueryParams): Observable<BaseResponse> {
    return get('category', params);
  }

  getCommodity(params: QueryParams): Observable<BaseResponse> {
    return get('good/category', params);
  }

  getBanner(params: QueryParams): Observable<BaseResponse> {
    return get('banner', params);
  }

  bannerIntervalTime(): Observable<BaseResponse> {
    // The bare name resolves to the imported function, because class methods are not in lexical
    // scope; this does not call itself.
    return bannerIntervalTime(this);
  }

  addCommodityToCart(params: QueryParams): Observable<BaseResponse> {
    return get('cart/add', params);
  }
}

export interface CommodityQuery {
  order?: number;
  secondCategoryId?: number | null;
  sort?: number;
}

/** Builds the parameters of the category requests from the arguments and the user store. */
export class CategoryRepo {
  constructor(readonly service: CategoryService = new CategoryService()) {}

  getFirstCategory(): Observable<BaseResponse> {
    return this.service.getFirstCategory({ merchantId: storedStoreId() });
  }

  getSecondCategory(typeId: number | null | undefined): Observable<BaseResponse> {
    return this.service.getSecondCategory({ merchantId: storedStoreId(), typeId });
  }

  /** `categoryId` only when a second category is given; `sort` and `dir` always. */
  getCommodity(
    pageIndex: number,
    pageSize: number,
    typeId: number | null | undefined,
    { order = -1, secondCategoryId, sort = 0 }: CommodityQuery = {},
  ): Observable<BaseResponse> {
    const params: QueryParams = { pageIndex, pageSize, typeId };
    // The loose comparison drops null and undefined alike but still sends an id of 0.
    if (secondCategoryId != null) params.categoryId = secondCategoryId;
    params.sort = sort;
    // `order` travels as `dir`. Called without options, the request carries sort 0 and dir -1.
    params.dir = order;
    return this.service.getCommodity(withToken(params));
  }

  getBanner(): Observable<BaseResponse> {
    return this.service.getBanner({ merchantId: storedStoreId(), bannerType: 2 });
  }

  bannerIntervalTime(): Observable<BaseResponse> {
    return this.service.bannerIntervalTime();
  }

  /**
   * The token key is present here even when nothing is stored, while getCommodity leaves the key
   * out in that case.
   */
  addCommodityToCart(goodId: number | null | undefined, goodNum = 1): Observable<BaseResponse> {
    return this.service.addCommodityToCart(storedToken({ goodId, goodNum }));
  }
}
