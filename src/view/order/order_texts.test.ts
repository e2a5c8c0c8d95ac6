/*
 * Pins the order screens' pure helpers with tables of literal inputs and expected results: state
 * texts and headers, the buttons of each state, the payment countdown, and amounts and payment
 * names. The rows call the helpers directly, with nothing rendered or mocked, so a changed label,
 * button order or rounding fails a named row. The countdown takes `now` as an argument, which
 * keeps its rows independent of the machine's clock.
 */
import { beijingTime } from '@/tools/test_support';

import {
  detailHeader,
  goodsLinesFigures,
  orderButtons,
  orderCardFigures,
  parseOrderDate,
  payCountdown,
  payWayName,
  plainYuan,
  progressText,
} from './order_texts';

describe('state texts', () => {
  // Codes 9 and null both give an empty text, 9 because the table of texts ends at 8. Status 1
  // wins over progress 0, while an undefined status leaves the progress text standing.
  it.each<[number | null, number | null | undefined, string]>([
    [0, 0, '待支付'],
    [1, 0, '分拣中'],
    [2, 0, '待配送'],
    [3, 0, '待自提'],
    [4, 0, '配送中'],
    [5, 0, '待评价'],
    [6, 0, '已完成'],
    [7, 0, '退款中'],
    [8, 0, '已退款'],
    [9, 0, ''],
    [null, 0, ''],
    [0, 1, '已取消'],
    [4, undefined, '配送中'],
  ])('progress %p, status %p → %p', (progress, status, text) => {
    expect(progressText(progress, status)).toBe(text);
  });

  it.each<[number | null, number, string, string]>([
    [null, 0, '', ''],
    [0, 1, '订单已取消', ''],
    [0, 0, '待支付', '逾期支付，订单将自动取消'],
    [5, 0, '交易成功', '商品已经交易成功，去给商品评个价吧'],
    [6, 0, '交易成功', ''],
    [8, 0, '已退款', ''],
  ])('detail header of progress %p, status %p', (progress, status, title, subtitle) => {
    // Just the first row passes null for the whole order. An object without a status would not do
    // there: `detailHeader` asks for status 0 exactly and would read it as cancelled.
    const header = detailHeader(progress === null && title === '' ? null : { orderProgress: progress, orderStatus: status });
    expect([header.title, header.subtitle]).toEqual([title, subtitle]);
    expect(header.icon === null).toBe(title === '' || title === '订单已取消');
  });
});

describe('buttons per state', () => {
  const labels = (order: Parameters<typeof orderButtons>[0], opts?: Parameters<typeof orderButtons>[1]): string[] =>
    orderButtons(order, opts).map((b) => b.label);

  // The second column is `orderActive`. A flash-sale order loses 再来一单 and 申请退款, so progress 4
  // keeps logistics and the confirmation, and progress 7 has nothing left because logistics stops
  // after 6. `toEqual` on the labels also fixes their left-to-right order.
  it.each<[number, number, string[]]>([
    [0, 0, ['取消订单', '修改时间', '去支付']],
    [1, 0, ['再来一单', '查看物流', '申请退款']],
    [2, 0, ['再来一单', '查看物流', '申请退款']],
    [3, 0, ['再来一单', '查看物流', '申请退款', '确认自提']],
    [4, 0, ['再来一单', '查看物流', '申请退款', '确认收货']],
    [5, 0, ['再来一单', '查看物流', '申请退款', '去评价']],
    [6, 0, ['再来一单', '查看物流', '申请退款']],
    [7, 0, ['再来一单']],
    [8, 0, ['再来一单']],
    [0, 1, ['取消订单', '修改时间', '去支付']],
    [4, 1, ['查看物流', '确认收货']],
    [7, 1, []],
  ])('progress %p, flash sale %p', (orderProgress, orderActive, expected) => {
    expect(labels({ orderProgress, orderActive, orderStatus: 0 })).toEqual(expected);
  });

  it('a cancelled order offers nothing, payment included', () => {
    expect(labels({ orderProgress: 0, orderActive: 0, orderStatus: 1 })).toEqual([]);
    // A null status is settled by the option: with `missingStatusCancels` it empties the list, and
    // without it, as in the next check, the order stays payable.
    expect(labels({ orderProgress: 0, orderActive: 0, orderStatus: null }, { missingStatusCancels: true })).toEqual([]);
    // A card of a reply without the status is live.
    expect(labels({ orderProgress: 0, orderActive: 0 })).toContain('去支付');
  });

  it('a missing flash-sale flag counts as not ordinary', () => {
    // The flag is compared with `=== 0`, so undefined fails that test: reorder and refund drop
    // out, and at progress 6 logistics alone remains.
    expect(labels({ orderProgress: 6, orderStatus: 0 })).toEqual(['查看物流']);
  });

  it('marks the forward actions', () => {
    expect(orderButtons({ orderProgress: 0, orderActive: 0, orderStatus: 0 }).map((b) => b.forward)).toEqual([false, false, true]);
  });
});

describe('payment countdown', () => {
  const placed = '2026-12-26 12:00:00';
  // Month 11 is December, counted from 0 as in `Date`. The hour is fixed at 12, so the minutes and
  // seconds given are the time elapsed since `placed`.
  const at = (minutes: number, seconds: number, ms = 0): Date => beijingTime(2026, 11, 26, 12, minutes, seconds, ms);
  const order = (orderActive: number, extra: Record<string, unknown> = {}) => ({
    orderStatus: 0,
    orderProgress: 0,
    orderActive,
    orderDate: placed,
    ...extra,
  });

  // At 4 min 9.3 s, 600 - 249.3 = 350.7 s remain, floored to 350, which is 05 : 50. With 0.5 s
  // left the text is already 00 : 00 but the countdown still runs; at exactly 10 minutes nothing
  // remains and it stops. In the last row 75 minutes remain, and the minutes modulo 60 leave 15.
  it.each<[string, number, Date, string, boolean]>([
    ['normal, just placed', 0, at(0, 0), '10 : 00', true],
    ['normal, 4 min 9.3 s in', 0, at(4, 9, 300), '05 : 50', true],
    ['normal, 0.5 s left', 0, at(9, 59, 500), '00 : 00', true],
    ['normal, deadline passed', 0, at(10, 0), '00 : 00', false],
    ['flash sale, 55 s in', 1, at(0, 55), '02 : 05', true],
    ['flash sale, 3 min in', 1, at(3, 0), '00 : 00', false],
    ['clock behind: minutes and seconds only', 0, beijingTime(2026, 11, 26, 10, 55, 0), '15 : 00', true],
  ])('%s', (_name, active, now, text, running) => {
    expect(payCountdown(order(active), now)).toEqual({ text, running });
  });

  it.each([
    ['paid', { orderProgress: 1 }],
    ['cancelled', { orderStatus: 1 }],
  ])('none for an order that is %s', (_name, extra) => {
    // One minute in, the payment window is still open, so the empty text comes from the order's
    // state and not from the deadline.
    expect(payCountdown(order(0, extra), at(1, 0)).text).toBe('');
  });

  it('reads the order time with a T, a zone or fractions', () => {
    expect(parseOrderDate('2026-12-26T12:00:00')?.getTime()).toBe(at(0, 0).getTime());
    expect(parseOrderDate('2026-12-26T04:00:00Z')?.toISOString()).toBe('2026-12-26T04:00:00.000Z');
    expect(parseOrderDate('2026-12-26 12:00:00.250')?.getMilliseconds()).toBe(250);
    expect(parseOrderDate('yesterday')).toBeNull();
  });
});

describe('amounts and names', () => {
  // 1200 / 100 prints as "12", hence the added ".0"; null counts as 0.
  it.each<[number | null, string]>([
    [1250, '12.5'],
    [1200, '12.0'],
    [1251, '12.51'],
    [0, '0.0'],
    [5, '0.05'],
    [null, '0.0'],
  ])('%p fen as a plain decimal %p', (fen, text) => {
    expect(plainYuan(fen)).toBe(text);
  });

  // Two lines of three pieces each: the cards count lines, never `goodNumber` or the pieces.
  const lines = { goodNumber: 6, pricePay: 1250, goodList: [{ buyNum: 3, totalFee: 1000 }, { buyNum: 3, totalFee: 250 }] };
  // The two helpers format differently: 1250 fen is "12.50" on the order list and "12.5" on the
  // refund and pick-up lists. Fees are added up in fen before the division, so 1000 + 250 + 1
  // gives 1251 and then "12.51".
  it.each<[string, (row: typeof lines) => { count: number; amount: string }, typeof lines, { count: number; amount: string }]>([
    ['order list: lines, and what was paid', orderCardFigures, lines, { count: 2, amount: '12.50' }],
    ['order list: nothing paid', orderCardFigures, { ...lines, pricePay: 5 }, { count: 2, amount: '0.05' }],
    ['refund and pick-up lists: lines, and the sum of their fees', goodsLinesFigures, lines, { count: 2, amount: '12.5' }],
    [
      'refund and pick-up lists: 1000 + 250 + 1 fen',
      goodsLinesFigures,
      { ...lines, goodList: [...lines.goodList, { buyNum: 1, totalFee: 1 }] },
      { count: 3, amount: '12.51' },
    ],
    ['refund and pick-up lists: 1200 fen', goodsLinesFigures, { ...lines, goodList: [{ buyNum: 1, totalFee: 1200 }] }, { count: 1, amount: '12.0' }],
  ])('card figures, %s', (_name, figures, row, expected) => {
    expect(figures(row)).toEqual(expected);
  });

  // CARD stands for any unlisted code, which falls through to the wallet; only a missing code
  // gives an empty name.
  it.each<[string | null, string]>([
    ['WECHAT', '微信支付'],
    ['ALIPAY', '支付宝支付'],
    ['WALLET', '钱包支付'],
    ['CARD', '钱包支付'],
    [null, ''],
  ])('pay way %p', (code, name) => {
    expect(payWayName(code)).toBe(name);
  });
});
