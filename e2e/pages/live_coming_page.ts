// The coming-broadcast page ("/liveSubscribe"): its header names the live, its doctor and its start,
// and books it; below, the grid of other lives.

import type { Locator, Page } from 'playwright-core';
import { expect } from '../fixtures';

export class LiveComingPage {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('[data-route="/liveSubscribe"]');
  }
  get header(): Locator {
    return this.root.getByTestId('room-standby-header');
  }

  /**
   * Books the live by 立即预约, which then reads 预约成功; without the notification permission the
   * day's first subscription asks to allow it, which a tap beside it closes.
   */
  async book(): Promise<void> {
    await this.header.getByText('立即预约').click();
    await this.header.getByText('预约成功').waitFor({ timeout: 10_000 });
    const prompt = this.page.getByText('开启推送通知');
    await prompt.waitFor({ timeout: 10_000 });
    await this.page.mouse.click(8, 8);
    await expect.poll(() => prompt.count()).toBe(0);
  }

  /** Taps 返回 and waits until the page is gone. */
  async back(): Promise<void> {
    await this.root.getByLabel('返回').first().click();
    await expect.poll(() => this.root.count(), { timeout: 10_000 }).toBe(0);
  }
}
