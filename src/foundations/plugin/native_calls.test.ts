/*
 * Plays the native side: calls enter through the fake messenger on the three native channels, and
 * the checks read what reached the navigator, the share helper, the broadcasts, the logger or the
 * reporter. Setup builds a new fake, new preferences and a new bridge, then replaces the
 * navigator's push and the warning log with recorders. An error thrown by a handler shows up
 * twice, as a PlatformException for the caller and as a line in `caught`. Teardown demands that
 * `caught` is empty, so a test that provokes an error has to go through expectRefused, which takes
 * it out.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { settings } from '../../app_settings';
import { androidBusinessChannel } from '../../contracts/channels/android_business';
import { orbisChannel } from '../../contracts/channels/diagnostics_log';
import { reportChannel, sanoviaNativeChannel } from '../../contracts/channels/native_calls';
import { Preferences } from '../../data/preferences/preferences';
import { fakePreferencesHost } from '../../data/preferences/preferences_test_kit';
import { PlatformException, setDefaultMessenger } from '../../toolkit/channels';
import { setToolkitErrorSink } from '../../toolkit/error_sink';
import { type CallbackName, type FakeMessenger, malformedArgs } from '../../toolkit/fake_messenger';
import { BroadcastTypes } from '../../utils/broadcast/event_types';
import { type BroadcastEvent, GlobalBroadCast } from '../../utils/broadcast/global_broadcast';
import { MLogES } from '../../utils/mlog_es';
import { Reporter } from '../../utils/reporter';
import { ShareScene, ShareTo, ShareUtil, type ShareWebPageObject } from '../../widget/share/share_util';
import type { RouteArgs } from '../route/route_args';
import { SVNavigator } from '../route/SVNavigtor';
import { NativeAPIPlugin } from './native_api_plugin';
import { deepLinkDelayMs } from './native_calls';
import { installShareLoader } from './share_loader';

let fake: FakeMessenger;
/**
 * Loosely typed so that tests can index its calls: argument 1 is the route and argument 2 holds
 * its urlParams.
 */
let push: Mock<(...args: any[]) => Promise<RouteArgs>>;
let warnings: string[];
/** Errors the toolkit caught from a handler, as "context: error"; a test that provokes one takes it. */
let caught: string[];

/** The native side's call fails with a PlatformException, and the handler's error is the one given. */
async function expectRefused(reply: Promise<unknown>, error: RegExp): Promise<void> {
  await expect(reply).rejects.toBeInstanceOf(PlatformException);
  expect(caught).toHaveLength(1);
  expect(caught[0]).toMatch(/^during a platform message callback/);
  expect(caught[0]).toMatch(error);
  // Taken out once checked; left in place it would fail the teardown.
  caught = [];
}

/**
 * malformedArgs lets a test send what the contract's types forbid, such as a number as path.
 */
const deeplink = (args: unknown) => fake.callApp(sanoviaNativeChannel, 'deeplink', malformedArgs(args));
type NativeMethod = CallbackName<typeof sanoviaNativeChannel>;
/**
 * One turn of the real timer, enough for pending promise callbacks to run. Under fake timers it
 * would hang until the clock is advanced, so those tests advance the clock instead.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  // The loader gives the same module as the static import above, so a spy on ShareUtil also
  // catches shares made by the handlers.
  installShareLoader(() => import('../../widget/share/share_util'));
  caught = [];
  setToolkitErrorSink((error, context) => caught.push(`${context}: ${String(error)}`));
  Preferences.resetForTests();
  // A stored log-in with the first launch behind it; the test of links before the privacy
  // agreement swaps this for an empty store.
  fake = fakePreferencesHost({ firstLaunch: false, token: 'tk', uin: 7 }).fake;
  fake.accept(orbisChannel);
  setDefaultMessenger(fake);
  await Preferences.initPreferences();
  NativeAPIPlugin.resetForTests();
  // Creates the bridge after the fake has become the default messenger, so that its handlers land
  // on this fake.
  void NativeAPIPlugin.instance;
  push = vi.fn(async () => ({}));
  vi.spyOn(SVNavigator, 'push').mockImplementation(push);
  warnings = [];
  // Parameters follow the order of MLogES.w, with the method name before the tag; swapping them
  // would garble the recorded lines.
  vi.spyOn(MLogES, 'w').mockImplementation(async (message: unknown, methodName: string, tag: unknown) => {
    warnings.push(`${String(tag)}/${methodName}: ${String(message)}`);
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  setToolkitErrorSink(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
  // Catches handler errors that a test did not expect, even when its own checks passed.
  expect(caught).toEqual([]);
});

describe('native bridge creation', () => {
  it('answers the three native channels once the bridge exists', () => {
    for (const channel of [androidBusinessChannel, sanoviaNativeChannel, reportChannel])
      expect(fake.appHandles(channel)).toBe(true);
  });

  // An unknown method is answered with null and does not fail, so the native side gets no
  // exception for it.
  it('answers null to a method a channel does not list', async () => {
    expect(await fake.callAppUnlisted(sanoviaNativeChannel, 'openMoon', {})).toBeNull();
    expect(await fake.callAppUnlisted(androidBusinessChannel, 'UploadSuccess', { url: 'x' })).toBeNull();
    expect(await fake.callAppUnlisted(reportChannel, 'nothing')).toBeNull();
  });
});

describe('deep links', () => {
  // The route is compared in a normal form: "/Debug//" loses its capital and trailing slashes, and
  // "%2Fdebug" is decoded, so the first three rows all give "/debug". A number or blank text has
  // no such form and is refused under a placeholder name.
  it.each([
    ['/debug', '/debug'],
    ['/Debug//', '/debug'],
    ['%2Fdebug', '/debug'],
    [42, '<unnormalizable>'],
    ['   ', '<unnormalizable>'],
  ])('refuses %j with a security warning naming %s', async (path, normal) => {
    expect(await deeplink({ path, query: 'a=1' })).toBeNull();
    await flush();
    expect(push).not.toHaveBeenCalled();
    // Comparing the whole list also proves that the link is warned about once.
    expect(warnings).toEqual([`security/deeplink: deeplink to restricted route rejected: ${normal}`]);
  });

  it('opens exactly the web address of a /webview link and replies once the page is opened, not when it closes', async () => {
    // The push of a page ends when the page closes: here never.
    push.mockImplementation(() => new Promise(() => {}));
    // The "&" and "%20" are there to show that the address is passed on as it came; splitting or
    // decoding it as a query would change it.
    const url = 'https://h5.example/mobile/a.html?x=1&y=%20two';
    // If the handler awaited the push, this line would not return and the test would time out.
    await deeplink({ path: '/webview', query: url });
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0][1]).toBe('/webview');
    expect(push.mock.calls[0][2].urlParams.url).toBe(url);
  });

  it.each([
    ['/webview', 'https://h5.example/a.html'],
    ['/shortwebview', 'pageId=Ab12'],
    ['/livePlay', 'liveId=42&from=push'],
  ])('drops a %s link that comes before the privacy agreement, with a log line', async (path, query) => {
    Preferences.resetForTests();
    // Only the default messenger changes. `fake` still holds the bridge's handlers, which is why
    // deeplink() below reaches them while the preferences come from the empty store.
    setDefaultMessenger(fakePreferencesHost({}).fake);
    await Preferences.initPreferences();
    vi.useFakeTimers();
    const reply = deeplink({ path, query });
    // Goes past the delay of a normal link, so a push that was merely postponed would show up in
    // the check below.
    await vi.advanceTimersByTimeAsync(deepLinkDelayMs + 10);
    expect(await reply).toBeNull();
    expect(push).not.toHaveBeenCalled();
    expect(warnings.some((line) => line.includes('before the privacy agreement'))).toBe(true);
  });

  // None of these is a web address, and the empty text is refused in the same way instead of
  // opening a blank page.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'qemo://x/y', ''])(
    'refuses a /webview link to %j',
    async (query) => {
      expect(await deeplink({ path: '/webview', query })).toBeNull();
      expect(push).not.toHaveBeenCalled();
      expect(warnings[0]).toContain('non-web address');
    },
  );

  it('opens a short link under the short-link base address', async () => {
    await deeplink({ path: '/shortwebview', query: 'pageId=Ab12' });
    // The short link opens in the ordinary web page route: "pageId=Ab12" becomes the base address
    // followed by "Ab12".
    expect(push.mock.calls[0][1]).toBe('/webview');
    expect(push.mock.calls[0][2].urlParams.url).toBe(`${settings.shortLinkBaseUrl}Ab12`);
  });

  it('replies at once and pushes an allowed route a second later with its checked arguments', async () => {
    vi.useFakeTimers();
    const reply = deeplink({ path: '/livePlay', query: 'liveId=42&from=push' });
    // One millisecond is enough for the reply but far short of deepLinkDelayMs, which separates
    // answering from pushing.
    await vi.advanceTimersByTimeAsync(1);
    expect(await reply).toBeNull();
    expect(push).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(deepLinkDelayMs);
    // `from` is not passed on, and liveId stays the text "42"; compare doctorId below, which
    // becomes a number.
    expect(push).toHaveBeenCalledWith(null, '/livePlay', { urlParams: { liveId: '42' } });
  });

  // The text "null" counts as no query, just like a missing one, and the page still opens with an
  // empty map.
  it.each([{ query: 'null' }, {}])('pushes an empty map for %j', async (extra) => {
    vi.useFakeTimers();
    void deeplink({ path: '/searchMiddlePage', ...extra });
    await vi.advanceTimersByTimeAsync(deepLinkDelayMs + 5);
    expect(push).toHaveBeenCalledWith(null, '/searchMiddlePage', { urlParams: {} });
  });

  it('decodes the query and drops arguments of the wrong type', async () => {
    vi.useFakeTimers();
    void deeplink({ path: '/doctorHomePage', query: 'doctorId=7&wenzhenId=x&searchWord=%E5%81%A5' });
    await vi.advanceTimersByTimeAsync(deepLinkDelayMs + 5);
    // doctorId=7 arrives as the number 7, while wenzhenId=x cannot be read as one and is left out
    // without stopping the push.
    expect(push).toHaveBeenCalledWith(null, '/doctorHomePage', { urlParams: { doctorId: 7 } });
  });

  // "/debugPip" is not the restricted "/debug", so it falls to the allow-list check, as does a
  // page that does not exist. Each route gets the same warning whether or not the app has it.
  it.each(['/debugPip', '/settingsPage', '/logoutConfirm', '/unknownPage'])(
    'refuses %s, which is not on the allow-list',
    async (path) => {
      vi.useFakeTimers();
      void deeplink({ path, query: 'a=1' });
      await vi.advanceTimersByTimeAsync(deepLinkDelayMs + 5);
      expect(push).not.toHaveBeenCalled();
      expect(warnings[0]).toContain('outside the allow-list');
    },
  );

  it('replies null and opens nothing without a path', async () => {
    expect(await deeplink({ query: 'a=1' })).toBeNull();
    expect(push).not.toHaveBeenCalled();
  });

  // A wrong query type is an error for the caller, unlike a wrong path type, which is refused with
  // a null reply and a warning.
  it('fails a /webview link whose query is not text', async () => {
    await expectRefused(deeplink({ path: '/webview', query: 5 }), /query is not a text/);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('follow and collection refreshes', () => {
  let seen: BroadcastEvent[];
  let sub: { unsubscribe(): void };
  beforeEach(() => {
    seen = [];
    // Listens to the whole bus, so an unexpected extra event or a wrong order also fails the
    // comparison.
    sub = GlobalBroadCast.instance.subscribeAll().subscribe((event) => seen.push(event));
  });
  // The bus is shared by the tests, so an old subscription would keep collecting events.
  afterEach(() => sub.unsubscribe());
  const types = () => seen.map((event) => event.type);
  const call = (method: NativeMethod, args: unknown) => fake.callApp(sanoviaNativeChannel, method, malformedArgs(args));

  // A flag has to be true to send its event, with the disease event before the circle event.
  // refreshCollect accepts JSON text as well as a map; an id of 3 counts, while a null id sends
  // nothing.
  it.each<[NativeMethod, unknown, string[]]>([
    [
      'refreshPage',
      { follow: { followDisease: true, followCircle: true } },
      [BroadcastTypes.circleFollowDisease.name, BroadcastTypes.circleFollowCircle.name],
    ],
    ['refreshPage', { follow: { followDisease: false, followCircle: false } }, []],
    [
      'refreshCollect',
      '{"docid":"d1","postid":"p1"}',
      [BroadcastTypes.circleCollectDoc.name, BroadcastTypes.circleCollectPost.name],
    ],
    ['refreshCollect', { postid: 3 }, [BroadcastTypes.circleCollectPost.name]],
    ['refreshCollect', { docid: null }, []],
  ])('%s %j sends %j', async (method, args, expected) => {
    expect(await call(method, args)).toBeNull();
    // Waits one more turn after the reply, so that an event sent late is counted as well.
    await flush();
    expect(types()).toEqual(expected);
  });

  // Fields are checked one after another and nothing is taken back: in the second row the disease
  // event is out before "yes" is found not to be a boolean.
  it.each<[NativeMethod, unknown, string[]]>([
    ['refreshPage', {}, []],
    [
      'refreshPage',
      { follow: { followDisease: true, followCircle: 'yes' } },
      [BroadcastTypes.circleFollowDisease.name],
    ],
    ['refreshCollect', null, []],
    ['refreshCollect', '{not json', []],
  ])('%s %j fails and keeps the events already sent (%j)', async (method, args, expected) => {
    await expectRefused(call(method, args), /TypeError|SyntaxError/);
    await flush();
    expect(types()).toEqual(expected);
  });
});

describe('shares and cookies', () => {
  let shared: { target: ShareTo | null; object: ShareWebPageObject }[];
  beforeEach(() => {
    shared = [];
    // Records the share in place of making it; target and object are kept apart because the scene
    // travels inside the object.
    vi.spyOn(ShareUtil, 'shareWebPage').mockImplementation(async (target, object) => {
      shared.push({ target, object });
    });
  });
  const share = (args: unknown) => fake.callApp(sanoviaNativeChannel, 'shareAction', malformedArgs(args));

  it('shares the described page to the named target and scene', async () => {
    // The page description is JSON text within the arguments: link becomes the url and desc the
    // description.
    const params = JSON.stringify({ link: 'https://h5.example/a', title: 'T', desc: 'D' });
    expect(await share({ ShareTo: 'ShareToLumo', ShareScene: 'ShareSceneOrrin', params })).toBeNull();
    const [{ target, object }] = shared;
    expect(target).toBe(ShareTo.ShareToLumo);
    expect(object.scene).toBe(ShareScene.ShareSceneOrrin);
    expect([object.url, object.title, object.description]).toEqual(['https://h5.example/a', 'T', 'D']);
    // The params name no picture, so a default cover is expected.
    expect(object.thumbUri).toMatch(/\/sanovia\/production\/_xcx\/.*sanovia-share-cover\.jpg$/);
  });

  // Names match by exact case, so "shareToLumo" is not ShareToLumo. An unknown name gives null and
  // the share still goes ahead.
  it('leaves an unknown target and scene empty', async () => {
    await share({ ShareTo: 'shareToLumo', ShareScene: 'ShareSceneBusiVezo', params: '{}' });
    expect(shared[0].target).toBeNull();
    expect(shared[0].object.scene).toBeNull();
  });

  // No params, broken JSON and a target that is not text each fail before shareWebPage is reached,
  // whereas an unknown target name, as in the test above, does not.
  it.each([{ ShareTo: 'ShareToVezo' }, { params: '{bad' }, { ShareTo: 3, params: '{}' }])(
    'fails %j without sharing',
    async (args) => {
      await expectRefused(share(args), /TypeError|SyntaxError/);
      expect(shared).toEqual([]);
    },
  );

  it('answers the installed targets and the cookie map', async () => {
    expect(await fake.callApp(sanoviaNativeChannel, 'getShareIcon')).toEqual({
      vz: false,
      cirq: false,
      lumo: false,
      orrin: false,
    });
    // The uin is a number on purpose: the reply has to carry the map through without turning it
    // into text.
    vi.spyOn(SVNavigator, 'getCookie').mockResolvedValue({ token: 'tk', uin: 7 });
    expect(await fake.callApp(sanoviaNativeChannel, 'getCookie')).toEqual({ token: 'tk', uin: 7 });
  });
});

describe('native log lines and monitoring events', () => {
  const report = (args: unknown) => fake.callApp(reportChannel, 'reportMLogES', malformedArgs(args));
  // Complete but for logLevel, so the tests can add a level or send it as it is for the case
  // without one.
  const line = { tag: 'Native', methodName: 'm', message: 'hello', reportToES: false };

  // The argument order differs by level. LOG and INFO take an options object after the tag,
  // VERBOSE and DEBUG drop the method name, and WARN, ERROR and FATAL put the method name before
  // the tag without reportToES.
  it.each([
    ['LOG', 'log', ['hello', 'Native', { reportToES: false, methodName: 'm' }]],
    ['VERBOSE', 'v', ['hello', 'Native']],
    ['DEBUG', 'd', ['hello', 'Native']],
    ['INFO', 'i', ['hello', 'Native', { methodName: 'm', reportToES: false }]],
    ['WARN', 'w', ['hello', 'm', 'Native']],
    ['ERROR', 'e', ['hello', 'm', 'Native']],
    ['FATAL', 'f', ['hello', 'm', 'Native']],
  ] as const)('%s goes to MLogES.%s', async (logLevel, method, args) => {
    const spy = vi.spyOn(MLogES, method).mockResolvedValue(undefined);
    expect(await report({ ...line, logLevel })).toBeNull();
    expect(spy).toHaveBeenCalledWith(...args);
  });

  it('writes nothing for a level in lower case or none', async () => {
    // "w" is left out because the setup has already replaced it; `warnings` below covers that
    // level.
    const spies = (['log', 'v', 'd', 'i', 'e', 'f'] as const).map((m) => vi.spyOn(MLogES, m));
    await report({ ...line, logLevel: 'warn' });
    await report(line);
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    expect(warnings).toEqual([]);
  });

  // The first line lacks methodName and reportToES, the second just reportToES. Both are turned
  // down before the logger is called, so no partial line is written.
  it.each([
    { logLevel: 'ERROR', tag: 'Native', message: 'x' },
    { logLevel: 'INFO', tag: 'Native', message: 'x', methodName: 'm' },
  ])('fails %j and logs nothing', async (args) => {
    const spies = (['e', 'i'] as const).map((m) => vi.spyOn(MLogES, m));
    await expectRefused(report(args), /TypeError/);
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });

  it('hands monitoring events on unchanged', async () => {
    const spy = vi.spyOn(Reporter, 'reportMonitorAction').mockImplementation(() => {});
    // A nested map with a number and a boolean, to show that the value is not converted on its way
    // to the reporter.
    const value = { cost: 12, ok: true };
    await fake.callApp(reportChannel, 'reportMonitorAction', { event: 'native.start', value, current: 'home' });
    expect(spy).toHaveBeenCalledWith('native.start', value, 'home');
  });
});

describe('console lines of native calls', () => {
  // The secret sits in a query string in the first row and in an address inside JSON text in the
  // second, two forms the masking has to recognise.
  it.each<[string, NativeMethod, { [key: string]: string }]>([
    ['a deep link', 'deeplink', { path: '/nope', query: 'token=tk-secret&a=1' }],
    ['a share', 'shareAction', { ShareTo: 'x', params: '{"link":"https://h5.example/a?sn_token=tk-secret"}' }],
  ])('print %s without its secrets', async (_what, method, args) => {
    vi.spyOn(ShareUtil, 'shareWebPage').mockResolvedValue(undefined);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Whether the call succeeds is not the point here, but an error in the handler is not hidden:
    // it would land in `caught` and fail the teardown.
    await fake.callApp(sanoviaNativeChannel, method, args).catch(() => {});
    const printed = log.mock.calls.map((call) => call.join(' ')).join('\n');
    // Shows that a line was printed at all; without this the next check would also pass on an
    // empty console.
    expect(printed).toContain(method);
    expect(printed).not.toContain('tk-secret');
  });

  it('print a native log line that lacks reportToES without its secrets', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Without reportToES the call fails, yet its text still reaches the console, so the token
    // inside the message has to be masked on this path too.
    const args = { logLevel: 'LOG', tag: 'Native', methodName: 'm', message: 'login {"token":"tk-secret"}' };
    await expectRefused(fake.callApp(reportChannel, 'reportMLogES', args), /TypeError/);
    const printed = log.mock.calls.map((call) => call.join(' ')).join('\n');
    expect(printed).toContain('Native | m | login');
    expect(printed).not.toContain('tk-secret');
  });
});
