/*
 * Pins down the texts and pictures of the wallet bill and the order of its periods, using plain
 * values without rendering anything.
 */
import { BillTimePeriod } from '@/entity/entity';

import { billAmountText, billPayIcon, billTotalText } from './bill_rows';

describe('bill rows', () => {
  // Fractions of a fen are cut: 1234.9 fen is 12.349 yuan and reads "+12.34". A missing price
  // counts as 0 but keeps its sign.
  it.each<[number | null, number | null, string]>([
    [0, 1250, '-12.50'],
    [1, 1250, '+12.50'],
    [1, 1, '+0.01'],
    [1, 1234.9, '+12.34'],
    [null, 500, '+5.00'],
    [2, 0, '+0.00'],
    [0, null, '-0.00'],
  ])('type %p, %p fen → %p', (type, price, text) => {
    expect(billAmountText(type, price)).toBe(text);
  });

  it.each<[string | null, string]>([
    ['WECHAT', 'assets/images/wechat_pay_bill.png'],
    ['ALIPAY', 'assets/images/alipay_bill.png'],
    ['WALLET', 'assets/images/pending_pay.png'],
    [null, 'assets/images/pending_pay.png'],
  ])('channel %p shows %p', (pay, icon) => {
    expect(billPayIcon(pay)).toBe(icon);
  });

  it('totals read 0.00 while unknown and are cut, not rounded', () => {
    expect([billTotalText(undefined), billTotalText(null), billTotalText(99.5), billTotalText(123456.78)]).toEqual([
      '0.00',
      '0.00',
      '0.99',
      '1234.56',
    ]);
  });

  // The order matters beyond display, since `BillState` starts with the last entry, here 本月.
  it('the periods run from 全部 to 本月 with their codes', () => {
    expect(BillTimePeriod.init().map((p) => [p.code, p.text])).toEqual([
      [0, '全部'],
      [1, '近一年'],
      [2, '近半年'],
      [3, '近三个月'],
      [4, '本月'],
    ]);
  });
});
