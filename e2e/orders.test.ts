/*
 * Browser tests that take orders through payment, cancelling, confirmation, evaluation, refund,
 * delivery and pick-up. Every test runs with the LOGGED_IN options and drives the list, the detail
 * and the screens behind them through OrderPages. Many then read the sandbox's request log, so
 * that both the screen and the fields sent to the server are checked. Order numbers, prices and
 * addresses come from the sandbox's data, and the expected values must change together with it.
 * After an action the tests usually look at the order again in a list, since its new state has to
 * appear there.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe } from 'node:test';

import { e2eTest, LOGGED_IN, waitForToast } from './harness';
import { OrderPages } from './pages/orders';

/**
 * Built from this file's folder, so the tests do not depend on the working directory. The
 * evaluation test later expects these two names, in this order, in the upload log.
 */
const PICTURES = ['apple_red.png', 'orange.png'].map((f) => path.join(__dirname, '..', 'sandbox', 'images', 'home', 'goods', f));

describe('orders', () => {
  e2eTest(
    'on a phone 360 px wide the four buttons of a card lie whole inside it, none cut',
    async ({ page, open }) => {
      await open();
      const orders = new OrderPages(page);
      await orders.openList(0);
      await orders.tab(2).click();
      await orders.waitForCards([5007]);
      const card = orders.card(5007);
      const cardBox = await card.boundingBox();
      // boundingBox gives null for an element that is not visible, so this check comes before any
      // arithmetic on the box.
      assert.ok(cardBox);
      const labels = ['再来一单', '查看物流', '申请退款', '确认收货'];
      for (const label of labels) {
        const box = await card.getByText(label, { exact: true }).boundingBox();
        assert.ok(box, label);
        // Only the horizontal edges are compared. With a card from 10 to 350, a button at 270 that
        // is 80 wide ends at 350 and passes; at 81 wide it ends at 351 and fails.
        assert.ok(box.x >= cardBox.x && box.x + box.width <= cardBox.x + cardBox.width, `${label} at ${box.x}..${box.x + box.width} in ${cardBox.x}..${cardBox.x + cardBox.width}`);
      }
      // The row has nothing to scroll.
      const scrolls = await card.getByText('再来一单', { exact: true }).evaluate((el) => {
        // Climbs from the label through its ancestors looking for one whose content is wider than
        // itself. One pixel of difference is tolerated for rounding: 341 in 340 passes, 342 does
        // not. An overflow of hidden counts as well, since it would cut the buttons off.
        for (let row = el.parentElement; row; row = row.parentElement) if (row.scrollWidth > row.clientWidth + 1 && getComputedStyle(row).overflowX !== 'visible') return true;
        return false;
      });
      assert.equal(scrolls, false);
    },
    { ...LOGGED_IN, context: { viewport: { width: 360, height: 760 } } },
  );

  e2eTest(
    'the tabs show the orders of their state and a search finds one',
    async ({ page, open, sandbox }) => {
      await open();
      const orders = new OrderPages(page);
      await orders.openList(0);
      const first = await sandbox.waitForRequest((e) => e.route === 'orders/list');
      // Query values arrive as text. The list opened at tab 0 asks with progress -1, for page 1
      // with ten orders a page.
      assert.deepEqual([first.query.progress, first.query.pageIndex, first.query.pageSize], ['-1', '1', '10']);
      assert.equal(await orders.card(5001).getByTestId('orders.card.5001.state').innerText(), '待支付');

      await orders.tab(2).click();
      await orders.waitForCards([5007]);
      assert.equal(await page.getByTestId('orders.card.5007.state').innerText(), '配送中');
      await orders.tab(3).click();
      await orders.waitForCards([5005, 5006]);

      // The search is made from tab 0, which is why it carries progress -1 below.
      await orders.tab(0).click();
      await orders.search('五常大米');
      const search = await sandbox.waitForRequest((e) => e.route === 'orders/search');
      assert.deepEqual([search.query.keyword, search.query.progress], ['五常大米', '-1']);
      await orders.waitForCards([5009]);
      // The \s parts let the layout put spaces or line breaks between the pieces, while the count
      // of 2 and the total of 119.80 must match exactly.
      assert.match(await page.getByTestId('orders.card.5009.total').innerText(), /共\s*2\s*件商品\s+合计：\s*￥\s*119\.80/);
    },
    LOGGED_IN,
  );

  e2eTest(
    'an order to pay is paid from its card with the wallet and moves on to sorting',
    async ({ page, open, sandbox }) => {
      await open();
      const orders = new OrderPages(page);
      await orders.openList(1);
      await orders.waitForCards([5002, 5001]);
      await orders.cardButton(5001, 'pay').click();
      await orders.payWith('钱包支付');
      const pay = await sandbox.waitForRequest((e) => e.route === 'wallet/pay');
      assert.deepEqual([pay.fields.orderId, pay.fields.buyType, pay.fields.orderSource], ['5001', '1', 'APP']);
      // The paid order has to leave the list of orders to pay, while 5002 stays.
      await orders.waitForCards([5002]);
      await orders.tab(0).click();
      // Waits for the text instead of reading it once, since the list may still be loading after
      // the tab change.
      await page.getByTestId('orders.card.5001.state').getByText('分拣中').waitFor({ timeout: 10000 });
      assert.equal(await orders.cardButton(5001, 'pay').count(), 0);
    },
    LOGGED_IN,
  );

  e2eTest(
    'a flash-sale order is paid from its detail by Alipay once the cashier says so and the server agrees',
    async ({ page, open, sandbox }) => {
      await open();
      const orders = new OrderPages(page);
      await orders.openList(1);
      await orders.card(5002).getByTestId('orders.card.5002.open').click();
      await orders.detailTitle.getByText('待支付').waitFor();
      // A frame locator is resolved at each use, so it can be made before the cashier is open and
      // serves both payment attempts.
      const cashier = page.frameLocator('[data-testid="alipay.frame"]');

      await orders.detailButton('pay').click();
      await orders.payWith('支付宝支付');
      await cashier.getByTestId('alipay.cancel').click();
      await waitForToast(page, '支付失败');
      // Cancelling at the cashier must leave the order unpaid, or the second attempt below could
      // not start.
      assert.equal(await orders.detailTitle.innerText(), '待支付');

      await orders.detailButton('pay').click();
      await orders.payWith('支付宝支付');
      await cashier.getByTestId('alipay.pay').click();
      await orders.detailTitle.getByText('分拣中').waitFor({ timeout: 15000 });
      const requests = (await sandbox.log()).filter((e) => e.route === 'ali/pay');
      // Two entries, one for each attempt: the cancelled one has already asked the server, and
      // trying again sends a new request instead of reusing the first.
      assert.deepEqual(requests.map((e) => [e.fields.orderId, e.fields.buyType]), [['5002', '2'], ['5002', '2']]);
      assert.equal(await page.getByTestId('order_detail.pay').count(), 0);
    },
    LOGGED_IN,
  );

  e2eTest(
    'an order is cancelled in its detail and then offers nothing, payment included',
    async ({ page, open, sandbox }) => {
      await open();
      const orders = new OrderPages(page);
      await orders.openList(1);
      await orders.card(5002).getByTestId('orders.card.5002.open').click();
      await orders.detail.waitFor({ state: 'visible' });
      await orders.detailTitle.getByText('待支付').waitFor();
      // Accepts minutes 00 to 02, so 02 : 59 matches and 03 : 00 does not. It is read before
      // cancelling, while the order is still waiting for payment.
      assert.match(await page.getByTestId('order_detail.countdown').innerText(), /^0[0-2] : \d\d$/);
      await orders.detailButton('cancel').click();
      await waitForToast(page, '操作成功');
      await orders.detailTitle.getByText('订单已取消').waitFor();
      assert.equal(await page.getByTestId('order_detail.footer').count(), 0);
      // The order number travels in the query here, whereas the payment requests carry it in their
      // form fields.
      assert.ok((await sandbox.log()).some((e) => e.route === 'orders/upd/cancel' && e.query.orderId === '5002'));
      await orders.back();
      // The list was opened on the tab for orders to pay, so tab 0 is chosen to find the cancelled
      // one.
      await orders.tab(0).click();
      await page.getByTestId('orders.card.5002.state').getByText('已取消').waitFor();
      assert.equal(await orders.cardButton(5002, 'pay').count(), 0);
    },
    LOGGED_IN,
  );

  e2eTest(
    'a delivered order is confirmed and evaluated with two pictures',
    async ({ page, open, sandbox }) => {
      await open();
      const orders = new OrderPages(page);
      await orders.openList(2);
      await orders.waitForCards([5007]);
      await orders.cardButton(5007, 'confirm').click();
      await waitForToast(page, '操作成功');
      // 5007 was the one order expected on this tab, so confirming it leaves the empty-list text.
      await page.getByText('暂无订单').waitFor({ state: 'visible', timeout: 10000 });

      await orders.tab(4).click();
      await orders.waitForCards([5007, 5008]);
      await orders.cardButton(5007, 'evaluate').click();
      await orders.evaluate.waitFor({ state: 'visible' });
      // The wait is set up before the click and awaited after it. Awaiting it here would block the
      // test before the click that opens the chooser, and starting it after the click could miss
      // the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('evaluate.add').click();
      await (await chooser).setFiles(PICTURES);
      // Picture indexes start at 0, so the appearance of number 1 means that both files were taken
      // in.
      await page.getByTestId('evaluate.picture.1').waitFor();
      await page.getByTestId('evaluate.content').fill('鱼很新鲜，配送也快');
      // This choice is what is sent as evalNumber 4 below; the delivery rating is left alone and
      // goes out as 5. force skips Playwright's checks that the element can be clicked.
      await page.getByTestId('evaluate.description.4').click({ force: true });
      await page.getByTestId('titleBar.right').locator('visible=true').click();
      await waitForToast(page, '评价成功');

      const uploads = (await sandbox.log()).filter((e) => e.route === 'user/headimg/upload');
      // One upload request for each picture, in the order they were chosen.
      assert.deepEqual(uploads.map((e) => e.files[0]?.filename), ['apple_red.png', 'orange.png']);
      const sent = await sandbox.waitForRequest((e) => e.route === 'orders/comment/send');
      assert.deepEqual([sent.fields.orderId, sent.fields.evalNumber, sent.fields.evalDelivery], ['5007', '4', '5']);
      assert.equal(sent.fields.evalContent, '鱼很新鲜，配送也快');
      // The addresses are sent as one comma-separated field. An empty field would still split into
      // one piece, so the count of 2 catches it.
      const images = sent.fields.evalImg.split(',');
      assert.equal(images.length, 2);
      // The pictures must be named by the addresses the upload service serves, not by something
      // local to the browser.
      assert.ok(images.every((u) => /^http:\/\/.+\/api\/user\/headimg\/file\?name=/.test(u)), sent.fields.evalImg);
      // Back on the list, which reloaded: the order left "待评价".
      await orders.waitForCards([5008]);
    },
    LOGGED_IN,
  );

  e2eTest(
    'a refund is applied for and appears in the refund list',
    async ({ page, open, sandbox }) => {
      await open();
      const orders = new OrderPages(page);
      await orders.openList(0);
      await orders.search('五常大米');
      await orders.waitForCards([5009]);
      await orders.cardButton(5009, 'refund').click();
      await orders.refund.waitFor({ state: 'visible' });
      await page.getByTestId('apply_refund.summary').waitFor();
      assert.match(await page.getByTestId('apply_refund.amount').innerText(), /退款金额:\s*119\.80/);
      // Sent once without a reason on purpose: the form has to refuse and stay open so that the
      // reason can still be picked.
      await page.getByTestId('apply_refund.submit').click();
      await waitForToast(page, '请选择退款原因');
      await page.getByTestId('apply_refund.reason').click();
      await page.getByTestId('apply_refund.reason.2').click();
      await page.getByTestId('apply_refund.reason.text').getByText('商品与预期不符').waitFor();
      await page.getByTestId('apply_refund.remark').fill('米有虫');
      await page.getByTestId('apply_refund.submit').click();
      await waitForToast(page, '操作成功');
      const sent = await sandbox.waitForRequest((e) => e.route === 'orders/refund/req');
      // The reason is sent as the text shown in the form, not as its index in the sheet.
      assert.deepEqual([sent.fields.orderId, sent.fields.refundReason, sent.fields.refundNote], ['5009', '商品与预期不符', '米有虫']);
      await orders.list.waitFor({ state: 'visible' });

      await orders.back();
      await orders.openRefunds();
      await orders.refundCard(5009).waitFor({ timeout: 10000 });
      assert.equal(await page.getByTestId('refunds.card.5009.state').first().innerText(), '退款中');
      await page.getByTestId('refunds.tab.2').click();
      // Waiting for 5011 first shows that this tab has loaded; otherwise the zero count for 5009
      // could be read from a list still on its way.
      await orders.refundCard(5011).waitFor();
      assert.equal(await orders.refundCard(5009).count(), 0);
    },
    LOGGED_IN,
  );

  e2eTest(
    'the timeline of a delivering order shows its milestones, newest first',
    async ({ page, open, sandbox }) => {
      await open();
      const orders = new OrderPages(page);
      await orders.openList(2);
      await orders.cardButton(5007, 'logistics').click();
      await page.getByTestId('logistics.page').waitFor({ state: 'visible' });
      // Index 3 is the fourth title. allInnerTexts does not wait, so reading earlier could return
      // a shorter list.
      await orders.timelineTitles.nth(3).waitFor();
      assert.deepEqual(await orders.timelineTitles.allInnerTexts(), ['配送中', '分拣完成', '支付成功', '订单提交成功']);
      await page.getByText('(配送地址:浙江省杭州市西湖区文三路252号昌地火炬大厦1号楼1203室)').waitFor();
      // Seeded times follow the sandbox's clock: the courier's time is the one the order carries.
      const handedOver = (await sandbox.api('orders/detail', { orderId: 5007 })).data.orderDate.deliveryDate;
      // The time is looked up as the server gives it, so the page has to show that text unchanged.
      await page.getByText(handedOver).waitFor();
      const delivery = await sandbox.waitForRequest((e) => e.route === 'orders/delivery');
      assert.equal(delivery.query.orderId, '5007');
    },
    LOGGED_IN,
  );

  e2eTest(
    "a pick-up order's address opens the map with its marker",
    async ({ page, open, sandbox }) => {
      await open();
      const orders = new OrderPages(page);
      await orders.openList(3);
      await orders.card(5005).getByTestId('orders.card.5005.open').click();
      await orders.detail.waitFor({ state: 'visible' });
      await page.getByTestId('order_detail.addressText').getByText('浙江省杭州市西湖区文三路259号').waitFor();
      await page.getByTestId('order_detail.addressRow').click();
      await orders.map.waitFor({ state: 'visible' });
      await orders.mapMarker.waitFor({ state: 'visible', timeout: 10000 });
      assert.equal(await orders.mapMarker.count(), 1);
      const search = await sandbox.waitForRequest((e) => e.route === 'amap/v3/place/text');
      // The address text itself is the search keyword, and the city is sent empty.
      assert.deepEqual([search.query.keywords, search.query.city], ['浙江省杭州市西湖区文三路259号', '']);
      await sandbox.waitForRequest((e) => e.route === 'amap/tile' && e.query.z === '16');
      // This marker needs the position and the geolocation permission granted in the options
      // below.
      await page.getByTestId('map.myLocation').waitFor({ state: 'visible', timeout: 10000 });
    },
    { ...LOGGED_IN, context: { geolocation: { latitude: 30.2779, longitude: 120.132 }, permissions: ['geolocation'] } },
  );

  e2eTest(
    'a long order folds its goods; the map says when the address is not found and shows no marker',
    async ({ page, open }) => {
      await open();
      const orders = new OrderPages(page);
      await orders.openList(3);
      await orders.card(5006).getByTestId('orders.card.5006.open').click();
      // Five goods lines: three shown until the rest are asked for.
      await page.getByTestId('order_detail.more').getByText('还有2件商品').waitFor();
      // Five lines less the three shown gives the 2 in the text above. Once unfolded, the button
      // is removed rather than hidden.
      await page.getByTestId('order_detail.more').click();
      await page.getByText('特级生抽').waitFor();
      assert.equal(await page.getByTestId('order_detail.more').count(), 0);
      await page.getByTestId('order_detail.addressRow').locator('visible=true').click();
      await orders.map.waitFor({ state: 'visible' });
      // The poiFails switch makes the place search fail, yet the map page still opens and reports
      // it.
      await waitForToast(page, '抱歉，在地图上搜索不到该地址');
      assert.equal(await orders.mapMarker.count(), 0);
    },
    { ...LOGGED_IN, switches: { poiFails: true } },
  );

  e2eTest(
    'the self pick-up list confirms a pick-up',
    async ({ page, open, sandbox }) => {
      await open();
      const orders = new OrderPages(page);
      await page.getByTestId('home.pickUp').click();
      await page.getByTestId('take.page').waitFor({ state: 'visible', timeout: 10000 });
      await orders.takeCard(5006).waitFor();
      const list = await sandbox.waitForRequest((e) => e.route === 'orders/list');
      assert.equal(list.query.progress, '3');
      // The sum of the goods lines' fees as a plain decimal, not the amount paid.
      const rows = (await sandbox.api('orders/list', { progress: 3, pageIndex: 1, pageSize: 10 })).data.list as { orderId: number; goodList: { totalFee: number }[] }[];
      // If 5005 were missing, the empty list would give a count and a sum of 0, and the comparison
      // with the card's text would fail.
      const lines = rows.find((r) => r.orderId === 5005)?.goodList ?? [];
      const yuan = lines.reduce((n, g) => n + g.totalFee, 0) / 100;
      // Whole amounts keep one decimal and others are written as they are: 1200 becomes 12.0, 1250
      // becomes 12.5 and 1255 becomes 12.55.
      const plain = Number.isInteger(yuan) ? yuan.toFixed(1) : String(yuan);
      // Whitespace is stripped so that the layout does not matter. The count is the number of
      // goods lines, not the sum of their quantities.
      assert.equal((await page.getByTestId('take.card.5005.total').innerText()).replace(/\s+/g, ''), `共${lines.length}件商品合计：￥${plain}`);
      await page.getByTestId('take.card.5005.confirm').click();
      await waitForToast(page, '操作成功');
      // Waits until the card has left the document, so a card that is merely hidden would not do.
      await page.waitForFunction(() => !document.querySelector('[data-testid="take.card.5005"]'), null, { timeout: 10000 });
      assert.ok(await orders.takeCard(5006).isVisible());
    },
    LOGGED_IN,
  );
});
