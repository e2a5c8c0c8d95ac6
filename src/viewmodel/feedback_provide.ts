import type { Observable } from 'rxjs';

import type { FilePart } from '@/api/net_util';
import { AppConfig } from '@/base/app_config';
import { BaseProvide } from '@/base/base_widget';
import type { BaseResponse } from '@/data/base';
import type { PageAdviceEntity, PageAdviceList } from '@/data/page_advice_entity';
import { logoutSignal } from '@/entity/entity';
import { JsonConvert, registerConverters } from '@/generated/json/base/json_convert_content';
import { pageAdviceEntityConverters } from '@/generated/json/page_advice_entity_helper';
import { FeedbackRepo, FeedbackService } from '@/model/feedback_repository';
import { objectOf, withHooks } from '@/viewmodel/provide_hooks';
import { PagedRows } from '@/viewmodel/paged_rows';

// The converters of the records read here.
registerConverters(pageAdviceEntityConverters);

/** The pictures of a feedback entry: each address of `facebookImg` (joined by ","), then `imageList`. */
export function picturesOf(advice: Pick<PageAdviceList, 'facebookImg' | 'imageList'> | null | undefined): string[] {
  if (!advice) return [];
  const joined = advice.facebookImg ? advice.facebookImg.split(',').filter((url) => url !== '') : [];
  return [...joined, ...(advice.imageList ?? []).filter((url): url is string => typeof url === 'string')];
}

/** The customer's feedback: the pages of his own entries, the picture upload and the send. */
export class FeedbackProvide extends BaseProvide {
  private static _instance: FeedbackProvide | null = null;

  static get instance(): FeedbackProvide {
    return FeedbackProvide._getInstance();
  }

  private static _getInstance(): FeedbackProvide {
    FeedbackProvide._instance ??= FeedbackProvide.internal();
    return FeedbackProvide._instance;
  }

  private static internal(): FeedbackProvide {
    return new FeedbackProvide(new FeedbackRepo(new FeedbackService()));
  }

  /** A fresh view model for tests; the screens use `instance`. */
  static createForTest(repo: FeedbackRepo = new FeedbackRepo()): FeedbackProvide {
    return new FeedbackProvide(repo);
  }

  readonly tag = '<<<FeedbackProvide';
  private readonly pages = new PagedRows<PageAdviceList>();

  protected constructor(readonly repo: FeedbackRepo) {
    super();
    this.subscriptions.add(
      AppConfig.eventBus?.on(Boolean).subscribe((signal) => {
        if (signal === logoutSignal) this.clear();
      }),
    );
  }

  /** The last page received and read; it moves only then. */
  get pageIndex(): number {
    return this.pages.pageIndex;
  }

  get hasMore(): boolean {
    return this.pages.hasMore;
  }

  get advices(): PageAdviceList[] {
    return this.pages.rows;
  }

  /** A stored reply left the list empty. */
  get noAdvices(): boolean {
    return this.pages.noRows;
  }

  uploadImage(file: FilePart): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.uploadImage(file), null);
  }

  uploadFeedback(content: string, images: string | null): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.uploadFeedback(content, images), null);
  }

  /** Page 1 (`isRefresh`, replacing the rows when it arrives) or the page after the last one read. */
  myAdvices({ isRefresh = false }: { isRefresh?: boolean } = {}): Observable<BaseResponse> {
    const ticket = this.pages.next(isRefresh);
    return withHooks(this.tag, this.repo.myAdvices(ticket.page), (r) => {
      const json = objectOf(r.data);
      const page = json ? JsonConvert.fromJsonAsT<PageAdviceEntity>(json, 'PageAdviceEntity') : null;
      if (page && this.pages.accept(ticket, page.list ?? [], page)) this.notifyListeners();
    });
  }

  singleAdvice(facebookId: number): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.singleAdvice(facebookId), null);
  }

  /** Back to before the first page; listeners are not told. */
  clear(): void {
    this.pages.clear();
  }
}
