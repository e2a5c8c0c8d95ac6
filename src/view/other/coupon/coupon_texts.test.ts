/*
 * Pins the coupon texts: fen are cut to whole yuan without rounding up, and a missing amount or
 * date leaves its place empty.
 */
import { couponRuleText, couponValidityText, wholeYuan } from './coupon_texts';

describe('coupon texts', () => {
  it.each<[number | null, string]>([
    [1050, '10'],
    [9999, '99'],
    [100, '1'],
    [99, '0'],
    [null, ''],
  ])('%p fen in whole yuan → %p', (fen, text) => {
    expect(wholeYuan(fen)).toBe(text);
  });

  it('the rule and validity lines', () => {
    expect(couponRuleText(10000, 1000)).toBe('使用规则 > 满100减10');
    // 99.99 and 10.50 yuan both lose their fraction.
    expect(couponRuleText(9999, 1050)).toBe('使用规则 > 满99减10');
    expect(couponValidityText('2026-12-31')).toBe('有效期至：2026-12-31');
    expect(couponValidityText(null)).toBe('有效期至：');
  });
});
