import type { Observable, Subscription } from 'rxjs';

import { AppConfig } from '@/base/app_config';
import { type BaseResponse, LOGIN_EXPIRED } from '@/data/base';
import { logoutSignal, tabReloadSignal, UpdateShoppingCartCountEvent, type ShoppingCartCommodity } from '@/entity/entity';
import type { BaseState } from '@/view/base/base';
import { RefreshController } from '@/view/common/refresh_controller';
import { followRequest, ScreenState } from '@/view/base/screen_state';
import { TabReload } from '@/view/common/tab_reload';
import { commoditiesToPay, selectedCartIds, ShoppingCartProvide } from '@/viewmodel/shopping_cart_provide';
import { Toast } from '@/widget/toast';
import { NO_MORE_TOAST } from '@/view/common/paged_screen';

export const NOTHING_TO_DELETE = '当前无可删除内容';
export const NOTHING_SELECTED = '您还没有选择商品哦';
export const STORE_RESTING = '当前店铺休息中，请切换店铺哦~';
export const CANNOT_REDUCE = '商品数量不能再减少了';
export const ADDED_TO_CART = '成功添加商品到购物车';
export { NO_MORE_TOAST as NO_MORE } from '@/view/common/paged_screen';

/** What the cart screen opens; tests replace it. */
export interface CartNavigation {
  openLogin: () => void;
  checkout: (args: { commodityType: 1; commoditiesToPay: string }) => void;
}

/** Everything of the cart tab but its layout: reloads, paging, quantities, selection, delete, checkout. */
export class ShoppingCartState extends ScreenState {
  readonly tag = '<<<_ShoppingCartState';
  /** The first page of the cart could not be had: the tab says so rather than calling the cart empty. */
  loadFailed = false;
  readonly refreshController = new RefreshController({ initialRefresh: false });
  /**
   * The replies the first showing waits for (rules, first page, then status and guess-you-like):
   * until they are in, the tab shows its loading layer rather than an empty cart that then moves.
   */
  private readonly firstReplies = new Set<string>();
  private shown = false;
  readonly provide: ShoppingCartProvide;
  private busSubscriptions: Subscription[] = [];
  private readonly reload = new TabReload(tabReloadSignal.cart);

  constructor(
    private readonly base: BaseState,
    private readonly navigation: CartNavigation,
    provide: ShoppingCartProvide = ShoppingCartProvide.instance,
  ) {
    super();
    this.provide = provide;
  }

  initState(): void {
    this.busSubscriptions = [
      AppConfig.eventBus.on(Number).subscribe((signal) => {
        if (!this.reload.reloads(signal) || !this.canLoad()) return;
        this.base.showLoadingOrNot(true);
        this.initData();
      }),
      // The view model forgets the cart by itself on log-out; nothing is redrawn until the next login.
      AppConfig.eventBus.on(Boolean).subscribe((signal) => {
        if (signal === logoutSignal) this.base.showLoadingOrNot(false);
      }),
    ];
  }

  override dispose(): void {
    super.dispose();
    for (const s of this.busSubscriptions) s.unsubscribe();
    this.busSubscriptions = [];
  }

  /**
   * Whether the cart's content is drawn: its first replies are in, or there is no login to load it
   * for. A logged-in cart whose store the home tab is still looking up is loading too.
   */
  get contentShown(): boolean {
    return this.shown || !AppConfig.userTool.isLoggedIn();
  }

  /** Notes a first-showing request; gives what to call when it has ended, however it ended. */
  private awaitFirst(name: string): () => void {
    if (this.shown) return () => undefined;
    this.firstReplies.add(name);
    return () => {
      if (!this.firstReplies.delete(name) || this.firstReplies.size > 0 || this.shown) return;
      this.shown = true;
      this.redraw();
    };
  }

  private setLoadFailed(failed: boolean): void {
    if (this.loadFailed === failed) return;
    this.loadFailed = failed;
    this.redraw();
  }

  /** A tap on the failure state: the cart again, under the loading layer. */
  retry(): void {
    if (!this.canLoad()) return;
    this.setLoadFailed(false);
    this.base.showLoadingOrNot(true);
    this.initData();
  }

  private listen(
    stream: Observable<BaseResponse>,
    handlers: { next?: (r: BaseResponse) => void; error?: () => void; complete?: () => void },
  ): void {
    followRequest(this.base.subscriptions, this.tag, stream, { next: handlers.next, error: handlers.error, done: handlers.complete });
  }

  private loginExpired(): void {
    const user = AppConfig.userTool;
    void (async () => {
      await user.saveToken('');
      await user.saveUserId(null);
      await user.saveUserAvatar('');
      this.navigation.openLogin();
    })();
  }

  /** A logged-in customer and a known store: until the home tab knows the store, its reload comes later. */
  private canLoad(): boolean {
    return AppConfig.userTool.isLoggedIn() && AppConfig.userTool.getStoreId() != null;
  }

  initData(): void {
    if (!this.canLoad()) return;
    this.reload.loading();
    this.getReductionRules();
    this.getCommodities(true);
  }

  private loadDone(isRefresh: boolean, ok: boolean): void {
    const c = this.refreshController;
    if (isRefresh) {
      if (ok) c.refreshCompleted();
      else c.refreshFailed();
    } else if (ok) c.loadComplete();
    else c.loadFailed();
  }

  getCommodities(isRefresh = false): void {
    const ended = this.awaitFirst('page');
    this.listen(this.provide.getCommodities({ isRefresh }), {
      next: (r) => {
        if (r.code === 0) {
          if (isRefresh) this.setLoadFailed(false);
          this.loadDone(isRefresh, true);
          if (this.provide.hasMoreCart !== true) this.guessULikeCommodities(true);
          this.getReductionStatus();
          return;
        }
        if (r.msg) Toast.show(r.msg);
        this.loadDone(isRefresh, false);
        if (isRefresh && r.code !== LOGIN_EXPIRED) this.firstPageFailed();
        if (r.code === LOGIN_EXPIRED) this.loginExpired();
      },
      error: () => {
        this.loadDone(isRefresh, false);
        if (isRefresh) this.firstPageFailed();
      },
      complete: () => {
        this.base.showLoadingOrNot(false);
        ended();
      },
    });
  }

  private firstPageFailed(): void {
    if (this.provide.shoppingCartCommodities.length === 0) this.setLoadFailed(true);
  }

  guessULikeCommodities(isRefresh = false): void {
    const ended = this.awaitFirst('guess');
    this.listen(this.provide.guessULikeCommodities({ isRefresh }), {
      next: (r) => {
        if (r.code !== 0 && r.msg) Toast.show(r.msg);
        this.loadDone(isRefresh, r.code === 0);
      },
      error: () => this.loadDone(isRefresh, false),
      complete: ended,
    });
  }

  getReductionRules(): void {
    const ended = this.awaitFirst('rules');
    this.listen(this.provide.getReductionRules(), {
      next: (r) => {
        if (r.code !== 0 && r.msg) Toast.show(r.msg);
      },
      complete: ended,
    });
  }

  getReductionStatus(): void {
    // A cart reply that arrives after log-out asks for nothing more: without a login it would only
    // come back as "login expired".
    if (!AppConfig.userTool.isLoggedIn()) return;
    const ended = this.awaitFirst('status');
    this.listen(this.provide.getReductionStatus(), {
      next: (r) => {
        if (r.code === 0) return;
        if (r.msg) Toast.show(r.msg);
        if (r.code === LOGIN_EXPIRED) this.loginExpired();
      },
      complete: ended,
    });
  }

  private updateQuantity(line: ShoppingCartCommodity, index: number, change: number): void {
    this.base.showLoadingOrNot(true);
    this.listen(this.provide.updateQuantity(line.commodity.cartId, index, change), {
      next: (r) => {
        if (r.code === 0) this.getReductionStatus();
      },
      complete: () => this.base.showLoadingOrNot(false),
    });
  }

  plus(line: ShoppingCartCommodity, index: number): void {
    line.changeNum += 1;
    this.updateQuantity(line, index, line.changeNum);
  }

  minus(line: ShoppingCartCommodity, index: number): void {
    if (line.newNum < 2) {
      Toast.show(CANNOT_REDUCE);
      return;
    }
    line.changeNum -= 1;
    this.updateQuantity(line, index, line.changeNum);
  }

  deleteCommodities(): void {
    const ids = selectedCartIds(this.provide.shoppingCartCommodities);
    if (ids === '') {
      Toast.show(NOTHING_TO_DELETE);
      return;
    }
    this.base.showLoadingOrNot(true);
    this.listen(this.provide.deleteCommodity(ids), {
      next: (r) => {
        if (r.code === 0) {
          this.initData();
          return;
        }
        if (r.msg) Toast.show(r.msg);
        this.base.showLoadingOrNot(false);
      },
      error: () => this.base.showLoadingOrNot(false),
    });
  }

  addToCart(goodId: number | null | undefined): void {
    this.base.showLoadingOrNot(true);
    this.listen(this.provide.addCommodityToCart(goodId), {
      next: (r) => {
        if (r.code === 0) {
          Toast.show(ADDED_TO_CART);
          AppConfig.eventBus.fire(new UpdateShoppingCartCountEvent(this.provide.shoppingCartCount + 1));
          this.getCommodities(true);
        } else if (r.msg) Toast.show(r.msg);
      },
      complete: () => this.base.showLoadingOrNot(false),
    });
  }

  switchAll(): void {
    this.provide.switchAllSelectCommodity();
    this.getReductionStatus();
  }

  switchLine(line: ShoppingCartCommodity): void {
    this.provide.switchSelectCommodity(line);
    this.getReductionStatus();
  }

  checkout(): void {
    if (this.provide.payNum === 0) {
      Toast.show(NOTHING_SELECTED);
      return;
    }
    if (AppConfig.userTool.storeIsRest()) {
      Toast.show(STORE_RESTING);
      return;
    }
    this.navigation.checkout({ commodityType: 1, commoditiesToPay: commoditiesToPay(this.provide.shoppingCartCommodities) });
  }

  onHeaderRefresh(): void {
    this.refreshController.loadComplete();
    if (!this.canLoad()) {
      this.refreshController.refreshCompleted();
      return;
    }
    this.initData();
  }

  onFooterLoad(): void {
    if (this.provide.hasMoreCart) this.getCommodities(false);
    else if (this.provide.hasMoreGuess) this.guessULikeCommodities(false);
    else {
      Toast.show(NO_MORE_TOAST);
      this.refreshController.loadNoData();
    }
  }
}
