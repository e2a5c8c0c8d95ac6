/*
 * Runs the collection page's requests and holds what its layout needs besides the rows, which live
 * in the provide. Both tabs load through `loadList`, which settles the shared refresh controller
 * and, when a list has ended, goes on to fetch the guessed commodities. Every request passes
 * through `listen`, which lowers the loading layer at its end and registers the subscription so
 * that `dispose` can end it. Fields changed here reach the screen only through `redraw`.
 */
import type { Observable } from 'rxjs';

import { AppConfig } from '@/base/app_config';
import type { BaseResponse } from '@/data/base';
import { tabReloadSignal } from '@/entity/entity';
import type { BaseState } from '@/view/base/base';
import { noMorePages } from '@/view/common/paged_screen';
import { RefreshController } from '@/view/common/refresh_controller';
import { ScreenState } from '@/view/base/screen_state';
import { CollectionProvide, selectedIds } from '@/viewmodel/collection_provide';
import { Toast } from '@/widget/toast';

export { NO_MORE_TOAST } from '@/view/common/paged_screen';
export const NOTHING_SELECTED_TOAST = '当前未选中任何内容';
export const ADDED_TO_CART_TOAST = '成功添加商品到购物车';

export const COMMODITY_TAB = 0;
export const DYNAMIC_TAB = 1;

/** Everything of my collections but its layout: the two tabs, paging, manage mode and removals. */
export class MyCollectionState extends ScreenState {
  readonly tag = '<<<_MyCollectionState';
  readonly refreshController = new RefreshController();
  tabIndex = COMMODITY_TAB;
  isAllSelected = false;
  isManaging = false;
  /**
   * Typed by the one method used, and null while no scroll view is attached.
   */
  private scroller: { scrollTo: (options: { y: number; animated: boolean }) => void } | null = null;

  constructor(
    private readonly base: BaseState,
    readonly provide: CollectionProvide = CollectionProvide.instance,
  ) {
    super();
  }

  /**
   * Covers transport errors only. A reply with a non-zero code arrives through `next`, so each
   * caller has to check `r.code` itself.
   */
  private listen(
    stream: Observable<BaseResponse>,
    handlers: { next?: (r: BaseResponse) => void; error?: () => void },
  ): void {
    const sub = stream.subscribe({
      next: (r) => handlers.next?.(r),
      error: (e: unknown) => {
        console.log(`${this.tag} onError: `, e);
        // The caller's handler runs first, then the loading layer is lowered. `complete` does not
        // follow an error, so it has to be done here too.
        handlers.error?.();
        this.hideLoading();
      },
      complete: this.hideLoading,
    });
    this.base.subscriptions.add(sub);
  }

  /** The list's scroll view, which jumps back to its top after a refresh. */
  setScroller(scroller: { scrollTo: (options: { y: number; animated: boolean }) => void } | null): void {
    this.scroller = scroller;
  }

  private scrollToTop(): void {
    this.scroller?.scrollTo({ y: 0, animated: false });
  }

  /**
   * An arrow field rather than a method, because `listen` passes it bare as `complete`. A plain
   * method would lose its `this` there.
   */
  private hideLoading = (): void => this.base.showLoadingOrNot(false);

  initState(): void {
    this.base.showLoadingOrNot(true);
    this.getCommodity({ isRefresh: true });
  }

  override dispose(): void {
    super.dispose();
    // Ends the requests before the lists are cleared, so a late reply cannot reach the handlers of
    // a closed page.
    this.base.subscriptions.unsubscribe();
    this.provide.clearData();
  }

  /** Whether the list of the tab on screen has a further page. */
  get hasMore(): boolean {
    return this.tabIndex === DYNAMIC_TAB ? this.provide.hasMoreDynamics : this.provide.hasMoreCommodities;
  }

  /**
   * `ended` is a function because the answer depends on the reply: whether more pages exist must
   * be read after the page has arrived, not when the request is made.
   */
  private loadList(stream: Observable<BaseResponse>, isRefresh: boolean, ended: () => boolean): void {
    const controller = this.refreshController;
    // A controller that had been told there is no more data would otherwise stay in that condition
    // after a refresh.
    if (isRefresh) controller.resetNoData();
    const failed = (): void => (isRefresh ? controller.refreshFailed() : controller.loadFailed());
    this.listen(stream, {
      next: (r) => {
        if (r.code !== 0) {
          Toast.show(r.msg ?? '');
          failed();
          return;
        }
        if (isRefresh) {
          controller.refreshCompleted();
          // Happens on a successful refresh only. Further pages leave the reader's position alone.
          this.scrollToTop();
        } else {
          controller.loadComplete();
        }
        // An ended list shows the guessed commodities from their first page.
        if (!ended()) return;
        // Runs after a refresh as well as after a further page: a collection that fits on one page
        // fetches its guesses at once.
        this.guessULikeCommodities({ isRefresh: true });
      },
      error: failed,
    });
  }

  getCommodity({ isRefresh = false }: { isRefresh?: boolean } = {}): void {
    this.loadList(this.provide.getCommodities({ isRefresh }), isRefresh, () => !this.provide.hasMoreCommodities);
  }

  getDynamics({ isRefresh = false }: { isRefresh?: boolean } = {}): void {
    this.loadList(this.provide.getDynamics({ isRefresh }), isRefresh, () => !this.provide.hasMoreDynamics);
  }

  /**
   * Settles the same controller as the lists, because guesses are also loaded by the footer once
   * the collection itself has ended.
   */
  guessULikeCommodities({ isRefresh = false }: { isRefresh?: boolean } = {}): void {
    const controller = this.refreshController;
    this.listen(this.provide.guessULikeCommodities({ isRefresh }), {
      next: (r) => {
        if (r.code !== 0) {
          Toast.show(r.msg ?? '');
          if (isRefresh) controller.refreshFailed();
          else controller.loadFailed();
        } else if (isRefresh) {
          controller.refreshCompleted();
        } else {
          controller.loadComplete();
        }
      },
      error: () => (isRefresh ? controller.refreshFailed() : controller.loadFailed()),
    });
  }

  /**
   * Fetches the chosen tab from its first page on each press, even when that tab is already
   * showing.
   */
  selectTab(index: number): void {
    this.base.showLoadingOrNot(true);
    if (index === DYNAMIC_TAB) this.getDynamics({ isRefresh: true });
    else this.getCommodity({ isRefresh: true });
    this.tabIndex = index;
    this.redraw();
  }

  switchManaging(): void {
    this.isManaging = !this.isManaging;
    this.redraw();
  }

  onHeaderRefresh(): void {
    if (this.tabIndex === DYNAMIC_TAB) this.getDynamics({ isRefresh: true });
    else this.getCommodity({ isRefresh: true });
  }

  /**
   * Works in three stages: further pages of the current tab, then further guesses, then the notice
   * that nothing is left. With three pages of posts, the footer asks for pages two and three
   * before it turns to the guesses.
   */
  onFooterLoad(): void {
    if (this.hasMore) {
      if (this.tabIndex === DYNAMIC_TAB) this.getDynamics();
      else this.getCommodity();
    } else if (this.provide.hasMoreGuess) {
      this.guessULikeCommodities();
    } else {
      noMorePages(this.refreshController);
    }
  }

  toggleCommodity(index: number): void {
    const row = this.provide.commodityList[index];
    if (row) this.provide.toggleSelected(row);
  }

  /** Ticking the last post row ticks the select-all mark too. */
  toggleDynamic(index: number): void {
    // An index that no longer has a row is ignored.
    const row = this.provide.dynamicList[index];
    if (!row) return;
    this.provide.toggleSelected(row);
    this.isAllSelected = this.provide.allDynamicsSelected;
    this.redraw();
  }

  switchAllSelected(): void {
    // Flips the mark first and then passes the new value on, so the rows follow the mark. Only the
    // list of the current tab is changed.
    this.isAllSelected = !this.isAllSelected;
    this.redraw();
    if (this.tabIndex === DYNAMIC_TAB) this.provide.switchAllSelectDynamic(this.isAllSelected);
    else this.provide.switchAllSelectCommodity(this.isAllSelected);
  }

  delete(): void {
    // Fixed before the request, so the reply reloads the list that was deleted from even if the
    // user has changed tabs meanwhile.
    const onDynamics = this.tabIndex === DYNAMIC_TAB;
    const ids = onDynamics
      ? selectedIds(this.provide.dynamicList, (r) => r.item.enshrineDynamicId)
      : selectedIds(this.provide.commodityList, (r) => r.item.enshrineGoodId);
    // With nothing ticked the method ends before the loading layer is raised, as no request would
    // lower it.
    if (ids === '') {
      Toast.show(NOTHING_SELECTED_TOAST);
      return;
    }
    this.base.showLoadingOrNot(true);
    const request = onDynamics ? this.provide.deleteDynamics(ids) : this.provide.deleteCommodities(ids);
    this.listen(request, {
      next: (r) => {
        // A refused removal only shows the message and keeps the rows. A successful one fetches
        // the first page again instead of cutting the rows out locally.
        if (r.code !== 0) Toast.show(r.msg ?? '');
        else if (onDynamics) this.getDynamics({ isRefresh: true });
        else this.getCommodity({ isRefresh: true });
      },
    });
  }

  /**
   * The page looks the id up by index and may pass undefined, which goes on to the provide
   * unchanged.
   */
  addToCart(goodId: number | null | undefined): void {
    this.base.showLoadingOrNot(true);
    this.listen(this.provide.addCommodityToCart(goodId), {
      next: (r) => {
        if (r.code !== 0) {
          Toast.show(r.msg ?? '');
          return;
        }
        Toast.show(ADDED_TO_CART_TOAST);
        // Fired only after a reply with code 0, so a refused addition does not signal the cart to
        // reload.
        AppConfig.eventBus.fire(tabReloadSignal.cart);
      },
    });
  }
}
