import type { Observable } from 'rxjs';

import { BaseProvide } from '@/base/base_widget';
import type { BaseResponse } from '@/data/base';
import { LoginRepo, LoginService } from '@/model/login_repository';
import { withHooks } from '@/viewmodel/provide_hooks';

/** Verification-code purposes sent as `type` with "phone/code". */
export const CaptchaType = {
  login: 0,
  bindPhone: 1,
  verifyPhone: 2,
  changePhone: 3,
} as const;

/**
 * The view model of the login and bind-phone screens. It keeps nothing: every operation hands the
 * reply stream to the screen, which reads the reply itself.
 */
export class LoginProvide extends BaseProvide {
  private static _instance: LoginProvide | null = null;

  static get instance(): LoginProvide {
    return LoginProvide._getInstance();
  }

  private static _getInstance(): LoginProvide {
    if (LoginProvide._instance === null) LoginProvide._instance = LoginProvide.internal();
    return LoginProvide._instance;
  }

  private static internal(): LoginProvide {
    return new LoginProvide(new LoginRepo(new LoginService()));
  }

  readonly tag = '<<<LoginProvide';

  protected constructor(readonly repo: LoginRepo) {
    super();
  }

  static createForTest(repo: LoginRepo): LoginProvide {
    return new LoginProvide(repo);
  }

  private hooks(stream: Observable<BaseResponse>, logMessage: boolean): Observable<BaseResponse> {
    return withHooks(this.tag, stream, logMessage ? (r) => console.log(`${this.tag} message = ${r.msg}`) : null);
  }

  login(phone: string, code: string): Observable<BaseResponse> {
    return this.hooks(this.repo.login(phone, code), true);
  }

  getCaptcha(phone: string, type: number): Observable<BaseResponse> {
    return this.hooks(this.repo.getCaptcha(phone, type), true);
  }

  initWeChat(): Observable<BaseResponse> {
    return this.hooks(this.repo.initWeChat(), false);
  }

  infoByWeChat(code: string, state: string | null | undefined): Observable<BaseResponse> {
    return this.hooks(this.repo.infoByWeChat(code, state), false);
  }

  bindPhone(phone: string, code: string, wxUserId: number | null | undefined): Observable<BaseResponse> {
    return this.hooks(this.repo.bindPhone(phone, code, wxUserId), false);
  }

  customerServicePhone(): Observable<BaseResponse> {
    return this.hooks(this.repo.customerServicePhone(), false);
  }
}
