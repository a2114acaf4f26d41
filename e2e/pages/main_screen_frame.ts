// The main screen's frame that route "/" shows once the root has started.

import type { Locator, Page } from 'playwright-core';

export class MainScreenFrame {
  constructor(private readonly page: Page) {}

  get frame(): Locator {
    return this.page.locator('main[data-route="/"]');
  }
}
