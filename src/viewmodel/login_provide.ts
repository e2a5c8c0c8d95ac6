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

  /** The data step of the login requests: the server's message goes to the log. */
  private readonly logMessage = (r: BaseResponse): void => console.log(`${this.tag} message = ${r.msg}`);

  login(phone: string, code: string): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.login(phone, code), this.logMessage);
  }

  getCaptcha(phone: string, type: number): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.getCaptcha(phone, type), this.logMessage);
  }

  initWeChat(): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.initWeChat(), null);
  }

  infoByWeChat(code: string, state: string | null | undefined): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.infoByWeChat(code, state), null);
  }

  bindPhone(phone: string, code: string, wxUserId: number | null | undefined): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.bindPhone(phone, code, wxUserId), null);
  }

  customerServicePhone(): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.customerServicePhone(), null);
  }
}
