/*
 * Serves the commodity detail page, keyword search, evaluations, collecting, the cart and sharing.
 * CommodityRepo assembles parameters and passes them to CommodityService, which sends most of them
 * through get and the share requests through getFromAnotherServer with a full URL. Token handling
 * splits in two: withToken omits the key when no token is stored, whereas storedToken includes it
 * regardless, as the collecting and cart calls do. No state is held between calls.
 */
import type { Observable } from 'rxjs';

import { get, getFromAnotherServer, type QueryParams } from '@/api/net_util';
import { ConstConfig } from '@/base/const_config';
import type { BaseResponse } from '@/data/base';
import { storedStoreId, storedToken, withToken } from '@/model/catalogue_params';

/**
 * Lets callers pass an id that has not been loaded yet; nothing in this repo checks for a missing
 * one before sending.
 */
type Id = number | null | undefined;

/** The endpoints of the commodity detail, the keyword results and the evaluations. */
export class CommodityService {
  getCommodityImages(params: QueryParams): Observable<BaseResponse> {
    return get('good/detail/img', params);
  }

  getCommodityDetail(params: QueryParams): Observable<BaseResponse> {
    return get('good/detail/info', params);
  }

  getSpecification(params: QueryParams): Observable<BaseResponse> {
    return get('good/detail/spec', params);
  }

  getGraphicDetail(params: QueryParams): Observable<BaseResponse> {
    return get('good/detail/content', params);
  }

  getFlashSaleInfo(params: QueryParams): Observable<BaseResponse> {
    return get('seckill/info', params);
  }

  getGroupCommodity(params: QueryParams): Observable<BaseResponse> {
    return get('group/info', params);
  }

  getUnfinishedGroupList(params: QueryParams): Observable<BaseResponse> {
    return get('group/unfinished/list', params);
  }

  isCollected(params: QueryParams): Observable<BaseResponse> {
    return get('good/isliked', params);
  }

  collectOrNot(params: QueryParams): Observable<BaseResponse> {
    return get('enshrine/good/shift', params);
  }

  getEvaluationNum(params: QueryParams): Observable<BaseResponse> {
    return get('good/comment/num', params);
  }

  getEvaluationList(params: QueryParams): Observable<BaseResponse> {
    return get('good/comment/page', params);
  }

  searchCommodity(params: QueryParams): Observable<BaseResponse> {
    return get('good/search', params);
  }

  addCommodityToCart(params: QueryParams): Observable<BaseResponse> {
    return get('cart/add', params);
  }

  normalShare(params: QueryParams): Observable<BaseResponse> {
    // The path is appended directly to the base, so shareBaseUrl has to end with a slash. The same
    // holds for the other two share requests.
    return getFromAnotherServer(`${ConstConfig.shareBaseUrl}share/normal`, params);
  }

  secondKillShare(params: QueryParams): Observable<BaseResponse> {
    return getFromAnotherServer(`${ConstConfig.shareBaseUrl}share/seckill`, params);
  }

  groupShare(params: QueryParams): Observable<BaseResponse> {
    return getFromAnotherServer(`${ConstConfig.shareBaseUrl}share/group/good`, params);
  }
}

/**
 * Leaving a field out and setting it to null mean the same: searchCommodity sends no parameter for
 * it.
 */
export interface SearchQuery {
  order?: number | null;
  /** Whole yuan. */
  priceBottom?: number | null;
  /** Whole yuan. */
  priceTop?: number | null;
  sort?: number | null;
}

/** Builds the parameters of the commodity requests from the arguments and the user store. */
export class CommodityRepo {
  /**
   * The service can be replaced through the constructor, for instance with a stub in tests.
   */
  constructor(readonly service: CommodityService = new CommodityService()) {}

  /**
   * The store comes from the caller here, as it does for the specification and graphic detail;
   * getCommodityDetail takes the stored store id instead. The two can differ if the user store
   * changes in between.
   */
  getCommodityImages(merchantId: Id, goodId: Id): Observable<BaseResponse> {
    return this.service.getCommodityImages(withToken({ merchantId, goodId }));
  }

  getCommodityDetail(goodId: Id): Observable<BaseResponse> {
    return this.service.getCommodityDetail(withToken({ merchantId: storedStoreId(), goodId }));
  }

  getSpecification(merchantId: Id, goodId: Id): Observable<BaseResponse> {
    return this.service.getSpecification(withToken({ merchantId, goodId }));
  }

  getGraphicDetail(merchantId: Id, goodId: Id): Observable<BaseResponse> {
    return this.service.getGraphicDetail(withToken({ merchantId, goodId }));
  }

  getFlashSaleInfo(goodSeckillId: Id): Observable<BaseResponse> {
    return this.service.getFlashSaleInfo(withToken({ goodSeckillId }));
  }

  getGroupCommodity(goodGroupId: Id): Observable<BaseResponse> {
    return this.service.getGroupCommodity(withToken({ goodGroupId }));
  }

  getUnfinishedGroupList(goodGroupId: Id): Observable<BaseResponse> {
    // Asks for three entries; the count is written as a string, unlike the numeric page sizes
    // elsewhere in this class.
    return this.service.getUnfinishedGroupList(withToken({ goodGroupId, num: '3' }));
  }

  isCollected(goodId: Id): Observable<BaseResponse> {
    // storedToken keeps the token key even without a login, so the parameter set has the same keys
    // for guests and customers.
    return this.service.isCollected(storedToken({ goodId }));
  }

  /**
   * Takes no target state, so the caller cannot say through this method whether the good should
   * end up collected or not.
   */
  collectOrNot(goodId: Id): Observable<BaseResponse> {
    return this.service.collectOrNot(storedToken({ goodId }));
  }

  getEvaluationNum(goodId: Id): Observable<BaseResponse> {
    return this.service.getEvaluationNum(withToken({ goodId }));
  }

  getEvaluationList(pageIndex: number, pageSize: number, goodId: Id): Observable<BaseResponse> {
    return this.service.getEvaluationList(withToken({ pageIndex, pageSize, goodId }));
  }

  /** Price bounds go in fen, each only when given; `sort` and `dir` when not none. */
  searchCommodity(keyword: string, pageIndex: number, { order, priceBottom, priceTop, sort }: SearchQuery = {}): Observable<BaseResponse> {
    // The page size is fixed at 10, so a caller working out whether more pages exist must count
    // with 10.
    const params: QueryParams = { merchantId: storedStoreId(), pageIndex, pageSize: 10, keyword };
    // No defaults are filled in, unlike the category listing, which falls back to sort 0 and dir
    // -1. A value of 0 is still sent.
    if (sort != null) params.sort = sort;
    if (order != null) params.dir = order;
    // One yuan is 100 fen, so a bound of 12 goes out as 1200. A bound of 0 passes the null test
    // and is sent as 0.
    if (priceBottom != null) params.priceBottom = priceBottom * 100;
    if (priceTop != null) params.priceTop = priceTop * 100;
    return this.service.searchCommodity(withToken(params));
  }

  addCommodityToCart(goodId: Id, goodNum = 1): Observable<BaseResponse> {
    // The quantity is converted to text: omitting it sends "1", and 3 becomes "3".
    return this.service.addCommodityToCart(storedToken({ goodId, goodNum: String(goodNum) }));
  }

  normalShare(goodId: Id): Observable<BaseResponse> {
    return this.service.normalShare(withToken({ goodId }));
  }

  /**
   * Needs both ids: the good itself and its flash sale entry. groupShare follows the same pattern
   * with the group id.
   */
  secondKillShare(goodId: Id, goodSeckillId: Id): Observable<BaseResponse> {
    return this.service.secondKillShare(withToken({ goodId, goodSeckillId }));
  }

  groupShare(goodId: Id, goodGroupId: Id): Observable<BaseResponse> {
    return this.service.groupShare(withToken({ goodId, goodGroupId }));
  }
}
