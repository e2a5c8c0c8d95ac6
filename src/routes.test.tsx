/*
 * Checks that the page table, the routes and the web addresses agree with one another. The central
 * test takes each page through a round trip: arguments become a link, the link an address, and the
 * address is parsed back into a navigation state whose landing place is compared. The other tests
 * cover the names, the uniqueness of paths, the props and loading of the page components, and the
 * keys given to the map page.
 */
import React, { type ReactElement } from 'react';
import { render, screen } from '@testing-library/react-native';
import { CommodityType } from '@/base/const_config';
import { linkOfRoute, pathFromState, stateFromPath, TAB_PATHS, titleOf, type LinkedState } from '@/base/web_links';
import { pageComponents, pageRows } from '@/pages';
import { routes } from '@/routes';
import { App } from '@/view/app';

// Jest hoists this call above the imports, so the counter lives inside the factory. Numbered keys
// let the last test tell exactly how often a key was made.
jest.mock('@/view/order/map_key', () => {
  let seq = 0;
  return { newMapKey: jest.fn(() => `key-${++seq}`) };
});

// The names the screens have always been opened by; the registry may hold more.
const NAMED = [
  'app', 'bind_phone', 'login', 'commodity_detail', 'submit_order', 'pay_success', 'order_detail', 'join_group_success',
  'order_list', 'setting', 'address', 'edit_address', 'evaluation', 'life_detail', 'take_orders', 'refund_orders',
  'group_buy_order', 'group_order_detail', 'apply_refund', 'evaluate', 'my_collection', 'help_center', 'help_center_detail',
  'web', 'wallet', 'personal_info', 'feedback', 'my_advice', 'single_advice', 'coupon', 'message', 'message_detail',
  'region', 'search', 'commodity_list', 'property_fee', 'property_payer', 'property_bill', 'edit_payer', 'logistics_info',
  'bill', 'community', 'map', 'customer_service',
];

// Arguments each page is opened with in the app, for the pages that take any.
const OPENED_WITH: Record<string, Record<string, unknown>> = {
  commodity_detail: { commodityId: 7, commodityType: CommodityType.GROUP_SALE, groupId: 3 },
  order_detail: { orderId: 5001 },
  group_order_detail: { orderGroupId: 12 },
  life_detail: { postId: 4 },
  message_detail: { messageId: 9 },
  help_center_detail: { helpId: 3 },
  single_advice: { adviceId: 21 },
  evaluation: { goodId: 7 },
  logistics_info: { args: { orderId: 8, isNormal: false } },
  order_list: { initialTab: 2 },
  commodity_list: { keyword: '苹果 红' },
  personal_info: { showBindings: true },
  submit_order: { args: { commodityType: 1 } },
  pay_success: { orderId: 6 },
  join_group_success: { arguments: { orderId: 7, groupType: 0 } },
  apply_refund: { args: { orderId: 5, buyType: 1 } },
  evaluate: { args: { orderId: 5, isNormal: true } },
  edit_address: { args: [false, 3] },
  edit_payer: { args: { isNew: true } },
  address: { selectMode: true },
  map: { address: '北京' },
  picture_viewer: { pictures: ['a.png'], index: 0 },
  web: { args: { webUrl: 'https://example.com/', noPage: false } },
  bind_phone: { wechatUserId: 4 },
};

const shell = { name: 'app', params: {} };

/** Where the app goes for an address: the page on top of the shell, or a tab. */
function landing(state: LinkedState | undefined): { page?: string; args?: unknown; tab?: string } {
  // An undefined state gives no top route and so falls into the tab branch, with an empty tab.
  const top = state?.routes[state.index];
  if (!top || top.name === 'app') return { tab: String((top?.params as { tab?: string } | undefined)?.tab ?? '') };
  return { page: top.name, args: top.params?.args };
}

describe('the table of pages', () => {
  const names = Object.keys(pageRows);

  it('holds every named route, "app" first, and a route for each of its pages', () => {
    expect(Object.keys(routes)[0]).toBe('app');
    // Comparing the sorted lists fails both for a page without a route and for a route without a
    // page.
    expect(Object.keys(routes).sort()).toEqual(['app', ...names].sort());
    expect(NAMED.filter((name) => !(name in routes))).toEqual([]);
    // The shell's code is required when it is drawn.
    const shellPage = routes.app({}).page;
    // The element's type is called as a plain function, outside any render, so the shell's wrapper
    // cannot use hooks.
    expect((shellPage.type as () => ReactElement)().type).toBe(App);
  });

  it('gives every page a path and a title of its own, and no two pages one path', () => {
    for (const [name, row] of Object.entries(pageRows)) {
      // The name is part of both objects so that a failure shows which page lacks a path or title.
      expect({ name, path: row.path.length > 0, title: row.title.length > 0 }).toEqual({ name, path: true, title: true });
    }
    // A Set drops duplicates: two pages sharing a path would make it smaller than the list of
    // names.
    expect(new Set(names.map((name) => pageRows[name as keyof typeof pageRows].path)).size).toBe(names.length);
  });

  it.each(Object.keys(pageRows))('%s: its address leads back to it, or to its tab when the address cannot hold its arguments', (name) => {
    const row = pageRows[name as keyof typeof pageRows];
    // A page without an entry is opened with no arguments, so a new page that needs some must be
    // added to the table above.
    const args = OPENED_WITH[name] ?? {};
    const link = linkOfRoute(name, args)!;
    const top = { name, params: { link } };
    // Index 1 puts the page on top of the shell, the same shape that `landing` reads back.
    const address = pathFromState({ index: 1, routes: [shell, top] });
    expect(titleOf(top)).toBe(`${row.title} - Ulvek鲜生`);
    const back = landing(stateFromPath(address));
    // A link without `params` marks arguments that the address cannot carry, so there the page
    // itself need not come back.
    if (link.params) {
      // Compared with what the link's own params decode to, not with the opening arguments, so a
      // value that the address leaves out does not fail the test.
      expect(back).toEqual({ page: name, args: row.address.fromParams(link.params as never) });
      // What comes back opens the page with the same address again.
      expect(pathFromState({ index: 1, routes: [shell, { name, params: { link: linkOfRoute(name, back.args as never)! } }] })).toBe(
        address,
      );
    } else {
      // The bare path opens the page with what it holds, or, holding too little, the page's tab.
      const bare = row.address.fromParams({});
      // When decoding no params gives nothing, the page's fallback tab is expected; a row that
      // names none lands on tab 0.
      expect(back).toEqual(bare ? { page: name, args: bare } : { tab: TAB_PATHS[row.fallbackTab ?? 0] });
    }
  });

  it('builds each page with the arguments it is opened with as its props', () => {
    // The route merely builds an element here. Nothing is rendered, so type and props can be read
    // without loading the page's module.
    const page = routes.order_detail({ orderId: 3 }).page;
    expect([page.type, page.props]).toEqual([pageComponents.order_detail, { orderId: 3 }]);
  });

  it('loads each page as a page component of its own module', async () => {
    const loaded = await Promise.all(names.map(async (name) => (await pageComponents[name].preload()) as { name: string }));
    // Lists the offenders instead of counting them: a loaded value must be a function whose name
    // ends in `Page`.
    expect(loaded.filter((page) => typeof page !== 'function' || !/Page$/.test(page.name))).toEqual([]);
    // Catches two table entries that load the same component, since they would share one name.
    expect(new Set(loaded.map((page) => page.name)).size).toBe(names.length);
  });

  it('gives every opening of "map" a key of its own', async () => {
    // Gives the same mock function that the route calls, so its recorded results can be read
    // below.
    const { newMapKey } = jest.requireMock<{ newMapKey: jest.Mock<string, []> }>('@/view/order/map_key');
    // Loads the page's module before rendering, so the two elements need not wait for it to be
    // fetched.
    await pageComponents.map.preload();
    render(
      <>
        {routes.map({}).page}
        {routes.map({ address: '北京' }).page}
      </>,
    );
    expect(await screen.findAllByTestId('map.page')).toHaveLength(2);
    // The list covers every call since the file began, so it also shows that no earlier test drew
    // a key and that rendering the two pages asked for no further ones.
    expect(newMapKey.mock.results.map((r) => r.value as string)).toEqual(['key-1', 'key-2']);
  });
});
