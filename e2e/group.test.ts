/*
 * Walks a logged-in user through group buying in a real browser: first the list and detail of
 * existing group orders, then opening a new group and joining one that lacks a member. Page
 * objects click through the app, while the sandbox's request log shows what the app sent, so a
 * test can check both the screen and the request behind it. The harness resets the sandbox before
 * each attempt, so an order paid or cancelled in one test is back for the next. Within a test the
 * steps build on each other and cannot be reordered.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { e2eTest, LOGGED_IN, LOGGED_IN_STORAGE, waitForToast } from './harness';
import { openActivityFromHome } from './pages/catalogue';
import { ConfirmationPage } from './pages/checkout';
import { GroupPages } from './pages/group';

describe('group orders', () => {
  e2eTest(
    'the tabs show the orders of their state and a search finds one',
    async ({ page, open, sandbox }) => {
      await open();
      const group = new GroupPages(page);
      await group.openList();
      const all = await group.states();
      // The second label is matched by its start because the number of missing members follows it.
      // The joined labels become the failure message, so a failing run shows what the list held.
      assert.ok(all.includes('待支付') && all.some((s) => s.startsWith('拼团中，还差')), all.join());

      await group.tab(3).click();
      // Tab index and progress value differ: tab 3 asks with progress 4. The log only proves that
      // the request was sent, so the wait on the cards below is still needed before reading them.
      await sandbox.waitForRequest((e) => e.route === 'orders/group/list' && e.query.progress === '4');
      await page.waitForFunction(() => document.querySelectorAll('[data-testid$=".state"][data-testid^="group_order.card."]').length === 1);
      assert.deepEqual(await group.states(), ['待收货']);
      assert.ok(await group.cardButton(0, '确认收货').isVisible());

      // Going back to tab 0 matters for the search: its request is expected to carry progress -1,
      // not the 4 that tab 3 asked with.
      await group.tab(0).click();
      await page.getByTestId('titleBar.right').click();
      await page.getByTestId('group_order.search').fill('白虾');
      await page.getByTestId('group_order.search').press('Enter');
      const search = await sandbox.waitForRequest((e) => e.route === 'orders/group/search');
      assert.equal(search.query.keyword, '白虾');
      assert.equal(search.query.progress, '-1');
      // The state tab's one card is there until the search's reply replaces it.
      await page.waitForFunction(() => {
        const states = document.querySelectorAll('[data-testid$=".state"][data-testid^="group_order.card."]');
        return states.length === 1 && (states[0] as HTMLElement).innerText.trim() === '待支付';
      });
      assert.deepEqual(await group.states(), ['待支付']);
    },
    LOGGED_IN,
  );

  // Starts on tab 1, whose first card must offer 去支付. Payment is proven three ways: by the fields
  // of the wallet request, by the tab becoming empty, and by the order's new state on tab 0.
  e2eTest(
    'an order to pay is paid from its card with the wallet and moves on to its group',
    async ({ page, open, sandbox }) => {
      await open();
      const group = new GroupPages(page);
      await group.openList();
      await group.tab(1).click();
      await group.cardButton(0, '去支付').click();
      await page.getByText('钱包支付').click();
      // Playwright matches substrings by default, and a click fails when several elements match.
      // The exact option keeps longer texts that contain 确定 out.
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

  // Changes two different orders: the one on tab 1 is cancelled from its card, the one on tab 3 is
  // confirmed from its detail.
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
      // Counts only visible buttons, so one that is mounted but hidden would not fail the check.
      // In this state the detail must show none.
      assert.equal(await page.getByTestId('base.customerService').locator('visible=true').count(), 0);
      await group.footerButton('确认收货').click();
      await waitForToast(page, '操作成功');
      // The toast has the same text as the one after the cancel, and the harness keeps old toast
      // texts, so the changed state is what shows that the confirmation went through.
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
      // The pattern is tied to the start of the text and leaves the number open. With first() the
      // click still works when several groups are forming, where a plain locator would fail for
      // matching more than one.
      const forming = page.getByText(/^拼团中，还差/).first();
      await forming.click();
      await group.detail.waitFor({ state: 'visible' });
      await group.footerButton('邀请好友').click();
      // The log entry names the server as well as the route, and the invitation must have gone to
      // the share server.
      const invite = await sandbox.waitForRequest((e) => e.server === 'share' && e.route === 'share/group/invite');
      assert.ok(invite.query.groupId && invite.query.goodGroupId && invite.query.goodId);
      await page.getByTestId('sharePost.poster').waitFor({ state: 'visible' });
      // Listening starts before the click, since a download that begins at once would otherwise be
      // missed. The promise is awaited only after the click.
      const download = page.waitForEvent('download', { timeout: 10000 });
      await page.getByTestId('sharePost.save').click();
      await download;
      await waitForToast(page, '保存成功，快去分享吧~');
    },
    LOGGED_IN,
  );
});

describe('opening and joining a group', () => {
  e2eTest(
    'a group opened from its detail and paid greets with its countdown, the missing members and the poster',
    async ({ page, open }) => {
      await open();
      const detail = await openActivityFromHome(page, 'group', '麒麟西瓜');
      await detail.main.click();
      const confirm = new ConfirmationPage(page);
      await confirm.waitWithAddress();
      await confirm.payWithWallet();
      const group = new GroupPages(page);
      await group.success.waitFor({ timeout: 15000 });
      // Filtering by text picks the title bar with this title, even if other title bars are
      // mounted.
      await page.getByTestId('titleBar.title').filter({ hasText: '开团成功' }).waitFor();
      await page.getByTestId('join_group_success.timer').waitFor();
      // Hours, minutes and seconds in their boxes, and no words after them.
      assert.match((await page.getByTestId('join_group_success.timer').innerText()).trim(), /^\d{2}\D{0,3}\d{2}\D{0,3}\d{2}$/);
      // The opener has paid and two members are missing, so the group needs three in all, and
      // exactly one member is marked as captain.
      const status = page.getByTestId('join_group_success.status');
      await status.filter({ hasText: '还差2人，赶快邀请好友来拼单吧' }).waitFor();
      assert.equal(await page.getByTestId('join_group_success.captain').count(), 1);

      await page.getByTestId('join_group_success.invite').click();
      await page.getByTestId('sharePost.poster').waitFor({ state: 'visible' });
      await page.getByTestId('sharePost.save').click();
      await waitForToast(page, '保存成功，快去分享吧~');
    },
    LOGGED_IN,
  );

  // This scenario takes the place of the no-ad one in LOGGED_IN, so both advertisement switches
  // are turned off separately. The harness applies them after the reset.
  e2eTest(
    'joining a group of two of three completes it',
    async ({ page, open, sandbox }) => {
      await open();
      const detail = await openActivityFromHome(page, 'group', '麒麟西瓜');
      await detail.join(0).click();
      const confirm = new ConfirmationPage(page);
      await confirm.waitWithAddress();
      await confirm.payWithWallet();
      const joined = await sandbox.waitForRequest((e) => e.route === 'group/order/join');
      // The id must be that of the group picked in the detail; it shows that the choice survived
      // the confirmation page and the payment.
      assert.equal(joined.fields.groupId, '599');
      const group = new GroupPages(page);
      await group.success.waitFor({ timeout: 15000 });
      await page.getByTestId('titleBar.title').filter({ hasText: '参团成功' }).waitFor();
      await page.getByTestId('join_group_success.status').filter({ hasText: '拼团成功' }).waitFor();
      // count() does not wait, so these two checks hold only because the completed status was
      // awaited first. A full group has neither a countdown nor an invitation.
      assert.equal(await page.getByTestId('join_group_success.timer').count(), 0);
      assert.equal(await page.getByTestId('join_group_success.invite').count(), 0);
      // The full group's order is sorting now.
      await page.getByTestId('join_group_success.detail').click();
      await group.detailState.filter({ hasText: '分拣中' }).waitFor({ timeout: 10000 });
    },
    { scenario: 'group-two-of-three', switches: { ad: false, popupAd: false }, storage: LOGGED_IN_STORAGE },
  );
});
