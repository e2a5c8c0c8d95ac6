/*
 * Loads the fee history page by page into the provide, which the screen reads. Opening and pulling
 * down request a refresh; the footer asks for more only while the provide reports further pages.
 */
import type { BaseState } from '@/view/base/base';
import { noMorePages, PageRequests } from '@/view/common/paged_screen';
import { RefreshController } from '@/view/common/refresh_controller';
import { PageScreenState } from '@/view/base/page_screen_state';
import { PropertyProvide } from '@/viewmodel/property_provide';

/** The property-fee payment history, ten payments a page. */
export class PropertyBillState extends PageScreenState {
  readonly refreshController = new RefreshController();
  /**
   * Must come after refreshController, since fields are initialised in order.
   */
  private readonly pages = new PageRequests(this.refreshController);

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
    // The default provide is a shared instance that outlives this screen, so its rows are cleared
    // here.
    this.provide.clearBills();
  }

  onHeaderRefresh = (): void => this.bills({ isRefresh: true });

  onFooterLoad = (): void => {
    if (this.provide.hasMoreBills) {
      this.bills();
      return;
    }
    noMorePages(this.refreshController, { footerIdle: true });
  };

  private bills({ isRefresh = false }: { isRefresh?: boolean } = {}): void {
    this.listenPage(this.provide.getBills({ isRefresh }), this.pages, isRefresh);
  }
}
