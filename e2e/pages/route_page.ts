// A page the route table opened: its plain frame carries the route name.

import type { Locator, Page } from 'playwright-core';

export class RoutePage {
  constructor(
    private readonly page: Page,
    readonly name: string,
  ) {}

  get frame(): Locator {
    return this.page.locator(`section[data-route="${this.name}"]`);
  }

  /** Whether the page is the one shown (pages below the top stay in the document, hidden). */
  async isShown(): Promise<boolean> {
    return (await this.frame.count()) === 1 && (await this.frame.isVisible());
  }
}
