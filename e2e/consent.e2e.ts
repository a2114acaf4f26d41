import { type AppHandle, expect, type HostCall, test } from './fixtures';
import { ConsentPage } from './pages/consent_page';
import { MainScreenFrame } from './pages/main_screen_frame';

// The first host call of each step of the post-consent start-up, in the order it must run. Steps
// that are started without waiting (crash reporting, the native sync) read the store first, so they
// may reach the host after later steps; they are checked against the step before them.
const startUpOrder: [string, (call: HostCall) => boolean][] = [
  ['diagnostics log SDK', (c) => c.channel === 'sv_app_orbis' && c.method === 'init'],
  ['player engine', (c) => c.channel === 'dev.app.hostapi.AppReelcoreMgrAPI.initSDK'],
  ['player engine logs', (c) => c.channel === 'dev.app.hostapi.AppReelcoreMgrAPI.setLogEventEnable'],
  ['messenger SDK', (c) => c.channel === 'sv_vezo_sdk' && c.method === 'registerApp'],
  ['user agent', (c) => c.channel === 'sv_user_agent'],
  ['push', (c) => c.channel === 'herald_app_plugin'],
  ['IM SDK', (c) => c.channel === 'norvale_im_sdk_plugin' && c.method === 'initSDK'],
  ['small window', (c) => c.channel === 'app.io/RLPPlayer/reelCoreEvents' && c.method === 'listen'],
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
  ['crash reporting', (c) => c.channel === 'sv_faultline' && c.method === 'putUserData', startUpOrder[0][1]],
  ['native sync', (c) => c.channel === 'dev.app.hostapi.PreferencesChangeApi.updateUserInfo', startUpOrder[4][1]],
];

const sdkStarted = (app: AppHandle) => app.hostCalls('norvale_im_sdk_plugin');

test('before consent nothing leaves the device and no SDK starts', async ({ page, app, service }) => {
  await app.open();
  await expect.poll(() => new MainScreenFrame(page).frame.count(), { timeout: 10_000 }).toBe(1);
  await page.waitForTimeout(1000);
  expect(await service.received('GetOriginData')).toEqual([]);
  expect(await service.received('report/action')).toEqual([]);
  expect(await service.received('trpcapi/logReport/LogBatch')).toEqual([]);
  expect(await startUpSteps(app)).toEqual([]);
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
  await expect.poll(() => startUpSteps(app), { timeout: 10_000 }).toEqual(startUpOrder.map(([name]) => name));
  const calls = await app.hostCalls();
  for (const [, step, before] of startedAfter) {
    expect(calls.findIndex(step)).toBeGreaterThan(calls.findIndex(before));
  }
  expect(await sdkStarted(app)).toHaveLength(1);
  expect(await new ConsentPage(page).card.count()).toBe(0);
  // Every slot is requested (the root's network listener may request them once more).
  await expect.poll(async () => (await service.received('GetOriginData')).length >= 3).toBe(true);
  const engine = (await app.hook('sdk.engineStarted')) as { platform: unknown };
  // Start-up always selects the production environment: the Android product id.
  expect(engine.platform).toBe(2103);
  await screenshot('consent_given_main');
});
