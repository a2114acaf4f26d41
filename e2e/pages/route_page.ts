// A page that the route table opened, found by its route name.

import type { Locator, Page } from 'playwright-core';

export class RoutePage {
  constructor(
    private readonly page: Page,
    private readonly name: string,
  ) {}

  get frame(): Locator {
    return this.page.locator(`section[data-route="${this.name}"]`);
  }
}
