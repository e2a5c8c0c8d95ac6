/*
 * Holds the mine tab's own state and runs its requests. `open` subscribes to the event bus and
 * loads if a store is known; later reload signals, pull-downs and the sign-in start further
 * requests. These go through `listen`, which ties them to one subscription that a log-out or
 * `close` can drop together. The provide hands out the streams and keeps the customer's data,
 * while banners, badge and loading flag live here and are announced through `changed`. `close`
 * ends the bus listening and the requests before disposing of the state.
 */
import { Subscription, type Observable } from 'rxjs';

import { isJsonNumber, jsonNumberValue } from '@/api/json_value';
import { AppConfig } from '@/base/app_config';
import type { BannerEntity } from '@/data/banner_entity';
import { type BaseResponse, LOGIN_EXPIRED } from '@/data/base';
import { ImageBtn, logoutSignal, tabReloadSignal } from '@/entity/entity';
import { JsonConvert, registerConverters } from '@/generated/json/base/json_convert_content';
import { bannerEntityConverters } from '@/generated/json/banner_entity_helper';
import { RefreshController } from '@/view/common/refresh_controller';
import { TabReload } from '@/view/common/tab_reload';
import { MineProvide } from '@/viewmodel/mine_provide';
import { sayRequestFailed } from '@/widget/request_failed_toast';
import { Toast } from '@/widget/toast';
import { ScreenState } from '@/view/base/screen_state';

// The converters of the records read here.
registerConverters(bannerEntityConverters);

/**
 * Compared with a button's `code`, not with its index in `shortcuts`.
 */
export const MESSAGE_BUTTON = 2;

/** What the mine tab needs around it; tests replace it. */
export interface MineDevices {
  openLogin(): void;
}

/** Everything of the mine tab but its layout: loading, the replies, the sign-in, the log-out. */
export class MineTabState extends ScreenState {
  readonly tag = '<<<_MinePageState';
  readonly refreshController = new RefreshController({ initialRefresh: false });
  readonly subscriptions = new Subscription();
  /** The requests in flight; a log-out drops them, so that no reply of the customer shows after it. */
  private requests = new Subscription();
  shortcuts: ImageBtn[] = ImageBtn.initMineImgBtns();
  banners: BannerEntity[] = [];
  /**
   * The store the banners were last requested for; null when there was none at that moment.
   */
  bannerStoreId: number | null = null;
  loading = false;
  private busSubscription: Subscription | null = null;
  /**
   * Decides which bus integers reload this tab. It has to be told of every load through
   * `loading()`, which `initData` does, or a start-up signal could load the same store twice.
   */
  private readonly reload = new TabReload(tabReloadSignal.mine);

  constructor(
    readonly provide: MineProvide = MineProvide.instance,
    private readonly devices: MineDevices,
  ) {
    super();
  }

  private changed(): void {
    this.redraw();
  }

  /** Opening: listens to the reload and log-out signals, and loads when a store is known. */
  open(): void {
    const bus = AppConfig.eventBus;
    this.busSubscription = new Subscription();
    this.busSubscription.add(
      bus.on(Number).subscribe((signal) => {
        if (this.reload.reloads(signal)) this.initData();
      }),
    );
    // Without a store nothing is requested here; the tab then waits for a reload signal.
    if (AppConfig.userTool.getStoreId() != null) this.initData();
    this.busSubscription.add(
      bus.on(Boolean).subscribe((value) => {
        // Other booleans on the bus are not meant for this tab.
        if (value !== logoutSignal) return;
        this.requests.unsubscribe();
        // A closed Subscription at once unsubscribes whatever is added to it, so without a new one
        // every request after the log-out would be cut off.
        this.requests = new Subscription();
        this.provide.clearData();
        this.setMessageCount(0);
        this.changed();
      }),
    );
  }

  close(): void {
    this.busSubscription?.unsubscribe();
    this.requests.unsubscribe();
    this.subscriptions.unsubscribe();
    this.dispose();
  }

  setLoadingWidget(show: boolean): void {
    // Account replies call this with false whether or not the layer is up; the check saves a
    // redraw when nothing changes.
    if (show === this.loading) return;
    this.loading = show;
    this.changed();
  }

  private logError = (e: unknown) => {
    console.log(`${this.tag} onError: `, e);
    sayRequestFailed();
  };

  /** The banners are the store's; every other reply belongs to the login it was asked under and is dropped after log-out. */
  private listen(
    stream: Observable<BaseResponse>,
    handlers: { next(r: BaseResponse): void; error?(e: unknown): void },
    anyLogin = false,
  ) {
    // Taken when the request is made and compared when the reply comes. If the login has changed
    // in between, the two numbers differ and the reply is skipped, even where the subscription is
    // still open.
    const generation = AppConfig.userTool.loginGeneration();
    this.requests.add(
      stream.subscribe({
        next: (r) => {
          if (anyLogin || AppConfig.userTool.loginGeneration() === generation) handlers.next(r);
        },
        error: (e: unknown) => {
          this.logError(e);
          handlers.error?.(e);
        },
      }),
    );
  }

  /** Login expired: forget the stored login and ask for a new one. */
  private async expired(): Promise<void> {
    const user = AppConfig.userTool;
    await user.saveToken('');
    await user.saveUserId(null);
    await user.saveUserAvatar('');
    this.devices.openLogin();
  }

  /**
   * The message is shown in either case. Banner requests pass false for `expires`, so an expired
   * code there leaves the stored login alone.
   */
  private refused(r: BaseResponse, expires: boolean): void {
    Toast.show(r.msg ?? '');
    if (expires && r.code === LOGIN_EXPIRED) void this.expired();
  }

  /**
   * The two banner requests need no login; the other four are sent only with one. Runs on opening,
   * on a reload signal and on a pull-down.
   */
  initData(): void {
    this.reload.loading();
    this.getBannerIntervalTime();
    this.getBanner();
    if (AppConfig.userTool.isLoggedIn()) {
      this.getUserInfo();
      this.checkSignIn();
      this.getUserAccountInfo();
      this.getMessageNum();
    }
  }

  getBannerIntervalTime(): void {
    this.listen(this.provide.getBannerIntervalTime(), {
      next: (r) => {
        if (r.code !== 0) this.refused(r, false);
      },
    }, true);
  }

  getBanner(): void {
    this.bannerStoreId = AppConfig.userTool.getStoreId();
    // A reload signal or a pull-down can get here before a store is known.
    if (this.bannerStoreId == null) return;
    this.listen(this.provide.getBanner(this.bannerStoreId), {
      next: (r) => {
        if (r.code !== 0) {
          this.refused(r, false);
          return;
        }
        // Data that is not a list empties the banners, whereas a refused reply returns earlier and
        // leaves the old ones showing.
        const banners = Array.isArray(r.data)
          ? JsonConvert.fromJsonAsT<BannerEntity[]>(r.data, 'List<BannerEntity>')
          : null;
        this.banners = banners ? [...banners] : [];
        this.changed();
      },
    }, true);
  }

  /**
   * This reply alone ends the pull-down of a logged-in customer: code 0 completes it, any other
   * code or an error marks it failed. The record itself is read from the provide.
   */
  getUserInfo(): void {
    this.listen(this.provide.getUserInfo(), {
      next: (r) => {
        if (r.code === 0) {
          this.refreshController.refreshCompleted();
          return;
        }
        this.refreshController.refreshFailed();
        this.refused(r, true);
      },
      error: () => this.refreshController.refreshFailed(),
    });
  }

  checkSignIn(): void {
    this.listen(this.provide.checkSignIn(), {
      next: (r) => {
        if (r.code !== 0) this.refused(r, true);
      },
    });
  }

  /**
   * Also the last step of an accepted sign-in, so the loading layer is taken down here whatever
   * the outcome.
   */
  getUserAccountInfo(): void {
    this.listen(this.provide.getAccountInfo(), {
      next: (r) => {
        if (r.code !== 0) this.refused(r, true);
        this.setLoadingWidget(false);
      },
      error: () => this.setLoadingWidget(false),
    });
  }

  getMessageNum(): void {
    this.listen(this.provide.messageNum(), {
      next: (r) => {
        if (r.code !== 0) {
          this.refused(r, true);
          return;
        }
        // The badge needs a whole number: 12.7 would give 12, and data that is not a number gives
        // 0.
        this.setMessageCount(isJsonNumber(r.data) ? Math.trunc(jsonNumberValue(r.data)) : 0);
        this.changed();
      },
    });
  }

  /**
   * Changes the buttons in place and does not redraw; the callers call `changed` afterwards.
   */
  private setMessageCount(count: number): void {
    for (const button of this.shortcuts) if (button.code === MESSAGE_BUTTON) button.count = count;
  }

  /**
   * On success the layer stays up while the sign-in state and totals are read again, and
   * `getUserAccountInfo` hides it. A refusal or an error has no such follow-up, so it is hidden
   * here.
   */
  signIn(): void {
    this.setLoadingWidget(true);
    this.listen(this.provide.signIn(), {
      next: (r) => {
        if (r.code === 0) {
          this.checkSignIn();
          this.getUserAccountInfo();
        } else {
          Toast.show(r.msg ?? '');
          this.setLoadingWidget(false);
        }
      },
      error: () => this.setLoadingWidget(false),
    });
  }

  /** Without a stored login a pull-down has no user record to wait for: it ends at once. */
  onHeaderRefresh(): void {
    this.initData();
    if (!AppConfig.userTool.isLoggedIn()) this.refreshController.refreshCompleted();
  }
}
