import type { Observable } from 'rxjs';

import { get, type QueryParams } from '@/api/net_util';
import type { BaseResponse } from '@/data/base';

/** The help center's endpoints. */
export class HelpCenterService {
  getQuestions(): Observable<BaseResponse> {
    return get('personal/help/list');
  }

  getQuestionDetail(params: QueryParams): Observable<BaseResponse> {
    return get('personal/help/get', params);
  }
}

/** Builds the help requests: the list takes nothing, an article only its id. */
export class HelpCenterRepo {
  constructor(readonly service: HelpCenterService = new HelpCenterService()) {}

  getQuestions(): Observable<BaseResponse> {
    return this.service.getQuestions();
  }

  getQuestionDetail(otherId: number): Observable<BaseResponse> {
    return this.service.getQuestionDetail({ otherId });
  }
}
