/*
 * Finds the start-up advertisement's elements by test id and reads the skip chip's text, trimmed
 * so that surrounding whitespace cannot upset a comparison.
 */
import type { Locator, Page } from 'playwright-core';

/** The start-up advertisement page. */
export class AdScreen {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('ad.page');
  }

  get skip(): Locator {
    return this.page.getByTestId('ad.skip');
  }

  get picture(): Locator {
    return this.page.getByTestId('ad.picture');
  }

  async chipText(): Promise<string> {
    return (await this.skip.innerText()).trim();
  }
}
