/*
 * Buys through the cart, a flash sale and a group buy, and checks each purchase on the screen and
 * against the sandbox server, which is asked directly for the order it holds. The helpers lead
 * from the opened app to the cart and on to a loaded confirmation; the tests then choose a way to
 * pay and follow it to the success screen or to the unpaid order. The payment tests differ mainly
 * in their switches, which decide how the provider or its notice to the server behaves. Amounts
 * are in yuan on the screen and in fen on the server.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { type E2EOptions, e2eTest, LOGGED_IN_STORAGE, sandbox, waitForToast } from './harness';
import { AppShell } from './pages/app_shell';
import { AlipayCashier, CartTab, ConfirmationPage, PaySuccess, TimeSheet } from './pages/checkout';
import { openActivityFromHome } from './pages/catalogue';
import { HomeTab } from './pages/home';
import { colourAt, contrast } from './pixels';

const NO_ADS = { ad: false, popupAd: false };
/**
 * Tests that need another switch spread this and give `switches` anew. The spread replaces that
 * object as a whole, so NO_ADS has to be repeated there or the ads come back.
 */
const LOGGED_IN: E2EOptions = { switches: NO_ADS, storage: LOGGED_IN_STORAGE };

/** The newest normal order of the test user, as the server holds it. */
async function newestOrder(): Promise<any> {
  const list = (await sandbox.api('orders/list', { progress: -1, pageIndex: 1, pageSize: 50 })).data.list as { orderId: number }[];
  // Goes by the highest id, so the order of the list does not matter. With no order at all this is
  // -Infinity, so call it only after one has been created.
  const newest = Math.max(...list.map((o) => o.orderId));
  return (await sandbox.api('orders/detail', { orderId: newest })).data;
}

async function openCart(page: Page, open: () => Promise<void>): Promise<CartTab> {
  await open();
  await new AppShell(page).waitUntilShown();
  await new AppShell(page).tab(3).click();
  const cart = new CartTab(page);
  await cart.root.waitFor({ state: 'visible', timeout: 10000 });
  return cart;
}

/** From the seeded cart (apples × 2, milk) to a loaded confirmation. */
async function confirmSeededCart(page: Page, open: () => Promise<void>): Promise<ConfirmationPage> {
  const cart = await openCart(page, open);
  // The milk or peach line must be there before checkout is tapped, as the cart's root is visible
  // before its lines need to be.
  await cart.line(302).waitFor({ timeout: 15000 });
  await cart.checkout.click();
  const confirm = new ConfirmationPage(page);
  await confirm.waitWithAddress();
  return confirm;
}

describe('cart and checkout', () => {
  e2eTest(
    'fills the cart, changes it, and buys with an address from the book, a time, a coupon, points and the wallet',
    async ({ page, open, sandbox }) => {
      await open();
      const home = new HomeTab(page);
      await home.cartButton(1006).waitFor({ timeout: 30000 });
      await home.cartButton(1006).click();
      await waitForToast(page, '成功添加商品到购物车');
      await home.cartButton(1011).click();
      // The second addition is checked by its request: the toast of the first one has the same
      // text and could still be showing.
      await sandbox.waitForRequest((e) => e.route === 'cart/add' && e.query.goodId === '1011' && e.code === 0);

      await new AppShell(page).tab(3).click();
      const cart = new CartTab(page);
      await cart.line(302).waitFor({ timeout: 15000 });
      // The line added last comes first: 302 is the peaches, 301 the grapes.
      assert.deepEqual(await cart.cartIds(), [302, 301]);
      const pagesBefore = (await sandbox.log()).filter((e) => e.route === 'cart/page').length;
      await cart.plus(301).click();
      await cart.num(301).filter({ hasText: '2' }).waitFor({ timeout: 10000 });
      const modify = await sandbox.waitForRequest((e) => e.route === 'cart/modify');
      // The quantity sent is the change and not the new total: 1 is sent while the line goes from
      // 1 to 2.
      assert.deepEqual([modify.query.cartId, modify.query.goodNum], ['301', '1']);
      // The change is applied from its reply: the cart is not loaded again.
      assert.equal((await sandbox.log()).filter((e) => e.route === 'cart/page').length, pagesBefore);
      await cart.total.filter({ hasText: '￥61.40' }).waitFor({ timeout: 5000 });
      await cart.status.filter({ hasText: '已减5' }).waitFor({ timeout: 5000 });

      // Delete the peaches: keep the grapes out of the selection, delete the rest.
      await cart.select(301).click();
      // Deletes the selected lines. With 301 deselected just before, 302 is the one that goes.
      await cart.delete.click();
      await cart.line(302).waitFor({ state: 'detached', timeout: 10000 });
      // Selects the grapes again, since a line outside the selection does not count towards the
      // total.
      await cart.select(301).click();
      await cart.total.filter({ hasText: '￥39.60' }).waitFor({ timeout: 5000 });
      // 39.60 and the missing 10.40 make 50, the sum from which 5 is taken off; the 61.40 before
      // the deletion was above it.
      await cart.status.filter({ hasText: '再买10.40减5' }).waitFor({ timeout: 5000 });

      await cart.checkout.click();
      const confirm = new ConfirmationPage(page);
      await confirm.waitLoaded();
      const buyInfo = await sandbox.waitForRequest((e) => e.route === 'buy/info');
      assert.equal(buyInfo.query.cartListStr, '301_2');

      // An address out of range, then the default one again.
      await confirm.address.click();
      await page.getByTestId('address.item.12').click();
      await confirm.noAddress.filter({ hasText: '当前地址不在配送范围，请重新选择' }).waitFor({ timeout: 10000 });
      // The notice has taken the place of the address and opens the address book in its turn.
      await confirm.noAddress.click();
      await page.getByTestId('address.item.11').click();
      await confirm.address.waitFor({ timeout: 10000 });

      await confirm.time.click();
      const sheet = new TimeSheet(page);
      // At 21:20 today is over: the sheet offers the next two days, across the month's end.
      assert.deepEqual(
        [(await sheet.day(0).innerText()).trim(), (await sheet.day(1).innerText()).trim()],
        ['02月01日', '02月02日'],
      );
      await sheet.day(1).click();
      await sheet.entry(2).click();
      await sheet.confirm.click();
      await confirm.timeValue.filter({ hasText: '08:00-08:30' }).waitFor({ timeout: 5000 });
      // Kept as displayed, to be compared with the plan date that the server stores.
      const chosenTime = (await confirm.timeValue.innerText()).trim();

      await confirm.coupon.click();
      await page.getByTestId('couponSheet.use.9001').click();
      await confirm.couponValue.filter({ hasText: '-￥5.0' }).waitFor({ timeout: 5000 });
      // 39.60 + 1.00 packing + 5.00 delivery − 1.20 points − 5.00 coupon.
      assert.equal((await confirm.fee('points').innerText()).trim(), '-￥1.20');
      await confirm.amount.filter({ hasText: '39.40' }).waitFor({ timeout: 5000 });

      // The balance has to be read before paying; the check further down expects it to have fallen
      // by exactly the amount of the order.
      const before = (await sandbox.api('personal/wallet/money')).data as number;
      await confirm.payWithWallet();
      const success = new PaySuccess(page);
      await success.headline.filter({ hasText: '支付成功' }).waitFor({ timeout: 15000 });
      const order = await newestOrder();
      assert.equal((await success.amount.innerText()).trim(), '共支付: ￥39.4');
      assert.equal((await success.number.innerText()).trim(), order.orders.orderNumber);
      assert.equal((await success.method.innerText()).trim(), '钱包支付');
      // The floating button stands out from the screen's yellow ground.
      const fab = await page.locator('[data-testid="base.customerService"]:visible').last().boundingBox();
      // A button that is not displayed has no box; the check also narrows the type for the lines
      // below.
      assert.ok(fab);
      // Samples two points at half the button's height: 1.5 pixels inside its left edge and, next,
      // 4 pixels outside it, where the ground shows.
      const edge = await colourAt(page, fab.x + 1.5, fab.y + fab.height / 2);
      const ground = await colourAt(page, fab.x - 4, fab.y + fab.height / 2);
      assert.ok(contrast(edge, ground) >= 1.5, `button edge ${edge} on ${ground}`);
      // Progress 1 is a paid order, against the 0 that the cancelled payments below leave. 3940
      // fen is the 39.40 shown on the confirmation.
      assert.deepEqual([order.orders.orderProgress, order.orders.orderPlanDate, order.orderPrice.pricePay], [1, chosenTime, 3940]);
      assert.equal((await sandbox.api('personal/wallet/money')).data, before - 3940);
      const init = await sandbox.waitForRequest((e) => e.route === 'buy/order/init');
      // Site 11 is the address chosen last, so the earlier pick of 12 has left no trace in the
      // order.
      assert.deepEqual([init.fields.userCouponId, init.fields.siteId], ['9001', '11']);
    },
    // Late on the last day of a month, after the time selector's 21:15 cut-off.
    { ...LOGGED_IN, scenario: 'cart-empty', timeoutMs: 120000, clock: '2027-01-31T21:20:00+08:00' },
  );

  e2eTest(
    'Alipay cancelled in its cashier: no success, the order stays unpaid; paid there: the success screen',
    async ({ page, open }) => {
      const confirm = await confirmSeededCart(page, open);
      await confirm.submit.click();
      const cashier = new AlipayCashier(page);
      await cashier.button('cancel').click();
      // Waiting for the order's page first gives the next check its meaning: the absence of a
      // success screen would prove nothing while the app is still on its way.
      await page.getByTestId('order_detail.page').waitFor({ timeout: 15000 });
      assert.equal(await page.getByTestId('pay_success.page').count(), 0);
      const order = await newestOrder();
      // The order is created before the payment, so cancelling leaves it in place with progress 0.
      assert.equal(order.orders.orderProgress, 0);
    },
    LOGGED_IN,
  );

  e2eTest(
    'Alipay paid in its cashier ends on the success screen with the server’s figures',
    async ({ page, open }) => {
      const confirm = await confirmSeededCart(page, open);
      await confirm.submit.click();
      const cashier = new AlipayCashier(page);
      await cashier.button('pay').click();
      const success = new PaySuccess(page);
      await success.headline.filter({ hasText: '支付成功' }).waitFor({ timeout: 15000 });
      assert.equal((await success.method.innerText()).trim(), '支付宝支付');
      // The way of paying is checked on the server too, not just in the text of the screen.
      assert.equal((await newestOrder()).orders.orderPay, 'ALIPAY');
    },
    LOGGED_IN,
  );

  e2eTest(
    'a provider that says paid while the server never hears of it shows no success',
    async ({ page, open }) => {
      const confirm = await confirmSeededCart(page, open);
      await confirm.submit.click();
      await new AlipayCashier(page).button('pay').click();
      // Ends where a cancelled payment ends: the app goes by the server's state of the order, not
      // by the provider's answer.
      await page.getByTestId('order_detail.page').waitFor({ timeout: 15000 });
      assert.equal(await page.getByTestId('pay_success.page').count(), 0);
      assert.equal((await newestOrder()).orders.orderProgress, 0);
    },
    { ...LOGGED_IN, switches: { ...NO_ADS, payNotifyLost: true } },
  );

  e2eTest(
    'WeChat Pay cancelled says 支付失败 and shows the unpaid order; paid, the success screen',
    async ({ page, open, sandbox }) => {
      const confirm = await confirmSeededCart(page, open);
      await confirm.payWay('wechat').click();
      await confirm.submit.click();
      await waitForToast(page, '支付失败');
      await page.getByTestId('order_detail.page').waitFor({ timeout: 15000 });
      const order = await newestOrder();
      assert.equal(order.orders.orderProgress, 0);
      // One payment request in the log means the failure was not followed by a second try.
      assert.equal((await sandbox.log()).filter((e) => e.route === 'wxpay/pay/app').length, 1);
    },
    { ...LOGGED_IN, switches: { ...NO_ADS, wechatPay: 'cancel' } },
  );

  e2eTest(
    'WeChat Pay paid ends on the success screen',
    async ({ page, open }) => {
      const confirm = await confirmSeededCart(page, open);
      await confirm.payWay('wechat').click();
      await confirm.submit.click();
      const success = new PaySuccess(page);
      await success.headline.filter({ hasText: '支付成功' }).waitFor({ timeout: 15000 });
      assert.equal((await success.method.innerText()).trim(), '微信支付');
    },
    LOGGED_IN,
  );

  e2eTest(
    'a double tap on submit creates one order and one payment',
    async ({ page, open, sandbox }) => {
      const confirm = await confirmSeededCart(page, open);
      await confirm.payWay('wallet').click();
      await confirm.submit.dblclick();
      // The log is read after the success screen has come, when a second order or payment from the
      // same double tap would have had time to be recorded.
      await new PaySuccess(page).headline.filter({ hasText: '支付成功' }).waitFor({ timeout: 15000 });
      const log = await sandbox.log();
      assert.equal(log.filter((e) => e.route === 'buy/order/init').length, 1);
      assert.equal(log.filter((e) => e.route === 'wallet/pay').length, 1);
    },
    LOGGED_IN,
  );

  e2eTest(
    'a flash sale bought from its detail ends paid',
    async ({ page, open }) => {
      await open();
      const detail = await openActivityFromHome(page, 'flash', '智利车厘子');
      await detail.main.click();
      const confirm = new ConfirmationPage(page);
      await confirm.waitWithAddress();
      // A flash sale offers no coupon. The confirmation is loaded by now, so a count of 0 is not
      // just a row that has yet to appear.
      assert.equal(await confirm.coupon.count(), 0);
      await confirm.payWithWallet();
      const success = new PaySuccess(page);
      await success.headline.filter({ hasText: '支付成功' }).waitFor({ timeout: 15000 });
      // The sale price is 41.99, so 6.00 of charges is added on top.
      assert.equal((await success.amount.innerText()).trim(), '共支付: ￥47.99');
      assert.equal((await newestOrder()).orders.orderActive, 1);
    },
    LOGGED_IN,
  );

  e2eTest(
    'a group opened from its detail ends paid on the group page',
    async ({ page, open, sandbox }) => {
      await open();
      const detail = await openActivityFromHome(page, 'group', '麒麟西瓜');
      await detail.main.click();
      const confirm = new ConfirmationPage(page);
      await confirm.waitWithAddress();
      // Unlike a normal order, a group order has no delivery time to choose.
      assert.equal(await confirm.time.count(), 0);
      await confirm.payWithWallet();
      // A paid group ends on a page of its own, so PaySuccess is not used here.
      await page.getByTestId('join_group_success.page').waitFor({ timeout: 15000 });
      const created = await sandbox.waitForRequest((e) => e.route === 'group/order/new');
      assert.equal(created.fields.goodGroupId, '12');
      const pay = await sandbox.waitForRequest((e) => e.route === 'wallet/pay');
      // `newestOrder` reads normal orders, so the group order is looked up by the id that was sent
      // with the wallet payment.
      const order = await sandbox.api('orders/group/detail', { orderGroupId: pay.fields.orderId });
      assert.equal(order.data.orderGroup.orderGroupProgress, 1);
    },
    LOGGED_IN,
  );
});
