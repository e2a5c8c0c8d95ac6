/*
 * Exercises the address book, store choice, customer-service chat, help articles and feedback in a
 * browser page, and confirms the results through the sandbox's request log. Tests that need an
 * account start from loggedIn and mostly go through openMine or openSetting; the store and
 * agreement tests start logged out. Screen waits come before counts and log reads, because an
 * immediate count could catch a list that is still loading. Where a test shows that nothing was
 * sent, it compares log counts taken before and after the action.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { type E2EOptions, e2eTest, LOGGED_IN_STORAGE, touchDrag, waitForToast } from './harness';
import { MineTab } from './pages/account';
import { AppShell } from './pages/app_shell';
import { AddressBook, AddressEditor, ChatScreen, FeedbackScreens, HelpScreens, RegionScreen } from './pages/care';
import { CartTab, ConfirmationPage } from './pages/checkout';
import { HomeTab } from './pages/home';

const MINE = 4;
const NO_ADS = { ad: false, popupAd: false };
const loggedIn: E2EOptions = { switches: NO_ADS, storage: LOGGED_IN_STORAGE };
/**
 * A position handed to the browser context together with the geolocation permission; the store
 * test expects it to resolve to the 上城区 district.
 */
const NEAR_SHANGCHENG = { latitude: 30.2466, longitude: 120.213 };
/**
 * Pictures for the feedback upload come from the sandbox's own images, resolved from this
 * directory so that the working directory does not matter.
 */
const PICTURES = path.join(__dirname, '..', 'sandbox', 'images', 'goods', 'fruit');

/**
 * Requires stored login data. The nickname wait allows 15 seconds and ends when the account has
 * loaded, so callers can use the tab's rows straight away.
 */
async function openMine(page: Page, open: () => Promise<void>): Promise<MineTab> {
  await open();
  const app = new AppShell(page);
  await app.waitUntilShown();
  await app.tab(MINE).click();
  const mine = new MineTab(page);
  await mine.nickname.getByText('鲜果小王').waitFor({ timeout: 15000 });
  return mine;
}

/**
 * The row argument completes a test id: 'address' clicks setting.address and 'help' clicks
 * setting.help. Waiting for the target screen is left to the caller.
 */
async function openSetting(page: Page, open: () => Promise<void>, row: string): Promise<void> {
  const mine = await openMine(page, open);
  await mine.setting.click();
  await page.getByTestId('setting.page').waitFor();
  await page.getByTestId(`setting.${row}`).click();
}

describe('address book', () => {
  e2eTest(
    'adds an address with the region picker as the default, edits it and deletes it',
    async ({ page, open, sandbox }) => {
      await openSetting(page, open, 'address');
      const book = new AddressBook(page);
      await book.item(11).waitFor();
      // The starting count anchors the later ones: three after adding and two again after
      // deleting.
      assert.equal(await book.items.count(), 2);

      await book.add.click();
      const editor = new AddressEditor(page);
      await editor.root.waitFor();
      assert.equal(await editor.title.innerText(), '新增收货地址');
      // A new address has nothing to delete, so the button must be missing here; it is awaited
      // later, when an existing address is edited.
      assert.equal(await editor.delete.count(), 0);
      // Saving the blank form must ask for the name first. Once name and phone are filled, the
      // same button asks for the region, so both refusals are covered before anything is sent.
      await editor.save.click();
      await waitForToast(page, '请填写姓名');
      await editor.field('name').fill('赵小禾');
      // Thirteen digits are typed and the last two must be cut off, leaving 13900002222.
      await editor.field('phone').fill('1390000222233');
      assert.equal(await editor.field('phone').inputValue(), '13900002222');
      await editor.save.click();
      await waitForToast(page, '请选择收货地区');
      // The codes narrow from province to city to district and must be given in that order; the
      // next line checks the names they lead to.
      await editor.chooseRegion('330000', '330100', '330108');
      await editor.area.getByText('浙江省 杭州市 滨江区').waitFor();
      await editor.field('detail').fill('江南大道3850号创新大厦');
      await editor.defaultSwitch.click();
      await editor.save.click();

      const added = await sandbox.waitForRequest((e) => e.route === 'site/add');
      // The token is overwritten with undefined on both sides, which leaves its value out of the
      // comparison. The key must stay in the expected object, since strict equality tells an
      // undefined property from a missing one. Any other unexpected field still fails.
      assert.deepEqual(
        { ...added.fields, token: undefined },
        {
          token: undefined,
          siteProv: '浙江省',
          siteCity: '杭州市',
          siteDistrict: '滨江区',
          siteContent: '江南大道3850号创新大厦',
          sitePhone: '13900002222',
          siteName: '赵小禾',
          isDefault: '1',
        },
      );
      // The sandbox gives the new address the id 13, on which the edit and delete steps below
      // rely.
      await book.item(13).getByText('浙江省 杭州市 滨江区').waitFor();
      assert.equal(await book.items.count(), 3);

      await book.edit(13).click();
      await editor.title.getByText('编辑收货地址').waitFor();
      // An input's value is a property and not page text, so a text locator cannot wait for it.
      // Typing before the saved name is filled in could be undone by the late value.
      await page.waitForFunction(
        () => (document.querySelector('[data-testid="edit_address.name"]') as HTMLInputElement | null)?.value === '赵小禾',
      );
      assert.equal(await editor.isDefault(), true);
      await editor.field('name').fill('赵禾');
      await editor.save.click();
      const modified = await sandbox.waitForRequest((e) => e.route === 'site/modify');
      assert.equal(modified.fields.siteId, '13');
      // The switch was not touched during this edit, so the default flag must survive a change of
      // name alone.
      assert.equal(modified.fields.isDefault, '1');
      await book.item(13).getByText('赵禾').waitFor();

      await book.edit(13).click();
      await editor.delete.waitFor();
      await editor.delete.click();
      const deleted = await sandbox.waitForRequest((e) => e.route === 'site/delete');
      assert.equal(deleted.query.siteId, '13');
      // The row has to be gone before counting; the logged request alone does not show that the
      // list has been refreshed.
      await book.item(13).waitFor({ state: 'detached' });
      assert.equal(await book.items.count(), 2);
    },
    loggedIn,
  );
});

describe('address book in select mode', () => {
  e2eTest(
    'the order confirmation takes the tapped address; leaving the book by its back arrow keeps the one it had',
    async ({ page, open, sandbox }) => {
      await open();
      const app = new AppShell(page);
      await app.waitUntilShown();
      await app.tab(3).click();
      const cart = new CartTab(page);
      // Checkout waits for a cart line, so the confirmation is not opened from a cart that is
      // still loading.
      await cart.line(302).waitFor({ timeout: 15000 });
      await cart.checkout.click();
      const confirm = new ConfirmationPage(page);
      await confirm.waitLoaded();
      await confirm.address.getByText(/王小鲜/).waitFor({ timeout: 10000 });
      // Reads the log afresh at each call and counts the distance requests for one address, so two
      // calls can be compared.
      const distances = async (siteId: string) =>
        (await sandbox.log()).filter((e) => e.route === 'buy/distance' && e.query.siteId === siteId).length;

      const book = new AddressBook(page);
      await confirm.address.click();
      await book.item(12).click();
      await book.root.waitFor({ state: 'detached' });
      // The distance request for address 12 is the evidence that the confirmation took the tapped
      // row, not merely that the book closed.
      await sandbox.waitForRequest((e) => e.route === 'buy/distance' && e.query.siteId === '12');

      // The selector accepts either form of the address row, so the book can be reopened whichever
      // one is displayed.
      await page.getByTestId('submit_order.page').locator('[data-testid="submit_order.address"], [data-testid="submit_order.noAddress"]').first().click();
      await book.item(11).waitFor();
      // Both addresses are counted, because a back arrow that wrongly chose either one would raise
      // the sum. The count is taken while the book is open, before the step under test.
      const before = await distances('12') + await distances('11');
      await book.root.getByTestId('titleBar.back').click();
      await book.root.waitFor({ state: 'detached' });
      // A stray request would follow the closing of the book, so the log is given a moment before
      // the totals are compared.
      await page.waitForTimeout(800);
      assert.equal(await distances('12') + await distances('11'), before);
    },
    loggedIn,
  );
});

describe('store choice', () => {
  e2eTest(
    'the district header lists nearby stores with distances, a keyword finds one, and the home tab takes it',
    async ({ page, open, sandbox }) => {
      await open();
      await new AppShell(page).waitUntilShown();
      const home = new HomeTab(page);
      await home.district.getByText('上城区').waitFor({ timeout: 15000 });
      await home.district.click();

      const region = new RegionScreen(page);
      await region.root.waitFor();
      await region.poi.getByText('钱江新城·来福士广场').waitFor({ timeout: 10000 });
      assert.equal(await region.address.innerText(), '浙江省杭州市上城区新业路8号');
      await region.store(2).waitFor();
      // Store 2 must be less than a kilometre away: 0.62 KM fits and 1.62 KM does not. The pattern
      // for store 1 accepts any whole part.
      assert.match(await region.distance(2).innerText(), /^0\.\d+ KM/);
      assert.match(await region.distance(1).innerText(), /^\d+\.\d+ KM/);
      assert.equal(await region.current(2).count(), 1);
      assert.equal(await region.stores.count(), 7);
      const list = await sandbox.waitForRequest((e) => e.route === 'region/merchant/list');
      // The stores are requested with the same address text that the screen displays.
      assert.equal(list.query.address, '浙江省杭州市上城区新业路8号');

      await region.search.fill('静安');
      await region.search.press('Enter');
      // Store 2 disappearing marks the moment the search results replace the nearby list; counting
      // sooner could still find seven.
      await region.store(2).waitFor({ state: 'detached' });
      assert.equal(await region.stores.count(), 1);
      const search = await sandbox.waitForRequest((e) => e.route === 'region/merchant/search');
      assert.equal(search.query.keyword, '静安');

      await region.store(6).click();
      await home.district.getByText('静安区').waitFor({ timeout: 10000 });
      // A changed district label is not enough: the home tab must also ask for the banners of
      // store 6.
      await sandbox.waitForRequest((e) => e.route === 'banner' && e.query.merchantId === '6');
    },
    { switches: NO_ADS, context: { geolocation: NEAR_SHANGCHENG, permissions: ['geolocation'] } },
  );

  e2eTest(
    'without the location permission it offers to ask again; a refused search keeps the stores shown',
    async ({ page, open, sandbox }) => {
      await open();
      await new AppShell(page).waitUntilShown();
      await new HomeTab(page).district.click();
      const region = new RegionScreen(page);
      await region.store(1).waitFor({ timeout: 15000 });
      await region.address.getByText('未授予定位权限，点击获取').waitFor();
      // Stores are still listed without a position, but no distance can be shown for them.
      assert.equal(await region.distance(1).count(), 0);
      // The failure is switched on after the list has loaded, so the refusal hits the search and
      // the seven stores are there to be kept.
      await sandbox.setSwitches({ storeSearchFails: true });
      await region.search.fill('文三');
      await region.search.press('Enter');
      await waitForToast(page, '门店搜索失败，请稍后再试');
      assert.equal(await region.stores.count(), 7);
    },
    { switches: NO_ADS },
  );
});

describe('customer-service chat', () => {
  e2eTest(
    'the floating button opens the chat; a message is sent and the reply arrives with the reload',
    async ({ page, open, sandbox }) => {
      await open();
      await new AppShell(page).waitUntilShown();
      await page.getByTestId('base.customerService').first().click();
      const chat = new ChatScreen(page);
      await chat.root.waitFor();
      await chat.root.getByText('今天有什么水果在秒杀？').waitFor({ timeout: 10000 });
      // Sent and received messages are located separately, so their sum is the number loaded: 20
      // at first, then 25 once the older page adds 5.
      assert.equal((await chat.sent.count()) + (await chat.received.count()), 20);

      // Pulling down brings the older page in front; after the last one there is nothing more.
      const toTop = () =>
        page.getByTestId('customer_service.list').evaluate((root) => {
          // The element with the test id may not be the one that scrolls. This takes the first,
          // from the root inwards, whose content is more than 5 pixels taller than its box: 900 in
          // 600 qualifies, 603 in 600 does not. If none does, the position is left alone.
          const scroller = [root, ...Array.from(root.querySelectorAll<HTMLElement>('*'))].find((e) => e.scrollHeight > e.clientHeight + 5);
          if (scroller) scroller.scrollTop = 0;
        });
      await page.waitForTimeout(500);
      await toTop();
      await page.waitForTimeout(200);
      // The list must already be at its top, or the drag would scroll through the messages instead
      // of pulling for older ones.
      await touchDrag(page, 200, 200, 0, 320);
      await sandbox.waitForRequest((e) => e.route === 'chat/list' && e.query.pageIndex === '2');
      await chat.root.getByText('你好，请问今天的草莓还有货吗？').waitFor({ timeout: 5000 });
      assert.equal((await chat.sent.count()) + (await chat.received.count()), 25);
      await page.waitForTimeout(900);
      await toTop();
      await touchDrag(page, 200, 200, 0, 320);
      await waitForToast(page, '已经没有更多啦');

      await chat.send.click();
      await waitForToast(page, '发送内容不能为空！');
      await chat.input.fill('请问草莓还有吗');
      // Two clicks in a row with the same text: the first sends and the second must be refused
      // with the toast. The log is later checked for exactly one chat/send.
      await chat.send.click();
      await chat.send.click();
      await waitForToast(page, '请勿重复发送！');
      const sent = await sandbox.waitForRequest((e) => e.route === 'chat/send');
      assert.equal(sent.fields.chatText, '请问草莓还有吗');
      await chat.root.getByText('请问草莓还有吗').waitFor({ timeout: 5000 });
      assert.equal(await chat.input.inputValue(), '');
      assert.equal((await sandbox.log()).filter((e) => e.route === 'chat/send').length, 1);
      // The reply is set to come after careReplyMs, 1500 here, and is seen only once the chat has
      // loaded its messages again, so the wait is much longer than the delay.
      await chat.root.getByText('您好，Ulvek客服已收到您的消息，正在为您处理，请稍候~').waitFor({ timeout: 12000 });
    },
    { ...loggedIn, switches: { ...NO_ADS, careReplyMs: 1500 }, timeoutMs: 60000 },
  );
});

describe('help center', () => {
  e2eTest(
    'the login screen opens each agreement article with its own text',
    async ({ page, open }) => {
      await open();
      const app = new AppShell(page);
      await app.waitUntilShown();
      await app.tab(MINE).click();
      // No login is stored, so the mine tab leads to the login screen, where the agreement links
      // are.
      await page.getByTestId('login.page').waitFor();
      const help = new HelpScreens(page);
      await page.getByTestId('login.agreement').click();
      await help.article.getByText('Ulvek鲜生用户服务协议').waitFor({ timeout: 10000 });
      assert.equal(await help.article.getByTestId('titleBar.title').innerText(), '《服务协议》');
      await help.article.getByTestId('titleBar.back').click();
      await page.getByTestId('login.privacy').click();
      await help.article.getByText('Ulvek鲜生隐私政策').waitFor({ timeout: 10000 });
      // The second article must not keep the first one's text, which would show if the screen
      // reused what it had loaded before.
      assert.equal(await help.article.getByText('Ulvek鲜生用户服务协议').count(), 0);
    },
    { switches: NO_ADS },
  );

  e2eTest(
    'the help list scrolls when it is longer than the screen and opens an article',
    async ({ page, open }) => {
      await openSetting(page, open, 'help');
      const help = new HelpScreens(page);
      await help.item(18).waitFor({ timeout: 10000 });
      // Scrollability and the footer's bottom edge are read in one call inside the page, before
      // any scrolling. Together they show that the list scrolls by itself while the feedback
      // button stays in view; a footer pushed down by a long list would exceed the limit below.
      const { scrollable, footerBottom } = await help.list.evaluate((el) => {
        const scroller = [el, ...Array.from(el.querySelectorAll<HTMLElement>('*'))].find((e) => e.scrollHeight > e.clientHeight + 5);
        return { scrollable: !!scroller, footerBottom: document.querySelector('[data-testid="help_center.feedback"]')!.getBoundingClientRect().bottom };
      });
      assert.equal(scrollable, true);
      assert.ok(footerBottom <= 844, `footer ends at ${footerBottom}`);
      await help.item(18).scrollIntoViewIfNeeded();
      await help.item(18).click();
      await help.article.getByText(/请在订单详情中查看配送进度/).waitFor({ timeout: 10000 });
    },
    loggedIn,
  );
});

describe('feedback', () => {
  e2eTest(
    'a feedback with two pictures is sent as two uploads and the form, then shows in my feedback with its pictures',
    async ({ page, open, sandbox }) => {
      await openMine(page, open);
      await page.getByTestId('mine.shortcut.3').click();
      const fb = new FeedbackScreens(page);
      await fb.myAdvice.waitFor();
      await fb.myAdviceItems.first().waitFor({ timeout: 10000 });
      await fb.openForm.click();
      await fb.form.waitFor();
      await fb.content.fill('希望增加更多有机蔬菜');
      // The wait is started before the click that opens the chooser and awaited after it, so the
      // event cannot be missed.
      const chooser = page.waitForEvent('filechooser');
      await fb.add.click();
      await (await chooser).setFiles([path.join(PICTURES, 'apple.png'), path.join(PICTURES, 'peach.png')]);
      // Waiting for the second tile, index 1, ensures that both pictures were accepted before the
      // form is submitted.
      await fb.tiles.nth(1).waitFor();
      assert.equal(await fb.tiles.count(), 2);
      await fb.submit.click();
      await waitForToast(page, '意见反馈成功', 15000);

      // Keeps the log's order, so the comparison below proves that both uploads came before the
      // form, and the file names prove that they went in the order chosen.
      const log = (await sandbox.log()).filter((e) => ['user/headimg/upload', 'personal/advice/send'].includes(e.route));
      assert.deepEqual(log.map((e) => e.route), ['user/headimg/upload', 'user/headimg/upload', 'personal/advice/send']);
      assert.deepEqual(log.slice(0, 2).map((e) => e.files[0]?.filename), ['apple.png', 'peach.png']);
      // The form carries the uploaded pictures as one comma-separated string, so two uploads must
      // give two entries.
      const images = log[2].fields.facebookImg.split(',');
      assert.equal(images.length, 2);
      assert.equal(log[2].fields.facebookContent, '希望增加更多有机蔬菜');

      await fb.myAdviceItems.first().getByText('希望增加更多有机蔬菜').waitFor({ timeout: 10000 });
      await fb.myAdviceItems.first().click();
      await fb.picture(1).waitFor({ timeout: 10000 });
      const sources = await fb.single.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
      // Other images on the screen are filtered out. Sorting both sides ignores display order,
      // while a missing or repeated picture still fails because the lengths differ.
      assert.deepEqual(sources.filter((s) => images.includes(s)).sort(), [...images].sort());
      await fb.picture(0).click();
      // Pictures are indexed from 0 and the viewer counts from 1, so picture 0 of two reads 1/2.
      await page.getByTestId('pictureViewer.counter').getByText('1/2').waitFor({ timeout: 5000 });
    },
    loggedIn,
  );
});
