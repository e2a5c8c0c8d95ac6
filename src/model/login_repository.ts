/*
 * Handles the requests before a customer is signed in: phone login with a code, WeChat login and
 * binding a phone. LoginRepo names the values and LoginService chooses between get and post. The
 * repo does not store anything from a response, so saving the login is left to the caller. In the
 * phone flow getCaptcha comes first, since login and bindPhone both need a code.
 */
import type { Observable } from 'rxjs';

import { get, post, type FormParams, type QueryParams } from '@/api/net_util';
import type { BaseResponse } from '@/data/base';

/** The endpoints of the login and bind-phone screens. */
export class LoginService {
  login(params: FormParams): Observable<BaseResponse> {
    return post('phone/login', params);
  }

  getCaptcha(params: QueryParams): Observable<BaseResponse> {
    return get('phone/code', params);
  }

  initWeChat(): Observable<BaseResponse> {
    return get('wechat/init');
  }

  infoByWeChat(params: FormParams): Observable<BaseResponse> {
    return post('wechat/oauth2AccessToken', params);
  }

  bindPhone(params: FormParams): Observable<BaseResponse> {
    return post('phone/app/bind', params);
  }

  customerServicePhone(): Observable<BaseResponse> {
    return get('chat/phone');
  }
}

/** Builds the parameters of the login requests; none of them carries a token. */
export class LoginRepo {
  constructor(readonly service: LoginService = new LoginService()) {}

  login(phone: string, code: string): Observable<BaseResponse> {
    return this.service.login({ phone, code });
  }

  /**
   * `type` is passed through unchanged and must suit the purpose the code is requested for.
   */
  getCaptcha(phone: string, type: number): Observable<BaseResponse> {
    return this.service.getCaptcha({ phone, type });
  }

  initWeChat(): Observable<BaseResponse> {
    return this.service.initWeChat();
  }

  infoByWeChat(code: string, state: string | null | undefined): Observable<BaseResponse> {
    // The code is required, while `state` may be absent and is handed on without a check.
    return this.service.infoByWeChat({ code, state });
  }

  /** Without a WeChat user the form carries only `phone` and `code`. */
  bindPhone(phone: string, code: string, wxUserId: number | null | undefined): Observable<BaseResponse> {
    return this.service.bindPhone({ phone, code, wxUserId });
  }

  customerServicePhone(): Observable<BaseResponse> {
    return this.service.customerServicePhone();
  }
}
