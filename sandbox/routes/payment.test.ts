/**
 * @jest-environment node
 */
import { registerPayable } from '../lib/payables';
import { formOf, listenSandbox, sandboxRequest } from '../lib/test_client';
import type { Sandbox } from '../server';
import type { Json } from '../types';
import register from './payment';

let sb: Sandbox;

/**
 * A GET carries the params in the query string and a POST carries them as a form body; an empty
 * set of params leaves the "?" off a GET path.
 */
function request(method: 'GET' | 'POST', path: string, params: Record<string, string | number> = {}): Promise<any> {
  const qs = formOf(params);
  if (method === 'POST') return sandboxRequest(sb, method, `/api/${path}`, { form: qs });
  return sandboxRequest(sb, method, `/api/${path}${qs ? `?${qs}` : ''}`);
}

const TOKEN = 'sandbox-token-1';
// A payable of 1250 fen for user 1 under id 5; paid records the method.
let paid: Record<number, string> = {};

beforeAll(async () => {
  sb = await listenSandbox([register]);
});
afterAll(() => sb.app.close());
// The reset comes first, so the wallet set below it is what each test starts from. The payable
// reads the outer `paid` on each call, so emptying that record makes order 5 payable again. Any
// other order or user gets null.
beforeEach(() => {
  sb.store.reset();
  paid = {};
  registerPayable(4, {
    amount: (_s, orderId, userId) => (orderId === 5 && userId === 1 && !paid[orderId] ? 1250 : null),
    markPaid: (_s, orderId, _u, method) => (paid[orderId] = method),
  });
  sb.store.state.wallet = { balances: { '1': 2000 } as unknown as Json, bills: [] };
});

/**
 * `extra` is spread last, so a case can replace the token, the order or the kind.
 */
const pay = (path: string, extra: Record<string, string | number> = {}) =>
  request('POST', path, { token: TOKEN, orderId: 5, buyType: 4, orderSource: 'APP', ...extra });

describe('wallet/pay', () => {
  it('debits the balance, appends a bill row and pays once', async () => {
    expect((await pay('wallet/pay')).code).toBe(0);
    expect(paid[5]).toBe('WALLET');
    expect(sb.store.state.wallet.balances).toEqual({ '1': 750 });
    expect(sb.store.state.wallet.bills).toEqual([
      expect.objectContaining({ expensePrice: 1250, expenseType: 0, expensePay: 'WALLET', _userId: 1 }),
    ]);
    // The first payment left 750, less than 1250, yet the message is about the order: the amount
    // due is looked up before the balance is compared.
    expect(await pay('wallet/pay')).toMatchObject({ code: 1, msg: '订单不存在或已支付' });
  });

  it.each([
    ['a short balance', { '1': 1000 }, {}, '钱包余额不足'],
    ['another user’s payable', { '1': 5000 }, { orderId: 6 }, '订单不存在或已支付'],
    ['an unknown kind', { '1': 5000 }, { buyType: 9 }, '不支持的支付类型'],
  ])('refuses %s and pays nothing', async (_name, balance, extra, msg) => {
    // 1000 is short of 1250, while the other two rows hold 5000, so their refusals can't come from
    // the balance.
    sb.store.state.wallet.balances = balance;
    expect(await pay('wallet/pay', extra)).toMatchObject({ code: 1, msg });
    expect(paid).toEqual({});
    expect(sb.store.state.wallet.balances).toEqual(balance);
  });

  it('needs a login', async () => {
    expect((await pay('wallet/pay', { token: 'nobody' })).code).toBe(500201);
  });
});

describe('providers', () => {
  it('WeChat: the parameters come bare, and the order is paid only when the stand-in completes it', async () => {
    const params = await pay('wxpay/pay/app');
    expect(params).toMatchObject({ appid: expect.any(String), package: 'Sign=WXPay', prepayid: expect.stringMatching(/^wx/) });
    expect(params.timestamp).toMatch(/^\d+$/);
    expect(paid).toEqual({});
    // The switch is read when the trade is completed, not when it is created, so it can be set
    // after the parameters were fetched.
    sb.store.switches.wechatPay = 'cancel';
    expect((await request('GET', 'wechat-sdk/pay', { prepayId: params.prepayid })).data).toEqual({ errCode: -2 });
    expect(paid).toEqual({});
    // A cancelled trade stays closed, so paying after it takes a new trade with its own prepayid.
    const again = await pay('wxpay/pay/app');
    sb.store.switches.wechatPay = 'pay';
    expect((await request('GET', 'wechat-sdk/pay', { prepayId: again.prepayid })).data).toEqual({ errCode: 0 });
    expect(paid[5]).toBe('WECHAT');
    // A finished trade can't be answered again.
    expect((await request('GET', 'wechat-sdk/pay', { prepayId: again.prepayid })).data.errCode).toBe(-1);
  });

  it('Alipay: the cashier page completes the trade; a lost notification pays nothing', async () => {
    const reply = await pay('ali/pay');
    expect(reply.code).toBe(0);
    // The reply's data is a URL-encoded order string whose biz_content field is JSON, hence the
    // two steps to reach the trade number.
    const tradeNo = JSON.parse(new URLSearchParams(reply.data).get('biz_content') as string).out_trade_no;
    const page = await request('GET', 'provider/alipay', { tradeNo });
    expect(page).toContain('￥12.50');
    // With the switch on, the handler answers before it touches the trade, which stays pending;
    // that is why the same tradeNo can still be paid below.
    sb.store.switches.payNotifyLost = true;
    await request('POST', 'provider/complete', { tradeNo, outcome: 'pay' });
    expect(paid).toEqual({});
    sb.store.switches.payNotifyLost = false;
    expect((await request('POST', 'provider/complete', { tradeNo, outcome: 'pay' })).data).toEqual({ status: 'paid' });
    expect(paid[5]).toBe('ALIPAY');
  });

  it('a payable already paid gives no WeChat parameters and no order string', async () => {
    // Marking the order here makes its amount null, so both routes refuse before they create a
    // trade.
    paid[5] = 'WALLET';
    expect(await pay('wxpay/pay/app')).toEqual({ return_code: 'FAIL', return_msg: '订单不存在或已支付' });
    expect(await pay('ali/pay')).toMatchObject({ code: 1 });
  });
});
