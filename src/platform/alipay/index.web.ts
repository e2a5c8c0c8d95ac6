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

/** "resultStatus" of a cashier the customer closed. */
export const ALIPAY_CANCELLED_STATUS = '6001';
/** How long the cashier may take to load before it shows its load error. */
export const CASHIER_LOAD_TIMEOUT_MS = 15000;
/** How long the cashier stays up without an answer; then the payment ends as not made. */
export const CASHIER_TIMEOUT_MS = 5 * 60 * 1000;

function element<K extends keyof HTMLElementTagNameMap>(tag: K, testId: string | null, style: Partial<CSSStyleDeclaration>, text?: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  if (testId) el.setAttribute('data-testid', testId);
  Object.assign(el.style, style);
  if (text !== undefined) el.textContent = text;
  return el;
}

function showCashier(tradeNo: string): Promise<AliPayResult> {
  const pageUrl = new URL('provider/alipay', ConstConfig.apiBaseUrl);
  pageUrl.searchParams.set('tradeNo', tradeNo);
  const expectedOrigin = pageUrl.origin;
  return new Promise((resolve) => {
    const layer = element('div', 'alipay.cashier', {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      background: 'rgba(0,0,0,0.45)',
      display: 'flex',
      alignItems: 'flex-end',
    });
    const sheet = element('div', null, {
      width: '100%',
      height: '78%',
      display: 'flex',
      flexDirection: 'column',
      background: '#f5f5f5',
      borderTopLeftRadius: '12px',
      borderTopRightRadius: '12px',
      overflow: 'hidden',
    });
    const bar = element('div', null, {
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'space-between',
      padding: '0 4px 0 16px',
      height: '44px',
      background: '#fff',
      color: '#333',
      fontSize: '16px',
      fontFamily: 'system-ui, "Noto Sans CJK SC", sans-serif',
      flex: '0 0 auto',
    });
    bar.appendChild(element('span', null, {}, '支付宝支付'));
    const close = element('button', 'alipay.close', { border: '0', background: 'transparent', fontSize: '26px', width: '44px', height: '44px', color: '#666', cursor: 'pointer' }, '×');
    close.setAttribute('aria-label', '关闭');
    bar.appendChild(close);
    sheet.appendChild(bar);

    const frame = element('iframe', 'alipay.frame', { width: '100%', flex: '1 1 auto', border: '0', background: '#f5f5f5' });
    frame.setAttribute('title', '支付宝');
    frame.src = pageUrl.toString();
    sheet.appendChild(frame);
    layer.appendChild(sheet);

    let ended = false;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const end = (status: string): void => {
      if (ended) return;
      ended = true;
      timers.forEach(clearTimeout);
      window.removeEventListener('message', onMessage);
      window.removeEventListener('keydown', onKey, true);
      window.removeEventListener('popstate', onBack);
      layer.remove();
      // Take back the history entry the cashier added, unless Back already did.
      if ((window.history.state as { alipayCashier?: string } | null)?.alipayCashier === tradeNo) window.history.back();
      resolve({ resultStatus: status, memo: '', result: '' });
    };
    const cancel = (): void => end(ALIPAY_CANCELLED_STATUS);

    const showLoadError = (): void => {
      if (ended) return;
      frame.remove();
      const box = element('div', 'alipay.loadError', {
        flex: '1 1 auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '16px',
        color: '#666',
        fontSize: '15px',
        fontFamily: 'system-ui, "Noto Sans CJK SC", sans-serif',
      });
      box.appendChild(element('div', null, {}, '支付页面加载失败，请检查网络后重试'));
      const button = element('button', 'alipay.loadError.close', { border: '0', borderRadius: '20px', background: '#1677ff', color: '#fff', fontSize: '15px', padding: '10px 36px', cursor: 'pointer' }, '关闭');
      button.addEventListener('click', () => end(ALIPAY_FAILED_STATUS));
      box.appendChild(button);
      sheet.appendChild(box);
    };

    const onMessage = (event: MessageEvent): void => {
      if (event.source !== frame.contentWindow || event.origin !== expectedOrigin) return;
      const data = event.data as { source?: unknown; tradeNo?: unknown; outcome?: unknown; ready?: unknown } | null;
      if (!data || data.source !== 'sandbox-alipay' || data.tradeNo !== tradeNo) return;
      if (data.ready === true) {
        clearTimeout(loadTimer);
        return;
      }
      const status = typeof data.outcome === 'string' ? STATUS_OF[data.outcome] : undefined;
      end(status ?? ALIPAY_FAILED_STATUS);
    };
    const onKey = (event: KeyboardEvent): void => {
      if (event.key === 'Escape') cancel();
    };
    const onBack = (): void => cancel();

    close.addEventListener('click', cancel);
    // A tap beside the sheet closes it, as a bottom sheet does.
    layer.addEventListener('click', (event) => {
      if (event.target === layer) cancel();
    });
    frame.addEventListener('error', showLoadError);
    const loadTimer = setTimeout(showLoadError, CASHIER_LOAD_TIMEOUT_MS);
    timers.push(loadTimer, setTimeout(() => end(ALIPAY_FAILED_STATUS), CASHIER_TIMEOUT_MS));
    window.addEventListener('message', onMessage);
    window.addEventListener('keydown', onKey, true);
    window.history.pushState({ ...(window.history.state as object | null), alipayCashier: tradeNo }, '');
    window.addEventListener('popstate', onBack);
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
