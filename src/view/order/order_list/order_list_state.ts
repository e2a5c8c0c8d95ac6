import { Keyboard } from 'react-native';

import type { PageOrderList } from '@/data/page_order_entity';
import type { BaseState } from '@/view/base/base';
import { ListLoader } from '@/view/order/order_common/list_state';
import { OrderActions, type ActionDevices } from '@/view/order/order_common/order_actions';
import { ScreenState } from '@/view/base/screen_state';
import type { OrderAction } from '@/view/order/order_texts';
import { OrderProvide } from '@/viewmodel/order_provide';
import { PayGuard } from '@/viewmodel/pay_guard';
import { Toast } from '@/widget/toast';

/** The tabs of the order list with the progress each lists (-1: every order). */
export const ORDER_TABS: { label: string; progress: number }[] = [
  { label: '全部', progress: -1 },
  { label: '待支付', progress: 0 },
  { label: '待收货', progress: 4 },
  { label: '待自提', progress: 3 },
  { label: '待评价', progress: 5 },
];

/** The progress filter of a tab index; -1 (all) for none or an unknown one. */
export function progressOfTab(tab: number | null | undefined): number {
  return tab != null ? (ORDER_TABS[tab]?.progress ?? -1) : -1;
}

/** Everything of the order list but its layout: tabs, the search, loading and the card actions. */
export class OrderListState extends ScreenState {
  /** The marked tab; null marks none (opened without a known tab). */
  tabIndex: number | null;
  progress: number;
  isSearch = false;
  keyword = '';
  readonly loader: ListLoader;
  readonly actions: OrderActions;
  private blurField: () => void = () => undefined;

  constructor(
    private readonly base: BaseState,
    initialTab: number | undefined,
    readonly provide: OrderProvide = OrderProvide.instance,
    devices?: ActionDevices,
  ) {
    super();
    this.tabIndex = initialTab != null && ORDER_TABS[initialTab] ? initialTab : null;
    this.progress = progressOfTab(initialTab);
    this.loader = new ListLoader(base, () => this.redraw());
    this.actions = new OrderActions({ base, withLoading: true, reload: () => this.getOrdersOrSearch(true), provide, devices });
  }

  /** How the page takes the focus away from its search field. */
  onBlurSearch(blur: () => void): void {
    this.blurField = blur;
  }

  /** Takes the focus away from the search field; the keyboard closes. */
  blurSearch(): void {
    this.blurField();
    Keyboard.dismiss();
  }

  get refreshController() {
    return this.loader.refreshController;
  }

  initState(): void {
    this.base.subscriptions.add(
      PayGuard.instance.initWeChat().subscribe({
        next: (r) => {
          if (r.code !== 0) Toast.show(r.msg ?? '');
        },
        error: (e: unknown) => console.log(`${this.base.tag} onError: `, e),
      }),
    );
    this.getOrdersOrSearch(true);
  }

  override dispose(): void {
    super.dispose();
    this.provide.clearOrderList();
  }

  /** Lists with the keyword while the search field holds one (sent as typed), else by state. */
  getOrdersOrSearch(isRefresh: boolean): void {
    const stream =
      this.keyword !== ''
        ? this.provide.searchOrder(this.progress, this.keyword, { isRefresh })
        : this.provide.getOrders(this.progress, { isRefresh });
    this.loader.load(stream, isRefresh);
  }

  onHeaderRefresh(): void {
    this.refreshController.loadComplete();
    this.getOrdersOrSearch(true);
  }

  onFooterLoad(): void {
    this.loader.loadMore(this.provide.hasMore, () => this.getOrdersOrSearch(false));
  }

  selectTab(index: number): void {
    this.blurSearch();
    this.refreshController.loadComplete();
    this.progress = progressOfTab(index);
    this.getOrdersOrSearch(true);
    this.tabIndex = index;
    this.redraw();
  }

  /** The title bar's search icon: shows or hides the box; hiding it empties the field, nothing is sent. */
  toggleSearch(): void {
    if (this.isSearch) this.keyword = '';
    this.isSearch = !this.isSearch;
    this.redraw();
  }

  setKeyword(text: string): void {
    this.keyword = text;
    this.redraw();
  }

  submitSearch(): void {
    this.getOrdersOrSearch(true);
  }

  runAction(action: OrderAction, row: PageOrderList): void {
    if (row.orderId == null) return;
    this.actions.run(action, {
      orderId: row.orderId,
      orderType: row.orderType,
      orderActive: row.orderActive,
      pricePay: row.pricePay,
    });
  }
}
