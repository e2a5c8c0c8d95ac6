/*
 * Requests the customer's coupons in one unpaged call, with CouponRepo adding the stored token and
 * CouponService supplying the path.
 */
import type { Observable } from 'rxjs';

import { get, type QueryParams } from '@/api/net_util';
import { AppConfig } from '@/base/app_config';
import type { BaseResponse } from '@/data/base';

/** The endpoint of the customer's coupons. */
export class CouponService {
  getCoupons(params: QueryParams): Observable<BaseResponse> {
    return get('coupon/all', params);
  }
}

export class CouponRepo {
  constructor(readonly service: CouponService = new CouponService()) {}

  /**
   * The token is read per call and passed on as stored, with no check for a missing login.
   */
  getCoupons(): Observable<BaseResponse> {
    return this.service.getCoupons({ token: AppConfig.userTool.getToken() });
  }
}
