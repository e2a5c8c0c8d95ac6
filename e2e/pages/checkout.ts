/*
 * Covers the way from the cart through the order confirmation and its time sheet to the Alipay
 * cashier and the success screen. Each class locates the elements of one step and knows nothing of
 * the next, so the test itself moves from one to another and waits for each screen. Cart lines are
 * addressed by cart id, and `cartIds` recovers those ids from the page. The cashier differs from
 * the rest in that its buttons live inside a frame.
 */
import type { FrameLocator, Locator, Page } from 'playwright-core';

/** The cart tab. */
export class CartTab {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('shopping_cart.page');
  }

  get lines(): Locator {
    // Uses the quantity element as the mark of a line, because the select, plus and minus elements
    // share the same prefix. `cartIds` relies on this to get each line once.
    return this.page.locator('[data-testid^="shopping_cart.line."][data-testid$=".num"]');
  }

  line(cartId: number): Locator {
    return this.page.getByTestId(`shopping_cart.line.${cartId}`);
  }

  select(cartId: number): Locator {
    return this.page.getByTestId(`shopping_cart.line.${cartId}.select`);
  }

  plus(cartId: number): Locator {
    return this.page.getByTestId(`shopping_cart.line.${cartId}.plus`);
  }

  minus(cartId: number): Locator {
    return this.page.getByTestId(`shopping_cart.line.${cartId}.minus`);
  }

  num(cartId: number): Locator {
    return this.page.getByTestId(`shopping_cart.line.${cartId}.num`);
  }

  get delete(): Locator {
    return this.page.getByTestId('shopping_cart.delete');
  }

  get total(): Locator {
    return this.page.getByTestId('shopping_cart.total');
  }

  get checkout(): Locator {
    return this.page.getByTestId('shopping_cart.checkout');
  }

  get status(): Locator {
    return this.page.getByTestId('shopping_cart.status');
  }

  get empty(): Locator {
    return this.page.getByTestId('shopping_cart.empty');
  }

  get loading(): Locator {
    // The home tab uses the bare id `loading` too, so the search is confined to the cart page.
    return this.page.getByTestId('shopping_cart.page').getByTestId('loading');
  }

  /** The cart ids of the lines shown, in order. */
  async cartIds(): Promise<number[]> {
    // Reads the ids in a single browser call, in document order. It does not wait for lines to
    // appear: with none drawn the result is an empty array, so wait for the cart first.
    const ids = await this.lines.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
    // The cart id is the third part of the test id: `shopping_cart.line.42.num` splits into
    // `shopping_cart`, `line`, `42` and `num`, giving 42. Changing the number of dots before it
    // would break this.
    return ids.map((id) => Number(id.split('.')[2]));
  }
}

/** The order confirmation "确认订单". */
export class ConfirmationPage {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('submit_order.page');
  }

  get address(): Locator {
    return this.page.getByTestId('submit_order.address');
  }

  get noAddress(): Locator {
    return this.page.getByTestId('submit_order.noAddress');
  }

  get time(): Locator {
    return this.page.getByTestId('submit_order.time');
  }

  get timeValue(): Locator {
    return this.page.getByTestId('submit_order.timeValue');
  }

  get coupon(): Locator {
    return this.page.getByTestId('submit_order.coupon');
  }

  get couponValue(): Locator {
    return this.page.getByTestId('submit_order.coupon.value');
  }

  fee(name: 'goods' | 'pack' | 'delivery' | 'reduction' | 'coupon' | 'points'): Locator {
    // The name goes in the middle of the id, so `goods` leads to `submit_order.fee.goods.value`,
    // the element with the value.
    return this.page.getByTestId(`submit_order.fee.${name}.value`);
  }

  payWay(way: 'alipay' | 'wechat' | 'wallet'): Locator {
    return this.page.getByTestId(`submit_order.pay.${way}`);
  }

  get amount(): Locator {
    return this.page.getByTestId('submit_order.amount');
  }

  get submit(): Locator {
    return this.page.getByTestId('submit_order.submit');
  }

  /** Waits until the confirmation and its footer are drawn. */
  async waitLoaded(): Promise<void> {
    // The submit button belongs to the footer, so its visibility stands for the whole page being
    // drawn.
    await this.submit.waitFor({ state: 'visible', timeout: 15000 });
  }

  /** Waits until the confirmation shows with the customer's delivery address. */
  async waitWithAddress(): Promise<void> {
    await this.waitLoaded();
    // Waited for separately because the page can be drawn without an address. In that case this
    // rejects after its own 10 seconds, on top of the time spent on the footer.
    await this.address.waitFor({ timeout: 10000 });
  }

  /** Chooses the wallet and submits the order. */
  async payWithWallet(): Promise<void> {
    // The wallet has to be chosen before submitting. The method ends with the click and does not
    // wait for the outcome, so the caller should wait for the screen it expects.
    await this.payWay('wallet').click();
    await this.submit.click();
  }
}

/** The time sheet of the confirmation. */
export class TimeSheet {
  constructor(private readonly page: Page) {}

  day(index: number): Locator {
    return this.page.getByTestId(`timeSelector.day.${index}`);
  }

  entry(index: number): Locator {
    return this.page.getByTestId(`timeSelector.entry.${index}`);
  }

  get confirm(): Locator {
    return this.page.getByTestId('timeSelector.confirm');
  }
}

/** The sandbox's Alipay cashier, opened over the app in a frame. */
export class AlipayCashier {
  constructor(private readonly page: Page) {}

  get layer(): Locator {
    return this.page.getByTestId('alipay.cashier');
  }

  get frame(): FrameLocator {
    // Page locators do not reach into an iframe's document, so its content needs a frame locator.
    // This one takes a selector, hence the test id written as an attribute.
    return this.page.frameLocator('[data-testid="alipay.frame"]');
  }

  button(outcome: 'pay' | 'cancel' | 'fail'): Locator {
    // Looked up inside the frame, whereas `layer` is an element of the app's own page around it.
    return this.frame.getByTestId(`alipay.${outcome}`);
  }
}

/** The payment-success screen. */
export class PaySuccess {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('pay_success.page');
  }

  get headline(): Locator {
    return this.page.getByTestId('pay_success.headline');
  }

  get amount(): Locator {
    return this.page.getByTestId('pay_success.amount');
  }

  get number(): Locator {
    return this.page.getByTestId('pay_success.number');
  }

  get method(): Locator {
    return this.page.getByTestId('pay_success.method');
  }
}
