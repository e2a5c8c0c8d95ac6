import type { Observable, Subscription } from 'rxjs';

import { AppConfig } from '@/base/app_config';
import { Navigator } from '@/base/navigator';
import type { AdvertisementEntity } from '@/data/advertisement_entity';
import { type BaseResponse, LOGIN_EXPIRED } from '@/data/base';
import type { FlashSaleEntity } from '@/data/flash_sale_entity';
import type { GroupBuyingEntity } from '@/data/group_buying_entity';
import type { StoreEntity } from '@/data/store';
import { tabReloadSignal, UpdateShoppingCartCountEvent } from '@/entity/entity';
import { JsonConvert, registerConverters } from '@/generated/json/base/json_convert_content';
import { flashSaleEntityConverters } from '@/generated/json/flash_sale_entity_helper';
import { groupBuyingEntityConverters } from '@/generated/json/group_buying_entity_helper';
import { storeConverters } from '@/generated/json/store_helper';
import { AMapLocationService } from '@/platform/amap/location';
import type { AMapLocationApi } from '@/platform/amap/location_types';
import { isConnected } from '@/tools/utils';
import type { BaseState } from '@/view/base/base';
import { RefreshController } from '@/view/common/refresh_controller';
import { HomeProvide } from '@/viewmodel/home_provide';
import { ShoppingCartProvide } from '@/viewmodel/shopping_cart_provide';
import { showAdDialog } from '@/widget/ad_dialog';
import { showStoreRestAlertDialog } from '@/widget/store_rest_alert_dialog';
import { sayRequestFailed } from '@/widget/request_failed_toast';
import { Toast } from '@/widget/toast';
import { NO_MORE_TOAST } from '@/view/common/paged_screen';

import { countdownTexts, parseServerDateTime, ZERO_COUNTDOWN, type CountdownTexts } from './flash_countdown';

// The converters of the records read here.
registerConverters(flashSaleEntityConverters, groupBuyingEntityConverters, storeConverters);

export const PERMISSION_DENIED_TOAST =
  '定位权限授予失败，当前为您显示默认地址，为保证应用的正常使用，请前往设置授予定位权限。';
export const NEAREST_REFUSED_SUFFIX = '，将为您显示默认店铺';
export const NO_NETWORK_TOAST = '当前无网络，请先检查网络连接';
export { NO_MORE_TOAST } from '@/view/common/paged_screen';
export const ADDED_TO_CART_TOAST = '成功添加商品到购物车';
export const STORE_UNREADABLE_TOAST = '店铺信息有误，请稍后重试';
export const LOAD_FAILED_HINT = '加载失败，下拉刷新或点击重试';

/** What the home tab uses of the device and the screens around it; tests replace parts of it. */
export interface HomeDevices {
  location: AMapLocationApi;
  isConnected: () => Promise<boolean>;
  /** Opens the pop-up advertisement; resolves when it has closed, however it closed. */
  showAdDialog: (ad: AdvertisementEntity | null, onBuilt: () => void) => Promise<unknown>;
  showStoreRestDialog: () => Promise<unknown>;
  openLogin: () => void;
  cartCount: () => number;
}

export const defaultDevices: HomeDevices = {
  location: AMapLocationService,
  isConnected,
  showAdDialog,
  showStoreRestDialog: showStoreRestAlertDialog,
  openLogin: () => void Navigator.push('login'),
  cartCount: () => ShoppingCartProvide.instance.shoppingCartCount,
};

/** What the store-region screen pops when a store was chosen. */
export interface RegionResult {
  storeId: number;
  curCity: string;
  curDistrict: string;
  storeIsRest: number;
}

/**
 * Everything of the home tab but its layout: waiting for the network, resolving the store,
 * the two dialogs, loading, refreshing, paging, tags, adding to the cart, the flash-sale countdown.
 */
export class HomeState {
  readonly tag = '<<<_HomeState';
  readonly refreshController = new RefreshController({ initialRefresh: false });
  currentTagIndex = 0;
  curCity = '';
  curDistrict = '';
  groupBuying: GroupBuyingEntity | null = null;
  flashSale: FlashSaleEntity | null = null;
  /** The store or a block of the tab could not be had: the tab says so and offers to try again. */
  loadFailed = false;
  /**
   * The blocks of unknown height at the top (categories, group buy, flash sale) have had their
   * first replies: what lies below the categories is drawn from then on, so that it never moves down.
   */
  topSettled = false;
  private topPending: Set<string> | null = null;
  /** The parts of the tab whose last load failed. */
  private readonly failedParts = new Set<string>();
  private countdown: CountdownTexts = ZERO_COUNTDOWN;
  private flashSaleEnd: Date | null = null;
  private shown = true;
  /** Whether the home tab is the shell's selected tab (in front, or under a page). */
  private selected = true;
  /** Whether no page covers the tab shell, and whether it has been shown since the start. */
  private shellShown = true;
  private shellSeen = false;
  /** The store was found while a page covered the shell: the tabs' first loads wait for it. */
  private heldForShell = false;
  // A toast of the tab said while another page was in front: said when the tab comes back.
  private unsaidToast: string | null = null;
  private flashSaleTimer: ReturnType<typeof setInterval> | null = null;
  private networkTimer: ReturnType<typeof setInterval> | null = null;
  private storeRestPending = false;
  private started = false;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly countdownListeners = new Set<() => void>();
  private revision = 0;

  constructor(
    private readonly base: BaseState,
    readonly provide: HomeProvide = HomeProvide.instance,
    private readonly devices: HomeDevices = defaultDevices,
  ) {}

  private get subscriptions(): Subscription {
    return this.base.subscriptions;
  }

  // ------------------------------------------------------------------ change notification

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): number => this.revision;

  /** The countdown redraws only the flash-sale card. */
  subscribeCountdown = (listener: () => void): (() => void) => {
    this.countdownListeners.add(listener);
    return () => this.countdownListeners.delete(listener);
  };

  countdownSnapshot = (): CountdownTexts => this.countdown;

  private redraw(): void {
    if (this.disposed) return;
    this.revision += 1;
    this.listeners.forEach((l) => l());
  }

  private log(...parts: unknown[]): void {
    console.log(this.tag, ...parts);
  }

  private logPageError = (error: unknown): void => {
    this.log(' onError: ', error);
  };

  /** A request of the tab failed: logged, and said once for a burst. */
  private requestFailed = (error: unknown): void => {
    this.logPageError(error);
    sayRequestFailed();
  };

  private hideLoading = (): void => {
    this.base.showLoadingOrNot(false);
  };

  private listen(
    stream: Observable<BaseResponse>,
    handlers: { next?: (r: BaseResponse) => void; error?: (e: unknown) => void; done?: () => void },
  ): void {
    const sub = stream.subscribe({
      next: (r) => handlers.next?.(r),
      error: (e: unknown) => {
        (handlers.error ?? this.requestFailed)(e);
        handlers.done?.();
      },
      complete: () => handlers.done?.(),
    });
    this.subscriptions.add(sub);
  }

  private toast(r: BaseResponse): void {
    Toast.show(r.msg ?? '');
  }

  // ------------------------------------------------------------------ lifecycle

  initState(): void {
    if (this.started) return;
    this.started = true;
    void this.checkInternet();
  }

  dispose(): void {
    this.cancelFlashSaleTimer();
    this.log(' dispose()');
    this.subscriptions.unsubscribe();
    this.provide.clearData();
    if (this.networkTimer) clearInterval(this.networkTimer);
    this.networkTimer = null;
    this.disposed = true;
    this.listeners.clear();
    this.countdownListeners.clear();
  }

  private async checkInternet(): Promise<void> {
    if (await this.devices.isConnected()) {
      this.log(' isConnected = true');
      this.beforeInitData();
      return;
    }
    this.log(' isConnected = false');
    let count = 0;
    this.networkTimer = setInterval(() => {
      count += 1;
      this.log(' network count = ', count);
      void this.devices.isConnected().then((connected) => {
        if (!connected || this.networkTimer === null || this.disposed) return;
        this.log(' isConnected = true');
        clearInterval(this.networkTimer);
        this.networkTimer = null;
        this.beforeInitData();
      });
    }, 1000);
  }

  private beforeInitData(): void {
    this.getLocation();
    if (this.provide.popAd) {
      setTimeout(() => {
        if (!this.disposed) void this.showAdDialog();
      }, 500);
    } else {
      this.getAdvertisement();
    }
  }

  private getAdvertisement(): void {
    this.listen(this.provide.advertisement(0), {
      next: (r) => {
        if (r.code !== 0) this.toast(r);
        else if (this.provide.popAd) void this.showAdDialog();
      },
    });
  }

  // ------------------------------------------------------------------ store resolution

  private getLocation(): void {
    this.base.showLoadingOrNot(true);
    void this.locate();
  }

  /** Whether the location permission may be used: only a "denied" answer says no. */
  async requestPermission(): Promise<boolean> {
    const status = await this.devices.location.checkLocationPermission();
    if (status === 'granted') {
      this.log(' location already granted');
      return true;
    }
    this.log(' request for location');
    const answers = await this.devices.location.requestLocationPermission();
    return !answers.includes('denied');
  }

  private async locate(): Promise<void> {
    let location;
    try {
      if (!(await this.requestPermission())) {
        this.sayOnHomeTab(PERMISSION_DENIED_TOAST);
        this.getDefaultStore();
        return;
      }
      location = await this.devices.location.locateOnce();
    } catch (error) {
      // A failing permission or location service counts as no location.
      this.logPageError(error);
      location = null;
    }
    if (this.disposed) return;
    if (!location) {
      this.getDefaultStore();
      return;
    }
    this.curCity = location.city;
    this.curDistrict = location.district;
    this.redraw();
    await AppConfig.userTool.saveCurCity(this.curCity);
    await AppConfig.userTool.saveCurDistrict(this.curDistrict);
    if (this.disposed) return;
    this.getNearestStore(location.address);
  }

  private getNearestStore(address: string): void {
    this.listen(this.provide.nearestStore(address), {
      next: (r) => {
        if (r.code === 0) {
          // An unreadable store counts as a refused one: the default store is asked instead.
          void this.applyStore(r, () => this.getDefaultStore());
        } else {
          Toast.show(`${r.msg ?? ''}${NEAREST_REFUSED_SUFFIX}`);
          this.getDefaultStore();
        }
      },
      error: (e) => {
        this.log(' onError: ', e, ' in HomePage');
        this.getDefaultStore();
      },
      done: this.hideLoading,
    });
  }

  private getDefaultStore(): void {
    this.listen(this.provide.getDefaultStore(), {
      next: (r) => {
        if (r.code === 0) {
          void this.applyStore(r, () => {
            Toast.show(STORE_UNREADABLE_TOAST);
            this.setLoadFailed(true);
          });
        } else {
          this.toast(r);
          this.setLoadFailed(true);
        }
      },
      error: (e) => {
        this.log(' onError: ', e, ' in HomePage');
        sayRequestFailed();
        this.setLoadFailed(true);
      },
      done: this.hideLoading,
    });
  }

  /** The store of a reply, or null when the reply holds no readable store. */
  private storeOf(r: BaseResponse): StoreEntity | null {
    try {
      const store =
        r.data !== null && typeof r.data === 'object'
          ? JsonConvert.fromJsonAsT<StoreEntity>(r.data, 'StoreEntity')
          : null;
      return store && store.merchantId != null ? store : null;
    } catch (error) {
      this.logPageError(error);
      return null;
    }
  }

  private async applyStore(r: BaseResponse, unusable: () => void): Promise<void> {
    const store = this.storeOf(r);
    if (!store) {
      this.log(' no store in the reply');
      unusable();
      return;
    }
    this.setLoadFailed(false);
    this.curDistrict = store.merchantDistrict ?? '';
    this.curCity = store.merchantCity ?? '';
    const users = AppConfig.userTool;
    await users.saveCurCity(this.curCity);
    await users.saveCurDistrict(this.curDistrict);
    await users.saveStoreId(store.merchantId);
    await users.saveStoreStatus(store.merchantRest);
    if (this.disposed) return;
    if (this.shellShown || this.shellSeen) {
      this.loadTabs();
    } else {
      // Under a page opened first (from its address) nobody has seen the tabs: they load once the
      // shell is shown. The cart loads now, as the page's cart button shows its count.
      this.heldForShell = true;
      AppConfig.eventBus.fire(tabReloadSignal.cart);
    }
    if (store.merchantRest === 1) this.showStoreRestAlertDialog();
  }

  /** The tabs' first loads for the store just found. */
  private loadTabs(): void {
    // With the home tab selected, the other tabs reload once its requests have been answered, not
    // beside them; with another tab selected (opened from its address), at once.
    const reloadTabs = () => AppConfig.eventBus.fire(tabReloadSignal.all);
    if (this.selected) {
      this.initData(reloadTabs);
    } else {
      this.initData();
      reloadTabs();
    }
  }

  // ------------------------------------------------------------------ dialogs

  private async showAdDialog(): Promise<void> {
    await this.devices.showAdDialog(this.provide.popAd, () => {
      this.provide.dialogShowing = true;
    });
    this.provide.dialogShowing = false;
    if (this.storeRestPending && !this.disposed) {
      this.storeRestPending = false;
      this.showStoreRestAlertDialog();
    }
  }

  private showStoreRestAlertDialog(): void {
    if (this.provide.dialogShowing) {
      this.storeRestPending = true;
      return;
    }
    void this.devices.showStoreRestDialog();
  }

  // ------------------------------------------------------------------ content

  /** Loads the tab's blocks; `answered` runs once every one of them has had its reply or failed. */
  private initData(answered?: () => void): void {
    if (AppConfig.userTool.getStoreId() === null) {
      this.getLocation();
      return;
    }
    let pending = 7;
    const settled = () => {
      pending -= 1;
      if (pending === 0) answered?.();
    };
    if (!this.topSettled) this.topPending ??= new Set(['categories', 'group', 'flash']);
    const topDone = (name: string) => () => {
      settled();
      if (!this.topPending?.delete(name) || this.topPending.size > 0) return;
      this.topSettled = true;
      this.redraw();
    };
    // What the first screen shows goes first, before the browser's connections fill up: the tags
    // (the grid waits for them), the flash sale and the group buy.
    this.getTags(settled);
    this.getFlashSale(topDone('flash'));
    this.getGroupBuying(topDone('group'));
    this.getBannerIntervalTime(settled);
    this.getBanner(0, settled);
    this.getBanner(1, settled);
    this.getRecommendedCategories(topDone('categories'));
  }

  private refusedToast = (r: BaseResponse): void => {
    if (r.code !== 0) this.toast(r);
  };

  private getBannerIntervalTime(settled?: () => void): void {
    this.listen(this.provide.getBannerIntervalTime(), { next: this.refusedToast, done: settled });
  }

  private getBanner(type: number, settled?: () => void): void {
    this.listen(this.provide.getBanner(type), this.blockHandlers(`banner${type}`, { next: this.refusedToast, done: settled }));
  }

  /** A block's own handlers, and the tab's failure state while the block could not be had. */
  private blockHandlers(
    part: string,
    handlers: { next?: (r: BaseResponse) => void; error?: (e: unknown) => void; done?: () => void },
  ): { next: (r: BaseResponse) => void; error: (e: unknown) => void; done?: () => void } {
    return {
      next: (r) => {
        this.setLoadFailed(r.code !== 0, part);
        handlers.next?.(r);
      },
      error: (e) => {
        this.setLoadFailed(true, part);
        (handlers.error ?? this.requestFailed)(e);
      },
      done: handlers.done,
    };
  }

  private getRecommendedCategories(settled?: () => void): void {
    this.listen(this.provide.getRecommendedCategory(), this.blockHandlers('categories', {
      next: (r) => {
        if (r.code !== 0) {
          this.toast(r);
          this.refreshController.refreshFailed();
        } else {
          this.refreshController.refreshCompleted();
        }
      },
      error: (e) => {
        this.requestFailed(e);
        this.refreshController.refreshFailed();
      },
      done: () => {
        this.hideLoading();
        settled?.();
      },
    }));
  }

  private getGroupBuying(settled?: () => void): void {
    this.listen(this.provide.getGroupBuying(), this.blockHandlers('group', {
      next: (r) => {
        if (r.code !== 0) {
          this.toast(r);
          return;
        }
        this.groupBuying =
          r.data !== null && typeof r.data === 'object'
            ? JsonConvert.fromJsonAsT<GroupBuyingEntity>(r.data, 'GroupBuyingEntity')
            : null;
        this.redraw();
      },
      done: () => {
        this.hideLoading();
        settled?.();
      },
    }));
  }

  private getFlashSale(settled?: () => void): void {
    this.listen(this.provide.getFlashSale(), this.blockHandlers('flash', {
      next: (r) => {
        if (r.code !== 0) {
          this.toast(r);
          return;
        }
        const sale =
          r.data !== null && typeof r.data === 'object'
            ? JsonConvert.fromJsonAsT<FlashSaleEntity>(r.data, 'FlashSaleEntity')
            : null;
        this.updateFlashSale(sale);
      },
      done: () => {
        this.hideLoading();
        settled?.();
      },
    }));
  }

  /**
   * Loads the selected tag's list. An index a shorter list no longer has falls back to "全部",
   * from its first page: the rows shown belong to another list.
   */
  private loadSelectedTag(isRefresh: boolean): void {
    if (this.currentTagIndex !== 0 && this.currentTagIndex >= this.provide.tags.length) {
      this.currentTagIndex = 0;
      if (!isRefresh) this.refreshController.loadComplete();
      this.redraw();
      this.guessULikeCommodities(true);
      return;
    }
    if (this.currentTagIndex !== 0) this.getTagCommodities(this.provide.tags[this.currentTagIndex]?.tagId, isRefresh);
    else this.guessULikeCommodities(isRefresh);
  }

  private getTags(settled?: () => void): void {
    // Without the tags the grid is never asked for: the tab says so.
    this.listen(this.provide.getTags(), this.blockHandlers('tags', {
      next: (r) => {
        if (r.code !== 0) this.toast(r);
        else this.loadSelectedTag(true);
      },
      done: () => {
        this.hideLoading();
        settled?.();
      },
    }));
  }

  private gridHandlers(isRefresh: boolean) {
    // A first page that cannot be had leaves an empty grid: the tab says so.
    const failed = (): void => {
      if (isRefresh) {
        this.refreshController.refreshFailed();
        if (this.provide.commodities.length === 0) this.setLoadFailed(true, 'grid');
      } else {
        this.refreshController.loadFailed();
      }
    };
    return {
      next: (r: BaseResponse) => {
        if (r.code !== 0) {
          this.toast(r);
          failed();
        } else if (isRefresh) {
          this.setLoadFailed(false, 'grid');
          this.refreshController.refreshCompleted();
        } else {
          this.refreshController.loadComplete();
        }
      },
      error: (e: unknown) => {
        this.requestFailed(e);
        failed();
      },
      done: this.hideLoading,
    };
  }

  private getTagCommodities(tagId: number | null | undefined, isRefresh: boolean): void {
    this.listen(this.provide.getTagCommodities(tagId, { isRefresh }), this.gridHandlers(isRefresh));
  }

  private guessULikeCommodities(isRefresh: boolean): void {
    this.listen(this.provide.guessULikeCommodities({ isRefresh }), this.gridHandlers(isRefresh));
  }

  // ------------------------------------------------------------------ actions of the layout

  selectTag(index: number): void {
    this.currentTagIndex = index;
    this.refreshController.loadComplete();
    this.base.showLoadingOrNot(true);
    this.loadSelectedTag(true);
    this.redraw();
  }

  private setLoadFailed(failed: boolean, part = 'store'): void {
    if (failed) this.failedParts.add(part);
    else this.failedParts.delete(part);
    const any = this.failedParts.size > 0;
    if (this.loadFailed === any) return;
    this.loadFailed = any;
    this.redraw();
  }

  /** A tap on the failed-load view: loads again as a pull-down does, under the loading layer. */
  async retry(): Promise<void> {
    if (!(await this.devices.isConnected())) {
      Toast.show(NO_NETWORK_TOAST);
      return;
    }
    this.base.showLoadingOrNot(true);
    this.failedParts.clear();
    this.setLoadFailed(false);
    this.provide.clearData();
    this.refreshController.loadComplete();
    this.initData();
  }

  async onHeaderRefresh(): Promise<void> {
    if (await this.devices.isConnected()) {
      this.provide.clearData();
      this.refreshController.loadComplete();
      this.initData();
    } else {
      Toast.show(NO_NETWORK_TOAST);
      this.refreshController.refreshToIdle();
    }
  }

  onFooterLoad(): void {
    if (this.provide.hasMore) {
      this.loadSelectedTag(false);
    } else {
      Toast.show(NO_MORE_TOAST);
      this.refreshController.loadNoData();
    }
  }

  addToCart(goodId: number | null | undefined): void {
    this.base.showLoadingOrNot(true);
    this.listen(this.provide.addCommodityToCart(goodId), {
      next: (r) => {
        if (r.code === 0) {
          Toast.show(ADDED_TO_CART_TOAST);
          AppConfig.eventBus.fire(new UpdateShoppingCartCountEvent(this.devices.cartCount() + 1));
          AppConfig.eventBus.fire(tabReloadSignal.cart);
          return;
        }
        this.toast(r);
        if (r.code === LOGIN_EXPIRED) this.devices.openLogin();
      },
      done: this.hideLoading,
    });
  }

  async onRegionChosen(result: unknown): Promise<void> {
    if (result === null || result === undefined || typeof result !== 'object') return;
    const chosen = result as RegionResult;
    this.curCity = chosen.curCity;
    this.curDistrict = chosen.curDistrict;
    this.currentTagIndex = 0;
    this.redraw();
    this.base.showLoadingOrNot(true);
    const users = AppConfig.userTool;
    await users.saveStoreId(chosen.storeId);
    await users.saveCurCity(this.curCity);
    await users.saveCurDistrict(this.curDistrict);
    await users.saveStoreStatus(chosen.storeIsRest);
    if (this.disposed) return;
    this.initData();
    AppConfig.eventBus.fire(tabReloadSignal.category);
    AppConfig.eventBus.fire(tabReloadSignal.life);
    AppConfig.eventBus.fire(tabReloadSignal.cart);
  }

  // ------------------------------------------------------------------ flash-sale countdown

  private cancelFlashSaleTimer(): void {
    if (this.flashSaleTimer) clearInterval(this.flashSaleTimer);
    this.flashSaleTimer = null;
  }

  private setCountdown(texts: CountdownTexts): void {
    if (
      texts.hours === this.countdown.hours &&
      texts.minutes === this.countdown.minutes &&
      texts.seconds === this.countdown.seconds
    ) {
      return;
    }
    this.countdown = texts;
    this.countdownListeners.forEach((l) => l());
  }

  private updateFlashSale(sale: FlashSaleEntity | null): void {
    this.flashSale = sale;
    this.cancelFlashSaleTimer();
    this.flashSaleEnd = null;
    if (!sale) {
      this.setCountdown(ZERO_COUNTDOWN);
      this.redraw();
      return;
    }
    const end = parseServerDateTime(sale.goodSeckillEnd);
    if (!end || end.getTime() <= Date.now()) {
      // An ended (or unreadable) sale has nothing left to count.
      this.setCountdown(ZERO_COUNTDOWN);
    } else {
      this.flashSaleEnd = end;
      this.runCountdown();
    }
    this.redraw();
  }

  /** Shows the time left at once, then once a second while the tab is shown. */
  private runCountdown(): void {
    const end = this.flashSaleEnd;
    if (!end || this.flashSaleTimer) return;
    const tick = (): boolean => {
      const remaining = end.getTime() - Date.now();
      this.setCountdown(countdownTexts(remaining));
      if (Math.trunc(remaining / 1000) > 0) return true;
      this.flashSaleEnd = null;
      this.cancelFlashSaleTimer();
      return false;
    };
    if (!tick() || !this.shown) return;
    this.flashSaleTimer = setInterval(tick, 1000);
  }

  /**
   * The tab was shown or hidden (another tab selected, a page pushed over it): the countdown
   * pauses while hidden and shows the time left as soon as the tab is back.
   */
  setSelected(selected: boolean): void {
    this.selected = selected;
  }

  /** Whether no page covers the tab shell; the tabs' first loads wait for it. */
  setShellShown(shown: boolean): void {
    this.shellShown = shown;
    if (shown) this.shellSeen = true;
    if (!shown || !this.heldForShell || this.disposed) return;
    this.heldForShell = false;
    // Under the loading layer, as a retry: the first block's answer ends it.
    this.base.showLoadingOrNot(true);
    this.loadTabs();
  }

  setShown(shown: boolean): void {
    if (this.shown === shown || this.disposed) return;
    this.shown = shown;
    if (!shown) {
      this.cancelFlashSaleTimer();
      return;
    }
    this.runCountdown();
    const waiting = this.unsaidToast;
    this.unsaidToast = null;
    if (waiting) Toast.show(waiting, 'bottom', 'long');
  }

  /** A long toast of the home tab, said when the tab is in front (not over a page opened first). */
  private sayOnHomeTab(text: string): void {
    if (this.shown) Toast.show(text, 'bottom', 'long');
    else this.unsaidToast = text;
  }
}
