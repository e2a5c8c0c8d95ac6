/*
 * Saves pictures of several screens for looking at by eye: one test walks search, its filter
 * drawer, messages and the order lists signed in, the other shows the login screen. Both go
 * through `shot`, which turns a name such as `search` into `/tmp/wt-22-shots/search.png`. Nothing
 * compares the pictures.
 */
import { describe } from 'node:test';
import { e2eTest, LOGGED_IN } from './harness';
import { AppShell } from './pages/app_shell';
import { OrderPages } from './pages/orders';

const shot = (page: import('playwright-core').Page, name: string) => page.screenshot({ path: `/tmp/wt-22-shots/${name}.png` });

describe('shots', () => {
  e2eTest('shots logged in', async ({ page, open }) => {
    await open();
    const shell = new AppShell(page);
    await shell.waitUntilShown();
    await page.getByTestId('home.grid').waitFor({ timeout: 30000 });
    await page.getByTestId('home.search').click();
    await page.getByTestId('search.hot.0').waitFor();
    await page.waitForTimeout(600);
    await shot(page, 'search');
    await page.getByTestId('search.hot.5').click();
    // A failed click on the filter is swallowed, so the walk goes on and `drawer.png` shows
    // whatever is on screen then.
    await page.getByTestId('commodityList.filter').click().catch(() => undefined);
    await page.waitForTimeout(600);
    await shot(page, 'drawer');
    await page.goto(page.url());
    await shell.waitUntilShown();
    await shell.tab(4).click();
    await page.getByTestId('mine.page').waitFor();
    await page.locator('[data-testid^="mine.shortcut."]').filter({ hasText: '我的消息' }).click();
    await page.locator('[data-testid^="message.row."]').first().waitFor({ timeout: 10000 });
    await page.waitForTimeout(500);
    await shot(page, 'messages');
    await page.goBack().catch(() => undefined);
    await page.goto(page.url());
    const orders = new OrderPages(page);
    await orders.openList(0);
    await page.waitForTimeout(600);
    await shot(page, 'orders');
    await orders.tab(2).click();
    await page.waitForTimeout(1200);
    await shot(page, 'orders_delivering');
  }, LOGGED_IN);

  e2eTest('shots login', async ({ page, open }) => {
    await open();
    const shell = new AppShell(page);
    await shell.waitUntilShown();
    await shell.tab(4).click();
    // This test passes no stored token, so tab 4 leads to the login logo where the signed-in walk
    // waits for `mine.page`.
    await page.getByTestId('login.logo').waitFor();
    await page.waitForTimeout(600);
    await shot(page, 'login');
  }, { scenario: 'no-ad' });
});
