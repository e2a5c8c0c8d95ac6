/*
 * Drives the web WeChat object against a faked `fetch` that answers from `replies` and logs the
 * requests in `asked`. A test sets the reply for an endpoint, runs an action through `answers`,
 * and compares both whether it was sent and what reached the subscriber. The registered app id is
 * module state and is not reset between tests.
 */
import { WeChat, type WeChatResponse } from './index.web';

function answer(data: unknown): Response {
  return { ok: true, json: async () => ({ code: 0, msg: '', data }) } as unknown as Response;
}

let replies: Record<string, unknown>;
let asked: string[];

beforeEach(() => {
  asked = [];
  replies = { installed: { installed: true } };
  global.fetch = jest.fn(async (url: string | URL | Request) => {
    const address = new URL(String(url));
    // Logs the last path segment with its query, so the installed check appears as plain
    // `installed`.
    asked.push(`${address.pathname.split('/').pop()}${address.search}`);
    return answer(replies[address.pathname.split('/').pop() ?? '']);
  }) as unknown as typeof fetch;
});

async function answers(action: () => Promise<boolean>): Promise<[boolean, WeChatResponse[]]> {
  const seen: WeChatResponse[] = [];
  const stop = WeChat.subscribe((r) => seen.push(r));
  const sent = await action();
  // The action resolves before its answer is emitted. The faked replies settle in microtasks, so
  // one zero-delay timer lets them all finish; unsubscribing earlier would lose the answer.
  await new Promise((r) => setTimeout(r, 0));
  stop();
  return [sent, seen];
}

describe('WeChat on the web build', () => {
  it('hands an authorisation to the sandbox and relays its answer with the state', async () => {
    replies.auth = { errCode: 0, code: 'c1', state: 's1' };
    await WeChat.register('wx1', 'https://u/');
    const [sent, seen] = await answers(() => WeChat.sendAuth('snsapi_userinfo', 's1'));
    expect(sent).toBe(true);
    expect(seen).toEqual([{ kind: 'auth', errCode: 0, code: 'c1', state: 's1' }]);
    expect(asked).toContain('auth?appid=wx1&scope=snsapi_userinfo&state=s1');
  });

  it('a refusal carries no code', async () => {
    replies.auth = { errCode: -4, code: 'leaked', state: 's' };
    const [, seen] = await answers(() => WeChat.sendAuth('x', 's'));
    expect(seen).toEqual([{ kind: 'auth', errCode: -4, code: undefined, state: 's' }]);
  });

  it('sends nothing when WeChat is not installed', async () => {
    replies.installed = { installed: false };
    const [sent, seen] = await answers(() =>
      WeChat.pay({ appId: 'a', partnerId: 'p', prepayId: 'wx9', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1, sign: 's' }),
    );
    expect([sent, seen]).toEqual([false, []]);
    // The installed check is the sole request: `pay` returned before asking its own endpoint.
    expect(asked).toEqual(['installed']);
  });

  it('answers a payment with its prepay id; an unreadable answer counts as failed', async () => {
    // The reply holds no prepay id, so the expected `wx9` can come from the request alone.
    replies.pay = { errCode: -2 };
    const request = { appId: 'a', partnerId: 'p', prepayId: 'wx9', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1, sign: 's' };
    expect((await answers(() => WeChat.pay(request)))[1]).toEqual([{ kind: 'pay', errCode: -2, prepayId: 'wx9' }]);
    // Null data makes the request helper give null, from which the error code falls back to -1.
    replies.pay = null;
    expect((await answers(() => WeChat.pay(request)))[1]).toEqual([{ kind: 'pay', errCode: -1, prepayId: 'wx9' }]);
  });
});
