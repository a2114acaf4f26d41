// @vitest-environment happy-dom

import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withoutService } from '../../api/http/http_test_kit';
import { TestAppModels } from '../../app/app_models_test_kit';
import { settings } from '../../app_settings';
import { httpsocketChannel, httpsocketEvents } from '../../contracts/channels/carrier_socket';
import { connectivityChannel } from '../../contracts/channels/connectivity';
import { orbisChannel } from '../../contracts/channels/diagnostics_log';
import { faultlineChannel } from '../../contracts/channels/faultline';
import { packerNgChannel } from '../../contracts/channels/packer_ng';
import { sanoviaNativeApi } from '../../contracts/channels/sanovia_native_api';
import { WEBVIEW_VIEW_TYPE, webViewChannel } from '../../contracts/channels/webview';
import { Preferences } from '../../data/preferences/preferences';
import { fakePreferencesHost } from '../../data/preferences/preferences_test_kit';
import { S } from '../../generated/l10n';
import { FollowDiseaseModel } from '../../models/follow_disease_model';
import { GetHotWordModel } from '../../models/get_hot_word_model';
import { LoginModel } from '../../models/login_model';
import { MainPageStatusModel } from '../../models/main_page_status_model';
import { HomePageState } from '../../pages/home/home_page';
import { setDefaultMessenger } from '../../toolkit/channels';
import type { FakeMessenger } from '../../toolkit/fake_messenger';
import { Navigator, NavigatorObserver, type Route, showDialog } from '../../toolkit/navigator';
import { platformViewRegistry } from '../../toolkit/platform_view';
import { initKit } from '../../ui/testing/kit_harness';
import { type BroadcastEvent, BroadcastTypes, GlobalBroadCast } from '../../utils/broadcast/global_broadcast';
import { ChannelUtil } from '../../utils/channel_util';
import { DeviceUtils } from '../../utils/device_utils';
import { type Behavior, behaviorText, GlobalRouteObserver, routeObserver } from '../../utils/global_route_observer';
import { AppConfigModel } from '../../widget/app_config_model';
import { Locale } from '../locale/locale';
import { registerPushHook } from './push_hooks';
import { forgetLoadedPagesForTests, routeLoadFailedText } from './route_page_loader';
import { navigatorKey, SVNavigator } from './SVNavigtor';
import { SVRouters } from './sv_routers';

class Recorder extends NavigatorObserver {
  readonly events: string[] = [];
  override didPush(route: Route<any>, previous: Route<any> | null) {
    this.events.push(`push ${route.settings.name} over ${previous?.settings.name ?? null}`);
  }
  override didPop(route: Route<any>, previous: Route<any> | null) {
    this.events.push(`pop ${route.settings.name} to ${previous?.settings.name ?? null}`);
  }
}

let messenger: FakeMessenger;
let consoleLines: string[];
let unregisterWebView: () => void;

beforeEach(async () => {
  // the kit's start-up values, which pages' buttons read
  initKit();
  GlobalRouteObserver.resetForTests();
  SVRouters.rebuildForTests(true);
  // Every test pushes onto pages not loaded yet, whatever an earlier test opened.
  forgetLoadedPagesForTests();
  // As the start-up does, the first screen's page is loaded before the root starts.
  await SVRouters.preload('/');
  messenger = fakePreferencesHost().fake.accept(faultlineChannel).accept(orbisChannel);
  // The native side hears that the first page appeared.
  messenger.replyMessage(sanoviaNativeApi.firstPageViewDidApppear, { result: null });
  // A web page that gets to start before the test closes it asks for the connection kind.
  messenger.reply(connectivityChannel, 'check', 'wifi');
  // A log-in page that gets to start asks which carrier the SIM belongs to and listens for its answers.
  messenger.accept(httpsocketChannel).accept(httpsocketEvents);
  setDefaultMessenger(messenger);
  Preferences.resetForTests();
  DeviceUtils.resetForTests();
  await Preferences.initPreferences();
  await S.load(new Locale('zh'));
  // The user agreed on an earlier start, so the home tab opens no consent page.
  await Preferences.instance.setFirstLaunch();
  // A page whose chunk is already loaded starts its loads as it opens: they reach no service.
  withoutService();
  // The web page's view is the host's; here it stays an empty box whose channel takes every call.
  unregisterWebView = platformViewRegistry.registerViewFactory(WEBVIEW_VIEW_TYPE, ({ viewId }) => {
    messenger.accept(webViewChannel(viewId));
    return undefined;
  });
  consoleLines = [];
  for (const level of ['log', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...parts) => void consoleLines.push(parts.join(' ')));
  }
});

afterEach(() => {
  unregisterWebView();
  vi.restoreAllMocks();
  setDefaultMessenger(null);
});

/** The root's update model, without its check (the home tab starts one after consent). */
class QuietAppConfigModel extends AppConfigModel {
  override async getAppUpdateInfo(): Promise<void> {}
}

/** The home feed's model, without its requests (this process has no HTTP client). */
class QuietFeedModel extends FollowDiseaseModel {
  override async loadRecommendArticles(): Promise<void> {}
  override async loadFollowDiseases(): Promise<void> {}
  override async getRecommendLivingData(): Promise<void> {}
}

/** The log-in model, without its requests. */
class QuietLoginModel extends LoginModel {
  override async getUseNewFunctionList(): Promise<void> {}
}

/** The main screen's status model, without its live tips request. */
class QuietStatusModel extends MainPageStatusModel {
  override async checkLiveTips(): Promise<void> {}
}

function renderApp(observers: NavigatorObserver[] = []) {
  // The home tab's own requests (banners, tools) are left out: this process has no HTTP client.
  vi.spyOn(HomePageState.prototype, '_onRefresh').mockImplementation(() => {});
  vi.spyOn(GetHotWordModel.prototype, 'requestHotWord').mockImplementation(() => {});
  render(
    <TestAppModels
      given={[
        [AppConfigModel, () => new QuietAppConfigModel()],
        [LoginModel, () => new QuietLoginModel()],
        [FollowDiseaseModel, () => new QuietFeedModel()],
        [MainPageStatusModel, () => new QuietStatusModel()],
      ]}
    >
      <Navigator
        navigatorKey={navigatorKey}
        initialRoute="/"
        onGenerateRoute={SVRouters.onGenerateRoute}
        observers={[SVRouters.routeObserver, routeObserver, ...observers]}
        useBrowserHistory={false}
      />
    </TestAppModels>,
  );
}

const stackNames = () => navigatorKey.currentState!.routes.map((route) => route.settings.name);
const listNames = () => SVNavigator.allRoutes.map((route) => route.settings.name);

/** Starts a push; it reaches the navigator a few turns later (the breadcrumb is awaited first). */
async function open(
  name: unknown,
  urlParams?: Record<string, unknown>,
): Promise<{ result: Promise<Record<string, unknown>> }> {
  // Not in act: the push reaches the navigator turns later, while the caller waits for it (`until`).
  const result = SVNavigator.pushName(null, name, { urlParams });
  result.catch(() => {});
  return { result };
}

const ctx = () => navigatorKey.currentContext!;

/** Testing Library's wait: the navigator's updates on the way are not taken for updates outside act. */
const until = (check: () => void) => waitFor(check);

/** How long a page's first compile may take on a loaded machine. */
const chunkCompileBoundMs = 60_000;

/** Whether the route `name` on top draws something other than the failure frame of its chunk. */
function routeDrawn(name: string): boolean {
  const layer = document.querySelector(`[data-navigator] > [data-route="${name}"]:not([data-exiting])`);
  return layer?.querySelector('*') != null && !layer.textContent?.includes(routeLoadFailedText);
}

describe('SVNavigator.push', () => {
  const names = [...SVRouters.routers.keys()].filter((name) => name !== '/' && name !== '/debug');

  it.each(names)(
    'opens %s, and closing it returns to "/"',
    async (name) => {
      renderApp();
      void open(name, { any: 1 });
      await until(() => expect(stackNames()).toEqual(['/', name]));
      // The route draws its page, or its loading frame while the chunk loads (a chunk whose modules an
      // earlier test loaded may come before the frame shows); never the failure frame.
      // The page's chunk loads on first push, compiled with what it shares with pages not opened
      // yet: beside the browser tests on a loaded machine that outlasted the house bound of 10 s.
      await waitFor(() => expect(routeDrawn(name)).toBe(true), { timeout: chunkCompileBoundMs });
      await act(async () => void navigatorKey.currentState!.pop());
      expect(stackNames()).toEqual(['/']);
      expect(listNames()).toEqual(['/']);
    },
    chunkCompileBoundMs + 30_000,
  );

  it.each([
    ['/debug', '/debug'],
    ['/DEBUG/', '/debug'],
    ['%252Fdebug', '/debug'],
    [42, '<unnormalizable>'],
    ['', '<unnormalizable>'],
  ])('refuses %j with a warning and an empty map', async (name, shown) => {
    renderApp();
    expect(await (await open(name)).result).toEqual({});
    expect(stackNames()).toEqual(['/']);
    expect(consoleLines).toContain(`SVNavigator | push | navigation to restricted route rejected: ${shown}`);
    expect(messenger.callsOf(faultlineChannel)).toEqual([]);
  });

  it('fails a name the table lacks with the table error, logs it and leaves the stack', async () => {
    renderApp();
    await expect((await open('/nope')).result).rejects.toThrow('路由对应页面为空');
    expect(stackNames()).toEqual(['/']);
    expect(consoleLines.some((line) => line.includes('push /nope failed, the current page stays'))).toBe(true);
  });

  it('gives the map a page is popped with, and an empty map without one', async () => {
    renderApp();
    const first = (await open('/login')).result;
    await until(() => expect(stackNames()).toEqual(['/', '/login']));
    await act(async () => void navigatorKey.currentState!.pop({ result: 1 }));
    expect(await first).toEqual({ result: 1 });
    const second = (await open('/login')).result;
    await until(() => expect(stackNames()).toEqual(['/', '/login']));
    await act(async () => void navigatorKey.currentState!.pop('not a map'));
    expect(await second).toEqual({});
  });

  it('leaves breadcrumbs naming the page it came from', async () => {
    renderApp();
    void open('/login');
    await until(() => expect(stackNames()).toEqual(['/', '/login']));
    await act(() => SVNavigator.popCurrent(ctx()));
    await act(async () => SVNavigator.popDialog(ctx()));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(messenger.callsOf(faultlineChannel, 'logi').map((call) => call.args)).toEqual([
      { tag: 'AppPush', content: '/ to /login' },
      { tag: 'AppPop', content: '/login' },
      { tag: 'AppPopDialog', content: '' },
    ]);
    expect(consoleLines).toContain('SVNavigator |  | push /login');
  });

  it('tells the bus when an article page is covered, and only then', async () => {
    renderApp();
    const events: BroadcastEvent[] = [];
    const subscription = GlobalBroadCast.instance.subscribeAll().subscribe((event) => events.push(event));
    void open('/login');
    await until(() => expect(stackNames()).toHaveLength(2));
    void open('/imageTextPage', { docId: 'd1' });
    await until(() => expect(stackNames()).toHaveLength(3));
    void open('/livePlay', { liveId: '30002' });
    await until(() => expect(stackNames()).toHaveLength(4));
    subscription.unsubscribe();
    // The main screen tells the bus of its own cover; the article lifecycle comes for the article page alone.
    const lifecycle = events.filter((event) => event.is(BroadcastTypes.personalArticleLifecycle));
    expect(lifecycle.map((event) => event.params)).toEqual([{ status: 1 }]);
  });

  it("runs a route's push hook at its push, before the page is up, and no other route's", async () => {
    renderApp();
    // the stack as the hook saw it
    const seen: string[][] = [];
    const hook = vi.fn(() => void seen.push(stackNames().map(String)));
    registerPushHook('/imageTextPage', hook);
    void open('/login');
    await until(() => expect(stackNames()).toHaveLength(2));
    void open('/imageTextPage', { docId: 'd1' });
    await until(() => expect(hook.mock.calls).toEqual([[{ docId: 'd1' }]]));
    expect(seen).toEqual([['/', '/login']]);
    await until(() => expect(stackNames()).toHaveLength(3));
  });

  it('opens a doctor page of the service as the doctor home page, other addresses as the web page', async () => {
    const h5 = settings.apiUrlProd;
    renderApp();
    void open('/webview', { url: `${h5}mobile/doctor.html?doctor_id=12&wenzhenId=7&x=y` });
    await until(() => expect(stackNames()).toEqual(['/', '/doctorHomePage']));
    expect(navigatorKey.currentState!.currentRoute.settings.arguments).toEqual({ doctorId: 12, wenzhenId: 7 });
    await act(() => SVNavigator.popCurrent(ctx()));
    // The doctor page is matched by host and path, not anywhere in the address.
    for (const url of [
      `${h5}mobile/article.html?next=/mobile/doctor.html`,
      'https://h5.example/mobile/doctor.html?doctor_id=1',
    ]) {
      void open('/webview', { url });
      await until(() => expect(stackNames()).toEqual(['/', '/webview']));
      await act(() => SVNavigator.popCurrent(ctx()));
    }
    // An id that is no number is refused: nothing opens and nothing throws.
    expect(await (await open('/webview', { url: `${h5}mobile/doctor.html?doctor_id=abc` })).result).toEqual({});
    expect(stackNames()).toEqual(['/']);
  });

  it('opens a short link as the web page at the short-link address', async () => {
    renderApp();
    void open('shortwebview', { pageId: 'p9/../x?y' });
    await until(() => expect(stackNames()).toEqual(['/', '/webview']));
    const args = navigatorKey.currentState!.currentRoute.settings.arguments as Record<string, unknown>;
    expect(args.url).toMatch(/p9%2F\.\.%2Fx%3Fy$/);
    expect(args).toMatchObject({ title: null, hideAppBar: 0, hideShareIcon: 0, needH5Back: 1 });
  });
});

describe('SVNavigator stack operations', () => {
  it('pushNamedAndRemoveUntil returns to "/" and opens the page there', async () => {
    renderApp();
    for (const name of ['/login', '/phone', '/bindPhone']) {
      void open(name);
      await until(() => expect(stackNames().at(-1)).toBe(name));
    }
    await act(async () => {
      void SVNavigator.pushNamedAndRemoveUntil(ctx(), '/login', {});
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await until(() => expect(stackNames()).toEqual(['/', '/login']));
    expect(consoleLines).toContain('SVNavigator |  | pushNamedAndRemoveUntil /login untilName / ');
  });

  it('remove takes the live rooms out of the stack and out of the route list', async () => {
    renderApp();
    void open('/livePlay', { liveId: '30002' });
    await until(() => expect(stackNames()).toHaveLength(2));
    void open('/login');
    await until(() => expect(stackNames()).toHaveLength(3));
    expect(await SVNavigator.containPage('/livePlay')).toBe(true);
    await act(() => SVNavigator.remove(ctx()));
    expect(stackNames()).toEqual(['/', '/login']);
    expect(listNames()).toEqual(['/', '/login']);
    expect(SVNavigator.lastRoute?.settings.name).toBe('/login');
    expect(await SVNavigator.containPage('/livePlay')).toBe(false);
    expect(SVNavigator.isLastPageRoute()).toBe(false);
  });

  it('getCookie for a user who never logged in', async () => {
    messenger.reply(packerNgChannel, 'getChannel', 'store-a');
    ChannelUtil.resetForTests();
    const cookie = await SVNavigator.getCookie();
    expect(Object.keys(cookie)).toEqual(['token', 'uin', 'deviceId', 'appVersion', 'isLogin', 'channel']);
    expect(cookie).toMatchObject({ token: null, uin: null, isLogin: '', channel: 'store-a' });
    expect(cookie.deviceId).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('lastPageRoute fails while no page is open', () => {
    expect(SVNavigator.lastRoute).toBeNull();
    expect(() => SVNavigator.lastPageRoute).toThrow('No element');
  });
});

describe('route observers', () => {
  it('see pushes and pops in order, and a dialog leaves the route list alone', async () => {
    const recorder = new Recorder();
    renderApp([recorder]);
    const heard: string[] = [];
    const aware = {
      didChange: (routes: readonly Route<any>[], behavior: Behavior) =>
        heard.push(`${behaviorText(behavior)} ${routes.map((r) => r.settings.name).join(',')}`),
    };
    routeObserver.subscribe(aware, navigatorKey.currentState!.routes[0]!);
    void open('/login');
    await until(() => expect(stackNames()).toHaveLength(2));
    void open('/phone');
    await until(() => expect(stackNames()).toHaveLength(3));
    await act(async () => void showDialog(ctx(), { builder: () => <p>dialog</p> }));
    expect(listNames()).toEqual(['/', '/login', '/phone']);
    await act(async () => void navigatorKey.currentState!.pop());
    await act(() => SVNavigator.popCurrent(ctx()));
    await act(() => SVNavigator.popCurrent(ctx()));
    expect(recorder.events).toEqual([
      'push / over null',
      'push /login over /',
      'push /phone over /login',
      'push null over /phone',
      'pop null to /phone',
      'pop /phone to /login',
      'pop /login to /',
    ]);
    expect(heard).toEqual(['Behavior.didPush /', 'Behavior.didPush /,/login', 'Behavior.didPop /']);
    routeObserver.unsubscribe(aware);
  });
});
