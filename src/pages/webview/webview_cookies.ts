// The log-in cookies of the service's H5 pages, and the two flows the bridge starts for a page:
// log-in ("login") and phone binding ("bindPhone"). Cookies are written only into pages of the
// service's own hosts, under the configured cookie domain, each value encoded and the whole cookie
// text handed to the page as a string literal, never pasted into script text.

import { getPhoneEx } from '../../api/commands/account';
import { httpUtils } from '../../api/http/sv_http_utils';
import { settings } from '../../app_settings';
import { isServiceH5Url } from '../../configs/service_h5_hosts';
import { LoginMethod } from '../../data/login_method';
import { Preferences } from '../../data/preferences/preferences';
import { commonLoginArgs } from '../../foundations/route/args/common_login_args';
import { SVNavigator } from '../../foundations/route/SVNavigtor';
import { ChannelUtil } from '../../utils/channel_util';
import { DeviceUtils } from '../../utils/device_utils';
import { MLogES } from '../../utils/mlog_es';
import { VezoSdk } from '../../utils/share/messenger_sdk';
import type { WebPageHost } from './tool/web_page_host';

const TAG = 'WebViewPage';

/** The nine cookies in the order they are written. */
export async function cookieValues(): Promise<[string, string][]> {
  const prefs = Preferences.instance;
  const token = await prefs.loadToken();
  const uin = await prefs.loadUin();
  const appVersion = await DeviceUtils.getAppVersion();
  const channel = await ChannelUtil.channel;
  let deviceId = '';
  let deviceIdType = -1;
  try {
    const ids = await DeviceUtils.getDeviceIdAndType();
    deviceId = ids.deviceId;
    deviceIdType = ids.deviceIdType;
  } catch {
    // The id itself is a secret of the device: the line says only that the read failed.
    void MLogES.log(`WebView_setCookies; deviceId read failed; deviceIdType=${deviceIdType}`, TAG);
  }
  const method = await prefs.loadLoginMethod();
  const isLogin = method === LoginMethod.tourist ? '' : LoginMethod[method];
  const stored = (value: string | number | null) => (value === null || value === '' ? 'null' : String(value));
  return [
    ['kv_token', stored(token)],
    ['cm_token', stored(token)],
    ['is_login', isLogin],
    ['kv_uin', stored(uin)],
    ['device_id', deviceId],
    ['deviceid_type', String(deviceIdType)],
    ['app_version', appVersion],
    ['channel', channel],
    ['device_id2', deviceId],
  ];
}

/** The statement that writes one cookie: the cookie text is a JSON string literal, its value encoded. */
export function cookieScript(name: string, value: string, domain: string): string {
  const cookie = `${name}=${encodeURIComponent(value)}; path=/; domain=${domain}`;
  return `document.cookie = ${JSON.stringify(cookie)};`;
}

/** Writes the cookies into the page now shown when it is one of the service's pages. */
export async function setCookies(page: WebPageHost): Promise<void> {
  const values = await cookieValues();
  const controller = page._controllerCompleter.value;
  if (!controller) return;
  const current = await controller.currentUrl();
  if (!isServiceH5Url(current)) return;
  for (const [name, value] of values) {
    void page.evaluateJavascript(controller, cookieScript(name, value, settings.h5CookieDomain));
  }
}

export async function reloadWithSetCookie(page: WebPageHost): Promise<void> {
  try {
    await setCookies(page);
    const controller = await page._controllerCompleter.future;
    await controller.reload();
  } catch (error) {
    void MLogES.e(String(error), 'reloadWithSetCookie', TAG);
  }
}

const bindingArgs = { isBinding: true, requestPhoneNum: true };

/** The log-in flow of a page that asked for "login" while nobody is logged in. */
export async function loginFlow(page: WebPageHost, needBindPhone: boolean): Promise<void> {
  const installed = (await VezoSdk.sdk?.isInstalled().catch(() => false)) ?? false;
  if (!page.mounted) return;
  const result = await SVNavigator.push(page.context, '/login', {
    urlParams: commonLoginArgs(installed, { showToast: false, needBindPhone }),
  });
  console.log(`result=${JSON.stringify(result)}`);
  if (result.success !== true) {
    await reloadWithSetCookie(page);
    return;
  }
  if (!needBindPhone) {
    console.log('login needBindPhone = false, reload');
    await reloadWithSetCookie(page);
    return;
  }
  const method = await Preferences.instance.loadLoginMethod();
  if (method === LoginMethod.phone) {
    console.log('login needBindPhone, phone reload');
    await reloadWithSetCookie(page);
    return;
  }
  if (method !== LoginMethod.vz && method !== LoginMethod.lumo) return;
  const uin = await Preferences.instance.loadUin();
  if (uin === null) {
    console.log('uin is empty, bind reload');
    await reloadWithSetCookie(page);
    return;
  }
  const { result: reply } = await httpUtils.accessPb(getPhoneEx, { uin });
  if (!reply.ok) {
    console.log('login needBindPhone, GetUserInfo failed reload');
    await reloadWithSetCookie(page);
    return;
  }
  const bound = (reply.value?.phone ?? '') !== '';
  console.log(`login needBindPhone, bind = ${bound}`);
  if (!bound) {
    await SVNavigator.push(page.context, '/phone', { urlParams: bindingArgs });
    console.log('login needBindPhone, bind reload');
  }
  await reloadWithSetCookie(page);
}

/** The binding flow of "bindPhone". */
export async function bindPhoneFlow(page: WebPageHost): Promise<void> {
  const result = await SVNavigator.push(page.context, '/phone', { urlParams: bindingArgs });
  if (!page.mounted) return;
  if (result.success === true) await reloadWithSetCookie(page);
  if (page.mounted && page._url.includes('doctorAssistant')) await SVNavigator.pop(page.context);
}
