// The consent page of the first start ("/privacy").

import type { Locator, Page } from 'playwright-core';

export class ConsentPage {
  constructor(private readonly page: Page) {}

  get card(): Locator {
    return this.page.locator('section[data-route="/privacy"]');
  }
  get agree(): Locator {
    return this.card.getByRole('button', { name: '同意', exact: true });
  }
  get refuse(): Locator {
    return this.card.getByRole('button', { name: '不同意', exact: true });
  }
  get appEnded(): Locator {
    return this.page.locator('#sv-app-ended');
  }
}
