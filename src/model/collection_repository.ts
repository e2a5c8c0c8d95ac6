/*
 * Lists and deletes the goods and dynamics a customer has collected, suggests further goods and
 * adds one to the cart. CollectionRepo reads the token and store id from the user store when a
 * method is called and shapes the parameters; CollectionService only binds them to paths. Neither
 * class keeps results, so a list has to be requested again to show a deletion.
 */
import type { Observable } from 'rxjs';

import { get, type QueryParams } from '@/api/net_util';
import { AppConfig } from '@/base/app_config';
import type { BaseResponse } from '@/data/base';

/**
 * The paging methods below take their size as an argument and do not apply this value themselves.
 */
export const COLLECTION_PAGE_SIZE = 10;

/** The endpoints of the customer's collections, the guessed commodities and the cart. */
export class CollectionService {
  getCommodities(params: QueryParams): Observable<BaseResponse> {
    return get('enshrine/good/list', params);
  }

  getDynamics(params: QueryParams): Observable<BaseResponse> {
    return get('enshrine/dynamic/list', params);
  }

  guessULikeCommodities(params: QueryParams): Observable<BaseResponse> {
    return get('good/guess', params);
  }

  deleteCommodities(params: QueryParams): Observable<BaseResponse> {
    return get('enshrine/good/delete', params);
  }

  deleteDynamics(params: QueryParams): Observable<BaseResponse> {
    return get('enshrine/dynamic/delete', params);
  }

  addCommodityToCart(params: QueryParams): Observable<BaseResponse> {
    return get('cart/add', params);
  }
}

/** Builds the parameters of the collection requests from the arguments and the user store. */
export class CollectionRepo {
  constructor(readonly service: CollectionService = new CollectionService()) {}

  /**
   * Read on every access, so a repo created before login picks up the token stored later.
   */
  private get token(): string | null {
    return AppConfig.userTool.getToken();
  }

  getCommodities(pageIndex: number, pageSize: number): Observable<BaseResponse> {
    // The null test comes before String(), which would otherwise turn a missing store into the
    // text "null".
    const storeId = AppConfig.userTool.getStoreId();
    return this.service.getCommodities({
      token: this.token,
      pageIndex: String(pageIndex),
      pageSize: String(pageSize),
      merchantId: storeId == null ? null : String(storeId),
    });
  }

  getDynamics(pageIndex: number, pageSize: number): Observable<BaseResponse> {
    return this.service.getDynamics({ token: this.token, pageIndex: String(pageIndex), pageSize: String(pageSize) });
  }

  guessULikeCommodities(pageIndex: number, pageSize: number): Observable<BaseResponse> {
    // Held in a local so that the value tested and the value sent come from the same read.
    const token = this.token;
    const params: QueryParams = { pageIndex, pageSize, merchantId: AppConfig.userTool.getStoreId() };
    return this.service.guessULikeCommodities(token ? { token, ...params } : params);
  }

  /**
   * `ids` is forwarded as one ready-made string; joining several ids is up to the caller.
   */
  deleteCommodities(ids: string): Observable<BaseResponse> {
    return this.service.deleteCommodities({ token: this.token, enshrineGoodIdStr: ids });
  }

  deleteDynamics(ids: string): Observable<BaseResponse> {
    return this.service.deleteDynamics({ token: this.token, enshrineDynamicIdStr: ids });
  }

  addCommodityToCart(goodId: number | null | undefined): Observable<BaseResponse> {
    return this.service.addCommodityToCart({ token: this.token, goodId, goodNum: 1 });
  }
}
