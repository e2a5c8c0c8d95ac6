import type { Observable } from 'rxjs';

import type { FilePart } from '@/api/net_util';
import { AppConfig } from '@/base/app_config';
import { BaseProvide } from '@/base/base_widget';
import type { BaseResponse } from '@/data/base';
import type { PageAdviceEntity, PageAdviceList } from '@/data/page_advice_entity';
import { logoutSignal } from '@/entity/entity';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { FeedbackRepo, FeedbackService } from '@/model/feedback_repository';
import { careHooks, objectData } from '@/viewmodel/care_hooks';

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
  /** The last page received and read; it moves only then. */
  pageIndex = 1;
  hasMore = false;
  advices: PageAdviceList[] = [];
  /** A stored reply left the list empty. */
  noAdvices = false;

  // A refresh starts a new list; replies of requests sent for an older list are dropped.
  private generation = 0;

  protected constructor(readonly repo: FeedbackRepo) {
    super();
    this.subscriptions.add(
      AppConfig.eventBus?.on(Boolean).subscribe((signal) => {
        if (signal === logoutSignal) this.clear();
      }),
    );
  }

  uploadImage(file: FilePart): Observable<BaseResponse> {
    return careHooks(this.tag, this.repo.uploadImage(file), null);
  }

  uploadFeedback(content: string, images: string | null): Observable<BaseResponse> {
    return careHooks(this.tag, this.repo.uploadFeedback(content, images), null);
  }

  /** Page 1 (`isRefresh`, replacing the rows when it arrives) or the page after the last one read. */
  myAdvices({ isRefresh = false }: { isRefresh?: boolean } = {}): Observable<BaseResponse> {
    if (isRefresh) this.generation += 1;
    const generation = this.generation;
    const pageIndex = isRefresh ? 1 : this.pageIndex + 1;
    return careHooks(this.tag, this.repo.myAdvices(pageIndex), (r) => {
      if (r.code !== 0 || generation !== this.generation) return;
      const json = objectData(r.data);
      const page = json ? JsonConvert.fromJsonAsT<PageAdviceEntity>(json, 'PageAdviceEntity') : null;
      if (!page) return;
      const rows = page.list ?? [];
      this.advices = isRefresh ? [...rows] : [...this.advices, ...rows];
      this.pageIndex = pageIndex;
      this.noAdvices = this.advices.length === 0;
      this.hasMore = (page.pageIndex ?? 0) < (page.totalPages ?? 0);
      this.notifyListeners();
    });
  }

  singleAdvice(facebookId: number): Observable<BaseResponse> {
    return careHooks(this.tag, this.repo.singleAdvice(facebookId), null);
  }

  /** Back to before the first page; listeners are not told. */
  clear(): void {
    this.generation += 1;
    this.advices = [];
    this.pageIndex = 1;
    this.hasMore = false;
    this.noAdvices = false;
  }
}
