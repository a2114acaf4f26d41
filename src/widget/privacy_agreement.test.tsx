// @vitest-environment happy-dom

import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { type ReactNode, StrictMode, Suspense, use } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../app/app';
import { androidInfoChannel } from '../contracts/channels/android_info';
import { processChannel, systemNavigatorChannel } from '../contracts/channels/app_exit';
import { orbisChannel } from '../contracts/channels/diagnostics_log';
import { faultlineChannel } from '../contracts/channels/faultline';
import { preferencesChannel } from '../contracts/channels/preferences';
import { sanoviaNativeApi } from '../contracts/channels/sanovia_native_api';
import { svAppUtilsChannel } from '../contracts/channels/sv_app_utils';
import { installAppStart } from '../data/preferences/app_start';
import { Preferences } from '../data/preferences/preferences';
import { fakePreferencesHost } from '../data/preferences/preferences_test_kit';
import { Locale } from '../foundations/locale/locale';
import { navigatorKey } from '../foundations/route/SVNavigtor';
import { S } from '../generated/l10n';
import { LoginModel } from '../models/login_model';
import { HomePage } from '../pages/home/home_page';
import type { MethodContract } from '../toolkit/channel_contract';
import { setDefaultMessenger } from '../toolkit/channels';
import type { FakeMessenger } from '../toolkit/fake_messenger';
import { Navigator, PageRouteBuilder, type RouteSettings } from '../toolkit/navigator';
import { type OperatingSystem, Platform } from '../toolkit/platform';
import { ChangeNotifierProvider } from '../toolkit/provider';
import { Toast } from '../ui/toast/toast';
import { GlobalRouteObserver, routeObserver } from '../utils/global_route_observer';
import { PrivacyAgreement, showPrivacyAgreement } from './privacy_agreement';
import { resetSettingsNoticeForTests, SETTINGS_NOT_KEPT } from './storage_notice';

const routes = (settings: RouteSettings) =>
  new PageRouteBuilder({
    settings,
    pageBuilder: () => (settings.name === '/privacy' ? <PrivacyAgreement /> : <main aria-label="home" />),
  });

/** Twenty timer turns in act (a host reply takes one): the replies and the renders they lead to. */
const tick = () =>
  act(async () => {
    // One reply can lead to a render that makes the next call, so a single turn would stop partway
    // through such a chain.
    for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

let fake: FakeMessenger;
/** What happened, in order: native calls of interest and the start-up. */
let steps: string[];

beforeEach(async () => {
  GlobalRouteObserver.resetForTests();
  fake = fakePreferencesHost().fake;
  const answered: MethodContract<any>[] = [
    svAppUtilsChannel,
    androidInfoChannel,
    systemNavigatorChannel,
    processChannel,
  ];
  // These channels answer null and leave a record. The arguments are added only when there are
  // some: an exit with a code is kept as the channel name, then #exit {"code":0}, while a call
  // without arguments ends at its method name.
  for (const channel of answered) {
    fake.replyAll(channel, (args: unknown, method) => {
      steps.push(`${channel.name}#${method}${args ? ` ${JSON.stringify(args)}` : ''}`);
      return null;
    });
  }
  // Calls on these two channels are accepted but not written to steps, so logging cannot disturb
  // the exact lists the tests compare.
  fake.accept(faultlineChannel).accept(orbisChannel);
  // The fake has to be the default messenger before the preferences are reset and loaded, so that
  // they load from this test's own host and no consent is left from an earlier test.
  setDefaultMessenger(fake);
  Preferences.resetForTests();
  await Preferences.initPreferences();
  await S.load(new Locale('zh'));
  // Emptied last, so calls made while the preferences and strings load do not count. The reply
  // handlers read the variable when they are called, so they write to this new array.
  steps = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  installAppStart(App.instance);
  // Replaces the real start-up with a mark in the same list as the native calls, which lets a test
  // check the order between the two.
  vi.spyOn(App.instance, 'initSDKWithAuth').mockImplementation(async () => {
    steps.push('start-up');
  });
});

// The tree is unmounted first, while the spies, the platform and the messenger are still in place
// for whatever unmounting sets off.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Platform.override(null);
  setDefaultMessenger(null);
});

/** Renders the root navigator and asks for consent the way the home tab does. */
async function askForConsent(os: OperatingSystem) {
  // Set before the first render, so everything built or called from here on sees the chosen
  // system.
  Platform.override(os);
  render(
    <Navigator navigatorKey={navigatorKey} initialRoute="/" onGenerateRoute={routes} observers={[routeObserver]} />,
  );
  Toast.init(navigatorKey);
  // Lets the navigator mount and settle before the consent page is asked for.
  await tick();
  // Wrapped, so awaiting this helper does not wait for the page to close.
  const answer = showPrivacyAgreement(null);
  await tick();
  return { answer };
}

/** A part of the main screen that is still loading until the test lets it finish. */
let loading = Promise.resolve();
/**
 * Suspends while the promise is pending. The promise lives outside the component because a retried
 * render has to meet the same one; one created during render would be new each time and suspend
 * again.
 */
function StillLoading(): ReactNode {
  use(loading);
  return null;
}

const isOpen = () => screen.queryByRole('button', { name: '同意' }) !== null;
/** The page is on screen (its route may take a few turns to open on a busy machine). */
const opened = () => waitFor(() => expect(isOpen()).toBe(true));

describe('the consent page', () => {
  it('is not shown once consent is stored', async () => {
    await Preferences.instance.setFirstLaunch();
    // The inner await waits for the helper, the outer one for the answer, which comes without a
    // click because consent is already stored.
    expect(await (await askForConsent('android')).answer).toEqual({ result: true });
    expect(isOpen()).toBe(false);
  });

  // The order matters and differs: on android the permission request follows the start-up, on ios
  // reqATTAuth comes before it.
  it.each([
    ['android', ['start-up', `${androidInfoChannel.name}#requestPermission`]],
    ['ios', [`${svAppUtilsChannel.name}#reqATTAuth`, 'start-up']],
  ] as const)('on %s accepting stores consent, starts the services and closes the page', async (os, expected) => {
    const { answer } = await askForConsent(os);
    await opened();
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    expect(await answer).toEqual({ result: true });
    // Waited for rather than read once, so the test does not depend on whether the last step lands
    // before or after the answer.
    await waitFor(() => expect(steps).toEqual(expected));
    await waitFor(() => expect(isOpen()).toBe(false));
    expect(await App.instance.isNotFirstLaunch()).toBe(true);
  });

  it.each([
    ['android', `${systemNavigatorChannel.name}#pop`],
    ['ios', `${processChannel.name}#exit {"code":0}`],
  ] as const)('on %s the first refusal shows the toast and the second closes the app', async (os, exit) => {
    await askForConsent(os);
    await opened();
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    await waitFor(() => screen.getByText(/需要获取您的同意后，SanoviaAPP才能继续为您提供服务/));
    // The first refusal may only show the toast: no exit call and no start-up yet.
    expect(steps).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    await waitFor(() => expect(steps).toEqual([exit]));
    // Refusing twice leaves no stored consent behind, even though the app was told to close.
    expect(await App.instance.isNotFirstLaunch()).toBe(false);
  });

  // On a slow start the main screen's first render is thrown away (a part of it still loading) and,
  // in development, rendered twice: the home tab must still ask once, so one consent page opens.
  it.each([
    ['plain', false],
    ['StrictMode', true],
  ])('the home tab asks once when its first render is thrown away (%s)', async (_mode, strict) => {
    // The placeholder lets openGate be called by type; the promise's executor runs at once and
    // swaps in the real resolve. Each row needs a fresh promise, as the previous row has already
    // resolved its own.
    let openGate: () => void = () => {};
    loading = new Promise<void>((resolve) => {
      openGate = resolve;
    });
    const slowStart = (settings: RouteSettings) =>
      new PageRouteBuilder({
        settings,
        // HomePage and StillLoading share one Suspense boundary, so while the second suspends
        // React also discards the first render of HomePage and renders it again later. An ask tied
        // to rendering would then be made twice.
        pageBuilder: () =>
          settings.name === '/privacy' ? (
            <PrivacyAgreement />
          ) : (
            <Suspense fallback={null}>
              <HomePage />
              <StillLoading />
            </Suspense>
          ),
      });
    Platform.override('android');
    fake.replyMessage(sanoviaNativeApi.firstPageViewDidApppear, { result: null });
    // The home tab reads the log-in model in every build; its tag request is left out here.
    vi.spyOn(LoginModel.prototype, 'getUseNewFunctionList').mockResolvedValue();
    const navigator = (
      <ChangeNotifierProvider type={LoginModel} create={() => new LoginModel()}>
        <Navigator
          navigatorKey={navigatorKey}
          initialRoute="/"
          onGenerateRoute={slowStart}
          observers={[routeObserver]}
        />
      </ChangeNotifierProvider>
    );
    await act(async () => {
      render(strict ? <StrictMode>{navigator}</StrictMode> : navigator);
    });
    // Gives the home tab time to act while the gate is still shut; opening it earlier would skip
    // the discarded render this test is about.
    await tick();
    await act(async () => openGate());
    await opened();
    // A second consent page could open a little after the first, so the count is taken only after
    // these extra turns.
    await tick();
    // A doubled ask would show up here as a second /privacy entry, even if one page covered the
    // other.
    expect(navigatorKey.currentState!.routes.map((route) => route.settings.name)).toEqual(['/', '/privacy']);
    expect(screen.getAllByRole('button', { name: '同意' })).toHaveLength(1);
  });

  it('back cannot close it before acceptance', async () => {
    await askForConsent('android');
    await opened();
    await act(() => navigatorKey.currentState!.maybePop());
    // Without these turns the check could pass merely because a pop had not been rendered yet.
    await tick();
    expect(isOpen()).toBe(true);
  });

  it('when the start-up fails the page stays, consent is kept and back may close it', async () => {
    // Overrides the spy set in beforeEach for this test, so no start-up mark is written either.
    vi.mocked(App.instance.initSDKWithAuth).mockRejectedValue(new Error('player engine did not start'));
    const { answer } = await askForConsent('android');
    await opened();
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    // Consent is stored although the start-up rejects, so a failed start does not cost the user's
    // answer.
    await waitFor(async () => expect(await App.instance.isNotFirstLaunch()).toBe(true));
    await tick();
    expect(isOpen()).toBe(true);
    // On android this request comes after the start-up, so a failed one never reaches it.
    expect(steps).not.toContain(`${androidInfoChannel.name}#requestPermission`);
    await act(() => navigatorKey.currentState!.maybePop());
    // The answer tells how the page closed, not whether consent is stored: leaving by back gives
    // false here although consent was kept.
    expect(await answer).toEqual({ result: false });
  });

  it('when the device keeps nothing, accepting still starts the services, closes the page and says settings will not be kept', async () => {
    resetSettingsNoticeForTests();
    // The host answers false to the write, which is how a device that keeps nothing is played.
    fake.scriptContract(preferencesChannel, { setBool: () => false });
    const { answer } = await askForConsent('android');
    await opened();
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await screen.findByText(SETTINGS_NOT_KEPT);
    expect(await answer).toEqual({ result: true });
    expect(steps).toContain('start-up');
    // The refused write does not take back the acceptance: the running app still counts consent as
    // given.
    expect(await App.instance.isNotFirstLaunch()).toBe(true);
  });

  it('a page that leaves while consent is being stored still starts the services and does not rebuild', async () => {
    // Keeps the error output quiet and collects it for the check at the end.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    let store!: () => void;
    const stored = new Promise<void>((resolve) => {
      store = resolve;
    });
    // The original has to be taken before the spy replaces it, or the mock would call itself. It
    // is bound because it is later called without its object.
    const setFirstLaunch = Preferences.instance.setFirstLaunch.bind(Preferences.instance);
    vi.spyOn(Preferences.instance, 'setFirstLaunch').mockImplementation(async () => {
      // Holds the write open until the test calls store.
      await stored;
      return setFirstLaunch();
    });
    await askForConsent('android');
    await opened();
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    // The order is the point of the test: the click starts the write, the page is unmounted while
    // that write waits, and only then is the write let through.
    cleanup();
    store();
    // The work begun by accepting has to run to its end without a mounted page.
    await waitFor(() => expect(steps).toContain('start-up'));
    expect(await App.instance.isNotFirstLaunch()).toBe(true);
    // Joins the arguments of all the error calls into one text, so a complaint about setState
    // after unmounting is found wherever it appears.
    expect(errors.mock.calls.flat().join(' ')).not.toMatch(/setState/);
  });
});
