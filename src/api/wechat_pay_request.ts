import type { Observable } from 'rxjs';

import { HttpUtil } from '@/api/http_util';
import { decodeBody, deliver, masked, toFormData, type FormBody } from '@/api/net_util';
import { requireObject } from '@/api/reply_reader';
import { WechatPayInfoEntity } from '@/data/wechat_pay_info_entity';

// Apart from the request layer, so that the payment's reader comes with the pages that pay.

export function _postWeChatPayInfo(path: string, form: FormBody): Promise<WechatPayInfoEntity> {
  const client = HttpUtil.instance;
  return masked(async () => {
    const response = await client.post(path, await toFormData(form));
    return WechatPayInfoEntity.fromJson(requireObject(decodeBody(response)));
  });
}

/** POST whose reply is the bare WeChat Pay parameters, without envelope. */
export function postWeChatPayInfo(path: string, form: FormBody): Observable<WechatPayInfoEntity> {
  return deliver(_postWeChatPayInfo(path, form));
}
