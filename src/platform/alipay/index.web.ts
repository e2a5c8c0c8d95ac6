import { ConstConfig } from '@/base/const_config';

import type { AliPayApi, AliPayResult } from './types';

export type { AliPayApi, AliPayResult } from './types';

/** "resultStatus" of a payment the provider could not take. */
export const ALIPAY_FAILED_STATUS = '4000';

// The browser build has no Alipay: the sandbox's cashier page stands in for it. The page opens over
// the app in a frame, the customer pays, cancels or lets it fail there, the page completes the trade
// with the sandbox and then tells us the outcome. Only a message from that frame, from the API
// server's origin and for this trade, is taken as the answer.

const STATUS_OF: Record<string, string> = { pay: '9000', cancel: '6001', fail: ALIPAY_FAILED_STATUS };

/** The trade number inside a signed order string ("…&biz_content={…out_trade_no…}&…"). */
export function tradeNoOf(orderString: string): string | null {
  try {
    const biz = new URLSearchParams(orderString).get('biz_content');
    const parsed: unknown = biz ? JSON.parse(biz) : null;
    const tradeNo = (parsed as { out_trade_no?: unknown } | null)?.out_trade_no;
    return typeof tradeNo === 'string' && tradeNo !== '' ? tradeNo : null;
  } catch {
    return null;
  }
}

function failed(memo: string): AliPayResult {
  return { resultStatus: ALIPAY_FAILED_STATUS, memo, result: '' };
}

let open: Promise<AliPayResult> | null = null;

function showCashier(tradeNo: string): Promise<AliPayResult> {
  const pageUrl = new URL('provider/alipay', ConstConfig.apiBaseUrl);
  pageUrl.searchParams.set('tradeNo', tradeNo);
  const expectedOrigin = pageUrl.origin;
  return new Promise((resolve) => {
    const layer = document.createElement('div');
    layer.setAttribute('data-testid', 'alipay.cashier');
    Object.assign(layer.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      background: 'rgba(0,0,0,0.45)',
      display: 'flex',
      alignItems: 'flex-end',
    });
    const frame = document.createElement('iframe');
    frame.setAttribute('data-testid', 'alipay.frame');
    frame.setAttribute('title', '支付宝');
    Object.assign(frame.style, { width: '100%', height: '78%', border: '0', background: '#f5f5f5' });
    frame.src = pageUrl.toString();
    layer.appendChild(frame);

    const onMessage = (event: MessageEvent): void => {
      if (event.source !== frame.contentWindow || event.origin !== expectedOrigin) return;
      const data = event.data as { source?: unknown; tradeNo?: unknown; outcome?: unknown } | null;
      if (!data || data.source !== 'sandbox-alipay' || data.tradeNo !== tradeNo) return;
      const status = typeof data.outcome === 'string' ? STATUS_OF[data.outcome] : undefined;
      window.removeEventListener('message', onMessage);
      layer.remove();
      resolve({ resultStatus: status ?? ALIPAY_FAILED_STATUS, memo: '', result: '' });
    };
    window.addEventListener('message', onMessage);
    document.body.appendChild(layer);
  });
}

export const AliPay: AliPayApi = {
  pay(orderString: string): Promise<AliPayResult> {
    if (typeof document === 'undefined') return Promise.resolve(failed('支付宝不可用'));
    const tradeNo = tradeNoOf(orderString);
    if (!tradeNo) return Promise.resolve(failed('订单信息有误'));
    if (open) return Promise.resolve(failed('已有支付进行中'));
    open = showCashier(tradeNo).finally(() => {
      open = null;
    });
    return open;
  },
};
