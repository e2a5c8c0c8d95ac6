import { BillTimePeriod } from '@/entity/entity';
import type { BaseState } from '@/view/base/base';
import { noMorePages, PageRequests } from '@/view/common/paged_screen';
import { RefreshController } from '@/view/common/refresh_controller';
import { PageScreenState } from '@/view/base/page_screen_state';
import { WalletProvide } from '@/viewmodel/wallet_provide';

export { NO_MORE_TOAST } from '@/view/common/paged_screen';

/** The wallet bill: a period's totals and its rows page by page. */
export class BillState extends PageScreenState {
  readonly periods = BillTimePeriod.init();
  selectedPeriod: BillTimePeriod = this.periods[this.periods.length - 1];
  readonly listController = new RefreshController();
  // Only the latest row request drives the header and footer.
  private readonly pages = new PageRequests(this.listController);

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
    noMorePages(this.listController);
  };

  private getExpanseIncome(): void {
    this.listen(this.provide.getExpanseIncome(this.selectedPeriod.code), {
      next: (r) => r.code !== 0 && this.toastMsg(r),
    });
  }

  private getBill({ isRefresh = false }: { isRefresh?: boolean } = {}): void {
    // A pull-down starts the list again, so its footer is ready to load once more.
    this.listenPage(this.provide.getBill(this.selectedPeriod.code, { isRefresh }), this.pages, isRefresh, () => this.provide.hasMore);
  }
}
