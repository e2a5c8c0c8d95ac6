/*
 * Drives the shopping screens in a real browser, from the category tab and the search to the
 * detail of a commodity, its evaluations, its flash sale or its group buy. A test opens the app
 * through the harness, acts through the page objects, and then checks both what the screen shows
 * and what the sandbox's request log says was asked. The order of waits matters: a tap or scroll
 * made before the previous reply has been drawn would act on the old list. The options given last
 * to each test choose the seeded scenario or the login.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { type E2E, type E2EOptions, e2eTest, LOGGED_IN, touchDrag, waitForToast } from './harness';
import { boxContrast } from './pixels';
import { CategoryTab, openCategoryTab as openCategoryTabOf, DetailPage, EvaluationList, ResultList, scrollListToEnd, SearchScreen, openActivityFromHome } from './pages/catalogue';

const NO_AD: E2EOptions = { scenario: 'no-ad' };
/** The description of 红富士苹果 carries scripts, handlers and refused links (never in the seeded shop). */
const HOSTILE: E2EOptions = { scenario: 'hostile-content', switches: { ad: false, popupAd: false } };
/**
 * Takes the whole test context, so a test can hand on its `t` without unpacking it.
 */
const openCategoryTab = ({ page, open }: E2E): Promise<CategoryTab> => openCategoryTabOf(page, open);

/**
 * Reads the prices as drawn, from row 0 up to the number of rows present at the call. It does not
 * wait for a reload, so the caller must let the list settle first.
 */
async function prices(page: Page, tab: CategoryTab): Promise<number[]> {
  const count = await tab.rows.count();
  const out: number[] = [];
  for (let i = 0; i < count; i++) {
    const text = await page.getByTestId(`category.row.${i}.price`).innerText();
    // Drops whatever is not a digit or a point: "￥12.90" becomes "12.90" and then 12.9. A text
    // without digits would come out as 0, not as an error.
    out.push(Number(text.replace(/[^\d.]/g, '')));
  }
  return out;
}

/**
 * Relies on the seeded shop listing 红富士苹果 first: row 0 is tapped blindly, and waiting for that
 * name proves that the expected detail has loaded.
 */
async function openFirstCommodity(t: E2E): Promise<DetailPage> {
  const tab = await openCategoryTab(t);
  await tab.row(0).click();
  const detail = new DetailPage(t.page);
  await detail.waitLoaded('红富士苹果');
  return detail;
}

describe('catalogue', () => {
  e2eTest(
    'the category tab lists categories, pages a second category to its end and sorts by sales and by price',
    async (t) => {
      const { page, sandbox } = t;
      const tab = await openCategoryTab(t);
      assert.equal(await page.locator('[data-testid^="category.first."]').count(), 10);
      await tab.first(1).click();
      await tab.chip(1).click();
      // Ties the list to the chip just tapped: its category id is 107, and a new category starts
      // again at page 1.
      await sandbox.waitForRequest((e) => e.route === 'good/category' && e.query.categoryId === '107' && e.query.pageIndex === '1');
      await page.getByTestId('category.title').filter({ hasText: '瓜果根茎' }).waitFor({ timeout: 5000 });
      // Ten name cells are one full page. Scrolling before they are drawn could reach the end of
      // the previous, shorter or longer list and ask for the wrong page.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid$=".name"][data-testid^="category.row."]').length === 10);
      await scrollListToEnd(page, tab.list);
      // While the next page is on its way the footer spins, and further scrolling asks for nothing more.
      await page.getByTestId('refresh.footer.spinner').waitFor({ state: 'visible', timeout: 5000 });
      await scrollListToEnd(page, tab.list);
      await sandbox.waitForRequest((e) => e.route === 'good/category' && e.query.categoryId === '107' && e.query.pageIndex === '2');
      // Rows count from 0, so row 10 is the first one of the second page. Attached is enough,
      // because it may still lie below the visible part.
      await tab.row(10).waitFor({ state: 'attached', timeout: 10000 });
      // The log keeps the earlier requests too, so counting page 2 after its rows have arrived
      // shows whether the two scrolls above asked for it twice.
      const pageTwo = (await sandbox.log()).filter((e) => e.route === 'good/category' && e.query.categoryId === '107' && e.query.pageIndex === '2');
      assert.equal(pageTwo.length, 1);
      // A pull during a load asks for nothing, so the last scroll has to wait for the layer to go;
      // otherwise the end-of-list toast might not come.
      await page.getByTestId('loading').waitFor({ state: 'detached', timeout: 5000 });
      await scrollListToEnd(page, tab.list);
      await waitForToast(page, '已经到我的底线啦');

      await tab.sales.click();
      const bySales = await sandbox.waitForRequest((e) => e.route === 'good/category' && e.query.sort === '2');
      // Sorting by sales is descending at the first tap, keeps the chosen category and goes back
      // to page 1.
      assert.deepEqual([bySales.query.dir, bySales.query.categoryId, bySales.query.pageIndex], ['-1', '107', '1']);
      await tab.price.click();
      await sandbox.waitForRequest((e) => e.route === 'good/category' && e.query.sort === '1' && e.query.dir === '1');
      await page.getByTestId('category.sort.arrow.1').waitFor({ timeout: 5000 });
      // The request and the arrow can both be there before the rows are redrawn; the pause keeps
      // `prices` from reading the old order.
      await page.waitForTimeout(800);
      const up = await prices(page, tab);
      // The copy is needed because sort works in place: sorting `up` itself would compare the
      // array with itself and pass whatever the order. The comparator makes the sort numeric, as
      // the default one compares texts and puts 12.9 before 5.
      assert.deepEqual(up, [...up].sort((a, b) => a - b));
      // An empty or one-row list is sorted by nature, so a full page is required for the check
      // above to mean something.
      assert.ok(up.length >= 10);
    },
    NO_AD,
  );

  e2eTest(
    'a normal commodity shows its pictures, price, specification, safe description and evaluations; they page to their end and open full screen',
    async (t) => {
      const { page, sandbox } = t;
      const detail = await openFirstCommodity(t);
      assert.equal((await detail.price.innerText()).trim(), '￥12.90');
      assert.equal((await page.getByTestId('detail.unit').innerText()).trim(), '/500g');
      assert.equal((await detail.pictureCounter.innerText()).trim(), '1/3');
      await detail.specWeight.filter({ hasText: '约500g' }).waitFor({ timeout: 10000 });
      await detail.description.getByText('产地直采', { exact: false }).first().waitFor({ timeout: 10000 });
      await detail.evaluationCount.filter({ hasText: '(26)' }).waitFor({ timeout: 10000 });
      // The description's script, handler and script link never run.
      await detail.description.getByText('了解更多').click();
      // The cast is there because the window type does not know this global. It is read after the
      // tap on the link, so a handler that set it on that tap would be caught as well.
      assert.equal(await page.evaluate(() => (window as unknown as { __descriptionScript?: number }).__descriptionScript), undefined);

      await detail.evaluationMore.click();
      const list = new EvaluationList(page);
      await list.row(0).waitFor({ timeout: 10000 });
      // "展开" shows a reply in full and goes away; the row is drawn again.
      const expand = page.locator('[data-testid^="evaluation.row."][data-testid$=".expand"]').first();
      // The id is kept before the tap because the `expand` locator is evaluated anew at each use:
      // once the first button is gone it would point at the next row's button, and waiting for
      // that to go away would time out.
      const expandId = await expand.getAttribute('data-testid');
      await expand.click();
      await page.getByTestId(expandId ?? '').waitFor({ state: 'detached', timeout: 5000 });
      // The 26 evaluations come ten to a page: rows 0 to 9 are there already, page 2 ends at row
      // 19 and page 3, with six left, at row 25.
      for (const [pageIndex, lastRow] of [['2', 19], ['3', 25]] as const) {
        await scrollListToEnd(page, list.list);
        await sandbox.waitForRequest((e) => e.route === 'good/comment/page' && e.query.pageIndex === pageIndex);
        await list.row(lastRow).waitFor({ state: 'attached', timeout: 10000 });
        await page.waitForTimeout(300);
      }
      await scrollListToEnd(page, list.list);
      await waitForToast(page, '已经到我的底线啦');

      // Puts the list back to its top so that the first row's picture can be tapped. The element
      // that scrolls is a descendant of the list, found as the first one whose content is taller
      // than its box; the extra pixel allows for rounding.
      await list.list.evaluate((el) => {
        const s = (Array.from(el.querySelectorAll('*')) as HTMLElement[]).find((n) => n.scrollHeight > n.clientHeight + 1);
        if (s) s.scrollTop = 0;
      });
      await list.picture(0, 0).click();
      await page.getByTestId('pictureViewer.page').waitFor({ timeout: 5000 });
      await page.getByTestId('pictureViewer.image.0').waitFor({ state: 'visible', timeout: 5000 });
    },
    HOSTILE,
  );

  e2eTest(
    'the description shows no script text and no broken picture, and its underlined links do nothing',
    async (t) => {
      const { page, context } = t;
      const detail = await openFirstCommodity(t);
      await detail.description.getByText('产地直采', { exact: false }).first().waitFor({ timeout: 10000 });
      // innerText gives the text as rendered, so this checks what the customer can read, not what
      // the markup holds. The sentence expected next also keeps an empty description from passing.
      const text = await detail.description.innerText();
      assert.ok(text.includes('页面内不会运行脚本'), text);
      for (const leaked of ['__descriptionScript', 'script']) assert.ok(!text.includes(leaked), `"${leaked}" shows in: ${text}`);
      // Two pictures load; the third cannot be loaded and takes no room.
      await page.waitForTimeout(1000);
      const pictures = detail.description.getByTestId('htmlView.image');
      assert.equal(await pictures.count(), 2);
      // A picture that is not displayed has a null box and fails here. The upper bound is the 390
      // pixel width of the screen, the lower one rules out a picture left at a thumbnail's size.
      for (const box of await Promise.all((await pictures.all()).map((p) => p.boundingBox()))) {
        assert.ok(box && box.width > 300 && box.width <= 390, `picture fitted to the width: ${JSON.stringify(box)}`);
      }

      // Links are drawn underlined; a tap on any of them, the one to a page the app allows too, does nothing.
      const tabs: string[] = [];
      // Has to listen before the first tap, as a tab opened earlier than this would go unnoticed.
      context.on('page', (p) => tabs.push(p.url()));
      const address = page.url();
      // Cutting the length to 0 empties the recorded toasts but keeps the same array in place, so
      // whatever is in it at the end was shown after this point.
      await page.evaluate(() => ((window as unknown as { __e2eToasts: string[] }).__e2eToasts.length = 0));
      for (const link of ['查看原图', '产地故事', '下载App']) {
        const text = detail.description.getByText(link);
        // Text decoration is not inherited in computed style, so the underline must be set on the
        // very element that the text locator finds.
        const decoration = await text.evaluate((el) => getComputedStyle(el).textDecorationLine);
        assert.match(decoration, /underline/, link);
        await text.click();
      }
      // There is no event to wait for when nothing should happen; the pause gives a late toast,
      // tab or page the time to show up before the checks.
      await page.waitForTimeout(800);
      assert.equal(await page.getByTestId('web.page').count(), 0);
      assert.deepEqual(await page.evaluate(() => (window as unknown as { __e2eToasts: string[] }).__e2eToasts), []);
      assert.deepEqual(tabs, []);
      assert.equal(page.url(), address);
    },
    HOSTILE,
  );

  e2eTest(
    'with a login the customer collects and uncollects, and adding to the cart raises the badge',
    async (t) => {
      const { page } = t;
      const detail = await openFirstCommodity(t);
      await detail.collect.click();
      await waitForToast(page, '收藏成功');
      // The two states have separate locators. The second tap can only be made once the collected
      // one has replaced the other.
      await detail.collected.waitFor({ timeout: 5000 });
      await detail.collected.click();
      await waitForToast(page, '取消收藏成功');
      await detail.collect.waitFor({ timeout: 5000 });
      await detail.main.click();
      await waitForToast(page, '成功添加商品到购物车');
      // The badge takes the count the detail fires, then the one the reloaded cart finds.
      await detail.cartBadge.waitFor({ timeout: 5000 });
      // A lower bound holds for either of the two counts, so the check does not depend on which
      // one is showing.
      assert.ok(Number(await detail.cartBadge.innerText()) >= 1);
    },
    LOGGED_IN,
  );

  e2eTest(
    'a flash sale counts down and its main button opens the order confirmation with the flash sale',
    async ({ page, open, sandbox }) => {
      await open();
      const detail = await openActivityFromHome(page, 'flash', '智利车厘子');
      await page.getByTestId('detail.price').filter({ hasText: '￥41.99' }).waitFor({ timeout: 10000 });
      const before = await detail.countdown.innerText();
      // Longer than a second, so a countdown in seconds has to change at least once in between.
      await page.waitForTimeout(1300);
      assert.notEqual(await detail.countdown.innerText(), before, 'the countdown ticks');
      await detail.main.click();
      await page.getByTestId('submit_order.page').waitFor({ timeout: 10000 });
      const confirm = await sandbox.waitForRequest((e) => e.route === 'seckill/confirm');
      assert.equal(confirm.query.goodSeckillId, '11');
    },
    LOGGED_IN,
  );

  e2eTest(
    'a group buy shows its open groups; joining a running group opens the confirmation for that group',
    async ({ page, open, sandbox }) => {
      await open();
      const detail = await openActivityFromHome(page, 'group', '麒麟西瓜');
      await detail.group(2).waitFor({ timeout: 10000 });
      // Newest first: the expired group, the full one, the customer's own.
      await detail.join(0).click();
      await waitForToast(page, '该拼团已到期');
      // The two groups that cannot be joined are tapped first, because a refusal leaves the detail
      // open while a successful join moves on to the confirmation.
      await detail.join(2).click();
      await waitForToast(page, '您已经是该团的成员啦');
      await detail.join(1).click();
      await page.getByTestId('submit_order.page').waitFor({ timeout: 10000 });
      const confirm = await sandbox.waitForRequest((e) => e.route === 'group/confirm');
      // The request must name the group buy, say that this is a join, and carry the id of the
      // group whose button was tapped.
      assert.deepEqual([confirm.query.goodGroupId, confirm.query.isJoin, confirm.query.groupId], ['12', '1', '590']);
    },
    LOGGED_IN,
  );

  e2eTest(
    'the picture viewer pages with a touch swipe, draws a small picture at its own size and closes by its button',
    async (t) => {
      const { page } = t;
      // The second picture of the fourth evaluation, served small.
      await page.route('**/images/goods/fruit/apple.png', (route) =>
        route.fulfill({
          contentType: 'image/svg+xml',
          body: '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="60"><rect width="80" height="60" fill="#c33"/></svg>',
        }),
      );
      // The detail is opened after the route is in place; a picture fetched before that would be
      // the shop's own and not the small one.
      const detail = await openFirstCommodity(t);
      await detail.evaluationMore.click();
      const list = new EvaluationList(page);
      await list.picture(3, 0).click();
      const counter = page.getByTestId('pictureViewer.counter');
      await counter.filter({ hasText: '1/2' }).waitFor({ timeout: 5000 });
      // The size the picture is drawn at: its own size fitted into its box as its object-fit says.
      const drawn = (i: number) =>
        page.getByTestId(`pictureViewer.image.${i}`).evaluate(async (el) => {
          // Looks up to 50 times, 100 ms apart, so about five seconds for the picture to load, and
          // gives null if it never does.
          for (let n = 0; n < 50; n++) {
            // The test id may sit on the image or on an element around it, so both are searched. A
            // broken image is complete too, but has a natural width of 0 and is passed over.
            const img = [el, ...Array.from(el.querySelectorAll('img'))].find(
              (e): e is HTMLImageElement => e instanceof HTMLImageElement && e.complete && e.naturalWidth > 0,
            );
            if (img) {
              const box = img.getBoundingClientRect();
              const [w, h] = [img.naturalWidth, img.naturalHeight];
              // The smaller ratio lets both sides fit. For the 600 × 560 picture, 390 / 600 is
              // 0.65, and 560 × 0.65 gives the height of 364.
              const contain = Math.min(box.width / w, box.height / h);
              // With scale-down the factor stops at 1, so an 80 × 60 picture in a larger box stays
              // 80 × 60. Another object-fit, such as cover, is not in the table and makes the
              // result null, which fails the comparison.
              const scale = { 'scale-down': Math.min(1, contain), contain, none: 1 }[getComputedStyle(img).objectFit];
              return scale === undefined ? null : [Math.round(w * scale), Math.round(h * scale)];
            }
            await new Promise((r) => setTimeout(r, 100));
          }
          return null;
        });
      // 600 × 560 is scaled down to the screen's width, keeping its proportions.
      assert.deepEqual(await drawn(0), [390, 364]);

      await touchDrag(page, 330, 420, -260, 0, 12);
      // Waits for the page to turn before measuring the second picture.
      await counter.filter({ hasText: '2/2' }).waitFor({ timeout: 5000 });
      assert.deepEqual(await drawn(1), [80, 60]);

      await page.getByTestId('pictureViewer.close').click();
      await page.getByTestId('pictureViewer.page').waitFor({ state: 'detached', timeout: 5000 });
      // The evaluation list must still be there under the closed viewer.
      await list.row(0).waitFor({ state: 'visible', timeout: 5000 });
    },
    NO_AD,
  );

  e2eTest(
    'the hot-keyword chips stand out from their ground as much as the category chips do',
    async (t) => {
      const { page } = t;
      const tab = await openCategoryTab(t);
      await tab.first(1).click();
      await tab.chip(1).waitFor({ state: 'visible', timeout: 10000 });
      // Measured now, because the next tap leaves the category tab and the chip with it.
      const categoryChip = await boxContrast(page, tab.chip(1));
      await page.getByTestId('category.search').click();
      const search = new SearchScreen(page);
      await search.hot(0).waitFor({ state: 'visible', timeout: 10000 });
      const hotChip = await boxContrast(page, search.hot(0));
      // Sets a floor for the yardstick itself: if the category chip blended into its ground, the
      // comparison below would be easy to pass.
      assert.ok(categoryChip > 1.04, `category chip contrast ${categoryChip}`);
      assert.ok(hotChip >= categoryChip, `hot chip ${hotChip.toFixed(3)} against category chip ${categoryChip.toFixed(3)}`);
    },
    NO_AD,
  );

  e2eTest(
    'a hot keyword starts a search; a price range is sent in fen, in order, and the list pulls up to its end',
    async ({ page, open, sandbox }) => {
      await open();
      await page.getByTestId('home.grid').waitFor({ state: 'visible', timeout: 30000 });
      await page.getByTestId('home.search').click();
      const search = new SearchScreen(page);
      // Waits for the sixth chip to read 苹果, so that the tap starts a search with a known keyword.
      await search.hot(5).filter({ hasText: '苹果' }).waitFor({ timeout: 10000 });
      await search.hot(5).click();
      const list = new ResultList(page);
      await list.cards.first().waitFor({ timeout: 10000 });
      await sandbox.waitForRequest((e) => e.route === 'good/search' && e.query.keyword === '苹果');

      // Playwright counts an element covered by another as visible, so the zero expected once the
      // drawer is open means the button is not displayed at all, not merely hidden behind the
      // drawer.
      const fab = page.locator('[data-testid="base.customerService"]:visible');
      await fab.first().waitFor({ state: 'visible', timeout: 5000 });
      await list.filter.click();
      // The drawer lies above everything, the floating button included.
      await page.getByTestId('commodityList.drawer').waitFor({ timeout: 5000 });
      assert.equal(await fab.count(), 0);
      // A range typed the wrong way round is searched in order, and the fields show it so.
      await list.minPrice.fill('60a');
      await list.maxPrice.fill('5');
      // The letter typed after the digits is dropped by the field.
      assert.equal(await list.minPrice.inputValue(), '60');
      await list.confirm.click();
      // The fields hold yuan and the request fen, so 60 is sent as 6000. It was typed as the
      // minimum; finding it as the top price shows that the two were swapped.
      const ranged = await sandbox.waitForRequest((e) => e.route === 'good/search' && e.query.priceTop === '6000');
      await list.filter.click();
      await page.getByTestId('commodityList.drawer').waitFor({ timeout: 5000 });
      assert.deepEqual([await list.minPrice.inputValue(), await list.maxPrice.inputValue()], ['5', '60']);
      // Playwright clicks the centre by default; the point near the left edge keeps the tap on the
      // scrim and off the drawer.
      await page.getByTestId('commodityList.drawer.scrim').click({ position: { x: 10, y: 300 } });
      // Confirming the filter starts over at page 1 with the default sorting, and the 5 yuan typed
      // as the maximum is now the bottom price.
      assert.deepEqual([ranged.query.priceBottom, ranged.query.pageIndex, ranged.query.sort, ranged.query.dir], ['500', '1', '0', '-1']);
      // A new keyword keeps the range and pages to the end.
      await page.getByTestId('commodityList.keyword').fill('鲜');
      await page.getByTestId('commodityList.keyword').press('Enter');
      await sandbox.waitForRequest((e) => e.route === 'good/search' && e.query.keyword === '鲜' && e.query.priceBottom === '500');
      // Rows are mounted as they come into view; the first ones are enough to scroll on.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="commodityList.row"]').length >= 4);
      await page.waitForTimeout(600);
      await scrollListToEnd(page, list.list);
      await sandbox.waitForRequest((e) => e.route === 'good/search' && e.query.keyword === '鲜' && e.query.pageIndex === '2');
      // Gives the second page time to be drawn, so that the next scroll reaches the real end.
      await page.waitForTimeout(800);
      await scrollListToEnd(page, list.list);
      await waitForToast(page, '已经到我的底线啦');
    },
    NO_AD,
  );
});
