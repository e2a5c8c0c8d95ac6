import type { SandboxState } from '../types';

// What can be paid, by purchase kind (`buyType`): 1 normal order, 2 flash-sale order, 3 group order,
// 4 wallet recharge, 5 property fee. The area that creates a kind of payable registers it here; the
// payment paths (sandbox/routes/payment.ts) only ask how much is due and mark it paid.

export type PayMethod = 'WECHAT' | 'ALIPAY' | 'WALLET';

export interface Payable {
  /** Fen still due on that user's payable, or null when there is none to pay (unknown, not his, paid, cancelled). */
  amount(state: SandboxState, orderId: number, userId: number): number | null;
  /** Records the payment: the payable becomes paid by `method`. Called only after `amount` gave a number. */
  markPaid(state: SandboxState, orderId: number, userId: number, method: PayMethod): void;
}

const payables = new Map<number, Payable>();

/** Registers (or replaces) the payable of a purchase kind; route modules call it when they register. */
export function registerPayable(buyType: number, payable: Payable): void {
  payables.set(buyType, payable);
}

export function payableOf(buyType: number): Payable | undefined {
  return payables.get(buyType);
}
