// Paying a group order from its card or its detail, through the app's one guarded payment.
import type { BaseState } from '@/view/base/base';
import { PayGuard, PayWay, type PayOutcome, type PayWayIndex } from '@/viewmodel/pay_guard';
import { sayRequestFailed } from '@/widget/request_failed_toast';
import { Toast } from '@/widget/toast';

/** The channel of a payment-sheet index: 0 Alipay, 2 wallet, any other WeChat Pay. */
export function payWayOfSheetIndex(index: number): PayWayIndex {
  return index === 0 ? PayWay.alipay : index === 2 ? PayWay.wallet : PayWay.wechat;
}

/** What a group screen tells the customer of an outcome that is not "paid". */
export function groupPayToast(outcome: PayOutcome): string | null {
  if (outcome.status === 'unpaid') return outcome.channel === 'WALLET' ? outcome.toast : '支付失败';
  if (outcome.status === 'stayed' || outcome.status === 'unknown') return outcome.toast;
  return null;
}

/** Registers WeChat for the screen's payments; a refusal says the server's message. */
export function initWeChat(base: BaseState): void {
  base.subscriptions.add(
    PayGuard.instance.initWeChat().subscribe({
      next: (r) => {
        if (r.code !== 0) Toast.show(r.msg ?? '');
      },
      error: (e: unknown) => console.log(`${base.tag} onError: `, e),
    }),
  );
}

/** Pays the group order; resolves true only when the server says it is paid. */
export function payGroupOrder(base: BaseState, orderGroupId: number, sheetIndex: number, amount: number | null | undefined): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let settled = false;
    const subscription = PayGuard.instance
      .pay({ orderId: orderGroupId, buyType: 3, payWay: payWayOfSheetIndex(sheetIndex), payPrice: amount })
      .subscribe({
        next: (outcome) => {
          settled = true;
          const toast = groupPayToast(outcome);
          if (toast) Toast.show(toast);
          resolve(outcome.status === 'paid');
        },
        error: (e: unknown) => {
          console.log(`${base.tag} onError: `, e);
          sayRequestFailed();
          settled = true;
          resolve(false);
        },
        complete: () => {
          if (!settled) resolve(false);
        },
      });
    // Leaving the screen ends the payment's hold on it.
    base.subscriptions.add(subscription);
    subscription.add(() => {
      if (!settled) resolve(false);
    });
  });
}
