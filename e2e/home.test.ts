/*
 * Checks the home tab from its first load to its exits: which store is chosen from the position,
 * what content that store shows, how the lists page and reload, and where buttons, banners and
 * cards lead. The position comes from the browser context, so a test picks its store by the
 * options it passes. Many checks pair the screen with the sandbox's log, which also proves that a
 * request was not made. Such a check of absence comes after a wait for something later in the
 * flow, as neither the log nor count() waits by itself.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import seededCommodities from '../sandbox/data/home/commodities.json';
import type { LogEntry } from '../sandbox/types';

import { e2eTest, touchDrag, waitForToast, type E2EOptions } from './harness';
import { AppShell } from './pages/app_shell';
import { HomeTab } from './pages/home';

// Positions of the sandbox's places: next to the 上城区 store, and far from every store.
const NEAR_SHANGCHENG = { latitude: 30.2466, longitude: 120.213 };
/**
 * Here the position is granted but no store is near, which separates the refusal by distance from
 * the refusal of permission.
 */
const BEIJING = { latitude: 39.9087, longitude: 116.46 };

/**
 * Builds the options for a user who shares this position. The harness merges the context part over
 * its phone settings, so viewport and locale stay. No login is stored, so these tests run as a
 * guest.
 */
const granted = (geolocation: { latitude: number; longitude: number }): E2EOptions => ({
  scenario: 'no-startup-ad',
  context: { geolocation, permissions: ['geolocation'] },
});

/**
 * Brings the app to a settled home tab. The order counts: the advertisement dialog can still
 * appear in this scenario and is closed before the content is awaited and used.
 */
async function openHome(open: () => Promise<void>, page: Page): Promise<HomeTab> {
  await open();
  await new AppShell(page).waitUntilShown();
  const home = new HomeTab(page);
  await home.closeAdDialog();
  await home.waitForContent();
  return home;
}

describe('home tab', () => {
  // The delayMs switch is set before the page opens, so that the loading state lasts long enough
  // to be seen. Without the delay the grid could replace it before the first wait notices.
  e2eTest(
    'the grid shows its loading state, not "暂无数据", until its first page arrives',
    async ({ page, open }) => {
      await open();
      await new AppShell(page).waitUntilShown();
      await page.getByTestId('home.gridLoading').waitFor({ state: 'visible', timeout: 30000 });
      // An immediate count, taken while the loading state has just been seen. The search is
      // limited to the home page, so an empty notice in another tab does not matter.
      assert.equal(await page.getByTestId('home.page').getByTestId('noData').count(), 0);
      await page.getByTestId('home.grid').waitFor({ state: 'visible', timeout: 30000 });
      assert.equal(await page.getByTestId('home.gridLoading').count(), 0);
    },
    { scenario: 'no-ad', switches: { delayMs: 1500 }, timeoutMs: 90000 },
  );

  e2eTest(
    'takes the store nearest to a granted position',
    async ({ page, open, sandbox }) => {
      const home = await openHome(open, page);
      await home.district.getByText('上城区').waitFor({ timeout: 10000 });
      const nearest = await sandbox.waitForRequest((e) => e.route === 'region/merchant/nearest');
      assert.equal(nearest.query.address, '浙江省杭州市上城区新业路8号');
      const banner = await sandbox.waitForRequest((e) => e.route === 'banner');
      // The banner request carries the store that was chosen, so its id shows that the nearest
      // store reached the content requests and not just the label.
      assert.equal(banner.query.merchantId, '2');
      // By the time banners are asked for, the store is settled, so a default-store request would
      // already be in the log.
      assert.equal((await sandbox.log()).filter((e) => e.route === 'region/defaultMerchant').length, 0);
    },
    granted(NEAR_SHANGCHENG),
  );

  // No context options are passed, so the page has no geolocation permission. The toast, the
  // default store's district and the missing nearest-store request together show that the app took
  // the fallback path.
  e2eTest(
    'shows the default store with the permission message when location is denied',
    async ({ page, open, sandbox }) => {
      await open();
      await waitForToast(page, '定位权限授予失败，当前为您显示默认地址，为保证应用的正常使用，请前往设置授予定位权限。');
      const home = new HomeTab(page);
      await home.closeAdDialog();
      await home.district.getByText('西湖区').waitFor({ timeout: 10000 });
      await sandbox.waitForRequest((e) => e.route === 'region/defaultMerchant');
      assert.equal((await sandbox.log()).filter((e) => e.route === 'region/merchant/nearest').length, 0);
    },
    { scenario: 'no-startup-ad' },
  );

  e2eTest(
    'far from every store, the refusal is explained and the default store shown',
    async ({ page, open }) => {
      await open();
      await waitForToast(page, '您附近暂无门店，将为您显示默认店铺');
      const home = new HomeTab(page);
      await home.closeAdDialog();
      await home.district.getByText('西湖区').waitFor({ timeout: 10000 });
    },
    granted(BEIJING),
  );

  e2eTest(
    'shows banners, category buttons, both activity cards and the grid, and the carousel turns while the countdown runs',
    async ({ page, open }) => {
      const home = await openHome(open, page);
      // Read as soon as the content is there: the carousel turns every 4 s, and 1/3 would then be
      // gone.
      assert.equal((await home.topBannerChip.innerText()).trim(), '1/3');
      assert.equal(await home.middleBannerBars.locator('div').count(), 2);

      assert.equal(await home.categoryButtons.count(), 9);
      assert.equal((await home.category(0).innerText()).trim(), '时令水果');
      assert.equal((await home.recharge.innerText()).trim(), '充值有礼');

      const group = await home.groupCard.innerText();
      // The parts of the card stand on separate lines, which a plain dot would not match. The
      // pattern also fixes their order: heading, commodity, then the lower price before the higher
      // one.
      assert.match(group, /火爆拼团[\s\S]*厄瓜多尔白虾[\s\S]*￥32\.19[\s\S]*￥45\.90/);
      const flash = await home.flashCard.innerText();
      assert.match(flash, /限时秒杀[\s\S]*丹东99草莓[\s\S]*￥27\.59[\s\S]*￥45\.90/);

      // The store's sale ends a little over three hours from now; the countdown moves every second.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="home.flash.hours"]')?.textContent?.trim() === '03',
        undefined,
        { timeout: 5000 },
      );
      const first = await home.countdown();
      // Longer than one tick of a second, so the two readings must differ if the countdown runs,
      // wherever within a second the first one fell.
      await page.waitForTimeout(1500);
      assert.notEqual(await home.countdown(), first);

      assert.equal(await home.cards.count(), 10);
      // The top carousel turns every 4 s (the sandbox's period) despite the ticking countdown.
      await home.topBannerChip.getByText('2/3').waitFor({ timeout: 7000 });
    },
    granted(NEAR_SHANGCHENG),
  );

  // The tag holds 7 commodities and a page takes 10, so the first page is also the last. Pulling
  // up must then show the end message without asking for page 2, which the log confirms.
  e2eTest(
    'a tag switch loads that tag, and pulling up to its end says so',
    async ({ page, open, sandbox }) => {
      const home = await openHome(open, page);
      await home.tag(2).click();
      const request = await sandbox.waitForRequest((e) => e.route === 'good/tag');
      assert.deepEqual([request.query.tagId, request.query.pageIndex, request.query.pageSize], ['202', '1', '10']);
      await home.card(1007).waitFor({ timeout: 10000 });
      assert.equal(await home.cards.count(), 7);
      assert.equal(await home.tag(2).getAttribute('aria-selected'), 'true');

      await home.scrollToEnd();
      await waitForToast(page, '已经到我的底线啦');
      const tagPages = (await sandbox.log()).filter((e) => e.route === 'good/tag');
      assert.equal(tagPages.length, 1, 'the single page of the tag is not asked again');
    },
    granted(NEAR_SHANGCHENG),
  );

  e2eTest(
    'pulling the list down reloads the content of the store',
    async ({ page, open, sandbox }) => {
      await openHome(open, page);
      // Lets late requests of the first load reach the log before it is measured; otherwise they
      // would count as part of the reload.
      await page.waitForTimeout(300);
      // The length marks where the reload starts in the log. With 20 entries before the drag,
      // slice(20) leaves only what came after it. waitForRequest would not do here, as it returns
      // the first match and so finds the requests of the first load.
      const before = (await sandbox.log()).length;
      // One finger moves from y 300 to y 600 in 20 steps of 15 px, as real touch events.
      await touchDrag(page, 200, 300, 0, 300);
      // The grid's first page comes last: after the tags.
      const deadline = Date.now() + 10000;
      let again: LogEntry[] = [];
      // Running out of time does not throw here; the checks below then fail and name the route
      // that is missing.
      while (!again.some((e) => e.route === 'good/guess') && Date.now() < deadline) {
        await page.waitForTimeout(100);
        again = (await sandbox.log()).slice(before);
      }
      const routes = again.map((e) => e.route);
      for (const route of ['banner/time', 'banner', 'type/top', 'group/show', 'seckill/show', 'tag', 'good/guess']) {
        assert.ok(routes.includes(route), `${route} asked again`);
      }
      // The reload must begin again at page 1 and stay with store 2. If no such request came, both
      // values are undefined and the comparison fails.
      const guess = again.find((e) => e.route === 'good/guess');
      assert.deepEqual([guess?.query.pageIndex, guess?.query.merchantId], ['1', '2']);
    },
    granted(NEAR_SHANGCHENG),
  );

  e2eTest(
    'the guess-you-like list pages on to its end',
    async ({ page, open, sandbox }) => {
      const home = await openHome(open, page);
      const count = seededCommodities.length;
      // Page 1 came with the content, so the loop begins at 2. With 25 commodities the last page
      // is ceil(2.5) = 3, and pages 2 and 3 are pulled; with 10 or fewer the loop is skipped.
      for (let pageIndex = 2; pageIndex <= Math.ceil(count / 10); pageIndex++) {
        await home.scrollToEnd();
        // Waiting for the exact page number keeps the scrolls in step with the list, since the log
        // still holds the earlier pages.
        const asked = await sandbox.waitForRequest((e) => e.route === 'good/guess' && e.query.pageIndex === String(pageIndex));
        // Cards far above are not kept mounted: the rows of the new page show at the end of the grid.
        const reply = await fetch(`${sandbox.url}${asked.url}`);
        const rows = ((await reply.json()) as { data: { list: { goodId: number }[] } }).data.list;
        // The last row stands for the whole page. It only has to be in the document, not visible.
        await home.card(rows[rows.length - 1].goodId).waitFor({ state: 'attached', timeout: 10000 });
      }
      await home.scrollToEnd();
      await waitForToast(page, '已经到我的底线啦');
    },
    granted(NEAR_SHANGCHENG),
  );

  e2eTest(
    'a category button shows the category tab; a banner turns on a drag and opens its link on a tap',
    async ({ page, open }) => {
      const home = await openHome(open, page);
      const shell = new AppShell(page);
      await home.category(3).click();
      await page.waitForFunction(
        () => document.querySelector('[data-testid="app.tab.1"]')?.getAttribute('aria-selected') === 'true',
        undefined,
        { timeout: 5000 },
      );
      assert.equal(await page.getByTestId('commodity_detail.page').count(), 0);
      await shell.tab(0).click();
      // A drag turns the carousel without opening anything.
      const before = (await home.topBannerChip.innerText()).trim();
      // The box is null for an element that is not visible; the assertion stops the test there and
      // lets the lines below use it without null checks.
      const box = await page.getByTestId('home.topBanner').boundingBox();
      assert.ok(box);
      await page.mouse.move(box.x + box.width - 30, box.y + box.height / 2);
      await page.mouse.down();
      // Starting 30 px inside the right edge, 15 moves of 15 px drag the banner 225 px to the
      // left. In a box from 0 to 390 the pointer goes from 360 to 135.
      for (let i = 1; i <= 15; i++) await page.mouse.move(box.x + box.width - 30 - i * 15, box.y + box.height / 2);
      await page.mouse.up();
      await page.waitForFunction(
        (was) => document.querySelector('[data-testid="home.topBanner.chip"]')?.textContent?.trim() !== was,
        before,
        { timeout: 3000 },
      );
      // Gives a page opened by mistake time to appear; without the pause the counts below could be
      // zero too early.
      await page.waitForTimeout(500);
      assert.equal(await page.getByTestId('commodity_detail.page').count(), 0);
      assert.equal(await page.getByTestId('web.page').count(), 0);
      // Banners 1 and 3 link to commodities, banner 2 to a web page.
      const shown = (await home.topBannerChip.innerText()).trim();
      // The chip is read just before the tap because the carousel keeps turning. If it says 2/3,
      // the web page is awaited; at 1/3 or 3/3 it is the commodity detail.
      await page.getByTestId('home.topBanner').click({ position: { x: 60, y: 40 } });
      await page.getByTestId(shown === '2/3' ? 'web.page' : 'commodity_detail.page').waitFor({ timeout: 5000 });
    },
    granted(NEAR_SHANGCHENG),
  );

  e2eTest(
    '"加入购物车" without login leads to login, and a card opens the commodity detail',
    async ({ page, open, sandbox }) => {
      const home = await openHome(open, page);
      const first = home.cards.first();
      // The cart button's id is the card's own id plus .cart, so the button belongs to the same
      // card that is opened later.
      const testId = (await first.getAttribute('data-testid')) ?? '';
      await page.getByTestId(`${testId}.cart`).click();
      await waitForToast(page, '请先登录');
      await page.getByTestId('login.page').waitFor({ timeout: 5000 });
      // The guest is sent to login instead, so nothing may have been added to the cart on the
      // server.
      assert.equal((await sandbox.log()).filter((e) => e.route === 'cart/add').length, 0);
      await page.getByTestId('login.cancel').click();
      // The login page must be gone before the card is clicked, or it could take the click. The
      // card's locator is looked up again at that moment, so a redrawn grid is no problem.
      await page.getByTestId('login.page').waitFor({ state: 'detached', timeout: 5000 });

      await first.click();
      await page.getByTestId('detail.page').waitFor({ timeout: 5000 });
    },
    granted(NEAR_SHANGCHENG),
  );
});
