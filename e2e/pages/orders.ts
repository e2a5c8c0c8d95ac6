/*
 * Opens the order and refund lists through the mine tab and locates what is on the order screens
 * that follow. Both entry methods share `mine`, which waits for the shell before switching tabs.
 * Orders are addressed by order id, and `cardIds` and `waitForCards` read those ids back from the
 * cards' state elements. Searching and paying end with their last key press or click, so the
 * caller waits for the result.
 */
import type { Locator, Page } from 'playwright-core';

import { AppShell } from './app_shell';

/** The order screens: list, detail, timeline, map, refund, evaluation, refund list, pick-up list. */
export class OrderPages {
  constructor(private readonly page: Page) {}

  private async mine(): Promise<void> {
    const shell = new AppShell(this.page);
    await shell.waitUntilShown();
    await shell.tab(4).click();
    await this.page.getByTestId('mine.page').waitFor({ state: 'visible', timeout: 10000 });
  }

  /** From the mine tab: "查看全部订单" (0) or the shortcut of a tab (1..4). */
  async openList(tab = 0): Promise<void> {
    await this.mine();
    // The shortcuts count from zero while tab 0 is the full list, hence the minus one: tab 1 opens
    // `mine.order.0` and tab 4 opens `mine.order.3`.
    await this.page.getByTestId(tab === 0 ? 'mine.allOrders' : `mine.order.${tab - 1}`).click();
    await this.list.waitFor({ state: 'visible', timeout: 10000 });
    // The prefix also matches elements inside a card, and `waitFor` rejects several matches, so
    // `first` is needed. An empty list times out here.
    await this.page.locator('[data-testid^="orders.card."]').first().waitFor({ state: 'visible', timeout: 10000 });
  }

  /** From the mine tab's "售后/退款". */
  async openRefunds(): Promise<void> {
    await this.mine();
    // Shortcut 4 follows the four order tabs and leads to the refunds page, not to the order list.
    await this.page.getByTestId('mine.order.4').click();
    await this.page.getByTestId('refunds.page').waitFor({ state: 'visible', timeout: 10000 });
  }

  get list(): Locator {
    return this.page.getByTestId('orders.page');
  }

  tab(i: number): Locator {
    return this.page.getByTestId(`orders.tab.${i}`);
  }

  card(orderId: number): Locator {
    return this.page.getByTestId(`orders.card.${orderId}`);
  }

  cardButton(orderId: number, action: string): Locator {
    return this.page.getByTestId(`orders.card.${orderId}.${action}`);
  }

  /** The order ids of the cards shown, in order. */
  async cardIds(): Promise<number[]> {
    // Choosing the state element yields each card once. Nothing is waited for, so a list still
    // loading may give an empty or partial result.
    const ids = await this.page
      .locator('[data-testid^="orders.card."][data-testid$=".state"]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
    // `orders.card.58.state` splits at the dots, and its third part gives 58.
    return ids.map((id) => Number(id.split('.')[2]));
  }

  /** Waits until the list shows exactly these order ids. */
  async waitForCards(ids: number[]): Promise<void> {
    // Polls in the browser, with `ids` passed in as `want`, so it rides out a list that is being
    // redrawn. An empty array waits until no card is left.
    await this.page.waitForFunction(
      (want) => {
        const got = Array.from(document.querySelectorAll('[data-testid^="orders.card."][data-testid$=".state"]')).map(
          (el) => Number((el.getAttribute('data-testid') ?? '').split('.')[2]),
        );
        // Arrays compare by identity, so their JSON texts are compared instead. Order counts: [3,
        // 5] does not match [5, 3].
        return JSON.stringify(got) === JSON.stringify(want);
      },
      ids,
      { timeout: 10000 },
    );
  }

  async search(keyword: string): Promise<void> {
    // The search field is reached through the title bar's right slot. This id is looked up
    // page-wide, so the click fails if a second title bar offers one.
    await this.page.getByTestId('titleBar.right').click();
    await this.page.getByTestId('orders.search.input').fill(keyword);
    await this.page.getByTestId('orders.search.input').press('Enter');
  }

  get detail(): Locator {
    return this.page.getByTestId('order_detail.page');
  }

  get detailTitle(): Locator {
    return this.page.getByTestId('order_detail.title');
  }

  detailButton(action: string): Locator {
    return this.page.getByTestId(`order_detail.${action}`);
  }

  /** Chooses a channel in the payment sheet and confirms it. */
  async payWith(channel: '支付宝支付' | '微信支付' | '钱包支付'): Promise<void> {
    // The sheet's entries are found by their exact visible text, and the channel must be chosen
    // before confirming.
    await this.page.getByText(channel, { exact: true }).click();
    await this.page.getByText('确定', { exact: true }).click();
  }

  get timelineTitles(): Locator {
    return this.page.getByTestId('logistics.node.title');
  }

  get map(): Locator {
    return this.page.getByTestId('map.page');
  }

  get mapMarker(): Locator {
    return this.page.getByTestId('map.marker');
  }

  get refund(): Locator {
    return this.page.getByTestId('apply_refund.page');
  }

  get evaluate(): Locator {
    return this.page.getByTestId('evaluate.page');
  }

  refundCard(orderId: number): Locator {
    return this.page.getByTestId(`refunds.card.${orderId}`);
  }

  takeCard(orderId: number): Locator {
    return this.page.getByTestId(`take.card.${orderId}`);
  }

  back(): Promise<void> {
    // Hidden screens may keep their back icons in the document, so the invisible ones are filtered
    // out before the last is taken.
    return this.page.getByTestId('titleBar.back').locator('visible=true').last().click();
  }
}
