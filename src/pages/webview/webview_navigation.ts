// What the web page decides about its browser view: which navigations the view performs itself and
// which go to the system (asking the user first for other schemes), the title by host, the
// consultation provider's reminder, load errors, the feedback form page and the text menu.

import { escapeAttribute } from 'entities/escape';
import { createElement } from 'react';
import { isServiceScheme, settings } from '../../app_settings';
import { defaultFaultlineFilter, matchesFaultlineFilter } from '../../configs/ignorable_error';
import { URLConfig } from '../../configs/url_config';
import { LoginMethod } from '../../data/login_method';
import { Preferences } from '../../data/preferences/preferences';
import { SVNavigator } from '../../foundations/route/SVNavigtor';
import { Strings } from '../../generated/strings';
import {
  type MenuPressedEvent,
  NavigationDecision,
  type NavigationRequest,
  type WebResourceError,
} from '../../norvale_webview_app/webview_app';
import { showDialog } from '../../toolkit/navigator';
import { Platform } from '../../toolkit/platform';
import { CommonAlertDialog } from '../../ui/dialog/common_alert_dialog';
import { Toast, ToastPosition } from '../../ui/toast/toast';
import { AndroidIntent } from '../../utils/android_intent';
import { Clipboard } from '../../utils/clipboard';
import { DeviceUtils } from '../../utils/device_utils';
import { Faultline } from '../../utils/faultline/faultline';
import { MLogES } from '../../utils/mlog_es';
import { Reporter } from '../../utils/reporter';
import { UrlLauncher } from '../../utils/url_launcher';
import { copiedLink, hostGroup } from './tool/h5_address';
import type { WebPageHost } from './tool/web_page_host';
import { back } from './webview_back';

const TAG = 'WebViewPage';

/** Asks before an address leaves the app for another app (a call, a messenger, a file). */
async function confirmLeave(page: WebPageHost, url: string): Promise<boolean> {
  let scheme = url;
  try {
    scheme = new URL(url).protocol.replace(/:$/, '');
  } catch {
    // shown as it is
  }
  let confirmed = false;
  await showDialog(page.context, {
    builder: () =>
      createElement(CommonAlertDialog, {
        message: `即将离开本应用，打开“${scheme}”`,
        onResult: (answer: boolean) => {
          confirmed = answer;
        },
        cancelText: '取消',
        confirmText: '打开',
      }),
  }).catch(() => undefined);
  return confirmed;
}

function isOtherScheme(url: string): boolean {
  return !/^https?:/i.test(url);
}

/** Hands an address to the system, asking first when it is not a web address. */
async function openOutside(page: WebPageHost, url: string, open: () => Promise<unknown>): Promise<void> {
  if (isOtherScheme(url) && !(await confirmLeave(page, url))) return;
  if (!page.mounted) return;
  try {
    await open();
  } catch (error) {
    void MLogES.log(`open outside failed: ${String(error)}`, TAG);
  }
}

/** The navigation decision for an address the view is about to open. */
export async function navigationDecision(page: WebPageHost, request: NavigationRequest): Promise<NavigationDecision> {
  const url = request.url;
  if (url.startsWith('tel:')) {
    void openOutside(page, url, () => UrlLauncher.launchExternal(url));
    return NavigationDecision.prevent;
  }
  if (url.startsWith('vezo:') || url.startsWith('lumomap:') || url.endsWith('.pdf')) {
    if (Platform.isAndroid) {
      if (url.startsWith('vezo://wap/pay')) {
        if (!page._isVezoInstalled) {
          await back(page);
          return NavigationDecision.prevent;
        }
        if (page._backRequested) {
          await back(page);
          await back(page);
          page._backRequested = false;
          return NavigationDecision.prevent;
        }
      }
      void openOutside(page, url, () =>
        new AndroidIntent({ action: 'android.intent.action.VIEW', data: url }).launch(),
      );
      return NavigationDecision.prevent;
    }
    void openOutside(page, url, () => UrlLauncher.launchExternal(url));
    return NavigationDecision.prevent;
  }
  page._backRequested = false;
  if (Platform.isAndroid && settings.vezoPayHost !== '' && url.includes(settings.vezoPayHost)) {
    const controller = page._controllerCompleter.value;
    if (controller) {
      await controller.loadUrl(url, page._lastOrigin === null ? null : { Referer: page._lastOrigin });
    }
    return NavigationDecision.prevent;
  }
  try {
    const parsed = new URL(url);
    page._lastOrigin = `${parsed.protocol}//${parsed.host}`;
  } catch {
    page._lastOrigin = null;
  }
  return NavigationDecision.navigate;
}

/** The title by the address's host; the document's own title is never used. */
export function updateTitle(page: WebPageHost, url: string): void {
  const group = hostGroup(url);
  const title =
    group === 'service'
      ? Strings.appSVName
      : group === 'askDoctor' || group === 'askDoctorNew'
        ? Strings.askDoctorInstitution
        : '';
  if (title !== page._title && page.mounted) page.setState(() => (page._title = title));
}

/** The reminder that the consultation provider's pages are run by the provider, once per page. */
export function showThirdPartyDialog(page: WebPageHost, url: string): void {
  if (hostGroup(url) !== 'askDoctor' || page._reminderShown) return;
  page._reminderShown = true;
  void showDialog(page.context, {
    builder: () =>
      createElement(CommonAlertDialog, {
        message: Strings.askDoctorReminder,
        cancelText: Strings.askDoctorReminderCancel,
        confirmText: Strings.askDoctorReminderConfirm,
        onResult: (confirmed: boolean) => {
          if (!confirmed) void SVNavigator.pop(page.context);
        },
      }),
  });
}

export function errorText(error: WebResourceError): string {
  return JSON.stringify({
    errorType: error.errorType === null ? null : `WebResourceErrorType.${error.errorType}`,
    description: error.description,
    failingUrl: error.failingUrl,
  });
}

/** True when the error text holds the first entry of the crash filter it holds, and that entry is not empty. */
export function ignorableError(error: WebResourceError): Promise<boolean> {
  // Without a remote filter: the storage bucket and the configuration store's host.
  return matchesFaultlineFilter(errorText(error), defaultFaultlineFilter().slice(0, 2));
}

export async function onWebResourceError(error: WebResourceError): Promise<void> {
  const text = errorText(error);
  await MLogES.log(`WebView_onWebResourceError; errorFormat=${text}`, TAG).catch(() => {});
  if (await ignorableError(error)) return;
  const params = await Reporter.getKyvraReportParams('WebResourceError', null);
  await Faultline.postException(text, '', 'WebView_onWebResourceError_WebResourceError', params);
}

/** True when the feedback form may post to `address`: https (http in development) on the feedback host. */
export function isFeedbackAddress(address: string): boolean {
  try {
    const url = new URL(address);
    const host = new URL(settings.feedbackHost).host;
    const schemeOk = isServiceScheme(url.protocol);
    return schemeOk && url.host === host;
  } catch {
    return false;
  }
}

/** The feedback form page: it posts the user's device, version and identity to the feedback page. */
export async function loadHTML(page: WebPageHost): Promise<string> {
  const deviceId = await DeviceUtils.getDeviceId();
  const appVersion = await DeviceUtils.getAppVersion();
  const os = Platform.isIOS ? 'iOS' : 'Android';
  const uin = String(await Preferences.instance.loadUin());
  const info = page._loginModel?.userInfo ?? null;
  let nickname = info?.nickname ?? '';
  const method = await Preferences.instance.loadLoginMethod();
  if (method === LoginMethod.tourist && uin.length >= 4) nickname = `游客-${uin.slice(-4)}`;
  const avatar = info?.header ?? '';
  const action = URLConfig.instance.urlWebviewFeedback;
  const field = (name: string, value: string) =>
    `<input type="hidden" name="${escapeAttribute(name)}" value="${escapeAttribute(value)}">`;
  return [
    '<!doctype html><html><head><meta charset="utf-8"></head>',
    '<body onload="document.getElementById(&quot;f&quot;).submit()">',
    `<form name="f" id="f" method="post" action="${escapeAttribute(action)}">`,
    field('imei', deviceId),
    field('clientVersion', appVersion),
    field('os', os),
    field('openid', uin),
    field('nickname', nickname),
    field('avatar', avatar),
    '</form></body></html>',
  ].join('');
}

/** A custom text-selection menu entry was tapped. */
export async function onMenuPressed(page: WebPageHost, event: MenuPressedEvent): Promise<void> {
  const controller = page._controllerCompleter.value;
  if (!controller) return;
  const current = await controller.currentUrl();
  if (current === null) return;
  if (page._handleAction === null) {
    page.params.url = current;
    await page.init();
  }
  const action = page._handleAction;
  if (action) action.text = event.value;
  console.log(`onMenuPressed: ${event.title}`);
  switch (event.title) {
    case '复制': {
      await MLogES.log(`复制了 ${event.value}`, TAG).catch(() => {});
      await Clipboard.setData(copyText(event.value, current, action?.title ?? null));
      if (page.mounted) void Toast.toast(page.context, '复制成功', { position: ToastPosition.center });
      return;
    }
    case '分享':
      action?.handleShare();
      return;
    case '搜索':
      action?.handleSearch();
      return;
    case '错别字':
      action?.handleErrorWord();
      return;
    default:
      void MLogES.log(
        `WebView_onMenuPressed; onMenuPressed=${JSON.stringify(event)}, unkown event title=${event.title}`,
        TAG,
      );
  }
}

/** The copied text: the selection, then where it comes from and the link marked as copied. */
export function copyText(selection: string, address: string, title: string | null): string {
  const source = title ? `\n\n摘自：${title}` : '\n\n摘自：网页';
  return `${selection}${source}\n${copiedLink(address)}`;
}
