import { Field, jsonEntity } from '@/data/json/json_convert_base';

/** The result of a WeChat login: POST `wechat/oauth2AccessToken`. */
export class LoginInfoWechatEntity extends jsonEntity('LoginInfoWechatEntity', {
  status: Field.int,
  token: Field.string,
  wxUserId: Field.int,
}) {}
