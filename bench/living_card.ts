// The live tab's first living card, as the opens bench and its profile tap it.

import type { Page } from 'playwright-core';

/** Shows the live tab and returns the middle of its first card on air, once it has been still for 500 ms. */
export async function livingCard(page: Page): Promise<{ x: number; y: number }> {
  await page.locator('main[data-route="/"] nav[aria-label="tabs"] button', { hasText: '直播' }).click();
  const card = page
    .locator('[data-tab="1"] [data-testid="live-tab-grid-live"] [data-testid="live-vertical-card"]')
    .filter({ has: page.getByTestId('live-card-badge').getByText('直播中') })
    .first();
  await card.waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
  const box = await card.boundingBox();
  if (!box) throw new Error('no living card');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
