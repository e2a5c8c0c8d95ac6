import { BillTimePeriod } from '@/entity/entity';
import type { BaseState } from '@/view/base/base';
import { RefreshController } from '@/view/common/refresh_controller';
import { ScreenState } from '@/view/other/wallet/screen_support';
import { WalletProvide } from '@/viewmodel/wallet_provide';
import { Toast } from '@/widget/toast';

export const NO_MORE_TOAST = '已经到我的底线啦';

/** The wallet bill: a period's totals and its rows page by page. */
export class BillState extends ScreenState {
  readonly periods = BillTimePeriod.init();
  selectedPeriod: BillTimePeriod = this.periods[this.periods.length - 1];
  readonly listController = new RefreshController();
  // Each row request gets a number; only the latest one drives the header and footer.
  private rowRequest = 0;

  constructor(
    base: BaseState,
    readonly provide: WalletProvide = WalletProvide.instance,
  ) {
    super(base);
  }

  initState(): void {
    this.showLoading();
    this.getExpanseIncome();
    this.getBill({ isRefresh: true });
  }

  override dispose(): void {
    super.dispose();
    this.provide.resetBill();
  }

  /** A period chosen in the sheet: its totals and its first page, the list emptied at once. */
  choosePeriod(period: BillTimePeriod): void {
    this.selectedPeriod = period;
    this.getExpanseIncome();
    this.getBill({ isRefresh: true });
    this.redraw();
  }

  onHeaderRefresh = (): void => {
    this.getBill({ isRefresh: true });
  };

  onFooterLoad = (): void => {
    if (this.provide.hasMore) {
      this.getBill();
      return;
    }
    Toast.show(NO_MORE_TOAST);
    this.listController.loadNoData();
  };

  private getExpanseIncome(): void {
    this.listen(this.provide.getExpanseIncome(this.selectedPeriod.code), {
      next: (r) => r.code !== 0 && this.toastMsg(r),
    });
  }

  private getBill({ isRefresh = false }: { isRefresh?: boolean } = {}): void {
    this.rowRequest += 1;
    const request = this.rowRequest;
    const current = (): boolean => request === this.rowRequest;
    const failed = (): void => {
      if (!current()) return;
      if (isRefresh) this.listController.refreshFailed();
      else this.listController.loadFailed();
    };
    this.listen(this.provide.getBill(this.selectedPeriod.code, { isRefresh }), {
      next: (r) => {
        if (r.code !== 0) {
          this.toastMsg(r);
          failed();
          return;
        }
        if (!current()) return;
        // A pull-down starts the list again, so its footer is ready to load once more.
        if (isRefresh) this.listController.refreshCompleted({ resetFooterState: true });
        else this.listController.loadComplete();
        if (!this.provide.hasMore) this.listController.loadNoData();
      },
      error: (e) => {
        this.logPageError(e);
        failed();
      },
      done: this.hideLoading,
    });
  }
}
