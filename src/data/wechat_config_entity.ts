import { Field, jsonEntity } from '@/data/json/json_convert_base';

/** The server's WeChat settings: the `data` of GET `wechat/init`. */
export class WechatConfigEntity extends jsonEntity('WechatConfigEntity', {
  appid: Field.string,
  scope: Field.string,
  state: Field.string,
}) {}
