import type { Locator, Page } from 'playwright-core';

export const TAB_TITLES = ['首页', '分类', 'Ulvek生活', '购物车', '我的'] as const;

/** The tab shell ("app"): tab bar, tabs and the cart badge. */
export class AppShell {
  constructor(private readonly page: Page) {}

  get tabBar(): Locator {
    return this.page.getByTestId('app.tabBar');
  }

  tab(index: number): Locator {
    return this.page.getByTestId(`app.tab.${index}`);
  }

  get cartBadge(): Locator {
    return this.page.getByTestId('app.cartBadge');
  }

  async waitUntilShown(timeout = 30000): Promise<void> {
    await this.tabBar.waitFor({ state: 'visible', timeout });
  }
}

/** The toast layer shared by every screen. */
export function toast(page: Page): Locator {
  return page.getByTestId('toast');
}
