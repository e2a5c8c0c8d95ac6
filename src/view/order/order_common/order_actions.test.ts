/*
 * Runs the order actions against mocked dialogs, payment, navigation and order requests, then
 * judges them by what they leave behind: toasts, reload calls, recorded loading flags and the
 * arguments the mocks received. Setup builds a fresh set of mocks for a test and hands them to a
 * real OrderActions, so the branching under test is the real one. Toast.show is replaced before a
 * test and restored after it, and the toasts helper reads that replacement.
 */
import { of, Subscription } from 'rxjs';

import type { BaseState } from '@/view/base/base';
import type { OrderProvide } from '@/viewmodel/order_provide';
import type { PayOutcome, PayRequest } from '@/viewmodel/pay_guard';
import { Toast } from '@/widget/toast';

import { OrderActions, PAY_FAILED_TOAST, STORE_RESTING_TOAST, type ActionDevices } from './order_actions';
import { reply } from '@/tools/test_support';

/**
 * A null method stands for a dismissed sheet. It has to be null because passing undefined would
 * bring in the default channel 2; the payDialog mock turns it back into undefined.
 */
function setup(payOutcome: PayOutcome['status'] = 'paid', method: number | null = 2) {
  // Keeps the showLoadingOrNot calls in order, so [true, false] means the layer was shown and then
  // hidden. The isLoading field of the base object stays false throughout.
  const loading: boolean[] = [];
  const base = {
    tag: '<<<_T',
    subscriptions: new Subscription(),
    isLoading: false,
    showCustomerServiceBtn: true,
    enableCustomerServiceBtn: true,
    showLoadingOrNot: (show: boolean) => loading.push(show),
  } satisfies BaseState;
  // Cancel and modifyTime answer code 0, the accepted path; confirmReceipt answers code 1 with a
  // message, which makes "confirm" the refused path.
  const provide = {
    cancelOrder: jest.fn(() => reply(0)),
    confirmReceipt: jest.fn(() => reply(1, null, '订单当前状态不能确认')),
    modifyTime: jest.fn(() => reply(0)),
  };
  // The defaults are the answers of a user who does nothing: timeDialog gives an empty string and
  // push resolves undefined, neither of which counts as a choice or a success. Only the "unknown"
  // outcome carries its own toast.
  const devices: ActionDevices & { pay: jest.Mock } = {
    payDialog: jest.fn(async () => method ?? undefined),
    timeDialog: jest.fn(async () => ''),
    pay: jest.fn((request: PayRequest) =>
      of({ status: payOutcome, orderId: request.orderId, channel: 'WALLET', toast: payOutcome === 'unknown' ? '支付结果查询失败' : null } as PayOutcome),
    ),
    push: jest.fn(async () => undefined),
    storeIsRest: jest.fn(() => false),
  };
  const reload = jest.fn();
  // The provider has just the three methods used here, hence the cast through unknown. With
  // withLoading false, nothing would reach the loading array.
  const actions = new OrderActions({ base, reload, withLoading: true, provide: provide as unknown as OrderProvide, devices });
  return { actions, devices, provide, reload, loading };
}

/**
 * Reads the first argument of the recorded calls, oldest first; it works only while Toast.show is
 * the spy set up in beforeEach.
 */
const toasts = (): string[] => (Toast.show as jest.Mock).mock.calls.map((c) => c[0] as string);

beforeEach(() => {
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('payment from a card or the detail', () => {
  // The columns are orderActive, the channel picked in the sheet and the expected buyType:
  // orderActive 0 pays with buyType 1, and 1 with 2. Channels 0 and 2 reach the guard unchanged.
  it.each<[number, number, 1 | 2]>([
    [0, 0, 1],
    [1, 2, 2],
  ])('orderActive %p, channel %p: the guard pays with buyType %p and the screen reloads', async (orderActive, method, buyType) => {
    const { actions, devices, reload } = setup('paid', method);
    // Awaiting is enough to see the outcome: pay waits only for the sheet, and the stream made
    // with "of" emits during subscribe, before the promise resolves.
    await actions.pay({ orderId: 5001, orderActive, pricePay: 1250 });
    expect(devices.payDialog).toHaveBeenCalledWith(1250);
    expect(devices.pay).toHaveBeenCalledWith({ orderId: 5001, buyType, payWay: method, payPrice: 1250 });
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('an unpaid answer says "支付失败" and does not reload', async () => {
    const { actions, reload, loading } = setup('unpaid', 0);
    await actions.pay({ orderId: 5001, orderActive: 0, pricePay: 100 });
    // The mocked "unpaid" outcome has a null toast, so the text comes from the fallback in pay.
    expect(toasts()).toEqual([PAY_FAILED_TOAST]);
    expect(reload).not.toHaveBeenCalled();
    // Without a reload to take over the screen, pay has to hide the layer itself.
    expect(loading).toEqual([true, false]);
  });

  it('a result not known says so, never "支付失败", and shows the order as the server has it', async () => {
    const { actions, reload } = setup('unknown', 1);
    await actions.pay({ orderId: 5001, orderActive: 0, pricePay: 100 });
    expect(toasts()).toEqual(['支付结果查询失败']);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('an order without its amount opens no sheet and pays nothing', async () => {
    const { actions, devices } = setup('paid', 0);
    await actions.pay({ orderId: 5001, orderActive: 0, pricePay: null });
    // Comparing three results in one array shows them all in a single failure: no sheet, no
    // payment, one toast.
    expect([(devices.payDialog as jest.Mock).mock.calls.length, devices.pay.mock.calls.length, toasts()]).toEqual([0, 0, ['订单金额未知，请稍后重试']]);
  });

  it('a dismissed sheet pays nothing', async () => {
    const { actions, devices } = setup('paid', null);
    await actions.pay({ orderId: 5001, orderActive: 0, pricePay: 100 });
    expect(devices.pay).not.toHaveBeenCalled();
  });
});

describe('changes', () => {
  it('a cancel is sent at once and reloads after "操作成功"', () => {
    const { actions, provide, reload } = setup();
    // The test isn't async, so its expectations hold only if the mocked reply emits while run is
    // still subscribing.
    actions.run('cancel', { orderId: 7 });
    expect(provide.cancelOrder).toHaveBeenCalledWith(7);
    expect([toasts(), reload.mock.calls.length]).toEqual([['操作成功'], 1]);
  });

  it('a refused confirmation shows the message and hides the layer', () => {
    const { actions, reload, loading } = setup();
    actions.run('confirm', { orderId: 7 });
    expect([toasts(), reload.mock.calls.length, loading]).toEqual([['订单当前状态不能确认'], 0, [true, false]]);
  });

  it('a time sheet closed without a choice sends nothing', async () => {
    const { actions, provide, devices } = setup();
    await actions.modifyTime({ orderId: 7, orderType: 1 });
    // Order type 1 is passed to the sheet as true; the empty string it answers with stops
    // modifyTime before any request.
    expect(devices.timeDialog).toHaveBeenCalledWith(true);
    expect(provide.modifyTime).not.toHaveBeenCalled();
  });

  it('re-ordering while the store rests opens nothing', () => {
    const { actions, devices } = setup();
    (devices.storeIsRest as jest.Mock).mockReturnValue(true);
    actions.reorder({ orderId: 7 });
    expect([toasts(), (devices.push as jest.Mock).mock.calls]).toEqual([[STORE_RESTING_TOAST], []]);
  });

  // Refund awaits the page, but push is called before that first wait, so the call is already
  // recorded when run returns.
  it.each([
    ['reorder', 'submit_order', { args: { commodityType: 1, isOrderAgain: true, orderId: 7 } }],
    ['refund', 'apply_refund', { args: { orderId: 7, buyType: 1 } }],
  ] as const)('"%s" opens the page "%s" for the order', (action, page, args) => {
    const { actions, devices } = setup();
    actions.run(action, { orderId: 7 });
    expect((devices.push as jest.Mock).mock.calls).toEqual([[page, args]]);
  });

  it('a refund application that succeeded reloads the order; one left without applying does not', async () => {
    const { actions, devices, reload } = setup();
    await actions.refund({ orderId: 7 });
    expect(reload).not.toHaveBeenCalled();
    // The once-only answer overrides the default undefined for the next push alone. The first
    // refund must leave the count at 0, the second brings it to 1.
    (devices.push as jest.Mock).mockResolvedValueOnce(true);
    await actions.refund({ orderId: 7 });
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('the evaluation reloads only when it pops true', async () => {
    const { actions, devices, reload } = setup();
    await actions.evaluate({ orderId: 7 });
    (devices.push as jest.Mock).mockResolvedValueOnce(true);
    await actions.evaluate({ orderId: 7 });
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
