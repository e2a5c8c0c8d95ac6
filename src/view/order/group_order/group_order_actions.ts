// The actions the group-order screens share: cancel, confirm receipt, the invitation poster and its
// saving, add to cart and paying. Each screen makes one `GroupOrderActions` with what it reloads.
import { ADDED_TO_CART_TOAST } from '@/view/common/cart_added';
import type { Observable } from 'rxjs';

import { AppConfig } from '@/base/app_config';
import type { BaseResponse } from '@/data/base';
import { tabReloadSignal } from '@/entity/entity';
import { saveImageToGallery } from '@/platform/media/save_image';
import type { BaseState } from '@/view/base/base';
import type { GroupOrderProvide } from '@/viewmodel/group_order_provide';
import { showDialog } from '@/widget/dialog_host';
import { showPayDialog } from '@/widget/pay_dialog';
import { SharePostDialog } from '@/widget/share_post_dialog';
import { sayRequestFailed } from '@/widget/request_failed_toast';
import { Toast } from '@/widget/toast';
import React from 'react';

import { AMOUNT_UNKNOWN_TOAST } from '@/view/order/order_texts';

import { initWeChat, payGroupOrder } from './group_order_payment';

export class GroupOrderActions {
  /** The last invitation poster the share server gave. */
  posterUrl: string | null = null;
  private disposed = false;

  constructor(
    private readonly base: BaseState,
    private readonly provide: GroupOrderProvide,
    /** What the screen reloads after a successful payment, cancel or confirmation. */
    private readonly reload: () => void,
  ) {
    base.subscriptions.add(() => {
      this.disposed = true;
    });
  }

  /** Loading layer on, one reply, loading layer off (also after an error). */
  private run(stream: Observable<BaseResponse>, onOk: (r: BaseResponse) => void): void {
    this.base.showLoadingOrNot(true);
    this.base.subscriptions.add(
      stream.subscribe({
        next: (r) => {
          if (r.code !== 0) Toast.show(r.msg ?? '');
          else onOk(r);
        },
        error: (e: unknown) => {
          console.log(`${this.base.tag} onError: `, e);
          sayRequestFailed();
          this.base.showLoadingOrNot(false);
        },
        complete: () => this.base.showLoadingOrNot(false),
      }),
    );
  }

  /** Registers WeChat once the screen opens, so its payments can be answered. */
  initWeChat(): void {
    initWeChat(this.base);
  }

  cancelOrder(orderGroupId: number): void {
    this.run(this.provide.cancelOrder(orderGroupId), () => {
      Toast.show('操作成功');
      this.reload();
    });
  }

  confirmReceipt(orderGroupId: number): void {
    this.run(this.provide.confirmReceipt(orderGroupId), () => {
      Toast.show('操作成功');
      this.reload();
    });
  }

  addToCart(goodId: number | null | undefined): void {
    if (goodId == null) return;
    this.run(this.provide.addCommodityToCart(goodId), () => {
      Toast.show(ADDED_TO_CART_TOAST);
      AppConfig.eventBus.fire(tabReloadSignal.cart);
    });
  }

  inviteShare(goodId: number | null | undefined, goodGroupId: number | null | undefined, groupId: number | null | undefined): void {
    this.run(this.provide.inviteShare(goodId ?? null, goodGroupId ?? null, groupId ?? null), (r) => {
      this.posterUrl = typeof r.data === 'string' ? r.data : null;
      const url = this.posterUrl;
      if (!url || this.disposed) return;
      void showDialog<void>((close) =>
        React.createElement(SharePostDialog, {
          posterUrl: url,
          onClose: () => close(),
          onSave: () => {
            close();
            void this.saveImg();
          },
        }),
      );
    });
  }

  /** Saves the last poster to the gallery; the loading layer goes whatever happens. */
  async saveImg(): Promise<void> {
    const url = this.posterUrl;
    if (!url) return;
    this.base.showLoadingOrNot(true);
    try {
      const result = await saveImageToGallery(url);
      console.log(`${this.base.tag} save image result : `, result);
      if (result === 'denied') Toast.show('未获取权限，无法保存图片');
      else Toast.show(result === 'saved' ? '保存成功，快去分享吧~' : '保存失败');
    } finally {
      if (!this.disposed) this.base.showLoadingOrNot(false);
    }
  }

  /** The payment-method sheet for the amount, then the chosen channel; reloads once the server says paid. */
  async pay(orderGroupId: number, amount: number | null | undefined): Promise<void> {
    // An order whose amount the server did not send is not paid.
    if (amount == null) {
      Toast.show(AMOUNT_UNKNOWN_TOAST);
      return;
    }
    const index = await showPayDialog(amount);
    if (index === undefined || index === null || this.disposed) return;
    const paid = await payGroupOrder(this.base, orderGroupId, index, amount);
    if (paid && !this.disposed) this.reload();
  }
}
