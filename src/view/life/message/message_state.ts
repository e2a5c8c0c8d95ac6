import type { Observable } from 'rxjs';

import type { BaseResponse } from '@/data/base';
import type { BaseState } from '@/view/base/base';
import { noMorePages } from '@/view/common/paged_screen';
import { RefreshController } from '@/view/common/refresh_controller';
import { ScreenState } from '@/view/base/screen_state';
import { MessageProvide } from '@/viewmodel/message_provide';
import { sayRequestFailed } from '@/widget/request_failed_toast';
import { Toast } from '@/widget/toast';

export { NO_MORE_TOAST } from '@/view/common/paged_screen';

/** The message list's loading, refreshing and paging. */
export class MessageState extends ScreenState {
  readonly tag = '<<<_MessageState';
  readonly refreshController = new RefreshController();

  /** The first page could not be had: the box says so and offers to try again. */
  loadFailed = false;

  constructor(
    private readonly base: BaseState,
    readonly provide: MessageProvide = MessageProvide.instance,
  ) {
    super();
  }

  private listen(stream: Observable<BaseResponse>, next: (r: BaseResponse) => void, failed: () => void): void {
    const hide = (): void => this.base.showLoadingOrNot(false);
    const sub = stream.subscribe({
      next,
      error: (e: unknown) => {
        console.log(`${this.tag} onError: `, e);
        sayRequestFailed();
        failed();
        hide();
      },
      complete: hide,
    });
    this.base.subscriptions.add(sub);
  }

  initState(): void {
    this.base.showLoadingOrNot(true);
    this.getMessageList({ isRefresh: true });
  }

  override dispose(): void {
    super.dispose();
    this.base.subscriptions.unsubscribe();
    this.provide.clear();
  }

  private setLoadFailed(failed: boolean): void {
    if (this.loadFailed === failed) return;
    this.loadFailed = failed;
    this.redraw();
  }

  /** A tap on the failure state: the first page again, under the loading layer. */
  retry(): void {
    this.setLoadFailed(false);
    this.base.showLoadingOrNot(true);
    this.getMessageList({ isRefresh: true });
  }

  getMessageList({ isRefresh = false }: { isRefresh?: boolean } = {}): void {
    const controller = this.refreshController;
    // A list that had reached its end pages on again after a refresh.
    if (isRefresh) controller.resetNoData();
    const failed = (): void => {
      if (isRefresh) controller.refreshFailed();
      else controller.loadFailed();
      if (isRefresh && this.provide.messageList.length === 0) this.setLoadFailed(true);
    };
    this.listen(
      this.provide.messages({ isRefresh }),
      (r) => {
        if (r.code !== 0) {
          Toast.show(r.msg ?? '');
          failed();
        } else if (isRefresh) {
          this.setLoadFailed(false);
          controller.refreshCompleted();
        } else {
          controller.loadComplete();
        }
      },
      failed,
    );
  }

  /** After the detail was left by its back icon (it pops `true`), the list reloads. */
  onDetailClosed(result: unknown): void {
    if (result !== true) return;
    this.base.showLoadingOrNot(true);
    this.getMessageList({ isRefresh: true });
  }

  onFooterLoad(): void {
    if (this.provide.hasMore) {
      this.getMessageList();
      return;
    }
    noMorePages(this.refreshController);
  }
}
