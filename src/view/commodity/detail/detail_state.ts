import { showCartAddReply } from '@/view/common/cart_added';
import { createElement } from 'react';
import type { Observable, Subscription } from 'rxjs';

import { AppConfig } from '@/base/app_config';
import { CommodityType } from '@/base/const_config';
import { Navigator, type OpenArgs } from '@/base/navigator';
import type { PageName } from '@/base/page_args';
import type { BaseResponse } from '@/data/base';
import type { GroupEntity } from '@/data/group_entity';
import { NotifyPageUpdateEvent, UpdateShoppingCartCountEvent } from '@/entity/entity';
import { saveImageToGallery, type SaveImageResult } from '@/platform/media/save_image';
import type { BaseState } from '@/view/base/base';
import { CommodityProvide, type CommodityDetailData } from '@/viewmodel/commodity_provide';
import { ShoppingCartProvide } from '@/viewmodel/shopping_cart_provide';
import { showDialog } from '@/widget/dialog_host';
import { SharePostDialog } from '@/widget/share_post_dialog';
import { sayRequestFailed } from '@/widget/request_failed_toast';
import { Toast } from '@/widget/toast';
import { ScreenState } from '@/view/base/screen_state';

import { joinGroupAction, mainButtonAction, orderArgs } from './detail_rules';

/** The argument map of the route "commodity_detail". */
export type CommodityDetailArgs = {
  commodityId: number;
  commodityType: CommodityType;
  flashSaleId?: number;
  groupId?: number;
  noPage?: boolean;
  /** Opened by its web address: a commodity that does not exist is said on the detail itself. */
  fromAddress?: boolean;
};

const GONE = 500300;
export { ADDED_TO_CART_TOAST as ADDED_TO_CART } from '@/view/common/cart_added';
export const SAVE_DENIED = '未获取权限，无法保存图片';
export const SAVE_DONE = '保存成功，快去分享吧~';
export const SAVE_FAILED = '保存失败';
export const COMMODITY_GONE = '商品不存在或已下架';

/** What the detail uses of the device and the screens around it; tests replace parts of it. */
export interface DetailDevices {
  saveImage: (url: string) => Promise<SaveImageResult>;
  /** Shows the poster; "保存图片" closes the dialog, then runs `onSave`. */
  showPoster: (url: string, onSave: () => void) => Promise<unknown>;
  cartCount: () => number;
  open: <K extends PageName>(name: K, ...args: OpenArgs<K>) => void;
  openApp: (noPage: boolean) => void;
}

export const detailDevices: DetailDevices = {
  saveImage: saveImageToGallery,
  showPoster: (url, onSave) =>
    showDialog<void>((close) =>
      createElement(SharePostDialog, {
        posterUrl: url,
        onSave: () => {
          close();
          onSave();
        },
        onClose: () => close(),
      }),
    ),
  cartCount: () => ShoppingCartProvide.instance.shoppingCartCount,
  open: (name, ...args) => void Navigator.push(name, ...args),
  openApp: (noPage) => (noPage ? Navigator.pushAndRemoveAll('app') : Navigator.popUntilApp()),
};

/**
 * Everything of the commodity detail but its layout: reading the arguments, the chain of loads,
 * the countdown ticker, the cart badge, and the actions of the footer, the groups and the share icon.
 */
export class CommodityDetailState extends ScreenState {
  readonly tag = '<<<_CommodityDetailState';
  readonly data: CommodityDetailData;
  readonly commodityId: number | null;
  readonly commodityType: CommodityType | null;
  readonly noPage: boolean;
  private readonly fromAddress: boolean;
  private readonly flashSaleId: number | null;
  private readonly groupId: number | null;
  cartCount = 0;
  /** The commodity could not be had: the detail says so and offers to try again. */
  loadFailed = false;
  /**
   * The blocks below the pictures have had their first replies (commodity, evaluations, groups,
   * specification, description): drawn from then on all at once, none moves another down.
   */
  bodyShown = false;
  private readonly bodyPending = new Set<string>();
  private graphicEnded: () => void = () => undefined;
  /** The server refused the flash sale (it does not exist or has gone): it is not drawn as running. */
  flashSaleRefused = false;
  /** The commodity does not exist (or has gone) on a detail opened by its address: it says so. */
  gone = false;
  private posterUrl: string | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private cartSub: Subscription | null = null;

  constructor(
    args: Partial<CommodityDetailArgs>,
    private readonly base: BaseState,
    readonly provide: CommodityProvide = CommodityProvide.instance,
    private readonly devices: DetailDevices = detailDevices,
  ) {
    super();
    // The detail has no floating customer-service button.
    base.showCustomerServiceBtn = false;
    this.data = provide.newDetail();
    this.commodityId = typeof args.commodityId === 'number' ? args.commodityId : null;
    this.commodityType = args.commodityType ?? null;
    this.noPage = args.noPage === true;
    this.fromAddress = args.fromAddress === true;
    this.flashSaleId = typeof args.flashSaleId === 'number' ? args.flashSaleId : null;
    this.groupId = typeof args.groupId === 'number' ? args.groupId : null;
  }

  // ------------------------------------------------------------------ change notification

  private get subscriptions(): Subscription {
    return this.base.subscriptions;
  }

  private listen(
    stream: Observable<BaseResponse>,
    handlers: { next?: (r: BaseResponse) => void; error?: (e: unknown) => void; done?: () => void },
  ): void {
    this.subscriptions.add(
      stream.subscribe({
        next: (r) => {
          if (!this.disposed) handlers.next?.(r);
        },
        error: (e: unknown) => {
          if (this.disposed) return;
          (handlers.error ?? this.logError)(e);
          handlers.done?.();
        },
        complete: () => {
          if (!this.disposed) handlers.done?.();
        },
      }),
    );
  }

  private logError = (e: unknown): void => {
    console.log(`${this.tag} onError: `, e);
    sayRequestFailed();
  };
  private hideLoading = (): void => this.base.showLoadingOrNot(false);
  private toastRefused = (r: BaseResponse): void => {
    if (r.code !== 0) Toast.show(r.msg ?? '');
  };

  // ------------------------------------------------------------------ lifecycle

  /** Reads the arguments once and starts every load of the kind. */
  start(): void {
    this.cartCount = this.devices.cartCount();
    this.cartSub = AppConfig.eventBus.on(UpdateShoppingCartCountEvent).subscribe((e) => {
      this.cartCount = e.count;
      this.redraw();
    });
    // The store of this detail, read afresh: a store chosen since the last detail counts. A detail
    // opened by its address before any store is known waits for the one the home tab finds.
    AppConfig.userTool.whenStoreKnown(() => {
      if (this.disposed) return;
      this.provide.storeId = AppConfig.userTool.getStoreId();
      this.load();
    });
  }

  /** A tap on the failure state: every load again. */
  retry(): void {
    this.setLoadFailed(false);
    this.load();
  }

  /** Notes a first reply the blocks wait for; gives what to call when it has ended, however it ended. */
  private awaitBody(name: string): () => void {
    if (this.bodyShown) return () => undefined;
    this.bodyPending.add(name);
    return () => {
      if (!this.bodyPending.delete(name) || this.bodyPending.size > 0 || this.bodyShown) return;
      this.bodyShown = true;
      this.redraw();
    };
  }

  private setLoadFailed(failed: boolean): void {
    if (this.loadFailed === failed) return;
    this.loadFailed = failed;
    this.redraw();
  }

  private load(): void {
    this.base.showLoadingOrNot(true);
    // The description comes last of the commodity's chain (pictures, commodity, specification).
    this.graphicEnded = this.awaitBody('graphic');
    this.getCommodityImages();
    if (this.commodityType === CommodityType.GROUP_SALE) {
      this.getGroupCommodity();
      this.getGroupList();
    } else if (this.commodityType === CommodityType.FLASH_SALE) {
      this.getFlashSale();
    }
    if (AppConfig.userTool.isLoggedIn()) this.curCommodityIsCollected();
    this.getEvaluationNum();
  }

  override dispose(): void {
    this.disposed = true;
    this.provide.clearData(this.data);
    this.stopTimer();
    this.cartSub?.unsubscribe();
    super.dispose();
  }

  /** Leaves the detail: the tab shell alone when nothing lies beneath, else back to the opener. */
  finish(): void {
    if (this.noPage) Navigator.pushAndRemoveAll('app');
    else Navigator.pop();
  }

  // ------------------------------------------------------------------ loading chain

  private getCommodityImages(): void {
    this.listen(this.provide.getCommodityImages(this.data, this.provide.storeId, this.commodityId), {
      next: (r) => {
        if (r.code !== 0) {
          if (r.code === GONE) {
            this.leaveGone(r);
            return;
          }
          Toast.show(r.msg ?? '');
        }
        this.getCommodityDetail();
      },
      error: (e) => {
        this.logError(e);
        this.getCommodityDetail();
      },
    });
  }

  private getCommodityDetail(): void {
    this.listen(this.provide.getCommodityDetail(this.data, this.commodityId), {
      next: (r) => void this.afterDetail(r),
      error: (e) => {
        this.logError(e);
        this.setLoadFailed(true);
        this.getGraphicDetail();
      },
    });
  }

  /**
   * A commodity that does not exist or has gone: the opener gets it back with the server's word;
   * a detail opened by its address has no opener, so it says so itself and offers the way home.
   */
  private leaveGone(r: BaseResponse): void {
    if (!this.fromAddress) {
      Toast.show(r.msg ?? '');
      this.finish();
      return;
    }
    Toast.show(COMMODITY_GONE);
    this.gone = true;
    this.hideLoading();
    this.redraw();
  }

  private async afterDetail(r: BaseResponse): Promise<void> {
    if (r.code !== 0) {
      if (r.code === GONE) {
        this.leaveGone(r);
        return;
      }
      Toast.show(r.msg ?? '');
      this.setLoadFailed(true);
      this.getGraphicDetail();
      return;
    }
    const detail = this.data.commodityDetail;
    // A reply without a readable commodity is a failed load.
    if (!detail) sayRequestFailed();
    this.setLoadFailed(!detail);
    if (detail) {
      if (this.noPage && detail.merchantId != null) await AppConfig.userTool.saveStoreId(detail.merchantId);
      if (this.disposed) return;
      if (detail.goodSpec === 1) this.getSpecification();
    }
    this.getGraphicDetail();
  }

  private getSpecification(): void {
    const ended = this.awaitBody('specification');
    this.listen(this.provide.getSpecification(this.data, this.commodityId), {
      next: this.toastRefused,
      done: () => {
        this.hideLoading();
        ended();
      },
    });
  }

  private getGraphicDetail(): void {
    this.listen(this.provide.getGraphicDetail(this.data, this.commodityId), {
      next: (r) => {
        if (r.code === 0) return;
        Toast.show(r.msg ?? '');
        if (r.code === GONE) this.finish();
      },
      done: () => {
        this.hideLoading();
        this.graphicEnded();
      },
    });
  }

  // ------------------------------------------------------------------ loads of a kind

  private saveActivityStore(merchantId: number | null | undefined): void {
    if (merchantId != null) void AppConfig.userTool.saveStoreId(merchantId);
  }

  private getFlashSale(): void {
    this.listen(this.provide.getFlashSaleInfo(this.data, this.flashSaleId), {
      next: (r) => {
        this.flashSaleRefused = r.code !== 0;
        this.redraw();
        if (r.code !== 0) Toast.show(r.msg ?? '');
        else this.saveActivityStore(this.data.flashSaleInfo?.merchantId);
      },
      done: this.hideLoading,
    });
  }

  private getGroupCommodity(): void {
    this.listen(this.provide.getGroupCommodity(this.data, this.groupId), {
      next: (r) => {
        if (r.code !== 0) Toast.show(r.msg ?? '');
        else this.saveActivityStore(this.data.groupCommodity?.merchantId);
      },
      done: this.hideLoading,
    });
  }

  private getGroupList(): void {
    const ended = this.awaitBody('groups');
    this.listen(this.provide.getUnfinishedGroupList(this.data, this.groupId), {
      next: this.toastRefused,
      done: () => {
        this.hideLoading();
        ended();
      },
    });
  }

  private curCommodityIsCollected(): void {
    this.listen(this.provide.isCollected(this.data, this.commodityId), { next: this.toastRefused, done: this.hideLoading });
  }

  private getEvaluationNum(): void {
    const ended = this.awaitBody('evaluationCount');
    this.listen(this.provide.getCommentNum(this.data, this.commodityId), {
      next: (r) => {
        if (r.code !== 0) Toast.show(r.msg ?? '');
        else if (this.data.commentNum > 0) this.getEvaluations();
      },
      done: () => {
        this.hideLoading();
        ended();
      },
    });
  }

  private getEvaluations(): void {
    const ended = this.awaitBody('evaluationPreview');
    this.listen(this.provide.getPreviewEvaluation(this.data, this.commodityId), {
      next: this.toastRefused,
      done: () => {
        this.hideLoading();
        ended();
      },
    });
  }

  // ------------------------------------------------------------------ ticker

  /** Keeps one ticker while `running`: each second redraws the countdowns. */
  keepTicker(running: boolean): void {
    if (running && this.timer === null && !this.disposed) {
      this.timer = setInterval(() => this.redraw(), 1000);
    } else if (!running) {
      this.stopTimer();
    }
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  get tickerRunning(): boolean {
    return this.timer !== null;
  }

  // ------------------------------------------------------------------ actions

  private openLogin(withToast: boolean): void {
    if (withToast) Toast.show('请先登录');
    this.devices.open('login');
  }

  onCollectTap(): void {
    if (!AppConfig.userTool.isLoggedIn()) {
      this.openLogin(true);
      return;
    }
    this.base.showLoadingOrNot(true);
    this.listen(this.provide.collectOrNot(this.data, this.commodityId), {
      next: (r) => {
        if (r.code !== 0) Toast.show(r.msg ?? '');
        else Toast.show(r.data === 1 ? '收藏成功' : '取消收藏成功');
      },
      done: this.hideLoading,
    });
  }

  private addToCart(): void {
    this.listen(this.provide.addCommodityToCart(this.commodityId, 1), {
      next: (r) => showCartAddReply(r, this.devices.cartCount()),
      done: this.hideLoading,
    });
  }

  onMainButtonTap(): void {
    const action = mainButtonAction({
      loggedIn: AppConfig.userTool.isLoggedIn(),
      type: this.commodityType,
      storeIsRest: AppConfig.userTool.storeIsRest(),
      groupProgress: this.data.groupCommodity?.goodGroupProgress,
    });
    if (action === 'login') this.openLogin(true);
    else if (action === 'addToCart') this.addToCart();
    else if (action === 'storeResting') Toast.show('当前店铺休息中，请切换店铺哦~');
    else if (action === 'activityEnded') Toast.show('当前活动已结束');
    else if (action === 'order') this.gotoSubmitOrder();
  }

  onJoinGroupTap(group: GroupEntity): void {
    const action = joinGroupAction(group, {
      loggedIn: AppConfig.userTool.isLoggedIn(),
      userId: AppConfig.userTool.getUserId(),
    });
    if (action === 'login') this.openLogin(false);
    else if (action === 'member') Toast.show('您已经是该团的成员啦');
    else if (action === 'expired') Toast.show('该拼团已到期');
    else this.gotoSubmitOrder(group.groupId ?? null);
  }

  private gotoSubmitOrder(joinGroupId?: number | null): void {
    const args = orderArgs({
      type: this.commodityType,
      joinGroupId,
      flashSaleId: this.data.flashSaleInfo?.goodSeckillId,
      flashSaleEnd: this.data.flashSaleInfo?.goodSeckillEnd,
      groupCommodityId: this.data.groupCommodity?.goodGroupId,
    });
    if (args === 'flashSaleEnded') Toast.show('秒杀已结束');
    else if (args !== null && args !== 'unavailable') {
      this.devices.open('submit_order', { args: { ...args } });
    }
  }

  onHomeTap(): void {
    this.devices.openApp(this.noPage);
    AppConfig.eventBus.fire(new NotifyPageUpdateEvent(0));
  }

  onCartTap(): void {
    if (!AppConfig.userTool.isLoggedIn()) {
      this.openLogin(false);
      return;
    }
    this.devices.openApp(this.noPage);
    AppConfig.eventBus.fire(new NotifyPageUpdateEvent(3));
  }

  // ------------------------------------------------------------------ share

  getShareImage(): void {
    let stream: Observable<BaseResponse> | null = null;
    let pause = 0;
    if (this.commodityType === CommodityType.NORMAL) {
      stream = this.provide.normalShare(this.commodityId);
    } else if (this.commodityType === CommodityType.FLASH_SALE) {
      const id = this.data.flashSaleInfo?.goodSeckillId;
      if (id == null) return;
      stream = this.provide.secondKillShare(this.commodityId, id);
    } else if (this.commodityType === CommodityType.GROUP_SALE) {
      const id = this.data.groupCommodity?.goodGroupId;
      if (id == null) return;
      stream = this.provide.groupShare(this.commodityId, id);
      pause = 100;
    }
    if (!stream) return;
    this.base.showLoadingOrNot(true);
    this.listen(stream, {
      next: (r) => {
        if (r.code !== 0) {
          Toast.show(r.msg ?? '');
          return;
        }
        this.posterUrl = typeof r.data === 'string' ? r.data : null;
        const url = this.posterUrl;
        if (!url) return;
        const show = (): void => {
          if (!this.disposed) void this.devices.showPoster(url, () => void this.saveImg());
        };
        if (pause > 0) setTimeout(show, pause);
        else show();
      },
      done: this.hideLoading,
    });
  }

  /** The poster dialog's "保存图片" (the dialog has closed): saves the poster; the loading layer always ends. */
  async saveImg(): Promise<void> {
    const url = this.posterUrl;
    if (!url) return;
    this.base.showLoadingOrNot(true);
    let result: SaveImageResult;
    try {
      result = await this.devices.saveImage(url);
    } catch {
      result = 'failed';
    } finally {
      this.base.showLoadingOrNot(false);
    }
    console.log(`${this.tag} save image result : `, result);
    if (result === 'denied') Toast.show(SAVE_DENIED);
    else Toast.show(result === 'saved' ? SAVE_DONE : SAVE_FAILED);
  }
}
