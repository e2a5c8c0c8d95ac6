import { ConstConfig } from '@/base/const_config';

import type { WeChatApi, WeChatPayRequest, WeChatResponse } from './types';

export type {
  WeChatApi,
  WeChatAuthResponse,
  WeChatPayRequest,
  WeChatPayResponse,
  WeChatResponse,
} from './types';

// The browser build has no WeChat: the sandbox stands in for it under "wechat-sdk/…" of the API
// server. It says whether WeChat is "installed", answers an authorisation with a code (or a refusal)
// and a payment with paid, cancelled or failed, as its switches say. Answers arrive on the shared
// stream after the request was handed over, as WeChat's own do.

type Listener = (response: WeChatResponse) => void;

const listeners = new Set<Listener>();
let registeredAppId: string | null = null;

function emit(response: WeChatResponse): void {
  for (const listener of [...listeners]) {
    try {
      listener(response);
    } catch (e) {
      console.warn('WeChat: a listener failed:', String(e));
    }
  }
}

async function ask(path: string, params: Record<string, string>): Promise<Record<string, unknown> | null> {
  const url = new URL(`wechat-sdk/${path}`, ConstConfig.apiBaseUrl);
  for (const [key, value] of Object.entries(params)) url.searchParams.set(key, value);
  try {
    const response = await fetch(url.toString());
    if (!response.ok) return null;
    const body = (await response.json()) as { code?: unknown; data?: unknown };
    if (body.code !== 0 || typeof body.data !== 'object' || body.data === null) return null;
    return body.data as Record<string, unknown>;
  } catch {
    return null;
  }
}

function errCodeOf(data: Record<string, unknown> | null): number {
  return typeof data?.errCode === 'number' ? data.errCode : -1;
}

async function installed(): Promise<boolean> {
  const data = await ask('installed', {});
  return data?.installed === true;
}

export const WeChat: WeChatApi = {
  register(appId: string): Promise<boolean> {
    registeredAppId = appId;
    return Promise.resolve(true);
  },

  isInstalled: installed,

  async sendAuth(scope: string, state: string): Promise<boolean> {
    if (!(await installed())) return false;
    void ask('auth', { appid: registeredAppId ?? '', scope, state }).then((data) => {
      const errCode = errCodeOf(data);
      emit({
        kind: 'auth',
        errCode,
        code: errCode === 0 && typeof data?.code === 'string' ? data.code : undefined,
        state: typeof data?.state === 'string' ? data.state : undefined,
      });
    });
    return true;
  },

  async pay(request: WeChatPayRequest): Promise<boolean> {
    if (!(await installed())) return false;
    void ask('pay', { appid: request.appId, prepayId: request.prepayId, sign: request.sign }).then((data) => {
      emit({ kind: 'pay', errCode: errCodeOf(data), prepayId: request.prepayId });
    });
    return true;
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
