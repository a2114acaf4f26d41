// Development-only hooks for the browser tests and the development console: the start-up trace,
// an uncaught error on demand, every preference written and read through the store's own
// operations, and the app-wide log-in state the pages see. Nothing in the app calls them; main.ts offers them on development builds only.

import { EnvInfo } from '../data/debug/get_env_list_resp';
import { Preferences } from '../data/preferences/preferences';
import { navigatorKey } from '../foundations/route/SVNavigtor';
import { LoginMethod } from '../models/login_method';
import { LoginModel } from '../models/login_model';
import { App } from './app';
import { startUpTrace } from './start_up';

/** A copy of what start-up recorded. */
export function readStartUpTrace(): typeof startUpTrace {
  return { ...startUpTrace };
}

/** Resolves once the post-consent start-up has run to its end (after consent only). */
export function startUpDone(): Promise<void> {
  return App.instance.whenStarted();
}

/** Throw `message` as an uncaught error on a fresh task, outside any caller. */
export function throwUncaught(message: string): void {
  setTimeout(() => {
    throw new Error(message);
  }, 0);
}

/**
 * Write one value to every key of the store through its operations. `token` is the log-in token
 * stored for uin 4242: one the service issued, else its next command is answered 1004.
 */
export async function writeEveryPreference(token = 'dev-token'): Promise<void> {
  const p = Preferences.instance;
  await p.saveToken(token, 3600, LoginMethod.phone, 4242);
  await p.saveUserSig('dev-sig');
  await p.setFirstLaunch();
  await p.setFirstRun();
  await p.setIsFirstEditUserInfo();
  await p.setLiveAgreement();
  await p.setGuid('00000000-0000-4000-8000-00000000abcd');
  await p.setPushPermission(2);
  await p.setPushProtocolType(2);
  await p.setPushSdkType(3);
  await p.setSupportBackgroundPlay(false);
  await p.setSupportPipPlay(true);
  await p.setLastNotificationDialogShowDate();
  await p.addNotificationDialogTimes(1);
  await p.setUpdateDialogShowTimes(100);
  await p.setUpdateIgnoreVersion('2.0.1');
  await p.setTheDownloadVersion('2.0.2');
  await p.setTheClickVersion('2.0.3');
  await p.setSearchWordsList(['感冒', 'fever']);
  await p.setSearchWordsBox(['hot']);
  await p.addEmojiHistory('😀');
  await p.addPermanentlyDeniedPermission('camera');
  await p.saveAllESReportCount(7);
  await p.saveSucESReportCount(6);
  await p.setAPIEnvironment(1);
  await p.setProxy('PROXY 10.0.0.2:8888');
  await p.setVOXUserSigExpireTime(600);
  await p.setPerfWebTime(true);
  await p.setPushInfo(true);
  await p.setExceptionAlert(false);
  await p.saveEnableShowLiveFloatWnd(true);
  await p.setEnvInfo(new EnvInfo({ envId: 9, envName: 'dev9' }));
}

/** Read every key back through the store's operations; `token` tells whether the stored token is `written`. */
export async function readEveryPreference(written = 'dev-token'): Promise<Record<string, unknown>> {
  const p = Preferences.instance;
  return {
    token: (await p.loadToken()) === written,
    userInfo: { ...(await p.loadUserInfo()), token: undefined },
    isLogin: await p.isLogin(),
    loginMethod: await p.loadLoginMethod(),
    userSig: await p.loadUserSig(),
    firstLaunch: await p.isFirstLaunch(),
    firstRun: await p.isFirstRun(),
    firstEditUserInfo: await p.isFirstEditUserInfo(),
    liveAgreement: await p.getLiveAgreement(),
    guid: await p.getGuid(),
    pushPermission: await p.pushPermission(),
    pushProtocolType: await p.getPushProtocolType(),
    pushSdkType: await p.getPushSdkType(),
    supportBackgroundPlay: await p.isSupportBackgroundPlay(),
    supportPipPlay: await p.isSupportPipPlay(),
    sameDialogDay: await p.isTheSameDialogShowDay(),
    notificationDialogTimes: await p.getNotificationDialogTimes(),
    updateDialogShowTimes: await p.getUpdateDialogShowTimes(),
    ignoreVersion: await p.getUpdateIgnoreVersion(),
    downloadVersion: await p.getTheDownloadVersion(),
    clickVersion: await p.getTheClickVersion(),
    searchWords: await p.getSearchWordsList(),
    searchBox: await p.getSearchWordsBox(),
    emoji: p.getEmojiHistoryList(),
    denied: await p.getPermanentlyDeniedPermission(),
    allES: await p.getAllESReportCount(),
    sucES: await p.getSucESReportCount(),
    apiEnvironment: await p.getAPIEnvironment(),
    proxy: p.getProxy(),
    voxExpire: p.getVOXUserSigExpireTime(),
    perfWebTime: p.getPerfWebTime(),
    pushInfo: p.isShowPushInfo(),
    exceptionAlert: p.isShowExceptionAlert(),
  };
}

/** The app-wide log-in model as the pages read it; null before the root is mounted. */
export function readLoginState(): { isLogin: boolean; loginMethod: number | null; uin: number | null } | null {
  const context = navigatorKey.currentContext;
  if (!context) return null;
  const model = context.read(LoginModel);
  return { isLogin: model.isLogin, loginMethod: model.loginMethod, uin: model.userInfo?.uin ?? null };
}
