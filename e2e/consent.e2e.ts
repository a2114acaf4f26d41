import type { Page } from 'playwright-core';
import { getOriginData } from '../src/api/commands/oms';
import { androidInfoChannel } from '../src/contracts/channels/android_info';
import { androidIntentChannel } from '../src/contracts/channels/android_intent';
import { systemNavigatorChannel } from '../src/contracts/channels/app_exit';
import { orbisChannel } from '../src/contracts/channels/diagnostics_log';
import { faultlineChannel } from '../src/contracts/channels/faultline';
import { heraldChannel } from '../src/contracts/channels/herald_push';
import { imSdkChannel } from '../src/contracts/channels/im_sdk';
import { vezoSdk } from '../src/contracts/channels/messenger_sdk';
import { preferencesChangeApi } from '../src/contracts/channels/preferences_change_api';
import { reelcoreGlobalEvents, reelcoreMgrApi } from '../src/contracts/channels/reelcore';
import { userAgentChannel } from '../src/contracts/channels/user_agent';
import { type AppHandle, expect, type HostCall, isCallOf, test } from './fixtures';
import { AppShell } from './pages/app_shell';
import { ConsentPage } from './pages/consent_page';
import { MainScreen } from './pages/main_screen';
import { MainScreenFrame } from './pages/main_screen_frame';
import type { ServiceClient } from './service_client';

// The first host call of each step of the post-consent start-up, in the order it must run. Steps
// that are started without waiting (crash reporting, the native sync) read the store first, so they
// may reach the host after later steps; they are checked against the step before them.
const startUpOrder: [string, (call: HostCall) => boolean][] = [
  ['diagnostics log SDK', isCallOf(orbisChannel, 'init')],
  ['player engine', isCallOf(reelcoreMgrApi.initSDK)],
  ['player engine logs', isCallOf(reelcoreMgrApi.setLogEventEnable)],
  ['messenger SDK', isCallOf(vezoSdk.methods, 'registerApp')],
  ['user agent', isCallOf(userAgentChannel)],
  // The start-up's own push step; the home tab's push-permission report reads the push token on the
  // same channel whenever its first run comes, which may be before this step.
  ['push', isCallOf(heraldChannel, 'setEnableDebug')],
  ['IM SDK', isCallOf(imSdkChannel, 'initSDK')],
  ['small window', isCallOf(reelcoreGlobalEvents, 'listen')],
];

async function startUpSteps(app: AppHandle): Promise<string[]> {
  const calls = await app.hostCalls();
  return startUpOrder
    .map(([name, match]) => ({ name, index: calls.findIndex(match) }))
    .filter((step) => step.index >= 0)
    .sort((a, b) => a.index - b.index)
    .map((step) => step.name);
}

const startedAfter: [string, (call: HostCall) => boolean, (call: HostCall) => boolean][] = [
  ['crash reporting', isCallOf(faultlineChannel, 'putUserData'), startUpOrder[0][1]],
  // The user information is also sent whenever the device log-in stores a token; the debug
  // information only by the start-up's sync.
  ['native sync', isCallOf(preferencesChangeApi.updateDebugModeInfo), startUpOrder[4][1]],
];

const sdkStarted = async (app: AppHandle) => app.hostCalls(imSdkChannel, 'initSDK');

// The agreement paragraph, run by run, as the page must show it.
const agreementText = [
  '欢迎您使用Sanovia！我们将通过《',
  'Sanovia服务协议',
  '》《',
  'Sanovia隐私保护指引',
  '》《',
  '隐私政策摘要',
  '》《',
  '儿童隐私保护声明',
  '》及《',
  '收集个人信息明示清单',
  '》《',
  '第三方共享信息清单及SDK目录',
  '》帮助您了解我们收集、使用、存储和共享个人信息的情况；并会在具体使用敏感信息提供服务的场景下，单独获取您的授权。如果您是未满14周岁的未成年人，请您通知您的监护人，共同阅读我们的《',
  '儿童隐私保护声明',
  '》，并在您使用我们的产品，提交个人信息之前，务必取得他们的同意。',
].join('');

const storedFirstLaunch = (page: Page) => page.evaluate(() => localStorage.getItem('sv_prefs.firstLaunch'));

/** Nothing of the post-consent start-up ran and nothing left the device. */
async function nothingLeft(app: AppHandle, service: ServiceClient): Promise<void> {
  expect(await service.received(getOriginData)).toEqual([]);
  expect(await service.received('report/action')).toEqual([]);
  expect(await service.received('trpcapi/logReport/LogBatch')).toEqual([]);
  expect(await startUpSteps(app)).toEqual([]);
}

test('a first start shows the consent page inside the screen; back cannot close it and nothing leaves the device', async ({
  page,
  app,
  service,
  screenshot,
}) => {
  await app.open();
  const consent = new ConsentPage(page);
  await expect.poll(() => consent.isShown(), { timeout: 10_000 }).toBe(true);
  await expect.poll(() => consent.title.isVisible()).toBe(true);
  expect(await consent.dialog.locator('p').first().textContent()).toBe(agreementText);
  expect(await consent.dialog.getByText('如您同意上述内容，请点击下方“同意”按钮开启服务。').isVisible()).toBe(true);
  expect([await consent.agree.isVisible(), await consent.refuse.isVisible()]).toEqual([true, true]);
  // Once slid in, no part of the page reaches outside the 375 x 812 screen.
  await expect.poll(() => consent.outsideTheScreen()).toEqual([]);
  await screenshot('consent_first_start');
  // The main screen waits below the consent page.
  expect(await new MainScreenFrame(page).frame.count()).toBe(1);
  // Both runs of the children's statement open the same document outside the app; the page stays.
  const child = consent.dialog.getByRole('link', { name: '儿童隐私保护声明' });
  expect(await consent.dialog.getByRole('link').count()).toBe(7);
  // Each tap opens the document in a tab of its own, as a phone opens its browser; the second tap
  // comes once the first tab is open, as a person's comes back from the browser.
  const opened = async () => (await app.hostCalls(androidIntentChannel, 'launch')).map((call) => call.args);
  const tabs = () => page.context().pages().length;
  await child.nth(0).click();
  await expect.poll(async () => (await opened()).length).toBe(1);
  await expect.poll(tabs).toBe(2);
  await child.nth(1).click();
  await expect.poll(async () => (await opened()).length).toBe(2);
  await expect.poll(tabs).toBe(3);
  const [first, second] = await opened();
  expect(first).toMatchObject({
    action: 'android.intent.action.VIEW',
    data: expect.stringMatching(/\/privacy\/child\.html$/),
  });
  expect(second.data).toBe(first.data);
  expect(new URL(page.url()).hash).toBe('');
  await page.goBack();
  // The refused back puts the consent page's history entry back.
  await expect.poll(() => page.evaluate(() => history.state?.svNav?.index)).toBe(1);
  expect(await consent.isShown()).toBe(true);
  await nothingLeft(app, service);
  expect(await storedFirstLaunch(page)).toBeNull();
});

test('refusing shows the toast once, then ends the app without storing consent', async ({
  page,
  app,
  service,
  screenshot,
}) => {
  await app.open();
  const consent = new ConsentPage(page);
  await expect.poll(() => consent.isShown(), { timeout: 10_000 }).toBe(true);
  await consent.refuse.click();
  await expect.poll(() => consent.refusalToast.isVisible()).toBe(true);
  expect(await consent.appEnded.count()).toBe(0);
  await screenshot('consent_refused_once');
  await consent.refuse.click();
  const shell = new AppShell(page);
  await expect.poll(() => shell.endedScreen.isVisible()).toBe(true);
  // The root is stopped: nothing of the app is left in the document.
  expect(await shell.root.evaluate((root) => root.childElementCount)).toBe(0);
  // This build behaves as an Android phone: the activity is finished through the system navigator.
  expect((await app.hostCalls(systemNavigatorChannel)).map((call) => call.method)).toEqual(['pop']);
  await screenshot('consent_refused_app_ended');
  await nothingLeft(app, service);
  expect(await storedFirstLaunch(page)).toBeNull();
});

test('accepting stores consent, starts the SDKs in order and shows "/"; the next start skips the page', async ({
  page,
  app,
  service,
  consoleLines,
  screenshot,
}) => {
  await app.open();
  const consent = new ConsentPage(page);
  await expect.poll(() => consent.isShown(), { timeout: 10_000 }).toBe(true);
  await consent.agree.click();
  const main = new MainScreenFrame(page);
  await expect.poll(() => main.frame.isVisible(), { timeout: 10_000 }).toBe(true);
  expect(await consent.card.count()).toBe(0);
  expect(await storedFirstLaunch(page)).toBe('false');
  expect(await startUpSteps(app)).toEqual(startUpOrder.map(([name]) => name));
  const calls = await app.hostCalls();
  for (const [, step, before] of startedAfter) {
    expect(calls.findIndex(step)).toBeGreaterThan(calls.findIndex(before));
  }
  // On Android the phone-state permission is asked after the services started and the page closed.
  const permission = isCallOf(androidInfoChannel, 'requestPermission');
  await expect
    .poll(async () => (await app.hostCalls()).findIndex(permission))
    .toBeGreaterThan(calls.findIndex(startUpOrder[startUpOrder.length - 1][1]));
  await expect.poll(async () => (await service.received(getOriginData)).length).toBeGreaterThan(0);
  await screenshot('consent_accepted_main');

  const linesBefore = consoleLines.length;
  await page.reload({ waitUntil: 'load' });
  await expect.poll(() => main.frame.isVisible(), { timeout: 10_000 }).toBe(true);
  await expect.poll(() => sdkStarted(app), { timeout: 10_000 }).toHaveLength(1);
  await expect.poll(() => startUpSteps(app), { timeout: 10_000 }).toHaveLength(startUpOrder.length);
  expect(await consent.card.count()).toBe(0);
  expect(consoleLines.slice(linesBefore).filter((line) => line.includes('push /privacy'))).toEqual([]);
});

test('tapping accept several times at once starts the SDKs once', async ({ page, app }) => {
  await app.open();
  const consent = new ConsentPage(page);
  await expect.poll(() => consent.isShown(), { timeout: 10_000 }).toBe(true);
  await consent.tapAgreeRapidly(5);
  await expect.poll(() => new MainScreenFrame(page).frame.isVisible(), { timeout: 10_000 }).toBe(true);
  // A second start-up would begin with its first step while the first one runs: wait for every step.
  await expect.poll(() => startUpSteps(app), { timeout: 10_000 }).toHaveLength(startUpOrder.length);
  const calls = await app.hostCalls();
  // Push registration makes many calls of its own; every other step is one call.
  for (const [name, step] of startUpOrder.filter(([name]) => name !== 'push')) {
    expect([name, calls.filter(step).length]).toEqual([name, 1]);
  }
  expect(await storedFirstLaunch(page)).toBe('false');
});

test('a start after consent runs the start-up once, in order, and shows "/" without the consent page', async ({
  page,
  app,
  service,
  screenshot,
}) => {
  await page.addInitScript(() => localStorage.setItem('sv_prefs.firstLaunch', 'false'));
  await app.open();
  await expect.poll(() => new MainScreenFrame(page).frame.count(), { timeout: 10_000 }).toBe(1);
  // The start-up begins once the home feed's first card shows (at most 3 s after it first waits).
  await expect.poll(() => new MainScreen(page).feedCards.count(), { timeout: 15_000 }).toBeGreaterThan(0);
  await expect.poll(() => startUpSteps(app), { timeout: 10_000 }).toEqual(startUpOrder.map(([name]) => name));
  const calls = await app.hostCalls();
  for (const [, step, before] of startedAfter) {
    expect(calls.findIndex(step)).toBeGreaterThan(calls.findIndex(before));
  }
  expect(await sdkStarted(app)).toHaveLength(1);
  expect(await new ConsentPage(page).card.count()).toBe(0);
  // Every slot is requested (the root's network listener may request them once more).
  await expect.poll(async () => (await service.received(getOriginData)).length >= 3).toBe(true);
  const engine = (await app.hook('sdk.engineStarted')) as { platform: unknown };
  // Start-up always selects the production environment: the Android product id.
  expect(engine.platform).toBe(2103);
  await screenshot('consent_given_main');
});
