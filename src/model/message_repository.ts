import type { Observable } from 'rxjs';

import { get, type QueryParams } from '@/api/net_util';
import { AppConfig } from '@/base/app_config';
import type { BaseResponse } from '@/data/base';

/** The endpoints of the message box. */
export class MessageService {
  messages(params: QueryParams): Observable<BaseResponse> {
    return get('personal/notice/all', params);
  }

  /** One notice; fetching it marks it read. */
  readMessage(params: QueryParams): Observable<BaseResponse> {
    return get('personal/notice/read', params);
  }
}

/** Builds the parameters of the message requests. */
export class MessageRepo {
  constructor(readonly service: MessageService = new MessageService()) {}

  messages(pageIndex: number, pageSize: number): Observable<BaseResponse> {
    return this.service.messages({
      token: AppConfig.userTool.getToken(),
      pageIndex: String(pageIndex),
      pageSize: String(pageSize),
    });
  }

  readMessage(noticeId: number): Observable<BaseResponse> {
    return this.service.readMessage({ token: AppConfig.userTool.getToken(), noticeId: String(noticeId) });
  }
}
