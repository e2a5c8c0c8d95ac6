/**
 * @jest-environment node
 */
import http from 'node:http';

import { listenSandbox } from '../lib/test_client';
import type { Sandbox } from '../server';
import register from './account';
import payment from './payment';

let sb: Sandbox;

type Reply = { code: number; msg: string; data: any };

/**
 * Filled in by `beforeAll`, because the port is known only once the sandbox listens.
 */
let origin = '';

/** A request to the listening sandbox: status, content type and body bytes. */
function request(
  method: string,
  pathAndQuery: string,
  body?: Buffer,
  headers: Record<string, string> = {},
): Promise<{ type: string; body: Buffer }> {
  // Replies are kept as bytes so that a served picture can be compared exactly; `get` and `post`
  // decode them as JSON themselves.
  return new Promise((resolve, reject) => {
    const req = http.request(`${origin}${pathAndQuery}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ type: String(res.headers['content-type']), body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

function auth(token?: string): Record<string, string> {
  // Without a token no header is sent at all, so the request is that of a visitor who is not
  // logged in.
  return token ? { Token: token } : {};
}

async function get(path: string, query: Record<string, string> = {}, token?: string): Promise<Reply> {
  const qs = new URLSearchParams(query).toString();
  const res = await request('GET', `/api/${path}${qs ? `?${qs}` : ''}`, undefined, auth(token));
  return JSON.parse(res.body.toString('utf8')) as Reply;
}

async function post(path: string, fields: Record<string, string>, token?: string): Promise<Reply> {
  const body = Buffer.from(new URLSearchParams(fields).toString());
  const res = await request('POST', `/api/${path}`, body, {
    'content-type': 'application/x-www-form-urlencoded',
    ...auth(token),
  });
  return JSON.parse(res.body.toString('utf8')) as Reply;
}

const PHONE = '13812345678';

beforeAll(async () => {
  sb = await listenSandbox([register, payment]);
  const address = sb.app.server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
afterAll(() => sb.app.close());
// The tests spend codes, sign in for the day and change user 1's phone, so each one needs the
// seeded state back; a scenario is loaded by a further reset inside the test.
beforeEach(() => sb.store.reset());

describe('SMS codes and the phone login', () => {
  // Each row gives a preparing step, the login fields and the expected refusal. Type 0 is the
  // login's code: one asked for with type 1 is answered as if none had been requested. `void`
  // drops the reply to fit the step's type.
  it.each<[string, () => Promise<void>, Record<string, string>, number, string]>([
    ['no code asked for', async () => undefined, { phone: PHONE, code: '123456' }, 1005, '请先获取验证码'],
    ['a wrong code', async () => void (await get('phone/code', { phone: PHONE, type: '0' })), { phone: PHONE, code: '1' }, 1005, '验证码错误'],
    ['a code of another purpose', async () => void (await get('phone/code', { phone: PHONE, type: '1' })), { phone: PHONE, code: '123456' }, 1005, '请先获取验证码'],
    ['a short number', async () => undefined, { phone: '1381234', code: '123456' }, 1005, '手机号格式不正确'],
  ])('refuses %s', async (_name, before, fields, code, msg) => {
    await before();
    expect(await post('phone/login', fields)).toMatchObject({ code, msg });
  });

  it('expired codes are refused; a right code logs in once', async () => {
    await get('phone/code', { phone: PHONE, type: '0' });
    // The switch makes the code count as expired without any waiting. Once it is removed the same
    // code logs in, so a refusal for expiry must not use the code up.
    sb.store.switches.smsExpired = true;
    expect((await post('phone/login', { phone: PHONE, code: '123456' })).msg).toBe('验证码已过期，请重新获取');
    delete sb.store.switches.smsExpired;
    const ok = await post('phone/login', { phone: PHONE, code: '123456' });
    expect(ok).toMatchObject({ code: 0, data: { status: 0 } });
    expect((await get('user/info', {}, ok.data.token)).data).toMatchObject({ id: 1, nickname: '鲜果小王', sex: '1' });
    // The successful login spent the code, so the same one now gets the answer for a number that
    // never asked.
    expect((await post('phone/login', { phone: PHONE, code: '123456' })).msg).toBe('请先获取验证码');
  });

  it('a new phone number makes a new account that completes its information first', async () => {
    await get('phone/code', { phone: '13900001111', type: '0' });
    const r = await post('phone/login', { phone: '13900001111', code: '123456' });
    // Status 1 marks an account made by this login, against 0 for the seeded number above; its
    // nickname is still empty.
    expect(r.data.status).toBe(1);
    expect((await get('user/info', {}, r.data.token)).data).toMatchObject({ phone: '13900001111', nickname: '' });
  });

  it('a frozen account answers 500217', async () => {
    sb.store.reset('account-frozen');
    await get('phone/code', { phone: PHONE, type: '0' });
    expect((await post('phone/login', { phone: PHONE, code: '123456' })).code).toBe(500217);
    // This is asked without a token, so the service number can be reached by someone whose login
    // was just refused.
    expect((await get('chat/phone')).data).toBe('400-826-5577');
  });
});

describe('WeChat', () => {
  // Fetches a fresh code for each caller, since a code can be exchanged only once. The reply must
  // repeat the `state` it was sent.
  async function authorise(): Promise<string> {
    const answer = await get('wechat-sdk/auth', { state: 's1', scope: 'snsapi_userinfo' });
    expect(answer.data).toMatchObject({ errCode: 0, state: 's1' });
    return answer.data.code;
  }

  it('a known WeChat account logs in; a code serves once', async () => {
    const code = await authorise();
    const r = await post('wechat/oauth2AccessToken', { code, state: 'ulvek_wx_login' });
    expect(r.data.status).toBe(0);
    expect((await get('user/info', {}, r.data.token)).data.id).toBe(1);
    expect((await post('wechat/oauth2AccessToken', { code, state: 'ulvek_wx_login' })).code).not.toBe(0);
  });

  it('a first WeChat login binds a phone and then logs in by WeChat', async () => {
    sb.store.reset('account-wechat-first-login');
    const first = await post('wechat/oauth2AccessToken', { code: await authorise(), state: 'x' });
    // Status 2 means no phone is bound yet. The `wxUserId` is what ties the later bind request to
    // this WeChat login, so it has to be passed on.
    expect(first.data).toMatchObject({ status: 2, wxUserId: expect.any(Number) });
    // Binding uses a code of type 1, the kind that the phone login refuses.
    await get('phone/code', { phone: PHONE, type: '1' });
    const bound = await post('phone/app/bind', { phone: PHONE, code: '123456', wxUserId: String(first.data.wxUserId) });
    expect(bound.data.status).toBe(0);
    // The phone belongs to the seeded user 1, so binding must lead into that account and not
    // create a second one.
    expect((await get('user/info', {}, bound.data.token)).data.id).toBe(1);
  });

  it.each([
    ['account-wechat-refused', { errCode: -4 }],
    ['account-wechat-missing', null],
  ])('%s', async (scenario, auth) => {
    sb.store.reset(scenario);
    // A null in the table stands for WeChat not being installed; the authorisation is then not
    // asked for, as there is no answer to compare.
    const installed = (await get('wechat-sdk/installed')).data.installed;
    expect(installed).toBe(auth !== null);
    if (auth) expect((await get('wechat-sdk/auth', { state: 's' })).data).toMatchObject(auth);
  });
});

describe('the account', () => {
  const TOKEN = 'sandbox-token-1';

  it('changes nickname and sex, refusing bad values', async () => {
    expect((await post('user/set/nickname', { content: '  ' }, TOKEN)).code).not.toBe(0);
    expect((await post('user/set/sex', { content: '7' }, TOKEN)).code).not.toBe(0);
    await post('user/set/nickname', { content: '青菜' }, TOKEN);
    await post('user/set/sex', { content: '2' }, TOKEN);
    expect((await post('user/set/headimg', { content: 'javascript:x' }, TOKEN)).code).not.toBe(0);
    await post('user/set/headimg', { content: 'http://x/a.png' }, TOKEN);
    // One read at the end shows that the accepted values were stored and that the refused ones
    // left no trace.
    expect((await get('user/info', {}, TOKEN)).data).toMatchObject({ nickname: '青菜', sex: '2', headimg: 'http://x/a.png' });
    // The other areas' routes read the seed's older key.
    expect((sb.store.state.users.users as { headImg?: string }[])[0].headImg).toBe('http://x/a.png');
    expect((await get('user/info')).code).toBe(500201);
  });

  // Eleven bytes are enough for the route to store the upload and serve it as a PNG, so no
  // complete picture is needed.
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

  async function upload(data: Buffer, filename: string, type: string): Promise<Reply> {
    const boundary = 'XBOUNDARY';
    // A blank line ends the part's headers, and the line break before the closing boundary belongs
    // to the boundary, not to the file. An extra or missing break would change the stored bytes
    // and fail the comparison below.
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`),
      data,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    // Sent through `request` directly, because `post` would encode the fields as a form and could
    // not carry a file.
    const res = await request('POST', '/api/user/headimg/upload', body, {
      'content-type': `multipart/form-data; boundary=${boundary}`,
      Token: TOKEN,
    });
    return JSON.parse(res.body.toString('utf8')) as Reply;
  }

  it.each<[string, string]>([
    ['a.png', 'image/png'],
    // Phones send the file part as bytes of no stated type.
    ['IMG_0001', 'application/octet-stream'],
  ])('stores an uploaded picture (%s, %s) and serves it back as what its bytes are', async (filename, type) => {
    const address = (await upload(PNG, filename, type)).data as string;
    // `request` puts the origin in front itself, so the returned address is cut down to its path
    // from `/api/` on.
    const served = await request('GET', address.slice(address.indexOf('/api/')));
    expect(served.type).toBe('image/png');
    expect(served.body.equals(PNG)).toBe(true);
  });

  it('refuses what is no raster picture, an SVG with script among them', async () => {
    const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
    // The SVG is refused although its name and type agree. The second upload claims to be a PNG in
    // both name and type, yet its bytes are plain text, so the claim alone must not be enough.
    expect((await upload(svg, 'a.svg', 'image/svg+xml')).code).toBe(1041);
    expect((await upload(Buffer.from('hello'), 'a.png', 'image/png')).code).toBe(1041);
  });

  it('signs in once a day and adds points', async () => {
    // The balance is read first, so the test does not depend on the seeded number of points. The
    // final check of exactly 5 more also shows that the refused second sign-in added nothing.
    const before = (await get('personal/account', {}, TOKEN)).data.integral;
    expect((await get('personal/signin/info', {}, TOKEN)).data).toBe(0);
    expect((await get('personal/signin', {}, TOKEN)).code).toBe(0);
    expect((await get('personal/signin', {}, TOKEN)).msg).toBe('今日已签到');
    expect((await get('personal/signin/info', {}, TOKEN)).data).toBe(1);
    expect((await get('personal/account', {}, TOKEN)).data.integral).toBe(before + 5);
  });

  it('verifies only the bound phone and changes it to a free one', async () => {
    // Asking for a code does not make a number verifiable: type 2 confirms the phone the account
    // already has, so this other number is refused and `PHONE` passes.
    await get('phone/code', { phone: '13911112222', type: '2' }, TOKEN);
    expect((await post('phone/identify', { phone: '13911112222', code: '123456' }, TOKEN)).code).not.toBe(0);
    await get('phone/code', { phone: PHONE, type: '2' }, TOKEN);
    expect((await post('phone/identify', { phone: PHONE, code: '123456' }, TOKEN)).code).toBe(0);
    // For a change of phone, type 3, a number bound to another account is turned down when the
    // code is asked for, before `phone/change` is reached.
    expect((await get('phone/code', { phone: '13811112222', type: '3' }, TOKEN)).msg).toBe('该手机号已被其他账号绑定');
    await get('phone/code', { phone: '13911112222', type: '3' }, TOKEN);
    expect((await post('phone/change', { phone: '13911112222', code: '123456' }, TOKEN)).code).toBe(0);
    expect((await get('user/info', {}, TOKEN)).data.phone).toBe('13911112222');
  });
});
