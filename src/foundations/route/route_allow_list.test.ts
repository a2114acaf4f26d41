/*
 * Checks which route names outside content may open and what its loose arguments become. The first
 * test ties the list to the route table and probes pages that must stay closed, the second
 * compares whole parse results, and the third feeds names that should give null. Each case is a
 * plain call on RouteAllowList, so no navigator is needed.
 */
import { describe, expect, it } from 'vitest';
import { RouteAllowList } from './route_allow_list';
import { SVRouters } from './sv_routers';

describe('RouteAllowList', () => {
  it('lists only routes of the table, and no debug, tool, account or broadcasting page', () => {
    for (const name of RouteAllowList.names) expect(SVRouters.routers.has(name)).toBe(true);
    for (const name of [
      '/debug',
      '/debugLottiePage',
      '/DebugNetworkPage',
      '/proxy',
      '/vox_usersig',
      '/ambrelFeedback',
      '/feedbackResult',
      '/LoginOutConfirm',
      '/settings_account_settings',
      '/PushRoomTool',
      '/liveCreateEdit',
      '/privacy',
    ]) {
      expect(RouteAllowList.parse(name)).toBeNull();
    }
  });

  // A wrong value costs only its own key, not the route: doctorId '12' becomes 12 while 1.5 is
  // dropped. Login has fixed defaults, so requestPhoneNum stays true even when false is sent.
  it.each([
    ['livePlay', { liveId: 'L1', extra: 'x' }, { name: '/livePlay', args: { liveId: 'L1' } }],
    ['/livePlay', { liveId: 42 }, { name: '/livePlay', args: { liveId: '42' } }],
    ['/livePlay', { liveId: { $ne: 1 } }, { name: '/livePlay', args: {} }],
    ['/doctorHomePage', { doctorId: '12', wenzhenId: 'abc' }, { name: '/doctorHomePage', args: { doctorId: 12 } }],
    ['/doctorHomePage', { doctorId: 1.5 }, { name: '/doctorHomePage', args: {} }],
    [
      '/liveSubscribe',
      { liveId: 'L2', routeStart: 'true' },
      { name: '/liveSubscribe', args: { liveId: 'L2', routeStart: true } },
    ],
    ['/liveSubscribe', { routeStart: 'yes' }, { name: '/liveSubscribe', args: {} }],
    ['/webview', { url: ['https://a'], title: 't' }, { name: '/webview', args: { title: 't' } }],
    ['/userHome', { _uin: '7', _userType: 'doctor' }, { name: '/userHome', args: { _uin: 7 } }],
    ['/home', 'not a map', { name: '/home', args: {} }],
    [
      '/login',
      {},
      { name: '/login', args: { showToast: null, requestPhoneNum: true, needBindPhone: null, isVezoInstalled: false } },
    ],
    [
      '/login',
      { isVezoInstalled: 'true', showToast: 'no', requestPhoneNum: false },
      { name: '/login', args: { showToast: null, requestPhoneNum: true, needBindPhone: null, isVezoInstalled: true } },
    ],
  ])('parses %s %j', (name, args, expected) => {
    expect(RouteAllowList.parse(name, args)).toEqual(expected);
  });

  // Names are matched exactly: case is not folded and a query is not split off, so
  // '/livePlay?liveId=1' gives null although '/livePlay' parses.
  it.each([['/DEBUG/'], ['%2Fdebug'], ['/LIVEPLAY'], ['/livePlay?liveId=1'], ['/nope'], [42], [null]])(
    'refuses %j',
    (name) => {
      expect(RouteAllowList.parse(name, {})).toBeNull();
    },
  );
});
