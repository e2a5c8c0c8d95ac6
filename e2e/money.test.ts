/*
 * Puts orders, wallet payments, recharges and fees through refused, lost, cancelled and unreadable
 * replies, and checks that the app neither pays twice nor calls a payment failed when its result
 * is unknown. A helper usually brings the app to a confirmation or an order; switches then shape
 * the server's replies, and the sandbox's log and direct API calls give the true state to compare
 * with the screen. Server amounts are whole fen while screens show yuan, so figures are converted
 * before they are compared. A replaced reply has to be cleared before a test reads that same route
 * for its own check.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import type { Json } from '../sandbox/types';
import { type E2EOptions, e2eTest, LOGGED_IN_STORAGE, sandbox, toastsSeen, waitForToast } from './harness';
import { AppShell } from './pages/app_shell';
import { openActivityFromHome } from './pages/catalogue';
import { AlipayCashier, CartTab, ConfirmationPage, PaySuccess } from './pages/checkout';
import { OrderPages } from './pages/orders';
import { WalletScreens } from './pages/wallet';

/**
 * Keeps advertisements from covering the controls that the tests tap.
 */
const NO_ADS = { ad: false, popupAd: false };
/**
 * The caller's switches are spread last, so they are added to the ad settings and win if they name
 * the same key.
 */
const loggedIn = (switches: Record<string, Json> = {}): E2EOptions => ({ switches: { ...NO_ADS, ...switches }, storage: LOGGED_IN_STORAGE });

/**
 * Kept as one constant because the toast is matched against the full sentence.
 */
const ORDER_FIXED = '订单已生成，地址、配送方式、时间、优惠券和备注不能再改；如需修改，请在订单详情取消该订单后重新下单';

/** Yuan of a price text ("￥39.50", "共支付: ￥39.5"). */
function yuanOf(text: string): number {
  // Whitespace is dropped first, and the pattern is tied to the end of the text, so an earlier
  // number in it is not taken for the amount.
  const m = /(\d+(?:\.\d+)?)\s*$/.exec(text.replace(/\s+/g, ''));
  // Fails with the offending text instead of letting a NaN run into later comparisons.
  assert.ok(m, `no amount in ${JSON.stringify(text)}`);
  return Number(m[1]);
}

/**
 * Takes the highest order id among the first 50 rows as the newest, then reads that order's
 * detail. It relies on ids growing with each order and on `orders/detail` answering normally, so a
 * replaced reply for that route must be lifted before calling it.
 */
async function newestOrder(): Promise<any> {
  const list = (await sandbox.api('orders/list', { progress: -1, pageIndex: 1, pageSize: 50 })).data.list as { orderId: number }[];
  const newest = Math.max(...list.map((o) => o.orderId));
  return (await sandbox.api('orders/detail', { orderId: newest })).data;
}

/** From the seeded cart (apples × 2, milk) to a loaded confirmation. */
async function confirmSeededCart(page: Page, open: () => Promise<void>): Promise<ConfirmationPage> {
  await open();
  const shell = new AppShell(page);
  await shell.waitUntilShown();
  await shell.tab(3).click();
  const cart = new CartTab(page);
  // Checkout is tapped only after a cart line is on screen; before that the cart has not loaded
  // and there is nothing to confirm.
  await cart.line(302).waitFor({ timeout: 15000 });
  await cart.checkout.click();
  const confirm = new ConfirmationPage(page);
  await confirm.waitWithAddress();
  return confirm;
}

/**
 * Suits unpaid orders only, since it waits for the 待支付 title. The app must be open already.
 */
async function openOrderDetail(page: Page, orderId: number): Promise<OrderPages> {
  const orders = new OrderPages(page);
  await orders.openList(1);
  await orders.card(orderId).getByTestId(`orders.card.${orderId}.open`).click();
  await orders.detailTitle.getByText('待支付').waitFor();
  return orders;
}

/**
 * Judges the toasts seen up to the moment of the call, so call it after the final outcome has been
 * awaited; called earlier, it would pass before the unwanted text had a chance to appear.
 */
async function assertNeverSaid(page: Page, ...texts: string[]): Promise<void> {
  const seen = await toastsSeen(page);
  for (const t of texts) assert.ok(!seen.includes(t), `said ${JSON.stringify(t)}: ${JSON.stringify(seen)}`);
}

describe('the confirmation after a payment that was not made', () => {
  e2eTest(
    'a refused payment locks the order’s choices: a coupon, a time and a way change are refused, and the wallet pays what 实付 shows',
    async ({ page, open, sandbox }) => {
      const confirm = await confirmSeededCart(page, open);
      // Read before the first attempt, this amount is the reference for all that follows: the
      // locked page, the success screen, the stored order and the wallet debit.
      const shown = yuanOf(await confirm.amount.innerText());
      await confirm.submit.click();
      // The order exists by now and only the payment was refused, which is why its choices are
      // locked from here on.
      await waitForToast(page, '支付宝通道维护中');
      const couponText = (await confirm.couponValue.innerText()).trim();

      await confirm.coupon.click();
      await waitForToast(page, ORDER_FIXED);
      assert.equal(await page.getByTestId('couponSheet.use.9001').count(), 0);
      assert.equal((await confirm.couponValue.innerText()).trim(), couponText);
      await confirm.time.click();
      assert.equal(await page.getByTestId('timeSelector.confirm').count(), 0);
      await page.getByTestId('submit_order.pickUp').click();
      // That something does not happen can't be awaited, so the test gives a wrong page change 800
      // ms to show itself before checking that the confirmation is still there.
      await page.waitForTimeout(800);
      assert.equal(await confirm.root.count(), 1);
      // Still delivered: the delivery fee is still there.
      assert.equal(await page.getByTestId('submit_order.fee.delivery').count(), 1);
      assert.equal(yuanOf(await confirm.amount.innerText()), shown);
      await page.getByTestId('submit_order.fixed').waitFor();

      // The balance is taken just before paying, in fen, so that the debit can be checked as a
      // difference.
      const before = (await sandbox.api('personal/wallet/money')).data as number;
      await confirm.payWithWallet();
      const success = new PaySuccess(page);
      await success.headline.filter({ hasText: '支付成功' }).waitFor({ timeout: 15000 });
      const order = await newestOrder();
      assert.equal(yuanOf(await success.amount.innerText()), shown);
      // Rounding is needed because yuan times 100 is not exact in floating point: 19.99 * 100
      // gives 1998.9999999999998, which becomes 1999 fen.
      assert.equal(order.orderPrice.pricePay, Math.round(shown * 100));
      assert.equal((await sandbox.api('personal/wallet/money')).data, before - Math.round(shown * 100));
      const log = await sandbox.log();
      // One entry for each route shows that the wallet paid the order made by the first attempt,
      // without creating another or loading the confirmation data again.
      assert.equal(log.filter((e) => e.route === 'buy/order/init').length, 1);
      assert.equal(log.filter((e) => e.route === 'buy/info').length, 1);
    },
    loggedIn({ replies: { 'ali/pay': { code: 1, msg: '支付宝通道维护中' } } }),
  );

  // One row per way of creating an order. `opens` leads to the confirmation page, `route` is the
  // request whose reply gets lost, `paid` is the test id of the success page, and `pending` asks
  // the server whether the given order is still among the unpaid ones.
  const lostReplies: { name: string; route: string; opens: (page: Page) => Promise<void>; paid: string; pending: (id: string) => Promise<boolean> }[] = [
    {
      name: 'the group launch',
      route: 'group/order/new',
      opens: async (page) => {
        const detail = await openActivityFromHome(page, 'group', '麒麟西瓜');
        await detail.main.click();
      },
      paid: 'join_group_success.page',
      // Group orders are looked up by `orderGroupId` in their own list. The ids are turned into
      // text because the logged fields they are compared with are text.
      pending: async (id) =>
        ((await sandbox.api('orders/group/list', { progress: 0, pageIndex: 1, pageSize: 50 })).data.list as { orderGroupId: number }[]).some(
          (o) => String(o.orderGroupId) === id,
        ),
    },
    {
      name: '再来一单',
      route: 'buy/more/order/init',
      opens: async (page) => {
        const orders = new OrderPages(page);
        await orders.openList(0);
        // The search brings order 5009 into the list before its reorder button is used.
        await orders.search('五常大米');
        await orders.waitForCards([5009]);
        await orders.cardButton(5009, 'reorder').click();
      },
      paid: 'pay_success.page',
      pending: async (id) =>
        ((await sandbox.api('orders/list', { progress: 0, pageIndex: 1, pageSize: 50 })).data.list as { orderId: number }[]).some(
          (o) => String(o.orderId) === id,
        ),
    },
  ];
  for (const c of lostReplies) {
    e2eTest(
      `a lost reply of ${c.name}: the next tap finds the order it made, and only that one is paid`,
      async ({ page, open, sandbox }) => {
        await open();
        await c.opens(page);
        const confirm = new ConfirmationPage(page);
        await confirm.waitWithAddress();
        // The wallet is chosen before the first tap, so the later payment needs no cashier.
        await confirm.payWay('wallet').click();
        await confirm.submit.click();
        // The request reaching the server proves that the order was made, although the app never
        // gets the answer. The pause after it lets the app notice the loss before the next tap.
        await sandbox.waitForRequest((e) => e.route === c.route);
        await page.waitForTimeout(1500);
        // This second tap must look for the existing order and stop there; the count of creating
        // requests has to stay at 1 after it.
        await confirm.submit.click();
        await page.waitForTimeout(2500);
        assert.equal((await sandbox.log()).filter((e) => e.route === c.route).length, 1);
        await waitForToast(page, '未收到下单结果，再次提交时会先确认订单是否已生成');
        await waitForToast(page, '刚才提交的订单已生成，请核对实付金额后再次提交');
        await page.getByTestId('submit_order.fixed').waitFor();
        await page.waitForTimeout(1100);
        // Only this third tap pays, after the page has told the customer to check the amount of
        // the order it found.
        await confirm.submit.click();
        await page.getByTestId(c.paid).waitFor({ timeout: 15000 });
        const log = await sandbox.log();
        assert.equal(log.filter((e) => e.route === c.route).length, 1);
        const pays = log.filter((e) => e.route === 'wallet/pay');
        assert.equal(pays.length, 1);
        // The id is taken from the payment itself, so this ties the single payment to an order
        // that is no longer waiting for money.
        assert.equal(await c.pending(pays[0].fields.orderId), false);
      },
      loggedIn({ dropReplies: { [c.route]: 1 } }),
    );
  }
});

describe('a wallet payment whose reply is lost', () => {
  e2eTest(
    'the server is asked: the debited order ends on the success screen, paid once',
    async ({ page, open, sandbox }) => {
      const confirm = await confirmSeededCart(page, open);
      await confirm.payWay('wallet').click();
      await confirm.submit.click();
      // The success screen can't rest on the payment's own reply, which was dropped; the app has
      // to learn the result by asking the server.
      await new PaySuccess(page).headline.filter({ hasText: '支付成功' }).waitFor({ timeout: 15000 });
      await assertNeverSaid(page, '网络异常，请稍后重试');
      const pays = (await sandbox.log()).filter((e) => e.route === 'wallet/pay');
      assert.equal(pays.length, 1);
      // Progress 0 is an unpaid order, so 1 or more confirms that the debited order counts as paid
      // on the server too.
      assert.equal((await sandbox.api('orders/detail', { orderId: pays[0].fields.orderId })).data.orders.orderProgress >= 1, true);
    },
    loggedIn({ dropReplies: { 'wallet/pay': 1 } }),
  );
});

describe('the Alipay cashier of the web build', () => {
  e2eTest(
    'its close control, Escape and Back each end it as a payment not made, inside the app',
    async ({ page, open, sandbox }) => {
      const confirm = await confirmSeededCart(page, open);
      await confirm.submit.click();
      const cashier = new AlipayCashier(page);
      await cashier.button('pay').waitFor();
      // Closing the cashier must end on the detail of the unpaid order, from where the next two
      // attempts start.
      await page.getByTestId('alipay.close').click();
      const orders = new OrderPages(page);
      await orders.detailTitle.getByText('待支付').waitFor({ timeout: 15000 });
      assert.equal(await cashier.layer.count(), 0);

      await orders.detailButton('pay').click();
      await orders.payWith('支付宝支付');
      await cashier.button('pay').waitFor();
      await page.keyboard.press('Escape');
      await cashier.layer.waitFor({ state: 'detached' });

      await page.waitForTimeout(600);
      await orders.detailButton('pay').click();
      await orders.payWith('支付宝支付');
      await cashier.button('pay').waitFor();
      // The browser's Back should take away only the cashier layer; the order detail underneath
      // has to remain, as the title check below confirms.
      await page.goBack();
      await cashier.layer.waitFor({ state: 'detached' });
      await orders.detailTitle.getByText('待支付').waitFor();
      assert.equal((await newestOrder()).orders.orderProgress, 0);
      // One request from the confirmation and two from the order detail make three: each attempt
      // asks for a new payment, and none of them is paid.
      assert.equal((await sandbox.log()).filter((e) => e.route === 'ali/pay').length, 3);
    },
    loggedIn(),
  );

  e2eTest(
    'a cashier that does not load shows its error with a close; one left open times out; both end unpaid',
    async ({ page, open }) => {
      // The clock is installed before the app opens, so that the timers it sets can be moved
      // forward by the test instead of being waited for.
      await page.clock.install();
      // Every cashier page gets a 502 until the route is removed below, which makes the load fail
      // without touching the order itself.
      await page.route('**/provider/alipay?**', (route) => route.fulfill({ status: 502, body: 'Bad Gateway' }));
      const confirm = await confirmSeededCart(page, open);
      await confirm.submit.click();
      const cashier = new AlipayCashier(page);
      await cashier.layer.waitFor();
      // Jumps 16 seconds ahead, past the point at which the app gives up on loading the cashier.
      await page.clock.fastForward(16000);
      await page.getByTestId('alipay.loadError').getByText('支付页面加载失败，请检查网络后重试').waitFor();
      await page.getByTestId('alipay.loadError.close').click();
      const orders = new OrderPages(page);
      await orders.detailTitle.getByText('待支付').waitFor({ timeout: 15000 });

      await page.unroute('**/provider/alipay?**');
      await orders.detailButton('pay').click();
      await orders.payWith('支付宝支付');
      // The pay button must be visible before the clock jumps; otherwise the loading limit might
      // end the cashier and not the one for leaving it open.
      await cashier.button('pay').waitFor();
      // The text form is minutes and seconds, so this jumps 5 minutes and 1 second.
      await page.clock.fastForward('05:01');
      await cashier.layer.waitFor({ state: 'detached' });
      await orders.detailTitle.getByText('待支付').waitFor();
      assert.equal((await newestOrder()).orders.orderProgress, 0);
    },
    loggedIn(),
  );
});

describe('what a payment says', () => {
  e2eTest(
    'WeChat Pay paid while its paid-check fails says 支付结果查询失败, never 支付失败',
    async ({ page, open, sandbox }) => {
      const confirm = await confirmSeededCart(page, open);
      await confirm.payWay('wechat').click();
      // Set after the confirmation has loaded and before the submit, so the order and its payment
      // go through while the check that follows gets an error.
      await sandbox.setSwitches({ replies: { 'orders/detail': { code: 500, msg: '系统繁忙' } } });
      await confirm.submit.click();
      await waitForToast(page, '支付结果查询失败', 20000);
      await page.getByTestId('order_detail.page').waitFor({ timeout: 15000 });
      await assertNeverSaid(page, '支付失败');
      // `newestOrder` reads `orders/detail` itself, so the replaced reply has to go before the
      // server's real state can be seen.
      await sandbox.setSwitches({ replies: {} });
      assert.equal((await newestOrder()).orders.orderProgress, 1);
    },
    loggedIn(),
  );

  e2eTest(
    'a double tap on 去支付 opens the sheet and pays nothing',
    async ({ page, open, sandbox }) => {
      await open();
      const orders = await openOrderDetail(page, 5002);
      // The position is measured once, because the second tap must hit the same point even if the
      // sheet has covered the button. A tap through the locator would wait for the button to be
      // reachable.
      const box = await orders.detailButton('pay').boundingBox();
      assert.ok(box);
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await page.touchscreen.tap(x, y);
      await page.waitForTimeout(150);
      await page.touchscreen.tap(x, y);
      await page.getByTestId('paySheet').waitFor();
      await page.waitForTimeout(1500);
      const log = await sandbox.log();
      // Comparing route names with an empty list, and not just a count with 0, makes a failure
      // show which payment was started.
      assert.deepEqual(log.filter((e) => ['ali/pay', 'wxpay/pay/app', 'wallet/pay'].includes(e.route)).map((e) => e.route), []);
      assert.equal(await new AlipayCashier(page).layer.count(), 0);
      await page.getByTestId('paySheet').waitFor();
    },
    loggedIn(),
  );

  e2eTest(
    'a recharge paid while the bill can’t be read is not known yet, never 支付失败',
    async ({ page, open, sandbox }) => {
      await open();
      const shell = new AppShell(page);
      await shell.waitUntilShown();
      await shell.tab(4).click();
      const w = new WalletScreens(page);
      await w.mineWallet.click();
      // The starting balance is confirmed on screen first, since the sum at the end of the test
      // builds on it.
      await w.balance.getByText('123.45').waitFor();
      await w.card(0).click();
      await w.sheetConfirm('wallet').click();
      await w.cashier.getByTestId('alipay.pay').click();
      // Two messages are expected in turn: the app first says that it is checking, then that the
      // result is unknown. The longer limit on the second leaves room for repeated checks.
      await waitForToast(page, '正在确认支付结果');
      await waitForToast(page, '充值结果暂未确认，请稍后在账单中查看，勿重复充值', 20000);
      await assertNeverSaid(page, '支付失败');
      await sandbox.setSwitches({ replies: {} });
      // Here 12345 is the 123.45 yuan seen at the start, in fen. The total of 14444 shows that the
      // recharge did reach the wallet, so a message of failure would have been false.
      assert.equal((await sandbox.api('personal/wallet/money')).data, 12345 + 1999 + 100);
    },
    loggedIn({ replies: { 'personal/wallet/bill': { code: 1, msg: '系统繁忙' } } }),
  );

  e2eTest(
    'a property fee the server recorded while its history can’t be read is not known yet, never 缴费失败',
    async ({ page, open, sandbox }) => {
      await open();
      const shell = new AppShell(page);
      await shell.waitUntilShown();
      await shell.tab(4).click();
      const w = new WalletScreens(page);
      await w.minePropertyFee.click();
      await w.feePayer.click();
      await w.payerCard(0).click();
      await w.feeAmount.fill('66');
      await w.feeSubmit.click();
      await w.sheetMethod('propertyFee', 1).click();
      await w.sheetConfirm('propertyFee').click();
      await waitForToast(page, '正在确认支付结果');
      await waitForToast(page, '缴费结果暂未确认，请稍后在缴费记录中查看，勿重复缴费', 20000);
      await assertNeverSaid(page, '缴费失败', '支付失败');
      // The fee history is the very route that was made to fail, so it is restored before the test
      // reads it.
      await sandbox.setSwitches({ replies: {} });
      const history = (await sandbox.api('prop/bill', { pageIndex: 1, pageSize: 10 })).data.list as { propertyPrice: number }[];
      // The 66 typed in yuan is stored as 6600 fen. The first row is taken as the newest payment.
      assert.equal(history[0].propertyPrice, 6600);
    },
    loggedIn({ replies: { 'prop/bill': { code: 1, msg: '系统繁忙' } } }),
  );
});

describe('one order, the figure each screen is meant to show', () => {
  /** The count and the amount of a "共 n 件商品  合计：￥ x" text. */
  function figuresOf(text: string): { count: number; yuan: string } {
    // "共 2 件商品 合计：￥ 39.50" gives count 2 and "39.50". The amount stays text so that the number of
    // decimals is compared too: "12.5" and "12.50" must not pass as equal.
    const m = /共\s*(\d+)\s*件商品\s*合计：\s*￥\s*([\d.]+)/.exec(text);
    assert.ok(m, `no figures in ${JSON.stringify(text)}`);
    return { count: Number(m[1]), yuan: m[2] };
  }

  // The part of a row that the order list and the refund list share here; both money fields are in
  // fen.
  type Row = { orderId: number; pricePay: number; goodList: { totalFee: number }[] };
  /** A plain decimal with at least one decimal: 1250 fen → "12.5". */
  const plain = (fen: number): string => (Number.isInteger(fen / 100) ? (fen / 100).toFixed(1) : String(fen / 100));

  e2eTest(
    'list cards count lines and show the paid amount, refund cards the lines’ sum; a refund applied for reloads the detail',
    async ({ page, open, sandbox }) => {
      await open();
      const orders = new OrderPages(page);
      await orders.openList(0);
      const rows = (await sandbox.api('orders/list', { progress: -1, pageIndex: 1, pageSize: 10 })).data.list as Row[];
      // Makes sure that the order refunded below is on this first page before the screen is relied
      // on to show it.
      assert.ok(rows.some((r) => r.orderId === 5003));
      for (const row of rows) {
        const total = page.getByTestId(`orders.card.${row.orderId}.total`);
        await total.scrollIntoViewIfNeeded();
        // The count is the number of product lines, not of pieces: one product bought twice counts
        // as 1. The amount is what was paid, with two decimals.
        const expected = { count: row.goodList.length, yuan: (row.pricePay / 100).toFixed(2) };
        assert.deepEqual(figuresOf(await total.innerText()), expected, `list card of ${row.orderId}`);
      }

      // The refund page counts the server's pieces.
      await orders.card(5003).getByTestId('orders.card.5003.open').click();
      await orders.detailTitle.getByText('分拣中').waitFor();
      await orders.detailButton('refund').click();
      await page.getByTestId('apply_refund.summary').waitFor();
      // Fetched before the refund is submitted, while the server still describes the order as the
      // summary on screen shows it.
      const info = (await sandbox.api('orders/refund/info', { orderId: 5003 })).data as { goodNumber: number; pricePay: number };
      assert.deepEqual(figuresOf(await page.getByTestId('apply_refund.total').innerText()), {
        count: info.goodNumber,
        yuan: (info.pricePay / 100).toFixed(2),
      });
      await page.getByTestId('apply_refund.reason').click();
      await page.getByTestId('apply_refund.reason.0').click();
      await page.getByTestId('apply_refund.submit').click();
      await waitForToast(page, '操作成功');
      await orders.detail.waitFor();
      // The refund button disappearing is the sign that the detail has been loaded anew; the title
      // is read only after that.
      await page.waitForFunction(() => !document.querySelector('[data-testid="order_detail.refund"]'), undefined, { timeout: 10000 });
      assert.notEqual((await orders.detailTitle.innerText()).trim(), '分拣中');
      // At least one request comes from opening the detail and one from returning to it after the
      // refund.
      assert.ok((await sandbox.log()).filter((e) => e.route === 'orders/detail' && e.query.orderId === '5003').length >= 2);

      await orders.back();
      await orders.back();
      await orders.openRefunds();
      const refunds = (await sandbox.api('orders/refund/list', { progress: -1, pageIndex: 1, pageSize: 10 })).data.list as Row[];
      // Order 5003 is in this list because of the refund just applied for, so the new row is
      // checked along with two others.
      for (const orderId of [5003, 5010, 5011]) {
        const row = refunds.find((r) => r.orderId === orderId);
        assert.ok(row, `refund row ${orderId}`);
        const card = page.getByTestId(`refunds.card.${orderId}.total`);
        await card.first().waitFor({ timeout: 10000 });
        // Refund cards add up the lines instead of using the paid amount, and drop a trailing
        // zero: lines of 1000 and 250 fen are expected as "12.5".
        const expected = { count: row.goodList.length, yuan: plain(row.goodList.reduce((n, g) => n + g.totalFee, 0)) };
        assert.deepEqual(figuresOf(await card.first().innerText()), expected, `refund card of ${orderId}`);
      }
    },
    loggedIn(),
  );
});

describe('server times in a browser set to another zone', () => {
  // The browser runs in UTC while the server's times mean Beijing, so any time read in the
  // browser's own zone comes out eight hours too late.
  const UTC_PHONE = (): E2EOptions => ({ ...loggedIn(), context: { timezoneId: 'UTC' } });

  /** The moment of a server time: Beijing time without a zone. */
  function beijing(text: string): number {
    // The parts are read by hand so that the zone of the machine running the test plays no role.
    // Months count from 0 in `Date.UTC`, hence the minus 1. Eight hours are then taken off:
    // 08:00:00 in Beijing becomes 00:00 UTC on the same day.
    const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})/.exec(text);
    assert.ok(m, text);
    return Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) - 8 * 3600 * 1000;
  }

  e2eTest(
    'the home flash sale counts down the hours left, not eight more',
    async ({ page, open, sandbox }) => {
      const sale = (await sandbox.api('seckill/show', { merchantId: 1 })).data as { goodSeckillEnd: string } | null;
      await open();
      await page.getByTestId('home.flash.hours').waitFor({ timeout: 30000 });
      const end = sale ? beijing(sale.goodSeckillEnd) : null;
      // Whole hours are rounded down and padded, so 2 hours 59 minutes left reads "02"; a time
      // taken as UTC would read "10". When the server has no sale, the expected text is "03".
      const hours = end !== null ? String(Math.floor((end - Date.now()) / 3600000)).padStart(2, '0') : '03';
      // The function runs in the browser and can't see the test's variables, so the hours are
      // passed in as an argument.
      await page.waitForFunction((h) => document.querySelector('[data-testid="home.flash.hours"]')?.textContent?.trim() === h, hours, {
        timeout: 5000,
      });
    },
    UTC_PHONE(),
  );

  e2eTest(
    'an order’s payment window ends when it ends in Beijing',
    async ({ page, open, sandbox }) => {
      // 5002 is a flash-sale order: three minutes to pay from the time it was placed.
      const placed = beijing((await sandbox.api('orders/detail', { orderId: 5002 })).data.orders.orderDate);
      // Four minutes after placing is one minute past the window. The clock is set before the app
      // opens, so its first countdown already uses this time.
      await page.clock.install({ time: placed + 4 * 60 * 1000 });
      await open();
      const orders = await openOrderDetail(page, 5002);
      // Had the order time been read as UTC, hours would still be left here, so the zeros prove
      // that the zone was applied.
      await page.getByTestId('order_detail.countdown').getByText('00 : 00').waitFor({ timeout: 5000 });
      assert.equal((await orders.detailTitle.innerText()).trim(), '待支付');
    },
    UTC_PHONE(),
  );
});
