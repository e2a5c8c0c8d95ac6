import { showCartAddReply } from '@/view/common/cart_added';
import { finalize, type Observable, type Subscription } from 'rxjs';

import { AppConfig } from '@/base/app_config';
import { Navigator } from '@/base/navigator';
import type { BannerEntity } from '@/data/banner_entity';
import type { BaseResponse } from '@/data/base';
import type { FirstCategoryEntity } from '@/data/first_category_entity';
import type { SecondCategoryEntity } from '@/data/second_category_entity';
import { NotifyPageUpdateEvent, tabReloadSignal } from '@/entity/entity';
import { JsonConvert, registerConverters } from '@/generated/json/base/json_convert_content';
import { bannerEntityConverters } from '@/generated/json/banner_entity_helper';
import { firstCategoryEntityConverters } from '@/generated/json/first_category_entity_helper';
import { secondCategoryEntityConverters } from '@/generated/json/second_category_entity_helper';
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
import { type LayerLoad, LayerLoads } from './layer_loads';

// The converters of the records read here.
registerConverters(bannerEntityConverters, firstCategoryEntityConverters, secondCategoryEntityConverters);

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
  /** The first category whose second categories are shown (or on their way). */
  private chipsOf: number | null | undefined = undefined;
  private readonly reload = new TabReload(tabReloadSignal.category);
  private readonly layer: LayerLoads;
  /** The selection the list's rows, and the pages on their way, belong to. */
  private listKey: string | null = null;
  private pageRequests = 0;
  /** The first page on its way for the list as it is now, or null. */
  private firstPage: number | null = null;
  /** The next page on its way, whose end ends the footer spinner, or null. */
  private nextPage: number | null = null;

  constructor(
    private readonly base: BaseState,
    readonly provide: CategoryProvide = CategoryProvide.instance,
  ) {
    super();
    this.layer = new LayerLoads((on) => base.showLoadingOrNot(on));
  }

  /**
   * Subscribes the page to a request. `done` runs once however the stream ends (replied, failed or
   * cancelled), and then `load` ends, with the layer, unless a handler ended it before.
   */
  private listen(
    stream: Observable<BaseResponse>,
    handlers: { next?: (r: BaseResponse) => void; error?: (e: unknown) => void; done?: () => void },
    load?: LayerLoad,
  ): void {
    const failed = (e: unknown): void => {
      console.log(`${this.tag} onError: `, e);
      sayRequestFailed();
      handlers.error?.(e);
    };
    this.base.subscriptions.add(
      stream
        .pipe(
          finalize(() => {
            handlers.done?.();
            load?.end(true);
          }),
        )
        .subscribe({
          next: readingReply(handlers.next, failed),
          error: (e: unknown) => {
            failed(e);
          },
        }),
    );
  }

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
    this.layer.clear();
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

  /** What the list shows: the first and the second category selected. */
  private get selectionKey(): string {
    return `${this.typeId ?? ''}/${this.secondCategoryId ?? ''}`;
  }

  /** Selects a first category; the second categories of another one go at once. */
  private selectFirst(index: number): void {
    this.firstIndex = index;
    if (this.chipsOf !== this.typeId) {
      this.secondCategories = [];
      this.chipsOf = undefined;
    }
  }

  /** Rows of another selection than the one now shown go, with the pages on their way. */
  private dropOtherRows(): void {
    if (this.listKey === null || this.listKey === this.selectionKey) return;
    this.provide.reset();
    this.listKey = null;
    this.firstPage = null;
    this.nextPage = null;
    this.refreshController.loadComplete();
  }

  private setLoadFailed(failed: boolean): void {
    if (this.loadFailed === failed) return;
    this.loadFailed = failed;
    this.redraw();
  }

  /** A tap on the failure state: the categories again, or the first page of the selected one. */
  retry(): void {
    this.setLoadFailed(false);
    if (this.firstCategories.length === 0) {
      this.initData();
      return;
    }
    const group = this.layer.group();
    this.getCommodity(true, this.lastSort, group);
    // The second categories may have failed with the page.
    if (this.secondCategories.length === 0) this.getSecondCategory(this.typeId, group);
  }

  initData(): void {
    this.reload.loading();
    this.loadFailed = false;
    this.selectFirst(0);
    this.resetSelection();
    this.dropOtherRows();
    this.provide.noCommodities = false;
    this.redraw();
    const group = this.layer.group();
    this.listen(this.provide.getBannerIntervalTime(), {
      next: (r) => {
        if (r.code !== 0) Toast.show(r.msg ?? '');
      },
    });
    const banners = this.layer.start(group);
    this.listen(
      this.provide.getBanner(),
      {
        next: (r) => {
          if (r.code !== 0) {
            Toast.show(r.msg ?? '');
            banners.end(true);
            return;
          }
          this.banners = Array.isArray(r.data)
            ? (JsonConvert.fromJsonAsT<BannerEntity[]>(r.data, 'List<BannerEntity>') ?? [])
            : [];
          // The first categories' loads end the layer.
          banners.end(false);
          this.redraw();
        },
      },
      banners,
    );
    const categories = this.layer.start(group);
    this.listen(
      this.provide.getFirstCategory(),
      {
        next: (r) => this.onFirstCategories(r, categories),
        error: () => {
          if (this.firstCategories.length === 0) this.setLoadFailed(true);
        },
      },
      categories,
    );
  }

  private onFirstCategories(r: BaseResponse, load: LayerLoad): void {
    if (r.code !== 0) {
      Toast.show(r.msg ?? '');
      load.end(true);
      if (this.firstCategories.length === 0) this.setLoadFailed(true);
      return;
    }
    // Anything but a list (or none) cannot be read as the categories.
    if (r.data != null && !Array.isArray(r.data)) throw new TypeError('the categories are not a list');
    if (!Array.isArray(r.data)) {
      this.provide.noCommodities = true;
      load.end(true);
      this.redraw();
      return;
    }
    this.firstCategories = JsonConvert.fromJsonAsT<FirstCategoryEntity[]>(r.data, 'List<FirstCategoryEntity>') ?? [];
    // A selection beyond a list that became shorter falls back to the first category.
    this.selectFirst(indexWithin(this.firstIndex, this.firstCategories.length));
    if (this.firstCategories.length === 0) {
      this.provide.noCommodities = true;
      load.end(true);
      this.redraw();
      return;
    }
    // The loads of the selected category keep the layer up in its place.
    this.loadSelected(load.group);
    load.end(false);
    this.redraw();
  }

  /** The first page of the selected first category, and its second categories. */
  private loadSelected(group: number = this.layer.group()): void {
    this.getCommodity(true, { sort: 0, order: -1 }, group);
    this.getSecondCategory(this.typeId, group);
  }

  private getSecondCategory(typeId: number | null | undefined, group: number): void {
    const load = this.layer.start(group);
    const generation = ++this.secondGeneration;
    this.listen(
      this.provide.getSecondCategory(typeId),
      {
        next: (r) => {
          // A reply of an earlier selection is not taken; its load is over.
          if (generation !== this.secondGeneration) return;
          if (r.code !== 0) {
            Toast.show(r.msg ?? '');
            return;
          }
          if (!Array.isArray(r.data)) return;
          this.secondCategories = JsonConvert.fromJsonAsT<SecondCategoryEntity[]>(r.data, 'List<SecondCategoryEntity>') ?? [];
          this.chipsOf = typeId;
          // With chips, the end of the commodity page ends the layer.
          if (this.secondCategories.length > 0) load.end(false);
          this.redraw();
        },
      },
      load,
    );
  }

  /**
   * A first page (`isRefresh`) or the next page of the selection. A first page replaces the list:
   * the pages on their way for it are dropped, and their ends no longer touch the footer.
   */
  private getCommodity(isRefresh: boolean, sort: SortRequest, group?: number): void {
    const id = ++this.pageRequests;
    const load = this.layer.start(group);
    const key = this.selectionKey;
    let emptyNow = false;
    if (isRefresh) {
      // A failure of the list it replaces is not this one's.
      this.setLoadFailed(false);
      this.lastSort = sort;
      this.firstPage = id;
      this.nextPage = null;
      // Rows of another selection are not shown under this one's name while its page loads.
      emptyNow = key !== this.listKey;
      this.listKey = key;
      this.refreshController.loadComplete();
    } else {
      // The list's spinner shows until this page ends.
      this.nextPage = id;
    }
    const ended = (accepted: boolean): void => {
      if (isRefresh) {
        if (this.firstPage !== id) return;
        this.firstPage = null;
        if (accepted) {
          this.setLoadFailed(false);
          this.refreshController.refreshCompleted({ resetFooterState: true });
        } else {
          this.refreshController.refreshFailed();
          if (this.provide.commodities.length === 0) this.setLoadFailed(true);
        }
        return;
      }
      if (this.nextPage !== id) return;
      this.nextPage = null;
      if (accepted) this.refreshController.loadComplete();
      else this.refreshController.loadFailed();
    };
    this.listen(
      this.provide.getCommodity(this.typeId, {
        isRefresh,
        order: sort.order,
        sort: sort.sort,
        secondCategoryId: this.secondCategoryId,
        emptyNow,
      }),
      {
        next: (r) => {
          const current = isRefresh ? this.firstPage === id : this.nextPage === id;
          if (r.code !== 0 && current) Toast.show(r.msg ?? '');
          ended(r.code === 0);
        },
        error: () => ended(false),
        // Cancelled: the page is not coming.
        done: () => {
          if (this.firstPage === id) this.firstPage = null;
          if (this.nextPage === id) {
            this.nextPage = null;
            this.refreshController.loadComplete();
          }
        },
      },
      load,
    );
  }

  // ------------------------------------------------------------------ taps

  onFooterLoad(): void {
    // The list is being replaced: its next page is asked once the first one is in.
    if (this.firstPage !== null) {
      this.refreshController.loadComplete();
      return;
    }
    // That page is on its way; its end ends the spinner.
    if (this.nextPage !== null) return;
    if (this.provide.hasMore) {
      this.getCommodity(false, this.lastSort);
    } else {
      Toast.show(NO_MORE_TOAST);
      this.refreshController.loadNoData();
    }
  }

  onFirstCategoryTap(index: number): void {
    this.selectFirst(index);
    this.resetSelection();
    this.expanded = false;
    this.provide.noCommodities = false;
    this.loadSelected();
    this.redraw();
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
    const load = this.layer.start();
    this.listen(
      this.provide.addCommodityToCart(goodId, 1),
      {
        next: (r) => showCartAddReply(r, ShoppingCartProvide.instance.shoppingCartCount),
      },
      load,
    );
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
    this.selectFirst(at < 0 ? 0 : at);
    this.loadSelected();
    this.redraw();
  }
}
