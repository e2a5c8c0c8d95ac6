import type { Observable } from 'rxjs';

import { get, type QueryParams } from '@/api/net_util';
import type { BaseResponse } from '@/data/base';

/** The store-choice endpoints. */
export class RegionService {
  getNearbyStores(params: QueryParams): Observable<BaseResponse> {
    return get('region/merchant/list', params);
  }

  searchStores(params: QueryParams): Observable<BaseResponse> {
    return get('region/merchant/search', params);
  }
}

/** Builds the store requests: the position's address text, and the keyword as typed. */
export class RegionRepo {
  constructor(readonly service: RegionService = new RegionService()) {}

  /** "address" only when a position is known. */
  getNearbyStores(address: string | null): Observable<BaseResponse> {
    return this.service.getNearbyStores(address == null ? {} : { address });
  }

  /** "address" always; without a position it goes as the bare key. */
  searchStores(address: string | null, keyword: string): Observable<BaseResponse> {
    return this.service.searchStores({ address, keyword });
  }
}
