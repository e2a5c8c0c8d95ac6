import type { AssetPath } from '@/view/common/images';
import { formatPrice } from '@/tools/utils';

// What a row and the totals of the wallet bill show.

/** "-12.50" for money out (`expenseType` 0), "+12.50" for anything else; fen cut to two decimals. */
export function billAmountText(expenseType: number | null | undefined, expensePrice: number | null | undefined): string {
  return `${expenseType === 0 ? '-' : '+'}${formatPrice((expensePrice ?? 0) / 100)}`;
}

/** The channel's picture: WeChat Pay, Alipay, or the pending one for anything else. */
export function billPayIcon(expensePay: string | null | undefined): AssetPath {
  if (expensePay === 'WECHAT') return 'assets/images/wechat_pay_bill.png';
  if (expensePay === 'ALIPAY') return 'assets/images/alipay_bill.png';
  return 'assets/images/pending_pay.png';
}

/** A period total in yuan with two decimals; "0.00" while unknown. */
export function billTotalText(fen: number | null | undefined): string {
  return formatPrice((fen ?? 0) / 100);
}
