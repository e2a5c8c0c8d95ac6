/*
 * Covers the account area: user and account data, sign-in, unread messages, profile edits, the
 * avatar, and changes to the phone and WeChat bindings. MineRepo names the values and MineService
 * sends reads through get and profile or binding changes through post. The login comes from a
 * function given to the constructor, except for the two info requests, which take the token as an
 * argument. No response is kept, so edited data must be fetched again or updated by the caller.
 */
import type { Observable } from 'rxjs';

import { get, post, type FilePart, type FormParams, type QueryParams } from '@/api/net_util';
import type { BaseResponse } from '@/data/base';
import { bannerIntervalTime } from '@/model/shared_requests';

/** The endpoints of the account area: the mine tab, personal info and the phone and WeChat bindings. */
export class MineService {
  getUserInfo(params: QueryParams): Observable<BaseResponse> {
    return get('user/info', params);
  }

  getAccountInfo(params: QueryParams): Observable<BaseResponse> {
    return get('personal/account', params);
  }

  checkSignIn(params: QueryParams): Observable<BaseResponse> {
    return get('personal/signin/info', params);
  }

  signIn(params: QueryParams): Observable<BaseResponse> {
    return get('personal/signin', params);
  }

  messageNum(params: QueryParams): Observable<BaseResponse> {
    return get('personal/notice/num', params);
  }

  getBanner(params: QueryParams): Observable<BaseResponse> {
    return get('banner', params);
  }

  bannerIntervalTime(): Observable<BaseResponse> {
    // Refers to the imported function, as a method name is not visible unqualified inside its
    // class, so there is no recursion.
    return bannerIntervalTime(this);
  }

  updateNickname(params: FormParams): Observable<BaseResponse> {
    return post('user/set/nickname', params);
  }

  updateSex(params: FormParams): Observable<BaseResponse> {
    return post('user/set/sex', params);
  }

  updateAvatar(params: FormParams): Observable<BaseResponse> {
    return post('user/set/headimg', params);
  }

  /** The picture upload shared with the feedback form and the order evaluation. */
  uploadImage(params: FormParams): Observable<BaseResponse> {
    return post('user/headimg/upload', params);
  }

  getCaptcha(params: QueryParams): Observable<BaseResponse> {
    return get('phone/code', params);
  }

  verifyPhone(params: FormParams): Observable<BaseResponse> {
    return post('phone/identify', params);
  }

  changePhone(params: FormParams): Observable<BaseResponse> {
    return post('phone/change', params);
  }

  initWeChat(): Observable<BaseResponse> {
    return get('wechat/init');
  }

  bindWeChat(params: FormParams): Observable<BaseResponse> {
    return post('wechat/bind', params);
  }
}

/** Builds the parameters of the account requests; `token` is the stored login (none is left out). */
export class MineRepo {
  /**
   * The token is supplied as a function so that it is looked up for each request and a later login
   * is picked up. Without the second argument it returns null, so a repo meant for a signed-in
   * customer must be given one.
   */
  constructor(
    readonly service: MineService = new MineService(),
    private readonly token: () => string | null = () => null,
  ) {}

  /**
   * Uses the token passed in and ignores the constructor's function, so it can query with a token
   * that function does not return yet. getAccountInfo does the same.
   */
  getUserInfo(token: string | null): Observable<BaseResponse> {
    return this.service.getUserInfo({ token });
  }

  getAccountInfo(token: string | null): Observable<BaseResponse> {
    return this.service.getAccountInfo({ token });
  }

  checkSignIn(): Observable<BaseResponse> {
    return this.service.checkSignIn({ token: this.token() });
  }

  signIn(): Observable<BaseResponse> {
    return this.service.signIn({ token: this.token() });
  }

  messageNum(): Observable<BaseResponse> {
    return this.service.messageNum({ token: this.token() });
  }

  getBanner(storeId: number): Observable<BaseResponse> {
    // The store id is an argument here because this class does not read the user store directly.
    return this.service.getBanner({ merchantId: storeId, bannerType: 4 });
  }

  bannerIntervalTime(): Observable<BaseResponse> {
    return this.service.bannerIntervalTime();
  }

  updateNickname(nickname: string): Observable<BaseResponse> {
    // The three profile edits share the field name `content`; the path alone tells the server
    // which property changes. A nickname, a sex number and an avatar address are therefore all
    // sent under the same key.
    return this.service.updateNickname({ token: this.token(), content: nickname });
  }

  updateSex(sex: number): Observable<BaseResponse> {
    return this.service.updateSex({ token: this.token(), content: sex });
  }

  /**
   * Expects the picture's address, not its data; files go through uploadAvatar.
   */
  updateAvatar(address: string): Observable<BaseResponse> {
    return this.service.updateAvatar({ token: this.token(), content: address });
  }

  /**
   * Only uploads the file. Setting it as the avatar takes a second request, updateAvatar, which
   * this method does not make.
   */
  uploadAvatar(file: FilePart | Blob): Observable<BaseResponse> {
    return this.service.uploadImage({ token: this.token(), file });
  }

  /**
   * Carries no token, although the verifyPhone and changePhone requests that use a code do.
   */
  getCaptcha(phone: string, type: number): Observable<BaseResponse> {
    return this.service.getCaptcha({ phone, type });
  }

  verifyPhone(phone: string, code: string): Observable<BaseResponse> {
    return this.service.verifyPhone({ token: this.token(), phone, code });
  }

  /**
   * Sends the same fields as verifyPhone, to a different path. Nothing here enforces an order
   * between the two, so the screen has to run them in sequence if it needs both.
   */
  changePhone(phone: string, code: string): Observable<BaseResponse> {
    return this.service.changePhone({ token: this.token(), phone, code });
  }

  initWeChat(): Observable<BaseResponse> {
    return this.service.initWeChat();
  }

  /**
   * Unlike the WeChat login request, this adds the token, which ties the code to an existing
   * account.
   */
  bindWeChat(code: string, state: string | null | undefined): Observable<BaseResponse> {
    return this.service.bindWeChat({ token: this.token(), code, state });
  }
}
