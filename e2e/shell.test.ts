/*
 * Exercises the frame around the app's pages: tab selection, the login demand, the start-up
 * advertisement, the loading of the cart tab, and the layout in phone and desktop windows. Tests
 * open the app, wait for the shell or a page, and then compare attributes, element boxes or the
 * sandbox's request log. Attribute reads and counts do not retry until they match, so each follows
 * a wait that settles the screen. The options after a test choose its scenario, stored login,
 * reply delay and browser window.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { e2eTest, SANDBOX_TOKEN, WEB_TOKEN_KEY } from './harness';
import { AppShell, TAB_TITLES, toast } from './pages/app_shell';

describe('app shell', () => {
  e2eTest(
    'starts on the five tabs with home selected; the cart tab asks for login first',
    async ({ page, open }) => {
      await open();
      const shell = new AppShell(page);
      await shell.waitUntilShown();
      for (const [i, title] of TAB_TITLES.entries()) {
        const item = shell.tab(i);
        // Exactly one tab may be selected at the start, index 0; the title serves as the failure
        // message to tell which tab was wrong.
        assert.equal(await item.getAttribute('aria-selected'), i === 0 ? 'true' : 'false', title);
        // The selected home item shows its big icon alone.
        assert.equal((await item.innerText()).trim(), i === 0 ? '' : title);
      }
      const barBox = await shell.tabBar.boundingBox();
      // Compares the bar's lower edge with 844 px, allowing under 1 px for rounding: a bar 50 px
      // high at y 794 passes, at y 792 it fails.
      assert.ok(barBox && Math.abs(barBox.y + barBox.height - 844) < 1, 'the tab bar sits at the bottom');

      await shell.tab(3).click();
      await toast(page).getByText('请先登录').waitFor({ state: 'visible', timeout: 5000 });
      const login = page.getByTestId('login.page');
      await login.waitFor({ state: 'visible', timeout: 5000 });

      // Leaving the login page without logging in keeps the previous tab.
      await page.getByTestId('login.cancel').click();
      // Waits until the login page has left the document, because the attribute reads below take
      // whatever value is there at that moment.
      await login.waitFor({ state: 'detached', timeout: 5000 });
      assert.equal(await shell.tab(0).getAttribute('aria-selected'), 'true');
      assert.equal(await shell.tab(3).getAttribute('aria-selected'), 'false');
    },
    { scenario: 'no-ad' },
  );

  e2eTest(
    'with a login, the mine tab opens at once and the floating button leads to the chat',
    async ({ page, open }) => {
      await open();
      const shell = new AppShell(page);
      await shell.waitUntilShown();
      await shell.tab(4).click();
      await page.getByTestId('mine.page').waitFor({ state: 'visible', timeout: 5000 });
      assert.equal(await shell.tab(4).getAttribute('aria-selected'), 'true');
      // Meaningful only after the mine page is visible: a count of zero taken earlier could just
      // mean that nothing had been drawn.
      assert.equal(await page.getByTestId('login.page').count(), 0);

      // The visible filter keeps the click off any copy of the button that belongs to a page not
      // showing.
      await page.getByTestId('base.customerService').locator('visible=true').first().click();
      await page.getByTestId('customer_service.page').waitFor({ state: 'visible', timeout: 5000 });
    },
    { scenario: 'no-ad', storage: { [WEB_TOKEN_KEY]: SANDBOX_TOKEN } },
  );

  e2eTest(
    'a cart tab opened while the home tab loads is loaded once, and its badge shows the count',
    async ({ page, open, sandbox }) => {
      await open();
      const shell = new AppShell(page);
      await shell.waitUntilShown();
      // The store is known and the home tab's first requests are on their way (500 ms each).
      await sandbox.waitForRequest((e) => e.route === 'tag');
      // The 500 ms reply delay set in the options keeps the home tab's requests pending here, so
      // the cart opens in the middle of the start-up loading.
      await shell.tab(3).click();
      await page.getByTestId('shopping_cart.page').waitFor({ state: 'visible', timeout: 5000 });
      await page.getByTestId('app.cartBadge').waitFor({ state: 'visible', timeout: 10000 });
      // The start-up reload of the other tabs (the category tab's categories) has gone out by now.
      await sandbox.waitForRequest((e) => e.route === 'type');
      // Three times the reply delay, so that a second cart request would have reached the log
      // before it is counted.
      await page.waitForTimeout(1500);
      const cartLoads = (await sandbox.log()).filter((e) => e.route === 'cart/page').length;
      assert.equal(cartLoads, 1);
      // An empty badge converts to 0 and a text such as "9+" to NaN; neither is greater than 0, so
      // both fail.
      assert.ok(Number(await page.getByTestId('app.cartBadge').innerText()) > 0);
      assert.equal(await page.getByTestId('loading').locator('visible=true').count(), 0);
    },
    { scenario: 'no-ad', storage: { [WEB_TOKEN_KEY]: SANDBOX_TOKEN }, switches: { delayMs: 500 } },
  );

  e2eTest('with a start-up advertisement, the advertisement page comes first and leads to the tab shell', async ({
    page,
    open,
    sandbox,
  }) => {
    await open();
    await page.getByTestId('ad.page').waitFor({ state: 'visible', timeout: 30000 });
    // The tab shell must not be in the document at all while the advertisement is up.
    assert.equal(await page.getByTestId('app.tabBar').count(), 0);
    const log = await sandbox.log();
    // The log ties the page to a type=1 request for the advertisement, which shows that the app
    // asked for it.
    assert.ok(log.some((e) => e.route === 'advertise' && e.url.includes('type=1')));

    const shell = new AppShell(page);
    await shell.waitUntilShown(20000);
    assert.equal(await page.getByTestId('ad.page').count(), 0);
    assert.equal(await shell.tab(0).getAttribute('aria-selected'), 'true');
  });

  e2eTest(
    'a start-up advertisement request that never answers does not keep the app from starting',
    async ({ page, open }) => {
      // A handler that neither fulfils, continues nor aborts leaves the request pending. It must
      // be in place before the app opens, or the request would go through.
      await page.route('**/api/advertise?*type=1*', () => {
        // Never answered.
      });
      // Taken before opening, so the measured time includes loading the page.
      const started = Date.now();
      await open();
      await new AppShell(page).waitUntilShown(15000);
      // Stricter than the 15 s wait above: a shell that appears after 13 s gets past that wait and
      // fails here with a clear message.
      assert.ok(Date.now() - started < 12000, 'the shell shows soon after the start-up limit');
      assert.equal(await page.getByTestId('ad.page').count(), 0);
    },
  );
  e2eTest(
    'in a desktop window the app is a centred phone-sized column, scaled to it',
    async ({ page, open }) => {
      await open();
      const shell = new AppShell(page);
      await shell.waitUntilShown();
      const column = await page.getByTestId('app.column').boundingBox();
      assert.ok(column, 'the column is drawn');
      assert.ok(column.width <= 480 && column.width >= 360, `column width ${column.width}`);
      // 640 is half of the 1280 px window set in the options. A 480 px column has to start at 400,
      // since 400 + 240 = 640.
      assert.ok(Math.abs(column.x + column.width / 2 - 640) <= 1, 'the column is centred');
      const bar = await shell.tabBar.boundingBox();
      assert.ok(bar && bar.width <= column.width + 1, 'the tab bar keeps to the column');
      await page.getByTestId('home.grid').waitFor({ state: 'visible', timeout: 30000 });
      const banner = await page.getByTestId('home.topBanner').boundingBox();
      // A banner sized from the window rather than the column would be wider than the column's 480
      // px at most and fail.
      assert.ok(banner && banner.width < column.width && banner.height < 300, `banner ${JSON.stringify(banner)}`);
    },
    { scenario: 'no-ad', context: { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 } },
  );

  e2eTest(
    'a title bar’s right-hand icon or text sits on the title’s line; the category search bar keeps clear of the top',
    async ({ page, open }) => {
      // Gives the vertical centre of an element in viewport pixels. Where several share the id,
      // the last in document order is measured; the second argument limits the search to one page.
      const middle = async (id: string, within?: string): Promise<number> => {
        const scope = within ? page.getByTestId(within) : page;
        const box = await scope.getByTestId(id).last().boundingBox();
        assert.ok(box, id);
        return box.y + box.height / 2;
      };
      // The trailing underscore keeps the page id apart from the browser page, which the loop body
      // still uses.
      for (const [path, page_] of [['/orders', 'orders.page'], ['/feedback', 'feedback.page']] as const) {
        await open(path);
        await page.getByTestId(page_).waitFor({ timeout: 15000 });
        const right = page.getByTestId(page_).getByTestId('titleBar.right');
        // Measures the icon or text itself, because the box around it could be centred while its
        // content sits too high or low.
        const content = right.locator('img, div[dir="auto"]').first();
        const box = await content.boundingBox();
        assert.ok(box, path);
        const title = await middle('titleBar.title', page_);
        // Centres at 44 and 46 px pass, 44 and 48 do not.
        assert.ok(Math.abs(box.y + box.height / 2 - title) <= 3, `${path}: right part at ${box.y + box.height / 2}, title at ${title}`);
      }
      await open('/category');
      const search = await page.getByTestId('category.search').boundingBox();
      const tab = await page.getByTestId('category.page').boundingBox();
      assert.ok(search && tab);
      // The distance is taken from the page's own top edge, so the page's position in the window
      // does not affect it.
      assert.ok(search.y - tab.y >= 6, `the search bar ${search.y - tab.y} px below the top`);
    },
    { scenario: 'no-ad', storage: { [WEB_TOKEN_KEY]: SANDBOX_TOKEN } },
  );
});
