import type { Observable } from 'rxjs';

import { get, type QueryParams } from '@/api/net_util';
import type { BaseResponse } from '@/data/base';
import { storedStoreId, storedToken, withToken } from '@/model/catalogue_params';

/** The endpoints of the search screen. */
export class SearchService {
  getHotKeywords(params: QueryParams): Observable<BaseResponse> {
    return get('good/keywords', params);
  }

  guessULikeCommodities(params: QueryParams): Observable<BaseResponse> {
    return get('good/guess', params);
  }

  addCommodityToCart(params: QueryParams): Observable<BaseResponse> {
    return get('cart/add', params);
  }
}

/** Builds the parameters of the search requests from the arguments and the user store. */
export class SearchRepo {
  constructor(readonly service: SearchService = new SearchService()) {}

  /** Only the store: hot keywords carry no token. */
  getHotKeywords(): Observable<BaseResponse> {
    return this.service.getHotKeywords({ merchantId: storedStoreId() });
  }

  guessULikeCommodities(pageIndex: number, pageSize = 10): Observable<BaseResponse> {
    return this.service.guessULikeCommodities(withToken({ pageIndex, pageSize, merchantId: storedStoreId() }));
  }

  addCommodityToCart(goodId: number | null | undefined): Observable<BaseResponse> {
    return this.service.addCommodityToCart(storedToken({ goodId, goodNum: 1 }));
  }
}
