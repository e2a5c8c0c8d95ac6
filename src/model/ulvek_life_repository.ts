/*
 * Sends the life feed's requests: the repository turns plain arguments into parameter maps, and
 * the service joins each map to its path and picks the transport call. Login token, store id and
 * page size are added in the repository, so the service passes on just what it is given. Requests
 * that read posts leave the token out when none is stored, while the toggles and the comment send
 * an empty one. Nothing is cached here, and responses go back to the caller uninterpreted.
 */
import type { Observable } from 'rxjs';

import { get, getFromAnotherServer, post, type FormParams, type QueryParams } from '@/api/net_util';
import { AppConfig } from '@/base/app_config';
import { ConstConfig } from '@/base/const_config';
import type { BaseResponse } from '@/data/base';
import { bannerIntervalTime } from '@/model/shared_requests';

/**
 * Shared by the feed and the evaluations of a post, so a change alters the paging of both.
 */
const PAGE_SIZE = 10;
/** Banners of the life tab. */
const LIFE_BANNER_TYPE = 3;

/** The endpoints of the life feed and its posts (a post is a "dynamic" to the server). */
export class UlvekLifeService {
  getDynamicList(params: QueryParams): Observable<BaseResponse> {
    return get('dynamic/list', params);
  }

  getDynamicEvaluations(params: QueryParams): Observable<BaseResponse> {
    return get('dynamic/comment/list', params);
  }

  getDynamicDetail(params: QueryParams): Observable<BaseResponse> {
    return get('dynamic/detail', params);
  }

  freshenDynamic(params: QueryParams): Observable<BaseResponse> {
    return get('dynamic/freshen', params);
  }

  likeOrNot(params: QueryParams): Observable<BaseResponse> {
    return get('dynamic/like/shift', params);
  }

  likeOrNotOtherComment(params: QueryParams): Observable<BaseResponse> {
    return get('dynamic/comment/like/shift', params);
  }

  collectOrNot(params: QueryParams): Observable<BaseResponse> {
    return get('enshrine/dynamic/shift', params);
  }

  comment(form: FormParams): Observable<BaseResponse> {
    return post('dynamic/comment/send', form);
  }

  /** The poster of a post, from the share server (no login header, not logged). */
  share(params: QueryParams): Observable<BaseResponse> {
    return getFromAnotherServer(`${ConstConfig.shareBaseUrl}share/dynamic`, params);
  }

  getBanner(params: QueryParams): Observable<BaseResponse> {
    return get('banner', params);
  }

  bannerIntervalTime(): Observable<BaseResponse> {
    // Inside the method the bare name means the imported function, not this method, so the call
    // does not recurse; the service hands itself over as the argument.
    return bannerIntervalTime(this);
  }
}

/** Builds the parameters of the life requests from the arguments and the user store. */
export class UlvekLifeRepo {
  constructor(readonly service: UlvekLifeService = new UlvekLifeService()) {}

  /** `token` only when a non-empty one is stored. */
  private withToken(params: QueryParams): QueryParams {
    const token = AppConfig.userTool.getToken();
    // An empty token counts as none, and `params` then goes back as the same object. The spread
    // comes last, so a `token` key in `params` would win over the stored one.
    return token ? { token, ...params } : params;
  }

  /** `token` always, empty when none is stored: the server answers the toggles of a stranger. */
  private get token(): string {
    return AppConfig.userTool.getToken() ?? '';
  }

  getDynamicList(pageIndex: number): Observable<BaseResponse> {
    // The index goes out unchanged: page 2 sends pageIndex 2 with pageSize 10, so the caller must
    // count from where the server does.
    return this.service.getDynamicList(this.withToken({ pageIndex, pageSize: PAGE_SIZE }));
  }

  getDynamicEvaluations(dynamicId: number, pageIndex: number): Observable<BaseResponse> {
    return this.service.getDynamicEvaluations(this.withToken({ dynamicId, pageIndex, pageSize: PAGE_SIZE }));
  }

  getDynamicDetail(dynamicId: number): Observable<BaseResponse> {
    return this.service.getDynamicDetail(this.withToken({ dynamicId: String(dynamicId) }));
  }

  freshenDynamic(dynamicId: number): Observable<BaseResponse> {
    return this.service.freshenDynamic(this.withToken({ dynamicId: String(dynamicId) }));
  }

  likeOrNot(dynamicId: number): Observable<BaseResponse> {
    // No wanted state goes along: liking and unliking send the same request, and the caller keeps
    // track of which it was.
    return this.service.likeOrNot({ token: this.token, dynamicId: String(dynamicId) });
  }

  likeOrNotOtherComment(commentId: number): Observable<BaseResponse> {
    return this.service.likeOrNotOtherComment({ token: this.token, commentId: String(commentId) });
  }

  collectOrNot(dynamicId: number): Observable<BaseResponse> {
    return this.service.collectOrNot({ token: this.token, dynamicId: String(dynamicId) });
  }

  comment(dynamicId: number, content: string): Observable<BaseResponse> {
    return this.service.comment({ token: this.token, dynamicId, content });
  }

  share(dynamicId: number): Observable<BaseResponse> {
    return this.service.share(this.withToken({ dynamicId }));
  }

  getBanner(): Observable<BaseResponse> {
    // The store id is read at call time, so after a change of store the next call uses the new
    // one.
    return this.service.getBanner({ merchantId: AppConfig.userTool.getStoreId(), bannerType: LIFE_BANNER_TYPE });
  }

  bannerIntervalTime(): Observable<BaseResponse> {
    return this.service.bannerIntervalTime();
  }
}
