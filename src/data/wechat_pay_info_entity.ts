import type { JsonObject } from '@/api/json_value';

import { _$WechatPayInfoEntityFromJson } from './wechat_pay_info_entity.g';

/** The parameters of one WeChat payment: the bare body of the `wxpay/pay/app` reply. */
export class WechatPayInfoEntity {
  timestamp: string | null = null;
  package: string | null = null;
  partnerid: string | null = null;
  appid: string | null = null;
  outTradeNo: string | null = null;
  sign: string | null = null;
  noncestr: string | null = null;
  prepayid: string | null = null;

  /** Reads the decoded body; a value that is not a text under one of the keys throws a TypeError. */
  static fromJson(json: JsonObject): WechatPayInfoEntity {
    return _$WechatPayInfoEntityFromJson(json, new WechatPayInfoEntity());
  }
}
