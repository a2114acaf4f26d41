// How a journey starts: the app opened for the first time, its consent accepted by a tap.

import type { Page } from 'playwright-core';
import { type AppHandle, expect } from '../fixtures';
import { ConsentPage } from '../pages/consent_page';
import { MainScreen } from '../pages/main_screen';

/** Opens the app as a new user and taps 同意; resolves with the main screen once the consent page is gone. */
export async function startAsNewUser(page: Page, app: AppHandle): Promise<MainScreen> {
  await app.open();
  const consent = new ConsentPage(page);
  await consent.agree.click();
  await consent.card.waitFor({ state: 'detached', timeout: 10_000 });
  return new MainScreen(page);
}

/** As `startAsNewUser`, once the home feed shows its cards. */
export async function mainScreenAfterConsent(page: Page, app: AppHandle): Promise<MainScreen> {
  const main = await startAsNewUser(page, app);
  await expect.poll(() => main.feedCards.count(), { timeout: 15_000 }).toBeGreaterThan(3);
  return main;
}
