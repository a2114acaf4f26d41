// The app as a whole: its root element and the screen shown when the app has ended.

import type { Locator, Page } from 'playwright-core';
import { lumoSdk } from '../../src/contracts/channels/messenger_sdk';
import { LoginMethod, loginMethodText } from '../../src/data/login_method';
import { PrefKeys } from '../../src/data/preferences/pref_keys';
import { PREFERENCE_ITEM_PREFIX } from '../../src/web_host/services/preference_items';
import { type AppHandle, expect, isCallOf } from '../fixtures';
import type { ServiceClient } from '../service_client';
import { ConsentPage } from './consent_page';
import { MainScreen } from './main_screen';

/** Opens the app as a user who accepted the privacy agreement before, once its start-up has run. */
export async function openAfterConsent(page: Page, app: AppHandle): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('sv_prefs.firstLaunch', 'false'));
  await app.open();
  await expect
    .poll(async () => (await app.hostCalls(lumoSdk.methods, 'registerApp')).length > 0, { timeout: 15_000 })
    .toBe(true);
}

/**
 * Opens the app as a returning user of `phone`, logged in before: the agreement accepted and the
 * log-in the SMS log-in would have stored (a token the service issued for the phone's account), in
 * the app's own preferences before its first load. A reload keeps whatever the app stored since.
 * Waits as `openAfterConsent` does; resolves with the account's uin.
 */
export async function openLoggedIn(
  page: Page,
  app: Pick<AppHandle, 'url'>,
  service: Pick<ServiceClient, 'logInOf'>,
  phone: string,
  path = '',
): Promise<number> {
  const { token, uin, expires_in } = await service.logInOf(phone);
  const stored: Record<string, unknown> = {
    [PrefKeys.firstLaunch]: false,
    [PrefKeys.token]: token,
    [PrefKeys.tokenExpiredMillis]: Date.now() + expires_in * 1000,
    [PrefKeys.uin]: uin,
    [PrefKeys.loginMethod]: LoginMethod.phone,
    [PrefKeys.loginType]: loginMethodText(LoginMethod.phone),
  };
  const items = Object.entries(stored).map(([key, value]) => [PREFERENCE_ITEM_PREFIX + key, JSON.stringify(value)]);
  await page.addInitScript(
    ({ origin, items, marker }) => {
      // the app's own page only (not a web page it opens), and only before it stored anything
      if (location.origin !== origin || localStorage.getItem(marker) !== null) return;
      for (const [key, value] of items) localStorage.setItem(key as string, value as string);
    },
    { origin: new URL(app.url).origin, items, marker: PREFERENCE_ITEM_PREFIX + PrefKeys.firstLaunch },
  );
  // as `app.open`, on any page of the test (a second phone's too)
  await page.goto(new URL(path, app.url).toString(), { waitUntil: 'load' });
  const registered = isCallOf(lumoSdk.methods, 'registerApp');
  await expect
    .poll(async () => (await page.evaluate(() => window.__svHost?.calls ?? [])).some(registered), { timeout: 15_000 })
    .toBe(true);
  return uin;
}

/** On a first start: waits for the consent page and taps 同意. The post-consent start-up may still run. */
export async function agree(page: Page): Promise<void> {
  const consent = new ConsentPage(page);
  await expect.poll(() => consent.card.count(), { timeout: 10_000 }).toBe(1);
  await consent.agree.click();
}

/** Opens the app for the first time and taps 同意; resolves with the main screen once its frame shows. */
export async function openAndAgree(page: Page, app: AppHandle): Promise<MainScreen> {
  await app.open();
  await agree(page);
  const main = new MainScreen(page);
  await expect.poll(() => main.frame.isVisible(), { timeout: 10_000 }).toBe(true);
  return main;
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
