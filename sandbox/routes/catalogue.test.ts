/**
 * @jest-environment node
 */
import http from 'node:http';

import { createSandbox, type Sandbox } from '../server';
import register from './catalogue';
import { localDateTime } from '../lib/time';

/**
 * One sandbox serves the whole suite: it is created once, and its store is reset before each test,
 * so the tests don't depend on their order.
 */
let sb: Sandbox;
const TOKEN = 'sandbox-token-1';

/**
 * Sends a real HTTP GET to the running sandbox and resolves with the parsed body, ignoring the
 * HTTP status. It therefore suits only paths that answer JSON; the share server's paths need the
 * prefix `share-server`.
 */
function get(path: string, query: Record<string, string | number> = {}, prefix = 'api'): Promise<any> {
  const address = sb.app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: `/${prefix}/${path}${qs ? `?${qs}` : ''}` }, (res) => {
        const chunks: Buffer[] = [];
        // The chunks are joined before decoding because a multi-byte Chinese character may be
        // split between two of them.
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
      })
      .on('error', reject);
  });
}

beforeAll(async () => {
  sb = await createSandbox({ routes: [register] });
  // Port 0 makes the system choose a free port, which `get` reads back from the server's address.
  await sb.app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => sb.app.close());
beforeEach(() => sb.store.reset());

describe('catalogue', () => {
  it('pages a second category in price order both ways', async () => {
    const up = (await get('good/category', { typeId: 1, categoryId: 104, pageIndex: 1, pageSize: 10, sort: 1, dir: 1 })).data;
    // Only prices are compared, so rows with equal prices can't upset the check. The expected
    // order sorts a copy, as `sort` works in place.
    const prices = up.list.map((r: { goodOriginal: number }) => r.goodOriginal);
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    const down = (await get('good/category', { typeId: 1, categoryId: 104, pageIndex: 1, pageSize: 10, sort: 1, dir: -1 })).data;
    // The reversal holds only while the category fits on one page of 10; with more rows, each
    // direction would show a different end of the list.
    expect(down.list.map((r: { goodOriginal: number }) => r.goodOriginal)).toEqual([...prices].reverse());
  });

  it('searches by keyword within a price range in fen', async () => {
    const all = (await get('good/search', { merchantId: 1, keyword: '苹果', pageIndex: 1, pageSize: 10, sort: 0, dir: -1 })).data;
    expect(all.list.length).toBeGreaterThanOrEqual(3);
    // At least one match must cost more than 1000 fen, or the shorter-list check below fails.
    const cheap = (await get('good/search', { merchantId: 1, keyword: '苹果', pageIndex: 1, pageSize: 10, priceTop: 1000 })).data;
    expect(cheap.list.every((r: { goodOriginal: number }) => r.goodOriginal <= 1000)).toBe(true);
    expect(cheap.list.length).toBeLessThan(all.list.length);
    // A lower bound above the upper one is not an error; no price can satisfy both, so the list is
    // empty.
    const none = (await get('good/search', { merchantId: 1, keyword: '苹果', priceBottom: 5000, priceTop: 1000 })).data;
    expect(none.list).toEqual([]);
  });

  it('collects and uncollects per user, and needs a login', async () => {
    // This request carries no token, so a route registered with `login: true` refuses it.
    expect((await get('enshrine/good/shift', { goodId: 1001 })).code).toBe(500201);
    expect((await get('good/isliked', { token: TOKEN, goodId: 1001 })).data).toBe(0);
    // The answer is the state after the change: 1 once collected, 0 when the same call is
    // repeated.
    expect((await get('enshrine/good/shift', { token: TOKEN, goodId: 1001 })).data).toBe(1);
    expect((await get('good/isliked', { token: TOKEN, goodId: 1001 })).data).toBe(1);
    expect((await get('enshrine/good/shift', { token: TOKEN, goodId: 1001 })).data).toBe(0);
  });

  it('the evaluated commodity has 26 evaluations with every rating, pictures, replies and an empty text', async () => {
    expect((await get('good/comment/num', { goodId: 1001 })).data).toBe(26);
    const rows: any[] = [];
    // 26 evaluations at 10 a page make three pages of 10, 10 and 6.
    for (let pageIndex = 1; pageIndex <= 3; pageIndex++) {
      const page = (await get('good/comment/page', { goodId: 1001, pageIndex, pageSize: 10 })).data;
      expect(page.totalPages).toBe(3);
      rows.push(...page.list);
    }
    expect(rows).toHaveLength(26);
    expect(new Set(rows.map((r) => r.evalNumber))).toEqual(new Set([1, 2, 3, 4, 5]));
    expect(rows.some((r) => r.evalImgList.length > 0)).toBe(true);
    expect(rows.some((r) => r.evalReply)).toBe(true);
    expect(rows.some((r) => r.evalContent === '')).toBe(true);
  });

  it('lists at most `num` open groups of an activity: one full, one expired, one the test user is in', async () => {
    const groups = (await get('group/unfinished/list', { goodGroupId: 12, num: 3 })).data;
    expect(groups).toHaveLength(3);
    // Date-times are the chain's local time, in a form that compares as text.
    const now = localDateTime(new Date());
    // A full group is still listed, since membership doesn't filter it out; only its progress
    // does.
    expect(groups.some((g: any) => g.groupPerson === g.groupNum && g.endDate > now)).toBe(true);
    expect(groups.some((g: any) => g.endDate < now)).toBe(true);
    expect(groups.some((g: any) => g.userList.some((u: any) => u.id === 1))).toBe(true);
  });

  it('a commodity that is gone answers 500300; a poster is drawn by the share server', async () => {
    expect((await get('good/detail/img', { goodId: 9, merchantId: 1 })).code).toBe(500300);
    const poster = await get('share/seckill', { goodId: 1012, goodSeckillId: 11 }, 'share-server');
    // The pattern is anchored only at the end because the origin before it varies with the port.
    expect(poster.data).toMatch(/\/share-server\/share\/poster\?kind=seckill&goodId=1012&activityId=11$/);
  });
});
