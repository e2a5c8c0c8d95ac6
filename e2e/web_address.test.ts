import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { APP_URL, e2eTest, LOGGED_IN, sandbox, waitForToast } from './harness';
import { AppShell } from './pages/app_shell';
import { DetailPage, SearchScreen } from './pages/catalogue';

const path = (url: string) => new URL(url).pathname + new URL(url).search;

describe('the web build keeps its place in the address bar', () => {
  e2eTest(
    'a commodity opens by its address; Back and Forward follow the stack; the tab names the screen',
    async ({ page, open }) => {
      await open('/commodity/1001?type=normal');
      const detail = new DetailPage(page);
      await detail.waitLoaded('红富士苹果');
      assert.equal(await page.title(), '商品详情 - Ulvek鲜生');
      // Its code was fetched by the page itself, beside the bundle, and only once.
      const fetchedBy = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) => /\/commodity_detail-[0-9a-f]+\.js$/.test(e.name))
          .map((e) => (e as PerformanceResourceTiming).initiatorType),
      );
      assert.deepEqual(fetchedBy, ['link']);

      // The page opened by its address has the home tab beneath it, drawn and loaded once it is shown.
      assert.equal(await page.getByTestId('home.page').count(), 0);
      const homeAsked = async () => (await sandbox.log()).filter((e) => e.route === 'tag').length;
      assert.equal(await homeAsked(), 0);
      await page.getByTestId('detail.back').click();
      await new AppShell(page).waitUntilShown();
      await page.getByTestId('home.page').waitFor({ state: 'visible' });
      await page.locator('[data-testid^="home.tag."]').first().waitFor({ state: 'visible' });
      assert.equal(await homeAsked(), 1);
      await page.waitForURL(`${APP_URL}/`);
      assert.equal(await page.title(), 'Ulvek鲜生');

      // A tab writes itself into the address; Back and Forward move through the pages pushed.
      await new AppShell(page).tab(1).click();
      await page.waitForURL(`${APP_URL}/category`);
      assert.equal(await page.title(), '分类 - Ulvek鲜生');
      await page.getByTestId('category.row.0').click();
      await detail.waitLoaded('红富士苹果');
      assert.match(path(page.url()), /^\/commodity\/1001\?type=normal$/);
      await page.goBack();
      await page.waitForURL(`${APP_URL}/category`);
      await page.getByTestId('category.row.0').waitFor({ state: 'visible' });
      await detail.root.waitFor({ state: 'detached' });
      await page.goForward();
      await detail.waitLoaded('红富士苹果');
      assert.match(path(page.url()), /^\/commodity\/1001\?type=normal$/);
      await page.goBack();
      await page.waitForURL(`${APP_URL}/category`);
      await detail.root.waitFor({ state: 'detached' });
    },
    { scenario: 'no-ad' },
  );

  e2eTest(
    'a reload keeps an order detail; an address that names nothing lands on the home tab',
    async ({ page, open }) => {
      await open('/mine');
      const shell = new AppShell(page);
      await shell.waitUntilShown();
      await page.waitForURL(`${APP_URL}/mine`);
      // The tab the address names is drawn first; the home tab waits until the shell is idle.
      assert.equal(await page.getByTestId('home.page').count(), 0);
      await page.getByTestId('mine.allOrders').click();
      await page.locator('[data-testid^="orders.card."]').first().click();
      await page.getByTestId('order_detail.info').waitFor({ state: 'visible', timeout: 15000 });
      const address = path(page.url());
      assert.match(address, /^\/order\/\d+$/);
      const orderText = await page.getByTestId('order_detail.info').innerText();

      await page.reload({ waitUntil: 'load' });
      await page.getByTestId('order_detail.info').waitFor({ state: 'visible', timeout: 30000 });
      assert.equal(await page.getByTestId('order_detail.info').innerText(), orderText);
      assert.equal(path(page.url()), address);
      assert.equal(await page.title(), '订单信息 - Ulvek鲜生');

      // A page opened with what the address can't hold goes back to its tab; nonsense goes home.
      for (const [where, tab] of [['/checkout', '/cart'], ['/no/such/page', '/'], ['/order/abc', '/']] as const) {
        await page.goto(APP_URL + where, { waitUntil: 'load' });
        await shell.waitUntilShown();
        await page.waitForURL(`${APP_URL}${tab}`);
      }
    },
    LOGGED_IN,
  );

  e2eTest(
    'every page opened inside the app shows its own address and title, and a reload shows it again',
    async ({ page, open }) => {
      const shell = new AppShell(page);
      // What the customer taps from the mine tab (a second tap from the page opened first), the page, its address and title.
      const pages: [string[], string, RegExp, string][] = [
        [['mine.coupon'], 'coupon.page', /^\/coupons$/, '优惠券'],
        [['mine.setting'], 'setting.page', /^\/settings$/, '设置'],
        [['mine.setting', 'setting.help'], 'help_center.page', /^\/help$/, '帮助中心'],
        [['mine.shortcut.0'], 'collection.page', /^\/collections$/, '我的收藏'],
        [['mine.shortcut.1'], 'group_order.page', /^\/group-orders$/, '团购订单'],
        [['mine.shortcut.2'], 'message.page', /^\/messages$/, '我的消息'],
        [['mine.shortcut.3'], 'my_advice.page', /^\/advice$/, '我的建议'],
        [['mine.shortcut.4'], 'property_fee.page', /^\/property-fee$/, '物业费'],
        [['mine.order.4'], 'refunds.page', /^\/refunds$/, '售后/退款'],
        [['mine.wallet'], 'wallet.page', /^\/wallet$/, '钱包'],
      ];
      for (const [taps, root, address, title] of pages) {
        await open('/mine');
        await shell.waitUntilShown();
        for (const tap of taps) await page.getByTestId(tap).click();
        await page.getByTestId(root).waitFor({ state: 'visible', timeout: 15000 });
        assert.match(path(page.url()), address, root);
        assert.equal(await page.title(), `${title} - Ulvek鲜生`);

        await page.reload({ waitUntil: 'load' });
        await page.getByTestId(root).waitFor({ state: 'visible', timeout: 30000 });
        assert.match(path(page.url()), address, `${root} after a reload`);
        assert.equal(await page.title(), `${title} - Ulvek鲜生`);
      }

      // Back from a page opened inside the app returns to the tab it was opened from.
      await open('/mine');
      await shell.waitUntilShown();
      await page.getByTestId('mine.coupon').click();
      await page.getByTestId('coupon.page').waitFor({ state: 'visible', timeout: 15000 });
      await page.goBack();
      await page.waitForURL(`${APP_URL}/mine`);
      await page.getByTestId('coupon.page').waitFor({ state: 'detached' });

      // The keyword results and a commodity's evaluations carry what they show in their address.
      await open('/search');
      const search = new SearchScreen(page);
      await search.input.waitFor({ state: 'visible', timeout: 15000 });
      await search.input.fill('苹果');
      await search.input.press('Enter');
      await page.getByTestId('commodityList.page').waitFor({ state: 'visible', timeout: 15000 });
      assert.equal(path(page.url()), `/search/result?keyword=${encodeURIComponent('苹果')}`);
      assert.equal(await page.title(), '搜索 - Ulvek鲜生');
      await page.reload({ waitUntil: 'load' });
      await page.getByTestId('commodityList.page').waitFor({ state: 'visible', timeout: 30000 });
      assert.equal(await search.input.count(), 0);

      await open('/commodity/1001?type=normal');
      await new DetailPage(page).waitLoaded('红富士苹果');
      await page.getByTestId('detail.evaluationMore').click();
      await page.getByTestId('evaluation.page').waitFor({ state: 'visible', timeout: 15000 });
      assert.equal(path(page.url()), '/commodity/1001/evaluations');
      assert.equal(await page.title(), '评价 - Ulvek鲜生');
      await page.reload({ waitUntil: 'load' });
      await page.getByTestId('evaluation.page').waitFor({ state: 'visible', timeout: 30000 });
    },
    LOGGED_IN,
  );

  e2eTest(
    'crafted addresses lead to a word, never a half-drawn page',
    async ({ page, open }) => {
      // A commodity that does not exist says so, with the way home.
      await open('/commodity/999999?type=normal');
      await page.getByTestId('detail.gone').getByText('商品不存在或已下架').waitFor({ timeout: 15000 });
      await page.getByTestId('detail.gone.home').click();
      await new AppShell(page).waitUntilShown();

      // A flash sale that does not exist is not drawn as running.
      await page.goto(`${APP_URL}/commodity/1001?type=flash&flashSaleId=-5`, { waitUntil: 'load' });
      await waitForToast(page, '秒杀活动不存在');
      await new DetailPage(page).waitLoaded('红富士苹果');
      assert.equal(await page.getByTestId('detail.flash').count(), 0);

      // Opened before any store was known, the detail asked with the store the home tab found.
      const asked = (await sandbox.log()).filter((e) => e.route.startsWith('good/detail/'));
      assert.ok(asked.length > 0);
      assert.deepEqual(asked.filter((e) => !e.query.merchantId), []);
    },
    { scenario: 'no-ad' },
  );
});
