/*
 * Drives `Reporter` and `ReportHealth` through the app's real wiring and HTTP client to a local
 * service, then checks what arrived there. Platform answers and stored preferences come from a
 * fake messenger that `start` sets up, after it has reset the static state that outlives a test. A
 * report call returns before its work is done, so the tests wait for arrivals or for spied steps
 * before they compare. The service, the host settings and the wiring are shared by the whole run,
 * while the hooks clear the service's records, the platform override and the spies around a test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { monitorSink, monitorValues } from '../../local_service/monitor_records';
import { type LocalService, startLocalService } from '../../local_service/server';
import type { SinkPath } from '../../local_service/state';
import { ApiManager } from '../api/api_manager';
import {
  flushMonitorRecordsForTests,
  queuedMonitorRecordsForTests,
  resetMonitorRecordsForTests,
} from '../api/http/report_transports';
import { SvHttpUtils } from '../api/http/sv_http_utils';
import { startWiring } from '../app/wiring';
import { settings } from '../app_settings';
import { deviceInfoChannel, packageInfoChannel } from '../contracts/channels/device_info';
import { faultlineChannel } from '../contracts/channels/faultline';
import { packerNgChannel } from '../contracts/channels/packer_ng';
import { currentSeq } from '../data/access/access_seq';
import { Preferences } from '../data/preferences/preferences';
import { fakePreferencesHost } from '../data/preferences/preferences_test_kit';
import { setDefaultMessenger } from '../toolkit/channels';
import type { FakeMessenger } from '../toolkit/fake_messenger';
import { MaterialPageRoute } from '../toolkit/navigator';
import { Platform } from '../toolkit/platform';
import { ScrollActivity } from '../toolkit/scroll_activity';
import { ChannelUtil } from './channel_util';
import { DeviceUtils } from './device_utils';
import { FirstContent } from './first_content';
import { holdUntilFirstCard } from './first_content_test_kit';
import { GlobalRouteObserver } from './global_route_observer';
import { logTimeText, md5Hex, ReportHealth } from './report_health';
import { reportSink } from './report_sink';

import { Reporter } from './reporter';

/** MD5 of "DEVICE-GUID-1". */
const deviceGuidMd5 = 'c13cf5356cfc6b746cac97a3b70a069a';

// The process's wiring, as the start-up makes it.
// (no card shows in this process: the records leave as they would once the first card showed)
beforeAll(() => {
  // Done once for the process. Until a sink is installed, `reportSink` returns the one that drops
  // records, and no report would reach the service.
  startWiring();
  FirstContent.shown();
});

/**
 * One server serves all tests here; `beforeEach` clears its records instead of starting another.
 */
let service: LocalService;
/**
 * Assigned by `start`, so it can be read only after that has run. The breadcrumb checks look up
 * the recorded calls on it.
 */
let fake: FakeMessenger;

/**
 * The fields are optional because the sinks are read through one shape: the tests take a query or
 * a URL from the report GET and a body from the log batch.
 */
type Received = {
  query?: Record<string, string>;
  url?: string;
  path?: string;
  headers?: Record<string, unknown>;
  body?: any;
};
/**
 * Asks the service again on each call, so using it inside `vi.waitFor` picks up records that
 * arrive between two attempts.
 */
const received = (sink: SinkPath) => service.state.receivedBy(sink) as unknown as Received[];

/**
 * Simulates a new process with `seed` as its stored preferences. It has to be awaited before a
 * report is made, and a test may call it again to begin afresh with other preferences.
 */
async function start(seed: Record<string, unknown>) {
  // These classes keep static state, such as the device values that `Reporter` holds on to.
  // Without the resets a test would see what an earlier seed or platform left there.
  Preferences.resetForTests();
  DeviceUtils.resetForTests();
  ChannelUtil.resetForTests();
  Reporter.resetForTests();
  const host = fakePreferencesHost(seed);
  fake = host.fake;
  // Answers for both platforms are registered whatever the current one is, because one test
  // switches to iOS after `start` has finished.
  fake.reply(deviceInfoChannel, 'androidInfo', {
    manufacturer: 'Maker',
    model: 'M1',
    release: '14',
    supportedAbis: [],
  });
  fake.reply(deviceInfoChannel, 'iosInfo', { name: 'Phone', model: 'iPhone', systemVersion: '17.2' });
  fake.reply(packageInfoChannel, 'getAll', { version: '1.2.3', buildNumber: '456', packageName: 'app.id' });
  // Android reports carry this value as their channel; the iOS cases expect 'App Store' instead,
  // although the answer is registered for them too.
  fake.reply(packerNgChannel, 'getChannel', 'store_a');
  fake.replyAll(faultlineChannel, null);
  // Comes after the answers are registered and before the awaited set-up below, so that platform
  // calls made from there on find both the messenger and its answers.
  setDefaultMessenger(fake);
  await Preferences.initPreferences();
  ApiManager.resetForTests();
  await ApiManager.instance.initApiEnv();
  SvHttpUtils.reset();
  resetMonitorRecordsForTests();
}

/** Waits until the report GET and the log batch of a report have both reached the service. */
const settle = () =>
  vi.waitFor(
    () => {
      // A failing expectation makes `waitFor` try again until the time limit. Asking for at least
      // one record keeps this a pure wait; the exact counts are left to the tests.
      expect(received('report/action').length).toBeGreaterThan(0);
      expect(received('trpcapi/logReport/LogBatch').length).toBeGreaterThan(0);
    },
    { timeout: 10_000 },
  );

/**
 * `firstLaunch: false` is the state in which reports go out; the consent test shows that true and
 * a missing value both hold them back. The guid is stored in lower case, while the reports are
 * expected to carry it in upper case.
 */
const consented = { firstLaunch: false, guid: 'device-guid-1', token: 'tok-123', uin: 42 };

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the service has
  // started, and it is read from `service.url`.
  service = await startLocalService({ port: 0 });
  // The three hosts are pointed at the one service, which then tells the requests apart by path.
  // This must precede the first report, which would otherwise go to the configured production
  // hosts.
  settings.apiUrlProd = service.url;
  settings.logBatchHostProd = service.url;
  settings.reportHostProd = service.url;
});
afterAll(() => service.close());
// Counts such as `toHaveLength(1)` rely on this. It cannot stop a request still under way from
// landing in the next test's records, so a test should wait for its own sends.
beforeEach(() => service.state.reset('default'));
// A list still marked as moving would hold back the reports of the tests that follow, and a
// platform override would change their expected values; both are static and do not end with the
// test.
afterEach(() => {
  ScrollActivity.resetForTests();
  Platform.override(null);
  vi.restoreAllMocks();
});

/**
 * A record offers its parameters either ready parsed or within its URL. The base address is there
 * only because `URL` cannot parse a bare path; it plays no part in the result.
 */
function queryOf(entry: Received): Record<string, string> {
  if (entry.query) return entry.query;
  return Object.fromEntries(new URL(entry.url ?? '', 'http://x').searchParams);
}

describe('reportAction', () => {
  // The columns are the override, the `platform` text, the device system, the software type, the
  // channel and `device_id1`. That last one is empty on Android and repeats the device id on iOS.
  it.each([
    ['android', 'Android', 'android', 'app.android', 'store_a', ''],
    ['ios', 'IOS', 'ios', 'app.ios', 'App Store', 'DEVICE-GUID-1'],
  ] as const)(
    'on %s sends the query and a one-item "user" batch with every common parameter',
    async (os, platform, deviceOs, software, channel, second) => {
      // Set before `start`, so that the initialisation already runs as the platform under test.
      Platform.override(os);
      await start(consented);
      const lines: string[] = [];
      // Captures the console from before the report is made, so that the later search for the
      // token covers the lines written while it is sent.
      vi.spyOn(console, 'log').mockImplementation((line: unknown) => lines.push(String(line)));
      Reporter.reportAction('share_click', {
        actType: 'click',
        moduleId: 'share_button',
        pageId: 'content_article',
        params: { docId: 'd1' },
        url: 'https://h5.example/a',
      });
      await settle();

      const [get] = received('report/action');
      const query = queryOf(get);
      // The user is named by the token header; the address carries an empty token.
      expect(get.headers?.['nv-sn-token']).toBe('tok-123');
      expect(JSON.stringify(get.path) + JSON.stringify(query)).not.toContain('tok-123');
      // Compared as an array, so the order counts as well. These are the 28 keys of
      // `getKyvraReportParamsNew` followed by `url`, which that set does not contain.
      expect(Object.keys(query)).toEqual([
        'report_id',
        'product',
        'time',
        'referer',
        'current',
        'page_id',
        'module_id',
        'act_type',
        'event',
        'value',
        'uin',
        'platform',
        'device_model',
        'os_version',
        'app_version',
        'channel',
        'device_os',
        'software_type',
        'page_type',
        'device_id',
        'deviceid_type',
        'device_id1',
        'hash_device_id1',
        'device_id2',
        'hash_device_id2',
        'user_session_id',
        'token',
        'adtag',
        'url',
      ]);
      // Everything in a query is text: the stored number 42 arrives as '42' and the parameters
      // arrive as JSON text.
      expect(query).toMatchObject({
        product: 'sanovia',
        current: 'content_article',
        page_id: 'content_article',
        module_id: 'share_button',
        act_type: 'click',
        event: 'share_click',
        value: '{"docId":"d1"}',
        uin: '42',
        platform,
        device_os: deviceOs,
        software_type: software,
        page_type: 'appnative',
        channel,
        device_id: 'DEVICE-GUID-1',
        deviceid_type: os === 'ios' ? '1' : '0',
        device_id1: second,
        hash_device_id1: second ? await md5Hex(second) : '',
        token: '',
        adtag: '',
        url: 'https://h5.example/a',
      });
      expect(query.report_id).toMatch(/^[0-9a-f-]{36}$/);

      const [post] = received('trpcapi/logReport/LogBatch');
      const items = post.body.request.LogBatchRequest;
      expect(items).toHaveLength(1);
      expect(items[0]).toMatchObject({ bizid: 'sanovia', type: 'user' });
      const content = JSON.parse(items[0].content);
      // `content` is itself a JSON string within the JSON body, hence the second parse.
      expect(Object.keys(content)).toHaveLength(32);
      // Only the listed keys of `f_extra` are compared here; the health-log tests further down
      // check the full set. The parameters stay an object in this half, while the GET carries them
      // as text.
      expect(content).toMatchObject({
        f_platform: platform,
        f_path: 'content_article',
        f_pageId: 'content_article',
        f_actionName: 'share_button',
        f_actionType: 'click',
        f_token: '',
        f_device_id: 'DEVICE-GUID-1',
        f_download_channel: channel,
        f_channel: channel,
        f_query: { adtag: '' },
        f_extra: { value: { docId: 'd1' }, event: 'share_click', url: 'https://h5.example/a', device_id1: second },
      });
      expect(content.f_log_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
      // The two transports carry independent session ids.
      expect(content.f_user_session_id).not.toBe(query.user_session_id);
      // The token travels to the report addresses only; no console line shows it.
      expect(lines.join('\n')).not.toContain('tok-123');
      // An event name with "click" leaves one breadcrumb; the action type plays no part here.
      expect(fake.callsOf(faultlineChannel, 'logi').map((c) => c.args)).toEqual([
        { tag: 'Event1', content: 'event:share_click' },
      ]);
    },
  );

  it('sends nothing before consent, whatever is stored', async () => {
    for (const firstLaunch of [undefined, true]) {
      // `start` resets the app side but not the service, so whatever either round let through
      // would still be among the records checked at the end.
      await start({ guid: 'g', firstLaunch });
      Reporter.reportAction('app_get_account', { params: { a: 1 } });
      Reporter.reportMonitorAction('performance.cgi', { cmd: 'X' });
    }
    // After consent a report goes out: once it has arrived, one sent before consent would have too.
    await start(consented);
    Reporter.reportAction('after_consent', { params: {} });
    await settle();
    // The comparison is exact, so a single event from before consent would show up as an extra
    // entry.
    expect(received('report/action').map((entry) => queryOf(entry).event)).toEqual(['after_consent']);
    expect(received('trpcapi/logReport/LogBatch')).toHaveLength(1);
  });
});

describe('exposures while a list moves', () => {
  it('an exposure waits until the lists rest, in order, while a click leaves at once', async () => {
    await start(consented);
    // Stands for a scrolling list. `started` and `stopped` are given the same object, which is how
    // the end is matched to the beginning.
    const list = {};
    // Without a replacement body the spy still runs the real method, so the reports go out
    // normally while the moment and order of their building are recorded.
    const built = vi.spyOn(Reporter, 'getKyvraReportParamsNew');
    ScrollActivity.started(list);
    Reporter.reportActionNew('exposure', 'feed_card', 'sanovia_home', '', { index: 1 });
    Reporter.reportActionNew('exposure', 'feed_card', 'sanovia_home', '', { index: 2 });
    Reporter.reportActionNew('click', 'feed_card', 'sanovia_home', '', { index: 3 });
    // Satisfied once a single query has been built; the next line then shows that it was the
    // click, although it was made after both exposures.
    await vi.waitFor(() => expect(built).toHaveBeenCalledOnce());
    expect(built.mock.calls[0]?.[2]).toBe('click');
    ScrollActivity.stopped(list);
    await vi.waitFor(() => expect(received('report/action')).toHaveLength(3), { timeout: 10_000 });
    // The order is read from the building calls, since three separate requests may arrive in any
    // order. The click, number 3, is built first, then the exposures 1 and 2 in the order made.
    expect(built.mock.calls.map((call) => (call[4] as { index: number }).index)).toEqual([3, 1, 2]);
  });
});

describe('a report begun at rest when a list starts moving', () => {
  it('builds both halves but posts neither until the lists rest, then each once', async () => {
    await start(consented);
    // The promise executor below runs at once, so `answer` is already assigned when the test calls
    // it; the exclamation mark tells TypeScript so.
    let answer!: (consent: boolean) => void;
    // Holds the first consent check open until the test answers it, which leaves a gap in which
    // the scroll can begin. Later checks use the real method again.
    vi.spyOn(Reporter, 'consent').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const query = vi.spyOn(Reporter, 'getKyvraReportParamsNew');
    const item = vi.spyOn(ReportHealth, 'getReportParams');
    // Spying works because `reportSink` returns the installed object itself, so the test and the
    // reporter share its methods.
    const sink = reportSink();
    const gets = vi.spyOn(sink, 'reportToTalvio');
    const posts = vi.spyOn(sink, 'reportToHealth');
    const list = {};
    Reporter.reportActionNew('click', 'feed_card', 'sanovia_home', '', { index: 1 });
    // the drag begins while the report reads its consent
    ScrollActivity.started(list);
    // From here the report continues with a list already moving, although it was begun at rest.
    answer(true);
    // Waits for both halves to start building: the movement holds back the posting, not the
    // preparation.
    await vi.waitFor(() => expect([query.mock.calls.length, item.mock.calls.length]).toEqual([1, 1]));
    // A spy records the promise that an async method returned, so awaiting these values waits
    // until both halves are fully built.
    await Promise.all([query.mock.results[0]!.value, item.mock.results[0]!.value]);
    // every reaction to the finished reads has run
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([gets.mock.calls.length, posts.mock.calls.length]).toEqual([0, 0]);
    ScrollActivity.stopped(list);
    await vi.waitFor(() => {
      expect(received('report/action')).toHaveLength(1);
      expect(received('trpcapi/logReport/LogBatch')).toHaveLength(1);
    });
    // The calls are counted besides the arrivals, because a second post still on its way would not
    // yet appear in the service's records.
    expect([gets.mock.calls.length, posts.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('reports before the first card', () => {
  it('are built and sent once it shows, in the order made, each as one report', async () => {
    await start(consented);
    // Takes back the state set by the `beforeAll` at the top, so that the reports below are made
    // as if no card had shown yet.
    holdUntilFirstCard();
    const monitorParams = vi.spyOn(Reporter, 'getMonitorReportParams');
    const actionParams = vi.spyOn(Reporter, 'getKyvraReportParamsNew');
    const consent = vi.spyOn(Reporter, 'consent');
    try {
      Reporter.reportMonitorAction('performance.cgi', { cmd: 'First' });
      Reporter.reportAction('before_card', { params: {} });
      Reporter.reportMonitorAction('performance.cgi', { cmd: 'Second' });
      // each report's consent check has answered and its next step has run
      await Promise.all(consent.mock.results.map((result) => result.value));
      // Not even the parameters are built before the card shows, so the hold comes before the
      // reading and not just before the sending.
      expect([monitorParams.mock.calls.length, actionParams.mock.calls.length]).toEqual([0, 0]);
      FirstContent.shown();
      // the two records leave together, in the order made, with the token in the header
      await vi.waitFor(() => expect(queuedMonitorRecordsForTests()).toHaveLength(2));
      // Sends the queued records now instead of leaving them to their normal schedule. Both must
      // be in the queue first, or they would not share the one request expected next.
      flushMonitorRecordsForTests();
      await vi.waitFor(() => expect(received(monitorSink)).toHaveLength(1));
      expect(received(monitorSink)[0]!.headers?.['nv-sn-token']).toBe('tok-123');
      await vi.waitFor(() => expect(received('report/action')).toHaveLength(1));
      expect(monitorValues(received(monitorSink), 'performance.cgi')).toEqual([{ cmd: 'First' }, { cmd: 'Second' }]);
      // Checks the order of building as well, since the order within the batch alone would not
      // show in which order the parameters were read.
      expect(monitorParams.mock.calls.map((call) => (call[0] as { cmd: string }).cmd)).toEqual(['First', 'Second']);
      expect(queryOf(received('report/action')[0]!).event).toBe('before_card');
    } finally {
      // Runs even if an expectation above fails; otherwise the reports of the later tests would
      // stay held and time out.
      FirstContent.shown();
    }
  });
});

describe('page ids', () => {
  // The name '/' stands for the main screen, so its id depends on the tab: tab 2 picks the third
  // entry, 'sanovia_discover'. For '/userRelations' missing arguments keep the raw name, while
  // `_fansPageKey: false` gives 'follow_list'.
  it.each([
    [{ name: '/' }, 0, 'sanovia_home'],
    [{ name: '/' }, 1, '/'],
    [{ name: '/' }, 2, 'sanovia_discover'],
    [{ name: '/' }, 3, 'my_home'],
    [{ name: '/doctorHomePage' }, 0, 'doctor_home'],
    [{ name: '/editPersonalDesc' }, 0, 'edit_info_page'],
    [{ name: '/userRelations' }, 0, '/userRelations'],
    [{ name: '/userRelations', arguments: { _fansPageKey: true } }, 0, 'fans_list'],
    [{ name: '/userRelations', arguments: { _fansPageKey: false } }, 0, 'follow_list'],
    [{ name: '/livePlay' }, 0, 'living_room'],
    [{ name: '/search' }, 0, '/search'],
    [{ name: null }, 0, ''],
    [null, 0, ''],
  ])('%j on tab %i is %s', (route, tab, id) => {
    Reporter.mainPageIndex = tab;
    expect(Reporter.routeToPageId(route)).toBe(id);
    // Back to the home tab, because later tests expect the route '/' to give 'sanovia_home'.
    Reporter.mainPageIndex = 0;
  });
});

/**
 * Replaces the getter with a stack of named routes, the last name being the top one.
 * `routes('/search', '/livePlay')` makes 'living_room' the current page and '/search' the referer.
 * The replacement lasts until the mocks are restored after the test.
 */
const routes = (...names: string[]) =>
  vi
    .spyOn(GlobalRouteObserver, 'allRoutes', 'get')
    .mockReturnValue(names.map((name) => new MaterialPageRoute({ builder: () => null, settings: { name } })));

const signedIn = { ...consented, guid: 'device-guid-1' };
/**
 * Has consent but neither a user nor a token; the reports then carry the user id '0'.
 */
const tourist = { firstLaunch: false, guid: 'device-guid-1' };

describe('common parameter set', () => {
  // Every key by case: the given values, the defaults of what was not given, and the stored user.
  it.each([
    {
      name: 'everything given, two routes, signed in, Android',
      os: 'android' as const,
      seed: signedIn,
      open: ['/search', '/livePlay'],
      args: ['p1', 'm1', 'click', 'ev', { a: 1, b: 'x' }] as const,
      expected: {
        referer: '/search',
        current: 'p1',
        page_id: 'p1',
        module_id: 'm1',
        act_type: 'click',
        event: 'ev',
        value: '{"a":1,"b":"x"}',
        uin: '42',
        platform: 'Android',
        device_os: 'android',
        software_type: 'app.android',
        channel: 'store_a',
        device_model: 'M1',
        os_version: '14',
        device_id1: '',
        hash_device_id1: '',
        deviceid_type: '0',
        token: '',
      },
    },
    {
      name: 'nothing given, one route, never signed in, iOS',
      os: 'ios' as const,
      seed: tourist,
      open: ['/livePlay'],
      args: [undefined, undefined, undefined, 'ev', undefined] as const,
      expected: {
        referer: '',
        current: 'living_room',
        page_id: '',
        module_id: '',
        act_type: '',
        event: 'ev',
        value: '',
        uin: '0',
        platform: 'IOS',
        device_os: 'ios',
        software_type: 'app.ios',
        channel: 'App Store',
        device_model: 'iPhone',
        os_version: '17.2',
        device_id1: 'DEVICE-GUID-1',
        hash_device_id1: deviceGuidMd5,
        deviceid_type: '1',
        token: '',
      },
    },
  ])('$name', async ({ os, seed, open, args, expected }) => {
    Platform.override(os);
    await start(seed);
    routes(...open);
    // Lower bound for the report's own time, which can be checked against a range but not an exact
    // value.
    const before = Date.now();
    // With no page given, `current` falls back to the top route while `page_id` stays empty: the
    // second case expects 'living_room' and an empty string.
    const set = await Reporter.getKyvraReportParamsNew(args[0], args[1], args[2], args[3], args[4]);
    expect(Object.keys(set)).toHaveLength(28);
    // An exact comparison of the whole set. The case's values are spread in last and supply the
    // keys that depend on platform, user and routes. The pattern for `report_id` requires a random
    // UUID, with version digit 4 and a variant digit of 8, 9, a or b.
    expect(set).toEqual({
      report_id: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
      product: 'sanovia',
      time: expect.stringMatching(/^\d{13}$/),
      app_version: await DeviceUtils.getAppVersion(),
      page_type: 'appnative',
      device_id: 'DEVICE-GUID-1',
      device_id2: 'DEVICE-GUID-1',
      hash_device_id2: '',
      user_session_id: Reporter.userSessionId,
      adtag: '',
      ...expected,
    });
    expect(Number(set.time)).toBeGreaterThanOrEqual(before);
    // The session id: milliseconds then a number below 1000, the same for the whole process.
    expect(Reporter.userSessionId).toMatch(/^\d{13}\d{1,3}$/);
    // A second report with different arguments must still carry the same session id, as one id
    // covers the process.
    expect((await Reporter.getKyvraReportParamsNew('p', '', '', 'e', null)).user_session_id).toBe(set.user_session_id);
  });

  it('getKyvraReportParams forwards by name; a new report id every time', async () => {
    await start(signedIn);
    routes('/');
    const a = await Reporter.getKyvraReportParams('ev', { k: 1 }, { pageId: 'p', moduleId: 'm', actType: 'pv' });
    // With the event alone, `current` is taken from the route '/' on tab 0, which gives
    // 'sanovia_home', and the value is an empty string.
    const b = await Reporter.getKyvraReportParams('ev');
    expect(a).toMatchObject({ page_id: 'p', module_id: 'm', act_type: 'pv', event: 'ev', value: '{"k":1}' });
    expect(b).toMatchObject({ current: 'sanovia_home', page_id: '', value: '' });
    expect(a.report_id).not.toBe(b.report_id);
  });
});

describe('health-log item', () => {
  // Kept as an ordered list because the test compares `Object.keys` with it directly; moving a
  // field in the item fails just as dropping one does.
  const itemKeys = [
    'f_subbizid',
    'f_bizName',
    'f_platform',
    'f_sub_platform',
    'f_plat',
    'f_path',
    'f_referrerPath',
    'f_report_id',
    'f_logIndex',
    'f_log_time',
    'f_report_time',
    'f_user_session_id',
    'f_device_id',
    'f_deviceid_type',
    'f_device_id2',
    'f_app_version',
    'f_h5_version',
    'f_download_channel',
    'f_device_os',
    'f_software_type',
    'f_page_type',
    'f_device_model',
    'f_scene',
    'f_referer',
    'f_current',
    'f_channel',
    'f_token',
    'f_pageId',
    'f_actionName',
    'f_actionType',
    'f_query',
    'f_extra',
  ];

  it.each([
    {
      name: 'a signed-in action with every part, Android',
      os: 'android' as const,
      seed: signedIn,
      open: ['/doctorHomePage', '/search'],
      call: ['user', null, 'ev', { a: 1 }, { actType: 'click', moduleId: 'm', pageId: 'p', url: 'https://u' }] as const,
      expected: {
        f_platform: 'Android',
        f_plat: 'Android',
        f_path: 'p',
        f_current: 'p',
        f_referrerPath: 'doctor_home',
        f_referer: 'doctor_home',
        f_deviceid_type: '0',
        f_download_channel: 'store_a',
        f_channel: 'store_a',
        f_device_os: 'android',
        f_software_type: 'app.android',
        f_device_model: 'M1',
        f_token: '',
        f_pageId: 'p',
        f_actionName: 'm',
        f_actionType: 'click',
        f_extra: {
          value: { a: 1 },
          event: 'ev',
          url: 'https://u',
          os_version: '14',
          device_id1: '',
          hash_device_id1: '',
          hash_device_id2: '',
        },
      },
    },
    {
      name: 'a monitoring item without page, value or token, one route, iOS',
      os: 'ios' as const,
      seed: tourist,
      open: ['/search'],
      call: ['performance', 'ignored_current', 'performance.cgi', undefined, {}] as const,
      expected: {
        f_platform: 'IOS',
        f_plat: 'IOS',
        f_path: '/search',
        f_current: '/search',
        f_referrerPath: '',
        f_referer: '',
        f_deviceid_type: '1',
        f_download_channel: 'App Store',
        f_channel: 'App Store',
        f_device_os: 'ios',
        f_software_type: 'app.ios',
        f_device_model: 'iPhone',
        f_token: '',
        f_pageId: '',
        f_actionName: '',
        f_actionType: '',
        f_extra: {
          value: {},
          event: 'performance.cgi',
          url: '',
          os_version: '17.2',
          device_id1: 'DEVICE-GUID-1',
          hash_device_id1: deviceGuidMd5,
          hash_device_id2: '',
        },
      },
    },
  ])('$name', async ({ os, seed, open, call, expected }) => {
    Platform.override(os);
    await start(seed);
    routes(...open);
    // The second argument leaves no trace in the item: the monitoring case passes
    // 'ignored_current', yet path and current both come from the top route.
    const item = await ReportHealth.getOneItem(call[0], call[1], call[2], call[3], call[4]);
    expect(Object.keys(item)).toEqual(['bizid', 'timestamp', 'type', 'content']);
    expect(item).toMatchObject({ bizid: 'sanovia', type: call[0] });
    const content = JSON.parse(item.content);
    expect(Object.keys(content)).toEqual(itemKeys);
    expect(Object.keys(content.f_extra)).toEqual([
      'value',
      'event',
      'url',
      'os_version',
      'device_id1',
      'hash_device_id1',
      'hash_device_id2',
    ]);
    // Covers all 32 fields exactly. `f_logIndex` is compared with `currentSeq()` read afterwards,
    // which holds only while nothing else has drawn a number since the item was built.
    expect(content).toEqual({
      f_subbizid: 'sanovia',
      f_bizName: 'sanovia',
      f_sub_platform: '',
      f_report_id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      f_logIndex: String(currentSeq()),
      // One instant gives the timestamp and the three time fields.
      f_log_time: logTimeText(new Date(item.timestamp)),
      f_report_time: String(item.timestamp),
      f_user_session_id: ReportHealth.userSessionId,
      f_device_id: 'DEVICE-GUID-1',
      f_device_id2: 'DEVICE-GUID-1',
      f_app_version: await DeviceUtils.getAppVersion(),
      f_h5_version: '',
      f_page_type: 'appnative',
      f_scene: '',
      f_query: { adtag: '' },
      ...expected,
    });
    // The health log and the action reports each have their own session id, so the two streams
    // cannot be joined on that field.
    expect(content.f_user_session_id).not.toBe(Reporter.userSessionId);
  });

  // `Date` counts months from 0, so 0 is January and 11 December. Microseconds are appended as
  // three digits only when they are not zero: 7 ms and 42 µs give '.007042'. The dates are built
  // in local time, so the expected text does not depend on the time zone.
  it.each([
    [new Date(2024, 0, 5, 3, 4, 5, 7), 0, '2024-01-05 03:04:05.007'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), 0, '2024-12-31 23:59:59.999'],
    [new Date(2024, 0, 5, 3, 4, 5, 7), 42, '2024-01-05 03:04:05.007042'],
  ])('log time of %s (+%i µs) is %s', (at, micro, text) => {
    expect(logTimeText(at, micro)).toBe(text);
  });
});

describe('health-log bodies', () => {
  it('a batch of log lines gives one "MLogES" performance item per line, in order, each numbered anew', async () => {
    await start(signedIn);
    routes('/');
    // Three kinds of value: JSON text, plain text and null. The first two come out as the same
    // strings, unparsed, and null becomes an empty object.
    const lines = [{ value: '{"module":"A","methodName":"","info_message":"one"}' }, { value: 'two' }, { value: null }];
    const body = await ReportHealth.getBatchMonitorParams(lines);
    expect(Object.keys(body)).toEqual(['request']);
    const items = body.request.LogBatchRequest;
    const contents = items.map((item) => JSON.parse(item.content));
    expect(items.map((item) => item.type)).toEqual(['performance', 'performance', 'performance']);
    expect(contents.map((c) => c.f_extra.event)).toEqual(['MLogES', 'MLogES', 'MLogES']);
    expect(contents.map((c) => c.f_extra.value)).toEqual([lines[0].value, 'two', {}]);
    const indexes = contents.map((c) => Number(c.f_logIndex));
    // Compares with the first number instead of fixed ones, because the sequence does not start at
    // a known value here.
    expect(indexes).toEqual([indexes[0], indexes[0] + 1, indexes[0] + 2]);
    // No lines still give a well-formed body with an empty list, not null or an error.
    expect(await ReportHealth.getBatchMonitorParams([])).toEqual({ request: { LogBatchRequest: [] } });
  });

  it('an action body holds one "user" item; a monitoring body one "performance" item, current left out', async () => {
    await start(signedIn);
    routes('/search');
    const report = await ReportHealth.getReportParams('pv', 'ev', 'm', 'p', undefined, null);
    // The fourth page argument is missing and a differing `current` is offered, so the result
    // shows which source wins: the top route '/search'.
    const monitor = await ReportHealth.getMonitorParams('performance.x', undefined, { current: 'elsewhere' });
    const [user] = report.request.LogBatchRequest;
    const [perf] = monitor.request.LogBatchRequest;
    expect(report.request.LogBatchRequest).toHaveLength(1);
    expect(user.type).toBe('user');
    expect(JSON.parse(user.content)).toMatchObject({ f_path: 'p', f_extra: { value: {}, event: 'ev', url: '' } });
    expect(perf.type).toBe('performance');
    expect(JSON.parse(perf.content)).toMatchObject({ f_path: '/search', f_current: '/search', f_extra: { value: {} } });
    // Searches the raw text, so the value offered as `current` may not turn up in any field of the
    // item.
    expect(perf.content).not.toContain('elsewhere');
  });
});

describe('monitoring parameter set', () => {
  it('keys in order, current of the top route when empty, "{}" without value, the list time read again', async () => {
    await start(signedIn);
    routes('/search', '/livePlay');
    let clock = 1_700_000_000_000;
    // Each reading returns one millisecond more than the last, so two readings can never be equal.
    // With the real clock both could fall within the same millisecond and the comparison of times
    // below would be unreliable.
    vi.spyOn(Date, 'now').mockImplementation(() => clock++);
    const set = await Reporter.getMonitorReportParams(undefined, 'performance.cgi', '');
    expect(Object.keys(set)).toEqual([
      'seq',
      'time',
      'referer',
      'current',
      'event',
      'value',
      'token',
      'list',
      'abid',
      'device_id',
      'app_version',
      'channel',
      'device_model',
      'os_version',
      'plat',
      'uin',
      'platform',
      'product',
    ]);
    expect(set).toMatchObject({
      seq: currentSeq(),
      referer: '/search',
      current: 'living_room',
      event: 'performance.cgi',
      value: '',
      token: '',
      abid: '',
      device_id: 'DEVICE-GUID-1',
      app_version: '1.2.3',
      channel: 'store_a',
      plat: 'Android',
      uin: '42',
      platform: 'Android',
      product: 'sanovia',
    });
    const [entry] = set.list as { time: number; current: string; value: unknown }[];
    // Without a value the two places differ: the top-level `value` is an empty string, while the
    // list entry holds the text '{}'.
    expect(entry).toEqual({ time: expect.any(Number), current: 'living_room', value: '{}' });
    expect(entry.time).toBeGreaterThan(set.time as number);

    // A given value stays an object in the list entry, and a page that is given takes precedence
    // over the top route.
    const given = await Reporter.getMonitorReportParams({ cmd: 'X' }, 'e', 'home');
    expect(given).toMatchObject({ current: 'home', list: [{ current: 'home', value: { cmd: 'X' } }] });
  });

  it('reads the device once after consent and keeps it for every later report; what it read before consent it does not keep', async () => {
    await start(signedIn);
    const device = { device_id: 'DEVICE-GUID-1', device_model: 'M1', os_version: '14', app_version: '1.2.3' };
    // Refuses consent to the device reads alone; the stored preferences still allow reporting. The
    // device fields are then empty strings, and these must not be kept.
    const refuse = vi.spyOn(DeviceUtils, 'consent').mockResolvedValue(false);
    expect(await Reporter.getMonitorReportParams(undefined, 'e', 'p')).toMatchObject({
      device_id: '',
      device_model: '',
      os_version: '',
    });
    refuse.mockRestore();
    // Installed after the refused round, so the counts start at 0 and cover only the reads made
    // with consent. The real methods still run.
    const reads = (['getDeviceIdAndType', 'getAppVersion', 'getModel', 'getSystemVersion'] as const).map((read) =>
      vi.spyOn(DeviceUtils, read),
    );
    expect(await Reporter.getMonitorReportParams(undefined, 'e', 'p')).toMatchObject(device);
    expect(reads.map((read) => read.mock.calls.length)).toEqual([1, 1, 1, 1]);
    expect(await Reporter.getMonitorReportParams(undefined, 'e', 'p')).toMatchObject(device);
    // The action report draws on the same kept values as the monitoring report, so the counts
    // below stay at one although three sets have been built since consent.
    expect(await Reporter.getKyvraReportParamsNew('p', 'm', 'click', 'e', null)).toMatchObject(device);
    expect(reads.map((read) => read.mock.calls.length)).toEqual([1, 1, 1, 1]);
    // what was kept for one platform is not the other's
    Platform.override('ios');
    expect(await Reporter.getMonitorReportParams(undefined, 'e', 'p')).toMatchObject({ device_model: 'iPhone' });
    // The change of platform causes exactly one more read of each value, giving two in total.
    expect(reads.map((read) => read.mock.calls.length)).toEqual([2, 2, 2, 2]);
  });
});

describe('breadcrumbs of action reports', () => {
  // `reportAction` goes by the event name: 'tab_switch' and a name ending in '.clk' leave a
  // breadcrumb, while 'copy_exposure' leaves none even with the action type 'click'.
  // `reportActionNew` goes by the action type, so 'share_click' sent as an exposure leaves none.
  it.each([
    ['reportAction', 'tab_switch', 'pv', [{ tag: 'Event1', content: 'event:tab_switch' }]],
    ['reportAction', 'feed.carditem.clk', 'pv', [{ tag: 'Event1', content: 'event:feed.carditem.clk' }]],
    ['reportAction', 'copy_exposure', 'click', []],
    ['reportActionNew', '', 'click', [{ tag: 'Event2', content: 'pageId:p,moduleId:m,actType:click' }]],
    ['reportActionNew', 'share_click', 'exposure', []],
  ] as const)('%s(%j, actType %s) writes %j', async (method, event, actType, crumbs) => {
    await start(signedIn);
    if (method === 'reportAction') Reporter.reportAction(event, { actType, moduleId: 'm', pageId: 'p' });
    else Reporter.reportActionNew(actType, 'm', 'p', event);
    // Both sends arrive before the next test starts, so none reaches its service state.
    await settle();
    expect(fake.callsOf(faultlineChannel, 'logi').map((c) => c.args)).toEqual(crumbs);
  });
});

describe('parameter maps', () => {
  // The sixth argument marks a topic item and adds an empty `topicItemName`. `group_id` repeats
  // the document id, a null type becomes 0 and the index is passed on without adding 1.
  it.each([
    [
      [3, '推荐', 'video', 'd1', 'https://x', false, 7],
      { index: 3, tab: '推荐', templatesType: 'video', docid: 'd1', url: 'https://x', group_id: 'd1', ctype: 7 },
    ],
    [
      [0, 't', 'topic', 'd2', 'u', true, null],
      {
        index: 0,
        tab: 't',
        templatesType: 'topic',
        docid: 'd2',
        url: 'u',
        group_id: 'd2',
        ctype: 0,
        topicItemName: '',
      },
    ],
  ] as const)('home feed item %j', (args, expected) => {
    const map = Reporter.getHomeFeedItemParam(args[0], args[1], args[2], args[3], args[4], args[5], args[6]);
    expect(map).toEqual(expected);
    // `toEqual` does not look at key order, so the keys are compared separately.
    expect(Object.keys(map)).toEqual(Object.keys(expected));
  });

  it('live follow', () => {
    // The live id is the first argument, but the doctor id is the first key of the map; the
    // entries are compared as a list to fix both pairing and order.
    const map = Reporter.getLiveFollowParam('L1', 'D1', 'why');
    expect(Object.entries(map)).toEqual([
      ['doctor_id', 'D1'],
      ['live_id', 'L1'],
      ['event_explanation', 'why'],
    ]);
  });
});

describe('failures', () => {
  it('a failing platform read ends the health path silently; the GET path runs on', async () => {
    await start(consented);
    // The rejection strikes within the building of the health body, before there is anything to
    // post. It must be caught along the way, as Vitest reports an unhandled rejection as an error
    // of the run.
    const spy = vi.spyOn(ReportHealth, 'getOneItem').mockRejectedValue(new Error('device read failed'));
    Reporter.reportActionNew('pv', 'm', 'p');
    await vi.waitFor(() => expect(received('report/action')).toHaveLength(1));
    expect(received('trpcapi/logReport/LogBatch')).toEqual([]);
    // Shows that the health half really reached the failing step, so the empty record list is not
    // explained by a half that never started.
    expect(spy).toHaveBeenCalled();
  });
});
