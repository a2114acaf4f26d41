/*
 * Checks the route generator against a second, hand-written copy of the route table. A name and
 * its arguments go through onGenerateRoute; the resulting route's loader element is then resolved
 * to the page element, whose type and props are compared without rendering anything. The first
 * group covers the table and the kind of route it yields, the second the repair of names, the
 * handling of empty or unusable arguments, and the production table. The generator keeps its table
 * in a module-level cache, so a test that rebuilds it must have it restored.
 */
import { type ComponentProps, isValidElement, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageTextPage } from '../../pages/article/image_text/image_text_page';
import { DebugLottiePage } from '../../pages/debug/animation/debug_lottie_page';
import { DebugNetworkPage } from '../../pages/debug/debug_network_page';
import { DebugPage } from '../../pages/debug/debug_page';
import { OrbisFeedback } from '../../pages/debug/orbis_feedback';
import { OrbisFeedbackResult } from '../../pages/debug/orbis_feedback_result';
import { ProxyPage } from '../../pages/debug/proxy_page';
import { VOXUserSigPage } from '../../pages/debug/vox_user_sig_page';
import { HomePage } from '../../pages/home/home_page';
import { ImageCutPage } from '../../pages/live/creat_edit/image_cut';
import { LiveCreateEdit } from '../../pages/live/creat_edit/live_create_edit';
import { LiveDetailPage } from '../../pages/live/detail/live_detail_page';
import { LivePlayPage } from '../../pages/live/live_page/play/live_play_page';
import { MyLiveRoomPage } from '../../pages/live/my_live_room/my_live_room';
import { LiveMySubscribePage } from '../../pages/live/my_subscribe/live_my_subscribe_page';
import { LivePushPage } from '../../pages/live/push/live_push_page';
import { LivePushSummaryPage } from '../../pages/live/push/live_push_summary_page';
import { LiveSubscribePage } from '../../pages/live/subscribe/live_subscribe_page';
import { CommonLoginPage } from '../../pages/login/common_login_page';
import { LoginByPhonePage } from '../../pages/login/login_by_phone_page';
import { LoginVerifyPage } from '../../pages/login/login_verify_page';
import { DoctorHomePage } from '../../pages/personal/doctor/doctor_home_page';
import { EditPersonalDesc } from '../../pages/personal/edit_info/edit_personal_desc';
import { EditPersonalInfo } from '../../pages/personal/edit_info/edit_personal_info';
import { ShareCardPage } from '../../pages/personal/share/share_card';
import { UserHomePage } from '../../pages/personal/user/user_home_page';
import { UserRelationsPage } from '../../pages/personal/user/user_relations_page';
import { SearchMiddlePage } from '../../pages/search/search_middle_page';
import { AccountSettingsPage } from '../../pages/settings/account_settings_page';
import { LogoutConfirmPage } from '../../pages/settings/logout_confirm_page';
import { SettingsPage } from '../../pages/settings/settings_page';
import { MainMenuPage } from '../../pages/tabs/main_menu_page';
import { PreviewImagePage } from '../../pages/webview/preview_image_page';
import { WebViewPage } from '../../pages/webview/webview_page';
import { MaterialPageRoute, type ModalRoute, PageRouteBuilder, RouteSettings } from '../../toolkit/navigator';
import type { BuildContext } from '../../toolkit/state';
import { PrivacyAgreement } from '../../widget/privacy_agreement';
import { loadRoutePage, RoutePage } from './route_page_loader';
import { SVRouters } from './sv_routers';

/**
 * Enough for buildPage here: the tests inspect the elements and mount none, so no transition runs.
 */
const anim = { value: 1, durationMs: 300 };
const context = {} as BuildContext;

/**
 * A null name is allowed because the generator repairs it to "/".
 */
function generate(name: string | null, args?: unknown) {
  return SVRouters.onGenerateRoute(new RouteSettings({ name, arguments: args }));
}

/** The page element a route builds once its page is loaded (the route's own element loads it). */
async function pageOf(route: ModalRoute<any>): Promise<ReactElement<Record<string, unknown>>> {
  // buildPage gives the RoutePage element, not the page itself; its props hold the table entry and
  // the arguments already adjusted to the entry's kind.
  const loader = route.buildPage(context, anim, anim) as ReactElement<ComponentProps<typeof RoutePage>>;
  expect(loader.type).toBe(RoutePage);
  // Does by hand what the loader element is there for: loads the builder, then calls it with the
  // adjusted arguments. Taking the arguments from the props, not from the test, is what lets the
  // later tests see dropped or defaulted maps.
  const built = (await loadRoutePage(loader.props.entry))(loader.props.args) as ReactElement<Record<string, unknown>>;
  expect(isValidElement(built)).toBe(true);
  return built;
}

/**
 * Not empty, so it passes through unchanged for the builders that take a map, and toBe can check
 * that the page receives this very object.
 */
const args = { a: 1, liveId: 'L1' };

// The production test leaves a table without debug routes in the module-level cache; without this
// rebuild, later tests would look names up in that one. It also undoes the console spy.
afterEach(() => {
  SVRouters.rebuildForTests(true);
  vi.restoreAllMocks();
});

describe('route table', () => {
  // [route, page, prop the builder hands the map to, or null when the builder takes none]
  const table: Array<[string, unknown, string | null]> = [
    ['/home', HomePage, null],
    ['/searchMiddlePage', SearchMiddlePage, 'arguments'],
    ['/', MainMenuPage, null],
    ['/settings_account_settings', AccountSettingsPage, null],
    ['/doctorHomePage', DoctorHomePage, 'params'],
    ['/editPersonalDesc', EditPersonalDesc, 'params'],
    ['/editPersonalInfo', EditPersonalInfo, 'params'],
    ['/imageCut', ImageCutPage, 'params'],
    ['/imageTextPage', ImageTextPage, 'params'],
    ['/liveCreateEdit', LiveCreateEdit, 'params'],
    ['/liveDetail', LiveDetailPage, 'params'],
    ['/liveMySubscribe', LiveMySubscribePage, null],
    ['/livePlay', LivePlayPage, 'params'],
    ['/LivePushSummaryPage', LivePushSummaryPage, 'params'],
    ['/myLiveRoom', MyLiveRoomPage, null],
    ['/liveSubscribe', LiveSubscribePage, null],
    ['/login', CommonLoginPage, 'params'],
    ['/LoginOutConfirm', LogoutConfirmPage, null],
    ['/phone', LoginByPhonePage, 'params'],
    ['/previewImage', PreviewImagePage, null],
    ['/privacy', PrivacyAgreement, null],
    ['/PushRoomTool', LivePushPage, 'params'],
    ['/settings', SettingsPage, 'params'],
    ['/shareCard', ShareCardPage, 'params'],
    ['/userHome', UserHomePage, 'map'],
    ['/userRelations', UserRelationsPage, 'map'],
    ['/bindPhone', LoginVerifyPage, 'params'],
    ['/webview', WebViewPage, 'params'],
    ['/debug', DebugPage, null],
    ['/debugLottiePage', DebugLottiePage, null],
    ['/DebugNetworkPage', DebugNetworkPage, null],
    ['/proxy', ProxyPage, null],
    ['/vox_usersig', VOXUserSigPage, null],
    ['/ambrelFeedback', OrbisFeedback, null],
    ['/feedbackResult', OrbisFeedbackResult, 'params'],
  ];

  // The first read of the table builds it from the development setting, so the full count holds
  // only with that setting on. Order is compared as well: a new route must go to the same position
  // here as in the route table.
  it('holds the 35 routes in table order', () => {
    expect([...SVRouters.routers.keys()]).toEqual(table.map(([name]) => name));
  });

  it.each(table)('%s builds its page with its arguments', async (name, page, prop) => {
    const route = generate(name, args) as ModalRoute<any>;
    expect(route.settings.name).toBe(name);
    // The settings keep the map even for routes whose builder takes none, since some of those
    // pages read their arguments from there.
    expect(route.settings.arguments).toBe(args);
    const element = await pageOf(route);
    expect(element.type).toBe(page);
    // For a builder without arguments any prop counts as a failure, except the controller that the
    // coming-broadcast page is given.
    if (prop) expect(element.props[prop]).toBe(args);
    else expect(Object.keys(element.props).filter((key) => key !== 'controller')).toEqual([]);
  });

  it('gives the coming-broadcast page a controller that does not refresh on start', async () => {
    const element = await pageOf(generate('/liveSubscribe') as ModalRoute<any>);
    expect((element.props.controller as { options: { initialRefresh?: boolean } }).options.initialRefresh).toBe(false);
  });

  // Covers the three branches of the generator: each of the two transition marks gives a
  // PageRouteBuilder, an entry without one a MaterialPageRoute.
  it('uses a custom route for the search page and a 300 ms fade for the summary, the standard page elsewhere', () => {
    expect(generate('/searchMiddlePage')).toBeInstanceOf(PageRouteBuilder);
    const summary = generate('/LivePushSummaryPage', args) as PageRouteBuilder;
    expect(summary).toBeInstanceOf(PageRouteBuilder);
    expect(summary.transitionDuration).toBe(300);
    expect(generate('/livePlay')).toBeInstanceOf(MaterialPageRoute);
  });
});

describe('route generation', () => {
  // A name the table lacks gets one repair: "livePlay" gains a slash, "//settings" loses one, and
  // null counts as an empty name and becomes "/".
  it.each([
    ['livePlay', '/livePlay'],
    ['//settings', '/settings'],
    ['login', '/login'],
    [null, '/'],
  ])('repairs the name %j to %j', (given, repaired) => {
    expect(generate(given, { showNewVersion: true }).settings.name).toBe(repaired);
  });

  // One repair is not enough for these. "///login" becomes "//login", which the table also lacks;
  // a query is not split off, and the lookup is case-sensitive, unlike the guard's normal form.
  it.each(['/nope', '/livePlay?liveId=1', '/livepushsummarypage', '/native/pushroom', '///login'])(
    'refuses %j with the table error',
    (name) => {
      expect(() => generate(name)).toThrow('路由对应页面为空');
    },
  );

  // For an entry of kind "map" on the standard page route, an empty map counts as no arguments, so
  // the page sees undefined in both cases.
  it.each([
    ['an absent map', undefined],
    ['an empty map', {}],
  ])('calls a map builder without arguments for %s', async (_label, given) => {
    expect((await pageOf(generate('/doctorHomePage', given) as ModalRoute<any>)).props.params).toBeUndefined();
  });

  // The search transition's branch hands its arguments on without the empty-map check, so the same
  // object arrives.
  it('hands the search page its map even when empty', async () => {
    const given = {};
    expect((await pageOf(generate('/searchMiddlePage', given) as ModalRoute<any>)).props.arguments).toBe(given);
  });

  // Three of these take the standard branch and the summary page the fade branch; each branch
  // fills in the empty map itself. The comparison is toEqual because that map may be a new object.
  it.each([
    ['/settings', 'params'],
    ['/userHome', 'map'],
    ['/userRelations', 'map'],
    ['/LivePushSummaryPage', 'params'],
  ])('opens %s with an empty map when the push carried none', async (name, prop) => {
    for (const given of [undefined, {}]) {
      expect((await pageOf(generate(name, given) as ModalRoute<any>)).props[prop]).toEqual({});
    }
  });

  // What remains after the drop depends on the entry's kind: "required" pages get {}, the others
  // undefined.
  it.each([
    ['a text', '/doctorHomePage', 'liveId=1', 'params', undefined],
    ['a list', '/settings', [1, 2], 'params', {}],
    ['a number', '/searchMiddlePage', 7, 'arguments', undefined],
    ['a date', '/userHome', new Date(0), 'map', {}],
  ])(
    'drops arguments that are %s and opens the page with its defaults',
    async (_label, name, given, prop, expected) => {
      // Silences the warning and records it; the check below relies on the logger writing through
      // console.log.
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      expect((await pageOf(generate(name, given) as ModalRoute<any>)).props[prop]).toEqual(expected);
      // Joins every logged argument into one text, so the check does not depend on how the logger
      // splits its message.
      expect(log.mock.calls.flat().join('\n')).toContain(`route ${name}: arguments are not a map`);
    },
  );

  // Rebuilds the table directly, because changing the development setting would not reach a table
  // that is already cached.
  it('has no debug tool routes in a production build', () => {
    SVRouters.rebuildForTests(false);
    for (const name of ['/debug', '/debugLottiePage', '/DebugNetworkPage', '/proxy', '/vox_usersig']) {
      expect(() => generate(name)).toThrow('路由对应页面为空');
    }
    // The 35 routes less the five marked debugOnly.
    expect(SVRouters.routers.size).toBe(30);
    expect(generate('/ambrelFeedback').settings.name).toBe('/ambrelFeedback');
  });
});
