// The root widget: the app-wide view models, the root navigator with the route table and its
// observers, the theme, the locale and the title, and the app-wide work of the root (SDK start-up
// after consent, the monitoring start, reactions to log-in and connectivity events).

import type { ReactNode } from 'react';
import { appSentra } from '../app_sentra/entry/app_sentra';
import { PerformanceCenter } from '../app_sentra/scene/base/performance_center';
import { BasicConfig } from '../configs/basic_config';
import { hasConsent } from '../data/preferences/consent';
import { Preferences } from '../data/preferences/preferences';
import { KalveroLocalizationsDelegate } from '../foundations/locale/kalvero_delegate';
import { Locale, type LocalizationsDelegate } from '../foundations/locale/locale';
import { routeAddress } from '../foundations/route/route_address';
import { reopenAddress } from '../foundations/route/route_reopen';
import { navigatorKey } from '../foundations/route/SVNavigtor';
import { SVRouters } from '../foundations/route/sv_routers';
import { AppLocalizationDelegate } from '../generated/intl/messages_all';
import { LoginForbiddenChecker } from '../pages/login/login_forbidden_checker';
import type { AppLifecycleState } from '../toolkit/binding';
import { reportToolkitError } from '../toolkit/error_sink';
import { AppLifecycleMixin } from '../toolkit/lifecycle_mixin';
import { Navigator, type NavigatorObserver } from '../toolkit/navigator';
import { LoadStatus, RefreshConfiguration } from '../toolkit/pull_to_refresh';
import { State, stateful } from '../toolkit/state';
import { FrameMark } from '../ui/frame_mark';
import { Toast } from '../ui/toast/toast';
import { AccountEventMixin } from '../utils/broadcast/account_event_mixin';
import { BroadcastStateMixin } from '../utils/broadcast/broadcast_state_mixin';
import { GlobalBroadCast } from '../utils/broadcast/global_broadcast';
import { ProjectEventMixin } from '../utils/broadcast/project_event_mixin';
import { FirstContent } from '../utils/first_content';
import { routeObserver } from '../utils/global_route_observer';
import { NetWorkListen } from '../utils/net_work_listen';
import { AppConfig } from '../widget/app_config';
import { App } from './app';
import { AppModelsProvider } from './app_models';
import { SVUI } from './sv_ui';
import { installSystemBack } from './system_back';

export { navigatorKey } from '../foundations/route/SVNavigtor';

/** The performance mark of the root's first frame (the launch screen's is set by index.html). */
export const rootFrameMark = 'sv-root-first-frame';

/** The product's title. */
export const appTitle = 'Sanovia';

/** The one supported locale. */
export const supportedLocales: readonly Locale[] = [new Locale('zh')];

/** The localisation delegates, in order: the app's messages, then the iOS-style widgets' Chinese texts. */
export const localizationsDelegates: readonly LocalizationsDelegate<unknown>[] = [
  new AppLocalizationDelegate(),
  new KalveroLocalizationsDelegate(),
];

/** The navigator's subtree: the kit's start-up values and the toast overlay, texts never scaled. */
function AppBuilder(props: { children: ReactNode }): ReactNode {
  SVUI.init();
  Toast.init(navigatorKey);
  return (
    <div style={{ height: '100%', fontSize: 16, WebkitTextSizeAdjust: '100%', textSizeAdjust: '100%' }}>
      {props.children}
    </div>
  );
}

class MyAppState extends ProjectEventMixin(AccountEventMixin(BroadcastStateMixin(AppLifecycleMixin(State<{}>)))) {
  private textsLoaded = false;
  private readonly observers: readonly NavigatorObserver[] = [
    SVRouters.routeObserver,
    routeObserver,
    appSentra().navigatorObserver,
  ];

  override initState(): void {
    super.initState();
    // The banned-account check listens to the bus from the start.
    void LoginForbiddenChecker.instance;
    queueMicrotask(() => void App.instance.initSDKWithAuth());
    NetWorkListen.instance.startListen();
    this.bag.add(installSystemBack(navigatorKey));
    if (typeof document !== 'undefined') {
      document.title = appTitle;
      document.documentElement.lang = supportedLocales[0]!.languageCode;
    }
    // As the toolkit's localizations do, the pages are built once the texts are loaded: the first
    // screen reads them in its first build.
    const loads = localizationsDelegates
      .filter((delegate) => delegate.isSupported(supportedLocales[0]!))
      .map((delegate) => delegate.load(supportedLocales[0]!));
    Promise.all(loads)
      .catch((error) => reportToolkitError(error, 'loading the texts'))
      .finally(() => {
        if (this.mounted) this.setState(() => (this.textsLoaded = true));
      });
    void this._initSentra();
  }

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    console.log(`didChangeAppLifecycleState state is AppLifecycleState.${state}`);
  }

  /**
   * After consent: rebind the push account, reset the user ids and fetch a new IM user signature.
   * The start's device log-in comes before the home feed's first card, which needs none of the three
   * (nor the push helper's code): they run, in their order, once it shows.
   */
  override eventLogin(): void {
    void (async () => {
      if (!(await App.instance.isNotFirstLaunch())) return;
      if (!FirstContent.isShown) {
        await FirstContent.whenShown();
        if (!this.mounted) return;
      }
      void import('../foundations/plugin/herald_helper').then(({ HeraldHelper }) =>
        new HeraldHelper().exchangeAccount(),
      );
      void App.instance.resetUserId();
      // (the signature's code comes with the post-consent services, loaded once the card shows)
      const { VOXUserSig } = await import('../foundations/plugin/im/vox_user_sig');
      await VOXUserSig.reqUserSig();
    })();
  }

  /** On Wi-Fi (0) or mobile data (1) the operations slots are requested again. */
  override eventNetworkStatusChange(code: number | null): void {
    if (code === 0 || code === 1) {
      void import('../configs/oms/oms_config').then(({ OmsConfig }) => OmsConfig.instance.updateConfig());
    }
  }

  /** The monitor starts once the user has consented: no configuration request or history upload before. */
  async _initSentra(): Promise<void> {
    await App.instance.whenConsented();
    const uin = (await Preferences.instance.loadUin()) ?? 0;
    PerformanceCenter.instance.init();
    await appSentra().initializeAPM(String(uin));
    const enabled = await BasicConfig.instance.enableSentra;
    console.log(`【SentraMyApp】sentraEnabled=${enabled ? 'true' : 'false'}`);
    appSentra().forceClose(!enabled);
  }

  override dispose(): void {
    NetWorkListen.instance.removeListen();
    LoginForbiddenChecker.instance.destroy();
    GlobalBroadCast.instance.destroy();
    super.dispose();
  }

  build(): ReactNode {
    appSentra().setRootContext(this.context);
    return (
      <AppModelsProvider>
        <RefreshConfiguration
          enableScrollWhenRefreshCompleted
          shouldFooterFollowWhenNotFull={(status) => status === LoadStatus.noMore}
        >
          <AppBuilder>
            <FrameMark name={rootFrameMark} />
            {this.textsLoaded && (
              <Navigator
                navigatorKey={navigatorKey}
                initialRoute="/"
                onGenerateRoute={SVRouters.onGenerateRoute}
                observers={this.observers}
                routeAddress={routeAddress}
                reopenAddress={reopenAddress}
              />
            )}
          </AppBuilder>
        </RefreshConfiguration>
      </AppModelsProvider>
    );
  }
}

const MyAppRoot = stateful(MyAppState, 'MyApp');

/** The root widget; it needs `AppConfig` above it. */
export function MyApp(): ReactNode {
  AppConfig.of();
  return <MyAppRoot />;
}

/**
 * The root the start-up runs, once the first screen's pages are in the route loader: "/", and
 * "/privacy" unless the user has accepted the agreement.
 */
export async function firstScreenRoot(): Promise<ReactNode> {
  await Promise.all([SVRouters.preload('/'), hasConsent().then((agreed) => agreed || SVRouters.preload('/privacy'))]);
  return (
    <AppConfig appName={appTitle}>
      <MyApp />
    </AppConfig>
  );
}
