// What the group-order screens show for an order's state, its countdowns and its amounts.
import type { GroupOrderDetailEntity } from '@/data/group_order_detail_entity';
import { pad2 } from '@/view/common/commodity_blocks';
import { parseOrderDate, payWayName, plainYuan, refundChannelName } from '@/view/order/order_texts';

export { plainYuan, refundChannelName };

/** State texts of a card, by `orderGroupProgress`. */
const CARD_STATES = ['待支付', '拼团中', '分拣中', '待配送', '待收货', '待评价', '已完成', '退款中', '拼团失败'];

export function cardStateText(progress: number | null | undefined, groupNum?: number | null, groupPerson?: number | null): string {
  if (progress === 1) return `拼团中，还差${(groupNum ?? 0) - (groupPerson ?? 0)}人拼成`;
  return progress != null && progress >= 0 && progress < CARD_STATES.length ? CARD_STATES[progress] : '';
}

export type GroupOrderAction = '查看物流' | '取消订单' | '申请退款' | '确认收货' | '去评价' | '去支付' | '邀请好友';

/** The buttons of a card or of the detail's footer, in their order. */
export function actionsFor(progress: number | null | undefined): GroupOrderAction[] {
  if (progress == null) return [];
  const out: GroupOrderAction[] = [];
  if (progress >= 2 && progress <= 6) out.push('查看物流');
  if (progress === 0) out.push('取消订单');
  if (progress === 1) out.push('申请退款');
  if (progress === 4) out.push('确认收货');
  if (progress === 5) out.push('去评价');
  if (progress === 0) out.push('去支付');
  if (progress === 1) out.push('邀请好友');
  return out;
}

/** Orange buttons; the others are grey. */
export function isPrimaryAction(action: GroupOrderAction): boolean {
  return action === '确认收货' || action === '去评价' || action === '去支付' || action === '邀请好友';
}

export type HeaderIcon = 'to_pay' | 'in_sorting' | 'in_delivering' | 'pending_take_by_self' | 'trade_success' | 'refund_success';

const HEADERS: { title: string; subtitle: string; icon: HeaderIcon }[] = [
  { title: '待支付', subtitle: '逾期支付，订单将自动取消', icon: 'to_pay' },
  { title: '拼团中', subtitle: '您的订单正在拼团中，快快邀请朋友一起加入吧', icon: 'in_sorting' },
  { title: '分拣中', subtitle: '你的商品正在分拣打包', icon: 'in_delivering' },
  { title: '待配送', subtitle: '您的商品已经打包完成，等待小哥配送', icon: 'pending_take_by_self' },
  { title: '待收货', subtitle: '你的商品已经在快马加鞭配送中啦', icon: 'in_delivering' },
  { title: '交易成功', subtitle: '商品已经交易成功，去给商品评个价吧', icon: 'trade_success' },
  { title: '交易成功', subtitle: '', icon: 'trade_success' },
  { title: '退款中', subtitle: '', icon: 'refund_success' },
  { title: '拼团失败', subtitle: '', icon: 'refund_success' },
];

/** Title, subtitle and icon of the detail's header. */
export function detailHeader(detail: GroupOrderDetailEntity | null): { title: string; subtitle: string; icon: HeaderIcon | null } {
  const head = detail?.orderGroup;
  // No state is made up from a status the server did not send.
  if (!head || head.orderGroupStatus == null) return { title: '', subtitle: '', icon: null };
  if (head.orderGroupStatus !== 0) return { title: '订单已取消', subtitle: '', icon: null };
  const entry = head.orderGroupProgress != null ? HEADERS[head.orderGroupProgress] : undefined;
  return entry ?? { title: '', subtitle: '', icon: null };
}

export const PAYMENT_WINDOW_MS = 10 * 60 * 1000;

/**
 * The payment countdown of an unpaid order, "MM : SS" of the ten minutes after it was created;
 * "00 : 00" once they are over; null for an order that has none.
 */
export function paymentCountdown(detail: GroupOrderDetailEntity | null, now: Date): { text: string; running: boolean } | null {
  const head = detail?.orderGroup;
  if (!head || head.orderGroupStatus !== 0 || head.orderGroupProgress !== 0) return null;
  const created = parseOrderDate(head.orderGroupDate);
  if (!created) return null;
  const left = created.getTime() + PAYMENT_WINDOW_MS - now.getTime();
  if (left <= 0) return { text: '00 : 00', running: false };
  const seconds = Math.floor(left / 1000);
  return { text: `${pad2(Math.floor(seconds / 60) % 60)} : ${pad2(seconds % 60)}`, running: true };
}

/** Hours (not capped at 24), minutes and seconds until the group closes; zeros once it has. */
export function groupCountdown(endDate: string | null | undefined, now: Date): { hours: number; minutes: number; seconds: number; running: boolean } {
  const end = parseOrderDate(endDate);
  const left = end ? end.getTime() - now.getTime() : 0;
  if (left <= 0) return { hours: 0, minutes: 0, seconds: 0, running: false };
  const total = Math.floor(left / 1000);
  return { hours: Math.floor(total / 3600), minutes: Math.floor(total / 60) % 60, seconds: total % 60, running: true };
}

/** The payment method in the order information; none for an empty one. */
export function payMethodText(pay: string | null | undefined): string | null {
  return pay ? payWayName(pay) : null;
}

/** Join-group status: "还差N人…", "拼团成功" or "拼团失败". */
export function groupStatus(groupProgress: number | null | undefined, groupNum?: number | null, groupPerson?: number | null): { missing: number | null; text: string } {
  if (groupProgress === 0) return { missing: (groupNum ?? 0) - (groupPerson ?? 0), text: '人，赶快邀请好友来拼单吧' };
  return { missing: null, text: groupProgress === 1 ? '拼团成功' : '拼团失败' };
}
