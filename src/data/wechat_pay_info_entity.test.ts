/*
 * Feeds raw JSON text through decodeJson into WechatPayInfoEntity.fromJson, so numbers reach the
 * reader in the form the real decoder gives them. The cases cover absent and extra keys, a body
 * with none of the eight keys, and refused values.
 */
import { decodeJson, type JsonObject } from '@/api/json_value';

import { WechatPayInfoEntity } from './wechat_pay_info_entity';

const read = (text: string) => WechatPayInfoEntity.fromJson(decodeJson(text) as JsonObject);

describe('WechatPayInfoEntity', () => {
  it('takes texts as they are, leaves absent keys null and ignores extra keys', () => {
    const info = read(
      '{"timestamp":"1709350000","package":"Sign=WXPay","partnerid":"1900000109","appid":"wx0123","outTradeNo":"T1","noncestr":"5K8264ILTKCH16CQ","prepayid":"wx2017","extra":1}',
    );
    expect(info).toMatchObject({ timestamp: '1709350000', package: 'Sign=WXPay', sign: null, prepayid: 'wx2017' });
    expect(Object.keys(info)).not.toContain('extra');
  });

  it('gives all nulls for an envelope in its place', () => {
    expect(Object.values(read('{"code":500,"msg":"失败"}'))).toEqual(Array(8).fill(null));
  });

  // The first four bodies fail on a value in castText; '[]' fails earlier, in the check of the
  // body itself.
  it.each(['{"timestamp":1709350000}', '{"sign":1.0}', '{"sign":true}', '{"sign":{}}', '[]'])(
    'refuses %s with a type error',
    (text) => {
      expect(() => read(text)).toThrow(TypeError);
      // The word boundary lets one pattern match both message forms, "WechatPayInfoEntity.sign: …"
      // and "WechatPayInfoEntity: the body …".
      expect(() => read(text)).toThrow(/^WechatPayInfoEntity\b/);
    },
  );
});
