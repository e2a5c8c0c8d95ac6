// Recharges and property fees have no status request: a payment shows as a new row of the bill or
// of the fee history. A row counts when it was not there before the payment, carries one of the
// payment's amounts and is dated in the payment's time window; no order of the rows is assumed.
import { parseServerTime } from '@/tools/server_time';
import type { ProviderVerdict } from '@/viewmodel/pay_guard';

/** A row of the bill or the history as the check needs it. */
export interface PaymentRow {
  id: number | null | undefined;
  amount: number | null | undefined;
  /** The server's time of the row (Beijing time). */
  time: string | null | undefined;
}

export interface PaymentWindow {
  /** When the payment started, by the device clock. */
  startedAt: number;
  /** The amounts, fen, that the payment writes (a recharge: the price, or the price with its gift). */
  amounts: number[];
  /** The row ids before the payment; null when they could not be read. */
  before: Set<number> | null;
}

/** How far a row's time may stand from the window, for clocks that disagree. */
export const WINDOW_SLACK_MS = 5 * 60 * 1000;

export function rowsOfPayment(rows: PaymentRow[], window: PaymentWindow, now: number): PaymentRow[] {
  const amounts = window.amounts.filter((a) => Number.isFinite(a) && a > 0);
  return rows.filter((row) => {
    if (row.id != null && window.before?.has(row.id)) return false;
    if (row.amount == null || !amounts.some((a) => Math.abs(a - (row.amount as number)) < 0.5)) return false;
    const at = parseServerTime(row.time)?.getTime();
    return at !== undefined && at >= window.startedAt - WINDOW_SLACK_MS && at <= now + WINDOW_SLACK_MS;
  });
}

/**
 * The server's word on the payment from the rows read after it: true when a row of it is there,
 * false when none is, null when the rows could not be read or when a row is there although the
 * provider refused (another payment of the same amount may have landed).
 */
export function paidByRows(rows: PaymentRow[] | null, window: PaymentWindow, provider: ProviderVerdict, now: number): boolean | null {
  if (rows === null || window.amounts.every((a) => !(a > 0))) return null;
  if (rowsOfPayment(rows, window, now).length === 0) return false;
  return provider === 'refused' ? null : true;
}
