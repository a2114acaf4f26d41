// The JavaScript bridge "qemoApp": H5 pages post JSON objects that name a request (`name`) and/or an
// action (`action`); the app does the work, answers by calling the page's `appCallHandler` and tells
// the page when it appears or disappears. Messages are taken only from the main frame of a page on
// the service's own hosts, and the captcha result only from the captcha page. Replies of one name
// are at least a second apart, for every web page of the process.

import { settings } from '../../app_settings';
import { Preferences } from '../../data/preferences/preferences';
import { H5CallData, H5CallResult } from '../../data/webView/h5_call_data';
import { WebRouteAware } from '../../data/webView/web_route_aware';
import { doctorPageArgs, webViewArgs } from '../../foundations/route/args/webview_args';
import { SVNavigator } from '../../foundations/route/SVNavigtor';
import type { JavascriptChannel, JavascriptMessage } from '../../norvale_webview_app/webview_app';
import { LiveManager } from '../../page_parts/live/live_manager';
import { CAPTCHA_PAGE } from '../../page_parts/login/captcha';
import { Timer } from '../../toolkit/timer';
import { BroadcastEvent, BroadcastTypes, GlobalBroadCast } from '../../utils/broadcast/global_broadcast';
import { ImageLoader } from '../../utils/image_loader';
import { MLogES } from '../../utils/mlog_es';
import { redactText } from '../../utils/redact';
import { SHARE_COVER_PATH, ShareType } from '../../widget/share/share_object';
import { ShareUtil, ShareWebPageObject } from '../../widget/share/share_util';
import { isServiceH5Origin } from './tool/h5_address';
import { WebPageAction, type WebPageHost } from './tool/web_page_host';
import { bindPhoneFlow, loginFlow, reloadWithSetCookie } from './webview_cookies';

const TAG = 'WebViewPage';
const REPLY_GAP_MS = 1000;

/** The time of the last reply per name, for every web page of the process. */
export const appCallHandlerDateMap = new Map<string, number>();

type Message = Record<string, unknown>;

/**
 * Reads a missing or null field as "" but throws on any other type. The throw ends in receive's
 * catch, so a title of 5, for example, is logged and the page gets no reply.
 */
function textOf(message: Message, key: string): string {
  const value = message[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`${key} is no string`);
  return value;
}

function objectOf(value: unknown, key: string): Message {
  if (value === undefined || value === null) return {};
  // typeof gives "object" for arrays too, so they need their own test.
  if (typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`${key} is no object`);
  return value as Message;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The channel "qemoApp" of the page's browser view. */
export function jsBridge(page: WebPageHost): JavascriptChannel {
  return {
    name: 'qemoApp',
    onMessageReceived: (message) => void receive(page, message),
  };
}

/** Whether a message may be heard: posted by the main frame of a page on a service host. */
function fromServicePage(message: JavascriptMessage): boolean {
  return isServiceH5Origin(message.origin);
}

/**
 * Checks the sender, parses the text, then runs the name's work and the action's work in that
 * order. A throw from the checks or the awaited work is logged here, so a malformed message costs
 * the page its reply but does not disturb the browser view's callback.
 */
async function receive(page: WebPageHost, received: JavascriptMessage): Promise<void> {
  try {
    if (!fromServicePage(received)) {
      void MLogES.w(`bridge message refused from ${received.origin ?? 'an unknown page'}`, '_jsBridge', TAG);
      return;
    }
    const decoded: unknown = JSON.parse(received.message);
    // The text "null" becomes an empty message that asks for nothing, while 5 or [1, 2] fails the
    // next check.
    const message = decoded === null ? {} : decoded;
    if (typeof message !== 'object' || Array.isArray(message)) throw new TypeError('the message is no object');
    const name = (message as Message).name;
    const action = (message as Message).action;
    // Both types are checked before either part runs, so a bad action also stops the name's work.
    if (name !== undefined && name !== null && typeof name !== 'string') throw new TypeError('name is no string');
    if (action !== undefined && action !== null && typeof action !== 'string')
      throw new TypeError('action is no string');
    // Awaited so that the name's reply is dealt with before the action starts. If that reply has
    // to wait 700 ms for its gap, the action starts 700 ms later, and if this call throws, the
    // action does not run.
    await processMethod(page, (name as string | null) ?? null, message as Message, received);
    await processAction(page, (action as string | null) ?? null, message as Message);
  } catch (error) {
    void MLogES.e(error instanceof Error ? (error.stack ?? String(error)) : String(error), '_jsBridge', TAG);
  }
}

/** True when the page now shown is the captcha page of the origin that posted. */
async function fromCaptchaPage(page: WebPageHost, received: JavascriptMessage): Promise<boolean> {
  const current = await page._controllerCompleter.value?.currentUrl();
  if (!current) return false;
  try {
    const url = new URL(current);
    // Comparing the path alone lets a query such as "?adtag=app" through, and comparing the origin
    // ties the page shown to the one that posted.
    return url.origin === received.origin && url.pathname === `/${CAPTCHA_PAGE}`;
  } catch {
    return false;
  }
}

/**
 * Navigation and log-in flows are started with void, so the reply does not wait for their end.
 * Success therefore means that the request was understood, not that something opened: a
 * previewImage without "current" opens nothing and still gets it.
 */
export async function processMethod(
  page: WebPageHost,
  name: string | null,
  message: Message,
  received: JavascriptMessage,
): Promise<void> {
  if (name === null) return;
  // fromJson runs only when a case replies, and by then the case's work may have begun.
  const reply = (result: H5CallResult) => appCallH5Handler(page, H5CallData.fromJson(message), result, message);
  switch (name) {
    case 'login': {
      // Only the boolean true counts; "true" or 1 reads as false.
      const needBindPhone = message.needBindPhone === true;
      if (await Preferences.instance.isLogin()) {
        // A user already logged in gets reloadWithSetCookie in place of a reply.
        void reloadWithSetCookie(page);
        return;
      }
      void loginFlow(page, needBindPhone);
      return reply(H5CallResult.success);
    }
    case 'bindPhone':
      void bindPhoneFlow(page);
      return reply(H5CallResult.success);
    case 'SendSmsCode':
      if (!(await fromCaptchaPage(page, received))) {
        void MLogES.w('captcha result refused: not from the captcha page', '_jsBridge', TAG);
        return;
      }
      // The whole message is handed back as the result of the closed page.
      void SVNavigator.popCurrent(page.context, { result: message });
      return reply(H5CallResult.success);
    case 'setShareInfo':
      // The values are read only for their type: a non-string throws before the success reply.
      for (const key of ['title', 'desc', 'imgUrl', 'link']) textOf(message, key);
      return reply(H5CallResult.success);
    case 'follow': {
      const value = message.value;
      // Anything but an object is ignored and still answered with success.
      if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
        const follow = value as Message;
        if (present(follow.disease)) page._pageActions.add(WebPageAction.followDisease);
        if (present(follow.doctor_id)) page._pageActions.add(WebPageAction.followDoctor);
        if (present(follow.cid)) page._pageActions.add(WebPageAction.followCircle);
      }
      return reply(H5CallResult.success);
    }
    case 'search':
      textOf(message, 'url');
      return reply(H5CallResult.success);
    case 'close':
      void SVNavigator.popCurrent(page.context);
      return reply(H5CallResult.success);
    case 'collect': {
      const raw = message.value;
      // The value may come as an object or as JSON text, so {"docid":"7"} works either way.
      const value = objectOf(typeof raw === 'string' ? JSON.parse(raw) : raw, 'value');
      // objectOf has already turned a missing value into {}, so the raw one is tested. The text
      // "null" passes this test and sends no event.
      if (raw === undefined || raw === null) throw new TypeError('collect has no value');
      if (present(value.docid)) GlobalBroadCast.instance.send(new BroadcastEvent(BroadcastTypes.circleCollectDoc));
      if (present(value.postid)) GlobalBroadCast.instance.send(new BroadcastEvent(BroadcastTypes.circleCollectPost));
      return reply(H5CallResult.success);
    }
    case 'previewImage': {
      const current = textOf(message, 'current');
      if (current !== '') void SVNavigator.push(page.context, '/previewImage', { urlParams: { urls: [current] } });
      return reply(H5CallResult.success);
    }
    case 'showShareMenu': {
      const link = textOf(message, 'link');
      const title = textOf(message, 'title');
      const desc = textOf(message, 'desc');
      if (link !== '' && title !== '') void showShareMenu(page, link, title, desc);
      return reply(H5CallResult.success);
    }
    case 'livePlay': {
      const liveId = message.liveId;
      if (typeof liveId === 'string' && liveId !== '') void LiveManager.singleton.openLive(page.context, liveId);
      return reply(H5CallResult.success);
    }
    case 'liveSubscribe': {
      const liveId = message.liveId;
      if (typeof liveId === 'string' && liveId !== '') {
        void SVNavigator.push(page.context, '/liveSubscribe', { urlParams: { liveId, routeStart: 0 } });
      }
      return reply(H5CallResult.success);
    }
    case 'lifecycle':
      // The page's own text is never shown as an app toast.
      void MLogES.d(`lifecycle from the page: ${redactText(JSON.stringify(message))}`, TAG);
      return;
    default:
      return reply(H5CallResult.noImplementation);
  }
}

/**
 * Answers under the message's name, not the action's, so a message with only an action is carried
 * out without a reply. With both, the second reply has to wait out the gap after the first.
 */
export async function processAction(page: WebPageHost, action: string | null, message: Message): Promise<void> {
  if (action === null) return;
  const payload = objectOf(message.payload, 'payload');
  const reply = (result: H5CallResult) => appCallH5Handler(page, H5CallData.fromJson(message), result, message);
  switch (action) {
    case 'onLocationChange': {
      const url = textOf(payload, 'url');
      void goToAppPage(page, url);
      return reply(H5CallResult.success);
    }
    case 'toSearchResult': {
      const searchWord = textOf(payload, 'searchWord');
      const searchType = textOf(payload, 'searchType');
      const hintSearchText = textOf(payload, 'hintSearchText');
      const toSearch = payload.toSearch === undefined || payload.toSearch === null ? false : payload.toSearch;
      if (typeof toSearch !== 'boolean') throw new TypeError('toSearch is no bool');
      // Either word is enough; a searchType alone opens nothing.
      if (searchWord !== '' || hintSearchText !== '') {
        void SVNavigator.push(page.context, '/searchMiddlePage', {
          urlParams: { searchWord, outsideWord: searchType, hotWord: hintSearchText, hotWordSupportSearch: toSearch },
        });
      }
      return reply(H5CallResult.success);
    }
    case 'toWebView': {
      const link = textOf(payload, 'link');
      if (link !== '') void SVNavigator.push(page.context, '/webview', { urlParams: webViewArgs(link) });
      return reply(H5CallResult.success);
    }
    default:
      return reply(H5CallResult.noImplementation);
  }
}

/**
 * Only a doctor's-home-page address leads anywhere: "/mobile/doctor.html?doctor_id=12" opens the
 * page with doctorId 12, while other addresses are left alone.
 */
async function goToAppPage(page: WebPageHost, url: string): Promise<void> {
  const doctor = doctorPageArgs(url);
  if (doctor === null || doctor === 'refused') return;
  // The web page closes itself a moment after the doctor page is on its way.
  Timer.once(200, () => void page._onWillPop());
  // The timer has to be set before this await, or its 200 ms would count from the end of the push.
  await SVNavigator.push(page.context, '/doctorHomePage', { urlParams: doctor });
}

/** Sends one reply under the message's name, at least a second after the last one of that name. */
export async function appCallH5Handler(
  page: WebPageHost,
  record: H5CallData,
  result: H5CallResult,
  message: Message,
): Promise<void> {
  const name = record.name;
  if (name === null || name === '') return;
  record.bizcode = result.bizcode;
  record.bizmsg = result.bizmsg;
  record.data = message;
  const last = appCallHandlerDateMap.get(name);
  if (last !== undefined) {
    // The absolute difference copes with a clock set back: a last reply 600000 ms ahead of now
    // gives 600000 and no wait, where a negative elapsed time would mean waiting 601000 ms.
    const elapsed = Math.abs(Date.now() - last);
    if (elapsed < REPLY_GAP_MS) await Timer.delay(REPLY_GAP_MS - elapsed);
  }
  // When no wait is needed this runs without a pause after the lookup, so a second message posted
  // right away already sees the new time. A reply then dropped because the page closed still
  // counts.
  appCallHandlerDateMap.set(name, Date.now());
  // Checked after the wait, during which the page may have closed.
  if (!page.mounted) return;
  const controller = page._controllerCompleter.value;
  if (controller) await appCallHandler(page, JSON.stringify(record.toJson()));
}

/** Calls the page's `appCallHandler` with the JSON object, when the page defines one. */
export async function appCallHandler(page: WebPageHost, json: string): Promise<void> {
  const controller = await page._controllerCompleter.future;
  // The JSON text is placed in the script as an object literal, so json must be the output of
  // JSON.stringify. The typeof test keeps a page without the function from raising a
  // ReferenceError.
  await page.evaluateJavascript(controller, `if (typeof appCallHandler === "function") appCallHandler(${json})`);
  void MLogES.log(redactText(json), TAG, { methodName: 'appCallH5Handler' });
}

/** Tells the page that it appeared or disappeared. */
export async function sendLifecycle(page: WebPageHost, routeAware: 'didAppear' | 'didDisappear'): Promise<void> {
  const controller = page._controllerCompleter.value;
  // Without a browser view the message is dropped, not kept for later.
  if (!controller) return;
  let url: string | null;
  try {
    url = await controller.currentUrl();
  } catch (error) {
    // The view can be gone by the time its page disappears: then there is no page to tell.
    void MLogES.e(String(error), 'sendLifecycle', TAG);
    return;
  }
  // Counted after the address was read, so a failed read uses up no number.
  const seq = page.lifecycleSeq++;
  const record = new H5CallData({ name: 'lifecycle', seq, data: new WebRouteAware(routeAware, url).toJson() });
  // Goes straight to appCallHandler, past the per-name gap, so an appearance and a disappearance
  // in quick succession are not held apart.
  await appCallHandler(page, JSON.stringify(record.toJson()));
}

async function showShareMenu(page: WebPageHost, link: string, title: string, desc: string): Promise<void> {
  await ShareUtil.showShareView(
    page.context,
    ShareType.ShareTypeWebPage,
    (scene) => {
      const object = new ShareWebPageObject();
      object.scene = scene;
      object.url = link;
      object.title = title;
      object.description = desc;
      // Trailing slashes are cut so that the setting may end with or without one.
      object.thumbUri = `${settings.staticFileHost.replace(/\/+$/, '')}${SHARE_COVER_PATH}`;
      object.thumbImage = ImageLoader.asset('images/common/share_logo.png', { cacheWidth: 512, cacheHeight: 512 });
      return object;
    },
    () => {},
  );
}
