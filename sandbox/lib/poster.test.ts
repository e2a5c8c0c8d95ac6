/**
 * @jest-environment node
 */
import http from 'node:http';

import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { createSandbox, type Sandbox } from '../server';
import register from '../routes/catalogue';
import { sandboxRequest } from './test_client';
import { posterSvg } from './poster';

let sb: Sandbox;

beforeAll(async () => {
  // The origin ends in a slash while the expected links have a single one before `commodity`, so
  // the joining of the two is tested as well.
  process.env.SANDBOX_WEB_ORIGIN = 'http://shop.test:8081/';
  sb = await createSandbox({ routes: [register] });
  await sb.app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(async () => {
  delete process.env.SANDBOX_WEB_ORIGIN;
  await sb.app.close();
});

/** The poster picture that a share request names, fetched as bytes. */
async function posterOf(path: string): Promise<{ url: string; png: PNG }> {
  const reply = await sandboxRequest(sb, 'GET', `/share-server/${path}`);
  expect(reply.code).toBe(0);
  const url = new URL(reply.data as string);
  const address = sb.app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  // The system picks the port at listen time, so the poster's address has to be built from the
  // running server and not from a fixed number.
  expect(url.port).toBe(String(port));
  const { type, body } = await new Promise<{ type?: string; body: Buffer }>((resolve, reject) => {
    // Only the path and query of the returned address are used, with the loopback host, so the
    // fetch does not depend on its host name resolving. The chunks stay bytes because a PNG would
    // not survive decoding as text.
    http
      .get({ host: '127.0.0.1', port, path: `${url.pathname}${url.search}` }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ type: res.headers['content-type'], body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
  expect(type).toBe('image/png');
  return { url: url.toString(), png: PNG.sync.read(body) };
}

describe('share posters', () => {
  it.each([
    ['share/normal?goodId=1001', 'http://shop.test:8081/commodity/1001'],
    ['share/seckill?goodId=1012&goodSeckillId=11', 'http://shop.test:8081/commodity/1012?type=flash&flashSaleId=11'],
    ['share/group/good?goodId=1008&goodGroupId=12', 'http://shop.test:8081/commodity/1008?type=group&groupId=12'],
  ])('%s: the QR code of the poster decodes to %s', async (path, link) => {
    const { png } = await posterOf(path);
    // jsQR takes RGBA data, four bytes a pixel, which is how pngjs lays out a decoded picture. It
    // gives null when it finds no code, and `found?.data` then fails the comparison.
    const found = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    expect(found?.data).toBe(link);
  });

  it('names the commodity, its price and its picture', () => {
    // The SVG is checked because its text can be searched, unlike the PNG's. Prices go in as fen,
    // so 4199 must come out as ￥41.99; the name has five characters, under the cut at ten, and
    // appears whole.
    const svg = posterSvg({
      goodName: '智利车厘子',
      goodSubname: 'JJ级 大果',
      price: 4199,
      original: 6990,
      badge: '秒杀价',
      picture: 'home/goods/cherries.png',
      link: 'http://shop.test/commodity/1012',
    });
    for (const text of ['智利车厘子', '￥41.99', '原价 ￥69.90', '秒杀价', 'data:image/png;base64,']) expect(svg).toContain(text);
  });

  it('refuses an unknown commodity and an activity of another commodity', async () => {
    expect((await sandboxRequest(sb, 'GET', '/share-server/share/normal?goodId=999')).code).not.toBe(0);
    // Commodity 1001 and activity 11 each work in the poster cases above, so it is their
    // combination that is refused.
    expect((await sandboxRequest(sb, 'GET', '/share-server/share/seckill?goodId=1001&goodSeckillId=11')).code).not.toBe(0);
    expect(await sandboxRequest(sb, 'GET', '/share-server/share/poster?kind=normal&goodId=999')).toBe('no such poster');
  });
});
