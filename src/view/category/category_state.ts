import { finalize, type Observable, type Subscription } from 'rxjs';

import { AppConfig } from '@/base/app_config';
import { Navigator } from '@/base/navigator';
import type { BannerEntity } from '@/data/banner_entity';
import type { BaseResponse } from '@/data/base';
import type { FirstCategoryEntity } from '@/data/first_category_entity';
import type { SecondCategoryEntity } from '@/data/second_category_entity';
import { NotifyPageUpdateEvent, tabReloadSignal, UpdateShoppingCartCountEvent } from '@/entity/entity';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import type { BaseState } from '@/view/base/base';
import { RefreshController } from '@/view/common/refresh_controller';
import { TabReload } from '@/view/common/tab_reload';
import { CategoryProvide } from '@/viewmodel/category_provide';
import { ShoppingCartProvide } from '@/viewmodel/shopping_cart_provide';
import { readingReply, sayRequestFailed } from '@/widget/request_failed_toast';
import { Toast } from '@/widget/toast';
import { NO_MORE_TOAST } from '@/view/common/paged_screen';
import { ScreenState } from '@/view/base/screen_state';

import { indexWithin, priceTap, salesTap, type SortRequest } from './category_rules';

/**
 * Everything of the category tab but its layout: the reload signals and category events, the
 * selection, the sorts, paging and adding to the cart.
 */
export class CategoryState extends ScreenState {
  readonly tag = '<<<_CategoryState';
  readonly refreshController = new RefreshController();
  firstIndex = 0;
  secondIndex = -1;
  salesSort = false;
  priceSort = 0;
  expanded = false;
  /** The categories or the first page could not be had: the tab says so and offers to try again. */
  loadFailed = false;
  banners: BannerEntity[] = [];
  firstCategories: FirstCategoryEntity[] = [];
  secondCategories: SecondCategoryEntity[] = [];
  /** What the last first-page load sent; the next pages keep it. */
  private lastSort: SortRequest = { sort: 0, order: -1 };
  private subs: Subscription[] = [];
  /** Counts the second-category requests: only the latest one's reply is taken. */
  private secondGeneration = 0;
  private readonly reload = new TabReload(tabReloadSignal.category);

  constructor(
    private readonly base: BaseState,
    readonly provide: CategoryProvide = CategoryProvide.instance,
  ) {
    super();
  }

  private listen(
    stream: Observable<BaseResponse>,
    handlers: { next?: (r: BaseResponse) => void; error?: (e: unknown) => void; done?: () => void },
  ): void {
    const failed = (e: unknown): void => {
      console.log(`${this.tag} onError: `, e);
      sayRequestFailed();
      handlers.error?.(e);
    };
    // `done` runs once however the stream ends: replied, failed or cancelled.
    const done = handlers.done;
    this.base.subscriptions.add(
      (done ? stream.pipe(finalize(done)) : stream).subscribe({
        next: readingReply(handlers.next, failed),
        error: (e: unknown) => {
          failed(e);
        },
      }),
    );
  }

  private hideLoading = (): void => this.base.showLoadingOrNot(false);

  // ------------------------------------------------------------------ lifecycle

  start(): void {
    this.subs.push(
      AppConfig.eventBus.on(Number).subscribe((signal) => {
        if (this.reload.reloads(signal)) this.initData();
      }),
      AppConfig.eventBus.on(NotifyPageUpdateEvent).subscribe((e) => this.onPageUpdate(e)),
    );
  }

  override dispose(): void {
    this.subs.forEach((s) => s.unsubscribe());
    this.subs = [];
    this.provide.reset();
    super.dispose();
  }

  get typeId(): number | null | undefined {
    return this.firstCategories[indexWithin(this.firstIndex, this.firstCategories.length)]?.typeId;
  }

  get secondCategoryId(): number | null | undefined {
    return this.secondIndex >= 0 ? this.secondCategories[this.secondIndex]?.categoryId : undefined;
  }

  /** The sort bar's title: the second category chosen, else the first. */
  get title(): string {
    if (this.secondCategories.length > 0 && this.secondIndex >= 0) {
      return this.secondCategories[this.secondIndex]?.categoryName ?? '';
    }
    return this.firstCategories.length > 0 ? (this.firstCategories[this.firstIndex]?.typeName ?? '') : '';
  }

  private resetSelection(): void {
    this.secondIndex = -1;
    this.salesSort = false;
    this.priceSort = 0;
  }

  private setLoadFailed(failed: boolean): void {
    if (this.loadFailed === failed) return;
    this.loadFailed = failed;
    this.redraw();
  }

  /** A tap on the failure state: the categories again, or the first page of the selected one. */
  retry(): void {
    this.setLoadFailed(false);
    if (this.firstCategories.length === 0) this.initData();
    else this.getCommodity(true, this.lastSort);
  }

  initData(): void {
    this.reload.loading();
    this.loadFailed = false;
    this.firstIndex = 0;
    this.resetSelection();
    this.provide.noCommodities = false;
    this.redraw();
    this.base.showLoadingOrNot(true);
    this.listen(this.provide.getBannerIntervalTime(), {
      next: (r) => {
        if (r.code !== 0) Toast.show(r.msg ?? '');
      },
    });
    this.listen(this.provide.getBanner(), {
      next: (r) => {
        if (r.code !== 0) {
          Toast.show(r.msg ?? '');
          this.hideLoading();
          return;
        }
        this.banners = Array.isArray(r.data)
          ? (JsonConvert.fromJsonAsT<BannerEntity[]>(r.data, 'List<BannerEntity>') ?? [])
          : [];
        this.redraw();
      },
      error: this.hideLoading,
    });
    this.listen(this.provide.getFirstCategory(), {
      next: (r) => this.onFirstCategories(r),
      error: () => {
        this.hideLoading();
        if (this.firstCategories.length === 0) this.setLoadFailed(true);
      },
    });
  }

  private onFirstCategories(r: BaseResponse): void {
    if (r.code !== 0) {
      Toast.show(r.msg ?? '');
      this.hideLoading();
      if (this.firstCategories.length === 0) this.setLoadFailed(true);
      return;
    }
    // Anything but a list (or none) cannot be read as the categories.
    if (r.data != null && !Array.isArray(r.data)) throw new TypeError('the categories are not a list');
    if (!Array.isArray(r.data)) {
      this.provide.noCommodities = true;
      this.hideLoading();
      this.redraw();
      return;
    }
    this.firstCategories = JsonConvert.fromJsonAsT<FirstCategoryEntity[]>(r.data, 'List<FirstCategoryEntity>') ?? [];
    // A selection beyond a list that became shorter falls back to the first category.
    this.firstIndex = indexWithin(this.firstIndex, this.firstCategories.length);
    if (this.firstCategories.length === 0) {
      this.provide.noCommodities = true;
      this.hideLoading();
      this.redraw();
      return;
    }
    this.redraw();
    this.loadSelected();
  }

  /** The first page of the selected first category, and its second categories. */
  private loadSelected(): void {
    this.getCommodity(true, { sort: 0, order: -1 });
    this.getSecondCategory(this.typeId);
  }

  private getSecondCategory(typeId: number | null | undefined): void {
    this.base.showLoadingOrNot(true);
    const generation = ++this.secondGeneration;
    this.listen(this.provide.getSecondCategory(typeId), {
      next: (r) => {
        // A reply of an earlier selection is not taken, but its load has ended.
        if (generation !== this.secondGeneration) {
          this.hideLoading();
          return;
        }
        if (r.code !== 0) {
          Toast.show(r.msg ?? '');
          this.hideLoading();
          return;
        }
        if (!Array.isArray(r.data)) {
          this.hideLoading();
          return;
        }
        this.secondCategories = JsonConvert.fromJsonAsT<SecondCategoryEntity[]>(r.data, 'List<SecondCategoryEntity>') ?? [];
        if (this.secondCategories.length === 0) this.hideLoading();
        this.redraw();
      },
      error: this.hideLoading,
    });
  }

  private getCommodity(isRefresh: boolean, sort: SortRequest): void {
    if (isRefresh) this.lastSort = sort;
    this.base.showLoadingOrNot(true);
    // A first page returns the footer to idle; a next page leaves it loading (its spinner) until
    // the reply, so the list does not ask for the same page again.
    if (isRefresh) this.refreshController.loadComplete();
    const fail = (): void => {
      if (isRefresh) this.refreshController.refreshFailed();
      else this.refreshController.loadFailed();
      if (isRefresh && this.provide.commodities.length === 0) this.setLoadFailed(true);
    };
    this.listen(
      this.provide.getCommodity(this.typeId, {
        isRefresh,
        order: sort.order,
        sort: sort.sort,
        secondCategoryId: this.secondCategoryId,
      }),
      {
        next: (r) => {
          if (r.code !== 0) {
            Toast.show(r.msg ?? '');
            fail();
          } else if (isRefresh) {
            this.setLoadFailed(false);
            this.refreshController.refreshCompleted({ resetFooterState: true });
          } else {
            this.refreshController.loadComplete();
          }
        },
        error: fail,
        done: this.hideLoading,
      },
    );
  }

  // ------------------------------------------------------------------ taps

  onFooterLoad(): void {
    if (this.provide.hasMore) {
      this.getCommodity(false, this.lastSort);
    } else {
      Toast.show(NO_MORE_TOAST);
      this.refreshController.loadNoData();
    }
  }

  onFirstCategoryTap(index: number): void {
    this.firstIndex = index;
    this.resetSelection();
    this.expanded = false;
    this.provide.noCommodities = false;
    this.redraw();
    this.loadSelected();
  }

  onSecondCategoryTap(index: number): void {
    this.secondIndex = index;
    this.expanded = false;
    this.salesSort = false;
    this.priceSort = 0;
    this.provide.noCommodities = false;
    this.redraw();
    this.getCommodity(true, { sort: 0, order: -1 });
  }

  onSalesTap(): void {
    const { selection, request } = salesTap({ salesSort: this.salesSort, priceSort: this.priceSort });
    this.salesSort = selection.salesSort;
    this.priceSort = selection.priceSort;
    this.redraw();
    this.getCommodity(true, request);
  }

  onPriceTap(): void {
    const { selection, request } = priceTap({ salesSort: this.salesSort, priceSort: this.priceSort });
    this.salesSort = selection.salesSort;
    this.priceSort = selection.priceSort;
    this.redraw();
    this.getCommodity(true, request);
  }

  setExpanded(expanded: boolean): void {
    this.expanded = expanded;
    this.redraw();
  }

  onCartIconTap(index: number): void {
    if (!AppConfig.userTool.isLoggedIn()) {
      Toast.show('请先登录');
      void Navigator.push('login');
      return;
    }
    const row = this.provide.commodities[index];
    if (row) this.addToCart(row.goodId);
  }

  private addToCart(goodId: number | null | undefined): void {
    this.base.showLoadingOrNot(true);
    this.listen(this.provide.addCommodityToCart(goodId, 1), {
      next: (r) => {
        if (r.code !== 0) {
          Toast.show(r.msg ?? '');
          return;
        }
        Toast.show('成功添加商品到购物车');
        AppConfig.eventBus.fire(new UpdateShoppingCartCountEvent(ShoppingCartProvide.instance.shoppingCartCount + 1));
        AppConfig.eventBus.fire(tabReloadSignal.cart);
      },
      done: this.hideLoading,
    });
  }

  /** The home tab's category buttons: select that first category (the first one when none has its id). */
  onPageUpdate(e: NotifyPageUpdateEvent): void {
    if (e.categoryId == null) return;
    if (this.firstCategories.length === 0) {
      this.provide.noCommodities = true;
      this.redraw();
      return;
    }
    this.resetSelection();
    this.provide.noCommodities = false;
    const at = this.firstCategories.findIndex((c) => c.typeId === e.categoryId);
    this.firstIndex = at < 0 ? 0 : at;
    this.redraw();
    this.loadSelected();
  }
}
