/*
 * Plays the login, account, settings and web-page flows in a browser page, then compares what the
 * screen shows with the requests the sandbox logged. The last argument of a test sets its starting
 * point: quiet gives a scenario and no stored login, while loggedIn brings LOGGED_IN_STORAGE. The
 * tests hand open to shell or openMine, which wait for the tab shell before a tab is touched.
 * Steps within a test build on one another, so a toast or a detached screen is awaited before the
 * next action.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { type E2EOptions, e2eTest, LOGGED_IN_STORAGE, waitForToast, WEB_TOKEN_KEY } from './harness';
import { LoginScreen, MineTab, PersonalInfoScreen, PhoneCodeForm, SettingScreen, WebScreen } from './pages/account';
import { pictureOf } from './pixels';
import { AppShell } from './pages/app_shell';

/**
 * Eleven digits without separators: the form the phone field must reduce typed text to, and the
 * form the code request must carry.
 */
const TEST_PHONE = '13812345678';
const CODE = '123456';
/**
 * CART and MINE are arguments for AppShell.tab and have to follow the tab bar if its tabs are
 * rearranged.
 */
const CART = 3;
const MINE = 4;
/**
 * Both advertisements stay off so that neither stands between open and the first tab click.
 */
const NO_ADS = { ad: false, popupAd: false };

/**
 * Because extra is spread last, a switches object in it replaces NO_ADS as a whole instead of
 * merging with it. A caller that adds one switch must therefore spread NO_ADS again, as the
 * wrong-state test does.
 */
const quiet = (scenario?: string, extra: E2EOptions = {}): E2EOptions => ({ scenario, switches: NO_ADS, ...extra });
const loggedIn: E2EOptions = { switches: NO_ADS, storage: LOGGED_IN_STORAGE };

async function shell(page: Page, open: () => Promise<void>): Promise<AppShell> {
  await open();
  const app = new AppShell(page);
  await app.waitUntilShown();
  return app;
}

/**
 * Needs a logged-in start, since a logged-out click on this tab leads to the login. Waiting for
 * the nickname shows that the account data has arrived and not merely that the tab was drawn.
 */
async function openMine(page: Page, open: () => Promise<void>): Promise<MineTab> {
  const app = await shell(page, open);
  await app.tab(MINE).click();
  const mine = new MineTab(page);
  await mine.nickname.getByText('鲜果小王').waitFor({ timeout: 15000 });
  return mine;
}

describe('login', () => {
  e2eTest(
    'the cart gate leads to the login; the code counts down, a wrong code is refused, the right one logs in',
    async ({ page, open, sandbox }) => {
      const app = await shell(page, open);
      await app.tab(CART).click();
      await waitForToast(page, '请先登录');
      const login = new LoginScreen(page);
      await login.root.waitFor();

      // The digits typed are 138123456789, twelve of them. Dropping the dash, the space and the x
      // and then keeping the first eleven gives TEST_PHONE.
      await login.phone.fill('138-1234 5678x9');
      assert.equal(await login.phone.inputValue(), TEST_PHONE);
      await login.captcha.click();
      await waitForToast(page, '验证码已发送，请注意查收');
      // Seeing 60 and then 59 proves that the count is running; a label stuck at 60 would fail the
      // second wait.
      await login.captcha.getByText('60s后重发').waitFor();
      await login.captcha.getByText('59s后重发').waitFor({ timeout: 3000 });
      const codeRequest = await sandbox.waitForRequest((e) => e.route === 'phone/code');
      // The whole query is compared, so an additional parameter fails the test as surely as a
      // wrong value.
      assert.deepEqual(codeRequest.query, { phone: TEST_PHONE, type: '0' });

      await login.code.fill('000000');
      await login.submit.click();
      await waitForToast(page, '验证码错误');
      // A refused code must leave the login open, because the next attempt types into the same
      // form.
      await login.root.waitFor();

      await login.code.fill(CODE);
      await login.submit.click();
      await waitForToast(page, '登录成功');
      await login.root.waitFor({ state: 'detached' });
      // The gate switched to the cart tab; the mine tab now opens without asking.
      await app.tab(MINE).click();
      const mine = new MineTab(page);
      await mine.nickname.getByText('鲜果小王').waitFor({ timeout: 15000 });
      // The figures are the sandbox's, whichever areas seeded them.
      const account = (await sandbox.api('personal/account')).data;
      const unread = (await sandbox.api('personal/notice/num')).data;
      // The wallet figure is in hundredths: 12345 is expected as ￥123.45. Truncation comes before
      // the division, so a fraction of a hundredth is dropped and not rounded up.
      await mine.wallet.getByText(`￥${(Math.trunc(account.wallet) / 100).toFixed(2)}`).waitFor();
      assert.equal(await mine.coupons.innerText(), String(account.couponNum));
      assert.equal(await mine.points.innerText(), String(account.integral));
      // With nothing unread the badge must be absent altogether, not present with a zero.
      if (unread > 0) assert.equal(await mine.messageBadge.innerText(), String(unread));
      else assert.equal(await mine.messageBadge.count(), 0);
    },
    quiet(),
  );

  e2eTest(
    "the login logo is the shop's own mark, not the customer-service headset",
    async ({ page, open }) => {
      const app = await shell(page, open);
      await app.tab(MINE).click();
      const login = new LoginScreen(page);
      await login.root.waitFor();
      const logo = await pictureOf(page, page.getByTestId('login.logo'), 96);
      // The headset is white on the accent colour, without a green pixel; the mark carries the green of its leaf.
      const green = logo.filter(([r, g, b]) => g > r + 25 && g > b + 25).length / logo.length;
      // A pixel such as (40, 120, 60) counts as green because 120 exceeds both 65 and 85; white
      // does not, its channels being equal. More than two pixels in a thousand must qualify.
      assert.ok(green > 0.002, `green share ${green}`);
    },
    quiet(),
  );

  e2eTest(
    'a frozen account shows its dialog with the service phone',
    async ({ page, open }) => {
      const app = await shell(page, open);
      await app.tab(MINE).click();
      const login = new LoginScreen(page);
      await login.logIn(TEST_PHONE, CODE);
      await login.frozenDialog.getByText('您的账号已被冻结，请联系客服(400-826-5577)解除冻结').waitFor();
      await page.getByTestId('login_alert.ok').click();
      await login.frozenDialog.waitFor({ state: 'detached' });
      // Closing the dialog returns to the login; the accepted phone and code have not logged the
      // frozen account in.
      await login.root.waitFor();
    },
    quiet('account-frozen'),
  );

  e2eTest(
    'a first WeChat login binds a phone and logs in',
    async ({ page, open, sandbox }) => {
      const app = await shell(page, open);
      await app.tab(MINE).click();
      const login = new LoginScreen(page);
      await login.wechat.click();
      await waitForToast(page, '首次登录，请绑定手机号');
      const bind = new PhoneCodeForm(page, 'bind_phone');
      await bind.root.waitFor();
      const auth = await sandbox.waitForRequest((e) => e.route === 'wechat-sdk/auth');
      const exchange = await sandbox.waitForRequest((e) => e.route === 'wechat/oauth2AccessToken');
      // The request's state is the app's own, fresh one; the exchange carries the server's.
      assert.match(auth.query.state, /^[0-9a-f]{32}$/);
      assert.notEqual(exchange.fields.state, auth.query.state);

      await bind.logIn(TEST_PHONE, CODE);
      await waitForToast(page, '绑定成功');
      await bind.root.waitFor({ state: 'detached' });
      const binding = await sandbox.waitForRequest((e) => e.route === 'phone/app/bind');
      assert.match(binding.fields.wxUserId, /^\d+$/);
      // The nickname appearing here shows that binding also logged in, with no second login step.
      await app.tab(MINE).click();
      await new MineTab(page).nickname.getByText('鲜果小王').waitFor({ timeout: 15000 });
    },
    quiet('account-wechat-first-login'),
  );

  e2eTest(
    'an answer to another authorisation request is ignored',
    async ({ page, open, sandbox }) => {
      const app = await shell(page, open);
      await app.tab(MINE).click();
      const login = new LoginScreen(page);
      await login.wechat.click();
      // An empty result proves something only once the authorisation has been asked for. The pause
      // that follows gives a wrongly accepted answer time to cause an exchange request before the
      // log is read.
      await sandbox.waitForRequest((e) => e.route === 'wechat-sdk/auth');
      await page.waitForTimeout(1500);
      assert.equal((await sandbox.log()).filter((e) => e.route === 'wechat/oauth2AccessToken').length, 0);
      await login.root.waitFor();
    },
    quiet(undefined, { switches: { ...NO_ADS, wechatWrongState: true } }),
  );
});

describe('account', () => {
  e2eTest(
    'personal info changes the nickname, the sex and the avatar',
    async ({ page, open, sandbox }) => {
      const mine = await openMine(page, open);
      await mine.user.click();
      const info = new PersonalInfoScreen(page);
      await info.root.waitFor();
      assert.equal(await info.sexText.innerText(), '男');

      await info.row('nickname').click();
      await info.nicknameInput.fill('青菜阿姨');
      await info.nicknameOk.click();
      await waitForToast(page, '修改成功');
      await info.nicknameText.getByText('青菜阿姨').waitFor();

      await info.row('sex').click();
      await info.sheetRow('sexSheet', 1).click();
      await info.sexText.getByText('女').waitFor();

      await info.row('avatar').click();
      // The listener is set up before the click and left unawaited; awaiting it here would block,
      // as the chooser opens only after the click below.
      const chooser = page.waitForEvent('filechooser');
      await info.sheetRow('pictureSheet', 1).click();
      await (await chooser).setFiles(path.join(__dirname, '../sandbox/images/avatar/member_2.png'));
      const upload = await sandbox.waitForRequest((e) => e.route === 'user/headimg/upload');
      assert.deepEqual(
        upload.files.map((f) => [f.field, f.filename, f.mimetype]),
        [['file', 'member_2.png', 'image/png']],
      );
      // Uploading and setting the avatar are separate requests: the second carries the address
      // under which the uploaded file can be fetched.
      const set = await sandbox.waitForRequest((e) => e.route === 'user/set/headimg');
      assert.match(set.fields.content, /\/api\/user\/headimg\/file\?name=/);
      // Accepts the uploaded picture as an img source or as a style, on the element itself or
      // inside it, so the check does not depend on how the image is rendered.
      await page.waitForFunction(
        () => !!document.querySelector('[data-testid="personal_info.avatarImage"] img[src*="headimg/file"], [data-testid="personal_info.avatarImage"][style*="headimg/file"], [data-testid="personal_info.avatarImage"] [style*="headimg/file"]'),
        undefined,
        { timeout: 10000 },
      );
      // This fetch runs in the test process and not in the page, so the stored value must be an
      // absolute address; a relative one would throw.
      const stored = await fetch(set.fields.content);
      assert.equal(stored.headers.get('content-type'), 'image/png');

      // The mine tab watches the same record.
      await page.getByTestId('titleBar.back').click();
      await mine.nickname.getByText('青菜阿姨').waitFor();
    },
    loggedIn,
  );

  e2eTest(
    'settings show and clear the cache, and log-out returns the mine tab to logged out',
    async ({ page, open }) => {
      const mine = await openMine(page, open);
      await mine.setting.click();
      const setting = new SettingScreen(page);
      // Expects two decimals and a unit letter, for example 1.25M.
      await setting.cacheSize.getByText(/\d+\.\d{2}[BKMG]/).waitFor();
      await setting.cache.click();
      await waitForToast(page, '清除缓存成功');

      await setting.logout.click();
      const login = new LoginScreen(page);
      await login.root.waitFor();
      // Passes for a removed token as well as for one left blank.
      assert.ok(!(await page.evaluate((key) => localStorage.getItem(key), WEB_TOKEN_KEY)));
      await login.cancel.click();
      await login.root.waitFor({ state: 'detached' });
      // Cancelling the login uncovers the mine tab, whose nickname must be emptied rather than
      // keep the previous account's.
      assert.equal(await mine.nickname.innerText(), '');
      const app = new AppShell(page);
      await app.tab(MINE).click();
      await waitForToast(page, '请先登录');
      await login.root.waitFor();
    },
    loggedIn,
  );

  e2eTest(
    "the in-app web page shows a banner's web address with its title",
    async ({ page, open }) => {
      const mine = await openMine(page, open);
      await mine.banner.waitFor();
      // The position is measured from the banner's top left corner, in place of the centre that a
      // plain click uses.
      await mine.banner.click({ position: { x: 60, y: 40 } });
      const web = new WebScreen(page);
      await web.root.waitFor();
      assert.equal(await web.title.innerText(), 'Tavrelo');
      // Only the end of the address is compared, so the host and port are free to vary.
      assert.match((await web.frame.getAttribute('src')) ?? '', /\/download\.html$/);
      await web.back.click();
      await web.root.waitFor({ state: 'detached' });
    },
    loggedIn,
  );
});
