/*
 * Runs setCookies against a hand-made page whose controller records scripts instead of executing
 * them, then turns those scripts back into name=value pairs. Each test calls stub first, because
 * setCookies reads the stored log-in and device values before it looks at the page's address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../app_settings';
import { LoginMethod } from '../../data/login_method';
import { Preferences } from '../../data/preferences/preferences';
import type { WebViewController } from '../../norvale_webview_app/webview_app';
import { Completer } from '../../toolkit/completer';
import { ChannelUtil } from '../../utils/channel_util';
import { DeviceUtils } from '../../utils/device_utils';
import type { WebPageHost } from './tool/web_page_host';
import { setCookies } from './webview_cookies';

function stub(stored: { token: string; uin: number | null; method: LoginMethod }) {
  vi.spyOn(Preferences.instance, 'loadToken').mockResolvedValue(stored.token);
  vi.spyOn(Preferences.instance, 'loadUin').mockResolvedValue(stored.uin);
  vi.spyOn(Preferences.instance, 'loadLoginMethod').mockResolvedValue(stored.method);
  vi.spyOn(DeviceUtils, 'getAppVersion').mockResolvedValue('1.2.3');
  vi.spyOn(DeviceUtils, 'getDeviceIdAndType').mockResolvedValue({ deviceId: 'DEV', idfaOrQorvi: '', deviceIdType: 0 });
  vi.spyOn(ChannelUtil, 'channel', 'get').mockResolvedValue('store');
}

/** The cookies a page on `address` is given, in the order they are written. */
async function cookiesFor(address: string): Promise<string[]> {
  // Filled synchronously: the fake controller pushes before it first yields, so the list is
  // complete when setCookies resolves, although setCookies does not wait for its writes.
  const scripts: string[] = [];
  const controller = {
    currentUrl: async () => address,
    evaluateJavascript: async (script: string) => {
      scripts.push(script);
      return 'null';
    },
  } as unknown as WebViewController;
  const completer = new Completer<WebViewController>();
  // Completed up front, since setCookies reads the completer's present value and returns without
  // writing when there is no controller.
  completer.complete(controller);
  const page = {
    mounted: true,
    _controllerCompleter: completer,
    evaluateJavascript: (c: WebViewController, script: string) => c.evaluateJavascript(script).then(() => {}),
  } as unknown as WebPageHost;
  await setCookies(page);
  // Parsing the literal undoes the JSON quoting, and the split drops path and domain:
  // "kv_token=tok%201; path=/; …" becomes "kv_token=tok%201". A script of another shape gives no
  // match and fails the test.
  return scripts.map((script) => JSON.parse(/^document\.cookie = (.*);$/.exec(script)![1]).split(';')[0]);
}

afterEach(() => vi.restoreAllMocks());

describe('the log-in cookies', () => {
  it('gives a tourist every cookie with an empty log-in method, and null for a missing user number', async () => {
    stub({ token: 'tok 1', uin: null, method: LoginMethod.tourist });
    // Comparing whole arrays checks the order and the absence of extra cookies too.
    expect(await cookiesFor(`${settings.apiUrlProd}mobile/search.html`)).toEqual([
      'kv_token=tok%201',
      'cm_token=tok%201',
      'is_login=',
      'kv_uin=null',
      'device_id=DEV',
      'deviceid_type=0',
      'app_version=1.2.3',
      'channel=store',
      'device_id2=DEV',
    ]);
  });

  it('names the log-in method of a logged-in user', async () => {
    stub({ token: 't', uin: 42, method: LoginMethod.vz });
    const cookies = await cookiesFor(`${settings.apiUrlProd}mobile/search.html`);
    expect(cookies).toContain('is_login=vz');
    expect(cookies).toContain('kv_uin=42');
  });

  it.each([
    ['another host', 'https://h5.test/mobile/search.html'],
    ['a data page', 'data:text/html,x'],
  ])('writes nothing into a page on %s', async (_case, address) => {
    stub({ token: 'secret', uin: 42, method: LoginMethod.phone });
    // The values are loaded even here; what must stay empty is the list of scripts.
    expect(await cookiesFor(address)).toEqual([]);
  });
});
