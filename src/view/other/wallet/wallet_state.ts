import { firstValueFrom, type Observable } from 'rxjs';

import { AppConfig } from '@/base/app_config';
import type { BaseResponse } from '@/data/base';
import type { RechargeEntity } from '@/data/recharge_entity';
import { SubmitOrderResultEntity } from '@/data/submit_order_result_entity';
import { tabReloadSignal } from '@/entity/entity';
import { JsonConvert, registerConverters } from '@/generated/json/base/json_convert_content';
import { submitOrderResultEntityConverters } from '@/generated/json/submit_order_result_entity_helper';
import { RECHARGE_BUY_TYPE } from '@/model/wallet_repository';
import type { BaseState } from '@/view/base/base';
import { PAY_CONFIRMING, PayGuard, PayWay, type PayOutcome, type PayRequest, type ProviderVerdict } from '@/viewmodel/pay_guard';
import { WalletProvide } from '@/viewmodel/wallet_provide';
import { Toast } from '@/widget/toast';

import { paidByRows, type PaymentRow, type PaymentWindow } from './payment_match';
import { PageScreenState } from '@/view/base/page_screen_state';

// The converters of the records read here.
registerConverters(submitOrderResultEntityConverters);

export const PAY_FAILED_TOAST = '支付失败';

/** What the wallet screen uses to pay; tests replace it. */
export interface WalletPayer {
  initWeChat(): Observable<BaseResponse>;
  pay(request: PayRequest): Observable<PayOutcome>;
}

export const RECHARGE_NOT_CONFIRMED = '充值结果暂未确认，请稍后在账单中查看，勿重复充值';

/** The created order of a `wallet/recharge/init` or `prop/pay/init` reply with the amount due, or null. */
export function createdOf(r: BaseResponse): { orderId: number; payPrice: number | null } | null {
  const data = r.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const order = JsonConvert.fromJsonAsT<SubmitOrderResultEntity>(data, 'SubmitOrderResultEntity');
  return order?.orderId != null ? { orderId: order.orderId, payPrice: order.payPrice ?? null } : null;
}

/** The created order of a `wallet/recharge/init` or `prop/pay/init` reply, or null. */
export function orderIdOf(r: BaseResponse): number | null {
  return createdOf(r)?.orderId ?? null;
}

/** The wallet screen: balance, recharge cards and buying one with Alipay or WeChat Pay. */
export class WalletState extends PageScreenState {
  /** The recharge cards could not be had: the screen says so and offers to try again. */
  loadFailed = false;
  /** The method of the payment sheet: true Alipay, false WeChat Pay. */
  isAliPay = true;

  constructor(
    base: BaseState,
    readonly provide: WalletProvide = WalletProvide.instance,
    private readonly payer: WalletPayer = PayGuard.instance,
    private readonly clock: () => number = () => Date.now(),
  ) {
    super(base);
  }

  initState(): void {
    this.showLoading();
    this.getBalance();
    this.getRechargePackages();
    this.initWeChat();
  }

  /** A tap on the failure state: the balance and the cards again. */
  retry(): void {
    this.setLoadFailed(false);
    this.showLoading();
    this.getBalance();
    this.getRechargePackages();
  }

  private setLoadFailed(failed: boolean): void {
    if (this.loadFailed === failed) return;
    this.loadFailed = failed;
    this.redraw();
  }

  override dispose(): void {
    super.dispose();
    this.provide.reset();
  }

  private getBalance(): void {
    this.listen(this.provide.getBalance(), {
      next: (r) => r.code !== 0 && this.toastMsg(r),
      done: this.hideLoading,
    });
  }

  private getRechargePackages(): void {
    const failed = (): void => {
      if (this.provide.rechargePackages.length === 0) this.setLoadFailed(true);
    };
    this.listen(this.provide.getRechargePackages(), {
      next: (r) => {
        if (r.code !== 0) {
          this.toastMsg(r);
          failed();
        }
      },
      error: (e) => {
        this.logPageError(e);
        failed();
      },
      done: this.hideLoading,
    });
  }

  private initWeChat(): void {
    this.listen(this.payer.initWeChat(), { next: (r) => r.code !== 0 && this.toastMsg(r) });
  }

  /** The title bar's back icon: the mine tab reloads, then the page closes. */
  back(pop: () => void): void {
    AppConfig.eventBus.fire(tabReloadSignal.mine);
    pop();
  }

  setAliPay(isAliPay: boolean): void {
    this.isAliPay = isAliPay;
    this.redraw();
  }

  /** Creates the recharge order of a card and pays it with the chosen method. */
  recharge(card: RechargeEntity): void {
    this.showLoading();
    this.listen(this.provide.recharge(card.rechargeId), {
      next: (r) => {
        if (r.code !== 0) {
          this.toastMsg(r);
          return;
        }
        const order = createdOf(r);
        if (order !== null) void this.pay(order.orderId, card, order.payPrice);
      },
      done: this.hideLoading,
    });
  }

  /** The first page of the bill as payment rows, or null when it can't be had. */
  private async billRows(): Promise<PaymentRow[] | null> {
    try {
      const rows = await firstValueFrom(this.provide.recentBill(), { defaultValue: null });
      return rows ? rows.filter((r) => r.expenseType === 1).map((r) => ({ id: r.expenseId, amount: r.expensePrice, time: r.expenseDate })) : null;
    } catch {
      return null;
    }
  }

  private async pay(orderId: number, card: RechargeEntity, payPrice: number | null): Promise<void> {
    // Paid when the bill holds a new income row of this recharge: its price (with the card's gift).
    const price = payPrice ?? card.rechargePrice ?? null;
    const amounts = price !== null && price > 0 ? [price, price + (card.rechargeSend ?? 0)] : [];
    const startedAt = this.clock();
    const rows = await this.billRows();
    if (this.disposed) return;
    const window: PaymentWindow = { startedAt, amounts, before: rows ? new Set(rows.flatMap((r) => (r.id != null ? [r.id] : []))) : null };
    const isPaid = async (_orderId: number, provider: ProviderVerdict): Promise<boolean | null> =>
      paidByRows(await this.billRows(), window, provider, this.clock());
    this.showLoading();
    this.listen(
      this.payer.pay({
        orderId,
        buyType: RECHARGE_BUY_TYPE,
        payWay: this.isAliPay ? PayWay.alipay : PayWay.wechat,
        isPaid,
        onConfirming: () => Toast.show(PAY_CONFIRMING),
      }),
      {
        next: (outcome) => this.onPaid(outcome),
        done: this.hideLoading,
      },
    );
  }

  private onPaid(outcome: PayOutcome): void {
    if (outcome.status === 'paid') {
      this.getBalance();
      this.getRechargePackages();
    } else if (outcome.status === 'unpaid') {
      Toast.show(PAY_FAILED_TOAST);
    } else if (outcome.status === 'unknown') {
      Toast.show(RECHARGE_NOT_CONFIRMED);
      this.getBalance();
    } else if (outcome.toast) {
      Toast.show(outcome.toast);
    }
  }
}
