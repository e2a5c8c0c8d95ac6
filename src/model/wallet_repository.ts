/*
 * Sends the wallet's requests in two layers: the repository adds the login token to the arguments,
 * and the service maps each call to its path. The balance, packages and bill figures are read with
 * GET; starting a recharge is a POST. The token is looked up anew for each request, so a login or
 * logout takes effect from the next call.
 */
import type { Observable } from 'rxjs';

import { get, post, type QueryParams } from '@/api/net_util';
import { AppConfig } from '@/base/app_config';
import type { BaseResponse } from '@/data/base';

type Params = QueryParams;

/** buyType of a wallet recharge for the payment server (paid through the shared payment guard). */
export const RECHARGE_BUY_TYPE = 4;

/** The endpoints of the wallet and its bill. */
export class WalletService {
  getBalance(params: Params): Observable<BaseResponse> {
    return get('personal/wallet/money', params);
  }

  getRechargePackages(params: Params): Observable<BaseResponse> {
    return get('personal/wallet/recharge', params);
  }

  getBill(params: Params): Observable<BaseResponse> {
    return get('personal/wallet/bill', params);
  }

  getExpanseIncome(params: Params): Observable<BaseResponse> {
    return get('personal/wallet/expense', params);
  }

  recharge(params: Params): Observable<BaseResponse> {
    return post('wallet/recharge/init', params);
  }
}

/** Builds the wallet's request parameters; `token` is always the stored login token. */
export class WalletRepo {
  constructor(readonly service: WalletService = new WalletService()) {}

  private get token(): string | null {
    // Null when nobody is logged in; the key then stays in the parameters with a null value, and
    // no request is held back here.
    return AppConfig.userTool.getToken();
  }

  getBalance(): Observable<BaseResponse> {
    return this.service.getBalance({ token: this.token });
  }

  getRechargePackages(): Observable<BaseResponse> {
    return this.service.getRechargePackages({ token: this.token });
  }

  getBill(pageIndex: number, pageSize: number, timePeriod: number): Observable<BaseResponse> {
    // The period is called `timeType` on the wire; its value is passed on unchecked, as are the
    // page numbers.
    return this.service.getBill({ token: this.token, pageIndex, pageSize, timeType: timePeriod });
  }

  getExpanseIncome(timePeriod: number): Observable<BaseResponse> {
    return this.service.getExpanseIncome({ token: this.token, timeType: timePeriod });
  }

  recharge(rechargeId: number | null | undefined): Observable<BaseResponse> {
    // A missing id is not caught here: null or undefined goes on to `post` as it is.
    return this.service.recharge({ token: this.token, rechargeId });
  }
}
