// 我的订阅 ("/liveMySubscribe"): the lives the viewer subscribed to, newest first, and the doctors
// of the viewer's subscriptions.

import type { Locator, Page } from 'playwright-core';
import { expect } from '../fixtures';

export class MySubscriptions {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('section[data-route="/liveMySubscribe"]');
  }
  get grid(): Locator {
    return this.root.getByTestId('live-my-subscribe-grid');
  }
  /** The lives' cards, in the order shown. */
  get cards(): Locator {
    return this.grid.getByTestId('live-vertical-card');
  }
  /** The card of one live. */
  card(liveId: string): Locator {
    return this.grid.locator(`[data-testid="live-vertical-card"][data-live-id="${liveId}"]`);
  }
  /** The status lines of the doctors' block, each naming a doctor. */
  get doctorStatuses(): Locator {
    return this.root.getByTestId('live-doctor-block').getByTestId('live-doctor-status');
  }

  /** The lives listed, by id, in the order shown. */
  listedIds(): Promise<(string | null)[]> {
    return this.cards.evaluateAll((cards) => cards.map((card) => card.getAttribute('data-live-id')));
  }

  /** Taps 返回 and waits until the page is gone. */
  async back(): Promise<void> {
    await this.root.getByLabel('返回').first().click();
    await expect.poll(() => this.root.count(), { timeout: 10_000 }).toBe(0);
  }
}
