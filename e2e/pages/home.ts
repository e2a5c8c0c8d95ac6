/*
 * Locates the parts of the home tab and offers the few actions that need more than a click:
 * reading the countdown, dismissing the advertisement and scrolling to the end. The grid's
 * visibility is the sign that a store was found and its content loaded, so wait for it before
 * using cards, which are addressed by commodity id.
 */
import type { Locator, Page } from 'playwright-core';

/** The home tab. */
export class HomeTab {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('home.page');
  }

  get district(): Locator {
    return this.page.getByTestId('home.district');
  }

  get topBannerChip(): Locator {
    return this.page.getByTestId('home.topBanner.chip');
  }

  get middleBannerBars(): Locator {
    return this.page.getByTestId('home.middleBanner.bars');
  }

  category(index: number): Locator {
    return this.page.getByTestId(`home.category.${index}`);
  }

  get categoryButtons(): Locator {
    return this.page.locator('[data-testid^="home.category."]');
  }

  get recharge(): Locator {
    return this.page.getByTestId('home.recharge');
  }

  get groupCard(): Locator {
    return this.page.getByTestId('home.group');
  }

  get flashCard(): Locator {
    return this.page.getByTestId('home.flash');
  }

  async countdown(): Promise<string> {
    // The three parts are read side by side, and `Promise.all` keeps their order whichever
    // finishes first. Texts of "01", "59" and "07" become "01:59:07". A tick between the reads can
    // still mix two moments.
    const parts = await Promise.all(
      ['hours', 'minutes', 'seconds'].map((p) => this.page.getByTestId(`home.flash.${p}`).innerText()),
    );
    return parts.map((s) => s.trim()).join(':');
  }

  tag(index: number): Locator {
    return this.page.getByTestId(`home.tag.${index}`);
  }

  get grid(): Locator {
    return this.page.getByTestId('home.grid');
  }

  /** The cards of the grid, in no particular order. */
  get cards(): Locator {
    return this.grid.locator('[data-testid^="home.goods."]:not([data-testid$=".cart"])');
  }

  card(goodId: number): Locator {
    return this.page.getByTestId(`home.goods.${goodId}`);
  }

  cartButton(goodId: number): Locator {
    return this.page.getByTestId(`home.goods.${goodId}.cart`);
  }

  get adDialog(): Locator {
    return this.page.getByTestId('adDialog');
  }

  get adDialogClose(): Locator {
    return this.page.getByTestId('adDialog.close');
  }

  get loading(): Locator {
    // This id is not tied to the home tab; the search covers the whole page.
    return this.page.getByTestId('loading');
  }

  /** Waits for the home content of a resolved store. */
  async waitForContent(timeout = 30000): Promise<void> {
    await this.grid.waitFor({ state: 'visible', timeout });
  }

  /** Closes the pop-up advertisement when it shows within `timeout`. */
  async closeAdDialog(timeout = 15000): Promise<void> {
    // Rejects if the dialog stays away for the whole timeout, so call this where the advertisement
    // is due.
    await this.adDialog.waitFor({ state: 'visible', timeout });
    await this.adDialogClose.click();
    // Waits for removal from the document, so that the dialog cannot catch the next click.
    await this.adDialog.waitFor({ state: 'detached', timeout: 5000 });
  }

  /** Scrolls the home list to its end, as a customer pulling it up does. */
  async scrollToEnd(): Promise<void> {
    await this.root.evaluate((root) => {
      // Candidates must overflow by more than 10 pixels, which passes over elements that are
      // barely too tall: at a client height of 600, 610 is not enough and 611 is.
      const scrollers = Array.from(root.querySelectorAll<HTMLElement>('*')).filter(
        (el) => el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible',
      );
      // The element with the tallest content is taken as the page's list. Without candidates this
      // is undefined, and the check below leaves the page unmoved.
      const list = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
      if (list) list.scrollTop = list.scrollHeight;
    });
  }
}
