/**
 * @jest-environment node
 */

import { formOf, listenSandbox, sandboxRequest, TEST_TOKEN } from '../lib/test_client';
import type { Sandbox } from '../server';
import register from './care';

/**
 * Shared by the helpers and the tests, and assigned in beforeAll, so get and post work only inside
 * hooks and tests.
 */
let sb: Sandbox;
const TOKEN = TEST_TOKEN;

/**
 * Leaves out the question mark when there are no parameters. The token goes with each request,
 * including those to routes that need no login.
 */
function get(path: string, query: Record<string, string | number> = {}): Promise<any> {
  const qs = formOf(query);
  return sandboxRequest(sb, 'GET', `/api/${path}${qs ? `?${qs}` : ''}`, { token: TOKEN });
}

function post(path: string, fields: Record<string, string>): Promise<any> {
  return sandboxRequest(sb, 'POST', `/api/${path}`, { token: TOKEN, form: formOf(fields) });
}

/**
 * A form that passes each check of addressFormError and asks to be the default. Tests spread it
 * and change single fields, so a refusal can be traced to the changed field.
 */
const FORM = {
  siteName: '张三',
  sitePhone: '13700001111',
  siteProv: '浙江省',
  siteCity: '杭州市',
  siteDistrict: '滨江区',
  siteContent: '江南大道1号',
  isDefault: '1',
};

beforeAll(async () => {
  // Only the care routes are registered, on one server for the whole file; the reset before each
  // test gives back the seed, so the order of the tests doesn't matter.
  sb = await listenSandbox([register]);
});
afterAll(() => sb.app.close());
beforeEach(() => sb.store.reset());

describe('addresses', () => {
  it('keeps one default per user through add, modify and delete', async () => {
    expect((await post('site/add', FORM)).code).toBe(0);
    let all = (await get('site/all')).data;
    expect(all.map((a: any) => [a.siteName, a.isDefault])).toEqual([['王小鲜', 0], ['李果果', 0], ['张三', 1]]);
    expect((await get('site/default')).data.siteName).toBe('张三');
    const first = all[0];
    expect((await post('site/modify', { ...FORM, siteName: '王大鲜', siteId: String(first.siteId) })).code).toBe(0);
    all = (await get('site/all')).data;
    // Modifying the first address with isDefault "1" must take the mark from 张三, which the add had
    // just given it.
    expect(all.filter((a: any) => a.isDefault === 1).map((a: any) => a.siteName)).toEqual(['王大鲜']);
    expect((await get('site/delete', { siteId: first.siteId })).code).toBe(0);
    // Deleting the default promotes no other address, although two remain.
    expect((await get('site/default')).data).toBeNull();
    expect((await get('site/get', { siteId: first.siteId })).msg).toBe('地址不存在');
  });

  it.each<[string, Record<string, string>, string]>([
    ['a short phone', { sitePhone: '1370000' }, '请填写正确格式的手机号'],
    ['no district', { siteDistrict: '' }, '请选择收货地区'],
    ['no detail', { siteContent: '' }, '请填写详细地址'],
  ])('refuses %s', async (_name, patch, msg) => {
    // Each patch breaks one field, so the expected message shows which check answered.
    expect(await post('site/add', { ...FORM, ...patch })).toMatchObject({ code: 1, msg });
  });
});

describe('stores', () => {
  it('lists every store by distance from a known place, and finds stores by keyword', async () => {
    // The address has to equal a seeded place's address in full, or the list comes back without
    // distances.
    const near = (await get('region/merchant/list', { address: '浙江省杭州市上城区新业路8号' })).data;
    expect(near[0].merchant.merchantName).toBe('Ulvek生鲜·钱江新城店');
    const distances = near.map((s: any) => s.distance);
    // The copy matters: sort works in place, and sorting the received array itself would make the
    // comparison pass in any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(new Set(near.map((s: any) => s.merchant.merchantCity))).toEqual(new Set(['杭州市', '上海市']));
    const none = (await get('region/merchant/list')).data;
    expect(none[0].distance).toBeUndefined();
    const found = (await get('region/merchant/search', { address: '', keyword: '静安' })).data;
    expect(found.map((s: any) => s.merchant.merchantId)).toEqual([6]);
  });
});

describe('chat', () => {
  it('pages the history newest first, and the reply appears only after its delay', async () => {
    const page1 = (await get('chat/list', { pageIndex: 1, pageSize: 20 })).data;
    // Two pages at 20 a page mean between 21 and 40 messages, and chatId 25 on top shows that the
    // newest comes first.
    expect([page1.list.length, page1.totalPages, page1.list[0].chatId]).toEqual([20, 2, 25]);
    // Shortens the reply to 300 ms. The first look has to happen within that time, and the wait of
    // 350 ms below leaves 50 ms to spare.
    sb.store.switches.careReplyMs = 300;
    expect((await post('chat/send', { chatText: '在吗' })).code).toBe(0);
    const before = (await get('chat/list', { pageIndex: 1, pageSize: 20 })).data.list;
    expect(before[0]).toMatchObject({ chatText: '在吗', chatRole: 0 });
    await new Promise((r) => setTimeout(r, 350));
    const after = (await get('chat/list', { pageIndex: 1, pageSize: 20 })).data.list;
    expect(after[0]).toMatchObject({ chatRole: 1 });
  });
});

describe('feedback', () => {
  it('stores a feedback with its picture addresses first in the list', async () => {
    const images = 'http://x/1.png,http://x/2.png';
    expect((await post('personal/advice/send', { facebookContent: '很好', facebookImg: images })).code).toBe(0);
    const first = (await get('personal/advice/all', { pageIndex: 1, pageSize: 10 })).data;
    // The new entry is expected at index 0 because feedback is stored newest first. Two pages of
    // 10 need at least 11 entries.
    expect([first.list[0].facebookContent, first.totalPages]).toEqual(['很好', 2]);
    const one = (await get('personal/advice/get', { facebookId: first.list[0].facebookId })).data;
    expect(one.facebookImg).toBe(images);
    expect((await post('personal/advice/send', { facebookContent: 'x', facebookImg: 'nope' })).code).toBe(1);
  });
});

describe('help', () => {
  it('serves the agreement articles by id', async () => {
    expect((await get('personal/help/get', { otherId: 4 })).data.otherName).toBe('《服务协议》');
    expect((await get('personal/help/get', { otherId: 5 })).data.otherName).toBe('《隐私政策》');
    expect((await get('personal/help/list')).data.length).toBeGreaterThan(15);
  });
});
