import { inspect } from 'util';
import type { Observable } from 'rxjs';

import { HeaderInterceptor, HttpError, HttpLogger, type HttpRequest } from '@/api/http_util';
import { JsonReal } from '@/api/json_value';
import { get, getFromAnotherServer, post } from '@/api/net_util';
import { postWeChatPayInfo } from '@/api/wechat_pay_request';
import { AppConfig } from '@/base/app_config';
import { ConstConfig } from '@/base/const_config';
import { BaseResponse } from '@/data/base';
import { initAppForTest, installHttpStub, type StubReply, type StubRequest } from '@/tools/test_support';
import { Toast } from '@/widget/toast';

const TOKEN = 'tok-9f8e7d6c5b4a';

interface Seen<T> {
  values: T[];
  error: unknown;
  done: boolean;
}

function listen<T>(stream: Observable<T>): Seen<T> {
  const seen: Seen<T> = { values: [], error: undefined, done: false };
  stream.subscribe({
    next: (v) => seen.values.push(v),
    error: (e: unknown) => (seen.error = e),
    complete: () => (seen.done = true),
  });
  return seen;
}

let logged: string[];
let requests: StubRequest[];
let reply: StubReply;

beforeEach(async () => {
  await initAppForTest({ token: TOKEN });
  Toast.reset();
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logged.push(args.map((a) => (typeof a === 'string' ? a : inspect(a, { depth: 6 }))).join(' '));
  });
  reply = { body: { code: 0, msg: 'ok', data: null } };
  requests = installHttpStub(() => reply);
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('delivery', () => {
  it('delivers the envelope 500 ms after the reply, then closes', async () => {
    reply = { body: { code: 0, msg: 'ok', data: [1, 2] } };
    const seen = listen(get('banner'));
    await jest.advanceTimersByTimeAsync(499);
    expect(seen.values).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(seen.values).toHaveLength(1);
    expect(seen.values[0]).toBeInstanceOf(BaseResponse);
    expect({ ...seen.values[0] }).toEqual({ code: 0, msg: 'ok', data: [1, 2] });
    expect(seen.done).toBe(true);
  });

  it('delivers once to every listener subscribed at that moment; a later one only sees the close', async () => {
    const stream = get('banner');
    const a = listen(stream);
    const b = listen(stream);
    await jest.advanceTimersByTimeAsync(500);
    expect([a.values.length, b.values.length]).toEqual([1, 1]);
    const late = listen(stream);
    await jest.advanceTimersByTimeAsync(1000);
    expect(late).toEqual({ values: [], error: undefined, done: true });
    expect(a.values).toHaveLength(1);
    expect(requests).toHaveLength(1);
  });

  it('holds a reply that came before the first listener for 500 ms after it subscribes', async () => {
    const stream = get('banner');
    await jest.advanceTimersByTimeAsync(2000);
    const seen = listen(stream);
    await jest.advanceTimersByTimeAsync(499);
    expect(seen.values).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(seen.values).toHaveLength(1);
  });

  it('sends and reads a request nobody listens to', async () => {
    reply = { body: { code: 1 } };
    post('cart/add', { goodId: 1 });
    await jest.advanceTimersByTimeAsync(0);
    expect(requests.map((r) => r.method)).toEqual(['POST']);
    expect(Toast.last).toMatchObject({ text: '返回成功', gravity: 'center' });
  });
});

describe('reply envelope', () => {
  it.each([
    ['code 1 without a message', { code: 1 }, '返回成功'],
    ['code 1 with an empty message', { code: 1, msg: '' }, '返回成功'],
    // A refusal that its caller shows: only that toast appears.
    ['code 1 with a message of its own', { code: 1, msg: '订单已取消' }, null],
    ['code 2', { code: 2, msg: '' }, null],
  ])('%s: the centred "返回成功" shows only when no refusal text follows; the reply is delivered', async (_n, body, toast) => {
    reply = { body };
    const seen = listen(post('order/pay', { orderId: 1 }));
    await jest.advanceTimersByTimeAsync(500);
    if (toast) expect(Toast.last).toMatchObject({ text: toast, gravity: 'center' });
    else expect(Toast.last).toBeNull();
    expect(seen.values[0]?.code).toBe(body.code);
  });

  it('shows nothing for code 1 from the share server', async () => {
    reply = { body: { code: 1, msg: 'done', data: 'http://x/p.png' } };
    const seen = listen(getFromAnotherServer('http://127.0.0.1:8787/share-server/share/normal', { goodId: 3 }));
    await jest.advanceTimersByTimeAsync(500);
    expect(Toast.last).toBeNull();
    expect(seen.values[0]?.data).toBe('http://x/p.png');
  });

  it('reads an object holding only data as code and msg none', async () => {
    reply = { body: { data: {} } };
    const seen = listen(get('banner'));
    await jest.advanceTimersByTimeAsync(500);
    expect({ ...seen.values[0] }).toEqual({ code: null, msg: null, data: {} });
  });

  it('keeps a real written as 12.0 in data apart from an integer', async () => {
    reply = { body: '{"code":0,"data":{"a":12.0,"b":12}}' };
    const seen = listen(get('banner'));
    await jest.advanceTimersByTimeAsync(500);
    const data = seen.values[0]?.data as Record<string, unknown>;
    expect(data.a).toBeInstanceOf(JsonReal);
    expect(data.b).toBe(12);
  });

  it.each<[string, StubReply]>([
    ['a body that is not JSON', { body: '{"code":0,' }],
    ['an empty body', { body: '' }],
    ['a top-level array', { body: '[{"code":0}]' }],
    ['the JSON text null', { body: 'null' }],
    ['a top-level number', { body: '12.0' }],
    ['a JSON string', { body: '"ok"' }],
    ['code as the string "0"', { body: '{"code":"0","msg":"ok"}' }],
    ['code as the real 0.0', { body: '{"code":0.0,"msg":"ok"}' }],
    ['code as a boolean', { body: '{"code":false}' }],
    ['msg as a number', { body: '{"code":0,"msg":5}' }],
    ['JSON sent as text/html', { contentType: 'text/html', body: { code: 0, msg: 'ok' } }],
    ['no content type', { contentType: null, body: { code: 0, msg: 'ok' } }],
    ['status 500 with a valid envelope', { status: 500, body: { code: 0, msg: 'ok' } }],
    ['status 302', { status: 302, body: { code: 0 } }],
    ['an HTML error page', { status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' }],
    ['connection refused', { fail: 'refused' }],
    ['a time-out', { fail: 'timeout' }],
  ])('fails at once on %s', async (_label, r) => {
    reply = r;
    const seen = listen(get('banner'));
    await jest.advanceTimersByTimeAsync(1);
    expect(seen.error).toBeInstanceOf(Error);
    expect(seen.values).toHaveLength(0);
    expect(Toast.last).toBeNull();
  });

  it('accepts the content type in any case with parameters', async () => {
    reply = { contentType: 'Application/JSON ; charset=UTF-8', body: { code: 0 } };
    const seen = listen(get('banner'));
    await jest.advanceTimersByTimeAsync(500);
    expect(seen.values[0]?.code).toBe(0);
  });
});

describe('requests', () => {
  it.each<[string, Record<string, string | number | null> | undefined, string]>([
    ['a bare key for a none value', { merchantId: 5, token: null }, 'good/list?merchantId=5&token'],
    ['no query without params', undefined, 'good/list'],
    ['no query for an empty map', {}, 'good/list'],
    ['percent-encoded keys and values', { 'k w': 'a&b=c/中 d' }, 'good/list?k%20w=a%26b%3Dc%2F%E4%B8%AD%20d'],
  ])('query: %s', async (_label, params, expected) => {
    get('good/list', params);
    await jest.advanceTimersByTimeAsync(0);
    expect(requests[0].url).toBe(`http://127.0.0.1:8787/api/${expected}`);
  });

  it('sends a form body without none values and with file parts', async () => {
    post('personal/advice/add', {
      token: TOKEN,
      content: '菜不新鲜',
      score: 4,
      phone: null,
      pic: { uri: 'file:///tmp/p1.jpg', name: 'p1.jpg', type: 'image/jpeg' },
    });
    await jest.advanceTimersByTimeAsync(0);
    expect(requests[0].url).toBe('http://127.0.0.1:8787/api/personal/advice/add');
    expect(requests[0].form).toEqual([
      ['token', TOKEN],
      ['content', '菜不新鲜'],
      ['score', '4'],
      ['pic', '<file p1.jpg>'],
    ]);
  });

  it.each([
    ['a token', TOKEN, TOKEN],
    ['an empty token', '', undefined],
    ['no token', null, undefined],
  ])('with %s the "Token" header is %p', async (_label, token, header) => {
    await AppConfig.userTool.saveToken(token);
    get('banner');
    await jest.advanceTimersByTimeAsync(0);
    expect(requests[0].headers.Token).toBe(header);
  });

  it.each([
    ['another host', 'https://evil.example.com/collect', undefined],
    ['the API host on another port', 'http://127.0.0.1:9999/api/banner', undefined],
    ['another host behind a user part', 'http://127.0.0.1:8787@evil.example.com/api/banner', undefined],
    ['the API server itself', 'HTTP://127.0.0.1:8787/api/banner', TOKEN],
  ])('an absolute address on %s gets the "Token" header %p', async (_label, url, header) => {
    get(url);
    await jest.advanceTimersByTimeAsync(0);
    expect(requests[0].headers.Token).toBe(header);
  });

  it('keeps a "Token" header the request already carries', () => {
    const config: HttpRequest = { method: 'GET', url: 'banner', baseURL: ConstConfig.apiBaseUrl, headers: { token: 'other' }, timeout: 0 };
    const out = new HeaderInterceptor().onRequest(config);
    expect(out.headers).toEqual({ token: 'other' });
  });

  it('sends share-server requests without the token header and without logging', async () => {
    getFromAnotherServer('http://127.0.0.1:8787/share-server/share/dynamic', { id: 1 });
    await jest.advanceTimersByTimeAsync(0);
    expect(requests[0].url).toBe('http://127.0.0.1:8787/share-server/share/dynamic?id=1');
    expect(requests[0].headers.Token).toBeUndefined();
    expect(logged.filter((l) => l.includes('share/dynamic'))).toEqual([]);
  });
});

describe('time-outs', () => {
  const shared = () => get('banner');
  const shareServer = () => getFromAnotherServer('http://127.0.0.1:8787/share-server/share/normal', { goodId: 3 });
  it.each<[string, () => Observable<unknown>, StubReply['hold']]>([
    ['the shared client, no reply', shared, true],
    ['the shared client, a body that never ends', shared, 'body'],
    ['a share-server request, no reply', shareServer, true],
    ['a share-server request, a body that never ends', shareServer, 'body'],
  ])('%s: gives up after the request layer\'s time-out and drops the request', async (_name, request, hold) => {
    reply = { hold };
    const seen = listen(request());
    await jest.advanceTimersByTimeAsync(ConstConfig.httpTimeoutMs - 1);
    expect(seen.error).toBeUndefined();
    expect(requests[0].aborted()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(seen.error).toBeInstanceOf(HttpError);
    expect(seen.error).toMatchObject({ code: 'ECONNABORTED', message: `timeout of ${ConstConfig.httpTimeoutMs}ms exceeded` });
    expect(requests[0].aborted()).toBe(true);
  });
});

describe('failures as callers see them', () => {
  it.each<[string, StubReply, object]>([
    ['connection refused', { fail: 'refused' }, { code: 'ERR_NETWORK', message: 'Network Error', response: undefined }],
    ['the system\'s own time-out', { fail: 'timeout' }, { code: 'ERR_NETWORK', message: 'Network Error', response: undefined }],
    [
      'status 404',
      { status: 404, contentType: 'text/plain', body: 'not here' },
      { code: 'ERR_BAD_REQUEST', message: 'Request failed with status code 404', response: { status: 404, data: 'not here' } },
    ],
    [
      'status 500',
      { status: 500, body: { code: 0, msg: 'ok' } },
      { code: 'ERR_BAD_RESPONSE', message: 'Request failed with status code 500', response: { status: 500, data: '{"code":0,"msg":"ok"}' } },
    ],
  ])('%s', async (_label, r, shape) => {
    reply = r;
    const seen = listen(post('cart/add', { goodId: 1 }));
    await jest.advanceTimersByTimeAsync(1);
    expect(seen.error).toBeInstanceOf(HttpError);
    expect(seen.error).toMatchObject({ isHttpError: true, ...shape });
    expect((seen.error as HttpError).config).toMatchObject({ method: 'POST', url: 'cart/add' });
  });

  it.each([200, 201, 204, 299])('accepts status %i', async (status) => {
    reply = { status, body: { code: 0, msg: 'ok' } };
    const seen = listen(get('banner'));
    await jest.advanceTimersByTimeAsync(500);
    expect(seen.error).toBeUndefined();
    expect(seen.values[0]?.code).toBe(0);
  });
});

describe('WeChat Pay parameters', () => {
  it('reads the bare parameters', async () => {
    reply = { body: { appid: 'wx1', partnerid: 'p', prepayid: 'pp', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1700000000', sign: 's', outTradeNo: 'o' } };
    const seen = listen(postWeChatPayInfo('wxpay/pay/app', { token: TOKEN, orderId: 9, buyType: 1 }));
    await jest.advanceTimersByTimeAsync(500);
    expect(seen.values[0]).toMatchObject({ appid: 'wx1', prepayid: 'pp', timestamp: '1700000000' });
  });

  it('reads an envelope as parameters that are all none, without a toast', async () => {
    reply = { body: { code: 1, msg: '订单已支付' } };
    const seen = listen(postWeChatPayInfo('wxpay/pay/app', { orderId: 9 }));
    await jest.advanceTimersByTimeAsync(500);
    expect(seen.values[0]).toMatchObject({ appid: null, sign: null, timestamp: null });
    expect(Toast.last).toBeNull();
  });

  it('fails on a parameter that is not a string', async () => {
    reply = { body: { timestamp: 1700000000 } };
    const seen = listen(postWeChatPayInfo('wxpay/pay/app', { orderId: 9 }));
    await jest.advanceTimersByTimeAsync(1);
    expect(seen.error).toBeInstanceOf(TypeError);
  });
});

describe('logging', () => {
  const all = () => logged.join('\n');

  it('logs the request and reply with the token masked everywhere', async () => {
    reply = { body: { code: 0, data: { echo: TOKEN } } };
    get('orders/list', { token: TOKEN, status: 1 });
    post('cart/add', { token: TOKEN, goodId: 2 });
    await jest.advanceTimersByTimeAsync(500);
    expect(all()).toContain('orders/list?token=******&status=1');
    expect(all()).toMatch(/cart\/add[\s\S]*token: \*{6}\n goodId: 2/);
    expect(all()).not.toContain(TOKEN);
  });

  it.each([
    ['phone/login', { phone: '13800000000', code: '864209' }, '864209'],
    ['phone/app/bind', { phone: '13800000000', code: '864209', wxUserId: 3 }, '864209'],
    ['phone/identify', { token: TOKEN, phone: '13800000000', code: '864209' }, '864209'],
    ['phone/change', { token: TOKEN, phone: '13800000000', code: '864209' }, '864209'],
    ['wechat/oauth2AccessToken', { code: '071aBcDeF', state: 's' }, '071aBcDeF'],
    ['wechat/bind', { token: TOKEN, code: '071aBcDeF', state: 's' }, '071aBcDeF'],
  ])('masks the code sent to %s', async (path, form, secret) => {
    post(path, form);
    await jest.advanceTimersByTimeAsync(500);
    expect(all()).toContain(path);
    expect(all()).toContain('code: ******');
    expect(all()).not.toContain(secret);
  });

  it('masks the middle of every phone number in requests, replies and failures', async () => {
    reply = { body: { code: 0, data: { phone: '13812345678', list: ['tel:13912345678,15000001111'], orderNo: 202612270001, time: 1766800000000 } } };
    get('site/all', { phone: '13812345678' });
    post('site/add', { phone: '13612345678', name: '王' });
    await jest.advanceTimersByTimeAsync(500);
    reply = { status: 500, body: { code: 0, msg: '号码 18612345678 有误' } };
    const seen = listen(post('site/modify', { phone: '18612345678' }));
    await jest.advanceTimersByTimeAsync(1);
    const text = all() + inspect(seen.error, { depth: 8 });
    for (const phone of ['13812345678', '13912345678', '15000001111', '13612345678', '18612345678']) {
      expect(text).not.toContain(phone);
      expect(text).toContain(`${phone.slice(0, 3)}****${phone.slice(7)}`);
    }
    expect(text).toContain('202612270001');
    expect(text).toContain('1766800000000');
  });

  it('does not mask the code of other requests', async () => {
    get('region/list', { code: '330106' });
    await jest.advanceTimersByTimeAsync(500);
    expect(all()).toContain('code=330106');
  });

  it.each([
    ['the new token of a login reply', 'phone/login', { code: 0, data: { token: 'fresh-token-77', status: 0 } }, ['fresh-token-77']],
    ['the signature parts of WeChat Pay', 'wxpay/pay/app', { sign: 'SIGN-abc', prepayid: 'wx-prepay-1', noncestr: 'nonce-xyz', appid: 'wx1' }, ['SIGN-abc', 'wx-prepay-1', 'nonce-xyz']],
    ['the Alipay order string', 'ali/pay', { code: 0, data: 'app_id=2021&sign=QWERTY' }, ['app_id=2021', 'QWERTY']],
  ])('masks %s in the reply', async (_label, path, body, secrets) => {
    reply = { body };
    post(path, { orderId: 1 });
    await jest.advanceTimersByTimeAsync(500);
    expect(all()).toContain(path);
    for (const s of secrets) expect(all()).not.toContain(s);
  });

  it('hands on failures without the token or codes', async () => {
    reply = { status: 500, body: { code: 0, msg: TOKEN } };
    const form = { token: TOKEN, phone: '13800000000', code: '864209', remark: `from ${TOKEN}` };
    const seen = listen(post('phone/identify', form));
    await jest.advanceTimersByTimeAsync(1);
    expect(seen.error).toBeInstanceOf(Error);
    const dumped = inspect(seen.error, { depth: 8 }) + JSON.stringify(seen.error);
    expect(dumped).toContain('500');
    expect(dumped).not.toContain(TOKEN);
    expect(dumped).not.toContain('864209');
    expect(all()).not.toContain(TOKEN);
  });

  it('masks secret reply headers and the token echoed in one', async () => {
    reply = {
      body: { code: 0, data: null },
      headers: { 'Set-Cookie': 'sid=cookie-secret-1', Token: 'fresh-token-88', 'X-Echo': `t=${TOKEN}`, 'X-Trace': 'tr-1' },
    };
    get('banner', { bannerType: 0 });
    await jest.advanceTimersByTimeAsync(500);
    // fetch gives header names in lower case.
    expect(all()).toContain('x-trace: tr-1');
    for (const secret of ['cookie-secret-1', 'fresh-token-88', TOKEN]) expect(all()).not.toContain(secret);
  });

  it.each(['phone/login', 'phone/app/bind', 'wechat/oauth2AccessToken', 'wxpay/pay/app', 'ali/pay', 'wallet/pay', 'wechat/init'])(
    'keeps the whole reply of %s out of the log',
    async (path) => {
      reply = { body: { code: 0, data: { token: 'new-tok-1', userId: 77, phone: '13912345678', balance: 123456 } } };
      post(path, { orderId: 1 });
      await jest.advanceTimersByTimeAsync(500);
      expect(all()).toContain(path);
      for (const leak of ['13912345678', 'userId', '123456', 'new-tok-1']) expect(all()).not.toContain(leak);
    },
  );

  it('masks the escaped and percent-encoded forms of the token', async () => {
    const token = 'a/b+c=d"e f';
    await initAppForTest({ token });
    const encoded = encodeURIComponent(token);
    reply = {
      body: {
        code: 0,
        data: { echo: token, next: `https://x.example/?t=${encoded}`, lower: encoded.toLowerCase(), form: encoded.replace(/%20/g, '+') },
      },
    };
    get('orders/list', { status: 1 });
    await jest.advanceTimersByTimeAsync(500);
    const text = all();
    expect(text).toContain('orders/list');
    for (const form of [token, JSON.stringify(token).slice(1, -1), encoded, encoded.toLowerCase(), encoded.replace(/%20/g, '+')]) {
      expect(text).not.toContain(form);
    }
  });

  it('cuts a large body to a few KB', async () => {
    reply = { body: { code: 0, data: 'x'.repeat(200_000) } };
    get('good/guess', { pageIndex: 1 });
    await jest.advanceTimersByTimeAsync(500);
    const line = logged.find((l) => l.startsWith('*** Response ***')) ?? '';
    expect(line.length).toBeLessThan(6000);
    expect(line).toMatch(/characters in all\)$/);
  });

  it.each([
    [undefined, false],
    ['0', false],
    ['1', true],
  ])('EXPO_PUBLIC_HTTP_LOG_BODIES=%s: the log holds whole bodies: %s', (value, full) => {
    const saved = process.env.EXPO_PUBLIC_HTTP_LOG_BODIES;
    if (value === undefined) delete process.env.EXPO_PUBLIC_HTTP_LOG_BODIES;
    else process.env.EXPO_PUBLIC_HTTP_LOG_BODIES = value;
    try {
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const { HttpLogger: Fresh } = require('@/api/http_util') as typeof import('@/api/http_util');
        expect(new Fresh().full).toBe(full);
      });
    } finally {
      process.env.EXPO_PUBLIC_HTTP_LOG_BODIES = saved;
    }
  });

  it('writes one line per request by default: method, path, status, time', async () => {
    jest.useRealTimers();
    const logger = new HttpLogger(false);
    const config: HttpRequest = { method: 'GET', baseURL: 'https://api.example.com/api/', url: `banner?token=${TOKEN}`, headers: { Token: TOKEN }, timeout: 0 };
    logged.length = 0;
    logger.onRequest(config);
    logger.onResponse({ status: 200, config, headers: {}, data: '{"code":0,"data":"big"}' });
    await logger.onError(new HttpError('boom', 'ERR_NETWORK', config)).catch(() => undefined);
    expect(logged).toHaveLength(2);
    expect(logged[0]).toMatch(/^GET https:\/\/api\.example\.com\/api\/banner 200 \d+ ms$/);
    expect(logged[1]).toMatch(/^GET https:\/\/api\.example\.com\/api\/banner ERR_NETWORK \d+ ms$/);
  });
});
