// The app as a whole: its root element and the screen shown when the app has ended.

import type { Locator, Page } from 'playwright-core';

export class AppShell {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('#root');
  }

  get endedScreen(): Locator {
    return this.page.getByText('应用已退出');
  }
}
