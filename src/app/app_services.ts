// The services of the post-consent start-up and the order they start in. This module is loaded only
// once the user accepted the privacy agreement, so none of its code is part of the first screen. The
// start-up runs once the main screen shows its first card (or a while after the start when it shows
// none); its last steps, the IM service and the live room's small window, have their code in
// app_services_late.ts: the order stays the same. The first start's run, which the consent page
// waits for before it closes, waits for no card: none can show before the page has closed.

import { ApiManager } from '../api/api_manager';
import { RKPlayerLogLevel } from '../app_reelcore/core/model/native_defines';
import { RLPPlayerManager } from '../app_reelcore/core/rlp_player_manager';
import { settings } from '../app_settings';
import { ZenkoConfig } from '../configs/config_zenko';
import { OmsConfig } from '../configs/oms/oms_config';
import { Preferences } from '../data/preferences/preferences';
import { HeraldHelper } from '../foundations/plugin/herald_helper';
import { NativeAPIPlugin } from '../foundations/plugin/native_api_plugin';
import { LiveConstant } from '../pages/live/live_constant';
import { handleUncaughtError } from '../toolkit/guard';
import { Platform } from '../toolkit/platform';
import { ApmUtils } from '../utils/apm_utils';
import { ChannelUtil } from '../utils/channel_util';
import { DeviceUtils } from '../utils/device_utils';
import { Faultline } from '../utils/faultline/faultline';
import { FirstContent } from '../utils/first_content';
import { MLog } from '../utils/mlog';
import { MLogES } from '../utils/mlog_es';
import { redactText } from '../utils/redact';
import { LUMO_SDK_CHANNEL, registerMessengerSdk, VEZO_SDK_CHANNEL } from '../utils/share/messenger_plugins';
import { LumoSdk, VezoSdk } from '../utils/share/messenger_sdk';
import { FkUserAgent } from '../utils/user_agent';
import { ShareUtil } from '../widget/share/share_util';

// A started step fails alone: its failure never stops the start-up and goes to the guarded zone's
// handler, like every other failure of work started without waiting.
const loadLate = () => import('./app_services_late');

const failAlone = (work: () => Promise<unknown>) => {
  try {
    void work().catch((error: unknown) => handleUncaughtError(error));
  } catch (error) {
    handleUncaughtError(error);
  }
};

/**
 * What the start-up needs of the app: the user id is set through it, so a log-in can set it again;
 * the start-up's own call says so, and a log-in before it waits for the start-up.
 */
export interface AppUserIdHost {
  resetUserId(options: { byStartUp: true }): Promise<void>;
}

export class AppServices {
  constructor(private readonly app: AppUserIdHost) {}

  /** The start-up; `waitForFirstCard` false starts it without waiting for the first card. */
  async start({ waitForFirstCard = true }: { waitForFirstCard?: boolean } = {}): Promise<void> {
    if (waitForFirstCard) await FirstContent.whenShown();
    await this._initOrbis();
    await MLogES.w('initSDKWithAuth', 'initSDKWithAuth', 'APP');
    await DeviceUtils.configDeviceUtils();
    failAlone(() => this.initZenkoConfig());
    failAlone(() => this.initOmsConfig());
    void NativeAPIPlugin.instance;
    this._initExceptionReportSdk();
    await this.configPlayerManager();
    failAlone(() => this._initVezoSdk());
    failAlone(() => this._initLumoSdk());
    await FkUserAgent.init();
    this._initShareUtil();
    failAlone(() => new HeraldHelper().initHerald());
    failAlone(() => this.app.resetUserId({ byStartUp: true }));
    this._syncInfosToPlatform();
    const late = await loadLate();
    await late.initIM();
    late.initPipManager();
    await ApmUtils.setBaseInfo();
  }

  /** The crash and diagnostics services' user id: the uin as text, else the device id. */
  private async userId(uin: number | null): Promise<string> {
    const deviceId = await DeviceUtils.getDeviceId();
    return uin === null || uin === undefined ? deviceId : String(uin);
  }

  private async _initOrbis(): Promise<void> {
    const uin = await Preferences.instance.loadUin();
    const deviceId = await DeviceUtils.getDeviceId();
    const version = await DeviceUtils.getAppVersion();
    const userId = uin === null || uin === undefined ? deviceId : String(uin);
    if (Platform.isAndroid) await MLog.init(settings.orbisAppIdAndroid, settings.orbisAppKeyAndroid, version, userId);
    else if (Platform.isIOS) await MLog.init(settings.orbisAppIdIos, settings.orbisAppKeyIos, version, userId);
  }

  async initZenkoConfig(): Promise<void> {
    const zenko = ZenkoConfig.instance;
    await zenko.readLocalConfig();
    void zenko.updateConfig().catch((error: unknown) => handleUncaughtError(error));
  }

  async initOmsConfig(): Promise<void> {
    await OmsConfig.instance.readLocalConfig();
    void OmsConfig.instance.updateConfig();
  }

  private _initExceptionReportSdk(): void {
    if (Platform.isAndroid) failAlone(() => this._initFaultlineAndroid());
    else if (Platform.isIOS) failAlone(() => this._initFaultlineIos());
  }

  private async _initFaultlineAndroid(): Promise<void> {
    const uin = await Preferences.instance.loadUin();
    await Faultline.putUserData('uin', uin === null || uin === undefined ? '' : String(uin));
    await Faultline.putUserData('androidId', await DeviceUtils.getDeviceId());
    await Faultline.putUserData('host', ApiManager.curApiEnv?.url ?? '');
    await Faultline.putUserData('patchVersion', (await NativeAPIPlugin.getPatchVersion()) ?? '');
    await Faultline.setProductVersion(await DeviceUtils.getAppVersion());
    await Faultline.setAppChannel(await ChannelUtil.channel);
    await Faultline.setUserId(await this.userId(uin));
    await Faultline.setLogAble();
    await Faultline.initCrashReport(settings.faultlineAppKeyAndroid);
  }

  private async _initFaultlineIos(): Promise<void> {
    const uin = await Preferences.instance.loadUin();
    await Faultline.putUserData('uin', uin === null || uin === undefined ? '' : String(uin));
    await Faultline.putUserData('iosId', await DeviceUtils.getDeviceId());
    await Faultline.putUserData('host', ApiManager.curApiEnv?.url ?? '');
    await Faultline.setProductVersion(await DeviceUtils.getAppVersion());
    await Faultline.setUserId(await this.userId(uin));
    await Faultline.initCrashReport(AppServices.iosCrashKey(await DeviceUtils.getAppPackageName()));
  }

  /** The iOS crash key by package id: the internal build (".db"), the debug build (".debug"), else release. */
  static iosCrashKey(packageName: string): string {
    if (packageName === `${settings.packageName}.db`) return settings.faultlineAppKeyIosInternal;
    if (packageName === `${settings.packageName}.debug`) return settings.faultlineAppKeyIosDev;
    return settings.faultlineAppKeyIos;
  }

  async configPlayerManager(): Promise<void> {
    await RLPPlayerManager.instance.initSDK(LiveConstant.getReelcoreProductId());
    // Engine lines name the play addresses they open, with their signatures.
    await RLPPlayerManager.instance.setLogEventEnable(RKPlayerLogLevel.Error, (event) =>
      console.log(redactText(`${event.tag}${event.message}`)),
    );
  }

  private async _initVezoSdk(): Promise<void> {
    VezoSdk.sdk = await registerMessengerSdk(VEZO_SDK_CHANNEL, settings.vezoAppId, settings.universalLink);
  }

  private async _initLumoSdk(): Promise<void> {
    LumoSdk.sdk = await registerMessengerSdk(LUMO_SDK_CHANNEL, settings.lumoAppId, settings.universalLink);
  }

  private _initShareUtil(): void {
    (ShareUtil as { setup?: () => void }).setup?.();
  }

  /** Set the crash and diagnostics services' user id again (also after every log-in). */
  async resetUserId(): Promise<void> {
    const uin = await Preferences.instance.loadUin();
    await MLogES.d(`_resetUserId = ${uin ?? 'null'}`, 'main');
    const userId = await this.userId(uin);
    await Faultline.putUserData('uin', uin === null || uin === undefined ? '' : String(uin));
    await Faultline.setUserId(userId);
    await MLog.setUserId(userId);
  }

  private _syncInfosToPlatform(): void {
    const bridge = NativeAPIPlugin.instance;
    failAlone(() => bridge.updateUserInfo());
    failAlone(() => bridge.updateApiEnv());
    failAlone(() => bridge.updateDebugModeInfo());
  }

  async initIM(): Promise<void> {
    await (await loadLate()).initIM();
  }
}
