/*
 * Drives the push helper against a fake messenger and checks what it sends to the plug-in, which
 * pages it opens and what it reports. Before each test the setup builds a new preferences host and
 * messenger, then replaces reporting, navigation and the permission check with recorders that fill
 * shared arrays. Some tests call the helper's handlers directly, while others send the plug-in's
 * callbacks through the fake channel after `initHerald`. Many effects arrive after the triggering
 * call has returned, so those tests wait for them before comparing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../app_settings';
import { orbisChannel } from '../../contracts/channels/diagnostics_log';
import { heraldChannel } from '../../contracts/channels/herald_push';
import { Preferences } from '../../data/preferences/preferences';
import { fakePreferencesHost } from '../../data/preferences/preferences_test_kit';
import { HgAppPlugin } from '../../herald_app_plugin/herald_app_plugin';
import type { MethodsOf } from '../../toolkit/channel_contract';
import { setDefaultMessenger } from '../../toolkit/channels';
import type { FakeMessenger } from '../../toolkit/fake_messenger';
import { Platform } from '../../toolkit/platform';
import { DeviceUtils } from '../../utils/device_utils';
import { MLog } from '../../utils/mlog';
import { Reporter } from '../../utils/reporter';
import { Utils } from '../route/utils';
import { clickDelayMs, HeraldHelper } from './herald_helper';

type HeraldMethods = MethodsOf<typeof heraldChannel>;

/**
 * Replaced by each `start`, so a test that calls `start` again also begins with an empty call
 * record.
 */
let fake: FakeMessenger;
let reports: [string, unknown][];
let opened: [string, Record<string, unknown>, string][];
let permissionChecks: unknown[];

// The helper's plug-in calls reach the host a timer turn after they are made; after the awaited call
// has arrived, one more turn lets a stray later call show before the calls are compared.
const timerTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * Method names in sending order, from the push channel only; calls on the log channel do not
 * appear.
 */
const sent = () => fake.callsOf(heraldChannel).map((c) => c.method);

/**
 * The messenger is installed before `initPreferences`, which therefore loads from the seeded host.
 * The two ROM queries are answered with false, so the registration tests follow the path for
 * neither vendor.
 */
async function start(seed: Record<string, unknown> = {}) {
  Preferences.resetForTests();
  fake = fakePreferencesHost(seed).fake;
  fake.accept(heraldChannel).accept(orbisChannel);
  fake.reply(heraldChannel, 'isEmuiRom', false).reply(heraldChannel, 'isVivoRom', false);
  setDefaultMessenger(fake);
  await Preferences.initPreferences();
}

// The default state is user number 77 on Android. A test that needs another user calls `start`
// again, and one that needs iOS overrides the platform itself.
beforeEach(async () => {
  HgAppPlugin.resetForTests();
  await start({ uin: 77, loginMethod: 1 });
  reports = [];
  opened = [];
  permissionChecks = [];
  vi.spyOn(Reporter, 'reportAction').mockImplementation((event, options) => {
    reports.push([event, options?.params]);
  });
  vi.spyOn(Utils, 'pushToPage').mockImplementation((route, params, query) => {
    opened.push([route, params, query]);
  });
  // The permission check is only recorded, so it adds no calls or reports to those a test
  // compares.
  vi.spyOn(HeraldHelper, 'reportPushPermissionIfNeeded').mockImplementation(async (options) => {
    permissionChecks.push(options);
  });
  // Silences the output while still recording it; the debug console test reads the recorded calls.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// A platform override or mocked clock left in place would change the tests that follow.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  Platform.override(null);
});

describe('registration', () => {
  it('on Android sends the vendor settings, quiet debug output, the first binding and a registration', async () => {
    await new HeraldHelper().initHerald();
    // `regPush` and the permission check can land after `initHerald` resolves, so both are awaited
    // before the order is compared.
    await vi.waitFor(() => {
      expect(sent()).toContain('regPush');
      expect(permissionChecks).toHaveLength(1);
    });
    await timerTurn();
    const methods = sent();
    const vendor = [
      'setMiPushAppId',
      'setMiPushAppKey',
      'isEmuiRom',
      'enableOppoNotification',
      'setOppoPushAppId',
      'setOppoPushAppKey',
      'isVivoRom',
      'enableOtherPush',
    ];
    // The vendor block has eight calls and is sent twice. Indexes 0 to 8 hold the first block plus
    // `setEnableDebug`, 9 to 16 the second block, and the rest must be exactly the binding and the
    // registration, 19 calls in total.
    expect(methods.slice(0, 9)).toEqual([...vendor, 'setEnableDebug']);
    expect(methods.slice(9, 17)).toEqual(vendor);
    expect(methods.slice(17)).toEqual(['bindAccount', 'regPush']);
    const args = (m: keyof HeraldMethods) => fake.callsOf(heraldChannel, m).map((c) => c.args);
    expect(args('setEnableDebug')).toEqual([{ enableDebug: settings.isDevelopment }]);
    expect(args('bindAccount')).toEqual([{ account: '77', accountType: 'UNKNOWN' }]);
    // Only the first of the two sends is compared, as the vendor block repeats.
    expect(args('setMiPushAppId')[0]).toEqual({ appId: settings.miPushAppId });
    expect(permissionChecks).toEqual([{ force: true }]);
    expect(fake.appHandles(heraldChannel)).toBe(true);
  });

  it('re-binds with the empty account when no user number is stored', async () => {
    // Replaces the state from `beforeEach`, so user number 77 is gone. The binding then carries an
    // empty account and no `accountType`.
    await start({});
    await new HeraldHelper().exchangeAccount();
    await vi.waitFor(() => expect(sent()).toContain('regPush'));
    await timerTurn();
    expect(fake.callsOf(heraldChannel, 'bindAccount').map((c) => c.args)).toEqual([{ account: '' }]);
    expect(sent().at(-1)).toBe('regPush');
  });

  // The last row shows that the ending ".debug" alone does not choose environment 2: another
  // package with the same ending falls back to "0".
  it.each([
    ['com.norvale.sanoviaapp.debug', '2'],
    ['com.norvale.sanoviaapp.db', '1'],
    ['com.norvale.sanoviaapp', '0'],
    ['com.other.app.debug', '0'],
  ])('on iOS the package %s starts push environment %s with its access pair', async (pkg, env) => {
    Platform.override('ios');
    vi.spyOn(DeviceUtils, 'getAppPackageName').mockResolvedValue(pkg);
    expect(await HeraldHelper.pushEnvironment()).toBe(env);
    await new HeraldHelper().exchangeAccount({ isInit: false });
    await vi.waitFor(() => expect(sent()).toContain('startHg'));
    await timerTurn();
    // The environment text doubles as the index into the access id and key lists, so "2" picks the
    // third pair.
    const i = Number(env);
    // Comparing the whole call list also proves that iOS sends none of the Android vendor
    // settings, and that the identifier is updated before the service starts.
    expect(fake.callsOf(heraldChannel).map((c) => [c.method, c.args])).toEqual([
      ['updateBindIdentifier', { identify: '77', bindType: 1 }],
      [
        'startHg',
        { accessId: settings.heraldAccessIds[i], accessKey: settings.heraldAccessKeys[i], withInAppAlert: true },
      ],
    ]);
  });

  it('unbinds the account at log-out', async () => {
    // `unbindAccount` is not awaited, so the test waits for the call to arrive. The empty account
    // is expected although user number 77 is still stored.
    HeraldHelper.unbindAccount();
    await vi.waitFor(() => expect(sent()).toContain('bindAccount'));
    await timerTurn();
    expect(fake.callsOf(heraldChannel, 'bindAccount').map((c) => c.args)).toEqual([{ account: '' }]);
  });
});

describe('notification clicks', () => {
  const content = (value: unknown) => JSON.stringify(value);
  const release = settings.releasePackageId;

  // Each row gives a name, the payload, the expected report and the expected page openings. A
  // refused link is still reported, and a missing `seqno` becomes ''. Page parameters are picked
  // and typed per page: `doctorId` arrives as the number 7 and `liveId` as the text "4", while `t`
  // is dropped from the parameters but stays in the raw query.
  it.each([
    [
      'dl link',
      { customMessage: content({ route: 'qemo://dl/doctorHomePage?doctorId=7', seqno: 3 }) },
      { conent_id: 'qemo://dl/doctorHomePage?doctorId=7', seqno: 3 },
      [['/doctorHomePage', { doctorId: 7 }, 'doctorId=7']],
    ],
    [
      'web address on host dl',
      { custom: content({ route: 'https://dl/livePlay?liveId=4&t=a%20b' }) },
      { conent_id: 'https://dl/livePlay?liveId=4&t=a%20b', seqno: '' },
      [['/livePlay', { liveId: '4' }, 'liveId=4&t=a%20b']],
    ],
    [
      'release package host',
      { customMessage: null, custom: content({ route: `qemo://${release}/searchMiddlePage` }) },
      { conent_id: `qemo://${release}/searchMiddlePage`, seqno: '' },
      [['/searchMiddlePage', {}, '']],
    ],
    [
      'customMessage before custom',
      { customMessage: content({ route: 'qemo://dl/home' }), custom: content({ route: 'qemo://dl/login' }) },
      { conent_id: 'qemo://dl/home', seqno: '' },
      [['/home', {}, '']],
    ],
    [
      'other host',
      { custom: content({ route: 'qemo://evil.example/livePlay' }) },
      { conent_id: 'qemo://evil.example/livePlay', seqno: '' },
      [],
    ],
    ['empty path', { custom: content({ route: 'qemo://dl?x=1' }) }, { conent_id: 'qemo://dl?x=1', seqno: '' }, []],
    ['no route', { custom: content({ seqno: 9 }) }, { conent_id: '', seqno: 9 }, []],
    ['numeric route', { custom: content({ route: 5 }) }, { conent_id: 5, seqno: '' }, []],
    [
      'debug page',
      { custom: content({ route: 'qemo://dl/Debug/' }) },
      { conent_id: 'qemo://dl/Debug/', seqno: '' },
      [],
    ],
    [
      'page off the allow-list',
      { custom: content({ route: 'qemo://dl/settingsPage' }) },
      { conent_id: 'qemo://dl/settingsPage', seqno: '' },
      [],
    ],
    [
      'web page with a script address',
      { custom: content({ route: 'qemo://dl/webview?url=javascript%3Aalert(1)' }) },
      { conent_id: 'qemo://dl/webview?url=javascript%3Aalert(1)', seqno: '' },
      [],
    ],
    [
      'web page with a web address',
      { custom: content({ route: 'qemo://dl/webview?url=https%3A%2F%2Fh5.example%2Fa' }) },
      { conent_id: 'qemo://dl/webview?url=https%3A%2F%2Fh5.example%2Fa', seqno: '' },
      [['/webview', { url: 'https://h5.example/a' }, 'url=https%3A%2F%2Fh5.example%2Fa']],
    ],
  ])('%s', (_name, payload, params, expected) => {
    // Called directly, this handler skips the click delay, so its results can be compared at once.
    HeraldHelper._onPushMsgClick(payload);
    expect(reports).toEqual([['push_click', params]]);
    expect(opened).toEqual(expected);
  });

  // These payloads hold no content that can be read as JSON text, so not even a click is reported.
  // Readable content without a route is different: the table above expects a report with an empty
  // id for it.
  it.each([[{}], [{ custom: 'not json' }], [{ customMessage: 12 }]])('reports nothing for %j', (payload) => {
    HeraldHelper._onPushMsgClick(payload);
    expect(reports).toEqual([]);
    expect(opened).toEqual([]);
  });

  // On Android only the boolean true gives the long wait; the text "true" counts as a warm start
  // and gives 100 ms. iOS waits 1000 ms even when the flag is false.
  it.each([
    ['android', { isColdLaunch: true }, 1000],
    ['android', { isColdLaunch: 'true' }, 100],
    ['android', {}, 100],
    ['ios', { isColdLaunch: false }, 1000],
  ] as const)('on %s waits after a click %j for %i ms', (os, payload, ms) => {
    Platform.override(os);
    expect(clickDelayMs(payload)).toBe(ms);
  });

  it('handles a click from the plug-in after its delay', async () => {
    await new HeraldHelper().initHerald();
    // Switched on only after `initHerald`, whose plug-in calls need real timer turns to reach the
    // host.
    vi.useFakeTimers();
    // The promise is awaited only after the mocked clock has moved, since timers no longer advance
    // by themselves.
    const click = fake.callApp(heraldChannel, 'hgPushClickAction', { custom: content({ route: 'qemo://dl/home' }) });
    await vi.advanceTimersByTimeAsync(50);
    await click;
    expect(opened).toEqual([]);
    // The payload has no cold-launch flag, so the delay is 100 ms. At 50 ms nothing has opened; at
    // 150 ms in total the page has.
    await vi.advanceTimersByTimeAsync(100);
    expect(opened).toEqual([['/home', {}, '']]);
  });
});

describe('arrivals and log-upload commands', () => {
  // An arrival without a text route is still reported, but with no parameters, whereas a click
  // passes a numeric route on as it is. Broken JSON yields no report, and a null `seqno` becomes
  // ''.
  it.each([
    [
      { custom: JSON.stringify({ route: 'qemo://dl/a', seqno: null }) },
      [['push_arrive', { conent_id: 'qemo://dl/a', seqno: '' }]],
    ],
    [{ custom: JSON.stringify({ route: 7 }) }, [['push_arrive', undefined]]],
    [{}, [['push_arrive', undefined]]],
    [{ custom: '{broken' }, []],
  ])('reports the arrival of %j as %j', async (payload, expected) => {
    await HeraldHelper._reportPushAction(payload);
    expect(reports).toEqual(expected);
  });

  it('only wakes the log service for a well-formed command and never uploads on the push alone', async () => {
    const wake = vi.spyOn(MLog, 'triggerFetchPush').mockResolvedValue(null);
    const upload = vi.spyOn(MLog, 'uploadLog');
    const command = (buffer: unknown) => ({ customMessage: JSON.stringify({ str_push_buffer: buffer }) });
    // `beginHour` is the text "3" here, which is enough to reject the command. The next call fails
    // because its buffer is a text and not an object.
    await HeraldHelper._uploadLog(command({ day: '2024-05-01', beginHour: '3', endHour: 5 }));
    await HeraldHelper._uploadLog(command('day'));
    // Checked before the valid command is sent, so that the single wake counted below can come
    // only from that command.
    expect(wake).not.toHaveBeenCalled();
    await HeraldHelper._uploadLog(command({ day: '2024-05-01', beginHour: 3, endHour: 5 }));
    expect(wake).toHaveBeenCalledTimes(1);
    expect(upload).not.toHaveBeenCalled();
  });

  it('logs, reports and handles a message from the plug-in', async () => {
    const wake = vi.spyOn(MLog, 'triggerFetchPush').mockResolvedValue(null);
    await new HeraldHelper().initHerald();
    // One message carries both a route and a log command, so it has to trigger the arrival report
    // and the wake together.
    const message = {
      custom: JSON.stringify({ route: 'qemo://dl/a', str_push_buffer: { day: 'd', beginHour: 0, endHour: 2 } }),
    };
    expect(await fake.callApp(heraldChannel, 'onReceiveMessage', message)).toBeNull();
    // The null reply does not mean the work is done, so the test waits for both effects. The
    // further timer turn below gives a second report or wake time to show up.
    await vi.waitFor(() => {
      expect(reports).toHaveLength(1);
      expect(wake).toHaveBeenCalled();
    });
    await timerTurn();
    expect(reports).toEqual([['push_arrive', { conent_id: 'qemo://dl/a', seqno: '' }]]);
    expect(wake).toHaveBeenCalledTimes(1);
  });
});

describe('debug console', () => {
  it('prints the callbacks without the device token or secrets of a payload', async () => {
    vi.spyOn(MLog, 'triggerFetchPush').mockResolvedValue(null);
    await new HeraldHelper().initHerald();
    // The secret sits in the query of a link inside JSON text, so masking by the payload's
    // top-level keys would not catch it.
    const payload = { custom: JSON.stringify({ route: 'qemo://dl/webview?url=https://h5.example/a&token=sekret77' }) };
    await fake.callApp(heraldChannel, 'onRegisteredDeviceToken', 'devtok-4f9a2c');
    await fake.callApp(heraldChannel, 'onReceiveMessage', payload);
    await fake.callApp(heraldChannel, 'onReceiveNotificationResponse', payload);
    // A function rather than a value, so that each retry of the waits below reads the output
    // printed up to then.
    const printedText = () =>
      vi
        .mocked(console.log)
        .mock.calls.map((call) => String(call[0]))
        .join('\n');
    // Each message handler prints after its own log line is written.
    await vi.waitFor(() => expect(printedText()).toContain('onReceiveNotificationResponse'));
    // Both message handlers must have printed before the text is captured; otherwise the check for
    // absent secrets could pass on incomplete output.
    await vi.waitFor(() => expect(printedText()).toContain('onReceiveMessage'));
    const printed = printedText();
    expect(printed).toContain('onRegisteredDeviceToken');
    expect(printed).toContain('onReceiveMessage');
    expect(printed).not.toMatch(/devtok-4f9a2c|sekret77/);
  });
});
