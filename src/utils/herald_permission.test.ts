/*
 * Checks the push permission report from the status mapping to what a local service receives, with
 * a fake messenger answering for the host. Before each test the service is reset and open builds a
 * new preference store, a token for user 501 and the API environment; a test that needs other
 * stored values or push tokens calls open again. Results are read in three places: the service's
 * received commands, the collected analytics events and the fake's stored map. Reports and
 * preference writes partly run unawaited, so the tests poll or let timer turns pass before they
 * look.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountWithUin, issueToken } from '../../local_service/handlers/login_accounts';
import { type LocalService, startLocalService } from '../../local_service/server';
import { ApiManager } from '../api/api_manager';
import { setAppUserPermission } from '../api/commands/push';
import { SvHttpUtils } from '../api/http/sv_http_utils';
import { startWiring } from '../app/wiring';
import { settings } from '../app_settings';
import { heraldChannel } from '../contracts/channels/herald_push';
import { permissionChannel } from '../contracts/channels/permissions';
import { Preferences } from '../data/preferences/preferences';
import { fakePreferencesHost } from '../data/preferences/preferences_test_kit';
import { HeraldHelper } from '../foundations/plugin/herald_helper';
import { PermissionStatus } from '../platform/permission_service';
import { setDefaultMessenger } from '../toolkit/channels';
import type { FakeMessenger } from '../toolkit/fake_messenger';
import { Platform } from '../toolkit/platform';
import { DeviceUtils } from './device_utils';
import { permissionOfStatus, reportPushPermission, reportPushPermissionIfNeeded } from './herald_permission';
import { Reporter } from './reporter';

// The process's wiring, as the start-up makes it.
beforeAll(() => startWiring());

let service: LocalService;
let fake: FakeMessenger;
let stored: Map<string, unknown>;
let status: PermissionStatus;
let analytics: unknown[];

/** Lets the preference writes (one host reply a turn) finish: twenty timer turns (a host reply takes one). */
const settle = async () => {
  for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
};
const sentReports = () => service.state.receivedBy(setAppUserPermission).map((r: any) => r.body.body.payload);

// Port 0 lets the system pick a free port, so the address is known only after the start; it must
// be in the settings before open initialises the API environment.
beforeAll(async () => {
  service = await startLocalService({ port: 0 });
  settings.apiUrlProd = service.url;
});
afterAll(() => service.close());

/**
 * Builds the app state for one test. The seed is spread last, so it can replace the defaults, and
 * without a uin in it there is no user number. The messenger has to be in place before the
 * preferences load, and the preferences before the API environment.
 */
async function open(seed: Record<string, unknown>, tokens: { hg?: string | null; other?: string | null } = {}) {
  Preferences.resetForTests();
  // The service records a report only for the user whose token sent it.
  const token = issueToken(service.state, accountWithUin(service.state, 501)).token;
  ({ fake, stored } = fakePreferencesHost({ firstLaunch: false, token, guid: 'g', ...seed }));
  // A function, so each check reads the current value of status; the two token replies are fixed
  // when open runs.
  fake.reply(permissionChannel, 'status', () => status);
  fake.reply(heraldChannel, 'hgToken', tokens.hg ?? null);
  fake.reply(heraldChannel, 'getOtherPushToken', tokens.other ?? null);
  setDefaultMessenger(fake);
  await Preferences.initPreferences();
  ApiManager.resetForTests();
  await ApiManager.instance.initApiEnv();
  SvHttpUtils.reset();
}

beforeEach(async () => {
  service.state.reset('default');
  status = PermissionStatus.granted;
  analytics = [];
  // Has to precede the spies below, which it would otherwise undo.
  vi.restoreAllMocks();
  Platform.override(null);
  vi.spyOn(Reporter, 'reportMonitorAction').mockImplementation(() => {});
  // Other events are dropped, so the length of analytics equals the number of accepted reports.
  vi.spyOn(Reporter, 'reportAction').mockImplementation((event, options) => {
    if (event === 'push_permission') analytics.push(options?.params);
  });
  vi.spyOn(DeviceUtils, 'getAppVersion').mockResolvedValue('3.2.1');
  vi.spyOn(HeraldHelper, 'pushEnvironment').mockResolvedValue('0');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await open({ uin: 501 });
});

describe('permission mapping', () => {
  // The two null rows are states that reportPushPermissionIfNeeded turns into 1 before it compares
  // and sends.
  it.each([
    [PermissionStatus.granted, 1],
    [PermissionStatus.denied, 0],
    [PermissionStatus.restricted, 0],
    [PermissionStatus.permanentlyDenied, 0],
    [PermissionStatus.limited, null],
    [PermissionStatus.provisional, null],
  ])('%s maps to %s', (s, expected) => expect(permissionOfStatus(s)).toBe(expected));
});

describe('the report', () => {
  it('sends the record, then the analytics event, then stores the accepted value', async () => {
    await open({ uin: 501 }, { other: 'vendor-tok', hg: 'hg-tok' });
    await reportPushPermission(0);
    const expected = {
      uin: 501,
      appid: 'app_android',
      permission: 0,
      desc: 'close',
      env: '0',
      detail: '{"token":"vendor-tok","channel":"other","version":"3.2.1"}',
    };
    expect(sentReports()).toEqual([expected]);
    // The push token goes to the server's command only, never to analytics.
    expect(analytics).toEqual([{ ...expected, detail: '{"channel":"other","version":"3.2.1"}' }]);
    // reportPushPermission starts this write without awaiting it, so the value may land after the
    // call has returned.
    await vi.waitFor(() => expect(stored.get('push_permission501')).toBe(0));
  });

  // With no other token, Android falls back to the hg token and names the channel herald; iOS
  // takes the hg token even when both exist, yet names the channel other.
  it.each([
    ['android', { hg: 'hg-tok' }, '{"token":"hg-tok","channel":"herald","version":"3.2.1"}'],
    ['android', { hg: '', other: '' }, '{"token":"","channel":"","version":"3.2.1"}'],
    ['ios', { hg: 'ios-tok', other: 'ignored' }, '{"token":"ios-tok","channel":"other","version":"3.2.1"}'],
  ] as const)('on %s with tokens %j carries %s', async (os, tokens, detail) => {
    Platform.override(os);
    await open({ uin: 501 }, tokens);
    await reportPushPermission(1);
    expect(sentReports()[0]).toMatchObject({ appid: `app_${os}`, permission: 1, desc: 'open', detail });
  });

  it('sends nothing without a user number', async () => {
    await open({});
    await reportPushPermission(1);
    expect(sentReports()).toEqual([]);
    expect(analytics).toEqual([]);
  });

  it('keeps the stored value and sends no event when the server refuses', async () => {
    await open({ uin: 501, push_permission501: 0 });
    // The reply has retcode 0 but a nonzero bizcode, so the report returns before the event and
    // the write. With times 1 only the first report is refused and the second one is accepted.
    service.state.script(setAppUserPermission, { retcode: 0, bizcode: 3, times: 1 });
    await reportPushPermission(1);
    // Gives a wrongly started write time to land, so that the unchanged 0 below means something.
    await settle();
    expect(analytics).toEqual([]);
    expect(stored.get('push_permission501')).toBe(0);
    // The next unforced check behaves as if the refused report had not been made.
    await reportPushPermissionIfNeeded();
    await vi.waitFor(() => expect(stored.get('push_permission501')).toBe(1));
    expect(sentReports()).toHaveLength(2);
  });
});

describe('when a check sends', () => {
  // Columns are status, stored value, force and expected reports. Provisional maps to null and is
  // sent as 1, which equals the stored 1, so nothing goes out; denied maps to 0, which differs
  // from 1, so one report does.
  it.each([
    ['forced, unchanged', PermissionStatus.granted, 1, true, 1],
    ['unforced, unchanged', PermissionStatus.granted, 1, false, 0],
    ['unforced, changed', PermissionStatus.denied, 1, false, 1],
    ['unforced, nothing stored', PermissionStatus.denied, undefined, false, 1],
    ['provisional with 1 stored', PermissionStatus.provisional, 1, false, 0],
    ['limited with nothing stored', PermissionStatus.limited, undefined, false, 1],
  ])('%s', async (_name, s, before, force, expectedReports) => {
    status = s;
    await open(before === undefined ? { uin: 501 } : { uin: 501, push_permission501: before });
    await reportPushPermissionIfNeeded({ force });
    // The check starts its report without awaiting it, so the request can arrive after the call
    // above has returned.
    await vi.waitFor(() => expect(sentReports()).toHaveLength(expectedReports));
    // A report ends by storing the accepted value, its reply and a few host turns after the service
    // got it. The store is the app's one: a write still on its way landed in the next test's store,
    // where it made that test's check find its value already stored and send nothing.
    await vi.waitFor(() => expect(analytics).toHaveLength(expectedReports));
    await settle();
  });

  it('sends a provisional state as 1 once and not again on the next resume', async () => {
    status = PermissionStatus.provisional;
    // a store of its own: a write the previous test left on its way lands in that one's store
    await open({ uin: 501 });
    await reportPushPermissionIfNeeded();
    await vi.waitFor(() => expect(sentReports()).toHaveLength(1));
    // The accepted 1 must be stored before the second check reads it; otherwise that check would
    // still find nothing stored and send again.
    await settle();
    await reportPushPermissionIfNeeded();
    // Leaves time for an unwanted second report to arrive before the count is taken.
    await settle();
    expect(sentReports().map((r: any) => [r.permission, r.desc])).toEqual([[1, 'open']]);
  });
});
