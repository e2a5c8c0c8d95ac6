/*
 * Opens the group order list from the mine tab and locates its cards, the order detail and the
 * join success page. Cards are addressed by position, not by order id, so an index may mean
 * another order once the list changes.
 */
import type { Locator, Page } from 'playwright-core';

import { AppShell } from './app_shell';

/** The group-buying screens: the order list, one order's detail and the join-group success page. */
export class GroupPages {
  constructor(private readonly page: Page) {}

  /** From the mine tab's "团购订单" shortcut. */
  async openList(): Promise<void> {
    const shell = new AppShell(this.page);
    await shell.waitUntilShown();
    // Index 4 is the last tab, "我的".
    await shell.tab(4).click();
    await this.page.getByTestId('mine.page').waitFor({ state: 'visible', timeout: 10000 });
    // Exact matching skips longer texts that contain these words, and `first` settles on one
    // element if several match.
    await this.page.getByText('团购订单', { exact: true }).first().click();
    await this.list.waitFor({ state: 'visible', timeout: 10000 });
    // An empty list never shows card 0, so opening one fails here after 10 seconds.
    await this.card(0).waitFor({ state: 'visible', timeout: 10000 });
  }

  get list(): Locator {
    return this.page.getByTestId('group_order.page');
  }

  tab(i: number): Locator {
    return this.page.getByTestId(`group_order.tab.${i}`);
  }

  card(i: number): Locator {
    return this.page.getByTestId(`group_order.card.${i}`);
  }

  cardState(i: number): Locator {
    return this.page.getByTestId(`group_order.card.${i}.state`);
  }

  /** The state texts of the cards shown. */
  async states(): Promise<string[]> {
    // Does not wait: without cards it returns an empty array.
    return this.page.locator('[data-testid$=".state"][data-testid^="group_order.card."]').allInnerTexts();
  }

  cardButton(i: number, text: string): Locator {
    // Button ids contain the label and no card index, so the search stays within one card.
    return this.card(i).getByTestId(`operateBtn.${text}`);
  }

  get detail(): Locator {
    return this.page.getByTestId('group_order_detail.page');
  }

  get detailState(): Locator {
    return this.page.getByTestId('group_order_detail.state');
  }

  footerButton(text: string): Locator {
    return this.page.getByTestId('group_order_detail.footer').getByTestId(`operateBtn.${text}`);
  }

  get success(): Locator {
    return this.page.getByTestId('join_group_success.page');
  }
}
