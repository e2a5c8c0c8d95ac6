/**
 * @jest-environment node
 */
import http from 'node:http';

import { createSandbox, type Sandbox } from '../server';
import seededCommodities from '../data/home/commodities.json';
import { localDateTime } from '../lib/time';
import register from './home';

/**
 * One sandbox serves the whole suite. The tests share its server and store, so they count on the
 * reset before each of them to drop cart lines and scenarios left by the previous one.
 */
let sb: Sandbox;

/**
 * Sends a real HTTP request to the running sandbox and resolves with the parsed JSON body. The
 * HTTP status is not looked at, so the tests judge an answer by the code in its body.
 * URLSearchParams percent-encodes the Chinese addresses, and numbers are turned into strings
 * first.
 */
function get(path: string, query: Record<string, string | number> = {}): Promise<any> {
  const address = sb.app.server.address();
  // The port is read on each call because it is known only once the server listens; address()
  // gives null before that.
  const port = typeof address === 'object' && address ? address.port : 0;
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: `/api/${path}${qs ? `?${qs}` : ''}` }, (res) => {
        // The chunks are joined before decoding, since a multi-byte Chinese character may be split
        // between two of them.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
      })
      .on('error', reject);
  });
}

function reset(scenario?: string): void {
  sb.store.reset(scenario);
}

beforeAll(async () => {
  // Only the home routes are registered. Port 0 below lets the operating system pick a free port,
  // so parallel test runs do not collide.
  sb = await createSandbox({ routes: [register] });
  await sb.app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => sb.app.close());
beforeEach(() => reset());

describe('store resolution', () => {
  it.each<[string, number | null, string]>([
    ['浙江省杭州市上城区新业路8号', 2, 'a known place: the nearest store'],
    ['浙江省杭州市滨江区江南大道3850号', 3, 'the resting store is still the nearest'],
    ['浙江省杭州市拱墅区某某路1号', 4, 'an unknown address: a store of its district'],
    ['北京市朝阳区建国路88号', null, 'too far from every store'],
  ])('%s → %p (%s)', async (address, merchantId) => {
    const r = await get('region/merchant/nearest', { address });
    // A refusal is compared as a whole, message included; a hit is compared by code and store id
    // only.
    if (merchantId === null) expect(r).toEqual({ code: 1, msg: '您附近暂无门店', data: null });
    else expect([r.code, r.data.merchantId]).toEqual([0, merchantId]);
  });

  it('the reverse geocoder answers in the map service shape, a municipality without city', async () => {
    const hz = await get('amap/v3/geocode/regeo', { location: '120.2130,30.2466' });
    expect(hz.regeocode.formatted_address).toBe('浙江省杭州市上城区新业路8号');
    expect(hz.regeocode.addressComponent).toMatchObject({ city: '杭州市', district: '上城区' });
    const bj = await get('amap/v3/geocode/regeo', { location: '116.46,39.91' });
    expect(bj.regeocode.addressComponent.city).toEqual([]);
    // "x" gives no second number, so the handler answers with the map service's own failure status
    // instead of a code.
    expect((await get('amap/v3/geocode/regeo', { location: 'x' })).status).toBe('0');
  });

  it('scenarios refuse the store requests', async () => {
    // This scenario sets both switches, so the fallback to a default store is refused together
    // with the nearest one.
    reset('default-refused');
    expect((await get('region/merchant/nearest', { address: '浙江省杭州市上城区新业路8号' })).code).toBe(1);
    expect((await get('region/defaultMerchant')).code).toBe(1);
    reset('resting-store');
    // A resting default store is still handed out; only its merchantRest flag tells the app.
    expect((await get('region/defaultMerchant')).data).toMatchObject({ merchantId: 1, merchantRest: 1 });
  });
});

describe('home content', () => {
  it('pages the guess-you-like list of a store to its end', async () => {
    const seen = new Set<number>();
    let last: any;
    const count = seededCommodities.length;
    // The page count follows the seed file, so adding commodities does not break the test. With 43
    // rows there would be 5 pages, the last one holding 3.
    const pages = Math.ceil(count / 10);
    for (let pageIndex = 1; pageIndex <= pages; pageIndex++) {
      last = (await get('good/guess', { merchantId: 2, pageIndex, pageSize: 10 })).data;
      last.list.forEach((row: { goodId: number }) => seen.add(row.goodId));
    }
    // The set's size shows that no commodity was repeated or skipped between pages, which the list
    // length alone would not.
    expect([last.pageIndex, last.totalPages, last.list.length, seen.size]).toEqual([pages, pages, count - (pages - 1) * 10, count]);
  });

  it('a tag lists its commodities; tags belong to their store', async () => {
    const tags = (await get('tag', { merchantId: 2 })).data;
    expect(tags.map((t: { tagId: number }) => t.tagId)).toEqual([201, 202, 203, 204]);
    expect(tags[0]).not.toHaveProperty('goodIds');
    const page = (await get('good/tag', { tagId: 202, pageIndex: 1, pageSize: 10 })).data;
    // Rows keep the order of the tag's goodIds, so the first id is fixed here too.
    expect([page.list.length, page.totalPages, page.list[0].goodId]).toEqual([7, 1, 1007]);
  });

  it('the flash sale ends a few hours from now, written in the chain’s local time', async () => {
    const sale = (await get('seckill/show', { merchantId: 1 })).data;
    const now = Date.now();
    expect(sale.goodSeckillEnd).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The seeded sale of store 1 runs for another 187 minutes. Both strings are cut to 16
    // characters, down to the minute, because the seconds may differ between the request and this
    // reading of the clock.
    const inThreeHours = localDateTime(new Date(now + 187 * 60000));
    expect(sale.goodSeckillEnd.slice(0, 16)).toBe(inThreeHours.slice(0, 16));
    // 20:05:09 UTC plus eight hours passes midnight, so the date must move on as well as the hour.
    expect(localDateTime(new Date(Date.UTC(2024, 0, 1, 20, 5, 9)), 'Asia/Shanghai')).toBe('2024-01-02 04:05:09');
  });

  it('adding to the cart needs a login', async () => {
    expect((await get('cart/add', { goodId: 1001, goodNum: 1 })).code).toBe(500201);
    expect((await get('cart/add', { goodId: 1001, goodNum: 1, token: 'sandbox-token-1' })).code).toBe(0);
    // A valid login does not help an id that is not in the catalogue.
    expect((await get('cart/add', { goodId: 9, goodNum: 1, token: 'sandbox-token-1' })).code).toBe(1);
  });

  it('home-many-cards pages 300 commodities', async () => {
    reset('home-many-cards');
    const last = (await get('good/guess', { merchantId: 1, pageIndex: 30, pageSize: 10 })).data;
    expect([last.totalPages, last.list.length]).toEqual([30, 10]);
    // Copies made by the scenario need ids of their own: 300 rows with repeated ids would leave
    // this set smaller.
    const ids = new Set<number>();
    for (let p = 1; p <= 30; p++) {
      for (const row of (await get('good/guess', { merchantId: 1, pageIndex: p, pageSize: 10 })).data.list) ids.add(row.goodId);
    }
    expect(ids.size).toBe(300);
  });

  it('adds 1 to 999 pieces, and no line grows beyond 999', async () => {
    // The order of the calls below matters: the refused ones must leave no line behind, or the 999
    // that follows would go over the limit.
    const add = async (goodNum: number | string) =>
      (await get('cart/add', { goodId: 1002, goodNum, token: 'sandbox-token-1' })).code;
    expect(await add(0)).toBe(1);
    expect(await add(-3)).toBe(1);
    expect(await add(1000)).toBe(1);
    // Must be refused as a whole, not read as 1 by stopping at the letter.
    expect(await add('1e3')).toBe(1);
    expect(await add(999)).toBe(0);
    // One piece is a valid quantity by itself, but the line already holds 999.
    expect(await add(1)).toBe(1);
  });
});

describe('every store', () => {
  it('shows a full home tab: banners, categories, tags with goods, a flash sale and a group buy of goods it sells', async () => {
    // The ids come from the store state, so the loop visits each seeded store.
    const ids = (sb.store.state.home.stores as unknown as { merchantId: number }[]).map((s) => s.merchantId);
    expect(ids.length).toBe(7);
    const goods = new Set(seededCommodities.map((c) => c.goodId));
    for (const merchantId of ids) {
      expect((await get('banner', { bannerType: 0, merchantId })).data.length).toBeGreaterThan(0);
      expect((await get('type/top', { merchantId })).data.length).toBeGreaterThan(0);
      const tags = (await get('tag', { merchantId })).data;
      expect(tags.length).toBe(4);
      const firstTag = (await get('good/tag', { tagId: tags[0].tagId, pageIndex: 1, pageSize: 10 })).data.list;
      expect(firstTag.length).toBeGreaterThan(0);
      const sale = (await get('seckill/show', { merchantId })).data;
      const group = (await get('group/show', { merchantId })).data;
      // The optional chaining lets a store without an activity fail in this comparison, which
      // shows its id, instead of throwing.
      expect([sale?.merchantId, group?.merchantId]).toEqual([merchantId, merchantId]);
      expect(goods.has(sale.goodId) && goods.has(group.goodId)).toBe(true);
      expect(sale.goodSeckillPrice).toBeLessThan(sale.goodOriginal);
      expect(group.goodGroupPrice).toBeLessThan(group.goodOriginal);
    }
  });
});
