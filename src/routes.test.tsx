import { pages, routes } from '@/routes';
import { App } from '@/view/app';
import * as lazy from '@/view/lazy_pages';
import {
  ApplyRefundPage,
  CommodityDetailPage,
  GroupOrderDetailPage,
  JoinGroupSuccessPage,
  MapPage,
  OrderDetailPage,
  PaySuccessPage,
  SubmitOrderPage,
} from '@/view/lazy_pages';
import type { MapPageProps } from '@/view/order/map';
import type { ReactElement } from 'react';

describe('route table', () => {
  it('registers the 44 names, "app" first, each builder making its page without arguments', () => {
    const names = Object.keys(routes);
    expect(names).toHaveLength(44);
    expect(new Set(names).size).toBe(44);
    expect(names[0]).toBe('app');
    // The shell's code is required when it is drawn.
    expect((routes.app().type as () => ReactElement)().type).toBe(App);
    expect(routes.commodity_detail().type).toBe(CommodityDetailPage);
    for (const name of names.filter((n) => n !== 'map')) {
      expect({ name, props: routes[name]().props }).toEqual({ name, props: {} });
    }
  });

  it('gives every opening of "map" a key of its own and no address', () => {
    const first = routes.map() as ReactElement<MapPageProps>;
    const second = routes.map() as ReactElement<MapPageProps>;
    expect(first.type).toBe(MapPage);
    expect(first.props.address).toBeUndefined();
    expect(first.props.mapKey).not.toEqual(second.props.mapKey);
  });

  it('builds each page opened by name as its own page, with the arguments as its props', () => {
    const built = [
      [pages.order_detail({ orderId: 3 }), OrderDetailPage, { orderId: 3 }],
      [pages.group_order_detail({ orderGroupId: 4 }), GroupOrderDetailPage, { orderGroupId: 4 }],
      [pages.apply_refund({ args: { orderId: 5, buyType: 1 } }), ApplyRefundPage, { args: { orderId: 5, buyType: 1 } }],
      [pages.submit_order({ args: { commodityType: 1 } }), SubmitOrderPage, { args: { commodityType: 1 } }],
      [pages.pay_success({ orderId: 6 }), PaySuccessPage, { orderId: 6 }],
      [pages.join_group_success({ arguments: { orderId: 7 } }), JoinGroupSuccessPage, { arguments: { orderId: 7 } }],
    ] as const;
    expect(built.map(([page]) => [page.type, page.props])).toEqual(built.map(([, type, props]) => [type, props]));
  });

  it('loads each page of the table as the page of its module', async () => {
    const loaded = await Promise.all(Object.entries(lazy).map(async ([name, page]) => [name, (await page.preload()).name]));
    expect(loaded).toEqual(Object.keys(lazy).map((name) => [name, name]));
    expect(loaded.length).toBeGreaterThan(40);
  });
});
