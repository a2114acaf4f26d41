// The live tab as a viewer's journey meets it: opened by a tap on the main screen's tab bar.

import type { Locator } from 'playwright-core';
import { expect } from '../fixtures';
import type { MainScreen } from '../pages/main_screen';

/** Taps 直播 and resolves with the tab's first card once it says its broadcast is living, and that live's id. */
export async function firstLivingCard(main: MainScreen): Promise<{ card: Locator; liveId: string }> {
  await main.tab('直播').click();
  const card = main.tabPage(1).getByTestId('live-tab-grid-live').getByTestId('live-vertical-card').first();
  await expect.poll(() => card.getByTestId('live-card-badge').textContent(), { timeout: 10_000 }).toBe('直播中');
  return { card, liveId: (await card.getAttribute('data-live-id')) ?? '' };
}
