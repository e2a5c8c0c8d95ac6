/*
 * Plays a customer's money matters from start to end: recharging the wallet, cancelling a payment,
 * reading the bill, using a coupon, and adding, paying for, editing and deleting property-fee
 * payers. Each test enters through the mine tab and then works with the locators of the wallet
 * screens. Amounts are in fen in the API and in yuan on the screens. Several figures are fixed,
 * such as the opening balance of 123.45, so the tests rely on starting from the seeded data and
 * not on what another test left.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { type E2EOptions, e2eTest, LOGGED_IN_STORAGE, sandbox, touchDrag, waitForToast } from './harness';
import { AppShell } from './pages/app_shell';
import { WalletScreens } from './pages/wallet';

/**
 * Builds the options anew for each test. A test that spreads them and sets its own switches
 * replaces that whole object, so it has to repeat the two advertisement switches.
 */
const loggedIn = (scenario = 'no-ad'): E2EOptions => ({
  scenario,
  switches: { ad: false, popupAd: false },
  storage: LOGGED_IN_STORAGE,
});

/** A GET of the sandbox's API as the seeded user, for the figures the screens must show. */
async function api(path: string): Promise<any> {
  // Unwraps the reply's data field. This uses the imported sandbox; inside a test that takes a
  // fixture of the same name, the fixture hides it.
  return (await sandbox.api(path)).data;
}

/**
 * Drops any fraction of a fen and then shows two decimals: 1999 becomes 19.99 and 5 becomes 0.05.
 */
const yuan = (fen: number): string => (Math.trunc(fen) / 100).toFixed(2);

/**
 * Needs options with a stored login, and returns only when the mine page is visible, so callers
 * can tap its entries at once.
 */
async function openMine(page: Page, open: () => Promise<void>): Promise<WalletScreens> {
  await open();
  const shell = new AppShell(page);
  await shell.waitUntilShown();
  await shell.tab(4).click();
  await page.getByTestId('mine.page').waitFor();
  return new WalletScreens(page);
}

describe('wallet and property fees', () => {
  e2eTest(
    'recharges the wallet through the Alipay cashier: balance and bill change',
    async ({ page, open }) => {
      const w = await openMine(page, open);
      await w.mineWallet.click();
      await w.balance.getByText('123.45').waitFor();
      // The card's label says 19元 while the sheet below asks for ￥19.99, so the two texts are
      // checked separately.
      await w.card(0).getByText('19元').waitFor();
      await w.card(0).click();
      assert.equal((await w.sheetAmount('wallet').innerText()).trim(), '￥19.99');
      await w.sheetConfirm('wallet').click();
      // In fen, 12345 + 1999 + 100 = 14444, which is the 144.44 awaited next.
      await w.cashier.getByTestId('alipay.pay').click();
      // 1999 fen and the card's gift of 100.
      await w.balance.getByText('144.44').waitFor({ timeout: 15000 });
      await w.billLine.click();
      await w.billPage.waitFor();
      // Payment and gift make a single row, 1999 + 100 = 2099 fen, and the newest row has index 0.
      assert.equal((await w.billAmount(0).innerText()).trim(), '+20.99');
      await w.billRows.first().getByText('钱包充值').waitFor();
    },
    // Before the seeded row of today (19:02): the recharge is still the newest row.
    { ...loggedIn(), clock: '2027-03-01T07:40:00+08:00' },
  );

  e2eTest(
    'a cancelled payment says so and leaves the balance',
    async ({ page, open }) => {
      const w = await openMine(page, open);
      await w.mineWallet.click();
      await w.balance.getByText('123.45').waitFor();
      await w.card(1).click();
      // Method 1 is WeChat Pay, the one that the wechatPay switch makes cancel. The recharge test
      // leaves the preselected method alone and gets the Alipay cashier.
      await w.sheetMethod('wallet', 1).click();
      await w.sheetConfirm('wallet').click();
      await waitForToast(page, '支付失败');
      assert.equal((await w.balance.innerText()).trim(), '123.45');
    },
    { ...loggedIn(), switches: { ad: false, popupAd: false, wechatPay: 'cancel' } },
  );

  e2eTest(
    "the bill's periods show their rows and totals",
    async ({ page, open }) => {
      const w = await openMine(page, open);
      await w.mineWallet.click();
      await w.billLine.click();
      await w.period.getByText('本月').waitFor();
      // Code 4 is the period already shown on opening, so it is checked without using the sheet;
      // code 0 is then chosen there.
      for (const code of [4, 0]) {
        if (code !== 4) {
          await w.period.click();
          await w.periodChoice(code).click();
        }
        // The expected totals are asked from the API for the same period instead of being fixed
        // here.
        const totals = await api(`personal/wallet/expense?timeType=${code}`);
        await w.income.getByText(`收入 ￥${yuan(totals.income)}`).waitFor();
        await w.expense.getByText(`支出 ￥${yuan(totals.expense)}`).waitFor();
        const first = await api(`personal/wallet/bill?timeType=${code}&pageIndex=1&pageSize=10`);
        // Counts amount elements, one per row; the prefix alone would match the row and its
        // amount. Waiting for the exact number also lets the previous period's rows go.
        await page.waitForFunction(
          (n) => document.querySelectorAll('[data-testid^="bill.row."][data-testid$=".amount"]').length === n,
          first.list.length,
        );
        // Type 0 is spending and gets a minus sign. The period needs at least one row, or this
        // access throws.
        const sign = first.list[0].expenseType === 0 ? '-' : '+';
        assert.equal((await w.billAmount(0).innerText()).trim(), `${sign}${yuan(first.list[0].expensePrice)}`);
      }
      // "全部" holds more than one page: the end of the list brings the second.
      await w.scrollToEnd(w.billPage);
      // A touch pull follows the jump to the end, since setting the scroll position involves no
      // finger movement.
      await touchDrag(page, 195, 700, 0, -320);
      // With pages of 10 rows, index 10 is the eleventh row and can only come from the second
      // page.
      await w.billAmount(10).waitFor({ timeout: 10000 });
    },
    loggedIn(),
  );

  e2eTest(
    'lists the coupons; "立即使用" leads to the category tab',
    async ({ page, open }) => {
      const w = await openMine(page, open);
      await w.mineCoupon.click();
      await w.coupon(0).waitFor();
      assert.equal(await w.couponCards.count(), 3);
      assert.equal((await page.getByTestId('coupon.card.0.rule').innerText()).trim(), '使用规则 > 满30减5');
      await w.couponUse(1).click();
      // The coupon page must be gone, not merely covered, before the category tab is looked for.
      await page.getByTestId('coupon.page').waitFor({ state: 'detached' });
      await page.getByTestId('category.page').waitFor({ state: 'visible', timeout: 10000 });
    },
    loggedIn(),
  );

  e2eTest(
    'adds a payer with a community from the picker, pays its fee by WeChat Pay and finds it in the history',
    async ({ page, open, sandbox }) => {
      const w = await openMine(page, open);
      await w.minePropertyFee.click();
      // Submitting with no payer chosen has to be refused; the empty editor is tried in the same
      // way further down.
      await w.feeSubmit.click();
      await waitForToast(page, '请选择缴费单位');
      await w.feePayer.click();
      await w.payerPage.getByTestId('app_config.empty').waitFor();
      await w.addPayer.click();
      await w.titleRight(w.editorPage).click();
      await waitForToast(page, '请选择小区住址');
      await w.editorCommunity.click();
      // Index 9 stands for a tenth row, so the list is well filled before the third community is
      // picked.
      await w.communityRow(9).waitFor();
      await w.communityRow(2).click();
      await w.editorPage.getByText('文鼎苑').waitFor();
      await w.editorField('ownerAddress').fill('2幢1单元301室');
      await w.editorField('ownerName').fill('王芳');
      await w.editorField('ownerPhone').fill('13955556666');
      await w.titleRight(w.editorPage).click();
      await waitForToast(page, '操作成功');
      await w.payerCard(0).getByText('王芳').waitFor();
      // Tapping the card chooses this payer for the fee; the next wait finds its payee name on the
      // fee form.
      await w.payerCard(0).click();
      await w.feePayerName.getByText('万科物业杭州分公司').waitFor();
      await w.feeAmount.fill('0');
      await w.feeSubmit.click();
      await waitForToast(page, '缴费金额必须大于0元');
      // Typed as a customer types: a letter is dropped, a third decimal is not taken.
      await w.feeAmount.fill('');
      await w.feeAmount.click();
      // Typing key by key lets the field filter each character: 12.5, the letter is dropped, 0
      // gives 12.50, and the final 1 would be a third decimal.
      await page.keyboard.type('12.5a01');
      assert.equal(await w.feeAmount.inputValue(), '12.50');
      await w.feeSubmit.click();
      assert.equal((await w.sheetAmount('propertyFee').innerText()).trim(), '￥12.50');
      await w.sheetMethod('propertyFee', 1).click();
      await w.sheetConfirm('propertyFee').click();
      await waitForToast(page, '缴费成功');
      await w.historyPage.waitFor();
      assert.equal((await w.historyAmount(0).innerText()).trim(), '-12.50');
      await w.historyRow(0).getByText('物业费-文鼎苑').waitFor();
      const init = await sandbox.waitForRequest((e) => e.route === 'prop/pay/init');
      // The form's 12.50 yuan travels as 1250 fen, and the logged field is a string.
      assert.equal(init.fields.price, '1250');
    },
    loggedIn('property-empty'),
  );

  e2eTest(
    'edits and deletes a payer',
    async ({ page, open }) => {
      const w = await openMine(page, open);
      await w.minePropertyFee.click();
      await w.feePayer.click();
      // Waiting for the second card shows that the list has loaded with at least two payers.
      await w.payerCard(1).getByText('张建国').waitFor();
      await w.payerEdit(1).click();
      await w.editorField('ownerName').fill('张建华');
      await w.titleRight(w.editorPage).click();
      await waitForToast(page, '操作成功');
      await w.payerCard(1).getByText('张建华').waitFor();
      await w.payerEdit(0).click();
      await w.editorDelete.click();
      await w.editorPage.waitFor({ state: 'detached' });
      // Card 0 exists before and after the deletion, so the number of edit buttons is what tells
      // that the list has shrunk.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid$=".edit"][data-testid^="payer.card."]').length === 1);
      // With the first payer gone, the renamed one moves up from index 1 to 0.
      await w.payerCard(0).getByText('张建华').waitFor();
    },
    loggedIn(),
  );
});
