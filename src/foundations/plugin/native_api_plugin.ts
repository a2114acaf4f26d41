// The app's native bridge: one process-wide object that answers the native side's calls into the
// app (deep links, shares, refreshes, cookies, native logs) and carries the app's calls to the
// native side (first page, log-in state, environment, debug switch, image upload and the Android
// helpers).

import { androidBusinessChannel } from '../../contracts/channels/android_business';
import { androidInfoChannel } from '../../contracts/channels/android_info';
import { reportChannel, sanoviaNativeChannel } from '../../contracts/channels/native_calls';
import { sanoviaNativeApi } from '../../contracts/channels/sanovia_native_api';
import { Preferences } from '../../data/preferences/preferences';
import type { GetUploadSignResp } from '../../data/upload_sign';
import { endsWithApp } from '../../toolkit/app_lifetime';
import { invokeContract } from '../../toolkit/channel_contract';
import { type MethodCall, MethodChannel } from '../../toolkit/channels';
import { Platform } from '../../toolkit/platform';
import { lazyLibrary } from '../../utils/lazy_library';
import {
  ApiEnvMessage,
  DebugModeMessage,
  PreferencesChangeApi,
  SanoviaNativeApi,
  UploadImageMessage,
  UserInfoMessage,
} from './messages';

// The handlers of the native side's calls load with its first call: the first screen receives none.
// Calls that come while they load are handled in the order they came, once they have loaded.
const nativeCalls = lazyLibrary('the native calls', () => import('./native_calls'));
type NativeCalls = Awaited<ReturnType<typeof nativeCalls.load>>;

function handledBy(handler: (calls: NativeCalls) => (call: MethodCall) => Promise<unknown>) {
  return async (call: MethodCall): Promise<unknown> =>
    handler(nativeCalls.loadedOrNull ?? (await nativeCalls.load()))(call);
}

/** Host-API channel of the image upload on iOS. */
export const UPLOAD_MESSAGE_CHANNEL = sanoviaNativeApi.uploadMessage.name;
/** The app's Android business channel (package installer, image upload; "UploadSuccess" from native). */
export const ANDROID_BUSINESS_CHANNEL = androidBusinessChannel.name;
/** Android facts: the patch version and the device-identity permission. */
export const ANDROID_INFO_CHANNEL = androidInfoChannel.name;

export class NativeAPIPlugin {
  private static _instance: NativeAPIPlugin | null = null;

  /** The bridge, made at first use; making it installs the handlers of the native side's calls. */
  static get instance(): NativeAPIPlugin {
    if (!NativeAPIPlugin._instance) {
      const plugin = new NativeAPIPlugin();
      NativeAPIPlugin._instance = plugin;
      endsWithApp(() => {
        if (NativeAPIPlugin._instance === plugin) NativeAPIPlugin.resetForTests();
      });
    }
    return NativeAPIPlugin._instance;
  }

  /** Forget the bridge (tests that start a fresh process with a new messenger). */
  static resetForTests(): void {
    for (const remove of NativeAPIPlugin._instance?.removeHandlers ?? []) remove();
    NativeAPIPlugin._instance = null;
  }

  readonly sanoviaNativeApi: SanoviaNativeApi;
  readonly preferencesChangeApi: PreferencesChangeApi;
  private readonly removeHandlers: (() => void)[];

  private constructor() {
    this.sanoviaNativeApi = new SanoviaNativeApi();
    this.preferencesChangeApi = new PreferencesChangeApi();
    this.removeHandlers = [
      new MethodChannel(androidBusinessChannel.name).setMethodCallHandler(
        handledBy((calls) => calls.handleAndroidBusiness),
      ),
      new MethodChannel(sanoviaNativeChannel.name).setMethodCallHandler(
        handledBy((calls) => calls.handleSanoviaNative),
      ),
      new MethodChannel(reportChannel.name).setMethodCallHandler(handledBy((calls) => calls.handleReport)),
    ];
  }

  /** Tell the native side that the home page's first frame is on screen. */
  async firstPageViewDidApppear(): Promise<void> {
    await this.sanoviaNativeApi.firstPageViewDidApppear();
  }

  /** Send the stored log-in state; fails with "channel-error" when the native side does not answer. */
  async updateUserInfo(): Promise<void> {
    const info = await Preferences.instance.loadUserInfo();
    await this.preferencesChangeApi.updateUserInfo(UserInfoMessage.decode(info));
  }

  /** Send the stored environment choice (no value when none was ever stored). */
  async updateApiEnv(): Promise<void> {
    const env = await Preferences.instance.getAPIEnvironment();
    await this.preferencesChangeApi.updateApiEnv(new ApiEnvMessage(env));
  }

  /** Send the push-information debug switch as 1 or 0. */
  async updateDebugModeInfo(): Promise<void> {
    const on = Preferences.instance.isShowPushInfo();
    await this.preferencesChangeApi.updateDebugModeInfo(new DebugModeMessage(on ? 1 : 0));
  }

  /**
   * Upload a local image with the temporary credentials of an upload signature; the uploaded
   * image's address, or "" when the signature has no data or credentials or the reply no address.
   */
  async uploadMessage(signature: GetUploadSignResp, filePath: string): Promise<string> {
    const data = signature.data;
    const credentials = data?.credentials;
    if (!data || !credentials) return '';
    const message = new UploadImageMessage();
    message.filePath = filePath;
    message.tmpSecretId = credentials.tmpSecretId ?? null;
    message.tmpSecretKey = credentials.tmpSecretKey ?? null;
    message.sessionToken = credentials.sessionToken ?? null;
    message.expiredTime = data.expiredTime ?? 0;
    message.region = data.Region ?? '';
    message.bucket = data.Bucket ?? '';
    message.key = data.key ?? '';
    if (Platform.isIOS) return (await this.sanoviaNativeApi.uploadMessage(message)).url ?? '';
    const reply: unknown = await invokeContract(androidBusinessChannel, 'uploadImage', message.encode());
    const url = (reply as { url?: unknown } | null)?.url;
    return typeof url === 'string' ? url : '';
  }

  /** Android: the installed patch version (null when none); elsewhere "" without a call. */
  static async getPatchVersion(): Promise<string | null> {
    if (!Platform.isAndroid) return '';
    const reply: unknown = await invokeContract(androidInfoChannel, 'getPatchVersion');
    return typeof reply === 'string' ? reply : null;
  }

  /** Android: ask for the device-identity permission; elsewhere nothing. */
  static async requestIMEIPermission(): Promise<void> {
    if (!Platform.isAndroid) return;
    await invokeContract(androidInfoChannel, 'requestPermission');
  }

  /** Android: install the downloaded update package at `filePath`; elsewhere nothing. */
  static async installApp(filePath: string): Promise<void> {
    if (!Platform.isAndroid) return;
    await invokeContract(androidBusinessChannel, 'installApp', { filePath });
  }
}
