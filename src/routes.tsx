import React from 'react';
import { type RouteTable } from '@/base/navigator';
import { pagePreloader, type PageLoad } from '@/base/page_preload';
import { APP_ROUTE, registerLinks } from '@/base/web_links';
import { pageComponents, pageLinks, pageOpens } from '@/pages';
import { SlideRightRoute } from '@/widget/slide_right_route';

/**
 * The tab shell, its modules run when it is first drawn: a start with the advertisement draws that
 * first and leaves the five tabs' code for later.
 */
function TabShell(): React.ReactElement {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { App } = require('@/view/app') as typeof import('@/view/app');
  return <App />;
}

/** The named routes: the tab shell "app" and every page of the registry, each entering from the right. */
export const routes: RouteTable = {
  [APP_ROUTE]: () => new SlideRightRoute(<TabShell />),
  ...Object.fromEntries(
    Object.entries(pageComponents).map(([name, Page]) => [
      name,
      (args: Record<string, unknown>) => {
        pagePreloader.shown(name);
        return new SlideRightRoute(<Page {...args} />);
      },
    ]),
  ),
};

/* eslint-disable @typescript-eslint/no-require-imports */
/** The code of the tabs' contents, for the tab an address names; their modules run only when asked. */
const tabContentLoads: Record<string, PageLoad> = {
  [`${APP_ROUTE}/category`]: () => (require('@/view/category') as typeof import('@/view/category')).CategoryContent.preload(),
  [`${APP_ROUTE}/life`]: () =>
    (require('@/view/life/ulvek_life') as typeof import('@/view/life/ulvek_life')).UlvekLifeContent.preload(),
  [`${APP_ROUTE}/cart`]: () =>
    (require('@/view/shopping_cart') as typeof import('@/view/shopping_cart')).ShoppingCartContent.preload(),
  [`${APP_ROUTE}/mine`]: () => (require('@/view/mine') as typeof import('@/view/mine')).MineContent.preload(),
};
/* eslint-enable @typescript-eslint/no-require-imports */

registerLinks(pageLinks);
pagePreloader.register(
  {
    ...Object.fromEntries(Object.entries(pageComponents).map(([name, Page]) => [name, Page.preload])),
    ...tabContentLoads,
  },
  pageOpens,
);

/** Starts fetching the code of the page the web build's address names (a reload of a page). */
export function preloadAddressPage(): void {
  if (typeof location !== 'undefined') pagePreloader.loadAddress(location.pathname + location.search);
}
