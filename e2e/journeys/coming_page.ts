// The coming-broadcast page as a viewer's journey meets it.

import type { Locator, Page } from 'playwright-core';
import { expect } from '../fixtures';

/**
 * Books the live of the page's header by 立即预约, which then reads 预约成功; without the notification
 * permission the day's first subscription asks to allow it, which a tap beside it closes.
 */
export async function bookOnComingPage(page: Page, header: Locator): Promise<void> {
  await header.getByText('立即预约').click();
  await header.getByText('预约成功').waitFor({ timeout: 10_000 });
  const prompt = page.getByText('开启推送通知');
  await prompt.waitFor({ timeout: 10_000 });
  await page.mouse.click(8, 8);
  await expect.poll(() => prompt.count()).toBe(0);
}
