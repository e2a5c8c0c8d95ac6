/*
 * Sends the payment requests and the two order lookups in two layers: PayRepo turns typed
 * arguments into a parameter map, and PayService ties that map to a path and to GET or POST. The
 * token is read from the user store at the moment of a call and is not kept in the repo. Nothing
 * here subscribes or catches, so the caller gets the stream, errors included, as the network
 * helper made it.
 */
import type { Observable } from 'rxjs';

import { get, post, type QueryParams } from '@/api/net_util';
import { postWeChatPayInfo } from '@/api/wechat_pay_request';
import { AppConfig } from '@/base/app_config';
import type { BaseResponse } from '@/data/base';
import type { WechatPayInfoEntity } from '@/data/wechat_pay_info_entity';

type Params = QueryParams;

/** The payment endpoints, shared by every screen that pays, and the two order lookups it confirms with. */
export class PayService {
  initWeChat(): Observable<BaseResponse> {
    return get('wechat/init');
  }

  /** The reply is the bare WeChat Pay parameters, without envelope. */
  requestWeChatPay(params: Params): Observable<WechatPayInfoEntity> {
    return postWeChatPayInfo('wxpay/pay/app', params);
  }

  requestAliPay(params: Params): Observable<BaseResponse> {
    return post('ali/pay', params);
  }

  requestWalletPay(params: Params): Observable<BaseResponse> {
    return post('wallet/pay', params);
  }

  getOrderDetail(params: Params): Observable<BaseResponse> {
    return get('orders/detail', params);
  }

  getGroupOrderDetail(params: Params): Observable<BaseResponse> {
    return get('orders/group/detail', params);
  }
}

/** Builds the payment parameters: the stored token, the payable's id and its purchase kind. */
export class PayRepo {
  constructor(readonly service: PayService = new PayService()) {}

  /**
   * Read again for every request, so a long-lived repo follows a change of the stored token. A
   * null token is not checked here; it goes into the map as null.
   */
  private get token(): string | null {
    return AppConfig.userTool.getToken();
  }

  initWeChat(): Observable<BaseResponse> {
    return this.service.initWeChat();
  }

  requestWeChatPay(orderId: number, buyType: number): Observable<WechatPayInfoEntity> {
    return this.service.requestWeChatPay({ token: this.token, orderId, buyType });
  }

  requestAliPay(orderId: number, buyType: number): Observable<BaseResponse> {
    return this.service.requestAliPay({ token: this.token, orderId, buyType });
  }

  requestWalletPay(orderId: number, buyType: number): Observable<BaseResponse> {
    // Only the wallet request carries orderSource; the WeChat and Alipay maps end with buyType.
    return this.service.requestWalletPay({ token: this.token, orderId, buyType, orderSource: 'APP' });
  }

  getOrderDetail(orderId: number): Observable<BaseResponse> {
    return this.service.getOrderDetail({ token: this.token, orderId });
  }

  /**
   * Takes the id of a group order, sent under its own key; the compiler cannot tell it from a
   * plain order id, as both are numbers.
   */
  getGroupOrderDetail(orderGroupId: number): Observable<BaseResponse> {
    return this.service.getGroupOrderDetail({ token: this.token, orderGroupId });
  }
}
