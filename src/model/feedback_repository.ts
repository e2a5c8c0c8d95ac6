/*
 * Sends customer feedback, uploads its pictures and reads back earlier entries. FeedbackRepo adds
 * the stored token to every request; FeedbackService posts the two forms and uses get for the
 * reads. Uploading a picture and sending the feedback are separate requests, and nothing here
 * links them: the caller supplies the picture string.
 */
import type { Observable } from 'rxjs';

import { get, post, type FilePart, type FormParams, type QueryParams } from '@/api/net_util';
import { AppConfig } from '@/base/app_config';
import type { BaseResponse } from '@/data/base';

/**
 * Fixed for myAdvices, whose callers choose only the page index.
 */
const PAGE_SIZE = 10;

/** The feedback endpoints and the picture upload. */
export class FeedbackService {
  uploadImage(form: FormParams): Observable<BaseResponse> {
    return post('user/headimg/upload', form);
  }

  uploadFeedback(form: FormParams): Observable<BaseResponse> {
    return post('personal/advice/send', form);
  }

  myAdvices(params: QueryParams): Observable<BaseResponse> {
    return get('personal/advice/all', params);
  }

  singleAdvice(params: QueryParams): Observable<BaseResponse> {
    return get('personal/advice/get', params);
  }
}

/** Builds the feedback requests. */
export class FeedbackRepo {
  constructor(readonly service: FeedbackService = new FeedbackService()) {}

  /**
   * Asks the user store on each access, so a changed login applies from the next request.
   */
  private get token(): string | null {
    return AppConfig.userTool.getToken();
  }

  uploadImage(file: FilePart): Observable<BaseResponse> {
    return this.service.uploadImage({ token: this.token, file });
  }

  /** Without pictures ("images" null) the form carries no "facebookImg". */
  uploadFeedback(content: string, images: string | null): Observable<BaseResponse> {
    // The server's field names start with "facebook"; they are part of the request and must not be
    // renamed along with the arguments.
    return this.service.uploadFeedback({ token: this.token, facebookContent: content, facebookImg: images });
  }

  myAdvices(pageIndex: number): Observable<BaseResponse> {
    return this.service.myAdvices({ token: this.token, pageIndex, pageSize: PAGE_SIZE });
  }

  singleAdvice(facebookId: number): Observable<BaseResponse> {
    return this.service.singleAdvice({ token: this.token, facebookId });
  }
}
