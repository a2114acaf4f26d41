// How a journey starts: the app opened for the first time, its consent accepted by a tap.

import type { Page } from 'playwright-core';
import { type AppHandle, expect } from '../fixtures';
import { openLoggedIn } from '../pages/app_shell';
import { ConsentPage } from '../pages/consent_page';
import { MainScreen } from '../pages/main_screen';
import { MyTab } from '../pages/personal_pages';
import type { ServiceClient } from '../service_client';
import { logInWithPrintedCode } from './printed_code';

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

/**
 * Opens the app as a returning user of a new phone number, logged in before (the log-in pages are
 * the journey of `login_by_phone.e2e.ts`); resolves once 我的 names the new account ("用户" and four
 * digits).
 */
export async function startLoggedInAsNewAccount(
  page: Page,
  app: AppHandle,
  service: Pick<ServiceClient, 'logInOf'>,
  phone: string,
): Promise<MainScreen> {
  await openLoggedIn(page, app, service, phone);
  const my = new MyTab(page);
  await my.open();
  await expect.poll(() => my.nickname.textContent(), { timeout: 10_000 }).toMatch(/^用户\d{4}$/);
  return new MainScreen(page);
}

/** Opens 我的, taps its nickname and logs `phone` in with the code the service printed. */
export async function logInOnMyTab(page: Page, session: string, phone: string): Promise<MyTab> {
  const my = new MyTab(page);
  await my.open();
  await my.nickname.click();
  await logInWithPrintedCode(page, session, phone);
  return my;
}
