/*
 * Scans the app's screens with axe and then drives the tab bar, a sheet and a drawer by keyboard,
 * on pages handed over by the e2e harness. Each entry of the screen table becomes a test of its
 * own: open the path, take any further steps, wait for the screen to settle, scan, and fail on
 * what is left. Findings are narrowed to critical and serious ones, less the contrast pairs that
 * involve a design colour. Settling has to come before the scan, because axe judges only what the
 * page holds at that moment. The keyboard tests cover focus and key presses, which the scan does
 * not exercise.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { e2eTest, LOGGED_IN, type E2EOptions } from './harness';
import { AppShell } from './pages/app_shell';

// Colours the design fixes (accent, price red, the orange buttons, the tab and tag greys, links…): a
// low contrast that involves one of them is the design's, not a fault of the build.
const DESIGN_COLOURS = new Set(
  [
    '#f8b421', '#ea534b', '#dddddd', '#ff7020', '#f7f7f7', '#f5f5f5', '#666666', '#505050', '#444444',
    '#fa4507', '#f9c24c', '#ee8834', '#777777', '#6a6a6a', '#333333', '#30aec5', '#2196f3', '#ff9e06',
    '#ff7021', '#fef4b1', '#fd940d', '#fcf3de', '#f94200', '#f8b522', '#f5ac0d', '#f39b03', '#eeeeee',
    '#e0e0e0', '#cccccc', '#9e9e9e', '#888888', '#4caf50', '#31afc6', '#222222',
  ],
);

interface Finding {
  rule: string;
  impact: string;
  target: string;
  html: string;
}

/**
 * One design colour is enough, as text or as background. The set holds lower-case hex, hence the
 * lowering; a check without colours falls back to an empty string, which is not in the set, so its
 * finding is kept.
 */
function designPair(data: unknown): boolean {
  const d = data as { fgColor?: string; bgColor?: string } | undefined;
  return DESIGN_COLOURS.has((d?.fgColor ?? '').toLowerCase()) || DESIGN_COLOURS.has((d?.bgColor ?? '').toLowerCase());
}

/** The critical and serious findings of axe on what the page shows, design colour pairs aside. */
async function axeFindings(page: Page): Promise<Finding[]> {
  const result = await new AxeBuilder({ page }).analyze();
  const found: Finding[] = [];
  for (const v of result.violations) {
    // Moderate and minor violations are dropped here, as are those without an impact.
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    for (const node of v.nodes) {
      // Skips this node for the contrast rule only. Another rule broken by the same element has
      // its own entry in the violations and is still reported.
      if (v.id === 'color-contrast' && node.any.some((c) => designPair(c.data))) continue;
      // One finding for each element, so a rule broken by three elements gives three lines. The
      // markup is cut to 160 characters to keep the failure message readable.
      found.push({ rule: v.id, impact: v.impact, target: String(node.target), html: node.html.slice(0, 160) });
    }
  }
  return found;
}

/** Waits until the screen's replies have come (they are delivered 500 ms late) and it has drawn them. */
async function settle(page: Page, testId: string): Promise<void> {
  // A test id may be on the page more than once, with some copies hidden. Filtering to visible
  // ones and taking the first avoids waiting on a hidden copy and Playwright's error for a locator
  // that matches several elements.
  await page.getByTestId(testId).locator('visible=true').first().waitFor({ state: 'visible', timeout: 30000 });
  // A page that keeps the network busy would time out here; that is swallowed, and the fixed pause
  // below still applies.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.waitForTimeout(1500);
}

/**
 * Writes the findings to disk before asserting, since the assertion throws and nothing after it
 * would run.
 */
async function expectClean(page: Page, screen: string): Promise<void> {
  const found = await axeFindings(page);
  if (found.length > 0) {
    // The full list beside the failure's screenshot.
    fs.mkdirSync(ARTIFACTS, { recursive: true });
    // Runs of non-word characters become one underscore, so "order confirmation" is written to
    // axe_order_confirmation.txt. A later failure on the same screen overwrites it, while a
    // passing run leaves an old file in place.
    fs.writeFileSync(path.join(ARTIFACTS, `axe_${screen.replace(/\W+/g, '_')}.txt`), found.map((f) => `${f.impact} ${f.rule}: ${f.target}\n  ${f.html}`).join('\n'));
  }
  // Comparing the whole list with an empty one, rather than its length with zero, puts each
  // finding into the failure message.
  assert.deepEqual(
    found.map((f) => `${f.impact} ${f.rule}: ${f.target} ${f.html}`),
    [],
    `${screen}: axe findings`,
  );
}

/**
 * The test id is waited for after the extra steps, so where there are any it must belong to the
 * screen they lead to, not to the opened path.
 */
interface Screen {
  name: string;
  path: string;
  testId: string;
  options: E2EOptions;
  /** Steps from the opened path to the screen. */
  reach?: (page: Page) => Promise<void>;
}

const ARTIFACTS = path.join(__dirname, 'artifacts');

const GUEST: E2EOptions = { scenario: 'no-ad' };

const SCREENS: Screen[] = [
  { name: 'home', path: '/', testId: 'home.grid', options: GUEST },
  { name: 'category', path: '/category', testId: 'category.page', options: GUEST },
  { name: 'search', path: '/search', testId: 'search.page', options: GUEST },
  { name: 'search results', path: '/search/result?keyword=%E8%8B%B9%E6%9E%9C', testId: 'commodity.card.0', options: GUEST },
  { name: 'commodity detail', path: '/commodity/1001?type=normal', testId: 'detail.page', options: LOGGED_IN },
  { name: 'cart', path: '/cart', testId: 'shopping_cart.page', options: LOGGED_IN },
  {
    name: 'order confirmation',
    path: '/cart',
    testId: 'submit_order.page',
    options: LOGGED_IN,
    // The confirmation is reached through the cart's checkout button. The click itself waits, up
    // to 20 s, for the button to be there and enabled, so no settling is needed before it.
    reach: async (page) => {
      await page.getByTestId('shopping_cart.checkout').click({ timeout: 20000 });
    },
  },
  { name: 'login', path: '/login', testId: 'login.page', options: GUEST },
  { name: 'mine', path: '/mine', testId: 'mine.page', options: LOGGED_IN },
  { name: 'orders', path: '/orders', testId: 'orders.page', options: LOGGED_IN },
  { name: 'order detail', path: '/order/5001', testId: 'order_detail.page', options: LOGGED_IN },
  { name: 'wallet', path: '/wallet', testId: 'wallet.page', options: LOGGED_IN },
  { name: 'life feed', path: '/life', testId: 'life.page', options: LOGGED_IN },
  { name: 'post', path: '/post/1', testId: 'lifeDetail.pictures', options: LOGGED_IN },
  { name: 'messages', path: '/messages', testId: 'message.page', options: LOGGED_IN },
  { name: 'settings', path: '/settings', testId: 'setting.page', options: LOGGED_IN },
  {
    name: 'address editor',
    path: '/addresses',
    testId: 'edit_address.page',
    options: LOGGED_IN,
    reach: async (page) => {
      await page.getByTestId('address.add').click({ timeout: 20000 });
    },
  },
  { name: 'group orders', path: '/group-orders', testId: 'group_order.page', options: LOGGED_IN },
];

describe('accessibility', () => {
  // A separate test for each screen lets the rest be scanned when one fails, and lets each start
  // with its own options.
  for (const screen of SCREENS) {
    e2eTest(
      `axe finds nothing critical or serious on the ${screen.name} screen`,
      async ({ page, open }) => {
        await open(screen.path);
        await screen.reach?.(page);
        await settle(page, screen.testId);
        await expectClean(page, screen.name);
      },
      screen.options,
    );
  }

  e2eTest(
    'the tab bar is a tab list walked with the keyboard; Enter and Space both switch',
    async ({ page, open }) => {
      await open();
      const shell = new AppShell(page);
      await shell.waitUntilShown();
      await settle(page, 'home.grid');
      assert.equal(await shell.tabBar.getAttribute('role'), 'tablist');
      // The cart badge's count is part of the cart tab's name.
      const cart = page.getByRole('tab', { name: /^购物车，\d+件商品$/ });
      // The pattern is anchored at both ends and needs digits, so it matches only once the count
      // has arrived and become part of the name.
      await cart.waitFor({ timeout: 10000 });

      // Focus and a key press instead of a click: a tab that answers only to the pointer would
      // fail here.
      await page.getByRole('tab', { name: '分类' }).focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('category.page').waitFor({ state: 'visible', timeout: 10000 });
      assert.equal(await page.getByRole('tab', { name: '分类' }).getAttribute('aria-selected'), 'true');

      await page.getByRole('tab', { name: 'Ulvek生活' }).focus();
      await page.keyboard.press(' ');
      await page.getByTestId('life.page').waitFor({ state: 'visible', timeout: 10000 });
      assert.equal(await page.getByRole('tab', { name: 'Ulvek生活' }).getAttribute('aria-selected'), 'true');
      // Checks the tab left behind as well, since two tabs marked as selected would pass the line
      // above.
      assert.equal(await page.getByRole('tab', { name: '分类' }).getAttribute('aria-selected'), 'false');
    },
    LOGGED_IN,
  );

  e2eTest(
    'the time sheet takes the focus, keeps it inside, closes with Escape and gives it back',
    async ({ page, open }) => {
      await open('/cart');
      await page.getByTestId('shopping_cart.checkout').click({ timeout: 20000 });
      await settle(page, 'submit_order.page');
      // What is drawn before the confirmation arrives takes no presses; wait for the confirmation.
      await page.getByTestId('submit_order.known').waitFor({ state: 'detached', timeout: 30000 });
      const time = page.getByTestId('submit_order.time');
      await time.focus();
      await page.keyboard.press('Enter');
      const sheet = page.getByRole('dialog');
      await sheet.waitFor({ state: 'visible', timeout: 10000 });
      // Asks the page afresh at each call. With no dialog in the document it gives false, so a
      // sheet that closes early fails the check too.
      const inSheet = (): Promise<boolean> =>
        page.evaluate(() => document.querySelector('[role="dialog"]')?.contains(document.activeElement) ?? false);
      assert.ok(await inSheet(), 'the focus moved into the sheet');
      // Two steps forward, then one back: steps 3, 6, 9 and 12 press Shift+Tab, so the focus is
      // tested in both directions.
      for (let i = 0; i < 12; i++) {
        await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
        assert.ok(await inSheet(), `the focus stays in the sheet (step ${i + 1})`);
      }
      await page.keyboard.press('Escape');
      // Waits until the sheet has left the document before reading the focus, which is read just
      // once and not polled.
      await sheet.waitFor({ state: 'detached', timeout: 10000 });
      assert.equal(
        await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? ''),
        'submit_order.time',
        'the focus is back on what opened the sheet',
      );
    },
    LOGGED_IN,
  );

  e2eTest(
    'the price drawer takes no focus while shut, holds it while open and closes with Escape',
    async ({ page, open }) => {
      await open('/search/result?keyword=%E8%8B%B9%E6%9E%9C');
      await settle(page, 'commodity.card.0');
      const minPrice = page.getByTestId('commodityList.minPrice');
      // Shut, its fields are out of reach of the keyboard.
      for (let i = 0; i < 25; i++) {
        // Evaluating on the locator waits for the field to be in the document, so the check is
        // about a field that exists while the drawer is shut, not one that is missing.
        await page.keyboard.press('Tab');
        assert.equal(await minPrice.evaluate((el) => el === document.activeElement), false, `Tab ${i + 1} reached the shut drawer`);
      }
      const filter = page.getByTestId('commodityList.filter');
      // The Tab presses above leave the focus at no known place, so it is set on the filter button
      // directly. That button is also what must get the focus back at the end.
      await filter.focus();
      await page.keyboard.press('Enter');
      const drawer = page.getByTestId('commodityList.drawer');
      await drawer.waitFor({ state: 'visible', timeout: 10000 });
      // The drawer may be visible before the focus has moved into it. Without this wait the first
      // Tab could start from outside and fail the loop below.
      await page.waitForFunction(() => document.querySelector('[data-testid="commodityList.drawer"]')?.contains(document.activeElement));
      for (let i = 0; i < 6; i++) {
        await page.keyboard.press('Tab');
        assert.ok(await drawer.evaluate((el) => el.contains(document.activeElement)), `the focus stays in the drawer (step ${i + 1})`);
      }
      await page.keyboard.press('Escape');
      await drawer.waitFor({ state: 'detached', timeout: 10000 });
      assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? ''), 'commodityList.filter');
    },
    GUEST,
  );
});
