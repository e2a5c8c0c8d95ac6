import { routes } from '@/routes';
import { App } from '@/view/app';
import { CommodityDetailPage } from '@/view/commodity/commodity_detail';
import { MapPage, type MapPageProps } from '@/view/order/map';
import type { ReactElement } from 'react';

describe('route table', () => {
  it('registers the 44 names, "app" first, each builder making its page without arguments', () => {
    const names = Object.keys(routes);
    expect(names).toHaveLength(44);
    expect(new Set(names).size).toBe(44);
    expect(names[0]).toBe('app');
    expect(routes.app().type).toBe(App);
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
});
