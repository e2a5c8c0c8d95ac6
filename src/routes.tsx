import React from 'react';
import { type RouteTable } from '@/base/navigator';
import { pagePreloader } from '@/base/page_preload';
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

registerLinks(pageLinks);
pagePreloader.register(
  Object.fromEntries(Object.entries(pageComponents).map(([name, Page]) => [name, Page.preload])),
  pageOpens,
);

/** Starts fetching the code of the page the web build's address names (a reload of a page). */
export function preloadAddressPage(): void {
  if (typeof location !== 'undefined') pagePreloader.loadAddress(location.pathname + location.search);
}
