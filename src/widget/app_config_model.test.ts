/*
 * Drives the app's update check from cached configuration to offered sheet, with a real local HTTP
 * service delivering the package and a fake messenger standing in for preferences, files,
 * connectivity and the installer. The stored map and the file map are the state a check reads and
 * leaves behind, so most tests arrange them, run a check and then look at the sheets, the stored
 * count and the requests received. Setup order matters: messenger and preferences come first, then
 * the configuration that is read through them. Timers are partly faked so the initial one-second
 * wait passes quickly while network work continues.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TEST_PACKAGE, TEST_PACKAGE_MD5, TEST_PACKAGE_PATH } from '../../local_service/handlers/app_update';
import { type LocalService, startLocalService } from '../../local_service/server';
import { downloadBounds } from '../api/http/downloads';
import { SvHttpUtils } from '../api/http/sv_http_utils';
import { settings } from '../app_settings';
import { BasicConfig } from '../configs/basic_config';
import { androidBusinessChannel } from '../contracts/channels/android_business';
import { appFilesChannel } from '../contracts/channels/app_files';
import { type ConnectionKind, connectivityChannel } from '../contracts/channels/connectivity';
import { packageInfoChannel } from '../contracts/channels/device_info';
import { orbisChannel } from '../contracts/channels/diagnostics_log';
import { urlLauncherChannel } from '../contracts/channels/url_launcher';
import { Preferences } from '../data/preferences/preferences';
import { fakePreferencesHost } from '../data/preferences/preferences_test_kit';
import { Locale } from '../foundations/locale/locale';
import { S } from '../generated/l10n';
import { Strings } from '../generated/strings';
import { setDefaultMessenger } from '../toolkit/channels';
import type { FakeMessenger } from '../toolkit/fake_messenger';
import { Platform } from '../toolkit/platform';
import type { BuildContext } from '../toolkit/state';
import { Toast } from '../ui/toast/toast';
import { DeviceUtils } from '../utils/device_utils';
import { AppConfigModel, isAllowedDownload, isVersionText } from './app_config_model';

// The sheet is played by the test: each offer is recorded and answered by `sheetAnswer`.
const sheets: { version: string; content: string; onUpdate: () => void }[] = [];
// An answer that returns a promise keeps the sheet open until it settles.
let sheetAnswer: (onLater: (noNotice: boolean) => void) => void | Promise<void> = (onLater) => onLater(false);
// Vitest hoists this call above the imports, so the model receives the replacement. The factory
// may still name the variables above because it touches them only when a sheet is shown, long
// after they are initialised.
vi.mock('./app_update_sheet', () => ({
  showAppUpdateSheet: async (
    _context: unknown,
    options: { version: string; content: string; onUpdate: () => void; onLater: (n: boolean) => void },
  ) => {
    sheets.push(options);
    await sheetAnswer(options.onLater);
  },
}));

/**
 * Only the mounted flag is supplied; the cast hides that every other member of the context is
 * absent.
 */
const context = { mounted: true } as BuildContext;
const TMP = '/tmp/app';
let service: LocalService;
let fake: FakeMessenger;
let stored: Map<string, unknown>;
let files: Map<string, Uint8Array>;
let connection: ConnectionKind;
// While set, the package's write waits for it: the download stays on its way.
let writeGate: Promise<void> | null = null;
/**
 * The settings object is shared by the whole run, so the original hosts are kept here and put back
 * after each test.
 */
const savedHosts = settings.updateHosts;

beforeAll(async () => {
  await S.load(new Locale('zh'));
  // Port 0 lets the system choose a free port. The address is therefore unknown until this has
  // run, which is why the package URL below is a function and not a constant.
  service = await startLocalService({ port: 0 });
});
afterAll(() => service.close());

/** The cached configuration section, as the next start of the app reads it. */
async function configure(values: Record<string, string>): Promise<void> {
  stored.set('basic_config', JSON.stringify({ config_version: 1, ...values }));
  BasicConfig.instance.resetForTest();
  Preferences.resetForTests();
  await Preferences.initPreferences();
}

const packageUrl = () => `${service.url}${TEST_PACKAGE_PATH}`;
/**
 * Must match the path the model builds, because tests look up and overwrite files under this key.
 * For version 1.0.1 the name ends in "v1.0.1.apk".
 */
const packagePath = (version: string) => `${TMP}/download/${settings.packageName}v${version}.apk`;
const downloads = () => service.state.receivedBy(TEST_PACKAGE_PATH).length;

beforeEach(async () => {
  ({ fake, stored } = fakePreferencesHost({ firstLaunch: false }));
  files = new Map();
  connection = 'wifi';
  fake.accept(orbisChannel).accept(androidBusinessChannel);
  fake.reply(packageInfoChannel, 'getAll', { version: '1.0.0', buildNumber: '100', packageName: 'pkg' });
  // Given as a function so that the variable is read at the time of each call; a test can then
  // switch from mobile data to Wi-Fi halfway through.
  fake.reply(connectivityChannel, 'check', () => connection);
  fake.replyAll(appFilesChannel, async (args: { path?: string; bytes?: Uint8Array }, method: string) => {
    const path = args?.path ?? '';
    switch (method) {
      case 'getTemporaryDirectory':
        return TMP;
      case 'createFile':
        // Creating an existing file keeps its bytes, so a package that was already written is not
        // emptied by a later create.
        if (!files.has(path)) files.set(path, new Uint8Array(0));
        return null;
      case 'writeFile':
        // Holding the write here, and not the request, leaves a download unfinished after the
        // service has already answered it.
        if (writeGate) await writeGate;
        files.set(path, args.bytes as Uint8Array);
        return null;
      case 'stat':
        // A missing file and an empty one both have length 0 and differ only in the exists flag;
        // the test for a lost package goes through both cases.
        return { exists: files.has(path), length: files.get(path)?.byteLength ?? 0 };
      case 'readFile':
        return files.get(path) ?? null;
      default:
        return null;
    }
  });
  setDefaultMessenger(fake);
  Preferences.resetForTests();
  await Preferences.initPreferences();
  SvHttpUtils.reset();
  Object.assign(settings, { updateHosts: ['127.0.0.1'] });
  // The service lives for the whole file while the tests compare absolute download counts, so its
  // record has to start afresh each time.
  service.state.reset('default');
  sheets.length = 0;
  sheetAnswer = (onLater) => onLater(false);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(Toast, 'toast').mockResolvedValue();
  // Spied on without a replacement, so the real method still runs; the spy only counts the reads
  // that the check helper waits for.
  vi.spyOn(DeviceUtils, 'getAppVersion');
  await configure({
    android_version: '1.0.1',
    download_url: packageUrl(),
    android_describe: '修复问题',
    android_file_md5: TEST_PACKAGE_MD5,
  });
});

// Undoes what single tests change in shared objects: a write gate left set would hold every later
// write, and the shortened idle bound of 100 ms would cut off slower downloads in the tests that
// follow.
afterEach(() => {
  writeGate = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
  Platform.override(null);
  Object.assign(settings, { updateHosts: savedHosts });
  downloadBounds.idleMs = 30_000;
  setDefaultMessenger(null);
});

/** One check as the home page starts it: the one-second wait on a fake clock, then the whole offer. */
async function check(model: AppConfigModel): Promise<void> {
  startClock();
  // Cleared first so that the promise awaited further down cannot be the settled offer of an
  // earlier check on the same model.
  model.updating = null;
  // Taken before the check starts; taken later, the read being waited for could already be
  // included and the wait would never end.
  const versionReads = installedVersionReads();
  const started = model.getAppUpdateInfo(context);
  await vi.advanceTimersByTimeAsync(1000);
  await started;
  // The comparison asks for the installed version, then starts the offer at once.
  await vi.waitFor(() => expect(installedVersionReads()).toBeGreaterThan(versionReads));
  await vi.advanceTimersByTimeAsync(20);
  await model.updating;
  // Writes the offer started without waiting (the "不再提醒" choice) finish on the fake clock's
  // timers, which real timers would drop.
  await vi.advanceTimersByTimeAsync(20);
  vi.useRealTimers();
}

/** A fake clock that also moves with real time, so channel replies and downloads go on. */
function startClock(): void {
  // Only the two timeout functions are replaced. Dates, intervals and promises stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
}

const times = () => stored.get('showUpdateDialogTimes');
/** The installed version's reads so far (the platform's record itself is asked once per messenger). */
const installedVersionReads = () => vi.mocked(DeviceUtils.getAppVersion).mock.calls.length;
/**
 * The second argument of each toast call is its text; the first is dropped.
 */
const toasts = () => vi.mocked(Toast.toast).mock.calls.map((call) => call[1]);

describe('version comparison', () => {
  // Parts compare as numbers, not as text: 10 beats 9 in the third place, although "1.2.10" sorts
  // before "1.2.9" as a string. With an equal start, the longer version 1.3.1 is newer than 1.3. A
  // part that is no number, an equal version and a null all mean no update.
  it.each([
    ['1.2.9', '1.2.10', true],
    ['1.3', '1.3.1', true],
    ['1.3.1', '1.3', false],
    ['2.0.0', '1.9.9', false],
    ['1.0', '1.x', false],
    ['1.0.0', '1.0.0', false],
    ['1.0.0', null, false],
  ])('installed %s, configured %s: update %s', (current, latest, update) => {
    expect(new AppConfigModel()._checkNeedUpdateVersion(current, latest)).toBe(update);
  });

  // The version becomes part of the package's file name, so anything beyond digits separated by
  // single dots is refused, including slashes, suffixes and the empty string.
  it.each([
    ['1.0.1', true],
    ['10', true],
    ['1..2', false],
    ['1.0.1/../../x', false],
    ['1.0.1-beta', false],
    ['', false],
  ])('takes %j as a file-name version: %s', (version, ok) => {
    expect(isVersionText(version)).toBe(ok);
  });

  // Both the scheme and the host count, while the port does not: port 1 passes on the listed host.
  // Text that does not parse as a URL gives false instead of throwing.
  it.each([
    ['http://127.0.0.1:1/x.apk', true],
    ['https://127.0.0.1/x.apk', true],
    ['https://evil.example/x.apk', false],
    ['ftp://127.0.0.1/x.apk', false],
    ['not an address', false],
  ])('downloads from %s: %s', (url, ok) => {
    expect(isAllowedDownload(url)).toBe(ok);
  });
});

describe('the update check on Android', () => {
  it('waits a second, then downloads over Wi-Fi and offers the package once', async () => {
    const model = new AppConfigModel();
    // The second is counted on a clock that moves only when told: a clock that also follows real
    // time could pass it while a loaded machine runs the 999 ms below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const first = model.getAppUpdateInfo(context);
    const second = model.getAppUpdateInfo(context);
    await vi.advanceTimersByTimeAsync(999);
    // At 999 ms neither call has published anything; the last millisecond lets both finish. Two
    // overlapping checks still end in one sheet, one download and a count of 1.
    expect(model.androidVersionInfo).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await Promise.all([first, second]);
    await vi.waitFor(() => expect(sheets).toHaveLength(1));
    await model.updating;
    vi.useRealTimers();

    expect(model.androidVersionInfo?.toJson()).toEqual({
      platform: 'platform',
      version: '1.0.1',
      download_url: packageUrl(),
      file_md5: TEST_PACKAGE_MD5,
      force: 0,
      description: '修复问题',
    });
    expect([model.hasNewVersion, model.newVersion, model.showUpdateHint]).toEqual([true, '1.0.1', true]);
    expect(sheets[0]).toMatchObject({ version: '1.0.1', content: '修复问题' });
    expect(files.get(packagePath('1.0.1'))).toEqual(new Uint8Array(TEST_PACKAGE));
    expect(stored.get('hasDownloadVersion')).toBe('1.0.1');
    expect(times()).toBe(1);
    expect(downloads()).toBe(1);
  });

  it('installs the downloaded package from the sheet', async () => {
    const model = new AppConfigModel();
    await check(model);
    sheets[0].onUpdate();
    await vi.waitFor(() => expect(fake.callsOf(androidBusinessChannel, 'installApp')).toHaveLength(1));
    expect(fake.callsOf(androidBusinessChannel, 'installApp')[0].args).toEqual({ filePath: packagePath('1.0.1') });
  });

  // The first three checks raise the count to 3 and the fourth shows nothing, all from a single
  // download. Downloading 1.0.2 starts the count over, so its first offer leaves 1 and not 4. Its
  // empty description also shows the fallback text on the sheet.
  it('offers a version at most three times; a newly downloaded version counts again', async () => {
    const model = new AppConfigModel();
    for (let i = 0; i < 4; i++) await check(model);
    expect(sheets).toHaveLength(3);
    expect(downloads()).toBe(1);

    await configure({
      android_version: '1.0.2',
      download_url: packageUrl(),
      android_describe: '',
      android_file_md5: TEST_PACKAGE_MD5,
    });
    await check(model);
    expect(sheets).toHaveLength(4);
    expect(sheets[3]).toMatchObject({ version: '1.0.2', content: Strings.appUpdate });
    expect(times()).toBe(1);
  });

  it('shows one sheet at a time: a check that ends while the sheet is open offers nothing more', async () => {
    let closeSheet: () => void = () => {};
    // Returns a promise that settles only when the test closes the sheet, which keeps the first
    // offer pending while a second check runs.
    sheetAnswer = (onLater) =>
      new Promise<void>((closed) => {
        closeSheet = () => {
          onLater(false);
          closed();
        };
      });
    const model = new AppConfigModel();
    startClock();
    void model.getAppUpdateInfo(context);
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(sheets).toHaveLength(1));
    const firstOffer = model.updating;

    // A second check, as when the home page starts again while the sheet is up.
    const versionReads = installedVersionReads();
    void model.getAppUpdateInfo(context);
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(installedVersionReads()).toBeGreaterThan(versionReads));
    // A changed promise shows that the second check has begun its own offer. Without this wait,
    // the lines below could attach to the first offer, which cannot end while the sheet is open.
    await vi.waitFor(() => expect(model.updating).not.toBe(firstOffer));
    let secondEnded = false;
    void model.updating?.then(() => (secondEnded = true));
    // Waits for either outcome, so a wrongly opened second sheet fails on the counts below instead
    // of running into a timeout.
    await vi.waitFor(() => expect(secondEnded || sheets.length > 1).toBe(true));
    expect([sheets.length, times()]).toEqual([1, 1]);

    // Once the sheet is closed, a later check offers the version again.
    closeSheet();
    await firstOffer;
    sheetAnswer = (onLater) => onLater(false);
    vi.useRealTimers();
    await check(model);
    expect([sheets.length, times()]).toEqual([2, 2]);
  });

  // Ticking the box stores 100 as the count, far beyond the three offers allowed, so the ordinary
  // limit also keeps the next check silent.
  it('offers nothing again once "不再提醒" was ticked', async () => {
    sheetAnswer = (onLater) => onLater(true);
    const model = new AppConfigModel();
    await check(model);
    // The box's choice is stored without waiting for the write.
    await vi.waitFor(() => expect(times()).toBe(100));
    await check(model);
    expect(sheets).toHaveLength(1);
  });

  it('offers nothing for the version the user skipped', async () => {
    // Stored before configure opens the preferences again, so the skipped version is already there
    // when the check reads them.
    stored.set('ignoreUpdateVersion', '1.0.1');
    await configure({ android_version: '1.0.1', download_url: packageUrl(), android_file_md5: TEST_PACKAGE_MD5 });
    await check(new AppConfigModel());
    expect(sheets).toHaveLength(0);
  });

  // On mobile data the version is still found, but nothing is fetched. Only a tap from the about
  // page explains itself; the same call without that flag adds no toast. Back on Wi-Fi, one tap
  // fetches the package with a progress toast, and after a further tap the installer has been
  // called exactly once in total.
  it('downloads nothing on mobile data; the about page then says it waits for Wi-Fi', async () => {
    connection = 'mobile';
    const model = new AppConfigModel();
    await check(model);
    expect([sheets.length, downloads(), model.hasNewVersion]).toEqual([0, 0, true]);

    await model.installApp(context, { fromAbout: true });
    expect(toasts()).toEqual([Strings.appUpdateWifi]);
    await model.installApp(context);
    expect(toasts()).toHaveLength(1);

    connection = 'wifi';
    await model.installApp(context, { fromAbout: true });
    expect(toasts()).toEqual([Strings.appUpdateWifi, Strings.appUpdating]);
    expect(stored.get('hasDownloadVersion')).toBe('1.0.1');
    await model.installApp(context, { fromAbout: true });
    expect(fake.callsOf(androidBusinessChannel, 'installApp')).toHaveLength(1);
  });

  // Each row breaks a single condition of an otherwise valid update. All must end alike: no sheet,
  // and no version recorded as downloaded, since such a record would make a later check take the
  // package as present.
  it.each([
    ['a failed download', () => service.state.script(TEST_PACKAGE_PATH, { status: 500, times: 1 })],
    ['an empty download', () => service.state.script(TEST_PACKAGE_PATH, { payload: '', times: 1 })],
    [
      'a package that does not match its digest',
      () => configure({ android_version: '1.0.1', download_url: packageUrl(), android_file_md5: '0'.repeat(32) }),
    ],
    [
      'an address off the allowed hosts',
      () =>
        configure({
          android_version: '1.0.1',
          download_url: 'https://evil.example/a.apk',
          android_file_md5: TEST_PACKAGE_MD5,
        }),
    ],
    [
      'a version that is not digits and dots',
      () =>
        configure({ android_version: '1.0.1/../../x', download_url: packageUrl(), android_file_md5: TEST_PACKAGE_MD5 }),
    ],
    [
      'a configuration without a digest',
      () => configure({ android_version: '1.0.1', download_url: packageUrl(), android_file_md5: '' }),
    ],
    [
      'a download that stalls',
      () => {
        // The reply is delayed by 2000 ms against an idle bound of 100 ms, so the download gives
        // up long before the service answers.
        downloadBounds.idleMs = 100;
        service.state.script(TEST_PACKAGE_PATH, { delayMs: 2_000, times: 1 });
      },
    ],
  ])('offers nothing after %s', async (_name, arrange) => {
    // Runs after the shared setup, so a row that configures replaces the valid default section.
    await arrange();
    await check(new AppConfigModel());
    expect(sheets).toHaveLength(0);
    expect(stored.has('hasDownloadVersion')).toBe(false);
    expect([...files.keys()].every((path) => path.startsWith(`${TMP}/download/pkg`) || !path.includes('..'))).toBe(
      true,
    );
  });

  // The last column is the number of requests that reach the service. A missing digest stops the
  // update before any request, while a stalled download has been received once and is then
  // abandoned.
  it.each([
    ['no digest configured', () => configure({ android_version: '1.0.1', download_url: packageUrl() }), 0],
    [
      'download failed: no reply',
      () => {
        downloadBounds.idleMs = 100;
        service.state.script(TEST_PACKAGE_PATH, { delayMs: 2_000, times: 1 });
      },
      1,
    ],
  ])('says why in the log: %s', async (reason, arrange, fetched) => {
    const lines: string[] = [];
    vi.mocked(console.log).mockImplementation((line: unknown) => void lines.push(String(line)));
    await arrange();
    await check(new AppConfigModel());
    expect(lines.some((line) => line.includes(reason))).toBe(true);
    expect(downloads()).toBe(fetched);
  });

  // The digest is configured in capitals, so this passes only if letter case is ignored in the
  // comparison.
  it('accepts a package that matches its configured digest', async () => {
    await configure({
      android_version: '1.0.1',
      download_url: packageUrl(),
      android_file_md5: TEST_PACKAGE_MD5.toUpperCase(),
    });
    await check(new AppConfigModel());
    expect(sheets).toHaveLength(1);
  });

  // The stored version alone is not trusted: the file must exist and hold bytes. The record names
  // 1.0.1 while the file map is empty, which forces the first download; emptying the file forces
  // the second.
  it('downloads again when the package recorded as downloaded is gone or empty', async () => {
    stored.set('hasDownloadVersion', '1.0.1');
    await configure({ android_version: '1.0.1', download_url: packageUrl(), android_file_md5: TEST_PACKAGE_MD5 });
    const model = new AppConfigModel();
    await check(model);
    expect(downloads()).toBe(1);
    expect(times()).toBe(1);
    files.set(packagePath('1.0.1'), new Uint8Array(0));
    await check(model);
    expect(downloads()).toBe(2);
    // The same version fetched again keeps its count: this was its second offer.
    expect(times()).toBe(2);
    expect(files.get(packagePath('1.0.1'))?.byteLength).toBe(TEST_PACKAGE.length);
  });

  it('checks that overlap share one download of the package and offer it once', async () => {
    const model = new AppConfigModel();
    let release = () => {};
    writeGate = new Promise<void>((resolve) => {
      release = resolve;
    });
    startClock();
    const first = model.getAppUpdateInfo(context);
    await vi.advanceTimersByTimeAsync(1000);
    await first;
    // the first check's download is on its way (its write is held) when the home page checks again
    await vi.waitFor(() => expect(fake.callsOf(appFilesChannel, 'getTemporaryDirectory')).toHaveLength(1));
    const firstOffer = model.updating;
    const second = model.getAppUpdateInfo(context);
    await vi.advanceTimersByTimeAsync(1000);
    await second;
    await vi.waitFor(() => expect(model.updating).not.toBe(firstOffer));
    // Released only after the second check has set its own offer, so both are waiting on the same
    // unfinished write. Releasing earlier would let the first one finish and the overlap would
    // never happen.
    release();
    await Promise.all([firstOffer, model.updating]);
    vi.useRealTimers();
    expect(downloads()).toBe(1);
    expect(fake.callsOf(appFilesChannel, 'writeFile')).toHaveLength(1);
    expect(sheets).toHaveLength(1);
  });

  it('finds nothing without a configured version', async () => {
    await configure({ download_url: packageUrl() });
    const model = new AppConfigModel();
    await check(model);
    expect([model.hasNewVersion, sheets.length, downloads()]).toEqual([false, 0, 0]);
  });

  // Listeners hear about a change, not about each check: the second run finds the hint already on
  // and stays quiet.
  it('tells its listeners when a check turns the hint on', async () => {
    const model = new AppConfigModel();
    const listener = vi.fn();
    model.addListener(listener);
    await check(model);
    expect([model.showUpdateHint, listener.mock.calls.length]).toEqual([true, 1]);
    await check(model);
    expect(listener.mock.calls.length).toBe(1);
  });

  it('offers nothing and counts nothing on a page that went away during the check', async () => {
    const model = new AppConfigModel();
    const page = { mounted: true } as { mounted: boolean };
    startClock();
    const started = model.getAppUpdateInfo(page as BuildContext);
    await vi.advanceTimersByTimeAsync(1000);
    await started;
    // The page goes away after the one-second wait but before the offer is awaited. No sheet
    // appears and the count stays 0, yet the hint is on, because it belongs to the model and not
    // to the page.
    page.mounted = false;
    await vi.waitFor(() => expect(model.updating).not.toBeNull());
    await model.updating;
    vi.useRealTimers();
    expect([sheets.length, times(), model.showUpdateHint]).toEqual([0, 0, true]);
  });

  // Opening the hint stores the version as clicked and notifies once. The next check finds the
  // same version and must not turn the hint on again.
  it('keeps the hint off for a version whose hint was opened', async () => {
    const model = new AppConfigModel();
    await check(model);
    const listener = vi.fn();
    model.addListener(listener);
    model.setClickHintVersion();
    expect([model.showUpdateHint, listener.mock.calls.length]).toEqual([false, 1]);
    await vi.waitFor(() => expect(stored.get('clickVersion')).toBe('1.0.1'));
    await check(model);
    expect(model.showUpdateHint).toBe(false);
  });
});

describe('the update check on iOS', () => {
  // Runs after the file-wide setup and replaces its Android section. The platform override is
  // lifted again by the shared teardown.
  beforeEach(async () => {
    Platform.override('ios');
    await configure({ ios_version: '101', ios_describe: '' });
  });

  // Four checks give three sheets, as on Android, but nothing is downloaded. The empty description
  // falls back to the standard text each time.
  it('offers the store page at most three times in the app life', async () => {
    const model = new AppConfigModel();
    for (let i = 0; i < 4; i++) await check(model);
    expect(sheets.map((sheet) => sheet.content)).toEqual([Strings.appUpdate, Strings.appUpdate, Strings.appUpdate]);
    expect(downloads()).toBe(0);
  });

  it('opens the store page outside the app, or says where to update', async () => {
    const model = new AppConfigModel();
    await check(model);
    fake.reply(urlLauncherChannel, 'canLaunch', true).reply(urlLauncherChannel, 'launch', true);
    sheets[0].onUpdate();
    await vi.waitFor(() => expect(fake.callsOf(urlLauncherChannel, 'launch')).toHaveLength(1));
    expect(fake.callsOf(urlLauncherChannel, 'launch')[0].args).toEqual({ url: settings.appStoreUrl, external: true });

    // Replaces the earlier reply, so the same model now finds that the store address cannot be
    // opened and shows a toast instead.
    fake.reply(urlLauncherChannel, 'canLaunch', false);
    await model.installApp(context);
    expect(toasts()).toEqual([Strings.appUpdateAppStore]);
  });
});
