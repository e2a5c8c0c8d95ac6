import type { BaseState } from '@/view/base/base';
import { RefreshController } from '@/view/common/refresh_controller';
import { NO_MORE_TOAST } from '@/view/other/bill/bill_state';
import { ScreenState } from '@/view/other/wallet/screen_support';
import { PropertyProvide } from '@/viewmodel/property_provide';
import { Toast } from '@/widget/toast';

/** The property-fee payment history, ten payments a page. */
export class PropertyBillState extends ScreenState {
  readonly refreshController = new RefreshController();
  private request = 0;

  constructor(
    base: BaseState,
    readonly provide: PropertyProvide = PropertyProvide.instance,
  ) {
    super(base);
  }

  initState(): void {
    this.showLoading();
    this.bills({ isRefresh: true });
  }

  override dispose(): void {
    super.dispose();
    this.provide.clearBills();
  }

  onHeaderRefresh = (): void => this.bills({ isRefresh: true });

  onFooterLoad = (): void => {
    if (this.provide.hasMoreBills) {
      this.bills();
      return;
    }
    Toast.show(NO_MORE_TOAST);
    this.refreshController.loadComplete();
  };

  private bills({ isRefresh = false }: { isRefresh?: boolean } = {}): void {
    this.request += 1;
    const request = this.request;
    const failed = (): void => {
      if (request !== this.request) return;
      if (isRefresh) this.refreshController.refreshFailed();
      else this.refreshController.loadFailed();
    };
    this.listen(this.provide.getBills({ isRefresh }), {
      next: (r) => {
        if (r.code !== 0) {
          this.toastMsg(r);
          failed();
          return;
        }
        if (request !== this.request) return;
        if (isRefresh) this.refreshController.refreshCompleted({ resetFooterState: true });
        else this.refreshController.loadComplete();
      },
      error: (e) => {
        this.logPageError(e);
        failed();
      },
      done: this.hideLoading,
    });
  }
}
