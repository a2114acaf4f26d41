// Calls the native side makes into the app on the three incoming channels: deep links, installed
// share targets, follow and collection refreshes, web cookies, shares, and the native side's own
// log lines and monitoring events. Every handler answers null unless the table says otherwise; an
// exception becomes the channel's error reply.

import { settings } from '../../app_settings';
import { androidBusinessChannel } from '../../contracts/channels/android_business';
import { reportChannel, sanoviaNativeChannel } from '../../contracts/channels/native_calls';
import { hasConsent } from '../../data/preferences/consent';
import type { MethodCall } from '../../toolkit/channels';
import { isJsonMap, type JsonMap } from '../../toolkit/json_read';
import { Timer } from '../../toolkit/timer';
import { BroadcastEvent, BroadcastTypes, GlobalBroadCast } from '../../utils/broadcast/global_broadcast';
import { ImageLoader } from '../../utils/image_loader';
import { MLogES } from '../../utils/mlog_es';
import { isHttp } from '../../utils/plain_utils';
import { redactText } from '../../utils/redact';
import { Reporter } from '../../utils/reporter';
import type { ShareScene, ShareTo } from '../../widget/share/share_util';
import { webViewArgs } from '../route/args/webview_args';
import { RouteAllowList } from '../route/route_allow_list';
import { SVNavigator } from '../route/SVNavigtor';
import { SVRouteGuard } from '../route/sv_route_guard';
import { loadShare, type ShareModule } from './share_loader';

/** The native side's channels into the app (their contracts: contracts/channels/). */
export const NativeChannels = {
  androidBusiness: androidBusinessChannel.name,
  sanoviaNative: sanoviaNativeChannel.name,
  report: reportChannel.name,
} as const;

/** Delay before a deep link to an ordinary page is pushed, so the native side's own transition ends first. */
export const deepLinkDelayMs = 1000;

type ArgMap = JsonMap;

function requireMap(value: unknown, what: string): ArgMap {
  if (!isJsonMap(value)) throw new TypeError(`${what} is not a map`);
  return value;
}

/** A text, or null for an absent value; anything else fails. */
function optionalText(value: unknown, what: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`${what} is not a text`);
  return value;
}

function requireText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new TypeError(`${what} is not a text`);
  return value;
}

function requireBool(value: unknown, what: string): boolean {
  if (typeof value !== 'boolean') throw new TypeError(`${what} is not a boolean`);
  return value;
}

/** The share scene a native text names; exact and case-sensitive. ShareSceneBusiVezo cannot be named. */
function getShareScene({ ShareScene }: ShareModule, text: string | null | undefined): ShareScene | null {
  switch (text) {
    case 'ShareSceneVezoSession':
      return ShareScene.ShareSceneVezoSession;
    case 'ShareSceneVezoTimeLine':
      return ShareScene.ShareSceneVezoTimeLine;
    case 'ShareSceneVezoFavorite':
      return ShareScene.ShareSceneVezoFavorite;
    case 'ShareSceneLumo':
      return ShareScene.ShareSceneLumo;
    case 'ShareSceneOrrin':
      return ShareScene.ShareSceneOrrin;
    default:
      return null;
  }
}

/** The share target a native text names. */
function getShareTo({ ShareTo }: ShareModule, text: string | null | undefined): ShareTo | null {
  if (text === 'ShareToVezo') return ShareTo.ShareToVezo;
  if (text === 'ShareToLumo') return ShareTo.ShareToLumo;
  return null;
}

function refuseDeepLink(reason: string, path: unknown): null {
  const normal = SVRouteGuard.normalizePath(path) ?? '<unnormalizable>';
  void MLogES.w(`${reason}: ${normal}`, 'deeplink', 'security');
  return null;
}

// The link is answered once the page is opened; the push itself ends only when the page closes.
function openWebPage(routeName: string, url: string): void {
  SVNavigator.push(null, '/webview', { urlParams: webViewArgs(url) }).catch((error) => {
    void MLogES.e(`deeplink push ${routeName} failed: ${String(error)}`, 'deeplink', 'NativeAPIPlugin');
  });
}

/** Open the page a deep link names. */
async function deeplink(args: unknown): Promise<null> {
  console.log(redactText(`deeplink ${JSON.stringify(args)}`));
  const map = isJsonMap(args) ? args : {};
  if (!('path' in map) || map.path === null || map.path === undefined) return null;
  const path = map.path;
  // Nothing opens over the consent page: a link that comes before the agreement is dropped.
  if (!(await hasConsent())) return refuseDeepLink('deeplink before the privacy agreement was accepted dropped', path);
  if (SVRouteGuard.isBlocked(path)) return refuseDeepLink('deeplink to restricted route rejected', path);
  const routeName = path as string;
  let query = map.query;
  if (query === null || query === undefined || query === 'null') query = '';
  const address = new URL(`qemo://${settings.releasePackageId}${routeName}?${String(query)}`);
  if (routeName === '/webview') {
    const url = requireText(query, 'query');
    // Only web addresses reach the web page from outside; other schemes (files, scripts) never.
    if (!isHttp(url)) return refuseDeepLink('deeplink to a non-web address rejected', routeName);
    openWebPage(routeName, url);
    return null;
  }
  if (routeName === '/shortwebview') {
    const pageId = address.searchParams.get('pageId');
    if (!pageId) return refuseDeepLink('deeplink to a short link without pageId rejected', routeName);
    const url = `${settings.shortLinkBaseUrl}${encodeURIComponent(pageId)}`;
    openWebPage(routeName, url);
    return null;
  }
  const params: Record<string, string> = {};
  for (const [key, value] of address.searchParams) params[key] = value;
  // Outside links open only the routes of the allow-list, with arguments of the expected types.
  const allowed = RouteAllowList.parse(routeName, params);
  if (!allowed) return refuseDeepLink('deeplink to a route outside the allow-list rejected', routeName);
  Timer.once(deepLinkDelayMs, () => {
    SVNavigator.push(null, allowed.name, { urlParams: { ...allowed.args } }).catch((error) => {
      void MLogES.e(`deeplink push ${routeName} failed: ${String(error)}`, 'deeplink', 'NativeAPIPlugin');
    });
  });
  return null;
}

/** Share a web page that the native side describes. */
async function shareAction(args: unknown): Promise<null> {
  const map = requireMap(args, 'shareAction arguments');
  const shareTo = optionalText(map.ShareTo, 'ShareTo');
  const shareScene = optionalText(map.ShareScene, 'ShareScene');
  const params = requireText(map.params, 'params');
  console.log(redactText(`shareAction ${shareTo} ${shareScene} ${params}`));
  const share = requireMap(JSON.parse(params), 'params');
  const module = await loadShare();
  const object = new module.ShareWebPageObject();
  object.url = optionalText(share.link, 'link');
  object.scene = getShareScene(module, shareScene);
  object.title = optionalText(share.title, 'title');
  object.description = optionalText(share.desc, 'desc');
  object.thumbUri = `${settings.staticFileHost.replace(/\/+$/, '')}${module.SHARE_COVER_PATH}`;
  object.thumbImage = ImageLoader.asset('images/common/share_logo.png', { cacheWidth: 512, cacheHeight: 512 });
  await module.ShareUtil.shareWebPage(getShareTo(module, shareTo), object, () => {});
  return null;
}

function refreshPage(args: unknown): null {
  const follow = requireMap(requireMap(args, 'refreshPage arguments').follow, 'follow');
  if (requireBool(follow.followDisease, 'followDisease')) {
    GlobalBroadCast.instance.send(new BroadcastEvent(BroadcastTypes.circleFollowDisease));
  }
  if (requireBool(follow.followCircle, 'followCircle')) {
    GlobalBroadCast.instance.send(new BroadcastEvent(BroadcastTypes.circleFollowCircle));
  }
  return null;
}

function refreshCollect(args: unknown): null {
  if (args === null || args === undefined) throw new TypeError('refreshCollect without an argument');
  const map = requireMap(typeof args === 'string' ? JSON.parse(args) : args, 'refreshCollect argument');
  if (map.docid !== null && map.docid !== undefined) {
    GlobalBroadCast.instance.send(new BroadcastEvent(BroadcastTypes.circleCollectDoc));
  }
  if (map.postid !== null && map.postid !== undefined) {
    GlobalBroadCast.instance.send(new BroadcastEvent(BroadcastTypes.circleCollectPost));
  }
  return null;
}

/** Handle the app's own native channel. */
export async function handleSanoviaNative(call: MethodCall): Promise<unknown> {
  switch (call.method) {
    case 'deeplink':
      return deeplink(call.arguments);
    case 'getShareIcon':
      return (await loadShare()).ShareUtil.getShareType();
    case 'refreshPage':
      return refreshPage(call.arguments);
    case 'refreshCollect':
      return refreshCollect(call.arguments);
    case 'getCookie':
      return SVNavigator.getCookie();
    case 'shareAction':
      return shareAction(call.arguments);
    default:
      return null;
  }
}

/** "UploadSuccess" is accepted and ignored: the upload's result comes with the reply of "uploadImage". */
export async function handleAndroidBusiness(_call: MethodCall): Promise<unknown> {
  return null;
}

function requireMethodName(map: ArgMap): string {
  return requireText(map.methodName, 'methodName');
}

/** reportToES is required where the line's queueing depends on it; without it the line is only printed. */
function requireReportToES(map: ArgMap): boolean {
  if (typeof map.reportToES !== 'boolean') {
    console.log(
      redactText(`${String(map.tag ?? '')} | ${String(map.methodName ?? '')} | ${String(map.message ?? '')}`),
    );
    throw new TypeError('reportToES is not a boolean');
  }
  return map.reportToES;
}

/** One native log line through the logging facade. */
async function reportMLogES(args: unknown): Promise<null> {
  const map = requireMap(args, 'reportMLogES arguments');
  const { tag, message } = map;
  switch (map.logLevel) {
    case 'LOG': {
      const methodName = requireMethodName(map);
      await MLogES.log(message, tag, { reportToES: requireReportToES(map), methodName });
      break;
    }
    case 'VERBOSE':
      await MLogES.v(message, tag);
      break;
    case 'DEBUG':
      await MLogES.d(message, tag);
      break;
    case 'INFO': {
      const methodName = requireMethodName(map);
      await MLogES.i(message, tag, { methodName, reportToES: requireReportToES(map) });
      break;
    }
    case 'WARN':
      await MLogES.w(message, requireMethodName(map), tag);
      break;
    case 'ERROR':
      await MLogES.e(message, requireMethodName(map), tag);
      break;
    case 'FATAL':
      await MLogES.f(message, requireMethodName(map), tag);
      break;
    default:
      break;
  }
  return null;
}

/** Handle the native side's report channel. */
export async function handleReport(call: MethodCall): Promise<unknown> {
  switch (call.method) {
    case 'reportMonitorAction': {
      const map = requireMap(call.arguments, 'reportMonitorAction arguments');
      Reporter.reportMonitorAction(requireText(map.event, 'event'), map.value, optionalText(map.current, 'current'));
      return null;
    }
    case 'reportMLogES':
      return reportMLogES(call.arguments);
    default:
      return null;
  }
}
