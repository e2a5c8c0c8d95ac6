import { OrderDetailEntity } from '@/data/order_detail_entity';
import { JsonConvert, registerConverters } from '@/generated/json/base/json_convert_content';
import { orderDetailEntityConverters } from '@/generated/json/order_detail_entity_helper';
import type { BaseState } from '@/view/base/base';
import { OrderActions, type ActionDevices } from '@/view/order/order_common/order_actions';
import { ScreenState } from '@/view/base/screen_state';
import { payCountdown, type OrderAction, type PayCountdown } from '@/view/order/order_texts';
import { OrderProvide } from '@/viewmodel/order_provide';
import { PayGuard } from '@/viewmodel/pay_guard';
import { readingReply, sayRequestFailed } from '@/widget/request_failed_toast';
import { Toast } from '@/widget/toast';

// The converters of the records read here.
registerConverters(orderDetailEntityConverters);

/** Everything of the order detail but its layout: loading, the folded goods, the countdown, the actions. */
export class OrderDetailState extends ScreenState {
  detail: OrderDetailEntity | null = null;
  showCount = 0;
  isShowAll = true;
  /** The order could not be had: the screen says so and offers to try again. */
  loadFailed = false;
  readonly actions: OrderActions;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly base: BaseState,
    private readonly orderId: number | undefined,
    readonly provide: OrderProvide = OrderProvide.instance,
    devices?: ActionDevices,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.actions = new OrderActions({ base, withLoading: false, reload: () => this.reload(), provide, devices });
  }

  initState(): void {
    this.base.subscriptions.add(
      PayGuard.instance.initWeChat().subscribe({
        next: (r) => {
          if (r.code !== 0) Toast.show(r.msg ?? '');
        },
        error: (e: unknown) => console.log(`${this.base.tag} onError: `, e),
      }),
    );
    this.getOrderDetail(this.orderId);
  }

  override dispose(): void {
    super.dispose();
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  getOrderDetail(id: number | null | undefined): void {
    if (id == null) return;
    // Only a first load without an order to show ends in the failure state.
    const failed = (e: unknown): void => {
      console.log(`${this.base.tag} onError: `, e);
      sayRequestFailed();
      this.failedWithout();
    };
    this.base.subscriptions.add(
      this.provide.getOrderDetail(id).subscribe({
        next: readingReply((r) => {
          if (r.code !== 0) {
            Toast.show(r.msg ?? '');
            this.failedWithout();
            return;
          }
          const data = r.data !== null && typeof r.data === 'object' ? r.data : null;
          const detail = data ? JsonConvert.fromJsonAsT<OrderDetailEntity>(data, 'OrderDetailEntity') : null;
          if (!detail?.orders) throw new TypeError('the reply holds no order');
          // A state the server did not send is not made up: the order can't be shown.
          if (detail.orders.orderStatus == null || detail.orders.orderProgress == null) throw new TypeError('the order has no state');
          const n = detail.goodList?.length ?? 0;
          this.detail = detail;
          this.loadFailed = false;
          this.showCount = Math.min(n, 3);
          this.isShowAll = n <= 3;
          this.redraw();
        }, failed),
        error: failed,
      }),
    );
  }

  private failedWithout(): void {
    if (this.detail || this.loadFailed) return;
    this.loadFailed = true;
    this.redraw();
  }

  /** A tap on the failure state. */
  retry(): void {
    this.loadFailed = false;
    this.redraw();
    this.getOrderDetail(this.orderId);
  }

  reload(): void {
    this.getOrderDetail(this.detail?.orders?.orderId);
  }

  showAll(): void {
    this.showCount = this.detail?.goodList?.length ?? 0;
    this.isShowAll = true;
    this.redraw();
  }

  /** The countdown text of this redraw; the first running one starts the one-second redraw. */
  countdown(): PayCountdown {
    const countdown = payCountdown(this.detail?.orders, this.now());
    if (countdown.running && !this.timer && !this.disposed) {
      this.timer = setInterval(() => this.redraw(), 1000);
    }
    return countdown;
  }

  runAction(action: OrderAction): void {
    const orders = this.detail?.orders;
    if (orders?.orderId == null) return;
    this.actions.run(action, {
      orderId: orders.orderId,
      orderType: orders.orderType,
      orderActive: orders.orderActive,
      pricePay: this.detail?.orderPrice?.pricePay,
    });
  }
}
