import type { BaseResponse } from '@/data/base';
import type { LoginInfoWechatEntity } from '@/data/login_info_wechat_entity';
import type { LoginResultEntity } from '@/data/login_result_entity';
import { JsonConvert, registerConverters } from '@/generated/json/base/json_convert_content';
import { loginInfoWechatEntityConverters } from '@/generated/json/login_info_wechat_entity_helper';
import { loginResultEntityConverters } from '@/generated/json/login_result_entity_helper';

// The converters of the records read here.
registerConverters(loginInfoWechatEntityConverters, loginResultEntityConverters);

// What a login reply means for the screen that sent it.

export const FROZEN_ACCOUNT = 500217;

export type PhoneLoginOutcome =
  /** Logged in; `completeInfo` when the personal information is to be filled in first (status 1). */
  | { kind: 'loggedIn'; token: string; completeInfo: boolean }
  | { kind: 'frozen' }
  | { kind: 'refused'; msg: string }
  /** Accepted, but the reply carries no readable login. */
  | { kind: 'unreadable' };

function objectData(r: BaseResponse): object | null {
  return r.data !== null && typeof r.data === 'object' && !Array.isArray(r.data) ? r.data : null;
}

/** The reply of "phone/login" or "phone/app/bind". */
export function phoneLoginOutcome(r: BaseResponse, frozenCounts = true): PhoneLoginOutcome {
  if (r.code === FROZEN_ACCOUNT && frozenCounts) return { kind: 'frozen' };
  if (r.code !== 0) return { kind: 'refused', msg: r.msg ?? '' };
  const data = objectData(r);
  const result = data ? JsonConvert.fromJsonAsT<LoginResultEntity>(data, 'LoginResultEntity') : null;
  if (!result || result.token == null || result.token === '') return { kind: 'unreadable' };
  return { kind: 'loggedIn', token: result.token, completeInfo: result.status === 1 };
}

export type WeChatLoginOutcome =
  | { kind: 'loggedIn'; token: string }
  | { kind: 'bindPhone'; wxUserId: number | null }
  | { kind: 'refused'; msg: string }
  /** Accepted with another status, or unreadable: nothing happens. */
  | { kind: 'nothing' };

/** The reply of "wechat/oauth2AccessToken". */
export function weChatLoginOutcome(r: BaseResponse): WeChatLoginOutcome {
  if (r.code !== 0) return { kind: 'refused', msg: r.msg ?? '' };
  const data = objectData(r);
  const info = data ? JsonConvert.fromJsonAsT<LoginInfoWechatEntity>(data, 'LoginInfoWechatEntity') : null;
  if (!info) return { kind: 'nothing' };
  if (info.status === 0 && info.token) return { kind: 'loggedIn', token: info.token };
  if (info.status === 2) return { kind: 'bindPhone', wxUserId: info.wxUserId ?? null };
  return { kind: 'nothing' };
}
