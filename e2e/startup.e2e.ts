import { getHotWord } from '../src/api/commands/hot_word';
import { genUserSig } from '../src/api/commands/im';
import { faultlineChannel } from '../src/contracts/channels/faultline';
import { type AppHandle, expect, test } from './fixtures';
import { MainScreenFrame } from './pages/main_screen_frame';

interface StartUpTrace {
  preferencesLoadedAt: number | null;
  sequenceDoneAt: number | null;
  rootStartedAt: number | null;
  rootStartedBy: string | null;
}

async function startedTrace(app: AppHandle): Promise<StartUpTrace> {
  await expect.poll(async () => ((await app.hook('startUpTrace')) as StartUpTrace).rootStartedAt).not.toBeNull();
  return (await app.hook('startUpTrace')) as StartUpTrace;
}

test('start-up prints its line, loads the preferences and starts the root 200 ms later through the toolkit', async ({
  page,
  app,
  consoleLines,
  screenshot,
}) => {
  await app.open();
  await app.waitForConsole('app start load main');
  const trace = await startedTrace(app);
  expect(trace.preferencesLoadedAt).not.toBeNull();
  expect(trace.rootStartedBy).toBe('toolkit');
  expect(trace.rootStartedAt! - trace.sequenceDoneAt!).toBeGreaterThanOrEqual(190);
  await expect.poll(() => new MainScreenFrame(page).frame.count()).toBe(1);
  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  await screenshot('startup_main_frame');
});

test('every preference is written and read back across a reload, in its stored format', async ({
  page,
  app,
  service,
}) => {
  // The start-up after consent fetches a fresh IM signature for the stored uin; refused here, so
  // the signature written below is the one read back.
  await service.script({ cmd: genUserSig, bizcode: 1, message: 'not now', times: -1 });
  // The home tab's hot words replace the stored search-box words with the service's, which may
  // come before the read below; refused here, so the words written below are the ones read back.
  await service.script({ cmd: getHotWord, bizcode: 1, message: 'not now', times: -1 });
  await app.open();
  await startedTrace(app);
  // A token the service issued: it answers one it does not know with 1004, and the app drops it.
  const token = await service.token(4242);
  await app.hook('writeEveryPreference', token);
  await page.reload({ waitUntil: 'load' });
  await startedTrace(app);
  const read = (await app.hook('readEveryPreference', token)) as Record<string, unknown>;
  // The start-up after consent checks the push permission and stores the browser's own (0, not
  // granted) when it differs; the read may come before or after that check.
  expect([2, 0]).toContain(read.pushPermission);
  expect(read).toEqual({
    token: true,
    userInfo: {
      uin: 4242,
      tokenExpiredMillis: expect.any(Number),
      loginType: 'LoginMethod.phone',
      loginMethod: 1,
      userSig: 'dev-sig',
    },
    isLogin: true,
    loginMethod: 1,
    userSig: 'dev-sig',
    firstLaunch: false,
    firstRun: false,
    firstEditUserInfo: false,
    liveAgreement: true,
    guid: '00000000-0000-4000-8000-00000000abcd',
    pushPermission: read.pushPermission,
    pushProtocolType: 2,
    pushSdkType: 3,
    supportBackgroundPlay: false,
    supportPipPlay: true,
    sameDialogDay: true,
    notificationDialogTimes: 1,
    updateDialogShowTimes: 100,
    ignoreVersion: '2.0.1',
    downloadVersion: '2.0.2',
    clickVersion: '2.0.3',
    searchWords: ['感冒', 'fever'],
    searchBox: ['hot'],
    emoji: ['😀'],
    denied: ['camera'],
    allES: 7,
    sucES: 6,
    apiEnvironment: 1,
    proxy: 'PROXY 10.0.0.2:8888',
    voxExpire: 600,
    perfWebTime: true,
    pushInfo: true,
    exceptionAlert: false,
  });
  const raw = await page.evaluate(() => {
    const out: Record<string, unknown> = {};
    for (const key of [
      'loginMethod',
      'loginType',
      'firstLaunch',
      'searchWordsList',
      'permanentlyDeniedPermission',
      'debugEnvInfo',
    ]) {
      out[key] = JSON.parse(localStorage.getItem(`sv_prefs.${key}`) ?? 'null');
    }
    out.dayStamp = JSON.parse(localStorage.getItem('sv_prefs.notificationDialogDate') ?? 'null');
    return out;
  });
  expect(raw).toEqual({
    loginMethod: 1,
    loginType: 'LoginMethod.phone',
    firstLaunch: false,
    searchWordsList: '["感冒","fever"]',
    permanentlyDeniedPermission: ['camera'],
    debugEnvInfo: '{"envId":9,"envName":"dev9"}',
    dayStamp: expect.stringMatching(/^\d{8}$/),
  });
});

test('an uncaught error reaches the guarded handler: ignorable ones are dropped, others go to the crash service', async ({
  page,
  app,
}) => {
  await app.open();
  await startedTrace(app);
  // Until the web host plays the crash service, answer its channel with a recording stand-in.
  await page.evaluate((crashChannel) => {
    const host = window.__svHost!;
    const methods = (host.messenger as unknown as { hostMethods: Map<string, unknown> }).hostMethods;
    if (!methods.has(crashChannel)) host.messenger.handleMethods(crashChannel, () => null);
  }, faultlineChannel.name);
  await app.hook('throwUncaught', 'upload failed with status 400');
  await app.hook('throwUncaught', 'boom from the browser test');
  const posted = async () => (await app.hostCalls(faultlineChannel, 'postException')).map((call) => call.args);
  await expect.poll(async () => (await posted()).map((p) => p.error)).toContain('Error: boom from the browser test');
  const reports = await posted();
  expect(reports.find((p) => p.error.includes('boom'))).toMatchObject({ type: 'app uncaught error' });
  expect(reports.some((p) => p.error.includes('status 400'))).toBe(false);
});
