/*
 * Checks the pure helpers behind the group-order screens: state texts and buttons, the detail
 * header, both countdowns, the amounts, and the choice and wording of payments. Most cases are
 * tables of input and expected text. Detail records go through the app's JSON converters, which
 * have to be registered before `detail` is called. Times are measured from one fixed moment passed
 * in as `now`, so the results don't depend on the clock.
 */
import type { GroupOrderDetailEntity } from '@/data/group_order_detail_entity';
import { JsonConvert, registerConverters } from '@/generated/json/base/json_convert_content';
import { groupOrderDetailEntityConverters } from '@/generated/json/group_order_detail_entity_helper';
import { beijingText } from '@/tools/test_support';
import {
  actionsFor,
  cardStateText,
  detailHeader,
  groupCountdown,
  groupStatus,
  paymentCountdown,
  plainYuan,
} from '@/view/order/group_order/group_order_texts';
import { groupPayToast, payWayOfSheetIndex } from '@/view/order/group_order/group_order_payment';
import { costValueText } from '@/view/common/view_common';
import { formatPrice } from '@/tools/utils';

// The converters of the records read here.
registerConverters(groupOrderDetailEntityConverters);

/**
 * Builds a detail holding just the order head, parsed like a server reply, so that a null or
 * absent field reaches the helpers the way the converter leaves it.
 */
function detail(orderGroup: Record<string, unknown>): GroupOrderDetailEntity {
  return JsonConvert.fromJsonAsT<GroupOrderDetailEntity>({ orderGroup } as never, 'GroupOrderDetailEntity') as GroupOrderDetailEntity;
}

/**
 * Writes a moment in the text form that `parseOrderDate` reads back as the same moment; the
 * countdown cases depend on that round trip.
 */
const local = (d: Date): string => beijingText(d, 'T');

describe('states and buttons', () => {
  it.each<[number, string, string[]]>([
    [0, '待支付', ['取消订单', '去支付']],
    [1, '拼团中，还差2人拼成', ['申请退款', '邀请好友']],
    [2, '分拣中', ['查看物流']],
    [3, '待配送', ['查看物流']],
    [4, '待收货', ['查看物流', '确认收货']],
    [5, '待评价', ['查看物流', '去评价']],
    [6, '已完成', ['查看物流']],
    [7, '退款中', []],
    [8, '拼团失败', []],
  ])('progress %i: "%s" with %j', (progress, text, buttons) => {
    // Group size 5 with 3 joined is the same in every row, but only progress 1 uses it: 5 - 3 = 2
    // still missing.
    expect(cardStateText(progress, 5, 3)).toBe(text);
    // `toEqual` on arrays also checks the order, which is the order of the buttons on screen.
    expect(actionsFor(progress)).toEqual(buttons);
  });

  // Status is judged before progress: status 1 reads as cancelled even with progress 0, which
  // would otherwise be 待支付.
  it.each<[Record<string, unknown>, string, string, string | null]>([
    [{ orderGroupStatus: 1, orderGroupProgress: 0 }, '订单已取消', '', null],
    [{ orderGroupStatus: 0, orderGroupProgress: 5 }, '交易成功', '商品已经交易成功，去给商品评个价吧', 'trade_success'],
    [{ orderGroupStatus: 0, orderGroupProgress: 6 }, '交易成功', '', 'trade_success'],
    [{ orderGroupStatus: 0, orderGroupProgress: 8 }, '拼团失败', '', 'refund_success'],
    // A status the server did not send makes no state: neither cancelled nor "待支付".
    [{ orderGroupStatus: null, orderGroupProgress: 0 }, '', '', null],
    [{ orderGroupStatus: null, orderGroupProgress: null }, '', '', null],
  ])('detail header of %j', (head, title, subtitle, icon) => {
    expect(detailHeader(detail(head))).toEqual({ title, subtitle, icon });
  });
});

describe('countdowns', () => {
  // Months count from 0, so 11 is December.
  const now = new Date(2026, 11, 26, 12, 0, 0);

  // The number is the order's age in seconds. At 55 seconds, 600 - 55 = 545 are left, which is 9
  // minutes and 5 seconds.
  it.each<[string, number, string | null]>([
    ['three minutes after creation', 3 * 60, '07 : 00'],
    ['nine minutes five seconds left', 55, '09 : 05'],
    ['past the ten minutes', 11 * 60, '00 : 00'],
  ])('payment: %s', (_name, agoSeconds, text) => {
    const created = new Date(now.getTime() - agoSeconds * 1000);
    // The `?.` turns a missing countdown into undefined, which fails against any of the expected
    // texts.
    expect(paymentCountdown(detail({ orderGroupStatus: 0, orderGroupProgress: 0, orderGroupDate: local(created) }), now)?.text).toBe(text);
  });

  it('has no payment countdown for a paid or cancelled order', () => {
    // Each of the three lines spoils one condition: progress 1, then status 1, then a null status.
    expect(paymentCountdown(detail({ orderGroupStatus: 0, orderGroupProgress: 1, orderGroupDate: local(now) }), now)).toBeNull();
    expect(paymentCountdown(detail({ orderGroupStatus: 1, orderGroupProgress: 0, orderGroupDate: local(now) }), now)).toBeNull();
    expect(paymentCountdown(detail({ orderGroupStatus: null, orderGroupProgress: 0, orderGroupDate: local(now) }), now)).toBeNull();
  });

  it('counts the group down in hours beyond a day, and stops at zero', () => {
    // 26 * 3600 + 61 = 93661 seconds. The hours stay at 26 rather than wrapping to 2, and the
    // remaining 61 seconds split into 1 minute and 1 second.
    expect(groupCountdown(local(new Date(now.getTime() + (26 * 3600 + 61) * 1000)), now)).toEqual({ hours: 26, minutes: 1, seconds: 1, running: true });
    expect(groupCountdown(local(new Date(now.getTime() - 1000)), now)).toEqual({ hours: 0, minutes: 0, seconds: 0, running: false });
  });

  // This progress is the group's own scale, not the order progress used above: here 1 means the
  // group is complete.
  it.each<[number, number, string]>([
    [0, 3, '人，赶快邀请好友来拼单吧'],
    [1, 3, '拼团成功'],
    [2, 3, '拼团失败'],
  ])('group progress %i reads "%s"', (progress, num, text) => {
    expect(groupStatus(progress, num, 1).text).toBe(text);
  });
});

describe('money', () => {
  // `plainYuan` keeps one decimal for 1250 and 1200 fen, where the fee row shows two.
  it.each<[number, string, string]>([
    [1250, '12.5', '￥12.50'],
    [1200, '12.0', '￥12.00'],
    [0, '0.0', '￥0.00'],
  ])('%i fen: plain "%s", fee row "%s"', (fen, plain, feeRow) => {
    expect(plainYuan(fen)).toBe(plain);
    expect(costValueText(formatPrice(fen / 100), true, false)).toBe(feeRow);
  });
});

describe('payment', () => {
  // Index 5 stands for any index other than 0 and 2, which falls to channel 1.
  it.each<[number, number]>([
    [0, 0],
    [1, 1],
    [2, 2],
    [5, 1],
  ])('sheet index %i pays by channel %i', (index, way) => {
    expect(payWayOfSheetIndex(index)).toBe(way);
  });

  // The wallet's refusal carries its own text; the other two channels get the fixed wording
  // although their `toast` is null. A paid outcome gives no toast here.
  it('says "支付失败" for an unpaid provider payment and the server\'s word for a refused wallet', () => {
    expect(groupPayToast({ status: 'unpaid', orderId: 1, channel: 'ALIPAY', toast: null })).toBe('支付失败');
    expect(groupPayToast({ status: 'unpaid', orderId: 1, channel: 'WECHAT', toast: null })).toBe('支付失败');
    expect(groupPayToast({ status: 'unpaid', orderId: 1, channel: 'WALLET', toast: '余额不足' })).toBe('余额不足');
    expect(groupPayToast({ status: 'paid', orderId: 1, channel: 'WALLET', toast: null })).toBeNull();
  });
});
