/*
 * Checks that screens and web addresses convert into each other, using the app's own page list.
 * Several tests turn a page and its arguments into a link, place it on a stack, let pathFromState
 * write the address and hand that to stateFromPath, as a reload would. Others start from
 * hand-written addresses, malformed ones included, and compare the resulting state. They share one
 * registry of page links, filled before the first test.
 */
import { CommodityType } from '@/base/const_config';
import { linkOfRoute, pathFromState, registerLinks, stateFromPath, titleOf } from '@/base/web_links';
import { pageLinks } from '@/pages';

// Until the registry is filled, linkOfRoute returns undefined and a page's route writes "/". The
// it.each rows are evaluated before this hook runs, so they must hold plain data and no links.
beforeAll(() => registerLinks(pageLinks));

const shell = { name: 'app', params: {} };

describe('addresses of the screens', () => {
  it.each([
    ['a commodity', 'commodity_detail', { commodityId: 7, commodityType: CommodityType.NORMAL }, '/commodity/7?type=normal'],
    [
      'a flash-sale commodity keeps its sale',
      'commodity_detail',
      { commodityId: 7, commodityType: CommodityType.FLASH_SALE, flashSaleId: 3 },
      '/commodity/7?flashSaleId=3&type=flash',
    ],
    ['a page without arguments', 'wallet', undefined, '/wallet'],
  ])('%s: a named route writes its address and is read back from it', (_, name, args, address) => {
    const route = { name, params: { args, link: linkOfRoute(name, args) } };
    // The query keeps the key order of the link's parameters, as nothing sorts them, so a
    // reordering there changes this string.
    expect(pathFromState({ index: 1, routes: [shell, route] })).toBe(address);
    const state = stateFromPath(address)!;
    expect(state.routes.map((r) => r.name)).toEqual(['app', name]);
    expect(state.routes[1].params?.args).toMatchObject(args ?? {});
  });

  it('a value is everything after the first "=", and a key never reaches an inherited member', () => {
    const top = stateFromPath('/order/5001?x=a=b&__proto__=p&constructor=c')!.routes[1] as unknown as { params: { link: { params: Record<string, string> } } };
    expect({ ...top.params.link.params }).toMatchObject({ x: 'a=b', constructor: 'c', orderId: '5001' });
    // The query is collected on an object without a prototype, so "__proto__" becomes an ordinary
    // key; spreading it into the link's parameters must leave their prototype untouched.
    expect(Object.getPrototypeOf(top.params.link.params)).toBe(Object.prototype);
  });

  it('a page opened with an id is opened again from its address', () => {
    const link = linkOfRoute('order_detail', { orderId: 5001 });
    const address = pathFromState({ index: 1, routes: [shell, { name: 'order_detail', params: { link } }] });
    expect(address).toBe('/order/5001');
    const top = stateFromPath(address)!.routes[1];
    // The link holds the id as the text "5001", while the page's arguments get the number back.
    expect(top).toEqual({ name: 'order_detail', params: { link, args: { orderId: 5001 } } });
    expect(titleOf(top)).toBe('订单信息 - Ulvek鲜生');
  });

  it('a page whose arguments the address cannot hold falls back to its tab on a reload', () => {
    const link = linkOfRoute('submit_order', { args: { commodityType: 1 } });
    expect(link).toEqual({ name: 'submit_order', params: null });
    // With null parameters no pattern is filled, so only its static part is written.
    expect(pathFromState({ index: 1, routes: [shell, { name: 'submit_order', params: { link } }] })).toBe('/checkout');
    expect(stateFromPath('/checkout')).toEqual({ index: 0, routes: [{ name: 'app', params: { tab: 'cart' } }] });
  });

  // Undefined leaves the start to the app. "/order" is found by its static part but lacks an id,
  // and "/%E0%A4%A" fails to decode; both end at home. "constructor" and "toString" exist on plain
  // objects, so a type lookup that accepted inherited members would let them through.
  it.each([
    ['/', undefined],
    ['/category', { index: 0, routes: [{ name: 'app', params: { tab: 'category' } }] }],
    ['/no/such/page', { index: 0, routes: [{ name: 'app', params: {} }] }],
    ['/order/abc', { index: 0, routes: [{ name: 'app', params: {} }] }],
    ['/order/1e3', { index: 0, routes: [{ name: 'app', params: {} }] }],
    ['/order', { index: 0, routes: [{ name: 'app', params: {} }] }],
    ['/%E0%A4%A', { index: 0, routes: [{ name: 'app', params: {} }] }],
    ['/commodity/7?type=nonsense', { index: 0, routes: [{ name: 'app', params: {} }] }],
    ['/commodity/7?type=constructor', { index: 0, routes: [{ name: 'app', params: {} }] }],
    ['/commodity/7?type=__proto__', { index: 0, routes: [{ name: 'app', params: {} }] }],
    ['/commodity/7?type=toString', { index: 0, routes: [{ name: 'app', params: {} }] }],
  ])('%s names %j', (address, state) => {
    expect(stateFromPath(address)).toEqual(state);
  });

  it('the tab shell writes its tab, the start-up page the root', () => {
    expect(pathFromState({ index: 0, routes: [{ name: 'app', params: { tab: 'mine' } }] })).toBe('/mine');
    expect(pathFromState({ index: 0, routes: [{ name: '__first' }] })).toBe('/');
    expect(titleOf({ name: 'app', params: { tab: 'cart' } })).toBe('购物车 - Ulvek鲜生');
    // A missing tab counts as index 0, whose title is the bare app name.
    expect(titleOf({ name: 'app', params: {} })).toBe('Ulvek鲜生');
  });
});
