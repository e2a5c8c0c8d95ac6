/*
 * Turns the address, store choice, chat, help and feedback screens into Playwright locators,
 * building test ids from the record ids and indexes a test passes in. The classes keep nothing but
 * the page, and a locator looks up its element when it is used, so an object may be created before
 * its screen opens. The getters neither wait nor act. The one longer flow is the region choice of
 * the address editor, which needs the editor to be open already.
 */
import type { Locator, Page } from 'playwright-core';

/** The address book and its editor. */
export class AddressBook {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('address.page');
  }

  item(siteId: number): Locator {
    return this.page.getByTestId(`address.item.${siteId}`);
  }

  edit(siteId: number): Locator {
    return this.page.getByTestId(`address.item.${siteId}.edit`);
  }

  get items(): Locator {
    // Both a row, `address.item.7`, and its button, `address.item.7.edit`, start with the prefix;
    // dropping the ids that end in `.edit` keeps an address from being counted twice.
    return this.root.locator('[data-testid^="address.item."]:not([data-testid$=".edit"])');
  }

  get add(): Locator {
    return this.page.getByTestId('address.add');
  }
}

export class AddressEditor {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('edit_address.page');
  }

  get title(): Locator {
    // Searched under the editor's root because the title bar ids name no screen, so the bar of
    // another page still in the document could match as well.
    return this.root.getByTestId('titleBar.title');
  }

  get save(): Locator {
    return this.root.getByTestId('titleBar.right');
  }

  field(name: 'name' | 'phone' | 'detail'): Locator {
    return this.page.getByTestId(`edit_address.${name}`);
  }

  get area(): Locator {
    return this.page.getByTestId('edit_address.area');
  }

  get defaultSwitch(): Locator {
    return this.page.getByTestId('edit_address.default');
  }

  /** Whether "设为默认地址" is on. */
  isDefault(): Promise<boolean> {
    // The test id sits on an element around the real input, and `isChecked` accepts a checkbox or
    // radio, hence the step down to `input`.
    return this.defaultSwitch.locator('input').isChecked();
  }

  get delete(): Locator {
    return this.page.getByTestId('edit_address.delete');
  }

  /** Opens the region picker and chooses by region codes, row by row. */
  async chooseRegion(province: string, city: string, district: string): Promise<void> {
    await this.area.click();
    // The wheels exist only inside the picker, so its appearance is awaited before a row is looked
    // up.
    await this.page.getByTestId('regionPicker').waitFor();
    // Goes from province to district and finishes one wheel before touching the next. The wheel
    // name and code form the row's id: city code 110100 gives `regionPicker.city.110100`.
    for (const [wheel, code] of [
      ['province', province],
      ['city', city],
      ['district', district],
    ]) {
      const row = this.page.getByTestId(`regionPicker.${wheel}.${code}`);
      await row.click();
      // A finished click does not prove that the choice was taken, so this polls until the row
      // reports itself checked. The predicate runs in the browser and cannot see local variables,
      // which is why the id is passed as an argument. A row missing from the document yields
      // undefined and keeps the poll going until it times out.
      await this.page.waitForFunction(
        (id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-checked') === 'true',
        `regionPicker.${wheel}.${code}`,
      );
    }
    await this.page.getByTestId('regionPicker.confirm').click();
    // Returns once the picker has left the document, so that the caller's next click does not land
    // on it.
    await this.page.getByTestId('regionPicker').waitFor({ state: 'detached' });
  }
}

/** The store choice. */
export class RegionScreen {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('region.page');
  }

  get search(): Locator {
    return this.page.getByTestId('region.search');
  }

  get poi(): Locator {
    return this.page.getByTestId('region.position.poi');
  }

  get address(): Locator {
    return this.page.getByTestId('region.position.address');
  }

  store(merchantId: number): Locator {
    return this.page.getByTestId(`region.store.${merchantId}`);
  }

  distance(merchantId: number): Locator {
    return this.page.getByTestId(`region.store.${merchantId}.distance`);
  }

  current(merchantId: number): Locator {
    return this.page.getByTestId(`region.store.${merchantId}.current`);
  }

  get stores(): Locator {
    // A store's distance and current marks share its prefix. Of `region.store.12`,
    // `region.store.12.distance` and `region.store.12.current`, the first alone remains.
    return this.root.locator('[data-testid^="region.store."]:not([data-testid*=".distance"]):not([data-testid$=".current"])');
  }
}

/** The customer-service chat. */
export class ChatScreen {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('customer_service.page');
  }

  get input(): Locator {
    return this.page.getByTestId('customer_service.input');
  }

  get send(): Locator {
    return this.page.getByTestId('customer_service.send');
  }

  get sent(): Locator {
    return this.root.locator('[data-testid^="customer_service.sent."]');
  }

  get received(): Locator {
    return this.root.locator('[data-testid^="customer_service.received."]');
  }
}

/** The help center and its article page. */
export class HelpScreens {
  constructor(private readonly page: Page) {}

  get list(): Locator {
    return this.page.getByTestId('help_center.list');
  }

  item(otherId: number): Locator {
    return this.page.getByTestId(`help_center.item.${otherId}`);
  }

  get feedback(): Locator {
    return this.page.getByTestId('help_center.feedback');
  }

  /** The article page on top (the topmost of those in the document). */
  get article(): Locator {
    return this.page.getByTestId('help_center_detail.page').last();
  }
}

/** The feedback form, my feedback and one feedback. */
export class FeedbackScreens {
  constructor(private readonly page: Page) {}

  get form(): Locator {
    return this.page.getByTestId('feedback.page');
  }

  get content(): Locator {
    return this.page.getByTestId('feedback.content');
  }

  get add(): Locator {
    return this.page.getByTestId('feedback.add');
  }

  get tiles(): Locator {
    // The delete button of a picture shares the prefix and is left out, so the count is not raised
    // by it.
    return this.form.locator('[data-testid^="feedback.picture."]:not([data-testid$=".delete"])');
  }

  get submit(): Locator {
    // The title bar's right slot carries the same id here as in the address editor; the form's
    // root tells the two apart.
    return this.form.getByTestId('titleBar.right');
  }

  get myAdvice(): Locator {
    return this.page.getByTestId('my_advice.page');
  }

  get myAdviceItems(): Locator {
    return this.myAdvice.locator('[data-testid^="my_advice.item."]');
  }

  get openForm(): Locator {
    return this.page.getByTestId('my_advice.feedback');
  }

  get single(): Locator {
    return this.page.getByTestId('single_advice.page');
  }

  picture(index: number): Locator {
    return this.single.getByTestId(`single_advice.picture.${index}`);
  }
}
