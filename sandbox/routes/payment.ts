import * as clock from '../clock';
import { payableOf, type PayMethod } from '../lib/payables';
import { int } from '../lib/params';
import type { HandlerContext, Json, SandboxApi, SandboxState } from '../types';
import { localDateTime } from '../lib/time';

// Payments: the WeChat settings, the WeChat Pay parameters (bare reply), the Alipay order string,
// the wallet, and the providers' stand-ins. A payable (an order, a recharge, a property fee) is
// found through sandbox/lib/payables by its `buyType`; it becomes paid only here, when a payment
// completes: at once for the wallet, and for WeChat Pay and Alipay when their stand-in completes it.
//
// Trades live in state.payments.trades (created on the first payment request after a reset).
// Stand-ins:
//   GET  wechat-sdk/pay?prepayId=…       what the browser build's WeChat layer asks: completes the
//                                        trade as the switch `wechatPay` says and answers {errCode}
//   GET  provider/alipay?tradeNo=…       the Alipay cashier page (HTML; pay / cancel / fail buttons);
//                                        it tells the app its outcome by postMessage
//   POST provider/complete               {tradeNo, outcome: pay|cancel|fail}, sent by the cashier page
// Switches: wechatPay / alipayPay = "pay" | "cancel" | "fail" (WeChat: the answer, default "pay";
// Alipay: the cashier answers by itself), payNotifyLost (the provider reports success but the
// server never hears of it: nothing becomes paid).

export interface Trade {
  tradeNo: string;
  prepayId: string | null;
  channel: PayMethod;
  buyType: number;
  orderId: number;
  userId: number;
  amount: number;
  status: 'pending' | 'paid' | 'cancelled' | 'failed';
}

export const WECHAT_APP_ID = 'wx5a1c0e9b7d3f2468';
const ALIPAY_APP_ID = '2021004123456789';
const OUTCOMES = ['pay', 'cancel', 'fail'] as const;
type Outcome = (typeof OUTCOMES)[number];

function trades(state: SandboxState): Trade[] {
  const area = (state.payments ??= {});
  return ((area.trades ??= []) as unknown) as Trade[];
}

let tradeSerial = 0;

function newTradeNo(channel: PayMethod): string {
  tradeSerial += 1;
  const stamp = localDateTime(clock.nowDate()).replace(/\D/g, '');
  return `${channel === 'WECHAT' ? 'WX' : 'ALI'}${stamp}${String(tradeSerial).padStart(4, '0')}`;
}

/** The payable named by the request and the amount due on it, or the refusal to answer. */
function due(ctx: HandlerContext): { buyType: number; orderId: number; amount: number } | string {
  const buyType = int(ctx.params.buyType);
  const orderId = int(ctx.params.orderId);
  if (buyType === null || orderId === null) return '参数错误';
  const payable = payableOf(buyType);
  if (!payable) return '不支持的支付类型';
  const amount = payable.amount(ctx.state, orderId, ctx.userId as number);
  if (amount === null) return '订单不存在或已支付';
  return { buyType, orderId, amount };
}

/** Completes a pending trade; true when it was paid now. */
export function completeTrade(state: SandboxState, trade: Trade, outcome: Outcome): boolean {
  if (trade.status !== 'pending') return false;
  if (outcome !== 'pay') {
    trade.status = outcome === 'cancel' ? 'cancelled' : 'failed';
    return false;
  }
  const payable = payableOf(trade.buyType);
  if (!payable || payable.amount(state, trade.orderId, trade.userId) === null) {
    trade.status = 'failed';
    return false;
  }
  payable.markPaid(state, trade.orderId, trade.userId, trade.channel);
  trade.status = 'paid';
  return true;
}

function outcomeOf(value: Json | undefined, fallback: Outcome | null): Outcome | null {
  return typeof value === 'string' && (OUTCOMES as readonly string[]).includes(value) ? (value as Outcome) : fallback;
}

function yuan(fen: number): string {
  return (fen / 100).toFixed(2);
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function cashierPage(trade: Trade, auto: Outcome | null): string {
  const data = JSON.stringify({ tradeNo: trade.tradeNo, auto }).replace(/</g, '\\u003c');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>支付宝收银台（沙箱）</title>
<style>
body{margin:0;font-family:system-ui,-apple-system,"Noto Sans CJK SC",sans-serif;background:#f5f5f5;color:#333}
header{background:#1677ff;color:#fff;padding:14px 16px;font-size:17px}
.card{background:#fff;margin:12px;border-radius:10px;padding:20px 16px;text-align:center}
.amount{font-size:34px;font-weight:600;margin:10px 0}
.muted{color:#888;font-size:13px}
button{display:block;width:calc(100% - 24px);margin:10px 12px;padding:13px;border:0;border-radius:8px;font-size:16px}
.pay{background:#1677ff;color:#fff}.cancel{background:#fff;color:#333}.fail{background:#fff;color:#d4380d}
</style></head>
<body>
<header>支付宝 · 沙箱收银台</header>
<div class="card"><div class="muted">Ulvek鲜生</div>
<div class="amount" data-testid="alipay.amount">￥${yuan(trade.amount)}</div>
<div class="muted">交易号 ${escapeHtml(trade.tradeNo)}</div></div>
<button class="pay" data-testid="alipay.pay" data-outcome="pay">确认付款</button>
<button class="fail" data-testid="alipay.fail" data-outcome="fail">模拟支付失败</button>
<button class="cancel" data-testid="alipay.cancel" data-outcome="cancel">取消</button>
<script>
(function(){
  var trade = ${data};
  var done = false;
  // Tells the app the cashier has loaded.
  window.parent.postMessage({ source: 'sandbox-alipay', tradeNo: trade.tradeNo, ready: true }, '*');
  function finish(outcome){
    if (done) return; done = true;
    var body = new URLSearchParams({ tradeNo: trade.tradeNo, outcome: outcome });
    fetch('complete', { method: 'POST', body: body }).catch(function(){}).then(function(){
      window.parent.postMessage({ source: 'sandbox-alipay', tradeNo: trade.tradeNo, outcome: outcome }, '*');
    });
  }
  document.querySelectorAll('button').forEach(function(b){
    b.addEventListener('click', function(){ finish(b.getAttribute('data-outcome')); });
  });
  if (trade.auto) setTimeout(function(){ finish(trade.auto); }, 200);
})();
</script></body></html>`;
}

function bills(state: SandboxState): Record<string, Json>[] {
  const wallet = (state.wallet ??= {});
  return ((wallet.bills ??= []) as unknown) as Record<string, Json>[];
}

function balances(state: SandboxState): Record<string, number> {
  const wallet = (state.wallet ??= {});
  return ((wallet.balances ??= {}) as unknown) as Record<string, number>;
}

const BILL_NOTES: Record<number, string> = { 1: '商城订单', 2: '秒杀订单', 3: '拼团订单', 4: '钱包充值', 5: '物业缴费' };

export default function register(api: SandboxApi): void {
  api.get('wechat/init', (ctx) => ctx.ok({ appid: WECHAT_APP_ID, scope: 'snsapi_userinfo', state: 'ulvek_wx_login' }));

  api.post('wxpay/pay/app', (ctx) => {
    // The reply is bare: a refusal is a body without the payment parameters.
    if (ctx.userId === null) return ctx.raw({ return_code: 'FAIL', return_msg: '登录已过期，请重新登录' });
    const found = due(ctx);
    if (typeof found === 'string') return ctx.raw({ return_code: 'FAIL', return_msg: found });
    const tradeNo = newTradeNo('WECHAT');
    const prepayId = `wx${tradeNo.slice(2)}`;
    trades(ctx.state).push({ tradeNo, prepayId, channel: 'WECHAT', userId: ctx.userId, status: 'pending', ...found });
    return ctx.raw({
      appid: WECHAT_APP_ID,
      partnerid: '1612345678',
      prepayid: prepayId,
      package: 'Sign=WXPay',
      noncestr: Math.random().toString(36).slice(2, 18),
      timestamp: String(Math.floor(clock.now() / 1000)),
      sign: `SANDBOX${tradeNo}`,
      outTradeNo: tradeNo,
    });
  });

  api.post(
    'ali/pay',
    (ctx) => {
      const found = due(ctx);
      if (typeof found === 'string') return ctx.fail(1, found);
      const tradeNo = newTradeNo('ALIPAY');
      trades(ctx.state).push({ tradeNo, prepayId: null, channel: 'ALIPAY', userId: ctx.userId as number, status: 'pending', ...found });
      const biz = JSON.stringify({
        out_trade_no: tradeNo,
        total_amount: yuan(found.amount),
        subject: 'Ulvek鲜生订单',
        product_code: 'QUICK_MSECURITY_PAY',
      });
      const fields: [string, string][] = [
        ['app_id', ALIPAY_APP_ID],
        ['biz_content', biz],
        ['charset', 'utf-8'],
        ['method', 'alipay.trade.app.pay'],
        ['notify_url', `${ctx.origin}/api/provider/complete`],
        ['sign_type', 'RSA2'],
        ['timestamp', localDateTime(clock.nowDate())],
        ['version', '1.0'],
        ['sign', `SANDBOX${tradeNo}`],
      ];
      return ctx.ok(new URLSearchParams(fields).toString());
    },
    { login: true },
  );

  api.post(
    'wallet/pay',
    (ctx) => {
      const found = due(ctx);
      if (typeof found === 'string') return ctx.fail(1, found);
      const userId = ctx.userId as number;
      const all = balances(ctx.state);
      const balance = all[String(userId)] ?? 0;
      if (balance < found.amount) return ctx.fail(1, '钱包余额不足');
      all[String(userId)] = balance - found.amount;
      payableOf(found.buyType)?.markPaid(ctx.state, found.orderId, userId, 'WALLET');
      const rows = bills(ctx.state);
      const expenseId = rows.reduce((max, r) => Math.max(max, typeof r.expenseId === 'number' ? r.expenseId : 0), 0) + 1;
      rows.unshift({
        expenseId,
        expensePrice: found.amount,
        expenseType: 0,
        expenseDate: localDateTime(clock.nowDate()),
        userId,
        expenseNote: BILL_NOTES[found.buyType] ?? '钱包支付',
        expensePay: 'WALLET',
        _userId: userId,
      });
      return ctx.ok(null, '支付成功');
    },
    { login: true },
  );

  // The browser build's WeChat hands a payment over here; the switch says how the customer answers.
  api.get('wechat-sdk/pay', (ctx) => {
    const trade = trades(ctx.state).find((t) => t.prepayId === ctx.params.prepayId && t.channel === 'WECHAT');
    if (!trade || trade.status !== 'pending') return ctx.ok({ errCode: -1, errStr: '订单不存在' });
    const outcome = outcomeOf(ctx.switches.wechatPay, 'pay') as Outcome;
    if (outcome === 'pay' && ctx.switches.payNotifyLost) return ctx.ok({ errCode: 0 });
    const paid = completeTrade(ctx.state, trade, outcome);
    return ctx.ok({ errCode: paid ? 0 : outcome === 'cancel' ? -2 : -1 });
  });

  api.get('provider/alipay', (ctx) => {
    const trade = trades(ctx.state).find((t) => t.tradeNo === ctx.params.tradeNo && t.channel === 'ALIPAY');
    if (!trade) return ctx.custom(404, '<!doctype html><meta charset="utf-8"><p>交易不存在</p>', 'text/html; charset=utf-8');
    return ctx.custom(200, cashierPage(trade, outcomeOf(ctx.switches.alipayPay, null)), 'text/html; charset=utf-8');
  });

  api.post('provider/complete', (ctx) => {
    const trade = trades(ctx.state).find((t) => t.tradeNo === ctx.params.tradeNo);
    const outcome = outcomeOf(ctx.params.outcome, null);
    if (!trade || !outcome) return ctx.fail(1, '交易不存在');
    if (outcome === 'pay' && ctx.switches.payNotifyLost) return ctx.ok({ status: trade.status });
    completeTrade(ctx.state, trade, outcome);
    return ctx.ok({ status: trade.status });
  });

  api.scenario('payment-wechat-cancel', (_state, switches) => {
    switches.wechatPay = 'cancel';
  });
  api.scenario('payment-notify-lost', (_state, switches) => {
    switches.payNotifyLost = true;
  });
}
