import type { Observable, Subscription } from 'rxjs';

import { AppConfig } from '@/base/app_config';
import { reloadsTab, tabReloadSignal } from '@/entity/entity';
import type { BaseResponse } from '@/data/base';
import type { PageDynamicList } from '@/data/page_dynamic_entity';
import { isConnected } from '@/tools/utils';
import { askForLogin, type BaseState } from '@/view/base/base';
import { noMorePages } from '@/view/common/paged_screen';
import { RefreshController } from '@/view/common/refresh_controller';
import { followRequest, ScreenState } from '@/view/base/screen_state';
import { TabReload } from '@/view/common/tab_reload';
import { UlvekLifeProvide } from '@/viewmodel/ulvek_life_provide';
import { Toast } from '@/widget/toast';

export { NO_MORE_TOAST } from '@/view/common/paged_screen';

/** What the life tab uses of the device and the screens around it; tests replace parts of it. */
export interface LifeDevices {
  isConnected: () => Promise<boolean>;
  /** Asks for the login; gives what the login page pops (1 = logged in). */
  askForLogin: () => Promise<unknown>;
  isLoggedIn: () => boolean;
}

export const defaultLifeDevices: LifeDevices = {
  isConnected,
  askForLogin,
  isLoggedIn: () => AppConfig.userTool.isLoggedIn(),
};

/** Everything of the life tab but its layout: start-up, reloads, paging and likes. */
export class UlvekLifeState extends ScreenState {
  /** The first page of the feed could not be had: the tab says so and offers to try again. */
  loadFailed = false;
  readonly tag = '_UlvekLifeState';
  readonly refreshController = new RefreshController();
  curCity: string | null = null;
  curDistrict: string | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private eventSubscription: Subscription | null = null;
  private started = false;
  /** The banners are the store's; the feed is everyone's, loaded once at opening. */
  private readonly bannerReload = new TabReload(tabReloadSignal.life);
  private feedAsked = false;

  constructor(
    private readonly base: BaseState,
    readonly provide: UlvekLifeProvide = UlvekLifeProvide.instance,
    private readonly devices: LifeDevices = defaultLifeDevices,
  ) {
    super();
  }

  private listen(
    stream: Observable<BaseResponse>,
    handlers: { next?: (r: BaseResponse) => void; error?: () => void; done?: () => void },
  ): void {
    followRequest(this.base.subscriptions, this.tag, stream, handlers);
  }

  private hideLoading = (): void => this.base.showLoadingOrNot(false);

  initState(): void {
    if (this.started) return;
    this.started = true;
    const bus = AppConfig.eventBus;
    this.eventSubscription = bus.on(Number).subscribe((signal) => this.onReloadSignal(signal));
    // After a log-out the view model has let go of the customer's likes: show the feed as a guest.
    this.eventSubscription.add(
      bus.on(Boolean).subscribe((value) => {
        if (value === true) this.getDynamicList({ refresh: true });
      }),
    );
    this.base.showLoadingOrNot(true);
    if (AppConfig.userTool.getStoreId() !== null) this.getBanner();
    void this.checkInternet();
  }

  override dispose(): void {
    super.dispose();
    this.base.subscriptions.unsubscribe();
    this.provide.clearDynamicList();
    this.eventSubscription?.unsubscribe();
    this.eventSubscription = null;
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private async checkInternet(): Promise<void> {
    if (await this.devices.isConnected()) {
      if (!this.disposed) this.getDynamicList({ refresh: true });
      return;
    }
    if (this.disposed) return;
    this.timer = setInterval(() => {
      void this.devices.isConnected().then((connected) => {
        if (!connected || this.timer === null || this.disposed) return;
        clearInterval(this.timer);
        this.timer = null;
        this.getDynamicList({ refresh: true });
      });
    }, 1000);
  }

  private onReloadSignal(signal: number): void {
    if (!reloadsTab(signal, tabReloadSignal.life)) return;
    this.curCity = AppConfig.userTool.getCurCity();
    this.curDistrict = AppConfig.userTool.getCurDistrict();
    this.redraw();
    // The start-up's -1 loads only what the tab has not loaded since it opened: the banners of
    // another store, a feed not yet asked for.
    const startUp = signal === tabReloadSignal.all;
    const banners = !startUp || this.bannerReload.reloads(signal);
    const feed = !startUp || !this.feedAsked;
    if (!banners && !feed) return;
    this.base.showLoadingOrNot(true);
    if (banners) this.getBanner();
    if (feed) this.getDynamicList({ refresh: true });
  }

  /** The header's place: city and district, an unknown part empty. */
  get place(): string {
    return `${this.curCity ?? ''}·${this.curDistrict ?? ''}`;
  }

  private getBannerIntervalTime(): void {
    this.listen(this.provide.getBannerIntervalTime(), {
      next: (r) => {
        if (r.code !== 0) Toast.show(r.msg ?? '');
      },
    });
  }

  getBanner(): void {
    this.bannerReload.loading();
    this.getBannerIntervalTime();
    this.listen(this.provide.getBanner(), {
      next: (r) => {
        if (r.code !== 0) Toast.show(r.msg ?? '');
      },
      done: this.hideLoading,
    });
  }

  getDynamicList({ refresh = false }: { refresh?: boolean } = {}): void {
    const controller = this.refreshController;
    // A list that had reached its end pages on again after a refresh.
    if (refresh) controller.resetNoData();
    if (refresh) this.feedAsked = true;
    const failed = (): void => {
      if (refresh) controller.refreshFailed();
      else controller.loadFailed();
      if (refresh && this.provide.dynamicList.length === 0) this.setLoadFailed(true);
    };
    this.listen(this.provide.getDynamicList({ refresh }), {
      next: (r) => {
        if (r.code !== 0) {
          Toast.show(r.msg ?? '');
          failed();
        } else if (refresh) {
          this.setLoadFailed(false);
          controller.refreshCompleted();
        } else {
          controller.loadComplete();
        }
      },
      error: failed,
      done: this.hideLoading,
    });
  }

  private setLoadFailed(failed: boolean): void {
    if (this.loadFailed === failed) return;
    this.loadFailed = failed;
    this.redraw();
  }

  /** A tap on the failure state: the feed again, under the loading layer. */
  retry(): void {
    this.setLoadFailed(false);
    this.base.showLoadingOrNot(true);
    this.onHeaderRefresh();
  }

  onHeaderRefresh(): void {
    this.getBanner();
    this.getDynamicList({ refresh: true });
  }

  onFooterLoad(): void {
    if (this.provide.hasMore) {
      this.getDynamicList();
      return;
    }
    noMorePages(this.refreshController);
  }

  /** The like icon of a card: a guest is asked to log in first and taps again afterwards. */
  async like(post: PageDynamicList): Promise<void> {
    if (this.devices.isLoggedIn()) {
      if (post.dynamicId != null) this.likeOrNot(post.dynamicId);
      return;
    }
    const result = await this.devices.askForLogin();
    if (result !== 1 || this.disposed) return;
    this.base.showLoadingOrNot(true);
    this.getDynamicList({ refresh: true });
  }

  private likeOrNot(dynamicId: number): void {
    this.base.showLoadingOrNot(true);
    this.listen(this.provide.likeOrNot(dynamicId), {
      next: (r) => {
        if (r.code === 0) {
          // The whole feed again, so that the like shows as the server counts it.
          this.getDynamicList({ refresh: true });
        } else {
          Toast.show(r.msg ?? '');
          this.hideLoading();
        }
      },
      error: this.hideLoading,
    });
  }
}
