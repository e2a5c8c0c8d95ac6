import type { Observable } from 'rxjs';

import type { BaseResponse } from '@/data/base';
import type { BaseState } from '@/view/base/base';
import { noMorePages } from '@/view/common/paged_screen';
import { RefreshController } from '@/view/common/refresh_controller';
import { sayRequestFailed } from '@/widget/request_failed_toast';
import { Toast } from '@/widget/toast';

export { NO_MORE_TOAST } from '@/view/common/paged_screen';

/**
 * The loading of one of the order lists: the loading layer, the refresh controller's outcome and
 * the toast of a refusal. Only the latest load reports: a reply of a load replaced since (another
 * tab, another keyword) is dropped here as it is in the view model.
 */
export class ListLoader {
  readonly refreshController = new RefreshController({ initialRefresh: false });
  /** The latest first page was refused, lost or unreadable; the screen shows its failure state over an empty list. */
  firstPageFailed = false;
  private seq = 0;

  /** `changed` redraws the screen when `firstPageFailed` flips. */
  constructor(
    private readonly base: BaseState,
    private readonly changed: () => void = () => undefined,
  ) {}

  private setFirstPageFailed(failed: boolean): void {
    if (this.firstPageFailed === failed) return;
    this.firstPageFailed = failed;
    this.changed();
  }

  /** Sends a load; `withLoading` shows the loading layer unless the pull-down header is refreshing. */
  load(stream: Observable<BaseResponse>, isRefresh: boolean, { withLoading = true }: { withLoading?: boolean } = {}): void {
    const seq = ++this.seq;
    if (withLoading && !this.refreshController.isRefreshing) this.base.showLoadingOrNot(true);
    const latest = (): boolean => seq === this.seq;
    const failed = (): void => {
      if (isRefresh) this.refreshController.refreshFailed();
      else this.refreshController.loadFailed();
      if (isRefresh) this.setFirstPageFailed(true);
    };
    const done = (): void => {
      if (latest()) this.base.showLoadingOrNot(false);
    };
    this.base.subscriptions.add(
      stream.subscribe({
        next: (r) => {
          if (!latest()) return;
          if (r.code === 0) {
            if (isRefresh) this.setFirstPageFailed(false);
            if (isRefresh) this.refreshController.refreshCompleted();
            else this.refreshController.loadComplete();
          } else {
            Toast.show(r.msg ?? '');
            failed();
          }
        },
        error: (e: unknown) => {
          console.log(`${this.base.tag} onError: `, e);
          sayRequestFailed();
          if (latest()) failed();
          done();
        },
        complete: done,
      }),
    );
  }

  /** Load-more: the next page when there is one, else the end toast and the no-more footer. */
  loadMore(hasMore: boolean, next: () => void, { footerIdle = false }: { footerIdle?: boolean } = {}): void {
    if (hasMore) {
      next();
      return;
    }
    noMorePages(this.refreshController, { footerIdle });
  }
}
