import type { RefreshController } from '@/view/common/refresh_controller';
import { Toast } from '@/widget/toast';

export const NO_MORE_TOAST = '已经到我的底线啦';

/** A page request that failed or was refused: the header after a refresh, the footer after a load. */
export function pageFailed(controller: RefreshController, isRefresh: boolean): void {
  if (isRefresh) controller.refreshFailed();
  else controller.loadFailed();
}

/**
 * A page that was accepted. `resetFooter` readies a no-more footer again after a pull-down;
 * `noMore` shows the end footer when the list has no further page.
 */
export function pageReceived(
  controller: RefreshController,
  isRefresh: boolean,
  { resetFooter = false, noMore = false }: { resetFooter?: boolean; noMore?: boolean } = {},
): void {
  if (isRefresh) controller.refreshCompleted(resetFooter ? { resetFooterState: true } : undefined);
  else controller.loadComplete();
  if (noMore) controller.loadNoData();
}

/** Load-more past the last page: the end toast, and the footer at no-more (or back to idle). */
export function noMorePages(controller: RefreshController, { footerIdle = false }: { footerIdle?: boolean } = {}): void {
  Toast.show(NO_MORE_TOAST);
  if (footerIdle) controller.loadComplete();
  else controller.loadNoData();
}

/**
 * Numbers the page requests of one list: only the latest one may end the list's header or
 * footer, so the reply of a list replaced since leaves them alone.
 */
export class PageRequests {
  private latest = 0;

  constructor(readonly controller: RefreshController) {}

  /** Starts a request; its `failed` and `received` act only while it is still the latest. */
  begin(isRefresh: boolean): { failed: () => void; received: (opts?: { noMore?: boolean }) => void } {
    const request = ++this.latest;
    const current = (): boolean => request === this.latest;
    return {
      failed: () => {
        if (current()) pageFailed(this.controller, isRefresh);
      },
      received: (opts) => {
        if (current()) pageReceived(this.controller, isRefresh, { resetFooter: true, noMore: opts?.noMore });
      },
    };
  }
}
