/*
 * Gives tests named access to the wallet, bill, coupon and property-fee screens by turning test
 * ids into Playwright locators. Nearly every accessor searches the whole page through one small
 * helper. Building a locator touches no element, so accessors may be called before the screen
 * exists; waiting and failing happen when a test acts on the result. Indexes go straight into the
 * ids and count from 0. The object keeps no state besides the page, and only the scrolling method
 * runs code in the browser.
 */
import type { FrameLocator, Locator, Page } from 'playwright-core';

/** The wallet, its bill, the coupons and the property-fee screens. */
export class WalletScreens {
  constructor(private readonly page: Page) {}

  private id(testId: string): Locator {
    return this.page.getByTestId(testId);
  }

  // ---- mine tab entries
  get mineWallet(): Locator {
    return this.id('mine.wallet');
  }

  get mineCoupon(): Locator {
    return this.id('mine.coupon');
  }

  get minePropertyFee(): Locator {
    return this.id('mine.shortcut.4');
  }

  // ---- wallet
  get walletPage(): Locator {
    return this.id('wallet.page');
  }

  get balance(): Locator {
    return this.id('wallet.balance');
  }

  card(index: number): Locator {
    return this.id(`wallet.card.${index}`);
  }

  get billLine(): Locator {
    return this.id('wallet.bill');
  }

  /**
   * The sheet name becomes the prefix of the id: 'propertyFee' with index 1 gives
   * propertyFee.paySheet.method.1.
   */
  sheetMethod(sheet: 'wallet' | 'propertyFee', index: number): Locator {
    return this.id(`${sheet}.paySheet.method.${index}`);
  }

  sheetAmount(sheet: 'wallet' | 'propertyFee'): Locator {
    return this.id(`${sheet}.paySheet.amount`);
  }

  sheetConfirm(sheet: 'wallet' | 'propertyFee'): Locator {
    return this.id(`${sheet}.paySheet.confirm`);
  }

  /** The Alipay cashier that the browser build shows over the app. */
  get cashier(): FrameLocator {
    // Locators of the outer page do not look inside an iframe, so the cashier's buttons have to be
    // looked up from this frame locator.
    return this.page.frameLocator('[data-testid="alipay.frame"]');
  }

  // ---- bill
  get billPage(): Locator {
    return this.id('bill.page');
  }

  get period(): Locator {
    return this.id('bill.period');
  }

  /**
   * The code is the period's own number, not its position in the sheet; the bill test sends the
   * same number to the API as timeType.
   */
  periodChoice(code: number): Locator {
    return this.id(`bill.periodSheet.${code}`);
  }

  get income(): Locator {
    return this.id('bill.income');
  }

  get expense(): Locator {
    return this.id('bill.expense');
  }

  get billRows(): Locator {
    // Both anchors matter: bill.row.0 matches but bill.row.0.amount does not, so counting gives
    // rows alone.
    return this.page.getByTestId(/^bill\.row\.\d+$/);
  }

  billAmount(index: number): Locator {
    return this.id(`bill.row.${index}.amount`);
  }

  // ---- coupons
  get couponCards(): Locator {
    // The closing anchor leaves out ids nested in a card, such as coupon.card.0.use, which would
    // inflate the count.
    return this.page.getByTestId(/^coupon\.card\.\d+$/);
  }

  coupon(index: number): Locator {
    return this.id(`coupon.card.${index}`);
  }

  couponUse(index: number): Locator {
    return this.id(`coupon.card.${index}.use`);
  }

  // ---- property fee
  get feePage(): Locator {
    return this.id('property_fee.page');
  }

  get feePayer(): Locator {
    return this.id('propertyFee.payer');
  }

  get feePayerName(): Locator {
    return this.id('propertyFee.payerName');
  }

  get feeAmount(): Locator {
    return this.id('propertyFee.amount');
  }

  get feeSubmit(): Locator {
    return this.id('propertyFee.submit');
  }

  get payerPage(): Locator {
    return this.id('property_payer.page');
  }

  payerCard(index: number): Locator {
    return this.id(`payer.card.${index}`);
  }

  payerEdit(index: number): Locator {
    return this.id(`payer.card.${index}.edit`);
  }

  get payerCards(): Locator {
    // Matches payer.card.0 but not its edit button, payer.card.0.edit.
    return this.page.getByTestId(/^payer\.card\.\d+$/);
  }

  get addPayer(): Locator {
    return this.id('payer.add');
  }

  get editorPage(): Locator {
    return this.id('edit_payer.page');
  }

  get editorCommunity(): Locator {
    return this.id('editPayer.community');
  }

  editorField(key: 'ownerAddress' | 'ownerName' | 'ownerPhone'): Locator {
    return this.id(`editPayer.${key}`);
  }

  get editorDelete(): Locator {
    return this.id('editPayer.delete');
  }

  get communityPage(): Locator {
    return this.id('community.page');
  }

  communityRow(index: number): Locator {
    return this.id(`community.row.${index}`);
  }

  get communityRows(): Locator {
    return this.page.getByTestId(/^community\.row\.\d+$/);
  }

  get historyPage(): Locator {
    return this.id('property_bill.page');
  }

  historyAmount(index: number): Locator {
    return this.id(`propertyBill.row.${index}.amount`);
  }

  historyRow(index: number): Locator {
    return this.id(`propertyBill.row.${index}`);
  }

  /** Scrolls the longest list of a page to its end, as a customer pulling it up does. */
  async scrollToEnd(root: Locator): Promise<void> {
    // Runs in the browser and looks only at descendants, so a root that scrolls by itself is not
    // found. The 10 px margin passes over tiny overflows, and the overflow test drops elements
    // whose content merely spills out.
    await root.evaluate((el) => {
      const scrollers = Array.from(el.querySelectorAll<HTMLElement>('*')).filter(
        (e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible',
      );
      const list = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
      // The browser caps the value at the furthest position: a 2400 px list in a 700 px window
      // ends at 1700. With nothing to scroll, the call does nothing and raises no error.
      if (list) list.scrollTop = list.scrollHeight;
    });
  }

  /** The title bar of the page on top: its right-hand action ("保存", "缴费记录"). */
  titleRight(page: Locator): Locator {
    // Looked up inside the given page because title bars of different pages share this id.
    return page.getByTestId('titleBar.right');
  }
}
