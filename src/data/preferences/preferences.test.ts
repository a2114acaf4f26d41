/*
 * Runs the app's preference operations through the real wiring against a fake native host, and
 * checks what ends up in its stored map, which calls it receives and which broadcasts follow. Most
 * tests open the store with a seed, perform operations and compare the stored entries or the
 * values read back. Opening installs the host as the default messenger first, because the store is
 * fetched through it. The statics behind the store are reset before each test, and the clock and
 * messenger are put back afterwards. The last group checks the reminder's day stamps, mostly
 * without a store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startWiring } from '../../app/wiring';
import { preferencesChangeApi } from '../../contracts/channels/preferences_change_api';
import { setDefaultMessenger } from '../../toolkit/channels';
import { malformedReply } from '../../toolkit/fake_messenger';
import { BroadcastTypes } from '../../utils/broadcast/event_types';
import { type BroadcastEvent, GlobalBroadCast } from '../../utils/broadcast/global_broadcast';
import { DeviceUtils } from '../../utils/device_utils';
import { EnvInfo } from '../debug/get_env_list_resp';
import { LoginMethod } from '../login_method';
import { dayStamp, isSameDay, legacyDayStamp } from './day_stamp';
import { Preferences } from './preferences';
import { fakePreferencesHost } from './preferences_test_kit';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses has to be hoisted too.
 * Three states are told apart: undefined when no header update came, null when the id was dropped,
 * and a text when it was set.
 */
const headers = vi.hoisted(() => ({ envId: undefined as string | null | undefined }));
vi.mock('../../api/http/sv_http_utils', () => ({
  httpUtils: {
    updateHeaderEnvId: (id: string | null) => {
      headers.envId = id;
    },
  },
}));

const prefs = () => Preferences.instance;

/**
 * Starts the wiring before the test's operations run, so a change made by the test is passed on to
 * the native side. The messenger must be in place before initPreferences, which reads the whole
 * store over the channel.
 */
async function open(seed: Record<string, unknown> = {}) {
  startWiring();
  const host = fakePreferencesHost(seed);
  setDefaultMessenger(host.fake);
  await Preferences.initPreferences();
  return host;
}

/**
 * The returned array keeps filling while the test runs, so it is read after the operations, and
 * after a flush where a late or missing event matters.
 */
function busEvents(): BroadcastEvent[] {
  const seen: BroadcastEvent[] = [];
  const sub = GlobalBroadCast.instance.subscribeAll().subscribe((e) => seen.push(e));
  afterEach(() => sub.unsubscribe());
  return seen;
}

/**
 * Waits one timer turn, so promise callbacks already queued have run before a test asserts that
 * something did not happen.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  Preferences.resetForTests();
  DeviceUtils.resetForTests();
  // Back to "no update came", so a header set by an earlier test cannot satisfy a later check.
  headers.envId = undefined;
});

afterEach(() => {
  // Undoes a faked clock even when the test that set it failed halfway.
  vi.useRealTimers();
  setDefaultMessenger(null);
});

describe('stored formats', () => {
  it('writes every key with its stored type and encoding', async () => {
    const { stored } = await open();
    const p = prefs();
    // Comes first because the live agreement and push permission keys below end in the stored user
    // number, here 42.
    await p.saveToken('tok', 7200, LoginMethod.phone, 42);
    await p.saveUserSig('sig');
    await p.setFirstLaunch();
    await p.setFirstRun();
    await p.setIsFirstEditUserInfo();
    await p.setLiveAgreement();
    await p.setPushPermission(3);
    await p.setPushProtocolType(2);
    await p.setPushSdkType(2);
    await p.setSupportBackgroundPlay(false);
    await p.setSupportPipPlay(true);
    await p.addNotificationDialogTimes(1);
    await p.setUpdateDialogShowTimes(100);
    await p.setUpdateIgnoreVersion('2.1.0');
    await p.setTheDownloadVersion('2.2.0');
    await p.setTheClickVersion('2.3.0');
    await p.setSearchWordsList(['感冒', 'fever']);
    await p.setSearchWordsBox(['hot']);
    await p.addEmojiHistory('😀');
    await p.addPermanentlyDeniedPermission('camera');
    await p.saveAllESReportCount(9);
    await p.saveSucESReportCount(8);
    await p.setAPIEnvironment(3);
    // The id is a number in the stored JSON but goes into the header as the text "77".
    await p.setEnvInfo(new EnvInfo({ envId: 77, envName: 'e77' }));
    await p.setProxy('PROXY 10.0.0.1:8888');
    await p.setVOXUserSigExpireTime(600);
    await p.setPerfWebTime(true);
    await p.setPushInfo(true);
    await p.setExceptionAlert(false);
    await p.saveEnableShowLiveFloatWnd(true);

    // Compares the entire store, so an unexpected extra key fails as well as a missing one. The
    // guid has no call of its own above: it comes from the phone log-in.
    expect(Object.fromEntries(stored)).toEqual({
      token: 'tok',
      tokenExpiredMillis: expect.any(Number),
      uin: 42,
      loginMethod: 1,
      loginType: 'LoginMethod.phone',
      usersig: 'sig',
      guid: expect.stringMatching(/^[0-9a-f-]{36}$/),
      firstLaunch: false,
      firstRun: false,
      isFirstEditUserInfo: false,
      keyLiveAgreement42: true,
      push_permission42: 3,
      pushProtocolType: 2,
      pushSdkType: 2,
      supportBackgroundPlay: false,
      _supportPipPlay: true,
      notificationDialogTimes: 1,
      showUpdateDialogTimes: 100,
      ignoreUpdateVersion: '2.1.0',
      hasDownloadVersion: '2.2.0',
      clickVersion: '2.3.0',
      searchWordsList: '["感冒","fever"]',
      searchWordsList_search_box: '["hot"]',
      emojiHistoryList: '["😀"]',
      permanentlyDeniedPermission: ['camera'],
      allESReportCount: 9,
      sucESReportCount: 8,
      apiEnvironment: 3,
      debugEnvInfo: '{"envId":77,"envName":"e77"}',
      proxy: 'PROXY 10.0.0.1:8888',
      voxUserSigExpireTime: 600,
      perfWebTime: true,
      pushInfoShow: true,
      exceptionAlertShow: false,
      enableShowLiveFloatWnd: true,
    });
    expect(headers.envId).toBe('77');
  });

  it('reads values of the wrong type as absent instead of failing', async () => {
    // Each seeded value has a type or form its reader does not accept. 1.5 is a number but not an
    // integer, and the text "false" is not the boolean false.
    await open({
      token: 5,
      uin: '42',
      loginMethod: 'phone',
      usersig: ['x'],
      firstLaunch: 'false',
      isFirstEditUserInfo: 0,
      supportBackgroundPlay: 'no',
      notificationDialogTimes: 1.5,
      searchWordsList: ['a'],
      emojiHistoryList: 7,
      permanentlyDeniedPermission: '["camera"]',
      proxy: true,
      voxUserSigExpireTime: '600',
      pushInfoShow: 'true',
      exceptionAlertShow: 1,
    });
    const p = prefs();
    // Columns: operation, value read, expected fallback. isFirstLaunch must give null here, since
    // consent requires exactly false and a damaged entry must not count as accepted.
    const table: [string, unknown, unknown][] = [
      ['loadToken', await p.loadToken(), ''],
      ['loadUin', await p.loadUin(), null],
      ['loadUserSig', await p.loadUserSig(), null],
      ['isLogin', await p.isLogin(), false],
      ['loadLoginMethod', await p.loadLoginMethod(), LoginMethod.tourist],
      ['isFirstLaunch', await p.isFirstLaunch(), null],
      ['isFirstEditUserInfo', await p.isFirstEditUserInfo(), true],
      ['isSupportBackgroundPlay', await p.isSupportBackgroundPlay(), true],
      ['getNotificationDialogTimes', await p.getNotificationDialogTimes(), null],
      ['getSearchWordsList', await p.getSearchWordsList(), []],
      ['getEmojiHistoryList', p.getEmojiHistoryList(), []],
      ['getPermanentlyDeniedPermission', await p.getPermanentlyDeniedPermission(), []],
      ['getProxy', p.getProxy(), null],
      ['getVOXUserSigExpireTime', p.getVOXUserSigExpireTime(), 0],
      ['isShowPushInfo', p.isShowPushInfo(), false],
      ['isShowExceptionAlert', p.isShowExceptionAlert(), true],
    ];
    // The name is part of both objects so that a failure shows which operation differed.
    for (const [name, got, want] of table) expect({ name, got }).toEqual({ name, got: want });
    expect(await p.loadUserInfo()).toEqual({
      uin: null,
      token: null,
      tokenExpiredMillis: null,
      loginType: null,
      loginMethod: null,
      userSig: null,
    });
  });

  // In turn: text that is not JSON, JSON that is not an array, an array with one number in it, and
  // a valid list. The mixed array is dropped as a whole, not filtered down to "a".
  it.each([
    ['abc', []],
    ['{"a":1}', []],
    ['["a",2]', []],
    ['["b","a"]', ['b', 'a']],
  ])('search history stored as %s reads as %j', async (text, words) => {
    await open({ searchWordsList: text });
    expect(await prefs().getSearchWordsList()).toEqual(words);
  });
});

describe('log-in rule', () => {
  // Columns: stored number, isLogin, method. 0 is the tourist itself; 4 and -1 lie outside the
  // known range and fall back to tourist, so neither counts as a log-in.
  it.each([
    [undefined, false, LoginMethod.tourist],
    [0, false, LoginMethod.tourist],
    [1, true, LoginMethod.phone],
    [2, true, LoginMethod.vz],
    [3, true, LoginMethod.lumo],
    [4, false, LoginMethod.tourist],
    [-1, false, LoginMethod.tourist],
  ])('loginMethod %s: isLogin %s, method %s', async (stored, login, method) => {
    await open(stored === undefined ? {} : { loginMethod: stored });
    expect(await prefs().isLogin()).toBe(login);
    expect(await prefs().loadLoginMethod()).toBe(method);
  });
});

describe('saveToken and removeToken', () => {
  it('without a token stores nothing, calls nothing and raises no event', async () => {
    const { fake, stored } = await open();
    const events = busEvents();
    // Opening the store has already called the host; those calls must not count against saveToken.
    fake.clearCalls();
    await prefs().saveToken(null, 7200, LoginMethod.phone, 1);
    await flush();
    expect(stored.size).toBe(0);
    expect(fake.calls).toEqual([]);
    expect(events).toEqual([]);
  });

  it('fails before storing anything when the uin or the expiry is missing', async () => {
    const { stored } = await open();
    // Both checks in saveToken run before its first write, so a missing argument cannot leave a
    // token without its expiry or user number.
    await expect(prefs().saveToken('t', 7200, LoginMethod.phone, null)).rejects.toThrow();
    await expect(prefs().saveToken('t', undefined, LoginMethod.phone, 1)).rejects.toThrow();
    expect(stored.size).toBe(0);
  });

  it('stores the expiry from the clock and tells the native side the new state', async () => {
    // Fakes only Date and leaves the timers real, so waiting on a timer still works.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    const { fake, stored } = await open();
    await prefs().saveToken('t', 7200, LoginMethod.tourist, 5);
    // 1,700,000,000,000 ms plus 7200 s times 1000 gives 1,700,007,200,000 ms.
    expect(stored.get('tokenExpiredMillis')).toBe(1_700_007_200_000);
    const sent = fake.callsOf(preferencesChangeApi.updateUserInfo);
    // One message, sent after the last write, so it carries the complete new state. userSig is
    // null because no signature was stored.
    expect(sent.map((c) => c.args)).toEqual([
      {
        uin: 5,
        token: 't',
        tokenExpiredMillis: 1_700_007_200_000,
        loginType: 'LoginMethod.tourist',
        loginMethod: 0,
        userSig: null,
      },
    ]);
  });

  it('announces account_login only when the user number changes', async () => {
    await open();
    const events = busEvents();
    // From no user number to 1 is a change, so the first save raises an event. The second keeps 1
    // and raises none, although token and method differ; the third goes from 1 to 2 and raises the
    // other.
    await prefs().saveToken('a', 60, LoginMethod.tourist, 1);
    await prefs().saveToken('b', 60, LoginMethod.phone, 1);
    await prefs().saveToken('c', 60, LoginMethod.phone, 2);
    await flush();
    expect(events.map((e) => e.type)).toEqual([BroadcastTypes.accountLogin.name, BroadcastTypes.accountLogin.name]);
  });

  it('makes a device id only for an account log-in, not for a tourist, and keeps it out of the log', async () => {
    const { stored } = await open();
    await prefs().saveToken('a', 60, LoginMethod.tourist, 1);
    expect(stored.has('guid')).toBe(false);
    const lines: string[] = [];
    // Installed after the tourist log-in, so the lines collected come from the account log-in
    // onwards.
    const printed = vi.spyOn(console, 'log').mockImplementation((line: unknown) => lines.push(String(line)));
    await prefs().saveToken('b', 60, LoginMethod.vz, 1);
    printed.mockRestore();
    const deviceId = stored.get('guid');
    // Must hold before the search below: with no id stored, the filter would look for the text
    // "undefined" and prove nothing.
    expect(deviceId).toEqual(expect.any(String));
    // Shows that the line about the device was printed at all; otherwise the empty result below
    // could come from a silent log.
    expect(lines.some((line) => line.includes('androidId'))).toBe(true);
    expect(lines.filter((line) => line.includes(String(deviceId)))).toEqual([]);
  });

  it('fails after writing the keys when the native side does not answer, and raises no event', async () => {
    const { fake, stored } = await open();
    // The malformed reply makes the listener's call fail. saveToken awaits its listeners after
    // writing, so it rejects with the keys already stored and before it reaches the broadcast.
    fake.replyMessage(preferencesChangeApi.updateUserInfo, malformedReply(null));
    const events = busEvents();
    await expect(prefs().saveToken('t', 60, LoginMethod.phone, 9)).rejects.toMatchObject({ code: 'channel-error' });
    await flush();
    expect(stored.get('token')).toBe('t');
    expect(events).toEqual([]);
  });

  it('removeToken drops the token, expiry, uin and signature but keeps the log-in method', async () => {
    const { stored } = await open({
      token: 't',
      tokenExpiredMillis: 1,
      uin: 3,
      usersig: 's',
      loginMethod: 1,
      loginType: 'LoginMethod.phone',
    });
    await prefs().removeToken();
    expect(Object.fromEntries(stored)).toEqual({ loginMethod: 1, loginType: 'LoginMethod.phone' });
    // isLogin looks at the log-in method alone, so it stays true although the token is gone.
    expect(await prefs().isLogin()).toBe(true);
    expect(await prefs().loadToken()).toBe('');
    expect(await prefs().loadUin()).toBeNull();
  });
});

describe('lists and per-user keys', () => {
  it('emoji history: first stays, middle moves to front, 21st drops the oldest', async () => {
    const { fake } = await open();
    const p = prefs();
    // Fills the history to its limit of 20, newest first: e20 at the front, e1 at the end.
    for (let i = 1; i <= 20; i++) await p.addEmojiHistory(`e${i}`);
    expect(p.getEmojiHistoryList().slice(0, 2)).toEqual(['e20', 'e19']);
    fake.clearCalls();
    await p.addEmojiHistory('e20');
    // The entry is already first, so the list would not change and nothing is sent to the host.
    expect(fake.calls).toEqual([]);
    // Moving e10 to the front keeps the length at 20, so the "new" entry added below is the 21st
    // and pushes out e1.
    await p.addEmojiHistory('e10');
    expect(p.getEmojiHistoryList().slice(0, 3)).toEqual(['e10', 'e20', 'e19']);
    expect(p.getEmojiHistoryList().filter((e) => e === 'e10')).toHaveLength(1);
    await p.addEmojiHistory('new');
    const list = p.getEmojiHistoryList();
    expect(list).toHaveLength(20);
    expect(list[0]).toBe('new');
    expect(list).not.toContain('e1');
  });

  it('a permanently denied permission is added once', async () => {
    const { stored } = await open();
    // The result tells whether the permission was added: true the first time, false when it was
    // already in the list.
    expect(await prefs().addPermanentlyDeniedPermission('camera')).toBe(true);
    expect(await prefs().addPermanentlyDeniedPermission('camera')).toBe(false);
    expect(stored.get('permanentlyDeniedPermission')).toEqual(['camera']);
  });

  it('push permission without a uin stores nothing and reads none', async () => {
    const { stored } = await open();
    // The key is built with the user number; without one there is no key to write, so the store
    // stays empty.
    await prefs().setPushPermission(1);
    expect(stored.size).toBe(0);
    expect(await prefs().pushPermission()).toBeNull();
  });
});

describe('debug settings', () => {
  it('clearDebugSettings keeps the environment and live-push choices and drops the env-id header', async () => {
    const { stored } = await open({
      proxy: 'DIRECT 1.2.3.4:80',
      perfWebTime: true,
      pushInfoShow: true,
      voxUserSigExpireTime: 60,
      enableShowLiveFloatWnd: true,
      exceptionAlertShow: false,
      debugEnvInfo: '{"envId":1}',
      apiEnvironment: 2,
      pushSdkType: 2,
      pushProtocolType: 2,
    });
    await prefs().clearDebugSettings();
    expect(Object.fromEntries(stored)).toEqual({ apiEnvironment: 2, pushSdkType: 2, pushProtocolType: 2 });
    // null, not undefined: the header update was really called, with the request to drop the id.
    expect(headers.envId).toBeNull();
  });

  it('synchronous reads fail before the store is open, except the emoji history', async () => {
    // The host is installed but initPreferences is not called, so the handle that synchronous
    // operations read through is still null.
    setDefaultMessenger(fakePreferencesHost().fake);
    expect(() => prefs().getProxy()).toThrow(/not open/);
    expect(prefs().getEmojiHistoryList()).toEqual([]);
    // Adding to the history before the store is open is printed and dropped, never thrown.
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(prefs().addEmojiHistory('x')).resolves.toBeUndefined();
    expect(printed).toHaveBeenCalledWith(expect.stringMatching(/^addEmojiHistory error .*not open/));
    // setProxy reports the unopened store as a rejected promise, whereas getProxy above throws
    // directly and needs the wrapping function.
    await expect(prefs().setProxy('DIRECT a:1')).rejects.toThrow(/not open/);
  });
});

describe('reminder day stamp', () => {
  // Date counts months from 0, so 0 is January and 10 is November.
  const jan11 = new Date(2025, 0, 11, 9);
  const nov1 = new Date(2025, 10, 1, 9);

  it('tells 11 January from 1 November and pads month and day', () => {
    expect(dayStamp(jan11)).toBe('20250111');
    expect(dayStamp(nov1)).toBe('20251101');
    expect(dayStamp(new Date(2025, 11, 12))).toBe('20251212');
    expect(dayStamp(new Date(2025, 2, 7))).toBe('20250307');
  });

  it.each([
    ['padded stamp of today', '20250307', true],
    ['stamp written without padding on the same day', '202537', true],
    ['stamp of another day', '20250306', false],
    ['none', null, false],
  ])('%s', (_label, stored, same) => {
    // The clock stands at 23:00, since only the local date counts. For "202537" the digits after
    // the year are "37": month 3 and day 7 is the one reading, as taking "37" for the month leaves
    // no day.
    expect(isSameDay(stored, new Date(2025, 2, 7, 23))).toBe(same);
  });

  it('a padded stamp of 1 November is not the same day as 11 January', () => {
    expect(isSameDay(dayStamp(nov1), jan11)).toBe(false);
    // Unpadded, both days give "2025111"; this is the clash that the padded form removes.
    expect(legacyDayStamp(nov1)).toBe(legacyDayStamp(jan11));
  });

  // An unpadded stamp counts only when no other date reads the same; otherwise the reminder shows.
  it.each([
    ['1 November, read as 11 January too', '2025111', nov1, false],
    ['11 January, read as 1 November too', '2025111', jan11, false],
    ['1 December, read as 21 January too', '2025121', new Date(2025, 11, 1), false],
    ['12 December, one reading only', '20251212', new Date(2025, 11, 12), true],
    ['12 November, one reading only', '20251112', new Date(2025, 10, 12), true],
    ['10 January, since month 11 has no day 0', '2025110', new Date(2025, 0, 10), true],
    ['30 January, since month 13 does not exist', '2025130', new Date(2025, 0, 30), true],
    ['9 November, read as 19 January too', '2025119', new Date(2025, 10, 9), false],
    ['1 September, one reading only', '202591', new Date(2025, 8, 1), true],
  ])('unpadded stamp on %s', (_label, stored, now, same) => {
    // "2025121" leaves "121", which reads as 1/21 and as 12/1: two readings, so it does not count.
    // "2025110" leaves "110", where 1/10 works and 11/0 does not, so it does. "20251212" and
    // "20251112" equal the padded stamps of their days and match before the readings are counted.
    expect(isSameDay(stored, now)).toBe(same);
  });

  it('the store writes today padded and compares with it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, 11, 12));
    const { stored } = await open();
    await prefs().setLastNotificationDialogShowDate();
    expect(stored.get('notificationDialogDate')).toBe('20250111');
    expect(await prefs().isTheSameDialogShowDay()).toBe(true);
    // The stored stamp stays "20250111" while the clock moves to 1 November. It matches neither
    // "20251101" nor the unpadded "2025111", so the day counts as another one.
    vi.setSystemTime(new Date(2025, 10, 1, 12));
    expect(await prefs().isTheSameDialogShowDay()).toBe(false);
  });
});
