/*
 * Page objects that give the end-to-end tests named access to the login, mine, personal info,
 * settings and web screens. The getters build Playwright locators from test ids and look nothing
 * up until a test uses them, so an object can be created before its screen is open and stays
 * usable after a redraw. The classes hold no state beyond the page and, for the phone form, its
 * prefix. Only logIn performs actions; the rest leave clicking and waiting to the tests.
 */
import type { Locator, Page } from 'playwright-core';

/** The login screen, and the phone-and-code form it shares with the other phone screens. */
export class PhoneCodeForm {
  /**
   * The prefix picks the screen: with login, the getters below look for login.page, login.phone
   * and so on. A screen can share this form only if its test ids follow the same pattern.
   */
  constructor(
    protected readonly page: Page,
    readonly prefix: string,
  ) {}

  get root(): Locator {
    return this.page.getByTestId(`${this.prefix}.page`);
  }

  get phone(): Locator {
    return this.page.getByTestId(`${this.prefix}.phone`);
  }

  get code(): Locator {
    return this.page.getByTestId(`${this.prefix}.code`);
  }

  get captcha(): Locator {
    return this.page.getByTestId(`${this.prefix}.captcha`);
  }

  get submit(): Locator {
    return this.page.getByTestId(`${this.prefix}.submit`);
  }

  /** Asks for a code for `phone`, waits for the countdown, types `code` and submits. */
  async logIn(phone: string, code: string): Promise<void> {
    // The number has to be in the field before the code is asked for.
    await this.phone.fill(phone);
    await this.captcha.click();
    // The countdown text, such as 59s后重发, shows that the request for a code went through. If it
    // does not appear within ten seconds, the login stops here and no code is typed.
    await this.captcha.getByText(/s后重发$/).waitFor({ timeout: 10000 });
    await this.code.fill(code);
    await this.submit.click();
  }
}

export class LoginScreen extends PhoneCodeForm {
  constructor(page: Page) {
    super(page, 'login');
  }

  get cancel(): Locator {
    return this.page.getByTestId('login.cancel');
  }

  get wechat(): Locator {
    return this.page.getByTestId('login.wechat');
  }

  /**
   * The dialog has its own login_alert prefix, so it is not found under the form's prefix.
   */
  get frozenDialog(): Locator {
    return this.page.getByTestId('login_alert.dialog');
  }
}

/** The mine tab. */
export class MineTab {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('mine.page');
  }

  get user(): Locator {
    return this.page.getByTestId('mine.user');
  }

  get nickname(): Locator {
    return this.page.getByTestId('mine.nickname');
  }

  get wallet(): Locator {
    return this.page.getByTestId('mine.walletText');
  }

  get coupons(): Locator {
    return this.page.getByTestId('mine.couponText');
  }

  get points(): Locator {
    return this.page.getByTestId('mine.integralText');
  }

  get signIn(): Locator {
    return this.page.getByTestId('mine.signInText');
  }

  get messageBadge(): Locator {
    return this.page.getByTestId('mine.badge.2');
  }

  get setting(): Locator {
    return this.page.getByTestId('mine.setting');
  }

  get banner(): Locator {
    return this.page.getByTestId('mine.banner');
  }
}

export class PersonalInfoScreen {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('personal_info.page');
  }

  /**
   * The union type lets the compiler reject a row name that is not listed here.
   */
  row(name: 'avatar' | 'nickname' | 'sex' | 'phone' | 'wechat'): Locator {
    return this.page.getByTestId(`personal_info.${name}`);
  }

  get nicknameText(): Locator {
    return this.page.getByTestId('personal_info.nicknameText');
  }

  get sexText(): Locator {
    return this.page.getByTestId('personal_info.sexText');
  }

  get avatarImage(): Locator {
    return this.page.getByTestId('personal_info.avatarImage');
  }

  get nicknameInput(): Locator {
    return this.page.getByTestId('personal_info.nicknameInput');
  }

  get nicknameOk(): Locator {
    return this.page.getByTestId('personal_info.nicknameOk');
  }

  /**
   * Both sheets share one id pattern: sheetRow('sexSheet', 1) looks for personal_info.sexSheet.1.
   */
  sheetRow(sheet: 'pictureSheet' | 'sexSheet', index: number): Locator {
    return this.page.getByTestId(`personal_info.${sheet}.${index}`);
  }
}

export class SettingScreen {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('setting.page');
  }

  get cache(): Locator {
    return this.page.getByTestId('setting.cache');
  }

  get cacheSize(): Locator {
    return this.page.getByTestId('setting.cacheSize');
  }

  get logout(): Locator {
    return this.page.getByTestId('setting.logout');
  }
}

export class WebScreen {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('web.page');
  }

  get title(): Locator {
    return this.page.getByTestId('web.title');
  }

  /**
   * This locates the view element itself; what is inside an embedded page has to be reached
   * through its frame.
   */
  get frame(): Locator {
    return this.page.getByTestId('web.view');
  }

  get back(): Locator {
    return this.page.getByTestId('web.page.back');
  }
}
