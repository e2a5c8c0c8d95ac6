/*
 * Takes screenshots of the wallet, bill, coupon and property-fee screens in one long walk as the
 * logged-in sandbox user. It asserts nothing: it fails only when an awaited element or an action
 * times out, and two field checks are printed for reading. Loading the app again between sections
 * returns to a known start, and the login survives because it lives in localStorage.
 */
import { describe } from 'node:test';

import { e2eTest, SANDBOX_TOKEN, WEB_TOKEN_KEY } from './harness';
import { AppShell } from './pages/app_shell';
import { WalletScreens } from './pages/wallet';

/**
 * A fixed path per name: a second run, or the harness's retry, overwrites the earlier pictures.
 */
const shot = (name: string) => `/tmp/h15-shots/${name}.png`;

describe('shots', () => {
  e2eTest(
    'shots',
    async ({ page, open }) => {
      await open();
      const shell = new AppShell(page);
      await shell.waitUntilShown();
      await shell.tab(4).click();
      const w = new WalletScreens(page);
      await w.mineWallet.click();
      await w.card(0).waitFor();
      // The card exists by now; the pause gives late drawing and transitions time to settle before
      // the picture.
      await page.waitForTimeout(800);
      await page.screenshot({ path: shot('wallet') });
      await w.card(0).click();
      await page.waitForTimeout(600);
      await page.screenshot({ path: shot('wallet_sheet') });
      // A click lands in the middle of an element by default, where the sheet may lie. The corner
      // position hits the barrier itself.
      await page.getByTestId('dialog.barrier').click({ position: { x: 10, y: 10 } });
      await page.waitForTimeout(500);
      await w.billLine.click();
      await w.billAmount(0).waitFor();
      await page.waitForTimeout(800);
      await page.screenshot({ path: shot('bill') });
      await w.period.click();
      await page.waitForTimeout(600);
      await page.screenshot({ path: shot('bill_sheet') });
      await w.periodChoice(0).click();
      await page.waitForTimeout(1200);
      // A failed step back is ignored, because the app is loaded afresh right after.
      await page.goBack().catch(() => undefined);
      await open();
      await shell.waitUntilShown();
      await shell.tab(4).click();
      await w.mineCoupon.click();
      await w.coupon(0).waitFor();
      await page.waitForTimeout(600);
      await page.screenshot({ path: shot('coupon') });
      await open();
      await shell.waitUntilShown();
      await shell.tab(4).click();
      await w.minePropertyFee.click();
      await w.feeAmount.click();
      // The keys go to whatever has focus, so the click before is needed. The letter in the middle
      // lets the printed value show how the field treats characters that are not digits.
      await page.keyboard.type('120.5a6');
      await page.waitForTimeout(400);
      console.log('AMOUNT=' + (await w.feeAmount.inputValue()));
      await page.getByTestId('propertyFee.backdrop').click({ position: { x: 200, y: 500 } });
      console.log('FOCUSED=' + (await w.feeAmount.evaluate((el) => el === document.activeElement)));
      await page.screenshot({ path: shot('fee') });
      await w.feePayer.click();
      await w.payerCard(0).waitFor();
      await page.waitForTimeout(600);
      await page.screenshot({ path: shot('payers') });
      await w.payerEdit(0).click();
      await w.editorPage.waitFor();
      await page.waitForTimeout(600);
      await page.screenshot({ path: shot('editor') });
      await w.editorCommunity.click();
      await w.communityRow(0).waitFor();
      await page.waitForTimeout(800);
      await page.screenshot({ path: shot('community') });
      // Stacked screens can each have a back button, and last() takes the last in document order.
      // Two steps lead from the community list over the editor to the payer page, whose title bar
      // is used next.
      await page.getByTestId('titleBar.back').last().click();
      await page.waitForTimeout(500);
      await page.getByTestId('titleBar.back').last().click();
      await page.waitForTimeout(500);
      await w.titleRight(w.payerPage).click();
      await w.historyAmount(0).waitFor();
      await page.waitForTimeout(800);
      await page.screenshot({ path: shot('history') });
    },
    { scenario: 'no-ad', storage: { [WEB_TOKEN_KEY]: SANDBOX_TOKEN } },
  );
});
