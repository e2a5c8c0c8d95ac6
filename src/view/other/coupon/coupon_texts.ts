// Amounts on a coupon card: whole yuan, the remainder dropped; nothing for a missing amount.

export function wholeYuan(fen: number | null | undefined): string {
  return fen == null ? '' : String(Math.trunc(fen / 100));
}

/** "使用规则 > 满100减10". */
export function couponRuleText(couponCount: number | null | undefined, couponPrice: number | null | undefined): string {
  return `使用规则 > 满${wholeYuan(couponCount)}减${wholeYuan(couponPrice)}`;
}

/** "有效期至：2026-12-31 23:59:59". */
export function couponValidityText(userCouponEnd: string | null | undefined): string {
  return `有效期至：${userCouponEnd ?? ''}`;
}
