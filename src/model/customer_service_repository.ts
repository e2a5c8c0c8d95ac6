import type { Observable } from 'rxjs';

import { get, post, type FormParams, type QueryParams } from '@/api/net_util';
import { AppConfig } from '@/base/app_config';
import type { BaseResponse } from '@/data/base';

/** Messages per page of the chat history. */
export const CHAT_PAGE_SIZE = 20;

/** The chat's endpoints. */
export class CustomerServiceService {
  chatRecords(params: QueryParams): Observable<BaseResponse> {
    return get('chat/list', params);
  }

  sendChat(form: FormParams): Observable<BaseResponse> {
    return post('chat/send', form);
  }
}

/** Builds the chat requests. */
export class CustomerServiceRepo {
  constructor(readonly service: CustomerServiceService = new CustomerServiceService()) {}

  chatRecords(pageIndex: number): Observable<BaseResponse> {
    return this.service.chatRecords({ token: AppConfig.userTool.getToken(), pageIndex, pageSize: CHAT_PAGE_SIZE });
  }

  /** The text goes exactly as typed. */
  sendChat(chatText: string): Observable<BaseResponse> {
    return this.service.sendChat({ token: AppConfig.userTool.getToken(), chatText });
  }
}
