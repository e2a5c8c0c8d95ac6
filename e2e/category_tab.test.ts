// The category tab with its replies held and released in every order, and offline: the loading layer
// and the footer spinner end with the last reply, each page is asked once, and the list never shows
// goods under the name of a category they do not belong to.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { APIResponse, Page, Route } from 'playwright-core';

import { type E2E, e2eTest, toastsSeen, waitForToast } from './harness';
import { CategoryTab, openCategoryTab as openCategoryTabOf, scrollListToEnd } from './pages/catalogue';

interface HeldReply {
  route: Route;
  response: APIResponse;
  query: URLSearchParams;
  path: string;
}

/** Holds the replies of the paths matched from now on (the server has answered them) until released. */
async function holdReplies(page: Page, paths: RegExp): Promise<HeldReply[]> {
  const held: HeldReply[] = [];
  await page.route(
    (url) => paths.test(url.pathname),
    async (route) => {
      const response = await route.fetch();
      const url = new URL(route.request().url());
      held.push({ route, response, query: url.searchParams, path: url.pathname.replace(/^.*\/api\//, '') });
    },
  );
  return held;
}

async function release(held: HeldReply[], match: (h: HeldReply) => boolean): Promise<boolean> {
  const at = held.findIndex(match);
  if (at < 0) return false;
  const [h] = held.splice(at, 1);
  await h.route.fulfill({ response: h.response });
  return true;
}

function permutations<T>(items: readonly T[]): T[][] {
  if (items.length <= 1) return [[...items]];
  return items.flatMap((x, i) => permutations([...items.slice(0, i), ...items.slice(i + 1)]).map((rest) => [x, ...rest]));
}

/** The category tab loaded with its first category, its loading layer gone. */
const openCategoryTab = ({ page, open }: E2E): Promise<CategoryTab> => openCategoryTabOf(page, open, true);

/** The names of every commodity of a first category, as the server lists them. */
async function namesOf({ sandbox }: E2E, typeId: number): Promise<Set<string>> {
  const merchantId = (await sandbox.log()).find((e) => e.route === 'type')?.query.merchantId ?? '';
  const reply = await sandbox.api('good/category', { typeId, merchantId, pageIndex: 1, pageSize: 200, sort: 0, dir: -1 });
  return new Set((reply.data.list as { goodName: string }[]).map((c) => c.goodName));
}

const shownNames = (page: Page): Promise<string[]> =>
  page.locator('[data-testid^="category.row."][data-testid$=".name"]').allInnerTexts();

/** Whether the loading layer or the footer spinner is on the screen. */
async function layerOrSpinner(page: Page): Promise<string[]> {
  const left: string[] = [];
  if (await page.getByTestId('loading').count()) left.push('loading layer');
  if (await page.getByTestId('refresh.footer.spinner').count()) left.push('footer spinner');
  return left;
}

type Step = 'page' | 'chips' | 'next';

describe('category tab', () => {
  for (const order of permutations<Step>(['page', 'chips', 'next'])) {
    e2eTest(
      `another first category with its page, its chips and a pull-up answered in the order ${order.join(', ')}`,
      async (t) => {
        const { page, sandbox } = t;
        const tab = await openCategoryTab(t);
        const vegetables = await namesOf(t, 2);
        const held = await holdReplies(page, /\/api\/(category|good\/category)$/);
        await tab.first(1).click();
        await page.getByTestId('category.title').filter({ hasText: '新鲜蔬菜' }).waitFor({ timeout: 5000 });
        // While its page is on its way, the customer reaches the end of what the list shows.
        if (await tab.list.count()) await scrollListToEnd(page, tab.list);
        await page.waitForTimeout(300);
        for (const name of await shownNames(page)) assert.ok(vegetables.has(name), `"${name}" shown under 新鲜蔬菜 while loading`);

        for (const step of order) {
          if (step === 'page') await release(held, (h) => h.path === 'good/category' && h.query.get('pageIndex') === '1');
          if (step === 'chips') await release(held, (h) => h.path === 'category');
          if (step === 'next') await release(held, (h) => h.path === 'good/category' && h.query.get('pageIndex') === '2');
          await page.waitForTimeout(150);
          for (const name of await shownNames(page)) assert.ok(vegetables.has(name), `"${name}" shown under 新鲜蔬菜 after ${step}`);
        }
        while (await release(held, () => true));
        await page.waitForTimeout(1500);
        assert.deepEqual(await layerOrSpinner(page), [], 'after the last reply');

        // The rest of the list, once, and its end.
        await page.unrouteAll({ behavior: 'ignoreErrors' });
        await tab.row(0).waitFor({ state: 'visible', timeout: 10000 });
        await scrollListToEnd(page, tab.list);
        await tab.row(10).waitFor({ state: 'attached', timeout: 10000 });
        await page.waitForTimeout(800);
        await scrollListToEnd(page, tab.list);
        await waitForToast(page, '已经到我的底线啦');
        assert.deepEqual(await layerOrSpinner(page), [], 'at the end of the list');
        for (const name of await shownNames(page)) assert.ok(vegetables.has(name), `"${name}" shown under 新鲜蔬菜`);
        const asked = (await sandbox.log()).filter((e) => e.route === 'good/category' && e.query.typeId === '2' && !e.query.categoryId && e.query.pageSize === '10');
        assert.deepEqual(
          asked.map((e) => e.query.pageIndex).sort(),
          ['1', '2'],
          `each page of 新鲜蔬菜 asked once: ${asked.map((e) => JSON.stringify(e.query)).join(' ')}`,
        );
      },
      { scenario: 'no-ad' },
    );
  }

  e2eTest(
    'offline, another first category shows none of the previous one’s goods, says so and loads on a retry',
    async (t) => {
      const { page, context } = t;
      const tab = await openCategoryTab(t);
      const meat = await namesOf(t, 3);
      await context.setOffline(true);
      await tab.first(2).click();
      await page.getByTestId('category.loadFailed').waitFor({ state: 'visible', timeout: 15000 });
      assert.equal((await page.getByTestId('category.title').innerText()).trim(), '肉禽蛋品');
      assert.deepEqual(await shownNames(page), []);
      assert.equal(await page.getByTestId('category.chips').count(), 0, 'no chips of the previous category');
      assert.ok((await toastsSeen(page)).includes('网络异常，请稍后重试'));
      assert.deepEqual(await layerOrSpinner(page), []);

      await context.setOffline(false);
      await page.getByTestId('category.loadFailed').click();
      await tab.row(0).waitFor({ state: 'visible', timeout: 15000 });
      for (const name of await shownNames(page)) assert.ok(meat.has(name), `"${name}" shown under 肉禽蛋品`);
      await page.getByTestId('category.chips').waitFor({ state: 'visible', timeout: 10000 });
    },
    { scenario: 'no-ad' },
  );
});
