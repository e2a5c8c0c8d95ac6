import { firstValueFrom } from 'rxjs';

import { PROPERTY_BUY_TYPE } from '@/model/property_repository';
import type { BaseState } from '@/view/base/base';
import { PageScreenState } from '@/view/base/page_screen_state';
import { paidByRows, type PaymentRow, type PaymentWindow } from '@/view/other/wallet/payment_match';
import { orderIdOf, type WalletPayer } from '@/view/other/wallet/wallet_state';
import { PAY_CONFIRMING, PayGuard, PayWay, type PayOutcome, type ProviderVerdict } from '@/viewmodel/pay_guard';
import { PropertyProvide } from '@/viewmodel/property_provide';
import { Toast } from '@/widget/toast';

import { filterAmountInput, parseFeeAmount } from './fee_amount';

export const NO_PAYER_TOAST = '请选择缴费单位';
export const PAID_TOAST = '缴费成功';
export const UNPAID_TOAST = '缴费失败';
export const FEE_NOT_CONFIRMED = '缴费结果暂未确认，请稍后在缴费记录中查看，勿重复缴费';

/** What the payer list pops when a payer is picked. */
export interface PickedPayer {
  ownerId: number;
  propertyName: string;
}

export function isPickedPayer(value: unknown): value is PickedPayer {
  const v = value as Partial<PickedPayer> | null;
  return typeof v === 'object' && v !== null && typeof v.ownerId === 'number';
}

/** The property-fee payment: payer, amount, method, and paying through the payment guard. */
export class PropertyFeeState extends PageScreenState {
  ownerId: number | null = null;
  propertyName = '';
  amountText = '';
  /** 0 Alipay, 1 WeChat Pay. */
  payType = 0;

  constructor(
    base: BaseState,
    readonly provide: PropertyProvide = PropertyProvide.instance,
    private readonly payer: WalletPayer = PayGuard.instance,
    /** Shows the history in this screen's place. */
    private readonly showHistory: () => void = () => undefined,
    private readonly clock: () => number = () => Date.now(),
  ) {
    super(base);
  }

  initState(): void {
    this.listen(this.payer.initWeChat(), { next: (r) => r.code !== 0 && this.toastMsg(r) });
  }

  /** The payer list closed: a picked payer replaces the chosen one; nothing else changes. */
  onPayerPicked(result: unknown): void {
    if (!isPickedPayer(result)) return;
    this.ownerId = result.ownerId;
    this.propertyName = result.propertyName ?? '';
    this.redraw();
  }

  onAmountChanged(text: string): void {
    this.amountText = filterAmountInput(this.amountText, text);
    this.redraw();
  }

  setPayType(payType: number): void {
    this.payType = payType;
    this.redraw();
  }

  /** The checks of "立即缴费", in order: the fen to pay, or null after the first failing one's toast. */
  checkedAmount(): number | null {
    if (this.ownerId === null) {
      Toast.show(NO_PAYER_TOAST);
      return null;
    }
    const amount = parseFeeAmount(this.amountText);
    if (!amount.ok) {
      Toast.show(amount.message);
      return null;
    }
    return amount.fen;
  }

  /** Creates the property-fee order and pays it with the chosen method. */
  payBill(price: number): void {
    const ownerId = this.ownerId;
    if (ownerId === null) return;
    this.showLoading();
    this.listen(this.provide.payBill(ownerId, price), {
      next: (r) => {
        if (r.code !== 0) {
          this.toastMsg(r);
          return;
        }
        const orderId = orderIdOf(r);
        if (orderId !== null) void this.pay(orderId, price);
      },
      done: this.hideLoading,
    });
  }

  /** The first page of the fee history as payment rows, or null when it can't be had. */
  private async historyRows(): Promise<PaymentRow[] | null> {
    try {
      const rows = await firstValueFrom(this.provide.recentPayments(), { defaultValue: null });
      return rows ? rows.map((r) => ({ id: r.propertyId, amount: r.propertyPrice, time: r.propertyDate })) : null;
    } catch {
      return null;
    }
  }

  private async pay(orderId: number, price: number): Promise<void> {
    // Paid when the history holds a new payment of this amount, dated since the payment started.
    const startedAt = this.clock();
    const rows = await this.historyRows();
    if (this.disposed) return;
    const window: PaymentWindow = { startedAt, amounts: [price], before: rows ? new Set(rows.flatMap((r) => (r.id != null ? [r.id] : []))) : null };
    const isPaid = async (_orderId: number, provider: ProviderVerdict): Promise<boolean | null> =>
      paidByRows(await this.historyRows(), window, provider, this.clock());
    this.showLoading();
    this.listen(
      this.payer.pay({
        orderId,
        buyType: PROPERTY_BUY_TYPE,
        payWay: this.payType === 1 ? PayWay.wechat : PayWay.alipay,
        isPaid,
        onConfirming: () => Toast.show(PAY_CONFIRMING),
      }),
      { next: (outcome) => this.onPaid(outcome), done: this.hideLoading },
    );
  }

  private onPaid(outcome: PayOutcome): void {
    if (outcome.status === 'paid') {
      Toast.show(PAID_TOAST);
      this.showHistory();
    } else if (outcome.status === 'unpaid') {
      Toast.show(UNPAID_TOAST);
    } else if (outcome.status === 'unknown') {
      Toast.show(FEE_NOT_CONFIRMED);
    } else if (outcome.toast) {
      Toast.show(outcome.toast);
    }
  }
}
