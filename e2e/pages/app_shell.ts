// The app as a whole: its root element and the screen shown when the app has ended.

import type { Locator, Page } from 'playwright-core';
import { lumoSdk } from '../../src/contracts/channels/messenger_sdk';
import { type AppHandle, expect } from '../fixtures';
import { MainScreen } from './main_screen';

/** Opens the app as a user who accepted the privacy agreement before, once its start-up has run. */
export async function openAfterConsent(page: Page, app: AppHandle): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('sv_prefs.firstLaunch', 'false'));
  await app.open();
  await expect
    .poll(async () => (await app.hostCalls(lumoSdk.methods, 'registerApp')).length > 0, { timeout: 15_000 })
    .toBe(true);
}

/** As `openAfterConsent`, once the home feed shows its cards; resolves with the main screen. */
export async function openHomeFeed(page: Page, app: AppHandle): Promise<MainScreen> {
  await openAfterConsent(page, app);
  const main = new MainScreen(page);
  await expect.poll(() => main.feedCards.count(), { timeout: 15_000 }).toBeGreaterThan(3);
  return main;
}

export class AppShell {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('#root');
  }

  get endedScreen(): Locator {
    return this.page.getByText('应用已退出');
  }
}
