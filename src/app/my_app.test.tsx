// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OmsConfig } from '../configs/oms/oms_config';
import { connectivityEvents } from '../contracts/channels/connectivity';
import { sanoviaNativeApi } from '../contracts/channels/sanovia_native_api';
import { LoginMethod } from '../data/login_method';
import { Preferences } from '../data/preferences/preferences';
import { fakePreferencesHost } from '../data/preferences/preferences_test_kit';
import { SanoviaUserInfo } from '../data/user/get_sanovia_user_info';
import { GetDoctorRoomInfoResp, GetUserInfoResp } from '../data/user_info';
import { Locale } from '../foundations/locale/locale';
import { HeraldHelper } from '../foundations/plugin/herald_helper';
import { VOXUserSig } from '../foundations/plugin/im/vox_user_sig';
import { SVNavigator } from '../foundations/route/SVNavigtor';
import { SVRouters } from '../foundations/route/sv_routers';
import { S } from '../generated/l10n';
import { FollowDiseaseModel } from '../models/follow_disease_model';
import { GetHotWordModel } from '../models/get_hot_word_model';
import { LoginModel } from '../models/login_model';
import { MyModel } from '../models/my_model';
import { HomePageState } from '../pages/home/home_page';
import { setDefaultMessenger } from '../toolkit/channels';
import { State, stateful } from '../toolkit/state';
import { BroadcastEvent, BroadcastTypes, GlobalBroadCast } from '../utils/broadcast/global_broadcast';
import { FirstContent } from '../utils/first_content';
import { GlobalRouteObserver } from '../utils/global_route_observer';
import { NetWorkListen } from '../utils/net_work_listen';
import { AppConfig } from '../widget/app_config';
import { App } from './app';
import { AppModelsProvider, appModelTypes } from './app_models';
import { appModelClasses } from './app_models_test_kit';
import { appTitle, MyApp } from './my_app';

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  GlobalRouteObserver.resetForTests();
  const { fake } = fakePreferencesHost();
  // The native side hears that the first page appeared.
  fake.replyMessage(sanoviaNativeApi.firstPageViewDidApppear, { result: null });
  // The root listens to the connectivity while it lives; this host has the stream but sends nothing on it.
  fake.accept(connectivityEvents);
  setDefaultMessenger(fake);
  Preferences.resetForTests();
  await Preferences.initPreferences();
  // The user agreed on an earlier start, so the home tab opens no consent page.
  await Preferences.instance.setFirstLaunch();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(App.instance, 'initSDKWithAuth').mockResolvedValue();
  // The home feed and the log-in state ask the service; this process has no HTTP client.
  for (const load of ['loadRecommendArticles', 'loadFollowDiseases', 'getRecommendLivingData'] as const) {
    vi.spyOn(FollowDiseaseModel.prototype, load).mockResolvedValue();
  }
  vi.spyOn(LoginModel.prototype, 'refresh').mockImplementation(() => {});
  // The "my" tab's counters and recent reads ask the service too.
  for (const load of ['getRecentReadDoc', 'getGetUserFollowCount', 'getMyCollectionCnt', 'getMyPostCnt'] as const) {
    vi.spyOn(MyModel.prototype, load).mockImplementation(() => {});
  }
  // The home tab's and the search bar's own requests: this process has no HTTP client.
  vi.spyOn(LoginModel.prototype, 'getUseNewFunctionList').mockResolvedValue();
  vi.spyOn(HomePageState.prototype, '_onRefresh').mockImplementation(() => {});
  vi.spyOn(GetHotWordModel.prototype, 'requestHotWord').mockImplementation(() => {});
  // The root closes the app-wide bus when it leaves; the bus lives on for the following tests.
  vi.spyOn(GlobalBroadCast.instance, 'destroy').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  FirstContent.resetForTests();
  vi.restoreAllMocks();
  setDefaultMessenger(null);
});

async function renderRoot() {
  // As the start-up does, the first screen's page is loaded before the root starts.
  await SVRouters.preload('/');
  await act(async () => {
    render(
      <AppConfig appName={appTitle}>
        <MyApp />
      </AppConfig>,
    );
    await tick();
  });
}

describe('MyApp', () => {
  it('opens the main screen at "/" under the title Sanovia in Chinese, and starts the SDKs after the first build', async () => {
    await renderRoot();
    screen.getByRole('main', { name: 'Sanovia' });
    expect(SVNavigator.allRoutes.map((route) => route.settings.name)).toEqual(['/']);
    expect(document.title).toBe('Sanovia');
    expect(document.documentElement.lang).toBe('zh');
    expect(App.instance.initSDKWithAuth).toHaveBeenCalledTimes(1);
  });

  it('follows the connectivity listener while it lives and closes the app-wide bus when it leaves', async () => {
    const start = vi.spyOn(NetWorkListen.instance, 'startListen').mockImplementation(() => {});
    const stop = vi.spyOn(NetWorkListen.instance, 'removeListen').mockImplementation(() => {});
    await renderRoot();
    expect([start.mock.calls.length, stop.mock.calls.length]).toEqual([1, 0]);
    cleanup();
    expect(stop).toHaveBeenCalledTimes(1);
    expect(GlobalBroadCast.instance.destroy).toHaveBeenCalledTimes(1);
  });

  it('needs AppConfig above it', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<MyApp />)).toThrow('AppConfig');
  });

  it.each([
    [0, 1],
    [1, 1],
    [2, 0],
    [7, 0],
  ])('refreshes the operations slots on a network change with code %j (%i times)', async (code, times) => {
    const update = vi.spyOn(OmsConfig.instance, 'updateConfig').mockResolvedValue();
    await renderRoot();
    update.mockClear(); // the home tab requests the slots once on start, after consent
    GlobalBroadCast.instance.send(new BroadcastEvent(BroadcastTypes.homeNetworkStatusChange, { code }));
    await act(tick);
    expect(update).toHaveBeenCalledTimes(times);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])(
    'on log-in with consent %s rebinds push, resets the user ids and fetches a user signature (%i times)',
    async (consent, times) => {
      FirstContent.shown();
      vi.spyOn(App.instance, 'isNotFirstLaunch').mockResolvedValue(consent);
      const reset = vi.spyOn(App.instance, 'resetUserId').mockResolvedValue();
      const exchange = vi.spyOn(HeraldHelper.prototype, 'exchangeAccount').mockResolvedValue();
      const sig = vi.spyOn(VOXUserSig, 'reqUserSig').mockResolvedValue(true);
      await renderRoot();
      GlobalBroadCast.instance.send(new BroadcastEvent(BroadcastTypes.accountLogin));
      await act(async () => {
        await tick();
        await tick();
      });
      expect([exchange.mock.calls.length, reset.mock.calls.length, sig.mock.calls.length]).toEqual([
        times,
        times,
        times,
      ]);
    },
  );

  it('a log-in before the first card rebinds push, resets the ids and fetches the signature once the card shows', async () => {
    vi.spyOn(App.instance, 'isNotFirstLaunch').mockResolvedValue(true);
    const calls: string[] = [];
    vi.spyOn(HeraldHelper.prototype, 'exchangeAccount').mockImplementation(async () => void calls.push('push'));
    vi.spyOn(App.instance, 'resetUserId').mockImplementation(async () => void calls.push('ids'));
    vi.spyOn(VOXUserSig, 'reqUserSig').mockImplementation(async () => {
      calls.push('signature');
      return true;
    });
    await renderRoot();
    GlobalBroadCast.instance.send(new BroadcastEvent(BroadcastTypes.accountLogin));
    await act(async () => {
      await tick();
      await tick();
    });
    expect(calls).toEqual([]);
    FirstContent.shown();
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    expect(calls.filter((call) => call !== 'push')).toEqual(['ids', 'signature']);
  });
});

class ReaderState extends State<{ types: readonly (new () => unknown)[]; onRead: (models: unknown[][]) => void }> {
  override initState(): void {
    super.initState();
    // Read every type twice: the second read must give the instance the first one created.
    const once = () => this.props.types.map((type) => this.context.read(type));
    this.props.onRead([once(), once()]);
  }
  build(): ReactNode {
    return null;
  }
}
const Reader = stateful(ReaderState, 'Reader');

describe('app-wide view models', () => {
  // Some models read their texts when they are made; the root loads the messages before it builds them.
  beforeAll(() => S.load(new Locale('zh')));

  it('provides each of the 25 types once, created on first read', () => {
    let reads: unknown[][] = [];
    render(
      <AppModelsProvider>
        <Reader types={appModelClasses} onRead={(models) => (reads = models)} />
      </AppModelsProvider>,
    );
    expect(new Set(appModelTypes).size).toBe(25);
    expect(new Set(appModelClasses).size).toBe(25);
    reads[0]!.forEach((model, i) => {
      expect(model).toBeInstanceOf(appModelClasses[i]!);
      expect(reads[1]![i]).toBe(model);
    });
  });

  /** `myRefresh`: what the "my" model's refresh does (by default it has sent what it asks at once). */
  const boundModels = (myRefresh: () => Promise<void> = () => Promise.resolve()) => {
    const feed = vi.spyOn(FollowDiseaseModel.prototype, 'refresh');
    const my = vi.spyOn(MyModel.prototype, 'refresh').mockImplementation(myRefresh);
    const followCount = vi.spyOn(MyModel.prototype, 'getGetUserFollowCount').mockImplementation(() => {});
    let models: unknown[] = [];
    const view = render(
      <AppModelsProvider>
        <Reader types={[FollowDiseaseModel, MyModel, LoginModel]} onRead={(reads) => (models = reads[0]!)} />
      </AppModelsProvider>,
    );
    const [feedModel, myModel, login] = models as [FollowDiseaseModel, MyModel, LoginModel];
    const counts = () => [feed.mock.calls.length, my.mock.calls.length];
    /** The follow counts the "my" model was asked for by themselves, out of a refresh. */
    const followCounts = () => followCount.mock.calls.length;
    return { feed, my, feedModel, myModel, login, counts, followCounts, view };
  };

  /** A profile of `uin`, as the log-in model keeps it. */
  const profile = (uin: number) =>
    GetUserInfoResp.of(Object.assign(new SanoviaUserInfo(), { nickname: `u${uin}` }), uin);
  /** How the log-in model changes in a run, each step as it notifies. */
  const steps = {
    'the personal-recommendation switch': (login: LoginModel) => login.setClosePersonalTagState(false),
    "the doctor's room": (login: LoginModel) => login.showRoom(new GetDoctorRoomInfoResp()),
    'the first profile': (login: LoginModel) => login.setUserInfo(profile(80000001)),
    'the same profile again': (login: LoginModel) => login.setUserInfo(profile(80000001)),
    'a log-in as another user': (login: LoginModel) => {
      login.loginMethod = LoginMethod.phone;
      login.isLogin = true;
      login.setUserInfo(profile(80000002));
    },
    'a log-out': (login: LoginModel) => {
      login.loginMethod = LoginMethod.tourist;
      login.isLogin = false;
      login.userInfo = null;
      login.notifyListeners();
    },
  } as const;

  it.each([
    // a start: the feed's first page and the "my" counters already served the stored session, whose
    // profile comes later: the "my" model asks for the follow count of its uin alone
    [['the personal-recommendation switch', 'the first profile', "the doctor's room"], [1, 1], 1],
    [['the first profile', 'the same profile again'], [1, 1], 1],
    // the log-in and the log-out refresh everything: the profile's own ask is dropped
    [['the first profile', 'a log-in as another user', 'a log-out'], [3, 3], 0],
    [['a log-out', 'the first profile'], [3, 3], 0],
  ] as const)(
    'after the first card, the log-in changes %j refresh the feed and "my" models %j times, and ask %j follow counts alone',
    async (changes, expected, alone) => {
      FirstContent.shown();
      const { feed, my, feedModel, myModel, login, counts, followCounts } = boundModels();
      for (const change of changes) steps[change](login);
      expect(counts()).toEqual(expected);
      await tick();
      expect(followCounts()).toBe(alone);
      expect(feed.mock.contexts.every((model) => model === feedModel)).toBe(true);
      expect(my.mock.contexts.every((model) => model === myModel)).toBe(true);
    },
  );

  it('a profile that comes while the "my" refresh is on its way is left to that refresh when it reads it', async () => {
    FirstContent.shown();
    let askedFor: number | null = null;
    vi.spyOn(MyModel.prototype, 'followCountAskedFor', 'get').mockImplementation(() => askedFor);
    let send = (_uin: number | null) => {};
    const { login, counts, followCounts } = boundModels(
      () => new Promise<void>((sent) => (send = (uin) => ((askedFor = uin), sent()))),
    );
    steps['the first profile'](login);
    // the refresh asks with the profile it finds: nothing more is asked
    send(80000001);
    await tick();
    expect([...counts(), followCounts()]).toEqual([1, 1, 0]);
  });

  it('a profile that comes after the "my" refresh sent its requests without one asks for the follow count', async () => {
    FirstContent.shown();
    let send = () => {};
    const { login, counts, followCounts } = boundModels(() => new Promise<void>((sent) => (send = sent)));
    steps['the first profile'](login);
    await tick();
    expect(followCounts()).toBe(0);
    send();
    await tick();
    expect([...counts(), followCounts()]).toEqual([1, 1, 1]);
  });

  it("before the first card only the feed's first refresh runs; the changes meanwhile refresh once it shows", async () => {
    const { login, counts } = boundModels();
    steps['a log-in as another user'](login);
    steps['a log-out'](login);
    await tick();
    expect(counts()).toEqual([1, 0]);
    FirstContent.shown();
    await vi.waitFor(() => expect(counts()).toEqual([2, 1]));
    steps['a log-in as another user'](login);
    expect(counts()).toEqual([3, 2]);
  });

  it('a model disposed with the root before the first card does not refresh', async () => {
    const { login, counts, view } = boundModels();
    steps['a log-in as another user'](login);
    view.unmount();
    FirstContent.shown();
    await tick();
    expect(counts()).toEqual([1, 0]);
  });
});
