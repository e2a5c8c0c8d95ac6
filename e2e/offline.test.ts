import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { APP_URL, e2eTest, toastsSeen, touchDrag, waitForToast } from './harness';
import { AppShell } from './pages/app_shell';
import { HomeTab } from './pages/home';

/** Counts the API requests the page sends from now on (offline ones never reach the sandbox). */
function countApiRequests(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.url().includes('/api/')) count += 1;
  });
  return () => count;
}

/** Whether an element holds a loaded picture. */
function drawsPicture(page: Page, testId: string): Promise<boolean> {
  return page.getByTestId(testId).evaluate((el) =>
    Array.from(el.querySelectorAll('img')).some((img) => img.complete && img.naturalWidth > 0),
  );
}

describe('offline', () => {
  e2eTest(
    'a screen first opened offline still shows its icons and its back arrow',
    async ({ page, context, open }) => {
      await open();
      await new AppShell(page).waitUntilShown();
      const home = new HomeTab(page);
      await home.closeAdDialog();
      await home.waitForContent();
      await page.waitForLoadState('networkidle');
      await context.setOffline(true);
      // The app's own pictures are not asked of the server any more.
      const lost: string[] = [];
      page.on('requestfailed', (request) => {
        if (request.url().startsWith(APP_URL)) lost.push(request.url());
      });
      await home.district.click();
      await page.getByTestId('region.back').waitFor({ state: 'visible', timeout: 10000 });
      await page.waitForTimeout(1000);
      assert.ok(await drawsPicture(page, 'region.back'), 'the back arrow is drawn');
      await page.getByTestId('region.back').click();
      await page.getByTestId('home.search').click();
      await page.getByTestId('search.page').waitFor({ state: 'visible', timeout: 10000 });
      await page.waitForTimeout(1000);
      assert.deepEqual(lost, []);
    },
    { scenario: 'no-startup-ad' },
  );

  e2eTest(
    'an offline start waits for the network and loads the home tab once it returns',
    async ({ page, context, open, sandbox }) => {
      // Hold the start-up advertisement until the browser is offline, so that the app starts offline.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/api/advertise?*type=1*', async (route) => {
        await held;
        await route.abort('internetdisconnected');
      });
      await open();
      await context.setOffline(true);
      release();
      await new AppShell(page).waitUntilShown(15000);
      await page.waitForTimeout(2500);
      const home = new HomeTab(page);
      assert.equal(await home.grid.count(), 0);
      assert.equal((await sandbox.log()).filter((e) => e.route.startsWith('region/')).length, 0);

      await context.setOffline(false);
      await home.closeAdDialog();
      await home.waitForContent(20000);
      const stores = (await sandbox.log()).filter((e) => e.route.startsWith('region/'));
      assert.equal(stores.length, 1, 'the store is resolved once');
      assert.equal((await sandbox.log()).filter((e) => e.route === 'advertise' && e.query.type === '0').length, 1);
    },
    { scenario: 'no-startup-ad' },
  );

  e2eTest(
    'an offline pull-down says there is no network and sends nothing',
    async ({ page, context, open }) => {
      await open();
      await new AppShell(page).waitUntilShown();
      const home = new HomeTab(page);
      await home.closeAdDialog();
      await home.waitForContent();
      await page.waitForTimeout(300);
      await context.setOffline(true);
      const sent = countApiRequests(page);
      await touchDrag(page, 200, 300, 0, 300);
      await waitForToast(page, '当前无网络，请先检查网络连接');
      await page.waitForTimeout(800);
      assert.equal(sent(), 0, 'no request while offline');
      assert.ok(!(await toastsSeen(page)).includes('刷新失败，请重试！'));
      assert.ok((await home.cards.count()) > 0, 'the grid stays as it was');
    },
    { scenario: 'no-startup-ad' },
  );
});

describe('failures', () => {
  e2eTest(
    'a home tab without a store says so without empty activity cards, and a tap loads it',
    async ({ page, open, sandbox }) => {
      await open();
      await new AppShell(page).waitUntilShown();
      const home = new HomeTab(page);
      await home.closeAdDialog();
      const failed = page.getByTestId('home.loadFailed');
      await failed.waitFor({ state: 'visible', timeout: 20000 });
      assert.equal(await home.groupCard.count(), 0);
      assert.equal(await home.flashCard.count(), 0);
      assert.ok(!(await home.root.innerText()).includes('￥0.00'));

      await sandbox.setSwitches({ nearestFails: false, defaultFails: false });
      await failed.click();
      await home.waitForContent();
      await home.flashCard.waitFor({ state: 'visible', timeout: 10000 });
      assert.equal(await failed.count(), 0);
    },
    { scenario: 'default-refused' },
  );

  e2eTest(
    'the floating button works while the loading layer shows',
    async ({ page, open }) => {
      // The store never answers: the loading layer stays up.
      await page.route('**/api/region/**', () => undefined);
      await open();
      await new AppShell(page).waitUntilShown();
      const home = new HomeTab(page);
      await home.closeAdDialog();
      await home.loading.waitFor({ state: 'visible', timeout: 10000 });
      await page.getByTestId('base.customerService').locator('visible=true').first().click({ timeout: 5000 });
      await page.getByTestId('login.page').waitFor({ state: 'visible', timeout: 5000 });
    },
    { scenario: 'no-startup-ad' },
  );
});
