import type { Observable } from 'rxjs';

import { AppConfig } from '@/base/app_config';
import { Navigator, type OpenArgs } from '@/base/navigator';
import type { PageName } from '@/base/page_args';
import type { BaseResponse } from '@/data/base';
import type { BaseState } from '@/view/base/base';
import { AMOUNT_UNKNOWN_TOAST, buyTypeOf, type OrderAction } from '@/view/order/order_texts';
import { OrderProvide } from '@/viewmodel/order_provide';
import { PayGuard, type PayOutcome, type PayRequest, type PayWayIndex } from '@/viewmodel/pay_guard';
import { showPayDialog } from '@/widget/pay_dialog';
import { timeSelectDialog } from '@/widget/time_selector/time_select_dialog';
import { sayRequestFailed } from '@/widget/request_failed_toast';
import { Toast } from '@/widget/toast';

export const DONE_TOAST = '操作成功';
export const PAY_FAILED_TOAST = '支付失败';
export const STORE_RESTING_TOAST = '当前店铺休息中，请切换店铺哦~';

/** The order an action works on, as a card or the detail holds it. */
export interface ActionOrder {
  orderId: number;
  orderType?: number | null;
  orderActive?: number | null;
  pricePay?: number | null;
}

/** What the actions use of the app around them; tests replace parts of it. */
export interface ActionDevices {
  payDialog: (amount: number) => Promise<number | undefined>;
  timeDialog: (isTakeBySelf: boolean) => Promise<string | undefined>;
  pay: (request: PayRequest) => Observable<PayOutcome>;
  push: <K extends PageName>(name: K, ...args: OpenArgs<K>) => Promise<unknown>;
  storeIsRest: () => boolean;
}

export const defaultActionDevices: ActionDevices = {
  payDialog: showPayDialog,
  timeDialog: timeSelectDialog,
  pay: (request) => PayGuard.instance.pay(request),
  push: (name, ...args) => Navigator.push(name, ...args),
  storeIsRest: () => AppConfig.userTool.storeIsRest(),
};

export interface OrderActionsOptions {
  base: BaseState;
  /** Reloads what the screen shows after a successful action. */
  reload: () => void;
  /** The list covers the screen while an action runs; the detail doesn't. */
  withLoading: boolean;
  provide?: OrderProvide;
  devices?: ActionDevices;
}

/**
 * The actions of an order card and of the order detail: sent at once, without a question;
 * success shows "操作成功" and reloads. Payments go through the pay guard.
 */
export class OrderActions {
  private readonly provide: OrderProvide;
  private readonly devices: ActionDevices;

  constructor(private readonly options: OrderActionsOptions) {
    this.provide = options.provide ?? OrderProvide.instance;
    this.devices = options.devices ?? defaultActionDevices;
  }

  private get base(): BaseState {
    return this.options.base;
  }

  private loading(show: boolean): void {
    if (this.options.withLoading) this.base.showLoadingOrNot(show);
  }

  private log(error: unknown): void {
    console.log(`${this.base.tag} onError: `, error);
    sayRequestFailed();
  }

  /** Sends a change of the order; reloads after "操作成功". */
  private change(stream: Observable<BaseResponse>): void {
    this.loading(true);
    this.base.subscriptions.add(
      stream.subscribe({
        next: (r) => {
          if (r.code === 0) {
            Toast.show(DONE_TOAST);
            this.options.reload();
          } else {
            Toast.show(r.msg ?? '');
            this.loading(false);
          }
        },
        error: (e: unknown) => {
          this.log(e);
          this.loading(false);
        },
      }),
    );
  }

  run(action: OrderAction, order: ActionOrder): void {
    switch (action) {
      case 'cancel':
        this.change(this.provide.cancelOrder(order.orderId));
        return;
      case 'confirm':
        this.change(this.provide.confirmReceipt(order.orderId));
        return;
      case 'modifyTime':
        void this.modifyTime(order);
        return;
      case 'pay':
        void this.pay(order);
        return;
      case 'reorder':
        this.reorder(order);
        return;
      case 'logistics':
        void this.devices.push('logistics_info', { args: { orderId: order.orderId, isNormal: true } });
        return;
      case 'refund':
        void this.refund(order);
        return;
      case 'evaluate':
        void this.evaluate(order);
        return;
    }
  }

  async modifyTime(order: ActionOrder): Promise<void> {
    const planDate = await this.devices.timeDialog(order.orderType === 1);
    if (!planDate) return;
    this.change(this.provide.modifyTime(order.orderId, planDate));
  }

  reorder(order: ActionOrder): void {
    if (this.devices.storeIsRest()) {
      Toast.show(STORE_RESTING_TOAST);
      return;
    }
    void this.devices.push('submit_order', { args: { commodityType: 1, isOrderAgain: true, orderId: order.orderId } });
  }

  /** The refund application; once it has been applied for, the order loads again. */
  async refund(order: ActionOrder): Promise<void> {
    const result = await this.devices.push('apply_refund', { args: { orderId: order.orderId, buyType: 1 } });
    if (result !== true) return;
    this.loading(true);
    this.options.reload();
  }

  async evaluate(order: ActionOrder): Promise<void> {
    const result = await this.devices.push('evaluate', { args: { orderId: order.orderId, isNormal: true } });
    if (result !== true) return;
    this.loading(true);
    this.options.reload();
  }

  /** Chooses the channel, then pays through the guard: one payment at a time, paid only when the server says so. */
  async pay(order: ActionOrder): Promise<void> {
    if (order.pricePay == null) {
      Toast.show(AMOUNT_UNKNOWN_TOAST);
      return;
    }
    const method = await this.devices.payDialog(order.pricePay);
    if (method === undefined || method === null) return;
    const payWay = (method === 0 || method === 2 ? method : 1) as PayWayIndex;
    this.loading(true);
    this.base.subscriptions.add(
      this.devices
        .pay({ orderId: order.orderId, buyType: buyTypeOf(order.orderActive) as 1 | 2, payWay, payPrice: order.pricePay })
        .subscribe({
          next: (outcome) => {
            if (outcome.status === 'paid') {
              this.options.reload();
              return;
            }
            if (outcome.status === 'unknown') {
              // The detail shows what the server holds now.
              Toast.show(outcome.toast);
              this.options.reload();
              return;
            }
            this.loading(false);
            if (outcome.status === 'unpaid') Toast.show(outcome.toast ?? PAY_FAILED_TOAST);
            else if (outcome.toast) Toast.show(outcome.toast);
          },
          error: (e: unknown) => {
            this.log(e);
            this.loading(false);
          },
        }),
    );
  }
}
