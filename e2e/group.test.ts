import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { e2eTest, SANDBOX_TOKEN, waitForToast, WEB_TOKEN_KEY } from './harness';
import { GroupPages } from './pages/group';

const LOGGED_IN = { scenario: 'no-ad', storage: { [WEB_TOKEN_KEY]: SANDBOX_TOKEN } };

describe('group orders', () => {
  e2eTest(
    'the tabs show the orders of their state and a search finds one',
    async ({ page, open, sandbox }) => {
      await open();
      const group = new GroupPages(page);
      await group.openList();
      const all = await group.states();
      assert.ok(all.includes('待支付') && all.some((s) => s.startsWith('拼团中，还差')), all.join());

      await group.tab(3).click();
      await sandbox.waitForRequest((e) => e.route === 'orders/group/list' && e.query.progress === '4');
      await page.waitForFunction(() => document.querySelectorAll('[data-testid$=".state"][data-testid^="group_order.card."]').length === 1);
      assert.deepEqual(await group.states(), ['待收货']);
      assert.ok(await group.cardButton(0, '确认收货').isVisible());

      await group.tab(0).click();
      await page.getByTestId('titleBar.right').click();
      await page.getByTestId('group_order.search').fill('白虾');
      await page.getByTestId('group_order.search').press('Enter');
      const search = await sandbox.waitForRequest((e) => e.route === 'orders/group/search');
      assert.equal(search.query.keyword, '白虾');
      assert.equal(search.query.progress, '-1');
      await page.waitForFunction(() => document.querySelectorAll('[data-testid$=".state"][data-testid^="group_order.card."]').length === 1);
      assert.deepEqual(await group.states(), ['待支付']);
    },
    LOGGED_IN,
  );

  e2eTest(
    'an order to pay is paid from its card with the wallet and moves on to its group',
    async ({ page, open, sandbox }) => {
      await open();
      const group = new GroupPages(page);
      await group.openList();
      await group.tab(1).click();
      await group.cardButton(0, '去支付').click();
      await page.getByText('钱包支付').click();
      await page.getByText('确定', { exact: true }).click();
      const pay = await sandbox.waitForRequest((e) => e.route === 'wallet/pay');
      assert.equal(pay.fields.buyType, '3');
      assert.equal(pay.fields.orderSource, 'APP');
      // The list reloads and the paid order has left the tab.
      await page.getByText('暂无订单').waitFor({ state: 'visible', timeout: 10000 });
      await group.tab(0).click();
      await page.getByText('拼团中，还差1人拼成').waitFor({ state: 'visible', timeout: 10000 });
    },
    LOGGED_IN,
  );

  e2eTest(
    'an order is cancelled and a received one confirmed in the detail',
    async ({ page, open }) => {
      await open();
      const group = new GroupPages(page);
      await group.openList();
      await group.tab(1).click();
      await group.cardButton(0, '取消订单').click();
      await waitForToast(page, '操作成功');
      await page.getByText('暂无订单').waitFor({ state: 'visible', timeout: 10000 });

      await group.tab(3).click();
      await group.card(0).click();
      await group.detail.waitFor({ state: 'visible' });
      await group.detailState.getByText('待收货').waitFor();
      assert.equal(await page.getByTestId('base.customerService').locator('visible=true').count(), 0);
      await group.footerButton('确认收货').click();
      await waitForToast(page, '操作成功');
      await group.detailState.getByText('交易成功').waitFor();
      assert.ok(await group.footerButton('去评价').isVisible());
    },
    LOGGED_IN,
  );

  e2eTest(
    'a forming group shows its invitation poster, which is saved',
    async ({ page, open, sandbox }) => {
      await open();
      const group = new GroupPages(page);
      await group.openList();
      const forming = page.getByText(/^拼团中，还差/).first();
      await forming.click();
      await group.detail.waitFor({ state: 'visible' });
      await group.footerButton('邀请好友').click();
      const invite = await sandbox.waitForRequest((e) => e.server === 'share' && e.route === 'share/group/invite');
      assert.ok(invite.query.groupId && invite.query.goodGroupId && invite.query.goodId);
      await page.getByTestId('sharePost.poster').waitFor({ state: 'visible' });
      const download = page.waitForEvent('download', { timeout: 10000 });
      await page.getByTestId('sharePost.save').click();
      await download;
      await waitForToast(page, '保存成功，快去分享吧~');
    },
    LOGGED_IN,
  );
});
