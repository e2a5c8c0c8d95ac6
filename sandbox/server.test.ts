/**
 * @jest-environment node
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import {
  createSandbox,
  isLoopbackAddress,
  LOGIN_EXPIRED_CODE,
  LOGIN_EXPIRED_MSG,
  MAX_FIELD_BYTES,
  MAX_FIELDS,
  MAX_LOG_BYTES,
  MAX_LOG_ENTRIES,
  MAX_LOG_ENTRY_BYTES,
  type Sandbox,
} from './server';
import { loadSeeds } from './state';
import type { SandboxApi, SandboxState } from './types';

/**
 * Small seeds of the tests' own: one token for user 1, a counter to change, and a picture whose
 * `{{origin}}` the server must replace with its address. The object is shared by all tests, so the
 * server must not write to it.
 */
const seeds: SandboxState = {
  users: { tokens: { 'tok-1': 1 } },
  shop: { counter: { value: 0 }, picture: { src: '{{origin}}/images/x.svg' } },
};

/**
 * One route for each way of answering: enveloped, behind a login, from the store, with files, raw,
 * with custom bytes and under the share prefix, plus one scenario. The tests below depend on these
 * exact paths and values.
 */
function testRoutes(api: SandboxApi): void {
  api.get('open', (ctx) => ctx.ok({ userId: ctx.userId, params: ctx.params }));
  api.get('mine', (ctx) => ctx.ok({ userId: ctx.userId }), { login: true });
  api.get('picture', (ctx) => ctx.ok(ctx.data('shop', 'picture')));
  api.post('count', (ctx) => {
    // What `ctx.data` returns is the stored object itself, not a copy: adding to it here is what
    // makes the next call answer 2 after 1.
    const counter = ctx.data<{ value: number }>('shop', 'counter');
    counter.value += 1;
    return ctx.ok(counter.value);
  });
  api.post('upload', (ctx) =>
    ctx.ok({ fields: ctx.params, names: ctx.files.map((f) => `${f.field}:${f.filename}:${f.size}`) }),
  );
  api.get('bare', (ctx) => ctx.raw({ appid: 'wx1' }));
  // Markup sent under an image type, for the test that a browser is told not to guess the type
  // from the bytes.
  api.get('stored', (ctx) => ctx.custom(200, Buffer.from('<html><script>alert(1)</script>'), 'image/png'));
  api.share('share/normal', (ctx) => ctx.ok(ctx.image('poster.svg')));
  api.scenario('big', (state) => {
    // A count after this scenario answers 101, which tells it from a plain reset, where it answers
    // 1.
    (state.shop.counter as { value: number }).value = 100;
  });
}

interface Sent {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: any;
  bytes: Buffer;
}

// Plain node:http: fastify's inject needs an ESM-only module and jest's fetch is replaced by the app's.
function send(
  sb: Sandbox,
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<Sent> {
  // `address()` gives null when the server is not listening and a string for a pipe; only the
  // object form has a port.
  const address = sb.app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: url, method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // The raw bytes are kept beside the text because decoding a picture as UTF-8 would change
        // it, and some tests compare pictures byte by byte.
        const bytes = Buffer.concat(chunks);
        const text = bytes.toString('utf8');
        let body: unknown = text;
        // A reply that is not JSON, such as a picture or a page, keeps its text as the body
        // instead of failing the request.
        try {
          body = JSON.parse(text);
        } catch {}
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body, bytes });
      });
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

/**
 * Builds a form by hand with the file as its last part. Each part opens with `--` and the
 * boundary, and the closing line has `--` after it as well. The boundary is fixed, so no value may
 * contain it.
 */
function multipart(fields: Record<string, string>, file: { field: string; name: string; type: string; data: string }) {
  const boundary = 'sandbox-test-boundary';
  const parts = Object.entries(fields).map(
    ([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
  );
  parts.push(
    `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.name}"\r\n` +
      `Content-Type: ${file.type}\r\n\r\n${file.data}\r\n--${boundary}--\r\n`,
  );
  // Joined first and then encoded as UTF-8, so that a Chinese field value goes out as its real
  // bytes.
  return { body: Buffer.from(parts.join(''), 'utf8'), type: `multipart/form-data; boundary=${boundary}` };
}

/** Size and transparency of a WebP picture, from its RIFF chunks; null for anything else. */
function webpFacts(webp: Buffer): { width: number; height: number; alpha: boolean } | null {
  // The container starts with `RIFF`, four bytes of length and `WEBP`. The first chunk's name is
  // then at 12, its length at 16 and its content at 20.
  if (webp.toString('latin1', 0, 4) !== 'RIFF' || webp.toString('latin1', 8, 12) !== 'WEBP') return null;
  const first = webp.toString('latin1', 12, 16);
  const data = 20;
  if (first === 'VP8X') {
    // The extended header stores each side minus one in three bytes, lowest first: ff 01 00 is
    // 511, so the side is 512. Bit 0x10 of the first content byte says that the picture has
    // transparency.
    const size = (at: number) => 1 + (webp[at] | (webp[at + 1] << 8) | (webp[at + 2] << 16));
    return { width: size(data + 4), height: size(data + 7), alpha: (webp[data] & 0x10) !== 0 };
  }
  // In a lossy frame a three-byte tag and a three-byte start code come before the sizes. The low
  // 14 bits are the side and the top two a scaling hint, hence the mask; this plain form has no
  // transparency.
  if (first === 'VP8 ') return { width: webp.readUInt16LE(data + 6) & 0x3fff, height: webp.readUInt16LE(data + 8) & 0x3fff, alpha: false };
  if (first === 'VP8L') {
    // The lossless form has one signature byte, then 14 bits of width minus one, 14 bits of height
    // minus one and a transparency bit. For example 0x107fc1ff is 512 by 512 with transparency:
    // 511, 511 and 1.
    const bits = webp.readUInt32LE(data + 1);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1, alpha: ((bits >>> 28) & 1) === 1 };
  }
  return null;
}

async function start(options?: Parameters<typeof createSandbox>[0]): Promise<Sandbox> {
  const sb = await createSandbox(options);
  // Port 0 lets the system choose a free one, so test files can run side by side; `send` reads the
  // chosen port from the server. The caller has to close the app.
  await sb.app.listen({ port: 0, host: '127.0.0.1' });
  return sb;
}

/**
 * Control paths refuse a request without a JSON body, so they get `{}` even when there is nothing
 * to say. Other paths are sent without a body unless one is given.
 */
const post = (sb: Sandbox, url: string, body?: object) =>
  send(sb, url, {
    method: 'POST',
    ...(body || url.startsWith('/__sandbox/') ? { body: JSON.stringify(body ?? {}), headers: { 'content-type': 'application/json' } } : {}),
  });

describe('sandbox server', () => {
  let sb: Sandbox;
  beforeEach(async () => {
    // A new server for each test, so the store, the switches and the log start out fresh.
    sb = await start({ routes: [testRoutes], seeds });
  });
  afterEach(() => sb.app.close());

  it('wraps data in the envelope and fills in its own address', async () => {
    const res = await send(sb, '/api/picture');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    // The port differs from run to run, so the address is matched by its shape.
    expect(res.body).toEqual({ code: 0, msg: '成功', data: { src: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/images\/x\.svg$/) } });
    // A raw reply goes out as it is, without code, msg or data around it.
    expect((await send(sb, '/api/bare')).body).toEqual({ appid: 'wx1' });
    expect((await send(sb, '/share-server/share/normal')).body.data).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/images\/poster\.svg$/);
  });

  // A missing, an unknown and an empty token all get this same reply.
  const expired = { code: LOGIN_EXPIRED_CODE, msg: LOGIN_EXPIRED_MSG, data: null };
  it.each([
    ['no token', {}, '/api/mine', expired],
    ['an unknown token', { token: 'stale' }, '/api/mine', expired],
    ['an empty token', { token: '' }, '/api/mine', expired],
    ['a known Token header', { token: 'tok-1' }, '/api/mine', { code: 0, msg: '成功', data: { userId: 1 } }],
    ['a known token parameter', {}, '/api/mine?token=tok-1', { code: 0, msg: '成功', data: { userId: 1 } }],
    ['an unknown token on an open path', { token: 'stale' }, '/api/open', { code: 0, msg: '成功', data: { userId: null, params: {} } }],
  ])('login check with %s', async (_name, headers, url, expected) => {
    // On an open path an unknown token is no error: the handler just sees a null user.
    expect((await send(sb, url, { headers })).body).toEqual(expected);
  });

  it('reads multipart fields and files and logs them with the Token header', async () => {
    const form = multipart({ name: '苹果', n: '2' }, { field: 'pic', name: 'a.png', type: 'image/png', data: 'PNGDATA' });
    // `x` comes from the query and the rest from the form. The handler gets them merged, while the
    // log keeps `query` and `fields` apart.
    const res = await send(sb, '/api/upload?x=1', {
      method: 'POST',
      body: form.body,
      headers: { Token: 'tok-1', 'content-type': form.type },
    });
    expect(res.body.data).toEqual({ fields: { x: '1', name: '苹果', n: '2' }, names: ['pic:a.png:7'] });
    // A `token` without a value is logged as an empty parameter, while the missing Token header is
    // logged as null.
    await send(sb, '/api/open?merchantId=5&token');
    const { entries } = (await send(sb, '/__sandbox/log')).body;
    // `toMatchObject` also compares the length of an array, so exactly two entries are expected:
    // reading the log adds none.
    expect(entries).toMatchObject([
      { method: 'POST', server: 'api', route: 'upload', query: { x: '1' }, fields: { name: '苹果' }, headers: { Token: 'tok-1' }, code: 0 },
      { method: 'GET', route: 'open', url: '/api/open?merchantId=5&token', query: { merchantId: '5', token: '' }, headers: { Token: null } },
    ]);
    expect(entries[0].files).toEqual([{ field: 'pic', filename: 'a.png', mimetype: 'image/png', size: 7 }]);
  });

  it('switches change replies; reset restores the seeds, clears switches and the log, applies a scenario', async () => {
    const count = async () => (await post(sb, '/api/count')).body.data;
    expect(await count()).toBe(1);
    expect(await count()).toBe(2);
    // `replies` is keyed by route and replaces only code and msg; the picture's data still comes
    // through.
    await post(sb, '/__sandbox/scenario', { ad: false, replies: { picture: { code: 1, msg: '改' } } });
    expect(sb.store.switches).toMatchObject({ ad: false });
    expect((await send(sb, '/api/picture')).body).toEqual({ code: 1, msg: '改', data: { src: expect.any(String) } });
    expect((await send(sb, '/api/bare')).body).toEqual({ appid: 'wx1' });

    expect((await post(sb, '/__sandbox/reset')).status).toBe(200);
    expect(sb.log).toEqual([]);
    expect(sb.store.switches).toEqual({});
    expect(await count()).toBe(1);
    expect((await send(sb, '/api/picture')).body.code).toBe(0);

    // The seeds are restored first and the scenario is applied to them: 100, and one more makes
    // 101, whatever was counted before.
    await post(sb, '/__sandbox/reset', { scenario: 'big' });
    expect(await count()).toBe(101);
    const unknown = await post(sb, '/__sandbox/reset?scenario=nope');
    expect(unknown.status).toBe(400);
    expect(unknown.body.scenarios).toEqual(['big']);
    // If the server worked on the given seeds instead of a copy, the counts above would have
    // changed them and a reset could not bring back 0.
    expect(seeds.shop.counter).toEqual({ value: 0 });
  });

  it('a dropped reply is cut off after the server acted, as often as the switch says', async () => {
    const address = sb.app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    // A cut connection can surface as an error of the request, an error of the reply or an abort,
    // so each of them resolves to `cut`; the first one wins and later ones change nothing. With
    // `agent: false` every attempt has a connection of its own.
    const attempt = (): Promise<string> =>
      new Promise((resolve) => {
        const req = http.request({ host: '127.0.0.1', port, path: '/api/count', method: 'POST', agent: false }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('error', () => resolve('cut'));
          res.on('aborted', () => resolve('cut'));
          res.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
        });
        req.on('error', () => resolve('cut'));
        req.end();
      });
    await post(sb, '/__sandbox/scenario', { dropReplies: { count: 1 } });
    expect(await attempt()).toBe('cut');
    // The counter moved although the client saw no reply, the case in which a client cannot know
    // whether to repeat its request.
    expect(sb.store.state.shop.counter).toEqual({ value: 1 });
    // The switch allowed one drop, so the second reply arrives, and its 2 shows that both requests
    // were carried out.
    expect(JSON.parse(await attempt())).toMatchObject({ code: 0, data: 2 });
  });

  it('allows any origin and the Token header in preflight', async () => {
    const res = await send(sb, '/api/open', {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET', 'access-control-request-headers': 'token' },
    });
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.headers['access-control-allow-headers']).toMatch(/Token/);
  });

  it('keeps its control paths closed to other web origins', async () => {
    const origin = { origin: 'http://evil.example' };
    const preflight = await send(sb, '/__sandbox/reset', {
      method: 'OPTIONS',
      headers: { ...origin, 'access-control-request-method': 'POST' },
    });
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    // Without the allow header a browser keeps the reply from the page, so it must be missing from
    // the real replies as well as from the preflight.
    for (const [method, url] of [['GET', '/__sandbox/log'], ['POST', '/__sandbox/reset']]) {
      const res = await send(sb, url, { method, headers: origin });
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    }
  });

  it.each<[string, Record<string, string>, string | undefined]>([
    ['a POST without a body', {}, undefined],
    ['an url-encoded form', { 'content-type': 'application/x-www-form-urlencoded' }, 'delayMs=60000&payNotifyLost=1'],
    ['a text body holding JSON', { 'content-type': 'text/plain' }, '{"delayMs":60000}'],
    ['a multipart form', { 'content-type': 'multipart/form-data; boundary=b' }, '--b\r\nContent-Disposition: form-data; name="delayMs"\r\n\r\n60000\r\n--b--\r\n'],
  ])('its control paths refuse %s, which any web page could send without a preflight', async (_name, headers, body) => {
    // One switch and one logged request serve as markers: a reset that got through would clear
    // both, and a scenario would add to the switches.
    await post(sb, '/__sandbox/scenario', { ad: false });
    await send(sb, '/api/open');
    // The last address carries its scenario in the query, so refusing the body alone has to be
    // enough to stop it.
    for (const url of ['/__sandbox/reset', '/__sandbox/scenario', '/__sandbox/reset?scenario=big']) {
      const res = await send(sb, url, { method: 'POST', headers: { origin: 'http://evil.example', ...headers }, body });
      // The address is part of the comparison only so that a failure names it.
      expect([url, res.status]).toEqual([url, 415]);
    }
    expect(sb.store.switches).toEqual({ ad: false });
    expect(sb.log).toHaveLength(1);
  });

  it('serves every reply with nosniff, so stored bytes are never read as a page or a script', async () => {
    for (const url of ['/api/stored', '/api/picture', '/share-server/share/normal']) {
      expect((await send(sb, url)).headers['x-content-type-options']).toBe('nosniff');
    }
  });

  // The bodies come from functions, so the large ones are built only when their own test runs.
  it.each<[string, () => { body: string; type: string }]>([
    ['an url-encoded field over the limit', () => ({ body: `content=${'x'.repeat(900 * 1024)}`, type: 'application/x-www-form-urlencoded' })],
    ['more url-encoded fields than a form may have', () => ({ body: Array.from({ length: MAX_FIELDS + 1 }, (_, i) => `f${i}=1`).join('&'), type: 'application/x-www-form-urlencoded' })],
    ['a JSON field over the limit', () => ({ body: JSON.stringify({ content: 'x'.repeat(MAX_FIELD_BYTES + 1) }), type: 'application/json' })],
  ])('answers %s with 413, as for a multipart form', async (_name, make) => {
    const { body, type } = make();
    const res = await send(sb, '/api/upload', { method: 'POST', body, headers: { 'content-type': type } });
    expect(res.status).toBe(413);
    // The refused request still has its log entry, but none of its fields are kept.
    expect(sb.log.at(-1)?.fields).toEqual({});
  });

  it('keeps an url-encoded field just within the limit', async () => {
    // Exactly the limit is still accepted; one byte more is refused in the JSON case above.
    const content = 'x'.repeat(MAX_FIELD_BYTES);
    const res = await send(sb, '/api/upload', { method: 'POST', body: `content=${content}`, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    expect(res.body.data.fields.content).toHaveLength(MAX_FIELD_BYTES);
  });

  it('cuts what one log entry keeps, and drops the oldest entries beyond the bytes of the whole log', async () => {
    // Three fields of 60 KiB make 180 KiB a request: each is within the limit for a field, but
    // together they are more than one log entry keeps.
    const big = Object.fromEntries(Array.from({ length: 3 }, (_, i) => [`f${i}`, 'x'.repeat(60 * 1024)]));
    const form = multipart(big, { field: 'pic', name: 'a.png', type: 'image/png', data: 'P' });
    // Enough full entries to fill the whole log, and 20 more so that the oldest have to go.
    const posts = Math.ceil(MAX_LOG_BYTES / MAX_LOG_ENTRY_BYTES) + 20;
    for (let i = 0; i < posts; i++) {
      const res = await send(sb, `/api/upload?i=${i}`, { method: 'POST', body: form.body, headers: { 'content-type': form.type } });
      // Only the log's copy is cut; the handler still receives the last field whole.
      expect(res.body.data.fields.f2).toHaveLength(60 * 1024);
    }
    const sizes = sb.log.map((e) => Buffer.byteLength(JSON.stringify(e)));
    // The extra 1024 bytes leave room for the rest of the entry, such as its address and headers.
    expect(Math.max(...sizes)).toBeLessThan(MAX_LOG_ENTRY_BYTES + 1024);
    expect(sizes.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(MAX_LOG_BYTES);
    expect(sb.log.length).toBeLessThan(posts);
    const last = sb.log.at(-1)!;
    // The newest entry survives and is marked as cut. Its first field is whole and its file is
    // still listed, so the cut falls on later fields.
    expect([last.query.i, last.cut, last.fields.f0.length, last.files]).toEqual([String(posts - 1), true, 60 * 1024, [expect.objectContaining({ size: 1 })]]);
  }, 60000);

  it('never pastes a malformed Host header into a reply', async () => {
    // Pasted into the JSON text in place of `{{origin}}`, this host would close the string and add
    // a key of its own; the reply must have `src` and nothing else.
    const host = '127.0.0.1","injected":"1';
    const res = await send(sb, '/api/picture', { headers: { host } });
    expect(Object.keys(res.body.data)).toEqual(['src']);
    expect(res.body.data.src).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/images\/x\.svg$/);
    // A well-formed host is used as the client sent it, even with a port other than the one
    // listened on.
    const fine = await send(sb, '/api/picture', { headers: { host: 'localhost:1234' } });
    expect(fine.body.data.src).toBe('http://localhost:1234/images/x.svg');
  });

  // A form that cannot be read to its end is a 400, and one that is too large a 413. The first
  // body has no closing boundary, so its value may be incomplete.
  it.each<[string, () => { body: Buffer; type: string }, number]>([
    [
      'a body that breaks off',
      () => ({ body: Buffer.from('--b\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue'), type: 'multipart/form-data; boundary=b' }),
      400,
    ],
    ['a multipart type without a boundary', () => ({ body: Buffer.from('x'), type: 'multipart/form-data' }), 400],
    ['a field over the limit', () => multipart({ big: 'x'.repeat(MAX_FIELD_BYTES + 10) }, { field: 'f', name: 'a.txt', type: 'text/plain', data: 'a' }), 413],
  ])('answers %s with %d, not a cut form or a 500', async (_name, make, status) => {
    const form = make();
    const res = await send(sb, '/api/upload', { method: 'POST', body: form.body, headers: { 'content-type': form.type } });
    expect(res.status).toBe(status);
  });

  it('keeps a bounded request log', async () => {
    // Sent one after another, so the log's order is known: the first 50 fall out and the last
    // entry has `i` at the limit plus 49.
    for (let i = 0; i < MAX_LOG_ENTRIES + 50; i++) await send(sb, `/api/open?i=${i}`);
    expect(sb.log).toHaveLength(MAX_LOG_ENTRIES);
    expect(sb.log.at(-1)?.query.i).toBe(String(MAX_LOG_ENTRIES + 49));
  }, 30000);
});

describe('sandbox with its own routes and seeds', () => {
  let sb: Sandbox;
  beforeAll(async () => {
    // Without options the server loads its own routes and seeds. It is shared by the tests below,
    // which either reset it themselves or only read.
    sb = await start();
  });
  afterAll(() => sb.app.close());

  it.each([
    ['start-up', '', 1, 11],
    ['pop-up', '', 0, 12],
    ['start-up', 'no-ad', 1, null],
    ['pop-up', 'no-ad', 0, null],
    ['pop-up', 'no-startup-ad', 0, 12],
  ])('advertise serves the %s advertisement (scenario "%s")', async (_kind, scenario, type, id) => {
    await post(sb, `/__sandbox/reset${scenario ? `?scenario=${scenario}` : ''}`);
    const { body } = await send(sb, `/api/advertise?source=APP&type=${type}`);
    expect(body.code).toBe(0);
    // Type 1 asks for the start-up advertisement and 0 for the pop-up. With none to show, the
    // reply is still code 0, just without an id.
    expect(body.data?.advertiseId ?? null).toBe(id);
    if (id) expect(body.data.advertiseImg).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/images\/.+\.png$/);
  });

  it('knows the seeded test user token', () => {
    expect(sb.store.userIdOf('sandbox-token-1')).toBe(1);
  });

  it.each([
    ['/images/ads/startup_fresh_fruit.svg', 200, 'image/svg+xml'],
    ['/images/ads/startup_fresh_fruit.png', 200, 'image/png'],
    ['/download.html', 200, 'text/html; charset=utf-8'],
    ['/images/..%2F..%2Fpackage.json', 404, null],
    ['/images/%2e%2e/server.ts', 404, null],
    ['/images/nothing.svg', 404, null],
  ])('static %s', async (url, status, type) => {
    // `http.request` sends the path as written, so the encoded dots and slashes reach the server
    // undecoded; they must end in a 404 and not in a file outside the pictures.
    const res = await send(sb, url);
    expect(res.status).toBe(status);
    if (type) expect(res.headers['content-type']).toBe(type);
  });

  const IMAGES = path.join(__dirname, 'images');
  const CHROMIUM_IMG_ACCEPT = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';
  // Split into whole names, because Vary may list other headers beside Accept.
  const varyFields = (res: Sent) => String(res.headers.vary ?? '').split(/\s*,\s*/);

  it.each([
    ['a browser image element', 'webp', CHROMIUM_IMG_ACCEPT],
    ['image/webp alone', 'webp', 'image/webp'],
    ['any case, with a quality', 'webp', 'image/png;q=0.9, IMAGE/WebP ; q=0.5'],
    ['no Accept', 'png', undefined],
    ['*/*', 'png', '*/*'],
    ['image/*', 'png', 'image/*'],
    ['WebP refused by q=0', 'png', 'image/webp;q=0, image/png'],
    ['the app\'s fetch', 'png', 'application/json, text/plain, */*'],
  ])('a PNG picture for %s comes as %s, varying by Accept', async (_who, kind, accept) => {
    // Only an Accept that names image/webp with a quality above 0 gets the WebP; wildcards do not
    // count, though they would allow it.
    const res = await send(sb, '/images/goods/fruit/apple.png', accept ? { headers: { accept } } : {});
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(`image/${kind}`);
    // The PNG replies must carry this too: a shared cache could otherwise hand one client's format
    // to a client that asked for the other.
    expect(varyFields(res)).toContain('Accept');
    expect(res.headers['cache-control']).toBe('public, max-age=300');
    expect(res.bytes.equals(fs.readFileSync(path.join(IMAGES, `goods/fruit/apple.${kind}`)))).toBe(true);
  });

  it.each([
    ['/images/goods/fruit/apple.svg', 200, 'image/svg+xml'],
    ['/images/goods/fruit/apple.webp', 200, 'image/webp'],
    ['/images/goods/fruit/nothing.png', 404, 'text/plain; charset=utf-8'],
    ['/images/..%2Fserver.test.png', 404, 'text/plain; charset=utf-8'],
  ])('%s is what it names whatever the Accept (%s)', async (url, status, type) => {
    // Only an existing PNG is chosen by Accept. Other kinds and missing files do not depend on it,
    // so their replies must not claim to vary.
    const res = await send(sb, url, { headers: { accept: CHROMIUM_IMG_ACCEPT } });
    expect([res.status, res.headers['content-type']]).toEqual([status, type]);
    expect(varyFields(res)).not.toContain('Accept');
  });

  it('every PNG picture has a smaller WebP beside it of its size, transparent where the PNG is', () => {
    const files = (dir: string): string[] =>
      fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(path.join(dir, e.name)) : [path.join(dir, e.name)]));
    const pngs = files(IMAGES).filter((f) => f.endsWith('.png'));
    // Guards against an empty or misplaced folder, with which the checks below would pass without
    // looking at a single picture.
    expect(pngs.length).toBeGreaterThan(300);
    // A good picture adds nothing and a bad one adds a message, so one run lists every picture at
    // fault.
    const wrong = pngs.flatMap((file) => {
      const rel = path.relative(IMAGES, file);
      const webpFile = file.replace(/\.png$/, '.webp');
      if (!fs.existsSync(webpFile)) return [`${rel}: no WebP`];
      const png = fs.readFileSync(file);
      const webp = fs.readFileSync(webpFile);
      // A PNG's header chunk has a fixed place: width at 16, height at 20 and colour type at 25,
      // where 4 and 6 are the types with an alpha channel.
      const pngShape = { width: png.readUInt32BE(16), height: png.readUInt32BE(20), alpha: png[25] === 4 || png[25] === 6 };
      const webpShape = webpFacts(webp);
      // Both objects have their keys in the same order, which comparing them as text relies on. A
      // WebP that cannot be read gives null and is reported too.
      if (JSON.stringify(webpShape) !== JSON.stringify(pngShape)) return [`${rel}: ${JSON.stringify(webpShape)} for ${JSON.stringify(pngShape)}`];
      return webp.length < png.length ? [] : [`${rel}: WebP not smaller`];
    });
    expect(wrong).toEqual([]);
  });

  it('seeds name only PNG pictures that exist, each drawn from an SVG beside it', () => {
    // Searching the seeds as one text finds pictures at any depth. The match stops at a quote,
    // query, hash or space, so `{{origin}}/images/goods/fruit/apple.png` gives
    // `goods/fruit/apple.png`.
    const named = [...JSON.stringify(loadSeeds()).matchAll(/\{\{origin\}\}\/images\/([^"'\\?#\s]+)/g)].map((m) => m[1]);
    expect(named.length).toBeGreaterThan(50);
    const images = path.join(__dirname, 'images');
    const wrong = named.filter(
      (rel) => !rel.endsWith('.png') || !fs.existsSync(path.join(images, rel)) || !fs.existsSync(path.join(images, rel.replace(/\.png$/, '.svg'))),
    );
    expect(wrong).toEqual([]);
  });
});

describe('control paths answer only this machine', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.0.2', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:192.168.1.20', false],
    ['10.0.0.2', false],
    ['fe80::1', false],
    [undefined, false],
  ])('%s is this machine: %s', (address, loopback) => {
    // All of 127.x.x.x counts as this machine, also in the IPv6-mapped form that a socket open to
    // both families reports. Private and link-local addresses belong to the network, and an
    // unknown address is refused.
    expect(isLoopbackAddress(address)).toBe(loopback);
  });
});
