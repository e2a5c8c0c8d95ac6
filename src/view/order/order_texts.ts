// What the order screens show for an order's codes: state texts, the buttons its state allows,
// the payment countdown and the amount formats. Pure, so the tables are tested apart.

import { parseServerTime } from '@/tools/server_time';
import { formatPrice } from '@/tools/utils';
import type { AssetPath } from '@/view/common/images';

/** The state text of each `orderProgress` code, 0..8. */
export const PROGRESS_TEXTS = ['待支付', '分拣中', '待配送', '待自提', '配送中', '待评价', '已完成', '退款中', '已退款'];

/** The state text of a card: "已取消" for a cancelled order, "" for an unknown code. */
export function progressText(progress: number | null | undefined, orderStatus?: number | null): string {
  if (orderStatus != null && orderStatus !== 0) return '已取消';
  return progress != null ? (PROGRESS_TEXTS[progress] ?? '') : '';
}

export type OrderAction = 'reorder' | 'logistics' | 'cancel' | 'refund' | 'modifyTime' | 'confirm' | 'evaluate' | 'pay';

export interface OrderButton {
  action: OrderAction;
  label: string;
  /** Forward actions are drawn in orange, the others in grey. */
  forward: boolean;
}

/**
 * The buttons of an order, left to right. A cancelled order (`orderStatus` other than 0) has
 * none: nothing can be paid, changed or confirmed on it. On a card a missing status counts as
 * live (older list replies don't carry it); the detail passes `missingStatusCancels`.
 */
export function orderButtons(
  order: { orderProgress?: number | null; orderActive?: number | null; orderStatus?: number | null },
  { missingStatusCancels = false }: { missingStatusCancels?: boolean } = {},
): OrderButton[] {
  const status = order.orderStatus;
  if (status == null ? missingStatusCancels : status !== 0) return [];
  const p = order.orderProgress;
  if (p == null) return [];
  const ordinary = order.orderActive === 0;
  const buttons: OrderButton[] = [];
  const add = (action: OrderAction, label: string, forward: boolean, when: boolean): void => {
    if (when) buttons.push({ action, label, forward });
  };
  add('reorder', '再来一单', false, ordinary && p >= 1);
  add('logistics', '查看物流', false, p >= 1 && p <= 6);
  add('cancel', '取消订单', false, p === 0);
  add('refund', '申请退款', false, ordinary && p >= 1 && p <= 6);
  add('modifyTime', '修改时间', false, p === 0);
  add('confirm', p === 4 ? '确认收货' : '确认自提', true, p === 3 || p === 4);
  add('evaluate', '去评价', true, p === 5);
  add('pay', '去支付', true, p === 0);
  return buttons;
}

/** The purchase kind of an order's payment: 2 for a flash-sale order, else 1. */
export function buyTypeOf(orderActive: number | null | undefined): number {
  return orderActive === 1 ? 2 : 1;
}

// ---------------------------------------------------------------- payment countdown

const FLASH_WINDOW_S = 180;
const NORMAL_WINDOW_S = 600;

/**
 * An order time as the server writes it ("2026-12-26 12:00:00", "2026-12-26T12:00:00", with or
 * without a zone); without a zone it is Beijing time. Null when it can't be read.
 */
export function parseOrderDate(text: string | null | undefined): Date | null {
  return parseServerTime(text);
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export interface PayCountdown {
  /** "MM : SS"; "" when the order is not waiting for payment. */
  text: string;
  /** The deadline is still ahead: the screen keeps redrawing. */
  running: boolean;
}

/**
 * The payment countdown of an order: 3 minutes for a flash-sale order, 10 for others, from the
 * time it was placed. Only the minutes and seconds of what remains are shown; 00 : 00 once past.
 */
export function payCountdown(
  order: { orderStatus?: number | null; orderProgress?: number | null; orderActive?: number | null; orderDate?: string | null } | null | undefined,
  now: Date,
): PayCountdown {
  if (!order || order.orderStatus !== 0 || order.orderProgress !== 0) return { text: '', running: false };
  const placed = parseOrderDate(order.orderDate);
  if (!placed) return { text: '00 : 00', running: false };
  const windowS = order.orderActive === 1 ? FLASH_WINDOW_S : NORMAL_WINDOW_S;
  const remainingMs = placed.getTime() + windowS * 1000 - now.getTime();
  if (remainingMs <= 0) return { text: '00 : 00', running: false };
  const totalS = Math.floor(remainingMs / 1000);
  const m = Math.floor(totalS / 60) % 60;
  const s = totalS % 60;
  return { text: `${pad2(m)} : ${pad2(s)}`, running: true };
}

/** Said for an order whose amount the server did not send: it is not paid. */
export const AMOUNT_UNKNOWN_TOAST = '订单金额未知，请稍后重试';

// ---------------------------------------------------------------- the detail's header

export interface DetailHeader {
  title: string;
  subtitle: string;
  icon: AssetPath | null;
}

const HEADERS: DetailHeader[] = [
  { title: '待支付', subtitle: '逾期支付，订单将自动取消', icon: 'assets/images/to_pay.png' },
  { title: '分拣中', subtitle: '你的商品正在分拣打包', icon: 'assets/images/in_sorting.png' },
  { title: '待配送', subtitle: '您的商品已经打包完成，等待小哥配送', icon: 'assets/images/in_delivering.png' },
  { title: '待自提', subtitle: '你的商品已经打包完成，正等待主人来取', icon: 'assets/images/pending_take_by_self.png' },
  { title: '配送中', subtitle: '你的商品已经在快马加鞭配送中啦', icon: 'assets/images/in_delivering.png' },
  { title: '交易成功', subtitle: '商品已经交易成功，去给商品评个价吧', icon: 'assets/images/trade_success.png' },
  { title: '交易成功', subtitle: '', icon: 'assets/images/trade_success.png' },
  { title: '退款中', subtitle: '', icon: 'assets/images/refund_success.png' },
  { title: '已退款', subtitle: '', icon: 'assets/images/refund_success.png' },
];

const EMPTY_HEADER: DetailHeader = { title: '', subtitle: '', icon: null };

/** The detail's status header; none and any status but 0 read as cancelled. */
export function detailHeader(
  orders: { orderStatus?: number | null; orderProgress?: number | null } | null | undefined,
): DetailHeader {
  if (!orders) return EMPTY_HEADER;
  if (orders.orderStatus !== 0) return { title: '订单已取消', subtitle: '', icon: null };
  return (orders.orderProgress != null ? HEADERS[orders.orderProgress] : undefined) ?? EMPTY_HEADER;
}

// ---------------------------------------------------------------- amounts and names

/** fen / 100 as a plain decimal with at least one decimal: 1250 → "12.5", 1200 → "12.0". */
export function plainYuan(fen: number | null | undefined): string {
  const yuan = (fen ?? 0) / 100;
  const text = String(yuan);
  return text.includes('.') || /e/i.test(text) ? text : `${text}.0`;
}

/** Count and amount of an order card: "共" the goods lines, then what was paid or is to pay. */
export function orderCardFigures(row: {
  pricePay?: number | null;
  goodList?: unknown[] | null;
}): { count: number; amount: string } {
  return { count: (row.goodList ?? []).length, amount: formatPrice((row.pricePay ?? 0) / 100) };
}

/** Count and amount of a refund or pick-up card: the goods lines and the sum of their `totalFee`. */
export function goodsLinesFigures(row: { goodList?: { totalFee?: number | null }[] | null }): { count: number; amount: string } {
  const lines = row.goodList ?? [];
  return { count: lines.length, amount: plainYuan(sumOfLines(lines)) };
}

/** The sum of the goods lines' `totalFee`, in fen. */
export function sumOfLines(lines: { totalFee?: number | null }[] | null | undefined): number {
  return (lines ?? []).reduce((sum, line) => sum + (line.totalFee ?? 0), 0);
}

/** "支付方式" of the detail: empty when missing, wallet for any code but WeChat and Alipay. */
export function payWayName(orderPay: string | null | undefined): string {
  if (orderPay == null) return '';
  if (orderPay === 'WECHAT') return '微信支付';
  if (orderPay === 'ALIPAY') return '支付宝支付';
  return '钱包支付';
}

/** Where a refund went back to ("退回…"); the code itself for one the app doesn't know. */
export function refundChannelName(orderPay: string | null | undefined): string {
  if (orderPay === 'WECHAT') return '微信';
  if (orderPay === 'ALIPAY') return '支付宝';
  if (orderPay === 'WALLET') return '钱包';
  return orderPay ?? '';
}
