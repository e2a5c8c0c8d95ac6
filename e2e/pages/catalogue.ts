/*
 * Drives the category tab, commodity detail, result list, evaluations and search through test-id
 * locators, and adds helpers that work across screens. `openCategoryTab` starts from the caller's
 * own opening step, passes through the shell and the home tab, and hands back a tab whose first
 * row is visible. `openActivityFromHome` instead expects the home tab to be open, and hands back a
 * detail page showing the expected name. Both return page objects that are ready to use, while a
 * page object constructed directly has waited for nothing.
 */
import type { Locator, Page } from 'playwright-core';

import { AppShell } from './app_shell';
import { HomeTab } from './home';

/** The category tab. */
export class CategoryTab {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('category.page');
  }

  first(index: number): Locator {
    return this.page.getByTestId(`category.first.${index}`);
  }

  chip(index: number): Locator {
    return this.page.getByTestId(`category.chip.${index}`);
  }

  row(index: number): Locator {
    return this.page.getByTestId(`category.row.${index}`);
  }

  get rows(): Locator {
    // Matches the name element inside a row and not the row itself: `category.row.3.name` fits,
    // `category.row.3` does not. Counting gives one per name, and reading the text gives the name
    // without the rest of the row.
    return this.page.locator('[data-testid^="category.row."][data-testid$=".name"]');
  }

  get sales(): Locator {
    return this.page.getByTestId('category.sort.sales');
  }

  get price(): Locator {
    return this.page.getByTestId('category.sort.price');
  }

  get list(): Locator {
    return this.page.getByTestId('category.list');
  }
}

/** The commodity detail. */
export class DetailPage {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('detail.page');
  }

  get name(): Locator {
    return this.page.getByTestId('detail.name');
  }

  get price(): Locator {
    return this.page.getByTestId('detail.price');
  }

  get pictureCounter(): Locator {
    return this.page.getByTestId('detail.pictureCounter');
  }

  get specWeight(): Locator {
    return this.page.getByTestId('detail.spec.weight');
  }

  get description(): Locator {
    return this.page.getByTestId('detail.description');
  }

  get evaluationCount(): Locator {
    return this.page.getByTestId('detail.evaluationCount');
  }

  get evaluationMore(): Locator {
    return this.page.getByTestId('detail.evaluationMore');
  }

  get collect(): Locator {
    return this.page.getByTestId('detail.collect');
  }

  get collected(): Locator {
    // `getByTestId` compares the whole id, so `collect` does not match this element although its
    // id begins the same way.
    return this.page.getByTestId('detail.collect.on');
  }

  get cartBadge(): Locator {
    return this.page.getByTestId('detail.cart.badge');
  }

  get main(): Locator {
    return this.page.getByTestId('detail.main');
  }

  get countdown(): Locator {
    return this.page.getByTestId('detail.countdown');
  }

  group(index: number): Locator {
    return this.page.getByTestId(`detail.group.${index}`);
  }

  join(index: number): Locator {
    return this.page.getByTestId(`detail.group.${index}.join`);
  }

  get share(): Locator {
    return this.page.getByTestId('detail.share');
  }

  async waitLoaded(name: string): Promise<void> {
    // Waiting for the name, not just the page, keeps a detail that still shows another commodity
    // from passing. `hasText` is a case-insensitive substring match, so part of the name is
    // enough.
    await this.name.filter({ hasText: name }).waitFor({ state: 'visible', timeout: 15000 });
  }
}

/** The keyword result list. */
export class ResultList {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('commodityList.page');
  }

  get cards(): Locator {
    // Rows share one id without an index; choose one by position, for example with `nth`.
    return this.page.getByTestId('commodityList.row');
  }

  get filter(): Locator {
    return this.page.getByTestId('commodityList.filter');
  }

  get minPrice(): Locator {
    return this.page.getByTestId('commodityList.minPrice');
  }

  get maxPrice(): Locator {
    return this.page.getByTestId('commodityList.maxPrice');
  }

  get confirm(): Locator {
    return this.page.getByTestId('commodityList.confirm');
  }

  sort(entry: 'overall' | 'sales' | 'price'): Locator {
    return this.page.getByTestId(`commodityList.sort.${entry}`);
  }

  get list(): Locator {
    return this.page.getByTestId('commodityList.list');
  }
}

/** The evaluation list. */
export class EvaluationList {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('evaluation.page');
  }

  get list(): Locator {
    return this.page.getByTestId('evaluation.list');
  }

  row(index: number): Locator {
    return this.page.getByTestId(`evaluation.row.${index}`);
  }

  picture(row: number, index: number): Locator {
    return this.page.getByTestId(`evaluation.row.${row}.picture.${index}`);
  }
}

/** The search screen. */
export class SearchScreen {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('search.page');
  }

  hot(index: number): Locator {
    return this.page.getByTestId(`search.hot.${index}`);
  }

  get input(): Locator {
    return this.page.getByTestId('search.input');
  }
}

/** Scrolls a list (its scroll element) to its end, as a finger would reach it. */
export async function scrollListToEnd(page: Page, list: Locator): Promise<void> {
  await list.evaluate((el) => {
    // Takes the first descendant in document order that overflows by more than one pixel; the list
    // element itself is not examined. With a client height of 800, a scroll height of 801 is
    // ignored and 802 counts.
    const scroller = (Array.from(el.querySelectorAll('*')) as HTMLElement[]).find(
      (n) => n.scrollHeight > n.clientHeight + 1 && getComputedStyle(n).overflowY !== 'visible',
    );
    // A list short enough to need no scrolling has no such element and is left as it is, without
    // an error.
    if (scroller) {
      // The browser limits the value to the furthest position: 2000 of content in a height of 800
      // ends at 1200.
      scroller.scrollTop = scroller.scrollHeight;
      // The browser reports a changed position later, and an unchanged one not at all; this event
      // reaches the element's listeners at once, even if the list was already at its end.
      scroller.dispatchEvent(new Event('scroll'));
    }
  });
  // A short fixed pause for the page to react. It does not prove that further rows have arrived,
  // so a caller expecting them must wait for them.
  await page.waitForTimeout(150);
}

/** Opens the flash sale or the group buy of the home tab (already open) and waits for its detail. */
export async function openActivityFromHome(page: Page, card: 'flash' | 'group', name: string): Promise<DetailPage> {
  const home = new HomeTab(page);
  const tile = card === 'flash' ? home.flashCard : home.groupCard;
  // The cards come with the home content, hence a longer limit than for the detail that follows.
  await tile.waitFor({ state: 'visible', timeout: 30000 });
  await tile.click();
  const detail = new DetailPage(page);
  await detail.waitLoaded(name);
  return detail;
}

/** The category tab loaded with its first category (`settled`: and its loading layer gone). */
export async function openCategoryTab(page: Page, open: () => Promise<unknown>, settled = false): Promise<CategoryTab> {
  // The caller's step must bring up the app, since everything after it waits for the shell.
  await open();
  const shell = new AppShell(page);
  await shell.waitUntilShown();
  // The category tab loads once the home tab has found its store.
  await page.getByTestId('home.grid').waitFor({ state: 'visible', timeout: 30000 });
  // Tabs count from zero, so 1 is the second title in `TAB_TITLES`, "分类".
  await shell.tab(1).click();
  const tab = new CategoryTab(page);
  // The first row stands for a loaded category; a first category without rows would end in a
  // timeout after 15 seconds.
  await tab.row(0).waitFor({ state: 'visible', timeout: 15000 });
  // Rows can be visible while the loading layer is still in the document. The wait ends at once
  // when there is no such layer.
  if (settled) await page.getByTestId('loading').waitFor({ state: 'detached', timeout: 10000 });
  return tab;
}
