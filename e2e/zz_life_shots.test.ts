/*
 * Walks the sandbox app as a signed-in customer and saves pictures of the life feed, a post, its
 * share poster and the collection page to /tmp. There are no assertions: a run fails when an
 * awaited element does not appear or an action fails. Fixed pauses before the pictures give late
 * drawing time to settle.
 */
import { describe } from 'node:test';

import { e2eTest, SANDBOX_TOKEN, WEB_TOKEN_KEY } from './harness';
import { AppShell } from './pages/app_shell';
import { LifeDetail, LifeTab } from './pages/life';

describe('shots', () => {
  e2eTest(
    'shots',
    async ({ page, open }) => {
      await open();
      const shell = new AppShell(page);
      await shell.waitUntilShown();
      await shell.tab(2).click();
      const life = new LifeTab(page);
      await life.waitForPosts();
      await life.bannerBars.waitFor();
      await page.waitForTimeout(2500);
      await page.screenshot({ path: '/tmp/life-shot-feed.png' });
      await life.post(1).click();
      const detail = new LifeDetail(page);
      await detail.waitForPost('周末亲子草莓采摘记');
      await page.waitForTimeout(1500);
      await page.screenshot({ path: '/tmp/life-shot-detail1.png' });
      await detail.root.evaluate((el) => {
        // Finds the scroller by measure: a descendant whose content overflows by more than 10 px
        // and whose overflowY is not visible, tallest content first. 2400 px of content in an 800
        // px box qualifies; with no match, nothing scrolls.
        const s = Array.from(el.querySelectorAll<HTMLElement>('*')).filter((e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible').sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
        if (s) s.scrollTop = 700;
      });
      await page.waitForTimeout(800);
      await page.screenshot({ path: '/tmp/life-shot-detail2.png' });
      await detail.share.click();
      await detail.poster.waitFor();
      await page.waitForTimeout(800);
      await page.screenshot({ path: '/tmp/life-shot-poster.png' });
      // Loads the current address afresh instead of closing the poster; the tabs are used once the
      // shell shows.
      await page.goto(page.url());
      await shell.waitUntilShown();
      await shell.tab(4).click();
      await page.getByTestId('mine.shortcut.0').click();
      await page.getByTestId('collection.page').waitFor();
      await page.waitForTimeout(2500);
      await page.getByTestId('collection.manage').click();
      await page.waitForTimeout(300);
      await page.screenshot({ path: '/tmp/life-shot-collection.png' });
      await page.getByTestId('collection.tab.1').click();
      await page.waitForTimeout(2000);
      await page.screenshot({ path: '/tmp/life-shot-collection2.png' });
    },
    { scenario: 'no-ad', storage: { [WEB_TOKEN_KEY]: SANDBOX_TOKEN } },
  );
});
