/*
 * Drives the app's life feed, post detail, collections and message box in a real browser, then
 * compares what the screen shows with what the sandbox server logged. The helpers take a test from
 * the opened app to a loaded screen; the tests act there through page objects and read the request
 * log to prove that a call was sent, sent once or not sent at all. Locator counts and text reads
 * taken straight after a step rely on an earlier wait, so the order of waits and assertions
 * matters. The options given to each test choose its scenario, its switches and whether it starts
 * logged in.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { type E2EOptions, e2eTest, LOGGED_IN, SANDBOX_TOKEN, waitForToast } from './harness';
import { AppShell } from './pages/app_shell';
import { LifeDetail, LifeTab, Messages, MyCollection } from './pages/life';

/**
 * Carries no storage, so a test using it starts logged out; the like test below depends on that to
 * reach the login page.
 */
const GUEST: E2EOptions = { scenario: 'no-ad' };
/** Post 14 and notices 103 and 110 carry scripts, handlers and refused links (never in the seeded shop). */
const HOSTILE: E2EOptions = { scenario: 'hostile-content', switches: { ad: false, popupAd: false } };
/**
 * Must run first in a test, because it calls `open` itself. It returns only once posts are shown,
 * so callers can use `count()`, which does not wait, right away.
 */
async function openLife(open: () => Promise<void>, page: Page): Promise<LifeTab> {
  await open();
  const shell = new AppShell(page);
  await shell.waitUntilShown();
  await shell.tab(2).click();
  const life = new LifeTab(page);
  await life.waitForPosts();
  return life;
}

/**
 * Expects the card to be in the loaded feed: post 14 comes with the second page, so its test
 * scrolls before calling this. Waiting for the title ensures that later reads see this post's
 * content.
 */
async function openPost(life: LifeTab, page: Page, id: number, title: string): Promise<LifeDetail> {
  await life.post(id).click();
  const detail = new LifeDetail(page);
  await detail.waitForPost(title);
  return detail;
}

/** Opens a shortcut of the mine tab (0 my collections, 2 my messages). */
async function openMineShortcut(open: () => Promise<void>, page: Page, code: number): Promise<void> {
  // Needs a logged-in session for the message shortcut to lead to the message box; its caller adds
  // the stored login to the options.
  await open();
  const shell = new AppShell(page);
  await shell.waitUntilShown();
  await shell.tab(4).click();
  await page.getByTestId(`mine.shortcut.${code}`).click();
}

describe('life tab', () => {
  e2eTest(
    'shows its banners and posts, pages on to the end and says so',
    async ({ page, open, sandbox }) => {
      const life = await openLife(open, page);
      assert.equal(await life.cards.count(), 10);
      assert.equal((await life.views(1).innerText()).trim(), '阅读1170');
      await life.bannerBars.waitFor({ timeout: 10000 });
      // The next selector matches by prefix and so counts the active bar too: 2 in all, of which 1
      // is active.
      assert.equal(await life.bannerBars.locator('[data-testid="life.banner.bar.active"]').count(), 1);
      assert.equal(await life.bannerBars.locator('[data-testid^="life.banner.bar"]').count(), 2);
      // Query values arrive as text, so the type is compared with '3' and not with a number.
      const banner = await sandbox.waitForRequest((e) => e.route === 'banner' && e.query.bannerType === '3');
      assert.ok(banner.query.merchantId, 'the banners of the current store');

      // The feed loads once at start; when the home tab has found the store, only its banners come.
      const feedPages = async (): Promise<string[]> =>
        (await sandbox.log()).filter((e) => e.route === 'dynamic/list').map((e) => e.query.pageIndex);
      // The log proves that there was a single feed load only after loading has ended; read
      // earlier, it could miss a second request still to come.
      await page.waitForFunction(() => !document.querySelector('[data-testid="loading"]'), undefined, { timeout: 10000 });
      assert.deepEqual(await feedPages(), ['1']);

      await life.scrollToEnd();
      // Post 14 arrives with page 2, so waiting for it makes the count below stable: 10 cards from
      // the first page plus 4 from the second give 14.
      await life.post(14).waitFor({ timeout: 10000 });
      assert.equal(await life.cards.count(), 14);
      assert.deepEqual(await feedPages(), ['1', '2']);

      // Scrolling at the end must give the toast without asking for a page 3, hence the unchanged
      // list of page indexes after it.
      await life.scrollToEnd();
      await waitForToast(page, '已经到我的底线啦');
      assert.deepEqual(await feedPages(), ['1', '2']);
    },
    GUEST,
  );

  e2eTest(
    'a like without login asks for login and sends nothing',
    async ({ page, open, sandbox }) => {
      const life = await openLife(open, page);
      await life.like(2).click();
      await waitForToast(page, '请先登录');
      // Waiting for the login page first gives a wrongly sent like time to reach the log before
      // the check that none is there.
      await page.getByTestId('login.page').waitFor({ timeout: 10000 });
      assert.equal((await sandbox.log()).filter((e) => e.route === 'dynamic/like/shift').length, 0);
    },
    GUEST,
  );

  e2eTest(
    'a like by a logged-in customer reloads the feed with the new count',
    async ({ page, open, sandbox }) => {
      const life = await openLife(open, page);
      // The count is read before the tap and compared relatively, so the test does not depend on
      // the seeded number of likes.
      const before = Number((await life.likes(3).innerText()).trim());
      await life.like(3).click();
      await life.likes(3).getByText(String(before + 1)).waitFor({ timeout: 10000 });
      assert.equal(await life.like(3).getAttribute('aria-pressed'), 'true');
      // `waitForRequest` yields the logged entry, which lets the test check both the post's id and
      // the token that the app sent with it.
      const like = await sandbox.waitForRequest((e) => e.route === 'dynamic/like/shift');
      assert.equal(like.query.dynamicId, '3');
      assert.equal(like.headers.Token, SANDBOX_TOKEN);
    },
    LOGGED_IN,
  );
});

describe('post detail', () => {
  e2eTest(
    'shows pictures, content, comments with official replies, and pages its comments',
    async ({ page, open, sandbox }) => {
      const life = await openLife(open, page);
      const detail = await openPost(life, page, 1, '周末亲子草莓采摘记');
      assert.equal(await detail.pictures.count() >= 3, true);
      assert.match(await detail.html.innerText(), /草莓园/);
      // The figure in the heading is the total of 23, while only the first 10 comments are loaded
      // at this point.
      assert.equal((await detail.commentCount.innerText()).trim(), '(23)');
      // `nth` counts from zero, so 9 is the tenth comment. The wait is needed because `count()`
      // reports whatever is there at that instant.
      await detail.comments.nth(9).waitFor({ timeout: 10000 });
      assert.equal(await detail.comments.count(), 10);
      assert.ok((await detail.replies.count()) > 0);
      assert.match(await detail.replies.first().innerText(), /^官方回复：/);

      await detail.scrollToEnd();
      // The twentieth comment proves that page 2 was added below page 1. Three of the 23 are still
      // unloaded, so the log must hold pages 1 and 2 and no third.
      await detail.comments.nth(19).waitFor({ timeout: 10000 });
      const pages = (await sandbox.log()).filter((e) => e.route === 'dynamic/comment/list').map((e) => e.query.pageIndex);
      assert.deepEqual(pages, ['1', '2']);
    },
    GUEST,
  );

  e2eTest(
    'renders a post without its scripts, handlers or script links, and without pictures when it has none',
    async ({ page, open }) => {
      const life = await openLife(open, page);
      // The post is on the second page of the feed, so it has to be scrolled in before its card
      // can be tapped.
      await life.scrollToEnd();
      await life.findPost(14);
      const detail = await openPost(life, page, 14, '社区公益：旧物交换市集');
      await detail.noPictures.waitFor();
      assert.match(await detail.html.innerText(), /旧物交换市集[\s\S]*免费的鲜果试吃/);
      // Runs inside the browser on the rendered DOM, so it judges what was really inserted and not
      // the source text. Only plain counts and a string come back, since elements can't be passed
      // out as values.
      const active = await detail.html.evaluate((el) => ({
        scripts: el.querySelectorAll('script').length,
        handlers: Array.from(el.querySelectorAll('*')).filter((n) => Array.from(n.attributes).some((a) => a.name.startsWith('on'))).length,
        scriptLinks: Array.from(el.querySelectorAll('a')).filter((a) => /^\s*javascript:/i.test(a.getAttribute('href') ?? '')).length,
        text: el.textContent ?? '',
      }));
      assert.deepEqual([active.scripts, active.handlers, active.scriptLinks], [0, 0, 0]);
      // `textContent` also includes text that is not displayed. This catches a script whose tag
      // was removed but whose body was left behind as ordinary text, which the zero counts above
      // would miss.
      assert.ok(!active.text.includes('alert('), 'no script text shows');
    },
    HOSTILE,
  );

  e2eTest(
    'a post whose picture list is not a list opens without pictures',
    async ({ page, open }) => {
      const life = await openLife(open, page);
      const detail = await openPost(life, page, 1, '周末亲子草莓采摘记');
      // The placeholder is awaited first, so a count of 0 means that the post has no pictures and
      // not that they have yet to appear.
      await detail.noPictures.waitFor();
      assert.equal(await detail.pictures.count(), 0);
    },
    { scenario: 'life-odd-pictures', switches: { ad: false, popupAd: false } },
  );

  e2eTest(
    'a logged-in customer likes, collects, comments and saves the poster',
    async ({ page, open, sandbox }) => {
      const life = await openLife(open, page);
      const detail = await openPost(life, page, 2, '三分钟学会番茄炒蛋');

      const likes = Number((await detail.likeCount.innerText()).trim());
      await detail.like.click();
      await detail.likeCount.getByText(String(likes + 1)).waitFor({ timeout: 10000 });
      // Beyond the new number on screen, the app must have made a refresh request after the like.
      await sandbox.waitForRequest((e) => e.route === 'dynamic/freshen');

      await detail.collect.click();
      await waitForToast(page, '收藏成功');

      await detail.input.click();
      // Enter on an empty box must be stopped in the app: the toast appears and the log holds no
      // send request.
      await detail.input.press('Enter');
      await waitForToast(page, '评论的内容不能为空');
      assert.equal((await sandbox.log()).filter((e) => e.route === 'dynamic/comment/send').length, 0);

      await detail.input.fill('周末就照着做！');
      await detail.input.press('Enter');
      await detail.commentCount.getByText('(13)').waitFor({ timeout: 10000 });
      // The box is emptied after sending, so a second Enter would not post the same comment again.
      assert.equal(await detail.input.inputValue(), '');
      await page.getByText('周末就照着做！').waitFor();
      const sent = await sandbox.waitForRequest((e) => e.route === 'dynamic/comment/send');
      // The comment travels in the request's fields, not in its query, and the id is text there.
      assert.deepEqual([sent.fields.dynamicId, sent.fields.content], ['2', '周末就照着做！']);

      await detail.share.click();
      await detail.poster.waitFor({ timeout: 10000 });
      const share = await sandbox.waitForRequest((e) => e.route === 'share/dynamic');
      assert.equal(share.server, 'share');
      // The wait is created before the click and awaited after it, because a download that starts
      // quickly would be missed by a listener added later.
      const download = page.waitForEvent('download', { timeout: 15000 });
      await detail.posterSave.click();
      assert.match((await download).suggestedFilename(), /poster_dynamic\.png$/);
      await waitForToast(page, '保存成功，快去分享吧~');
    },
    LOGGED_IN,
  );
});

describe('my collections', () => {
  e2eTest(
    'lists the collected post and commodity and removes both in manage mode',
    async ({ page, open, sandbox }) => {
      // A commodity collected on its detail screen, and a post collected on the post detail.
      await fetch(`${sandbox.url}/api/enshrine/good/shift?token=${SANDBOX_TOKEN}&goodId=1001`);
      // The app opens after the direct request above, so the commodity is already collected on the
      // server when the lists are loaded.
      const life = await openLife(open, page);
      const detail = await openPost(life, page, 5, '夏日必备：西瓜冰沙');
      await detail.collect.click();
      await waitForToast(page, '收藏成功');
      await detail.back.click();

      await page.getByTestId('app.tab.4').click();
      await page.getByTestId('mine.shortcut.0').click();
      const collections = new MyCollection(page);
      await collections.commodityRows.first().waitFor({ timeout: 10000 });
      // Newest first: the commodity just collected, then the three collected before.
      assert.equal(await collections.commodityRows.count(), 4);
      assert.match(await collections.commodityRows.first().innerText(), /红富士苹果[\s\S]*￥12\.90/);

      await collections.manage.click();
      // Delete is pressed with nothing ticked on purpose: it must only give the toast and leave
      // the rows alone.
      await collections.delete.click();
      await waitForToast(page, '当前未选中任何内容');
      // A locator is looked up anew at each use, so the same one can find the row, tick it and
      // later wait for it to vanish. Filtering by text keeps it on the apples even if the order
      // changes.
      const apple = collections.commodityRows.filter({ hasText: '红富士苹果' });
      await collections.tick(apple).click();
      await collections.delete.click();
      await apple.waitFor({ state: 'detached', timeout: 10000 });
      assert.equal(await collections.commodityRows.count(), 3);
      const goods = await sandbox.waitForRequest((e) => e.route === 'enshrine/good/delete');
      // Digits alone, with no comma, mean that exactly one id was sent, so the other three rows
      // were not in the request.
      assert.match(goods.query.enshrineGoodIdStr ?? '', /^\d+$/);
      await collections.guess.waitFor();

      await collections.tab(1).click();
      await collections.postRows.first().waitFor({ timeout: 10000 });
      assert.equal(await collections.postRows.count(), 3);
      assert.match(await collections.postRows.first().innerText(), /夏日必备：西瓜冰沙/);
      // Manage mode is not switched on again: it carries over from the commodity tab, so the
      // select-all control is already there.
      await collections.selectAll.click();
      await collections.delete.click();
      await collections.empty.waitFor({ timeout: 10000 });
      const posts = await sandbox.waitForRequest((e) => e.route === 'enshrine/dynamic/delete');
      // Ids are joined with commas in one request, so the three posts give three parts.
      assert.equal(posts.query.enshrineDynamicIdStr?.split(',').length, 3);
    },
    LOGGED_IN,
  );
});

describe('message box', () => {
  e2eTest(
    'shows the kinds, and opening an unread message marks it read',
    async ({ page, open, sandbox }) => {
      await openMineShortcut(open, page, 2);
      const messages = new Messages(page);
      await messages.row(101).waitFor({ timeout: 15000 });
      const kinds = await messages.rows.allInnerTexts();
      // `includes` on an array compares whole strings, so each kind must be the complete text of
      // one matched element, not a part of a longer one.
      for (const kind of ['系统消息', '订单消息', '福利消息', '版本消息']) assert.ok(kinds.includes(kind), kind);
      await messages.unread(103).waitFor();
      // Notice 104 is the counterpart: it carries no marker, which shows that the marker depends
      // on the read state.
      assert.equal(await messages.unread(104).count(), 0);

      await messages.row(103).click();
      await messages.detailHtml.getByText(/满100减12/).waitFor({ timeout: 10000 });
      const read = await sandbox.waitForRequest((e) => e.route === 'personal/notice/read');
      assert.equal(read.query.noticeId, '103');
      // One selector covers the three forms at once: script elements, hover handlers and links
      // whose address begins with the script scheme.
      const active = await messages.detailHtml.evaluate((el) => el.querySelectorAll('script,[onmouseover],a[href^="javascript"]').length);
      assert.equal(active, 0);

      await messages.backIcon().click();
      await messages.row(103).waitFor();
      await messages.unread(103).waitFor({ state: 'detached', timeout: 10000 });
      // The list is fetched once on entry and once on return from the notice, so the missing
      // marker agrees with a fresh load of the list.
      assert.equal((await sandbox.log()).filter((e) => e.route === 'personal/notice/all').length, 2);

      // A link of a scheme that reads the device is refused as a banner's is.
      await messages.row(110).click();
      await messages.detailHtml.getByText('查看登录记录').click();
      await waitForToast(page, '无效的跳转地址');

      // Back on the mine tab, its badge counts the unread notices left.
      await messages.backIcon().click();
      await messages.row(110).waitFor();
      await messages.backIcon().click();
      await page.getByTestId('mine.badge.2').getByText('3').waitFor({ timeout: 10000 });
    },
    { ...HOSTILE, storage: LOGGED_IN.storage },
  );
});
